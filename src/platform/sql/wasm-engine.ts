import { normaliseArgument, type StatementEngine } from "./queued-database";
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
  finalize(): unknown;
}

export interface WasmCapi {
  sqlite3_last_insert_rowid(db: unknown): number | bigint;
}

/** Runs statements synchronously on one sqlite-wasm database (inside a worker, or in Node for tests). */
export class WasmEngine implements StatementEngine {
  constructor(
    private readonly db: WasmDb,
    private readonly capi?: WasmCapi,
  ) {}

  run(sql: string, args: readonly SqlValue[]): SqlResultSet {
    if (sql.trim() === "") return { rows: [], rowsAffected: 0, insertId: undefined };
    const statement = this.db.prepare(sql);
    try {
      if (args.length > 0) statement.bind(args.map(normaliseArgument));
      const rows: SqlRow[] = [];
      const reader = statement.columnCount > 0;
      while (statement.step()) {
        if (reader) rows.push(statement.get({}));
      }
      if (reader) return { rows, rowsAffected: 0, insertId: undefined };
      const changes = this.db.changes();
      const rowid = changes > 0 && this.capi ? Number(this.capi.sqlite3_last_insert_rowid(this.db.pointer)) : undefined;
      return { rows, rowsAffected: changes, insertId: rowid };
    } finally {
      statement.finalize();
    }
  }

  close(): void {
    this.db.close();
  }
}
