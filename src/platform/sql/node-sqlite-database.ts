import Database from "better-sqlite3";
import {
  type BatchOutcome,
  type BatchStatement,
  normaliseArgument,
  QueuedSqlDatabase,
  runBatchSync,
  type StatementEngine,
} from "./queued-database";
import type { SqlDatabase, SqlResultSet, SqlRow, SqlValue, StatementOptions } from "./sql-database";

/** A prepared statement of the cache, with what its reads need to know about it. */
interface Prepared {
  readonly statement: Database.Statement;
  readonly reader: boolean;
  /**
   * Whether a read may simply run again: only a statement that changes nothing (a select, not
   * an insert with `returning`).
   */
  readonly rereadable: boolean;
  /** The same text read with whole numbers as bigints, prepared when first needed. */
  exact: Database.Statement | null;
  /** The same text read as lists of values, with its column names, for reads by position. */
  byPosition: { statement: Database.Statement; exact: Database.Statement | null; columns: string[] } | null;
}

/**
 * In-process engine over better-sqlite3, used by Node: tests, benchmarks and the emulated server.
 *
 * Whole numbers are read as plain numbers, which costs far less than a bigint for every whole
 * number of a result. Where a result holds a number past 2^53 (which a plain number may have
 * rounded), the statement is read again with whole numbers as bigints, and only the values a
 * plain number cannot hold stay bigints. A statement that changes the database while it returns
 * rows is always read that second way.
 *
 * A read asked for by position takes the rows as lists of values, which costs far less than the
 * driver's row objects; the row objects are made here, and only if `rows` is read.
 */
class BetterSqliteEngine implements StatementEngine {
  private readonly statements = new Map<string, Prepared>();

  constructor(readonly db: Database.Database) {}

  run(sql: string, args: readonly SqlValue[], options?: StatementOptions): SqlResultSet {
    if (sql.trim() === "") return { rows: [], rowsAffected: 0, insertId: undefined };
    let prepared = this.statements.get(sql);
    if (!prepared) {
      const statement = this.db.prepare(sql);
      prepared = {
        statement,
        reader: statement.reader,
        rereadable: statement.reader && statement.readonly,
        exact: null,
        byPosition: null,
      };
      // Keep the cache small: the sync runs thousands of one-off statements.
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, prepared);
    }
    const bound = normalisedArguments(args);
    if (prepared.reader && options?.byPosition) return this.#readByPosition(sql, prepared, bound);
    if (prepared.reader) {
      let rows = prepared.rereadable ? (prepared.statement.all(...bound) as SqlRow[]) : null;
      if (rows === null || holdsUnsafeNumber(rows)) {
        prepared.exact ??= this.db.prepare(sql).safeIntegers(true);
        rows = prepared.exact.all(...bound) as SqlRow[];
        for (const row of rows) exactIntegers(row);
      }
      return { rows, rowsAffected: 0, insertId: undefined };
    }
    const info = prepared.statement.run(...bound);
    return {
      rows: [],
      rowsAffected: info.changes,
      insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
    };
  }

  runBatch(batch: readonly BatchStatement[]): BatchOutcome {
    return runBatchSync(
      (statement) => this.run(statement.sql, statement.args, statement.options),
      batch,
      () => this.db.inTransaction,
    );
  }

  #readByPosition(sql: string, prepared: Prepared, bound: readonly SqlValue[]): SqlResultSet {
    let raw = prepared.byPosition;
    if (raw === null) {
      const statement = this.db.prepare(sql).raw(true);
      raw = { statement, exact: null, columns: statement.columns().map((column) => column.name) };
      prepared.byPosition = raw;
    }
    let values = prepared.rereadable ? (raw.statement.all(...bound) as unknown[][]) : null;
    if (values === null || listsHoldUnsafeNumber(values)) {
      raw.exact ??= this.db.prepare(sql).raw(true).safeIntegers(true);
      values = raw.exact.all(...bound) as unknown[][];
      for (const list of values) exactIntegerList(list);
    }
    return positionalResult(raw.columns, values);
  }

  close(): void {
    this.db.close();
  }
}

function listsHoldUnsafeNumber(values: readonly unknown[][]): boolean {
  for (const list of values) {
    for (let i = 0; i < list.length; i++) {
      const value = list[i];
      if (typeof value === "number" && (value > Number.MAX_SAFE_INTEGER || value < Number.MIN_SAFE_INTEGER))
        return true;
    }
  }
  return false;
}

function exactIntegerList(list: unknown[]): void {
  for (let i = 0; i < list.length; i++) {
    const value = list[i];
    if (typeof value === "bigint" && value >= MIN_SAFE && value <= MAX_SAFE) list[i] = Number(value);
  }
}

/**
 * A read by position: its column names and values (not enumerable), and its rows made on first
 * use as the driver makes them (a later column of the same name gives its value to the earlier
 * one's place).
 */
function positionalResult(columns: readonly string[], values: readonly unknown[][]): SqlResultSet {
  let rows: SqlRow[] | undefined;
  const result = {
    get rows(): SqlRow[] {
      if (rows === undefined) {
        rows = new Array(values.length);
        for (let r = 0; r < values.length; r++) {
          const list = values[r]!;
          const row: SqlRow = {};
          for (let i = 0; i < columns.length; i++) row[columns[i]!] = list[i];
          rows[r] = row;
        }
      }
      return rows;
    },
    rowsAffected: 0,
    insertId: undefined,
  };
  Object.defineProperty(result, "columns", { value: columns });
  Object.defineProperty(result, "values", { value: values });
  return result;
}

/** The arguments as bound; the caller's own list when none needs changing (the common case). */
function normalisedArguments(args: readonly SqlValue[]): readonly SqlValue[] {
  for (let i = 0; i < args.length; i++) if (typeof args[i] === "boolean") return args.map(normaliseArgument);
  return args;
}

/** Whether a plain number of the rows may have lost digits of a whole number. */
function holdsUnsafeNumber(rows: readonly SqlRow[]): boolean {
  for (const row of rows) {
    for (const column in row) {
      const value = row[column];
      if (typeof value === "number" && (value > Number.MAX_SAFE_INTEGER || value < Number.MIN_SAFE_INTEGER))
        return true;
    }
  }
  return false;
}

/** Keeps a bigint only where a plain number would lose digits, as the other adapters do. */
function exactIntegers(row: SqlRow): void {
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
