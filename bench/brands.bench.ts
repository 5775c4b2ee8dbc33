/**
 * The Brand Promotion tab's list of a large brand catalogue, in a happy-dom document: the rows
 * built through the time-sliced row builder until the last row is in the list, and one search
 * keystroke over them. Both sides make the same row widgets (the tab's own brand row); only the
 * way the work is done differs.
 */
import type { BusinessData } from "../src/records/business-data";
import { installDocument } from "./happy-document";
import type { Benchmark } from "./harness";

/**
 * The row count also stands as text in both benchmark names and has to be changed there too.
 */
const BRANDS = 2_000;
/** A keystroke that keeps a few hundred of the brands. */
const TYPED = "card";

/**
 * Ten stems and ten endings make 100 different names. Only "Cardi" contains the typed text, and it
 * comes at every tenth brand, so the search keeps 2,000 / 10 = 200 rows.
 */
const STEMS = ["Cardi", "Gluco", "Derma", "Neuro", "Pulmo", "Gastro", "Osteo", "Hepa", "Rena", "Immuno"];
const ENDINGS = ["va", "norm", "cip", "zole", "pril", "statin", "mab", "vir", "cort", "xel"];
const FORMS = ["", " XR", " Forte", " DS", " Plus"];

/**
 * The typeof import types are erased when compiled and load nothing. An ordinary import of the tab
 * would be evaluated before loadKit could install the document.
 */
interface Kit {
  readonly BrandPromotionTab: typeof import("../src/modules/callmanager/doctor-call/brand-promotion-tab").BrandPromotionTab;
  readonly FrameworkContext: typeof import("../src/records/framework/framework-context").FrameworkContext;
  readonly brands: readonly BusinessData[];
  readonly call: BusinessData;
}

/** The widget modules are loaded after the document exists; they make elements as they load. */
async function loadKit(): Promise<Kit> {
  installDocument();
  const [{ BrandPromotionTab }, { FrameworkContext }, { BrandDetailsData }, { CallManagerData }, parameters, records] =
    await Promise.all([
      import("../src/modules/callmanager/doctor-call/brand-promotion-tab"),
      import("../src/records/framework/framework-context"),
      import("../src/records/sfa/product"),
      import("../src/records/sfa/callmanager/call-outcome-records"),
      import("../src/framework/common/system-parameter-util"),
      import("../src/records/framework/foundation"),
    ]);
  // The speciality switch gives the tab its search field.
  const speciality = new records.SystemParameterData();
  speciality.set("module", "CALL_MANAGER");
  speciality.set("subModule", "BRAND_PROMOTION");
  speciality.set("key", "SPECIALITY_BASED");
  speciality.set("value", "true");
  parameters.SystemParameterUtil.clearCache();
  parameters.SystemParameterUtil.cacheParameters([speciality]);
  const brands = Array.from({ length: BRANDS }, (_, i) => {
    const brand = new BrandDetailsData();
    // The stem changes with each brand, the ending every 10 and the form every 100. Brand 1234
    // takes stem 4, ending 123 % 10 = 3 and form 12 % 5 = 2, which gives "Pulmozole Forte 1234"
    // with the code BR01234. The number at the end keeps the names unique.
    const name = `${STEMS[i % STEMS.length]}${ENDINGS[Math.floor(i / STEMS.length) % ENDINGS.length]}`;
    brand.set("brandCode", `BR${String(i).padStart(5, "0")}`);
    brand.set("brandName", `${name}${FORMS[Math.floor(i / 100) % FORMS.length]} ${i}`);
    return brand as BusinessData;
  });
  const call = new CallManagerData();
  call.set("partyCode", "DOC-PN-001");
  call.set("eventStatus", "Pending");
  return { BrandPromotionTab, FrameworkContext, brands, call };
}

/**
 * Each list is a new array over the same brand records, so a change to one list's order or length
 * reaches neither the other list nor the kit.
 */
