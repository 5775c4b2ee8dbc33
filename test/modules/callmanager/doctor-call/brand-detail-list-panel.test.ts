// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BRAND_DETAIL_LIST_TITLE,
  BrandDetailListPanel,
  BrandDetailRow,
  NO_BRAND_DETAILS_MESSAGE,
} from "../../../../src/modules/callmanager/doctor-call/brand-detail-list-panel";
import { BrandDetailsPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/brand-details-presenter-impl";
import type { BrandDetailLists } from "../../../../src/modules/callmanager/shared/screen-contracts";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { newScreenOf, screenRowFor } from "../../../../src/wiring/screen-factory";
import { callRow, parameter, useParameters } from "../shared/landing-support";

/**
 * Further properties can be added by name, which is how a draft's saved choices are put on a
 * brand.
 */
function brand(code: string, name: string, more: Record<string, unknown> = {}): BusinessData {
  const record = new BrandDetailsData();
  record.set("brandCode", code);
  record.set("brandName", name);
  for (const [key, value] of Object.entries(more)) record.set(key, value);
  return record;
}

function value(code: string, description: string): BusinessData {
  const record = new ListValue();
  record.set("code", code);
  record.set("description", description);
  return record;
}

/**
 * Two entries per list, so tests can pick by index and tell the first choice from the second.
 */
const ACTIVITIES = [value("ACT-DET", "Detailing"), value("ACT-SAMPLE", "Sampling")];
const OUTCOMES = [value("OUT-POS", "Positive"), value("OUT-NEU", "Neutral")];
const FOLLOW_UPS = [value("NF-2W", "In two weeks"), value("NF-1M", "Next month")];

/**
 * The parts are spread last, so a test names just the lists it cares about; both brand lists are
 * empty otherwise.
 */
function lists(parts: Partial<BrandDetailLists>): BrandDetailLists {
  return {
    brands: [],
    activities: ACTIVITIES,
    outcomes: OUTCOMES,
    followUps: FOLLOW_UPS,
    specialityBrands: [],
    ...parts,
  };
}

const CARDIVA = brand("BR-CARDIVA", "Cardiva");
const DERMIS = brand("BR-DERMIS", "Dermis");
const GLUCONORM = brand("BR-GLUCO", "Gluconorm");

/**
 * Reads the labels of the drawn rows, so order and repeated names are compared too.
 */
const names = (panel: BrandDetailListPanel) => panel.getRows().map((row) => row.label.getText());

// Starts each test with no parameters, which means the speciality switch is off unless the test
// turns it on.
beforeEach(() => useParameters([]));
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the brand detail list's rows", () => {
  // The value is written "TRUE" here and "true" in later tests; both have to turn the switch on.
  const speciality = [parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "TRUE")];
  // Speciality brands are drawn only when the switch is on, there are some, and the call is not
  // fixed. If the switch is on but every brand is listed from the start, Select All is ticked and
  // disabled, since there is no shorter list to return to.
  it.each([
    {
      case: "speciality switch on, speciality brands, open call: the speciality brands, Select All free",
      parameters: speciality,
      given: lists({ brands: [CARDIVA, DERMIS], specialityBrands: [GLUCONORM] }),
      fixed: false,
      rows: ["Gluconorm"],
      selectAll: { shown: true, ticked: false, enabled: true },
    },
    {
      case: "speciality switch on, no speciality brands: every brand, Select All ticked and disabled",
      parameters: speciality,
      given: lists({ brands: [CARDIVA, DERMIS] }),
      fixed: false,
      rows: ["Cardiva", "Dermis"],
      selectAll: { shown: true, ticked: true, enabled: false },
    },
    {
      case: "a draft or joint call (fixed): every brand even with speciality brands",
      parameters: speciality,
      given: lists({ brands: [CARDIVA, DERMIS], specialityBrands: [GLUCONORM] }),
      fixed: true,
      rows: ["Cardiva", "Dermis"],
      selectAll: { shown: true, ticked: true, enabled: false },
    },
    {
      case: "speciality switch off: every brand, no Select All",
      parameters: [],
      given: lists({ brands: [CARDIVA, DERMIS], specialityBrands: [GLUCONORM] }),
      fixed: false,
      rows: ["Cardiva", "Dermis"],
      selectAll: { shown: false, ticked: false, enabled: true },
    },
  ])("$case", ({ parameters, given, fixed, rows, selectAll }) => {
    // Replaces the empty set from beforeEach and has to come before setBrands, whose result
    // depends on the switch.
    useParameters(parameters);
    const panel = new BrandDetailListPanel();
    panel.setBrands(given, fixed);
    expect(names(panel)).toEqual(rows);
    // The row and the box inside it can be hidden separately, so the box counts as shown only when
    // both are visible.
    expect({
      shown: panel.selectAllRow.isVisible() && panel.selectAll.isVisible(),
      ticked: panel.selectAll.getValue(),
      enabled: panel.selectAll.isEnabled(),
    }).toEqual(selectAll);
  });

  it("Select All lists every brand and, unticked, the speciality brands again", () => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const panel = new BrandDetailListPanel();
    // A checkbox fires its change event on a click only while it is part of the document, so the
    // panel is attached first.
    document.body.appendChild(panel.getElement());
    panel.setBrands(lists({ brands: [CARDIVA, DERMIS], specialityBrands: [GLUCONORM] }), false);
    panel.selectAll.getInputElement().click();
    expect(names(panel)).toEqual(["Cardiva", "Dermis"]);
    // The second click shows that the speciality brands are kept while the full list is on
    // display.
    panel.selectAll.getInputElement().click();
    expect(names(panel)).toEqual(["Gluconorm"]);
  });

  it("a draft row shows its saved choices again", () => {
    // A draft keeps its choices in borrowed fields: the activity in divisioncode and divisionname,
    // the outcome in productCode and productname. No follow-up was saved, so that box stays empty
    // and shows its placeholder.
    const row = new BrandDetailRow();
    row.setBrand(
      brand("BR-CARDIVA", "Cardiva", {
        divisioncode: "ACT-DET",
        divisionname: "Detailing",
        productCode: "OUT-NEU",
        productname: "Neutral",
      }),
      ACTIVITIES,
      OUTCOMES,
      FOLLOW_UPS,
    );
    expect(row.activity.getRawValue()).toBe("Detailing");
    expect(row.outcome.getRawValue()).toBe("Neutral");
    expect(row.nextFollowUp.getRawValue()).toBe("");
    expect(row.nextFollowUp.getInputElement().placeholder).toBe("Next Follow *");
  });
});

