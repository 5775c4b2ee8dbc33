/**
 * The notice board's lists, answered by the team service (which this module binds them to) for a request of module
 * `NOTICE_BOARD_MODULE`: the team's pending approvals the device holds (tour plans submitted for
 * review, expense claims waiting, leave requested), each list without the user's own rows, and
 * the broadcasts addressed to the user today. A list whose table cannot be read is empty: the
 * board shows what it can.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { toRecords } from "../../../framework/db/result-records";
import { SqlExecutor } from "../../../framework/db/sql-executor";
import { type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { SqlDatabase } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";

export { NOTICE_BOARD_MODULE } from "../../../framework/common/team/team-service-keys";

export const NoticeLists = {
  tourPlans: "CALLPLANNER_PENDING_DETAILS",
  expenses: "EXPENSE_PENDING_DETAILS",
  leaves: "LEAVE_PENDING_DETAILS",
  broadcasts: "CASTING_DETAILS_OUTPUT_LIST",
} as const;

/** The status of a requested leave, and the tour plan statuses that wait for the manager. */
const LEAVE_PENDING = "rts001";
const PLAN_PENDING = ["REVIEW", "SUBMITTED"];
const CLAIM_PENDING = "pending";

export function pendingTourPlansStatement(self: string): SqlStatement {
  return sql`select employeecode as employeeCode, month as month, year as year, processstatus as processStatus
    from sfa_callplanner_status
    where upper(processstatus) in (${PLAN_PENDING[0]}, ${PLAN_PENDING[1]}) and coalesce(employeecode, '') <> ${self}
    order by year, month, employeecode`;
}

export function pendingExpensesStatement(self: string): SqlStatement {
  return sql`select employeecode as employeeCode, max(approvalstatus) as status, claimbatchid as claimBatchID
    from sfa_expense_dailyclaimsmaster_detail
    where lower(approvalstatus) = ${CLAIM_PENDING} and coalesce(employeecode, '') <> ${self}
    group by employeecode, claimbatchid
    order by employeecode, claimbatchid`;
}

export function pendingLeavesStatement(self: string): SqlStatement {
  return sql`select employeecode as employeeCode, leaveperiod as leavePeriod, leavetype as leaveType, status as status
    from hr_leave_transaction
    where status = ${LEAVE_PENDING} and coalesce(employeecode, '') <> ${self}
    order by startdate, employeecode`;
}

/** The active broadcasts of today addressed to the user: to everyone, to the user's role or to the user. */
export function userBroadcastsStatement(self: string, role: string, now: number): SqlStatement {
  return sql`select * from sfa_broadcasting
    where lower(coalesce(status, 'active')) = 'active'
      and (startdate is null or startdate <= ${now}) and (enddate is null or enddate >= ${now})
      and (coalesce(role, '') = '' or role = ${role})
      and (coalesce(employee, '') = '' or employee = ${self})
    order by startdate desc, id`;
}

async function read(
  db: SqlDatabase,
  statement: SqlStatement,
  module: string,
  beanKey: string,
): Promise<BusinessData[]> {
  const outcome = await SqlExecutor.runAll(db, [statement]);
  if (!outcome.ok) {
    console.warn("a notice board list could not be read:", outcome.error.message);
    return [];
  }
  return toRecords(outcome.last?.rows ?? [], module, beanKey) ?? [];
}

/** Puts the four lists on the context. */
export async function addNoticeLists(context: FrameworkContext, database?: SqlDatabase): Promise<void> {
  const db = database ?? MClientConfig.getDatabase();
  const self = LoginSession.employeeCode ?? "";
  const role = LoginSession.roleId ?? "";
  context.addOutputList(
    NoticeLists.tourPlans,
    await read(db, pendingTourPlansStatement(self), "SYNC", "CALL_PLAN_DETAIL"),
  );
  context.addOutputList(
    NoticeLists.expenses,
    await read(db, pendingExpensesStatement(self), "SYNC", "DAILY_EXPENSE_MASTER"),
  );
  context.addOutputList(NoticeLists.leaves, await read(db, pendingLeavesStatement(self), "SYNC", "LEAVE_TRANSACTION"));
  context.addOutputList(
    NoticeLists.broadcasts,
    await read(db, userBroadcastsStatement(self, role, Date.now()), "SYNC", "BROADCASTING_BEAN"),
  );
}
