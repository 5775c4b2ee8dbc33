/**
 * The language runtime's value types, collections and failures in the typed-RPC stream, with the
 * forms this client and its server give them. Immutable values read their whole form in
 * `instantiate`; collections are made empty and filled in `deserialize`, so that an element may
 * refer back to the collection that holds it.
 */

import { BigDecimal } from "../values/big-decimal.js";
import { RpcDecodeError, RpcEncodeError, type RpcStreamReader, type RpcStreamWriter } from "./rpc-stream.js";
import { RpcFailure, type RpcTypeOperations } from "./rpc-type-operations.js";
import { arrayTypeName, signatureOfShape } from "./type-checksum.js";

const RUNTIME = "runtime";
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const MAX_DATE_MILLIS = 8.64e15;

function rt(simpleName: string): string {
  return `${RUNTIME}.${simpleName}`;
}

function fail(what: string, value: unknown): never {
  throw new RpcEncodeError(
    `${what} cannot carry ${typeof value === "object" ? String(value) : `${typeof value} ${String(value)}`}`,
  );
}

function immutable(
  typeName: string,
  shape: string,
  read: (reader: RpcStreamReader) => unknown,
  write: (writer: RpcStreamWriter, value: unknown) => void,
): RpcTypeOperations {
  return {
    signature: signatureOfShape(typeName, shape),
    instantiate: read,
    deserialize: () => {},
    serialize: write,
  };
}

function asWholeNumber(what: string, value: unknown, min: number, max: number): number {
  const n = typeof value === "bigint" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isInteger(n) || n < min || n > max) fail(what, value);
  return n;
}

function asLong(what: string, value: unknown): bigint {
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  return fail(what, value);
}

function readRanged(reader: RpcStreamReader, what: string, min: number, max: number): number {
  const n = reader.readInt();
  if (n < min || n > max) throw new RpcDecodeError(`${what} out of range: ${n}`);
  return n;
}

function dateType(simpleName: string): RpcTypeOperations {
  return immutable(
    rt(simpleName),
    "millis:long",
    (reader) => {
      const millis = Number(reader.readLong());
      if (!(Math.abs(millis) <= MAX_DATE_MILLIS)) throw new RpcDecodeError(`date out of range: ${millis}`);
      return new Date(millis);
    },
    (writer, value) => {
      if (!(value instanceof Date) || Number.isNaN(value.getTime())) fail(simpleName, value);
      writer.writeLong(BigInt(value.getTime()));
    },
  );
}

export const RUNTIME_VALUE_TYPES = {
  Boolean: immutable(
    rt("Boolean"),
    "value:boolean",
    (r) => r.readBoolean(),
    (w, v) => (typeof v === "boolean" ? w.writeBoolean(v) : fail("Boolean", v)),
  ),
  Byte: immutable(
    rt("Byte"),
    "value:int8",
    (r) => readRanged(r, "Byte", -128, 127),
    (w, v) => w.writeInt(asWholeNumber("Byte", v, -128, 127)),
  ),
  Character: immutable(
    rt("Character"),
    "value:utf16",
    (r) => String.fromCharCode(readRanged(r, "Character", 0, 0xffff)),
    (w, v) => (typeof v === "string" && v.length === 1 ? w.writeInt(v.charCodeAt(0)) : fail("Character", v)),
  ),
  Double: immutable(
    rt("Double"),
    "value:float64",
    (r) => r.readDouble(),
    (w, v) => (typeof v === "number" ? w.writeDouble(v) : fail("Double", v)),
  ),
  Float: immutable(
    rt("Float"),
    "value:float32",
    (r) => r.readDouble(),
    (w, v) => (typeof v === "number" ? w.writeDouble(v) : fail("Float", v)),
  ),
  Integer: immutable(
    rt("Integer"),
    "value:int32",
    (r) => r.readInt(),
    (w, v) => w.writeInt(asWholeNumber("Integer", v, INT32_MIN, INT32_MAX)),
  ),
  Long: immutable(
    rt("Long"),
    "value:int64",
    (r) => r.readLong(),
    (w, v) => w.writeLong(asLong("Long", v)),
  ),
  Short: immutable(
    rt("Short"),
    "value:int16",
    (r) => readRanged(r, "Short", -32768, 32767),
    (w, v) => w.writeInt(asWholeNumber("Short", v, -32768, 32767)),
  ),
  String: immutable(
    rt("String"),
    "value:string",
    (r) => r.readString(),
    (w, v) => (typeof v === "string" ? w.writeString(v) : fail("String", v)),
  ),
  BigDecimal: immutable(
    rt("BigDecimal"),
    "value:decimal-text",
    (r) => {
      const text = r.readString();
      if (text === null) throw new RpcDecodeError("a BigDecimal without digits");
      try {
        return BigDecimal.parse(text);
      } catch {
        throw new RpcDecodeError(`not a decimal: ${text}`);
      }
    },
    (w, v) => (v instanceof BigDecimal ? w.writeString(v.toString()) : fail("BigDecimal", v)),
  ),
  BigInteger: immutable(
    rt("BigInteger"),
    "value:integer-text",
    (r) => {
      const text = r.readString();
      if (text === null || !/^-?\d+$/.test(text)) throw new RpcDecodeError(`not an integer: ${text}`);
      return BigInt(text);
    },
    (w, v) => w.writeString(asLong("BigInteger", v).toString()),
  ),
  Date: dateType("Date"),
  SqlDate: dateType("SqlDate"),
  SqlTime: dateType("SqlTime"),
  SqlTimestamp: dateType("SqlTimestamp"),
} as const satisfies Record<string, RpcTypeOperations>;

