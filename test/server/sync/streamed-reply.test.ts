/*
 * Holds the streamed synchronisation reply to the text of the whole-reply writer, run on the same
 * database file. A test builds a request, has prepareSynchronization turn it into a plan, drains
 * streamedSyncReply and compares the bytes with referenceText; the text helpers hold Date.now at
 * one value while an exchange is prepared. The pool of two worker threads, the pool of size 0 and
 * the database are shared by the tests, and some tests change rows, so a reference text is valid
 * only until the next change.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { gunzipSync } from "node:zlib";
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import "../../../server/db/security-seed";
import "../../../server/services/index";
import { openServerDatabase } from "../../../server/db/server-database";
import type { DeflatePiece } from "../../../server/http/gzip-segments";
import { deleteServerRow } from "../../../server/sync/delete-log";
import type { ReplyCache } from "../../../server/sync/reply-cache";
import { ReplyCache as Cache } from "../../../server/sync/reply-cache";
import { PIECES_AHEAD, ReplyWorkers } from "../../../server/sync/reply-workers";
import { streamedSyncReply } from "../../../server/sync/streamed-reply";
import { prepareSynchronization, runSynchronization } from "../../../server/sync/sync-exchange";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import { COMMON_SYNC_DATA, SYNC_DETAILS_LIST } from "../../../src/framework/sync/sync-keys";
import { replyToJsonString } from "../../../src/framework/transport/json-envelope";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../src/records/framework/mobile";

let dir: string;
let db: Database.Database;
let threads: ReplyWorkers;
let inline: ReplyWorkers;

beforeAll(async () => {
  // A real file, because an in-memory SQLite database belongs to the one connection that made it
  // and other connections could not read its rows.
  dir = mkdtempSync(join(tmpdir(), "ff-streamed-reply-"));
  db = openServerDatabase(join(dir, "server.sqlite"));
  threads = new ReplyWorkers(db, 2);
  // A second handle on the same file in memory-less form is not needed: size 0 reads on this thread.
  inline = new ReplyWorkers(db, 0);
  await threads.ready();
}, 30_000);

afterAll(async () => {
  await threads.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Months count from 0, so 4 is May. Both writers are given this one time, since two readings of
 * the real clock would make their texts differ.
 */
const SERVER_TIME = Date.UTC(2026, 4, 11, 9, 30);

/** A synchronisation request of the user, first-time or delta from `since` (every download entry). */
function request(userId: string, since?: number): FrameworkContext {
  const context = new FrameworkContext();
  context.setUserID(userId);
  context.addInputBean(
    COMMON_SYNC_DATA,
    syncTypeRecord(since === undefined ? "FIRST_TIME_DOWNLOAD" : "DELTA_DOWNLOAD"),
  );
  // A delta request needs the book of an earlier reply, so a first-time exchange is run here to
  // get one. The check is for undefined, not for a falsy value, so a since of 0 still asks for a
  // delta.
  if (since !== undefined) {
    const first = new FrameworkContext();
    first.setUserID(userId);
    first.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("FIRST_TIME_DOWNLOAD"));
    runSynchronization(first, db);
    const book = (first.getOutputList(SYNC_DETAILS_LIST) ?? []) as SyncDetails[];
    context.addInputList(
      SYNC_DETAILS_LIST,
      book.map((entry) => {
        // Only these five fields are carried over, not the times of the exchange just run; then
        // every entry gets the same time, so all tables ask from the same moment.
        const copy = new SyncDetails();
        for (const name of ["id", "name", "tableName", "syncType", "hashmapKey"]) copy.set(name, entry.get(name));
        copy.set("lastServerSyncTime", new Date(since));
        return copy;
      }),
    );
  }
  return context;
}

/** The reply text as the whole-reply writer gives it. */
function referenceText(userId: string, since?: number): string {
  // Built before the clock is held: for a delta this runs an exchange of its own, which then uses
  // the real time.
  const context = request(userId, since);
  const now = vi.spyOn(Date, "now").mockReturnValue(SERVER_TIME);
  try {
    runSynchronization(context, db);
  } finally {
    now.mockRestore();
  }
  return replyToJsonString(context);
}

/**
 * Joins before anything is decoded, as a piece may end inside a character or a gzip block. A
 * stream that fails makes the loop throw, so the promise rejects with the stream's error.
 */
