import { afterEach, describe, expect, it } from "vitest";
import { CommonUtil, DAY_PATTERN } from "../../../src/framework/common/common-util";
import { LoginSession } from "../../../src/framework/security/login-session";
import { DateFormatUtil } from "../../../src/records/date-format-util";
import { FrameworkContext } from "../../../src/records/framework/framework-context";

const day = (text: string) => CommonUtil.parseDate(text, DAY_PATTERN) as Date;
const machineZone = DateFormatUtil.getTimeZone();

afterEach(() => DateFormatUtil.setTimeZone(machineZone));

describe("CommonUtil week rule", () => {
  // [date, week, start day, end day, six weeks]
  it.each([
    // August 2026 starts on a Saturday and has 31 days: a one-day first week, weeks 5 and 6 split at 29.
    ["2026-08-01", 1, 1, 1, true],
    ["2026-08-02", 2, 2, 8, true],
    ["2026-08-22", 4, 16, 22, true],
    ["2026-08-23", 5, 23, 29, true],
    ["2026-08-30", 6, 30, 31, true],
    // March 2026 starts on a Sunday: the first week ends on day 7 and week 5 takes the month's end.
    ["2026-03-01", 1, 1, 7, false],
    ["2026-03-07", 1, 1, 7, false],
    ["2026-03-29", 5, 29, 31, false],
    // February 2026 (not a leap year) starts on a Sunday: four full weeks, week 5 ends on day 28.
    ["2026-02-28", 4, 22, 28, false],
    // January 2027 starts on a Friday: 31 − 23 = 8 days after the fourth Saturday make a sixth week.
    ["2027-01-01", 1, 1, 2, true],
    ["2027-01-30", 5, 24, 30, true],
    ["2027-01-31", 6, 31, 31, true],
  ] as const)("%s is in week %i, days %i to %i (six weeks: %s)", (text, week, start, end, six) => {
    const date = day(text);
    expect(CommonUtil.getWeekOfMonth(date)).toBe(week);
    expect(CommonUtil.getWeekStartDay(date)).toBe(start);
    expect(CommonUtil.getWeekEndDay(date)).toBe(end);
    expect(CommonUtil.hasSixWeeks(date)).toBe(six);
    expect(CommonUtil.formatDate(CommonUtil.getWeekEndDate(date), DAY_PATTERN)).toBe(
      `${text.slice(0, 8)}${String(end).padStart(2, "0")}`,
    );
  });

  it.each([
    ["2026-08-10", [1, 8, 15, 22, 29, 31]],
    ["2026-02-10", [7, 14, 21, 28, 28, 0]],
    ["2026-03-10", [7, 14, 21, 28, 31, 0]],
  ] as const)("the week end days of %s's month are %j; a week outside 1 to 6 ends on day 1", (text, ends) => {
    const date = day(text);
    expect([1, 2, 3, 4, 5, 6].map((week) => CommonUtil.getWeekEndDayOfWeek(date, week))).toEqual(ends);
    expect(CommonUtil.getWeekEndDayOfWeek(date, 7)).toBe(1);
    expect(CommonUtil.getWeekEndDayOfWeek(date, 0)).toBe(1);
  });
});

