/*
 * Runs the same transaction tests on a native and a WebAssembly SQLite database, then looks closer
 * at what crosses from the queue to the engine. A counting wrapper notes the size of each batch,
 * and a shared counter notes prepared statements; both are cleared after the setup statements so
 * that a test sees just its own traffic. Helpers turn the callback style into promises that
 * resolve with either "committed" or the error. The last two groups replace the wrapper with
 * engines that copy each batch, to check how long bound values are held and how they are recovered
 * after a failure.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SqlExecutor } from "../../../src/framework/db/sql-executor";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import {
  type BatchOutcome,
  type BatchStatement,
  QueuedSqlDatabase,
  type StatementEngine,
} from "../../../src/platform/sql/queued-database";
import {
  runStatement,
  type SqlDatabase,
  type SqlError,
  type SqlTransaction,
  type SqlValue,
} from "../../../src/platform/sql/sql-database";
import { type WasmDb, WasmEngine } from "../../../src/platform/sql/wasm-engine";

/**
 * The transaction contract where statements reach the engine in batches (as they cross to the
 * browser's database worker): long transactions, failures inside a batch and across batch
 * boundaries, callbacks that throw or queue more, on both real SQLite engines.
 */

/** What crossed to the engine: one entry per batch, with its statement count. */
type Batches = number[];

/** Counts the batches an engine is sent, and the statements it prepares. */
class CountingEngine implements StatementEngine {
  /**
   * The list belongs to the test and is shared by reference, so a test has to empty it in place;
   * assigning a new array would cut the link.
   */
  constructor(
    private readonly inner: WasmEngine,
    readonly batches: Batches,
  ) {}
  /**
   * Passes straight through: a statement sent this way leaves no entry in the list.
   */
  run(sql: string, args: readonly SqlValue[]) {
    return this.inner.run(sql, args);
  }
  runBatch(batch: readonly BatchStatement[]): BatchOutcome {
    // Counted before the batch runs, so a batch that fails partway is listed with its full size.
    this.batches.push(batch.length);
    return this.inner.runBatch(batch);
  }
  close() {
    this.inner.close();
  }
}

/**
 * Shared by every database openWasm makes, so a test that reads it has to set it back first.
 */
let prepared = 0;

async function openWasm(batches: Batches): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb;
  // On, as better-sqlite3 has them: a pragma inside a transaction would change nothing.
  db.prepare("pragma foreign_keys = on").step();
  const prepare = db.prepare.bind(db);
  db.prepare = (sql: string) => {
    prepared++;
    return prepare(sql);
  };
  return new QueuedSqlDatabase(
    "wasm",
    new CountingEngine(new WasmEngine(db, sqlite3.capi as never, sqlite3.wasm as never), batches),
  );
}

/**
 * The native adapter takes no list and leaves it empty, which is why the tests common to both
 * engines check answers and rows but not batch sizes.
 */
const adapters: Array<[string, (batches: Batches) => Promise<SqlDatabase>]> = [
  ["better-sqlite3", async () => openNodeDatabase(":memory:")],
  ["sqlite-wasm", openWasm],
];

/**
 * Resolves in both cases and never rejects on a failed transaction, so a test compares the outcome
 * as a value. The cast lets a body return a promise.
 */
function transaction(db: SqlDatabase, body: (tx: SqlTransaction) => unknown): Promise<"committed" | SqlError> {
  return new Promise((resolve) =>
    db.transaction(
      body as (tx: SqlTransaction) => void,
      (error) => resolve(error),
      () => resolve("committed"),
    ),
  );
}

const rowCount = async (db: SqlDatabase) => Number((await runStatement(db, "select count(*) c from t")).rows[0]?.c);

/** Answers per statement, to check that each gets at most one and the right kind. */
class Answers {
  readonly byIndex = new Map<number, string[]>();
  /**
   * Appends instead of overwriting, so a statement answered twice shows up as "ok+ok" and fails
   * the comparison.
   */
  note(index: number, kind: string): void {
    this.byIndex.set(index, [...(this.byIndex.get(index) ?? []), kind]);
  }
  kinds(): string[] {
    return [...this.byIndex.values()].map((kinds) => kinds.join("+"));
  }
}

