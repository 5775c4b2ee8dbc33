import type { PropertyType } from "../../records/record-declaration";
import type { RecordClass } from "../../records/record-registry";
import { quoteIdentifier } from "../db/sql-statement";

/** The column type each property type is stored under, as the local tables declare them. */
const COLUMN_TYPES: Readonly<Record<PropertyType, string>> = {
  String: "text",
  Integer: "integer",
  int: "integer",
  Long: "integer",
  BigInteger: "integer",
  Float: "real",
  Double: "real",
  BigDecimal: "text",
  Boolean: "boolean",
  boolean: "boolean",
  Date: "numeric",
  List: "text",
  Array: "text",
  Map: "text",
  Record: "text",
  Object: "text",
};

/** One column of a synchronised table. */
export interface ColumnDefinition {
  /** The column's name in small letters, as the local tables spell them. */
  readonly name: string;
  readonly type: string;
  /** The type of the property the column holds. */
  readonly property?: PropertyType;
}

/**
 * The columns of a synchronised table, from the record class whose rows it holds: every persisted
 * property (names differing only in letter case are one column, as SQLite itself sees them), then
 * the upload flags.
 */
export function tableColumns(recordClass: RecordClass, extraNames: readonly string[] = []): ColumnDefinition[] {
  const declaration = recordClass.declaration;
  const seen = new Set<string>();
  const columns: ColumnDefinition[] = [];
  for (const name of [...declaration.persistedNames, ...extraNames]) {
    const lower = name.trim().toLowerCase();
    if (seen.has(lower)) continue;
    seen.add(lower);
    const type = declaration.propertiesByName.get(name)?.type ?? "String";
    columns.push({ name: lower, type: COLUMN_TYPES[type], property: type });
  }
  for (const flag of ["isnew", "isupdated", "validate"]) {
    if (!seen.has(flag)) columns.push({ name: flag, type: "boolean" });
  }
  return columns;
}

/**
 * The create statement of a synchronised table: "if not exists", so a setup run again after a
 * broken first synchronisation leaves the rows it finds alone.
 */
export function createTableStatement(
  table: string,
  columns: readonly ColumnDefinition[],
  primaryKey: string,
  extraColumns: readonly ColumnDefinition[] = [],
): string {
  const key = primaryKey.toLowerCase();
  const parts = [...columns, ...extraColumns].map(
    (column) => `${quoteIdentifier(column.name)} ${column.type}${column.name === key ? " primary key" : ""}`,
  );
  if (![...columns, ...extraColumns].some((column) => column.name === key)) {
    throw new Error(`table ${table} has no key column ${primaryKey}`);
  }
  return `create table if not exists ${quoteIdentifier(table)} (${parts.join(", ")})`;
}
