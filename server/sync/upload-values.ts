import { CLEARED_COLUMNS } from "../../src/framework/sync/sync-keys";
import type { ColumnDefinition } from "../../src/framework/sync/table-ddl";
import { unreadProperties } from "../../src/framework/transport/json-reader";
import { BusinessData } from "../../src/records/business-data";
import type { PropertyType } from "../../src/records/record-declaration";
import { BigDecimal } from "../../src/records/values/big-decimal";

/**
 * The values of one uploaded copy as its table stores them, judged column by column against the
 * column's type, so that a value that does not fit is refused for its row by name instead of
 * being stored as something else (a boolean as text in a date column), failing the exchange (a
 * list where a value stands) or taking the other rows with it.
 */
export type CopyValues =
  | { readonly ok: true; readonly values: Map<string, unknown> }
  | { readonly ok: false; readonly column: string; readonly why: string };

const INT_MIN = -(2n ** 31n);
const INT_MAX = 2n ** 31n - 1n;
const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

const RANGES: Partial<Record<PropertyType, readonly [bigint, bigint]>> = {
  Integer: [INT_MIN, INT_MAX],
  int: [INT_MIN, INT_MAX],
  Long: [LONG_MIN, LONG_MAX],
  // The database keeps no larger whole number than a long.
  BigInteger: [LONG_MIN, LONG_MAX],
};

const WHOLE = /^[+-]?\d+$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A lone half of a surrogate pair: the database would keep a replacement character instead. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The stored form of one value in a column, or why it has none. */
function columnValue(value: unknown, column: ColumnDefinition): { value: unknown } | { why: string } {
  if (value instanceof Date) {
    const time = value.getTime();
    if (Number.isNaN(time)) return { why: "a date that is not a point in time" };
    if (column.type === "numeric" || column.type === "text") return { value: time };
    return { why: `a date in a ${column.type} column` };
  }
  if (Array.isArray(value) || value instanceof Map || value instanceof Set || value instanceof BusinessData) {
    return { why: "a list or an object where one value stands" };
  }
  if (value instanceof Uint8Array) return { value };
  if (value instanceof BigDecimal) value = value.toString();
  if (typeof value === "object" && value !== null) return { why: "an object where one value stands" };
  const property = column.property;
  const range = property ? RANGES[property] : undefined;
  if (range) {
    let whole: bigint;
    if (typeof value === "bigint") whole = value;
    else if (typeof value === "number" && Number.isInteger(value)) whole = BigInt(value);
    else if (typeof value === "string" && WHOLE.test(value.trim())) whole = BigInt(value.trim());
    else return { why: `${describe(value)} in a whole-number column` };
    if (whole < range[0] || whole > range[1]) return { why: `${whole} is out of the column's range` };
    return { value: whole >= -(2n ** 53n) && whole <= 2n ** 53n ? Number(whole) : whole };
  }
  switch (column.type) {
    case "real":
    case "numeric": {
      if (typeof value === "number") return Number.isFinite(value) ? { value } : { why: `${value} is no number` };
      if (typeof value === "bigint") return { value };
      if (typeof value === "string" && NUMBER.test(value.trim())) return { value: Number(value.trim()) };
      return { why: `${describe(value)} in a ${column.property === "Date" ? "date" : "number"} column` };
    }
    case "boolean":
      if (typeof value === "boolean") return { value: value ? "true" : "false" };
      if (value === "true" || value === "false") return { value };
      return { why: `${describe(value)} in a true-or-false column` };
  }
  if (typeof value === "string")
    return LONE_SURROGATE.test(value) ? { why: "a text with a lone surrogate" } : { value };
  if (typeof value === "number") return Number.isFinite(value) ? { value } : { why: `${value} is no number` };
  if (typeof value === "bigint") return { value };
  if (typeof value === "boolean") return { value: value ? "true" : "false" };
  return { why: `${describe(value)} cannot be stored` };
}

function describe(value: unknown): string {
  if (typeof value === "string") return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === "number" && Number.isNaN(value)) return "NaN";
  return `a ${typeof value} value`;
}

/**
 * The copy's values by column, in small letters: the columns it carries, and as null the columns
 * it names as cleared; a column it neither carries nor names keeps the server's value. A copy
 * whose record could not be read whole, or one of whose values does not fit its column, has none.
 */
export function copyValues(record: BusinessData, columns: ReadonlyMap<string, ColumnDefinition>): CopyValues {
  const unread = unreadProperties(record);
  if (unread.length > 0) return { ok: false, column: unread[0]!.toLowerCase(), why: "a value that could not be read" };
  const values = new Map<string, unknown>();
  for (const [name, value] of record.propertyMap) {
    const column = columns.get(name.trim().toLowerCase());
    if (!column || value === null || value === undefined) continue;
    const stored = columnValue(value, column);
    if ("why" in stored) return { ok: false, column: column.name, why: stored.why };
    values.set(column.name, stored.value);
  }
  const cleared = record.propertyMap.get(CLEARED_COLUMNS);
  if (typeof cleared === "string") {
    for (const name of cleared.split(",")) {
      const column = columns.get(name.trim().toLowerCase());
      if (column && !values.has(column.name)) values.set(column.name, null);
    }
  }
  return { ok: true, values };
}
