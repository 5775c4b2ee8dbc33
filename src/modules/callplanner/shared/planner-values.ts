import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { PlanRefused } from "./planner-service";

/** A number from a record's value; null when there is none or it is no number. */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The date as a `Date`, from a `Date` or epoch milliseconds; null when there is none. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const n = numberOf(value);
  return n === null ? null : new Date(n);
}

/** The day of the date at midnight, in epoch milliseconds, as the planner compares startdate columns. */
export function dayMillis(value: unknown): number | null {
  const date = dateOf(value);
  return date === null ? null : ClientUtil.truncateTime(date).getTime();
}

/** The value, or a refusal naming what the request lacks. */
export function required<T>(value: T | null, what: string): T {
  if (value === null) throw new PlanRefused(`The request carries no ${what}`);
  return value;
}

/** The first and last day (midnight) of the month holding the day, in epoch milliseconds. */
export function monthBounds(day: number): { first: number; last: number } {
  const date = new Date(day);
  return {
    first: new Date(date.getFullYear(), date.getMonth(), 1).getTime(),
    last: new Date(date.getFullYear(), date.getMonth() + 1, 0).getTime(),
  };
}

export function now(): Date {
  return new Date();
}

export function me(): string | null {
  return LoginSession.employeeCode;
}
