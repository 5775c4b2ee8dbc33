/*
 * Checks the rules of the monthly planner as plain functions: which months can be reached, when
 * planning is locked or reopened, who may submit, approve or delete, and how a day is summed up.
 * The functions get today's date, roles and flags as arguments, so the results do not depend on
 * the clock and no database is opened. Most rules are laid out as tables of inputs and expected
 * answers. Two of them work together: one builds a map of working days keyed by midnight, the
 * other looks for days in such a map that have no plan.
 */
import { describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import {
  approvalOnly,
  controlsFor,
  currentMonthOpen,
  insideWindow,
  isPlanningLocked,
  leaveGate,
  lockGate,
  mayDelete,
  monthDateMap,
  openingDate,
  submitEnabled,
  submitQuestion,
  summaryRows,
  unlockPeriod,
  unplannedDays,
} from "../../../../src/modules/callplanner/monthly/monthly-rules";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import {
  CallPlannerLockData,
  CallPlanningMappingData,
} from "../../../../src/records/sfa/callplanning/call-planning-records";
import { record } from "../planner-fixture";

/**
 * Month numbers 0 to 11, so the window is tried from each month and the turn of the year is
 * crossed in both directions.
 */
const months = Array.from({ length: 12 }, (_, month) => month);

describe("the planning window", () => {
  it.each(months)(
    "from month %i: the opening month is the next one, two back and three ahead are reachable",
    (month) => {
      const today = new Date(2026, month, 17);
      const opening = openingDate(today);
      expect([opening.getFullYear(), opening.getMonth(), opening.getDate()]).toEqual(
        month === 11 ? [2027, 0, 1] : [2026, month + 1, 1],
      );
      // The Date constructor rolls month numbers outside 0 to 11 into the next or previous year.
      // From December, offset 3 is month 14, which is 1 March 2027 and still reachable; offset 4
      // is April and is not.
      const reachable = [-4, -3, -2, -1, 0, 1, 2, 3, 4].filter((offset) =>
        insideWindow(new Date(2026, month + offset, 1), today),
      );
      expect(reachable).toEqual([-2, -1, 0, 1, 2, 3]);
    },
  );
});

describe("the plan lock", () => {
  // Lock day 25: locked from the 26th on, for the months from the next one to the window's end.
  it.each([
    ["next month, the day after the lock day", new Date(2026, 9, 26), new Date(2026, 10, 1), true],
    ["next month, on the lock day itself", new Date(2026, 9, 25), new Date(2026, 10, 1), false],
    ["the current month", new Date(2026, 9, 26), new Date(2026, 9, 28), false],
    ["January of next year from October", new Date(2026, 9, 26), new Date(2027, 0, 1), true],
    ["January of next year from December", new Date(2026, 11, 26), new Date(2027, 0, 1), true],
    ["this December from December (the current month)", new Date(2026, 11, 26), new Date(2026, 11, 5), false],
    ["an earlier month from December", new Date(2026, 11, 26), new Date(2026, 10, 5), false],
    ["beyond the window", new Date(2026, 9, 26), new Date(2027, 2, 1), false],
  ])("%s", (_case, today, tested, locked) => {
    // On 26 October the lock day 25 has passed. November is one month ahead and January three, so
    // both are locked, although January has the lower month number. March is five ahead, past the
    // window, and gives false.
    expect(isPlanningLocked(tested, tested, today, 25)).toBe(locked);
  });

  // Planning locks once the day of the month exceeds the lock day. No day exceeds 31, so on 30
  // November, 28 February and 31 December alike the next month stays open.
  it.each([
    ["the last day of a 30-day month", new Date(2026, 10, 30)],
    ["the last day of February", new Date(2027, 1, 28)],
    ["the 31st", new Date(2026, 11, 31)],
  ])("the lock day 31 keeps next month open on %s", (_case, today) => {
    // In December the month argument becomes 12, which rolls over to 1 January of the next year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    expect(isPlanningLocked(next, next, today, 31)).toBe(false);
  });

  // Both ends of the validity count as valid days. With today on the 20th, 18 to 20 and 20 to 25
  // are open, while 10 to 19 and 21 to 25 are not. A missing end date does not mean unlimited; it
  // keeps the month closed.
  it.each([
    { what: "an approved request valid today", status: "APPROVED", from: 18, to: 25, open: true },
    { what: "an approved request ending today", status: "approved", from: 18, to: 20, open: true },
    { what: "an approved request starting today", status: "APPROVED", from: 20, to: 25, open: true },
    { what: "an approved request that ended yesterday", status: "APPROVED", from: 10, to: 19, open: false },
    { what: "an approved request from tomorrow", status: "APPROVED", from: 21, to: 25, open: false },
    { what: "an approved request without its end", status: "APPROVED", from: 18, to: null, open: false },
    { what: "a pending request", status: "PENDING", from: 18, to: 25, open: false },
  ])("the current-month test with $what: open $open", ({ status, from, to, open }) => {
    const request = record(CallPlannerLockData, {
      status,
      validFrom: new Date(2026, 10, from),
      validTo: to === null ? null : new Date(2026, 10, to, 23, 59),
    });
    expect(currentMonthOpen(request, new Date(2026, 10, 20, 15))).toBe(open);
    // With no request at all the answer is a plain false, not an error.
    expect(currentMonthOpen(null, new Date(2026, 10, 20, 15))).toBe(false);
  });

  it("without a lock day, today is the lock day and nothing is locked", () => {
    expect(isPlanningLocked(new Date(2026, 10, 1), new Date(2026, 10, 1), new Date(2026, 9, 26), null)).toBe(false);
  });

  it.each([
    ["a November request for December", new Date(2026, 11, 1), { month: "December", year: 2026 }],
    ["a December request for January", new Date(2027, 0, 1), { month: "January", year: 2027 }],
  ])("%s names the tested date's own month and year", (_case, tested, period) => {
    // The month name comes from a function passed in, while the year is taken from the tested
    // date. That matters for January: asked for in December 2026, the period must say 2027.
    expect(unlockPeriod(tested, (date) => CommonUtil.getMonthName(date))).toEqual(period);
  });

  // The cast to `never` lets the built record pass for whatever type the rule's parameter has.
  const request = (status: string, validTo: Date | null = null) =>
    record(CallPlannerLockData, { status, validTo }) as never;
  // The time of 15:00 matters: a validity ending on 26 October at midnight is already past as an
  // instant, yet must still count as open. The rule has to compare days.
  const today = new Date(2026, 9, 26, 15);
  // A request just sent waits even though no record of it is known yet. An approval whose validity
  // has ended falls back to "test", the same answer as without a request, and a status outside the
  // known ones gives "none".
  it.each([
    ["no request known", null, false, "test"],
    ["a request sent from the screen", null, true, "waiting"],
    ["a pending request", request("PENDING"), false, "waiting"],
    ["approved, valid until today", request("APPROVED", new Date(2026, 9, 26)), false, "open"],
    ["approved, validity ended yesterday", request("APPROVED", new Date(2026, 9, 25)), false, "test"],
    ["rejected", request("rejected"), false, "rejected"],
    ["an unknown status", request("ON_HOLD"), false, "none"],
  ])("%s", (_case, lock, sent, gate) => {
    expect(lockGate(lock, sent, today)).toBe(gate);
  });
});

describe("the approval-role rule", () => {
  const parameter = (value: string) => record(SystemParameterData, { value, dataType: "FMCG, ZM" });
  // The last input is the flag's present value. For a listed role the rule sets it anew: true on
  // another's plan, false on the own one even if it was true. With the parameter off it becomes
  // false; an unlisted role keeps what it had.
  it.each([
    ["a listed role on another's plan", parameter("true"), "E2", "fmcg", false, true],
    ["a listed role on the own plan", parameter("true"), "E1", "FMCG", true, false],
    ["the parameter off", parameter("false"), "E2", "FMCG", true, false],
    ["an unlisted role keeps the flag", parameter("TRUE"), "E2", "MR", true, true],
    ["an unlisted role, flag clear", parameter("true"), "E2", "MR", false, false],
  ])("%s", (_case, param, selected, role, current, expected) => {
    expect(approvalOnly(param, selected, "E1", role, current)).toBe(expected);
  });
});

describe("the day's leave gate", () => {
  // The three leave codes are matched in either case. Two refuse with a message and the third asks
  // for confirmation; any other status shown here, null included, opens the day without a text.
  it.each([
    ["rts002", "toast", "Leave is approved by Manager. You cannot add plan for this date"],
    ["RTS001", "toast", "Since You have applied for leave on this date,You cannot add plan!!!"],
    ["rts003", "confirm", "Leave is cancelled by the Manager. Do you want continue ?"],
    [null, "open", undefined],
    ["H101", "open", undefined],
  ])("status %s", (status, kind, text) => {
    expect(leaveGate(status)).toEqual(text === undefined ? { kind } : { kind, text });
  });
});

describe("the plan-count rule", () => {
  // The switch of this rule sits in `dataType` and the roles in `description`.
  const rule = (dataType: string, roles: string) => record(ListValue, { dataType, description: roles });
  // The days are put in as 17, 3, 4 on purpose for the expected "4,17": the answer is sorted by
  // number. Insertion order, or sorting as text, would give "17,4".
  const map = new Map([
    [new Date(2026, 10, 17).getTime(), "false"],
    [new Date(2026, 10, 3).getTime(), "false"],
    [new Date(2026, 10, 4).getTime(), "false"],
  ]);
  // Planned at 9:30, while the map key is midnight. The rule has to drop the time of day, or the
  // 3rd would be reported as unplanned.
  const plans = [record(CallPlanningMappingData, { startDate: new Date(2026, 10, 3, 9, 30) })];
  it.each([
    ["the rule on for the role", rule("true", "FMCG,MR"), "MR", "4,17"],
    ["another role", rule("true", "FMCG"), "MR", null],
    ["the rule off", rule("false", "MR"), "MR", null],
  ])("%s", (_case, r, role, expected) => {
    expect(unplannedDays(r, role, map, plans)).toBe(expected);
  });

  it("an empty date map, or every day planned, lets the month go", () => {
    // Null means that nothing holds the month back; it covers a rule that does not apply, an empty
    // map and a fully planned month alike.
    expect(unplannedDays(rule("true", "MR"), "MR", new Map(), plans)).toBeNull();
    expect(
      unplannedDays(rule("true", "MR"), "MR", new Map([[new Date(2026, 10, 3).getTime(), "false"]]), plans),
    ).toBeNull();
  });

  it("the date map holds the working days of the month only", () => {
    const days = monthDateMap(new Date(2026, 1, 1), (day) => day.getDay() !== 0);
    // February 2026 has 28 days and starts on a Sunday, so the 1st, 8th, 15th and 22nd are left
    // out and 24 remain. The predicate passed in decides what a working day is.
    expect(days.size).toBe(24);
    expect([...days.values()].every((value) => value === "false")).toBe(true);
  });
});

describe("the per-group summary", () => {
  const plan = (groupName: string, partyType: string) => record(CallPlanningMappingData, { groupName, partyType });
  // North has two doctors and a chemist, south one doctor. The chemist is written in lower case,
  // so party types must be counted without regard to case.
  const day = [plan("north", "DOCTOR"), plan("north", "chemist"), plan("north", "DOCTOR"), plan("south", "DOCTOR")];
  const plain = { chemistLabelOff: false, doctorLabel: null, retailerLabel: false };
  // The retailer label replaces both counts with the chemist count, 1 and 0. One hospital plan
  // anywhere changes all groups to H: north shows 2 from its doctors alone, south 2 from a doctor
  // and a hospital, and the chemist is left out. A group without chemists still gets its 0.
  it.each([
    [
      "plain labels",
      day,
      plain,
      [
        ["north :", " Dr - ", "2 ;", " Ch - ", "1 ;"],
        ["south :", " Dr - ", "1 ;", " Ch - ", "0 ;"],
      ],
    ],
    [
      "chemist label off",
      day,
      { ...plain, chemistLabelOff: true },
      [
        ["north :", " Dr - ", "2 ;"],
        ["south :", " Dr - ", "1 ;"],
      ],
    ],
    [
      "retailer label",
      day,
      { ...plain, retailerLabel: true },
      [
        ["north :", " Rt - ", "1 ;"],
        ["south :", " Rt - ", "0 ;"],
      ],
    ],
    [
      "doctor label replaced",
      day,
      { ...plain, doctorLabel: "HCP" },
      [
        ["north :", "HCP - ", "2 ;", " Ch - ", "1 ;"],
        ["south :", "HCP - ", "1 ;", " Ch - ", "0 ;"],
      ],
    ],
    [
      "a hospital plan",
      [...day, plan("south", "hospital")],
      plain,
      [
        ["north :", " H - ", "2 ;"],
        ["south :", " H - ", "2 ;"],
      ],
    ],
  ])("%s", (_case, plans, switches, expected) => {
    // Flattens each row into the group name followed by its label parts, so their order and exact
    // spacing are compared too.
    expect(summaryRows(plans, switches).map((row) => [row.group, ...row.labels])).toEqual(expected);
  });
});

describe("submit, the controls per status and the delete", () => {
  // RETURN is worded by ownership: the owner submits a returned plan again, while the manager
  // sends it back.
  it.each([
    ["SEND_FOR_APPROVAL", true, "Do you want to submit your TP ?"],
    ["RETURN", true, "Do you want to Re-submit your TP ?"],
    ["RETURN", false, "Do you want to Return this TP ?"],
    ["APPROVE", false, "Do you want to Approve this TP ?"],
  ])("%s on the own plan %s", (action, own, question) => {
    expect(submitQuestion(action, own)).toBe(question);
  });

  // Approving is barred on the own plan. With approval-only set, RETURN is barred too, even on
  // another's plan, and WIP cannot be submitted.
  it.each([
    ["SEND_FOR_APPROVAL", true, false, true],
    ["APPROVE", true, false, false],
    ["APPROVE", false, false, true],
    ["RETURN", false, true, false],
    ["WIP", false, false, false],
  ])("Submit for %s, own %s, approval-only %s", (action, own, only, enabled) => {
    expect(submitEnabled(action, own, only)).toBe(enabled);
  });

  // The first option is the plan's current status. The owner therefore starts with Submit off,
  // since a next action must be chosen first, and in REVIEW loses the icons as well. On a report's
  // plan the icons appear in REVIEW but not in WIP.
  it.each([
    ["REVIEW", true, "disabled", "hidden"],
    ["WIP", true, "disabled", "shown"],
    ["WIP", false, "disabled", "hidden"],
    ["REVIEW", false, "enabled", "shown"],
  ])("first option %s, own %s", (code, own, submit, icons) => {
    const state = controlsFor(code, own, true);
    expect([state.submit, state.icons]).toEqual([submit, icons]);
  });

  it("no options: Submit off and the icons shown", () => {
    expect(controlsFor(null, true, false)).toMatchObject({ submit: "disabled", icons: "shown" });
  });

  // Deleting needs both conditions: the plan is the user's own, and it is still in the owner's
  // hands, as in WIP or RETURN.
  it.each([
    ["WIP", true, true],
    ["RETURN", true, true],
    ["REVIEW", true, false],
    ["WIP", false, false],
  ])("delete under %s, own %s", (code, own, allowed) => {
    expect(mayDelete(code, own)).toBe(allowed);
  });
});
