import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DAY_VIEW_VISITS } from "../server/sfa/day-view-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import { deviceRows, logIn, newPhone, openAgain, synchronise, syncFromMenu, useServerAndBrowser } from "./support/phone-steps";

/**
 * The consumer-goods day view in Chromium at a phone's size: demo.fmcg logs in after the first
 * synchronisation and lands on the day view; the day's retailers show their visit looks and the
 * search narrows them; the attendance panel offers its types with "Others", marks the day once
 * even on a double tap, and after a synchronisation the server holds that one attendance.
 */

const walk = useServerAndBrowser();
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
    await screen.locator(".fmcg-search-image").click().catch(() => undefined);
    await page.evaluate((text) => {
      const app = (globalThis as unknown as { app?: { screen?: unknown } }).app;
      void app;
      const input = document.querySelector<HTMLInputElement>("#fmcgLandingScreen .fmcg-retailer-search");
      if (!input) return;
      input.style.display = "";
      input.value = text;
      input.dispatchEvent(new Event("input"));
    }, draft.slice(2, 8).toUpperCase());
    const found = screen.locator(".fmcg-search-results .fmcg-party-row .docname");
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
    await expect.poll(() => panel.locator(".attendance-line").textContent(), { timeout: 15_000 }).toContain(
      "Field Working Day",
    );
    const marked = await deviceRows(page, "select workdate, status from hr_employee_attendance where employeecode = ?", [
      DEMO_FMCG.employeeCode,
    ]);
    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    expect(marked.filter((row) => Number(row.workdate) >= midnight)).toHaveLength(1);

    await syncFromMenu(page).catch(async () => {
      await page.goto(`${walk.server.url}/`);
    });
    const held = () =>
      walk.server.db
        .prepare("select count(*) as n from hr_employee_attendance where employeecode = ? and workdate >= ?")
        .get(DEMO_FMCG.employeeCode, midnight) as { n: number };
    await expect.poll(() => held().n, { timeout: 60_000 }).toBe(1);
  });
});
