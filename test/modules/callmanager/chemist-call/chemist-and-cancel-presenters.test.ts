// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CallCancelPresenterImpl } from "../../../../src/modules/callmanager/call-cancel/call-cancel-presenter-impl";
import { ChemistCallPresenterImpl } from "../../../../src/modules/callmanager/chemist-call/chemist-call-presenter-impl";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event } from "../../../../src/records/common/calendar";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { RcpaDetail } from "../../../../src/records/sfa/callmanager/rcpa-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { DAY, record, rows } from "../shared/call-fixture";
import { holdRequests, isCallUpload, Journal, standInCancelScreen, standInChemistScreen } from "../shared/stand-ins";
import { chemistDatabase, failWritesOf } from "./chemist-fixture";

let db: SqlDatabase;
let messages: string[];
/**
 * Requests in the order they were executed, so sent[0] is the save itself and any sync request
 * comes after it.
 */
let sent: FrameworkContext[];

beforeEach(async () => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  installAppFactories();
  db = await chemistDatabase();
  MClientConfig.setDatabase(db);
  // The same code as the attendeeCode in the rows below. The not-met tests rely on it to recognise
  // the reporting employee.
  LoginSession.setEmployeeCode("E1001");
  LoginSession.userId = "demo.rep";
  messages = [];
  // Collects messages raised through ClientUtil. Those a presenter shows on its screen go to the
  // journal's showMessage instead, so a test has to look in the right place.
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  sent = holdRequests(isCallUpload);
});
// Session, employee cache and client settings are static and would leak into the next test. The
// database is closed last, after the client that was given it has been torn down.
afterEach(async () => {
  vi.restoreAllMocks();
  LoginSession.clear();
  EmployeeCache.clear();
  tearDownClient();
  await db.close();
});

/**
 * Polls every 20 ms for up to 15 seconds and stops early when a message arrives, so a failing save
 * does not use up the whole limit. Running out of time throws nothing; the assertions after the
 * call report the failure. The last 60 ms let work that follows the awaited step, such as a sync
 * request, finish.
 */
async function answered(done: () => boolean): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until && !done() && messages.length === 0) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 60));
}

/**
 * The given values are spread last and so override the defaults. The draft switch is kept as a
 * string property on the row, not as a record field, which is why it has its own parameter.
 */
function chemistRow(values: Record<string, unknown> = {}, draftsDisabled = false): BusinessData {
  const row = record(CallManagerData, {
    partyCode: "CHM-PN-001",
    partyType: "Chemist",
    partyName: "Sai Medical and General Stores",
    attendeeCode: "E1001",
    attendeeName: "Rahul Sharma",
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: DAY,
    startDate: DAY,
    ...values,
  });
  row.setProperty("DISABLE_DRAFT_CALL_SYS", draftsDisabled ? "true" : "false");
  return row;
}

/**
 * A planned event, unlike the unplanned chemist row, so a test can tell from the kind of event
 * which row a value came from. It is a function so that each test gets a record of its own to
 * change.
 */
const hospitalRow = () =>
  record(CallManagerData, {
    partyCode: "HSP-PN-01",
    partyType: "Hospital",
    partyName: "Sahyadri Hospital",
    attendeeCode: "E1001",
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "Planned Event",
    selectedDate: DAY,
    startDate: DAY,
    eventStatus: "Pending",
  });

const auditLine = () => record(RcpaDetail, { productCode: "PRD-CARDIVA-10", quantity: 12 });

