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

const VALUES = ["orderValue", "taxValue", "netValue"] as const;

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
  lines.forEach((line, index) => {
    const place = index + 1;
    const [order, tax, net] = VALUES.map((name) => decimalOf(line, name, place)) as [
      BigDecimal,
      BigDecimal,
      BigDecimal,
    ];
    orderValue = orderValue.add(order);
    taxValue = taxValue.add(tax);
    netValue = netValue.add(net);
    quantity += quantityOf(line, place);
  });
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
