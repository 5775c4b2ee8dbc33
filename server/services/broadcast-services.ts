/*
 * Registers, as it is imported, the handlers for listing and viewing broadcasts. Each handler
 * first calls asking, which takes the employee from the session and the role from the employee
 * table, or writes the refusal itself. The list is then one filtered query, while a viewing copies
 * the broadcast's file details into a row of its own. Both report their outcome through answer.
 */
import { rowsToRecords } from "../../src/framework/db/result-records";
import { BroadcastCodes, BroadcastKeys, BroadcastServices } from "../../src/modules/masters/broadcast/broadcast-keys";
import type { SqlRow } from "../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { Broadcasting } from "../../src/records/sfa/common/broadcast-mail-records";
import { BROADCAST_VIEW_DDL, BROADCAST_VIEW_TABLE } from "../sfa/broadcast-tables";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The broadcasts' server services (module `BROAD_CASTING`): the list of one kind addressed to the
 * session's user today (to everyone, the user's role or the user), and the record of a viewing,
 * kept under the session's employee whatever employee the request names.
 */

function answer(context: FrameworkContext, code: string, message: string): void {
  context.returnStatus.setReturnCode(code);
  context.returnStatus.setReturnMsg(message);
}

/**
 * A null result means the refusal is already in the return status, so the caller must return at
 * once without writing another.
 */
function asking(
  context: FrameworkContext,
  env: ServiceEnvironment,
): { employeeCode: string; userId: string; role: string } | null {
  const session = env.session;
  if (!session?.employeeCode) {
    answer(context, BroadcastCodes.refused, "Log in first.");
    return null;
  }
  // An employee without a row, or with a null role, gets the role "", which in the list query
  // matches only broadcasts that name no role.
  const row = env.db.prepare("select roleid from srv_employee where employeecode = ?").get(session.employeeCode) as
    | { roleid: string }
    | undefined;
  return { employeeCode: session.employeeCode, userId: session.userId, role: row?.roleid ?? "" };
}

registerJsonService(BroadcastServices.list, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const kind = String(context.getInputBean(BroadcastKeys.listInput)?.get("type") ?? "").trim();
  // One reading of the clock serves both date bounds, which are inclusive; a null bound leaves
  // that side open.
  const now = Date.now();
  const rows = env.db
    .prepare(
      `select * from sfa_broadcasting
       where lower(coalesce(status, 'active')) = 'active' and lower(type) = lower(?)
         and (startdate is null or startdate <= ?) and (enddate is null or enddate >= ?)
         and (coalesce(role, '') = '' or role = ?) and (coalesce(employee, '') = '' or employee = ?)
       order by startdate desc, id`,
    )
    .all(kind, now, now, user.role, user.employeeCode) as SqlRow[];
  // The same context travels back as the reply, so the request's beans are dropped before the
  // answer goes in.
  context.inputData.clear();
  context.addOutputList(BroadcastKeys.list, rowsToRecords(rows, () => new Broadcasting()) ?? []);
  answer(context, BroadcastCodes.ok, "");
});

registerJsonService(BroadcastServices.view, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const view = context.getInputBean(BroadcastKeys.viewInput);
  const id = String(view?.get("id") ?? "").trim();
  const known = env.db.prepare("select filename, filetype, description from sfa_broadcasting where id = ?").get(id) as
    | { filename: string | null; filetype: string | null; description: string | null }
    | undefined;
  if (!known) {
    answer(context, BroadcastCodes.refused, "No such broadcast.");
    return;
  }
  // The DDL runs before the insert is prepared, because SQLite compiles a statement against the
  // tables that exist at that moment.
  env.db.exec(BROADCAST_VIEW_DDL);
  env.db
    .prepare(
      `insert into ${BROADCAST_VIEW_TABLE} (broadcastid, employeecode, userid, filename, filetype, description, statecode, divisionid, viewedon)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      user.employeeCode,
      user.userId,
      known.filename,
      known.filetype,
      known.description,
      view?.get("state") ?? null,
      view?.get("division") ?? null,
      Date.now(),
    );
  context.inputData.clear();
  answer(context, BroadcastCodes.ok, "");
});
