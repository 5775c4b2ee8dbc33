/*
 * Checks that a list of values for an SQL "in" condition still selects the right rows when it is
 * longer than the number of placeholders allowed. One in-memory table, filled once and only read
 * afterwards, serves all the tests; some of them inspect the built fragment without running it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SqlExecutor } from "../../../src/framework/db/sql-executor";
import { IN_LIST_PLACEHOLDER_LIMIT, inList, sql } from "../../../src/framework/db/sql-statement";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";

let db: SqlDatabase;

// The codes run from T0 to T39999, each with its number as rank, so a list of existing codes has a
// known count. The longest list must stay within these 40,000 rows.
beforeAll(async () => {
  db = openNodeDatabase(":memory:");
  await runStatement(db, "create table territory (code text primary key, rank integer)");
  await db.transaction(async (tx) => {
    for (let i = 0; i < 40_000; i++) await tx.executeSql("insert into territory values (?, ?)", [`T${i}`, i]);
  });
});
afterAll(() => db.close());

async function count(values: readonly unknown[], column: "code" | "rank"): Promise<number> {
  const where = column === "code" ? sql`code in ${inList(values)}` : sql`rank in ${inList(values)}`;
  const outcome = await SqlExecutor.runAll(db, [sql`select count(*) as n from territory where ${where}`]);
  // Thrown so that a failed query shows its own message instead of an undefined count.
  if (!outcome.ok) throw new Error(outcome.error.message);
  return outcome.last?.rows[0]?.n as number;
}

describe("inList past SQLite's limit on bound values", () => {
  it.each([
    ["at the placeholder limit", IN_LIST_PLACEHOLDER_LIMIT],
    ["just past it", IN_LIST_PLACEHOLDER_LIMIT + 1],
    ["a manager's 2,000 territories", 2_000],
    ["more values than SQLite binds in one statement", 35_000],
  ])("matches exactly the listed rows %s (%i codes)", async (_case, size) => {
    const codes = Array.from({ length: size }, (_, i) => `T${i * 1}`);
    expect(await count(codes, "code")).toBe(size);
  });

  it("binds one value past the limit, whatever the codes hold", () => {
    // The first entry holds a quote and a condition, which must reach SQLite inside the one bound
    // value and not in the statement text.
    const hostile = Array.from({ length: 600 }, (_, i) => (i === 0 ? `x') or 1=1 --` : `T${i}`));
    const fragment = inList(hostile);
    expect(fragment.sql).toBe("(select value from json_each(?))");
    expect(fragment.args).toHaveLength(1);
    expect(fragment.sql).not.toContain("or 1=1");
  });

  it("keeps numbers numbers, texts texts and nulls matching nothing, as the placeholders do", async () => {
    // Ranks 0 to 699 match one row each and the null matches none, so 701 values give 700.
    const numbers = [...Array.from({ length: 700 }, (_, i) => i), null];
    expect(await count(numbers, "rank")).toBe(700);
    expect(await count(["x' or '1'='1", ...Array.from({ length: 700 }, () => "no such code")], "code")).toBe(0);
    // T1 matches one row, the number 2 matches no code, and T1000 to T1599 match 600, which makes
    // 601.
    expect(await count(["T1", 2n, ...Array.from({ length: 600 }, (_, i) => `T${i + 1000}`)], "code")).toBe(601);
  });

  it("refuses byte values it cannot bind as one list", () => {
    // The error comes while the fragment is built, before any database is involved.
    expect(() => inList(Array.from({ length: 600 }, () => new Uint8Array([1])))).toThrow(/byte values/);
  });
});
