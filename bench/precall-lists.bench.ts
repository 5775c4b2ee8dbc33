/**
 * The call manager's side lists, in a happy-dom document: the doctor list popup over 5,000
 * doctors and the fulfilment retailer list over 2,000 retailers, each built through the day
 * landing's time-sliced row builder until the last row is in place, against the same rows built
 * in one loop; and one capital-letter filter keystroke over the doctors against a bare loop
 * showing or hiding the same rows.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

const DOCTORS = 5_000;
const RETAILERS = 2_000;
/**
 * Taken in turn by index, so each spelling goes to 1,000 doctors; "met" and "MET" differ only in
 * case.
 */
const STATUSES = ["Pending", "met", "MET", "Missed", "not met"];
/**
 * Every second entry is null, so half the doctors have no group name.
 */
const GROUPS = ["Kothrud Cardiology Group", null, "Aundh Physicians", null];
/** A keystroke typed in lower case, matched in capitals. */
const TYPED = "k";

/**
 * The `typeof import(...)` types are erased when compiled, so describing the modules here does not
 * load them; `loadKit` does that at its own time.
 */
interface Kit {
  readonly popup: typeof import("../src/modules/callmanager/pre-call/doctor-list-popup");
  readonly parties: typeof import("../src/modules/callmanager/fulfilment/order-fulfillment-party-list-screen");
  readonly newContext: () => import("../src/records/framework/framework-context").FrameworkContext;
  readonly doctors: readonly BusinessData[];
  readonly retailers: readonly BusinessData[];
}

/**
 * The document is installed before the screens are imported, because a module's top-level code
 * runs on import and may already need `document`. Static imports at the head of the file would run
 * too early for that.
 */
async function loadKit(): Promise<Kit> {
  installDocument();
  const popup = await import("../src/modules/callmanager/pre-call/doctor-list-popup");
  const parties = await import("../src/modules/callmanager/fulfilment/order-fulfillment-party-list-screen");
  const { MClientConfig } = await import("../src/framework/config/m-client-config");
  const { CallManagerData } = await import("../src/records/sfa/callmanager/call-outcome-records");
  const doctors = Array.from({ length: DOCTORS }, (_, i) => {
    const row = new CallManagerData();
    // Every third name in capitals, as some territories list them.
    const name = doctorName(i);
    row.set("partyName", i % 3 === 0 ? name.toUpperCase() : name);
    row.set("eventStatus", STATUSES[i % STATUSES.length]);
    row.set("groupName", GROUPS[i % GROUPS.length]);
    return row as BusinessData;
  });
  const retailers = Array.from({ length: RETAILERS }, (_, i) => {
    const row = new CallManagerData();
    row.set("partyCode", `RTL-${String(i).padStart(5, "0")}`);
    row.set("partyName", `${PLACES[i % PLACES.length]} Medicals ${i + 1}`);
    row.set("locationName", PLACES[(i + 2) % PLACES.length]);
    // The number part is already eight digits, so retailer 7 gets 9822000007, a ten-digit number
    // unique to its row.
    row.set("phoneNumber", `98${String(22_000_000 + i).padStart(8, "0")}`);
    // Counts run from 0 to 4, so every fifth retailer has a count of zero.
    row.set("defaultVisitCount", i % 5);
    return row as BusinessData;
  });
  // `newContext` is wrapped in an arrow function so that it is still called on `MClientConfig` and
  // keeps its `this`.
  return { popup, parties, newContext: () => MClientConfig.newContext(), doctors, retailers };
}

interface PopupState {
  readonly kit: Kit;
  readonly popup: InstanceType<Kit["popup"]["DoctorListPopup"]>;
}

/**
 * The popup is put into the document before any row is added, so both sides insert rows into a
 * connected tree. Whoever calls this must remove the element afterwards.
 */
