/*
 * Checks the leave calculations that work on plain values and records, without a database: the
 * date window, day counts, off-day extension, the split over balances, holiday verdicts, overlaps
 * and form messages. Small builders make the records from a few arguments, and the tables of cases
 * pass them straight to the functions. Most dates lie in March 2027, which starts on a Monday, so
 * its first weekends fall on 6 and 7 and on 13 and 14 March. Nothing is shared between tests
 * except constant fixtures, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  applySundayWork,
  balanceQuestion,
  buildSplitTransactions,
  extendOverOffDays,
  holidayVerdict,
  LEAVE_TYPE_MANDATORY,
  LEAVE_WINDOW_DAYS,
  mandatoryMessage,
  offDaysIn,
  outsideWindow,
  overlapsLeave,
  RANGE_MESSAGE,
  REMARKS_MANDATORY,
  typedDayCount,
  usableBalances,
} from "../../../../src/modules/hr/leave/leave-rules";
import { LeaveBalance, LeaveTransaction, LocationCalender } from "../../../../src/records/erp/hr";
import { ListValue } from "../../../../src/records/framework/foundation";
import { WeekOffReportData } from "../../../../src/records/sfa/common/request-records";

// 2027-03-01 is a Monday.
const d = (day: number, month = 3, year = 2027) => new Date(year, month - 1, day);
/**
 * A flag set to true marks that weekday as off. Tests that want no off days pass null in place of
 * this calendar.
 */
const weekend = (() => {
  const c = new LocationCalender();
  c.set("saturday", true);
  c.set("sunday", true);
  return c;
})();
/**
 * Defaults to an approved leave of one day. The holiday tests use it as well, since holidays are
 * handed over in the same record type.
 */
const leaveOn = (start: Date, end = start, status = "rts002") => {
  const l = new LeaveTransaction();
  l.set("startDate", start);
  l.set("endDate", end);
  l.set("status", status);
  return l;
};
const work = (day: Date, status = "Approved") => {
  const w = new WeekOffReportData();
  w.set("requestedon", day);
  w.set("status", status);
  return w;
};
const type = (code: string, description: string) => {
  const t = new ListValue();
  t.set("code", code);
  t.set("description", description);
  return t;
};
const balance = (leaveType: string, left: number) => {
  const b = new LeaveBalance();
  b.set("leaveType", leaveType);
  b.set("balanceLeave", left);
  return b;
};
/**
 * Reduces a part of a split to type, day of the month and length; the day alone is enough because
 * the splits under test stay within March.
 */
const span = (t: LeaveTransaction) => [
  t.get("leaveType"),
  (t.get("startDate") as Date).getDate(),
  t.get("leavePeriod"),
];

describe("the leave date window", () => {
  const today = d(15);
  // The limit is exclusive on both sides. From 15 March, 59 days ahead is 13 May and allowed,
  // while 60 days, 14 May, is outside; looking back, 15 January is allowed and 14 January is not.
  // The Date constructor carries the overflowing day numbers into other months.
  it.each([
    ["today", d(15), false],
    ["the last day inside, ahead", new Date(2027, 2, 15 + LEAVE_WINDOW_DAYS - 1), false],
    ["the first day outside, ahead", new Date(2027, 2, 15 + LEAVE_WINDOW_DAYS), true],
    ["the last day inside, back", new Date(2027, 2, 15 - LEAVE_WINDOW_DAYS + 1), false],
    ["the first day outside, back", new Date(2027, 2, 15 - LEAVE_WINDOW_DAYS), true],
  ])("%s", (_name, chosen, outside) => {
    expect(outsideWindow(chosen, today)).toBe(outside);
  });
  // The cases above are built from the constant and would move along with it, so this is the check
  // that pins its value.
  it("counts sixty days, while the message keeps its thirty", () => expect(LEAVE_WINDOW_DAYS).toBe(60));
});

describe("the typed day count", () => {
  // Both ends count, less the excluded days: 1 to 7 March is 7 days, minus 2 makes 5. A reversed
  // range gives 0 and is flagged, while a missing to date also gives 0 but is not an error.
  it.each([
    ["one day", d(1), d(1), 0, { days: 1, badRange: false }],
    ["a week less its weekend", d(1), d(7), 2, { days: 5, badRange: false }],
    ["a to date before the from date", d(5), d(3), 0, { days: 0, badRange: true }],
    ["no to date", d(5), null, 0, { days: 0, badRange: false }],
    ["a Sunday alone, a week-off day", d(7), d(7), 1, { days: 0, badRange: false }],
  ])("%s", (_name, from, to, excluded, count) => {
    expect(typedDayCount(from, to, excluded)).toEqual(count);
  });

  // 1 to 14 March contains the off days 6, 7, 13 and 14. Approved work on Sunday the 7th turns
  // that one into a counted day, leaving 3.
  it("excludes the week-off days, except approved Sunday work", () => {
    expect(offDaysIn(d(1), d(14), weekend, [])).toBe(4);
    expect(offDaysIn(d(1), d(14), weekend, [work(d(7))])).toBe(3);
    expect(offDaysIn(d(1), d(14), null, [])).toBe(0);
  });
});

