/**
 * The reports module's context keys, wire names unchanged. Reports read the device's database
 * only for the representative's own counts (visit frequency, met counts, positions); every
 * dashboard and chart report asks the server.
 */

/** Module names the report requests carry. */
export const REPORT = "REPORT";
/** The module of the thumbnail request, spelt as the server registers it. */
export const REPORT_MODULE_NAME = "Report";
export const EFFORT_AND_PERFORMANCE = "EFFORT_AND_PERFORMANCE";
export const SECONDARY_SALES = "SECONDARY_SALES";
export const OVERALLSALES_MODULE = "OVERALLSALES_MODULE";
export const CALL_MANAGER = "CALL_MANAGER";

/** Local service keys of module REPORT. */
export const SAVE_CUSTOMER_LOCATION = "SAVE_CUSTOMER_LOCATION";
export const LOAD_CUSTOMER_LOCATIONS = "REPORT_LOAD_CUSTOMER_LOCATIONS";
export const FREQUENCY_CUSTOMER_VISIT = "REPORT_FREQUENCY_CUSTOMER_VISIT";
export const VISIT_MET_COUNT = "REPORT_VISIT_MET_COUNT";
export const VISIT_FREQUENCY_COUNT = "REPORT_VISIT_FREQUENCY_COUNT";
export const GET_DAILY_CALL_DETAILS = "GET_DAILY_CALL_DETAILS";
export const RETRIEVE_DATA = "RETRIEVE_DATA";

/** Inputs. */
export const FREQUNECY_VISIT_INPUT_DATA = "FREQUNECY_VISIT_INPUT_DATA";
export const CUSTOMER_VISIT_TYPE_DETAILS = "CUSTOMER_VISIT_TYPE_DETAILS";
export const TABLE_STRUCTURE_LIST = "TABLE_STRUCTURE_LIST";
export const DATE_FIELD = "DATE_FIELD";
export const CUSTOMER_DATA = "CUSTOMER_DATA";
export const FILTER_DETAILS = "FILTER_DETAILS";
export const SELETED_EMP_DETAILS = "SELETED_EMP_DETAILS";
export const SELECTED_DIVISION = "SELECTED_DIVISION";
export const SELECTED_MONTH = "SELECTED_MONTH";
export const SELECTED_DATA = "SELECTED_DATA";
export const BRAND_SELECTION_INPUT_DATA = "BRAND_SELECTION_INPUT_DATA";
export const SELECTED_EMPLOYEE_DETAILS = "SELECTED_EMPLOYEE_DETAILS";
export const BRAND_CONTRIBUTION_INPUT_DATA = "BRAND_CONTRIBUTION_INPUT_DATA";
export const SELECTED_BRAND_LIST = "SELECTED_BRAND_LIST";
export const SELETED_DIVISION = "SELETED_DIVISION";
export const SELECTED_EMPLOYEE_LIST = "SELECTED_EMPLOYEE_LIST";
export const USER = "USER";
export const SELECTED_DATE = "SELECTED_DATE";
export const MOBILITY_REPORT_DATA = "MOBILITY_REPORT_DATA";
export const EMPLOYEE_DETAILS = "EMPLOYEE_DETAILS";
export const RETAILER_DATA = "RETAILER_DATA";
export const LOCATION_OF_STOCKIST = "LOCATION_OF_STOCKIST";
export const SALES_TARGET_PERIOD = "SALES_TARGET_PERIOD";

