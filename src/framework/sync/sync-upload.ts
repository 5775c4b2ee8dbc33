import type { SqlRow } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { SyncDetails } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import { LOCAL_DB_ERROR } from "../db/base-dao";
import { errorMessage } from "../db/sql-executor";
import { quoteIdentifier, type SqlStatement } from "../db/sql-statement";
import {
  giveNewKey,
  isDeviceMadeKey,
  type KeptRows,
  type RefusedRow,
  refusalHistory,
  refusedRowView,
  rowsToKeep,
  sentRow,
  withoutKeptRows,
} from "./row-refusals";
import { storeEntryTimes, storeTimes, type TimesUpdate } from "./sync-book";
import { DEVICE_DELETE_LOG_TABLE, NOT_UPLOADED_SYNC_DETAILS_LIST, RowRefusal, SYNC_EXCEPTION_TABLE } from "./sync-keys";
import { isUpload, LocalFailure, type SyncWalk } from "./sync-walk";
import { acknowledgedRowReset, notTakenInMark, refusedRowMark } from "./upload-reset";
import { selectChangedRows, uploadRecords } from "./upload-selection";

/** The rows of one table that this synchronisation sends, as read (for the acknowledged resets). */
interface UploadedTable {
  readonly rows: SqlRow[];
}

/**
 * The upload of one synchronisation: the rows the user changed, selected table by table and sent
 * under their entries' keys, and the device's side of the server's answer. Nothing the server has
 * not acknowledged loses its upload flags; a refused row is recorded and marked, or given a new
 * key; the delete log's entries leave it once answered; and a downloaded row never replaces a
 * local row with changes the server has not seen.
 */
export class SyncUpload {
  /** Upload rows by table name (trimmed, small letters). */
  readonly #uploads = new Map<string, UploadedTable>();
  /** The selected rows by upload entry, in selection order. */
  readonly #selected: Array<{ entry: SyncDetails; rows: SqlRow[] }> = [];
  /** The rows the server refused in this synchronisation (`NOT_UPLOADED_SYNC_ROWS_LIST`). */
  refusals: RefusedRow[] = [];
  /** By table: local rows with changes the server has not seen, which no download may replace. */
  readonly #kept = new Map<string, KeptRows>();

  constructor(readonly walk: SyncWalk) {}

  // ---- before the exchange ----

  /**
   * The rows of one upload table that changed since its last synchronisation (created or modified
   * since then; with the switch on, also every row still marked new or updated, which a writer may
   * have stored without a time). A table that cannot be read is left for the next synchronisation.
   */
  async selectRows(entry: SyncDetails, switchOn: boolean, selectionTime: Date = new Date()): Promise<void> {
    const walk = this.walk;
    const table = text(entry, "tableName");
    if (!table || !text(entry, "hashmapKey") || !text(entry, "className")) return;
    // The delete log holds only deletes the server has not answered yet: all of them go.
    const deleteLog = table.trim().toLowerCase() === DEVICE_DELETE_LOG_TABLE;
    const selected = await selectChangedRows(
      walk.dao.database,
      table,
      deleteLog ? null : entry.get("lastSyncTime"),
      switchOn && !deleteLog,
      selectionTime,
    );
    if (!selected.ok) {
      walk.fail(LOCAL_DB_ERROR, selected.message, selected.statement);
      return;
    }
    const tableKey = table.trim().toLowerCase();
    const uploaded = this.#uploads.get(tableKey);
    if (uploaded) uploaded.rows.push(...selected.rows);
    else this.#uploads.set(tableKey, { rows: [...selected.rows] });
    this.#selected.push({ entry, rows: selected.rows });
    walk.counts.rowsSelected += selected.rows.length;
    walk.report("selecting");
  }

