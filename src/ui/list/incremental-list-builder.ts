/** Runs a task on a later turn of the event loop. */
export type TurnScheduler = (task: () => void) => unknown;

export interface IncrementalListBuilderOptions {
  /** Runs each chunk on a later turn; by default a macrotask, so the page paints between chunks. */
  scheduler?: TurnScheduler;
  /** Milliseconds, read to end a chunk when its time is up. */
  clock?: () => number;
  /** How long one chunk may add rows before it yields the turn. */
  sliceMs?: number;
  /**
   * Told of a row whose `addRow` threw; the build goes on with the next row. By default the
   * failure is written to the console.
   */
  onError?: (error: unknown, item: unknown, index: number) => void;
}

export const DEFAULT_SLICE_MS = 8;

interface TurnPort {
  onmessage: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
}

export type TurnRunner = (task: () => void) => void;

/** What a host offers for running a task later. */
export interface TurnHost {
  setImmediate?: (task: () => void) => unknown;
  MessageChannel?: new () => { port1: TurnPort; port2: TurnPort };
}

let runTurn: TurnRunner | null = null;

/**
 * The host's way to run a task on a later turn: `setImmediate` where there is one (Node: it lets
 * timers and I/O run between tasks), else a message channel (browsers: no clamping as with nested
 * zero timeouts, and the page can paint between tasks), else a zero timeout.
 */
export function turnRunnerFor(host: TurnHost): TurnRunner {
  if (typeof host.setImmediate === "function") {
    const immediate = host.setImmediate;
    return (task) => {
      immediate(task);
    };
  }
  if (typeof host.MessageChannel === "function") {
    const { port1, port2 } = new host.MessageChannel();
    const queue: (() => void)[] = [];
    port1.onmessage = () => queue.shift()?.();
    return (task) => {
      queue.push(task);
      port2.postMessage(0);
    };
  }
  return (task) => {
    setTimeout(task, 0);
  };
}

/** Runs `task` as a macrotask on a later turn of the event loop. */
export function nextTurn(task: () => void): void {
  runTurn ??= turnRunnerFor(globalThis as TurnHost);
  runTurn(task);
}

function defaultClock(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/**
 * Adds the rows of a list to the page a chunk at a time: each chunk adds rows until its time
 * slice is used up (at least one row), then gives the turn back so the page stays responsive
 * on a territory of thousands of rows. A new list cancels the build in progress; `onDone` runs
 * once when the last row is in, never for a cancelled build.
 */
export class IncrementalListBuilder<T> {
  private readonly scheduler: TurnScheduler;
  private readonly clock: () => number;
  private readonly sliceMs: number;
  private readonly onError: (error: unknown, item: unknown, index: number) => void;
  /** Moves on with every build and cancel; a chunk of an older build finds it changed and stops. */
  private generation = 0;
  private active = false;

  constructor(options: IncrementalListBuilderOptions = {}) {
    this.scheduler = options.scheduler ?? nextTurn;
    this.clock = options.clock ?? defaultClock;
    this.sliceMs = options.sliceMs ?? DEFAULT_SLICE_MS;
    this.onError =
      options.onError ?? ((error, _item, index) => console.error(`A list row (${index}) could not be built`, error));
  }

  /** Whether a build has rows still to add. */
  get building(): boolean {
    return this.active;
  }

  /** Cancels any build in progress and starts adding `items` on the next turn. */
  build(items: readonly T[], addRow: (item: T, index: number) => void, onDone?: () => void): void {
    this.cancel();
    const generation = this.generation;
    const list = [...items];
    let next = 0;
    this.active = true;
    const chunk = () => {
      if (generation !== this.generation) return;
      const started = this.clock();
      do {
        const index = next++;
        try {
          addRow(list[index]!, index);
        } catch (error) {
          this.onError(error, list[index], index);
        }
        // A row may have started another build or cancelled this one.
        if (generation !== this.generation) return;
      } while (next < list.length && this.clock() - started < this.sliceMs);
      if (next < list.length) {
        this.scheduler(chunk);
        return;
      }
      this.finish(onDone);
    };
    this.scheduler(list.length === 0 ? () => generation === this.generation && this.finish(onDone) : chunk);
  }

  /** Stops the build in progress; rows already added stay. */
  cancel(): void {
    this.generation++;
    this.active = false;
  }

  private finish(onDone: (() => void) | undefined): void {
    this.active = false;
    this.generation++;
    onDone?.();
  }
}
