/*
 * Checks the pure rules behind the claim form: which travel modes a kilometre limit leaves, how a
 * distance changes between one way and two way, what stops a leg from being added, and what
 * becomes of a typed amount. The amount rules answer with the field's text, the number to remember
 * and a message or null. Their tables differ mainly in whether a bad value is kept, put back, cut
 * to the limit or set to zero.
 */
import { describe, expect, it } from "vitest";
import {
  actualFare,
  boundAmount,
  cappedAmount,
  dailyAmount,
  distanceForWay,
  legProblem,
  travelModesByKmLimit,
  warnedAmount,
} from "../../../../src/modules/expense/claim/claim-form-rules";
import { BusinessData } from "../../../../src/records/business-data";

const mode = (code: string) => {
  const b = new BusinessData();
  b.setProperty("code", code);
  return b;
};
const MODES = ["Bike", "Car", "Bus", "Train", "Flight"].map(mode);
const limit = (km: string | null) => {
  const b = new BusinessData();
  b.setProperty("kmLimitForMaximumAllowence", km);
  return [b];
};
const codes = (list: BusinessData[]) => list.map((m) => m.get("code"));

describe("travel modes by the station's kilometre limit", () => {
  // One way is held against half the limit: 60 km is above 100 / 2 = 50, so the three actual-fare
  // modes remain, while 60 km two way is within 100. With 101 the half counts as 50, and a
  // distance of 50 is not above it. A null limit sets no bound.
  it.each([
    ["one way above half the limit: actual fares only", "100", 60, true, ["Bus", "Train", "Flight"]],
    ["two way within the limit: every mode", "100", 60, false, ["Bike", "Car", "Bus", "Train", "Flight"]],
    ["two way above the limit: actual fares only", "100", 101, false, ["Bus", "Train", "Flight"]],
    [
      "one way at half an odd limit's whole part: every mode",
      "101",
      50,
      true,
      ["Bike", "Car", "Bus", "Train", "Flight"],
    ],
    ["no limit: every mode", null, 500, false, ["Bike", "Car", "Bus", "Train", "Flight"]],
  ])("%s", (_name, km, distance, oneWay, expected) => {
    // The actual-fare codes are passed in mixed case, so matching must ignore case; the result
    // keeps the spelling and order of MODES.
    expect(codes(travelModesByKmLimit(MODES, limit(km), ["bus", "TRAIN", "Flight"], distance, oneWay))).toEqual(
      expected,
    );
  });

  it("offers every mode when the station has no limit rows", () => {
    expect(codes(travelModesByKmLimit(MODES, [], ["Bus"], 900, false))).toHaveLength(5);
  });
});

describe("one way and two way", () => {
  // A half that ends in 5 goes to the even digit: 0.025 gives 0.02 and 0.075 gives 0.08, where
  // toFixed(2) would give 0.03 and 0.07. Text that is no number gives null, not zero.
  it.each([
    ["120.50", true, "60.25"],
    ["0.05", true, "0.02"],
    ["0.15", true, "0.08"],
    ["60.25", false, "120.50"],
    ["", true, null],
    ["abc", false, null],
  ])("%s becomes %s", (distance, oneWay, expected) => {
    expect(distanceForWay(distance, oneWay as boolean)).toBe(expected);
  });
});

describe("the checks of Add Dest.", () => {
  // One argument is wrong per failing row, so a message can be tied to its cause. A single space
  // counts as an empty place.
  it.each([
    ["", "Pune", 10, "stmode003", "Bus", "Please enter From place!!!"],
    ["Mumbai", " ", 10, "stmode003", "Bus", "Please enter To place!!!"],
    ["Mumbai", "Pune", null, "stmode003", "Bus", "Invalid distance !!!"],
    ["Mumbai", "Pune", 10, null, "Bus", "Please select Station!!!"],
    ["Mumbai", "Pune", 10, "stmode003", "", "Please select Travel mode!!!"],
    ["Mumbai", "Pune", 10, "stmode003", "Bus", null],
  ])("%s to %s", (from, to, distance, station, travel, message) => {
    expect(legProblem(from, to, distance, station, travel)).toBe(message);
  });
});