  /** Puts the selected rows, as records, under their entries' keys for the request. */
  putRecords(context: FrameworkContext): void {
    for (const { entry, rows } of this.#selected) {
      const key = text(entry, "hashmapKey")!;
      const className = text(entry, "className")!;
      const records = uploadRecords(rows, className);
      if (!records) {
        this.walk.fail(LOCAL_DB_ERROR, `no record is known by the bean key ${className}`);
        this.#uploads.delete((text(entry, "tableName") ?? "").trim().toLowerCase());
        continue;
      }
      context.addInputList(key, (context.getInputList(key) ?? []).concat(records));
    }
  }

  // ---- before the downloads are stored ----

  /**
   * Before anything is stored: the rows of the upload tables that the user changed after they
   * were read for this exchange (or that were not sent at all). A downloaded copy of such a row,
   * the server's own one coming back included, is not stored over it.
   */
  async findRowsToKeep(): Promise<void> {
    for (const [table, { rows }] of this.#uploads) {
      if (table === DEVICE_DELETE_LOG_TABLE) continue;
      try {
        const kept = await rowsToKeep(this.walk.dao.database, table, rows);
        if (kept) this.#kept.set(table, kept);
      } catch (cause) {
        throw new LocalFailure(`${table}: ${errorMessage(cause)}`);
      }
    }
  }

  /** The downloaded rows of a table without those that would replace a kept local row. */
  withoutKept(table: string, rows: readonly BusinessData[]): readonly BusinessData[] {
    return withoutKeptRows(rows, this.#kept.get(table.trim().toLowerCase()) ?? null);
  }

  // ---- after the downloads: the server's answer ----

  /**
   * With the upload switch on: tables the server did not take in keep their marks and get
   * `validate` 'true'; in the tables it took in, exactly the rows that were sent, unchanged since,
   * lose their marks; the taken tables' times move on. Resolves when every statement has ended.
   */
  async onUploadDone(uploaded: readonly SyncDetails[]): Promise<void> {
    const walk = this.walk;
    const notTaken = new Set<string>();
    const work: Promise<unknown>[] = [];
    for (const entry of walk.context.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST) ?? []) {
      const table = text(entry, "tableName");
      if (!isUpload(entry) || table === null) continue;
      notTaken.add(table.trim().toLowerCase());
      work.push(walk.write(table, [notTakenInMark(table)]));
    }
    if (uploaded.length > 0) {
      const reset = new Set<string>();
      for (const entry of uploaded) {
        const table = text(entry, "tableName");
        if (!isUpload(entry) || table === null) continue;
        const tableKey = table.trim().toLowerCase();
        if (notTaken.has(tableKey) || reset.has(tableKey) || tableKey === DEVICE_DELETE_LOG_TABLE) continue;
        reset.add(tableKey);
        const rows = this.#uploads.get(tableKey)?.rows ?? [];
        // A refused row is no acknowledged one: it is marked refused later instead.
        const refused = new Set(this.#refusedRowsOf(tableKey, rows));
        const acknowledged = refused.size === 0 ? rows : rows.filter((row) => !refused.has(row));
        if (acknowledged.length > 0) work.push(walk.write(table, resets(table, acknowledged)));
      }
      const timed = new Set<string>();
      const times: TimesUpdate[] = [];
      for (const entry of uploaded) {
        const table = text(entry, "tableName");
        if (!isUpload(entry) || table === null || timed.has(table)) continue;
        timed.add(table);
        const tableKey = table.trim().toLowerCase();
        if (notTaken.has(tableKey) || walk.failedTables.has(tableKey)) continue;
        times.push({ entry, by: "tableName" });
      }
      work.push(storeTimes(walk, times));
    }
    await Promise.all(work);
  }

  /** With the upload switch off: only the times move on, for every entry the server did not refuse. */
  async onUploadSkipped(processed: readonly SyncDetails[]): Promise<void> {
    const refused = new Set<string>();
    for (const entry of this.walk.context.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST) ?? []) {
      const name = text(entry, "name");
      if (name !== null) refused.add(name);
    }
    await storeEntryTimes(this.walk, processed, refused);
  }

