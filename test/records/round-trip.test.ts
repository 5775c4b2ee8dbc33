/*
 * Prints records filled with generated values, parses the text into blank ones and compares what
 * both hold. The generator is seeded by a class's position in the list, so a failure repeats on
 * the next run as long as the list is the same. Only items that are written and read in the same
 * form are filled and compared; the rest cannot come back by design. The time zone is set for the
 * whole run and restored afterwards, because dates in text form depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BusinessData } from "../../src/records/business-data.js";
import { DateFormatUtil } from "../../src/records/date-format-util.js";
import { allRecordClasses } from "../../src/records/index.js";
import type { PropertyType, ResolvedTextItem } from "../../src/records/record-declaration.js";
import { BigDecimal } from "../../src/records/values/big-decimal.js";

// Every declared record is covered here just by being declared: text form -> parse must give
// the same values for every property the record both writes and reads under the same key.

function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // Math.imul keeps the low 32 bits of the product, and the shift by zero makes the sum an
    // unsigned 32-bit number again. Ordinary multiplication would lose low bits to rounding.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
  const word = () => {
    // Neither "=" nor ";" is among the characters, since both have a meaning in the text form.
    const chars = "abcXYZ019 _-./";
    let text = "";
    const length = 1 + (next() % 8);
    for (let i = 0; i < length; i++) text += chars[next() % chars.length];
    // A value never ends in a blank: one record closes an item with " ; ".
    return `${text}z`;
  };
  return (type: PropertyType, form: ResolvedTextItem["date"]): unknown => {
    const sign = next() % 2 ? -1 : 1;
    switch (type) {
      case "String":
        return word();
      case "Integer":
      case "int":
        // The remainder is at most 2147483646, so both signs fit a 32-bit integer.
        return sign * (next() % 2147483647);
      case "Long":
      case "BigInteger":
        // The product can pass 2^53, beyond which a plain number is no longer exact, so it is
        // formed as a bigint.
        return BigInt(sign) * BigInt(next()) * BigInt(next());
      case "Double":
        return (sign * next()) / 1024;
      case "Float":
        // Eighths up to 12499.875 fit a 32-bit float exactly.
        return Math.fround((sign * (next() % 100000)) / 8);
      case "BigDecimal":
        return new BigDecimal(BigInt(sign * next()), next() % 5);
      case "Boolean":
      case "boolean":
        return next() % 2 === 0;
      case "Date": {
        // An epoch date keeps its milliseconds and may lie before 1970. The other forms get whole
        // seconds from 1970 on, because a step of 1_000_000 ms is exactly 1000 seconds.
        const ms = (next() % 4_000_000) * 1_000_000 + (form === "epoch" ? next() % 1000 : 0);
        return new Date(form === "epoch" ? sign * ms : Math.floor(ms / 1000) * 1000);
      }
      default:
        return undefined;
    }
  };
}

function comparable(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  // Compares the scale as well: 1.50 gives 150e-2 and 1.5 gives 15e-1, so a lost trailing zero
  // fails.
  if (value instanceof BigDecimal) return `${value.unscaledValue()}e-${value.scale()}`;
  return value;
}

/** The items the record writes and reads back under the same key and date form. */
function roundTripItems(record: BusinessData): ResolvedTextItem[] {
  const { text, parse } = record.declaration;
  const parsed: ResolvedTextItem[] = [];
  // Climbs through the records this one extends, so a key that only a parent reads counts as read.
  for (let d: typeof record.declaration | undefined = record.declaration; d; d = d.parent) {
    parsed.push(...d.parse);
  }
  return text.filter(
    (item) =>
      item.date !== "display" &&
      parsed.some((p) => p.key === item.key && p.name === item.name && p.date === item.date) &&
      parse !== undefined,
  );
}

const classes = allRecordClasses();

describe("every declared record", () => {
  let zone = "";
  beforeAll(() => {
    zone = DateFormatUtil.getTimeZone();
    // This zone has no daylight saving, so a generated local time never falls in a skipped or
    // repeated hour.
    DateFormatUtil.setTimeZone("Asia/Kolkata");
  });
  afterAll(() => DateFormatUtil.setTimeZone(zone));

  it("is declared at all", () => {
    expect(classes.length).toBeGreaterThan(100);
  });

  it.each(classes.map((c) => [c.className, c] as const))(
    "%s: an empty record prints its bare form",
    (_n, recordClass) => {
      const record = new recordClass();
      // An int or boolean has a value from the start, so a record with one need not print its bare
      // form.
      const primitives = record.getDeclaredProperties().some((p) => p.type === "int" || p.type === "boolean");
      if (!primitives) expect(record.getKeyValue()).toBe(record.declaration.textLead);
    },
  );

  it.each(classes.map((c, i) => [c.className, c, i] as const))(
    "%s: text form -> parse keeps the values",
    (_n, recordClass, index) => {
      const next = generator(index + 1);
      // The generator runs on between rounds, so each round draws new values for the same items.
      for (let round = 0; round < 5; round++) {
        const source = new recordClass();
        const items = roundTripItems(source);
        for (const item of items) {
          const info = source.getPropertyInfo(item.name);
          if (!info) continue;
          const value = next(info.type, item.date);
          // A type without a generated value stays unset in the source, and the comparison then
          // expects the same blank in the target.
          if (value !== undefined) source.set(item.name, value);
        }
        const text = source.getKeyValue();
        const target = new recordClass();
        target.parseDataString(text);
        for (const item of items) {
          expect(comparable(target.get(item.name)), `${item.name} from ${text}`).toEqual(
            comparable(source.get(item.name)),
          );
        }
      }
    },
  );
});
