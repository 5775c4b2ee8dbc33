// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DOCTOR_CALL_SWITCHES } from "../../../../server/sfa/doctor-call-seed";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CustomerCallSaveService } from "../../../../src/modules/callmanager/doctor-call/customer-call-save-service";
import { CustomerCallScreen } from "../../../../src/modules/callmanager/doctor-call/customer-call-screen";
import {
  ADDITIONAL_TAB_DETAILS_TITLE,
  CUSTOMER_DETAILS_TITLE,
  CUSTOMER_SEARCH_PLACEHOLDER,
  DOCTOR_SELECTION_SCREEN_ID,
  DoctorSelectionScreen,
} from "../../../../src/modules/callmanager/doctor-call/doctor-selection-screen";
import {
  ADD_CUSTOMERS_CAPTION,
  DAY_CUSTOMER_LIST,
  MULTI_DETAILING_HEADER,
  MultiDetailingTab,
} from "../../../../src/modules/callmanager/doctor-call/multi-detailing-tab";
import { CUSTOMER_LIST_DATA, MULTI_DETAILING_EVENT_LIST } from "../../../../src/modules/callmanager/shared/call-keys";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData, DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import {
  attendee,
  callDatabase,
  callRow,
  newEvent,
  record,
  rows,
  runService,
  saveRequest,
} from "../shared/call-fixture";
import { parameter, useParameters } from "../shared/landing-support";

/**
 * Makes one row of the day's list. The event id is built from the party code, so DOC-PN-002 gets
 * EVE-PLAN-DOC-PN-002, and the status is Pending unless a third argument says otherwise.
 */
const dayRow = (partyCode: string, partyName: string, eventStatus = "Pending") =>
  record(CallManagerData, {
    partyCode,
    partyName,
    partyType: "Customer",
    eventStatus,
    eventId: `EVE-PLAN-${partyCode}`,
    accountManagerCode: "TER-PUNE-N",
  });

/**
 * A function rather than a constant, so each tab gets records of its own and a change in one test
 * cannot reach the next. The rows cover the special cases: DOC-PN-005 is already met, DOC-PN-006
 * has its name in capitals, and the chemist's name also starts with "Dr.", so the name alone would
 * not keep it out of a list of doctors.
 */
const DAY_ROWS = () => [
  dayRow("DOC-PN-001", "Dr. Anil Deshpande"),
  dayRow("DOC-PN-002", "Dr. Meera Kulkarni"),
  dayRow("DOC-PN-003", "Dr. Sanjay Joshi"),
  dayRow("DOC-PN-005", "Dr. Rohan Gokhale", "met"),
  dayRow("DOC-PN-006", "DR. SUNITA APTE"),
  record(CallManagerData, { partyCode: "CHM-PN-001", partyName: "Dr. Chemist Lookalike", partyType: "Chemist" }),
];

/**
 * Loads a tab for a met call on DOC-PN-001, which is also the first row of the day's list. The
 * rows travel in the context, so they have to be added before `load` is given it.
 */
function multiTab(): MultiDetailingTab {
  const tab = new MultiDetailingTab();
  const context = new FrameworkContext();
  context.addInputList(DAY_CUSTOMER_LIST, DAY_ROWS());
  tab.load(context, callRow({ partyCode: "DOC-PN-001", partyType: "Customer", eventStatus: "met" }));
  return tab;
}

/**
 * Gives the codes of the visible rows in the order the map received them, so comparing with an
 * array checks the order as well as the choice.
 */
const shown = (tab: MultiDetailingTab) =>
  [...tab.customerRows.entries()].filter(([, r]) => r.widget.isVisible()).map(([code]) => code);

