// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import {
  CustomerCoverageScreen,
  CustomerTerritoryCoverageScreen,
  metPatchesOfMonthsAgo,
  missedOfMonthsAgo,
  NO_CUSTOMERS_TEXT,
  olderThanDays,
  TerritoryCoveragePanel,
} from "../../../../src/modules/reports/coverage/customer-territory-coverage-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import * as toast from "../../../../src/widgets/toast";
import { catchMessageBoxes, catchRequests, replyWith } from "../presenter-harness";

/**
 * A null visit leaves startDate unset, while a string is stored as it is. That gives the filters
 * both a missing date and a blank one to cope with.
 */
const party = (name: string, visited: Date | string | null, speciality = "") => {
  const c = new Customer();
  c.set("customerName", name);
  if (speciality) c.set("speciality", speciality);
  if (visited !== null) c.set("startDate", visited);
  return c;
};
const choice = (code: string, dataType: string | null = null) => {
  const v = new ListValue();
  v.set("code", code);
  v.set("description", `C${code}`);
  // The data type decides how a months-ago code is read: with "true" it is a number of days,
  // without it the code picks a month limit.
  if (dataType) v.set("dataType", dataType);
  return v;
};
const names = (records: BusinessData[]) => records.map((r) => r.get("customerName"));

// 15 March 2026, mid-day.
const NOW = new Date(2026, 2, 15, 12);
/**
 * Months are relative to January 2026 and may be negative: -1 is December 2025 and -2 is November
 * 2025. The 9 o'clock hour puts each visit after the first instant of its day.
 */
const day = (month: number, date: number) => new Date(2026, month, date, 9);
/**
 * The list runs from oldest to newest and ends with two customers without a usable date. The
 * filters keep this order, so the expected names can be compared as plain lists.
 */
const VISITS = [
  party("before Dec", day(-2, 30)),
  party("1 Dec", day(-1, 1)),
  party("31 Dec", day(-1, 31)),
  party("1 Jan", day(0, 1)),
  party("31 Jan", day(0, 31)),
  party("1 Feb", day(1, 1)),
  party("28 Feb", day(1, 28)),
  party("1 Mar", day(2, 1)),
  party("never", null),
  party("blank", "  "),
];

describe("the coverage filters", () => {
  // Seen from 15 March, code 30 keeps visits before 1 February, 60 those before 1 January, and 90
  // those before 1 December. Code 45 gives the same result as 90. Code 0 keeps the whole list, but
  // any limit drops the customers without a date.
  it.each([
    ["0", null, VISITS.map((v) => v.get("customerName"))],
    ["30", null, ["before Dec", "1 Dec", "31 Dec", "1 Jan", "31 Jan"]],
    ["60", null, ["before Dec", "1 Dec", "31 Dec"]],
    ["90", null, ["before Dec"]],
    ["45", null, ["before Dec"]],
    // Days from the visit to now count both ends: 28 Feb to 15 Mar is 16 days, 1 Mar 15.
    ["15", "true", ["before Dec", "1 Dec", "31 Dec", "1 Jan", "31 Jan", "1 Feb", "28 Feb"]],
  ])("months ago %s (days: %s) keeps the missed customers %j", (code, dataType, kept) => {
    // The current time is passed in, so the month borders stay the same whenever the tests run.
    expect(names(missedOfMonthsAgo(VISITS, choice(code, dataType), NOW))).toEqual(kept);
  });

  it("keeps every missed customer without a choice", () => {
    // toBe compares identity: without a choice the very same array comes back, not a filtered
    // copy.
    expect(missedOfMonthsAgo(VISITS, null, NOW)).toBe(VISITS);
  });

  // A visit is kept only when its inclusive day count is greater than the code. From 1 February to
  // 15 March is 28 + 15 = 43 days, so code 43 drops it, while 31 January counts 44 and stays.
  it.each([
    ["0", VISITS.map((v) => v.get("customerName"))],
    ["15", ["before Dec", "1 Dec", "31 Dec", "1 Jan", "31 Jan", "1 Feb", "28 Feb"]],
    ["14", ["before Dec", "1 Dec", "31 Dec", "1 Jan", "31 Jan", "1 Feb", "28 Feb", "1 Mar"]],
    ["43", ["before Dec", "1 Dec", "31 Dec", "1 Jan", "31 Jan"]],
  ])("days ago %s keeps %j", (code, kept) => {
    expect(names(olderThanDays(VISITS, choice(code), NOW))).toEqual(kept);
  });

  // For met patches a month code works the other way round and keeps visits after the limit. Code
  // 30 puts that limit at 1 February 00:00, so the 9 o'clock visit of that day stays. A choice
  // marked as days keeps the older visits instead, as in the missed filter.
  it.each([
    ["0", null, VISITS.map((v) => v.get("customerName"))],
    // The limit is the month's first instant: a visit later that day is after it.
    ["30", null, ["1 Feb", "28 Feb", "1 Mar"]],
    ["60", null, ["1 Jan", "31 Jan", "1 Feb", "28 Feb", "1 Mar"]],
    ["90", null, ["1 Dec", "31 Dec", "1 Jan", "31 Jan", "1 Feb", "28 Feb", "1 Mar"]],
    ["15", "true", ["before Dec", "1 Dec", "31 Dec", "1 Jan", "31 Jan", "1 Feb", "28 Feb"]],
  ])("the territory tab's months ago %s (days: %s) keeps the met patches %j", (code, dataType, kept) => {
    expect(names(metPatchesOfMonthsAgo(VISITS, choice(code, dataType), NOW))).toEqual(kept);
  });
});

