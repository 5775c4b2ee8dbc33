/*
 * Walks the screens around a call in two halves within one page. The first half starts a call and
 * opens the detailing player from it, which also brings the brand's pages to the device for the
 * later e-detailing screens, so the halves cannot be swapped. The second half opens the app again
 * before each menu entry and, on the two screens that ask the server, answers a possible request
 * for the password. The closing assertions check that the expected number of screens was measured
 * and that none had a fault.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/db/security-seed";
import { downloadPresentations } from "./support/content-download-steps";
import { answerStartQuestions, tapStartCall } from "./support/doctor-call-steps";
import { openBrand, PLAYER } from "./support/edetailing-player-steps";
import { LayoutReport } from "./support/layout-faults";
import {
  ANY_MENU,
  closeMessage,
  landingRow,
  logInAndSync,
  menuEntry,
  newPhone,
  openAgain,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The medical representative's screens beside the calls at a phone's width: the brand details,
 * the e-detailing and the detailing library of the menu, the visit map, the order fulfilment's
 * retailers, orders and products, and in a call the detailing-mode popup, the player's share
 * screen and its additional brands all fit 360 pixels, with no two numbers run together and no
 * value cut inside its field.
 */

const walk = useServerAndBrowser();
const BRAND = "BR-CARDIVA";

/**
 * Gives the date as day-month-year in local time, for the invoice date field. getMonth() counts
 * from 0, so 1 is added, and short numbers are padded: 5 March 2031 becomes "05-03-2031".
 */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * The server's request for the password again, which a screen asking the server meets after a
 * login on the device alone; given when asked.
 */
async function passwordAgain(page: Page): Promise<void> {
  const password = page.locator('input[placeholder="Password"]:visible');
  // A request that does not show within five seconds rejects the wait, and the catch turns that
  // into false. Not being asked is therefore a normal result that costs the full five seconds, not
  // a failure of the test.
  const asked = await password
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!asked) return;
  await password.fill(DEMO_LOGIN.password);
  // More than one Ok may be in the page, so the last in document order is taken; a plain click
  // would fail on several matches.
  await page.getByText("Ok", { exact: true }).last().click();
}

