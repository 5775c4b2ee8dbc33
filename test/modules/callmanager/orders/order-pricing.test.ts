/*
 * Pins the money and quantity rules of an order line with worked examples, then the totals of a
 * whole order. Decimal text goes in through one parse helper and scheme records through another,
 * and money results are compared as text, so the number of decimal places is checked along with
 * the value. The early groups test single steps such as rounding, reading typed text and matching
 * a scheme; the later ones run a full line through priceOrderLine and pass its result on to
 * schemeFlags. Scheme records are built once per group and shared by its cases, so the functions
 * under test must leave them unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  type OwnChoice,
  ownChoiceOf,
  priceOrderLine,
  schemeFlags,
} from "../../../../src/modules/callmanager/orders/order-line-pricing";
import {
  baseQuantity,
  buyGetFree,
  comboHint,
  matchScheme,
  OrderTexts,
  orderSums,
  orderValueOf,
  priceChanged,
  priceLine,
  readOwnDiscount,
  readQuantity,
  rupees,
  schemeHintText,
  schemeLabel,
} from "../../../../src/modules/callmanager/orders/order-pricing";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Amounts start as text, not as JavaScript numbers, so a case such as 12.345 is exact and its half
 * cent is really a half.
 */
const d = (text: string) => BigDecimal.parse(text);

/**
 * Sets just the fields a case names. Fields left out stay unset, and several cases depend on that,
 * such as a scheme without an upper bound.
 */
function scheme(values: Record<string, unknown>) {
  const record = new ProductSubSchemes();
  for (const [key, value] of Object.entries(values)) record.set(key, value);
  return record;
}

describe("order line arithmetic", () => {
  // The product is rounded once, to two places: 7 x 0.001 is 0.007 and becomes 0.01. A zero
  // quantity still gives 0.00, not an empty value.
  it.each([
    // quantity, price, value
    [10, "15", "150.00"],
    [3, "12.345", "37.04"], // 37.035 rounds half up
    [1, "0.005", "0.01"],
    [7, "0.001", "0.01"],
    [0, "99.99", "0.00"],
  ])("value of %i x %s is %s", (quantity, price, value) => {
    expect(orderValueOf(quantity, d(price)).toString()).toBe(value);
  });

  // The discount is rounded first and the rest follows by subtraction. For 99.99 at 33.333 % the
  // discount is 33.3297, so 33.33, leaving 66.66; 18 % of that is 11.9988, so 12.00, and the total
  // is 78.66. Rounding the rest on its own would turn 10.05 at 50 % into 5.03 plus 5.03, a cent
  // too much. A null rate counts as zero, and a negative discount rate raises the value.
  it.each([
    // value, discount rate, tax rate -> discount, after discount, tax, total
    ["150.00", "10", "12", "15.00", "135.00", "16.20", "151.20"],
    ["150.00", null, "12", "0.00", "150.00", "18.00", "168.00"],
    ["150.00", "12.5", "5", "18.75", "131.25", "6.56", "137.81"], // tax 6.5625
    ["99.99", "33.333", "18", "33.33", "66.66", "12.00", "78.66"],
    ["10.05", "50", null, "5.03", "5.02", "0.00", "5.02"], // discount and rest add up to the value
    ["100.00", "100", "12", "100.00", "0.00", "0.00", "0.00"],
    ["-10.05", "50", "12", "-5.03", "-5.02", "-0.60", "-5.62"], // a credit's half cent rounds away from zero
    ["0.01", "50", null, "0.01", "0.00", "0.00", "0.00"],
    ["0.01", "49.999", null, "0.00", "0.01", "0.00", "0.01"], // just under the half cent
    ["123.45", "0.0000001", "18", "0.00", "123.45", "22.22", "145.67"], // a rate of many places
    ["100.00", "0.00000000000000000001", "5", "0.00", "100.00", "5.00", "105.00"],
    ["150", "10", "12", "15.00", "135.00", "16.20", "151.20"], // a value without places
    ["10.005", "10", "12", "1.00", "9.01", "1.08", "10.09"], // a value of three places
    ["100.00", "-10", "12", "-10.00", "110.00", "13.20", "123.20"],
    ["0.25", null, "2", "0.00", "0.25", "0.01", "0.26"], // tax at the half cent
    ["-0.25", null, "2", "0.00", "-0.25", "-0.01", "-0.26"],
    ["-0.35", "0", "3", "0.00", "-0.35", "-0.01", "-0.36"],
    ["0.00", "15", "12", "0.00", "0.00", "0.00", "0.00"],
  ])("value %s, discount %s %%, tax %s %%", (value, rate, tax, discount, after, taxValue, total) => {
    const line = priceLine(d(value), rate === null ? null : d(rate), tax === null ? null : d(tax));
    expect([line.discount, line.afterDiscount, line.tax, line.total].map(String)).toEqual([
      discount,
      after,
      taxValue,
      total,
    ]);
  });

  // Full groups count and the remainder earns nothing: 25 / 10 gives 2 groups of 1 free, 30 / 10
  // gives 3 groups of 3, so 9. A null buy quantity keeps the previous free count, while a text
  // that is no whole number resets it to 0, as does a label that is off.
  it.each([
    // quantity, buy, free, label on, previous -> free quantity
    [25, "10", "1", true, 0, 2],
    [9, "10", "1", true, 0, 0],
    [10, "10", "1", true, 0, 1],
    [25, "10", "1", false, 0, 0],
    [25, null, "1", true, 3, 3],
    [25, "ten", "1", true, 0, 0],
    [25, "2.5", "1", true, 0, 0],
    [30, "10", "3", true, 0, 9],
  ])("buy-x-get-y: quantity %i, buy %s free %s, label %s", (quantity, buy, free, on, previous, expected) => {
    expect(buyGetFree(quantity, buy, free, on, previous)).toBe(expected);
  });

  // Both halves are needed; a null or empty one gives an empty label instead of a half-filled one.
  it.each([
    ["10", "1", "10 + 1"],
    ["10", null, ""],
    [null, "1", ""],
    ["", "1", ""],
  ])("scheme label of buy %s free %s", (buy, free, label) => {
    expect(schemeLabel(buy, free)).toBe(label);
  });
});

