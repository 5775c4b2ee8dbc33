import { ownerScope, type SyncTable, syncTable } from "../sync/sync-table";

/**
 * The HR area's tables besides the organisation's (team-tables.ts) and the day's (day-tables.ts):
 * the requests to work on a week-off day or a holiday, which the leave screen weighs when a
 * period runs over such a day. Each is its employee's; the requests are answered on the server
 * and only come down.
 */
export const HR_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 869,
    tableName: "sfa_weekoff_report_data",
    className: "HOLIDAY_ATTENDANCE_LIST",
    key: "id",
    scope: ownerScope("employeecode"),
    seedRows: 0,
  }),
];
