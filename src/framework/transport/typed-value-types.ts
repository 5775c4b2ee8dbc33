/**
 * The server's type names as the typed JSON form carries them, and how a reader recognises each
 * kind. Writers always send the lower-cased qualified name; readers lower-case what they get.
 *
 * Readers match whole names, never fragments: a record class whose name happens to hold
 * "date", "string" or "long" is still a record.
 */

export const TYPE = {
  string: "java.lang.string",
  integer: "java.lang.integer",
  long: "java.lang.long",
  double: "java.lang.double",
  float: "java.lang.float",
  boolean: "java.lang.boolean",
  bigDecimal: "java.math.bigdecimal",
  bigInteger: "java.math.biginteger",
  date: "java.util.date",
  /** The type of every list member; its element class travels beside it. */
  list: "arraylist",
  /** Class name of a map-valued member (as written: the reader lower-cases it). */
  mapClass: "java.util.HashMap",
  /** Element class of an empty list, which has no first element to name one. */
  emptyListClass: "java.lang.Object",
} as const;

export type ScalarKind =
  "integer" | "boolean" | "string" | "date" | "bigDecimal" | "bigInteger" | "long" | "float" | "double";

export type TypedKind = ScalarKind | "list" | "map" | "record";

const KIND_BY_TYPE: ReadonlyMap<string, TypedKind> = new Map<string, TypedKind>([
  [TYPE.integer, "integer"],
  [TYPE.boolean, "boolean"],
  [TYPE.string, "string"],
  [TYPE.date, "date"],
  // The server's time-stamp and SQL date types are dates too.
  ["java.sql.timestamp", "date"],
  ["java.sql.date", "date"],
  [TYPE.bigDecimal, "bigDecimal"],
  [TYPE.bigInteger, "bigInteger"],
  [TYPE.long, "long"],
  [TYPE.float, "float"],
  [TYPE.double, "double"],
  [TYPE.list, "list"],
  ["java.util.arraylist", "list"],
  ["hashmap", "map"],
  ["java.util.hashmap", "map"],
  ["java.util.linkedhashmap", "map"],
]);

/** The kind of a lower-cased type name; every name that is not a known scalar, list or map is a record class. */
export function kindOfType(lowerType: string): TypedKind {
  return KIND_BY_TYPE.get(lowerType) ?? "record";
}
