/**
 * The customer tagging list of 5,000 customers in a happy-dom document: the screen's name panels
 * and rows (name, speciality and place, the "Get Location" button and the hidden edit image), as
 * the customer list answer draws them, against the same element tree made with plain DOM calls;
 * and its search pass on one key release over those name panels, against a plain loop that shows
 * and hides the same elements.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

/**
 * Used for the data and for the names in the report, so those follow a change here by themselves.
 */
const CUSTOMERS = 5_000;
/**
 * Upper case on purpose of the comparison: the plain loop lowers both sides, so "KUL" finds a name
 * containing "Kul".
 */
const TYPED = "KUL";
/**
 * Both sides and the click handlers add to this, which keeps their results in use. The total
 * itself is not checked.
 */
const sink = { count: 0 };

/**
 * A type-only import, erased at build time, so the screen module is still loaded only after
 * prepare has installed the document.
 */
type Screen = InstanceType<
  typeof import("../src/modules/reports/location-tagging/location-tagging-screens").CustomerLocationTaggingScreen
>;

interface Shared {
  readonly customers: BusinessData[];
  readonly make: () => Screen;
}

/** A clock that never fires: the position refresh has no part in the list. */
const STILL_CLOCK = { setTimeout: () => 0, setInterval: () => 0, clearInterval() {} };

/**
 * Installs the document before loading the screen modules, then returns the customers and a
 * factory for screens. Each benchmark calls it once, outside the timed runs.
 */
async function prepare(): Promise<Shared> {
  installDocument();
  const [{ ServiceManager }, { CustomerLocationTaggingScreen }, { Customer }] = await Promise.all([
    import("../src/framework/service/service-manager"),
    import("../src/modules/reports/location-tagging/location-tagging-screens"),
    import("../src/records/sfa/crm/customer-records"),
  ]);
  // The screen's own customer request answers nothing: each side is handed the same customers.
  (ServiceManager as unknown as { execute: () => void }).execute = () => {};
  const customers = Array.from({ length: CUSTOMERS }, (_, i) => {
    const c = new Customer();
    c.set("customerCode", `DOC${String(i).padStart(5, "0")}`);
    c.set("customerName", doctorName(i));
    // Specialities are taken from the place list too, in steps of seven, so that a customer's two
    // detail lines mostly follow different sequences.
    c.set("speciality", PLACES[(i * 7) % PLACES.length]!);
    c.set("locationName", PLACES[i % PLACES.length]!);
    c.set("latitude", "0.0");
    c.set("longitude", "0.0");
    return c as BusinessData;
  });
  // The screen is put into the live document, so whoever calls this is responsible for removing
  // its element.
  const make = () => {
    const screen = new CustomerLocationTaggingScreen({ clock: STILL_CLOCK });
    document.body.append(screen.getElement());
    return screen;
  };
  return { customers, make };
}

/**
 * Shared between elements without risk of leaking changes, since element() copies the entries onto
 * each element's own style.
 */
const COLUMN = { display: "flex", flexDirection: "column" } as const;
const CELL = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  alignSelf: "stretch",
  justifyContent: "flex-start",
} as const;

/**
 * An empty class name is skipped, so no empty class attribute is written. Style keys must be in
 * camel case, as they are assigned as properties of the style object.
 */
function element(tag: string, className: string, style: Record<string, string>): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  Object.assign(made.style, style);
  return made;
}

/** A child in its cell, as the panels wrap each widget they hold. */
function inCell(parent: HTMLElement, child: HTMLElement): void {
  const cell = element("div", "zint_gwt_cell", CELL);
  cell.append(child);
  parent.append(cell);
}

function label(text: string, className: string, size: string, lighter: boolean): HTMLElement {
  const made = element("div", `zint_gwt_label ${className}`, {
    fontSize: size,
    marginTop: "5px",
    marginLeft: "15px",
    whiteSpace: "normal",
  });
  // The weight is written only for labels that ask for it; the others get no inline font weight.
  if (lighter) made.style.fontWeight = "lighter";
  made.textContent = text;
  return made;
}

