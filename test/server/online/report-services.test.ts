/*
 * Puts report requests to the server under different logins and checks the lists, beans and return
 * codes that come back. A case builds its context with request, adds the filter beans the service
 * reads and hands it to call. The session decides whose figures may be seen, and a territory or
 * employee outside its team is answered with EMPLOYEE_NOT_IN_TEAM. In the hierarchy dashboard the
 * rows of one reply become the selection of the next request, so those steps have to run in order.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { User } from "../../../src/records/framework/security";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import {
  CallCoverageData,
  SpecialityCoverageReportData,
} from "../../../src/records/sfa/report/coverage-report-records";
import { MobilityReports, ReportData } from "../../../src/records/sfa/report/report-request-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * The report services of the emulated server over real HTTP, as demo.fm (West Region over Pune
 * North, Pune South and the vacant Pune East) and demo.rep (Pune North) ask them: each answers for
 * the session's team only.
 */

useOnlineServer();

/**
 * Parts passed as null stay unset on the context, since the services are addressed in different
 * ways: by module and action, by module and service id, by service id alone or by all three.
 */
function request(module: string | null, action: string | null, serviceId?: string): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  if (module) context.setModule(module);
  if (action) context.setAction(action);
  if (serviceId) context.setServiceId(serviceId);
  return context;
}

/**
 * Makes a new bean for each request, so no two requests share a filter.
 */
function monthly(): ReportData {
  const filter = new ReportData();
  filter.set("month", "Monthly");
  filter.set("startDate", new Date());
  filter.set("endDate", new Date());
  return filter;
}

/**
 * A missing list becomes an empty one, so a failing case shows the expected names against [] and
 * does not stop with a type error.
 */
const names = (rows: readonly BusinessData[] | undefined, name: string) => (rows ?? []).map((r) => r.get(name));

