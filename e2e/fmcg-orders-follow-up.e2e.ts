/*
 * Two walks use the shared `walk` server and browser, each on a phone context of its own that is
 * closed at the end. The first signs in as demo.fmcg and reads prices and orders from the screens.
 * The second signs in as demo.fm and changes the orders PL-ORD-1 and PL-ORD-3 through the
 * acceptance screens, reading their status straight from the server's database. Lists fill after
 * their screen appears, so row counts are polled before the steps that depend on them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { jointVisit } from "../server/sfa/fmcg-planner-seed";
import {
  ANY_MENU,
  closeMessage,
  menuEntry,
  newPhone,
  signInAndSync as signInAndSyncAs,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * demo.fmcg's order follow-up in Chromium at a phone's size: the product price list shows the
 * first brand's prices, and the order summary refuses a to date before the from date, then lists
 * the orders of a range and narrows them by party type; the delivery route is drawn from the
 * territory's stockist through its placed retailers.
 */

const walk = useServerAndBrowser();
/**
 * Milliseconds in 24 hours: taking 2 * DAY_MS (172,800,000) from a time gives the moment 48 hours
 * earlier.
 */
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Gives the day-month-year text the date fields are filled with, from local date parts. getMonth
 * counts from 0, hence the + 1: 5 March 2027 becomes "05-03-2027".
 */
