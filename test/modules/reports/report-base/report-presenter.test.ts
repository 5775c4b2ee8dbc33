/*
 * Exercises the report presenters without a server: a harness catches each request a presenter
 * sends and, where a test supplies one, hands back a scripted reply. One half of the checks reads
 * the beans of the caught request, the other half watches which callbacks of a stubbed view run
 * and with what. The login is static state that the presenters fall back on when no employee is
 * given, so it is set before each test and cleared after it. The coverage tests skip the request
 * and pass a reply straight to onLoad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  CustomerCoveragePresenterImpl,
  TerritoryCoveragePresenterImpl,
} from "../../../../src/modules/reports/coverage/coverage-presenters";
import {
  NO_DATA_MESSAGE,
  ReportPresenterImpl,
} from "../../../../src/modules/reports/report-base/report-presenter-impl";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { catchRequests, replyWith } from "../presenter-harness";

// The employee code set here is the E1003 that the tests expect wherever they pass no employee.
beforeEach(() => {
  LoginSession.userId = "demo.fm";
  LoginSession.employeeCode = "E1003";
});
afterEach(() => {
  vi.restoreAllMocks();
  LoginSession.clear();
});

const value = (v: string) => {
  const p = new SystemParameterData();
  p.set("value", v);
  return p;
};

describe("the overall-sales request", () => {
  it.each([
    ["without criteria: the login and now", null, "E1003", true],
    [
      "with criteria: the chosen employee and months",
      { empCode: "E1001", startDate: new Date(2026, 9, 1), endDate: new Date(2026, 11, 1) },
      "E1001",
      false,
    ],
  ])("%s", (_case, criteria, employee, now) => {
    const { sent } = catchRequests();
    // Taken before the call, so the start date made inside it can only be equal or later; an exact
    // comparison would depend on the clock.
    const before = Date.now();
    new ReportPresenterImpl({}).getOverallSales(criteria);
    const request = sent[0]!;
    expect(request.serviceId).toBe("MobileOverallSalesReportService");
    expect(request.getInputBean("USER")?.get("employeeID")).toBe(employee);
    const range = request.getInputBean("SELECTED_DATE")!;
    if (now) {
      expect((range.get("startDate") as Date).getTime()).toBeGreaterThanOrEqual(before);
      // The end is an explicit null; a key that was never set and read back as undefined would
      // fail here.
      expect(range.get("endDate")).toBeNull();
    } else {
      // Months count from zero, so the criteria run from 1 October to 1 December 2026 and must
      // arrive unchanged.
      expect([range.get("startDate"), range.get("endDate")]).toEqual([criteria!.startDate, criteria!.endDate]);
    }
    expect(request.getInputBean("BRAND_CONTRIBUTION_INPUT_DATA")).toBeDefined();
  });

  it("hands the chart report only the lists the answer holds, then redraws it", () => {
    catchRequests(() => replyWith((reply) => reply.addOutputList("TARGET_DETAILS_LIST", [new ListValue()])));
    const lists: ReadonlyMap<string, BusinessData[]>[] = [];
    const refreshBody = vi.fn();
    new ReportPresenterImpl({ putResultLists: (l) => lists.push(l), refreshBody }).getOverallSales(null);
    // Comparing the exact keys shows that lists absent from the reply are left out, not entered as
    // empty or undefined.
    expect([...lists[0]!.keys()]).toEqual(["TARGET_DETAILS_LIST"]);
    expect(refreshBody).toHaveBeenCalledTimes(1);
  });
});

describe("the expense claim answer", () => {
  it("turns each row into a plain map and hands the header along", () => {
    const row = new ListValue();
    row.set("code", "01-12-2026");
    row.set("description", "4");
    catchRequests(() =>
      replyWith((reply) => {
        reply.addOutputList("EXPENSE_CLAIM", [row]);
        reply.addOutputList("HEADER", [new ListValue()]);
      }),
    );
    const tables: unknown[] = [];
    const showMessage = vi.fn();
    new ReportPresenterImpl(
      { showTable: (rows, header) => tables.push([rows, header.length]) },
      showMessage,
    ).getExpenseClaimReport(new ListValue());
    // The recorder keeps only the header's length, hence the 1 at the end. The row is matched
    // loosely, so the plain map may hold further keys.
    expect(tables).toEqual([[[expect.objectContaining({ code: "01-12-2026", description: "4" })], 1]]);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty list", []],
    ["no list", undefined],
  ])("with %s shows only the no-data message", (_case, list) => {
    // An empty array is truthy and is added as an empty list, while undefined skips the call and
    // leaves the reply without the list; both must end in the same message.
    catchRequests(() => replyWith((reply) => list && reply.addOutputList("EXPENSE_CLAIM", list)));
    const showTable = vi.fn();
    const showMessage = vi.fn();
    new ReportPresenterImpl({ showTable }, showMessage).getExpenseClaimReport(new ListValue());
    expect(showMessage).toHaveBeenCalledWith(NO_DATA_MESSAGE);
    expect(showTable).not.toHaveBeenCalled();
  });
});

describe("the local visit-frequency requests", () => {
  it("carry the local key, the employee and the month, and the visit count", () => {
    const { sent } = catchRequests();
    const day = new Date(2026, 11, 10);
    const presenter = new ReportPresenterImpl({});
    presenter.getFrequencyCustomers("E1001", day, 2);
    presenter.getVisitMetCounts(null, day);
    expect(sent.map((r) => [r.getModule(), r.serviceId])).toEqual([
      ["REPORT", "REPORT_FREQUENCY_CUSTOMER_VISIT"],
      ["REPORT", "REPORT_VISIT_MET_COUNT"],
    ]);
    expect(sent[0]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("empCode")).toBe("E1001");
    // The second request was made with a null employee and so carries the login's code, where the
    // first kept the given E1001.
    expect(sent[1]!.getInputBean("FREQUNECY_VISIT_INPUT_DATA")?.get("empCode")).toBe("E1003");
    expect(sent[0]!.getInputBean("CUSTOMER_VISIT_TYPE_DETAILS")?.get("metCount")).toBe(2);
  });
});

describe("the coverage answers", () => {
  const screen = () => ({
    setCoverageAnswer: vi.fn(),
    buildFilter: vi.fn(),
    setMetAndMissed: vi.fn(),
    showReport: vi.fn(),
  });
  it.each([
    ["on: the filter and no list until Go", "TRUE", true],
    ["off: the report at once", "false", false],
  ])("with the filter switch %s", (_case, setting, filtered) => {
    const view = screen();
    const reply = replyWith((r) => {
      r.addOutputBean("SET_FILTER_CONFIG", value(setting));
      r.addOutputList("CUSTOMER_MET_LIST", [new ListValue()]);
    });
    new CustomerCoveragePresenterImpl(view).onLoad(reply);
    expect(view.buildFilter).toHaveBeenCalledTimes(filtered ? 1 : 0);
    expect(view.showReport).toHaveBeenCalledTimes(filtered ? 0 : 1);
    // This view has no buildFilter: with the switch on, the territory presenter must simply hold
    // back the report. It reads the same reply as the customer presenter above.
    const panel = { setCoverageAnswer: vi.fn(), showReport: vi.fn() };
    new TerritoryCoveragePresenterImpl(panel).onLoad(reply);
    expect(panel.showReport).toHaveBeenCalledTimes(filtered ? 0 : 1);
  });
});
