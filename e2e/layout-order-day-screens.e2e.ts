/*
 * Follows one retailer through an order day, from the list to its map, back again and into an
 * order, measuring the layout at every stage. The login comes from the server's seed, and the
 * first synchronisation must succeed before the order day is opened. Some steps depend on what the
 * app shows, such as the question about a visit away from the shop and the unit field, and these
 * are tried by counting elements first. The faults collected along the way are judged once, after
 * the last screen.
 */
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { LayoutReport } from "./support/layout-faults";
import { logIn, menuEntry, newPhone, ORDER_DAY_MENU, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The retail representative's screens at a phone's width: the order day with its retailers, the
 * route map and the way to one retailer, the products of an order with a quantity typed and the
 * unit popup all fit 360 pixels with no two numbers run together.
 */

const walk = useServerAndBrowser();
const RETAILER = "Balaji Traders";
const SCREEN = "#DCR_ORDER_TAKING";

describe("the order day's screens at 360 pixels", () => {
  it("fit the phone's width and keep their numbers apart", async () => {
    // The assertion only satisfies the type checker: were the seed to lose this user, reading
    // login.userId below would throw.
    const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    const { context, page } = await newPhone(walk.browser);
    const report = new LayoutReport(page);
    await page.goto(`${walk.server.url}/`);
    await logIn(page, login.userId, login.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");

    await menuEntry(page, "Daily Work", "Order Day", ORDER_DAY_MENU);
    const screen = page.locator(SCREEN);
    // At least two rows must be there, so neither an empty list nor one with a single retailer is
    // measured.
    await expect.poll(() => screen.locator(".retailer-row").count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await report.check("order day");

    await screen.locator(".order-day-map").click();
    await page.locator("#allmap .leaflet-marker-icon").first().waitFor({ timeout: 15_000 });
    await report.check("route map");
    await page.locator(".route-back:visible").click();
    await screen.waitFor({ timeout: 10_000 });
    // A locator is looked up afresh at each use, so this one still finds the row after the map has
    // been opened and left again.
    const row = screen.locator(".retailer-row", { hasText: RETAILER }).first();
    await row.locator(".retailer-row-actions-button").click();
    await report.check("order day: a retailer's actions");
    await page.locator(".retailer-row-action:visible", { hasText: "Map" }).click();
    await page.locator("#shortestmap .leaflet-marker-icon").first().waitFor({ timeout: 15_000 });
    await report.check("the way to a retailer");
    await page.locator(".route-back:visible").click();
    await screen.waitFor({ timeout: 10_000 });

    await row.locator("img.startcall:visible").first().click();
    const away = page.locator(".visit-location-popup:visible");
    const stockists = page.locator(".stockist-list-popup:visible");
    // Either popup may come first, so their counts are added: 1 + 0 or 0 + 1 ends the wait. The
    // branch below needs this, since its own count() does not wait and could read 0 before a popup
    // had opened.
    await expect
      .poll(async () => (await away.count()) + (await stockists.count()), { timeout: 20_000 })
      .toBeGreaterThan(0);
    if ((await away.count()) > 0) {
      await report.check("order day: visit away from the retailer");
      await away.locator("input").fill("Shop shifted to the next lane");
      await away.getByText("Continue", { exact: true }).click();
    }
    // Both ways arrive here: straight from the start of the call, or after the reason has been
    // given and Continue tapped.
    await stockists.waitFor({ timeout: 20_000 });
    await report.check("order day: stockist list");
    await stockists.locator("input[type=radio]").first().check();
    await stockists.getByText("Ok", { exact: true }).click();
    const products = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
    const line = products.locator(".product-list-line").first();
    await line.waitFor({ timeout: 20_000 });
    await line.locator(".order-line-quantity input").fill("4");
    // fill() alone raises no change event, so one is sent for code that listens to it; the pause
    // after it gives the list time to redraw before it is measured.
    await line.locator(".order-line-quantity input").dispatchEvent("change");
    await page.waitForTimeout(500);
    await report.check("order day: products with a quantity");
    const unit = products.locator(".product-list-line .order-line-uom").first();
    // A product list without a unit field skips the popup and its check, instead of timing out on
    // the click.
    if ((await unit.count()) > 0) {
      await unit.scrollIntoViewIfNeeded();
      await unit.click();
      const units = page.locator(".uom-list-popup:visible");
      await units.waitFor({ timeout: 10_000 });
      await report.check("order day: unit popup");
      await units.locator(".uom-list-row").first().click();
    }

    expect(report.faults).toEqual({});
    await context.close();
  }, 300_000);
});