/** Answers. */
export const FREQUENCY_CUSTOMER_VISIT_DATA = "FREQUENCY_CUSTOMER_VISIT_DATA";
export const CUSTOMER_DETAILS = "CUSTOMER_DETAILS";
export const SYNC_DETAILS = "SYNC_DETAILS";
export const EMPLOYEE_DETAIL_LIST = "EMPLOYEE_DETAIL_LIST";
export const DAILY_CALL_DETAILS = "DAILY_CALL_DETAILS";
export const DIVISION_LIST = "DIVISION_LIST";
export const DIVISION_DETAILS = "DIVISION_DETAILS";
export const GET_EMPLOYEEES_EFFORT_LIST = "GET_EMPLOYEEES_EFFORT_LIST";
export const LOGIN_ACC = "LOGIN_ACC";
export const HIERARCHY_SALES_EMP_LIST = "HIERARCHY_SALES_EMP_LIST";
export const SELECTED_MONTH_DESC = "SELECTED_MONTH_DESC";
export const MONTH_REQUIRED = "MONTH_REQUIRED";
export const HIERARCHY_SALES_LIST = "HIERARCHY_SALES_LIST";
export const LOWEST_ROLE_LIST = "LOWEST_ROLE_LIST";
export const POPUP_DETAILS_LIST = "POPUP_DETAILS_LIST";
export const BRAND_LIST = "BRAND_LIST";
export const BRAND_EXPOSURE_SALES_LIST = "BRAND_EXPOSURE_SALES_LIST";
export const TARGET_DETAILS_LIST = "TARGET_DETAILS_LIST";
export const SALES_DETAILS_LIST = "SALES_DETAILS_LIST";
export const MOBILITY_REPORT_LIST = "MOBILITY_REPORT_LIST";
export const SALES_TARGET_LIST = "SALES_TARGET_LIST";
export const MET_MISSED_CUSTOMER_LIST = "MET_MISSED_CUSTOMER_LIST";
export const EXPENSE_CLAIM = "EXPENSE_CLAIM";
export const HEADER = "HEADER";

/** The answer code of a position save for a customer the device does not hold. */
export const CUSTOMER_NOT_FOUND = "CUSTOMER_NOT_FOUND";
/** The answer code of a per-date extract whose select failed. */
export const EXTRACT_FAILED = "EXTRACT_FAILED";

/** Server actions. */
export const GET_ALL_DETAILS = "GET_ALL_DETAILS";
export const GET_POPUP_DETAILS = "GET_POPUP_DETAILS";
export const GET_DIVISION_DETAILS = "GET_DIVISION_DETAILS";
export const GET_TORS_EMPLOYEE_HIERARCHICAL_SALES = "GET_TORS_EMPLOYEE_HIERARCHICAL_SALES";
export const GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES = "GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES";
export const BRAND_SELECTION_MOBILE = "BRAND_SELECTION_MOBILE";
export const SEARCH_ACTION_MOBILE = "SEARCH_ACTION_MOBILE";
export const GET_REPORT_EMPLOYEES = "GET_REPORT_EMPLOYEES";
export const GET_MET_MISSED_CUSTOMERS = "GET_MET_MISSED_CUSTOMERS";
export const GET_SALES_TARGETS = "GET_SALES_TARGETS";
export const GET_EXPENSE_CLAIM_REPORT = "GET_EXPENSE_CLAIM_REPORT";

/** Service ids of the server-only report services. */
export const OVERALL_SALES_SERVICE = "MobileOverallSalesReportService";
export const REPORT_THUMBNAIL_SERVICE = "ReportThumbnailService";
/** The call details report: its two requests and the calls of the answer. */
export const CALL_DETAILS_ONLOAD = "CALL_DETAILS_ONLOAD";
export const CALL_DETAILS_REPORT = "CALL_DETAILS_REPORT";
export const CALL_DETAILS_LIST = "CALL_DETAILS_LIST";
/** The doctor call report: its two requests and the calls with their brands. */
export const DOCTOR_CALL_ONLOAD = "DOCTOR_CALL_ONLOAD";
export const DOCTOR_CALL_REPORT = "DOCTOR_CALL_REPORT";
export const DOCTOR_CALL_RESULT_LIST = "DOCTOR_CALL_RESULT_LIST";
/** The visit frequency report of a team member and its drill-downs, answered by the server. */
export const FREQUENCY_VISIT_REPORT = "FREQUENCY_VISIT_REPORT";
export const FREQUENCY_VISIT_CUSTOMERS = "FREQUENCY_VISIT_CUSTOMERS";
export const FREQUENCY_NOT_MET_CUSTOMERS = "FREQUENCY_NOT_MET_CUSTOMERS";
/** The device's own not-met customers of a plan, for the report drawn from the device's rows. */
export const FREQUENCY_NOT_MET_LOCAL = "REPORT_FREQUENCY_NOT_MET_CUSTOMERS";
export const VISIT_TYPE_DETAILS = "VISIT_TYPE_DETAILS";
export const VISIT_COUNT_DETAILS = "VISIT_COUNT_DETAILS";
