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
      // Keep the cache small: the sync runs thousands of one-off statements.
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    const bound = args.map(normaliseArgument);
    if (statement.reader) {
      return { rows: statement.all(...bound) as Record<string, unknown>[], rowsAffected: 0, insertId: undefined };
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

/** Opens (creating when missing) a SQLite file, or ":memory:", behind the SqlDatabase port. */
export function openNodeDatabase(filename: string, name = filename): SqlDatabase {
  const db = new Database(filename);
  if (filename !== ":memory:") db.pragma("journal_mode = WAL");
  return new QueuedSqlDatabase(name, new BetterSqliteEngine(db));
}