describe("typed input", () => {
  // Surrounding blanks are ignored, and blank text is its own outcome, distinct from a typed 0.
  // Exponent notation is refused, and so is a run of ten digits, even though both are whole
  // numbers. A negative whole number gets its own message.
  it.each([
    ["", { kind: "empty" }],
    ["  ", { kind: "empty" }],
    ["0", { kind: "whole", value: 0 }],
    ["12", { kind: "whole", value: 12 }],
    [" 7 ", { kind: "whole", value: 7 }],
    ["-3", { kind: "refused", message: OrderTexts.negativeQuantity }],
    ["2.5", { kind: "refused", message: OrderTexts.notWhole }],
    ["abc", { kind: "refused", message: OrderTexts.notWhole }],
    ["1e3", { kind: "refused", message: OrderTexts.notWhole }],
    ["1234567890", { kind: "refused", message: OrderTexts.notWhole }],
  ])("quantity %j", (text, reading) => {
    expect(readQuantity(text)).toEqual(reading);
  });

  // Both ends of 0 to 100 are accepted, and 100.01 is already out. A number outside the range and
  // a text that is no plain number are refused with different messages.
  it.each([
    ["", "empty", null],
    ["12.5", "rate", "12.5"],
    ["0", "rate", "0"],
    ["100", "rate", "100"],
    ["100.01", "refused", OrderTexts.ownDiscountRange],
    ["-1", "refused", OrderTexts.ownDiscountRange],
    ["ten", "refused", OrderTexts.ownDiscountNotNumber],
    ["1e2", "refused", OrderTexts.ownDiscountNotNumber],
  ])("own discount %j", (text, kind, detail) => {
    const reading = readOwnDiscount(text);
    // Checked before the two conditions below, so a reading of the wrong kind fails here and
    // cannot slip past them.
    expect(reading.kind).toBe(kind);
    if (reading.kind === "rate") expect(reading.value.toString()).toBe(detail);
    if (reading.kind === "refused") expect(reading.message).toBe(detail);
  });

  // Prices are compared by value, so 15, 15.0 and 15.00 are the same. Empty or unreadable text
  // does not count as a change, and neither does any entry when there is no starting price to
  // compare with.
  it.each([
    // starting price, typed -> changed
    ["15.00", "15.00", false],
    ["15.00", "15.0", false],
    ["15.00", "15", false],
    ["15.00", "15.01", true],
    ["15.00", "", false],
    ["15.00", "abc", false],
    [null, "16", false],
  ])("price %s typed as %j changed: %s", (start, typed, changed) => {
    expect(priceChanged(start === null ? null : d(start), typed)).toBe(changed);
  });

  // Wholeness goes by value, not by written places: 4 x 0.5 is 2.0 and whole, 3 x 0.5 is 1.5 and
  // not.
  it.each([
    // quantity, per unit -> base, whole
    [3, "12", "36", true],
    [4, "10", "40", true],
    [3, "0.5", "1.5", false],
    [4, "0.5", "2.0", true],
    [0, "12", "0", true],
  ])("%i units of %s make %s base units", (quantity, per, base, whole) => {
    const made = baseQuantity(quantity, d(per));
    // compareTo ignores trailing zeros, so the case does not fix how many places the product
    // carries.
    expect(made.value.compareTo(d(base))).toBe(0);
    expect(made.kind === "whole").toBe(whole);
  });
});

