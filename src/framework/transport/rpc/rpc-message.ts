/**
 * Request and reply framing of the typed RPC, inside one payload each (rpc-payload.ts):
 *
 *   request: service name (string), operation (string), parameter count (int), each parameter's
 *            declared type signature (string), then each parameter (object)
 *   reply:   outcome (int: 0 a result, 1 a failure thrown on the server), then the value (object)
 *
 * Every token must be read: a message with anything left over is refused.
 */

import { RpcDecodeError } from "../../../records/rpc/rpc-stream";
import type { RpcTypeTable } from "../../../records/rpc/rpc-type-table";
import { RpcStreamReader } from "./rpc-stream-reader";
import { RpcStreamWriter } from "./rpc-stream-writer";

export interface RpcCall {
  readonly serviceName: string;
  readonly methodName: string;
  readonly parameterSignatures: readonly string[];
  readonly parameters: readonly unknown[];
}

export type RpcOutcome = "result" | "failure";

export interface RpcReply {
  readonly outcome: RpcOutcome;
  readonly value: unknown;
}

const OUTCOME_CODES: Readonly<Record<RpcOutcome, number>> = { result: 0, failure: 1 };

export function encodeRequest(table: RpcTypeTable, call: RpcCall): string {
  if (call.parameters.length !== call.parameterSignatures.length) {
    throw new RangeError("every parameter needs its declared type");
  }
  const writer = new RpcStreamWriter(table);
  writer.writeString(call.serviceName);
  writer.writeString(call.methodName);
  writer.writeInt(call.parameters.length);
  for (const signature of call.parameterSignatures) writer.writeString(signature);
  for (const parameter of call.parameters) writer.writeObject(parameter);
  return writer.toPayload();
}

export function decodeRequest(table: RpcTypeTable, payload: string): RpcCall {
  const reader = new RpcStreamReader(table, payload);
  const serviceName = reader.readString();
  const methodName = reader.readString();
  if (serviceName === null || methodName === null)
    throw new RpcDecodeError("the request names no service or operation");
  const count = reader.readInt();
  if (count < 0) throw new RpcDecodeError(`negative parameter count ${count}`);
  const parameterSignatures: string[] = [];
  for (let i = 0; i < count; i++) {
    const signature = reader.readString();
    if (signature === null) throw new RpcDecodeError("a parameter without its type");
    if (!table.operationsBySignature(signature)) throw new RpcDecodeError(`unknown parameter type ${signature}`);
    parameterSignatures.push(signature);
  }
  const parameters: unknown[] = [];
  for (let i = 0; i < count; i++) parameters.push(reader.readObject());
  reader.expectEnd();
  return { serviceName, methodName, parameterSignatures, parameters };
}

export function encodeReply(table: RpcTypeTable, reply: RpcReply): string {
  const writer = new RpcStreamWriter(table);
  writer.writeInt(OUTCOME_CODES[reply.outcome]);
  writer.writeObject(reply.value);
  return writer.toPayload();
}

export function decodeReply(table: RpcTypeTable, payload: string): RpcReply {
  const reader = new RpcStreamReader(table, payload);
  const code = reader.readInt();
  const outcome = code === OUTCOME_CODES.result ? "result" : code === OUTCOME_CODES.failure ? "failure" : null;
  if (outcome === null) throw new RpcDecodeError(`the reply is neither a result nor a failure (outcome ${code})`);
  const value = reader.readObject();
  reader.expectEnd();
  return { outcome, value };
}
