/*
 * Runs the customer-call save service and the call-cancel service on the fixture's device database
 * and reads the written rows back by SQL. A test first inserts the plan and, where the case wants
 * it, the system parameter, then fills a request whose beans carry the user's input under fixed
 * keys, runs the service and compares whole rows. The inserts have to come before the service
 * runs, since it works on the same tables. Several queries have no where clause, so they also show
 * that no further row was written.
 */
import { describe, expect, it } from "vitest";
import { CallCancelSaveService, CustomerCallSaveService } from "../../../../src/modules/callmanager/index";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallAttendance, CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { useDevice } from "../chemist-call/chemist-fixture";
import { attendee, callRow, DAY, newEvent, record, rows, runService, saveRequest } from "../shared/call-fixture";

/**
 * What the user typed or chose around a doctor call and that only its event or attendance rows
 * keep: the not-met reason and remarks, the call type and call time, the deviation's remark and
 * text, the hospital of the call.
 */

const device = useDevice();
/**
 * Months count from zero, so 11 is December and this is 18 December 2026.
 */
const NEW_DAY = new Date(2026, 11, 18);

/** The event fields a doctor call's start and save put on its event. */
const CHOSEN = {
  calltype: "DETAILING",
  callsession: "MORNING",
  deviationRemarks: "DR_CALLED",
  deviationTextRemarks: "Doctor phoned, asked for the new dosage chart",
};

/**
 * Leaves calltype null on purpose: a call type found on this event afterwards can only have come
 * from the save. The start date is stored as milliseconds. No attendee row is added here, so a
 * test that needs one inserts it itself.
 */
async function plannedEvent(eventId: string): Promise<void> {
  await runStatement(
    device.db,
    "insert into cm_event (eventid, partycode, startdate, accountmanagercode, calltype) values (?, 'DOC-0001', ?, 'TER-PUNE-N', null)",
    [eventId, DAY.getTime()],
  );
}

/**
 * Turns the required call type on through a parameter row, which has to be in the table before the
 * service runs.
 */
async function callTypeRequired(): Promise<void> {
  await runStatement(
    device.db,
    "insert into fw_system_parameter (id, module, submodule, key, value) values (901, 'CALL_MANAGER', 'CUSTOMER_CALL_TYPE', 'REQUIRED', 'true')",
  );
}

describe("a doctor call's event keeps the call type, call time and deviation chosen for it", () => {
  // A null eventId stands for a call with no event yet; the other cases report on the event that
  // plannedEvent inserts under the same id.
  it.each([
    { path: "a new call", eventId: null, status: null, callTypeSwitch: false },
    { path: "a planned call reported", eventId: "EVE-PLAN-1", status: "met", callTypeSwitch: false },
    { path: "a draft saved again", eventId: "EVE-PLAN-1", status: "draft", callTypeSwitch: false },
    // The row's call type tells only whether the call is joint; the chosen one is the event's.
    { path: "a planned call with the call type required", eventId: "EVE-PLAN-1", status: "met", callTypeSwitch: true },
  ])("$path", async ({ eventId, status, callTypeSwitch }) => {
    if (eventId) await plannedEvent(eventId);
    if (callTypeSwitch) await callTypeRequired();
    const context = saveRequest((c) => {
      // The event bean says DETAILING while the call row below says INDEPENDENT. The two differ so
      // that a save which took the row's call type over the chosen one would fail the comparison.
      c.addInputBean("EVENT_DATA", newEvent({ eventID: eventId, ...CHOSEN }));
      c.addInputBean(
        "SAVE_CALL_MANAGER_DATA",
        callRow({ eventStatus: status, callType: "INDEPENDENT" }, { DISABLE_DRAFT_CALL_SYS: "true" }),
      );
      // Only a new call sends an attendee to insert; for an existing event the list is present but
      // empty.
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", eventId ? [] : [attendee({ eventStatus: "met" })]);
    });
    const { context: done } = await runService(new CustomerCallSaveService(), context);
    // A null return code means success. The service's message is passed as the label of the
    // assertion, so a failed save prints its own reason.
    expect(done.returnStatus.getReturnCode(), done.returnStatus.getReturnMsg() ?? "").toBeNull();
    // The id is read back from the finished context because a new call goes in with a null eventID
    // and gets one during the save. For a planned call this is simply EVE-PLAN-1 again.
    const saved = String(done.getInputBean("EVENT_DATA")!.get("eventID"));
    expect(
      await rows(
        device.db,
        "select calltype, callsession, deviationremarks, deviationtextremarks from cm_event where eventid = ?",
        [saved],
      ),
    ).toEqual([
      {
        calltype: CHOSEN.calltype,
        callsession: CHOSEN.callsession,
        deviationremarks: CHOSEN.deviationRemarks,
        deviationtextremarks: CHOSEN.deviationTextRemarks,
      },
    ]);
  });

  it("a reported call without a call type of its own takes the row's where the call type is required", async () => {
    await plannedEvent("EVE-PLAN-1");
    await callTypeRequired();
    const context = saveRequest((c) => {
      // CHOSEN is left out here, so the event bean brings no call type and the row's INDEPENDENT
      // is the one left to use.
      c.addInputBean("EVENT_DATA", newEvent({ eventID: "EVE-PLAN-1" }));
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ eventStatus: "met", callType: "INDEPENDENT" }));
    });
    await runService(new CustomerCallSaveService(), context);
    // The column went from null, as plannedEvent wrote it, to INDEPENDENT. Together with the case
    // above, where DETAILING stays, this fixes the order: the event's own call type first, the
    // row's only as a fallback.
    expect(await rows(device.db, "select calltype from cm_event")).toEqual([{ calltype: "INDEPENDENT" }]);
  });

  it("a new call is saved at the hospital its row names", async () => {
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent());
      // The hospital is given on the call row alone, so the save has to carry it over to the
      // event.
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow({ hospitalCode: "HOS-PN-002" }));
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
    });
    await runService(new CustomerCallSaveService(), context);
    expect(await rows(device.db, "select hospitalcode from cm_event")).toEqual([{ hospitalcode: "HOS-PN-002" }]);
  });
});

