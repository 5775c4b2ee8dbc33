// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { DEFAULT_PORTS, type FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  BrandProductsPanel,
  BrandTexts,
  DEFAULT_TREE,
} from "../../../../src/modules/orders/order-taking/brand-screens";
import type { OwnSchemeShelf } from "../../../../src/modules/orders/order-taking/offer-controls";
import type { OwnSchemePopup } from "../../../../src/modules/orders/order-taking/offer-popups";
import { ProductListHostScreen } from "../../../../src/modules/orders/order-taking/product-list-host-screen";
import type { OrderProductRow } from "../../../../src/modules/orders/order-taking/product-list-panel";
import {
  BrandVariantList,
  FmcgProductListScreen,
  ProductOrderPanel,
  productTaxPercent,
} from "../../../../src/modules/orders/order-taking/product-order-panel";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ProductPriceMap, ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * A brand's products on demo.fmcg's device: one panel per product, the scheme details asked once
 * on the first opening, the product priced from the margins and taxes the device answers, and
 * the typed rows' lines.
 */

const device = clientOnServer({ appFactories: true });

beforeEach(() => {
  // The page takes the test server's address, so that what the client asks relative to its page
  // goes to that server. The address is read before each test, not when the module loads.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

/**
 * One record type serves for brands, products, stockists and tax rows alike, since the code under
 * test reads fields by name through get.
 */
const row = (values: Record<string, unknown>): BusinessData => {
  const made = new ProductPriceMap();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
};

describe("a product's tax percentage from the device's rows", () => {
  // In the first case the integrated 5.00 stands beside 2.50 + 2.50 and must not be added on top,
  // which would give 10. Where only one kind of rate is there it is used as it is, and no rows
  // mean 0.
  it.each([
    ["central and state parts add up", [{ cgst: "2.50", sgst: "2.50", igst: "5.00" }], "5.00"],
    ["only the integrated rate", [{ igst: "18" }], "18"],
    ["only a state part", [{ sgst: "6" }], "6"],
    ["no rows", [], "0"],
  ])("%s", (_name, rows, expected) => {
    const got = productTaxPercent(rows.map(row), false);
    // compareTo ignores the scale, so 5 and 5.00 count as equal.
    expect(got.compareTo(BigDecimal.parse(expected))).toBe(0);
  });
});

describe("the brand's product panels on the device", () => {
  // Runs a whole synchronisation first, hence the two minutes allowed. The login and the reload of
  // the settings follow it, because both the employee's data and the settings come from the
  // synchronised database.
  it("prices the seeded sleeve from the device's margin and taxes and asks its details once", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    const sent: string[] = [];
    const ports: FmcgPorts = {
      ...DEFAULT_PORTS,
      // Notes the service id and then passes the request on, so the device still answers for real
      // while the requests can be counted.
      send: (context: FrameworkContext, routing) => {
        sent.push(context.serviceId ?? "");
        return DEFAULT_PORTS.send(context, routing);
      },
    };
    const call = new CallManagerData();
    call.set("partyCode", "DLR-PS-001");
    call.set("customerCode", "DLR-PS-001");
    call.set("startDate", new Date());
    const brand = row({ bundleCode: "BR-DERMAKLEAR" });
    const list = await FmcgProductListScreen.load(brand, call, null, ports);
    document.body.appendChild(list.getElement());
    // A panel stands for one product and holds its variants, so the first variant's code is enough
    // to tell which product it is.
    expect(list.panels.map((panel) => panel.variants[0]?.get("productCode"))).toEqual(["OT-SLEEVE-01", "PRD-DERM-CR"]);
    const panel = list.panels[0]!;
    expect(panel.variants).toHaveLength(11);
    await panel.askDetails();
    // The second call must be served from what the first one fetched: one request for the scheme
    // details is expected in all.
    await panel.askDetails();
    expect(sent.filter((id) => id === "SCHEME_DETAILS_RETRIVE_SERVICE")).toHaveLength(1);
    expect(panel.prices?.t.compareTo(BigDecimal.of(5))).toBe(0);
    // The device holds no margin for this retailer: the price to retailer is the MRP.
    expect(panel.partyMargin?.get("percentage") ?? null).toBeNull();
    // With no margin row nothing is taken off, so the price stays at 499. The 5 percent tax is
    // contained in it and is not added on top.
    expect(panel.prices?.ptr.compareTo(BigDecimal.parse("499"))).toBe(0);
    const field = panel.list!.rows[0]!.quantityField;
    field.setText("2");
    field.getInputElement().dispatchEvent(new Event("keyup"));
    // The quantity is typed in one product's row, and the brand's screen reports it: its totals
    // add up those of its panels.
    expect([list.orderedRows, list.totalQuantity]).toEqual([1, 2]);
    const [line] = list.buildOrderItems();
    expect(line?.get("quantity")).toBe(2);
    expect(line?.get("productCode")).toBe("OT-SLEEVE-01");
    // 2 x 499 = 998.00, written with two decimals.
    expect(String(line?.get("netValue"))).toBe("998.00");
  }, 120_000);

  // Each level is asked with the record the level above returned, so a wrong code at one step
  // leaves the next step without its rows.
  it("walks the device's tree: therapy, molecule, brand, then the brand's product list", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    const therapies = await DEFAULT_TREE.therapies();
    // Found by name, as the order in which the device returns the rows is not part of what is
    // tested.
    const dermatology = therapies.find((t) => t.get("therapyName") === "Dermatology");
    expect(dermatology?.get("therapyCode")).toBeTruthy();
    const molecules = await DEFAULT_TREE.molecules(dermatology!);
    expect(molecules.map((m) => m.get("moleculeName"))).toContain("Clobetasol");
    const brands = await DEFAULT_TREE.brands(molecules.find((m) => m.get("moleculeName") === "Clobetasol")!);
    expect(brands.map((b) => b.get("bundleCode"))).toContain("BR-DERMAKLEAR");
    const call = new CallManagerData();
    call.set("partyCode", "DLR-PS-001");
    call.set("startDate", new Date());
    const list = await DEFAULT_TREE.productList(
      brands.find((b) => b.get("bundleCode") === "BR-DERMAKLEAR")!,
      call,
      null,
    );
    expect(list?.orderedRows).toBe(0);
    // The tree returns one of several list screens under a common type. Without the setting for a
    // single list it is the one with a panel per product, hence the cast.
    expect((list as FmcgProductListScreen).panels.length).toBeGreaterThan(0);
  }, 120_000);

  it("lends the list to the host screen under the product's name, and takes it back on back", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    const shown: object[] = [];
    // push returns the new length, which is at least 1, so show both records the screen and
    // answers true.
    const ports: FmcgPorts = { ...DEFAULT_PORTS, show: (screen) => shown.push(screen) > 0 };
    let left = 0;
    const host = new ProductListHostScreen(() => left++);
    const list = await FmcgProductListScreen.load(row({ bundleCode: "BR-DERMAKLEAR" }), dayCall(), null, ports, {
      host,
    });
    const cream = list.panels.find((panel) => panel.variants[0]?.get("productCode") === "PRD-DERM-CR")!;
    // Opening moves the product's list out of its panel and onto the host screen, under the
    // product's name. The panel keeps its reference in cream.list throughout.
    await cream.onOpen();
    expect(shown).toEqual([host]);
    expect(host.shown).toBe(cream.list);
    expect(host.header.getTitle()).toBe("Dermaklear Cream 15 g");
    const field = cream.list!.rows[0]!.quantityField;
    field.setText("3");
    field.getInputElement().dispatchEvent(new Event("keyup"));
    // Going back must do three things: call the callback given to the host, empty the host, and
    // put the list back into the panel's holder.
    host.onBack();
    expect(left).toBe(1);
    expect(host.shown).toBeNull();
    // An index of 0 or more means the list is a child of the holder again; a widget that is not
    // there has no such index.
    expect(cream.holder.getWidgetIndex(cream.list!)).toBeGreaterThanOrEqual(0);
    // The quantity typed on the host screen survives the move, since the same list widget is lent
    // and returned rather than copied.
    expect(list.buildOrderItems().map((line) => line.get("quantity"))).toEqual([3]);
  }, 120_000);

  it("with the grid switched on, orders the sleeve through its colour × size cells", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    // The setting is found by module, sub-module and key together, and it must be in place before
    // the screen is loaded and the panel opened.
    const matrix = new SystemParameterData();
    for (const [k, v] of Object.entries({
      module: "FMCG_CALL_MANAGER",
      subModule: "ORDER_SCREEN",
      key: "MATRIX_REQUIRED",
      value: "TRUE",
    }))
      matrix.set(k, v);
    SystemParameterUtil.cacheParameters([matrix]);
    const host = new ProductListHostScreen(() => {});
    const list = await FmcgProductListScreen.load(
      row({ bundleCode: "BR-DERMAKLEAR" }),
      dayCall(),
      null,
      DEFAULT_PORTS,
      {
        host,
      },
    );
    const sleeve = list.panels.find((panel) => panel.variants[0]?.get("productCode") === "OT-SLEEVE-01")!;
    await sleeve.onOpen();
    // The second opening must be harmless: it may neither build another grid nor fall back to the
    // list.
    await sleeve.onOpen();
    // The grid is made once and sits in the panel; the host screen is for lists only.
    expect(host.shown).toBeNull();
    expect(sleeve.list).toBeNull();
    const grid = sleeve.grid!;
    // Twelve cells for eleven variants. The grid has a cell for each pair of colour and size, and
    // BLACK-XL, the pair without a variant, is there but cannot be typed in.
    expect(grid.quantityCells.size).toBe(12);
    expect([...grid.quantityCells.values()].filter((cell) => !cell.box.isEnabled()).map((cell) => cell.key)).toEqual([
      "BLACK-XL",
    ]);
    const type = (key: string, text: string) => {
      const cell = grid.quantityCells.get(key)!;
      cell.box.setText(text);
      cell.box.getInputElement().dispatchEvent(new Event("keyup"));
    };
    type("WHITE-M", "2");
    type("BEIGE-S", "1");
    // A quantity of 1.5 is not whole and counts as nothing, so two rows and 2 + 1 = 3 units remain
    // and BLACK-L gets no line.
    type("BLACK-L", "1.5");
    expect([sleeve.orderedRows, sleeve.totalQuantity]).toEqual([2, 3]);
    const lines = list.buildOrderItems();
    // Sorted before comparing, so the test does not depend on the order in which the grid yields
    // its cells.
    expect(lines.map((line) => [line.get("color"), line.get("size"), line.get("quantity")]).sort()).toEqual([
      ["BEIGE", "S", 1],
      ["WHITE", "M", 2],
    ]);
    // Each cell is its own line at the product's one price: 499 a unit, the 5% tax inside it.
    expect(lines.map((line) => String(line.get("netValue"))).sort()).toEqual(["499.00", "998.00"]);
    SystemParameterUtil.cacheParameters([]);
  }, 120_000);
});

