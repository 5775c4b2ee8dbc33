/*
 * Saves calls on one device, uploads them, and compares the rows of the emulated server, or of a
 * second device, with the values entered. Helpers fill a context with beans and lists, run a
 * service on it through a promise, and read back the event id by which the stored rows are then
 * looked up. The tests share one device and its server; the second test also switches the global
 * database and login session to another device and back. A call must be saved before the
 * synchronisation that uploads it, and that upload must end before the second device can receive
 * it.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../../../../src/framework/service/service-callback";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import {
  CallCancelSaveService,
  CustomerCallSaveService,
  IndividualSyncService,
} from "../../../../src/modules/callmanager/index";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../../src/records/framework/mobile";
import { CallAttendance, CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { clientOnFaultServer, code, synchronise } from "../../../framework/sync/support/sync-client";
import { clientDatabase } from "../../../framework/sync/support/territory";

/**
 * A doctor call and a not-met call of demo.rep on their way to the emulated server: what the user
 * chose and typed for them reaches the server's rows, not only the device's.
 */

const device = clientOnFaultServer({ timeoutMillis: 5_000, synchronised: true });

/**
 * Sets the fields by name from a loose record, so the compiler does not catch a misspelled field
 * name.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Turns the callback style of the services into a promise. Only `onSuccess` is passed, so callers
 * still have to check the return status of the context, and a service that never calls back leaves
 * the test waiting for its time limit.
 */
function run(service: { execute(c: FrameworkContext, h: ServiceCallbackHolder): void }, context: FrameworkContext) {
  return new Promise<FrameworkContext>((resolve) =>
    service.execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
  );
}

function request(serviceId: string): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  context.setUserID("demo.rep");
  return context;
}

/**
 * Midnight in local time. The saved calls use it as their date, and the search for the planned
 * event uses it as the start of its day.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/** A doctor call saved as a new event, or as the report of a planned one (`planned`: its event and attendee). */
async function saveDoctorCall(
  party = "DOC-PN-002",
  planned: { eventId: string; attendeeId: string } | null = null,
): Promise<string> {
  // The event, the call row and the attendee must name the same event and attendee when a planned
  // call is reported. The ids are spread in only if `planned` is given, so for a new call those
  // fields stay unset.
  const context = request("SAVE_CUSTOMER_DATA");
  context.addInputBean(
    "EVENT_DATA",
    made(Event, {
      ...(planned ? { eventID: planned.eventId } : {}),
      partyCode: party,
      startDate: today(),
      accountManagerCode: "TER-PUNE-N",
      calltype: "DETAILING",
      callsession: "MORNING",
      deviationRemarks: "DR_CALLED",
      deviationTextRemarks: "Doctor phoned for the new dosage chart",
    }),
  );
  // The hospital code is given on this row only, yet it is expected in `cm_event`, so the save has
  // to carry it over to the event. For a planned call the row still says Pending, while the
  // attendee below brings the new status "met".
  const row = made(CallManagerData, {
    partyCode: party,
    partyType: "Customer",
    startDate: today(),
    typeOfEvent: planned ? "Planned Event" : "UnPlanned Event",
    ...(planned ? { eventId: planned.eventId, attendeeId: planned.attendeeId, eventStatus: "Pending" } : {}),
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
    hospitalCode: "HOS-PN-002",
  });
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  // Here `attendeeCode` is the doctor, while in the call row above it is the employee E1001.
  context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
    made(EventAttendees, {
      ...(planned ? { attendeeID: planned.attendeeId, eventID: planned.eventId } : {}),
      attendeeCode: party,
      attendeeType: "Customer",
      accountManagerCode: "TER-PUNE-N",
      eventStatus: "met",
      typeOfEvent: planned ? "Planned Event" : "UnPlanned Event",
    }),
  ]);
  const done = await run(new CustomerCallSaveService(), context);
  // A save that went well leaves the return code null, unlike a synchronisation, which reports
  // SYNC_SUCCESS. The message is passed along so that a failure shows its reason.
  expect(done.returnStatus.getReturnCode(), done.returnStatus.getReturnMsg() ?? "").toBeNull();
  // The id is read from the finished context, because a new event had none when the request was
  // made.
  return String(done.getInputBean("EVENT_DATA")!.get("eventID"));
}

async function cancelCall(): Promise<string> {
  const context = request("SAVE_CALLMANAGER_CANCEL");
  context.addInputBean(
    "EVENT_DATA",
    made(Event, {
      partyCode: "DOC-PN-003",
      partyType: "Customer",
      startDate: today(),
      accountManagerCode: "TER-PUNE-N",
      createdBy: "E1001",
      lastModifiedBy: "E1001",
    }),
  );
  // No event status is given here, though the server's attendee row is expected to say "not met".
  context.addInputBean(
    "EVENT_ATTENDANCE_DATA",
    made(EventAttendees, {
      attendeeCode: "DOC-PN-003",
      attendeeType: "Customer",
      accountManagerCode: "TER-PUNE-N",
      typeOfEvent: "UnPlanned Event",
      createdBy: "E1001",
      lastModifiedBy: "E1001",
    }),
  );
  // The reason and the remarks are entered only here. The save has to spread them: both to the
  // attendance row, and the remarks to the attendee row as well.
  context.addInputBean(
    "RESCHEDULE_DATA",
    made(CallManagerData, { reason: "DR_LEAVE", remarks: "Away at a conference in Mumbai" }),
  );
  context.addInputBean(
    "CALL_ATTENDANCE_DATA",
    made(CallAttendance, {
      employeeCode: "E1001",
      partyType: "Customer",
      partyCode: "DOC-PN-003",
      status: "not met",
      callDate: today(),
      createdBy: "E1001",
      lastModifiedBy: "E1001",
    }),
  );
  const done = await run(new CallCancelSaveService(), context);
  expect(done.returnStatus.getReturnCode(), done.returnStatus.getReturnMsg() ?? "").toBeNull();
  return String(done.getInputBean("EVENT_DATA")!.get("eventID"));
}

