/*
 * Names the entries through which the planner's services and screens exchange data, so that writer
 * and reader share one constant instead of repeating a string. Keys built by recordKey stand for a
 * single record and those built by listKey for a list of rows; a type argument, where given, ties
 * the entry to a record type the compiler can check. Bare strings serve as field names, service
 * keys, status and action values, and failure codes. The module holds no changing state. The
 * quoted text is what identifies an entry, and it differs from the constant's name in several
 * places, so renaming a constant is harmless while editing its text is not.
 */
import { listKey, recordKey } from "../../../framework/service/context-keys";
import type { BusinessData } from "../../../records/business-data";
import type { SystemParameterData } from "../../../records/framework/foundation";
import type { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import type {
  CallPlannerDayWise,
  CallPlannerLockData,
  CallPlanningMappingData,
} from "../../../records/sfa/callplanning/call-planning-records";
import type { DcrLockApprovalData } from "../../../records/sfa/common/request-records";
import type { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import type { AccountManager } from "../../../records/sfa/territory/territory-records";

/** The module the planner's local services answer under. */
export const CRM = "CRM";

/**
 * The weekly marker: the text of `WEEK_TYPE` that the weekly planner screens put into a request
 * to address the weekly tables. Any other text, or none, addresses the month.
 */
export const WEEKLY_MARKER = "WEEKLY";
/**
 * This is the name the marker is sent under, while WEEKLY_MARKER is the value. For example, a
 * request carrying "WEEKLY" here addresses the weekly tables, and one carrying "MONTHLY" or
 * nothing addresses the month.
 */
export const WEEK_TYPE = "WEEK_TYPE";
export const WEEK_NUMBER = "WEEK_NUMBER";

/** The process status values of a plan period. */
export const STATUS = { wip: "WIP", review: "REVIEW", approved: "APPROVED", returned: "RETURN" } as const;
/** The actions on a plan period's status. */
export const ACTION = { send: "SEND_FOR_APPROVAL", approve: "APPROVE", returned: "RETURN" } as const;

/** A refusal of the planner's own rules (not a database failure): nothing was written. */
export const PLAN_REFUSED = "PLAN_REFUSED";

// Status of a plan period.
export const PROCESS_STATUS_INPUT = recordKey<CallPlanDetail>("PROCESS_STATUS_INPUT");
/**
 * Without a type argument the key names no planner record type, so the compiler cannot tell a
 * caller which fields to expect here; the same holds for the other untyped keys below.
 */
export const SELECTED_EMPLOYEE_ACM_CODE = recordKey("SELECTED_EMPLOYEE_ACM_CODE");
export const ACM_DETAILS_FOR_STATUS_UPDATION = recordKey("ACM_DETAILS_FOR_STATUS_UPDATION");
export const CALL_PLAN_DETAIL_FOR_UPDATION = recordKey("CALL_PLAN_DETAIL_FOR_UPDATION");
export const DATE_FOR_PROCESS_UPDATE = recordKey<CallPlanningMappingData>("DATE_FOR_PROCESS_UPDATE");
/**
 * Shares its text with the key of TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER in
 * planner-parameters.ts. That constant addresses the stored row by module, sub-module and key;
 * this one names the entry that carries a single SystemParameterData record.
 */
export const TP_LOCK_AND_DCR_ATTENDANCE_LOCK = recordKey<SystemParameterData>("TP_LOCK_AND_DCR_ATTENDANCE_LOCK");
export const MY_PROCESS_STATUS = listKey("MY_PROCESS_STATUS");
/**
 * A separate text from MY_PROCESS_STATUS keeps the list after an update apart from the other
 * status list, so code must pick the one that matches its moment.
 */
export const MY_PROCESS_STATUS_AFTER_PLAN_UPDATE = listKey("MY_PROCESS_STATUS_AFTER_PLAN_UPDATE");
export const TOTAL_MONTH_CALL_PLAN_STATUS = listKey<CallPlanDetail>("TOTAL_MONTH_CALL_PLAN_STATUS");
export const LISTVALUE_DATA = listKey("LISTVALUE_DATA");
/**
 * The day-plan save hands its DAY_PLAN_REMARKS parameter back under this text. The spelling is
 * part of the key, so it has to stay the same wherever the text is used directly.
 */
export const SYSTEM_PARAMTER_LIST = listKey<SystemParameterData>("SYSTEM_PARAMTER_LIST");
export const CURRENT_EMPLOYEE_DETAIL = recordKey("CURRENT_EMPLOYEE_DETAIL");
/**
 * The text ends in "_REQ", unlike the stored parameter key "GROUP_VISIT_COUNT_VALIDATION" of
 * GROUP_VISIT_COUNT_CHECK, so the two cannot stand in for each other.
 */
export const GROUP_VISIT_COUNT_VALIDATION_REQ = recordKey("GROUP_VISIT_COUNT_VALIDATION_REQ");

// Planned visits.
export const CHECK_NO_OF_PLAN_INPUT = recordKey<CallPlanningMappingData>("CHECK_NO_OF_PLAN_INPUT");
export const EVENT_DETAILS_TO_SAVE = listKey<CallPlanningMappingData>("EVENT_DETAILS_TO_SAVE");
export const PLANNED_DATA_LIST = listKey<CallPlanningMappingData>("PLANNED_DATA_LIST");
export const ALREADY_HAVE = listKey<CallPlanningMappingData>("ALREADY_HAVE");
export const CALL_PLANNER_DAY_WISE = recordKey<CallPlannerDayWise>("CALL_PLANNER_DAY_WISE");
export const OTHER_TYPE_PLAN_SAVE_INPUT = recordKey<CallPlanningMappingData>("OTHER_TYPE_PLAN_SAVE_INPUT");
export const SELECTED_DOMAIN = recordKey("SELECTED_DOMAIN");
export const SELECTED_REMARKS = recordKey("SELECTED_REMARKS");
export const EVENTATT_TO_CHECK_DUPLICATE = recordKey<CallPlanningMappingData>("EVENTATT_TO_CHECK_DUPLICATE");
export const EVENT_ATT_SAVE_CRITERIA = listKey<CallPlanningMappingData>("EVENT_ATT_SAVE_CRITERIA");
export const NO_OF_VISIT_CUSTOMERS = listKey<CallPlanningMappingData>("NO_OF_VISIT_CUSTOMERS");
/**
 * Distinct from START_DATE further down: this text is "START_DATE_KEY" and its record is typed,
 * while the other is "START_DATE" and names no record type.
 */
export const START_DATE_KEY = recordKey<CallPlanningMappingData>("START_DATE_KEY");
export const NO_OF_PLANS_FOR_CUSTOMER = listKey<CallPlanningMappingData>("NO_OF_PLANS_FOR_CUSTOMER");
export const EVENT_TO_DELETE = recordKey<CallPlanningMappingData>("EVENT_TO_DELETE");
/**
 * A bare string, not made by recordKey or listKey, so it carries neither a record type nor the
 * choice between one record and a list.
 */
export const PROCESS_STATUS = "PROCESS_STATUS";
export const INPUT_TO_GET_PLAN = recordKey<CallPlanningMappingData>("INPUT_TO_GET_PLAN");
/**
 * The text adds "_DATA" to the stored parameter key "FMCG_ORDER_PROCESS_ENABLE".
 * FMCG_PROCESS_ENABLE below is a third, different text, so a value put under one is not found
 * under another.
 */
export const FMCG_ORDER_PROCESS_ENABLE_DATA = recordKey<SystemParameterData>("FMCG_ORDER_PROCESS_ENABLE_DATA");
/**
 * The customer, chemist and hospital lists share the row type CallPlanningMappingData, so the
 * compiler will not notice if one is filled in place of another.
 */
export const CUSTOMER_PLAN_DETAIL_LIST = listKey<CallPlanningMappingData>("CUSTOMER_PLAN_DETAIL_LIST");
export const CHEMIST_PLAN_DETAIL_LIST = listKey<CallPlanningMappingData>("CHEMIST_PLAN_DETAIL_LIST");
export const HOSPITAL_PLAN_DETAIL_LIST = listKey<CallPlanningMappingData>("HOSPITAL_PLAN_DETAIL_LIST");
/** The month bounds (`startDate`, `endDate`) and territory a planner calendar's overview covers. */
export const PLANNER_MONTH_DETAILS = recordKey<EmployeeDetail>("PLANNER_MONTH_DETAILS");
export const CURRENT_ACM_CODE = recordKey<AccountManager>("CURRENT_ACM_CODE");
export const DAY_WISE_REMARKS_OFF_LINE = listKey<CallPlannerDayWise>("DAY_WISE_REMARKS_OFF_LINE");

// Locks.
export const CALL_PLANNER_LOCK_INPUT_DATA = recordKey<CallPlannerLockData>("CALL_PLANNER_LOCK_INPUT_DATA");
export const LOCK_CONFIG_DETAILS = recordKey("LOCK_CONFIG_DETAILS");
/**
 * Built with recordKey despite the word LIST in its name: the entry is one CallPlannerLockData
 * record, not an array. The monthly-wise key below follows the same rule.
 */
export const CALL_PLANNER_LOCK_STATUS_LIST = recordKey<CallPlannerLockData>("CALL_PLANNER_LOCK_STATUS_LIST");
export const CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE = recordKey<CallPlannerLockData>(
  "CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE",
);
export const CALL_PLANNER_LOCK_DATA = recordKey<CallPlannerLockData>("CALL_PLANNER_LOCK_DATA");
export const DCR_LOCK_DETAILS = recordKey<DcrLockApprovalData>("DCR_LOCK_DETAILS");
/** The request month of an unlock request that concerns the running month. */
export const CURRENT_MONTH = "CurrentMonth";

/** Service keys that one class serves and tells apart. */
export const DCR_LOCK_DATA_SAVE = "DCR_LOCK_DATA_SAVE";
/**
 * Like DCR_LOCK_DATA_SAVE and COVERAGE_VIEW_SAVE_DATA, this text selects a service rather than an
 * entry of its data. A class serving several of them compares the incoming key with these
 * constants, so their texts must stay different from one another.
 */
export const CALL_PLANNER_OFFLINE = "CALL_PLANNER_OFFLINE";
export const COVERAGE_VIEW_SAVE_DATA = "COVERAGE_VIEW_SAVE_DATA";

// Groups and coverage.
export const ACM_CODE_FOR_GROUP = recordKey("ACM_CODE_FOR_GROUP");
export const ACM_GROUP_LIST = listKey("ACM_GROUP_LIST");
export const PLANNING_ACM_RELATION = recordKey("PLANNING_ACM_RELATION");
export const GROUP_CODE = recordKey("GROUP_CODE");
export const GROUP_DETAIL_FOR_CUSTOMER = recordKey("GROUP_DETAIL_FOR_CUSTOMER");
export const CUSTOMER_LIST = listKey("CUSTOMER_LIST");
export const FMCG_PROCESS_ENABLE = recordKey("FMCG_PROCESS_ENABLE");
export const GROUP_CHEMIST_LIST = listKey("GROUP_CHEMIST_LIST");
/**
 * The text lacks the "_LIST" of the constant's name. It equals the sub-module of the
 * MVD_BASED_MANAGER_CALLS parameter, although here it names a list entry and there part of a row's
 * address.
 */
export const MVD_BASED_MANAGER_CALLS_LIST = listKey("MVD_BASED_MANAGER_CALLS");
export const GROUP_CODE_INPUT_DETAILS = recordKey("GROUP_CODE_INPUT_DETAILS");
export const START_DATE = recordKey("START_DATE");
export const CUSTOMER_GROUP_CODE_OUTPUT_LIST = listKey("CUSTOMER_GROUP_CODE_OUTPUT_LIST");
export const OUTPUT_LIST_DATA = listKey("OUTPUT_LIST_DATA");
export const COVERAGEVIEW_ACTUAL_LIST_DATA = listKey("COVERAGEVIEW_ACTUAL_LIST_DATA");
export const CUSTOMER_CHEMIST_OUTPUT_LIST = listKey("CUSTOMER_CHEMIST_OUTPUT_LIST");
export const INSERT_LIST_DATA = listKey("INSERT_LIST_DATA");
export const UPDATE_LIST_DATE = listKey("UPDATE_LIST_DATE");
export const UPDATE_EVENT_CHEMIST = listKey("UPDATE_EVENT_CHEMIST");
export const UPDATE_EVENTATTENDEES_CHEMIST = listKey("UPDATE_EVENTATTENDEES_CHEMIST");
/** The coverage save's answer when it had nothing to store, worded as the screens expect it. */
export const NOTHING_TO_SAVE_MESSAGE = "The data has beed added sucessfully";

// Team and joint calls.
export const EMPLOYEE_DETAILS = listKey("EMPLOYEE_DETAILS");
export const ACM_LIST_FROM_SERVICE = listKey("ACM_LIST_FROM_SERVICE");
/**
 * One record, not a list, whatever the name suggests: it is built with recordKey.
 */
export const CAMPAIGN_CHECK_LIST = recordKey("CAMPAIGN_CHECK_LIST");
export const LPLUS_ONE_LIST = listKey("LPLUS_ONE_LIST");
export const REPORTING_PERSON_COUNT = recordKey("REPORTING_PERSON_COUNT");
export const SELECTED_DATE_FOR_JCC = recordKey("SELECTED_DATE_FOR_JCC");
export const ACM_CODE_FOR_JCC_GROUP = recordKey("ACM_CODE_FOR_JCC_GROUP");
export const GROUPS_FOR_JCC = listKey("GROUPS_FOR_JCC");
export const INPUT_TO_GET_CUSTOMER_FOR_JCC = recordKey("INPUT_TO_GET_CUSTOMER_FOR_JCC");
/**
 * Its text differs from "CUSTOMER_PLAN_DETAIL_LIST" by the "_FOR_JCC" ending, which keeps the two
 * customer lists apart. Unlike that key, it names no row type.
 */
export const CUSTOMER_PLAN_DETAIL_LIST_FOR_JCC = listKey("CUSTOMER_PLAN_DETAIL_LIST_FOR_JCC");
export const DETAILED_PLAN_DETAILS_FOR_JCC = listKey("DETAILED_PLAN_DETAILS_FOR_JCC");
export const JCC_COUNT_INPUT = recordKey("JCC_COUNT_INPUT");
export const REPORTING_ACM_LIST_FOR_JCC = listKey("REPORTING_ACM_LIST_FOR_JCC");

// The weekly group map.
export const WEEK_SELECT_INPUT_DATA = recordKey("WEEK_SELECT_INPUT_DATA");
export const DAY_SELECT_INPUT_DATA = recordKey("DAY_SELECT_INPUT_DATA");
export const GROUP_SELECT_INPUT_DATA = recordKey("GROUP_SELECT_INPUT_DATA");
export const WEEKLY_PLANNER_INPUT_DATA = recordKey("WEEKLY_PLANNER_INPUT_DATA");
/**
 * The text "WEEK_DAYS" is also the list-value domain PLANNER_DOMAINS.weekDays. The two are
 * declared separately, so changing one leaves the other as it was.
 */
export const WEEK_DAYS_LIST = listKey("WEEK_DAYS");
/**
 * Carries the same text as the domain PLANNER_DOMAINS.colours, and is likewise declared on its
 * own.
 */
export const CALL_PLANNER_COLOR_LIST = listKey("CALL_PLANNER_COLOR_CODE_MOBILE");
export const NEW_WEEKLY_PLAN_LIST = listKey("NEW_WEEKLY_PLAN_LIST");
/**
 * Leading means the previous month: the text is "PREVIOUS_MONTH_WEEKLY_PLAN_LIST", while the
 * trailing list below uses "NEXT_MONTH_WEEKLY_PLAN_LIST". Swapping the two would put weeks on the
 * wrong side of the month.
 */
export const LEADING_WEEKLY_PLAN_LIST = listKey("PREVIOUS_MONTH_WEEKLY_PLAN_LIST");
export const TRAILING_WEEKLY_PLAN_LIST = listKey("NEXT_MONTH_WEEKLY_PLAN_LIST");
export const WEEKLY_PLAN_MONTH_LIST = listKey("WEEKLY_PLAN_MONTH_LIST");
export const WEEKLY_PLANNER_FOR_MONTH = listKey("WEEKLY_PLANNER_FOR_MONTH");
export const DUBLICATE = "DUBLICATE";

// Planned samples and inputs.
export const PLANNED_ITEM_QUANTITY_INPUT = listKey("PLANNED_ITEM_QUANTITY_INPUT");
export const SELECTED_ITEM = recordKey("SELECTED_ITEM");
export const ITEM_DATE_CRITERIA = recordKey("ITEM_DATE_CRITERIA");
export const PLANNED_ITEM_INPUT = recordKey("PLANNED_ITEM_INPUT");
export const ITEM_MASTER_DISPATCH_INPUT = recordKey("ITEM_MASTER_DISPATCH_INPUT");
export const PLANNED_DOC_LIST = listKey("PLANNED_DOC_LIST");
export const SAMPLE_INPUT_LIST = listKey("SAMPLE_INPUT_LIST");
export const CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST = listKey("CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST");
export const ITEM_TRANSACTON_SAVE_LIST = listKey("ITEM_TRANSACTON_SAVE_LIST");
/**
 * A separate entry from ITEM_MASTER_DISPATCH_INPUT, and both are untyped single records, so mixing
 * them up would not show at compile time.
 */
export const ITEM_MASTER_DISPATCH_UPDATE_INPUT = recordKey("ITEM_MASTER_DISPATCH_UPDATE_INPUT");
export const LR_EDITABLE = recordKey("LR_EDITABLE");
export const PLANNED_QUANTITY_DETAILS = listKey("PLANNED_QUANTITY_DETAILS");
/** The failure code of a planned quantity the item save cannot take. */
export const QUANTITY_REFUSED = "PLANNED_QUANTITY_REFUSED";
/**
 * Beside `ACM_CODE_FOR_GROUP`: the groups are asked for the weekly pattern (its group map and the
 * standard tour planner), which may hold every group of the account manager, not only the
 * station's groups that a day's plan is checked against.
 */
export const PATTERN_GROUPS = recordKey("PATTERN_GROUPS");

/**
 * Passes the record type on so that users of these keys can import it from here as well. Being a
 * type-only export, it leaves nothing in the running program.
 */
export type { BusinessData };
