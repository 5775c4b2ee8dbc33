/*
 * Pins order pricing to worked figures: tax rates and retailer prices, discounts and free goods,
 * the choice of scheme, invoice discounts, and the amounts shown or held for display. Many cases
 * share one set of prices, example, and run it through lineOf, which calls priceEntry and then
 * buildOrderLine so that a test can look at both the pricing result and the stored line. The
 * result can carry longer decimals, while the line carries two-place amounts. Prices and scheme
 * records are shared between cases, so the tests rely on pricing leaving them unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  buildOrderLine,
  DIVISION_DIGITS,
  divideToPrecision,
  type EntryOffers,
  entryPrices,
  firstMatch,
  heldAmount,
  heldFigures,
  heldTotal,
  invoiceScheme,
  orderTotals,
  ownDiscountOffer,
  ownFreeOffer,
  PricingTexts,
  priceEntry,
  priceToRetailer,
  priceWithoutTax,
  round2,
  schemeLabel,
  shownAmount,
  stockistMarginApplies,
  taxPercentage,
  typedOfferScheme,
  typedQuantity,
} from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import type { BusinessData } from "../../../../src/records/business-data";
import type { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { TaxGroupMap } from "../../../../src/records/erp/shortage-tax-records";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

const d = (text: string) => BigDecimal.parse(text);

function sub(values: Record<string, unknown>): ProductSubSchemes {
  const record = new ProductSubSchemes();
  for (const [key, value] of Object.entries(values)) record.set(key, value);
  return record;
}

function tax(category: string, percentage: string, withoutForm: string): TaxGroupMap {
  const row = new TaxGroupMap();
  row.set("category", category);
  row.set("percentage", d(percentage));
  row.set("withoutFormPercentage", d(withoutForm));
  return row;
}

function variant(code = "P1"): BusinessData {
  const row = new ProductPriceMap();
  row.set("productCode", code);
  row.set("productName", `Product ${code}`);
  row.set("color", "RED");
  row.set("size", "M");
  row.set("barCode", `BC-${code}`);
  return row;
}

/** The worked example: MRP 100, margin 10 %, taxes 5 % + 7 % with C-form. */
const example = entryPrices(d("100"), d("10"), null, d("12"));

/**
 * The cast drops the null that buildOrderLine returns for quantity 0, so callers have to pass a
 * positive quantity. example gives PTR 90 and a price without tax of 90 / 1.12 = 80.357142..., the
 * base of many figures below.
 */
function lineOf(quantity: number, offers: EntryOffers = {}, ownProductWhenFreeUnnamed = false) {
  const priced = priceEntry(example, quantity, offers);
  const line = buildOrderLine({ variant: variant(), quantity, prices: example, priced, ownProductWhenFreeUnnamed });
  return { priced, line: line as PurchaseOrderItem };
}

/**
 * Amounts are compared as text so that trailing zeros count: 12.00 and 12 are equal in value but
 * not in scale. Unset fields come out as null.
 */
const amounts = (line: BusinessData) =>
  ["orderValue", "taxValue", "taxRate", "price", "netValue", "discountValue"].map((key) => {
    const value = line.get(key);
    return value === null || value === undefined ? null : String(value);
  });

