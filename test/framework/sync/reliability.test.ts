import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../../../src/framework/service/return-codes";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { type FaultServerProcess, startFaultServer } from "./support/fault-server";
import { code, synchronise, useServer } from "./support/sync-client";
import { checkInvariants, clientDatabase, retitleCall, type Written, writeCall } from "./support/territory";

const CLIENT_TIMEOUT = 1_500;
const FAILED = [NO_SERVER_CONNECTION, NO_CONNECTIVITY];

let server: FaultServerProcess;
let client: { db: SqlDatabase; remove(): Promise<void> };

beforeAll(async () => {
  server = await startFaultServer();
}, 60_000);
afterAll(async () => {
  await server?.stop();
});

beforeEach(() => {
  setUpClient({});
  useServer(server.url);
  HttpClient.setTimeoutMillis(CLIENT_TIMEOUT);
  client = clientDatabase();
  MClientConfig.setDatabase(client.db);
});
afterEach(async () => {
  await server.fault("none");
  tearDownClient();
  await client.remove();
});

async function cleanSync(): Promise<void> {
  const { context, calls } = await synchronise();
  expect(calls).toBe(1);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

async function exceptionRows(): Promise<number> {
  const rs = await runStatement(client.db, "select count(*) as n from fw_user_sync_exception_history");
  return Number(rs.rows[0]?.n ?? 0);
}

/** A port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Makes the next synchronisation meet the fault. */
async function injectFault(kind: string): Promise<void> {
  if (kind === "refused") useServer(`http://127.0.0.1:${await closedPort()}`);
  else await server.fault(kind as never, { path: "/sfa/rest/MOBILE_SYNCHRONIZATION", holdMillis: CLIENT_TIMEOUT * 2 });
}

const FAULTS = ["refused", "close", "status-500", "close-mid-reply", "not-json", "no-status", "timeout", "lost-ack"];
/** Faults that strike after the server has stored what it was sent. */
const AFTER_STORE = new Set(["close-mid-reply", "not-json", "no-status", "timeout", "lost-ack"]);

describe.each(FAULTS)("a synchronisation that meets %s", (fault) => {
  it("on the first download fails with a code, records it, and a clean sync then brings everything", async () => {
    await injectFault(fault);
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(FAILED).toContain(code(context));
    expect(await exceptionRows()).toBe(1);
    useServer(server.url);
    await cleanSync();
    await checkInvariants(client.db, server.db, new Map());
  }, 30_000);

  it("on a delta loses no written row, doubles none and leaves none marked", async () => {
    await cleanSync();
    const written: Written = new Map();
    const first = await writeCall(client.db, written, "first call");
    await writeCall(client.db, written, "second call");
    await retitleCall(client.db, written, first, "first call, met");
    await injectFault(fault);
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(FAILED).toContain(code(context));
    // After a lost acknowledgement the server holds the rows already; the client still marks them.
    const onServer = server.db.prepare("select count(*) as n from cm_event where eventid = ?").get(first) as {
      n: number;
    };
    expect(onServer.n).toBe(AFTER_STORE.has(fault) ? 1 : 0);
    useServer(server.url);
    await writeCall(client.db, written, "written after the failure");
    await cleanSync();
    await checkInvariants(client.db, server.db, written);
  }, 30_000);
});
