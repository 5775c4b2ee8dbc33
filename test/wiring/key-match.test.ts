/*
 * Checks how a text is matched against key rules, first for a single rule and then over a table of
 * rows in which the earliest matching row wins. `firstMatch` walks the rows in order, while
 * `KeyIndex` is built once from the same rows and must give the same answers. Each case of the
 * larger table is therefore put to both.
 */
import { describe, expect, it } from "vitest";
import { anyCase, exact, firstMatch, KeyIndex, type KeyRule, matchesKey } from "../../src/wiring/key-match";

describe("matchesKey", () => {
  // "straße" has six characters but becomes the seven of "STRASSE" in capitals, so comparing
  // capitals alone would wrongly match.
  it.each([
    [exact("OF420"), "OF420", true],
    [exact("OF420"), "of420", false],
    [exact("OF420"), "OF420 ", false],
    [anyCase("VC3712"), "vc3712", true],
    [anyCase("VC3712"), "VC371", false],
    [anyCase("STRASSE"), "straße", false],
    [anyCase("KEY"), null, false],
    [exact("KEY"), undefined, false],
  ])("%j against %j: %s", (rule, text, expected) => {
    expect(matchesKey(rule, text)).toBe(expected);
  });

  it("takes the first row in table order", () => {
    const rows = [
      { keys: [exact("A")], n: 1 },
      { keys: [anyCase("a")], n: 2 },
      { keys: [anyCase("A")], n: 3 },
    ];
    // All three rules accept "A", so position decides. The exact rule refuses "a", which leaves
    // the second row.
    expect(firstMatch(rows, "A")?.n).toBe(1);
    expect(firstMatch(rows, "a")?.n).toBe(2);
    expect(firstMatch(rows, "b")).toBeUndefined();
  });
});

describe("KeyIndex answers as firstMatch does", () => {
  // `n` is the row's position counted from 1, so an expected number names the winning row
  // directly.
  const row = (n: number, ...keys: KeyRule[]) => ({ n, keys });
  const rows = [
    row(1, exact("ALPHA")),
    row(2, anyCase("Beta")),
    row(3, exact("Beta"), exact("Beta.Beta")),
    row(4, exact("gamma")),
    row(5, anyCase("GAMMA")),
    row(6, exact("ALPHA")),
    row(7, anyCase("alpha"), exact("delta")),
    row(8, anyCase("STRASSE")),
    row(9, anyCase("Beta")),
  ];
  // One index serves all the cases below, so a lookup must not change it.
  const index = new KeyIndex(rows);

  it.each([
    ["an exact key listed twice: its first row", "ALPHA", 1],
    ["an earlier any-case row over a later exact row of the same spelling", "Beta", 2],
    ["an earlier any-case row in another case", "BETA", 2],
    ["an exact second key of a row", "Beta.Beta", 3],
    ["an exact second key, in another case: no rule allows it", "beta.beta", undefined],
    ["an earlier exact row over a later any-case row", "gamma", 4],
    ["the any-case row when the exact one does not match", "Gamma", 5],
    ["an any-case row after two exact rows of that key", "Alpha", 7],
    ["an exact key beside an any-case key", "delta", 7],
    ["an exact key beside an any-case key, in another case", "DELTA", undefined],
    ["a text that upper-cases to the key but is shorter", "straße", undefined],
    ["no key", "epsilon", undefined],
    ["the empty text", "", undefined],
    ["null", null, undefined],
    ["undefined", undefined, undefined],
    ["a name of the object prototype", "constructor", undefined],
  ])("%s (%j → %s)", (_what, text, n) => {
    // An undefined row gives an undefined `n`, so the cases without a match use the same check.
    expect(index.first(text)?.n).toBe(n);
    expect(firstMatch(rows, text)?.n).toBe(n);
  });

  it("finds nothing in an empty table", () => {
    expect(new KeyIndex([]).first("ALPHA")).toBeUndefined();
  });
});