function loadReply(kit: Kit) {
  const context = new kit.FrameworkContext();
  context.addOutputList("BRAND_DETAIL_LIST", [...kit.brands]);
  context.addOutputList("SPECIALITY_BASED_BRAND_LIST", [...kit.brands]);
  return context;
}

interface BuildState {
  readonly kit: Kit;
  readonly tab: InstanceType<Kit["BrandPromotionTab"]>;
  readonly built: Promise<void>;
  readonly done: () => void;
}

/**
 * A promise's executor runs at once, so done is already the resolver when the tab is constructed.
 * A promise settles only once, so built can tell the end of just the first build of a tab; another
 * build needs a new tab.
 */
function attachedTab(kit: Kit): BuildState {
  let done = () => {};
  const built = new Promise<void>((resolve) => {
    done = resolve;
  });
  const tab = new kit.BrandPromotionTab(null, { onRowsBuilt: () => done() });
  document.body.appendChild(tab.widget.getElement());
  return { kit, tab, built, done };
}

/**
 * Emptying the list and taking the element out of the document keeps one run's 2,000 rows from
 * weighing on the next.
 */
function detach(tab: InstanceType<Kit["BrandPromotionTab"]>): void {
  tab.listPanel.clear();
  tab.widget.getElement().remove();
}

const listBuild: Benchmark = {
  name: "brands: 2,000 brand rows through the row builder until the last is in the list",
  target: 2,
  rounds: 3,
  prepare: loadKit,
  // Both sides start from an empty tab that is already in the document, so adding rows costs them
  // the same kind of insertion.
  setup: (shared) => attachedTab(shared as Kit),
  // The rows are made and added in one uninterrupted loop, without a reply to read or a pause
  // between slices. This is the floor that the row builder is held against.
  baseline(state) {
    const { kit, tab } = state as BuildState;
    for (const brand of kit.brands) tab.listPanel.add(tab.buildRow(brand, false, false).line);
  },
  // load() returns before the rows are complete, so the run hands back the promise that
  // onRowsBuilt resolves. Without it only the start of the build would be timed.
  ours(state) {
    const { kit, tab, built } = state as BuildState;
    tab.load(loadReply(kit), kit.call);
    return built;
  },
  teardown: (state) => detach((state as BuildState).tab),
};

interface SearchShared {
  readonly kit: Kit;
  readonly tab: InstanceType<Kit["BrandPromotionTab"]>;
}

const searchKeystroke: Benchmark = {
  name: "brands: one search keystroke over 2,000 brand rows (names, ignoring case)",
  target: 2,
  rounds: 10,
  // The build is waited for here, because getRows() is what the setup and the baseline walk over,
  // and a half-built list would give them fewer rows.
  async prepare() {
    const kit = await loadKit();
    const state = attachedTab(kit);
    state.tab.load(loadReply(kit), kit.call);
    await state.built;
    return { kit, tab: state.tab } satisfies SearchShared;
  },
  // The same shared tab is returned, so both sides filter the very same row elements.
  setup(shared) {
    // Every row shown again before each keystroke.
    for (const row of (shared as SearchShared).tab.getRows()) row.line.setVisible(true);
    return shared;
  },
  // The display style is written on every row, also where it does not change. A brand whose name
  // is null or undefined is hidden, and the lower-casing is done again for each row, as nothing is
  // kept between keystrokes.
  baseline(state) {
    const { tab } = state as SearchShared;
    const typed = TYPED.toLowerCase();
    for (const row of tab.getRows()) {
      const name = row.brand.get("brandName");
      const shown = name !== null && name !== undefined && String(name).toLowerCase().includes(typed);
      row.line.getElement().style.display = shown ? "" : "none";
    }
  },
  // Nothing is awaited, so the time covers what search() does before it returns.
  ours(state) {
    (state as SearchShared).tab.search(TYPED);
  },
  finish: (shared) => detach((shared as SearchShared).tab),
};

export const brandBenchmarks: Benchmark[] = [listBuild, searchKeystroke];
