// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { PARAMETERS } from "../../../../src/modules/orders/fmcg-presenters/order-presenters";
import { DEFAULT_PORTS, type FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  BRAND_LIST_ID,
  BrandDetailScreen,
  type BrandList,
  BrandTexts,
  type BrandTree,
  COMPLETION_PARAMETERS,
  PobBrandScreen,
  stockistContact,
  stockistPhone,
} from "../../../../src/modules/orders/order-taking/brand-screens";
import { entryPrices, PricingTexts } from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import { ProductListPanel } from "../../../../src/modules/orders/order-taking/product-list-panel";
import type { BusinessData } from "../../../../src/records/business-data";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * The brand walk on stand-in trees: a therapy's one molecule opens its brand list at once (unless
 * e-detailing is on), the list and review modes and their totals, the back button's question, the
 * invoice-scheme conflict, and the completion screen's parameters with the device position.
 */

function bean<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  // Sets the values on the given instance and returns that same instance, so the caller keeps its
  // concrete type.
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

/**
 * All four levels of the walk use the same record type. What makes a row a therapy, molecule,
 * brand or variant is only which code and name fields are filled.
 */
const therapy = (code: string) => bean(new ProductPriceMap(), { therapyCode: code, therapyName: `Therapy ${code}` });
const molecule = (code: string) => bean(new ProductPriceMap(), { moleculeCode: code, moleculeName: `Mol ${code}` });
const brand = (code: string) => bean(new ProductPriceMap(), { bundleCode: code, bundleName: `Brand ${code}` });
const variant = (code: string) => bean(new ProductPriceMap(), { productCode: code, productName: `Item ${code}` });

interface World {
  readonly tree: BrandTree;
  readonly ports: FmcgPorts;
  /**
   * Filled only when a brand's product list is requested. Looking up a brand before its panel has
   * been refreshed or tapped gives undefined.
   */
  readonly lists: Map<string, ProductListPanel>;
  readonly seen: {
    messages: string[];
    toasts: string[];
    questions: string[];
    shown: object[];
    landed: number;
    back: number;
    opened: Map<string, ReadonlyMap<string, unknown>>;
  };
  /**
   * The reply to the next question. It can be changed after the world is built, because confirm
   * reads it at the moment of asking.
   */
  answer: boolean;
}

