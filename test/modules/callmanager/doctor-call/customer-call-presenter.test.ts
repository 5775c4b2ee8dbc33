// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_TYPE_UPLOAD } from "../../../../src/framework/sync/sync-keys";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  CustomerCallPresenterImpl,
  type CustomerCallSettings,
  SAVED_FOR_NEXT_SYNC_MESSAGE,
} from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event } from "../../../../src/records/common/calendar";
import { ItemTransaction } from "../../../../src/records/erp/item-records";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { SurveyDoctorAnswer } from "../../../../src/records/sfa/survey/survey-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { type Harness, setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { chemistDatabase, failWritesOf } from "../chemist-call/chemist-fixture";
import { DAY, record, rows } from "../shared/call-fixture";
import { holdRequests, isCallUpload, Journal, standInDoctorScreen } from "../shared/stand-ins";

/**
 * The harness is kept so that a test can change the simulated connection type after the client has
 * been set up.
 */
let harness: Harness;
let db: SqlDatabase;
let messages: string[];
/**
 * Requests that are let through are recorded here too, not just the held ones: the failing save
 * below finds its own SAVE_CUSTOMER_DATA in this list.
 */
let sent: FrameworkContext[];

// The order matters to the tests that save: the client and its factories are installed and the
// database is handed to MClientConfig before a presenter runs, so the real save service writes to
// the same database the assertions query. The login supplies E1001, which the attendees and
// answers are checked against.
beforeEach(async () => {
  harness = setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  installAppFactories();
  db = await chemistDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
  LoginSession.userId = "demo.rep";
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // The order and upload requests are only recorded: their own services are tested apart.
  sent = holdRequests((context) => context.module === "DCR_ORDER" || isCallUpload(context));
});
// The session and the client are cleared before the database is closed, and the close is awaited
// so that it is finished when the next test opens its own.
afterEach(async () => {
  vi.restoreAllMocks();
  LoginSession.clear();
  tearDownClient();
  await db.close();
});

/**
 * The defaults describe an unplanned call that is not stored yet: there is no event id, no
 * attendee id and no event status. Given values are spread last and replace the defaults, so a
 * test names only what makes its case different.
 */
function doctorRow(values: Record<string, unknown> = {}, draftsDisabled = false): BusinessData {
  const row = record(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyType: "Customer",
    partyName: "Dr. Anil Deshpande",
    attendeeCode: "E1001",
    attendeeName: "Rahul Sharma",
    attendeeType: "Doctor",
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: DAY,
    startDate: DAY,
    ...values,
  });
  // The draft switch is a property holding the text true or false, not a field of the record. With
  // drafts allowed, the attendee becomes a draft unless the call is a joint one, and no
  // synchronisation follows the save.
  row.setProperty("DISABLE_DRAFT_CALL_SYS", draftsDisabled ? "true" : "false");
  return row;
}

/**
 * Zero lines still give a context with an empty list, which is a different case from having no
 * order context at all. The tests use zero lines to show that an empty order sends no request.
 */
function orderContext(lines: number): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("DCR_ORDER");
  context.addInputList(
    "PURCHASE_ORDER_ITEM_LIST",
    Array.from({ length: lines }, () => record(ListValue, { code: "PRD-CARDIVA-10" })),
  );
  return context;
}

/**
 * The overrides are spread last and replace whole entries: a caller that passes its own lists
 * loses the default tab selection. The journal is returned as well, because it records the calls
 * the presenter makes on the screen.
 */
function screenFor(row: BusinessData, more: Parameters<typeof standInDoctorScreen>[1] = {}) {
  const journal = new Journal();
  const screen = standInDoctorScreen(journal, {
    row,
    lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [record(ListValue, { description: "Detailing" })]]]),
    ...more,
  });
  return { journal, screen };
}

