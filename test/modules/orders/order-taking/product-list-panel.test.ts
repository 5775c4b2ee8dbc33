// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { entryPrices, ownDiscountOffer } from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import { provideOffer } from "../../../../src/modules/orders/order-taking/offer-controls";
import type { SchemeOfferPopup } from "../../../../src/modules/orders/order-taking/offer-popups";
import { ProductListPanel } from "../../../../src/modules/orders/order-taking/product-list-panel";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Fills a product record field by field through set. The bar code is derived from the product
 * code, so P1 carries BC-P1, and an empty colour or size is stored as an empty string rather than
 * left out.
 */
function variant(code: string, name: string, color: string, size: string) {
  const row = new ProductPriceMap();
  for (const [k, v] of Object.entries({ productCode: code, productName: name, color, size, barCode: `BC-${code}` }))
    row.set(k, v);
  return row;
}

/**
 * The tests lean on the overlaps here: Red is P1's colour and also the start of P3's name, BLACK
 * is stored in capitals, P1 and P2 share a name, and P3 has no colour.
 */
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

/**
 * Worked price: 100 less 10 percent is 90 a unit with 12 percent tax inside, so 3 units come to
 * 270, of which 270 / 1.12 = 241.07 is cost and 28.93 is tax. The schemes are set before the rows
 * are built.
 */
function list(subSchemes: ProductSubSchemes[] = []) {
  const panel = new ProductListPanel(entryPrices(BigDecimal.of(100), BigDecimal.of(10), null, BigDecimal.of(12)));
  document.body.appendChild(panel.getElement());
  panel.subSchemes = subSchemes;
  panel.buildRows(VARIANTS);
  return panel;
}

/**
 * The keyup goes out after the text is in the field, because the handler reads the field at that
 * moment; the other way round it would price the previous quantity.
 */
function type(panel: ProductListPanel, index: number, text: string) {
  const row = panel.rows[index]!;
  row.quantityField.setText(text);
  row.quantityField.getInputElement().dispatchEvent(new Event("keyup"));
}

/**
 * A filtered row stays in panel.rows and is only hidden by its style, so the indexes the tests use
 * hold under a search too.
 */
const visible = (panel: ProductListPanel) =>
  panel.rows.filter((row) => row.getElement().style.display !== "none").map((row) => row.variant.get("productCode"));

