/** The request and result keys of the call saves, spelt as the presenters send them. */
export const EVENT_DATA = "EVENT_DATA";
/**
 * Ends with the whole text of CALL_MANAGER_DATA, as the hospital key below also does, so compare
 * these keys for equality and not by suffix.
 */
export const SAVE_CALL_MANAGER_DATA = "SAVE_CALL_MANAGER_DATA";
export const CALL_MANAGER_DATA_NEW = "CALL_MANAGER_DATA_NEW";
/**
 * The Call Details tab looks for the call row under a key of this name and keeps the row it
 * already holds when the context has none.
 */
export const CALL_MANAGER_DATA = "CALL_MANAGER_DATA";
export const HOSPITAL_EVENT_DATA = "HOSPITAL_EVENT_DATA";
/**
 * A record under a key of this name is optional for the Call Details tab: its group request adds
 * one only when the call has a hospital row, and a missing one reads as null.
 */
export const HOSPITAL_CALL_MANAGER_DATA = "HOSPITAL_CALL_MANAGER_DATA";
export const HOSPITAL_EVENT_ATTENDANCE_DATA = "HOSPITAL_EVENT_ATTENDANCE_DATA";
export const CUSTOMER_LIST_DATA = "CUSTOMER_LIST_DATA";
export const CUSTOMER_TAB_SELECT_DATA = "CUSTOMER_TAB_SELECT_DATA";
/**
 * This key and the next two differ only in their prefix, so a list filed under one is not found
 * under another.
 */
export const EVENT_ATTENDANCE_INSERT_DATA = "EVENT_ATTENDANCE_INSERT_DATA";
export const JCC_EVENT_ATTENDANCE_INSERT_DATA = "JCC_EVENT_ATTENDANCE_INSERT_DATA";
export const HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA = "HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA";
/**
 * Spelt ATTENDENCE, and a different string from CALL_ATTENDANCE_DATA further down. The two are
 * separate keys, so one cannot replace the other.
 */
export const CALL_ATTENDENCE_DATA = "CALL_ATTENDENCE_DATA";
export const HOSPITAL_CALL_ATTENDENCE_DATA = "HOSPITAL_CALL_ATTENDENCE_DATA";
/**
 * The spelling PROMOATION is part of the key's value; changing it on one side only would break the
 * match between sender and reader.
 */
export const BRAND_PROMOATION_DATA = "BRAND_PROMOATION_DATA";
export const CONTENT_FEEDBACK_DATA = "CONTENT_FEEDBACK_DATA";
export const EDETAILING_SURVEY_DATA = "EDETAILING_SURVEY_DATA";
export const SURVEY_DOCTOR_ANSWER_DATA = "SURVEY_DOCTOR_ANSWER_DATA";
export const FOLLOW_UP_LIST = "FOLLOW_UP_LIST";
export const BRANDS_DETAILS_DATA_LIST = "BRANDS_DETAILS_DATA_LIST";
export const PERSONAL_ORDER_BOOKING_DATA = "PERSONAL_ORDER_BOOKING_DATA";
export const TRANSACTION_LIST = "TRANSACTION_LIST";
export const SAMPLE_LIST = "SAMPLE_LIST";
export const ITEM_LIST = "ITEM_LIST";
export const LR_EDITABLE = "LR_EDITABLE";
export const ITEM_TRANSACTION = "ITEM_TRANSACTION";
export const INSERT_TRANSACTION = "INSERT_TRANSACTION";
export const UPDATE_ITEM_DISPATCH = "UPDATE_ITEM_DISPATCH";
/**
 * ITEMDISPATCH is one word here, while UPDATE_ITEM_DISPATCH separates the two.
 */
export const ITEMDISPATCH_LIST = "ITEMDISPATCH_LIST";
export const MULTI_DETAILING_EVENT_LIST = "MULTI_DETAILING_EVENT_LIST";
export const EVENT_ATTENDEES = "EVENT_ATTENDEES";
export const CONTENT_TRP = "CONTENT_TRP";

/** Map-only flags of the call row. */
export const DISABLE_DRAFT_CALL_SYS = "DISABLE_DRAFT_CALL_SYS";
export const UNLISTED_CUSTOMER_CALL = "UNLISTED_CUSTOMER_CALL";
export const UNLISTED_CUSTOMER_NEW_ENTRY = "UNLISTED_CUSTOMER_NEW_ENTRY";

/** Service keys of module CALL_MANAGER. */
export const CALL_MANAGER = "CALL_MANAGER";
export const SAVE_CUSTOMER_DATA = "SAVE_CUSTOMER_DATA";
export const DELETE_DRAFT_CALLS = "DELETE_DRAFT_CALLS";
export const DELETE_CHEMIST_DRAFT_CALLS = "DELETE_CHEMIST_DRAFT_CALLS";
export const CALL_MANAGER_INDIVIDUAL_SYNC = "CALL_MANAGER_INDIVIDUAL_SYNC";
export const INDIVIDUAL_FW_SYNC_UPDATE = "INDIVIDUAL_FW_SYNC_UPDATE";

/** Tables the call saves write. */
export const EVENT_TABLE = "cm_event";
/**
 * The table names carry different prefixes (cm_, sfa_, fw_), so each constant holds the full name
 * and no common prefix can be added in front.
 */
