/*
 * Runs allSubStockistSalesRecorded over a table of cases, each with a parameter value,
 * sub-stockist codes, pairs of code and status for the sales rows, and the expected boolean. Two
 * helpers turn those plain values into records that share one stockist code, so only the
 * sub-stockist code and the status vary. In these cases the answer is true when the parameter
 * reads false in any letter case and each entry's code has an APPROVED or PENDING row. Repeated
 * rows, repeated entries and null values must not make up for a missing sub-stockist.
 */
import { describe, expect, it } from "vitest";
import { allSubStockistSalesRecorded } from "../../../src/modules/orders/sub-stockist-check.js";
import { StockistMasterData, StockistSubstockistSales } from "../../../src/records/index.js";

const sub = (code: string | null) => {
  const stockist = new StockistMasterData();
  stockist.setStockistCode("STK-1");
  stockist.setSubStockistCode(code);
  return stockist;
};

/**
 * A null status is allowed here because one case needs a row that exists yet does not count as
 * recorded.
 */
const sold = (code: string | null, status: string | null) => {
  const row = new StockistSubstockistSales();
  row.setStockistCode("STK-1");
  row.setSubStockistCode(code);
  row.setStatus(status);
  return row;
};

describe("the sub-stockist check", () => {
  it.each([
    [
      "every sub-stockist recorded",
      "false",
      ["A", "B"],
      [
        ["A", "APPROVED"],
        ["B", "PENDING"],
      ],
      true,
    ],
    [
      "codes and statuses in any letter case",
      "FALSE",
      ["a", "B"],
      [
        ["A", "approved"],
        ["b", "Pending"],
      ],
      true,
    ],
    ["the parameter is not false", "true", ["A"], [["A", "APPROVED"]], false],
    ["the parameter is not set", null, ["A"], [["A", "APPROVED"]], false],
    ["no sales rows", "false", ["A"], [], false],
    ["a sub-stockist without a row", "false", ["A", "B"], [["A", "APPROVED"]], false],
    [
      "a row of another status",
      "false",
      ["A", "B"],
      [
        ["A", "APPROVED"],
        ["B", "REJECTED"],
      ],
      false,
    ],
    ["a row without a status", "false", ["A"], [["A", null]], false],
    ["two entries share one code", "false", ["A", "A"], [["A", "APPROVED"]], false],
    [
      "several rows of one sub-stockist count once",
      "false",
      ["A", "B"],
      [
        ["A", "APPROVED"],
        ["A", "PENDING"],
      ],
      false,
    ],
    [
      "rows of other sub-stockists are not counted",
      "false",
      ["A"],
      [
        ["A", "PENDING"],
        ["Z", "APPROVED"],
      ],
      true,
    ],
    ["an entry without a code", "false", [null], [["A", "APPROVED"]], false],
  ] as const)("%s", (_case, parameter, codes, rows, expected) => {
    // sub can go straight to map because it reads the code alone and ignores the index; sold needs
    // the arrow to unpack its pair.
    const result = allSubStockistSalesRecorded(
      parameter,
      codes.map(sub),
      rows.map(([code, status]) => sold(code, status)),
    );
    expect(result).toBe(expected);
  });
});
