/*
 * Compares replies prepared on worker threads with the text the request thread produces for the
 * same request, and checks how the worker pool starts, refuses work and recovers. requestJson
 * builds a body, referenceText runs it on this thread, and preparedText sends it through the pool
 * and the streaming writer; the two texts must be equal. The tests share one database file and one
 * pool of two workers, while those that kill or close workers make a pool of their own. A pool
 * must be ready before it is asked, since prepare returns null when no worker can take the job.
 * The last groups check storesNothing and the settings that size the pool.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { gunzipSync } from "node:zlib";
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TENANT } from "../../../server/db/security-seed";
import "../../../server/services/index";
import { openServerDatabase } from "../../../server/db/server-database";
import type { DeflatePiece } from "../../../server/http/gzip-segments";
import type { ServerSession } from "../../../server/services/service-registry";
import { sessionSettings } from "../../../server/session/session-settings";
import { SessionStore } from "../../../server/session/session-store";
import { ReplyCache } from "../../../server/sync/reply-cache";
import {
  prepareWorkerCountFromEnvironment,
  ReplyWorkers,
  replyWorkerCountFromEnvironment,
} from "../../../server/sync/reply-workers";
import { streamedPreparedReply } from "../../../server/sync/streamed-reply";
import { runSynchronization, storesNothing } from "../../../server/sync/sync-exchange";
import { SYNC_LOCK_TABLES } from "../../../server/sync/sync-lock";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  SYNC_DETAILS_LIST,
  SYNC_REFUSED,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import { readRequest, replyToJsonString, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../src/records/framework/mobile";

/**
 * A synchronisation that stores nothing, prepared by a reply worker on its own read-only
 * connection: its reply is the whole-reply writer's text byte for byte, a refusal is the same
 * refusal, the exchange is left for the request thread to write to the lock's log, and a worker
 * that dies fails only the preparations it held.
 */

let dir: string;
/**
 * A database on disk, because the workers open connections of their own to it and an in-memory
 * database cannot be reached that way.
 */
let db: Database.Database;
let workers: ReplyWorkers;

// The database must exist before the pool is made from it, and waiting for ready keeps the first
// test from getting null instead of a preparation.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "ff-prepared-reply-"));
  db = openServerDatabase(join(dir, "server.sqlite"));
  workers = new ReplyWorkers(db, 2);
  await workers.ready();
}, 30_000);

