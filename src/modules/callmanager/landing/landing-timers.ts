import { POSITION_TIMER_MILLIS } from "../../../framework/common/position-inputs";

/** The clock the timers run on; the page's by default, a fake one in tests. */
export interface TimerClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const pageClock: TimerClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** What the timers of one landing run. */
export interface LandingTimerRuns {
  /** The position refresh, 6000 ms after set-up and then every 6000 ms. */
  refreshPosition(): void;
  /** The background-tracking run, every configured number of ms; absent when tracking is off. */
  tracking?: { everyMs: number; run(): void } | null;
  /** Whether the landing is still in use; a set whose landing is gone stops at its next tick. */
  inUse(): boolean;
}

/** The one set of landing timers that runs; a new landing's set stops the one before. */
let running: LandingTimers | null = null;

/**
 * The timers a day landing owns: the one-shot and the repeating position refresh and the
 * tracking timer. Only one landing's set runs at a time, so a landing built again (from the
 * home menu, after a login) never leaves a second set behind; a set also stops by itself once
 * its landing is no longer in use.
 */
export class LandingTimers {
  private handles: Array<{ handle: unknown; repeat: boolean }> = [];

  constructor(private readonly clock: TimerClock = pageClock) {}

  static running(): LandingTimers | null {
    return running;
  }

  start(runs: LandingTimerRuns): void {
    this.stop();
    if (running && running !== this) running.stop();
    running = this;
    const tick = (run: () => void) => () => {
      if (!runs.inUse()) {
        this.stop();
        return;
      }
      try {
        run();
      } catch (cause) {
        console.error("a landing timer run failed:", cause);
      }
    };
    const refresh = tick(() => runs.refreshPosition());
    this.handles.push({ handle: this.clock.setTimeout(refresh, POSITION_TIMER_MILLIS), repeat: false });
    this.handles.push({ handle: this.clock.setInterval(refresh, POSITION_TIMER_MILLIS), repeat: true });
    const tracking = runs.tracking;
    if (tracking && tracking.everyMs > 0) {
      this.handles.push({ handle: this.clock.setInterval(tick(tracking.run), tracking.everyMs), repeat: true });
    }
  }

  /** How many timers of this set are live. */
  get count(): number {
    return this.handles.length;
  }

  stop(): void {
    for (const { handle, repeat } of this.handles) {
      if (repeat) this.clock.clearInterval(handle);
      else this.clock.clearTimeout(handle);
    }
    this.handles = [];
    if (running === this) running = null;
  }
}
