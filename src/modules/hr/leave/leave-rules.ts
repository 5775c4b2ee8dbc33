/**
 * The leave screen's rules, apart from any widget: the date window, the day count of a typed
 * leave, the growth of a split period over adjacent off days, the Sunday/holiday work request,
 * the split over balances with its loss of pay, the public-holiday verdict, the balance question,
 * the overlap and the mandatory fields. Dates are local days; a day's value is its midnight.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { LeaveTransaction } from "../../../records/erp/hr";
import { valueAsText } from "../../../records/property-text";
import { CANCELLED } from "./leave-dao-impl";

/**
 * How many days from today (counted with both ends) a chosen date may lie, either way. The
 * message keeps its own words ("30 days"), while the window built is this one.
 */
export const LEAVE_WINDOW_DAYS = 60;
export const LEAVE_WINDOW_MESSAGE = "Leave can apply within 30 days only";
export const RANGE_MESSAGE = "Check your From Date and To Date range";
export const LOSS_OF_PAY = "lt006";
export const FROM_DATE_MANDATORY = "Please Select Leave From Date";
export const TO_DATE_MANDATORY = "Please Select Leave To Date";
export const LEAVE_TYPE_MANDATORY = "Please Select Leave Type";
export const REMARKS_MANDATORY = "Please Enter Remarks";
export const PENDING_SUNDAY_WORK = "Your Sunday/holiday work request for this period is still pending";
const DAY_MS = 86_400_000;
const WEEKDAYS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

/** The midnight of a date's day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The days from the first date to the second (calendar days, negative when the second is earlier). */
export function daysFromTo(from: Date, to: Date): number {
  return Math.round((dayOf(to).getTime() - dayOf(from).getTime()) / DAY_MS);
}

