// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  entryPrices,
  ownDiscountOffer,
  ownFreeOffer,
} from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import {
  type OfferPopupPort,
  OwnSchemePopup,
  SchemeOfferPopup,
} from "../../../../src/modules/orders/order-taking/offer-popups";
import { OfferTexts } from "../../../../src/modules/orders/order-taking/offer-rules";
import { OrderProductRow } from "../../../../src/modules/orders/order-taking/product-list-panel";
import type { BusinessData } from "../../../../src/records/business-data";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { ValueSelectionEvent } from "../../../../src/ui/event/value-selection-event";

/** The popups on their own: the slab rows, the form's fields and checks, the choice fired, the own offer. */

function bean(values: Record<string, unknown>, made: BusinessData = new ProductSubSchemes()): BusinessData {
  // Values go in through set under their property names. The record passed as made is filled in
  // place and returned, so the second argument picks the record class: a slab record by default, a
  // ProductPriceMap for the choice lists.
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
}

/**
 * A port that records what the popup asks of it. The closures and the caller share the one seen
 * object, so its counters are current whenever they are read. Brand and item loads are counted; a
 * product load shows only through the list it fills.
 */
function port() {
  const seen = { toasts: [] as string[], closed: 0, brandLoads: 0, itemLoads: 0 };
  const p: OfferPopupPort = {
    toast: (message) => seen.toasts.push(message),
    loadBrands: async () => {
      seen.brandLoads++;
      return [bean({ bundleCode: "B1", bundleName: "Brand 1" }, new ProductPriceMap())];
    },
    loadProducts: async () => [bean({ productCode: "P9", productName: "Other" }, new ProductPriceMap())],
    loadItems: async () => {
      seen.itemLoads++;
      return [bean({ itemCode: "I1", itemName: "Pen" }, new ProductPriceMap())];
    },
    close: () => {
      seen.closed++;
    },
  };
  return { p, seen };
}

/**
 * The position gives the type, so TYPES[0] is the discount type and TYPES[2] the one that offers
 * another product.
 */
const TYPES = ["schemeType1", "schemeType2", "schemeType3", "schemeType4"].map((code) =>
  bean({ code, description: code }, new ProductPriceMap()),
);

/**
 * The handler is registered before the form is built and before a test acts, so chosen holds each
 * value fired from then on. Tests that set offerType rely on buildOthersForm having run here with
 * the four types.
 */
function popup(readOnly = false) {
  const { p, seen } = port();
  const made = new SchemeOfferPopup(p, readOnly);
  document.body.appendChild(made.getElement());
  const chosen: BusinessData[] = [];
  made.addHandler(
    (event: ValueSelectionEvent<BusinessData>) => chosen.push(event.getValue()),
    ValueSelectionEvent.TYPE,
  );
  made.buildOthersForm(TYPES);
  return { made, seen, chosen };
}

/**
 * Two slabs of one scheme whose ranges meet without overlapping: 19 still earns 5%, 20 already
 * earns 8%. They are handed to addScheme as one array, which makes them one entry of the table.
 */
const slabs = [
  bean({
    schemeId: "S1",
    schemeName: "Summer",
    subSchemeCategory: "schemeCategory1",
    productRangeFrom: 10,
    productRangeTo: 19,
    subSchemeType: "schemeType1",
    discountRate: 5,
  }),
  bean({
    schemeId: "S1",
    schemeName: "Summer",
    subSchemeCategory: "schemeCategory1",
    productRangeFrom: 20,
    productRangeTo: 49,
    subSchemeType: "schemeType1",
    discountRate: 8,
  }),
];

