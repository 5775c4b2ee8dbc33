/*
 * Reads two report screens as a user would and compares what they show with the seeded data. The
 * order details are checked against queries run on the server's database, the invoice screens
 * against literal names, amounts and numbers, so a change to the seed must be carried into those
 * literals. Each test opens its own phone context, signs in and synchronises before it opens a
 * report, and closes the context in a finally block. Lists are polled until they hold the expected
 * content, because a search or a tap may fill them later.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ANY_MENU,
  chooseInCombo,
  menuEntry,
  newPhone,
  signInAndSync,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The retailer order reports in Chromium at a phone's size, on the seeded retailer orders and
 * invoices: demo.fm opens the order details (0F2728) from the slide menu, is stopped without a
 * start date, then reads the product lines of the last weeks for all the team's retailers and for
 * one; then the retailer invoices (ORE0004): the team's retailers with their totals, a retailer's
 * orders and invoices with their state icons, and an order's invoice lines from its stock image;
 * demo.fmcg reads only the retailers of his own territory.
 */

const walk = useServerAndBrowser();

/**
 * The row type is only asserted by the cast, so the caller must name the columns exactly as its
 * select returns them.
 */
const rows = <T>(sql: string, ...values: unknown[]) => walk.server.db.prepare(sql).all(...values) as T[];

const signIn = (page: Page, userId = "demo.fm") => signInAndSync(page, walk.server.url, userId);

/** Sets the shown screen's two date fields as their pickers set them. */
async function setDates(page: Page, fromDaysAgo: number, toDaysAgo: number): Promise<void> {
  // The function runs inside the page and cannot see this module's variables. Playwright passes it
  // one argument, so the two day counts travel as an array.
  await page.evaluate(
    ([from, to]) => {
      const app = (
        globalThis as unknown as { app: { kit: { ScreenManager: { getInstance(): { getShownScreen(): unknown } } } } }
      ).app;
      const screen = app.kit.ScreenManager.getInstance().getShownScreen() as {
        startDate: { setValue(d: Date, fire?: boolean): void };
        endDate: { setValue(d: Date, fire?: boolean): void };
      };
      // Subtracts whole days of 86,400,000 milliseconds from the present moment, keeping the time
      // of day: 30 gives the instant 2,592,000,000 milliseconds ago, and 0 gives now.
      const day = (n: number) => new Date(Date.now() - n * 86_400_000);
      screen.startDate.setValue(day(from!), true);
      screen.endDate.setValue(day(to!), true);
    },
    [fromDaysAgo, toDaysAgo],
  );
}