function attachedPopup(kit: Kit): PopupState {
  const popup = new kit.popup.DoctorListPopup();
  document.body.appendChild(popup.getElement());
  return { kit, popup };
}

const popupBuild: Benchmark = {
  name: "doctor list popup: 5,000 doctors through the row builder until the last is in the list",
  target: 2,
  rounds: 3,
  prepare: loadKit,
  // Both sides append rows, so each run needs a popup of its own; the doctors in the kit are
  // shared and built once.
  setup: (shared) => attachedPopup(shared as Kit),
  baseline(state) {
    const { kit, popup } = state as PopupState;
    for (const doctor of kit.doctors) popup.addRow(doctor);
  },
  ours(state) {
    const { kit, popup } = state as PopupState;
    // The promise resolves when the popup calls `done`, so the time slices between the first and
    // the last row are part of the run.
    return new Promise<void>((done) => popup.setDoctors(kit.doctors, done));
  },
  teardown: (state) => (state as PopupState).popup.getElement().remove(),
};

interface ListState {
  readonly kit: Kit;
  readonly screen: InstanceType<Kit["parties"]["OrderFulfillmentPartyListScreen"]>;
  readonly reply: import("../src/records/framework/framework-context").FrameworkContext;
}

const retailerBuild: Benchmark = {
  name: "fulfilment retailer list: 2,000 retailers through the row builder until the last card is in",
  target: 2,
  rounds: 3,
  prepare: loadKit,
  setup(shared) {
    const kit = shared as Kit;
    // The screen's own request is never answered here: the benchmark hands it the reply.
    const screen = new kit.parties.OrderFulfillmentPartyListScreen(() => {});
    document.body.appendChild(screen.getElement());
    const reply = kit.newContext();
    // The spread gives each reply its own array, leaving the kit's shared list untouched whatever
    // happens to the reply's.
    reply.addOutputList("ORDER_FULFILL_RETAILER_LIST", [...kit.retailers]);
    return { kit, screen, reply } satisfies ListState;
  },
  baseline(state) {
    const { kit, screen } = state as ListState;
    // Starts from an empty list, so only the retailer cards added by this loop remain in it.
    screen.list.clear();
    for (const retailer of kit.retailers) screen.list.add(kit.parties.retailerCard(retailer, () => {}));
  },
  ours(state) {
    const { screen, reply } = state as ListState;
    return new Promise<void>((done) => screen.showRetailers(reply, done));
  },
  teardown: (state) => (state as ListState).screen.getElement().remove(),
};

const filterKeystroke: Benchmark = {
  name: "doctor list popup: one capital-letter filter keystroke over 5,000 doctors",
  target: 2,
  rounds: 10,
  // Filtering hides rows without removing them, so one filled popup can serve all rounds. The
  // 5,000 rows are therefore built here rather than in `setup`.
  async prepare() {
    const kit = await loadKit();
    const state = attachedPopup(kit);
    for (const doctor of kit.doctors) state.popup.addRow(doctor);
    return state;
  },
  setup(shared) {
    // Shows every row again; otherwise a second run would find the rows already hidden and have no
    // display change to make.
    for (const { element } of (shared as PopupState).popup.rowList) element.style.display = "";
    return shared;
  },
  baseline(state) {
    const { popup } = state as PopupState;
    // Only the typed text is converted here, so the match relies on `rowList` holding its names in
    // capitals. The letter counts anywhere in a name, not just at its start.
    const typed = TYPED.toUpperCase();
    for (const { name, element } of popup.rowList) element.style.display = name.includes(typed) ? "" : "none";
  },
  ours(state) {
    (state as PopupState).popup.filter(TYPED);
  },
  // The popup belongs to all rounds, so it is removed once at the end and not in a per-run
  // `teardown`.
  finish: (shared) => (shared as PopupState).popup.getElement().remove(),
};

export const precallListBenchmarks: Benchmark[] = [popupBuild, retailerBuild, filterKeystroke];
