/*
 * Checks the rules that turn typed lines into an order: the combo checks that can stop the tick,
 * the discount a combo member earns, and who is written as buyer and supplier. The combo rules can
 * be reached by two roads, one from plain arrays of items, schemes and members, the other from
 * lines held by product code with an index built by indexCombos. The tables of the combo checks
 * send the same data down both roads, so the two have to agree case by case. The breakfast scheme
 * and its members are shared between tests, so a rule that wrote to them would disturb the cases
 * after it.
 */
import { describe, expect, it } from "vitest";
import { percent } from "../../../../src/modules/callmanager/orders/order-pricing";
import {
  comboDiscount,
  comboMissingText,
  comboRangeText,
  comboRefusal,
  comboRefusalOf,
  indexCombos,
  itemsByCode,
  orderItems,
  orderItemsOf,
  orderParty,
} from "../../../../src/modules/callmanager/retailer/order-items";
import type { BusinessData } from "../../../../src/records/business-data";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { callRow } from "../shared/landing-support";

/**
 * Order value and net value start out equal, and the code doubles as the name, so one string is
 * enough to recognise a row.
 */
function item(code: string, quantity: number, net = "100.00"): BusinessData {
  const row = new PurchaseOrderItem();
  row.set("productCode", code);
  row.set("productName", code);
  row.set("quantity", quantity);
  row.set("orderValue", BigDecimal.parse(net));
  row.set("netValue", BigDecimal.parse(net));
  return row;
}

/**
 * The from value is the least quantity of all members of the combo taken together, not of each
 * one.
 */
function scheme(id: string, name: string, from: number): BusinessData {
  const row = new ProductSubSchemes();
  row.set("schemeId", id);
  row.set("schemeName", name);
  row.set("schemeDescription", `${name} combo`);
  row.set("productRangeFrom", from);
  return row;
}

function member(id: string, code: string, rate: string): BusinessData {
  const row = new ProductSubSchemes();
  row.set("schemeId", id);
  row.set("productCode", code);
  row.set("discountRate", BigDecimal.parse(rate));
  return row;
}

const BREAKFAST = scheme("CMB-1", "Breakfast Pack", 6);
/**
 * One member spells the scheme id in small letters on purpose: ids are matched without regard to
 * case. The rates are percentages.
 */
const BREAKFAST_MEMBERS = [member("cmb-1", "PRD-OATS", "5"), member("CMB-1", "PRD-TEA", "2.5")];