describe.each(adapters)("batched transactions on %s", (_name, open) => {
  let db: SqlDatabase;
  let batches: Batches;
  beforeEach(async () => {
    batches = [];
    db = await open(batches);
    await runStatement(db, "create table t (id text primary key, n integer)");
    // Drops the traffic of creating the table, emptying the very array the engine holds.
    batches.length = 0;
  });
  afterEach(async () => {
    await db.close();
  });

  /** Statements 0..count-1 inserting row i; `failAt` inserts a duplicate instead. */
  function queueRows(
    tx: SqlTransaction,
    answers: Answers,
    count: number,
    failAt: number,
    onError?: (i: number) => unknown,
    throwAt = -1,
  ): void {
    for (let i = 0; i < count; i++) {
      // The failing row reuses the first row's key, so failAt has to be above 0 for a duplicate to
      // arise; -1 means no failure.
      const id = i === failAt ? "r0" : `r${i}`;
      tx.executeSql(
        "insert into t values (?, ?)",
        [id, i],
        () => {
          // Noted before the throw, so the statement whose callback fails still counts as
          // answered.
          answers.note(i, "ok");
          if (i === throwAt) throw new Error(`callback ${i} failed`);
        },
        (_tx, error) => {
          answers.note(i, "error");
          expect(error.message).toMatch(/UNIQUE/i);
          // The returned value decides what follows: false passes over the failure, anything else
          // the tests return rolls the transaction back.
          return onError?.(i);
        },
      );
    }
  }

  // The counts of 2,500 and 1,700 put the failure beyond a first batch, while 10 and 30 statements
  // stay small. When false is returned, 2,499 rows are kept: all but the duplicate.
  it.each([
    // what, statements, failing one, the failing one's error callback answer, rows kept
    ["a failure inside the first batch rolls everything back", 10, 5, undefined, 0],
    ["a failure past the first batch boundary rolls everything back", 2_500, 1_700, undefined, 0],
    ["an error callback returning false lets the rest run and commit", 2_500, 1_700, false, 2_499],
    ["an error callback returning true still rolls back", 30, 20, true, 0],
  ])("%s", async (_what, count, failAt, answer, kept) => {
    const answers = new Answers();
    const outcome = await transaction(db, (tx) => queueRows(tx, answers, count, failAt, () => answer));
    expect(outcome === "committed").toBe(kept > 0);
    expect(await rowCount(db)).toBe(kept);
    // Every statement before the failure answered once with success, the failing one once with its
    // error; those after it either all answered (the transaction went on) or none did.
    const kinds = answers.kinds();
    // The kinds come in the order of first answers, which is the order of the statements, so
    // slicing at failAt splits them into before and after.
    expect(kinds.slice(0, failAt)).toEqual(Array(failAt).fill("ok"));
    expect(kinds[failAt]).toBe("error");
    expect(kinds.length).toBe(kept > 0 ? count : failAt + 1);
    if (kept > 0) expect(kinds.slice(failAt + 1).every((kind) => kind === "ok")).toBe(true);
  });

  it("rolls back the statements a batch ran after a callback that threw, and answers none of them", async () => {
    const answers = new Answers();
    // No statement fails here; the callback of row 10 throws. Rows 0 to 10 make the 11 answers
    // expected below, and later rows stay silent even if the engine has run them already.
    const outcome = await transaction(db, (tx) => queueRows(tx, answers, 50, -1, undefined, 10));
    expect(outcome).toMatchObject({ message: "callback 10 failed" });
    expect(answers.kinds()).toEqual(Array(11).fill("ok"));
    expect(await rowCount(db)).toBe(0);
  });

  it("rolls back when an error callback throws", async () => {
    const answers = new Answers();
    const outcome = await transaction(db, (tx) =>
      queueRows(tx, answers, 20, 7, () => {
        throw new Error("error callback failed");
      }),
    );
    expect(outcome).toMatchObject({ message: "error callback failed" });
    expect(await rowCount(db)).toBe(0);
  });

  it("rolls back and reports once when the commit itself fails", async () => {
    // A deferred foreign key is checked at COMMIT and not at the insert. The child row therefore
    // goes in without an error, and the commit is the first thing that fails.
    await runStatement(db, "create table child (id text, parent text references t(id) deferrable initially deferred)");
    const answers = new Answers();
    let reported = 0;
    const outcome = await new Promise<"committed" | SqlError>((resolve) =>
      db.transaction(
        (tx) => {
          queueRows(tx, answers, 5, -1);
          tx.executeSql("insert into child values ('c', 'no such parent')");
        },
        (error) => {
          reported++;
          resolve(error);
        },
        () => resolve("committed"),
      ),
    );
    expect(outcome).toMatchObject({ message: expect.stringMatching(/FOREIGN KEY/i) });
    // A promise ignores a second resolve, so a repeated error report would go unnoticed. The
    // counter and this short wait give a late one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reported).toBe(1);
    expect(await rowCount(db)).toBe(0);
    expect(Number((await runStatement(db, "select count(*) c from child")).rows[0]?.c)).toBe(0);
  });

  it("keeps queue order across batches when callbacks queue more, and hands each result to its reader", async () => {
    const seen: string[] = [];
    const outcome = await transaction(db, (tx) => {
      for (let i = 0; i < 1_200; i++) tx.executeSql("insert into t values (?, ?)", [`r${i}`, i]);
      // This read stands behind the 1,200 inserts, so it has to see all of them, and not the row
      // its own callback queues afterwards. The read queued after that row must find it, which
      // gives -1.
      tx.executeSql("select count(*) c from t", [], (tx2, rs) => {
        seen.push(`count ${rs.rows[0]?.c}`);
        tx2.executeSql("insert into t values ('late', -1)", [], (_t, inserted) => {
          seen.push(`late ${inserted.rowsAffected}`);
        });
        tx2.executeSql("select n from t where id = 'late'", [], (_t, rs2) => seen.push(`read ${rs2.rows[0]?.n}`));
      });
    });
    expect(outcome).toBe("committed");
    expect(seen).toEqual(["count 1200", "late 1", "read -1"]);
    expect(await rowCount(db)).toBe(1_201);
  });

  it("keeps an async body's transaction open until its promise settles, and rolls back when it rejects", async () => {
    const committed = await transaction(db, async (tx) => {
      for (let i = 0; i < 300; i++) {
        // Giving up control before each statement leaves the queue empty time and again while the
        // body is still going. An early commit at such a moment would lose the remaining rows.
        await Promise.resolve();
        tx.executeSql("insert into t values (?, ?)", [`a${i}`, i]);
      }
    });
    expect(committed).toBe("committed");
    expect(await rowCount(db)).toBe(300);
    const rejected = await transaction(db, async (tx) => {
      tx.executeSql("insert into t values ('b', 1)");
      // The pause leaves time for the insert to reach the engine before the body rejects, so the
      // count staying at 300 covers a rollback of work already sent.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error("the body gave up");
    });
    expect(rejected).toMatchObject({ message: "the body gave up" });
    expect(await rowCount(db)).toBe(300);
  });

  it("commits a body that queues nothing, and reports a body that throws without running anything", async () => {
    // An empty transaction must still report success, or its caller would wait for ever.
    expect(await transaction(db, () => {})).toBe("committed");
    expect(
      await transaction(db, (tx) => {
        // Queued before the throw, and still absent from the table afterwards.
        tx.executeSql("insert into t values ('x', 1)");
        throw new Error("body failed");
      }),
    ).toMatchObject({ message: "body failed" });
    expect(await rowCount(db)).toBe(0);
  });
});

