import type {
  SqlDatabase,
  SqlError,
  SqlResultSet,
  SqlTransaction,
  SqlValue,
  StatementFailure,
  StatementOptions,
  StatementSuccess,
} from "./sql-database";

/**
 * What an engine must do for the queue: run one statement with bound arguments. It may answer
 * at once (an in-process engine) or later (an engine in a worker); a failure is thrown or
 * rejected with something that has a message.
 *
 * An engine may also run a batch of statements in one call (`runBatch`), which an engine in a
 * worker needs so that a long transaction is not one message and one wait per statement.
 */
export interface StatementEngine {
  run(sql: string, args: readonly SqlValue[], options?: StatementOptions): SqlResultSet | Promise<SqlResultSet>;
  runBatch?(batch: readonly BatchStatement[]): BatchOutcome | Promise<BatchOutcome>;
  /**
   * Whether `runBatch` has taken all it needs of the batch when it returns (a message to a worker
   * is a copy): the statements' bound values are then let go while the answer is awaited.
   */
  readonly takesBatchAtOnce?: boolean;
  close(): void | Promise<void>;
}

/** One statement of a batch; its result is handed back only when `wantResult` is set. */
export interface BatchStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
  readonly options?: StatementOptions;
  readonly wantResult: boolean;
}

/**
 * How a batch ran: the statements run in order until the first that fails, which ends the batch.
 * `results` has one place per statement that ran well (its result, or undefined where none was
 * wanted); `failure`, when set, is the statement at index `results.length`.
 */
export interface BatchOutcome {
  readonly results: ReadonlyArray<SqlResultSet | undefined>;
  readonly failure?: SqlError;
  /**
   * Set when the failure left no transaction open: SQLite rolls a transaction back on its own
   * after some errors (a full disk, a trigger's rollback). Nothing may go on after such a failure,
   * whatever the statement's error callback says, or what followed would run outside any
   * transaction, each statement committed alone.
   */
  readonly transactionEnded?: boolean;
  /**
   * After a failure, from an engine that `takesBatchAtOnce`: the bound values of the batch's
   * statements after the failed one, in order, which the page let go when it sent the batch.
   */
  readonly unrunArgs?: ReadonlyArray<readonly SqlValue[]>;
}

/** Runs a batch on an engine that runs one statement at a time (in-process engines share this). */
export function runBatchSync(
  run: (statement: BatchStatement) => SqlResultSet | undefined,
  batch: readonly BatchStatement[],
  inTransaction?: () => boolean,
): BatchOutcome {
  const results: Array<SqlResultSet | undefined> = [];
  for (const statement of batch) {
    let result: SqlResultSet | undefined;
    try {
      result = run(statement);
    } catch (cause) {
      // Batches run inside a transaction (the first begins it): none open now means SQLite ended it.
      const transactionEnded = inTransaction !== undefined && !inTransaction();
      return transactionEnded
        ? { results, failure: toSqlError(cause), transactionEnded }
        : { results, failure: toSqlError(cause) };
    }
    results.push(statement.wantResult ? result : undefined);
  }
  return { results };
}

async function runBatchOneByOne(engine: StatementEngine, batch: readonly BatchStatement[]): Promise<BatchOutcome> {
  const results: Array<SqlResultSet | undefined> = [];
  for (const statement of batch) {
    try {
      const result = await engine.run(statement.sql, statement.args, statement.options);
      results.push(statement.wantResult ? result : undefined);
    } catch (cause) {
      return { results, failure: toSqlError(cause) };
    }
  }
  return { results };
}

/** Statements of one batch, and bound values in all: a batch crosses to a worker as one message. */
const MAX_BATCH_STATEMENTS = 1000;
const MAX_BATCH_ARGUMENTS = 100_000;

const EMPTY_RESULT: SqlResultSet = Object.freeze({ rows: [], rowsAffected: 0, insertId: undefined }) as SqlResultSet;

interface QueuedStatement {
  sql: string;
  args: readonly SqlValue[];
  onSuccess?: StatementSuccess;
  onError?: StatementFailure;
  options?: StatementOptions;
}

/** What stands in a transaction's queue for a statement already run and answered. */
const ANSWERED: QueuedStatement = Object.freeze({ sql: "", args: [] });
const NO_ARGS: readonly SqlValue[] = Object.freeze([]);
/** A statement to be sent again whose values the engine did not give back: it must not run bare. */
const LOST_VALUES: SqlError = { message: "the values of a statement to run again were not kept", code: 0 };

interface PendingTransaction {
  body: (tx: SqlTransaction) => void;
  onError?: (error: SqlError) => void;
  onSuccess?: () => void;
}

