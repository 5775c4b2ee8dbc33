/*
 * Runs one phone walk against a single server, shared through walk, whose database is arranged
 * before the page is opened. The test logs in, synchronises and marks the day, then presses the
 * claim button twice through claimFromDayView, with a different expected screen id each time.
 * Between the presses it writes the setting straight into the server's database, so syncAgain must
 * run before the second press to bring the device up to date.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import {
  ANY_MENU,
  logIn,
  menuEntry,
  newPhone,
  openAgain,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The claim of a marked day in Chromium at a phone's size: with the day's calls completed, the
 * claim button of demo.fmcg's day view opens the monthly claim screen; once the tenant switches
 * the new daily claims on, the same button opens the new daily claim screen.
 */

const midnightToday = () => {
  const now = new Date();
  // Dropping the time of day gives local midnight in the test process's time zone: a run at 14:30
  // yields 00:00 of the same day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

const walk = useServerAndBrowser({
  prepare: (server) => {
    // Today's attendance is removed, along with any later rows, so the panel still has a day to
    // mark; earlier days stay as seeded.
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
    server.db
      .prepare("update sfa_mm_item_master_cycle_transactiion_details set status = 'Received' where employeeid = ?")
      .run(DEMO_FMCG.employeeCode);
    // The day's draft visit is completed: no call of the day is left open.
    server.db
      .prepare(
        "update cm_event_attendees set eventstatus = 'met' where eventstatus = 'draft' and attendeeid like 'DV-%'",
      )
      .run();
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const SCREEN = "#fmcgLandingScreen";

async function syncAgain(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
  const status = page.locator("#SYNC001 .sync-page-status");
  // An outcome left by an earlier synchronisation would satisfy the polls below at once, before
  // the new run had finished.
  await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  const prompt = page.getByText("Log in again");
  // Waits for whichever comes first, the password prompt or an outcome. A timeout of both is
  // swallowed, so a synchronisation slower than 20 seconds is still judged by the 90-second poll
  // at the end.
  await Promise.race([
    prompt.waitFor({ timeout: 20_000 }),
    expect.poll(() => status.getAttribute("data-outcome"), { timeout: 20_000 }).not.toBeNull(),
  ]).catch(() => undefined);
  if (await prompt.isVisible()) {
    await page.locator('input[placeholder="Password"]:visible').fill(LOGIN.password);
    await page.getByText("Ok", { exact: true }).last().click();
  }
  await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).toBe("success");
}

async function claimFromDayView(page: Page, screenId: string): Promise<void> {
  // Starting from the day view again matters for the second press, because the first one leaves a
  // claim screen open.
  await openAgain(page, walk.server.url, LOGIN);
  const screen = page.locator(SCREEN);
  await screen.waitFor({ timeout: 30_000 });
  const claim = screen.locator(".attendance-expense-widget .claim-expense");
  await expect.poll(() => claim.isVisible(), { timeout: 20_000 }).toBe(true);
  await claim.click();
  // An id selector matches the whole id, so "DailyExpenseClaims" is not satisfied by
  // "NewDailyExpenseClaims".
  await page.locator(`#${screenId}`).waitFor({ timeout: 20_000 });
}

describe("the claim of the day view in Chromium", () => {
  it("opens the monthly claim screen, and the new daily one once the setting is on", async () => {
    const { page } = await newPhone(walk.browser, { position: { latitude: 18.52, longitude: 73.85 } });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await openAgain(page, walk.server.url, LOGIN);
    const screen = page.locator(SCREEN);
    await screen.waitFor({ timeout: 30_000 });
    const panel = screen.locator(".attendance-expense-widget");
    const field = panel.locator(".attendance-buttons > .attendance-type-button").first();
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    await field.click();
    await expect
      .poll(() => panel.locator(".attendance-line").textContent(), { timeout: 15_000 })
      .toContain("Field Working Day");
    // The day's expense is shown: none claimed yet.
    await expect.poll(() => panel.locator(".expense-line").textContent()).toBe("Expense : Not claimed");

    await claimFromDayView(page, "DailyExpenseClaims");

    // Inserted only after the first claim, so that press runs without this row.
    walk.server.db
      .prepare(
        `insert into fw_system_parameter (entityid, id, module, submodule, "key", value, srv_changedon)
         values ('tamsa', 62699, 'EXPENSE', 'NEW_EXPENSE_CLAIMS', 'REQUIRED', 'true', ?)`,
      )
      .run(Date.now());
    await openAgain(page, walk.server.url, LOGIN);
    await syncAgain(page);
    await claimFromDayView(page, "NewDailyExpenseClaims");
  }, 180_000);
});
