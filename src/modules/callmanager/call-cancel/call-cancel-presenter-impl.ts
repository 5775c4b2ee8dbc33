/*
 * Turns a call that did not take place into a save request: the screen's call row, reason record
 * and position are checked, then copied into an event, an attendee row and an attendance record,
 * which go out in one context together with the reason record. The checks run before any record is
 * built, so a refused save sends nothing. The screen is the sole holder of state; each save reads
 * it afresh. The outcome returns through the reply callback, which either shows the reply's
 * message or hands the reply to the screen.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { Event, EventAttendees } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallAttendance } from "../../../records/sfa/callmanager/call-outcome-records";
import { NO_CALL_TO_SAVE_MESSAGE } from "../doctor-call/customer-call-presenter-impl";
import { positionPair } from "../shared/call-event";
import {
  CALL_ATTENDANCE_DATA,
  CALL_MANAGER,
  EVENT_ATTENDANCE_DATA,
  EVENT_DATA,
  RESCHEDULE_DATA,
  SAVE_CALLMANAGER_CANCEL,
} from "../shared/call-keys";
import { isOfflineMode } from "../shared/communication-mode";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { CallCancelScreen } from "../shared/screen-contracts";
import { isSet } from "../shared/text-values";

export const REASON_MISSING_MESSAGE = "Please select Reason";
export const RESCHEDULE_IN_PAST_MESSAGE = "Reschedule date should be after Current Date";

/**
 * Milliseconds of a Date or of a plain number. Anything else, text included, counts as no date, so
 * `validate` does not compare it with the clock.
 */
function timeOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  return null;
}

/** The not-met screen's presenter: a call that did not happen, with its reason and a new date. */
export class CallCancelPresenterImpl {
  constructor(readonly screen: CallCancelScreen) {}

  /** The messages of the checks, in order; the screen shows the first. */
  validate(reason: BusinessData | null, now = Date.now()): string[] {
    const messages: string[] = [];
    if (!reason || !isSet(reason.get("reason"))) messages.push(REASON_MISSING_MESSAGE);
    // The new date is optional: without one the call is closed and no follow-up is planned. The
    // comparison is to the millisecond, not by day: at 10:00, today's date held as 00:00 is
    // refused, while today at 15:00 passes.
    const date = reason ? timeOf(reason.get("reSchduleDate")) : null;
    if (date !== null && date < now) messages.push(RESCHEDULE_IN_PAST_MESSAGE);
    return messages;
  }