describe("product schemes", () => {
  const range = scheme({
    id: "S1",
    subSchemeCategory: "schemeCategory1",
    subSchemeType: "schemeType1",
    productRangeFrom: 10,
    productRangeTo: 49,
    discountRate: d("5"),
  });
  // Starts at 50 where the range before it ends at 49. Both ends are inclusive, so a whole
  // quantity fits one of the two at most.
  const bulk = scheme({
    id: "S2",
    subSchemeCategory: "schemeCategory1",
    subSchemeType: "schemeType1",
    productRangeFrom: 50,
    productRangeTo: 9999,
    discountRate: d("8"),
  });
  const slab = scheme({
    id: "S3",
    subSchemeCategory: "schemeCategory2",
    subSchemeType: "schemeType1",
    amountFrom: d("1000"),
    amountTo: d("1999.99"),
    discountRate: d("3"),
  });
  // Has no amountTo and still applies from 500 upwards, unlike the discount by value below that
  // lacks one.
  const perValue = scheme({
    id: "S4",
    subSchemeCategory: "schemeCategory3",
    subSchemeType: "schemeType2",
    amountFrom: d("500"),
    freeCount: 1,
  });
  // Free goods per full dozen: 25 / 12 holds 2 dozens, times 2 free gives 4.
  const perQuantity = scheme({
    id: "S5",
    subSchemeCategory: "schemeCategory6",
    subSchemeType: "schemeType3",
    productRangeFrom: 12,
    freeCount: 2,
  });
  // Carries no range at all, and matches even at quantity 1.
  const combo = scheme({ id: "C4", subSchemeCategory: "schemeCategory4", discountRate: d("5") });
  // With a value of 50 the lower bound is met, yet the missing upper bound keeps this category
  // from applying.
  const noUpperBound = scheme({
    id: "S6",
    subSchemeCategory: "schemeCategory2",
    subSchemeType: "schemeType1",
    amountFrom: d("1"),
    discountRate: d("50"),
  });

  // The order of the list decides. At quantity 24 both schemes of the last case fit, but the first
  // one wins with 5 % and no free goods; the 4 free pieces of the second are not added.
  it.each([
    // schemes, quantity, value -> id, rate, free
    [[range, bulk], 10, "100", "S1", "5", 0],
    [[range, bulk], 49, "490", "S1", "5", 0],
    [[range, bulk], 50, "500", "S2", "8", 0],
    [[range, bulk], 9, "90", null, null, 0],
    [[slab], 5, "1000.00", "S3", "3", 0],
    [[slab], 5, "2000.00", null, null, 0],
    [[perValue], 5, "1749.99", "S4", null, 3], // 3.4999.. rounds to 3.50, whole part 3
    [[perValue], 5, "499.99", null, null, 0],
    [[perQuantity], 25, "250", "S5", null, 4],
    [[perQuantity], 11, "110", null, null, 0],
    [[noUpperBound], 5, "50", null, null, 0],
    [[combo], 1, "10", "C4", "5", 0],
    [[range, perQuantity], 24, "240", "S1", "5", 0], // the first that applies, the rest untried
  ])("%#: quantity %i value %s", (schemes, quantity, value, id, rate, free) => {
    const benefit = matchScheme(schemes, quantity, d(value));
    // No match is null, not a benefit of zero, so callers can tell the two apart.
    if (id === null) {
      expect(benefit).toBeNull();
      return;
    }
    expect(benefit?.scheme.get("id")).toBe(id);
    // Free-goods schemes have no rate, which is turned into null for the comparison. A missing
    // benefit would look the same here, but the id check above has then already failed.
    expect(benefit?.discountRate?.toString() ?? null).toBe(rate);
    expect(benefit?.freeQuantity).toBe(free);
  });
});

