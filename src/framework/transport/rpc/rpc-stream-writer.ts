import {
  type DeclaredSlot,
  RpcEncodeError,
  type RpcStreamWriter as RpcStreamWriterPort,
} from "../../../records/rpc/rpc-stream";
import type { RpcTypeTable } from "../../../records/rpc/rpc-type-table";
import {
  INT32_MAX,
  INT32_MIN,
  INT64_MAX,
  INT64_MIN,
  PAYLOAD_FLAGS,
  PAYLOAD_VERSION,
  type PayloadToken,
} from "./rpc-payload";

/** Writes one typed-RPC message (see rpc-payload.ts) with the types of one type table. */
export class RpcStreamWriter implements RpcStreamWriterPort {
  readonly #strings: string[] = [];
  readonly #stringIndex = new Map<string, number>();
  readonly #tokens: PayloadToken[] = [];
  readonly #objects = new Map<object, number>();
  #objectCount = 0;

  constructor(readonly table: RpcTypeTable) {}

  writeString(value: string | null): void {
    if (value === null) {
      this.#tokens.push(0);
      return;
    }
    if (typeof value !== "string") throw new RpcEncodeError(`not a string: ${String(value)}`);
    let index = this.#stringIndex.get(value);
    if (index === undefined) {
      this.#strings.push(value);
      index = this.#strings.length;
      this.#stringIndex.set(value, index);
    }
    this.#tokens.push(index);
  }

  writeInt(value: number): void {
    if (!Number.isInteger(value) || value < INT32_MIN || value > INT32_MAX) {
      throw new RpcEncodeError(`not a 32-bit integer: ${String(value)}`);
    }
    this.#tokens.push(value);
  }

  writeBoolean(value: boolean): void {
    if (typeof value !== "boolean") throw new RpcEncodeError(`not a boolean: ${String(value)}`);
    this.#tokens.push(value);
  }

  writeLong(value: bigint): void {
    if (typeof value !== "bigint" || value < INT64_MIN || value > INT64_MAX) {
      throw new RpcEncodeError(`not a 64-bit integer: ${String(value)}`);
    }
    this.#tokens.push(value.toString());
  }

  writeDouble(value: number): void {
    if (typeof value !== "number") throw new RpcEncodeError(`not a number: ${String(value)}`);
    if (Number.isNaN(value)) this.#tokens.push("NaN");
    else if (value === Number.POSITIVE_INFINITY) this.#tokens.push("Infinity");
    else if (value === Number.NEGATIVE_INFINITY) this.#tokens.push("-Infinity");
    else if (Object.is(value, -0)) this.#tokens.push("-0");
    else this.#tokens.push(value);
  }

  writeObject(value: unknown, declared?: DeclaredSlot): void {
    if (value === null || value === undefined) {
      this.#tokens.push(0);
      return;
    }
    if (typeof value === "object") {
      const seen = this.#objects.get(value);
      if (seen !== undefined) {
        this.#tokens.push(-seen);
        return;
      }
    }
    const operations = this.table.operationsOf(value, declared);
    this.writeString(operations.signature);
    this.#objectCount++;
    if (typeof value === "object") this.#objects.set(value, this.#objectCount);
    operations.serialize(this, value);
  }

  /** The message as text. */
  toPayload(): string {
    return JSON.stringify([PAYLOAD_VERSION, PAYLOAD_FLAGS, this.#strings, this.#tokens]);
  }
}
