import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * What the day's loads and checks join besides the calls and the masters: the customer groups
 * with their members and the headquarters' distances to them, the campaigns with their activities,
 * the call approvals, the attendance and expense-claim days that decide where the day opens, the
 * hospitals, and the chemist audits whose lines a confirmed day touches again. Groups, distances
 * (by the territory they name, whose holder sends up the distances typed on a claim) and hospitals
 * belong to their territory; activities, approvals, attendance, claims and audits to
 * the employee they name, who also sends back the audits reported on the device; the attendance
 * lock requests to the employee who made them.
 */
const DAY_TABLES = [
  { id: 850, tableName: "sfa_customer_grouping", className: "CUSTOMER_GROUPING", key: "id", scope: TERRITORY_SCOPE },
  {
    id: 852,
    tableName: "sfa_customer_grouping_map",
    className: "CUSTOMER_GROUP_MAPPING_BEAN",
    key: "id",
    scope: TERRITORY_SCOPE,
  },
  {
    id: 854,
    tableName: "sfa_hq_distance_mapping",
    className: "DISTANCE_MAPPING_LIST",
    key: "id",
    // A distance typed on a claim goes up from the device of the territory's holder, for approval.
    scope: ownerScope("accountmanagercode"),
    direction: "both" as const,
  },
  { id: 856, tableName: "sfa_camp_master", className: "CAMPAIGN_MASTER", key: "id", scope: TENANT_SCOPE },
  // The roles that may hold a camp, each with its own doctor limit.
  {
    id: 857,
    tableName: "sfa_camp_role_addition",
    className: "CAMP_ROLE_DETAILS_BEAN",
    key: "id",
    scope: TENANT_SCOPE,
  },
  {
    id: 858,
    tableName: "sfa_camp_activity_details",
    className: "CAMP_ACTIVITY",
    key: "id",
    scope: ownerScope("empcode"),
    // Camps are planned and executed on the device, and go up to the server.
    direction: "both" as const,
  },
  {
    id: 860,
    tableName: "sfa_call_approval",
    className: "CALL_MANAGER_APPROVAL_DATA",
    key: "approvalId",
    scope: ownerScope("employeecode"),
  },
  // A day's attendance has no id of its own; the device's creation instant tells the rows apart.
  {
    id: 862,
    tableName: "hr_employee_attendance",
    className: "EMPLOYEE_ATTENDANCE",
    key: "clientCreatedOn",
    scope: ownerScope("employeecode"),
    uniqueKeyColumns: "employeecode,workdate",
    // Marked on the device, and sent up from there.
    direction: "both" as const,
  },
  // The requests to unlock attendance marking, with their answers: the requestor's own. A new
  // request goes up from the device; its answers are the server's.
  {
    id: 863,
    tableName: "sfa_attendance_lock_approval",
    className: "ATTENDANCE_APPROVE_BEAN",
    key: "id",
    scope: ownerScope("requestorcode"),
    direction: "both" as const,
  },
  {
    id: 864,
    tableName: "sfa_expense_dailyclaimsmaster_detail",
    className: "DAILY_EXPENSE_MASTER",
    key: "claimId",
    scope: ownerScope("employeecode"),
    direction: "both" as const,
  },
  { id: 866, tableName: "sfa_hospital_master", className: "HOSPITAL_MASTER_BEAN", key: "id", scope: TERRITORY_SCOPE },
  {
    id: 868,
    tableName: "sfa_rcpa",
    className: "RCPA",
    key: "rcpaId",
    scope: ownerScope("employeecode"),
    direction: "both" as const,
  },
  {
    id: 870,
    tableName: "sfa_rcpa_detail",
    className: "RCPA_DETAIL",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
];

export const DAY_SYNC_TABLES: readonly SyncTable[] = DAY_TABLES.map((t) => syncTable({ ...t, seedRows: 0 }));
