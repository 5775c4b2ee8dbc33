/**
 * The activity planner's pure rules: the three line lists a save sends, the request form's checks
 * (plan date, the days of notice), the line and file rows' checks at the add buttons, the
 * execution submit's remarks and mandatory document types, and the approver's decision checks.
 * The local service applies the request checks again before it stores a request, so the server
 * (which runs that service in the mode "ONLINE") holds to them too.
 */

import { type CheckList, step } from "../shared/form-description";

export const PENDING = "Pending";
export const APPROVED = "Approved";
export const REJECTED = "Rejected";
export const CANCEL = "Cancel";
export const EXECUTION_SCREEN = "SWE001";
export const APPROVAL_SCREEN_CODE = "AP00009876";
export const OWN_SCREEN_CODE = "AP00070826";
export const SAMPLE = "Sample";
export const INPUT = "Input";

export const PLAN_DATE_MISSING = "Please Select the Plan Date";
export const PLAN_DATE_PAST = "Plan Date should not be less then Today Date";
export const REMARKS_MISSING = "Please Enter Overall Remarks.";
export const MUST_UPLOAD = "You Must Upload files in ";
export const ASK_EXECUTION = "Do You want to Submit this Activity Execution ? ";
export const DUPLICATE_REQUEST =
  "An activity of this type is already planned for this customer on this date: the request is not raised again.";

const DAY_MS = 86_400_000;

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

/** "You cannot plan Activity before less than N days": the notice a plan date must leave. */
export const noticeMessage = (days: number): string => `You cannot plan Activity before less than ${days} days`;

/** A days or months parameter: a missing value, or one that is not a whole number, counts as 0. */
export function wholeNumberOrZero(value: unknown): number {
  const typed = text(value);
  if (!/^-?\d+$/.test(typed)) return 0;
  return Math.max(0, Number.parseInt(typed, 10));
}

const dayStart = (at: Date): number => new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();

/**
 * The plan date's checks, first failure only: a date must be chosen, must not lie before today,
 * and must leave the configured days of notice (0 days: today itself is allowed).
 */
export function planDateMessage(planned: Date | null, noticeDays: number, now: Date): string | null {
  if (planned === null || Number.isNaN(planned.getTime())) return PLAN_DATE_MISSING;
  const today = dayStart(now);
  const day = dayStart(planned);
  if (day < today) return PLAN_DATE_PAST;
  if (noticeDays > 0 && day < today + noticeDays * DAY_MS) return noticeMessage(noticeDays);
  return null;
}

export interface RequestForm {
  readonly activity: string;
  readonly customer: string;
  readonly venue: string;
  readonly cost: string;
  readonly remarks: string;
}

/** The request's other fields, first failure only, after the plan date. */
export const REQUEST_CHECKS: CheckList<RequestForm> = {
  mode: "first-failure",
  entries: [
    step("Please select the Activity", (f) => text(f.activity) === ""),
    step("Please select the Customer", (f) => text(f.customer) === ""),
    step("Please enter the Venue", (f) => text(f.venue) === ""),
    step("Please enter the Cost", (f) => text(f.cost) === "" || !Number.isFinite(Number(f.cost))),
    step(REMARKS_MISSING, (f) => text(f.remarks) === ""),
  ],
};

export interface LineRow {
  readonly name: string;
  readonly quantity: string;
}

const noQuantity = (quantity: string): boolean => {
  const typed = text(quantity);
  return typed === "" || Number(typed) === 0 || !Number.isFinite(Number(typed));
};

/** Before another sample row is added: every current row has a product and a quantity other than 0. */
export function sampleRowsMessage(rows: readonly LineRow[]): string | null {
  for (const row of rows) {
    if (text(row.name) === "") return "Please select Sample Name";
    if (noQuantity(row.quantity)) return "Please Enter the Sample Qty";
  }
  return null;
}

/** Before another input row is added: every current row has a name and a quantity. */
export function inputRowsMessage(rows: readonly LineRow[]): string | null {
  for (const row of rows) {
    if (text(row.name) === "") return "Please select Input Name";
    if (noQuantity(row.quantity)) return "Please Enter the Input Qty";
  }
  return null;
}

export interface FileRow {
  readonly type: string;
  readonly description: string;
  readonly picture: string;
}

/** Before another file row is added; a form that had no stored files needs a picture on each row. */
export function fileRowsMessage(rows: readonly FileRow[], hadStoredFiles: boolean): string | null {
  for (const row of rows) {
    if (text(row.type) === "") return "Please select Type";
    if (text(row.description) === "") return "Please Enter the description";
    if (!hadStoredFiles && text(row.picture) === "") return "Please Upload Image";
  }
  return null;
}

