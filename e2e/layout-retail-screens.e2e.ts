/*
 * Takes one user through the retailer call, the dealer order and the order day in a single
 * session, with the helpers handing the page on in a known state. The order matters: dealerOrder
 * ends on the menu that orderList starts from, and the distant location is set before the first
 * order list, whose steps expect the question it raises. Halfway through, a parameter is changed
 * in the server's database and synchronised, so the same orderList steps then lead to the newer
 * product list. A single report collects the names and faults of all the screens.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { LISTED_DEALERS } from "../server/sfa/dealer-list-seed";
import { CALL_OUTCOMES, NORMAL_CALL_VISIT } from "../server/sfa/retailer-outcome-seed";
import { answerStartQuestions } from "./support/doctor-call-steps";
import { LayoutReport } from "./support/layout-faults";
import {
  ANY_MENU,
  backDiscarding,
  chooseInCombo,
  logIn,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The consumer-goods representative's further screens at a phone's width: the retailer call
 * outcome with each of its outcomes, the order day's older and newer product lists, the dealer
 * list with a dealer's products and the order summary all fit 360 pixels, with no two numbers
 * run together and no value cut inside its field.
 */

const walk = useServerAndBrowser();
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
/** Far from every retailer, so a visit asks why it is made away from the shop. */
const AWAY = { latitude: -23.5505, longitude: -46.6333 };

/**
 * Logs in and requires a successful first synchronisation, since the screens after it work with
 * the data it brings to the device.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto(`${walk.server.url}/`);
  await logIn(page, LOGIN.userId, LOGIN.password);
  await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
  expect(await synchronise(page)).toBe("success");
}

/** The order day's products of a retailer, through the visit's questions. */
async function orderList(page: Page) {
  // The starting point may be the order day's home or a menu: the first use follows the dealer
  // order, which ends on a menu, and the second follows a synchronisation begun from within the
  // order day.
  await menuEntry(page, "Daily Work", "Order Day", `.order-day-home:visible, ${ANY_MENU}`);
  const day = page.locator("#DCR_ORDER_TAKING");
  await expect.poll(() => day.locator(".retailer-row").count(), { timeout: 20_000 }).toBeGreaterThan(1);
  await day.locator(".retailer-row", { hasText: "Balaji Traders" }).first().locator("img.startcall:visible").click();
  const away = page.locator(".visit-location-popup:visible");
  // The question is waited for without an alternative, so the caller must have placed the phone
  // far from the shop; otherwise this step times out after ten seconds.
  await away.waitFor({ timeout: 10_000 });
  await away.locator("input").fill("Shop shifted to the next lane");
  await away.getByText("Continue", { exact: true }).click();
  const stockists = page.locator(".stockist-list-popup:visible");
  await stockists.waitFor({ timeout: 20_000 });
  await stockists.locator("input[type=radio]").first().check();
  await stockists.getByText("Ok", { exact: true }).click();
  const list = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
  await list.waitFor({ timeout: 20_000 });
  // Only the container is known to be visible here. Its lines are left to the caller, because the
  // older list has .product-list-line and the newer one .new-product-line.
  return list;
}

