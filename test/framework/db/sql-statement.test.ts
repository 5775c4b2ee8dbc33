/*
 * Checks the sql template tag and its helpers, which turn a hand-written query into text with
 * placeholders plus a list of values in the same order. Fragments nest: their text is spliced in
 * and their values join the outer list at that position. Names take another path, being checked
 * and quoted because they cannot be bound. The last part runs such queries on each adapter.
 */
import { describe, expect, it } from "vitest";
import { identifier, inList, joinSql, optional, quoteIdentifier, sql } from "../../../src/framework/db/sql-statement";
import { SqlBuildError } from "../../../src/framework/db/sql-value";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { ADAPTERS, select, TEST_TABLE_DDL, useDatabase } from "./fixtures";

describe("sql statements for hand-written queries", () => {
  it("binds every interpolated value and splices fragments with their own values", () => {
    const status = "O'Neil";
    // The fragment under the empty string is left out along with its value, so "never" is not
    // bound. The list adds 1 and 2 between the status and the date, which is bound as 5
    // milliseconds.
    const statement = sql`select * from t where a = ${status} and b in ${inList([1, 2])}${optional(true, sql` and c = ${new Date(5)}`)}${optional("", sql` and d = ${"never"}`)}`;
    expect(statement).toEqual({
      sql: "select * from t where a = ? and b in (?,?) and c = ?",
      args: ["O'Neil", 1, 2, 5],
    });
  });

  // An empty list gives "()", which SQLite accepts after in and which matches no row.
  it.each([
    [[], "()", []],
    [["x"], "(?)", ["x"]],
    [[true, BigDecimal.parse("2.50")], "(?,?)", ["true", "2.50"]],
  ])("binds the list %j as %s", (values, text, args) => {
    expect(inList(values)).toEqual({ sql: text, args });
  });

  it("joins fragments with a separator", () => {
    expect(joinSql([sql`a = ${1}`, sql`b = ${2}`], sql` and `)).toEqual({ sql: "a = ? and b = ?", args: [1, 2] });
  });

  // Blanks inside a name, quotes, separators, a leading digit and an empty name are all refused.
  it.each(["x y", "a;b", 'a"b', "1abc", "", "t--"])("refuses %j as an identifier", (name) => {
    expect(() => quoteIdentifier(name)).toThrow(SqlBuildError);
  });

  it("quotes a valid identifier, dropping blanks around it", () => {
    expect(identifier(" fw_sync_details ").sql).toBe('"fw_sync_details"');
  });
});

describe.each(ADAPTERS)("bound queries on %s", (_name, open) => {
  const db = useDatabase(open, TEST_TABLE_DDL);

  it("finds hostile text by an in list and leaves the table intact", async () => {
    const names = ["a'); drop table test_row; --", "🧪'\"", "plain"];
    for (const [index, name] of names.entries()) {
      const insert = sql`insert into test_row (id, name) values (${`R${index}`}, ${name})`;
      await runStatement(db.get(), insert.sql, insert.args);
    }
    // Only the first two names are looked up, so R2 must be absent. That the query still works
    // shows the first text did not drop the table.
    const query = sql`select id from ${identifier("test_row")} where name in ${inList(names.slice(0, 2))} order by id`;
    expect(await select(db.get(), query.sql, [...query.args])).toEqual([{ id: "R0" }, { id: "R1" }]);
  });
});
