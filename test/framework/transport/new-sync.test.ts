import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { logInOverHttp } from "../../server/support/server-login";
import {
  awaitCallback,
  type FaultServer,
  type Harness,
  setUpClient,
  startFaultServer,
  tearDownClient,
} from "../service/support/service-harness";

let server: RunningServer;
let faults: FaultServer;
let db: SqlDatabase;
let harness: Harness;
let sessionId: string;

beforeAll(async () => {
  [server, faults] = await Promise.all([startServer(), startFaultServer()]);
  sessionId = await logInOverHttp(server.url, "demo.rep");
});
afterAll(async () => {
  await Promise.all([server.stop(), faults.stop()]);
});

beforeEach(async () => {
  harness = setUpClient({ "new-sync-web-service-server-path": `${server.url}/sfa/newsync/` });
  LoginSession.setUserId("demo.rep");
  LoginSession.sessionId = sessionId;
  db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  await runStatement(db, "create table t (seq integer primary key autoincrement, label text)");
});
afterEach(async () => {
  tearDownClient();
  LoginSession.clear();
  await db.close();
  vi.restoreAllMocks();
});

/** Posts a body with its header to the server's diagnostic echo, which answers with the body's REPLY. */
function postEcho(reply: unknown, serviceId = "DIAGNOSTIC_ECHO") {
  const context = new FrameworkContext();
  context.setUserID("demo.rep");
  const body = { serviceId, FRAMEWORK_CONTEXT: ServiceManager.contextToJson(context), REPLY: reply };
  return awaitCallback((callback) =>
    ServiceManager.postNewSync(context, serviceId, body, new ServiceCallbackHolder(callback)),
  );
}

async function labels(): Promise<string[]> {
  return (await runStatement(db, "select label from t order by seq")).rows.map((row) => String(row.label));
}

const insert = (label: string) => `insert into t (label) values ('${label}')`;

describe("new-sync replies", () => {
  it("run the groups in key order (whole numbers first, ascending) and keep the last status", async () => {
    const { context, calls } = await postEcho({
      RETURN_STATUS: { S1: "first", S2: "second" },
      "10": { a: insert("ten") },
      "2": { a: insert("two-a"), b: insert("two-b") },
      "1": { a: insert("one") },
      tables: { a: insert("named") },
    });
    expect(calls).toBe(1);
    expect(await labels()).toEqual(["one", "two-a", "two-b", "ten", "named"]);
    expect(context.returnStatus.returnCode).toBe("S2");
    expect(context.returnStatus.returnMessage.map((m) => m.getMessage())).toEqual(["second"]);
    expect(context.getInputBean("STATUS_CODE_DETAILS")?.getProperty("statusCode")).toBe(200);
    expect(ServiceManager.serverRequest).toBe(false);
    expect([harness.indicator.shows, harness.indicator.hides]).toEqual([1, 1]);
  });

  it("without RETURN_STATUS run nothing and still end the call", async () => {
    const { context, calls } = await postEcho({ "1": { a: insert("never") } });
    expect(calls).toBe(1);
    expect(await labels()).toEqual([]);
    expect(context.returnStatus.returnCode).toBeNull();
  });

  it("that the database rolls back end as a failure, with nothing kept and the statement noted", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { context, calls } = await postEcho({
      RETURN_STATUS: { M40000: "done" },
      "1": { a: insert("kept?"), b: "insert into missing_table values (1)" },
    });
    expect(calls).toBe(1);
    expect(await labels()).toEqual([]);
    expect(context.returnStatus.returnCode).toBe("NO_SERVER_CONNECTION");
    expect(String(context.getInputBean("STATUS_CODE_DETAILS")?.getProperty("statusCode"))).toMatch(/rolled back/);
    expect(ServiceManager.getFailedStatements(context).map((f) => f.statement)).toEqual([
      "insert into missing_table values (1)",
    ]);
    expect(log).toHaveBeenCalled();
  });

  it("for an unknown service end with the server's clear code", async () => {
    const { context } = await postEcho({}, "NO_SUCH_SERVICE");
    expect(context.returnStatus.returnCode).toBe("SERVICE_NOT_FOUND");
    expect(context.returnStatus.returnMessage[0]?.getMessage()).toBe("Unknown service: NO_SUCH_SERVICE");
  });

  it.each([
    ["status 500", "/status/", "500", "wifi", "NO_SERVER_CONNECTION"],
    ["status 500 without a network", "/status/", "500", "none", "NO_CONNECTIVITY"],
    ["a body that is not JSON", "/body/", "text", "wifi", "NO_SERVER_CONNECTION"],
    ["JSON that is not an object", "/body/", "array", "wifi", "NO_SERVER_CONNECTION"],
    ["a dropped connection", "/", "close", "wifi", "NO_SERVER_CONNECTION"],
    ["no answer within the timeout", "/", "hang", "wifi", "NO_SERVER_CONNECTION"],
  ] as const)("end %s with a code and one callback", async (_what, base, serviceId, connection, code) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    harness = setUpClient({ "new-sync-web-service-server-path": faults.url + base });
    harness.bridge.connectionType = connection;
    HttpClient.setTimeoutMillis(300);
    const context = new FrameworkContext();
    const { calls } = await awaitCallback((callback) =>
      ServiceManager.postNewSync(context, serviceId, {}, new ServiceCallbackHolder(callback)),
    );
    expect([calls, context.returnStatus.returnCode]).toEqual([1, code]);
    expect(harness.indicator.hides).toBe(1);
  });

  it("end as a failure when the local database is not open", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    MClientConfig.setDatabase(undefined);
    const { context, calls } = await postEcho({ RETURN_STATUS: { M40000: "done" } });
    expect([calls, context.returnStatus.returnCode]).toEqual([1, "NO_SERVER_CONNECTION"]);
  });

  it("with a body that cannot be written are reported like a failed reply", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const context = new FrameworkContext();
    const { calls } = await awaitCallback((callback) =>
      ServiceManager.postNewSync(context, "X", { big: 1n }, new ServiceCallbackHolder(callback)),
    );
    expect([calls, context.returnStatus.returnCode]).toEqual([1, "NO_SERVER_CONNECTION"]);
  });
});
