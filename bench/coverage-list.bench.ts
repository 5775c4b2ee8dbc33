/**
 * The coverage view's list of 2,000 customers short of their target visits, with their planned
 * days, in a happy-dom document: drawn through the view's incremental list builder until the
 * last row is in the panel, against the same rows (name, speciality, planned days, the two counts
 * and the date-picker button) created with plain DOM calls set with `textContent`.
 */
import type { BusinessData } from "../src/records/business-data";
import { doctorName, installDocument, PLACES } from "./happy-document";
import type { Benchmark } from "./harness";

const CUSTOMERS = 2_000;
/**
 * Both sides add to this counter, which gives the work they do a visible result.
 */
const sink = { count: 0 };

type View = InstanceType<typeof import("../src/modules/callplanner/coverage/coverage-screens").CoverageViewScreen>;

interface Shared {
  readonly rows: BusinessData[];
  readonly make: () => Promise<View>;
}

async function prepare(): Promise<Shared> {
  installDocument();
  // The modules are imported only after the document is installed, so code in them that needs the
  // DOM while loading finds it. The View type above is erased at compile time and loads nothing.
  const [{ CoverageViewScreen }, { CoverageDetail }] = await Promise.all([
    import("../src/modules/callplanner/coverage/coverage-screens"),
    import("../src/records/sfa/call/plan-status-records"),
  ]);
  const month = new Date();
  const rows = Array.from({ length: CUSTOMERS }, (_, i) => {
    const row = new CoverageDetail();
    // Planned visits cycle through 0, 1 and 2 against a target of 4, so every customer is at least
    // two visits short.
    const planned = i % 3;
    row.set("customerCode", `DOC${String(i).padStart(5, "0")}`);
    row.set("customerName", doctorName(i));
    row.set("speciality", PLACES[i % PLACES.length]!);
    row.set("targetVisitCount", 4);
    row.set("plannedVisitCount", planned);
    // The text agrees with the planned count: 0 gives "-", 1 gives "3" and 2 gives "3, 17".
    row.set("splitDate", planned === 0 ? "-" : [3, 17].slice(0, planned).join(", "));
    row.set("startDate", new Date(month.getFullYear(), month.getMonth(), 1));
    return row as BusinessData;
  });
  // A view whose month answers nothing: each side is handed the same rows.
  const make = async () => {
    const view = new CoverageViewScreen(false, "TER-BENCH", {
      run: (context, callback) => callback.onSuccess(context),
      plannerDate: month,
    });
    // Waiting here keeps the view's own first load out of the drawing that is measured.
    await view.ready;
    document.body.append(view.getElement());
    return view;
  };
  return { rows, make };
}

/**
 * Builds the rows in a list that is already attached, so each append is made to the live document,
 * and removes the list at the end so that rounds don't pile up.
 */
function plainRows(rows: readonly BusinessData[]): void {
  const list = document.createElement("div");
  document.body.append(list);
  rows.forEach((row, index) => {
    const line = document.createElement("div");
    line.style.background = index % 2 === 0 ? "rgb(229, 232, 232)" : "White";
    line.style.borderBottom = "1px solid #ccc";
    const left = document.createElement("div");
    const planned = document.createElement("div");
    planned.textContent = String(row.get("plannedVisitCount"));
    const target = document.createElement("div");
    target.textContent = String(row.get("targetVisitCount"));
    left.append(planned, target);
    const centre = document.createElement("div");
    for (const name of ["customerName", "speciality", "splitDate"]) {
      const label = document.createElement("div");
      label.textContent = String(row.get(name));
      centre.append(label);
    }
    const picker = document.createElement("img");
    picker.src = "resources/images/datePicker.png";
    // Nothing clicks the image; the listener is there so that its registration is part of the
    // baseline's cost.
    picker.addEventListener("click", () => sink.count++);
    line.append(left, centre, picker);
    list.append(line);
  });
  sink.count += list.childElementCount;
  list.remove();
}

export const coverageListBenchmarks: Benchmark[] = [
  {
    name: `coverage view: ${CUSTOMERS.toLocaleString("en")} customers short of target through the row builder until the last is in vs plain DOM rows`,
    target: 3,
    rounds: 5,
    prepare,
    // A new view is made for each setup, while the 2,000 records are shared and only read by the
    // baseline.
    setup: async (shared) => ({ shared, view: await (shared as Shared).make() }),
    baseline(state) {
      plainRows((state as { shared: Shared }).shared.rows);
    },
    async ours(state) {
      const { shared, view } = state as { shared: Shared; view: View };
      // The rows are assigned directly, bypassing the load, and the awaited draw ends when the
      // last row is in the panel.
      view.rows = shared.rows;
      await view.draw();
      sink.count += view.listPanel.getElement().childElementCount;
    },
    teardown(state) {
      const { view } = state as { view: View };
      // The panel is emptied and the view taken out of the document, so the next view starts in a
      // document without these rows.
      view.listPanel.clear();
      view.getElement().remove();
    },
  },
];
