/*
 * Checks what a joint call does on the partner's side, in two parts. The first part stores the
 * representative's planned event, changes the session to the partner, runs the chemist or the
 * doctor joint save on a built request and reads the tables back; the session has to be changed
 * before the service runs, since the partner's row is written from it. The second part gives
 * attendee rows of a day to the grouping function and compares the calls and partners it returns,
 * with E1001 as the logged-in employee.
 */
import { describe, expect, it } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  CallManagerUtil,
  JccChemistCallSaveService,
  JccCustomerCallSaveService,
} from "../../../../src/modules/callmanager/index";
import { CALL_NOT_SAVED } from "../../../../src/modules/callmanager/shared/call-keys";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallAttendance, CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CALL_MANAGER_DATA_KEYS } from "../../../../src/records/sfa/chosen-keys-activity";
import { JCCInput } from "../../../../src/records/sfa/survey/survey-records";
import { count, failWritesOf, useDevice } from "../chemist-call/chemist-fixture";
import { callRow, DAY, newEvent, record, rows, runService, saveRequest } from "../shared/call-fixture";

/**
 * The row counts below take for granted that each case starts with empty tables. The helpers read
 * device.db at the moment of use and keep no copy of it.
 */
const device = useDevice();

/** The representative's planned call with the doctor, as the partner's device holds it. */
async function plannedCall(eventLatitude: string | null = "18.52", eventLongitude: string | null = "73.85") {
  // The stored position, 18.52 / 73.85, differs from the one in the request, so a result shows
  // which of the two was used. Passing null for both leaves the event without a position.
  await runStatement(
    device.db,
    "insert into cm_event (eventid, partycode, startdate, latitude, longitude) values ('EVE-PLAN-1', 'DOC-0001', ?, ?, ?)",
    [DAY.getTime(), eventLatitude, eventLongitude],
  );
  // ATT-1 is the party's pending row, which the joint save has to mark met. ATT-2 is the
  // representative's own row, met already; neither has a position yet.
  await runStatement(
    device.db,
    `insert into cm_event_attendees (attendeeid, eventid, attendeecode, attendeename, accountmanagercode, eventstatus, typeofevent)
     values ('ATT-1', 'EVE-PLAN-1', 'DOC-0001', 'Dr. Anjali Kulkarni', 'E1001', 'Pending', 'Planned Event'),
            ('ATT-2', 'EVE-PLAN-1', 'E1001', 'Rahul Sharma', 'E1001', 'met', 'Planned Event')`,
  );
}

/**
 * Builds one request that fits both services: the attendance is checked after the chemist save,
 * the survey answers after the doctor save. The row, flags and event given by a case are applied
 * over the defaults.
 */
function jointRequest(
  serviceId: string,
  row: Record<string, unknown> = {},
  flags: Record<string, string> = {},
  event: Record<string, unknown> = {},
): FrameworkContext {
  return saveRequest((context) => {
    context.setServiceId(serviceId);
    context.addInputBean(
      "EVENT_DATA",
      newEvent({ eventID: "EVE-PLAN-1", latitude: "18.53", longitude: "73.86", ...event }),
    );
    // selectedEventType and eventStatus are the inputs that, with the planned flag, decide the
    // type of the partner's row. accountManagerCode is the representative's and is expected on the
    // partner's row as well.
    context.addInputBean(
      "SAVE_CALL_MANAGER_DATA",
      callRow(
        {
          attendeeCode: "DOC-0001",
          accountManagerCode: "E1001",
          selectedEventType: "Planned Event",
          eventStatus: "Pending",
          attendeeStatus: "Active",
          ...row,
        },
        flags,
      ),
    );
    // No event id is given here; the save is expected to fill in EVE-PLAN-1.
    context.addInputList("CALL_ATTENDANCE_DATA", [
      record(CallAttendance, { employeeCode: "E1003", partyCode: "DOC-0001", callDate: DAY }),
    ]);
    // Two answers to different questions, so the check covers a list and not just a single record.
    // They too come without an id or an event id.
    context.addInputList("SURVEY_JCC_ANSWER_DATA", [
      record(JCCInput, { surveyId: "S1", surveyQuestionId: "Q1", surveyAnswerId: "A1", customerCode: "DOC-0001" }),
      record(JCCInput, { surveyId: "S1", surveyQuestionId: "Q2", surveyAnswerId: "A3", customerCode: "DOC-0001" }),
    ]);
  });
}