describe("the product list of variant rows", () => {
  it("titles rows with name, colour and size when set", () => {
    // P3 has an empty colour, which drops out together with its separator: no doubled dash before
    // "50 g".
    expect(list().rows.map((row) => row.title.getText())).toEqual([
      "Dermaklear Sleeve - Red - M",
      "Dermaklear Sleeve - BLACK - L",
      "Redcliff Gel - 50 g",
    ]);
  });

  // "red" keeps P1 by its colour and P3 by its name, while "50 G" finds the size "50 g", so the
  // search covers name, colour and size and ignores letter case.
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
    // Three spaces are neither a search that finds nothing nor a request for all rows: the result
    // of the "black" search stands.
    panel.searchField.setText("   ");
    panel.searchField.getInputElement().dispatchEvent(new Event("keyup"));
    expect(visible(panel)).toEqual(["P2"]);
  });

  it("the search button searches what is typed; the clear button empties the field and shows every row", () => {
    const panel = list();
    panel.searchField.setText("gel");
    panel.searchLine.searchButton.getElement().click();
    expect(visible(panel)).toEqual(["P3"]);
    panel.searchLine.clearButton.getElement().click();
    expect([panel.searchField.getText(), visible(panel)]).toEqual(["", ["P1", "P2", "P3"]]);
    // The review's ordered rows, then back to entry: the rows the search keeps.
    type(panel, 1, "2");
    // This search leaves P1 and P2. The review narrows them to P2, the one row with a quantity,
    // and leaving the review must return to the two rows of the search, not to all three.
    panel.searchField.setText("sleeve");
    panel.onSearch();
    panel.showOrderedRows(true);
    expect(visible(panel)).toEqual(["P2"]);
    panel.showOrderedRows(false);
    expect(visible(panel)).toEqual(["P1", "P2"]);
  });

  it("prices each row and counts the ordered rows and the total, a bad quantity counting as empty", () => {
    const panel = list();
    const reports: Array<[number, number]> = [];
    // Receives the number of ordered rows and the total quantity after each key press, so the
    // three presses below give three reports.
    panel.onReport = (count, total) => reports.push([count, total]);
    type(panel, 0, "3");
    type(panel, 2, "1");
    // "x1" is not a number, so the field is emptied and the row drops out: the count goes from 2
    // back to 1 and the total from 4 back to 3.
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
    // The slab starts at 5 units and is measured against the whole list: 3 and 2 each stay below
    // it, their sum reaches it.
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
    // Five units come to 450, and 450 / 1.12 = 401.79 before tax; 10 percent of that is 40.18,
    // which is also the sum of the rows' shares, 24.11 and 16.07.
    expect(panel.headerText.getText()).toBe("10.00% - 40.18");
    expect(panel.rows[0]!.schemeText.getText()).toBe("Discount : 10.00% - 24.11");
    // The order value is the cost after the discount: 241.07 - 24.11 = 216.96 for three units and
    // 160.71 - 16.07 = 144.64 for two.
    const lines = panel.buildOrderItems();
    expect(
      lines.map((l) => [l.get("subschemeid"), String(l.get("discountValue")), String(l.get("orderValue"))]),
    ).toEqual([
      ["Q5", "24.11", "216.96"],
      ["Q5", "16.07", "144.64"],
    ]);
  });

  it("writes into a row only the texts a key press changed, and the page always shows the row's figures", () => {
    const panel = list([
      sub({
        id: "Q5",
        subSchemeType: "schemeType1",
        subSchemeCategory: "schemeCategory6",
        productRangeFrom: 5,
        discountRate: BigDecimal.of(10),
      }),
    ]);
    const writes = panel.rows.map((row) => {
      const count = { n: 0 };
      for (const widget of [row.schemeText, row.totalCost, row.totalTax, row.totalAmount]) {
        // The original setText is bound before it is replaced. Calling widget.setText inside the
        // wrapper instead would call the wrapper itself without end.
        const write = widget.setText.bind(widget);
        widget.setText = (text) => {
          count.n++;
          write(text);
        };
      }
      return count;
    });
    const shown = (index: number) => {
      const row = panel.rows[index]!;
      return [row.schemeText.getText(), row.totalCost.getText(), row.totalTax.getText(), row.totalAmount.getText()];
    };
    const written = () => writes.map((count) => count.n);
    // Row 0 gets its three figures; rows 1 and 2 still show "0" and are left alone.
    type(panel, 0, "3");
    expect(written()).toEqual([3, 0, 0]);
    // The same quantity again changes nothing on the page.
    type(panel, 0, "3");
    expect(written()).toEqual([3, 0, 0]);
    // Row 1 takes the list past the slab: its figures come before the list's discount and again
    // with it, and row 0's label and figures change with it.
    type(panel, 1, "2");
    // Row 0 had 3 writes and gets 4 more, its label and three figures. Row 1 gets 3 undiscounted
    // figures and then 4 texts with the discount, so both stand at 7.
    expect(written()).toEqual([7, 7, 0]);
    // With the discount the cost is 216.96, 12 percent tax on it is 26.04, and together they make
    // 243, which is 270 less 10 percent.
    expect(shown(0)).toEqual(["Discount : 10.00% - 24.11", "216.96", "26.04", "243"]);
    // Back under the slab: the discount comes off row 0 again and its label empties.
    type(panel, 1, "");
    expect(shown(0)).toEqual(["", "241.07", "28.93", "270"]);
    expect(shown(1)).toEqual(["", "0", "0", "0"]);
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
    // Two and two reach the threshold of 4 that neither row reaches alone. Each line then names
    // the scheme and its own product as the free one, with a free quantity of 0.
    type(panel, 0, "2");
    type(panel, 1, "2");
    expect(
      panel.buildOrderItems().map((l) => [l.get("subschemeid"), l.get("freeQuantity"), l.get("freeProductCode")]),
    ).toEqual([
      ["F4", 0, "P1"],
      ["F4", 0, "P2"],
    ]);
    panel.ownOffer = ownDiscountOffer(VARIANTS[0]!, BigDecimal.of(5));
    // The own offer is only assigned above, so the totals are recomputed by hand to bring it in.
    // It displaces the list's scheme: 4 units cost 360 / 1.12 = 321.43, and 5 percent of that is
    // 16.07.
    panel.recomputeTotals();
    expect(panel.applied).toBeNull();
    expect(panel.headerText.getText()).toBe("5% - 16.07");
  });
});