describe("tax percentage, price to retailer and price without tax", () => {
  const rows = [tax("TAX_TYPE1", "5", "9"), tax("TAX_TYPE2", "7", "14")];

  // With C-form the rates are 5 + 7 = 12. Without it the TAX_TYPE1 row still gives 5 and the other
  // row gives its 14, hence 19.
  it.each([
    // C-form, expected T
    [true, "12"],
    [false, "19"], // the non-"TAX_TYPE1" row gives its rate without C-form
  ])("C-form %s gives T %s", (cForm, expected) => {
    expect(taxPercentage(rows, cForm).compareTo(d(expected))).toBe(0);
  });

  it("compares the always-applied category ignoring case", () => {
    expect(taxPercentage([tax("tax_type1", "5", "9")], false).compareTo(d("5"))).toBe(0);
  });

  // Both conditions have to hold, the setting true and the role C&F, each ignoring case; a null in
  // either place counts as not met.
  it.each([
    // setting, role, applies
    ["true", "C&F", true],
    ["TRUE", "c&f", true],
    ["false", "C&F", false],
    ["true", "MR", false],
    [null, "C&F", false],
    ["true", null, false],
  ])("stockist margin with setting %s and role %s: %s", (setting, role, applies) => {
    expect(stockistMarginApplies(setting, role)).toBe(applies);
  });

  // Margins add up before they are taken off: 57.35 with 12.5 and 2.25 loses 14.75 percent,
  // 8.459125, leaving 48.890875. Taking them one after the other would give 85.5 in the second row
  // instead of 85. The result isn't rounded to cents.
  it.each([
    // mrp, retailer margin, stockist margin (null when the C&F rule is off), PTR
    ["100", "10", null, "90"],
    ["100", "10", "5", "85"], // both are percentages of the MRP
    ["100", null, null, "100"],
    ["57.35", "12.5", null, "50.18125"],
    ["57.35", "12.5", "2.25", "48.890875"],
    ["100", "0", "0", "100"],
  ])("MRP %s, margins %s / %s: PTR %s", (mrp, margin, stockist, expected) => {
    const ptr = priceToRetailer(d(mrp), margin === null ? null : d(margin), stockist === null ? null : d(stockist));
    expect(ptr.compareTo(d(expected))).toBe(0);
  });

  // The limit counts significant digits, not decimal places, so 200000 / 3 keeps as many digits as
  // 1 / 3 but fewer of them after the point. The exact case 112 / 1.12 still compares equal to
  // 100.
  it("divides to the documented significant digits, half to even", () => {
    const x = priceWithoutTax(d("90"), d("12"));
    expect(x.toString()).toBe("80.35714285714285714285714285714286");
    expect(x.unscaledValue().toString().length).toBe(DIVISION_DIGITS);
    expect(divideToPrecision(d("1"), d("3")).unscaledValue().toString()).toBe("3".repeat(DIVISION_DIGITS));
    expect(divideToPrecision(d("200000"), d("3")).unscaledValue().toString().length).toBe(DIVISION_DIGITS);
    expect(divideToPrecision(d("0"), d("7")).signum()).toBe(0);
    expect(priceWithoutTax(d("112"), d("12")).compareTo(d("100"))).toBe(0);
  });
});

describe("entry value and tax", () => {
  // Three pieces cost the retailer 270. The tax is 270 - 241.071428... = 28.928571..., rounded to
  // 28.93, and the value is what remains, 241.07, so the stored value and tax add up to the net
  // exactly.
  it("prices the worked example of three units", () => {
    const { priced, line } = lineOf(3);
    expect(round2(priced.tax).toString()).toBe("28.93");
    expect(priced.value.compareTo(d("241.07"))).toBe(0);
    expect(amounts(line)).toEqual(["241.07", "28.93", "12.00", "80.36", "270.00", null]);
    expect(line.get("quantity")).toBe(3);
    expect(["productCode", "productName", "color", "size", "barCode"].map((k) => line.get(k))).toEqual([
      "P1",
      "Product P1",
      "RED",
      "M",
      "BC-P1",
    ]);
    expect(line.get("subschemeid")).toBeNull();
  });

  // At quantity 1000 the tax is taken from the whole entry, 90000 - 80357.142857... = 9642.86.
  // Multiplying the rounded 9.64 of one piece would give 9640.00.
  it.each([
    // quantity, orderValue, taxValue, netValue
    [1, "80.36", "9.64", "90.00"],
    [7, "562.50", "67.50", "630.00"],
    [1000, "80357.14", "9642.86", "90000.00"],
  ])("quantity %i: value %s tax %s net %s", (quantity, value, taxValue, net) => {
    const { line } = lineOf(quantity);
    expect([line.get("orderValue"), line.get("taxValue"), line.get("netValue")].map(String)).toEqual([
      value,
      taxValue,
      net,
    ]);
  });

  // Even with a scheme selected, quantity 0 gives zero amounts and an empty label, and
  // buildOrderLine answers null instead of a line of zeros, so callers have to handle null.
  it("makes no line and no amounts without a quantity", () => {
    const priced = priceEntry(example, 0, { selectedId: "S1", selected: [sub({ subSchemeType: "schemeType1" })] });
    expect(priced.value.signum()).toBe(0);
    expect(priced.tax.signum()).toBe(0);
    expect(schemeLabel(priced)).toBe("");
    expect(buildOrderLine({ variant: variant(), quantity: 0, prices: example, priced })).toBeNull();
  });
});

