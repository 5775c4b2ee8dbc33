/*
 * Drives the widget inside a real page: one Chromium and one bundle are made before the tests and
 * shared, while beforeEach opens a fresh page for each test. showCalendar builds the widget from
 * fixed marks, row and cellStyle read back its text and computed styles, and move clicks an arrow
 * and waits for the new title. Steps within a test depend on their order, since each move starts
 * from the week the last one left. A title reads month, week row within that month counted from 1,
 * year.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { ARTEFACTS } from "./ui-kit-page";
import { bundleWidgets, openWidgetsPage } from "./widgets-page";

/**
 * Gives the page's global its types. The name exists in the page, not in the Node process, so it
 * can be used only inside page.evaluate callbacks.
 */
declare const app: typeof import("./planner-calendar-entry");

/**
 * The weekly planner's week calendar in Chromium at a phone's size: walked by its buttons
 * through the four-row February 2026 into March and back, and across a year's end both ways,
 * with a Sunday off, a holiday and the leave colours as a person sees them.
 */

let browser: Browser;
let bundle: string;
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTEFACTS, { recursive: true });
  [browser, bundle] = await Promise.all([launchChromium(), bundleWidgets("planner-calendar-entry")]);
});

afterAll(async () => {
  // The optional call keeps the clean-up from throwing a second error when the start-up failed
  // before the browser was assigned.
  await browser?.close();
});

beforeEach(async () => {
  page = await openWidgetsPage(browser, bundle);
});

/** Puts a week calendar on the page at the date, with Sundays off, a holiday and leave in February and December 2026. */
async function showCalendar(year: number, month: number, day: number): Promise<void> {
  // The callback runs in the page and sees nothing of this function's scope, so the date travels
  // as numbers in the argument array.
  await page.evaluate(
    async ([y, m, d]) => {
      const leave = (from: Date, to: Date, status: string) => {
        const record = new app.LeaveTransaction();
        record.set("startDate", from);
        record.set("endDate", to);
        record.set("status", status);
        record.set("leaveDescription", `Leave ${status}`);
        return record;
      };
      const holiday = new app.LeaveTransaction();
      holiday.set("startDate", new Date(2026, 1, 17));
      holiday.set("leaveType", "Holiday");
      holiday.set("leaveDescription", "Festival");
      const calendar = new app.LocationCalender();
      calendar.set("sunday", true);
      const widget = new app.PlannerCalendarWidget({
        // The same records come back on every call, February's and December's together, so the
        // colours also depend on dates being matched to cells.
        marks: async () => ({
          calendar,
          holidays: [holiday],
          leaves: [
            leave(new Date(2026, 1, 18), new Date(2026, 1, 18), "rts001"),
            leave(new Date(2026, 1, 19), new Date(2026, 1, 20), "rts002"),
            leave(new Date(2026, 11, 29), new Date(2027, 0, 2), "rts003"),
          ],
        }),
      });
      document.body.appendChild(widget.getElement());
      // Callers count months from 1 and Date counts from 0: 2026, 2, 3 becomes new Date(2026, 1,
      // 3), the 3rd of February. The tests read the row right after this await without polling.
      await widget.loadWeek(new Date(y!, m! - 1, d!), null);
    },
    [year, month, day],
  );
}

async function row(): Promise<{ title: string; days: string[] }> {
  return page.evaluate(() => {
    const title = document.querySelector(".planner-calendar .monthAndYearLabel")?.textContent ?? "";
    // Index 1 is the second table row, the one with the dates. Blank cells stay in the list as
    // empty strings, so a partly filled week still gives seven entries.
    const cells = [...document.querySelectorAll<HTMLElement>(".planner-calendar tr")[1]!.children];
    return { title, days: cells.map((c) => c.textContent ?? "") };
  });
}

async function move(direction: "previous" | "next", expectedTitle: string): Promise<void> {
  await page.locator(`.planner-calendar-${direction}`).click();
  await expect.poll(async () => (await row()).title, { timeout: 5_000 }).toBe(expectedTitle);
}

/**
 * Computed styles come back normalised, colours as rgb() text and bold as 700, so the expectations
 * are written in that form.
 */
const cellStyle = (key: string) =>
  page.locator(`.planner-calendar [data-day="${key}"]`).evaluate((cell) => {
    const style = getComputedStyle(cell);
    return {
      color: style.color,
      background: style.backgroundColor,
      weight: style.fontWeight,
      radius: style.borderRadius,
    };
  });

describe("the week calendar in Chromium at 360x640", () => {
  it("walks the four rows of February 2026 into March and back, with its marks", async () => {
    await showCalendar(2026, 2, 3);
    // The 1st of February 2026 is a Sunday and the month has 28 days, so its rows have no blank
    // cells and the 3rd lies in the first.
    expect(await row()).toEqual({ title: "February - 1 - 2026", days: ["1", "2", "3", "4", "5", "6", "7"] });
    await move("next", "February - 2 - 2026");
    await move("next", "February - 3 - 2026");
    // Sunday the 15th is off, the 17th a holiday, the 18th applied leave, the 19th and 20th approved.
    expect(await cellStyle("2026-02-15")).toMatchObject({ color: "rgb(255, 0, 0)", weight: "700" });
    expect(await cellStyle("2026-02-17")).toMatchObject({ background: "rgb(252, 196, 63)", radius: "50%" });
    expect((await cellStyle("2026-02-18")).background).toBe("rgb(0, 0, 0)");
    expect((await cellStyle("2026-02-19")).background).toBe("rgb(221, 102, 0)");
    await page.screenshot({ path: `${ARTEFACTS}/planner-calendar-february.png` });
    await move("next", "February - 4 - 2026");
    expect((await row()).days).toEqual(["22", "23", "24", "25", "26", "27", "28"]);
    // February 2026 has four rows: the next is March's first.
    await move("next", "March - 1 - 2026");
    expect((await row()).days).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    await move("previous", "February - 4 - 2026");
    await move("previous", "February - 3 - 2026");
    // A day chosen in the row is the selected one.
    await page.locator('.planner-calendar [data-day="2026-02-16"]').click();
    expect(await page.locator(".planner-calendar .selectedDate").getAttribute("data-day")).toBe("2026-02-16");
    const box = await page.locator(".planner-calendar").boundingBox();
    expect(box!.width).toBeLessThanOrEqual(360);
  });

  it("crosses the year's end forward and back", async () => {
    await showCalendar(2026, 12, 20);
    await move("next", "December - 5 - 2026");
    // The 1st of December 2026 is a Tuesday, so row 1 ends on the 5th, the 20th begins row 4, and
    // row 5 holds the 27th to the 31st with two blanks.
    expect((await row()).days).toEqual(["27", "28", "29", "30", "31", "", ""]);
    expect((await cellStyle("2026-12-29")).background).toBe("rgb(255, 0, 0)");
    await move("next", "January - 1 - 2027");
    // The week across the year's end appears twice, once under each month with the other month's
    // days blank, so one step moves between the two halves of it.
    expect((await row()).days).toEqual(["", "", "", "", "", "1", "2"]);
    await move("next", "January - 2 - 2027");
    await move("previous", "January - 1 - 2027");
    await move("previous", "December - 5 - 2026");
    await move("previous", "December - 4 - 2026");
  });
});
