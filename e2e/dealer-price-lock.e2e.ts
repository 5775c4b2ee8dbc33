import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { PRICE_CHANGE_REFUSED } from "../server/online/price-right";
import { LISTED_DEALERS } from "../server/sfa/dealer-list-seed";
import { PRICE_LOCKED_USERS } from "../server/sfa/dealer-pricing-seed";
import { partyOrdersSince } from "./support/dealer-order-steps";
import {
  closeMessage,
  deviceRows,
  logIn,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The area manager, whom the price-edit parameter names, may not change prices: in Chromium at a
 * phone's size his dealer order lists every price locked; the scheme details refuse two schemes
 * that share a product; and a price typed into a locked field unlocked by hand goes up with the
 * order, but the server refuses it by name and holds the order without it.
 */

const MANAGER = SEED_USERS.find((user) => user.userId === PRICE_LOCKED_USERS)!;
const NEAR = LISTED_DEALERS[0]!;
const walk = useServerAndBrowser();

const serverRows = (sql: string, ...args: unknown[]) =>
  walk.server.db.prepare(sql).all(...args) as Array<Record<string, unknown>>;

describe("the price right of a retailer ordering for itself, in Chromium", () => {
  it("sees the prices locked, and a price forced through the page is not held by the server", async () => {
    const started = Date.now();
    const { page } = await newPhone(walk.browser);
    await page.goto(`${walk.server.url}/`);
    await logIn(page, MANAGER.userId, MANAGER.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");

    await menuEntry(page, "Daily Work", "Dealer Order");
    const list = page.locator("#DEALER_LIST");
    const near = list.locator(".retailer-row", { hasText: NEAR.name });
    await near.waitFor({ timeout: 20_000 });
    await near.locator("img.startcall:visible").first().click();
    const products = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
    await products.waitFor({ timeout: 20_000 });
    const lines = products.locator(".price-order-line");
    await expect.poll(() => lines.count(), { timeout: 20_000 }).toBeGreaterThan(3);
    expect(await products.locator(".sfa_m_client_headerPanel").textContent()).toContain(NEAR.name);
    const prices = products.locator(".price-line-price input");
    expect(await prices.evaluateAll((inputs) => inputs.every((i) => (i as HTMLInputElement).disabled))).toBe(true);

    // The scheme details: two schemes over one product are refused, and the tick stays hidden.
    await products.locator(".dealer-product-scheme-details").click();
    const details = page.locator(".scheme-details-panel");
    await details.first().waitFor({ timeout: 10_000 });
    // Each scheme's products stand under its name, right of the check box, a line apart.
    for (const panel of await details.all()) {
      const box = (await panel.locator("input[type=checkbox]").boundingBox())!;
      const blocks = await panel
        .locator(".scheme-details-product")
        .evaluateAll((all) => all.map((block) => block.getBoundingClientRect().toJSON() as DOMRect));
      expect(blocks.length).toBeGreaterThan(0);
      blocks.forEach((block, at) => {
        expect(block.left).toBeGreaterThanOrEqual(box.x + box.width);
        if (at > 0) expect(block.top - blocks[at - 1]!.bottom).toBeGreaterThanOrEqual(2);
      });
    }
    for (const name of ["Buy 10 get 1 free", "Dealer quantity discount"])
      await details.filter({ hasText: name }).locator("input[type=checkbox]").check();
    await page.locator(".scheme-details-tick").click();
    expect(await closeMessage(page)).toContain("is available in more than One scheme.Select any one scheme");
    expect(await page.locator(".scheme-details-tick").isVisible()).toBe(false);
    await page.locator(".scheme-details-back").click();
    await products.waitFor({ timeout: 10_000 });

    // A price forced into the locked field goes with the order.
    const line = products.locator('.price-order-line[data-product="PRD-CARD-10"]');
    const field = line.locator(".price-line-price input");
    const start = await field.inputValue();
    const forced = (Number(start) - 5).toFixed(2);
    await field.evaluate((input, value) => {
      const i = input as HTMLInputElement;
      i.disabled = false;
      i.value = value;
      i.dispatchEvent(new Event("change"));
    }, forced);
    const quantity = line.locator(".price-line-quantity input");
    await quantity.fill("3");
    await quantity.dispatchEvent("change");
    await products.locator(".dealer-product-tick").click();
    const summary = page.locator("#DEALER_ORDER_SUMMARY");
    await summary.waitFor({ timeout: 10_000 });
    await summary.locator(".dealer-summary-tick").click();
    await list.waitFor({ timeout: 20_000 });
    await list.locator(".dealer-list-back").click();

    // On the device the order holds the forced price, waiting to go up.
    expect(
      await deviceRows(
        page,
        "select givenprice from sfa_product_customer_modification_price where partycode = ? and productcode = ?",
        [NEAR.code, "PRD-CARD-10"],
      ),
    ).toContainEqual({ givenprice: forced });
    await syncFromMenu(page);
    const orders = partyOrdersSince(walk.server.db, "orderid", NEAR.code, started);
    expect(orders).toHaveLength(1);
    // The forced price is not the manager's to give: the server holds the order without it.
    const given = serverRows(
      "select givenprice from sfa_product_customer_modification_price where partycode = ? and productcode = ?",
      NEAR.code,
      "PRD-CARD-10",
    ).map((row) => Number(row.givenprice));
    expect(given).not.toContain(Number(forced));
    expect(given).toContain(Number(start));
    const refusals = await deviceRows(
      page,
      "select type from fw_user_sync_exception_history where type like 'ROW_REFUSED%' and massage like '%sfa_product_customer_modification_price%'",
      [],
    );
    expect(refusals).toEqual([{ type: `ROW_REFUSED ${PRICE_CHANGE_REFUSED}` }]);
  }, 300_000);
});
