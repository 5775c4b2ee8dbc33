import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText as text } from "../../../records/property-text";
import { MClientConfig } from "../../config/m-client-config";
import type { DaoListener } from "../../db/base-dao";
import { QUERY_DATA_LIST } from "../../db/base-dao";
import { LoginSession } from "../../security/login-session";
import { ServiceManager } from "../../service/service-manager";
import {
  answer,
  CALENDAR_DATA,
  CalendarDAOImpl,
  EMPLOYEE_DETAILS,
  LEAVE_DATE_LIST,
  monthTextOf,
  SELECTED_DETAILS,
  workDateOf,
} from "./calendar-dao-impl";
import { ONLINE_CALENDAR_SERVICE, ONLINE_HOLIDAY_SERVICE } from "./team-service-keys";

const isOnline = () => MClientConfig.getCommunicationMode() === "ONLINE";

/**
 * The per-state (or per-employee) calendars and monthly holidays of the login, loaded from the
 * server or the local database on a miss. The employee cache holds these maps as its own and
 * empties them with the rest; the team service reads through here when the server runs it for a
 * calendar or holiday request, so neither of the two imports the other for it.
 */
export class EmployeeCalendars {
  static readonly calendars = new Map<string, BusinessData>();
  static readonly holidays = new Map<string, BusinessData[]>();

  static putCalendar(key: string, calendar: BusinessData): void {
    EmployeeCalendars.calendars.set(key, calendar);
  }

  /** The calendar kept for the state, else for the employee. */
  static getCalendar(stateCode: string | null, employeeCode: string | null): BusinessData | null {
    return (
      (stateCode !== null ? EmployeeCalendars.calendars.get(stateCode) : undefined) ??
      (employeeCode !== null ? EmployeeCalendars.calendars.get(employeeCode) : undefined) ??
      null
    );
  }

  static putHolidays(key: string, holidays: BusinessData[]): void {
    EmployeeCalendars.holidays.set(key, holidays);
  }

  /** The holidays kept for the state's month, else for the employee's month. */
  static getHolidays(stateCode: string | null, monthText: string, employeeCode: string | null): BusinessData[] | null {
    return (
      (stateCode !== null ? EmployeeCalendars.holidays.get(stateCode + monthText) : undefined) ??
      (employeeCode !== null ? EmployeeCalendars.holidays.get(employeeCode + monthText) : undefined) ??
      null
    );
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
      calendar = EmployeeCalendars.getCalendar(stateCode, employeeCode);
      if (calendar) EmployeeCalendars.putCalendar(stateCode, calendar);
    } else if (employeeCode !== null && employeeCode === LoginSession.employeeCode) {
      calendar = EmployeeCalendars.calendars.get(employeeCode) ?? null;
    }
    if (calendar) {
      context.addOutputBean(CALENDAR_DATA, calendar);
      EmployeeCalendars.loadHolidays(callback, context);
      return;
    }
    const loaded = (done: FrameworkContext) =>
      EmployeeCalendars.onCalendarLoaded(done, stateCode, employeeCode, callback);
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
        if (own !== null) EmployeeCalendars.putCalendar(own, calendar);
      } else {
        EmployeeCalendars.putCalendar(stateCode, calendar);
        if (own !== null && employeeCode === own) EmployeeCalendars.putCalendar(own, calendar);
      }
    }
    EmployeeCalendars.loadHolidays(callback, context);
  }

  /** The month's holidays as `LEAVE_DATE_LIST`, from the cache or a load; then the callback. */
  static loadHolidays(callback: DaoListener, context: FrameworkContext): void {
    const monthText = monthTextOf(workDateOf(context));
    const employeeCode = text(context.getInputBean(SELECTED_DETAILS), "employeeCode");
    const stateCode = text(context.getInputBean(EMPLOYEE_DETAILS), "stateCode");
    const cached =
      stateCode !== null
        ? EmployeeCalendars.getHolidays(stateCode, monthText, employeeCode)
        : employeeCode !== null && employeeCode === LoginSession.employeeCode
          ? (EmployeeCalendars.holidays.get(employeeCode + monthText) ?? null)
          : null;
    if (cached) {
      if (stateCode !== null) EmployeeCalendars.putHolidays(stateCode + monthText, cached);
      context.addOutputList(LEAVE_DATE_LIST, cached);
      answer(callback, context);
      return;
    }
    const loaded = (done: FrameworkContext) => {
      const list = done.getOutputList(LEAVE_DATE_LIST) ?? [];
      if (stateCode !== null) EmployeeCalendars.putHolidays(stateCode + monthText, list);
      else if (employeeCode !== null && employeeCode === LoginSession.employeeCode) {
        EmployeeCalendars.putHolidays(employeeCode + monthText, list);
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

  static clear(): void {
    EmployeeCalendars.calendars.clear();
    EmployeeCalendars.holidays.clear();
  }
}
