// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { ChemistCallPresenterImpl } from "../../../../src/modules/callmanager/chemist-call/chemist-call-presenter-impl";
import { CustomerCallPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { chemistDatabase } from "../chemist-call/chemist-fixture";
import { DAY, record, rows } from "../shared/call-fixture";
import { holdRequests, isCallUpload, Journal, standInChemistScreen, standInDoctorScreen } from "../shared/stand-ins";

/**
 * The rows a met call leaves on the device, saved through the presenters and the real save
 * services: the attendance under the reporting employee (the call row's attendee is the party),
 * one row per attendee of the call, and no plan left open for a party that was met.
 */

let db: SqlDatabase;
/**
 * Collects what the presenters tell the user. A save that is refused shows up here, and settled
 * stops waiting as soon as an entry arrives.
 */
let messages: string[];

beforeEach(async () => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  installAppFactories();
  db = await chemistDatabase();
  // The services reach the database through this setting, and the tests query the same handle, so
  // what a save writes can be read back directly.
  MClientConfig.setDatabase(db);
  // The employee code differs from the user id and from every party code in this file. An
  // attendance written under the wrong one of them would be noticed.
  LoginSession.setEmployeeCode("E1001");
  LoginSession.userId = "demo.rep";
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // The upload after the save has tests of its own; here only the save runs.
  holdRequests(isCallUpload);
});
// The database is closed last, after the login and the client set-up are gone.
afterEach(async () => {
  vi.restoreAllMocks();
  LoginSession.clear();
  tearDownClient();
  await db.close();
});

const DOCTOR = "DOC-PN-006";
const CHEMIST = "CHM-PN-004";
const HOSPITAL = "HOS-PN-001";

/** A call row as the day landing reads it: its attendee is the party's own attendee row. */
function callRow(party: string, partyType: string, values: Record<string, unknown> = {}): BusinessData {
  // Describes an unplanned call by default; the given values come last and replace the defaults.
  // The attendee code is the party, so an attendance that took it over would not carry E1001.
  const row = record(CallManagerData, {
    partyCode: party,
    partyType,
    partyName: party,
    attendeeCode: party,
    attendeeName: party,
    attendeeType: partyType,
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: DAY,
    startDate: DAY,
    ...values,
  });
  // Drafts are disabled by default. The test that saves a draft again sets this property to
  // "false" on the finished row.
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  return row;
}

/**
 * Writes an event and its one attendee row. With saved false both time stamps stay null, which is
 * how these tests describe a draft that was never saved.
 */
async function plannedEvent(eventId: string, party: string, status: string, saved: boolean): Promise<void> {
  await runStatement(
    db,
    "insert into cm_event (eventid, partycode, accountmanagercode, startdate, eventtype) values (?,?,?,?,?)",
    [eventId, party, "TER-PUNE-N", DAY.getTime(), "CALLPLAN"],
  );
  // The attendee id is built from the event id, so EVE-PLAN gets ATT-EVE-PLAN. Call rows that
  // start from the plan have to name exactly this id. A draft is written as an unplanned event,
  // any other status as a planned one.
  await runStatement(
    db,
    `insert into cm_event_attendees (attendeeid, eventid, attendeecode, attendeetype, accountmanagercode, eventstatus,
       typeofevent, createdon, lastmodifiedon) values (?,?,?,?,?,?,?,?,?)`,
    [
      `ATT-${eventId}`,
      eventId,
      party,
      "Customer",
      "TER-PUNE-N",
      status,
      status === "draft" ? "UnPlanned Event" : "Planned Event",
      saved ? DAY.getTime() : null,
      saved ? DAY.getTime() : null,
    ],
  );
}

/**
 * One scenario: arrange puts the rows in place, save starts the call, and the rest says what must
 * be found afterwards.
 */
interface Case {
  name: string;
  party: string;
  arrange(): Promise<void>;
  /**
   * Returns while the save is still running. Its end shows in the screen's state, which settled
   * watches.
   */
  save(): { state: { saved: boolean } };
  /** The attendee rows of the party, by event, as they must be afterwards. */
  kept?: Array<{ attendeeid: string; eventstatus: string }>;
  /**
   * Number of rows expected in the attendance table; a call inside a hospital gives two.
   */
  attendances: number;
}

function doctorCall(row: BusinessData, hospital: BusinessData | null = null) {
  const screen = standInDoctorScreen(new Journal(), {
    row,
    hospital,
    lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [record(ListValue, { description: "Detailing" })]]]),
  });
  new CustomerCallPresenterImpl(screen).save();
  return screen;
}

