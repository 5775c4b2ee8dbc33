/**
 * The expense module's shared words. SFC is the standard fare chart: the places and distances a
 * territory has agreed in advance; HQ the headquarters an employee works from; TA the travel
 * allowance paid per kilometre; DA the daily allowance. Context keys keep their wire spelling
 * (including "DESTIONATION" and "TRAVAL").
 */

export const EXPENSE_MODULE = "EXPENSE";

// ---- request records ----
export const EMPLOYEE_ATTENDANCE_INPUT = "EMPLOYEE_ATTENDANCE_INPUT";
export const CHECK_MONTHLY_STATUS = "CHECK_MONTHLY_STATUS";
export const EMPLOYEE_WORK_DATE = "EMPLOYEE_WORK_DATE";
export const EMPLOYEE_ROLE_INPUT = "EMPLOYEE_ROLE_INPUT";
export const STATION_SELECTION_VALUE = "STATION_SELECTION_VALUE";
export const STATION_TYPE_MOBILE = "STATION_TYPE_MOBILE";
export const DIVISION_REQUIRED_DATA = "DIVISION_REQUIRED_DATA";
export const ATT_BASED_EXPENSE = "ATT_BASED_EXPENSE";
export const USER = "USER";
export const ACC_MANAGER = "ACC_MANAGER";
export const ROLE_CODE = "ROLE_CODE";
export const TRAVEL_MODE = "TRAVEL_MODE";
export const TO_PLACE = "TO_PLACE";
export const FROM_PLACE = "FROM_PLACE";
export const SFC_STATION_FLAG = "SFC_STATION_FLAG";
export const SFC_HQ_STATION_FLAG = "SFC_HQ_STATION_FLAG";
export const DESTIONATION = "DESTIONATION";
export const KM_DETAILS_MEETING = "KM_DETAILS_MEETING";
export const TRAVEL_WAY_SELECTION = "TRAVEL_WAY_SELECTION";
export const SELECTED_STATION_MODE_RADIUS = "SELECTED_STATION_MODE_RADIUS";
export const SELECTED_STATION_MODE_SFC = "SELECTED_STATION_MODE_SFC";
export const STATION_BASEDON_CUSTOMER_GROUP = "STATION_BASEDON_CUSTOMER_GROUP";
export const FROM_TO_DISTANCE_LIST = "FROM_TO_DISTANCE_LIST";
export const EXPENSE_MASTER = "EXPENSE_MASTER";
export const DAILY_EXPENSE_LIST = "DAILY_EXPENSE_LIST";
export const MONTHLY_EXPENSE_LIST = "MONTHLY_EXPENSE_LIST";
export const SEARCH_EXPENSECOST_DATA = "SEARCH_EXPENSECOST_DATA";
export const KM_LIMIT_MAX_ALLOWENCE = "KM_LIMIT_MAX_ALLOWENCE";
export const ATTENDANCE_LOCK_ALLOW = "ATTENDANCE_LOCK_ALLOW";

