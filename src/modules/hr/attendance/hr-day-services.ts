/**
 * The HR services of the day's attendance and expense gates: the attendance screen's on-load,
 * the selected day's attendance status with its target, the three configuration keys, the
 * expense validation before a claim, and the employee's information. Each answers exactly once,
 * a failed read as `LOCAL_DB_ERROR`. Entry points: `DailyAttendanceService`,
 * `AttendanceStatusService`, `HrConfigService`, `HrExpenseValidationService`, `EmployeeInfoService`.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeAttendance, EmployeeCalendarData } from "../../../records/erp/hr";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import {
  EMPLOYEE_CALENDAR_LEAVE_LIST,
  employeeCalendar,
  holidaysOf,
  weekOffDays,
} from "../leave/holiday-calendar-service";
import { dayValueOf, EMPLOYEE_CODE_VALUES, millisOf } from "../leave/leave-dao-impl";
import { USER } from "../leave/leave-lookup-services";
import {
  AttendanceDaoImpl,
  attendanceOfDateStatement,
  CURRENT_EXPENSE_DATA,
  SELECTED_DATE,
} from "./attendance-dao-impl";
import { EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA } from "./attendance-services";

export const ATTEDANCE_TYPE_LIST = "ATTEDANCE_TYPE_LIST";
export const EMPLOYEE_BASIC_INFO = "EMPLOYEE_BASIC_INFO";
export const EMP_LAST_MARKED_ATTENDANCE = "EMP_LAST_MARKED_ATTENDANCE";
export const EMP_LAST_MARKED_EXPENSE = "EMP_LAST_MARKED_EXPENSE";
export const ATTENDACE_LOCK_PARAMETER = "ATTENDACE_LOCK_PARAMETER";
export const ATTENDANCE_STATUS = "ATTENDANCE_STATUS";
export const LAST_EXPENSE_DATA = "LAST_EXPENSE_DATA";
export const DAILY_TARGET_SETTING = "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT";
/** The month's expense approval state of the selected day (`checkbox`, `cityName` month, `stateCode`). */
export const EXPENSE_APPROVAL_STATE = "EXPENSE_APPROVAL_STATE";
/** The day already has a claim: the overview's stop code of the expense checks. */
export const EXPENSE_ALREADY_CLAIMED = "99999";
export const ATTENDANCE_NOT_MARKED = "ATTENDANCE_NOT_MARKED";
export const EMPLOYEE_INFO = "EMPLOYEE_INFO";
/** The setting that stops marking while approvals wait for the user (`value`, exempt roles in `dataType`). */
export const REQUEST_ACCEPT_PENDING_STATUS = "REQUEST_ACCEPT_PENDING_STATUS";
/** The requests of the user's team still waiting for the user's answer: leave and unlock requests. */
export const PENDING_APPROVAL_LIST = "PENDING_APPROVAL_LIST";
/** The employee's own unlock requests, the latest first. */
export const UNLOCK_REQUEST_LIST = "EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST";
const DAY_MS = 86_400_000;

/** Runs the work and answers once: its failure as `LOCAL_DB_ERROR` with the cause. */
function answerOnce(context: FrameworkContext, holder: ServiceCallbackHolder, work: () => Promise<void>): void {
  void work()
    .catch((cause: unknown) =>
      setReturn(context, LOCAL_DB_ERROR, cause instanceof Error ? cause.message : String(cause)),
    )
    .then(() => ServiceManager.notifyCallback(holder, context));
}

/** The employee a request is about: its named employee, else the signed-in one. */
function employeeOf(context: FrameworkContext): string | null {
  return (
    valueAsText(context.getInputBean(EMPLOYEE_CODE_VALUES), "employeeCode") ??
    valueAsText(context.getInputBean(USER), "employeeID") ??
    valueAsText(context.getInputBean(SELECTED_DATE), "employeeCode") ??
    LoginSession.employeeCode
  );
}

/** The setting of the key (the first by id), as a `SystemParameterData`, or undefined. */
async function settingOf(steps: DaoSteps, key: string, module?: string, subModule?: string) {
  const rows = await steps.query(
    module === undefined
      ? sql`select id, module, submodule, "key", value, datatype from fw_system_parameter where "key" = ${key} order by id limit 1`
      : sql`select id, module, submodule, "key", value, datatype from fw_system_parameter
          where module = ${module} and submodule = ${subModule ?? null} and "key" = ${key} order by id limit 1`,
    "SYSTEM_PARAMETER_BEAN",
  );
  return rows[0];
}

