// The real start page's script, run as it is, with what the chemist, hospital, not-met and joint
// call presenters send reachable as `window.calls`, together with the day's joint-call grouping,
// the missed-call restoration the daily expense claim starts, a full synchronisation and reads of
// the page's database.
import "../www/app";
import { EmployeeCache } from "../src/framework/common/team/employee-cache";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../src/framework/sync/sync-keys";
import { CallManagerUtil, MissedCallDAOImpl } from "../src/modules/callmanager/index";
import type { BusinessData } from "../src/records/business-data";
import { Event, EventAttendees } from "../src/records/common/calendar";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { CallAttendance, CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { Rcpa, RcpaCompetitorDetails, RcpaDetail } from "../src/records/sfa/callmanager/rcpa-records";
import { PersonalOrderBookingData } from "../src/records/sfa/product/order-booking-records";
import { ShortExpireData } from "../src/records/sfa/product/product-master-records";
import { JCCInput } from "../src/records/sfa/survey/survey-records";

type Row = Record<string, unknown>;
/**
 * A null code means the save went through, as the test reads it; the full synchronisation reports
 * its success as a code of its own.
 */
type Reply = { code: string | null; message: string | null };

/**
 * Values go in through the record's own set, by property name, so a misspelt key is not caught by
 * the compiler. A null value is passed on as well: eventID: null reaches set instead of being
 * skipped.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Runs the statement as a batch of one. A failed outcome is thrown, which rejects the caller's
 * evaluate, and an outcome without a last result gives an empty list. Integers that arrive as
 * bigint become numbers so that a count(*) of 2 equals the plain 2 the test compares with; above
 * 2^53 that conversion would lose digits.
 */
async function query(sql: string, args: unknown[] = []): Promise<Row[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

/**
 * Turns the callback style of ServiceManager into a promise that resolves from onSuccess. A
 * service's refusal is to be looked for in the returned code and message, so callers hand both on
 * instead of treating a resolved promise as success.
 */
function execute(context: FrameworkContext): Promise<Reply & { context: FrameworkContext }> {
  return new Promise((resolve) =>
    ServiceManager.execute(context, {
      onSuccess: (done) =>
        resolve({
          code: done.getReturnStatus().getReturnCode(),
          message: done.getReturnStatus().getReturnMsg(),
          context: done,
        }),
    }),
  );
}

/**
 * The user is read at the moment of the call, so a request has to be built after the login; before
 * it the user ID would be the empty text.
 */
function request(serviceId: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId ?? "");
  return context;
}

/**
 * A function and not a constant: this script loads before anybody has logged in, so a value read
 * at load time would miss the employee code.
 */
const me = () => LoginSession.employeeCode ?? "";

/** The logged-in employee and their team, as the day landing loads them before its first request. */
async function landed(): Promise<void> {
  // The loose comparison with null covers both an employee not yet loaded and one without the
  // field. A territory already in the cache saves the refresh.
  if (EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode") == null) await EmployeeCache.refresh();
}

/** The account manager of the logged-in representative's calls: the territory they hold. */
function myTerritory(): string {
  // Reads the cache synchronously and cannot load it, so landed() must have finished first. The
  // saves get that through plannedCall, groupDay awaits it directly. An empty territory is refused
  // here, before it can end up in a stored row.
  const code = EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode");
  if (typeof code !== "string" || code === "") throw new Error("the logged-in employee holds no territory");
  return code;
}

/** The planned call of a party on a day, as the day landing holds it. */
async function plannedCall(party: string, day: number): Promise<Row> {
  // Needed for the callers more than for the query below: they call myTerritory() right after this
  // method returns.
  await landed();
  // The party is bound twice, as the event's party and as the attendee, so that the attendee id
  // belongs to the party's own row and not to a partner's on the same joint call. The start date
  // is compared exactly, so day must be the very millisecond value the plan was stored with.
  const [planned] = await query(
    `select e.eventid as eventid, e.partyname as partyname, e.startdate as startdate, a.attendeeid as attendeeid
     from cm_event e join cm_event_attendees a on a.eventid = e.eventid
     where e.partycode = ? and e.startdate = ? and a.attendeecode = ?`,
    [party, day, party],
  );
  // Stops the save here; otherwise it would go out with an undefined event id.
  if (!planned) throw new Error(`no planned call of ${party} on ${new Date(day).toDateString()}`);
  return planned;
}

/**
 * Of planned it reads just partyname and startdate, so a caller without a planned call can pass an
 * object with those two. The spread of extra comes last and therefore wins: a doctor met inside a
 * hospital passes typeOfEvent "UnPlanned Event", which replaces "Planned Event".
 */
function callRowOf(party: string, partyType: string, planned: Row, extra: Record<string, unknown> = {}): BusinessData {
  const row = made(CallManagerData, {
    partyCode: party,
    partyType,
    partyName: planned.partyname,
    startDate: new Date(Number(planned.startdate)),
    eventStatus: "met",
    typeOfEvent: "Planned Event",
    selectedEventType: "Planned Event",
    accountManagerCode: myTerritory(),
    attendeeCode: me(),
    attendeeType: partyType,
    attendeeName: planned.partyname,
    ...extra,
  });
  // Set with setProperty, apart from the record's fields, so it cannot be passed in through extra.
  // The partner's row is not built here and has to set it again.
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  return row;
}

/**
 * With planned null the event goes out without an id, as for a party met inside a hospital call
 * that has no event of its own yet.
 */
function eventOf(party: string, planned: Row | null, day: number): BusinessData {
  return made(Event, {
    eventID: planned ? planned.eventid : null,
    partyCode: party,
    startDate: new Date(day),
    accountManagerCode: myTerritory(),
    latitude: "18.5074",
    longitude: "73.8077",
  });
}

/**
 * The name is a parameter of its own because planned may be null. In that case both ids stay null,
 * and a caller that knows the event, such as saveHospitalCall, sets the event id afterwards.
 */
function metAttendee(party: string, name: unknown, planned: Row | null, type: string): BusinessData {
  const attendee = made(EventAttendees, {
    attendeeID: planned ? planned.attendeeid : null,
    eventID: planned ? planned.eventid : null,
    attendeeCode: party,
    attendeeName: name,
    attendeeType: type,
    accountManagerCode: myTerritory(),
    eventStatus: "met",
    typeOfEvent: "Planned Event",
  });
  attendee.setCreatedOn(new Date());
  return attendee;
}

/** A chemist call with its audit (competitor and own-brand lines), short-expiry and order lines. */
async function saveChemistCall(party: string, day: number): Promise<Reply & { eventId: string }> {
  const planned = await plannedCall(party, day);
  const context = request("SAVE_CHEMIST_DATA");
  // The same row is sent under both call manager keys below, so the two cannot differ in content.
  const row = callRowOf(party, "CHEMIST", planned);
  context.addInputBean("EVENT_DATA", eventOf(party, planned, day));
  context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  context.addInputBean("CALL_MANAGER_DATA", row);
  context.addInputBean("EVENT_ATTENDANCE_DATA", metAttendee(party, planned.partyname, planned, "Chemist"));
  context.addInputList("CALL_ATTENDANCE_DATA", [
    made(CallAttendance, { employeeCode: me(), partyCode: party, partyType: "Chemist", callDate: new Date(day) }),
  ]);
  // The detail lines below carry no rcpaId; the link to this header is made during the save. The
  // test therefore reads the stored header's id and counts the details under it, instead of
  // relying on the id given here.
  context.addInputBean(
    "RCPA_DETAIL",
    made(Rcpa, {
      rcpaId: "RCPA42",
      rcpaDate: new Date(day),
      employeeCode: me(),
      eventId: planned.eventid,
      providerType: "Chemist",
      providerCode: party,
    }),
  );
  // The quantities match the competitor lines further down: Cardiva has 24 sold against 10 of the
  // competitor, Gluconorm 30 against 6. Change them together to keep the audit consistent.
  context.addInputList("RCPA_DETAILS_DATA", [
    made(RcpaDetail, {
      productCode: "PRD-CARD-10",
      productName: "Cardiva 10 mg Tablet",
      prescribedBy: "DOC-PN-001",
      ownOrCompetitor: "OWN",
      competitorProduct: "CB-ATROVEX-01",
      soldQuantity: 24,
      compQuantity: 10,
    }),
    made(RcpaDetail, {
      productCode: "PRD-GLUC-500",
      productName: "Gluconorm 500 mg Tablet",
      prescribedBy: "DOC-PN-002",
      ownOrCompetitor: "OWN",
      competitorProduct: "CB-GLYMIRA-01",
      soldQuantity: 30,
      compQuantity: 6,
    }),
  ]);
  // Names are cut from the codes by dropping the three-character prefix: "BR-CARDIVA" gives
  // "CARDIVA" and "CB-ATROVEX" gives "ATROVEX". A code with a prefix of another length would give
  // a wrong name.
  const line = (brandCode: string, competitorCode: string, competitorBrandCode: string, quantity: number) =>
    made(RcpaCompetitorDetails, {
      brandCode,
      brandName: brandCode.slice(3),
      customerCode: "DOC-PN-001",
      customerName: "Dr. Anil Deshpande",
      competitorCode,
      competitorBrandCode,
      competitorBrandName: competitorBrandCode.slice(3),
      quantity,
    });
  // The third line names OWNCOMPETITOR and repeats its own brand as the competitor brand, with the
  // 24 sold above. The test expects two stored ids beginning RCPACOM- and one beginning
  // RCPAOWNCOM-, so this mix of lines has to stay.
  context.addInputList("RCPA_COMPETITOR_DETAILS_INPUT_LIST", [
    line("BR-CARDIVA", "CMP-VELMORA", "CB-ATROVEX", 10),
    line("BR-GLUCONORM", "CMP-TRIVANTIS", "CB-GLYMIRA", 6),
    line("BR-CARDIVA", "OWNCOMPETITOR", "BR-CARDIVA", 24),
  ]);
  context.addInputList("SHORT_EXPIRY_DATA", [
    made(ShortExpireData, {
      eventId: planned.eventid,
      employeecode: me(),
      productCode: "PRD-RESP-10",
      expireDate: new Date(day + 40 * 86_400_000),
      remainingQty: 14,
      requestorType: "Chemist",
      requestorId: party,
    }),
  ]);
  context.addInputList("POB_DATA", [
    made(PersonalOrderBookingData, {
      employeeCode: me(),
      requestorId: party,
      requestorType: "Chemist",
      productCode: "PRD-CARD-10",
      quantity: 50,
    }),
  ]);
  // The event id is read from the finished context and not from planned, so the test goes on with
  // the id the save ended with.
  const { code, message, context: done } = await execute(context);
  return { code, message, eventId: String(done.getInputBean("EVENT_DATA")?.get("eventID")) };
}

/** A doctor and a chemist met inside a planned hospital call, each saved as its presenter sends it. */
async function saveHospitalCall(
  hospital: string,
  doctor: string,
  chemist: string,
  day: number,
): Promise<{ doctor: Reply; chemist: Reply; hospitalEventId: string }> {
  const planned = await plannedCall(hospital, day);
  // Both hospital records are built by functions so that each of the two saves gets fresh ones,
  // and nothing a service sets on them in the first save carries over to the second. The
  // hospital's event id travels in qualification.
  const hospitalRow = () => callRowOf(hospital, "HOSPITAL", planned, { qualification: planned.eventid });
  const hospitalEvent = () => made(Event, { eventID: planned.eventid, partyCode: hospital, startDate: new Date(day) });
  // Makes an attendee of the hospital's event: the attendee id stays null because the party has no
  // row there yet, while the event id is the hospital's.
  const inside = (party: string, name: string, type: string) => {
    const attendee = metAttendee(party, name, null, type);
    attendee.set("eventID", planned.eventid);
    return attendee;
  };

  const doctorSave = request("SAVE_CUSTOMER_DATA");
  doctorSave.addInputBean("EVENT_DATA", eventOf(doctor, null, day));
  // There is no planned call for the doctor, so the third argument holds just the two fields
  // callRowOf reads. The hospital is named in hospitalCode, which the chemist's row further down
  // does not carry.
  doctorSave.addInputBean(
    "SAVE_CALL_MANAGER_DATA",
    callRowOf(
      doctor,
      "DOCTOR",
      { partyname: "Dr. Anil Deshpande", startdate: day },
      { typeOfEvent: "UnPlanned Event", selectedEventType: "UnPlanned Event", hospitalCode: hospital },
    ),
  );
  doctorSave.addInputBean("HOSPITAL_EVENT_DATA", hospitalEvent());
  doctorSave.addInputBean("HOSPITAL_CALL_MANAGER_DATA", hospitalRow());
  doctorSave.addInputList("HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA", [inside(doctor, "Dr. Anil Deshpande", "Doctor")]);
  // The doctor save's key is spelt ATTENDENCE and the chemist save's ATTENDANCE. Keys are plain
  // strings, so the compiler does not notice when one is used for the other.
  doctorSave.addInputList("CALL_ATTENDENCE_DATA", [
    made(CallAttendance, { employeeCode: me(), partyCode: doctor, callDate: new Date(day) }),
  ]);
  // Awaited before the chemist's save is built, so the two saves on the same hospital event run
  // one after the other.
  const doctorReply = await execute(doctorSave);

  const chemistSave = request("SAVE_CHEMIST_DATA");
  const row = callRowOf(
    chemist,
    "CHEMIST",
    { partyname: "Lifeline Medicals", startdate: day },
    { typeOfEvent: "UnPlanned Event", selectedEventType: "UnPlanned Event" },
  );
  chemistSave.addInputBean("EVENT_DATA", eventOf(chemist, null, day));
  chemistSave.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  chemistSave.addInputBean("CALL_MANAGER_DATA", row);
  // The chemist is sent as an attendee twice: here for the chemist's own event, without ids, and
  // below through inside() for the hospital's event.
  chemistSave.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
    metAttendee(chemist, "Lifeline Medicals", null, "Chemist"),
  ]);
  chemistSave.addInputBean("SAVE_HOSPITAL_CALL_MANAGER_DATA", hospitalRow());
  chemistSave.addInputBean("HOSPITAL_EVENT_DATA", hospitalEvent());
  chemistSave.addInputList("HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA", [inside(chemist, "Lifeline Medicals", "Chemist")]);
  // Of the two saves this one alone sends the hospital's own attendance. The test expects exactly
  // one attendance row under the hospital event.
  chemistSave.addInputList("HOSPITAL_CALL_ATTENDANCE_DATA", [
    made(CallAttendance, { employeeCode: me(), partyCode: hospital, partyType: "Hospital", callDate: new Date(day) }),
  ]);
  chemistSave.addInputList("SHORT_EXPIRY_DATA", []);
  chemistSave.addInputList("POB_DATA", []);
  const chemistReply = await execute(chemistSave);
  // The replies are copied without their context, because this result crosses from the page to the
  // test process and should be plain data.
  return {
    doctor: { code: doctorReply.code, message: doctorReply.message },
    chemist: { code: chemistReply.code, message: chemistReply.message },
    hospitalEventId: String(planned.eventid),
  };
}

