// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { entryPrices, ownDiscountOffer } from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import { ProductListPanel } from "../../../../src/modules/orders/order-taking/product-list-panel";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

function variant(code: string, name: string, color: string, size: string) {
  const row = new ProductPriceMap();
  for (const [k, v] of Object.entries({ productCode: code, productName: name, color, size, barCode: `BC-${code}` }))
    row.set(k, v);
  return row;
}

const VARIANTS = [
  variant("P1", "Dermaklear Sleeve", "Red", "M"),
  variant("P2", "Dermaklear Sleeve", "BLACK", "L"),
  variant("P3", "Redcliff Gel", "", "50 g"),
];

function sub(values: Record<string, unknown>) {
  const record = new ProductSubSchemes();
  for (const [k, v] of Object.entries(values)) record.set(k, v);
  return record;
}

function list(subSchemes: ProductSubSchemes[] = []) {
  const panel = new ProductListPanel(entryPrices(BigDecimal.of(100), BigDecimal.of(10), null, BigDecimal.of(12)));
  document.body.appendChild(panel.getElement());
  panel.subSchemes = subSchemes;
  panel.buildRows(VARIANTS);
  return panel;
}

function type(panel: ProductListPanel, index: number, text: string) {
  const row = panel.rows[index]!;
  row.quantityField.setText(text);
  row.quantityField.getInputElement().dispatchEvent(new Event("keyup"));
}

const visible = (panel: ProductListPanel) =>
  panel.rows.filter((row) => row.getElement().style.display !== "none").map((row) => row.variant.get("productCode"));

describe("the product list of variant rows", () => {
  it("titles rows with name, colour and size when set", () => {
    expect(list().rows.map((row) => row.title.getText())).toEqual([
      "Dermaklear Sleeve - Red - M",
      "Dermaklear Sleeve - BLACK - L",
      "Redcliff Gel - 50 g",
    ]);
  });

  it.each([
    ["red", ["P1", "P3"]],
    ["RED", ["P1", "P3"]],
    ["black", ["P2"]],
    ["50 G", ["P3"]],
    ["zzz", []],
  ])("searching %j keeps %j", (typed, codes) => {
    const panel = list();
    panel.searchField.setText(typed);
    panel.searchField.getInputElement().dispatchEvent(new Event("keyup"));
    expect(visible(panel)).toEqual(codes);
  });

  it("leaves the rows as they are for a blank search", () => {
    const panel = list();
    panel.searchField.setText("black");
    panel.searchField.getInputElement().dispatchEvent(new Event("keyup"));
    panel.searchField.setText("   ");
    panel.searchField.getInputElement().dispatchEvent(new Event("keyup"));
    expect(visible(panel)).toEqual(["P2"]);
  });

  it("prices each row and counts the ordered rows and the total, a bad quantity counting as empty", () => {
    const panel = list();
    const reports: Array<[number, number]> = [];
    panel.onReport = (count, total) => reports.push([count, total]);
    type(panel, 0, "3");
    type(panel, 2, "1");
    type(panel, 2, "x1");
    const row = panel.rows[0]!;
    expect([row.totalCost.getText(), row.totalTax.getText(), row.totalAmount.getText()]).toEqual([
      "241.07",
      "28.93",
      "270",
    ]);
    expect(panel.rows[2]!.quantityField.getText()).toBe("");
    expect(panel.rows[2]!.totalCost.getText()).toBe("0");
    expect(reports).toEqual([
      [1, 3],
      [2, 4],
      [1, 3],
    ]);
    expect(panel.buildOrderItems().map((l) => [l.get("productCode"), l.get("quantity")])).toEqual([["P1", 3]]);
  });

  it("lets the list's total reach a slab and hands a discount to every row", () => {
    const panel = list([
      sub({
        id: "Q5",
        subSchemeType: "schemeType1",
        subSchemeCategory: "schemeCategory6",
        productRangeFrom: 5,
        discountRate: BigDecimal.of(10),
      }),
    ]);
    type(panel, 0, "3");
    expect(panel.applied).toBeNull();
    expect(panel.rows[0]!.schemeText.getText()).toBe("");
    type(panel, 1, "2");
    expect(panel.applied?.get("id")).toBe("Q5");
    expect(panel.headerText.getText()).toBe("10.00% - 40.18");
    expect(panel.rows[0]!.schemeText.getText()).toBe("Discount : 10.00% - 24.11");
    const lines = panel.buildOrderItems();
    expect(
      lines.map((l) => [l.get("subschemeid"), String(l.get("discountValue")), String(l.get("orderValue"))]),
    ).toEqual([
      ["Q5", "24.11", "216.96"],
      ["Q5", "16.07", "144.64"],
    ]);
  });

  it("gives free goods the list's total reached to its lines, and the owner's own offer the header", () => {
    const panel = list([
      sub({
        id: "F4",
        subSchemeType: "schemeType2",
        subSchemeCategory: "schemeCategory6",
        productRangeFrom: 4,
        freeCount: 1,
      }),
    ]);
    type(panel, 0, "2");
    type(panel, 1, "2");
    expect(
      panel.buildOrderItems().map((l) => [l.get("subschemeid"), l.get("freeQuantity"), l.get("freeProductCode")]),
    ).toEqual([
      ["F4", 0, "P1"],
      ["F4", 0, "P2"],
    ]);
    panel.ownOffer = ownDiscountOffer(VARIANTS[0]!, BigDecimal.of(5));
    panel.recomputeTotals();
    expect(panel.applied).toBeNull();
    expect(panel.headerText.getText()).toBe("5% - 16.07");
  });
});
