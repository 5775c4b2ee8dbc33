/** Where a synchronisation stands, for the screen that shows it. */
export interface SyncProgressState {
  readonly phase: SyncPhase;
  /** Download tables whose rows have been stored, of all the tables this synchronisation stores. */
  readonly tablesDone: number;
  readonly tablesTotal: number;
  /** Downloaded rows stored so far. */
  readonly rowsApplied: number;
  /** Rows selected for upload. */
  readonly rowsSelected: number;
  /** Uploaded rows the server refused; they stay on the device (absent: none). */
  readonly rowsRefused?: number;
  /** Each refused row, as the person finds it again (absent: none). */
  readonly refusedRows?: readonly RefusedRowView[];
  /**
   * Tables of a first synchronisation's reply already stored while the rest still arrives, and
   * their rows (absent: none yet); they count as applied once the downloads commit.
   */
  readonly tablesReceived?: number;
  readonly rowsReceived?: number;
}

/** One refused row in the words of the person who wrote it: what, for whom, of which day, and why. */
export interface RefusedRowView {
  /** The kind of row ("Call", "Order line", ...). */
  readonly table: string;
  /** The party the row is about, or the row's key when it names none. */
  readonly party: string;
  /** The row's day ("dd-MM-yyyy"), or null when it carries none. */
  readonly date: string | null;
  readonly reason: string;
}

export type SyncPhase =
  "checking" | "selecting" | "exchanging" | "setting up" | "storing" | "finishing" | "done" | "failed";

export type SyncProgressListener = (state: SyncProgressState) => void;

const listeners = new Set<SyncProgressListener>();

/** The one channel on which synchronisations report their progress. */
export const SyncProgress = {
  /** Listens until the returned function is called. */
  subscribe(listener: SyncProgressListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  report(state: SyncProgressState): void {
    for (const listener of [...listeners]) {
      try {
        listener(state);
      } catch (cause) {
        console.error("a sync progress listener failed", cause);
      }
    }
  },
};

/** The text the sync screen shows for a state. */
export function progressText(state: SyncProgressState): string {
  switch (state.phase) {
    case "checking":
      return "Checking the local data...";
    case "selecting":
      return `Collecting changes to send (${state.rowsSelected} rows)...`;
    case "exchanging":
      return state.tablesReceived
        ? `Receiving: ${state.tablesReceived} ${state.tablesReceived === 1 ? "table" : "tables"}, ${state.rowsReceived ?? 0} rows stored so far...`
        : "Talking to the server...";
    case "setting up":
      return "Preparing the local tables...";
    case "storing":
    case "finishing":
      return `Tables ${state.tablesDone} of ${state.tablesTotal}, ${state.rowsApplied} rows stored`;
    case "done":
      return `Synchronised: ${state.tablesDone} of ${state.tablesTotal} tables, ${state.rowsApplied} rows stored`;
    case "failed":
      return `Synchronisation failed after ${state.tablesDone} of ${state.tablesTotal} tables, ${state.rowsApplied} rows stored`;
  }
}

/** What the sync page says once a synchronisation has ended; each tells the person what to do. */
export const SyncOutcomeTexts = {
  noConnection: "No connection to the server. Your data is kept on this device; try again when you are online.",
  notFinished:
    "The synchronisation could not finish on this device. Your data is kept on this device; please try again.",
  neverSynchronised: "Not synchronised on this device yet.",
} as const;

/** The pattern of the last synchronisation's end on the sync page. */
export const LAST_SYNC_PATTERN = "dd-MM-yyyy HH:mm";

/** "1 row" / "12 rows": plain words for a count. */
function rows(count: number): string {
  return `${count} ${count === 1 ? "row" : "rows"}`;
}

/** The rows that went up and came down in one run. */
export function rowCountsText(sent: number, received: number): string {
  return `${rows(sent)} sent, ${rows(received)} received`;
}

/** The page's line for rows the server refused in one run; empty when it refused none. */
export function refusedRowsText(refused: number): string {
  if (refused <= 0) return "";
  return `${rows(refused)} refused by the server, kept on this device: change ${refused === 1 ? "it" : "them"} to send again`;
}
