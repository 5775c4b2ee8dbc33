import type { BusinessData } from "../../../records/business-data";
import { ORDER_TOTAL_KEYS } from "../../../records/sfa/chosen-keys-order";
import { BigDecimal } from "../../../records/values/big-decimal";

/** The header's sums over an order's lines: exact decimals, and a whole number of pieces. */
export interface OrderTotals {
  readonly orderValue: BigDecimal;
  readonly netValue: BigDecimal;
  readonly taxValue: BigDecimal;
  readonly quantity: number;
}

/** An order whose lines cannot be added up exactly; the message names the line and the value. */
export class OrderLineRefused extends Error {}

/** Past this a plain number could no longer be written by its digits alone. */
const INT_RANGE = 0x80000000;
/** A running sum kept as a plain number stays below this, so adding one more quantity stays exact. */
const PLAIN_LIMIT = 2 ** 52;

function decimalOf(line: BusinessData, name: string, place: number): BigDecimal {
  const value = line.get(name);
  if (value === null || value === undefined || value === "") {
    throw new OrderLineRefused(`Order line ${place} (${productOf(line)}) has no ${name}.`);
  }
  try {
    return BigDecimal.of(value as BigDecimal | bigint | number | string);
  } catch {
    throw new OrderLineRefused(`Order line ${place} (${productOf(line)}) has a ${name} that is not a number.`);
  }
}

function productOf(line: BusinessData): string {
  const code = line.get("productCode");
  return code === null || code === undefined ? "no product" : String(code);
}

function quantityOf(line: BusinessData, place: number): bigint {
  const value = line.get("quantity");
  const text = value === null || value === undefined ? "" : String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) {
    throw new OrderLineRefused(`Order line ${place} (${productOf(line)}) has a quantity that is not a whole number.`);
  }
  return BigInt(text);
}

/**
 * The sums of the lines' order, net and tax values and quantities. A line lacking one of the
 * values, or with a quantity that is not a whole number, refuses the whole order: totals that
 * leave a line out would be silently wrong.
 */
export function orderTotals(lines: readonly BusinessData[]): OrderTotals {
  let orderValue = BigDecimal.ZERO;
  let netValue = BigDecimal.ZERO;
  let taxValue = BigDecimal.ZERO;
  let quantity = 0n;
  // Whole quantities of the header's own range add up exactly as plain numbers, far past any
  // order's length; the running sum moves into the exact one before it could lose a digit.
  let plain = 0;
  lines.forEach((line, index) => {
    const place = index + 1;
    const order = decimalOf(line, "orderValue", place);
    const tax = decimalOf(line, "taxValue", place);
    const net = decimalOf(line, "netValue", place);
    orderValue = orderValue.add(order);
    taxValue = taxValue.add(tax);
    netValue = netValue.add(net);
    const pieces = line.get("quantity");
    if (typeof pieces === "number" && Number.isInteger(pieces) && Math.abs(pieces) <= INT_RANGE) {
      plain += pieces;
      if (Math.abs(plain) > PLAIN_LIMIT) {
        quantity += BigInt(plain);
        plain = 0;
      }
    } else {
      quantity += quantityOf(line, place);
    }
  });
  quantity += BigInt(plain);
  if (quantity > BigInt(0x7fffffff) || quantity < -BigInt(0x80000000)) {
    throw new OrderLineRefused("The order's total quantity does not fit the order header.");
  }
  return { orderValue, netValue, taxValue, quantity: Number(quantity) };
}

/** Puts the totals on the header under their chosen keys. */
export function putTotals(header: BusinessData, totals: OrderTotals): void {
  header.set(ORDER_TOTAL_KEYS.orderValue, totals.orderValue);
  header.set(ORDER_TOTAL_KEYS.netValue, totals.netValue);
  header.set(ORDER_TOTAL_KEYS.taxValue, totals.taxValue);
  header.set(ORDER_TOTAL_KEYS.quantity, totals.quantity);
}
