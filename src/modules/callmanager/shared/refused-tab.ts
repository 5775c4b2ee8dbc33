import type { CallTab } from "./call-tab";
import type { HostedTab } from "./call-tab-host";

/** A tab that checks its entries before a save: the message of the first one it refuses, or null. */
export type CheckedTab = CallTab & { validate?: () => string | null };

/** The refusal that stops a save: the tab, as the host holds it, and its message. */
export interface RefusedTab<Screen> {
  readonly hosted: HostedTab<Screen>;
  readonly tab: CheckedTab;
  readonly message: string;
}

/**
 * The first of the call's tabs, in strip order, that refuses its entries; null when every tab
 * takes them. Only the first counts: the user is shown one tab to put right at a time.
 */
export function firstRefusedTab<Screen>(tabs: readonly HostedTab<Screen>[]): RefusedTab<Screen> | null {
  for (const hosted of tabs) {
    const tab = hosted.tab as CheckedTab;
    const message = tab.validate?.() ?? null;
    if (message !== null) return { hosted, tab, message };
  }
  return null;
}