describe("the scheme popup", () => {
  it("shows a scheme's name and its slabs in order, and its select button fires the scheme", () => {
    const { made, chosen } = popup();
    made.addScheme(slabs);
    const texts = [...made.table.getElement().querySelectorAll(".scheme-slab")].map((el) => el.textContent);
    expect(texts).toEqual(["Buy 10 - 19 Quantity : 5% Discount", "Buy 20 - 49 Quantity : 8% Discount"]);
    expect(made.table.getElement().textContent).toContain("Summer");
    // One click must yield exactly one choice although two slabs were added, because the scheme is
    // what gets selected and not a slab.
    made.selectButtons[0]!.getElement().click();
    expect(chosen.map((c) => [c.get("schemeId"), c.get("schemeName")])).toEqual([["S1", "Summer"]]);
  });

  it("read-only, it has no select buttons", () => {
    const { made } = popup(true);
    made.addScheme(slabs);
    expect(made.selectButtons).toHaveLength(0);
  });

  // The columns are the type code, the field panels left visible, the brand loads and the item
  // loads. Types 1 and 2 need no list and so must load nothing; type 3 loads brands only, since
  // its products depend on the brand chosen later.
  it.each([
    ["schemeType1", ["discount"], 0, 0],
    ["schemeType2", ["freeCount"], 0, 0],
    ["schemeType3", ["brand", "product", "freeCount"], 1, 0],
    ["schemeType4", ["item", "freeCount"], 0, 1],
  ])("offer type %s shows %j and loads what it lacks", async (code, shown, brandLoads, itemLoads) => {
    const { made, seen } = popup();
    made.offerType.setValue(TYPES.find((t) => t.get("code") === code)!, true);
    // The loads are asynchronous, so the handler is awaited here; otherwise the counters could be
    // read before a load has happened.
    await made.onOfferType();
    // Both sides are sorted, so the test pins which panels are visible and not the order in which
    // made.fields lists them.
    const visible = Object.entries(made.fields)
      .filter(([, panel]) => panel.isVisible())
      .map(([name]) => name)
      .sort();
    expect(visible).toEqual([...shown].sort());
    expect([seen.brandLoads, seen.itemLoads]).toEqual([brandLoads, itemLoads]);
  });

  // In the last two rows the free count is empty as well, yet the toast names the product or the
  // item, so that is what the user is told first.
  it.each([
    ["no type", null, {}, OfferTexts.noType],
    ["a discount type without a rate", "schemeType1", {}, OfferTexts.noDiscount],
    ["a free type without a count", "schemeType2", {}, OfferTexts.noFreeCount],
    ["another product without the product", "schemeType3", {}, OfferTexts.noProduct],
    ["an item without the item", "schemeType4", {}, OfferTexts.noItem],
  ])("Others with %s: the toast and nothing chosen", async (_name, code, _fill, message) => {
    const { made, seen, chosen } = popup();
    // The null row leaves the type unset, which is a case of its own. Passing false sets the value
    // without firing a change, so selectOthers is tested without the lists having been loaded.
    if (code) made.offerType.setValue(TYPES.find((t) => t.get("code") === code)!, false);
    made.selectOthers();
    expect(seen.toasts).toEqual([message]);
    expect(chosen).toHaveLength(0);
  });

  it("a typed discount is chosen as OTHERS and its offer follows the form", () => {
    const { made, chosen } = popup();
    made.offerType.setValue(TYPES[0]!, false);
    made.discount.setText("7.5");
    made.selectOthers();
    // The event carries only the marker id OTHERS for a typed offer; the offer itself has to be
    // fetched with getOtherOffer.
    expect(chosen.map((c) => c.get("schemeId"))).toEqual(["OTHERS"]);
    expect(String(made.getOtherOffer()?.get("discountRate"))).toContain("7.5");
    // The offer is worked out from the fields at the time of the call, so clearing the text turns
    // it into null without another selectOthers.
    made.discount.setText("");
    expect(made.getOtherOffer()).toBeNull();
  });

  it("a failed brand load is tried again at the next choice of the type", async () => {
    const { made } = popup();
    let calls = 0;
    // The port's method is swapped after construction, which works because the popup looks up
    // loadBrands on its port at each call. The first call rejects and the second returns one
    // brand.
    made.port.loadBrands = async () => {
      calls++;
      if (calls === 1) throw new Error("offline");
      return [bean({ bundleCode: "B1", bundleName: "Brand 1" }, new ProductPriceMap())];
    };
    made.offerType.setValue(TYPES[2]!, false);
    // This await must resolve although the load failed, and the failure must not be remembered as
    // a finished load. The same handler then runs again with the type unchanged and fills the
    // list, giving two calls and one brand.
    await made.onOfferType();
    expect(made.brand.getItemCount()).toBe(0);
    await made.onOfferType();
    expect([calls, made.brand.getItemCount()]).toEqual([2, 1]);
  });

  it("a brand chosen loads its products into the product choice", async () => {
    const { made } = popup();
    made.offerType.setValue(TYPES[2]!, false);
    await made.onOfferType();
    // The brand can be picked only after onOfferType has filled the list. onBrand is then awaited
    // by hand, because setting the value with false fires nothing.
    made.brand.setValue(made.brand.getItems()[0]!, false);
    await made.onBrand();
    expect(made.product.getItems().map((p) => p.get("productCode"))).toEqual(["P9"]);
  });
});

