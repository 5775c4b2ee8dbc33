import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../../../../src/framework/sync/sync-keys";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { awaitCallback, type CallOutcome } from "../../service/support/service-harness";
import { logIn } from "./client-login";

/**
 * One of several devices in a test: its own local database and its own login (so its own server
 * session), made current with `use` before anything is done on it.
 */
export interface TestDevice {
  readonly userId: string;
  readonly db: SqlDatabase;
  readonly sessionId: string | null;
  readonly employeeCode: string | null;
}

/** A new device of the user on the server the client points at, logged in, nothing synchronised yet. */
export async function newDevice(userId: string): Promise<TestDevice> {
  const db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  LoginSession.clear();
  await logIn(userId);
  return { userId, db, sessionId: LoginSession.sessionId, employeeCode: LoginSession.employeeCode };
}

/** Makes the device the one the client works on: its database and its login. */
export function use(device: TestDevice): void {
  MClientConfig.setDatabase(device.db);
  LoginSession.userId = device.userId;
  LoginSession.sessionId = device.sessionId;
  LoginSession.employeeCode = device.employeeCode;
}

/** One synchronisation of the device, as its sync screen runs it. */
export async function syncOn(device: TestDevice): Promise<CallOutcome> {
  use(device);
  const context = MClientConfig.newContext();
  context.setUserID(device.userId);
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  // As the sync page starts it: the walk itself goes to the server only for its exchange.
  return await awaitCallback((callback) => ServiceManager.execute(context, callback, { forceLocal: true }));
}

export async function rowsOf(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return (await runStatement(db, sql, args as never)).rows as Record<string, unknown>[];
}
