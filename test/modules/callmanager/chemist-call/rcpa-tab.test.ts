// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { QUANTITY_REFUSED_MESSAGE } from "../../../../src/modules/callmanager/call-tabs/sample-input-tab";
import { RcpaReplyKeys } from "../../../../src/modules/callmanager/chemist-call/rcpa-load-services";
import { entryKey, RcpaTab, RcpaTexts } from "../../../../src/modules/callmanager/chemist-call/rcpa-tab";
import { OWN_COMPETITOR } from "../../../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { RcpaCompetitorDetails } from "../../../../src/records/sfa/callmanager/rcpa-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * The extra values are spread last, so a test can add quantities or a customer to a brand, or
 * override its code and name.
 */
const brand = (code: string, name: string, values: Record<string, unknown> = {}) =>
  record(BrandDetailsData, { brandCode: code, brandName: name, ...values });
const party = (code: string, name: string) => record(CallManagerData, { partyCode: code, partyName: name });
/**
 * The first argument is the own brand the competitor is listed under; the company goes into
 * competitorCode, separate from the competitor's brand code.
 */
const competitor = (own: string, code: string, name: string, company = "CMP-VELMORA") =>
  record(BrandDetailsData, {
    brandCode: own,
    competitorBrandCode: code,
    competitorBrandName: name,
    competitorCode: company,
  });

const DOCTORS = [party("DOC-PN-001", "Dr. Anil Deshpande"), party("DOC-PN-002", "Dr. Kavita Joshi")];

/** The competitor brands by own brand, as the competitor load answers them. */
const COMPETITORS: Record<string, BusinessData[]> = {
  "BR-CARDIVA": [
    competitor("BR-CARDIVA", "CB-ATROVEX", "Atrovex"),
    competitor("BR-CARDIVA", "CB-CARDIX-V", "Cardix"),
    competitor("BR-CARDIVA", "CB-CARDIX-T", "Cardix", "CMP-TRIVANTIS"),
    competitor("BR-CARDIVA", "CB-NEXAVOR", "Nexavor"),
  ],
  "BR-RESPIRA": [competitor("BR-RESPIRA", "CB-NEXAVOR", "Nexavor"), competitor("BR-RESPIRA", "CB-MONTAVO", "Montavo")],
  "BR-GLUCONORM": [],
};

/**
 * These three are shared between the helpers and the tests and replaced before each test: messages
 * collects what the client shows, sent the requests made, and jccLines is what a joint call's
 * lookup answers.
 */
let messages: string[];
let sent: FrameworkContext[];
let jccLines: BusinessData[];

/**
 * Answers before it returns, so a popup is already open when the click that asked for it comes
 * back and the tests need no waiting. Each request is also recorded for later checks.
 */
function sender(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
  sent.push(context);
  const reply = new FrameworkContext();
  const asked = context.getInputBean("RCPA_COMP_DATA");
  if (context.serviceId === "RCPA_COMP_SERVICE")
    reply.addOutputList(RcpaReplyKeys.competitorBrands, COMPETITORS[String(asked?.get("brandCode"))] ?? []);
  // The lines are read at the time of the request, so a test may fill jccLines at any point before
  // it clicks.
  if (context.serviceId === "JCC_RCPA_COMP_SERVICE") reply.addOutputList("JCC_COMP_BRAND_LIST", jccLines);
  then(reply);
}

/**
 * Both switches are on unless a test says otherwise. A test that changes them calls this before it
 * loads the tab.
 */
function settings(values: { freeText?: string; camera?: string; mapping?: boolean } = {}): void {
  const rows = [
    ["RCPA_FREE_TEXT_REQUIRED", values.freeText ?? "true"],
    ["RCPA_CAMERAPANEL_REQUIRED", values.camera ?? "true"],
  ].map(([key, value]) =>
    record(SystemParameterData, { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key, value }),
  );
  SystemParameterUtil.cacheParameters(rows);
}

/**
 * Saved lines and the disabling switch are added to the reply only when given, so by default the
 * tab sees neither; doctors default to the two mapped ones.
 */
