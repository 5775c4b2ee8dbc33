/*
 * Runs the leave application services against an in-memory SQLite database and checks both the
 * returned context and the rows left in the tables. Setup installs the schema and registers the
 * connection with MClientConfig, so the services and the raw SQL helpers work on the same data. A
 * test then seeds balances, leaves or territories, sends a LeaveTransaction through
 * ServiceManager, or calls the DAO or leaveApprover directly, and looks at the result. The helpers
 * share the module-level `db`, so they work only once the outer beforeEach has opened it. Refused
 * and failed requests are followed by a fresh read of the tables, which would reveal a partial
 * write.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  ALREADY_APPLIED,
  CASUAL_LEAVE_MANDATORY,
  LEAVE_APPLIED,
  LEAVE_BALANCE_LIST,
  LEAVE_OVERLAP,
  leaveApprover,
  TRANSACTION_BEAN_DATA,
} from "../../../../src/modules/hr/leave/leave-apply-service";
import { LEAVE_APPLY_DATA, LeaveDaoImpl } from "../../../../src/modules/hr/leave/leave-dao-impl";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { LeaveTransaction } from "../../../../src/records/erp/hr";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

const YEAR = new Date().getFullYear();
/**
 * Months count from 1 here, so day(3, 10) is 10 March at local midnight, in milliseconds, the form
 * in which the tables hold dates.
 */
const day = (month: number, date: number) => new Date(YEAR, month - 1, date).getTime();
/**
 * The balance period runs from 1 January of last year to 31 December of next year, so any date
 * made by day() for a month of the current year falls inside it.
 */
const FY_START = new Date(YEAR - 1, 0, 1).getTime();
const FY_END = new Date(YEAR + 1, 11, 31).getTime();
const FAR = new Date(9999, 11, 31).getTime();
let db: SqlDatabase;

/**
 * Values are bound as parameters in the order of the row's keys, which is also the order of the
 * column list. The row needs at least one key, since an empty column list is not valid SQL here.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}

/**
 * Both arguments are pasted into the SQL text as they stand, so a string inside `where` brings its
 * own quotes. Rows come back sorted by the table's first column, not in the order of insertion.
 */
async function stored(table: string, where = "1 = 1"): Promise<Record<string, unknown>[]> {
  const result = await runStatement(db, `select * from ${table} where ${where} order by 1`);
  return result.rows as Record<string, unknown>[];
}

/**
 * The days taken start at 0, so after a request that column shows exactly what the service has
 * deducted.
 */
async function balance(id: string, leaveType: string, balanceLeave: number, employeeCode = "E1001") {
  await insert("hr_leave_balance", {
    id,
    employeecode: employeeCode,
    leavetype: leaveType,
    balanceleave: balanceLeave,
    leavetaken: 0,
    startdate: FY_START,
    enddate: FY_END,
  });
}

/**
 * The employee and the pending status are set first, so a caller can override them; the
 * missing-input test does so with employeeCode null.
 */
function leaveOf(fields: Record<string, unknown>): LeaveTransaction {
  const leave = new LeaveTransaction();
  leave.set("employeeCode", "E1001");
  leave.set("status", "rts001");
  for (const [name, value] of Object.entries(fields)) {
    // A number under a name containing "date" becomes a Date, while other numbers such as
    // leavePeriod stay as they are.
    leave.set(name, typeof value === "number" && /date/i.test(name) ? new Date(value) : value);
  }
  return leave;
}

/**
 * Turns the callback into a promise. Refusals and database errors are read from the return status
 * of the context passed to onSuccess, so a test must check the code; if the callback never came,
 * the test would time out.
 */
function ask(
  serviceId: string,
  leave: LeaveTransaction,
  split: LeaveTransaction[] | null = null,
): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("HR");
  context.setServiceId(serviceId);
  context.addInputBean(LEAVE_APPLY_DATA, leave);
  // A split request needs both inputs: the setting with the text "true" and the list of lines. A
  // typed leave gets neither and is described by the single bean.
  if (split) {
    const setting = new SystemParameterData();
    setting.set("value", "true");
    context.addInputBean(CASUAL_LEAVE_MANDATORY, setting);
    context.addInputList(TRANSACTION_BEAN_DATA, split);
  }
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