describe("the brand's product panels' search", () => {
  // One matching variant keeps the whole product: "beige" is a colour of the sleeve only, "white"
  // occurs in both products, and "30 g" is the size of a single cream variant.
  it.each([
    ["beige", ["OT-SLEEVE-01"]],
    // The cream is white too.
    ["White", ["OT-SLEEVE-01", "PRD-DERM-CR"]],
    ["CREAM", ["PRD-DERM-CR"]],
    ["30 g", ["PRD-DERM-CR"]],
    ["dermaklear", ["OT-SLEEVE-01", "PRD-DERM-CR"]],
    ["zzz", []],
    ["   ", ["OT-SLEEVE-01", "PRD-DERM-CR"]],
  ])(
    "searching %j keeps the products %j",
    async (typed, codes) => {
      const synced = await synchronise(undefined, "demo.fmcg");
      expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      LoginSession.setEmployeeCode("E1002");
      const list = await FmcgProductListScreen.load(row({ bundleCode: "BR-DERMAKLEAR" }), dayCall(), null);
      // A first search is run so that the searched text meets a field and panels already in use,
      // not a fresh screen.
      list.searchLine.field.setText("white");
      list.onSearch();
      list.searchLine.field.setText(typed);
      list.searchLine.searchButton.getElement().click();
      const shown = list.panels.filter((p) => p.isVisible()).map((p) => p.variants[0]?.get("productCode"));
      expect(shown).toEqual(codes);
      // A blank text empties the field.
      if (typed.trim() === "") expect(list.searchLine.field.getText()).toBe("");
      // Clearing must bring back every panel whatever the search left, including the case where
      // "zzz" hid them all.
      list.searchLine.clearButton.getElement().click();
      expect(list.panels.every((p) => p.isVisible())).toBe(true);
    },
    120_000,
  );

  it.each([
    ["a product carrying a scheme", "SCH-1", true],
    ["one without", null, false],
  ])("%s: the header's scheme mark shown %s", (_name, schemeId, shown) => {
    // Only the constructor runs here: the mark depends on the scheme id of the product's own row,
    // so nothing has to be asked or opened.
    const panel = new ProductOrderPanel(
      [row({ productCode: "P1", productName: "Gel", mrp: "100", schemeId })],
      null,
      null,
    );
    expect(panel.schemeMark.isVisible()).toBe(shown);
    // The image is compared only where the mark is shown.
    if (shown)
      expect(panel.schemeMark.getElement().getAttribute("src")).toBe("resources/images/precallhistory/Schemeoffer.png");
  });
});

