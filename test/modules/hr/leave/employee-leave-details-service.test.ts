/*
 * Runs the leave-details service against a fresh in-memory SQLite database for each test. Rows go
 * in through plain SQL, a request goes through the service manager, and the checks read the
 * context that comes back. The module-level database is shared by the hooks, the row helper and
 * the test that drops a table, so setup must finish before a row is written.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import {
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  SELECTED_DETAILS,
} from "../../../../src/framework/common/team/calendar-dao-impl";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmployeeAttendance } from "../../../../src/records/erp/hr";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

let db: SqlDatabase;

/** Asks for the leave details as the day calendar does: module "HR", through the service manager and the wiring. */
function ask(employeeCode: string | null, workDate: Date | null): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("HR");
  context.setServiceId("GET_EMPLOYEE_LEAVE_DETAILS");
  const selected = new EmployeeAttendance();
  selected.set("employeeCode", employeeCode);
  selected.set("workDate", workDate);
  context.addInputBean(SELECTED_DETAILS, selected);
  // Refusals and failed reads arrive through onSuccess too, which is why the tests check the
  // return code instead of catching an error.
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

async function leave(id: string, from: Date, to: Date): Promise<void> {
  // Dates are stored as epoch milliseconds. The employee and status are fixed, so the date range
  // alone decides which rows are answered.
  await runStatement(
    db,
    "insert into hr_leave_transaction (leavetxnid, employeecode, startdate, enddate, status) values (?, 'E1001', ?, ?, 'rts002')",
    [id, from.getTime(), to.getTime()],
  );
}

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
});

afterEach(async () => {
  // The configuration lets go of the database before it is closed, so nothing can pick up a closed
  // handle from it.
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the HR service of a person's leave from a day", () => {
  it("answers the leave that overlaps the days from the given one to today, by start date", async () => {
    const today = new Date();
    // The Date constructor normalises months outside 0 to 11, so in January a shift of -3 gives
    // October of the previous year.
    const at = (months: number, day: number) => new Date(today.getFullYear(), today.getMonth() + months, day);
    await leave("SPANS", at(-3, 1), at(1, 28));
    // This leave ends on the 5th three months back, before the asked day two months back. LATER
    // fails at the other end, as it starts after today.
    await leave("BEFORE", at(-3, 1), at(-3, 5));
    await leave("LATER", at(2, 1), at(2, 3));
    await leave("IN", at(-1, 10), at(-1, 12));
    const done = await ask("E1001", at(-2, 1));
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(done.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA)?.map((l) => l.get("leaveTxnID"))).toEqual([
      "SPANS",
      "IN",
    ]);
  });

  it.each([
    ["without the employee", null, new Date()],
    ["without the day", "E1001", null],
  ])("refuses a request %s, reading nothing", async (_n, code, day) => {
    const done = await ask(code, day);
    expect(done.getReturnStatus().getReturnCode()).toBe("MISSING_INPUT");
    expect(done.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA)).toBeUndefined();
  });

  it("answers a failed read as the database's failure", async () => {
    // With the table gone the select itself fails, while the input is complete and passes the
    // check for missing values.
    await runStatement(db, "drop table hr_leave_transaction");
    const done = await ask("E1001", new Date());
    expect(done.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
  });
});
