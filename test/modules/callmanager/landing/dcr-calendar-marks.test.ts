// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { CALENDAR_DATA } from "../../../../src/framework/common/team/calendar-dao-impl";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import {
  HOLIDAY_LIST_SELECTED_CRITERIA,
  LAST_MARKED_ATTENDANCE,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  MONTH_ATTENDANCE_LIST,
  MONTH_EXPENSE_LIST,
} from "../../../../src/modules/callmanager/landing/dcr-calendar-month-read";
import {
  type CalendarMonthLoader,
  DCRCalendarWidgetImpl,
  DEFAULT_COLOURS,
  type LeaveDetailsLoader,
  MODE_TEXTS,
  WEEK_END,
} from "../../../../src/modules/callmanager/landing/dcr-calendar-widget";
import type { BusinessData } from "../../../../src/records/business-data";
import { Employee, EmployeeAttendance, LeaveTransaction, LocationCalender } from "../../../../src/records/erp/hr";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";

/**
 * Counts months from 1 and gives local midnight: day(2026, 12, 15) becomes new Date(2026, 11, 15).
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/** Tuesday 15 December 2026. */
const TODAY = day(2026, 12, 15);

/**
 * Either date may be null, so that a test can build a row the calendar has to skip.
 */
function leave(id: string, from: Date | null, to: Date | null, status: string): BusinessData {
  const record = new LeaveTransaction();
  record.set("leaveTxnID", id);
  record.set("startDate", from);
  record.set("endDate", to);
  record.set("status", status);
  record.set("leaveType", "Casual Leave");
  record.set("leaveDescription", `Leave ${id}`);
  return record;
}

/**
 * A holiday travels in the same record type as a leave: one start date, the type "Holiday" and its
 * name as the description.
 */
function holiday(date: Date | null, name: string): BusinessData {
  const record = new LeaveTransaction();
  record.set("startDate", date);
  record.set("leaveType", "Holiday");
  record.set("leaveDescription", name);
  return record;
}

/** A calendar whose weekly offs are the given weekdays (0 Sunday). */
function calendarOff(...weekdays: number[]): BusinessData {
  const record = new LocationCalender();
  const names = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];
  // Sets all seven flags, the working days to false. calendarOff(0, 6) gives true for sunday and
  // saturday and false for the five between.
  for (const [index, name] of names.entries()) record.set(name, weekdays.includes(index));
  return record;
}

/**
 * What the stubbed month read answers. A part left out means an empty list or a missing bean, not
 * an error.
 */
interface Month {
  leave?: BusinessData[];
  holidays?: BusinessData[];
  calendar?: BusinessData;
  lastAttendance?: Date;
}

function reply(month: Month): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA, month.leave ?? []);
  context.addOutputList(HOLIDAY_LIST_SELECTED_CRITERIA, month.holidays ?? []);
  // The beans are added only when given, so a test can show a person without a calendar or without
  // a last attendance.
  if (month.calendar) context.addOutputBean(CALENDAR_DATA, month.calendar);
  if (month.lastAttendance) {
    const attendance = new EmployeeAttendance();
    attendance.set("workDate", month.lastAttendance);
    context.addOutputBean(LAST_MARKED_ATTENDANCE, attendance);
  }
  return context;
}

/**
 * Builds a calendar on stubs, so no database is read and today is fixed at TODAY. A function as
 * month gives different answers for different dates, which the tests that cross a month's end
 * need. The returned chosen list collects the dates the calendar announces, in order.
 */
function calendarWith(month: Month | ((date: Date) => Month), leaveDetails?: LeaveDetailsLoader, withOwner = true) {
  const loader = vi.fn<CalendarMonthLoader>(async (date) => reply(typeof month === "function" ? month(date) : month));
  const details = vi.fn<LeaveDetailsLoader>(leaveDetails ?? (async () => []));
  const owner = withOwner ? new AttendanceAndExpenseWidget() : null;
  const calendar = new DCRCalendarWidgetImpl(owner, { loader, leaveDetails: details, today: () => TODAY });
  // Replaces whatever an earlier calendar left in the page, so a test meets one calendar at a
  // time.
  document.body.replaceChildren(calendar.getElement());
  const chosen: Date[] = [];
  calendar.onDateChange((date) => chosen.push(date));
  return { calendar, owner, loader, details, chosen };
}