describe("a brand's variants as one list", () => {
  it("lists every product's rows under one search, each product priced on its own", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    // With this setting the tree builds one list of all the brand's variants instead of a panel
    // per product. It has to be cached before productList is called, as the choice is made there.
    const selection = new SystemParameterData();
    for (const [k, v] of Object.entries({
      module: "PURCHASE_ORDER",
      subModule: "PRODUCT_LIST_REQUIRED",
      key: "SELECTION_MODE",
      value: "True",
    }))
      selection.set(k, v);
    SystemParameterUtil.cacheParameters([selection]);
    const list = (await DEFAULT_TREE.productList(
      row({ bundleCode: "BR-DERMAKLEAR" }),
      dayCall(),
      null,
    )) as BrandVariantList;
    expect(list).toBeInstanceOf(BrandVariantList);
    document.body.appendChild(list.getElement());
    // The single list is still made of one inner list per product. That is what lets each product
    // keep its own price and still share one search.
    const codes = list.lists.map((l) => l.rows[0]?.variant.get("productCode"));
    expect(codes).toEqual(["OT-SLEEVE-01", "PRD-DERM-CR"]);
    expect(list.lists.map((l) => l.rows.length)).toEqual([11, 2]);
    // Each product's own price: the sleeve's 499 is not the cream's.
    const [sleeve, cream] = list.lists;
    expect(sleeve!.prices.ptr.compareTo(BigDecimal.parse("499"))).toBe(0);
    // Only the difference is checked: one price used for the whole brand would make the two equal.
    expect(cream!.prices.ptr.compareTo(sleeve!.prices.ptr)).not.toBe(0);
    const typeIn = (target: (typeof list.lists)[number], index: number, text: string) => {
      const field = target.rows[index]!.quantityField;
      field.setText(text);
      field.getInputElement().dispatchEvent(new Event("keyup"));
    };
    typeIn(sleeve!, 0, "2");
    typeIn(cream!, 0, "3");
    // Two rows in two different inner lists: the brand's totals span them, 2 + 3 = 5.
    expect([list.orderedRows, list.totalQuantity]).toEqual([2, 5]);
    const lines = list.buildOrderItems();
    // The lines follow the order of the products, so the sleeve's come before the cream's.
    expect(lines.map((line) => [line.get("productCode"), line.get("quantity")])).toEqual([
      ["OT-SLEEVE-01", 2],
      ["PRD-DERM-CR", 3],
    ]);
    expect(String(lines[0]?.get("netValue"))).toBe("998.00");
    // One search over every product's rows, letter case ignored.
    list.searchField.setText("30 g");
    list.onSearch();
    // The rows of both products are put together, because the search must hide the whole sleeve as
    // well as the cream's other size.
    const shown = list.lists.flatMap((l) => l.rows.filter((r) => r.getElement().style.display !== "none"));
    expect(shown.map((r) => r.variant.get("size"))).toEqual(["30 G"]);
    // Clear: the brand's field empty and every product's rows back; one search line shows.
    list.searchLine.clearButton.getElement().click();
    expect(list.searchField.getText()).toBe("");
    expect(list.lists.map((l) => l.rows.filter((r) => r.isVisible()).length)).toEqual([11, 2]);
    // The inner lists have search lines of their own, which stay hidden so that they cannot filter
    // one product apart from the rest.
    expect(list.lists.map((l) => l.searchLine.isVisible())).toEqual([false, false]);
    SystemParameterUtil.cacheParameters([]);
  }, 120_000);
});