/**
 * Both values end up in the partner's row: the code as attendeecode and createdby, the name as
 * attendeename.
 */
function asPartner(): void {
  LoginSession.setEmployeeCode("E1003");
  LoginSession.setEmployeeName("Vikram Desai");
}

describe("the partner's side of a joint call", () => {
  // The service is made by a function, so it is constructed inside the case, after the device has
  // been set up.
  it.each([
    { service: "chemist", run: () => new JccChemistCallSaveService(), id: "SAVE_JCC_CHEMIST_DATA" },
    { service: "doctor", run: () => new JccCustomerCallSaveService(), id: "SAVE_JCC_CUSTOMER_DATA" },
  ])(
    "the $service joint save adds the partner's met row and marks the party's row met",
    async ({ run, id, service }) => {
      await plannedCall();
      asPartner();
      const { calls, context } = await runService(run(), jointRequest(id, {}, { DISABLE_DRAFT_CALL_SYS: "true" }));
      // The service must answer its caller exactly once, on success as on failure.
      expect(calls).toBe(1);
      // This rules out a database failure and nothing more; the rows read below show that the save
      // was done.
      expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
      // The row joins the stored event under the representative's E1001, not under the partner's
      // own code, and isnew marks it as added on this device.
      const [partner] = await rows(device.db, "select * from cm_event_attendees where attendeecode = 'E1003'");
      expect(partner).toMatchObject({
        eventid: "EVE-PLAN-1",
        attendeetype: "Employee",
        attendeename: "Vikram Desai",
        accountmanagercode: "E1001",
        eventstatus: "met",
        typeofevent: "Planned Event",
        attendeestatus: "Active",
        createdby: "E1003",
        isnew: "true",
      });
      // The new id is made of digits alone, so it cannot be mistaken for one of the stored ATT
      // ids.
      expect(String(partner!.attendeeid)).toMatch(/^\d+$/);
      // A creation time is expected because this request sets DISABLE_DRAFT_CALL_SYS; a later case
      // covers the request without it.
      expect(partner!.createdon).not.toBeNull();
      // The party's row is updated in place and flagged isupdated. The call row gives no position
      // here, so the event's 18.53 / 73.86 is written.
      const [party] = await rows(device.db, "select * from cm_event_attendees where attendeeid = 'ATT-1'");
      expect(party).toMatchObject({ eventstatus: "met", latitude: "18.53", longitude: "73.86", isupdated: "true" });
      // The representative's own row is not touched.
      expect(
        await rows(device.db, "select lastmodifiedon, isupdated from cm_event_attendees where attendeeid = 'ATT-2'"),
      ).toEqual([{ lastmodifiedon: null, isupdated: null }]);
      // The services differ in what they store beside the attendees: the chemist save the
      // attendance, the doctor save the survey answers.
      if (service === "chemist") {
        expect(
          await rows(device.db, "select eventid, createdon is not null as stamped from sfa_call_attendance"),
        ).toEqual([{ eventid: "EVE-PLAN-1", stamped: 1 }]);
      } else {
        // Both answers must be stored, each with a generated id and the id of the event.
        const inputs = await rows(device.db, "select id, eventid from sfa_survey_jccinput order by id");
        expect(inputs).toHaveLength(2);
        for (const input of inputs) {
          expect(String(input.id)).toMatch(/^JCCIN\d+$/);
          expect(input.eventid).toBe("EVE-PLAN-1");
        }
      }
    },
  );

  it("a partner already on the call is confirmed, not written twice", async () => {
    await plannedCall();
    // The stored row is met from the start, so its status proves little; the id does. If the save
    // wrote a second row, two would come back, one of them without EVE_ATT_5.
    await runStatement(
      device.db,
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, attendeetype, eventstatus) values ('EVE_ATT_5', 'EVE-PLAN-1', 'E1003', 'Employee', 'met')",
    );
    asPartner();
    await runService(new JccCustomerCallSaveService(), jointRequest("SAVE_JCC_CUSTOMER_DATA"));
    expect(
      await rows(device.db, "select attendeeid, eventstatus from cm_event_attendees where attendeecode = 'E1003'"),
    ).toEqual([{ attendeeid: "EVE_ATT_5", eventstatus: "met" }]);
  });

  // own is the position on the call row, event the one on the request's event; party is expected
  // on ATT-1 and others on ATT-2. A usable own position goes to both rows, while the event's goes
  // to the party's row alone. With own 0.0 / 0.0 and event 18.53 / 73.86, ATT-1 gets 18.53 / 73.86
  // and ATT-2 stays null. One half that is not a number, as in abc / 73.9, discards the pair, but
  // negative values count as a place.
  it.each([
    {
      name: "the call row's own position",
      own: ["18.60", "73.90"],
      event: ["18.53", "73.86"],
      party: ["18.60", "73.90"],
      others: ["18.60", "73.90"],
    },
    {
      name: "a call row at (0, 0): the event's",
      own: ["0.0", "0.0"],
      event: ["18.53", "73.86"],
      party: ["18.53", "73.86"],
      others: [null, null],
    },
    {
      name: "a call row in text: the event's",
      own: ["abc", "73.9"],
      event: ["18.53", "73.86"],
      party: ["18.53", "73.86"],
      others: [null, null],
    },
    {
      name: "south and west of zero: a place",
      own: ["-23.55", "-46.63"],
      event: ["0", "0"],
      party: ["-23.55", "-46.63"],
      others: ["-23.55", "-46.63"],
    },
    {
      name: "no position anywhere: none written",
      own: ["0.0", "0.0"],
      event: ["0", "0"],
      party: [null, null],
      others: [null, null],
    },
  ])("doctor joint save, $name", async ({ own, event, party, others }) => {
    // The stored event has no position in these cases, which leaves the two sources in the
    // request.
    await plannedCall(null, null);
    asPartner();
    await runService(
      new JccCustomerCallSaveService(),
      jointRequest(
        "SAVE_JCC_CUSTOMER_DATA",
        {},
        { LATITUDE: own[0]!, LONGITUDE: own[1]! },
        { latitude: event[0], longitude: event[1] },
      ),
    );
    const positions = await rows(
      device.db,
      "select attendeeid, latitude, longitude from cm_event_attendees order by attendeeid",
    );
    // Keyed by attendee id, because the partner's new row is in the result too and its generated
    // id is not known beforehand.
    const byId = new Map(positions.map((p) => [String(p.attendeeid), [p.latitude, p.longitude]]));
    expect(byId.get("ATT-1")).toEqual(party);
    expect(byId.get("ATT-2")).toEqual(others);
  });

  // A flag of false makes the partner's row unplanned whatever its letter case, as FALSE on a
  // Pending call shows, but a draft ignores it and stays planned. Without a flag the selected type
  // decides and is compared exactly, so "planned event" in small letters counts as unplanned.
  it.each([
    { selected: "Planned Event", status: "draft", flag: "false", kind: "Planned Event" },
    { selected: "Planned Event", status: "Pending", flag: "FALSE", kind: "UnPlanned Event" },
    { selected: "Planned Event", status: "Pending", flag: null, kind: "Planned Event" },
    { selected: "planned event", status: "Pending", flag: null, kind: "UnPlanned Event" },
    { selected: "UnPlanned Event", status: "Pending", flag: null, kind: "UnPlanned Event" },
  ])(
    "the partner's row of a $selected call ($status, flag $flag) is $kind",
    async ({ selected, status, flag, kind }) => {
      await plannedCall();
      asPartner();
      // A null flag leaves the property out of the request altogether, which is a different input
      // from the text "false".
      const flags: Record<string, string> = flag === null ? {} : { [CALL_MANAGER_DATA_KEYS.jccPlannedFlag]: flag };
      await runService(
        new JccChemistCallSaveService(),
        jointRequest("SAVE_JCC_CHEMIST_DATA", { selectedEventType: selected, eventStatus: status }, flags),
      );
      expect(await rows(device.db, "select typeofevent from cm_event_attendees where attendeecode = 'E1003'")).toEqual([
        { typeofevent: kind },
      ]);
    },
  );

  // The counterpart of the first cases: the same save without DISABLE_DRAFT_CALL_SYS leaves
  // createdon null.
  it("without a draft switch the partner's row carries no creation time", async () => {
    await plannedCall();
    asPartner();
    await runService(new JccChemistCallSaveService(), jointRequest("SAVE_JCC_CHEMIST_DATA"));
    expect(await rows(device.db, "select createdon from cm_event_attendees where attendeecode = 'E1003'")).toEqual([
      { createdon: null },
    ]);
  });

  it.each([
    { service: "chemist", run: () => new JccChemistCallSaveService(), id: "SAVE_JCC_CHEMIST_DATA" },
    { service: "doctor", run: () => new JccCustomerCallSaveService(), id: "SAVE_JCC_CUSTOMER_DATA" },
  ])("the $service joint save: a failure marking the party's row leaves nothing behind", async ({ run, id }) => {
    await plannedCall();
    // Updates of the attendee table fail while inserts still work. The partner's row can therefore
    // be written before the party's row fails, and that insert has to be undone.
    await failWritesOf(device.db, "cm_event_attendees", "update");
    asPartner();
    const { context, calls } = await runService(run(), jointRequest(id));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    // The two rows are the stored ATT-1 and ATT-2; a third would be the partner's row left over
    // from the failed save. The other two tables must be empty for the same reason.
    expect(await count(device.db, "cm_event_attendees")).toBe(2);
    expect(await count(device.db, "sfa_call_attendance")).toBe(0);
    expect(await count(device.db, "sfa_survey_jccinput")).toBe(0);
  });

  // No planned call is stored here, so a count of zero shows that nothing was inserted. The code
  // is CALL_NOT_SAVED and not LOCAL_DB_ERROR: the request is refused, the database has not failed.
  it("a joint save without an event id answers once with a failure and writes nothing", async () => {
    asPartner();
    const { context, calls } = await runService(
      new JccCustomerCallSaveService(),
      jointRequest("SAVE_JCC_CUSTOMER_DATA", {}, {}, { eventID: null }),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(CALL_NOT_SAVED);
    expect(await count(device.db, "cm_event_attendees")).toBe(0);
  });
});

