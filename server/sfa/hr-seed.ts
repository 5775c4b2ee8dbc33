import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createServerTables } from "../sync/sync-table";
import { HR_SYNC_TABLES } from "./hr-tables";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { listValueRows, parameterRows, type SeedListValue, type SeedSwitch } from "./parameter-rows";
import { dayStart, daysBefore } from "./seed-days";

/**
 * The leave of the demo tenant besides the organisation's (server/masters/team-seed.ts, which
 * holds the casual, sick and earned leave types, this year's balances, the leaves of the
 * calendars and the holidays of the India, Maharashtra and Karnataka calendars):
 *
 *   - the leave types the leave screen adds: medical leave and loss of pay ("lt006"), which no
 *     balance covers;
 *   - balances of the current financial year (April to March) for demo.rep (E1001) and
 *     demo.fmcg (E1002), whose approver is demo.fm (E1003): every one of their leaves names
 *     demo.fm as its approver, so the pending ones wait for demo.fm's decision;
 *   - demo.rep's approved request to work on the last Sunday;
 *   - the leave settings: approval required, a typed leave type (not the split over balances),
 *     the balance summary, the Sunday/holiday work rule, the approver by the territory tree, and
 *     the reason shown to the approver;
 *   - the leave screens in the slide menu: "Leave Apply" for the representatives, "Leave
 *     Approval" and "Leave Cancellation" for demo.fm's role.
 */

export const HR_APPROVER = "E1003";
const APPLICANTS = ["E1001", "E1002"] as const;

export const HR_LEAVE_TYPES: readonly SeedListValue[] = [
  { code: "lt004", description: "Medical Leave" },
  { code: "lt006", description: "Loss Of Pay" },
];

/** The leave settings; the screens read them on the device, the server's leave rule the approval one. */
export const HR_SWITCHES: readonly SeedSwitch[] = [
  { module: "LEAVE_APPLY", subModule: "CASUAL_LEAVE", key: "CASUAL_LEAVE_MANDATORY", value: "false" },
  { module: "LEAVE_APPLY", subModule: "LEAVE_BALANCE", key: "LEAVE_BALANCE_DEATAIL", value: "true" },
  { module: "LEAVE_APPLY", subModule: "SUNDAY_HOLIDAY", key: "SUNDAY_HOLIDAY_APPROVAL", value: "true" },
  { module: "LEAVE_APPLY", subModule: "L1_BASED", key: "L1_BASED_ON_CONFIG", value: "false" },
  { module: "LEAVE_APPROVAL", subModule: "LEAVE_REASON", key: "LEAVE_REASON_FIELD_CONFIG", value: "true" },
];

export const HR_MENUS: readonly SeedMenu[] = [
  { menuId: "M5801", parentId: "M100", name: "Leave Apply", code: "OF0006", role: "MR", seq: 20 },
  { menuId: "M5802", parentId: "M100", name: "Leave Apply", code: "OF0006", role: "FMCG_REP", seq: 20 },
  { menuId: "M5803", parentId: "M100", name: "Leave Approval", code: "OF0013", role: "FMCG", seq: 21 },
  { menuId: "M5804", parentId: "M100", name: "Leave Cancellation", code: "OF0012", role: "FMCG", seq: 22 },
];

/** The financial year (1 April to 31 March) the day lies in, as its first and last day's starts. */
export function financialYearOf(now: number): { start: number; end: number } {
  const today = new Date(now);
  const first = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  return { start: dayStart(new Date(first, 3, 1)), end: dayStart(new Date(first + 1, 2, 31)) };
}

export function hrBalanceRows(now: number): SeedRow[] {
  const { start, end } = financialYearOf(now);
  const balance = (employeecode: string, leavetype: string, numberofdays: number, leavetaken: number) => ({
    id: `LB-FY-${employeecode}-${leavetype}`,
    employeecode,
    leavetype,
    numberofdays,
    leavetaken,
    balanceleave: numberofdays - leavetaken,
    startdate: start,
    enddate: end,
    createdby: "HR-ADMIN",
    createdon: start,
  });
  return [balance("E1001", "lt003", 15, 14), balance("E1001", "lt004", 5, 5), balance("E1002", "lt002", 7, 2)];
}

/** The last Sunday before the day (a week back when the day is a Sunday). */
export function lastSunday(now: number): number {
  const today = dayStart(now);
  const back = new Date(today).getDay() || 7;
  return daysBefore(today, back);
}

export function weekOffRequestRows(now: number): SeedRow[] {
  const sunday = lastSunday(now);
  return [
    {
      id: "WOR-E1001-1",
      employeecode: "E1001",
      employeename: "Asha Verma",
      requesttype: "Sunday",
      status: "Approved",
      remarks: "Doctors' conference at the district hospital",
      requestdate: daysBefore(sunday, 3),
      requestedon: sunday,
      admindate: daysBefore(sunday, 2),
      createdby: "E1001",
      createdon: daysBefore(sunday, 3),
    },
  ];
}

export function seedHrLeave(db: Database.Database, now = Date.now()): void {
  createServerTables(db, HR_SYNC_TABLES);
  insertSeedRows(db, "fw_list_value", listValueRows(HR_LEAVE_TYPES, 94_201, "LEAVE_TYPE"), now);
  insertSeedRows(db, "fw_system_parameter", parameterRows(HR_SWITCHES, 94_101), now);
  insertSeedRows(db, "hr_leave_balance", hrBalanceRows(now), now);
  insertSeedRows(db, "sfa_weekoff_report_data", weekOffRequestRows(now), now);
  insertMenuRows(db, HR_MENUS);
  const marks = (table: string) =>
    db.prepare("select 1 from sqlite_master where type = 'table' and name = ?").get(table) !== undefined;
  if (marks("hr_leave_transaction")) {
    db.prepare(
      `update hr_leave_transaction set managercode = ?, srv_changedon = ?
        where employeecode in (${APPLICANTS.map(() => "?").join(",")}) and coalesce(managercode, '') = ''`,
    ).run(HR_APPROVER, now, ...APPLICANTS);
  }
  if (marks("fw_system_parameter")) {
    // The tenant asks for a leave's approval: a typed leave is stored pending for its approver.
    db.prepare(
      `update fw_system_parameter set value = 'false', srv_changedon = ?
        where module = 'LEAVE_APPLY' and submodule = 'APPROVAL_IS_REQUIRE' and "key" = 'LEAVE_APPLY_APPROVAL_IS_REQUIRE'`,
    ).run(now);
  }
}

registerMigration({
  id: "0850-hr-leave",
  apply(db) {
    seedHrLeave(db);
  },
});