/**
 * The key must be a day of the month shown, such as "2026-12-25"; the non-null assertion hides a
 * missing cell until it is used.
 */
const cell = (calendar: DCRCalendarWidgetImpl, key: string) => calendar.getDayCell(key)!;
/**
 * One row is taken off for the weekday header.
 */
const weekRows = (calendar: DCRCalendarWidgetImpl) => calendar.grid.getElement().querySelectorAll("tr").length - 1;

// The cache, the parameters and the login are shared by all tests of the file. A parameter or an
// employee left over would change which branch the calendar takes.
beforeEach(() => {
  EmployeeCache.clear();
  SystemParameterUtil.clearCache();
  LoginSession.clear();
});

afterEach(() => {
  // Gives console.warn and console.error back after the tests that silence them.
  vi.restoreAllMocks();
  document.body.replaceChildren();
  SystemParameterUtil.clearCache();
  LoginSession.clear();
});

describe("month moves through a year and across its ends", () => {
  const forward = Array.from({ length: 12 }, (_, m) => {
    // m counts from 0, so the month after is m + 1. For December m is 11, and Date rolls month 12
    // over to 1 January 2027.
    const to = new Date(2026, m + 1, 1);
    return [`forward from ${m + 1}/2026`, day(2026, m + 1, 15), "forward", to] as const;
  });
  const back = Array.from({ length: 12 }, (_, m) => {
    // For January m is 0, and Date turns month -1 into 1 December 2025.
    const to = new Date(2026, m - 1, 1);
    return [`back from ${m + 1}/2026`, day(2026, m + 1, 15), "back", to] as const;
  });

  it.each([...forward, ...back])(
    "%s: day 1 of the month it moves to, its title and its read",
    async (_n, from, direction, to) => {
      const { calendar, loader, owner } = calendarWith({});
      await calendar.loadMonth(from, null);
      await calendar.navigateMonth(direction);
      expect(calendar.getDate()).toEqual(to);
      // getMonthName takes the month counted from 0, as getMonth gives it.
      expect(calendar.monthTitle.getText()).toBe(`${calendar.getMonthName(to.getMonth())} - ${to.getFullYear()}`);
      // The person given to loadMonth, here null, is passed on to the read that the move causes.
      expect(loader).toHaveBeenLastCalledWith(to, null);
      // The owner widget is told of the month it moved to.
      expect(owner!.getShownMonth()).toEqual(to);
    },
  );

  // TODAY is 15 December 2026, so the moves that land in that month expect day 15. December 2025
  // shares the month but not the year and stays on day 1, as do the other months.
  it.each([
    ["back from January 2025", day(2025, 1, 20), "back", day(2024, 12, 1), "December - 2024"],
    ["forward from December 2026", day(2026, 12, 15), "forward", day(2027, 1, 1), "January - 2027"],
    ["back from January 2027", day(2027, 1, 1), "back", day(2026, 12, 15), "December - 2026"],
    ["forward from November 2026", day(2026, 11, 30), "forward", day(2026, 12, 15), "December - 2026"],
    ["forward from November 2025", day(2025, 11, 30), "forward", day(2025, 12, 1), "December - 2025"],
    ["back from January 2028", day(2028, 1, 3), "back", day(2027, 12, 1), "December - 2027"],
  ] as const)("with the current-date setting on, %s", async (_n, from, direction, to, title) => {
    // The calendar's presenter takes the setting from the parameters with every month read.
    const setting = new SystemParameterData();
    setting.set("module", "CALL_MANAGER");
    setting.set("subModule", "CALENDER");
    setting.set("key", "SET_CURRENT_DATE_AS_ACTIVE");
    setting.set("value", "true");
    // Cached before the first load, because the setting is taken with the month read.
    SystemParameterUtil.cacheParameters([setting]);
    const { calendar, chosen } = calendarWith({});
    await calendar.loadMonth(from, null);
    await calendar.navigateMonth(direction);
    // Only today's month of today's year jumps to today.
    expect(calendar.getDate()).toEqual(to);
    expect(calendar.monthTitle.getText()).toBe(title);
    // One date in the list shows that the move announces its target once and that the load before
    // it announces nothing.
    expect(chosen).toEqual([to]);
  });

  // The rows are the first day's weekday plus the number of days, divided by 7 and rounded up.
  // August 2026 starts in column 6: 6 + 31 = 37 cells, so 6 rows. February 2026 starts in column
  // 0: 28 cells, exactly 4 rows.
  it.each([
    ["February 2026 (28 days from a Sunday)", day(2026, 2, 1), 4, 28],
    ["February 2027 (28 days from a Monday)", day(2027, 2, 1), 5, 28],
    ["February 2028 (a leap year's 29 days)", day(2028, 2, 1), 5, 29],
    ["December 2026 (31 days from a Tuesday)", day(2026, 12, 1), 5, 31],
    ["August 2026 (31 days from a Saturday)", day(2026, 8, 1), 6, 31],
    ["May 2027 (31 days from a Saturday)", day(2027, 5, 1), 6, 31],
    ["November 2026 (30 days from a Sunday)", day(2026, 11, 1), 5, 30],
  ])("%s fills %i week rows with its %i days", async (_n, first, rows, days) => {
    const { calendar } = calendarWith({});
    await calendar.loadMonth(first, null);
    expect(weekRows(calendar)).toBe(rows);
    // The blank cells before and after the month carry no data-day, so the count gives the real
    // days.
    const cells = [...calendar.grid.getElement().querySelectorAll<HTMLElement>("[data-day]")];
    expect(cells).toHaveLength(days);
    // The first day sits in its weekday's column.
    const firstRow = calendar.grid.getElement().querySelectorAll("tr")[1]!;
    // Row 0 is the header. getDay gives 0 for Sunday, which is also the column's index.
    expect(firstRow.children[first.getDay()]!.textContent).toBe("1");
  });
});

