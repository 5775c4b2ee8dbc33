import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import type { Widget } from "../../../ui/core/widget";

/**
 * One page of a call screen's tab host. The host builds the tab, puts its widget in the tab
 * panel, hands it the screen's load reply with the call row, and at save time reads its lists
 * under the keys the save service reads.
 */
export interface CallTab {
  /** The page the tab panel shows. */
  readonly widget: Widget;
  /** Fills the tab from the call screen's load reply and the call row. */
  load(context: FrameworkContext, row: BusinessData): void;
  /** The records the tab gives the save, by the save's list keys (`DETAILED_BRANDS`, ...). */
  records(): ReadonlyMap<string, readonly BusinessData[]>;
  /** The user leaves this tab for another one (collect typed input, refresh a neighbour). */
  onLeave?(): void;
  /** The user comes to this tab. */
  onEnter?(): void;
}

/** What a tab's constructor gets from its screen: the screen itself, for the tabs that ask it. */
export type CallTabFactory<Screen = unknown> = (screen: Screen) => CallTab;
