import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toRecords } from "../../../src/framework/db/result-records";
import { SqlBuilder } from "../../../src/framework/db/sql-builder";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { allRecordClasses, findRecordClass } from "../../../src/records/record-registry";
import "../../../src/records/all-records";
import type { PropertyType } from "../../../src/records/record-declaration";
import { BigDecimal } from "../../../src/records/values/big-decimal";

// Every declared record, stored by the statement builder under its persisted names and read back
// into a new record, keeps every value it stored. Declaring a record is enough to be covered.

const STORABLE: ReadonlySet<PropertyType> = new Set([
  "String",
  "Integer",
  "int",
  "Long",
  "BigInteger",
  "Double",
  "BigDecimal",
  "Boolean",
  "boolean",
  "Date",
]);

function sample(type: PropertyType, n: number): unknown {
  switch (type) {
    case "String":
      return `O'Neil; ${n} = "x"`;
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
  if (value instanceof Date) return value.getTime();
  if (value instanceof BigDecimal) return value.toString();
  return value;
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

let db: SqlDatabase;

beforeAll(() => {
  db = openNodeDatabase(":memory:");
  // The record's class name serves as its bean key here, so each row comes back as its own class.
  CoreFactory.setAppBeanFactory((_module, key) => {
    const recordClass = findRecordClass(key);
    return recordClass ? new recordClass() : null;
  });
});

afterAll(async () => {
  CoreFactory.setAppBeanFactory(null);
  await db.close();
});

const classes = allRecordClasses().filter((c) => {
  const record = new c();
  return record.persistedNames.some((name) => STORABLE.has(record.getPropertyInfo(name)?.type as PropertyType));
});

describe("every record with a local table", () => {
  it("is found", () => {
    expect(classes.length).toBeGreaterThan(100);
  });

  it.each(classes.map((c, i) => [c.className, c, i] as const))(
    "%s: store and reload keep the values",
    async (_n, c, i) => {
      const source = new c();
      const stored: string[] = [];
      const seen = new Set<string>();
      for (const name of source.persistedNames) {
        const info = source.getPropertyInfo(name);
        // Columns are case-blind in SQLite: a second name that differs only in case is the same column.
        if (!info || !STORABLE.has(info.type) || seen.has(name.toLowerCase())) continue;
        seen.add(name.toLowerCase());
        source.set(name, sample(info.type, stored.length + i));
        stored.push(name);
      }
      const table = `t_${i}`;
      // A trailing blank in a property name is not part of its column, as in the statements the builder makes.
      const columns = new Map(source.persistedNames.map((name) => [name.trim().toLowerCase(), name.trim()]));
      const ddl = [...columns.values()].map(quote).join(", ");
      await runStatement(db, `create table ${table} (${ddl}, isnew, isupdated, validate)`);
      const statement = SqlBuilder.buildInsertOrReplace(table, source);
      expect(statement).not.toBeNull();
      await runStatement(db, statement!.sql, statement!.args);
      const { rows } = await runStatement(db, `select * from ${table}`);
      const [copy] = toRecords(rows, null, c.className) ?? [];
      expect(copy?.recordClassName()).toBe(c.className);
      for (const name of stored) {
        expect(comparable(copy!.get(name)), name).toEqual(comparable(source.get(name)));
      }
      expect(rows[0].isnew).toBe("true");
    },
  );
});
