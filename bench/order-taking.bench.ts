/**
 * Consumer-goods order taking: collecting the lines and totals of an order of 2,000 lines across
 * 100 brands (each line priced, built as the order line and summed per brand and for the order),
 * against the bare arithmetic of the same lines with the decimal class.
 */
import type { BusinessData } from "../src/records/business-data";
import type { BigDecimal as Decimal } from "../src/records/values/big-decimal";
import type { Benchmark } from "./harness";

const LINES = 2_000;
const BRANDS = 100;

type Pricing = typeof import("../src/modules/orders/order-taking/fmcg-order-pricing");

interface Kit {
  readonly pricing: Pricing;
  readonly BigDecimal: typeof Decimal;
  readonly variants: BusinessData[];
  readonly entries: Array<{
    brand: number;
    quantity: number;
    prices: import("../src/modules/orders/order-taking/fmcg-order-pricing").EntryPrices;
    discount: BusinessData | null;
  }>;
}

async function loadKit(): Promise<Kit> {
  const pricing = await import("../src/modules/orders/order-taking/fmcg-order-pricing");
  const { BigDecimal } = await import("../src/records/values/big-decimal");
  const { ProductPriceMap, ProductSubSchemes } = await import("../src/records/sfa/product/price-scheme-records");
  const variants: BusinessData[] = [];
  const entries: Kit["entries"] = [];
  for (let i = 0; i < LINES; i++) {
    const variant = new ProductPriceMap();
    variant.set("productCode", `OT-P-${i}`);
    variant.set("productName", `Product ${i}`);
    variant.set("color", ["RED", "BLUE", "GREEN"][i % 3]);
    variant.set("size", ["S", "M", "L", "XL"][i % 4]);
    variants.push(variant);
    const mrp = BigDecimal.parse(`${40 + (i % 97)}.${String(i % 100).padStart(2, "0")}`);
    const tax = BigDecimal.of(i % 2 === 0 ? 12 : 18);
    const prices = pricing.entryPrices(mrp, BigDecimal.of(10 + (i % 5)), null, tax);
    let discount: BusinessData | null = null;
    if (i % 4 === 0) {
      discount = new ProductSubSchemes();
      discount.set("id", `OT-S-${i}`);
      discount.set("subSchemeType", "schemeType1");
      discount.set("subSchemeCategory", "schemeCategory6");
      discount.set("productRangeFrom", 1);
      discount.set("discountRate", BigDecimal.of(5));
    }
    entries.push({ brand: i % BRANDS, quantity: 1 + (i % 24), prices, discount });
  }
  return { pricing, BigDecimal, variants, entries };
}

const totals: Benchmark = {
  name: "order taking: lines and totals of 2,000 lines across 100 brands",
  target: 2,
  rounds: 15,
  prepare: loadKit,
  baseline(shared) {
    const { BigDecimal, entries } = shared as Kit;
    const hundred = BigDecimal.of(100);
    const brandSums = new Array<Decimal>(BRANDS).fill(BigDecimal.ZERO);
    let value = BigDecimal.ZERO;
    let taxSum = BigDecimal.ZERO;
    let net = BigDecimal.ZERO;
    for (const { brand, quantity, prices, discount } of entries) {
      const q = BigDecimal.of(quantity);
      let v: Decimal;
      let t: Decimal;
      if (discount) {
        const base = prices.x.multiply(q);
        v = base.subtract(base.multiply(BigDecimal.of(5)).divide(hundred, 40, "HALF_EVEN"));
        t = v.multiply(prices.t).divide(hundred, 40, "HALF_EVEN");
      } else {
        t = prices.ptr.subtract(prices.x).multiply(q);
        v = prices.ptr.multiply(q).subtract(t.setScale(2, "HALF_EVEN"));
      }
      const orderValue = v.setScale(2, "HALF_EVEN");
      value = value.add(orderValue);
      taxSum = taxSum.add(t.setScale(2, "HALF_EVEN"));
      net = net.add(v.add(t).setScale(2, "HALF_EVEN"));
      brandSums[brand] = brandSums[brand]!.add(orderValue);
    }
    if (value.signum() < 0 || taxSum.signum() < 0 || net.signum() < 0) throw new Error("impossible");
  },
  ours(shared) {
    const { pricing, variants, entries } = shared as Kit;
    const byBrand: BusinessData[][] = Array.from({ length: BRANDS }, () => []);
    entries.forEach(({ brand, quantity, prices, discount }, i) => {
      const priced = pricing.priceEntry(prices, quantity, discount ? { selectedId: "S", selected: [discount] } : {});
      const line = pricing.buildOrderLine({ variant: variants[i]!, quantity, prices, priced });
      if (line) byBrand[brand]!.push(line);
    });
    const sums = pricing.combineTotals(byBrand.map((brandLines) => pricing.orderTotals(brandLines)));
    if (sums.orderValue.signum() < 0) throw new Error("impossible");
  },
};

export const orderTakingBenchmarks: Benchmark[] = [totals];
