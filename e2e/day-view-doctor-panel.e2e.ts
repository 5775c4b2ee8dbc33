/*
 * Walks one login from synchronisation to a marked day, then compares what the panel shows with
 * what the device's own database holds. The prepare step clears the day on the server first, so
 * the row found at the end comes from this walk. The button's label, read before the tap, is the
 * expected value for both the panel and the row.
 */
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/db/security-seed";
import { DEMO_REP } from "../server/sfa/day-seed";
import { deviceRows, logInAndSync, newPhone, openAgain, useServerAndBrowser } from "./support/phone-steps";

/**
 * The attendance panel on demo.rep's day landing ("OF001") in Chromium at a phone's size: the
 * same panel as the consumer-goods day view marks the day, through its confirmation popup, once.
 */

const midnightToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

const walk = useServerAndBrowser({
  prepare: (server) => {
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_REP.employeeCode, midnightToday());
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_REP.employeeCode);
    // The representative's undelivered inputs would ask to be received first (walked on the day view).
    server.db
      .prepare("update sfa_mm_item_master_cycle_transactiion_details set status = 'Received' where employeeid = ?")
      .run(DEMO_REP.employeeCode);
  },
});

describe("the attendance panel on the doctors' day landing in Chromium", () => {
  it("marks demo.rep's day once through the confirmation", async () => {
    const { page } = await newPhone(walk.browser);
    await logInAndSync(page, walk.server.url);
    await openAgain(page, walk.server.url, DEMO_LOGIN);
    const landing = page.locator("#OF001");
    await landing.waitFor({ timeout: 30_000 });
    const panel = landing.locator(".attendance-expense-widget");
    const field = panel.locator(".attendance-buttons > .attendance-type-button").first();
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    // Taps are held back while the loading popup is up, so the double tap waits until none is
    // visible.
    await expect.poll(() => page.locator(".zint_gwt_loading_popup:visible").count(), { timeout: 20_000 }).toBe(0);
    const type = (await field.textContent())?.trim() ?? "";
    // Both clicks run in one browser task, leaving the page no time to redraw between them; two
    // separate Playwright clicks would allow that.
    await field.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    // Playwright's waitFor accepts a single match, so two visible confirmations would fail here.
    const confirmation = page.locator(".attendance-confirmation:visible");
    await confirmation.waitFor({ timeout: 30_000 });
    await confirmation.locator(".attendance-popup-submit").click();
    await expect.poll(() => panel.locator(".attendance-line").textContent(), { timeout: 30_000 }).toContain(type);
    const marked = await deviceRows(
      page,
      "select typeofwork from hr_employee_attendance where employeecode = ? and workdate >= ?",
      [DEMO_REP.employeeCode, midnightToday()],
    );
    // Comparing the whole list also checks the count: a second row from the double tap would fail.
    expect(marked).toEqual([{ typeofwork: type }]);
  }, 180_000);
});
