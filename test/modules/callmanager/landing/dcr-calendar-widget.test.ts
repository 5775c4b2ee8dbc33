// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import {
  HOLIDAY_LIST_SELECTED_CRITERIA,
  LAST_EXPENSE_DETAILS,
  LAST_MARKED_ATTENDANCE,
  LAST_SYNC_DEATILS,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  MONTH_ATTENDANCE_LIST,
  MONTH_EXPENSE_LIST,
} from "../../../../src/modules/callmanager/landing/dcr-calendar-month-read";
import {
  CALENDAR_TOGGLE_TITLES,
  type CalendarMonthLoader,
  DCRCalendarWidgetImpl,
  DEFAULT_COLOURS,
} from "../../../../src/modules/callmanager/landing/dcr-calendar-widget";
import type { BusinessData } from "../../../../src/records/business-data";
import { EmployeeAttendance, LeaveTransaction } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../../src/records/framework/mobile";
import { DailyExpenseMasterData } from "../../../../src/records/sfa/expense/expense-claim-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";

/**
 * Drives the calendar widget in a happy-dom document with a canned month loader and a fixed clock.
 * A fixture of plain dates is turned into records, packed by monthReply into the context the
 * loader returns, and read by the widget on loadMonth, setDate or navigateMonth. The outcome is
 * then checked through the widget's getters, the styles and titles of its day cells, the owner
 * widget that receives the day's attendance, and the list of dates fired to the change listener.
 * Nothing can be asserted about marks before a month has been loaded, so the tests await a load
 * first. Months are written 1 to 12 here and shifted for the Date constructor.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);
/**
 * The clock stands at 10:00 on purpose: day cells and expected dates are at midnight, so a
 * comparison that kept the time would miss today's cell.
 */
const TODAY = day(2026, 12, 15, 10);

function attendance(date: Date, typeOfWork = "Field Working Day"): BusinessData {
  const record = new EmployeeAttendance();
  record.set("workDate", date);
  record.set("typeOfWork", typeOfWork);
  return record;
}

function claim(date: Date): BusinessData {
  const record = new DailyExpenseMasterData();
  record.set("claimDate", date);
  return record;
}

/**
 * The status decides the colour of the marked days. The description joins type and status, for
 * example "Casual Leave rts002".
 */
function leave(from: Date, to: Date, status: string, type = "Casual Leave"): BusinessData {
  const record = new LeaveTransaction();
  record.set("startDate", from);
  record.set("endDate", to);
  record.set("status", status);
  record.set("leaveType", type);
  record.set("leaveDescription", `${type} ${status}`);
  return record;
}

/**
 * A holiday uses the same record class as leave but has only a start date and neither end date nor
 * status. Its description becomes the title of the day cell, as the Christmas check shows.
 */
function holiday(date: Date, name: string): BusinessData {
  const record = new LeaveTransaction();
  record.set("startDate", date);
  record.set("leaveType", "Holiday");
  record.set("leaveDescription", name);
  return record;
}

/**
 * Every field is optional. A missing list ends up as an empty list in the reply, while a missing
 * lastSync adds no sync record at all.
 */
interface MonthFixture {
  attendance?: Date[];
  claims?: Date[];
  leave?: BusinessData[];
  holidays?: BusinessData[];
  lastSync?: Date;
}

/** A month reply as the month read gives it. */
function monthReply(fixture: MonthFixture): FrameworkContext {
  const reply = new FrameworkContext();
  // The arrow function is needed: passing attendance straight to map would hand it the array index
  // as typeOfWork. claim takes a single parameter, so it can be passed directly on the next line.
  const days = (fixture.attendance ?? []).map((d) => attendance(d));
  const claims = (fixture.claims ?? []).map(claim);
  // The last array entry counts as the latest one, so fixture dates must be given in ascending
  // order. Nothing is sorted here. An empty list adds no bean, because there would be no record to
  // add.
  if (days.length > 0) reply.addOutputBean(LAST_MARKED_ATTENDANCE, days[days.length - 1]!);
  if (claims.length > 0) reply.addOutputBean(LAST_EXPENSE_DETAILS, claims[claims.length - 1]!);
  if (fixture.lastSync) {
    const sync = new SyncDetails();
    sync.set("lastSyncTime", fixture.lastSync);
    reply.addOutputBean(LAST_SYNC_DEATILS, sync);
  }
  // The four lists are added even when empty, so a reply built from an empty fixture differs from
  // a failed read: it is a month that was read and has no marks.
  reply.addOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA, fixture.leave ?? []);
  reply.addOutputList(HOLIDAY_LIST_SELECTED_CRITERIA, fixture.holidays ?? []);
  reply.addOutputList(MONTH_ATTENDANCE_LIST, days);
  reply.addOutputList(MONTH_EXPENSE_LIST, claims);
  return reply;
}

