/**
 * The writing half of the typed JSON form: every value travels with its server type name so the
 * other end can rebuild records without a schema. Output is compact, members in a fixed order.
 *
 * Texts of typed scalars keep the server's own escaping (line breaks to spaces, backslash
 * doubled, quotes spelt SINGLE_QUOTE / DOUBLE_QUOTE). Every name, class name and header text is
 * written through the JSON encoder, so no value can end its string early and add members.
 */

import { BusinessData } from "../../records/business-data";
import type { FrameworkContext, ReturnStatus } from "../../records/framework/framework-context";
import type { PropertyType } from "../../records/record-declaration";
import { valueToText } from "../../records/value-text";
import { BigDecimal } from "../../records/values/big-decimal";
import { TYPE } from "./typed-value-types";

/** Accumulates the members of one JSON object as text, in the order they are added. */
export class JsonObjectBuilder {
  #text = "";

  /** Adds a member whose value is already JSON text. */
  member(name: string, jsonValue: string): this {
    this.#text += `${this.#text === "" ? "" : ","}${jsonName(name)}:${jsonValue}`;
    return this;
  }

  isEmpty(): boolean {
    return this.#text === "";
  }

  toString(): string {
    return `{${this.#text}}`;
  }
}

const NAME_CACHE = new Map<string, string>();

/** A member name as a quoted JSON string; property names repeat, so their quoted forms are kept. */
export function jsonName(name: string): string {
  let quoted = NAME_CACHE.get(name);
  if (quoted === undefined) {
    quoted = JSON.stringify(name);
    if (NAME_CACHE.size < 10_000) NAME_CACHE.set(name, quoted);
  }
  return quoted;
}

const PREFIX_CACHE = new Map<string, readonly [first: string, next: string]>();

