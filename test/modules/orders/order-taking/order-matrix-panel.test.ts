// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { entryPrices, typedOfferScheme } from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import { cellKey, OrderMatrixPanel } from "../../../../src/modules/orders/order-taking/order-matrix-panel";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Three sizes by two colours give six cells; the tests rely on some of them having no variant.
 */
const SIZES = ["S", "M", "L"];
const COLOURS = ["BLUE", "RED"];

/**
 * The description defaults to the cell's key, which ties the row to its cell. An empty string
 * passed in stays empty, because a default parameter replaces only undefined; that is how a row
 * without a usable description is made.
 */
function variant(colour: string, size: string, description = cellKey(colour, size)) {
  const row = new ProductPriceMap();
  row.set("productCode", "OT-TEE");
  row.set("productName", "Cotton Tee");
  row.set("color", colour);
  row.set("size", size);
  row.set("barCode", `OT-TEE-${colour}-${size}`);
  row.set("description", description);
  return row;
}

/**
 * By default three of the six cells get a variant: RED-S, RED-M and BLUE-M.
 */
function grid(variants = [variant("RED", "S"), variant("RED", "M"), variant("BLUE", "M")]) {
  const panel = new OrderMatrixPanel();
  document.body.appendChild(panel.getElement());
  panel.buildGrid(SIZES, COLOURS);
  panel.bindVariants(variants);
  // One unit costs 100 less 10%, which is 90 with the 12% tax already inside. The amounts expected
  // in the tests below all follow from this 90.
  panel.setPrices(entryPrices(BigDecimal.of(100), BigDecimal.of(10), null, BigDecimal.of(12)));
  return panel;
}

/**
 * Replaces the whole text of the cell and then sends the keyup by hand, since setting the text
 * raises none. The key must belong to a cell of the grid, or the lookup yields undefined and the
 * next statement throws.
 */
function type(panel: OrderMatrixPanel, key: string, text: string) {
  const cell = panel.quantityCells.get(key)!;
  cell.box.setText(text);
  cell.box.getInputElement().dispatchEvent(new Event("keyup"));
}

/**
 * A slab that starts at 10 units and gives 1 free; no upper end of the range is set.
 */
const slab = () => {
  const sub = new ProductSubSchemes();
  for (const [k, v] of Object.entries({
    id: "OT-SLAB-10",
    subSchemeType: "schemeType2",
    subSchemeCategory: "schemeCategory6",
    productRangeFrom: 10,
    freeCount: 1,
  }))
    sub.set(k, v);
  return sub;
};