describe("a brand panel's review over the device's rows", () => {
  // Synchronises, logs in and reloads the settings. The selection setting comes last, on top of
  // the reloaded ones; null leaves it out and keeps the device's own settings.
  async function deviceReady(selection: string | null): Promise<void> {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    if (selection === null) return;
    const setting = new SystemParameterData();
    for (const [k, v] of Object.entries({
      module: "PURCHASE_ORDER",
      subModule: "PRODUCT_LIST_REQUIRED",
      key: "SELECTION_MODE",
      value: selection,
    }))
      setting.set(k, v);
    SystemParameterUtil.cacheParameters([setting]);
  }
  // Asks only for a row with a quantity field, so it serves the rows of each list screen without
  // naming their class.
  const typeIn = (row: { quantityField: { setText(t: string): void; getInputElement(): HTMLElement } }, t: string) => {
    row.quantityField.setText(t);
    row.quantityField.getInputElement().dispatchEvent(new Event("keyup"));
  };
  // Returns product codes, and variants of one product can share a code. The length of the result
  // is therefore as telling as its contents.
  const shownRows = (rows: readonly { isVisible(): boolean; variant: BusinessData }[]) =>
    rows.filter((r) => r.isVisible()).map((r) => r.variant.get("productCode"));
  /** Dermaklear's panel in brand-list mode, with the host screen its rows are typed on and the screens it showed. */
  const dermaklearOnHost = () => {
    const host = new ProductListHostScreen(() => {});
    const shown: object[] = [];
    // Two separate things watch the outcome: the host, which knows the list it currently holds,
    // and the last argument, which records each screen the panel asks to show.
    const panel = new BrandProductsPanel(
      row({ bundleCode: "BR-DERMAKLEAR", bundleName: "Dermaklear" }),
      DEFAULT_TREE,
      dayCall(),
      null,
      { host },
      (screen) => shown.push(screen),
    );
    return { host, panel, shown };
  };

  it("the brand's rows: typed on the host screen, reviewed in the panel with the brand's footer", async () => {
    await deviceReady("true");
    const { host, panel, shown } = dermaklearOnHost();
    panel.header.getElement().click();
    // The click does not wait for the list to load, so the refresh is awaited before panel.list is
    // read. The host is expected just once among the shown screens although both steps ran.
    await panel.refresh(false);
    const list = panel.list as unknown as BrandVariantList;
    expect(list).toBeInstanceOf(BrandVariantList);
    expect([host.shown, host.header.getTitle(), shown]).toEqual([list, "Dermaklear", [host]]);
    const [sleeve, cream] = list.lists;
    typeIn(sleeve!.rows[0]!, "2");
    // The cream's second row is typed, not its first, so the review has to pick rows by their
    // quantity and not by their position.
    typeIn(cream!.rows[1]!, "3");
    // The list has to come back from the host first: the review shows it inside the brand's panel,
    // and a widget has one parent at a time.
    host.onBack();
    await panel.refresh(true);
    expect(panel.holder.getWidgetIndex(list)).toBe(0);
    // Only the two typed rows, no search; the footer adds up this brand's stored lines.
    expect([shownRows(sleeve!.rows), shownRows(cream!.rows)]).toEqual([["OT-SLEEVE-01"], ["PRD-DERM-CR"]]);
    expect(list.searchLine.isVisible()).toBe(false);
    const lines = list.buildOrderItems();
    // The cream's price is not written out in this test, so the expected footer is added up from
    // the order lines, in exact decimals and not in floating point.
    const net = lines.reduce((sum, line) => sum.add(BigDecimal.parse(String(line.get("netValue")))), BigDecimal.ZERO);
    expect(String(lines[0]?.get("netValue"))).toBe("998.00");
    expect(panel.footer.isVisible()).toBe(true);
    // 2 sleeves and 3 creams make 5.
    expect(panel.footerQuantity.getText()).toBe(`${BrandTexts.totalQuantity}5`);
    expect(panel.footerValue.getText()).toBe(`${BrandTexts.totalValue}${net.setScale(2).toString()}`);
    // Back to entry: every row again, the footer gone.
    panel.showEntry(true);
    // Leaving the review restores all 11 and 2 rows, those without a quantity included.
    expect([shownRows(sleeve!.rows).length, shownRows(cream!.rows).length]).toEqual([11, 2]);
    expect([panel.footer.isVisible(), list.searchLine.isVisible()]).toEqual([false, true]);
    SystemParameterUtil.cacheParameters([]);
  }, 120_000);

  it("with the grid on, the brand's product panels are typed on the host screen, each grid in its panel", async () => {
    await deviceReady(null);
    const matrix = new SystemParameterData();
    for (const [k, v] of Object.entries({
      module: "FMCG_CALL_MANAGER",
      subModule: "ORDER_SCREEN",
      key: "MATRIX_REQUIRED",
      value: "true",
    }))
      matrix.set(k, v);
    SystemParameterUtil.cacheParameters([matrix]);
    const { host, panel, shown } = dermaklearOnHost();
    panel.header.getElement().click();
    await panel.refresh(false);
    const products = panel.list as unknown as FmcgProductListScreen;
    // The brand's panel stays closed, since its products are now on the host screen and there
    // would be nothing to show inside it.
    expect([host.shown, host.header.getTitle(), shown, panel.isOpen()]).toEqual([
      products,
      "Dermaklear",
      [host],
      false,
    ]);
    const sleeve = products.panels.find((p) => p.variants[0]?.get("productCode") === "OT-SLEEVE-01")!;
    await sleeve.onOpen();
    // The grid opens in its product's panel: the host screen keeps the brand's products.
    expect(host.shown).toBe(products);
    // One cell with 2 units at 499 gives the footer's quantity of 2 and its value of 998.00 below.
    const cell = sleeve.grid!.quantityCells.get("WHITE-M")!;
    cell.box.setText("2");
    cell.box.getInputElement().dispatchEvent(new Event("keyup"));
    host.onBack();
    // In the review a product with no quantity disappears as a whole, so the cream's panel is
    // hidden and the sleeve's stays.
    await panel.refresh(true);
    expect(panel.holder.getWidgetIndex(products)).toBe(0);
    expect(products.panels.map((p) => [p.variants[0]?.get("productCode"), p.isVisible()])).toEqual([
      ["OT-SLEEVE-01", true],
      ["PRD-DERM-CR", false],
    ]);
    expect(sleeve.grid!.summary.isVisible()).toBe(true);
    expect([panel.footer.isVisible(), panel.footerQuantity.getText(), panel.footerValue.getText()]).toEqual([
      true,
      `${BrandTexts.totalQuantity}2`,
      `${BrandTexts.totalValue}998.00`,
    ]);
    SystemParameterUtil.cacheParameters([]);
  }, 120_000);

  it("a panel per product: the review shows the products ordered, their ordered rows and the footer", async () => {
    await deviceReady(null);
    const { host, panel } = dermaklearOnHost();
    // Opened through setOpen here. Without the grid and without the single list the brand's
    // products appear inside the panel, and the host is used only one level down, for one
    // product's rows.
    panel.setOpen(true);
    await panel.refresh(false);
    const products = panel.list as unknown as FmcgProductListScreen;
    // The brand's panel of products stays in the brand panel; a product's rows go to the host.
    expect(host.shown).toBeNull();
    const cream = products.panels.find((p) => p.variants[0]?.get("productCode") === "PRD-DERM-CR")!;
    await cream.onOpen();
    expect(host.shown).toBe(cream.list);
    typeIn(cream.list!.rows[0]!, "4");
    // Returns the cream's list to its product panel, where the review below filters its rows.
    host.onBack();
    await panel.refresh(true);
    expect(products.panels.map((p) => [p.variants[0]?.get("productCode"), p.isVisible()])).toEqual([
      ["OT-SLEEVE-01", false],
      ["PRD-DERM-CR", true],
    ]);
    // The review works on two levels: it hides the sleeve's panel and, within the cream's, the row
    // that was left empty.
    expect(shownRows(cream.list!.rows)).toHaveLength(1);
    expect([panel.isVisible(), panel.footer.isVisible(), panel.footerQuantity.getText()]).toEqual([
      true,
      true,
      `${BrandTexts.totalQuantity}4`,
    ]);
    // Entry brings both levels back: the two product panels, and both of the cream's rows.
    panel.showEntry(true);
    expect(products.panels.map((p) => p.isVisible())).toEqual([true, true]);
    expect(shownRows(cream.list!.rows)).toHaveLength(2);
  }, 120_000);
});

