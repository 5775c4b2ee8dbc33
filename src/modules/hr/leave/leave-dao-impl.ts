/**
 * The leave reads and writes of the HR module: overlapping and open leaves, balances and their
 * update after a split leave, the latest Sunday/holiday work request. Every value is bound; a day
 * value is the midnight of the date named, in epoch milliseconds.
 */
import { answer } from "../../../framework/common/team/calendar-dao-impl";
import { BaseDAO, type DaoListener } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";

export const LEAVE_APPLY_DATA = "LEAVE_APPLY_DATA";
export const EMPLOYEE_CODE_VALUES = "EMPLOYEE_CODE_VALUES";
export const LEAVE_DATE_LIST = "LEAVE_DATE_LIST";
export const LEAVE_BALANCE_BEAN = "LEAVE_BALANCE_BEAN";
export const LEAVE_TABLE = "hr_leave_transaction";
export const BALANCE_TABLE = "hr_leave_balance";
export const PENDING = "rts001";
export const APPROVED = "rts002";
export const CANCELLED = "rts003";

/** Epoch milliseconds of a date-like value, or null when there is none. */
export function millisOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return null;
}

/** The midnight of the day of a date-like value, or null. */
export function dayValueOf(value: unknown): number | null {
  const millis = millisOf(value);
  return millis === null ? null : ClientUtil.truncateTime(new Date(millis)).getTime();
}

/**
 * The employee's pending and approved leaves that touch the period, a period inside a leave
 * included; a cancelled leave never counts. Without both dates nothing overlaps.
 */
export function overlappingLeavesStatement(
  employeeCode: string | null,
  start: number | null,
  end: number | null,
): SqlStatement {
  return sql`select leavetxnid, startdate, enddate, status from hr_leave_transaction
    where employeecode = ${employeeCode} and coalesce(status, '') <> ${CANCELLED}
      and ((startdate between ${start} and ${end}) or (enddate between ${start} and ${end})
        or (${start} between startdate and enddate) or (${end} between startdate and enddate))
    order by startdate`;
}

/** The employee's balance rows whose start and end enclose the moment. */
export function balancesStatement(employeeCode: string | null, now: number): SqlStatement {
  return sql`select id, leavetype, balanceleave, leavetaken, numberofdays, startdate, enddate from hr_leave_balance
    where employeecode = ${employeeCode} and ${now} between startdate and enddate
    order by leavetype`;
}

/**
 * The balance row of the employee and leave type that holds the leave's dates (its start and end
 * within the row's financial year).
 */
export function balanceOfLeaveStatement(leave: BusinessData): SqlStatement {
  const start = millisOf(leave.get("startDate"));
  const end = millisOf(leave.get("endDate")) ?? start;
  return sql`select id, employeecode, leavetype, balanceleave, leavetaken, numberofdays, startdate, enddate
    from hr_leave_balance
    where employeecode = ${valueAsText(leave, "employeeCode")} and leavetype = ${valueAsText(leave, "leaveType")}
      and ${start} between startdate and enddate and ${end} between startdate and enddate
    limit 1`;
}

export class LeaveDaoImpl extends BaseDAO {
  /** "LEAVE_APPLY_DATA"'s overlapping leaves of the employee under "LEAVE_DATE_LIST". */
  getOverlappingLeaves(context: FrameworkContext, callback: DaoListener): void {
    const leave = context.getInputBean(LEAVE_APPLY_DATA);
    const statement = overlappingLeavesStatement(
      valueAsText(leave, "employeeCode"),
      millisOf(leave?.get("startDate")),
      millisOf(leave?.get("endDate")),
    );
    this.executeQuery(context, statement, LEAVE_DATE_LIST, callback);
  }

  /** The balances in force now of the employee of "EMPLOYEE_CODE_VALUES"; without one, none is read. */
  getLeaveBalances(context: FrameworkContext, callback: DaoListener): void {
    const code = valueAsText(context.getInputBean(EMPLOYEE_CODE_VALUES), "employeeCode");
    if (code === null) {
      queueMicrotask(() => answer(callback, context));
      return;
    }
    this.executeQuery(context, balancesStatement(code, Date.now()), LEAVE_BALANCE_BEAN, callback);
  }

  /** The employee's latest Sunday/holiday work request (its day and status). */
  getLatestWeekOffRequest(context: FrameworkContext, callback: DaoListener): void {
    const code = valueAsText(context.getInputBean(EMPLOYEE_CODE_VALUES), "employeeCode");
    const statement = sql`select requestedon as startdate, status from sfa_weekoff_report_data
      where employeecode = ${code} order by requestedon desc limit 1`;
    this.executeQuery(context, statement, LEAVE_DATE_LIST, callback);
  }

  /** The employee's pending and approved leaves. */
  getOpenLeaves(context: FrameworkContext, callback: DaoListener): void {
    const code = valueAsText(context.getInputBean(EMPLOYEE_CODE_VALUES), "employeeCode");
    const statement = sql`select employeecode, startdate, enddate from hr_leave_transaction
      where employeecode = ${code} and status in (${PENDING}, ${APPROVED}) order by startdate`;
    this.executeQuery(context, statement, LEAVE_DATE_LIST, callback);
  }

  /**
   * Takes each split transaction's period off the balance that holds it, in list order; a
   * transaction without a balance row (loss of pay) changes nothing. Inside the request's unit of
   * work every update joins it, so a failure leaves no balance changed.
   */
  async updateBalancesOfSplitLeave(context: FrameworkContext, transactions: readonly BusinessData[]): Promise<number> {
    const steps = new DaoSteps(context, this);
    let updated = 0;
    for (const transaction of transactions) {
      const [row] = await steps.query(balanceOfLeaveStatement(transaction), LEAVE_BALANCE_BEAN);
      if (!row) continue;
      takeFromBalance(row, Number(transaction.get("leavePeriod") ?? 0));
      await steps.update(row, BALANCE_TABLE, "id");
      updated++;
    }
    return updated;
  }
}

/** The period taken from a balance row: taken grows, the balance shrinks, stamped now. */
export function takeFromBalance(row: BusinessData, period: number): void {
  row.set("leaveTaken", Number(row.get("leaveTaken") ?? 0) + period);
  row.set("balanceLeave", Number(row.get("balanceLeave") ?? 0) - period);
  row.set("clientLastModifiedOn", new Date());
}
