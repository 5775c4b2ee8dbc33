import type { SqlRow } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import type { PropertyInfo, PropertyType, RecordDeclaration } from "../../records/record-declaration";
import { BigDecimal } from "../../records/values/big-decimal";
import { BeanMaker } from "../factory/bean-maker";

type Convert = (value: unknown) => unknown;

/** Where one result column goes in a record: the map key, and how its value becomes the property's type. */
interface ColumnTarget {
  readonly column: string;
  readonly key: string;
  readonly convert: Convert | undefined;
}

/**
 * Turns select rows into new records of a bean key. A column reaches the record's property of
 * that name, also when the column is spelt in small letters (`productcode` reaches
 * `productCode`), with its value turned into the property's type (epoch milliseconds into a
 * date, "true" into a boolean, decimal text into a decimal); a column that spells, in small
 * letters, a name the record's bean adds to its persisted names goes under that name; any other
 * column stays under its own name with the value as the database returned it. Null when the bean key makes no record.
 */
export function toRecords(rows: readonly SqlRow[], module: string | null, beanKey: string): BusinessData[] | null {
  return rowsToRecords(rows, () => BeanMaker.getBean(module, beanKey));
}

/** The same for records of any maker: null when it makes none. */
export function rowsToRecords(rows: readonly SqlRow[], make: () => BusinessData | null): BusinessData[] | null {
  const records: BusinessData[] = [];
  let plan: readonly ColumnTarget[] | undefined;
  for (const row of rows) {
    const record = make();
    if (!record) return null;
    plan ??= planColumns(Object.keys(row), record.declaration, record.persistedNames);
    const map = record.propertyMap;
    for (const target of plan) {
      const value = row[target.column];
      if (value === null || value === undefined) map.set(target.key, null);
      else map.set(target.key, target.convert ? target.convert(value) : value);
    }
    records.push(record);
  }
  return records;
}

/**
 * Makes records as `rowsToRecords` makes them from rows of these columns, from values given by
 * position instead: for a caller that puts each row together from several reads, and need not
 * build a row object for every record. `fill(values)` makes one record (null when the maker makes
 * none) from the values in column order; the list may be reused from one call to the next.
 */
export function columnRecords(
  columns: readonly string[],
  make: () => BusinessData | null,
): (values: readonly unknown[]) => BusinessData | null {
  let keys: string[] | undefined;
  let converts: (Convert | undefined)[] | undefined;
  return (values) => {
    const record = make();
    if (!record) return null;
    if (keys === undefined || converts === undefined) {
      const plan = planColumns(columns, record.declaration, record.persistedNames);
      keys = plan.map((target) => target.key);
      converts = plan.map((target) => target.convert);
    }
    const map = record.propertyMap;
    for (let i = 0; i < keys.length; i++) {
      const value = values[i];
      if (value === null || value === undefined) {
        map.set(keys[i]!, null);
        continue;
      }
      const convert = converts[i];
      // Text into a text property, by far the most common value, needs no call.
      map.set(
        keys[i]!,
        convert === undefined || (convert === toText && typeof value === "string") ? value : convert(value),
      );
    }
    return record;
  };
}

const lowerCaseIndex = new WeakMap<RecordDeclaration, Map<string, PropertyInfo | null>>();

/**
 * Property by small-letter name without surrounding blanks (a property spelt with a trailing
 * blank has its column without it); null where two properties differ only in letter case.
 */
function indexOf(declaration: RecordDeclaration): Map<string, PropertyInfo | null> {
  let index = lowerCaseIndex.get(declaration);
  if (!index) {
    index = new Map();
    for (const info of declaration.propertiesByName.values()) {
      const lower = info.name.trim().toLowerCase();
      index.set(lower, index.has(lower) ? null : info);
    }
    lowerCaseIndex.set(declaration, index);
  }
  return index;
}

function planColumns(
  columns: readonly string[],
  declaration: RecordDeclaration,
  persistedNames: readonly string[],
): ColumnTarget[] {
  const index = indexOf(declaration);
  // A name the record's bean adds to its persisted names has no property, but the statement
  // builder writes it only under its own spelling: the column goes under that spelling too.
  const extras = new Map<string, string>();
  for (const name of persistedNames) {
    if (!declaration.propertiesByName.has(name)) extras.set(name.trim().toLowerCase(), name);
  }
  return columns.map((column) => {
    const info = declaration.propertiesByName.get(column) ?? index.get(column.trim().toLowerCase()) ?? undefined;
    if (!info) return { column, key: extras.get(column.trim().toLowerCase()) ?? column, convert: undefined };
    return { column, key: info.mapKey, convert: CONVERTERS[info.type] };
  });
}

function toNumber(value: unknown): unknown {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value);
    if (!Number.isNaN(number)) return number;
  }
  return value;
}

function toBigInt(value: unknown): unknown {
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value);
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return BigInt(value.trim());
  return value;
}

function toBoolean(value: unknown): unknown {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") {
    const lower = value.toLowerCase();
    if (lower === "true") return true;
    if (lower === "false") return false;
  }
  if (value === 1 || value === 0) return value === 1;
  return value;
}

function toDate(value: unknown): unknown {
  if (value instanceof Date) return value;
  const time = typeof value === "string" && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof time === "number" && Number.isFinite(time)) return new Date(time);
  if (typeof time === "bigint") return new Date(Number(time));
  return value;
}

function toDecimal(value: unknown): unknown {
  try {
    if (typeof value === "string") return BigDecimal.parse(value.trim());
    if (typeof value === "number") return BigDecimal.fromNumber(value);
    if (typeof value === "bigint") return new BigDecimal(value, 0);
  } catch {
    // Not a decimal: the value stays as the database gave it.
  }
  return value;
}

function toText(value: unknown): unknown {
  return typeof value === "number" || typeof value === "bigint" ? String(value) : value;
}

/** How a stored value becomes each property type; a value that does not fit is kept as it is. */
const CONVERTERS: Readonly<Record<PropertyType, Convert | undefined>> = {
  String: toText,
  Integer: toNumber,
  int: toNumber,
  Float: toNumber,
  Double: toNumber,
  Long: toBigInt,
  BigInteger: toBigInt,
  BigDecimal: toDecimal,
  Boolean: toBoolean,
  boolean: toBoolean,
  Date: toDate,
  List: undefined,
  Array: undefined,
  Map: undefined,
  Record: undefined,
  Object: undefined,
};
