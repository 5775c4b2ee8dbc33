/**
 * The consumer-goods day view's list, in a happy-dom document: the day's 2,000 retailers built as
 * the view's party rows through the time-sliced builder until the last is in, against the same
 * rows built in one loop; and one search keystroke over the result rows the first search made
 * (the view's `SearchResults`), against a bare loop showing or hiding the same rows.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";
import { priceListBenchmarks } from "./price-list.bench";

const ROWS = 2_000;
/** A keystroke that keeps a few dozen rows, as a shop name's first letters do. */
const TYPED = "Kulk";
/**
 * Statuses repeat after five rows and places after eight, so the same pair comes back after 40
 * rows, and each status falls on 400 of the 2,000.
 */
const STATUSES = ["Pending", "met", "not met", "draft", "Missed"];

interface Kit {
  readonly FmcgPartyRow: typeof import("../src/modules/orders/day-view/fmcg-landing-screen").FmcgPartyRow;
  readonly rules: typeof import("../src/modules/orders/day-view/day-view-rules");
  readonly ComplexPanel: typeof import("../src/ui/core/complex-panel").ComplexPanel;
  readonly IncrementalListBuilder: typeof import("../src/ui/list/incremental-list-builder").IncrementalListBuilder;
  readonly SearchResults: typeof import("../src/modules/orders/day-view/search-results").SearchResults;
  readonly rows: readonly BusinessData[];
}

async function loadKit(): Promise<Kit> {
  installDocument();
  const [{ FmcgPartyRow }, rules, { ComplexPanel }, { IncrementalListBuilder }, { SearchResults }] = await Promise.all([
    import("../src/modules/orders/day-view/fmcg-landing-screen"),
    import("../src/modules/orders/day-view/day-view-rules"),
    import("../src/ui/core/complex-panel"),
    import("../src/ui/list/incremental-list-builder"),
    import("../src/modules/orders/day-view/search-results"),
  ]);
  // Like the imports above, this one must wait until installDocument has run.
  const { CallManagerData } = await import("../src/records/sfa/callmanager/call-outcome-records");
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = new CallManagerData();
    row.set("partyCode", `RT${String(i).padStart(5, "0")}`);
    row.set("partyName", `${doctorName(i)} Stores`);
    row.set("partyType", "RETAILER");
    row.set("locationName", PLACES[i % PLACES.length]);
    row.set("eventStatus", STATUSES[i % STATUSES.length]);
    // Visits per month run 1, 2, 3, 4 and start again, while the default count is 2 on rows 0, 7,
    // 14 and so on, and 1 elsewhere. The rows therefore carry mixed visit figures.
    row.set("noOfVisitPerMonth", (i % 4) + 1);
    row.set("defaultVisitCount", i % 7 === 0 ? 2 : 1);
    return row as BusinessData;
  });
  return { FmcgPartyRow, rules, ComplexPanel, IncrementalListBuilder, SearchResults, rows };
}

const noStart = () => undefined;
/**
 * Both sides of the list benchmark make their rows here, so the cost of a row is the same and the
 * difference left is how the rows are scheduled.
 */
const makeRow = (kit: Kit, record: BusinessData) =>
  new kit.FmcgPartyRow(record, kit.rules.rowLook(record, true), noStart);

/**
 * The panel's element goes into the document before any row is added, so the rows join a live tree
 * on both sides.
 */
function attachedPanel(kit: Kit) {
  const panel = new kit.ComplexPanel();
  document.body.appendChild(panel.getElement());
  return panel;
}

interface BuildState {
  readonly kit: Kit;
  readonly panel: InstanceType<Kit["ComplexPanel"]>;
}

const dayList: Benchmark = {
  name: "fmcg-day: 2,000 retailer rows through the row builder until the last is in the panel",
  target: 2,
  rounds: 1,
  prepare: loadKit,
  setup: (shared) => ({ kit: shared as Kit, panel: attachedPanel(shared as Kit) }),
  baseline(state) {
    const { kit, panel } = state as BuildState;
    for (const record of kit.rows) panel.add(makeRow(kit, record));
  },
  ours(state) {
    const { kit, panel } = state as BuildState;
    const builder = new kit.IncrementalListBuilder<BusinessData>();
    // The promise's resolver is handed to the builder as its completion callback, so the round
    // ends when the builder calls it, not when build returns.
    return new Promise<void>((done) => builder.build(kit.rows, (record) => panel.add(makeRow(kit, record)), done));
  },
  teardown: (state) => {
    const { panel } = state as BuildState;
    panel.clear();
    panel.getElement().remove();
  },
};

/**
 * One set of rows serves all the rounds of the keystroke benchmark. The widgets must stay in the
 * order of kit.rows, because the baseline pairs the two by index.
 */
interface SearchShared {
  readonly kit: Kit;
  readonly panel: InstanceType<Kit["ComplexPanel"]>;
  readonly results: InstanceType<Kit["SearchResults"]>;
  readonly widgets: readonly InstanceType<Kit["FmcgPartyRow"]>[];
}

const keystroke: Benchmark = {
  name: "fmcg-day: one search keystroke over 2,000 retailers (party name, ignoring case)",
  target: 2,
  rounds: 10,
  async prepare() {
    const kit = await loadKit();
    const panel = attachedPanel(kit);
    // The result rows of the list, made by its first search; both sides show and hide them.
    const results = new kit.SearchResults(
      panel,
      (record) => new kit.FmcgPartyRow(record, kit.rules.searchRowLook(record), noStart),
    );
    // This first call makes the row widgets, so it has to come before getChildren reads them. It
    // also keeps the building of rows out of the keystroke that ours measures.
    results.show(kit.rows, "");
    const widgets = panel.getChildren() as InstanceType<Kit["FmcgPartyRow"]>[];
    return { kit, panel, results, widgets } satisfies SearchShared;
  },
  setup(shared) {
    // Either side leaves most rows hidden, so they are shown again before a round; otherwise a
    // later round would find the rows already in their final state and change nothing.
    for (const widget of (shared as SearchShared).widgets) widget.setVisible(true);
    return shared;
  },
  baseline(state) {
    const { kit, widgets } = state as SearchShared;
    const typed = TYPED.toLowerCase();
    for (let i = 0; i < kit.rows.length; i++) {
      const name = kit.rows[i]!.get("partyName");
      // A missing name counts as no match. Without the null test, String would turn it into the
      // text "null" or "undefined" and search that.
      const shown = name !== null && name !== undefined && String(name).toLowerCase().includes(typed);
      // Ten names in a hundred hold "kulk", so 200 of the 2,000 rows stay shown. The index works
      // because the panel holds one widget for one record, in the same order.
      widgets[i]!.getElement().style.display = shown ? "" : "none";
    }
  },
  ours(state) {
    const { kit, results } = state as SearchShared;
    // The same SearchResults object made the rows in prepare, so this call is a later search over
    // an existing list and not a first one.
    results.show(kit.rows, TYPED);
  },
  // The panel is shared by the rounds, so it is emptied and detached here, after the last of them,
  // and not in a teardown.
  finish: (shared) => {
    const { panel } = shared as SearchShared;
    panel.clear();
    panel.getElement().remove();
  },
};

export const fmcgDayBenchmarks: Benchmark[] = [dayList, keystroke, ...priceListBenchmarks];
