/**
 * `GET_LEAVE_DETAILS_SERVICE` and the manager's decision on a request: the leave requests of the
 * employees the signed-in user approves, and the approval or cancellation of a pending one by its
 * own approver only. Entry points: `HrLeaveDetailsService`, `decideLeave`.
 */
import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { SqlRow } from "../../../platform/sql/sql-database";
import { LeaveTransaction } from "../../../records/erp/hr";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { APPROVED, CANCELLED, LEAVE_TABLE, PENDING } from "./leave-dao-impl";

export const EMPLOYEE_LEAVE_LIST = "EMPLOYEE_LEAVE_LIST";
export const EMPLOYEE_DETAIL_LIST = "EMPLOYEE_DETAIL_LIST";
export const LIST_VALUES = "LIST_VALUES";
/** The user is not the request's approver: nothing is written. */
export const NOT_THE_APPROVER = "NOT_THE_APPROVER";
/** The request is no longer pending, or the status asked for is no decision. */
export const NOT_DECIDABLE = "LEAVE_NOT_DECIDABLE";
export const NO_SUCH_LEAVE = "NO_SUCH_LEAVE";
/** The action of "GET_LEAVE_DETAILS_SERVICE" that stores a decision of "LEAVE_DECISION_DATA" (`decideLeave`). */
export const LEAVE_DECISION_ACTION = "SAVE_LEAVE_DECISION";
export const LEAVE_DECISION_DATA = "LEAVE_DECISION_DATA";
/** The setting that shows the leave's reason to the approver, answered with the requests. */
export const LEAVE_REASON_FIELD_CONFIG = "LEAVE_REASON_FIELD_CONFIG";

const text = (value: unknown) => (value === null || value === undefined || value === "" ? null : String(value));
const date = (value: unknown) => (value === null || value === undefined ? null : new Date(Number(value)));

function leaveOf(row: SqlRow): LeaveTransaction {
  const leave = new LeaveTransaction();
  leave.set("leaveTxnID", text(row.leavetxnid));
  leave.set("employeeCode", text(row.employeecode));
  leave.set("employeeName", text(row.employeename));
  leave.set("leaveType", text(row.leavetype));
  leave.set("leaveDescription", text(row.leavedescription));
  leave.set("description", text(row.description));
  leave.set("startDate", date(row.startdate));
  leave.set("endDate", date(row.enddate));
  leave.set("leavePeriod", row.leaveperiod === null ? null : Number(row.leaveperiod));
  leave.set("status", text(row.status));
  leave.set("statusDescription", text(row.statusdescription));
  leave.set("managerCode", text(row.managercode));
  leave.set("remarks", text(row.remarks));
  leave.set("requestedOn", date(row.requestedon));
  return leave;
}

/**
 * The requests whose approver is the signed-in user (newest first), the employees who made them
 * and the status choices, as "EMPLOYEE_LEAVE_LIST", "EMPLOYEE_DETAIL_LIST" and "LIST_VALUES", with
 * the setting "LEAVE_REASON_FIELD_CONFIG" when the tenant has it. With the action
 * "SAVE_LEAVE_DECISION" it stores the decision of "LEAVE_DECISION_DATA" instead (`decideLeave`).
 * Without a signed-in user every list is empty.
 */
