/*
 * Covers the rules that decide whether a sub-scheme applies to one order entry and how often its
 * free goods are given. Each rule exists in two forms, one reading the category from the record
 * and one taking it ready from categoryOf, and every row runs through both so that they cannot
 * drift apart. The lower-casing of text values is tested as well.
 */
import { describe, expect, it } from "vitest";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import {
  categoryOf,
  freeMultiplier,
  freeMultiplierIn,
  lowerTextOf,
  schemeApplies,
  schemeAppliesIn,
} from "../../../../src/records/sfa/product/sub-scheme-rules";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

const d = (text: string) => BigDecimal.parse(text);

/**
 * Values are passed on as the row gives them, so bounds can be tried as numbers, text or
 * BigDecimal.
 */
function scheme(values: Record<string, unknown>) {
  const record = new ProductSubSchemes();
  for (const [key, value] of Object.entries(values)) record.set(key, value);
  return record;
}

describe("when a sub-scheme applies to an entry", () => {
  // Both bounds are inclusive: with 10 to 20, quantities 10 and 20 apply and 21 does not.
  // Categories 1 and 2 need both bounds, 3 and 6 only the lower one. Amounts compare by value, so
  // 200 meets an upper bound of 200.00. A bound that is not a number makes the scheme not apply
  // instead of throwing.
  it.each([
    // category, bounds, quantity, value -> applies
    ["schemeCategory1", { productRangeFrom: 10, productRangeTo: 20 }, 10, "1", true],
    ["SCHEMECATEGORY1", { productRangeFrom: "10", productRangeTo: "20" }, 20, "1", true],
    ["schemeCategory1", { productRangeFrom: 10, productRangeTo: 20 }, 21, "1", false],
    ["schemeCategory1", { productRangeFrom: 10 }, 15, "1", false], // no upper bound
    ["schemeCategory1", { productRangeFrom: "ten", productRangeTo: 20 }, 15, "1", false],
    ["schemeCategory2", { amountFrom: d("100"), amountTo: d("200.00") }, 1, "200", true],
    ["SchemeCategory2", { amountFrom: "100", amountTo: "200" }, 1, "99.99", false],
    ["schemeCategory2", { amountFrom: d("100") }, 1, "150", false], // no upper bound
    ["schemeCategory3", { amountFrom: d("500") }, 1, "500.00", true],
    ["schemeCategory3", { amountFrom: d("500") }, 1, "499.99", false],
    ["schemeCategory3", { productRangeFrom: 1 }, 1, "500", false], // the quantity bounds do not count
    ["schemeCategory6", { productRangeFrom: 12 }, 12, "1", true],
    ["schemeCategory6", { productRangeFrom: 12, amountFrom: d("1") }, 11, "100", false],
    ["schemeCategory4", { productRangeFrom: 1, productRangeTo: 99 }, 5, "5", false], // combos: never one entry
    ["schemeCategory5", { amountFrom: d("1") }, 5, "5", false],
    [null, { productRangeFrom: 1, productRangeTo: 99 }, 5, "5", false],
  ])("%s %j, quantity %i value %s: %s", (category, bounds, quantity, value, applies) => {
    const sub = scheme({ subSchemeCategory: category, ...bounds });
    expect(schemeApplies(sub, quantity, d(value))).toBe(applies);
    expect(schemeAppliesIn(categoryOf(sub), sub, quantity, d(value))).toBe(applies);
  });
});

describe("how many times free goods are given", () => {
  // Whole thresholds are counted and the rest is dropped: 1749.99 / 500 gives 3, and 25 / 12 gives
  // 2. A zero or missing threshold gives 0, which avoids a division by zero. Category 1 gives 1
  // and ignores how often its threshold fits.
  it.each([
    // category, threshold, quantity, value -> times
    ["schemeCategory3", { amountFrom: d("500") }, 1, "1749.99", 3],
    ["schemeCategory3", { amountFrom: d("0") }, 1, "1749.99", 0],
    ["schemeCategory3", {}, 1, "1749.99", 0],
    ["SCHEMECATEGORY6", { productRangeFrom: 12 }, 25, "1", 2],
    ["schemeCategory6", { productRangeFrom: 0 }, 25, "1", 0],
    ["schemeCategory1", { productRangeFrom: 12 }, 25, "1", 1],
  ])("%s %j, quantity %i value %s: %i", (category, threshold, quantity, value, times) => {
    const sub = scheme({ subSchemeCategory: category, ...threshold });
    expect(freeMultiplier(sub, quantity, d(value))).toBe(times);
    expect(freeMultiplierIn(categoryOf(sub), sub, quantity, d(value))).toBe(times);
  });
});

describe("lower-case texts of record values", () => {
  it.each([
    ["SchemeType1", "schemetype1"],
    ["schemetype1", "schemetype1"],
    ["ÄBC", "äbc"],
    [null, ""],
    [undefined, ""],
    [42, "42"],
    ["", ""],
  ])("%j reads %j, the same again", (value, lower) => {
    expect(lowerTextOf(value)).toBe(lower);
    // Asked twice because a repeated value may be answered from a kept result, which must equal
    // the first one.
    expect(lowerTextOf(value)).toBe(lower);
  });

  // The first pass meets 600 distinct spellings, so Type12X must give type12x. The second asks for
  // them again, when hundreds of others have come in between, and an answer must not belong to
  // another spelling.
  it("stays right past the spellings it keeps", () => {
    const spellings = Array.from({ length: 600 }, (_, i) => `Type${i}X`);
    for (const text of spellings) expect(lowerTextOf(text)).toBe(`type${text.slice(4, -1)}x`);
    for (const text of spellings) expect(lowerTextOf(text)).toBe(text.toLowerCase());
  });
});
