/*
 * Checks the detailing reports and the customer coverage filter that shares their filter lists.
 * Tests sign in, build a context with request or report, send it with call and compare the reply
 * with rows read straight from the server's database. Expected minutes and counts are computed
 * from those rows, not written down, so they hold in whatever month the tests run. Tests that
 * change a system parameter or add a detailing do so before the call that depends on it.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { DEFAULT_DETAILING_MINUTES } from "../../../server/services/sales-side-services";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { BusinessData } from "../../../src/records/business-data";
import { ListValue } from "../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The brand detailing services over HTTP: the filter lists and employees of the session's team,
 * the minutes per brand of a member's month (recorded spans, and the default for a detailing
 * without one), the time spent of one's own, and a member outside the team refused.
 */

const server = useOnlineServer();

/**
 * Sets the ONLINE mode each time a context is built. Beans are added under the key they have in
 * the object, so the key must be the one the service reads, such as EMP_DATA or REPORT_DATA.
 */
function request(action: string, beans: Record<string, BusinessData> = {}): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("BRAND_DETAILING");
  context.setAction(action);
  for (const [key, bean] of Object.entries(beans)) context.addInputBean(key, bean);
  return context;
}

const as = signInOnline;

const employee = (fields: Record<string, string>) => {
  const e = new EmployeeDetail();
  for (const [name, value] of Object.entries(fields)) e.set(name, value);
  return e;
};

function thisMonth(): { bean: ListValue; start: number; end: number } {
  const today = new Date();
  const bean = new ListValue();
  // getMonth counts from zero while the bean carries the calendar's number, so January is sent as
  // "1".
  bean.setProperty("month", String(today.getMonth() + 1));
  bean.setProperty("year", String(today.getFullYear()));
  const start = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  // The end is the first moment of the next month and is itself excluded. In December the month
  // index 12 rolls over to January of the next year.
  return { bean, start, end: new Date(today.getFullYear(), today.getMonth() + 1, 1).getTime() };
}

/** The expected minutes per brand of an employee's detailing in [start, end), by the brand's name (its code without one). */
function minutesOf(code: string, start: number, end: number): Map<string, number> {
  // The left join keeps detailings that have no recorded span; their minutes come back as null.
  const rows = server.db
    .prepare(
      "select d.detailcode as code, d.detailname as name, m.minutes as minutes from sfa_detailing_calllog d left join srv_detailing_minutes m on m.detailingid = d.id where d.employeecode = ? and d.calldate >= ? and d.calldate < ?",
    )
    .all(code, start, end) as Array<{ code: string; name: string | null; minutes: number | null }>;
  const byCode = new Map<string, { name: string | null; minutes: number }>();
  for (const r of rows) {
    const brand = byCode.get(r.code) ?? { name: null, minutes: 0 };
    // Of several names under one code the greatest in string order wins, so "Alpha" and "Beta"
    // give "Beta" in whatever order the rows arrive. A null name never replaces a found one.
    if (r.name !== null && (brand.name === null || r.name > brand.name)) brand.name = r.name;
    // Only a missing span takes the default. A recorded 0 stays 0, which a test for truthiness
    // would get wrong.
    brand.minutes += r.minutes ?? DEFAULT_DETAILING_MINUTES;
    byCode.set(r.code, brand);
  }
  // Keyed by name because asMap keys the reply by brandName; the code steps in when no row had a
  // name.
  return new Map([...byCode].map(([c, b]) => [b.name ?? c, b.minutes]));
}

/**
 * The reply carries the minutes in brandCode. A map compares without regard to order, so the order
 * is checked separately where it matters.
 */
const asMap = (rows: BusinessData[]) =>
  new Map(rows.map((r) => [String(r.get("brandName")), Number(r.get("brandCode"))]));

