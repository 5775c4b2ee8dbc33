import type { StartDecision } from "./start-decision";

/** Where opening the local database at start-up stands, for the first screen and whoever watches the page. */
export interface DatabaseStatus {
  ok: boolean;
  name: string;
  version?: string;
  persistent?: boolean;
  /** Whether the browser promised to keep the database under storage pressure, when it was asked. */
  persisted?: boolean;
  error?: string;
  /** How the start goes on from what it found (another tab, memory only, data lost, ...). */
  decision?: StartDecision["kind"];
}
