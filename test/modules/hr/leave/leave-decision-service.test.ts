/*
 * Exercises the manager's side of leave requests: listing those addressed to the logged-in user,
 * and approving or cancelling one of them. Setup gives every test a fresh in-memory database with
 * requests for two managers. LoginSession is global state that decides who is acting, so setup
 * fills it, a test may change it before the call, and teardown clears it. Decisions are checked by
 * their return code and by reading the row again, so a refusal is also shown to leave the request
 * as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  decideLeave,
  EMPLOYEE_DETAIL_LIST,
  EMPLOYEE_LEAVE_LIST,
  LIST_VALUES,
  NO_SUCH_LEAVE,
  NOT_DECIDABLE,
  NOT_THE_APPROVER,
} from "../../../../src/modules/hr/leave/leave-decision-service";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

let db: SqlDatabase;
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}
/**
 * Gives undefined when there is no row with that id, which the case of the unknown request relies
 * on despite the cast.
 */
const stored = async (id: string) =>
  (await runStatement(db, "select status, remarks, isupdated from hr_leave_transaction where leavetxnid = ?", [id]))
    .rows[0] as Record<string, unknown>;

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  // E1003 is the manager on P1, P2 and A1, but not on X1.
  LoginSession.employeeCode = "E1003";
  // The service takes its status choices and the descriptions shown beside the requests from these
  // rows, so rts001 is listed as "Applied".
  for (const [id, code, description] of [
    [1, "rts001", "Applied"],
    [2, "rts002", "Approved"],
    [3, "rts003", "Cancelled"],
  ] as const) {
    await insert("fw_list_value", { id, domain: "REPORT_TO_STATUS", code, description });
  }
  await insert("hr_employee", { employeecode: "E1001", firstname: "Ravi", lastname: "Rep" });
  await insert("hr_employee", { employeecode: "E1002", firstname: "Asha", lastname: "Verma" });
  // The last number serves twice: as requestedon, and multiplied by the milliseconds of a day as
  // both start and end, which makes each leave a single day.
  const leaves: [string, string, string, string, number][] = [
    ["P1", "E1001", "E1003", "rts001", 3],
    ["P2", "E1002", "E1003", "rts001", 2],
    ["A1", "E1001", "E1003", "rts002", 1],
    ["X1", "E1002", "E9000", "rts001", 4],
  ];
  for (const [id, employee, manager, status, requested] of leaves) {
    await insert("hr_leave_transaction", {
      leavetxnid: id,
      employeecode: employee,
      managercode: manager,
      status,
      requestedon: requested,
      startdate: requested * 86_400_000,
      enddate: requested * 86_400_000,
    });
  }
});

afterEach(async () => {
  // The session outlives a test, so a login left here would still be in force for later code in
  // the same process.
  LoginSession.employeeCode = null;
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the leave requests a manager decides", () => {
  it("lists the requests the user approves, their employees and the status choices", async () => {
    const context = new FrameworkContext();
    context.setModule("HR");
    context.setServiceId("GET_LEAVE_DETAILS_SERVICE");
    const done = await new Promise<FrameworkContext>((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }),
    );
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    // The order follows requestedon from high to low: 3, 2, 1. X1 has the highest value, 4, but is
    // absent because its manager is E9000.
    expect(
      done.getOutputList(EMPLOYEE_LEAVE_LIST)?.map((l) => [l.get("leaveTxnID"), l.get("statusDescription")]),
    ).toEqual([
      ["P1", "Applied"],
      ["P2", "Applied"],
      ["A1", "Approved"],
    ]);
    // Ravi has two requests yet appears once, and the names are in alphabetical order rather than
    // in that of the requests.
    expect(done.getOutputList(EMPLOYEE_DETAIL_LIST)?.map((e) => e.get("employeeName"))).toEqual([
      "Asha Verma",
      "Ravi Rep",
    ]);
    expect(done.getOutputList(LIST_VALUES)?.map((v) => v.get("code"))).toEqual(["rts001", "rts002", "rts003"]);
  });

  // The columns are the acting user, the request, the status asked for, the expected code and the
  // status stored afterwards. Only a pending request can be decided, and only by its own manager;
  // asking for rts001 is no decision, so P1 keeps its status.
  it.each([
    ["approves a pending request", "E1003", "P1", "rts002", null, "rts002"],
    ["cancels a pending request", "E1003", "P2", "rts003", null, "rts003"],
    ["refuses a user who is not the approver", "E1001", "P1", "rts002", NOT_THE_APPROVER, "rts001"],
    ["refuses another manager's request", "E1003", "X1", "rts002", NOT_THE_APPROVER, "rts001"],
    ["refuses a request already decided", "E1003", "A1", "rts003", NOT_DECIDABLE, "rts002"],
    ["refuses a status that is no decision", "E1003", "P1", "rts001", NOT_DECIDABLE, "rts001"],
    ["refuses a request not on the device", "E1003", "NONE", "rts002", NO_SUCH_LEAVE, undefined],
  ])("%s", async (_name, user, id, status, code, after) => {
    // Replaces the login made in setup, so one table can cover both the approver and another user.
    LoginSession.employeeCode = user;
    const done = await decideLeave(new FrameworkContext(), id, status, "seen");
    // A success may leave the code null or undefined; both are folded into null to match the
    // table.
    expect(done.getReturnStatus().getReturnCode() ?? null).toBe(code);
    const row = await stored(id);
    expect(row?.status).toBe(after);
    // A decision stores the remark and sets isupdated to the text "true", not a boolean. A refusal
    // must leave the remark null, and the request that does not exist has no row to check.
    if (code === null) expect([row?.remarks, row?.isupdated]).toEqual(["seen", "true"]);
    else if (row) expect(row.remarks).toBeNull();
  });
});