describe("the chemist call save", () => {
  // Runs the whole way into the database: the chemist and the hospital each get an event row,
  // while the audit is stored under the chemist alone.
  it("saves an audit inside a hospital with the hospital's entries under their own keys", async () => {
    const journal = new Journal();
    const screen = standInChemistScreen(journal, {
      row: chemistRow({ eventStatus: "Pending" }, true),
      hospital: hospitalRow(),
      rcpa: [auditLine()],
    });
    new ChemistCallPresenterImpl(screen).save();
    await answered(() => screen.state.saved);
    expect(messages).toEqual([]);
    const request = sent[0]!;
    expect(request.serviceId).toBe("SAVE_CHEMIST_DATA");
    expect(request.getInputBean("SAVE_HOSPITAL_CALL_MANAGER_DATA")?.get("partyCode")).toBe("HSP-PN-01");
    expect(request.getInputBean("HOSPITAL_EVENT_DATA")?.get("partyCode")).toBe("HSP-PN-01");
    expect(request.getInputList("HOSPITAL_CALL_ATTENDANCE_DATA")).toHaveLength(1);
    expect(request.getInputBean("RCPA_DETAIL")?.get("rcpaId")).toMatch(/^RCPA\d+/);
    expect(screen.state.saved).toBe(true);
    expect((await rows(db, "select partycode from cm_event order by partycode")).map((r) => r.partycode)).toEqual([
      "CHM-PN-001",
      "HSP-PN-01",
    ]);
    expect(await rows(db, "select providercode from sfa_rcpa")).toEqual([{ providercode: "CHM-PN-001" }]);
    expect(
      sent.filter((c) => c.serviceId === "CALL_MANAGER_INDIVIDUAL_SYNC")[0]?.getInputList("INDIVIDUAL_SYNC_DATA"),
    ).toHaveLength(5);
  });

  it("a failed save keeps the call unsaved with the reply's message and uploads nothing", async () => {
    // Has to be in place before save() runs, so that the write of the event fails inside the
    // service and the presenter receives a failed reply.
    await failWritesOf(db, "cm_event");
    const journal = new Journal();
    const screen = standInChemistScreen(journal, { row: chemistRow({}, true) });
    new ChemistCallPresenterImpl(screen).save();
    await answered(() => journal.ops().includes("showMessage"));
    expect(screen.state.saved).toBe(false);
    expect(journal.ops()).not.toContain("afterSave");
    expect(journal.last("showMessage")?.[0]).toBeTruthy();
    // The save is the one request made; the individual sync is sent after a successful save and
    // must not follow a failed one.
    expect(sent.map((c) => c.serviceId)).toEqual(["SAVE_CHEMIST_DATA"]);
  });

  // Absent and empty mean different things here: without audit lines the audit keys are not set at
  // all, whereas the short-expiry and order lists are present with no entries.
  it("no audit lines: no audit keys, but short-expiry and order lists always", () => {
    // vi.mocked changes nothing but the type, so this depends on execute already being a spy from
    // the setup. The replacement records the request without running it, and sent[0] can be read
    // without waiting because save() reaches execute synchronously.
    vi.mocked(ServiceManager.execute).mockImplementation((context) => void sent.push(context));
    const screen = standInChemistScreen(new Journal(), { row: chemistRow() });
    new ChemistCallPresenterImpl(screen).save();
    const request = sent[0]!;
    expect(request.getInputBean("RCPA_DETAIL")).toBeUndefined();
    expect(request.getInputList("RCPA_DETAILS_DATA")).toBeUndefined();
    expect(request.getInputList("SHORT_EXPIRY_DATA")).toEqual([]);
    expect(request.getInputList("POB_DATA")).toEqual([]);
  });

  // Saves twice through one presenter, so an id kept on the instance would show up as a repeat.
  // Two missing ids would also collapse to a set of size 1 and fail.
  it("every save draws a new audit id", () => {
    vi.mocked(ServiceManager.execute).mockImplementation((context) => void sent.push(context));
    const screen = standInChemistScreen(new Journal(), { row: chemistRow(), rcpa: [auditLine()] });
    const presenter = new ChemistCallPresenterImpl(screen);
    presenter.save();
    presenter.save();
    const ids = sent.map((c) => c.getInputBean("RCPA_DETAIL")?.get("rcpaId"));
    expect(new Set(ids).size).toBe(2);
  });

  // The status decides where the attendee travels: a draft goes as the single
  // EVENT_ATTENDANCE_DATA bean, a met call as the one entry of EVENT_ATTENDANCE_INSERT_DATA. The
  // check demands exactly one of the two, since filling both would send the attendee twice.
  it.each([
    ["draft", "single"],
    ["met", "insert"],
  ])("an unplanned call with a parent and status %s sends its attendee as the %s entry", (status, where) => {
    vi.mocked(ServiceManager.execute).mockImplementation((context) => void sent.push(context));
    const screen = standInChemistScreen(new Journal(), {
      row: chemistRow({ eventStatus: status }),
      hospital: hospitalRow(),
    });
    new ChemistCallPresenterImpl(screen).save();
    const request = sent[0]!;
    const single = request.getInputBean("EVENT_ATTENDANCE_DATA");
    const insert = request.getInputList("EVENT_ATTENDANCE_INSERT_DATA") ?? [];
    expect(
      where === "single" ? single !== undefined && insert.length === 0 : single === undefined && insert.length === 1,
    ).toBe(true);
    // The chemist's attendee takes the hospital's kind of event.
    expect((single ?? insert[0])!.get("typeOfEvent")).toBe("Planned Event");
    expect((single ?? insert[0])!.get("attendeeType")).toBe("Employee");
  });

  // jccTabEnable on a planned event switches the service to SAVE_JCC_CHEMIST_DATA. The row built
  // here names no event status, yet its attendee is sent as met.
  it("a joint call goes to the joint save with its event under every key", () => {
    vi.mocked(ServiceManager.execute).mockImplementation((context) => void sent.push(context));
    const screen = standInChemistScreen(new Journal(), {
      row: chemistRow({ typeOfEvent: "Planned Event", jccTabEnable: true }),
      selected: record(CallManagerData, { employeeCode: "E1003" }),
    });
    new ChemistCallPresenterImpl(screen).save();
    const request = sent[0]!;
    expect(request.serviceId).toBe("SAVE_JCC_CHEMIST_DATA");
    const event = request.getInputBean("EVENT_DATA");
    expect([request.getInputBean("CHEMIST_EVENT_DATA"), request.getInputBean("CALL_MANGER_EVENT_DATA")]).toEqual([
      event,
      event,
    ]);
    expect(request.getInputBean("SELECTED_EMPLOYEE")?.get("employeeCode")).toBe("E1003");
    expect(request.getInputBean("EVENT_ATTENDANCE_DATA")?.get("eventStatus")).toBe("met");
  });

  // The missing choice stops the save before any request is built, so execute needs no replacement
  // here.
  it("with the Call Details tab and no choice shows its message and sends nothing", () => {
    const journal = new Journal();
    const screen = standInChemistScreen(journal, { row: chemistRow(), callDetailsTab: true });
    new ChemistCallPresenterImpl(screen).save();
    expect(sent).toHaveLength(0);
    expect(journal.last("showMessage")).toEqual(["Please Provide Call Details To Proceed..."]);
  });

  it("the Call Details row takes the call's values, becomes the parent, and the group is set from the choice", () => {
    vi.mocked(ServiceManager.execute).mockImplementation((context) => void sent.push(context));
    const territory = new AccountManager();
    territory.setAccountManagerCode("TER-PUNE-N");
    EmployeeCache.currentAccountManager = territory;
    // Starts with values the save has to change: attendeeStatus is Pending and must be cleared to
    // null, while the group code, attendee, account manager and draft switch are absent and must
    // be filled in.
    const details = record(CallManagerData, {
      partyCode: "GRP-KOTHRUD",
      typeOfEvent: "Planned Event",
      jccPersonStatus: "Vivek Rao-met",
      attendeeStatus: "Pending",
    });
    const screen = standInChemistScreen(new Journal(), {
      row: chemistRow({}, true),
      callDetailsTab: true,
      choice: record(CallManagerData, { groupCode: "G-01", groupName: "Kothrud chemists" }),
      detailsRow: details,
    });
    new ChemistCallPresenterImpl(screen).save();
    const row = sent[0]!.getInputBean("SAVE_CALL_MANAGER_DATA")!;
    // Identity again: the presenter fills in the details row itself and sends that object, so the
    // caller's record is changed by the save.
    expect(row).toBe(details);
    expect([row.get("groupCode"), row.get("attendeeStatus"), row.get("jccTabEnable"), row.get("attendeeCode")]).toEqual(
      ["G-01", null, true, "E1001"],
    );
    expect(row.getProperty("DISABLE_DRAFT_CALL_SYS")).toBe("true");
    expect(row.get("accountManagerCode")).toBe("TER-PUNE-N");
  });

  // The two switches are read from different fields: the Input tab's from value, the joint-call
  // one from status. Setting the wrong field would leave the matching list out of the request.
  it("the Input tab's lines and the unchecked partners travel when their switches are on", () => {
    vi.mocked(ServiceManager.execute).mockImplementation((context) => void sent.push(context));
    const screen = standInChemistScreen(new Journal(), {
      row: chemistRow(),
      inputSwitch: record(SystemParameterData, { value: "true" }),
      inputLines: [record(CallManagerData, {})],
      jccSwitch: record(SystemParameterData, { status: "true" }),
      unchecked: [record(CallManagerData, { employeeCode: "E1004" })],
    });
    new ChemistCallPresenterImpl(screen).save();
    expect(sent[0]!.getInputList("TRANSACTION_LIST")).toHaveLength(1);
    expect(sent[0]!.getInputList("UNCHECKED_JCC_LIST")).toHaveLength(1);
  });

  // Shows the order of preference. The row always carries 18.50 and 73.80; its LATITUDE and
  // LONGITUDE properties win over these with 18.52 and 73.85, and a position set on the presenter
  // gives 19.99 and 73.78. The event passed in is empty and adds no coordinates.
  it.each([
    ["the device position", record(Event, { latitude: "19.99", longitude: "73.78" }), {}, ["19.99", "73.78"]],
    ["the row's device position", null, { LATITUDE: "18.52", LONGITUDE: "73.85" }, ["18.52", "73.85"]],
    ["the row's own position", null, {}, ["18.50", "73.80"]],
  ])("the attendee's position: %s", (_name, position, flags, expected) => {
    const screen = standInChemistScreen(new Journal(), {});
    const presenter = new ChemistCallPresenterImpl(screen);
    presenter.position = position;
    const row = chemistRow({ latitude: "18.50", longitude: "73.80" });
    for (const [key, value] of Object.entries(flags)) row.setProperty(key, value);
    const attendee = presenter.buildAttendee(record(Event, {}), row);
    expect([attendee.get("latitude"), attendee.get("longitude")]).toEqual(expected);
  });
});