/** Waits until the save has been answered (saved, or a message shown), then a little longer. */
async function settled(screen?: { state: { saved: boolean } }): Promise<void> {
  // Well inside the test's own time limit: a loaded machine can take seconds over the first save.
  const until = Date.now() + 15_000;
  // Either outcome ends the wait, since a refused save shows up only as a message. When the time
  // runs out the function returns quietly, and the assertions that follow are what fails.
  while (Date.now() < until && !(screen?.state.saved || messages.length > 0)) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The extra pause gives requests sent after the save time to arrive in the list. Without it, a
  // check that nothing more was sent could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 60));
}

describe("saving a doctor call through the real save service", () => {
  it("writes the call, sends its order lines and the individual synchronisation once", async () => {
    // Drafts are disabled here because the synchronisation after the save depends on it. The order
    // lines, the partner and the survey answer each lead to a separate effect that is checked
    // below.
    const { screen } = screenFor(doctorRow({}, true), {
      orderContext: orderContext(2),
      joint: [record(EmployeeDetail, { employeeCode: "E1003", employeeName: "Vivek Rao" })],
      survey: [record(SurveyDoctorAnswer, { surveyId: "SRV-01", surveyQuestionId: "Q1", surveyAnswerId: "A2" })],
    });
    const presenter = new CustomerCallPresenterImpl(screen);
    presenter.checkLimitAndSave();
    await settled(screen);
    expect(messages).toEqual([]);
    expect(screen.state.saved).toBe(true);
    const events = await rows(db, "select eventid, partycode from cm_event");
    expect(events).toHaveLength(1);
    // The representative and the partner each get an attendee row, and both are met because drafts
    // are disabled.
    const attendees = await rows(db, "select attendeecode, eventstatus from cm_event_attendees order by attendeecode");
    expect(attendees.map((a) => [a.attendeecode, a.eventstatus])).toEqual([
      ["E1001", "met"],
      ["E1003", "met"],
    ]);
    // Sorting by employee code puts E1001 before E1003, so the doctor's attendance comes first and
    // the partner's second.
    const attendance = await rows(db, "select partytype, employeecode from sfa_call_attendance order by employeecode");
    expect(attendance.map((a) => a.partytype)).toEqual(["Customer", "Employee"]);
    expect(await rows(db, "select surveyanswerid, customercode from sfa_survey_doctor_answer")).toEqual([
      { surveyanswerid: "A2", customercode: "DOC-PN-001" },
    ]);
    const order = sent.find((c) => c.module === "DCR_ORDER")!;
    expect(order.serviceId).toBe("CUSTOMER_ORDER_SAVE");
    // The call row had no event id, so the id in the order must be the one created by the save.
    // This ties the order to the stored event and shows that the order goes out only after the
    // save has answered.
    expect(order.getInputBean("EVENT_DETAILS")?.get("eventID")).toBe(events[0]!.eventid);
    // Counting the matches guards against a second synchronisation, which a find would not notice.
    const sync = sent.filter((c) => c.serviceId === "CALL_MANAGER_INDIVIDUAL_SYNC");
    expect(sync).toHaveLength(1);
    // The comparison fixes the sequence of the six uploads as well as their ids, and each of them
    // must be of the upload type.
    expect(sync[0]!.getInputList("INDIVIDUAL_SYNC_DATA")!.map((d) => [d.get("serviceId"), d.get("syncType")])).toEqual(
      [
        "HR_SYNC_UPLOAD",
        "CALL_MANAGER_SYNC_UPLOAD",
        "CALL_PLANNING_SYNC_UPLOAD",
        "ITEM_MASTER_SYNC_UPLOAD",
        "SURVEY_SYNC_UPLOAD",
        "EXPENSE_SYNC_UPLOAD",
      ].map((id) => [id, SYNC_TYPE_UPLOAD]),
    );
  });

  it("a planned call whose attendee row is still pending is stored as met, without the call-type switch", async () => {
    // The day's planned call as the day landing shows it: an event, and its party's row pending.
    await runStatement(
      db,
      "insert into cm_event (eventid, partycode, partytype, accountmanagercode, startdate, eventtype) values (?,?,?,?,?,?)",
      ["EVE-PLAN-1", "DOC-PN-001", "Customer", "TER-PUNE-N", DAY.getTime(), "CALLPLAN"],
    );
    // This row is what the save has to find again: its id is also given to the call row below, and
    // its status starts as Pending.
    await runStatement(
      db,
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, accountmanagercode, eventstatus, typeofevent) values (?,?,?,?,?,?)",
      ["ATT-PLAN-1", "EVE-PLAN-1", "E1001", "TER-PUNE-N", "Pending", "Planned Event"],
    );
    const row = doctorRow(
      {
        eventId: "EVE-PLAN-1",
        attendeeId: "ATT-PLAN-1",
        eventStatus: "Pending",
        typeOfEvent: "Planned Event",
        selectedEventType: "Planned Event",
      },
      true,
    );
    const { screen } = screenFor(row, { orderContext: orderContext(0) });
    // No settings are passed, so the call-type switch is absent and the planned call takes the
    // ordinary path.
    new CustomerCallPresenterImpl(screen).save();
    await settled(screen);
    expect(messages).toEqual([]);
    expect(screen.state.saved).toBe(true);
    // Exactly one row is expected. The stored row changes from Pending to met under its own id; an
    // insert in place of the update would leave two rows or a new id.
    expect(await rows(db, "select attendeeid, eventstatus from cm_event_attendees")).toEqual([
      { attendeeid: "ATT-PLAN-1", eventstatus: "met" },
    ]);
  });

  // Each case lists what the start of the call left behind, the call type chosen on the screen,
  // the hospital, and the event columns expected from them. Whatever was not asked or chosen has
  // to be stored as null, except the call type, which has a fallback.
  it.each([
    {
      name: "an unplanned call started with a deviation remark and a call time, saved as a detailing call",
      flags: {
        UNPLANNED_CALL_REMARKS: "DR_CALLED",
        UNPLAN_TEXT_DEV_REMARKS: "Doctor phoned",
        CALL_TIME_DATA: "MORNING",
      },
      callType: "DETAILING",
      hospital: "HOS-PN-002",
      stored: {
        calltype: "DETAILING",
        callsession: "MORNING",
        deviationremarks: "DR_CALLED",
        deviationtextremarks: "Doctor phoned",
        hospitalcode: "HOS-PN-002",
      },
    },
    {
      name: "a call with a call time only",
      flags: { CALL_TIME_DATA: "EVENING" },
      callType: null,
      hospital: null,
      // Without a chosen call type the event is typed by its kind, as the joint-call save types it.
      stored: {
        calltype: "INDEPENDENT",
        callsession: "EVENING",
        deviationremarks: null,
        deviationtextremarks: null,
        hospitalcode: null,
      },
    },
    {
      name: "a call whose start asked nothing",
      flags: {},
      callType: "REGULAR",
      hospital: null,
      stored: {
        calltype: "REGULAR",
        callsession: null,
        deviationremarks: null,
        deviationtextremarks: null,
        hospitalcode: null,
      },
    },
  ])("$name: the event keeps what was chosen", async ({ flags, callType, hospital, stored }) => {
    const row = doctorRow({ hospitalCode: hospital }, true);
    // The choices made at the start travel as properties of the call row, while the hospital is an
    // ordinary field of it.
    for (const [key, value] of Object.entries(flags)) row.setProperty(key, value);
    const records = new Map<string, BusinessData>();
    // Without a chosen type the record is left out altogether. That is the path on which the event
    // falls back to INDEPENDENT.
    if (callType) records.set("CALLEXECUTION_TYPE", record(ListValue, { code: callType }));
    const { screen } = screenFor(row, { records });
    new CustomerCallPresenterImpl(screen).save();
    await settled(screen);
    expect(messages).toEqual([]);
    expect(
      await rows(
        db,
        "select calltype, callsession, deviationremarks, deviationtextremarks, hospitalcode from cm_event",
      ),
    ).toEqual([stored]);
  });

  it("a doctor met inside a hospital visited off plan: the hospital's event keeps the deviation of its start", async () => {
    // The hospital is a call row of its own, handed to the screen beside the doctor's row. Only
    // this row carries the deviation properties.
    const hospital = doctorRow({
      partyCode: "HOS-PN-002",
      partyType: "Hospital",
      partyName: "Kothrud Nursing Home",
      attendeeType: "Hospital",
    });
    hospital.setProperty("UNPLANNED_CALL_REMARKS", "ROUTE_CHANGE");
    hospital.setProperty("UNPLAN_TEXT_DEV_REMARKS", "Manager moved the route");
    const { screen } = screenFor(doctorRow({}, true), { hospital });
    new CustomerCallPresenterImpl(screen).save();
    await settled(screen);
    expect(messages).toEqual([]);
    // One save stores two events, one per party. The remark must stay on the hospital's event and
    // must not spill over to the doctor's, which was started without one.
    expect(
      await rows(db, "select partycode, deviationremarks, deviationtextremarks from cm_event order by partycode"),
    ).toEqual([
      { partycode: "DOC-PN-001", deviationremarks: null, deviationtextremarks: null },
      { partycode: "HOS-PN-002", deviationremarks: "ROUTE_CHANGE", deviationtextremarks: "Manager moved the route" },
    ]);
  });

  it("a save that fails leaves the call unsaved with its message and sends nothing further", async () => {
    // Only writes to cm_event are made to fail, and this happens after the fixture has been
    // filled, so the error arises inside the save itself.
    await failWritesOf(db, "cm_event");
    const { screen, journal } = screenFor(doctorRow({}, true), { orderContext: orderContext(1) });
    new CustomerCallPresenterImpl(screen).save();
    await settled(screen);
    expect(screen.state.saved).toBe(false);
    expect(journal.ops()).not.toContain("afterSave");
    expect(messages).toHaveLength(1);
    // An order line is waiting and drafts are disabled, so a successful save would have sent both
    // an order and a synchronisation. Seeing only the save request shows that both wait for its
    // success.
    expect(sent.map((c) => c.serviceId)).toEqual(["SAVE_CUSTOMER_DATA"]);
    // No attendee may remain without its event, so the failure must leave this table empty too.
    expect(await rows(db, "select * from cm_event_attendees")).toEqual([]);
  });

  // The last two columns are the draft switch and the expected number of synchronisations. Both
  // cases carry an empty order list; the switch alone moves the count from 0 to 1.
  it.each([
    ["drafts allowed: saved, no order request, no synchronisation", false, 0],
    ["no order lines: saved and synchronised, no order request", true, 1],
  ])("%s", async (_name, draftsDisabled, syncs) => {
    const { screen } = screenFor(doctorRow({}, draftsDisabled), { orderContext: orderContext(0) });
    new CustomerCallPresenterImpl(screen).save();
    await settled(screen);
    expect(screen.state.saved).toBe(true);
    expect(sent.filter((c) => c.module === "DCR_ORDER")).toHaveLength(0);
    expect(sent.filter((c) => c.serviceId === "CALL_MANAGER_INDIVIDUAL_SYNC")).toHaveLength(syncs);
  });
});

