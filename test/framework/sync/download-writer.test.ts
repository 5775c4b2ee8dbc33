/*
 * Checks that the multi-row insert statements made for downloaded rows and for the device's own
 * lists leave the table as SqlBuilder's one-row statements leave it. Most tests build rows, turn
 * them into statements, then either run these on a fresh in-memory database and read the table
 * back, or look at the SQL text and argument counts. SqlBuilder.downloadMode is state shared by
 * the whole module graph, so a test that sets it puts it back to false in a finally block. The
 * download statements must work without changing that mode, while the device's list statements
 * follow it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NOT_TO_SYNC, SqlBuilder } from "../../../src/framework/db/sql-builder";
import { SqlExecutor } from "../../../src/framework/db/sql-executor";
import { downloadInsertStatements, listInsertStatements } from "../../../src/framework/sync/download-writer";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { row, TEST_TABLE_DDL } from "../db/fixtures";

let db: SqlDatabase;
// A new in-memory database for each test keeps row counts exact, since nothing stored by an
// earlier test remains.
beforeEach(async () => {
  db = openNodeDatabase(":memory:");
  await runStatement(db, TEST_TABLE_DDL);
});
afterEach(async () => {
  await db.close();
});

/**
 * Ordering by id lets two ways of storing be compared by content, whatever order the rows went in.
 */
const all = async () => (await runStatement(db, "select * from test_row order by id")).rows;

/** A list whose rows change shape now and then, repeat a key, and mix value kinds. */
function list() {
  // Rows 125 to 129 take the ids R0 to R4 again, so insert or replace leaves 125 rows from 130,
  // with the later values in those five. The nulls at multiples of 7 and 11 change which columns a
  // row fills, which breaks up the runs.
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
    // In this mode the builder leaves out the isnew flag, which makes its rows comparable with the
    // download's. The first result was read into multi before the delete, so both ways start from
    // an empty table.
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
    // One shape does not mean one statement: a long run is also split by size, here 100 rows into
    // 3.
    expect([...downloadInsertStatements("test_row", sameShape)]).toHaveLength(3);
    const statements = [...downloadInsertStatements("test_row", list())];
    expect(statements[0]!.sql.startsWith('insert or replace into "test_row"(')).toBe(true);
    for (const statement of statements) {
      // Each row's value group opens with "(?", so the matches count the rows. A remainder of 0
      // means the arguments divide evenly among them; a statement with no such group would give
      // NaN and fail.
      expect(statement.args.length % (statement.sql.match(/\(\?/g) ?? []).length).toBe(0);
    }
  });

  it("leave the builder's global mode alone, so a row the device writes meanwhile is still flagged", () => {
    // Names alternate between a value and null, so neighbouring rows differ in shape and there is
    // more than one statement to pause between.
    const rows = Array.from({ length: 100 }, (_, i) => row({ id: `S${i}`, name: i % 2 === 0 ? `n${i}` : null }));
    const statements = downloadInsertStatements("test_row", rows);
    // Only the first statement is taken here, leaving the iterator paused midway. A mode switched
    // on for the length of the iteration would show now, and would cost U1 its flag.
    const first = statements.next();
    expect(first.done).toBe(false);
    expect(SqlBuilder.downloadMode).toBe(false);
    // Built between two of the download's statements, as another writer's statement may be.
    expect(SqlBuilder.buildInsertOrReplace("test_row", row({ id: "U1" }))?.sql).toBe(
      `insert or replace into "test_row"("id",isnew) Values(?,'true')`,
    );
    // The spread continues after the statement already taken, so that one is put back in front to
    // have the whole download checked.
    const rest = [first.value as { sql: string }, ...statements];
    expect(rest.length).toBeGreaterThan(1);
    expect(rest.some((statement) => statement.sql.includes("isnew"))).toBe(false);
    expect(SqlBuilder.downloadMode).toBe(false);
  });

  // Both starting modes are tried because code that simply reset the mode to false would pass with
  // false alone.
  it.each([false, true])("leave the global mode %s as it was when a row cannot be built", (mode) => {
    SqlBuilder.downloadMode = mode;
    try {
      const bad = row({ id: "B1" });
      bad.setProperty("name", { not: "a value" });
      // The spread reads the statements to the end inside the closure, so the failure at the
      // second row, after one that can be built, is caught there.
      expect(() => [...downloadInsertStatements("test_row", [row({ id: "G1" }), bad])]).toThrow(/cannot be stored/);
      expect(SqlBuilder.downloadMode).toBe(mode);
      expect(() => [...listInsertStatements("test_row", [bad])]).toThrow(/cannot be stored/);
      expect(SqlBuilder.downloadMode).toBe(mode);
    } finally {
      SqlBuilder.downloadMode = false;
    }
  });

  // Each case: the rows after a first row of id and name, and the statements' row counts.
  it.each([
    ["a value outside the columns rides along", [{ id: "B", name: "b", remark: "kept out" }], [2]],
    ["a value in a column the run does not write starts another", [{ id: "B", name: "b", qty: 3 }], [1, 1]],
    ["a column the run writes left empty starts another", [{ id: "B", name: null }], [1, 1]],
    ["the same columns set in another order share it", [{ name: "b", id: "B" }], [2]],
    [
      "a run goes back to sharing after a row of its own",
      [
        { id: "B", name: "b", qty: 3 },
        { id: "C", name: "c" },
        { id: "D", name: "d", remark: "kept out" },
      ],
      [1, 1, 2],
    ],
  ])("share a statement by the columns each row writes: %s", async (_case, rest, counts) => {
    const rows = [{ id: "A", name: "a" }, ...rest].map((values) => row(values));
    const statements = [...downloadInsertStatements("test_row", rows)];
    // In the last case A stands alone, B also writes qty and stands alone, and C and D share
    // because remark is not a column: 1, 1, 2.
    expect(statements.map((s) => (s.sql.match(/\(\?/g) ?? []).length)).toEqual(counts);
    expect((await SqlExecutor.runAll(db, statements)).ok).toBe(true);
    const stored = await all();
    expect(stored.map((r) => [r.id, r.name, r.qty])).toEqual(
      rows.map((r) => [r.get("id"), r.get("name"), r.get("qty")]),
    );
  });

  it("tell a wide row's run from a row with a value in the one column it leaves out", async () => {
    const wide = { name: "w", amount: BigDecimal.parse("1.50"), qty: 2, visited: true };
    // W1 and W2 write the same columns, W3 adds visitDate, and W4 has the first shape again but no
    // longer adjoins that run, hence 2, 1, 1.
    const rows = [
      row({ id: "W1", ...wide }),
      row({ id: "W2", ...wide, remark: "kept out" }),
      row({ id: "W3", ...wide, visitDate: new Date(1_767_225_600_000) }),
      row({ id: "W4", ...wide }),
    ];
    const statements = [...downloadInsertStatements("test_row", rows)];
    expect(statements.map((s) => (s.sql.match(/\(\?/g) ?? []).length)).toEqual([2, 1, 1]);
    expect((await SqlExecutor.runAll(db, statements)).ok).toBe(true);
    expect((await all()).map((r) => [r.id, r.visitdate])).toEqual([
      ["W1", null],
      ["W2", null],
      ["W3", 1_767_225_600_000],
      ["W4", null],
    ]);
  });

  it("refuse a table name that is not a plain name", () => {
    expect(() => [...downloadInsertStatements("test_row; drop table x", list())]).toThrow(/not a table or column name/);
  });
});

