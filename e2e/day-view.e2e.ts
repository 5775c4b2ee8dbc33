import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DAY_VIEW_VISITS } from "../server/sfa/day-view-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import {
  ANY_MENU,
  answeringPasswordPrompt,
  deviceRows,
  logIn,
  menuEntry,
  newPhone,
  openAgain,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The consumer-goods day view in Chromium at a phone's size: demo.fmcg logs in after the first
 * synchronisation and lands on the day view; the day's retailers show their visit looks and the
 * search narrows them; the attendance panel offers its types with "Others", marks the day once
 * even on a double tap, and after a synchronisation the server holds that one attendance.
 */

const midnightToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

// The day view marks today: whatever the demo holds for today of demo.fmcg goes first.
const walk = useServerAndBrowser({
  prepare: (server) => {
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    // The demo's pending day lock would stop the marking (its alert is the panel's own check).
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
    // So would any dispatch of demo.fmcg still waiting for its receipt (the receipt is walked on its own).
    server.db
      .prepare("update sfa_mm_item_master_cycle_transactiion_details set status = 'Received' where employeeid = ?")
      .run(DEMO_FMCG.employeeCode);
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const SCREEN = "#fmcgLandingScreen";

describe("the consumer-goods day view in Chromium", () => {
  it("lands on the day view, shows the day's looks, searches, and marks one attendance", async () => {
    const { page } = await newPhone(walk.browser, { position: { latitude: -23.55, longitude: -46.63 } });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await openAgain(page, walk.server.url, LOGIN);
    const screen = page.locator(SCREEN);
    await screen.waitFor({ timeout: 30_000 });

    const rows = screen.locator(".fmcg-day-list .fmcg-party-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    const looks = await rows.evaluateAll((all) =>
      all.map((row) => [row.querySelector(".docname")?.textContent?.trim() ?? "", (row as HTMLElement).dataset.look]),
    );
    const lookOf = (name: string) => looks.find(([shown]) => shown === name)?.[1];
    const draft = DAY_VIEW_VISITS[0].party.name;
    expect(lookOf(draft)).toBe("draft");
    expect(looks.map(([, look]) => look)).toEqual(expect.arrayContaining(["met", "missed", "draft"]));

    // The search narrows the day's rows to the names holding the text, letter case ignored.
    await page.evaluate((text) => {
      const input = document.querySelector<HTMLInputElement>("#fmcgLandingScreen .fmcg-retailer-search");
      if (!input) return;
      input.style.display = "";
      input.value = text;
      input.dispatchEvent(new Event("input"));
    }, draft.slice(2, 8).toUpperCase());
    const found = screen.locator(".fmcg-search-results .fmcg-party-row:visible .docname");
    await expect.poll(() => found.allTextContents(), { timeout: 5_000 }).toEqual([draft]);
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>("#fmcgLandingScreen .fmcg-retailer-search");
      if (!input) return;
      input.value = "";
      input.dispatchEvent(new Event("input"));
    });
    await expect.poll(() => screen.locator(".fmcg-day-list").isVisible()).toBe(true);

    // The attendance types: two inline, the rest behind "Others".
    const panel = screen.locator(".attendance-expense-widget");
    const inline = panel.locator(".attendance-buttons > .attendance-type-button");
    await expect.poll(() => inline.count(), { timeout: 20_000 }).toBe(2);
    await panel.locator(".attendance-others").click();
    const others = page.locator(".attendance-others-popup .attendance-type-button");
    await expect.poll(() => others.count()).toBeGreaterThanOrEqual(3);
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 600);

    // Two taps at once mark the day once.
    const field = inline.first();
    await field.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    // The second login was the device's own: the mark is the first request to reach the server,
    // which may ask the password once before it takes it.
    const line = panel.locator(".attendance-line");
    await answeringPasswordPrompt(page, LOGIN.password, async () =>
      ((await line.textContent()) ?? "").includes("Field Working Day"),
    );
    await expect
      .poll(() => panel.locator(".attendance-line").textContent(), { timeout: 15_000 })
      .toContain("Field Working Day");
    // The day holds a visit kept as a draft: the claim waits for the day to be completed.
    await panel.locator(".claim-expense").click();
    await expect
      .poll(() => page.locator(".toast-message").allTextContents(), { timeout: 5_000 })
      .toContain("You can't claim the expense before complete the day.");
    const marked = await deviceRows(
      page,
      "select workdate, status from hr_employee_attendance where employeecode = ?",
      [DEMO_FMCG.employeeCode],
    );
    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    expect(marked.filter((row) => Number(row.workdate) >= midnight)).toHaveLength(1);

    // The attendance marked on the device goes up with a synchronisation.
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    // Should the server ask the password only now, the synchronisation waits behind the prompt.
    await answeringPasswordPrompt(
      page,
      LOGIN.password,
      async () => (await status.getAttribute("data-outcome")) !== null,
      90_000,
    );
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).toBe("success");
    const held = () =>
      walk.server.db
        .prepare("select count(*) as n from hr_employee_attendance where employeecode = ? and workdate >= ?")
        .get(DEMO_FMCG.employeeCode, midnight) as { n: number };
    await expect.poll(() => held().n, { timeout: 60_000 }).toBe(1);
  }, 180_000);
});
