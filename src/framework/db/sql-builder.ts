import type { SqlValue } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import type { RecordDeclaration } from "../../records/record-declaration";
import { quoteIdentifier, type SqlStatement } from "./sql-statement";
import { toSqlValue } from "./sql-value";

/** Map-only property: a non-empty text keeps the row out of the upload flags. */
export const NOT_TO_SYNC = "NOT_TO_SYNC";
/** Map-only property: the comma-separated key columns of an update. */
export const PRIMARY_KEY = "PRIMARY_KEY";
/**
 * Map-only property: the comma-separated names of properties the write sets to null. A null in
 * the property map otherwise means "not given" (an update leaves the column as it is), so a value
 * the user cleared is named here to be written as null.
 */
export const CLEARED_PROPERTIES = "CLEARED_PROPERTIES";

/** Sets properties of a record to null so that its next insert or update writes them as null. */
export function clearProperties(record: BusinessData, ...names: string[]): void {
  const cleared = new Set(clearedNames(record));
  for (const name of names) {
    record.set(name, null);
    cleared.add(name);
  }
  record.setProperty(CLEARED_PROPERTIES, [...cleared].join(","));
}

/** The properties a record names as cleared (empty when none). */
function clearedNames(record: BusinessData): string[] {
  const text = record.propertyMap.get(CLEARED_PROPERTIES);
  if (typeof text !== "string" || text === "") return [];
  return text
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
}

/** Whether a map entry whose value is null is one the record names as cleared. */
function isClearedEntry(record: BusinessData, key: string, cleared: readonly string[]): boolean {
  if (cleared.length === 0) return false;
  if (cleared.includes(key)) return true;
  const info = record.getPropertyInfo(key);
  if (info && cleared.includes(info.name)) return true;
  // A declared property is kept in the map under its map key.
  for (const name of cleared) if (record.getPropertyInfo(name)?.mapKey === key) return true;
  return false;
}

/**
 * The statement texts of one table and one sequence of written columns. Records of one list
 * nearly always write the same columns, so they share one node and thus the very same SQL text,
 * which the database prepares once and reuses for every row.
 */
class ColumnShape {
  readonly #next = new Map<string, ColumnShape>();
  // Rows of one list write their columns in one order: the last step taken is nearly always the next.
  #lastName: string | undefined;
  #lastShape: ColumnShape | undefined;
  readonly #texts = new Map<string, string>();
  readonly #updates = new Map<string, string>();
  readonly #flaggedUpdates = new Map<string, string>();

  constructor(
    readonly table: string,
    /** Quoted column names, in the order the record's property map holds them. */
    readonly columns: readonly string[],
  ) {}