describe("discounts and free goods", () => {
  const tenPercent = sub({
    id: "S1-1",
    subSchemeType: "schemeType1",
    subSchemeCategory: "schemeCategory1",
    productRangeFrom: 1,
    productRangeTo: 100,
    discountRate: d("10"),
  });

  // Without tax three pieces are worth 241.071428..., of which 10 percent is 24.107142.... The
  // remaining 216.964285... is taxed at 12 percent, 26.035714..., and the net is 243.00. The
  // stored price stays the undiscounted 80.36.
  it("takes a discount off the price without tax and charges the tax on what is left", () => {
    const { priced, line } = lineOf(3, { selectedId: "S1", selected: [tenPercent] });
    expect(priced.discount?.toString().startsWith("24.107142857142857")).toBe(true);
    expect(amounts(line)).toEqual(["216.96", "26.04", "12.00", "80.36", "243.00", "24.11"]);
    expect(line.get("discountRate")).toEqual(d("10"));
    expect(line.get("subschemeid")).toBe("S1-1");
    expect(schemeLabel(priced)).toBe("Discount : 10.00% - 24.11");
  });

  // Free goods come once per full ten pieces, so 25 pieces give 2 and the odd five give nothing.
  // The slab applies without a productRangeTo.
  const quantitySlab = sub({
    id: "Q10",
    subSchemeType: "schemeType2",
    subSchemeCategory: "schemeCategory6",
    productRangeFrom: 10,
    freeCount: 1,
    productCode: "FREE-1",
    productName: "Free soap",
    freeItemType: "schemeType2",
  });

  it.each([
    // quantity, free quantity, label
    [9, 0, ""],
    [10, 1, "Free : 1 Free soap"],
    [25, 2, "Free : 2 Free soap"],
  ])("quantity slab of 10: quantity %i gives %i free", (quantity, free, label) => {
    const { priced, line } = lineOf(quantity, { selectedId: "Q", selected: [quantitySlab] });
    expect(priced.freeQuantity).toBe(free);
    expect(schemeLabel(priced)).toBe(label);
    expect(line.get("freeQuantity") ?? 0).toBe(free);
    if (free > 0) {
      expect([line.get("freeProductCode"), line.get("freeItemType")]).toEqual(["FREE-1", "schemeType2"]);
      // Free goods leave the value and the tax alone.
      expect(amounts(line).slice(0, 2)).toEqual(amounts(lineOf(quantity).line).slice(0, 2));
    }
  });

  // 2995 / 1000 = 2.995 becomes 3.00 and gives 3 x 2 = 6 free, while 2.99499 becomes 2.99, is cut
  // to 2 and gives 4. At 999.99 the quotient would round to 1.00 too, but the slab isn't reached,
  // so nothing is free.
  it.each([
    // value, free quantity: the quotient is set to two places half to even before its fraction is dropped
    ["2995.00", 6],
    ["2994.99", 4],
    ["999.99", 0],
    ["1000", 2],
  ])("value slab of 1000 (2 free): value %s gives %i", (value, free) => {
    const slab = sub({
      subSchemeType: "schemeType3",
      subSchemeCategory: "schemeCategory3",
      amountFrom: d("1000"),
      freeCount: 2,
    });
    const prices = { ptr: d(value), x: d(value), t: BigDecimal.ZERO };
    expect(priceEntry(prices, 1, { selectedId: "V", selected: [slab] }).freeQuantity).toBe(free);
  });

  // Applying and giving something are separate results: a threshold of 0 matches but gives
  // nothing. Bounds are inclusive, as 5 fits 5 to 10 and 200 fits 100 to 200. Categories 4 and 5
  // don't match even inside their bounds. freeCount is 1, so the free quantity equals the
  // multiplier.
  it.each([
    // category, bounds, quantity, value, applies, multiplier
    ["schemeCategory1", { productRangeFrom: 5, productRangeTo: 10 }, 5, "1", true, 1],
    ["schemeCategory1", { productRangeFrom: 5, productRangeTo: 10 }, 11, "1", false, 0],
    ["schemeCategory1", { productRangeFrom: 5 }, 7, "1", false, 0], // no upper bound: never
    ["SCHEMECATEGORY2", { amountFrom: d("100"), amountTo: d("200") }, 1, "200", true, 1],
    ["schemeCategory2", { amountFrom: d("100") }, 1, "150", false, 0], // no upper bound: never
    ["schemeCategory3", { amountFrom: d("0") }, 1, "150", true, 0], // threshold 0: nothing free
    ["schemeCategory3", {}, 1, "150", false, 0],
    ["schemeCategory6", { productRangeFrom: 0 }, 4, "1", true, 0], // threshold 0: nothing free
    ["schemeCategory4", { productRangeFrom: 1, productRangeTo: 9 }, 4, "1", false, 0],
    ["schemeCategory5", { amountFrom: d("1"), amountTo: d("9") }, 4, "5", false, 0],
  ])("%s %o at quantity %i value %s: applies %s, %i free", (category, bounds, quantity, value, applies, free) => {
    const slab = sub({ subSchemeType: "schemeType4", subSchemeCategory: category, freeCount: 1, ...bounds });
    const prices = { ptr: d(value), x: d(value), t: BigDecimal.ZERO };
    const priced = priceEntry(prices, quantity, { selectedId: "C", selected: [slab] });
    expect(priced.applied !== null).toBe(applies);
    expect(priced.freeQuantity).toBe(free);
  });

  it("gives the grid's cells a free quantity of 0 when only the total reached the slab", () => {
    // The grid's total of 12 reached the slab of 10; each cell of 6 is priced afresh.
    const lines = [6, 6].map((quantity) =>
      buildOrderLine({
        variant: variant(),
        quantity,
        prices: example,
        priced: priceEntry(example, quantity, { decided: quantitySlab }),
      }),
    );
    // A decided scheme is recorded without its threshold being tested again, but its free goods
    // are still worked out per cell: 6 pieces hold no full ten, so the count is 0 while the id
    // stays on the line.
    expect(lines.map((line) => [line?.get("subschemeid"), line?.get("freeQuantity")])).toEqual([
      ["Q10", 0],
      ["Q10", 0],
    ]);
  });

  // The flag changes the product code alone here; the count of 2 / 1 = 2 is the same either way,
  // so with the flag off a line can hold free pieces without a product code.
  it.each([
    // row rule on, expected free product
    [true, "P1"],
    [false, null],
  ])("a free sub-scheme naming no product: row rule %s gives %s", (rowRule, code) => {
    const unnamed = sub({
      id: "U",
      subSchemeType: "schemeType2",
      subSchemeCategory: "schemeCategory6",
      productRangeFrom: 1,
      freeCount: 1,
    });
    const { line } = lineOf(2, { selectedId: "U", selected: [unnamed] }, rowRule);
    expect(line.get("freeProductCode") ?? null).toBe(code);
    expect(line.get("freeQuantity")).toBe(2);
  });

  it("builds the discount fields only for the exact type text", () => {
    const shouted = sub({
      id: "X",
      subSchemeType: "SCHEMETYPE1",
      subSchemeCategory: "schemeCategory1",
      productRangeFrom: 1,
      productRangeTo: 9,
      discountRate: d("10"),
    });
    const { priced, line } = lineOf(3, { selectedId: "X", selected: [shouted] });
    // The entry applies it as a discount (types compare ignoring case there) ...
    expect(priced.discount).not.toBeNull();
    // ... but the line carries only its id, the discounted amounts and no discount fields.
    expect(line.get("subschemeid")).toBe("X");
    // The amounts come from the pricing result, not from the line's discount fields, so 216.96 is
    // stored although discountRate and discountValue stay unset.
    expect(line.get("orderValue")).toEqual(d("216.96"));
    expect(line.get("discountRate") ?? null).toBeNull();
    expect(line.get("discountValue") ?? null).toBeNull();
  });
});