function listType(typeName: string): RpcTypeOperations {
  return {
    signature: signatureOfShape(typeName, "size:int,elements:object*"),
    instantiate: () => [],
    deserialize: (reader, list) => {
      const size = reader.readInt();
      if (size < 0) throw new RpcDecodeError(`negative list size ${size}`);
      for (let i = 0; i < size; i++) (list as unknown[]).push(reader.readObject());
    },
    serialize: (writer, list) => {
      if (!Array.isArray(list)) fail(typeName, list);
      writer.writeInt(list.length);
      for (const element of list) writer.writeObject(element);
    },
  };
}

function setType(typeName: string): RpcTypeOperations {
  return {
    signature: signatureOfShape(typeName, "size:int,elements:object*"),
    instantiate: () => new Set(),
    deserialize: (reader, set) => {
      const size = reader.readInt();
      if (size < 0) throw new RpcDecodeError(`negative set size ${size}`);
      for (let i = 0; i < size; i++) (set as Set<unknown>).add(reader.readObject());
    },
    serialize: (writer, set) => {
      if (!(set instanceof Set)) fail(typeName, set);
      writer.writeInt(set.size);
      for (const element of set) writer.writeObject(element);
    },
  };
}

function mapType(typeName: string): RpcTypeOperations {
  return {
    signature: signatureOfShape(typeName, "size:int,entries:(object,object)*"),
    instantiate: () => new Map(),
    deserialize: (reader, map) => {
      const size = reader.readInt();
      if (size < 0) throw new RpcDecodeError(`negative map size ${size}`);
      for (let i = 0; i < size; i++) {
        const key = reader.readObject();
        (map as Map<unknown, unknown>).set(key, reader.readObject());
      }
    },
    serialize: (writer, map) => {
      if (!(map instanceof Map)) fail(typeName, map);
      writer.writeInt(map.size);
      for (const [key, value] of map) {
        writer.writeObject(key);
        writer.writeObject(value);
      }
    },
  };
}

function emptyType(typeName: string, make: () => unknown, size: (value: unknown) => number): RpcTypeOperations {
  return {
    signature: signatureOfShape(typeName, "empty"),
    instantiate: make,
    deserialize: () => {},
    serialize: (_writer, value) => {
      if (size(value) !== 0) fail(typeName, value);
    },
  };
}

const sizeOf = (value: unknown): number =>
  Array.isArray(value) ? value.length : value instanceof Map || value instanceof Set ? value.size : -1;

/**
 * The collections. A list, whatever its kind on the server, reads as an array, a map as a Map (in
 * stream order) and a set as a Set; an array, a Map and a Set go out as the ordered kinds.
 */
export const RUNTIME_COLLECTION_TYPES = {
  ArrayList: listType(rt("ArrayList")),
  ArrayView: listType(rt("ArrayView")),
  EmptyList: emptyType(rt("EmptyList"), () => [], sizeOf),
  EmptyMap: emptyType(rt("EmptyMap"), () => new Map(), sizeOf),
  EmptySet: emptyType(rt("EmptySet"), () => new Set(), sizeOf),
  SingletonList: {
    signature: signatureOfShape(rt("SingletonList"), "element:object"),
    instantiate: () => [],
    deserialize: (reader, list) => {
      (list as unknown[]).push(reader.readObject());
    },
    serialize: (writer, list) => {
      if (!Array.isArray(list) || list.length !== 1) fail("SingletonList", list);
      writer.writeObject(list[0]);
    },
  },
  HashMap: mapType(rt("HashMap")),
  HashSet: setType(rt("HashSet")),
  IdentityHashMap: mapType(rt("IdentityHashMap")),
  LinkedHashMap: mapType(rt("LinkedHashMap")),
  LinkedHashSet: setType(rt("LinkedHashSet")),
  LinkedList: listType(rt("LinkedList")),
  Stack: listType(rt("Stack")),
  TreeMap: mapType(rt("TreeMap")),
  TreeSet: setType(rt("TreeSet")),
  Vector: listType(rt("Vector")),
} as const satisfies Record<string, RpcTypeOperations>;

/** Arrays of runtime values: a length, then each element as an object; read as arrays. */
export const RUNTIME_ARRAY_TYPES = {
  IntegerArray: listType(arrayTypeName(rt("Integer"))),
  StringArray: listType(arrayTypeName(rt("String"))),
} as const satisfies Record<string, RpcTypeOperations>;

function failureType(typeName: string): RpcTypeOperations {
  return {
    signature: signatureOfShape(typeName, "message:string"),
    instantiate: (reader) => new RpcFailure(typeName, reader.readString()),
    deserialize: () => {},
    serialize: (writer, failure) => {
      if (!(failure instanceof RpcFailure)) fail(typeName, failure);
      writer.writeString(failure.message);
    },
  };
}

/** Failures a reply may carry: a service's own, and the server's refusal of a request it cannot take. */
export const RPC_FAILURE_TYPES = {
  ServiceFailure: failureType("rpc.ServiceFailureException"),
  RequestRefused: failureType("rpc.RequestRefusedException"),
  RuntimeFailure: failureType(rt("RuntimeException")),
} as const satisfies Record<string, RpcTypeOperations>;

export const ALL_RUNTIME_TYPES: readonly RpcTypeOperations[] = [
  ...Object.values(RUNTIME_VALUE_TYPES),
  ...Object.values(RUNTIME_COLLECTION_TYPES),
  ...Object.values(RUNTIME_ARRAY_TYPES),
  ...Object.values(RPC_FAILURE_TYPES),
];
