/**
 * The consumer-goods price list, in a happy-dom document: a brand's 3,000 product rows drawn
 * through the screen's time-sliced builder until the last is in, then one key-up of its search;
 * against the same rows built in one loop and a bare loop showing or hiding them by name.
 */
import type { BusinessData } from "../src/records/business-data";
import { installDocument } from "./happy-document";
import type { Benchmark } from "./harness";

const ROWS = 3_000;
/** A key-up that keeps a tenth of the rows, as a product's first letters do. */
const TYPED = "soap";
const KINDS = ["Soap", "Tea", "Oil", "Biscuit", "Shampoo", "Toothpaste", "Detergent", "Coffee", "Rice", "Salt"];

interface Kit {
  readonly ProductPriceListScreen: typeof import("../src/modules/orders/price-list/product-price-list-screen").ProductPriceListScreen;
  readonly ProductPriceRow: typeof import("../src/modules/orders/price-list/product-price-row").ProductPriceRow;
  readonly ComplexPanel: typeof import("../src/ui/core/complex-panel").ComplexPanel;
  readonly products: readonly BusinessData[];
}

async function loadKit(): Promise<Kit> {
  installDocument();
  const [{ ProductPriceListScreen }, { ProductPriceRow }, { ComplexPanel }, { ProductPriceMap }] = await Promise.all([
    import("../src/modules/orders/price-list/product-price-list-screen"),
    import("../src/modules/orders/price-list/product-price-row"),
    import("../src/ui/core/complex-panel"),
    import("../src/records/sfa/product/price-scheme-records"),
  ]);
  const products = Array.from({ length: ROWS }, (_, i) => {
    const row = new ProductPriceMap();
    row.set("productCode", `PRD-${String(i).padStart(5, "0")}`);
    row.set("productName", `${KINDS[i % KINDS.length]} ${i + 1} ${(i % 5) * 50 + 50}g`);
    row.set("mrp", `${(i % 90) + 10}.505`);
    row.set("priceToRetailer", `${(i % 80) + 8}.25`);
    row.set("validFrom", new Date(2026, 0, 1));
    row.set("validTo", new Date(2026, 11, 31));
    return row as BusinessData;
  });
  return { ProductPriceListScreen, ProductPriceRow, ComplexPanel, products };
}

/** Ports that answer the screen's own loads with nothing: the benchmark hands it the rows. */
const quietPorts = {
  send: async (context: unknown) => context,
  upload: () => {
    throw new Error("no upload here");
  },
  showMessage: () => undefined,
  screens: {},
  show: () => true,
  isOffline: () => true,
} as never;

type Screen = InstanceType<Kit["ProductPriceListScreen"]>;
interface State {
  readonly kit: Kit;
  readonly screen: Screen;
  readonly panel: InstanceType<Kit["ComplexPanel"]>;
}

const priceList: Benchmark = {
  name: "fmcg-day: a price list of 3,000 products through the row builder, then one search key-up",
  target: 2,
  rounds: 3,
  prepare: loadKit,
  async setup(shared) {
    const kit = shared as Kit;
    const screen = new kit.ProductPriceListScreen(quietPorts);
    await screen.loading;
    document.body.appendChild(screen.getElement());
    const panel = new kit.ComplexPanel();
    document.body.appendChild(panel.getElement());
    return { kit, screen, panel } satisfies State;
  },
  baseline(state) {
    const { kit, panel } = state as State;
    const rows = kit.products.map((product) => {
      const row = new kit.ProductPriceRow(product);
      panel.add(row);
      return row;
    });
    for (let i = 0; i < rows.length; i++) {
      const name = kit.products[i]!.get("productName");
      const shown = name !== null && name !== undefined && String(name).toLowerCase().includes(TYPED);
      rows[i]!.getElement().style.display = shown ? "" : "none";
    }
  },
  async ours(state) {
    const { kit, screen } = state as State;
    screen.showProducts(kit.products);
    await screen.built;
    screen.filterField.value = TYPED;
    screen.filterField.dispatchEvent(new Event("keyup"));
  },
  teardown(state) {
    const { screen, panel } = state as State;
    screen.getElement().remove();
    panel.clear();
    panel.getElement().remove();
  },
};

export const priceListBenchmarks: Benchmark[] = [priceList];
