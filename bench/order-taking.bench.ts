/**
 * Consumer-goods order taking: collecting the lines and totals of an order of 2,000 lines across
 * 100 brands (each line priced, built as the order line and summed per brand and for the order),
 * against the bare arithmetic of the same lines with the decimal class.
 */
import type { BusinessData } from "../src/records/business-data";
import type { BigDecimal as Decimal } from "../src/records/values/big-decimal";
import { installDocument } from "./happy-document";
import type { Benchmark } from "./harness";

const LINES = 2_000;
const BRANDS = 100;

/**
 * A type-only reference to the module. The module itself is loaded in the prepare functions and
 * handed on as a value in the shared state.
 */
type Pricing = typeof import("../src/modules/orders/order-taking/fmcg-order-pricing");

/**
 * `variants` and `entries` run in parallel: entry i belongs to variant i, so neither may be
 * reordered or filtered alone.
 */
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
    // Worked out once here, so both sides start from the same prices and neither measures this
    // step.
    const prices = pricing.entryPrices(mrp, BigDecimal.of(10 + (i % 5)), null, tax);
    let discount: BusinessData | null = null;
    // 500 of the 2,000 lines carry a discount. They all have an even index, so they have the 12
    // rate, and they fall in the brands whose number divides by 4.
    if (i % 4 === 0) {
      discount = new ProductSubSchemes();
      discount.set("id", `OT-S-${i}`);
      discount.set("subSchemeType", "schemeType1");
      discount.set("subSchemeCategory", "schemeCategory6");
      // Quantities run from 1 to 24, so no discounted line falls below the start of this range.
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
    // All slots share one ZERO, which does no harm because a sum is replaced by the result of
    // `add` and not changed in place.
    const brandSums = new Array<Decimal>(BRANDS).fill(BigDecimal.ZERO);
    let value = BigDecimal.ZERO;
    let taxSum = BigDecimal.ZERO;
    let net = BigDecimal.ZERO;
    for (const { brand, quantity, prices, discount } of entries) {
      const q = BigDecimal.of(quantity);
      let v: Decimal;
      let t: Decimal;
      if (discount) {
        // The discount comes off first and tax is taken on what remains. With x 100, quantity 2
        // and t 12, the base is 200, the value 190 and the tax 22.80.
        const base = prices.x.multiply(q);
        // Division carries 40 decimal places, so rounding to 2 places is left to the sums below.
        v = base.subtract(base.multiply(BigDecimal.of(5)).divide(hundred, 40, "HALF_EVEN"));
        t = v.multiply(prices.t).divide(hundred, 40, "HALF_EVEN");
      } else {
        // Without a discount the tax is the gap between `ptr` and `x` for each unit. With ptr 112,
        // x 100 and quantity 2, the tax is 24 and the value 224 - 24 = 200.
        t = prices.ptr.subtract(prices.x).multiply(q);
        // The tax is rounded before it's taken off, so the value and the rounded tax add up
        // exactly to `ptr` times the quantity.
        v = prices.ptr.multiply(q).subtract(t.setScale(2, "HALF_EVEN"));
      }
      const orderValue = v.setScale(2, "HALF_EVEN");
      value = value.add(orderValue);
      taxSum = taxSum.add(t.setScale(2, "HALF_EVEN"));
      // Rounds the sum and not its parts, which can differ by a paisa: 1.004 + 1.004 gives 2.01
      // here, but 2.00 if each is rounded first.
      net = net.add(v.add(t).setScale(2, "HALF_EVEN"));
      brandSums[brand] = brandSums[brand]!.add(orderValue);
    }
    // Reads the three sums, so the loop's results are used; it isn't a check against the other
    // side.
    if (value.signum() < 0 || taxSum.signum() < 0 || net.signum() < 0) throw new Error("impossible");
  },
  ours(shared) {
    const { pricing, variants, entries } = shared as Kit;
    // Lines are gathered by brand first, because totals are taken for each brand and then combined
    // for the order.
    const byBrand: BusinessData[][] = Array.from({ length: BRANDS }, () => []);
    entries.forEach(({ brand, quantity, prices, discount }, i) => {
      const priced = pricing.priceEntry(prices, quantity, discount ? { selectedId: "S", selected: [discount] } : {});
      const line = pricing.buildOrderLine({ variant: variants[i]!, quantity, prices, priced });
      // `buildOrderLine` may return nothing for an entry, and such an entry stays out of the
      // totals.
      if (line) byBrand[brand]!.push(line);
    });
    const sums = pricing.combineTotals(byBrand.map((brandLines) => pricing.orderTotals(brandLines)));
    if (sums.orderValue.signum() < 0) throw new Error("impossible");
  },
};

const ROWS = 500;