/**
 * The status is met unless a case says otherwise, since it shows up in jccPersonStatus as
 * "name-status".
 */
function dayRow(eventId: string, attendeeCode: string, attendeeName: string, eventStatus = "met") {
  return record(CallManagerData, { eventId, attendeeCode, attendeeName, eventStatus });
}

/**
 * Runs the grouping on a context of its own and reduces the result to the compared fields. The
 * first output list holds one row per event, the second the attendees who were not chosen as the
 * row of their call.
 */
function grouped(list: ReturnType<typeof dayRow>[]) {
  const context = new FrameworkContext();
  context.addInputList("CONSTRUCT_JCC_DATA", list);
  CallManagerUtil.constructJccData(context);
  const show = (r: BusinessData) => ({
    eventId: r.get("eventId"),
    attendeeCode: r.get("attendeeCode"),
    callType: r.get("callType"),
    callTypeBtn: r.get("callTypeBtn"),
    jccPersonNames: r.get("jccPersonNames"),
    jccPersonStatus: r.get("jccPersonStatus"),
    jccPersonCode: r.get("jccPersonCode"),
  });
  // An output list that was not set is read as empty, so the empty day compares with plain empty
  // lists.
  return {
    calls: (context.getOutputList("QUERY_DATA_LIST") ?? []).map(show),
    partners: (context.getOutputList("QUERY_DATA_LIST1") ?? []).map((r) => r.get("attendeeCode")),
  };
}