describe("the off-day extension of a split period", () => {
  it.each([
    ["Monday to Friday grows to the Saturday before and the Sunday after", [], d(27, 2), d(7), 9],
    ["the Sunday after approved for work ends it on the Saturday", [work(d(7))], d(27, 2), d(6), 8],
  ])("%s", (_name, approved, first, last, days) => {
    // The leave on 20 April is far from the period and adds no days itself. It is there because an
    // empty list of leaves switches the extension off, as the next test shows.
    const grown = extendOverOffDays(d(1), d(5), [leaveOn(d(20, 4))], weekend, approved);
    expect([grown.start, grown.end]).toEqual([first, last]);
    // Rounding absorbs an hour gained or lost through daylight saving, and 1 is added because both
    // ends count: 27 February to 7 March is 9 days.
    expect(Math.round((grown.end.getTime() - grown.start.getTime()) / 86_400_000) + 1).toBe(days);
  });

  // Without a calendar the growth can only come from the leave: 4 March follows directly on 2 to 3
  // March, so the end moves to the 4th.
  it("grows over a leave that starts next to the period, and not at all without leaves on record", () => {
    expect(extendOverOffDays(d(2), d(3), [leaveOn(d(4))], null, [])).toEqual({ start: d(2), end: d(4) });
    expect(extendOverOffDays(d(1), d(5), [], weekend, [])).toEqual({ start: d(1), end: d(5) });
  });

  // The start moves back over two off days, while the end stays because 2 January 2029 is a
  // Tuesday.
  it("crosses the turn of the year", () => {
    // 1 January 2029 is a Monday: the weekend before it lies in 2028.
    const grown = extendOverOffDays(new Date(2029, 0, 1), new Date(2029, 0, 1), [leaveOn(d(20))], weekend, []);
    expect(grown).toEqual({ start: new Date(2028, 11, 30), end: new Date(2029, 0, 1) });
  });
});

describe("the latest Sunday/holiday work request against the period", () => {
  const period = { start: d(6), end: d(12) };
  // The period runs from Saturday 6 to Friday 12 March. Approved work on Sunday the 7th moves the
  // start to that day, or to the 8th if a leave already starts on the 7th. A pending request only
  // raises the flag, and one outside the period changes nothing.
  it.each([
    ["approved on a week-off day with a leave that starts there", work(d(7)), [leaveOn(d(7))], d(8), false],
    ["approved on a week-off day alone", work(d(7)), [], d(7), false],
    ["pending on a day of the period", work(d(7), "Pending"), [], d(6), true],
    ["outside the period", work(d(20)), [leaveOn(d(20))], d(6), false],
  ])("%s", (_name, latest, leaves, start, pending) => {
    expect(applySundayWork(period, latest, leaves, weekend)).toEqual({ start, end: d(12), pending });
  });
});

