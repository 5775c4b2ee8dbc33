import {
  type BatchOutcome,
  type BatchStatement,
  normaliseArgument,
  type StatementEngine,
  toSqlError,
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
  bind(values: unknown[]): unknown;
  step(): boolean;
  get(target: Record<string, unknown>): Record<string, unknown>;
  reset(alsoClearBinds?: boolean): unknown;
  finalize(): unknown;
}

export interface WasmCapi {
  sqlite3_last_insert_rowid(db: unknown): number | bigint;
}

/** Prepared statements kept per database: enough for every statement a long write repeats. */
const MAX_PREPARED = 200;

/**
 * Runs statements synchronously on one sqlite-wasm database (inside a worker, or in Node for
 * tests). Statements are prepared once per text and kept, so a write that repeats one insert a
 * thousand times prepares it once.
 */
export class WasmEngine implements StatementEngine {
  private readonly prepared = new Map<string, WasmStatement>();

  constructor(
    private readonly db: WasmDb,
    private readonly capi?: WasmCapi,
  ) {}

  run(sql: string, args: readonly SqlValue[]): SqlResultSet {
    return this.#run(sql, args, true) ?? { rows: [], rowsAffected: 0, insertId: undefined };
  }

  runBatch(batch: readonly BatchStatement[]): BatchOutcome {
    const results: Array<SqlResultSet | undefined> = [];
    for (const statement of batch) {
      try {
        results.push(this.#run(statement.sql, statement.args, statement.wantResult));
      } catch (cause) {
        return { results, failure: toSqlError(cause) };
      }
    }
    return { results };
  }

  /** Runs one statement; its result only when `wanted` (a write nobody reads costs no row objects). */
  #run(sql: string, args: readonly SqlValue[], wanted: boolean): SqlResultSet | undefined {
    if (sql.trim() === "") return wanted ? { rows: [], rowsAffected: 0, insertId: undefined } : undefined;
    const statement = this.#statement(sql);
    try {
      if (args.length > 0) statement.bind(args.map(normaliseArgument));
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
    this.db.close();
  }
}
