// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  REASON_MISSING_MESSAGE,
  RESCHEDULE_IN_PAST_MESSAGE,
} from "../../../../src/modules/callmanager/presenter/call-cancel-presenter-impl";
import { CallCancelScreen } from "../../../../src/modules/callmanager/screen/call-cancel-screen";
import {
  EMPLOYEE_NAME_AMBIGUOUS_MESSAGE,
  EMPLOYEE_NOT_FOUND_MESSAGE,
  ENTER_CODE_OR_NAME_MESSAGE,
  JCCSelectionScreen,
} from "../../../../src/modules/callmanager/screen/jcc-selection-screen";
import type { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { PageContainer } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { callDatabase, record, rows } from "../call-fixture";

/**
 * Replaced before every test, so rows, queued device answers and messages do not pass from one
 * test to the next.
 */
let db: SqlDatabase;
let bridge: FakeDeviceBridge;
let messages: string[];
const DAY_MS = 86_400_000;
/**
 * Local midnight as a fresh Date, so a caller may change the result freely. Calls made on the same
 * day give equal times, which lets the tests compare stored start dates exactly.
 */
const today = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};

/**
 * Reference tables the two screens read and callDatabase() does not create. The inserts in seed()
 * name no columns, so the column order here must stay in step with the order of the values there.
 */
const SIDE_TABLES = [
  "create table fw_list_value (id integer primary key, domain text, code text, shortdescription text, description text, datatype text, orderbyvalue integer)",
  "create table sfa_customer (customercode text primary key, customername text, speciality text)",
  "create table sfa_customer_contact (id text primary key, customercode text, address text, area text, city text, state text)",
  "create table sfa_dealer_detail (dealercode text primary key, dealername text, dealertype text)",
  "create table cm_postal_address (id text primary key, addressownertype text, addressownerid text, address1 text, address2 text, city text, state text)",
  "create table osp_city (citycode text primary key, cityname text)",
  "create table osp_state (statecode text primary key, statename text)",
  "create table hr_employee (employeecode text primary key, firstname text, lastname text, lastworkingdate integer)",
  "create table hr_employee_role (id text primary key, employeeid text, roleid text, startdate integer, enddate integer)",
  "create table hr_role (rolecode text primary key, rolename text)",
];

/**
 * Fills the reference tables for both screens. Reasons are kept apart by domain, CUSTOMER_REASON
 * for doctors and CHEMIST_REASON for chemists, and the last column gives their order, which the
 * tests rely on when they pick a reason by index.
 */
async function seed(): Promise<void> {
  // A last working date or role end a year ahead keeps an employee current. E1090 gets a date 30
  // days back instead and so counts as having left.
  const far = Date.now() + 365 * DAY_MS;
  // Several rows exist for one expectation. The chemist's codes RETAIL, PUN and MH must appear on
  // screen as Retail Chemist, Pune and Maharashtra. E1007 and E1008 are both Amit Kale, which
  // makes that name ambiguous, and E1003 is the employee who is not in the team list but can be
  // found in the database.
  const statements: Array<[string, unknown[]]> = [
    ["insert into fw_list_value values (1, 'CUSTOMER_REASON', 'DR_NA', null, 'Doctor not available', 'String', 1)", []],
    ["insert into fw_list_value values (2, 'CUSTOMER_REASON', 'DR_LEAVE', null, 'Doctor on leave', 'String', 2)", []],
    ["insert into fw_list_value values (3, 'CHEMIST_REASON', 'SHOP_SHUT', null, 'Shop closed', 'String', 1)", []],
    ["insert into sfa_customer values ('DOC-PN-001', 'Dr. Anil Deshpande', 'Cardiology')", []],
    [
      "insert into sfa_customer_contact values ('CCT-1', 'DOC-PN-001', '14, Karve Road', 'Kothrud', 'Pune', 'Maharashtra')",
      [],
    ],
    ["insert into sfa_dealer_detail values ('CHM-PN-001', 'Shree Medical Stores', 'RETAIL')", []],
    ["insert into fw_list_value values (4, 'FMCG_RETAILER_TYPES', 'RETAIL', null, 'Retail Chemist', 'String', 1)", []],
    [
      "insert into cm_postal_address values ('PA-1', 'Chemist', 'CHM-PN-001', 'Shop 4, Paud Road', 'Kothrud', 'PUN', 'MH')",
      [],
    ],
    ["insert into osp_city values ('PUN', 'Pune')", []],
    ["insert into osp_state values ('MH', 'Maharashtra')", []],
    ["insert into hr_role values ('MR', 'medical representative'), ('FM', 'field manager')", []],
    [
      "insert into hr_employee values ('E1003', 'Vikas', 'Rao', ?), ('E1002', 'Sneha', 'Patil', ?), ('E1007', 'Amit', 'Kale', ?), ('E1008', 'Amit', 'Kale', ?), ('E1090', 'Rahul', 'Menon', ?)",
      [far, far, far, far, Date.now() - 30 * DAY_MS],
    ],
    ["insert into hr_employee_role values ('ER-1', 'E1003', 'FM', 0, ?), ('ER-2', 'E1002', 'MR', 0, ?)", [far, far]],
  ];
  for (const [statement, args] of statements) await runStatement(db, statement, args as never);
}