describe("matching", () => {
  // This slab and byValue both fit three pieces, 3 against the minimum of 2 and 241.07 against
  // 200, so the order in which they are tried decides which one is kept.
  const byQuantity = sub({
    id: "A",
    subSchemeType: "schemeType2",
    subSchemeCategory: "schemeCategory6",
    productRangeFrom: 2,
    freeCount: 1,
  });
  const byValue = sub({
    id: "B",
    subSchemeType: "schemeType2",
    subSchemeCategory: "schemeCategory3",
    amountFrom: d("200"),
    freeCount: 1,
  });
  const discount = sub({
    id: "D",
    subSchemeType: "schemeType1",
    subSchemeCategory: "schemeCategory1",
    productRangeFrom: 1,
    productRangeTo: 9,
    discountRate: d("20"),
  });
  // This category needs both bounds; with amountTo unset the slab is passed over even though
  // 241.07 is above its amountFrom of 1.
  const noBound = sub({
    id: "N",
    subSchemeType: "schemeType2",
    subSchemeCategory: "schemeCategory2",
    amountFrom: d("1"),
    freeCount: 5,
  });

  it.each([
    // list, quantity, value, first match
    [[byQuantity, byValue], 3, "241.07", "A"],
    [[byValue, byQuantity], 3, "241.07", "B"],
    [[noBound, byValue], 3, "241.07", "B"], // a slab missing its bound is skipped
    [[byValue], 1, "80.36", null],
  ])("automatic matching keeps the first that applies", (list, quantity, value, expected) => {
    expect(firstMatch(list, quantity, d(value))?.get("id") ?? null).toBe(expected);
  });

  // This is the opposite of firstMatch: a later match in the list replaces an earlier one, so
  // reordering a scheme's sub-schemes can change the result.
  it("within the selected scheme keeps the last that applies", () => {
    expect(priceEntry(example, 3, { selectedId: "S", selected: [byQuantity, byValue] }).applied?.get("id")).toBe("B");
    expect(priceEntry(example, 3, { selectedId: "S", selected: [byValue, byQuantity] }).applied?.get("id")).toBe("A");
  });

  it("tests a value slab after a discount against the discounted value", () => {
    // Three units are worth 241.07; after 20 % off, 192.86, below the slab of 200.
    const priced = priceEntry(example, 3, { selectedId: "S", selected: [discount, byValue] });
    expect(priced.applied?.get("id")).toBe("D");
    expect(round2(priced.value).toString()).toBe("192.86");
    // Before the discount the slab is reached and, tried last, stands.
    const other = priceEntry(example, 3, { selectedId: "S", selected: [byValue, discount] });
    // The value slab does apply first, at 241.07, but the discount's range of 1 to 9 holds 3
    // pieces as well, and the later match replaces it.
    expect(other.applied?.get("id")).toBe("D");
  });

  // The selectedId has to be exactly OTHERS for the typed offer to be used; in lower case it has
  // no effect. byQuantity would fit three pieces, yet the typed offer's id 4444 is the one
  // recorded.
  it("applies the typed offer of OTHERS without a test, and nothing when no scheme is selected", () => {
    const typed = typedOfferScheme({ type: "schemeType1", rate: d("5") });
    expect(priceEntry(example, 3, { selectedId: "OTHERS", typed, selected: [byQuantity] }).applied?.get("id")).toBe(
      "4444",
    );
    expect(priceEntry(example, 3, { selectedId: "others", typed, selected: [] }).applied).toBeNull();
    expect(priceEntry(example, 3, { selected: [byQuantity] }).applied).toBeNull();
  });

  // The second call reuses the same offers at quantity 10, outside the range of 1 to 9. Neither
  // the scheme nor the discount of the first call may carry over, or a changed quantity would keep
  // a benefit it no longer earns.
  it("starts every recompute without the scheme that applied before", () => {
    const offers = { selectedId: "S", selected: [discount] };
    expect(schemeLabel(priceEntry(example, 3, offers))).not.toBe("");
    const outOfRange = priceEntry(example, 10, offers);
    expect([outOfRange.applied, outOfRange.discount, schemeLabel(outOfRange)]).toEqual([null, null, ""]);
  });
});

