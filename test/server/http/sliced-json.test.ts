/*
 * Holds parseJsonSliced to JSON.parse as the measure: the same texts are read under three settings
 * and must give an equal value or be refused by both. Hand-written texts are joined by documents
 * that generate builds from a seeded random, so a failing case can be built again. The other tests
 * cover what JSON.parse does not offer: a nesting limit, the refusal of members that could change
 * a prototype, and pauses between slices. Refusals are told apart by the fault field of the
 * rejection.
 */
import { describe, expect, it } from "vitest";
import { JsonBodyError, parseJsonSliced } from "../../../server/http/sliced-json";

interface Settings {
  readonly name: string;
  readonly wholeChars?: number;
  readonly sliceChars?: number;
}

/** Reader settings that force every road: whole values, built containers, many pauses. */
const SETTINGS: readonly Settings[] = [
  { name: "defaults" },
  { name: "tiny whole values", wholeChars: 1, sliceChars: 3 },
  { name: "small whole values", wholeChars: 12, sliceChars: 40 },
];

const read = (text: string, settings: Partial<Settings> = {}, maxDepth = 64) =>
  parseJsonSliced(text, {
    maxDepth,
    wholeChars: settings.wholeChars,
    sliceChars: settings.sliceChars,
    // Resolves at once, so these reads take the pausing road without spending time on it.
    pause: async () => {},
  });

/** Same value, same member order, same -0: what JSON.parse gives. */
function expectSameAsNative(actual: unknown, text: string): void {
  const expected = JSON.parse(text);
  // Both checks are needed: toEqual ignores member order, and the text form loses the sign of -0,
  // since JSON.stringify(-0) gives "0".
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
  expect(actual).toEqual(expected);
}

/**
 * Some entries pin down quirks of JSON.parse: 1e400 becomes Infinity, -1e-400 becomes -0, a
 * repeated member keeps its first place but takes its last value ("dup" is 3, before "other"), and
 * the keys "2" and "10" come before "b" and "a".
 */
const VALID = [
  "0",
  "-0",
  "[-0, 1e400, -1e-400, 1.5E+3, 123456789012345678901234567890]",
  '"plain"',
  '"escapes \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u0000 \\u00e9 \\ud83d\\ude00 \\ud800 end"',
  '"\\\\"',
  '"ends in an escaped backslash \\\\\\\\"',
  "true",
  " \t\r\n null \n",
  "[]",
  "{}",
  "[ [ ] , { } , [ [ ] ] ]",
  '{"b":1,"a":2,"10":3,"2":4,"":5}',
  '{"dup":1,"other":2,"dup":3}',
  '{"x":{"y":[1,{"z":"w"},[true,false,null]]},"s":"a,b]}{[\\"q"}',
  '[{"_simpleName":"Event","_value":[{"eventID":{"String":"EVE-1"}},{"title":{"String":"a \\"call\\""}}]}]',
  '{"constructor":"not a class","prototype":{"a":1},"proto":1}',
  `["${"long ".repeat(20_000)}", {"k": "${"v".repeat(40_000)}"}]`,
];

const INVALID = [
  "",
  " ",
  "{",
  "[1,]",
  '{"a":1,}',
  "[1 2]",
  '{"a" 1}',
  "{1:2}",
  "{'a':1}",
  "01",
  "1 2",
  "-",
  "1.",
  ".5",
  "+1",
  "NaN",
  "tru",
  "nulll",
  "]",
  "[",
  '"unterminated',
  '"bad escape \\x"',
  '"raw line\nbreak"',
  '["a" "b"]',
  "[1]]",
  '{"a":1}}',
  '{"a":[1}',
];

