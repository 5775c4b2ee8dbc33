import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/** A plan, its status rows and its day-wise log belong to the territory whose plan it is. */
const PLAN_OWNER = ownerScope("accountmanagercode");

/**
 * The call planner's tables: the status rows of a month's and a week's plan (one row per period,
 * which the device saves by its period so that a second row of a period never arises), the
 * day-wise log of removed customers and remarks, the DCR lock requests and the plan unlock
 * requests of a representative, the lock configuration of the tenant, and the stations of the
 * headquarters the chemist plans name. Their rows come from planner-seed.ts, none generated.
 */
export const PLANNER_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 891,
    tableName: "sfa_callplanner_status",
    className: "CALL_PLAN_DETAIL",
    key: "id",
    scope: PLAN_OWNER,
    direction: "both",
    uniqueKeyColumns: "accountmanagercode,year,month",
  }),
  syncTable({
    id: 892,
    tableName: "sfa_call_planner_weekly_status",
    className: "CALL_WEEKLY_PLAN_STATUS",
    key: "id",
    scope: PLAN_OWNER,
    direction: "both",
    uniqueKeyColumns: "accountmanagercode,year,month,week",
  }),
  syncTable({
    id: 893,
    tableName: "sfa_callplanner_daywise",
    className: "CALLPLANNER_DAY_WISE_BEAN",
    key: "id",
    scope: PLAN_OWNER,
    direction: "both",
  }),
  syncTable({
    id: 894,
    tableName: "sfa_dcr_lock_approval_data",
    className: "DCR_LOCK_APPROVAL",
    key: "id",
    scope: ownerScope("requestor"),
    direction: "both",
  }),
  syncTable({
    id: 895,
    tableName: "sfa_call_planner_lock_approval",
    className: "CALL_PLANNER_LOCKER",
    key: "id",
    scope: ownerScope("requestorcode"),
    direction: "both",
  }),
  // The lock configuration is set per role and division for the whole tenant.
  syncTable({
    id: 896,
    tableName: "sfa_callplanning_lock_config",
    className: "CALL_PLANNING_LOCK_CONFIG",
    key: "id",
    scope: TENANT_SCOPE,
  }),
  // The sync bean factory has no key for the stations: the class names them.
  syncTable({
    id: 897,
    tableName: "osp_headquater_station_map",
    className: "pelmor.sfa.common.data.HeadQuaterStationMap",
    key: "id",
    scope: TENANT_SCOPE,
  }),
];
