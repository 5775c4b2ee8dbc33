/*
 * Drives one phone page from first login through synchronisation to an order start, on a server
 * whose rows were prepared so that the day can be marked. The preparation touches only the
 * server's database, so the phone has to synchronise before it marks the day and starts a visit.
 * Success is judged by two signs: a request body naming the credit-limit action, and no toast
 * holding a refusal word.
 */
import type { Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DAY_VIEW_VISITS } from "../server/sfa/day-view-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import { logIn, newPhone, openAgain, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * A start call on demo.fmcg's day view in Chromium at a phone's size: once the day is marked, the
 * start of an open visit passes the start-call checks and starts the order, whose credit-limit
 * request reaches the server.
 */

const midnightToday = () => {
  // Built from the local date parts: at 14:30 it gives 00:00 of the same date in the test
  // process's time zone, as milliseconds.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

const walk = useServerAndBrowser({
  prepare: (server) => {
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    // A pending day lock would stop the marking, and so would a dispatch not yet received, hence
    // the update that follows.
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
    server.db
      .prepare("update sfa_mm_item_master_cycle_transactiion_details set status = 'Received' where employeeid = ?")
      .run(DEMO_FMCG.employeeCode);
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const SCREEN = "#fmcgLandingScreen";
/**
 * Matched as case-sensitive parts of a toast's text, so one word is enough to catch a longer
 * message.
 */
const START_REFUSALS = ["future", "attendance", "GPS", "plan", "pending"];
// The day's open visit without a partner on the device: an open joint visit (its partner's part held
// under the representative's territory) starts the joint-call review instead of an order.
const PLAIN_VISIT = DAY_VIEW_VISITS.find((visit) => visit.status === "Pending")!.party;

describe("a start call of the day view in Chromium", () => {
  it("passes the start-call checks of an open visit and sends the order start", async () => {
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
    // The start depends on the marked day, so the visit is not touched until the panel names the
    // type.
    await expect
      .poll(() => panel.locator(".attendance-line").textContent(), { timeout: 15_000 })
      .toContain("Field Working Day");

    const sent: string[] = [];
    // Registered before the tap, since a request sent earlier than the listener would go unseen. A
    // request without a body has null post data and is passed over.
    page.on("request", (request: Request) => {
      const body = request.postData();
      if (body?.includes("CUSTOMER_CREDIT_LIMIT_ACTION")) sent.push(request.url());
    });
    const open = screen
      .locator('.fmcg-day-list .fmcg-party-row[data-look="open"]')
      .filter({ hasText: PLAIN_VISIT.name });
    await expect.poll(() => open.count(), { timeout: 10_000 }).toBe(1);
    await open.scrollIntoViewIfNeeded();
    await open.locator(".startCallIcon").click();
    const prompt = page.locator(".session-password-prompt:visible");
    // The password prompt may not come at all: its timeout is swallowed, and the visibility check
    // decides whether to answer.
    await prompt.waitFor({ timeout: 8_000 }).catch(() => undefined);
    if (await prompt.isVisible()) {
      await prompt.locator('input[type="password"], input[placeholder="Password"]').first().fill(LOGIN.password);
      await prompt.getByText("Ok", { exact: true }).click();
    }
    await expect.poll(() => sent.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const toasts = await page.locator(".toast-message").allTextContents();
    expect(toasts.filter((t) => START_REFUSALS.some((word) => t.includes(word)))).toEqual([]);
  }, 180_000);
});