/** The representative reports the planned joint call from their own device. */
async function saveJointDoctorCall(doctor: string, day: number): Promise<Reply & { eventId: string }> {
  const planned = await plannedCall(doctor, day);
  const context = request("SAVE_CUSTOMER_DATA");
  context.addInputBean("EVENT_DATA", eventOf(doctor, planned, day));
  // The two extra fields are what sets this row apart from that of an ordinary doctor call.
  context.addInputBean(
    "SAVE_CALL_MANAGER_DATA",
    callRowOf(doctor, "DOCTOR", planned, { jccTabEnable: true, callType: "JCC" }),
  );
  context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [metAttendee(doctor, planned.partyname, planned, "Doctor")]);
  context.addInputList("CALL_ATTENDENCE_DATA", [
    made(CallAttendance, { employeeCode: me(), partyCode: doctor, callDate: new Date(day) }),
  ]);
  const { code, message } = await execute(context);
  return { code, message, eventId: String(planned.eventid) };
}

/** The partner (logged in on their own device) reports the same joint call. */
async function partnerReportsJointCall(doctor: string, day: number, owner: string): Promise<Reply> {
  // Looked up in the partner's own database, so the event must have come down with that device's
  // synchronisation. The owner's territory is a parameter because myTerritory() would give the
  // partner's here.
  const planned = await plannedCall(doctor, day);
  const context = request("SAVE_JCC_CUSTOMER_DATA");
  context.addInputBean("EVENT_DATA", made(Event, { eventID: planned.eventid, latitude: "0.0", longitude: "0.0" }));
  const row = made(CallManagerData, {
    accountManagerCode: owner,
    attendeeCode: doctor,
    attendeeStatus: "Active",
    selectedEventType: "Planned Event",
    eventStatus: "met",
  });
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  // The position travels in these properties while the event above holds 0.0. The test expects
  // latitude 18.5089 on the partner's attendee row, so it is this value that has to be stored.
  row.setProperty("LATITUDE", "18.5089");
  row.setProperty("LONGITUDE", "73.8120");
  context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  // The answer names no event, yet the test looks for it on the server by event id; the save has
  // to supply that.
  context.addInputList("SURVEY_JCC_ANSWER_DATA", [
    made(JCCInput, { surveyId: "SRV-JCC", surveyQuestionId: "Q1", surveyAnswerId: "A2", customerCode: doctor }),
  ]);
  const { code, message } = await execute(context);
  return { code, message };
}

