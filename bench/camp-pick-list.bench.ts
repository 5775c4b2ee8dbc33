/**
 * The activity's speciality customer pick list over 3,000 customers in a happy-dom document at
 * phone size:
 *
 *   - the first variant, rebuilt on one key stroke in its search through the row builder until
 *     the last matching row is in place, against the same elements (copied once from the screen's
 *     own row) made with plain DOM calls in one loop;
 *   - the second variant's show-and-hide pass over the same 3,000 built rows on one key stroke,
 *     against a plain loop that shows and hides the same elements by the same test.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";
import { plainRow, type Template, templateOf } from "./masters.bench";

const ROWS = 3_000;
/** Every name begins "Dr.": the first variant's stroke rebuilds all 3,000 rows. */
const FIRST_TYPED = "d";
/** The second variant's stroke: the names holding "RAO" in capitals. */
const SECOND_TYPED = "rao";

type PickScreen =
  import("../src/modules/campaign/activity-planning/activity-speciality-customer-screen").ActivitySpecialityCustomerScreen;

interface PickKit {
  readonly screen: PickScreen;
  readonly customers: readonly BusinessData[];
  readonly template: Template;
}

async function openPickList(variant: "first" | "second"): Promise<PickKit> {
  installDocument();
  const { ClientUtil } = await import("../src/framework/util/client-util");
  ClientUtil.showMessage = () => {};
  const { ActivitySpecialityCustomerScreen } = await import(
    "../src/modules/campaign/activity-planning/activity-speciality-customer-screen"
  );
  const { ActivityTrackerMaster } = await import("../src/records/sfa/campaign/activity-tracker-records");
  const { FrameworkContext } = await import("../src/records/framework/framework-context");
  const customers = Array.from({ length: ROWS }, (_, i) => {
    const customer = new ActivityTrackerMaster();
    customer.set("customercode", `DOC-${String(i).padStart(5, "0")}`);
    // The second variant matches the typed text in capitals against the names as stored.
    customer.set("customername", variant === "second" ? doctorName(i).toUpperCase() : doctorName(i));
    customer.set("specialityname", i % 2 === 0 ? "Cardiologist" : PLACES[i % PLACES.length]);
    return customer as BusinessData;
  });
  const master = new ActivityTrackerMaster();
  master.set("activitytype", "PLANNING");
  const screen = new ActivitySpecialityCustomerScreen(master, [], { addCustomers: () => {} }, variant, null, {
    send: async () => new FrameworkContext(),
    tell: { alert: () => {}, confirm: () => {}, toast: () => {} },
    team: [],
    goBack: () => {},
    customers: [...customers],
  });
  await screen.built;
  document.body.appendChild(screen.getElement());
  const first = screen.rows.getElement().querySelector(".activity-choice-row");
  if (!first) throw new Error("the pick list drew no row");
  const template = templateOf(first, customers[0]!, ["customername", "specialityname", "customercode"]);
  return { screen, customers, template };
}

const firstVariant: Benchmark = {
  name: "activity pick list (first variant): 3,000 customers rebuilt on one key stroke until the last row is in place",
  target: 2,
  rounds: 5,
  prepare: () => openPickList("first"),
  setup(shared) {
    const kit = shared as PickKit;
    // Both sides start from an empty list: the measure is the making of the rows.
    kit.screen.builder.cancel();
    kit.screen.rows.clear();
    kit.screen.byName.clear();
    const container = document.createElement("div");
    kit.screen.rows.getElement().parentElement?.appendChild(container);
    return { ...kit, container };
  },
  baseline(state) {
    const { customers, template, container } = state as PickKit & { container: HTMLElement };
    const typed = FIRST_TYPED.toLowerCase();
    for (const customer of customers) {
      if (String(customer.get("customername")).toLowerCase().startsWith(typed)) {
        container.appendChild(plainRow(template, customer));
      }
    }
  },
  async ours(state) {
    const { screen, customers } = state as PickKit;
    screen.search.setText(FIRST_TYPED);
    screen.search.getInputElement().dispatchEvent(new KeyboardEvent("keyup", { key: FIRST_TYPED }));
    await screen.built;
    if (screen.rows.getElement().querySelectorAll(".activity-choice-row").length !== customers.length) {
      throw new Error("the pick list drew another number of rows");
    }
  },
  teardown(state) {
    (state as PickKit & { container: HTMLElement }).container.remove();
  },
};

interface ShownKit {
  readonly screen: PickScreen;
  readonly rows: readonly { readonly element: HTMLElement; readonly name: string }[];
}

async function openShown(): Promise<ShownKit> {
  const { screen } = await openPickList("second");
  const rows = [...screen.byName.values()].map((listed) => ({ element: listed.row.getElement(), name: listed.name }));
  return { screen, rows };
}

const secondVariant: Benchmark = {
  name: "activity pick list (second variant): the show-and-hide pass over 3,000 built rows on one key stroke",
  target: 2,
  rounds: 20,
  prepare: openShown,
  setup(shared) {
    for (const row of (shared as ShownKit).rows) row.element.style.display = "";
    return shared;
  },
  baseline(state) {
    const typed = SECOND_TYPED.toUpperCase();
    for (const row of (state as ShownKit).rows) row.element.style.display = row.name.includes(typed) ? "" : "none";
  },
  ours(state) {
    const { screen } = state as ShownKit;
    screen.search.setText(SECOND_TYPED);
    screen.search.getInputElement().dispatchEvent(new KeyboardEvent("keyup", { key: "o" }));
  },
  finish(shared) {
    const { rows } = shared as ShownKit;
    const shown = rows.filter((r) => r.element.style.display !== "none").length;
    if (shown !== rows.filter((r) => r.name.includes(SECOND_TYPED.toUpperCase())).length) {
      throw new Error("the pass showed other rows");
    }
  },
};

export const campPickListBenchmarks: Benchmark[] = [firstVariant, secondVariant];