/** Molecules per therapy, brands per molecule, variants per brand (each brand a list of rows). */
function world(shape: {
  /**
   * A code without an entry has no children and gives an empty list rather than an error.
   */
  molecules: Record<string, string[]>;
  brands: Record<string, string[]>;
  /**
   * Three rows per brand if left out, so the tests can use row indexes 0 to 2.
   */
  variants?: number;
  /** The brand's rows typed on the host screen, as the brand-list setting has them. */
  hosted?: boolean;
  /**
   * The unit price follows from this. With the default of 100 and the margin of 10 percent, a unit
   * costs 90, and most totals in the tests are multiples of that.
   */
  mrp?: string;
}): World {
  const lists = new Map<string, ProductListPanel>();
  const seen: World["seen"] = {
    messages: [],
    toasts: [],
    questions: [],
    shown: [],
    landed: 0,
    back: 0,
    opened: new Map(),
  };
  // Named before it is returned because confirm refers back to it. The same lists and seen objects
  // are shared with the closures below.
  const w: World = {
    lists,
    seen,
    answer: true,
    ports: {
      ...DEFAULT_PORTS,
      // The overrides come after the spread defaults. In the other order the defaults would
      // replace them and nothing would be recorded.
      showMessage: (message) => seen.messages.push(message),
      show: (screen) => {
        seen.shown.push(screen);
        return true;
      },
      screens: {
        // Stands in for the completion screen: it keeps the parameter map it was opened with, so
        // tests can inspect what was handed over without building the real screen.
        OrderCompletionScreen: (parameters) => {
          seen.opened.set("OrderCompletionScreen", parameters);
          return {};
        },
      },
    },
    tree: {
      therapies: async () => [therapy("T9")],
      molecules: async (t) => (shape.molecules[String(t.get("therapyCode"))] ?? []).map(molecule),
      brands: async (m) => (shape.brands[String(m.get("moleculeCode"))] ?? []).map(brand),
      // Makes a real ProductListPanel behind the BrandList interface, so typing and pricing are
      // the production code's. A second request for the same brand would replace its entry in
      // lists, so tests comparing against lists also notice a list made twice.
      productList: async (b) => {
        const code = String(b.get("bundleCode"));
        const panel = new ProductListPanel(
          entryPrices(BigDecimal.parse(shape.mrp ?? "100"), BigDecimal.of(10), null, BigDecimal.of(12)),
        );
        // Rows are named after their brand and position, such as B1-0, B1-1 and B1-2.
        panel.buildRows(Array.from({ length: shape.variants ?? 3 }, (_, i) => variant(`${code}-${i}`)));
        lists.set(code, panel);
        const list: BrandList = {
          widget: panel,
          buildOrderItems: () => panel.buildOrderItems(),
          // A getter, like totalQuantity below, because both change as quantities are typed. A
          // plain property would keep the value from when the list was made.
          get orderedRows() {
            return panel.orderedRows;
          },
          get totalQuantity() {
            return panel.totalQuantity;
          },
          showReview: (review) => panel.showOrderedRows(review),
          hosted: shape.hosted ?? false,
          shownByValue: shape.hosted ?? false,
        };
        return list;
      },
      // Records the question before answering, so a test can tell a declined question from one
      // that was never asked.
      confirm: async (message) => {
        seen.questions.push(message);
        return w.answer;
      },
      toast: (message) => seen.toasts.push(message),
      // A fixed position. It comes back as the strings 18.52 and 73.85 on the call details handed
      // to the completion screen.
      position: async () => ({ latitude: 18.52, longitude: 73.85 }),
      // Leaving for the landing page and going back one screen are counted separately, because the
      // way a brand list was opened decides which of the two is right.
      showLanding: () => {
        seen.landed++;
      },
      goBack: () => {
        seen.back++;
      },
    },
  };
  return w;
}

const LANDING = { name: "landing" };

/**
 * Builds the parameter map that the order start would hand over. The therapies come as rows under
 * BRAND_LIST_ID, and the invoice schemes are empty unless a test gives some.
 */
function parameters(therapies: string[], invoice: BusinessData[] = []): Map<string, unknown> {
  const stockist = bean(new StockistMasterData(), {
    stockistCode: "ST-1",
    contactPerson: "R. Kulkarni",
    phoneNo: "9800000001",
  });
  return new Map<string, unknown>([
    [BRAND_LIST_ID, therapies.map(therapy)],
    [PARAMETERS.landing, LANDING],
    [PARAMETERS.selectedStockist, stockist],
    [PARAMETERS.invoiceSchemes, invoice],
    [PARAMETERS.creditLimitList, null],
    [PARAMETERS.callDetails, bean(new CallManagerData(), { customerCode: "DLR-1" })],
  ]);
}

/**
 * Types into a row's quantity field, counted from 0. Setting the text alone would not tell the
 * list, so the keyup that follows typing is sent as well.
 */
function type(list: ProductListPanel, row: number, quantity: string): void {
  const field = list.rows[row]!.quantityField;
  field.setText(quantity);
  field.getInputElement().dispatchEvent(new Event("keyup"));
}

/** The brand screen with its panels' molecules loaded and every brand list made. */
async function opened(w: World, therapies: string[], invoice: BusinessData[] = []) {
  // Waits for the therapies first, since the panels exist only afterwards, then loads each panel's
  // molecules in turn.
  const screen = new BrandDetailScreen(parameters(therapies, invoice), w.ports, w.tree);
  await screen.loaded;
  for (const panel of screen.therapyPanels.values()) await panel.refresh();
  return screen;
}

/**
 * Opens a molecule's brand list through its therapy panel, as a row would, and refreshes its brand
 * panels. That refresh creates the product lists, so w.lists can be used once this has returned.
 */