const addDays = (date: Date, n: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
const sameDay = (a: Date, b: Date) => daysFromTo(a, b) === 0;

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

/** Whether the chosen date lies outside the window: more than the window's days from today, with both ends counted. */
export function outsideWindow(chosen: Date, today: Date): boolean {
  return Math.abs(daysFromTo(today, chosen)) + 1 > LEAVE_WINDOW_DAYS;
}

const isFlag = (value: unknown) =>
  value === true || value === 1 || value === "1" || String(value).toLowerCase() === "true";

/** Whether the calendar's flag of the weekday (0 Sunday … 6 Saturday) is set; false without a calendar. */
export function isWeekOff(weekday: number, calendar: BusinessData | null | undefined): boolean {
  const name = WEEKDAYS[weekday];
  return calendar !== null && calendar !== undefined && name !== undefined && isFlag(calendar.get(name));
}

/** Whether the day is in the list of approved Sunday/holiday work days (`requestedon`, or `startDate`). */
function isApprovedWork(day: Date, approved: readonly BusinessData[]): boolean {
  return approved.some((row) => {
    const date = dateOf(row.get("requestedon") ?? row.get("requestedOn") ?? row.get("startDate"));
    return date !== null && sameDay(date, day);
  });
}

/** The week-off days of the period (both ends), less those of approved Sunday/holiday work. */
export function offDaysIn(
  from: Date,
  to: Date,
  calendar: BusinessData | null,
  approved: readonly BusinessData[],
): number {
  let count = 0;
  for (let day = dayOf(from); day <= dayOf(to); day = addDays(day, 1)) {
    if (isWeekOff(day.getDay(), calendar) && !isApprovedWork(day, approved)) count++;
  }
  return count;
}

/**
 * The day count of a typed leave: with both dates, the days between them less the excluded
 * days, plus one (never below 0); a to date before the from date is a wrong range of 0 days, a missing date 0 days.
 */
export function typedDayCount(
  from: Date | null,
  to: Date | null,
  excluded: number,
): { days: number; badRange: boolean } {
  if (from === null || to === null) return { days: 0, badRange: false };
  const between = daysFromTo(from, to);
  if (between < 0) return { days: 0, badRange: true };
  // A period of off days alone counts no day, and is no wrong range.
  return { days: Math.max(between - excluded + 1, 0), badRange: false };
}

/**
 * A split period grown over the off days next to it, with leaves of the employee on record: a
 * day is off when one of the leaves starts on it or it is a week-off day, unless it is a day of
 * approved Sunday/holiday work; the growth stops at the first day that is not off, each way.
 */
export function extendOverOffDays(
  start: Date,
  end: Date,
  leaves: readonly BusinessData[],
  calendar: BusinessData | null,
  approved: readonly BusinessData[],
): { start: Date; end: Date } {
  if (leaves.length === 0) return { start, end };
  const isOff = (day: Date) => {
    if (isApprovedWork(day, approved)) return false;
    const leaveDay = leaves.some((leave) => {
      const date = dateOf(leave.get("startDate"));
      return date !== null && sameDay(date, day);
    });
    return leaveDay || isWeekOff(day.getDay(), calendar);
  };
  let first = start;
  while (isOff(addDays(first, -1))) first = addDays(first, -1);
  let last = end;
  while (isOff(addDays(last, 1))) last = addDays(last, 1);
  return { start: first, end: last };
}

/**
 * The latest Sunday/holiday work request against the period: approved on one of its days, the
 * start moves a day later for each of the employee's leaves that starts on that day and once more
 * when that day is a week-off day; pending on one of its days, the period waits for it.
 */
export function applySundayWork(
  period: { start: Date; end: Date },
  latest: BusinessData | null | undefined,
  leaves: readonly BusinessData[],
  calendar: BusinessData | null,
): { start: Date; end: Date; pending: boolean } {
  const day = dateOf(latest?.get("requestedon") ?? latest?.get("requestedOn"));
  if (!latest || day === null || dayOf(day) < dayOf(period.start) || dayOf(day) > dayOf(period.end)) {
    return { ...period, pending: false };
  }
  const status = (valueAsText(latest, "status") ?? "").toLowerCase();
  if (status === "pending") return { ...period, pending: true };
  if (status !== "approved") return { ...period, pending: false };
  let moves = leaves.filter((leave) => {
    const date = dateOf(leave.get("startDate"));
    return date !== null && sameDay(date, day);
  }).length;
  if (isWeekOff(day.getDay(), calendar)) moves++;
  return { start: addDays(period.start, moves), end: period.end, pending: false };
}

/** A balance usable by the split, labelled with its type's description. */
export interface UsableBalance {
  readonly leaveType: string;
  readonly description: string;
  readonly balance: number;
}

/** The balance rows whose type is a leave type, in the order of the leave-type list. */
export function usableBalances(balances: readonly BusinessData[], types: readonly BusinessData[]): UsableBalance[] {
  const usable: UsableBalance[] = [];
  for (const type of types) {
    const code = valueAsText(type, "code");
    if (code === null) continue;
    for (const row of balances) {
      if (valueAsText(row, "leaveType") !== code) continue;
      usable.push({
        leaveType: code,
        description: valueAsText(type, "description") ?? code,
        balance: Number(row.get("balanceLeave") ?? 0),
      });
    }
  }
  return usable;
}

export interface SplitResult {
  readonly lines: string[];
  readonly transactions: LeaveTransaction[];
  /** True when no loss of pay was needed. */
  readonly covered: boolean;
}

/**
 * The period's days spread over the balances in order, each part starting the day after the
 * previous one; what no balance covers becomes loss of pay. Every line shows the description,
 * the days and the unit word ("Days" for a period above one day).
 */
export function buildSplitTransactions(
  start: Date,
  dayCount: number,
  balances: readonly UsableBalance[],
  lossOfPay: BusinessData | null,
  user: string | null,
  now: Date,
): SplitResult {
  const unit = dayCount > 1 ? "Days" : "Day";
  const day = (index: number) => addDays(dayOf(start), index);
  const lines: string[] = [];
  const transactions: LeaveTransaction[] = [];
  const make = (leaveType: string | null, description: string | null, from: number, to: number) => {
    const t = new LeaveTransaction();
    t.set("leaveType", leaveType);
    t.set("leaveDescription", description);
    t.set("startDate", day(from));
    t.set("endDate", day(to));
    t.set("leavePeriod", to - from + 1);
    t.set("employeeCode", user);
    t.set("createdBy", user);
    t.set("createdOn", now);
    t.set("clientCreatedOn", now);
    t.set("requestedOn", now);
    transactions.push(t);
  };
  let left = dayCount;
  let next = 0;
  for (const balance of balances) {
    if (!(balance.balance > 0) || left <= 0) continue;
    // A balance above what is left covers the rest; otherwise it is used up (whole days only).
    const taken = balance.balance > left ? left : Math.floor(balance.balance);
    if (taken <= 0) continue;
    make(balance.leaveType, balance.description, next, next + taken - 1);
    lines.push(`${balance.description} ${taken} ${unit}`);
    next += taken;
    left -= taken;
  }
  if (left > 0) {
    lines.push(`LOP  ${left} ${unit}`);
    make(
      valueAsText(lossOfPay, "code") ?? LOSS_OF_PAY,
      valueAsText(lossOfPay, "description") ?? "Loss Of Pay",
      next,
      dayCount - 1,
    );
  }
  return { lines, transactions, covered: left <= 0 };
}

/** The verdict of the public holidays of a period: refused on its first or last day, else the days to take off. */
export function holidayVerdict(
  start: Date,
  end: Date,
  holidays: readonly BusinessData[],
): { refused: string } | { subtract: number; message: string | null } {
  const days: Date[] = [];
  for (const row of holidays) {
    const date = dateOf(row.get("startDate"));
    if (date !== null && !days.some((d) => sameDay(d, date))) days.push(date);
  }
  const text = (date: Date) => CommonUtil.formatDate(date, "dd-MM-yyyy") ?? "";
  if (days.some((d) => sameDay(d, start))) return { refused: `${text(start)} is public holiday` };
  if (days.some((d) => sameDay(d, end))) return { refused: `${text(end)} is public holiday` };
  if (days.length === 0) return { subtract: 0, message: null };
  return { subtract: days.length, message: `${days.map(text).join(",")} is public holiday` };
}

/** The question when a balance does not cover the period. */
export function balanceQuestion(row: BusinessData, description: string): string {
  const balance = Number(row.get("balanceLeave") ?? row.get("balanceleave") ?? 0);
  return balance > 0 ? `you have only ${balance} ${description}` : `you have no ${description} balance`;
}

/** Whether the period touches one of the employee's pending or approved leaves. */
export function overlapsLeave(from: Date, to: Date, leaves: readonly BusinessData[]): boolean {
  const a = dayOf(from).getTime();
  const b = dayOf(to).getTime();
  return leaves.some((leave) => {
    if (valueAsText(leave, "status") === CANCELLED) return false;
    const s = dateOf(leave.get("startDate"));
    const e = dateOf(leave.get("endDate")) ?? s;
    if (s === null || e === null) return false;
    return dayOf(s).getTime() <= b && dayOf(e).getTime() >= a;
  });
}

export interface LeaveForm {
  readonly from: Date | null;
  readonly to: Date | null;
  readonly leaveType: BusinessData | null;
  readonly remarks: string;
  readonly split: boolean;
}

/** The first message of the form's mandatory fields and range, or null when it may go. */
export function mandatoryMessage(form: LeaveForm): string | null {
  if (form.from === null) return FROM_DATE_MANDATORY;
  if (form.to === null) return TO_DATE_MANDATORY;
  if (daysFromTo(form.from, form.to) < 0) return RANGE_MESSAGE;
  if (!form.split && form.leaveType === null) return LEAVE_TYPE_MANDATORY;
  if (form.remarks.trim() === "") return REMARKS_MANDATORY;
  return null;
}
