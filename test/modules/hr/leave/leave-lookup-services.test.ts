/*
 * Checks HR lookups reached by service key through ServiceManager: the public holidays within a
 * leave, the days with attendance, and two keys that answer with an empty list and a code of their
 * own. Setup seeds calendars, an address and attendance for the logged-in employee, mixed with
 * rows that belong to another calendar or another employee. The lookups take their period from a
 * LeaveTransaction passed as input bean, and most answers are read from the QUERY_DATA_LIST
 * output. Database and login are shared state, set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { LEAVE_APPLY_DATA } from "../../../../src/modules/hr/leave/leave-dao-impl";
import {
  EDETAILING_QUERY_EMPTY,
  GET_ATTENDANCE_DATA,
  LEAVE_DETAILS_EMPTY,
} from "../../../../src/modules/hr/leave/leave-lookup-services";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { LeaveTransaction } from "../../../../src/records/erp/hr";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

let db: SqlDatabase;
/**
 * The year is fixed, so seeded dates and expected results do not depend on the day the test runs.
 */
const day = (month: number, date: number) => new Date(2026, month - 1, date).getTime();
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}
/**
 * The key of each input is the name under which the service looks up its bean, so a wrong key
 * would look like a missing input.
 */
function ask(serviceId: string, inputs: Record<string, BusinessData> = {}): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("HR");
  context.setServiceId(serviceId);
  for (const [key, record] of Object.entries(inputs)) context.addInputBean(key, record);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}
/**
 * Null is passed on as null: new Date(null) would be the start of 1970, a real date, and the cases
 * without dates would test something else.
 */
const period = (from: number | null, to: number | null) => {
  const leave = new LeaveTransaction();
  leave.set("employeeCode", "E1001");
  leave.set("startDate", from === null ? null : new Date(from));
  leave.set("endDate", to === null ? null : new Date(to));
  return leave;
};

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  LoginSession.employeeCode = "E1001";
  // MH builds on BASE while KA stands alone. An employee of MH therefore has the holidays of 10
  // and 12 March, but not the one of 11 March.
  await insert("hr_calender", { calendercode: "BASE" });
  await insert("hr_calender", { calendercode: "MH", basecalender: "BASE" });
  await insert("hr_calender", { calendercode: "KA" });
  const holidays: [number, string, number, string][] = [
    [1, "BASE", day(3, 10), "Base Day"],
    [2, "MH", day(3, 12), "State Day"],
    [3, "KA", day(3, 11), "Other State"],
  ];
  for (const [id, code, date, description] of holidays)
    await insert("hr_calender_holiday", { id, calendercode: code, date, description });
  // The holidays are reached through a chain: the address of E1001 gives the state ST-MH, the
  // state gives the calendar MH, and MH gives its base calendar.
  await insert("osp_state", { statecode: "ST-MH", calendar: "MH" });
  await insert("cm_postal_address", { id: 1, addressownerid: "E1001", state: "ST-MH" });
  // The first entry is at 10:00, as 36,000,000 ms are ten hours. 3 March holds entries of two
  // employees, so a lookup that ignored the employee would return that day twice.
  for (const [date, employee] of [
    [day(3, 2) + 36_000_000, "E1001"],
    [day(3, 3), "E1001"],
    [day(3, 3), "E1002"],
    [day(3, 9), "E1001"],
  ] as const) {
    // The employee code has five characters, so up to 5 ms are added at random, which keeps the
    // creation times of the two rows of 3 March apart.
    await insert("hr_employee_attendance", {
      clientcreatedon: date + employee.length * Math.random(),
      employeecode: employee,
      workdate: date,
    });
  }
});

afterEach(async () => {
  LoginSession.employeeCode = null;
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the public holidays within a leave", () => {
  // The second period ends at 01:00 on 12 March and still includes that day's holiday. The KA
  // holiday of 11 March lies within the first two periods and must not show up. Missing dates give
  // an empty list, not an error.
  it.each([
    ["the calendar's and its base calendar's, by date", day(3, 9), day(3, 12), ["Base Day", "State Day"]],
    ["one on the last day, whatever its time", day(3, 11), day(3, 12) + 3_600_000, ["State Day"]],
    ["none outside the leave", day(3, 13), day(3, 20), []],
    ["none without dates", null, null, []],
  ])("are %s", async (_name, from, to, expected) => {
    const done = await ask("check_is_public_holiday", { [LEAVE_APPLY_DATA]: period(from, to) });
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect((done.getOutputList(QUERY_DATA_LIST) ?? []).map((h) => h.get("leaveDescription"))).toEqual(expected);
  });
});

describe("the days of a period with attendance", () => {
  // The stored time of day is kept, so 2 March comes back as 10:00. The entry of 9 March falls
  // outside the period that ends on 5 March.
  it.each([
    ["the employee's own, by date", day(3, 1), day(3, 5), [day(3, 2) + 36_000_000, day(3, 3)]],
    ["none before the first", day(2, 1), day(2, 28), []],
    ["none without dates", null, null, []],
  ])("are %s", async (_name, from, to, expected) => {
    const done = await ask("GET_ATTEDANCE_DATE", { [GET_ATTENDANCE_DATA]: period(from, to) });
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect((done.getOutputList(QUERY_DATA_LIST) ?? []).map((a) => (a.get("workDate") as Date).getTime())).toEqual(
      expected,
    );
  });
});

describe("the keys without a reader", () => {
  it.each([
    ["QUERY_EDETAILING_DATA", EDETAILING_QUERY_EMPTY],
    ["GET_LEAVE_DETAILS", LEAVE_DETAILS_EMPTY],
  ])("%s answers once, empty, with its own code", async (key, code) => {
    // A promise ignores a second resolve, so without this counter a repeated answer would go
    // unnoticed.
    let answers = 0;
    const context = new FrameworkContext();
    context.setModule("HR");
    context.setServiceId(key);
    const done = await new Promise<FrameworkContext>((resolve) =>
      ServiceManager.execute(context, {
        onSuccess: (c) => {
          answers++;
          resolve(c);
        },
      }),
    );
    // Leaves 20 ms for a late second callback to arrive before the answers are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers).toBe(1);
    expect(done.getReturnStatus().getReturnCode()).toBe(code);
    expect(done.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });
});