describe("a line's own choices and the item's scheme flags", () => {
  const discount = (rate: string): OwnChoice => ({ kind: "discount", rate: d(rate) });
  const tenPercent = scheme({
    id: "S1",
    subSchemeCategory: "schemeCategory1",
    subSchemeType: "schemeType1",
    productRangeFrom: 1,
    productRangeTo: 99,
    discountRate: d("10"),
  });

  it("takes an own discount off once and charges tax on the discounted value", () => {
    const line = priceOrderLine({
      quantity: 10,
      price: d("15"),
      taxRate: d("12"),
      buyFree: 0,
      own: discount("10"),
      schemes: [],
    });
    // 10 x 15 is 150.00, less 10 % is 135.00, and 12 % tax on that is 16.20. The own discount
    // value reports the same 15.00 again; it is not taken off a second time.
    expect(line.values.orderValue.toString()).toBe("150.00");
    expect(line.values.discount.toString()).toBe("15.00");
    expect(line.values.afterDiscount.toString()).toBe("135.00");
    expect(line.values.tax.toString()).toBe("16.20");
    expect(line.values.total.toString()).toBe("151.20");
    expect(line.ownDiscountValue.toString()).toBe("15.00");
    expect(line.mark).toBe("10%");
  });

  // The mark keeps the rate as typed, so 10.0 shows as 10.0% and not as 10%.
  it.each([
    ["12.5", "12.5%"],
    ["10.0", "10.0%"],
    ["0.05", "0.05%"],
    ["0", "0%"],
  ])("marks an own discount of %s as %s, also when priced again", (rate, mark) => {
    // One choice object is priced twice with different quantities, so pricing must neither change
    // it nor let the quantity affect the mark.
    const own = discount(rate);
    const again = { quantity: 3, price: d("2"), taxRate: null, buyFree: 0, own, schemes: [] };
    expect(priceOrderLine({ ...again, quantity: 1 }).mark).toBe(mark);
    expect(priceOrderLine(again).mark).toBe(mark);
    // Uses a rate that differs from the case's own, so a mark stuck on an earlier result would
    // fail.
    expect(priceOrderLine({ ...again, own: discount(rate === "0" ? "1" : "0") }).mark).not.toBe(mark);
  });

  it("lets an own discount stand instead of the product's scheme", () => {
    const line = priceOrderLine({
      quantity: 10,
      price: d("15"),
      taxRate: d("12"),
      buyFree: 0,
      own: discount("2"),
      schemes: [tenPercent],
    });
    // 2 % of 150.00 is 3.00. The scheme's 10 % would give 15.00, and both together 18.00. The
    // line's scheme rate stays zero and its scheme id null.
    expect(line.values.discount.toString()).toBe("3.00");
    expect(line.discountRate.signum()).toBe(0);
    expect(line.subSchemeId).toBeNull();
  });

  it("applies the product's scheme when there is no own discount", () => {
    const line = priceOrderLine({
      quantity: 10,
      price: d("15"),
      taxRate: d("12"),
      buyFree: 0,
      own: null,
      schemes: [tenPercent],
    });
    // The scheme's discount is reported in discountRate and discountValue, and the tax is again
    // taken on the remaining 135.00.
    expect([line.discountRate, line.discountValue, line.values.tax, line.values.total].map(String)).toEqual([
      "10",
      "15.00",
      "16.20",
      "151.20",
    ]);
    expect(line.subSchemeId).toBe("S1");
  });

  it("keeps own free goods beside the product's free quantity", () => {
    const line = priceOrderLine({
      quantity: 25,
      price: d("4"),
      taxRate: d("5"),
      buyFree: 2,
      own: { kind: "free", count: 2, product: "PRD-X" },
      schemes: [],
    });
    expect([line.freeQuantity, line.ownFreeCount, line.ownFreeProduct, line.mark]).toEqual([2, 2, "PRD-X", "2F"]);
    // Free goods of either sort leave the money alone: 25 x 4 is 100.00, plus 5 % tax.
    expect(line.values.total.toString()).toBe("105.00");
  });

  // Null flags mean no benefit at all, which differs from false. An own choice sets ownScheme even
  // when buy-x-get-y goods are also given, and those goods still name their product. An own
  // discount of 0 counts as no choice here.
  it.each([
    // own, schemes, buy-free -> ownScheme, actualScheme, free product, own free product
    ["none", null, [], 0, null, null, null, null],
    ["product discount", null, [tenPercent], 0, false, true, null, null],
    ["buy-x-get-y", null, [], 2, false, true, "P1", null],
    ["own discount", discount("10"), [], 0, true, false, null, null],
    ["own discount with free goods", discount("10"), [], 2, true, false, "P1", null],
    ["free and own free", { kind: "free", count: 1, product: "P9" } as OwnChoice, [], 2, true, false, "P1", "P9"],
    ["own discount of 0", discount("0"), [], 0, null, null, null, null],
  ])("flags with %s", (_name, own, schemes, buyFree, ownScheme, actual, free, ownFree) => {
    const line = priceOrderLine({ quantity: 10, price: d("15"), taxRate: d("12"), buyFree, own, schemes });
    expect(schemeFlags(line, "P1")).toEqual({
      ownScheme,
      actualScheme: actual,
      freeProductCode: free,
      ownFreeProductCode: ownFree,
    });
  });

  // Reads a stored scheme record back into a choice. Product scheme types give null, and so does
  // an own discount type without a rate, instead of a discount of zero.
  it.each([
    [
      { subSchemeType: "ownSchemeType1", discountRate: d("12.5") },
      { kind: "discount", rate: d("12.5") },
    ],
    [
      { subSchemeType: "ownSchemeType2", freeCount: 2, freeProduct: "P2" },
      { kind: "free", count: 2, product: "P2" },
    ],
    [{ subSchemeType: "schemeType1", discountRate: d("5") }, null],
    [{ subSchemeType: "ownSchemeType1" }, null],
  ])("own choice of %j", (values, choice) => {
    expect(ownChoiceOf(scheme(values))).toEqual(choice);
  });
});

