/*
 * Checks the planner's rules as plain functions, with no screen or database. The rules decide
 * which month opens, which buttons show for a plan's owner and status, which codes may be
 * submitted, and which working days lack a plan. Most checks are tables whose rows pair an input
 * with its expected result. For completeness, monthMap supplies the working days and unplannedDays
 * compares them with the plan dates, returning the missing day numbers as text.
 */
import { describe, expect, it } from "vitest";
import {
  type ButtonInput,
  buttonState,
  completenessApplies,
  isStateEntry,
  monthMap,
  openingMonth,
  planDateTitle,
  submitAllowed,
  unplannedDays,
} from "../../../../src/modules/orders/planner/planner-rules";

/**
 * The user's own plan, with no status, no team and no review edit. Each case below is spread over
 * this, so a row names only the inputs it changes.
 */
const base: ButtonInput = { own: true, status: null, vacant: false, team: false, reviewEdit: false };

describe("the planner's opening month", () => {
  it.each([
    ["mid-year", new Date(2026, 5, 17), new Date(2026, 6, 1)],
    ["December turns to January of the next year", new Date(2026, 11, 31), new Date(2027, 0, 1)],
    ["the first of a month", new Date(2027, 0, 1), new Date(2027, 1, 1)],
  ])("%s", (_name, today, opens) => {
    // Date months count from zero: new Date(2026, 5, 17) is 17 June and must open 1 July. The
    // December row guards the step into the next year, where month 11 becomes month 0 of 2027.
    expect(openingMonth(today)).toEqual(opens);
  });
});

describe("the plus buttons and the action picker", () => {
  // False hides a control, while null means the rule leaves it as it was, which happens only for
  // someone else's vacant plan in review. clear is true just where status is null; an empty code
  // counts as a status, so it gives clear false and shows the picker. The lower-case "return" row
  // shows that letter case does not matter.
  it.each<[string, Partial<ButtonInput>, ReturnType<typeof buttonState>]>([
    ["own, nothing selected, alone", {}, { add: true, jcc: false, picker: false, clear: true }],
    ["own, nothing selected, with a team", { team: true }, { add: true, jcc: true, picker: false, clear: true }],
    ["own, nothing selected, Vacant", { vacant: true }, { add: false, jcc: false, picker: false, clear: true }],
    ["own WIP with a team", { status: "WIP", team: true }, { add: true, jcc: true, picker: true, clear: false }],
    ["own RETURN alone", { status: "return" }, { add: true, jcc: false, picker: true, clear: false }],
    ["own empty code", { status: "" }, { add: true, jcc: false, picker: true, clear: false }],
    ["own REVIEW", { status: "REVIEW", team: true }, { add: false, jcc: false, picker: false, clear: false }],
    ["own APPROVED", { status: "APPROVED" }, { add: false, jcc: false, picker: false, clear: false }],
    [
      "other APPROVED, even Vacant",
      { own: false, status: "APPROVED", vacant: true },
      {
        add: false,
        jcc: false,
        picker: false,
        clear: false,
      },
    ],
    ["other WIP", { own: false, status: "WIP" }, { add: false, jcc: false, picker: false, clear: false }],
    [
      "other REVIEW, no review edit",
      { own: false, status: "REVIEW" },
      {
        add: false,
        jcc: false,
        picker: true,
        clear: false,
      },
    ],
    [
      "other REVIEW, review edit on",
      { own: false, status: "REVIEW", reviewEdit: true },
      {
        add: true,
        jcc: false,
        picker: true,
        clear: false,
      },
    ],
    ["other RETURN", { own: false, status: "RETURN" }, { add: false, jcc: false, picker: false, clear: false }],
    [
      "other REVIEW on Vacant changes nothing",
      { own: false, status: "REVIEW", vacant: true },
      {
        add: null,
        jcc: null,
        picker: null,
        clear: false,
      },
    ],
    [
      "other, nothing selected, review edit on",
      { own: false, reviewEdit: true, team: true },
      {
        add: true,
        jcc: false,
        picker: false,
        clear: true,
      },
    ],
    [
      "other, nothing selected, review edit off",
      { own: false },
      { add: false, jcc: false, picker: false, clear: true },
    ],
    [
      "other, nothing selected, Vacant",
      { own: false, vacant: true, reviewEdit: true },
      {
        add: false,
        jcc: false,
        picker: false,
        clear: true,
      },
    ],
  ])("%s", (_name, input, state) => {
    expect(buttonState({ ...base, ...input })).toEqual(state);
  });
});

