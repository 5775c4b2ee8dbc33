/**
 * One entry of the typed-RPC type table: the signature and the three operations, always in the
 * order instantiate, deserialize, serialize. Reading an object runs `instantiate` (which may read
 * the whole form of an immutable value) and then `deserialize` on the new object; writing runs
 * `serialize` after the signature. An entry without `instantiate` can be written, never read.
 */

import type { RpcStreamReader, RpcStreamWriter } from "./rpc-stream.js";

export interface RpcTypeOperations {
  readonly signature: string;
  readonly instantiate?: (reader: RpcStreamReader) => unknown;
  readonly deserialize?: (reader: RpcStreamReader, object: unknown) => void;
  readonly serialize: (writer: RpcStreamWriter, object: unknown) => void;
}

/** A constant of an enumeration of the widget kit or the application, carried by its name. */
export class RpcEnumConstant {
  constructor(
    readonly typeName: string,
    readonly name: string,
  ) {}
}

/** A failure thrown by the server (or by the stream on its side), as the reply carries it. */
export class RpcFailure {
  constructor(
    readonly typeName: string,
    readonly message: string | null,
  ) {}

  toString(): string {
    return `${this.typeName}: ${this.message ?? ""}`;
  }
}
