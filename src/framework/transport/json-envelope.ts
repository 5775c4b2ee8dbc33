/**
 * The request and reply envelopes of the JSON service route, shared by the client and the
 * emulated server so the two ends can never read each other differently.
 *
 * Request (client → server), one JSON object, members in this order:
 *   "_header":             the header text with its return status (contextToJsonString)
 *   "_REQUEST_DATA":       the request records (inputData) in the map form: key → record member
 *   "_REQUEST_LIST_DATA":  the request lists (inputListData) in the map form: key → list member
 * The transport's own status carrier (STATUS_CODE_DETAILS) is not request data and is not sent.
 *
 * Reply (server → client), one JSON object:
 *   "_header":              reply header: the context fields, "returnStatus" with "returnMessage"
 *   "_RESPONSE_DATA":       key → typed record   {"_simpleName":<class>,"_value":[...]}
 *   "_RESPONSE_LIST_DATA":  key → typed list     {"_simpleName":<class>,"_value":[[...],...]}
 *   "_REQUEST_DATA", "_REQUEST_LIST_DATA": the request maps as the server leaves them, same forms
 */

import { BusinessData } from "../../records/business-data";
import { FrameworkContext, type ReturnStatus } from "../../records/framework/framework-context";
import {
  EnvelopeError,
  isJsonObject,
  type JsonObject,
  PASSWORD_CHANGE_FLAG,
  parseHeader,
  parseRequestHeader,
  parseTypedList,
  parseTypedObject,
  readTypedMap,
} from "./json-reader";
import { scanReply } from "./json-reply-scanner";
import {
  beanToJson,
  contextToJsonString,
  JsonObjectBuilder,
  jsonName,
  mapToJson,
  REPLY_HEADER_FIELDS,
} from "./json-writer";
import { ReplyLists } from "./reply-lists";
import { TYPE } from "./typed-value-types";

export const HEADER = "_header";
export const REQUEST_DATA = "_REQUEST_DATA";
export const REQUEST_LIST_DATA = "_REQUEST_LIST_DATA";
export const RESPONSE_DATA = "_RESPONSE_DATA";
export const RESPONSE_LIST_DATA = "_RESPONSE_LIST_DATA";
/** Where the transports leave the reply's status code (or the failure's text) for the caller. */
export const STATUS_CODE_DETAILS = "STATUS_CODE_DETAILS";

// ---- request ----

/** The request text the client posts to the JSON service route. */
export function requestToJsonString(context: FrameworkContext): string {
  const records = new Map(context.inputData);
  records.delete(STATUS_CODE_DETAILS);
  return `{"${HEADER}":${contextToJsonString(context)},"${REQUEST_DATA}":${mapToJson(records)},"${REQUEST_LIST_DATA}":${mapToJson(context.inputListData)}}`;
}

/** The server's reading of a request: header fields, request records and request lists. */
export function readRequest(json: unknown): FrameworkContext {
  if (!isJsonObject(json)) throw new EnvelopeError("the request is not a JSON object");
  const context = parseRequestHeader(json[HEADER], new FrameworkContext());
  const records = json[REQUEST_DATA];
  if (isJsonObject(records)) {
    for (const [key, value] of readTypedMap(records)) {
      if (value instanceof BusinessData) context.addInputBean(key, value);
    }
  }
  const lists = json[REQUEST_LIST_DATA];
  if (isJsonObject(lists)) {
    for (const [key, value] of readTypedMap(lists)) {
      if (Array.isArray(value))
        context.addInputList(
          key,
          value.filter((v) => v instanceof BusinessData),
        );
    }
  }
  return context;
}

// ---- reply ----

function typedRecordText(record: BusinessData): string {
  return `{"_simpleName":${JSON.stringify(record.recordClassName())},"_value":${beanToJson(record)}}`;
}

function typedListText(list: readonly BusinessData[]): string {
  let text = replyListOpening(list[0]);
  for (let i = 0; i < list.length; i++) text += (i > 0 ? "," : "") + beanToJson(list[i]);
  return text + REPLY_LIST_CLOSING;
}

