import type { Event } from "../../../records/common/calendar";
import type { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { recordKey } from "./context-keys";

/**
 * The request and result keys of the calls, spelt as the presenters send them; a key of one
 * record is typed with the record it carries (`recordKey`), its wire name unchanged.
 */
export const EVENT_DATA = recordKey<Event>("EVENT_DATA");
export const SAVE_CALL_MANAGER_DATA = recordKey<CallManagerData>("SAVE_CALL_MANAGER_DATA");
export const CALL_MANAGER_DATA_NEW = recordKey<CallManagerData>("CALL_MANAGER_DATA_NEW");
export const CALL_MANAGER_DATA = recordKey<CallManagerData>("CALL_MANAGER_DATA");
/** The call row a side screen (cancel, order, pre-call history) is asked about. */
export const CALL_DETAILS = recordKey<CallManagerData>("CALL_DETAILS");
export const HOSPITAL_EVENT_DATA = recordKey<Event>("HOSPITAL_EVENT_DATA");
export const HOSPITAL_CALL_MANAGER_DATA = recordKey<CallManagerData>("HOSPITAL_CALL_MANAGER_DATA");
export const HOSPITAL_EVENT_ATTENDANCE_DATA = "HOSPITAL_EVENT_ATTENDANCE_DATA";
export const CUSTOMER_LIST_DATA = "CUSTOMER_LIST_DATA";
/** The input list of the tabs the call showed. */
export const CUSTOMER_TAB_SELECT_DATA = "CUSTOMER_TAB_SELECT_DATA";
export const EVENT_ATTENDANCE_INSERT_DATA = "EVENT_ATTENDANCE_INSERT_DATA";
export const JCC_EVENT_ATTENDANCE_INSERT_DATA = "JCC_EVENT_ATTENDANCE_INSERT_DATA";
export const HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA = "HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA";
export const CALL_ATTENDENCE_DATA = "CALL_ATTENDENCE_DATA";
export const HOSPITAL_CALL_ATTENDENCE_DATA = "HOSPITAL_CALL_ATTENDENCE_DATA";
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
export const ITEMDISPATCH_LIST = "ITEMDISPATCH_LIST";
export const MULTI_DETAILING_EVENT_LIST = "MULTI_DETAILING_EVENT_LIST";
export const EVENT_ATTENDEES = "EVENT_ATTENDEES";
export const CONTENT_TRP = "CONTENT_TRP";

/** Map-only flags of the call row. */
export const DISABLE_DRAFT_CALL_SYS = "DISABLE_DRAFT_CALL_SYS";
export const UNLISTED_CUSTOMER_CALL = "UNLISTED_CUSTOMER_CALL";
export const UNLISTED_CUSTOMER_NEW_ENTRY = "UNLISTED_CUSTOMER_NEW_ENTRY";
/** What the start of a call recorded on its row: the deviation's remark code and text, the call time. */
export const UNPLANNED_CALL_REMARKS = "UNPLANNED_CALL_REMARKS";
export const UNPLAN_TEXT_DEV_REMARKS = "UNPLAN_TEXT_DEV_REMARKS";
export const CALL_TIME_DATA = "CALL_TIME_DATA";
/** The input record of the call type chosen in the doctor call's call-type popup (its `code`). */
export const CALLEXECUTION_TYPE = "CALLEXECUTION_TYPE";

/** Service keys of module CALL_MANAGER. */
export const CALL_MANAGER = "CALL_MANAGER";
export const SAVE_CUSTOMER_DATA = "SAVE_CUSTOMER_DATA";
export const DELETE_DRAFT_CALLS = "DELETE_DRAFT_CALLS";
export const DELETE_CHEMIST_DRAFT_CALLS = "DELETE_CHEMIST_DRAFT_CALLS";
export const CALL_MANAGER_INDIVIDUAL_SYNC = "CALL_MANAGER_INDIVIDUAL_SYNC";
export const INDIVIDUAL_FW_SYNC_UPDATE = "INDIVIDUAL_FW_SYNC_UPDATE";

/** Tables the call saves write. */
export const EVENT_TABLE = "cm_event";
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
export const UNLISTED_CUSTOMER_TABLE = "sfa_unlisted_customer_and_chemist";
export const SYSTEM_PARAMETER_TABLE = "fw_system_parameter";

/** Return code of a save that had nothing to save or could not be written; the message says why. */
export const CALL_NOT_SAVED = "CALL_NOT_SAVED";

/** The individual synchronisation of a saved call. */
export const INDIVIDUAL_SYNC_DATA = "INDIVIDUAL_SYNC_DATA";
export const INDIVIDUAL_FW_SYNC_DETAILS = "INDIVIDUAL_FW_SYNC_DETAILS";
export const FAILED_DETAILS_LIST = "FAILED_DETAILS_LIST";
export const FAILED_DETAILS_LIST_SERVICES = "FAILED_DETAILS_LIST_SERVICES";
export const INDIVIDUAL_SYNC_TYPE = "INDIVIDUAL_SYNC";

// ---- the day loads, the call checks and the day queries ----

/** Request records of the day loads and checks. */
export const CALL_MANAGER_DETAIL = "CALL_MANAGER_DETAIL";
export const START_CALL_DETAILS = "START_CALL_DETAILS";
export const PLANNING_ACM_RELATION = "PLANNING_ACM_RELATION";
export const CALL_LOCATOR_INPUT = "CALL_LOCATOR_INPUT";
export const SELECTED_HOSPITAL_LIST = "SELECTED_HOSPITAL_LIST";
export const CALL_MANAGER_APPROVAL_DATA = "CALL_MANAGER_APPROVAL_DATA";
export const CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE = "CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE";
export const CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS = "CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS";
export const SYSTEM_PARAMTER_LIST = "SYSTEM_PARAMTER_LIST";

/** What the day landing and the order day read from the day loads. */
export const LAST_WORK_DATE = "LAST_WORK_DATE";
export const LAST_MET_DATE = "LAST_MET_DATE";
export const LAST_ATTENDANCE_DATE = "LAST_ATTENDANCE_DATE";
export const LAST_EXPENSE_DATE = "LAST_EXPENSE_DATE";
export const CUSTOMER_MET_DETAIL = "CUSTOMER_MET_DETAIL";
export const DAY_SUMMARY_DATA = "DAY_SUMMARY_DATA";
export const CAMPAIGN_EXECUTION_CONFIG = "CAMPAIGN_EXECUTION_CONFIG";
export const CAMPAIGN_CHECK_LIST = "CAMPAIGN_CHECK_LIST";
export const CAMPAIGN_ACTIVITY_DETAILS = "CAMPAIGN_ACTIVITY_DETAILS";
export const CAMP_PLAN_DATA_LIST = "CAMP_PLAN_DATA_LIST";
export const CAMPAIGN_DOCTORS_LIST = "CAMPAIGN_DOCTORS_LIST";
export const HH_FOR_CAMPAIGN_CHEMIST = "HH_FOR_CAMPAIGN_CHEMIST";
export const REVERSE_JCC_FOR_MANAGER = "REVERSE_JCC_FOR_MANAGER";
export const REVERSE_JCC_MANAGER = "REVERSE_JCC_MANAGER";
export const ATTENDANCE_TYPE_LIST = "ATTENDANCE_TYPE_LIST";
export const DELETE_BUTTON_REQUIRED = "DELETE_BUTTON_REQUIRED";
export const FMCG_ORDER_PROCESS_ENABLE_DATA = "FMCG_ORDER_PROCESS_ENABLE_DATA";
export const GROUP_CONFIRMATION_REQ = "GROUP_CONFIRMATION_REQ";
export const HOSPITAL_SELECTION_REQUIRED = "HOSPITAL_SELECTION_REQUIRED";
export const UNLIST_CUSTOMER_CONFIG = "UNLIST_CUSTOMER_CONFIG";
export const SHARE_IMAGE_ENABLE = "SHARE_IMAGE_ENABLE";
export const MULTIPLE_LOCATION_ADD = "MULTIPLE_LOCATION_ADD";
export const USER_AND_CUST_LAT_LONG_SHOWING = "USER_AND_CUST_LAT_LONG_SHOWING";
export const CUSTOMER_MULTIPLE_LOCATION_CONFIG = "CUSTOMER_MULTIPLE_LOCATION_CONFIG";
export const UNPLANNED_VALIDATION_CONFIG = "UNPLANNED_VALIDATION_CONFIG";
export const VOICE_OF_SHARE_CONFIG = "VOICE_OF_SHARE_CONFIG";
export const PRODUCT_LIST_NEW_SCREEN_REQUIRED = "PRODUCT_LIST_NEW_SCREEN_REQUIRED";
export const GROUP_VISIT_COUNT_VALIDATION_REQ = "GROUP_VISIT_COUNT_VALIDATION_REQ";
export const UNPLANNED_LIST_FOR_SELECTED_DATE = "UNPLANNED_LIST_FOR_SELECTED_DATE";
export const UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE = "UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE";
export const UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE = "UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE";
export const CUST_CHEM_LIST_FOR_SELECTED_GROUP = "CUST_CHEM_LIST_FOR_SELECTED_GROUP";
export const UNLISTED_LIST_FOR_SELECTED_DATE = "UNLISTED_LIST_FOR_SELECTED_DATE";
export const GROUP_LIST_FOR_SELECTED_DATE = "GROUP_LIST_FOR_SELECTED_DATE";
export const CALL_APPROVAL_LIST = "CALL_APPROVAL_LIST";
export const CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA =
  "CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA";
export const CUSTOMER_DOB_DOA_NOTIFICATION_COUNT = "CUSTOMER_DOB_DOA_NOTIFICATION_COUNT";
/** The order day. */
export const SET_CURRENT_DATE_AS_ACTIVE = "SET_CURRENT_DATE_AS_ACTIVE";
export const PLANNED_DEALER_LIST_FOR_SELECTED_DATE = "PLANNED_DEALER_LIST_FOR_SELECTED_DATE";
/** The checks. */
export const CALL_PLAN_STATUS = "CALL_PLAN_STATUS";
export const CALL_STATUS_SYSTEM_PARAM = "CALL_STATUS_SYSTEM_PARAM";
export const DISABLE_DRAFT_SYSTEM_PARAM = "DISABLE_DRAFT_SYSTEM_PARAM";
export const REVERSE_JCC_CONFIRMATION = "REVERSE_JCC_CONFIRMATION";
export const ADD_OTHER_JCC = "ADD_OTHER_JCC";
export const CUSTOMER_LAT_LONG = "CUSTOMER_LAT_LONG";
export const ATTENDANCE_DETAILS = "ATTENDANCE_DETAILS";
/** The call locator's rows. */
export const CALL_LOCATOR_LIST = "CALL_LOCATOR_LIST";
/** The hospital address parts, one result list per read (each read also leaves its rows in QUERY_DATA_LIST). */
export const HOSPITAL_COUNTRY_LIST = "HOSPITAL_COUNTRY_LIST";
export const HOSPITAL_STATE_LIST = "HOSPITAL_STATE_LIST";
export const HOSPITAL_CITY_LIST = "HOSPITAL_CITY_LIST";
export const HOSPITAL_LOCATION_LIST = "HOSPITAL_LOCATION_LIST";
export const HOSPITAL_POSTAL_ADDRESS_LIST = "HOSPITAL_POSTAL_ADDRESS_LIST";

/** Return code of a day request that lacks its input record; the message names it. */
export const INPUT_MISSING = "INPUT_MISSING";
/** Return code of a day request whose configured day count is not a whole number. */
export const INVALID_PARAMETER = "INVALID_PARAMETER";
/** The visit-type marker of a hospital visit. */
export const HOSPITAL_VISIT = "HOSPITAL";

/** The chemist, hospital, not-met, reschedule and joint-call saves, and the missed-call restoration. */
export const SAVE_CHEMIST_DATA = "SAVE_CHEMIST_DATA";
export const SAVE_CALLMANAGER_CANCEL = "SAVE_CALLMANAGER_CANCEL";
/** The not-met screen's read of the party of the call, and the record it asks with and answers. */
export const LOAD_CALL_CANCEL_PARTY = "LOAD_CALL_CANCEL_PARTY";
export const CALL_CANCEL_PARTY = recordKey<CallManagerData>("CALL_CANCEL_PARTY");
export const SAVE_CALLMANAGER_DETAILS = "SAVE_CALLMANAGER_DETAILS";
export const SAVE_JCC_CHEMIST_DATA = "SAVE_JCC_CHEMIST_DATA";
export const SAVE_JCC_CUSTOMER_DATA = "SAVE_JCC_CUSTOMER_DATA";
export const CALL_ATTENDANCE_DATA = "CALL_ATTENDANCE_DATA";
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
export const OWN_COMPETITOR = "OWNCOMPETITOR";
export const RESCHEDULE_DATA = "RESCHEDULE_DATA";
export const CURRENT_CUSTOMER_DATA = "CURRENT_CUSTOMER_DATA";
export const SELECTED_JCC_EMPLOYEES = "SELECTED_JCC_EMPLOYEES";
export const SURVEY_JCC_ANSWER_DATA = "SURVEY_JCC_ANSWER_DATA";
export const CONSTRUCT_JCC_DATA = "CONSTRUCT_JCC_DATA";
export const QUERY_DATA_LIST1 = "QUERY_DATA_LIST1";
export const MISSED_DATA = "MISSED_DATA";
export const LATITUDE = "LATITUDE";
export const LONGITUDE = "LONGITUDE";
export const RCPA_TABLE = "sfa_rcpa";
export const RCPA_DETAIL_TABLE = "sfa_rcpa_detail";
export const RCPA_COMPETITOR_TABLE = "sfa_rcpa_competitor_details";
export const SHORT_EXPIRY_TABLE = "sfa_short_expiry";
export const JCC_INPUT_TABLE = "sfa_survey_jccinput";

// The unplanned-call approval check: no local service holds the key, so every mode asks the server,
// which answers from its own approval rows.
export const UNPLANNED_CALL_APPROVAL_CHECK = "UNPLANNED_CALL_APPROVAL_CHECK";
/** The reply record of the approval check (spelt so): a `CallManagerApprovalData` with `status`. */
export const CALL_MANAGER_APRROVAL_LIST = "CALL_MANAGER_APRROVAL_LIST";
/** Approval statuses: approved, rejected, and asked but not yet answered. */
export const APPROVAL_APPROVED = "ap001";
export const APPROVAL_REJECTED = "ap002";
export const APPROVAL_PENDING = "ap003";

// The Feedback, Follow-Up and Survey tabs of a call.
/** The products' feedback load (the call row as `CALL_MANAGER_DATA`, the detail codes as `FEEDBACK_DETAIL_CODES`). */
export const CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE = "CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE";
export const LOAD_PRODUCT_SERVICE = "LOAD_PRODUCT_SERVICE";
/** Request list of the feedback load: one `ListValue` per detail code, its `code` the brand code. */
export const FEEDBACK_DETAIL_CODES = "FEEDBACK_DETAIL_CODES";
/** Result lists of the feedback load. */
export const FEEDBACK_REMARKS_PATTERN_REQUIRED = "FEEDBACK_REMARKS_PATTERN_REQUIRED";
export const CONTENT_FEEDBACK_FW_LIST = "CONTENT_FEEDBACK_FW_LIST";
export const CONTENT_FEEDBACK_FW_LIST_NEW = "CONTENT_FEEDBACK_FW_LIST_NEW";
/** The list domains of the product feedback values and of the remarks feedback values. */
export const CONTENT_FEEDBACK_DOMAIN = "CONTENT_FEEDBACK";
export const CONTENT_FEEDBACK_REMARKS_DOMAIN = "CONTENT_FEEDBACK_REMARKS";
/** The switch of the remarks rows (module, sub-module, key); the rows apply to chemists only. */
export const FEEDBACK_REMARKS_PATTERN = [
  "CALL_MANAGER",
  "CONTENT_FEEDBACK",
  "FEEDBACK_REMARKS_PATTERN_REQUIRED",
] as const;
/** The call row's property of a call whose feedback follows the detailed brands. */
export const CONTENT_BASED_ON_SELECTED_PRODUCT = "CONTENT_BASED_ON_SELECTED_PRODUCT";
/** The per-doctor switch (module, sub-module; the key is the doctor's code) that sets that property. */
export const CONTENT_BASED_SWITCH = ["CALL_MANAGER", "CONTENT_BASED_ON_SELECTED_PRODUCT"] as const;

// ---- Order fulfilment: the server-only requests of the fulfilment screens ----
/** The module of the fulfilment requests; the server alone answers them. */
export const ORDER_FULFILL = "ORDER_FULFILL";
/** The representative's retailers with orders to fulfil (`CallManagerData` rows). */
export const ORDER_FULFILL_RETAILER_LIST = "ORDER_FULFILL_RETAILER_LIST";
/** A retailer's orders, and the reply list of them; the status choices come back as `ORDER_STATUS_LIST`. */
export const RETAILER_ORDER_LIST = "RETAILER_ORDER_LIST";
export const ORDER_STATUS_LIST = "ORDER_STATUS_LIST";
/** The list domain of the fulfilment statuses ("Open", "Closed"). */
export const ORDER_FULFILL_STATUS_DOMAIN = "ORDER_FULFILL_STATUS";
/** One order's product lines, asked with the order row under `RETAILER_ORDER_DATA`. */
export const ORDER_FULFILL_PRODUCT_LIST = "ORDER_FULFILL_PRODUCT_LIST";
export const RETAILER_ORDER_DATA = "RETAILER_ORDER_DATA";
export const RETAILER_DATA = "RETAILER_DATA";
/** The fulfilment save; the stored invoice copies travel as `INVOICE_PHOTO_LIST`. */
export const ORDER_FULFILL_SAVE = "ORDER_FULFILL_SAVE";
export const INVOICE_PHOTO_LIST = "INVOICE_PHOTO_LIST";
export const ORDER_FULFILL_SAVED = "ORDER_FULFILL_SUCCESS";
/**
 * The save's lists as the fulfilment screen hands them on: the invoices (`MASTER_LIST`), their
 * lines (`ITEM_LIST`, the same wire name as the sample step's item record) and the photos taken
 * (`CAMERA_LIST`).
 */
export const MASTER_LIST = "MASTER_LIST";
export const CAMERA_LIST = "CAMERA_LIST";
/** The server folder the invoice copies are stored in; the server takes no copy from elsewhere. */
export const INVOICE_PHOTO_FOLDER = "InvoiceImages/";

// ---- e-detailing page times ----
/** The page times the e-detailing screens hand to the call's save (`ContentTrp` records). */
export const CONTENT_TRP_INPUT = "CONTENT_TRP_INPUT";

/** Map-only properties the day landing puts on the call row for the screens it opens. */
export const DISABLE_DRAFT_CALL_SYSTEM = "DISABLE_DRAFT_CALL_SYSTEM";
/** The landing's flag that a chemist call started from the day landing. */
export const FMG_LANDING = "FMG_LANDING";
export const LOGGED_IN_ACM_CODE = "LOGGED_IN_ACM_CODE";
export const STOCKIST_POPUP_ON_START_CALL = "STOCKIST_POPUP_ON_START_CALL";
/** The device position a call screen found at opening, as an input record. */
export const LAT_LONG_VALUES = "LAT_LONG_VALUES";

/** The kinds of call (`selectedEventType`, call-type texts) as the rows spell them. */
export const UNPLANNED_EVENT = "UnPlanned Event";
export const NORMAL_CALL = "Normal Call";
export const FOLLOW_UP_DETAILS_DATA = "FOLLOW_UP_DETAILS_DATA";
export const SELECTED_STATE_CODE = "SELECTED_STATE_CODE";
export const NOT_TO_SYNC = "NOT_TO_SYNC";
export const PRIMARY_KEY = "PRIMARY_KEY";
