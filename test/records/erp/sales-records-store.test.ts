import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { rowsToRecords } from "../../../src/framework/db/result-records.js";
import { SqlBuilder } from "../../../src/framework/db/sql-builder.js";
import { createTableStatement, tableColumns } from "../../../src/framework/sync/table-ddl.js";
import { normaliseArgument } from "../../../src/platform/sql/queued-database.js";
import type { BusinessData } from "../../../src/records/business-data.js";
import { allRecordClasses, type RecordClass } from "../../../src/records/index.js";
import { comparable, sampleValue } from "../rpc/support/wire-fixtures.js";

/**
 * Every record of the sales and role areas, stored by its persisted names into a real SQLite
 * table whose columns the device's setup builds from the same names, and read back as the data
 * access reads rows: each persisted value returns with its value and type, and nothing else is
 * written.
 */

const AREA = /^pelmor\.erp\.(sales|hr)\.data\./;
const HR_AND_ITEMS_DONE_BEFORE =
  /^pelmor\.erp\.hr\.data\.(Employee|Leave|Attendance|Calendar|Location|Daily|Designation|Base|Manager)/;

const stored = allRecordClasses().filter(
  (c) => AREA.test(c.className) && !HR_AND_ITEMS_DONE_BEFORE.test(c.className) && !c.declaration.parent,
);

/** A record with a value in every persisted own property; the others hold a value too, which must stay home. */
function filled(recordClass: RecordClass): BusinessData {
  const record = new recordClass();
  let seed = 1;
  for (const info of record.getDeclaredProperties()) {
    if (info.base || info.type === "List" || info.type === "Record" || info.type === "Object") continue;
    // A whole number of any size is stored as SQLite's 64-bit integer; the sample stays inside it.
    record.set(info.name, info.type === "BigInteger" ? 2n ** 40n + BigInt(seed++) : sampleValue(info, seed++));
  }
  return record;
}

describe("a stored sales or role record reads back by its persisted names", () => {
  it("covers the area", () => {
    expect(stored.length).toBeGreaterThanOrEqual(95);
  });

  it.each(stored.map((c) => [c.className, c] as const))("%s", (_name, recordClass) => {
    const db = new Database(":memory:");
    try {
      const columns = tableColumns(recordClass);
      db.exec(createTableStatement("t", columns, columns[0]?.name ?? ""));
      const record = filled(recordClass);
      const insert = SqlBuilder.buildInsertOrReplace("t", record);
      if (insert === null) {
        // Nothing of its own is persisted: only what the base carries, which this record leaves empty.
        expect(recordClass.declaration.persistedNames.filter((n) => record.get(n) !== null)).toEqual([]);
        return;
      }
      db.prepare(insert.sql).run(...insert.args.map(normaliseArgument));
      const rows = db.prepare("select * from t").all() as Record<string, unknown>[];
      const [back] = rowsToRecords(rows, () => new recordClass()) ?? [];
      const persisted = new Set(recordClass.declaration.persistedNames);
      for (const info of record.getDeclaredProperties()) {
        if (info.base || info.type === "List" || info.type === "Record") continue;
        const expected = persisted.has(info.name) ? comparable(record.get(info.name)) : null;
        expect([info.name, comparable(back?.get(info.name) ?? null)]).toEqual([info.name, expected]);
      }
    } finally {
      db.close();
    }
  });
});