function recordsText(map: ReadonlyMap<string, BusinessData>): string {
  const builder = new JsonObjectBuilder();
  for (const [key, record] of map) if (record) builder.member(key, typedRecordText(record));
  return builder.toString();
}

/** Lists whose records will not change again, with their text once it has been written. */
const unchangingLists = new WeakMap<readonly BusinessData[], string | null>();

/**
 * Marks a list that is handed to many replies unchanged (the server's first-time download of a
 * table that has not changed), so its text is written once, now, and reused; gives the text's
 * length. Only a list whose records are never changed afterwards may be marked.
 */
export function keepListText(list: readonly BusinessData[]): number {
  return listText(markedUnchanging(list)).length;
}

/** Whether a list was marked as one whose records never change again (see `keepListText`). */
export function isKeptList(list: readonly BusinessData[]): boolean {
  return unchangingLists.has(list);
}

function markedUnchanging(list: readonly BusinessData[]): readonly BusinessData[] {
  if (!unchangingLists.has(list)) unchangingLists.set(list, null);
  return list;
}

function listText(list: readonly BusinessData[]): string {
  const kept = unchangingLists.get(list);
  if (kept === undefined) return typedListText(list);
  if (kept !== null) return kept;
  const text = typedListText(list);
  unchangingLists.set(list, text);
  return text;
}

function listsText(map: ReadonlyMap<string, readonly BusinessData[]>): string {
  const builder = new JsonObjectBuilder();
  for (const [key, list] of map) if (list) builder.member(key, listText(list));
  return builder.toString();
}

function replyStatusText(status: ReturnStatus): string {
  const builder = new JsonObjectBuilder();
  if (status.returnCode !== null) builder.member("returnCode", JSON.stringify(status.returnCode));
  if (status.returnMsg !== null) builder.member("returnMsg", JSON.stringify(status.returnMsg));
  const messages = status.returnMessage.map((message) => {
    const item = new JsonObjectBuilder();
    item.member("id", String(message.getId() ?? 0));
    for (const key of ["messageCode", "message", "cause", "action", "language", "severity"] as const) {
      const value = message.get(key);
      if (typeof value === "string") item.member(key, JSON.stringify(value));
    }
    item.member("rollBackRequired", message.getRollBackRequired() ? "true" : "false");
    item.member("markAsFailure", message.getMarkAsFailure() ? "true" : "false");
    return item.toString();
  });
  builder.member("returnMessage", `[${messages.join(",")}]`);
  return builder.toString();
}

/** The reply header: the fields a reply carries back, then the return status. */
export function replyHeaderText(context: FrameworkContext): string {
  const builder = new JsonObjectBuilder();
  for (const [key, field] of REPLY_HEADER_FIELDS) {
    const value = context[field];
    if (typeof value === "string") builder.member(key, JSON.stringify(value));
  }
  if (context.reservedFlag) builder.member(PASSWORD_CHANGE_FLAG, "true");
  builder.member("returnStatus", replyStatusText(context.returnStatus));
  return builder.toString();
}

/** The text of a map of records as a reply carries it (one of its data members). */
export function replyRecordsText(map: ReadonlyMap<string, BusinessData>): string {
  return recordsText(map);
}

/** The text of one list as a reply carries it under its key. */
export function replyListText(list: readonly BusinessData[]): string {
  return listText(list);
}

/** The opening of a list's text, up to its first record: the class its elements are named by. */
export function replyListOpening(first: BusinessData | undefined): string {
  return `{"_simpleName":${JSON.stringify(first?.recordClassName() ?? TYPE.emptyListClass)},"_value":[`;
}

/** The closing of a list's text, after its last record. */
export const REPLY_LIST_CLOSING = "]}";

