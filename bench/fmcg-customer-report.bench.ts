/**
 * The consumer-goods customer report of a territory of 10,000 customers, in a happy-dom document:
 * the report's rows built through its time-sliced builder until the last is in, then one key-up
 * of the name filter; against the same rows' elements built in one loop and a bare loop showing
 * or hiding them.
 */
import type { BusinessData } from "../src/records/business-data";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

const ROWS = 10_000;
/** A key-up that keeps a few hundred customers, as a name's first letters do. */
const TYPED = "Kulk";

interface Kit {
  readonly CustomerReportScreen: typeof import("../src/modules/orders/fmcg-customer-report/customer-report-screens").CustomerReportScreen;
  readonly panels: typeof import("../src/ui/panel/cell-panel");
  readonly Label: typeof import("../src/ui/core/label").Label;
  readonly rows: readonly BusinessData[];
  readonly empty: FrameworkContext;
}

async function loadKit(): Promise<Kit> {
  // The modules are imported dynamically inside this function so that the globals are in place
  // first. A static value import would load them before installDocument could run; the type
  // imports above are erased and load nothing.
  installDocument();
  const [{ CustomerReportScreen }, panels, { Label }, { CallManagerData }, { FrameworkContext }] = await Promise.all([
    import("../src/modules/orders/fmcg-customer-report/customer-report-screens"),
    import("../src/ui/panel/cell-panel"),
    import("../src/ui/core/label"),
    import("../src/records/sfa/callmanager/call-outcome-records"),
    import("../src/records/framework/framework-context"),
  ]);
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = new CallManagerData();
    row.set("customerCode", `CU${String(i).padStart(5, "0")}`);
    row.set("customerName", doctorName(i));
    row.set("locationName", PLACES[i % PLACES.length]);
    // Adding 10,000 keeps the suffix at five digits, so numbers stay ten digits long and distinct:
    // row 0 gets 9822010000 and row 9,999 gets 9822019999.
    row.set("phone", `98220${String(10_000 + i).slice(-5)}`);
    return row as BusinessData;
  });
  return { CustomerReportScreen, panels, Label, rows, empty: new FrameworkContext() };
}

interface State {
  readonly kit: Kit;
  readonly screen: InstanceType<Kit["CustomerReportScreen"]>;
  readonly panel: InstanceType<Kit["panels"]["VerticalPanel"]>;
}

const ports = (empty: FrameworkContext) => ({
  send: async () => empty,
  upload: async () => ({ returnCode: "00000", fileName: null, fileLocation: null, message: null }),
  showMessage: () => undefined,
  screens: {},
  show: () => true,
  isOffline: () => true,
});

const customerReport: Benchmark = {
  name: "fmcg-day: customer report of 10,000 customers built through the row builder, then one filter key-up",
  target: 2,
  rounds: 3,
  prepare: loadKit,
  async setup(shared) {
    const kit = shared as Kit;
    const screen = new kit.CustomerReportScreen("Customer Report", ports(kit.empty) as never, () => undefined);
    // Loading is awaited here so that it has ended before the rows are given to the screen in
    // ours.
    await screen.loaded;
    document.body.appendChild(screen.getElement());
    // The baseline fills this panel and ours fills the screen. Both are attached to the document,
    // so either side adds its rows to a live tree.
    const panel = new kit.panels.VerticalPanel();
    document.body.appendChild(panel.getElement());
    return { kit, screen, panel } satisfies State;
  },
  baseline(state) {
    const { kit, panel } = state as State;
    const { HorizontalPanel, VerticalPanel } = kit.panels;
    const made: Array<[string, InstanceType<typeof HorizontalPanel>]> = [];
    for (const item of kit.rows) {
      const name = String(item.get("customerName") ?? "");
      const row = new HorizontalPanel();
      row.addStyleName("cr-row");
      const names = new VerticalPanel();
      const title = new kit.Label(name);
      title.getElement().style.fontWeight = "bold";
      names.add(title);
      names.add(new kit.Label(`${String(item.get("locationName") ?? "")}  ${String(item.get("phone") ?? "")}`));
      row.add(names);
      row.addClickHandler(() => undefined);
      panel.add(row);
      // The name is lowercased once, while its row is built, which leaves the filter loop below a
      // plain substring test.
      made.push([name.toLowerCase(), row]);
    }
    const typed = TYPED.toLowerCase();
    // Surnames change after ten rows and repeat after a hundred, so "kulk" matches rows 0 to 9,
    // 100 to 109 and so on: 1,000 of the 10,000 stay shown.
    for (const [name, row] of made) row.getElement().style.display = name.includes(typed) ? "" : "none";
  },
  async ours(state) {
    const { kit, screen } = state as State;
    // The await must come before the key-up, or the filter would run while rows are still being
    // added.
    await screen.showRows(kit.rows);
    screen.filter.setText(TYPED);
    // Event is the happy-dom class that installDocument put over Node's own global, so it belongs
    // to the same window as the input element.
    screen.filter.getInputElement().dispatchEvent(new Event("keyup"));
  },
  // Both trees leave the document, so the next setup does not start with an earlier round's rows
  // still attached.
  teardown(state) {
    const { screen, panel } = state as State;
    screen.getElement().remove();
    panel.getElement().remove();
  },
};

export const customerReportBenchmarks: Benchmark[] = [customerReport];
