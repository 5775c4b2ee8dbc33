import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText as text } from "../../../records/property-text";
import type { DaoListener } from "../../db/base-dao";
import { SqlFragment, sql } from "../../db/sql-statement";
import { ServiceCallbackHolder } from "../../service/service-callback";
import { endCall } from "../../service/service-state";
import { CommonUtil, DAY_PATTERN } from "../common-util";
import { queryRecords } from "./masters-query";

/** The request record naming the employee and the work date (an `EmployeeAttendance`). */
export const SELECTED_DETAILS = "SELECTED_DETAILS";
/** The optional request record whose state code picks the state's calendar (an `EmployeeDetail`). */
export const EMPLOYEE_DETAILS = "EMPLOYEE_DETAILS";
/** The calendar found, as a result record. */
export const CALENDAR_DATA = "CALENDAR_DATA";
/** The holidays of the work date's month, as a result list. */
export const LEAVE_DATE_LIST = "LEAVE_DATE_LIST";
const HOLIDAY_TYPE = "Holiday";
/** The calendar's own columns (the server's copy of the table has columns of its own besides). */
const CALENDAR_COLUMNS = new SqlFragment(
  "c.calendercode, c.calendername, c.basecalender, c.year, c.sunday, c.monday, c.tuesday, c.wednesday, c.thursday, c.friday, c.saturday",
  [],
);
const HR = "HR";

export function workDateOf(context: FrameworkContext): Date {
  const value = context.getInputBean(SELECTED_DETAILS)?.get("workDate");
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date();
}

export function answer(callback: DaoListener, context: FrameworkContext): void {
  if (callback instanceof ServiceCallbackHolder) endCall(callback, context);
  else callback.onSuccess(context);
}

/**
 * The calendar reads of the employee cache: an employee's working-week calendar, and the
 * holidays of a month of a calendar and its base calendar.
 */
export class CalendarDAOImpl {
  /**
   * The calendar of the employee in `SELECTED_DETAILS` into `QUERY_DATA_LIST`: with a state code
   * in `EMPLOYEE_DETAILS`, that state's calendar; otherwise the calendar mapped to the employee on
   * the work date, else the calendar of the state of the employee's own address.
   */
  getEmployeeCalendar(context: FrameworkContext, callback: DaoListener): void {
    const employeeCode = text(context.getInputBean(SELECTED_DETAILS), "employeeCode");
    const stateCode = text(context.getInputBean(EMPLOYEE_DETAILS), "stateCode");
    const day = CommonUtil.toDayStart(workDateOf(context)).getTime();
    const statement =
      stateCode !== null
        ? sql`select ${CALENDAR_COLUMNS} from hr_calender c join osp_state s on s.calendar = c.calendercode where s.statecode = ${stateCode} limit 1`
        : sql`select calendercode, calendername, basecalender, year, sunday, monday, tuesday, wednesday, thursday, friday, saturday from (
            select ${CALENDAR_COLUMNS}, 1 as calendarrank from hr_calender c
              join hr_employee_calendar_mapping m on m.calendarcode = c.calendercode
              where m.employeecode = ${employeeCode} and ${day} between m.startdate and m.enddate
            union all
            select ${CALENDAR_COLUMNS}, 2 from hr_calender c
              join osp_state s on s.calendar = c.calendercode
              join cm_postal_address a on a.state = s.statecode
              where a.addressownertype = ${"Employee"} and a.addressownerid = ${employeeCode}
          ) order by calendarrank limit 1`;
    void queryRecords(context, statement, HR, "LOCATION_CALENDAR").then(() => answer(callback, context));
  }

  /**
   * The holidays of the work date's month for the calendar in `CALENDAR_DATA` and for its base
   * calendar (description as leave description, type "Holiday", date as start date, by date) as
   * `LEAVE_DATE_LIST`. Without a calendar the list is empty.
   */
  getHolidays(context: FrameworkContext, callback: DaoListener): void {
    const calendar = context.getOutputBean(CALENDAR_DATA);
    const code = text(calendar, "calenderCode");
    if (code === null) {
      context.addOutputList(LEAVE_DATE_LIST, []);
      queueMicrotask(() => answer(callback, context));
      return;
    }
    const base = text(calendar, "baseCalender");
    const work = workDateOf(context);
    const from = CommonUtil.getMonthStart(work).getTime();
    const to = CommonUtil.addDays(CommonUtil.getMonthEnd(work), 1).getTime() - 1;
    const statement = sql`select description as leavedescription, ${HOLIDAY_TYPE} as leavetype, "date" as startdate
        from hr_calender_holiday where calendercode = ${code} and "date" between ${from} and ${to}
      union all
      select description as leavedescription, ${HOLIDAY_TYPE} as leavetype, "date" as startdate
        from hr_calender_holiday where calendercode = ${base} and "date" between ${from} and ${to}
      order by startdate`;
    void queryRecords(context, statement, HR, LEAVE_DATE_LIST).then((rows) => {
      context.addOutputList(LEAVE_DATE_LIST, rows);
      answer(callback, context);
    });
  }
}

/** The month text of the holiday cache's key. */
export function monthTextOf(date: Date): string {
  return CommonUtil.formatDate(date, CommonUtil.MONTH_PATTERN) ?? CommonUtil.formatDate(new Date(), DAY_PATTERN)!;
}