function reply(
  brands: BusinessData[],
  extra: { dealerMap?: BusinessData[]; customers?: BusinessData[]; disable?: string; lines?: BusinessData[] } = {},
): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputList(RcpaReplyKeys.brands, brands);
  context.addOutputList(RcpaReplyKeys.dealerMap, extra.dealerMap ?? DOCTORS);
  context.addOutputList(RcpaReplyKeys.customers, extra.customers ?? []);
  if (extra.lines) context.addOutputList(RcpaReplyKeys.competitorLines, extra.lines);
  if (extra.disable)
    context.addOutputBean(RcpaReplyKeys.disableCustomer, record(SystemParameterData, { value: extra.disable }));
  return context;
}

/**
 * A new record is made on each call, because a test sets properties on it that must not reach the
 * next one.
 */
const CALL = (values: Record<string, unknown> = {}) =>
  record(CallManagerData, { partyCode: "CHM-PN-001", partyType: "Chemist", attendeeCode: "E1001", ...values });

const BRANDS = () => [
  brand("BR-CARDIVA", "Cardiva"),
  brand("BR-GLUCONORM", "Gluconorm"),
  brand("BR-RESPIRA", "Respira"),
];

/**
 * Loads a tab in the order it needs: the mapping switch is handed over before load, since it
 * affects which party is preselected, and the brand rows can be used only once built has resolved.
 */
async function loaded(
  brands: BusinessData[] = BRANDS(),
  extra: Parameters<typeof reply>[1] = {},
  call = CALL(),
  mapping: BusinessData | null = null,
): Promise<RcpaTab> {
  const tab = new RcpaTab(sender);
  document.body.appendChild(tab.widget.getElement());
  tab.setDayCustomers([], mapping);
  tab.load(reply(brands, extra), call);
  await tab.built;
  return tab;
}

/**
 * Assigning a value raises no event by itself, so one is sent for the handlers that listen to
 * typing.
 */
function type(input: HTMLElement | null | undefined, text: string): void {
  const field = input as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event("input"));
}

function myQty(tab: RcpaTab, code: string): HTMLInputElement {
  return tab.brandRows.get(code)!.myQty.getInputElement() as HTMLInputElement;
}

function compQty(tab: RcpaTab, code: string): string {
  return (tab.brandRows.get(code)!.compQty.getInputElement() as HTMLInputElement).value;
}

/**
 * The quantity field has the competitor's brand code as its id. The lookup stays inside the popup,
 * and a code the popup does not list gives null despite the cast.
 */
function popupInput(tab: RcpaTab, competitorCode: string): HTMLInputElement {
  return tab.popup!.panel.getElement().querySelector(`[id="${competitorCode}"]`) as HTMLInputElement;
}

/** Opens the popup of a brand with My Qty typed. */
function open(tab: RcpaTab, code: string, sold = "10"): void {
  type(myQty(tab, code), sold);
  tab.brandRows.get(code)!.hand.getElement().click();
}

function ok(tab: RcpaTab): void {
  tab.popup!.ok.getElement().click();
}

/**
 * Joins the text of the message boxes currently in the page. These are separate from the messages
 * array, which receives what goes through the message presenter.
 */
function alertText(): string {
  return [...document.querySelectorAll(".zint_gwt_message_box")].map((b) => b.textContent ?? "").join("|");
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  sent = [];
  jccLines = [];
  // The presenter looks up the variable when a message arrives, so it fills the current test's
  // array.
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  settings();
  // Message boxes are found by searching the whole page, so leftovers of an earlier test would be
  // read as its own alerts.
  document.body.innerHTML = "";
});

