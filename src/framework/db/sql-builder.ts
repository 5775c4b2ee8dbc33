import type { SqlValue } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { quoteIdentifier, type SqlStatement } from "./sql-statement";
import { toSqlValue } from "./sql-value";

/** Map-only property: a non-empty text keeps the row out of the upload flags. */
export const NOT_TO_SYNC = "NOT_TO_SYNC";
/** Map-only property: the comma-separated key columns of an update. */
export const PRIMARY_KEY = "PRIMARY_KEY";

interface WrittenColumns {
  /** Quoted column names, in the order of the record's property map. */
  readonly columns: string[];
  readonly values: SqlValue[];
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

  static buildInsertOrIgnore(table: string, record: BusinessData): SqlStatement | null {
    return buildInsert("insert or ignore into ", table, record);
  }

  static buildInsertOrReplace(table: string, record: BusinessData): SqlStatement | null {
    return buildInsert("insert or replace into ", table, record);
  }

  /** Select by example: every written property becomes an equality condition. */
  static buildSelect(table: string, record: BusinessData): SqlStatement {
    const { columns, values } = writtenColumns(record);
    let text = `select * from ${quoteIdentifier(table)}`;
    columns.forEach((column, index) => {
      text += `${index === 0 ? " where " : " and "}${column} = ?`;
    });
    return { sql: text, args: values };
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
    const { columns, values } = writtenColumns(record);
    let text = `update ${quoteIdentifier(table)} set  `;
    if (!SqlBuilder.downloadMode && !notToSync) text += " isupdated='true', ";
    text += columns.map((column) => `${column} = ?`).join(", ");
    text += ",verifiedby = changes()";
    const keys = record.getProperty(PRIMARY_KEY);
    if (keys !== null && keys !== "") {
      let first = true;
      for (const key of String(keys).split(",")) {
        const name = key.trim();
        if (name === "") continue;
        text += `${first ? " where " : " and "}${quoteIdentifier(name)} = ?`;
        values.push(toSqlValue(record.getProperty(name)));
        first = false;
      }
    }
    return { sql: text, args: values };
  }

  /** True when the record's NOT_TO_SYNC property holds a non-empty value. */
  static isNotToSync(record: BusinessData): boolean {
    return isNotToSync(record);
  }
}

function buildInsert(verb: string, table: string, record: BusinessData): SqlStatement | null {
  const { columns, values } = writtenColumns(record);
  if (columns.length === 0) return null;
  const flagged = !SqlBuilder.downloadMode && !isNotToSync(record);
  const placeholders = "?,".repeat(columns.length - 1);
  const text = flagged
    ? `${verb}${quoteIdentifier(table)}(${columns.join(",")},isnew) Values(${placeholders}?,'true')`
    : `${verb}${quoteIdentifier(table)}(${columns.join(",")}) Values(${placeholders}?)`;
  return { sql: text, args: values };
}

function writtenColumns(record: BusinessData): WrittenColumns {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  const persisted = record.persistedNames;
  for (const [name, value] of record.propertyMap) {
    if (value === null || value === undefined || !persisted.includes(name)) continue;
    columns.push(quoteIdentifier(name));
    values.push(toSqlValue(value));
  }
  return { columns, values };
}

function hasWrittenColumn(record: BusinessData): boolean {
  for (const [name, value] of record.propertyMap) {
    if (value !== null && value !== undefined && record.persistedNames.includes(name)) return true;
  }
  return false;
}

function isNotToSync(record: BusinessData): boolean {
  const value = record.getProperty(NOT_TO_SYNC);
  return value !== null && value !== undefined && String(value) !== "";
}
