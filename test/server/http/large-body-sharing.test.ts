import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoginKeys, SecurityServiceIds } from "../../../src/framework/security/login-keys";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import "../../../src/records/all-records";
import { SYNC_TABLES } from "../../../server/sync/sync-catalogue";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  MOBILE_SYNCHRONIZATION,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails, UserAppVersion } from "../../../src/records/framework/mobile";
import { type FaultServerProcess, startFaultServer } from "../../framework/sync/support/fault-server";
import { logInOverHttp } from "../support/server-login";

/**
 * One user's large upload must not keep the server from answering everyone else. The server runs
 * in a process of its own, as in use, so the test's own work does not share its event loop.
 */

let server: FaultServerProcess;
beforeAll(async () => {
  server = await startFaultServer();
}, 60_000);
afterAll(async () => {
  await server?.stop();
});

/** About 45 MB of uploaded calls, inside the default 50 MB limit. */
function largeUpload(): string {
  const rows = Array.from({ length: 220_000 }, (_, i) => ({
    _simpleName: "pelmor.common.calendar.data.Event",
    _value: [
      { eventID: { String: `EVE-${i}` } },
      { title: { String: `call ${i} with "quotes" and émoji 😀` } },
      { accountManagerCode: { String: "E1001" } },
    ],
  }));
  return JSON.stringify({
    _header: { userID: "demo.rep", returnStatus: {} },
    _REQUEST_DATA: {},
    _REQUEST_LIST_DATA: { CM_EVENT_UPLOAD: { _simpleName: "java.util.ArrayList", _value: rows } },
  });
}

/** Posts the body and tells when all of it has been handed to the connection, and when the answer came. */
function postLarge(
  path: string,
  body: string,
  onReply: (text: string) => void = () => {},
): { sent: Promise<void>; answered: Promise<number> } {
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => {
    markSent = resolve;
  });
  const answered = new Promise<number>((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method: "POST", headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          onReply(Buffer.concat(chunks).toString("utf8"));
          resolve(res.statusCode ?? 0);
        });
      },
    );
    req.on("error", reject);
    req.end(body, markSent);
  });
  return { sent, answered };
}

/** Another user's version check, and how long its answer took. */
async function versionCheck(): Promise<number> {
  const context = new FrameworkContext();
  context.setEntityId("tamsa");
  const version = new UserAppVersion();
  version.setAppId("VestrolinV0.1");
  context.addInputBean(LoginKeys.USER_APP_VERSION, version);
  const start = performance.now();
  const response = await fetch(`${server.url}/sfa/rest/${SecurityServiceIds.CHECK_APP_VERSION}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  readReplyText(await response.text(), new FrameworkContext());
  expect(response.status).toBe(200);
  return performance.now() - start;
}

/**
 * About 45 MB of a representative's synchronisation: 110,000 new calls under the calls' upload
 * entry, and the book of every table as synchronised a moment ago, so the reply stays small.
 */
function largeSynchronisation(sessionId: string, since: number): { body: string; prefix: string; count: number } {
  const context = new FrameworkContext();
  context.setEntityId("tamsa");
  context.setUserID("demo.rep");
  context.setSessionID(sessionId);
  context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
  context.addInputList(
    SYNC_DETAILS_LIST,
    [...SYNC_TABLES.map((t) => t.name), "SYNC_DELETE_LOG"].map((name) => {
      const entry = new SyncDetails();
      entry.set("name", name);
      entry.set("lastServerSyncTime", new Date(since));
      return entry;
    }),
  );
  const upload = new SyncDetails();
  upload.set("tableName", "cm_event");
  upload.set("name", "CM_EVENT_UPLOAD");
  upload.set("syncType", "upload");
  context.addInputList(SYNC_UPLOAD_ENTRIES, [upload]);
  context.addInputList("CM_EVENT_UPLOAD", [new Event()]);
  const envelope = JSON.parse(requestToJsonString(context)) as Record<string, Record<string, unknown>>;
  const prefix = `EVE-BIG-${since}-`;
  const count = 110_000;
  const text = (value: string) => ({ _value: value, _type: "java.lang.string" });
  const rows = Array.from({ length: count }, (_, i) => [
    { eventID: text(`${prefix}${i}`) },
    { title: text(`call ${i} with "quotes" and émoji 😀, a remark of some length`) },
    { accountManagerCode: text("TER-PUNE-N") },
    { createdBy: text("E1001") },
    { lastModifiedOn: { _value: String(since + i), _type: "java.util.date" } },
  ]);
  // The list member as the client writes it, its one element replaced by all of them.
  const member = envelope._REQUEST_LIST_DATA!.CM_EVENT_UPLOAD as { _value: { _value: unknown[] } };
  member._value._value = rows;
  return { body: JSON.stringify(envelope), prefix, count };
}

/**
 * The slowest answer of an idle server over a short spell, as this machine serves it now: a
 * machine busy with other work stalls every request alike, and that stall is no fault of the
 * large body's handling, so the bound below allows it on top of the 250 ms.
 */
async function idleStall(): Promise<number> {
  const spell: number[] = [];
  const until = performance.now() + 1_500;
  while (performance.now() < until) spell.push(await versionCheck());
  return Math.max(...spell);
}

describe("a large body", () => {
  it("is read while the server goes on answering other users' requests at once", async () => {
    const body = largeUpload();
    expect(Buffer.byteLength(body)).toBeGreaterThan(40 * 1024 * 1024);
    expect(Buffer.byteLength(body)).toBeLessThan(50 * 1024 * 1024);
    const stall = await idleStall();
    const { sent, answered } = postLarge("/sfa/newsync/NO_SUCH_SERVICE", body);
    let done = false;
    void answered.finally(() => {
      done = true;
    });
    await sent;
    // From the moment the whole body is on its way until it is answered, other requests keep coming.
    const latencies: number[] = [];
    while (!done) latencies.push(await versionCheck());
    expect(await answered).toBe(200);
    expect(latencies.length).toBeGreaterThan(2);
    expect(
      Math.max(...latencies),
      `answer times in ms: ${latencies.map(Math.round).join(", ")}; idle stall ${Math.round(stall)} ms`,
    ).toBeLessThan(250 + stall);
  }, 60_000);

  it("of a synchronisation is decoded and stored while the server goes on answering, all of it in the end", async () => {
    const sessionId = await logInOverHttp(server.url, "demo.rep");
    const { body, prefix, count } = largeSynchronisation(sessionId, Date.now());
    expect(Buffer.byteLength(body)).toBeGreaterThan(40 * 1024 * 1024);
    expect(Buffer.byteLength(body)).toBeLessThan(50 * 1024 * 1024);
    const stall = await idleStall();
    let reply = "";
    const { sent, answered } = postLarge(`/sfa/rest/${MOBILE_SYNCHRONIZATION}`, body, (text) => {
      reply = text;
    });
    let done = false;
    void answered.finally(() => {
      done = true;
    });
    await sent;
    const latencies: number[] = [];
    while (!done) latencies.push(await versionCheck());
    expect(await answered).toBe(200);
    const outcome = readReplyText(reply, new FrameworkContext());
    expect(outcome.returnStatus.getReturnCode(), outcome.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    const stored = server.db.prepare("select count(*) as n from cm_event where eventid like ?").get(`${prefix}%`) as {
      n: number;
    };
    expect(stored.n).toBe(count);
    expect(latencies.length).toBeGreaterThan(2);
    expect(
      Math.max(...latencies),
      `answer times in ms: ${latencies.map(Math.round).join(", ")}; idle stall ${Math.round(stall)} ms`,
    ).toBeLessThan(250 + stall);
  }, 90_000);
});