/**
 * Builds a calendar, attaches it to the document and records the dates it fires. With withOwner
 * false the calendar gets null as its owner, which the header button test uses to show that the
 * change event depends on the owner.
 */
function calendarWith(loader: CalendarMonthLoader, withOwner = true) {
  const owner = withOwner ? new AttendanceAndExpenseWidget() : null;
  const calendar = new DCRCalendarWidgetImpl(owner, { loader, today: () => TODAY });
  // Replacing the body's children also detaches a calendar left by an earlier call, so document
  // content comes from one calendar at a time.
  document.body.replaceChildren(calendar.getElement());
  const chosen: Date[] = [];
  calendar.onDateChange((date) => chosen.push(date));
  return { calendar, owner, chosen };
}

/**
 * The dates cover the combinations the tests need: the 1st has attendance and a claim, the 14th
 * attendance only, and the 15th, which is today, neither. One leave spans two days and the other a
 * single day, each with a different status code.
 */
const december: MonthFixture = {
  attendance: [day(2026, 12, 1), day(2026, 12, 2), day(2026, 12, 14)],
  claims: [day(2026, 12, 1)],
  leave: [leave(day(2026, 12, 8), day(2026, 12, 9), "rts002"), leave(day(2026, 12, 21), day(2026, 12, 21), "rts001")],
  holidays: [holiday(day(2026, 12, 25), "Christmas")],
  lastSync: day(2026, 12, 15, 8),
};

/**
 * The key is the day as yyyy-mm-dd. Asking for a day outside the drawn month makes the test fail
 * here, since there is no cell to take a style from.
 */
const cellStyle = (calendar: DCRCalendarWidgetImpl, key: string) => calendar.getDayCell(key)!.getElement().style;

