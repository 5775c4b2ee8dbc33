import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText as text } from "../../../records/property-text";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { AccountManager } from "../../../records/sfa/territory/territory-records";
import { MClientConfig } from "../../config/m-client-config";
import { type DaoListener, QUERY_DATA_LIST } from "../../db/base-dao";
import { inList, type SqlFragment } from "../../db/sql-statement";
import { LoginSession } from "../../security/login-session";
import { ServiceCallbackHolder } from "../../service/service-callback";
import { ServiceManager } from "../../service/service-manager";
import { CommonUtil } from "../common-util";
import { EmployeeCalendars } from "./employee-calendars";
import { EmployeeTeamService } from "./employee-team-service";
import { EMPLOYEE_TEAM_SERVICE, LOGGED_IN_FLAG, ONLINE_TEAM_SERVICE } from "./team-service-keys";

export {
  EMPLOYEE_TEAM_SERVICE,
  LOGGED_IN_FLAG,
  ONLINE_CALENDAR_SERVICE,
  ONLINE_HOLIDAY_SERVICE,
  ONLINE_TEAM_SERVICE,
} from "./team-service-keys";

const isOnline = () => MClientConfig.getCommunicationMode() === "ONLINE";

/**
 * Who the user is and whom the user manages, for the whole login: the logged-in employee's own
 * row, the team below (the user's row included; one row without a team), the user's territory,
 * the employee picked on a team screen, and per-state (or per-employee) calendars and monthly
 * holidays, loaded from the server or the local database on a miss.
 *
 * `refresh` empties everything and fills it again; the framework calls it at each login and after
 * each synchronisation, so a second user on the device never reads the first one's team.
 */
export class EmployeeCache {
  static loggedInEmployee: EmployeeDetail | null = null;
  static teamEmployees: EmployeeDetail[] = [];
  static currentAccountManager: AccountManager | null = null;
  static selectedEmployee: EmployeeDetail | null = null;
  /** The calendars and holidays of the login: the same maps as `EmployeeCalendars` holds. */
  static readonly calendars = EmployeeCalendars.calendars;
  static readonly holidays = EmployeeCalendars.holidays;

  static getLoggedInEmployee(): EmployeeDetail | null {
    return EmployeeCache.loggedInEmployee;
  }

  /** The logged-in employee's code, from the login itself before the cache is filled. */
  static loggedInEmployeeCode(): string | null {
    return text(EmployeeCache.loggedInEmployee, "employeeCode") ?? LoginSession.employeeCode;
  }

  static getTeamEmployees(): EmployeeDetail[] {
    return EmployeeCache.teamEmployees;
  }

  static setSelectedEmployee(employee: EmployeeDetail | null): void {
    EmployeeCache.selectedEmployee = employee;
  }

  static getSelectedEmployee(): EmployeeDetail | null {
    return EmployeeCache.selectedEmployee;
  }

  /** The territory codes of the team, for readers that filter by them. */
  static teamAccountManagerCodes(): string[] {
    const codes = EmployeeCache.teamEmployees.map((row) => text(row, "accountManagerCode"));
    return [...new Set(codes.filter((code): code is string => code !== null))];
  }

  /**
   * The team's territories as a bound "in" list: `sql\`... accountmanagercode in ${EmployeeCache.teamFilter()}\``.
   * Readers never join the codes into the text themselves.
   */
  static teamFilter(): SqlFragment {
    return inList(EmployeeCache.teamAccountManagerCodes());
  }

  static putCalendar(key: string, calendar: BusinessData): void {
    EmployeeCalendars.putCalendar(key, calendar);
  }

  /** The calendar kept for the state, else for the employee. */
  static getCalendar(stateCode: string | null, employeeCode: string | null): BusinessData | null {
    return EmployeeCalendars.getCalendar(stateCode, employeeCode);
  }

  static putHolidays(key: string, holidays: BusinessData[]): void {
    EmployeeCalendars.putHolidays(key, holidays);
  }

  /** The holidays kept for the state's month, else for the employee's month. */
  static getHolidays(stateCode: string | null, monthText: string, employeeCode: string | null): BusinessData[] | null {
    return EmployeeCalendars.getHolidays(stateCode, monthText, employeeCode);
  }

  /**
   * The logged-in user's row of a team list: every row flagged "TRUE" is renamed "Self" and sets
   * the current territory, the last flagged one is answered; a list of exactly one row answers that
   * row whatever its flag (and leaves it and the territory alone when unflagged).
   */
  static pickSelf(list: readonly BusinessData[] | null | undefined): BusinessData | null {
    let self: BusinessData | null = null;
    for (const row of list ?? []) {
      if (row.get("loggedInUser") !== LOGGED_IN_FLAG) continue;
      row.set("employeeName", "Self");
      self = row;
      const territory = new AccountManager();
      territory.setAccountManagerCode(text(row, "accountManagerCode"));
      EmployeeCache.currentAccountManager = territory;
    }
    if (list && list.length === 1) return list[0]!;
    return self;
  }

