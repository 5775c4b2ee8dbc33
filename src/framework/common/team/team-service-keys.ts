// The keys the employee cache and the team service share, apart from both so neither imports the other.

/** The server's service ids of the calendar and holiday loads in the mode "ONLINE". */
export const ONLINE_CALENDAR_SERVICE = "GET_SELECTED_EMPLOYEE_CALENDER";
export const ONLINE_HOLIDAY_SERVICE = "GET_HOLIDAY_DATE";
/** The local key and the server's id of the team service. */
export const EMPLOYEE_TEAM_SERVICE = "EMPLOYEE_TEAM_SERVICE";
export const ONLINE_TEAM_SERVICE = "EmployeeTeamService";
/** The flag value of the logged-in user's own row of a team list. */
export const LOGGED_IN_FLAG = "TRUE";
