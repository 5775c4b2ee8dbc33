/**
 * The typed-RPC forms of the service context and its status. The context travels as its 44
 * fields in their fixed order (booleans bare, texts as strings, the rest as typed objects), with
 * no enhanced-data string and no base block; the status as its code, its message list and its
 * message. Reading keeps the invariants callers rely on: the four data maps and the status (with
 * its message list) are always there, even when the stream sent null for them.
 */

import { FRAMEWORK_CONTEXT_FIELDS, FrameworkContext } from "../framework/framework-context.js";
import { ReturnStatus } from "../framework/return-status.js";
import { RpcDecodeError, RpcEncodeError, type RpcStreamReader, type RpcStreamWriter } from "./rpc-stream.js";
import type { RpcTypeOperations } from "./rpc-type-operations.js";

const MAP_FIELDS: ReadonlySet<string> = new Set(["inputData", "inputListData", "outputData", "outputListData"]);

type Fields = Record<string, unknown>;

function checkContextValue(name: string, value: unknown): unknown {
  if (MAP_FIELDS.has(name)) {
    if (value === null) return new Map();
    if (!(value instanceof Map)) throw new RpcDecodeError(`the context's ${name} is not a map`);
    for (const key of value.keys()) {
      if (typeof key !== "string") throw new RpcDecodeError(`the context's ${name} has a key that is not text`);
    }
    return value;
  }
  if (name === "returnStatus") {
    if (value === null) return new ReturnStatus();
    if (!(value instanceof ReturnStatus)) throw new RpcDecodeError("the context's returnStatus is not a status");
  }
  return value;
}

export const FRAMEWORK_CONTEXT_OPERATIONS: RpcTypeOperations = {
  signature: FrameworkContext.signature,
  instantiate: () => new FrameworkContext(),
  deserialize(reader, object) {
    const fields = object as unknown as Fields;
    for (const field of FRAMEWORK_CONTEXT_FIELDS) {
      if (field.wire === "boolean") fields[field.name] = reader.readBoolean();
      else if (field.wire === "string") fields[field.name] = reader.readString();
      else fields[field.name] = checkContextValue(field.name, reader.readObject());
    }
  },
  serialize(writer, object) {
    if (!(object instanceof FrameworkContext)) throw new RpcEncodeError("not a service context");
    const fields = object as unknown as Fields;
    for (const field of FRAMEWORK_CONTEXT_FIELDS) {
      const value = fields[field.name] ?? null;
      if (field.wire === "boolean") writer.writeBoolean(value === true);
      else if (field.wire === "string") writeText(writer, field.name, value);
      else writer.writeObject(value);
    }
  },
};

function writeText(writer: RpcStreamWriter, name: string, value: unknown): void {
  if (value !== null && typeof value !== "string") throw new RpcEncodeError(`the context's ${name} is not text`);
  writer.writeString(value);
}

export const RETURN_STATUS_OPERATIONS: RpcTypeOperations = {
  signature: ReturnStatus.signature,
  instantiate: () => new ReturnStatus(),
  deserialize(reader: RpcStreamReader, object) {
    const status = object as ReturnStatus;
    status.returnCode = reader.readString();
    const messages = reader.readObject();
    if (messages !== null && !Array.isArray(messages)) throw new RpcDecodeError("the status's messages are not a list");
    status.returnMessage = messages ?? [];
    status.returnMsg = reader.readString();
  },
  serialize(writer, object) {
    if (!(object instanceof ReturnStatus)) throw new RpcEncodeError("not a return status");
    writeText(writer, "returnCode", object.returnCode);
    writer.writeObject(object.returnMessage);
    writeText(writer, "returnMsg", object.returnMsg);
  },
};
