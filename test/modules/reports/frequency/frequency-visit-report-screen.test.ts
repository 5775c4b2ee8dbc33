// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import {
  countBorder,
  FrequencyVisitReportScreen,
} from "../../../../src/modules/reports/frequency/frequency-visit-report-screen";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { catchRequests, replyWith } from "../presenter-harness";

const record = (props: Record<string, unknown>) => {
  const c = new Customer();
  for (const [name, value] of Object.entries(props)) c.setProperty(name, value);
  return c;
};
const customer = (name: string, plan = 2) => {
  const c = new Customer();
  c.setProperty("visittype", plan);
  c.set("customerName", name);
  c.set("speciality", "GP");
  c.set("startDate", new Date(2026, 2, 3));
  return c;
};

/** Answers the three frequency requests by their action. */
function answer(plans: Record<string, unknown>[], counts: Record<string, unknown>[]) {
  return (request: FrameworkContext) =>
    replyWith((reply) => {
      const action = request.getAction() ?? "";
      const rows = action.endsWith("VISIT_MET_COUNT")
        ? plans.map(record)
        : action.endsWith("VISIT_FREQUENCY_COUNT")
          ? counts.map(record)
          : [customer("Dr. Once"), customer("Dr. Other plan", 4), customer("Dr. <b>Twice</b>")];
      reply.addOutputList("FREQUENCY_CUSTOMER_VISIT_DATA", rows);
    });
}

const countsOf = (screen: FrequencyVisitReportScreen) =>
  screen.panels.map((panel) => [...panel.rows.values()].map((row) => row.getElement().id));

let restore: () => void = () => {};
afterEach(() => {
  restore();
});

describe("the frequency visit report", () => {
  it("asks the plans, then the counts, and draws each plan with its not-met rest", () => {
    const caught = catchRequests(
      answer(
        [
          { metcount: 2, totaltimesmetcount: 5 },
          { metcount: 4, totaltimesmetcount: 3 },
        ],
        [{ totaldoctorscount: 2, onetimevisit: 1, twotimevisit: 2, threetimevisit: 0, fourtimevisit: 0 }],
      ),
    );
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    const frequencyAsks = caught.sent.filter((r) => r.getAction()?.includes("VISIT"));
    expect(frequencyAsks.map((r) => r.getAction())).toEqual(["REPORT_VISIT_MET_COUNT", "REPORT_VISIT_FREQUENCY_COUNT"]);
    const input = frequencyAsks[0]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA");
    expect((input!.get("startDate") as Date).getDate()).toBe(1);
    // A plan without counts shows every customer as not met.
    expect(countsOf(screen)).toEqual([
      ["2-1 Time-1", "2-2 Times-2", "2-3 Times-0", "2-4 Times-0", "2-Not Met-2"],
      ["4-1 Time-0", "4-2 Times-0", "4-3 Times-0", "4-4 Times-0", "4-Not Met-3"],
    ]);
  });

  it("shows a negative not-met count unchanged when calls exceed the customers", () => {
    const caught = catchRequests(
      answer(
        [{ metcount: 1, totaltimesmetcount: 1 }],
        [{ totaldoctorscount: 1, onetimevisit: 1, twotimevisit: 1, threetimevisit: 1, fourtimevisit: 0 }],
      ),
    );
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    expect(screen.panels[0]!.rows.get("Not Met")!.getElement().id).toBe("1-Not Met--2");
  });

  it("says so when there is no plan", () => {
    const caught = catchRequests(answer([], []));
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    expect(screen.plansPanel.getElement().textContent).toContain("No data retrived");
    expect(screen.panels).toEqual([]);
  });

  it("opens the customers behind a count of calls, as text, nothing for a zero count, and the device's not-met customers for Not Met", () => {
    const caught = catchRequests(
      answer(
        [{ metcount: 2, totaltimesmetcount: 4 }],
        [{ totaldoctorscount: 2, onetimevisit: 0, twotimevisit: 2, threetimevisit: 0, fourtimevisit: 0 }],
      ),
    );
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    const rows = screen.panels[0]!.rows;
    const before = caught.sent.length;
    rows.get("1 Time")!.getElement().click();
    expect(caught.sent).toHaveLength(before);
    rows.get("Not Met")!.getElement().click();
    expect(caught.sent).toHaveLength(before + 1);
    expect(caught.sent[before]!.getServiceId()).toBe("REPORT_FREQUENCY_NOT_MET_CUSTOMERS");
    expect(caught.sent[before]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("metCount")).toBe(2);
    rows.get("2 Times")!.getElement().click();
    expect(caught.sent).toHaveLength(before + 2);
    expect(caught.sent[before + 1]!.getAction()).toBe("REPORT_FREQUENCY_CUSTOMER_VISIT");
    expect(caught.sent[before + 1]!.getInputBean("CUSTOMER_VISIT_TYPE_DETAILS")?.get("metCount")).toBe(2);
    const shown = screen.customersPanel.getElement();
    expect(shown.querySelectorAll(".frequency-customer")).toHaveLength(2);
    expect(shown.textContent).toContain("Dr. <b>Twice</b>");
    expect(shown.textContent).not.toContain("Other plan");
    expect(shown.querySelector("b")).toBeNull();
  });

  it("asks a chosen team member's month, and preselects a team of one", () => {
    const one = new EmployeeDetail();
    one.set("employeeCode", "E1001");
    one.set("employeeName", "Asha");
    const teamSpy = [one];
    const original = EmployeeCache.getTeamEmployees;
    EmployeeCache.getTeamEmployees = () => teamSpy;
    try {
      const caught = catchRequests(answer([], []));
      restore = caught.restore;
      const screen = new FrequencyVisitReportScreen();
      expect(screen.employeeCombo.getValue()?.get("employeeCode")).toBe("E1001");
      expect(caught.sent.map((r) => r.getAction())).not.toContain("GET_REPORT_EMPLOYEES");
      expect(caught.sent[0]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("empCode")).toBe("E1001");
    } finally {
      EmployeeCache.getTeamEmployees = original;
    }
  });
});

describe("the frequency visit report's team", () => {
  it("asks the team when none is cached and offers it by name", () => {
    const member = (code: string, name: string) => {
      const e = new EmployeeDetail();
      e.set("employeeCode", code);
      e.set("employeeName", name);
      return e;
    };
    const frequency = answer([], []);
    const caught = catchRequests((request) =>
      request.getAction() === "GET_REPORT_EMPLOYEES"
        ? replyWith((reply) =>
            reply.addOutputList("EMPLOYEE_DETAIL_LIST", [member("E2", "Zoya"), member("E1001", "Asha")]),
          )
        : frequency(request),
    );
    restore = caught.restore;
    const screen = new FrequencyVisitReportScreen();
    expect(caught.sent.map((r) => r.getAction())).toContain("GET_REPORT_EMPLOYEES");
    const offered = screen.employeeCombo.getItems().map((e) => e.get("employeeName"));
    expect(offered).toEqual(["Asha", "Zoya"]);
  });
});

describe("the count borders", () => {
  it.each([
    [2, 1, 3, "1.5px solid #9C0006"],
    [0, 1, 3, "1.5px solid #078009"],
    [2, 2, 3, ""],
    [2, 1, 0, ""],
  ])("plan %i, %i visits, count %i: %s", (planned, visits, count, border) => {
    expect(countBorder(planned, visits, count)).toBe(border);
  });
});
