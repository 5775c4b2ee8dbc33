/*
 * Checks that statementOn gives back one compiled statement per SQL text and connection, and that
 * reusing it hides neither later rows nor later columns. Each test works on a new in-memory
 * database holding a single row.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { statementOn } from "../../../server/db/statement-cache";

/** A statement compiled once per connection still answers as a fresh one would. */

let db: Database.Database;
beforeEach(() => {
  db = new Database(":memory:");
  db.exec("create table t (a text); insert into t values ('x')");
});
afterEach(() => db.close());

describe("statements compiled once", () => {
  it("are one statement per text and connection, and see rows written since", () => {
    const sql = "select * from t order by a";
    expect(statementOn(db, sql)).toBe(statementOn(db, sql));
    db.exec("insert into t values ('y')");
    expect(statementOn(db, sql).all()).toEqual([{ a: "x" }, { a: "y" }]);
    const other = new Database(":memory:");
    other.exec("create table t (a text)");
    // A prepared statement belongs to the connection that compiled it, so the same text must not
    // share one across databases.
    expect(statementOn(other, sql)).not.toBe(statementOn(db, sql));
    expect(statementOn(other, sql).all()).toEqual([]);
    other.close();
  });

  it("read a column added after they were compiled", () => {
    const sql = "select * from t";
    expect(statementOn(db, sql).get()).toEqual({ a: "x" });
    // Changing the schema makes SQLite compile the statement again on its next run, so the
    // wildcard picks up b, with its default 7 for the old row.
    db.exec("alter table t add column b integer default 7");
    expect(statementOn(db, sql).get()).toEqual({ a: "x", b: 7 });
  });
});
