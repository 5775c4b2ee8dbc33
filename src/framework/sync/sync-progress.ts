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
      return "Talking to the server...";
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
