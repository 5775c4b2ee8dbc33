import { createTableStatement } from "../../src/framework/sync/table-ddl";
import {
  ownerScope,
  type SyncTable,
  syncTable,
  syncTableColumns,
  type TableScope,
  TENANT_SCOPE,
  TERRITORY_SCOPE,
} from "../sync/sync-table";

/**
 * The organisation tables that tell the client who works where: employees with their roles and
 * divisions, territories with their holders and the tree they hang in, headquarters and places,
 * calendars with their holidays, and leave. The team, calendar and leave queries read them on the
 * device and, for the mode "ONLINE", on the server; the synchronisation moves them to the device.
 *
 * Who sees what: the tenant's reference rows (roles, divisions, places, headquarters, calendars)
 * everyone; the rows of an employee and of a territory the users of that territory and those
 * above it (`srv_territory`); leave its employee and the managers above.
 */
interface TeamTable {
  readonly id: number;
  readonly tableName: string;
  /** Bean key of the table's records (module SYNC, or a key every module answers). */
  readonly className: string;
  readonly key: string;
  readonly scope: TableScope;
  /** "both": the employee's own rows come back from the device (the leave applied there). */
  readonly direction?: "download" | "both";
}

const TENANT = TENANT_SCOPE;
const TERRITORY = TERRITORY_SCOPE;
const EMPLOYEE: TableScope = ownerScope("employeecode");

const TEAM_TABLES: readonly TeamTable[] = [
  { id: 300, tableName: "hr_employee", className: "EMPLOYEE_BEAN", key: "employeeCode", scope: TERRITORY },
  { id: 310, tableName: "hr_role", className: "HR_ROLE", key: "roleCode", scope: TENANT },
  { id: 320, tableName: "hr_employee_role", className: "EMPLOYEE_ROLE", key: "id", scope: TERRITORY },
  { id: 330, tableName: "hr_employee_division", className: "EMPLOYEE_DIVISION", key: "id", scope: TERRITORY },
  {
    id: 340,
    tableName: "sfa_employee_accmgr_map",
    className: "ACCOUNT_MANAGER_MAPPING",
    key: "id",
    scope: TERRITORY,
  },
  {
    id: 350,
    tableName: "sfa_account_manager",
    className: "ACCOUNT_MANAGER_BEAN",
    key: "accountManagerCode",
    scope: TERRITORY,
  },
  {
    id: 360,
    tableName: "sfa_account_manager_relation",
    className: "ACCOUNT_MANAGER_RELATION_BEAN",
    key: "id",
    scope: TERRITORY,
  },
  { id: 370, tableName: "osp_country", className: "COUNTRY_BEAN", key: "countryCode", scope: TENANT },
  { id: 380, tableName: "osp_state", className: "STATE_BEAN", key: "stateCode", scope: TENANT },
  { id: 390, tableName: "osp_city", className: "CITY", key: "cityCode", scope: TENANT },
  { id: 400, tableName: "osp_location", className: "LOCATION_BEAN", key: "areaCode", scope: TENANT },
  { id: 410, tableName: "osp_headquarter", className: "HEAD_QUATER_BEAN", key: "hqCode", scope: TENANT },
  { id: 420, tableName: "osp_company_division", className: "COMPANY_DIVISION", key: "divisionCode", scope: TENANT },
  { id: 430, tableName: "hr_calender", className: "LOCATION_CALENDAR", key: "calenderCode", scope: TENANT },
  { id: 440, tableName: "hr_calender_holiday", className: "CALENDAR_HOLIDAY", key: "id", scope: TENANT },
  {
    id: 450,
    tableName: "hr_employee_calendar_mapping",
    className: "CALENDAR_MAPPING_BEAN",
    key: "id",
    scope: EMPLOYEE,
  },
  // Leave is applied, decided and taken off its balance on the device, and goes up from there.
  {
    id: 460,
    tableName: "hr_leave_transaction",
    className: "LEAVE_TRANSACTION",
    key: "leaveTxnID",
    scope: EMPLOYEE,
    direction: "both",
  },
  { id: 470, tableName: "hr_leave_balance", className: "LEAVE_BALANCE", key: "id", scope: EMPLOYEE, direction: "both" },
];

/** The team tables as the synchronisation's catalogue lists them. */
export const TEAM_SYNC_TABLES: readonly SyncTable[] = TEAM_TABLES.map((t) =>
  // The seed of these tables is the demo organisation of team-seed.ts, not generated rows.
  syncTable({ ...t, seedRows: 0 }),
);

/** The columns of a team table, from its record's declaration and its bean's persisted names. */
export const teamTableColumns = syncTableColumns;

/** The create statements of the team tables as the client has them (for fixtures and benchmarks). */
export function teamTableStatements(): string[] {
  return TEAM_SYNC_TABLES.map((t) => createTableStatement(t.tableName, t.columns, t.key));
}

/** The team tables and the employee addresses they join, for a device-side database without a synchronisation. */
export function teamFixtureStatements(): string[] {
  return [
    ...teamTableStatements(),
    createTableStatement("cm_postal_address", teamTableColumns("POSTAL_ADDRESS"), "id"),
    createTableStatement("fw_system_parameter", teamTableColumns("SYSTEM_PARAMETER"), "id"),
  ];
}
