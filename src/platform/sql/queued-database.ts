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
 */
export interface StatementEngine {
  run(sql: string, args: readonly SqlValue[], options?: StatementOptions): SqlResultSet | Promise<SqlResultSet>;
  close(): void | Promise<void>;
}

interface QueuedStatement {
  sql: string;
  args: readonly SqlValue[];
  onSuccess?: StatementSuccess;
  onError?: StatementFailure;
  options?: StatementOptions;
}

interface PendingTransaction {
  body: (tx: SqlTransaction) => void;
  onError?: (error: SqlError) => void;
  onSuccess?: () => void;
}

export function toSqlError(cause: unknown): SqlError {
  if (cause && typeof cause === "object") {
    const c = cause as { message?: unknown; code?: unknown; resultCode?: unknown };
    const message = typeof c.message === "string" ? c.message : String(cause);
    const code = typeof c.resultCode === "number" ? c.resultCode : typeof c.code === "number" ? c.code : 0;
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

  private async runOne(pending: PendingTransaction): Promise<void> {
    // A read position instead of shift(): a transaction may queue a hundred thousand statements.
    let queue: QueuedStatement[] = [];
    let head = 0;
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, args, onSuccess, onError, options) {
        if (!open) throw new Error("the transaction has already finished");
        queue.push({ sql, args: args ?? [], onSuccess, onError, options });
      },
    };
    let failure: SqlError | undefined;
    try {
      await this.engine.run("BEGIN", []);
    } catch (cause) {
      open = false;
      report(pending.onError, toSqlError(cause));
      return;
    }
    try {
      pending.body(tx);
    } catch (cause) {
      failure = toSqlError(cause);
    }
    while (!failure && head < queue.length) {
      const statement = queue[head++];
      if (head > 4096 && head * 2 > queue.length) {
        queue = queue.slice(head);
        head = 0;
      }
      let result: SqlResultSet;
      try {
        result = await this.engine.run(statement.sql, statement.args, statement.options);
      } catch (cause) {
        const error = toSqlError(cause);
        let carryOn = false;
        try {
          carryOn = statement.onError?.(tx, error) === false;
        } catch (callbackCause) {
          failure = toSqlError(callbackCause);
          break;
        }
        if (!carryOn) failure = error;
        continue;
      }
      try {
        statement.onSuccess?.(tx, result);
      } catch (cause) {
        failure = toSqlError(cause);
      }
    }
    open = false;
    if (failure) {
      try {
        await this.engine.run("ROLLBACK", []);
      } catch {
        // SQLite may already have rolled back on its own (for example after a full disk).
      }
      report(pending.onError, failure);
      return;
    }
    try {
      await this.engine.run("COMMIT", []);
    } catch (cause) {
      try {
        await this.engine.run("ROLLBACK", []);
      } catch {
        // nothing left to undo
      }
      report(pending.onError, toSqlError(cause));
      return;
    }
    try {
      pending.onSuccess?.();
    } catch (cause) {
      console.error("transaction success callback failed", cause);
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