describe("own and typed offers", () => {
  // The typed rate is rounded when the offer is made, half to even, so 7.125 becomes 7.12. The
  // discount is then 241.071428... x 7.12 percent = 17.164285..., shown as 17.16; the unrounded
  // rate would give 17.18.
  it("an own discount sets its typed rate to two places and marks the line own", () => {
    const own = ownDiscountOffer(variant(), d("7.125"));
    expect(own.get("discountRate")).toEqual(d("7.12"));
    const { priced, line } = lineOf(3, { own });
    expect(schemeLabel(priced)).toBe("Discount : 7.12% - 17.16");
    expect([line.get("ownScheme"), String(line.get("discountValue")), String(line.get("discountRate"))]).toEqual([
      true,
      "17.16",
      "7.12",
    ]);
  });

  it("an own discount shows its rate as a plain number", () => {
    expect(schemeLabel(priceEntry(example, 3, { own: ownDiscountOffer(variant(), d("5")) }))).toBe(
      "Discount : 5% - 12.05",
    );
  });

  // The three free pieces are the typed count itself, not multiplied by the quantity of 4, and the
  // order value is the same as for four pieces without an offer.
  it("an own free offer gives the row's own product", () => {
    const { priced, line } = lineOf(4, { own: ownFreeOffer(variant("P9"), 3) });
    expect(priced.freeQuantity).toBe(3);
    expect([line.get("freeQuantity"), line.get("freeProductCode"), line.get("ownScheme")]).toEqual([3, "P9", true]);
    expect(line.get("orderValue")).toEqual(lineOf(4).line.get("orderValue"));
  });

  it("the selected scheme applied after the own offer is the one recorded", () => {
    const slab = sub({
      id: "Q",
      subSchemeType: "schemeType2",
      subSchemeCategory: "schemeCategory6",
      productRangeFrom: 1,
      freeCount: 1,
    });
    const priced = priceEntry(example, 3, {
      own: ownDiscountOffer(variant(), d("10")),
      selectedId: "S",
      selected: [slab],
    });
    expect(priced.applied?.get("id")).toBe("Q");
    // The own discount still stands on the value; the label shows the last benefit only.
    expect(round2(priced.value).toString()).toBe("216.96");
    expect(schemeLabel(priced)).toBe("Free : 3");
  });

  // The id 4444 marks the typed offer whatever its type. A chosen item may name itself through
  // productCode and productName or through itemCode and itemName; both end up in the offer's
  // product fields.
  it.each([
    // type, typed values, expected fields
    ["schemeType1", { rate: d("4") }, { discountRate: d("4"), freeCount: undefined, productCode: undefined }],
    ["schemeType2", { freeCount: 2 }, { freeItemType: "schemeType2", freeCount: 2, productCode: undefined }],
    [
      "schemeType3",
      { freeCount: 1, chosen: variant("P7") },
      { freeItemType: "schemeType3", productCode: "P7", productName: "Product P7" },
    ],
    [
      "schemeType4",
      {
        freeCount: 1,
        chosen: (() => {
          const item = new ProductSubSchemes();
          item.set("itemCode", "GIFT");
          item.set("itemName", "Mug");
          return item;
        })(),
      },
      { productCode: "GIFT", productName: "Mug" },
    ],
  ])("the Others form's %s offer", (type, typed, expected) => {
    const offer = typedOfferScheme({ type, ...typed });
    expect(offer.get("id")).toBe("4444");
    expect(offer.get("subSchemeType")).toBe(type);
    for (const [key, value] of Object.entries(expected)) expect(offer.get(key) ?? undefined).toEqual(value);
  });
});

