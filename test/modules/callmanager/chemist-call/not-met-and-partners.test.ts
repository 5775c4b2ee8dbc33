/*
 * Checks two saves around a doctor call: cancelling one that did not happen, with or without a new
 * date, and adding partner employees to one. Request builders fill a context with input beans,
 * runService executes the service and reports the context and the number of answers, and the tests
 * then read the event, attendee and attendance tables. Both services must write their rows
 * together or not at all, which the trigger from failWritesOf puts to the test. A request lacking
 * its event, or the event's id, is refused with its own return code.
 */
import { describe, expect, it } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { CallCancelSaveService, CallManagerDetailsSaveService } from "../../../../src/modules/callmanager/index";
import { CALL_NOT_SAVED } from "../../../../src/modules/callmanager/shared/call-keys";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallAttendance, CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { attendee, DAY, newEvent, record, rows, runService, saveRequest } from "../shared/call-fixture";
import { count, failWritesOf, useDevice } from "./chemist-fixture";

const device = useDevice();
/**
 * Three days after or before does not matter here; the tests rely on this value to find the
 * rescheduled event by its start date.
 */
const NEW_DAY = new Date(2026, 11, 18);

/**
 * Without options this describes a call that was never started: neither the event nor the attendee
 * has an id yet. Passing both ids turns it into the cancelling of a call that already has rows.
 */
function cancelRequest(
  options: { eventID?: string; attendeeID?: string; newDay?: Date | null } = {},
): FrameworkContext {
  return saveRequest((context) => {
    context.setServiceId("SAVE_CALLMANAGER_CANCEL");
    context.addInputBean(
      "EVENT_DATA",
      newEvent({
        eventID: options.eventID ?? null,
        partyName: "Dr. Anjali Kulkarni",
        partyType: "DOCTOR",
        title: "Meet Doctor",
        location: "Kothrud",
        groupCode: "GRP-KOTH",
      }),
    );
    // The attendee goes in as Pending; it is the service that has to turn it into "not met".
    context.addInputBean(
      "EVENT_ATTENDANCE_DATA",
      attendee({ attendeeID: options.attendeeID ?? null, eventStatus: "Pending", typeOfEvent: "Planned Event" }),
    );
    // The bean is present in either case, so a null date inside it, not a missing bean, means that
    // no new day was chosen.
    context.addInputBean("RESCHEDULE_DATA", record(CallManagerData, { reSchduleDate: options.newDay ?? null }));
    // No event id is set on the attendance, so the one found in its saved row must have come from
    // the service.
    context.addInputBean(
      "CALL_ATTENDANCE_DATA",
      record(CallAttendance, { employeeCode: "E1001", partyCode: "DOC-0001", status: "not met", callDate: DAY }),
    );
  });
}

function cancel(context: FrameworkContext) {
  return runService(new CallCancelSaveService(), context);
}