describe("the multi-detailing tab", () => {
  it("shows its header and the add button, and lists the day's doctors only", () => {
    const tab = multiTab();
    expect(tab.header.getText()).toBe(MULTI_DETAILING_HEADER);
    expect(tab.addButton.getText()).toBe(ADD_CUSTOMERS_CAPTION);
    // Six rows went in and five come out, in the order given: CHM-PN-001 is left out because its
    // party type is Chemist.
    expect([...tab.customerRows.keys()]).toEqual([
      "DOC-PN-001",
      "DOC-PN-002",
      "DOC-PN-003",
      "DOC-PN-005",
      "DOC-PN-006",
    ]);
    // The call's own doctor and the doctor met already cannot be added.
    expect(tab.customerRows.get("DOC-PN-001")!.box.isEnabled()).toBe(false);
    expect(tab.customerRows.get("DOC-PN-005")!.box.isEnabled()).toBe(false);
    expect(tab.customerRows.get("DOC-PN-002")!.box.isEnabled()).toBe(true);
  });

  // DOC-PN-001 and DOC-PN-005 stand in each expected list because the search leaves locked rows
  // alone. What the text itself finds is the rest: "Dr. M" adds DOC-PN-002, "dr. sun" adds
  // DOC-PN-006 despite its capitals, and "Joshi" adds nobody, since only the start of a name
  // counts here.
  it.each([
    ["the start of a name", "Dr. M", ["DOC-PN-001", "DOC-PN-002", "DOC-PN-005"]],
    ["any letter case", "dr. sun", ["DOC-PN-001", "DOC-PN-005", "DOC-PN-006"]],
    ["a text inside a name, not at its start", "Joshi", ["DOC-PN-001", "DOC-PN-005"]],
    ["an empty field", "", ["DOC-PN-001", "DOC-PN-002", "DOC-PN-003", "DOC-PN-005", "DOC-PN-006"]],
  ])("searches by %s (%s)", (_case, typed, visible) => {
    const tab = multiTab();
    tab.search(typed);
    expect(shown(tab)).toEqual(visible);
  });

  it("never hides or shows the call's own doctor or a doctor met by the search", () => {
    const tab = multiTab();
    // The met doctor's row is hidden by hand first. An empty search shows the rows it governs, so
    // a row that stays hidden afterwards proves that the search did not touch it.
    tab.customerRows.get("DOC-PN-005")!.widget.setVisible(false);
    tab.search("");
    expect(tab.customerRows.get("DOC-PN-005")!.widget.isVisible()).toBe(false);
    // The opposite check: no name starts with "zzz", yet the row of the call's own doctor has to
    // stay visible.
    tab.search("zzz");
    expect(tab.customerRows.get("DOC-PN-001")!.widget.isVisible()).toBe(true);
  });

  // Follows a selection through two visits to the popup. Ticks become the selection when OK is
  // clicked or `takeTicked` is called.
  it("adds the ticked doctors from the popup's OK and gives nothing to the save without them", () => {
    const tab = multiTab();
    expect(tab.records().size).toBe(0);
    const popup = tab.showCustomers();
    expect(popup.isShowing()).toBe(true);
    tab.customerRows.get("DOC-PN-003")!.box.setValue(true);
    tab.customerRows.get("DOC-PN-006")!.box.setValue(true);
    // One click has to do two things, close the popup and take over the ticks, and the next two
    // expectations check one each.
    tab.okButton.getElement().click();
    expect(popup.isShowing()).toBe(false);
    expect(tab.getSelectedCustomers().map((r) => r.get("partyCode"))).toEqual(["DOC-PN-003", "DOC-PN-006"]);
    // Unticking in a second visit takes the doctor out again.
    tab.showCustomers();
    // Opening the popup again must keep the earlier ticks, otherwise taking them over a second
    // time would lose DOC-PN-003.
    expect(tab.customerRows.get("DOC-PN-003")!.box.getValue()).toBe(true);
    tab.customerRows.get("DOC-PN-006")!.box.setValue(false);
    // Each take replaces the former selection instead of adding to it: {003, 006} with 006
    // unticked becomes {003}.
    tab.takeTicked();
    expect(tab.getSelectedCustomers().map((r) => r.get("partyCode"))).toEqual(["DOC-PN-003"]);
  });

  it("hands each added doctor to the save as a call of its own, reported like the call", () => {
    const tab = multiTab();
    tab.showCustomers();
    tab.customerRows.get("DOC-PN-002")!.box.setValue(true);
    tab.takeTicked();
    const [event] = tab.records().get(MULTI_DETAILING_EVENT_LIST)!;
    // The event carries its own call row as a property. The party code in it is the added
    // doctor's, while the day's row is Pending and sets no attendee code, so the "met" and E1001
    // expected below cannot have come from that row.
    const row = event!.getProperty("SAVE_CALL_MANAGER_DATA") as BusinessData;
    expect(event!.get("partyCode")).toBe("DOC-PN-002");
    expect(row.get("partyCode")).toBe("DOC-PN-002");
    expect(row.get("eventStatus")).toBe("met");
    expect(row.get("attendeeCode")).toBe("E1001");
    // The day's row itself is left as the landing shows it.
    expect(tab.dayRows[1]!.get("eventStatus")).toBe("Pending");
  });
});

