import type {
  SqlDatabase,
  SqlError,
  SqlResultSet,
  SqlTransaction,
  SqlValue,
  StatementOptions,
} from "../../platform/sql/sql-database";
import type { SqlStatement } from "./sql-statement";

/** What a transaction does, and how it ended: exactly one of the two endings is called. */
export interface TransactionCallback {
  /** Queues the transaction's statements. Throwing rolls the transaction back. */
  execute(tx: SqlTransaction): void;
  onSuccess?(): void;
  onFailure?(error: SqlError): void;
}

/** The outcome of one statement. Returning exactly `false` from `onFailure` lets the transaction go on. */
export interface StatementCallback {
  onSuccess?(tx: SqlTransaction, result: SqlResultSet): void;
  onFailure?(tx: SqlTransaction, error: SqlError): boolean | undefined;
}

/** A statement whose result must pass a check (which throws) before the rest of its transaction may run. */
export interface CheckedStatement extends SqlStatement {
  readonly verify?: (result: SqlResultSet) => void;
  /** The caller reads the result by position (`SqlResultSet.values` where the engine gives them). */
  readonly byPosition?: boolean;
}

const BY_POSITION = { byPosition: true } as const;

/** The statement options a checked statement asks for. */
export function optionsOf(statement: CheckedStatement): StatementOptions | undefined {
  return statement.byPosition ? BY_POSITION : undefined;
}

const READS_ONLY = { readsOnly: true } as const;
const BY_POSITION_READS_ONLY = { byPosition: true, readsOnly: true } as const;

function readingOptionsOf(statement: CheckedStatement): StatementOptions {
  return statement.byPosition ? BY_POSITION_READS_ONLY : READS_ONLY;
}

/** How a run of statements ended: the last result on commit, the cause on roll-back. */
export type TransactionOutcome =
  | {
      readonly ok: true /** The result of the last statement (a long write keeps no others). */;
      readonly last: SqlResultSet | undefined;
    }
  | {
      readonly ok: false;
      readonly error: SqlError;
      /** The statement that failed or whose check failed; none when producing one failed. */
      readonly failedStatement: CheckedStatement | undefined;
      /** What our own code threw (a statement that could not be built, a failed check). */
      readonly cause?: unknown;
    };

/**
 * The next run of statements from the iterator: at most `STATEMENTS_PER_RUN`, and `exhausted` once
 * it has no more. A statement with a check closes its run: what the iterable yields after it may
 * depend on what the check saw, so nothing more is taken before the check has run. Throws what
 * producing a statement throws.
 */
function nextRun(iterator: Iterator<CheckedStatement>): { run: CheckedStatement[]; exhausted: boolean } {
  const run: CheckedStatement[] = [];
  while (run.length < STATEMENTS_PER_RUN) {
    const step = iterator.next();
    if (step.done) return { run, exhausted: true };
    run.push(step.value);
    if (step.value.verify) break;
  }
  return { run, exhausted: false };
}

/** The one road from the client's code to the local database. */
export class SqlExecutor {
  static transaction(database: SqlDatabase, callback: TransactionCallback): void {
    database.transaction(
      (tx) => callback.execute(tx),
      (error) => callback.onFailure?.(error),
      () => callback.onSuccess?.(),
    );
  }

  static executeSql(
    tx: SqlTransaction,
    sql: string,
    args: readonly SqlValue[] | null | undefined,
    callback?: StatementCallback,
  ): void {
    tx.executeSql(
      sql,
      args ?? [],
      callback?.onSuccess && ((t, result) => callback.onSuccess!(t, result)),
      callback?.onFailure && ((t, error) => callback.onFailure!(t, error)),
    );
  }

