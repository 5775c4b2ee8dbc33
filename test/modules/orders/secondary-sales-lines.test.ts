/*
 * Checks the arithmetic behind a stockist's sales line: first the values worked out when a line is
 * shown, then those after its sales quantity is edited, and last the rule that decides whether a
 * stockist is direct. That rule's answer is what the edit takes as its third argument, and it
 * changes how receipts are treated. Showing a line writes into the record it is given, while an
 * edit returns a changed copy with two flags. The cases are tables of plain values, turned into
 * records and compared only in the fields they name.
 */
import { describe, expect, it } from "vitest";
import {
  calculateRowValues,
  calculateSalesQtysEditable,
  isDirectStockist,
} from "../../../src/modules/orders/secondary-sales/line-values";
import type { BusinessData } from "../../../src/records/business-data";
import { StockistMasterData } from "../../../src/records/erp/sales";
import { SecondarySales, SecondarySalesEntryItem } from "../../../src/records/erp/secondary-sales-records";
import { SystemParameterData } from "../../../src/records/framework/foundation";

/**
 * Fields that are not given stay unset and read as null, which the calculations must tell apart
 * from 0.
 */
function line(values: Record<string, unknown>, Kind: new () => BusinessData = SecondarySales): BusinessData {
  const made = new Kind();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

const pick = (l: BusinessData, names: string[]) => Object.fromEntries(names.map((n) => [n, l.get(n)]));

describe("a line's values as it is shown", () => {
  // In the first case the closing is 10 + 5 - 3 = 12, worth 12 × 2.5 = 30, and the earlier closing
  // of 4 moves to lastClosingQuantity. Without a sales quantity nothing is recomputed and the
  // closing of 9 stands. A return without a price keeps its stored value of 99. In the last case
  // plain floating point would make 3 × 0.1 slightly more than 0.3, so the products have to be
  // rounded.
  it.each([
    [
      "opening 10, receipts 5, sales 3 at 2.5",
      { openingQuantity: 10, receipts: 5, salesQuantity: 3, price: 2.5, closingQuantity: 4 },
      { salesValue: 7.5, closingQuantity: 12, closingValue: 30, lastClosingQuantity: 4 },
    ],
    [
      "no receipts",
      { openingQuantity: 10, salesQuantity: 3, price: 2 },
      { closingQuantity: 7, closingValue: 14, salesValue: 6 },
    ],
    [
      "no sales quantity leaves the closing",
      { openingQuantity: 10, closingQuantity: 9, price: 2 },
      { closingQuantity: 9, salesValue: null },
    ],
    ["a return with a price", { returnQuantity: 2, price: 1.25 }, { returnValue: 2.5 }],
    ["a return without a price", { returnQuantity: 2, returnValue: 99 }, { returnValue: 99 }],
    [
      "paise stay exact",
      { openingQuantity: 0, receipts: 3, salesQuantity: 3, price: 0.1 },
      { salesValue: 0.3, closingValue: 0 },
    ],
  ])("%s", (_name, values, expected) => {
    // The same figures must come out for both record types, since the calculation addresses the
    // fields by name.
    for (const Kind of [SecondarySales, SecondarySalesEntryItem]) {
      const shown = line(values, Kind);
      calculateRowValues(shown);
      expect(pick(shown, Object.keys(expected))).toEqual(expected);
    }
  });
});

describe("a line after its sales quantity is edited", () => {
  const off = (value: string) => {
    const made = new SystemParameterData();
    made.set("value", value);
    return made;
  };
  const stockist = new StockistMasterData();

  // After the values come the typed quantity, the expected fields and the two flags, negative and
  // clearReceipts. For a direct stockist, 10 + 5 gives 15 available and 15 - 3 leaves 12; without
  // receipts the available quantity is 10, receipts stay null and clearReceipts is set. Typing -4
  // is treated as 0, so the closing is the full 15, and the negative flag reports the correction.
  it.each([
    [
      "a direct stockist without receipts",
      true,
      { openingQuantity: 10, price: 2 },
      3,
      { closingQuantity: 7, actualAvailableQty: 10, receipts: null, salesValue: 6 },
      false,
      true,
    ],
    [
      "a direct stockist with receipts",
      true,
      { openingQuantity: 10, receipts: 5, price: 2 },
      3,
      { closingQuantity: 12, actualAvailableQty: 15, closingValue: 24 },
      false,
      false,
    ],
    [
      "a stockist with sub-stockists",
      false,
      { openingQuantity: 10, price: 2 },
      3,
      { closingQuantity: 7, lastClosingQuantity: 7 },
      false,
      false,
    ],
    [
      "nothing typed counts as 0",
      false,
      { openingQuantity: 10, receipts: 5, price: 2 },
      null,
      { salesQuantity: 0, closingQuantity: 15 },
      false,
      false,
    ],
    [
      "a negative quantity becomes 0",
      false,
      { openingQuantity: 10, receipts: 5, price: 2 },
      -4,
      { salesQuantity: 0, closingQuantity: 15, salesValue: 0 },
      true,
      false,
    ],
  ] as const)("%s", (_name, direct, values, typed, expected, negative, clearReceipts) => {
    const current = line(values);
    const edit = calculateSalesQtysEditable(current, typed, direct);
    expect(pick(edit.line, Object.keys(expected))).toEqual(expected);
    expect([edit.negative, edit.clearReceipts]).toEqual([negative, clearReceipts]);
    // The edit works on a fresh copy of the same type.
    expect(edit.line).not.toBe(current);
    expect(edit.line).toBeInstanceOf(SecondarySales);
    expect(current.get("salesQuantity")).toBeNull();
  });

  // Three conditions must hold together: the switch reads "false" in either case of letters, there
  // are no sub-stockists, and a stockist record exists. Each of the last three cases breaks one of
  // them.
  it.each([
    ["false", [], stockist, true],
    ["FALSE", [], stockist, true],
    ["true", [], stockist, false],
    ["false", [stockist], stockist, false],
    ["false", [], null, false],
  ] as const)("switch %s, %j sub-stockists, a record %s: direct is %s", (value, subs, record, direct) => {
    expect(isDirectStockist(off(value), subs, record)).toBe(direct);
  });

  it("without the switch no stockist is direct", () => {
    expect(isDirectStockist(null, [], stockist)).toBe(false);
  });
});
