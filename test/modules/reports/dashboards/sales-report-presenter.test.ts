/*
 * Checks how the sales report presenter builds its requests and passes answers on, and how
 * hierarchy levels are keyed and found again in a cache. Each presenter test installs
 * `catchRequests` before it calls the presenter; the requests collect in `sent`, and the callback
 * supplies the answer. The screen is a plain object holding just the methods a test needs, so an
 * answer can be followed from the reply to the screen call. Assertions come straight after the
 * call without waiting, which relies on the replies being delivered at once. The login is set
 * before each test, because requests carry its user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { NO_CONNECTIVITY } from "../../../../src/framework/service/return-codes";
import { effortColumnKey, hierarchyLevelKey, LevelCache } from "../../../../src/modules/reports/dashboards/level-cache";
import {
  filterRecord,
  SalesReportPresenterImpl,
} from "../../../../src/modules/reports/dashboards/sales-report-presenter-impl";
import type { BusinessData } from "../../../../src/records/business-data";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { CallCoverageData } from "../../../../src/records/sfa/report/coverage-report-records";
import { catchRequests, replyWith } from "../presenter-harness";

/**
 * Builds a record from plain name and value pairs, so a test lists only the fields it depends on.
 */
const row = (values: Record<string, unknown>): BusinessData => {
  const r = new CallCoverageData();
  for (const [k, v] of Object.entries(values)) r.set(k, v);
  return r;
};

beforeEach(() => {
  LoginSession.userId = "demo.fm";
  LoginSession.employeeCode = "E1003";
});
// The session is held on the class itself, so a login left behind would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  LoginSession.clear();
});