async function pob(screen: BrandDetailScreen, therapyCode: string, moleculeCode: string): Promise<PobBrandScreen> {
  const panel = screen.therapyPanels.get(therapyCode)!;
  // Uses the row the panel itself holds, found by code, instead of making a new one with the same
  // code.
  const found = panel.molecules.find((m) => m.get("moleculeCode") === moleculeCode)!;
  const made = panel.openMolecule(found, false);
  await made.loaded;
  for (const brandPanel of made.brandPanels) await brandPanel.refresh(false);
  return made;
}

function setting(value: string | null): void {
  // Cleared first, so a value from an earlier call cannot linger. With null the cache stays
  // without the row, which stands for a setting that was never made.
  SystemParameterUtil.clearCache();
  if (value === null) return;
  const row = bean(new SystemParameterData(), {
    module: "CALL_MANAGER",
    subModule: "EDETAILING",
    key: "ENABLE",
    value,
    dataType: "ENABLE",
  });
  SystemParameterUtil.cacheParameters([row]);
}

// The parameter cache is static and would otherwise carry one test's e-detailing setting into the
// next.
afterEach(() => SystemParameterUtil.clearCache());

describe("a therapy's molecules", () => {
  // The shortcut needs both conditions: exactly one molecule and e-detailing not switched on. A
  // missing setting counts as off.
  it.each([
    ["one molecule, e-detailing off", null, ["M1"], true],
    ["one molecule, e-detailing on", "TRUE", ["M1"], false],
    ["two molecules, e-detailing off", "false", ["M1", "M2"], false],
  ])("%s: brand list opened at once = %s", async (_name, edetailing, molecules, direct) => {
    setting(edetailing);
    const w = world({ molecules: { T1: molecules }, brands: { M1: ["B1"] } });
    const screen = await opened(w, ["T1"]);
    const panel = screen.therapyPanels.get("T1")!;
    expect(panel.rows.getWidgetCount()).toBe(molecules.length);
    // The log holds every screen that was shown, so only the brand lists are picked out. The panel
    // was loaded and then refreshed, and still just one may have been opened.
    const pobs = w.seen.shown.filter((shown) => shown instanceof PobBrandScreen) as PobBrandScreen[];
    expect(pobs.length).toBe(direct ? 1 : 0);
    if (direct) expect(pobs[0]!.direct).toBe(true);
    // With e-detailing on, each molecule row carries one icon. Otherwise there is none.
    const icons = panel.rows.getElement().querySelectorAll('img[src$="EdetailingIcon1.png"]').length;
    expect(icons).toBe(edetailing === "TRUE" ? molecules.length : 0);
  });

  it("opening a molecule twice keeps the same brand list and its entries", async () => {
    setting(null);
    const w = world({ molecules: { T1: ["M1", "M2"] }, brands: { M1: ["B1"], M2: ["B2"] } });
    const screen = await opened(w, ["T1"]);
    const first = await pob(screen, "T1", "M1");
    // The 4 typed here has to survive the second opening, which also refreshes the brand panels
    // again. A new screen or a rebuilt list would lose it.
    type(w.lists.get("B1")!, 0, "4");
    const again = await pob(screen, "T1", "M1");
    expect(again).toBe(first);
    expect(again.collectOrderItems().map((line) => line.get("quantity"))).toEqual([4]);
  });

  // The contact person's phone comes first and the stockist's own number is the fallback. Missing
  // fields and a null stockist both give empty strings, so the screen never shows null.
  it.each([
    [
      "the order start's stockist row",
      { contactPersonName: "Rustom Irani", contactPersonPhNumber: "98220" },
      ["Rustom Irani", "98220"],
    ],
    [
      "no contact phone: the stockist's own",
      { contactPersonName: "Rustom Irani", stockistPhNumber: "020-261" },
      ["Rustom Irani", "020-261"],
    ],
    ["nothing named", {}, ["", ""]],
  ])("the stockist's contact lines: %s", (_name, fields, shown) => {
    const stockist = bean(new StockistMasterData(), fields);
    expect([stockistContact(stockist), stockistPhone(stockist)]).toEqual(shown);
    expect([stockistContact(null), stockistPhone(null)]).toEqual(["", ""]);
  });

  // The stockist from parameters fills contactPerson and phoneNo, not the fields used in the cases
  // above, and these must be shown as well.
  it("the stockist's contact person and phone are shown", async () => {
    const w = world({ molecules: {}, brands: {} });
    const screen = await opened(w, []);
    expect([screen.contactLine.getText(), screen.phoneLine.getText()]).toEqual(["R. Kulkarni", "9800000001"]);
  });
});

