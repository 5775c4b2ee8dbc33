/**
 * The rules of personal order booking that need no screen: the telephonic form's checks and
 * records, the in-call row's record, and the letter groups of the product list.
 */

import { NOT_TO_SYNC } from "../../../framework/db/sql-builder";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { PersonalOrderBookingData } from "../../../records/sfa/product/order-booking-records";
import { indexLetterOf, LETTER_INDEX_LABELS } from "../../../ui/list/letter-index";

/** The group of a product name: the letter column's, its capital first letter A to Z, otherwise "#". */
export const letterOf = indexLetterOf;

/** The rows of each letter group in list order, the groups A to Z and "#" last; empty groups left out. */
export function groupByLetter<T>(rows: readonly T[], nameOf: (row: T) => string | null | undefined): Map<string, T[]> {
  const byLetter = new Map<string, T[]>();
  for (const row of rows) {
    const letter = letterOf(nameOf(row));
    const group = byLetter.get(letter);
    if (group) group.push(row);
    else byLetter.set(letter, [row]);
  }
  const ordered = new Map<string, T[]>();
  for (const letter of LETTER_INDEX_LABELS) {
    const group = byLetter.get(letter);
    if (group) ordered.set(letter, group);
  }
  return ordered;
}

/**
 * The customer code of the customer field: its text up to the first "-", or the whole text. Codes
 * may hold "-" themselves ("DOC-PN-001"), so where the text is a known code, or one followed by
 * "-", that code (the longest such) is taken instead of a cut inside it.
 */
export function customerCodeOf(text: string, knownCodes: readonly string[] = []): string {
  const trimmed = text.trim();
  let best: string | null = null;
  for (const code of knownCodes) {
    if (code === "" || (best !== null && code.length <= best.length)) continue;
    if (trimmed === code || trimmed.startsWith(`${code}-`)) best = code;
  }
  if (best !== null) return best;
  const cut = text.indexOf("-");
  return (cut < 0 ? text : text.slice(0, cut)).trim();
}

/**
 * A typed quantity as a whole number of at least 0, or null. A fraction, a sign or other text is
 * no quantity, so that nothing half-typed is booked.
 */
export function wholeQuantity(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Records the typed quantity of a product in the form's map; text that is no quantity removes it. */
export function recordQuantity(quantities: Map<string, number>, productCode: string, text: string): void {
  const value = wholeQuantity(text);
  if (value === null) quantities.delete(productCode);
  else quantities.set(productCode, value);
}

export interface TelephonicForm {
  customer: string;
  date: Date | null;
  remarks: string;
  quantities: ReadonlyMap<string, number>;
}

export const TELEPHONIC_MESSAGES = {
  customer: "Please Select Customer !",
  date: "Please Select Date !",
  future: "Date should not be greather then Today Date",
  remarks: "Please Enter Remarks !",
  quantity: "Please Enter Product Quantity !",
} as const;

/** The end of the day of `now`: a booking may be dated any time today, never later. */
function endOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - 1;
}

/** The first failed check of the telephonic form, in the form's order, or null when it may be saved. */
export function telephonicCheck(form: TelephonicForm, now: Date): string | null {
  if (form.customer.trim() === "") return TELEPHONIC_MESSAGES.customer;
  if (form.date === null || Number.isNaN(form.date.getTime())) return TELEPHONIC_MESSAGES.date;
  if (form.date.getTime() > endOfDay(now)) return TELEPHONIC_MESSAGES.future;
  if (form.remarks.trim() === "") return TELEPHONIC_MESSAGES.remarks;
  if (form.quantities.size === 0) return TELEPHONIC_MESSAGES.quantity;
  return null;
}

/** One telephonic record per product with a quantity; the save adds ids, stamps and the employee. */
export function telephonicRecords(form: TelephonicForm, knownCodes: readonly string[] = []): BusinessData[] {
  const customer = customerCodeOf(form.customer, knownCodes);
  return [...form.quantities].map(([productCode, quantity]) => {
    const line = new PersonalOrderBookingData();
    line.set("requestorId", customer);
    line.set("date", form.date);
    line.set("type", "Telephonic");
    line.set("remarks", form.remarks);
    line.set("productCode", productCode);
    line.set("requestorType", "Customer");
    line.set("quantity", quantity);
    return line;
  });
}

/**
 * The in-call record of one product row, or null when its field is empty or holds no whole
 * number; 0 is a quantity. The row leaves the id to the call's save. The employee is the
 * signed-in one (the call row's attendee without a session). "NOT_TO_SYNC" is empty, so
 * the row is written as new and uploads with the call.
 */
export function inCallRecord(
  productCode: string,
  fieldText: string | null | undefined,
  call: BusinessData,
  now: Date = new Date(),
): BusinessData | null {
  const quantity = wholeQuantity(fieldText);
  if (quantity === null) return null;
  // A call row of the day carries the party met as its attendee; the booking is the signed-in
  // employee's, whose rows the server takes, and the attendee stands in only without a session.
  const attendee = LoginSession.employeeCode ?? (call.get("attendeeCode") as string | null);
  const line = new PersonalOrderBookingData();
  line.set("productCode", productCode);
  line.set("quantity", quantity);
  line.set("eventId", call.get("eventId"));
  line.set("employeeCode", attendee);
  line.set("date", now);
  line.set("requestorType", "Customer");
  line.set("requestorId", call.get("partyCode"));
  line.setProperty(NOT_TO_SYNC, "");
  line.setLastModifiedBy(attendee);
  line.setCreatedBy(attendee);
  if (String(call.getProperty("DISABLE_DRAFT_CALL_SYS") ?? "").toLowerCase() === "true") line.setCreatedOn(now);
  return line;
}
