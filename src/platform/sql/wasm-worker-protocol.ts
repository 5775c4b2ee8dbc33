import type { SqlResultSet, SqlValue } from "./sql-database";

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; kind: "open"; name: string }
  | { id: number; kind: "run"; sql: string; args: SqlValue[] }
  | { id: number; kind: "close" };

export type WorkerReply =
  | { id: number; ok: true; result?: SqlResultSet; storage?: "opfs" | "memory" }
  | { id: number; ok: false; message: string; code: number };
