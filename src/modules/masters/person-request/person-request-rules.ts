/**
 * The rules of a visual or an order request raised for a person: the form's checks, and what the
 * employee's last request of the kind allows (the form, a special request, or nothing while the
 * last one waits to be received). The screen asks them first; the server's save asks them again.
 */

export const VISUAL = "Visual";
export const ORDER = "Order";
export const REJECTED = "Rejected";
/** The mark of a special request, kept in the request's `remarks` (its text goes in `specialrequest`). */
export const SPECIAL = "SPECIAL";

export const CHOOSE_STATUS = "Please choose the status field";
export const CHOOSE_TYPE = "Please select the Type.. ";
export const CHOOSE_DIVISION_TYPE = "Please select the Division Type.. ";
export const UPLOAD_IMAGE = "Please Upload Image..";
export const ENTER_REMARKS = "Please enter the Remarks..";
export const ENTER_QUANTITY = "Please enter the quantity.. ";
export const PENDING_MESSAGE = " Already existing request pending from user side to accept...";

export const specialQuestion = (kind: string, months: number): string =>
  kind === ORDER
    ? `Your ${months} month validation is doesn't  finish. Do you like to Raise Special request`
    : `Your ${months} month validation is doesn't  finish, so do you like to Special request`;

/** A months parameter that is missing or not a whole number counts 0. */
export function requestMonths(value: unknown): number {
  const text = String(value ?? "").trim();
  if (!/^-?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/**
 * The same day and time of day n months on (the month's last day when it is shorter): the
 * months between two requests count to the instant, not to the first of a month.
 */
export function monthsAfter(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  const day = moved.getDate();
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const last = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(day, last));
  return moved;
}

export interface LastRequest {
  readonly status: string | null;
  readonly recieveddate: Date | null;
}

/** What the last request allows: the form, a special request only, or nothing while it is open. */
export type LastRequestDecision = "FORM" | "SPECIAL" | "PENDING";

export function lastRequestDecision(last: LastRequest | null, months: number, now: Date): LastRequestDecision {
  if (last === null) return "FORM";
  const received = last.recieveddate;
  if (received === null || Number.isNaN(received.getTime()))
    return (last.status ?? "").trim().toLowerCase() === REJECTED.toLowerCase() ? "FORM" : "PENDING";
  return now.getTime() < monthsAfter(received, months).getTime() ? "SPECIAL" : "FORM";
}

export interface PersonRequestChoice {
  readonly mode: string;
  readonly requestType: string;
  readonly type: string;
  readonly divisionType: string;
  readonly status: string;
}

/** The form's messages in their order (the first is shown); none when it may go on. */
export function personRequestMessages(choice: PersonRequestChoice): string[] {
  const messages: string[] = [];
  const mode = choice.mode.toUpperCase();
  if (mode === "MODIFY" && choice.status.trim() === "") messages.push(CHOOSE_STATUS);
  if (mode === "NEW" && choice.requestType === VISUAL) {
    if (choice.type.trim() === "") messages.push(CHOOSE_TYPE);
    if (choice.divisionType.trim() === "") messages.push(CHOOSE_DIVISION_TYPE);
  }
  return messages;
}

export interface SubmitForm {
  readonly requestType: string;
  readonly quantity: string;
  readonly uploadOn: boolean;
  /** The paths of the document rows, in their order ("" for a row without a picture). */
  readonly paths: readonly string[];
  readonly remarks: string;
}

/** The submit's first message, or null when the request may be saved. */
export function submitMessage(form: SubmitForm): string | null {
  if (form.requestType === ORDER) {
    const quantity = form.quantity.trim();
    if (quantity === "") return ENTER_QUANTITY;
    if (!/^\d+$/.test(quantity) || Number(quantity) <= 0) return "Please enter a valid quantity.. ";
  }
  if (!form.uploadOn) return null;
  const last = form.paths.at(-1);
  if (last === undefined || last.trim() === "") return UPLOAD_IMAGE;
  if (form.remarks.trim() === "") return ENTER_REMARKS;
  return null;
}
