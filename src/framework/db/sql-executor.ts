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
        const run: CheckedStatement[] = [];
        while (run.length < STATEMENTS_PER_RUN) {
          let step: IteratorResult<CheckedStatement>;
          try {
            step = iterator.next();
          } catch (error) {
            cause = error;
            failed = undefined;
            throw error;
          }
          if (step.done) {
            exhausted = true;
            break;
          }
          run.push(step.value);
          // A statement with a check closes its run: what the iterable yields after it may depend
          // on what the check saw, so nothing more is taken before the check has run.
          if (step.value.verify) break;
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

/** Statements taken from a runAll iterable at a time. */
const STATEMENTS_PER_RUN = 500;

export function errorMessage(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
