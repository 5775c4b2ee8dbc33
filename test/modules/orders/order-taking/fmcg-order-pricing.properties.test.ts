/*
 * Checks order pricing with random inputs instead of fixed cases, so it states relations between
 * amounts rather than expected figures. Drawn MRPs, margins, tax rates and quantities go through
 * entryPrices and priceEntry and, where stored fields matter, on through buildOrderLine and
 * orderTotals. The second group compares two shortcuts, heldFigures and the prepared tax per
 * piece, with the general calculations they stand in for. The generators and record builders at
 * the top are shared and keep no state between runs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  buildOrderLine,
  entryPrices,
  heldAmount,
  heldFigures,
  heldTotal,
  orderTotals,
  ownDiscountOffer,
  priceEntry,
  round2,
  shownAmount,
} from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import type { BusinessData } from "../../../../src/records/business-data";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/** A decimal of up to `places` places drawn as its unscaled digits. */
const decimal = (max: number, places: number) =>
  fc.bigInt({ min: 0n, max: BigInt(max) * 10n ** BigInt(places) }).map((unscaled) => new BigDecimal(unscaled, places));

/**
 * Zero is filtered out here, while the margin, tax rate and discount rate may all be 0 and the
 * discount may reach 100 percent, which leaves a line worth nothing.
 */
const mrp = decimal(5000, 2).filter((value) => value.signum() > 0);
const margin = decimal(40, 2);
const taxRate = decimal(28, 2);
const quantity = fc.integer({ min: 1, max: 5000 });
const discountRate = decimal(100, 2);

function variant(): BusinessData {
  const row = new ProductPriceMap();
  row.set("productCode", "P1");
  return row;
}

/**
 * The slab starts at quantity 1 and has no upper bound, so this discount applies to any quantity
 * the generator draws, from 1 to 5000.
 */
function discountScheme(rate: BigDecimal): ProductSubSchemes {
  const sub = new ProductSubSchemes();
  for (const [key, value] of Object.entries({
    id: "S",
    subSchemeType: "schemeType1",
    subSchemeCategory: "schemeCategory6",
    productRangeFrom: 1,
    discountRate: rate,
  }))
    sub.set(key, value);
  return sub;
}

const MONEY_FIELDS = ["orderValue", "taxValue", "taxRate", "price", "netValue", "discountValue"];