async function bytesOf(stream: Readable): Promise<Buffer> {
  const pieces: Buffer[] = [];
  for await (const piece of stream) pieces.push(piece as Buffer);
  return Buffer.concat(pieces);
}

/** The reply text as the streamed reply sends it. */
async function streamedText(
  userId: string,
  options: { since?: number; workers: ReplyWorkers; gzip: boolean; cache: ReplyCache<DeflatePiece> },
): Promise<string> {
  const context = request(userId, options.since);
  const now = vi.spyOn(Date, "now").mockReturnValue(SERVER_TIME);
  let plan: Awaited<ReturnType<typeof prepareSynchronization>>;
  try {
    plan = await prepareSynchronization(context, db);
  } finally {
    // The clock runs again before the stream is read, so the texts agree only if the reply's times
    // were settled while the plan was prepared.
    now.mockRestore();
  }
  const bytes = await bytesOf(streamedSyncReply(context, plan!, { db, ...options }));
  return (options.gzip ? gunzipSync(bytes) : bytes).toString("utf8");
}

describe("a streamed synchronisation reply", () => {
  it.each([
    ["worker threads, gzip", true, true],
    ["worker threads, plain", true, false],
    ["the request thread, gzip", false, true],
  ])("is the whole-reply writer's text byte for byte, first-time and delta: %s", async (_case, threaded, gzip) => {
    const workers = threaded ? threads : inline;
    const cache = new Cache<DeflatePiece>(64 * 1024 * 1024);
    const first = referenceText("demo.rep");
    expect(first.length).toBeGreaterThan(100_000);
    // Twice: the second reply takes its lists from the kept ones.
    expect(await streamedText("demo.rep", { workers, gzip, cache })).toBe(first);
    expect(await streamedText("demo.rep", { workers, gzip, cache })).toBe(first);
    // Only compressed lists are kept.
    if (gzip) expect(cache.size).toBeGreaterThan(10);
    else expect(cache.size).toBe(0);

    // A delta with a changed row and a delete log the user may hear of.
    const since = Date.now() - 1_000;
    const phones = db
      .prepare("select id from cm_phone where srv_territory = 'TER-PUNE-N' order by id limit 2")
      .all() as {
      id: number;
    }[];
    // The change is stamped now, at least a second after since, which puts the row in the delta:
    // with since at 5,000 the stamp is 6,000 or later. The remark carries the case's gzip value
    // for the check below.
    db.prepare("update cm_phone set remarks = ?, srv_changedon = ? where id = ?").run(
      `called ${gzip}`,
      Date.now(),
      phones[0]!.id,
    );
    deleteServerRow(db, "cm_phone", phones[1]!.id);
    const delta = referenceText("demo.rep", since);
    expect(delta).toContain(`called ${gzip}`);
    expect(delta).toContain(`"uniqueIdValue"`);
    expect(await streamedText("demo.rep", { since, workers, gzip, cache })).toBe(delta);
  });

  it("gives concurrent users each their own rows, however the kept lists are shared", async () => {
    const users = ["demo.rep", "demo.fm", "demo.fmcg", "demo.moved"];
    const expected = users.map((user) => referenceText(user));
    expect(new Set(expected).size).toBe(users.length);
    const cache = new Cache<DeflatePiece>(64 * 1024 * 1024);
    // Round one starts with an empty cache that eight replies fill at once, each user twice; round
    // two finds what they left.
    for (let round = 0; round < 2; round++) {
      const texts = await Promise.all(
        [...users, ...users].map((user) => streamedText(user, { workers: threads, gzip: true, cache })),
      );
      expect(texts).toEqual([...expected, ...expected]);
    }
  });

  it("reads no further ahead than its client has taken, and stops reading once cancelled", async () => {
    const context = request("demo.rep");
    const plan = (await prepareSynchronization(context, db))!;
    const heard: string[] = [];
    // Started directly, without the stream, so that the test itself decides when a piece counts as
    // taken. No slot has a kept list, so the worker has to read them from the database.
    const job = threads.start(
      {
        viewer: plan.viewer,
        device: plan.device,
        slots: plan.slots,
        // Plain text: long enough to take many more batches than the pieces a worker may send ahead.
        compressed: false,
        kept: plan.slots.map(() => null),
      },
      {
        message: (m) => heard.push(m.t),
        // A worker's batch is one piece as far as its client's pace goes.
        batch: (messages) => heard.push(messages.some((m) => m.t === "data") ? "data" : "ends"),
        done: () => heard.push("done"),
        failed: () => heard.push("failed"),
      },
    );
    await vi.waitFor(() => expect(heard.filter((t) => t === "data").length).toBe(PIECES_AHEAD));
    // The wait above passes the moment the count is reached; this pause gives a worker that
    // ignores the limit time to overrun it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard.filter((t) => t === "data").length).toBe(PIECES_AHEAD);
    job.ack();
    await vi.waitFor(() => expect(heard.filter((t) => t === "data").length).toBe(PIECES_AHEAD + 1));
    job.cancel();
    expect(threads.runningJobs).toBe(0);
    expect(heard).not.toContain("done");
  });

  it.each([
    ["lists read afresh", 0],
    ["lists kept from an earlier reply", 64 * 1024 * 1024],
  ])("writes a worker's reply in a few large writes, not a few for each list: %s", async (_case, keep) => {
    const cache = new Cache<DeflatePiece>(keep);
    if (keep > 0) await streamedText("demo.rep", { workers: threads, gzip: true, cache });
    const context = request("demo.rep");
    const now = vi.spyOn(Date, "now").mockReturnValue(SERVER_TIME);
    let plan: Awaited<ReturnType<typeof prepareSynchronization>>;
    try {
      plan = await prepareSynchronization(context, db);
    } finally {
      now.mockRestore();
    }
    const writes: Buffer[] = [];
    for await (const piece of streamedSyncReply(context, plan!, { db, workers: threads, gzip: true, cache }))
      writes.push(piece as Buffer);
    expect(gunzipSync(Buffer.concat(writes)).toString("utf8")).toBe(referenceText("demo.rep"));
    expect(plan!.slots.length).toBeGreaterThan(20);
    // The bound follows the number of lists: 30 slots allow at most 14 writes. The check above
    // keeps the number large enough for this to mean something.
    expect(writes.length).toBeLessThan(plan!.slots.length / 2);
  });

  it("fails only the reply of a worker that dies, and the next reply is whole", async () => {
    // A pool of its own with one thread: the reply must be on the worker that is stopped, and the
    // shared pool stays whole for the other tests.
    const workers = new ReplyWorkers(db, 1);
    try {
      await workers.ready();
      const context = request("demo.rep");
      const stream = streamedSyncReply(context, (await prepareSynchronization(context, db))!, {
        db,
        workers,
        gzip: true,
        cache: new Cache<DeflatePiece>(0),
      });
      // Reading starts and the rejection gets its handler before the worker is stopped. A stream
      // that ended normally would give null, and the match below would then fail.
      const failure = bytesOf(stream).then(
        () => null,
        (error: Error) => error,
      );
      // Stops the worker only once bytes have come, so the failure hits a reply already begun.
      await new Promise<void>((resolve) => stream.once("readable", () => resolve()));
      await workers.liveWorkers[0]!.terminate();
      expect((await failure)?.message).toMatch(/reply worker stopped/);
      await workers.ready();
      const cache = new Cache<DeflatePiece>(0);
      expect(await streamedText("demo.rep", { workers, gzip: true, cache })).toBe(referenceText("demo.rep"));
    } finally {
      await workers.close();
    }
  });

  it("keeps a first-time list only while its table is unchanged", async () => {
    const cache = new Cache<DeflatePiece>(64 * 1024 * 1024);
    await streamedText("demo.rep", { workers: threads, gzip: true, cache });
    const kept = cache.size;
    // The table's version moves with the change (its trigger), so its kept list is not handed out.
    db.prepare("update cm_phone set phoneno = 'changed since kept' where srv_territory = 'TER-PUNE-N'").run();
    const text = await streamedText("demo.rep", { workers: threads, gzip: true, cache });
    expect(text).toContain("changed since kept");
    expect(text).toBe(referenceText("demo.rep"));
    // The same size as before: the fresh list took the stale one's place and was not added beside
    // it.
    expect(cache.size).toBe(kept);
  });
});
