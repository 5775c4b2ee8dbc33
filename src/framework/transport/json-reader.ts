/**
 * The reading half of the typed JSON form: turns typed records, lists and maps back into records
 * of the closed registry. A class name the registry does not know makes nothing; no name is
 * ever evaluated.
 *
 * A failure inside one record or list (a member of the wrong JSON kind, a missing type, a number
 * that does not parse) ends that read only: it is logged and what was read so far is kept.
 */

import { BusinessData } from "../../records/business-data";
import { DataObjectFactory } from "../../records/factory/data-object-factory";
import { type FrameworkContext, ReturnMessage, ReturnStatus } from "../../records/framework/framework-context";
import { NumberFormatError } from "../../records/number-format-error";
import { valueFromText } from "../../records/value-text";
import { REPLY_HEADER_FIELDS, REQUEST_HEADER_FIELDS } from "./json-writer";
import { kindOfType, type ScalarKind, type TypedKind } from "./typed-value-types";

export type JsonObject = { [key: string]: unknown };

export class EnvelopeError extends Error {}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A new blank record of a class named in a reply, from the closed registry; null when unknown. */
function newRecord(className: unknown): BusinessData | null {
  return typeof className === "string" ? (DataObjectFactory.newInstance(className) ?? null) : null;
}

const SINGLE_QUOTE = /SINGLE_QUOTE/g;
const DOUBLE_QUOTE = /DOUBLE_QUOTE/g;

function restoreQuotes(text: string): string {
  if (!text.includes("_QUOTE")) return text;
  return text.replace(SINGLE_QUOTE, "'").replace(DOUBLE_QUOTE, '"');
}

/** Digits up to which their value summed in a double stays exact. */
const EXACT_DIGITS = 15;