// The schema statements run one after another and are awaited before the database is registered. A
// new in-memory database starts empty, so no rows carry over from the previous test.
beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
});

// The connection is unregistered before it is closed, so MClientConfig never hands out a closed
// database.
afterEach(async () => {
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the overlap of a new leave with the employee's leaves", () => {
  // E1001 gets one leave in each status, with a free gap from 13 to 19 March between the pending
  // and the approved one.
  beforeEach(async () => {
    const rows: [string, number, number, string][] = [
      ["PENDING", day(3, 10), day(3, 12), "rts001"],
      ["APPROVED", day(3, 20), day(3, 25), "rts002"],
      ["CANCELLED", day(3, 1), day(3, 5), "rts003"],
    ];
    for (const [id, from, to, status] of rows) {
      await insert("hr_leave_transaction", {
        leavetxnid: id,
        employeecode: "E1001",
        startdate: from,
        enddate: to,
        status,
      });
    }
    // Another employee's pending leave lies in that gap, so a query that ignored the employee code
    // would fail the gap case.
    await insert("hr_leave_transaction", {
      leavetxnid: "OTHER",
      employeecode: "E1002",
      startdate: day(3, 14),
      enddate: day(3, 15),
      status: "rts001",
    });
  });

  // Both ends of a leave count. A period from 12 March meets the pending leave of 10 to 12 March
  // on its last day, and one from 11 to 20 March also meets the approved leave on its first day.
  // The cancelled leave is never reported.
  it.each([
    ["inside an approved leave", day(3, 21), day(3, 22), ["APPROVED"]],
    ["around a pending leave", day(3, 9), day(3, 13), ["PENDING"]],
    ["on a pending leave's last day", day(3, 12), day(3, 14), ["PENDING"]],
    ["across both", day(3, 11), day(3, 20), ["PENDING", "APPROVED"]],
    ["within a cancelled leave", day(3, 2), day(3, 3), []],
    ["in a gap (another employee's leave only)", day(3, 14), day(3, 15), []],
  ])("a period %s", async (_name, from, to, expected) => {
    const context = new FrameworkContext();
    context.setModule("HR");
    context.addInputBean(LEAVE_APPLY_DATA, leaveOf({ startDate: from, endDate: to }));
    const done = await new Promise<FrameworkContext>((resolve) =>
      new LeaveDaoImpl().getOverlappingLeaves(context, { onSuccess: resolve }),
    );
    // Finding an overlap is still a successful query: the rows are the answer, and the refusal
    // belongs to the LEAVE_APPLY service.
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect((done.getOutputList(QUERY_DATA_LIST) ?? []).map((r) => r.get("leaveTxnID"))).toEqual(expected);
  });

  // 11 March lies inside the pending leave. Three rows for E1001 are the seeded ones, and a
  // balance still at 5 shows that nothing was deducted before the refusal.
  it("refuses an overlapping typed leave with its message, writing nothing", async () => {
    await balance("B1", "lt001", 5);
    const done = await ask(
      "LEAVE_APPLY",
      leaveOf({ leaveType: "lt001", startDate: day(3, 11), endDate: day(3, 11), leavePeriod: 1 }),
    );
    expect(done.getReturnStatus().getReturnCode()).toBe(LEAVE_OVERLAP);
    expect(done.getReturnStatus().getReturnMsg()).toBe(ALREADY_APPLIED);
    expect(await stored("hr_leave_transaction", "employeecode = 'E1001'")).toHaveLength(3);
    expect((await stored("hr_leave_balance"))[0]?.balanceleave).toBe(5);
  });
});