describe("the combo checks of the tick", () => {
  // A combo is checked only once a member has a quantity above 0. Then all its members must be
  // ordered, and together they must reach 6: 2 + 3 = 5 is refused, 2 + 4 = 6 passes. A product
  // code in small letters still finds its member.
  it.each<[string, BusinessData[], string | null]>([
    ["one of two members ordered", [item("PRD-OATS", 8)], comboMissingText("Breakfast Pack")],
    [
      "a member of quantity 0 is not ordered",
      [item("PRD-OATS", 4), item("PRD-TEA", 0)],
      comboMissingText("Breakfast Pack"),
    ],
    ["both ordered below the range", [item("prd-oats", 2), item("PRD-TEA", 3)], comboRangeText(6, "Breakfast Pack")],
    ["both ordered, together six", [item("PRD-OATS", 2), item("PRD-TEA", 4)], null],
    [
      "a member ordered twice counts twice",
      [item("PRD-OATS", 2), item("PRD-OATS", 2), item("PRD-TEA", 4)],
      comboMissingText("Breakfast Pack"),
    ],
    ["no member ordered, only another product", [item("PRD-PARA", 5)], null],
    ["nothing ordered", [], null],
    ["a member of quantity 0 alone takes no part", [item("PRD-TEA", 0), item("PRD-PARA", 1)], null],
  ])("%s", (_name, items, expected) => {
    expect(comboRefusal(items, [BREAKFAST], BREAKFAST_MEMBERS)).toBe(expected);
    // The list's own road: lines held by product code, the combo lists indexed once.
    const held = itemsByCode(items);
    expect(comboRefusalOf((code) => held.get(code) ?? [], indexCombos([BREAKFAST], BREAKFAST_MEMBERS))).toBe(expected);
  });

  it("no combo schemes: nothing to check", () => {
    // The scheme list drives the check; member rows without a scheme refuse nothing.
    expect(comboRefusal([item("PRD-OATS", 1)], [], BREAKFAST_MEMBERS)).toBeNull();
  });

  it("the first scheme in list order that fails names itself", () => {
    const other = scheme("CMB-2", "Snack Pack", 1);
    const members = [...BREAKFAST_MEMBERS, member("CMB-2", "PRD-BISCUIT", "1"), member("CMB-2", "PRD-CHIPS", "1")];
    // Oats and tea reach 3 + 3 = 6, so the first combo passes and the check moves on to the
    // second, where the chips are missing.
    expect(
      comboRefusal([item("PRD-OATS", 3), item("PRD-TEA", 3), item("PRD-BISCUIT", 1)], [BREAKFAST, other], members),
    ).toBe(comboMissingText("Snack Pack"));
    // Both combos fail here, and only the first in list order is reported.
    expect(comboRefusal([item("PRD-OATS", 1), item("PRD-BISCUIT", 1)], [BREAKFAST, other], members)).toBe(
      comboMissingText("Breakfast Pack"),
    );
  });

  const SNACK = scheme("CMB-2", "Snack Pack", 3);
  const TWO_MEMBERS = [...BREAKFAST_MEMBERS, member("CMB-2", "PRD-BISCUIT", "1"), member("CMB-2", "PRD-CHIPS", "1")];

  // An untouched combo is skipped and does not end the check, so a fault in the second is still
  // found. Its minimum is 3: 2 + 1 passes, 1 + 1 = 2 is refused.
  it.each<[string, BusinessData[], string | null]>([
    ["the first untouched, the second complete", [item("PRD-BISCUIT", 2), item("PRD-CHIPS", 1)], null],
    ["the first complete, the second untouched", [item("PRD-OATS", 2), item("PRD-TEA", 4)], null],
    ["the first untouched, the second with one of two", [item("PRD-CHIPS", 5)], comboMissingText("Snack Pack")],
    [
      "the first untouched, the second below its minimum",
      [item("PRD-BISCUIT", 1), item("PRD-CHIPS", 1)],
      comboRangeText(3, "Snack Pack"),
    ],
    ["neither touched", [item("PRD-PARA", 3)], null],
  ])("two combos, %s", (_name, items, expected) => {
    expect(comboRefusal(items, [BREAKFAST, SNACK], TWO_MEMBERS)).toBe(expected);
    const held = itemsByCode(items);
    expect(comboRefusalOf((code) => held.get(code) ?? [], indexCombos([BREAKFAST, SNACK], TWO_MEMBERS))).toBe(expected);
  });
});

describe("the order's items", () => {
  it("a combo member takes its scheme's discount, rounded away from zero", () => {
    // Oats: 5 % of 200.00 is 10.00, which leaves 190.00.
    const [oats, tea] = orderItems(
      [item("PRD-OATS", 2, "200.00"), item("PRD-TEA", 4, "33.33")],
      [BREAKFAST],
      BREAKFAST_MEMBERS,
    );
    expect(String(oats!.get("ownDiscountValue"))).toBe("10.00");
    expect(String(oats!.get("discountValue"))).toBe("190.00");
    // The id is taken from the member row, in its own spelling, while the name and the description
    // come from the scheme row.
    expect(oats!.get("subschemeid")).toBe("cmb-1");
    expect(oats!.get("subschemename")).toBe("Breakfast Pack");
    expect(oats!.get("description")).toBe("Breakfast Pack combo");
    // 33.33 x 2.5 % = 0.83325: any dropped digit raises the last kept one.
    expect(String(tea!.get("ownDiscountValue"))).toBe("0.84");
    // The rounded discount is what gets subtracted: 33.33 - 0.84 = 32.49.
    expect(String(tea!.get("discountValue"))).toBe("32.49");
  });

  it("a product in two schemes, or listed twice, is one line with the first scheme's discount", () => {
    const second = scheme("CMB-2", "Tea Time", 1);
    // Tea now has three rates, 2.5 and 9 in the first scheme and 20 in the second. Only the first
    // counts: 2.5 % of 100.00 is 2.50, and the rates are not added up.
    const members = [...BREAKFAST_MEMBERS, member("CMB-1", "PRD-TEA", "9"), member("CMB-2", "PRD-TEA", "20")];
    const items = orderItems([item("PRD-TEA", 4, "100.00")], [BREAKFAST, second], members);
    expect(items).toHaveLength(1);
    expect(String(items[0]!.get("ownDiscountValue"))).toBe("2.50");
    expect(items[0]!.get("subschemeid")).toBe("CMB-1");
  });

  it.each<[string, BusinessData | null]>([
    ["quantity 0", item("PRD-OATS", 0)],
    [
      "no order value",
      (() => {
        const row = item("PRD-OATS", 3);
        // Cleared afterwards, because item() gives every row an order value.
        row.set("orderValue", null);
        return row;
      })(),
    ],
    ["no item", null],
  ])("a line with %s is no order item", (_name, given) => {
    expect(orderItems([given], [BREAKFAST], BREAKFAST_MEMBERS)).toEqual([]);
  });

  it("lines held by product code give the same items, in the lines' order", () => {
    const combos = indexCombos([BREAKFAST], BREAKFAST_MEMBERS);
    // One row per code here, under keys in small letters, not arrays as from itemsByCode. Soap
    // belongs to no combo and still comes first, because the result follows the map and not the
    // combos; tea with quantity 0 drops out.
    const held = new Map([
      ["prd-soap", item("PRD-SOAP", 1)],
      ["prd-oats", item("PRD-OATS", 2, "200.00")],
      ["prd-tea", item("PRD-TEA", 0)],
    ]);
    const order = orderItemsOf(held, combos);
    expect(order.map((row) => row.get("productCode"))).toEqual(["PRD-SOAP", "PRD-OATS"]);
    expect(String(order[1]!.get("discountValue"))).toBe("190.00");
  });

  it("a line outside every combo keeps its own values", () => {
    const [plain] = orderItems([item("PRD-SOAP", 3)], [BREAKFAST], BREAKFAST_MEMBERS);
    expect(plain!.get("ownDiscountValue") ?? null).toBeNull();
  });
});

