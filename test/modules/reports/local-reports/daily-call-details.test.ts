/*
 * Checks that a manager can list one team member's calls over a date range, and nobody else's.
 * Before each test the database receives four calls of two employees, and the static employee
 * cache receives a team whose one member is E1001. The ask helper then builds the request and runs
 * the service. The cache has to be filled before the service runs, because team membership decides
 * between rows and a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { DailyCallDetailsService } from "../../../../src/modules/reports/local-reports/retrieval-services";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ReportData } from "../../../../src/records/sfa/report/report-request-records";
import {
  at,
  closeDayDatabase,
  employee,
  insert,
  newId,
  reportDatabase,
  request,
  runService,
  setTeam,
} from "./report-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  db = await reportDatabase();
  setTeam(employee("E1003", "TER-WEST"), [employee("E1001", "TER-PUNE-N")]);
  // E1002 has a call as well but is missing from the team, so the refusal test has data that could
  // leak. Of these parties just D2 gets a customer row, which supplies the name "Dr Bala".
  for (const [who, day, party] of [
    ["E1001", 3, "D1"],
    ["E1001", 9, "D2"],
    ["E1001", 20, "D3"],
    ["E1002", 9, "D4"],
  ] as const) {
    const id = newId();
    await insert(db, "sfa_call_attendance", {
      id,
      eventid: `EV${id}`,
      employeecode: who,
      partytype: "Customer",
      partycode: party,
      calldate: at(2026, 12, day, 11),
      status: "Completed",
    });
  }
  await insert(db, "sfa_customer", { customercode: "D2", customername: "Dr Bala" });
});
afterEach(async () => {
  EmployeeCache.clear();
  await closeDayDatabase(db);
});

function ask(employeeCode: string | null, from: Date, to: Date) {
  const context = request("CALL_MANAGER", "GET_DAILY_CALL_DETAILS");
  if (employeeCode) {
    const chosen = new EmployeeDetail();
    chosen.set("employeeCode", employeeCode);
    context.addInputBean("SELECTED_EMPLOYEE_DETAILS", chosen);
  }
  const filter = new ReportData();
  filter.setStartDate(from);
  filter.setEndDate(to);
  context.addInputBean("FILTER_DETAILS", filter);
  return runService(new DailyCallDetailsService(), context);
}

describe("a team member's daily calls", () => {
  it("lists the member's calls of the range, both end days whole, in date order with party names", async () => {
    // D1 lies on the first day of the range and D2 on the last, so both ends must count, while D3
    // on the 20th stays out.
    const { context, calls } = await ask("E1001", at(2026, 12, 3), at(2026, 12, 9));
    expect(calls).toBe(1);
    const rows = context.getOutputList("DAILY_CALL_DETAILS")!;
    expect(rows.map((r) => r.get("partyCode") ?? r.get("partycode"))).toEqual(["D1", "D2"]);
    expect(rows[1]!.get("partyName") ?? rows[1]!.get("partyname")).toBe("Dr Bala");
  });

  it("refuses an employee outside the login's team", async () => {
    // The range covers the 9th, when E1002 has a call. The missing output list therefore comes
    // from the team check and not from an empty range.
    const { context } = await ask("E1002", at(2026, 12, 1), at(2026, 12, 31));
    expect(context.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    expect(context.getOutputList("DAILY_CALL_DETAILS")).toBeUndefined();
  });
});
