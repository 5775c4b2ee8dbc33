/**
 * The attendance reads of the HR module: a day's attendance with its type code, the month's
 * expense approval state, the last claim of a month, and the steps behind the configuration keys
 * (the tour-plan lock, the month's claims and outstation count, the expense limits). Every value
 * is bound; a day value is the midnight of the date named, in epoch milliseconds. The expense
 * tables may not be on the device yet (they come with the expense area): a read of such a table
 * finds no rows.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { BaseDAO, type DaoListener } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { dayValueOf, millisOf } from "../leave/leave-dao-impl";

export const SELECTED_DATE = "SELECTED_DATE";
export const CURRENT_EXPENSE_DATA = "CURRENT_EXPENSE_DATA";
export const ATTENDANCE_BEAN = "EMPLOYEE_ATTEDANCE_BEAN";
const DAY_MS = 86_400_000;
const FIELD_WORK = "Field Working Day";
const OUTSTATION = "stmode003";

/** Whether the table is on this database (the expense tables arrive with the expense area). */
export async function hasTable(steps: DaoSteps, table: string): Promise<boolean> {
  const rows = await steps.rows(sql`select 1 as found from sqlite_master where type = 'table' and name = ${table}`);
  return rows.length > 0;
}

/** The statement of a day's attendance: its type's code as `status`, the day taken whole. */
export function attendanceOfDateStatement(employeeCode: string | null, day: number | null): SqlStatement {
  const end = day === null ? null : day + DAY_MS - 1;
  return sql`select a.employeecode as employeecode, a.workdate as workdate, a.isworkingholiday as isworkingholiday,
      a.typeofwork as typeofwork, coalesce(lv.code, a.status) as status, a.remarks as remarks
    from hr_employee_attendance a
    left join fw_list_value lv on lv.domain = ${"ATTENDANCE_TYPE"} and lv.description = a.typeofwork
    where a.employeecode = ${employeeCode} and a.workdate between ${day} and ${end}
    order by a.workdate limit 1`;
}

export class AttendanceDaoImpl extends BaseDAO {
  /** The attendance of the day of "SELECTED_DATE" (`employeeCode`, `workDate`), under "EMPLOYEE_ATTEDANCE_BEAN". */
  getAttendanceOfDate(context: FrameworkContext, callback: DaoListener): void {
    const input = context.getInputBean(SELECTED_DATE);
    const statement = attendanceOfDateStatement(valueAsText(input, "employeeCode"), dayValueOf(input?.get("workDate")));
    this.executeQuery(context, statement, ATTENDANCE_BEAN, callback);
  }

  /**
   * The month's expense approval state of "CURRENT_EXPENSE_DATA" (`employeeCode`, `selectedDate`):
   * `checkbox` "true" once sent (review) or approved, the claim month as `cityName`, the status as
   * `stateCode`; no row for a month without an approval row.
   */
  async monthExpenseApproval(context: FrameworkContext): Promise<BusinessData[]> {
    const steps = new DaoSteps(context, this);
    const input = context.getInputBean(CURRENT_EXPENSE_DATA);
    const millis = millisOf(input?.get("selectedDate"));
    if (millis === null || !(await hasTable(steps, "sfa_expense_approval_data"))) return [];
    const date = new Date(millis);
    const batch = CommonUtil.makeClaimBatchId(date, LoginSession.employeeCode ?? "");
    return steps.query(
      sql`select case when upper(status) in ('APPROVED', 'REVIEW') then 'true' else 'false' end as checkbox,
          ${CommonUtil.makeClaimMonth(date)} as cityname, status as statecode
        from sfa_expense_approval_data where employeecode = ${valueAsText(input, "employeeCode")} and claimbatchid = ${batch}`,
      "EMPLOYEE_DETAIL_BEAN",
    );
  }

  /** The latest claim date of the month of "SELECTED_DATE" up to its work date, both days included. */
  async lastClaimDateOfMonth(context: FrameworkContext): Promise<BusinessData[]> {
    const input = context.getInputBean(SELECTED_DATE);
    const day = dayValueOf(input?.get("workDate"));
    const start = day === null ? null : CommonUtil.getMonthStart(new Date(day)).getTime();
    return new DaoSteps(context, this).query(
      sql`select max(claimdate) as claimdate from sfa_expense_dailyclaimsmaster_detail
        where employeecode = ${valueAsText(input, "employeeCode")} and claimdate between ${start} and ${day === null ? null : day + DAY_MS - 1}`,
      "DAILY_EXPENSE_MASTER",
    );
  }

