/*
 * Drives two tabs through a page-side object named tabs: each test opens a tab with a call record,
 * works its rows through the DOM as a user would, then asks tabs what the call would be given. One
 * server, one browser and one page are made before the tests and shared by both, so the login and
 * synchronisation happen once and everything later depends on that setup having finished. What the
 * user sees is checked with locators, what the tab holds with page.evaluate.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The doctor call's Sample & Input and JFW tabs in Chromium at a phone's size, loaded from the
 * demo representative's synchronised device: a bad quantity is refused on its row and each row's
 * quantity is the call's; the joint call's planned partner comes ticked, and a colleague whom the
 * device does not hold is added by code through the server and chosen as a partner.
 */

type Row = Record<string, unknown>;
/**
 * The page's side of the bridge. Arguments and results are serialised between the test process and
 * Chromium, so the methods deal in plain records, strings and arrays rather than in the screens'
 * own objects.
 */
interface TabsApi {
  openSamples(call: Row): Promise<void>;
  validateSamples(): string | null;
  sampleRecords(): Array<[unknown, unknown]>;
  openPartners(call: Row): Promise<void>;
  partnerCodes(): unknown[];
  listedCodes(): string[];
  surveyAnswers(): Array<[unknown, unknown]>;
}
/**
 * A declaration for the type checker alone: nothing is created here, and the name resolves only
 * inside functions handed to page.evaluate, which run in the browser.
 */
declare const tabs: TabsApi;

let server: EmulatedServer & { url: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "samples-partners-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await logInAndSynchronise(page, server.url, 60_000);
}, 180_000);

afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before either variable was
  // set.
  await browser?.close();
  await server?.stop();
});

describe("the Sample & Input tab in Chromium", () => {
  it("refuses a negative quantity on its row and gives every row's quantity to the call", async () => {
    await page.evaluate((call) => tabs.openSamples(call), {
      partyCode: "DOC-PN-001",
      partyType: "Customer",
      divisionCode: "DIV-NORTH",
      eventStatus: "Pending",
      jccTabEnable: false,
    } as Row);
    const host = page.locator("#samples-host");
    const rows = host.locator(".sample-input-row");
    expect(await rows.count()).toBeGreaterThan(2);
    await expect.poll(() => host.locator(".sample-container .sample-input-row").count()).toBeGreaterThan(0);
    await expect.poll(() => host.locator(".input-container .sample-input-row").count()).toBeGreaterThan(0);
    const first = rows.nth(0).locator('input[type="number"]');
    const second = rows.nth(1).locator('input[type="number"]');
    expect(await first.isVisible()).toBe(true);
    await first.fill("-2");
    await second.fill("3");
    // The message is wanted twice: as the return value for the whole tab and beside the faulty
    // row, while the valid second row stays unmarked. A null result, as after the correction to 2,
    // means that nothing is refused.
    expect(await page.evaluate(() => tabs.validateSamples())).toBe(
      "Enter the quantity as a whole number of 0 or more.",
    );
    expect(await rows.nth(0).locator(".sample-quantity-message").isVisible()).toBe(true);
    expect(await rows.nth(1).locator(".sample-quantity-message").isVisible()).toBe(false);
    await first.fill("2");
    expect(await page.evaluate(() => tabs.validateSamples())).toBeNull();
    const given = await page.evaluate(() => tabs.sampleRecords());
    // More than two rows are listed, yet just two quantities are expected: the rows left untouched
    // give no record.
    expect(given.map(([, quantity]) => quantity)).toEqual([2, 3]);
  });
});

describe("the JFW tab in Chromium", () => {
  it("lists the planned partner ticked and adds a colleague by code from the server", async () => {
    const today = new Date();
    // The local date as eight digits, since the call's id carries the day: 5 March 2025 gives
    // 20250305 and the id EVE-LND-20250305-JC. getMonth counts from 0, hence the added 1.
    const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, "0")}${String(today.getDate()).padStart(2, "0")}`;
    await page.evaluate((call) => tabs.openPartners(call), {
      partyCode: "DOC-PN-011",
      partyType: "Customer",
      divisionCode: "DIV-NORTH",
      eventId: `EVE-LND-${day}-JC`,
      jccTabEnable: true,
      addressOwnerId: "true",
    } as Row);
    const host = page.locator("#jfw-host");
    const planned = host.locator(".jfw-employee-row", { hasText: "Meena Iyer" });
    await planned.waitFor();
    expect(await planned.locator("input[type=checkbox]").isChecked()).toBe(true);
    expect(await host.locator(".jfw-survey").textContent()).toContain("1. ");
    // A joint doctor call tells of its survey; the message is answered before anything else.
    const told = page.locator(".zint_gwt_mobile_message_box", { hasText: "JFW Survey is available for the doctor" });
    await told.waitFor();
    await told.getByText("OK", { exact: false }).first().click();
    await told.waitFor({ state: "hidden" });

    await host.locator('img[src$="plus.png"], [src$="plus.png"]').first().click();
    const popup = page.locator(".jfw-code-popup");
    await popup.waitFor();
    expect(await popup.textContent()).toContain("Enter Employee Code");
    await popup.locator("input").first().fill("E1002");
    await popup.getByText("OK", { exact: true }).click();
    const added = host.locator(".jfw-employee-row", { hasText: "Ravi Kumar" });
    await added.waitFor();
    expect(await popup.count()).toBe(0);
    // The managers above the area manager stand in the line too, before the colleague added by code.
    expect(await page.evaluate(() => tabs.listedCodes())).toEqual(["E1003", "E1011", "E1010", "E1002"]);
    await added.locator("input[type=checkbox]").click();
    // The colleague alone is expected here, although the planned partner came ticked when the tab
    // opened.
    expect(await page.evaluate(() => tabs.partnerCodes())).toEqual(["E1002"]);
    expect(await page.evaluate(() => tabs.surveyAnswers())).toEqual([]);
  });
});