describe("the retailer order reports in Chromium", () => {
  it("reads the team's order lines, the retailers' totals, a retailer's orders and invoices and an order's invoice lines", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signIn(page);
      // Each name is taken once and sorted, and the screen is later expected to show the same
      // names in the same order.
      const products = rows<{ productname: string }>(
        "select distinct productname from srv_retailer_report_order_line order by productname",
      ).map((r) => r.productname);
      // Guards the comparisons below against a nearly empty seed, with which they would prove
      // little.
      expect(products.length).toBeGreaterThan(3);

      await menuEntry(page, "Daily Work", "Order Details", ANY_MENU);
      const details = page.locator("#ORDER_DETAILS");
      await details.waitFor({ timeout: 20_000 });
      await details.locator(".order-details-search").click();
      // The texts come back as an array, so one toast must equal this message in full; containing
      // it is not enough.
      await expect.poll(() => page.locator(".toast-message").allTextContents()).toContain("Please select start date");
      // Acts on whichever screen is shown, so it must follow the opening of the order details.
      await setDates(page, 30, 0);
      await details.locator(".order-details-search").click();
      const lines = details.locator(".order-search-line");
      // The query has no date condition while the screen is given 30 days, so the two agree only
      // if that span misses none of the products. The count is polled first because the texts
      // after it are read once.
      await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(products.length);
      expect(await details.locator(".order-search-product .order-search-value").allTextContents()).toEqual(products);

      await chooseInCombo(page, details.locator(".order-details-retailer input"), "Balaji Traders");
      await details.locator(".order-details-search").click();
      const balaji = rows<{ productname: string }>(
        `select distinct l.productname from srv_retailer_report_order_line l join srv_retailer_report_order o
         on o.orderid = l.orderid where o.retailercode = 'DLR-PS-001' order by l.productname`,
      ).map((r) => r.productname);
      // The lines of the previous search may still be on the screen, so the texts themselves are
      // polled until they match this retailer's products.
      await expect
        .poll(() => details.locator(".order-search-product .order-search-value").allTextContents(), { timeout: 20_000 })
        .toEqual(balaji);
      await details.locator(".report-back").click();

      await menuEntry(page, "Daily Work", "Retailer Invoices", ANY_MENU);
      const invoices = page.locator("#RETAILER_INVOICE_TOTAL");
      await invoices.waitFor({ timeout: 20_000 });
      const totals = invoices.locator(".retailer-total-row");
      await expect
        .poll(() => invoices.locator(".retailer-total-name").allTextContents(), { timeout: 20_000 })
        .toEqual(["Balaji Traders", "Ganesh General Stores", "Hadapsar Medical Hall", "Mahalaxmi Provision"]);
      // Amounts are read in row order and pair with the names above; the third retailer is listed
      // even though its total is zero.
      expect(await invoices.locator(".retailer-total-amount").allTextContents()).toEqual([
        "3067.00",
        "1395.00",
        "0.00",
        "550.80",
      ]);

      // The index counts from zero, so this opens the second retailer of the list, Ganesh General
      // Stores.
      await totals.nth(1).click();
      const orderRows = invoices.locator(".order-invoice-row");
      await expect.poll(() => orderRows.count(), { timeout: 20_000 }).toBe(2);
      expect(await orderRows.locator(".order-row-id").allTextContents()).toEqual([": RP-ORD-1003", ": RP-ORD-1004"]);
      // The whole text is compared, and here no space follows the colon, unlike in the order
      // numbers.
      expect(await orderRows.nth(1).locator(".order-row-invoice-no").textContent()).toBe(":RP-INV-5003, RP-INV-5004");
      // Reads the src attribute as written, not the resolved address, so the server's address
      // plays no part.
      expect(
        await invoices
          .locator(".retailer-invoice-row .invoice-status")
          .evaluateAll((icons) => icons.map((i) => i.getAttribute("src"))),
      ).toEqual(["resources/images/redTick.png", "resources/images/greenTick.png"]);

      await orderRows.nth(1).locator(".order-row-stock").click();
      const view = page.locator("#ORDER_INVOICE_VIEW");
      await view.waitFor({ timeout: 20_000 });
      // The second order carries two invoices with two lines each, which gives the four lines.
      await expect.poll(() => view.locator(".order-invoice-line").count(), { timeout: 20_000 }).toBe(4);
      expect(await view.locator(".line-invoice-no .captioned-value").allTextContents()).toEqual([
        ": RP-INV-5003",
        ": RP-INV-5003",
        ": RP-INV-5004",
        ": RP-INV-5004",
      ]);
      await view.locator(".report-back").click();
      await invoices.waitFor({ timeout: 20_000 });
    } finally {
      await context.close();
    }
  }, 240_000);

  // Repeats the invoice walk under another sign-in. Mahalaxmi Provision, present in the team's
  // list, must be missing here, and the exact array comparison proves it.
  it("shows the consumer-goods representative the retailers of his own territory only", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signIn(page, "demo.fmcg");
      await menuEntry(page, "Daily Work", "Retailer Invoices", ANY_MENU);
      const invoices = page.locator("#RETAILER_INVOICE_TOTAL");
      await invoices.waitFor({ timeout: 20_000 });
      await expect
        .poll(() => invoices.locator(".retailer-total-name").allTextContents(), { timeout: 20_000 })
        .toEqual(["Balaji Traders", "Ganesh General Stores", "Hadapsar Medical Hall"]);
      // The first row is Balaji Traders, as the list just polled shows, so the order numbers and
      // icons below are that retailer's.
      await invoices.locator(".retailer-total-row").first().click();
      await expect
        .poll(() => invoices.locator(".order-invoice-row .order-row-id").allTextContents(), { timeout: 20_000 })
        .toEqual([": RP-ORD-1001", ": RP-ORD-1002"]);
      expect(
        await invoices
          .locator(".retailer-invoice-row .invoice-status")
          .evaluateAll((icons) => icons.map((i) => i.getAttribute("src"))),
      ).toEqual(["resources/images/pending.png", "resources/images/greenTick.png"]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
