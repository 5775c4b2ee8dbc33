import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { insertMenuRows } from "../server/sfa/menu-rows";
import { SCREEN_NOT_AVAILABLE_MESSAGE } from "../src/framework/security/open-login-screen";
import { downloadPresentations } from "./support/content-download-steps";
import { PLAYER } from "./support/edetailing-player-steps";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  closeMessage,
  logIn,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The slide menu's entries that used to open an empty screen or nothing, walked at a phone's size
 * against the emulated server: each opens its screen with the demo's rows, or tells the
 * representative why there is nothing; the player fetches no file the server does not hold; and a
 * fulfilment retailer opens from a tap on its name.
 */

const walk = useServerAndBrowser();

/** A code of the screen table whose screen is not built: when it is, another unbuilt code takes its place. */
const UNBUILT_SCREEN = "TEST000002";

/** Every answer of the server the page got with an error status, as status and address. */
function failedResponses(page: Page): string[] {
  const failed: string[] = [];
  page.on("response", (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

async function back(page: Page): Promise<void> {
  await page.locator('img[src="resources/images/back.png"]:visible').first().click();
}

describe("the medical representative's menu entries in Chromium at 360x640", () => {
  it("opens each entry with its rows, the player without a missing file, and a retailer from its name", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    const failed = failedResponses(page);
    await logInAndSynchronise(page, walk.server.url);
    await downloadPresentations(page);

    // E-Detailing first, before the player ever ran: it brings the presentations itself.
    await menuEntry(page, "Daily Work", "E-Detailing", ANY_MENU);
    const standAlone = page.locator(".edetailing-stand-alone:visible");
    await standAlone.locator(".detailingIconEntry#BR-CARDIVA").waitFor({ timeout: 60_000 });
    expect(await standAlone.locator(".edetailing-no-brands").count()).toBe(0);
    await standAlone.locator(".detailingIconEntry#BR-CARDIVA").click();
    await expect.poll(() => standAlone.locator(".pageNumberLabel").count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await back(page);

    await menuEntry(page, "Daily Work", "Detailing Library", ANY_MENU);
    await page.locator(".edetailing-stand-alone:visible .detailingIconEntry#BR-RESPIRA").waitFor({ timeout: 30_000 });
    await back(page);

    await menuEntry(page, "Daily Work", "Brand Details", ANY_MENU);
    const brands = page.locator(".brand-detail-row:visible");
    await expect.poll(() => brands.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    expect(await brands.first().locator(".brandstyle").textContent()).not.toBe("");
    expect(await page.locator(".brand-detail-empty:visible").count()).toBe(0);
    await back(page);

    await menuEntry(page, "Daily Work", "Detailing Player", ANY_MENU);
    await page.locator(`${PLAYER} .brandIconRow#BR-CARDIVA`).waitFor({ timeout: 60_000 });
    // The player fetches every page's file when it opens; give it the time to finish.
    await expect
      .poll(
        () =>
          page.evaluate(
            () => performance.getEntriesByType("resource").filter((entry) => entry.name.includes("_03.mp4")).length,
          ),
        { timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(6);
    expect(failed).toEqual([]);
    await page.locator(`${PLAYER} img[title="Close"]`).click();

    await menuEntry(page, "Daily Work", "Order Fulfilment", ANY_MENU);
    const card = page.locator('#ORDER_FULFILLMENT_PARTY_LIST .fulfilment-retailer[data-party="CHM-PN-001"]');
    await card.waitFor({ timeout: 20_000 });
    await card.getByText("Shree Medical Stores", { exact: true }).click();
    await page.locator("#ORDER_FULFILLMENT .retailer-order-row").first().waitFor({ timeout: 20_000 });
  }, 240_000);
});

describe("the retail representative's menu entry of a screen this version lacks, in Chromium at 360x640", () => {
  it("says the screen is not available in this version instead of doing nothing", async () => {
    // A menu row the server may send although this version has no screen for its code yet.
    insertMenuRows(walk.server.db, [
      {
        menuId: "M-E2E-UNBUILT",
        parentId: "M100",
        name: "Point of Sale Booking",
        code: UNBUILT_SCREEN,
        role: "FMCG_REP",
        seq: 99,
      },
    ]);
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    const retail = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    await page.goto(`${walk.server.url}/`);
    await logIn(page, retail.userId, retail.password);
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Point of Sale Booking", ANY_MENU);
    expect(await closeMessage(page, { untilHidden: true })).toContain(SCREEN_NOT_AVAILABLE_MESSAGE);
    expect(await page.locator("#SYNC001").isVisible()).toBe(true);
  }, 180_000);
});
