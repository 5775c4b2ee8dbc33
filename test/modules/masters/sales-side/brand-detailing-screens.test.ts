// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BrandDetailingMessages,
  BrandDetailingReportScreen,
  BrandwiseTimeSpentScreen,
  monthBean,
} from "../../../../src/modules/masters/sales-side/brand-detailing-screens";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import * as toast from "../../../../src/widgets/toast";
import { catchRequests, replyWith } from "../../reports/presenter-harness";

/**
 * One record type serves for divisions, states and employees alike, as the fields are set by name.
 */
const record = (fields: Record<string, string>) => {
  const r = new EmployeeDetail();
  for (const [name, value] of Object.entries(fields)) r.set(name, value);
  return r;
};
/**
 * These records are shared by the tests and compared by identity, so a test must not change them.
 */
const NORTH = record({ divisionID: "DIV-NORTH", divisionName: "North" });
const SOUTH = record({ divisionID: "DIV-SOUTH", divisionName: "South" });
const MH = record({ stateCode: "MH", stateName: "Maharashtra" });
const ASHA = record({ employeeCode: "E1001", employeeName: "Asha" });
/**
 * The minutes go into brandCode: that is the property the report prints before "minutes".
 */
const brand = (name: string, minutes: string) => {
  const b = new BrandDetailsData();
  b.set("brandName", name);
  b.set("brandCode", minutes);
  return b;
};

