/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { BatchStatement } from "../src/platform/sql/queued-database";
import { type WasmDb, WasmEngine } from "../src/platform/sql/wasm-engine";

// The browser benchmark's baseline: a worker that runs the statements it is sent directly on
// sqlite-wasm, all in one transaction, each text prepared once, on the same kind of storage the
// client's database uses (a pool of its own, so that the two never share a file lock).
let engine: WasmEngine | undefined;

async function open(): Promise<WasmEngine> {
  if (engine) return engine;
  const sqlite3 = await sqlite3InitModule();
  let db: WasmDb;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "bench-baseline-pool" });
    db = new pool.OpfsSAHPoolDb("/bench-baseline.sqlite3") as unknown as WasmDb;
  } catch {
    db = new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb;
  }
  engine = new WasmEngine(db, sqlite3.capi as never, sqlite3.wasm as never);
  // The client's database worker's own setting.
  engine.run("PRAGMA journal_mode = TRUNCATE", []);
  return engine;
}

type Request = { kind: "reset" } | { kind: "run"; statements: BatchStatement[] };

self.onmessage = async (event: MessageEvent<Request>) => {
  const db = await open();
  let failure: string | null = null;
  if (event.data.kind === "reset") {
    const tables = db.run("select name from sqlite_master where type = 'table' and name not like 'sqlite_%'", []);
    for (const row of tables.rows) db.run(`drop table if exists "${String(row.name)}"`, []);
  } else {
    const outcome = db.runBatch([
      { sql: "BEGIN", args: [], wantResult: false },
      ...event.data.statements,
      { sql: "COMMIT", args: [], wantResult: false },
    ]);
    failure = outcome.failure?.message ?? null;
    if (failure) db.run("ROLLBACK", []);
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage({ failure });
};
