/**
 * The sub-stockist check of the secondary-sales screens: whether every sub-stockist of a stockist
 * already has its sales to it recorded (approved or waiting for approval) for the month, so that
 * the stockist's own statement may go on.
 */

import type { StockistMasterData } from "../../records/erp/sales.js";
import type { StockistSubstockistSales } from "../../records/erp/stockist-sales-records.js";

/** The statuses that count as recorded. */
const RECORDED = new Set(["APPROVED", "PENDING"]);

const fold = (text: string | null): string | null => (text === null ? null : text.toUpperCase());

/**
 * True only when the configuring system parameter is "false" (in any letter case), the sales rows
 * are not empty, and the number of distinct sub-stockist codes with a recorded row equals the
 * number of entries of the sub-stockist list. Two entries sharing one code can therefore never be
 * matched, and the check yields false for them.
 */
export function allSubStockistSalesRecorded(
  parameterValue: string | null,
  subStockists: readonly StockistMasterData[],
  sales: readonly StockistSubstockistSales[],
): boolean {
  if (parameterValue?.toLowerCase() !== "false") return false;
  if (sales.length === 0) return false;
  const recorded = new Set<string>();
  for (const row of sales) {
    const status = fold(row.getStatus());
    const code = fold(row.getSubStockistCode());
    if (code !== null && status !== null && RECORDED.has(status)) recorded.add(code);
  }
  const matched = new Set<string>();
  for (const entry of subStockists) {
    const code = fold(entry.getSubStockistCode());
    if (code !== null && recorded.has(code)) matched.add(code);
  }
  return matched.size === subStockists.length;
}