describe("what Submit may send", () => {
  // An owner may only send the plan on, while someone else may also approve or return it. Codes
  // that merely name a state, such as WIP or REVIEW, are refused on both sides, as is a missing
  // code. The lower-case "approve" row fixes that case is ignored.
  it.each([
    [true, "SEND_FOR_APPROVAL", true],
    [true, "APPROVE", false],
    [true, "RETURN", false],
    [true, "WIP", false],
    [false, "SEND_FOR_APPROVAL", true],
    [false, "approve", true],
    [false, "RETURN", true],
    [false, "REVIEW", false],
    [false, null, false],
  ])("own %s, %s: %s", (own, code, allowed) => {
    expect(submitAllowed(own, code)).toBe(allowed);
  });

  // RETURN can be a stored status, but it is also an action to submit, so it is not counted as a
  // state entry. Treating it as one would clash with the table above, which lets a non-owner
  // submit it.
  it.each([
    ["WIP", true],
    ["review", true],
    ["APPROVED", true],
    ["RETURN", false],
    ["SEND_FOR_APPROVAL", false],
    [null, false],
  ])("%s is a state entry: %s", (code, state) => {
    expect(isStateEntry(code)).toBe(state);
  });
});

describe("the plan-completeness check", () => {
  // dataType is the on/off switch and description the comma-separated roles. Spaces around a role
  // are ignored, as in "MR, FMCG_REP", but the whole entry must match: FMCG_REP is not found in
  // "FMCG_REP_2", which a plain substring test would accept.
  it.each([
    ["on for the listed role", { dataType: "true", description: "MR, FMCG_REP" }, "FMCG_REP", true],
    ["any case of true", { dataType: "TRUE", description: "FMCG_REP" }, "FMCG_REP", true],
    ["a role not listed", { dataType: "true", description: "MR,FMCG" }, "FMCG_REP", false],
    ["a role only part of a listed one", { dataType: "true", description: "FMCG_REP_2" }, "FMCG_REP", false],
    ["switched off", { dataType: "false", description: "FMCG_REP" }, "FMCG_REP", false],
    ["no list value", null, "FMCG_REP", false],
    ["no role", { dataType: "true", description: "FMCG_REP" }, null, false],
  ])("%s", (_name, setting, role, applies) => {
    expect(completenessApplies(setting, role)).toBe(applies);
  });

  // February 2027: Sundays are the 7th, 14th, 21st and 28th.
  const february = new Date(2027, 1, 1);
  // Built from the map's own keys, so it covers just the working days. The hour of 9 makes these
  // dates differ from midnight, which checks that days are matched by calendar day and not by
  // exact time.
  const everyWorkingDay = [...monthMap(february).keys()].map((day) => new Date(2027, 1, day, 9));

  it("maps every working day of the month, Sundays left out", () => {
    const map = monthMap(february);
    // February 2027 has 28 days, and taking away its 4 Sundays leaves 24 entries, each starting as
    // not planned.
    expect(map.size).toBe(24);
    expect([7, 14, 21, 28].some((day) => map.has(day))).toBe(false);
    expect([...map.values()].every((planned) => planned === false)).toBe(true);
  });

  // With the 1st and 3rd planned, the text starts "2,4,5,6,8", leaving out Sunday the 7th. An
  // empty list of dates gives "", the same as a full month, so a month without plans is not
  // reported. In the last row slice(1) drops the 1st, and 1 March must not fill the gap although
  // its day number is also 1.
  it.each([
    [
      "plans on the 1st and 3rd only",
      [new Date(2027, 1, 1), new Date(2027, 1, 3, 15)],
      "2,4,5,6,8,9,10,11,12,13,15,16,17,18,19,20,22,23,24,25,26,27",
    ],
    ["every working day planned", everyWorkingDay, ""],
    ["no plan rows: nothing to check", [], ""],
    ["a row of another month marks nothing", [...everyWorkingDay.slice(1), new Date(2027, 2, 1)], "1"],
  ])("%s", (_name, dates, missing) => {
    // The map is built afresh for each case, so marks made in one cannot reach the next.
    expect(unplannedDays(monthMap(february), dates, february)).toBe(missing);
  });

  it("an empty month map checks nothing", () => {
    // A plan date alone is not enough to report anything: the missing days come from the map, so
    // an empty one gives an empty text.
    expect(unplannedDays(new Map(), [new Date(2027, 1, 1)], february)).toBe("");
  });
});

describe("the add-plan header date", () => {
  // The day is padded to two digits, as in "Jan 04", and weekday and month are short English
  // names.
  it.each([
    [new Date(2027, 0, 4), "Mon Jan 04 2027"],
    [new Date(2026, 11, 31), "Thu Dec 31 2026"],
  ])("%s", (date, title) => {
    expect(planDateTitle(date)).toBe(title);
  });
});