describe("the multi-detailing doctors in the save", () => {
  let db: SqlDatabase;
  // The database and the logged-in employee are held globally, outside the test, so they are set
  // afresh before each test and taken away after it.
  beforeEach(async () => {
    installAppFactories();
    db = await callDatabase();
    MClientConfig.setDatabase(db);
    LoginSession.setEmployeeCode("E1001");
  });
  afterEach(async () => {
    LoginSession.clear();
    // The database is detached before it is closed, so nothing that asks the configuration for it
    // afterwards gets a closed one.
    MClientConfig.setDatabase(undefined);
    await db.close();
  });

  it("stores a met call for the call's doctor and one for each added doctor", async () => {
    const tab = new MultiDetailingTab();
    const main = callRow({ partyCode: "DOC-0001", partyType: "Customer", eventStatus: "met" });
    // The context is empty here, so the day's rows arrive through `setDayRows` after the load, not
    // through the input list that `multiTab` uses.
    tab.load(new FrameworkContext(), main);
    tab.setDayRows([
      record(CallManagerData, { partyCode: "DOC-0002", partyName: "Dr. B", partyType: "Customer" }),
      record(CallManagerData, { partyCode: "DOC-0003", partyName: "Dr. C", partyType: "Customer" }),
    ]);
    // The call's own doctor, DOC-0001, is not among the day's rows, so ticking every row adds
    // exactly DOC-0002 and DOC-0003.
    for (const listed of tab.customerRows.values()) listed.box.setValue(true);
    tab.takeTicked();
    // Puts together the save request: the event, the call row, one attendee and one detailed brand
    // for the main call, then whatever the tab contributes.
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent());
      c.addInputBean("SAVE_CALL_MANAGER_DATA", main);
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
      c.addInputList("BRAND_PROMOATION_DATA", [record(DetailingCalllog, { detailCode: "BR-CARDIO" })]);
      // The tab's lists go in under the keys the tab gave them. Without this loop the save would
      // know only the main call and store one event instead of three.
      for (const [key, list] of tab.records()) c.addInputList(key, [...list]);
    });
    await runService(new CustomerCallSaveService(), context);
    const events = await rows(db, "select partycode from cm_event order by partycode");
    expect(events.map((e) => e.partycode)).toEqual(["DOC-0001", "DOC-0002", "DOC-0003"]);
    // The single BR-CARDIO record was given once, for the main call, but has to be stored for each
    // event: one for the main doctor plus two added makes 3 distinct event ids.
    const detailed = await rows(db, "select count(distinct eventid) as n from sfa_detailing_calllog");
    // `Number` makes the comparison independent of whether the count comes back as a number, a
    // bigint or a text.
    expect(Number(detailed[0]!.n)).toBe(3);
  });
});

// ---- the doctor selection ----

const doctor = (customerCode: string, customerName: string, extra: Record<string, unknown> = {}) =>
  record(Customer, { customerCode, customerName, speciality: "Cardiology", location: "Kothrud", ...extra });

/**
 * DOC-PN-003 and DOC-PN-004 share a name on purpose, so rows can be told apart by code only.
 * DOC-PN-001 alone has a status, and DOC-PN-002 is written in capitals for the search.
 */
const DOCTORS = () => [
  doctor("DOC-PN-001", "Dr. Anil Deshpande", { status: "Approved" }),
  doctor("DOC-PN-002", "DR. MEERA KULKARNI"),
  doctor("DOC-PN-003", "Dr. Sanjay Joshi"),
  doctor("DOC-PN-004", "Dr. Sanjay Joshi"),
];

/** Runs each chunk at once, so a build ends before `showCustomers` returns. */
const atOnce = { builder: { scheduler: (task: () => void) => task() } };

/**
 * Prepares the screen for a call on DOC-PN-001 but does not build the rows; each test calls
 * `showCustomers` itself. The presenter is needed only where the tick icon carries on to the save,
 * so it may be null elsewhere.
 */
function selection(search: boolean, presenter: { checkLimitAndSave(): void } | null = null) {
  const call = callRow({ partyCode: "DOC-PN-001", partyType: "Customer", attendeeCode: "E1001" });
  const screen = new DoctorSelectionScreen(presenter, new FrameworkContext(), search, call, atOnce);
  screen.setCustomers(DOCTORS());
  return screen;
}

