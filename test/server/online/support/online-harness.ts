import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { EmployeeCache } from "../../../../src/modules/masters/index";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { useServer } from "../../../framework/sync/support/sync-client";
import { becomeUser, forgetLogins, type SyncServer, startSyncServer } from "../../../framework/sync/support/sync-users";

/**
 * A file's emulated server, started once over real HTTP, and a fresh client on it for each test:
 * service state, the app's factories, no login and no cached employees left from the test before.
 * The answer stands for the server the file's `beforeAll` starts; `prepare` adds rows to it first,
 * `settings` are the client's start-page values, and `cleanUp` runs after each test, before the
 * client is taken down.
 */
export function useOnlineServer(
  options: {
    prepare?: (server: SyncServer) => void;
    settings?: Record<string, string>;
    cleanUp?: (server: SyncServer) => void;
  } = {},
): SyncServer {
  let started: SyncServer | undefined;
  const running = (): SyncServer => {
    if (!started) throw new Error("the server is started by the file's beforeAll");
    return started;
  };
  beforeAll(async () => {
    started = await startSyncServer();
    options.prepare?.(started);
  }, 60_000);
  afterAll(async () => {
    await started?.stop();
  });
  beforeEach(() => {
    setUpClient(options.settings ?? {});
    useServer(running().url);
    installAppFactories();
  });
  afterEach(() => {
    options.cleanUp?.(running());
    forgetLogins();
    EmployeeCache.clear();
    tearDownClient();
  });
  return {
    get url() {
      return running().url;
    },
    get db() {
      return running().db;
    },
    fault: (kind, times) => running().fault(kind, times),
    clearFault: () => running().clearFault(),
    stop: () => running().stop(),
  };
}

/** Runs a request through the service manager and answers its reply. */
export function call(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * A call manager request of the service in the mode "ONLINE" (the action set, so it goes to the
 * server) or "OFFLINE-ONLINE" (the device's own route).
 */
export function callManagerRequest(serviceId: string, online: boolean): FrameworkContext {
  setStartPageOverride("communication-mode", online ? "ONLINE" : "OFFLINE-ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  if (online) context.setAction(serviceId);
  return context;
}

/**
 * Signs the client in as a demo user with an empty local database: without local keys every
 * request of the device's default mode goes to the server.
 */
export async function signInOnline(user: string): Promise<void> {
  await becomeUser(user);
  MClientConfig.setDatabase(openNodeDatabase(":memory:"));
}
