/**
 * `LEAVE_APPLY` and `GET_LEAVE_BALANCE`: a leave applied against the employee's balances, and the
 * shortfall of a balance against a period. Entry points: `LeaveApplyService`, `LeaveBalanceService`.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { inList, sql } from "../../../framework/db/sql-statement";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { LeaveTransaction } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import {
  BALANCE_TABLE,
  balanceOfLeaveStatement,
  LEAVE_APPLY_DATA,
  LEAVE_BALANCE_BEAN,
  LEAVE_DATE_LIST,
  LEAVE_TABLE,
  LeaveDaoImpl,
  millisOf,
  overlappingLeavesStatement,
  takeFromBalance,
} from "./leave-dao-impl";

export const LEAVE_APPLIED = "Leave Applied Successfully";
export const ALREADY_APPLIED = "Already Leave Applied For This Date";
/** The code of a refused overlap: nothing is written. */
export const LEAVE_OVERLAP = "LEAVE_OVERLAP";
export const MISSING_LEAVE = "MISSING_INPUT";
export const CASUAL_LEAVE_MANDATORY = "CASUAL_LEAVE_MANDATORY";
export const TRANSACTION_BEAN_DATA = "TRANSACTION_BEAN_DATA";
export const L1_BASED_ON_CONFIG = "L1_BASED_ON_CONFIG";
export const MANAGER_CODE = "MANAGER_CODE";
export const LEAVE_BALANCE_LIST = "LEAVE_BALANCE_LIST";
/** The furthest a vacant territory chain is walked up before the leave goes without a manager. */
const MAX_TERRITORY_LEVELS = 20;

const isTrue = (record: BusinessData | undefined) => (valueAsText(record, "value") ?? "").toLowerCase() === "true";

/**
 * The approver of the applicant. With the setting "L1_BASED_ON_CONFIG" true, the first verifying
 * employee (by `verifiedby`) whose role the setting's data type does not exclude; otherwise the
 * employee of the nearest parent territory that has one, walking past vacant territories; none
 * at the top of the tree.
 */
export async function leaveApprover(
  steps: DaoSteps,
  applicant: string | null,
  setting: BusinessData | undefined,
): Promise<string | null> {
  const now = Date.now();
  if (isTrue(setting)) {
    const excluded = (valueAsText(setting, "dataType") ?? "")
      .split(",")
      .map((code) => code.trim())
      .filter((code) => code.length > 0);
    const rows = await steps.rows(sql`select e.employeecode as employeecode
        from sfa_employee_accmgr_map m
        join sfa_account_manager_relation r on r.accountmanagercode = m.accountmanagercode
        join sfa_account_manager a on a.accountmanagercode = m.accountmanagercode
        join hr_employee e on e.employeecode = m.employeecode
        join hr_employee_role er on er.employeeid = e.employeecode
        join hr_role ro on ro.rolecode = er.roleid
        where ${now} between coalesce(e.joindate, 0) and coalesce(e.lastworkingdate, ${now})
          and lower(coalesce(e.status, 'active')) = 'active'
          and ro.verifiedby is not null
          and ro.rolecode not in ${inList(excluded)}
        order by ro.verifiedby limit 1`);
    return codeOf(rows[0]?.employeecode);
  }
  const rows = await steps.rows(sql`with recursive up(code, level) as (
        select r.parentacmcode, 1 from sfa_employee_accmgr_map m
          join sfa_account_manager_relation r on r.accountmanagercode = m.accountmanagercode
          where m.employeecode = ${applicant} and ${now} between m.startdate and m.enddate
            and ${now} between r.startdate and r.enddate
        union
        select r.parentacmcode, u.level + 1 from up u
          join sfa_account_manager_relation r on r.accountmanagercode = u.code
          where u.level < ${MAX_TERRITORY_LEVELS} and ${now} between r.startdate and r.enddate
      )
      select m.employeecode as employeecode from up u
        join sfa_employee_accmgr_map m on m.accountmanagercode = u.code and ${now} between m.startdate and m.enddate
        join hr_employee e on e.employeecode = m.employeecode
        where m.employeecode <> ${applicant}
        order by u.level, m.employeecode limit 1`);
  return codeOf(rows[0]?.employeecode);
}