describe("the device's own list statements", () => {
  /** The list with every third row marked not to sync, so flagged and unflagged rows alternate. */
  function mixed() {
    return list().map((r, i) => {
      if (i % 3 === 0) r.setProperty(NOT_TO_SYNC, "Y");
      return r;
    });
  }

  it.each([
    ["outside a download", false],
    ["during a download", true],
  ])("store exactly what SqlBuilder's insert or replace of each row stores %s", async (_case, download) => {
    // The mode stays set for both ways of storing, since the list statements and the builder each
    // have to answer to it.
    SqlBuilder.downloadMode = download;
    try {
      const rows = mixed();
      const outcome = await SqlExecutor.runAll(db, listInsertStatements("test_row", rows));
      expect(outcome.ok).toBe(true);
      const multi = await all();
      await runStatement(db, "delete from test_row");
      await SqlExecutor.runAll(
        db,
        rows.map((r) => SqlBuilder.buildInsertOrReplace("test_row", r)!),
      );
      expect(multi).toEqual(await all());
      expect(multi).toHaveLength(125);
      const flagged = multi.filter((r) => r.isnew === "true").length;
      // The rows that survive are those at 5 to 129, as the last five replace the first five. Of
      // these, 42 are multiples of 3 (6 to 129) and marked not to sync, so 83 carry the flag
      // outside a download.
      expect(flagged).toBe(download ? 0 : 125 - 42);
    } finally {
      SqlBuilder.downloadMode = false;
    }
  });

  it("share a statement only between rows that take the same upload flag", () => {
    const rows = Array.from({ length: 10 }, (_, i) => {
      const r = row({ id: `S${i}`, name: `n${i}` });
      if (i >= 5) r.setProperty(NOT_TO_SYNC, "Y");
      return r;
    });
    const statements = [...listInsertStatements("test_row", rows)];
    expect(statements.map((s) => s.sql.includes("isnew"))).toEqual([true, false]);
    // Five rows of id and name give 10 arguments in both statements, because the flag is written
    // into the SQL text and not bound.
    expect(statements.map((s) => s.args.length)).toEqual([10, 10]);
  });
});
