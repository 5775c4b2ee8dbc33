import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PLANNER_REP } from "../server/sfa/planner-seed";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  chooseCalendarDay,
  deviceRows,
  menuEntry,
  newPhone,
  syncFromMenu,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The standard tour planner at a phone's size against the emulated server: from next month in
 * the monthly planner the representative opens it, sees the month's patches by date and the
 * groups no pattern row covers, opens a patch's days and closes them, goes back to the planner
 * and opens it again, and fills the month from
 * the pattern with the tick; back in the planner a filled day lists its new visits, and a sync
 * brings every visit made to the server.
 */

const walk = useServerAndBrowser();
const PLANNER = "#callPlannerPageId:visible";
const ROOT = "#STP_LANDING_SCREEN:visible";
const now = new Date();
const MONTH = new Date(now.getFullYear(), now.getMonth() + 1, 1);
const MONTH_END = new Date(now.getFullYear(), now.getMonth() + 2, 1);
/** The seeded days of next month: visits on the 3rd, 5th and the sample day, leave on the 9th and 10th, a holiday on the 12th. */
const dayOfMonth = (d: number) => new Date(MONTH.getFullYear(), MONTH.getMonth(), d);
/** The fill's first day: the month's first Monday, which holds no seeded visit, leave or holiday. */
const START = [1, 2, 3, 4, 5, 6, 7].map(dayOfMonth).find((day) => day.getDay() === 1)!;
/** A day the fill plans: the Tuesday after the start (never the 3rd or 5th, before the leave). */
const FILLED = new Date(START.getFullYear(), START.getMonth(), START.getDate() + 1);

const fieldDate = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;

function serverVisits(): number {
  return (
    walk.server.db
      .prepare(
        "select count(*) as n from cm_event where accountmanagercode = ? and eventtype = 'CALLPLAN' and startdate >= ? and startdate < ?",
      )
      .get(PLANNER_REP.code, MONTH.getTime(), MONTH_END.getTime()) as { n: number }
  ).n;
}

async function lastToast(page: Page): Promise<string | null> {
  return page.locator(".toast-message").last().textContent();
}

describe("the standard tour planner in Chromium at 360x640", () => {
  it("shows next month's patches and the groups left out, opens a patch's days, fills the month and the planner shows the visits", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);
    const before = serverVisits();
    const db = walk.server.db;
    // The representative's groups the pattern leaves out over next month.
    const left = (
      db
        .prepare(
          `select g.groupname as name from sfa_customer_grouping g
           where g.accountmanagercode = ? and lower(g.status) = 'active'
             and not exists (select 1 from sfa_weekly_planner w where w.groupid = g.groupid
               and w.accountmanagercode = g.accountmanagercode and w.startdate <= ? and w.enddate >= ?)
           order by g.groupname`,
        )
        .all(PLANNER_REP.code, MONTH_END.getTime() - 1, MONTH.getTime()) as Array<{ name: string }>
    ).map((g) => g.name);

    await menuEntry(page, "Daily Work", "Tour Plan", ANY_MENU);
    const planner = page.locator(PLANNER);
    await planner.waitFor({ timeout: 30_000 });
    await expect.poll(() => planner.locator(".planner-person input").inputValue(), { timeout: 30_000 }).toBe("Self");
    await expect.poll(() => planner.locator(".planner-action input").inputValue(), { timeout: 30_000 }).not.toBe("");
    await chooseCalendarDay(page, "callPlannerPageId", START);
    await expect.poll(() => planner.locator(".planner-action input").inputValue(), { timeout: 30_000 }).toBe("WIP");
    await planner.locator(".planner-tour-planner").click();

    const root = page.locator(ROOT);
    await root.waitFor({ timeout: 30_000 });
    expect(await root.locator(".header-title").first().textContent()).toContain("Standard Tour Planner");
    const patches = root.locator(".tour-patch-row");
    await expect.poll(() => patches.count(), { timeout: 20_000 }).toBeGreaterThan(20);
    const rows = await patches.allTextContents();
    // Every working day of the month in date order, each naming its patches.
    expect(rows[0]).toMatch(/^\d{2}-\d{2}-\d{4}Patch-.+/);
    expect(rows.every((row) => row.slice(3, 10) === fieldDate(MONTH).slice(3))).toBe(true);
    expect(rows.some((row) => row.startsWith(fieldDate(START)))).toBe(true);
    await expect
      .poll(() => root.locator(".tour-not-planned-title").textContent(), { timeout: 20_000 })
      .toBe("Not Planned Patch");
    expect(await root.locator(".tour-not-planned").allTextContents()).toEqual(left.map((name) => `Patch-${name}`));

    // A patch's days in the popup, closed again with its backdrop.
    await patches.first().click();
    const popup = page.locator(".tour-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    await expect.poll(() => popup.locator(".tour-popup-rows tr").count()).toBeGreaterThan(0);
    await popup.locator(".tour-popup-close").click();
    await expect.poll(() => page.locator(".tour-popup:visible, .tour-backdrop:visible").count()).toBe(0);

    // Back to the planner, which opens it again.
    await root.locator('img[src="resources/images/back.png"]').first().click();
    await planner.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator(ROOT).count()).toBe(0);
    await planner.locator(".planner-tour-planner").click();
    await root.waitFor({ timeout: 30_000 });
    await expect.poll(() => patches.count(), { timeout: 20_000 }).toBe(rows.length);

    // The tick fills the month from the start day; the planner comes back with the visits.
    await root.locator(".tour-fill").click();
    await expect
      .poll(() => lastToast(page), { timeout: 30_000 })
      .toMatch(/^\d+ visit\(s\) planned from the standard tour plan$/);
    const made = Number((await lastToast(page))!.split(" ")[0]);
    expect(made).toBeGreaterThan(20);
    await planner.waitFor({ timeout: 20_000 });
    const filled = await deviceRows(
      page,
      "select partyname from cm_event where accountmanagercode = ? and startdate = ? and eventtype = 'CALLPLAN' order by partyname",
      [PLANNER_REP.code, FILLED.getTime()],
    );
    expect(filled.length).toBeGreaterThan(0);
    await chooseCalendarDay(page, "callPlannerPageId", FILLED);
    await expect
      .poll(async () => [...(await planner.locator(".planner-plan-name").allTextContents())].sort(), {
        timeout: 20_000,
      })
      .toEqual(filled.map((row) => String(row.partyname)).sort());

    await planner.locator(".planner-back").click();
    await syncFromMenu(page);
    expect(serverVisits()).toBe(before + made);
  }, 300_000);
});
