/**
 * The small look-ups of the leave screens and the calendars: the days of a period that already
 * have attendance, the public holidays within a leave, the account manager of the user, and the
 * two call-manager keys that have no caller yet. Entry points: `LastAttendanceDateService`,
 * `CheckPublicHolidayService`, `EmployeeAccManagerService`, `EDetailingQueryService`,
 * `LeaveDetailsService`.
 */
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { LeaveTransaction } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { employeeCalendar } from "./holiday-calendar-service";
import { dayValueOf, LEAVE_APPLY_DATA, millisOf } from "./leave-dao-impl";

export const GET_ATTENDANCE_DATA = "GET_ATTENDANCE_DATA";
export const USER = "USER";
/** Answers of the keys that no screen reads yet: once, empty, each with a code of its own. */
export const EDETAILING_QUERY_EMPTY = "EDETAILING_QUERY_EMPTY";
export const LEAVE_DETAILS_EMPTY = "LEAVE_DETAILS_EMPTY";
const DAY_MS = 86_400_000;

function finish(context: FrameworkContext, holder: ServiceCallbackHolder, work: Promise<unknown>): void {
  void work
    .catch((cause: unknown) =>
      setReturn(context, LOCAL_DB_ERROR, cause instanceof Error ? cause.message : String(cause)),
    )
    .then(() => ServiceManager.notifyCallback(holder, context));
}

/** The employee's work dates with attendance between the dates of "GET_ATTENDANCE_DATA", by date. */
export class LastAttendanceDateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const input = context.getInputBean(GET_ATTENDANCE_DATA);
    const from = millisOf(input?.get("startDate"));
    const to = millisOf(input?.get("endDate"));
    const statement = sql`select employeecode, workdate, typeofwork from hr_employee_attendance
      where employeecode = ${valueAsText(input, "employeeCode")} and workdate between ${from} and ${to} order by workdate`;
    finish(context, holder, new DaoSteps(context).query(statement, "EMPLOYEE_ATTEDANCE_BEAN"));
  }
}

/**
 * The holidays of the leave's employee's calendar and its base calendar from the leave's first
 * day to its last (whole days), as `LeaveTransaction` rows with the holiday as `startDate`, under
 * "QUERY_DATA_LIST". No calendar, no dates: no rows.
 */
export class CheckPublicHolidayService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const leave = context.getInputBean(LEAVE_APPLY_DATA);
    const from = dayValueOf(leave?.get("startDate"));
    const last = dayValueOf(leave?.get("endDate") ?? leave?.get("startDate"));
    const steps = new DaoSteps(context);
    finish(
      context,
      holder,
      (async () => {
        const calendar =
          from === null || last === null
            ? null
            : await employeeCalendar(steps, valueAsText(leave, "employeeCode") ?? LoginSession.employeeCode);
        if (!calendar || from === null || last === null) {
          context.addOutputList(QUERY_DATA_LIST, []);
          return;
        }
        const rows = await steps.rows(sql`select "date" as day, description from hr_calender_holiday
          where calendercode in (${String(calendar.calendercode)}, ${calendar.basecalender ?? null})
            and "date" between ${from} and ${last + DAY_MS - 1}
          order by "date"`);
        context.addOutputList(
          QUERY_DATA_LIST,
          rows.map((row) => {
            const holiday = new LeaveTransaction();
            holiday.set("startDate", new Date(Number(row.day)));
            holiday.set("leaveDescription", row.description === null ? null : String(row.description));
            holiday.set("leaveType", "Holiday");
            return holiday;
          }),
        );
      })(),
    );
  }
}

/** The account manager (territory) the user of "USER" (else the signed-in user) holds now, as "EMPLOYEE_DETAIL_BEAN" rows. */
export class EmployeeAccManagerService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const employee = valueAsText(context.getInputBean(USER), "employeeID") ?? LoginSession.employeeCode;
    const now = Date.now();
    const steps = new DaoSteps(context);
    finish(
      context,
      holder,
      steps
        .rows(sql`select hr.accountmanagercode as code from sfa_account_manager_relation hr
          join sfa_employee_accmgr_map seam on seam.accountmanagercode = hr.accountmanagercode
            and ${now} between seam.startdate and seam.enddate
          join hr_employee e on e.employeecode = seam.employeecode
          where seam.employeecode = ${employee} and ${now} between hr.startdate and hr.enddate`)
        .then((rows) => {
          const list = rows.map((row) => {
            const detail = new EmployeeDetail();
            detail.set("employeeCode", employee);
            detail.set("accountManagerCode", row.code === null ? null : String(row.code));
            return detail;
          });
          context.addOutputList(QUERY_DATA_LIST, list);
        }),
    );
  }
}

function emptyAnswer(context: FrameworkContext, holder: ServiceCallbackHolder, code: string): void {
  context.addOutputList(QUERY_DATA_LIST, []);
  setReturn(context, code, "Nothing is kept on the device for this request.");
  ServiceManager.notifyCallback(holder, context);
}

/** No screen reads this key's reply yet: it answers once, empty, with its own code. */
export class EDetailingQueryService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    emptyAnswer(context, holder, EDETAILING_QUERY_EMPTY);
  }
}

/** No screen reads this key's reply yet: it answers once, empty, with its own code. */
export class LeaveDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    emptyAnswer(context, holder, LEAVE_DETAILS_EMPTY);
  }
}
