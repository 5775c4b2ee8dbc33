import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { downloadPresentations } from "./support/content-download-steps";
import {
  ANY_MENU,
  logIn,
  menuEntry,
  newPhone,
  searchOrderDay,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The order day's product lists in Chromium at a phone's size: on the older list the survey
 * image lists the molecules the user's division details; set to the newer list (the switch comes
 * with the next synchronisation), the order day opens it, and it finds products by typed text
 * and by the voice search, whose page function the test replaces with one that "hears" a text.
 */

const run = useServerAndBrowser();
const RETAILER = "Balaji Traders";
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
/** South of the equator and west of Greenwich: far from the retailer, so the visit asks for remarks. */
const AWAY = { latitude: -23.5505, longitude: -46.6333 };

async function openOrderList(page: Page, onDay?: (day: Locator) => Promise<void>) {
  await menuEntry(page, "Daily Work", "Order Day", ANY_MENU);
  const day = page.locator("#DCR_ORDER_TAKING");
  await day.waitFor({ timeout: 20_000 });
  const search = day.locator(".order-day-search input");
  await expect.poll(() => day.locator(".retailer-row").count(), { timeout: 20_000 }).toBeGreaterThan(1);
  await onDay?.(day);
  const row = day.locator(".retailer-row:visible");
  await searchOrderDay(search, "bala", row, 1);
  expect(await row.textContent()).toContain(RETAILER);
  await row.locator("img.startcall:visible").first().click();
  const popup = page.locator(".visit-location-popup");
  await popup.waitFor({ timeout: 10_000 });
  await popup.locator("input").fill("Shop shifted to the next lane");
  await popup.getByText("Continue", { exact: true }).click();
  const stockists = page.locator(".stockist-list-popup");
  await stockists.waitFor({ timeout: 20_000 });
  await stockists.locator("input[type=radio]").first().check();
  await stockists.getByText("Ok", { exact: true }).click();
  const list = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
  await list.waitFor({ timeout: 20_000 });
  return list;
}

async function names(list: Locator, selector: string): Promise<string[]> {
  return list.locator(`${selector}:visible`).evaluateAll((lines) => lines.map((line) => line.textContent ?? ""));
}

const MENU = `.order-day-home:visible, ${ANY_MENU}`;

describe("the order day's product lists in Chromium", () => {
  it("the older list's survey image lists the division's molecules; set to the newer list, the day opens it, and it finds products by typing and by voice", async () => {
    const { context, page } = await newPhone(run.browser, { position: AWAY });
    await page.goto(`${run.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    // The molecules' e-detailing plays what the device holds.
    await downloadPresentations(page, undefined, ANY_MENU);

    const older = await openOrderList(page, async (day) => {
      // The day panel sums up the day's planned visits.
      expect(await day.locator(".order-day-summary").first().textContent()).toMatch(/^Planned : [1-9]\d*$/);
    });
    await older.locator(".product-list-line").first().waitFor({ timeout: 20_000 });
    await older.locator(".product-list-survey").click();
    const molecules = page.locator('[id="12365"]');
    await molecules.waitFor({ timeout: 20_000 });
    const rows = molecules.locator(".order-detailing-row");
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await rows.allTextContents()).toContain("Osteocal bone health");
    expect(await rows.first().locator("img.order-detailing-start").count()).toBe(1);
    // A molecule's image starts its e-detailing as a call's would.
    await rows.filter({ hasText: "Osteocal bone health" }).locator("img.order-detailing-start").click();
    const player = page.locator("#E_DETAILING_PAGE_ID");
    await player.waitFor({ timeout: 20_000 });
    const told = await page.locator(".zint_gwt_popup_glass").count();
    console.log(
      "POPUPDBG",
      told,
      await page.locator(".gwt-DialogBox, .zint_gwt_popup, [class*=popup]").allTextContents(),
    );
    await player.locator('img[src*="closeDetailingIcon"]').click();
    await molecules.waitFor({ state: "visible", timeout: 10_000 });
    await molecules.locator(".order-detailing-back").click();
    await older.waitFor({ state: "visible", timeout: 10_000 });
    await older.locator(".sfa_m_client_headerPanel img").first().click();
    await page.locator("#DCR_ORDER_TAKING").waitFor({ timeout: 10_000 });

    // The order day is set to the newer list; the next synchronisation brings the switch.
    run.server.db
      .prepare(
        `update fw_system_parameter set value = 'true', srv_changedon = ?
         where module = 'ORDER_TAKING' and submodule = 'PRODUCT_LIST_NEW_SCREEN' and key = 'REQUIRED'`,
      )
      .run(Date.now());
    await menuEntry(page, "Daily Work", "Sync", MENU);
    expect(await synchronise(page)).toBe("success");
    // The recogniser is the page's own function, called by name: the test's hears a text.
    await page.evaluate(() => {
      const page = window as unknown as Record<string, unknown>;
      page.startSpeechRecognition = () => {
        setTimeout(() => {
          const output = document.getElementById("output") as HTMLInputElement | null;
          if (output) output.value = String(page.heardText ?? "");
        }, 500);
      };
    });
    const list = await openOrderList(page);
    const lines = list.locator(".new-product-line");
    await lines.first().waitFor({ timeout: 20_000 });
    const all = await names(list, ".new-product-line");
    expect(all.length).toBeGreaterThan(1);

    await list.locator(".new-product-search-open").click();
    const popup = page.locator(".new-product-search-popup");
    await popup.waitFor({ timeout: 5_000 });
    const field = popup.locator('input[placeholder="Product Name"]');
    // The first product's first word, typed in capitals: this list compares in small letters.
    const word = all[0]!.trim().split(/\s+/)[0]!;
    await field.fill(word.toUpperCase());
    await field.dispatchEvent("keyup");
    const typed = await names(list, ".new-product-line");
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.length).toBeLessThan(all.length);
    expect(typed.every((name) => name.toLowerCase().includes(word.toLowerCase()))).toBe(true);

    // What the recogniser "hears": the last product's first word, in small letters.
    const heard = all.at(-1)!.trim().split(/\s+/)[0]!.toLowerCase();
    const expected = all.filter((name) => name.toLowerCase().includes(heard));
    expect(expected.length).toBeLessThan(all.length);
    await page.evaluate((text) => {
      (window as unknown as Record<string, unknown>).heardText = text;
    }, heard);
    await popup.locator("#start").click();
    // The name field is emptied at once; the heard text is read 5000 ms after the tap.
    expect(await field.inputValue()).toBe("");
    await expect.poll(() => field.inputValue(), { timeout: 8_000 }).toBe(heard);
    expect(await names(list, ".new-product-line")).toEqual(expected);
    await context.close();
  }, 300_000);
});
