import "../../src/records/all-records";
import { CoreFactory } from "../../src/framework/factory/core-factory";
import {
  DEVICE_DELETE_LOG_ENTRY,
  DEVICE_DELETE_LOG_TABLE,
  SYNC_DELETE_DOWNLOAD_SERVICE,
  SYNC_DELETE_LOG_LIST,
  SYNC_TYPE_DOWNLOAD,
  SYNC_TYPE_UPLOAD,
} from "../../src/framework/sync/sync-keys";
import {
  DEVICE_DELETE_LOG_DDL,
  refusalLiftTrigger,
  SYNC_BOOK_DDL,
  SYNC_EXCEPTION_DDL,
} from "../../src/framework/sync/sync-tables";
import { createTableStatement, tableColumns } from "../../src/framework/sync/table-ddl";
import { SystemParameterData } from "../../src/records/framework/foundation";
import { UserDevice } from "../../src/records/framework/mobile";
import { AppBeanFactory } from "../../src/wiring/bean-factory";
import { TEAM_SYNC_TABLES } from "../masters/team-tables";
import { CALL_TAB_LOOKUP_INDEXES } from "../sfa/call-tab-tables";
import { EXPENSE_LOOKUP_INDEXES } from "../sfa/expense-tables";
import { FMCG_LOOKUP_INDEXES } from "../sfa/fmcg-tables";
import { SFA_MASTER_SYNC_TABLES } from "../sfa/master-tables";
import {
  clientDdl,
  ownerScope,
  type SyncTable,
  syncTable,
  type TableScope,
  TENANT_SCOPE,
  TERRITORY_SCOPE,
} from "./sync-table";

export type { SyncTable, TableScope } from "./sync-table";
export { clientDdl, SERVER_COLUMNS, serverColumns, serverDdl, TERRITORY_COLUMN } from "./sync-table";

// The rows of the synchronised tables become records by the sync bean keys, here as on the client.
CoreFactory.setAppBeanFactory((module, beanKey) => AppBeanFactory.getBean({ module }, beanKey));

const TENANT = TENANT_SCOPE;
const TERRITORY = TERRITORY_SCOPE;
/** The calls, their attendees and follow-ups belong to their account manager: a territory, and so its holder. */
const ACCOUNT_MANAGER: TableScope = ownerScope("accountmanagercode");
/** A call's rows that name the employee who reported them. */
const EMPLOYEE: TableScope = ownerScope("employeecode");
/** A call's rows that name no employee of their own belong to whoever made them. */
const MADE_BY: TableScope = ownerScope("createdby");
/** Stock belongs to the employee it was dispatched to. */
const DISPATCHED_TO: TableScope = ownerScope("employeeid");

function table(
  id: number,
  tableName: string,
  className: string,
  key: string,
  seedRows: number,
  scope: TableScope,
  extra: Partial<Pick<SyncTable, "direction" | "uniqueKeyColumns" | "hashmapKey" | "name">> = {},
): SyncTable {
  return syncTable({ id, tableName, className, key, seedRows, scope, ...extra });
}

/**
 * The synchronised tables of the demo tenant, in the order the client stores them. The first
 * twenty are the territory's working data (a month's calls with their attendees and follow-ups,
 * contacts, targets, plans and the call-side masters); the framework's own reference tables close
 * the list. Each table says who may see its rows (`TableScope`); a later module that adds a table
 * gives it its scope too, and only tables of scope "owner" can carry rows back from devices.
 */