describe("the hierarchy sales dashboard", () => {
  it("starts at the manager's own row and pages down to the team and back up", async () => {
    await becomeUser("demo.fm");
    // No row is selected in this first request, so the starting level has to come from the
    // session.
    const top = request("SECONDARY_SALES", "GET_TORS_EMPLOYEE_HIERARCHICAL_SALES");
    top.addInputBean("FILTER_DETAILS", monthly());
    const first = await call(top);
    expect(first.returnStatus.getReturnCode()).toBeNull();
    const [own] = first.getOutputList("HIERARCHY_SALES_LIST")!;
    expect([own!.get("accountManagerCode"), own!.get("empCode"), own!.get("partyType")]).toEqual([
      "TER-WEST",
      "E1003",
      "FMCG",
    ]);
    // The target figure travels in fileName. A null there becomes 0 through Number and fails, so
    // an absent target is not mistaken for a valid one.
    expect(Number(own!.get("fileName"))).toBeGreaterThan(0);
    expect(names(first.getOutputList("LOWEST_ROLE_LIST"), "description")).toEqual(["MR", "FMCG_REP"]);

    const down = request("SECONDARY_SALES", "GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES");
    down.addInputBean("FILTER_DETAILS", monthly());
    // The manager's row goes back as it was received, with no direction set by the case, and the
    // answer is the level below it.
    down.addInputBean("SELECTED_DATA", own!);
    const team = await call(down);
    const rows = team.getOutputList("HIERARCHY_SALES_LIST")!;
    expect(names(rows, "accountManagerCode")).toEqual(["TER-PUNE-E", "TER-PUNE-N", "TER-PUNE-S"]);
    // In each of the three rows id names the territory above, here the manager's own.
    expect(names(rows, "id")).toEqual(["TER-WEST", "TER-WEST", "TER-WEST"]);
    // The manager's target is the sum of the territories below.
    const sum = rows.reduce((total, r) => total + Number(r.get("fileName")), 0);
    // Two digits allow a difference below 0.005, which absorbs the rounding of adding fractions.
    expect(sum).toBeCloseTo(Number(own!.get("fileName")), 2);

    // The second row is TER-PUNE-N. With levelDirection set to "up" the same action answers its
    // parent TER-WEST alone, and not the neighbouring territories.
    const upward = rows[1]!;
    upward.set("levelDirection", "up");
    const up = request("SECONDARY_SALES", "GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES");
    up.addInputBean("FILTER_DETAILS", monthly());
    up.addInputBean("SELECTED_DATA", upward);
    expect(names((await call(up)).getOutputList("HIERARCHY_SALES_LIST"), "accountManagerCode")).toEqual(["TER-WEST"]);
  });

  it("refuses a territory outside the session's team", async () => {
    await becomeUser("demo.rep");
    const outside = request("SECONDARY_SALES", "GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES");
    const row = new CallCoverageData();
    // TER-PUNE-S exists and is in the manager's team in the case above, so the refusal comes from
    // the session of demo.rep and not from an unknown code.
    row.set("accountManagerCode", "TER-PUNE-S");
    outside.addInputBean("SELECTED_DATA", row);
    const answer = await call(outside);
    expect(answer.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    // A refusal carries no list at all, which differs from an empty list for a territory without
    // sales.
    expect(answer.getOutputList("HIERARCHY_SALES_LIST")).toBeUndefined();
  });
});

describe("the effort and performance dashboard", () => {
  it("lists the manager's team per division with the month switch and the login's territory", async () => {
    await becomeUser("demo.fm");
    const effort = request("EFFORT_AND_PERFORMANCE", "GET_ALL_DETAILS");
    effort.addInputBean("FILTER_DETAILS", monthly());
    const answer = await call(effort);
    expect(answer.returnStatus.getReturnCode()).toBeNull();
    const rows = answer.getOutputList("GET_EMPLOYEEES_EFFORT_LIST")!;
    // A member can have a row per division, so the codes are compared as sets. The vacant
    // territory stays in the answer under a code made of VACANT- and the territory's code.
    expect(new Set(names(rows, "empCode"))).toEqual(new Set(["E1001", "E1002", "VACANT-TER-PUNE-E"]));
    expect(new Set(names(rows, "lPlus1"))).toEqual(new Set(["E1003"]));
    expect(names(answer.getOutputList("DIVISION_DETAILS"), "divisionID").length).toBeGreaterThan(0);
    // The switch is the text "true" and not a boolean, so a reader of the bean has to compare
    // text.
    expect(answer.getOutputBean("MONTH_REQUIRED")?.get("value")).toBe("true");
    expect(answer.getOutputBean("LOGIN_ACC")?.get("accountManagerCode")).toBe("TER-WEST");
  });
});

describe("the chart reports and their filters", () => {
  it("answers the role's thumbnails and the team for the criteria", async () => {
    await becomeUser("demo.fm");
    const thumbnails = request("Report", null, "ReportThumbnailService");
    const entry = new MobilityReports();
    entry.set("roleCode", "MR"); // what the request says about the role is not believed
    thumbnails.addInputBean("MOBILITY_REPORT_DATA", entry);
    const answer = await call(thumbnails);
    // The comparison includes the order of the reports, so a changed sort fails as well as a
    // changed selection.
    expect(names(answer.getOutputList("MOBILITY_REPORT_LIST"), "reportId")).toEqual([
      "RPT-BRAND",
      "RPT-TARGET",
      "RPT-NOICON",
      "RPT-DOCCOV",
    ]);
    // Further employees and another order are accepted here; the manager and both representatives
    // must be present.
    expect(names(answer.getOutputList("EMPLOYEE_DETAIL_LIST"), "employeeCode")).toEqual(
      expect.arrayContaining(["E1003", "E1001", "E1002"]),
    );
  });

  it("answers the overall sales of a team member, and refuses an employee outside the team", async () => {
    await becomeUser("demo.fm");
    // The employee is the one thing that differs between the two requests, so the differing return
    // codes below depend on the team alone.
    const ask = (employee: string) => {
      const context = request(null, null, "MobileOverallSalesReportService");
      const user = new User();
      user.set("employeeID", employee);
      context.addInputBean("USER", user);
      const range = new SpecialityCoverageReportData();
      range.set("startDate", new Date());
      context.addInputBean("SELECTED_DATE", range);
      return call(context);
    };
    const answer = await ask("E1001");
    expect(answer.returnStatus.getReturnCode()).toBeNull();
    expect(answer.getOutputList("BRAND_EXPOSURE_SALES_LIST")!.length).toBeGreaterThan(0);
    // Comparing the whole list also demands exactly one row, and the same holds for the sales list
    // that follows.
    expect(names(answer.getOutputList("TARGET_DETAILS_LIST"), "severity")).toEqual(["Target"]);
    expect(names(answer.getOutputList("SALES_DETAILS_LIST"), "severity")).toEqual(["Primary"]);
    expect((await ask("E1005")).returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
  });

  it("switches the sales targets between this month and the last", async () => {
    await becomeUser("demo.rep");
    const ask = async (month: string) => {
      const context = request("REPORT", "GET_SALES_TARGETS");
      const filter = new ReportData();
      filter.set("month", month);
      context.addInputBean("FILTER_DETAILS", filter);
      return (await call(context)).getOutputList("SALES_TARGET_LIST")!;
    };
    const current = await ask("thisMonth");
    const previous = await ask("previousMonth");
    expect(current.length).toBeGreaterThan(0);
    // The products must agree in order too, so that the values compared next belong to the same
    // products. A service that ignored the month would return equal values and fail there.
    expect(names(current, "productName")).toEqual(names(previous, "productName"));
    expect(names(current, "netValue")).not.toEqual(names(previous, "netValue"));
  });

  it("lists the month's met and missed customers of the representative's targets", async () => {
    await becomeUser("demo.rep");
    const context = request("REPORT", "GET_MET_MISSED_CUSTOMERS");
    const filter = new EmployeeDetail();
    filter.set("employeeCode", "E1001");
    filter.set("startDate", new Date());
    context.addInputBean("EMPLOYEE_DETAILS", filter);
    const answer = await call(context);
    expect(answer.returnStatus.getReturnCode()).toBeNull();
    const rows = answer.getOutputList("MET_MISSED_CUSTOMER_LIST")!;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(["met", "missed"]).toContain(row.get("customerType"));
      // Comparing two truth values checks both directions: a met customer without a date fails,
      // and so does a missed one with a date.
      expect(row.get("startDate") === null).toBe(row.get("customerType") === "missed");
    }
  });
});

describe("the local report keys in the mode ONLINE", () => {
  it("run the same local services on the server's tables for the session's employee", async () => {
    await becomeUser("demo.rep");
    // The key is given both as the action and as the service id.
    const context = request("REPORT", "REPORT_VISIT_MET_COUNT", "REPORT_VISIT_MET_COUNT");
    const input = new EmployeeDetail();
    input.set("empCode", "E1001");
    input.set("startDate", new Date());
    context.addInputBean("FREQUNECY_VISIT_INPUT_DATA", input);
    const answer = await call(context);
    expect(answer.returnStatus.getReturnCode()).toBeNull();
    const counts = answer.getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")!;
    expect(counts.length).toBeGreaterThan(0);
    // Customers who were not met at all must be left out, as a count of 0 fails here. The length
    // is checked first because every is true for an empty list.
    expect(counts.every((row) => Number(row.get("totaltimesmetcount")) > 0)).toBe(true);
  });
});
