/*
 * Runs one set of behaviour tests against two SQL engines, better-sqlite3 and sqlite-wasm, so both
 * must agree on binding, number width, row shape, statement order and rollback. Each test starts
 * with a newly opened in-memory database holding an empty table t, which is closed afterwards.
 * Single statements go through runStatement. Tests about queueing or failure go through the
 * transaction helper, which turns the success and error callbacks into one promised outcome, and
 * then usually count the rows in t to see what was really kept.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { QueuedSqlDatabase } from "../../../src/platform/sql/queued-database";
import {
  runStatement,
  type SqlDatabase,
  type SqlError,
  type SqlResultSet,
  type SqlTransaction,
  type SqlValue,
} from "../../../src/platform/sql/sql-database";
import { type WasmDb, WasmEngine } from "../../../src/platform/sql/wasm-engine";

/**
 * The casts switch off the compiler's check that the package's objects fit what WasmEngine
 * declares, so a mismatch shows only when these tests run.
 */
async function openWasm(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb;
  return new QueuedSqlDatabase("wasm", new WasmEngine(db, sqlite3.capi as never, sqlite3.wasm as never));
}

/**
 * Resolves on failure too, with the error itself in place of "committed", so a rollback does not
 * reject. A test that ignores the outcome would pass over a failed transaction unnoticed.
 */
function transaction(db: SqlDatabase, body: (tx: SqlTransaction) => void): Promise<"committed" | SqlError> {
  return new Promise((resolve) =>
    db.transaction(
      body,
      (error) => resolve(error),
      () => resolve("committed"),
    ),
  );
}

const adapters: Array<[string, () => Promise<SqlDatabase>]> = [
  ["better-sqlite3", async () => openNodeDatabase(":memory:")],
  ["sqlite-wasm", openWasm],
];