describe("the doctor selection", () => {
  it("lists every doctor with the search field, the call's own doctor chosen and fixed", () => {
    const screen = selection(true);
    let built = 0;
    // The callback counts the finished builds. With the `atOnce` scheduler it has already run when
    // the next line reads the counter.
    screen.showCustomers(true, () => built++);
    expect(built).toBe(1);
    expect(screen.getPageId()).toBe(DOCTOR_SELECTION_SCREEN_ID);
    expect(screen.searchField.getInputElement().placeholder).toBe(CUSTOMER_SEARCH_PLACEHOLDER);
    expect(screen.searchField.getElement().outerHTML).toContain("zint_gwt_input_Field");
    // Two doctors of one name keep a row each.
    expect([...screen.rows.keys()]).toEqual(["DOC-PN-001", "DOC-PN-002", "DOC-PN-003", "DOC-PN-004"]);
    // The box of the call's own doctor is ticked and disabled, and its input element has the
    // customer code as its id.
    const own = screen.rows.get("DOC-PN-001")!.box;
    expect([own.getValue(), own.isEnabled(), own.getInputElement().id]).toEqual([true, false, "DOC-PN-001"]);
    expect(screen.rows.get("DOC-PN-002")!.box.getValue()).toBe(false);
    // The own doctor counts as selected although nobody ticked the row.
    expect(screen.getSelectedCustomers().map((c) => c.get("customerCode"))).toEqual(["DOC-PN-001"]);
  });

  // Unlike the search of the multi-detailing tab, this one matches anywhere in the name, so
  // "joshi" finds both doctors of that name. It also spares no row: "xyz" hides even the call's
  // own doctor.
  it.each([
    ["a lower-case text finds a name in capitals", "meera", ["DOC-PN-002"]],
    ["a text inside the name", "joshi", ["DOC-PN-003", "DOC-PN-004"]],
    ["an empty field shows every row", "", ["DOC-PN-001", "DOC-PN-002", "DOC-PN-003", "DOC-PN-004"]],
    ["no match hides every row", "xyz", []],
  ])("searches: %s", (_case, typed, visible) => {
    const screen = selection(true);
    screen.showCustomers(true);
    screen.searchField.setText(typed);
    // Setting a text from code is not typing, so the key event that a user would cause is sent by
    // hand.
    screen.searchField.getInputElement().dispatchEvent(new KeyboardEvent("keyup"));
    expect([...screen.rows.entries()].filter(([, r]) => r.widget.isVisible()).map(([c]) => c)).toEqual(visible);
  });

  it("keeps a search typed while the rows are still being built", () => {
    // The scheduler only queues the tasks, which lets the test stop the build partway and decide
    // when each chunk runs.
    const turns: Array<() => void> = [];
    const call = callRow({ partyCode: "DOC-PN-001" });
    const screen = new DoctorSelectionScreen(null, new FrameworkContext(), true, call, {
      builder: { scheduler: (task) => turns.push(task), sliceMs: -1 },
    });
    screen.setCustomers(DOCTORS());
    screen.showCustomers(true);
    turns.shift()!();
    // The search comes after the first chunk and before the others, so rows built from here on
    // must respect it too, not only those that already exist.
    screen.filter("joshi");
    // The length is read again on each pass because a chunk may queue the next one while it runs.
    while (turns.length > 0) turns.shift()!();
    expect([...screen.rows.entries()].filter(([, r]) => r.widget.isVisible()).map(([c]) => c)).toEqual([
      "DOC-PN-003",
      "DOC-PN-004",
    ]);
  });

  it("gives each chosen doctor as a new customer stamped by the call's attendee", () => {
    const screen = selection(true);
    // The call itself names E1001 as attendee. Using E1009 here shows that the stamps expected
    // below come from the attendee set last.
    screen.setAttendee(record(CallManagerData, { attendeeCode: "E1009" }));
    screen.showCustomers(true);
    screen.rows.get("DOC-PN-003")!.box.setValue(true);
    const [own, chosen] = screen.getSelectedCustomers();
    expect(own!.get("status")).toBe("Approved");
    // The `?? null` treats an unset field and a null one alike: the status Approved belongs to the
    // own doctor and must not appear on the other.
    expect(chosen!.get("status") ?? null).toBeNull();
    expect(chosen).not.toBe(DOCTORS()[2]);
    expect(
      ["customerCode", "customerName", "speciality", "location", "createdBy", "lastModifiedBy"].map((n) =>
        chosen!.get(n),
      ),
    ).toEqual(["DOC-PN-003", "Dr. Sanjay Joshi", "Cardiology", "Kothrud", "E1009", "E1009"]);
    expect(chosen!.getProperty("NOT_TO_SYNC")).toBe("");
    expect(chosen!.get("createdOn")).toBeInstanceOf(Date);
  });

  it("shows the fixed customers and the additional details of a group call, and carries the save on once", () => {
    const saves: string[] = [];
    const screen = selection(false, { checkLimitAndSave: () => saves.push("save") });
    // Both entries have the same description, and the second code equals the first code and
    // description joined by a hyphen, so each box has to be found by its full code.
    screen.setAdditionalDetails([
      record(ListValue, { code: "SAMPLES", description: "Samples given" }),
      record(ListValue, { code: "SAMPLES-Samples given", description: "Samples given" }),
    ]);
    screen.showCustomers(false);
    const text = screen.getElement().textContent ?? "";
    expect(text).toContain(CUSTOMER_DETAILS_TITLE);
    expect(text).toContain(ADDITIONAL_TAB_DETAILS_TITLE);
    // Without the search each row is ticked and locked, where the search variant does this only
    // for the call's own doctor.
    for (const row of screen.rows.values()) expect([row.box.getValue(), row.box.isEnabled()]).toEqual([true, false]);
    const detail = screen.detailBoxes.get("SAMPLES")!;
    expect(detail.getValue()).toBe(false);
    detail.setValue(true, true);
    // The box has already been set to true, so this change event must leave the stored state true
    // and not flip it back.
    detail.getInputElement().dispatchEvent(new Event("change"));
    expect(screen.detailStates.get("SAMPLES")).toBe(true);
    expect(screen.detailBoxes.get("SAMPLES-Samples given")!.getValue()).toBe(true);

    screen.tickIcon.getElement().click();
    // The second click stands for an impatient double tap: the presenter may be asked to save only
    // once.
    screen.tickIcon.getElement().click();
    expect(saves).toEqual(["save"]);
    // Before the save goes on, the customers are put into the screen's context as call rows: the
    // customer code becomes the party code, and no event id is set yet.
    const customers = screen.context.getInputList(CUSTOMER_LIST_DATA)!;
    expect(customers.map((c) => [c.get("partyCode"), c.get("partyType"), c.get("eventId") ?? null])).toEqual([
      ["DOC-PN-001", "Customer", null],
      ["DOC-PN-002", "Customer", null],
      ["DOC-PN-003", "Customer", null],
      ["DOC-PN-004", "Customer", null],
    ]);
    expect(customers[0]).toBeInstanceOf(CallManagerData);
  });
});

