import { EMP_LIST, JFW_EMPLOYEE_LOOKUP } from "../../src/modules/callmanager/call-tab-choices";
import {
  employeeByCodeStatement,
  foundEmployee,
  typedCode,
} from "../../src/modules/callmanager/service/jfw-employee-lookup-service";
import { normaliseArgument } from "../../src/platform/sql/queued-database";
import type { SqlRow } from "../../src/platform/sql/sql-database";
import { registerJsonService } from "../services/service-registry";

/**
 * The JFW tab's employee look-up on the server, which knows every employee of every tenant: only
 * an employee of the session's own tenant is answered (the tenant comes from the session, never
 * from the request), by the same statement the device runs on its own rows.
 */
registerJsonService(JFW_EMPLOYEE_LOOKUP, (context, env) => {
  const session = env.session;
  if (!session) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The employee look-up needs a login.");
    return;
  }
  const code = typedCode(context);
  if (code === null) return;
  const statement = employeeByCodeStatement(code, session.tenantId, session.employeeCode, Date.now());
  const row = env.db.prepare(statement.sql).get(...statement.args.map(normaliseArgument)) as SqlRow | undefined;
  if (row) context.addOutputBean(EMP_LIST, foundEmployee(row));
});
