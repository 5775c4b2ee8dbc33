/*
 * Builds statements from records and compares both the SQL text and the list of bound values,
 * first without a database and then by running the statements on each adapter in ADAPTERS. A
 * record decides what is written: its persisted names pick the columns, its property map gives
 * their order, and control properties such as PRIMARY_KEY and NOT_TO_SYNC shape the condition and
 * the flags. The download mode is a static field on SqlBuilder, shared by all these tests, so it
 * has to be put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SqlBuilder } from "../../../src/framework/db/sql-builder";
import { SqlBuildError } from "../../../src/framework/db/sql-value";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { ADAPTERS, row, select, TEST_TABLE_DDL, TestRow, useDatabase } from "./fixtures";

afterEach(() => {
  // A mode left on by one test would drop the isnew and isupdated flags from statements built in
  // the next.
  SqlBuilder.downloadMode = false;
});

describe("SqlBuilder statement forms", () => {
  it("writes persisted properties that hold a value, in property-map order, each bound", () => {
    // The name is set before the id, so it comes first in the column list. The remark is no
    // persisted column and qty is null, so neither gets a column or a placeholder.
    const record = row({ name: "Ana", id: "R1", remark: "not a column", qty: null });
    expect(SqlBuilder.buildInsertOrIgnore("test_row", record)).toEqual({
      sql: `insert or ignore into "test_row"("name","id",isnew) Values(?,?,'true')`,
      args: ["Ana", "R1"],
    });
    expect(SqlBuilder.buildInsertOrReplace("test_row", record)?.sql).toBe(
      `insert or replace into "test_row"("name","id",isnew) Values(?,?,'true')`,
    );
  });

  it("selects by example with where and and conditions, or the bare table", () => {
    expect(SqlBuilder.buildSelect("test_row", row({ id: "R1", qty: 3 }))).toEqual({
      sql: `select * from "test_row" where "id" = ? and "qty" = ?`,
      args: ["R1", 3],
    });
    // With no value to compare there is no where clause at all, so an empty example selects the
    // whole table.
    expect(SqlBuilder.buildSelect("test_row", new TestRow())).toEqual({ sql: `select * from "test_row"`, args: [] });
  });

  it("updates with the upload flag, the stamp, the change count and the key condition", () => {
    const record = row({ id: "R1", name: "Ana", qty: 2 });
    // The key list is split at the comma, giving one condition per column. The values of id and
    // qty are therefore bound twice: once in the set list and once more at the end for the where
    // clause.
    record.setProperty("PRIMARY_KEY", "id,qty");
    const before = Date.now();
    const statement = SqlBuilder.buildUpdate("test_row", record)!;
    // Building the update also writes the stamp into the record. It is read back here because the
    // same instant must appear among the bound values, and the time taken before the call gives
    // its lower bound.
    const stamp = record.getLastModifiedOn()!;
    expect(stamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(statement).toEqual({
      sql:
        `update "test_row" set   isupdated='true', "id" = ?, "name" = ?, "qty" = ?, "lastModifiedOn" = ?` +
        `,verifiedby = changes() where "id" = ? and "qty" = ?`,
      args: ["R1", "Ana", 2, stamp.getTime(), "R1", 2],
    });
  });

  it("updates without a key condition when no PRIMARY_KEY is set", () => {
    // The end anchor proves that nothing follows changes(). Such an update has no where clause and
    // so applies to every row of the table.
    expect(SqlBuilder.buildUpdate("test_row", row({ name: "Ana" }))?.sql).toMatch(/,verifiedby = changes\(\)$/);
  });

  it.each([
    ["Y", false],
    ["", true],
    [null, true],
  ])("NOT_TO_SYNC %j: flags and stamp present = %s", (flag, flagged) => {
    const record = row({ id: "R1" });
    // Only a real value such as "Y" turns the flags and the stamp off. An empty string and null
    // count as not set.
    record.setProperty("NOT_TO_SYNC", flag);
    record.setProperty("PRIMARY_KEY", "id");
    expect(SqlBuilder.buildInsertOrIgnore("test_row", record)?.sql.includes("isnew")).toBe(flagged);
    const update = SqlBuilder.buildUpdate("test_row", record)!;
    expect(update.sql.includes("isupdated='true'")).toBe(flagged);
    expect(update.sql.includes('"lastModifiedOn"')).toBe(flagged);
    // The comparison is exact down to the two spaces after set, which remain when the flag text is
    // left out.
    if (!flagged) expect(update.sql).toBe(`update "test_row" set  "id" = ?,verifiedby = changes() where "id" = ?`);
  });

  it("leaves the flags out in download mode, but still stamps the update", () => {
    SqlBuilder.downloadMode = true;
    const record = row({ id: "R1" });
    expect(SqlBuilder.buildInsertOrReplace("test_row", record)?.sql).toBe(
      `insert or replace into "test_row"("id") Values(?)`,
    );
    // Unlike NOT_TO_SYNC, download mode drops only the flag. The lastModifiedOn column is still
    // written.
    const update = SqlBuilder.buildUpdate("test_row", record)!;
    expect(update.sql).toBe(`update "test_row" set  "id" = ?, "lastModifiedOn" = ?,verifiedby = changes()`);
  });

  // An explicit choice wins over the mode, and without one the mode decides. For example,
  // downloaded false in download mode still gives a flagged insert, while undefined in the same
  // mode gives an unflagged one.
  it.each([
    ["a downloaded row outside download mode", { downloaded: true }, false, false],
    ["a downloaded row in download mode", { downloaded: true }, true, false],
    ["a device row in download mode", { downloaded: false }, true, true],
    ["no choice in download mode", undefined, true, false],
    ["no choice outside download mode", undefined, false, true],
  ])(
    "builds the insert of %s as the mode of its choice would, the mode left as it was",
    (_c, options, mode, flagged) => {
      SqlBuilder.downloadMode = mode;
      const record = row({ name: "Ana", id: "R1" });
      const statement = SqlBuilder.buildInsertOrReplaceRow("test_row", record, options)!;
      // The reference statement is built with no options, under the mode that matches the expected
      // choice. The original mode is then restored, so the next checks show the options working
      // against it.
      SqlBuilder.downloadMode = !flagged;
      const inMode = SqlBuilder.buildInsertOrReplace("test_row", record)!;
      SqlBuilder.downloadMode = mode;
      expect(SqlBuilder.buildInsertOrReplace("test_row", record, options)).toEqual(inMode);
      expect(SqlBuilder.buildInsertOrIgnore("test_row", record, options)?.sql.includes("isnew")).toBe(flagged);
      expect(SqlBuilder.downloadMode).toBe(mode);
      expect(statement).toEqual({
        ...inMode,
        flagged,
        tuple: flagged ? "(?,?,'true')" : "(?,?)",
      });
      // The tuple is exactly the text after Values, including the literal 'true' for isnew, which
      // takes no placeholder.
      expect(statement.sql.endsWith(` Values${statement.tuple}`)).toBe(true);
    },
  );

  it("marks a downloaded row marked not to sync unflagged, and leaves the mode alone when it throws", () => {
    const quiet = row({ id: "R1" });
    // NOT_TO_SYNC outweighs the options: downloaded false asks for the flag, yet the row comes out
    // unflagged.
    quiet.setProperty("NOT_TO_SYNC", "Y");
    expect(SqlBuilder.buildInsertOrReplaceRow("test_row", quiet, { downloaded: false })).toMatchObject({
      sql: `insert or replace into "test_row"("id") Values(?)`,
      flagged: false,
      tuple: "(?)",
    });
    const bad = new TestRow();
    bad.setProperty("name", { a: 1 });
    // Each pass asks for the opposite of the current mode and then fails on a value that cannot be
    // bound. A switch of the static field that was not undone on the way out would show here.
    for (const mode of [false, true]) {
      SqlBuilder.downloadMode = mode;
      expect(() => SqlBuilder.buildInsertOrReplaceRow("test_row", bad, { downloaded: !mode })).toThrow(SqlBuildError);
      expect(SqlBuilder.downloadMode).toBe(mode);
    }
  });

  it("gives no insert and no update for a record without a persisted value, key or not", () => {
    const record = row({ remark: "only a screen value" });
    record.setProperty("PRIMARY_KEY", "id");
    expect(SqlBuilder.buildInsertOrIgnore("test_row", record)).toBeNull();
    expect(SqlBuilder.buildInsertOrReplace("test_row", record)).toBeNull();
    expect(SqlBuilder.buildUpdate("test_row", record)).toBeNull();
    // No statement was built, so the record must not carry a stamp for an update that never takes
    // place.
    expect(record.getLastModifiedOn()).toBeNull();
  });

  it("is unchanged by a base name listed twice", () => {
    const record = row({ id: "R1", versionNo: 4 });
    const once = SqlBuilder.buildInsertOrIgnore("test_row", record);
    // The repeated name must not add a second column or a second bound value, so the result has to
    // equal the one built before.
    record.persistedNames.push("versionNo");
    expect(SqlBuilder.buildInsertOrIgnore("test_row", record)).toEqual(once);
  });

  // Each value would lose something on a careless conversion. The bigint is 2^53 + 1, which a
  // JavaScript number would round to 9007199254740992, and 1.50 as a number would lose its last
  // zero.
  it.each([
    ["a date as exact epoch milliseconds", new Date(1_700_000_000_123), 1_700_000_000_123],
    ["a boolean as its text", true, "true"],
    ["a decimal as its exact text", BigDecimal.parse("1.50"), "1.50"],
    ["a long as a bigint", 9_007_199_254_740_993n, 9_007_199_254_740_993n],
  ])("binds %s", (_label, value, bound) => {
    const record = new TestRow();
    record.setProperty("id", value);
    expect(SqlBuilder.buildSelect("test_row", record).args).toEqual([bound]);
  });

  it.each([
    ["an invalid date", new Date(Number.NaN)],
    ["a plain object", { a: 1 }],
    ["a list", [1, 2]],
    ["a map", new Map()],
  ])("refuses %s", (_label, value) => {
    const record = new TestRow();
    record.setProperty("name", value);
    expect(() => SqlBuilder.buildInsertOrIgnore("test_row", record)).toThrow(SqlBuildError);
  });

  // Table and column names cannot be bound as parameters and become part of the SQL text, so they
  // must pass an identifier check instead.
  it.each([
    ["a table", 'test_row"; drop table x; --', "id"],
    ["a column", "test_row", "id = 1 or 1"],
  ])("refuses %s name that is not an identifier", (_label, table, column) => {
    const record = new TestRow();
    // The name has to be listed as persisted. Otherwise it would be skipped like any screen value
    // and never reach the check.
    record.persistedNames.push(column);
    record.setProperty(column, "x");
    expect(() => SqlBuilder.buildInsertOrReplace(table, record)).toThrow(SqlBuildError);
    expect(() => SqlBuilder.buildSelect(table, record)).toThrow(SqlBuildError);
  });

  it("refuses a key column that is not an identifier", () => {
    const record = row({ id: "R1" });
    // Split at the comma, this gives id, which is valid, and "1=1 or id", which is refused.
    record.setProperty("PRIMARY_KEY", "id,1=1 or id");
    expect(() => SqlBuilder.buildUpdate("test_row", record)).toThrow(SqlBuildError);
  });
});

/**
 * Text that would end a literal early, start a second statement or be cut short if it were not
 * bound: quotes, semicolons, a NUL character, joined emoji, and a string of 10,000 characters.
 */