// A row comes back only when the balance falls short, carrying balance minus period: 2 held for 3
// days gives -1, and 3 for 3 gives no row. A negative balance counts as zero, so -1 held gives -3
// rather than -4.
describe("the balance shortfall of a period", () => {
  it.each([
    ["covers it", 5, null],
    ["falls short by one", 2, -1],
    ["is already negative", -1, -3],
    ["is exactly the period", 3, null],
  ])("a balance that %s", async (_name, held, shortfall) => {
    await balance("B1", "lt001", held);
    // The second balance of 0 would fall short too, so getting a single row back proves that the
    // leave type is matched.
    await balance("B2", "lt002", 0);
    const done = await ask("GET_LEAVE_BALANCE", leaveOf({ leaveType: "lt001", endDate: day(6, 3), leavePeriod: 3 }));
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    const rows = done.getOutputList(LEAVE_BALANCE_LIST) ?? [];
    expect(rows.map((r) => r.get("numberOfDays"))).toEqual(shortfall === null ? [] : [shortfall]);
  });

  // An empty list thus has two meanings: the balance is enough, or there is no balance row for
  // that type.
  it("finds no row for a leave type the employee holds no balance of", async () => {
    const done = await ask("GET_LEAVE_BALANCE", leaveOf({ leaveType: "lt009", endDate: day(6, 3), leavePeriod: 3 }));
    expect(done.getOutputList(LEAVE_BALANCE_LIST)).toEqual([]);
  });
});

