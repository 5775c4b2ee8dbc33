import { CommonUtil } from "../../../framework/common/common-util";

/**
 * The visiting card's waiting days after joining: a card may be asked for once the join date
 * plus the days lies before now (to the millisecond: the same instant is not yet allowed). An
 * employee with no join date is not held back. A missing or unreadable parameter counts 0.
 */

export function waitingDays(value: unknown): number {
  const days = Number.parseInt(String(value ?? "").trim(), 10);
  return Number.isFinite(days) ? days : 0;
}

export function mayRequestAfterJoining(joined: Date | null, days: number, now: Date): boolean {
  if (joined === null || Number.isNaN(joined.getTime())) return true;
  return CommonUtil.addDays(joined, days).getTime() < now.getTime();
}

export const SPECIAL_QUESTION = "Can't Proceed this Request.Do You want to raise this as a Special Request ?";
