import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { PARTY_USERS } from "../server/sfa/dealer-list-seed";
import { partyOrdersSince } from "./support/dealer-order-steps";
import {
  ANY_MENU,
  logIn,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * A retailer and a stockist that sign in for themselves, in Chromium at a phone's size against
 * the emulated server: the first synchronisation brings the parties each is mapped to, "Dealer
 * Order" goes straight to the order of its own counter (no empty list, no message), and the
 * order saved there reaches the server with the next synchronisation.
 */

const walk = useServerAndBrowser();

describe("a party that signs in for itself", () => {
  it.each(PARTY_USERS.map((user) => [user.userId, user] as const))(
    "%s orders for its own counter, and the server holds the order",
    async (_userId, party) => {
      const started = Date.now();
      const { context, page } = await newPhone(walk.browser);
      await page.goto(`${walk.server.url}/`);
      await logIn(page, party.userId, seedPassword(party.userId));
      await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
      expect(await synchronise(page)).toBe("success");

      await menuEntry(page, "Daily Work", "Dealer Order", ANY_MENU);
      const products = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
      await products.waitFor({ timeout: 20_000 });
      expect(await page.locator(".zint_gwt_message_box:visible").count()).toBe(0);
      const quantity = products.locator('.price-order-line[data-product="PRD-GLUC-500"] .price-line-quantity input');
      await quantity.waitFor({ timeout: 20_000 });
      await quantity.fill("5");
      await quantity.dispatchEvent("change");
      await products.locator(".dealer-product-tick").click();
      const summary = page.locator("#DEALER_ORDER_SUMMARY");
      await summary.waitFor({ timeout: 10_000 });
      await summary.locator(".dealer-summary-tick").click();
      await summary.waitFor({ state: "hidden", timeout: 20_000 });
      // Back on the dealer list, which shows the party's own row.
      const list = page.locator("#DEALER_LIST");
      await expect
        .poll(() => list.locator(".retailer-row .docname").allTextContents(), { timeout: 10_000 })
        .toEqual([party.name]);
      await list.locator(".dealer-list-back").click();
      expect(partyOrdersSince(walk.server.db, "orderid", party.code, started)).toEqual([]);

      await syncFromMenu(page);
      const saved = partyOrdersSince(walk.server.db, "orderid, createdby", party.code, started);
      expect(saved).toHaveLength(1);
      expect(saved[0]!.createdby).toBe(party.code);
      expect(
        walk.server.db
          .prepare("select productcode, quantity from sfa_purchase_order_item where orderid = ?")
          .all(saved[0]!.orderid),
      ).toEqual([{ productcode: "PRD-GLUC-500", quantity: 5 }]);
      await context.close();
    },
    240_000,
  );
});
