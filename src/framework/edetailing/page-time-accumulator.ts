/** The time source of a page-time capture; tests pass a fake one. */
export interface PageClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemPageClock: PageClock = { now: () => Date.now() };

/** What one content has been credited with so far, and its latest capture's span. */
export interface ContentTime {
  readonly contentId: string;
  /** Whole seconds on screen, added up over every time the content was shown. */
  readonly seconds: number;
  /** Start of the latest capture, milliseconds since the epoch. */
  readonly startMs: number;
  /** End of the latest capture, milliseconds since the epoch. */
  readonly endMs: number;
}

/** One page capture: the seconds this showing earned and where the content's total stands. */
export interface PageCapture extends ContentTime {
  readonly addedSeconds: number;
}

/**
 * Measures how long each content page is on screen. A capture starts when a page list is shown
 * (`start`); each page change credits the page being left (`capture`) from the last change, or
 * from the start when there was none; `close` credits the page on screen and hands over every
 * content's total. Seconds are whole, truncated, and never negative (a clock set back earns 0).
 */
export class PageTimeAccumulator {
  private initialMs: number | null = null;
  private lastSwitchMs: number | null = null;
  private readonly totals = new Map<string, ContentTime>();

  constructor(private readonly clock: PageClock = systemPageClock) {}

  /** A page list was shown (or the user answered the idle prompt): time runs from now. */
  start(): void {
    this.initialMs = this.clock.now();
  }

  /** True between `start` and `close`. */
  get running(): boolean {
    return this.initialMs !== null || this.lastSwitchMs !== null;
  }

  /**
   * The page of `contentId` is being left: credits it with the whole seconds since the last
   * change (or the start). Null when no capture runs.
   */
  capture(contentId: string): PageCapture | null {
    const from = this.lastSwitchMs ?? this.initialMs;
    if (from === null) return null;
    const end = this.clock.now();
    this.lastSwitchMs = end;
    return this.credit(contentId, from, end);
  }

  /**
   * Adds time measured elsewhere (a video watched on its own screen) to a content's total.
   * It does not move the page capture's own start.
   */
  add(contentId: string, seconds: number, startMs: number, endMs: number): PageCapture {
    const whole = Math.max(0, Math.trunc(seconds));
    return this.accumulate(contentId, whole, startMs, endMs);
  }

  /**
   * Closes the capture: the page on screen (`currentContentId`, null when none) is credited up
   * to now, and every content's total is handed over. Afterwards nothing runs and nothing is
   * held, so the same seconds are never handed over twice.
   */
  close(currentContentId: string | null): ContentTime[] {
    if (currentContentId !== null) this.capture(currentContentId);
    const handed = [...this.totals.values()];
    this.totals.clear();
    this.initialMs = null;
    this.lastSwitchMs = null;
    return handed;
  }

  /** Totals so far, in the order contents were first credited. */
  totalsSoFar(): ContentTime[] {
    return [...this.totals.values()];
  }

  private credit(contentId: string, from: number, end: number): PageCapture {
    const seconds = Math.max(0, Math.trunc((end - from) / 1000));
    return this.accumulate(contentId, seconds, from, end);
  }

  private accumulate(contentId: string, seconds: number, startMs: number, endMs: number): PageCapture {
    const before = this.totals.get(contentId)?.seconds ?? 0;
    const total: ContentTime = { contentId, seconds: before + seconds, startMs, endMs };
    this.totals.set(contentId, total);
    return { ...total, addedSeconds: seconds };
  }
}
