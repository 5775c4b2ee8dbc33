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
   * Statements are taken from the iterable one at a time, each queued from the success callback
   * of the one before: a list of any length keeps one statement in the queue, and a lazily built
   * list never holds all its statements at once.
   */
  static runAll(database: SqlDatabase, statements: Iterable<CheckedStatement>): Promise<TransactionOutcome> {
    return new Promise((resolve) => {
      const iterator = statements[Symbol.iterator]();
      let last: SqlResultSet | undefined;
      let current: CheckedStatement | undefined;
      let cause: unknown;
      const queueNext = (tx: SqlTransaction): void => {
        let step: IteratorResult<CheckedStatement>;
        try {
          step = iterator.next();
        } catch (error) {
          cause = error;
          current = undefined;
          throw error;
        }
        current = step.done ? undefined : step.value;
        // Without an error callback a failing statement rolls the whole transaction back.
        if (current) tx.executeSql(current.sql, current.args, onResult, undefined, optionsOf(current));
      };
      const onResult = (tx: SqlTransaction, result: SqlResultSet): void => {
        last = result;
        try {
          current?.verify?.(result);
        } catch (error) {
          cause = error;
          throw error;
        }
        queueNext(tx);
      };
      try {
        database.transaction(
          queueNext,
          (error) => resolve({ ok: false, error, failedStatement: current, cause }),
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

export function errorMessage(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
