/**
 * The names that the synchronisation shares with the server: service ids, context keys, sync
 * types, the upload switch and the outcome codes. The emulated server imports them from here,
 * so both ends of the exchange spell them one way.
 */

export const MOBILE_SYNCHRONIZATION = "MOBILE_SYNCHRONIZATION";
export const NEW_MOBILE_SYNCHRONIZATION = "NEW_MOBILE_SYNCHRONIZATION";
export const SYNC_DELETE_DOWNLOAD_SERVICE = "SYNC_DELETE_DOWNLOAD_SERVICE";

/** `syncType` of the request's `CommonSyncData`. */
export const FIRST_TIME_DOWNLOAD = "FIRST_TIME_DOWNLOAD";
export const DELTA_DOWNLOAD = "DELTA_DOWNLOAD";

/** `syncType` of a `fw_sync_details` entry. */
export const SYNC_TYPE_DOWNLOAD = "download";
export const SYNC_TYPE_UPLOAD = "upload";

/** Context keys. */
export const COMMON_SYNC_DATA = "COMMON_SYNC_DATA";
export const MOBILE_SETUP_SCRIPTS = "MOBILE_SETUP_SCRIPTS";
export const ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC = "ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC";
export const SYNC_UPLOAD_DETAILS = "SYNC_UPLOAD_DETAILS";
export const NOT_UPLOADED_SYNC_DETAILS_LIST = "NOT_UPLOADED_SYNC_DETAILS_LIST";
export const DEVICE_DETAILS = "DEVICE_DETAILS";
export const SYNC_DELETE_LOG_LIST = "SYNC_DELETE_LOG_LIST";
/**
 * The request list with the client's download entries (their times tell the server what the
 * client already holds) and the reply list with the server's book: every entry the client must
 * keep, download entries carrying the server's new times.
 */
export const SYNC_DETAILS_LIST = "SYNC_DETAILS_LIST";
/** The request list with the upload entries, each carrying the time at which its rows were selected. */
export const SYNC_UPLOAD_ENTRIES = "SYNC_UPLOAD_ENTRIES";

/** The upload switch in `fw_system_parameter`. */
export const UPLOAD_SWITCH = {
  module: "SYNC",
  subModule: "SYNC_UPLOAD",
  key: "IS_BASEDON_CREATED_AND_UPDATED_FLAG",
} as const;

/** The switch counts as on when its value holds the text "true" anywhere (letter case counts). */
export function isUploadSwitchOn(value: unknown): boolean {
  return typeof value === "string" && value.includes("true");
}

/** Module of the sync bean keys that the entries' `className` names. */
export const SYNC_MODULE = "SYNC";

/** The server's code for a synchronisation it carried out in full. */
export const SYNC_SUCCESS = "SYNC_SUCCESS";
/** The server refused the synchronisation (its message says why). */
export const SYNC_REFUSED = "SYNC_REFUSED";
/** Something failed on the client's side of a synchronisation (its message says what). */
export const SYNC_FAILED = "SYNC_FAILED";

/** The local bookkeeping tables. */
export const SYNC_DETAILS_TABLE = "fw_sync_details";
export const SYNC_EXCEPTION_TABLE = "fw_user_sync_exception_history";

/** The columns that carry a row's upload state; they never travel as data. */
export const FLAG_COLUMNS: ReadonlySet<string> = new Set(["isnew", "isupdated", "validate"]);