  /**
   * Runs the statements in order in one transaction: all of them, or none when one fails, a
   * statement's check throws, or producing the next statement throws. Never rejects; the
   * outcome says what happened.
   *
   * Statements are taken from the iterable a bounded run at a time, the next run queued from the
   * success callback of the last statement of the one before: a list of any length keeps at most
   * one run in the queue, and a lazily built list never holds all its statements at once. A
   * statement with a check ends its run, so a statement built from what a check saw is taken only
   * once that check has run. Only
   * that last statement, and those with a check, ask for their result, so a long write crosses
   * to the database as a few large batches rather than one statement per wait.
   */
  static runAll(database: SqlDatabase, statements: Iterable<CheckedStatement>): Promise<TransactionOutcome> {
    return new Promise((resolve) => {
      const iterator = statements[Symbol.iterator]();
      let last: SqlResultSet | undefined;
      let failed: CheckedStatement | undefined;
      let cause: unknown;
      let exhausted = false;
      const queueRun = (tx: SqlTransaction): void => {
        let run: CheckedStatement[];
        try {
          ({ run, exhausted } = nextRun(iterator));
        } catch (error) {
          cause = error;
          failed = undefined;
          throw error;
        }
        for (let i = 0; i < run.length; i++) {
          const statement = run[i]!;
          const closesRun = i === run.length - 1;
          const onResult =
            closesRun || statement.verify
              ? (t: SqlTransaction, result: SqlResultSet): void => {
                  try {
                    statement.verify?.(result);
                  } catch (error) {
                    cause = error;
                    failed = statement;
                    throw error;
                  }
                  if (closesRun) {
                    last = result;
                    if (!exhausted) queueRun(t);
                  }
                }
              : undefined;
          // Returning nothing from the error callback rolls the whole transaction back.
          const onError = (): undefined => {
            failed = statement;
            return undefined;
          };
          // The last statement of all, without a check, only keeps its result: its transaction may
          // commit in the same step.
          const options =
            closesRun && exhausted && !statement.verify ? readingOptionsOf(statement) : optionsOf(statement);
          tx.executeSql(statement.sql, statement.args, onResult, onError, options);
        }
      };
      try {
        database.transaction(
          queueRun,
          (error) => resolve({ ok: false, error, failedStatement: failed, cause }),
          () => resolve({ ok: true, last }),
        );
      } catch (error) {
        resolve({
          ok: false,
          error: { message: errorMessage(error), code: 0 },
          failedStatement: undefined,
          cause: error,
        });
      }
    });
  }
}

/** A statement `runEach` runs before its groups: its failure rolls everything back, unless `mayFail` says true. */
export interface LeadingStatement extends SqlStatement {
  readonly mayFail?: (error: SqlError) => boolean;
}

/** How `runEach` ended: whether its transaction committed (and if not, why), and each group's outcome. */
export interface GroupsOutcome {
  readonly committed: boolean;
  readonly error?: SqlError;
  readonly groups: TransactionOutcome[];
}

/** A group of `runEach` whose statements are in the transaction (kept, or undone when it failed). */
export type GroupWritten = (index: number, ok: boolean) => void;

/**
 * SQLite's errors after which it may have rolled the whole transaction back on its own (a full
 * disk, a failed write, no memory, a lock, an interruption, a damaged file): nothing can go on
 * past them, or the statements after would run outside any transaction.
 */
const ENDS_TRANSACTION = new Set([5, 6, 7, 9, 10, 11, 13, 14, 26]);

function endsTransaction(error: SqlError): boolean {
  return ENDS_TRANSACTION.has(error.code & 0xff);
}

/** The savepoint each group of `runEach` runs in; groups follow each other, so one name serves. */
const GROUP_SAVEPOINT = '"group_of_statements"';

/**
 * Runs several independent groups of statements in one transaction, each group all or nothing: a
 * group runs inside a savepoint, and a statement of it that fails, a check of it that fails, or
 * producing its next statement that throws undoes that group alone, and the next group goes on.
 * One commit instead of one per group (the browser's storage makes each commit cost far more than
 * a small group's statements). Each group's statements are taken as `runAll` takes them, a
 * bounded run at a time. Never rejects.
 *
 * Statements given as `first` run before the groups, outside any savepoint: the schema a first
 * synchronisation creates can go in the same transaction as its rows (in the browser, rows stored
 * into tables committed just before take markedly longer: the pages the schema made are journaled
 * again). Statements given as `last` run after every group, in the same way, before the commit.
 *
 * The outcome of each group is known only once the transaction has ended: when it rolls back
 * (its commit failing, an error that ends the transaction, a callback of the caller throwing),
 * every group fails with it, those that had gone well included. `written` hears of each group as
 * its savepoint ends, before the commit, for progress only.
 */