/** The molecule M1's brand list without the brand-list setting, each brand panel drawn. */
async function direct(w: World) {
  // With the setting cleared and a single molecule, T1's panel opens M1 by itself. The result is
  // picked up from the panel's screens, so this works only in a world where T1 holds exactly M1.
  setting(null);
  const screen = await opened(w, ["T1"]);
  const made = screen.therapyPanels.get("T1")!.screens.get("M1")!;
  await made.loaded;
  for (const panel of made.brandPanels) await panel.refresh(false);
  return made;
}

describe("the brand list of a molecule", () => {
  // The product list exists but holds no quantity, so the tick has nothing to review and the mode
  // must not change.
  it("a tick with nothing typed says so and stays in entry mode", async () => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1"] } });
    const made = await direct(w);
    await made.onTick();
    expect(w.seen.messages).toEqual([BrandTexts.noLines]);
    expect(made.mode).toBe("edit");
  });

  it("review shows only brands with ordered products and the totals; back reopens every brand", async () => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1", "B2", "B3"] } });
    // B2 is left without entries on purpose. It has to disappear in the review and come back,
    // open, with the others.
    const made = await direct(w);
    type(w.lists.get("B1")!, 0, "3");
    type(w.lists.get("B3")!, 1, "2");
    await made.onTick();
    expect(made.mode).toBe("review");
    expect(made.brandPanels.map((panel) => panel.isVisible())).toEqual([true, false, true]);
    expect(made.quantityLabel.getText()).toBe(`${BrandTexts.totalQuantity}5`);
    // 5 units at a price to retailer of 90 (MRP 100, 10% margin), tax inside: the total is 450.
    expect(made.valueLabel.getText()).toBe(`${BrandTexts.totalValue}450.00`);
    // In review, back only returns to entry mode. It does not leave the screen or ask about the
    // entries.
    await made.onBack();
    expect(made.mode).toBe("edit");
    expect(made.brandPanels.map((panel) => [panel.isVisible(), panel.isOpen()])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(made.quantityLabel.isVisible()).toBe(false);
  });

  // A directly opened list has no molecule screen worth returning to, so back leads to the landing
  // page and would lose the entries. That is why a typed quantity brings up the question, and No
  // leaves everything as it was.
  it.each([
    ["nothing typed: home without a question", null, true, [], 1],
    ["a quantity, Yes: the question, then home", "5", true, [BrandTexts.cancelPob], 1],
    ["a quantity, No: the question, and the screen stays", "5", false, [BrandTexts.cancelPob], 0],
  ])("back on a direct brand list, %s", async (_name, quantity, answer, questions, landed) => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1"] } });
    w.answer = answer;
    const made = await direct(w);
    if (quantity) type(w.lists.get("B1")!, 0, quantity);
    await made.onBack();
    expect(w.seen.questions).toEqual(questions);
    expect(w.seen.landed).toBe(landed);
  });

  // Here the brand screen still holds the list and its entries, so nothing is lost by leaving.
  // Back goes one step without a question, and the brand screen still collects the one line.
  it("back on a brand list opened from a molecule row goes to the brand screen, keeping the entries", async () => {
    const w = world({ molecules: { T1: ["M1", "M2"] }, brands: { M1: ["B1"] } });
    const screen = await opened(w, ["T1"]);
    const made = await pob(screen, "T1", "M1");
    type(w.lists.get("B1")!, 0, "5");
    await made.onBack();
    expect([w.seen.back, w.seen.questions.length, w.seen.landed]).toEqual([1, 0, 0]);
    expect(screen.collectOrderItems()).toHaveLength(1);
  });

  it("the review's tick on a direct list opens the completion with this list's lines", async () => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1"] } });
    const made = await direct(w);
    type(w.lists.get("B1")!, 0, "2");
    // The first tick moves to the review and the second opens the completion screen. With a single
    // tick nothing would have been handed over.
    await made.onTick();
    await made.onTick();
    const handed = w.seen.opened.get("OrderCompletionScreen")!;
    expect(handed.get(COMPLETION_PARAMETERS.totalQuantity)).toBe(2);
    expect((handed.get(COMPLETION_PARAMETERS.lines) as BusinessData[]).length).toBe(1);
  });
});

