// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import {
  FollowUpTab,
  FollowUpTexts,
  followUpRequest,
} from "../../../../src/modules/callmanager/doctor-call/follow-up-tab";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData } from "../../../../src/records/sfa/common/call-side-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { DATE_FORMAT_MESSAGE, formatFieldDate } from "../../../../src/ui/form/date/date-field";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";

function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Statuses use the same record type as brands: the load delivers both as a brand code with a brand
 * name.
 */
const brand = (brandCode: string, brandName: string, values: Record<string, unknown> = {}) =>
  made(BrandDetailsData, { brandCode, brandName, ...values });

/**
 * The given values come after the defaults and so replace them. Properties are kept apart from the
 * fields, so they go through setProperty after the record is made.
 */
function call(values: Record<string, unknown> = {}, properties: Record<string, string> = {}): BusinessData {
  const row = made(CallManagerData, {
    eventId: "EVE-1",
    partyCode: "DOC-PN-001",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
    eventStatus: "Pending",
    jccTabEnable: false,
    ...values,
  });
  for (const [name, text] of Object.entries(properties)) row.setProperty(name, text);
  return row;
}

/**
 * Carries no subModule, because in a reply the switch is found by its bean key. The cached
 * parameter in a later test needs the subModule to be found.
 */
const nextVisit = (value: string) => made(SystemParameterData, { module: "FOLLOW_UP_SCREEN", key: "REQUIRED", value });

/** The follow-up load's reply: the list under the load's own key, the switch as its request record. */
function reply(list: readonly BusinessData[] | null, switchValue: string | null = null): FrameworkContext {
  // Null leaves the key out altogether, which is a different case from an empty list. A null
  // switch likewise adds no bean, and the tab then turns to the cached parameters.
  const context = new FrameworkContext();
  if (list) context.addOutputList("FOLLOW_UP_STATUS_LIST", [...list]);
  if (switchValue !== null) context.addInputBean("ADDED_DOCTORS_NEXT_VISIT_DETAILS", nextVisit(switchValue));
  return context;
}

/**
 * Hangs the widget into the document first and then loads, so clicks and text queries work on an
 * attached element.
 */
function loaded(row: BusinessData, list: readonly BusinessData[] | null, switchValue: string | null = null) {
  const tab = new FollowUpTab();
  document.body.append(tab.widget.getElement());
  tab.load(reply(list, switchValue), row);
  return tab;
}

/**
 * Only Gluconorm carries an event id, which makes it the one brand that starts out ticked.
 */
const BRANDS = [
  brand("BR-CARDIVA", "Cardiva"),
  brand("BR-GLUCONORM", "Gluconorm", { eventId: "EVE-1" }),
  brand("BR-RESPIRA", "Respira"),
];
const STATUSES = [brand("FU-INTERESTED", "Interested"), brand("FU-CLOSED", "No further follow-up")];
/**
 * The map keeps the order in which the boxes were added, so the index of a box matches the index
 * of its brand in the list.
 */