describe("the offer buttons of a row", () => {
  // The two schemes overlap: a quantity of 12 lies in both 10 to 19 and 1 to 99, so the rate shown
  // tells which scheme priced the row.
  const SUMMER = [
    sub({
      schemeId: "S1",
      schemeName: "Summer",
      subSchemeCategory: "schemeCategory1",
      productRangeFrom: 10,
      productRangeTo: 19,
      subSchemeType: "schemeType1",
      discountRate: BigDecimal.of(5),
    }),
  ];
  const WINTER = [
    sub({
      schemeId: "S2",
      schemeName: "Winter",
      subSchemeCategory: "schemeCategory1",
      productRangeFrom: 1,
      productRangeTo: 99,
      subSchemeType: "schemeType1",
      discountRate: BigDecimal.of(20),
    }),
  ];
  const TYPES = ["schemeType1", "schemeType2"].map((code) => {
    const row = new ProductPriceMap();
    row.set("code", code);
    row.set("description", code);
    return row;
  });

  function offered() {
    const panel = list();
    const shelf = { shown: [] as SchemeOfferPopup[], hidden: 0 };
    const toasts: string[] = [];
    // The panel itself has no schemes here; they reach a row only through this opener. The shelf
    // records the popups instead of displaying them, and the loaders answer with empty lists.
    panel.offerOpener = (row) =>
      provideOffer(
        row,
        [...SUMMER, ...WINTER],
        TYPES,
        {
          toast: (message) => toasts.push(message),
          loadBrands: async () => [],
          loadProducts: async () => [],
          loadItems: async () => [],
        },
        { show: (popup) => shelf.shown.push(popup), hide: () => shelf.hidden++ },
      );
    return { panel, shelf, toasts };
  }
  const cost = (panel: ProductListPanel) => panel.rows[0]!.totalCost.getText();

  it("opens the popup with one row per scheme, and the chosen scheme prices the row within it", () => {
    const { panel, shelf } = offered();
    type(panel, 0, "12");
    // The undiscounted cost of 12 units, 1080 / 1.12 = 964.29, kept to compare with the discounted
    // one and with the cost after cancelling.
    const plain = cost(panel);
    panel.rows[0]!.provideOfferButton.getElement().click();
    expect(shelf.shown).toHaveLength(1);
    const popup = shelf.shown[0]!;
    expect(popup.table.getElement().querySelectorAll(".scheme-row")).toHaveLength(2);
    // The second scheme's button: its own 20% slab, not the first scheme's 5%.
    popup.selectButtons[1]!.getElement().click();
    expect(shelf.hidden).toBe(1);
    const row = panel.rows[0]!;
    expect(row.selectedId).toBe("S2");
    expect(row.schemeText.getText()).toMatch(/^Discount : 20/);
    // The texts are turned into numbers first, since strings compare character by character and
    // "96" would count as more than "771".
    expect(Number(cost(panel))).toBeLessThan(Number(plain));
    const [line] = panel.buildOrderItems();
    expect(String(line?.get("orderValue"))).toBe(cost(panel));

    // Cancelling the offer keeps the quantity, so the cost goes back to the undiscounted figure
    // and not to zero.
    row.cancelOfferButton.getElement().click();
    expect([row.selectedId, row.schemeText.getText(), cost(panel)]).toEqual([null, "", plain]);
  });

  it("takes the typed Others offer, and refuses an incomplete one with its toast", () => {
    const { panel, shelf, toasts } = offered();
    type(panel, 0, "3");
    panel.rows[0]!.provideOfferButton.getElement().click();
    const popup = shelf.shown[0]!;
    // No scheme type is chosen yet, so the popup only toasts and the row stays without an offer.
    // The same popup then accepts the offer once type and rate are filled in.
    popup.selectOthers();
    expect(toasts).toEqual(["Please select scheme type"]);
    expect(panel.rows[0]!.selectedId).toBeNull();
    popup.offerType.setValue(TYPES[0]!, false);
    popup.discount.setText("7.5");
    popup.selectOthers();
    expect(panel.rows[0]!.selectedId).toBe("OTHERS");
    expect(panel.rows[0]!.schemeText.getText()).toContain("7.5");
  });

  it("Cancel Order clears the row's quantity and takes it out of the list's totals", () => {
    const { panel } = offered();
    type(panel, 0, "4");
    type(panel, 1, "2");
    expect([panel.orderedRows, panel.totalQuantity]).toEqual([2, 6]);
    panel.rows[0]!.cancelOrderButton.getElement().click();
    expect([panel.orderedRows, panel.totalQuantity]).toEqual([1, 2]);
    expect(panel.rows[0]!.quantityField.getText()).toBe("");
    expect(panel.buildOrderItems().map((line) => line.get("productCode"))).toEqual(["P2"]);
  });
});

