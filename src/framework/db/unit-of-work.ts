import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from "../../platform/sql/sql-database";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { type CheckedStatement, errorMessage, optionsOf, type TransactionOutcome } from "./sql-executor";

/** How a unit of work ended: committed, or rolled back with its cause. */
export type UnitOutcome =
  { readonly ok: true } | { readonly ok: false; readonly error: SqlError; readonly cause?: unknown };

/** One run of statements asked for by an operation inside the unit. */
interface PendingRun {
  readonly iterator: Iterator<CheckedStatement>;
  readonly resolve: (outcome: TransactionOutcome) => void;
  last: SqlResultSet | undefined;
  current: CheckedStatement | undefined;
}

/** Units by the request they belong to: only that request's operations join the unit. */
const units = new WeakMap<FrameworkContext, UnitOfWork>();

/**
 * One transaction over many data-access operations of one request, such as the save of a call:
 * every `BaseDAO` operation on the bound context joins it, and all of them land or none does.
 *
 * The database's transactions run one after another, so while a unit is open every other
 * request's statements wait behind it: they can neither land inside it nor see it half done.
 * Between the unit's own operations (while its code decides what comes next) the transaction is
 * kept open by its body's pending promise (the port's queued form), not by statements: a
 * statement run only to keep it open would cost a trip to the database for every turn the code
 * thinks. That is why the work of a unit must wait for nothing but the database: no network, no
 * timers, no user. A unit held longer than `holdLimitMillis` is rolled back, so a mistake can
 * never lock the database for good.
 *
 * While the unit is busy, its statements are queued from the transaction's own callbacks; while
 * it is idle, the next operation's first statements are queued at once, which the body's pending
 * promise allows.
 */
export class UnitOfWork {
  /** The longest a unit may keep the database to itself. */
  static holdLimitMillis = 20_000;

  readonly #context: FrameworkContext;
  readonly #runs: PendingRun[] = [];
  #running: PendingRun | null = null;
  #ending: "commit" | "rollback" | null = null;
  #rollbackCause: unknown;
  #doom: { error: SqlError; cause?: unknown } | null = null;
  #closed = false;
  #startedAt = 0;
  /** The open transaction, once the database has begun it. */
  #tx: SqlTransaction | null = null;
  /** The unit has nothing queued: it waits for its code's next operation, or for its end. */
  #idle = false;
  /** Ends the transaction's body: committing it, or (given a cause) rolling it back. */
  #release: ((cause?: unknown) => void) | null = null;
  #holdTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #afterEnd: Array<() => void | Promise<void>> = [];
  readonly finished: Promise<UnitOutcome>;

