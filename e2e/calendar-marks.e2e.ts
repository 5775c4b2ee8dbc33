import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calendarDayKey,
  chooseCalendarDay,
  logInAndSync,
  menuEntry,
  newPhone,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * What the demo representative sees of the month calendar on the day landing, in Chromium at a
 * phone's size against the emulated server: the weekly off of the person's calendar, the
 * holidays of that calendar and of its base calendar on their own days, the three leave colours
 * from the list values, the leave that spans a whole month; the month moves across a year's end
 * both ways, the flip to the day view and back, and a chosen day that still reloads the calls.
 */

const walk = useServerAndBrowser();

const SCREEN = "#OF001";
/** The seeded list-value colours, as Chromium reports them. */
const COLOURS = {
  rts001: "rgb(52, 73, 94)",
  rts002: "rgb(230, 126, 34)",
  rts003: "rgb(192, 57, 43)",
  holiday: "rgb(241, 196, 15)",
} as const;
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const titleOf = (date: Date) => `${MONTHS[date.getMonth()]} - ${date.getFullYear()}`;
const monthTitle = (page: Page) => page.locator(`${SCREEN} .dcr-calendar-header .monthAndYearLabel`).textContent();

interface Leave {
  leavetxnid: string;
  status: string;
  startdate: number;
  enddate: number;
}

interface Holiday {
  calendercode: string;
  date: number;
  description: string;
}

function serverHolidays(): Holiday[] {
  return walk.server.db
    .prepare(
      `select calendercode, "date" as date, description from hr_calender_holiday where calendercode in ('CAL-MH', 'CAL-IN') order by "date"`,
    )
    .all() as Holiday[];
}

function serverLeaves(): Leave[] {
  return walk.server.db
    .prepare("select leavetxnid, status, startdate, enddate from hr_leave_transaction where employeecode = 'E1001'")
    .all() as Leave[];
}

/** The whole month shows (the landing's calendar folds to the selected week). */
async function unfold(page: Page): Promise<void> {
  const toggle = page.locator(`${SCREEN} .dcr-calendar-toggle`);
  if ((await toggle.getAttribute("title")) === "Show the month") await toggle.click();
}

/** Moves month by month to the date's month, as a person does with the header's buttons. */
async function showMonth(page: Page, date: Date): Promise<void> {
  const wanted = titleOf(date);
  for (let step = 0; step < 24 && (await monthTitle(page)) !== wanted; step++) {
    const shown = (await monthTitle(page)) ?? "";
    const [name, year] = shown.split(" - ");
    const shownIndex = Number(year) * 12 + MONTHS.indexOf(name ?? "");
    const wantedIndex = date.getFullYear() * 12 + date.getMonth();
    await page
      .locator(`${SCREEN} ${wantedIndex > shownIndex ? ".dcr-calendar-next" : ".dcr-calendar-previous"}`)
      .click();
    await expect.poll(() => monthTitle(page), { timeout: 10_000 }).not.toBe(shown);
  }
  expect(await monthTitle(page)).toBe(wanted);
  await unfold(page);
}

/** A day cell's marks as a person sees them. */
function cellOf(page: Page, date: Date) {
  return page.locator(`${SCREEN} [data-day="${calendarDayKey(date)}"]`).evaluate((cell) => {
    const style = getComputedStyle(cell);
    return {
      classes: [...cell.classList],
      background: style.backgroundColor,
      color: style.color,
      title: (cell as HTMLElement).title,
      visible: cell.getClientRects().length > 0,
    };
  });
}

const isSunday = (at: number) => new Date(at).getDay() === 0;