describe("the after-save step", () => {
  // The tests here call onSaved directly and skip the save that would come before it, so the
  // presenter is given its row by hand.
  function presenterWith(row: BusinessData) {
    const { screen, journal } = screenFor(row);
    const presenter = new CustomerCallPresenterImpl(screen);
    presenter.row = row;
    return { screen, journal, presenter };
  }

  it("in the mode ONLINE sends the order lines as the dealer order and no synchronisation", () => {
    // The override replaces the offline-first mode set in beforeEach. It is set before the
    // presenter is built, so the presenter sees the online mode from the start.
    setStartPageOverride("communication-mode", "ONLINE");
    const { screen, presenter } = presenterWith(doctorRow({}, true));
    const reply = new FrameworkContext();
    reply.addInputBean("EVENT_DATA", record(Event, { eventID: "EVE-1" }));
    presenter.onSaved(reply, orderContext(1));
    // The same order lines that go out as CUSTOMER_ORDER_SAVE in the offline-first mode are sent
    // as DEALER_ORDER_SAVE here. The exact list also rules out a synchronisation, although drafts
    // are disabled.
    expect(sent.map((c) => c.effectiveServiceId())).toEqual(["DEALER_ORDER_SAVE"]);
    expect(screen.state.saved).toBe(true);
  });

  // All three codes get the same treatment: the reply's own message is shown, the screen stays
  // unsaved, and the waiting order line is not sent.
  it.each([["NO_CONNECTIVITY"], ["LOCAL_DB_ERROR"], ["CALL_NOT_SAVED"]])("the code %s stops it", (code) => {
    const { screen, presenter } = presenterWith(doctorRow({}, true));
    const reply = new FrameworkContext();
    reply.returnStatus.setReturnCode(code);
    reply.returnStatus.setReturnMsg(`failed: ${code}`);
    presenter.onSaved(reply, orderContext(1));
    expect(sent).toHaveLength(0);
    expect(screen.state.saved).toBe(false);
    expect(messages).toEqual([`failed: ${code}`]);
  });
});