describe("the marks of the month", () => {
  it("draws weekly offs red and bold as the week end, even under a holiday or a leave; holidays and leave elsewhere", async () => {
    const { calendar } = calendarWith({
      calendar: calendarOff(0),
      holidays: [holiday(day(2026, 12, 20), "On a Sunday"), holiday(day(2026, 12, 25), "Christmas")],
      leave: [leave("L1", day(2026, 12, 12), day(2026, 12, 14), "rts002")],
    });
    await calendar.loadMonth(day(2026, 12, 2), null);
    // The Sundays of December 2026. The 13th lies inside the leave and the 20th is a holiday, so
    // both would show another mark if the weekly off did not win.
    for (const key of ["2026-12-06", "2026-12-13", "2026-12-20", "2026-12-27"]) {
      expect(cell(calendar, key).hasStyleName("weekOffDate")).toBe(true);
      expect(cell(calendar, key).getElement().style.color).toBe("red");
      expect(cell(calendar, key).getElement().style.fontWeight).toBe("bold");
      expect(cell(calendar, key).getTitle()).toBe(WEEK_END);
      // An empty background shows that no holiday or leave colour was drawn beneath the red text.
      expect(cell(calendar, key).getElement().style.backgroundColor).toBe("");
    }
    expect(cell(calendar, "2026-12-25").getElement().style.backgroundColor).toBe(DEFAULT_COLOURS.holiday);
    // The leave still colours the Saturday and the Monday around the Sunday it gives way to.
    expect(cell(calendar, "2026-12-12").getElement().style.backgroundColor).toBe(DEFAULT_COLOURS.approvedLeave);
    expect(cell(calendar, "2026-12-14").getElement().style.backgroundColor).toBe(DEFAULT_COLOURS.approvedLeave);
    expect(calendar.isWeeklyOff(0)).toBe(true);
    expect(calendar.isWeeklyOff(6)).toBe(false);
    // 7 is outside 0 to 6 and answers false; it does not wrap round to Sunday.
    expect(calendar.isWeeklyOff(7)).toBe(false);
  });

  it("a person without a calendar has no weekly offs", async () => {
    const { calendar } = calendarWith({});
    await calendar.loadMonth(day(2026, 12, 2), null);
    expect(calendar.getElement().querySelectorAll(".weekOffDate")).toHaveLength(0);
    expect([0, 1, 2, 3, 4, 5, 6].some((d) => calendar.isWeeklyOff(d))).toBe(false);
  });

  it("a leave that spans the whole month marks every day of it and maps each as approved", async () => {
    // The status is in capitals here and in small letters elsewhere; both count as approved, and
    // the map keeps the text as it came.
    const { calendar } = calendarWith({ leave: [leave("L1", day(2026, 10, 28), day(2027, 1, 3), "RTS002")] });
    await calendar.loadMonth(day(2026, 12, 2), null);
    const cells = [...calendar.grid.getElement().querySelectorAll<HTMLElement>("[data-day]")];
    expect(cells.every((c) => c.classList.contains("leaveDate"))).toBe(true);
    expect(calendar.getApprovedLeaves().get("2026-12-01")).toBe("RTS002");
    expect(calendar.getApprovedLeaves().get("2026-12-31")).toBe("RTS002");
    // The map covers the leave's full length, not just the month drawn: 4 days of October, 30 of
    // November, 31 of December and 3 of January make 68.
    expect(calendar.getApprovedLeaves().size).toBe(68);
  });

  it("the three leave colours by status, and the list values' colours over them", async () => {
    const { calendar } = calendarWith({
      leave: [
        leave("A", day(2026, 12, 1), day(2026, 12, 1), "rts001"),
        leave("B", day(2026, 12, 2), day(2026, 12, 2), "rts002"),
        leave("C", day(2026, 12, 3), day(2026, 12, 3), "rts003"),
      ],
    });
    await calendar.loadMonth(day(2026, 12, 15), null);
    // A function, so that the cells are looked up afresh after the colours change; cells fetched
    // before might no longer be the drawn ones.
    const colours = () =>
      ["01", "02", "03"].map((d) => cell(calendar, `2026-12-${d}`).getElement().style.backgroundColor);
    expect(colours()).toEqual([
      DEFAULT_COLOURS.appliedLeave,
      DEFAULT_COLOURS.approvedLeave,
      DEFAULT_COLOURS.cancelledLeave,
    ]);
    // A list value carries the leave status in code and its colour in dataType.
    const entry = (code: string, colour: string) => {
      const value = new SystemParameterData();
      value.set("code", code);
      value.set("dataType", colour);
      return value;
    };
    // No month is loaded in between: new colours have to reach the month already drawn.
    calendar.setStatusColours([entry("rts001", "navy"), entry("rts002", "teal"), entry("rts003", "maroon")]);
    expect(colours()).toEqual(["navy", "teal", "maroon"]);
  });

  it("skips and logs leave and holiday rows without their dates, drawing the rest", async () => {
    // Silences the expected warnings and records them for the check at the end.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { calendar } = calendarWith({
      leave: [leave("NO-DATES", null, null, "rts002"), leave("OK", day(2026, 12, 9), day(2026, 12, 9), "rts002")],
      holidays: [holiday(null, "Undated"), holiday(day(2026, 12, 25), "Christmas")],
    });
    await calendar.loadMonth(day(2026, 12, 2), null);
    expect(cell(calendar, "2026-12-09").hasStyleName("leaveDate")).toBe(true);
    expect(cell(calendar, "2026-12-25").hasStyleName("holidayDate")).toBe(true);
    // All 31 days are there, so a row without dates does not break off the drawing.
    expect(calendar.grid.getElement().querySelectorAll("[data-day]")).toHaveLength(31);
    expect(warn).toHaveBeenCalled();
  });
});

