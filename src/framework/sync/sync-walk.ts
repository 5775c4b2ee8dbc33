import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { valueAsText as text } from "../../records/property-text";
import { MClientConfig } from "../config/m-client-config";
import { BaseDAO, LOCAL_DB_ERROR, type SyncFailure } from "../db/base-dao";
import { errorMessage, SqlExecutor } from "../db/sql-executor";
import type { SqlStatement } from "../db/sql-statement";
import { setReturn } from "../service/return-codes";
import type { ServiceCallback, ServiceCallbackHolder } from "../service/service-callback";
import { endCall } from "../service/service-state";
import { MOBILE_SYNCHRONIZATION, SYNC_FAILED, SYNC_TYPE_UPLOAD } from "./sync-keys";
import { type RefusedRowView, type SyncPhase, SyncProgress } from "./sync-progress";

/** One thing that went wrong; the first decides the synchronisation's code. */
export interface WalkFailure {
  readonly code: string;
  readonly message: string;
  readonly trace: string | null;
  /** Already in the exception history (a failed table save records itself). */
  readonly recorded: boolean;
}

/** A failure with the code the synchronisation ends with. */
export class WalkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A failure of the local database. */
export class LocalFailure extends Error {}

/** Whether a data-access call ended with the local database's failure code. */
export function failed(context: FrameworkContext): boolean {
  return context.returnStatus.getReturnCode() === LOCAL_DB_ERROR;
}

/** Whether a book entry is an upload entry. */
export const isUpload = (entry: BusinessData): boolean => text(entry, "syncType")?.toLowerCase() === SYNC_TYPE_UPLOAD;

/** The counts the sync page shows while the walk runs. */
export interface WalkCounts {
  tablesDone: number;
  /** The table saves started. */
  tablesTotal: number;
  rowsApplied: number;
  /** Tables (and their rows) of the shared transaction written so far, not yet committed. */
  tablesWritten: number;
  rowsWritten: number;
  rowsSelected: number;
  rowsRefused: number;
  /** Tables of a first synchronisation's reply stored (not yet committed) while the reply arrives, and their rows. */
  tablesReceived: number;
  rowsReceived: number;
  /** The refused rows as the sync page lists them. */
  refusedViews: RefusedRowView[];
}

/**
 * What every phase of one synchronisation shares: its call, its database access, the failures
 * met so far and the progress shown. The walk ends once, with the first failure's code.
 */
export class SyncWalk {
  context!: FrameworkContext;
  callback!: ServiceCallbackHolder;
  readonly dao: BaseDAO = new BaseDAO();
  readonly failures: WalkFailure[] = [];
  /**
   * Tables whose downloaded rows could not be stored (by trimmed, small-letter table name, and by
   * entry name as `name:<name>`): their times must not move on.
   */
  readonly failedTables = new Set<string>();
  readonly counts: WalkCounts = {
    tablesDone: 0,
    tablesTotal: 0,
    rowsApplied: 0,
    tablesWritten: 0,
    rowsWritten: 0,
    rowsSelected: 0,
    rowsRefused: 0,
    tablesReceived: 0,
    rowsReceived: 0,
    refusedViews: [],
  };
  phase: SyncPhase = "checking";
  #ended = false;

  fail(code: string, message: string, trace: string | null = null, recorded = false): void {
    this.failures.push({ code, message, trace, recorded });
  }

  /** Runs one step; anything it throws ends the walk as a failure instead of leaving it hanging. */
  async run(step: () => void | Promise<void>): Promise<void> {
    if (this.#ended) return;
    try {
      await step();
    } catch (cause) {
      if (cause instanceof WalkError) this.fail(cause.code, cause.message);
      else if (cause instanceof LocalFailure) this.fail(LOCAL_DB_ERROR, cause.message);
      else this.fail(SYNC_FAILED, errorMessage(cause), cause instanceof Error ? (cause.stack ?? null) : null);
      this.end();
    }
  }

  /** Ends the call once: the first failure's code, recorded in the exception history, or the server's success. */
  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    const context = this.context;
    context.setServiceId(MOBILE_SYNCHRONIZATION);
    const first = this.failures[0];
    if (!first) {
      this.report("done");
      endCall(this.callback, context);
      return;
    }
    setReturn(context, first.code, first.message);
    this.report("failed");
    const failure: SyncFailure = { message: first.message, trace: first.trace, type: first.code };
    // The walk's failure is recorded, unless the only failure was a table save that recorded itself.
    if (first.recorded && this.failures.length === 1) {
      endCall(this.callback, context);
      return;
    }
    void this.daoCall((scratch, callback) => this.dao.logSyncException(scratch, failure, callback)).then(() =>
      endCall(this.callback, context),
    );
  }

  report(phase: SyncPhase): void {
    this.phase = phase;
    const counts = this.counts;
    SyncProgress.report({
      phase,
      tablesDone: Math.max(counts.tablesDone, counts.tablesWritten),
      tablesTotal: counts.tablesTotal,
      rowsApplied: Math.max(counts.rowsApplied, counts.rowsWritten),
      rowsSelected: counts.rowsSelected,
      rowsRefused: counts.rowsRefused,
      refusedRows: counts.refusedViews,
      ...(counts.tablesReceived > 0
        ? { tablesReceived: counts.tablesReceived, rowsReceived: counts.rowsReceived }
        : {}),
    });
  }

  /**
   * One data-access call on a context of its own (same user, service and module), so that one
   * table's failure code cannot be mistaken for another's and the caller's context stays clean.
   */
  daoCall(run: (context: FrameworkContext, callback: ServiceCallback) => void): Promise<FrameworkContext> {
    const scratch = MClientConfig.newContext();
    scratch.setUserID(this.context.getUserID());
    scratch.setModule(this.context.getModule());
    scratch.setServiceId(MOBILE_SYNCHRONIZATION);
    return new Promise((resolve) => run(scratch, { onSuccess: resolve }));
  }

  /** Runs statements on one table in one transaction; a failure is recorded and fails the walk. */
  async write(table: string, statements: Iterable<SqlStatement>): Promise<void> {
    const outcome = await SqlExecutor.runAll(this.dao.database, statements);
    if (!outcome.ok)
      this.fail(LOCAL_DB_ERROR, `${table}: ${outcome.error.message}`, outcome.failedStatement?.sql ?? null);
  }
}
