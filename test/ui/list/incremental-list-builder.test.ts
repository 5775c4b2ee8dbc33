/*
 * Runs the list builder on a hand-driven queue of tasks and, in the timed cases, a hand-driven
 * clock, so that a chunk's size follows from numbers in the test and not from the machine's speed.
 * A build puts its work in the queue, a turn takes the queued tasks out and runs them, and the row
 * callback moves the clock, which decides when the chunk ends. The order matters: nothing is added
 * until a turn runs, so state before the first turn can be checked after `build` returns. Two
 * further tests use the real event loop, and the last block checks turn runners made from
 * different hosts.
 */
import { describe, expect, it, vi } from "vitest";
import {
  IncrementalListBuilder,
  nextTurn,
  type TurnHost,
  turnRunnerFor,
} from "../../../src/ui/list/incremental-list-builder";

/** A scheduler that keeps the tasks until the test runs them, one turn at a time. */
function manualTurns() {
  // The closures below share this one queue, so a builder given `scheduler` can be driven through
  // `turn` and `runAll`.
  const tasks: (() => void)[] = [];
  return {
    scheduler: (task: () => void) => {
      tasks.push(task);
    },
    pending: () => tasks.length,
    /** Runs the tasks queued before this turn; tasks they queue wait for the next turn. */
    turn() {
      // Emptying the queue before running is what separates the turns: a task that queues its
      // follow-up pushes into the emptied array, and `now` does not grow. If a task throws, the
      // rest of its batch has already left the queue and does not run.
      const now = tasks.splice(0, tasks.length);
      for (const task of now) task();
    },
    runAll(limit = 10_000) {
      // The result is the number of turns used, which a test can compare with the expected number
      // of chunks. The limit ends the loop for work that keeps queueing itself, which would
      // otherwise hang the test.
      let turns = 0;
      while (tasks.length > 0 && turns < limit) {
        this.turn();
        turns++;
      }
      return turns;
    },
  };
}

/** A clock each row moves on by `perRow` milliseconds. */
function steppingClock() {
  let now = 0;
  return { clock: () => now, advance: (ms: number) => (now += ms) };
}

