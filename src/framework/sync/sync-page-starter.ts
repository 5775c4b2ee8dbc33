import { runStatement } from "../../platform/sql/sql-database";
import { DateFormatUtil } from "../../records/date-format-util";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { CommonUtil } from "../common/common-util";
import { MClientConfig } from "../config/m-client-config";
import { SyncPageScreen } from "../screens/sync-page-screen";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../service/return-codes";
import { ServiceManager } from "../service/service-manager";
import { MOBILE_SYNCHRONIZATION, SYNC_DETAILS_TABLE, SYNC_SUCCESS } from "./sync-keys";
import {
  LAST_SYNC_PATTERN,
  progressText,
  refusedRowsText,
  rowCountsText,
  SyncOutcomeTexts,
  type SyncPhase,
  SyncProgress,
  type SyncProgressState,
} from "./sync-progress";

/** Outcome codes that mean the server could not be reached or gave no usable reply. */
const CONNECTION_CODES: ReadonlySet<string> = new Set([NO_CONNECTIVITY, NO_SERVER_CONNECTION].map(lower));

function lower(code: string): string {
  return code.toLowerCase();
}

/** How a synchronisation ended, as far as the page needs to know to tell the person. */
export interface SyncEnd {
  readonly code: string | null;
  readonly message: string | null;
  /** The last step the synchronisation reported before it ended; null when it reported none. */
  readonly lastPhase: SyncPhase | null;
}

/**
 * The text a failed synchronisation leaves on the page. The transport's own text (a refused
 * connection, an HTTP status, a stack) means nothing to a representative in the field, so a
 * connection failure says what it means for their data and what to do; a refusal the server
 * answered with is its own message, meant for them; anything that broke on the device after
 * the exchange says the data is kept and asks for another try.
 */
export function failureMessage(end: SyncEnd): string {
  if (end.code !== null && CONNECTION_CODES.has(lower(end.code))) return SyncOutcomeTexts.noConnection;
  // Only the exchange hears the server; a failure there that is not a connection failure is the
  // server's answer. Later steps are the device's own work.
  const serverAnswered = end.lastPhase === "exchanging";
  const message = end.message?.trim() ?? "";
  if (serverAnswered && message !== "") return message;
  return SyncOutcomeTexts.notFinished;
}

/** The page's line for the last synchronisation's end; the "never" text when there was none. */
export function lastSyncText(end: Date | null): string {
  if (end === null) return SyncOutcomeTexts.neverSynchronised;
  return `Last synchronised: ${DateFormatUtil.formatDate(end, LAST_SYNC_PATTERN)}`;
}

/**
 * When the last synchronisation ended, from the local sync book: the latest time any entry was
 * synchronised. Null when the book is empty or not there yet (nothing synchronised so far).
 */
export async function lastSyncFromBook(): Promise<Date | null> {
  if (!MClientConfig.hasDatabase()) return null;
  try {
    const result = await runStatement(
      MClientConfig.getDatabase(),
      `select max(lastsynctime) as last from ${SYNC_DETAILS_TABLE} where lastsynctime is not null`,
    );
    const time = Number(result.rows[0]?.last);
    return Number.isFinite(time) && time > 0 ? new Date(time) : null;
  } catch {
    // The book is made by the first synchronisation; before it there is nothing to read.
    return null;
  }
}

/** Fills an opened (or shown again) page with the end of the last synchronisation on this device. */
export async function showLastSync(screen: SyncPageScreen): Promise<void> {
  const end = await lastSyncFromBook();
  // A run that ended meanwhile may have written a newer end than the book read here.
  const newer = end !== null && (screen.lastSyncEnd === null || end > screen.lastSyncEnd);
  if (screen.lastSync.getText() !== "" && !newer) return;
  screen.lastSyncEnd = end;
  screen.lastSync.setText(lastSyncText(end));
}

/**
 * What the sync page's start button runs: one synchronisation on this device, with its progress
 * (tables stored of tables, rows stored) on the page while it runs; after it, the outcome, the
 * end of the last successful synchronisation, the rows that went up and came down, and how many
 * of the rows sent the server refused, each listed so that the person can find it.
 */
export function startSyncFromPage(context: FrameworkContext | null, screen: SyncPageScreen): void {
  screen.startButton.setEnabled(false);
  const status = screen.status.getElement();
  let last: SyncProgressState | null = null;
  let lastPhase: SyncPhase | null = null;
  const show = (state: SyncProgressState): void => {
    last = state;
    if (state.phase !== "failed" && state.phase !== "done") lastPhase = state.phase;
    screen.status.setText(progressText(state));
    status.dataset.phase = state.phase;
    status.dataset.tablesDone = String(state.tablesDone);
    status.dataset.tablesTotal = String(state.tablesTotal);
    status.dataset.rowsApplied = String(state.rowsApplied);
    status.dataset.tablesReceived = String(state.tablesReceived ?? 0);
  };
  const unsubscribe = SyncProgress.subscribe(show);
  screen.refusedRows.setText("");
  screen.showRefusedRows([]);
  const request = MClientConfig.newContext();
  if (context?.getUserID()) request.setUserID(context.getUserID());
  CommonUtil.stampContext(request);
  request.setServiceId(MOBILE_SYNCHRONIZATION);
  // The synchronisation is the device's own work, whatever the communication mode.
  ServiceManager.execute(
    request,
    {
      onSuccess(done) {
        unsubscribe();
        screen.startButton.setEnabled(true);
        const code = done.returnStatus.getReturnCode();
        const seen = last as SyncProgressState | null;
        // Refusals are the server's answer: they count whether or not the rest of the run finished.
        screen.refusedRows.setText(refusedRowsText(seen?.rowsRefused ?? 0));
        screen.showRefusedRows(seen?.refusedRows ?? []);
        status.dataset.rowsRefused = String(seen?.rowsRefused ?? 0);
        if (code === SYNC_SUCCESS) {
          status.dataset.outcome = "success";
          screen.lastSyncEnd = new Date();
          screen.lastSync.setText(lastSyncText(screen.lastSyncEnd));
          screen.rowCounts.setText(rowCountsText(seen?.rowsSelected ?? 0, seen?.rowsApplied ?? 0));
          return;
        }
        status.dataset.outcome = "failure";
        screen.status.setText(failureMessage({ code, message: done.returnStatus.getReturnMsg(), lastPhase }));
        // Rows count as sent only once the server has answered the exchange.
        const exchanged = lastPhase !== null && !["checking", "selecting", "exchanging"].includes(lastPhase);
        screen.rowCounts.setText(
          exchanged ? rowCountsText(seen?.rowsSelected ?? 0, seen?.rowsApplied ?? 0) : rowCountsText(0, 0),
        );
      },
    },
    { forceLocal: true },
  );
}

/** Binds the sync page's start button to the synchronisation, and its opening to the sync book. */
export function bindSyncPage(): void {
  SyncPageScreen.setSyncStarter(startSyncFromPage);
  SyncPageScreen.setPageOpener((screen) => void showLastSync(screen));
}
