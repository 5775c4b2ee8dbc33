// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { QUANTITY_REFUSED_MESSAGE } from "../../../../src/modules/callmanager/call-tabs/sample-input-tab";
import { ProductQuantityListTab } from "../../../../src/modules/callmanager/chemist-call/product-quantity-list-tab";
import { PRODUCT_DETAIL_LIST } from "../../../../src/modules/callmanager/shared/call-tab-choices";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { record } from "../shared/call-fixture";

/**
 * Products get the codes P0, P1 and so on by their position in the list, which the quantity test
 * relies on.
 */
function loaded(names: readonly string[]): ProductQuantityListTab {
  const reply = new FrameworkContext();
  reply.addOutputList(
    PRODUCT_DETAIL_LIST,
    names.map((name, i) => record(BrandDetailsData, { productCode: `P${i}`, productname: name })),
  );
  const tab = new ProductQuantityListTab();
  document.body.appendChild(tab.widget.getElement());
  tab.load(reply, new CallManagerData());
  return tab;
}

/**
 * Filtering hides a row's panel and leaves the row in tab.rows, so visibility has to be asked for
 * each row.
 */
const shown = (tab: ProductQuantityListTab) =>
  tab.rows.filter((row) => row.panel.isVisible()).map((row) => row.product.get("productname"));

describe("the product quantity list", () => {
  it("shows nothing without products", () => {
    // An empty list leaves the widget without children, so no heading or empty row remains.
    expect(loaded([]).widget.getWidgetCount()).toBe(0);
  });

  // The search ignores case on both sides and matches anywhere in the name; hits keep their
  // spelling and their order.
  it.each([
    ["upper case finds lower-case letters", "CARD", ["cardiva 10", "Cardiva 20"]],
    ["a part of the name", "norm", ["Gluconorm 500"]],
    ["an empty text shows all", "", ["cardiva 10", "Cardiva 20", "Gluconorm 500"]],
  ])("searches: %s", (_name, text, expected) => {
    const tab = loaded(["cardiva 10", "Cardiva 20", "Gluconorm 500"]);
    tab.filter(text);
    expect(shown(tab)).toEqual(expected);
  });

  it("shades the rows alternately and gives the typed quantities, refusing a fraction", () => {
    const tab = loaded(["A", "B", "C"]);
    // Two colours alternate by position, so the first and third rows match.
    expect(tab.rows.map((row) => row.panel.getElement().style.background)).toEqual([
      "rgb(229, 232, 232)",
      "rgb(235, 235, 228)",
      "rgb(229, 232, 232)",
    ]);
    // The value is set without raising an event, so the tab must read the field when asked for
    // quantities.
    (tab.rows[1]!.quantity.getInputElement() as HTMLInputElement).value = "4";
    // The empty rows A and C are left out, and the typed text comes back as the number 4.
    expect(tab.quantities().map((q) => [q.product.get("productCode"), q.quantity])).toEqual([["P1", 4]]);
    // One refused row is enough for validate to return the message, although row B still holds a
    // valid 4.
    (tab.rows[2]!.quantity.getInputElement() as HTMLInputElement).value = "1.5";
    expect(tab.validate()).toBe(QUANTITY_REFUSED_MESSAGE);
  });
});
