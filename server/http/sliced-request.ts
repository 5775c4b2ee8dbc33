import { REQUEST_LIST_DATA, readRequest } from "../../src/framework/transport/json-envelope";
import { EnvelopeError, isJsonObject, type JsonObject, readTypedMap } from "../../src/framework/transport/json-reader";
import { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";

/** Records decoded between two waits for the event loop. */
export const SLICE_RECORDS = 2_000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The element array of a request list member (the typed list form, or the plain one), if it has one. */
function elementsOf(member: unknown): unknown[] | null {
  if (!isJsonObject(member)) return null;
  const value = member._value;
  if (Array.isArray(value)) return value;
  if (isJsonObject(value) && Array.isArray(value._value)) return value._value;
  return null;
}

/** The member with another element array in the same place. */
function withElements(member: JsonObject, elements: unknown[]): JsonObject {
  const value = member._value;
  if (Array.isArray(value)) return { ...member, _value: elements };
  return { ...member, _value: { ...(value as JsonObject), _value: elements } };
}

/**
 * The server's reading of a request (as `readRequest` reads it), for a body that may carry a
 * large upload: each request list of more than `slice` records is decoded `slice` records at a
 * time, and between two slices the reader waits for the event loop, so that the other users'
 * requests are answered meanwhile. The lists come out as they would in one piece.
 */
export async function readRequestInSlices(
  json: unknown,
  slice = SLICE_RECORDS,
  pause: () => Promise<void> = nextTurn,
): Promise<FrameworkContext> {
  if (!isJsonObject(json)) throw new EnvelopeError("the request is not a JSON object");
  const lists = json[REQUEST_LIST_DATA];
  if (!isJsonObject(lists)) return readRequest(json);
  const large: Array<[string, JsonObject, unknown[]]> = [];
  const small: JsonObject = {};
  for (const key in lists) {
    const member = lists[key];
    const elements = elementsOf(member);
    if (elements && elements.length > slice) large.push([key, member as JsonObject, elements]);
    else small[key] = member;
  }
  if (large.length === 0) return readRequest(json);
  const context = readRequest({ ...json, [REQUEST_LIST_DATA]: small });
  for (const [key, member, elements] of large) {
    const records: BusinessData[] = [];
    for (let start = 0; start < elements.length; start += slice) {
      await pause();
      const part = readTypedMap({ [key]: withElements(member, elements.slice(start, start + slice)) }).get(key);
      if (Array.isArray(part)) for (const record of part) if (record instanceof BusinessData) records.push(record);
    }
    context.addInputList(key, records);
  }
  return context;
}