const isOn = (record: BusinessData | undefined) => (valueAsText(record, "value") ?? "").toLowerCase() === "true";

/**
 * The leave days of transactions: one `EmployeeCalendarData` per date from each one's start to
 * its end, with the transaction's description and status.
 */
export function leaveDaysOf(transactions: readonly BusinessData[]): EmployeeCalendarData[] {
  const days: EmployeeCalendarData[] = [];
  for (const leave of transactions) {
    const start = millisOf(leave.get("startDate"));
    const end = millisOf(leave.get("endDate")) ?? start;
    if (start === null || end === null) continue;
    for (const date of CommonUtil.getDatesBetween(new Date(start), new Date(end))) {
      const day = new EmployeeCalendarData();
      day.set("leaveDate", date);
      day.set("leaveDescription", leave.get("leaveDescription") ?? null);
      day.set("leaveStatus", leave.get("status") ?? null);
      days.push(day);
    }
  }
  return days;
}

/**
 * "LOAD_ATTENDACE_DATA", the attendance screen's on-load: the attendance types, the employee's
 * leave, holiday and week-off days, the employee (with the join date), the last marked attendance
 * and claim, and the lock-period setting of the employee's role.
 */
export class DailyAttendanceService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const employeeCode = employeeOf(context);
    const steps = new DaoSteps(context, new AttendanceDaoImpl());
    answerOnce(context, holder, async () => {
      const types = await steps.rows(
        sql`select id, code, description from fw_list_value where domain = ${"ATTENDANCE_TYPE"} order by orderbyvalue, code`,
      );
      context.addOutputList(ATTEDANCE_TYPE_LIST, types.map(listValue));
      const leaves = await steps.query(
        sql`select leavetxnid, leavedescription, startdate, enddate, status from hr_leave_transaction
          where employeecode = ${employeeCode} and status in (${"rts001"}, ${"rts002"}) order by startdate`,
        "LEAVE_DATE_LIST",
      );
      const days = leaveDaysOf(leaves);
      const calendar = await employeeCalendar(steps, employeeCode);
      if (calendar) {
        const codes = [String(calendar.calendercode), calendar.basecalender ? String(calendar.basecalender) : null];
        for (const code of codes) {
          for (const holiday of await holidaysOf(steps, code)) {
            const day = new EmployeeCalendarData();
            day.set("leaveDate", holiday.get("date") ?? null);
            day.set("leaveDescription", holiday.get("description") ?? null);
            days.push(day);
          }
        }
        days.push(...weekOffDays(calendar, new Date().getFullYear()));
      }
      context.addOutputList(EMPLOYEE_CALENDAR_LEAVE_LIST, days);
      const [employee] = await steps.query(
        sql`select employeecode, firstname, lastname, status, joindate, lastworkingdate from hr_employee
          where employeecode = ${employeeCode}`,
        "EMPLOYEE_BEAN",
      );
      if (employee) context.addOutputBean(EMPLOYEE_BASIC_INFO, employee);
      const [attendance] = await steps.query(
        sql`select employeecode, workdate, typeofwork, status, isworkingholiday from hr_employee_attendance
          where employeecode = ${employeeCode} order by workdate desc limit 1`,
        "EMPLOYEE_ATTEDANCE_BEAN",
      );
      if (attendance) context.addOutputBean(EMP_LAST_MARKED_ATTENDANCE, attendance);
      const [claim] = await steps.query(
        sql`select * from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employeeCode}
          order by claimdate desc limit 1`,
        "DAILY_EXPENSE_MASTER",
      );
      if (claim) context.addOutputBean(EMP_LAST_MARKED_EXPENSE, claim);
      const [role] = await steps.rows(
        sql`select roleid from hr_employee_role where employeeid = ${employeeCode} order by roleid limit 1`,
      );
      const roleId = role?.roleid === null || role?.roleid === undefined ? null : String(role.roleid);
      const lock = roleId === null ? undefined : await settingOf(steps, roleId, "ATTENDANCE", "ATTENDANCE_LOCK_PERIOD");
      if (lock) context.addOutputBean(ATTENDACE_LOCK_PARAMETER, lock);
      // The checks a form outside a landing runs itself: the approvals waiting for the user, and
      // the unlock requests that decide a day beyond the lock period.
      const pendingSetting =
        (await settingOf(steps, REQUEST_ACCEPT_PENDING_STATUS)) ??
        (await settingOf(steps, "REQUIRED", "ATTENDANCE_LOCK", "REQUEST_ACCEPT_PENDING"));
      if (pendingSetting) context.addOutputBean(REQUEST_ACCEPT_PENDING_STATUS, pendingSetting);
      const waitingLeave = await steps.query(
        sql`select leavetxnid, employeecode, startdate, enddate, status from hr_leave_transaction
          where managercode = ${employeeCode} and employeecode <> ${employeeCode} and status = ${"rts001"}
          order by startdate`,
        "LEAVE_DATE_LIST",
      );
      const waitingUnlock = await steps.query(
        sql`select id, requestorcode, fromdate, todate, reporttostatus from sfa_attendance_lock_approval
          where reportto = ${employeeCode} and requestorcode <> ${employeeCode}
            and (reporttostatus is null or lower(reporttostatus) in ('rts001', 'pending'))
          order by requesteddate`,
        "ATTENDANCE_APPROVE_BEAN",
      );
      context.addOutputList(PENDING_APPROVAL_LIST, [...waitingLeave, ...waitingUnlock]);
      const unlocks = await steps.query(
        sql`select id, requestorcode, requestorname, fromdate, todate, validfrom, validto, reporttostatus, requesteddate
          from sfa_attendance_lock_approval where requestorcode = ${employeeCode} order by requesteddate desc, fromdate desc`,
        "ATTENDANCE_APPROVE_BEAN",
      );
      context.addOutputList(UNLOCK_REQUEST_LIST, unlocks);
      context.outputData.delete(QUERY_DATA_LIST);
    });
  }
}