/**
 * The chemist's counterpart of doctorCall, which needs no list of chosen activities.
 */
function chemistCall(row: BusinessData, hospital: BusinessData | null = null) {
  const screen = standInChemistScreen(new Journal(), { row, hospital });
  new ChemistCallPresenterImpl(screen).save();
  return screen;
}

/**
 * The table is built before any test has a database. Every access to db therefore sits inside the
 * arrange and save functions, which run only after beforeEach.
 */
const CASES: Case[] = [
  {
    name: "a doctor call",
    party: DOCTOR,
    arrange: async () => {},
    save: () => doctorCall(callRow(DOCTOR, "Customer")),
    attendances: 1,
  },
  {
    name: "a chemist call",
    party: CHEMIST,
    arrange: async () => {},
    save: () => chemistCall(callRow(CHEMIST, "Chemist")),
    attendances: 1,
  },
  {
    name: "a planned doctor met inside a hospital call",
    party: DOCTOR,
    // Two events are in place: the doctor's own plan with its attendee, and the hospital's event
    // without one.
    arrange: async () => {
      await plannedEvent("EVE-PLAN", DOCTOR, "Pending", true);
      await runStatement(
        db,
        "insert into cm_event (eventid, partycode, accountmanagercode, startdate, eventtype) values (?,?,?,?,?)",
        ["EVE-HOS", HOSPITAL, "TER-PUNE-N", DAY.getTime(), "CALLPLAN"],
      );
    },
    // The doctor's row points to its own plan and names the hospital, while the second row stands
    // for the hospital call around it, already met and with the employee as attendee.
    save: () =>
      doctorCall(
        callRow(DOCTOR, "Customer", {
          eventId: "EVE-PLAN",
          attendeeId: "ATT-EVE-PLAN",
          eventStatus: "Pending",
          typeOfEvent: "Planned Event",
          selectedEventType: "Planned Event",
          hospitalCode: HOSPITAL,
        }),
        callRow(HOSPITAL, "Hospital", { eventId: "EVE-HOS", eventStatus: "met", attendeeCode: "E1001" }),
      ),
    // The doctor's attendance and the hospital's.
    attendances: 2,
  },
  {
    // The day landing's row names its plan's kind only as its event type.
    name: "a planned chemist call started from the day landing",
    party: CHEMIST,
    arrange: () => plannedEvent("EVE-PLAN", CHEMIST, "Pending", true),
    // The row carries its kind in typeOfEvent and leaves selectedEventType null. The kept entry
    // shows the result: the plan's own attendee row turns to met and no second row appears for the
    // chemist.
    save: () =>
      chemistCall(
        callRow(CHEMIST, "Chemist", {
          eventId: "EVE-PLAN",
          attendeeId: "ATT-EVE-PLAN",
          eventStatus: "Pending",
          typeOfEvent: "Planned Event",
          selectedEventType: null,
          hospitalCode: HOSPITAL,
        }),
      ),
    kept: [{ attendeeid: "ATT-EVE-PLAN", eventstatus: "met" }],
    attendances: 1,
  },
  {
    name: "an unplanned chemist call started from the day landing",
    party: CHEMIST,
    arrange: async () => {},
    // The same missing selectedEventType without a plan: the call has to be saved as a new one.
    save: () => chemistCall(callRow(CHEMIST, "Chemist", { selectedEventType: null })),
    attendances: 1,
  },
  {
    name: "a doctor's draft met later",
    party: DOCTOR,
    // The draft has no time stamps. Meeting the doctor later has to turn this very row to met
    // under its old id, not leave the draft next to a new row.
    arrange: () => plannedEvent("EVE-D1", DOCTOR, "draft", false),
    save: () =>
      doctorCall(callRow(DOCTOR, "Customer", { eventId: "EVE-D1", attendeeId: "ATT-EVE-D1", eventStatus: "draft" })),
    kept: [{ attendeeid: "ATT-EVE-D1", eventstatus: "met" }],
    attendances: 1,
  },
  {
    name: "a chemist's draft met later",
    party: CHEMIST,
    arrange: () => plannedEvent("EVE-D2", CHEMIST, "draft", false),
    save: () =>
      chemistCall(callRow(CHEMIST, "Chemist", { eventId: "EVE-D2", attendeeId: "ATT-EVE-D2", eventStatus: "draft" })),
    kept: [{ attendeeid: "ATT-EVE-D2", eventstatus: "met" }],
    attendances: 1,
  },
];

/**
 * Looks every 20 ms, for at most 15 seconds, whether the save has finished or a message has come,
 * then gives late writes another 60 ms. It does not fail on a timeout: the caller has to check
 * saved and messages itself.
 */