/** A planned call that did not happen, moved to a new day. */
async function cancelToNewDay(party: string, day: number, newDay: number): Promise<Reply & { eventId: string }> {
  const planned = await plannedCall(party, day);
  // Party type, title and location are not among the columns plannedCall returns. The non-null
  // assertions below hold because plannedCall has just found this event.
  const [event] = await query("select * from cm_event where eventid = ?", [planned.eventid]);
  const context = request("SAVE_CALLMANAGER_CANCEL");
  context.addInputBean(
    "EVENT_DATA",
    made(Event, {
      eventID: planned.eventid,
      partyCode: party,
      partyName: event!.partyname,
      partyType: event!.partytype,
      startDate: new Date(day),
      title: event!.title,
      location: event!.location,
      accountManagerCode: myTerritory(),
    }),
  );
  // The attendee type is fixed as Chemist, so this method fits chemist calls and would mislabel
  // another party.
  context.addInputBean(
    "EVENT_ATTENDANCE_DATA",
    made(EventAttendees, {
      attendeeID: planned.attendeeid,
      attendeeCode: party,
      attendeeName: event!.partyname,
      attendeeType: "Chemist",
      accountManagerCode: myTerritory(),
    }),
  );
  // Carries nothing but the new date. The property name must keep this spelling, as made() passes
  // it on as text.
  context.addInputBean("RESCHEDULE_DATA", made(CallManagerData, { reSchduleDate: new Date(newDay) }));
  // A single record here, whereas saveChemistCall sends a list under the same key.
  context.addInputBean(
    "CALL_ATTENDANCE_DATA",
    made(CallAttendance, { employeeCode: me(), partyCode: party, status: "not met", callDate: new Date(day) }),
  );
  const { code, message } = await execute(context);
  return { code, message, eventId: String(planned.eventid) };
}

