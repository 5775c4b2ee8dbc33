import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText as text } from "../../../records/property-text";
import { type DaoListener, QUERY_DATA_LIST } from "../../db/base-dao";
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
/** The request record of the last-attendance read (an `EmployeeAttendance`, its `employeeCode`). */
export const EMPLOYEE_ATTENDANCE_INPUT = "EMPLOYEE_ATTENDANCE_INPUT";
/** The last marked attendance (an `EmployeeAttendance`), as a result record. */
export const LAST_MARKED_ATTENDANCE = "LAST_MARKED_ATTENDANCE";
/** The leave of a person since a day, as a result list. */
export const LEAVE_DATE_LIST_SELECTED_CRITERIA = "LEAVE_DATE_LIST_SELECTED_CRITERIA";
/** The parameter that has the person's calendar read from the calendar mapped to the person. */
export const CALENDAR_MAPPING_PARAMETER = {
  module: "CALENDAR_MAPPING",
  subModule: "FOR_CALL_PLANNER",
  key: "REQUIRED",
};
export const APPROVED_LEAVE = "rts002";
const HOLIDAY_TYPE = "Holiday";
/** The calendar's own columns (the server's copy of the table has columns of its own besides). */
const CALENDAR_COLUMNS = new SqlFragment(
  "c.calendercode, c.calendername, c.basecalender, c.year, c.sunday, c.monday, c.tuesday, c.wednesday, c.thursday, c.friday, c.saturday",
  [],
);
const HR = "HR";

export function workDateOf(context: FrameworkContext): Date {
  return dateOrNull(context.getInputBean(SELECTED_DETAILS)?.get("workDate")) ?? new Date();
}

