import { describe, expect, it } from "vitest";
import { type CheckedStatement, SqlExecutor } from "../../../src/framework/db/sql-executor";
import { UnitOfWork } from "../../../src/framework/db/unit-of-work";
import type { SqlError } from "../../../src/platform/sql/sql-database";
import { ADAPTERS, newContext, select, TEST_TABLE_DDL, useDatabase } from "./fixtures";

describe.each(ADAPTERS)("SqlExecutor on %s", (_name, open) => {
  const db = useDatabase(open, TEST_TABLE_DDL);

  it("tells the transaction callback how it ended, and each statement callback its outcome", async () => {
    const seen: string[] = [];
    const ended = await new Promise<string>((resolve) =>
      SqlExecutor.transaction(db.get(), {
        execute(tx) {
          SqlExecutor.executeSql(tx, "insert into test_row (id) values (?)", ["R1"], {
            onSuccess: (_tx, result) => seen.push(`inserted ${result.rowsAffected}`),
          });
          SqlExecutor.executeSql(tx, "insert into test_row (id) values (?)", ["R1"], {
            onFailure: (_tx, error) => {
              seen.push(`refused ${error.message.includes("UNIQUE")}`);
              return false;
            },
          });
          SqlExecutor.executeSql(tx, "select count(*) as n from test_row", null, {
            onSuccess: (_tx, result) => seen.push(`count ${result.rows[0]!.n}`),
          });
        },
        onSuccess: () => resolve("committed"),
        onFailure: (error) => resolve(error.message),
      }),
    );
    expect(ended).toBe("committed");
    expect(seen).toEqual(["inserted 1", "refused true", "count 1"]);
  });

  it("runs a list all or nothing, also when producing a statement throws midway", async () => {
    function* statements() {
      yield { sql: "insert into test_row (id) values (?)", args: ["R1"] };
      throw new Error("cannot build the second row");
    }
    const outcome = await SqlExecutor.runAll(db.get(), statements());
    expect(outcome).toMatchObject({ ok: false, error: { message: "cannot build the second row" } as SqlError });
    expect(await select(db.get(), "select id from test_row")).toEqual([]);
  });

  it.each([
    ["its own transaction", (statements: CheckedStatement[]) => SqlExecutor.runAll(db.get(), statements)],
    [
      "a unit of work",
      async (statements: CheckedStatement[]) => {
        const unit = UnitOfWork.begin(db.get(), newContext());
        const outcome = await unit.runAll(statements);
        await unit.commit();
        return outcome;
      },
    ],
  ])("asks in %s for the rows by position only for a statement that wants them", async (_case, run) => {
    await SqlExecutor.runAll(db.get(), [{ sql: "insert into test_row (id, qty) values ('R1', 3)", args: [] }]);
    const seen: unknown[] = [];
    const outcome = await run([
      { sql: "select id, qty from test_row", args: [], byPosition: true, verify: (result) => seen.push(result.values) },
      { sql: "select id, qty from test_row", args: [], verify: (result) => seen.push(result.values) },
    ]);
    expect(outcome.ok).toBe(true);
    // The Node engine reads by position; the wasm engine cannot, and gives no values for either.
    expect(seen).toEqual([_name === "better-sqlite3" ? [["R1", 3]] : undefined, undefined]);
  });

  it("names the statement that failed", async () => {
    const bad = { sql: "insert into nowhere (id) values (?)", args: ["x"] };
    const outcome = await SqlExecutor.runAll(db.get(), [
      { sql: "insert into test_row (id) values ('R1')", args: [] },
      bad,
    ]);
    expect(outcome.ok ? null : outcome.failedStatement).toBe(bad);
    expect(await select(db.get(), "select id from test_row")).toEqual([]);
  });
});