/** The day's rows grouped as the day landing shows them: one row per call with its partners. */
async function groupDay(day: number): Promise<Row[]> {
  await landed();
  // Filters on the event's territory and not the attendee's, so the partners' rows on a joint call
  // come along whatever territory they carry. Ordering by rowid gives the grouping its rows in a
  // fixed order.
  const rows = await query(
    `select a.eventid as eventid, a.attendeecode as attendeecode, a.attendeename as attendeename,
     a.eventstatus as eventstatus from cm_event e join cm_event_attendees a on a.eventid = e.eventid
     where e.startdate = ? and e.accountmanagercode = ? order by a.rowid`,
    [day, myTerritory()],
  );
  const context = MClientConfig.newContext();
  context.addInputList(
    "CONSTRUCT_JCC_DATA",
    rows.map((r) =>
      made(CallManagerData, {
        eventId: r.eventid,
        attendeeCode: r.attendeecode,
        attendeeName: r.attendeename,
        eventStatus: r.eventstatus,
      }),
    ),
  );
  // Takes its input from the context and leaves the result in the same context's output list. For
  // a joint call the doctor's row and the partner's become one row of type JCC with the partner in
  // jccPersonNames; a chemist visited alone comes out as INDEPENDENT.
  CallManagerUtil.constructJccData(context);
  return (context.getOutputList("QUERY_DATA_LIST") ?? []).map((r) => ({
    eventId: r.get("eventId"),
    attendeeCode: r.get("attendeeCode"),
    callType: r.get("callType"),
    callTypeBtn: r.get("callTypeBtn"),
    jccPersonNames: r.get("jccPersonNames"),
  }));
}