describe("the order line's record", () => {
  it.each([
    ["without an offer", {}],
    [
      "with a discount",
      {
        selectedId: "S",
        selected: [
          sub({
            id: "D5",
            subSchemeType: "schemeType1",
            subSchemeCategory: "schemeCategory6",
            productRangeFrom: 1,
            discountRate: BigDecimal.of(5),
          }),
        ],
      },
    ],
    [
      "with free goods",
      {
        selectedId: "S",
        selected: [
          sub({
            id: "F2",
            subSchemeType: "schemeType2",
            subSchemeCategory: "schemeCategory6",
            productRangeFrom: 2,
            freeCount: 1,
            productCode: "FREE-1",
          }),
        ],
      },
    ],
  ] as Array<[string, EntryOffers]>)(
    "holds %s what a line filled through its setters holds, for every reader",
    (_case, offers) => {
      const variant = new ProductPriceMap();
      for (const [k, v] of Object.entries({ productCode: "P1", productName: "Sleeve", color: "Red", size: "M" }))
        variant.set(k, v);
      const prices = entryPrices(d("249.50"), BigDecimal.of(10), null, BigDecimal.of(12));
      const priced = priceEntry(prices, 4, offers);
      const line = buildOrderLine({ variant, quantity: 4, prices, priced })!;
      // PurchaseOrderItem is imported as a type, with no class at run time, so the constructor is
      // taken from the line itself. The second instance, filled through set, is the reference the
      // built line has to match.
      const bySetters = new (line.constructor as new () => PurchaseOrderItem)();
      for (const [key, value] of line.propertyMap) bySetters.set(key, value);
      // The map the statement builder and the envelope read, in the same order.
      expect([...line.propertyMap]).toEqual([...bySetters.propertyMap]);
      // The name is part of both arrays so that a failure says which property differs. The value
      // read by get and the wire value are compared separately, since agreement in one doesn't
      // prove agreement in the other.
      for (const info of line.getDeclaredProperties()) {
        expect([info.name, line.get(info.name), line.wireValue(info.name)]).toEqual([
          info.name,
          bySetters.get(info.name),
          bySetters.wireValue(info.name),
        ]);
      }
      expect(line.getKeyValue()).toBe(bySetters.getKeyValue());
    },
  );
});

