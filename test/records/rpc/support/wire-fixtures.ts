/*
 * Turns values into RPC payloads and back for the tests, and builds the records to send.
 * filledRecord walks a record's declared properties and asks sampleValue for a value from a
 * running seed; encode and decode carry a value through the stream writer and reader with the
 * current type table; comparable then reduces values to a form in which two sides can be matched.
 * RecordingWriter stands apart from that path and notes the calls made to it.
 */
import { RpcStreamReader } from "../../../../src/framework/transport/rpc/rpc-stream-reader";
import { RpcStreamWriter } from "../../../../src/framework/transport/rpc/rpc-stream-writer";
import { BusinessData } from "../../../../src/records/business-data";
import type { PropertyInfo } from "../../../../src/records/record-declaration";
import { findRecordClass } from "../../../../src/records/record-registry";
import type { DeclaredSlot, RpcStreamWriter as WriterPort } from "../../../../src/records/rpc/rpc-stream";
import { RpcTypeTable } from "../../../../src/records/rpc/rpc-type-table";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/** One call a field block made on the stream. */
export type WireStep = readonly [kind: string, value: unknown];

/** A writer that records what a block writes, in order; objects are listed, not expanded. */
export class RecordingWriter implements WriterPort {
  readonly steps: WireStep[] = [];
  writeString(value: string | null): void {
    this.steps.push(["string", value]);
  }
  writeInt(value: number): void {
    this.steps.push(["int", value]);
  }
  writeBoolean(value: boolean): void {
    this.steps.push(["boolean", value]);
  }
  writeLong(value: bigint): void {
    this.steps.push(["long", value]);
  }
  writeDouble(value: number): void {
    this.steps.push(["double", value]);
  }
  writeObject(value: unknown, _declared?: DeclaredSlot): void {
    this.steps.push(["object", value]);
  }
}

export function encode(value: unknown): string {
  const writer = new RpcStreamWriter(RpcTypeTable.current());
  writer.writeObject(value);
  return writer.toPayload();
}

export function decode(payload: string): unknown {
  const reader = new RpcStreamReader(RpcTypeTable.current(), payload);
  const value = reader.readObject();
  // Checks that the payload held nothing beyond the one value, which the value returned by
  // readObject would not show.
  reader.expectEnd();
  return value;
}

/** A value of the property's type, different per property, that the wire can carry. */
export function sampleValue(info: PropertyInfo, seed: number): unknown {
  // Values are picked to strain the types: Long passes 32 bits, BigInteger passes 64, and the
  // String carries quotes, separators and non-ASCII marks. With seed 3 a Double is 1, a whole
  // number in a Double field. Booleans merely alternate, false for seed 1 and true for seed 2.
  switch (info.type) {
    case "String":
      return `${info.name} «${seed}» "q" |;=`;
    case "Integer":
      return seed * 7 - 1000;
    case "int":
      return -seed;
    case "Long":
      return 2n ** 40n + BigInt(seed);
    case "BigInteger":
      return 10n ** 25n + BigInt(seed);
    case "Float":
      return seed + 0.5;
    case "Double":
      return seed / 3;
    case "BigDecimal":
      return BigDecimal.parse(`${seed}.50`);
    case "Boolean":
    case "boolean":
      return seed % 2 === 0;
    case "Date":
      return new Date(1_700_000_000_123 + seed);
    case "List": {
      const element = info.of ? findRecordClass(info.of) : undefined;
      return element ? [new element()] : [`item ${seed}`, seed];
    }
    case "Map":
      return new Map<string, unknown>([[`key ${seed}`, seed]]);
    case "Record": {
      const nested = info.of ? findRecordClass(info.of) : undefined;
      return nested ? new nested() : null;
    }
    default:
      return `value ${seed}`;
  }
}

/** A record with every own and base field set through the fields, the way a reply fills it. */
export function filledRecord(make: new () => BusinessData): BusinessData {
  const record = new make();
  let seed = 1;
  for (const info of record.getDeclaredProperties()) {
    // The seed starts at 1 and follows the property order, so two records of one class get
    // matching values field by field.
    const value = sampleValue(info, seed++);
    if (info.base) record.writeBaseField(info.name as never, value);
    else record.writeField(info.name, value);
  }
  return record;
}

/** Field values in a form that compares by value (decimals as text, dates as numbers). */
export function comparable(value: unknown): unknown {
  if (value instanceof BigDecimal) return `BigDecimal ${value.toString()}`;
  if (value instanceof Date) return `Date ${value.getTime()}`;
  // A nested record is reduced to its class name, so differences in its fields go unnoticed here.
  if (value instanceof BusinessData) return `record ${value.recordClassName()}`;
  if (Array.isArray(value)) return value.map(comparable);
  // Pairs keep the map's insertion order, so the same entries in another order do not match.
  if (value instanceof Map) return [...value].map(([k, v]) => [comparable(k), comparable(v)]);
  return value;
}
