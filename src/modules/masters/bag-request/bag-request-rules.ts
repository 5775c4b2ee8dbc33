/**
 * The bag requests' pure rules: whether a new request may be raised (the time limit since the
 * latest receipt, the special request), the list's plus button, and the form's checks. The local
 * service applies the same decision before it stores a request, so the server (which runs that
 * service in the mode "ONLINE") holds to it too.
 */

import { blank, type CheckList, step } from "../shared/form-description";

export const PENDING = "Pending";
export const APPROVED = "Approved";
export const REJECTED = "Rejected";
export const RECEIVED = "Received";
export const NORMAL_REQUEST = "NORMAL";
export const SPECIAL_REQUEST = "SPECIAL";

export const CANT_PROCEED = "Can't Proceed this Request.!";
export const ASK_SPECIAL = "Can't Proceed this Request.Do You want to raise this as a Special Request ?";

const DAY_MS = 86_400_000;

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

/** The time limit in days: a missing value, or one that is not a whole number, counts as 0. */
export function timeLimitDays(value: unknown): number {
  const typed = text(value);
  if (!/^-?\d+$/.test(typed)) return 0;
  return Math.max(0, Number.parseInt(typed, 10));
}

export interface LastRequest {
  readonly status: string | null;
  readonly recieveddate: Date | null;
}

export type NewRequestDecision = "OPEN" | "REFUSE" | "SPECIAL";

/**
 * The new-request check: no last request opens the form; a last request neither received nor
 * rejected refuses; otherwise the latest receipt plus the limit in days is the earliest moment
 * of an ordinary request, before which only a special request may be raised.
 */
export function newRequestDecision(
  last: LastRequest | null,
  latestReceipt: Date | null,
  limitDays: number,
  now: Date,
): NewRequestDecision {
  if (last === null) return "OPEN";
  const rejected = text(last.status).toLowerCase() === REJECTED.toLowerCase();
  if (last.recieveddate === null && !rejected) return "REFUSE";
  if (latestReceipt === null) return "OPEN";
  return now.getTime() < latestReceipt.getTime() + limitDays * DAY_MS ? "SPECIAL" : "OPEN";
}

/** The plus button after the employee's last request: pending hides it, received or rejected shows it. */
export function plusVisible(lastStatus: string | null, current: boolean): boolean {
  const status = text(lastStatus).toLowerCase();
  if (status === PENDING.toLowerCase()) return false;
  if (status === RECEIVED.toLowerCase() || status === REJECTED.toLowerCase()) return true;
  return current;
}

export interface NewBagForm {
  readonly quantity: string;
  readonly address: string;
}

export const NEW_BAG_CHECKS: CheckList<NewBagForm> = {
  mode: "first-failure",
  entries: [
    step("Please enter the Quantity", (f) => blank(f.quantity)),
    step("Please enter a valid Quantity", (f) => !/^\d+$/.test(f.quantity.trim()) || Number(f.quantity) <= 0),
    step("Please enter the Delivery Address", (f) => blank(f.address)),
  ],
};

export interface DecisionForm {
  readonly status: string;
  readonly remarks: string;
}

export const DECISION_CHECKS: CheckList<DecisionForm> = {
  mode: "first-failure",
  entries: [
    step("Please select the Status", (f) => f.status !== APPROVED && f.status !== REJECTED),
    step("Please enter the Remarks", (f) => f.status === REJECTED && blank(f.remarks)),
  ],
};