describe("a row's Check Available Stock button", () => {
  const stockistOf = (code: string) => row({ stockistCode: code });
  // Loads the brand with a stockist chosen and returns the first row of each product. The given
  // ports are used for loading too, so their requests are recorded as well.
  async function sleeveAndCream(ports: FmcgPorts, stockist: string) {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    const list = await FmcgProductListScreen.load(
      row({ bundleCode: "BR-DERMAKLEAR" }),
      dayCall(),
      stockistOf(stockist),
      ports,
    );
    // A panel has its list only after its details have arrived, so these are awaited for each
    // panel before the rows are read.
    for (const panel of list.panels) await panel.askDetails();
    return list.panels.map((panel) => panel.list!.rows[0]!);
  }
  const tapStock = async (entry: { stockButton: { getElement(): HTMLElement } }) => {
    entry.stockButton.getElement().click();
    // The answer comes over HTTP; the row shows it when it lands.
    await new Promise((done) => setTimeout(done, 0));
  };

  it("is placed on every row and asks nothing of anyone when tapped", async () => {
    const messages: string[] = [];
    const asked: string[] = [];
    const ports: FmcgPorts = {
      ...DEFAULT_PORTS,
      showMessage: (message) => messages.push(message),
      send: (context, routing) => {
        asked.push(String(context.serviceId));
        return DEFAULT_PORTS.send(context, routing);
      },
    };
    const rows = await sleeveAndCream(ports, "STK-PS-101");
    // Loading has already sent requests through the same ports, so the count is taken now and only
    // what the taps add would show.
    const before = asked.length;
    for (const entry of rows) {
      expect(entry!.stockButton.getElement().textContent).toContain("Check Available Stock");
      await tapStock(entry!);
    }
    expect(asked.length).toBe(before);
    expect(messages).toEqual([]);
  }, 120_000);
});

