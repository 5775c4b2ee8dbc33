import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import type { CallDao } from "../shared/call-dao";
import { CALL_MANAGER } from "../shared/call-keys";
import { EMPLOYEE_LOOKUP_INPUT, JCC_EMPLOYEE_LIST, JCC_EMPLOYEE_SEARCH } from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { inputRecord, outputRecords } from "../shared/context-keys";
import { askQuietly, newRequest, setKeyByMode } from "../shared/requests";
import { textOf } from "../shared/text-values";

/**
 * The active employees whose code is the typed code (exactly), or whose full name or first name
 * (the name the team lists show) is the typed name ignoring case, each with the territory held
 * today. The typed texts reach SQL only
 * as bound values.
 */
export async function searchEmployees(
  calls: CallDao,
  code: string | null,
  name: string | null,
): Promise<BusinessData[]> {
  const now = Date.now();
  const where =
    code !== null
      ? sql`a.employeecode = ${code}`
      : sql`(lower(trim(a.firstname || ' ' || coalesce(a.lastname, ''))) = lower(${name ?? ""})
            or lower(trim(a.firstname)) = lower(${name ?? ""}))`;
  const rows = await calls.query(
    sql`select a.employeecode as employeecode,
          trim(a.firstname || ' ' || coalesce(a.lastname, '')) as employeename,
          (select m.accountmanagercode from sfa_employee_accmgr_map m
            where m.employeecode = a.employeecode and ${now} between m.startdate and m.enddate
            order by m.accountmanagercode limit 1) as accountmanagercode,
          (select r.rolename from hr_employee_role er join hr_role r on r.rolecode = er.roleid
            where er.employeeid = a.employeecode and ${now} between er.startdate and er.enddate limit 1) as rolename
        from hr_employee a
        where ${where} and (a.lastworkingdate is null or a.lastworkingdate >= ${now})
        order by a.employeecode`,
    "EMPLOYEE_BEAN",
  );
  return rows.map((row) => {
    const employee = new EmployeeDetail();
    employee.setEmployeeCode(textOf(row.get("employeecode") ?? row.get("employeeCode")));
    employee.setEmployeeName(textOf(row.get("employeename") ?? row.get("employeeName")));
    // The territory the employee holds today: a joint call's partner row is filed under it.
    employee.setAccountManagerCode(textOf(row.get("accountmanagercode") ?? row.get("accountManagerCode")));
    employee.setRoleName(textOf(row.get("rolename") ?? row.get("roleName")));
    return employee;
  });
}

/**
 * `JCC_EMPLOYEE_SEARCH`: the joint-call selection's search of a typed code or name among the
 * employees of the database the mode reaches (the device's, or the server's in "ONLINE"); the
 * found employees are the list `JCC_EMPLOYEE_LIST`.
 */
export class JccEmployeeSearchService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const typed = inputRecord(context, EMPLOYEE_LOOKUP_INPUT);
      const code = textOf(typed?.get("employeeCode"));
      const name = code === null ? textOf(typed?.get("employeeName")) : null;
      context.addOutputList(JCC_EMPLOYEE_LIST, await searchEmployees(calls, code, name));
    });
  }
}

/** Asks for the employees of a typed code or name; a failed search rejects with its code. */
export async function requestEmployeeSearch(code: string | null, name: string | null): Promise<BusinessData[]> {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, JCC_EMPLOYEE_SEARCH);
  const typed = new EmployeeDetail();
  typed.setEmployeeCode(code);
  typed.setEmployeeName(name);
  context.addInputBean(EMPLOYEE_LOOKUP_INPUT, typed);
  const reply = await askQuietly(context);
  const failed = reply.getReturnStatus().getReturnCode();
  if (failed) throw new Error(`${failed}: ${reply.getReturnStatus().getReturnMsg() ?? ""}`);
  return [...(outputRecords(reply, JCC_EMPLOYEE_LIST) ?? [])];
}
