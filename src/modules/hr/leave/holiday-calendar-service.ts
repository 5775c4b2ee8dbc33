/**
 * `GET_EMPLOYEE_CALENDAR_SERVICE` and `GET_HOLIDAY_SERVICE`: an employee's holidays and week-off
 * days, and the holidays of one calendar. Entry points: `HolidayCalendarService`,
 * `CalendarHolidayService`.
 */

import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { SqlRow } from "../../../platform/sql/sql-database";
import { CalendarHoliday, EmployeeCalendarData } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { EMPLOYEE_CODE_VALUES, LeaveDaoImpl } from "./leave-dao-impl";

export const EMPLOYEE_CALENDAR_LEAVE_LIST = "EMPLOYEE_CALENDAR_LEAVE_LIST";
export const HOLIDAY_CALENDAR_DATA = "HOLIDAY_CALENDAR_DATA";
export const HOLIDAY_LIST = "HOLIDAY_LIST";
/** The week-off list reaches this many days back before the year, for the turn of the year. */
export const WEEK_OFF_DAYS_BEFORE_YEAR = 60;
const WEEKDAYS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;
const WEEKDAY_TEXT = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const isFlag = (value: unknown) =>
  value === true || value === 1 || value === "1" || String(value).toLowerCase() === "true";

/**
 * Every week-off day of the calendar's flags (`sunday` … `saturday`) from the sixtieth day before
 * 1 January of the year (that day excluded) to 31 December, by date, the weekday's name as its
 * description.
 */
export function weekOffDays(calendar: Record<string, unknown>, year: number): EmployeeCalendarData[] {
  const off = WEEKDAYS.map((name) => isFlag(calendar[name]));
  const days: EmployeeCalendarData[] = [];
  const last = new Date(year, 11, 31);
  for (
    let date = new Date(year, 0, 1 - WEEK_OFF_DAYS_BEFORE_YEAR + 1);
    date <= last;
    date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
  ) {
    if (!off[date.getDay()]) continue;
    const day = new EmployeeCalendarData();
    day.set("leaveDate", date);
    day.set("leaveDescription", WEEKDAY_TEXT[date.getDay()] ?? null);
    days.push(day);
  }
  return days;
}

/** The employee's calendar: the one mapped to the employee now, else the calendar of the employee's state. */
export async function employeeCalendar(steps: DaoSteps, employeeCode: string | null): Promise<SqlRow | null> {
  const now = Date.now();
  const rows = await steps.rows(sql`select c.calendercode, c.calendername, c.basecalender, c.year,
        c.sunday, c.monday, c.tuesday, c.wednesday, c.thursday, c.friday, c.saturday, 1 as rank
      from hr_employee_calendar_mapping m join hr_calender c on c.calendercode = m.calendarcode
      where m.employeecode = ${employeeCode} and ${now} between coalesce(m.startdate, 0) and coalesce(m.enddate, ${now})
    union all
    select c.calendercode, c.calendername, c.basecalender, c.year,
        c.sunday, c.monday, c.tuesday, c.wednesday, c.thursday, c.friday, c.saturday, 2 as rank
      from cm_postal_address a join osp_state s on s.statecode = a.state join hr_calender c on c.calendercode = s.calendar
      where a.addressownerid = ${employeeCode}
    order by rank limit 1`);
  return rows[0] ?? null;
}

/** The holidays of one calendar, by date. */
export async function holidaysOf(steps: DaoSteps, calendarCode: string | null): Promise<CalendarHoliday[]> {
  if (calendarCode === null) return [];
  const rows = await steps.rows(
    sql`select calendercode, "date" as day, description from hr_calender_holiday where calendercode = ${calendarCode} order by "date"`,
  );
  return rows.map((row) => {
    const holiday = new CalendarHoliday();
    holiday.set("calenderCode", row.calendercode === null ? null : String(row.calendercode));
    holiday.set("date", row.day === null ? null : new Date(Number(row.day)));
    holiday.set("description", row.description === null ? null : String(row.description));
    return holiday;
  });
}

function asCalendarDay(holiday: CalendarHoliday): EmployeeCalendarData {
  const day = new EmployeeCalendarData();
  day.set("leaveDate", holiday.get("date") ?? null);
  day.set("leaveDescription", holiday.get("description") ?? null);
  return day;
}

/**
 * The holidays of the employee's calendar and of its base calendar, then the calendar's week-off
 * days of the current year (from late in the previous one), as "EMPLOYEE_CALENDAR_LEAVE_LIST".
 * The employee is the one of "EMPLOYEE_CODE_VALUES", else the signed-in one; an employee without
 * a calendar has an empty list.
 */
export class HolidayCalendarService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const employeeCode =
      valueAsText(context.getInputBean(EMPLOYEE_CODE_VALUES), "employeeCode") ?? LoginSession.employeeCode;
    const steps = new DaoSteps(context, new LeaveDaoImpl());
    void (async () => {
      const calendar = await employeeCalendar(steps, employeeCode);
      const days: EmployeeCalendarData[] = [];
      if (calendar) {
        for (const holiday of await holidaysOf(steps, String(calendar.calendercode))) days.push(asCalendarDay(holiday));
        const base =
          calendar.basecalender === null || calendar.basecalender === "" ? null : String(calendar.basecalender);
        for (const holiday of await holidaysOf(steps, base)) days.push(asCalendarDay(holiday));
        days.push(...weekOffDays(calendar, new Date().getFullYear()));
      }
      context.addOutputList(EMPLOYEE_CALENDAR_LEAVE_LIST, days);
    })()
      .catch((cause: unknown) =>
        setReturn(context, LOCAL_DB_ERROR, cause instanceof Error ? cause.message : String(cause)),
      )
      .then(() => ServiceManager.notifyCallback(holder, context));
  }
}

/** The holidays of the calendar named by "HOLIDAY_CALENDAR_DATA", by date, as "HOLIDAY_LIST". */
export class CalendarHolidayService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const code = valueAsText(context.getInputBean(HOLIDAY_CALENDAR_DATA), "calenderCode");
    void holidaysOf(new DaoSteps(context, new LeaveDaoImpl()), code)
      .then((holidays) => context.addOutputList(HOLIDAY_LIST, holidays))
      .catch((cause: unknown) =>
        setReturn(context, LOCAL_DB_ERROR, cause instanceof Error ? cause.message : String(cause)),
      )
      .then(() => ServiceManager.notifyCallback(holder, context));
  }
}
