/**
 * The call planner: plan status and approval, planned visits and the plan locks, customer groups
 * and coverage, the team and joint calls, the weekly group map, planned samples and inputs, and
 * the week calendar. Its services answer module `CRM` by class name (src/wiring/service-tables.ts).
 */
export { PlannerCalendarMarksService } from "./calendar/planner-calendar-marks-service";
export { PlannerCalendarPresenterImpl } from "./calendar/planner-calendar-presenter-impl";
export { PlannerCalendarWidget } from "./calendar/planner-calendar-widget";
export {
  COVERAGE_SAVE_PAGE_ID,
  COVERAGE_VIEW_PAGE_ID,
  CoverageViewSaveScreen,
  CoverageViewScreen,
  WeeklyCoverageViewSaveScreen,
  WeeklyCoverageViewScreen,
} from "./coverage/coverage-screens";
export { buildSlots, checkSlotDate, GroupCodeRotation, slotsToSave } from "./coverage/coverage-slots";
export { DayWisePlanPresenterImpl, isHospitalGroup } from "./daywise/day-wise-plan-presenter-impl";
export {
  CallPlannerDayWiseScreen,
  DAY_WISE_PLAN_PAGE_ID,
  DayWisePlanScreen,
  partyBadge,
} from "./daywise/day-wise-plan-screen";
export {
  CoverageViewPresenterImpl,
  WeeklyCoverageViewSavePresenterImpl,
  WeeklyJCCViewPresenterImpl,
  WeeklyPlanGroupMapPresenterImpl,
} from "./groups/coverage-presenters";
export { chemistsOfGroup, coverageByCustomer, splitDateText } from "./groups/coverage-rules";
export { CoverageViewSaveService, saveCoverage } from "./groups/coverage-save-service";
export { GroupDAOImpl } from "./groups/group-dao";
export {
  ChemistListService,
  CoverageViewDoctorService,
  CustomerChemistDetailsService,
  GroupCodeService,
  GroupCustomerListService,
  GroupHospitalListService,
  MyCustomerListService,
} from "./groups/group-services";
export { WeeklyPlanGroupMapScreen } from "./groups/weekly-plan-group-map-screen";
export {
  CallPlannerJCCScreen,
  jccBadge,
  WEEKLY_JCC_VIEW_ID,
  WeeklyJCCViewScreen,
} from "./jcc/weekly-jcc-view-screen";
export { CallPlanLockService, CallPlannerOfflineService } from "./locks/lock-services";
export { CallPlannerMonthlyScreen } from "./monthly/call-planner-monthly-screen";
export {
  CallPlannerOtherPlanTypeScreen,
  CallWeeklyPlannerOtherPlanTypeScreen,
} from "./monthly/call-planner-other-plan-type-screen";
export { CallPlannerPresenterImpl } from "./monthly/call-planner-presenter-impl";
export { PlannedItemDAOImpl } from "./samples/planned-item-dao";
export {
  SampleInputPlanningPresenterImpl,
  WeeklySampleInputPlanningPresenterImpl,
} from "./samples/sample-input-planning-presenters";
export { SampleInputPlanningScreen, WeeklySampleInputPlanningScreen } from "./samples/sample-input-planning-screen";
export {
  ItemTransactionInsertService,
  PlannedItemQuantityService,
  plannedQuantityOf,
  SampleInputRetrieveService,
} from "./samples/sample-services";
export { CallPlannerDAOImpl } from "./shared/call-planner-dao-impl";
export {
  ProcessStatusInsertService,
  ProcessStatusRetrieveService,
  ProcessStatusUpdateService,
} from "./status/process-status-services";
export { ReportingManagerDAOImpl, TeamDAOImpl } from "./team/team-dao";
export {
  JccCountService,
  JccCustomerChemistListService,
  JccGroupListService,
  JccHospitalListService,
  JccReportingListService,
  ReportingAcmListService,
  ReportingPersonCountCheckService,
} from "./team/team-services";
export { StandardTourPlannerScreen } from "./tour/standard-tour-planner-screen";
export { AttendeeDuplicateCheckService, AttendeeInsertService } from "./visits/attendee-services";
export { CampPlanTypeQueryService } from "./visits/camp-plan-type-query-service";
export { ProcessStatusCheckService } from "./visits/day-plan-save-service";
export { OtherPlanTypeInsertService } from "./visits/other-plan-type-insert-service";
export { PlanCountCheckService } from "./visits/plan-count-check-service";
export { PlanEventDeleteService } from "./visits/plan-event-delete-service";
export { PlanRetrieveService, PlanTypesRetrieveService } from "./visits/plan-retrieve-service";
export { CallWeeklyPlannerPresenterImpl } from "./weekly/call-weekly-planner-presenter-impl";
export { CallWeeklyPlannerScreen } from "./weekly/call-weekly-planner-screen";
export {
  dayNamesOfText,
  daysToFill,
  followingWeekdays,
  previousWeekdays,
  weekdayName,
  weekOfMonth,
} from "./weekly/weekday-rules";
export { WeeklyPlannerDAOImpl } from "./weekly/weekly-dao";
export {
  WeeklyPlannerGroupMapService,
  WeeklyPlannerMonthInsertService,
  WeeklyPlannerWeekInsertService,
} from "./weekly/weekly-services";
