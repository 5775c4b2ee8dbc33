// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type {
  MonthMarks,
  MonthMarksLoader,
} from "../../../../src/modules/callplanner/calendar/planner-calendar-presenter-impl";
import {
  PlannerCalendarWidget,
  WEEK_COLOURS,
  WEEK_END,
} from "../../../../src/modules/callplanner/calendar/planner-calendar-widget";
import { weekRowCount } from "../../../../src/modules/callplanner/calendar/week-rows";
import type { BusinessData } from "../../../../src/records/business-data";
import { LeaveTransaction, LocationCalender } from "../../../../src/records/erp/hr";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";

/**
 * Checks a planner calendar that shows one week row of one month at a time: how many rows a month
 * has, how moves cross month and year ends, how days are marked, and which date is selected. Tests
 * mount the widget with a mocked marks loader, wait for loadWeek, then move it and read its cells.
 * A week that spans two months is two rows, one in each month. This helper counts months from 1,
 * whereas weekRowCount and getShownMonth count from 0.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/**
 * Both dates may be null, because incomplete rows are part of what is tested: a missing end makes
 * a one-day leave, and a leave with neither date is skipped.
 */
function leave(from: Date | null, to: Date | null, status: string, id = "L"): BusinessData {
  const record = new LeaveTransaction();
  record.set("leaveTxnID", id);
  record.set("startDate", from);
  record.set("endDate", to);
  record.set("status", status);
  record.set("leaveDescription", `Leave ${id}`);
  return record;
}

/**
 * A holiday uses the same record class as a leave but has no end date; it stands for the single
 * day it starts on.
 */
function holiday(date: Date | null, name: string): BusinessData {
  const record = new LeaveTransaction();
  record.set("startDate", date);
  record.set("leaveType", "Holiday");
  record.set("leaveDescription", name);
  return record;
}

/**
 * Saturday is set to false explicitly, so the 19th of December 2026 can be expected as a plain
 * day.
 */
function sundaysOff(): BusinessData {
  const record = new LocationCalender();
  record.set("sunday", true);
  record.set("saturday", false);
  return record;
}

function person(code: string): BusinessData {
  const record = new EmployeeDetail();
  record.set("employeeCode", code);
  return record;
}

/**
 * Takes either some marks, with the rest filled in as empty, or a whole loader, for instance one
 * that fails. The loader is wrapped in a mock so that its calls can be read, and the widget
 * replaces whatever was in the body before.
 */
function calendarWith(marks: Partial<MonthMarks> | MonthMarksLoader = {}) {
  const loader = vi.fn<MonthMarksLoader>(
    typeof marks === "function" ? marks : async () => ({ calendar: null, holidays: [], leaves: [], ...marks }),
  );
  const calendar = new PlannerCalendarWidget({ marks: loader });
  document.body.replaceChildren(calendar.getElement());
  return { calendar, loader };
}

/** What the row shows: its title and its day numbers by column ("" for a column without a day). */
function shown(calendar: PlannerCalendarWidget): { title: string; days: string[] } {
  // The day cells are read from the second table row, index 1. A column without a cell gives "",
  // so a short week compares equal to the padded list from days().
  const row = calendar.grid.getElement().querySelectorAll("tr")[1];
  const days = Array.from({ length: 7 }, (_, column) => row?.children[column]?.textContent ?? "");
  return { title: calendar.title.getText(), days };
}

/**
 * Columns run from Sunday as 0. days(1, 2, 5) puts "1" in the Friday column and "2" in the
 * Saturday column, with five blanks before them. The range has to end by column 6, or the list
 * would grow past seven cells.
 */
const days = (from: number, to: number, firstColumn: number): string[] => {
  const cells = Array<string>(7).fill("");
  for (let d = from; d <= to; d++) cells[firstColumn + d - from] = String(d);
  return cells;
};

