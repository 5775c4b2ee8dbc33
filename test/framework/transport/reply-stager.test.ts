/*
 * Checks that ReplyStager, fed a reply piece by piece, ends in the same context as readReplyText
 * on the whole text. Pieces go in through push, end gives the remaining text with the lists taken
 * out, and readStagedReply puts both into a context. Every reading passes through outcome, which
 * turns a context or an error message into plain values, so successes and failures are compared
 * alike. The inputs are a small reply full of awkward characters, real synchronisation replies,
 * and a body delivered byte by byte through HttpClient.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstSyncStage } from "../../../src/framework/sync/first-sync-stage";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { readReplyText, replyToJsonString } from "../../../src/framework/transport/json-envelope";
import { readListText } from "../../../src/framework/transport/json-reply-scanner";
import { ReplyLists } from "../../../src/framework/transport/reply-lists";
import {
  type ListTaker,
  ReplyStager,
  readStagedReply,
  STAGE_LISTS_FROM,
} from "../../../src/framework/transport/reply-stager";
import type { BusinessData } from "../../../src/records/business-data";
import "../../../src/records/all-records";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { clientOnServer, code, synchronise } from "../sync/support/sync-client";
import { type Written, writeCall } from "../sync/support/territory";

/**
 * A reply read as it arrives, its large lists taken out as each one's text is complete, reads to
 * exactly what the whole text reads to, wherever the text was cut into pieces, and fails where
 * the whole text fails.
 */

/** What a context holds after a reading, as comparable values: its reply text and every list's records. */
function readingOf(context: FrameworkContext): unknown {
  const lists = (map: ReadonlyMap<string, readonly { recordClassName(): string }[]>) =>
    [...map].map(([key, list]) => [
      key,
      list.map((record) => {
        // The cast only opens the property views to the type checker. Records of other classes
        // pass through here too, and recordClassName tells them apart.
        const r = record as Event;
        return [r.recordClassName(), [...r.propertyMap], [...r.persistedNamesView]];
      }),
    ]);
  // Writing the context back to text also covers what the two list maps leave out, such as the
  // return status and single records.
  return {
    text: replyToJsonString(context),
    outputLists: lists(context.outputListData),
    inputLists: lists(context.inputListData),
  };
}

/**
 * Each reading starts from a new context, so nothing carries over. An error is reduced to its
 * message, so two failed readings are equal only when their messages agree.
 */
function outcome(read: (context: FrameworkContext) => void): unknown {
  const context = new FrameworkContext();
  try {
    read(context);
  } catch (cause) {
    return { failed: (cause as Error).message };
  }
  return readingOf(context);
}

const whole = (text: string) => outcome((context) => readReplyText(text, context));

/**
 * A threshold of 1 takes out even the empty list. Pushing and ending happen outside outcome, so an
 * error thrown there breaks the test instead of counting as a failed reading.
 */
function staged(pieces: readonly string[], stageFrom = 1): { reading: unknown; taken: number } {
  const stager = new ReplyStager(stageFrom);
  for (const piece of pieces) stager.push(piece);
  const reply = stager.end();
  return { reading: outcome((context) => readStagedReply(reply, context)), taken: reply.lists.size };
}

/**
 * The same, with a taker of parts: each list from `partChars` characters on is handed over in
 * parts, each read as a list of its own, and the list read back as all its parts' records.
 */
function stagedInParts(
  pieces: readonly string[],
  partChars: number,
): { reading: unknown; parted: number; parts: string[] } {
  const parts = new Map<string, BusinessData[]>();
  const texts: string[] = [];
  const taker: ListTaker = {
    takePart(key, text) {
      // The text is noted before it is read, so refused parts are counted in parts too, while
      // parted counts only lists with an accepted part.
      texts.push(text);
      let records: BusinessData[];
      try {
        records = readListText(text);
      } catch {
        // A refused part adds nothing to the records gathered so far for its key.
        return false;
      }
      parts.set(key, [...(parts.get(key) ?? []), ...records]);
      return true;
    },
    // Receives the rest of a list once its text is complete. Null declines the list: with no
    // earlier part the reply still reads correctly, but after accepted parts the reading must
    // fail.
    take(key, text) {
      const before = parts.get(key);
      if (before === undefined) return null;
      let records: BusinessData[];
      try {
        records = readListText(text);
      } catch {
        return null;
      }
      const all = [...before, ...records];
      // The records are held as they are and no text is kept, hence keptChars of 0. The length
      // covers the earlier parts as well as this last one.
      return { length: all.length, keptChars: 0, read: () => all };
    },
  };
  const stager = new ReplyStager(1, taker, partChars);
  for (const piece of pieces) stager.push(piece);
  const reply = stager.end();
  return { reading: outcome((context) => readStagedReply(reply, context)), parted: parts.size, parts: texts };
}

