/*
 * One long walk in a single browser page: a screen is brought up, given time to show something
 * worth measuring, and then named to the LayoutReport. The faults gather in that report and are
 * compared with an empty object at the end, so the steps have to leave each screen in a state the
 * next one can start from. The player part needs the presentations downloaded after the first
 * sync, and the tab and order parts share one started call. Opening the app again separates the
 * larger parts, so none of them has to find its way back out of the previous screen.
 */
import { describe, expect, it } from "vitest";
import { downloadPresentations } from "./support/content-download-steps";
import { answerStartQuestions, showTab, tapStartCall, tileLabels } from "./support/doctor-call-steps";
import { openBrand, PLAYER } from "./support/edetailing-player-steps";
import { LayoutReport } from "./support/layout-faults";
import {
  ANY_MENU,
  chooseInCombo,
  landingRow,
  logInAndSync,
  menuEntry,
  newPhone,
  openAgain,
  PHONE,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The doctor's side of the call manager at a phone's width: the day landing, the pre-call
 * history, the doctor call and each of its tabs (a brand ticked, so its details have a row, and
 * an unlisted sample's row added), the detailing player with a brand open and the location test
 * screen all fit 360 pixels, with no two numbers run together.
 */

const walk = useServerAndBrowser();
const DOCTOR = "DOC-PN-001";

describe("the doctor's screens of the call manager at 360 pixels", () => {
  it("fit the phone's width and keep their numbers apart", async () => {
    const { context, page } = await newPhone(walk.browser);
    const report = new LayoutReport(page);
    await logInAndSync(page, walk.server.url);
    await downloadPresentations(page);
    await menuEntry(page, "Daily Work", "Detailing Player");
    await page.locator(PLAYER).waitFor({ timeout: 20_000 });
    await openBrand(page, "BR-CARDIVA");
    await report.check("detailing player");

    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
    await landingRow(page, DOCTOR).waitFor({ timeout: 20_000 });
    await report.check("day landing");

    // Playwright scrolls a target only as far as it must, which can leave the row at the edge of
    // the screen. Centring it first leaves room around it for the menu that is measured next.
    await landingRow(page, DOCTOR).evaluate((element) => element.scrollIntoView({ block: "center" }));
    await landingRow(page, DOCTOR).locator(".threeDotIcon").click();
    await page.locator(".customerDetailsWidget").waitFor({ timeout: 5_000 });
    await report.check("day landing's row menu");
    await page.locator(".customerDetailsWidget .landing-row-menu-entry", { hasText: "Pre Call History" }).click();
    const history = page.locator("#PRE_CALL_ORDER_DETAILS");
    await history.waitFor({ timeout: 20_000 });
    // A visible container says nothing about its chart, so the check is held until a canvas or an
    // svg is visible too. Several may match, and a wait on more than one element fails in strict
    // mode, hence first().
    await history
      .locator(".pre-call-audit-chart canvas, .pre-call-audit-chart svg")
      .first()
      .waitFor({ timeout: 20_000 });
    await report.check("pre-call history");

    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
    await landingRow(page, DOCTOR).waitFor({ timeout: 20_000 });
    await tapStartCall(page, DOCTOR);
    await answerStartQuestions(page, { callTime: "when asked" });
    const stockists = page.locator(".stockist-list-popup:visible");
    await stockists.waitFor({ timeout: 20_000 });
    await report.check("doctor call: stockist list");
    await stockists.locator(".stockist-row:visible input[type=radio]").first().check();
    await stockists.getByText("Ok", { exact: true }).click();
    // The tabs are tapped next, so the popup must be gone before the loop begins.
    await stockists.waitFor({ state: "hidden" });
    const screen = page.locator("#CUSTOMER");
    for (const label of await tileLabels(page)) {
      await showTab(page, label);
      await page.waitForTimeout(600);
      // count() answers at once without waiting, which is why a pause stands before it. The
      // :visible part leaves out rows that are in the page but hidden.
      const shows = (selector: string) =>
        screen
          .locator(`${selector}:visible`)
          .count()
          .then((n) => n > 0);
      if (await shows(".brand-promotion-row")) {
        await screen.locator(".brand-promotion-row:visible .brandLabelStyle").first().click();
      }
      if (await shows(".brand-detail-row")) {
        // The longest choice of each list, so a cut value shows.
        const row = screen.locator(".brand-detail-row").first();
        for (const [placeholder, choice] of [
          ["activity*", "Continuing medical education"],
          ["outcome*", "Prescription committed"],
          ["Next Follow *", "At the next visit"],
        ]) {
          await chooseInCombo(page, row.locator(`input[placeholder="${placeholder}"]`), choice!);
        }
      }
      if (await shows(".sample-input-add-sample")) {
        await screen.locator(".sample-input-row").first().waitFor({ timeout: 20_000 });
        // The quantity goes into a row already listed; the added row is a separate one, waited for
        // below so that the tab is measured with both.
        await screen.locator(".sample-input-row input[type=number]").first().fill("1");
        await screen.locator(".sample-input-add-sample").click();
        await screen.locator(".sample-input-add-row").waitFor({ timeout: 5_000 });
      }
      await report.check(`doctor call: ${label}`);
    }

    // An order in the POB tab: a line with its values, the unit popup, the confirmation.
    await showTab(page, "POB");
    const pob = screen.locator(".pob-tab");
    const cardiva = pob.locator('.order-line[data-product="PRD-CARD-10"]');
    await cardiva.locator(".order-line-quantity input").fill("12");
    // fill() sends an input event but no change event, so the change is sent by hand.
    await cardiva.locator(".order-line-quantity input").dispatchEvent("change");
    // An empty total or "0.00" keeps the poll going, while "120.00" ends it, so the line is
    // measured with a real amount in it.
    await expect.poll(() => cardiva.locator(".order-line-total").textContent()).toMatch(/[1-9]/);
    await report.check("doctor call: POB with an order line");
    await page.setViewportSize({ width: 1280, height: 800 });
    await report.check("doctor call: POB with an order line, 1280 wide");
    // The phone's size has to return here, or the popup, the confirmation and the location test
    // would be measured 1280 pixels wide.
    await page.setViewportSize(PHONE);
    const gluconorm = pob.locator('.order-line[data-product="PRD-GLUC-500"]');
    await gluconorm.scrollIntoViewIfNeeded();
    await gluconorm.locator(".order-line-uom").click();
    const units = page.locator(".uom-list-popup:visible");
    await units.waitFor({ timeout: 10_000 });
    await report.check("doctor call: POB unit popup");
    await units.locator(".uom-list-row", { hasText: "Half Strip" }).click();
    await pob.locator(".pob-submit").click();
    await pob.locator(".order-confirmation").waitFor({ timeout: 10_000 });
    await report.check("doctor call: POB order confirmation");

    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Location Test", ANY_MENU);
    const location = page.locator("#LOCATION_NEW_CLS");
    await location.waitFor({ timeout: 10_000 });
    // all() lists the buttons present at this moment without waiting, so the screen must already
    // be up; they are then clicked one after another.
    for (const button of await location.locator(".zint_gwt_button").all()) await button.click();
    await expect.poll(() => location.locator("input").last().inputValue(), { timeout: 15_000 }).not.toBe("");
    await report.check("location test");

    // An empty set of faults would also come from a loop that met no tabs. Requiring these two
    // names proves that it ran, and as whole names are compared, "doctor call: POB with an order
    // line" does not stand in for "doctor call: POB".
    expect(report.screens).toEqual(expect.arrayContaining(["doctor call: Brand Details", "doctor call: POB"]));
    expect(report.faults).toEqual({});
    await context.close();
  }, 300_000);
});