// ---- results ----
export const EXPENSE_HEADERS = "EXPENSE_HEADERS";
export const FROM_PLACE_DATA = "FROM_PLACE_DATA";
export const EXPENSE_GET_HQ_LIST = "EXPENSE_GET_HQ_LIST";
export const EXPENSE_HQ_KM_LIMIT = "EXPENSE_HQ_KM_LIMIT";
export const EXPENSE_HQ_SELECTED_STATION_LIST = "EXPENSE_HQ_SELECTED_STATION_LIST";
export const EXPENSE_FINAL_VALUE = "EXPENSE_FINAL_VALUE";
export const COST_DIVISION = "COST_DIVISION";
export const EXPENSE_COMPANY_DIVISION_LIST = "EXPENSE_COMPANY_DIVISION_LIST";
export const EXPENSE_COST_ATTENDANCE_LIST = "EXPENSE_COST_ATTENDANCE_LIST";
export const DA_HEADER_CODE_LIST = "DA_HEADER_CODE_LIST";
export const DA_WORKTYPE_CHECK_FOR_HQ_EDITABLE_LIST = "DA_WORKTYPE_CHECK_FOR_HQ_EDITABLE_LIST";
export const DA_WORKTYPE_CHECK_LIST = "DA_WORKTYPE_CHECK_LIST";
export const TA_CALC_DETAILS_LIST = "TA_CALC_DETAILS_LIST";
export const TA_DETAILS_LIST = "TA_DETAILS_LIST";
export const EXPENSE_HEADERS_DETAILS_WITH_CAL = "EXPENSE_HEADERS_DETAILS_WITH_CAL";
export const MONTHLY_EXPENSE_DATA = "MONTHLY_EXPENSE_DATA";
export const EXPENSE_DISTANCE_LIST = "EXPENSE_DISTANCE_LIST";
export const USER_EXECUTED_CUSTOMER_CALLS = "USER_EXECUTED_CUSTOMER_CALLS";
export const DAILY_EXPENSE_CLAIM_DATA = "DAILY_EXPENSE_CLAIM_DATA";
export const DAILY_EXPENSE_ITEM_DATA = "DAILY_EXPENSE_ITEM_DATA";
export const KM_LIMIT_MAX_ALLOWENCE_LIST = "KM_LIMIT_MAX_ALLOWENCE_LIST";
export const GET_SFC_PATCHES_DISTANCE = "GET_SFC_PATCHES_DISTANCE";
export const EMPLOYEE_LAST_MARKED_ATTENDANCE = "EMPLOYEE_LAST_MARKED_ATTENDANCE";
export const LAST_EXPENSE_DATA = "LAST_EXPENSE_DATA";
export const LAST_EXPENSE_LIST = "LAST_EXPENSE_LIST";
export const TO_PLACE_LIST = "TO_PLACE_LIST";
export const LOGGED_IN_HQ_LIST = "LOGGED_IN_HQ_LIST";
export const EXPENSE_LATEST_RECORD = "EXPENSE_LATEST_RECORD";

// ---- bean keys ----
export const BEAN_DAILY_EXPENSE_MASTER = "DAILY_EXPENSE_MASTER";
export const BEAN_LIST_VALUE = "FW_LIST_BEAN";
export const BEAN_TA_PARAMETER = "EXPENSE_TA_PARAMETER";
export const BEAN_COST_DETAILS = "Expense_Cost_Details";
export const BEAN_HEADS = "Expense_Cost";
export const BEAN_LEG = "EXPENSE_DAILYCLAIM_TA_DETAILS";
export const BEAN_ADDITIONAL_TA = "EXPENSE_ADDITIONAL_TA_DETAILS_BEAN";
export const BEAN_CALL_ATTENDANCE = "CALL_ATTENDANCE";
export const BEAN_ATTENDANCE = "ATTENDANCE_BEAN";
export const BEAN_EVENT = "EVENT_BEAN";
export const BEAN_COMPANY_DIVISION = "COMPANY_DIVISION";
export const BEAN_SYSTEM_PARAMETER = "SYSTEM_PARAMETER";

// ---- codes ----
export const TA_HEAD = "exhead001";
export const TA_ACTUALS = "TA_ACTUALS";
export const CALC_KM_BOUND = "calcmode001";
export const CALC_TYPED = "calcmode003";
export const EDITABLE = "edit001";
export const DAILY = "freqmode001";
export const MONTHLY = "freqmode002";
export const STATION_HQ = "stmode001";
export const STATION_EX = "stmode002";
export const STATION_OUT = "stmode003";
export const STATION_ANY = "stmode005";
export const METRO_ANY = "metro003";
export const FIELD_WORK_STATUS = "attype001";
export const FIELD_WORK_TEXT = "Field Working Day";
export const HQ_PREFIX = "Hq-";
export const NOT_ACCURATE = "Distance is not Accurate";
export const STILL_TO_ASK = "EMPTY";

// ---- return codes ----
/** A leg of zero distance waits for the user's confirmation (in the return status). */
export const ZERO_DISTANCE_STOP = "8877";
/** The distance calls for bus, train or flight (in the request id). */
export const TRAVEL_MODE_STOP = "50173";
/** A claim already exists for the day. */
export const ALREADY_CLAIMED = "99999";
export const ALREADY_CLAIMED_MESSAGE = "Expense already claim for the day";
/** The code of a local success that the claim presenters read as "saved". */
export const SAVED = "00000";
/** A place of the route without coordinates: the claim cannot be priced. */
export const COORDINATES_MISSING = "COORDINATES_MISSING";
export const COORDINATES_MISSING_MESSAGE = " Selected Place Coordinates Missing. Please reclaim the expense  ";