// Some tests silence the console; without the restore, later warnings and errors would vanish too.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the rows of a month", () => {
  // The count follows from the weekday of the first plus the number of days, divided by 7 and
  // rounded up. August 2026 starts in column 6 with 31 days: 37 / 7 gives 6 rows. February 2026
  // starts in column 0 with 28 days and fills exactly 4.
  it.each([
    ["February 2026: 28 days from a Sunday", 2026, 1, 4],
    ["February 2027: 28 days from a Monday", 2027, 1, 5],
    ["November 2026: 30 days from a Sunday", 2026, 10, 5],
    ["December 2026: 31 days from a Tuesday", 2026, 11, 5],
    ["August 2026: 31 days from a Saturday", 2026, 7, 6],
    ["January 2028: 31 days from a Saturday", 2028, 0, 6],
    ["February 2032: a leap February from a Sunday", 2032, 1, 5],
  ])("%s fill %i rows", (_n, year, month, rows) => {
    expect(weekRowCount(year, month)).toBe(rows);
  });
});

describe("week moves", () => {
  // The title reads month, row, year. Going back from row 1 has to land on the last row of the
  // month before, which is 4, 5 or 6 depending on that month, so a fixed number would fail here.
  // The week from 27 December 2026 appears twice: as December row 5 with 27 to 31, and as January
  // row 1 with 1 and 2 in the last two columns.
  it.each([
    [
      "forward from row 4 of the four-row February 2026: row 1 of March",
      day(2026, 2, 25),
      "forward",
      "March - 1 - 2026",
      days(1, 7, 0),
    ],
    [
      "back from row 1 of March 2026: the last row of February, its fourth",
      day(2026, 3, 2),
      "back",
      "February - 4 - 2026",
      days(22, 28, 0),
    ],
    [
      "forward from row 5 of the five-row December 2026: row 1 of January of the next year",
      day(2026, 12, 28),
      "forward",
      "January - 1 - 2027",
      days(1, 2, 5),
    ],
    [
      "back from row 1 of January 2027: row 5 of December of the year before",
      day(2027, 1, 1),
      "back",
      "December - 5 - 2026",
      days(27, 31, 0),
    ],
    [
      "forward from row 5 of November 2026: December of the same year",
      day(2026, 11, 30),
      "forward",
      "December - 1 - 2026",
      days(1, 5, 2),
    ],
    [
      "forward from row 5 of the six-row August 2026: row 6",
      day(2026, 8, 24),
      "forward",
      "August - 6 - 2026",
      days(30, 31, 0),
    ],
    [
      "forward from row 6 of August 2026: row 1 of September",
      day(2026, 8, 31),
      "forward",
      "September - 1 - 2026",
      days(1, 5, 2),
    ],
    [
      "back from row 1 of September 2026: row 6 of August",
      day(2026, 9, 3),
      "back",
      "August - 6 - 2026",
      days(30, 31, 0),
    ],
    ["forward within a month: the next row", day(2026, 12, 2), "forward", "December - 2 - 2026", days(6, 12, 0)],
    ["back within a month: the row above", day(2026, 12, 16), "back", "December - 2 - 2026", days(6, 12, 0)],
    [
      "back from row 1 of January 2026: row 5 of December 2025",
      day(2026, 1, 2),
      "back",
      "December - 5 - 2025",
      days(28, 31, 0),
    ],
  ] as const)("%s", async (_n, from, direction, title, cells) => {
    const { calendar } = calendarWith();
    // The load has to finish first, since a move starts from the row that is shown.
    await calendar.loadWeek(from, null);
    await calendar.navigateWeek(direction);
    expect(shown(calendar)).toEqual({ title, days: cells });
  });

  it("walked forward through a year and back, every day shows once in its month's row, by row number", async () => {
    const { calendar } = calendarWith();
    // 29 December 2025 lies in the last row of its month, so the first step forward shows row 1 of
    // January 2026.
    await calendar.loadWeek(day(2025, 12, 29), null);
    const seen: string[] = [];
    // Steps until the wanted day has been shown. The limit of 80 keeps a faulty move from looping
    // for ever; 2026 has 61 rows, so reaching 1 January 2027 takes 62 steps.
    const walk = async (direction: "back" | "forward", stopAt: string) => {
      const visited: string[] = [];
      for (let step = 0; step < 80 && !visited.includes(stopAt); step++) {
        await calendar.navigateWeek(direction);
        const month = calendar.getShownMonth()!;
        const year = calendar.getShownYear()!;
        expect(calendar.getWeekRow()).toBeLessThanOrEqual(weekRowCount(year, month));
        for (const cell of calendar.getCells()) {
          visited.push(`${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`);
          // Each cell sits in its weekday's column of its month's row.
          expect(cell.date.getMonth()).toBe(month);
          // The label's parent is its table cell, and the index of that cell must equal the
          // weekday, Sunday being 0.
          expect((cell.label.getElement().parentElement as HTMLTableCellElement | null)?.cellIndex).toBe(
            cell.date.getDay(),
          );
        }
      }
      return visited;
    };
    seen.push(...(await walk("forward", "2027-1-1")));
    const year2026 = seen.filter((key) => key.startsWith("2026-"));
    // The two counts work together: 365 entries with 365 different keys means no day is missing
    // and none is shown twice.
    expect(year2026).toHaveLength(365);
    expect(new Set(year2026).size).toBe(365);
    // The way back starts where the forward walk ended, on row 1 of January 2027. Days of December
    // 2025 reached at the end are filtered out before counting.
    const back = await walk("back", "2025-12-31");
    const back2026 = back.filter((key) => key.startsWith("2026-"));
    expect(new Set(back2026).size).toBe(365);
    expect(back2026).toHaveLength(365);
  });

  it("the header buttons move the row and each move reads the marks again for the person", async () => {
    const { calendar, loader } = calendarWith();
    const member = person("E2002");
    await calendar.loadWeek(day(2026, 12, 30), member);
    // A click returns no promise to wait for, so the test polls the title instead. The second
    // click must come after the first move is done.
    calendar.nextButton.getElement().click();
    await vi.waitFor(() => expect(calendar.title.getText()).toBe("January - 1 - 2027"));
    calendar.previousButton.getElement().click();
    await vi.waitFor(() => expect(calendar.title.getText()).toBe("December - 5 - 2026"));
    // The loader is asked with the first day of the shown row, not the selected date: loading the
    // 30th asks for the 27th. In January the row begins at the 1st, so that is the date passed.
    expect(loader.mock.calls.map(([who, date]) => [who, date])).toEqual([
      [member, day(2026, 12, 27)],
      [member, day(2027, 1, 1)],
      [member, day(2026, 12, 27)],
    ]);
  });
});

