import { MClientConfig } from "../../../framework/config/m-client-config";
import { type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { EMP_LIST, EMPLOYEE_LOOKUP_INPUT, JFW_EMPLOYEE_LOOKUP } from "../call-tab-choices";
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
  return employeeStatement(sql`e.employeecode = ${code}`, tenant, self, day);
}

/**
 * The active employees of one tenant (as for a code) whose full name or first name is the typed
 * name, ignoring case and runs of blanks; in code order. The typed name is bound, never spliced.
 */
export function employeesByNameStatement(
  name: string,
  tenant: string | null,
  self: string | null,
  day: number,
): SqlFragment {
  const typed = name.trim().replace(/\s+/g, " ").toLowerCase();
  return employeeStatement(
    sql`(lower(trim(e.firstname || ' ' || coalesce(e.lastname, ''))) = ${typed} or lower(trim(e.firstname)) = ${typed})`,
    tenant,
    self,
    day,
  );
}

function employeeStatement(match: SqlFragment, tenant: string | null, self: string | null, day: number): SqlFragment {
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
    where ${match} and ${sameTenant}
      and (e.lastworkingdate is null or e.lastworkingdate >= ${day})
    order by e.employeecode
    limit ${NAME_MATCH_LIMIT}`;
}

/** More matches of one name than this tell the user no more than two would: the name is not enough. */
const NAME_MATCH_LIMIT = 20;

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

/** The typed name of the request (`EMPLOYEE_DETAILS`'s `employeeName`), trimmed; null when there is none. */
export function typedName(context: FrameworkContext): string | null {
  const name = textOf(context.getInputBean(EMPLOYEE_LOOKUP_INPUT)?.get("employeeName"))?.trim();
  return name ? name : null;
}

/**
 * The answer of a look-up: one employee as the result record `EMP_LIST`; several (a name that
 * more than one employee has) as the result list `EMP_LIST` as well, so that the asker can say
 * the name is not enough rather than pick one.
 */
export function answerFound(context: FrameworkContext, rows: readonly SqlRow[]): void {
  const found = rows.map(foundEmployee);
  if (found.length === 0) return;
  context.addOutputBean(EMP_LIST, found[0]!);
  if (found.length > 1) context.addOutputList(EMP_LIST, found);
}

/**
 * `JFW_EMPLOYEE_LOOKUP`: the employee behind a code (or, without one, a name) typed in the JFW
 * tab or the joint-call selection, answered as `EMP_LIST` (absent when no active employee of the
 * user's tenant matches). A device holds only the employees its territory sees (a
 * representative's device does not hold the manager above), so what it does not know is asked
 * of the server, which knows the whole tenant; without a connection the answer says so instead
 * of "not found".
 */
export class JfwEmployeeLookupService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const code = typedCode(context);
      const name = code === null ? typedName(context) : null;
      if (code === null && name === null) return;
      const self = LoginSession.employeeCode;
      const statement =
        code !== null
          ? employeeByCodeStatement(code, null, self, Date.now())
          : employeesByNameStatement(name!, null, self, Date.now());
      const rows = await calls.rows(statement);
      if (rows.length > 0) {
        answerFound(context, rows);
        return;
      }
      await JfwEmployeeLookupService.askServer(context, code, name);
    });
  }

  static askServer(context: FrameworkContext, code: string | null, name: string | null = null): Promise<void> {
    const request = MClientConfig.newContext();
    request.setModule(context.module);
    request.setServiceId(JFW_EMPLOYEE_LOOKUP);
    request.setAction(JFW_EMPLOYEE_LOOKUP);
    if (LoginSession.userId !== null) request.setUserID(LoginSession.userId);
    const typed = new EmployeeDetail();
    if (code !== null) typed.setEmployeeCode(code);
    else typed.setEmployeeName(name);
    request.addInputBean(EMPLOYEE_LOOKUP_INPUT, typed);
    return new Promise((resolve) => {
      ServiceManager.executeOnServer(request, {
        onSuccess(reply) {
          const found = reply.getOutputBean(EMP_LIST);
          if (found) context.addOutputBean(EMP_LIST, found);
          const several = reply.getOutputList(EMP_LIST);
          if (several && several.length > 1) context.addOutputList(EMP_LIST, several);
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
