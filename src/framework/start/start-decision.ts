import type { LocalDataFacts, LocalDataMark } from "../db/local-data-mark";

/** What the start-up found when it opened the local database. */
export interface StartFacts {
  /** "held": another tab of this browser has the database; "failed": it could not be opened. */
  readonly opened: "opened" | "held" | "failed";
  /** Whether the database survives a reload (a shell's database, or the browser's pool). */
  readonly persistent: boolean;
  /** What the database holds of the device's own; absent when it was not opened. */
  readonly holds?: LocalDataFacts;
  /** The note local storage keeps that the device held data, if any. */
  readonly mark: LocalDataMark | null;
}

/**
 * How the start goes on:
 * - "held": another tab holds the database; this one says so and goes no further;
 * - "failed": the database could not be opened; the failure is shown;
 * - "memory": no persistent storage here; the user is told nothing is kept after a reload;
 * - "present": the device's data is there;
 * - "lost": the database is empty although the device held data: the user is told, and a login
 *   leads to a first synchronisation, not to the registration of a new device;
 * - "new": nothing was ever kept here.
 */
export type StartDecision =
  | { readonly kind: "held" }
  | { readonly kind: "failed" }
  | { readonly kind: "memory" }
  | { readonly kind: "present" }
  | { readonly kind: "lost"; readonly mark: LocalDataMark }
  | { readonly kind: "new" };

export function decideStart(facts: StartFacts): StartDecision {
  if (facts.opened === "held") return { kind: "held" };
  if (facts.opened === "failed") return { kind: "failed" };
  if (!facts.persistent) return { kind: "memory" };
  const holds = facts.holds;
  if (holds && (holds.registered || holds.synchronised)) return { kind: "present" };
  if (facts.mark) return { kind: "lost", mark: facts.mark };
  return { kind: "new" };
}

/** The texts the start shows for its decisions. */
export const StartTexts = {
  heldElsewhere:
    "This app is already open in another tab of this browser. Only one tab at a time can use the data kept on this device: close this tab and carry on in the other one.",
  memoryOnly:
    "This browser cannot keep a local database: nothing entered here is kept after the page is closed or reloaded.",
  lost: "The data kept on this device is no longer there (the browser's storage was cleared). This device is still registered: log in to download your data again with a first synchronisation. Entries that had not been sent to the server could not be kept.",
} as const;
