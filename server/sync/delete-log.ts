import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { SyncDeleteLog } from "../../src/records/framework/mobile";
import { findTable } from "./sync-catalogue";

let deleteCounter = 0;

/**
 * Deletes a row of a synchronised table on the server and logs it, in one transaction, so that
 * every client deletes its copy at its next synchronisation. False when there was no such row.
 */
export function deleteServerRow(db: Database.Database, tableName: string, keyValue: string | number): boolean {
  const t = findTable(tableName);
  if (!t) throw new Error(`${tableName} is not a synchronised table`);
  return db.transaction(() => {
    const removed = db
      .prepare(`delete from ${quoteIdentifier(t.tableName)} where ${quoteIdentifier(t.key)} = ?`)
      .run(keyValue).changes;
    if (removed === 0) return false;
    db.prepare(
      "insert into srv_sync_delete_log (id, tablename, uniqueidcolumn, uniqueidvalue, srv_changedon) values (?, ?, ?, ?, ?)",
    ).run(`DEL-${Date.now()}-${++deleteCounter}`, t.tableName, t.key.toLowerCase(), String(keyValue), Date.now());
    return true;
  })();
}

/** The delete logs since a time (inclusive); every one when the client gives no time. */
export function readDeleteLogs(db: Database.Database, since: number | undefined): SyncDeleteLog[] {
  const rows = db
    .prepare("select * from srv_sync_delete_log where srv_changedon >= ? order by srv_changedon, id")
    .all(since ?? 0) as Array<{ id: string; tablename: string; uniqueidcolumn: string; uniqueidvalue: string }>;
  return rows.map((row) => {
    const log = new SyncDeleteLog();
    log.set("id", row.id);
    log.set("tablename", row.tablename);
    log.set("uniqueIdColumn", row.uniqueidcolumn);
    log.set("uniqueIdValue", row.uniqueidvalue);
    log.set("status", "DELETED");
    return log;
  });
}
