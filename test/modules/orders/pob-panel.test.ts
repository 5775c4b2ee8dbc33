// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  NO_ACTIVE_PRODUCT,
  PersonalOrderBookingPanel,
} from "../../../src/modules/orders/pob/personal-order-booking-panel";
import type { BusinessData } from "../../../src/records/business-data";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../src/records/sfa/product";
import { IncrementalListBuilder } from "../../../src/ui/list/incremental-list-builder";

/**
 * The quantity stays unset unless one is passed, so of the products in FULL only P-A2 arrives with
 * an amount already booked.
 */
const product = (code: string, name: string, quantity?: number): BusinessData => {
  const made = new BrandDetailsData();
  made.set("productCode", code);
  made.set("productname", name);
  if (quantity !== undefined) made.set("quantity", quantity);
  return made;
};

const call = (): BusinessData => {
  const made = new CallManagerData();
  made.set("eventId", "EV-1");
  made.set("attendeeCode", "E1001");
  made.set("partyCode", "DOC-1");
  return made;
};

/**
 * The list is out of letter order and mixes cases: "amlo 5" must land under A despite its small
 * letter, "5-Flu cream" under '#', and P-A2 must join P-A although three products stand between
 * them.
 */
const FULL = [
  product("P-A", "amlo 5"),
  product("P-B", "Beto 1"),
  product("P-9", "5-Flu cream"),
  product("P-Z", "Zinc syrup"),
  product("P-A2", "Atorva 10", 3),
];
const BRAND = [product("P-B", "Beto 1")];

/**
 * Defaults replace only undefined, so a null passed by a test really reaches load. The rows may be
 * read only once filled has settled, because the fill is spread over timer turns.
 */
async function panel(full: BusinessData[] | null = FULL, brand: BusinessData[] | null = BRAND) {
  // Small slices, so the fill really runs over several turns.
  const made = new PersonalOrderBookingPanel(true, {
    builder: new IncrementalListBuilder<BusinessData>({ sliceMs: 0, scheduler: (t) => setTimeout(t, 0) }),
  });
  document.body.appendChild(made.getElement());
  made.load(call(), full, brand);
  await made.filled;
  return made;
}

/**
 * Reads the letter groups in map order and the product codes in DOM order, leaving out hidden
 * groups, so a comparison checks the order of groups and rows as well as their content.
 */
const groupRows = (p: PersonalOrderBookingPanel) =>
  [...p.groups]
    .filter(([, g]) => g.panel.isVisible())
    .map(([letter, g]) => [
      letter,
      [...g.panel.getElement().querySelectorAll<HTMLElement>(".pob-product-row")].map((e) => e.dataset.product),
    ]);

/**
 * Looks at each row's own visibility and not at its group's; the codes come in the order in which
 * the rows entered the map.
 */
const visible = (p: PersonalOrderBookingPanel) => [...p.rows].filter(([, r]) => r.isVisible()).map(([c]) => c);

