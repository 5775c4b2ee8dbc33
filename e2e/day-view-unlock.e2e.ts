/*
 * Takes away the server rows that would let the day count as marked or unlocked, then taps an
 * attendance type twice on a synchronised phone. The result is read first from the phone's own
 * tables and, after a second synchronisation, from the server's database. Both sides are queried
 * with the same employee code and the same local midnight, so they speak of the same request.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DAY_VIEW_UNLOCK_ID } from "../server/sfa/day-view-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import {
  ANY_MENU,
  deviceRows,
  logIn,
  menuEntry,
  newPhone,
  openAgain,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * Marking beyond the lock period in Chromium at a phone's size: without the manager's unlock the
 * demo's unmarked days since its office day exceed the consumer-goods role's period, so a tap on
 * an attendance type sends one unlock request instead of marking; a second tap is told it is
 * sent; after a synchronisation the server holds the one request, waiting for the manager.
 */

const midnightToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

const walk = useServerAndBrowser({
  prepare: (server) => {
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    // With this seeded unlock left in place the lock period would not hold the day back, and the
    // tap would mark it.
    server.db.prepare("delete from sfa_attendance_lock_approval where id = ?").run(DAY_VIEW_UNLOCK_ID);
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const SCREEN = "#fmcgLandingScreen";

/**
 * The texts come as an array, so a toast must equal the given text in full; a part of it does not
 * match. Other toasts may stand beside it.
 */
async function toastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator(".toast-message").allTextContents(), { timeout: 15_000 }).toContain(text);
}

describe("marking beyond the lock period in Chromium", () => {
  it("sends one unlock request instead of marking, and the server holds it once, waiting for the manager", async () => {
    const { page } = await newPhone(walk.browser, { position: { latitude: 18.52, longitude: 73.85 } });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await openAgain(page, walk.server.url, LOGIN);
    const screen = page.locator(SCREEN);
    await screen.waitFor({ timeout: 30_000 });
    const field = screen.locator(".attendance-expense-widget .attendance-buttons > .attendance-type-button").first();
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);

    await field.click();
    await toastShown(page, "Your attendance is locked. An unlock request has been sent to your manager.");
    // Tapped only after the first toast has shown, so this tap meets a request that already
    // exists.
    await field.click();
    await toastShown(page, "Attendance Lock request already sent");
    const today = midnightToday();
    const requests = await deviceRows(
      page,
      "select todate, reporttostatus from sfa_attendance_lock_approval where requestorcode = ? and todate >= ?",
      [DEMO_FMCG.employeeCode, today],
    );
    // The one-element list proves two things: two taps left a single request, and it carries the
    // waiting status.
    expect(requests.map((r) => r.reporttostatus)).toEqual(["rts001"]);
    const marked = await deviceRows(
      page,
      "select count(*) as n from hr_employee_attendance where employeecode = ? and workdate >= ?",
      [DEMO_FMCG.employeeCode, today],
    );
    // A count gives one row even when nothing matches, so an unmarked day reads as n = 0, not as
    // an empty list.
    expect(marked).toEqual([{ n: 0 }]);

    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    const status = page.locator("#SYNC001 .sync-page-status");
    // The first synchronisation left its outcome on this element. Were it kept, the later poll for
    // "success" would pass at once, before the new run had finished.
    await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    const prompt = page.getByText("Log in again");
    // Waits for whichever comes first, the password prompt or an outcome. If neither shows within
    // 20 seconds the error is dropped, and the 90-second poll below decides.
    await Promise.race([
      prompt.waitFor({ timeout: 20_000 }),
      expect.poll(() => status.getAttribute("data-outcome"), { timeout: 20_000 }).not.toBeNull(),
    ]).catch(() => undefined);
    if (await prompt.isVisible()) {
      await page.locator('input[placeholder="Password"]:visible').fill(LOGIN.password);
      await page.getByText("Ok", { exact: true }).last().click();
    }
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).toBe("success");
    // Leaves out the seeded unlock's id, so only a request made on the phone can satisfy the
    // check. It is a function so that each poll queries the database afresh.
    const held = () =>
      walk.server.db
        .prepare(
          "select reporttostatus from sfa_attendance_lock_approval where requestorcode = ? and todate >= ? and id <> ?",
        )
        .all(DEMO_FMCG.employeeCode, today, DAY_VIEW_UNLOCK_ID);
    await expect.poll(() => held(), { timeout: 60_000 }).toEqual([{ reporttostatus: "rts001" }]);
  }, 180_000);
});