describe.each(adapters)("SqlDatabase on %s", (_name, open) => {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await open();
    // Several tests lean on this schema: the primary key makes a repeated id fail, and the text
    // column makes a bound true read back as "true".
    await runStatement(db, "create table t (id text primary key, n integer, flag text)");
  });
  afterEach(async () => {
    await db.close();
  });

  it("binds arguments and returns rows keyed by column", async () => {
    // The quote would end the literal if the value were spliced into the SQL. Getting it back
    // unchanged shows it travelled as a bound argument.
    await runStatement(db, "insert into t values (?, ?, ?)", ["a'; drop table t; --", 7, true]);
    const rs = await runStatement(db, "select * from t where n = ?", [7]);
    expect(rs.rows).toEqual([{ id: "a'; drop table t; --", n: 7, flag: "true" }]);
  });

  it("reads whole numbers past 2^53 exactly and smaller ones as plain numbers", async () => {
    await runStatement(db, "create table big (a integer, b integer)");
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; it would round to
    // 9007199254740992. It therefore goes in and comes out as a bigint, while 42 comes back as a
    // plain number.
    await runStatement(db, "insert into big values (?, ?)", [9_007_199_254_740_993n, 42]);
    const rs = await runStatement(db, "select a, b from big");
    expect(rs.rows).toEqual([{ a: 9_007_199_254_740_993n, b: 42 }]);
  });

  // The switch to bigint falls at 2^53: 9007199254740991 is still a plain number, but
  // 9007199254740992 is already a bigint, because as a double it could not be told from a rounded
  // 2^53 + 1. Only integers switch, so the real 1.5e300 stays a number. The choice is made value
  // by value, so one column may hold both 42 and a bigint.
  it.each([
    [
      "a stored value and a computed one",
      "select a, a - 1 as below, b + 1 as after from big",
      [{ a: 9_007_199_254_740_993n, below: 9_007_199_254_740_992n, after: 43 }],
    ],
    [
      "2^53 itself and a real number past it",
      "select 9007199254740992 as edge, 1.5e300 as huge, 9007199254740991 as safe",
      [{ edge: 9_007_199_254_740_992n, huge: 1.5e300, safe: 9_007_199_254_740_991 }],
    ],
    [
      "the negative side",
      "select -9007199254740993 as low, -9007199254740991 as safe",
      [{ low: -9_007_199_254_740_993n, safe: -9_007_199_254_740_991 }],
    ],
    [
      "a row returned by an insert",
      "insert into big values (9007199254740995, 7) returning a, b",
      [{ a: 9_007_199_254_740_995n, b: 7 }],
    ],
    [
      "rows where only some values need it",
      "select a from (select a from big union all select b from big) order by 1",
      [{ a: 42 }, { a: 9_007_199_254_740_993n }],
    ],
  ])("keeps whole numbers exact in %s", async (_case, statement, expected) => {
    await runStatement(db, "create table big (a integer, b integer)");
    await runStatement(db, "insert into big values (?, ?)", [9_007_199_254_740_993n, 42]);
    // Twice: a statement read once already must read as exactly the second time.
    for (let i = 0; i < 2; i++) {
      const rs = await runStatement(db, statement);
      expect(rs.rows).toEqual(expected);
      // The insert case adds a row with b = 7 on each pass; removing it leaves just the seeded row
      // for the next one.
      if (statement.startsWith("insert")) await runStatement(db, "delete from big where b = 7");
    }
  });

  it("keys a row by column in column order, a later column of the same name taking the earlier one's place", async () => {
    const rs = await runStatement(db, "select 1 as a, 2 as a, 'x' as b, null as c");
    expect(rs.rows).toEqual([{ a: 2, b: "x", c: null }]);
    // toEqual ignores key order, so the order needs its own check: a keeps its first place
    // although its value, 2, comes from the second column.
    expect(Object.keys(rs.rows[0]!)).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["plain values", "select id, n, flag from t order by id", ["id", "n", "flag"]],
    [
      "whole numbers past 2^53",
      "select id, n * 1000000000000 as n, 9007199254740993 as big from t order by id",
      ["id", "n", "big"],
    ],
    ["a column name twice", "select id, n as x, flag as x from t order by id", ["id", "x", "x"]],
  ])("reads by position, where asked, the values its rows hold: %s", async (_case, statement, columns) => {
    // The second row's n is picked for the multiplying case: 9007199 * 10^12 is past 2^53 yet
    // still fits 64 bits, while the first row's 1 * 10^12 stays a plain number.
    await runStatement(db, "insert into t values ('a', 1, null), ('b', 9007199, 'true')");
    const byName = await runStatement(db, statement);
    let read: SqlResultSet | undefined;
    const outcome = await transaction(db, (tx) =>
      tx.executeSql(
        statement,
        [],
        (_tx, result) => {
          read = result;
        },
        undefined,
        { byPosition: true },
      ),
    );
    expect(outcome).toBe("committed");
    // The rows are the same either way; an engine that cannot read by position gives no values.
    expect(read!.rows).toEqual(byName.rows);
    // Object.keys lists enumerable own properties only, so an engine that does supply columns and
    // values must keep them out of this list.
    expect(Object.keys(read!)).toEqual(["rows", "rowsAffected", "insertId"]);
    if (read!.values === undefined) return;
    expect(read!.columns).toEqual(columns);
    // A Map keeps the last index set for a name. For id, x, x it holds id at 0 and x at 2, so the
    // rebuilt row takes flag for x, matching the rule that a later column wins in rows.
    const last = new Map(columns.map((name, i) => [name, i]));
    expect(read!.values.map((values) => Object.fromEntries([...last].map(([name, i]) => [name, values[i]])))).toEqual(
      byName.rows,
    );
  });

  it.each<[string, SqlValue, string, unknown]>([
    ["text beyond plain letters", "Ñandú — ₹ 5 🙂", "text", "Ñandú — ₹ 5 🙂"],
    ["an empty text, which is no null", "", "text", ""],
    ["a null", null, "null", null],
    ["a small whole number", -5, "integer", -5],
    ["a whole number past 32 bits", 3_000_000_000, "integer", 3_000_000_000],
    ["a fraction", 2.5, "real", 2.5],
    ["a whole number past 2^53", 9_007_199_254_740_993n, "integer", 9_007_199_254_740_993n],
    ["a flag", true, "text", "true"],
  ])("stores %s as it was bound", async (_case, value, type, stored) => {
    // Integer affinity makes typeof report integer for a whole number even if the engine bound it
    // as a float. It leaves 2.5 real, and text that is not numeric, the empty one included, stays
    // text.
    await runStatement(db, "create table v (v integer)");
    await runStatement(db, "insert into v values (?)", [value]);
    const rs = await runStatement(db, "select typeof(v) as type, v from v");
    expect(rs.rows).toEqual([{ type, v: stored }]);
  });

  it("keeps every row's values its own when statements of short and long texts follow each other", async () => {
    // Long texts are followed by an empty or short one, so bytes left over from an earlier value,
    // or a length counted in characters instead of bytes, would show. Each é takes two bytes in
    // UTF-8 and each 🙂 four.
    const texts = ["a", "x".repeat(200_000), "", "é".repeat(70_000), "b", "🙂".repeat(5)];
    const outcome = await transaction(db, (tx) => {
      for (const [i, text] of texts.entries()) tx.executeSql("insert into t values (?, ?, ?)", [`r${i}`, i, text]);
    });
    expect(outcome).toBe("committed");
    const rs = await runStatement(db, "select flag from t order by n");
    expect(rs.rows.map((row) => row.flag)).toEqual(texts);
  });

  it("refuses more values than the statement takes, and rolls back", async () => {
    // The first insert is valid by itself, so a count of 0 proves that it was undone, not merely
    // that the second was refused.
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("insert into t values ('1', 1, null)");
      tx.executeSql("insert into t values (?, ?, null)", ["2", 2, "one too many"]);
    });
    expect(outcome).not.toBe("committed");
    expect((await runStatement(db, "select count(*) c from t")).rows[0].c).toBe(0);
  });

  it("reports rows affected and insert id", async () => {
    const insert = await runStatement(db, "insert into t values ('x', 1, null)");
    expect(insert.rowsAffected).toBe(1);
    expect(insert.insertId).toBeGreaterThan(0);
    // No row has the id 'missing', so the count of 1 is of rows changed, not of ids listed.
    const update = await runStatement(db, "update t set n = n + 1 where id in ('x', 'missing')");
    expect(update.rowsAffected).toBe(1);
  });

  it("runs statements in queue order, including those queued from callbacks", async () => {
    const order: string[] = [];
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("insert into t values ('1', 1, null)", [], (tx2) => {
        order.push("first");
        // By the time this is queued, the second insert is already waiting, so the nested one
        // joins behind it. The final count of 3 shows that the commit waits for statements added
        // by callbacks.
        tx2.executeSql("insert into t values ('3', 3, null)", [], () => order.push("nested"));
      });
      tx.executeSql("insert into t values ('2', 2, null)", [], () => order.push("second"));
    });
    expect(outcome).toBe("committed");
    expect(order).toEqual(["first", "second", "nested"]);
    expect((await runStatement(db, "select count(*) c from t")).rows[0].c).toBe(3);
  });

  it("rolls back the whole transaction on an unhandled statement error", async () => {
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("insert into t values ('1', 1, null)");
      tx.executeSql("insert into nowhere values (1)");
      // Valid on its own, this insert must leave no row either, since the failure before it has no
      // error callback to handle it.
      tx.executeSql("insert into t values ('2', 2, null)");
    });
    expect(outcome).toMatchObject({ message: expect.stringContaining("nowhere") });
    expect((await runStatement(db, "select count(*) c from t")).rows[0].c).toBe(0);
  });

  it("goes on past a failing statement whose error callback returns false", async () => {
    const seen: string[] = [];
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("insert into t values ('1', 1, null)");
      // The repeated id breaks the primary key. Returning false marks the error as handled, so
      // only this statement is lost and ids 1 and 2 are both committed.
      tx.executeSql("insert into t values ('1', 1, null)", [], undefined, (_tx, error) => {
        seen.push(error.message);
        return false;
      });
      tx.executeSql("insert into t values ('2', 2, null)");
    });
    expect(outcome).toBe("committed");
    expect(seen[0]).toMatch(/UNIQUE/i);
    expect((await runStatement(db, "select count(*) c from t")).rows[0].c).toBe(2);
  });

  it("rolls back, whatever the error callback says, when SQLite has ended the transaction on its own", async () => {
    // raise(rollback) makes SQLite itself end the transaction and undo the first insert. Going on
    // because the callback returned false would run the third insert in autocommit mode, where its
    // row would stay.
    await runStatement(
      db,
      "create trigger stop_all before insert on t when new.id = 'stop' begin select raise(rollback, 'all stopped'); end",
    );
    const answered: string[] = [];
    const outcome = await transaction(db, (tx) => {
      tx.executeSql("insert into t values ('1', 1, null)");
      tx.executeSql("insert into t values ('stop', 2, null)", [], undefined, (_tx, error) => {
        answered.push(error.message);
        return false;
      });
      tx.executeSql("insert into t values ('3', 3, null)", [], () => answered.push("after"));
    });
    expect(outcome).toMatchObject({ message: expect.stringContaining("all stopped") });
    // A single entry shows that the error callback ran once and that the third insert's callback,
    // which would push "after", did not run.
    expect(answered).toEqual([expect.stringContaining("all stopped")]);
    // Nothing after the failure ran outside a transaction.
    expect((await runStatement(db, "select count(*) c from t")).rows[0].c).toBe(0);
  });

  it("rolls back when a statement callback throws", async () => {
    const outcome = await transaction(db, (tx) => {
      // The insert has already succeeded when its callback throws, so it is the exception that
      // undoes the row, and its message becomes the transaction's error.
      tx.executeSql("insert into t values ('1', 1, null)", [], () => {
        throw new Error("screen code failed");
      });
    });
    expect(outcome).toMatchObject({ message: "screen code failed" });
    expect((await runStatement(db, "select count(*) c from t")).rows[0].c).toBe(0);
  });

  it("runs a transaction of many statements queued up front in linear time", async () => {
    const count = 50_000;
    const started = performance.now();
    const outcome = await transaction(db, (tx) => {
      // All 50,000 statements wait at once, so a queue that moved its remaining entries for every
      // statement taken would make about 1.25 billion moves.
      for (let i = 0; i < count; i++) tx.executeSql("insert into t values (?, ?, null)", [`r${i}`, i]);
    });
    expect(outcome).toBe("committed");
    expect((await runStatement(db, "select count(*) c from t")).rows[0].c).toBe(count);
    // Quadratic queue handling took many seconds here; linear takes well under one.
    expect(performance.now() - started).toBeLessThan(10_000);
  });

  it("runs transactions one after another in the order they were opened", async () => {
    // Both are opened before either is awaited. An update that matches no row still commits, so
    // the two outcomes prove nothing about order; n being 2 does, as the update must have found
    // the inserted row.
    const results = await Promise.all([
      transaction(db, (tx) => tx.executeSql("insert into t values ('a', 1, null)")),
      transaction(db, (tx) => tx.executeSql("update t set n = 2 where id = 'a'")),
    ]);
    expect(results).toEqual(["committed", "committed"]);
    expect((await runStatement(db, "select n from t")).rows).toEqual([{ n: 2 }]);
  });
});
