/**
 * The in-call order-booking panel over 3,000 products in happy-dom: filling it through the
 * incremental builder until the last row is in its letter group, against the same rows built in
 * one loop; and one filter keystroke, against a bare loop showing or hiding the same rows.
 */
import type { BusinessData } from "../src/records/business-data";
import { installDocument } from "./happy-document";
import type { Benchmark } from "./harness";
import { orderTakingBenchmarks } from "./order-taking.bench";

const PRODUCTS = 3_000;
const TYPED = "tab";
const FORMS = ["Tablet", "Syrup", "Cream", "Drops", "Capsule"];

interface Kit {
  readonly Panel: typeof import("../src/modules/orders/pob/personal-order-booking-panel").PersonalOrderBookingPanel;
  readonly Row: typeof import("../src/modules/orders/pob/pob-product-row").PobProductRow;
  readonly VerticalPanel: typeof import("../src/ui/panel/cell-panel").VerticalPanel;
  readonly indexLetterOf: typeof import("../src/ui/list/letter-index").indexLetterOf;
  readonly products: BusinessData[];
  readonly call: BusinessData;
}

async function loadKit(): Promise<Kit> {
  installDocument();
  const [{ PersonalOrderBookingPanel }, { PobProductRow }, { VerticalPanel }, { indexLetterOf }, { BrandDetailsData }] =
    await Promise.all([
      import("../src/modules/orders/pob/personal-order-booking-panel"),
      import("../src/modules/orders/pob/pob-product-row"),
      import("../src/ui/panel/cell-panel"),
      import("../src/ui/list/letter-index"),
      import("../src/records/sfa/product"),
    ]);
  const { CallManagerData } = await import("../src/records/sfa/callmanager/call-outcome-records");
  const products: BusinessData[] = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const row = new BrandDetailsData();
    // In a run of 30 products the first 26 start with a letter and the last four with a digit:
    // product 25 gets Z, product 27 gets 7, and product 30 gets E, since 30 % 26 is 4. That makes
    // 400 of the 3,000 names start with a digit from 6 to 9, so the letter index has to deal with
    // names outside A to Z.
    const initial = i % 30 < 26 ? String.fromCharCode(65 + (i % 26)) : String(i % 10);
    row.set("productCode", `PRD-${i}`);
    // Product 27 becomes "7ovex 27 mg Cream". The form repeats after five products, so "Tablet"
    // ends 600 of the names, and these are the ones the typed "tab" matches.
    row.set("productname", `${initial}ovex ${i % 500} mg ${FORMS[i % FORMS.length]}`);
    products.push(row);
  }
  // One call record is shared by the baseline's rows; init receives it together with the product.
  const call = new CallManagerData();
  call.set("eventId", "EV-BENCH");
  call.set("attendeeCode", "E1001");
  call.set("partyCode", "DOC-1");
  return { Panel: PersonalOrderBookingPanel, Row: PobProductRow, VerticalPanel, indexLetterOf, products, call };
}

interface FillState {
  readonly kit: Kit;
  readonly host: HTMLElement;
}

const fill: Benchmark = {
  name: "order booking: 3,000 products into the panel's letter groups through the row builder",
  target: 2,
  rounds: 3,
  prepare: loadKit,
  // A fresh host for a round lets teardown drop whatever either side built by removing a single
  // element.
  setup(shared) {
    const host = document.createElement("div");
    document.body.appendChild(host);
    return { kit: shared as Kit, host } satisfies FillState;
  },
  baseline(state) {
    const { kit, host } = state as FillState;
    const list = new kit.VerticalPanel();
    host.appendChild(list.getElement());
    const groups = new Map<string, InstanceType<Kit["VerticalPanel"]>>();
    for (const product of kit.products) {
      const row = new kit.Row();
      row.init(product, kit.call);
      // The name is read after init, because init is what gives the row its product.
      const letter = kit.indexLetterOf(row.productName);
      // A group is created when its letter first turns up, so groups stand in order of first
      // appearance and are not sorted.
      let group = groups.get(letter);
      if (!group) {
        group = new kit.VerticalPanel();
        groups.set(letter, group);
        list.add(group);
      }
      group.add(row);
    }
  },
  async ours(state) {
    const { kit, host } = state as FillState;
    const panel = new kit.Panel(true);
    host.appendChild(panel.getElement());
    panel.showAllProducts(kit.products, []);
    // showAllProducts is not itself awaited; the end of the fill is signalled by the filled
    // promise, which is read after the call that starts the work.
    await panel.filled;
    // A fill that stopped early would look fast, so a count other than 3,000 fails the run.
    if (panel.rows.size !== PRODUCTS) throw new Error("the panel lost rows");
  },
  teardown: (state) => (state as FillState).host.remove(),
};

interface FilterShared {
  readonly panel: InstanceType<Kit["Panel"]>;
  readonly names: string[];
  readonly rows: InstanceType<Kit["Row"]>[];
}

const filter: Benchmark = {
  name: "order booking: one filter keystroke over 3,000 product rows",
  target: 2,
  rounds: 20,
  async prepare() {
    const kit = await loadKit();
    const panel = new kit.Panel(true);
    document.body.appendChild(panel.getElement());
    panel.showAllProducts(kit.products, []);
    await panel.filled;
    // Names are taken from this same array, so names[i] belongs to rows[i], as the baseline loop
    // requires.
    const rows = [...panel.rows.values()];
    return { panel, rows, names: rows.map((r) => r.productName) } satisfies FilterShared;
  },
  setup(shared) {
    for (const row of (shared as FilterShared).rows) row.setVisible(true);
    // The text is set before the round starts, so ours measures the key-up handler alone. Showing
    // the rows again gives both sides the same starting point.
    (shared as FilterShared).panel.filter.setText(TYPED);
    return shared;
  },
  baseline(state) {
    const { rows, names } = state as FilterShared;
    const typed = TYPED.toLowerCase();
    for (let i = 0; i < rows.length; i++) {
      // The baseline writes the display style directly and lowercases the names as it goes; 600
      // rows stay shown and 2,400 are hidden.
      rows[i]!.getElement().style.display = names[i]!.toLowerCase().includes(typed) ? "" : "none";
    }
  },
  ours(state) {
    // The handler is called directly, with no event dispatched through the document.
    (state as FilterShared).panel.onFilterKeyUp();
  },
  finish: (shared) => (shared as FilterShared).panel.getElement().remove(),
};

export const fmcgOrderBenchmarks: Benchmark[] = [fill, filter, ...orderTakingBenchmarks];
