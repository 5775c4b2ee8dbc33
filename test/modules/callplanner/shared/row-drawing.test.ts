/*
 * Drives the chunked drawing of rows with a hand-run scheduler and a fake clock, so that a test
 * can stop between two chunks. Every promise must settle, whether its build finishes, is replaced,
 * is cancelled or had no rows.
 */
import { describe, expect, it } from "vitest";
import { RowDrawing } from "../../../../src/modules/callplanner/shared/row-drawing";

/** A drawing whose chunks are run by hand, two rows each (5 ms a row in an 8 ms slice). */
function manual() {
  const chunks: (() => void)[] = [];
  let clock = 0;
  const drawing = new RowDrawing<number>({
    scheduler: (task) => chunks.push(task),
    // Time passes only when the clock is read, which makes the chunk size independent of the
    // machine's speed.
    clock: () => (clock += 5),
    sliceMs: 8,
  });
  const runAll = () => {
    // Looks at the queue again after each chunk, because a running chunk may schedule the next.
    while (chunks.length > 0) chunks.shift()!();
  };
  return { drawing, chunks, runAll };
}

describe("the chunked drawing of a list", () => {
  it("answers once the last row is in, a chunk a turn", async () => {
    const { drawing, chunks, runAll } = manual();
    const rows: number[] = [];
    let done = false;
    const drawn = drawing
      .draw([1, 2, 3, 4, 5], (n) => rows.push(n))
      .then(() => {
        done = true;
      });
    chunks.shift()!();
    expect(rows).toEqual([1, 2]);
    expect(drawing.building).toBe(true);
    // Gives a promise resolved too early one turn to set done; without it the check below would
    // prove nothing.
    await Promise.resolve();
    expect(done).toBe(false);
    runAll();
    await drawn;
    expect(rows).toEqual([1, 2, 3, 4, 5]);
    expect(drawing.building).toBe(false);
  });

  it.each([
    ["a newer list", (drawing: RowDrawing<number>, rows: number[]) => void drawing.draw([9], (n) => rows.push(n))],
    ["a cancel", (drawing: RowDrawing<number>) => drawing.cancel()],
  ])("answers a build replaced by %s, whose rows it no longer adds", async (_case, replace) => {
    const { drawing, chunks, runAll } = manual();
    const rows: number[] = [];
    const first = drawing.draw([1, 2, 3, 4, 5], (n) => rows.push(n));
    chunks.shift()!();
    replace(drawing, rows);
    runAll();
    await first;
    // The newer list adds 9 to the same array, so the filter keeps only the rows of the first
    // build.
    expect(rows.filter((n) => n <= 5)).toEqual([1, 2]);
  });

  it("answers an empty list on the next turn", async () => {
    const { drawing, runAll } = manual();
    const drawn = drawing.draw([], () => {});
    runAll();
    await expect(drawn).resolves.toBeUndefined();
  });
});
