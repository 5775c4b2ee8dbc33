import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SyncTable } from "../../../server/sync/sync-table";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { rowRulesFor } from "../../../server/sync/upload-acceptance";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";

/**
 * The server's rule of who decides a bag request, as a table of cases: the requester E1001
 * (territory T-REP) reports to E1003 (T-MGR); E1002 is a colleague, E9000 of the administration.
 */

let db: Database.Database;
const BAGS = { tableName: "sfa_bag_details" } as SyncTable;
const viewer = (employeeCode: string) => ({ userId: employeeCode, employeeCode }) as unknown as SyncViewer;
const judge = (employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, BAGS)!;
const REFUSED = { refuse: RowRefusal.requestDecisionRefused };
const GRANTED = { grant: true };
const FOREVER = [0, 9_999_999_999_999];
type Values = Record<string, unknown>;
const stored = (values: Values = {}): Values => ({
  id: "B1",
  employeecode: "E1001",
  managercode: "E1003",
  managerstatus: "Pending",
  status: "Pending",
  quantity: 2,
  deleiveryaddress: "Baner",
  ...values,
});
const copy = (values: Values) => new Map<string, unknown>(Object.entries({ ...stored(), ...values }));

beforeEach(() => {
  db = new Database(":memory:");
  db.exec(`create table sfa_employee_accmgr_map (employeecode text, accountmanagercode text, startdate integer, enddate integer);
    create table sfa_account_manager_relation (accountmanagercode text, parentacmcode text, startdate integer, enddate integer);
    create table srv_employee (employeecode text, roleid text);`);
  const map = db.prepare("insert into sfa_employee_accmgr_map values (?, ?, ?, ?)");
  map.run("E1001", "T-REP", ...FOREVER);
  map.run("E1002", "T-COL", ...FOREVER);
  map.run("E1003", "T-MGR", ...FOREVER);
  const line = db.prepare("insert into sfa_account_manager_relation values (?, ?, ?, ?)");
  line.run("T-REP", "T-MGR", ...FOREVER);
  line.run("T-COL", "T-MGR", ...FOREVER);
  const role = db.prepare("insert into srv_employee values (?, ?)");
  for (const [employee, id] of [
    ["E1001", "MR"],
    ["E1002", "MR"],
    ["E1003", "FMCG"],
    ["E9000", "ADMIN"],
  ])
    role.run(employee, id);
});
afterEach(() => db.close());

describe("the server's rule of a bag request's decision", () => {
  it.each([
    ["the approver approves a pending request", "E1003", { managerstatus: "Approved", status: "Approved" }, GRANTED],
    ["the approver rejects it with remarks", "E1003", { managerstatus: "Rejected", managerremarks: "later" }, GRANTED],
    ["the requester approves his own request", "E1001", { managerstatus: "Approved" }, REFUSED],
    ["a colleague approves it", "E1002", { managerstatus: "Approved" }, REFUSED],
    ["the approver decides it to something else", "E1003", { managerstatus: "Dispatched" }, REFUSED],
    [
      "the approver changes the quantity with the decision",
      "E1003",
      { managerstatus: "Approved", quantity: 9 },
      REFUSED,
    ],
    ["the requester names another approver", "E1001", { managercode: "E1001" }, REFUSED],
    ["the approver hands the request to himself as requester", "E1003", { employeecode: "E1003" }, REFUSED],
    ["the requester sets the administration's status", "E1001", { adminstatus: "Dispatched" }, REFUSED],
    ["the administration dispatches it", "E9000", { adminstatus: "Dispatched", dispatchdate: 1 }, GRANTED],
    ["the requester edits his remarks", "E1001", { remarks: "by courier" }, null],
    ["the requester marks a pending request received", "E1001", { status: "Received" }, REFUSED],
  ])("when %s", (_case, user, change, verdict) => {
    expect(judge(user)(copy(change), stored())).toEqual(verdict);
  });

  it.each([
    [
      "the approver reverses a decided request",
      "E1003",
      { managerstatus: "Approved" },
      { managerstatus: "Rejected" },
      REFUSED,
    ],
    [
      "the requester marks an approved one received",
      "E1001",
      { managerstatus: "Approved", status: "Approved" },
      { status: "Received", recieveddate: 5 },
      null,
    ],
  ])("when %s", (_case, user, before, change, verdict) => {
    expect(judge(user)(copy({ ...before, ...change }), stored(before))).toEqual(verdict);
  });

  it.each([
    ["pending for the manager above", {}, null],
    ["naming a colleague as approver", { managercode: "E1002" }, REFUSED],
    ["arriving approved", { managerstatus: "Approved" }, REFUSED],
    ["arriving received", { recieveddate: 5 }, REFUSED],
    ["arriving dispatched", { dispatchdate: 5 }, REFUSED],
  ])("a new request %s", (_case, values, verdict) => {
    expect(judge("E1001")(copy(values), undefined)).toEqual(verdict);
  });

  it("refuses a new request of someone with nobody above", () => {
    db.exec("delete from sfa_account_manager_relation");
    expect(judge("E1001")(copy({}), undefined)).toEqual(REFUSED);
  });
});