  /**
   * The tour-plan lock of the role of "EMPLOYEE_DETAIL" (`employeeID`, `startMonth`, `startDate`):
   * the lock day (the setting "CALL_PLANNER"/"TP_DEVIATION_LOCK"/"LOCK_DAY", its value as
   * `noOfVisitsPerMonth`) as input "CALL_PLANNER_LOCK_CONFIG", and the latest pending plan-lock
   * request of the month asked for (its status as `partyType`) as input "CALL_PLANNER_LOCK".
   * Without a lock day neither is set: nothing is locked.
   */
  async callPlannerLockConfig(context: FrameworkContext): Promise<void> {
    const steps = new DaoSteps(context, this);
    const [config] = await steps.query(
      sql`select cast(value as integer) as noofvisitspermonth from fw_system_parameter
        where module = ${"CALL_PLANNER"} and submodule = ${"TP_DEVIATION_LOCK"} and "key" = ${"LOCK_DAY"}
          and trim(coalesce(value, '')) <> '' limit 1`,
      "EVENT_BEAN",
    );
    if (!config) return;
    context.addInputBean("CALL_PLANNER_LOCK_CONFIG", config);
    const role = context.getInputBean("EMPLOYEE_DETAIL");
    const start = millisOf(role?.get("startDate"));
    const month = valueAsText(role, "startMonth");
    if (start === null || month === null) return;
    const from = new Date(start);
    const year = from.getFullYear() + (from.getMonth() === 11 ? 1 : 0);
    const [lock] = await steps.query(
      sql`select max(requesteddate) as partycode, status as partytype from sfa_call_planner_lock_approval
        where requestorcode = ${valueAsText(role, "employeeID")} and month = ${month} and year = ${year}
          and status = ${"PENDING"}
        group by status, requesteddate order by requesteddate desc limit 1`,
      "EVENT_BEAN",
    );
    if (lock) context.addInputBean("CALL_PLANNER_LOCK", lock);
  }

  /**
   * The month's claims of the employee ("EXPENSE_AMOUNT") and the count of outstation claims on
   * field working days of the month ("OUTSTATION_CLAIM_COUNT", its `expenseAmount`).
   */
  async monthClaims(context: FrameworkContext, employeeCode: string | null, month: Date): Promise<void> {
    const steps = new DaoSteps(context, this);
    const claimMonth = CommonUtil.makeClaimMonth(month);
    const start = CommonUtil.getMonthStart(month).getTime();
    const end = CommonUtil.getMonthEnd(month).getTime();
    context.addOutputList(
      "EXPENSE_AMOUNT",
      await steps.query(
        sql`select * from sfa_expense_dailyclaimsmaster_detail
          where employeecode = ${employeeCode} and claimdate between ${start} and ${end} order by claimdate`,
        "DAILY_EXPENSE_MASTER",
      ),
    );
    context.addOutputList(
      "OUTSTATION_CLAIM_COUNT",
      await steps.query(
        sql`select coalesce(count(travelstation), 0) as expenseamount from sfa_expense_dailyclaimsmaster_detail
          where employeecode = ${employeeCode} and claimmonth = ${claimMonth} and travelstation = ${OUTSTATION}
            and claimdate in (select workdate from hr_employee_attendance where employeecode = ${employeeCode}
              and workdate between ${start} and ${end} and typeofwork = ${FIELD_WORK})`,
        "DAILY_EXPENSE_ITEM",
      ),
    );
  }

  /**
   * The employee's own expense limit rows ("OS_LIMIT"); the ceiling ("CEILING_AMOUNT"): the own
   * row when the role setting lists its role, else the role's limit row.
   */
  async employeeLimit(
    context: FrameworkContext,
    employeeCode: string | null,
    roleId: string | null,
    roleSetting: BusinessData | null,
  ): Promise<void> {
    const steps = new DaoSteps(context, this);
    if (!(await hasTable(steps, "sfa_expense_employee_limit"))) {
      context.addOutputList("OS_LIMIT", []);
      return;
    }
    const own = await steps.query(
      sql`select ceilinglimit, oslimit, roleid, employeecode from sfa_expense_employee_limit where employeecode = ${employeeCode}`,
      "EXPENSE_LIMIT_CONFIG",
    );
    context.addOutputList("OS_LIMIT", own);
    const listed = (valueAsText(roleSetting, "dataType") ?? "")
      .split(",")
      .map((r) => r.trim().toLowerCase())
      .filter((r) => r !== "");
    const first = own[0];
    if (
      first &&
      (valueAsText(roleSetting, "value") ?? "").toLowerCase() === "true" &&
      listed.includes((valueAsText(first, "roleid") ?? "").toLowerCase())
    ) {
      context.addOutputBean("CEILING_AMOUNT", first);
      return;
    }
    const [role] = await steps.query(
      sql`select ceilinglimit, oslimit, roleid from sfa_expense_employee_limit
        where roleid in ${inList(roleId === null ? [] : [roleId])} and employeecode is null limit 1`,
      "EXPENSE_LIMIT_CONFIG",
    );
    if (role) context.addOutputBean("CEILING_AMOUNT", role);
  }
}
