/*
 * Checks the arithmetic and the decisions behind a dealer order line without building a screen.
 * Small records are filled from plain value maps, handed to the pricing functions, and the answers
 * compared as printed text or plain objects. Because amounts are compared by their text, the
 * number of decimals is part of what is checked. The blocks run from the starting price and the
 * typed price through discount, tax and scheme flags to the scheme texts, the duplicate check, the
 * price lock and the tax shown for information. No case relies on what an earlier one left behind.
 */
import { describe, expect, it } from "vitest";
import {
  dealerSchemeFlags,
  infoTaxAmount,
  PriceLineTexts,
  readPrice,
  repeatedProducts,
  schemeBenefitText,
  schemeConditionText,
  startingPrice,
} from "../../../../src/modules/callmanager/dealer/dealer-line-pricing";
import { listedAsLocked, priceLockedFor } from "../../../../src/modules/callmanager/dealer/price-lock";
import { priceOrderLine } from "../../../../src/modules/callmanager/orders/order-line-pricing";
import { priceChanged } from "../../../../src/modules/callmanager/orders/order-pricing";
import type { BusinessData } from "../../../../src/records/business-data";
import { InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Amounts are parsed from text, not from JavaScript numbers, so values such as 33.33 stay exact
 * and keep the decimals they were written with: "42.50" prints as "42.50" again.
 */
const d = (text: string) => BigDecimal.parse(text);

/**
 * Fills a record through its own set method and hands the same instance back with its concrete
 * type. A key left out of the map is never set, which is how the cases below express "no MRP" or
 * "no tax".
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

const row = (values: Record<string, unknown>) => record(new InvoiceGenerationData(), values);
const scheme = (values: Record<string, unknown>) => record(new ProductSubSchemes(), values);

describe("the starting price of a price-editable line", () => {
  // The price is the MRP less the margin, with the tax taken back out: mrp x (100 - margin) / (100
  // + tax). For the first case that is 112 x 90 / 112 = 90.00; with achievement 20 it becomes 112
  // x 80 / 112 = 80.00. The retailer margin arrives as text in target, the preferred one as a
  // decimal in achievement, and 0 there means "not given".
  it.each([
    [
      "retailer margin when the preferred margin is 0",
      { mrp: d("112"), achievement: d("0"), target: "10", taxValue: d("12") },
      "90.00",
    ],
    [
      "preferred margin wins over the retailer margin",
      { mrp: d("112"), achievement: d("20"), target: "10", taxValue: d("12") },
      "80.00",
    ],
    ["retailer margin when no preferred margin", { mrp: d("100"), target: "10", taxValue: d("18") }, "76.27"],
    // 100 x 90 / 118 = 76.2711864406...: divided to ten places, then two half up.
    ["a third of a cent rounds down", { mrp: d("10"), target: "0", taxValue: d("5") }, "9.52"],
    // 100 x 99.5 / 102 = 97.5490196078 -> 97.55
    ["half up at the cent", { mrp: d("99.50"), target: "0", taxValue: d("2") }, "97.55"],
    ["no tax: the base itself", { mrp: d("250"), target: "12.5", taxValue: d("0") }, "218.75"],
    // 100 x 0.125 / 100 = 0.125 -> 0.13 half up
    ["exact half rounds up", { mrp: d("0.125"), target: "0", taxValue: d("0") }, "0.13"],
    ["a price given before wins", { changedOrderValue: d("50"), mrp: d("112"), target: "10", taxValue: d("12") }, "50"],
    [
      "a given price of 0 does not count",
      { changedOrderValue: d("0"), mrp: d("112"), target: "10", taxValue: d("12") },
      "90.00",
    ],
    ["a given price counts without MRP", { changedOrderValue: d("42.50") }, "42.50"],
  ])("%s", (_name, values, expected) => {
    const start = startingPrice(row(values));
    // This check has to stand before the if: the if only narrows the type, so a "missing" answer
    // would otherwise skip the comparison and let the case pass.
    expect(start.kind).toBe("price");
    if (start.kind === "price") expect(start.value.toString()).toBe(expected);
  });

  // Each missing input has its own reason. A tax of -100 would make the divisor 100 + tax zero, so
  // it is answered with a reason and not divided by. A preferred margin of 0 falls through to the
  // retailer margin, and when that is absent or unreadable no margin remains.
  it.each([
    ["no MRP", { target: "10", taxValue: d("12") }, PriceLineTexts.noMrp],
    ["no tax", { mrp: d("112"), target: "10" }, PriceLineTexts.noTax],
    ["a tax below 0", { mrp: d("112"), target: "10", taxValue: d("-100") }, PriceLineTexts.badTax],
    ["neither margin", { mrp: d("112"), taxValue: d("12") }, PriceLineTexts.noMargin],
    [
      "a preferred margin of 0 and no retailer margin",
      { mrp: d("112"), achievement: d("0"), taxValue: d("12") },
      PriceLineTexts.noMargin,
    ],
    [
      "a retailer margin that is not a number",
      { mrp: d("112"), target: "ten", taxValue: d("12") },
      PriceLineTexts.noMargin,
    ],
  ])("%s: no price, and why", (_name, values, reason) => {
    expect(startingPrice(row(values))).toEqual({ kind: "missing", reason });
  });
});

describe("a typed price", () => {
  // Blank text is its own outcome and no error, so a caller can tell "nothing typed" from "typed
  // wrongly". A decimal comma and an exponent are refused as not being numbers, while -1 is read
  // as a number and refused for its sign.
  it.each([
    ["", { kind: "empty" }],
    ["  ", { kind: "empty" }],
    ["12,5", { kind: "refused", message: PriceLineTexts.notNumber }],
    ["1e3", { kind: "refused", message: PriceLineTexts.notNumber }],
    ["abc", { kind: "refused", message: PriceLineTexts.notNumber }],
    ["-1", { kind: "refused", message: PriceLineTexts.negative }],
  ])("%j", (typed, expected) => {
    expect(readPrice(typed)).toEqual(expected);
  });

  // The comparison is by value, not by text: 10.5 and 10.50 are the same price. Typed text that is
  // no number, or is empty, counts as unchanged, so only a readable, different price answers true.
  it.each([
    ["10.5", "10.50", false],
    ["10.5", "10.5", false],
    ["90.00", "90", false],
    ["90.00", "89.99", true],
    ["90.00", "abc", false],
    ["90.00", "", false],
  ])("starting %s, typed %j: changed %s", (start, typed, changed) => {
    expect(priceChanged(d(start), typed)).toBe(changed);
  });
});

describe("the own schemes and the tax on what is left after the discount", () => {
  // The const assertion keeps kind as the literal "discount"; widened to string it would no longer
  // fit the kinds of own scheme that priceOrderLine accepts.
  const own = (rate: string) => ({ kind: "discount", rate: d(rate) }) as const;
  it.each([
    // gross 3 x 33.33 = 99.99; 10 % = 9.999 -> 10.00; net 89.99; tax 12 % of 89.99 = 10.7988 -> 10.80
    [3, "33.33", "10", "12", { discount: "10.00", net: "89.99", tax: "10.80", total: "100.79" }],
    // gross 100; 12.5 % = 12.50; net 87.50; tax 18 % = 15.75
    [1, "100", "12.5", "18", { discount: "12.50", net: "87.50", tax: "15.75", total: "103.25" }],
    // gross 10; 0 % takes nothing off
    [2, "5", "0", "5", { discount: "0.00", net: "10.00", tax: "0.50", total: "10.50" }],
  ])("%i x %s with %s %% own discount, tax %s %%", (quantity, price, rate, tax, expected) => {
    // With no company schemes and no free goods passed in, the own rate is the only thing that can
    // lower the line, so the figures show its effect alone.
    const p = priceOrderLine({ quantity, price: d(price), taxRate: d(tax), buyFree: 0, own: own(rate), schemes: [] });
    expect({
      discount: p.values.discount.toString(),
      net: p.values.afterDiscount.toString(),
      tax: p.values.tax.toString(),
      total: p.values.total.toString(),
    }).toEqual(expected);
    // The own share is also reported separately; here it equals the whole discount because nothing
    // else took part.
    expect(p.ownDiscountValue.toString()).toBe(expected.discount);
    // The mark repeats the rate as it was written, so 12.5 gives "12.5%" and 0 still gives "0%".
    expect(p.mark).toBe(`${rate}%`);
  });

  it("own free goods are counted and marked, and the company scheme still prices the line", () => {
    // The quantity 10 lies in the scheme's range 5 to 20, so its 5 % applies: gross 100, discount
    // 5.00, 95 left, and 12 % of 95 is 11.40. The two own free pieces change neither the gross nor
    // the tax.
    const p = priceOrderLine({
      quantity: 10,
      price: d("10"),
      taxRate: d("12"),
      buyFree: 0,
      own: { kind: "free", count: 2, product: "PRD-A" },
      schemes: [
        scheme({
          id: "S1",
          subSchemeCategory: "schemeCategory1",
          subSchemeType: "schemeType1",
          productRangeFrom: 5,
          productRangeTo: 20,
          discountRate: d("5"),
        }),
      ],
    });
    expect(p.ownFreeCount).toBe(2);
    expect(p.mark).toBe("2F");
    expect(p.values.discount.toString()).toBe("5.00");
    expect(p.values.tax.toString()).toBe("11.40");
  });
});

describe("the item's scheme decisions", () => {
  // A plainly priced line supplies the fields a case does not mention; each case spreads its own
  // values over it, so only those drive the decision.
  const base = priceOrderLine({ quantity: 1, price: d("10"), taxRate: null, buyFree: 0, own: null, schemes: [] });
  const zero = d("0");
  // The order of precedence these rows fix is own free goods, scheme free goods, own discount,
  // scheme discount. When one side wins, its flag is true and the other false; when nothing
  // applies both are null, not false. A discount counts by its rounded value, not its rate: 0.01 %
  // of 10 is 0.001, which is 0.00 as money.
  it.each([
    ["nothing", {}, { ownScheme: null, actualScheme: null, freeProductCode: null, ownFreeProductCode: null }],
    [
      "own discount",
      { ownDiscountPercentage: d("5"), ownDiscountValue: d("0.50") },
      { ownScheme: true, actualScheme: false, freeProductCode: null, ownFreeProductCode: null },
    ],
    [
      "an own rate whose value rounds to 0 counts as none",
      { ownDiscountPercentage: d("0.01"), ownDiscountValue: zero },
      { ownScheme: null, actualScheme: null, freeProductCode: null, ownFreeProductCode: null },
    ],
    [
      "scheme discount",
      { discountRate: d("5"), discountValue: d("0.50") },
      { ownScheme: false, actualScheme: true, freeProductCode: null, ownFreeProductCode: null },
    ],
    [
      "own discount before scheme discount",
      { ownDiscountPercentage: d("5"), ownDiscountValue: d("0.50"), discountRate: d("3"), discountValue: d("0.30") },
      { ownScheme: true, actualScheme: false, freeProductCode: null, ownFreeProductCode: null },
    ],
    [
      "own free and own discount",
      { ownFreeCount: 2, ownDiscountPercentage: d("5"), ownDiscountValue: d("0.50") },
      { ownScheme: true, actualScheme: false, freeProductCode: null, ownFreeProductCode: "PRD-A" },
    ],
    [
      "scheme free goods override an own discount",
      { freeQuantity: 3, ownDiscountPercentage: d("5"), ownDiscountValue: d("0.50") },
      { ownScheme: false, actualScheme: true, freeProductCode: "PRD-A", ownFreeProductCode: null },
    ],
    [
      "own free before scheme free goods",
      { freeQuantity: 3, ownFreeCount: 1 },
      { ownScheme: true, actualScheme: false, freeProductCode: null, ownFreeProductCode: "PRD-A" },
    ],
    [
      "own free overrides a scheme discount",
      { ownFreeCount: 1, discountRate: d("5"), discountValue: d("0.50") },
      { ownScheme: true, actualScheme: false, freeProductCode: null, ownFreeProductCode: "PRD-A" },
    ],
  ])("%s", (_name, values, expected) => {
    // The product code passed in comes back as the free product's code, on the scheme side or the
    // own side, and only when free goods decided.
    expect(dealerSchemeFlags({ ...base, ...values }, "PRD-A")).toEqual(expected);
  });
});

describe("the scheme list's texts", () => {
  // The category picks both the unit and the form: 1 is a quantity range, 2 an amount range, 3 a
  // single amount, 6 a single quantity. Upper and lower case do not matter, and a category without
  // a wording, or none at all, gives empty text.
  it.each([
    [{ subSchemeCategory: "schemeCategory1", productRangeFrom: 5, productRangeTo: 20 }, "Buy 5 - 20 Quantity"],
    [
      { subSchemeCategory: "SCHEMECATEGORY2", amountFrom: d("1000.00"), amountTo: d("4999.99") },
      "Buy for 1000.00 - 4999.99",
    ],
    [{ subSchemeCategory: "schemeCategory3", amountFrom: d("5000") }, "Buy for 5000"],
    [{ subSchemeCategory: "schemeCategory6", productRangeFrom: 10 }, "Buy 10 Quantity"],
    [{ subSchemeCategory: "schemeCategory4", productRangeFrom: 10 }, ""],
    [{}, ""],
  ])("condition of %j", (values, expected) => {
    expect(schemeConditionText(scheme(values))).toBe(expected);
  });

  // Type 1 reads the discount rate, types 2 to 4 read the free count. The leading colon belongs to
  // the benefit, so that it can be put directly behind the condition; an own scheme type gives no
  // text.
  it.each([
    [{ subSchemeType: "schemeType1", discountRate: d("7.5") }, ": 7.5% Discount"],
    [{ subSchemeType: "schemeType2", freeCount: 1 }, ": 1 Free"],
    [{ subSchemeType: "SchemeType3", freeCount: 2 }, ": 2 Free"],
    [{ subSchemeType: "schemeType4", freeCount: 4 }, ": 4 Free"],
    [{ subSchemeType: "ownSchemeType1", discountRate: d("5") }, ""],
  ])("benefit of %j", (values, expected) => {
    expect(schemeBenefitText(scheme(values))).toBe(expected);
  });

  it("a quantity scheme of 10 with 1 free reads as one row", () => {
    const s = scheme({
      subSchemeCategory: "schemeCategory6",
      productRangeFrom: 10,
      subSchemeType: "schemeType2",
      freeCount: 1,
    });
    expect(schemeConditionText(s) + schemeBenefitText(s)).toBe("Buy 10 Quantity: 1 Free");
  });
});

describe("the scheme details' duplicate check", () => {
  const s = (id: string) => scheme({ schemeId: id });
  const p = (id: string, code: string, name = code) => scheme({ schemeId: id, productCode: code, productName: name });
  // PRD-2 sits in three schemes and PRD-1 in two, and one scheme id is in lower case. The order of
  // the rows matters too, because the check of a scheme ends at its first repeated product.
  const products = [
    p("SCH-A", "PRD-1", "CARDIVA 10"),
    p("SCH-A", "PRD-2", "GLUCONA 500"),
    p("SCH-B", "PRD-3", "RESPIRA 10"),
    p("sch-b", "PRD-2", "GLUCONA 500"),
    p("SCH-C", "PRD-1", "CARDIVA 10"),
    p("SCH-C", "PRD-2", "GLUCONA 500"),
  ];
  it.each([
    ["one scheme", ["SCH-A"], []],
    ["two schemes apart", ["SCH-A", "SCH-X"], []],
    [
      "a shared product, scheme ids compared ignoring case",
      ["SCH-A", "SCH-B"],
      [" 'GLUCONA 500' is available in more than One scheme.Select any one scheme"],
    ],
    // SCH-C's check stops at its first repeated product: one refusal for it, not two.
    [
      "once per later scheme that repeats",
      ["SCH-A", "SCH-B", "SCH-C"],
      [
        " 'GLUCONA 500' is available in more than One scheme.Select any one scheme",
        " 'CARDIVA 10' is available in more than One scheme.Select any one scheme",
      ],
    ],
    [
      "a scheme after one that repeats",
      ["SCH-B", "SCH-C", "SCH-A"],
      [
        " 'GLUCONA 500' is available in more than One scheme.Select any one scheme",
        " 'CARDIVA 10' is available in more than One scheme.Select any one scheme",
      ],
    ],
  ])("%s", (_name, ids, expected) => {
    // The order of the chosen ids decides which product is named. For B, C, A: C brings PRD-1 as
    // new and is refused for PRD-2; A is then refused for PRD-1, so a product of an already
    // refused scheme still counts.
    expect(repeatedProducts(ids.map(s), products)).toEqual(expected);
  });
});

describe("the price lock", () => {
  // Stands in for the signed-in user as a lookup by field name that answers null for a field not
  // given.
  const user = (values: Record<string, unknown>) => (name: string) => values[name] ?? null;
  // Two separate rules lock the price: the employee ID equals the dealer's or stockist's code, or
  // the user ID is a whole entry of the comma-separated list. Both ignore case. Empty codes must
  // not match each other, or a user without an employee ID would be locked on a line without a
  // dealer.
  it.each([
    ["no user", null, "D-1", "S-1", "demo.rep", false],
    ["a free user", user({ employeeID: "E1002", userID: "demo.fmcg" }), "D-1", "S-1", "demo.rep", false],
    ["the dealer ordering for itself", user({ employeeID: "d-1", userID: "dealer.one" }), "D-1", null, null, true],
    ["the stockist ordering for itself", user({ employeeID: "S-1", userID: "stk" }), null, "s-1", null, true],
    [
      "listed, ignoring case and blanks",
      user({ employeeID: "E1001", userID: "Demo.Rep" }),
      "D-1",
      null,
      "demo.moved, demo.rep ",
      true,
    ],
    [
      "an entry that only starts like the user",
      user({ employeeID: "E1001", userID: "demo.re" }),
      "D-1",
      null,
      "demo.rep",
      false,
    ],
    ["an empty code is no match", user({ employeeID: "", userID: "demo.fmcg" }), "", "", ",,", false],
  ])("%s", (_name, u, dealer, stockist, list, locked) => {
    expect(priceLockedFor(u, dealer, stockist, list)).toBe(locked);
  });

  it("an empty list locks nobody", () => {
    expect(listedAsLocked(null, "demo.rep")).toBe(false);
    expect(listedAsLocked("", "demo.rep")).toBe(false);
  });
});

it("the info popup's tax amount is the MRP's tax, rounded to money", () => {
  // 12 % of 112 is 13.44. In the next check 5 % of 99.99 is 4.9995, which becomes 5.00, and a
  // missing tax answers null rather than an amount of zero.
  expect(infoTaxAmount(row({ mrp: d("112"), taxValue: d("12") }))?.toString()).toBe("13.44");
  expect(infoTaxAmount(row({ mrp: d("99.99"), taxValue: d("5") }))?.toString()).toBe("5.00");
  expect(infoTaxAmount(row({ mrp: d("99.99") }))).toBeNull();
});