function dateOrNull(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

/** The first and the last moment of the date's month, as epoch milliseconds. */
function monthBounds(date: Date): { from: number; to: number } {
  return {
    from: CommonUtil.getMonthStart(date).getTime(),
    to: CommonUtil.addDays(CommonUtil.getMonthEnd(date), 1).getTime() - 1,
  };
}

/** From the start of one day to the end of another, as epoch milliseconds. */
function dayBounds(from: Date, to: Date): { from: number; to: number } {
  return {
    from: CommonUtil.toDayStart(from).getTime(),
    to: CommonUtil.addDays(CommonUtil.toDayStart(to), 1).getTime() - 1,
  };
}

/**
 * A leave that overlaps the span: it starts on or before the span's end and ends on or after its
 * start, so a leave that covers the whole span is found as well as one that starts or ends in it.
 * A leave without an end date lasts its start day.
 */
function overlapping(span: { from: number; to: number }): SqlFragment {
  return sql`l.startdate <= ${span.to} and coalesce(l.enddate, l.startdate) >= ${span.from}`;
}

const LEAVE_COLUMNS = new SqlFragment(
  "l.leavetxnid as leavetxnid, l.leavedescription as leavedescription, coalesce(t.description, l.leavetype) as leavetype, s.description as statusdescription, l.status as status, l.startdate as startdate, l.enddate as enddate, l.leaveperiod as leaveperiod",
  [],
);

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
   * in `EMPLOYEE_DETAILS`, that state's calendar; otherwise the calendar chain (the mapping
   * parameter, then `getLocationCalendar`).
   */
  getEmployeeCalendar(context: FrameworkContext, callback: DaoListener): void {
    const stateCode = text(context.getInputBean(EMPLOYEE_DETAILS), "stateCode");
    if (stateCode !== null) {
      const statement = sql`select ${CALENDAR_COLUMNS} from hr_calender c join osp_state s on s.calendar = c.calendercode where s.statecode = ${stateCode} limit 1`;
      void queryRecords(context, statement, HR, "LOCATION_CALENDAR").then(() => answer(callback, context));
      return;
    }
    this.getCalendarMappingParameter(context, {
      onSuccess: (done) => {
        // A database without the parameter's table still has its calendars: the state's is read.
        if (done.getReturnStatus().getReturnCode()) {
          done.getReturnStatus().setReturnCode(null);
          done.getReturnStatus().setReturnMsg(null);
        }
        this.getLocationCalendar(done, callback);
      },
    });
  }

  /**
   * The holidays of the work date's month for the calendar in `CALENDAR_DATA` and for its base
   * calendar (description as leave description, type "Holiday", date as start date, by date) as
   * `LEAVE_DATE_LIST`. Without a calendar the list is empty.
   */
  getHolidays(context: FrameworkContext, callback: DaoListener): void {
    this.holidaysBetween(context, monthBounds(workDateOf(context)), callback);
  }

  /** The holidays of the calendar in `CALENDAR_DATA` and its base calendar within the span. */
  private holidaysBetween(context: FrameworkContext, span: { from: number; to: number }, callback: DaoListener): void {
    const calendar = context.getOutputBean(CALENDAR_DATA);
    const code = text(calendar, "calenderCode");
    if (code === null) {
      context.addOutputList(LEAVE_DATE_LIST, []);
      queueMicrotask(() => answer(callback, context));
      return;
    }
    const base = text(calendar, "baseCalender");
    const { from, to } = span;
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

  /**
   * The person's leave transactions that overlap the month of the work date in
   * `SELECTED_DETAILS`, with the descriptions of their type and status (a code without its list
   * value stays as the code, rather than the leave being lost), the latest change first.
   */
  getMonthLeaves(context: FrameworkContext, callback: DaoListener): void {
    const employeeCode = text(context.getInputBean(SELECTED_DETAILS), "employeeCode");
    const statement = monthLeavesStatement(employeeCode, workDateOf(context));
    void queryRecords(context, statement, HR, LEAVE_DATE_LIST).then(() => answer(callback, context));
  }

  /** As `getMonthLeaves`, without the approved leave, once per distinct row, by start date. */
  getUnapprovedMonthLeaves(context: FrameworkContext, callback: DaoListener): void {
    const employeeCode = text(context.getInputBean(SELECTED_DETAILS), "employeeCode");
    const statement = sql`select ${LEAVE_COLUMNS} from hr_leave_transaction l
        left join fw_list_value s on s.code = l.status and s.domain = ${"REPORT_TO_STATUS"}
        left join fw_list_value t on t.code = l.leavetype
        where l.employeecode = ${employeeCode} and ${overlapping(monthBounds(workDateOf(context)))}
          and lower(coalesce(l.status, '')) <> ${APPROVED_LEAVE}
        group by 1, 2, 3, 4, 5, 6, 7, 8
        order by l.startdate`;
    void queryRecords(context, statement, HR, LEAVE_DATE_LIST).then(() => answer(callback, context));
  }

  /** The attendance of the latest work date of the employee in `EMPLOYEE_ATTENDANCE_INPUT`. */
  getLastAttendance(context: FrameworkContext, callback: DaoListener): void {
    const employeeCode = text(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT), "employeeCode");
    const statement = sql`select employeecode, workdate, isworkingholiday, typeofwork from hr_employee_attendance
        where employeecode = ${employeeCode}
          and workdate = (select max(workdate) from hr_employee_attendance where employeecode = ${employeeCode})`;
    void queryRecords(context, statement, HR, "EMPLOYEE_ATTEDANCE_BEAN").then(() => answer(callback, context));
  }

  /**
   * The leave of the employee of `LAST_MARKED_ATTENDANCE` that overlaps the days from its work
   * date to today, by start date. Without such an attendance nothing is read: the rows of the
   * previous step, if any, become `LEAVE_DATE_LIST_SELECTED_CRITERIA`.
   */
  getLeavesSinceLastAttendance(context: FrameworkContext, callback: DaoListener): void {
    const attendance = context.getOutputBean(LAST_MARKED_ATTENDANCE);
    const employeeCode = text(attendance, "employeeCode");
    const workDate = dateOrNull(attendance?.get("workDate"));
    if (employeeCode === null || workDate === null) {
      const previous = context.getOutputList(QUERY_DATA_LIST) ?? [];
      if (previous.length > 0) context.addOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA, previous);
      queueMicrotask(() => answer(callback, context));
      return;
    }
    const statement = sql`select l.leavetxnid as leavetxnid, l.leavedescription as leavedescription,
          l.leavetype as leavetype, l.status as status, l.startdate as startdate, l.enddate as enddate,
          l.leaveperiod as leaveperiod
        from hr_leave_transaction l
        where l.employeecode = ${employeeCode} and ${overlapping(dayBounds(workDate, new Date()))}
        order by l.startdate`;
    void queryRecords(context, statement, HR, LEAVE_DATE_LIST).then(() => answer(callback, context));
  }

  /** The first step of the calendar chain: the calendar-mapping parameter as the first row of `QUERY_DATA_LIST`. */
  getCalendarMappingParameter(context: FrameworkContext, callback: DaoListener): void {
    const { module, subModule, key } = CALENDAR_MAPPING_PARAMETER;
    const statement = sql`select * from fw_system_parameter
        where module = ${module} and submodule = ${subModule} and "key" = ${key} order by id limit 1`;
    void queryRecords(context, statement, HR, "SYSTEM_PARAMETER_BEAN").then(() => answer(callback, context));
  }

  /**
   * The person's calendar into `QUERY_DATA_LIST`, with the parameter of the previous step as the
   * first row there: when it is on, the calendar mapped to the person on the work date (today
   * when none is given), and when no mapping holds then, or the parameter is off or missing, the
   * calendar of the state of the person's address. The person is the employee of
   * `SELECTED_DETAILS`, else of `LAST_MARKED_ATTENDANCE`; without either the chain goes on
   * without a calendar.
   */
  getLocationCalendar(context: FrameworkContext, callback: DaoListener): void {
    const parameter = context.getOutputList(QUERY_DATA_LIST)?.[0] ?? null;
    const employeeCode =
      text(context.getInputBean(SELECTED_DETAILS), "employeeCode") ??
      text(context.getOutputBean(LAST_MARKED_ATTENDANCE), "employeeCode");
    if (employeeCode === null) {
      context.addOutputList(QUERY_DATA_LIST, []);
      queueMicrotask(() => answer(callback, context));
      return;
    }
    const mapped = text(parameter, "value")?.toLowerCase() === "true";
    const day = CommonUtil.toDayStart(workDateOf(context)).getTime();
    const state = sql`select ${CALENDAR_COLUMNS} from hr_calender c
        join osp_state s on s.calendar = c.calendercode
        join cm_postal_address a on a.state = s.statecode
        where a.addressownertype = ${"Employee"} and a.addressownerid = ${employeeCode} limit 1`;
    const readState = () =>
      void queryRecords(context, state, HR, "LOCATION_CALENDAR").then(() => answer(callback, context));
    if (!mapped) {
      readState();
      return;
    }
    const mapping = sql`select ${CALENDAR_COLUMNS} from hr_calender c
        join hr_employee_calendar_mapping m on m.calendarcode = c.calendercode
        where m.employeecode = ${employeeCode} and ${day} between m.startdate and m.enddate
        order by m.startdate desc limit 1`;
    void queryRecords(context, mapping, HR, "LOCATION_CALENDAR").then((rows) => {
      if (rows.length > 0 || context.getReturnStatus().getReturnCode()) answer(callback, context);
      else readState();
    });
  }

  /**
   * After the calendar read: its first row becomes `CALENDAR_DATA` and the holidays of it and its
   * base calendar from the work date of `LAST_MARKED_ATTENDANCE` to today follow as
   * `LEAVE_DATE_LIST`; without a calendar the list is empty.
   */
  onHolidayCalendarFound(context: FrameworkContext, callback: DaoListener): void {
    const calendar = context.getOutputList(QUERY_DATA_LIST)?.[0];
    if (calendar) context.addOutputBean(CALENDAR_DATA, calendar);
    const since = dateOrNull(context.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("workDate")) ?? new Date();
    this.holidaysBetween(context, dayBounds(since, new Date()), callback);
  }
}

/** The month's leave select of `getMonthLeaves`, with its values bound. */
export function monthLeavesStatement(employeeCode: string | null, workDate: Date): SqlFragment {
  return sql`select ${LEAVE_COLUMNS} from hr_leave_transaction l
      left join fw_list_value s on s.code = l.status and s.domain = ${"REPORT_TO_STATUS"}
      left join fw_list_value t on t.code = l.leavetype and t.domain = ${"LEAVE_TYPE"}
      where l.employeecode = ${employeeCode} and ${overlapping(monthBounds(workDate))}
      order by coalesce(l.lastmodifiedon, l.createdon) desc`;
}

/** Runs one step of the calendar reads as a promise of its context (the steps keep their callbacks). */
export function calendarStep(
  step: (dao: CalendarDAOImpl, context: FrameworkContext, callback: DaoListener) => void,
  context: FrameworkContext,
): Promise<FrameworkContext> {
  return new Promise((resolve) => step(new CalendarDAOImpl(), context, { onSuccess: resolve }));
}

/** The month text of the holiday cache's key. */
export function monthTextOf(date: Date): string {
  return CommonUtil.formatDate(date, CommonUtil.MONTH_PATTERN) ?? CommonUtil.formatDate(new Date(), DAY_PATTERN)!;
}
