import {
  GROUP_DETAILS_CALL,
  GROUP_DETAILS_LIST,
  GROUP_DETAILS_SERVICE,
  groupHospitalPairsStatement,
  pairOf,
} from "../../src/modules/callmanager/joint-call/jcc-load-service";
import {
  answerFound,
  employeeByCodeStatement,
  employeesByNameStatement,
  typedCode,
  typedName,
} from "../../src/modules/callmanager/joint-call/jfw-employee-lookup-service";
import { JFW_EMPLOYEE_LOOKUP } from "../../src/modules/callmanager/shared/call-tab-choices";
import { normaliseArgument } from "../../src/platform/sql/queued-database";
import type { SqlRow } from "../../src/platform/sql/sql-database";
import { registerJsonService } from "../services/service-registry";

/**
 * The JFW tab's and the joint-call selection's employee look-up on the server, which knows every
 * employee of every tenant: only employees of the session's own tenant are answered (the tenant
 * comes from the session, never from the request), by code or else by name, with the same
 * statements the device runs on its own rows.
 */
registerJsonService(JFW_EMPLOYEE_LOOKUP, (context, env) => {
  const session = env.session;
  if (!session) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The employee look-up needs a login.");
    return;
  }
  const code = typedCode(context);
  const name = code === null ? typedName(context) : null;
  if (code === null && name === null) return;
  const statement =
    code !== null
      ? employeeByCodeStatement(code, session.tenantId, session.employeeCode, Date.now())
      : employeesByNameStatement(name!, session.tenantId, session.employeeCode, Date.now());
  answerFound(context, env.db.prepare(statement.sql).all(...statement.args.map(normaliseArgument)) as SqlRow[]);
});

/**
 * The Call Details tab's group-hospital pairs on the server: the same statement as the device's,
 * for the session's own territory only (the request's account manager is never trusted, or a
 * user could read another territory's patches and hospitals).
 */
registerJsonService(GROUP_DETAILS_SERVICE, (context, env) => {
  const session = env.session;
  if (!session || session.employeeCode === null) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The group details need a login.");
    return;
  }
  const call = context.getInputBean(GROUP_DETAILS_CALL);
  if (!call) {
    context.returnStatus.setReturnCode("MISSING_INPUT");
    context.returnStatus.setReturnMsg(`${GROUP_DETAILS_CALL} is missing`);
    return;
  }
  const territory = env.db
    .prepare("select territorycode from srv_sync_territory where employeecode = ? order by territorycode limit 1")
    .get(session.employeeCode) as { territorycode: string } | undefined;
  const partyCode = call.get("partyCode");
  const day = call.get("startDate") ?? call.get("selectedDate");
  const statement = groupHospitalPairsStatement(
    typeof partyCode === "string" ? partyCode : null,
    territory?.territorycode ?? null,
    day instanceof Date ? day.getTime() : typeof day === "number" ? day : Date.now(),
    typeof call.get("hospitalCode") === "string" ? (call.get("hospitalCode") as string) : null,
    typeof call.get("partyType") === "string" ? (call.get("partyType") as string) : null,
  );
  const rows = env.db.prepare(statement.sql).all(...statement.args.map(normaliseArgument)) as SqlRow[];
  context.addOutputList(GROUP_DETAILS_LIST, rows.map(pairOf));
});
