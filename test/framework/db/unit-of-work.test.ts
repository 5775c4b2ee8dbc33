/*
 * Exercises a unit of work, which ties one transaction to a request's context. After begin, DAO
 * operations given that context join the unit, while those with another context wait for it to
 * end. The unit ends by commit, by rollback or by its hold limit, and one failing operation dooms
 * all of it. DAO failures arrive as a return code in the finished context, so the tests read the
 * status and then look at the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseDAO, LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { sql } from "../../../src/framework/db/sql-statement";
import { UnitOfWork } from "../../../src/framework/db/unit-of-work";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { newRecordByBeanKey } from "../../../src/records/record-registry";
import {
  ADAPTERS,
  EXCEPTION_TABLE_DDL,
  newContext,
  RecordingDatabase,
  row,
  select,
  TEST_TABLE_DDL,
  useDatabase,
} from "./fixtures";

beforeEach(() => {
  // Lets the DAO make records for query results from a key such as "TEST_ROW". The factory is
  // global, so it is cleared again after each test.
  CoreFactory.setAppBeanFactory((_module, key) => newRecordByBeanKey(key) ?? null);
});
afterEach(() => {
  CoreFactory.setAppBeanFactory(null);
  // One test lowers this static limit to 30 milliseconds, which would end the units of later tests
  // too early.
  UnitOfWork.holdLimitMillis = 20_000;
});

/** One DAO operation as a promise of its finished context. */
function op(run: (callback: { onSuccess(context: FrameworkContext): void }) => void): Promise<FrameworkContext> {
  // Failures come through onSuccess too, with LOCAL_DB_ERROR in the status, so this promise does
  // not reject when an operation fails.
  return new Promise((resolve) => run({ onSuccess: resolve }));
}