describe("a leave applied", () => {
  const line = (leaveType: string, from: number, to: number, period: number) =>
    leaveOf({ leaveType, startDate: from, endDate: to, leavePeriod: period, leaveDescription: leaveType });

  it("stores a typed leave and takes it from its balance, saying so", async () => {
    await balance("B1", "lt001", 5);
    const done = await ask("LEAVE_APPLY", line("lt001", day(4, 6), day(4, 8), 3));
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(done.getReturnStatus().getReturnMsg()).toBe(LEAVE_APPLIED);
    const [row] = await stored("hr_leave_balance");
    // From 5 days with none taken, a leave of 3 leaves 2 and records 3 as taken.
    expect([row?.balanceleave, row?.leavetaken]).toEqual([2, 3]);
    expect(await stored("hr_leave_transaction")).toHaveLength(1);
  });

  // A missing balance row is no error: the leave is stored and there is simply nothing to deduct
  // from.
  it("stores a typed leave without a balance row and still says it was applied", async () => {
    const done = await ask("LEAVE_APPLY", line("lt006", day(4, 6), day(4, 6), 1));
    expect(done.getReturnStatus().getReturnMsg()).toBe(LEAVE_APPLIED);
    expect(await stored("hr_leave_transaction")).toHaveLength(1);
  });

  // Expected values are pairs of days left and days taken. In the second case lt001 gives up all
  // its 5 days, the lt006 line has no balance row to reduce, and lt002 stays at 4 and 0 because no
  // line uses it.
  it.each([
    [
      "over two balances",
      [line("lt001", day(5, 4), day(5, 5), 2), line("lt002", day(5, 6), day(5, 6), 1)],
      { B1: [3, 2], B2: [3, 1] },
    ],
    [
      "with loss of pay beyond the balances",
      [line("lt001", day(5, 4), day(5, 8), 5), line("lt006", day(5, 11), day(5, 12), 2)],
      { B1: [0, 5], B2: [4, 0] },
    ],
  ])("split %s: one row per line, each taken from its balance", async (_name, lines, expected) => {
    await balance("B1", "lt001", 5);
    await balance("B2", "lt002", 4);
    // The enclosing leave spans the first line's start to the last line's end and has no leave
    // type. Its description is expected on each stored row, while type and period come from the
    // lines.
    const leave = leaveOf({
      startDate: lines[0]!.get("startDate"),
      endDate: lines.at(-1)!.get("endDate"),
      description: "family",
    });
    const done = await ask("LEAVE_APPLY", leave, lines);
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(done.getReturnStatus().getReturnMsg()).toBe(LEAVE_APPLIED);
    const rows = await stored("hr_leave_transaction");
    // Both sides are sorted because the rows come back by the table's first column, which need not
    // follow the order of the lines.
    expect(rows.map((r) => [r.leavetype, r.leaveperiod, r.description, r.status]).sort()).toEqual(
      lines.map((l) => [l.get("leaveType"), l.get("leavePeriod"), "family", "rts001"]).sort(),
    );
    // Each line must get its own transaction id; a shared one would make this set smaller than the
    // list.
    expect(new Set(rows.map((r) => r.leavetxnid)).size).toBe(lines.length);
    const balances = Object.fromEntries(
      (await stored("hr_leave_balance")).map((b) => [b.id, [b.balanceleave, b.leavetaken]]),
    );
    expect(balances).toEqual(expected);
  });

  it("leaves no row when the third balance update of a split fails", async () => {
    await balance("B1", "lt001", 5);
    await balance("B2", "lt002", 4);
    await balance("B3", "lt003", 4);
    // The trigger lets the updates of lt001 and lt002 through and aborts the one of lt003, so the
    // failure comes after other writes have been made. Those must be undone as well: without a
    // common rollback the first two balances would read 4 and 3 instead of 5 and 4.
    await runStatement(
      db,
      "create trigger refuse_lt003 before update on hr_leave_balance when new.leavetype = 'lt003' begin select raise(abort, 'balance refused'); end",
    );
    const lines = [
      line("lt001", day(5, 4), day(5, 4), 1),
      line("lt002", day(5, 5), day(5, 5), 1),
      line("lt003", day(5, 6), day(5, 6), 1),
    ];
    const done = await ask("LEAVE_APPLY", leaveOf({ startDate: day(5, 4), endDate: day(5, 6) }), lines);
    expect(done.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(done.getReturnStatus().getReturnMsg()).toContain("balance refused");
    expect(await stored("hr_leave_transaction")).toEqual([]);
    expect((await stored("hr_leave_balance")).map((b) => b.balanceleave)).toEqual([5, 4, 4]);
  });

  // The null replaces the default employee, and the end date is left out too. The request must
  // stop before anything is stored.
  it("refuses a leave without its employee or dates", async () => {
    const done = await ask("LEAVE_APPLY", leaveOf({ employeeCode: null, startDate: day(5, 4) }));
    expect(done.getReturnStatus().getReturnCode()).toBe("MISSING_INPUT");
    expect(await stored("hr_leave_transaction")).toEqual([]);
  });
});

describe("the approver of a leave", () => {
  beforeEach(async () => {
    // T3 (E1003) above T2 (vacant) above T1 (E1001); T4 (E1002) directly below T3.
    const territories: [string, string | null][] = [
      ["T3", null],
      ["T2", "T3"],
      ["T1", "T2"],
      ["T4", "T3"],
    ];
    for (const [i, [code, parent]] of territories.entries()) {
      await insert("sfa_account_manager_relation", {
        id: i + 1,
        accountmanagercode: code,
        parentacmcode: parent,
        startdate: 0,
        enddate: FAR,
      });
    }
    // T2 is vacant simply because no employee is mapped to it. The relations and mappings run from
    // 0 to the end of the year 9999, so they are valid on the day the test runs.
    const holders: [string, string][] = [
      ["E1003", "T3"],
      ["E1001", "T1"],
      ["E1002", "T4"],
    ];
    for (const [i, [employee, territory]] of holders.entries()) {
      await insert("hr_employee", { employeecode: employee, firstname: employee });
      await insert("sfa_employee_accmgr_map", {
        id: i + 1,
        employeecode: employee,
        accountmanagercode: territory,
        startdate: 0,
        enddate: FAR,
      });
    }
  });

  // The search climbs from the applicant's territory until it meets a held one: E1001 starts at
  // T1, passes the vacant T2 and ends at E1003 in T3. It yields null when there is no parent left
  // or no territory to start from.
  it.each([
    ["the parent territory's employee", "E1002", "E1003"],
    ["the nearest held territory above a vacant parent", "E1001", "E1003"],
    ["no one at the top of the tree", "E1003", null],
    ["no one for an employee without a territory", "E9999", null],
  ])("is %s", async (_name, applicant, expected) => {
    expect(await leaveApprover(new DaoSteps(new FrameworkContext()), applicant, undefined)).toBe(expected);
  });

  // The request names no manager, so E1003 can only come from the service's own climb up the
  // territories. There is no balance row for lt006, so nothing is deducted.
  it("is written on the stored leave", async () => {
    await ask("LEAVE_APPLY", leaveOf({ leaveType: "lt006", startDate: day(7, 1), endDate: day(7, 1), leavePeriod: 1 }));
    expect((await stored("hr_leave_transaction"))[0]?.managercode).toBe("E1003");
  });
});