describe("the leave details step", () => {
  it("asks for the leave since the day after the last attendance when it lies in an earlier month, and adds it", async () => {
    // This leave is missing from the month's own answer and comes from the leave details alone, so
    // its mark on 4 December proves that the two were joined.
    const earlier = leave("OLD", day(2026, 10, 25), day(2026, 12, 4), "rts002");
    const { calendar, details } = calendarWith({ lastAttendance: day(2026, 10, 20) }, async () => [earlier]);
    await calendar.loadMonth(day(2026, 12, 15), null);
    // The last attendance is 20 October, so the leave is asked from the 21st. The code is null
    // because no person was chosen and nobody is logged in.
    expect(details).toHaveBeenCalledWith(null, day(2026, 10, 21));
    expect(calendar.getLeaveDays().map((l) => l.get("leaveTxnID"))).toEqual(["OLD"]);
    expect(cell(calendar, "2026-12-04").hasStyleName("leaveDate")).toBe(true);
    // Leave added by this step also has to reach the approved map, not just the drawing.
    expect(calendar.getApprovedLeaves().has("2026-12-04")).toBe(true);
  });

  // The day after 30 November is 1 December, which already lies in the month shown. The month's
  // own answer covers it, so there is no gap to ask about.
  it.each([
    ["a last attendance on the last day of the month before", day(2026, 11, 30)],
    ["a last attendance in the month shown", day(2026, 12, 10)],
  ])("with %s nothing is asked: the days are drawn at once", async (_n, last) => {
    const { calendar, details } = calendarWith({ lastAttendance: last });
    await calendar.loadMonth(day(2026, 12, 15), null);
    expect(details).not.toHaveBeenCalled();
  });

  it("the start is the logged-in employee's join date when no attendance is known; a leave held is not added twice", async () => {
    const employee = new Employee();
    employee.set("joinDate", day(2026, 3, 9));
    // The session's fields are set directly, so no login runs; clearing the session after the test
    // removes them.
    LoginSession.employee = employee;
    LoginSession.employeeCode = "E1001";
    const held = leave("L1", day(2026, 12, 1), day(2026, 12, 1), "rts001");
    // The same record arrives twice, with the month and with the details, and has to end up in the
    // list once.
    const { calendar, details } = calendarWith({ leave: [held] }, async () => [held]);
    await calendar.loadMonth(day(2026, 12, 15), null);
    // The join date is used as it stands, 9 March; the step to the following day applies to a last
    // attendance.
    expect(details).toHaveBeenCalledWith("E1001", day(2026, 3, 9));
    expect(calendar.getLeaveDays()).toHaveLength(1);
  });

  it("an answer that fails draws the month with the leave it holds and logs the failure", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { calendar } = calendarWith(
      { lastAttendance: day(2026, 9, 1), leave: [leave("L1", day(2026, 12, 8), day(2026, 12, 8), "rts002")] },
      async () => {
        throw new Error("SERVER_DOWN");
      },
    );
    // The rejection must not come out of loadMonth, or this await would fail the test before the
    // marks are checked.
    await calendar.loadMonth(day(2026, 12, 15), null);
    expect(cell(calendar, "2026-12-08").hasStyleName("leaveDate")).toBe(true);
    expect(error).toHaveBeenCalled();
  });

  // Only the text "false", in either case, hides the part. A missing parameter, the null row,
  // leaves it shown.
  it.each([
    ["false", true],
    ["FALSE", true],
    ["true", false],
    [null, false],
  ])("expense parameter %j: the owner hides its expense part %s", async (value, hidden) => {
    if (value !== null) {
      const parameter = new SystemParameterData();
      parameter.set("module", "EXPENSE");
      parameter.set("subModule", "EXPENSE");
      parameter.set("key", "IS_EXPENSE_NEED");
      parameter.set("value", value);
      SystemParameterUtil.cacheParameters([parameter]);
    }
    const { calendar, owner } = calendarWith({});
    await calendar.loadMonth(day(2026, 12, 15), null);
    expect(owner!.isExpenseHidden()).toBe(hidden);
  });
});