/** `{"<name>":` for the first property object of an array, `,{"<name>":` for the others; kept per name. */
function propertyOpening(name: string, first: boolean): string {
  let prefix = PREFIX_CACHE.get(name);
  if (prefix === undefined) {
    const member = `{${JSON.stringify(name)}:`;
    prefix = [member, `,${member}`];
    if (PREFIX_CACHE.size < 10_000) PREFIX_CACHE.set(name, prefix);
  }
  return first ? prefix[0] : prefix[1];
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what must be escaped
const NEEDS_ESCAPE = /[\n\r\\'"\u0000-\u001f]/;
// Characters below U+0020 other than the two line breaks would make the JSON text unreadable for
// the server; they are written as JSON escapes, which read back as the same character.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what must be escaped
const OTHER_CONTROL = /[\u0000-\u0009\u000b\u000c\u000e-\u001f]/g;

/** The server's escaping of a typed scalar's text, in its order. */
export function escapeTypedText(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text
    .replaceAll("\n", " ")
    .replaceAll("\r", " ")
    .replaceAll("\\", "\\\\")
    .replaceAll("'", "SINGLE_QUOTE")
    .replaceAll('"', "DOUBLE_QUOTE")
    .replace(OTHER_CONTROL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

const TYPE_TAILS = new Map<string, string>();

/** `","_type":"<type>"}` for a type name, kept per type. */
function typeTail(lowerType: string): string {
  let tail = TYPE_TAILS.get(lowerType);
  if (tail === undefined) {
    tail = `","_type":${JSON.stringify(lowerType)}}`;
    TYPE_TAILS.set(lowerType, tail);
  }
  return tail;
}

/** The typed scalar `{"_value":"<text>","_type":"<type>"}`; the type is lower-cased. */
export function typedScalar(text: string, type: string): string {
  return scalar(text, type.toLowerCase());
}

/** A typed scalar of an already lower-cased type. */
function scalar(text: string, lowerType: string): string {
  return `{"_value":"${escapeTypedText(text)}${typeTail(lowerType)}`;
}

/** Adds the member `"<name>":{"_value":"<text>","_type":"<type>"}`. */
export function appendTypedValue(builder: JsonObjectBuilder, name: string, text: string, type: string): void {
  builder.member(name, typedScalar(text, type));
}

/** The typed list value: element class twice, the element texts inside. */
export function typedList(elementsText: string, elementClass: string): string {
  const cls = JSON.stringify(elementClass);
  return `{"_type":"${TYPE.list}","_simpleName":${cls},"_value":{"_value":[${elementsText}],"_simpleName":${cls}}}`;
}

/** Adds a typed list member; `elementsText` is the comma-joined element texts, without brackets. */
export function appendTypedList(
  builder: JsonObjectBuilder,
  name: string,
  elementsText: string,
  elementClass: string,
): void {
  builder.member(name, typedList(elementsText, elementClass));
}

const INT_MIN = -(2 ** 31);
const INT_MAX = 2 ** 31 - 1;
const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

function numberType(value: number, declared: PropertyType | undefined): string {
  switch (declared) {
    case "Integer":
    case "int":
      return TYPE.integer;
    case "Long":
      return TYPE.long;
    case "Float":
      return TYPE.float;
    case "Double":
      return TYPE.double;
    case "BigDecimal":
      return TYPE.bigDecimal;
    case "BigInteger":
      if (Number.isInteger(value)) return TYPE.bigInteger;
      return TYPE.double;
    default:
      return Number.isInteger(value) && value >= INT_MIN && value <= INT_MAX ? TYPE.integer : TYPE.double;
  }
}

function bigintType(value: bigint, declared: PropertyType | undefined): string {
  if (declared === "BigInteger") return TYPE.bigInteger;
  if (declared === "Long") return TYPE.long;
  return value >= LONG_MIN && value <= LONG_MAX ? TYPE.long : TYPE.bigInteger;
}

function isRecord(value: unknown): value is BusinessData {
  return value instanceof BusinessData;
}

/**
 * The typed value of one entry, by the entry's kind; undefined when the entry has no value to
 * write (null, or a date that is not a point in time).
 */
export function typedValue(value: unknown, declared?: PropertyType): string | undefined {
  if (value === null || value === undefined) return undefined;
  switch (typeof value) {
    case "string":
      return scalar(value, TYPE.string);
    case "number": {
      const type = numberType(value, declared);
      return scalar(type === TYPE.float ? valueToText(value, "Float", "epoch") : String(value), type);
    }
    case "bigint":
      return scalar(value.toString(), bigintType(value, declared));
    case "boolean":
      return value ? TRUE_SCALAR : FALSE_SCALAR;
  }
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? undefined : scalar(String(time), TYPE.date);
  }
  if (value instanceof BigDecimal) return scalar(value.toString(), TYPE.bigDecimal);
  if (isRecord(value)) return recordMember(value);
  if (Array.isArray(value)) return listValue(value);
  if (value instanceof Map) return mapMember(value);
  return scalar(String(value), "java.lang.object");
}

const TRUE_SCALAR = `{"_value":"true","_type":"${TYPE.boolean}"}`;
const FALSE_SCALAR = `{"_value":"false","_type":"${TYPE.boolean}"}`;

/** A record-valued member: the class name, and inside it the class name again with the property array. */
function recordMember(record: BusinessData): string {
  const cls = JSON.stringify(record.recordClassName());
  return `{"_type":${cls},"_value":{"_simpleName":${cls},"_value":${beanToJson(record)}}}`;
}

function mapMember(map: ReadonlyMap<unknown, unknown>): string {
  const cls = JSON.stringify(TYPE.mapClass);
  return `{"_type":${cls},"_value":{"_simpleName":${cls},"_value":${mapToJson(map)}}}`;
}

/** One list element: a record's property array, any other value as a typed value. */
function listElement(value: unknown): string {
  if (isRecord(value)) return beanToJson(value);
  return typedValue(value) ?? "null";
}

function listValue(list: readonly unknown[]): string {
  const first = list[0];
  const elementClass =
    first === undefined || first === null
      ? TYPE.emptyListClass
      : isRecord(first)
        ? first.recordClassName()
        : scalarClass(first);
  return typedList(listElementsText(list), elementClass);
}

function scalarClass(value: unknown): string {
  if (typeof value === "string") return "java.lang.String";
  if (typeof value === "boolean") return "java.lang.Boolean";
  if (value instanceof Date) return "java.util.Date";
  return "java.lang.Object";
}

/** The comma-joined elements of a list, without brackets. */
export function listElementsText(list: readonly unknown[]): string {
  let text = "";
  for (let i = 0; i < list.length; i++) {
    if (i > 0) text += ",";
    text += listElement(list[i]);
  }
  return text;
}

/**
 * A record's property array: one single-member object per set entry of its property map, in the
 * map's order. A missing record gives `[]`.
 */
export function beanToJson(record: BusinessData | null | undefined): string {
  if (!record) return "[]";
  // A record that holds itself, directly or further down, has no finite form.
  if (inProgress.has(record)) throw new TypeError(`record ${record.recordClassName()} contains itself`);
  inProgress.add(record);
  try {
    let text = "[";
    let first = true;
    for (const [name, value] of record.propertyMap) {
      if (value === null || value === undefined) continue;
      const kind = typeof value;
      const typed = typedValue(
        value,
        kind === "number" || kind === "bigint" ? record.getPropertyInfo(name)?.type : undefined,
      );
      if (typed === undefined) continue;
      text += `${propertyOpening(name, first)}${typed}}`;
      first = false;
    }
    return flat(`${text}]`);
  } finally {
    inProgress.delete(record);
  }
}

const inProgress = new Set<BusinessData>();

/**
 * The text as one flat string. A record's text is built from dozens of small pieces, and a
 * request keeps tens of thousands of them alive until the whole is sent; kept as a tree of
 * pieces, each would survive every young collection on the way. Reading a character makes the
 * engine copy the pieces into one string at once, while they are still young garbage.
 */
function flat(text: string): string {
  // The character goes somewhere the compiler must keep, so the read is never optimised away.
  flatRead.lead = text.charCodeAt(0);
  return text;
}

const flatRead = { lead: 0 };

/** The map form: one object, a member per set entry, in the map's order. A missing map gives `{}`. */
export function mapToJson(map: ReadonlyMap<unknown, unknown> | null | undefined): string {
  if (!map) return "{}";
  const builder = new JsonObjectBuilder();
  for (const [key, value] of map) {
    const typed = typedValue(value);
    if (typed !== undefined) builder.member(String(key), typed);
  }
  return builder.toString();
}

// ---- the header ----

/** Header members in the order requests carry them: JSON key and context field. */
export const REQUEST_HEADER_FIELDS: readonly (readonly [key: string, field: keyof FrameworkContext])[] = [
  ["userID", "userID"],
  ["sessionID", "sessionID"],
  ["headerExtra", "headerExtra"],
  ["channelID", "channelID"],
  ["state", "state"],
  ["sourceAppID", "sourceAppID"],
  ["sourceAppUserID", "sourceAppUserID"],
  ["action", "action"],
  ["module", "module"],
  ["sourceAppServiceID", "sourceAppServiceID"],
  ["sourceAppHostID", "sourceAppHostID"],
  ["sourceAppClientID", "sourceAppClientID"],
  ["requestID", "requestID"],
  ["subFunctionName", "subFunctionName"],
  ["logSource", "logSource"],
  ["logReferenceID", "logReferenceID"],
  ["subReference", "subReference"],
  ["sequence", "sequence"],
  ["appId", "appId"],
  ["entityId", "entityId"],
  ["serviceId", "serviceId"],
  ["language", "language"],
  ["roleCode", "roleCode"],
];

/** Header members in the order a reply header is read: JSON key and context field. */
export const REPLY_HEADER_FIELDS: readonly (readonly [key: string, field: keyof FrameworkContext])[] = [
  ["userID", "userID"],
  ["sessionID", "sessionID"],
  ["headerExtra", "headerExtra"],
  ["state", "state"],
  ["sourceAppID", "sourceAppID"],
  ["sourceAppUserID", "sourceAppUserID"],
  ["sourceAppServiceID", "sourceAppServiceID"],
  ["sourceAppHostID", "sourceAppHostID"],
  ["sourceAppClientID", "sourceAppClientID"],
  ["requestID", "requestID"],
  ["subFunctionName", "subFunctionName"],
  ["logSource", "logSource"],
  ["logReferenceID", "logReferenceID"],
  ["subReference", "subReference"],
  ["sequence", "sequence"],
  ["securiryKey", "securiryKey"],
  ["entity", "entity"],
  ["entityId", "entityId"],
  ["language", "language"],
  ["sourceID", "sourceID"],
  ["sourceMachine", "sourceMachine"],
  ["clientType", "clientType"],
  ["module", "module"],
  ["action", "action"],
  ["dataSource", "dataSource"],
  ["channelID", "channelID"],
];

function headerText(context: FrameworkContext, field: keyof FrameworkContext): string | null {
  const value = context[field];
  return typeof value === "string" ? value : null;
}

/** The request header without its return status, as a JSON object (members only when set). */
export function contextToJson(context: FrameworkContext): Record<string, string> {
  const header: Record<string, string> = {};
  for (const [key, field] of REQUEST_HEADER_FIELDS) {
    const value = headerText(context, field);
    if (value !== null) header[key] = value;
  }
  return header;
}

function messageListText(status: ReturnStatus): string {
  const items: string[] = [];
  for (const message of status.returnMessage) {
    const builder = new JsonObjectBuilder();
    for (const key of ["message", "language", "severity", "messageCode"] as const) {
      const value = message.get(key);
      if (typeof value === "string") builder.member(key, JSON.stringify(value));
    }
    for (const key of ["markAsFailure", "rollBackRequired"] as const) {
      const value = message.get(key);
      if (typeof value === "boolean") builder.member(key, value ? "true" : "false");
    }
    items.push(builder.toString());
  }
  return `[${items.join(",")}]`;
}

/** The request header text: the set header members, then the return status with its message list. */
export function contextToJsonString(context: FrameworkContext): string {
  const builder = new JsonObjectBuilder();
  for (const [key, field] of REQUEST_HEADER_FIELDS) {
    const value = headerText(context, field);
    if (value !== null) builder.member(key, JSON.stringify(value));
  }
  const status = context.returnStatus;
  const statusBuilder = new JsonObjectBuilder();
  if (status.returnCode !== null) statusBuilder.member("returnCode", JSON.stringify(status.returnCode));
  if (status.returnMsg !== null) statusBuilder.member("returnMsg", JSON.stringify(status.returnMsg));
  statusBuilder.member("messageList", messageListText(status));
  builder.member("returnStatus", statusBuilder.toString());
  return builder.toString();
}