const messages = catchMessageBoxes();

/**
 * The screens measure against the real clock, so their sample visits are placed relative to now.
 * One day is 86,400,000 milliseconds.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);
/**
 * The visits lie 2 and 20 days back, on either side of the 7-day choice, and the specialities
 * differ, so each filter can separate the two customers.
 */
const MET = [party("Dr. Recent", daysAgo(2), "Cardio"), party("Dr. <b>Older</b>", daysAgo(20), "Ortho")];
const MISSED = [party("Dr. Long Ago", daysAgo(200)), party("Dr. Never", null)];

interface Answer {
  filterConfig?: string;
  failure?: string;
  bare?: boolean;
}

function answer(request: FrameworkContext, { filterConfig, failure, bare }: Answer) {
  return replyWith((reply) => {
    // A refusal wins over the other settings and returns before any list is added, so the screen
    // gets no choices either.
    if (failure) {
      reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
      reply.getReturnStatus().setReturnMsg(failure);
      return;
    }
    // This is a successful answer with nothing in it, unlike the refusal above.
    if (bare) return;
    // Tests pick these choices by position: index 1 is the month code 30 and index 2 the 15-day
    // choice. Reordering them would change what those tests check.
    reply.addOutputList("UNMET_DAYS_COMBO_LIST", [choice("0"), choice("30"), choice("15", "true")]);
    reply.addOutputList("MET_DAYS_COMBO_LIST", [choice("0"), choice("7")]);
    reply.addOutputList("SPECIALITY_LIST_DATA", [choice("Cardio"), choice("Ortho")]);
    if (filterConfig) {
      const p = new SystemParameterData();
      p.set("value", filterConfig);
      reply.addOutputBean("SET_FILTER_CONFIG", p);
    }
    if (request.getAction() === "CUSTOMER_COVERAGE") {
      reply.addOutputList("CUSTOMER_MET_LIST", MET);
      reply.addOutputList("CUSTOMER_UNMET_LIST", MISSED);
    } else {
      reply.addOutputList("PATCH_MET_LIST", [party("Patch North", daysAgo(3))]);
      reply.addOutputList("PATCH_UNMET_LIST", [party("Patch South", daysAgo(40)), party("Patch East", null)]);
    }
  });
}

/**
 * The request catcher has to be installed first, since building the screen already loads the
 * coverage.
 */
function openCustomer(given: Answer = {}) {
  const caught = catchRequests((request) => answer(request, given));
  return { screen: new CustomerCoverageScreen(), sent: caught.sent };
}

/**
 * Each row becomes an array of its line texts with the name first. A customer without speciality
 * has one line fewer, so "Dr. Never" gives just the name and "Not visited".
 */
const lists = (root: HTMLElement, style: string) =>
  [...root.querySelectorAll(`.${style} .coverage-row`)].map((row) =>
    [...row.querySelectorAll(".coverage-line")].map((l) => l.textContent),
  );
const heading = (root: HTMLElement, style: string) => root.querySelector(`.${style} .coverage-heading`)?.textContent;

