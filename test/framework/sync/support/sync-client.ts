import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { CoreFactory } from "../../../../src/framework/factory/core-factory";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION, NEW_MOBILE_SYNCHRONIZATION } from "../../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory";
import { logInOverHttp } from "../../../server/support/server-login";
import { awaitCallback, type CallOutcome } from "../../service/support/service-harness";

/** Points the client at a server (both JSON routes) and binds the sync bean keys. */
export function useServer(url: string): void {
  setStartPageOverride("web-service-server-path", `${url}/sfa/rest/`);
  setStartPageOverride("new-sync-web-service-server-path", `${url}/sfa/newsync/`);
  setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  CoreFactory.setAppBeanFactory((module, beanKey) => AppBeanFactory.getBean({ module }, beanKey));
}

export const DEMO_USER = "demo.rep";

/**
 * The user logged in from the server the client points at, unless already so: the session every
 * request carries. A server that cannot be reached leaves the client without one, and the
 * synchronisation then meets the same closed road.
 */
async function logInFirst(userId: string): Promise<void> {
  if (LoginSession.userId === userId && LoginSession.sessionId !== null) return;
  LoginSession.userId = userId;
  LoginSession.sessionId = null;
  try {
    LoginSession.sessionId = await logInOverHttp(MClientConfig.getWebServiceServerPath() ?? "", userId);
  } catch {
    // No server there: nothing to log in to.
  }
}

/** Runs one synchronisation (the old or the new protocol) as the sync screen does: a local service call. */
export async function synchronise(serviceId = MOBILE_SYNCHRONIZATION, userId = DEMO_USER): Promise<CallOutcome> {
  await logInFirst(userId);
  LoginSession.employeeCode = "E1001";
  const context = MClientConfig.newContext();
  context.setUserID(userId);
  context.setServiceId(serviceId);
  return awaitCallback((callback) => ServiceManager.execute(context, callback));
}

export function newSynchronise(userId = DEMO_USER): Promise<CallOutcome> {
  return synchronise(NEW_MOBILE_SYNCHRONIZATION, userId);
}

export function code(context: FrameworkContext): string | null {
  return context.returnStatus.getReturnCode();
}

export async function count(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<number> {
  const rs = await runStatement(db, sql, args as never);
  return Number(Object.values(rs.rows[0] ?? { n: 0 })[0]);
}
