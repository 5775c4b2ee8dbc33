/**
 * The rules of a CRM activity request: the planning form's checks, the execution's document
 * checks, the six month labels behind a request and the party line's stored name. The screen
 * asks them first; the service asks the planning date and the month values again.
 */

export const PENDING = "Pending";
export const APPROVED = "Approved";
export const REJECTED = "Rejected";
export const CANCEL = "Cancel";
export const DOCUMENT_VERIFIED = "Document Verified";
export const RETAILER = "Retailer";
export const STOCKIST = "Stockist";

export const OWN_CODE = "SFAS3052";
export const EXECUTION_CODE = "SFA5324698";
export const APPROVAL_CODE = "SFAS14353";

export const ASK_PLANNING = "Do you want to save this CRM Planning ?";
export const ASK_EXECUTION = "Do you want to save this CRM Execution  ?";
export const CHOOSE_TYPE = "Please select the Type of Activity";
export const CHOOSE_DATE = "Please select the Planned Date";
export const CHOOSE_CUSTOMER = "Please select the Customer Name";
export const CHOOSE_PARTY = " Please select the Retailer or Stockist ";
export const ENTER_RETAILER = " Please enter the Retailer Name ";
export const ENTER_STOCKIST = " Please enter the Stockist Name ";
export const ENTER_MONTH = " Please enter the Month !..  ";
export const GREATER_THAN_ZERO = " Please enter the value greater than 0 ";
export const ENTER_FIGURE = "Please enter the Month !..";
export const ENTER_REMARKS = "Please enter the Remarks";
export const UPLOAD_FILE = "Please Upload File !!! ";
export const CHOOSE_FILE_TYPE = "Please select the fileType.";
export const ENTER_DESCRIPTION = "Please enter the Description.";
export const UPLOAD_THE_FILE = "Please Upload the file !..";

