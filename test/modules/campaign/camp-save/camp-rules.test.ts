/*
 * Checks the pure rules behind saving a camp: which approval level a cost leads to, how a raw
 * field value becomes a cost, and which numbers the camp's products get. The parsed slabs are
 * shared by the level cases and not changed between them. A cost is either a number or null, and
 * the level rule treats null as a case of its own.
 */
import { describe, expect, it } from "vitest";
import { approvalLevel, costOf, slabsOf } from "../../../../src/modules/campaign/camp-save/approval-level";
import { numberProducts } from "../../../../src/modules/campaign/camp-save/product-numbering";

// Listed out of order on purpose: the slab that covers a cost decides, not its place in the list.
const SLABS = slabsOf([
  { code: "2", description: "50000" },
  { code: "1", description: "10000" },
  { code: "9", description: "not a ceiling" },
]);

describe("the approval level of a camp's cost", () => {
  it.each([
    ["planned, below the first ceiling", 5000, true, "1"],
    ["planned, exactly at a ceiling", 10000, true, "1"],
    ["planned, between the ceilings", 10001, true, "2"],
    ["planned, above every ceiling", 50001, true, "3"],
    ["planned, without a cost", null, true, "1"],
    ["executed, below the first ceiling", 5000, false, "1"],
    ["executed, between the ceilings", 20000, false, "2"],
    ["executed, above every ceiling", 90000, false, "3"],
    ["executed, without a cost keeps the level", null, false, "KEPT"],
  ])("%s", (_case, cost, planned, level) => {
    // "KEPT" is passed as the level the camp already has, and an execution without a cost returns
    // it, while a plan without a cost starts at level 1. Ceilings are inclusive: 10000 stays at
    // level 1, 10001 moves to 2, and 50001 lies above the last readable ceiling of 50000 and goes
    // to 3.
    expect(approvalLevel(SLABS, cost, planned, "KEPT")).toBe(level);
  });

  it("sends every cost to the top level without slabs", () => {
    expect(approvalLevel([], 1, true, null)).toBe("3");
  });

  it.each([
    ["1200", 1200],
    [" 75.5 ", 75.5],
    [300, 300],
    ["", null],
    ["twelve", null],
    [Number.NaN, null],
    [null, null],
  ])("reads the cost %j as %j", (value, cost) => {
    expect(costOf(value)).toBe(cost);
  });
});

describe("the numbers of a camp's products", () => {
  it.each([
    ["the first save of the month", [], ["A", "B"], ["pr1", "pr2"]],
    [
      "a new product after two numbered ones",
      [
        { productCode: "B", productNumber: "pr2" },
        { productCode: "A", productNumber: "pr1" },
      ],
      ["A", "C", "B"],
      ["pr1", "pr3", "pr2"],
    ],
    ["one product twice in one save", [], ["A", "A", "B"], ["pr1", "pr1", "pr2"]],
    ["a gap in the earlier numbers", [{ productCode: "Z", productNumber: "pr7" }], ["N"], ["pr8"]],
  ])("%s", (_case, earlier, codes, numbers) => {
    // A known product keeps its number and a new one gets the highest earlier number plus one, so
    // pr7 alone leads to pr8 and gaps stay open. The result follows the order of the codes.
    expect(numberProducts(earlier, codes)).toEqual(numbers);
  });
});