function listValue(row: Record<string, unknown>): BusinessData {
  const value = new ListValue();
  value.set("code", row.code === null || row.code === undefined ? null : String(row.code));
  value.set("description", row.description === null || row.description === undefined ? null : String(row.description));
  value.set("domain", "ATTENDANCE_TYPE");
  return value;
}

/**
 * "LOAD_ATTENDANCE_STATUS", the selected day of "SELECTED_DATE" (`employeeCode`, `workDate`):
 * the day's attendance ("ATTENDANCE_STATUS") and claim ("LAST_EXPENSE_DATA"), the last claim and
 * attendance before the day, the latest Sunday/holiday work request (input "WEEKOFF_DATA"), the
 * claim settings ("EXPENSE_VALIDATION", "NEW_EXPENSE_REQUIRED"), and, with the daily-target
 * setting on, the day's target as input "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA".
 */
export class AttendanceStatusService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const input = context.getInputBean(SELECTED_DATE);
    const employeeCode = valueAsText(input, "employeeCode") ?? LoginSession.employeeCode;
    const day = dayValueOf(input?.get("workDate"));
    const steps = new DaoSteps(context, new AttendanceDaoImpl());
    answerOnce(context, holder, async () => {
      if (day === null) {
        context.addOutputList(QUERY_DATA_LIST, []);
        return;
      }
      const end = day + DAY_MS - 1;
      const [attendance] = await steps.query(attendanceOfDateStatement(employeeCode, day), "EMPLOYEE_ATTEDANCE_BEAN");
      if (attendance) context.addOutputBean(ATTENDANCE_STATUS, attendance);
      const [claim] = await steps.query(
        sql`select * from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employeeCode}
          and claimdate between ${day} and ${end} order by claimdate limit 1`,
        "DAILY_EXPENSE_MASTER",
      );
      if (claim) context.addOutputBean(LAST_EXPENSE_DATA, claim);
      const [before] = await steps.query(
        sql`select * from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employeeCode}
          and claimdate < ${day} order by claimdate desc limit 1`,
        "DAILY_EXPENSE_MASTER",
      );
      if (before) context.addOutputBean("LAST_EXPENSE_DATA_BEFORE_SELECTED_DATE", before);
      const [marked] = await steps.query(
        sql`select workdate as claimdate, employeecode from hr_employee_attendance where employeecode = ${employeeCode}
          and workdate < ${day} order by workdate desc limit 1`,
        "DAILY_EXPENSE_MASTER",
      );
      if (marked) context.addOutputBean("LAST_ATTENDANCE_DATA_BEFORE_SELECTED_DATE", marked);
      const [request] = await steps.query(
        sql`select id, employeecode, status, requestedon from sfa_weekoff_report_data where employeecode = ${employeeCode}
          order by requestedon desc limit 1`,
        "WEEKOFF_HOLIDAY_APPROVAL_DATA",
      );
      if (request) context.addInputBean("WEEKOFF_DATA", request);
      // The month's approval state: a month sent for approval or approved takes no more claims.
      const month = new EmployeeAttendance();
      month.setProperty("employeeCode", employeeCode);
      month.setProperty("selectedDate", new Date(day));
      context.addInputBean(CURRENT_EXPENSE_DATA, month);
      const [approval] = await new AttendanceDaoImpl().monthExpenseApproval(context);
      if (approval) context.addOutputBean(EXPENSE_APPROVAL_STATE, approval);
      const validation = await settingOf(steps, "EXPENSE_VALIDATION");
      if (validation) context.addOutputBean("EXPENSE_VALIDATION", validation);
      const claims = await settingOf(steps, "REQUIRED", "EXPENSE", "NEW_EXPENSE_CLAIMS");
      if (claims) context.addOutputBean("NEW_EXPENSE_REQUIRED", claims);
      // The daily target step: only with the setting on is the day's target read.
      if (isOn(await settingOf(steps, DAILY_TARGET_SETTING))) {
        const [target] = await steps.query(
          sql`select employeecode, workdate, targetqty, achievedqty, createdon from sfa_daily_target_achievement
            where employeecode = ${employeeCode} and workdate between ${day} and ${end} order by createdon limit 1`,
          "DAILY_TARGET_ACHIEVEMENT",
        );
        if (target) context.addInputBean(EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA, target);
      }
      context.outputData.delete(QUERY_DATA_LIST);
    });
  }
}

