/*
 * Checks the order in which WriteGate lets writers and holders through. Writers pair enter with
 * leave; hold runs its work once the other writers are out, and new writers wait until that work
 * ends. The order is read from logs that the callbacks write, with turn giving waiting promises a
 * chance to go on.
 */
import { describe, expect, it } from "vitest";
import { WriteGate } from "../../../server/http/write-gate";

/**
 * Waits for a setImmediate callback, by which time promise callbacks already due have run.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the write gate", () => {
  it("lets its holder begin only once the writers running have ended, and holds new writers until it ends", async () => {
    const gate = new WriteGate();
    const order: string[] = [];
    await gate.enter();
    order.push("writer in");
    let holding = false;
    // This holder has not entered as a writer itself and passes false; in the next test the
    // holders have entered, and the argument is left out.
    const held = gate.hold(async () => {
      holding = true;
      order.push("holder begins");
      await turn();
      await turn();
      order.push("holder ends");
    }, false);
    await turn();
    expect(holding).toBe(false);
    order.push("writer out");
    gate.leave();
    await turn();
    expect(holding).toBe(true);
    const later = gate.enter().then(() => order.push("later writer in"));
    await held;
    await later;
    expect(order).toEqual(["writer in", "writer out", "holder begins", "holder ends", "later writer in"]);
  });

  it("lets two writers that each want to hold it take turns: the other once the first one's request ended", async () => {
    const gate = new WriteGate();
    // One enter for each of the two holders. If a holder waited for its own entry to leave,
    // neither could begin.
    await gate.enter();
    await gate.enter();
    const turns: string[] = [];
    const holding = ["one", "two"].map((name) =>
      gate.hold(async () => {
        turns.push(name);
        await turn();
      }),
    );
    await Promise.race(holding);
    expect(turns).toHaveLength(1);
    // That request answers and ends: the other goes on.
    gate.leave();
    await Promise.all(holding);
    expect(turns.sort()).toEqual(["one", "two"]);
    expect(gate.held).toBe(false);
    gate.leave();
    // Both entries have been left by now, so a new writer must get in; a count gone wrong would
    // leave this waiting until the test times out.
    await gate.enter();
  });
});