describe("the outcome records", () => {
  // Builds a fresh row, makes the given choices by index and returns its record. The test against
  // undefined matters because 0 is a valid index; a choice left out keeps its box untouched.
  function outcome(choices: { activity?: number; outcome?: number; next?: number }) {
    const row = new BrandDetailRow();
    row.setBrand(CARDIVA, ACTIVITIES, OUTCOMES, FOLLOW_UPS);
    if (choices.activity !== undefined) row.activity.setValue(ACTIVITIES[choices.activity]!);
    if (choices.outcome !== undefined) row.outcome.setValue(OUTCOMES[choices.outcome]!);
    if (choices.next !== undefined) row.nextFollowUp.setValue(FOLLOW_UPS[choices.next]!);
    return row.getOutcome();
  }

  // A record is made whatever was chosen, with null for each open choice. An outcome without a
  // follow-up is therefore kept as it is and not rejected at this level.
  it.each([
    { case: "no choice", choices: {}, codes: [null, null, null] },
    { case: "an outcome without next follow-up", choices: { outcome: 0 }, codes: [null, "OUT-POS", null] },
    { case: "all three", choices: { activity: 1, outcome: 1, next: 0 }, codes: ["ACT-SAMPLE", "OUT-NEU", "NF-2W"] },
  ])("$case", ({ choices, codes }) => {
    const record = outcome(choices);
    expect(record.get("brandCode")).toBe("BR-CARDIVA");
    expect([record.get("activityCode"), record.get("outComeCode"), record.get("nextFollowUpCode")]).toEqual(codes);
    // The stored choices, which the draft's reload and the history read, hold the same codes.
    expect([record.get("activity"), record.get("outCome"), record.get("nextFollowUp")]).toEqual(codes);
    expect(record.getCreatedOn()).toBeInstanceOf(Date);
    // The id is the prefix followed by digits only.
    expect(String(record.get("id"))).toMatch(/^OUT\d+$/);
  });

  // So many records in one tight loop share the same millisecond many times over, so a clock
  // reading alone would not keep the ids apart.
  it("outcome ids keep the prefix and never repeat", () => {
    const row = new BrandDetailRow();
    row.setBrand(CARDIVA, ACTIVITIES, OUTCOMES, FOLLOW_UPS);
    // Every call to getOutcome makes a new id, even for the same row with the same choices; a set
    // smaller than 5,000 would reveal a repeat.
    const ids = new Set(Array.from({ length: 5_000 }, () => String(row.getOutcome().get("id"))));
    expect(ids.size).toBe(5_000);
  });

  // The twin shares its name with the first brand but has another code, so records gathered by
  // name would lose one of them.
  it("two brands of one name each give their record, in row order", () => {
    const panel = new BrandDetailListPanel();
    const twin = brand("BR-CARDIVA-XR", "Cardiva");
    panel.setBrands(lists({ brands: [CARDIVA, DERMIS, twin] }), false);
    panel.getRows()[2]!.outcome.setValue(OUTCOMES[1]!);
    const records = panel.getOutcomes();
    expect(records.map((r) => [r.get("brandCode"), r.get("outComeCode")])).toEqual([
      ["BR-CARDIVA", null],
      ["BR-DERMIS", null],
      ["BR-CARDIVA-XR", "OUT-NEU"],
    ]);
    // The index by name holds only the last brand of that name, which is why the outcomes have to
    // come from the rows.
    expect(panel.byName.get("Cardiva")).toBe(twin);
  });

  // A brand is saved if its row has a choice or if it is ticked on the promotion tab. One choice
  // is enough: the cases set only the next follow-up.
  it.each([
    { case: "no brand chosen or ticked", choose: [], ticked: [], saved: [] },
    { case: "one brand given an outcome", choose: [1], ticked: [], saved: ["BR-DERMIS"] },
    {
      case: "a brand ticked on the promotion tab, without choices",
      choose: [],
      ticked: [GLUCONORM],
      saved: ["BR-GLUCO"],
    },
    { case: "a chosen brand and a ticked one", choose: [0], ticked: [GLUCONORM], saved: ["BR-CARDIVA", "BR-GLUCO"] },
    { case: "a choice cleared again", choose: [0], clear: true, ticked: [], saved: [] },
  ])("the save takes the outcomes of the brands detailed only: $case", ({ choose, ticked, saved, clear }) => {
    // Stands in for the call screen, of which the panel needs just the ticked brands.
    const panel = new BrandDetailListPanel({ getSelectedBrands: () => ticked });
    panel.setBrands(lists({ brands: [CARDIVA, DERMIS, GLUCONORM] }), false);
    for (const index of choose) panel.getRows()[index]!.nextFollowUp.setValue(FOLLOW_UPS[0]!);
    // Clearing takes away the only reason to save the brand, so it drops out of the result again.
    if (clear) panel.clearIcon.getElement().click();
    const records = panel.records().get("BRANDS_DETAILS_DATA_LIST")!;
    // The saved records follow the order of the rows, with chosen and ticked brands in one list.
    expect(records.map((r) => r.get("brandCode"))).toEqual(saved);
    // Every brand stays offered with its row.
    expect(panel.getOutcomes()).toHaveLength(3);
  });

  it("the clear icon empties every row's choices", () => {
    const panel = new BrandDetailListPanel();
    panel.setBrands(lists({ brands: [CARDIVA] }), false);
    panel.getRows()[0]!.activity.setValue(ACTIVITIES[0]!);
    panel.clearIcon.getElement().click();
    // The row and its record remain after clearing; only the code goes back to null.
    expect(panel.getOutcomes()[0]!.get("activityCode")).toBeNull();
  });
});

