/*
 * Puts the states a device may send for expense claims, distances and approval rows to the
 * server's row rules, called directly on an empty in-memory database. A null verdict means the
 * rule has no objection. The first group judges new rows by the sent state alone, while the second
 * adds a stored row, where the same state can be accepted or refused.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SyncTable } from "../../../server/sync/sync-table";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { rowRulesFor } from "../../../server/sync/upload-acceptance";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";

let db: Database.Database;
const viewer = { userId: "E1001", employeeCode: "E1001" } as unknown as SyncViewer;
/**
 * Reads db when called, so it must be used inside a test, after beforeEach has opened the
 * database.
 */
const judge = (tableName: string) => rowRulesFor({ db, viewer }, { tableName } as SyncTable)!;
const REFUSED = { refuse: RowRefusal.expenseStateRefused };

beforeEach(() => {
  db = new Database(":memory:");
});
afterEach(() => db.close());

describe("the states a device may give a day's claim", () => {
  it.each([
    ["a claim left as the screen had it", "sfa_expense_dailyclaimsmaster_detail", "approvalstatus", "Draft", null],
    ["a claim pending approval", "sfa_expense_dailyclaimsmaster_detail", "approvalstatus", "Pending", null],
    ["a claim without a state", "sfa_expense_dailyclaimsmaster_detail", "approvalstatus", null, null],
    ["a claim approved on the device", "sfa_expense_dailyclaimsmaster_detail", "approvalstatus", "APPROVED", REFUSED],
    ["a claim rejected on the device", "sfa_expense_dailyclaimsmaster_detail", "approvalstatus", "Rejected", REFUSED],
    ["a new typed distance", "sfa_hq_distance_mapping", "approvalstatus", "New", null],
    ["a typed distance approved on the device", "sfa_hq_distance_mapping", "approvalstatus", "Approved", REFUSED],
    ["a pending distance request", "sfa_grouping_distance_mapping", "approvalstatus", "Pending", null],
    [
      "a distance request approved on the device",
      "sfa_grouping_distance_mapping",
      "approvalstatus",
      "Approved",
      REFUSED,
    ],
    ["an approval row opened", "sfa_expense_approval_data", "status", "WIP", null],
    ["an approval row forced to approved", "sfa_expense_approval_data", "status", "APPROVED", REFUSED],
  ])("%s", (_name, table, column, state, verdict) => {
    // The undefined second argument stands for a row the server does not hold yet, so a decided
    // state here can only have come from the device.
    expect(judge(table)(new Map([[column, state]]), undefined)).toEqual(verdict);
  });

  // The sent APPROVED is the same in the first two checks: over a stored APPROVED it changes
  // nothing and passes, over a stored WIP it would be a decision and is refused.
  it("takes a copy that sends back the decision the server holds, and refuses a new decision over it", () => {
    const approval = judge("sfa_expense_approval_data");
    expect(approval(new Map([["status", "APPROVED"]]), { id: 1, status: "APPROVED" })).toBeNull();
    expect(approval(new Map([["status", "APPROVED"]]), { id: 1, status: "WIP" })).toEqual(REFUSED);
    // Reopening a decided batch is a change of state the device may not make either.
    expect(approval(new Map([["status", "REVIEW"]]), { id: 1, status: "APPROVED" })).toEqual(REFUSED);
  });
});
