import type { BusinessData } from "../../../records/business-data";
import { FrameworkContext } from "../../../records/framework/framework-context";
import type { SwipeDirection } from "../../../ui/touch/swipe-recognizer";
import { HeaderTabPanel } from "../../../widgets/tab/header-tab-panel";
import type { CallTab } from "./call-tab";

/**
 * One row of a call screen's tab table: the tab key the configuration names, the tile's icon,
 * how the tab is made for the screen, and when the tab may be shown at all.
 */
export interface CallTabRow<Screen> {
  readonly key: string;
  readonly icon: string;
  readonly make: (screen: Screen) => CallTab;
  /** A tab whose condition fails is left out like an unconfigured key. */
  readonly condition?: (screen: Screen) => boolean;
  /**
   * The requests whose replies fill the tab; the tab is loaded once with all their results
   * and the opening context's inputs. Without requests it is loaded with the opening context.
   */
  readonly requests?: (row: BusinessData, screen: Screen) => FrameworkContext[];
}

/** How the host sends a tab's requests (the service manager; tests answer at once). */
export type TabRequestSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

export type CallTabTable<Screen> = readonly CallTabRow<Screen>[];

/** A configured tab that the table can show, at its place in the strip. */
export interface PlannedTab<Screen> {
  /** The configuration's own key ("JCCTAB" stays "JCCTAB"; its label is read under it). */
  readonly configKey: string;
  /** The table's key ("JCCTAB" stands for "Jcc"). */
  readonly key: string;
  /** The configured position. */
  readonly position: number;
  readonly label: string | null;
  readonly row: CallTabRow<Screen>;
}

/** A tab of the strip, made. */
export interface HostedTab<Screen> extends PlannedTab<Screen> {
  readonly tab: CallTab;
  /** Its index in the strip and among the pages. */
  readonly index: number;
}

/** The configuration key that stands for another table key. */
const KEY_ALIASES: Readonly<Record<string, string>> = { JCCTAB: "Jcc" };