describe("the batches that cross to the engine", () => {
  let db: SqlDatabase;
  let batches: Batches;
  beforeEach(async () => {
    batches = [];
    // Opened directly and not through the adapter table, because this is the engine that fills the
    // list and the counter.
    db = await openWasm(batches);
    await runStatement(db, "create table t (id text primary key, n integer)");
    batches.length = 0;
    prepared = 0;
  });
  afterEach(async () => {
    await db.close();
  });

  it("carry a long write without callbacks in a few messages, BEGIN and COMMIT included, preparing its insert once", async () => {
    const outcome = await transaction(db, (tx) => {
      for (let i = 0; i < 5_000; i++) tx.executeSql("insert into t values (?, ?)", [`r${i}`, i]);
    });
    expect(outcome).toBe("committed");
    expect(batches.length).toBeLessThanOrEqual(6);
    // 5,000 inserts plus BEGIN and COMMIT make 5,002, so the opening and closing statements travel
    // inside the batches and not in messages of their own.
    expect(batches.reduce((a, b) => a + b, 0)).toBe(5_002);
    // The insert, BEGIN and COMMIT: each prepared once however often it runs.
    expect(prepared).toBeLessThanOrEqual(3);
  });

  it("carry a one-statement transaction in one message", async () => {
    await runStatement(db, "insert into t values ('x', 1)");
    expect(batches).toEqual([2]);
    const read = await runStatement(db, "select n from t");
    expect(read.rows).toEqual([{ n: 1 }]);
    // A statement whose result is read keeps the COMMIT for its own message, after its callback.
    expect(batches.slice(1)).toEqual([2]);
  });

  it("commit together with a last statement whose callback only reads, which still gets its result", async () => {
    await runStatement(db, "insert into t values ('x', 7)");
    // Forgets the insert above, so the list below describes runAll alone.
    batches.length = 0;
    const outcome = await SqlExecutor.runAll(db, [
      { sql: "insert into t values (?, ?)", args: ["y", 8] },
      { sql: "select sum(n) as total from t", args: [] },
    ]);
    expect(outcome.ok && outcome.last?.rows).toEqual([{ total: 15 }]);
    // BEGIN, the insert, the select and COMMIT make four statements in one message. The sum of 7
    // and 8 still reaches the caller, though the commit ran before the result was handed over.
    expect(batches).toEqual([4]);
  });

  it("refuse a statement queued by a reading callback after the commit, and keep what was committed", async () => {
    // Silences the expected log entry and records it for the check below; it is restored at the
    // end so that other tests keep their output.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const outcome = await transaction(db, (tx) =>
      tx.executeSql(
        "insert into t values ('z', 1)",
        [],
        (tx2) => tx2.executeSql("insert into t values ('late', 2)"),
        undefined,
        { readsOnly: true },
      ),
    );
    expect(outcome).toBe("committed");
    expect((await runStatement(db, "select id from t")).rows).toEqual([{ id: "z" }]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("after its transaction committed"), expect.any(Error));
    log.mockRestore();
  });

  it("bring results back only for statements that read them", async () => {
    const sqlite3 = await sqlite3InitModule();
    const engine = new WasmEngine(
      new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb,
      sqlite3.capi as never,
      sqlite3.wasm as never,
    );
    engine.run("create table u (id integer primary key, n integer)", []);
    // Calls the engine without the queue, so no BEGIN is sent and each insert stands on its own.
    // The fourth statement fails, which ends the batch before the fifth.
    const outcome = engine.runBatch([
      { sql: "insert into u (n) values (?)", args: [1], wantResult: false },
      { sql: "insert into u (n) values (?)", args: [2], wantResult: true },
      { sql: "select n from u order by n", args: [], wantResult: true },
      { sql: "insert into nowhere values (1)", args: [], wantResult: true },
      { sql: "insert into u (n) values (?)", args: [3], wantResult: true },
    ]);
    // The list has one entry for each statement before the failing one, with undefined where no
    // result was wanted. Its length is thus the index of the failure, here 3, and other code
    // relies on that to find the statements that did not run.
    expect(outcome.results).toEqual([
      undefined,
      { rows: [], rowsAffected: 1, insertId: 2 },
      { rows: [{ n: 1 }, { n: 2 }], rowsAffected: 0, insertId: undefined },
    ]);
    expect(outcome.failure?.message).toMatch(/nowhere/);
    // Two rows: the inserts before the failure stay, and the fifth statement never ran.
    expect(engine.run("select count(*) c from u", []).rows).toEqual([{ c: 2 }]);
    engine.close();
  });
});