describe("the consumer-goods screens at 360 pixels", () => {
  it("the retailer call outcome, the order day's product lists and the dealer order fit", async () => {
    const { context, page } = await newPhone(walk.browser);
    const report = new LayoutReport(page);
    await signedIn(page);
    await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
    const row = page.locator(`#OF001 .landing-row[data-party="${NORMAL_CALL_VISIT.partyCode}"]`).first();
    await row.waitFor({ timeout: 20_000 });
    await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await row.locator(".startCallIcon").click();
    const screen = page.locator("#RETAILER_CALL_OUTCOME");
    await answerStartQuestions(page, { screen, callTime: "when asked" });
    await report.check("retailer call outcome");
    const chooser = screen.locator(".outcome-chooser input").first();
    // The outcomes come from the seed, so a new one is measured without a change here; its
    // description is both the choice in the list and part of the check's name.
    for (const { description } of CALL_OUTCOMES) {
      await chooseInCombo(page, chooser, description);
      await page.waitForTimeout(800);
      await report.check(`retailer call outcome: ${description}`);
    }
    // The audit's competitor popup of a brand.
    await chooseInCombo(page, chooser, "RETAIL AUDIT");
    // The loop ended on whichever outcome the seed lists last, so the audit had to be chosen again
    // before its brand rows can be used.
    const brand = screen.locator(".rcpa-brand-row").first();
    await brand.waitFor({ timeout: 20_000 });
    await brand.locator(".rcpa-my-qty input").fill("8");
    await brand.locator(".rcpa-hand").click();
    const popup = page.locator(".rcpa-competitor-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    // A free-text row is added so that the popup is measured with a field to type in.
    await popup.locator(".rcpa-add-free-text").click();
    await report.check("retailer call outcome: competitor popup");

    // Back to the day (a second login of this user opens no day of its own).
    await popup.locator(".zint_gwt_button, .mobile-button", { hasText: "OK" }).first().click();
    // The audit holds a typed quantity, so the way back goes through the helper that discards
    // entries instead of a bare click.
    await backDiscarding(page, screen.locator(".outcome-back"));
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    await dealerOrder(page, report);

    // Set only now, after the retailer call and the dealer order, neither of which has steps for
    // the question about a visit away from the shop.
    await context.setGeolocation(AWAY);
    const older = await orderList(page);
    await older.locator(".product-list-line").first().waitFor({ timeout: 20_000 });
    await report.check("older product list");
    await older.locator(".product-list-survey").click();
    // An id that begins with a digit is not valid after # in a CSS selector, so it is matched as
    // an attribute.
    const molecules = page.locator('[id="12365"]');
    await molecules.locator(".order-detailing-row").first().waitFor({ timeout: 20_000 });
    await report.check("older product list: molecules");
    await molecules.locator(".order-detailing-back").click();
    // The popup-like molecules screen and the list are left one at a time, back to the order day,
    // from which the next menu entry is opened.
    await older.locator(".sfa_m_client_headerPanel img").first().click();
    await page.locator("#DCR_ORDER_TAKING").waitFor({ timeout: 10_000 });

    // The change is made on the server alone and reaches the phone with the synchronisation below.
    // Without that, orderList would open the older list again and the wait for a .new-product-line
    // would time out.
    walk.server.db
      .prepare(
        `update fw_system_parameter set value = 'true', srv_changedon = ?
         where module = 'ORDER_TAKING' and submodule = 'PRODUCT_LIST_NEW_SCREEN' and key = 'REQUIRED'`,
      )
      .run(Date.now());
    await menuEntry(page, "Daily Work", "Sync", `.order-day-home:visible, ${ANY_MENU}`);
    expect(await synchronise(page)).toBe("success");
    const newer = await orderList(page);
    const line = newer.locator(".new-product-line").first();
    await line.waitFor({ timeout: 20_000 });
    const quantity = line.locator("input").first();
    // The line has been waited for, so the count is meaningful at once; a line without an input is
    // measured as it stands.
    if ((await quantity.count()) > 0) {
      await quantity.fill("4");
      await quantity.dispatchEvent("change");
    }
    await report.check("newer product list");
    await newer.locator(".new-product-search-open").click();
    await page.locator(".new-product-search-popup:visible").waitFor({ timeout: 5_000 });
    await report.check("newer product list: search");

    // One check runs for each outcome and ten stand apart: two more in the retailer call, four in
    // the dealer order and two for each product list. Five outcomes would make 15.
    expect(report.screens).toHaveLength(CALL_OUTCOMES.length + 10);
    expect(report.faults).toEqual({});
    await context.close();
  }, 180_000);
});

/** The dealer list, a dealer's products with quantities and the order's summary. */
async function dealerOrder(page: Page, report: LayoutReport): Promise<void> {
  await menuEntry(page, "Daily Work", "Dealer Order", ANY_MENU);
  const list = page.locator("#DEALER_LIST");
  // The rows must outnumber the seeded dealers: with three in the seed, the poll goes on until a
  // fourth row is there.
  await expect
    .poll(() => list.locator(".retailer-row").count(), { timeout: 20_000 })
    .toBeGreaterThan(LISTED_DEALERS.length);
  await report.check("dealer list");
  const near = LISTED_DEALERS[0]!;
  await list.locator(".retailer-row", { hasText: near.name }).locator("img.startcall:visible").first().click();
  const products = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
  // Builds the locator from the product's code, so the quantities, the info button and the first
  // wait all address a line the same way, whatever its position.
  const line = (code: string) => products.locator(`.price-order-line[data-product="${code}"]`);
  await line("PRD-CARD-10").waitFor({ timeout: 20_000 });
  for (const [code, quantity] of [
    ["PRD-CARD-10", "4"],
    ["PRD-GLUC-500", "3"],
  ] as const) {
    const input = line(code).locator(".price-line-quantity input");
    await input.fill(quantity);
    // fill() sends no change event, so each quantity is followed by one before the lines are
    // measured.
    await input.dispatchEvent("change");
  }
  await report.check("dealer products with quantities");
  await line("PRD-CARD-10").locator(".price-line-info").click();
  const info = page.locator(".product-info-popup:visible");
  await info.waitFor({ timeout: 10_000 });
  await report.check("dealer products: product info");
  await info.getByText("Close", { exact: true }).click();
  await products.locator(".dealer-product-tick").click();
  await page.locator("#DEALER_ORDER_SUMMARY .dealer-summary-section").first().waitFor({ timeout: 10_000 });
  await report.check("dealer order summary");
  // The tick on the products led to the summary; this second one leaves the summary, and the
  // dealer list must be visible again before its back button is used.
  await page.locator("#DEALER_ORDER_SUMMARY .dealer-summary-tick").click();
  await list.waitFor({ state: "visible", timeout: 20_000 });
  await list.locator(".dealer-list-back").click();
  // The caller goes on to open another menu entry, so the helper returns only once a menu is
  // visible.
  await page.locator(ANY_MENU).first().waitFor({ timeout: 20_000 });
}
