/*
 * Calls the server's row and delete rules for leaves and leave balances directly, with the user,
 * the sent values and the stored row chosen per case. A row rule answers null for no objection, an
 * object with refuse, or one with grant when the approver's decision is allowed; a delete rule
 * answers null or the bare reason. Stored leaves belong to E1001 with E1003 as approver, so
 * changing the user alone changes the role. The tenant's approval setting is read from an
 * in-memory table that starts empty for every test.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SyncTable } from "../../../server/sync/sync-table";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { deleteRulesFor, rowRulesFor } from "../../../server/sync/upload-acceptance";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";

let db: Database.Database;
const LEAVES = { tableName: "hr_leave_transaction" } as SyncTable;
const viewer = (employeeCode: string) => ({ userId: employeeCode, employeeCode }) as unknown as SyncViewer;
/**
 * The judge is made inside each test, since db is only assigned by beforeEach.
 */
const judge = (employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, LEAVES)!;
const stored = (status: string) => ({ leavetxnid: "L1", employeecode: "E1001", managercode: "E1003", status });
/**
 * Carries just the id and the status, so a verdict on it cannot come from any other changed
 * column.
 */
const copy = (status: string) =>
  new Map<string, unknown>([
    ["leavetxnid", "L1"],
    ["status", status],
  ]);
const REFUSED = { refuse: RowRefusal.leaveDecisionRefused };

beforeEach(() => {
  db = new Database(":memory:");
  // The table is created without rows, which is the state of a tenant that never set the approval
  // setting. The column name key is quoted because it is an SQL keyword.
  db.exec('create table fw_system_parameter (id integer, module text, submodule text, "key" text, value text)');
});
afterEach(() => db.close());

describe("the server's rule of a leave's decision", () => {
  // Here rts001 is pending, rts002 approved and rts003 cancelled. The approver may move a leave
  // out of rts001 once; from rts002 even E1003 is refused. Keeping the status is no decision, so
  // the applicant's edit gets null and not a grant.
  it.each([
    ["the approver approves a pending leave", "E1003", "rts001", "rts002", { grant: true }],
    ["the approver cancels a pending leave", "E1003", "rts001", "rts003", { grant: true }],
    ["the applicant approves their own leave", "E1001", "rts001", "rts002", REFUSED],
    ["the applicant cancels their own leave", "E1001", "rts001", "rts003", REFUSED],
    ["a colleague approves it", "E1002", "rts001", "rts002", REFUSED],
    ["the approver reverses a decided leave", "E1003", "rts002", "rts003", REFUSED],
    ["the applicant edits a pending leave, its status kept", "E1001", "rts001", "rts001", null],
  ])("when %s", (_name, user, before, after, verdict) => {
    expect(judge(user)(copy(after), stored(before))).toEqual(verdict);
  });

  // Only the stored value "false" holds a new leave to pending. With "true", or with no row at
  // all, it may arrive already approved as rts002.
  it.each([
    ["asks for approval", "false", "rts002", REFUSED],
    ["needs no approval", "true", "rts002", null],
    ["is not set", null, "rts002", null],
    ["asks for approval, the leave pending", "false", "rts001", null],
  ])("takes a new leave when the tenant's setting %s", (_name, value, status, verdict) => {
    // A null value inserts nothing, so that case tests a missing setting and not a setting stored
    // as null.
    if (value !== null) {
      db.prepare(
        "insert into fw_system_parameter values (1, 'LEAVE_APPLY', 'APPROVAL_IS_REQUIRE', 'LEAVE_APPLY_APPROVAL_IS_REQUIRE', ?)",
      ).run(value);
    }
    expect(judge("E1001")(copy(status), undefined)).toEqual(verdict);
  });
});