describe("pricing properties", () => {
  it("net is value plus tax before rounding, and every stored amount keeps two decimals", () => {
    fc.assert(
      fc.property(mrp, margin, taxRate, quantity, fc.option(discountRate), fc.boolean(), (m, r, t, q, rate, own) => {
        // fc.option also draws null for the rate, so this one property covers three paths: no
        // offer, an own discount and a selected scheme.
        const prices = entryPrices(m, r, null, t);
        const offers =
          rate === null
            ? {}
            : own
              ? { own: ownDiscountOffer(variant(), rate) }
              : { selectedId: "S", selected: [discountScheme(rate)] };
        const priced = priceEntry(prices, q, offers);
        const line = buildOrderLine({ variant: variant(), quantity: q, prices, priced });
        expect(line).not.toBeNull();
        // Rounding happens once, on the sum. Parts of 1.004 and 1.004 would give 2.01, whereas
        // adding their rounded forms would give 2.00.
        expect(line?.get("netValue")).toEqual(round2(priced.value.add(priced.tax)));
        for (const field of MONEY_FIELDS) {
          const value = line?.get(field);
          if (value === null || value === undefined) continue;
          // Stored amounts are exact decimals of two places, never floating-point numbers.
          expect(value).toBeInstanceOf(BigDecimal);
          expect((value as BigDecimal).scale()).toBe(2);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("without a discount, value plus tax is the retailer's amount up to the tax's rounding", () => {
    fc.assert(
      fc.property(mrp, margin, taxRate, quantity, (m, r, t, q) => {
        const prices = entryPrices(m, r, null, t);
        const priced = priceEntry(prices, q);
        const amount = prices.ptr.multiply(BigDecimal.of(q));
        const gap = amount.subtract(priced.value.add(priced.tax)).abs();
        // Half a cent is the most that rounding to two places can move the tax. For three pieces
        // at PTR 90 and 12 percent, the tax of 28.928571 is rounded to 28.93.
        expect(gap.compareTo(BigDecimal.parse("0.005"))).toBeLessThanOrEqual(0);
      }),
      { numRuns: 300 },
    );
  });

  it("a discount never raises the value or the tax", () => {
    fc.assert(
      fc.property(mrp, margin, taxRate, quantity, discountRate, (m, r, t, q, rate) => {
        const prices = entryPrices(m, r, null, t);
        const plain = priceEntry(prices, q);
        const discounted = priceEntry(prices, q, { selectedId: "S", selected: [discountScheme(rate)] });
        // The plain value takes the rounded tax off, so compare against the exact X x Q.
        expect(discounted.value.compareTo(prices.x.multiply(BigDecimal.of(q)))).toBeLessThanOrEqual(0);
        // The cent of allowance covers a discount rate at or near 0, where two almost equal taxes
        // can fall on either side of a rounding boundary.
        expect(round2(discounted.tax).compareTo(round2(plain.tax).add(BigDecimal.parse("0.01")))).toBeLessThanOrEqual(
          0,
        );
      }),
      { numRuns: 300 },
    );
  });

  it("the order's sums are the sums of its stored lines, exactly", () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(mrp, margin, taxRate, quantity), { minLength: 1, maxLength: 20 }), (rows) => {
        // The cast holds because drawn quantities start at 1; buildOrderLine returns null for
        // quantity 0.
        const lines = rows.map(([m, r, t, q]) => {
          const prices = entryPrices(m, r, null, t);
          return buildOrderLine({
            variant: variant(),
            quantity: q,
            prices,
            priced: priceEntry(prices, q),
          }) as BusinessData;
        });
        const totals = orderTotals(lines);
        let net = BigDecimal.ZERO;
        for (const line of lines) net = net.add(line.get("netValue") as BigDecimal);
        expect(totals.netValue.compareTo(net)).toBe(0);
        expect(totals.orderValue).toBeInstanceOf(BigDecimal);
        expect(totals.orderValue.scale()).toBe(2);
      }),
      { numRuns: 100 },
    );
  });

  it("the shown amount passes through a double only there, and never shows less than the value", () => {
    fc.assert(
      fc.property(decimal(1_000_000, 4), (value) => {
        const shown = BigDecimal.parse(shownAmount(value));
        expect(shown.scale()).toBe(2);
        expect(shown.compareTo(value)).toBeGreaterThanOrEqual(0);
        // Together the two bounds pin rounding up to the next cent: 80.351 shows as 80.36, an
        // excess of 0.009. The values drawn here are never negative.
        expect(shown.subtract(value).compareTo(BigDecimal.parse("0.01"))).toBeLessThan(0);
      }),
      { numRuns: 300 },
    );
  });
});

describe("the shortcuts of a recompute agree with the general forms", () => {
  /** Any two-place amount, negative and far past a double's exact digits included. */
  const amount = fc
    .bigInt({ min: -(10n ** 20n), max: 10n ** 20n })
    .chain((unscaled) => fc.integer({ min: 0, max: 36 }).map((scale) => new BigDecimal(unscaled, scale)));

  it("the held figures are those of heldAmount and heldTotal", () => {
    fc.assert(
      fc.property(fc.option(amount), fc.option(amount), (value, tax) => {
        // The total must come from the two held figures, after rounding, not from the raw
        // decimals: 0.004 and 0.004 are held as 0 and 0, so the total is 0 and not 0.01.
        const cost = heldAmount(value);
        const taxShown = heldAmount(tax);
        expect(heldFigures(value, tax)).toEqual({ cost, tax: taxShown, total: heldTotal(cost, taxShown) });
      }),
    );
  });

  it("the tax of one piece made once per product prices every quantity as the prices without it", () => {
    fc.assert(
      fc.property(mrp, margin, taxRate, quantity, (m, r, t, q) => {
        const prices = entryPrices(m, r, null, t);
        expect(prices.taxPerPiece).toEqual(prices.ptr.subtract(prices.x));
        // Leaving out taxPerPiece makes priceEntry work without the prepared figure. The results
        // are compared as whole objects, so the scale of value and tax has to agree too, not just
        // the numeric value.
        const bare = { ptr: prices.ptr, x: prices.x, t: prices.t };
        const made = priceEntry(prices, q);
        const general = priceEntry(bare, q);
        expect([made.value, made.tax, made.taxRounded]).toEqual([general.value, general.tax, general.taxRounded]);
      }),
    );
  });
});
