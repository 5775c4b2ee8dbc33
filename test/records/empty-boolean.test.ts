import { describe, expect, it } from "vitest";
import { defineRecord } from "../../src/records/define-record.js";

const Flagged = defineRecord({
  simpleName: "EmptyBooleanProbe",
  className: "test.records.EmptyBooleanProbe",
  properties: { flag: "Boolean", done: "boolean", name: "String" },
  emptyBoolean: "null",
  text: { read: "getter", base: "none" },
});

describe("a record whose empty Boolean reads as unknown", () => {
  it.each([
    ["an item without a value", "flag;", null],
    ["an item with an empty value", "flag=;", null],
    ["TRUE in capitals", "flag=TRUE;", true],
    ["another word", "flag=yes;", false],
    ["false", "flag=false;", false],
  ])("%s", (_label, text, expected) => {
    const r = new Flagged();
    r.setFlag(true);
    r.parseDataString(text);
    expect(r.getFlag()).toBe(expected);
    expect(r.getProperty("flag")).toBe(expected);
  });

  it("a primitive boolean still reads false when empty", () => {
    const r = new Flagged();
    r.setDone(true);
    r.parseDataString("done=;name=x;");
    expect(r.getDone()).toBe(false);
    expect(r.getName()).toBe("x");
  });
});