describe("a row's own scheme and price line, as the settings say", () => {
  const settingRow = (module: string, subModule: string, key: string, value: string) => {
    const made = new SystemParameterData();
    for (const [k, v] of Object.entries({ module, subModule, key, value })) made.set(k, v);
    return made;
  };
  /** A null setting stays as the device holds it after the synchronisation. */
  async function sleeve(own: string | null, mrpLine: string | null, ownShelf?: () => OwnSchemeShelf) {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    const settings = [];
    if (own !== null)
      settings.push(settingRow("ORDER_OWN_DISCOUNT_FREE", "IS_ENABLE", "ORDER_OWN_DISCOUNT_FREE_IS_ENABLE", own));
    if (mrpLine !== null)
      settings.push(settingRow("ORDER_DISPLAY_MRP_TAX", "IS_ENABLE", "ORDER_DISPLAY_MRP_TAX_IS_ENABLE", mrpLine));
    // With both arguments null this list is empty, and the seeded settings must still hold: the
    // case "as the device synchronised them" expects both parts shown.
    SystemParameterUtil.cacheParameters(settings);
    const list = await FmcgProductListScreen.load(
      row({ bundleCode: "BR-DERMAKLEAR" }),
      dayCall(),
      null,
      DEFAULT_PORTS,
      {
        ownShelf,
      },
    );
    const panel = list.panels.find((p) => p.variants[0]?.get("productCode") === "OT-SLEEVE-01")!;
    await panel.askDetails();
    return panel;
  }
  const typeIn = (entry: OrderProductRow, t: string) => {
    entry.quantityField.setText(t);
    entry.quantityField.getInputElement().dispatchEvent(new Event("keyup"));
  };

  // "true" counts as on in any letter case. Another word does not: "yes" leaves the Own Scheme
  // button hidden.
  it.each([
    ["both on", "true", "TRUE", true, true],
    ["both off", "false", "false", false, false],
    ["only the price line", "yes", "True", false, true],
    // The demo tenant's seed switches both on.
    ["as the device synchronised them", null, null, true, true],
  ])(
    "%s: Own Scheme shown %s, price line shown %s",
    async (_name, own, mrpLine, ownShown, lineShown) => {
      const panel = await sleeve(own, mrpLine);
      const first = panel.list!.rows[0]!;
      expect([first.ownSchemeButton.isVisible(), first.priceLine.isVisible()]).toEqual([ownShown, lineShown]);
      // The seeded sleeve: MRP 499, no retailer margin on the device, 5% tax inside the price.
      if (lineShown) expect(first.priceLine.getText()).toBe("MRP : 499.00 | PTR : 499.00 | Tax : 5%");
      SystemParameterUtil.cacheParameters([]);
    },
    120_000,
  );

  it("an own discount from one row prices every row of the product and its lines; emptied, it goes", async () => {
    // The variable is assigned inside a callback, which the compiler does not follow, so it would
    // take it for null further down. That is why it is read through a cast.
    let shown: OwnSchemePopup | null = null;
    let hidden = 0;
    const shelf: OwnSchemeShelf = {
      show: (popup) => {
        shown = popup;
      },
      hide: () => hidden++,
    };
    const panel = await sleeve("true", null, () => shelf);
    const [first, second] = panel.list!.rows;
    typeIn(first!, "2");
    typeIn(second!, "3");
    // The offer is entered from one row but kept by product code in the panel's ownOffers, so it
    // holds for the second row as well.
    first!.ownSchemeButton.getElement().click();
    const popup = shown as OwnSchemePopup | null;
    expect(popup).not.toBeNull();
    popup!.discount.setText("10");
    popup!.okButton.getElement().click();
    expect(hidden).toBe(1);
    expect(panel.ownOffers.get("OT-SLEEVE-01")?.get("subSchemeType")).toBe("OwnSchemeType1");
    // 10% off 499 a unit on both rows: 998 less 99.80 and 1497 less 149.70, tax inside.
    expect([first!.schemeText.getText(), second!.schemeText.getText()]).toEqual([
      expect.stringMatching(/^Discount : 10% - /),
      expect.stringMatching(/^Discount : 10% - /),
    ]);
    const lines = panel.list!.buildOrderItems();
    // 998 - 99.80 = 898.20 for two units and 1497 - 149.70 = 1347.30 for three.
    expect(lines.map((line) => String(line.get("netValue")))).toEqual(["898.20", "1347.30"]);
    // Reopened, the popup shows the stored rate; both fields emptied removes the offer.
    second!.ownSchemeButton.getElement().click();
    const again = shown as OwnSchemePopup | null;
    expect(again!.discount.getText()).toBe("10.00");
    // The other field was never filled, so emptying the discount leaves both empty. OK then
    // removes the offer instead of storing a rate of 0, and the lines return to full price.
    again!.discount.setText("");
    again!.okButton.getElement().click();
    expect(panel.ownOffers.size).toBe(0);
    expect(panel.list!.buildOrderItems().map((line) => String(line.get("netValue")))).toEqual(["998.00", "1497.00"]);
    SystemParameterUtil.cacheParameters([]);
  }, 120_000);
});

