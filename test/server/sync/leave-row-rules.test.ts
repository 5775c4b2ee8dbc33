import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SyncTable } from "../../../server/sync/sync-table";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { rowRulesFor } from "../../../server/sync/upload-acceptance";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";

let db: Database.Database;
const LEAVES = { tableName: "hr_leave_transaction" } as SyncTable;
const viewer = (employeeCode: string) => ({ userId: employeeCode, employeeCode }) as unknown as SyncViewer;
const judge = (employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, LEAVES)!;
const stored = (status: string) => ({ leavetxnid: "L1", employeecode: "E1001", managercode: "E1003", status });
const copy = (status: string) =>
  new Map<string, unknown>([
    ["leavetxnid", "L1"],
    ["status", status],
  ]);
const REFUSED = { refuse: RowRefusal.leaveDecisionRefused };

beforeEach(() => {
  db = new Database(":memory:");
  db.exec('create table fw_system_parameter (id integer, module text, submodule text, "key" text, value text)');
});
afterEach(() => db.close());

describe("the server's rule of a leave's decision", () => {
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

  it.each([
    ["asks for approval", "false", "rts002", REFUSED],
    ["needs no approval", "true", "rts002", null],
    ["is not set", null, "rts002", null],
    ["asks for approval, the leave pending", "false", "rts001", null],
  ])("takes a new leave when the tenant's setting %s", (_name, value, status, verdict) => {
    if (value !== null) {
      db.prepare(
        "insert into fw_system_parameter values (1, 'LEAVE_APPLY', 'APPROVAL_IS_REQUIRE', 'LEAVE_APPLY_APPROVAL_IS_REQUIRE', ?)",
      ).run(value);
    }
    expect(judge("E1001")(copy(status), undefined)).toEqual(verdict);
  });
});
