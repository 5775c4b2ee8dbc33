import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DEMO_DEALERS } from "../server/sfa/demo-codes";
import { ORDER_DAY_VISITS } from "../server/sfa/retailer-day-seed";
import { menuEntry, newPhone, ORDER_DAY_MENU, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The order line's scheme taps in Chromium at a phone's size, as demo.fmcg orders on the order
 * day: the combo hint and its offer image open the combo's details, and a scheme applied from
 * the popup changes the line's values while the list stays where it was.
 */

/** The scroll offsets of the element holding a line and of every element around it. */
function scrollOffsets(line: Locator): Promise<number[]> {
  return line.evaluate((element) => {
    const offsets: number[] = [];
    for (let at: Element | null = element; at; at = at.parentElement) offsets.push(at.scrollTop);
    return offsets;
  });
}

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
    // The retailer the order day met first, found by name: the day lists other visits as well,
    // an earlier joint visit at a shop without a mapped stockist among them, so a row's place in
    // the list does not say which shop the order starts at.
    const retailer = DEMO_DEALERS.find((dealer) => dealer.code === ORDER_DAY_VISITS[0]!.party)!;
    const row = screen.locator(".retailer-row:visible", { hasText: retailer.name }).first();
    await row.locator("img.startcall:visible").first().click();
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

    // Further down the list, a free-goods scheme applied from the popup in place of the line's
    // value discount shows on the line at once. The line is found by its product, not by its
    // place, so another product of the catalogue does not move the walk onto a line without it.
    const lower = list.locator(".product-list-line", { hasText: "Respira 10 mg Tablet" });
    await lower.scrollIntoViewIfNeeded();
    const lowerQuantity = lower.locator(".order-line-quantity input");
    await lowerQuantity.fill("40");
    await lowerQuantity.dispatchEvent("change");
    const discount = lower.locator(".order-line-discount");
    await expect.poll(() => discount.textContent()).not.toBe("Discount");
    const before = {
      discount: await discount.textContent(),
      total: await lower.locator(".order-line-total").textContent(),
    };
    await lower.locator('img[title="Offer"]').click();
    await popup.waitFor({ timeout: 5_000 });
    const offsets = await scrollOffsets(lower);
    expect(offsets.some((top) => top > 0)).toBe(true);
    // Within the phone's screen: the popup's OK and Close stay in sight while its schemes scroll.
    for (const button of ["OK", "Close"]) {
      const box = (await popup.getByText(button, { exact: true }).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(640);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await popup.locator(".scheme-row", { hasText: "1 free" }).first().getByText("Apply", { exact: true }).click();
    await popup.waitFor({ state: "hidden" });
    await expect.poll(() => discount.textContent()).not.toBe(before.discount);
    expect(await lower.locator(".order-line-total").textContent()).not.toBe(before.total);
    expect(await scrollOffsets(lower)).toEqual(offsets);

    await context.close();
  }, 240_000);
});