export class HrLeaveDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if ((context.getAction() ?? "").toUpperCase() === LEAVE_DECISION_ACTION) {
      // The decision travels under the list's key, so that in the mode "ONLINE" the server runs it too.
      const decision = context.getInputBean(LEAVE_DECISION_DATA);
      void decideLeave(
        context,
        text(decision?.get("leaveTxnID")) ?? "",
        text(decision?.get("status")) ?? "",
        text(decision?.get("remarks")),
      ).then(() => ServiceManager.notifyCallback(holder, context));
      return;
    }
    const manager = LoginSession.employeeCode;
    const steps = new DaoSteps(context);
    void (async () => {
      const rows = await steps.rows(sql`select l.*, s.description as statusdescription,
          coalesce(trim(e.firstname || ' ' || coalesce(e.lastname, '')), l.employeecode) as employeename
        from hr_leave_transaction l
        left join hr_employee e on e.employeecode = l.employeecode
        left join fw_list_value s on s.code = l.status and s.domain = ${"REPORT_TO_STATUS"}
        where l.managercode = ${manager}
        order by l.requestedon desc, l.startdate desc`);
      const leaves = rows.map(leaveOf);
      const employees = new Map<string, EmployeeDetail>();
      for (const leave of leaves) {
        const code = leave.get("employeeCode") as string | null;
        if (code === null || employees.has(code)) continue;
        const employee = new EmployeeDetail();
        employee.set("employeeCode", code);
        employee.set("employeeName", leave.get("employeeName") ?? code);
        employees.set(code, employee);
      }
      // The statuses of a request only: the domain also holds the calendars' holiday colour.
      const statuses = await steps.rows(
        sql`select id, code, description from fw_list_value where domain = ${"REPORT_TO_STATUS"}
          and code in (${PENDING}, ${APPROVED}, ${CANCELLED}) order by code`,
      );
      const [reason] = await steps.rows(
        sql`select id, module, submodule, "key", value from fw_system_parameter where "key" = ${LEAVE_REASON_FIELD_CONFIG} limit 1`,
      );
      if (reason) {
        const setting = new SystemParameterData();
        setting.set("module", text(reason.module));
        setting.set("subModule", text(reason.submodule));
        setting.set("key", text(reason.key));
        setting.set("value", text(reason.value));
        context.addOutputBean(LEAVE_REASON_FIELD_CONFIG, setting);
      }
      context.addOutputList(EMPLOYEE_LEAVE_LIST, leaves);
      context.addOutputList(
        EMPLOYEE_DETAIL_LIST,
        [...employees.values()].sort((a, b) =>
          String(a.get("employeeName")).localeCompare(String(b.get("employeeName"))),
        ),
      );
      context.addOutputList(
        LIST_VALUES,
        statuses.map((row) => {
          const value = new ListValue();
          value.set("code", text(row.code));
          value.set("description", text(row.description));
          value.set("domain", "REPORT_TO_STATUS");
          return value;
        }),
      );
    })()
      .catch((cause: unknown) =>
        setReturn(context, LOCAL_DB_ERROR, cause instanceof Error ? cause.message : String(cause)),
      )
      .then(() => ServiceManager.notifyCallback(holder, context));
  }
}

/**
 * Sets a pending request to approved or cancelled with the remarks, as an update the next
 * synchronisation uploads. Only the request's own approver may decide it; anyone else, a request
 * no longer pending and a status that is no decision are refused with a code of their own and
 * nothing written. The answer is the context with its return status.
 */
export async function decideLeave(
  context: FrameworkContext,
  leaveTxnID: string,
  status: string,
  remarks: string | null,
): Promise<FrameworkContext> {
  const refuse = (code: string, message: string) => {
    setReturn(context, code, message);
    return context;
  };
  if (status !== APPROVED && status !== CANCELLED)
    return refuse(NOT_DECIDABLE, "A request is either approved or cancelled.");
  const steps = new DaoSteps(context);
  try {
    const [row] = await steps.rows(
      sql`select leavetxnid, managercode, status from hr_leave_transaction where leavetxnid = ${leaveTxnID}`,
    );
    if (!row) return refuse(NO_SUCH_LEAVE, "The leave request is not on this device.");
    const user = LoginSession.employeeCode;
    if (user === null || text(row.managercode) !== user) {
      return refuse(NOT_THE_APPROVER, "Only the request's approver can approve or cancel it.");
    }
    if (text(row.status) !== PENDING) return refuse(NOT_DECIDABLE, "The leave request has already been decided.");
    const change = new LeaveTransaction();
    change.set("leaveTxnID", leaveTxnID);
    change.set("status", status);
    change.set("remarks", remarks);
    change.set("approvedBy", user);
    change.set("approvedOn", new Date());
    change.set("clientLastModifiedOn", new Date());
    await steps.update(change, LEAVE_TABLE, "leaveTxnID");
    context.getReturnStatus().setReturnCode(null);
    context
      .getReturnStatus()
      .setReturnMsg(status === APPROVED ? "Leave Approved Successfully" : "Leave Cancelled Successfully");
  } catch (cause) {
    setReturn(context, LOCAL_DB_ERROR, cause instanceof Error ? cause.message : String(cause));
  }
  return context;
}