describe("the dashboards' filter record", () => {
  // One shared Date instance, so the `toBe` check below proves that the chosen object itself is
  // used, not an equal one.
  const chosen = new Date(2026, 10, 1);
  // The chosen date counts for a monthly period in either letter case, or for an unset period when
  // the caller accepts that. In the other cases, such as Quarterly or Monthly without a date, null
  // in the last column means the start falls back to the current time.
  it.each([
    ["Monthly", chosen, false, chosen],
    ["monthly", chosen, false, chosen],
    ["Quarterly", chosen, false, null],
    ["Monthly", null, false, null],
    [null, chosen, true, chosen],
    [null, chosen, false, null],
  ])("period %s with a chosen date %s (unset accepted: %s) starts at %s", (period, date, acceptUnset, start) => {
    // Taken before the call, so a date filled in with the current time can be recognised as not
    // earlier than this without freezing the clock.
    const before = Date.now();
    const filter = filterRecord(period, date, acceptUnset);
    expect(filter.get("month")).toBe(period);
    if (start) expect(filter.getStartDate()).toBe(start);
    else expect((filter.getStartDate() as Date).getTime()).toBeGreaterThanOrEqual(before);
    // The end is never the chosen date: even when the filter starts in November 2026 by choice,
    // its end is at or after the moment of the call.
    expect((filter.getEndDate() as Date).getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe("the sales report presenter's requests", () => {
  it("sends the effort request with the employee row and division, then hands the answer over", () => {
    const shown: unknown[] = [];
    const { sent } = catchRequests(() =>
      replyWith((reply) => {
        reply.addOutputList("GET_EMPLOYEEES_EFFORT_LIST", [row({ empCode: "E1001" })]);
        reply.addOutputBean("MONTH_REQUIRED", row({ value: "true" }));
      }),
    );
    const presenter = new SalesReportPresenterImpl({ showEffort: (answer) => shown.push(answer) });
    // The row brings its own start date, and the filter sent with the request is expected to carry
    // that 1 November rather than the current time.
    const employee = row({ empCode: "E1001", Startdate: new Date(2026, 10, 1) });
    const division = new EmployeeDetail();
    presenter.getEffortDetails("Monthly", employee, division);
    const [request] = sent;
    expect([request!.getModule(), request!.getAction(), request!.serviceId ?? null]).toEqual([
      "EFFORT_AND_PERFORMANCE",
      "GET_ALL_DETAILS",
      null,
    ]);
    // The row and the division must be the very objects passed in, while the filter is a separate
    // record made by the presenter.
    expect(request!.getInputBean("SELETED_EMP_DETAILS")).toBe(employee);
    expect(request!.getInputBean("SELECTED_DIVISION")).toBe(division);
    expect(request!.getInputBean("FILTER_DETAILS")?.get("startDate")).toEqual(new Date(2026, 10, 1));
    expect(request!.getUserID()).toBe("demo.fm");
    // The screen gets a flattened answer: the text "true" is taken out of the MONTH_REQUIRED bean,
    // and the division list missing from the reply becomes an empty list.
    expect(shown).toEqual([expect.objectContaining({ monthRequired: "true", divisions: [] })]);
  });

  it("asks for the divisions first and reuses the answer for the first hierarchy level", () => {
    const levels: BusinessData[][] = [];
    // The reply depends on the action, because a single `getDivisions` call leads to two requests:
    // one for the divisions, then one for the first level.
    const { sent } = catchRequests((request) =>
      request.getAction() === "GET_DIVISION_DETAILS"
        ? replyWith((reply) => reply.addOutputList("QUERY_DATA_LIST", [row({ divisionID: "DIV-SOUTH" })]))
        : replyWith((reply) => reply.addOutputList("HIERARCHY_SALES_LIST", [row({ empCode: "E1003" })])),
    );
    const presenter = new SalesReportPresenterImpl({ showLevel: (rows) => levels.push(rows), setDivisions: () => {} });
    const month = row({ fromDate: new Date(2026, 10, 1) });
    const employee = new EmployeeDetail();
    employee.set("divisionID", "DIV-SOUTH");
    presenter.getDivisions(month, employee);
    expect(sent.map((r) => `${r.getModule()}_${r.getAction()}`)).toEqual([
      "SECONDARY_SALES_GET_DIVISION_DETAILS",
      "SECONDARY_SALES_GET_TORS_EMPLOYEE_HIERARCHICAL_SALES",
    ]);
    // The employee's division is written onto the month record, which otherwise holds only a date,
    // so the second request is limited to that division.
    expect(sent[1]!.getInputBean("SELECTED_MONTH")?.get("divisionID")).toBe("DIV-SOUTH");
    // The divisions from the first answer travel with the second request instead of being asked
    // for again.
    expect(sent[1]!.getOutputList("DIVISION_LIST")?.length).toBe(1);
    expect(levels.map((rows) => rows.map((r) => r.get("empCode")))).toEqual([["E1003"]]);
  });

  it("sends a chosen row with its flag cleared and its direction", () => {
    const { sent } = catchRequests();
    // The flag starts as true so that finding it false afterwards proves the presenter cleared it.
    // The change is made on the caller's own row, not on a copy.
    const chosen = row({ accountManagerCode: "TER-PUNE-N", flag: true });
    new SalesReportPresenterImpl({}).getSelectedEmployeeSales(null, chosen, null, "down");
    expect(sent[0]!.getAction()).toBe("GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES");
    expect(chosen.get("flag")).toBe(false);
    expect(chosen.get("levelDirection")).toBe("down");
  });

  // Three entry points with different answer handlers must all treat a lost connection alike.
  it.each([
    ["effort", (p: SalesReportPresenterImpl) => p.getEffortDetails("Monthly")],
    ["hierarchy", (p: SalesReportPresenterImpl) => p.getHierarchySales("Monthly", null, null)],
    ["divisions", (p: SalesReportPresenterImpl) => p.getDivisions(null, null)],
  ])("returns to the day landing when the %s answer has no network", (_name, ask) => {
    // Hands the request back as its own answer with only the return code changed, so it has no
    // lists that a handler could show.
    catchRequests((request) => {
      request.getReturnStatus().setReturnCode(NO_CONNECTIVITY);
      return request;
    });
    // The second constructor argument is what the presenter calls when there is no network. It
    // must run once, and the level and effort methods of the screen must stay untouched.
    const offline = vi.fn(async () => {});
    const screen = { showEffort: vi.fn(), showLevel: vi.fn(), setDivisions: vi.fn() };
    ask(new SalesReportPresenterImpl(screen, offline));
    expect(offline).toHaveBeenCalledTimes(1);
    expect(screen.showEffort).not.toHaveBeenCalled();
    expect(screen.showLevel).not.toHaveBeenCalled();
  });
});

describe("the level caches", () => {
  // The levels are linked by code: the team rows carry TER-WEST as their id, which is the account
  // manager code of this top row.
  const top = row({ id: "", accountManagerCode: "TER-WEST", empCode: "E1003" });
  const team = [
    row({ id: "TER-WEST", accountManagerCode: "TER-PUNE-N", empCode: "E1001" }),
    row({ id: "TER-WEST", accountManagerCode: "TER-PUNE-S", empCode: "E1002" }),
  ];

  it("keys a level by its first id and its rows' codes", () => {
    // The key is the first row's id, then for each row a dash, its account manager code and its
    // employee code run together: TER-WEST, -TER-PUNE-NE1001, -TER-PUNE-SE1002. A level without
    // rows gives an empty key.
    expect(hierarchyLevelKey(team)).toBe("TER-WEST-TER-PUNE-NE1001-TER-PUNE-SE1002");
    expect(hierarchyLevelKey([])).toBe("");
    // An effort column follows the same pattern but begins with the `lPlus1` value instead of the
    // id.
    expect(effortColumnKey([row({ lPlus1: "E1003", accountManagerCode: "TER-PUNE-N", empCode: "E1001" })])).toBe(
      "E1003-TER-PUNE-NE1001",
    );
  });

  it("finds the level below a row and the level above it, never the row's own", () => {
    const cache = new LevelCache<string>();
    cache.put(hierarchyLevelKey([top]), "top");
    cache.put(hierarchyLevelKey(team), "team");
    expect(cache.below(top)).toBe("team");
    expect(cache.above(team[0]!)).toBe("top");
    // The team's key contains TER-PUNE-N, this row's own code, so a lookup that merely searched
    // the key for the code would wrongly return the level the row stands in.
    expect(cache.below(team[0]!)).toBeUndefined();
    expect(cache.above(top)).toBeUndefined();
    cache.clear();
    expect(cache.below(top)).toBeUndefined();
  });
});