describe("the brand screen's summary and completion", () => {
  // Lines are gathered from all therapies: 3 * 10 from B1 plus 2 * 5 from B2 make 40, and the
  // summary has one row for each of the five lines.
  it("two molecules' lists add up: 3 lines of 10 and 2 of 5 give 40", async () => {
    setting(null);
    const w = world({ molecules: { T1: ["M1"], T2: ["M2"] }, brands: { M1: ["B1"], M2: ["B2"] } });
    const screen = await opened(w, ["T1", "T2"]);
    await pob(screen, "T1", "M1");
    await pob(screen, "T2", "M2");
    for (const row of [0, 1, 2]) type(w.lists.get("B1")!, row, "10");
    for (const row of [0, 1]) type(w.lists.get("B2")!, row, "5");
    await screen.onTick();
    expect(screen.mode).toBe("summary");
    expect(screen.quantityLabel.getText()).toBe(`${BrandTexts.totalQuantity}40`);
    expect(screen.summaryPanel.getWidgetCount()).toBe(5);
    // Each summary row is a collapsed party row: the product, its quantity, value and tax.
    const first = screen.summaryPanel.getElement().querySelector(".order-summary-row");
    expect(first?.querySelector(".docname")?.textContent).toBe(screen.lines[0]?.get("productName"));
    // Empty area lines are dropped before comparing, so only the three filled ones count, in this
    // order.
    const lines = [...(first?.querySelectorAll(".area") ?? [])].map((line) => line.textContent).filter((t) => t);
    expect(lines).toEqual([
      expect.stringMatching(/^Order Value : \d+\.\d{2}$/),
      "Quantity : 10",
      expect.stringMatching(/^Tax Value : [\d.]+$/),
    ]);
    expect(screen.contentPanel.isVisible()).toBe(false);
    // Back from the summary restores the list by swapping the two panels' visibility. The entries
    // are not touched.
    await screen.onBack();
    expect([screen.mode, screen.contentPanel.isVisible(), screen.summaryPanel.isVisible()]).toEqual([
      "list",
      true,
      false,
    ]);
  });

  it("a tick with no line says so and stays in list mode", async () => {
    // No molecule has been opened and none has a brand, so there is nothing to collect. The tick
    // must report that instead of showing an empty summary.
    const w = world({ molecules: { T1: ["M1", "M2"] }, brands: {} });
    const screen = await opened(w, ["T1"]);
    await screen.onTick();
    expect([w.seen.messages, screen.mode]).toEqual([[BrandTexts.noLines], "list"]);
  });

  // T1 has two molecules, so the brand screen itself is the one being left. It collects from the
  // molecule list opened here and asks its own question, cancelBrandList, only when a line exists.
  it.each([
    ["nothing entered: leaves without a question", null, true, [], 1],
    ["an entry, Yes: asks, then leaves", "1", true, [BrandTexts.cancelBrandList], 1],
    ["an entry, No: asks and stays", "1", false, [BrandTexts.cancelBrandList], 0],
  ])("back in list mode, %s", async (_name, quantity, answer, questions, landed) => {
    const w = world({ molecules: { T1: ["M1", "M2"] }, brands: { M1: ["B1"] } });
    w.answer = answer;
    const screen = await opened(w, ["T1"]);
    await pob(screen, "T1", "M1");
    if (quantity) type(w.lists.get("B1")!, 0, quantity);
    await screen.onBack();
    expect(w.seen.questions).toEqual(questions);
    expect(w.seen.landed).toBe(landed);
  });

  // An invoice scheme applies from an order amount upwards and gives a discount in percent.
  const invoiceRow = (from: number, rate: number) =>
    bean(new ProductSubSchemes(), { amountFrom: BigDecimal.of(from), discountRate: BigDecimal.of(rate) });

  // Three units at 90 lie above the threshold of 100, so the 5 percent scheme applies. It is
  // settled on the second tick, when the completion screen is opened.
  it("the invoice scheme's discount replaces the lines' and travels with the order, with the position", async () => {
    const w = world({ molecules: { T1: ["M1", "M2"] }, brands: { M1: ["B1"] } });
    const screen = await opened(w, ["T1"], [invoiceRow(100, 5)]);
    await pob(screen, "T1", "M1");
    type(w.lists.get("B1")!, 0, "3");
    await screen.onTick();
    await screen.onTick();
    const handed = w.seen.opened.get("OrderCompletionScreen")!;
    const orderValue = handed.get(COMPLETION_PARAMETERS.orderValue) as BigDecimal;
    const discount = handed.get(COMPLETION_PARAMETERS.discountValue) as BigDecimal;
    // The expected discount is worked out from the order value that was handed over, so the check
    // holds the 5 percent rule and not a fixed amount.
    expect(discount.compareTo(orderValue.multiply(BigDecimal.of(5)).divide(BigDecimal.of(100), 10))).toBe(0);
    expect(handed.get(PARAMETERS.invoiceScheme)).toBeDefined();
    // The completion screen gets the brand screen itself, the same instance that still holds the
    // entries.
    expect(handed.get(PARAMETERS.previous)).toBe(screen);
    const call = handed.get(PARAMETERS.callDetails) as BusinessData;
    expect([call.get("latitude"), call.get("longitude")]).toEqual(["18.52", "73.85"]);
  });

  // Three units at 90 come nowhere near 100000. The key must be missing from the map altogether,
  // not present with an empty value.
  it("below the invoice threshold no invoice scheme is handed on", async () => {
    const w = world({ molecules: { T1: ["M1", "M2"] }, brands: { M1: ["B1"] } });
    const screen = await opened(w, ["T1"], [invoiceRow(100000, 5)]);
    await pob(screen, "T1", "M1");
    type(w.lists.get("B1")!, 0, "3");
    await screen.onTick();
    await screen.onTick();
    expect(w.seen.opened.get("OrderCompletionScreen")!.has(PARAMETERS.invoiceScheme)).toBe(false);
  });

  it("lines with and without a scheme of their own meet the conflict toast and stay in summary", async () => {
    const w = world({ molecules: { T1: ["M1", "M2"] }, brands: { M1: ["B1", "B2"] } });
    const screen = await opened(w, ["T1"], [invoiceRow(10, 5)]);
    await pob(screen, "T1", "M1");
    // A scheme of B1's own, starting at one piece. B2 gets none, so the order mixes lines with and
    // without a scheme while the invoice scheme's low threshold of 10 is met.
    const slab = bean(new ProductSubSchemes(), {
      id: "Q1",
      subSchemeType: "schemeType1",
      subSchemeCategory: "schemeCategory6",
      productRangeFrom: 1,
      discountRate: BigDecimal.of(10),
    });
    // Set after pob has made the list and before the quantity is typed, so the scheme is in place
    // when the 3 is entered.
    w.lists.get("B1")!.subSchemes = [slab];
    type(w.lists.get("B1")!, 0, "3");
    type(w.lists.get("B2")!, 0, "3");
    await screen.onTick();
    // An unset field may be undefined, and the fallback turns it into null for the comparison. The
    // mix of Q1 and null is what causes the conflict on the next tick.
    expect(screen.lines.map((line) => line.get("subschemeid") ?? null)).toEqual(["Q1", null]);
    await screen.onTick();
    expect(w.seen.toasts).toEqual([PricingTexts.invoiceConflict]);
    expect(w.seen.opened.has("OrderCompletionScreen")).toBe(false);
    expect(screen.mode).toBe("summary");
  });
});