describe("the marks of the week", () => {
  it("a Sunday off reads red and bold as the week end even under a holiday; holidays and the leave colours elsewhere", async () => {
    // The 13th is both a Sunday off and a holiday, which settles that the weekly off wins. Leave C
    // has no end date and must colour the 18th alone. The statuses are written in both small and
    // capital letters because either has to be recognised.
    const { calendar } = calendarWith({
      calendar: sundaysOff(),
      holidays: [holiday(day(2026, 12, 13), "On a Sunday"), holiday(day(2026, 12, 14), "Monday holiday")],
      leaves: [
        leave(day(2026, 12, 15), day(2026, 12, 15), "rts001", "A"),
        leave(day(2026, 12, 16), day(2026, 12, 17), "RTS002", "B"),
        leave(day(2026, 12, 18), null, "rts003", "C"),
      ],
    });
    await calendar.loadWeek(day(2026, 12, 19), null);
    // Works just for days of the shown row, 13 to 19 December; for another day there would be no
    // cell to read.
    const cell = (date: number) => calendar.getCell(day(2026, 12, date))!;
    const sunday = cell(13);
    expect(sunday.kind).toBe("weekOff");
    // No record was supplied for the weekly off, so the calendar has to make one itself, with the
    // week-end type, the day's name and its date.
    expect(sunday.record?.get("leaveType")).toBe(WEEK_END);
    expect(sunday.record?.get("leaveDescription")).toBe("Sunday");
    expect(sunday.record?.get("startDate")).toEqual(day(2026, 12, 13));
    expect(sunday.label.getElement().style.color).toBe("red");
    expect(sunday.label.getElement().style.fontWeight).toBe("bold");
    expect(cell(14).kind).toBe("holiday");
    expect(cell(14).record?.get("leaveDescription")).toBe("Monday holiday");
    expect(cell(14).label.getElement().style.backgroundColor).toBe(WEEK_COLOURS.holiday);
    expect(cell(14).label.getElement().style.borderRadius).toBe("50%");
    const colour = (date: number) => cell(date).label.getElement().style.backgroundColor;
    // Leave B runs from the 16th to the 17th and both days have its colour, so the end date is
    // included.
    expect([colour(15), colour(16), colour(17), colour(18)]).toEqual(["black", "#DD6600", "#DD6600", "red"]);
    expect(cell(15).record?.get("leaveTxnID")).toBe("A");
    expect(cell(19).kind).toBe("plain");
  });

  it("a person without a calendar has no weekly offs; a leave spanning the whole month marks every day", async () => {
    // The leave starts in October and ends in January, so neither of its ends lies in the shown
    // month. Matching on the start or end date alone would miss it.
    const { calendar } = calendarWith({ leaves: [leave(day(2026, 10, 30), day(2027, 1, 2), "rts002")] });
    await calendar.loadWeek(day(2026, 12, 9), null);
    expect(calendar.getCells().map((c) => c.kind)).toEqual(Array(7).fill("leave"));
    expect(calendar.isWeeklyOff(0)).toBe(false);
  });

  it("rows without dates are skipped and logged; the week is still drawn", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { calendar } = calendarWith({ holidays: [holiday(null, "Undated")], leaves: [leave(null, null, "rts002")] });
    await calendar.loadWeek(day(2026, 12, 9), null);
    expect(calendar.getCells().map((c) => c.kind)).toEqual(Array(7).fill("plain"));
    // One warning per skipped row: one undated holiday and one undated leave.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("a failed read is logged and the week drawn without marks", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { calendar } = calendarWith(async () => {
      throw new Error("LOCAL_DB_ERROR");
    });
    // The wait itself must not throw: loadWeek deals with the failed read and still draws the
    // seven days.
    await calendar.loadWeek(day(2026, 12, 9), null);
    expect(calendar.getCells()).toHaveLength(7);
    expect(error).toHaveBeenCalled();
  });

  it("drops the marks of a read that a later move overtook", async () => {
    // The promise's resolve function is kept outside so that the test decides when the first read
    // ends. The empty function merely gives the variable a value until the promise is created,
    // which happens at once.
    let release: (marks: MonthMarks) => void = () => undefined;
    const first = new Promise<MonthMarks>((resolve) => {
      release = resolve;
    });
    // The first read hangs until released, while every later one answers immediately without
    // marks.
    const loader = vi
      .fn<MonthMarksLoader>()
      .mockReturnValueOnce(first)
      .mockResolvedValue({ calendar: null, holidays: [], leaves: [] });
    const calendar = new PlannerCalendarWidget({ marks: loader });
    // Not awaited here, because this load can't finish before the release further down.
    const loading = calendar.loadWeek(day(2026, 12, 9), null);
    await calendar.navigateWeek("forward");
    // The late answer carries Sundays off. If it were applied to row 3, the first cell would read
    // weekOff instead of plain.
    release({ calendar: sundaysOff(), holidays: [], leaves: [] });
    await loading;
    expect(calendar.title.getText()).toBe("December - 3 - 2026");
    expect(calendar.getCells().map((c) => c.kind)).toEqual(Array(7).fill("plain"));
  });
});

