import type { SqlDatabase } from "../../platform/sql/sql-database";
import { SqlExecutor } from "../db/sql-executor";
import { sql } from "../db/sql-statement";
import { DEVICE_DELETE_LOG_DDL, SYNC_BOOK_DDL, SYNC_EXCEPTION_DDL } from "./sync-tables";

/**
 * The client check that starts both synchronisations: whether this client has synchronised
 * before, i.e. its book holds an entry with a last synchronisation time (the first synchronisation
 * writes the times only once its rows are stored). Makes sure of the bookkeeping tables (and the
 * device's delete log, which the upload selection reads) first.
 * Rejects when the local database cannot answer.
 */
export async function hasSynchronisedBefore(database: SqlDatabase): Promise<boolean> {
  const outcome = await SqlExecutor.runAll(database, [
    { sql: SYNC_BOOK_DDL, args: [] },
    { sql: SYNC_EXCEPTION_DDL, args: [] },
    { sql: DEVICE_DELETE_LOG_DDL, args: [] },
    sql`select count(*) as synced from fw_sync_details where lastsynctime is not null`,
  ]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return Number(outcome.last?.rows[0]?.synced ?? 0) > 0;
}