describe("the upload right after a save", () => {
  // By the time the upload answers, the call is already stored on the device, so a connection
  // failure must not look like a failed save. In both failing cases the user gets the
  // saved-for-next-sync message in place of the one the upload returned, and a successful upload
  // shows nothing.
  it.each([
    {
      case: "finds no network",
      code: "NO_CONNECTIVITY",
      message: "Please check your internet connection!!",
      told: true,
    },
    {
      case: "finds no server",
      code: "NO_SERVER_CONNECTION",
      message: "Please contact vestrolin support team !!",
      told: true,
    },
    { case: "goes through", code: "SYNC_SUCCESS", message: null, told: false },
  ])("that $case: the call is saved and the user hears so", (c) => {
    vi.mocked(ServiceManager.execute).mockImplementation((context, callback) => {
      sent.push(context);
      if (context.serviceId !== "CALL_MANAGER_INDIVIDUAL_SYNC") return;
      context.returnStatus.setReturnCode(c.code);
      if (c.message) context.returnStatus.setReturnMsg(c.message);
      callback.onSuccess(context);
    });
    const row = doctorRow({}, true);
    const { screen } = screenFor(row);
    const presenter = new CustomerCallPresenterImpl(screen);
    presenter.row = row;
    // The reply carries no return code and is taken as a success. The null order context means
    // there is no order, which leaves the upload as the only request.
    presenter.onSaved(new FrameworkContext(), null);
    expect(screen.state.saved).toBe(true);
    expect(sent.map((context) => context.serviceId)).toEqual(["CALL_MANAGER_INDIVIDUAL_SYNC"]);
    expect(messages).toEqual(c.told ? [SAVED_FOR_NEXT_SYNC_MESSAGE] : []);
    expect(messages.join()).not.toContain("internet");
  });
});