/** SQLite's primary result codes by name, for engines that name them (better-sqlite3 says "SQLITE_FULL"). */
const RESULT_CODES: Readonly<Record<string, number>> = {
  ERROR: 1,
  INTERNAL: 2,
  PERM: 3,
  ABORT: 4,
  BUSY: 5,
  LOCKED: 6,
  NOMEM: 7,
  READONLY: 8,
  INTERRUPT: 9,
  IOERR: 10,
  CORRUPT: 11,
  NOTFOUND: 12,
  FULL: 13,
  CANTOPEN: 14,
  PROTOCOL: 15,
  EMPTY: 16,
  SCHEMA: 17,
  TOOBIG: 18,
  CONSTRAINT: 19,
  MISMATCH: 20,
  MISUSE: 21,
  NOLFS: 22,
  AUTH: 23,
  FORMAT: 24,
  RANGE: 25,
  NOTADB: 26,
};

export function toSqlError(cause: unknown): SqlError {
  if (cause && typeof cause === "object") {
    const c = cause as { message?: unknown; code?: unknown; resultCode?: unknown };
    const message = typeof c.message === "string" ? c.message : String(cause);
    const code =
      typeof c.resultCode === "number"
        ? c.resultCode
        : typeof c.code === "number"
          ? c.code
          : typeof c.code === "string"
            ? (RESULT_CODES[c.code.replace(/^SQLITE_([A-Z]+).*$/, "$1")] ?? 0)
            : 0;
    return { message, code };
  }
  return { message: String(cause), code: 0 };
}

/**
 * Turns any statement engine into the transaction model of the SqlDatabase port: one
 * transaction at a time, statements in queue order, statement callbacks able to queue more,
 * roll back on an unhandled statement error or a throwing callback.
 */
export class QueuedSqlDatabase implements SqlDatabase {
  private readonly pending: PendingTransaction[] = [];
  private running = false;
  private closed = false;
  private idleWaiters: Array<() => void> = [];

  constructor(
    readonly name: string,
    private readonly engine: StatementEngine,
  ) {}

  transaction(body: (tx: SqlTransaction) => void, onError?: (error: SqlError) => void, onSuccess?: () => void): void {
    if (this.closed) {
      const error = { message: `database ${this.name} is closed`, code: 0 };
      queueMicrotask(() => onError?.(error));
      return;
    }
    this.pending.push({ body, onError, onSuccess });
    if (!this.running) {
      this.running = true;
      // Start on a later turn, as the shell's database does, so the caller finishes first.
      queueMicrotask(() => void this.drain());
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.running) await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    await this.engine.close();
  }