afterEach(() => {
  // The parameters live in a cache outside the tab and would otherwise carry over into the next
  // test.
  SystemParameterUtil.clearCache();
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the audit tab's load", () => {
  it("shows one row per brand with its quantities, Comp Qty always disabled and named by the brand code", async () => {
    // The two fields are easily confused: compTotalQty 7 fills My Qty, while compQuantity 3 fills
    // Comp Qty.
    const tab = await loaded([brand("BR-CARDIVA", "Cardiva", { compTotalQty: 7, compQuantity: 3 })]);
    expect(myQty(tab, "BR-CARDIVA").value).toBe("7");
    expect(compQty(tab, "BR-CARDIVA")).toBe("3");
    // Comp Qty is a total that the popup writes, so it must not accept typing.
    const comp = tab.brandRows.get("BR-CARDIVA")!.compQty;
    expect(comp.isEnabled()).toBe(false);
    expect(comp.getInputElement().id).toBe("BR-CARDIVA");
    expect(tab.widget.getElement().textContent).toContain("My Qty");
  });

  it("tells of no brand in place of the list", async () => {
    const tab = await loaded([]);
    // The list is replaced by a text, and asking for audit lines still works and gives none.
    expect(tab.widget.getElement().textContent).toContain(RcpaTexts.noBrand);
    expect(tab.getRcpaDetails()).toEqual([]);
  });

  // The value is compared without regard to case, and "true" means the choice is disabled, hence
  // shown being the opposite of the switch.
  it.each([
    ["the switch on", "true", false],
    ["the switch in other letters", "TRUE", false],
    ["the switch off", "false", true],
  ])("leaves the party choice out with %s", async (_name, disable, shown) => {
    const tab = await loaded(BRANDS(), { disable });
    // A widget that was never added has index -1, so this tells a choice left out from one that is
    // merely hidden.
    expect(tab.widget.getWidgetIndex(tab.partyChoice) >= 0).toBe(shown);
  });

  it("a joint call locks My Qty, hides the party choice and shows the colleague's competitor lines", async () => {
    // Stands for what the colleague entered; the lookup answers it once the hand icon is clicked.
    jccLines = [record(RcpaCompetitorDetails, { competitorBrandName: "Atrovex", quantity: 4 })];
    const tab = await loaded(BRANDS(), {}, CALL({ jccTabEnable: true }));
    expect(tab.brandRows.get("BR-CARDIVA")!.myQty.isEnabled()).toBe(false);
    // On a joint call the choice is made invisible, unlike the switch above, which keeps it out of
    // the tab.
    expect(tab.partyChoice.isVisible()).toBe(false);
    tab.brandRows.get("BR-CARDIVA")!.hand.getElement().click();
    // The same icon leads to another service and a separate popup for reading, so the popup used
    // for entry stays null.
    expect(sent.at(-1)?.serviceId).toBe("JCC_RCPA_COMP_SERVICE");
    expect(tab.popup).toBeNull();
    const text = tab.jccPopup!.getElement().textContent ?? "";
    expect(text).toContain("Competitor Details");
    expect(text).toContain("Atrovex");
    expect(text).toContain("4");
  });

  it("keeps the lines a call saved before as its entries, remarks with them", async () => {
    // A saved line carries its amount as quantity, whereas the tab's entries hold it as
    // compQuantity, so loading has to move the 6 across.
    const saved = record(RcpaCompetitorDetails, {
      brandCode: "BR-CARDIVA",
      competitorBrandCode: "CB-ATROVEX",
      competitorCode: "CMP-VELMORA",
      quantity: 6,
      remarks: "shelf full",
    });
    const tab = await loaded(BRANDS(), { lines: [saved] });
    // Entries are keyed by own brand and competitor brand together, which is what lets one
    // competitor appear under several brands.
    const entry = tab.entries.get(entryKey("BR-CARDIVA", "CB-ATROVEX"));
    expect(entry?.get("compQuantity")).toBe(6);
    expect(tab.getCompetitorDetails()[0]?.get("remarks")).toBe("shelf full");
  });
});