function codeOf(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

/**
 * Applies the leave of "LEAVE_APPLY_DATA". A period that overlaps a pending or approved leave is
 * refused with "Already Leave Applied For This Date", nothing written. With "CASUAL_LEAVE_MANDATORY"
 * true the split transactions of "TRANSACTION_BEAN_DATA" are stored, each taken from the balance
 * that holds it; otherwise the leave itself is stored and taken from its balance. Every row and
 * balance lands, or none does; success always says "Leave Applied Successfully".
 */
export class LeaveApplyService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const leave = context.getInputBean(LEAVE_APPLY_DATA);
    const employeeCode = valueAsText(leave, "employeeCode");
    if (!leave || employeeCode === null || millisOf(leave.get("startDate")) === null) {
      setReturn(context, MISSING_LEAVE, "The leave needs the employee and its dates.");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const split = isTrue(context.getInputBean(CASUAL_LEAVE_MANDATORY));
    const steps = new DaoSteps(context, new LeaveDaoImpl());
    void runInUnit(context, holder, async () => {
      const start = millisOf(leave.get("startDate"));
      const end = millisOf(leave.get("endDate")) ?? start;
      const overlaps = await steps.query(overlappingLeavesStatement(employeeCode, start, end), LEAVE_DATE_LIST);
      if (overlaps.length > 0) throw new SaveRefused(LEAVE_OVERLAP, ALREADY_APPLIED);
      const manager = await leaveApprover(steps, employeeCode, context.getInputBean(L1_BASED_ON_CONFIG));
      if (manager !== null) leave.set("managerCode", manager);
      if (split) {
        const transactions = (context.getInputList(TRANSACTION_BEAN_DATA) ?? []).map((row) =>
          splitTransaction(leave, row),
        );
        await steps.insertList(transactions, LEAVE_TABLE);
        await new LeaveDaoImpl().updateBalancesOfSplitLeave(context, transactions);
      } else {
        if (valueAsText(leave, "leaveTxnID") === null) leave.set("leaveTxnID", CommonUtil.newRandomId());
        await steps.insert(leave, LEAVE_TABLE);
        const [row] = await steps.query(balanceOfLeaveStatement(leave), LEAVE_BALANCE_BEAN);
        if (row) {
          takeFromBalance(row, Number(leave.get("leavePeriod") ?? 0));
          await steps.update(row, BALANCE_TABLE, "id");
        }
      }
      context.outputData.delete(LEAVE_DATE_LIST);
      context.getReturnStatus().setReturnCode(null);
      context.getReturnStatus().setReturnMsg(LEAVE_APPLIED);
    });
  }
}

/** One split line as a transaction of its own, carrying the screen leave's request fields. */
function splitTransaction(leave: BusinessData, row: BusinessData): BusinessData {
  const transaction = new LeaveTransaction();
  transaction.set("leaveTxnID", CommonUtil.newRandomId());
  for (const name of ["employeeCode", "requestedOn", "status", "description", "managerCode"]) {
    transaction.set(name, leave.get(name) ?? null);
  }
  for (const name of [
    "leaveType",
    "startDate",
    "endDate",
    "leavePeriod",
    "leaveDescription",
    "clientCreatedOn",
    "createdOn",
    "createdBy",
  ]) {
    transaction.set(name, row.get(name) ?? null);
  }
  return transaction;
}

/**
 * The balance row of the leave's employee and type, in force on its end date, when it is below
 * the period: `balanceleave` and the shortfall `numberofdays` (a negative balance falls short by
 * the whole period). No row means the balance covers the period.
 */
export class LeaveBalanceService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const leave = context.getInputBean(LEAVE_APPLY_DATA);
    const period = Number(leave?.get("leavePeriod") ?? 0);
    const end = millisOf(leave?.get("endDate"));
    const statement = sql`select balanceleave,
        case when balanceleave < 0 then -${period} else balanceleave - ${period} end as numberofdays
      from hr_leave_balance
      where employeecode = ${valueAsText(leave, "employeeCode")} and leavetype = ${valueAsText(leave, "leaveType")}
        and ${end} between startdate and enddate and balanceleave < ${period}`;
    void new DaoSteps(context, new LeaveDaoImpl())
      .query(statement, LEAVE_BALANCE_BEAN)
      .then((rows) => context.addOutputList(LEAVE_BALANCE_LIST, rows))
      .catch((cause: unknown) =>
        setReturn(context, "LOCAL_DB_ERROR", cause instanceof Error ? cause.message : String(cause)),
      )
      .then(() => ServiceManager.notifyCallback(holder, context));
  }
}