  private async drain(): Promise<void> {
    for (;;) {
      const next = this.pending.shift();
      if (!next) break;
      await this.runOne(next);
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private runBatch(batch: readonly BatchStatement[]): BatchOutcome | Promise<BatchOutcome> {
    return this.engine.runBatch ? this.engine.runBatch(batch) : runBatchOneByOne(this.engine, batch);
  }

  /**
   * One transaction. The body queues its statements first; they then go to the engine in
   * batches, "BEGIN" with the first, and "COMMIT" with the last when no statement of that batch
   * has a success callback (only a callback can queue more). Each batch stops at its first
   * failing statement; the callbacks of the statements that ran are then called in order, and
   * the failing one's error callback decides whether the transaction goes on with the statement
   * after it. A callback that throws rolls back everything, the statements after it in its batch
   * included: they ran, but none of them is answered and none of their work stays.
   */
  private async runOne(pending: PendingTransaction): Promise<void> {
    // A read position instead of shift(): a transaction may queue a hundred thousand statements.
    let queue: QueuedStatement[] = [];
    let head = 0;
    let open = true;
    let wake: (() => void) | null = null;
    const tx: SqlTransaction = {
      executeSql(sql, args, onSuccess, onError, options) {
        if (!open) throw new Error("the transaction has already finished");
        queue.push({ sql, args: args ?? [], onSuccess, onError, options });
        wake?.();
      },
    };
    let failure: SqlError | undefined;
    // A body that is an async function goes on queueing after it returns: the transaction stays
    // open until its promise settles, and a rejection rolls it back like a throw.
    let bodyDone = true;
    let bodySettled: Promise<void> | undefined;
    try {
      const returned = (pending.body as (tx: SqlTransaction) => unknown)(tx);
      if (returned && typeof (returned as PromiseLike<unknown>).then === "function") {
        bodyDone = false;
        bodySettled = Promise.resolve(returned).then(
          () => {
            bodyDone = true;
          },
          (cause: unknown) => {
            bodyDone = true;
            failure ??= toSqlError(cause);
          },
        );
      }
    } catch (cause) {
      failure = toSqlError(cause);
    }
    let begun = false;
    let committed = false;
    while (!failure) {
      if (head >= queue.length) {
        if (bodyDone) break;
        await new Promise<void>((resolve) => {
          wake = resolve;
          void bodySettled?.then(resolve);
        });
        wake = null;
        continue;
      }
      if (head > 4096 && head * 2 > queue.length) {
        queue = queue.slice(head);
        head = 0;
      }
      const batch: BatchStatement[] = [];
      if (!begun) batch.push({ sql: "BEGIN", args: [], wantResult: false });
      const first = batch.length;
      let end = head;
      let argumentCount = 0;
      let answered = false;
      while (end < queue.length && end - head < MAX_BATCH_STATEMENTS) {
        const statement = queue[end]!;
        if (end > head && argumentCount + statement.args.length > MAX_BATCH_ARGUMENTS) break;
        argumentCount += statement.args.length;
        if (statement.onSuccess && !statement.options?.readsOnly) answered = true;
        batch.push({
          sql: statement.sql,
          args: statement.args,
          options: statement.options,
          wantResult: statement.onSuccess !== undefined,
        });
        end++;
      }
      const withCommit = end === queue.length && !answered && bodyDone;
      if (withCommit) batch.push({ sql: "COMMIT", args: [], wantResult: false });
      let outcome: BatchOutcome;
      try {
        const running = this.runBatch(batch);
        if (this.engine.takesBatchAtOnce) {
          // A long transaction's values stay in the page only until they are sent: held through
          // the wait, they outlive the page's young collections and make its heap grow.
          batch.length = 0;
          for (let index = head; index < end; index++) queue[index]!.args = NO_ARGS;
        }
        outcome = await running;
      } catch (cause) {
        outcome = { results: [], failure: toSqlError(cause) };
      }
      const ran = outcome.results.length;
      if (!begun) {
        if (ran === 0) {
          // BEGIN itself failed: nothing ran, nothing to undo, no statement is answered.
          open = false;
          report(pending.onError, outcome.failure ?? { message: "the transaction could not begin", code: 0 });
          return;
        }
        begun = true;
      }
      const count = end - head;
      // Committed with the batch: the callbacks only read, and nothing may be queued any more.
      const committedHere = withCommit && outcome.failure === undefined;
      if (committedHere) {
        committed = true;
        open = false;
      }
      for (let index = first; index < Math.min(ran, first + count); index++) {
        const statement = queue[head]!;
        // Answered: its arguments need not be held while the transaction goes on.
        queue[head++] = ANSWERED;
        try {
          statement.onSuccess?.(tx, outcome.results[index] ?? EMPTY_RESULT);
        } catch (cause) {
          if (committedHere) {
            // Too late to undo: the statement said its callback only reads.
            console.error("a reading statement callback failed after its transaction committed", cause);
            continue;
          }
          failure = toSqlError(cause);
          break;
        }
      }
      if (failure) break;
      if (outcome.failure === undefined) continue;
      if (ran >= first + count) {
        // Every statement ran; the COMMIT that closed the batch failed.
        open = false;
        await this.rollBack();
        report(pending.onError, outcome.failure);
        return;
      }
      const statement = queue[head]!;
      queue[head++] = ANSWERED;
      if (this.engine.takesBatchAtOnce) {
        // The statements after the failed one were sent without running; if the transaction goes
        // on they are sent again, so they take back the values the engine kept of them.
        const unrun = outcome.unrunArgs ?? [];
        for (let index = head; index < end; index++) {
          const args = unrun[index - head];
          if (args) queue[index]!.args = args;
          else if (queue[index]!.args === NO_ARGS) failure ??= LOST_VALUES;
        }
      }
      let carryOn = false;
      try {
        carryOn = statement.onError?.(tx, outcome.failure) === false;
      } catch (callbackCause) {
        failure = toSqlError(callbackCause);
        break;
      }
      // SQLite has rolled the transaction back already: there is nothing left to go on with.
      if (!carryOn || outcome.transactionEnded) failure = outcome.failure;
    }
    open = false;
    if (failure) {
      if (begun) await this.rollBack();
      report(pending.onError, failure);
      return;
    }
    if (begun && !committed) {
      try {
        await this.engine.run("COMMIT", []);
      } catch (cause) {
        await this.rollBack();
        report(pending.onError, toSqlError(cause));
        return;
      }
    }
    try {
      pending.onSuccess?.();
    } catch (cause) {
      console.error("transaction success callback failed", cause);
    }
  }

  private async rollBack(): Promise<void> {
    try {
      await this.engine.run("ROLLBACK", []);
    } catch {
      // SQLite may already have rolled back on its own (for example after a full disk).
    }
  }
}

function report(onError: ((error: SqlError) => void) | undefined, error: SqlError): void {
  try {
    onError?.(error);
  } catch (cause) {
    console.error("transaction error callback failed", cause);
  }
}

/** Booleans are stored as the "true"/"false" texts that the system's flag columns hold. */
export function normaliseArgument(value: SqlValue): Exclude<SqlValue, boolean> {
  if (typeof value === "boolean") return value ? "true" : "false";
  return value;
}
