import type Database from "better-sqlite3";
import type { SyncTable } from "../server/sync/sync-catalogue";
import { type SyncViewer, visibleRows } from "../server/sync/sync-visibility";
import { quoteIdentifier } from "../src/framework/db/sql-statement";

/** The server's rows of one table that a user sees, as the client would store them: its client columns only. */
export function clientRows(
  server: Database.Database,
  t: SyncTable,
  viewer: SyncViewer,
): { columns: string[]; rows: unknown[][] } {
  const columns = t.columns.map((c) => c.name).filter((c) => c !== "isnew" && c !== "isupdated" && c !== "validate");
  const visible = visibleRows(t, viewer);
  const rows = (
    server
      .prepare(
        `select ${columns.map(quoteIdentifier).join(",")} from ${t.tableName} where ${visible.sql} order by rowid`,
      )
      .all(...visible.args) as Array<Record<string, unknown>>
  ).map((row) => columns.map((c) => row[c]));
  return { columns, rows };
}
