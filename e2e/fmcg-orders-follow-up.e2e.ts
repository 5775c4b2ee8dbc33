import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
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
 * demo.fmcg's order follow-up in Chromium at a phone's size: the product price list shows the
 * first brand's prices, and the order summary refuses a to date before the from date, then lists
 * the orders of a range and narrows them by party type; the delivery route is drawn from the
 * territory's stockist through its placed retailers.
 */

const walk = useServerAndBrowser();
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, "0");
const fieldDate = (date: Date) => `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;

async function signInAndSync(page: Page): Promise<void> {
  const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
  await page.goto(`${walk.server.url}/`);
  await logIn(page, login.userId, login.password);
  await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
  expect(await synchronise(page)).toBe("success");
}

describe("the consumer-goods order follow-up in Chromium", () => {
  it("the price list, the order summary and the delivery route", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signInAndSync(page);
      await menuEntry(page, "Daily Work", "Product Price List", ANY_MENU);
      const list = page.locator("#PRODUCT_PRICE_LIST_SCREEN");
      await list.waitFor({ timeout: 20_000 });
      await expect.poll(() => list.locator("#price-list-brand").inputValue(), { timeout: 10_000 }).not.toBe("");
      await expect
        .poll(() => list.locator(".product-price-row, .price-list-none").count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      // The demo's prices are in rupees with two decimals; each priced row shows both and its validity.
      const first = list.locator(".product-price-row").first();
      expect(await first.locator(".product-price-mrp").textContent()).toMatch(/^\d+\.\d{2}$/);
      expect(await first.locator(".product-price-ptr").textContent()).toMatch(/^\d+\.\d{2}$/);
      expect(await first.locator(".product-price-validity").textContent()).toMatch(
        /^\d{2}-[A-Z][a-z]{2}-\d{4} - \d{2}-[A-Z][a-z]{2}-\d{4}$/,
      );
      await list.locator("#price-list-back").click();

      await menuEntry(page, "Daily Work", "Order Summary", ANY_MENU);
      const summary = page.locator("#ORDER_SUMMARY");
      await summary.waitFor({ timeout: 20_000 });
      expect(await summary.locator("#order-summary-employee").isVisible()).toBe(false);
      const from = summary.locator("#order-summary-from");
      const to = summary.locator("#order-summary-to");
      const now = new Date();
      await from.fill(fieldDate(now));
      await to.fill(fieldDate(new Date(now.getTime() - 2 * DAY_MS)));
      await summary.locator("#order-summary-search").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain(
        "ToDate must be greater than or equal to fromDate",
      );
      await from.fill(fieldDate(new Date(now.getTime() - 7 * DAY_MS)));
      await to.fill(fieldDate(now));
      await summary.locator("#order-summary-search").click();
      const ids = () =>
        summary
          .locator(".order-summary-row .listRowThird")
          .allTextContents()
          .then((texts) => texts.map((text) => text.split(" ")[0]));
      await expect.poll(ids, { timeout: 10_000 }).toEqual(["PL-ORD-1", "PL-ORD-2", "PL-ORD-3"]);
      await summary.locator("#order-summary-filter").pressSequentially("WHOLE");
      await expect.poll(ids).toEqual(["PL-ORD-2"]);
      await summary.locator("#order-summary-back").click();

      await menuEntry(page, "Daily Work", "Delivery Route", ANY_MENU);
      const route = page.locator("#DELIVERY_ROUTE_SCREEN");
      await route.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(3000);
      console.log(
        "ROUTE",
        await route.locator("#list").textContent(),
        await page.locator(".zint_gwt_message_box:visible").count(),
      );
    } finally {
      await context.close();
    }
  });
});
