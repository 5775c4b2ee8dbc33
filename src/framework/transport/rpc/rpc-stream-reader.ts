import { RpcDecodeError, type RpcStreamReader as RpcStreamReaderPort } from "../../../records/rpc/rpc-stream";
import type { RpcTypeTable } from "../../../records/rpc/rpc-type-table";
import {
  DOUBLE_SPECIALS,
  INT32_MAX,
  INT32_MIN,
  INT64_MAX,
  INT64_MIN,
  PAYLOAD_VERSION,
  type PayloadToken,
} from "./rpc-payload";

/**
 * Reads one typed-RPC message (see rpc-payload.ts) with the types of one type table. Anything
 * that does not fit (a malformed payload, a token of the wrong kind, a reference to nothing, a
 * signature the table lacks) raises an RpcDecodeError.
 */
export class RpcStreamReader implements RpcStreamReaderPort {
  readonly #strings: readonly string[];
  readonly #tokens: readonly PayloadToken[];
  readonly #objects: unknown[] = [];
  #position = 0;

  constructor(
    readonly table: RpcTypeTable,
    payload: string,
  ) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      throw new RpcDecodeError("the payload is not a typed-RPC message");
    }
    if (!Array.isArray(parsed) || parsed.length !== 4)
      throw new RpcDecodeError("the payload is not a typed-RPC message");
    const [version, flags, strings, tokens] = parsed as unknown[];
    if (version !== PAYLOAD_VERSION) throw new RpcDecodeError(`unknown payload version ${String(version)}`);
    if (typeof flags !== "number") throw new RpcDecodeError("the payload has no flags");
    if (!Array.isArray(strings) || !strings.every((s) => typeof s === "string")) {
      throw new RpcDecodeError("the payload's string table is malformed");
    }
    if (!Array.isArray(tokens)) throw new RpcDecodeError("the payload has no tokens");
    this.#strings = strings;
    this.#tokens = tokens as PayloadToken[];
  }

  #next(what: string): PayloadToken {
    if (this.#position >= this.#tokens.length) throw new RpcDecodeError(`the message ends before ${what}`);
    const token = this.#tokens[this.#position++] as PayloadToken;
    return token;
  }

  #integer(what: string, min: number, max: number): number {
    const token = this.#next(what);
    if (typeof token !== "number" || !Number.isInteger(token) || token < min || token > max) {
      throw new RpcDecodeError(`expected ${what} at token ${this.#position - 1}, found ${JSON.stringify(token)}`);
    }
    return token;
  }

  readString(): string | null {
    const index = this.#integer("a string", 0, this.#strings.length);
    return index === 0 ? null : (this.#strings[index - 1] as string);
  }

  readInt(): number {
    return this.#integer("an integer", INT32_MIN, INT32_MAX);
  }

  readBoolean(): boolean {
    const token = this.#next("a boolean");
    if (typeof token !== "boolean") throw new RpcDecodeError(`expected a boolean, found ${JSON.stringify(token)}`);
    return token;
  }

  readLong(): bigint {
    const token = this.#next("a long");
    if (typeof token !== "string" || !/^-?\d{1,19}$/.test(token)) {
      throw new RpcDecodeError(`expected a long, found ${JSON.stringify(token)}`);
    }
    const value = BigInt(token);
    if (value < INT64_MIN || value > INT64_MAX) throw new RpcDecodeError(`long out of range: ${token}`);
    return value;
  }

  readDouble(): number {
    const token = this.#next("a double");
    if (typeof token === "number") return token;
    const special = typeof token === "string" ? DOUBLE_SPECIALS.get(token) : undefined;
    if (special === undefined) throw new RpcDecodeError(`expected a double, found ${JSON.stringify(token)}`);
    return special;
  }

  readObject(): unknown {
    const token = this.#integer("an object", -this.#objects.length, this.#strings.length);
    if (token === 0) return null;
    if (token < 0) return this.#objects[-token - 1];
    const signature = this.#strings[token - 1] as string;
    const operations = this.table.operationsBySignature(signature);
    if (!operations?.instantiate || !operations.deserialize) {
      throw new RpcDecodeError(`the type ${signature} cannot be read here`);
    }
    const slot = this.#objects.length;
    this.#objects.push(undefined);
    const object = operations.instantiate(this);
    this.#objects[slot] = object;
    operations.deserialize(this, object);
    return object;
  }

  /** Fails unless every token has been read: a message with trailing tokens is not one we wrote. */
  expectEnd(): void {
    if (this.#position !== this.#tokens.length) {
      throw new RpcDecodeError(`${this.#tokens.length - this.#position} tokens left after the message`);
    }
  }
}
