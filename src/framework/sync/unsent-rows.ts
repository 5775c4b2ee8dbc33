import { runStatement, type SqlDatabase } from "../../platform/sql/sql-database";
import { quoteIdentifier } from "../db/sql-statement";
import { DEVICE_DELETE_LOG_TABLE, SYNC_DETAILS_TABLE, SYNC_TYPE_UPLOAD } from "./sync-keys";

async function columnsOf(db: SqlDatabase, table: string): Promise<Set<string>> {
  const rs = await runStatement(db, `pragma table_info(${quoteIdentifier(table)})`);
  return new Set(rs.rows.map((row) => String(row.name).toLowerCase()));
}

/**
 * How many rows the device holds that the server has not acknowledged: the rows of the upload
 * tables of the sync book still marked new or updated, and the deletions the device logged and has
 * not sent. Whatever clears the device's data says this number first; 0 for a device that never
 * synchronised (its book is empty).
 */
export async function unsentRowCount(db: SqlDatabase): Promise<number> {
  const book = await columnsOf(db, SYNC_DETAILS_TABLE);
  if (!book.has("tablename") || !book.has("synctype")) return 0;
  const entries = await runStatement(
    db,
    `select distinct lower(trim(tablename)) as name from ${quoteIdentifier(SYNC_DETAILS_TABLE)} where lower(synctype) = ? and tablename is not null`,
    [SYNC_TYPE_UPLOAD],
  );
  let count = 0;
  for (const entry of entries.rows) {
    const table = String(entry.name);
    if (table === "") continue;
    const columns = await columnsOf(db, table);
    if (columns.size === 0) continue;
    let where: string;
    if (table === DEVICE_DELETE_LOG_TABLE) where = "1 = 1";
    else if (columns.has("isnew") && columns.has("isupdated")) where = "isnew = 'true' or isupdated = 'true'";
    else continue;
    const rs = await runStatement(db, `select count(*) as n from ${quoteIdentifier(table)} where ${where}`);
    count += Number(rs.rows[0]?.n ?? 0);
  }
  return count;
}
