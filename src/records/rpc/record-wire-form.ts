/**
 * A record's field block on the typed-RPC wire, derived from its declaration:
 *
 *   1. the server's enhanced-data string, when the record's type carries one;
 *   2. the fields its own class declares, in the declaration's wire order (by default ascending by
 *      UTF-16 code units, so capitals first and "pr10" before "pr2");
 *   3. the block of the class it extends (steps 1 to 3 again), or for a direct child of the base
 *      the base block: the eight base fields, ascending by name.
 *
 * Text fields travel as strings, `int` and `boolean` fields bare, everything else as a typed
 * object. Reading sets the fields alone, never the property map, and writing reads the fields, so
 * a value that stands only in the map does not travel. The property map and the persisted-name
 * list are the client's own and stay off the wire.
 */

import { BusinessData } from "../business-data.js";
import { BASE_NAMES, type BaseName, type PropertyInfo, type RecordDeclaration } from "../record-declaration.js";
import { RpcDecodeError, RpcEncodeError, type RpcStreamReader, type RpcStreamWriter } from "./rpc-stream.js";

/** Tells whether a record type's own part opens with the enhanced-data string. */
export type EnhancedDataRule = (declaration: RecordDeclaration) => boolean;

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The base block's fields, in wire order. */
export const BASE_WIRE_ORDER: readonly BaseName[] = [...BASE_NAMES].sort(byCodeUnits);

function baseInfo(name: BaseName): PropertyInfo {
  return BusinessData.declaration.propertiesByName.get(name) as PropertyInfo;
}

function writeValue(writer: RpcStreamWriter, info: PropertyInfo, value: unknown, where: string): void {
  switch (info.type) {
    case "String":
      if (value !== null && typeof value !== "string") {
        throw new RpcEncodeError(`${where}.${info.name} is a text field but holds ${typeof value} ${String(value)}`);
      }
      writer.writeString(value);
      return;
    case "int":
      writer.writeInt(value === null ? 0 : (value as number));
      return;
    case "boolean":
      if (value !== null && typeof value !== "boolean") {
        throw new RpcEncodeError(`${where}.${info.name} is a boolean field but holds ${String(value)}`);
      }
      writer.writeBoolean(value === true);
      return;
    default:
      writer.writeObject(value, info);
  }
}

function readValue(reader: RpcStreamReader, info: PropertyInfo): unknown {
  switch (info.type) {
    case "String":
      return reader.readString();
    case "int":
      return reader.readInt();
    case "boolean":
      return reader.readBoolean();
    default:
      return reader.readObject();
  }
}

/** Whether the record keeps an own field under this base name, apart from the base field. */
function shadowsBase(declaration: RecordDeclaration, name: string): boolean {
  return declaration.propertiesByName.get(name)?.shadowsBase === true;
}

function ownInfo(declaration: RecordDeclaration, name: string): PropertyInfo {
  const info = declaration.propertiesByName.get(name);
  if (!info) throw new RpcEncodeError(`${declaration.className} has no field ${name}`);
  return info;
}

export function serializeRecordBlock(
  writer: RpcStreamWriter,
  record: BusinessData,
  declaration: RecordDeclaration,
  carriesEnhancedData: EnhancedDataRule,
): void {
  for (let d: RecordDeclaration | undefined = declaration; d; d = d.parent) {
    if (carriesEnhancedData(d)) writer.writeString(record.enhancedData);
    // Through the getter rule, not the bare field: a record filled from a select or a JSON reply
    // holds its values in the map alone, and the typed call must not send it empty.
    for (const name of d.wireOrder) writeValue(writer, ownInfo(d, name), record.wireValue(name), d.className);
  }
  for (const name of BASE_WIRE_ORDER) {
    const value = shadowsBase(declaration, name) ? record.readBaseField(name) : record.get(name);
    writeValue(writer, baseInfo(name), value, declaration.className);
  }
}

export function deserializeRecordBlock(
  reader: RpcStreamReader,
  record: BusinessData,
  declaration: RecordDeclaration,
  carriesEnhancedData: EnhancedDataRule,
): void {
  for (let d: RecordDeclaration | undefined = declaration; d; d = d.parent) {
    if (carriesEnhancedData(d)) record.enhancedData = reader.readString();
    for (const name of d.wireOrder) {
      const info = d.propertiesByName.get(name);
      if (!info) throw new RpcDecodeError(`${d.className} has no field ${name}`);
      const value = readValue(reader, info);
      record.writeField(name, value);
      // The map mirrors what arrived, so the statement builder and the JSON writer see it too.
      if (value !== null) record.propertyMap.set(info.mapKey, value);
    }
  }
  for (const name of BASE_WIRE_ORDER) {
    const value = readValue(reader, baseInfo(name));
    record.writeBaseField(name, value);
    if (value !== null && !shadowsBase(declaration, name)) record.propertyMap.set(name, value);
  }
}

/** The block's layout as text (names, kinds, enhanced slots), from which undeclared checksums derive. */
export function recordShape(declaration: RecordDeclaration, carriesEnhancedData: EnhancedDataRule): string {
  const parts: string[] = [];
  for (let d: RecordDeclaration | undefined = declaration; d; d = d.parent) {
    parts.push(`<${d.className}>`);
    if (carriesEnhancedData(d)) parts.push("enhanced:string");
    for (const name of d.wireOrder) {
      const info = d.propertiesByName.get(name);
      parts.push(`${name}:${info?.type ?? "?"}${info?.of ? `<${info.of}>` : ""}`);
    }
  }
  parts.push("<base>", ...BASE_WIRE_ORDER);
  return parts.join(",");
}
