import Database from "better-sqlite3";
import { normaliseArgument, QueuedSqlDatabase, type StatementEngine } from "./queued-database";
import type { SqlDatabase, SqlResultSet, SqlRow, SqlValue } from "./sql-database";

/** A prepared statement of the cache, with what its reads need to know about it. */
interface Prepared {
  readonly statement: Database.Statement;
  /** Column names of a statement that returns rows, in result order; null for the others. */
  readonly columns: string[] | null;
  /**
   * Whether a read may simply run again: only a statement that changes nothing (a select,
   * not an insert with `returning`).
   */
  readonly rereadable: boolean;
  /** The same text read with whole numbers as bigints, prepared when first needed. */
  exact: Database.Statement | null;
}

/**
 * In-process engine over better-sqlite3, used by Node: tests, benchmarks and the emulated server.
 *
 * Rows are read as lists of values and made into objects here, which costs far less than the
 * driver's own objects. Whole numbers are read as plain numbers; where a result holds a number
 * past 2^53 (which a plain number may have rounded), the statement is read again with whole
 * numbers as bigints, and only the values a plain number cannot hold stay bigints. A statement
 * that changes the database while it returns rows is always read that second way.
 */
class BetterSqliteEngine implements StatementEngine {
  private readonly statements = new Map<string, Prepared>();

  constructor(readonly db: Database.Database) {}

  run(sql: string, args: readonly SqlValue[]): SqlResultSet {
    if (sql.trim() === "") return { rows: [], rowsAffected: 0, insertId: undefined };
    let prepared = this.statements.get(sql);
    if (!prepared) {
      const statement = this.db.prepare(sql);
      const reader = statement.reader;
      if (reader) statement.raw(true);
      prepared = {
        statement,
        columns: reader ? statement.columns().map((column) => column.name) : null,
        rereadable: reader && statement.readonly,
        exact: null,
      };
      // Keep the cache small: the sync runs thousands of one-off statements.
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, prepared);
    }
    const bound = normalisedArguments(args);
    const { statement, columns } = prepared;
    if (columns !== null) {
      let values = prepared.rereadable ? (statement.all(...bound) as unknown[][]) : null;
      if (values === null || holdsUnsafeNumber(values)) {
        prepared.exact ??= this.db.prepare(sql).raw(true).safeIntegers(true);
        values = prepared.exact.all(...bound) as unknown[][];
        exactIntegers(values);
      }
      return readResult(columns, values);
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

/** The arguments as bound; the caller's own list when none needs changing (the common case). */
function normalisedArguments(args: readonly SqlValue[]): readonly SqlValue[] {
  for (let i = 0; i < args.length; i++) if (typeof args[i] === "boolean") return args.map(normaliseArgument);
  return args;
}

/** Whether a plain number of the result may have lost digits of a whole number. */
function holdsUnsafeNumber(values: readonly unknown[][]): boolean {
  for (const row of values) {
    for (let i = 0; i < row.length; i++) {
      const value = row[i];
      if (typeof value === "number" && (value > Number.MAX_SAFE_INTEGER || value < Number.MIN_SAFE_INTEGER))
        return true;
    }
  }
  return false;
}

/** Keeps a bigint only where a plain number would lose digits, as the other adapters do. */
function exactIntegers(values: unknown[][]): void {
  for (const row of values) {
    for (let i = 0; i < row.length; i++) {
      const value = row[i];
      if (typeof value === "bigint" && value >= MIN_SAFE && value <= MAX_SAFE) row[i] = Number(value);
    }
  }
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);

/**
 * The result of a read: its rows, made on first use, and (not enumerable, for the callers that
 * read by position) its column names and values.
 */
function readResult(columns: readonly string[], values: readonly unknown[][]): SqlResultSet {
  let rows: SqlRow[] | undefined;
  const result = {
    get rows(): SqlRow[] {
      rows ??= rowsOf(columns, values);
      return rows;
    },
    rowsAffected: 0,
    insertId: undefined,
  };
  Object.defineProperty(result, "columns", { value: columns });
  Object.defineProperty(result, "values", { value: values });
  return result;
}

/**
 * Each row as an object keyed by column, made as the driver makes it: a later column of the same
 * name gives its value to the earlier one's place.
 */
function rowsOf(columns: readonly string[], values: readonly unknown[][]): SqlRow[] {
  const rows: SqlRow[] = new Array(values.length);
  const count = columns.length;
  for (let r = 0; r < values.length; r++) {
    const list = values[r]!;
    const row: SqlRow = {};
    for (let i = 0; i < count; i++) row[columns[i]!] = list[i];
    rows[r] = row;
  }
  return rows;
}

/** Opens (creating when missing) a SQLite file, or ":memory:", behind the SqlDatabase port. */
export function openNodeDatabase(filename: string, name = filename): SqlDatabase {
  const db = new Database(filename);
  if (filename !== ":memory:") db.pragma("journal_mode = WAL");
  return new QueuedSqlDatabase(name, new BetterSqliteEngine(db));
}
