// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { comboMissingText, comboRangeText } from "../../../../src/modules/callmanager/retailer/order-items";
import {
  EDETAILING_LIST_SCREEN,
  IS_BUNDLE_CODE,
  NO_DETAILING,
  NO_PRODUCTS,
  type ProductFilter,
  ProductListScreen,
  passesFilter,
  shownForSearch,
} from "../../../../src/modules/callmanager/retailer/product-list-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { MoleculeData } from "../../../../src/records/sfa/product/brand-mapping-records";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import type { PageContainer } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { itAsksBeforeDroppingEntries, typeInto } from "../shared/back-with-entries";
import { callRow, logIn, parameter, reply, SYNC_BUILDER, useParameters } from "../shared/landing-support";

const d = (text: string) => BigDecimal.parse(text);

/**
 * The size field carries the mark for frequent products and color the one for favourites, both as
 * text. A mark that is not given stays unset. The tax rate is 0, so two oats at 100.00 come to an
 * even 200.00 in the order tests.
 */
function product(code: string, name: string, ptr: string, marks: { size?: string; color?: string } = {}): BusinessData {
  const row = new InvoiceGenerationData();
  row.set("productCode", code);
  row.set("productName", name);
  row.set("ptr", d(ptr));
  row.set(G.taxCombinedRate, d("0"));
  if (marks.size) row.set("size", marks.size);
  if (marks.color) row.set("color", marks.color);
  return row;
}

/**
 * The four rows cover each mix of marks: oats only frequent, flour only favourite, tea both,
 * paracetamol none. The capitals vary because case must not matter. Each call gives new rows,
 * since the screen resets quantities on them and some tests add scheme fields.
 */
const PRODUCTS = () => [
  product("PRD-OATS", "AMRUT OATS 500 G", "100.00", { size: "true" }),
  product("PRD-ATTA", "ANNAPURNA ATTA 5 KG", "240.00", { color: "TRUE" }),
  product("PRD-TEA", "BHARAT TEA 250 G", "120.00", { size: "TRUE", color: "true" }),
  product("PRD-PARA", "PARACETAMOL 500", "20.00"),
];

/**
 * Scheme and members are tied by the id. The from value is the least quantity of all members
 * together, and each member earns 5 %.
 */
function comboScheme(id: string, name: string, from: number, codes: readonly string[]) {
  const scheme = new ProductSubSchemes();
  scheme.set("schemeId", id);
  scheme.set("schemeName", name);
  scheme.set("productRangeFrom", from);
  const members = codes.map((code) => {
    const row = new ProductSubSchemes();
    row.set("schemeId", id);
    row.set("productCode", code);
    row.set("discountRate", d("5"));
    return row;
  });
  return { scheme, members };
}

/** The breakfast combo of oats and tea; with a second, the staples combo of flour and paracetamol. */
function combo(two = false): { schemes: BusinessData[]; members: BusinessData[] } {
  const all = [comboScheme("CMB-BF", "Breakfast Pack", 6, ["PRD-OATS", "PRD-TEA"])];
  if (two) all.push(comboScheme("CMB-ST", "Staples Pack", 2, ["PRD-ATTA", "PRD-PARA"]));
  return { schemes: all.map((c) => c.scheme), members: all.flatMap((c) => c.members) };
}

/**
 * The list opened last, kept so that afterEach can cancel its builder.
 */
let list: ProductListScreen | null = null;

