/**
 * The attendance side of the HR module: the day's attendance saved once (a pending leave of the
 * day giving way to it), the day's target kept once per employee and day, the location setting,
 * and the unlock requests, day colours and Sunday/holiday work requests of the calendars.
 * Entry points: `EmployeeAttendanceService`, `AttendanceLockService`, `AttendanceApprovalDaoImpl`.
 */
import {
  BaseDAO,
  type DaoListener,
  LOCAL_DB_ERROR,
  QUERY_DATA_LIST,
  SYNC_DELETE_DATA,
} from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { sql } from "../../../framework/db/sql-statement";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { LeaveTransaction } from "../../../records/erp/hr";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { WeekOffReportData } from "../../../records/sfa/common/request-records";
import { leaveApprover } from "../leave/leave-apply-service";
import { dayValueOf, LEAVE_TABLE, PENDING } from "../leave/leave-dao-impl";

export const SAVE_ATTENDANCE_DATA = "SAVE_ATTENDANCE_DATA";
export const ATTENDANCE_LOCK_DETAILS = "ATTENDANCE_LOCK_DETAILS";
export const LEAVE_TRANSACTION = "LEAVE_TRANSACTION";
export const LEAVE_TRANSACTION_BEAN = "LEAVE_TRANSACTION_BEAN";
export const EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA = "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA";
export const ATTENDANCE_DATE = "ATTENDANCE_DATE";
export const ATTENDANCE_SELECTED_DATE = "ATTENDANCE_SELECTED_DATE";
export const ATTENDANCE_LOCK_INPUT = "ATTENDANCE_LOCK_INPUT";
export const SUNDAY_HOLIDAY_APPROVAL_DATA = "SUNDAY_HOLIDAY_APPROVAL_DATA";
/** A second attendance for the same employee and day: nothing is written. */
export const ATTENDANCE_EXISTS = "ATTENDANCE_ALREADY_MARKED";
export const ATTENDANCE_EXISTS_MESSAGE = "Attendance is already marked for this day.";
export const EMPLOYEE_ATTENDANCE = "EMPLOYEE_ATTENDANCE";
export const TARGET_OF_ANOTHER_DAY = "The daily target must be of the marked employee and day.";
export const MISSING_INPUT = "MISSING_INPUT";
export const INVALID_INPUT = "INVALID_INPUT";

/** Why a day's target cannot be kept (the same words as the server's answer in the mode "ONLINE"), or null. */
export function invalidTarget(value: unknown): string | null {
  if (value === null || value === undefined || String(value).trim() === "") return "Please provide target value";
  const text = String(value).trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return "Target value should be numeric";
  if (Number(text) <= 0) return "Target should be greater than zero";
  return null;
}
const ATTENDANCE_TABLE = "hr_employee_attendance" as const;
const TARGET_TABLE = "sfa_daily_target_achievement" as const;
const DAY_MS = 86_400_000;

const fail = (context: FrameworkContext, cause: unknown) =>
  setReturn(context, LOCAL_DB_ERROR, cause instanceof Error ? cause.message : String(cause));

/** The day span of a date-like value: its midnight to the last millisecond of the day. */
function daySpan(value: unknown): { from: number; to: number } | null {
  const from = dayValueOf(value);
  return from === null ? null : { from, to: from + DAY_MS - 1 };
}

/**
 * By the request's action: "GET_LOCATION_ENABLE_CONFIG" reads the location setting;
 * "SAVE_DAILY_TARGET_ACHIEVEMENT" keeps the day's target; any other saves the day's attendance.
 */
