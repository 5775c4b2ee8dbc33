import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { SyncDeleteLog } from "../../src/records/framework/mobile";
import { findTable } from "./sync-catalogue";
import { type SyncViewer, visibleDeleteLogs, visibleRows } from "./sync-visibility";

let deleteCounter = 0;

/**
 * Deletes a row of a synchronised table on the server and logs it, in one transaction, so that
 * every client that could see the row deletes its copy at its next synchronisation: the log keeps
 * whose row it was (the owner of a transaction, the territory of a master; neither for reference
 * rows, which every client holds). False when there was no such row.
 */
export function deleteServerRow(db: Database.Database, tableName: string, keyValue: string | number): boolean {
  const t = findTable(tableName);
  if (!t) throw new Error(`${tableName} is not a synchronised table`);
  const name = quoteIdentifier(t.tableName);
  const key = quoteIdentifier(t.key);
  const ownerColumn = t.scope.kind === "owner" ? quoteIdentifier(t.scope.column) : "null";
  const territoryColumn = t.scope.kind === "territory" ? `"srv_territory"` : "null";
  return db.transaction(() => {
    const row = db
      .prepare(`select ${ownerColumn} as owner, ${territoryColumn} as territory from ${name} where ${key} = ?`)
      .get(keyValue) as { owner: unknown; territory: unknown } | undefined;
    if (!row) return false;
    db.prepare(`delete from ${name} where ${key} = ?`).run(keyValue);
    db.prepare(
      "insert into srv_sync_delete_log (id, tablename, uniqueidcolumn, uniqueidvalue, srv_changedon, owner, territory) values (?, ?, ?, ?, ?, ?, ?)",
    ).run(
      `DEL-${Date.now()}-${++deleteCounter}`,
      t.tableName,
      t.key.toLowerCase(),
      String(keyValue),
      Date.now(),
      row.owner === null || row.owner === undefined ? null : String(row.owner),
      row.territory === null || row.territory === undefined ? null : String(row.territory),
    );
    return true;
  })();
}

/** The delete logs since a time (inclusive) that the viewer may hear of; every such one without a time. */
export function readDeleteLogs(db: Database.Database, since: number | undefined, viewer: SyncViewer): SyncDeleteLog[] {
  const visible = visibleDeleteLogs(viewer);
  const rows = db
    .prepare(`select * from srv_sync_delete_log where srv_changedon >= ? and ${visible.sql} order by srv_changedon, id`)
    .all(since ?? 0, ...visible.args) as Array<{
    id: string;
    tablename: string;
    uniqueidcolumn: string;
    uniqueidvalue: string;
  }>;
  const stillSeen = rowsStillSeen(db, rows, viewer);
  return rows
    .filter((row) => !stillSeen.has(`${row.tablename}|${row.uniqueidvalue}`))
    .map((row) => {
      const log = new SyncDeleteLog();
      log.set("id", row.id);
      log.set("tablename", row.tablename);
      log.set("uniqueIdColumn", row.uniqueidcolumn);
      log.set("uniqueIdValue", row.uniqueidvalue);
      log.set("status", "DELETED");
      return log;
    });
}

/**
 * The logged rows (as `table|key`) that the server still holds where the viewer sees them: a row
 * moved from one of the viewer's territories to another, or made again after its delete. The
 * viewer's devices keep those.
 */
function rowsStillSeen(
  db: Database.Database,
  logs: ReadonlyArray<{ tablename: string; uniqueidvalue: string }>,
  viewer: SyncViewer,
): Set<string> {
  const keysByTable = new Map<string, string[]>();
  for (const log of logs) {
    const keys = keysByTable.get(log.tablename) ?? [];
    keys.push(log.uniqueidvalue);
    keysByTable.set(log.tablename, keys);
  }
  const seen = new Set<string>();
  for (const [tableName, keys] of keysByTable) {
    const t = findTable(tableName);
    if (!t) continue;
    const visible = visibleRows(t, viewer);
    const key = quoteIdentifier(t.key.toLowerCase());
    const rows = db
      .prepare(
        `select cast(${key} as text) as k from ${quoteIdentifier(t.tableName)}` +
          ` where cast(${key} as text) in (select value from json_each(?)) and ${visible.sql}`,
      )
      .all(JSON.stringify(keys), ...visible.args) as Array<{ k: string }>;
    for (const row of rows) seen.add(`${tableName}|${row.k}`);
  }
  return seen;
}