interface ListState {
  readonly pricing: Pricing;
  readonly BigDecimal: typeof Decimal;
  readonly panel: import("../src/modules/orders/order-taking/product-list-panel").ProductListPanel;
  readonly prices: import("../src/modules/orders/order-taking/fmcg-order-pricing").EntryPrices;
  readonly discount: BusinessData;
  /** The bare recompute's fields: what the panel's rows show, written by hand. */
  readonly fields: Array<{ cost: HTMLInputElement; tax: HTMLInputElement; amount: HTMLInputElement }>;
}

/**
 * One key press in a list of 500 variant rows (happy-dom): the list's total and its slab, then
 * every row's figures and fields, against the bare arithmetic of that recompute written into
 * the same number of fields.
 */
const listKeyPress: Benchmark = {
  name: "order taking: one key press in a product list of 500 rows",
  target: 3,
  rounds: 15,
  // Builds one panel of 500 filled rows, which all runs share, and 1,500 loose inputs for the
  // baseline to write to. All rows use the same prices.
  async prepare() {
    installDocument();
    const pricing = await import("../src/modules/orders/order-taking/fmcg-order-pricing");
    const { BigDecimal } = await import("../src/records/values/big-decimal");
    const { ProductListPanel } = await import("../src/modules/orders/order-taking/product-list-panel");
    const { ProductPriceMap, ProductSubSchemes } = await import("../src/records/sfa/product/price-scheme-records");
    const prices = pricing.entryPrices(BigDecimal.parse("249.50"), BigDecimal.of(10), null, BigDecimal.of(12));
    const panel = new ProductListPanel(prices);
    document.body.appendChild(panel.getElement());
    const discount = new ProductSubSchemes();
    for (const [k, v] of Object.entries({
      id: "OT-BENCH-S",
      subSchemeType: "schemeType1",
      subSchemeCategory: "schemeCategory6",
      productRangeFrom: 100,
      discountRate: BigDecimal.of(5),
    }))
      discount.set(k, v);
    // Set before the rows are built and filled, so the scheme is already there when the first
    // recompute runs.
    panel.subSchemes = [discount];
    const variants = Array.from({ length: ROWS }, (_, i) => {
      const row = new ProductPriceMap();
      row.set("productCode", `OT-B-${i}`);
      row.set("productName", `Variant ${i}`);
      return row;
    });
    panel.buildRows(variants);
    // The rows must be complete before the quantities are filled in, since the loop below goes
    // over `panel.rows`.
    await panel.built;
    panel.rows.forEach((row, i) => {
      // The quantity is set both on the row and in its field, so the number and the shown text
      // agree. The 500 quantities, 1 to 7 in turn, add up to 1,994.
      row.quantity = 1 + (i % 7);
      row.quantityField.setText(String(row.quantity));
    });
    const fields = Array.from({ length: ROWS }, () => {
      const make = () => {
        const input = document.createElement("input");
        document.body.appendChild(input);
        return input;
      };
      return { cost: make(), tax: make(), amount: make() };
    });
    return { pricing, BigDecimal, panel, prices, discount, fields } satisfies ListState;
  },
  baseline(shared) {
    const { BigDecimal, panel, prices, fields } = shared as ListState;
    const hundred = BigDecimal.of(100);
    let total = 0;
    for (const row of panel.rows) total += row.quantity;
    // The slab depends on the total of the whole list, not on a single row. 1,994 is above 100, so
    // the discount branch is the one taken for each row.
    const applies = total >= 100;
    panel.rows.forEach((row, i) => {
      const q = BigDecimal.of(row.quantity);
      let value: Decimal;
      let tax: Decimal;
      if (applies) {
        const base = prices.x.multiply(q);
        value = base.subtract(base.multiply(BigDecimal.of(5)).divide(hundred, 40, "HALF_EVEN"));
        tax = value.multiply(prices.t).divide(hundred, 40, "HALF_EVEN");
      } else {
        tax = prices.ptr.subtract(prices.x).multiply(q);
        value = prices.ptr.multiply(q).subtract(tax.setScale(2, "HALF_EVEN"));
      }
      const cost = value.setScale(2, "HALF_EVEN").toNumber();
      const taxShown = tax.setScale(2, "HALF_EVEN").toNumber();
      const f = fields[i]!;
      f.cost.value = String(cost);
      f.tax.value = String(taxShown);
      // The amount is the sum of the two rounded figures shown beside it, unlike the order's net
      // in the first benchmark, which rounds once after adding.
      f.amount.value = String(
        BigDecimal.fromNumber(cost).add(BigDecimal.fromNumber(taxShown)).setScale(2, "HALF_EVEN").toNumber(),
      );
    });
  },
  ours(shared) {
    const { panel } = shared as ListState;
    const row = panel.rows[0]!;
    // Writes back the quantity the row already has and calls the handler directly. The total stays
    // at 1,994, so each run repeats the same recompute.
    row.quantityField.setText(String(row.quantity));
    row.onKeyUp();
  },
  finish: (shared) => (shared as ListState).panel.getElement().remove(),
};

export const orderTakingBenchmarks: Benchmark[] = [totals, listKeyPress];