describe("a call that did not happen", () => {
  // Rescheduling adds a second event with its own pending row. The statuses are listed in SQLite's
  // default text order, where the capital P sorts before the small n.
  it.each([
    { name: "without a new date", newDay: null, events: 1, statuses: ["not met"] },
    { name: "with a new date", newDay: NEW_DAY, events: 2, statuses: ["Pending", "not met"] },
  ])("never started, $name: its event, a not-met row and the attendance", async ({ newDay, events, statuses }) => {
    const { context, calls } = await cancel(cancelRequest({ newDay }));
    expect(calls).toBe(1);
    // The service writes the new id back into the request's own bean, which is how a caller learns
    // it.
    const eventId = String(context.getInputBean("EVENT_DATA")!.get("eventID"));
    expect(eventId).toMatch(/^EVE\d+$/);
    expect(await count(device.db, "cm_event")).toBe(events);
    const attendees = await rows(device.db, "select * from cm_event_attendees order by eventstatus");
    expect(attendees.map((a) => a.eventstatus)).toEqual(statuses);
    for (const a of attendees) expect(String(a.attendeeid)).toMatch(/^ATT\d+$/);
    const [attendance] = await rows(device.db, "select * from sfa_call_attendance");
    // The attendance is tied to the call that did not happen and keeps its original day, even when
    // a new day is chosen.
    expect(attendance).toMatchObject({ eventid: eventId, status: "not met", calldate: DAY.getTime() });
    if (newDay) {
      // With two events in the table, the one that does not carry the returned id is the newly
      // planned one.
      const [planned] = await rows(device.db, "select * from cm_event where eventid <> ?", [eventId]);
      // Party, group and location have to be carried over from the cancelled event; the start date
      // is the new day.
      expect(planned).toMatchObject({
        startdate: NEW_DAY.getTime(),
        eventtype: "CALLPLAN",
        partycode: "DOC-0001",
        partyname: "Dr. Anjali Kulkarni",
        groupcode: "GRP-KOTH",
        location: "Kothrud",
      });
      const pending = attendees.find((a) => a.eventstatus === "Pending")!;
      // The pending row must point at the new event, not at the cancelled one, or the call would
      // not appear on its new day.
      expect(pending).toMatchObject({
        eventid: planned!.eventid,
        typeofevent: "Planned Event",
        attendeecode: "DOC-0001",
        createdby: "DOC-0001",
      });
    }
  });

  it("a planned call cancelled to a new date: its own row is not met, the new day plans it again", async () => {
    // The planned call is stored beforehand under fixed ids, so the cancel has rows to update.
    await runStatement(
      device.db,
      "insert into cm_event (eventid, partycode, startdate, latitude) values ('EVE-PLAN-1', 'DOC-0001', ?, '18.5')",
      [DAY.getTime()],
    );
    await runStatement(
      device.db,
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, eventstatus, typeofevent) values ('ATT-PLAN-1', 'EVE-PLAN-1', 'DOC-0001', 'Pending', 'Planned Event')",
    );
    await cancel(cancelRequest({ eventID: "EVE-PLAN-1", attendeeID: "ATT-PLAN-1", newDay: NEW_DAY }));
    // The existing attendee row is updated in place, and its update flag is set with it.
    expect(
      await rows(device.db, "select eventstatus, isupdated from cm_event_attendees where attendeeid = 'ATT-PLAN-1'"),
    ).toEqual([{ eventstatus: "not met", isupdated: "true" }]);
    // The ids of the new plan are generated, so it is looked up by its start date. Exactly one
    // pending row may come back.
    const day = await rows(
      device.db,
      "select a.eventstatus as status from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.startdate = ?",
      [NEW_DAY.getTime()],
    );
    expect(day).toEqual([{ status: "Pending" }]);
    // The planned event keeps its own day; rescheduling adds an event instead of moving this one.
    expect(await rows(device.db, "select startdate from cm_event where eventid = 'EVE-PLAN-1'")).toEqual([
      { startdate: DAY.getTime() },
    ]);
  });

  // The failure is placed at two different tables of the same save. The event and attendee tables
  // must be empty in both cases, so rows written before the failing one have to be rolled back.
  it.each(["cm_event_attendees", "sfa_call_attendance"])(
    "a failure writing %s leaves nothing behind",
    async (table) => {
      await failWritesOf(device.db, table);
      const { context, calls } = await cancel(cancelRequest({ newDay: NEW_DAY }));
      expect(calls).toBe(1);
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(await count(device.db, "cm_event")).toBe(0);
      expect(await count(device.db, "cm_event_attendees")).toBe(0);
    },
  );

  it("without its event the cancel answers once with a failure and writes nothing", async () => {
    const context = cancelRequest();
    // The bean is removed after the full request is built, so the missing event is the one
    // difference from a request that works.
    context.inputData.delete("EVENT_DATA");
    const { context: done, calls } = await cancel(context);
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode()).toBe(CALL_NOT_SAVED);
    expect(await count(device.db, "cm_event_attendees")).toBe(0);
  });
});

/**
 * Each employee tuple is in the order code, account manager code, name. A null event id stands for
 * a call that has none yet.
 */
