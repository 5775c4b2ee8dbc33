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

/**
 * The reply list that names each uploaded row the server refused, beside
 * `NOT_UPLOADED_SYNC_DETAILS_LIST` (which names whole tables). Its records are `SyncDeleteLog`s:
 * `tablename`, `uniqueIdColumn` and `uniqueIdValue` name the row by its key, `status` holds the
 * reason (one of `RowRefusal`), and `id` holds the id of the device's delete-log entry when what
 * was refused is a delete. Every row of an upload that is not named here was taken.
 */
export const NOT_UPLOADED_SYNC_ROWS_LIST = "NOT_UPLOADED_SYNC_ROWS_LIST";

/** Why the server refused one uploaded row (the `status` of a `NOT_UPLOADED_SYNC_ROWS_LIST` entry). */
export const RowRefusal = {
  /** The row belongs to an employee the user may not write for. */
  notYours: "NOT_YOURS",
  /** The row's key already belongs to another user's row. */
  keyTaken: "KEY_TAKEN",
  /** The row carries no key. */
  noKey: "NO_KEY",
  /** The row names no owner, so nobody may write it. */
  noOwner: "NO_OWNER",
  /** The server's table would not take the row's values. */
  notStored: "NOT_STORED",
  /** A delete of a row the synchronisation does not carry back (a master, an unknown table or column). */
  notSynchronised: "NOT_SYNCHRONISED",
  /** A price changed by a user whose prices are locked. */
  priceChangeRefused: "PRICE_CHANGE_REFUSED",
  /** An amount or a count below zero where none can be. */
  negativeValue: "NEGATIVE_VALUE",
  /**
   * A value that does not fit its column: a date that is not a date, a whole number out of its
   * range, a list or an object where one value stands, a text the database cannot keep as sent.
   */
  badValue: "BAD_VALUE",
  /** A plan's status changed other than its transition table allows the user (one's own approval, a reopened plan). */
  statusChangeRefused: "STATUS_CHANGE_REFUSED",
  /** A second status row of a plan period that already has one under another id. */
  periodTaken: "PERIOD_TAKEN",
  /** A DCR lock request released without the plan submission that releases it. */
  lockReleaseRefused: "LOCK_RELEASE_REFUSED",
  /** A leave's approval or cancellation by anyone but its approver, or a leave approved by its own applicant. */
  leaveDecisionRefused: "LEAVE_DECISION_REFUSED",
  /** A leave deleted by anyone but its applicant, or once it is no longer pending. */
  leaveDeleteRefused: "LEAVE_DELETE_REFUSED",
  /** A leave balance given more days than the server holds, or its allowance or period changed. */
  leaveBalanceRefused: "LEAVE_BALANCE_REFUSED",
  /** A change to a request whose answer only the server gives (an unlock request once made). */
  answeredByServer: "ANSWERED_BY_SERVER",
  /**
   * Not a refusal of the server's but the device's own: the server no longer gives the device a
   * row (deleted, or moved to a territory the user does not see) that holds a change not yet
   * sent. The row is kept, its change goes up with the next synchronisation and is judged there.
   */
  unsentChangeKept: "UNSENT_CHANGE_KEPT",
  /** An approval step decided by someone other than its approver, or raised by someone the chain does not name. */
  approvalStepRefused: "APPROVAL_STEP_REFUSED",
  /** A row of a master (customers, chemists) that is locked for the user: no new rows or changes are taken. */
  masterLocked: "MASTER_LOCKED",
  /** An expense claim, typed distance or claim approval in a state only its approvers give. */
  expenseStateRefused: "EXPENSE_STATE_REFUSED",
  /** A request's decision made by anyone but its approver, or a request raised naming an approver the server does not. */
  requestDecisionRefused: "REQUEST_DECISION_REFUSED",
  /** An order confirmation carrying a one-time code the server never verified for that party's order. */
  otpNotVerified: "OTP_NOT_VERIFIED",
  /** A dispatch receipt that takes in more than was dispatched. */
  overReceipt: "OVER_RECEIPT",
  /** An unlock request answered by anyone but the requester's manager, or answered beyond its manager's part. */
  unlockDecisionRefused: "UNLOCK_DECISION_REFUSED",
} as const;