/** The reply text the server sends back on the JSON service route. */
export function replyToJsonString(context: FrameworkContext): string {
  return (
    `{${jsonName(HEADER)}:${replyHeaderText(context)}` +
    `,${jsonName(RESPONSE_DATA)}:${recordsText(context.outputData)}` +
    `,${jsonName(RESPONSE_LIST_DATA)}:${listsText(context.outputListData)}` +
    `,${jsonName(REQUEST_DATA)}:${recordsText(context.inputData)}` +
    `,${jsonName(REQUEST_LIST_DATA)}:${listsText(context.inputListData)}}`
  );
}

function dataMember(value: unknown, name: string): JsonObject {
  if (!isJsonObject(value)) throw new EnvelopeError(`reply member ${name} is not an object`);
  return value;
}

function putRecords(value: unknown, name: string, into: Map<string, BusinessData>): void {
  const members = dataMember(value, name);
  for (const key in members) {
    const record = parseTypedObject(dataMember(members[key], key));
    if (record) into.set(key, record);
  }
}

function putLists(value: unknown, name: string, into: Map<string, BusinessData[]>): void {
  const members = dataMember(value, name);
  for (const key in members) into.set(key, parseTypedList(dataMember(members[key], key)));
}

/**
 * The client's reading of a reply: the header (required) into the context's fields and status,
 * then the data members in the order the reply lists them. Other members are ignored.
 */
export function readReply(json: unknown, context: FrameworkContext): FrameworkContext {
  if (!isJsonObject(json)) throw new EnvelopeError("the reply is not a JSON object");
  parseHeader(json[HEADER], context);
  for (const name in json) {
    const value = json[name];
    switch (name) {
      case RESPONSE_DATA:
        putRecords(value, name, context.outputData);
        break;
      case RESPONSE_LIST_DATA:
        putLists(value, name, context.outputListData);
        break;
      case REQUEST_DATA:
        putRecords(value, name, context.inputData);
        break;
      case REQUEST_LIST_DATA:
        putLists(value, name, context.inputListData);
        break;
    }
  }
  return context;
}

const LOGGED_TEXT_LIMIT = 500;

/**
 * Replies from this many characters keep their lists as places in the text, read when wanted:
 * the records of every table of a first synchronisation need not all be held at once.
 */
export const PLACED_LISTS_FROM = 1 << 20;

/**
 * Reads a reply text into the context: large replies by the scanner, which reads records
 * straight from the text, anything it cannot follow by JSON.parse and the object reader. Throws
 * when the reply cannot be read (not JSON, no header, no status). Every list is read here, so a
 * broken one fails the reply here; a reply from `placedFrom` characters keeps its lists only as
 * places in the text (see `ReplyLists`).
 */
export function readReplyText(
  text: string,
  context: FrameworkContext,
  placedFrom: number = PLACED_LISTS_FROM,
): FrameworkContext {
  const scanned = scanReply(text, text.length >= placedFrom);
  if (scanned) {
    parseHeader(scanned.header, context);
    for (const member of scanned.members) {
      if (member.kind === "records") {
        const into = member.name === RESPONSE_DATA ? context.outputData : context.inputData;
        for (const [key, record] of member.entries) if (record) into.set(key, record);
      } else if (member.kind === "lists") {
        const into = member.name === RESPONSE_LIST_DATA ? context.outputListData : context.inputListData;
        for (const [key, list] of member.entries) into.set(key, list);
      } else {
        const into = new ReplyLists(
          member.name === RESPONSE_LIST_DATA ? context.outputListData : context.inputListData,
        );
        for (const [key, place] of member.entries) into.place(key, text, place);
        if (member.name === RESPONSE_LIST_DATA) context.outputListData = into;
        else context.inputListData = into;
      }
    }
    return context;
  }
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch (cause) {
    // Replies of the security module may carry credentials: their text never goes to a log.
    const shown = context.module === "SECURITY" ? "(security reply withheld)" : text.slice(0, LOGGED_TEXT_LIMIT);
    console.error(`the reply is not JSON: ${shown}`, (cause as Error).message);
  }
  return readReply(json, context);
}