describe("the prescribing party after the last brand", () => {
  const mappingOn = record(SystemParameterData, { value: "true" });
  // After the title come the brands, the mapped doctors, the mapping switch, the expected party
  // code and whether the choice stays open. In the first case B2 wins over B1 because it comes
  // later, and its lower-case customer code still finds the doctor written in capitals.
  const cases: Array<[string, BusinessData[], BusinessData[], BusinessData | null, string | null, boolean]> = [
    [
      "the later brand's customer decides, and the choice is locked",
      [brand("B1", "One", { customerCode: "DOC-PN-001" }), brand("B2", "Two", { customerCode: "doc-pn-002" })],
      DOCTORS,
      null,
      "DOC-PN-002",
      false,
    ],
    ["no customer on the brands: the first mapped doctor", [brand("B1", "One")], DOCTORS, null, "DOC-PN-001", true],
    [
      "a customer no mapped doctor has: the first mapped doctor",
      [brand("B1", "One", { customerCode: "X" })],
      DOCTORS,
      null,
      "DOC-PN-001",
      true,
    ],
    [
      "the mapping switch on: the territory's doctors offered, none chosen",
      [brand("B1", "One")],
      DOCTORS,
      mappingOn,
      null,
      true,
    ],
    ["no mapped doctor: none", [brand("B1", "One")], [], null, null, true],
  ];
  it.each(cases)("%s", async (_name, brands, dealerMap, mapping, chosen, enabled) => {
    // This customer is not among the mapped doctors, so finding it among the offered items proves
    // that the list came from the territory.
    const customers = [party("DOC-PN-009", "Dr. Suresh Patil")];
    const tab = await loaded(brands, { dealerMap, customers }, CALL(), mapping);
    // With the mapping switch on nothing is preselected, so null is expected even though mapped
    // doctors were sent as well.
    expect(tab.getSelectedPartyCode()).toBe(chosen);
    expect(tab.partyChoice.isEnabled()).toBe(enabled);
    if (mapping) expect(tab.partyChoice.getItems()).toContain(customers[0]);
  });

  it("a new unlisted chemist is its own party, in capitals", async () => {
    // For an unlisted chemist the record's fields are used differently: location holds the party
    // code and reason the name.
    const call = CALL({ reason: "new care pharmacy", location: "UNL-01" });
    call.setProperty("UNLISTED_CHEMIST_CALL", "true");
    // The two properties are written in different case, and both have to count as set.
    call.setProperty("UNLISTED_CHEMIST_NEW_ENTRY", "TRUE");
    const tab = await loaded([brand("B1", "One")], {}, call);
    expect(tab.getSelectedPartyCode()).toBe("UNL-01");
    expect(tab.partyChoice.getSelection()?.get("partyName")).toBe("NEW CARE PHARMACY");
  });
});

