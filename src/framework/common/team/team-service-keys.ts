// The keys the employee cache and the team service share, apart from both so neither imports the other.

/** The server's service ids of the calendar and holiday loads in the mode "ONLINE". */
export const ONLINE_CALENDAR_SERVICE = "GET_SELECTED_EMPLOYEE_CALENDER";
export const ONLINE_HOLIDAY_SERVICE = "GET_HOLIDAY_DATE";
/** The local key and the server's id of the team service. */
export const EMPLOYEE_TEAM_SERVICE = "EMPLOYEE_TEAM_SERVICE";
export const ONLINE_TEAM_SERVICE = "EmployeeTeamService";
/** The flag value of the logged-in user's own row of a team list. */
export const LOGGED_IN_FLAG = "TRUE";

/** The module the notice board's team request names: the team service then answers its lists too. */
export const NOTICE_BOARD_MODULE = "NOTIFICATION";

type NoticeLists = (context: import("../../../records/framework/framework-context").FrameworkContext) => Promise<void>;
let noticeLists: NoticeLists | null = null;

/**
 * The notice board's lists come with the screens that show them (the masters module binds them
 * as it loads), so the start page carries none of their queries; unbound, the board gets none.
 */
export const NoticeBoardLists = {
  bind(lists: NoticeLists | null): void {
    noticeLists = lists;
  },
  add(context: Parameters<NoticeLists>[0]): Promise<void> {
    return noticeLists ? noticeLists(context) : Promise.resolve();
  },
};