describe("the limit check before the save", () => {
  // The limit check runs only when this switch is passed in the settings; the tests that leave it
  // out go straight to the save.
  const on = record(SystemParameterData, { status: "true" });
  // The middle item has no planned quantity and must count as zero, so the total is 3 + 0 + 4 = 7
  // and not an invalid number.
  const planned = [
    record(ItemTransaction, { plannedquantity: 3 }),
    record(ItemTransaction, {}),
    record(ItemTransaction, { plannedquantity: 4 }),
  ];

  it("sends the planned total to the server and saves within the limit", async () => {
    const { screen } = screenFor(doctorRow(), { planned });
    vi.mocked(ServiceManager.execute).mockImplementationOnce((context, callback) => {
      sent.push(context);
      context.returnStatus.setReturnCode("SAMPLE_INPUT_LIMIT_SUCCESS");
      callback.onSuccess(context);
    });
    new CustomerCallPresenterImpl(screen, { sampleLimitSwitch: on }).checkLimitAndSave();
    await settled(screen);
    expect(sent[0]!.module).toBe("CALLMANAGER_MODULE");
    // The server receives the sum of the planned items as one number, not the separate items.
    expect(sent[0]!.getInputBean("SAMPLE_INPUT_PLANNED")?.get("plannedquantity")).toBe(7);
    expect(sent[1]!.serviceId).toBe("SAVE_CUSTOMER_DATA");
    expect(screen.state.saved).toBe(true);
  });

  // The answer arrives within the call, so no wait is needed. The single recorded request is the
  // limit check itself, which shows that no save followed it.
  it("over the limit shows the server's message and does not save", () => {
    const { screen } = screenFor(doctorRow(), { planned });
    vi.mocked(ServiceManager.execute).mockImplementationOnce((context, callback) => {
      sent.push(context);
      context.returnStatus.setReturnCode("SAMPLE_INPUT_LIMIT_EXCEEDED");
      context.returnStatus.setReturnMsg("Sample and input limit reached for Dr. Anil Deshpande");
      callback.onSuccess(context);
    });
    new CustomerCallPresenterImpl(screen, { sampleLimitSwitch: on }).checkLimitAndSave();
    expect(sent).toHaveLength(1);
    expect(messages).toEqual(["Sample and input limit reached for Dr. Anil Deshpande"]);
  });

  it("without network in the offline-first mode refuses with its message", () => {
    // The connection is cut after the client was set up. The check needs the server, so it refuses
    // before sending anything, and the save is not attempted either.
    harness.bridge.connectionType = "none";
    const { screen } = screenFor(doctorRow(), { planned });
    new CustomerCallPresenterImpl(screen, { sampleLimitSwitch: on }).checkLimitAndSave();
    expect(sent).toHaveLength(0);
    expect(messages).toEqual(["Please check your internet connection"]);
  });

  it("without a call row shows a message and sends nothing", () => {
    const { screen } = screenFor(null as unknown as BusinessData);
    // The row is also cleared in the state, so the presenter finds no row there when the save
    // begins.
    screen.state.row = null;
    new CustomerCallPresenterImpl(screen).checkLimitAndSave();
    expect(sent).toHaveLength(0);
    expect(messages).toEqual(["There is no call to save."]);
  });
});