/** The text cut at the given places. */
function cutAt(text: string, places: readonly number[]): string[] {
  const pieces: string[] = [];
  let from = 0;
  // Sorting a copy keeps the slices running forward and the caller's array unchanged. Cutting
  // "abcdef" at 4 and 2 gives "ab", "cd" and "ef".
  for (const place of [...places].sort((a, b) => a - b)) {
    pieces.push(text.slice(from, place));
    from = place;
  }
  pieces.push(text.slice(from));
  return pieces;
}

function cutEvery(text: string, size: number): string[] {
  const pieces: string[] = [];
  // Slices count UTF-16 units, so size 1 also splits an emoji into its two surrogates. The last
  // piece may be shorter: "abcde" by 2 gives "ab", "cd" and "e".
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
  return pieces;
}

function event(id: string, title: string): Event {
  const record = new Event();
  record.setEventID(id);
  record.setTitle(title);
  // Months count from 0, so this is 1 May 2026, 09:30 UTC. A fixed time keeps the reply text the
  // same on every run.
  record.setCreatedOn(new Date(Date.UTC(2026, 4, 1, 9, 30)));
  return record;
}

/** Texts that a piece boundary may fall inside of: escapes, quotes and brackets in values, astral characters. */
const AWKWARD = ['a "quoted" }]{[ title', "back\\slash \\\\ \\u0041", "é ü 中文 😀 𝄞", "line\nbreak\ttab\u0000nul", ""];

/** A reply of small awkward lists, under awkward keys, with a record and a request list around them. */
function awkwardReply(): string {
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode(SYNC_SUCCESS);
  reply.returnStatus.setReturnMsg('done "ok" 😀');
  reply.addOutputBean("ONE", event("R-1", AWKWARD[0]!));
  // The ids run from C-0 to C-4 in the order of AWKWARD. The tests with broken records find their
  // place in the text by C-2 and C-3.
  reply.addOutputList(
    "CALLS",
    AWKWARD.map((title, i) => event(`C-${i}`, title)),
  );
  reply.addOutputList('KEY "quoted" \\ é', [event("Q-1", AWKWARD[2]!)]);
  reply.addOutputList("EMPTY", []);
  reply.addOutputList("LAST", [event("L-1", AWKWARD[1]!), event("L-2", AWKWARD[3]!)]);
  // Only output lists are taken out, so this request list stays in the text and is not part of the
  // taken counts.
  reply.addInputList("SENT", [event("S-1", AWKWARD[2]!)]);
  return replyToJsonString(reply);
}

/** Places in the text where a cut is awkward: inside escapes and surrogate pairs, at the lists' edges. */
function awkwardPlaces(text: string): number[] {
  const places = new Set<number>();
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // The codes are the backslash, the double quote, and the curly and square brackets. Anything
    // above 127 covers accented letters and both halves of a surrogate pair.
    if (c === 92 || c > 127 || c === 34 || c === 123 || c === 125 || c === 91 || c === 93) {
      // Cutting before and after each character reaches the inside of an escape: for a backslash
      // at 10 followed by a quote, the places are 10, 11 and 12.
      places.add(i);
      places.add(i + 1);
    }
  }
  return [...places].filter((place) => place > 0 && place < text.length);
}

