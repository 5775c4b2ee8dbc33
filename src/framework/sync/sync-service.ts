import type { SqlDatabase, SqlError, SqlRow } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { DataClassFactory } from "../../records/factory/data-class-factory";
import { SystemParameterData } from "../../records/framework/foundation";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { MobileSetupScript } from "../../records/framework/mobile";
import { SyncDetails } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import { CommonUtil } from "../common/common-util";
import { MClientConfig } from "../config/m-client-config";
import {
  BaseDAO,
  FAILURE_TYPE,
  LOCAL_DB_ERROR,
  QUERY_DATA_LIST,
  type SyncFailure,
  saveWithKeyStatements,
} from "../db/base-dao";
import { NOT_TO_SYNC, PRIMARY_KEY, SqlBuilder } from "../db/sql-builder";
import {
  type CheckedStatement,
  errorMessage,
  type GroupsOutcome,
  type LeadingStatement,
  runEach,
  SqlExecutor,
} from "../db/sql-executor";
import { quoteIdentifier, type SqlStatement, sql } from "../db/sql-statement";
import { BeanMaker } from "../factory/bean-maker";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION, setReturn } from "../service/return-codes";
import type { LocalService, ServiceCallback, ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { endCall } from "../service/service-state";
import { STATUS_CODE_DETAILS } from "../transport/json-envelope";
import { listSize, releaseList } from "../transport/reply-lists";
import { syncTypeRecord } from "./common-sync-data";
import { adoptPersistedNames, downloadInsertStatements } from "./download-writer";
import {
  giveNewKey,
  isDeviceMadeKey,
  type KeptRows,
  type RefusedRow,
  readRefusals,
  refusalHistory,
  refusedRowView,
  rowsToKeep,
  sentRow,
  withoutKeptRows,
} from "./row-refusals";
import { hasSynchronisedBefore } from "./sync-check";
import {
  ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC,
  COMMON_SYNC_DATA,
  DELTA_DOWNLOAD,
  DEVICE_DELETE_LOG_TABLE,
  FIRST_TIME_DOWNLOAD,
  isUploadSwitchOn,
  MOBILE_SETUP_SCRIPTS,
  MOBILE_SYNCHRONIZATION,
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  RowRefusal,
  SYNC_DETAILS_LIST,
  SYNC_DETAILS_TABLE,
  SYNC_EXCEPTION_TABLE,
  SYNC_FAILED,
  SYNC_MODULE,
  SYNC_SUCCESS,
  SYNC_TYPE_DOWNLOAD,
  SYNC_TYPE_UPLOAD,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
  UPLOAD_SWITCH,
} from "./sync-keys";
import { type RefusedRowView, type SyncPhase, SyncProgress } from "./sync-progress";
import { acknowledgedRowReset, notTakenInMark, refusedRowMark } from "./upload-reset";
import { selectChangedRows, uploadRecords } from "./upload-selection";

const SYSTEM_PARAMETER_BEAN = "SYSTEM_PARAMETER";
const SYSTEM_PARAMETER_TABLE = "fw_system_parameter";
const SYNC_DETAILS_BEAN = "SYNC_DETAILS";

/** The rows of one table that this synchronisation sends, as read (for the acknowledged resets). */
interface UploadedTable {
  readonly rows: SqlRow[];
}

/** One table's downloaded rows, stored with others in one transaction. */
interface TableSave {
  readonly entry: SyncDetails;
  readonly table: string;
  /** The key of its rows in the reply's lists, read only when the table is stored. */
  readonly key: string;
  /** The columns its rows are matched by, for a table the server names them for. */
  readonly keyColumns: string | undefined;
}

/** An entry whose times move on, into the book rows that share its `by` column. */
interface TimesUpdate {
  readonly entry: SyncDetails;
  readonly by: "name" | "tableName";
}

/** One thing that went wrong; the first decides the synchronisation's code. */
interface WalkFailure {
  readonly code: string;
  readonly message: string;
  readonly trace: string | null;
  /** Already in the exception history (a failed table save records itself). */
  readonly recorded: boolean;
}

const isUpload = (entry: BusinessData): boolean => text(entry, "syncType")?.toLowerCase() === SYNC_TYPE_UPLOAD;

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
 *      the server answered leave the log, and the finishing step and `runUserServices` follow. Every step is waited for, and the call ends once,
 *      after all of them, with the first failure's code if anything failed (recorded in
 *      `fw_user_sync_exception_history`).
 *
 * Nothing the server has not acknowledged loses its upload flags, and no table's times move on
 * unless its rows were stored: a synchronisation that fails anywhere can simply run again. The
 * device's deletes go up as the rows of the delete log's upload entry (every entry still in the
 * log), and a downloaded row never replaces a local row with changes the server has not seen.
 */
