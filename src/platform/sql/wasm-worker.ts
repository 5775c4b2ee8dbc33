/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { holdPoolLock, isHeldElsewhere, opfsOffered, POOL_NAME, type PoolHold, type PoolLocks } from "./pool-lock";
import { toSqlError } from "./queued-database";
import { type WasmDb, WasmEngine } from "./wasm-engine";
import type { WorkerReply, WorkerRequest, WorkerStorage } from "./wasm-worker-protocol";

// The database lives in this worker so that the persistent storage pool, which needs
// synchronous file handles, is available; the page talks to it by messages.
let engine: WasmEngine | undefined;
let hold: PoolHold | undefined;

function reply(message: WorkerReply): void {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);
}

/** Tries a few times: the handles of a page that was just closed may take a moment to be let go. */
const POOL_ATTEMPTS = 3;
const POOL_RETRY_MS = 300;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

async function installPool(sqlite3: Sqlite3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
    } catch (cause) {
      if (!isHeldElsewhere(cause) || attempt >= POOL_ATTEMPTS) throw cause;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

async function open(name: string): Promise<WorkerStorage> {
  const sqlite3 = await sqlite3InitModule();
  const file = `/${name.replace(/[^A-Za-z0-9_-]/g, "_")}.sqlite3`;
  let db: WasmDb;
  let storage: "opfs" | "memory";
  if (opfsOffered(self)) {
    hold = (await holdPoolLock((self.navigator as { locks?: PoolLocks }).locks)) ?? undefined;
    if (!hold) return "held";
    try {
      const pool = await installPool(sqlite3);
      db = new pool.OpfsSAHPoolDb(file) as unknown as WasmDb;
      storage = "opfs";
    } catch (cause) {
      hold.release();
      hold = undefined;
      if (isHeldElsewhere(cause)) return "held";
      // Offered but refused (a locked-down profile): the page tells the user nothing is kept.
      console.error("the persistent database pool could not be installed", cause);
      db = new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb;
      storage = "memory";
    }
  } else {
    // No origin-private file system here (an older browser): the page tells the user nothing is kept.
    db = new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb;
    storage = "memory";
  }
  engine = new WasmEngine(db, sqlite3.capi as never, sqlite3.wasm as never);
  // The rollback journal is emptied at each commit rather than deleted and made again: as safe,
  // and a first synchronisation commits once per table and once per entry of its book.
  // A database still empty gets pages of 16 KiB (one that holds anything keeps its own): a first
  // synchronisation writes tens of megabytes in one commit, and the persistent storage costs
  // per write more than per byte.
  if (storage === "opfs") engine.run("PRAGMA page_size = 16384", []);
  if (storage === "opfs") engine.run("PRAGMA journal_mode = TRUNCATE", []);
  // A page cache of 32 MiB (the default is 2 MiB): a first synchronisation's one transaction
  // touches the pages of every table and index many times over, and a page pushed out of a small
  // cache before the commit is written to the persistent storage once per time it is pushed out.
  engine.run("PRAGMA cache_size = -32768", []);
  return storage;
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    if (request.kind === "open") {
      const storage = await open(request.name);
      reply({ id: request.id, ok: true, storage });
    } else if (request.kind === "run") {
      if (!engine) throw new Error("database not open");
      reply({ id: request.id, ok: true, result: engine.run(request.sql, request.args) });
    } else if (request.kind === "batch") {
      if (!engine) throw new Error("database not open");
      const outcome = engine.runBatch(request.statements);
      reply({
        id: request.id,
        ok: true,
        results: [...outcome.results],
        failure: outcome.failure,
        transactionEnded: outcome.transactionEnded,
        // The page let these values go when it posted the batch; it needs them back to run the
        // statements after a failure it passes over.
        unrunArgs: outcome.failure
          ? request.statements.slice(outcome.results.length + 1).map((statement) => [...statement.args])
          : undefined,
      });
    } else {
      engine?.close();
      engine = undefined;
      hold?.release();
      hold = undefined;
      reply({ id: request.id, ok: true });
    }
  } catch (cause) {
    const error = toSqlError(cause);
    reply({ id: request.id, ok: false, message: error.message, code: error.code });
  }
};