describe("an engine that copies each batch as it is sent, as a message to the database worker does", () => {
  // The flag affects contexts created after it is set, so the collector's function is fetched from
  // a new context and not from the current global object.
  setFlagsFromString("--expose-gc");
  const collect = runInNewContext("gc") as () => void;

  // A queue told that batches are taken at once may drop its bound values after sending. Otherwise
  // it has to hold them until the answer arrives, since the engine could still read them.
  it.each([
    [true, "let go"],
    [false, "held"],
  ])(
    "with takesBatchAtOnce %s: the bound values are %s while the answer is awaited, and every row is stored",
    async (takes, held) => {
      const sqlite3 = await sqlite3InitModule();
      const inner = new WasmEngine(
        new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb,
        sqlite3.capi as never,
        sqlite3.wasm as never,
      );
      inner.run("create table t (id integer, v text)", []);
      let answer: Promise<void> = Promise.resolve();
      const engine: StatementEngine = {
        takesBatchAtOnce: takes,
        run: (sql, args) => inner.run(sql, args),
        runBatch(batch) {
          // Copied during the call, before any waiting. The callback that waits refers to the copy
          // alone, so this engine does not itself keep the original values alive.
          const copy = structuredClone(batch);
          return answer.then(() => inner.runBatch(copy));
        },
        close: () => inner.close(),
      };
      const db = new QueuedSqlDatabase("copied", engine);
      let open!: () => void;
      // Replaces the resolved promise with one that stays pending until open is called. The engine
      // reads the variable at each batch, so batches sent from here on wait for it.
      answer = new Promise((resolve) => {
        open = resolve;
      });
      const sent: Array<WeakRef<object>> = [];
      const done = transaction(db, (tx) => {
        for (let i = 0; i < 200; i++) {
          const args = [i, `value ${i}`];
          // A weak reference lets the test watch the array without keeping it alive.
          sent.push(new WeakRef(args));
          tx.executeSql("insert into t (id, v) values (?, ?)", args);
        }
      });
      // Waiting for a timer lets the batch go out. It also ends the current job, during which an
      // array with a fresh weak reference may not be collected.
      await new Promise((resolve) => setTimeout(resolve, 20));
      collect();
      const kept = sent.filter((ref) => ref.deref() !== undefined).length;
      // All or nothing in both cases: none of the 200 arrays may survive when they are let go, and
      // every one has to when they are held.
      expect(held === "let go" ? kept === 0 : kept === sent.length).toBe(true);
      open();
      expect(await done).toBe("committed");
      // The ids 0 to 199 add up to 199 × 200 / 2 = 19,900, so the rows were stored with their own
      // values even where the originals were gone.
      expect(inner.run("select count(*) c, sum(id) s from t", []).rows).toEqual([{ c: 200, s: 19900 }]);
      inner.close();
    },
  );
});

