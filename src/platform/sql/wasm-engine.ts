import {
  type BatchOutcome,
  type BatchStatement,
  normaliseArgument,
  runBatchSync,
  type StatementEngine,
} from "./queued-database";
import type { SqlResultSet, SqlRow, SqlValue } from "./sql-database";

/** The part of sqlite-wasm's object API that the engine uses. */
export interface WasmDb {
  prepare(sql: string): WasmStatement;
  changes(): number;
  close(): void;
  pointer?: unknown;
}

export interface WasmStatement {
  readonly columnCount: number;
  readonly pointer?: unknown;
  bind(values: unknown[]): unknown;
  step(): boolean;
  get(target: Record<string, unknown>): Record<string, unknown>;
  reset(alsoClearBinds?: boolean): unknown;
  finalize(): unknown;
}

export interface WasmCapi {
  sqlite3_last_insert_rowid(db: unknown): number | bigint;
  sqlite3_errstr?(code: number): string;
  sqlite3_get_autocommit?(db: unknown): number;
}

/**
 * The part of sqlite-wasm's low-level module the engine binds values with: the C binding
 * functions themselves and the module's memory. The object API's own binding copies every text
 * into memory it allocates for it, one allocation and several checks per value; a download binds
 * about a million values, which costs seconds that way.
 */
export interface WasmModule {
  readonly exports: {
    sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
    sqlite3_bind_blob(statement: number, index: number, blob: number, bytes: number, destructor: number): number;
    sqlite3_bind_int(statement: number, index: number, value: number): number;
    sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
    sqlite3_bind_double(statement: number, index: number, value: number): number;
    sqlite3_bind_null(statement: number, index: number): number;
    sqlite3_bind_parameter_count(statement: number): number;
  };
  readonly bigIntEnabled: boolean;
  alloc(bytes: number): unknown;
  dealloc(pointer: unknown): void;
  heap8u(): Uint8Array;
}

/** SQLite's destructor value telling it that bound memory stays valid until the next bind or reset. */
const SQLITE_STATIC = 0;
const SQLITE_RANGE = 25;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** Prepared statements kept per database: enough for every statement a long write repeats. */
const MAX_PREPARED = 200;

/**
 * Runs statements synchronously on one sqlite-wasm database (inside a worker, or in Node for
 * tests). Statements are prepared once per text and kept, so a write that repeats one insert a
 * thousand times prepares it once.
 */
export class WasmEngine implements StatementEngine {
  private readonly prepared = new Map<string, WasmStatement>();

  /** Memory in the module the values of one statement are written into before they are bound. */
  #scratch: { pointer: number; bytes: number } | undefined;
  readonly #encoder = new TextEncoder();

  constructor(
    private readonly db: WasmDb,
    private readonly capi?: WasmCapi,
    private readonly module?: WasmModule,
  ) {}

  run(sql: string, args: readonly SqlValue[]): SqlResultSet {
    return this.#run(sql, args, true) ?? { rows: [], rowsAffected: 0, insertId: undefined };
  }

  runBatch(batch: readonly BatchStatement[]): BatchOutcome {
    return runBatchSync(
      (statement) => this.#run(statement.sql, statement.args, statement.wantResult),
      batch,
      // An engine that cannot tell is taken to be still in its transaction.
      () => (this.capi?.sqlite3_get_autocommit?.(this.db.pointer) ?? 0) === 0,
    );
  }