describe("the next working day", () => {
  // Saturdays and Sundays are off. From Friday the 25th, a holiday, the search passes the 26th and
  // 27th and stops on Monday the 28th. From the 30th it passes the leave to 1 January and the
  // weekend of the 2nd and 3rd, and stops on the 4th. L1 is skipped too, though its status is not
  // the approved one.
  it.each([
    ["a plain day is itself", day(2026, 12, 15), day(2026, 12, 15)],
    ["a Saturday skips the weekend", day(2026, 12, 19), day(2026, 12, 21)],
    ["a leave run skips to its end", day(2026, 12, 22), day(2026, 12, 24)],
    ["a holiday after the leave's weekend", day(2026, 12, 24), day(2026, 12, 24)],
    ["Christmas and the weekend after it", day(2026, 12, 25), day(2026, 12, 28)],
    ["an approved leave across the year's end", day(2026, 12, 30), day(2027, 1, 4)],
  ])("%s", async (_n, from, expected) => {
    const { calendar } = calendarWith({
      calendar: calendarOff(0, 6),
      holidays: [holiday(day(2026, 12, 25), "Christmas")],
      leave: [
        leave("L1", day(2026, 12, 22), day(2026, 12, 23), "rts001"),
        leave("L2", day(2026, 12, 30), day(2027, 1, 1), "rts002"),
      ],
    });
    await calendar.loadMonth(day(2026, 12, 15), null);
    // The answer can lie in January although December alone was loaded, because weekly offs go by
    // weekday and a leave keeps its real end.
    expect(calendar.findNextWorkingDay(from)).toEqual(expected);
  });

  it("a calendar with every day off has none", async () => {
    const { calendar } = calendarWith({ calendar: calendarOff(0, 1, 2, 3, 4, 5, 6) });
    await calendar.loadMonth(day(2026, 12, 15), null);
    // With no working day to find the search has to end and answer null; a loop without a limit
    // would hang here.
    expect(calendar.findNextWorkingDay(day(2026, 12, 15))).toBeNull();
  });
});

