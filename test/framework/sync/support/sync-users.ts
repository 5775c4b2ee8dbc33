import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type Database from "better-sqlite3";
import { buildServer } from "../../../../server/app";
import {
  SEED_USERS,
  seedPassword,
  setTenantSetting,
  TENANT,
  TenantSettings,
} from "../../../../server/db/security-seed";
import { FaultInjector, type FaultKind, installFaultInjection } from "../../../../server/sync/fault-injection";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { BaseDAO, SYNC_DELETE_DATA } from "../../../../src/framework/db/base-dao";
import { PRIMARY_KEY } from "../../../../src/framework/db/sql-builder";
import { LoginKeys, SecurityActions, SecurityServiceIds } from "../../../../src/framework/security/login-keys";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../../../../src/framework/sync/sync-keys";
import { readReplyText, requestToJsonString } from "../../../../src/framework/transport/json-envelope";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { UserDevice } from "../../../../src/records/framework/mobile";
import { LoginData } from "../../../../src/records/framework/security";
import { awaitCallback, type CallOutcome } from "../../service/support/service-harness";

/**
 * Several users of the seed, each on a device of their own, against one emulated server over real
 * HTTP on 127.0.0.1 (with the reliability tests' fault injection, which stays idle unless set).
 * Every user logs in through the client's own login request first, so each request carries that
 * login's session as the client itself sends it.
 */
export interface SyncServer {
  readonly url: string;
  readonly db: Database.Database;
  fault(kind: FaultKind, times?: number): void;
  clearFault(): void;
  stop(): Promise<void>;
}

export async function startSyncServer(): Promise<SyncServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "ff-sync-scope-"));
  const server = await buildServer({ clientDir: resolve("dist"), databaseFile: join(dataDir, "server.sqlite") });
  setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "false");
  const injector = new FaultInjector();
  installFaultInjection(server.app, injector);
  const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url,
    db: server.db,
    fault: (kind, times = 1) => injector.set(kind, `/sfa/rest/${MOBILE_SYNCHRONIZATION}`, times, 2_000),
    clearFault: () => injector.clear(),
    async stop() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Each user's last login reply: switching users on the client takes up that login again. */
const logins = new Map<string, FrameworkContext>();

export function passwordOf(userId: string): string {
  const user = SEED_USERS.find((u) => u.userId === userId);
  // The users other seeds add (the managers above the demo line) log in with their own seed's password.
  return user ? user.password : seedPassword(userId);
}

/** The user logs in on the server through the client's own request, as the login form sends it. */
export async function logIn(userId: string): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  context.setChannelID("MOBILE");
  context.setModule("SECURITY");
  context.setAction(SecurityActions.DO_LOGIN);
  context.setServiceId(SecurityServiceIds.DO_LOGIN);
  const data = new LoginData();
  data.setEntityID(TENANT);
  data.setUserID(userId);
  data.setPassword(passwordOf(userId));
  context.addInputBean(LoginKeys.LOGIN_DATA, data);
  const device = new UserDevice();
  device.setDeviceId(`sync-scope-device-of-${userId}`);
  context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
  const { context: reply } = await awaitCallback((callback) =>
    ServiceManager.execute(context, callback, { serverRequest: true }),
  );
  const code = reply.returnStatus.getReturnCode();
  if (code) throw new Error(`the login of ${userId} failed: ${code} ${reply.returnStatus.getReturnMsg()}`);
  new LoginSession(reply);
  logins.set(userId, reply);
  return reply;
}

/** Makes the user the logged-in one again (their session, employee and id), logging in the first time. */
export async function becomeUser(userId: string): Promise<void> {
  const reply = logins.get(userId);
  if (reply) new LoginSession(reply);
  else await logIn(userId);
}

export function forgetLogins(): void {
  logins.clear();
  LoginSession.clear();
}

/** One synchronisation by the user on their device, as the sync page starts it. */
export async function synchroniseAs(userId: string, device: SqlDatabase): Promise<CallOutcome> {
  await becomeUser(userId);
  MClientConfig.setDatabase(device);
  const context = MClientConfig.newContext();
  context.setUserID(userId);
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  return await awaitCallback((callback) => ServiceManager.execute(context, callback, { forceLocal: true }));
}

/** Writes a record on the device through the data-access layer, as a module's save does. */
export function save(device: SqlDatabase, record: BusinessData, table: string): Promise<FrameworkContext> {
  return daoCall((context, callback) => new BaseDAO(device).insert(context, record, table, callback));
}

/** Changes a record on the device by its key, as a module's save does. */
export function change(
  device: SqlDatabase,
  record: BusinessData,
  table: string,
  key: string,
): Promise<FrameworkContext> {
  record.setProperty(PRIMARY_KEY, key);
  return daoCall((context, callback) => new BaseDAO(device).update(context, record, table, callback));
}

/** Deletes a record on the device by its key, with the record put under SYNC_DELETE_DATA as callers do. */
export function remove(
  device: SqlDatabase,
  record: BusinessData,
  table: string,
  key: string,
): Promise<FrameworkContext> {
  record.setProperty(PRIMARY_KEY, key);
  return daoCall((context, callback) => {
    context.addInputBean(SYNC_DELETE_DATA, record);
    new BaseDAO(device).delete(context, record, table, callback);
  });
}

function daoCall(run: (context: FrameworkContext, callback: { onSuccess(c: FrameworkContext): void }) => void) {
  return new Promise<FrameworkContext>((resolveCall, reject) => {
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setUserID(LoginSession.userId);
    run(context, {
      onSuccess(done) {
        const code = done.returnStatus.getReturnCode();
        if (code) reject(new Error(`${code}: ${done.returnStatus.getReturnMsg()}`));
        else resolveCall(done);
      },
    });
  });
}

/**
 * One exchange posted by hand, outside the client, as the user's logged-in session: for uploads
 * the client itself never sends (a copy with columns left out, an undated copy).
 */
export async function postExchange(
  server: SyncServer,
  userId: string,
  request: FrameworkContext,
): Promise<FrameworkContext> {
  await becomeUser(userId);
  request.setUserID(userId);
  request.sessionID = LoginSession.sessionId;
  const response = await fetch(`${server.url}/sfa/rest/${MOBILE_SYNCHRONIZATION}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(request),
  });
  return readReplyText(await response.text(), new FrameworkContext());
}
