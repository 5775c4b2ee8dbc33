import type { BatchStatement } from "./queued-database";
import type { SqlResultSet, SqlValue } from "./sql-database";

/**
 * Where an opened database keeps its data: "opfs" survives a reload; "memory" does not (the
 * browser offers no origin-private file system); "held" means nothing was opened, since another
 * tab of the same origin holds the pool.
 */
export type WorkerStorage = "opfs" | "memory" | "held";

/**
 * Messages between the page and the database worker. A batch carries many statements of one
 * transaction in one message; its reply carries a result only for the statements that asked for
 * one, and stops at the first statement that fails.
 */
export type WorkerRequest =
  | { id: number; kind: "open"; name: string }
  | { id: number; kind: "run"; sql: string; args: SqlValue[] }
  | { id: number; kind: "batch"; statements: BatchStatement[] }
  | { id: number; kind: "close" };

export type WorkerReply =
  | { id: number; ok: true; result?: SqlResultSet; storage?: WorkerStorage }
  | {
      id: number;
      ok: true;
      results: Array<SqlResultSet | undefined>;
      failure?: { message: string; code: number };
      transactionEnded?: boolean;
      /** After a failure: the bound values of the statements of the batch that did not run. */
      unrunArgs?: SqlValue[][];
    }
  | { id: number; ok: false; message: string; code: number };
