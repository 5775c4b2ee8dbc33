/**
 * The weekly planner's own rules, free of the screen: the first plan date, the controls of a
 * week's status (the table the monthly screen shares, with the weekly reading of "no status"),
 * the status-change rule of "Submit" and the icon switches of the hospital plan.
 */
import type { BusinessData } from "../../../records/business-data";
import { isTrueText, textOf } from "../../../records/property-text";
import { type ControlState, controlsFor, submitEnabled } from "../monthly/monthly-rules";

/** The weekly planner's parameter: whether the running month is open to planning from today's week. */
export const CURRENT_MONTH_ENABLED = {
  module: "WEEKLY_PLANNER",
  subModule: "CURRENT_MONTH_ENABLED",
  key: "REQUIRED",
} as const;

/** The switches of the sample/input and coverage icons; "false" (any case) hides the icon. */
export const HOSPITAL_PLAN_ICONS = {
  sampleInput: { module: "CALL_PLANNER", subModule: "HOSPITAL_PLAN", key: "REQUIRED_SAMPLE_INPUT_ICON" },
  coverage: { module: "CALL_PLANNER", subModule: "HOSPITAL_PLAN", key: "REQUIRED_COVERAGE_ICON" },
} as const;

export interface FirstPlanDate {
  /** The first date open for planning. */
  readonly date: Date;
  /** The end of today's week, when the calendar is given it (the current month's own week). */
  readonly weekEnd: Date | null;
}

/**
 * The first plan date of a screen opened on `today`. With the switch on, the current month from
 * the first day of today's week (the calendar is given that week's end); off, day 1 of the next
 * month. In December the month stays December whatever the switch says (the calendar is given the
 * week's end then too), from the first day of today's week when on and from the 1st when off.
 * `weekStartDay` and `weekEndDate` are the week functions of the shared client services.
 */
export function firstPlanDate(
  today: Date,
  currentMonthEnabled: boolean,
  weekStartDay: (date: Date) => number,
  weekEndDate: (date: Date) => Date,
): FirstPlanDate {
  const year = today.getFullYear();
  const december = today.getMonth() === 11;
  const month = december || currentMonthEnabled ? today.getMonth() : today.getMonth() + 1;
  const weekEnd = december || currentMonthEnabled ? weekEndDate(today) : null;
  const day = currentMonthEnabled ? weekStartDay(today) : 1;
  return { date: new Date(year, month, day), weekEnd };
}

/** Whether a parameter row switches on: its value "true", any case. */
export function switchedOn(parameter: BusinessData | null): boolean {
  return isTrueText(parameter?.get("value"));
}

/** Whether an icon switch hides its icon: its value "false", any case (no row keeps the icon). */
export function hidesIcon(parameter: BusinessData | null): boolean {
  return (textOf(parameter?.get("value")) ?? "").toLowerCase() === "false";
}

/**
 * The controls of a week by its first action option and whose plan it is. Without options the
 * status combo is emptied and disabled, "Submit" disabled, and the add-plan, coverage and
 * sample/input icons shown (the joint-call icon as it was).
 */
export function weekControls(firstCode: string | null, ownPlan: boolean, hasOptions: boolean): ControlState {
  if (!hasOptions) return { submit: "disabled", actionCombo: "disabled", icons: "shown", jointCall: "unchanged" };
  return controlsFor(firstCode, ownPlan, true);
}

/**
 * Whether "Submit" is enabled for the chosen action: on the own plan only "SEND_FOR_APPROVAL";
 * on a reporting person's "SEND_FOR_APPROVAL", "APPROVE" or "RETURN" (no role restriction).
 */
export function weekSubmitEnabled(action: string | null, ownPlan: boolean): boolean {
  return submitEnabled(action, ownPlan, false);
}

/** Whether the week shown (its first day) lies before the first plan date: status and "Submit" stay off. */
export function beforeFirstPlanDate(weekStart: Date, first: Date): boolean {
  const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  return day(weekStart) < day(first);
}