// The workers go first because they hold connections to the file, then this thread's connection,
// and only then the directory that contains it.
afterAll(async () => {
  await workers.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * One fixed clock for both sides. The workers receive it as the job's now, and referenceText puts
 * it in place of Date.now, so times written into a reply cannot make the texts differ.
 */
const SERVER_TIME = Date.UTC(2026, 4, 11, 9, 30);

/**
 * Builds a session as a plain object without storing it, for jobs that hand the worker a session
 * already admitted. It expires 3,600,000 ms, one hour, after the fixed clock. The employee code is
 * left null.
 */
const sessionOf = (userId: string, deviceId: string | null = null): ServerSession => ({
  sessionId: `session-of-${userId}`,
  userId,
  tenantId: TENANT,
  employeeCode: null,
  deviceId,
  expiresAt: SERVER_TIME + 3_600_000,
});

/** The request's JSON as a client sends it: first-time, or a delta from `since` over the user's book. */
function requestJson(userId: string, since?: number): unknown {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  context.sessionID = `session-of-${userId}`;
  context.addInputBean(
    COMMON_SYNC_DATA,
    syncTypeRecord(since === undefined ? "FIRST_TIME_DOWNLOAD" : "DELTA_DOWNLOAD"),
  );
  context.addInputList(SYNC_UPLOAD_ENTRIES, []);
  if (since === undefined) context.addInputList(SYNC_DETAILS_LIST, []);
  else {
    // A delta needs the book a client would already hold, so a first-time synchronisation is run
    // here just to obtain its output list. Nothing else of that run is used.
    const first = new FrameworkContext();
    first.setUserID(userId);
    first.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("FIRST_TIME_DOWNLOAD"));
    runSynchronization(first, db);
    const book = (first.getOutputList(SYNC_DETAILS_LIST) ?? []) as SyncDetails[];
    context.addInputList(
      SYNC_DETAILS_LIST,
      book.map((entry) => {
        // Only the five fields that identify an entry are carried over. The last sync time is then
        // set to since for each entry, so the whole book asks for changes from the same moment.
        const copy = new SyncDetails();
        for (const name of ["id", "name", "tableName", "syncType", "hashmapKey"]) copy.set(name, entry.get(name));
        copy.set("lastServerSyncTime", new Date(since));
        return copy;
      }),
    );
  }
  // Going through text and back leaves plain JSON values, as a parsed request body has, with no
  // record objects that a worker could not be sent intact.
  return JSON.parse(requestToJsonString(context));
}

/** The reply text the request thread's whole-reply writer gives the same request and session. */
function referenceText(body: unknown, session: ServerSession): string {
  const context = readRequest(body);
  context.sessionID = null;
  // This replaces the clock on the request thread only; a worker thread has its own Date, which is
  // why the job carries the time itself. The finally block restores it even when the run throws,
  // or later tests would see a frozen clock.
  const now = vi.spyOn(Date, "now").mockReturnValue(SERVER_TIME);
  try {
    runSynchronization(context, db, session);
  } finally {
    now.mockRestore();
  }
  return replyToJsonString(context);
}

async function bytesOf(stream: Readable): Promise<Buffer> {
  const pieces: Buffer[] = [];
  for await (const piece of stream) pieces.push(piece as Buffer);
  return Buffer.concat(pieces);
}

/** The reply as a worker prepares it and the request thread sends it. */
async function preparedText(body: unknown, session: ServerSession, gzip: boolean): Promise<string> {
  const prepared = await workers.prepare({ body, session, gzip, now: SERVER_TIME });
  expect(prepared).not.toBeNull();
  // A reply that comes as one text needs no streaming. Of the remaining kinds only a stream has a
  // frame to send, so another kind such as "unadmitted" fails here with its name.
  if (prepared!.kind === "whole") return prepared!.text;
  if (prepared!.kind !== "stream") throw new Error(`not prepared: ${prepared!.kind}`);
  // The cache is new for each call, so no compressed piece of an earlier reply can end up in this
  // one. It may hold 64 MiB for gzip and nothing for a plain reply.
  const cache = new ReplyCache<DeflatePiece>(gzip ? 64 * 1024 * 1024 : 0);
  const bytes = await bytesOf(streamedPreparedReply(prepared!.frame, prepared!.closing, { db, workers, gzip, cache }));
  return (gzip ? gunzipSync(bytes) : bytes).toString("utf8");
}

/**
 * Counts the user's rows in the lock's log, so a test can compare the number before and after a
 * preparation.
 */
const logged = (userId: string) =>
  (db.prepare(`select count(*) as n from ${SYNC_LOCK_TABLES.log} where userid = ?`).get(userId) as { n: number }).n;

describe("a synchronisation prepared by a reply worker", () => {
  it.each([
    ["first-time, gzip", undefined, true, null],
    ["first-time, plain", undefined, false, null],
    ["delta, gzip, from a device", Date.UTC(2026, 0, 1), true, "phone-7"],
    ["delta, plain, without a device", Date.UTC(2026, 0, 1), false, null],
  ])("is the whole-reply writer's text byte for byte: %s", async (_case, since, gzip, deviceId) => {
    const session = sessionOf("demo.rep", deviceId);
    const body = requestJson("demo.rep", since);
    const expected = referenceText(body, session);
    // Two short texts, such as two refusals, could agree without proving anything. Requiring over
    // 100,000 characters makes sure that real table data is compared.
    expect(expected.length).toBeGreaterThan(100_000);
    expect(await preparedText(body, session, gzip)).toBe(expected);
  });

  it("leaves the lock's log to the request thread and hands back what to write", async () => {
    const before = logged("demo.fm");
    const prepared = await workers.prepare({
      body: requestJson("demo.fm"),
      session: sessionOf("demo.fm"),
      gzip: true,
      now: SERVER_TIME,
    });
    expect(prepared?.kind).toBe("stream");
    // The expectation above has already failed for any other kind; this return only narrows the
    // type so that recorded can be read.
    if (prepared?.kind !== "stream") return;
    // The session passed in has a null employee code, yet a string is expected here, so the worker
    // has to find the code itself.
    expect(prepared.recorded).toEqual({ userId: "demo.fm", employeeCode: expect.any(String), now: SERVER_TIME });
    expect(logged("demo.fm")).toBe(before);
  });

  it("answers a refused synchronisation as one text, the same refusal", async () => {
    const session = sessionOf("nobody.here");
    const body = requestJson("nobody.here");
    const prepared = await workers.prepare({ body, session, gzip: true, now: SERVER_TIME });
    expect(prepared?.kind).toBe("whole");
    const text = prepared?.kind === "whole" ? prepared.text : "";
    expect(text).toContain(SYNC_REFUSED);
    expect(text).toBe(referenceText(body, session));
  });

  describe("admitted by the worker from the request's own header", () => {
    /** A request of demo.rep carrying the given session id, as the route hands it on. */
    const presenting = (sessionId: string, userId = "demo.rep") => {
      // The header's session id is replaced after the body is built, while the user id in it
      // stays. That is how a case can pair demo.rep's request with a session issued to demo.fm.
      const body = requestJson(userId) as { _header: Record<string, unknown> };
      body._header.sessionID = sessionId;
      return body;
    };
    it("prepares the reply of a live session, for that session's user", async () => {
      const token = SessionStore.issue(
        db,
        { tenantId: TENANT, userId: "demo.rep", employeeCode: null, deviceId: null },
        "full",
      ).token;
      // With session null the worker has to look up the session named in the header before it
      // prepares anything.
      const prepared = await workers.prepare({ body: presenting(token), session: null, gzip: true, now: SERVER_TIME });
      expect(prepared?.kind).toBe("stream");
      if (prepared?.kind === "stream") expect(prepared.recorded?.userId).toBe("demo.rep");
    });

    // The ids are functions because this table is built while tests are collected, before
    // beforeAll has opened the database. Calling token() inside the test issues the session when
    // db exists.
    it.each([
      ["no session", () => ""],
      ["a session never issued", () => "forged-session-id"],
      [
        "another user's session",
        () =>
          SessionStore.issue(db, { tenantId: TENANT, userId: "demo.fm", employeeCode: null, deviceId: null }, "full")
            .token,
      ],
      [
        "a session only for the password change",
        () =>
          SessionStore.issue(
            db,
            { tenantId: TENANT, userId: "demo.rep", employeeCode: null, deviceId: null },
            "password-change",
          ).token,
      ],
    ])("leaves %s to the request thread, preparing nothing", async (_case, token) => {
      const prepared = await workers.prepare({
        body: presenting(token()),
        session: null,
        gzip: true,
        now: SERVER_TIME,
      });
      expect(prepared).toEqual({ kind: "unadmitted" });
    });

    it("leaves a session that has run out to the request thread, which alone removes it", async () => {
      // Going back by the full session length and another 60,000 ms puts the expiry one minute
      // before the fixed clock.
      const issuedAt = SERVER_TIME - sessionSettings().sessionMillis - 60_000;
      const { token, session } = SessionStore.issue(
        db,
        { tenantId: TENANT, userId: "demo.rep", employeeCode: null, deviceId: null },
        "full",
        issuedAt,
      );
      const prepared = await workers.prepare({ body: presenting(token), session: null, gzip: true, now: SERVER_TIME });
      expect(prepared).toEqual({ kind: "unadmitted" });
      // The count of 1 shows that the expired row is still stored after the worker has turned the
      // request down.
      expect(db.prepare("select count(*) from srv_session where id = ?").pluck().get(session.sessionId)).toBe(1);
    });
  });

  it("fails the preparations of a worker that dies, and the next one is whole", async () => {
    // A pool of one, apart from the shared one, so that killing its only worker leaves no other to
    // take over and does not disturb the other tests.
    const one = new ReplyWorkers(db, 1);
    try {
      await one.ready();
      const session = sessionOf("demo.rep");
      const body = requestJson("demo.rep");
      const pending = one.prepare({ body, session, gzip: true, now: SERVER_TIME });
      expect(pending).not.toBeNull();
      // The rejection handler is attached before the worker is stopped. Attached afterwards, the
      // rejection could be reported as unhandled before the test looked at it.
      const failure = pending!.then(
        () => null,
        (error: Error) => error,
      );
      await one.liveWorkers[0]!.terminate();
      expect((await failure)?.message).toMatch(/reply worker stopped/);
      // No worker ready: the caller prepares on its own thread meanwhile.
      expect(one.prepare({ body, session, gzip: true, now: SERVER_TIME })).toBeNull();
      // Waiting for ready again covers the replacement worker's start; the preparation after it
      // shows that the pool recovered by itself.
      await one.ready();
      expect((await one.prepare({ body, session, gzip: false, now: SERVER_TIME }))?.kind).toBe("stream");
    } finally {
      await one.close();
    }
  });

  it("is not asked of a server whose database is in memory, nor of one stopping", async () => {
    const memory = openServerDatabase(":memory:");
    const inMemory = new ReplyWorkers(memory, 2);
    const job = { body: {}, session: sessionOf("demo.rep"), gzip: true, now: SERVER_TIME };
    // An in-memory SQLite database belongs to the connection that opened it, so a worker could not
    // read it. The null tells the caller to prepare the reply on its own thread.
    expect(inMemory.prepare(job)).toBeNull();
    memory.close();
    const stopping = new ReplyWorkers(db, 1);
    await stopping.ready();
    await stopping.close();
    expect(stopping.prepare(job)).toBeNull();
  });
});

describe("an exchange that stores nothing", () => {
  const event = () => {
    const row = new Event();
    row.set("eventid", "EV-1");
    return row;
  };
  // The book and the upload entries hold one record each in all four cases, including those that
  // give true, so these two lists do not count as something to store. An empty upload list does
  // not count either; one row in a table's list or in the delete log does.
  it.each([
    ["a first-time request: its book and upload entries only", {}, true],
    ["upload entries whose lists are empty", { CM_EVENT_UPLOAD: [] }, true],
    ["a table's rows", { CM_EVENT_UPLOAD: [event()] }, false],
    ["the device's deletes", { SYNC_DELETE_LOG_UPLOAD: [event()] }, false],
  ])("%s", (_case, lists: Record<string, Event[]>, expected) => {
    const context = new FrameworkContext();
    context.addInputList(SYNC_DETAILS_LIST, [new SyncDetails()]);
    context.addInputList(SYNC_UPLOAD_ENTRIES, [new SyncDetails()]);
    for (const [key, list] of Object.entries(lists)) context.addInputList(key, list);
    expect(storesNothing(context)).toBe(expected);
  });
});

describe("the reply workers' settings", () => {
  // A blank value counts as unset and gives the default of 1, although Number(" ") would be 0. An
  // explicit "0" is kept and means no threads.
  it.each([
    ["SYNC_PREPARE_WORKERS", undefined, 1],
    ["SYNC_PREPARE_WORKERS", " ", 1],
    ["SYNC_PREPARE_WORKERS", "0", 0],
    ["SYNC_PREPARE_WORKERS", "3", 3],
    ["SYNC_REPLY_WORKERS", "0", 0],
    ["SYNC_REPLY_WORKERS", "6", 6],
  ])("%s=%j gives %i threads", (name, raw, expected) => {
    const env = raw === undefined ? {} : { [name]: raw };
    const count = name === "SYNC_PREPARE_WORKERS" ? prepareWorkerCountFromEnvironment : replyWorkerCountFromEnvironment;
    expect(count(env)).toBe(expected);
  });

  it.each([
    ["SYNC_PREPARE_WORKERS", "-1"],
    ["SYNC_PREPARE_WORKERS", "1.5"],
    ["SYNC_PREPARE_WORKERS", "many"],
    ["SYNC_REPLY_WORKERS", "-2"],
  ])("refuses %s=%j", (name, raw) => {
    const count = name === "SYNC_PREPARE_WORKERS" ? prepareWorkerCountFromEnvironment : replyWorkerCountFromEnvironment;
    // Passing the name makes the error message mention the setting, so whoever starts the server
    // can tell which variable to correct.
    expect(() => count({ [name]: raw })).toThrow(name);
  });

  it("reads replies on at least one thread by default, the preparer beside them", () => {
    // Only a lower bound is checked for the default number of reply threads, not an exact count.
    expect(replyWorkerCountFromEnvironment({})).toBeGreaterThanOrEqual(1);
  });

  it("starts a preparer beside the reply workers, which prepares and comes back after it dies", async () => {
    const pool = new ReplyWorkers(db, 1, 1);
    try {
      await pool.ready();
      // One reply worker and one preparer make two live threads; the third constructor argument is
      // the number of preparers.
      expect(pool.liveWorkers).toHaveLength(2);
      const job = { body: requestJson("demo.rep"), session: sessionOf("demo.rep"), gzip: true, now: SERVER_TIME };
      expect((await pool.prepare(job))?.kind).toBe("stream");
      await Promise.all(pool.liveWorkers.map((worker) => worker.terminate()));
      // The pool updates its list when it learns of the exits, which need not be the moment
      // terminate resolves, so the check is repeated until the list is empty.
      await vi.waitFor(() => expect(pool.liveWorkers).toHaveLength(0));
      // Nothing ready: the caller prepares on its own thread, and the preparer starts again.
      expect(pool.prepare(job)).toBeNull();
      await pool.ready();
      expect(pool.liveWorkers).toHaveLength(2);
      expect((await pool.prepare(job))?.kind).toBe("stream");
    } finally {
      await pool.close();
    }
  });
});