  /**
   * The logged-in account manager's entry of a team list, named "Self" (every such entry is
   * renamed; the last is answered); nothing for an empty list or one without it.
   */
  static getSelfEmployee(team: readonly BusinessData[] | null | undefined): BusinessData | null {
    const code = selfAccountManagerCode();
    if (!code) return null;
    let self: BusinessData | null = null;
    for (const entry of team ?? []) {
      if (text(entry, "accountManagerCode") !== code) continue;
      entry.set("employeeName", "Self");
      self = entry;
    }
    return self;
  }

  /** The other entries of a team list, which employee choosers list after the "Self" entry. */
  static getTeamMembers(team: readonly BusinessData[] | null | undefined): BusinessData[] {
    const code = selfAccountManagerCode();
    return (team ?? []).filter((entry) => code === null || text(entry, "accountManagerCode") !== code);
  }

  /** See `EmployeeCalendars.loadCalendar`. */
  static loadCalendar(context: FrameworkContext, callback: DaoListener): void {
    EmployeeCalendars.loadCalendar(context, callback);
  }

  /** See `EmployeeCalendars.onCalendarLoaded`. */
  static onCalendarLoaded(
    context: FrameworkContext,
    stateCode: string | null,
    employeeCode: string | null,
    callback: DaoListener,
  ): void {
    EmployeeCalendars.onCalendarLoaded(context, stateCode, employeeCode, callback);
  }

  /** See `EmployeeCalendars.loadHolidays`. */
  static loadHolidays(callback: DaoListener, context: FrameworkContext): void {
    EmployeeCalendars.loadHolidays(callback, context);
  }

  /** Forgets everything of the last user. */
  static clear(): void {
    EmployeeCache.loggedInEmployee = null;
    EmployeeCache.teamEmployees = [];
    EmployeeCache.currentAccountManager = null;
    EmployeeCache.selectedEmployee = null;
    EmployeeCalendars.clear();
  }

  /**
   * Empties the cache and fills it again for the logged-in user: the team of the user's
   * territories (the user's row flagged and named "Self"), the user's own row and territory. The
   * team comes from the local database, or from the server in the mode "ONLINE". Before any
   * synchronisation the team is empty and the user's row is made from the login's values.
   */
  static refresh(): Promise<void> {
    EmployeeCache.clear();
    const employeeCode = LoginSession.employeeCode;
    if (employeeCode === null) return Promise.resolve();
    const context = MClientConfig.newContext();
    CommonUtil.stampContext(context);
    context.setServiceId(isOnline() ? ONLINE_TEAM_SERVICE : EMPLOYEE_TEAM_SERVICE);
    return new Promise((resolve) => {
      const answered = {
        onSuccess(done: FrameworkContext) {
          // A later login may have begun meanwhile: its own refresh fills the cache.
          if (LoginSession.employeeCode === employeeCode) EmployeeCache.adopt(done, employeeCode);
          resolve();
        },
      };
      if (isOnline()) {
        ServiceManager.loadingEnabled = false;
        ServiceManager.execute(context, answered);
      } else {
        // The device's own work behind the screens: no loading indicator, no request of a screen.
        new EmployeeTeamService().execute(context, new ServiceCallbackHolder(answered, true));
      }
    });
  }

  /** Takes a team reply as the cache's team, self and territory. */
  static adopt(reply: FrameworkContext, employeeCode: string): void {
    const rows = (reply.getOutputList(QUERY_DATA_LIST) ?? []) as EmployeeDetail[];
    EmployeeCache.teamEmployees = rows;
    const self = EmployeeCache.pickSelf(rows) as EmployeeDetail | null;
    EmployeeCache.loggedInEmployee = self && self.get("employeeCode") === employeeCode ? self : sessionEmployee();
    if (!EmployeeCache.currentAccountManager) {
      const code = text(EmployeeCache.loggedInEmployee, "accountManagerCode");
      if (code !== null) {
        const territory = new AccountManager();
        territory.setAccountManagerCode(code);
        EmployeeCache.currentAccountManager = territory;
      }
    }
  }
}

/** The territory the user works in now, else the user's own. */
function selfAccountManagerCode(): string | null {
  return (
    text(EmployeeCache.currentAccountManager, "accountManagerCode") ??
    text(EmployeeCache.getLoggedInEmployee(), "accountManagerCode")
  );
}

/** The logged-in employee as the login reply describes them, for a user whose team is not known yet. */
function sessionEmployee(): EmployeeDetail {
  const employee = new EmployeeDetail();
  employee.setEmployeeCode(LoginSession.employeeCode);
  employee.setEmployeeName(LoginSession.employeeName);
  employee.setUserID(LoginSession.userId);
  employee.setRoleCode(LoginSession.roleId);
  employee.setRoleName(LoginSession.roleName);
  employee.setDivisionID(LoginSession.divisionCode);
  employee.setLoggedInUser(LOGGED_IN_FLAG);
  return employee;
}