export class EmployeeAttendanceService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const action = (context.getAction() ?? context.getServiceId() ?? "").toUpperCase();
    if (action === "GET_LOCATION_ENABLE_CONFIG") this.#locationSetting(context, holder);
    else if (action === "SAVE_DAILY_TARGET_ACHIEVEMENT" || action === "HR_SAVE_DAILY_TARGET_ACHIEVEMENT") {
      this.#saveDailyTarget(context, holder);
    } else this.#saveAttendance(context, holder);
  }

  #locationSetting(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const example = new SystemParameterData();
    example.set("module", "START_CALL_ANDROID_LOCATION");
    example.set("subModule", "IS_NEED_ENABLE");
    example.set("key", "START_CALL_ANDROID_LOCATION_IS_NEED_ENABLE");
    void new DaoSteps(context)
      .byExample(example, "SYSTEM_PARAMETER_BEAN", "fw_system_parameter")
      .catch((cause: unknown) => fail(context, cause))
      .then(() => ServiceManager.notifyCallback(holder, context));
  }

  /**
   * One attendance per employee and day, in one unit of work: a second one is refused with
   * nothing written; a pending leave of the day is deleted (and logged for the server) before the
   * attendance is inserted; an approved leave stays; a target entered at marking is then kept
   * for the day; the reply carries the saved attendance and the lock setting on.
   */
  #saveAttendance(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const attendance = context.getInputBean(SAVE_ATTENDANCE_DATA);
    const employeeCode = valueAsText(attendance, "employeeCode");
    const span = daySpan(attendance?.get("workDate"));
    if (!attendance || employeeCode === null || span === null) {
      setReturn(context, MISSING_INPUT, "The attendance needs the employee and the day.");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const steps = new DaoSteps(context);
    void runInUnit(context, holder, async () => {
      const marked = await steps.rows(sql`select count(*) as n from hr_employee_attendance
        where employeecode = ${employeeCode} and workdate between ${span.from} and ${span.to}`);
      if (Number(marked[0]?.n ?? 0) > 0) throw new SaveRefused(ATTENDANCE_EXISTS, ATTENDANCE_EXISTS_MESSAGE);
      const leave = context.getInputBean(LEAVE_TRANSACTION);
      if (leave && valueAsText(leave, "status") === PENDING && valueAsText(leave, "leaveTxnID") !== null) {
        const key = new LeaveTransaction();
        key.set("employeeCode", employeeCode);
        key.set("startDate", attendance.get("workDate") ?? null);
        context.addInputBean(LEAVE_TRANSACTION_BEAN, key);
        leave.setProperty(PRIMARY_KEY, "leaveTxnID");
        context.addInputBean(SYNC_DELETE_DATA, leave);
        try {
          await steps.delete(leave, LEAVE_TABLE);
        } finally {
          context.inputData.delete(SYNC_DELETE_DATA);
        }
      }
      attendance.set("clientCreatedOn", await freeInstant(steps, ATTENDANCE_TABLE, attendance.get("clientCreatedOn")));
      await steps.insert(attendance, ATTENDANCE_TABLE);
      // A target entered at marking belongs to the marked day: it lands with the attendance or
      // neither does, so a refused or failed target leaves the day unmarked, its pending leave kept.
      const target = context.getInputBean(EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA);
      if (target) {
        if (valueAsText(target, "employeeCode") === null) target.set("employeeCode", employeeCode);
        if (target.get("workDate") == null) target.set("workDate", attendance.get("workDate") ?? null);
        if (valueAsText(target, "employeeCode") !== employeeCode || dayValueOf(target.get("workDate")) !== span.from) {
          throw new SaveRefused(INVALID_INPUT, TARGET_OF_ANOTHER_DAY);
        }
        const invalid = invalidTarget(target.get("targetQty"));
        if (invalid !== null) throw new SaveRefused(INVALID_INPUT, invalid);
        await keepDayTarget(steps, target, employeeCode, span.from);
      }
      // The panel reads the saved attendance and the lock setting it marked under back.
      context.addOutputBean(SAVE_ATTENDANCE_DATA, attendance);
      context.addOutputBean(EMPLOYEE_ATTENDANCE, attendance);
      const lock = context.getInputBean(ATTENDANCE_LOCK_DETAILS);
      if (lock) context.addOutputBean(ATTENDANCE_LOCK_DETAILS, lock);
    });
  }

  /** The day's target of the employee: the day's row updated, else one inserted; all or nothing. */
  #saveDailyTarget(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const target = context.getInputBean(EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA);
    const employeeCode = valueAsText(target, "employeeCode");
    const day = dayValueOf(target?.get("workDate"));
    if (!target || employeeCode === null || day === null) {
      setReturn(context, MISSING_INPUT, "The daily target needs the employee and the day.");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const invalid = invalidTarget(target.get("targetQty"));
    if (invalid !== null) {
      setReturn(context, INVALID_INPUT, invalid);
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const steps = new DaoSteps(context);
    void runInUnit(context, holder, async () => {
      await keepDayTarget(steps, target, employeeCode, day);
      context.getReturnStatus().setReturnMsg("The daily target is saved.");
    });
  }
}

