/*
 * Takes the rule for one table from rowRulesFor and calls it directly with an upload's values and
 * the stored row, without running a synchronisation. A verdict of null lets the row through, and
 * an object with refuse names the reason.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import type { SyncTable } from "../../../server/sync/sync-table";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { rowRulesFor } from "../../../server/sync/upload-acceptance";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";

/** The server's rule of a dispatch receipt: at most what was dispatched, by the server's own count. */
const DISPATCH = { tableName: "sfa_mm_item_master_dispatch" } as SyncTable;
const viewer = { userId: "E1002", employeeCode: "E1002" } as unknown as SyncViewer;

describe("the server's rule of a dispatch receipt", () => {
  const db = new Database(":memory:");
  // One judge serves all the cases, as each brings its own values and stored row.
  const judge = rowRulesFor({ db, viewer }, DISPATCH)!;
  // A stored dispatch of 10 outranks the quantity sent along: 12 received against a sent 12 is
  // still refused, because 12 is more than 10. Only a new row, with nothing stored, is measured by
  // its own figure, 5 within 6.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, unknown]>([
    ["all received", { receivedquantity: 10 }, { dispatchquantity: 10 }, null],
    ["a part received", { receivedquantity: "4" }, { dispatchquantity: 10 }, null],
    ["nothing received yet", { receivedquantity: null }, { dispatchquantity: 10 }, null],
    [
      "more received than dispatched",
      { receivedquantity: 11 },
      { dispatchquantity: 10 },
      { refuse: RowRefusal.overReceipt },
    ],
    [
      "a raised dispatch quantity sent along",
      { receivedquantity: 12, dispatchquantity: 12 },
      { dispatchquantity: 10 },
      { refuse: RowRefusal.overReceipt },
    ],
    ["a new row within its own dispatch", { receivedquantity: 5, dispatchquantity: 6 }, undefined, null],
  ])("%s", (_name, values, existing, verdict) => {
    expect(judge(new Map(Object.entries(values)), existing as never)).toEqual(verdict);
  });
});