describe("a long product list", () => {
  /** A list built on turns the test runs by hand, ten rows a turn. */
  function longList(count: number) {
    // The scheduler only queues its task, and a test runs one slice by taking the oldest. Draining
    // the queue until it is empty therefore runs the build to its end.
    const turns: Array<() => void> = [];
    let now = 0;
    const panel = new ProductListPanel(entryPrices(BigDecimal.of(100), BigDecimal.of(10), null, BigDecimal.of(12)), {
      scheduler: (task) => turns.push(task),
      // Each read of the clock is a millisecond later: a slice of 8 ms holds a few rows.
      clock: () => now++,
      sliceMs: 8,
    });
    document.body.appendChild(panel.getElement());
    // Every index ending in 3 gets a name with "Red" in it: 3, 13 and so on to 113, which is 12 of
    // 120 rows.
    const variants = Array.from({ length: count }, (_, i) =>
      variant(`L${i}`, i % 10 === 3 ? `Red Sleeve ${i}` : `Gel ${i}`, "", ""),
    );
    panel.buildRows(variants);
    const turn = () => turns.shift()?.();
    return { panel, turns, turn };
  }

  it("builds a short list at once and a long one a slice at a time, settling when all rows are in", async () => {
    expect(list().rows).toHaveLength(3);
    const { panel, turns, turn } = longList(120);
    // Even the first slice waits for its turn, so buildRows returns before a long list has any
    // row.
    expect(panel.rows).toHaveLength(0);
    turn();
    const first = panel.rows.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(120);
    while (turns.length > 0) turn();
    expect(panel.rows).toHaveLength(120);
    expect(panel.rowsPanel.getWidgetCount()).toBe(120);
    // The promise must settle once the last row is in; if it did not, the test would hang here
    // until its timeout.
    await panel.built;
  });

  it("counts what is typed in the rows already built, and filters later rows by the search typed meanwhile", () => {
    const { panel, turns, turn } = longList(120);
    turn();
    type(panel, 0, "5");
    expect([panel.orderedRows, panel.totalQuantity]).toEqual([1, 5]);
    panel.searchField.setText("red");
    panel.onSearch();
    // The rows still to come must be filtered as they are added, because the search ran before
    // they existed.
    while (turns.length > 0) turn();
    const shown = panel.rows.filter((row) => row.getElement().style.display !== "none");
    expect(shown.map((row) => row.variant.get("productName"))).toEqual(
      Array.from({ length: 12 }, (_, k) => `Red Sleeve ${k * 10 + 3}`),
    );
    expect([panel.orderedRows, panel.totalQuantity]).toEqual([1, 5]);
    // L0 does not match "red" and is hidden, yet its quantity still counts and still yields an
    // order line: a search never changes the order.
    expect(panel.buildOrderItems().map((line) => line.get("productCode"))).toEqual(["L0"]);
  });

  it("a new list stops the build of the old one", () => {
    const { panel, turns, turn } = longList(120);
    turn();
    // The old build may still have a turn waiting in the queue. Running it below must add nothing
    // to the three new rows.
    panel.buildRows(VARIANTS);
    while (turns.length > 0) turn();
    expect(panel.rows.map((row) => row.variant.get("productCode"))).toEqual(["P1", "P2", "P3"]);
  });
});