/** The employee's target of the day (its midnight value): the day's row updated, else one inserted. */
async function keepDayTarget(steps: DaoSteps, target: BusinessData, employeeCode: string, day: number): Promise<void> {
  const rows = await steps.rows(sql`select workdate, createdon from sfa_daily_target_achievement
    where employeecode = ${employeeCode} and workdate between ${day} and ${day + DAY_MS - 1}
    order by createdon limit 1`);
  const row = rows[0];
  if (row) {
    // The stored row keeps its creation instant: it is the key the server knows the row by.
    target.set("workDate", new Date(Number(row.workdate)));
    target.set("createdOn", row.createdon == null ? null : new Date(Number(row.createdon)));
    await steps.update(target, TARGET_TABLE, "employeeCode,workDate");
  } else {
    target.set("workDate", new Date(day));
    target.set("createdOn", await freeInstant(steps, TARGET_TABLE, null));
    await steps.insert(target, TARGET_TABLE);
  }
}

/**
 * A creation instant no stored row holds: the instant is the row's key and rows are stored by
 * insert or replace, so a second row made in the same millisecond would silently take the place
 * of another day's row. A taken instant moves past the latest one stored.
 */
async function freeInstant(
  steps: DaoSteps,
  table: typeof ATTENDANCE_TABLE | typeof TARGET_TABLE,
  wanted: unknown,
): Promise<Date> {
  const given = wanted instanceof Date ? wanted.getTime() : wanted == null ? Number.NaN : Number(wanted);
  const instant = Number.isFinite(given) ? given : Date.now();
  const taken = await steps.rows(
    table === TARGET_TABLE
      ? sql`select max(createdon) as last, sum(createdon = ${instant}) as hit from sfa_daily_target_achievement`
      : sql`select max(clientcreatedon) as last, sum(clientcreatedon = ${instant}) as hit from hr_employee_attendance`,
  );
  const row = taken[0];
  return new Date(Number(row?.hit ?? 0) > 0 ? Math.max(instant, Number(row?.last) + 1) : instant);
}

/** The unlock requests of attendance. */
export class AttendanceApprovalDaoImpl extends BaseDAO {
  /**
   * The requestor's unlock request whose from date is the day of `fromDate` (its midnight value)
   * under "ATTENDANCE_APPROVE_BEAN". Callers check the inputs first: without a `fromDate` nothing
   * runs, so the callback is not called.
   */
  getLockRequestOfDate(context: FrameworkContext, callback: DaoListener): void {
    const input = context.getInputBean(ATTENDANCE_DATE);
    const day = dayValueOf(input?.get("fromDate"));
    if (day === null) return;
    const statement = sql`select requestorcode, requestorname, fromdate, todate, validfrom, validto, reporttostatus, requesteddate
      from sfa_attendance_lock_approval where fromdate = ${day} and requestorcode = ${valueAsText(input, "requestorCode")}`;
    this.executeQuery(context, statement, "ATTENDANCE_APPROVE_BEAN", callback);
  }

  /** Every unlock request of the requestor of "ATTENDANCE_LOCK_INPUT", the latest request first. */
  getLockRequests(context: FrameworkContext, callback: DaoListener): void {
    const code = valueAsText(context.getInputBean(ATTENDANCE_LOCK_INPUT), "requestorCode");
    const statement = sql`select id, requestorcode, requestorname, fromdate, todate, validfrom, validto, reporttostatus, requesteddate
      from sfa_attendance_lock_approval where requestorcode = ${code} order by requesteddate desc, fromdate desc`;
    this.executeQuery(context, statement, "ATTENDANCE_APPROVE_BEAN", callback);
  }
}

export const ATTENDANCE_UNLOCK_REQUEST = "ATTENDANCE_UNLOCK_REQUEST";
export const UNLOCK_REQUEST_EXISTS = "UNLOCK_REQUEST_EXISTS";
export const UNLOCK_REQUEST_EXISTS_MESSAGE = "Attendance Lock request already sent";
export const LOCK_REQUEST_LIST = "EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST";
export const LOCK_REQUEST = "EMP_ATTENDACE_LOCK_APPROVE_STATUS";

/**
 * The unlock request of a day, the unlock requests, the day colours, the Sunday/holiday work
 * requests, and a new unlock request ("SAVE_ATTENDANCE_UNLOCK_REQUEST").
 */