/** The same name panels and rows with plain DOM calls. */
function plainList(customers: readonly BusinessData[]): HTMLElement {
  const list = element("div", "zint_gwt_vertical_panel location-tagging-list", { ...COLUMN, width: "98%" });
  // Keyed by customer name, so customers with equal names share one panel, with a row each. The
  // first one met creates the panel and fixes its place in the list.
  const panels = new Map<string, HTMLElement>();
  customers.forEach((customer, at) => {
    const name = String(customer.get("customerName"));
    let panel = panels.get(name);
    if (!panel) {
      panel = element("div", "zint_gwt_vertical_panel location-tagging-name-panel", { ...COLUMN, width: "100%" });
      panels.set(name, panel);
      inCell(list, panel);
    }
    // The stripe follows the customer's position in the whole list, not in its panel: position 0
    // is grey, 1 white. Two rows of one panel can therefore have the same colour.
    const row = element("div", "zint_gwt_horizontal_panel location-tagging-row", {
      display: "flex",
      flexDirection: "row",
      width: "100%",
      background: at % 2 === 0 ? "rgb(229, 232, 232)" : "White",
      borderBottom: "1px solid #ccc",
    });
    const texts = element("div", "zint_gwt_vertical_panel", COLUMN);
    inCell(texts, label(name, "location-tagging-name", "12px", true));
    inCell(texts, label(String(customer.get("speciality")), "location-tagging-detail", "10px", false));
    inCell(texts, label(String(customer.get("locationName")), "location-tagging-detail", "10px", false));
    inCell(row, texts);
    const getHolder = document.createElement("div");
    const button = element("div", "zint_gwt_button location-tagging-get", {
      width: "100px",
      height: "20px",
      fontSize: "12px",
      fontWeight: "bold",
      background: "rgb(97, 193, 218)",
      color: "rgb(255, 253, 253)",
    });
    button.tabIndex = 0;
    button.setAttribute("role", "button");
    button.textContent = "Get Location";
    // Each row gets its own listener here and another on the edit image, so attaching them is part
    // of the measured cost.
    button.addEventListener("click", () => sink.count++);
    getHolder.append(button);
    inCell(row, getHolder);
    // The image is built in full even though its holder is hidden, because the tree being copied
    // contains it too.
    const editHolder = element("div", "", { display: "none" });
    const edit = element("img", "zint_gwt_image_button location-tagging-edit", {
      cursor: "pointer",
      width: "25px",
      height: "25px",
    }) as HTMLImageElement;
    edit.alt = "";
    edit.src = "resources/images/edit.png";
    edit.addEventListener("click", () => sink.count++);
    editHolder.append(edit);
    inCell(row, editHolder);
    // The row is complete before it joins its panel, and the list stays outside the document until
    // the caller appends it.
    inCell(panel, row);
  });
  return list;
}

interface Listed {
  readonly shared: Shared;
  readonly screen: Screen;
}

interface Searched {
  readonly screen: Screen;
  /** The same name panels' elements, for the plain loop. */
  readonly panels: ReadonlyArray<readonly [string, HTMLElement]>;
}

export const locationTaggingBenchmarks: Benchmark[] = [
  {
    name: `customer tagging: ${CUSTOMERS.toLocaleString("en")} customers drawn into name panels and rows vs the same elements by plain DOM calls`,
    target: 2,
    rounds: 7,
    prepare,
    // Every run starts with a new screen, because both sides draw their list into it and a second
    // list would add to the first.
    setup: (shared) => ({ shared, screen: (shared as Shared).make() }),
    baseline(state) {
      const { shared, screen } = state as Listed;
      const list = plainList(shared.customers);
      // Attaching the finished list is inside the timed part, so the plain side also pays for
      // putting it into the live document.
      screen.content.getElement().append(list);
      // Counts the cells directly under the list, one per distinct name, so customers who share a
      // name count once.
      sink.count += list.childElementCount;
    },
    ours(state) {
      const { shared, screen } = state as Listed;
      screen.showCustomers(shared.customers, "false");
      // The fallback covers a list panel that is null or undefined, where the count would
      // otherwise become NaN.
      sink.count += screen.listPanel?.getElement().childElementCount ?? 0;
    },
    teardown(state) {
      (state as Listed).screen.getElement().remove();
    },
  },
  {
    name: `customer tagging: search pass on one key release over ${CUSTOMERS.toLocaleString("en")} customers' name panels vs a plain show and hide loop`,
    target: 2,
    rounds: 30,
    // Draws the list once, untimed. With no setup, the harness gives every run this same state, so
    // both sides work in turn on the same panels and only the search pass is measured.
    prepare: async () => {
      const shared = await prepare();
      const screen = shared.make();
      screen.showCustomers(shared.customers, "false");
      // The elements are looked up ahead of time, so the plain loop pays only for matching and for
      // setting the style.
      const panels = [...screen.namePanels].map(([name, panel]) => [name, panel.getElement()] as const);
      return { screen, panels } satisfies Searched;
    },
    baseline(state) {
      const { panels } = state as Searched;
      // Trimmed and lowered once before the loop; only the names are lowered per panel.
      const wanted = TYPED.trim().toLowerCase();
      let shown = 0;
      for (const [name, element] of panels) {
        const visible = name.toLowerCase().includes(wanted);
        element.style.display = visible ? "" : "none";
        if (visible) shown++;
      }
      sink.count += shown;
    },
    ours(state) {
      const { screen } = state as Searched;
      // The typed text is passed as it stands, so any trimming or case handling on this side falls
      // within the measured call.
      screen.filterPanels(TYPED);
      sink.count += screen.namePanels.size;
    },
  },
];
