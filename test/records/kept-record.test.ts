/*
 * Checks that making the first record of a class also makes one blank record, which is then kept
 * for that class. The kept record has to stay untouched by what happens to other records, and a
 * class without records has none. The order counts: the first case expects that no record of its
 * class exists yet.
 */
import { describe, expect, it } from "vitest";
import { keptRecordOf } from "../../src/records/business-data.js";
import { defineRecord } from "../../src/records/define-record.js";

const Kept = defineRecord({
  simpleName: "KeptProbe",
  className: "test.records.KeptProbe",
  properties: { name: "String", count: "int" },
  persisted: ["name", "count"],
  defaults: { name: "unnamed" },
});

const NeverMade = defineRecord({
  simpleName: "NeverMadeProbe",
  className: "test.records.NeverMadeProbe",
  properties: { name: "String" },
});

/**
 * Counts constructor runs, including the one that makes the kept record.
 */
let constructed = 0;
class Counted extends Kept {
  constructor() {
    super();
    constructed++;
  }
}

describe("the blank record kept for each record class", () => {
  it("is made with the class's first record, blank and apart from it", () => {
    expect(keptRecordOf(Kept)).toBeUndefined();
    const first = new Kept();
    first.set("name", "Meera");
    first.set("count", 4);
    const kept = keptRecordOf(Kept);
    expect(kept).toBeInstanceOf(Kept);
    expect(kept).not.toBe(first);
    // Only what every new record of the class starts with: the declaration's defaults.
    expect([...kept!.propertyMap]).toEqual([["name", "unnamed"]]);
    // Count has no entry in the map; an int without a value reads as 0.
    expect(kept!.get("count")).toBe(0);
    new Kept().set("name", "Rahul");
    expect(keptRecordOf(Kept)).toBe(kept);
    expect(kept!.get("name")).toBe("unnamed");
  });

  it("is one per class: a subclass keeps its own, made once however many records follow", () => {
    // Measured as a difference, so records made earlier would not upset the count.
    const before = constructed;
    for (let i = 0; i < 5; i++) new Counted();
    expect(keptRecordOf(Counted)).toBeInstanceOf(Counted);
    expect(keptRecordOf(Counted)).not.toBe(keptRecordOf(Kept));
    // Five records and the kept one: the class's constructor ran six times, never more.
    expect(constructed - before).toBe(6);
  });

  it("is not made for a class of which no record was ever made", () => {
    // Naming the class is not enough; only constructing a record makes the kept one.
    void NeverMade;
    expect(keptRecordOf(NeverMade)).toBeUndefined();
  });
});
