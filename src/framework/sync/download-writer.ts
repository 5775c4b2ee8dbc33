import type { SqlValue } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { SqlBuilder } from "../db/sql-builder";
import type { SqlStatement } from "../db/sql-statement";
import { SqlBuildError, toSqlValue } from "../db/sql-value";

/**
 * Gives downloaded records the columns their entry's bean key adds to the record's own persisted
 * names (a reply's records are made by class name and know only the declaration's). Without them
 * the statement builder would leave those columns out and the rows would arrive without them.
 */
export function adoptPersistedNames(list: readonly BusinessData[], bean: BusinessData | null): void {
  if (!bean) return;
  const extras = bean.persistedNames.filter((name) => !bean.declaration.persistedNames.includes(name));
  if (extras.length === 0) return;
  for (const record of list) {
    if (!record) continue;
    for (const name of extras) if (!record.isPersistedName(name)) record.persistedNames.push(name);
  }
}

/** SQLite's smallest limit on bound values per statement among the builds the client runs on. */
const MAX_ARGUMENTS = 999;
/** Rows per statement: longer statements stop paying for themselves. */
const MAX_ROWS_PER_STATEMENT = 48;

/** The columns one run of records writes, in map order, and the statement text for one row of them. */
interface RowShape {
  readonly names: readonly string[];
  /** The persisted-name list of the record the shape was made from, and the same names as a set. */
  readonly persistedNames: readonly string[];
  /** Persisted properties the shape does not write: a record with a value in one needs a shape of its own. */
  readonly unwritten: readonly string[];
  /** The persisted names as a set, for counting a record's persisted values. */
  readonly persisted: ReadonlySet<string>;
  /** Whether the rows are the server's, written without upload flags whatever each row says. */
  readonly download: boolean;
  /** Whether the text sets the upload flag: only rows that want it may share the statement. */
  readonly flagged: boolean;
  /** SqlBuilder's own insert-or-replace text for one row. */
  readonly text: string;
  /** The "(?,?,...)" part of that text, repeated for every further row of a statement. */
  readonly tuple: string;
  readonly rowsPerStatement: number;
  /** The texts of statements of several rows, by row count. */
  readonly texts: Map<number, string>;
}

/**
 * The statements that store a downloaded list with insert or replace, exactly as
 * `SqlBuilder.buildInsertOrReplace` writes each row (its text, its columns, its value forms), with
 * neither upload flag set, since the rows are the server's own. Consecutive rows that write the
 * same columns share one statement of several rows, which SQLite runs faster than one statement a
 * row; the rows are stored in list order, so a later row with the same key still replaces an
 * earlier one. Built lazily, as the transaction takes them.
 */
export function downloadInsertStatements(table: string, list: readonly BusinessData[]): Generator<SqlStatement> {
  return insertOrReplaceStatements(table, list, true);
}

/**
 * The same statements for a list the device itself writes: each row as
 * `SqlBuilder.buildInsertOrReplace` writes it in the current mode, upload flag included (a row
 * marked not to sync shares no statement with one that is flagged).
 */
export function listInsertStatements(table: string, list: readonly BusinessData[]): Generator<SqlStatement> {
  return insertOrReplaceStatements(table, list, SqlBuilder.downloadMode);
}

function* insertOrReplaceStatements(
  table: string,
  list: readonly BusinessData[],
  download: boolean,
): Generator<SqlStatement> {
  let shape: RowShape | undefined;
  let args: SqlValue[] = [];
  let rows = 0;
  for (const record of list) {
    if (!record) throw new SqlBuildError("the list holds a missing record");
    if (shape !== undefined && rows === shape.rowsPerStatement) {
      yield statementOf(shape, rows, args);
      args = [];
      rows = 0;
    }
    if (shape !== undefined && appendRow(shape, record, args)) {
      rows++;
      continue;
    }
    if (shape !== undefined && rows > 0) yield statementOf(shape, rows, args);
    args = [];
    rows = 0;
    shape = shapeOf(table, record, shape, download);
    if (shape === undefined) continue; // nothing to write for this row, as SqlBuilder decides
    if (!appendRow(shape, record, args)) throw new SqlBuildError(`a row of ${table} changed while it was stored`);
    rows = 1;
  }
  if (shape !== undefined && rows > 0) yield statementOf(shape, rows, args);
}