describe("the representative's side screens at 360 pixels", () => {
  it("the menu's brand details, e-detailing, detailing library, visit map, order fulfilment and a call's e-detailing fit", async () => {
    const { context, page } = await newPhone(walk.browser);
    const report = new LayoutReport(page);
    await logInAndSync(page, walk.server.url);
    await downloadPresentations(page);

    // In a call: the detailing-mode popup, the player's share screen and its additional brands.
    await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
    await landingRow(page, "DOC-PN-001").waitFor({ timeout: 20_000 });
    await tapStartCall(page, "DOC-PN-001");
    await answerStartQuestions(page, { callTime: "when asked" });
    const stockists = page.locator(".stockist-list-popup:visible");
    await stockists.waitFor({ timeout: 20_000 });
    // The list is closed without choosing a stockist, as no order is placed in this call.
    await stockists.last().getByText("Close", { exact: true }).click();
    await page.locator("#CUSTOMER .brand-promotion-tab").getByText("Cardiva", { exact: true }).waitFor();

    await page.locator('#CUSTOMER img[title="E-Detailing"]').click();
    const modes = page.locator(".detailing-mode-popup:visible");
    await modes.waitFor({ timeout: 10_000 });
    await report.check("detailing-mode popup");
    await modes.locator(".zint_gwt_radio_button", { hasText: "Customer Brand" }).locator("input").check();
    await modes.locator("[role=button]", { hasText: "OK" }).first().click();
    const player = page.locator(PLAYER);
    await player.waitFor({ timeout: 30_000 });
    await openBrand(page, BRAND);
    await report.check("call's detailing player");

    await player.locator('img[src$="shareimage.png"]').first().click();
    const compose = page.locator("#SHARE_CONTENT_SCREEN");
    // nth(1) is the second row, so the screen is measured with at least two references listed.
    await compose.locator(".share-reference-row").nth(1).waitFor({ timeout: 20_000 });
    await compose.locator(".share-reference-row input[type=checkbox]").first().check();
    await report.check("share screen");
    await compose.locator('img[src$="back.png"]').first().click();
    // The additional brands are opened from the player's own icon, so the player must be visible
    // again first.
    await player.waitFor({ state: "visible", timeout: 20_000 });

    await player.locator('img[title="Add brands"]').click();
    const added = page.locator(".additional-brands-screen:visible");
    await added.waitFor({ timeout: 20_000 });
    // Its brands, or the word that there is none to add.
    await added.locator(".content input[type=checkbox], .content .zint_gwt_label").first().waitFor({ timeout: 20_000 });
    const boxes = added.locator(".content input[type=checkbox]");
    // The wait above has settled whether there are brands or only a label, so this count can be
    // trusted not to come too early; with no boxes the screen is measured as it is.
    if ((await boxes.count()) > 0) await boxes.first().check();
    await report.check("additional brands");

    // The menu's screens; the call's player has brought the brand's pages to the device.
    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Brand Details", ANY_MENU);
    await page.getByText("Brand Detail List", { exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    await report.check("brand details from the menu");

    // Both entries open the same kind of stand-alone screen, so one set of steps serves them, and
    // the entry's name doubles as the name of the check.
    for (const entry of ["E-Detailing", "Detailing Library"]) {
      await openAgain(page, walk.server.url);
      await menuEntry(page, "Daily Work", entry, ANY_MENU);
      const screen = page.locator(".edetailing-stand-alone:visible");
      const icon = screen.locator(`.detailingIconEntry[id="${BRAND}"]`);
      await icon.waitFor({ timeout: 20_000 });
      await icon.click();
      await screen.locator(".pageNumberLabel").nth(1).waitFor({ timeout: 20_000 });
      await report.check(entry);
    }

    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Visit Customer Map", ANY_MENU);
    // The request has to be answered before the markers are waited for, or the wait would run
    // behind the password popup.
    await passwordAgain(page);
    await page.locator("#visitmap .leaflet-marker-icon").first().waitFor({ timeout: 20_000 });
    await report.check("visit map");

    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Order Fulfilment", ANY_MENU);
    await passwordAgain(page);
    const list = page.locator("#ORDER_FULFILLMENT_PARTY_LIST");
    const card = list.locator('.fulfilment-retailer[data-party="CHM-PN-001"]');
    await card.waitFor({ timeout: 20_000 });
    await report.check("order fulfilment: retailers");
    await card.locator(".fulfilment-retailer-open").click();
    const orders = page.locator("#ORDER_FULFILLMENT");
    const row = orders.locator(".retailer-order-row").first();
    await row.waitFor({ timeout: 20_000 });
    // Number, date and status are filled before the check, so the fields are measured with values
    // that could be cut, not empty.
    await row.locator(".invoice-no input").fill("INV-2041");
    await row.locator(".invoice-date input").fill(today());
    await row.locator(".invoice-status input").click();
    await page.locator(".zint-gwt-popup:visible").getByText("Open", { exact: true }).click();
    await report.check("order fulfilment: a retailer's orders");
    await row.locator(".order-products").click();
    const products = page.locator("#ORDER_FULFILLMENT_PRODUCT_LIST");
    await products.locator(".fulfilment-product-row").first().waitFor({ timeout: 20_000 });
    // The :enabled part passes over fields that take no typing, on which fill() would wait until
    // it timed out.
    await products.locator(".fulfilment-product-row input:enabled").first().fill("99");
    await report.check("order fulfilment: products");
    await products.locator(".fulfilment-tick").click();
    await closeMessage(page, { untilHidden: true });

    // Four checks in the call, one for the brand details, two from the loop, one for the map and
    // three for the fulfilment make 11. A check added or removed above changes this number.
    expect(report.screens).toHaveLength(11);
    expect(report.faults).toEqual({});
    await context.close();
  }, 180_000);
});
