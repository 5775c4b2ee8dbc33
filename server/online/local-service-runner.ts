import type Database from "better-sqlite3";
import { SystemParameterUtil } from "../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../src/framework/config/m-client-config";
import { readStartPageInput, setStartPageOverride } from "../../src/framework/config/start-page";
import { LoginSession } from "../../src/framework/security/login-session";
import { LOCAL_SERVICE_ERROR } from "../../src/framework/service/return-codes";
import { ServiceCallbackHolder } from "../../src/framework/service/service-callback";
import { EmployeeCache } from "../../src/modules/masters/index";
import { normaliseArgument, QueuedSqlDatabase, type StatementEngine } from "../../src/platform/sql/queued-database";
import type { SqlResultSet, SqlValue } from "../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { AccountManager } from "../../src/records/sfa/territory/territory-records";
import { installAppFactories } from "../../src/wiring/install-app-factories";
import { AppServiceFactory } from "../../src/wiring/service-factory";
import type { ServerSession, ServiceEnvironment } from "../services/service-registry";
import { resolveViewer } from "../sync/sync-visibility";
import { onlineRequest } from "./online-writes";
import { namedUnseenRow, openScopedRun, WRITE_REFUSED } from "./scoped-run";

/**
 * The server's run of the client's own local services, for the mode "ONLINE": a request whose
 * service id no server service answers, but a local service of `src/modules/` does, runs that
 * same service here on the server's tables (same schema as the device's), so the two modes can
 * never drift apart. Each run sees only the session user's rows and stores only what that user
 * may write (scoped-run.ts).
 *
 * The client's services read who is logged in from process-wide state (`LoginSession`, the
 * parameter and employee caches, the one open database), so such calls run one at a time, each
 * with that state set to the requesting user's session and set back afterwards.
 */

/**
 * Server service ids that name a local service under another key: the team service is
 * "EmployeeTeamService" on the server, and the employee cache's calendar and holiday loads go to
 * the server under ids of their own, which the team service answers.
 */
const LOCAL_KEYS: Readonly<Record<string, string>> = {
  EmployeeTeamService: "EMPLOYEE_TEAM_SERVICE",
  GET_SELECTED_EMPLOYEE_CALENDER: "EMPLOYEE_TEAM_SERVICE",
  GET_HOLIDAY_DATE: "EMPLOYEE_TEAM_SERVICE",
  GET_LAST_WORKINGDAY: "GET_LAST_WORKINGDAY_PLAN",
};

/** The codes of a call that did not run to its end, and so may run again. */
const UNFINISHED: ReadonlySet<string> = new Set(["LOCAL_SERVICE_ERROR", "LOCAL_DB_ERROR"]);

/** How long one local service may take before its call is answered as failed. */
const CALL_LIMIT_MS = 30_000;

installAppFactories();

/**
 * The client's database port over the server's own connection. Each statement runs at once:
 * better-sqlite3 is synchronous, so a transaction of a local service runs to its end before
 * any other request is served. Closing it leaves the server's connection open.
 */
class ServerConnectionEngine implements StatementEngine {
  readonly #statements = new Map<string, Database.Statement>();
  constructor(readonly db: Database.Database) {}

  run(sql: string, args: readonly SqlValue[]): SqlResultSet {
    if (sql.trim() === "") return { rows: [], rowsAffected: 0, insertId: undefined };
    let statement = this.#statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (this.#statements.size > 500) this.#statements.clear();
      this.#statements.set(sql, statement);
    }
    const bound = args.map(normaliseArgument);
    if (statement.reader)
      return { rows: statement.all(...bound) as Record<string, unknown>[], rowsAffected: 0, insertId: undefined };
    const info = statement.run(...bound);
    return {
      rows: [],
      rowsAffected: info.changes,
      insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
    };
  }

  close(): void {}
}

let queue: Promise<unknown> = Promise.resolve();

/** The local key of a server service id. */
export function localKeyOf(serviceId: string): string {
  return Object.hasOwn(LOCAL_KEYS, serviceId) ? LOCAL_KEYS[serviceId]! : serviceId;
}

