import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DAY_VIEW_DISPATCHES, seedUndeliveredDispatches } from "../server/sfa/day-view-seed";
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
 * demo.fmcg's attendance road past the form and the inventory lock, in Chromium at a phone's
 * size: the attendance form of the menu marks the first unmarked day; on the day view the
 * undelivered dispatches lock the day, Yes opens the inventory confirmation, a partial receipt
 * of one parcel and then a full receipt of the day's dispatches clear it, and the day is marked.
 * After a synchronisation the server holds both attendances, the receipts and their cycle
 * transactions once.
 */

const DAY = 86_400_000;
const midnightToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};
const inputDay = (millis: number) => {
  const d = new Date(millis);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

const walk = useServerAndBrowser({
  prepare: (server) => {
    // Today and the days since the demo's office day are unmarked: the form offers the first of them.
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday() - 5 * DAY);
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
    // The demo leaves the inventory lock out (it would stop every walk's marking): this walk's own.
    seedUndeliveredDispatches(server.db);
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const SCREEN = "#fmcgLandingScreen";
const SAMPLE = DAY_VIEW_DISPATCHES.find((d) => d.type === "SAMPLE")!;
const INPUT = DAY_VIEW_DISPATCHES.find((d) => d.type === "INPUT")!;

async function toastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator(".toast-message").allTextContents(), { timeout: 15_000 }).toContain(text);
}

/** Answers the server's request for the password again, when it comes. */
async function answerPasswordPrompt(page: Page): Promise<void> {
  const prompt = page.locator(".session-password-prompt:visible");
  await prompt.waitFor({ timeout: 8_000 }).catch(() => undefined);
  if (!(await prompt.isVisible())) return;
  await prompt.locator('input[type="password"], input[placeholder="Password"]').first().fill(LOGIN.password);
  await prompt.getByText("Ok", { exact: true }).click();
}

/** A synchronisation from the menu; the second login was the device's own, so the password may be asked. */
async function syncAgain(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
  const status = page.locator("#SYNC001 .sync-page-status");
  await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  const prompt = page.getByText("Log in again");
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

/** Sets a received date on a row of the confirmation, opens it and enters each item's received quantity. */
async function receive(page: Page, row: Locator, quantities: Record<string, string>) {
  await row.locator(".inventory-received-date").fill(inputDay(midnightToday()));
  await row.locator(".inventory-open").click();
  const items = page.locator("#INVENTORYMAINTENANCESCREEN .inventory-item");
  await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(Object.keys(quantities).length);
  for (const [item, quantity] of Object.entries(quantities)) {
    await items.filter({ hasText: item }).locator(".inventory-received").fill(quantity);
  }
  await page.locator("#INVENTORYMAINTENANCESCREEN .inventory-save").click();
  await toastShown(page, "Inventory received successfully.");
  await page.locator("#INVENTORYCONFIRMATION").waitFor({ timeout: 10_000 });
}

describe("the day view's attendance road in Chromium", () => {
  it("marks the first unmarked day on the form, receives the locked inventory in two steps, then marks today", async () => {
    const { page } = await newPhone(walk.browser, { position: { latitude: -33.87, longitude: -70.65 } });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await openAgain(page, walk.server.url, LOGIN);
    await page.locator(SCREEN).waitFor({ timeout: 30_000 });

    // The attendance form offers the day after the last marked one and marks it.
    await menuEntry(page, "Daily Work", "Attendance", ANY_MENU);
    const form = page.locator("#ATTENDANCE");
    await form.waitFor({ timeout: 15_000 });
    const firstUnmarked = midnightToday() - 5 * DAY;
    await expect
      .poll(() => form.locator(".attendance-on").inputValue(), { timeout: 10_000 })
      .toBe(inputDay(firstUnmarked));
    await form.locator(".attendance-work-type").selectOption({ label: "Office Work" });
    await form.locator(".attendance-tick").click();
    await toastShown(page, "Attendance marked successfully.");

    // Today on the day view: the undelivered dispatches lock the day; Yes opens the confirmation.
    await openAgain(page, walk.server.url, LOGIN);
    const screen = page.locator(SCREEN);
    await screen.waitFor({ timeout: 30_000 });
    const panel = screen.locator(".attendance-expense-widget");
    const field = panel.locator(".attendance-buttons > .attendance-type-button").first();
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    await field.click();
    // The lock check asks the server of the month's plan: this login was the device's own.
    await answerPasswordPrompt(page);
    const question = page.locator(".zint_gwt_mobile_message_box:visible").last();
    await question.waitFor({ timeout: 15_000 });
    expect(await question.textContent()).toContain("Due to not receiving your Inventory");
    await question.locator(".Message-Box", { hasText: "Yes" }).click();
    const list = page.locator("#INVENTORYCONFIRMATION");
    await list.waitFor({ timeout: 15_000 });

    // Partial: one summary row per parcel; the sample parcel comes in part.
    const rows = list.locator(".inventory-group-row");
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1);
    await list.locator(".inventory-partial").check();
    await expect.poll(() => rows.count()).toBe(2);
    await receive(page, rows.filter({ hasText: "SAMPLE" }), { [SAMPLE.item]: "8" });

    // Full: the day's dispatches as one row; the rest comes.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    if (await list.locator(".inventory-partial").isChecked()) await list.locator(".inventory-partial").uncheck();
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1);
    await receive(page, rows.first(), { [SAMPLE.item]: String(SAMPLE.quantity), [INPUT.item]: String(INPUT.quantity) });
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(0);

    // Nothing waits any more: today is marked.
    await openAgain(page, walk.server.url, LOGIN);
    await page.locator(SCREEN).waitFor({ timeout: 30_000 });
    const again = page.locator(`${SCREEN} .attendance-expense-widget .attendance-buttons > .attendance-type-button`);
    await expect.poll(() => again.first().isVisible(), { timeout: 20_000 }).toBe(true);
    await again.first().click();
    await expect
      .poll(() => page.locator(`${SCREEN} .attendance-line`).textContent(), { timeout: 15_000 })
      .toContain("Field Working Day");
    const marked = await deviceRows(
      page,
      "select workdate from hr_employee_attendance where employeecode = ? and workdate >= ?",
      [DEMO_FMCG.employeeCode, firstUnmarked],
    );
    expect(marked.map((row) => Number(row.workdate)).sort()).toEqual([firstUnmarked, midnightToday()]);

    // The server holds the two attendances, the receipts and one cycle copy per receipt, once.
    await syncAgain(page);
    const server = walk.server.db;
    const held = () =>
      server
        .prepare("select count(*) as n from hr_employee_attendance where employeecode = ? and workdate >= ?")
        .get(DEMO_FMCG.employeeCode, firstUnmarked) as { n: number };
    await expect.poll(() => held().n, { timeout: 60_000 }).toBe(2);
    expect(
      server
        .prepare(
          "select itemdispatchid as id, receivedquantity as received, status from sfa_mm_item_master_dispatch where itemdispatchid in (?, ?) order by itemdispatchid",
        )
        .all(INPUT.id, SAMPLE.id),
    ).toEqual([
      { id: INPUT.id, received: INPUT.quantity, status: "Received" },
      { id: SAMPLE.id, received: SAMPLE.quantity, status: "Received" },
    ]);
    const copies = server
      .prepare(
        "select dispatchid, count(*) as n from sfa_mm_item_master_cycle_transactiion_details where dispatchid in (?, ?) and refid is not null and refid <> '' group by dispatchid order by dispatchid",
      )
      .all(INPUT.id, SAMPLE.id);
    expect(copies).toEqual([
      { dispatchid: INPUT.id, n: 1 },
      { dispatchid: SAMPLE.id, n: 2 },
    ]);
  }, 240_000);
});