// The console spy of the failed read test must not stay active for later tests, and the attached
// calendar is taken out of the document.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the month grid", () => {
  it("draws the title, the weekday row and every day of the month in its weekday column", async () => {
    const { calendar } = calendarWith(async () => monthReply(december));
    await calendar.loadMonth(day(2026, 12, 15), null);
    expect(calendar.monthTitle.getText()).toBe("December - 2026");
    // Row 0 holds the weekday names, so week rows start at index 1.
    const rows = [...calendar.grid.getElement().querySelectorAll("tr")];
    expect([...rows[0]!.children].map((c) => c.textContent)).toEqual(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
    // Only real days carry the data-day attribute. The blank cells that fill up the first and last
    // week are left out of this list but do show up in the row children checked below.
    const cells = [...calendar.getElement().querySelectorAll<HTMLElement>("[data-day]")];
    expect(cells.map((c) => c.textContent)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    // 1 December 2026 is a Tuesday; the 6th, a Sunday, opens the second week row.
    expect([...rows[1]!.children].map((c) => c.textContent)).toEqual(["", "", "1", "2", "3", "4", "5"]);
    expect(rows[2]!.children[0]!.textContent).toBe("6");
    // One header row plus five weeks: two blanks before the 1st and 31 days make 33 cells, which
    // need five rows of seven.
    expect(rows).toHaveLength(6);
    expect(cells[0]!.dataset.day).toBe("2026-12-01");
  });

  it("marks holidays, leave by its status, marked days, today and the selected day", async () => {
    const { calendar } = calendarWith(async () => monthReply(december));
    // The 2nd is selected rather than the 15th, so that the selected mark and the today mark fall
    // on different cells and can be told apart.
    await calendar.loadMonth(day(2026, 12, 2), null);
    expect(calendar.getDayCell("2026-12-25")!.hasStyleName("holidayDate")).toBe(true);
    expect(calendar.getDayCell("2026-12-25")!.getTitle()).toBe("Christmas");
    expect(cellStyle(calendar, "2026-12-25").backgroundColor).toBe(DEFAULT_COLOURS.holiday);
    expect(cellStyle(calendar, "2026-12-08").backgroundColor).toBe(DEFAULT_COLOURS.approvedLeave);
    // Both ends of a leave are included. The leave of the 8th to the 9th colours these two days,
    // and the 10th below stays without the leave style.
    expect(cellStyle(calendar, "2026-12-09").backgroundColor).toBe(DEFAULT_COLOURS.approvedLeave);
    expect(cellStyle(calendar, "2026-12-21").backgroundColor).toBe(DEFAULT_COLOURS.appliedLeave);
    expect(calendar.getDayCell("2026-12-10")!.hasStyleName("leaveDate")).toBe(false);
    expect(calendar.getDayCell("2026-12-14")!.hasStyleName("attendanceMarked")).toBe(true);
    expect(calendar.getDayCell("2026-12-15")!.hasStyleName("todayDate")).toBe(true);
    expect(calendar.getDayCell("2026-12-02")!.hasStyleName("selectedDate")).toBe(true);
    expect(calendar.getElement().querySelectorAll(".selectedDate")).toHaveLength(1);
  });

  it("takes the mark colours from the colour list values, skipping entries without code or colour", async () => {
    const { calendar } = calendarWith(async () => monthReply(december));
    // The colour travels in the dataType field of the list value, next to the code it belongs to.
    const entry = (code: string | null, colour: string | null) => {
      const value = new ListValue();
      value.set("code", code);
      value.set("dataType", colour);
      return value;
    };
    // The colours are set before the month is loaded, so the first drawing already uses them. H101
    // is the code that recolours holidays. The entry without a code has nothing to attach to, and
    // the one without a colour leaves rts001 at its default.
    calendar.setStatusColours([
      entry("rts002", "green"),
      entry("H101", "purple"),
      entry(null, "red"),
      entry("rts001", null),
    ]);
    await calendar.loadMonth(day(2026, 12, 2), null);
    expect(cellStyle(calendar, "2026-12-08").backgroundColor).toBe("green");
    expect(cellStyle(calendar, "2026-12-25").backgroundColor).toBe("purple");
    expect(cellStyle(calendar, "2026-12-21").backgroundColor).toBe(DEFAULT_COLOURS.appliedLeave);
  });

  it("keeps its marks through the calendar presenter: the last attendance, expense and sync", async () => {
    const { calendar } = calendarWith(async () => monthReply(december));
    await calendar.loadMonth(day(2026, 12, 2), null);
    // The 14th is the last of three attendance dates, while the only claim is from the 1st, so the
    // two getters must not be derived from the same day.
    expect(calendar.getLastAttendance()?.get("workDate")).toEqual(day(2026, 12, 14));
    expect(calendar.getLastExpense()?.get("claimDate")).toEqual(day(2026, 12, 1));
    expect(calendar.getLastSync()?.get("lastSyncTime")).toEqual(day(2026, 12, 15, 8));
    // This counts leave records and not days: the two records cover three days, the 8th, the 9th
    // and the 21st.
    expect(calendar.getLeaveDays()).toHaveLength(2);
    expect(calendar.getHolidays()).toHaveLength(1);
  });
});

