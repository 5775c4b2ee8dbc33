import Database from "better-sqlite3";
import { normaliseArgument, QueuedSqlDatabase, type StatementEngine } from "./queued-database";
import type { SqlDatabase, SqlResultSet, SqlValue } from "./sql-database";

/** In-process engine over better-sqlite3, used by Node: tests, benchmarks and the emulated server. */
class BetterSqliteEngine implements StatementEngine {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  run(sql: string, args: readonly SqlValue[]): SqlResultSet {
    if (sql.trim() === "") return { rows: [], rowsAffected: 0, insertId: undefined };
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      // Whole numbers past 2^53 would come back rounded as plain numbers; read them exactly.
      if (statement.reader) statement.safeIntegers(true);
      // Keep the cache small: the sync runs thousands of one-off statements.
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    const bound = args.map(normaliseArgument);
    if (statement.reader) {
      const rows = statement.all(...bound) as Record<string, unknown>[];
      for (const row of rows) exactIntegers(row);
      return { rows, rowsAffected: 0, insertId: undefined };
    }
    const info = statement.run(...bound);
    return {
      rows: [],
      rowsAffected: info.changes,
      insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
    };
  }

  close(): void {
    this.db.close();
  }
}

/** Keeps a bigint only where a plain number would lose digits, as the other adapters do. */
function exactIntegers(row: Record<string, unknown>): void {
  for (const column in row) {
    const value = row[column];
    if (typeof value === "bigint" && value >= MIN_SAFE && value <= MAX_SAFE) row[column] = Number(value);
  }
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);

/** Opens (creating when missing) a SQLite file, or ":memory:", behind the SqlDatabase port. */
export function openNodeDatabase(filename: string, name = filename): SqlDatabase {
  const db = new Database(filename);
  if (filename !== ":memory:") db.pragma("journal_mode = WAL");
  return new QueuedSqlDatabase(name, new BetterSqliteEngine(db));
}