  /** The sent rows of a table that the server refused (deletes aside). */
  *#refusedRowsOf(table: string, rows: readonly SqlRow[]): Generator<SqlRow> {
    for (const refusal of this.refusals) {
      if (refusal.table !== table || refusal.deleteId !== null) continue;
      const row = sentRow(rows, refusal.column, refusal.key);
      if (row) yield row;
    }
  }

  /**
   * The device's side of the server's refusals: each is recorded in the exception history; a row
   * whose own, device-drawn key belongs to another user's row gets a new key (with the rows that
   * refer to it) and goes again next time; with the upload switch on, every other refused row is
   * marked refused, unless the user has changed it since it was sent. The row itself stays.
   */
  async answerRefusals(switchOn: boolean): Promise<void> {
    const walk = this.walk;
    if (this.refusals.length === 0) return;
    walk.counts.rowsRefused = this.refusals.length;
    walk.counts.refusedViews = this.refusals.map((refusal) =>
      refusedRowView(
        refusal,
        refusal.deleteId === null
          ? sentRow(this.#uploads.get(refusal.table)?.rows ?? [], refusal.column, refusal.key)
          : undefined,
      ),
    );
    await walk.write(SYNC_EXCEPTION_TABLE, refusalHistory(this.refusals, walk.context.getUserID()));
    for (const refusal of this.refusals) {
      if (refusal.deleteId !== null) continue;
      const sent = this.#uploads.get(refusal.table)?.rows ?? [];
      const row = sentRow(sent, refusal.column, refusal.key);
      if (!row) continue;
      if (refusal.reason === RowRefusal.keyTaken && isDeviceMadeKey(refusal.key)) {
        const className = this.#classNameOf(refusal.table);
        const outcome = await giveNewKey(walk.dao.database, refusal.table, refusal.column, refusal.key!, className);
        if (!outcome.ok) walk.fail(LOCAL_DB_ERROR, `${refusal.table}: ${outcome.message}`);
        continue;
      }
      if (!switchOn) continue;
      const mark = refusedRowMark(refusal.table, row);
      if (mark) await walk.write(refusal.table, [mark]);
    }
  }

  #classNameOf(table: string): string | null {
    for (const { entry } of this.#selected) {
      if ((text(entry, "tableName") ?? "").trim().toLowerCase() === table) return text(entry, "className");
    }
    return null;
  }

  /**
   * The device's delete-log entries that this exchange carried leave the log once the server has
   * answered for them (its reply lists the log's upload entry as taken); a delete the server
   * refused was answered too, and its refusal is in the exception history. Until then they stay,
   * and go again with the next synchronisation.
   */
  async clearAnsweredDeletes(uploaded: readonly SyncDetails[]): Promise<void> {
    const sent = this.#uploads.get(DEVICE_DELETE_LOG_TABLE)?.rows ?? [];
    if (sent.length === 0) return;
    const isLog = (entry: BusinessData) =>
      isUpload(entry) && (text(entry, "tableName") ?? "").trim().toLowerCase() === DEVICE_DELETE_LOG_TABLE;
    if (!uploaded.some(isLog)) return;
    if ((this.walk.context.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST) ?? []).some(isLog)) return;
    const ids = JSON.stringify(sent.map((row) => row.id).filter((id) => id !== null && id !== undefined));
    await this.walk.write(DEVICE_DELETE_LOG_TABLE, [
      {
        sql: `delete from ${quoteIdentifier(DEVICE_DELETE_LOG_TABLE)} where id in (select value from json_each(?))`,
        args: [ids],
      },
    ]);
  }
}

function* resets(table: string, rows: readonly SqlRow[]): Generator<SqlStatement> {
  for (const row of rows) {
    const statement = acknowledgedRowReset(table, row);
    if (statement) yield statement;
  }
}
