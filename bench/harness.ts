import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/** One comparison: a baseline and our code over the same work. */
export interface Benchmark {
  readonly name: string;
  /** The ratio (ours / baseline) the benchmark must stay under. */
  readonly target: number;
  /** How many times each side runs; the best time of each counts. */
  readonly rounds?: number;
  /** Prepares state shared by every round; its time does not count. */
  prepare?(): Promise<unknown> | unknown;
  /** Prepares fresh state for one run of one side from the shared state; its time does not count. */
  setup?(shared: unknown): Promise<unknown> | unknown;
  baseline(state: unknown): Promise<void> | void;
  ours(state: unknown): Promise<void> | void;
  teardown?(state: unknown): Promise<void> | void;
  finish?(shared: unknown): Promise<void> | void;
}

// A full collection before each timed run, so neither side pays for the other's garbage.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

async function timeOnce(bench: Benchmark, shared: unknown, side: "baseline" | "ours"): Promise<number> {
  const state = bench.setup ? await bench.setup(shared) : shared;
  collect();
  const start = performance.now();
  await bench[side](state);
  const elapsed = performance.now() - start;
  if (bench.setup) await bench.teardown?.(state);
  return elapsed;
}

/** Runs every benchmark, alternating the sides run by run; true when any missed its target. */
export async function runBenchmarks(benchmarks: readonly Benchmark[]): Promise<boolean> {
  let failed = false;
  for (const bench of benchmarks) {
    const shared = await bench.prepare?.();
    const rounds = bench.rounds ?? 5;
    let baseline = Number.POSITIVE_INFINITY;
    let ours = Number.POSITIVE_INFINITY;
    // One warm-up of each side, so neither pays for the first compilation.
    await timeOnce(bench, shared, "baseline");
    await timeOnce(bench, shared, "ours");
    for (let round = 0; round < rounds; round++) {
      baseline = Math.min(baseline, await timeOnce(bench, shared, "baseline"));
      ours = Math.min(ours, await timeOnce(bench, shared, "ours"));
    }
    await bench.finish?.(shared);
    const ratio = ours / baseline;
    const met = ratio <= bench.target;
    if (!met) failed = true;
    console.log(
      `${bench.name}: ${ratio.toFixed(2)}x the baseline (target ${bench.target}x) ${met ? "ok" : "OVER TARGET"}`,
    );
  }
  return failed;
}