describe("loading the panel", () => {
  it("asks its loader with the call and the brands ticked in the promotion tab", () => {
    // Each entry holds the call's party code and a copy of the brands, so the check sees them as
    // they were at the moment of loading.
    const asked: [unknown, unknown[]][] = [];
    const ticked = [CARDIVA];
    const panel = new BrandDetailListPanel(
      { getSelectedBrands: () => ticked },
      { newLoader: () => ({ load: (call, brands) => asked.push([call.get("partyCode"), [...brands]]) }) },
    );
    panel.load(new FrameworkContext(), callRow({ partyCode: "DOC-PN-001" }));
    expect(asked).toEqual([["DOC-PN-001", [CARDIVA]]]);
  });

  // Ticked brands do not narrow the list: with Dermis ticked, every brand is drawn, just as for a
  // draft. The speciality brands appear only for an open call with nothing ticked.
  it.each([
    { case: "a draft", call: { eventStatus: "DRAFT" }, chosen: [], rows: ["Cardiva", "Dermis"] },
    { case: "an open call with ticked brands", call: {}, chosen: [DERMIS], rows: ["Cardiva", "Dermis"] },
    { case: "an open call", call: {}, chosen: [], rows: ["Gluconorm"] },
  ])("the presenter's answer for $case draws the chosen rows", ({ call, chosen, rows }) => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const panel = new BrandDetailListPanel();
    // The reply carries the call and the ticked brands as its input beside the lists as output,
    // because the presenter decides from both. It is handed over directly, without a request.
    const reply = new FrameworkContext();
    reply.addInputBean("SPECIALITY_BASED_SEARCH_DATA", callRow(call));
    if (chosen.length > 0) reply.addInputList("SELECTED_BRAND_PROMOTION_LIST", chosen);
    reply.addOutputList("PRODUCT_BUNDLE_LIST", [CARDIVA, DERMIS]);
    reply.addOutputList("SPECIALITY_BASED_BRAND_LIST", [GLUCONORM]);
    new BrandDetailsPresenterImpl(panel).onBrandData(reply);
    expect(names(panel)).toEqual(rows);
  });

  it("the menu code BRAND100 opens the panel as a screen with its title bar", async () => {
    // The whole path is used, from the menu code through its screen row to the factory, and the
    // result is awaited because the screen is created asynchronously.
    const screen = await newScreenOf(screenRowFor("BRAND100"), "BRAND100");
    expect(screen).toBeInstanceOf(BrandDetailListPanel);
    expect(screen!.getElement().textContent).toContain(BRAND_DETAIL_LIST_TITLE);
  });

  // A null screen means no call surrounds the panel, so it has to load for itself. Inside a call's
  // tab setUp must stay quiet and leave the loading to the call.
  it.each([
    { case: "opened from the menu", screen: null, loads: 1 },
    { case: "a call's tab", screen: { getSelectedBrands: () => [] }, loads: 0 },
  ])("set up as $case, the panel asks for its own lists only when no call does", ({ screen, loads }) => {
    const asked: Array<[BusinessData, readonly BusinessData[]]> = [];
    const panel = new BrandDetailListPanel(screen, {
      newLoader: () => ({ load: (call, promoted) => asked.push([call, promoted]) }),
    });
    // Taken before setUp, so the start date of the call made there can be shown to be no earlier
    // than this moment.
    const before = Date.now();
    panel.setUp();
    expect(asked).toHaveLength(loads);
    if (loads > 0) {
      const [call, promoted] = asked[0]!;
      expect((call.get("startDate") as Date).getTime()).toBeGreaterThanOrEqual(before);
      // Unset and null are both accepted: the made-up call stands for no stored event.
      expect(call.get("eventId") ?? null).toBeNull();
      expect(call.get("jccTabEnable")).toBe(false);
      expect(promoted).toEqual([]);
    }
  });

  // The note depends on there being no rows and not on the switch, so the empty case is run with
  // the switch off and on.
  it.each([
    { case: "no brand", given: lists({}), rows: [], told: true },
    { case: "no brand with the speciality switch on", given: lists({}), rows: [], told: true, speciality: true },
    { case: "a brand", given: lists({ brands: [CARDIVA] }), rows: ["Cardiva"], told: false },
  ])("with $case the list shows its rows or says there is none", ({ given, rows, told, speciality }) => {
    if (speciality) useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const panel = new BrandDetailListPanel();
    panel.setBrands(given, false);
    expect(names(panel)).toEqual(rows);
    const note = panel.rowsPanel.getElement().querySelector(".brand-detail-empty");
    // A missing note reads as null, so one comparison covers both the text being right and the
    // note being absent.
    expect(note?.textContent ?? null).toBe(told ? NO_BRAND_DETAILS_MESSAGE : null);
    // Drawn again with a brand, the note gives way to the rows.
    panel.setBrands(lists({ brands: [DERMIS] }), false);
    expect(panel.rowsPanel.getElement().querySelector(".brand-detail-empty")).toBeNull();
  });
});
