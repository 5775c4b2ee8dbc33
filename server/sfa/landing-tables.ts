import { ownerScope, type SyncTable, syncTable } from "../sync/sync-table";

/**
 * What the day landing writes besides the calls: the daily target of a work day. It belongs to
 * the employee it names and comes back from the device; a day has one target per employee, which
 * the device saves by employee and work date (the creation instant tells the rows apart, as for
 * the attendance).
 */
export const LANDING_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 890,
    tableName: "sfa_daily_target_achievement",
    className: "DAILY_TARGET_ACHIEVEMENT",
    key: "createdOn",
    scope: ownerScope("employeecode"),
    direction: "both",
    uniqueKeyColumns: "employeecode,workdate",
    seedRows: 0,
  }),
];