// The order matters: the database must exist before the side tables, the tables before their rows,
// and all of it before MClientConfig receives the database that the screens' services work on.
beforeEach(async () => {
  ({ bridge } = setUpClient({ "communication-mode": "OFFLINE-ONLINE" }));
  installAppFactories();
  db = await callDatabase();
  for (const statement of SIDE_TABLES) await runStatement(db, statement);
  await seed();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
  LoginSession.userId = "demo.rep";
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  document.body.innerHTML = "";
});

// The database is closed last, after the client is torn down, so that no earlier cleanup step
// meets a closed connection.
afterEach(async () => {
  vi.restoreAllMocks();
  LoginSession.clear();
  EmployeeCache.clear();
  tearDownClient();
  await db.close();
});

/** A planned call of the day by the demo representative. */
function plannedRow(values: Record<string, unknown> = {}): BusinessData {
  // The event and attendee ids match the rows the full save test inserts. Tests without such rows
  // pass null for both, and since the values are spread last, that null replaces the default.
  return record(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyName: "Dr. Anil Deshpande",
    partyType: "Customer",
    eventId: "EVE-PLAN-1",
    attendeeId: "ATT-PLAN-1",
    attendeeCode: "E1001",
    attendeeName: "Rahul Sharma",
    attendeeType: "Customer",
    accountManagerCode: "TER-PUNE-N",
    selectedEventType: "Planned Event",
    selectedDate: today(),
    ...values,
  });
}

/**
 * The page that lies beneath the screen under test. Without a current page, the screen would have
 * nothing to return to when it closes.
 */
function landingPage(): PageContainer {
  const page = new PageContainer();
  page.setPageId("OF001");
  return page;
}

/**
 * Checks the condition about every 15 ms. It does not throw when the time runs out, so the
 * expectation after the call is what reports a failure.
 */
async function until(done: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 15));
}

/**
 * Waits for the load because the reason items and the party header are filled from its reply;
 * picking a reason by index before that would find none.
 */
async function openCancel(row: BusinessData): Promise<CallCancelScreen> {
  const screen = new CallCancelScreen(row);
  await screen.loaded;
  return screen;
}

