/*
 * Runs statements through three entry points and checks both what they report and what is left in
 * the table. A callback transaction reports each statement and its own end; runAll treats a list
 * as one unit; runEach puts many groups into one transaction and undoes a failing group alone. In
 * runEach, leading statements come before the groups and trailing ones after them, and a failure
 * in either rolls everything back unless its mayFail allows it. Results come back as outcomes with
 * an ok field, so a failure does not reject the promise.
 */
import { describe, expect, it } from "vitest";
import { type CheckedStatement, runEach, SqlExecutor } from "../../../src/framework/db/sql-executor";
import { UnitOfWork } from "../../../src/framework/db/unit-of-work";
import { runStatement, type SqlError } from "../../../src/platform/sql/sql-database";
import { ADAPTERS, newContext, select, TEST_TABLE_DDL, useDatabase } from "./fixtures";

describe.each(ADAPTERS)("SqlExecutor on %s", (_name, open) => {
  const db = useDatabase(open, TEST_TABLE_DDL);

  it("tells the transaction callback how it ended, and each statement callback its outcome", async () => {
    const seen: string[] = [];
    // Both endings resolve the promise, so a failed transaction shows up as a wrong message in the
    // assertion and not as a test that hangs.
    const ended = await new Promise<string>((resolve) =>
      SqlExecutor.transaction(db.get(), {
        execute(tx) {
          SqlExecutor.executeSql(tx, "insert into test_row (id) values (?)", ["R1"], {
            onSuccess: (_tx, result) => seen.push(`inserted ${result.rowsAffected}`),
          });
          SqlExecutor.executeSql(tx, "insert into test_row (id) values (?)", ["R1"], {
            onFailure: (_tx, error) => {
              seen.push(`refused ${error.message.includes("UNIQUE")}`);
              // Returning false marks the error as handled, so the transaction goes on to the
              // count and commits.
              return false;
            },
          });
          // The count is 1 because the refused duplicate left nothing behind. Null stands for no
          // bound values.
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
    // A generator lets the first insert be handed over before the error arises. The error must
    // come back as the outcome's error, and the first row must not stay.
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
        // The unit keeps the database until it ends, so it is committed before the table is used
        // again.
        await unit.commit();
        return outcome;
      },
    ],
  ])("asks in %s for the rows by position only for a statement that wants them", async (_case, run) => {
    await SqlExecutor.runAll(db.get(), [{ sql: "insert into test_row (id, qty) values ('R1', 3)", args: [] }]);
    const seen: unknown[] = [];
    // The two statements differ only in byPosition. Where rows by position are available, the
    // first gives [["R1", 3]] in the order of the select list, and the second must give undefined.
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
    // Compared by identity: the outcome carries the very statement object that was passed in, so a
    // caller can find it in its own list.
    expect(outcome.ok ? null : outcome.failedStatement).toBe(bad);
    expect(await select(db.get(), "select id from test_row")).toEqual([]);
  });
});

describe.each(ADAPTERS)("runEach on %s", (_name, open) => {
  const db = useDatabase(open, TEST_TABLE_DDL);
  const insert = (id: string): CheckedStatement => ({ sql: "insert into test_row (id) values (?)", args: [id] });
  // For example, inserts("B", 3) makes rows B0, B1 and B2.
  const inserts = (prefix: string, count: number): CheckedStatement[] =>
    Array.from({ length: count }, (_, i) => insert(`${prefix}${i}`));
  // Sorting by id makes the result independent of the order in which rows were written.
  const ids = async () => (await select(db.get(), "select id from test_row order by id")).map((row) => row.id);

  // Hands over all the given statements and then throws, so the failure lies in producing a
  // statement and not in running one.
  function* throwingAfter(statements: CheckedStatement[]): Generator<CheckedStatement> {
    yield* statements;
    throw new Error("the next row cannot be made");
  }

  // The last value of each case says whether the outcome names a failed statement. When the
  // generator throws there is none to name, so it is false.
  it.each<[string, () => Iterable<CheckedStatement>, RegExp, boolean]>([
    ["a statement fails in the middle", () => [insert("B1"), insert("B1"), insert("B2")], /UNIQUE/i, true],
    ["its last statement fails", () => [insert("B1"), insert("B2"), insert("B2")], /UNIQUE/i, true],
    ["producing its next statement throws", () => throwingAfter([insert("B1"), insert("B2")]), /cannot be made/, false],
    [
      "a statement fails several runs into a long group",
      () => [...inserts("B", 1200), insert("B700")],
      /UNIQUE/i,
      true,
    ],
    [
      "a check fails",
      () => [
        insert("B1"),
        {
          sql: "select count(*) as n from test_row",
          args: [],
          // A verify function that throws fails its group just as an SQL error would, and the
          // statement it belongs to is named.
          verify: () => {
            throw new Error("too few");
          },
        },
        insert("B2"),
      ],
      /too few/,
      true,
    ],
  ])("undoes one group alone when %s, and keeps the others", async (_case, group, message, named) => {
    const { groups: outcomes, committed } = await runEach(db.get(), [
      [insert("A1"), insert("A2")],
      group(),
      [insert("C1")],
    ]);
    // One failed group does not fail the transaction. Callers must look at each group's outcome as
    // well as at committed.
    expect(committed).toBe(true);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false, true]);
    const failed = outcomes[1]!;
    // Narrows the outcome to its failed form, so that error and failedStatement can be read below.
    if (failed.ok) throw new Error("the group should have failed");
    expect(failed.error.message).toMatch(message);
    expect(failed.failedStatement !== undefined).toBe(named);
    expect(await ids()).toEqual(["A1", "A2", "C1"]);
  });

  it("tells of each group as it is written, in order, before the outcome", async () => {
    const told: string[] = [];
    // The second group repeats A1 and fails. The empty third group has nothing that can fail and
    // counts as ok.
    const { groups: outcomes } = await runEach(
      db.get(),
      [[insert("A1")], [insert("A1")], [], [insert("C1")]],
      (index, ok) => told.push(`${index} ${ok}`),
    );
    expect(told).toEqual(["0 true", "1 false", "2 true", "3 true"]);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false, true, true]);
  });

  it("fails every group, those that went well too, when the transaction ends on its own", async () => {
    // In SQLite, raise(rollback) ends the whole transaction, not just the statement, so there is
    // nothing left in which a single group could be undone.
    await runStatement(
      db.get(),
      "create trigger stop_all before insert on test_row when new.id = 'STOP' begin select raise(rollback, 'all stopped'); end",
    );
    const {
      groups: outcomes,
      committed,
      error,
    } = await runEach(db.get(), [[insert("A1")], [insert("B1"), insert("STOP"), insert("B2")], [insert("C1")]]);
    // The first group had succeeded, but its row went with the transaction, so its outcome must be
    // turned to failed. The third must not be written outside the ended transaction, which the
    // empty table confirms.
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([false, false, false]);
    expect(committed).toBe(false);
    expect(error?.message).toMatch(/all stopped/);
    expect(await ids()).toEqual([]);
  });

  it("fails every group when a group of one statement ends the transaction on its own", async () => {
    await runStatement(
      db.get(),
      "create trigger stop_all before insert on test_row when new.id = 'STOP' begin select raise(rollback, 'all stopped'); end",
    );
    // The same ending, reached from a group with a single statement. Groups of one and of several
    // statements both follow it, and neither kind may leave a row.
    const { groups: outcomes, committed } = await runEach(db.get(), [
      [insert("A1")],
      [insert("STOP")],
      [insert("C1")],
      [insert("D1"), insert("D2")],
    ]);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([false, false, false, false]);
    expect(committed).toBe(false);
    expect(await ids()).toEqual([]);
  });

  it("keeps every other group of one statement past one that fails, and tells of them in order", async () => {
    const told: string[] = [];
    // Positions 2 and 4 repeat A1 and B1 and are refused by the key. The last group adds E1 and
    // then repeats A1, so its E1 has to be undone too.
    const groups = ["A1", "B1", "A1", "C1", "B1", "D1"].map((id) => [insert(id)]);
    const { groups: outcomes } = await runEach(db.get(), [...groups, [insert("E1"), insert("A1")]], (index, ok) =>
      told.push(`${index} ${ok}`),
    );
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, true, false, true, false, true, false]);
    expect(told).toEqual(["0 true", "1 true", "2 false", "3 true", "4 false", "5 true", "6 false"]);
    expect(await ids()).toEqual(["A1", "B1", "C1", "D1"]);
  });

  it("answers an empty list of groups at once", async () => {
    // With nothing to run, the result counts as committed.
    expect(await runEach(db.get(), [])).toEqual({ committed: true, groups: [] });
  });

  it.each<[string, boolean, boolean]>([
    ["rolls everything back when a leading statement fails", false, false],
    ["goes on past a leading statement that may fail", true, true],
  ])("%s", async (_case, mayFail, committed) => {
    // Collects what mayFail is told. The check below expects exactly one entry, so it is asked
    // once, and only about the failing statement.
    const refused: string[] = [];
    // The second alter repeats the column added by the first and fails. SQLite can roll back
    // schema changes, so in the strict case the table extra must vanish with the rows.
    const outcome = await runEach(db.get(), [[insert("B1")]], undefined, [
      { sql: "create table extra (x text)", args: [] },
      { sql: "alter table test_row add column added text", args: [] },
      {
        sql: "alter table test_row add column added text",
        args: [],
        mayFail: (error) => {
          refused.push(error.message);
          return mayFail;
        },
      },
      insert("A1"),
    ]);
    expect(refused).toEqual([expect.stringMatching(/duplicate column/i)]);
    expect(outcome.committed).toBe(committed);
    // The group's outcome follows the transaction: B1 is reported as failed whenever the leading
    // statement was not allowed to fail.
    expect(outcome.groups.map((group) => group.ok)).toEqual([committed]);
    const tables = await select(db.get(), "select name from sqlite_master where name = 'extra'");
    expect(tables).toHaveLength(committed ? 1 : 0);
    expect(await ids()).toEqual(committed ? ["A1", "B1"] : []);
  });

  it.each<[string, boolean, boolean]>([
    ["rolls every group back when a trailing statement fails", false, false],
    ["commits past a trailing statement that may fail", true, true],
  ])("%s", async (_case, mayFail, committed) => {
    const seen: string[] = [];
    const outcome = await runEach(
      db.get(),
      [[insert("A1"), insert("A2")], [insert("B1")], [insert("A1")]],
      (index, ok) => seen.push(`group ${index} ${ok}`),
      [],
      [
        {
          // Runs once every group has: it counts what the groups left.
          sql: "create table counted as select count(*) as n from test_row",
          args: [],
        },
        { sql: "create index ix_missing on no_such_table (x)", args: [], mayFail: () => mayFail },
      ],
    );
    // These reports are provisional. Groups 0 and 1 are told as ok here even in the case where the
    // trailing failure later undoes them, so only the final outcome can be relied on.
    expect(seen).toEqual(["group 0 true", "group 1 true", "group 2 false"]);
    expect(outcome.committed).toBe(committed);
    expect(outcome.groups.map((group) => group.ok)).toEqual(committed ? [true, true, false] : [false, false, false]);
    expect(await ids()).toEqual(committed ? ["A1", "A2", "B1"] : []);
    const counted = await select(db.get(), "select name from sqlite_master where name = 'counted'");
    // Three rows: A1 and A2 from the first group and B1 from the second. The third group repeated
    // A1 and added nothing.
    if (committed) expect(await select(db.get(), "select n from counted")).toEqual([{ n: 3 }]);
    else expect(counted).toEqual([]);
  });

  // An empty list of groups must not cut the run short when trailing statements are waiting.
  it("runs trailing statements even with no group", async () => {
    const outcome = await runEach(
      db.get(),
      [],
      undefined,
      [],
      [{ sql: "create index ix_name on test_row (name)", args: [] }],
    );
    expect(outcome).toEqual({ committed: true, groups: [] });
    expect(await select(db.get(), "select name from sqlite_master where name = 'ix_name'")).toEqual([
      { name: "ix_name" },
    ]);
  });
});