const HOSTILE = [
  "O'Neil",
  `a"b'c`,
  "x'); drop table test_row; --",
  "select * from test_row where 1=1; delete from test_row",
  "émoji 🧪👩🏽‍⚕️ and 中文",
  "line\nbreak\ttab\0nul",
  "ab".repeat(5_000),
];

describe.each(ADAPTERS)("SqlBuilder against SQLite on %s", (_name, open) => {
  const db = useDatabase(open, TEST_TABLE_DDL);

  // The shortened text only serves as the test title. The full text is what gets stored.
  it.each(HOSTILE.map((text) => [text.slice(0, 40), text]))(
    "stores and reads back %j exactly",
    async (_label, text) => {
      // Using the text as both id and name sends it through the insert values, the where clause of
      // the select and the key condition of the update.
      const record = row({ id: text, name: text });
      const insert = SqlBuilder.buildInsertOrIgnore("test_row", record)!;
      await runStatement(db.get(), insert.sql, insert.args);
      const found = SqlBuilder.buildSelect("test_row", row({ name: text }));
      expect(await select(db.get(), found.sql, [...found.args])).toMatchObject([
        { id: text, name: text, isnew: "true" },
      ]);

      // This record holds no name, so the update does not mention that column, and the stored name
      // must survive unchanged. The read has no where clause, so it also relies on the table
      // holding just this one row.
      const update = row({ id: text, qty: 5 });
      update.setProperty("PRIMARY_KEY", "id");
      const statement = SqlBuilder.buildUpdate("test_row", update)!;
      await runStatement(db.get(), statement.sql, statement.args);
      expect(await select(db.get(), "select name, qty, isupdated from test_row")).toEqual([
        { name: text, qty: 5, isupdated: "true" },
      ]);
    },
  );

  it("stores dates to the millisecond and decimals with their scale", async () => {
    // The amount must come back as "10.50", not 10.5. The property visitDate reaches the column
    // visitdate because SQLite ignores case in column names.
    const record = row({ id: "R1", visitDate: new Date(1_700_000_000_123), amount: BigDecimal.parse("10.50") });
    const insert = SqlBuilder.buildInsertOrReplace("test_row", record)!;
    await runStatement(db.get(), insert.sql, insert.args);
    expect(await select(db.get(), "select visitdate, amount from test_row")).toEqual([
      { visitdate: 1_700_000_000_123, amount: "10.50" },
    ]);
  });

  it("writes the change count of the statement before into verifiedby", async () => {
    await runStatement(db.get(), "insert into test_row (id, name) values ('R1', 'a'), ('R2', 'b')");
    await runStatement(db.get(), "update test_row set qty = 1");
    const update = row({ id: "R1", name: "c" });
    update.setProperty("PRIMARY_KEY", "id");
    const statement = SqlBuilder.buildUpdate("test_row", update)!;
    await new Promise<void>((resolve, reject) =>
      db.get().transaction(
        (tx) => {
          // In SQLite, changes() gives the row count of the last completed insert, update or
          // delete. This statement touches both rows, so the built update stores 2, although it
          // changes only R1 itself. Both run in one transaction to keep them next to each other on
          // the same connection.
          tx.executeSql("update test_row set qty = 2");
          tx.executeSql(statement.sql, statement.args);
        },
        (error) => reject(new Error(error.message)),
        resolve,
      ),
    );
    expect(await select(db.get(), "select verifiedby from test_row where id = 'R1'")).toEqual([{ verifiedby: "2" }]);
  });
});