let toasts: Array<[string, number]>;
beforeEach(() => {
  toasts = [];
  // Toasts are caught here with their duration instead of being drawn, and the list starts empty
  // for each test.
  vi.spyOn(toast, "showToast").mockImplementation((text: string, ms: number) => {
    toasts.push([text, ms]);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The requests must be caught before the screen is built, because building it already sends one.
 * The reply depends on the action; an action without a branch, such as FILTER_POB_VS_DETAILING,
 * gets an empty reply.
 */
function open(divisions: BusinessData[], filterOn = true) {
  const caught = catchRequests((request: FrameworkContext) =>
    replyWith((reply) => {
      const action = request.getAction();
      if (action === "FILTER_LISTS") {
        reply.addOutputList("DIVISION_LIST", divisions);
        reply.addOutputList("STATE_LIST", [MH]);
      } else if (action === "FILTER_EMPLOYEES") reply.addOutputList("EMPLOYEE_DETAIL_LIST", [ASHA]);
      else if (action === "FILTER_BRANDWISE_TIME_SPENT")
        reply.addOutputList("BRAND_DETAILS_LIST", [brand("<b>Cardiva</b>", "42"), brand("Respira", "7")]);
    }),
  );
  return { screen: new BrandDetailingReportScreen(filterOn), sent: caught.sent };
}

const actions = (sent: FrameworkContext[]) => sent.map((s) => s.getAction());

describe("the brand detailing filter", () => {
  // With a single division there is nothing to choose, so it is filled in and disabled. Clear must
  // put that preset back, not just empty the fields, or the user would be left with a locked and
  // empty division.
  it("presets and locks a single division, also after Clear", () => {
    const { screen } = open([NORTH]);
    expect(screen.division.getSelection()).toBe(NORTH);
    expect(screen.division.isEnabled()).toBe(false);
    // The second argument true runs the screen's reaction to a choice, here the employee lookup.
    // With false, as in the GO tests, the value is set without a request.
    screen.state.setValue(MH, true);
    screen.onClearFilter();
    expect(screen.division.getSelection()).toBe(NORTH);
    expect(screen.division.isEnabled()).toBe(false);
    expect(screen.state.getSelection()).toBeNull();
    expect(screen.employee.getSelection()).toBeNull();
  });

  it("suggests the divisions and states as the user types, also after Clear", () => {
    const { screen } = open([NORTH, SOUTH]);
    // Typing is imitated by filling the input and sending a bubbling keyup, after which the
    // combo's filtered list can be read.
    const typed = (combo: typeof screen.division, text: string) => {
      const input = combo.getElement().querySelector("input")!;
      input.value = text;
      input.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
      return combo.getFilteredList();
    };
    expect(typed(screen.division, "sou")).toEqual([SOUTH]);
    expect(typed(screen.state, "maha")).toEqual([MH]);
    screen.onClearFilter();
    // The same lists must still be there after Clear, which empties the choices only. "MA" finding
    // Maharashtra shows that case is ignored.
    expect(typed(screen.division, "nor")).toEqual([NORTH]);
    expect(typed(screen.state, "MA")).toEqual([MH]);
  });

  it("leaves two divisions open to choose", () => {
    const { screen } = open([NORTH, SOUTH]);
    expect(screen.division.getSelection()).toBeNull();
    expect(screen.division.isEnabled()).toBe(true);
  });

  it("asks for the division before looking up a state's employees", () => {
    const { screen, sent } = open([NORTH, SOUTH]);
    // Without a division the state choice ends in a toast and no lookup, so the request list still
    // holds just the one from opening. Choosing the state again after the division does send it.
    screen.state.setValue(MH, true);
    expect(toasts).toEqual([[BrandDetailingMessages.division, 2000]]);
    expect(actions(sent)).toEqual(["FILTER_LISTS"]);
    screen.division.setValue(SOUTH, false);
    screen.state.setValue(MH, true);
    const lookup = sent[1]!.getInputBean("EMP_DATA")!;
    // The lookup carries code and name of both the division and the state in a single record.
    expect(["divisionID", "divisionName", "stateCode", "stateName"].map((n) => lookup.get(n))).toEqual([
      "DIV-SOUTH",
      "South",
      "MH",
      "Maharashtra",
    ]);
    // The lookup answers just one employee, yet none is chosen for the user; the preset applies to
    // the division.
    expect(screen.employee.getValue()).toBeNull();
  });

  // Each case leaves out one needed choice, or all of them, and expects a single message. With
  // nothing chosen the division is the one asked for.
  it.each<[string, string[], string]>([
    ["nothing chosen", [], BrandDetailingMessages.division],
    ["division and state but no employee", ["division", "state"], BrandDetailingMessages.employee],
    ["division and employee but no state", ["division", "employee"], BrandDetailingMessages.state],
    ["all but the month", ["division", "state", "employee"], BrandDetailingMessages.month],
  ])("GO with %s stops at its first missing choice", (_case, chosen, message) => {
    const { screen, sent } = open([NORTH, SOUTH]);
    if (chosen.includes("division")) screen.division.setValue(NORTH, false);
    if (chosen.includes("state")) screen.state.setValue(MH, false);
    if (chosen.includes("employee")) screen.employee.setValue(ASHA, false);
    // An empty array means no report was asked for, which the unchanged request list confirms.
    expect(screen.onGo()).toEqual([]);
    expect(toasts).toEqual([[message, 2000]]);
    expect(actions(sent)).toEqual(["FILTER_LISTS"]);
  });

  it("GO sends both reports with the four choices and draws the brands as text", () => {
    const { screen, sent } = open([NORTH]);
    screen.state.setValue(MH, false);
    screen.employee.setValue(ASHA, false);
    screen.month.setValue({ monthName: "January", monthNumber: 1 }, false);
    const reports = screen.onGo();
    expect(reports.map((r) => r.getAction())).toEqual(["FILTER_BRANDWISE_TIME_SPENT", "FILTER_POB_VS_DETAILING"]);
    for (const r of reports) {
      expect(r.getInputBean("DIV_DETAILS")).toBe(NORTH);
      expect(r.getInputBean("STATE_DETAILS")).toBe(MH);
      expect(r.getInputBean("EMP_DATA")).toBe(ASHA);
      // The month's number travels as text, "1" for January, while the three records are passed on
      // as they are.
      expect(r.getInputBean("REPORT_DATA")?.getProperty("month")).toBe("1");
    }
    const rows = [...screen.report.getElement().querySelectorAll(".detailing-brand-row")].map((r) => r.textContent);
    // A brand name with tags must show up letter for letter. Had it been parsed as markup, the
    // tags would be gone from the text and the next check would find a bold element.
    expect(rows).toEqual(["<b>Cardiva</b>42 minutes ", "Respira7 minutes "]);
    expect(screen.report.getElement().querySelector("b")).toBeNull();
    // Three requests: the lists on opening and the two reports. The silent choices above sent no
    // lookup.
    expect(actions(sent)).toHaveLength(3);
  });

  it("without the filter switch places no fields and reads the session's own reports", () => {
    const { screen, sent } = open([NORTH], false);
    expect(screen.content.getElement().querySelector(".detailing-division")).toBeNull();
    // Without the filter both reports are requested on opening, the filter lists are not, and no
    // employee is named in the request.
    expect(actions(sent)).toEqual(["FILTER_BRANDWISE_TIME_SPENT", "FILTER_POB_VS_DETAILING"]);
    expect(sent[0]!.getInputBean("EMP_DATA")).toBeFalsy();
  });

  // A month later than the current one belongs to last year: on 2 January 2027, December (12
  // against 1) is of 2026, while January itself is of 2027. Date counts months from 0, so 6 is
  // July, whose monthNumber is 7.
  it.each([
    [new Date(2027, 0, 2), { monthName: "January", monthNumber: 1 }, "2027"],
    [new Date(2027, 0, 2), { monthName: "December", monthNumber: 12 }, "2026"],
    [new Date(2026, 6, 15), { monthName: "July", monthNumber: 7 }, "2026"],
  ])("from %s the month %j is of %s", (today, month, year) => {
    expect(monthBean(month, today).getProperty("year")).toBe(year);
  });
});

describe("the time spent per brand", () => {
  it("loads the session's own brands with the team, then the chosen member's; no rows show the empty text", () => {
    // The reply turns on the request: without an employee code it holds one brand, with a code
    // none, so the second load must replace the first rows by the empty text.
    const caught = catchRequests((request) =>
      replyWith((reply) => {
        reply.addOutputList("EMPLOYEE_DETAIL_LIST", [ASHA]);
        const named = request.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode");
        reply.addOutputList("BRAND_DETAILS_LIST", named ? [] : [brand("Cardiva", "42")]);
      }),
    );
    const screen = new BrandwiseTimeSpentScreen();
    const heading = screen.report.getElement().querySelector<HTMLElement>(".detailing-heading")!;
    expect(heading.textContent).toBe("Most Detailed Brands");
    expect([heading.style.fontSize, heading.style.fontWeight]).toEqual(["20px", "bold"]);
    expect(screen.report.getElement().querySelector(".detailing-brand-row")?.textContent).toBe("Cardiva42 minutes ");
    screen.employeeCombo.setValue(ASHA, true);
    expect(caught.sent[1]!.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode")).toBe("E1001");
    // The full text is compared, which shows that the heading stays and Cardiva's row is gone.
    expect(screen.report.getElement().textContent).toBe("Most Detailed BrandsNo Brands Found! ");
  });
});
