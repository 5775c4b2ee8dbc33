import type { SqlDatabase } from "../../platform/sql/sql-database";
import type { SystemParameterData } from "../../records/framework/foundation";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { MobileSetupScript, SyncDetails } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import { CommonUtil } from "../common/common-util";
import { errorMessage, type LeadingStatement } from "../db/sql-executor";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../service/return-codes";
import type { LocalService, ServiceCallback, ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { STATUS_CODE_DETAILS } from "../transport/json-envelope";
import { listSize } from "../transport/reply-lists";
import { syncTypeRecord } from "./common-sync-data";
import { addNewBookEntries, loadDownloadEntries, loadUploadEntries, loadUploadSwitch } from "./delta-sync";
import { FirstSyncSetup, uploadStarts } from "./first-sync";
import { FirstSyncStage } from "./first-sync-stage";
import { uploadPendingImages } from "./pending-images";
import { readRefusals } from "./row-refusals";
import { runSetupScripts } from "./setup-scripts";
import { copyEntry, storeEntryTimes } from "./sync-book";
import { hasSynchronisedBefore } from "./sync-check";
import {
  COMMON_SYNC_DATA,
  DELTA_DOWNLOAD,
  FIRST_TIME_DOWNLOAD,
  isUploadSwitchOn,
  MOBILE_SETUP_SCRIPTS,
  MOBILE_SYNCHRONIZATION,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  SYNC_DETAILS_LIST,
  SYNC_FAILED,
  SYNC_SUCCESS,
  SYNC_TYPE_DOWNLOAD,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "./sync-keys";
import type { SyncPhase } from "./sync-progress";
import { SyncUpload } from "./sync-upload";
import { isUpload, LocalFailure, SyncWalk, WalkError } from "./sync-walk";
import { saveTablesTogether, type TableSave } from "./table-downloads";

/**
 * The synchronisation of service id `MOBILE_SYNCHRONIZATION`: one walk that sends the rows the
 * user changed, stores what the server sends back table by table, and keeps the book of
 * `fw_sync_details`.
 *
 * Course of one call:
 *   1. The client check: the client has synchronised before when its book holds an entry with a
 *      last synchronisation time. Yes is a delta, no the first-time download.
 *   2. Delta: the upload switch is loaded, then the upload entries; each upload table's changed
 *      rows are selected (`uploadNextTable`), then the download entries are read.
 *   3. One exchange with the server (`MOBILE_SYNCHRONIZATION` on the JSON route) carries the
 *      selected rows under their entries' `hashmapKey`, the download entries (`SYNC_DETAILS_LIST`,
 *      their times say what the client holds) and the upload entries (`SYNC_UPLOAD_ENTRIES`, each
 *      with the time its rows were selected). The reply brings the setup scripts, the server's book
 *      (`SYNC_DETAILS_LIST`), the downloaded rows under the entries' `hashmapKey`s and the upload
 *      outcome (`SYNC_UPLOAD_DETAILS`, `NOT_UPLOADED_SYNC_DETAILS_LIST`). The reply counts only
 *      with the server's code `SYNC_SUCCESS`.
 *   4. The setup transaction runs the scripts; the book's new entries are added (times untouched).
 *   5. `downloadTables` stores every entry's rows; `onTableSaved` counts the saves.
 *   6. At completion, with the switch: `onUploadDone` (on) or `onUploadSkipped` (off); then the
 *      rows the server refused are answered (recorded, marked refused, or given a new key: the
 *      contract is written at the top of the server's sync-exchange.ts), the delete-log entries
 *      the server answered leave the log, and the finishing step and `runUserServices` follow.
 *      Every step is waited for, and the call ends once, after all of them, with the first failure's code if anything failed (recorded in
 *      `fw_user_sync_exception_history`).
 *
 * Nothing the server has not acknowledged loses its upload flags, and no table's times move on
 * unless its rows were stored: a synchronisation that fails anywhere can simply run again. The
 * device's deletes go up as the rows of the delete log's upload entry (every entry still in the
 * log), and a downloaded row never replaces a local row with changes the server has not seen.
 *
 * The phases live beside this file: `delta-sync.ts` (what a delta reads before the exchange),
 * `first-sync.ts` (a first synchronisation's setup inside its downloads' transaction),
 * `sync-upload.ts` (the rows sent and the answer to them), `setup-scripts.ts`,
 * `table-downloads.ts` (storing the rows), `sync-book.ts` (the book's times) and `sync-walk.ts`
 * (the failures, progress and end they share). This class runs them in order.
 */
export class SyncService implements LocalService {
  syncDetails: SyncDetails[] = [];
  entryCount = 0;
  uploadIndex = 0;
  keyColumnsByTable: Map<string, string> | null = null;
  tableProgress = new Map<string, string>();
  savesFinished = 0;
  entriesSkipped = 0;
  userServiceEntries: SyncDetails[] = [];
  processedEntries: SyncDetails[] = [];
  uploadFlag: SystemParameterData | null = null;

  readonly #walk = new SyncWalk();
  readonly #upload = new SyncUpload(this.#walk);
  readonly #firstSync = new FirstSyncSetup();
  #switchLoaded = false;
  #completed = false;
  /** When the upload selection began: rows written from then on go with the next synchronisation. */
  #selectionTime = new Date();
  #firstTime = false;
  /** The upload entries of the server's book. */
  #bookUploads: SyncDetails[] = [];
  /** A first synchronisation's setup, run at the head of its downloads' transaction. */
  #leading: LeadingStatement[] = [];
  /** A first synchronisation's tables, stored as its reply arrives (see `FirstSyncStage`). */
  #stage: FirstSyncStage | undefined;

  get context(): FrameworkContext {
    return this.#walk.context;
  }
  set context(context: FrameworkContext) {
    this.#walk.context = context;
  }

  get callback(): ServiceCallbackHolder {
    return this.#walk.callback;
  }
  set callback(holder: ServiceCallbackHolder) {
    this.#walk.callback = holder;
  }

  /** The table saves started. */
  get savesStarted(): number {
    return this.#walk.counts.tablesTotal;
  }
  set savesStarted(count: number) {
    this.#walk.counts.tablesTotal = count;
  }

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    this.context = context;
    this.callback = holder;
    CommonUtil.stampContext(context);
    if (!context.serviceId) context.setServiceId(MOBILE_SYNCHRONIZATION);
    this.#walk.report("checking");
    void this.#walk.run(async () => this.onSyncCheck(await this.#clientCheck()));
  }

  // ---- 1. the client check ----

  async #clientCheck(): Promise<boolean> {
    try {
      return await hasSynchronisedBefore(this.#walk.dao.database);
    } catch (cause) {
      throw new LocalFailure(errorMessage(cause));
    }
  }

  onSyncCheck(synchronisedBefore: boolean): void {
    console.debug(`client sync service check ${synchronisedBefore}`);
    if (synchronisedBefore) {
      this.context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(DELTA_DOWNLOAD));
      void this.#walk.run(async () => {
        await this.#loadUploadSwitch();
        // Pictures first, so that their rows go up naming the stored files; a failure keeps them for next time.
        await uploadPendingImages(this.#walk.dao.database).catch((cause: unknown) =>
          console.error("the pending pictures were not uploaded:", errorMessage(cause)),
        );
        this.syncDetails = await loadUploadEntries(this.#walk);
        this.entryCount = this.syncDetails.length;
        this.#selectionTime = new Date();
        this.uploadIndex = 0;
        this.#walk.report("selecting");
        this.uploadNextTable(this.context);
      });
    } else {
      this.context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(FIRST_TIME_DOWNLOAD));
      this.startFirstTimeDownload(this.context, this.callback);
    }
  }

  /** The first synchronisation: nothing to send yet; the exchange brings the schema and every table. */
  startFirstTimeDownload(_context: FrameworkContext, _callback: ServiceCallbackHolder): void {
    this.#firstTime = true;
    this.#selectionTime = new Date();
    this.syncDetails = [];
    this.entryCount = 0;
    void this.#walk.run(() => this.#exchange([]));
  }

  /** Holds the upload switch as `uploadFlag` (none when the parameter table or row is missing). */
  async #loadUploadSwitch(): Promise<void> {
    this.uploadFlag = await loadUploadSwitch(this.#walk);
    this.#switchLoaded = true;
  }

  // ---- 2. upload selection ----

  /** Selects the changed rows of the entry at `uploadIndex`; after the last, reads the download entries. */
  uploadNextTable(context: FrameworkContext): void {
    if (this.uploadIndex < this.entryCount) {
      const entry = this.syncDetails[this.uploadIndex]!;
      void this.#walk.run(async () => {
        await this.#upload.selectRows(entry, this.#switchOn(), this.#selectionTime);
        this.uploadIndex++;
        this.uploadNextTable(context);
      });
      return;
    }
    void this.#walk.run(async () => this.#exchange(await loadDownloadEntries(this.#walk)));
  }

  // ---- 3. the exchange ----

  async #exchange(downloadEntries: readonly SyncDetails[]): Promise<void> {
    const context = this.context;
    context.addInputList(SYNC_DETAILS_LIST, [...downloadEntries]);
    context.addInputList(
      SYNC_UPLOAD_ENTRIES,
      this.syncDetails.map((entry) => {
        const sent = copyEntry(entry);
        sent.set("lastSyncTime", this.#selectionTime);
        return sent;
      }),
    );
    this.#upload.putRecords(context);
    // Whatever the reply brings is all the walk works from: scripts only ever come from the server.
    context.outputListData.clear();
    context.outputData.clear();
    this.#walk.report("exchanging");
    const stage = this.#firstTime ? this.#newStage() : undefined;
    this.#stage = stage;
    await new Promise<void>((resolve) => {
      ServiceManager.execute(context, { onSuccess: () => resolve() }, { serverRequest: true, takeLists: stage });
    });
    // The rows sent are kept apart for the resets; the context need not carry them back.
    for (const key of [...context.inputListData.keys()]) context.inputListData.delete(key);
    const code = context.returnStatus.getReturnCode();
    // What a reply that broke off or was refused put in the stage goes, before anything else is written.
    if (code !== SYNC_SUCCESS) await stage?.abort();
    if (code !== SYNC_SUCCESS) {
      const status = context.getInputBean(STATUS_CODE_DETAILS)?.get("statusCode");
      const connectivity = code === NO_CONNECTIVITY || code === NO_SERVER_CONNECTION;
      const message = context.returnStatus.getReturnMsg() ?? "the server did not carry out the synchronisation";
      throw new WalkError(
        code ?? SYNC_FAILED,
        connectivity && status !== undefined && status !== null ? String(status) : message,
      );
    }
    try {
      await this.#applyReply();
    } catch (cause) {
      await this.#dropStage();
      throw cause;
    }
  }

  /** The stage of a first synchronisation's tables; none where the database cannot be reached yet. */
  #newStage(): FirstSyncStage | undefined {
    let database: SqlDatabase;
    try {
      database = this.#walk.dao.database;
    } catch {
      return undefined;
    }
    const counts = this.#walk.counts;
    return new FirstSyncStage(database, (table) => {
      if (table.staged) {
        counts.tablesReceived++;
        counts.rowsReceived += table.length;
      }
      this.#walk.report(this.#walk.phase);
    });
  }

  /** Gives up a stage the downloads did not take over. */
  async #dropStage(): Promise<void> {
    const stage = this.#stage;
    this.#stage = undefined;
    await stage?.abort();
  }

  /**
   * Applies a reply the exchange has accepted: the setup scripts, the book's new entries, then the
   * downloads, whose completion leads to the bookkeeping and the end of the call.
   */
  applyReply(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    this.context = context;
    this.callback = holder;
    // A first-time download's reply is known by the request's type, as the client check set it.
    this.#firstTime = context.getInputBean(COMMON_SYNC_DATA)?.get("syncType") === FIRST_TIME_DOWNLOAD;
    void this.#walk.run(() => this.#applyReply());
  }

  async #applyReply(): Promise<void> {
    const context = this.context;
    const walk = this.#walk;
    const scripts = (context.getOutputList(MOBILE_SETUP_SCRIPTS) ?? []) as MobileSetupScript[];
    walk.report("setting up");
    const book = (context.getOutputList(SYNC_DETAILS_LIST) ?? []) as SyncDetails[];
    if (this.#firstTime) {
      // Nothing is stored yet: the schema and the book go in the downloads' own transaction.
      this.#leading = this.#firstSync.leadingStatements(context, scripts, book);
    } else {
      await new Promise<void>((resolve) => this.runSetupScripts(context, scripts, { onSuccess: () => resolve() }));
      if (walk.failures.length > 0) throw new WalkError(walk.failures[0]!.code, walk.failures[0]!.message);
      await addNewBookEntries(walk, book);
    }
    this.#bookUploads = book.filter(isUpload);
    const downloads = book
      .filter((entry) => text(entry, "syncType")?.toLowerCase() === SYNC_TYPE_DOWNLOAD)
      .sort((a, b) => Number(a.get("id") ?? 0) - Number(b.get("id") ?? 0));
    this.syncDetails = downloads;
    this.entryCount = downloads.length;
    const keys = new Map<string, string>();
    for (const entry of downloads) {
      const table = text(entry, "tableName");
      const columns = text(entry, "uniqueKeyColumns");
      if (table && columns) keys.set(table.trim(), columns);
    }
    this.keyColumnsByTable = keys.size > 0 ? keys : null;
    this.#upload.refusals = readRefusals(context.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST));
    await this.#upload.findRowsToKeep();
    walk.report("storing");
    this.downloadTables();
  }

  // ---- 4. setup ----

  /** Runs the server's setup scripts in one transaction (see `setup-scripts.ts`). */
  runSetupScripts(context: FrameworkContext, scripts: readonly MobileSetupScript[], callback: ServiceCallback): void {
    runSetupScripts(this.#walk, context, scripts, callback);
  }

  // ---- 5. downloads ----

  /**
   * Stores the downloaded rows of every entry, all tables in one transaction, each table all or
   * nothing inside it (see `saveTablesTogether`).
   */
  downloadTables(): void {
    this.tableProgress = new Map();
    const together: TableSave[] = [];
    const seen = new Set<string>([MOBILE_SETUP_SCRIPTS]);
    for (const entry of this.syncDetails) {
      entry.set("lastSyncTime", new Date());
      this.processedEntries.push(entry);
      const key = text(entry, "hashmapKey");
      if (key === null || seen.has(key)) {
        this.entriesSkipped++;
        continue;
      }
      seen.add(key);
      // A large reply's lists are read only as their tables are stored: counted here, not read.
      const size = listSize(this.context.outputListData, key);
      if (size === undefined) {
        this.entriesSkipped++;
      } else if (entry.get("executeUserService") === true) {
        this.userServiceEntries.push(entry);
      } else if (size === 0) {
        this.entriesSkipped++;
      } else {
        const table = text(entry, "tableName") ?? "";
        this.savesStarted++;
        this.tableProgress.set(table, "0");
        together.push({ entry, table, key, keyColumns: this.keyColumnsByTable?.get(table.trim()) });
      }
    }
    const leading = this.#leading;
    this.#leading = [];
    if (together.length > 0 || leading.length > 0) {
      const host = {
        walk: this.#walk,
        upload: this.#upload,
        leadingFailure: () => this.#firstSync.failure,
        onTableSaved: (table: string) => this.onTableSaved(table, this.context),
      };
      const stage = this.#stage;
      this.#stage = undefined;
      void this.#walk.run(() => saveTablesTogether(host, together, leading, stage));
    } else {
      void this.#dropStage();
    }
    // A walk that starts no save at all is complete here and now.
    this.#checkCompletion();
  }

  /** Counts one finished table save; after the last one the walk goes on to its bookkeeping. */
  onTableSaved(table: string, _context: FrameworkContext): void {
    this.savesFinished++;
    this.tableProgress.set(table, "1");
    this.#walk.counts.tablesDone++;
    this.#walk.report("storing");
    this.#checkCompletion();
  }

  #checkCompletion(): void {
    if (this.#completed) return;
    if (this.savesStarted !== this.savesFinished) return;
    if (this.userServiceEntries.length + this.savesFinished + this.entriesSkipped + 1 < this.entryCount) return;
    this.#completed = true;
    this.savesFinished = 0;
    void this.#walk.run(async () => {
      if (!this.#switchLoaded) await this.#loadUploadSwitch();
      this.#walk.report("finishing");
      const uploaded = (this.context.getOutputList(SYNC_UPLOAD_DETAILS) ?? []) as SyncDetails[];
      if (this.#switchOn()) await this.onUploadDone(uploaded);
      else await this.onUploadSkipped(this.processedEntries);
      await this.#upload.answerRefusals(this.#switchOn());
      await this.#upload.clearAnsweredDeletes(uploaded);
      await this.#finishingStep();
      await this.runUserServices();
      this.#walk.end();
    });
  }

  #switchOn(): boolean {
    return this.uploadFlag !== null && isUploadSwitchOn(this.uploadFlag.get("value"));
  }

  // ---- 6. bookkeeping ----

  /**
   * With the upload switch on: the sent rows the server took in lose their marks, the tables it
   * did not take in are marked, and the taken tables' times move on (see `SyncUpload`).
   */
  onUploadDone(uploaded: readonly SyncDetails[]): Promise<void> {
    return this.#upload.onUploadDone(uploaded);
  }

  /** With the upload switch off: only the times move on, for every entry the server did not refuse. */
  onUploadSkipped(processed: readonly SyncDetails[]): Promise<void> {
    return this.#upload.onUploadSkipped(processed);
  }

  /**
   * The finishing step: with the switch on, the download entries' times move on too (the upload
   * bookkeeping moves only the upload tables'), so the next delta asks only for what is new. After
   * a first-time download the upload entries start from this synchronisation's start.
   */
  async #finishingStep(): Promise<void> {
    if (this.#switchOn()) await storeEntryTimes(this.#walk, this.processedEntries, new Set());
    if (this.#firstTime && this.#walk.failures.length === 0) {
      await storeEntryTimes(this.#walk, uploadStarts(this.#bookUploads, this.#selectionTime), new Set());
    }
  }

  // ---- 7. user services ----

  /**
   * Calls the user service of each marked entry once per service id, all started together; resolves
   * when every one has answered. A service that answers with a failure fails the walk.
   */
  runUserServices(): Promise<void> {
    const serviceIds: string[] = [];
    for (const entry of this.userServiceEntries) {
      const serviceId = text(entry, "serviceId");
      if (serviceId !== null && !serviceIds.includes(serviceId)) serviceIds.push(serviceId);
    }
    if (serviceIds.length === 0) return Promise.resolve();
    const context = this.context;
    const before = context.returnStatus.getReturnCode();
    return new Promise((resolve) => {
      let answered = 0;
      const userServiceCallback: ServiceCallback = {
        onSuccess: (done) => {
          const code = done.returnStatus.getReturnCode();
          if (code !== before) {
            this.#walk.fail(
              code ?? SYNC_FAILED,
              done.returnStatus.getReturnMsg() ?? `a user service failed with ${code}`,
            );
            done.returnStatus.setReturnCode(before);
          }
          if (++answered === serviceIds.length) {
            context.setServiceId(MOBILE_SYNCHRONIZATION);
            resolve();
          }
        },
      };
      for (const serviceId of serviceIds) {
        context.setServiceId(serviceId);
        ServiceManager.loadingEnabled = false;
        // The device's own follow-up of its synchronisation: run where the synchronisation ran.
        ServiceManager.execute(context, userServiceCallback, {
          forceLocal: this.callback?.routing?.forceLocal === true,
        });
      }
    });
  }

  get phase(): SyncPhase {
    return this.#walk.phase;
  }
}
