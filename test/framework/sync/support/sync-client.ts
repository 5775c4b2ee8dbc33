import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { type RunningServer, startServer } from "../../../../e2e/support/server";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { CoreFactory } from "../../../../src/framework/factory/core-factory";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  MOBILE_SYNCHRONIZATION,
  NEW_MOBILE_SYNCHRONIZATION,
  SYNC_SUCCESS,
} from "../../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../../src/framework/transport/http-client";
import { EmployeeCache } from "../../../../src/modules/masters/index";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { AppBeanFactory } from "../../../../src/wiring/bean-factory";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { logInOverHttp } from "../../../server/support/server-login";
import { awaitCallback, type CallOutcome, setUpClient, tearDownClient } from "../../service/support/service-harness";
import { type FaultServerProcess, startFaultServer } from "./fault-server";
import { clientDatabase } from "./territory";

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

/** What a test file of the client against the emulated server works on; both are set once its hooks ran. */
export interface ClientOnServer {
  readonly server: RunningServer;
  readonly db: SqlDatabase;
}

/**
 * One emulated server for the test file, and for each test a fresh client pointed at it, on its
 * own in-memory database: the start page's `settings`, and with `appFactories` the application's
 * services and screens bound, the logged-in user and the team cache forgotten after each test.
 */
export function clientOnServer(
  options: { settings?: Record<string, string>; appFactories?: boolean } = {},
): ClientOnServer {
  let server: RunningServer | undefined;
  let db: SqlDatabase | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => {
    setUpClient(options.settings ?? {});
    useServer(running().url);
    if (options.appFactories) installAppFactories();
    db = openNodeDatabase(":memory:");
    MClientConfig.setDatabase(db);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    tearDownClient();
    if (options.appFactories) {
      LoginSession.clear();
      EmployeeCache.clear();
    }
    await db?.close();
  });
  const running = (): RunningServer => {
    if (!server) throw new Error("the server starts in the file's first hook");
    return server;
  };
  return {
    get server() {
      return running();
    },
    get db() {
      if (!db) throw new Error("the client's database opens before each test");
      return db;
    },
  };
}

/** What a test file of the client against the fault-injecting server works on, once its hooks ran. */
export interface ClientOnFaultServer {
  readonly server: FaultServerProcess;
  readonly db: SqlDatabase;
}

/**
 * One fault-injecting server process for the test file, and for each test a fresh client pointed
 * at it, on a database in a file of its own (the server reads the client's rows beside it), giving
 * up on a request after `timeoutMillis`. Every test starts with no fault set, whatever the one
 * before it left; with `synchronised`, on a device that ran its first synchronisation, whose login
 * is forgotten after the test.
 */
export function clientOnFaultServer(options: { timeoutMillis: number; synchronised?: boolean }): ClientOnFaultServer {
  let server: FaultServerProcess | undefined;
  let client: { db: SqlDatabase; remove(): Promise<void> } | undefined;
  beforeAll(async () => {
    server = await startFaultServer();
  }, 60_000);
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => {
    setUpClient({});
    useServer(running().url);
    HttpClient.setTimeoutMillis(options.timeoutMillis);
    client = clientDatabase();
    MClientConfig.setDatabase(client.db);
  });
  if (options.synchronised) {
    beforeEach(async () => {
      const { context } = await synchronise();
      expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    }, 60_000);
    afterEach(() => {
      LoginSession.clear();
    });
  }
  afterEach(async () => {
    await server?.fault("none");
    tearDownClient();
    await client?.remove();
  });
  const running = (): FaultServerProcess => {
    if (!server) throw new Error("the server starts in the file's first hook");
    return server;
  };
  return {
    get server() {
      return running();
    },
    get db() {
      if (!client) throw new Error("the client's database opens before each test");
      return client.db;
    },
  };
}
