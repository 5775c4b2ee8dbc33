/**
 * The decisions of the two secondary-sales screens that need no screen: what the "GO" reply
 * leads to, the send checks of each screen in its own order, whether a statement may go with its
 * sub-stockists, and the names the stock-and-sales picture travels under.
 */

/** Every refusal of these screens stays this long. */
export const TOAST_MS = 3000;

export const SecondarySalesTexts = {
  previousMissing: "You didn't entered previous month.",
  subStockistFirst: "You need to First upload for sub-stockist",
  employee: "Please select Employee name",
  stockist: "Please select Stockist name",
  month: "Please select Month ",
  division: "Please select Division",
  go: "Please click Go button.",
  uploadSns: "Please Upload S&S",
  receipts: "Please Provide Value for Receipts Qty",
  branch: "Upload For Branch",
} as const;

export const alreadyUploadedText = (stockistName: string, monthName: string): string =>
  `${stockistName} for the month ${monthName} already uploaded !!!`;

const isTrue = (value: unknown): boolean => String(value ?? "").toLowerCase() === "true";

export interface GoReply {
  /** Statements already stored for the stockist and month. */
  readonly stored: number;
  readonly previousMonth: number;
  readonly overall: number;
  /** The first record's value of "INVOICE_SELECTION_REQUIRED". */
  readonly invoiceSelectionRequired: unknown;
}

export type GoVerdict =
  | { readonly kind: "refused"; readonly message: string; readonly clearStockistAndMonth: true }
  | { readonly kind: "sections"; readonly invoiceSelectionRequired: boolean };

/**
 * The "GO" reply's rule: a month already uploaded is refused first; then, where the month flow
 * is on, a missing previous month (while earlier statements exist) is refused; both clear the
 * stockist and the month. Otherwise the sections are built.
 */
export function goVerdict(reply: GoReply, monthFlow: unknown, stockistName: string, monthName: string): GoVerdict {
  if (reply.stored > 0) {
    return { kind: "refused", message: alreadyUploadedText(stockistName, monthName), clearStockistAndMonth: true };
  }
  const invoiceSelectionRequired = isTrue(reply.invoiceSelectionRequired);
  if (isTrue(monthFlow) && reply.previousMonth === 0 && reply.overall > 0) {
    return { kind: "refused", message: SecondarySalesTexts.previousMissing, clearStockistAndMonth: true };
  }
  return { kind: "sections", invoiceSelectionRequired };
}

export type SecondarySalesScreenKind = "stockist" | "withInvoice";

export interface SendChoices {
  readonly employee: boolean;
  readonly stockist: boolean;
  readonly month: boolean;
  readonly division: boolean;
  readonly closingRows: number;
}

/**
 * The first failing send check, or null. The stockist screen asks employee, stockist, month,
 * division and the closing rows; the invoice screen employee, month, division and stockist.
 */
export function sendCheck(kind: SecondarySalesScreenKind, choices: SendChoices): string | null {
  const T = SecondarySalesTexts;
  const checks: ReadonlyArray<[boolean, string]> =
    kind === "stockist"
      ? [
          [choices.employee, T.employee],
          [choices.stockist, T.stockist],
          [choices.month, T.month],
          [choices.division, T.division],
          [choices.closingRows > 0, T.go],
        ]
      : [
          [choices.employee, T.employee],
          [choices.month, T.month],
          [choices.division, T.division],
          [choices.stockist, T.stockist],
        ];
  for (const [ok, message] of checks) if (!ok) return message;
  return null;
}

export interface StatementRoute {
  readonly kind: SecondarySalesScreenKind;
  readonly branchUploadStatus: unknown;
  readonly subStockists: number;
  /** The sub-stockist check's outcome, read only where it decides. */
  readonly subStockistCheck: () => boolean;
  /** The stockist-and-sub-stockist record came with the lines. */
  readonly stockistRecordPresent: boolean;
  /** Some line has no receipts quantity. */
  readonly lineWithoutReceipts: boolean;
  readonly fileId: string | null;
  readonly snsMandatory: unknown;
}

/** Whether the built statement goes: null sends it, a text is the refusal shown instead. */
export function statementRefusal(route: StatementRoute): string | null {
  if (route.kind === "withInvoice" && (route.fileId === null || route.fileId === "") && isTrue(route.snsMandatory)) {
    return SecondarySalesTexts.uploadSns;
  }
  const branch = String(route.branchUploadStatus ?? "").toLowerCase();
  if (route.subStockists === 0 && branch === "false") {
    if (route.kind === "stockist" && route.stockistRecordPresent && route.lineWithoutReceipts) {
      return SecondarySalesTexts.receipts;
    }
    return null;
  }
  if (route.subStockists === 0 && branch === "true") return null;
  return route.subStockistCheck() ? null : SecondarySalesTexts.branch;
}

/** The picture's path as the statement's record carries it: every "&" becomes " and ". */
export function recordFileName(path: string): string {
  return path.replaceAll("&", " and ");
}

/**
 * The name the picture is uploaded under: the party code reduced to letters, digits, "_" and
 * "-", which is all the upload endpoint takes; the server gives the file its path.
 */
export function uploadNameOf(partyCode: string): string {
  const kept = partyCode.replace(/[^A-Za-z0-9_-]/g, "");
  return kept === "" ? "party" : kept;
}
