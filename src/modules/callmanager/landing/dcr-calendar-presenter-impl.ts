/*
 * Hands the reply of a month's read over to the calendar widget, one setter call per part, and
 * keeps no data of its own besides the widget. The widget's loadMonth calls onCalendarSummary once
 * the reply is in, and that method looks up the lock parameter for the user's role and passes it
 * to showAttendanceLock. The widget holds its draws during this call, so the redraw asked for here
 * is made later, with the leave details included.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  EMP_ATTENDACE_LOCK_APPROVE_STATUS,
  EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST,
  PENDING_LEAVE_LISTS,
  PENDING_LEAVE_NOT_MARK_ATTENDANCE,
} from "../shared/pre-call-keys";
import type { DCRCalendarWidget } from "../shared/screen-contracts";
import { sameText, textOf } from "../shared/text-values";
import {
  HOLIDAY_LIST_SELECTED_CRITERIA,
  LAST_EXPENSE_DETAILS,
  LAST_MARKED_ATTENDANCE,
  LAST_SYNC_DEATILS,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
} from "./dcr-calendar-month-read";

/**
 * A value that is neither a Date nor a number counts as infinitely late, which puts it behind
 * dated entries.
 */
function dayOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  return Number.POSITIVE_INFINITY;
}

/** The lock-period ordering: by the start date, then by the end date; entries without dates last. */
export function lockPeriodOrder(a: BusinessData, b: BusinessData): number {
  // Two equal starts give 0 and two missing ones give NaN (Infinity minus Infinity); both are
  // falsy, so the end dates decide.
  return dayOf(a.get("fromDate")) - dayOf(b.get("fromDate")) || dayOf(a.get("toDate")) - dayOf(b.get("toDate"));
}

/** The day calendar's reply: the last attendance, sync and expense, leave, holidays and the attendance lock. */
export class DCRCalendarPresenterImpl {
  constructor(readonly calendar: DCRCalendarWidget) {}

  onCalendarSummary(reply: FrameworkContext): void {
    const calendar = this.calendar;
    // The null and empty-list fallbacks matter: they clear what an earlier month or person left in
    // the widget.
    calendar.setLastAttendance(reply.getOutputBean(LAST_MARKED_ATTENDANCE) ?? null);
    calendar.setLastSync(reply.getOutputBean(LAST_SYNC_DEATILS) ?? null);
    calendar.setLastExpense(reply.getOutputBean(LAST_EXPENSE_DETAILS) ?? null);
    calendar.setLeaveDays(reply.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? []);
    calendar.setHolidays(reply.getOutputList(HOLIDAY_LIST_SELECTED_CRITERIA) ?? []);
    const pending = reply.getInputBean(PENDING_LEAVE_NOT_MARK_ATTENDANCE);
    if (pending) {
      calendar.setPendingLeaveSetting(pending);
      const leaves = reply.getOutputList(PENDING_LEAVE_LISTS);
      if (leaves && leaves.length > 0) calendar.setPendingLeaves(leaves);
    }
    const employee = EmployeeCache.getLoggedInEmployee();
    const role = textOf(employee?.get("roleCode")) ?? LoginSession.roleId ?? "";
    const lock = SystemParameterUtil.getParameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", role);
    const currentDate = SystemParameterUtil.getParameter("CALL_MANAGER", "CALENDER", "SET_CURRENT_DATE_AS_ACTIVE");
    this.showAttendanceLock(reply, lock);
    calendar.redraw();
    // May follow the redraw because drawing does not read this setting; navigateMonth does, when
    // it picks the day to land on.
    calendar.setCurrentDateSetting(currentDate);
  }

  /** The follow-up step: the attendance lock, one entry as it is or several as one span. */
  showAttendanceLock(reply: FrameworkContext, lock: BusinessData | null): void {
    if (lock && sameText(lock.get("dataType"), "allow")) {
      const entries = reply.getOutputList(EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST) ?? [];
      if (entries.length === 0) return;
      if (entries.length === 1) {
        this.calendar.setAttendanceLock(entries[0]!);
        return;
      }
      // Sorts a copy, so that entries[0] below is still the first entry in the reply's order, not
      // the earliest period.
      const sorted = [...entries].sort(lockPeriodOrder);
      const shown = entries[0]!;
      shown.set("fromDate", sorted[0]!.get("fromDate"));
      shown.set("toDate", sorted[sorted.length - 1]!.get("toDate"));
      // Counts the entries besides the shown one: three entries give 2.
      shown.setProperty("count", entries.length - 1);
      this.calendar.setAttendanceLock(shown);
      return;
    }
    // Without the "allow" setting the single entry is shown as it came, and null clears the lock
    // held before.
    this.calendar.setAttendanceLock(reply.getOutputBean(EMP_ATTENDACE_LOCK_APPROVE_STATUS) ?? null);
  }
}