describe("the month calendar of the day landing in Chromium at 360x640", () => {
  it("demo.rep: weekly offs, both calendars' holidays, the leave colours, a month of leave, the year's end, the day view", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator(SCREEN).waitFor({ timeout: 20_000 });
    const today = startOfDay(new Date());
    const rowsShown = () =>
      page.$$eval(`${SCREEN} .landing-customer-panel .landing-row`, (rows) =>
        rows
          .filter((r) => (r as HTMLElement).style.display !== "none")
          .map((r) => (r as HTMLElement).dataset.party ?? ""),
      );
    // The landing has loaded its day (which sets the calendar's day) before the calendar is walked.
    await expect.poll(rowsShown, { timeout: 20_000 }).not.toEqual([]);
    await unfold(page);
    // Above the calendar the attendance panel keeps its buttons to itself: the header's arrows, its
    // fold toggle and the last weekday column all stand inside the phone's width.
    const width = page.viewportSize()!.width;
    for (const part of [
      page.locator(`${SCREEN} .dcr-calendar-previous`),
      page.locator(`${SCREEN} .dcr-calendar-next`),
      page.locator(`${SCREEN} .dcr-calendar-toggle`),
      page.locator(`${SCREEN} .dcr-calendar-month`).getByText("Sat", { exact: true }),
    ]) {
      const box = await part.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    }
    // The marks come with the month's read: the person's calendar has Sundays off.
    await expect.poll(() => page.locator(`${SCREEN} .weekOffDate`).count(), { timeout: 20_000 }).toBeGreaterThan(3);
    const sunday = new Date(
      today.getFullYear(),
      today.getMonth(),
      1 + ((7 - new Date(today.getFullYear(), today.getMonth(), 1).getDay()) % 7),
    );
    await expect
      .poll(() => cellOf(page, sunday), { timeout: 10_000 })
      .toMatchObject({ color: "rgb(255, 0, 0)", title: "Week End" });

    // This month's leave in the three colours of the list values, on days that are not weekly offs.
    const holidays = serverHolidays();
    const holidayDays = new Set(holidays.map((h) => calendarDayKey(new Date(h.date))));
    const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
    const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 1).getTime() - 1;
    const leaves = serverLeaves();
    for (const status of ["rts001", "rts002", "rts003"] as const) {
      const days = leaves
        .filter((l) => l.status === status && l.startdate <= monthEnd && l.enddate >= monthStart)
        .flatMap((l) => {
          const out: number[] = [];
          for (
            let d = new Date(l.startdate);
            d.getTime() <= l.enddate;
            d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
          )
            out.push(d.getTime());
          return out;
        })
        .filter(
          (d) => d >= monthStart && d <= monthEnd && !isSunday(d) && !holidayDays.has(calendarDayKey(new Date(d))),
        );
      expect(days.length, status).toBeGreaterThan(0);
      await expect
        .poll(() => cellOf(page, new Date(days[0]!)), { timeout: 10_000 })
        .toMatchObject({ classes: expect.arrayContaining(["leaveDate"]), background: COLOURS[status] });
    }

    // A holiday of the person's calendar and one of its base calendar, each on its own day.
    for (const code of ["CAL-MH", "CAL-IN"]) {
      const next = holidays.find((h) => h.calendercode === code && h.date >= monthStart && !isSunday(h.date));
      expect(next, code).toBeDefined();
      const day = new Date(next!.date);
      await showMonth(page, day);
      await expect
        .poll(() => cellOf(page, day), { timeout: 10_000 })
        .toMatchObject({
          classes: expect.arrayContaining(["holidayDate"]),
          background: COLOURS.holiday,
          title: next!.description,
        });
      // The day before is not the holiday (a holiday written at UTC midnight fell there west of UTC).
      const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
      if (before.getMonth() === day.getMonth()) expect((await cellOf(page, before)).title).not.toBe(next!.description);
    }

    // The approved leave that spans the whole month after next: every day of it that is no weekly off or holiday.
    const spanned = new Date(today.getFullYear(), today.getMonth() + 2, 1);
    await showMonth(page, spanned);
    const last = new Date(spanned.getFullYear(), spanned.getMonth() + 1, 0).getDate();
    for (let d = 1; d <= last; d++) {
      const date = new Date(spanned.getFullYear(), spanned.getMonth(), d);
      if (date.getDay() === 0) {
        await expect
          .poll(() => cellOf(page, date), { timeout: 10_000 })
          .toMatchObject({ classes: expect.arrayContaining(["weekOffDate"]) });
      } else if (!holidayDays.has(calendarDayKey(date))) {
        await expect
          .poll(() => cellOf(page, date), { timeout: 10_000 })
          .toMatchObject({ classes: expect.arrayContaining(["leaveDate"]), background: COLOURS.rts002 });
      }
    }

    // Across the year's end both ways.
    const january = new Date(today.getFullYear() + 1, 0, 1);
    await showMonth(page, january);
    await page.locator(`${SCREEN} .dcr-calendar-previous`).click();
    await expect.poll(() => monthTitle(page), { timeout: 10_000 }).toBe(`December - ${today.getFullYear()}`);
    await page.locator(`${SCREEN} .dcr-calendar-next`).click();
    await expect.poll(() => monthTitle(page), { timeout: 10_000 }).toBe(`January - ${today.getFullYear() + 1}`);

    // Onto today's month the current date is today (the tenant's setting), not the 1st.
    await showMonth(page, today);
    await expect
      .poll(() => page.locator(`${SCREEN} .selectedDate`).first().getAttribute("data-day"), { timeout: 10_000 })
      .toBe(calendarDayKey(today));

    // The day view and back.
    const two = (n: number) => String(n).padStart(2, "0");
    const dayText = (d: Date) =>
      `${two(d.getDate())}-${MONTHS[d.getMonth()]!.slice(0, 3)}-${two(d.getFullYear() % 100)}`;
    await page.locator(`${SCREEN} .dcr-calendar-mode`).click();
    await expect(page.locator(`${SCREEN} .dcr-calendar-day-header .monthAndYearLabel`).textContent()).resolves.toBe(
      dayText(today),
    );
    expect(await page.locator(`${SCREEN} .dcr-calendar-month`).isVisible()).toBe(false);
    expect(await page.locator(`${SCREEN} .dcr-calendar-mode`).textContent()).toContain("Day");
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await page.locator(`${SCREEN} .dcr-calendar-next-day`).click();
    await expect
      .poll(() => page.locator(`${SCREEN} .dcr-calendar-day-header .monthAndYearLabel`).textContent())
      .toBe(dayText(tomorrow));
    await page.locator(`${SCREEN} .dcr-calendar-previous-day`).click();
    await expect
      .poll(() => page.locator(`${SCREEN} .dcr-calendar-day-header .monthAndYearLabel`).textContent())
      .toBe(dayText(today));
    await page.screenshot({ path: "/tmp/ui-e2e/day-landing-day-view.png" });
    await page.locator(`${SCREEN} .dcr-calendar-mode`).click();
    await expect.poll(() => page.locator(`${SCREEN} .dcr-calendar-month`).isVisible()).toBe(true);
    expect(await monthTitle(page)).toBe(titleOf(today));

    // A day chosen on the calendar still reloads the day's calls.
    await expect.poll(rowsShown, { timeout: 20_000 }).not.toEqual([]);
    const todays = JSON.stringify(await rowsShown());
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    await chooseCalendarDay(page, "OF001", other);
    await expect.poll(async () => JSON.stringify(await rowsShown()), { timeout: 20_000 }).not.toBe(todays);
    await chooseCalendarDay(page, "OF001", today);
    await expect.poll(async () => JSON.stringify(await rowsShown()), { timeout: 20_000 }).toBe(todays);
    await unfold(page);
    await page.screenshot({ path: "/tmp/ui-e2e/day-landing-calendar.png" });
  });
});