describe("a reply read as it arrives", () => {
  const text = awkwardReply();

  it("reads as the whole text, cut at any one place", () => {
    const expected = whole(text);
    // Without this check, two readings failing with the same message would pass as equal.
    expect(expected).not.toHaveProperty("failed");
    for (let place = 1; place < text.length; place++)
      expect(staged(cutAt(text, [place])).reading, `cut at ${place}`).toEqual(expected);
  });

  it("reads as the whole text, cut into pieces of one character and at every awkward place at once", () => {
    const expected = whole(text);
    const every = staged(cutEvery(text, 1));
    expect(every.reading).toEqual(expected);
    // The four are CALLS, the quoted key, EMPTY and LAST.
    expect(every.taken).toBe(4);
    expect(staged(cutAt(text, awkwardPlaces(text))).reading).toEqual(expected);
  });

  // The last column is the number of lists expected in the staged reply. It proves that a case
  // took the intended way, since equal readings alone would not show whether any list was taken
  // out.
  it.each<[string, (text: string) => string, number]>([
    // JSON keeps the last of two lists under one key, in the first one's place.
    ["a key given twice", (t) => t.replace('"LAST":', '"CALLS":'), 2],
    // Names that are array indexes come first in JSON's order: the reply goes to the object reader.
    ["a key that is a number", (t) => t.replace('"LAST":', '"12":'), 3],
    // Two list members: the last one counts, and nothing taken out of the first.
    [
      "two list members",
      (t) =>
        t.replace(
          ',"_REQUEST_DATA":',
          ',"_RESPONSE_LIST_DATA":{"LATE":{"_simpleName":"java.lang.Object","_value":[]}},"_REQUEST_DATA":',
        ),
      0,
    ],
    ["the reply inside an array", (t) => `[${t}]`, 0],
    ["white space between every token", (t) => JSON.stringify(JSON.parse(t), null, 2), 4],
    [
      "a list in a form only the object reader follows",
      (t) => t.replace('"EMPTY":{"_simpleName":"java.lang.Object","_value":[]}', '"EMPTY":{"x":[1,{"y":"}"}]}'),
      4,
    ],
  ])("with %s reads as the whole text", (_name, change, taken) => {
    const changed = change(text);
    // A replace that finds nothing returns its input, and the case would then quietly repeat the
    // unchanged reply.
    expect(changed).not.toBe(text);
    const expected = whole(changed);
    for (const size of [1, 3, 17, changed.length]) {
      const reading = staged(cutEvery(changed, size));
      expect(reading.reading, `pieces of ${size}`).toEqual(expected);
      // The count must not depend on the piece size: what is taken out follows from the text
      // alone.
      expect(reading.taken).toBe(taken);
    }
  });

  it.each<[string, (text: string) => string]>([
    ["a broken record inside a list", (t) => t.replace('"_value":"C-2"', '"_value":"C-2",,')],
    ["a list that never closes", (t) => t.slice(0, t.indexOf('"LAST"') + 40)],
    ["text after the reply", (t) => `${t} {}`],
    ["no reply at all", () => "<html>busy</html>"],
  ])("with %s fails as the whole text fails", (_name, change) => {
    const changed = change(text);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const expected = whole(changed);
    // The reference has to fail first. The comparison below then demands the same message from the
    // staged reading, not just some failure.
    expect(expected).toHaveProperty("failed");
    for (const size of [1, 5, changed.length]) expect(staged(cutEvery(changed, size)).reading).toEqual(expected);
  });

  it("reads as the whole text with its lists taken in parts, wherever the parts and pieces are cut", () => {
    const expected = whole(text);
    for (const partChars of [1, 40, 300])
      for (const size of [1, 7, text.length]) {
        const reading = stagedInParts(cutEvery(text, size), partChars);
        expect(reading.reading, `parts of ${partChars}, pieces of ${size}`).toEqual(expected);
        // Were no part ever accepted, take would decline every list and the readings would still
        // agree, so this proves that the way through parts was used.
        expect(reading.parted, `parts of ${partChars}, pieces of ${size}`).toBeGreaterThan(0);
      }
  });

  it.each<[string, (text: string) => string]>([
    ["a broken record in a list's first part", (t) => t.replace('"_value":"C-2"', '"_value":"C-2",,')],
    ["a broken record in a list's last part", (t) => t.replace('"_value":"C-3"', '"_value":"C-3",,')],
  ])("with %s taken in parts fails as the whole text fails", (_name, change) => {
    const changed = change(text);
    expect(changed).not.toBe(text);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const expected = whole(changed);
    expect(expected).toHaveProperty("failed");
    // With parts from one character on, the broken record is met after parts of the list may
    // already have been handed over, and the failure must still read the same.
    for (const size of [1, changed.length]) expect(stagedInParts(cutEvery(changed, size), 1).reading).toEqual(expected);
  });

  it("fails a reply whose list's last part is refused once its first parts were taken", () => {
    // Accepts every part, then declines the end. The records handed over cannot be had back from
    // this taker, so a shortened list must not pass as a complete reading.
    const taker: ListTaker = { takePart: () => true, take: () => null };
    const stager = new ReplyStager(1, taker, 1);
    stager.push(text);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Here end runs inside outcome, so an error from ending the reply counts as a failure just
    // like one from reading it.
    expect(outcome((context) => readStagedReply(stager.end(), context))).toHaveProperty("failed");
  });

  it("leaves short lists in the text, and reads a list taken out again once let go", () => {
    const reply = staged([text], STAGE_LISTS_FROM);
    // Every list of the awkward reply is below the default threshold, so none is taken out.
    expect(reply.taken).toBe(0);
    const stager = new ReplyStager(1);
    stager.push(text);
    const context = readStagedReply(stager.end(), new FrameworkContext());
    const lists = context.outputListData as ReplyLists;
    expect(lists).toBeInstanceOf(ReplyLists);
    expect(lists.holds("CALLS")).toBe(false);
    // The size is known although holds has just shown that the records are not yet read.
    expect(lists.sizeOf("CALLS")).toBe(AWKWARD.length);
    const first = lists.get("CALLS")!;
    lists.release("CALLS");
    expect(lists.get("CALLS")!.map((record) => record.get("title"))).toEqual(first.map((r) => r.get("title")));
  });
});

