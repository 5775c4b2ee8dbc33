/**
 * What the typed-RPC operations of a type need of the stream: strings (through the stream's
 * string table), bare 32-bit integers, booleans, longs, doubles, and typed objects (null, a
 * back-reference, or a type signature followed by the type's own form). The stream itself lives
 * with the transport; the type table and the records' wire forms only see these two faces.
 */

import type { PropertyType } from "../record-declaration.js";

/** What a slot declares about the value it holds, so that a number goes out as the slot's type. */
export interface DeclaredSlot {
  readonly type: PropertyType;
  /** Element type of a List or Array, or the qualified class name of a nested record. */
  readonly of?: string;
}

export interface RpcStreamWriter {
  writeString(value: string | null): void;
  writeInt(value: number): void;
  writeBoolean(value: boolean): void;
  writeLong(value: bigint): void;
  writeDouble(value: number): void;
  /** Null, a back-reference to an object already in this stream, or its signature and form. */
  writeObject(value: unknown, declared?: DeclaredSlot): void;
}

export interface RpcStreamReader {
  readString(): string | null;
  readInt(): number;
  readBoolean(): boolean;
  readLong(): bigint;
  readDouble(): number;
  readObject(): unknown;
}

/** A stream that cannot be read: malformed, truncated, or naming a type the table lacks. */
export class RpcDecodeError extends Error {
  override name = "RpcDecodeError";
}

/** A value that cannot be written: a class outside the table, or a value its slot cannot carry. */
export class RpcEncodeError extends Error {
  override name = "RpcEncodeError";
}