  /** Runs one statement; its result only when `wanted` (a write nobody reads costs no row objects). */
  #run(sql: string, args: readonly SqlValue[], wanted: boolean): SqlResultSet | undefined {
    if (sql.trim() === "") return wanted ? { rows: [], rowsAffected: 0, insertId: undefined } : undefined;
    const statement = this.#statement(sql);
    try {
      if (args.length > 0) this.#bind(statement, args);
      const reader = statement.columnCount > 0;
      const rows: SqlRow[] = [];
      while (statement.step()) {
        if (reader && wanted) rows.push(statement.get({}));
      }
      if (!wanted) return undefined;
      if (reader) return { rows, rowsAffected: 0, insertId: undefined };
      const changes = this.db.changes();
      const rowid = changes > 0 && this.capi ? Number(this.capi.sqlite3_last_insert_rowid(this.db.pointer)) : undefined;
      return { rows, rowsAffected: changes, insertId: rowid };
    } finally {
      statement.reset(true);
    }
  }

  #bind(statement: WasmStatement, args: readonly SqlValue[]): void {
    const module = this.module;
    const pointer = statement.pointer;
    if (!module || typeof pointer !== "number") {
      statement.bind(args.map(normaliseArgument));
      return;
    }
    const native = module.exports;
    if (args.length > native.sqlite3_bind_parameter_count(pointer)) {
      throw { message: `the statement takes fewer values than the ${args.length} given`, code: SQLITE_RANGE };
    }
    // Texts and blobs go into one piece of memory, each bound where it lies: SQLite reads them
    // during the step that follows, before the next statement's values overwrite them.
    const values = args.map(normaliseArgument);
    let room = 0;
    for (const value of values) {
      // One byte more each, so that no text or blob lies at the null pointer, which binds a null.
      if (typeof value === "string") room += value.length * 3 + 1;
      else if (value instanceof Uint8Array) room += value.byteLength + 1;
    }
    const base = room > 0 ? this.#room(module, room) : 0;
    const heap = room > 0 ? module.heap8u() : undefined;
    let at = base;
    for (let index = 0; index < values.length; index++) {
      const value = values[index]!;
      const place = index + 1;
      let code: number;
      if (typeof value === "string") {
        const written = value.length === 0 ? 0 : this.#encoder.encodeInto(value, heap!.subarray(at)).written;
        code = native.sqlite3_bind_text(pointer, place, at, written, SQLITE_STATIC);
        at += written + 1;
      } else if (value === null || value === undefined) {
        code = native.sqlite3_bind_null(pointer, place);
      } else if (typeof value === "number") {
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX)
          code = native.sqlite3_bind_int(pointer, place, value);
        else if (Number.isInteger(value) && Math.abs(value) < 2 ** 63 && module.bigIntEnabled)
          code = native.sqlite3_bind_int64(pointer, place, BigInt(value));
        else code = native.sqlite3_bind_double(pointer, place, value);
      } else if (typeof value === "bigint") {
        if (!module.bigIntEnabled || value > 9223372036854775807n || value < -9223372036854775808n)
          throw { message: `the whole number ${value} does not fit in 64 bits`, code: SQLITE_RANGE };
        code = native.sqlite3_bind_int64(pointer, place, value);
      } else {
        heap!.set(value, at);
        code = native.sqlite3_bind_blob(pointer, place, at, value.byteLength, SQLITE_STATIC);
        at += value.byteLength + 1;
      }
      if (code !== 0) {
        const reason = this.capi?.sqlite3_errstr?.(code) ?? `result code ${code}`;
        throw { message: `value ${place} could not be bound: ${reason}`, code };
      }
    }
  }

  /** At least `bytes` of the scratch memory, grown (and so moved) when it is too small. */
  #room(module: WasmModule, bytes: number): number {
    const kept = this.#scratch;
    if (kept && kept.bytes >= bytes) return kept.pointer;
    if (kept) module.dealloc(kept.pointer);
    const size = Math.max(bytes, (kept?.bytes ?? 32_768) * 2);
    const pointer = Number(module.alloc(size));
    this.#scratch = { pointer, bytes: size };
    return pointer;
  }

  #statement(sql: string): WasmStatement {
    const kept = this.prepared.get(sql);
    if (kept) return kept;
    const statement = this.db.prepare(sql);
    if (this.prepared.size >= MAX_PREPARED) {
      const [oldest, oldStatement] = this.prepared.entries().next().value as [string, WasmStatement];
      this.prepared.delete(oldest);
      oldStatement.finalize();
    }
    this.prepared.set(sql, statement);
    return statement;
  }

  close(): void {
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
    if (this.#scratch) this.module?.dealloc(this.#scratch.pointer);
    this.#scratch = undefined;
    this.db.close();
  }
}
