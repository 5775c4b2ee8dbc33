/**
 * The masters' long lists in a happy-dom document at phone size:
 *
 *   - the customer list screen drawing 5,000 customers through its row builder until the last row
 *     is in place, against the same elements (tags, classes, styles and texts of the screen's own
 *     row, copied once from it) made with plain DOM calls in one loop;
 *   - the chemist mapping's name filter over 5,000 listed chemists on one key release in its name
 *     field, against a plain loop that shows and hides the same row elements by the same test.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

const ROWS = 5_000;
/**
 * Matches two of the five name kinds, "Medical Stores" and "Medicals", so at least 2,000 of the
 * 5,000 chemists stay visible when this is typed.
 */
const TYPED = "Medical";

/**
 * One node of the copied row. At most one of `text` and `literal` is set, and then `children` is
 * empty; an element with neither text nor child elements has both null and no children.
 */
export interface Template {
  readonly tag: string;
  readonly attributes: readonly [string, string][];
  /** For a leaf: the customer property its text shows, with the text around it. */
  readonly text: { readonly property: string; readonly before: string; readonly after: string } | null;
  readonly literal: string | null;
  readonly children: readonly Template[];
}

/**
 * The order matters: a leaf is tied to the first property in this list whose value occurs in its
 * text, even if a later one would match too.
 */
const PROPERTIES = ["customerName", "speciality", "cityName", "accountManagerName", "customerCode"];

/** The shape of one drawn row, each text tied to the property it shows. */
export function templateOf(element: Element, customer: BusinessData, properties = PROPERTIES): Template {
  // Attributes are copied into plain pairs, so the template keeps no hold on the drawn element and
  // stays usable after that row is gone.
  const attributes = [...element.attributes].map((a) => [a.name, a.value] as [string, string]);
  // Only a leaf with some text is matched against the customer. An empty leaf falls through to the
  // last return, and for an element with children only the child elements are walked.
  if (element.children.length === 0 && element.textContent) {
    const shown = element.textContent;
    for (const property of properties) {
      const value = String(customer.get(property) ?? "");
      // An empty value has to count as not found: `indexOf("")` gives 0, which would tie the leaf
      // to a property that the customer doesn't have.
      const at = value === "" ? -1 : shown.indexOf(value);
      if (at >= 0) {
        // With cityName "Pune", a text of "City: Pune (W)" is kept as before "City: " and after "
        // (W)", so another customer's city can be put between them.
        const text = { property, before: shown.slice(0, at), after: shown.slice(at + value.length) };
        return { tag: element.tagName, attributes, text, literal: null, children: [] };
      }
    }
    // Text that holds none of the customer's values is the same for each row, so it's kept word
    // for word.
    return { tag: element.tagName, attributes, text: null, literal: shown, children: [] };
  }
  return {
    tag: element.tagName,
    attributes,
    text: null,
    literal: null,
    children: [...element.children].map((child) => templateOf(child, customer, properties)),
  };
}

/**
 * Builds one row from the template by recursion, the reverse of templateOf. Setting `textContent`
 * can't wipe out children, because a node with text or a literal has none in its template.
 */
export function plainRow(template: Template, customer: BusinessData): HTMLElement {
  const made = document.createElement(template.tag);
  for (const [name, value] of template.attributes) made.setAttribute(name, value);
  if (template.text) {
    const { property, before, after } = template.text;
    // A property the customer lacks becomes an empty string, so the surrounding text is still
    // written and the word "undefined" never shows.
    made.textContent = `${before}${String(customer.get(property) ?? "")}${after}`;
  } else if (template.literal !== null) {
    made.textContent = template.literal;
  }
  for (const child of template.children) made.appendChild(plainRow(child, customer));
  return made;
}

/**
 * These are type-only imports and load nothing at run time. The screen modules themselves are
 * imported inside the prepare functions, after the document has been installed.
 */
type ListScreen = import("../src/modules/masters/customer-list/customer-master-list-screen").CustomerMasterListScreen;
type MappingScreen = import("../src/modules/masters/chemist/chemist-mapping-screen").ChemistMappingScreen;

interface ListKit {
  readonly screen: ListScreen;
  readonly customers: readonly BusinessData[];
  readonly template: Template;
}

/**
 * Replaces the static method for the whole process and doesn't put it back. Both loaders call it
 * before they construct a screen.
 */
async function quietClient(): Promise<void> {
  const { ClientUtil } = await import("../src/framework/util/client-util");
  // The screens' own requests find no network here; their notices are not part of the work.
  ClientUtil.showMessage = () => {};
}

/**
 * The document goes in first, since the screen and its rows are made of elements. The 5,000
 * records, the attached screen and the row template are then made once and shared by all runs.
 */
