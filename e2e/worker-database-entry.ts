/*
 * Puts `window.workerDb` in the page, through which a test opens a database and runs one named
 * scenario at a time. A scenario queues statements in a single transaction, waits for its outcome
 * as text, then counts the rows left in `t` and returns plain data that can cross back to the
 * test. `open` has to finish before `run`, as it sets the `db` that the helpers share.
 */
import { openBrowserDatabase } from "../src/platform/sql/browser-sqlite-database";
import { runStatement, type SqlDatabase, type SqlError, type SqlTransaction } from "../src/platform/sql/sql-database";
import { countPostsToWorkers } from "./support/worker-posts";

/**
 * Test entry: the browser's database (sqlite-wasm in its worker) behind the SqlDatabase port, with
 * the transaction cases the browser test checks, and a count of the messages the page posts to
 * the worker.
 */

const posted = countPostsToWorkers();

let db: SqlDatabase | undefined;

/**
 * Failure resolves as well, to "failed: " and the message, so a test can compare either outcome as
 * text.
 */
function transaction(body: (tx: SqlTransaction) => void): Promise<string> {
  return new Promise((resolve) =>
    db!.transaction(
      body,
      (error: SqlError) => resolve(`failed: ${error.message}`),
      () => resolve("committed"),
    ),
  );
}

async function rows(): Promise<number> {
  // Runs after the transaction has ended, so it counts what was kept, not what was attempted.
  return Number((await runStatement(db!, "select count(*) c from t")).rows[0]?.c);
}

/** Inserts rows 0..count-1; `failAt` inserts a duplicate; answers are noted per statement. */
function queueRows(
  tx: SqlTransaction,
  answers: string[][],
  count: number,
  failAt: number,
  onError: () => unknown,
  throwAt = -1,
): void {
  for (let i = 0; i < count; i++) {
    // Set before the statement is queued, so one that is never answered leaves an empty list for
    // `summary` to count.
    answers[i] = [];
    // Repeating "r0" breaks the primary key of `t`. A `failAt` of -1 matches no row, so nothing
    // fails.
    tx.executeSql(
      "insert into t values (?, ?)",
      [i === failAt ? "r0" : `r${i}`, i],
      () => {
        // Noted before the throw, so the throwing statement counts as answered: with `throwAt` 10,
        // statements 0 to 10 give 11 "ok".
        answers[i]!.push("ok");
        if (i === throwAt) throw new Error(`callback ${i} failed`);
      },
      () => {
        answers[i]!.push("error");
        // The return value decides what follows: false lets the transaction go on, undefined rolls
        // it back.
        return onError();
      },
    );
  }
}

/** Each statement's answers in short: "ok" and "error" counts, and how many got none or two. */
function summary(answers: string[][]) {
  return {
    ok: answers.filter((a) => a.length === 1 && a[0] === "ok").length,
    error: answers.filter((a) => a.length === 1 && a[0] === "error").length,
    none: answers.filter((a) => a.length === 0).length,
    twice: answers.filter((a) => a.length > 1).length,
  };
}

const scenarios: Record<string, () => Promise<unknown>> = {
  async "long write"() {
    const before = posted();
    const outcome = await transaction((tx) => {
      for (let i = 0; i < 20_000; i++) tx.executeSql("insert into t values (?, ?)", [`r${i}`, i]);
    });
    // Fields are evaluated in order, so `messages` includes the posts of the row count.
    return { outcome, rows: await rows(), messages: posted() - before };
  },
  async "failure past a batch boundary"() {
    const answers: string[][] = [];
    const outcome = await transaction((tx) => queueRows(tx, answers, 2_500, 1_700, () => undefined));
    return { outcome, rows: await rows(), ...summary(answers) };
  },
  async "error callback carries on"() {
    const answers: string[][] = [];
    const outcome = await transaction((tx) => queueRows(tx, answers, 2_500, 1_700, () => false));
    return { outcome, rows: await rows(), ...summary(answers) };
  },
  async "callback throws"() {
    const answers: string[][] = [];
    const outcome = await transaction((tx) => queueRows(tx, answers, 50, -1, () => undefined, 10));
    return { outcome, rows: await rows(), ...summary(answers) };
  },
  async "callbacks queue more"() {
    const seen: string[] = [];
    const outcome = await transaction((tx) => {
      for (let i = 0; i < 1_200; i++) tx.executeSql("insert into t values (?, ?)", [`r${i}`, i]);
      // The count must see all 1,200 inserts queued before it. Its callback queues an insert and
      // then a read, and the read finds -1 only if the insert ran first.
      tx.executeSql("select count(*) c from t", [], (tx2, rs) => {
        seen.push(`count ${rs.rows[0]?.c}`);
        tx2.executeSql("insert into t values ('late', -1)", [], (_t, inserted) =>
          seen.push(`late ${inserted.rowsAffected}`),
        );
        tx2.executeSql("select n from t where id = 'late'", [], (_t, read) => seen.push(`read ${read.rows[0]?.n}`));
      });
    });
    return { outcome, rows: await rows(), seen };
  },
};

(window as unknown as { workerDb: unknown }).workerDb = {
  async open(name: string) {
    const opened = await openBrowserDatabase(name);
    db = opened.database;
    return opened.storage;
  },
  async run(name: string) {
    // A new table for each run, so rows committed by one scenario cannot affect the next.
    await runStatement(db!, "drop table if exists t");
    await runStatement(db!, "create table t (id text primary key, n integer)");
    return scenarios[name]!();
  },
};