function statementOf(shape: RowShape, rows: number, args: SqlValue[]): SqlStatement {
  if (rows === 1) return { sql: shape.text, args };
  // One text object per row count, so the database finds its prepared statement without rehashing.
  let text = shape.texts.get(rows);
  if (text === undefined) {
    text = shape.text + `,${shape.tuple}`.repeat(rows - 1);
    shape.texts.set(rows, text);
  }
  return { sql: text, args };
}

/**
 * The shape of the record's row, by asking SqlBuilder for the record's own statement (its flags
 * chosen by `download`, whatever the builder's global mode); the last
 * shape is kept when the record writes the same columns.
 */
function shapeOf(
  table: string,
  record: BusinessData,
  last: RowShape | undefined,
  download: boolean,
): RowShape | undefined {
  const statement = SqlBuilder.buildInsertOrReplaceRow(table, record, { downloaded: download });
  if (statement === null) return undefined;
  const flagged = statement.flagged;
  if (
    last !== undefined &&
    last.text === statement.sql &&
    last.download === download &&
    last.flagged === flagged &&
    sameNames(last, record)
  )
    return last;
  const persisted = new Set(record.persistedNamesView);
  const names: string[] = [];
  record.propertyMap.forEach((value, name) => {
    if (value !== null && value !== undefined && persisted.has(name)) names.push(name);
  });
  if (names.length !== statement.args.length) throw new SqlBuildError(`unexpected insert form for ${table}`);
  return {
    names,
    download,
    flagged,
    persistedNames: record.persistedNamesView.slice(),
    unwritten: [...persisted].filter((name) => !names.includes(name)),
    persisted,
    text: statement.sql,
    tuple: statement.tuple,
    rowsPerStatement: Math.max(1, Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_ARGUMENTS / names.length))),
    texts: new Map(),
  };
}

function sameNames(shape: RowShape, record: BusinessData): boolean {
  return appendRow(shape, record, []);
}

/**
 * Appends the record's values when it writes exactly the shape's columns (a value in each, none in
 * any other persisted property); false (and nothing appended) otherwise. The values go in the
 * shape's column order, so a record whose map holds the same columns in another order still
 * stores the same row.
 */
function appendRow(shape: RowShape, record: BusinessData, args: SqlValue[]): boolean {
  if (!samePersistedNames(shape.persistedNames, record.persistedNamesView)) return false;
  // Outside a download the upload flag follows each row's own choice.
  if (!shape.download && shape.flagged === SqlBuilder.isNotToSync(record)) return false;
  const map = record.propertyMap;
  const names = shape.names;
  // The record writes exactly the shape's columns when each of them holds a value and no other
  // persisted property does. Whichever is shorter is read for the second half: the columns the
  // shape leaves out (a downloaded row holds most of its table's), or the record's own entries
  // (an order line holds a few of its table's many columns), counting its persisted values.
  if (shape.unwritten.length <= map.size) {
    for (const name of shape.unwritten) {
      const value = map.get(name);
      if (value !== null && value !== undefined) return false;
    }
  } else {
    let held = 0;
    for (const [name, value] of map) if (value !== null && value !== undefined && shape.persisted.has(name)) held++;
    if (held !== names.length) return false;
  }
  const start = args.length;
  for (let i = 0; i < names.length; i++) {
    const value = map.get(names[i]!);
    if (value === null || value === undefined) {
      args.length = start;
      return false;
    }
    args.push(typeof value === "string" ? value : toSqlValue(value));
  }
  return true;
}

function samePersistedNames(expected: readonly string[], actual: readonly string[]): boolean {
  if (expected === actual) return true;
  if (expected.length !== actual.length) return false;
  for (let i = 0; i < expected.length; i++) if (expected[i] !== actual[i]) return false;
  return true;
}