export const SYNC_TABLES: readonly SyncTable[] = [
  table(10, "cm_event", "CM_EVENT_BEAN", "eventID", 400, ACCOUNT_MANAGER, { direction: "both" }),
  table(20, "cm_event_attendees", "CM_EVENT_ATTENDEE_BEAN", "attendeeID", 400, ACCOUNT_MANAGER, { direction: "both" }),
  table(30, "sfa_followup_details", "FOLLOW_UP_DATA", "id", 200, ACCOUNT_MANAGER, { direction: "both" }),
  table(40, "cm_postal_address", "POSTAL_ADDRESS", "id", 1200, TERRITORY),
  table(50, "cm_phone", "PHONE_DETAILS", "id", 1200, TERRITORY),
  table(60, "sfa_call_target", "CALL_TARGET_BEAN", "id", 300, TERRITORY),
  // The weekly pattern of groups belongs to its territory and is kept on the device: its rows go both ways.
  table(70, "sfa_weekly_planner", "WEEKLY_PLANNER_BEAN", "id", 0, ACCOUNT_MANAGER, { direction: "both" }),
  table(80, "sfa_station_mapping", "STATION_MAPPING_LIST", "id", 150, TERRITORY, { uniqueKeyColumns: "id" }),
  // The chemist audit's header and product lines are catalogued with the day's tables (sfa_rcpa,
  // sfa_rcpa_detail); its competitor and own-brand lines share one table, sent back by their maker.
  table(100, "sfa_rcpa_competitor_details", "RCPA_COMPETITOR_DETAILS_BEAN", "id", 0, MADE_BY, { direction: "both" }),
  // Written by the call saves: they belong to the employee who made them, and come back from devices.
  table(120, "sfa_brand_activity_outcome", "BRAND_ACTIVITY_OUTCOME", "id", 150, MADE_BY, { direction: "both" }),
  table(130, "sfa_survey_doctor_answer", "SURVEY_DOCTOR_ANSWER", "id", 150, EMPLOYEE, { direction: "both" }),
  table(140, "sfa_hospital_bed_details", "HOSPITAL_BED_DETAILS_BEAN", "id", 150, TERRITORY),
  // A chemist's favourite products, marked on the device or online: they belong to the territory they were marked in.
  table(
    160,
    "sfa_dealer_favourite_product_details",
    "DEALER_FAVOURITE_PRODUCT_DETAILS_BEAN",
    "id",
    0,
    ownerScope("acmcode"),
    {
      direction: "both",
    },
  ),
  // A representative's sample-bag requests, decided by the manager the row names (request-row-rules.ts).
  table(175, "sfa_bag_details", "BAG_REQUEST_DATA", "id", 0, EMPLOYEE, { direction: "both" }),
  table(170, "sfa_customer_wise_potential", "CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN", "id", 150, TERRITORY),
  table(180, "sfa_unlisted_customer_and_chemist", "UNLISTED_CUSTOMER_BEAN", "id", 150, MADE_BY, { direction: "both" }),
  // An activity request belongs to its territory; its approver decides it (request-row-rules.ts).
  table(190, "sfa_activity_details", "ACTIVITY_DETAILS", "id", 0, ownerScope("accmgrcode"), { direction: "both" }),
  // The rest of a reported call, uploaded with it.
  table(210, "sfa_call_attendance", "CALL_ATTENDANCE", "Id", 0, EMPLOYEE, { direction: "both" }),
  table(220, "sfa_detailing_calllog", "DETAILING_CALL_LOG", "Id", 0, EMPLOYEE, { direction: "both" }),
  table(230, "sfa_content_feedback", "CONTENT_FEEDBACK", "id", 0, MADE_BY, { direction: "both" }),
  table(240, "sfa_content_trp", "CONTENT_TRP", "id", 0, EMPLOYEE, { direction: "both" }),
  table(250, "sfa_pob_details", "POB", "id", 0, EMPLOYEE, { direction: "both" }),
  // The samples and inputs in the employee's hands, and what the calls plan and hand over of them.
  table(260, "sfa_mm_item_master_dispatch", "ITEM_MASTER_DISPATCH", "itemDispatchId", 0, DISPATCHED_TO, {
    direction: "both",
  }),
  // The dispatches of each cycle with what was received and damaged of them, the employee's too.
  // A receipt on the device adds its own copy of the cycle row; the copy goes up with the receipt.
  table(265, "sfa_mm_item_master_cycle_transactiion_details", "ITEM_MASTER_DISPATCH_CYCLE", "id", 0, DISPATCHED_TO, {
    direction: "both",
  }),
  table(270, "sfa_mm_item_transaction", "ITEM_TRANSACTION", "id", 0, EMPLOYEE, { direction: "both" }),
  // The items themselves: the sync bean factory has no key for them, so the class names them.
  table(275, "sfa_mm_item_master", "pelmor.erp.mm.data.ItemMaster", "itemCode", 0, TENANT),
  // The joint partner's survey inputs of a doctor call.
  table(290, "sfa_survey_jccinput", "JCC_INPUT", "id", 0, MADE_BY, { direction: "both" }),
  ...TEAM_SYNC_TABLES,
  ...SFA_MASTER_SYNC_TABLES,
  table(900, "fw_list_value", "FW_LIST_BEAN", "id", 0, TENANT),
  table(910, "fw_system_parameter", "SYSTEM_PARAMETER", "id", 0, TENANT),
];

/** The book entry of the server's delete logs, whose rows go to the sync delete service. */
export const DELETE_LOG_ENTRY = {
  id: 990,
  name: "SYNC_DELETE_LOG",
  hashmapKey: SYNC_DELETE_LOG_LIST,
  className: "SYNC_DELETE_LOG",
  serviceId: SYNC_DELETE_DOWNLOAD_SERVICE,
} as const;

/**
 * The upload entry of the device's delete log: its rows are the deletes the device made, which
 * the server applies (where the user may) before it stores the uploaded rows.
 */
export const DEVICE_DELETE_UPLOAD_ENTRY = {
  id: 995,
  ...DEVICE_DELETE_LOG_ENTRY,
  tableName: DEVICE_DELETE_LOG_TABLE,
} as const;

/** Upload entries get ids above the download entries. */
export const UPLOAD_ENTRY_ID_OFFSET = 1000;

export function findTable(tableName: string): SyncTable | undefined {
  const wanted = tableName.trim().toLowerCase();
  return SYNC_TABLES.find((t) => t.tableName === wanted);
}

/** The tables the first synchronisation's setup scripts create and its book walks. */
export function deviceSetupTables(): SyncTable[] {
  return SYNC_TABLES.filter((t) => t.deviceSource === "setup-scripts");
}

