/*
 * Checks that reply lists left as text until they are wanted give the same records as lists read
 * at once. Each test writes a context to reply text with replyWith and reads it through
 * readReplyText. Several tests compare the result with readReply on the parsed JSON. Records are
 * turned into plain arrays and strings by shape first, so a difference in class, property or order
 * shows up. The other tests follow a list through being read, let go, replaced and removed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readReply, readReplyText, replyToJsonString } from "../../../src/framework/transport/json-envelope";
import { ReplyLists } from "../../../src/framework/transport/reply-lists";
import "../../../src/records/all-records";
import type { BusinessData } from "../../../src/records/business-data";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { BigDecimal } from "../../../src/records/values/big-decimal";

afterEach(() => vi.restoreAllMocks());

function device(id: string, model?: string): UserDevice {
  const record = new UserDevice();
  record.setDeviceId(id);
  if (model !== undefined) record.setDeviceModel(model);
  return record;
}

/** A record's class and properties as comparable text, nested records included. */
function shape(value: unknown): unknown {
  // Entries keep the map's order, so the same properties in another order count as a difference.
  if (value instanceof Map) return [...value].map(([k, v]) => [k, shape(v)]);
  if (Array.isArray(value)) return value.map(shape);
  // The class name stands beside the properties, so two classes with equal properties still
  // differ.
  if (value && typeof value === "object" && "propertyMap" in value)
    return [(value as BusinessData).recordClassName(), shape((value as BusinessData).propertyMap)];
  // The type prefix keeps a number apart from a text with the same digits: the bigint 5 becomes
  // "bigint:5", never "5".
  if (typeof value === "bigint" || value instanceof Date || value instanceof BigDecimal)
    return `${typeof value}:${String(value instanceof Date ? value.getTime() : value)}`;
  return value;
}

function replyWith(lists: Record<string, BusinessData[]>): string {
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode("OK");
  for (const [key, list] of Object.entries(lists)) reply.addOutputList(key, list);
  return replyToJsonString(reply);
}

/**
 * With 0 as the last argument even a tiny reply gets its lists placed. Without it, as the last
 * test shows, such a reply is read at once.
 */
const placed = (text: string) => readReplyText(text, new FrameworkContext(), 0);

describe("lists read from the reply text when wanted", () => {
  const nested = new SystemParameterData();
  nested.setProperty("device", device("IN-1", "inner"));
  nested.setProperty("devices", [device("IN-2"), device("IN-3")]);
  nested.setProperty("options", new Map<string, unknown>([["limit", 3]]));
  const numbers = device("N1");
  // These values sit at the limits: the largest signed 32-bit integer, a decimal with more digits
  // than a double can hold, and the latest time a Date can represent.
  numbers.setVersionNo(2_147_483_647);
  numbers.setProperty("amount", BigDecimal.parse("123456789012345678901234567890.125"));
  numbers.setProperty("when", new Date(8_640_000_000_000_000));

  it.each([
    ["an empty list", []],
    ["nested records, lists and maps", [nested]],
    ["texts beyond ASCII, escapes and quotes", [device("D-ü", "पुणे 📱"), device('a"b\\c', "line\tend")]],
    ["the largest numbers and dates", [numbers]],
    ["records of several forms", [device("A"), device("B", "m"), device("C")]],
  ])("reads %s to the records read at once", (_what, list: BusinessData[]) => {
    const text = replyWith({ FIRST: [device("F")], LIST: list });
    const eager = readReply(JSON.parse(text), new FrameworkContext());
    const context = placed(text);
    expect(context.outputListData).toBeInstanceOf(ReplyLists);
    // LIST is asked for alone before the whole map is walked, so it is read without FIRST having
    // been wanted.
    expect(shape(context.getOutputList("LIST"))).toEqual(shape(eager.getOutputList("LIST")));
    expect(shape(context.outputListData)).toEqual(shape(eager.outputListData));
  });

  it("reads a list once until it is let go, then again to equal records", () => {
    const context = placed(replyWith({ A: [device("A1")], B: [device("B1"), device("B2")] }));
    const lists = context.outputListData as ReplyLists;
    // Sizes are known before any list is read: nothing is held yet, and an unknown key gives
    // undefined instead of 0.
    expect([lists.holds("A"), lists.holds("B")]).toEqual([false, false]);
    expect([lists.sizeOf("A"), lists.sizeOf("B"), lists.sizeOf("C")]).toEqual([1, 2, undefined]);
    const first = context.getOutputList("B");
    expect(context.getOutputList("B")).toBe(first);
    expect([lists.holds("A"), lists.holds("B")]).toEqual([false, true]);
    lists.release("B");
    expect(lists.holds("B")).toBe(false);
    const again = context.getOutputList("B");
    expect(again).not.toBe(first);
    expect(shape(again)).toEqual(shape(first));
  });

  it("keeps a list put in by the caller, and one put over a placed list, when lists are let go", () => {
    const context = new FrameworkContext();
    const mine = [device("MINE")];
    context.addOutputList("MINE", mine);
    readReplyText(replyWith({ A: [device("A1")] }), context, 0);
    const over = [device("OVER")];
    context.addOutputList("A", over);
    const lists = context.outputListData as ReplyLists;
    // MINE has no reply text to be read from again, so release must leave it alone. The same holds
    // for the list put over A.
    lists.release("MINE");
    lists.release("A");
    expect(context.getOutputList("MINE")).toBe(mine);
    expect(context.getOutputList("A")).toBe(over);
    expect([...lists.keys()]).toEqual(["MINE", "A"]);
    // Removal must also drop A's place in the reply text, or the old record A1 would come back on
    // the next request.
    context.removeOutputList("A");
    expect([context.getOutputList("A"), lists.sizeOf("A")]).toEqual([undefined, undefined]);
  });

  it("reports a broken list when the reply is read, not first when the list is wanted", () => {
    // Only the declared type changes, so the JSON stays well formed and the fault shows only when
    // the record itself is read.
    const broken = replyWith({ A: [device("A1")], B: [device("B1")] }).replace(
      '"_value":"B1","_type":"java.lang.string"',
      '"_value":"B1","_type":"java.lang.integer"',
    );
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const context = placed(broken);
    expect(logged).toHaveBeenCalled();
    const eager = readReply(JSON.parse(broken), new FrameworkContext());
    expect(shape(context.outputListData)).toEqual(shape(eager.outputListData));
  });

  it("keeps small replies' lists read at once", () => {
    const context = readReplyText(replyWith({ A: [device("A1")] }), new FrameworkContext());
    expect(context.outputListData).not.toBeInstanceOf(ReplyLists);
  });
});