  save(): void {
    const position = this.screen.getPosition();
    const row = this.screen.getCallRow();
    if (!row) {
      this.screen.setError(true);
      this.screen.showMessage(NO_CALL_TO_SAVE_MESSAGE);
      return;
    }
    const reason = this.screen.getReasonRecord();
    const messages = this.validate(reason);
    // `validate(null)` already yields the missing-reason message, so the null test refuses nothing
    // extra; it lets the compiler treat `reason` as present when it is added to the context below.
    if (messages.length > 0 || !reason) {
      this.screen.setError(true);
      this.screen.showMessage(messages[0] ?? REASON_MISSING_MESSAGE);
      return;
    }
    const now = new Date();
    // The party's attendee row names the party, not the employee who missed the call: the
    // not-met attendance and the authorship belong to the one reporting it.
    const author = EmployeeCache.loggedInEmployeeCode();
    // A row of the day as loaded carries its own day and type only; the chosen ones come with a
    // started call. Without a day the not-met attendance is uploaded dated nowhere.
    const held = row.get("selectedDate") ?? row.get("startDate");
    // A Date loses its time of day, so 14:30 becomes 00:00 local time of the same day. A value
    // that is not a Date passes unchanged, and an absent one becomes null.
    const day = held instanceof Date ? ClientUtil.truncateTime(held) : (held ?? null);
    // Goes on the attendee row alone; the local save service sets the event's own `eventType`
    // itself.
    const eventType = row.get("selectedEventType") ?? row.get("typeOfEvent") ?? null;
    const event = new Event();
    event.set("title", row.getProperty("selectedEventTitle") ?? row.get("title"));
    event.set("location", row.get("location"));
    event.set("startDate", day);
    event.set("endDate", row.get("endDate"));
    event.set("accountManagerCode", row.get("accountManagerCode"));
    event.set("noOfVisitsPerMonth", row.get("noOfVisitPerMonth"));
    event.set("partyCode", row.get("partyCode"));
    event.set("partyName", row.get("partyName"));
    event.set("partyType", row.get("partyType"));
    if (isSet(row.get("groupCode"))) event.set("groupCode", row.get("groupCode"));
    // One instant for both ends, since a call that did not happen has no duration.
    event.set("startTime", now);
    event.set("endTime", now);
    event.setCreatedOn((row.getCreatedOn() as Date | null) ?? null);
    event.setCreatedBy(author);
    event.setLastModifiedBy(author);
    event.setLastModifiedOn(now);
    // The id decides how the local save service writes the event: with one it updates the stored
    // row, without one it makes an "EVE" id and inserts. Leave it unset for a call that was never
    // started.
    if (isSet(row.get("eventId"))) event.set("eventID", row.get("eventId"));
    // Coordinates are set as a pair or not at all; a missing position does not stop the save.
    const pair = position ? positionPair(position.get("latitude"), position.get("longitude")) : null;
    if (pair) {
      event.set("latitude", pair[0]);
      event.set("longitude", pair[1]);
    }

    const attendee = new EventAttendees();
    // Works like the event id: an absent `attendeeID` makes the local service insert a new
    // attendee row, a present one makes it update that row.
    attendee.set("attendeeID", row.get("attendeeId"));
    attendee.set("typeOfEvent", eventType);
    attendee.set("attendeeCode", row.get("attendeeCode"));
    attendee.set("eventID", event.get("eventID"));
    attendee.set("attendeeType", row.get("attendeeType"));
    attendee.set("accountManagerCode", row.get("accountManagerCode"));
    if (isSet(row.get("groupCode"))) attendee.set("groupCode", row.get("groupCode"));
    attendee.set("attendeeName", row.get("attendeeName"));
    attendee.setCreatedBy(author);
    attendee.setLastModifiedBy(author);

    const attendance = new CallAttendance();
    // May still be empty here for a call never started; the local service then fills in the id it
    // gave the event.
    attendance.set("eventID", event.get("eventID"));
    attendance.set("employeeCode", author);
    // Every type other than "Customer" is stored as "Chemist", an absent one included.
    attendance.set("partyType", row.get("partyType") === "Customer" ? "Customer" : "Chemist");
    attendance.set("partyCode", row.get("partyCode"));
    attendance.set("callDate", day);
    attendance.set("status", "not met");
    attendance.setCreatedOn(now);
    attendance.setCreatedBy(author);
    attendance.setLastModifiedBy(author);

    const context = newRequest(CALL_MANAGER);
    context.addInputBean(EVENT_ATTENDANCE_DATA, attendee);
    context.addInputBean(EVENT_DATA, event);
    context.addInputBean(CALL_ATTENDANCE_DATA, attendance);
    // Carries more than the reason: the local service also reads the remarks and `reSchduleDate`
    // from it, and plans the new event when that date is a Date.
    context.addInputBean(RESCHEDULE_DATA, reason);
    context.setServiceId(SAVE_CALLMANAGER_CANCEL);
    if (!isOfflineMode()) context.setAction(SAVE_CALLMANAGER_CANCEL);
    CommonUtil.stampContext(context);
    send(context, (reply: FrameworkContext) => {
      if (isNoConnectivity(reply) || !isSuccess(reply)) {
        this.screen.setError(true);
        this.screen.showMessage(replyMessage(reply));
        return;
      }
      this.screen.onSaved(reply);
    });
  }
}