export const ATTENDEE_TABLE = "cm_event_attendees";
export const CALL_ATTENDANCE_TABLE = "sfa_call_attendance";
export const DETAILING_TABLE = "sfa_detailing_calllog";
export const CONTENT_FEEDBACK_TABLE = "sfa_content_feedback";
export const CONTENT_TRP_TABLE = "sfa_content_trp";
export const SURVEY_ANSWER_TABLE = "sfa_survey_doctor_answer";
export const FOLLOW_UP_TABLE = "sfa_followup_details";
export const OUTCOME_TABLE = "sfa_brand_activity_outcome";
export const POB_TABLE = "sfa_pob_details";
export const ITEM_TRANSACTION_TABLE = "sfa_mm_item_transaction";
export const ITEM_DISPATCH_TABLE = "sfa_mm_item_master_dispatch";
export const ITEM_MASTER_TABLE = "sfa_mm_item_master";
/**
 * The constant speaks of customers only, but the table's name covers chemists too.
 */
export const UNLISTED_CUSTOMER_TABLE = "sfa_unlisted_customer_and_chemist";
export const SYSTEM_PARAMETER_TABLE = "fw_system_parameter";

/** Return code of a save that had nothing to save or could not be written; the message says why. */
export const CALL_NOT_SAVED = "CALL_NOT_SAVED";

/** The individual synchronisation of a saved call. */
export const INDIVIDUAL_SYNC_DATA = "INDIVIDUAL_SYNC_DATA";
export const INDIVIDUAL_FW_SYNC_DETAILS = "INDIVIDUAL_FW_SYNC_DETAILS";
export const FAILED_DETAILS_LIST = "FAILED_DETAILS_LIST";
/**
 * Begins with the whole of FAILED_DETAILS_LIST, so a prefix test would take one for the other.
 */
export const FAILED_DETAILS_LIST_SERVICES = "FAILED_DETAILS_LIST_SERVICES";
/**
 * The value has no _TYPE ending, and it also occurs inside CALL_MANAGER_INDIVIDUAL_SYNC, so only
 * an equality test tells them apart.
 */
export const INDIVIDUAL_SYNC_TYPE = "INDIVIDUAL_SYNC";

/** The chemist, hospital, not-met, reschedule and joint-call saves, and the missed-call restoration. */
export const SAVE_CHEMIST_DATA = "SAVE_CHEMIST_DATA";
/**
 * CALLMANAGER is one word in this key and the next, unlike in SAVE_CALL_MANAGER_DATA.
 */
export const SAVE_CALLMANAGER_CANCEL = "SAVE_CALLMANAGER_CANCEL";
export const SAVE_CALLMANAGER_DETAILS = "SAVE_CALLMANAGER_DETAILS";
export const SAVE_JCC_CHEMIST_DATA = "SAVE_JCC_CHEMIST_DATA";
export const SAVE_JCC_CUSTOMER_DATA = "SAVE_JCC_CUSTOMER_DATA";
export const CALL_ATTENDANCE_DATA = "CALL_ATTENDANCE_DATA";
/**
 * The ATTENDANCE spelling again makes a key of its own, apart from HOSPITAL_CALL_ATTENDENCE_DATA.
 */
export const HOSPITAL_CALL_ATTENDANCE_DATA = "HOSPITAL_CALL_ATTENDANCE_DATA";
export const EVENT_ATTENDANCE_DATA = "EVENT_ATTENDANCE_DATA";
export const SAVE_HOSPITAL_CALL_MANAGER_DATA = "SAVE_HOSPITAL_CALL_MANAGER_DATA";
export const UNLISTED_CHEMIST_CALL = "UNLISTED_CHEMIST_CALL";
export const UNLISTED_CHEMIST_NEW_ENTRY = "UNLISTED_CHEMIST_NEW_ENTRY";
export const RCPA_DETAIL = "RCPA_DETAIL";
export const RCPA_DETAILS_DATA = "RCPA_DETAILS_DATA";
export const RCPA_COMPETITOR_DETAILS_INPUT_LIST = "RCPA_COMPETITOR_DETAILS_INPUT_LIST";
export const SHORT_EXPIRY_DATA = "SHORT_EXPIRY_DATA";
export const POB_DATA = "POB_DATA";
/**
 * The value has no underscore although the constant has one, so use the constant and don't retype
 * its name as a string.
 */
export const OWN_COMPETITOR = "OWNCOMPETITOR";
export const RESCHEDULE_DATA = "RESCHEDULE_DATA";
export const CURRENT_CUSTOMER_DATA = "CURRENT_CUSTOMER_DATA";
export const SELECTED_JCC_EMPLOYEES = "SELECTED_JCC_EMPLOYEES";
export const SURVEY_JCC_ANSWER_DATA = "SURVEY_JCC_ANSWER_DATA";
export const CONSTRUCT_JCC_DATA = "CONSTRUCT_JCC_DATA";
export const QUERY_DATA_LIST1 = "QUERY_DATA_LIST1";
export const MISSED_DATA = "MISSED_DATA";
/**
 * Latitude and longitude have a key each, whereas the not-met screen adds the device position as
 * one record under LAT_LONG_VALUES.
 */
export const LATITUDE = "LATITUDE";
export const LONGITUDE = "LONGITUDE";
/**
 * From here on the values are table names again, in lower case, and not request keys.
 */
export const RCPA_TABLE = "sfa_rcpa";
export const RCPA_DETAIL_TABLE = "sfa_rcpa_detail";
export const RCPA_COMPETITOR_TABLE = "sfa_rcpa_competitor_details";
export const SHORT_EXPIRY_TABLE = "sfa_short_expiry";
export const JCC_INPUT_TABLE = "sfa_survey_jccinput";
