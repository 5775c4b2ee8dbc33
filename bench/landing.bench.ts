/**
 * The day landing's long lists, in a happy-dom document: the rows of a large territory built
 * through the time-sliced row builder until the last row is in the panel, and one search
 * keystroke over them. Both sides build and show the same row widgets (the party row with its
 * menu, filled as the landing fills it); only the way the work is done differs.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

const ROWS = 5_000;
const SEARCH_FIELDS = ["partyName", "speciality", "locationName"] as const;
/** A keystroke that keeps a few hundred of the rows. */
const TYPED = "Kulk";

const SPECIALITIES = ["Cardiologist", "Dermatologist", "General Physician", "Paediatrician", "Orthopaedic"];
const STATUSES = ["Pending", "met", "not met", "draft", "Missed"];

interface Kit {
  readonly fillPartyRow: typeof import("../src/widgets/party/party-row-filler").fillPartyRow;
  readonly PartyDetailsPanel: typeof import("../src/widgets/party/party-details-panel").PartyDetailsPanel;
  readonly ComplexPanel: typeof import("../src/ui/core/complex-panel").ComplexPanel;
  readonly IncrementalListBuilder: typeof import("../src/ui/list/incremental-list-builder").IncrementalListBuilder;
  readonly filterByText: typeof import("../src/ui/list/text-filter").filterByText;
  readonly rows: readonly BusinessData[];
}

/** The widget modules are loaded after the document exists; they make elements as they load. */
async function loadKit(): Promise<Kit> {
  installDocument();
  const [{ fillPartyRow }, { PartyDetailsPanel }, { ComplexPanel }, { IncrementalListBuilder }, { filterByText }] =
    await Promise.all([
      import("../src/widgets/party/party-row-filler"),
      import("../src/widgets/party/party-details-panel"),
      import("../src/ui/core/complex-panel"),
      import("../src/ui/list/incremental-list-builder"),
      import("../src/ui/list/text-filter"),
    ]);
  const { CallManagerData } = await import("../src/records/sfa/callmanager/call-outcome-records");
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = new CallManagerData();
    row.set("partyCode", `DOC${String(i).padStart(5, "0")}`);
    row.set("partyName", doctorName(i));
    row.set("partyType", i % 4 === 3 ? "Chemist" : "Customer");
    row.set("speciality", SPECIALITIES[i % SPECIALITIES.length]);
    row.set("locationName", PLACES[i % PLACES.length]);
    row.set("address2", `${(i % 90) + 1}, ${PLACES[(i + 3) % PLACES.length]} Road`);
    row.set("eventStatus", STATUSES[i % STATUSES.length]);
    row.set("noOfVisitPerMonth", (i % 4) + 1);
    return row as BusinessData;
  });
  return { fillPartyRow, PartyDetailsPanel, ComplexPanel, IncrementalListBuilder, filterByText, rows };
}

/** One row as the landing's builder makes it: the party row with its menu, filled from the call. */
function makeRow(kit: Kit, record: BusinessData) {
  const row = new kit.PartyDetailsPanel(null, true);
  kit.fillPartyRow(row, record, 1);
  return row;
}

function attachedPanel(kit: Kit) {
  const panel = new kit.ComplexPanel();
  document.body.appendChild(panel.getElement());
  return panel;
}

function detach(panel: { clear(): void; getElement(): HTMLElement }): void {
  panel.clear();
  panel.getElement().remove();
}

interface BuildState {
  readonly kit: Kit;
  readonly panel: InstanceType<Kit["ComplexPanel"]>;
}

const listBuild: Benchmark = {
  name: "landing: 5,000 call rows through the row builder until the last is in the panel",
  target: 2,
  // A side builds 5,000 party rows, some twenty seconds in happy-dom: one timed run each, after
  // the harness's warm-up, keeps the group near a minute and a half.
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
    return new Promise<void>((done) => builder.build(kit.rows, (record) => panel.add(makeRow(kit, record)), done));
  },
  teardown: (state) => detach((state as BuildState).panel),
};

interface SearchShared {
  readonly kit: Kit;
  readonly panel: InstanceType<Kit["ComplexPanel"]>;
  readonly widgets: readonly InstanceType<Kit["PartyDetailsPanel"]>[];
}

const fieldReaders = SEARCH_FIELDS.map((name) => (row: BusinessData) => row.get(name));

const searchKeystroke: Benchmark = {
  name: "landing: one search keystroke over 5,000 rows (three fields, ignoring case)",
  target: 2,
  rounds: 10,
  async prepare() {
    const kit = await loadKit();
    const panel = attachedPanel(kit);
    const widgets = kit.rows.map((record) => makeRow(kit, record));
    for (const widget of widgets) panel.add(widget);
    return { kit, panel, widgets } satisfies SearchShared;
  },
  setup(shared) {
    // Every row shown again before each keystroke.
    for (const widget of (shared as SearchShared).widgets) widget.setVisible(true);
    return shared;
  },
  baseline(state) {
    const { kit, widgets } = state as SearchShared;
    const typed = TYPED.toLowerCase();
    for (let i = 0; i < kit.rows.length; i++) {
      const row = kit.rows[i]!;
      let shown = false;
      for (const name of SEARCH_FIELDS) {
        const value = row.get(name);
        if (value !== null && value !== undefined && String(value).toLowerCase().includes(typed)) {
          shown = true;
          break;
        }
      }
      widgets[i]!.getElement().style.display = shown ? "" : "none";
    }
  },
  ours(state) {
    const { kit, widgets } = state as SearchShared;
    const kept = new Set(kit.filterByText(kit.rows, fieldReaders, TYPED, "containsIgnoringCase"));
    for (let i = 0; i < kit.rows.length; i++) widgets[i]!.setVisible(kept.has(kit.rows[i]!));
  },
  finish: (shared) => detach((shared as SearchShared).panel),
};

export const landingBenchmarks: Benchmark[] = [listBuild, searchKeystroke];
