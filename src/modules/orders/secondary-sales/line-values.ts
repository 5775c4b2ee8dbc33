/**
 * The arithmetic of a secondary-sales statement line: the values shown when a line is shown,
 * and the closing once the sales quantity is edited. Amounts are worked in whole paise from the
 * decimal price, so that 2.5 x 3 is 7.5 and never 7.499999.
 */

import type { BusinessData } from "../../../records/business-data";

export const NEGATIVE_SALES_MESSAGE = "Sales Qty should not be negative.";

/** A whole quantity of the line, or null when absent. */
export function quantityOf(line: BusinessData, name: string): number | null {
  const value = line.get(name);
  if (value === null || value === undefined || value === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : null;
}

/** The line's price as a decimal, or null when absent. */
export function priceOf(line: BusinessData): number | null {
  const value = line.get("price");
  if (value === null || value === undefined || value === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Price times quantity, in paise and back, to two places. */
export function amount(price: number | null, quantity: number | null): number | null {
  if (price === null || quantity === null) return null;
  return (Math.round(price * 100) * quantity) / 100;
}

/**
 * Whether the stockist sells directly to the market: the branch switch is "false", it has no
 * sub-stockists, and the stockist-and-sub-stockist record came with the lines.
 */
export function isDirectStockist(
  branchSwitch: BusinessData | null,
  subStockists: readonly BusinessData[] | null,
  stockistRecord: BusinessData | null,
): boolean {
  const value = String(branchSwitch?.get("value") ?? "").toLowerCase();
  return branchSwitch !== null && value === "false" && (subStockists ?? []).length === 0 && stockistRecord !== null;
}

/** A fresh copy of a line: every property into a new record of the same type. */
export function copyLine<T extends BusinessData>(line: T): T {
  const made = new (line.constructor as new () => T)();
  for (const info of line.getDeclaredProperties()) made.set(info.name, line.get(info.name));
  for (const [name, value] of line.propertyMap) if (made.getPropertyInfo(name) === undefined) made.set(name, value);
  return made;
}

/**
 * The values of a line as it is shown: with a sales quantity its sales value, the previous
 * closing, the closing (opening + receipts - sales, receipts counted only when present) and its
 * value; with a return quantity and a price the return value. Works on the line itself.
 */
export function calculateRowValues(line: BusinessData): void {
  const price = priceOf(line);
  const sales = quantityOf(line, "salesQuantity");
  if (sales !== null) {
    line.set("salesValue", amount(price, sales));
    line.set("lastClosingQuantity", quantityOf(line, "closingQuantity"));
    const opening = quantityOf(line, "openingQuantity") ?? 0;
    const receipts = quantityOf(line, "receipts");
    const closing = receipts === null ? opening - sales : opening + receipts - sales;
    line.set("closingQuantity", closing);
    line.set("closingValue", amount(price, closing));
  }
  const returned = quantityOf(line, "returnQuantity");
  if (returned !== null && price !== null) line.set("returnValue", amount(price, returned));
}

export interface SalesEdit<T extends BusinessData> {
  /** The fresh copy with the new values; it becomes the row's line. */
  readonly line: T;
  /** The typed quantity was negative and became 0. */
  readonly negative: boolean;
  /** The receipts field is to be cleared (a direct stockist without receipts). */
  readonly clearReceipts: boolean;
}

/** The line after its sales quantity was edited to `typed` (null: nothing typed). */
export function calculateSalesQtysEditable<T extends BusinessData>(
  current: T,
  typed: number | null,
  direct: boolean,
): SalesEdit<T> {
  const line = copyLine(current);
  let sales = typed ?? 0;
  const negative = sales < 0;
  if (negative) sales = 0;
  line.set("salesQuantity", sales);
  const price = priceOf(line);
  line.set("salesValue", amount(price, sales));
  const opening = quantityOf(line, "openingQuantity") ?? 0;
  const receipts = quantityOf(line, "receipts");
  let closing: number;
  let clearReceipts = false;
  if (direct && receipts === null) {
    line.set("actualAvailableQty", opening);
    closing = opening - sales;
    clearReceipts = true;
  } else if (direct) {
    line.set("actualAvailableQty", opening + (receipts ?? 0));
    closing = opening + (receipts ?? 0) - sales;
  } else {
    closing = opening + (receipts ?? 0) - sales;
  }
  line.set("closingQuantity", closing);
  line.set("lastClosingQuantity", closing);
  line.set("closingValue", amount(price, closing));
  return { line, negative, clearReceipts };
}