function partnersRequest(eventId: string | null, employees: Array<[string, string, string]>): FrameworkContext {
  return saveRequest((context) => {
    context.setServiceId("SAVE_CALLMANAGER_DETAILS");
    context.addInputBean("CURRENT_CUSTOMER_DATA", record(CallManagerData, { eventId }));
    context.addInputList(
      "SELECTED_JCC_EMPLOYEES",
      employees.map(([employeeCode, accountManagerCode, employeeName]) =>
        record(EmployeeDetail, { employeeCode, accountManagerCode, employeeName }),
      ),
    );
  });
}

describe("partners added to a call", () => {
  const TWO: Array<[string, string, string]> = [
    ["E1003", "TER-WEST", "Vikram Desai"],
    ["E1004", "TER-PUNE-S", "Neha Joshi"],
  ];

  it("two partners give two met employee rows of the same event; the saved event stays as it is", async () => {
    // The stored event has a day and coordinates, none of which the request below carries. Writing
    // the event again from the request would lose them.
    await runStatement(
      device.db,
      "insert into cm_event (eventid, partycode, startdate, latitude, longitude) values ('EVE-9', 'DOC-0001', ?, '18.52', '73.85')",
      [DAY.getTime()],
    );
    const { calls } = await runService(new CallManagerDetailsSaveService(), partnersRequest("EVE-9", TWO));
    expect(calls).toBe(1);
    // The whole event table is compared, so this covers both the untouched values and the absence
    // of a second event.
    expect(await rows(device.db, "select eventid, partycode, startdate, latitude, longitude from cm_event")).toEqual([
      { eventid: "EVE-9", partycode: "DOC-0001", startdate: DAY.getTime(), latitude: "18.52", longitude: "73.85" },
    ]);
    const partners = await rows(
      device.db,
      "select attendeeid, eventid, attendeetype, attendeecode, attendeename, typeofevent, eventstatus from cm_event_attendees order by attendeecode",
    );
    // The generated ids are dropped before comparing, because their digits differ between runs;
    // the two checks after this look at them separately.
    expect(partners.map(({ attendeeid, ...rest }) => rest)).toEqual([
      {
        eventid: "EVE-9",
        attendeetype: "Employee",
        attendeecode: "E1003",
        attendeename: "Vikram Desai",
        typeofevent: "UnPlanned Event",
        eventstatus: "met",
      },
      {
        eventid: "EVE-9",
        attendeetype: "Employee",
        attendeecode: "E1004",
        attendeename: "Neha Joshi",
        typeofevent: "UnPlanned Event",
        eventstatus: "met",
      },
    ]);
    for (const p of partners) expect(String(p.attendeeid)).toMatch(/^EVE_ATT_\d+$/);
    // Both rows are made in one save, so the ids have to differ even when they are generated in
    // the same instant.
    expect(new Set(partners.map((p) => p.attendeeid)).size).toBe(2);
  });

  it("an event no row holds yet is written with the partners", async () => {
    // The request holds nothing but the event id, so the title found in the new row is supplied by
    // the service.
    await runService(new CallManagerDetailsSaveService(), partnersRequest("EVE-NEW", TWO.slice(0, 1)));
    expect(await rows(device.db, "select eventid, title from cm_event")).toEqual([
      { eventid: "EVE-NEW", title: "Meet Doctor" },
    ]);
    expect(await count(device.db, "cm_event_attendees", "eventid = 'EVE-NEW'")).toBe(1);
  });

  it("a failure writing the partners leaves no event behind; a call without event id answers once", async () => {
    // The trigger hits the partner rows, so an event remaining in the table would mean it was
    // committed apart from them.
    await failWritesOf(device.db, "cm_event_attendees");
    const failed = await runService(new CallManagerDetailsSaveService(), partnersRequest("EVE-NEW", TWO));
    expect(failed.context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(await count(device.db, "cm_event")).toBe(0);
    // The same blocked table is in place here, yet the answer is the refusal and not the database
    // error, so the missing id is what decides.
    const none = await runService(new CallManagerDetailsSaveService(), partnersRequest(null, TWO));
    expect(none.calls).toBe(1);
    expect(none.context.getReturnStatus().getReturnCode()).toBe(CALL_NOT_SAVED);
  });
});