const boxes = (tab: FollowUpTab) => [...tab.checkBoxes.values()];
/**
 * Local midnight, offset by whole days: day(-1) is yesterday and day(7) is a week from today.
 * Month ends roll over.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  document.body.innerHTML = "";
});

afterEach(() => {
  // One test caches the next-visit switch. Left in place, it would turn the brand lists of other
  // tests into the form.
  SystemParameterUtil.clearCache();
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the Follow-Up tab without follow-ups", () => {
  it.each([
    ["no list", null, null],
    ["an empty list", [], null],
    ["an empty list in next-visit mode", [], "true"],
  ])("with %s shows No Active Follow-UP'S and gives no records", (_name, list, switchValue) => {
    // The third case has the next-visit switch on, yet an empty list still wins: the text is shown
    // and no form gives records.
    const tab = loaded(call(), list, switchValue);
    expect(tab.widget.getElement().textContent).toBe(FollowUpTexts.none);
    expect(tab.getFollowUps()).toEqual([]);
    // The list is present but empty under its save key, so a reader of records() finds a list in
    // this case too.
    expect(tab.records().get("FOLLOW_UP_LIST")).toEqual([]);
  });
});

describe("the Follow-Up tab's brands", () => {
  it("lists each brand with its box, a brand tied to an event already ticked, then the remarks", () => {
    // The reply carries the switch with the value "false", which keeps the tab in brand mode just
    // as a missing switch does.
    const tab = loaded(call(), BRANDS, "false");
    expect(boxes(tab).map((b) => [b.getId(), b.getValue(), b.isEnabled()])).toEqual([
      ["BR-CARDIVA", false, true],
      ["BR-GLUCONORM", true, true],
      ["BR-RESPIRA", false, true],
    ]);
    // The remarks field has to sit in the last child, below all the brand rows.
    expect(tab.widget.getElement().lastElementChild?.contains(tab.remarks.getElement())).toBe(true);
  });

  it("a tap on a brand's row toggles its box; the ticked brands at save time give the records", () => {
    const tab = loaded(call(), BRANDS);
    const rows = [...tab.widget.getElement().querySelectorAll<HTMLElement>(".follow-up-row")];
    // The click lands on the box inside the row and bubbles up to the row. It has to count as one
    // toggle: if box and row both reacted, the two would cancel out and Cardiva would stay
    // unticked.
    rows[0]!.querySelector<HTMLElement>("[id='BR-CARDIVA']")!.click();
    // Gluconorm started out ticked. Unticking it leaves Cardiva alone, so exactly one record is
    // due: records follow the boxes as they stand now, not the loaded state.
    boxes(tab)[1]!.setValue(false);
    tab.remarks.setText("Send the <b>trial</b> paper");
    expect(
      tab.getFollowUps().map((f) => ({
        eventid: f.get("eventid"),
        partycode: f.get("partycode"),
        accountmanagerCode: f.get("accountmanagerCode"),
        description: f.get("description"),
        remarks: f.get("remarks"),
        createdBy: f.getCreatedBy(),
        lastModifiedBy: f.getLastModifiedBy(),
        createdOn: f.getCreatedOn(),
        notToSync: f.getProperty("NOT_TO_SYNC"),
      })),
    ).toEqual([
      {
        eventid: "EVE-1",
        partycode: "DOC-PN-001",
        accountmanagerCode: "TER-PUNE-N",
        description: "BR-CARDIVA",
        remarks: "Send the <b>trial</b> paper",
        createdBy: "E1001",
        lastModifiedBy: "E1001",
        createdOn: null,
        notToSync: "",
      },
    ]);
    // The comparison above looks at single values only, so the record's class needs its own check.
    expect(tab.getFollowUps()[0]).toBeInstanceOf(FollowUpData);
  });

  it("in a joint call ticks and locks every brand, a tap changes nothing, and each gives a record", () => {
    const tab = loaded(call({ jccTabEnable: true }), BRANDS);
    const rows = [...tab.widget.getElement().querySelectorAll<HTMLElement>(".follow-up-row")];
    // The click has to leave the locked box ticked; a toggle would make the first entry below
    // false.
    rows[0]!.click();
    expect(boxes(tab).map((b) => [b.getValue(), b.isEnabled()])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    // Only Gluconorm was tied to an event, yet all three brands give a record, because the joint
    // call ticked the other two.
    expect(tab.getFollowUps().map((f) => f.get("description"))).toEqual(["BR-CARDIVA", "BR-GLUCONORM", "BR-RESPIRA"]);
  });

  // The creation date is set only when drafts are disabled, and a missing setting counts like
  // "false". "True" is accepted here and "true" in the filled form further down, so letter case
  // does not matter.
  it.each([
    ["drafts disabled", { DISABLE_DRAFT_CALL_SYS: "True" }, true],
    ["drafts enabled", { DISABLE_DRAFT_CALL_SYS: "false" }, false],
    ["no draft setting", {}, false],
  ])("with %s the records carry createdOn: %s", (_name, properties, stamped) => {
    // A joint call ticks the brand by itself, so the one record appears without a tap.
    const tab = loaded(call({ jccTabEnable: true }, properties), BRANDS.slice(0, 1));
    expect(tab.getFollowUps().map((f) => f.getCreatedOn() instanceof Date)).toEqual([stamped]);
  });

  it("takes the list under its save key as well, and the switch from the parameters when the reply has none", () => {
    // The reply below has no switch bean, so this parameter decides. Its value is in capitals and
    // still counts as on.
    SystemParameterUtil.cacheParameters([
      made(SystemParameterData, {
        module: "FOLLOW_UP_SCREEN",
        subModule: "ADDED_DOCTORS_NEXT_VISIT_DETAILS",
        key: "REQUIRED",
        value: "TRUE",
      }),
    ]);
    const context = new FrameworkContext();
    // This is the key under which records() hands the follow-ups to the save; the load has to
    // accept it as well as its own.
    context.addOutputList("FOLLOW_UP_LIST", STATUSES);
    const tab = new FollowUpTab();
    tab.load(context, call());
    expect(tab.isNextVisitMode()).toBe(true);
    expect(tab.form?.status.getItems()).toEqual(STATUSES);
  });

  it("asks the follow-up load with the call", () => {
    const row = call();
    // The request carries the call row as its bean, from which the load can tell which call it is
    // for.
    const request = followUpRequest(row);
    expect([request.module, request.serviceId, request.getInputBean("FOLLOW_UP_DETAILS_DATA")]).toEqual([
      "CALL_MANAGER",
      "LOAD_FOLLOW_UP_DETAILS",
      row,
    ]);
  });
});

describe("the Follow-Up tab's next-visit form", () => {
  // The form exists because the switch is on and the list is not empty; the non-null assertion
  // depends on both. The list fills the status choice.
  const form = (row = call()) => {
    const tab = loaded(row, STATUSES, "true");
    return { tab, form: tab.form! };
  };

  it("with every field empty gives no record and lets the save go on", () => {
    const { tab } = form();
    // An untouched form is valid and not an error, so the user can save a call without planning a
    // next visit.
    expect(tab.validate()).toBeNull();
    expect(tab.getFollowUps()).toEqual([]);
  });

  it("with only the amount gives one record whose other form values are empty", () => {
    const { tab, form: f } = form();
    // The grouping comma is dropped and the amount is brought to two decimals: "1,250.5" becomes
    // 1250.50. The comparison is made on text so that the trailing zero counts.
    f.amount.setText("1,250.5");
    const [record, ...rest] = tab.getFollowUps();
    expect(rest).toEqual([]);
    expect(String(record!.get("outStandAmount"))).toBe("1250.50");
    // A field that was never set and one set to null are treated alike here.
    for (const name of ["informationArea", "statusCode", "statusRemarks", "nextVisitDate", "remarks", "description"])
      expect(record!.get(name) ?? null, name).toBeNull();
    expect([record!.get("eventid"), record!.get("partycode"), record!.get("accountmanagerCode")]).toEqual([
      "EVE-1",
      "DOC-PN-001",
      "TER-PUNE-N",
    ]);
  });

  it("gives every value of a filled form, the status by its code, and typed texts as typed", () => {
    const { tab, form: f } = form(call({}, { DISABLE_DRAFT_CALL_SYS: "true" }));
    f.informationArea.setText("Lipid clinic <script>");
    // The choice takes the whole status record, while the follow-up keeps only its code,
    // FU-INTERESTED.
    f.status.setValue(STATUSES[0]!);
    f.statusRemarks.setText("Wants the CME dates");
    f.nextVisitDate.setText(formatFieldDate(day(7)));
    f.remarks.setText("Bring Cardiva 20 samples");
    expect(tab.validate()).toBeNull();
    const [record] = tab.getFollowUps();
    // Dates are compared by their milliseconds. This works because the field reads its text back
    // as local midnight, which is also what day(7) gives.
    expect({
      informationArea: record!.get("informationArea"),
      statusCode: record!.get("statusCode"),
      statusRemarks: record!.get("statusRemarks"),
      nextVisitDate: (record!.get("nextVisitDate") as Date).getTime(),
      outStandAmount: record!.get("outStandAmount") ?? null,
      remarks: record!.get("remarks"),
      stamped: record!.getCreatedOn() instanceof Date,
    }).toEqual({
      informationArea: "Lipid clinic <script>",
      statusCode: "FU-INTERESTED",
      statusRemarks: "Wants the CME dates",
      nextVisitDate: day(7).getTime(),
      outStandAmount: null,
      remarks: "Bring Cardiva 20 samples",
      stamped: true,
    });
    // The typed tag must stay plain text in the page: no script element may come out of it.
    expect(tab.widget.getElement().querySelector("script")).toBeNull();
  });

  // The limit is strict: today is refused and tomorrow passes. A text that cannot be read as a
  // date gets the format message, not the one about the future.
  it.each([
    ["yesterday", formatFieldDate(day(-1)), FollowUpTexts.futureDate],
    ["today", formatFieldDate(day(0)), FollowUpTexts.futureDate],
    ["tomorrow", formatFieldDate(day(1)), null],
    ["a text that is no date", "31-02-20xx", DATE_FORMAT_MESSAGE],
  ])("a next visit %s: %s", (_name, text, message) => {
    const { tab, form: f } = form();
    f.nextVisitDate.setText(text);
    expect(tab.validate()).toBe(message);
  });

  it.each(["12abc", "1.2.3", "--5"])("an amount %j is refused with a clear message and gives no record", (amount) => {
    const { tab, form: f } = form();
    // With the remarks filled the form is no longer empty, so a record would be due. The missing
    // record therefore comes from the bad amount: getFollowUps holds it back itself, even for a
    // caller that skipped validate.
    f.remarks.setText("Collect the cheque");
    f.amount.setText(amount);
    expect(tab.validate()).toBe(FollowUpTexts.amountNotNumber);
    expect(tab.getFollowUps()).toEqual([]);
  });

  it("a joint call shows the colleague's saved follow-up read-only and refuses nothing", () => {
    // The saved follow-up arrives in fields of the brand record: givenFeedBack fills the
    // information area, competitorBrandName the status remarks, startDate the next visit and
    // givenremarks the remarks. The brand code is the status.
    const saved = brand("FU-INTERESTED", "Interested", {
      givenFeedBack: "Lipid clinic",
      competitorBrandName: "CME dates",
      startDate: day(-3),
      givenremarks: "Bring samples",
    });
    const tab = loaded(call({ jccTabEnable: true }), [saved], "true");
    const joint = tab.form!;
    expect([
      joint.informationArea.getText(),
      joint.statusCode(),
      joint.statusRemarks.getText(),
      joint.nextVisitDate.getText(),
      joint.remarks.getText(),
      joint.informationArea.isEnabled(),
    ]).toEqual(["Lipid clinic", "FU-INTERESTED", "CME dates", formatFieldDate(day(-3)), "Bring samples", false]);
    // The date shown lies three days back and would be refused in the user's own call. In a joint
    // call the form is only displayed, so validate lets it pass.
    expect(tab.validate()).toBeNull();
  });
});