interface SessionValues {
  employee: typeof LoginSession.employee;
  employeeRole: typeof LoginSession.employeeRole;
  employeeDivision: typeof LoginSession.employeeDivision;
  employeeCode: string | null;
  employeeName: string | null;
  roleId: string | null;
  roleName: string | null;
  divisionCode: string | null;
  userId: string | null;
  sessionId: string | null;
}

function saveSession(): SessionValues {
  const {
    employee,
    employeeRole,
    employeeDivision,
    employeeCode,
    employeeName,
    roleId,
    roleName,
    divisionCode,
    userId,
    sessionId,
  } = LoginSession;
  return {
    employee,
    employeeRole,
    employeeDivision,
    employeeCode,
    employeeName,
    roleId,
    roleName,
    divisionCode,
    userId,
    sessionId,
  };
}

function restoreSession(values: SessionValues): void {
  Object.assign(LoginSession, values);
}

/** The requesting user as the client's services see a logged-in user: from the session and the employee master. */
function actAs(db: Database.Database, session: ServerSession): void {
  LoginSession.clear();
  LoginSession.userId = session.userId;
  LoginSession.employeeCode = session.employeeCode;
  if (session.employeeCode === null) return;
  const row = db
    .prepare(
      "select e.employeename, e.roleid, e.divisioncode, r.rolename from srv_employee e left join srv_role r on r.roleid = e.roleid where e.employeecode = ?",
    )
    .get(session.employeeCode) as
    | { employeename: string; roleid: string | null; divisioncode: string | null; rolename: string | null }
    | undefined;
  if (!row) return;
  LoginSession.employeeName = row.employeename;
  LoginSession.roleId = row.roleid;
  LoginSession.roleName = row.rolename;
  LoginSession.divisionCode = row.divisioncode;
}

/**
 * The requesting user's own territory as the current account manager, from the server's record
 * of who holds which territory (never from the request), as the team service sets it on a device.
 */
function adoptTerritory(db: Database.Database, session: ServerSession): void {
  if (session.employeeCode === null) return;
  const exists = db.prepare("select 1 from sqlite_master where type = 'table' and name = 'srv_sync_territory'").get();
  if (!exists) return;
  const row = db
    .prepare("select territorycode from srv_sync_territory where employeecode = ? order by territorycode limit 1")
    .get(session.employeeCode) as { territorycode: string } | undefined;
  if (!row) return;
  const territory = new AccountManager();
  territory.setAccountManagerCode(row.territorycode);
  EmployeeCache.currentAccountManager = territory;
}

/**
 * Runs the local service that answers the request, when there is one, for the session's user;
 * true once it has answered into the context, false when no local service answers the id (the
 * route then answers that the service is unknown). Calls run one after another.
 */
export async function runLocalService(context: FrameworkContext, env: ServiceEnvironment): Promise<boolean> {
  const session = env.session;
  if (!session) return false;
  const key = localKeyOf(env.serviceId);
  if (context.serviceId === null) context.setServiceId(env.serviceId);
  const service = await AppServiceFactory.getService({ module: context.module, serviceId: key }, key);
  if (!service) return false;
  const turn = queue.then(() => {
    const request = onlineRequest(env.db, session.userId, key, context);
    // A request that comes again after its reply was lost is answered as it was the first time.
    if (request.replay()) return;
    return runAs(env.db, session, context, () => callService(service, context)).then(() => {
      // A call that broke off may be tried again; one that answered is answered the same again.
      if (!UNFINISHED.has(context.returnStatus.getReturnCode() ?? "")) request.keep();
    });
  });
  queue = turn.catch(() => undefined);
  await turn;
  return true;
}

function callService(
  service: { execute(context: FrameworkContext, holder: ServiceCallbackHolder): void },
  context: FrameworkContext,
) {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      context.returnStatus.setReturnCode("LOCAL_SERVICE_ERROR");
      context.returnStatus.setReturnMsg(`${context.serviceId} did not answer in time`);
      resolve();
    }, CALL_LIMIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      // A quiet holder: there is no loading indicator on the server.
      service.execute(context, new ServiceCallbackHolder({ onSuccess: done }, true));
    } catch (cause) {
      context.returnStatus.setReturnCode("LOCAL_SERVICE_ERROR");
      context.returnStatus.setReturnMsg(cause instanceof Error ? cause.message : String(cause));
      done();
    }
  });
}

