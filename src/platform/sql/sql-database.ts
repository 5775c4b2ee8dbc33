/**
 * The one port through which the client reaches a SQLite database.
 *
 * The shape follows the web-view shell's storage plug-in (and the browser databases it
 * imitates): a transaction is a body that queues statements, each statement reports to its
 * own callbacks, and the transaction reports once at the end. Statements of one transaction
 * run strictly in the order they were queued, including statements queued from inside a
 * statement callback. Transactions on one database run one after another.
 *
 * A statement error rolls the transaction back unless the statement's error callback returns
 * exactly `false`, in which case the transaction goes on with the next statement.
 */

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlResultSet {
  /** The rows of a select, each keyed by column name; empty for other statements. */
  readonly rows: SqlRow[];
  /** Rows changed by an insert, update or delete; 0 for a select. */
  readonly rowsAffected: number;
  /** The rowid of the last inserted row, when the statement inserted one. */
  readonly insertId: number | undefined;
  /**
   * Given for a statement run with `byPosition` by engines that can read so: the result's column
   * names, and each row's values in column order (the values `rows` holds). Absent otherwise.
   */
  readonly columns?: readonly string[];
  readonly values?: readonly (readonly unknown[])[];
}

/** How a caller would like a statement's rows; an engine may ignore it. */
export interface StatementOptions {
  /**
   * The caller reads the rows by position (thousands of them, each straight into a record): an
   * engine that can gives `columns` and `values`, and makes the row objects only if `rows` is read.
   */
  readonly byPosition?: boolean;
  /**
   * The statement's success callback only reads the result: it queues no statement and does not
   * throw. When it is the last statement queued, the transaction may then commit together with it,
   * before the callback runs (a database in a worker saves a round trip per transaction).
   */
  readonly readsOnly?: boolean;
}

export interface SqlError {
  readonly message: string;
  /** SQLite's result code where the engine gives one, else 0. */
  readonly code: number;
}

export type StatementSuccess = (tx: SqlTransaction, result: SqlResultSet) => void;
/** Return exactly `false` to let the transaction continue past this failure. */
export type StatementFailure = (tx: SqlTransaction, error: SqlError) => unknown;

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: readonly SqlValue[] | null,
    onSuccess?: StatementSuccess,
    onError?: StatementFailure,
    options?: StatementOptions,
  ): void;
}

export interface SqlDatabase {
  readonly name: string;
  /**
   * Runs `body` at once with a transaction that accepts statements. When every queued
   * statement has run, the transaction commits and `onSuccess` is called; when it rolls back,
   * `onError` is called with the error that caused it. Exactly one of the two is called.
   */
  transaction(body: (tx: SqlTransaction) => void, onError?: (error: SqlError) => void, onSuccess?: () => void): void;
  /** Closes the database once pending transactions have finished. */
  close(): Promise<void>;
}

/** Promise form of one statement in its own transaction, for code that has no transaction of its own. */
export function runStatement(db: SqlDatabase, sql: string, args: readonly SqlValue[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    let result: SqlResultSet | undefined;
    db.transaction(
      (tx) =>
        tx.executeSql(sql, args, (_tx, rs) => {
          result = rs;
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(result ?? { rows: [], rowsAffected: 0, insertId: undefined }),
    );
  });
}