describe("combo schemes and their hint", () => {
  // The combo needs 20 pieces in total over its members, which are tied to it by the shared
  // schemeId.
  const combo = scheme({ schemeId: "C1", schemeName: "Winter Combo", productRangeFrom: 20, discountRate: d("5") });
  const members = ["A", "B", "C"].map((code) => scheme({ schemeId: "C1", productCode: code }));

  // The first number counts members not ordered yet, the second the pieces missing from 20. With A
  // at 19 and the others at 0, two products and one piece are missing; 32 pieces give 0, not a
  // negative number.
  it.each([
    // quantities of A, B, C -> difference, differenceQty
    [{ A: 5 }, 2, 15],
    [{ A: 5, B: 5 }, 1, 10],
    [{ A: 10, B: 5, C: 5 }, 0, 0],
    [{ A: 19, B: 0, C: 0 }, 2, 1],
    [{ A: 30, B: 1, C: 1 }, 0, 0],
  ])("ordered %j", (ordered, difference, differenceQty) => {
    const quantities = ordered as Record<string, number>;
    const hint = comboHint("A", [combo], members, (code) => quantities[code] ?? 0);
    expect([hint?.difference, hint?.differenceQty]).toEqual([difference, differenceQty]);
  });

  // The quantity function answers 1 for every code, so the null comes from Z not being a member,
  // not from an empty order.
  it("has no hint for a product outside every combo", () => {
    expect(comboHint("Z", [combo], members, () => 1)).toBeNull();
  });

  const tail = "to avail Winter Combo With 5 % Off .. Click to see details..";
  // The texts are compared character by character, including leading and double blanks. One
  // missing piece reads "qty", more read "quantities", and zero drops the quantity part. A null
  // difference is treated like 0, while a null quantity gives no text.
  it.each([
    [2, 15, `Kindly add 2 More Products with 15 quantities ${tail}`],
    [2, 1, `Kindly add 2 More Products with 1 qty ${tail}`],
    [2, 0, `Kindly add 2 More Products ${tail}`],
    [0, 10, ` Kindly add  10 more quantities ${tail}`],
    [null, 10, ` Kindly add  10 more quantities ${tail}`],
    [0, 0, " You are Applicable for the scheme of Winter Combo With 5 % Off .. Click to select the scheme.."],
    [0, 1, null],
    [2, null, null],
  ])("difference %j, quantity %j", (difference, quantity, text) => {
    expect(schemeHintText(difference, quantity, "Winter Combo", d("5"))).toBe(text);
  });
});

