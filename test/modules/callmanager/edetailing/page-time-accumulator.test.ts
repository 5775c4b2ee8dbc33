/*
 * Drives a PageTimeAccumulator with a hand-moved clock, so each expected second can be worked out
 * from the waits. Scripted cases go through a small interpreter that lets time pass, performs one
 * action per step and returns what closing handed over. Cases that need the value of a single
 * call, such as the span of one capture, drive the accumulator directly. In both styles time must
 * pass before the action, because a capture credits the time already gone.
 */
import { describe, expect, it } from "vitest";
import { PageTimeAccumulator } from "../../../../src/modules/callmanager/edetailing/page-time-accumulator";

/**
 * Stands in for the real clock. The arrow-function field keeps its own this, so it still reads the
 * current value if it is called detached from the object. A negative advance sets the clock back.
 */
class FakeClock {
  ms = 1_000_000;
  now = () => this.ms;
  advance(ms: number) {
    this.ms += ms;
  }
}

/** A step: let time pass, then act. */
type Step =
  | { wait: number; capture: string }
  | { wait: number; start: true }
  | { wait: number; add: [string, number] }
  | { wait: number; close: string | null };

/**
 * Builds a fresh clock and accumulator per script. Without a close step the handed list stays
 * empty, and the mapping drops the spans, so the table compares totals alone.
 */
function run(steps: Step[]) {
  const clock = new FakeClock();
  const acc = new PageTimeAccumulator(clock);
  let handed: { contentId: string; seconds: number }[] = [];
  for (const step of steps) {
    clock.advance(step.wait);
    // The key's presence picks the action, so a close with null is still a close. An add of 20 s
    // gets a span that ends now and began 20,000 ms earlier.
    if ("start" in step) acc.start();
    else if ("capture" in step) acc.capture(step.capture);
    else if ("add" in step) acc.add(step.add[0], step.add[1], clock.ms - step.add[1] * 1000, clock.ms);
    else handed = acc.close(step.close).map(({ contentId, seconds }) => ({ contentId, seconds }));
  }
  return { handed, acc };
}

describe("page-time accumulator", () => {
  // Two cases need working out. Two captures of 1,999 ms give 1 + 1 = 2 s, where truncating the
  // 3,998 ms sum would give 3. An add leaves the running page's mark alone: the last change was at
  // 3 s and closing comes at 24 s, so C2 gets 21 s although V1 got 20 s in between.
  it.each<[string, Step[], { contentId: string; seconds: number }[]]>([
    [
      "page changes credit the page being left from the last change",
      [
        { wait: 0, start: true },
        { wait: 4_000, capture: "C1" },
        { wait: 7_000, capture: "C2" },
        { wait: 2_000, close: "C3" },
      ],
      [
        { contentId: "C1", seconds: 4 },
        { contentId: "C2", seconds: 7 },
        { contentId: "C3", seconds: 2 },
      ],
    ],
    [
      "a page shown twice for 10 s and 5 s gives one total of 15 s",
      [
        { wait: 0, start: true },
        { wait: 10_000, capture: "C1" },
        { wait: 3_000, capture: "C2" },
        { wait: 5_000, close: "C1" },
      ],
      [
        { contentId: "C1", seconds: 15 },
        { contentId: "C2", seconds: 3 },
      ],
    ],
    [
      "closing with no page change credits everything since the start to the page on screen",
      [
        { wait: 500, start: true },
        { wait: 12_000, close: "C1" },
      ],
      [{ contentId: "C1", seconds: 12 }],
    ],
    [
      "seconds are truncated per capture, not rounded",
      [
        { wait: 0, start: true },
        { wait: 1_999, capture: "C1" },
        { wait: 1_999, close: "C1" },
      ],
      [{ contentId: "C1", seconds: 2 }],
    ],
    [
      "a video's seconds add to its content and the page capture continues from the last change",
      [
        { wait: 0, start: true },
        { wait: 3_000, capture: "C1" },
        { wait: 20_000, add: ["V1", 20] },
        { wait: 0, add: ["C1", 5] },
        { wait: 1_000, close: "C2" },
      ],
      [
        { contentId: "C1", seconds: 8 },
        { contentId: "V1", seconds: 20 },
        { contentId: "C2", seconds: 21 },
      ],
    ],
    ["leaving before any list was shown hands over nothing", [{ wait: 9_000, close: "C1" }], []],
    [
      "a clock set back earns no negative time",
      [
        { wait: 0, start: true },
        { wait: -5_000, close: "C1" },
      ],
      [{ contentId: "C1", seconds: 0 }],
    ],
  ])("%s", (_name, steps, expected) => {
    expect(run(steps).handed).toEqual(expected);
  });

  it("hands a capture over once: after closing nothing runs and nothing is held", () => {
    const clock = new FakeClock();
    const acc = new PageTimeAccumulator(clock);
    acc.start();
    clock.advance(3_000);
    expect(acc.close("C1")).toHaveLength(1);
    expect(acc.running).toBe(false);
    clock.advance(3_000);
    expect(acc.capture("C1")).toBeNull();
    expect(acc.close("C1")).toEqual([]);
  });

  it("keeps the latest capture's span with the running total", () => {
    const clock = new FakeClock();
    const acc = new PageTimeAccumulator(clock);
    acc.start();
    const t0 = clock.ms;
    clock.advance(2_000);
    acc.capture("C1");
    clock.advance(1_000);
    acc.capture("C2");
    clock.advance(4_000);
    const again = acc.capture("C1");
    // C1 has 2 s from its first showing and 4 s from this one. The span covers the latest showing,
    // which began when C2 was left at t0 + 3,000.
    expect(again).toEqual({ contentId: "C1", seconds: 6, addedSeconds: 4, startMs: t0 + 3_000, endMs: t0 + 7_000 });
  });

  it("a new start after the idle prompt restarts the time of the page on screen", () => {
    const { handed } = run([
      { wait: 0, start: true },
      { wait: 300_000, start: true },
      { wait: 6_000, close: "C1" },
    ]);
    expect(handed).toEqual([{ contentId: "C1", seconds: 6 }]);
  });
});