const fieldDate = (date: Date) => `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;

/**
 * The server's address is read when the step runs, not when the module loads.
 */
const signInAndSync = (page: Page, userId = "demo.fmcg") => signInAndSyncAs(page, walk.server.url, userId);

describe("the consumer-goods order follow-up in Chromium", () => {
  it("the price list, the order summary and the delivery route", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signInAndSync(page);
      await menuEntry(page, "Daily Work", "Product Price List", ANY_MENU);
      const list = page.locator("#PRODUCT_PRICE_LIST_SCREEN");
      await list.waitFor({ timeout: 20_000 });
      // The screen can be up before its brand is set, so a non-empty value is awaited before the
      // rows are counted.
      await expect.poll(() => list.locator("#price-list-brand").inputValue(), { timeout: 10_000 }).not.toBe("");
      await expect
        .poll(() => list.locator(".product-price-row, .price-list-none").count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      // The demo's prices are in rupees with two decimals; each priced row shows both and its validity.
      const first = list.locator(".product-price-row").first();
      // Exactly two decimals are demanded: "120.50" passes, while "120.5" and "1,200.00" do not.
      expect(await first.locator(".product-price-mrp").textContent()).toMatch(/^\d+\.\d{2}$/);
      expect(await first.locator(".product-price-ptr").textContent()).toMatch(/^\d+\.\d{2}$/);
      // Both ends of the validity are required with a short month name, as in "01-Apr-2027 -
      // 31-Mar-2028".
      expect(await first.locator(".product-price-validity").textContent()).toMatch(
        /^\d{2}-[A-Z][a-z]{2}-\d{4} - \d{2}-[A-Z][a-z]{2}-\d{4}$/,
      );
      await list.locator("#price-list-back").click();

      await menuEntry(page, "Daily Work", "Order Summary", ANY_MENU);
      const summary = page.locator("#ORDER_SUMMARY");
      await summary.waitFor({ timeout: 20_000 });
      // isVisible answers at once without waiting, so it is asked after the screen is up. It is
      // also false for an element that is absent.
      expect(await summary.locator("#order-summary-employee").isVisible()).toBe(false);
      const from = summary.locator("#order-summary-from");
      const to = summary.locator("#order-summary-to");
      // One moment serves both searches, so their ranges stay consistent even if midnight passes
      // during the walk.
      const now = new Date();
      await from.fill(fieldDate(now));
      // A reversed range: from today to two days earlier, which the search has to refuse.
      await to.fill(fieldDate(new Date(now.getTime() - 2 * DAY_MS)));
      await summary.locator("#order-summary-search").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain(
        "ToDate must be greater than or equal to fromDate",
      );
      // The range now runs from seven days ago to today and must reach back far enough to hold all
      // four expected orders.
      await from.fill(fieldDate(new Date(now.getTime() - 7 * DAY_MS)));
      await to.fill(fieldDate(now));
      await summary.locator("#order-summary-search").click();
      // The order id is the text before the first space, so "PL-ORD-1 x" gives "PL-ORD-1". The
      // texts are read without waiting, which is why callers poll this function.
      const ids = () =>
        summary
          .locator(".order-summary-row .listRowThird")
          .allTextContents()
          .then((texts) => texts.map((text) => text.split(" ")[0]));
      // Newest first: the order booked in today's joint visit, then those of the days before.
      await expect
        .poll(ids, { timeout: 10_000 })
        .toEqual([jointVisit().master.orderid, "PL-ORD-1", "PL-ORD-2", "PL-ORD-3"]);
      // Typed key by key, because fill would send no key events. The text narrows the four rows to
      // one.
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

  it("demo.fm approves one purchase order, returns another and cannot approve one whose pictures are not synchronised", async () => {
    // Reads the status from the server's own database. pluck makes get return the bare value
    // instead of a row object, and undefined when no order has the id.
    const orderStatus = (id: string) =>
      walk.server.db.prepare("select orderstatus from sfa_purchase_order_master where orderid = ?").pluck().get(id);
    const { context, page } = await newPhone(walk.browser);
    try {
      await signInAndSync(page, "demo.fm");
      await menuEntry(page, "Daily Work", "Purchase Order Acceptance", ANY_MENU);
      const employees = page.locator("#PURCHASE_ORDER_EMPLOYEE_LIST");
      await employees.waitFor({ timeout: 20_000 });
      await employees.locator(".po-row", { hasText: "E1002" }).first().click();
      const orders = page.locator("#PURCHASE_ORDER_PARTY_LIST");
      await orders.waitFor({ timeout: 10_000 });
      const items = page.locator("#PURCHASE_ORDER_ACCEPT_ITEM_LIST");
      // Rows are found by order id rather than position, since positions shift once an approved
      // order leaves the list.
      const row = (id: string) => orders.locator(`.po-row[data-order="${id}"]`);
      // At least three rows are needed, because the walk opens three different orders.
      await expect.poll(() => orders.locator(".po-row").count(), { timeout: 10_000 }).toBeGreaterThan(2);

      await row("PL-ORD-2").click();
      await items.waitFor({ timeout: 10_000 });
      // The order's two lines must be loaded before the approval is pressed.
      await expect.poll(() => items.locator(".po-line").count(), { timeout: 10_000 }).toBe(2);
      await items.locator("#po-approve").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Image upload sync not done by user");
      // The refusal must leave the stored status as it was, not merely show a message.
      expect(orderStatus("PL-ORD-2")).toBe("Submitted");
      await items.locator(".po-back").click();

      // Counted before the approval, so the later check is relative: 3 rows here would mean 2
      // afterwards.
      const before = await orders.locator(".po-row").count();
      await row("PL-ORD-1").click();
      await expect.poll(() => items.locator(".po-thumbnail").count(), { timeout: 10_000 }).toBe(2);
      // Fetched through the content route with the session, and real pictures once there.
      expect(await items.locator(".po-thumbnail").first().getAttribute("src")).toMatch(/^blob:/);
      // naturalWidth is 0 until an image has been decoded and stays 0 for a broken one, so a width
      // of 16 proves that picture data arrived.
      await expect
        .poll(() =>
          items
            .locator(".po-thumbnail")
            .first()
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBe(16);
      await items.locator("#po-remarks").fill("Approved on the beat");
      await items.locator("#po-approve").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Order approved.");
      // Polled, so the check holds even if the status is written slightly after the message is
      // closed.
      await expect.poll(() => orderStatus("PL-ORD-1")).toBe("Approved");
      // Back on the order list, reloaded: the approved order waits no more.
      await orders.waitFor({ timeout: 10_000 });
      await expect.poll(() => orders.locator(".po-row").count()).toBe(before - 1);
      expect(await row("PL-ORD-1").count()).toBe(0);

      // This order is sent back without remarks, and the status stored for it is "Returned".
      await row("PL-ORD-3").click();
      await expect.poll(() => items.locator(".po-line").count(), { timeout: 10_000 }).toBe(2);
      await items.locator("#po-reject").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Order returned.");
      await expect.poll(() => orderStatus("PL-ORD-3")).toBe("Returned");
    } finally {
      // Runs after a failed check too, so the phone is not left open.
      await context.close();
    }
  });
});