describe("the selected date", () => {
  it("is the loaded date, moves to the first plain day of a new row, and follows a click with an event", async () => {
    const { calendar } = calendarWith({
      calendar: sundaysOff(),
      holidays: [holiday(day(2026, 12, 21), "Monday holiday")],
    });
    const chosen: Date[] = [];
    // Loading and moving also change the selected date, but the list ends up with the clicked day
    // alone, so those changes must not raise the event.
    calendar.onDateChange((date) => chosen.push(date));
    await calendar.loadWeek(day(2026, 12, 16), null);
    expect(calendar.getSelectedDate()).toEqual(day(2026, 12, 16));
    expect(calendar.getSelectedCell()?.label.hasStyleName("selectedDate")).toBe(true);
    await calendar.navigateWeek("forward");
    // Sunday the 20th is off and Monday the 21st a holiday: Tuesday is the first plain day.
    expect(calendar.getSelectedDate()).toEqual(day(2026, 12, 22));
    calendar
      .getCell(day(2026, 12, 24))!
      .label.getElement()
      .click();
    expect(chosen).toEqual([day(2026, 12, 24)]);
    expect(calendar.getSelectedDate()).toEqual(day(2026, 12, 24));
    // The style may be on one cell only: a click has to take it off the 22nd when it marks the
    // 24th.
    expect(calendar.getElement().querySelectorAll(".selectedDate")).toHaveLength(1);
  });
});
