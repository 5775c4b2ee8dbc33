/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { BatchStatement } from "../src/platform/sql/queued-database";
import { type WasmDb, WasmEngine, type WasmStatement } from "../src/platform/sql/wasm-engine";

// The browser benchmark's baseline: a worker that runs the statements it is sent directly on
// sqlite-wasm, all in one transaction, each text prepared once, on the same kind of storage the
// client's database uses (a pool of its own, so that the two never share a file lock). Besides
// it, the floor: the same statements on sqlite-wasm's C functions alone, no code of the client's between.
let engine: WasmEngine | undefined;
let raw: { db: WasmDb; native: Native } | undefined;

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
  raw = { db, native: sqlite3.wasm as unknown as Native };
  engine = new WasmEngine(db, sqlite3.capi as never, sqlite3.wasm as never);
  // The client's database worker's own setting.
  engine.run("PRAGMA journal_mode = TRUNCATE", []);
  return engine;
}

type Request = { kind: "reset" } | { kind: "run" | "raw"; statements: BatchStatement[] };

/** sqlite-wasm's C functions the floor calls, and the module's memory. */
interface Native {
  readonly exports: Record<string, (...args: never[]) => number>;
  alloc(bytes: number): number;
  dealloc(pointer: number): void;
  heap8u(): Uint8Array;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * The statements in one transaction straight on sqlite-wasm's C functions: each text prepared
 * once, its texts written into the module's memory and bound where they lie, stepped and reset;
 * no checks, no results read. The least that storing these rows can cost in this page.
 */
function runRaw(db: WasmDb, native: Native, statements: readonly BatchStatement[]): string | null {
  const call = native.exports as unknown as Record<string, (...args: unknown[]) => number>;
  const encoder = new TextEncoder();
  const prepared = new Map<string, WasmStatement>();
  let scratch = 0;
  let room = 0;
  const once = (sql: string) => {
    const statement = db.prepare(sql);
    statement.step();
    statement.finalize();
  };
  once("BEGIN");
  try {
    for (const { sql, args } of statements) {
      let statement = prepared.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        prepared.set(sql, statement);
      }
      const pointer = statement.pointer as number;
      let needed = 0;
      for (const value of args) if (typeof value === "string") needed += value.length * 3 + 1;
      if (needed > room) {
        if (scratch) native.dealloc(scratch);
        room = needed * 2;
        scratch = native.alloc(room);
      }
      const heap = native.heap8u();
      let at = scratch;
      for (let index = 0; index < args.length; index++) {
        const value = args[index];
        if (typeof value === "string") {
          const written = encoder.encodeInto(value, heap.subarray(at)).written;
          call.sqlite3_bind_text!(pointer, index + 1, at, written, 0);
          at += written + 1;
        } else if (typeof value === "number" && Number.isInteger(value) && Math.abs(value) < 2 ** 31)
          call.sqlite3_bind_int!(pointer, index + 1, value);
        else if (typeof value === "number" && Number.isInteger(value))
          call.sqlite3_bind_int64!(pointer, index + 1, BigInt(value));
        else if (typeof value === "number") call.sqlite3_bind_double!(pointer, index + 1, value);
        else if (typeof value === "boolean") call.sqlite3_bind_int!(pointer, index + 1, value ? 1 : 0);
        else call.sqlite3_bind_null!(pointer, index + 1);
      }
      const code = call.sqlite3_step!(pointer);
      call.sqlite3_reset!(pointer);
      if (code !== SQLITE_DONE && code !== SQLITE_ROW) throw new Error(`result code ${code} for ${sql.slice(0, 80)}`);
    }
    once("COMMIT");
    return null;
  } catch (error) {
    once("ROLLBACK");
    return error instanceof Error ? error.message : String(error);
  } finally {
    for (const statement of prepared.values()) statement.finalize();
    if (scratch) native.dealloc(scratch);
  }
}

self.onmessage = async (event: MessageEvent<Request>) => {
  const db = await open();
  let failure: string | null = null;
  if (event.data.kind === "reset") {
    const tables = db.run("select name from sqlite_master where type = 'table' and name not like 'sqlite_%'", []);
    for (const row of tables.rows) db.run(`drop table if exists "${String(row.name)}"`, []);
  } else if (event.data.kind === "raw") {
    failure = runRaw(raw!.db, raw!.native, event.data.statements);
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
