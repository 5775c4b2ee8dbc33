import { SYNC_TYPE_DOWNLOAD, SYNC_TYPE_UPLOAD } from "../../src/framework/sync/sync-keys";
import { SyncDetails } from "../../src/records/framework/mobile";
import {
  DELETE_LOG_ENTRY,
  DEVICE_DELETE_UPLOAD_ENTRY,
  deviceSetupTables,
  type SyncTable,
  UPLOAD_ENTRY_ID_OFFSET,
  uploadEntryName,
  uploadTables,
} from "./sync-catalogue";

function entry(values: Record<string, unknown>): SyncDetails {
  const record = new SyncDetails();
  for (const [name, value] of Object.entries(values)) if (value !== undefined) record.set(name, value);
  return record;
}

/**
 * The upload service that covers each table: the individual synchronisation of a saved call
 * uploads the tables of the services it names.
 */
const UPLOAD_SERVICES: Readonly<Record<string, string>> = {
  cm_event: "CALL_MANAGER_SYNC_UPLOAD",
  cm_event_attendees: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_call_attendance: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_detailing_calllog: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_content_feedback: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_content_trp: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_followup_details: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_brand_activity_outcome: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_pob_details: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_unlisted_customer_and_chemist: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_intrested_product_list_data: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_short_expiry: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_rcpa: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_rcpa_detail: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_rcpa_competitor_details: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_survey_doctor_answer: "SURVEY_SYNC_UPLOAD",
  sfa_survey_jccinput: "SURVEY_SYNC_UPLOAD",
  // The order day's writes go up with the call manager's upload.
  sfa_purchase_order_master: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_purchase_order_item: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_purchase_order_confirmation_file_details: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_retailer_stockist_entry_data: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_invoice_payment: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_stockist_stock_review: "CALL_MANAGER_SYNC_UPLOAD",
  sfa_mm_item_transaction: "ITEM_MASTER_SYNC_UPLOAD",
  sfa_mm_item_master_dispatch: "ITEM_MASTER_SYNC_UPLOAD",
  // The HR area's writes: attendance, unlock requests, leave with its balances and the day's target.
  sfa_attendance_lock_approval: "HR_SYNC_UPLOAD",
  hr_employee_attendance: "HR_SYNC_UPLOAD",
  hr_leave_transaction: "HR_SYNC_UPLOAD",
  hr_leave_balance: "HR_SYNC_UPLOAD",
  sfa_daily_target_achievement: "HR_SYNC_UPLOAD",
  // A day's expense claim goes up whole with the expense upload.
  sfa_expense_dailyclaimsmaster_detail: "EXPENSE_SYNC_UPLOAD",
  sfa_expense_dailyclaimsitem_detail: "EXPENSE_SYNC_UPLOAD",
  sfa_expense_dailyclaims_ta_detail: "EXPENSE_SYNC_UPLOAD",
  sfa_grouping_distance_mapping: "EXPENSE_SYNC_UPLOAD",
  sfa_expense_dailyclaimsmaster_document: "EXPENSE_SYNC_UPLOAD",
  sfa_expense_approval_data: "EXPENSE_SYNC_UPLOAD",
  sfa_hq_distance_mapping: "EXPENSE_SYNC_UPLOAD",
  sfa_mm_item_master_cycle_transactiion_details: "ITEM_MASTER_SYNC_UPLOAD",
};

/** The upload service of a table, or undefined for a table no such service covers. */
export function uploadServiceOf(tableName: string): string | undefined {
  return UPLOAD_SERVICES[tableName.trim().toLowerCase()];
}

/** Every upload service id the book's entries name. */
export function uploadServiceIds(): Set<string> {
  return new Set(
    uploadTables()
      .map((t) => uploadServiceOf(t.tableName))
      .filter((id): id is string => id !== undefined),
  );
}

/** The upload entry of a table, as the client's book holds it. */
export function uploadEntry(t: SyncTable): SyncDetails {
  return entry({
    id: UPLOAD_ENTRY_ID_OFFSET + t.id,
    name: uploadEntryName(t),
    serviceId: uploadServiceOf(t.tableName),
    hashmapKey: `${t.tableName.toUpperCase()}_UPLOAD`,
    className: t.className,
    tableName: t.tableName,
    syncType: SYNC_TYPE_UPLOAD,
    executeUserService: false,
  });
}

/** The upload entry of the device's delete log: the deletes made on the device go up under it. */
export function deleteUploadEntry(): SyncDetails {
  return entry({
    id: DEVICE_DELETE_UPLOAD_ENTRY.id,
    name: DEVICE_DELETE_UPLOAD_ENTRY.name,
    hashmapKey: DEVICE_DELETE_UPLOAD_ENTRY.hashmapKey,
    className: DEVICE_DELETE_UPLOAD_ENTRY.className,
    tableName: DEVICE_DELETE_UPLOAD_ENTRY.tableName,
    syncType: SYNC_TYPE_UPLOAD,
    executeUserService: false,
  });
}

/**
 * The server's book for its clients: a download entry per synchronised table (carrying the server
 * time of this exchange), the delete-log entry whose rows go to the sync delete service, the upload
 * entry of the device's own delete log, and an upload entry per table that carries the user's rows
 * back.
 */
export function bookEntries(serverTime: Date): SyncDetails[] {
  const downloads = deviceSetupTables().map((t) =>
    entry({
      id: t.id,
      name: t.name,
      hashmapKey: t.hashmapKey,
      className: t.className,
      tableName: t.tableName,
      syncType: SYNC_TYPE_DOWNLOAD,
      uniqueKeyColumns: t.uniqueKeyColumns,
      executeUserService: false,
      lastServerSyncTime: serverTime,
    }),
  );
  const deleteLogs = entry({
    id: DELETE_LOG_ENTRY.id,
    name: DELETE_LOG_ENTRY.name,
    hashmapKey: DELETE_LOG_ENTRY.hashmapKey,
    className: DELETE_LOG_ENTRY.className,
    serviceId: DELETE_LOG_ENTRY.serviceId,
    syncType: SYNC_TYPE_DOWNLOAD,
    executeUserService: true,
    lastServerSyncTime: serverTime,
  });
  return [...downloads, deleteLogs, deleteUploadEntry(), ...uploadTables().map(uploadEntry)];
}