describe("the order-booking panel", () => {
  it("shows the brand list first, then with 'All Products' every product in its letter group", async () => {
    const p = await panel();
    expect(groupRows(p)).toEqual([["B", ["P-B"]]]);
    p.allProducts.setValue(true);
    // The handler is called by hand after the value is set. The filled promise is then read
    // afresh, so the check waits for the fill that belongs to the changed list.
    p.onAllProductsChange();
    await p.filled;
    expect(groupRows(p)).toEqual([
      ["A", ["P-A", "P-A2"]],
      ["B", ["P-B"]],
      ["Z", ["P-Z"]],
      ["#", ["P-9"]],
    ]);
    expect(p.rows.get("P-A2")!.quantity.getText()).toBe("3");
  });

  it.each([
    { title: "an empty brand list", brand: [] as BusinessData[] },
    { title: "no brand list", brand: null },
  ])("falls back to the full list with 'All Products' unchecked and disabled for $title", async ({ brand }) => {
    const p = await panel(FULL, brand);
    expect(p.rows.size).toBe(5);
    expect(p.allProducts.getValue()).toBe(false);
    expect(p.allProducts.isEnabled()).toBe(false);
  });

  it.each([{ full: [] as BusinessData[] }, { full: null }])(
    `shows '${NO_ACTIVE_PRODUCT}' without products ($full)`,
    async ({ full }) => {
      const p = await panel(full, []);
      expect(p.list.getElement().textContent).toBe(NO_ACTIVE_PRODUCT);
      expect(p.collect()).toEqual([]);
    },
  );

  // The match ignores case and may sit anywhere in the name: "5" finds both "amlo 5" and "5-Flu
  // cream". An empty filter keeps all five rows in list order.
  it.each([
    { typed: "", expected: ["P-A", "P-B", "P-9", "P-Z", "P-A2"] },
    { typed: "BETO", expected: ["P-B"] },
    { typed: "5", expected: ["P-A", "P-9"] },
    { typed: "xyz", expected: [] },
  ])("filters on '$typed'", async ({ typed, expected }) => {
    const p = await panel(FULL, []);
    p.filter.setText(typed);
    p.onFilterKeyUp();
    expect(visible(p)).toEqual(expected);
  });

  it("marks the tapped letter and its header, and puts the earlier header back", async () => {
    const p = await panel(FULL, []);
    p.letters.getLabel("A")!.getElement().click();
    expect(p.letters.getHighlighted()).toBe("A");
    // The colour is compared as the hex text that happy-dom hands back; a browser would report the
    // same style as rgb(49, 133, 155).
    expect(p.groups.get("A")!.header.getElement().style.backgroundColor).toBe("#31859B");
    p.letters.getLabel("#")!.getElement().click();
    expect(p.letters.getHighlighted()).toBe("#");
    expect(p.groups.get("A")!.header.getElement().style.backgroundColor).toBe("#EEE");
    expect(p.groups.get("#")!.header.getElement().style.backgroundColor).toBe("#31859B");
  });

  // P-A2 is collected with its loaded 3 although nobody typed it, while P-9 (empty) and P-Z
  // ("1.5") give no record. Typed text comes back as a number, and the requestor is the call's
  // partyCode.
  it("collects one record per row with a whole quantity, 0 included", async () => {
    const p = await panel(FULL, []);
    p.rows.get("P-A")!.quantity.setText("4");
    p.rows.get("P-B")!.quantity.setText("0");
    p.rows.get("P-Z")!.quantity.setText("1.5");
    const records = p.collect();
    expect(
      records.map((r) => [r.get("productCode"), r.get("quantity"), r.get("eventId"), r.get("requestorId")]),
    ).toEqual([
      ["P-A", 4, "EV-1", "DOC-1"],
      ["P-B", 0, "EV-1", "DOC-1"],
      ["P-A2", 3, "EV-1", "DOC-1"],
    ]);
  });
});

describe("the panel's header", () => {
  it("reads 'Personal Order Booking'; clear empties every quantity and the filter and shows every row", async () => {
    const p = await panel(FULL, []);
    p.rows.get("P-A")!.quantity.setText("4");
    p.filter.setText("beto");
    p.onFilterKeyUp();
    expect(visible(p)).toEqual(["P-B"]);
    expect(p.header.getElement().textContent).toContain("Personal Order Booking");
    p.clearButton.getElement().click();
    expect(p.filter.getText()).toBe("");
    expect(visible(p)).toHaveLength(5);
    // Clearing also wipes the 3 that P-A2 was loaded with, which is why collect then returns
    // nothing at all.
    expect([...p.rows.values()].map((r) => r.quantity.getText())).toEqual(["", "", "", "", ""]);
    expect(p.collect()).toEqual([]);
  });

  it.each([
    ["no host actions: back and save hidden", {}, [false, false], []],
    ["the host's back only", { back: true }, [true, false], ["back"]],
    ["the host's back and save", { back: true, save: true }, [true, true], ["back", "save"]],
  ] as const)("%s", async (_name, given, shownButtons, calls) => {
    const p = await panel();
    const called: string[] = [];
    // An action the host lacks is left out as a key, not passed as undefined. Both buttons are
    // clicked below even when hidden, so a hidden button must also do nothing.
    p.setHeaderActions({
      ...("back" in given ? { back: () => called.push("back") } : {}),
      ...("save" in given ? { save: () => called.push("save") } : {}),
    });
    expect([p.backButton.isVisible(), p.saveButton.isVisible()]).toEqual(shownButtons);
    expect(p.clearButton.isVisible()).toBe(true);
    p.backButton.getElement().click();
    p.saveButton.getElement().click();
    expect(called).toEqual(calls);
  });
});