describe("the selected day", () => {
  // Attendance and expense are judged separately for the selected date. The 14th shows that a
  // marked day does not imply a claim.
  it.each([
    ["a marked day with its claim", day(2026, 12, 1), true, true],
    ["a marked day without a claim", day(2026, 12, 14), true, false],
    ["a day without attendance", day(2026, 12, 15), false, false],
  ])("%s: attendance marked %s, expense submitted %s", async (_name, date, marked, submitted) => {
    const { calendar, owner } = calendarWith(async () => monthReply(december));
    await calendar.loadMonth(date, null);
    expect(calendar.isAttendanceMarked()).toBe(marked);
    expect(calendar.isExpenseSubmitted()).toBe(submitted);
    // The fallback to null turns the undefined of the optional chain into a value that can be
    // compared when the owner was given no attendance.
    expect(owner!.getAttendance()?.get("workDate") ?? null).toEqual(marked ? date : null);
  });

  it("a click on a day selects it, hands its attendance to the widget and fires the day without its time", async () => {
    const { calendar, owner, chosen } = calendarWith(async () => monthReply(december));
    await calendar.loadMonth(day(2026, 12, 15), null);
    calendar.getDayCell("2026-12-02")!.getElement().click();
    // The click handler gives no promise to await, so the test polls until the listener has been
    // called once.
    await vi.waitFor(() => expect(chosen).toHaveLength(1));
    expect(chosen[0]).toEqual(day(2026, 12, 2));
    expect(calendar.getDate()).toEqual(day(2026, 12, 2));
    expect(calendar.getDayCell("2026-12-02")!.hasStyleName("selectedDate")).toBe(true);
    expect(owner!.getAttendance()?.get("typeOfWork")).toBe("Field Working Day");
    expect(owner!.attendanceLine.getText()).toBe("Attendance : Field Working Day");
  });

  it("setDate within the held month reads nothing again and fires no event", async () => {
    const loader = vi.fn(async () => monthReply(december));
    const { calendar, chosen } = calendarWith(loader);
    // The first call has no month to work with and triggers the one read. The second stays in
    // December, so it only selects another day. The 17:00 of the first date must not make the
    // months look different.
    await calendar.setDate(day(2026, 12, 15, 17), null);
    await calendar.setDate(day(2026, 12, 1), null);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(calendar.getDate()).toEqual(day(2026, 12, 1));
    // The claim of the 1st comes from the month already held, which shows that the day's state is
    // worked out again without a read. The event list stays empty because a date set by code is
    // not a user's choice.
    expect(calendar.isExpenseSubmitted()).toBe(true);
    expect(chosen).toEqual([]);
  });

  it("setDate for another person reads that person's month", async () => {
    const loader = vi.fn<CalendarMonthLoader>(async () => monthReply(december));
    const { calendar } = calendarWith(loader);
    const member = new EmployeeDetail();
    member.set("employeeCode", "E2002");
    await calendar.setDate(day(2026, 12, 15), null);
    // The date is unchanged, so only the other person can cause the second read. A held month is
    // therefore valid for one month and one person together.
    await calendar.setDate(day(2026, 12, 15), member);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader.mock.calls[1]![1]).toBe(member);
  });

  it("a newly marked attendance makes its day marked", async () => {
    const { calendar, owner } = calendarWith(async () => monthReply(december));
    await calendar.loadMonth(day(2026, 12, 15), null);
    expect(calendar.isAttendanceMarked()).toBe(false);
    // The 15th had no attendance in the reply. Handing over the new record must update the day,
    // the owner widget and the last attendance at once, without another month read.
    calendar.setLastMarkedAttendance(attendance(day(2026, 12, 15), "Meeting"));
    expect(calendar.isAttendanceMarked()).toBe(true);
    expect(owner!.getAttendance()?.get("typeOfWork")).toBe("Meeting");
    expect(calendar.getLastAttendance()?.get("typeOfWork")).toBe("Meeting");
  });

  // The mode is a string, not a boolean, and the comparison ignores case. The raw flag is kept
  // beside it, so "TRUE" is returned unchanged while the mode reads "true", and null gives the
  // mode "false".
  it.each([
    ["true", "true"],
    ["TRUE", "true"],
    ["false", "false"],
    [null, "false"],
  ])("order-day flag %j reads as %j", (flag, mode) => {
    const { calendar } = calendarWith(async () => monthReply({}));
    calendar.setOrderDayFlag(flag);
    expect(calendar.isOrderDayMode()).toBe(mode);
    expect(calendar.getOrderDayFlag()).toBe(flag);
  });
});