export class AttendanceLockService implements LocalService {
  /**
   * A new request of the logged-in requestor for a locked period, stored pending its manager
   * ("rts001"); a second request for the same first day is refused with nothing written.
   */
  #requestUnlock(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const request = context.getInputBean(ATTENDANCE_UNLOCK_REQUEST);
    const requestor = valueAsText(request, "requestorCode");
    const from = dayValueOf(request?.get("fromDate"));
    if (!request || requestor === null || from === null) {
      setReturn(context, MISSING_INPUT, "The unlock request needs the requestor and the first day.");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const steps = new DaoSteps(context);
    void runInUnit(context, holder, async () => {
      const sent = await steps.rows(sql`select count(*) as n from sfa_attendance_lock_approval
        where requestorcode = ${requestor} and fromdate = ${from}`);
      if (Number(sent[0]?.n ?? 0) > 0) throw new SaveRefused(UNLOCK_REQUEST_EXISTS, UNLOCK_REQUEST_EXISTS_MESSAGE);
      // The device writes the request only; the answers are the manager's and the administrator's.
      request.set("id", String(ClientUtil.newNumericId()));
      request.set("fromDate", new Date(from));
      const to = dayValueOf(request.get("toDate"));
      request.set("toDate", new Date(to === null ? from : Math.max(to, from)));
      request.set("reporttoStatus", "rts001");
      // The manager who answers it: the holder of the territory above, as the server's line has it.
      request.set("reportTo", await leaveApprover(steps, requestor, undefined));
      request.set("adminStatus", null);
      request.set("validFrom", null);
      request.set("validTo", null);
      if (request.get("requestedDate") == null) request.set("requestedDate", new Date());
      await steps.insert(request, "sfa_attendance_lock_approval");
      context.addOutputBean(ATTENDANCE_UNLOCK_REQUEST, request);
    });
  }

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    const steps = new DaoSteps(context);
    const end = (work: Promise<unknown>) =>
      void work
        .catch((cause: unknown) => fail(context, cause))
        .then(() => ServiceManager.notifyCallback(holder, context));
    const viaDao = (run: (dao: AttendanceApprovalDaoImpl, callback: DaoListener) => void) =>
      new Promise<BusinessData[]>((resolve, reject) =>
        run(new AttendanceApprovalDaoImpl(), {
          onSuccess: (done) =>
            done.getReturnStatus().getReturnCode() === LOCAL_DB_ERROR
              ? reject(new Error(done.getReturnStatus().getReturnMsg() ?? "the read failed"))
              : resolve(done.getOutputList(QUERY_DATA_LIST) ?? []),
        }),
      );
    if (key === "HR_ATTENDANCE_LOCK_STATUS") {
      const input = context.getInputBean(ATTENDANCE_DATE);
      // Without the day and the requestor nothing is read, and the caller hears at once.
      if (dayValueOf(input?.get("fromDate")) === null || valueAsText(input, "requestorCode") === null) {
        ServiceManager.notifyCallback(holder, context);
        return;
      }
      end(
        viaDao((dao, cb) => dao.getLockRequestOfDate(context, cb)).then((rows) => {
          if (rows[0]) context.addOutputBean(ATTENDANCE_SELECTED_DATE, rows[0]);
        }),
      );
      return;
    }
    if (key === "SAVE_ATTENDANCE_UNLOCK_REQUEST") {
      this.#requestUnlock(context, holder);
      return;
    }
    if (key === "GET_DCRCALENDAR_COLOR_DETAILS") {
      const example = new ListValue();
      example.set("domain", "DCR_LANDING_SCREEN_CALENDAR_COLOR");
      end(steps.byExample(example, "FW_LIST_BEAN", "fw_list_value"));
      return;
    }
    if (key === "HR_HOLIDAY_SUNDAY_APPROVAL_LIST") {
      const input = context.getInputBean(SUNDAY_HOLIDAY_APPROVAL_DATA);
      const example = new WeekOffReportData();
      example.set("employeecode", valueAsText(input, "employeecode"));
      example.set("requestedon", input?.get("requestedon") ?? null);
      end(steps.byExample(example, "WEEKOFF_HOLIDAY_APPROVAL_DATA", "sfa_weekoff_report_data"));
      return;
    }
    end(
      viaDao((dao, cb) => dao.getLockRequests(context, cb)).then((rows) => {
        context.addOutputList(LOCK_REQUEST_LIST, rows);
        if (rows[0]) context.addOutputBean(LOCK_REQUEST, rows[0]);
      }),
    );
  }
}
