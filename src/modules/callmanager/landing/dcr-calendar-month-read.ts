import {
  CALENDAR_DATA,
  calendarStep,
  LEAVE_DATE_LIST,
  SELECTED_DETAILS,
} from "../../../framework/common/team/calendar-dao-impl";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeAttendance } from "../../../records/erp/hr";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { hasTable } from "../call-tabs/call-tab-reads";
import { CallDao } from "../shared/call-dao";
import { EMP_ATTENDACE_LOCK_APPROVE_STATUS, EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST } from "../shared/pre-call-keys";

/** The reply keys the calendar's presenter reads. */
export const LAST_MARKED_ATTENDANCE = "LAST_MARKED_ATTENDANCE";
const UNLOCK_TABLE = "sfa_attendance_lock_approval";
/** Spelt so: the presenter reads it under this name. */
export const LAST_SYNC_DEATILS = "LAST_SYNC_DEATILS";
export const LAST_EXPENSE_DETAILS = "LAST_EXPENSE_DETAILS";
export const LEAVE_DATE_LIST_SELECTED_CRITERIA = "LEAVE_DATE_LIST_SELECTED_CRITERIA";
/** The person's calendar (a `LocationCalender`), whose weekday flags are the weekly offs. */
export const PERSON_CALENDAR = CALENDAR_DATA;
export const HOLIDAY_LIST_SELECTED_CRITERIA = "HOLIDAY_LIST_SELECTED_CRITERIA";
/** The month's attendance days and expense claims of the person, for the selected day's state. */
export const MONTH_ATTENDANCE_LIST = "MONTH_ATTENDANCE_LIST";
export const MONTH_EXPENSE_LIST = "MONTH_EXPENSE_LIST";

const HR = "HR";
const SYNC_DETAILS_TABLE = "fw_sync_details";

/** The first and last moment of the date's month on the device's clock, as epoch milliseconds. */
export function monthSpan(date: Date): { from: number; to: number } {
  const from = new Date(date.getFullYear(), date.getMonth(), 1).getTime();
  const to = new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime() - 1;
  return { from, to };
}

function selection(employeeCode: string | null, date: Date): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule(HR);
  const selected = new EmployeeAttendance();
  selected.set("employeeCode", employeeCode);
  selected.set("workDate", date);
  context.addInputBean(SELECTED_DETAILS, selected);
  return context;
}

/** The person's calendar and the month's holidays of it and of its base calendar. */
function holidaysOf(
  employeeCode: string | null,
  date: Date,
): Promise<{ calendar: BusinessData | null; holidays: BusinessData[] }> {
  return new Promise((resolve) =>
    EmployeeCache.loadCalendar(selection(employeeCode, date), {
      onSuccess: (done) =>
        resolve({
          calendar: done.getOutputBean(CALENDAR_DATA) ?? null,
          holidays: [...(done.getOutputList(LEAVE_DATE_LIST) ?? [])],
        }),
    }),
  );
}

/** The person's leave that overlaps the month; a failed read rejects. */
async function monthLeavesOf(employeeCode: string | null, date: Date): Promise<BusinessData[]> {
  const done = await calendarStep((dao, c, callback) => dao.getMonthLeaves(c, callback), selection(employeeCode, date));
  const code = done.getReturnStatus().getReturnCode();
  if (code) throw new Error(`${code}: ${done.getReturnStatus().getReturnMsg() ?? ""}`);
  return [...(done.getOutputList(QUERY_DATA_LIST) ?? [])];
}

/**
 * What the day calendar shows of one person's month, read from the device's tables: the last
 * marked attendance, the last expense claim, the last synchronisation, the month's leave
 * (every leave that overlaps the month, by the latest change first) and holidays with the
 * person's calendar (through `CalendarDAOImpl`), and the month's attendance days and expense claims.
 * The reply carries them under the keys the calendar's presenter reads; every value reaches the
 * database as a bound parameter. A failed read rejects.
 */
export async function readCalendarMonth(date: Date, employee: BusinessData | null): Promise<FrameworkContext> {
  const day = ClientUtil.truncateTime(date);
  const employeeCode = valueAsText(employee, "employeeCode") ?? LoginSession.employeeCode;
  const { from, to } = monthSpan(day);
  const reply = new FrameworkContext();
  reply.setModule(HR);
  const hr = new CallDao(reply);

  const [lastAttendance] = await hr.query(
    sql`select * from hr_employee_attendance where employeecode = ${employeeCode}
        order by workdate desc limit 1`,
    "EMPLOYEE_ATTEDANCE_BEAN",
  );
  if (lastAttendance) reply.addOutputBean(LAST_MARKED_ATTENDANCE, lastAttendance);

  const [lastExpense] = await hr.query(
    sql`select * from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employeeCode}
        order by claimdate desc limit 1`,
    "DAILY_EXPENSE_MASTER",
  );
  if (lastExpense) reply.addOutputBean(LAST_EXPENSE_DETAILS, lastExpense);

  // The synchronisation's bookkeeping is the device's own: a database without it (the server's,
  // answering in the mode "ONLINE") knows of no last synchronisation.
  const syncContext = new FrameworkContext();
  syncContext.setModule("CALL_MANAGER");
  const syncDetails = new CallDao(syncContext);
  const [lastSync] = (await hasTable(syncDetails, SYNC_DETAILS_TABLE))
    ? await syncDetails.query(
        sql`select * from fw_sync_details where lastsynctime is not null order by lastsynctime desc limit 1`,
        "FW_SYNC_DETAILS",
      )
    : [];
  if (lastSync) reply.addOutputBean(LAST_SYNC_DEATILS, lastSync);

  // The unlocks that still open marking beyond the lock period: approved by the manager and valid
  // today, the latest first; without them the lock-period count alone decides.
  if (await hasTable(hr, UNLOCK_TABLE)) {
    const today = ClientUtil.truncateTime(new Date()).getTime();
    const open = await hr.query(
      sql`select id, requestorcode, requestorname, fromdate, todate, validfrom, validto, reporttostatus, adminstatus,
          requesteddate from sfa_attendance_lock_approval where requestorcode = ${employeeCode}
          and reporttostatus = ${"rts002"} and validto >= ${today} order by requesteddate desc, fromdate desc`,
      "ATTENDANCE_APPROVE_BEAN",
    );
    reply.addOutputList(EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST, open);
    if (open[0]) reply.addOutputBean(EMP_ATTENDACE_LOCK_APPROVE_STATUS, open[0]);
  }

  reply.addOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA, await monthLeavesOf(employeeCode, day));
  const { calendar, holidays } = await holidaysOf(employeeCode, day);
  reply.addOutputList(HOLIDAY_LIST_SELECTED_CRITERIA, holidays);
  if (calendar) reply.addOutputBean(PERSON_CALENDAR, calendar);
  reply.addOutputList(
    MONTH_ATTENDANCE_LIST,
    await hr.query(
      sql`select * from hr_employee_attendance where employeecode = ${employeeCode}
          and workdate between ${from} and ${to} order by workdate`,
      "EMPLOYEE_ATTEDANCE_BEAN",
    ),
  );
  reply.addOutputList(
    MONTH_EXPENSE_LIST,
    await hr.query(
      sql`select * from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employeeCode}
          and claimdate between ${from} and ${to} order by claimdate`,
      "DAILY_EXPENSE_MASTER",
    ),
  );
  return reply;
}
