/*
 * Checks how a list of start steps is run: in order, with forward jumps, stops, hand-overs, a
 * start in the middle and jumps that cannot be made. Small steps write their name to an array and
 * to the row, which shows both what ran and what the row kept. The last test passes real rules
 * through runRowAction instead.
 */
import { describe, expect, it } from "vitest";
import { runRowAction } from "../../../../../src/modules/callmanager/landing/start-call/start-call-chain";
import { alreadyExecuted, startCall } from "../../../../../src/modules/callmanager/landing/start-call/start-call-rules";
import {
  goTo,
  HANDED,
  NEXT,
  newRun,
  runKeepingRowOnStop,
  runSteps,
  STOP,
  type StartCallStep,
  type StepOutcome,
} from "../../../../../src/modules/callmanager/landing/start-call/start-call-steps";
import { callRow, FakeHost } from "./fake-host";

function step(name: string, outcome: StepOutcome, seen: string[]): StartCallStep<unknown> {
  return {
    name,
    // The row is written before the outcome is returned, so a stopping step leaves its mark too:
    // "a" and then a stopping "b" give "ab".
    run: async ({ row }) => {
      seen.push(name);
      row.set("remarks", `${row.get("remarks") ?? ""}${name}`);
      return outcome;
    },
  };
}

describe("step lists", () => {
  it("run in order, jump forward and end at a hand-over", async () => {
    const seen: string[] = [];
    const steps = [step("a", NEXT, seen), step("b", goTo("d"), seen), step("c", NEXT, seen), step("d", HANDED, seen)];
    const row = callRow();
    await expect(runKeepingRowOnStop(steps, newRun({}, row, "start"))).resolves.toBe(true);
    // The jump from "b" to "d" passes over "c", and the hand-over at "d" makes the run resolve to
    // true.
    expect(seen).toEqual(["a", "b", "d"]);
    expect(row.get("remarks")).toBe("abd");
  });

  it("a stop puts the row back; the plain run keeps what the steps wrote", async () => {
    // Both runs stop at "b" and resolve to false. They differ in the row alone: remarks goes back
    // to null in the first and stays "ab" in the second.
    const steps = (seen: string[]) => [step("a", NEXT, seen), step("b", STOP, seen), step("c", HANDED, seen)];
    const kept = callRow();
    await expect(runKeepingRowOnStop(steps([]), newRun({}, kept, "start"))).resolves.toBe(false);
    expect(kept.get("remarks")).toBeNull();
    const completed = callRow();
    await expect(runSteps(steps([]), newRun({}, completed, "start"))).resolves.toBe(false);
    expect(completed.get("remarks")).toBe("ab");
  });

  it("a start from a named step skips those before it", async () => {
    const seen: string[] = [];
    await runSteps([step("a", NEXT, seen), step("b", NEXT, seen)], newRun({}, callRow(), "start"), "b");
    expect(seen).toEqual(["b"]);
  });

  it.each([
    ["a jump back", [goTo("a")], 'start step "a" lies before the step that jumps to it'],
    ["a jump to no step", [goTo("z")], 'no start step "z"'],
  ])("%s is a fault of the list, found at once", async (_name, [outcome], message) => {
    // The bad jump sits in the second step, so "a" is a real step lying behind it, while "z" is in
    // the list nowhere.
    const steps = [step("a", NEXT, []), step("b", outcome, [])];
    await expect(runSteps(steps, newRun({}, callRow(), "start"))).rejects.toThrow(message);
  });

  it("another start takes the day landing's steps it wants, in its own list", async () => {
    const host = new FakeHost({ attendance: false, settings: { groupVisitValidation: true } });
    // The list in the last argument is what runs, so the host's missing attendance and its group
    // visit setting leave no entry in the trail.
    await runRowAction(host, callRow(), "start", { alreadyExecuted: false }, [alreadyExecuted, startCall]);
    expect(host.trail()).toEqual(["presenter:startCall"]);
  });
});
