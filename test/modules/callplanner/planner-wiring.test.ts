/*
 * Asks CrmServiceFactory for a service by key and compares the class name of what comes back with
 * the table. This catches a key that is bound to another service, one that is no longer bound, and
 * a change in how the letter case of a key is treated.
 */
import { describe, expect, it } from "vitest";
import { CrmServiceFactory } from "../../../src/wiring/service-factory";

/**
 * A key without a service gives null instead of an error, so unbound keys can stand in the same
 * table as bound ones. The comparison uses the class name, so renaming a service class means
 * changing its rows here.
 */
const servedBy = async (key: string) => (await CrmServiceFactory.getService(key))?.constructor.name ?? null;

describe("module CRM reaches the planner's services by key and letter-case rule", () => {
  // Letter case is a property of the single key: PROCESS_STATUS_RETRIEVE_SERVICE is found in
  // capitals and gives null in lower case, whereas PROCESS_STATUS_UPDATE_SERVICE is found either
  // way. Several keys may share one class, as the three that lead to CallPlannerOfflineService do,
  // so a new key needs its own row even if its service is already listed.
  it.each([
    ["PROCESS_STATUS_RETRIEVE_SERVICE", "ProcessStatusRetrieveService"],
    ["process_status_retrieve_service", null],
    ["PROCESS_STATUS_UPDATE_SERVICE", "ProcessStatusUpdateService"],
    ["process_status_update_service", "ProcessStatusUpdateService"],
    ["PROCESS_STATUS_INSERT", "ProcessStatusInsertService"],
    ["CHECK_PROCESS_STATUS_SERVICE", "ProcessStatusCheckService"],
    ["OHTER_PLAN_TYPE_INSERT_SERVICE", "OtherPlanTypeInsertService"],
    ["Check_Attendees_Duplicate_Service", "AttendeeDuplicateCheckService"],
    ["insert_into_attendees_service", "AttendeeInsertService"],
    ["check_no_of_plan_service", "PlanCountCheckService"],
    ["delete_event_service", "PlanEventDeleteService"],
    ["RETRIEVE_PLAN_FOR_ACM_SERVICE", "PlanRetrieveService"],
    ["RETRIEVE_PLAN_FOR_CUST_CHEM_SERVICE", "PlanRetrieveService"],
    // Compared exactly.
    ["retrieve_plan_for_cust_chem_service", null],
    ["CALL_PLANNER_PLAN_TYPES_RETRIEVE_SERVICE", "PlanTypesRetrieveService"],
    ["call_plan_lock_service", "CallPlanLockService"],
    ["call_planner_offline", "CallPlannerOfflineService"],
    ["DCR_LOCK_DATA_SAVE", "CallPlannerOfflineService"],
    ["DAYVIEW_GROUP_RETRIEVE_SERVICE", "CallPlannerOfflineService"],
    ["REPORTING_ACM_LIST_RETRIEVE_SERVICE", "ReportingAcmListService"],
    ["get_hospital_list_for_group", "GroupHospitalListService"],
    ["GET_CUSTOMER_LIST_FOR_GROUP", "GroupCustomerListService"],
    ["GET_COVERAGE_VIEW_DOCTOR_SERVICE", "CoverageViewDoctorService"],
    ["CHECK_REPORTING_PERSON_COUNT_SERVICE", "ReportingPersonCountCheckService"],
    ["retrieve_chemist_list_service", "ChemistListService"],
    ["retrieve_reporting_list_for_jcc_service", "JccReportingListService"],
    ["RETRIEVE_GROUP_LIST_FOR_JCC_SERVICE", "JccGroupListService"],
    ["RETRIEVE_CUSTOMER_CHEMIST_LIST_FOR_JCC_SERVICE", "JccCustomerChemistListService"],
    ["RETRIEVE_HOSPITAL_LIST_FOR_JCC_SERVICE", "JccHospitalListService"],
    ["retrieve_jcc_count_service", "JccCountService"],
    ["GET_GROUP_CODE_SERVICE", "GroupCodeService"],
    ["retrieve_sample_input_service", "SampleInputRetrieveService"],
    ["RETRIEVE_SAMPLE_INPUT_COMBO_VALUE_CHANGE_SERVICE", "SampleInputRetrieveService"],
    ["item_transaction_insert_service", "ItemTransactionInsertService"],
    ["RETRIEVE_PLANNED_ITEM_QNTY", "PlannedItemQuantityService"],
    ["GET_MY_CUSTOMER_LIST", "MyCustomerListService"],
    ["get_my_customer_list", null],
    ["COVERAGE_VIEW_SAVE_DATA", "CoverageViewSaveService"],
    ["GET_CUSTOMER_CHEMIST_DETAILS_SERVICE", "CustomerChemistDetailsService"],
    ["insert_weekly_planner_for_month_service", "WeeklyPlannerMonthInsertService"],
    ["INSERT_WEEKLY_PLANNER_FOR_WEEK_SERVICE", "WeeklyPlannerWeekInsertService"],
    ["WEEKLY_PLANNER_GROUP_MAP_ONLOAD_SERVICE_DATA", "WeeklyPlannerGroupMapService"],
    ["save_weekly_planner_group_map", "WeeklyPlannerGroupMapService"],
    ["ONE_MONTH_CALL_PLANNER_DATA", "WeeklyPlannerGroupMapService"],
    // Not the planner's: it stays unbound.
    ["WEEKLY_PLANNER_ONLOAD_SERVICE", null],
  ])("%s → %s", async (key, expected) => {
    expect(await servedBy(key)).toBe(expected);
  });
});
