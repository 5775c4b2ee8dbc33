/**
 * The monthly planner's month refresh for a month of 1,500 planned visits in a happy-dom
 * document: the action options, the month's date map, the per-group summary and the plan list
 * (every visit of the month in one list, the worst case, drawn through the incremental list
 * builder until its last row), against the same rows built with plain DOM calls set with
 * `textContent`.
 */
import type { BusinessData } from "../src/records/business-data";
import { installDocument } from "./happy-document";
import type { Benchmark } from "./harness";

const VISITS = 1500;
const GROUPS = 12;
/**
 * Each run adds a figure from what it built, so the results are used and not just dropped.
 */
const sink = { count: 0 };

/**
 * The records are shared by all runs, while `make` gives a new screen on each call. Its return
 * type lists only the members that the measured run touches.
 */
interface State {
  readonly plans: BusinessData[];
  readonly options: BusinessData[];
  readonly make: () => {
    setActionOptions(o: readonly BusinessData[]): void;
    setMonthData(o: readonly BusinessData[]): void;
    showQuickPlanDetails(p: readonly BusinessData[]): void;
    getElement(): HTMLElement;
    readonly planRows: { readonly building: boolean };
  };
}

async function prepare(): Promise<State> {
  installDocument();
  // Loaded only after the document is installed, because the screen module is written against one.
  const [{ CallPlannerMonthlyScreen }, { CallPlanningMappingData }, { ListValue }] = await Promise.all([
    import("../src/modules/callplanner/monthly/call-planner-monthly-screen"),
    import("../src/records/sfa/callplanning/call-planning-records"),
    import("../src/records/framework/foundation"),
  ]);
  const month = new Date();
  const plans = Array.from({ length: VISITS }, (_, i) => {
    const plan = new CallPlanningMappingData();
    plan.set("eventID", `EVE-${i}`);
    plan.set("partyName", `Dr. Customer ${i}`);
    // 12 groups is a multiple of 4, so chemists fall only in patches 0, 4 and 8. Each group has
    // 125 visits: patch 0 counts 125 chemists and no others, patch 1 the reverse.
    plan.set("partyType", i % 4 === 0 ? "CHEMIST" : "DOCTOR");
    plan.set("groupName", `patch ${i % GROUPS}`);
    // Falls in the month after the current one; in December the month index 12 rolls over to
    // January of the next year. Days stop at 28 so that the date exists in any month: visit 30
    // gives 30 % 28 = 2, which is day 3.
    plan.set("startDate", new Date(month.getFullYear(), month.getMonth() + 1, 1 + (i % 28)));
    return plan;
  });
  const options = ["WIP", "SEND_FOR_APPROVAL"].map((code) => {
    const value = new ListValue();
    value.set("code", code);
    value.set("description", code);
    return value;
  });
  const make = () => new CallPlannerMonthlyScreen({ calendar: async () => null, load: false });
  return { plans, options, make };
}

/**
 * The hand-written counterpart of the refresh: options, then one pass for the group counts and
 * planned days, then the summary and the list. The tree is built detached and attached once when
 * it's complete.
 */
function plainRefresh(state: State): void {
  const root = document.createElement("div");
  const combo = document.createElement("select");
  for (const option of state.options) {
    const entry = document.createElement("option");
    entry.textContent = String(option.get("description"));
    combo.append(entry);
  }
  root.append(combo);
  // A Map keeps insertion order, so the summary lists the groups in the order in which the plans
  // first name them.
  const counts = new Map<string, { chemists: number; others: number }>();
  const planned = new Set<number>();
  for (const plan of state.plans) {
    const group = String(plan.get("groupName"));
    const count = counts.get(group) ?? { chemists: 0, others: 0 };
    if (plan.get("partyType") === "CHEMIST") count.chemists++;
    else count.others++;
    counts.set(group, count);
    // Keyed by day of the month only, which is enough because the plans all lie in one month. The
    // 1,500 visits leave 28 entries.
    planned.add((plan.get("startDate") as Date).getDate());
  }
  const summary = document.createElement("div");
  for (const [group, count] of counts) {
    const row = document.createElement("div");
    for (const text of [`${group} :`, " Dr - ", `${count.others} ;`, " Ch - ", `${count.chemists} ;`]) {
      const label = document.createElement("div");
      label.textContent = text;
      row.append(label);
    }
    summary.append(row);
  }
  const list = document.createElement("div");
  for (const plan of state.plans) {
    const row = document.createElement("div");
    const name = document.createElement("div");
    name.textContent = String(plan.get("partyName"));
    const remove = document.createElement("div");
    remove.textContent = "Delete";
    // Each row gets its own listener, so the cost of wiring 1,500 delete buttons is part of the
    // baseline.
    remove.addEventListener("click", () => sink.count++);
    row.append(name, remove);
    list.append(row);
  }
  root.append(summary, list);
  document.body.append(root);
  // Adds 31 per run: 28 planned days and the three children of the root, which are the select, the
  // summary and the list.
  sink.count += planned.size + root.childElementCount;
  root.remove();
}

export const monthlyPlannerBenchmarks: Benchmark[] = [
  {
    name: `the monthly planner's month refresh (action options, date map, group summary, plan list) of ${VISITS} planned visits vs plain DOM rows`,
    target: 3,
    rounds: 5,
    prepare,
    // A new screen for each setup means that no rows or options from an earlier run are left in
    // it. The baseline ignores the screen and takes only the shared records.
    setup: (shared) => ({ state: shared as State, screen: (shared as State).make() }),
    baseline(run) {
      plainRefresh((run as { state: State }).state);
    },
    async ours(run) {
      const { state, screen } = run as { state: State; screen: ReturnType<State["make"]> };
      // The screen is attached before it's filled, so its rows are drawn into the live document,
      // and it's removed again at the end of the run.
      document.body.append(screen.getElement());
      screen.setActionOptions(state.options);
      screen.setMonthData(state.plans);
      screen.showQuickPlanDetails(state.plans);
      // The plan list is drawn a chunk a turn: the refresh ends with its last row.
      while (screen.planRows.building) await new Promise((resolve) => setImmediate(resolve));
      sink.count += screen.getElement().childElementCount;
      screen.getElement().remove();
    },
  },
];
