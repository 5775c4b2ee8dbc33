/**
 * Values an uploaded row may not hold whatever the device let through: money collected and stock
 * counted are never below zero. The device refuses such entries on its screens; the server holds
 * to the same rule, since a row can reach it from any device or tool.
 */
const NOT_NEGATIVE: Readonly<Record<string, readonly string[]>> = {
  sfa_invoice_payment: ["paymentamount"],
  sfa_stockist_stock_review: ["totalstock", "openingstock", "currentsales", "closestock"],
};

/** The first column of the row's values (by column, in small letters) that is below zero, or null. */
export function negativeColumn(tableName: string, values: ReadonlyMap<string, unknown>): string | null {
  for (const column of NOT_NEGATIVE[tableName] ?? []) {
    const value = values.get(column);
    if (value === null || value === undefined || value === "") continue;
    if (Number(String(value)) < 0) return column;
  }
  return null;
}
