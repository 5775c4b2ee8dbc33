/*
 * Checks how a table of packages and simple names becomes lookup entries. Each entry joins a
 * package to one name and carries the keys that reach it, and the same table also flattens to its
 * distinct qualified names. "One" sits in both packages, so only the package tells those two
 * entries apart.
 */
import { describe, expect, it } from "vitest";
import { classNamesOf, expandClassPackages } from "../../../src/records/factory/class-packages";
import { anyCase, exact } from "../../../src/records/factory/key-match";

describe("expandClassPackages", () => {
  const table = [
    { pkg: "a.b", names: ["One", anyCase("Two")], note: "first" },
    { pkg: "a.b.c", names: ["One"], note: "second" },
  ];

  it("names each class in table order, under its row's rule, doubled only where asked and then exactly", () => {
    // With "Two" in the set, its row gives an any-case key for a.b.Two and an exact key for
    // a.b.Two.Two.
    const expanded = expandClassPackages(table, new Set(["One", "Two"]));
    expect(expanded.map(({ from, simpleName, className, keys }) => [from.note, simpleName, className, keys])).toEqual([
      ["first", "One", "a.b.One", [exact("a.b.One"), exact("a.b.One.One")]],
      ["first", "Two", "a.b.Two", [anyCase("a.b.Two"), exact("a.b.Two.Two")]],
      ["second", "One", "a.b.c.One", [exact("a.b.c.One"), exact("a.b.c.One.One")]],
    ]);
  });

  it("doubles nothing unless asked", () => {
    expect(expandClassPackages(table).map((entry) => entry.keys.length)).toEqual([1, 1, 1]);
  });

  it("gives a table's qualified names once each", () => {
    // Four names go in, but a.b.One comes from two rows, so three come out, in first-seen order.
    const names = classNamesOf([...table, { pkg: "a.b", names: ["One"] }]);
    expect([...names]).toEqual(["a.b.One", "a.b.Two", "a.b.c.One"]);
  });
});