describe("a failure passed over inside a batch the engine copied as it was sent", () => {
  /** Runs each batch on a copy, as the database worker does; `givesBack` hands back the unrun statements' values as the worker does. */
  async function copyingEngine(givesBack: boolean) {
    const sqlite3 = await sqlite3InitModule();
    const inner = new WasmEngine(
      new sqlite3.oo1.DB(":memory:", "c") as unknown as WasmDb,
      sqlite3.capi as never,
      sqlite3.wasm as never,
    );
    // Both columns refuse null, so a statement run again without its values fails loudly and does
    // not store an empty row.
    inner.run("create table t (id integer not null, v text not null)", []);
    const engine: StatementEngine = {
      takesBatchAtOnce: true,
      run: (sql, args) => inner.run(sql, args),
      async runBatch(batch) {
        const copy = structuredClone(batch);
        const outcome = inner.runBatch(copy);
        if (!givesBack || !outcome.failure) return outcome;
        // The number of results is the index of the failing statement, so the unrun ones begin one
        // further on. With a failure at index 2 there are 2 results, and the values are taken from
        // index 3 onwards.
        return { ...outcome, unrunArgs: copy.slice(outcome.results.length + 1).map((s) => s.args) };
      },
      close: () => inner.close(),
    };
    return { inner, engine };
  }

  // One good row, then a failure that is passed over, then 39 more rows whose values the queue has
  // already let go when it must send them again.
  const queueWithPassedFailure = (tx: SqlTransaction) => {
    tx.executeSql("insert into t (id, v) values (?, ?)", [1, "one"]);
    // A column the table has already: the kind of failure an upgrade's alter statement meets.
    tx.executeSql("alter table t add column v text", [], undefined, () => false);
    for (let i = 2; i <= 40; i++) tx.executeSql("insert into t (id, v) values (?, ?)", [i, `value ${i}`]);
  };

  it("runs the statements after it with their own values", async () => {
    const { inner, engine } = await copyingEngine(true);
    const db = new QueuedSqlDatabase("copied", engine);
    expect(await transaction(db, queueWithPassedFailure)).toBe("committed");
    // The ids 1 to 40 add up to 820, and count(v) leaves out nulls, so 40 there means that each
    // row has its text.
    expect(inner.run("select count(*) c, sum(id) s, count(v) n from t", []).rows).toEqual([{ c: 40, s: 820, n: 40 }]);
    // Reading the last row shows that the returned values were matched to the right statements and
    // not shifted by one.
    expect(inner.run("select v from t where id = 40", []).rows).toEqual([{ v: "value 40" }]);
    inner.close();
  });

  it("fails the transaction, storing nothing, when the engine cannot give the values back", async () => {
    const { inner, engine } = await copyingEngine(false);
    const db = new QueuedSqlDatabase("copied", engine);
    const outcome = await transaction(db, queueWithPassedFailure);
    expect(outcome).not.toBe("committed");
    // Even the row inserted before the passed-over failure is gone: the rollback covers the whole
    // transaction, so no partial data remains.
    expect(inner.run("select count(*) c from t", []).rows).toEqual([{ c: 0 }]);
    inner.close();
  });
});