describe("the own-scheme popup", () => {
  const product = bean({ productCode: "P1", productName: "Sleeve" }, new ProductPriceMap());

  function own(stored: BusinessData | null = null, enabled = true) {
    const { p, seen } = port();
    const choices: unknown[] = [];
    const made = new OwnSchemePopup(product, enabled, stored, p, (choice) => choices.push(choice));
    return { made, seen, choices };
  }

  // The columns are the two typed texts, the toasts, the kinds of choice reported and the number
  // of closes. A refusal toasts and leaves the popup open; anything accepted, removal included,
  // reports one choice and closes once.
  it.each([
    ["both filled: the toast, nothing chosen, still open", "5", "2", [OfferTexts.bothOwn], [], 0],
    ["both empty: the offer removed", "", "", [], ["removed"], 1],
    ["a discount: an own discount", "5", "", [], ["offer"], 1],
    ["a free count: an own free count", "", "2", [], ["offer"], 1],
    ["a discount that is no number: refused", "abc", "", [OfferTexts.noDiscount], [], 0],
  ])("%s", (_name, discount, free, toasts, kinds, closed) => {
    const { made, seen, choices } = own();
    made.discount.setText(discount);
    made.free.setText(free);
    made.onOk();
    expect(seen.toasts).toEqual(toasts);
    expect(choices.map((c) => (c as { kind: string }).kind)).toEqual(kinds);
    expect(seen.closed).toBe(closed);
  });

  it("reopened, it shows the stored rate to two places or the stored free count", () => {
    // The stored rate 5 comes back as 5.00, while a free count is shown as a plain whole number
    // and leaves the discount field empty.
    expect(own(ownDiscountOffer(product, BigDecimal.parse("5"))).made.discount.getText()).toBe("5.00");
    const free = own(ownFreeOffer(product, 3)).made;
    expect([free.discount.getText(), free.free.getText()]).toEqual(["", "3"]);
  });

  it("without its setting it has no Ok and no fields", () => {
    const { made } = own(null, false);
    // The button and the field exist as objects even when disabled, so the test asks whether they
    // were attached to the popup's element and not whether they are null.
    expect(made.getElement().contains(made.okButton.getElement())).toBe(false);
    expect(made.getElement().contains(made.discount.getElement())).toBe(false);
  });
});

describe("a row's own offer through its popup", () => {
  const prices = entryPrices(BigDecimal.of(100), BigDecimal.of(10), null, BigDecimal.of(12));

  // Setting the text alone sends no browser event. The row recalculates on keyup, so the event is
  // dispatched by hand on the inner input element.
  function typed(row: OrderProductRow, quantity: string) {
    row.quantityField.setText(quantity);
    row.quantityField.getInputElement().dispatchEvent(new Event("keyup"));
  }

  it("a discount before any quantity is kept, said, and applied at the next quantity; both empty removes it", () => {
    const { p, seen } = port();
    // This map is the memory between two openings of the popup: the row stores the offer under its
    // product code, and the next popup reads it from there.
    const offers = new Map<string, BusinessData>();
    const row = new OrderProductRow(bean({ productCode: "P1", productName: "Sleeve" }, new ProductPriceMap()), prices);
    const first = row.buildOwnSchemePopup(true, offers, p);
    first.discount.setText("10");
    // The row has no quantity yet, so the user is told so, but the offer is stored all the same
    // and waits for the quantity typed below.
    first.onOk();
    expect(seen.toasts).toEqual([OfferTexts.noQuantity]);
    expect(offers.get("P1")?.get("subSchemeType")).toBe("OwnSchemeType1");
    typed(row, "2");
    expect(row.schemeText.getText()).toMatch(/^Discount : 10% - /);
    // A second row with the same variant and prices but no offer gives the undiscounted total for
    // quantity 2. Comparing with it avoids fixing an amount that depends on the price calculation.
    const plain = new OrderProductRow(row.variant, prices);
    typed(plain, "2");
    expect(Number(row.totalCost.getText())).toBeLessThan(Number(plain.totalCost.getText()));
    const again = row.buildOwnSchemePopup(true, offers, p);
    expect(again.discount.getText()).toBe("10.00");
    again.discount.setText("");
    // With both fields empty the offer leaves the map and the row's total must return to the plain
    // one at once, with no further keyup.
    again.onOk();
    expect(offers.has("P1")).toBe(false);
    expect(row.totalCost.getText()).toBe(plain.totalCost.getText());
  });
});
