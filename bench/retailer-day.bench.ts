/**
 * The retailer order day in a happy-dom document: 5,000 retailer rows and 3,000 order lines
 * built through the shared row builder until the last is in place, against the same rows added
 * in one loop; one name-search keystroke over the 3,000 lines against a bare loop over the same
 * names; and the tick's combo checks and item collection over 3,000 lines and 100 combo schemes
 * against the same lines grouped once by product code. The list holds its lines by product code
 * from the moment they are made, as the screen does, so the checks look up the members' lines.
 */
import type { BusinessData } from "../src/records/business-data";
import { installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

const RETAILERS = 5_000;
const PRODUCTS = 3_000;
const SCHEMES = 100;

type DayScreen = import("../src/modules/callmanager/retailer/dcr-order-taking-screen").DCROrderTakingScreen;
type ListScreen = import("../src/modules/callmanager/retailer/product-list-screen").ProductListScreen;

interface Kit {
  newDay(): DayScreen;
  newList(): ListScreen;
  retailers: BusinessData[];
  products: BusinessData[];
  items: BusinessData[];
  schemes: BusinessData[];
  members: BusinessData[];
  /** The lines' items as the list holds its lines: by product code in small letters. */
  held: Map<string, BusinessData>;
  /** The combo lists as the product load indexes them for the list, once. */
  comboIndex: import("../src/modules/callmanager/retailer/order-items").ComboIndex;
  combos: typeof import("../src/modules/callmanager/retailer/order-items");
}

async function loadKit(): Promise<Kit> {
  installDocument();
  const day = await import("../src/modules/callmanager/retailer/dcr-order-taking-screen");
  const list = await import("../src/modules/callmanager/retailer/product-list-screen");
  const items = await import("../src/modules/callmanager/retailer/order-items");
  const { FrameworkContext } = await import("../src/records/framework/framework-context");
  const { CallManagerData } = await import("../src/records/sfa/callmanager/call-outcome-records");
  const { InvoiceGenerationData } = await import("../src/records/erp/invoice-records");
  const { PurchaseOrderItem } = await import("../src/records/erp/purchase-order-records");
  const { ProductSubSchemes } = await import("../src/records/sfa/product/price-scheme-records");
  const { BigDecimal } = await import("../src/records/values/big-decimal");
  const retailers = Array.from({ length: RETAILERS }, (_, i) => {
    const row = new CallManagerData();
    row.set("partyCode", `RT${String(i).padStart(5, "0")}`);
    row.set("partyName", `${PLACES[i % PLACES.length]} Kirana ${i}`);
    row.set("partyType", "Retailer");
    row.set("locationName", PLACES[i % PLACES.length]);
    row.set("eventStatus", i % 4 === 0 ? "met" : i % 4 === 1 ? "Missed" : "Pending");
    row.set("jccPersonStatus", i % 4 === 0 ? "Independent" : null);
    return row as BusinessData;
  });
  const products = Array.from({ length: PRODUCTS }, (_, i) => {
    const row = new InvoiceGenerationData();
    row.set("productCode", `PRD${String(i).padStart(5, "0")}`);
    row.set("productName", `${["TEA", "ATTA", "OATS", "SOAP", "RICE"][i % 5]} PACK ${i}`);
    row.set("ptr", BigDecimal.parse(`${10 + (i % 90)}.50`));
    return row as BusinessData;
  });
  const lineItems = products.map((product, i) => {
    const item = new PurchaseOrderItem();
    item.set("productCode", product.get("productCode"));
    item.set("productName", product.get("productName"));
    item.set("quantity", 1 + (i % 7));
    item.set("orderValue", BigDecimal.parse("100.00"));
    item.set("netValue", BigDecimal.parse("112.00"));
    return item as BusinessData;
  });
  const schemes = Array.from({ length: SCHEMES }, (_, s) => {
    const scheme = new ProductSubSchemes();
    scheme.set("schemeId", `CMB${s}`);
    scheme.set("schemeName", `Combo ${s}`);
    scheme.set("productRangeFrom", 2);
    return scheme as BusinessData;
  });
  const members = schemes.flatMap((_, s) =>
    [0, 1, 2].map((k) => {
      const member = new ProductSubSchemes();
      member.set("schemeId", `CMB${s}`);
      member.set("productCode", `PRD${String(s * 3 + k).padStart(5, "0")}`);
      member.set("discountRate", BigDecimal.parse("5"));
      return member as BusinessData;
    }),
  );
  const held = new Map(lineItems.map((item) => [String(item.get("productCode")).toLowerCase(), item]));
  const noReply = () => new FrameworkContext();
  return {
    newDay: () =>
      new day.DCROrderTakingScreen({
        load: false,
        send: (_c, then) => then(noReply()),
        calendar: { loader: () => Promise.resolve(noReply()) },
      }),
    newList: () =>
      new list.ProductListScreen(null, null, null, null, new CallManagerData(), {
        load: false,
        schedule: (task) => task(),
        send: (_c, then) => then(noReply()),
      }),
    retailers,
    products,
    items: lineItems,
    schemes,
    members,
    held,
    comboIndex: items.indexCombos(schemes, members),
    combos: items,
  };
}

const retailerRows: Benchmark = {
  name: "order day: 5,000 retailers through the row builder until the last is in place",
  target: 2,
  rounds: 1,
  prepare: loadKit,
  setup: (shared) => {
    const kit = shared as Kit;
    const screen = kit.newDay();
    document.body.appendChild(screen.getElement());
    return { kit, screen };
  },
  baseline(state) {
    const { kit, screen } = state as { kit: Kit; screen: DayScreen };
    for (const record of kit.retailers) screen.addRow(record, false);
  },
  ours(state) {
    const { kit, screen } = state as { kit: Kit; screen: DayScreen };
    screen.showPlannedDealers(kit.retailers);
    return screen.built;
  },
  teardown(state) {
    const { screen } = state as { screen: DayScreen };
    screen.builder.cancel();
    screen.rowsPanel.clear();
    screen.getElement().remove();
  },
};

function openList(kit: Kit): ListScreen {
  const screen = kit.newList();
  document.body.appendChild(screen.getElement());
  return screen;
}

const productLines: Benchmark = {
  name: "product list: 3,000 order lines through the row builder until the last is in place",
  target: 3,
  rounds: 1,
  prepare: loadKit,
  setup: (shared) => ({ kit: shared as Kit, screen: openList(shared as Kit) }),
  baseline(state) {
    const { kit, screen } = state as { kit: Kit; screen: ListScreen };
    screen.settings = { companyDetails: null, priceDisable: null, offlineWithOnline: null };
    for (const product of kit.products) screen.addLine(product);
  },
  ours(state) {
    const { kit, screen } = state as { kit: Kit; screen: ListScreen };
    screen.showProducts(kit.products, { companyDetails: null, priceDisable: null, offlineWithOnline: null });
    return screen.built;
  },
  teardown(state) {
    const { screen } = state as { screen: ListScreen };
    screen.builder.cancel();
    screen.lines.clear();
    screen.getElement().remove();
  },
};

const searchKeystroke: Benchmark = {
  name: "product list: one name-search keystroke over 3,000 lines",
  target: 2,
  rounds: 5,
  prepare: async () => {
    const kit = await loadKit();
    const screen = openList(kit);
    screen.showProducts(kit.products, { companyDetails: null, priceDisable: null, offlineWithOnline: null });
    await screen.built;
    return { kit, screen };
  },
  baseline(state) {
    const { screen } = state as { screen: ListScreen };
    for (const line of screen.lines.values()) {
      const name = line.productRow.get("productName");
      line.setVisible(typeof name === "string" && name.includes("TEA"));
    }
  },
  ours(state) {
    const { screen } = state as { screen: ListScreen };
    screen.search("tea");
  },
};

const comboChecks: Benchmark = {
  name: "product list: the tick's combo checks and item collection over 3,000 lines and 100 combo schemes",
  target: 2,
  rounds: 5,
  prepare: loadKit,
  baseline(state) {
    const kit = state as Kit;
    // The ordered lines (a quantity and a value) grouped once by product code.
    const byCode = new Map<string, BusinessData[]>();
    for (const item of kit.items) {
      const quantity = item.get("quantity");
      if (typeof quantity !== "number" || quantity <= 0 || item.get("orderValue") === null) continue;
      const code = String(item.get("productCode")).toLowerCase();
      const list = byCode.get(code);
      if (list) list.push(item);
      else byCode.set(code, [item]);
    }
  },
  ours(state) {
    const kit = state as Kit;
    // As the tick and the save: the members' lines looked up by code for the checks, then every
    // line's item for the order, over the combo lists the product load indexed.
    const combos = kit.comboIndex;
    kit.combos.comboRefusalOf((code) => kit.held.get(code) ?? null, combos);
    kit.combos.orderItemsOf(kit.held, combos);
  },
};

export const retailerDayBenchmarks: Benchmark[] = [retailerRows, productLines, searchKeystroke, comboChecks];
