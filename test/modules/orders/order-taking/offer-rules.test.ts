/*
 * Feeds records and typed texts to the offer rules without any widget and compares what comes
 * back. Slab records become a condition text and a benefit text; the Others form is checked for a
 * message and separately turned into an offer; the two own-scheme texts become a removal, a
 * refusal or an offer. Because check and conversion are separate, a type 3 form with a product but
 * no free count passes the first and yields an offer with a null count from the second.
 */
import { describe, expect, it } from "vitest";
import {
  checkOthersForm,
  OfferTexts,
  type OthersForm,
  othersOffer,
  ownSchemeChoice,
  slabTexts,
} from "../../../../src/modules/orders/order-taking/offer-rules";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

const d = (text: string) => BigDecimal.parse(text);

function sub(values: Record<string, unknown>) {
  const record = new ProductSubSchemes();
  for (const [key, value] of Object.entries(values)) record.set(key, value);
  return record;
}

function product(code: string, name: string) {
  const row = new ProductPriceMap();
  row.set("productCode", code);
  row.set("productName", name);
  return row;
}

/**
 * The item carries itemCode and itemName, whereas an offer made from it must show the same values
 * as productCode and productName.
 */
const item = (() => {
  const row = new ProductSubSchemes();
  row.set("itemCode", "ITM-MUG");
  row.set("itemName", "Coffee mug");
  return row;
})();

/**
 * Each field starts as null and the given values are spread last, so a row of the tables names
 * only what it fills in.
 */
const form = (values: Partial<OthersForm>): OthersForm => ({
  type: null,
  discount: null,
  freeCount: null,
  product: null,
  item: null,
  ...values,
});

describe("the schemes table's slab texts", () => {
  // The category decides whether the condition speaks of a quantity or an amount. Without an upper
  // bound only the lower one is printed, as in "Buy for 500", and category 4 gives no condition at
  // all. SCHEMETYPE4 shows that the type is matched regardless of case; an own-scheme type gets no
  // benefit text.
  it.each([
    [
      {
        subSchemeCategory: "schemeCategory1",
        productRangeFrom: 10,
        productRangeTo: 19,
        subSchemeType: "schemeType1",
        discountRate: d("5"),
      },
      "Buy 10 - 19 Quantity",
      ": 5% Discount",
    ],
    [
      {
        subSchemeCategory: "schemeCategory2",
        amountFrom: d("1000.50"),
        amountTo: d("2000"),
        subSchemeType: "schemeType2",
        freeCount: 2,
      },
      "Buy for 1000.50 - 2000",
      ": 2 Free",
    ],
    [
      { subSchemeCategory: "schemeCategory3", amountFrom: d("500"), subSchemeType: "SCHEMETYPE4", freeCount: 1 },
      "Buy for 500",
      ": 1 Free",
    ],
    [
      { subSchemeCategory: "schemeCategory6", productRangeFrom: 12, subSchemeType: "schemeType3", freeCount: 3 },
      "Buy 12 Quantity",
      ": 3 Free",
    ],
    [
      { subSchemeCategory: "schemeCategory4", subSchemeType: "schemeType1", discountRate: d("7.5") },
      "",
      ": 7.5% Discount",
    ],
    [
      { subSchemeCategory: "schemeCategory1", productRangeFrom: 1, productRangeTo: 2, subSchemeType: "OwnSchemeType1" },
      "Buy 1 - 2 Quantity",
      "",
    ],
  ])("%o reads %j %j", (values, condition, benefit) => {
    expect(slabTexts(sub(values))).toEqual([condition, benefit]);
  });
});

