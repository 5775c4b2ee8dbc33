import { describe, expect, it } from "vitest";
import { parseTypedObject } from "../../src/framework/transport/json-reader.js";
import { beanToJson } from "../../src/framework/transport/json-writer.js";
import type { BusinessData } from "../../src/records/business-data.js";
import { allRecordClasses, DataObjectFactory } from "../../src/records/index.js";
import type { PropertyType } from "../../src/records/record-declaration.js";
import { BigDecimal } from "../../src/records/values/big-decimal.js";

// Every declared record that the JSON reader makes by its class name, written as the JSON replies
// and requests carry it and read back, keeps the value and type of every property it holds.
// Declaring a record (and giving it a class-name entry) is enough to be covered.

function sample(type: PropertyType, n: number): unknown {
  switch (type) {
    case "String":
      return `O'Neil "${n}"; a=b\\c`;
    case "Integer":
    case "int":
      return -1000 - n;
    case "Long":
    case "BigInteger":
      return 9_007_199_254_740_993n + BigInt(n);
    case "Double":
      return n + 0.25;
    case "BigDecimal":
      return BigDecimal.parse(`${n}.50`);
    case "Boolean":
    case "boolean":
      return n % 2 === 0;
    case "Date":
      return new Date(1_700_000_000_123 + n);
    default:
      return undefined;
  }
}

function comparable(value: unknown): unknown {
  if (value instanceof Date) return `Date ${value.getTime()}`;
  if (value instanceof BigDecimal) return `BigDecimal ${value.toString()}`;
  if (typeof value === "bigint") return `bigint ${value}`;
  return value;
}

describe("every declared record in the JSON typed form", () => {
  // The reader makes only the classes of the class-name factories' closed list.
  const classes = allRecordClasses().filter(
    (c) => DataObjectFactory.newInstance(c.declaration.className)?.constructor === c,
  );

  it("covers the records the reader accepts", () => {
    expect(classes.length).toBeGreaterThan(300);
  });

  it.each(classes.map((c) => [c.className, c] as const))("%s", (_name, recordClass) => {
    const sent = new recordClass() as BusinessData;
    const set: string[] = [];
    sent.getDeclaredProperties().forEach((info, i) => {
      const value = sample(info.type, i + 1);
      if (value === undefined) return;
      sent.set(info.name, value);
      set.push(info.name);
    });
    const back = parseTypedObject({ _simpleName: sent.recordClassName(), _value: JSON.parse(beanToJson(sent)) });
    expect(back).toBeInstanceOf(recordClass);
    for (const name of set) {
      expect(comparable(back?.get(name)), name).toEqual(comparable(sent.get(name)));
    }
  });
});
