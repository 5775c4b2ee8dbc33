import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction, SqlValue } from "../../platform/sql/sql-database";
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

/** How a run of statements ended: the result of each statement on commit, the cause on roll-back. */
export type TransactionOutcome =
  | { readonly ok: true; readonly results: SqlResultSet[] }
  | { readonly ok: false; readonly error: SqlError; readonly failedStatement: SqlStatement | undefined };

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
   * Runs the statements in order in one transaction: all of them, or none when one fails.
   * Never rejects; the outcome says what happened.
   */
  static runAll(database: SqlDatabase, statements: readonly SqlStatement[]): Promise<TransactionOutcome> {
    return new Promise((resolve) => {
      const results: SqlResultSet[] = [];
      let failedStatement: SqlStatement | undefined;
      const onResult = (_tx: SqlTransaction, result: SqlResultSet) => {
        results.push(result);
      };
      try {
        database.transaction(
          (tx) => {
            for (const statement of statements) {
              tx.executeSql(statement.sql, statement.args, onResult, () => {
                failedStatement = statement;
                return true;
              });
            }
          },
          (error) => resolve({ ok: false, error, failedStatement }),
          () => resolve({ ok: true, results }),
        );
      } catch (cause) {
        resolve({ ok: false, error: { message: errorMessage(cause), code: 0 }, failedStatement: undefined });
      }
    });
  }
}

export function errorMessage(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
