import { describe, expect, it } from "vitest";
import { findTable, type SyncTable } from "../../../server/sync/sync-catalogue";
import { AttendanceApproval, type ItemMasterCycleTransactionDetails } from "../../../src/records/index";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";

/**
 * The HR and item tables reach the representative's device whole: after a first synchronisation
 * over JSON, and another over typed calls, each holds the rows the representative may see on the
 * server, and every row reads back as a record equal, field for field, to the server's.
 */

const TABLES = [
  "hr_calender",
  "hr_calender_holiday",
  "hr_employee_calendar_mapping",
  "hr_leave_transaction",
  "hr_leave_balance",
  "hr_employee_attendance",
  "sfa_attendance_lock_approval",
  "sfa_mm_item_master",
  "sfa_mm_item_master_dispatch",
  "sfa_mm_item_transaction",
  "sfa_mm_item_master_cycle_transactiion_details",
];

function table(name: string): SyncTable {
  const t = findTable(name);
  if (!t) throw new Error(`${name} is not catalogued`);
  return t;
}

describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a first synchronisation of the HR and item tables over %s", (_form, typed) => {
  const sync = firstSyncOf(DEMO_REP, typed);

  it.each(TABLES)("fills %s with the server's records", async (name) => {
    await expectSameRecords(sync, table(name));
  });

  it("brings the lock requests with both answers, and the cycle receipts with what was damaged", async () => {
    const locks = (await sync.deviceRecords(table("sfa_attendance_lock_approval"))) as AttendanceApproval[];
    expect(locks.map((l) => [l.getRequestorCode(), l.getReporttoStatus(), l.getAdminStatus()]).sort()).toEqual([
      ["E1001", "Approved", "Approved"],
      ["E1001", "Approved", "Pending"],
    ]);
    expect(locks.every((l) => l instanceof AttendanceApproval && l.getFromDate() instanceof Date)).toBe(true);

    const cycles = (await sync.deviceRecords(
      table("sfa_mm_item_master_cycle_transactiion_details"),
    )) as ItemMasterCycleTransactionDetails[];
    const damaged = cycles.filter((c) => (c.getDamageQuantity() ?? 0) > 0);
    expect(damaged).toHaveLength(1);
    expect(damaged[0]?.getReceivedQuantity()).toBe((damaged[0]?.getDispatchQty() ?? 0) - 2);
    expect(damaged[0]?.getPartialflag()).toBe(true);
    expect(cycles.some((c) => c.getStatus() === "Pending" && c.getReceivedDate() === null)).toBe(true);
    expect(new Set(cycles.map((c) => c.getEmployeeid()))).toEqual(new Set(["E1001"]));
  });
});