/** The process-wide state of the client's caches, kept across a call so whatever else runs in the process keeps its own. */
function saveCaches(): () => void {
  const parameters = {
    lists: new Map(SystemParameterUtil.listCache),
    records: new Map(SystemParameterUtil.parameterCache),
    values: new Map(SystemParameterUtil.valueCache),
  };
  const team = {
    loggedInEmployee: EmployeeCache.loggedInEmployee,
    teamEmployees: EmployeeCache.teamEmployees,
    currentAccountManager: EmployeeCache.currentAccountManager,
    selectedEmployee: EmployeeCache.selectedEmployee,
    calendars: new Map(EmployeeCache.calendars),
    holidays: new Map(EmployeeCache.holidays),
  };
  const mode = readStartPageInput("communication-mode");
  return () => {
    SystemParameterUtil.clearCache();
    for (const [key, value] of parameters.lists) SystemParameterUtil.listCache.set(key, value);
    for (const [key, value] of parameters.records) SystemParameterUtil.parameterCache.set(key, value);
    for (const [key, value] of parameters.values) SystemParameterUtil.valueCache.set(key, value);
    EmployeeCache.clear();
    EmployeeCache.loggedInEmployee = team.loggedInEmployee;
    EmployeeCache.teamEmployees = team.teamEmployees;
    EmployeeCache.currentAccountManager = team.currentAccountManager;
    EmployeeCache.selectedEmployee = team.selectedEmployee;
    for (const [key, value] of team.calendars) EmployeeCache.calendars.set(key, value);
    for (const [key, value] of team.holidays) EmployeeCache.holidays.set(key, value);
    setStartPageOverride("communication-mode", mode);
  };
}

/** Answers a run refused as a whole: its code and reason, and nothing of what it had answered. */
function answerRefusal(context: FrameworkContext, message: string): void {
  context.outputData.clear();
  context.outputListData.clear();
  context.returnStatus.setReturnCode(WRITE_REFUSED);
  context.returnStatus.setReturnMsg(message);
}

/**
 * Runs the body as the session's user on a database of that user's rows only (scoped-run.ts),
 * and stores what it wrote once each row has passed the upload's judge; a refused row fails the
 * whole run and stores nothing of it.
 */
async function runAs(
  db: Database.Database,
  session: ServerSession,
  context: FrameworkContext,
  body: () => Promise<void>,
): Promise<void> {
  const lookup = resolveViewer(db, {
    userId: session.userId,
    tenantId: session.tenantId,
    employeeCode: session.employeeCode,
  });
  if ("refusal" in lookup) {
    answerRefusal(context, lookup.refusal);
    return;
  }
  const saved = saveSession();
  const restoreCaches = saveCaches();
  const hadDatabase = MClientConfig.hasDatabase();
  const previous = hadDatabase ? MClientConfig.getDatabase() : undefined;
  const scope = openScopedRun(db, lookup.viewer);
  const unseen = namedUnseenRow(scope, db, context);
  if (unseen !== null) {
    scope.close();
    answerRefusal(context, unseen);
    return;
  }
  const adapter = new QueuedSqlDatabase("server", new ServerConnectionEngine(scope.db));
  try {
    MClientConfig.setDatabase(adapter);
    // On the server the service itself is the far end: it reads the database, never sends on.
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    actAs(db, session);
    // The tenant is the session's, never the one the request claims.
    context.setEntityId(session.tenantId);
    EmployeeCache.clear();
    adoptTerritory(db, session);
    await SystemParameterUtil.reload(adapter);
    await body();
    // A service that broke off or never answered may have left its work half done: none of it is kept.
    if (context.returnStatus.getReturnCode() === LOCAL_SERVICE_ERROR) return;
    const outcome = scope.commit();
    if ("refusal" in outcome) answerRefusal(context, outcome.refusal);
  } finally {
    restoreCaches();
    restoreSession(saved);
    MClientConfig.setDatabase(previous);
    scope.close();
  }
}