  private constructor(database: SqlDatabase, context: FrameworkContext) {
    this.#context = context;
    let settle!: (outcome: UnitOutcome) => void;
    this.finished = new Promise<UnitOutcome>((resolve) => {
      settle = resolve;
    });
    const end = (outcome: UnitOutcome): void => {
      this.#closed = true;
      this.#tx = null;
      this.#release = null;
      clearTimeout(this.#holdTimer);
      // A unit that failed on its own stays bound until its owner ends it, so that the owner's
      // later operations fail too instead of landing one by one outside it.
      if (outcome.ok || this.#ending !== null) this.#unbind();
      // Operations still waiting hear that the unit is gone.
      const error = outcome.ok ? { message: "the unit of work has ended", code: 0 } : outcome.error;
      this.#failWaiting(error, outcome.ok ? undefined : outcome.cause);
      void this.#runAfterEnd().then(() => settle(outcome));
    };
    try {
      database.transaction(
        // The transaction stays open while the body's promise is pending (the port's queued form).
        ((tx: SqlTransaction): Promise<void> => {
          this.#startedAt = Date.now();
          this.#tx = tx;
          const held = new Promise<void>((resolve, reject) => {
            this.#release = (cause) => (cause === undefined ? resolve() : reject(cause));
          });
          this.#holdTimer = setTimeout(() => this.#overdue(), UnitOfWork.holdLimitMillis);
          this.#step(tx);
          return held;
        }) as unknown as (tx: SqlTransaction) => void,
        (error) => end({ ok: false, error: this.#doom?.error ?? error, cause: this.#doom?.cause }),
        () => end({ ok: true }),
      );
    } catch (cause) {
      end({ ok: false, error: { message: errorMessage(cause), code: 0 }, cause });
    }
  }

  /** Opens a unit on the database and binds the request's context to it. */
  static begin(database: SqlDatabase, context: FrameworkContext): UnitOfWork {
    const unit = new UnitOfWork(database, context);
    if (!unit.#closed) units.set(context, unit);
    return unit;
  }

  /** The open unit that the request's operations join, if any. */
  static of(context: FrameworkContext): UnitOfWork | undefined {
    return units.get(context);
  }

  get isOpen(): boolean {
    return !this.#closed && this.#ending === null && this.#doom === null;
  }

  /** Whether the unit can no longer commit (a statement failed, or roll-back was asked for). */
  get isDoomed(): boolean {
    return this.#doom !== null || this.#ending === "rollback";
  }

  /**
   * Runs the statements in order inside the unit (taken from the iterable one at a time, as
   * `SqlExecutor.runAll` does). A failing statement, a failing check or a statement that cannot
   * be built dooms the whole unit: the outcome says so, and the unit rolls back.
   */
  runAll(statements: Iterable<CheckedStatement>): Promise<TransactionOutcome> {
    return new Promise((resolve) => {
      if (this.#closed || this.#ending !== null || this.#doom !== null) {
        const error = this.#doom?.error ?? { message: "the unit of work is no longer open", code: 0 };
        queueMicrotask(() => resolve({ ok: false, error, failedStatement: undefined, cause: this.#doom?.cause }));
        return;
      }
      let iterator: Iterator<CheckedStatement>;
      try {
        iterator = statements[Symbol.iterator]();
      } catch (cause) {
        this.#doomWith(cause);
        queueMicrotask(() => resolve({ ok: false, error: this.#doom!.error, failedStatement: undefined, cause }));
        // An idle unit rolls back now, as it would once its running statements had run.
        this.#wake();
        return;
      }
      this.#runs.push({ iterator, resolve, last: undefined, current: undefined });
      this.#wake();
    });
  }

  /** Ends the unit: everything its operations wrote stays. Resolves once the database has said so. */
  commit(): Promise<UnitOutcome> {
    if (this.#ending === null) this.#ending = "commit";
    this.#wake();
    return this.#released();
  }

  /** Ends the unit, undoing everything its operations wrote. */
  rollback(cause?: unknown): Promise<UnitOutcome> {
    if (this.#ending === null) {
      this.#ending = "rollback";
      this.#rollbackCause = cause ?? new Error("the unit of work was rolled back");
    }
    this.#wake();
    return this.#released();
  }

  /** Work to do once the unit has ended (such as recording a failure, which must outlive a roll-back). */
  afterEnd(work: () => void | Promise<void>): void {
    this.#afterEnd.push(work);
  }

  // ---- inside ----

  #released(): Promise<UnitOutcome> {
    return this.finished.then((outcome) => {
      this.#unbind();
      return outcome;
    });
  }

  #unbind(): void {
    if (units.get(this.#context) === this) units.delete(this.#context);
  }

  /** An idle unit takes up what it was asked for (an operation, or its end) at once. */
  #wake(): void {
    const tx = this.#tx;
    if (!this.#idle || tx === null || this.#closed) return;
    this.#idle = false;
    try {
      this.#step(tx);
    } catch (cause) {
      // Outside the transaction's callbacks a throw reaches no one: the body's promise ends it.
      this.#release?.(cause);
    }
  }

  /** Held too long: an idle unit is rolled back now, a busy one when its statements have run. */
  #overdue(): void {
    if (!this.#idle || this.#closed) return;
    this.#doomWith(new Error("the unit of work was held open too long"));
    this.#idle = false;
    this.#release?.(new UnitRolledBack(this.#doom!.error.message));
  }

  #doomWith(cause: unknown, error?: SqlError): void {
    if (this.#doom === null) this.#doom = { error: error ?? { message: errorMessage(cause), code: 0 }, cause };
  }

  /**
   * Queues the next statement of the unit onto the transaction: the next of the running
   * operation, else of the next waiting one; else, once the unit is told to end, ends the body,
   * and until then leaves the unit idle. Throwing rolls the transaction back.
   */
  #step(tx: SqlTransaction): void {
    for (;;) {
      if (this.#doom !== null) throw new UnitRolledBack(this.#doom.error.message);
      if (this.#running === null) {
        this.#running = this.#runs.shift() ?? null;
        if (this.#running === null) break;
      }
      const run = this.#running;
      let next: IteratorResult<CheckedStatement>;
      try {
        next = run.iterator.next();
      } catch (cause) {
        this.#doomWith(cause);
        this.#running = null;
        run.resolve({ ok: false, error: this.#doom!.error, failedStatement: undefined, cause });
        throw cause;
      }
      if (next.done) {
        this.#running = null;
        run.resolve({ ok: true, last: run.last });
        continue;
      }
      // A run of the operation's statements goes at once (a database in a worker takes them in one
      // message); a statement with a check ends the run, since what follows may depend on it.
      const batch: CheckedStatement[] = [next.value];
      while (batch.length < STATEMENTS_PER_STEP && !batch[batch.length - 1]!.verify) {
        let more: IteratorResult<CheckedStatement>;
        try {
          more = run.iterator.next();
        } catch (cause) {
          this.#doomWith(cause);
          this.#running = null;
          run.resolve({ ok: false, error: this.#doom!.error, failedStatement: undefined, cause });
          throw cause;
        }
        // The next step asks the iterator again and hears that it is done.
        if (more.done) break;
        batch.push(more.value);
      }
      run.current = batch[batch.length - 1];
      for (let i = 0; i < batch.length; i++) {
        const statement = batch[i]!;
        const closes = i === batch.length - 1;
        tx.executeSql(
          statement.sql,
          statement.args,
          closes || statement.verify
            ? (t, result) => {
                run.last = result;
                try {
                  statement.verify?.(result);
                } catch (cause) {
                  this.#doomWith(cause);
                  this.#running = null;
                  run.resolve({ ok: false, error: this.#doom!.error, failedStatement: statement, cause });
                  throw cause;
                }
                if (closes) this.#step(t);
              }
            : undefined,
          (_t, error) => {
            this.#doomWith(error, error);
            this.#running = null;
            run.resolve({ ok: false, error, failedStatement: statement });
            // Not false: the transaction rolls back.
            return true;
          },
          optionsOf(statement),
        );
      }
      return;
    }
    if (this.#ending === "commit") {
      this.#release?.();
      return;
    }
    if (this.#ending === "rollback") {
      this.#doomWith(this.#rollbackCause);
      throw new UnitRolledBack(errorMessage(this.#rollbackCause));
    }
    if (Date.now() - this.#startedAt > UnitOfWork.holdLimitMillis) {
      this.#doomWith(new Error("the unit of work was held open too long"));
      throw new UnitRolledBack(this.#doom!.error.message);
    }
    this.#idle = true;
  }

  #failWaiting(error: SqlError, cause: unknown): void {
    const waiting = this.#running ? [this.#running, ...this.#runs] : [...this.#runs];
    this.#running = null;
    this.#runs.length = 0;
    for (const run of waiting) run.resolve({ ok: false, error, failedStatement: run.current, cause });
  }

  async #runAfterEnd(): Promise<void> {
    for (const work of this.#afterEnd.splice(0)) {
      try {
        await work();
      } catch (cause) {
        console.warn("work after a unit of work failed:", errorMessage(cause));
      }
    }
  }

  /** The context the unit belongs to. */
  get context(): FrameworkContext {
    return this.#context;
  }
}

/** What the transaction hears when the unit gives up. */
class UnitRolledBack extends Error {}

/** Statements of one operation queued at a time. */
const STATEMENTS_PER_STEP = 500;
