import { describe, expect, it } from "vitest";
import { CrmServiceFactory } from "../../../src/wiring/service-factory";

const servedBy = async (key: string) => (await CrmServiceFactory.getService(key))?.constructor.name ?? null;

describe("module CRM reaches the planner's services by key and letter-case rule", () => {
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
    // Not the planner's: it stays unbound.
    ["WEEKLY_PLANNER_ONLOAD_SERVICE", null],
  ])("%s → %s", async (key, expected) => {
    expect(await servedBy(key)).toBe(expected);
  });
});