describe("month moves", () => {
  const currentDate = (value: string) => {
    const setting = new SystemParameterData();
    setting.set("value", value);
    return setting;
  };

  // A move lands on the first of the neighbouring month instead of keeping the day number: 31
  // October goes to 1 November, where keeping 31 would overflow into December. With the setting
  // on, a move that reaches today's month and year lands on today instead, so 3 November 2026 goes
  // to 15 December, at midnight.
  it.each([
    ["back from January", day(2025, 1, 20), "back", null, day(2024, 12, 1)],
    ["forward from December", day(2026, 12, 15), "forward", null, day(2027, 1, 1)],
    ["forward within the year", day(2026, 10, 31), "forward", null, day(2026, 11, 1)],
    ["onto today's month with the current-date setting on", day(2026, 11, 3), "forward", "true", day(2026, 12, 15)],
    // Today's month of another year is not today's month: no jump.
    ["onto today's month of another year with the setting on", day(2025, 11, 3), "forward", "TRUE", day(2025, 12, 1)],
    ["onto another month with the setting on", day(2026, 10, 3), "forward", "true", day(2026, 11, 1)],
    ["onto today's month with the setting off", day(2026, 11, 3), "forward", "false", day(2026, 12, 1)],
  ] as const)("%s", async (_name, from, direction, setting, expected) => {
    const loader = vi.fn(async () => monthReply({}));
    const { calendar, chosen } = calendarWith(loader);
    await calendar.loadMonth(from, null);
    // The setting is handed over after the first load and still takes effect, because it matters
    // only when the month is moved.
    if (setting !== null) calendar.setCurrentDateSetting(currentDate(setting));
    await calendar.navigateMonth(direction);
    expect(calendar.getDate()).toEqual(expected);
    // The read gets the date the move landed on and the same person as the first load, here null.
    // Unlike setDate, a move also fires exactly one event with that date.
    expect(loader).toHaveBeenLastCalledWith(expected, null);
    expect(chosen).toEqual([expected]);
  });

  it("the header buttons move the month; without an owner widget no event is fired", async () => {
    const loader = vi.fn(async () => monthReply({}));
    const { calendar, chosen } = calendarWith(loader, false);
    await calendar.loadMonth(day(2026, 12, 15), null);
    calendar.previousButton.getElement().click();
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    // Waiting for the title makes sure November is in place before the next click, which has to
    // start from there to arrive back in December.
    await vi.waitFor(() => expect(calendar.monthTitle.getText()).toBe("November - 2026"));
    calendar.nextButton.getElement().click();
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(3));
    expect(calendar.monthTitle.getText()).toBe("December - 2026");
    expect(chosen).toEqual([]);
  });
});

describe("a foldable calendar", () => {
  /** The days of the week rows a person sees, row by row. */
  const shownWeeks = (calendar: DCRCalendarWidgetImpl) =>
    [...calendar.grid.getElement().querySelectorAll("tr")]
      .slice(1)
      .filter((row) => (row as HTMLElement).style.display !== "none")
      .map((row) => [...row.querySelectorAll<HTMLElement>("[data-day]")].map((cell) => cell.textContent));

  // calendarWith does not pass the foldable option, so this group builds its own calendar with the
  // same December reply and clock.
  function foldable() {
    const calendar = new DCRCalendarWidgetImpl(new AttendanceAndExpenseWidget(), {
      loader: async () => monthReply(december),
      today: () => TODAY,
      foldable: true,
    });
    document.body.replaceChildren(calendar.getElement());
    return calendar;
  }

  // Weeks run from Sunday to Saturday and blank cells are not listed, so the weeks at the edges of
  // the month are shorter: the 1st to the 5th and the 27th to the 31st.
  it.each([
    ["the month's first days, in a week begun in November", day(2026, 12, 2), ["1", "2", "3", "4", "5"]],
    ["a week in the middle", day(2026, 12, 15), ["13", "14", "15", "16", "17", "18", "19"]],
    ["the month's last days", day(2026, 12, 31), ["27", "28", "29", "30", "31"]],
  ])("shows only the selected day's week: %s", async (_, selected, week) => {
    const calendar = foldable();
    await calendar.loadMonth(selected, null);
    expect(calendar.isFolded()).toBe(true);
    expect(shownWeeks(calendar)).toEqual([week]);
  });

  it("its toggle and its title show the month; a chosen day folds it to that day's week", async () => {
    const calendar = foldable();
    await calendar.loadMonth(day(2026, 12, 15), null);
    // The toggle's title names what a click will do, not the present state: a folded calendar
    // offers to unfold.
    expect(calendar.toggle.getElement().title).toBe(CALENDAR_TOGGLE_TITLES.unfold);
    calendar.toggle.getElement().click();
    expect(shownWeeks(calendar)).toHaveLength(5);
    expect(calendar.toggle.getElement().title).toBe(CALENDAR_TOGGLE_TITLES.fold);
    // The month title works as a second toggle. The calendar is unfolded at this point, so this
    // click folds it again.
    calendar.monthTitle.getElement().click();
    expect(calendar.isFolded()).toBe(true);
    calendar.toggle.getElement().click();
    // The calendar was unfolded just before, so the cell of the 29th is in view. Choosing it folds
    // the grid to its own week, not to the week of the 15th that was selected earlier.
    calendar.getDayCell("2026-12-29")!.getElement().click();
    await vi.waitFor(() => expect(calendar.getDate()).toEqual(day(2026, 12, 29)));
    expect(shownWeeks(calendar)).toEqual([["27", "28", "29", "30", "31"]]);
  });

  it("a calendar that does not fold shows every week and no toggle", async () => {
    const { calendar } = calendarWith(async () => monthReply(december));
    await calendar.loadMonth(day(2026, 12, 15), null);
    // Asking a calendar without the foldable option to fold has no effect, which protects it from
    // hiding weeks that no toggle could bring back.
    calendar.setFolded(true);
    expect(calendar.isFolded()).toBe(false);
    expect(shownWeeks(calendar)).toHaveLength(5);
    expect(calendar.toggle.isAttached()).toBe(false);
  });
});