describe("the colour by size grid", () => {
  it("heads the grid with the MRP, the price to retailer and the tax, each beside its icon", () => {
    // The row's own MRP differs on purpose from the 100 handed to setPrices. The heading shows
    // 112.50 from the row, while the price of 90.00 comes from setPrices; 112.5 less 10% would
    // have been 101.25.
    const mrp = variant("RED", "S");
    mrp.set("mrp", "112.5");
    const panel = grid([mrp, variant("RED", "M")]);
    // MRP 100 less the 10% margin: 90 to the retailer, 12% tax inside it.
    expect([panel.mrpText.getText(), panel.ptrText.getText(), panel.taxText.getText()]).toEqual([
      "112.50",
      "90.00",
      "12%",
    ]);
    const icons = [...panel.topLine.getElement().querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(icons).toEqual([
      "resources/images/icon/mrp.png",
      "resources/images/icon/pricetoretailer.png",
      "resources/images/taxicon.png",
    ]);
    // The fixed scheme's text stays hidden until a name is given to it.
    expect(panel.fixedSchemeText.isVisible()).toBe(false);
    panel.showFixedScheme("Summer Slab");
    expect([panel.fixedSchemeText.isVisible(), panel.fixedSchemeText.getText()]).toEqual([true, "Summer Slab"]);
  });

  it("draws sizes across and colours down, enabling only the cells a variant names", () => {
    const panel = grid();
    // The arguments are row, then column. Row 0 holds the sizes from column 1 on, and column 0
    // holds the colours from row 1 on, so (2, 0) is the second colour.
    expect([panel.table.getText(0, 1), panel.table.getText(0, 3), panel.table.getText(2, 0)]).toEqual([
      "S",
      "L",
      "RED",
    ]);
    const enabled = [...panel.quantityCells.values()].filter((c) => c.box.isEnabled()).map((c) => c.key);
    // Sorted because only the set of enabled cells matters here, not the order in which the map
    // yields them.
    expect(enabled.sort()).toEqual(["BLUE-M", "RED-M", "RED-S"]);
    // The variant's bar code becomes the id of its input element.
    expect(panel.quantityCells.get("RED-S")!.box.getInputElement().id).toBe("OT-TEE-RED-S");
  });

  it("leaves every cell disabled for variants without a colour-size description", () => {
    // Both rows still carry a colour and a size, so this shows that the description alone decides
    // which cell a variant enables.
    const panel = grid([variant("RED", "S", ""), variant("RED", "M", "Cotton")]);
    expect([...panel.quantityCells.values()].some((c) => c.box.isEnabled())).toBe(false);
  });

  it.each([
    // typed texts into RED-S, then the count of filled cells and the total
    [["12"], 1, 12],
    [["12", "5"], 1, 5],
    [["12", "5", ""], 0, 0],
    [["12", "0"], 0, 0],
    [["12", "abc"], 0, 0], // not a whole number: emptied and counted as empty
    [["7", "2.5"], 0, 0],
    [["-3"], 0, 0],
  ])("typing %j counts %i cells and %i in all", (texts, count, total) => {
    const panel = grid();
    // BLUE-M holds 4 throughout, which accounts for the + 1 and + 4 below and shows that emptying
    // RED-S leaves other cells alone.
    type(panel, "BLUE-M", "4");
    // Each text replaces the one before in the same cell. For 12 and then 5 the total goes from 16
    // to 9, not to 21, and the cell is still counted once.
    for (const text of texts) type(panel, "RED-S", text);
    expect(panel.filledCells).toBe(count + 1);
    expect(panel.total).toBe(total + 4);
    expect(panel.totalQuantity.getText()).toBe(String(total + 4));
  });

  it("empties a cell typed with anything but a whole number", () => {
    const panel = grid();
    // The leading 3 is not salvaged: the text is refused as a whole. With nothing left in the grid
    // the quantity's text is empty, while cost and tax read 0.
    type(panel, "RED-S", "3x");
    expect(panel.quantityCells.get("RED-S")!.box.getText()).toBe("");
    expect([panel.totalQuantity.getText(), panel.totalCost.getText(), panel.totalTax.getText()]).toEqual([
      "",
      "0",
      "0",
    ]);
    expect(panel.buildOrderItems()).toEqual([]);
  });

  it("prices the grid's total and gives each cell its own line", () => {
    const panel = grid();
    type(panel, "RED-S", "1");
    type(panel, "RED-M", "2");
    // Three units: the worked example of the pricing.
    expect([panel.totalCost.getText(), panel.totalTax.getText()]).toEqual(["241.07", "28.93"]);
    // Each line takes the tax out of its own amount: 90 / 1.12 is 80.36 and 180 / 1.12 is 160.71.
    // Here the rounded lines add up to the grid's 241.07, which is 270 / 1.12.
    const lines = panel.buildOrderItems();
    expect(lines.map((l) => [l.get("size"), l.get("quantity"), String(l.get("orderValue"))])).toEqual([
      ["S", 1, "80.36"],
      ["M", 2, "160.71"],
    ]);
  });

  it("applies a slab the total reaches to every cell's line, whose own free quantity may be 0", () => {
    const panel = grid();
    panel.subSchemes = [slab()];
    // Six units fall short of the slab's 10, so no scheme is shown yet.
    type(panel, "RED-S", "6");
    expect(panel.schemeText.getText()).toBe("");
    type(panel, "RED-M", "6");
    expect(panel.schemeText.getText()).toBe("Free : 1");
    // The slab is judged on the grid's total of 12, so both lines carry its id. The free quantity
    // is worked out per line, and 6 units on their own do not reach 10, hence 0 on each although
    // the grid shows 1.
    const lines = panel.buildOrderItems();
    expect(lines.map((l) => [l.get("subschemeid"), l.get("freeQuantity")])).toEqual([
      ["OT-SLAB-10", 0],
      ["OT-SLAB-10", 0],
    ]);
    // Emptying RED-M takes the total back to 6, and the slab goes from the text as well as from
    // the remaining line.
    type(panel, "RED-M", "");
    expect(panel.schemeText.getText()).toBe("");
    expect(panel.buildOrderItems().map((l) => l.get("subschemeid") ?? null)).toEqual([null]);
  });

  it("cancels the offer, then the order", () => {
    const panel = grid();
    type(panel, "RED-S", "3");
    // Three units cost 241.07 before tax; 10% of that is 24.11, which leaves 216.96.
    panel.selectTypedOffer(typedOfferScheme({ type: "schemeType1", rate: BigDecimal.of(10) }));
    expect(panel.schemeText.getText()).toBe("Discount : 10.00% - 24.11");
    expect(panel.totalCost.getText()).toBe("216.96");
    panel.cancelOffer.getElement().click();
    // Cancelling the offer keeps the typed quantities, so the cost returns to 241.07. Only
    // cancelling the order, next, empties the cells.
    expect([panel.schemeText.getText(), panel.totalCost.getText(), panel.selectedId]).toEqual(["", "241.07", null]);
    panel.cancelOrder.getElement().click();
    expect([panel.total, panel.filledCells, panel.quantityCells.get("RED-S")!.box.getText()]).toEqual([0, 0, ""]);
    expect(panel.buildOrderItems()).toEqual([]);
  });
});

describe("the grid's summary", () => {
  it("hides the cells and shows one collapsed party row per filled cell, then the cells again", () => {
    const panel = grid();
    type(panel, "RED-S", "2");
    type(panel, "BLUE-M", "1");
    // One call both switches the view and returns the lines, so the rows drawn can be held against
    // the very lines they stand for.
    const lines = panel.showSummary();
    expect(lines).toHaveLength(2);
    expect(panel.table.isVisible()).toBe(false);
    const rows = [...panel.summary.getElement().querySelectorAll(".order-summary-row")];
    expect(rows).toHaveLength(2);
    // Areas without text are dropped, which leaves the name and the three labelled values of a
    // collapsed row.
    const texts = rows.map((row) => [
      row.querySelector(".docname")?.textContent,
      ...[...row.querySelectorAll(".area")].map((line) => line.textContent).filter((t) => t),
    ]);
    // The order value must show two decimals, whereas the tax may show none, one or two.
    const shown = (line: (typeof lines)[number]) => [
      `Cotton Tee ${line.get("color")} ${line.get("size")}`,
      expect.stringMatching(/^Order Value : \d+\.\d{2}$/),
      `Quantity : ${line.get("quantity")}`,
      expect.stringMatching(/^Tax Value : \d+(\.\d{1,2})?$/),
    ];
    expect(texts).toEqual(lines.map(shown));
    // The sums of the shown lines are kept for the owner.
    const net = lines.reduce((sum, line) => sum.add(line.get("netValue") as BigDecimal), BigDecimal.ZERO);
    // Compared by value, so a different number of decimals in the two sums does not matter.
    expect(panel.summaryTotals?.netValue.compareTo(net)).toBe(0);
    expect(panel.summaryTotals?.quantity).toBe(3);
    // Going back to entry swaps the two views, so grid and summary are not visible together.
    panel.showEntry();
    expect([panel.table.isVisible(), panel.summary.isVisible()]).toEqual([true, false]);
  });
});