describe("the not-met save", () => {
  // Read once while the tests are being collected, then used both to build the dates and as
  // validate's clock. That makes the present-moment case an exact tie, however late the test runs.
  const now = Date.now();
  // A date is refused when it lies before now, be it by a day (86,400,000 ms) or a minute (60,000
  // ms); one equal to now passes. A missing date is not checked, and the reason's message comes
  // before the date's.
  it.each([
    [
      "no reason and a past date",
      null,
      new Date(now - 86_400_000),
      ["Please select Reason", "Reschedule date should be after Current Date"],
    ],
    [
      "a reason and a past date",
      "Doctor on leave",
      new Date(now - 60_000),
      ["Reschedule date should be after Current Date"],
    ],
    ["a reason and the present moment", "Doctor on leave", new Date(now), []],
    ["a reason and no date", "Clinic closed", null, []],
  ])("%s", (_name, reason, date, expected) => {
    const presenter = new CallCancelPresenterImpl(standInCancelScreen(new Journal(), null, null));
    expect(presenter.validate(record(CallManagerData, { reason, reSchduleDate: date }), now)).toEqual(expected);
  });

  // Both checks fail for this record, as it has no reason and a date of 1 January 2020 (months
  // count from zero). validate would return two messages, but the screen gets the first.
  it("shows only the first failed check, raises the error flag and sends nothing", () => {
    const journal = new Journal();
    const screen = standInCancelScreen(
      journal,
      chemistRow(),
      record(CallManagerData, { reSchduleDate: new Date(2020, 0, 1) }),
    );
    new CallCancelPresenterImpl(screen).save();
    expect(journal.last("showMessage")).toEqual(["Please select Reason"]);
    expect(journal.last("setError")).toEqual([true]);
    expect(sent).toHaveLength(0);
  });

  // The comparison is exact and case-sensitive: "Customer" is kept, and the other values tried,
  // even lower-case "customer", are stored as "Chemist".
  it.each([
    ["Customer", "Customer"],
    ["Chemist", "Chemist"],
    ["customer", "Chemist"],
    ["Stockist", "Chemist"],
  ])("a %s call is stored as not met with the attendance party type %s", async (partyType, stored) => {
    const journal = new Journal();
    const row = chemistRow({ partyType, partyCode: "PTY-1", attendeeType: partyType });
    // A full day ahead of the collection time, so the date is still in the future when save()
    // checks it and the request goes out.
    const reason = record(CallManagerData, { reason: "Doctor on leave", reSchduleDate: new Date(now + 86_400_000) });
    new CallCancelPresenterImpl(
      standInCancelScreen(journal, row, reason, record(Event, { latitude: "18.5", longitude: "73.8" })),
    ).save();
    await answered(() => journal.ops().includes("onSaved"));
    expect(sent[0]!.serviceId).toBe("SAVE_CALLMANAGER_CANCEL");
    expect(sent[0]!.getInputBean("CALL_ATTENDANCE_DATA")?.get("partyType")).toBe(stored);
    expect(journal.ops()).toContain("onSaved");
    expect(await rows(db, "select status, partytype from sfa_call_attendance")).toEqual([
      { status: "not met", partytype: stored },
    ]);
  });

  // newDay is an offset in milliseconds from now, with null for no new date. Remarks are optional,
  // and a null must reach both tables as null.
  it.each([
    { name: "a reason and remarks", reason: "DR_LEAVE", remarks: "Away at a conference", newDay: null },
    { name: "a reason alone", reason: "DR_NA", remarks: null, newDay: null },
    { name: "a reason, remarks and a new date", reason: "DR_LEAVE", remarks: "Back on Friday", newDay: 86_400_000 },
  ])(
    "$name: the attendance and the not-met row keep why the call did not happen",
    async ({ reason, remarks, newDay }) => {
      const journal = new Journal();
      const row = chemistRow({ partyType: "Customer", partyCode: "DOC-PN-002", attendeeType: "Customer" });
      const cancelled = record(CallManagerData, {
        reason,
        remarks,
        reSchduleDate: newDay === null ? null : new Date(now + newDay),
      });
      new CallCancelPresenterImpl(standInCancelScreen(journal, row, cancelled, null)).save();
      await answered(() => journal.ops().includes("onSaved"));
      expect(messages).toEqual([]);
      // Compares the whole result, so a second attendance row would fail the test just as a wrong
      // reason would.
      expect(await rows(db, "select status, reason, remarks from sfa_call_attendance")).toEqual([
        { status: "not met", reason, remarks },
      ]);
      expect(await rows(db, "select remarks from cm_event_attendees where eventstatus = 'not met'")).toEqual([
        { remarks },
      ]);
    },
  );

  // The row's attendeeCode is set to the party's code because the default, E1001, equals the login
  // and would hide a mix-up. The attendance's employee and creator and the event's last modifier
  // must all come out as the logged-in E1001.
  it("records the not-met attendance under the reporting employee, not under the party the row names", async () => {
    const journal = new Journal();
    const row = chemistRow({ partyType: "Customer", partyCode: "DOC-PN-002", attendeeCode: "DOC-PN-002" });
    const reason = record(CallManagerData, { reason: "Doctor on leave", reSchduleDate: null });
    new CallCancelPresenterImpl(standInCancelScreen(journal, row, reason, null)).save();
    await answered(() => journal.ops().includes("onSaved"));
    const attendance = sent[0]!.getInputBean("CALL_ATTENDANCE_DATA");
    expect([attendance?.get("employeeCode"), attendance?.getCreatedBy()]).toEqual(["E1001", "E1001"]);
    expect(sent[0]!.getInputBean("EVENT_DATA")?.getLastModifiedBy()).toBe("E1001");
  });
});