/**
 * The configuration keys of the claim and marking checks, by the request's key:
 * "CALL_PLANNER_LOCK_CONFIG" the tour-plan lock (inputs "CALL_PLANNER_LOCK_CONFIG" and
 * "CALL_PLANNER_LOCK"); "EXPENSE_PER_DAY_MANDATORY_CALLS" the met calls of the selected day that
 * count ("CALLS_LIST_FOR_PARTCULAR_DATE": with the setting "CUSTOMER_CALLS_PER_DAY" on, only the
 * detailed ones) and the setting "REQUIRED_MANDATORY_CONFIG"; "CEILING_AMOUNT_VALIDATION" the
 * month's claims, the outstation count and the limits ("OS_LIMIT", "CEILING_AMOUNT").
 */
export class HrConfigService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? context.getAction() ?? "").toUpperCase();
    const dao = new AttendanceDaoImpl();
    const steps = new DaoSteps(context, dao);
    answerOnce(context, holder, async () => {
      if (key === "CALL_PLANNER_LOCK_CONFIG") {
        await dao.callPlannerLockConfig(context);
        return;
      }
      const input = context.getInputBean(SELECTED_DATE);
      const employeeCode = valueAsText(input, "employeeCode") ?? LoginSession.employeeCode;
      if (key === "EXPENSE_PER_DAY_MANDATORY_CALLS") {
        const day = dayValueOf(input?.get("workDate"));
        const detailed = isOn(
          await settingOf(steps, "REQUIRED_FOR_EXPENSE", "DCR_LANDING_SCREEN", "CUSTOMER_CALLS_PER_DAY"),
        );
        const calls =
          day === null
            ? []
            : await steps.query(
                sql`select e.eventid as eventid, e.startdate as startdate, e.accountmanagercode as accountmanagercode
                  from cm_event e
                  join sfa_employee_accmgr_map m on m.accountmanagercode = e.accountmanagercode
                    and m.employeecode = ${employeeCode} and ${Date.now()} between m.startdate and m.enddate
                  where e.startdate between ${day} and ${day + DAY_MS - 1}
                    and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid and lower(a.eventstatus) = 'met')
                    and (${detailed ? 1 : 0} = 0 or exists (select 1 from sfa_detailing_calllog d where d.eventid = e.eventid))
                  order by e.startdate`,
                "EVENT_BEAN",
              );
        context.addOutputList("CALLS_LIST_FOR_PARTCULAR_DATE", calls);
        const required = await settingOf(steps, "REQUIRED_MANDATORY_CONFIG");
        if (required) context.addInputBean("REQUIRED_MANDATORY_CONFIG", required);
        return;
      }
      if (key === "CEILING_AMOUNT_VALIDATION") {
        const millis = millisOf(input?.get("workDate")) ?? Date.now();
        await dao.monthClaims(context, employeeCode, new Date(millis));
        const [role] = await steps.rows(
          sql`select roleid from hr_employee_role where employeeid = ${employeeCode} order by roleid limit 1`,
        );
        const roleId = role?.roleid === null || role?.roleid === undefined ? null : String(role.roleid);
        await dao.employeeLimit(
          context,
          employeeCode,
          roleId,
          (await settingOf(steps, "CEILING_LIMIT_ROLE_BASED")) ?? null,
        );
        return;
      }
      setReturn(context, "SERVICE_NOT_FOUND", `The HR configuration service does not answer ${key}`);
    });
  }
}