async function settled(screen: { state: { saved: boolean } }): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until && !screen.state.saved && messages.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await new Promise((resolve) => setTimeout(resolve, 60));
}

describe("a met call's rows on the device", () => {
  it.each(CASES)("$name", async ({ party, arrange, save, kept, attendances }) => {
    await arrange();
    const screen = save();
    await settled(screen);
    // Checked before the saved flag, so that a refused save fails with its message text and not
    // just with false.
    expect(messages).toEqual([]);
    expect(screen.state.saved).toBe(true);

    const attendance = await rows(
      db,
      "select employeecode, createdby, lastmodifiedby, status from sfa_call_attendance",
    );
    // The count comes first because the loop below checks nothing when there are no rows.
    expect(attendance).toHaveLength(attendances);
    for (const entry of attendance) {
      // The call row's attendee is the party, so E1001 in all three columns can only come from the
      // login.
      expect(entry).toEqual({ employeecode: "E1001", createdby: "E1001", lastmodifiedby: "E1001", status: "met" });
    }

    const partyRows = await rows(
      db,
      "select attendeeid, eventid, eventstatus from cm_event_attendees where attendeecode = ? order by attendeeid",
      [party],
    );
    // Met everywhere: no row of the party is left planned or a draft, and no event holds two.
    expect(partyRows.map((r) => r.eventstatus)).toEqual(partyRows.map(() => "met"));
    expect(new Set(partyRows.map((r) => r.eventid)).size).toBe(partyRows.length);
    // Only the cases that start from an existing plan or draft and name its row are checked by id;
    // this catches a save that replaced the row with a new one.
    if (kept) expect(partyRows.map(({ attendeeid, eventstatus }) => ({ attendeeid, eventstatus }))).toEqual(kept);
  });

  it("a draft saved again as a draft stays one never-saved row under its id", async () => {
    await plannedEvent("EVE-D1", DOCTOR, "draft", false);
    const row = callRow(DOCTOR, "Customer", { eventId: "EVE-D1", attendeeId: "ATT-EVE-D1", eventStatus: "draft" });
    // Overrides the "true" that callRow sets, so the row may be saved as a draft again.
    row.setProperty("DISABLE_DRAFT_CALL_SYS", "false");
    const screen = doctorCall(row);
    await settled(screen);
    // The query reads the whole table, so a second attendee row would fail it, as would a time
    // stamp on the draft.
    expect(await rows(db, "select attendeeid, eventstatus, createdon, lastmodifiedon from cm_event_attendees")).toEqual(
      [{ attendeeid: "ATT-EVE-D1", eventstatus: "draft", createdon: null, lastmodifiedon: null }],
    );
  });

  it("a planned row already met keeps its own status when the doctor is met again inside a hospital call", async () => {
    await plannedEvent("EVE-PLAN", DOCTOR, "not met", true);
    // The planned row now counts as met from before, with its time stamps set. This has to happen
    // before the doctor is met again below.
    await runStatement(db, "update cm_event_attendees set eventstatus = 'met'");
    const screen = doctorCall(
      callRow(DOCTOR, "Customer", {
        eventId: "EVE-PLAN",
        attendeeId: "ATT-EVE-PLAN",
        eventStatus: "met",
        typeOfEvent: "Planned Event",
        selectedEventType: "Planned Event",
      }),
      callRow(HOSPITAL, "Hospital", { eventStatus: "met", attendeeCode: "E1001" }),
    );
    await settled(screen);
    const planned = await rows(
      db,
      "select eventstatus, isupdated from cm_event_attendees where attendeeid = 'ATT-EVE-PLAN'",
    );
    // The set-up never writes isupdated. Null at the end therefore means that the second meeting
    // did not mark the old planned row as changed.
    expect(planned).toEqual([{ eventstatus: "met", isupdated: null }]);
  });
});

