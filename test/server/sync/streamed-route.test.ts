/*
 * Runs the whole server on a local port and talks to it as a client would. A test logs in for a
 * session, syncRequest puts that session and the upload into a request's text, post sends the
 * bytes untouched, and readReplyText turns the reply back into records. Node's plain request
 * neither asks for compression nor undoes it, which leaves both directions to the test. The tests
 * share one server and database, so the log test counts from a starting value, and stored rows are
 * looked up through the server's own connection.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";
import { TENANT } from "../../../server/db/security-seed";
import { replyWorkersOf } from "../../../server/sync/reply-workers";
import { SYNC_LOCK_TABLES } from "../../../server/sync/sync-lock";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  FIRST_TIME_DOWNLOAD,
  MOBILE_SYNCHRONIZATION,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { logInOverHttp } from "../support/server-login";

/**
 * The synchronisation's route over real HTTP, its replies read by the server's worker threads:
 * what each user is sent, with and without compression, and an upload sent compressed.
 */

let dir: string;
let server: EmulatedServer;
let url: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "ff-streamed-route-"));
  server = await buildServer({ clientDir: "/nonexistent", databaseFile: join(dir, "server.sqlite") });
  // Port 0 lets the system choose a free one; listen gives back the address with the chosen port.
  url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  // The replies are to come from worker threads, so no request is sent before they are up.
  await replyWorkersOf(server.db)!.ready();
}, 30_000);
afterAll(async () => {
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

function syncRequest(userId: string, session: string, configure?: (context: FrameworkContext) => void): string {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  context.sessionID = session;
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(FIRST_TIME_DOWNLOAD));
  context.addInputList(SYNC_DETAILS_LIST, []);
  context.addInputList(SYNC_UPLOAD_ENTRIES, []);
  // Runs last, so a caller can set the sync type or the upload entries again over the defaults
  // above.
  configure?.(context);
  return requestToJsonString(context);
}

/** Posts a body as it is given, with the headers given; the reply's status, encoding and plain text. */
function post(
  body: Buffer,
  headers: Record<string, string>,
): Promise<{ status: number; encoding?: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/sfa/rest/${MOBILE_SYNCHRONIZATION}`,
      { method: "POST", headers: { "content-type": "application/json", ...headers } },
      (res) => {
        const pieces: Buffer[] = [];
        res.on("data", (piece: Buffer) => pieces.push(piece));
        res.on("end", () => {
          const bytes = Buffer.concat(pieces);
          const encoding = res.headers["content-encoding"];
          // Unpacked by the reply's own header, not by what was asked for: a reply labelled
          // wrongly would fail here or in the reading of its text.
          const text = (encoding === "gzip" ? gunzipSync(bytes) : bytes).toString("utf8");
          resolve({ status: res.statusCode ?? 0, encoding, text });
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** Every list of the reply by key, with its records' text forms (the book's times left out). */
function contents(text: string): Map<string, string[]> {
  const reply = readReplyText(text, new FrameworkContext());
  // Checked here so that every caller is covered: two failed replies without lists would otherwise
  // compare as equal.
  expect(reply.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  const lists = new Map<string, string[]>();
  for (const [key, list] of reply.outputListData)
    if (key !== SYNC_DETAILS_LIST)
      lists.set(
        key,
        list.map((record) => JSON.stringify(record.getKeyValue())),
      );
  return lists;
}

describe("the synchronisation's route", () => {
  it("sends each of several users at once their own rows, the same compressed or not", async () => {
    const users = ["demo.rep", "demo.fm", "demo.fmcg"];
    const sessions = await Promise.all(users.map((user) => logInOverHttp(url, user)));
    const bodies = users.map((user, i) => Buffer.from(syncRequest(user, sessions[i]!)));
    const plain = await Promise.all(bodies.map((body) => post(body, { "accept-encoding": "identity" })));
    // Every body goes out twice at once, six requests on three sessions, so one user's replies
    // overlap with each other as well as with other users'.
    const gzip = await Promise.all([...bodies, ...bodies].map((body) => post(body, { "accept-encoding": "gzip" })));
    for (const reply of plain) expect([reply.status, reply.encoding]).toEqual([200, undefined]);
    for (const reply of gzip) expect([reply.status, reply.encoding]).toEqual([200, "gzip"]);
    const byUser = plain.map((reply) => contents(reply.text));
    // A Map turns into an empty object in JSON, so it is spread into pairs first; without that all
    // users would look alike and the set would hold one.
    expect(new Set(byUser.map((lists) => JSON.stringify([...lists]))).size).toBe(users.length);
    // The doubled list repeats the users in order, so reply 4 belongs to user 4 % 3 = 1, demo.fm.
    for (const [i, reply] of gzip.entries()) expect(contents(reply.text)).toEqual(byUser[i % users.length]);
  }, 30_000);

  it("takes an upload sent gzip-compressed, as one sent plain", async () => {
    const session = await logInOverHttp(url, "demo.rep");
    const body = syncRequest("demo.rep", session, (context) => {
      context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
      const entry = new SyncDetails();
      entry.set("tableName", "cm_event");
      // The same text is the key of the row list added below, which ties the entry to its rows.
      entry.set("name", "CM_EVENT_UPLOAD");
      entry.set("syncType", "upload");
      entry.set("lastSyncTime", new Date());
      context.addInputList(SYNC_UPLOAD_ENTRIES, [entry]);
      const event = new Event();
      event.setEventID("EVE-GZIP-1");
      event.setTitle("sent compressed");
      event.setAccountManagerCode("TER-PUNE-N");
      event.setLastModifiedOn(new Date());
      context.addInputList("CM_EVENT_UPLOAD", [event]);
    });
    // Both headers are needed: content-encoding tells the server to unpack the body,
    // accept-encoding asks for the reply compressed.
    const reply = await post(gzipSync(body), { "content-encoding": "gzip", "accept-encoding": "gzip" });
    expect(reply.status).toBe(200);
    const read = readReplyText(reply.text, new FrameworkContext());
    expect(read.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    expect(read.getOutputList(SYNC_UPLOAD_DETAILS)?.map((e) => e.get("tableName"))).toEqual(["cm_event"]);
    // Read from the table itself, since the reply only says that the table was taken.
    expect(server.db.prepare("select title from cm_event where eventid = 'EVE-GZIP-1'").get()).toEqual({
      title: "sent compressed",
    });
  }, 30_000);

  it("writes each synchronisation to the lock's log once, whether a worker or the request thread prepared it", async () => {
    const logged = () =>
      (
        server.db.prepare(`select count(*) as n from ${SYNC_LOCK_TABLES.log} where userid = 'demo.fmcg'`).get() as {
          n: number;
        }
      ).n;
    const session = await logInOverHttp(url, "demo.fmcg");
    // Counted after the login, and as a starting value, because other tests or the seed may have
    // left rows for this user.
    const before = logged();
    // Nothing to store: a worker prepares it.
    expect((await post(Buffer.from(syncRequest("demo.fmcg", session)), { "accept-encoding": "gzip" })).status).toBe(
      200,
    );
    expect(logged()).toBe(before + 1);
    // A row to store: the request thread stores it and prepares the reply.
    const withRow = syncRequest("demo.fmcg", session, (context) => {
      const entry = new SyncDetails();
      entry.set("tableName", "cm_event");
      entry.set("name", "CM_EVENT_UPLOAD");
      entry.set("syncType", "upload");
      // Entry and row together are what sends this request down the storing path; the one before
      // had neither.
      context.addInputList(SYNC_UPLOAD_ENTRIES, [entry]);
      const event = new Event();
      event.setEventID("EVE-LOG-1");
      event.setTitle("logged once");
      event.setLastModifiedOn(new Date());
      context.addInputList("CM_EVENT_UPLOAD", [event]);
    });
    expect((await post(Buffer.from(withRow), { "accept-encoding": "gzip" })).status).toBe(200);
    // Exactly two: had both the storing thread and a worker logged the second exchange, this would
    // be three.
    expect(logged()).toBe(before + 2);
  }, 30_000);
});