function open(
  options: {
    letters?: boolean;
    combos?: boolean | "two";
    letterAnswers?: Record<string, BusinessData[]>;
    detailing?: FrameworkContext;
    parameters?: BusinessData[];
    products?: () => BusinessData[];
  } = {},
) {
  const started: Array<{ molecule: BusinessData; call: BusinessData }> = [];
  const sent: FrameworkContext[] = [];
  const toasts: string[] = [];
  const shown: PageContainer[] = [];
  const saved: FrameworkContext[] = [];
  // Set before the screen is built, so that a switch read during construction is already there. It
  // replaces all earlier parameters, so a test that sets its own has to do so after open() or pass
  // them as an option.
  useParameters([
    ...(options.letters ? [parameter("DCR_ORDER", "PRODUCT_ALPLHA_ORDER", "REQUIRED", "true")] : []),
    ...(options.parameters ?? []),
  ]);
  const { schemes, members } = options.combos ? combo(options.combos === "two") : { schemes: [], members: [] };
  const retailer = callRow({ dealerCode: "RT-PS-001", dealerName: "Shree Ganesh Kirana" });
  const chosen = callRow({ stockistCode: "STK-PUNE-02" });
  const call = callRow({ partyCode: "RT-PS-001", partyName: "Shree Ganesh Kirana", partyType: "Retailer" });
  list = new ProductListScreen(retailer, null, chosen, null, call, {
    builder: SYNC_BUILDER,
    // Runs each scheduled task at once. Together with the synchronous builder this puts the lines
    // in place without real timers.
    schedule: (task) => task(),
    toast: (text) => toasts.push(text),
    tell: (text) => toasts.push(text),
    show: (screen) => shown.push(screen),
    onSaved: (answer) => saved.push(answer),
    startDetailing: (molecule, call) => started.push({ molecule, call }),
    // Answers by service id and inside the call itself. The context is recorded first, so a test
    // can look at what was asked. A service not named here gets an empty context.
    send: (context, then) => {
      sent.push(context);
      if (context.serviceId === "POB_PRODUCT_LIST") {
        // The letter is read from the call row when the request goes out, so the screen has to
        // write SELECTED_INDEX before it sends. A letter without an entry in letterAnswers gets an
        // empty list; without letterAnswers the usual products come back.
        const letter = call.getProperty("SELECTED_INDEX");
        const products =
          typeof letter === "string" && options.letterAnswers
            ? (options.letterAnswers[letter] ?? [])
            : (options.products ?? PRODUCTS)();
        then(
          reply({
            lists: { PRODUCT_LIST: products, COMBO_SCHEME_LIST: schemes, COMBO_SCHEME_WITH_PRODUCT_LIST: members },
          }),
        );
      } else if (context.serviceId === "GET_DEATILING_LIST" && options.detailing) then(options.detailing);
      else then(new FrameworkContext());
    },
  });
  document.body.append(list.getElement());
  return { list, sent, toasts, shown, saved, call, started };
}

/**
 * Lines are kept under the code in small letters. Setting the text from code fires no event, so
 * the change handler is called by hand; without it the line would not take over the quantity.
 */
function type(target: ProductListScreen, code: string, quantity: string): void {
  const line = target.lines.get(code.toLowerCase())!;
  line.quantityField.setText(quantity);
  line.onQuantityChange();
}

/**
 * Visible is not the same as attached: after a jump to another letter, a line that has left the
 * page can still be listed here.
 */
function visible(target: ProductListScreen): string[] {
  return [...target.lines.values()].filter((line) => line.isVisible()).map((line) => line.productCode);
}

beforeEach(() => logIn());
afterEach(() => {
  // Takes the spies off ServiceManager and ScreenManager, which all the tests share.
  vi.restoreAllMocks();
  // Stops a builder still at work, so that it adds no lines once the test is over.
  list?.builder.cancel();
  list = null;
  document.body.innerHTML = "";
});