describe("adding doctors with the demo's group-call setting", () => {
  // Both caches outlive a test, so a role or setting left in them would decide the next case.
  afterEach(() => {
    SystemParameterUtil.clearCache();
    EmployeeCache.clear();
  });

  // Module, key and data type come from the server's seed, so the test follows the demo's setting;
  // only the value is varied. If the seed had no such entry, each case would fail on reading it.
  const seeded = DOCTOR_CALL_SWITCHES.find((s) => s.subModule === "GROUP_CALL_EXECUTION")!;

  // "AS" is no role of its own but lies inside "ASM", and the text search therefore lets it pass.
  // The last case shows that a listed role is not enough when the value is "false".
  it.each([
    ["a representative", "MR", "true", true],
    ["an area manager", "ASM", "true", true],
    ["a role only part of an entry (a text search)", "AS", "true", true],
    ["a consumer-goods representative", "FMCG", "true", false],
    ["any role with the setting off", "MR", "false", false],
  ])("%s (%s, setting %s) may add doctors: %s", (_who, role, value, allowed) => {
    useParameters([parameter(seeded.module, seeded.subModule, seeded.key, value, { dataType: seeded.dataType })]);
    EmployeeCache.loggedInEmployee = { get: (name: string) => (name === "roleCode" ? role : null) } as never;
    expect(CustomerCallScreen.groupCallRole()).toBe(allowed);
  });
});