describe("the Month / Day switch and the day view", () => {
  it("flips to the current date with its mark, moves a day either way across a month's end, and flips back", async () => {
    // The holiday belongs to December's answer alone, so moving to January gives a month without
    // marks.
    const { calendar, loader, chosen } = calendarWith((date) =>
      date.getMonth() === 11 ? { holidays: [holiday(day(2026, 12, 31), "Year end")] } : {},
    );
    await calendar.loadMonth(day(2026, 12, 31), null);
    expect(calendar.modeSwitch.getShownText()).toBe(MODE_TEXTS.month);
    expect(calendar.monthPanel.isVisible()).toBe(true);
    expect(calendar.leftHeader.isVisible()).toBe(false);

    // A real click goes through the button's own handler; the flip is finished when it returns, so
    // nothing is awaited.
    calendar.modeSwitch.getElement().click();
    expect(calendar.isDayMode()).toBe(true);
    expect(calendar.modeSwitch.getShownText()).toBe(MODE_TEXTS.day);
    expect(calendar.monthPanel.isVisible()).toBe(false);
    expect(calendar.dayTitle.getText()).toBe("31-Dec-26");
    expect(calendar.dayGrid.getElement().textContent).toContain("Year end");

    calendar.nextDayButton.getElement().click();
    // The day button starts a month read, so the test waits for the announced date. The list holds
    // just 1 January, which shows that neither the load nor the flip announced a day.
    await vi.waitFor(() => expect(chosen).toEqual([day(2027, 1, 1)]));
    expect(loader).toHaveBeenLastCalledWith(day(2027, 1, 1), null);
    expect(calendar.dayTitle.getText()).toBe("01-Jan-27");
    calendar.previousDayButton.getElement().click();
    await vi.waitFor(() => expect(chosen).toHaveLength(2));
    // The way back crosses the month's end again and lands on 31 December, not on the month's
    // first day.
    expect(calendar.dayTitle.getText()).toBe("31-Dec-26");

    calendar.modeSwitch.getElement().click();
    expect(calendar.isDayMode()).toBe(false);
    expect(calendar.monthPanel.isVisible()).toBe(true);
    // The title follows the date reached in the day view.
    expect(calendar.monthTitle.getText()).toBe("December - 2026");
  });

  it("keeps the module and the owner screen the planners hand it", () => {
    // Built without an owner widget, so this also shows that the calendar can be created with null
    // there.
    const { calendar } = calendarWith({}, undefined, false);
    const screen = { id: "planner" };
    calendar.setModule("CallPlanner");
    calendar.setOwnerScreen(screen);
    expect(calendar.getModule()).toBe("CallPlanner");
    expect(calendar.getOwnerScreen()).toBe(screen);
  });
});