describe("a synchronisation reply read as it arrives, from the emulated server", () => {
  const device = clientOnServer();
  let replies: string[] = [];

  beforeEach(() => {
    replies = [];
    // The reply bytes as they came, read beside the client's own reading of them.
    const plainFetch = globalThis.fetch;
    // The real fetch was kept before the spy went in, so the replacement can call it without
    // calling itself.
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      const response = await plainFetch(input, init);
      if (!String(input).includes("MOBILE_SYNCHRONIZATION")) return response;
      // A body can be read only once. Tee splits it into two streams, one for the record kept here
      // and one for the client, which gets it under the same status and headers.
      const [mine, theirs] = response.body!.tee();
      // Not awaited, because the client must get its response while the bytes still arrive. The
      // text is therefore added some time later, which is why the test waits for replies to fill.
      void new Response(mine).text().then((text) => replies.push(text));
      return new Response(theirs, { status: response.status, headers: response.headers });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("reads a first and a delta reply as their whole texts, in pieces of any size", async () => {
    // A spy without an implementation lets the calls through and only records their arguments. The
    // third one says how the reply is to be read.
    const stagedCalls = vi.spyOn(HttpClient, "postJson");
    const first = await synchronise();
    expect(code(first.context)).toBe(SYNC_SUCCESS);
    // Every reply is read as it arrives; a first synchronisation's hands its tables on as they come.
    expect(stagedCalls.mock.calls.every((call) => call[2] === true || call[2] instanceof FirstSyncStage)).toBe(true);
    // The check before also passes when every argument is plain true, so at least one
    // FirstSyncStage is asked for separately.
    expect(stagedCalls.mock.calls.some((call) => call[2] instanceof FirstSyncStage)).toBe(true);
    const written: Written = new Map();
    await writeCall(device.db, written, 'a call with "quotes", \\ and é😀');
    const delta = await synchronise();
    expect(code(delta.context)).toBe(SYNC_SUCCESS);
    await vi.waitFor(() => expect(replies.length).toBe(2));
    for (const [index, text] of replies.entries()) {
      const expected = whole(text);
      expect(expected).not.toHaveProperty("failed");
      const atDefault = staged([text], STAGE_LISTS_FROM);
      expect(atDefault.reading).toEqual(expected);
      if (index === 0) {
        // The first reply's tables are taken out as they come, and kept in a fraction of their text.
        const stager = new ReplyStager();
        stager.push(text);
        const reply = stager.end();
        expect(reply.lists.size).toBeGreaterThan(0);
        // Adds up what the taken lists still keep as characters. Together with the remaining text
        // it must stay below 40 percent: for a reply of 1,000,000 characters, below 400,000.
        const kept = [...reply.lists.values()].reduce((sum, list) => sum + list.keptChars, 0);
        expect(kept + reply.text.length).toBeLessThan(text.length * 0.4);
      }
      for (const size of [7, 4093, 65_536]) {
        expect(staged(cutEvery(text, size), 64).reading, `reply ${index} in pieces of ${size}`).toEqual(expected);
      }
      for (const partChars of [4096, 100_000]) {
        const parted = stagedInParts(cutEvery(text, 4093), partChars);
        expect(parted.reading, `reply ${index} in parts of ${partChars}`).toEqual(expected);
        // As no part is refused in a good reply, more part texts than parted lists means that some
        // list came in several parts, as with five texts for three lists.
        if (index === 0) expect(parted.parts.length).toBeGreaterThan(parted.parted);
      }
      const places = awkwardPlaces(text);
      // Trying every place on a large reply would take too long, so at most 40 spread evenly are
      // kept: 1,010 places give a step of 26 and 39 cuts.
      const sample = places.filter((_, i) => i % Math.ceil(places.length / 40) === 0);
      for (const place of sample)
        expect(staged(cutAt(text, [place]), 64).reading, `reply ${index} cut at ${place}`).toEqual(expected);
    }
  }, 120_000);
});

describe("the client's reading of a reply's bytes", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads a body cut inside its multibyte characters as the whole text", async () => {
    const text = awkwardReply();
    const bytes = new TextEncoder().encode(text);
    // A cut after every byte: every multibyte character is split somewhere.
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => {
      // The position belongs to one response, so every fetch would start again at the first byte.
      let at = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // The first at is evaluated before the increment, so the first pull sends slice(0, 1)
          // and leaves at on 1. The stream closes once at reaches the length.
          if (at >= bytes.length) controller.close();
          else controller.enqueue(bytes.slice(at, ++at));
        },
      });
      return new Response(body, { status: 200 });
    });
    // Nothing is contacted at this address, since fetch is replaced. Passing true asks for the
    // reply to be staged as its bytes arrive.
    const reply = await HttpClient.postJson("http://127.0.0.1:9/x", "{}", true);
    expect(reply.staged).toBeDefined();
    expect(outcome((context) => readStagedReply(reply.staged!, context))).toEqual(whole(text));
  });
});
