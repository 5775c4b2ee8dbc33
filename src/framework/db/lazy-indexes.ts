import type { SqlDatabase } from "../../platform/sql/sql-database";
import { MClientConfig } from "../config/m-client-config";
import { SqlExecutor } from "./sql-executor";

/**
 * Index statements that a group of queries wants, made on a database once per run. The tables
 * arrive with the first synchronisation: before it the creation fails, and the next call tries
 * again. Without an open database nothing happens.
 */
export function lazyIndexes(statements: readonly string[]): (database?: SqlDatabase) => Promise<void> {
  const indexed = new WeakSet<SqlDatabase>();
  return async (database?: SqlDatabase): Promise<void> => {
    let db: SqlDatabase;
    try {
      db = database ?? MClientConfig.getDatabase();
    } catch {
      return;
    }
    if (indexed.has(db)) return;
    indexed.add(db);
    const outcome = await SqlExecutor.runAll(
      db,
      statements.map((text) => ({ sql: text, args: [] })),
    );
    if (!outcome.ok) indexed.delete(db);
  };
}