describe("the owner's expense part", () => {
  it("tells the selected day's claim, and shows nothing of it before attendance is marked", async () => {
    const claimed = new FrameworkContext();
    const marked = (date: Date) => {
      const attendance = new EmployeeAttendance();
      attendance.set("workDate", date);
      return attendance;
    };
    // Put together by hand, because the reply helper has no attendance or expense lists. 1
    // December is marked and claimed, the 2nd is only marked, and the 3rd has neither.
    claimed.addOutputList(MONTH_ATTENDANCE_LIST, [marked(day(2026, 12, 1)), marked(day(2026, 12, 2))]);
    const claim = new EmployeeAttendance();
    claim.set("claimDate", day(2026, 12, 1));
    claimed.addOutputList(MONTH_EXPENSE_LIST, [claim]);
    const owner = new AttendanceAndExpenseWidget();
    const calendar = new DCRCalendarWidgetImpl(owner, {
      loader: async () => claimed,
      leaveDetails: async () => [],
      today: () => TODAY,
    });
    await calendar.loadMonth(day(2026, 12, 1), null);
    expect([owner.expenseLine.isVisible(), owner.expenseLine.getText()]).toEqual([true, "Expense : Claimed"]);
    await calendar.chooseDate(day(2026, 12, 2));
    expect(owner.expenseLine.getText()).toBe("Expense : Not claimed");
    await calendar.chooseDate(day(2026, 12, 3));
    expect(owner.expenseLine.isVisible()).toBe(false);
    // Hiding has to last: the 1st is claimed and showed its line before, yet choosing it again
    // must not bring the line back.
    owner.hideExpense();
    await calendar.chooseDate(day(2026, 12, 1));
    expect(owner.expenseLine.isVisible()).toBe(false);
  });
});