describe("incremental list builder", () => {
  it("adds no row before the next turn, then chunks by the time slice", () => {
    const turns = manualTurns();
    const time = steppingClock();
    // With 3 ms a row the elapsed time reads 3, 6, then 9. The first two are below 8, so the chunk
    // goes on; 9 is past it, so the chunk ends after three rows and the tenth row is left for a
    // fourth turn.
    const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler, clock: time.clock, sliceMs: 8 });
    const added: number[] = [];
    const chunks: number[][] = [];
    builder.build(
      Array.from({ length: 10 }, (_, i) => i),
      (item, index) => {
        expect(index).toBe(item);
        added.push(item);
        time.advance(3); // each row takes 3 ms: a chunk of 8 ms holds three rows
      },
    );
    expect(added).toEqual([]);
    expect(builder.building).toBe(true);
    // One pass is one turn, and the slice from `before` holds just the rows that turn added.
    while (turns.pending() > 0) {
      const before = added.length;
      turns.turn();
      chunks.push(added.slice(before));
    }
    expect(chunks).toEqual([[0, 1, 2], [3, 4, 5], [6, 7, 8], [9]]);
    expect(builder.building).toBe(false);
  });

  it("adds at least one row per turn even when one row overruns the slice", () => {
    const turns = manualTurns();
    const time = steppingClock();
    const builder = new IncrementalListBuilder<string>({ scheduler: turns.scheduler, clock: time.clock, sliceMs: 8 });
    const added: string[] = [];
    builder.build(["a", "b", "c"], (item) => {
      added.push(item);
      time.advance(50);
    });
    // Each row uses 50 ms of an 8 ms slice, so three rows need three turns. The count also shows
    // that the last row's turn finishes the build, with no extra turn for completion.
    expect(turns.runAll()).toBe(3);
    expect(added).toEqual(["a", "b", "c"]);
  });

  it("builds a fast list in one chunk", () => {
    const turns = manualTurns();
    // A clock that stands still means the slice is never used up, so one turn must reach the end
    // and call `done`.
    const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler, clock: () => 0 });
    const added: number[] = [];
    const done = vi.fn();
    builder.build([1, 2, 3, 4, 5], (item) => added.push(item), done);
    turns.turn();
    expect(added).toEqual([1, 2, 3, 4, 5]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("calls onDone once, after the last row, and not again on later turns", () => {
    const turns = manualTurns();
    const time = steppingClock();
    const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler, clock: time.clock, sliceMs: 1 });
    const order: string[] = [];
    builder.build(
      [1, 2, 3],
      (item) => {
        order.push(`row ${item}`);
        time.advance(1);
      },
      () => order.push("done"),
    );
    turns.runAll();
    // The second run would bring out a leftover task that called the completion again.
    turns.runAll();
    expect(order).toEqual(["row 1", "row 2", "row 3", "done"]);
  });

  it("finishes an empty list on the next turn with onDone", () => {
    const turns = manualTurns();
    const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler });
    const done = vi.fn();
    const addRow = vi.fn();
    builder.build([], addRow, done);
    expect(done).not.toHaveBeenCalled();
    // An empty list still counts as building until its turn comes, so `onDone` is not called from
    // inside `build` and callers see the same order as with a filled list.
    expect(builder.building).toBe(true);
    turns.runAll();
    expect(done).toHaveBeenCalledTimes(1);
    expect(addRow).not.toHaveBeenCalled();
    expect(builder.building).toBe(false);
  });

  it("cancels the build in progress when a new list comes: the old rows stop, its onDone never runs", () => {
    const turns = manualTurns();
    const time = steppingClock();
    // At 1 ms a row the elapsed time reaches 2 after the second row, and the chunk ends there: a
    // slice is over when the time equals it, not only when it is passed.
    const builder = new IncrementalListBuilder<string>({ scheduler: turns.scheduler, clock: time.clock, sliceMs: 2 });
    const added: string[] = [];
    const firstDone = vi.fn();
    const secondDone = vi.fn();
    const addRow = (item: string) => {
      added.push(item);
      time.advance(1);
    };
    builder.build(["a1", "a2", "a3", "a4", "a5", "a6"], addRow, firstDone);
    turns.turn();
    expect(added).toEqual(["a1", "a2"]);
    // Four rows of the first list are still to come here. None of them may appear among the new
    // rows, whatever the queue still holds.
    builder.build(["b1", "b2", "b3"], addRow, secondDone);
    turns.runAll();
    expect(added).toEqual(["a1", "a2", "b1", "b2", "b3"]);
    expect(firstDone).not.toHaveBeenCalled();
    expect(secondDone).toHaveBeenCalledTimes(1);
  });

  it("stops at once when a row itself starts a new list", () => {
    const turns = manualTurns();
    // The clock stands still, so time cannot end the chunk between "a2" and "a3". Only a check
    // made after the row callback returns can keep "a3" out.
    const builder = new IncrementalListBuilder<string>({ scheduler: turns.scheduler, clock: () => 0 });
    const added: string[] = [];
    const firstDone = vi.fn();
    const addRow = (item: string) => {
      added.push(item);
      if (item === "a2") builder.build(["b1"], addRow);
    };
    builder.build(["a1", "a2", "a3"], addRow, firstDone);
    turns.runAll();
    expect(added).toEqual(["a1", "a2", "b1"]);
    expect(firstDone).not.toHaveBeenCalled();
  });

  it("cancel keeps the rows already added and ends the build", () => {
    const turns = manualTurns();
    const time = steppingClock();
    const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler, clock: time.clock, sliceMs: 1 });
    const added: number[] = [];
    const done = vi.fn();
    builder.build(
      [1, 2, 3],
      (item) => {
        added.push(item);
        time.advance(1);
      },
      done,
    );
    turns.turn();
    builder.cancel();
    expect(builder.building).toBe(false);
    turns.runAll();
    expect(added).toEqual([1]);
    expect(done).not.toHaveBeenCalled();
  });

  it("takes a copy of the list: changing the caller's array does not change the build", () => {
    const turns = manualTurns();
    const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler, clock: () => 0 });
    const items = [1, 2, 3];
    const added: number[] = [];
    builder.build(items, (item) => added.push(item));
    // The array is emptied in place after `build` but before the first turn, so a builder that
    // read it later would add nothing.
    items.length = 0;
    turns.runAll();
    expect(added).toEqual([1, 2, 3]);
  });

  it("skips a row that throws, reports it, and goes on to the end", () => {
    const turns = manualTurns();
    const errors: Array<[unknown, unknown, number]> = [];
    const builder = new IncrementalListBuilder<string>({
      scheduler: turns.scheduler,
      clock: () => 0,
      // The index is the place in the source list: "bad" gives 1.
      onError: (error, item, index) => errors.push([error, item, index]),
    });
    const added: string[] = [];
    const done = vi.fn();
    const broken = new Error("no name");
    builder.build(
      ["a", "bad", "c"],
      (item) => {
        if (item === "bad") throw broken;
        added.push(item);
      },
      done,
    );
    turns.runAll();
    expect(added).toEqual(["a", "c"]);
    expect(errors).toEqual([[broken, "bad", 1]]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(builder.building).toBe(false);
    // The builder is free for the next list.
    builder.build(["d"], (item) => added.push(item));
    turns.runAll();
    expect(added).toEqual(["a", "c", "d"]);
  });

  it("is free for the next list even when onDone throws", () => {
    const turns = manualTurns();
    const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler, clock: () => 0 });
    builder.build(
      [1],
      () => {},
      () => {
        throw new Error("the caller's completion failed");
      },
    );
    // The error passes out of the queued task through `turn` to here, and `building` must already
    // be false by then.
    expect(() => turns.runAll()).toThrow("the caller's completion failed");
    expect(builder.building).toBe(false);
    const added: number[] = [];
    const done = vi.fn();
    builder.build([2], (item) => added.push(item), done);
    turns.runAll();
    expect(added).toEqual([2]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("writes a failed row to the console by default", () => {
    const turns = manualTurns();
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const builder = new IncrementalListBuilder<number>({ scheduler: turns.scheduler, clock: () => 0 });
      builder.build([1], () => {
        throw new Error("row failed");
      });
      turns.runAll();
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in `finally` gives later tests the real console even when an expectation above
      // fails.
      spy.mockRestore();
    }
  });

  it("runs on real turns by default and lets the event loop run between chunks", async () => {
    // With a slice of 0 the time is used up after any row, so the 200 rows are spread over as many
    // turns.
    const builder = new IncrementalListBuilder<number>({ sliceMs: 0 });
    const added: number[] = [];
    let timerFiredDuringBuild = false;
    const finished = new Promise<void>((resolve) => {
      builder.build(
        Array.from({ length: 200 }, (_, i) => i),
        (item) => {
          added.push(item);
          const start = performance.now();
          while (performance.now() - start < 0.05) {
            // a row that takes a little time
          }
        },
        resolve,
      );
    });
    // The flag becomes true only if the timer fires while rows are still to come. A build that
    // held the event loop would leave it false.
    setTimeout(() => {
      timerFiredDuringBuild = builder.building;
    }, 0);
    expect(added).toEqual([]);
    await finished;
    expect(added).toHaveLength(200);
    expect(timerFiredDuringBuild).toBe(true);
  });

  it("next turn runs tasks in order, each on its own turn", async () => {
    const order: string[] = [];
    await new Promise<void>((resolve) => {
      nextTurn(() => {
        order.push("first");
        // The microtask lands between the two tasks only if the first turn ends before the second
        // starts. Running both in one loop would put it last.
        queueMicrotask(() => order.push("first's microtask"));
      });
      nextTurn(() => {
        order.push("second");
        resolve();
      });
    });
    expect(order).toEqual(["first", "first's microtask", "second"]);
  });
});

describe("the turn runner of a host", () => {
  it.each([
    ["a message channel (browsers)", { MessageChannel }],
    ["a zero timeout when nothing else is offered", {}],
  ])("runs tasks in order on later turns with %s", async (_name, host) => {
    const run = turnRunnerFor(host as TurnHost);
    const order: string[] = [];
    await new Promise<void>((resolve) => {
      run(() => order.push("one"));
      run(() => {
        order.push("two");
        resolve();
      });
      // This is pushed after both `run` calls but must come first, which shows that `run` does not
      // call its task directly.
      order.push("queued");
    });
    expect(order).toEqual(["queued", "one", "two"]);
  });
});