describe("one met call on the device per call met", () => {
  // A call row started from the given plan, with the attendee id that plannedEvent derives from
  // the event id.
  const planned = (eventId: string) =>
    callRow(DOCTOR, "Customer", {
      eventId,
      attendeeId: `ATT-${eventId}`,
      eventStatus: "Pending",
      typeOfEvent: "Planned Event",
      selectedEventType: "Planned Event",
    });
  // Hands back the promise of the insert, so the caller has to await it before the save starts.
  const hospitalEvent = () =>
    runStatement(
      db,
      "insert into cm_event (eventid, partycode, accountmanagercode, startdate, eventtype) values (?,?,?,?,?)",
      ["EVE-HOS", HOSPITAL, "TER-PUNE-N", DAY.getTime(), "CALLPLAN"],
    );
  // The hospital call the party is met in: its event is the one hospitalEvent inserts, and its
  // attendee is the employee, not the hospital.
  const inHospital = () =>
    callRow(HOSPITAL, "Hospital", { eventId: "EVE-HOS", eventStatus: "met", attendeeCode: "E1001" });

  it.each([
    { name: "a doctor with one planned call", plans: ["EVE-P1"], hospital: false },
    { name: "a doctor with two planned calls today", plans: ["EVE-P1", "EVE-P2"], hospital: false },
    { name: "a doctor met inside a hospital", plans: ["EVE-P1"], hospital: true },
    { name: "a doctor with two planned calls met inside a hospital", plans: ["EVE-P1", "EVE-P2"], hospital: true },
  ])("$name", async ({ plans, hospital }) => {
    for (const plan of plans) await plannedEvent(plan, DOCTOR, "Pending", true);
    if (hospital) await hospitalEvent();
    // The call starts from EVE-P1 in every case. A second plan, EVE-P2, is there to show that it
    // is left alone.
    const screen = doctorCall(planned("EVE-P1"), hospital ? inHospital() : null);
    await settled(screen);
    expect(messages).toEqual([]);
    expect(screen.state.saved).toBe(true);

    // The join keeps only the attendee row that is the party itself. An extra event for the
    // doctor, or a second attendee row on one event, would add a line and break the comparison.
    const byEvent = await rows(
      db,
      `select e.eventid, a.eventstatus from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.partycode = ? and a.attendeecode = e.partycode order by e.eventid`,
      [DOCTOR],
    );
    // The plan the call was started from is the one call met; any other plan of the day is still to make.
    expect(byEvent).toEqual(
      plans.map((plan) => ({ eventid: plan, eventstatus: plan === "EVE-P1" ? "met" : "Pending" })),
    );
    const attendance = await rows(db, "select eventid from sfa_call_attendance order by eventid");
    // Sorted by event id, EVE-HOS comes before EVE-P1. The plan that was not started has no
    // attendance.
    expect(attendance).toEqual(hospital ? [{ eventid: "EVE-HOS" }, { eventid: "EVE-P1" }] : [{ eventid: "EVE-P1" }]);
  });

  it.each([
    { name: "a chemist with one planned call met inside a hospital", plans: ["EVE-P1"], selected: "Planned Event" },
    {
      name: "a chemist with two planned calls today met inside a hospital",
      plans: ["EVE-P1", "EVE-P2"],
      selected: "Planned Event",
    },
    // The hospital screen's row names its plan's kind only as its event type.
    { name: "a chemist started from the hospital's list", plans: ["EVE-P1"], selected: null },
  ])("$name", async ({ plans, selected }) => {
    for (const plan of plans) await plannedEvent(plan, CHEMIST, "Pending", true);
    await hospitalEvent();
    // No hospital is named on this row. The hospital code expected on the event below can only
    // come from the hospital row passed beside it.
    const row = callRow(CHEMIST, "Chemist", {
      eventId: "EVE-P1",
      attendeeId: "ATT-EVE-P1",
      eventStatus: "Pending",
      typeOfEvent: "Planned Event",
      selectedEventType: selected,
    });
    const screen = chemistCall(row, inHospital());
    await settled(screen);
    expect(messages).toEqual([]);
    expect(screen.state.saved).toBe(true);

    // plannedEvent leaves hospitalcode null, so the column tells the two plans apart: EVE-P1 gets
    // the hospital, and EVE-P2 keeps null and stays Pending.
    const byEvent = await rows(
      db,
      `select e.eventid, e.hospitalcode, a.eventstatus from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.partycode = ? and a.attendeecode = e.partycode order by e.eventid`,
      [CHEMIST],
    );
    // The plan the call was started from is the one call met, named after the hospital it was met in.
    expect(byEvent).toEqual(
      plans.map((plan) =>
        plan === "EVE-P1"
          ? { eventid: plan, hospitalcode: HOSPITAL, eventstatus: "met" }
          : { eventid: plan, hospitalcode: null, eventstatus: "Pending" },
      ),
    );
    const attendance = await rows(
      db,
      "select eventid, employeecode, partycode, status from sfa_call_attendance order by eventid",
    );
    // One attendance for the hospital and one for the chemist, both under the employee who made
    // the call. The party code shows which is which.
    expect(attendance).toEqual([
      { eventid: "EVE-HOS", employeecode: "E1001", partycode: HOSPITAL, status: "met" },
      { eventid: "EVE-P1", employeecode: "E1001", partycode: CHEMIST, status: "met" },
    ]);
  });
});