describe("a brand panel's review footer", () => {
  // Counts the rows still shown, as the review hides rows rather than removing them.
  const visibleRows = (list: ProductListPanel) => list.rows.filter((row) => row.isVisible()).length;

  it("shows each ordered brand's own quantity and value, and goes away on back", async () => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1", "B2", "B3"] } });
    const made = await direct(w);
    // B1 gets two entries, 3 and 1, so its footer has to add up rows. B2 gets none and B3 gets
    // one.
    type(w.lists.get("B1")!, 0, "3");
    type(w.lists.get("B1")!, 2, "1");
    type(w.lists.get("B3")!, 1, "2");
    // During entry no brand shows a footer, even where quantities have already been typed.
    for (const panel of made.brandPanels) expect(panel.footer.isVisible()).toBe(false);
    await made.onTick();
    // 90 a unit (MRP 100 less the 10% margin, tax inside): 4 units are 360.00, 2 are 180.00.
    expect(
      made.brandPanels.map((panel) => [
        panel.footer.isVisible(),
        panel.footerQuantity.getText(),
        panel.footerValue.getText(),
      ]),
    ).toEqual([
      [true, `${BrandTexts.totalQuantity}4`, `${BrandTexts.totalValue}360.00`],
      [false, `${BrandTexts.totalQuantity}0`, `${BrandTexts.totalValue}0.00`],
      [true, `${BrandTexts.totalQuantity}2`, `${BrandTexts.totalValue}180.00`],
    ]);
    // The footers are the screen's totals split by brand.
    expect(made.valueLabel.getText()).toBe(`${BrandTexts.totalValue}540.00`);
    // The review keeps the ordered rows only; back brings every row back, without footers.
    expect(visibleRows(w.lists.get("B1")!)).toBe(2);
    await made.onBack();
    expect(made.brandPanels.map((panel) => panel.footer.isVisible())).toEqual([false, false, false]);
    expect(visibleRows(w.lists.get("B1")!)).toBe(3);
  });

  // B2 was part of the first review with 5. The second review must judge each brand again from its
  // current quantities, or B2 would stay visible with its old footer.
  it("a quantity typed back to 0 leaves the brand out of the next review", async () => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1", "B2"] } });
    const made = await direct(w);
    type(w.lists.get("B1")!, 0, "3");
    type(w.lists.get("B2")!, 0, "5");
    await made.onTick();
    await made.onBack();
    // Typing 0 stands for removing the entry. The row has no quantity left to order, so the brand
    // drops out.
    type(w.lists.get("B2")!, 0, "0");
    await made.onTick();
    expect(made.brandPanels.map((panel) => [panel.isVisible(), panel.footer.isVisible()])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(made.brandPanels[0]!.footerQuantity.getText()).toBe(`${BrandTexts.totalQuantity}3`);
  });
});

