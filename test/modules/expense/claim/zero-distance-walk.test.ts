/*
 * Exercises the walk over a day's legs that finds distances of zero, with no screen or service
 * involved. A state object carries the legs still to be looked at and those already dealt with;
 * the walk moves legs from one to the other and returns the first leg the user must be asked
 * about, or null. The text of that question and the reading of the typed answer are checked
 * separately, as plain functions.
 */
import { describe, expect, it } from "vitest";
import {
  typedDistance,
  walkZeroLegs,
  zeroDistanceQuestion,
} from "../../../../src/modules/expense/claim/zero-distance-walk";
import { ExpenseDailyClaimTADetails } from "../../../../src/records/sfa/expense/expense-daily-claim-ta-details";

/**
 * A marked leg has its entityID set to "done", which is how the walk recognises a leg it handled
 * earlier. The prefixed places serve the question's text, the bare codes the comparisons.
 */
function leg(from: string, to: string, km: number, marked = false) {
  const l = new ExpenseDailyClaimTADetails();
  l.set("fromPlace", `P-${from}`);
  l.set("toPlace", `P-${to}`);
  l.set("claimId", from);
  l.set("travelStation", to);
  l.set("distanceInKM", km);
  l.setProperty("DIS_ZERO", "false");
  if (marked) l.set("entityID", "done");
  return l;
}

/**
 * Reduces each leg to the four values the cases compare. A missing remark becomes null, so
 * untouched legs and filled ones can be told apart.
 */
const view = (legs: ExpenseDailyClaimTADetails[]) =>
  legs.map((l) => [l.get("claimId"), l.get("travelStation"), l.get("distanceInKM"), l.get("remarks") ?? null]);

describe("the zero-distance walk", () => {
  // Handled holds the legs passed before the stop. With 12 for A to B, the reverse B to A takes 12
  // and the remark "true". When B to C must be asked for, it is left out of handled and C to A is
  // not reached. A marked leg is itself handled but ends the walk, so the zero leg after it raises
  // no question.
  it.each([
    {
      name: "a reversed pair that already has a distance lends it without asking",
      legs: [leg("A", "B", 12), leg("B", "A", 0)],
      asked: null,
      handled: [
        ["A", "B", 12, null],
        ["B", "A", 12, "true"],
      ],
    },
    {
      name: "a zero leg with no twin is asked for",
      legs: [leg("A", "B", 12), leg("B", "C", 0), leg("C", "A", 9)],
      asked: "B-C",
      handled: [["A", "B", 12, null]],
    },
    {
      name: "a twin of zero distance lends nothing",
      legs: [leg("A", "B", 0), leg("B", "A", 0)],
      asked: "A-B",
      handled: [],
    },
    {
      name: "a leg within one patch is no zero-distance patch",
      legs: [leg("A", "A", 0), leg("A", "B", 5)],
      asked: null,
      handled: [
        ["A", "A", 0, null],
        ["A", "B", 5, null],
      ],
    },
    {
      name: "the walk stops at a leg handled before",
      legs: [leg("A", "B", 5, true), leg("B", "C", 0)],
      asked: null,
      handled: [["A", "B", 5, null]],
    },
  ])("$name", ({ legs, asked, handled }) => {
    // The pending list is a copy, so the walk can take legs off it without changing the array in
    // the table. The leg objects themselves are shared.
    const state = { pending: [...legs], handled: [] as ExpenseDailyClaimTADetails[] };
    const ask = walkZeroLegs(state, true);
    expect(ask ? `${ask.get("claimId")}-${ask.get("travelStation")}` : null).toBe(asked);
    expect(view(state.handled as ExpenseDailyClaimTADetails[])).toEqual(handled);
  });

  it("asks with the leg's places", () => {
    expect(zeroDistanceQuestion(leg("A", "B", 0))).toBe(
      " Distance is not added for P-A and P-B Patches ?. Please enter distance in distance field.",
    );
  });

  // The result has either km or message, never both. An empty field has its own message, ahead of
  // the check for a number; zero and negative values share the last one.
  it.each([
    ["12.5", { km: 12.5 }],
    ["", { message: "Please provide distance in distance field" }],
    ["abc", { message: "Invalid distance !!! " }],
    ["0", { message: "Distance should be greater than zero" }],
    ["-3", { message: "Distance should be greater than zero" }],
  ])("the typed distance %j", (typed, outcome) => {
    expect(typedDistance(typed)).toEqual(outcome);
  });
});