describe("the competitor popup", () => {
  it("asks for My Qty first", async () => {
    const tab = await loaded();
    // The icon is clicked directly instead of through open, which would have typed a quantity
    // first.
    tab.brandRows.get("BR-CARDIVA")!.hand.getElement().click();
    expect(alertText()).toContain(RcpaTexts.enterMyQty);
    expect(tab.popup).toBeNull();
  });

  // With free text allowed, an empty competitor list still opens the popup, as the user can type a
  // brand; without it there would be nothing to fill in.
  it.each([
    ["free text off: nothing to enter", "false", false, 0],
    ["free text on: one empty typed row", "true", true, 1],
  ])("a brand without competitor brands, %s", async (_name, freeText, opens, typedRows) => {
    settings({ freeText });
    const tab = await loaded();
    open(tab, "BR-GLUCONORM");
    expect(tab.popup !== null).toBe(opens);
    // The refusal appears as a message box in the page, so it is read from there and not from the
    // messages array.
    if (!opens) expect(alertText()).toContain(RcpaTexts.emptyCompetitors);
    else expect(tab.popup!.freeTextRows.size).toBe(typedRows);
  });

  it("two listed and one typed brand: two listed with quantities and the typed one, total written to Comp Qty", async () => {
    const tab = await loaded();
    open(tab, "BR-CARDIVA");
    type(popupInput(tab, "CB-ATROVEX"), "3");
    // Null asks for an empty row, as opposed to one filled from an existing entry.
    tab.popup!.addFreeTextRow(null);
    // The row's code is generated, so it is taken from the row and compared with the saved line
    // further down.
    const [typed] = [...tab.popup!.freeTextRows.values()];
    type(typed!.name.getInputElement(), "zentor");
    type(typed!.quantity.getInputElement(), "2");
    ok(tab);
    expect(tab.popup).toBeNull();
    // The total covers listed and typed brands alike: 3 + 2 = 5.
    expect(compQty(tab, "BR-CARDIVA")).toBe("5");
    const lines = tab.getCompetitorDetails();
    expect(lines.map((l) => [l.get("competitorBrandCode"), l.get("quantity")])).toEqual([
      ["CB-ATROVEX", 3],
      [typed!.code, 2],
    ]);
    // Typed brands are recognised by the own-competitor code in place of a company, and their
    // names are stored in capitals.
    const own = lines.find((l) => l.get("competitorCode") === OWN_COMPETITOR)!;
    expect(own.get("competitorBrandName")).toBe("ZENTOR");
    expect(String(own.get("id"))).toMatch(/^RCPAOWNCOM-\d+$/);
    const listed = lines.find((l) => l.get("competitorBrandCode") === "CB-ATROVEX")!;
    // Listed and typed lines draw their ids from different prefixes. A listed line leaves the name
    // empty, since its brand code identifies it.
    expect(String(listed.get("id"))).toMatch(/^RCPACOM-\d+$/);
    expect(listed.get("competitorBrandName")).toBeNull();
  });

  it("two competitor brands of one name keep their own quantities", async () => {
    const tab = await loaded();
    open(tab, "BR-CARDIVA");
    // Two of the four share the name Cardix, so rows keyed by name would come to three.
    expect(tab.popup!.competitorRows.size).toBe(4);
    type(popupInput(tab, "CB-CARDIX-V"), "1");
    type(popupInput(tab, "CB-CARDIX-T"), "4");
    ok(tab);
    // 1 + 4 = 5, and each quantity stays with its own company, as the next check shows.
    expect(compQty(tab, "BR-CARDIVA")).toBe("5");
    expect(tab.getCompetitorDetails().map((l) => l.get("competitorCode"))).toEqual(["CMP-VELMORA", "CMP-TRIVANTIS"]);
  });

  // If entries were kept by competitor code alone, the 6 entered for the second brand would
  // overwrite the 2 of the first.
  it("one competitor brand found against two own brands keeps a line for each", async () => {
    const tab = await loaded();
    open(tab, "BR-CARDIVA");
    type(popupInput(tab, "CB-NEXAVOR"), "2");
    ok(tab);
    open(tab, "BR-RESPIRA");
    type(popupInput(tab, "CB-NEXAVOR"), "6");
    ok(tab);
    expect(compQty(tab, "BR-CARDIVA")).toBe("2");
    expect(compQty(tab, "BR-RESPIRA")).toBe("6");
    const lines = tab
      .getCompetitorDetails()
      .map((l) => [l.get("brandCode"), l.get("competitorBrandCode"), l.get("quantity")]);
    expect(lines).toEqual([
      ["BR-CARDIVA", "CB-NEXAVOR", 2],
      ["BR-RESPIRA", "CB-NEXAVOR", 6],
    ]);
  });

  it("reopened, it shows the brand's entries; CANCEL leaves entries, remarks and total as they were", async () => {
    const tab = await loaded();
    open(tab, "BR-CARDIVA");
    type(popupInput(tab, "CB-ATROVEX"), "3");
    tab.popup!.panel.getElement().querySelector<HTMLElement>(".rcpa-add-remark")!.click();
    // The panel is held on to across both openings: the test changes it in the second popup and
    // expects that same object to be restored.
    const panel = tab.popup!.addedPanels[0]!;
    panel.remark.setText("near the billing desk");
    ok(tab);
    open(tab, "BR-CARDIVA");
    expect(popupInput(tab, "CB-ATROVEX").value).toBe("3");
    // Typing changes the field alone; the entry still holds 3 until OK is pressed.
    type(popupInput(tab, "CB-ATROVEX"), "9");
    panel.remark.setText("changed and cancelled");
    tab.popup!.cancel.getElement().click();
    expect(compQty(tab, "BR-CARDIVA")).toBe("3");
    // Entry and remark are both as the last OK left them, so the 9 and the changed text are gone.
    expect(tab.getCompetitorDetails().map((l) => [l.get("quantity"), l.get("remarks")])).toEqual([
      [3, "near the billing desk"],
    ]);
    // The panel itself must be reset too, or the cancelled text would be stored with the next OK.
    expect(panel.remark.getText()).toBe("near the billing desk");
  });

  it("an OK with no quantity clears the brand's entries and its total", async () => {
    const tab = await loaded();
    open(tab, "BR-CARDIVA");
    type(popupInput(tab, "CB-ATROVEX"), "3");
    ok(tab);
    open(tab, "BR-CARDIVA");
    // OK replaces the brand's entries as a set, so emptying the one filled field removes the entry
    // instead of keeping the former 3.
    type(popupInput(tab, "CB-ATROVEX"), "");
    ok(tab);
    // The total is blank and not "0", as zero counts as a value when audit lines are built.
    expect(compQty(tab, "BR-CARDIVA")).toBe("");
    expect(tab.getCompetitorDetails()).toEqual([]);
  });

  // Quantities must be whole numbers and not negative, the same rule and message as for My Qty.
  it.each([
    ["a negative quantity", "-1", QUANTITY_REFUSED_MESSAGE],
    ["a fraction", "1.5", QUANTITY_REFUSED_MESSAGE],
  ])("refuses %s on OK and stays open with the entries untouched", async (_name, typed, message) => {
    const tab = await loaded();
    open(tab, "BR-CARDIVA");
    type(popupInput(tab, "CB-ATROVEX"), typed);
    ok(tab);
    // One message for one OK; the popup stays open so that the figure can be corrected, and
    // nothing reaches the entries.
    expect(messages).toEqual([message]);
    expect(tab.popup).not.toBeNull();
    expect(tab.entries.size).toBe(0);
  });

  it("refuses a typed brand with a quantity and no name", async () => {
    const tab = await loaded();
    // This brand has no competitors listed, so the popup opens with a single empty typed row,
    // which the test fills in part.
    open(tab, "BR-GLUCONORM");
    const [typed] = [...tab.popup!.freeTextRows.values()];
    type(typed!.quantity.getInputElement(), "2");
    ok(tab);
    expect(messages).toEqual([RcpaTexts.nameNeeded]);
  });

  it.each([
    ["camera panels on: the remarks of the same competitor joined, another brand's not", "true", "shelf,counter"],
    ["camera panels off: no remarks taken", "false", null],
  ])("%s", async (_name, camera, joined) => {
    // The switch is changed before loading, so the popup opened later is built with or without the
    // remark icons.
    settings({ camera });
    const tab = await loaded();
    // Leaves a remark on the same competitor under another own brand. If remarks were gathered by
    // competitor code alone, it would turn up in the joined text below.
    if (camera === "true") {
      open(tab, "BR-RESPIRA");
      type(popupInput(tab, "CB-NEXAVOR"), "1");
      tab
        .popup!.panel.getElement()
        .querySelector<HTMLElement>('[data-competitor="CB-NEXAVOR"] .rcpa-add-remark')!
        .click();
      tab.popup!.addedPanels[0]!.remark.setText("other brand");
      ok(tab);
    }
    open(tab, "BR-CARDIVA");
    type(popupInput(tab, "CB-NEXAVOR"), "2");
    // The lookup is narrowed to one competitor's row, because each listed competitor has its own
    // add icon when camera panels are on.
    const adds = tab
      .popup!.panel.getElement()
      .querySelectorAll<HTMLElement>('[data-competitor="CB-NEXAVOR"] .rcpa-add-remark');
    expect(adds.length).toBe(camera === "true" ? 1 : 0);
    if (camera === "true") {
      adds[0]!.click();
      // Each click adds a further panel, giving three for this competitor.
      adds[0]!.click();
      adds[0]!.click();
      // The new popup counts its added panels from zero; the one made for the other brand is not
      // among them.
      const [first, second, third] = tab.popup!.addedPanels;
      first!.remark.setText("shelf");
      // The blank remark in the middle is skipped in the joining, so the result is "shelf,counter"
      // without a double comma.
      second!.remark.setText("");
      third!.remark.setText("counter");
    }
    ok(tab);
    const line = tab.getCompetitorDetails().find((l) => l.get("brandCode") === "BR-CARDIVA")!;
    // Without camera panels the line carries null for its remarks, not an empty text.
    expect(line.get("remarks")).toBe(joined);
  });

  it("the delete icon takes a remark panel away with its remark; CANCEL brings it back", async () => {
    const tab = await loaded();
    open(tab, "BR-CARDIVA");
    type(popupInput(tab, "CB-ATROVEX"), "1");
    tab.popup!.panel.getElement().querySelector<HTMLElement>(".rcpa-add-remark")!.click();
    tab.popup!.addedPanels[0]!.remark.setText("kept");
    ok(tab);
    open(tab, "BR-CARDIVA");
    // The panel vanishes from the popup at once, but the removal becomes final only with OK.
    tab.popup!.panel.getElement().querySelector<HTMLElement>(".rcpa-remark-delete")!.click();
    expect(tab.popup!.panel.getElement().querySelectorAll(".rcpa-remark-photo").length).toBe(0);
    tab.popup!.cancel.getElement().click();
    // CANCEL has undone the removal, so the tab holds the panel again and the next opening can
    // delete it anew.
    expect(tab.remarkPanels.length).toBe(1);
    open(tab, "BR-CARDIVA");
    tab.popup!.panel.getElement().querySelector<HTMLElement>(".rcpa-remark-delete")!.click();
    ok(tab);
    expect(tab.remarkPanels.length).toBe(0);
    // The line itself remains with its quantity; only the remark has gone with the panel.
    expect(tab.getCompetitorDetails()[0]?.get("remarks")).toBeNull();
  });
});

