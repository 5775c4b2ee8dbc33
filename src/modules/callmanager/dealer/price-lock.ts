import { PRICE_EDIT_USER_PROPERTY } from "../shared/call-tab-choices";

/** A record's value by property name; the server hands plain rows, the client records. */
export type ValueOf = (name: string) => unknown;

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const written = String(value).trim();
  return written === "" ? null : written;
}

function same(a: unknown, b: unknown): boolean {
  const left = text(a);
  const right = text(b);
  return left !== null && right !== null && left.toLowerCase() === right.toLowerCase();
}

/** Whether the price-edit parameter's value names the user among those who may not change prices. */
export function listedAsLocked(lockedUsers: unknown, userId: unknown): boolean {
  const list = text(lockedUsers);
  if (list === null) return false;
  return list.split(",").some((entry) => same(entry, userId));
}

/**
 * Whether the price of an order line stays as worked out: a party ordering for itself (the user
 * is the dealer or the stockist of the order) and a user the price-edit parameter lists may not
 * change it. Without a user nothing locks it. The server holds a changed price to the same rule.
 */
export function priceLockedFor(
  user: ValueOf | null,
  dealerCode: unknown,
  stockistCode: unknown,
  lockedUsers: unknown,
): boolean {
  if (!user) return false;
  const employee = user("employeeID");
  if (same(employee, dealerCode) || same(employee, stockistCode)) return true;
  return listedAsLocked(lockedUsers, user(PRICE_EDIT_USER_PROPERTY));
}