describe("the brand detailing report", () => {
  it("is in the area manager's menu with the other two detailing screens", () => {
    const rows = server.db
      .prepare("select serviceid from srv_mobile_menu where roleid = 'FMCG' and serviceid like 'BRD%' order by seq")
      .all();
    // The order follows seq, so a changed position in the menu fails here as well as a missing
    // screen.
    expect(rows).toEqual([{ serviceid: "BRDREP01" }, { serviceid: "BRDTIM01" }, { serviceid: "BRDPOB01" }]);
    expect(
      server.db
        .prepare(
          "select value from fw_system_parameter where module = 'MOBILE_REPORTS' and submodule = 'SET_FILTER_CONFIG'",
        )
        .get(),
    ).toEqual({ value: "true" });
  });

  it("offers the team's divisions and states, and the members of a division and state", async () => {
    await as("demo.fm");
    const lists = await call(request("FILTER_LISTS"));
    const divisions = lists.getOutputList("DIVISION_LIST") ?? [];
    const states = lists.getOutputList("STATE_LIST") ?? [];
    expect(divisions.length).toBeGreaterThan(0);
    expect(states.length).toBeGreaterThan(0);
    // Prefers a known division but falls back to the first one, which exists because both lists
    // were just checked not to be empty.
    const division = divisions.find((d) => d.get("divisionID") === "DIV-NORTH") ?? divisions[0]!;
    const found = await call(
      request("FILTER_EMPLOYEES", {
        EMP_DATA: employee({
          divisionID: String(division.get("divisionID")),
          stateCode: String(states[0]!.get("stateCode")),
        }),
      }),
    );
    const codes = (found.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"));
    // Needed before the loop, which would pass without checking anything if nobody had been found.
    expect(codes.length).toBeGreaterThan(0);
    for (const code of codes) {
      expect(server.db.prepare("select divisioncode from srv_employee where employeecode = ?").get(code)).toEqual({
        divisioncode: division.get("divisionID"),
      });
    }
    // A division nobody belongs to gives no employees, not the whole team.
    const nobody = await call(
      request("FILTER_EMPLOYEES", { EMP_DATA: employee({ divisionID: "DIV-NONE", stateCode: "MH" }) }),
    );
    expect(nobody.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).toEqual([]);
  }, 60_000);

  it("answers a member's minutes per brand, most first, a recorded span or the default each", async () => {
    // The same bounds serve the request and the expected figures, so both speak of one month. The
    // added detailing lies one hour after the month's start, which puts it inside the month on
    // whatever day the test runs.
    const { bean, start, end } = thisMonth();
    // A detailing of demo.rep's with no recorded span counts the default.
    server.db
      .prepare(
        "insert into sfa_detailing_calllog (id, eventid, employeecode, partycode, partytype, detailcode, detailname, calldate) values ('BD-T1', 'EV-BD-T1', 'E1001', 'DOC-PN-001', 'Customer', 'BR-NEW', 'Newbrand', ?)",
      )
      .run(start + 3_600_000);
    await as("demo.fm");
    const answer = await call(
      request("FILTER_BRANDWISE_TIME_SPENT", { EMP_DATA: employee({ employeeCode: "E1001" }), REPORT_DATA: bean }),
    );
    const rows = answer.getOutputList("BRAND_DETAILS_LIST") ?? [];
    // The expectation is read after the insert and so includes the added detailing. Its brand
    // appears once, which is why its total must be exactly one default.
    expect(asMap(rows)).toEqual(minutesOf("E1001", start, end));
    expect(asMap(rows).get("Newbrand")).toBe(DEFAULT_DETAILING_MINUTES);
    const minutes = rows.map((r) => Number(r.get("brandCode")));
    // Sorts a copy, since sort works in place and would otherwise change the very list under test.
    // Brands with equal minutes may stand in either order.
    expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
  }, 60_000);

  it("answers the order against detailing of the chosen month", async () => {
    const { bean, start, end } = thisMonth();
    await as("demo.fm");
    const answer = await call(
      request("FILTER_POB_VS_DETAILING", { EMP_DATA: employee({ employeeCode: "E1001" }), REPORT_DATA: bean }),
    );
    const rows = answer.getOutputList("POB_VS_DETAILING_LIST") ?? [];
    // Counts detailings, not calls: a call with three brands detailed counts three.
    const detailed = (
      server.db
        .prepare(
          "select count(*) as n from sfa_detailing_calllog where employeecode = 'E1001' and calldate >= ? and calldate < ?",
        )
        .get(start, end) as { n: number }
    ).n;
    // The report spreads the month's detailings over its rows, so their sum must equal the count,
    // with none lost and none counted twice.
    expect(rows.reduce((sum, r) => sum + Number(r.getProperty("detailed")), 0)).toBe(detailed);
  }, 60_000);

  it.each(["FILTER_BRANDWISE_TIME_SPENT", "FILTER_POB_VS_DETAILING"])(
    "%s refuses a member outside the team",
    async (action) => {
      await as("demo.rep");
      // No month is sent. The refusal has to come from the employee alone, and no brand list may
      // come with it.
      const answer = await call(request(action, { EMP_DATA: employee({ employeeCode: "E1002" }) }));
      expect(answer.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
      expect(answer.getOutputList("BRAND_DETAILS_LIST")).toBeFalsy();
    },
    60_000,
  );

  it("answers one's own time spent this month with the team to choose from", async () => {
    const { start, end } = thisMonth();
    await as("demo.rep");
    // Sent without beans: the employee comes from the session and the month is the current one.
    const answer = await call(request("BRANDWISE_TIME_SPENT"));
    expect(asMap(answer.getOutputList("BRAND_DETAILS_LIST") ?? [])).toEqual(minutesOf("E1001", start, end));
    // A representative's team to choose from is only himself.
    expect((answer.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"))).toEqual(["E1001"]);
  }, 60_000);
});

describe("the customer coverage filter", () => {
  // Builds on request and then replaces its module, so the same beans and mode go to the actions
  // of REPORT.
  function report(action: string, beans: Record<string, BusinessData> = {}): FrameworkContext {
    const context = request(action, beans);
    context.setModule("REPORT");
    return context;
  }

  // Deletes before inserting, so repeated calls leave at most one row and the fixed id is free
  // again. Null leaves the setting absent, which is a different case from a stored "false".
  const coverageSwitch = (value: string | null) => {
    server.db
      .prepare(
        "delete from fw_system_parameter where module = 'CUSTOMER_COVERAGE' and submodule = 'SET_FILTER_CONFIG' and key = 'REQUIRED'",
      )
      .run();
    if (value !== null)
      server.db
        .prepare(
          "insert into fw_system_parameter (id, module, submodule, key, value) values (69990, 'CUSTOMER_COVERAGE', 'SET_FILTER_CONFIG', 'REQUIRED', ?)",
        )
        .run(value);
  };

  it("switches the customer tab's filter on from its own setting, never the patch tab's", async () => {
    await as("demo.fm");
    // The finally block removes the setting even when a check fails, so the next test doesn't
    // start with the filter switched on.
    try {
      coverageSwitch("true");
      const customers = await call(report("CUSTOMER_COVERAGE"));
      expect(customers.getOutputBean("SET_FILTER_CONFIG")?.get("value")).toBe("true");
      // Asked while the customer switch is still "true", so a patch tab that read the same setting
      // would return the bean and fail.
      const patches = await call(report("TERRITORY_COVERAGE"));
      expect(patches.getOutputBean("SET_FILTER_CONFIG")).toBeFalsy();
    } finally {
      coverageSwitch(null);
    }
  }, 60_000);

  it("keeps the team-wide coverage under the demo's report filter setting while its own switch is off", async () => {
    await as("demo.fm");
    const reportsFilter = server.db
      .prepare(
        "select value from fw_system_parameter where module = 'MOBILE_REPORTS' and submodule = 'SET_FILTER_CONFIG' and key = 'REQUIRED'",
      )
      .get() as { value: string } | undefined;
    // Makes sure the general report filter really is on. Without this the checks below would prove
    // nothing about the coverage ignoring it.
    expect(reportsFilter?.value).toBe("true");
    // Both ways of being off are tried: no row at all and a row with "false".
    for (const off of [null, "false"]) {
      coverageSwitch(off);
      const customers = await call(report("CUSTOMER_COVERAGE"));
      // Compared as a yes or no, so a missing bean and a bean with another value both count as
      // off.
      expect(customers.getOutputBean("SET_FILTER_CONFIG")?.get("value") === "true").toBe(false);
      const shown = [
        ...(customers.getOutputList("CUSTOMER_MET_LIST") ?? []),
        ...(customers.getOutputList("CUSTOMER_UNMET_LIST") ?? []),
      ];
      // Met and unmet customers are counted together, because either list alone may be empty. With
      // the filter off, the coverage must show customers without waiting for a choice.
      expect(shown.length).toBeGreaterThan(0);
    }
    coverageSwitch(null);
  }, 60_000);

  it("offers the team's divisions and the members of a division and state, as the brand detailing does", async () => {
    await as("demo.fm");
    const lists = await call(report("COVERAGE_FILTER_LISTS"));
    const detailing = await call(request("FILTER_LISTS"));
    // Compares the codes in order, so both screens must offer the same divisions in the same
    // sequence.
    expect((lists.getOutputList("DIVISION_LIST") ?? []).map((d) => d.get("divisionID"))).toEqual(
      (detailing.getOutputList("DIVISION_LIST") ?? []).map((d) => d.get("divisionID")),
    );
    const { divisioncode } = server.db
      .prepare("select divisioncode from srv_employee where employeecode = 'E1001'")
      .get() as {
      divisioncode: string;
    };
    // Asks with E1001's own division as stored, so the employee must be among those found even if
    // the demo data moves him elsewhere.
    const found = await call(
      report("COVERAGE_FILTER_EMPLOYEES", { EMP_DATA: employee({ divisionID: divisioncode, stateCode: "MH" }) }),
    );
    expect((found.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.get("employeeCode"))).toContain("E1001");
  }, 60_000);
});