describe("the combo discount's digits", () => {
  // Away from zero holds for negative amounts too, so -0.83325 becomes -0.84. The smallest row
  // gives 0.0000001 and still ends as 0.01, and 19.999 at 12.125 % is 2.42487875, which becomes
  // 2.43. A rate of 0 leaves nothing to round, and 1E+2 is simply 100 in another notation.
  it.each<[string, string, string]>([
    ["200.00", "5", "10.00"],
    ["33.33", "2.5", "0.84"],
    ["-33.33", "2.5", "-0.84"],
    ["100", "5", "5.00"],
    ["0.01", "0.001", "0.01"],
    ["19.999", "12.125", "2.43"],
    ["150.00", "0", "0.00"],
    ["1E+2", "5", "5.00"],
  ])("%s at %s %% is %s, as the pricing rounds it away from zero", (net, rate, expected) => {
    const own = comboDiscount(BigDecimal.parse(net), BigDecimal.parse(rate));
    expect(own.toString()).toBe(expected);
    // Comparing the text checks the number of decimals as well, since 5 and 5.00 would differ. The
    // second comparison ties comboDiscount to the general percent calculation, so a change to only
    // one of them shows up.
    expect(own.toString()).toBe(percent(BigDecimal.parse(net), BigDecimal.parse(rate)).setScale(2, "UP").toString());
  });
});

describe("the order's party", () => {
  const retailer = callRow({ dealerCode: "RT-PS-001" });
  const party = callRow({ stockistCode: "STK-PUNE-01" });
  const chosen = callRow({ stockistCode: "STK-PUNE-02" });
  const company = callRow({ companyCode: "CMP-01" });
  // A retailer goes before a stockist party as the dealer. The chosen stockist is the distributor;
  // the company steps in only for a stockist party, so a retailer without a stockist gets none.
  // With neither buyer, even the chosen stockist is not written.
  it.each<[string, BusinessData | null, BusinessData | null, BusinessData | null, Record<string, unknown>]>([
    [
      "a retailer with its stockist",
      retailer,
      null,
      chosen,
      { dealerCode: "RT-PS-001", distributorCode: "STK-PUNE-02", dealerType: "RETAILER" },
    ],
    [
      "a retailer without a stockist",
      retailer,
      null,
      null,
      { dealerCode: "RT-PS-001", distributorCode: null, dealerType: "RETAILER" },
    ],
    [
      "a stockist party served by a stockist",
      null,
      party,
      chosen,
      { dealerCode: "STK-PUNE-01", distributorCode: "STK-PUNE-02", dealerType: "STOCKIST" },
    ],
    [
      "a stockist party served by the company",
      null,
      party,
      null,
      { dealerCode: "STK-PUNE-01", distributorCode: "CMP-01", dealerType: "STOCKIST" },
    ],
    ["neither", null, null, chosen, { dealerCode: null, distributorCode: null, dealerType: null }],
  ])("%s", (_name, dealer, stockist, stockistChosen, expected) => {
    const record = orderParty(dealer, stockist, stockistChosen, company);
    // An unset field counts as null, and the field's name is passed as the message so that a
    // failure tells which one differed.
    for (const [name, value] of Object.entries(expected)) expect(record.get(name) ?? null, name).toBe(value);
  });
});
