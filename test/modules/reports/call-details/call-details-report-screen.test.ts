// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  CallDetailsReportScreen,
  NO_CALLS_TEXT,
} from "../../../../src/modules/reports/call-details/call-details-report-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { catchMessageBoxes, catchRequests, replyWith } from "../presenter-harness";

const employee = (code: string) => {
  const e = new EmployeeDetail();
  e.set("employeeCode", code);
  return e;
};

/**
 * JavaScript months count from 0, so the 11 used by the tests is December, as the expected "Dec"
 * texts show.
 */
const callOf = (name: string, type: string, day: Date, status = "Completed") => {
  const c = new Customer();
  c.set("customerName", name);
  c.set("customerType", type);
  c.set("startDate", day);
  c.set("status", status);
  return c;
};

const messages = catchMessageBoxes();

/** The screen on answers the test gives: the team, then the calls of each asked employee. */
function open(team: BusinessData[], calls: Record<string, BusinessData[]> | null, failure: string | null = null) {
  // The answers must be installed before the screen is built, because its constructor already
  // sends the first request.
  const caught = catchRequests((request: FrameworkContext) =>
    replyWith((reply) => {
      // The team is answered even when a failure is given, so the refusal hits only the later
      // request for calls.
      if (request.getAction() === "CALL_DETAILS_ONLOAD") reply.addOutputList("EMPLOYEE_DETAIL_LIST", team);
      else if (failure) {
        reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
        reply.getReturnStatus().setReturnMsg(failure);
      } else {
        const code = String(request.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode"));
        // An employee missing from the map gets a successful reply without the list, which is how
        // the empty text is reached.
        if (calls?.[code]) reply.addOutputList("CALL_DETAILS_LIST", calls[code]!);
      }
    }),
  );
  return { screen: new CallDetailsReportScreen(), sent: caught.sent };
}

/**
 * textContent joins a row's parts without separators, so the expected strings run name, type and
 * date together.
 */
const shown = (screen: CallDetailsReportScreen) =>
  [...screen.callsPanel.getElement().querySelectorAll(".call-details-row")].map((row) => row.textContent);

describe("the call details report", () => {
  it("gives a user without team his own calls at once, the choice fixed", () => {
    const { screen, sent } = open([employee("E1001")], {
      E1001: [callOf("Dr. <i>Rao</i>", "Customer", new Date(2026, 11, 9))],
    });
    // With a single team member both requests are out as soon as the constructor returns; nobody
    // has to choose.
    expect(sent.map((r) => [r.getModule(), r.getAction()])).toEqual([
      ["REPORT", "CALL_DETAILS_ONLOAD"],
      ["REPORT", "CALL_DETAILS_REPORT"],
    ]);
    expect(sent[1]!.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode")).toBe("E1001");
    expect(screen.employeeCombo.isEnabled()).toBe(false);
    // Server names go in as text.
    expect(shown(screen)).toEqual(["Dr. <i>Rao</i>Customer · Completed09-Dec-2026"]);
    expect(screen.callsPanel.getElement().querySelector("i")).toBeNull();
  });

  it("waits for a choice in a team, then shows the chosen employee's calls or the empty text", () => {
    // E1003 comes first but has no calls, so it later serves as the choice that must clear the
    // drawn rows and show the empty text.
    const { screen, sent } = open([employee("E1003"), employee("E1001")], {
      E1001: [
        callOf("Balaji Traders", "Retailer", new Date(2026, 11, 12)),
        callOf("Dr. Rao", "Customer", new Date(2026, 11, 3), "Missed"),
      ],
    });
    expect(sent).toHaveLength(1);
    expect(screen.employeeCombo.isEnabled()).toBe(true);
    // The true argument makes the combo report the change, and that report is what sends the
    // request for calls. Only the onload request had gone out before.
    screen.employeeCombo.setValue(screen.employees[1]!, true);
    expect(shown(screen)).toEqual([
      "Balaji TradersRetailer · Completed12-Dec-2026",
      "Dr. RaoCustomer · Missed03-Dec-2026",
    ]);
    screen.employeeCombo.setValue(screen.employees[0]!, true);
    expect(shown(screen)).toEqual([]);
    expect(screen.callsPanel.getElement().textContent).toBe(NO_CALLS_TEXT);
  });

  it("shows the server's refusal and draws nothing", () => {
    // A team of one makes the screen ask for the calls at once, so the refusal arrives without any
    // choice being made.
    const { screen } = open([employee("E1002")], null, "The employee E1002 is not in your team.");
    // The message list is shared by the whole file, so the check searches it instead of expecting
    // an exact content.
    expect(messages.some((m) => m.includes("The employee E1002 is not in your team."))).toBe(true);
    expect(screen.callsPanel.getElement().textContent).toBe("");
  });
});
