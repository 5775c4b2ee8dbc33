/*
 * Builds an in-memory planner database and holds the shared helpers that log in, write rows, read
 * them back and shape requests. The current login and database sit in static state of LoginSession
 * and MClientConfig, so only one such database is current at a time. A test opens it with
 * plannerDatabase, which leaves the representative logged in, may switch with login, and ends with
 * closePlannerDatabase to clear that state.
 */
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../src/framework/security/login-session";
import type { LocalService } from "../../../src/framework/service/service-callback";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../src/wiring/install-app-factories";

export { record, runService } from "../callmanager/shared/call-fixture";

export const REP = "E1001";
export const MANAGER = "E2001";
export const REP_TERRITORY = "TER-PUNE-N";
export const MANAGER_TERRITORY = "TER-PUNE";
/**
 * Milliseconds at local midnight; months count from zero, so 11 is December and the span runs from
 * 1 January 2020 to 31 December 2099.
 */
const FOREVER = [new Date(2020, 0, 1).getTime(), new Date(2099, 11, 31).getTime()];

/** A device database as the setup scripts make it, with the representative, the manager and their territories. */
export async function plannerDatabase(): Promise<SqlDatabase> {
  installAppFactories();
  const db = openNodeDatabase(":memory:");
  // Awaited one by one, so a statement can rely on the tables made by those before it.
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  login(REP);
  for (const [employee, territory] of [
    [REP, REP_TERRITORY],
    [MANAGER, MANAGER_TERRITORY],
  ]) {
    await insert(db, "sfa_employee_accmgr_map", {
      id: employee === REP ? 1 : 2,
      employeecode: employee,
      accountmanagercode: territory,
      startdate: FOREVER[0],
      enddate: FOREVER[1],
    });
  }
  await insert(db, "sfa_account_manager_relation", {
    id: 1,
    accountmanagercode: REP_TERRITORY,
    parentacmcode: MANAGER_TERRITORY,
    startdate: FOREVER[0],
    enddate: FOREVER[1],
  });
  return db;
}

export function login(employee: string): void {
  LoginSession.clear();
  LoginSession.setEmployeeCode(employee);
  // Any code other than REP gets the user demo.fm, not just MANAGER.
  LoginSession.setUserId(employee === REP ? "demo.rep" : "demo.fm");
  // Drops cached parameters so that none carry over from the previous login.
  SystemParameterUtil.clearCache();
}

export async function closePlannerDatabase(db: SqlDatabase): Promise<void> {
  LoginSession.clear();
  // Detached before closing, so MClientConfig no longer holds the handle once it is closed.
  MClientConfig.setDatabase(undefined);
  await db.close();
}

/**
 * Dates are stored as epoch milliseconds; other values pass unchanged.
 */
const value = (v: unknown) => (v instanceof Date ? v.getTime() : v);

export async function insert(db: SqlDatabase, table: string, row: Record<string, unknown>): Promise<void> {
  // The same key order yields columns, placeholders and values, which keeps them aligned: two keys
  // give two names and (?,?). The row needs at least one key.
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => value(row[n])) as never,
  );
}

export async function rows(db: SqlDatabase, text: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return (await runStatement(db, text, args as never)).rows;
}

/** A request of module CRM for the key, filled by the test. */
export function request(serviceId: string, fill: (context: FrameworkContext) => void = () => {}): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CRM");
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId);
  // Runs last, so the test can override the defaults set above.
  fill(context);
  return context;
}

/** Makes a statement fail once the table has had `after` rows written in this test: a trigger that raises. */
export async function failWritesTo(db: SqlDatabase, table: string): Promise<void> {
  // Fires for each insert from its creation on; updates and deletes still pass.
  await runStatement(
    db,
    `create trigger fail_${table} before insert on ${quoteIdentifier(table)} begin select raise(abort, 'disk full'); end`,
  );
}

export type { BusinessData, LocalService };
