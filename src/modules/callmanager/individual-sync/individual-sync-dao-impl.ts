import { BaseDAO, QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { SqlExecutor } from "../../../framework/db/sql-executor";
import { inList, type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { DEVICE_DELETE_LOG_TABLE, SYNC_TYPE_UPLOAD } from "../../../framework/sync/sync-keys";
import { acknowledgedRowReset, notTakenInMark, refusedRowMark } from "../../../framework/sync/upload-reset";
import { selectChangedRows } from "../../../framework/sync/upload-selection";
import type { SqlDatabase, SqlRow } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import type { SyncDetails } from "../../../records/framework/mobile";
import { valueAsText as text } from "../../../records/property-text";

/** The rows of one upload entry as read for the upload (kept to compare for the resets). */
export interface ReadTable {
  readonly entry: SyncDetails;
  readonly table: string;
  readonly rows: SqlRow[];
}

/** A row the server refused by itself: its table and key. */
export interface RefusedKey {
  readonly table: string;
  readonly column: string | null;
  readonly key: string | null;
}

const isUpload = (entry: BusinessData): boolean => text(entry, "syncType")?.toLowerCase() === SYNC_TYPE_UPLOAD;

/** The queries of the individual synchronisation of a saved call. */
export const IndividualSyncDAOImpl = {
  /** The upload entries of `fw_sync_details` of the given service ids. */
  getUploadDetails(context: FrameworkContext, serviceIds: readonly string[]): Promise<SyncDetails[]> {
    return new Promise((resolve) =>
      new BaseDAO().executeQuery(
        context,
        // The device's deletes go with every upload: rows a re-saved call dropped leave the
        // server now, not at the next full synchronisation.
        sql`select id, name, serviceid, lastsynctime, lastserversynctime, hashmapkey, classname, tablename, synctype
            from fw_sync_details where synctype = 'upload'
              and (serviceid in ${inList(serviceIds)} or lower(trim(tablename)) = ${DEVICE_DELETE_LOG_TABLE})
            order by id`,
        "SYNC_DETAILS",
        { onSuccess: (done) => resolve((done.getOutputList(QUERY_DATA_LIST) ?? []) as SyncDetails[]) },
      ),
    );
  },

  /**
   * The rows to upload, table by table: those created or modified since the entry's last
   * synchronisation (every row without one) together with every row still marked new or updated,
   * whatever its times say (a call's tab rows carry no time stamps of their own).
   */
  async readChangedRows(database: SqlDatabase, entries: readonly SyncDetails[]): Promise<ReadTable[]> {
    const read: ReadTable[] = [];
    for (const entry of entries) {
      const table = text(entry, "tableName");
      if (table === null) continue;
      // The delete log holds only deletes the server has not answered yet: all of them go.
      const deleteLog = table.trim().toLowerCase() === DEVICE_DELETE_LOG_TABLE;
      const selected = await selectChangedRows(
        database,
        table.trim(),
        deleteLog ? null : entry.get("lastSyncTime"),
        !deleteLog,
      );
      if (!selected.ok) throw new Error(selected.message);
      read.push({ entry, table: table.trim(), rows: selected.rows });
    }
    return read;
  },

  /**
   * After the server's answer: the tables it did not take keep their marks and get `validate`
   * 'true'; in the tables it took, exactly the rows that were read and are unchanged since lose
   * their marks (a row changed meanwhile goes with the next upload), and a row it refused by
   * itself is marked refused. Resolves once every statement has run.
   */
  async resetUploadFlags(
    database: SqlDatabase,
    read: readonly ReadTable[],
    uploaded: readonly BusinessData[],
    notUploaded: readonly BusinessData[],
    refused: readonly RefusedKey[],
  ): Promise<void> {
    const noted = new Set<string>();
    const statements: SqlStatement[] = [];
    for (const entry of notUploaded) {
      const table = text(entry, "tableName")?.trim().toLowerCase();
      if (!table || !isUpload(entry) || noted.has(table)) continue;
      noted.add(table);
      statements.push(notTakenInMark(table));
    }
    const taken = new Set(
      uploaded
        .filter(isUpload)
        .map((entry) => text(entry, "tableName")?.trim().toLowerCase())
        .filter((table): table is string => !!table && !noted.has(table)),
    );
    for (const { table, rows } of read) {
      const key = table.toLowerCase();
      if (!taken.has(key)) continue;
      if (key === DEVICE_DELETE_LOG_TABLE) {
        // Answered, taken or refused (a refusal is named in the reply): the entries leave the log.
        const ids = rows.map((row) => row.id).filter((id) => id !== null && id !== undefined);
        if (ids.length > 0) {
          statements.push(
            sql`delete from fw_sync_upload_delete_log where id in (select value from json_each(${JSON.stringify(ids)}))`,
          );
        }
        continue;
      }
      const refusedHere = refused.filter((r) => r.table === key);
      for (const row of rows) {
        const refusal = refusedHere.find((r) => r.column !== null && String(row[r.column] ?? "") === r.key);
        const statement = refusal ? refusedRowMark(table, row) : acknowledgedRowReset(table, row);
        if (statement) statements.push(statement);
      }
    }
    if (statements.length === 0) return;
    const outcome = await SqlExecutor.runAll(database, statements);
    if (!outcome.ok) throw new Error(`the upload marks were not cleared: ${outcome.error.message}`);
  },

  /** Moves the times of the upload entries of the given services. */
  async updateSyncTimes(
    database: SqlDatabase,
    serviceIds: readonly string[],
    lastSyncTime: number,
    serverTime: number,
  ): Promise<void> {
    if (serviceIds.length === 0) return;
    const outcome = await SqlExecutor.runAll(database, [
      sql`update fw_sync_details set lastserversynctime = ${serverTime}, lastsynctime = ${lastSyncTime}
          where serviceid in ${inList(serviceIds)} and synctype = 'upload'`,
    ]);
    if (!outcome.ok) throw new Error(`the sync times were not moved: ${outcome.error.message}`);
  },
};