describe("the Others form", () => {
  // A null result means the form may be used. Blanks count as an empty discount, and the type is
  // again matched regardless of case.
  it.each([
    [form({}), OfferTexts.noType],
    [form({ type: "schemeType1" }), OfferTexts.noDiscount],
    [form({ type: "schemeType1", discount: "  " }), OfferTexts.noDiscount],
    [form({ type: "SCHEMETYPE2" }), OfferTexts.noFreeCount],
    [form({ type: "schemeType3", freeCount: "1" }), OfferTexts.noProduct],
    [form({ type: "schemeType4", freeCount: "1" }), OfferTexts.noItem],
    [form({ type: "schemeType1", discount: "4" }), null],
    [form({ type: "schemeType3", product: product("P2", "Other") }), null], // an empty free count passes
    [form({ type: "schemeType4", item }), null],
  ])("%o: %s", (values, message) => {
    expect(checkOthersForm(values)).toBe(message);
  });

  // Numbers that do not parse give no offer: "four" as a rate and "1.5" as a count both yield
  // null. An empty count for type 3 differs from a bad one, as the offer is still made with a null
  // count.
  it.each([
    [form({}), null],
    [form({ type: "schemeType1", discount: "4.5" }), { discountRate: d("4.5") }],
    [form({ type: "schemeType1", discount: "four" }), null],
    [form({ type: "schemeType2", freeCount: "2" }), { freeCount: 2, freeItemType: "schemeType2" }],
    [form({ type: "schemeType2", freeCount: "1.5" }), null],
    [
      form({ type: "schemeType3", freeCount: "1", product: product("P2", "Other") }),
      { productCode: "P2", productName: "Other", freeCount: 1 },
    ],
    [form({ type: "schemeType3", product: product("P2", "Other") }), { productCode: "P2", freeCount: null }],
    [
      form({ type: "schemeType4", freeCount: "3", item }),
      { productCode: "ITM-MUG", productName: "Coffee mug", freeCount: 3 },
    ],
    [form({ type: "schemeType4", freeCount: "3" }), null],
  ])("%o gives %o", (values, expected) => {
    const offer = othersOffer(values);
    if (expected === null) {
      expect(offer).toBeNull();
      return;
    }
    expect(offer?.get("id")).toBe("4444");
    // A property that was never set and one set to null are treated alike here, which the row
    // expecting a null freeCount relies on. Only the listed properties are compared.
    for (const [key, value] of Object.entries(expected)) expect(offer?.get(key) ?? null).toEqual(value);
  });
});

describe("the own-scheme popup", () => {
  const row = product("P1", "Cardiva");

  // The last column depends on the kind: the message for a refusal, the subSchemeType for an
  // offer, nothing for a removal. A negative rate is refused like text, and a free count has to be
  // whole.
  it.each([
    ["", "", "removed", null],
    ["5", "2", "refused", OfferTexts.bothOwn],
    ["abc", "", "refused", OfferTexts.noDiscount],
    ["-1", "", "refused", OfferTexts.noDiscount],
    ["", "1.5", "refused", OfferTexts.noFreeCount],
    ["7.125", "", "offer", "OwnSchemeType1"],
    ["", "3", "offer", "OwnSchemeType2"],
  ])("discount %j, free %j: %s", (discount, free, kind, detail) => {
    const choice = ownSchemeChoice(row, discount, free);
    expect(choice.kind).toBe(kind);
    // The kind was asserted just before, so these guards only narrow the union for the compiler; a
    // wrong kind has already failed the test and cannot slip past them.
    if (choice.kind === "refused") expect(choice.message).toBe(detail);
    if (choice.kind === "offer") {
      expect(choice.offer.get("subSchemeType")).toBe(detail);
      expect([choice.offer.get("productCode"), choice.offer.get("productName")]).toEqual(["P1", "Cardiva"]);
    }
  });

  it("keeps a discount to two places and gives a free count of the row's own product", () => {
    const discount = ownSchemeChoice(row, "7.125", "");
    // 7.125 lies exactly between two values and must become 7.12, not 7.13. If the choice were no
    // offer, the expression would be false and the comparison would fail.
    expect(discount.kind === "offer" && discount.offer.get("discountRate")).toEqual(d("7.12"));
    // The free product is the row's own, so FREE_PRODUCT repeats its code P1 next to the count of
    // 3.
    const free = ownSchemeChoice(row, "", "3");
    expect(free.kind === "offer" && [free.offer.get("freeCount"), free.offer.get("FREE_PRODUCT")]).toEqual([3, "P1"]);
  });
});
