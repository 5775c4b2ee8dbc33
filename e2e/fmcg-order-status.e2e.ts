/*
 * Reads seeded orders through two look-up screens and compares what they show with the server's
 * database or with fixed texts; no test here saves anything. Each test opens its own phone, signs
 * in, synchronises and closes its context in a finally block, so the two share only the server and
 * the browser and don't depend on each other's order. Months to choose are worked out from the
 * clock or from an order's own date, because the seed moves with the day of the run.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import {
  ANY_MENU,
  chooseInCombo,
  menuEntry,
  newPhone,
  signInAndSync as signInAndSyncAs,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * demo.fmcg's order look-ups in Chromium at a phone's size: the order fulfilment finds his
 * retailers with open orders of the month (he alone in the locked employee choice), and the order
 * status lists a party's orders of the month with their invoice and delivery status and shows one
 * with its lines. demo.fm, his manager, chooses him in the follow-up's open employee choice.
 */

const walk = useServerAndBrowser();
const DAY_MS = 86_400_000;
/**
 * Indexed by getMonth, which counts from 0, so the order must stay January to December. Fixed
 * names keep the text independent of the machine's locale.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Builds the text of a month entry: 31 January 2024 gives "Jan-2024". Month and year are taken in
 * the time zone of the test process.
 */
const monthText = (date: Date) => `${MONTHS[date.getMonth()]}-${date.getFullYear()}`;

/**
 * Reads the server's address at each call and not when the module loads, and signs in as demo.fmcg
 * unless told otherwise.
 */
const signInAndSync = (page: Page, userId = "demo.fmcg") => signInAndSyncAs(page, walk.server.url, userId);

describe("the consumer-goods order look-ups in Chromium", () => {
  it("the order fulfilment and the order status", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signInAndSync(page);
      await menuEntry(page, "Daily Work", "Order Follow-up", ANY_MENU);
      const fulfil = page.locator("#ORDER_FULFIL");
      await fulfil.waitFor({ timeout: 20_000 });
      const employee = fulfil.locator("#order-fulfil-employee");
      // The employee is filled in after the screen appears, so the name is awaited before the
      // field is checked for being locked.
      await expect.poll(() => employee.inputValue(), { timeout: 10_000 }).not.toBe("");
      expect(await employee.isDisabled()).toBe(true);
      // The seeded orders are two and three days old.
      await chooseInCombo(page, fulfil.locator("#order-fulfil-month"), monthText(new Date(Date.now() - 3 * DAY_MS)));
      await chooseInCombo(page, fulfil.locator("#order-fulfil-status"), "Open");
      await fulfil.locator("#order-fulfil-search").click();
      // Only some rows are asked for, not a number: near the turn of a month one of the seeded
      // orders can fall outside the chosen month.
      await expect.poll(() => fulfil.locator(".order-fulfil-row").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await page.locator(".order-fulfil-open").first().click();
      const orders = page.locator("#RETAILER_ORDERS");
      await orders.waitFor({ timeout: 10_000 });
      await orders.locator('img[src*="back.png"]').first().click();
      await fulfil.waitFor({ timeout: 10_000 });
      await fulfil.locator("#order-fulfil-back").click();

      await menuEntry(page, "Daily Work", "Order Status", ANY_MENU);
      const status = page.locator("#ORDER_STATUS");
      await status.waitFor({ timeout: 20_000 });
      // The party of the order booked yesterday, as the device names it.
      const booked = walk.server.db
        .prepare(
          `select coalesce(d.dealername, m.partycode) as name, m.orderdate from sfa_purchase_order_master m
             left join sfa_dealer_detail d on d.dealercode = m.partycode where m.orderid = 'PL-ORD-1' limit 1`,
        )
        .get() as { name: string; orderdate: number };
      // The query falls back to the party code where no dealer row exists, so the text looked for
      // in the choice is never null.
      await chooseInCombo(page, status.locator("#order-status-party"), booked.name);
      // Taken from the order's own date: on the first of a month, an order booked the day before
      // belongs to the previous one.
      await chooseInCombo(page, status.locator("#order-status-month"), monthText(new Date(booked.orderdate)));
      await status.locator("#order-status-search").click();
      await expect.poll(() => status.locator(".order-status-row").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await status.locator(".order-status-row .order-status-id").first().textContent()).toMatch(/^Order Id: /);
      await status.locator(".order-status-row").first().click();
      await expect
        .poll(() => status.locator("#order-status-details .order-status-line").count(), { timeout: 10_000 })
        .toBeGreaterThan(0);

      // The order of the month before last has been invoiced and delivered: both states show.
      const older = walk.server.db
        .prepare(
          `select coalesce(d.dealername, m.partycode) as name, m.orderdate from sfa_purchase_order_master m
             left join sfa_dealer_detail d on d.dealercode = m.partycode where m.orderid = 'PL-ORD-4' limit 1`,
        )
        .get() as { name: string; orderdate: number };
      await chooseInCombo(page, status.locator("#order-status-party"), older.name);
      await chooseInCombo(page, status.locator("#order-status-month"), monthText(new Date(older.orderdate)));
      await status.locator("#order-status-search").click();
      // Picked by its order id, as the party may have other orders in that month. Waiting for this
      // card also keeps the checks from reading rows left over from the search before.
      const card = status.locator(".order-status-row", { hasText: "PL-ORD-4" });
      await card.waitFor({ timeout: 10_000 });
      expect(await card.locator(".order-status-invoice").textContent()).toBe("Invoice Status: Invoiced");
      expect(await card.locator(".order-status-delivery").textContent()).toBe("Delivery Status: Delivered");
    } finally {
      await context.close();
    }
  }, 180_000);
  it("demo.fm follows up his representative's retailers through the team in the employee choice", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signInAndSync(page, "demo.fm");
      await menuEntry(page, "Daily Work", "Order Follow-up", ANY_MENU);
      const fulfil = page.locator("#ORDER_FULFIL");
      await fulfil.waitFor({ timeout: 20_000 });
      const employee = fulfil.locator("#order-fulfil-employee");
      // Both names come from the seed, so the choice is compared with what the server was filled
      // with.
      const manager = SEED_USERS.find((user) => user.userId === "demo.fm")!;
      const rep = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
      // He is chosen first; the choice is open, with his team in it.
      await expect.poll(() => employee.inputValue(), { timeout: 10_000 }).toBe(manager.employeeName);
      expect(await employee.isDisabled()).toBe(false);
      await chooseInCombo(page, employee, rep.employeeName);
      // Three days back gives the month of the older seeded order. On 2 March that is February,
      // where today's month would find neither order.
      await chooseInCombo(page, fulfil.locator("#order-fulfil-month"), monthText(new Date(Date.now() - 3 * DAY_MS)));
      await chooseInCombo(page, fulfil.locator("#order-fulfil-status"), "Open");
      await fulfil.locator("#order-fulfil-search").click();
      await expect.poll(() => fulfil.locator(".order-fulfil-row").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  }, 180_000);
});