const DAY = 86_400_000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A days parameter that is missing or not a whole number counts 0. */
export function wholeDays(value: unknown): number {
  const text = String(value ?? "").trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The message of a planned date too near: a request is planned at least the parameter's days ahead. */
export function plannedDateMessage(planned: Date | null, days: number, now: Date): string | null {
  if (planned === null || Number.isNaN(planned.getTime())) return CHOOSE_DATE;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const day = new Date(planned.getFullYear(), planned.getMonth(), planned.getDate()).getTime();
  if (day < today + days * DAY) return `You cannot plan CRM before less than ${days} days`;
  return null;
}

/** The six months before the given day's month, oldest first ("Jul-2026" … "Dec-2026"). */
export function monthLabels(now: Date): string[] {
  return Array.from({ length: 6 }, (_, i) => {
    const month = new Date(now.getFullYear(), now.getMonth() - 6 + i, 1);
    return `${MONTHS[month.getMonth()]}-${month.getFullYear()}`;
  });
}

/** The month label of a day ("Dec-2026"), as the sales months are labelled. */
export function monthLabelOf(day: Date): string {
  return `${MONTHS[day.getMonth()]}-${day.getFullYear()}`;
}

/**
 * The six sales months of a customer, by the labels: for each month the `potential` of the first
 * answered row whose `plannedStatus` is that month's label, else "0".
 */
export function salesMonths(
  labels: readonly string[],
  rows: ReadonlyArray<{ get(property: string): unknown }>,
): string[] {
  return labels.map((label) => {
    const found = rows.find((row) => String(row.get("plannedStatus") ?? "") === label);
    const value = found?.get("potential");
    return value === null || value === undefined || value === "" ? "0" : String(value);
  });
}

/**
 * A party line keeps its kind in its stored name ("Retailer: Shree Stores"): the line's record
 * has no column of its own for it. A name without a kind is a retailer's.
 */
export function partyName(kind: string, name: string): string {
  return `${kind}: ${name}`;
}

export function partyOf(stored: string): { kind: string; name: string } {
  const match = /^(Retailer|Stockist): ([\s\S]*)$/.exec(stored);
  return match ? { kind: match[1]!, name: match[2]! } : { kind: RETAILER, name: stored };
}

export interface PartyForm {
  readonly kind: string;
  readonly name: string;
  readonly months: readonly string[];
}

export interface PlanningForm {
  readonly type: string;
  readonly planned: Date | null;
  readonly customer: string;
  readonly cost: string;
  readonly monthlySales: string;
  readonly potential: string;
  readonly parties: readonly PartyForm[];
}

const whole = (value: string) => /^\d+$/.test(value.trim());
/** A month's sales: a number, not below 0 (stored lines keep their paise). */
const amount = (value: string) => /^\d+(\.\d+)?$/.test(value.trim());

/** The planning form's messages in their order (the first is shown). */
export function planningMessages(form: PlanningForm, days: number, now: Date): string[] {
  const messages: string[] = [];
  if (form.type.trim() === "") messages.push(CHOOSE_TYPE);
  const date = plannedDateMessage(form.planned, days, now);
  if (date) messages.push(date);
  if (form.customer.trim() === "") messages.push(CHOOSE_CUSTOMER);
  for (const figure of [form.cost, form.monthlySales, form.potential]) {
    if (figure.trim() === "") messages.push(ENTER_FIGURE);
    else if (!whole(figure) || Number(figure) <= 0) messages.push(GREATER_THAN_ZERO);
  }
  for (const party of form.parties) {
    if (party.kind !== RETAILER && party.kind !== STOCKIST) messages.push(CHOOSE_PARTY);
    else if (party.name.trim() === "") messages.push(party.kind === RETAILER ? ENTER_RETAILER : ENTER_STOCKIST);
    for (const month of party.months) {
      if (month.trim() === "") messages.push(ENTER_MONTH);
      else if (!amount(month)) messages.push(GREATER_THAN_ZERO);
    }
  }
  return messages;
}

export interface FileForm {
  readonly type: string;
  readonly description: string;
  readonly picture: string;
}

export interface DocumentType {
  readonly description: string;
  readonly mandatory: boolean;
  /** The type's name in messages. */
  readonly name: string;
}

/**
 * The execution's first message, or null when it may be saved: the new rows' fields, the
 * mandatory document types each matched by a row, then the remarks. A rejected execution may be
 * sent again without new rows.
 */
export function executionMessage(
  status: string,
  rows: readonly FileForm[],
  types: readonly DocumentType[],
  remarks: string,
): string | null {
  const rowMessage = (row: FileForm): string | null => {
    if (row.type.trim() === "") return CHOOSE_FILE_TYPE;
    if (row.description.trim() === "") return ENTER_DESCRIPTION;
    if (row.picture.trim() === "") return UPLOAD_THE_FILE;
    return null;
  };
  if (status === REJECTED) {
    for (const row of rows) {
      const message = rowMessage(row);
      if (message) return message;
    }
    return remarks.trim() === "" ? ENTER_REMARKS : null;
  }
  const mandatory = types.some((t) => t.mandatory);
  if (mandatory && rows.length === 0) return UPLOAD_FILE;
  for (const row of rows) {
    const message = rowMessage(row);
    if (message) return message;
  }
  if (mandatory) {
    const missing = types.find((t) => t.mandatory && !rows.some((r) => r.type === t.description));
    if (missing) return `Please Upload ${missing.name}!`;
  }
  return remarks.trim() === "" ? ENTER_REMARKS : null;
}

/** A request the territory may still correct: rejected by its approver. */
export const correctable = (status: unknown): boolean => String(status ?? "") === REJECTED;

/** An execution may be sent for an approved request not yet executed, or one whose documents were rejected. */
export function executable(planned: unknown, execution: unknown): boolean {
  const status = String(execution ?? "");
  return String(planned ?? "") === APPROVED && (status === "" || status === "Not Executed" || status === REJECTED);
}
