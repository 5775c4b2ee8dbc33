import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { CALL_TAB_DOCTOR } from "../server/sfa/call-tab-seed";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The doctor call's brand tabs in Chromium at a phone's size, filled from the demo
 * representative's synchronised device: a brand ticked through a search and another after the
 * switch to all brands are both the call's brands, once each; the brand details then list the
 * ticked brands, and the choices made in a row's lists are that brand's outcome.
 */

type Row = Record<string, unknown>;
interface BrandsApi {
  eventOf(pattern: string): Promise<string | null>;
  open(call: Row): Promise<void>;
  reloadDetails(): void;
  building(): boolean;
  selected(): string[];
  promotionRecords(): Row[];
  detailRecords(): Row[];
}
declare const brands: BrandsApi;

let server: EmulatedServer & { url: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "brands-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await logInAndSynchronise(page, server.url, 60_000);
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const promotion = () => page.locator("#brand-promotion");
/** The names of the shown rows, once the rows of the last build are all in. */
async function visibleNames(): Promise<string[]> {
  await page.waitForFunction(() => !brands.building());
  return promotion().locator(".brand-promotion-row:visible .brandLabelStyle").allTextContents();
}
const rowNamed = (name: string) =>
  promotion().locator(".brand-promotion-row:visible", { has: page.locator(".brandLabelStyle", { hasText: name }) });

describe("the brand tabs in Chromium", () => {
  it("keeps the ticks of a search and a list switch and lists the ticked brands' details", async () => {
    const eventId = await page.evaluate((p) => brands.eventOf(p), `EVE-PLAN-%-${CALL_TAB_DOCTOR}`);
    await page.evaluate((call) => brands.open(call), {
      partyCode: CALL_TAB_DOCTOR,
      partyType: "Customer",
      eventId,
      eventStatus: "Pending",
      jccTabEnable: false,
      speciality: "Cardiology",
      specialityCode: "CARDIOLOGY",
    } as Row);
    const search = promotion().locator('input[placeholder="Search..."]');
    const allBrands = promotion().locator("input[type=checkbox]").first();
    await search.waitFor();

    // Every brand, to know the names the search and the switch should show.
    if (!(await allBrands.isChecked())) await allBrands.click();
    const everyBrand = await visibleNames();
    expect(everyBrand.length).toBeGreaterThan(3);
    const [first, second] = everyBrand;

    // Tick the first brand through a search typed in mixed case.
    const typed = first!.slice(0, 4).toUpperCase();
    await search.pressSequentially(typed);
    const found = await visibleNames();
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((name) => name.toLowerCase().includes(typed.toLowerCase()))).toBe(true);
    await rowNamed(first!).locator(".brandLabelStyle").click();
    expect(await rowNamed(first!).locator("input[type=checkbox]").isChecked()).toBe(true);

    // The switch rebuilds the rows: the tick stays with its brand; a second brand is ticked on its box.
    await allBrands.click();
    await allBrands.click();
    expect(await search.inputValue()).toBe("");
    expect(await visibleNames()).toEqual(everyBrand);
    expect(await rowNamed(first!).locator("input[type=checkbox]").isChecked()).toBe(true);
    await rowNamed(second!).locator("input[type=checkbox]").click();

    const selected = await page.evaluate(() => brands.selected());
    expect(selected).toHaveLength(2);
    const detailing = await page.evaluate(() => brands.promotionRecords());
    expect(detailing.map((r) => r.detailName)).toEqual(
      [first, second].sort((a, b) => everyBrand.indexOf(a!) - everyBrand.indexOf(b!)),
    );

    // The brand details of the ticked brands; the first row's outcome chosen in its list.
    await page.evaluate(() => brands.reloadDetails());
    const detailRows = page.locator("#brand-details .brand-detail-row");
    await expect.poll(() => detailRows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const names = await detailRows.locator(".brandstyle").allTextContents();
    expect(names).toEqual(expect.arrayContaining([first, second]));
    await detailRows.first().locator('input[placeholder="outcome*"]').click();
    const choice = page.locator(".zint-gwt-popup .zint-gwt-listView-mobile", { hasText: "Prescription committed" });
    await choice.click();
    const outcomes = await page.evaluate(() => brands.detailRecords());
    // Only the brands detailed give outcome rows: those ticked, and the one given an outcome.
    const chosen = outcomes.filter((o) => o.outComeCode === "OUT-RX");
    expect(chosen).toHaveLength(1);
    expect(new Set(outcomes.map((o) => o.brandCode))).toEqual(new Set([...selected, chosen[0]!.brandCode]));
    expect(outcomes).toHaveLength(new Set([...selected, chosen[0]!.brandCode]).size);
    expect(new Set(outcomes.map((o) => o.id)).size).toBe(outcomes.length);
    for (const outcome of outcomes) expect(String(outcome.id)).toMatch(/^OUT\d+$/);
  }, 120_000);
});