export class SyncService implements LocalService {
  context!: FrameworkContext;
  callback!: ServiceCallbackHolder;
  syncDetails: SyncDetails[] = [];
  entryCount = 0;
  uploadIndex = 0;
  keyColumnsByTable: Map<string, string> | null = null;
  tableProgress = new Map<string, string>();
  savesStarted = 0;
  savesFinished = 0;
  entriesSkipped = 0;
  userServiceEntries: SyncDetails[] = [];
  processedEntries: SyncDetails[] = [];
  uploadFlag: SystemParameterData | null = null;

  readonly #dao: BaseDAO = new BaseDAO();
  #switchLoaded = false;
  #completed = false;
  #ended = false;
  readonly #failures: WalkFailure[] = [];
  /** Tables whose downloaded rows could not be stored: their times must not move on. */
  readonly #failedTables = new Set<string>();
  /** Upload rows by table name (trimmed, small letters). */
  readonly #uploads = new Map<string, UploadedTable>();
  /** The selected rows by upload entry, in selection order. */
  readonly #selected: Array<{ entry: SyncDetails; rows: SqlRow[] }> = [];
  /** When the upload selection began: rows written from then on go with the next synchronisation. */
  #selectionTime = new Date();
  #phase: SyncPhase = "checking";
  #firstTime = false;
  /** The upload entries of the server's book. */
  #bookUploads: SyncDetails[] = [];
  #tablesDone = 0;
  #rowsApplied = 0;
  /** A first synchronisation's setup, run at the head of its downloads' transaction. */
  #leading: LeadingStatement[] = [];
  /** What made those leading statements fail, when one did. */
  #leadingFailure: string | undefined;
  /** Tables (and their rows) of the shared transaction written so far, not yet committed. */
  #tablesWritten = 0;
  #rowsWritten = 0;
  #rowsSelected = 0;
  #rowsRefused = 0;
  /** The refused rows as the sync page lists them. */
  #refusedViews: RefusedRowView[] = [];
  /** The rows the server refused in this synchronisation (`NOT_UPLOADED_SYNC_ROWS_LIST`). */
  #refusals: RefusedRow[] = [];
  /** By table: local rows with changes the server has not seen, which no download may replace. */
  readonly #kept = new Map<string, KeptRows>();

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    this.context = context;
    this.callback = holder;
    CommonUtil.stampContext(context);
    if (!context.serviceId) context.setServiceId(MOBILE_SYNCHRONIZATION);
    this.#report("checking");
    void this.#run(async () => this.onSyncCheck(await this.#clientCheck()));
  }

  // ---- 1. the client check ----

  async #clientCheck(): Promise<boolean> {
    try {
      return await hasSynchronisedBefore(this.#dao.database);
    } catch (cause) {
      throw new LocalFailure(errorMessage(cause));
    }
  }

  onSyncCheck(synchronisedBefore: boolean): void {
    console.debug(`client sync service check ${synchronisedBefore}`);
    if (synchronisedBefore) {
      this.context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(DELTA_DOWNLOAD));
      void this.#run(async () => {
        await this.#loadUploadSwitch();
        await this.#loadUploadEntries();
        this.#selectionTime = new Date();
        this.uploadIndex = 0;
        this.#report("selecting");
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
    void this.#run(() => this.#exchange([]));
  }

  /** Holds the upload switch as `uploadFlag` (none when the parameter table or row is missing). */
  async #loadUploadSwitch(): Promise<void> {
    const example = new SystemParameterData();
    example.set("module", UPLOAD_SWITCH.module);
    example.set("subModule", UPLOAD_SWITCH.subModule);
    example.set("key", UPLOAD_SWITCH.key);
    const done = await this.#daoCall((context, callback) =>
      this.#dao.selectByExample(context, example, SYSTEM_PARAMETER_BEAN, SYSTEM_PARAMETER_TABLE, callback),
    );
    // A client whose parameters have not arrived yet simply has no switch.
    const rows = failed(done) ? [] : (done.getOutputList(QUERY_DATA_LIST) ?? []);
    this.uploadFlag = (rows[0] as SystemParameterData | undefined) ?? null;
    this.#switchLoaded = true;
  }

  async #loadUploadEntries(): Promise<void> {
    const done = await this.#daoCall((context, callback) =>
      this.#dao.executeQuery(
        context,
        sql`select * from fw_sync_details where synctype='upload' ORDER BY id ASC`,
        SYNC_DETAILS_BEAN,
        callback,
      ),
    );
    if (failed(done))
      throw new LocalFailure(done.returnStatus.getReturnMsg() ?? "the upload entries could not be read");
    this.syncDetails = (done.getOutputList(QUERY_DATA_LIST) ?? []) as SyncDetails[];
    this.entryCount = this.syncDetails.length;
  }

  // ---- 2. upload selection ----

  /** Selects the changed rows of the entry at `uploadIndex`; after the last, reads the download entries. */
  uploadNextTable(context: FrameworkContext): void {
    if (this.uploadIndex < this.entryCount) {
      const entry = this.syncDetails[this.uploadIndex]!;
      void this.#run(async () => {
        await this.#selectUploadRows(context, entry);
        this.uploadIndex++;
        this.uploadNextTable(context);
      });
      return;
    }
    void this.#run(async () => {
      const done = await this.#daoCall((scratch, callback) =>
        this.#dao.executeQuery(
          scratch,
          sql`select * from fw_sync_details where synctype='download' ORDER BY id ASC`,
          SYNC_DETAILS_BEAN,
          callback,
        ),
      );
      if (failed(done)) {
        throw new LocalFailure(done.returnStatus.getReturnMsg() ?? "the download entries could not be read");
      }
      await this.#exchange((done.getOutputList(QUERY_DATA_LIST) ?? []) as SyncDetails[]);
    });
  }

  /**
   * The rows of one upload table that changed since its last synchronisation (created or modified
   * since then; with the switch on, also every row still marked new or updated, which a writer may
   * have stored without a time). A table that cannot be read is left for the next synchronisation.
   */
  async #selectUploadRows(_context: FrameworkContext, entry: SyncDetails): Promise<void> {
    const table = text(entry, "tableName");
    if (!table || !text(entry, "hashmapKey") || !text(entry, "className")) return;
    // The delete log holds only deletes the server has not answered yet: all of them go.
    const deleteLog = table.trim().toLowerCase() === DEVICE_DELETE_LOG_TABLE;
    const selected = await selectChangedRows(
      this.#dao.database,
      table,
      deleteLog ? null : entry.get("lastSyncTime"),
      this.#switchOn() && !deleteLog,
    );
    if (!selected.ok) {
      this.#fail(LOCAL_DB_ERROR, selected.message, selected.statement);
      return;
    }
    const tableKey = table.trim().toLowerCase();
    const uploaded = this.#uploads.get(tableKey);
    if (uploaded) uploaded.rows.push(...selected.rows);
    else this.#uploads.set(tableKey, { rows: [...selected.rows] });
    this.#selected.push({ entry, rows: selected.rows });
    this.#rowsSelected += selected.rows.length;
    this.#report("selecting");
  }

  /** Puts the selected rows, as records, under their entries' keys for the request. */
  #putUploadRecords(context: FrameworkContext): void {
    for (const { entry, rows } of this.#selected) {
      const key = text(entry, "hashmapKey")!;
      const className = text(entry, "className")!;
      const records = uploadRecords(rows, className);
      if (!records) {
        this.#fail(LOCAL_DB_ERROR, `no record is known by the bean key ${className}`);
        this.#uploads.delete((text(entry, "tableName") ?? "").trim().toLowerCase());
        continue;
      }
      context.addInputList(key, (context.getInputList(key) ?? []).concat(records));
    }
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
    this.#putUploadRecords(context);
    // Whatever the reply brings is all the walk works from: scripts only ever come from the server.
    context.outputListData.clear();
    context.outputData.clear();
    this.#report("exchanging");
    await new Promise<void>((resolve) => {
      ServiceManager.execute(context, { onSuccess: () => resolve() }, { serverRequest: true });
    });
    // The rows sent are kept apart for the resets; the context need not carry them back.
    for (const key of [...context.inputListData.keys()]) context.inputListData.delete(key);
    const code = context.returnStatus.getReturnCode();
    if (code !== SYNC_SUCCESS) {
      const status = context.getInputBean(STATUS_CODE_DETAILS)?.get("statusCode");
      const connectivity = code === NO_CONNECTIVITY || code === NO_SERVER_CONNECTION;
      const message = context.returnStatus.getReturnMsg() ?? "the server did not carry out the synchronisation";
      throw new WalkError(
        code ?? SYNC_FAILED,
        connectivity && status !== undefined && status !== null ? String(status) : message,
      );
    }
    await this.#applyReply();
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
    void this.#run(() => this.#applyReply());
  }

  async #applyReply(): Promise<void> {
    const context = this.context;
    const scripts = (context.getOutputList(MOBILE_SETUP_SCRIPTS) ?? []) as MobileSetupScript[];
    this.#report("setting up");
    const book = (context.getOutputList(SYNC_DETAILS_LIST) ?? []) as SyncDetails[];
    if (this.#firstTime) {
      // Nothing is stored yet: the schema and the book go in the downloads' own transaction.
      this.#leading = this.#leadingStatements(context, scripts, book);
    } else {
      await new Promise<void>((resolve) => this.runSetupScripts(context, scripts, { onSuccess: () => resolve() }));
      if (this.#failures.length > 0) throw new WalkError(this.#failures[0]!.code, this.#failures[0]!.message);
      await this.#addNewBookEntries(book);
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
    this.#refusals = readRefusals(context.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST));
    await this.#findRowsToKeep();
    this.#report("storing");
    this.downloadTables();
  }

  // ---- 4. setup ----

  /**
   * Runs the server's setup scripts in one transaction: the schema statements ("DDL"), then the
   * alter statements, then the data statements ("DML"). A failing schema or data statement rolls
   * the setup back and fails the synchronisation; a failing alter statement (a column that is
   * already there, from an earlier synchronisation) is noted and passed over. The callback hears
   * the end of the transaction either way.
   */
  runSetupScripts(context: FrameworkContext, scripts: readonly MobileSetupScript[], callback: ServiceCallback): void {
    const { schema, alter, data } = setupParts(context, scripts);
    let database: SqlDatabase;
    try {
      database = this.#dao.database;
    } catch (cause) {
      this.#fail(LOCAL_DB_ERROR, errorMessage(cause));
      queueMicrotask(() => callback.onSuccess(context));
      return;
    }
    SqlExecutor.transaction(database, {
      execute: (tx) => {
        for (const statement of schema) SqlExecutor.executeSql(tx, statement, null);
        for (const statement of alter) {
          SqlExecutor.executeSql(tx, statement, null, {
            onFailure: (_tx, error) => {
              ServiceManager.recordFailedStatement(context, error.message, statement);
              return false;
            },
          });
        }
        for (const statement of data) SqlExecutor.executeSql(tx, statement, null);
      },
      onSuccess: () => callback.onSuccess(context),
      onFailure: (error) => {
        this.#fail(LOCAL_DB_ERROR, `the setup scripts were rolled back: ${error.message}`);
        callback.onSuccess(context);
      },
    });
  }

  /**
   * Adds the entries of the server's book that the local book lacks, without times: times are
   * written only once an entry's rows are stored. Known entries keep their rows.
   */
  async #addNewBookEntries(book: readonly SyncDetails[]): Promise<void> {
    const statements = bookEntryStatements(book);
    if (statements.length === 0) return;
    const outcome = await SqlExecutor.runAll(this.#dao.database, statements);
    if (!outcome.ok)
      throw new LocalFailure(`the sync book could not take the server's entries: ${outcome.error.message}`);
  }

  /**
   * Before anything is stored: the rows of the upload tables that the user changed after they
   * were read for this exchange (or that were not sent at all). A downloaded copy of such a row,
   * the server's own one coming back included, is not stored over it.
   */
  async #findRowsToKeep(): Promise<void> {
    for (const [table, { rows }] of this.#uploads) {
      if (table === DEVICE_DELETE_LOG_TABLE) continue;
      try {
        const kept = await rowsToKeep(this.#dao.database, table, rows);
        if (kept) this.#kept.set(table, kept);
      } catch (cause) {
        throw new LocalFailure(`${table}: ${errorMessage(cause)}`);
      }
    }
  }

  /**
   * A first synchronisation's setup as the statements that lead its downloads' transaction: the
   * setup scripts in the order `runSetupScripts` runs them (a failing alter statement noted and
   * passed over), then the book's new entries. Any other failure rolls everything back.
   */
  #leadingStatements(
    context: FrameworkContext,
    scripts: readonly MobileSetupScript[],
    book: readonly SyncDetails[],
  ): LeadingStatement[] {
    const { schema, alter, data } = setupParts(context, scripts);
    const failedIn = (part: string) => (error: SqlError) => {
      this.#leadingFailure ??= `${part}: ${error.message}`;
      return false;
    };
    const setupFailed = failedIn("the setup scripts were rolled back");
    const leading: LeadingStatement[] = [];
    for (const statement of schema) leading.push({ sql: statement, args: [], mayFail: setupFailed });
    for (const statement of alter) {
      leading.push({
        sql: statement,
        args: [],
        mayFail: (error) => {
          ServiceManager.recordFailedStatement(context, error.message, statement);
          return true;
        },
      });
    }
    for (const statement of data) leading.push({ sql: statement, args: [], mayFail: setupFailed });
    const bookFailed = failedIn("the sync book could not take the server's entries");
    for (const statement of bookEntryStatements(book)) leading.push({ ...statement, mayFail: bookFailed });
    return leading;
  }

  // ---- 5. downloads ----

  /**
   * Stores the downloaded rows of every entry, all tables in one transaction, each table all or
   * nothing inside it (see `#saveTablesTogether`).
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
    if (together.length > 0 || leading.length > 0) void this.#run(() => this.#saveTablesTogether(together, leading));
    // A walk that starts no save at all is complete here and now.
    this.#checkCompletion();
  }

  /** The rows of a table that are to be stored, with the columns their entry's bean key adds. */
  #rowsToStore(entry: SyncDetails, table: string, rows: readonly BusinessData[]): readonly BusinessData[] {
    const list = withoutKeptRows(rows, this.#kept.get(table.trim().toLowerCase()) ?? null);
    const className = text(entry, "className");
    // A master with no sync bean key is named by its class, whose factory may persist names besides its own.
    if (className !== null)
      adoptPersistedNames(
        list,
        BeanMaker.getBean(SYNC_MODULE, className) ?? DataClassFactory.newInstance(className) ?? null,
      );
    return list;
  }

  /**
   * Stores the tables in one transaction, each table inside a savepoint of its own: a table whose
   * rows cannot all be stored keeps none of them (and its times stay), and the other tables go
   * on, as if each had its own transaction, at the cost of one commit instead of one per table.
   * Every table's outcome counts only once the transaction has committed: if it rolls back,
   * no table's rows stayed and every table failed. Progress is shown as each table is written.
   */
  async #saveTablesTogether(saves: readonly TableSave[], leading: readonly LeadingStatement[]): Promise<void> {
    const stored: number[] = saves.map(() => 0);
    const prepare = (index: number): readonly BusinessData[] => {
      const { entry, table, key } = saves[index]!;
      const list = this.#rowsToStore(entry, table, this.context.getOutputList(key) ?? []);
      stored[index] = list.length;
      return list;
    };
    // Each table's rows are made ready only when the transaction reaches the table. A table with
    // key columns has its rows updated by them, and inserted where none matched, as the data
    // access object saves such a list.
    const groups = saves.map(({ table, keyColumns }, index) => ({
      *[Symbol.iterator](): Generator<CheckedStatement> {
        const list = prepare(index);
        if (!keyColumns) {
          yield* downloadInsertStatements(table, list);
          return;
        }
        for (const record of list) record.setProperty(NOT_TO_SYNC, "true");
        yield* saveWithKeyStatements(list, table, keyColumns) ?? [];
      },
    }));
    let ended: GroupsOutcome;
    try {
      ended = await runEach(
        this.#dao.database,
        groups,
        (index, ok) => {
          // Written (or given up): a large reply's records of the table need not be held any more.
          releaseList(this.context.outputListData, saves[index]!.key);
          this.#tablesWritten++;
          if (ok) this.#rowsWritten += stored[index]!;
          this.#report("storing");
        },
        leading,
      );
    } catch (cause) {
      const error = { message: errorMessage(cause), code: 0 };
      ended = { committed: false, error, groups: saves.map(() => ({ ok: false, error, failedStatement: undefined })) };
    }
    this.#tablesWritten = 0;
    this.#rowsWritten = 0;
    if (leading.length > 0 && !ended.committed) {
      // The schema and the book went with everything else: the walk ends with nothing stored.
      throw new LocalFailure(
        this.#leadingFailure ?? `the downloads were rolled back: ${ended.error?.message ?? "unknown failure"}`,
      );
    }
    const outcomes = ended.groups;
    for (const [index, { entry, table }] of saves.entries()) {
      const outcome = outcomes[index]!;
      if (outcome.ok) {
        this.#rowsApplied += stored[index]!;
      } else if (outcome.failedStatement === undefined && outcome.cause !== undefined) {
        // The statements could not be made: nothing reached the database, nor its history.
        this.#tableFailed(entry, table, outcome.error.message, null);
        this.#failures[this.#failures.length - 1] = { ...this.#failures.at(-1)!, recorded: false };
      } else {
        const trace = outcome.failedStatement?.sql ?? null;
        this.#tableFailed(entry, table, outcome.error.message, trace);
        // The save's failure goes to the exception history, as every failed table save does.
        const failure: SyncFailure = {
          message: `${table}: ${outcome.error.message}`,
          trace,
          type: FAILURE_TYPE.execute,
        };
        await this.#daoCall((context, callback) => this.#dao.logSyncException(context, failure, callback));
      }
      this.onTableSaved(table, this.context);
    }
  }

  #tableFailed(entry: SyncDetails, table: string, message: string, trace: string | null): void {
    this.#failedTables.add(table.trim().toLowerCase());
    const name = text(entry, "name");
    if (name !== null) this.#failedTables.add(`name:${name}`);
    this.#fail(LOCAL_DB_ERROR, `${table}: ${message}`, trace, true);
  }

  /** Counts one finished table save; after the last one the walk goes on to its bookkeeping. */
  onTableSaved(table: string, _context: FrameworkContext): void {
    this.savesFinished++;
    this.tableProgress.set(table, "1");
    this.#tablesDone++;
    this.#report("storing");
    this.#checkCompletion();
  }

  #checkCompletion(): void {
    if (this.#completed) return;
    if (this.savesStarted !== this.savesFinished) return;
    if (this.userServiceEntries.length + this.savesFinished + this.entriesSkipped + 1 < this.entryCount) return;
    this.#completed = true;
    this.savesFinished = 0;
    void this.#run(async () => {
      if (!this.#switchLoaded) await this.#loadUploadSwitch();
      this.#report("finishing");
      const uploaded = (this.context.getOutputList(SYNC_UPLOAD_DETAILS) ?? []) as SyncDetails[];
      if (this.#switchOn()) await this.onUploadDone(uploaded);
      else await this.onUploadSkipped(this.processedEntries);
      await this.#answerRefusals();
      await this.#clearAnsweredDeletes(uploaded);
      await this.#finishingStep();
      await this.runUserServices();
      this.#end();
    });
  }

  #switchOn(): boolean {
    return this.uploadFlag !== null && isUploadSwitchOn(this.uploadFlag.get("value"));
  }

  // ---- 6. bookkeeping ----

  /**
   * With the upload switch on: tables the server did not take in keep their marks and get
   * `validate` 'true'; in the tables it took in, exactly the rows that were sent, unchanged since,
   * lose their marks; the taken tables' times move on. Resolves when every statement has ended.
   */
  async onUploadDone(uploaded: readonly SyncDetails[]): Promise<void> {
    const notTaken = new Set<string>();
    const work: Promise<unknown>[] = [];
    for (const entry of this.context.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST) ?? []) {
      const table = text(entry, "tableName");
      if (!isUpload(entry) || table === null) continue;
      notTaken.add(table.trim().toLowerCase());
      work.push(this.#write(table, [notTakenInMark(table)]));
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
        if (acknowledged.length > 0) work.push(this.#write(table, resets(table, acknowledged)));
      }
      const timed = new Set<string>();
      const times: TimesUpdate[] = [];
      for (const entry of uploaded) {
        const table = text(entry, "tableName");
        if (!isUpload(entry) || table === null || timed.has(table)) continue;
        timed.add(table);
        const tableKey = table.trim().toLowerCase();
        if (notTaken.has(tableKey) || this.#failedTables.has(tableKey)) continue;
        times.push({ entry, by: "tableName" });
      }
      work.push(this.#storeTimes(times));
    }
    await Promise.all(work);
  }

  /** With the upload switch off: only the times move on, for every entry the server did not refuse. */
  async onUploadSkipped(processed: readonly SyncDetails[]): Promise<void> {
    const refused = new Set<string>();
    for (const entry of this.context.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST) ?? []) {
      const name = text(entry, "name");
      if (name !== null) refused.add(name);
    }
    await this.#storeEntryTimes(processed, refused);
  }

  /** The sent rows of a table that the server refused (deletes aside). */
  *#refusedRowsOf(table: string, rows: readonly SqlRow[]): Generator<SqlRow> {
    for (const refusal of this.#refusals) {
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
  async #answerRefusals(): Promise<void> {
    if (this.#refusals.length === 0) return;
    this.#rowsRefused = this.#refusals.length;
    this.#refusedViews = this.#refusals.map((refusal) =>
      refusedRowView(
        refusal,
        refusal.deleteId === null
          ? sentRow(this.#uploads.get(refusal.table)?.rows ?? [], refusal.column, refusal.key)
          : undefined,
      ),
    );
    await this.#write(SYNC_EXCEPTION_TABLE, refusalHistory(this.#refusals, this.context.getUserID()));
    for (const refusal of this.#refusals) {
      if (refusal.deleteId !== null) continue;
      const sent = this.#uploads.get(refusal.table)?.rows ?? [];
      const row = sentRow(sent, refusal.column, refusal.key);
      if (!row) continue;
      if (refusal.reason === RowRefusal.keyTaken && isDeviceMadeKey(refusal.key)) {
        const className = this.#classNameOf(refusal.table);
        const outcome = await giveNewKey(this.#dao.database, refusal.table, refusal.column, refusal.key!, className);
        if (!outcome.ok) this.#fail(LOCAL_DB_ERROR, `${refusal.table}: ${outcome.message}`);
        continue;
      }
      if (!this.#switchOn()) continue;
      const mark = refusedRowMark(refusal.table, row);
      if (mark) await this.#write(refusal.table, [mark]);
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
  async #clearAnsweredDeletes(uploaded: readonly SyncDetails[]): Promise<void> {
    const sent = this.#uploads.get(DEVICE_DELETE_LOG_TABLE)?.rows ?? [];
    if (sent.length === 0) return;
    const isLog = (entry: BusinessData) =>
      isUpload(entry) && (text(entry, "tableName") ?? "").trim().toLowerCase() === DEVICE_DELETE_LOG_TABLE;
    if (!uploaded.some(isLog)) return;
    if ((this.context.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST) ?? []).some(isLog)) return;
    const ids = JSON.stringify(sent.map((row) => row.id).filter((id) => id !== null && id !== undefined));
    await this.#write(DEVICE_DELETE_LOG_TABLE, [
      {
        sql: `delete from ${quoteIdentifier(DEVICE_DELETE_LOG_TABLE)} where id in (select value from json_each(?))`,
        args: [ids],
      },
    ]);
  }

  /**
   * The finishing step: with the switch on, the download entries' times move on too (the upload
   * bookkeeping moves only the upload tables'), so the next delta asks only for what is new. After
   * a first-time download the upload entries start from this synchronisation's start: every row
   * the user writes from then on is newer.
   */
  async #finishingStep(): Promise<void> {
    if (this.#switchOn()) await this.#storeEntryTimes(this.processedEntries, new Set());
    if (this.#firstTime && this.#failures.length === 0) {
      await this.#storeEntryTimes(
        this.#bookUploads.map((entry) => {
          const started = copyEntry(entry);
          started.set("lastSyncTime", this.#selectionTime);
          return started;
        }),
        new Set(),
      );
    }
  }

  async #storeEntryTimes(entries: readonly SyncDetails[], excluded: ReadonlySet<string>): Promise<void> {
    const seen = new Set<string>();
    const times: TimesUpdate[] = [];
    for (const entry of entries) {
      const name = text(entry, "name");
      if (name === null || seen.has(name)) continue;
      seen.add(name);
      if (excluded.has(name) || this.#failedTables.has(`name:${name}`)) continue;
      times.push({ entry, by: "name" });
    }
    await this.#storeTimes(times);
  }

  /**
   * Writes each entry's two times into the book rows that share its `by` column, all in one
   * transaction: a first synchronisation moves a hundred entries on, and each commit of the
   * browser's storage costs far more than the update itself. An update that fails leaves the
   * others to go on (a failed statement changes nothing), and is recorded and fails the walk,
   * as it would on its own.
   */
  async #storeTimes(updates: readonly TimesUpdate[]): Promise<void> {
    const statements: SqlStatement[] = [];
    const failures: SyncFailure[] = [];
    for (const { entry, by } of updates) {
      const row = new SyncDetails();
      row.setProperty(PRIMARY_KEY, by);
      row.set(by, entry.get(by));
      row.set("lastServerSyncTime", entry.get("lastServerSyncTime"));
      row.set("lastSyncTime", entry.get("lastSyncTime"));
      row.setProperty(NOT_TO_SYNC, "true");
      try {
        const statement = SqlBuilder.buildUpdate(SYNC_DETAILS_TABLE, row);
        if (statement) statements.push(statement);
      } catch (cause) {
        failures.push({
          message: errorMessage(cause),
          trace: cause instanceof Error ? (cause.stack ?? null) : null,
          type: FAILURE_TYPE.build,
        });
      }
    }
    if (statements.length > 0) {
      let database: SqlDatabase | undefined;
      try {
        database = this.#dao.database;
      } catch (cause) {
        failures.push({ message: errorMessage(cause), trace: null, type: FAILURE_TYPE.execute });
      }
      if (database) {
        // Each update a group of its own: one that fails changes nothing and the others go on.
        const ended = await runEach(
          database,
          statements.map((statement) => [statement]),
        );
        if (!ended.committed) {
          // Nothing of the transaction stayed: every update failed with it.
          failures.push({ message: ended.error?.message ?? "", trace: null, type: FAILURE_TYPE.execute });
        } else {
          for (const outcome of ended.groups) {
            if (outcome.ok) continue;
            failures.push({
              message: outcome.error.message,
              trace: outcome.failedStatement?.sql ?? null,
              type: FAILURE_TYPE.execute,
            });
          }
        }
      }
    }
    for (const failure of failures) {
      this.#fail(LOCAL_DB_ERROR, failure.message || "the sync book was not updated", failure.trace);
      await this.#daoCall((context, callback) => this.#dao.logSyncException(context, failure, callback));
    }
  }

  /** Runs statements on one table in one transaction; a failure is recorded and fails the walk. */
  async #write(table: string, statements: Iterable<SqlStatement>): Promise<void> {
    const outcome = await SqlExecutor.runAll(this.#dao.database, statements);
    if (!outcome.ok)
      this.#fail(LOCAL_DB_ERROR, `${table}: ${outcome.error.message}`, outcome.failedStatement?.sql ?? null);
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
            this.#fail(code ?? SYNC_FAILED, done.returnStatus.getReturnMsg() ?? `a user service failed with ${code}`);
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

  // ---- the end ----

  /** Runs one step; anything it throws ends the walk as a failure instead of leaving it hanging. */
  async #run(step: () => void | Promise<void>): Promise<void> {
    if (this.#ended) return;
    try {
      await step();
    } catch (cause) {
      if (cause instanceof WalkError) this.#fail(cause.code, cause.message);
      else if (cause instanceof LocalFailure) this.#fail(LOCAL_DB_ERROR, cause.message);
      else this.#fail(SYNC_FAILED, errorMessage(cause), cause instanceof Error ? (cause.stack ?? null) : null);
      this.#end();
    }
  }

  #fail(code: string, message: string, trace: string | null = null, recorded = false): void {
    this.#failures.push({ code, message, trace, recorded });
  }

  /** Ends the call once: the first failure's code, recorded in the exception history, or the server's success. */
  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    const context = this.context;
    context.setServiceId(MOBILE_SYNCHRONIZATION);
    const first = this.#failures[0];
    if (!first) {
      this.#report("done");
      endCall(this.callback, context);
      return;
    }
    setReturn(context, first.code, first.message);
    this.#report("failed");
    const failure: SyncFailure = { message: first.message, trace: first.trace, type: first.code };
    // The walk's failure is recorded, unless the only failure was a table save that recorded itself.
    if (first.recorded && this.#failures.length === 1) {
      endCall(this.callback, context);
      return;
    }
    void this.#daoCall((scratch, callback) => this.#dao.logSyncException(scratch, failure, callback)).then(() =>
      endCall(this.callback, context),
    );
  }

  #report(phase: SyncPhase): void {
    this.#phase = phase;
    SyncProgress.report({
      phase,
      tablesDone: Math.max(this.#tablesDone, this.#tablesWritten),
      tablesTotal: this.savesStarted,
      rowsApplied: Math.max(this.#rowsApplied, this.#rowsWritten),
      rowsSelected: this.#rowsSelected,
      rowsRefused: this.#rowsRefused,
      refusedRows: this.#refusedViews,
    });
  }

  get phase(): SyncPhase {
    return this.#phase;
  }

  /**
   * One data-access call on a context of its own (same user, service and module), so that one
   * table's failure code cannot be mistaken for another's and the caller's context stays clean.
   */
  #daoCall(run: (context: FrameworkContext, callback: ServiceCallback) => void): Promise<FrameworkContext> {
    const scratch = MClientConfig.newContext();
    scratch.setUserID(this.context.getUserID());
    scratch.setModule(this.context.getModule());
    scratch.setServiceId(MOBILE_SYNCHRONIZATION);
    return new Promise((resolve) => run(scratch, { onSuccess: resolve }));
  }
}