describe("typed amounts", () => {
  // Above 500 the field falls back to the limit itself, unless the fare is claimed at actuals.
  // Unreadable text stays in the field while the earlier 20 stays remembered.
  it.each([
    ["within the limit", "300", false, { field: "300", remembered: 300, message: null }],
    ["above the limit", "600", false, { field: "500", remembered: 500, message: "DA should not be greater than 500" }],
    ["above the limit at actual fare", "600", true, { field: "600", remembered: 600, message: null }],
    ["no number", "abc", false, { field: "abc", remembered: 20, message: null }],
  ])("capped: %s", (_name, typed, actuals, expected) => {
    expect(cappedAmount(typed, 500, "DA", actuals, 20)).toMatchObject(expected);
  });

  // Here an amount above the limit becomes 0 instead of 500. "1e3" counts as no number, although
  // Number() would read it as 1000.
  it.each([
    ["within the limit", "300", { field: "300", remembered: 300, message: null }],
    ["above the limit", "600", { field: "0", remembered: 0, message: "DA should not be greater than 500" }],
    ["negative", "-5", { field: "-5", remembered: 20, message: "Please enter proper value for DA" }],
    ["no number", "1e3", { field: "1e3", remembered: 20, message: null }],
  ])("warned: %s", (_name, typed, expected) => {
    expect(warnedAmount(typed, 500, "DA", 20)).toMatchObject(expected);
  });

  // The remembered 200 is itself the ceiling, and a typed head is exempt from it. Rejected or
  // emptied input puts 200 back, with a message just for the negative one.
  it.each([
    ["below the remembered amount", "100", false, { field: "100", remembered: 100, message: null }],
    [
      "above it",
      "300",
      false,
      { field: "200", remembered: 200, message: "DA should not be greater than 200", toast: true },
    ],
    ["above it, a typed head", "300", true, { field: "300", remembered: 300, message: null }],
    ["emptied", "", false, { field: "200", remembered: 200, message: null }],
    ["no number", "x1", false, { field: "200", remembered: 200, message: null }],
    ["negative", "-1", false, { field: "200", remembered: 200, message: "Please enter proper value for DA" }],
  ])("bound: %s", (_name, typed, typedHead, expected) => {
    expect(boundAmount(typed, "DA", 200, typedHead)).toMatchObject(expected);
  });

  // While held, 300 is both ceiling and fallback: 500 drops to 0, but emptied or negative input
  // brings 300 back. When free, an emptied field stays empty and counts as 0.
  it.each([
    ["held: within the old limit", "250", true, { field: "250", remembered: 250, message: null }],
    [
      "held: above the old limit",
      "500",
      true,
      { field: "0", remembered: 0, message: "DA should not be greater than 300", toast: true },
    ],
    ["held: negative", "-5", true, { field: "300", remembered: 300, message: "Please enter proper value for DA" }],
    ["held: emptied", "", true, { field: "300", remembered: 300, message: null }],
    ["held: no number", "abc", true, { field: "300", remembered: 300, message: null }],
    ["free: above the old limit", "500", false, { field: "500", remembered: 500, message: null }],
    ["free: emptied", "", false, { field: "", remembered: 0, message: null }],
  ])("daily: %s", (_name, typed, restricted, expected) => {
    expect(dailyAmount(typed, 300, "DA", restricted)).toMatchObject(expected);
  });

  // No ceiling applies to an actual fare. "12a" is refused whole, not read as 12, and the
  // remembered 40 returns.
  it.each([
    ["a fare", "840", { field: "840", remembered: 840, message: null }],
    ["emptied", "", { field: "", remembered: 0, message: null }],
    ["no number", "12a", { field: "40", remembered: 40, message: null }],
    ["negative", "-3", { field: "40", remembered: 40, message: "Please enter proper value for TA ACTULAS" }],
  ])("actual fare: %s", (_name, typed, expected) => {
    expect(actualFare(typed, 40)).toMatchObject(expected);
  });
});