describe("invoice scheme", () => {
  // The first entry decides alone: at 4999.99 the threshold of 1 on LATER is reached, yet the
  // outcome is none.
  const invoice = [
    sub({ id: "INV", amountFrom: d("5000"), discountRate: d("2") }),
    sub({ id: "LATER", amountFrom: d("1"), discountRate: d("50") }),
  ];

  // The threshold is inclusive and takes precedence over the conflict, so a mixed order of 4999.99
  // gives none, not conflict. Once it is reached, an order without scheme lines gets the discount,
  // 6000 x 2 percent = 120; a mix is a conflict, and an order wholly on schemes gives none.
  it.each([
    // order value, with scheme, without scheme, outcome, discount
    ["6000", 0, 3, "applies", "120"],
    ["6000", 1, 1, "conflict", null],
    ["6000", 2, 0, "none", null],
    ["5000", 0, 1, "applies", "100"],
    ["4999.99", 0, 1, "none", null],
    ["4999.99", 1, 1, "none", null],
  ])("order value %s with %i/%i lines on a scheme: %s", (value, withScheme, without, kind, discount) => {
    const outcome = invoiceScheme(invoice, d(value), withScheme, without);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "applies") {
      expect(outcome.discount.compareTo(d(discount ?? "0"))).toBe(0);
      expect(outcome.scheme.get("id")).toBe("INV");
    }
    if (outcome.kind === "conflict") {
      expect([outcome.message, outcome.durationMs]).toEqual([PricingTexts.invoiceConflict, 7000]);
    }
  });

  it("passes nothing without a list or without a threshold", () => {
    expect(invoiceScheme([], d("9999"), 0, 1).kind).toBe("none");
    expect(invoiceScheme([sub({ discountRate: d("2") })], d("9999"), 0, 1).kind).toBe("none");
  });

  it("adds the lines up and counts them by scheme", () => {
    const lines = [lineOf(3).line, lineOf(3, { own: ownDiscountOffer(variant(), d("10")) }).line, lineOf(1).line];
    // The own offer carries no sub-scheme id: it counts as a line without a scheme.
    const totals = orderTotals(lines);
    expect([totals.orderValue, totals.taxValue, totals.netValue, totals.discountValue].map(String)).toEqual([
      "538.39",
      "64.61",
      "603.00",
      "24.11",
    ]);
    // Because the own discount leaves withScheme at 0, such an order can still qualify for the
    // invoice scheme: invoiceScheme sees no mix of lines.
    expect([totals.quantity, totals.withScheme, totals.withoutScheme]).toEqual([7, 0, 3]);
  });
});

