import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { menuEntry, newPhone, ORDER_DAY_MENU, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The order line's scheme taps in Chromium at a phone's size, as demo.fmcg orders on the order
 * day: the combo hint and its offer image open the combo's details.
 */

const walk = useServerAndBrowser();

describe("an order line's schemes in Chromium", () => {
  it("opens the combo's details from the hint with what is still missing", async () => {
    const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    const { context, page } = await newPhone(walk.browser);
    await page.goto(`${walk.server.url}/`);
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    await page.fill('input[placeholder="User ID"]', login.userId);
    await page.fill('input[placeholder="Password"]', login.password);
    await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Order Day", ORDER_DAY_MENU);
    const screen = page.locator("#DCR_ORDER_TAKING");
    await expect.poll(() => screen.locator(".retailer-row").count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await screen.locator(".retailer-row:visible").first().locator("img.startcall:visible").first().click();
    const where = page.locator(".visit-location-popup");
    await where.waitFor({ timeout: 10_000 }).catch(() => {});
    if (await where.isVisible()) {
      await where.locator("input").fill("At the counter");
      await where.getByText("Continue", { exact: true }).click();
    }
    const stockists = page.locator(".stockist-list-popup");
    await stockists.waitFor({ timeout: 20_000 });
    await stockists.locator("input[type=radio]").first().check();
    await stockists.getByText("Ok", { exact: true }).click();
    const list = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
    const line = list.locator(".product-list-line").first();
    await line.waitFor({ timeout: 20_000 });
    const quantity = line.locator(".order-line-quantity input");
    await quantity.fill("25");
    await quantity.dispatchEvent("change");
    const hint = line.locator(".order-line-hint");
    await expect.poll(() => hint.textContent()).toContain("Click to see details..");

    const popup = page.locator(".scheme-choice-popup:visible");
    for (const tap of [hint, line.locator('img[title="Offer"]')]) {
      await tap.click();
      await popup.waitFor({ timeout: 5_000 });
      const details = await popup.locator(".scheme-detail-line").allTextContents();
      expect(details[0]).toMatch(/ With .* % Off$/);
      expect(details.some((text) => text.startsWith("Still missing : "))).toBe(true);
      await popup.getByText("Close", { exact: true }).click();
      await popup.waitFor({ state: "hidden" });
    }

    await context.close();
  }, 240_000);
});
