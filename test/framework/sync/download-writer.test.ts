import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../src/framework/db/sql-builder";
import { SqlExecutor } from "../../../src/framework/db/sql-executor";
import { downloadInsertStatements } from "../../../src/framework/sync/download-writer";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { row, TEST_TABLE_DDL } from "../db/fixtures";

let db: SqlDatabase;
beforeEach(async () => {
  db = openNodeDatabase(":memory:");
  await runStatement(db, TEST_TABLE_DDL);
});
afterEach(async () => {
  await db.close();
});

const all = async () => (await runStatement(db, "select * from test_row order by id")).rows;

/** A list whose rows change shape now and then, repeat a key, and mix value kinds. */
function list() {
  return Array.from({ length: 130 }, (_, i) =>
    row({
      id: `R${i % 125}`,
      name: i % 7 === 0 ? null : `O'Brien ${i}`,
      amount: BigDecimal.parse(`${i}.50`),
      qty: i,
      visited: i % 2 === 0,
      visitDate: i % 11 === 0 ? null : new Date(1_767_225_600_000 + i),
      remark: "not a column",
    }),
  );
}

describe("download statements", () => {
  it("store exactly what SqlBuilder's insert or replace of each row stores, without upload marks", async () => {
    const rows = list();
    const outcome = await SqlExecutor.runAll(db, downloadInsertStatements("test_row", rows));
    expect(outcome.ok).toBe(true);
    const multi = await all();
    await runStatement(db, "delete from test_row");
    SqlBuilder.downloadMode = true;
    try {
      await SqlExecutor.runAll(
        db,
        rows.map((r) => SqlBuilder.buildInsertOrReplace("test_row", r)!),
      );
    } finally {
      SqlBuilder.downloadMode = false;
    }
    expect(multi).toEqual(await all());
    expect(multi).toHaveLength(125);
    expect(multi.every((r) => r.isnew === null)).toBe(true);
  });

  it("group rows of one shape into few statements and keep the builder's text", () => {
    const sameShape = Array.from({ length: 100 }, (_, i) => row({ id: `S${i}`, name: `n${i}`, qty: i }));
    expect([...downloadInsertStatements("test_row", sameShape)]).toHaveLength(3);
    const statements = [...downloadInsertStatements("test_row", list())];
    expect(statements[0]!.sql.startsWith('insert or replace into "test_row"(')).toBe(true);
    for (const statement of statements) {
      expect(statement.args.length % (statement.sql.match(/\(\?/g) ?? []).length).toBe(0);
    }
  });

  it("refuse a table name that is not a plain name", () => {
    expect(() => [...downloadInsertStatements("test_row; drop table x", list())]).toThrow(/not a table or column name/);
  });
});