describe("a brand's rows typed on the product list screen", () => {
  // Hides the outer helper of the same name inside this block. Unlike that one it does not refresh
  // the brand panels, so no product list exists until a test taps a brand.
  async function direct(w: World) {
    setting(null);
    const screen = await opened(w, ["T1"]);
    const made = screen.therapyPanels.get("T1")!.screens.get("M1")!;
    await made.loaded;
    return made;
  }
  // The header's tap, then a refresh racing the one it started (a quick second tap's): one list, placed once.
  const tap = async (panel: PobBrandScreen["brandPanels"][number]) => {
    panel.header.getElement().click();
    await panel.refresh(false);
  };

  it("a tap shows the brand's list on the host screen under its name; back returns it to the panel", async () => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1", "B2"] }, hosted: true });
    const made = await direct(w);
    const [first] = made.brandPanels;
    // B1's list is created by this tap, so it can be looked up only afterwards.
    await tap(first!);
    const list = w.lists.get("B1")!;
    expect(made.host.shown).toBe(list);
    expect(made.host.header.getTitle()).toBe("Brand B1");
    // The host screen must be the last one shown, after the brand list that was opened
    // automatically.
    expect(w.seen.shown.at(-1)).toBe(made.host);
    // The panel stays closed behind the host screen; the list is not in its body.
    expect(first!.isOpen()).toBe(false);
    expect(first!.holder.getWidgetIndex(list)).toBe(-1);
    type(list, 1, "4");
    // While the list is lent to the host screen, the panel's count stays blank even though a row
    // already holds 4.
    expect(first!.countLabel.getText()).toBe("");
    // Gives the list back to its panel. The refresh that follows is awaited so that the list is in
    // place and the count drawn before they are checked.
    made.host.returnList();
    await first!.refresh(false);
    expect(first!.holder.getWidgetIndex(list)).toBe(0);
    // The label counts the rows with an order, not the pieces: one row of 4 shows 1.
    expect(first!.countLabel.getText()).toBe("1");
    // Another brand takes the host screen; the first brand's entry stays where it was typed.
    await tap(made.brandPanels[1]!);
    expect(made.host.shown).toBe(w.lists.get("B2"));
    // Collecting must find B1's line although B2's list is now the one on the host screen. Entries
    // stay with their own list wherever it is shown.
    expect(made.collectOrderItems().map((line) => line.get("quantity"))).toEqual([4]);
  });

  it("the review takes the list back from the host screen and shows its ordered rows with the footer", async () => {
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1"] }, hosted: true });
    const made = await direct(w);
    const [panel] = made.brandPanels;
    await tap(panel!);
    type(w.lists.get("B1")!, 2, "3");
    // Still lent when the tick comes: the review needs the list in the panel.
    await made.onTick();
    // The tick has to clear the host before the review is drawn, because the footer and the
    // remaining rows belong to the panel.
    expect(made.host.shown).toBeNull();
    expect(panel!.holder.getWidgetIndex(w.lists.get("B1")!)).toBe(0);
    expect([panel!.isVisible(), panel!.isOpen(), panel!.footer.isVisible()]).toEqual([true, true, true]);
    // Only the third row was typed into, so the first two are hidden. Its 3 units at 90 give the
    // footer's 270.00.
    expect(w.lists.get("B1")!.rows.map((row) => row.isVisible())).toEqual([false, false, true]);
    expect(panel!.footerValue.getText()).toBe(`${BrandTexts.totalValue}270.00`);
  });

  // A hosted list decides by value, not by quantity. One piece at 0.45 is hidden although it was
  // ordered. One at 0.999 is shown, which fits a limit of 1 applied after rounding to two places,
  // and two at 90 are well above it.
  it.each([
    ["a value under 1 hides the brand", "0.50", 1, false],
    ["a value of exactly 1 shows it", "1.11", 1, true],
    ["a larger value shows it", "100", 2, true],
  ])("the review, %s", async (_name, mrp, quantity, shown) => {
    // MRP less the 10% margin is the unit value: 0.45 or 0.999 or 90.
    const w = world({ molecules: { T1: ["M1"] }, brands: { M1: ["B1"] }, hosted: true, mrp });
    const made = await direct(w);
    const [panel] = made.brandPanels;
    // Creates the list without a tap, so it is never lent to the host screen and the case tests
    // only the value limit.
    await panel!.refresh(false);
    type(w.lists.get("B1")!, 0, String(quantity));
    await made.onTick();
    // The mode changes to review even when the only brand is hidden, since a line was ordered.
    // Panel and footer appear or vanish together.
    expect(made.mode).toBe("review");
    expect([panel!.isVisible(), panel!.footer.isVisible()]).toEqual([shown, shown]);
  });
});