/**
 * Asks for three uploads by service id and for no download, so the test checks only what the
 * device sends.
 */
function individualSync(): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("CALL_MANAGER_INDIVIDUAL_SYNC");
  context.setUserID("demo.rep");
  context.addInputList(
    "INDIVIDUAL_SYNC_DATA",
    ["CALL_MANAGER_SYNC_UPLOAD", "CALL_PLANNING_SYNC_UPLOAD", "HR_SYNC_UPLOAD"].map((serviceId) =>
      made(SyncDetails, { serviceId, syncType: "upload" }),
    ),
  );
  return run(new IndividualSyncService(), context);
}

function onServer(table: string, columns: string, eventId: string): Record<string, unknown>[] {
  // Reads the server's own database directly, bypassing the device. Table and column names cannot
  // be bound as parameters and are put into the text, so pass literals only; the event id is
  // bound.
  return device.server.db.prepare(`select ${columns} from ${table} where eventid = ?`).all(eventId) as Record<
    string,
    unknown
  >[];
}

/** What the doctor call above stores on its event, column by column. */
const CALL_FIELDS = [
  ["calltype", "DETAILING"],
  ["callsession", "MORNING"],
  ["deviationremarks", "DR_CALLED"],
  ["deviationtextremarks", "Doctor phoned for the new dosage chart"],
  ["hospitalcode", "HOS-PN-002"],
] as const;

describe("the fields of a doctor call and of a not-met call, over the emulated server", () => {
  it("reach the server's event, attendee and attendance rows with the next upload", async () => {
    const doctorEvent = await saveDoctorCall();
    const cancelledEvent = await cancelCall();
    // One synchronisation follows both saves, so the two calls have to go up together.
    const sync = await individualSync();
    expect(code(sync), sync.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);

    // Comparing with an array of one object also proves that the upload made no second row for the
    // event.
    expect(
      onServer("cm_event", "calltype, callsession, deviationremarks, deviationtextremarks, hospitalcode", doctorEvent),
    ).toEqual([
      {
        calltype: "DETAILING",
        callsession: "MORNING",
        deviationremarks: "DR_CALLED",
        deviationtextremarks: "Doctor phoned for the new dosage chart",
        hospitalcode: "HOS-PN-002",
      },
    ]);
    expect(onServer("sfa_call_attendance", "status, reason, remarks", cancelledEvent)).toEqual([
      { status: "not met", reason: "DR_LEAVE", remarks: "Away at a conference in Mumbai" },
    ]);
    expect(onServer("cm_event_attendees", "eventstatus, remarks", cancelledEvent)).toEqual([
      { eventstatus: "not met", remarks: "Away at a conference in Mumbai" },
    ]);
  }, 60_000);

  // One doctor each: the server outlives a test, and a call already uploaded would come down anyway.
  it.each([
    ["its first synchronisation after the upload", "DOC-PN-004", false],
    ["its next synchronisation, having made its first one before the call", "DOC-PN-001", true],
  ])(
    "come down to a second device of the same user with %s",
    async (_when, doctor, before) => {
      const second = clientDatabase();
      // The second device logs in by itself: a session of its own, as a phone of its own has.
      let secondSession: string | null = null;
      // Runs a synchronisation as the second device. It swaps the global database and session,
      // keeps the session received for the next visit, and puts the first device back even if an
      // expectation fails; otherwise later steps would work on the wrong database.
      const onSecond = async () => {
        const firstSession = LoginSession.sessionId;
        MClientConfig.setDatabase(second.db);
        LoginSession.sessionId = secondSession;
        try {
          const sync = await synchronise();
          expect(code(sync.context), sync.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
          secondSession = LoginSession.sessionId;
        } finally {
          LoginSession.sessionId = firstSession;
          MClientConfig.setDatabase(device.db);
        }
      };
      try {
        // With `before` true, the second device has already synchronised once when the call is
        // saved, so the call must reach it as a later change and not as part of its first load.
        if (before) await onSecond();
        // Finds today's planned event of the doctor on the first device. The dates are compared in
        // milliseconds, from midnight up to but not including 86,400,000 ms later, which is 24
        // hours. If there is no such plan, the test fails when it reads the id.
        const plan = (
          await runStatement(
            device.db,
            `select e.eventid as eventid, a.attendeeid as attendeeid from cm_event e
           join cm_event_attendees a on a.eventid = e.eventid
           where e.partycode = ? and e.eventid like 'EVE-PLAN-%' and e.startdate >= ? and e.startdate < ?`,
            [doctor, today().getTime(), today().getTime() + 86_400_000],
          )
        ).rows[0]!;
        const eventId = await saveDoctorCall(doctor, {
          eventId: String(plan.eventid),
          attendeeId: String(plan.attendeeid),
        });
        // Reporting a planned call must keep its event, not create another.
        expect(eventId).toBe(plan.eventid);
        // The first device has to upload before the second one asks, or there would be nothing new
        // to fetch.
        const sync = await synchronise();
        expect(code(sync.context), sync.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);

        await onSecond();
        const rows = (await runStatement(second.db, "select * from cm_event where eventid = ?", [eventId])).rows;
        expect(rows).toHaveLength(1);
        // The column is passed as the message, so a failure names the field that was lost.
        for (const [column, value] of CALL_FIELDS) expect(rows[0]![column], column).toBe(value);
      } finally {
        // Removes the second device's database even when the test fails.
        await second.remove();
      }
    },
    60_000,
  );
});