/** Several turns of promise work, as a save's chain takes between two of its statements. */
async function think(turns = 20): Promise<void> {
  // Awaiting a resolved promise yields only to other promise work. No timer runs in between, so
  // this is no real waiting time.
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

describe.each(ADAPTERS)("unit of work on %s", (_name, open) => {
  // The second table receives the history of failed operations, which one of the tests reads back.
  const db = useDatabase(open, TEST_TABLE_DDL, EXCEPTION_TABLE_DDL);

  it("lands every operation of the request together, reads its own writes, and other requests see it only whole", async () => {
    const dao = new BaseDAO(db.get());
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    await op((cb) => dao.insert(context, row({ id: "A", name: "first" }), "test_row", cb));
    await think();
    // Another request's read, issued while the unit is half done, waits and sees all of it.
    const outsider = newContext();
    // Left without await on purpose: this read cannot finish before the unit ends, so awaiting it
    // here would block the commit below.
    const outsiderRead = op((cb) =>
      dao.executeQuery(outsider, sql`select id from test_row order by id`, "TEST_ROW", cb),
    );
    // The same context reads inside the unit and already sees the uncommitted row A.
    const inside = await op((cb) => dao.executeQuery(context, sql`select id from test_row`, "TEST_ROW", cb));
    expect(inside.getOutputList(QUERY_DATA_LIST)?.map((r) => r.get("id"))).toEqual(["A"]);
    await op((cb) => dao.insertList(context, [row({ id: "B" }), row({ id: "C" })], "test_row", cb));
    expect(await unit.commit()).toEqual({ ok: true });
    const seen = await outsiderRead;
    expect(seen.getOutputList(QUERY_DATA_LIST)?.map((r) => r.get("id"))).toEqual(["A", "B", "C"]);
    // Once finished, the unit is detached from its context, so later operations with that context
    // no longer join it.
    expect(UnitOfWork.of(context)).toBeUndefined();
  });

  it("sends the database nothing while its code thinks between operations, and holds it all that time", async () => {
    const recording = new RecordingDatabase(db.get());
    const dao = new BaseDAO(recording);
    const context = newContext();
    const unit = UnitOfWork.begin(recording, context);
    await op((cb) => dao.insert(context, row({ id: "A" }), "test_row", cb));
    // Goes to the underlying database and not through the recorder, so that the recording holds
    // only the unit's own statements.
    const outsider = select(db.get(), "select count(*) as n from test_row");
    // Promise turns and a timer's wait: in a worker-backed database each kept-open statement is a round trip.
    await think(200);
    await new Promise((resolve) => setTimeout(resolve, 40));
    await op((cb) => dao.insert(context, row({ id: "B" }), "test_row", cb));
    expect(await unit.commit()).toEqual({ ok: true });
    // One transaction with exactly two inserts: nothing was sent during the pause to keep it open.
    // The outside count of 2 shows that the database was held all the same.
    expect(recording.transactions).toHaveLength(1);
    expect(recording.transactions[0]!.map((statement) => /^insert or replace\b/i.test(statement.sql))).toEqual([
      true,
      true,
    ]);
    expect(await outsider).toEqual([{ n: 2 }]);
  });

  it("lands a long list in few statements, and a failing row of it leaves nothing of the unit", async () => {
    const dao = new BaseDAO(db.get());
    const many = Array.from({ length: 300 }, (_, i) => row({ id: `L${i}`, name: `line ${i}`, qty: i }));
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    await op((cb) => dao.insertList(context, many, "test_row", cb));
    expect(await unit.commit()).toEqual({ ok: true });
    const stored = await select(db.get(), "select id, qty, isnew from test_row order by qty");
    // Ordering by qty restores the order of the list, because each row's qty is its index. Every
    // row must carry the isnew flag, however many rows share a statement.
    expect(stored).toEqual(many.map((_, i) => ({ id: `L${i}`, qty: i, isnew: "true" })));

    await select(db.get(), "delete from test_row");
    const failing = newContext();
    const second = UnitOfWork.begin(db.get(), failing);
    await op((cb) => dao.insert(failing, row({ id: "FIRST" }), "test_row", cb));
    // A value the column refuses halfway through the list: the rows before it share its statement or not.
    const bad = [...many.slice(0, 150), row({ id: "BAD", qty: new Blob() as never }), ...many.slice(150)];
    const done = await op((cb) => dao.insertList(failing, bad, "test_row", cb));
    // The list operation reports the error itself, and the commit fails as well. The row FIRST
    // came from an earlier, successful operation and must also be gone.
    expect(done.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect((await second.commit()).ok).toBe(false);
    expect(await select(db.get(), "select id from test_row")).toEqual([]);
  });

  it("takes an operation's statements in runs, names the one that failed, and builds a statement after a check only once the check has run", async () => {
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    const seen: { count: number | null } = { count: null };
    function* statements() {
      // Enough rows to need several runs, so the check that follows has to wait for all of them.
      for (let i = 0; i < 1_200; i++) yield sql`insert into test_row (id, qty) values (${`R${i}`}, ${i})`;
      yield {
        ...sql`select count(*) as n from test_row`,
        verify(result: { rows: Array<Record<string, unknown>> }) {
          seen.count = Number(result.rows[0]?.n);
        },
      };
      // Built from what the check saw: only right if the check ran before this was taken.
      yield sql`insert into test_row (id, qty) values (${"after"}, ${seen.count})`;
    }
    expect(await unit.runAll(statements())).toMatchObject({ ok: true });
    const after = await unit.runAll([sql`select qty from test_row where id = ${"after"}`]);
    // The generator reads the count only when it is resumed. Had the last insert been taken ahead
    // of the check, its qty would be null and not 1200.
    expect(after.ok && after.last?.rows).toEqual([{ qty: 1_200 }]);
    const failing = sql`insert into test_row (id, qty) values (${"R5"}, ${0})`;
    // R5 is already stored, so the second statement breaks the key. The outcome must name that
    // one, not the insert before it or the select after it.
    const failed = await unit.runAll([sql`insert into test_row (id) values (${"X"})`, failing, sql`select 1`]);
    expect(failed).toMatchObject({ ok: false, failedStatement: failing });
    expect((await unit.commit()).ok).toBe(false);
    // The first runAll succeeded, but it shares the transaction with the failed one, so its 1,201
    // rows are rolled back too.
    expect(await select(db.get(), "select count(*) as n from test_row")).toEqual([{ n: 0 }]);
    expect(seen.count).toBe(1_200);
  });

  it("rolls every operation back on request, and a write of another request made meanwhile stays its own", async () => {
    const dao = new BaseDAO(db.get());
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    await op((cb) => dao.insert(context, row({ id: "A" }), "test_row", cb));
    // Not awaited until the unit is over, since this write has to wait for the database. It has a
    // context of its own, so the rollback must not touch it.
    const outsiderWrite = op((cb) => dao.insert(newContext(), row({ id: "OUT" }), "test_row", cb));
    await op((cb) => dao.update(context, withKey(row({ id: "A", name: "changed" })), "test_row", cb));
    // A requested rollback also ends with ok false: ok means that the work was committed.
    const outcome = await unit.rollback(new Error("the user's save failed"));
    expect(outcome.ok).toBe(false);
    await outsiderWrite;
    expect(await select(db.get(), "select id from test_row")).toEqual([{ id: "OUT" }]);
  });

  it("is doomed by a failing statement: later operations fail at once, nothing stays, the failure is recorded after", async () => {
    const dao = new BaseDAO(db.get());
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    await op((cb) => dao.insert(context, row({ id: "A" }), "test_row", cb));
    const failed = await op((cb) => dao.executeUpdate(context, sql`update no_such_table set x = 1`, null, cb));
    expect(failed.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(unit.isDoomed).toBe(true);
    // This insert would be valid by itself. It fails because the unit is already doomed.
    const later = await op((cb) => dao.insert(context, row({ id: "B" }), "test_row", cb));
    expect(later.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect((await unit.commit()).ok).toBe(false);
    expect(await select(db.get(), "select id from test_row")).toEqual([]);
    // The record of the failure is still there after the rollback, so it must have been written
    // outside the unit's transaction. It names the table of the first failing statement.
    const history = await select(db.get(), "select massage from fw_user_sync_exception_history");
    expect(history.length).toBeGreaterThanOrEqual(1);
    expect(String(history[0]!.massage)).toContain("no_such_table");
  });

  it("rolls back a record that cannot be converted, with everything before it", async () => {
    const dao = new BaseDAO(db.get());
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    await op((cb) => dao.insert(context, row({ id: "A" }), "test_row", cb));
    const bad = row({ id: "B" });
    // Put straight into the property map, a symbol is a value no column can hold. The insert fails
    // while it is being prepared, and this must doom the unit just as an SQL error does.
    bad.propertyMap.set("name", Symbol("not storable"));
    const failed = await op((cb) => dao.insert(context, bad, "test_row", cb));
    expect(failed.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect((await unit.commit()).ok).toBe(false);
    expect(await select(db.get(), "select id from test_row")).toEqual([]);
  });

  it("stores text with quotes, separators and emoji exactly", async () => {
    const dao = new BaseDAO(db.get());
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    const textValue = 'Dr. O\'Brien; "met" = yes 👍';
    await op((cb) => dao.insert(context, row({ id: "Q", name: textValue }), "test_row", cb));
    expect((await unit.commit()).ok).toBe(true);
    expect(await select(db.get(), "select name from test_row")).toEqual([{ name: textValue }]);
  });

  it("gives the database back when its work is held too long", async () => {
    // The unit is given 30 milliseconds and is never committed here, so only the limit can end it.
    UnitOfWork.holdLimitMillis = 30;
    const dao = new BaseDAO(db.get());
    const context = newContext();
    const unit = UnitOfWork.begin(db.get(), context);
    await op((cb) => dao.insert(context, row({ id: "A" }), "test_row", cb));
    // Resolves when the unit ends by whatever way. The read that follows shows that the insert was
    // undone and that the database is free again.
    const outcome = await unit.finished;
    expect(outcome.ok).toBe(false);
    expect(await select(db.get(), "select id from test_row")).toEqual([]);
  });

  it("an operation of a context without a unit runs in its own transaction as before", async () => {
    const dao = new BaseDAO(db.get());
    const context = newContext();
    const done = await op((cb) => dao.insert(context, row({ id: "SOLO" }), "test_row", cb));
    // No begin was called for this context, so the row is stored as soon as the operation is done,
    // without any commit.
    expect(done.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(await select(db.get(), "select id from test_row")).toEqual([{ id: "SOLO" }]);
  });
});

/**
 * Names id as the key, so that an update built from the record gets a where clause. Without it the
 * update would apply to every row. The same record is returned, which allows use inside a call.
 */
function withKey<T extends { setProperty(name: string, value: unknown): void }>(record: T): T {
  record.setProperty("PRIMARY_KEY", "id");
  return record;
}