/**
 * Builds the request of the cancel service. Options that are left out become null: without eventID
 * and attendeeID the call was never started, and without newDay it is not moved to another day.
 */
function cancelRequest(options: {
  attendeeID?: string;
  eventID?: string;
  reason: string | null;
  remarks: string | null;
  newDay?: Date;
}): FrameworkContext {
  return saveRequest((context) => {
    context.setServiceId("SAVE_CALLMANAGER_CANCEL");
    context.addInputBean("EVENT_DATA", newEvent({ eventID: options.eventID ?? null, title: "Meet Doctor" }));
    context.addInputBean(
      "EVENT_ATTENDANCE_DATA",
      attendee({ attendeeID: options.attendeeID ?? null, eventStatus: null, typeOfEvent: "Planned Event" }),
    );
    // Reason and remarks travel in this bean only. The attendance bean below has neither, so
    // finding them in sfa_call_attendance shows that the service copied them across.
    context.addInputBean(
      "RESCHEDULE_DATA",
      record(CallManagerData, {
        reason: options.reason,
        remarks: options.remarks,
        reSchduleDate: options.newDay ?? null,
      }),
    );
    context.addInputBean(
      "CALL_ATTENDANCE_DATA",
      record(CallAttendance, { employeeCode: "E1001", partyCode: "DOC-0001", status: "not met", callDate: DAY }),
    );
  });
}

describe("a call that did not happen keeps why", () => {
  it.each([
    {
      name: "a call never started, with remarks",
      request: { reason: "DR_LEAVE", remarks: "Away at a conference in Mumbai" },
    },
    { name: "a call never started, without remarks", request: { reason: "DR_NA", remarks: null } },
    {
      name: "a planned call",
      request: { eventID: "EVE-PLAN-1", attendeeID: "ATT-PLAN-1", reason: "DR_NA", remarks: "Clinic shut today" },
    },
    {
      name: "a call moved to a later day",
      request: { reason: "DR_LEAVE", remarks: "Back on Friday", newDay: NEW_DAY },
    },
  ])("$name: the attendance holds the reason and remarks, the not-met row the remarks", async ({ request }) => {
    // Only the planned case has rows before the cancel: its event and a Pending attendee, which
    // the service is expected to turn into the not-met row instead of adding a second one.
    if (request.eventID) {
      await plannedEvent(request.eventID);
      await runStatement(
        device.db,
        "insert into cm_event_attendees (attendeeid, eventid, attendeecode, eventstatus, typeofevent) values (?, ?, 'DOC-0001', 'Pending', 'Planned Event')",
        [request.attendeeID!, request.eventID],
      );
    }
    const { context } = await runService(new CallCancelSaveService(), cancelRequest(request));
    expect(context.returnStatus.getReturnCode(), context.returnStatus.getReturnMsg() ?? "").toBeNull();
    expect(await rows(device.db, "select status, reason, remarks from sfa_call_attendance")).toEqual([
      { status: "not met", reason: request.reason, remarks: request.remarks },
    ]);
    // The comparison in the order clause yields 0 for the not-met row and 1 for the Pending one,
    // so the not-met row comes first whatever the ids are.
    expect(
      await rows(device.db, "select eventstatus, remarks from cm_event_attendees order by eventstatus = 'Pending'"),
    ).toEqual([
      { eventstatus: "not met", remarks: request.remarks },
      // The planned call on the new day is still to be made: it has no remarks yet.
      ...(request.newDay ? [{ eventstatus: "Pending", remarks: null }] : []),
    ]);
  });

  it("an attendance record that names its own reason keeps it", async () => {
    const context = cancelRequest({ reason: "DR_NA", remarks: "Typed on the screen" });
    // Now both beans carry a reason, DR_LEAVE here and DR_NA in the reschedule data. The
    // attendance's own reason wins, while the remarks it lacks are still filled from the
    // reschedule data.
    context.getInputBean("CALL_ATTENDANCE_DATA")!.set("reason", "DR_LEAVE");
    await runService(new CallCancelSaveService(), context);
    expect(await rows(device.db, "select reason, remarks from sfa_call_attendance")).toEqual([
      { reason: "DR_LEAVE", remarks: "Typed on the screen" },
    ]);
  });
});