/** A configured position: a whole number, nothing else ("1.5", "two", "" are not positions). */
export function wholePosition(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  if (!/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * The tabs a configuration asks for, in the order of their positions: an entry without a value
 * or whose value is not a whole number is skipped (and logged), an entry whose key has no table
 * row whose condition holds is left out, so that strip and pages stay in step.
 */
export function planTabs<Screen>(
  configuration: ReadonlyMap<string, string | null> | null | undefined,
  table: CallTabTable<Screen>,
  screen: Screen,
  labelOf: (configKey: string) => string | null,
  log: (message: string) => void = (message) => console.warn(message),
): PlannedTab<Screen>[] {
  if (!configuration) return [];
  const entries: Array<{ configKey: string; position: number; order: number }> = [];
  let order = 0;
  for (const [configKey, value] of configuration) {
    const position = wholePosition(value);
    if (position === null) {
      log(`the call tab ${configKey} has no whole-number position (${value ?? "none"}) and is left out`);
      continue;
    }
    entries.push({ configKey, position, order: order++ });
  }
  entries.sort((a, b) => a.position - b.position || a.order - b.order);
  const planned: PlannedTab<Screen>[] = [];
  for (const { configKey, position } of entries) {
    const trimmed = configKey.trim();
    const key = KEY_ALIASES[trimmed] ?? trimmed;
    // A key may have several rows, each for its own condition (the POB entry is either the
    // booking panel or the order tab): the first row of the key whose condition holds is taken.
    const row = table.find(
      (candidate) => candidate.key === key && (!candidate.condition || candidate.condition(screen)),
    );
    if (!row) continue;
    planned.push({ configKey, key, position, label: labelOf(configKey), row });
  }
  return planned;
}

/**
 * The tab panel of a call screen: whichever way the user changes the tab (a tile's tap or a
 * swipe), the tab being left runs its leave step first and the tab reached its enter step.
 */
export class CallTabPanel extends HeaderTabPanel {
  /** Told the index being left, before the page changes. */
  onLeave: (index: number) => void = () => {};
  /** Told the index reached, after the page changed. */
  onEnter: (index: number) => void = () => {};
  #ready = false;

  /** The first tab of the strip is selected by adding tabs; that is no move of the user's. */
  markReady(): void {
    this.#ready = true;
  }

  override selectTab(index: number): void {
    const from = this.getSelectedIndex();
    const moves = this.#ready && index !== from && index >= 0 && index < this.getTabCount();
    if (moves) this.onLeave(from);
    super.selectTab(index);
    if (moves) this.onEnter(index);
  }

  protected override beforeTabChange(): void {
    this.onLeave(this.getSelectedIndex());
  }

  protected override onSwipeEnd(direction: SwipeDirection): void {
    const from = this.getSelectedIndex();
    super.onSwipeEnd(direction);
    if (this.getSelectedIndex() !== from) this.onEnter(this.getSelectedIndex());
  }
}

/**
 * Builds a call screen's tabs from its table and configuration, and reaches them afterwards by
 * key. The chemist and stockist call screens use it with their own tables.
 */
export class CallTabHost<Screen> {
  readonly panel = new CallTabPanel();
  readonly tabs: HostedTab<Screen>[] = [];

  constructor(
    readonly table: CallTabTable<Screen>,
    readonly screen: Screen,
    readonly sender: TabRequestSender | null = null,
  ) {
    this.panel.onLeave = (index) => this.tabs[index]?.tab.onLeave?.();
    this.panel.onEnter = (index) => this.tabs[index]?.tab.onEnter?.();
  }

  /** Makes and adds the planned tabs in their order; the first one is shown. */
  build(planned: readonly PlannedTab<Screen>[]): void {
    for (const plan of planned) {
      let tab: CallTab;
      try {
        tab = plan.row.make(this.screen);
      } catch (cause) {
        console.error(`the call tab ${plan.key} could not be made and is left out`, cause);
        continue;
      }
      this.tabs.push({ ...plan, tab, index: this.tabs.length });
      this.panel.addTab(plan.label, plan.row.icon, tab.widget);
    }
    this.panel.markReady();
  }

  /** The hosted tab of the table key, if it is shown. */
  get(key: string): HostedTab<Screen> | undefined {
    return this.tabs.find((hosted) => hosted.key === key);
  }

  /**
   * Hands every tab the call row with the opening context, or, for a tab with its own requests,
   * with their replies once all have answered. Settles when every tab has been loaded.
   */
  loadAll(context: FrameworkContext, row: BusinessData): Promise<void> {
    return Promise.all(this.tabs.map((hosted) => this.#loadTab(hosted, context, row))).then(() => undefined);
  }

  async #loadTab(hosted: HostedTab<Screen>, context: FrameworkContext, row: BusinessData): Promise<void> {
    let loaded = context;
    const requests = this.sender ? (hosted.row.requests?.(row, this.screen) ?? []) : [];
    if (requests.length > 0) {
      const sender = this.sender!;
      const replies = await Promise.all(
        requests.map((request) => new Promise<FrameworkContext>((resolve) => sender(request, resolve))),
      );
      loaded = mergedReplies(context, replies);
    }
    try {
      hosted.tab.load(loaded, row);
    } catch (cause) {
      console.error(`the call tab ${hosted.key} could not be loaded`, cause);
    }
  }

  /** The save's lists of every tab; a key two tabs give holds both tabs' records in strip order. */
  records(): Map<string, BusinessData[]> {
    const merged = new Map<string, BusinessData[]>();
    for (const hosted of this.tabs) {
      for (const [key, list] of hosted.tab.records()) {
        const kept = merged.get(key);
        if (kept) kept.push(...list);
        else merged.set(key, [...list]);
      }
    }
    return merged;
  }
}

/** The opening context's records with every reply's results (a later reply wins a shared key). */
export function mergedReplies(opening: FrameworkContext, replies: readonly FrameworkContext[]): FrameworkContext {
  const merged = new FrameworkContext();
  merged.setModule(opening.module);
  for (const [key, record] of opening.getInputData()) merged.addInputBean(key, record);
  for (const [key, list] of opening.getInputListData()) merged.addInputList(key, list);
  for (const [key, record] of opening.outputData) merged.addOutputBean(key, record);
  for (const [key, list] of opening.outputListData) merged.addOutputList(key, list);
  for (const reply of replies) {
    for (const [key, record] of reply.outputData) merged.addOutputBean(key, record);
    for (const [key, list] of reply.outputListData) merged.addOutputList(key, list);
  }
  return merged;
}