export function runEach(
  database: SqlDatabase,
  groups: ReadonlyArray<Iterable<CheckedStatement>>,
  written?: GroupWritten,
  first: readonly LeadingStatement[] = [],
  last: readonly LeadingStatement[] = [],
): Promise<GroupsOutcome> {
  const outcomes: Array<TransactionOutcome | undefined> = groups.map(() => undefined);
  const lasts: Array<SqlResultSet | undefined> = groups.map(() => undefined);
  if (groups.length === 0 && first.length === 0 && last.length === 0)
    return Promise.resolve({ committed: true, groups: [] });
  return new Promise((resolve) => {
    let index = -1;
    let iterator: Iterator<CheckedStatement> | undefined;
    let exhausted = false;
    const failGroup = (error: SqlError, statement: CheckedStatement | undefined, cause?: unknown): void => {
      outcomes[index] ??= { ok: false, error, failedStatement: statement, cause };
    };
    const endGroup = (tx: SqlTransaction): void => {
      const ok = outcomes[index] === undefined;
      if (!ok) tx.executeSql(`ROLLBACK TO ${GROUP_SAVEPOINT}`, []);
      tx.executeSql(`RELEASE ${GROUP_SAVEPOINT}`, []);
      tell(index, ok);
      startGroup(tx);
    };
    // Groups of one statement are answered after the groups started behind them may have ended:
    // each is told of in group order all the same.
    const told: Array<boolean | undefined> = [];
    let nextTold = 0;
    const tell = (at: number, ok: boolean): void => {
      told[at] = ok;
      for (; told[nextTold] !== undefined; nextTold++) {
        try {
          written?.(nextTold, told[nextTold]!);
        } catch (cause) {
          console.error("a progress listener failed", cause);
        }
      }
    };
    let trailed = false;
    const startGroup = (tx: SqlTransaction): void => {
      for (;;) {
        index++;
        if (index >= groups.length) {
          if (!trailed) {
            trailed = true;
            queueOutside(tx, last);
          }
          return;
        }
        let first: { run: CheckedStatement[]; exhausted: boolean };
        try {
          iterator = groups[index]![Symbol.iterator]();
          first = nextRun(iterator);
        } catch (cause) {
          failGroup({ message: errorMessage(cause), code: 0 }, undefined, cause);
          tell(index, false);
          continue;
        }
        exhausted = first.exhausted;
        const only = first.exhausted && first.run.length === 1 && !first.run[0]!.verify ? first.run[0] : undefined;
        if (only === undefined) {
          tx.executeSql(`SAVEPOINT ${GROUP_SAVEPOINT}`, []);
          queueRun(tx, first.run);
          return;
        }
        // A group of one statement needs no savepoint (a failed statement changes nothing), nor
        // its answer before the next group goes: the groups' statements travel together.
        queueAlone(tx, only);
      }
    };
    const queueAlone = (tx: SqlTransaction, statement: CheckedStatement): void => {
      const group = index;
      tx.executeSql(
        statement.sql,
        statement.args,
        (_t, result) => {
          if (outcomes[group] === undefined) lasts[group] = result;
          tell(group, outcomes[group] === undefined);
        },
        (_t, error) => {
          outcomes[group] ??= { ok: false, error, failedStatement: statement };
          if (endsTransaction(error)) return undefined;
          tell(group, false);
          return false;
        },
        optionsOf(statement),
      );
    };
    const queueRun = (tx: SqlTransaction, given?: CheckedStatement[]): void => {
      let run: CheckedStatement[];
      if (given !== undefined) run = given;
      else {
        try {
          ({ run, exhausted } = nextRun(iterator!));
        } catch (cause) {
          failGroup({ message: errorMessage(cause), code: 0 }, undefined, cause);
          endGroup(tx);
          return;
        }
      }
      if (run.length === 0) {
        endGroup(tx);
        return;
      }
      const group = index;
      const afterRun = (t: SqlTransaction): void => {
        if (outcomes[group] !== undefined || exhausted) endGroup(t);
        else queueRun(t);
      };
      for (let i = 0; i < run.length; i++) {
        const statement = run[i]!;
        const closesRun = i === run.length - 1;
        const onResult =
          closesRun || statement.verify
            ? (t: SqlTransaction, result: SqlResultSet): void => {
                if (outcomes[group] === undefined) {
                  try {
                    statement.verify?.(result);
                    if (closesRun) lasts[group] = result;
                  } catch (cause) {
                    failGroup({ message: errorMessage(cause), code: 0 }, statement, cause);
                  }
                }
                if (closesRun) afterRun(t);
              }
            : undefined;
        const onError = (t: SqlTransaction, error: SqlError): false | undefined => {
          if (endsTransaction(error)) {
            failGroup(error, statement);
            return undefined;
          }
          // A failed statement changes nothing; the group's others are undone at its end.
          failGroup(error, statement);
          if (closesRun) afterRun(t);
          return false;
        };
        tx.executeSql(statement.sql, statement.args, onResult, onError, optionsOf(statement));
      }
    };
    const finish = (failure: SqlError | undefined): void => {
      resolve({
        committed: failure === undefined,
        error: failure,
        groups: outcomes.map((outcome, at) => {
          if (outcome) return outcome;
          if (failure) return { ok: false, error: failure, failedStatement: undefined };
          return { ok: true, last: lasts[at] };
        }),
      });
    };
    const queueOutside = (tx: SqlTransaction, statements: readonly LeadingStatement[]): void => {
      for (const statement of statements) {
        // Such a statement's failure ends the transaction unless its own callback lets it pass.
        const onError = (_tx: SqlTransaction, error: SqlError): false | undefined =>
          statement.mayFail?.(error) === true && !endsTransaction(error) ? false : undefined;
        tx.executeSql(statement.sql, statement.args, undefined, onError);
      }
    };
    const begin = (tx: SqlTransaction): void => {
      queueOutside(tx, first);
      startGroup(tx);
    };
    try {
      database.transaction(
        begin,
        (error) => finish(error),
        () => finish(undefined),
      );
    } catch (cause) {
      finish({ message: errorMessage(cause), code: 0 });
    }
  });
}

/** Statements taken from a runAll iterable at a time. */
const STATEMENTS_PER_RUN = 500;

export function errorMessage(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
