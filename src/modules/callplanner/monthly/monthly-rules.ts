/**
 * The monthly planner's rules, free of the screen: the planning window, the plan lock and its
 * unlock request, the approval-role rule, the leave gates of a day, the plan-count rule, the
 * per-group summary, the submit phrases and the icons per status.
 */
import type { BusinessData } from "../../../records/business-data";
import { isTrueText, textOf } from "../../../records/property-text";
import { sameCode } from "./action-options";

/** Months counted from year 0, so that comparing two months compares year and month. */
export function monthNumber(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The first day of the month after today's (1 January of the next year from December). */
export function openingDate(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 1, 1);
}

/** How far back a month may be viewed and how far ahead planned, in months from today's. */
export const WINDOW = { back: 2, ahead: 3 } as const;

export const WINDOW_TEXTS = {
  tooEarly: "You cannot view plan less than 3 months!!!",
  tooLate: "You cannot plan more than 3 months!!!",
} as const;

/** Whether a move onto the month of `target` stays inside the planning window. */
export function insideWindow(target: Date, today: Date): boolean {
  const offset = monthNumber(target) - monthNumber(today);
  return offset >= -WINDOW.back && offset <= WINDOW.ahead;
}

/** The last day of the planning window: the lock window ends there. */
export function windowLimitDate(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + WINDOW.ahead + 1, 0);
}

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * Whether planning the tested date is locked: only for the months from the one after today's to
 * the end of the window (year and month compared together), once the lock day of today's month
 * (the configuration's day; today without one) has passed. On the lock day itself it is open.
 */
export function isPlanningLocked(tested: Date, workingDate: Date, today: Date, lockDay: unknown): boolean {
  if (monthNumber(tested) < monthNumber(today) + 1) return false;
  if (dayStart(workingDate) > dayStart(windowLimitDate(today))) return false;
  const configured = Number(textOf(lockDay) ?? Number.NaN);
  const day =
    Number.isInteger(configured) && configured >= 1
      ? new Date(today.getFullYear(), today.getMonth(), Math.min(configured, 31))
      : today;
  return dayStart(day) < dayStart(today);
}

/** The month and year an unlock request names: the tested date's own. */
export function unlockPeriod(tested: Date, monthName: (date: Date) => string): { month: string; year: number } {
  return { month: monthName(tested), year: tested.getFullYear() };
}

export const LOCK_TEXTS = {
  prompt: "Call Planner is locked. Do you want send request ? ",
  waiting: "Call Planner UnLock Request Is Waiting For Approval",
  rejected: "Call Planner UnLock Request Has Been Rejected..Kindly Contact Your Manager",
} as const;

/** What the add, joint-call and coverage icons meet, by the unlock request known for the month. */
export type LockGate = "test" | "waiting" | "open" | "rejected" | "none";

export function lockGate(request: BusinessData | null, requestSent: boolean, today: Date): LockGate {
  if (requestSent) return "waiting";
  if (request === null) return "test";
  const status = (textOf(request.get("status")) ?? "").toUpperCase();
  if (status === "PENDING") return "waiting";
  if (status === "APPROVED") {
    const validTo = request.get("validTo");
    const until = validTo instanceof Date ? validTo : validTo == null ? null : new Date(validTo as number);
    return until !== null && !Number.isNaN(until.getTime()) && dayStart(today) <= dayStart(until) ? "open" : "test";
  }
  if (status === "REJECTED") return "rejected";
  return "none";
}

/**
 * The current-month test: whether the running month may be planned, that is an approved request
 * for the running month whose validity (from and to, by day) holds today.
 */
export function currentMonthOpen(request: BusinessData | null, today: Date): boolean {
  if (request === null || !sameCode(request.get("status"), "APPROVED")) return false;
  const day = (value: unknown) => {
    const date = value instanceof Date ? value : value == null ? null : new Date(value as number);
    return date === null || Number.isNaN(date.getTime()) ? null : dayStart(date);
  };
  const from = day(request.get("validFrom"));
  const to = day(request.get("validTo"));
  return to !== null && (from === null || from <= dayStart(today)) && dayStart(today) <= to;
}

/** The roles listed comma-separated in a text. */
export function listsRole(list: unknown, roleId: string | null): boolean {
  if (roleId === null) return false;
  return (textOf(list) ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .includes(roleId.toLowerCase());
}

/**
 * The approval-role rule: a listed role looking at another person's plan may only approve or
 * return it. Off, or the user's own plan, clears the flag; an unlisted role keeps it.
 */
export function approvalOnly(
  parameter: BusinessData | null,
  selectedEmployeeCode: string | null,
  loggedInEmployeeCode: string | null,
  roleId: string | null,
  current: boolean,
): boolean {
  if (!isTrueText(parameter?.get("value"))) return false;
  if (selectedEmployeeCode === null || sameCode(selectedEmployeeCode, loggedInEmployeeCode)) return false;
  return listsRole(parameter?.get("dataType"), roleId) ? true : current;
}

export const LEAVE_TEXTS = {
  approved: "Leave is approved by Manager. You cannot add plan for this date",
  cancelled: "Leave is cancelled by the Manager. Do you want continue ?",
  applied: "Since You have applied for leave on this date,You cannot add plan!!!",
} as const;

/** The leave gate of the chosen day's mark: blocked with a toast, asked, or open. */
export function leaveGate(status: unknown): { kind: "toast" | "confirm" | "open"; text?: string } {
  switch ((textOf(status) ?? "").toLowerCase()) {
    case "rts002":
      return { kind: "toast", text: LEAVE_TEXTS.approved };
    case "rts001":
      return { kind: "toast", text: LEAVE_TEXTS.applied };
    case "rts003":
      return { kind: "confirm", text: LEAVE_TEXTS.cancelled };
    default:
      return { kind: "open" };
  }
}

export const UNPLANNED_TEXT = "You Have Not Plan for these Dates";

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * The plan-count rule: when on for the role, the working days of the month's date map that no
 * plan starts on, as day numbers joined by "," in ascending order; null when nothing is missing
 * or the rule does not apply.
 */
export function unplannedDays(
  rule: BusinessData | null,
  roleId: string | null,
  dateMap: ReadonlyMap<number, string>,
  monthPlans: readonly BusinessData[],
): string | null {
  if (rule === null || !sameCode(rule.get("dataType"), "true") || !listsRole(rule.get("description"), roleId)) {
    return null;
  }
  if (dateMap.size === 0) return null;
  const planned = new Set<string>();
  for (const plan of monthPlans) {
    const start = plan.get("startDate");
    const day = start instanceof Date ? start : typeof start === "number" ? new Date(start) : null;
    if (day !== null) planned.add(dayKey(day));
  }
  const missing = [...dateMap.entries()]
    .filter(([time, value]) => value === "false" && !planned.has(dayKey(new Date(time))))
    .map(([time]) => time)
    .sort((a, b) => a - b)
    .map((time) => new Date(time).getDate());
  return missing.length === 0 ? null : missing.join(",");
}

/** The month's date map: every working day (not a weekly off, holiday or leave) as "false". */
export function monthDateMap(month: Date, isWorkingDay: (day: Date) => boolean): Map<number, string> {
  const map = new Map<number, string>();
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  for (let day = 1; day <= last; day++) {
    const date = new Date(month.getFullYear(), month.getMonth(), day);
    if (isWorkingDay(date)) map.set(date.getTime(), "false");
  }
  return map;
}

export interface SummarySwitches {
  readonly chemistLabelOff: boolean;
  /** The doctor label's replacement, when its switch is on and names one. */
  readonly doctorLabel: string | null;
  readonly retailerLabel: boolean;
}

/** One summary row per group: the group's name and the count labels that follow it. */
export function summaryRows(
  plans: readonly BusinessData[],
  switches: SummarySwitches,
): { group: string; labels: string[] }[] {
  const hospital = plans.some((plan) => sameCode(plan.get("partyType"), "Hospital"));
  const counts = new Map<string, { chemists: number; others: number }>();
  for (const plan of plans) {
    const group = textOf(plan.get("groupName")) ?? "";
    const count = counts.get(group) ?? { chemists: 0, others: 0 };
    if (sameCode(plan.get("partyType"), "CHEMIST")) count.chemists++;
    else count.others++;
    counts.set(group, count);
  }
  return [...counts.entries()].map(([group, { chemists, others }]) => {
    const labels: string[] = [];
    if (hospital) {
      labels.push(" H - ", `${others} ;`);
    } else if (switches.doctorLabel !== null) {
      labels.push(`${switches.doctorLabel} - `, `${others} ;`);
      if (!switches.chemistLabelOff) labels.push(" Ch - ", `${chemists} ;`);
    } else {
      if (!switches.retailerLabel) labels.push(" Dr - ", `${others} ;`);
      if (!switches.chemistLabelOff) labels.push(switches.retailerLabel ? " Rt - " : " Ch - ", `${chemists} ;`);
    }
    return { group: `${group} :`, labels };
  });
}

/** The confirmation of "Submit" for the chosen action, on the user's own plan or another's. */
export function submitQuestion(action: string | null, ownPlan: boolean): string {
  let phrase = "submit your";
  if (sameCode(action, "RETURN")) phrase = ownPlan ? "Re-submit your" : "Return this";
  else if (!ownPlan && sameCode(action, "APPROVE")) phrase = "Approve this";
  return `Do you want to ${phrase} TP ?`;
}

/** Whether "Submit" is enabled for the chosen action (step of the action combo). */
export function submitEnabled(action: string | null, ownPlan: boolean, approvalOnlyFlag: boolean): boolean {
  if (ownPlan) return sameCode(action, "SEND_FOR_APPROVAL");
  if (approvalOnlyFlag) return false;
  return ["SEND_FOR_APPROVAL", "APPROVE", "RETURN"].some((code) => sameCode(action, code));
}

export interface ControlState {
  readonly submit: "enabled" | "disabled" | "unchanged";
  readonly actionCombo: "enabled" | "disabled" | "unchanged";
  /** The add-plan, coverage and sample/input icons; the joint-call icon follows `jointCall`. */
  readonly icons: "shown" | "hidden" | "unchanged";
  readonly jointCall: "shown" | "hidden" | "unchanged";
}

/**
 * The controls by the plan's first action option and whose plan it is (the weekly screen's
 * table), for a month open to planning. No options: Submit off, the icons shown.
 */
export function controlsFor(firstCode: string | null, ownPlan: boolean, hasOptions: boolean): ControlState {
  if (!hasOptions) return { submit: "disabled", actionCombo: "disabled", icons: "shown", jointCall: "shown" };
  const code = (firstCode ?? "").toUpperCase();
  if (ownPlan) {
    if (code === "APPROVED" || code === "REVIEW")
      return { submit: "disabled", actionCombo: "disabled", icons: "hidden", jointCall: "hidden" };
    if (code === "RETURN" || code === "WIP" || code === "")
      return { submit: "disabled", actionCombo: "enabled", icons: "shown", jointCall: "shown" };
    return { submit: "unchanged", actionCombo: "unchanged", icons: "unchanged", jointCall: "unchanged" };
  }
  if (code === "APPROVED" || code === "WIP" || code === "")
    return { submit: "disabled", actionCombo: "disabled", icons: "hidden", jointCall: "hidden" };
  if (code === "REVIEW") return { submit: "enabled", actionCombo: "enabled", icons: "shown", jointCall: "unchanged" };
  return { submit: "unchanged", actionCombo: "unchanged", icons: "unchanged", jointCall: "unchanged" };
}

/** Whether a plan row may be deleted: only while its month's plan is being made or was returned. */
export function mayDelete(firstCode: string | null, ownPlan: boolean): boolean {
  const code = (firstCode ?? "").toUpperCase();
  return ownPlan && (code === "" || code === "WIP" || code === "RETURN");
}

export const DELETE_TEXTS = {
  refused: "You cannot delete the plan for the current process status!!!",
  question: (name: string) => ` Do you really want to delete the plan for  ${name} ?`,
} as const;
