/**
 * The HR module. Its services answer module `HR` by class name (src/wiring/service-tables.ts),
 * its screens the leave menu codes (src/wiring/screen-table.ts).
 */

export { AttendanceDaoImpl } from "./attendance/attendance-dao-impl";
export { AttendanceScreen } from "./attendance/attendance-screen";
export {
  AttendanceApprovalDaoImpl,
  AttendanceLockService,
  EmployeeAttendanceService,
} from "./attendance/attendance-services";
export {
  AttendanceStatusService,
  DailyAttendanceService,
  EmployeeInfoService,
  HrConfigService,
  HrExpenseValidationService,
} from "./attendance/hr-day-services";
export { EmployeeLeaveDetailsService } from "./leave/employee-leave-details-service";
export { CalendarHolidayService, HolidayCalendarService } from "./leave/holiday-calendar-service";
export { LeaveApplyPresenterImpl } from "./leave/leave-apply-presenter-impl";
export { LeaveApplyScreen } from "./leave/leave-apply-screen";
export { LeaveApplyService, LeaveBalanceService } from "./leave/leave-apply-service";
export { LeaveDaoImpl } from "./leave/leave-dao-impl";
export { decideLeave, HrLeaveDetailsService } from "./leave/leave-decision-service";
export {
  CheckPublicHolidayService,
  EDetailingQueryService,
  EmployeeAccManagerService,
  LastAttendanceDateService,
  LeaveDetailsService,
} from "./leave/leave-lookup-services";
export {
  LeaveDetailsPresenterImpl,
  LeaveDetailsScreen,
  LeaveRequestListScreen,
} from "./leave/leave-request-screens";