export function uploadTables(): SyncTable[] {
  return SYNC_TABLES.filter((t) => t.direction === "both");
}

/** The name of a table's upload entry in the book. */
export function uploadEntryName(t: SyncTable): string {
  return `${t.name}_UPLOAD`;
}

/**
 * Every local table the client uses so far, as the setup scripts create them: the synchronised
 * tables, the synchronisation's own book, exception history and delete log, and the tables that
 * the device registration fills before the first synchronisation; then, on the tables that carry
 * the user's rows back, the trigger by which a change lifts a refusal.
 */
export function setupStatements(): string[] {
  return [
    SYNC_BOOK_DDL,
    SYNC_EXCEPTION_DDL,
    DEVICE_DELETE_LOG_DDL,
    createTableStatement("fw_user_device", tableColumns(UserDevice), "id"),
    createTableStatement("fw_employees_role", tableColumns(SystemParameterData), "id"),
    ...deviceSetupTables().map(clientDdl),
    ...uploadTables().map((t) => refusalLiftTrigger(t.tableName)),
    ...setupIndexes(),
  ];
}

/** Index columns by table, for the call saves' lookups. */
const LOOKUP_INDEXES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["cm_event", ["partycode", "startdate"]],
  ["cm_event_attendees", ["eventid"]],
  ["sfa_call_attendance", ["eventid"]],
  ["sfa_detailing_calllog", ["eventid"]],
  ["sfa_content_feedback", ["eventid"]],
  ["sfa_survey_doctor_answer", ["eventid"]],
  ["sfa_followup_details", ["eventid"]],
  ["sfa_brand_activity_outcome", ["eventid"]],
  ["sfa_pob_details", ["eventid"]],
  ["sfa_mm_item_transaction", ["eventid"]],
  ["sfa_mm_item_master_dispatch", ["itemcode", "employeeid"]],
  // The day's loads: an account manager's calls of a day and the latest reported day of a type,
  // the team's customer maps, the members of a group, the last attendance and expense days.
  ["cm_event", ["accountmanagercode", "startdate"]],
  ["cm_event", ["accountmanagercode", "eventtype", "startdate"]],
  ["sfa_cust_acctmgr_map", ["accountmanagercode"]],
  ["sfa_customer_grouping_map", ["groupid"]],
  ["sfa_customer_anniversary", ["customercode"]],
  ["sfa_camp_activity_details", ["empcode"]],
  ["hr_employee_attendance", ["employeecode", "workdate"]],
  ["sfa_expense_dailyclaimsmaster_detail", ["employeecode", "claimdate"]],
  ["cm_postal_address", ["addressownerid"]],
  // The planner's lists: a territory's coverage and targets, the chemists of doctors, the
  // pattern of a territory, the station limits and the item stock of the sample planning.
  ["sfa_call_target", ["accountmanagercode", "customercode"]],
  ["sfa_dealer_customer_map", ["customercode"]],
  ["sfa_customer_grouping", ["accountmanagercode"]],
  ["sfa_customer_grouping_map", ["customercode"]],
  ["sfa_weekly_planner", ["accountmanagercode", "week", "day"]],
  ["sfa_station_mapping", ["hqcode", "groupcode"]],
  ["sfa_mm_item_transaction", ["customercode", "itemcode"]],
  ["sfa_customer_brand_mapping_data", ["customercode", "productcode"]],
  // The call tabs' newest-answer, last follow-up, detailing and outcome lookups.
  ...CALL_TAB_LOOKUP_INDEXES,
  // The daily claim calculation's stored legs, cost and rate rows.
  ...EXPENSE_LOOKUP_INDEXES,
  // The consumer-goods retailer day, product, price and plan queries.
  ...FMCG_LOOKUP_INDEXES,
];

/**
 * The indexes of the device's tables: the call saves' lookups (by event, by party and day, the
 * stock by item and employee) and, on every table that carries rows back, the change window of
 * the uploads (created or modified since, or still marked new or updated), so that neither a save
 * nor an upload scans a year of history. Only tables that the setup creates get indexes.
 */
export function setupIndexes(): string[] {
  const created = new Map(deviceSetupTables().map((t) => [t.tableName, new Set(t.columns.map((c) => c.name))]));
  const statements: string[] = [];
  const add = (table: string, columns: readonly string[], suffix: string): void => {
    const known = created.get(table);
    if (!known || !columns.every((column) => known.has(column))) return;
    statements.push(
      `create index if not exists "ix_${table}_${suffix}" on "${table}" (${columns.map((c) => `"${c}"`).join(", ")})`,
    );
  };
  for (const [table, columns] of LOOKUP_INDEXES) add(table, columns, columns.join("_"));
  for (const t of uploadTables()) {
    for (const column of ["createdon", "lastmodifiedon", "isnew", "isupdated"]) add(t.tableName, [column], column);
  }
  return statements;
}

export { SYNC_TYPE_DOWNLOAD, SYNC_TYPE_UPLOAD };