describe("confirmation totals", () => {
  function item(order: string, tax: string) {
    const made = new PurchaseOrderItem();
    made.set("orderValue", d(order));
    made.set("taxValue", d(tax));
    return made;
  }

  it("adds up the items exactly", () => {
    const sums = orderSums([item("1000.00", "120.00"), item("135.00", "16.20"), item("0.10", "0.01")]);
    expect([sums.orderValue, sums.taxValue, sums.total].map(String)).toEqual(["1135.10", "136.21", "1271.31"]);
  });

  // Each of the three sums is rounded once, at the end. The first case adds to 3.625 and 0.0099,
  // shown as 3.63 and 0.01, but the total rounds 3.6349 to 3.63; adding the rounded sums would
  // give 3.64. A tiny negative sum such as -0.004 shows as 0.00 without a sign.
  it.each([
    // order values, tax values (a text that is no number counts nothing) -> order, tax, total
    [["1.5", "0.125", "2"], ["0.005", "0.0049", null], "3.63", "0.01", "3.63"], // the total rounds the exact sums
    [["10", "0.001", "-5.5"], ["-0.004", "", "abc"], "4.50", "0.00", "4.50"],
    [["-0.005"], ["-0.005"], "-0.01", "-0.01", "-0.01"],
    [[], [], "0.00", "0.00", "0.00"],
    [["1E+3", "0.10"], [7, "0.015"], "1000.10", "7.02", "1007.12"],
  ])("adds up order values %j and tax values %j of differing places", (orders, taxes, order, tax, total) => {
    // Text that starts like a number becomes a decimal. Empty text, "abc" and the plain number 7
    // go into the record as they are, so the sums meet mixed values.
    const value = (v: unknown) => (typeof v === "string" && /^-?\d/.test(v) ? d(v) : v);
    const items = orders.map((o, i) => {
      const made = new PurchaseOrderItem();
      made.set("orderValue", value(o));
      // Null leaves the tax field unset, which covers an item that never had a tax value.
      if (taxes[i] !== null) made.set("taxValue", value(taxes[i]));
      return made;
    });
    const sums = orderSums(items);
    expect([sums.orderValue, sums.taxValue, sums.total].map(String)).toEqual([order, tax, total]);
  });

  // A missing amount is shown as zero, and the text has two places whatever the value carried.
  it.each([
    [d("1120"), "Rs. 1120.00"],
    [d("0.005"), "Rs. 0.01"],
    [null, "Rs. 0.00"],
  ])("shows %s as %s", (value, text) => {
    expect(rupees(value)).toBe(text);
  });
});