export interface DocumentType {
  readonly description: string;
  readonly mandatory: boolean;
}

/**
 * The execution submit's check, first failure only. The remarks typed in the area are what
 * counts: a first execution has no stored remarks yet, so asking for stored ones would refuse
 * every first report. The mandatory types must each be carried by a row of a new execution; a
 * resubmitted one ("Rejected") with rows is not held by that test, with no rows it is.
 */
export function executionMessage(
  typedRemarks: string,
  rowTypes: readonly string[],
  types: readonly DocumentType[],
  executionStatus: string,
): string | null {
  if (text(typedRemarks) === "") return REMARKS_MISSING;
  const mandatory = types.filter((t) => t.mandatory).map((t) => t.description);
  if (mandatory.length === 0) return null;
  const listText = mandatory.join("/");
  if (rowTypes.length === 0) return MUST_UPLOAD + listText;
  const carried = new Set(rowTypes.map(text).filter((t) => mandatory.includes(t)));
  const status = text(executionStatus) === "" ? "New" : text(executionStatus);
  if (carried.size < mandatory.length && status === "New") return MUST_UPLOAD + listText;
  return null;
}

export interface SaveLists<T> {
  readonly all: T[];
  readonly added: T[];
  readonly updated: T[];
}

/**
 * The three lists of a save: every sample line then every input line; the new samples then the
 * new inputs; the updated samples then the updated inputs. A missing list counts as empty.
 */
export function saveLists<T>(
  samples: readonly T[] | undefined,
  inputs: readonly T[] | undefined,
  samplesNew: readonly T[] | undefined,
  inputsNew: readonly T[] | undefined,
  samplesUpdated: readonly T[] | undefined,
  inputsUpdated: readonly T[] | undefined,
): SaveLists<T> {
  return {
    all: [...(samples ?? []), ...(inputs ?? [])],
    added: [...(samplesNew ?? []), ...(inputsNew ?? [])],
    updated: [...(samplesUpdated ?? []), ...(inputsUpdated ?? [])],
  };
}

/** Whether the request's lines and fields may still change: before any status, or once rejected. */
export function requestEditable(plannedStatus: unknown): boolean {
  const status = text(plannedStatus);
  return status === "" || status === REJECTED;
}

export interface DecisionForm {
  readonly status: string;
  readonly remarks: string;
}

/** The approver's decision: a status, and remarks with a rejection. */
export const DECISION_CHECKS: CheckList<DecisionForm> = {
  mode: "first-failure",
  entries: [
    step("Please select the Status", (f) => text(f.status) === ""),
    step("Please enter the Remarks", (f) => f.status === REJECTED && text(f.remarks) === ""),
  ],
};

/** The list's titles by menu code. */
export const PLANNER_TITLES: Readonly<Record<string, string>> = {
  [OWN_SCREEN_CODE]: "Activity Planner",
  [APPROVAL_SCREEN_CODE]: "Activity Planning Approval",
  [EXECUTION_SCREEN]: "Activity Execution",
};

/**
 * The execution details block: what a held activity achieved, in the order the form shows it.
 * They are kept as the request's lines of type "Execution" (the request's record has no columns
 * for them): the key in `productcode`, the brand's name in `productname`, a count in `quantity`.
 */
export const EXECUTION_LINE = "Execution";
export const EXECUTION_DETAILS = [
  { key: "BRAND_PRESCRIBED", caption: "Name of brand prescribed", count: false },
  { key: "STRIPS_USED", caption: "No. of strips used", count: true },
  { key: "STRIPS_BALANCE", caption: "No. of strips balance", count: true },
  { key: "PATIENTS_SCREENED", caption: "No. of patients screened", count: true },
  { key: "NEW_RX", caption: "No. of new Rx Generated", count: true },
] as const;
export const EXECUTION_DETAIL_KEYS: ReadonlySet<string> = new Set(EXECUTION_DETAILS.map((d) => d.key));

/** The block's first message: a count that is typed must be a whole number, not below 0. */
export function executionDetailsMessage(values: Readonly<Record<string, string>>): string | null {
  for (const detail of EXECUTION_DETAILS) {
    const value = (values[detail.key] ?? "").trim();
    if (detail.count && value !== "" && !/^\d+$/.test(value)) return `Please enter a valid ${detail.caption}`;
  }
  return null;
}

export const ASK_CANCEL = "Do You want to Cancel this Activity Request ?";
export const CANCEL_REMARKS_MISSING = "Please enter the Remarks";

/** The request's one remarks text after a cancellation: the request's own, then the reason. */
export function cancelledRemarks(own: unknown, reason: string): string {
  const kept = own === null || own === undefined ? "" : String(own);
  return `${kept}${kept === "" ? "" : " | "}Cancelled: ${reason}`;
}