describe("CommonUtil dates", () => {
  it("counts both ends of a day range, and none for a reversed one", () => {
    expect(
      CommonUtil.getDatesBetween(day("2026-12-30"), day("2027-01-02")).map((d) =>
        CommonUtil.formatDate(d, DAY_PATTERN),
      ),
    ).toEqual(["2026-12-30", "2026-12-31", "2027-01-01", "2027-01-02"]);
    expect(CommonUtil.getDatesBetween(day("2026-12-30"), day("2026-12-30"))).toHaveLength(1);
    expect(CommonUtil.getDatesBetween(day("2026-12-30"), day("2026-12-29"))).toEqual([]);
    expect(CommonUtil.daysBetween(day("2026-02-27"), day("2026-03-02"))).toBe(3);
  });

  it("gives month bounds whose end's day text is the month's length", () => {
    const mid = new Date(day("2028-02-14").getTime() + 15 * 3_600_000);
    expect(CommonUtil.formatDate(CommonUtil.getMonthStart(mid), "dd-MM-yyyy HH:mm")).toBe("01-02-2028 00:00");
    expect(CommonUtil.formatDate(CommonUtil.getMonthEnd(mid), "dd")).toBe("29");
    expect(CommonUtil.formatDate(CommonUtil.addMonths(mid, -3), DAY_PATTERN)).toBe("2027-11-01");
    expect(CommonUtil.formatDate(CommonUtil.addDays(mid, -14), "yyyy-MM-dd HH")).toBe("2028-01-31 15");
  });

  it("keeps the open end date findable by 'today between start and end'", () => {
    const end = CommonUtil.getCurrentDate();
    expect(CommonUtil.formatDate(end, "dd-MM-yyyy")).toBe("31-12-9999");
    const today = CommonUtil.getToday().getTime();
    expect(today >= CommonUtil.getMonthStart(new Date()).getTime() && today <= end.getTime()).toBe(true);
  });

  it("reads days in the configured zone, not the machine's", () => {
    DateFormatUtil.setTimeZone("Asia/Kolkata");
    const lateEvening = new Date(Date.UTC(2026, 11, 31, 20, 0)); // 01:30 on 1 January in Kolkata
    expect(CommonUtil.formatDate(CommonUtil.toDayStart(lateEvening), "yyyy-MM-dd HH:mm")).toBe("2027-01-01 00:00");
    expect(CommonUtil.toDayStart(lateEvening).toISOString()).toBe("2026-12-31T18:30:00.000Z");
    expect(CommonUtil.getMonthName(lateEvening)).toBe("January");
    expect(CommonUtil.getWeekOfMonth(lateEvening)).toBe(1);
  });

  it.each([
    [null, "Sunday"],
    [undefined, "Sunday"],
    [new Date(Number.NaN), "Sunday"],
    ["2026-12-31", "Thursday"],
    ["2027-01-02", "Saturday"],
  ] as const)("names the weekday of %s as %s", (value, name) => {
    const date = typeof value === "string" ? day(value) : value;
    expect(CommonUtil.getDayName(date)).toBe(name);
  });

  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [31, "31st"],
  ])("writes day %i as %s", (n, text) => {
    expect(CommonUtil.getDaySuffix(n)).toBe(text);
  });

  it("names months by number from 1 and by index from 0, and nothing outside the year", () => {
    expect([CommonUtil.getMonthNameByNumber(1), CommonUtil.getMonthNameOf(0), CommonUtil.getMonthNameOf(11)]).toEqual([
      "January",
      "January",
      "December",
    ]);
    expect([
      CommonUtil.getMonthNameByNumber(0),
      CommonUtil.getMonthNameByNumber(13),
      CommonUtil.getMonthNameOf(-1),
    ]).toEqual([null, null, null]);
    expect(CommonUtil.getCurrentMonthByDate(day("2026-07-09"))).toBe("July");
    expect(CommonUtil.getWeekDayName(6)).toBe("Saturday");
  });

  it("offers the recent months newest first, and oldest first for the reports", () => {
    const labels = (choices: { label: string }[]) => choices.map((choice) => choice.label);
    expect(labels(CommonUtil.getLastThreeMonths(day("2026-01-15")))).toEqual(["Jan-2026", "Dec-2025", "Nov-2025"]);
    expect(labels(CommonUtil.getReportMonths(day("2026-01-15")))).toEqual(["Nov-2025", "Dec-2025", "Jan-2026"]);
    expect(CommonUtil.makeClaimMonth(day("2026-03-04"))).toBe("Mar-2026");
    expect(CommonUtil.makeClaimBatchId(day("2026-03-04"), "E1001")).toBe("E1001-202603");
  });

  it("answers absent for an absent date or a text that does not fit the pattern", () => {
    expect(CommonUtil.formatDate(null, DAY_PATTERN)).toBeNull();
    expect(CommonUtil.parseDate("31/12/2026", DAY_PATTERN)).toBeNull();
    expect(CommonUtil.parseDate(null, DAY_PATTERN)).toBeNull();
  });
});

describe("CommonUtil tests and ids", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    ["  ", false],
    [0, false],
    ["x", false],
    [new Date(0), false],
  ])("isEmptyText(%j) is %s", (value, empty) => {
    expect(CommonUtil.isEmptyText(value)).toBe(empty);
    expect(CommonUtil.isEmptyValue(value)).toBe(empty);
  });

  it.each([
    ["Dr. A. Rao", false, false, true],
    ["Rao2", true, false, false],
    ["O'Brien", false, true, false],
    ["Shah & Sons", false, true, true],
    ["Müller", false, false, false],
  ])("%s: digit %s, special %s, space %s", (value, digit, special, space) => {
    expect(CommonUtil.containsDigit(value)).toBe(digit);
    expect(CommonUtil.containsSpecialCharacter(value)).toBe(special);
    expect(CommonUtil.containsSpace(value)).toBe(space);
  });

  it("makes every id from the collision-free scheme, prefixes kept and bounds no longer shrinking the number", () => {
    const ids = [
      CommonUtil.newId("EVE", 9999),
      CommonUtil.newPrefixedId("UnCus"),
      `ID${CommonUtil.randomNumber(1_000_000_000)}`,
      CommonUtil.newRandomId(),
      String(CommonUtil.newUniqueNumber()),
    ];
    const numbers = ids.map((id) => Number(id.replace(/^\D+/, "")));
    expect(ids[0]).toMatch(/^EVE\d{13,16}$/);
    expect(ids[1]).toMatch(/^UnCus\d+$/);
    expect(new Set(numbers).size).toBe(numbers.length);
    for (let i = 1; i < numbers.length; i++) expect(numbers[i]).toBeGreaterThan(numbers[i - 1]!);
  });

  it("stamps the logged-in employee as the request's USER record, leaving one the caller set", () => {
    LoginSession.setUserId("demo.rep");
    LoginSession.setEmployeeCode("E1001");
    try {
      const stamped = CommonUtil.stampContext(new FrameworkContext());
      expect(stamped.getInputBean("USER")?.get("employeeID")).toBe("E1001");
      const own = new FrameworkContext();
      const user = CommonUtil.stampContext(new FrameworkContext()).getInputBean("USER")!;
      user.set("employeeID", "E1003");
      own.addInputBean("USER", user);
      expect(CommonUtil.stampContext(own).getInputBean("USER")?.get("employeeID")).toBe("E1003");
    } finally {
      LoginSession.clear();
    }
  });
});
