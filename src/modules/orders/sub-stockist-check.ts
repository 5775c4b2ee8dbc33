/**
 * The sub-stockist check of the secondary-sales screens: whether every sub-stockist of a stockist
 * already has its sales to it recorded (approved or waiting for approval) for the month, so that
 * the stockist's own statement may go on. The lists are read by property name, so the sales rows
 * may come in whichever record the reply carries them.
 */

import type { BusinessData } from "../../records/business-data.js";

/** The statuses that count as recorded. */
const RECORDED = new Set(["APPROVED", "PENDING"]);

/** A text property of the record, upper-cased; null when absent or empty. */
const fold = (record: BusinessData, name: string): string | null => {
  const value = record.get(name);
  return value === null || value === undefined || value === "" ? null : String(value).toUpperCase();
};

/**
 * True only when the configuring system parameter is "false" (in any letter case), the sales rows
 * are not empty, and the number of distinct sub-stockist codes with a recorded row equals the
 * number of entries of the sub-stockist list. Two entries sharing one code can therefore never be
 * matched, and the check yields false for them.
 */
export function allSubStockistSalesRecorded(
  parameterValue: string | null,
  subStockists: readonly BusinessData[],
  sales: readonly BusinessData[],
): boolean {
  if (parameterValue?.toLowerCase() !== "false") return false;
  if (sales.length === 0) return false;
  const recorded = new Set<string>();
  for (const row of sales) {
    const status = fold(row, "status");
    const code = fold(row, "subStockistCode");
    if (code !== null && status !== null && RECORDED.has(status)) recorded.add(code);
  }
  const matched = new Set<string>();
  for (const entry of subStockists) {
    const code = fold(entry, "subStockistCode");
    if (code !== null && recorded.has(code)) matched.add(code);
  }
  return matched.size === subStockists.length;
}
