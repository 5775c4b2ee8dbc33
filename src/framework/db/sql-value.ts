import type { SqlValue } from "../../platform/sql/sql-database";
import { BigDecimal } from "../../records/values/big-decimal";

/** Raised while a statement is being built: a value or a name that cannot go into SQL. */
export class SqlBuildError extends Error {
  override readonly name = "SqlBuildError";
}

/**
 * The bound form of one value of a record or of a hand-written query.
 *
 * Dates go in as their epoch milliseconds, exactly (no pattern round trip, so no precision is
 * lost); booleans as the "true"/"false" texts the flag columns hold; decimals as their exact text
 * so "1.50" keeps its scale in a text column; text exactly as typed. Numbers are bound as
 * numbers: the column's affinity gives the same stored value as their text would.
 */
export function toSqlValue(value: unknown): SqlValue {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      // NaN and the infinities have no SQLite number; their text is what the column would get.
      return Number.isFinite(value) ? value : String(value);
    case "bigint":
      return value;
    case "boolean":
      return value ? "true" : "false";
    case "undefined":
      return null;
    case "object":
      return objectValue(value);
    default:
      throw new SqlBuildError(`a ${typeof value} value cannot be stored`);
  }
}

function objectValue(value: object | null): SqlValue {
  if (value === null) return null;
  if (value instanceof Date) {
    const time = value.getTime();
    if (Number.isNaN(time)) throw new SqlBuildError("an invalid date cannot be stored");
    return time;
  }
  if (value instanceof BigDecimal) return value.toString();
  if (value instanceof Uint8Array) return value;
  // A value with a display text of its own (a record, for instance) is stored as that text; a
  // bare object, list or map has none, and storing "[object Object]" would lose it silently.
  if (Array.isArray(value) || value instanceof Map || value instanceof Set || !hasOwnText(value)) {
    throw new SqlBuildError(`a ${value.constructor?.name ?? "plain"} object cannot be stored in a column`);
  }
  return String(value);
}

function hasOwnText(value: object): boolean {
  const toText = (value as { toString?: unknown }).toString;
  return typeof toText === "function" && toText !== Object.prototype.toString;
}
