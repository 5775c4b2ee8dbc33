import { describe, expect, it } from "vitest";
import { anyCase, exact, firstMatch, matchesKey } from "../../src/wiring/key-match";

describe("matchesKey", () => {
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
    expect(firstMatch(rows, "A")?.n).toBe(1);
    expect(firstMatch(rows, "a")?.n).toBe(2);
    expect(firstMatch(rows, "b")).toBeUndefined();
  });
});