/** A failure with the code the synchronisation ends with. */
class WalkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A failure of the local database. */
class LocalFailure extends Error {}

function failed(context: FrameworkContext): boolean {
  return context.returnStatus.getReturnCode() === LOCAL_DB_ERROR;
}

function copyEntry(entry: BusinessData): SyncDetails {
  const copy = new SyncDetails();
  for (const [name, value] of entry.propertyMap) copy.setProperty(name, value);
  for (const info of copy.getDeclaredProperties()) copy.writeField(info.name, entry.get(info.name));
  return copy;
}

function* resets(table: string, rows: readonly SqlRow[]): Generator<SqlStatement> {
  for (const row of rows) {
    const statement = acknowledgedRowReset(table, row);
    if (statement) yield statement;
  }
}

/** The setup scripts by kind, in the order they run: schema, then alter, then data statements. */
function setupParts(
  context: FrameworkContext,
  scripts: readonly MobileSetupScript[],
): { schema: string[]; alter: string[]; data: string[] } {
  const schema: string[] = [];
  const data: string[] = [];
  for (const script of scripts) {
    const type = text(script, "scriptType");
    const statement = text(script, "script");
    if (statement === null) continue;
    if (type === "DDL") schema.push(statement);
    else if (type === "DML") data.push(statement);
  }
  const alter: string[] = [];
  for (const script of context.getOutputList(ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC) ?? []) {
    const statement = text(script, "script");
    if (statement !== null) alter.push(statement);
  }
  return { schema, alter, data };
}

/** The book's entries as rows without times, each added only where the book lacks it. */
function bookEntryStatements(book: readonly SyncDetails[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const entry of book) {
    if (entry.get("id") === null) continue;
    const row = copyEntry(entry);
    row.set("lastSyncTime", null);
    row.set("lastServerSyncTime", null);
    row.setProperty(NOT_TO_SYNC, "true");
    const statement = SqlBuilder.buildInsertOrIgnore(SYNC_DETAILS_TABLE, row);
    if (statement) statements.push(statement);
  }
  return statements;
}