describe("call cancel screen", () => {
  // The rows in this table are built while the tests are being collected, before beforeEach has
  // run. That works because plannedRow() just fills a record and needs no database or session.
  it.each([
    [
      "a doctor",
      plannedRow(),
      ["Doctor not available", "Doctor on leave"],
      ["Cardiology", "14, Karve Road", "Kothrud", "Pune", "Maharashtra"],
    ],
    [
      "a chemist",
      plannedRow({ partyType: "Chemist", partyCode: "CHM-PN-001", partyName: "Shree Medical Stores" }),
      ["Shop closed"],
      ["Retail Chemist", "Shop 4, Paud Road", "Kothrud", "Pune", "Maharashtra"],
    ],
  ])("shows the reasons and the party of %s once the load has answered", async (_kind, row, reasons, party) => {
    // Constructed directly instead of through openCancel(), which would wait for the load and so
    // hide the state before the reply.
    const screen = new CallCancelScreen(row);
    // Before the reply the screen has no header.
    expect(screen.headerArea.isVisible()).toBe(false);
    await screen.loaded;
    expect(screen.headerArea.isVisible()).toBe(true);
    expect(screen.header.getTitle()).toBe(row.get("partyName"));
    expect(screen.reasonField.getItems().map((r) => r.get("description"))).toEqual(reasons);
    // Object.values follows the order in which the labels were added, so the expected array fixes
    // that order too: type or speciality, address, area, city, state.
    expect(Object.values(screen.partyLabels).map((label) => label.getText())).toEqual(party);
  });

  it("lets the reschedule date be set only through its picker", async () => {
    const screen = await openCancel(plannedRow());
    const input = screen.rescheduleField.getInputElement();
    // The event has to be cancelable, since defaultPrevented stays false on one that is not, even
    // when a handler calls preventDefault.
    const key = new KeyboardEvent("keydown", { key: "1", cancelable: true });
    input.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    expect(screen.rescheduleField.getInputElement().placeholder).toBe("Reschedule Date");
  });

  // The index picks from the loaded reasons and the offset counts days from today's midnight, so 0
  // and -1 mean "Doctor not available" and yesterday. The second case breaks both rules and
  // expects just the missing reason, which fixes the order of the checks.
  it.each([
    ["no reason", null, null, REASON_MISSING_MESSAGE],
    ["no reason and a past date", null, -1, REASON_MISSING_MESSAGE],
    ["a date before now", 0, -1, RESCHEDULE_IN_PAST_MESSAGE],
  ])("refuses %s with the first message and sends nothing", async (_case, reasonIndex, dayOffset, message) => {
    const screen = await openCancel(plannedRow());
    if (reasonIndex !== null) screen.reasonField.setValue(screen.reasonField.getItems()[reasonIndex]!);
    if (dayOffset !== null) screen.rescheduleField.setValue(new Date(today().getTime() + dayOffset * DAY_MS));
    screen.saveIcon.getElement().click();
    await until(() => messages.length > 0);
    expect(messages).toEqual([message]);
    expect(await rows(db, "select * from cm_event_attendees")).toEqual([]);
    // A refused save may be corrected and saved again.
    expect(screen.saveAllowed).toBe(true);
  });

  // Follows a planned call through the whole save. The stored event keeps its id and gains the
  // position, its attendee turns from Pending to not met, and a second event with a Pending
  // attendee appears on the later day.
  it("saves the call as not met with its position and plans it again on the later day, once however often the icon is tapped", async () => {
    // The event and its attendee are stored under the ids plannedRow() carries, so the save has
    // existing rows to update rather than new ones to create.
    await runStatement(
      db,
      "insert into cm_event (eventid, partycode, partytype, startdate, accountmanagercode) values ('EVE-PLAN-1', 'DOC-PN-001', 'Customer', ?, 'TER-PUNE-N')",
      [today().getTime()],
    );
    await runStatement(
      db,
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, eventstatus, typeofevent) values ('ATT-PLAN-1', 'EVE-PLAN-1', 'DOC-PN-001', 'Pending', 'Planned Event')",
    );
    // Queued before the screen exists, so that the answer is ready whenever the screen asks for
    // its position.
    bridge.positionAnswers.push({
      value: { latitude: 18.5074, longitude: 73.8077, accuracy: 5, timestamp: Date.now() },
    });
    const landing = landingPage();
    const manager = ScreenManager.getInstance();
    manager.setCurrentScreen(landing);
    manager.showCurrentScreen();
    const row = plannedRow({ attendeeCode: "E1001" });
    const screen = await openCancel(row);
    const cancelled: BusinessData[] = [];
    screen.setCaller({ afterCallCancelled: (done: BusinessData) => cancelled.push(done) });
    manager.navigateTo(screen, true);
    // The position arrives on its own time. Saving before it is there could store the event
    // without coordinates, which the check on latitude and longitude below would reject.
    await until(() => screen.getPosition() !== null);

    screen.reasonField.setValue(screen.reasonField.getItems()[1]!);
    // Three times 86,400,000 ms after today's midnight. The same number is expected as the new
    // event's start date.
    const later = new Date(today().getTime() + 3 * DAY_MS);
    screen.rescheduleField.setValue(later);
    screen.remarksField.setText("Doctor away at a conference");
    // The three clicks run without an await between them, so the second and third come before the
    // first save can have finished. A repeated save would show as a second entry in cancelled or
    // as extra rows.
    screen.saveIcon.getElement().click();
    screen.saveIcon.getElement().click();
    screen.saveIcon.getElement().click();
    await until(() => cancelled.length > 0);

    expect(messages).toEqual([]);
    expect(cancelled).toEqual([row]);
    expect(manager.getShownScreen()).toBe(landing);
    // Sorting by start date puts today's event before the replanned one. The new event's id is
    // generated, so it is matched by start date alone, while the coordinates of the first are
    // expected as text.
    const events = await rows(db, "select eventid, startdate, latitude, longitude from cm_event order by startdate");
    expect(events).toEqual([
      { eventid: "EVE-PLAN-1", startdate: today().getTime(), latitude: "18.5074", longitude: "73.8077" },
      expect.objectContaining({ startdate: later.getTime() }),
    ]);
    // In SQLite the comparison yields 0 or 1, so the not met row (0) sorts before the Pending one
    // (1).
    const attendees = await rows(
      db,
      "select eventstatus, typeofevent from cm_event_attendees order by eventstatus = 'Pending'",
    );
    expect(attendees).toEqual([
      { eventstatus: "not met", typeofevent: "Planned Event" },
      { eventstatus: "Pending", typeofevent: "Planned Event" },
    ]);
    // One attendance row is expected, because the replanned call has not taken place and must not
    // get one.
    expect(await rows(db, "select status, partytype from sfa_call_attendance")).toEqual([
      { status: "not met", partytype: "Customer" },
    ]);
    expect(screen.getReasonRecord()?.get("reason")).toBe("DR_LEAVE");
    expect(screen.getReasonRecord()?.get("remarks")).toBe("Doctor away at a conference");
  });

  // Remarks are trimmed before they are stored, and remarks made up of spaces become null just
  // like remarks that were not typed. The typed text with its outer spaces is therefore expected
  // without them.
  it.each([
    {
      name: "a reason and typed remarks",
      reasonIndex: 1,
      typed: "  Doctor away at a conference ",
      reason: "DR_LEAVE",
      remarks: "Doctor away at a conference",
    },
    { name: "a reason and blank remarks", reasonIndex: 0, typed: "   ", reason: "DR_NA", remarks: null },
    { name: "a reason alone", reasonIndex: 0, typed: null, reason: "DR_NA", remarks: null },
  ])(
    "$name: the not-met call keeps the reason and remarks the screen collected",
    async ({ reasonIndex, typed, reason, remarks }) => {
      const manager = ScreenManager.getInstance();
      manager.setCurrentScreen(landingPage());
      manager.showCurrentScreen();
      // With both ids null there is no stored call to update, so the save has to create the
      // attendee row. No reschedule date is set either, which is why a single attendee is
      // expected.
      const screen = await openCancel(plannedRow({ eventId: null, attendeeId: null }));
      const cancelled: BusinessData[] = [];
      screen.setCaller({ afterCallCancelled: (done: BusinessData) => cancelled.push(done) });
      manager.navigateTo(screen, true);
      screen.reasonField.setValue(screen.reasonField.getItems()[reasonIndex]!);
      if (typed !== null) screen.remarksField.setText(typed);
      screen.saveIcon.getElement().click();
      // Waiting for a message as well ends the wait early on a refusal, and the next line then
      // shows its text instead of a plain timeout.
      await until(() => cancelled.length > 0 || messages.length > 0);
      expect(messages).toEqual([]);
      expect(await rows(db, "select status, reason, remarks from sfa_call_attendance")).toEqual([
        { status: "not met", reason, remarks },
      ]);
      // The remarks are kept twice, on the attendance and on the attendee, and both copies must
      // agree.
      expect(await rows(db, "select eventstatus, remarks from cm_event_attendees")).toEqual([
        { eventstatus: "not met", remarks },
      ]);
    },
  );

  it("saves without a position when none arrives", async () => {
    bridge.positionAnswers.push({ failure: "denied" });
    const screen = await openCancel(plannedRow({ eventId: null, attendeeId: null }));
    // The position is null both before and after the denied answer, so there is no change to poll
    // for. A short fixed wait gives the failure time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getPosition()).toBeNull();
    // The ?? turns undefined into null, so the check accepts either form of a missing bean. With
    // no position, the context must not carry coordinates into a save.
    expect(screen.context.getInputBean("LAT_LONG_VALUES") ?? null).toBeNull();
  });
});

