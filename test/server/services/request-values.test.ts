/*
 * Pins down how single values are read from a request's bean as text, as a time in milliseconds or
 * as a date, and how the question marks of an in-list are written. The helper builds a bean from a
 * plain object, filling either declared fields or loose properties, and each table pairs such a
 * bean with the expected result. Unusable input is expected to give null rather than an error.
 */
import { describe, expect, it } from "vitest";
import { dateOf, placeholders, textOf, timeOf } from "../../../server/services/request-values";
import { ListValue } from "../../../src/records/framework/foundation";

/** How the report services read a request's beans: declared fields and loose properties alike. */

const bean = (values: Record<string, unknown>, loose = false) => {
  const record = new ListValue();
  for (const [name, value] of Object.entries(values)) {
    if (loose) record.setProperty(name, value);
    else record.set(name, value);
  }
  return record;
};

describe("a bean's text", () => {
  it.each([
    ["a declared field, trimmed", bean({ description: "  T-1 " }), "description", "T-1"],
    ["a loose property", bean({ territory: "T-2" }, true), "territory", "T-2"],
    ["a number", bean({ territory: 42 }, true), "territory", "42"],
    ["a blank", bean({ description: "   " }), "description", null],
    ["a missing field", bean({}), "description", null],
    ["no bean at all", undefined, "description", null],
  ])("of %s", (_case, record, name, expected) => {
    expect(textOf(record, name)).toBe(expected);
  });
});

describe("a bean's time", () => {
  // Months count from zero, so 10 is November; the time is in the machine's own time zone.
  const at = new Date(2026, 10, 5, 9, 15);
  it.each([
    ["a date", at, at.getTime()],
    ["epoch milliseconds", at.getTime(), at.getTime()],
    ["an invalid date", new Date(Number.NaN), null],
    ["a text", "2026-11-05", null],
    ["nothing", null, null],
  ])("of %s", (_case, value, expected) => {
    expect(timeOf(bean({ when: value }, true), "when")).toBe(expected);
  });
});

describe("a bean's date", () => {
  const at = new Date(2026, 10, 5, 9, 15);
  // Digits in a text count as epoch milliseconds here, even with spaces around them, while a
  // formatted text such as 2026-11-05 still gives null.
  it.each([
    ["a date", at, at],
    ["epoch milliseconds", at.getTime(), at],
    ["epoch milliseconds as digits", ` ${at.getTime()} `, at],
    ["an invalid date", new Date(Number.NaN), null],
    ["a formatted text", "2026-11-05", null],
    ["nothing", undefined, null],
  ])("of %s", (_case, value, expected) => {
    // Compares dates by value, since a date made from milliseconds is a different object from the
    // expected one.
    expect(dateOf(bean({ when: value }, true), "when")).toEqual(expected);
  });
});

describe("an in-list's placeholders", () => {
  it.each([
    [["a"], "?"],
    [["a", "b", "c"], "?,?,?"],
  ])("for %j", (values, expected) => {
    // One mark per value, joined by commas without spaces: three values give ?,?,?.
    expect(placeholders(values)).toBe(expected);
  });
});