describe("the day's joint-call grouping", () => {
  // More than one row for an event makes it JCC, a single row INDEPENDENT. The first row stands
  // for the call until the employee's own row turns up and takes its place; the displaced row then
  // goes behind the partners gathered so far. For E3 the order is DOC-0003, E1003, E1001, E1004:
  // E1003 is gathered first, E1001 displaces DOC-0003, and E1004 follows. The names thus read
  // Vikram Desai, Dr. Sanjay Joshi, Neha Joshi, and jccPersonCode is the first of them, E1003.
  it.each([
    {
      name: "another attendee first, then the logged-in employee: the employee's row, naming the other",
      rows: [dayRow("E1", "E1003", "Vikram Desai", "met"), dayRow("E1", "E1001", "Self")],
      calls: [
        {
          eventId: "E1",
          attendeeCode: "E1001",
          callType: "JCC",
          callTypeBtn: "JCC Call",
          jccPersonNames: "Vikram Desai",
          jccPersonStatus: "Vikram Desai-met",
          jccPersonCode: "E1003",
        },
      ],
      partners: ["E1003"],
    },
    {
      name: "two rows, neither the logged-in employee's: the first row, both partners",
      rows: [dayRow("E1", "DOC-0001", "Dr. Anjali Kulkarni", "Pending"), dayRow("E1", "E1003", "Vikram Desai")],
      calls: [
        {
          eventId: "E1",
          attendeeCode: "DOC-0001",
          callType: "JCC",
          callTypeBtn: "JCC Call",
          jccPersonNames: "Vikram Desai",
          jccPersonStatus: "Vikram Desai-met",
          jccPersonCode: "E1003",
        },
      ],
      partners: ["E1003"],
    },
    {
      name: "one row: an independent call without partners",
      rows: [dayRow("E2", "DOC-0002", "Dr. Meera Kulkarni")],
      calls: [
        {
          eventId: "E2",
          attendeeCode: "DOC-0002",
          callType: "INDEPENDENT",
          callTypeBtn: "Start Call",
          jccPersonNames: null,
          jccPersonStatus: null,
          jccPersonCode: null,
        },
      ],
      partners: [],
    },
    {
      name: "the party, the employee and two partners: the employee's row naming both, calls in first-row order",
      rows: [
        dayRow("E3", "DOC-0003", "Dr. Sanjay Joshi", "Pending"),
        dayRow("E4", "DOC-0004", "Dr. Priya Patil"),
        dayRow("E3", "E1003", "Vikram Desai"),
        dayRow("E3", "E1001", "Rahul Sharma"),
        dayRow("E3", "E1004", "Neha Joshi", "Pending"),
      ],
      calls: [
        {
          eventId: "E3",
          attendeeCode: "E1001",
          callType: "JCC",
          callTypeBtn: "JCC Call",
          jccPersonNames: "Vikram Desai, Dr. Sanjay Joshi, Neha Joshi",
          jccPersonStatus: "Vikram Desai-met, Dr. Sanjay Joshi-Pending, Neha Joshi-Pending",
          jccPersonCode: "E1003",
        },
        {
          eventId: "E4",
          attendeeCode: "DOC-0004",
          callType: "INDEPENDENT",
          callTypeBtn: "Start Call",
          jccPersonNames: null,
          jccPersonStatus: null,
          jccPersonCode: null,
        },
      ],
      partners: ["E1003", "DOC-0003", "E1004"],
    },
  ])("$name", ({ rows: list, calls, partners }) => {
    // Both lists are compared with their order, so calls must keep the order of their first rows:
    // E3 before E4, although more E3 rows come after E4.
    expect(grouped(list)).toEqual({ calls, partners });
  });

  // Without rows there is no group to build, and neither list may contain a placeholder entry.
  it("an empty day gives empty lists", () => {
    expect(grouped([])).toEqual({ calls: [], partners: [] });
  });
});