describe("the audit lines", () => {
  // After the title come the typed My Qty, whether a competitor total of 4 is put in, and the sold
  // quantity expected, where null means no line. The expected 0 in the fifth case must not be
  // confused with that null.
  const cases: Array<[string, string, boolean, number | null]> = [
    ["My Qty and no competitor total: no line", "5", false, null],
    // Either quantity empty gives no line, so an own quantity alone is not kept.
    ["My Qty 7 and no competitor total: no line", "7", false, null],
    ["My Qty 9 and no competitor total: no line", "9", false, null],
    ["My Qty 5 and a total written by the popup: a line", "5", true, 5],
    ["My Qty 0 counts as a value", "0", true, 0],
    ["no My Qty: no line", "", false, null],
  ];
  it.each(cases)("%s", async (_name, sold, withTotal, expected) => {
    const tab = await loaded();
    type(myQty(tab, "BR-CARDIVA"), sold);
    // The entries are put in directly without opening the popup, which also allows the case where
    // My Qty is empty.
    if (withTotal)
      tab.replaceEntries(
        "BR-CARDIVA",
        [competitor("BR-CARDIVA", "CB-ATROVEX", "Atrovex")].map((e) => {
          // The entry needs its amount in compQuantity, the field the total is formed from.
          e.set("compQuantity", 4);
          return e;
        }),
      );
    const lines = tab.getRcpaDetails();
    if (expected === null) {
      expect(lines).toEqual([]);
      return;
    }
    expect(lines).toHaveLength(1);
    const [line] = lines;
    expect(line!.get("productCode")).toBe("BR-CARDIVA");
    expect(line!.get("soldQuantity")).toBe(expected);
    expect(line!.get("compQuantity")).toBe(4);
    // The brands name no customer, so the party is the first mapped doctor chosen at load.
    expect(line!.get("prescribedBy")).toBe("DOC-PN-001");
    // The creator is the call's attendee code, set in CALL.
    expect(line!.getCreatedBy()).toBe("E1001");
    expect(line!.getProperty("NOT_TO_SYNC")).toBe("");
  });

  // A whole number that is not negative is required. Besides failing validation, the refused value
  // also keeps the popup shut, so no competitor entries can be made against it.
  it.each([["-2"], ["2.5"]])("a My Qty of %s stops the save on its row", async (typed) => {
    const tab = await loaded();
    type(myQty(tab, "BR-RESPIRA"), typed);
    expect(tab.validate()).toBe(QUANTITY_REFUSED_MESSAGE);
    tab.brandRows.get("BR-RESPIRA")!.hand.getElement().click();
    expect(tab.popup).toBeNull();
  });
});