describe("the sliced JSON reader", () => {
  describe.each(SETTINGS)("with $name", (settings) => {
    it.each(VALID)("reads %s as JSON.parse does", async (text) => {
      expectSameAsNative(await read(text, settings), text);
    });

    it.each(INVALID)("refuses %j as JSON.parse does", async (text) => {
      // Proves the entry itself: a text that JSON.parse accepts has no place in INVALID.
      expect(() => JSON.parse(text)).toThrow();
      await expect(read(text, settings)).rejects.toMatchObject({ fault: "invalid" });
    });

    it("reads generated documents as JSON.parse does", async () => {
      // Fixed seeds: a failure names its seed, and the same seed builds the same document.
      for (const seed of [1, 2, 3, 42, 2026]) {
        // Even seeds are written with an indent of one space, so the reader also meets white space
        // between tokens; odd seeds are compact.
        const text = JSON.stringify(generate(random(seed), 6), null, seed % 2 === 0 ? 1 : undefined);
        try {
          expectSameAsNative(await read(text, settings), text);
        } catch (cause) {
          console.error(`generated document of seed ${seed} read differently`);
          throw cause;
        }
      }
    });
  });

  it("keeps whole numbers past 2^53 as JSON.parse rounds them, and -0", async () => {
    const value = (await read("[9007199254740993, -0]")) as number[];
    // 2^53 + 1 lies halfway between two doubles and rounds to the even one, 2^53.
    expect(value[0]).toBe(9007199254740992);
    expect(Object.is(value[1], -0)).toBe(true);
  });

  describe("nesting", () => {
    const arrays = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
    // The innermost {} counts as a level, hence depth - 1 wrappers: objects(3) gives
    // {"a":{"a":{}}}.
    const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${"}".repeat(depth - 1)}`;
    it.each([
      ["arrays", arrays],
      ["objects", objects],
    ])("takes %s exactly as deep as the limit and refuses one more level", async (_shape, nest) => {
      // The limit has to hold under all the settings, whether a nested value is read whole or
      // built up member by member.
      for (const settings of SETTINGS) {
        expectSameAsNative(await read(nest(10), settings, 10), nest(10));
        await expect(read(nest(11), settings, 10)).rejects.toMatchObject({ fault: "too-deep" });
      }
    });

    it("refuses a million levels at once, without running out of stack", async () => {
      const start = performance.now();
      await expect(read(arrays(1_000_000))).rejects.toMatchObject({ fault: "too-deep" });
      // These brackets never close, so the text is also invalid; either fault will do here, as
      // long as it is a JsonBodyError.
      await expect(read("[".repeat(1_000_000))).rejects.toBeInstanceOf(JsonBodyError);
      expect(performance.now() - start).toBeLessThan(1_000);
    });
  });

  // The third text spells the first underscore as an escape, so names must be compared after
  // decoding. The last puts the member behind a string of 40,000 characters. VALID holds the
  // counterpart: "constructor" with a plain string and "prototype" on its own are accepted.
  it.each([
    ['{"__proto__":{"admin":true}}'],
    ['{"a":[{"__proto__":1}]}'],
    ['{"\\u005f_proto__":1}'],
    ['{"a":{"constructor":{"prototype":{"admin":true}}}}'],
    [`{"big":"${"x".repeat(40_000)}","__proto__":1}`],
  ])("refuses a member that would change a prototype: %s", async (text) => {
    for (const settings of SETTINGS)
      await expect(read(text, settings)).rejects.toMatchObject({ fault: "forbidden-member" });
  });

  it("lets the event loop run between slices of a large body", async () => {
    const text = JSON.stringify({ rows: Array.from({ length: 20_000 }, (_, i) => ({ id: i, title: `call ${i}` })) });
    let pauses = 0;
    const value = await parseJsonSliced(text, {
      maxDepth: 64,
      sliceChars: 64 * 1024,
      pause: async () => {
        pauses++;
      },
    });
    expectSameAsNative(value, text);
    // The text is 657,790 characters long, which is ten full slices of 65,536, so at least nine
    // pauses are expected.
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(text.length / (64 * 1024)) - 1);
  });
});

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The >>> 0 keeps the state an unsigned 32-bit number; the division at the end then gives a
    // value from 0 up to but not including 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Characters that need escaping, look like structure inside a string, or take two UTF-16 units,
 * along with a lone surrogate.
 */
const CHARACTERS = ['"', "\\", "/", "\n", "\t", "\u0000", "\u001f", "é", "😀", "\ud800", "a", "]", "}", ",", ":", " "];

/**
 * Builds a random value at most depth levels deep. The first roll picks a plain value below 0.35,
 * an array below 0.65 and an object otherwise; at depth 0 it is a plain value whatever the roll.
 * The order of the calls to next decides the document, so adding or moving one changes what each
 * seed builds.
 */
function generate(next: () => number, depth: number): unknown {
  const roll = next();
  if (depth === 0 || roll < 0.35) {
    const kind = Math.floor(next() * 5);
    if (kind === 0) return null;
    if (kind === 1) return next() < 0.5;
    // The exponent runs from -10 to 19, which brings in fractions, large numbers and exponent
    // notation.
    if (kind === 2) return (next() - 0.5) * 10 ** Math.floor(next() * 30 - 10);
    if (kind === 3) return Math.floor(next() * 1e6);
    return Array.from(
      { length: Math.floor(next() * 12) },
      () => CHARACTERS[Math.floor(next() * CHARACTERS.length)],
    ).join("");
  }
  const size = Math.floor(next() * 6);
  if (roll < 0.65) return Array.from({ length: size }, () => generate(next, depth - 1));
  // About three in ten keys are whole numbers from 0 to 19, which objects list first in ascending
  // order. Keys can collide, so the object may end up with fewer than size members.
  const object: Record<string, unknown> = {};
  for (let i = 0; i < size; i++)
    object[next() < 0.3 ? String(Math.floor(next() * 20)) : `k${Math.floor(next() * 50)}`] = generate(next, depth - 1);
  return object;
}