/** The value of a sign at most and then one or more of the digits 0-9, as Number gives it; NaN otherwise. */
function wholeValue(text: string): number {
  const length = text.length;
  const lead = text.charCodeAt(0);
  const start = lead === 43 || lead === 45 ? 1 : 0;
  if (start >= length) return Number.NaN;
  let value = 0;
  for (let i = start; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  if (length - start > EXACT_DIGITS) return Number(text);
  return lead === 45 ? -value : value;
}
const INT_LIMIT = 2 ** 31;
const EPOCH_LIMIT = 2 ** 63;

function wholeNumber(text: string, limit: number): number {
  const value = wholeValue(text);
  if (!(value >= -limit && value < limit)) throw new NumberFormatError(`For input string: "${text}"`);
  return value;
}

function scalarValue(kind: ScalarKind, text: string): unknown {
  switch (kind) {
    case "integer":
      return wholeNumber(text, INT_LIMIT);
    case "boolean":
      return text.toLowerCase() === "true";
    case "string":
      return restoreQuotes(text);
    case "date":
      return new Date(wholeNumber(text, EPOCH_LIMIT));
    case "bigDecimal":
      return valueFromText("BigDecimal", text, "epoch");
    case "bigInteger":
      return valueFromText("BigInteger", text, "epoch");
    case "long":
      return valueFromText("Long", text, "epoch");
    case "float":
      return valueFromText("Float", text, "epoch");
    case "double":
      return valueFromText("Double", text, "epoch");
  }
}

/**
 * The value of one typed member, by its lower-cased type; undefined when it leaves the property
 * unset (a blank scalar, an unknown record class). Throws on a member of the wrong kind.
 */
export function readTypedValue(typed: JsonObject, lowerType: string): unknown {
  const kind = kindOfType(lowerType);
  const raw = typed._value;
  if (typeof raw === "string" && isScalarKind(kind)) return raw.trim() === "" ? undefined : scalarValue(kind, raw);
  switch (kind) {
    case "list":
      return readTypedList(typed);
    case "map":
      return readMapMember(raw);
    case "record":
      if (!isObject(raw)) throw new EnvelopeError(`a record value of type ${lowerType} is not an object`);
      return parseTypedObject(raw) ?? undefined;
    default: {
      if (typeof raw !== "string") throw new EnvelopeError(`a ${lowerType} value is not a text`);
      if (raw.trim() === "") return undefined;
      return scalarValue(kind, raw);
    }
  }
}

/** The value of a typed member whose `_value` is the text given (as readTypedValue reads it). */
export function readTypedText(lowerType: string, text: string, kind: TypedKind = kindOfType(lowerType)): unknown {
  if (isScalarKind(kind)) return isBlank(text) ? undefined : scalarValue(kind, text);
  return readTypedValue({ _type: lowerType, _value: text }, lowerType);
}

/** Only white space, or nothing; a text that starts with a visible ASCII character is not. */
function isBlank(text: string): boolean {
  if (text.length === 0) return true;
  const lead = text.charCodeAt(0);
  return lead > 32 && lead < 128 ? false : text.trim() === "";
}

function isScalarKind(kind: TypedKind): kind is ScalarKind {
  return kind !== "list" && kind !== "map" && kind !== "record";
}

/** Puts one typed member's value into the record's property map under the member name. */
export function setTypedProperty(typed: JsonObject, lowerType: string, record: BusinessData, name: string): void {
  const value = readTypedValue(typed, lowerType);
  if (value !== undefined) record.setProperty(name, value);
}

/** The properties of read records that could not be read, by record. */
const unread = new WeakMap<BusinessData, string[]>();

/**
 * The names of the properties a record was sent with that could not be read (a value that is no
 * value of its type, a member of the wrong form): such a record is not what its sender holds, and
 * the reader of a request judges it by itself instead of taking it for the whole of it. Empty for
 * a record read whole.
 */
export function unreadProperties(record: BusinessData): readonly string[] {
  return unread.get(record) ?? [];
}

function noteUnread(record: BusinessData | null, name: string, cause: unknown): void {
  if (record === null) return;
  const names = unread.get(record) ?? [];
  names.push(name);
  unread.set(record, names);
  logReadFailure(`property ${name}`, cause);
}

/**
 * Applies every member of one property object (`{"<name>":{"_type":..,"_value":..},...}`). A member
 * that cannot be read is noted on the record and the others are read on: one bad value never
 * takes the rest of its record, or of its list, with it.
 */
function readProperties(element: unknown, record: BusinessData | null): void {
  if (!isObject(element)) {
    noteUnread(record, "", new EnvelopeError("a property entry is not an object"));
    return;
  }
  for (const name in element) {
    try {
      const typed = element[name];
      if (!isObject(typed)) throw new EnvelopeError(`property ${name} is not a typed value`);
      const type = typed._type;
      if (typeof type !== "string") throw new EnvelopeError(`property ${name} has no type`);
      if (typed._value === undefined || record === null || name === "") continue;
      setTypedProperty(typed, type.toLowerCase(), record, name);
    } catch (cause) {
      noteUnread(record, name, cause);
    }
  }
}

function logReadFailure(what: string, cause: unknown): void {
  console.error(`reading a typed ${what} stopped:`, cause instanceof Error ? cause.message : cause);
}

/** `{"_simpleName":"<class>","_value":[{...},...]}` → a new record, or null for an unknown class. */
export function parseTypedObject(json: JsonObject): BusinessData | null {
  const record = newRecord(json._simpleName);
  try {
    const elements = json._value;
    if (elements === undefined || elements === null) return record;
    if (!Array.isArray(elements)) throw new EnvelopeError("a record's properties are not an array");
    for (const element of elements) readProperties(element, record);
  } catch (cause) {
    logReadFailure("record", cause);
  }
  return record;
}

/**
 * `{"_simpleName":"<class>","_value":[[{...},...],...]}` → the records, in order. The list member
 * form the writer sends, with the element arrays one level down under `_value._value`, reads the
 * same. Elements of an unknown class are left out.
 */
export function parseTypedList(json: JsonObject): BusinessData[] {
  return readTypedList(json).filter((element): element is BusinessData => element instanceof BusinessData);
}

function readTypedList(json: JsonObject): unknown[] {
  const list: unknown[] = [];
  try {
    let elements = json._value;
    if (isObject(elements)) elements = elements._value;
    if (elements === undefined || elements === null) return list;
    if (!Array.isArray(elements)) throw new EnvelopeError("a list's elements are not an array");
    for (const element of elements) {
      if (Array.isArray(element)) {
        const record = newRecord(json._simpleName);
        for (const properties of element) readProperties(properties, record);
        if (record) list.push(record);
      } else if (isObject(element) && typeof element._type === "string") {
        const value = readTypedValue(element, element._type.toLowerCase());
        if (value !== undefined) list.push(value);
      } else if (element !== null) {
        throw new EnvelopeError("a list element is neither a record nor a typed value");
      }
    }
  } catch (cause) {
    logReadFailure("list", cause);
  }
  return list;
}

/** A map member's value (`{"_simpleName":..,"_value":{<map form>}}`, or the map form itself). */
function readMapMember(raw: unknown): Map<string, unknown> {
  if (!isObject(raw)) throw new EnvelopeError("a map value is not an object");
  const form = isObject(raw._value) && "_simpleName" in raw ? raw._value : raw;
  return readTypedMap(form);
}

/** The map form: one object whose members are typed values. */
export function readTypedMap(form: JsonObject): Map<string, unknown> {
  const map = new Map<string, unknown>();
  try {
    for (const key in form) {
      const typed = form[key];
      if (!isObject(typed) || typeof typed._type !== "string") {
        throw new EnvelopeError(`map entry ${key} is not a typed value`);
      }
      const value = readTypedValue(typed, typed._type.toLowerCase());
      if (value !== undefined) map.set(key, value);
    }
  } catch (cause) {
    logReadFailure("map", cause);
  }
  return map;
}

// ---- headers ----

function headerString(header: JsonObject, key: string): string | null {
  const value = header[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new EnvelopeError(`header member ${key} is not a text`);
  return value;
}

function readMessage(json: JsonObject): ReturnMessage {
  const message = new ReturnMessage();
  const id = json.id;
  if (typeof id !== "number" || !Number.isFinite(id)) throw new EnvelopeError("a return message has no id");
  const rollBack = json.rollBackRequired;
  const failure = json.markAsFailure;
  if (typeof rollBack !== "boolean" || typeof failure !== "boolean") {
    throw new EnvelopeError("a return message lacks its roll-back or failure flag");
  }
  message.setId(Math.trunc(id));
  for (const key of ["messageCode", "message", "cause", "action", "language", "severity"] as const) {
    const value = headerString(json, key);
    if (value !== null) message.set(key, value);
  }
  message.setRollBackRequired(rollBack);
  message.setMarkAsFailure(failure);
  return message;
}

/**
 * Copies a reply header into the context: each header field from its key (a missing key unsets
 * it), then a new return status. A header without "returnStatus" fails the whole reply.
 */
/** Reply header key of the context's first, boolean field: the server wants the password changed. */
export const PASSWORD_CHANGE_FLAG = "passwordChangeRequired";

export function parseHeader(header: unknown, context: FrameworkContext): FrameworkContext {
  if (!isObject(header)) throw new EnvelopeError('the reply has no "_header"');
  context.setReservedFlag(header[PASSWORD_CHANGE_FLAG] === true);
  const texts = REPLY_HEADER_FIELDS.map(([key]) => headerString(header, key));
  const statusJson = header.returnStatus;
  if (!isObject(statusJson)) throw new EnvelopeError('the reply header has no "returnStatus"');
  const status = new ReturnStatus();
  status.setReturnCode(headerString(statusJson, "returnCode"));
  status.setReturnMsg(headerString(statusJson, "returnMsg"));
  const messages = statusJson.returnMessage;
  if (Array.isArray(messages)) {
    for (const element of messages) if (isObject(element)) status.addReturnMessage(readMessage(element));
  }
  REPLY_HEADER_FIELDS.forEach(([, field], i) => {
    (context as unknown as Record<string, unknown>)[field] = texts[i];
  });
  context.setReturnStatus(status);
  return context;
}

/** Copies a request header (the members requests carry) into a new context's fields. */
export function parseRequestHeader(header: unknown, context: FrameworkContext): FrameworkContext {
  if (!isObject(header)) throw new EnvelopeError('the request has no "_header"');
  for (const [key, field] of REQUEST_HEADER_FIELDS) {
    (context as unknown as Record<string, unknown>)[field] = headerString(header, key);
  }
  return context;
}

/** Parses JSON text; null when it is not a JSON object. */
export function parseJsonObject(text: string): JsonObject | null {
  const value: unknown = JSON.parse(text);
  return isObject(value) ? value : null;
}

export { isObject as isJsonObject };
