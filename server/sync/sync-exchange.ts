import type Database from "better-sqlite3";
import { toRecords } from "../../src/framework/db/result-records";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import {
  COMMON_SYNC_DATA,
  FIRST_TIME_DOWNLOAD,
  MOBILE_SETUP_SCRIPTS,
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  SYNC_DETAILS_LIST,
  SYNC_MODULE,
  SYNC_REFUSED,
  SYNC_SUCCESS,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "../../src/framework/sync/sync-keys";
import { keepListText } from "../../src/framework/transport/json-envelope";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { readDeleteLogs } from "./delete-log";
import { setupScripts } from "./setup-scripts";
import { bookEntries } from "./sync-book";
import { DELETE_LOG_ENTRY, SYNC_TABLES, type SyncTable } from "./sync-catalogue";
import { acceptUpload } from "./upload-acceptance";

const text = (record: BusinessData | undefined, name: string): string | null => {
  const value = record?.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
};

/** Who may synchronise: a known, active user of the tenant (when the tenant's users are on record). */
function refusal(db: Database.Database, userId: string | null): string | null {
  if (!userId) return "the request names no user";
  const users = db.prepare("select name from sqlite_master where type = 'table' and name = 'srv_user'").get();
  if (!users) return null;
  const row = db.prepare("select status from srv_user where userid = ?").get(userId) as { status?: string } | undefined;
  if (!row) return `unknown user ${userId}`;
  if (row.status !== undefined && row.status !== null && String(row.status).toLowerCase() !== "active") {
    return `user ${userId} is not active`;
  }
  return null;
}

/**
 * The server's side of one `MOBILE_SYNCHRONIZATION` exchange:
 *
 *   1. the uploaded rows of every upload entry of `SYNC_UPLOAD_ENTRIES` are stored, each table in
 *      one transaction, idempotently (a row sent again replaces itself, never adds a copy); taken
 *      tables are listed in `SYNC_UPLOAD_DETAILS` (with the client's selection time and the
 *      server's time), refused ones in `NOT_UPLOADED_SYNC_DETAILS_LIST`;
 *   2. the server's time S is taken, then every download table's rows that changed since the
 *      client's entry says it last synchronised (all rows on a first-time download), leaving out
 *      the rows this user itself sent, are listed under the table's `hashmapKey`, and the delete
 *      logs since then under theirs;
 *   3. the setup scripts and the book (`SYNC_DETAILS_LIST`, download entries carrying S) complete
 *      the reply, with the code `SYNC_SUCCESS`.
 *
 * Times compare inclusively, so a row changed in the very millisecond of S comes again next time
 * rather than never.
 */
export function runSynchronization(context: FrameworkContext, db: Database.Database): void {
  const userId = context.userID;
  const refused = refusal(db, userId);
  const syncType = text(context.getInputBean(COMMON_SYNC_DATA), "syncType");
  const clientEntries = context.getInputList(SYNC_DETAILS_LIST) ?? [];
  const uploadEntries = context.getInputList(SYNC_UPLOAD_ENTRIES) ?? [];
  const uploads = new Map(context.inputListData);
  context.inputData.clear();
  context.inputListData.clear();
  if (refused) {
    context.returnStatus.setReturnCode(SYNC_REFUSED);
    context.returnStatus.setReturnMsg(refused);
    return;
  }

  const { taken, notTaken } = acceptUpload(db, userId!, uploadEntries, uploads);

  const serverTime = new Date(Date.now());
  const firstTime = syncType === FIRST_TIME_DOWNLOAD;
  const since = new Map<string, number>();
  if (!firstTime) {
    for (const entry of clientEntries) {
      const name = text(entry, "name");
      const time = entry.get("lastServerSyncTime");
      if (name !== null && time instanceof Date) since.set(name, time.getTime());
    }
  }
  const read = db.transaction(() => {
    for (const t of SYNC_TABLES) context.addOutputList(t.hashmapKey, downloadRows(db, t, since.get(t.name), userId!));
    // A first-time download holds only the rows that exist: there is nothing to delete yet.
    return firstTime ? [] : readDeleteLogs(db, since.get(DELETE_LOG_ENTRY.name));
  });
  const deleteLogs = read();
  const book = bookEntries(serverTime);
  const deleteEntry = book.find((entry) => entry.get("executeUserService") === true);
  if (deleteEntry) context.addOutputList(String(deleteEntry.get("hashmapKey")), deleteLogs);

  for (const entry of taken) entry.set("lastServerSyncTime", serverTime);
  context.addOutputList(SYNC_UPLOAD_DETAILS, taken);
  context.addOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST, notTaken);
  context.addOutputList(MOBILE_SETUP_SCRIPTS, setupScripts());
  context.addOutputList(SYNC_DETAILS_LIST, book);
  context.returnStatus.setReturnCode(SYNC_SUCCESS);
  context.returnStatus.setReturnMsg(
    `${taken.length} tables taken in, ${notTaken.length} refused; ${SYNC_TABLES.length} tables sent`,
  );
}

/** The client columns of a table, in table order, for the download select. */
function clientColumnList(t: SyncTable): string {
  return t.columns
    .filter((c) => c.name !== "isnew" && c.name !== "isupdated" && c.name !== "validate")
    .map((c) => quoteIdentifier(c.name))
    .join(",");
}

/** First-time downloads by table, with the table version they were built at. */
const firstTimeLists = new WeakMap<Database.Database, Map<string, { version: number; records: BusinessData[] }>>();

function tableVersion(db: Database.Database, t: SyncTable): number | null {
  const row = db.prepare("select version from srv_sync_table_version where tablename = ?").get(t.tableName) as
    | { version: number }
    | undefined;
  return row ? row.version : null;
}

/**
 * The table's rows for one client: all of them, or those changed since `since` by anyone else.
 * All of them are built once per table version and handed to every first-time download while
 * the table stays unchanged (the reply only reads them).
 */
export function downloadRows(
  db: Database.Database,
  t: SyncTable,
  since: number | undefined,
  userId: string,
): BusinessData[] {
  const base = `select ${clientColumnList(t)} from ${quoteIdentifier(t.tableName)}`;
  if (since !== undefined) {
    const rows = db
      .prepare(`${base} where srv_changedon >= ? and (srv_changedby is null or srv_changedby <> ?) order by rowid`)
      .all(since, userId) as Record<string, unknown>[];
    return toRecords(rows, SYNC_MODULE, t.className) ?? [];
  }
  const version = tableVersion(db, t);
  let cache = firstTimeLists.get(db);
  if (!cache) {
    cache = new Map();
    firstTimeLists.set(db, cache);
  }
  const cached = cache.get(t.tableName);
  if (cached && version !== null && cached.version === version) return cached.records;
  const rows = db.prepare(`${base} order by rowid`).all() as Record<string, unknown>[];
  const records = toRecords(rows, SYNC_MODULE, t.className) ?? [];
  if (version !== null) {
    cache.set(t.tableName, { version, records });
    // Nothing changes these records once cached, so their reply text is written once as well.
    keepListText(records);
  }
  return records;
}
