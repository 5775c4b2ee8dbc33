/*
 * Prices the same generated order lines in two ways: with the decimal class in a plain loop, and
 * through the order modules, which also collect each line into an order item and sum the items.
 * Both sides read one array made by prepare. There is no setup, so the harness passes that array
 * straight to every run, and neither side may change it. Each side ends with a check on its total,
 * which uses the result and stops the run if no positive order came out.
 */
import { type OwnChoice, priceOrderLine, schemeFlags } from "../src/modules/callmanager/orders/order-line-pricing";
import { money, orderSums } from "../src/modules/callmanager/orders/order-pricing";
import type { BusinessData } from "../src/records/business-data";
import { PurchaseOrderItem } from "../src/records/erp/purchase-order-records";
import { ProductSubSchemes } from "../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../src/records/values/big-decimal";
import type { Benchmark } from "./harness";

const LINES = 2_000;
const HUNDRED = BigDecimal.of(100);
const FIVE = BigDecimal.parse("5");

interface Line {
  readonly code: string;
  readonly quantity: number;
  readonly price: BigDecimal;
  /**
   * A percentage, such as 12 for 12 %, which is why the formulas divide by 100.
   */
  readonly tax: BigDecimal;
  /** Every third line an own discount, every third a product scheme of 5 % above 10 pieces. */
  readonly own: OwnChoice | null;
  readonly schemes: readonly BusinessData[];
}

function lines(): Line[] {
  const scheme = new ProductSubSchemes();
  scheme.set("id", "S1");
  scheme.set("subSchemeCategory", "schemeCategory1");
  scheme.set("subSchemeType", "schemeType1");
  scheme.set("productRangeFrom", 10);
  scheme.set("productRangeTo", 9999);
  scheme.set("discountRate", BigDecimal.parse("5"));
  return Array.from({ length: LINES }, (_, i) => ({
    code: `PRD-${i}`,
    quantity: 1 + (i % 40),
    price: BigDecimal.parse(`${10 + (i % 97)}.${String(i % 100).padStart(2, "0")}`),
    tax: BigDecimal.parse(i % 2 === 0 ? "12" : "5"),
    own: i % 3 === 0 ? { kind: "discount", rate: BigDecimal.parse("7.5") } : null,
    schemes: i % 3 === 1 ? [scheme] : [],
  }));
}

export const inCallOrderBenchmarks: Benchmark[] = [
  {
    name: `pricing and collecting an in-call order of ${LINES} lines into order items and their confirmation totals vs the same formulas by the decimal class in one loop`,
    target: 2,
    rounds: 15,
    prepare: lines,
    baseline(state) {
      let orderValue = BigDecimal.ZERO;
      let taxValue = BigDecimal.ZERO;
      for (const line of state as Line[]) {
        const value = money(line.price.multiply(BigDecimal.of(line.quantity)));
        const rate =
          line.own?.kind === "discount"
            ? line.own.rate
            : line.schemes.length > 0 && line.quantity >= 10
              ? FIVE
              : BigDecimal.ZERO;
        // The division keeps six decimals, rounding half up, before money() is applied to the
        // result.
        const discount = money(value.multiply(rate).divide(HUNDRED, 6, "HALF_UP"));
        const after = value.subtract(discount);
        const tax = money(after.multiply(line.tax).divide(HUNDRED, 6, "HALF_UP"));
        orderValue = orderValue.add(after);
        taxValue = taxValue.add(tax);
      }
      if (orderValue.add(taxValue).signum() <= 0) throw new Error("no order");
    },
    ours(state) {
      const items: BusinessData[] = [];
      for (const line of state as Line[]) {
        const price = priceOrderLine({
          quantity: line.quantity,
          price: line.price,
          taxRate: line.tax,
          buyFree: 0,
          own: line.own,
          schemes: line.schemes,
        });
        const flags = schemeFlags(price, line.code);
        const item = new PurchaseOrderItem();
        item.set("productCode", line.code);
        item.set("quantity", line.quantity);
        item.set("orderValue", price.values.afterDiscount);
        item.set("taxValue", price.values.tax);
        item.set("netValue", price.values.total);
        // The property is set only when there is a value, so other items don't carry an explicit
        // null.
        if (flags.ownScheme !== null) item.set("ownScheme", flags.ownScheme);
        items.push(item);
      }
      if (orderSums(items).total.signum() <= 0) throw new Error("no order");
    },
  },
];
