/**
 * The masters module (the customer masters, later). The employee cache and the team service are
 * framework common services that every module imports from there; the module hands them on by
 * class name for the wiring's rows that name them under "masters".
 */

export { ListValueLoadService, SystemParameterLoadService } from "../../framework/common/system-parameter-load-service";
export { CalendarDAOImpl } from "../../framework/common/team/calendar-dao-impl";
export { EmployeeCache } from "../../framework/common/team/employee-cache";
export { EmployeeTeamService } from "../../framework/common/team/employee-team-service";
export { SyncLockPresenterImpl } from "./synclock/sync-lock-presenter-impl";
export { SyncLockScreen } from "./synclock/sync-lock-screen";