describe("the customer coverage tab", () => {
  it("asks the logged-in user's coverage and draws the missed and met customers as text", () => {
    const { screen, sent } = openCustomer();
    expect(sent.map((r) => [r.getModule(), r.getAction()])).toEqual([["REPORT", "CUSTOMER_COVERAGE"]]);
    // The fallback treats a missing bean and an unset code alike. Either way no employee is named,
    // which is the request for the user's own coverage.
    expect(sent[0]!.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode") ?? null).toBeNull();
    const root = screen.listsPanel.getElement();
    expect(heading(root, "coverage-missed")).toBe("Missed Customers (2)");
    expect(heading(root, "coverage-met")).toBe("Met Customers (2)");
    expect(lists(root, "coverage-missed")[1]).toEqual(["Dr. Never", "Not visited"]);
    expect(lists(root, "coverage-met")[1]![0]).toBe("Dr. <b>Older</b>");
    expect(lists(root, "coverage-met")[1]![2]).toMatch(/^Last visit \d\d-[A-Z][a-z]{2}-\d{4}$/);
    expect(root.querySelector("b")).toBeNull();
    expect(screen.employeeCombo.isVisible()).toBe(false);
    expect(screen.monthsAgo.getItemCount()).toBe(3);
  });

  it("narrows each list by its choice and restores it on all", () => {
    const { screen } = openCustomer();
    const root = screen.listsPanel.getElement();
    // Code 30 keeps the visit of 200 days ago, which lies before the limit on any date the test
    // runs, and drops the customer without a visit.
    screen.monthsAgo.setValue(screen.monthsAgo.getItems()[1]!, true);
    expect(lists(root, "coverage-missed").map((r) => r[0])).toEqual(["Dr. Long Ago"]);
    // With the 7-day choice the 2-day-old visit goes and the 20-day-old one stays.
    screen.daysAgo.setValue(screen.daysAgo.getItems()[1]!, true);
    expect(lists(root, "coverage-met").map((r) => r[0])).toEqual(["Dr. <b>Older</b>"]);
    // The other list keeps its own choice.
    expect(lists(root, "coverage-missed").map((r) => r[0])).toEqual(["Dr. Long Ago"]);
    screen.monthsAgo.setValue(screen.monthsAgo.getItems()[0]!, true);
    screen.daysAgo.setValue(screen.daysAgo.getItems()[0]!, true);
    expect(heading(root, "coverage-missed")).toBe("Missed Customers (2)");
    expect(heading(root, "coverage-met")).toBe("Met Customers (2)");
  });

  it("narrows both lists to the chosen specialities on top of their choices, and restores them with none", () => {
    const { screen } = openCustomer();
    const root = screen.listsPanel.getElement();
    screen.openSpecialities();
    expect(screen.specialityPopup.rows.map((r) => r.entry.get("code"))).toEqual(["Cardio", "Ortho"]);
    // The callback is called directly with the "Ortho" entry, as the popup would hand it over.
    // Neither missed customer has a speciality, so that list becomes empty.
    screen.onSpecialities([screen.specialityPopup.rows[1]!.entry]);
    expect(lists(root, "coverage-met").map((r) => r[0])).toEqual(["Dr. <b>Older</b>"]);
    expect(lists(root, "coverage-missed")).toEqual([]);
    screen.daysAgo.setValue(screen.daysAgo.getItems()[1]!, true);
    expect(lists(root, "coverage-met").map((r) => r[0])).toEqual(["Dr. <b>Older</b>"]);
    // An empty selection lifts only the speciality filter. The 7-day choice made before is still
    // in force, so "Dr. Recent" stays hidden while both missed customers return.
    screen.onSpecialities([]);
    expect(lists(root, "coverage-met").map((r) => r[0])).toEqual(["Dr. <b>Older</b>"]);
    expect(heading(root, "coverage-missed")).toBe("Missed Customers (2)");
  });

  it("fills its combos once: a later answer does not add choices again", () => {
    const { screen } = openCustomer();
    // A second load brings the same choices again. The counts stay at 3 and 2 only if the combos
    // are not filled anew on top of the old items.
    screen.load();
    expect(screen.monthsAgo.getItemCount()).toBe(3);
    expect(screen.daysAgo.getItemCount()).toBe(2);
  });

  it.each([
    ["the filter switch on", { filterConfig: "TRUE" }, true, ""],
    ["a refusal", { failure: "The employee is not in your team." }, false, ""],
  ])("with %s shows no list", (_, given, employeeShown, shown) => {
    const { screen } = openCustomer(given);
    expect(screen.listsPanel.getElement().textContent).toBe(shown);
    expect(screen.employeeCombo.isVisible()).toBe(employeeShown);
    if ("failure" in given) expect(messages.join(" ")).toContain(given.failure);
  });

  it("shows the empty text for an answer without its lists", () => {
    const { screen } = openCustomer({ bare: true });
    const root = screen.listsPanel.getElement();
    // There are two texts because the missed and the met list each draw their own, even though the
    // answer carried neither list.
    expect([...root.querySelectorAll(".coverage-empty")].map((e) => e.textContent)).toEqual([
      NO_CUSTOMERS_TEXT,
      NO_CUSTOMERS_TEXT,
    ]);
  });
});

describe("the territory tab and the container", () => {
  it("draws the patches and narrows them by their choices", () => {
    // The panel asks for its report while being built, so the answers have to be ready before it.
    catchRequests((request) => answer(request, {}));
    const panel = new TerritoryCoveragePanel();
    const root = panel.listsPanel.getElement();
    expect(lists(root, "territory-missed").map((r) => r[0])).toEqual(["Patch South", "Patch East"]);
    expect(lists(root, "territory-met").map((r) => r[0])).toEqual(["Patch North"]);
    // Days ago narrows the missed patches.
    panel.daysAgo.setValue(panel.daysAgo.getItems()[1]!, true);
    // "Patch South" was visited 40 days ago and passes the limit. "Patch East" has no visit date
    // and drops out as soon as a limit is chosen.
    expect(lists(root, "territory-missed").map((r) => r[0])).toEqual(["Patch South"]);
    // The month rule keeps met patches called after its limit.
    panel.monthsAgo.setValue(panel.monthsAgo.getItems()[1]!, true);
    expect(lists(root, "territory-met").map((r) => r[0])).toEqual(["Patch North"]);
    // This is the choice marked as days, which keeps only visits more than 15 days old. "Patch
    // North" was visited 3 days ago, so nothing remains.
    panel.monthsAgo.setValue(panel.monthsAgo.getItems()[2]!, true);
    expect(lists(root, "territory-met")).toEqual([]);
  });

  it("holds both tabs under its header, each asking its own report", () => {
    const caught = catchRequests((request) => answer(request, {}));
    const screen = new CustomerTerritoryCoverageScreen();
    // Both tabs load when the container is built, not when they are first opened, and the customer
    // tab asks first.
    expect(caught.sent.map((r) => r.getAction())).toEqual(["CUSTOMER_COVERAGE", "TERRITORY_COVERAGE"]);
    expect(screen.getElement().id).toBe("CUSTOMER_AND_TERRITORY_COVERAGE");
    expect(screen.tabs.getElement().textContent).toContain("Customer Coverage");
    expect(screen.tabs.getElement().textContent).toContain("Territory / Patch Coverage");
  });
});

describe("the customer coverage tab's division, state and employee filter", () => {
  const record = (fields: Record<string, string>) => {
    const r = new EmployeeDetail();
    for (const [name, value] of Object.entries(fields)) r.set(name, value);
    return r;
  };
  const NORTH = record({ divisionID: "DIV-NORTH", divisionName: "North" });
  const SOUTH = record({ divisionID: "DIV-SOUTH", divisionName: "South" });
  const MH = record({ stateCode: "MH", stateName: "Maharashtra" });
  const ASHA = record({ employeeCode: "E1001", employeeName: "Asha" });

  function openFiltered(divisions: BusinessData[]) {
    const toasts: string[] = [];
    // The toast function is replaced so that its texts land in an array in order, where the tests
    // can read the latest one.
    vi.spyOn(toast, "showToast").mockImplementation((t: string) => {
      toasts.push(t);
    });
    // The two filter lookups are answered here; the rest falls through to the shared answer with
    // the switch on. The opening request and the later Go therefore get the same coverage, and
    // only the screen decides whether to draw it.
    const caught = catchRequests((request) => {
      if (request.getAction() === "COVERAGE_FILTER_LISTS")
        return replyWith((reply) => {
          reply.addOutputList("DIVISION_LIST", divisions);
          reply.addOutputList("STATE_LIST", [MH]);
        });
      if (request.getAction() === "COVERAGE_FILTER_EMPLOYEES")
        return replyWith((reply) => reply.addOutputList("EMPLOYEE_DETAIL_LIST", [ASHA]));
      return answer(request, { filterConfig: "true" });
    });
    return { screen: new CustomerCoverageScreen(), sent: caught.sent, toasts };
  }
  const actions = (sent: FrameworkContext[]) => sent.map((r) => r.getAction());

  it("places the filter, asks the team's lists, and draws no list until Go", () => {
    const { screen, sent } = openFiltered([NORTH, SOUTH]);
    expect(actions(sent)).toEqual(["CUSTOMER_COVERAGE", "COVERAGE_FILTER_LISTS"]);
    expect(screen.filterPanel.isVisible()).toBe(true);
    expect(screen.listsPanel.getElement().textContent).toBe("");
    // With two divisions there is no obvious choice, so none is preset. A single division behaves
    // differently, as a later test shows.
    expect(screen.division.getSelection()).toBeNull();
  });

  it("leaves the filter out with the switch off", () => {
    catchRequests((request) => answer(request, {}));
    const screen = new CustomerCoverageScreen();
    expect(screen.filterPanel.isVisible()).toBe(false);
    // The panel is not merely hidden: with the switch off no filter widget is placed in it.
    expect(screen.filterPanel.getWidgetCount()).toBe(0);
  });

  it("presets and locks a single division, also after Clear", () => {
    const { screen } = openFiltered([NORTH]);
    expect([screen.division.getSelection(), screen.division.isEnabled()]).toEqual([NORTH, false]);
    // Clear empties the user's choices, but a sole division must survive it, because the locked
    // combo would give no way to choose it again.
    screen.onClearFilter();
    expect([screen.division.getSelection(), screen.division.isEnabled()]).toEqual([NORTH, false]);
  });

  it("asks for the division before the state's employees, then fills the employee choice", () => {
    const { screen, sent, toasts } = openFiltered([NORTH, SOUTH]);
    // Choosing a state with the change reported would normally look up employees. Without a
    // division it stops at the toast.
    screen.state.setValue(MH, true);
    expect(toasts).toEqual(["Please select division"]);
    // The division is set without reporting the change, so the lookup that follows can come only
    // from choosing the state again.
    screen.division.setValue(SOUTH, false);
    screen.state.setValue(MH, true);
    const lookup = sent.at(-1)!;
    expect(lookup.getAction()).toBe("COVERAGE_FILTER_EMPLOYEES");
    expect(["divisionID", "stateCode"].map((n) => lookup.getInputBean("EMP_DATA")?.get(n))).toEqual([
      "DIV-SOUTH",
      "MH",
    ]);
    expect(screen.employeeCombo.getItems()).toEqual([ASHA]);
  });

  it.each<[string, string[], string]>([
    ["nothing chosen", [], "Please select division"],
    ["a division alone", ["division"], "Please select state"],
    ["a division and a state", ["division", "state"], "Please select employee"],
  ])("Go with %s stops at the first missing choice", (_case, chosen, message) => {
    const { screen, sent, toasts } = openFiltered([NORTH, SOUTH]);
    // The choices are set silently, so no employee lookup goes out and the request list can be
    // compared with the two opening requests.
    if (chosen.includes("division")) screen.division.setValue(NORTH, false);
    if (chosen.includes("state")) screen.state.setValue(MH, false);
    // A null result tells that Go stopped before sending. The checks run in the order division,
    // state, employee, and only the first gap is reported.
    expect(screen.onGo()).toBeNull();
    expect(toasts.at(-1)).toBe(message);
    expect(actions(sent)).toEqual(["CUSTOMER_COVERAGE", "COVERAGE_FILTER_LISTS"]);
  });

  it("Go asks the chosen member's coverage and draws it; Clear takes the lists away", () => {
    const { screen, sent } = openFiltered([NORTH]);
    // The sole division is already preset, so choosing the state is enough to fetch the employees
    // and fill their combo.
    screen.state.setValue(MH, true);
    screen.employeeCombo.setValue(ASHA, false);
    screen.onGo();
    const asked = sent.at(-1)!;
    expect(asked.getAction()).toBe("CUSTOMER_COVERAGE");
    expect(asked.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode")).toBe("E1001");
    const root = screen.listsPanel.getElement();
    expect(lists(root, "coverage-met").length).toBe(MET.length);
    expect(lists(root, "coverage-missed").length).toBe(MISSED.length);
    // Clear removes the drawn lists along with the employee choice, so no coverage stays on screen
    // without the member it belongs to.
    screen.onClearFilter();
    expect(root.textContent).toBe("");
    expect(screen.employeeCombo.getSelection()).toBeNull();
  });
});