  child(name: string): ColumnShape {
    if (name === this.#lastName) return this.#lastShape!;
    let shape = this.#next.get(name);
    if (shape === undefined) {
      shape = new ColumnShape(this.table, [...this.columns, quoteIdentifier(name)]);
      countShape();
      this.#next.set(name, shape);
    }
    this.#lastName = name;
    this.#lastShape = shape;
    return shape;
  }

  text(form: string): string | undefined {
    return this.#texts.get(form);
  }

  keepText(form: string, text: string): string {
    this.#texts.set(form, text);
    return text;
  }

  /** The update text for one key-column list (the PRIMARY_KEY text) and flag choice. */
  updateText(keys: string, flagged: boolean): string | undefined {
    return (flagged ? this.#flaggedUpdates : this.#updates).get(keys);
  }

  keepUpdateText(keys: string, flagged: boolean, text: string): string {
    (flagged ? this.#flaggedUpdates : this.#updates).set(keys, text);
    return text;
  }
}

const roots = new Map<string, ColumnShape>();
let shapeCount = 0;

function countShape(): void {
  // A bound against a caller that writes ever new column sets; normal use stays far below it.
  if (++shapeCount > 50_000) {
    roots.clear();
    shapeCount = 0;
  }
}

function rootOf(table: string): ColumnShape {
  let root = roots.get(table);
  if (root === undefined) {
    root = new ColumnShape(quoteIdentifier(table), []);
    countShape();
    roots.set(table, root);
  }
  return root;
}

/** How a statement chooses its upload flags. */
export interface BuildOptions {
  /**
   * Whether the row is one the server sent, stored without upload flags (true) or one the device
   * writes, flagged unless it is marked not to sync (false). Given, it decides instead of
   * `SqlBuilder.downloadMode`, which it leaves as it is.
   */
  readonly downloaded?: boolean;
}

/** One row's insert statement, with what a statement of several such rows is made of. */
export interface RowInsertStatement extends SqlStatement {
  /** The "(?,?,...)" values tuple the text ends with, which each further row repeats. */
  readonly tuple: string;
  /** Whether the text sets the upload flag. */
  readonly flagged: boolean;
}

/**
 * Turns one record into one statement for the local database. Only persisted properties that
 * hold a value are written, in the order of the record's property map; every value is a bound
 * argument, so text is stored exactly as typed. Inserts and updates carry the upload flags
 * (`isnew`, `isupdated`) that the synchronisation relies on, unless the row is marked not to
 * sync or the first download is running.
 */
export class SqlBuilder {
  /**
   * Set while the download sync screen loads the server's rows: those rows are the server's
   * already, so they are neither marked new nor updated.
   */
  static downloadMode = false;

  static buildInsertOrIgnore(table: string, record: BusinessData, options?: BuildOptions): SqlStatement | null {
    const row = buildInsert("insert or ignore into ", table, record, options);
    return row === null ? null : { sql: row.sql, args: row.args };
  }

  static buildInsertOrReplace(table: string, record: BusinessData, options?: BuildOptions): SqlStatement | null {
    const row = buildInsert("insert or replace into ", table, record, options);
    return row === null ? null : { sql: row.sql, args: row.args };
  }

  /**
   * The same statement as `buildInsertOrReplace`, with its values tuple and flag choice, for a
   * writer that stores several rows of one shape in one statement.
   */
  static buildInsertOrReplaceRow(
    table: string,
    record: BusinessData,
    options?: BuildOptions,
  ): RowInsertStatement | null {
    return buildInsert("insert or replace into ", table, record, options);
  }

  /** Select by example: every written property becomes an equality condition. */
  static buildSelect(table: string, record: BusinessData): SqlStatement {
    const values: SqlValue[] = [];
    const shape = writtenShape(table, record, values);
    const sql = shape.text("select") ?? shape.keepText("select", selectText(shape));
    return { sql, args: values };
  }

  /**
   * Update by the key columns named in the record's PRIMARY_KEY property. Stamps the record's
   * `lastModifiedOn` first unless the row is marked not to sync. `verifiedby` receives the change
   * count of the statement before it.
   */
  static buildUpdate(table: string, record: BusinessData): SqlStatement | null {
    // A record with nothing to write gives no update, key condition or not: the stamp alone is
    // not a change, and a statement without a column to set would not even parse.
    if (!hasWrittenColumn(record)) return null;
    const notToSync = isNotToSync(record);
    if (!notToSync) record.setLastModifiedOn(new Date());
    const values: SqlValue[] = [];
    const shape = writtenShape(table, record, values);
    const keyText = record.getProperty(PRIMARY_KEY);
    const keys = keyText === null || keyText === "" ? NO_KEYS : keyList(String(keyText));
    const flagged = !SqlBuilder.downloadMode && !notToSync;
    const sql =
      shape.updateText(keys.text, flagged) ??
      shape.keepUpdateText(keys.text, flagged, updateText(shape, keys.names, flagged));
    for (const key of keys.names) values.push(toSqlValue(keyValueOf(record, key)));
    return { sql, args: values };
  }

  /** True when the record's NOT_TO_SYNC property holds a non-empty value. */
  static isNotToSync(record: BusinessData): boolean {
    return isNotToSync(record);
  }
}

/**
 * The record's value of a key column: the property of that name, or else the property whose name
 * is the column's in other letter case (key columns are named as the table names them, in small
 * letters, while most records keep their properties in camel case). A key column read as null
 * would match no row at all.
 */
export function keyValueOf(record: BusinessData, column: string): unknown {
  const direct = record.getProperty(column);
  if (direct !== null) return direct;
  const wanted = column.trim().toLowerCase();
  for (const [name, value] of record.propertyMap) {
    if (name.toLowerCase() === wanted && value !== null && value !== undefined) return value;
  }
  return null;
}

const INSERT_FORMS = {
  "insert or ignore into ": ["insert or ignore", "insert or ignore!"],
  "insert or replace into ": ["insert or replace", "insert or replace!"],
} as const;

const TUPLE_FORMS = ["tuple", "tuple!"] as const;

function buildInsert(
  verb: keyof typeof INSERT_FORMS,
  table: string,
  record: BusinessData,
  options: BuildOptions | undefined,
): RowInsertStatement | null {
  const values: SqlValue[] = [];
  const shape = writtenShape(table, record, values);
  if (shape.columns.length === 0) return null;
  const downloaded = options?.downloaded ?? SqlBuilder.downloadMode;
  const flagged = !downloaded && !isNotToSync(record);
  const tupleForm = TUPLE_FORMS[flagged ? 1 : 0];
  const tuple = shape.text(tupleForm) ?? shape.keepText(tupleForm, tupleText(shape, flagged));
  const form = INSERT_FORMS[verb][flagged ? 1 : 0];
  const sql = shape.text(form) ?? shape.keepText(form, insertText(verb, shape, flagged, tuple));
  return { sql, args: values, tuple, flagged };
}

function tupleText({ columns }: ColumnShape, flagged: boolean): string {
  const placeholders = "?,".repeat(columns.length - 1);
  return flagged ? `(${placeholders}?,'true')` : `(${placeholders}?)`;
}

function insertText(verb: string, { table, columns }: ColumnShape, flagged: boolean, tuple: string): string {
  return `${verb}${table}(${columns.join(",")}${flagged ? ",isnew" : ""}) Values${tuple}`;
}

function selectText({ table, columns }: ColumnShape): string {
  let text = `select * from ${table}`;
  columns.forEach((column, index) => {
    text += `${index === 0 ? " where " : " and "}${column} = ?`;
  });
  return text;
}

function updateText({ table, columns }: ColumnShape, keys: readonly string[], flagged: boolean): string {
  let text = `update ${table} set  `;
  if (flagged) text += " isupdated='true', ";
  text += columns.map((column) => `${column} = ?`).join(", ");
  text += ",verifiedby = changes()";
  keys.forEach((key, index) => {
    text += `${index === 0 ? " where " : " and "}${quoteIdentifier(key)} = ?`;
  });
  return text;
}

interface KeyList {
  /** The key names joined by ",": one cache key per distinct list. */
  readonly text: string;
  readonly names: readonly string[];
}

const NO_KEYS: KeyList = { text: "", names: [] };
const keyLists = new Map<string, KeyList>();

/** The parsed PRIMARY_KEY text; a list saves every record with the same one, so it is parsed once. */
function keyList(keyColumns: string): KeyList {
  let list = keyLists.get(keyColumns);
  if (list === undefined) {
    const names = keyNames(keyColumns);
    list = { text: names.join(","), names };
    if (keyLists.size > 1_000) keyLists.clear();
    keyLists.set(keyColumns, list);
  }
  return list;
}

/** Walks the record's written properties, collecting their bound values, to their shared shape. */
function writtenShape(table: string, record: BusinessData, values: SqlValue[]): ColumnShape {
  let shape = rootOf(table);
  const cleared = clearedNames(record);
  for (const [key, value] of record.propertyMap) {
    if ((value === null || value === undefined) && !isClearedEntry(record, key, cleared)) continue;
    const column = persistedColumn(record, key);
    if (column === null) continue;
    shape = shape.child(column);
    values.push(toSqlValue(value));
  }
  return shape;
}

function hasWrittenColumn(record: BusinessData): boolean {
  const cleared = clearedNames(record);
  for (const [key, value] of record.propertyMap) {
    const given = (value !== null && value !== undefined) || isClearedEntry(record, key, cleared);
    if (given && persistedColumn(record, key) !== null) return true;
  }
  return false;
}

const namesByMapKey = new WeakMap<RecordDeclaration, ReadonlyMap<string, string>>();

/**
 * The column a map entry is written to: its key when that is a persisted name, else the name of
 * the persisted property that keeps its value under this key (a property whose map key is spelt
 * otherwise, such as `approverId` held under "ApproverId"); null when the entry is not persisted.
 */
function persistedColumn(record: BusinessData, key: string): string | null {
  if (record.isPersistedName(key)) return key;
  const declaration = record.declaration;
  let names = namesByMapKey.get(declaration);
  if (!names) {
    const map = new Map<string, string>();
    for (const info of declaration.propertiesByName.values())
      if (info.mapKey !== info.name) map.set(info.mapKey, info.name);
    names = map;
    namesByMapKey.set(declaration, names);
  }
  const name = names.get(key);
  // A map that also holds the name itself writes that entry, and the column only once.
  return name !== undefined && record.isPersistedName(name) && !record.propertyMap.has(name) ? name : null;
}

function isNotToSync(record: BusinessData): boolean {
  const value = record.getProperty(NOT_TO_SYNC);
  return value !== null && value !== undefined && String(value) !== "";
}

/** The key columns of a PRIMARY_KEY text: split on ",", blanks dropped, empty names skipped. */
export function keyNames(keyColumns: string): string[] {
  return keyColumns
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
}