describe("the product list's filters and search", () => {
  const row = (marks: { size?: string; color?: string }, name = "BHARAT TEA") => product("P", name, "1.00", marks);
  // The empty filter and ALL let everything through. FREQ looks only at size and FAV only at
  // color, so the other mark does not help, and the case of "true" does not count.
  it.each<[ProductFilter, { size?: string; color?: string }, boolean]>([
    ["", {}, true],
    ["ALL", {}, true],
    ["FREQ", { size: "TRUE" }, true],
    ["FREQ", { color: "true" }, false],
    ["FAV", { color: "True" }, true],
    ["FAV", { size: "true" }, false],
  ])("filter %j with marks %o passes: %s", (filter, marks, expected) => {
    expect(passesFilter(filter, row(marks))).toBe(expected);
  });

  // The typed text is raised to capitals but the name is not, so "par" finds "PARACETAMOL 500" and
  // misses "Paracetamol". These rows carry no marks: FAV hides one while "tea" is typed, yet an
  // empty text shows it, because an empty search sets the filter aside.
  it.each<[ProductFilter, string, string, boolean]>([
    ["ALL", "PARACETAMOL 500", "par", true],
    ["ALL", "Paracetamol", "par", false],
    ["FAV", "BHARAT TEA", "", true],
    ["FAV", "BHARAT TEA", "tea", false],
    ["", "BHARAT TEA", "TEA", true],
  ])("filter %j, name %j, typed %j: shown %s", (filter, name, typed, expected) => {
    expect(shownForSearch(filter, row({}, name), typed)).toBe(expected);
  });

  it("filters the lines on screen and searches them with the text raised to capitals", async () => {
    const { list } = open();
    await list.built;
    expect(visible(list)).toEqual(["PRD-OATS", "PRD-ATTA", "PRD-TEA", "PRD-PARA"]);
    list.frequentImage.getElement().click();
    expect(visible(list)).toEqual(["PRD-OATS", "PRD-TEA"]);
    expect(list.frequentImage.hasStyleName("product-filter-selected")).toBe(true);
    expect(list.allImage.hasStyleName("product-filter-selected")).toBe(false);
    list.favouriteImage.getElement().click();
    expect(visible(list)).toEqual(["PRD-ATTA", "PRD-TEA"]);
    // Oats and paracetamol contain an A too, but the favourite filter is still on and keeps them
    // hidden: search and filter both have to agree.
    list.search("a");
    expect(visible(list)).toEqual(["PRD-ATTA", "PRD-TEA"]);
    // An empty text brings back all four lines although the favourite filter was never taken off.
    list.search("");
    expect(visible(list)).toEqual(["PRD-OATS", "PRD-ATTA", "PRD-TEA", "PRD-PARA"]);
    // Back to ALL first; under the favourite filter the unmarked paracetamol would not be found.
    list.allImage.getElement().click();
    list.search("par");
    expect(visible(list)).toEqual(["PRD-PARA"]);
  });

  it("the clear image empties the search and shows every line under the all filter, quantities kept", async () => {
    const { list } = open();
    await list.built;
    // Typed before any filtering, on a line that both the favourite filter and the search for
    // "tea" will hide.
    type(list, "PRD-PARA", "3");
    list.favouriteImage.getElement().click();
    list.openSearch();
    list.searchField.setText("tea");
    list.search("tea");
    expect(visible(list)).toEqual(["PRD-TEA"]);
    // One click resets three things together: the text, the filter and the mark on the filter
    // images.
    list.clearImage.getElement().click();
    expect(list.searchField.getText()).toBe("");
    expect(list.filter).toBe("ALL");
    expect(list.allImage.hasStyleName("product-filter-selected")).toBe(true);
    expect(list.favouriteImage.hasStyleName("product-filter-selected")).toBe(false);
    expect(visible(list)).toEqual(["PRD-OATS", "PRD-ATTA", "PRD-TEA", "PRD-PARA"]);
    // Filtering only hides lines and does not build them anew, so the 3 is still there.
    expect(list.lines.get("prd-para")!.quantity).toBe(3);
  });

  it("a new line's product starts from quantity 0; a product without one is left so", () => {
    const { list } = open({ letters: false });
    const ordered = product("PRD-SOAP", "MYSORE SANDAL SOAP", "40.00");
    ordered.set("quantity", 5);
    const plain = product("PRD-SALT", "TATA SALT 1 KG", "25.00");
    // Filled by hand because addLine is called directly here, with null for each switch that is
    // not set.
    list.settings = { companyDetails: null, priceDisable: null, offlineWithOnline: null };
    list.addLine(ordered);
    list.addLine(plain);
    // A quantity that comes with the product, here 5, is not an order and goes back to 0. A row
    // without a quantity is not given one.
    expect(ordered.get("quantity")).toBe(0);
    expect(plain.get("quantity") ?? null).toBeNull();
  });

  it("the header's images stand in their order", () => {
    const { list } = open();
    // querySelectorAll follows the order of the page, so this also notices two images that change
    // places.
    const pictures = [...list.header.getElement().querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toEqual([
      "resources/images/back.png",
      "resources/images/icon/freq.png",
      "resources/images/icon/fav.png",
      "resources/images/icon/alllist.png",
      "resources/images/icon/survey.png",
      "resources/images/icon/samplesInput.png",
      "resources/images/icon/clear.png",
      "resources/images/icon/product_search.png",
      "resources/images/icon/tick.png",
    ]);
  });

  it("an empty product list says so", () => {
    // No letter has an answer here, so the jump to Z comes back with an empty list. toContain
    // leaves room for a message from the opening itself.
    const { list, toasts } = open({ letters: true, letterAnswers: {} });
    list.letterIndex.getLabel("Z")!.getElement().click();
    expect(toasts).toContain(NO_PRODUCTS);
  });
});

describe("the product list's letters, tick and order", () => {
  it("a quantity typed under A stays in the order after a jump to B", async () => {
    // A holds oats and flour, B holds tea, so the jump replaces every line on the page.
    const { list, shown, call } = open({
      letters: true,
      letterAnswers: { A: PRODUCTS().slice(0, 2), B: PRODUCTS().slice(2, 3) },
    });
    list.letterIndex.getLabel("A")!.getElement().click();
    await list.built;
    type(list, "PRD-OATS", "3");
    list.letterIndex.getLabel("B")!.getElement().click();
    await list.built;
    expect(call.getProperty("SELECTED_INDEX")).toBe("B");
    expect(call.getProperty("ALPHA_CHANGE")).toBe("true");
    // The lines of A stay in list.lines after the jump and are only taken off the page, hence the
    // extra check for isAttached.
    expect(visible(list).filter((code) => list.lines.get(code.toLowerCase())!.isAttached())).toEqual(["PRD-TEA"]);
    type(list, "PRD-TEA", "2");
    list.tickImage.getElement().click();
    expect(shown).toHaveLength(1);
    // The tick goes through all the lines held, not just those on the page, so the 3 typed under A
    // is ordered along with the 2 under B.
    expect(list.confirmation!.items.map((item) => [item.get("productCode"), item.get("quantity")])).toEqual([
      ["PRD-OATS", 3],
      ["PRD-TEA", 2],
    ]);
  });

  // The breakfast combo needs both members and 6 together: 4 oats alone lack the tea, 2 + 3 = 5 is
  // too few, 2 + 4 = 6 passes. Paracetamol is no member, so the combo is not looked at.
  it.each<[string, Record<string, string>, string | null]>([
    ["one member of the combo ordered", { "PRD-OATS": "4" }, comboMissingText("Breakfast Pack")],
    ["both below the combination", { "PRD-OATS": "2", "PRD-TEA": "3" }, comboRangeText(6, "Breakfast Pack")],
    ["the combo complete", { "PRD-OATS": "2", "PRD-TEA": "4" }, null],
    ["no combo member ordered", { "PRD-PARA": "1" }, null],
  ])("the tick with %s", async (_name, quantities, refusal) => {
    const { list, toasts, shown } = open({ combos: true });
    await list.built;
    for (const [code, quantity] of Object.entries(quantities)) type(list, code, quantity);
    list.tickImage.getElement().click();
    // One or the other, never both: a refusal gives one message and no confirmation, a pass gives
    // the confirmation and no message.
    expect(toasts).toEqual(refusal === null ? [] : [refusal]);
    expect(shown).toHaveLength(refusal === null ? 1 : 0);
  });

  // The staples combo needs only 2, so 1 + 1 is enough. In the last row breakfast passes with 6,
  // and the check goes on to the staples, where flour stands without paracetamol.
  it.each<[string, Record<string, string>, string | null]>([
    ["the breakfast combo untouched, the staples complete", { "PRD-ATTA": "1", "PRD-PARA": "1" }, null],
    ["the breakfast combo complete, the staples untouched", { "PRD-OATS": "2", "PRD-TEA": "4" }, null],
    [
      "the breakfast combo complete, the staples with one of two",
      { "PRD-OATS": "2", "PRD-TEA": "4", "PRD-ATTA": "3" },
      comboMissingText("Staples Pack"),
    ],
  ])("two combos, the tick with %s", async (_name, quantities, refusal) => {
    const { list, toasts, shown } = open({ combos: "two" });
    await list.built;
    for (const [code, quantity] of Object.entries(quantities)) type(list, code, quantity);
    list.tickImage.getElement().click();
    expect(toasts).toEqual(refusal === null ? [] : [refusal]);
    expect(shown).toHaveLength(refusal === null ? 1 : 0);
  });

  it("the confirmed order is saved once per line, with the combo's discount and the retailer's stockist", async () => {
    const { list } = open({ combos: true });
    const sent: FrameworkContext[] = [];
    // The order presenter sends the save through the service manager.
    vi.spyOn(ServiceManager, "execute").mockImplementation((context) => {
      sent.push(context);
    });
    await list.built;
    type(list, "PRD-OATS", "2");
    type(list, "PRD-TEA", "4");
    list.tickImage.getElement().click();
    list.confirmation!.submitButton.getElement().click();
    const save = sent.find((context) => context.serviceId === "DEALER_ORDER_SAVE")!;
    expect(save).toBeDefined();
    const items = save.getInputList("PURCHASE_ORDER_ITEM_LIST")!;
    expect(items.map((item) => item.get("productCode"))).toEqual(["PRD-OATS", "PRD-TEA"]);
    // Two oats at 100.00 make 200.00, and 5 % of that is 10.00.
    expect(String(items[0]!.get("ownDiscountValue"))).toBe("10.00");
    // The stockist chosen at opening becomes the distributor, and the type is RETAILER because a
    // retailer row was handed to the screen.
    expect(save.getInputBean("DEALER_DETAIL")?.get("distributorCode")).toBe("STK-PUNE-02");
    expect(save.getInputBean("DEALER_DETAIL")?.get("dealerType")).toBe("RETAILER");
    expect(save.getInputBean("EVENT_DETAILS")).toBeDefined();
  });

  it("a unit required and not chosen stops the tick", async () => {
    const { list, toasts, shown } = open();
    // Set after open(), which puts its own parameters in place and would replace this one. It
    // still takes effect, because the tick reads the switch when it is clicked.
    useParameters([parameter("PRODUCT_MASTER", "UNIT_OF_MEASURE", "REQUIRED", "true", { dataType: "TRUE" })]);
    await list.built;
    type(list, "PRD-PARA", "2");
    list.tickImage.getElement().click();
    expect(toasts).toEqual(["Please select the UOM for the product PARACETAMOL 500"]);
    expect(shown).toHaveLength(0);
  });
});

describe("the product list's scheme labels and free goods", () => {
  /** Oats with a buy-10-get-1 slab, tea without one. */
  const slabbed = () => {
    const products = PRODUCTS();
    products[0]!.set(G.schemeQuantity, "10");
    products[0]!.set(G.schemeQuantityFree, "1");
    return products;
  };
  // Mind the second name: OWN_DISCOUNT_DISABLE at "true" makes the own-discount image appear, and
  // at "false" it stays away.
  const switches = (label: string, ownDiscount: string) => [
    parameter("DEALER_ORDER", "SCHEME_LABEL", "SCHEME_LABEL_ENABLE", label),
    parameter("DEALER_ORDER", "OWN_DISCOUNT", "OWN_DISCOUNT_DISABLE", ownDiscount),
  ];
  const lineOf = (target: ProductListScreen, code: string) => target.lines.get(code.toLowerCase())!;

  // Only full slabs count: 25 holds two tens, so 2 are free, and 9 holds none. With the switch off
  // the same 25 gives no label, and the order item carries 0 as well, so the switch governs the
  // goods and not just the display.
  it.each([
    [
      "on: the slab's label, and the free goods of the quantity shown and carried",
      "true",
      "25",
      "10 + 1",
      "Free : 2",
      2,
    ],
    ["on: below the slab nothing free", "true", "9", "10 + 1", "", 0],
    ["off: no label and no free goods", "false", "25", "", "", 0],
  ])("the scheme label switch %s", async (_case, label, quantity, shownLabel, shownFree, carried) => {
    const { list } = open({ parameters: switches(label, "true"), products: slabbed });
    await list.built;
    const oats = lineOf(list, "PRD-OATS");
    // A line without the label element and one with an empty label both read as an empty text.
    expect(oats.getElement().querySelector(".order-line-scheme-label")?.textContent ?? "").toBe(shownLabel);
    type(list, "PRD-OATS", quantity);
    const free = oats.getElement().querySelector<HTMLElement>(".order-line-free")!;
    expect(free.textContent).toBe(shownFree);
    // The element for free goods stays in the line and is hidden when there is nothing to say, so
    // its text and its display have to change together.
    expect(free.style.display === "none").toBe(shownFree === "");
    expect(oats.toOrderItem()!.get("freeQuantity")).toBe(carried);
  });

  it("the own-discount switch shows each line's own-discount image and discount", async () => {
    const { list } = open({ parameters: switches("true", "true") });
    await list.built;
    const tea = lineOf(list, "PRD-TEA");
    expect(tea.ownDiscountImage.isVisible()).toBe(true);
    expect(tea.discountLabel.isVisible()).toBe(true);
    // A second list joins the first on the page. Lines are looked up through each list object and
    // not through the document, so the two do not mix.
    const { list: plain } = open({ parameters: switches("true", "false") });
    await plain.built;
    expect(lineOf(plain, "PRD-TEA").ownDiscountImage.isVisible()).toBe(false);
  });

  it("the confirmed order carries the free goods the lines showed", async () => {
    const { list } = open({ parameters: switches("true", "true"), products: slabbed });
    const sent: FrameworkContext[] = [];
    vi.spyOn(ServiceManager, "execute").mockImplementation((context) => {
      sent.push(context);
    });
    await list.built;
    // 20 holds two full slabs of 10, so 2 are free; tea has no slab.
    type(list, "PRD-OATS", "20");
    type(list, "PRD-TEA", "1");
    // Read before the tick, so that the order is compared with what the lines showed while it was
    // being typed. All four lines appear here, in list order.
    const shownFree = [...list.lines.values()].map((line) => line.freeLabel.getText());
    list.tickImage.getElement().click();
    list.confirmation!.submitButton.getElement().click();
    const items = sent
      .find((context) => context.serviceId === "DEALER_ORDER_SAVE")!
      .getInputList("PURCHASE_ORDER_ITEM_LIST")!;
    expect(shownFree).toEqual(["Free : 2", "", "", ""]);
    // The free goods are the ordered product itself, hence its own code as the free product. Tea
    // carries a 0 and no free product code.
    expect(
      items.map((item) => [item.get("productCode"), item.get("freeQuantity"), item.get("freeProductCode") ?? null]),
    ).toEqual([
      ["PRD-OATS", 2, "PRD-OATS"],
      ["PRD-TEA", 0, null],
    ]);
  });
});

describe("the order's e-detailing list", () => {
  function molecule(code: string, name: string): BusinessData {
    const row = new MoleculeData();
    row.set("moleculeCode", code);
    row.set("moleculeName", name);
    return row;
  }

  // Both images lead to the same request and the same screen, so one test body serves the two.
  it.each<["survey" | "samples"]>([["survey"], ["samples"]])(
    "the %s image asks for the division's molecules and shows one row each, whose image starts its e-detailing",
    (image) => {
      const molecules = [molecule("BR-DERMAKLEAR", "Dermaklear counter pitch"), molecule("BR-OSTEOCAL", "Welcome")];
      const { list, sent, shown, started, call } = open({
        detailing: reply({ lists: { QUERY_DATA_LIST: molecules } }),
      });
      (image === "survey" ? list.surveyImage : list.samplesImage).getElement().click();
      const asked = sent.find((context) => context.serviceId === "GET_DEATILING_LIST")!;
      expect(asked.getInputBean("USER_INPUT")?.get("divisionCode")).toBe("DIV-NORTH");
      const screen = shown.at(-1)!;
      expect(screen.getPageId()).toBe(EDETAILING_LIST_SCREEN);
      const rows = [...screen.getElement().querySelectorAll(".order-detailing-row")];
      expect(rows.map((row) => row.textContent)).toEqual(["Dermaklear counter pitch", "Welcome"]);
      // The list marks the very rows it received, one by one, before they are handed on to the
      // e-detailing.
      expect(molecules.every((row) => row.getProperty(IS_BUNDLE_CODE) === true)).toBe(true);
      // The second row is clicked, so a start that took the first molecule regardless would be
      // noticed. The call goes along with the molecule.
      (rows[1]!.querySelector(".order-detailing-start") as HTMLElement).click();
      expect(started).toEqual([{ molecule: molecules[1], call }]);
    },
  );

  // Two different reasons for the same outcome: a good answer with no rows gives the list's own
  // message, a failed answer gives the message it came with.
  it.each<[string, FrameworkContext, string]>([
    ["no molecules", reply({ lists: { QUERY_DATA_LIST: [] } }), NO_DETAILING],
    ["no connection", reply({ code: "NO_CONNECTIVITY", message: "No network connection." }), "No network connection."],
  ])("%s: a message, and no screen", (_name, answer, message) => {
    const { list, shown, toasts } = open({ detailing: answer });
    list.surveyImage.getElement().click();
    expect(toasts).toEqual([message]);
    expect(shown).toEqual([]);
  });
});

describe("leaving the product list", () => {
  itAsksBeforeDroppingEntries(() => {
    const { list } = open();
    // Takes the first line, and looks the field up again on each use so that entered() sees its
    // present content. The lines are there without awaiting built, thanks to the synchronous
    // builder.
    const quantity = () => [...list.lines.values()][0]!.quantityField.getInputElement() as HTMLInputElement;
    return {
      back: list.backImage.getElement(),
      enter: () => typeInto(quantity(), "4"),
      entered: () => quantity().value === "4",
    };
  });

  it("a search typed alone leaves at once", () => {
    // Replaced so that leaving is only counted and no real screen change takes place.
    const goBack = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    const { list } = open();
    // Typed with the same helper as the quantity above, so the difference lies in the field: a
    // search text is not an entry that could be lost.
    typeInto(list.searchField.getInputElement() as HTMLInputElement, "car");
    list.backImage.getElement().click();
    expect(document.querySelector(".discard-question")).toBeNull();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
