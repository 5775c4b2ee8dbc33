/**
 * The call planner: plan status and approval, planned visits, the plan locks and the week
 * calendar. Its services
 * answer module `CRM` by class name (src/wiring/service-tables.ts).
 */
export { PlannerCalendarMarksService } from "./calendar/planner-calendar-marks-service";
export { PlannerCalendarPresenterImpl } from "./calendar/planner-calendar-presenter-impl";
export { PlannerCalendarWidget } from "./calendar/planner-calendar-widget";
export { CallPlanLockService, CallPlannerOfflineService } from "./locks/lock-services";
export { CallPlannerDAOImpl } from "./shared/call-planner-dao-impl";
export {
  ProcessStatusInsertService,
  ProcessStatusRetrieveService,
  ProcessStatusUpdateService,
} from "./status/process-status-services";
export { AttendeeDuplicateCheckService, AttendeeInsertService } from "./visits/attendee-services";
export { CampPlanTypeQueryService } from "./visits/camp-plan-type-query-service";
export { ProcessStatusCheckService } from "./visits/day-plan-save-service";
export { OtherPlanTypeInsertService } from "./visits/other-plan-type-insert-service";
export { PlanCountCheckService } from "./visits/plan-count-check-service";
export { PlanEventDeleteService } from "./visits/plan-event-delete-service";
export { PlanRetrieveService, PlanTypesRetrieveService } from "./visits/plan-retrieve-service";