describe("the records of the save", () => {
  const event = record(Event, { eventID: "EVE-9" });
  const partner = record(EmployeeDetail, { employeeCode: "E1003", employeeName: "Vivek Rao" });

  // The helper calls putAttendees alone and reads back the three places an attendee can land in: a
  // single bean, the ordinary insert list and the joint-call insert list. A place that was not
  // filled comes back as null or an empty list, so each case states all three.
  function put(row: BusinessData, joint: BusinessData[] = [], settings: CustomerCallSettings = {}) {
    const { screen } = screenFor(row, { joint });
    const context = new FrameworkContext();
    new CustomerCallPresenterImpl(screen, settings).putAttendees(context, event, row, "", null);
    return {
      single: context.getInputBean("EVENT_ATTENDANCE_DATA")?.get("attendeeCode") ?? null,
      insert: (context.getInputList("EVENT_ATTENDANCE_INSERT_DATA") ?? []).map((a) => a.get("attendeeCode")),
      jcc: (context.getInputList("JCC_EVENT_ATTENDANCE_INSERT_DATA") ?? []).map((a) => a.get("attendeeCode")),
    };
  }

  // An unplanned call without a status is inserted, and with a status it goes into the single
  // bean, except for a hospital, which is inserted regardless. In a planned call the
  // representative is the single bean and a partner is inserted. Having both statuses puts the
  // representative in both places, and an enabled joint-call tab keeps the partner out of the
  // lists.
  it.each([
    ["unplanned, no status", { eventStatus: null }, [], { single: null, insert: ["E1001"], jcc: [] }],
    ["unplanned with a status", { eventStatus: "Pending" }, [], { single: "E1001", insert: [], jcc: [] }],
    [
      "unplanned hospital",
      { eventStatus: "Pending", partyType: "Hospital" },
      [],
      { single: null, insert: ["E1001"], jcc: [] },
    ],
    [
      "planned with a partner",
      { typeOfEvent: "Planned Event", eventStatus: "Pending" },
      [partner],
      { single: "E1001", insert: ["E1003"], jcc: [] },
    ],
    [
      "planned with both statuses",
      { typeOfEvent: "Planned Event", eventStatus: "Pending", jccStatus: "met" },
      [],
      { single: "E1001", insert: ["E1001"], jcc: [] },
    ],
    [
      "planned joint call",
      { typeOfEvent: "Planned Event", eventStatus: "Pending", jccTabEnable: true },
      [partner],
      { single: "E1001", insert: [], jcc: [] },
    ],
  ])("%s", (_name, values, joint, expected) => {
    expect(put(doctorRow(values), joint)).toEqual(expected);
  });

  // The partner and the row's own employee are both E1003, so the code is expected twice: one
  // entry comes from the partner list and one from the row. Equal codes are not merged, and the
  // row's attendee E1001 does not appear.
  it("a reverse joint call inserts the partners and the manager's own row as unplanned", () => {
    const row = doctorRow({
      typeOfEvent: "Planned Event",
      jccTabEnable: true,
      employeeCode: "E1003",
      employeeName: "Vivek Rao",
    });
    row.setProperty("revjcctype", "JCC");
    expect(put(row, [partner]).insert).toEqual(["E1003", "E1003"]);
  });

  // The role list is cut at the commas, the blanks around each entry are dropped, and whole
  // entries are compared. R1 therefore does not match R10, while R2 is found in a list padded with
  // blanks.
  it.each([
    ["R1", "R1,R2", true],
    ["R1", "R10, R2", false],
    ["R2", " R1 , R2 ", true],
  ])("role %s against the list %j splits the doctor from the partners: %s", (role, list, split) => {
    // The switch record carries two things: its value turns the feature on and its dataType holds
    // the list of roles it applies to.
    const settings = {
      callTypeSwitch: record(SystemParameterData, { value: "true", dataType: list }),
      loggedInEmployee: record(EmployeeDetail, { roleCode: role }),
    };
    const outcome = put(doctorRow({ typeOfEvent: "Planned Event", eventStatus: "Pending" }), [partner], settings);
    // With a matching role the partner moves to the joint-call list and the representative takes
    // the ordinary insert list. Without a match the partner stays in the ordinary list, as in a
    // plain planned call.
    expect(outcome.jcc).toEqual(split ? ["E1003"] : []);
    expect(outcome.insert).toEqual(split ? ["E1001"] : ["E1003"]);
  });

  // Draft is the result only when neither condition holds; a joint call or disabled drafts is
  // enough for met.
  it.each([
    [false, false, "draft"],
    [true, false, "met"],
    [false, true, "met"],
  ])("jcc %s, drafts disabled %s: the attendee is %s", (jcc, disabled, status) => {
    const { screen } = screenFor(doctorRow());
    const attendee = new CustomerCallPresenterImpl(screen).buildAttendee(
      doctorRow({ jccTabEnable: jcc }, disabled),
      event,
    );
    expect(attendee.get("eventStatus")).toBe(status);
    // The creation time follows the draft switch and not the status: a joint call with drafts
    // allowed is met and still has no creation time.
    expect(attendee.getCreatedOn() !== null).toBe(disabled);
  });

  // The default takes precedence over met, which disabled drafts would otherwise give. It is
  // recognised in lower case and stored in capitals.
  it("a WIP default gives WIP when drafts are disabled", () => {
    const { screen } = screenFor(doctorRow());
    const attendee = new CustomerCallPresenterImpl(screen).buildAttendee(
      doctorRow({ defaultStatus: "wip" }, true),
      event,
    );
    expect(attendee.get("eventStatus")).toBe("WIP");
  });

  // The device position wins when there is one. A reading of 0.0 counts as no position, so the
  // coordinates of the call row are used, just as when the device gives none.
  it.each([
    ["the device position", { latitude: "-33.86", longitude: "151.20" }, {}, ["-33.86", "151.20"]],
    ["a 0.0 device position falls back to the row", { latitude: "0.0", longitude: "0.0" }, {}, ["18.5", "73.8"]],
    ["no device position", null, {}, ["18.5", "73.8"]],
  ])("position: %s", (_name, position, _flags, expected) => {
    const { screen } = screenFor(doctorRow(), { position: position ? record(Event, position) : null });
    const attendee = new CustomerCallPresenterImpl(screen).buildAttendee(
      doctorRow({ latitude: "18.5", longitude: "73.8" }),
      event,
    );
    expect([attendee.get("latitude"), attendee.get("longitude")]).toEqual(expected);
  });

  // Partners follow in the order of the joint list, each with the employee code as party code. The
  // doctor's entry keeps the type Customer but takes HSP-01 from the hospital row in place of the
  // doctor's own code.
  it("the attendance has the doctor's row first, then one per partner, at the hospital's code inside a hospital", () => {
    const { screen } = screenFor(doctorRow(), { joint: [partner, record(EmployeeDetail, { employeeCode: "E1004" })] });
    const list = new CustomerCallPresenterImpl(screen).buildAttendance(
      event,
      record(CallManagerData, { partyType: "HOSPITAL", partyCode: "HSP-01" }),
      doctorRow(),
    );
    expect(list.map((a) => [a.get("partyType"), a.get("partyCode")])).toEqual([
      ["Customer", "HSP-01"],
      ["Employee", "E1003"],
      ["Employee", "E1004"],
    ]);
  });

  it("survey answers are the logged-in representative's, also when the call row's attendee is the doctor", () => {
    // The attendee is deliberately set to the doctor's code. If the author of the answers were
    // taken from the row, the expected E1001 would turn into DOC-PN-001.
    const row = doctorRow({ attendeeCode: "DOC-PN-001", partyCode: "DOC-PN-001" });
    const { screen } = screenFor(row);
    const answers = new CustomerCallPresenterImpl(screen).buildSurveyAnswers(
      [record(SurveyDoctorAnswer, { surveyId: "S", surveyQuestionId: "Q", surveyAnswerId: "A", brandCode: "BR" })],
      row,
      true,
    );
    expect(
      answers.map((a) => [a.get("employeeCode"), a.getCreatedBy(), a.getLastModifiedBy(), a.get("customerCode")]),
    ).toEqual([["E1001", "E1001", "E1001", "DOC-PN-001"]]);
    // The brand comes from the answer given in and has to survive the rebuilding of the record.
    expect(answers[0]!.get("brandCode")).toBe("BR");
  });

  // The event id is taken from the call row, here EVE-3. Unlike the survey answers above, these
  // records leave the modifier null.
  it("joint-call answers name the representative and carry no modifier", () => {
    const { screen } = screenFor(doctorRow());
    const [input] = new CustomerCallPresenterImpl(screen).buildJccInputs(
      [record(SurveyDoctorAnswer, { surveyId: "S", surveyQuestionId: "Q", surveyAnswerId: "A" })],
      doctorRow({ eventId: "EVE-3" }),
    );
    expect([input!.get("fromjccempcode"), input!.get("eventId"), input!.getLastModifiedBy()]).toEqual([
      "E1001",
      "EVE-3",
      null,
    ]);
  });
});