export type RowRefusalReason = (typeof RowRefusal)[keyof typeof RowRefusal];

/** What the device records for each reason, in words. */
export const RowRefusalTexts: Readonly<Record<string, string>> = {
  [RowRefusal.approvalStepRefused]:
    "the server refused it: only the step's approver decides it, and only the creator or the approver below raises a step",
  [RowRefusal.notYours]: "the server refused it: it belongs to another employee",
  [RowRefusal.masterLocked]: "the server refused it: the master is locked for changes",
  [RowRefusal.keyTaken]: "the server refused it: its key belongs to another user's row",
  [RowRefusal.noKey]: "the server refused it: it has no key",
  [RowRefusal.noOwner]: "the server refused it: it names no employee it belongs to",
  [RowRefusal.notStored]: "the server could not store it",
  [RowRefusal.notSynchronised]: "the server does not take this change from devices",
  [RowRefusal.priceChangeRefused]: "the server refused it: prices are not the user's to change",
  [RowRefusal.negativeValue]: "the server refused it: an amount or a count is below zero",
  [RowRefusal.badValue]: "the server refused it: a value does not fit its column",
  [RowRefusal.statusChangeRefused]: "the server refused it: the plan's status may not change so by this user",
  [RowRefusal.periodTaken]: "the server refused it: the plan period has its status row already",
  [RowRefusal.lockReleaseRefused]: "the server refused it: the lock is released only by sending the month's plan",
  [RowRefusal.leaveDecisionRefused]: "the server refused it: only the leave's approver approves or cancels it",
  [RowRefusal.leaveDeleteRefused]: "the server refused it: only the applicant's own pending leave is deleted",
  [RowRefusal.leaveBalanceRefused]: "the server refused it: a leave balance only shrinks by the leave taken",
  [RowRefusal.answeredByServer]: "the server refused it: the request is answered on the server",
  [RowRefusal.expenseStateRefused]:
    "the server refused it: a claim, distance or approval is decided by its approver, not on the device",
  [RowRefusal.unsentChangeKept]:
    "the server no longer gives it to this device; it is kept because it holds a change not yet sent",
  [RowRefusal.requestDecisionRefused]:
    "the server refused it: only the request's approver decides it, and a new request goes to the manager one level up",
  [RowRefusal.otpNotVerified]:
    "the server refused it: its confirmation code was not verified for this customer's order, or another order used it",
  [RowRefusal.overReceipt]: "the server refused it: more was received than was dispatched",
  [RowRefusal.unlockDecisionRefused]:
    "the server refused it: only the requester's manager answers an unlock request, and only while it waits",
};

/**
 * The device's log of the rows it deleted (`BaseDAO.delete` with `SYNC_DELETE_DATA`), one
 * `SyncDeleteLog` row per deleted row, until the server has answered for it. The server's book
 * names it as an upload entry; its rows travel under that entry's `hashmapKey` like any upload.
 */
export const DEVICE_DELETE_LOG_TABLE = "fw_sync_upload_delete_log";
export const DEVICE_DELETE_LOG_ENTRY = {
  name: "SYNC_DELETE_UPLOAD",
  hashmapKey: "SYNC_DELETE_UPLOAD_LIST",
  className: "SYNC_DELETE_LOG",
} as const;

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
/**
 * The property of an uploaded row that names, comma-separated in small letters, the columns the
 * device holds empty (null, or a text of nothing but white space, which the typed form does not
 * carry). The server stores those columns as null; a column the row neither carries nor names
 * here keeps the server's value, as a partial copy always has.
 */
export const CLEARED_COLUMNS = "clearedColumns";

export const FLAG_COLUMNS: ReadonlySet<string> = new Set(["isnew", "isupdated", "validate"]);