/** What the daily expense claim's save starts once its claim is stored. */
async function restoreMissedCalls(day: number): Promise<Reply> {
  await landed();
  const context = MClientConfig.newContext();
  context.addInputBean("MISSED_DATA", made(CallAttendance, { callDate: new Date(day), employeeCode: me() }));
  // The DAO is called directly and not through ServiceManager, so execute() cannot be used and the
  // callback is wrapped here in the same way.
  return new Promise((resolve) =>
    MissedCallDAOImpl.restoreMissedCallItems(context, {
      onSuccess: (done) =>
        resolve({ code: done.getReturnStatus().getReturnCode(), message: done.getReturnStatus().getReturnMsg() }),
    }),
  );
}

/**
 * Goes through ServiceManager like a save, but without a module, and a good run returns
 * SYNC_SUCCESS instead of a null code.
 */
async function fullSync(): Promise<Reply> {
  const context = MClientConfig.newContext();
  context.setUserID(LoginSession.userId ?? "");
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  const { code, message } = await execute(context);
  return { code, message };
}

// The test calls these by name from inside the page, and its CallsApi interface repeats the
// signatures by hand. A renamed method or changed parameter has to be altered in both places.
(globalThis as { calls?: unknown }).calls = {
  saveChemistCall,
  saveHospitalCall,
  saveJointDoctorCall,
  partnerReportsJointCall,
  cancelToNewDay,
  groupDay,
  restoreMissedCalls,
  fullSync,
  query,
  employee: me,
};