describe("the call types", () => {
  // Both modes run through one test, each with a new presenter. The online half must send nothing,
  // so the single request counted at the end can only come from the offline half.
  it("online hands over the joint-call type and the list; offline asks for the event's call types as well", () => {
    setStartPageOverride("communication-mode", "ONLINE");
    const { screen, journal } = screenFor(doctorRow());
    const reply = new FrameworkContext();
    reply.addOutputList("JCC_CALL_TYPE_LIST", [record(ListValue, { code: "JCC-FIELD" })]);
    reply.addOutputList("CALL_TYPE_LIST", [record(ListValue, { code: "REGULAR" })]);
    new CustomerCallPresenterImpl(screen).onCallTypes(reply);
    // The reply gives the joint-call type under code, and the screen receives it under calltype.
    expect((journal.last("setJccCallType")![0] as BusinessData).get("calltype")).toBe("JCC-FIELD");
    expect(journal.ops()).toContain("setCallTypes");
    expect(sent).toHaveLength(0);
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    // An empty reply is enough here: the request for the event's call types does not depend on the
    // lists having arrived.
    new CustomerCallPresenterImpl(screen).onCallTypes(new FrameworkContext());
    expect(sent.map((c) => c.serviceId)).toEqual(["CALL_TYPE_LIST_FROM_CM_EVENT"]);
  });
});