describe("month reads that fail or overtake each other", () => {
  it("drops a read that a later one overtook", async () => {
    // The empty function only gives the variable a value for the type checker. The promise
    // constructor runs its callback at once, so the real resolver is in place before the next
    // statement.
    let releaseFirst: (reply: FrameworkContext) => void = () => {};
    const first = new Promise<FrameworkContext>((resolve) => {
      releaseFirst = resolve;
    });
    // Replies are handed out in call order: the November load gets the promise that stays open,
    // and the December load gets the finished one.
    const replies = [first, Promise.resolve(monthReply(december))];
    const { calendar } = calendarWith(() => replies.shift()!);
    const slow = calendar.loadMonth(day(2026, 11, 15), null);
    await calendar.loadMonth(day(2026, 12, 1), null);
    // November's reply arrives after December has been shown. Awaiting the slow load lets its late
    // handling finish, since otherwise the checks below could pass before it had a chance to
    // overwrite anything.
    releaseFirst(monthReply({ attendance: [day(2026, 11, 15)] }));
    await slow;
    expect(calendar.getDate()).toEqual(day(2026, 12, 1));
    expect(calendar.monthTitle.getText()).toBe("December - 2026");
    // The claim of the 1st belongs to December's reply only, so this would turn false if
    // November's late data had replaced it.
    expect(calendar.isExpenseSubmitted()).toBe(true);
    expect(calendar.getLastAttendance()?.get("workDate")).toEqual(day(2026, 12, 14));
  });

  it("a failed read is logged, leaves the month without marks and never throws", async () => {
    // The spy keeps the expected error out of the test output and lets the test count that it was
    // logged once.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const replies = [Promise.resolve(monthReply(december)), Promise.reject(new Error("disk I/O error"))];
    const { calendar, owner } = calendarWith(() => replies.shift()!);
    await calendar.loadMonth(day(2026, 12, 1), null);
    expect(calendar.isAttendanceMarked()).toBe(true);
    // The load must resolve and not reject, because callers such as a button click have nowhere to
    // handle an error.
    await expect(calendar.loadMonth(day(2026, 11, 2), null)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    // The marks of December must not linger under the November title. After the failure the
    // attendance, holidays and last records are empty, although the month shown has moved on.
    expect(calendar.isAttendanceMarked()).toBe(false);
    expect(owner!.getAttendance()).toBeNull();
    expect(calendar.getHolidays()).toEqual([]);
    expect(calendar.getLastAttendance()).toBeNull();
    expect(calendar.getLastExpense()).toBeNull();
    expect(calendar.monthTitle.getText()).toBe("November - 2026");
  });
});