describe("shown amounts and typed quantities", () => {
  // Shown amounts go to the next cent away from zero, unlike round2, so 241.0714... shows as
  // 241.08 while the line stores 241.07. The long 0.1000... goes through a double first, reads 0.1
  // and shows 0.10; rounding its own digits away from zero would give 0.11.
  it.each([
    // decimal, shown
    ["12.3", "12.30"],
    ["80.351", "80.36"], // away from zero
    ["80.35", "80.35"],
    ["-1.001", "-1.01"],
    ["0", "0.00"],
    ["0.1000000000000000055511151231257827", "0.10"], // the double's shortest form, not its expansion
    ["241.0714285714285714", "241.08"],
  ])("%s shows as %s", (value, shown) => {
    expect(shownAmount(d(value))).toBe(shown);
  });

  it("holds round2 values as doubles and adds the held ones again", () => {
    expect(heldAmount(d("28.928571"))).toBe(28.93);
    expect(heldAmount(d("0.125"))).toBe(0.12); // half to even
    expect(heldAmount(null)).toBe(0);
    // Adding 0.1 and 0.2 as plain doubles gives 0.30000000000000004, so heldTotal has to do more
    // than add.
    expect(heldTotal(0.1, 0.2)).toBe(0.3);
    expect(heldTotal(241.07, 28.93)).toBe(270);
  });

  // The row's three figures at once: up to 15 digits exactly, beyond that through the doubles.
  it.each([
    ["28.928571", "3.471429", [28.93, 3.47, 32.4]],
    ["0.125", "0.135", [0.12, 0.14, 0.26]],
    ["-12.345", "1.004", [-12.34, 1, -11.34]],
    [null, null, [0, 0, 0]],
    ["9999999999999.99", "0.01", [9999999999999.99, 0.01, 10000000000000]],
    ["123456789012345.67", "0.01", [123456789012345.67, 0.01, heldTotal(123456789012345.67, 0.01)]],
  ])("holds %s and %s as Total Cost, Total tax and Tot. Amt %j", (value, tax, figures) => {
    // Each part is rounded before the total is made: 0.125 and 0.135 are held as 0.12 and 0.14,
    // which add up to 0.26, and -12.345 goes half to even to -12.34. In the last row the amount
    // has 17 digits, so the expected total is taken from heldTotal rather than written out.
    const held = heldFigures(value === null ? null : d(value), tax === null ? null : d(tax));
    expect([held.cost, held.tax, held.total]).toEqual(figures);
  });

  // Surrounding blanks are dropped, and 0 is a valid answer, distinct from the null for text that
  // isn't a quantity. A minus sign, a decimal point or an exponent is refused even though Number
  // would accept it, and so is a run of eleven digits.
  it.each([
    ["12", 12],
    [" 3 ", 3],
    ["0", 0],
    ["", null],
    ["1.5", null],
    ["-2", null],
    ["1e3", null],
    ["abc", null],
    ["12345678901", null],
  ])("typed quantity %j reads %s", (typed, value) => {
    expect(typedQuantity(typed)).toBe(value);
  });
});