function teamMember(code: string, name: string, role: string): BusinessData {
  const employee = new EmployeeDetail();
  employee.setEmployeeCode(code);
  employee.setEmployeeName(name);
  employee.setRoleName(role);
  return employee;
}

/**
 * Just the value is set. The tests fix its reading: "TRUE" and "true" switch adding on, "no"
 * switches it off, and a screen given no setting has no add icon.
 */
function addSwitch(value: string): BusinessData {
  const setting = new SystemParameterData();
  setting.set("value", value);
  return setting;
}

describe("JCC selection screen", () => {
  // A function rather than a constant, so each screen gets new records and marks left by one test
  // cannot show up in another. E1003 is left out on purpose for the tests that must find an
  // employee in the database.
  const team = () => [teamMember("E1001", "Rahul Sharma", "MR"), teamMember("E1002", "Sneha Patil", "MR")];

  it("lists the team, checks the employees already on the call and hands the choice over once", async () => {
    const manager = ScreenManager.getInstance();
    const landing = landingPage();
    manager.setCurrentScreen(landing);
    manager.showCurrentScreen();
    const chosen: BusinessData[][] = [];
    // A separate record from the E1002 that team() creates. That lets the test tell by identity,
    // not just by code, which of the two is handed back.
    const attachedRow = teamMember("E1002", "Sneha Patil", "MR");
    attachedRow.setProperty("SELECTED_EMP_CODE", "E1002");
    const screen = new JCCSelectionScreen(plannedRow(), team(), (list) => chosen.push(list), {
      attached: [attachedRow],
    });
    manager.navigateTo(screen, true);
    expect(screen.header.getTitle()).toBe("JCC Selection");
    expect(screen.addIcon).toBeNull();
    expect(screen.checkBoxes.get("E1002")?.getValue()).toBe(true);
    expect(screen.checkBoxes.get("E1001")?.getInputElement().id).toBe("E1001");

    // The row toggles, the box toggles.
    const rahulRow = screen.list.getChildren()[0]!;
    // The choice is followed step by step: E1002 starts checked, the row click adds E1001, the
    // first box click removes E1002 and leaves E1001 alone, and the second box click brings E1002
    // back.
    rahulRow.getElement().click();
    expect(screen.checkBoxes.get("E1001")?.getValue()).toBe(true);
    screen.checkBoxes.get("E1002")!.getInputElement().click();
    expect(screen.getChosenEmployees().map((e) => e.get("employeeCode"))).toEqual(["E1001"]);
    screen.checkBoxes.get("E1002")!.getInputElement().click();

    // The tick hands the list over and leaves. The back click right after it must not hand it over
    // again, so chosen stays at one entry.
    screen.tickIcon.getElement().click();
    screen.backIcon.getElement().click();
    expect(chosen).toHaveLength(1);
    expect(chosen[0]!.map((e) => e.get("employeeCode"))).toEqual(["E1001", "E1002"]);
    // The record already attached to the call is the one handed back.
    expect(chosen[0]![1]).toBe(attachedRow);
    expect(manager.getShownScreen()).toBe(landing);
  });

  it("offers the add icon only when the add switch is on", () => {
    expect(new JCCSelectionScreen(plannedRow(), [], () => {}, { addSwitch: addSwitch("TRUE") }).addIcon).not.toBeNull();
    expect(new JCCSelectionScreen(plannedRow(), [], () => {}, { addSwitch: addSwitch("no") }).addIcon).toBeNull();
  });

  // Matching ignores letter case and extra spaces, so "  vikas   RAO " finds Vikas Rao. E1003
  // comes from the database with the role name field manager. E1002 is already listed and keeps
  // the team's own "MR" instead of the database's "medical representative", which shows that the
  // listed record is reused.
  it.each([
    ["a code of the device's employees", "E1003", "", "E1003", "Vikas Rao", "field manager"],
    ["a name in other letter case and spacing", "", "  vikas   RAO ", "E1003", "Vikas Rao", "field manager"],
    ["a listed employee's name", "", "sneha patil", "E1002", "Sneha Patil", "MR"],
    ["the first name the team lists show", "", "VIKAS", "E1003", "Vikas Rao", "field manager"],
  ])("adds %s checked", async (_case, code, name, found, employeeName, role) => {
    const screen = new JCCSelectionScreen(plannedRow(), team(), () => {}, { addSwitch: addSwitch("true") });
    expect(await screen.addTyped(code, name)).toBe(true);
    expect(messages).toEqual([]);
    expect(screen.checkBoxes.get(found)?.getValue()).toBe(true);
    const added = screen.getChosenEmployees().find((e) => e.get("employeeCode") === found);
    expect(added?.get("employeeName")).toBe(employeeName);
    expect(added?.get("roleName")).toBe(role);
    // One entry per code: typing an employee who is already listed checks the existing row and
    // adds no second one.
    expect(screen.employees.filter((e) => e.get("employeeCode") === found)).toHaveLength(1);
  });

  // Spaces alone count as nothing typed. Amit Kale fits both E1007 and E1008, so neither is
  // picked. The last two inputs contain quote marks and SQL words and must be compared as plain
  // text, which matches no employee.
  it.each([
    ["nothing typed", "  ", "", ENTER_CODE_OR_NAME_MESSAGE],
    ["an unknown code", "E9999", "", EMPLOYEE_NOT_FOUND_MESSAGE],
    ["an employee who has left", "E1090", "", EMPLOYEE_NOT_FOUND_MESSAGE],
    ["a name two employees share", "", "Amit Kale", EMPLOYEE_NAME_AMBIGUOUS_MESSAGE],
    ["a first name two employees share", "", "amit", EMPLOYEE_NAME_AMBIGUOUS_MESSAGE],
    ["a code that tries to widen the search", "' or '1'='1", "", EMPLOYEE_NOT_FOUND_MESSAGE],
    ["a name that tries to widen the search", "", "x' or 1=1 --", EMPLOYEE_NOT_FOUND_MESSAGE],
  ])("refuses %s with a clear message and adds nobody", async (_case, code, name, message) => {
    const screen = new JCCSelectionScreen(plannedRow(), team(), () => {}, { addSwitch: addSwitch("true") });
    expect(await screen.addTyped(code, name)).toBe(false);
    expect(messages).toEqual([message]);
    // The two are the team members the screen started with, still unchecked.
    expect(screen.employees).toHaveLength(2);
    expect(screen.getChosenEmployees()).toEqual([]);
  });

  // Inputs and buttons are found by position: the code field comes first among the inputs, and OK
  // comes before Cancel among the buttons. Changing the popup's order would break this test.
  it("the add popup's OK adds the employee and closes; Cancel closes without adding", async () => {
    const screen = new JCCSelectionScreen(plannedRow(), team(), () => {}, { addSwitch: addSwitch("true") });
    screen.addIcon!.getElement().click();
    const popup = screen.popup!;
    expect(popup.isShowing()).toBe(true);
    const [code] = Array.from(popup.getElement().querySelectorAll("input"));
    const [ok] = Array.from(popup.getElement().querySelectorAll<HTMLElement>("[role=button]"));
    expect(popup.getElement().textContent).toContain("Enter Employee Code");
    expect(popup.getElement().textContent).toContain(" Or Employee Name");
    code!.value = "E1003";
    ok!.click();
    // OK looks the employee up before the popup closes, so the closing has to be awaited. Cancel
    // needs no lookup and is checked straight after its click.
    await until(() => !popup.isShowing());
    expect(screen.checkBoxes.get("E1003")?.getValue()).toBe(true);

    screen.addIcon!.getElement().click();
    screen.popup!.getElement().querySelectorAll<HTMLElement>("[role=button]")[1]!.click();
    expect(screen.popup!.isShowing()).toBe(false);
  });
});