describe("fixed offers", () => {
  // Answers each request on the spot with one scheme, 10 percent for 1 to 99 units, so these tests
  // need no synchronised device. The row-editing setting is put into the answer only when it is
  // not null, so null stands for a device without it.
  function answered(editing: string | null): FmcgPorts {
    return {
      ...DEFAULT_PORTS,
      send: async (context: FrameworkContext) => {
        const sub = new ProductSubSchemes();
        for (const [k, v] of Object.entries({
          schemeId: "S1",
          schemeName: "Summer",
          subSchemeCategory: "schemeCategory1",
          productRangeFrom: 1,
          productRangeTo: 99,
          subSchemeType: "schemeType1",
          discountRate: BigDecimal.of(10),
        }))
          sub.set(k, v);
        context.addOutputList("SCHEME_DETAILS_LIST", [sub]);
        if (editing !== null) {
          const setting = new SystemParameterData();
          setting.set("value", editing);
          context.addOutputBean("SYSTEM_PARAMETER_DATA", setting);
        }
        // The request's own context is returned with the output added, because the caller reads
        // the answer from the context.
        return context;
      },
    };
  }

  // Only "false", in any letter case, fixes the offers; a setting that is absent counts as editing
  // allowed.
  it.each([
    ["false", true],
    ["FALSE", true],
    ["true", false],
    [null, false],
  ])("with the row-editing setting %j, offers fixed: %s", async (editing, fixed) => {
    const panel = new ProductOrderPanel(
      [row({ productCode: "P1", productName: "Gel", mrp: "100" })],
      dayCall(),
      null,
      answered(editing),
    );
    panel.setOpen(true);
    await panel.askDetails();
    // The rows may be built in slices, so the first one is read only after the build has settled.
    await panel.list!.built;
    const entry = panel.list!.rows[0]!;
    expect(panel.offersFixed).toBe(fixed);
    expect([entry.provideOfferButton.isVisible(), entry.cancelOfferButton.isVisible()]).toEqual([!fixed, !fixed]);
    // Fixed: the first scheme is the row's without asking, and its slab prices what is typed.
    expect(entry.selectedId).toBe(fixed ? "S1" : null);
    // Two units lie within 1 to 99, so the 10 percent applies in all four cases, also where offers
    // are not fixed and no scheme has been selected.
    entry.quantityField.setText("2");
    entry.quantityField.getInputElement().dispatchEvent(new Event("keyup"));
    expect(entry.schemeText.getText()).toMatch(/^Discount : 10/);
  });

  it.each([
    ["false", true],
    [null, false],
  ])("the grid with the row-editing setting %j names its fixed scheme in its top line: %s", async (editing, fixed) => {
    const matrix = new SystemParameterData();
    for (const [k, v] of Object.entries({
      module: "FMCG_CALL_MANAGER",
      subModule: "ORDER_SCREEN",
      key: "MATRIX_REQUIRED",
      value: "true",
    }))
      matrix.set(k, v);
    // Empties the cache first, so that settings cached by earlier tests cannot decide what this
    // grid shows.
    SystemParameterUtil.clearCache();
    SystemParameterUtil.cacheParameters([matrix]);
    // The colours and sizes are handed in instead of being read from a database. The single pair
    // gives RED-S, the text in the product's description.
    const panel = new ProductOrderPanel(
      [row({ productCode: "P1", productName: "Tee", mrp: "100", description: "RED-S", barCode: "B1" })],
      dayCall(),
      null,
      answered(editing),
      () => {},
      { colourSizes: async () => ({ colours: ["RED"], sizes: ["S"] }) },
    );
    await panel.onOpen();
    const grid = panel.grid!;
    // The offer button and the scheme's name exclude each other: a fixed scheme can be read but
    // not chosen.
    expect([grid.provideOffer.isVisible(), grid.fixedSchemeText.isVisible()]).toEqual([!fixed, fixed]);
    if (fixed) expect(grid.fixedSchemeText.getText()).toBe("Summer");
    // The price arrives as "100" and is shown with two decimals, whether the scheme is fixed or
    // not.
    expect(grid.mrpText.getText()).toBe("100.00");
    SystemParameterUtil.clearCache();
  });
});

/**
 * Makes a fresh call record dated now on each use, so no test sees another's changes. As a
 * function declaration it is hoisted and can be used by the tests above it.
 */
function dayCall(): CallManagerData {
  const call = new CallManagerData();
  call.set("partyCode", "DLR-PS-001");
  call.set("customerCode", "DLR-PS-001");
  call.set("startDate", new Date());
  return call;
}
