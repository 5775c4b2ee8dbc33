import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { StartCallPopups } from "../landing/start-call/start-call-host";
import { UNPLAN_TEXT_DEV_REMARKS, UNPLANNED_CALL_REMARKS } from "../landing/start-call/start-call-rules";
import { textOf } from "../shared/text-values";

export const HospitalStartTexts = {
  teamPlan: "You cannot execute your Team plan!!!",
  independent: " Your Team mate has not started the call yet. Do You Want to Start as Independent Call ?",
  jccNotStarted: "Jcc call not yet started by your team mate!!!",
  futureDate: "You can't start the call for future date",
  completedDay: "You cannot start this call. Because you have completed the selected day",
  attendance: "You have not marked the attendance for selected date",
  expense: "You cannot start this call. Because you have sumbitted your expense for the selected day",
  deviation: "You Deviating plan.Do you want to continue?",
} as const;

/** What the hospital screens ask of the landing's calendar. */
export interface HospitalCalendar {
  isAttendanceMarked(): boolean;
  isExpenseSubmitted(): boolean;
}

/** The day as the start of a hospital call sees it. */
export interface HospitalDay {
  readonly today: Date;
  /** The draft-call switch is on: the completed-day check does not apply. */
  readonly draftsOff: boolean;
  readonly metCount: number;
  readonly jointMetCount: number;
  readonly ownPlan: boolean;
  /** Without a calendar neither the attendance nor the expense stops the call. */
  readonly calendar: HospitalCalendar | null;
}

/**
 * Why the row's call may not start on its day, or null: not on a coming day, not once the own
 * day is completed (met calls that are not all joint ones) unless it is a joint call or drafts
 * are off, not before the attendance and not after the expense.
 */
export function dayStartRefusal(row: BusinessData, day: HospitalDay): string | null {
  const start = row.get("startDate");
  if (start instanceof Date && ClientUtil.truncateTime(start).getTime() > ClientUtil.truncateTime(day.today).getTime())
    return HospitalStartTexts.futureDate;
  if (
    !day.draftsOff &&
    row.get("jccTabEnable") !== true &&
    day.metCount > 0 &&
    day.metCount !== day.jointMetCount &&
    day.ownPlan
  )
    return HospitalStartTexts.completedDay;
  if (day.calendar && !day.calendar.isAttendanceMarked()) return HospitalStartTexts.attendance;
  if (day.calendar?.isExpenseSubmitted()) return HospitalStartTexts.expense;
  return null;
}

/**
 * The deviation's "Remarks" popup, the day landing's own: "Continue" needs a remark (the chosen
 * one where the list offers some, a typed one where it offers none) and keeps the chosen remark's
 * code and the typed text on the row where the day landing keeps them. False on "Cancel".
 */
export async function askDeviationRemarks(
  popups: StartCallPopups,
  deviations: readonly BusinessData[],
  row: BusinessData,
): Promise<boolean> {
  // Opened once the question's own click is over: a popup opened within that click is gone at once.
  await new Promise<void>((opened) => setTimeout(opened, 0));
  const answer = await popups.deviationRemarks({ callTimeOn: false, callTimes: [], deviations });
  if (!answer) return false;
  row.setProperty(UNPLANNED_CALL_REMARKS, textOf(answer.remark?.get("code")));
  row.setProperty(UNPLAN_TEXT_DEV_REMARKS, answer.text);
  return true;
}