describe("the split over balances", () => {
  const types = [type("lt001", "Casual Leave"), type("lt002", "Medical Leave"), type("lt003", "Earned Leave")];
  const lop = type("lt006", "Loss Of Pay");
  // Balances are used up in turn and loss of pay takes the rest. For five days from 1 March,
  // casual covers the 1st and 2nd, medical has 0 and is skipped, earned covers the 3rd, and the
  // 4th and 5th become lt006. Each part is listed as type, first day and length, and the last
  // column is false as soon as loss of pay is needed.
  it.each([
    [
      "casual 2, medical 0 and earned 1 for five days: two days of loss of pay",
      [balance("lt001", 2), balance("lt002", 0), balance("lt003", 1)],
      5,
      ["Casual Leave 2 Days", "Earned Leave 1 Days", "LOP  2 Days"],
      [
        ["lt001", 1, 2],
        ["lt003", 3, 1],
        ["lt006", 4, 2],
      ],
      false,
    ],
    [
      "balances of 3 and 4 for three days: one transaction",
      [balance("lt001", 3), balance("lt002", 4)],
      3,
      ["Casual Leave 3 Days"],
      [["lt001", 1, 3]],
      true,
    ],
    [
      "a balance above the period covers it whole",
      [balance("lt002", 10)],
      1,
      ["Medical Leave 1 Day"],
      [["lt002", 1, 1]],
      true,
    ],
    ["no balance at all: all loss of pay", [balance("lt001", -1)], 2, ["LOP  2 Days"], [["lt006", 1, 2]], false],
  ])("%s", (_name, rows, days, lines, parts, covered) => {
    const split = buildSplitTransactions(d(1), days, usableBalances(rows, types), lop, "E1001", d(1));
    // The texts are compared letter for letter, including the two spaces after LOP.
    expect(split.lines).toEqual(lines);
    expect(split.transactions.map(span)).toEqual(parts);
    expect(split.covered).toBe(covered);
    expect(split.transactions.every((t) => t.get("employeeCode") === "E1001" && t.get("createdBy") === "E1001")).toBe(
      true,
    );
  });

  // The order decides which balance is spent first, so it must come from the list of types and not
  // from the order of the rows. lt009 is dropped even though it has 5 days left.
  it("orders the balances by the leave-type list and leaves out a balance of no listed type", () => {
    const usable = usableBalances([balance("lt003", 1), balance("lt009", 5), balance("lt001", 2)], types);
    expect(usable.map((u) => u.leaveType)).toEqual(["lt001", "lt003"]);
  });
});

describe("the public holidays of a period", () => {
  const holiday = (day: Date) => leaveOn(day);
  // A holiday on the first or last day refuses the period outright. One inside is subtracted from
  // the days, and a date listed twice is counted and named once.
  it.each([
    ["on the first day", [holiday(d(1))], { refused: "01-03-2027 is public holiday" }],
    ["on the last day", [holiday(d(5))], { refused: "05-03-2027 is public holiday" }],
    ["inside, twice listed", [holiday(d(3)), holiday(d(3))], { subtract: 1, message: "03-03-2027 is public holiday" }],
    ["two inside", [holiday(d(2)), holiday(d(4))], { subtract: 2, message: "02-03-2027,04-03-2027 is public holiday" }],
    ["none", [], { subtract: 0, message: null }],
  ])("%s", (_name, holidays, verdict) => {
    expect(holidayVerdict(d(1), d(5), holidays)).toEqual(verdict);
  });
});

describe("the balance question and the overlap", () => {
  // Zero and negative balances get the same wording, so a negative number is never shown to the
  // user.
  it.each([
    [2, "you have only 2 Casual Leave"],
    [0, "you have no Casual Leave balance"],
    [-1, "you have no Casual Leave balance"],
  ])("a balance of %s asks %s", (left, question) => {
    expect(balanceQuestion(balance("lt001", left), "Casual Leave")).toBe(question);
  });

  // The approved leave covers 2 to 5 March. A period from the 5th shares its last day and
  // overlaps, one on the 6th does not, and the leave of 10 March is ignored because it is
  // cancelled.
  it.each([
    ["inside a leave", d(3), d(3), true],
    ["over a leave's last day", d(5), d(8), true],
    ["around a leave", d(1), d(9), true],
    ["the day after it", d(6), d(6), false],
    ["on a cancelled leave", d(10), d(10), false],
  ])("a period %s", (_name, from, to, overlaps) => {
    expect(overlapsLeave(from, to, [leaveOn(d(2), d(5)), leaveOn(d(10), d(10), "rts003")])).toBe(overlaps);
  });
});

describe("the mandatory fields", () => {
  // A complete form that passes; each case below replaces only the fields it names, so a message
  // can be traced to that change.
  const form = {
    from: d(1),
    to: d(2),
    leaveType: type("lt001", "Casual Leave"),
    remarks: "family function",
    split: false,
  };
  // The to date in the second case is 1 February, a month before the from date. A split needs no
  // leave type on the form, and remarks made up of spaces count as missing.
  it.each([
    ["a complete typed form", {}, null],
    ["a to date before the from date", { to: d(1, 2) }, RANGE_MESSAGE],
    ["no leave type", { leaveType: null }, LEAVE_TYPE_MANDATORY],
    ["no leave type in the split", { leaveType: null, split: true }, null],
    ["blank remarks", { remarks: "  " }, REMARKS_MANDATORY],
  ])("%s", (_name, change, message) => {
    expect(mandatoryMessage({ ...form, ...change })).toBe(message);
  });
});
