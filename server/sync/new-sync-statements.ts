import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { FLAG_COLUMNS, SYNC_REFUSED, SYNC_SUCCESS } from "../../src/framework/sync/sync-keys";
import { isJsonObject, type JsonObject } from "../../src/framework/transport/json-reader";
import { sqlLiteral } from "../db/sql-literal";
import { deviceSetupTables, findTable, type SyncTable, setupStatements } from "./sync-catalogue";
import { resolveViewer, type SyncViewer, visibleDeleteLogs, visibleRows } from "./sync-visibility";

export { sqlLiteral };

/**
 * The statement that brings one server row to a client: insert or replace, unless the client
 * holds a copy of that row with changes of its own not yet sent, which the next upload carries.
 */
function rowStatement(t: SyncTable, columns: readonly string[], row: Record<string, unknown>): string {
  const name = quoteIdentifier(t.tableName);
  const key = t.key.toLowerCase();
  return (
    `insert or replace into ${name} (${columns.map(quoteIdentifier).join(",")}) ` +
    `select ${columns.map((c) => sqlLiteral(row[c])).join(",")} ` +
    `where not exists (select 1 from ${name} where ${quoteIdentifier(key)} = ${sqlLiteral(row[key])}` +
    ` and (isnew = 'true' or isupdated = 'true'))`
  );
}

interface DeleteLogRow {
  tablename: unknown;
  uniqueidcolumn: unknown;
  uniqueidvalue: unknown;
}

/**
 * The delete of one delete-log row, or null when the row names a table or column the clients do
 * not have: such a statement would fail on every client and roll back its whole new sync.
 */
function deleteStatement(log: DeleteLogRow): string | null {
  const t = typeof log.tablename === "string" ? findTable(log.tablename) : undefined;
  const column = typeof log.uniqueidcolumn === "string" ? log.uniqueidcolumn.trim().toLowerCase() : "";
  if (!t?.columns.some((c) => c.name === column) || FLAG_COLUMNS.has(column)) return null;
  return `delete from ${quoteIdentifier(t.tableName)} where ${quoteIdentifier(column)} = ${sqlLiteral(log.uniqueidvalue)}`;
}

function group(statements: readonly string[]): JsonObject {
  const members: JsonObject = {};
  statements.forEach((statement, index) => {
    members[String(index + 1)] = statement;
  });
  return members;
}

/**
 * The server's side of the new-sync protocol: the reply's groups run in key order on the client,
 * in one transaction. Group "1" is the schema, group "2" the rows of every synchronised table and
 * group "3" the deletes of the server's delete logs. The new protocol carries no acknowledgement
 * and no times, so every reply sends the whole current state that the user may see (rows the
 * client changed itself stay as they are); the deletes are idempotent. Without a viewer the
 * header's user is looked up, with the refusals of the JSON route.
 */
export function runNewSynchronization(body: JsonObject, db: Database.Database, viewer?: SyncViewer): JsonObject {
  const header = body.FRAMEWORK_CONTEXT;
  const userId = isJsonObject(header) && typeof header.userID === "string" ? header.userID : null;
  if (!userId && !viewer) return { RETURN_STATUS: { [SYNC_REFUSED]: "the request names no user" } };
  const lookup = viewer ? { viewer } : resolveViewer(db, { userId });
  if ("refusal" in lookup) return { RETURN_STATUS: { [SYNC_REFUSED]: lookup.refusal } };
  const rows: string[] = [];
  for (const t of deviceSetupTables()) {
    const columns = t.columns.map((c) => c.name).filter((c) => !FLAG_COLUMNS.has(c));
    const visible = visibleRows(t, lookup.viewer);
    const select = `select ${columns.map(quoteIdentifier).join(",")} from ${quoteIdentifier(t.tableName)} where ${visible.sql} order by rowid`;
    // Integers come as bigint so that every digit of a large one reaches the client.
    const read = db.prepare(select).safeIntegers(true);
    for (const row of read.all(...visible.args) as Record<string, unknown>[]) rows.push(rowStatement(t, columns, row));
  }
  const hearable = visibleDeleteLogs(lookup.viewer);
  const logs = db
    .prepare(
      `select tablename, uniqueidcolumn, uniqueidvalue from srv_sync_delete_log where ${hearable.sql} order by srv_changedon`,
    )
    .safeIntegers(true)
    .all(...hearable.args) as DeleteLogRow[];
  const deletes: string[] = [];
  for (const log of logs) {
    const statement = deleteStatement(log);
    if (statement !== null) deletes.push(statement);
  }
  return {
    RETURN_STATUS: { [SYNC_SUCCESS]: `${rows.length} rows, ${deletes.length} deletes` },
    "1": group(setupStatements()),
    "2": group(rows),
    "3": group(deletes),
  };
}
