import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { type DaoListener, QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { inList, type SqlFragment } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText as text } from "../../../records/property-text";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { AccountManager } from "../../../records/sfa/territory/territory-records";
import {
  answer,
  CALENDAR_DATA,
  CalendarDAOImpl,
  EMPLOYEE_DETAILS,
  LEAVE_DATE_LIST,
  monthTextOf,
  SELECTED_DETAILS,
  workDateOf,
} from "../dao/calendar-dao-impl";
import { EmployeeTeamService } from "./employee-team-service";

/** The server's service ids of the calendar and holiday loads in the mode "ONLINE". */
export const ONLINE_CALENDAR_SERVICE = "GET_SELECTED_EMPLOYEE_CALENDER";
export const ONLINE_HOLIDAY_SERVICE = "GET_HOLIDAY_DATE";
/** The local key and the server's id of the team service. */
export const EMPLOYEE_TEAM_SERVICE = "EMPLOYEE_TEAM_SERVICE";
export const ONLINE_TEAM_SERVICE = "EmployeeTeamService";
/** The flag value of the logged-in user's own row of a team list. */
export const LOGGED_IN_FLAG = "TRUE";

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
  static readonly calendars = new Map<string, BusinessData>();
  static readonly holidays = new Map<string, BusinessData[]>();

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
    EmployeeCache.calendars.set(key, calendar);
  }

  /** The calendar kept for the state, else for the employee. */
  static getCalendar(stateCode: string | null, employeeCode: string | null): BusinessData | null {
    return (
      (stateCode !== null ? EmployeeCache.calendars.get(stateCode) : undefined) ??
      (employeeCode !== null ? EmployeeCache.calendars.get(employeeCode) : undefined) ??
      null
    );
  }

  static putHolidays(key: string, holidays: BusinessData[]): void {
    EmployeeCache.holidays.set(key, holidays);
  }

  /** The holidays kept for the state's month, else for the employee's month. */
  static getHolidays(stateCode: string | null, monthText: string, employeeCode: string | null): BusinessData[] | null {
    return (
      (stateCode !== null ? EmployeeCache.holidays.get(stateCode + monthText) : undefined) ??
      (employeeCode !== null ? EmployeeCache.holidays.get(employeeCode + monthText) : undefined) ??
      null
    );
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
   * The employee's calendar as the result record `CALENDAR_DATA`, then the month's holidays, then
   * the callback. A calendar that is found nowhere leaves `CALENDAR_DATA` unset and still ends in
   * the callback.
   */
  static loadCalendar(context: FrameworkContext, callback: DaoListener): void {
    const selected = context.getInputBean(SELECTED_DETAILS);
    const employeeCode = text(selected, "employeeCode");
    const stateCode = text(context.getInputBean(EMPLOYEE_DETAILS), "stateCode");
    let calendar: BusinessData | null = null;
    if (stateCode !== null) {
      calendar = EmployeeCache.getCalendar(stateCode, employeeCode);
      if (calendar) EmployeeCache.putCalendar(stateCode, calendar);
    } else if (employeeCode !== null && employeeCode === LoginSession.employeeCode) {
      calendar = EmployeeCache.calendars.get(employeeCode) ?? null;
    }
    if (calendar) {
      context.addOutputBean(CALENDAR_DATA, calendar);
      EmployeeCache.loadHolidays(callback, context);
      return;
    }
    const loaded = (done: FrameworkContext) => EmployeeCache.onCalendarLoaded(done, stateCode, employeeCode, callback);
    if (isOnline()) {
      context.setServiceId(ONLINE_CALENDAR_SERVICE);
      ServiceManager.execute(context, { onSuccess: loaded });
    } else {
      new CalendarDAOImpl().getEmployeeCalendar(context, { onSuccess: loaded });
    }
  }

  /** Completion of a calendar load: keeps the calendar found and goes on to the holidays. */
  static onCalendarLoaded(
    context: FrameworkContext,
    stateCode: string | null,
    employeeCode: string | null,
    callback: DaoListener,
  ): void {
    let calendar: BusinessData | null = null;
    if (isOnline()) calendar = context.getOutputBean(CALENDAR_DATA) ?? null;
    else {
      calendar = context.getOutputList(QUERY_DATA_LIST)?.[0] ?? null;
      if (calendar) context.addOutputBean(CALENDAR_DATA, calendar);
    }
    if (calendar) {
      const own = LoginSession.employeeCode;
      if (stateCode === null) {
        if (own !== null) EmployeeCache.putCalendar(own, calendar);
      } else {
        EmployeeCache.putCalendar(stateCode, calendar);
        if (own !== null && employeeCode === own) EmployeeCache.putCalendar(own, calendar);
      }
    }
    EmployeeCache.loadHolidays(callback, context);
  }

  /** The month's holidays as `LEAVE_DATE_LIST`, from the cache or a load; then the callback. */
  static loadHolidays(callback: DaoListener, context: FrameworkContext): void {
    const monthText = monthTextOf(workDateOf(context));
    const employeeCode = text(context.getInputBean(SELECTED_DETAILS), "employeeCode");
    const stateCode = text(context.getInputBean(EMPLOYEE_DETAILS), "stateCode");
    const cached =
      stateCode !== null
        ? EmployeeCache.getHolidays(stateCode, monthText, employeeCode)
        : employeeCode !== null && employeeCode === LoginSession.employeeCode
          ? (EmployeeCache.holidays.get(employeeCode + monthText) ?? null)
          : null;
    if (cached) {
      if (stateCode !== null) EmployeeCache.putHolidays(stateCode + monthText, cached);
      context.addOutputList(LEAVE_DATE_LIST, cached);
      answer(callback, context);
      return;
    }
    const loaded = (done: FrameworkContext) => {
      const list = done.getOutputList(LEAVE_DATE_LIST) ?? [];
      if (stateCode !== null) EmployeeCache.putHolidays(stateCode + monthText, list);
      else if (employeeCode !== null && employeeCode === LoginSession.employeeCode) {
        EmployeeCache.putHolidays(employeeCode + monthText, list);
      }
      done.addOutputList(LEAVE_DATE_LIST, list);
      answer(callback, done);
    };
    if (isOnline()) {
      // The server answers for the calendar the device found; result records do not travel up.
      const calendar = context.getOutputBean(CALENDAR_DATA);
      if (calendar) context.addInputBean(CALENDAR_DATA, calendar);
      context.setServiceId(ONLINE_HOLIDAY_SERVICE);
      ServiceManager.execute(context, { onSuccess: loaded });
    } else {
      new CalendarDAOImpl().getHolidays(context, { onSuccess: loaded });
    }
  }

  /** Forgets everything of the last user. */
  static clear(): void {
    EmployeeCache.loggedInEmployee = null;
    EmployeeCache.teamEmployees = [];
    EmployeeCache.currentAccountManager = null;
    EmployeeCache.selectedEmployee = null;
    EmployeeCache.calendars.clear();
    EmployeeCache.holidays.clear();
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
