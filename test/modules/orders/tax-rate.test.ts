/*
 * Checks how orderLineTaxRate adds up the tax rows of a group and what it reports through the
 * optional log callback. A TAX_TYPE1 row gives its percentage whatever the flag; a row of another
 * category, or of none, gives its percentage with the flag true and its rate without the form with
 * the flag false. An empty value that would have been used adds zero and logs one line.
 */
import { describe, expect, it } from "vitest";
import { orderLineTaxRate } from "../../../src/modules/orders/tax-rate.js";
import { TaxGroupMap } from "../../../src/records/index.js";
import { BigDecimal } from "../../../src/records/values/big-decimal.js";

/** A tax row: its category, its percentage and its rate without the party's form (null: empty). */
function row(
  category: string | null,
  percentage: string | null,
  withoutForm: string | null,
  taxCode = "T",
): TaxGroupMap {
  const tax = new TaxGroupMap();
  tax.setCategory(category);
  tax.setTaxCode(taxCode);
  tax.setGroupId("G1");
  tax.setPercentage(percentage === null ? null : BigDecimal.parse(percentage));
  tax.set("withoutFormPercentage", withoutForm === null ? null : BigDecimal.parse(withoutForm));
  return tax;
}

describe("the tax rate of an order line", () => {
  // In the summing case the flag is false, so the rows give 0.1 (TAX_TYPE1, percentage), 0.05 and
  // 0.15 (rates without the form), which makes 0.30.
  it.each([
    ["a group with no rows", [], true, "0", 0],
    ["a TAX_TYPE1 row in small letters, flag false", [row("tax_type1", "5.5", "99")], false, "5.5", 0],
    ["another category, flag false: the rate without the form", [row("TAX_TYPE2", "12", "2.25")], false, "2.25", 0],
    ["another category, flag true: the percentage", [row("TAX_TYPE2", "12", "2.25")], true, "12", 0],
    [
      "one rate per row, summed exactly",
      [row("TAX_TYPE1", "0.1", "9"), row("TAX_TYPE2", "0.2", "0.05"), row(null, "7", "0.15")],
      false,
      "0.30",
      0,
    ],
    ["a row with no category counts as another category", [row(null, "3", "1")], true, "3", 0],
    [
      "an empty percentage adds zero and is logged",
      [row("TAX_TYPE1", null, "4"), row("TAX_TYPE2", "2", "1")],
      true,
      "2",
      1,
    ],
    [
      "an empty rate without the form adds zero and is logged",
      [row("X", "6", null), row("TAX_TYPE1", "1.5", null)],
      false,
      "1.5",
      1,
    ],
  ] as const)("%s", (_case, rows, flag, expected, logged) => {
    const lines: string[] = [];
    const rate = orderLineTaxRate(rows, flag, (line) => lines.push(line));
    // The rate is compared as a number here; its decimal text is checked by the next test.
    expect(rate.compareTo(BigDecimal.parse(expected))).toBe(0);
    expect(lines).toHaveLength(logged);
  });

  it("keeps the exact decimals of its rows", () => {
    expect(orderLineTaxRate([row("TAX_TYPE1", "2.50", "0"), row("TAX_TYPE1", "2.55", "0")], false).toString()).toBe(
      "5.05",
    );
  });

  it("names the tax whose rate is empty, and never fails", () => {
    const lines: string[] = [];
    // With the flag false this row would use its empty rate, so its percentage of 4 must not step
    // in: the sum stays zero and the log line names tax code and group.
    const rate = orderLineTaxRate([row("TAX_TYPE3", "4", null, "CST")], false, (line) => lines.push(line));
    expect(rate.signum()).toBe(0);
    expect(lines[0]).toMatch(/CST/);
    expect(lines[0]).toMatch(/G1/);
  });
});
