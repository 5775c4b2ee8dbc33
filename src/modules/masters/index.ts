/** The masters module: the shared employee cache and team service, and (later) the customer masters. */
export { CalendarDAOImpl } from "./dao/calendar-dao-impl";
export { EmployeeCache } from "./service/employee-cache";
export { EmployeeTeamService } from "./service/employee-team-service";
