/**
 * The HR module. Its services answer module `HR` by class name (src/wiring/service-tables.ts);
 * so far the person's leave for the day calendar.
 */

export {
  AttendanceApprovalDaoImpl,
  AttendanceLockService,
  EmployeeAttendanceService,
} from "./attendance/attendance-services";
export { EmployeeLeaveDetailsService } from "./leave/employee-leave-details-service";
export { CalendarHolidayService, HolidayCalendarService } from "./leave/holiday-calendar-service";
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