async function loadList(): Promise<ListKit> {
  installDocument();
  await quietClient();
  const { CustomerMasterListScreen } = await import("../src/modules/masters/customer-list/customer-master-list-screen");
  const { Customer } = await import("../src/records/sfa/crm/customer-records");
  const customers = Array.from({ length: ROWS }, (_, i) => {
    const customer = new Customer();
    customer.set("customerCode", `DOC-${String(i).padStart(5, "0")}`);
    customer.set("customerName", doctorName(i));
    customer.set("speciality", i % 2 === 0 ? "Cardiologist" : "General Physician");
    customer.set("cityName", "Pune");
    customer.set("accountManagerName", PLACES[i % PLACES.length]);
    return customer as BusinessData;
  });
  const screen = new CustomerMasterListScreen();
  // Awaited so that the work behind this promise has settled before the screen is attached and any
  // run begins.
  await screen.loaded;
  document.body.appendChild(screen.getElement());
  // The template comes from the row of customer 0, so its classes and styles are repeated for all
  // customers in the plain rows; only the tied texts change.
  const template = templateOf(screen.row(customers[0]!).getElement(), customers[0]!);
  return { screen, customers, template };
}

const customerList: Benchmark = {
  name: "customer list: 5,000 customers drawn through the row builder until the last is in place",
  target: 2,
  rounds: 5,
  prepare: loadList,
  // Both sides start from an empty list. The baseline gets a new container inside the same screen
  // body, so its rows are attached to the live document just as the screen's are.
  setup(shared) {
    const kit = shared as ListKit;
    kit.screen.rows.clear();
    const container = document.createElement("div");
    kit.screen.body.getElement().appendChild(container);
    return { ...kit, container };
  },
  baseline(state) {
    const { customers, template, container } = state as ListKit & { container: HTMLElement };
    const total = document.createElement("div");
    total.textContent = ` Total Customer's : ${customers.length}`;
    container.appendChild(total);
    for (const customer of customers) container.appendChild(plainRow(template, customer));
  },
  async ours(state) {
    const { screen, customers } = state as ListKit;
    await screen.draw(customers);
    // Guards against a draw that resolves before the last row is in place, which would make the
    // measured time too short. It compares the count only, not what the rows show.
    if (screen.rows.getElement().querySelectorAll(".cl-row").length !== customers.length) {
      throw new Error("the list drew another number of rows");
    }
  },
  // Clears both places whichever side has run, so the next run doesn't carry 5,000 old rows in the
  // document.
  teardown(state) {
    const { screen, container } = state as ListKit & { container: HTMLElement };
    screen.rows.clear();
    container.remove();
  },
};

interface MappingKit {
  readonly screen: MappingScreen;
  readonly rows: readonly { readonly element: HTMLElement; readonly name: string }[];
}

async function loadMapping(): Promise<MappingKit> {
  installDocument();
  await quietClient();
  const { ChemistMappingScreen } = await import("../src/modules/masters/chemist/chemist-mapping-screen");
  const { PageContainer } = await import("../src/ui/screen/page-container");
  const { DealerDetail } = await import("../src/records/erp/dealer-records");
  const kinds = ["Medical Stores", "Chemists", "Pharmacy", "Medicals", "Drug House"];
  const chemists = Array.from({ length: ROWS }, (_, i) => {
    const chemist = new DealerDetail();
    chemist.set("dealerCode", `CHM-${String(i).padStart(5, "0")}`);
    // Cycles through places and kinds and ends with the index, which keeps the names distinct:
    // chemist 3 is a "Medicals" and ends in 3.
    chemist.set("dealerName", `${PLACES[i % PLACES.length]} ${kinds[i % kinds.length]} ${i}`);
    chemist.set("locationName", PLACES[i % PLACES.length]);
    return chemist as BusinessData;
  });
  const screen = new ChemistMappingScreen(new PageContainer(), () => {});
  screen.showChemists(chemists);
  document.body.appendChild(screen.getElement());
  // `showChemists` isn't awaited, so `listed` must be filled by the time it returns. Element and
  // name are paired here once, so the baseline loop reads no records.
  const rows = screen.listed.map((l) => ({ element: l.row.getElement(), name: String(l.chemist.get("dealerName")) }));
  return { screen, rows };
}

/**
 * An empty string removes the inline `display`, which makes each row visible again. Without this a
 * run would find the rows already filtered by the one before.
 */
function showAll(kit: MappingKit): void {
  for (const row of kit.rows) row.element.style.display = "";
}

const mappingFilter: Benchmark = {
  name: "chemist mapping: the name filter over 5,000 chemists on one key release",
  target: 2,
  rounds: 20,
  prepare: loadMapping,
  setup(shared) {
    showAll(shared as MappingKit);
    return shared;
  },
  baseline(state) {
    // The test is case-sensitive and matches anywhere in the name. The style is written for each
    // row, even if it doesn't change.
    for (const row of (state as MappingKit).rows) row.element.style.display = row.name.includes(TYPED) ? "" : "none";
  },
  ours(state) {
    const { screen, rows } = state as MappingKit;
    screen.chemistName.setText(TYPED);
    // `dispatchEvent` runs the listeners before it returns, so the count below sees the filtered
    // rows. The key "l" is the last letter of the typed text.
    screen.chemistName.getInputElement().dispatchEvent(new KeyboardEvent("keyup", { key: "l" }));
    const shown = rows.filter((r) => r.element.style.display !== "none").length;
    if (shown !== rows.filter((r) => r.name.includes(TYPED)).length) throw new Error("the filter showed other rows");
  },
};

export const mastersBenchmarks: Benchmark[] = [customerList, mappingFilter];
