import { MClientConfig } from "../../../framework/config/m-client-config";
import { type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { EMP_LIST, EMPLOYEE_LOOKUP_INPUT, JFW_EMPLOYEE_LOOKUP } from "../call-tab-choices";
import { textOf } from "../dao/row-ids";
import { isSuccess } from "../presenter/presenter-support";
import { runTabLoad } from "./call-tab-load";

/**
 * The active employee of one code, of one tenant: `tenant` names it, or, when null, it is the
 * logged-in employee's own (the device holds only its tenant's rows, each with its `entityid`).
 * The typed code is bound, never spliced.
 */
export function employeeByCodeStatement(
  code: string,
  tenant: string | null,
  self: string | null,
  day: number,
): SqlFragment {
  const sameTenant =
    tenant !== null
      ? sql`e.entityid = ${tenant}`
      : sql`e.entityid = (select own.entityid from hr_employee own where own.employeecode = ${self})`;
  return sql`select e.employeecode as employeecode, trim(e.firstname || ' ' || coalesce(e.lastname, '')) as employeename,
      (select m.accountmanagercode from sfa_employee_accmgr_map m
        where m.employeecode = e.employeecode and ${day} between m.startdate and m.enddate
        order by m.accountmanagercode limit 1) as accountmanagercode,
      (select am.accountmanagername from sfa_employee_accmgr_map m join sfa_account_manager am
          on am.accountmanagercode = m.accountmanagercode
        where m.employeecode = e.employeecode and ${day} between m.startdate and m.enddate
        order by m.accountmanagercode limit 1) as accountmanagername,
      (select r.rolename from hr_employee_role er join hr_role r on r.rolecode = er.roleid
        where er.employeeid = e.employeecode and ${day} between er.startdate and er.enddate limit 1) as rolename
    from hr_employee e
    where e.employeecode = ${code} and ${sameTenant}
      and (e.lastworkingdate is null or e.lastworkingdate >= ${day})`;
}

/** The `EMP_LIST` record of a found row. */
export function foundEmployee(row: SqlRow): EmployeeDetail {
  const employee = new EmployeeDetail();
  employee.setEmployeeCode(textOf(row.employeecode));
  employee.setEmployeeName(textOf(row.employeename));
  employee.setAccountManagerCode(textOf(row.accountmanagercode));
  employee.setAccountManagerName(textOf(row.accountmanagername));
  employee.setRoleName(textOf(row.rolename));
  return employee;
}

/** The typed code of the request (`EMPLOYEE_DETAILS`'s `employeeCode`), trimmed; null when there is none. */
export function typedCode(context: FrameworkContext): string | null {
  const code = textOf(context.getInputBean(EMPLOYEE_LOOKUP_INPUT)?.get("employeeCode"))?.trim();
  return code ? code : null;
}

/**
 * `JFW_EMPLOYEE_LOOKUP`: the employee behind a code typed in the JFW tab, answered as `EMP_LIST`
 * (absent when no active employee of the user's tenant has the code). A device holds only the
 * employees its territory sees, so a code it does not know is asked of the server, which knows
 * the whole tenant; without a connection the answer says so instead of "not found".
 */
export class JfwEmployeeLookupService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const code = typedCode(context);
      if (code === null) return;
      const [row] = await calls.rows(employeeByCodeStatement(code, null, LoginSession.employeeCode, Date.now()));
      if (row) {
        context.addOutputBean(EMP_LIST, foundEmployee(row));
        return;
      }
      await JfwEmployeeLookupService.askServer(context, code);
    });
  }

  static askServer(context: FrameworkContext, code: string): Promise<void> {
    const request = MClientConfig.newContext();
    request.setModule(context.module);
    request.setServiceId(JFW_EMPLOYEE_LOOKUP);
    request.setAction(JFW_EMPLOYEE_LOOKUP);
    if (LoginSession.userId !== null) request.setUserID(LoginSession.userId);
    const typed = new EmployeeDetail();
    typed.setEmployeeCode(code);
    request.addInputBean(EMPLOYEE_LOOKUP_INPUT, typed);
    return new Promise((resolve) => {
      ServiceManager.executeOnServer(request, {
        onSuccess(reply) {
          const found = reply.getOutputBean(EMP_LIST);
          if (found) context.addOutputBean(EMP_LIST, found);
          else if (!isSuccess(reply)) {
            context.returnStatus.setReturnCode(reply.getReturnStatus().getReturnCode());
            context.returnStatus.setReturnMsg(reply.getReturnStatus().getReturnMsg());
          }
          resolve();
        },
      });
    });
  }
}