describe("the server's rule of a leave's approver", () => {
  // An approver's grant covers the decision and what goes with it, such as remarks and approvedon.
  // Changing employeecode in the same copy gets the whole row refused, although the status change
  // alone would be granted. The applicant may not replace the approver of a stored leave, even
  // while it is pending.
  it.each([
    [
      "a new leave names its applicant as approver",
      "E1001",
      new Map([
        ["managercode", "E1001"],
        ["employeecode", "E1001"],
        ["status", "rts001"],
      ]),
      undefined,
      REFUSED,
    ],
    [
      "a new leave names the manager",
      "E1001",
      new Map([
        ["managercode", "E1003"],
        ["employeecode", "E1001"],
        ["status", "rts001"],
      ]),
      undefined,
      null,
    ],
    ["a stored leave's approver is changed", "E1001", new Map([["managercode", "E1002"]]), stored("rts001"), REFUSED],
    [
      "a stored leave's approver is changed to the applicant",
      "E1001",
      new Map([["managercode", "E1001"]]),
      stored("rts001"),
      REFUSED,
    ],
    [
      "the approver decides with the approver kept",
      "E1003",
      new Map([
        ["managercode", "E1003"],
        ["status", "rts002"],
      ]),
      stored("rts001"),
      { grant: true },
    ],
    [
      "the approver decides and moves the leave to another employee",
      "E1003",
      new Map([
        ["employeecode", "E1002"],
        ["status", "rts002"],
      ]),
      stored("rts001"),
      REFUSED,
    ],
    [
      "the approver decides with remarks, a stamp and the device's marks",
      "E1003",
      new Map<string, unknown>([
        ["status", "rts003"],
        ["remarks", "no"],
        ["approvedon", 5],
        ["isupdated", "true"],
        ["leavetxnid", "L1"],
      ]),
      stored("rts001"),
      { grant: true },
    ],
  ])("when %s", (_name, user, values, existing, verdict) => {
    expect(judge(user)(values as Map<string, unknown>, existing)).toEqual(verdict);
  });
});

describe("the server's rule of a leave's delete", () => {
  const keep = (employeeCode: string) => deleteRulesFor({ db, viewer: viewer(employeeCode) }, LEAVES);
  // Both conditions must hold for a delete: the user is the applicant and the leave is still
  // rts001. The approver is refused even on a pending leave.
  it.each([
    ["the applicant deletes a pending leave", "E1001", "rts001", null],
    ["the applicant deletes an approved leave", "E1001", "rts002", RowRefusal.leaveDeleteRefused],
    ["the applicant deletes a cancelled leave", "E1001", "rts003", RowRefusal.leaveDeleteRefused],
    ["the approver deletes a pending leave", "E1003", "rts001", RowRefusal.leaveDeleteRefused],
  ])("when %s", (_name, user, status, reason) => {
    expect(keep(user)(stored(status))).toEqual(reason);
  });
});

describe("the server's rule of a leave balance", () => {
  const BALANCES = { tableName: "hr_leave_balance" } as SyncTable;
  // The figures agree with each other: 12 days allowed less 2 taken leaves 10, and the cases below
  // either keep or break that sum.
  const row = {
    id: "B1",
    employeecode: "E1001",
    leavetype: "lt001",
    numberofdays: 12,
    leavetaken: 2,
    balanceleave: 10,
    startdate: 1,
    enddate: 2,
  };
  // Made while the tests are being collected, before beforeEach has opened a database, so these
  // cases are judged from the sent and stored rows alone.
  const balanceJudge = rowRulesFor({ db, viewer: viewer("E1001") }, BALANCES)!;
  const BALANCE_REFUSED = { refuse: RowRefusal.leaveBalanceRefused };
  // A change passes when days move from balance to taken: 4 and 8 still make 12. With 2 and 15 the
  // sum is 17, and lowering the balance to 9 alone gives 11, so both are refused. The texts "3"
  // and "9" count as numbers and also make 12.
  it.each([
    ["two days taken off", { leavetaken: 4, balanceleave: 8 }, null],
    ["the row sent back unchanged", {}, null],
    ["days added to the balance", { leavetaken: 2, balanceleave: 15 }, BALANCE_REFUSED],
    ["leave taken lowered alone", { leavetaken: 0 }, BALANCE_REFUSED],
    ["the balance lowered without leave taken", { balanceleave: 9 }, BALANCE_REFUSED],
    ["the allowance raised", { numberofdays: 30 }, BALANCE_REFUSED],
    ["the period moved", { enddate: 99 }, BALANCE_REFUSED],
    ["the type changed", { leavetype: "lt003" }, BALANCE_REFUSED],
    ["the balance sent as text", { leavetaken: "3", balanceleave: "9" }, null],
    ["a balance that is no number", { balanceleave: "many" }, BALANCE_REFUSED],
  ])("when %s", (_name, change, verdict) => {
    // Each case sends the full stored row with only its own change laid over it, so an empty
    // change is an exact copy.
    const values = new Map<string, unknown>(Object.entries({ ...row, ...change }));
    expect(balanceJudge(values, row)).toEqual(verdict);
  });

  it("never takes a balance the server does not hold", () => {
    // These same values pass when the server holds the row; without a stored row the device would
    // be setting its own allowance, so they are refused.
    expect(balanceJudge(new Map(Object.entries(row)), undefined)).toEqual(BALANCE_REFUSED);
  });
});