/**
 * "EXPENSE_VALIDATION_MANDATORY", before a claim of the day of "SELECTED_DATE": the day needs its
 * attendance ("ATTENDANCE_NOT_MARKED" otherwise) and no claim of its own yet (the stop code
 * "99999"); a day that passes answers without a code, and the claim goes on.
 */
export class HrExpenseValidationService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const input = context.getInputBean(SELECTED_DATE);
    const employeeCode = valueAsText(input, "employeeCode") ?? LoginSession.employeeCode;
    const day = dayValueOf(input?.get("workDate"));
    const steps = new DaoSteps(context, new AttendanceDaoImpl());
    answerOnce(context, holder, async () => {
      if (day === null) {
        setReturn(context, "MISSING_INPUT", "The expense validation needs the day.");
        return;
      }
      const [attendance] = await steps.rows(attendanceOfDateStatement(employeeCode, day));
      if (!attendance) {
        setReturn(context, ATTENDANCE_NOT_MARKED, "Please mark the attendance of the day before claiming expense.");
        return;
      }
      const [claim] = await steps.rows(
        sql`select claimid from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employeeCode}
          and claimdate between ${day} and ${day + DAY_MS - 1} limit 1`,
      );
      if (claim) setReturn(context, EXPENSE_ALREADY_CLAIMED, "Expense is already claimed for this day.");
    });
  }
}

/**
 * "GET_EMPLOYEE_INFO_SERVICE": the employee of "USER" (`employeeID`, else the signed-in one) with
 * the role, the division and the territory held now, as "EMPLOYEE_INFO" and the one row of
 * "QUERY_DATA_LIST"; an unknown employee has no row.
 */
export class EmployeeInfoService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const employeeCode = employeeOf(context);
    const now = Date.now();
    const steps = new DaoSteps(context, new AttendanceDaoImpl());
    answerOnce(context, holder, async () => {
      const rows = await steps.query(
        sql`select e.employeecode as employeecode,
            trim(coalesce(e.firstname, '') || ' ' || coalesce(e.lastname, '')) as employeename,
            (select er.roleid from hr_employee_role er where er.employeeid = e.employeecode order by er.roleid limit 1) as rolecode,
            (select ed.divisionid from hr_employee_division ed where ed.employeeid = e.employeecode limit 1) as divisionid,
            (select m.accountmanagercode from sfa_employee_accmgr_map m where m.employeecode = e.employeecode
              and ${now} between m.startdate and m.enddate order by m.startdate desc limit 1) as accountmanagercode
          from hr_employee e where e.employeecode = ${employeeCode}`,
        "EMPLOYEE_DETAIL_BEAN",
      );
      context.addOutputList(QUERY_DATA_LIST, rows);
      if (rows[0]) context.addOutputBean(EMPLOYEE_INFO, rows[0]);
    });
  }
}