describe("reads that overlap", () => {
  it("a read overtaken while it asks for leave details leaves the later read's marks and the colours drawn", async () => {
    let releaseDetails: (list: readonly BusinessData[]) => void = () => undefined;
    // The executor runs at once, so releaseDetails holds the real resolver before the calendar is
    // built; the empty function is just its starting value.
    const slowDetails = new Promise<readonly BusinessData[]>((resolve) => {
      releaseDetails = resolve;
    });
    const { calendar, details } = calendarWith(
      (date) =>
        date.getMonth() === 11
          ? { lastAttendance: day(2026, 9, 1) }
          : { leave: [leave("JAN", day(2027, 1, 5), day(2027, 1, 5), "rts001")] },
      () => slowDetails,
    );
    // Not awaited, since this load cannot finish before the details are released. The last
    // attendance in September is what makes it ask for them.
    const december = calendar.loadMonth(day(2026, 12, 15), null);
    // Waits until December's load is past its month read and held at the details. Starting January
    // sooner would test an overtaking at another step.
    await vi.waitFor(() => expect(details).toHaveBeenCalledTimes(1));
    const january = calendar.loadMonth(day(2027, 1, 4), null);
    const entry = new SystemParameterData();
    entry.set("code", "rts001");
    entry.set("dataType", "teal");
    // Set while both loads are under way, so the colours must survive January's drawing as well as
    // December's late end.
    calendar.setStatusColours([entry]);
    // January finishes first and December is released after it. If the late load still drew, the
    // title and the marks would fall back to December.
    await january;
    releaseDetails([]);
    await december;
    expect(calendar.monthTitle.getText()).toBe("January - 2027");
    expect(cell(calendar, "2027-01-05").getElement().style.backgroundColor).toBe("teal");
  });
});

describe("the panel above the calendar", () => {
  /** A panel whose day-status requests are kept and answered when the test says. */
  function watchedPanel() {
    // Keeps each request with its day and a function to answer it, so a test decides the order of
    // the answers.
    const asked: { day: Date; answer: (marked: boolean) => void }[] = [];
    const widget = new AttendanceAndExpenseWidget(null, {
      position: async () => null,
      send: (context) => {
        // Other services get their own context back at once, so the status request alone is held.
        if (context.getServiceId() !== "LOAD_ATTENDANCE_STATUS") return Promise.resolve(context);
        const day = context.getInputBean("SELECTED_DATE")?.get("workDate") as Date;
        return new Promise((resolve) =>
          asked.push({
            day,
            answer: (marked) => {
              // An unmarked day is answered without the bean, which the widget has to take as no
              // attendance.
              if (marked) {
                const attendance = new EmployeeAttendance();
                attendance.set("workDate", day);
                attendance.set("typeOfWork", `Marked ${day.getDate()}`);
                context.addOutputBean("ATTENDANCE_STATUS", attendance);
              }
              resolve(context);
            },
          }),
        );
      },
    });
    return { widget, asked };
  }

  it("reads the chosen day's status after a day is chosen and after a month move", async () => {
    const { widget, asked } = watchedPanel();
    const loader = vi.fn<CalendarMonthLoader>(async () => reply({}));
    const calendar = new DCRCalendarWidgetImpl(widget, { loader, leaveDetails: async () => [], today: () => TODAY });
    // Returns although the status request is still open, so choosing a day does not wait for its
    // status.
    await calendar.chooseDate(day(2026, 12, 9));
    await calendar.navigateMonth("forward");
    // One request for the chosen day and one for the day the month move lands on, in that order.
    expect(asked.map((a) => a.day)).toEqual([day(2026, 12, 9), day(2027, 1, 1)]);
    asked[0]!.answer(true);
    asked[1]!.answer(false);
    // The 9th was answered as marked and 1 January as not. Null at the end means that the later
    // day's answer counts.
    await vi.waitFor(() => expect(widget.getAttendance()).toBeNull());
  });

  it("shows only the last chosen day's answer when an earlier one comes in late", async () => {
    const { widget, asked } = watchedPanel();
    const calendar = new DCRCalendarWidgetImpl(widget, {
      loader: async () => reply({}),
      leaveDetails: async () => [],
      today: () => TODAY,
    });
    await calendar.chooseDate(day(2026, 12, 9));
    await calendar.chooseDate(day(2026, 12, 10));
    // The second request is answered first, which makes the first one the late one.
    asked[1]!.answer(true);
    await vi.waitFor(() => expect(widget.getTypeOfWork()).toBe("Marked 10"));
    asked[0]!.answer(true);
    // A late answer that is rightly dropped changes nothing that could be waited for. The timer
    // lets the pending promise callbacks run before the last check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(widget.getTypeOfWork()).toBe("Marked 10");
  });
});
