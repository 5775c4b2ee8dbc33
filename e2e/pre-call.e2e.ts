/*
 * Runs the screens against one emulated server and one browser shared by the tests. The first two
 * tests also share a phone and must run in order: the first logs in, synchronises and leaves the
 * day landing open, and the second changes a setting on the server, synchronises it down and goes
 * on from there. openPreCallHistory is their common way in, and the synchronised setting decides
 * which screen it leads to. The last two tests open phones of their own and skip the log-in,
 * because they build their screens from given rows through window.preCall.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { PRE_CALL_SUB_MODULE, switchPreCallScreenMode } from "../server/sfa/pre-call-seed";
import { launchChromium } from "./support/browser";
import {
  chooseFirst,
  logInAndSync,
  menuEntry,
  newPhone,
  landingRow as row,
  synchronise,
} from "./support/doctor-call-steps";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The pre-call history in Chromium at a phone's size against the emulated server: from the day
 * landing's row menu the representative reads a doctor's details, last orders, audit chart with
 * its filters, feedback and joint calls; in the pre-call screen mode the call-manager pre-call
 * panels open instead, lead to the start of the call, and hand ticked brands to the share popup.
 * The brand contribution pie is shown on a test page.
 */

let server: EmulatedServer & { url: string; contentDir: string; stop(): Promise<void> };
let browser: Browser;

const DOCTOR = "DOC-PN-001";
/**
 * Panel keys as they stand in the setting, with the header title each one shows. The titles are
 * compared character for character, so their uneven capitals matter.
 */
const ORDER_PANEL_TITLES: Record<string, string> = {
  doctordetails: "Doctor Details",
  orderdetails: "Order Details",
  rcpa: "RCPA Details",
  feedback: "FeedBack Details",
  jccdetails: "Jcc Details",
};

beforeAll(async () => {
  // The entry runs the real start script and adds window.preCall, which back and the last two
  // tests need.
  server = await startServerWithClientEntry({ entry: "pre-call-entry", registration: false });
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  // Optional calls, because a failed start-up leaves the browser, or both variables, unassigned.
  await browser?.close();
  await server?.stop();
});

/**
 * Reads a parameter straight from the server's database, so that the expected panels follow the
 * stored configuration. The key has to exist: without a row the result is undefined and reading
 * its value throws.
 */
function setting(key: string): { value: string; datatype: string | null } {
  return server.db
    .prepare(
      "select value, datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = ? and key = ?",
    )
    .get(PRE_CALL_SUB_MODULE, key) as { value: string; datatype: string | null };
}

/**
 * Stops at the click and leaves the wait to the caller, because the screen that opens is
 * PRE_CALL_ORDER_DETAILS or, in the pre-call screen mode, CALL_MANAGER_PRE_CALL.
 */
async function openPreCallHistory(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Call Manager");
  await page.locator("#OF001").waitFor({ timeout: 20_000 });
  const doctor = row(page, DOCTOR);
  await doctor.waitFor({ timeout: 20_000 });
  // The row is brought to the middle of the view and given 300 ms to come to rest before its small
  // menu icon is clicked.
  await doctor.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
  await doctor.locator(".threeDotIcon").click();
  await page.locator(".customerDetailsWidget").waitFor({ timeout: 5_000 });
  await page.locator(".customerDetailsWidget .landing-row-menu-entry", { hasText: "Pre Call History" }).click();
}

/**
 * The titles come in page order. The child selector with first-child takes just the label that
 * opens a header, so a further label in the same header does not add an entry.
 */
const headerTitles = (page: Page, screen: string) =>
  page.locator(`#${screen} .collapsible-header > .zint_gwt_label:first-child`).allTextContents();

/**
 * Goes back through the page's ScreenManager instead of clicking an icon, so it works the same on
 * whichever screen is shown.
 */
const back = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { preCall: { back(): void } }).preCall.back());

describe("the pre-call history in Chromium at 360x640", () => {
  // Filled by the first test and closed by the second. If the first fails before it has a phone,
  // this is still null and the second stops where it unpacks it.
  let phone: Awaited<ReturnType<typeof newPhone>> | null = null;

  it("opens from the day landing with the configured panels, the audit chart and its filters", async () => {
    phone = await newPhone(browser);
    const { page } = phone;
    await logInAndSync(page, server.url);
    await openPreCallHistory(page);
    const screen = page.locator("#PRE_CALL_ORDER_DETAILS");
    await screen.waitFor({ timeout: 20_000 });
    const configured = setting("ORDER_DETAILS_PANELS");
    expect(configured.value).toBe("true");
    // The value column is the switch, and the datatype column carries the list of panels:
    // "rcpa,feedback" would give "RCPA Details", "FeedBack Details". A key missing from the map
    // becomes undefined and fails the comparison below.
    const expected = String(configured.datatype)
      .split(",")
      .map((key) => ORDER_PANEL_TITLES[key]!);
    // Compares the order as well as the titles, so the panels must stand as the setting lists
    // them.
    await expect.poll(() => headerTitles(page, "PRE_CALL_ORDER_DETAILS"), { timeout: 20_000 }).toEqual(expected);
    await expect.poll(() => screen.locator(".pre-call-order-row").count()).toBe(2);
    await expect(screen.locator(".pre-call-speciality").textContent()).resolves.toBeTruthy();
    // Each number of a last order says what it is.
    for (const order of await screen.locator(".pre-call-order-row").all()) {
      expect(await order.locator(".pre-call-order-quantity").textContent()).toMatch(/^Total Value : \d/);
      expect(await order.locator(".pre-call-order-date").textContent()).toMatch(/^Order Date : \d\d-\d\d-\d{4}$/);
      expect(await order.locator(".pre-call-order-value").textContent()).toMatch(/^Order Value : \d/);
    }

    // The chart is drawn, and the brand and chemist filters narrow it through "Go".
    const chart = screen.locator(".pre-call-audit-chart");
    await chart.waitFor({ timeout: 20_000 });
    // The chart's box can be present before anything is drawn in it, so a canvas or svg inside it
    // is awaited too.
    await expect.poll(() => chart.locator("canvas, svg").count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await screen.locator(".pre-call-brand-filter input").getAttribute("placeholder")).toBe("Select Brand...");
    expect(await screen.locator(".pre-call-party-filter input").getAttribute("placeholder")).toBe("Select Chemist...");
    const brand = await chooseFirst(page, screen.locator(".pre-call-brand-filter input"));
    await screen.locator(".pre-call-go").click();
    // The brand was picked from the filter's own list, so a chart narrowed to it is not expected
    // to give way to the not-available message.
    await expect.poll(() => screen.locator(".pre-call-not-available").isVisible()).toBe(false);
    expect(brand.length).toBeGreaterThan(0);
    expect(await screen.locator(".pre-call-jcc-employee").count()).toBeGreaterThan(0);
    expect(await screen.locator(".pre-call-feedback-likes").allTextContents()).toEqual(["Liked", "Neutral"]);
    // Returns the shared phone to the day landing, where the next test opens the side menu.
    await back(page);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 10_000 });
  }, 240_000);

  it("in pre-call screen mode leads from the call-manager panels to the share popup and to the call", async () => {
    // The switch is made in the server's database, so the phone learns of it through the
    // synchronisation below. Without that, the row menu would still lead to the order details.
    switchPreCallScreenMode(server.db, true);
    const { context, page } = phone!;
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    await openPreCallHistory(page);
    const screen = page.locator("#CALL_MANAGER_PRE_CALL");
    await screen.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => headerTitles(page, "CALL_MANAGER_PRE_CALL"), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(["Call Details", "Brand Promoted", "RCPA Details", "Jcc Details"]));
    // arrayContaining accepts further panels in any order, so the absence of this one needs a
    // check of its own.
    expect(await headerTitles(page, "CALL_MANAGER_PRE_CALL")).not.toContain("Division Brands");
    await expect.poll(() => screen.locator(".pre-call-brand-date").count()).toBeGreaterThan(0);
    const dates = await screen.locator(".pre-call-brand-date").allTextContents();
    // A set drops repeats: three headings with one date twice would give 2 against 3. Equal sizes
    // mean that no date has two headings.
    expect(new Set(dates).size).toBe(dates.length);
    await screen.locator(".pre-call-audit-chart").waitFor({ timeout: 20_000 });

    // The share icon: brands ticked on the share screen go to the share popup.
    await page.locator("#CALL_MANAGER_PRE_CALL .pre-call-share").click();
    const share = page.locator("#PRE_CALL_HISTORY_SHARED_CONTENT");
    await share.waitFor({ timeout: 20_000 });
    await expect.poll(() => share.locator(".pre-call-share-brand").count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await share.locator(".pre-call-share-icon").click();
    // With no brand ticked the icon gives a toast and no popup. The last toast is read because
    // earlier ones may still be in the page.
    await expect
      .poll(() => page.locator(".toast-message").last().textContent())
      .toBe("Please select atleast one brand");
    const first = share.locator(".pre-call-share-brand").first();
    const brand = ((await first.locator(".brandLabelStyle").textContent()) ?? "").trim();
    await first.locator("input[type=checkbox]").check();
    await share.locator(".pre-call-share-icon").click();
    const popup = page.locator("#SHARE_CONTENT_POPUP");
    await popup.waitFor({ timeout: 20_000 });
    expect(await popup.textContent()).toContain("Pre Call History");
    // Its share details come from the content download's tables, which a device that has only
    // synchronised lacks: its message is closed here (the popup belongs to the e-detailing screens).
    await page.waitForTimeout(1_000);
    // Clicks through the DOM, which skips Playwright's wait for a visible, uncovered button. With
    // no message open the loop does nothing.
    await page.evaluate(() => {
      for (const button of document.querySelectorAll<HTMLElement>(".zint_gwt_message_box .Message-Box")) button.click();
    });
    expect(brand.length).toBeGreaterThan(0);

    // Back on the pre-call screen, its start icon opens the doctor call.
    for (let n = 0; n < 2; n++)
      await page.evaluate(() => (globalThis as unknown as { preCall: { back(): void } }).preCall.back());
    // The two steps back undo the popup and the share screen beneath it.
    await screen.waitFor({ state: "visible", timeout: 10_000 });
    await page.locator("#CALL_MANAGER_PRE_CALL .pre-call-start").click();
    await page.locator("#CUSTOMER").waitFor({ timeout: 30_000 });
    // Closes the phone opened by the first test; the tests below make their own.
    await context.close();
  }, 240_000);

  it("shows the brand contribution pie on a test page, primary first, secondary on Select", async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(`${server.url}/`);
    // The login screen serves as the sign that the start script has run. Nobody logs in, since the
    // panel takes its rows from the call below.
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    // The secondary rows are an empty list, so choosing that type later shows the panel without
    // data: its caption and one chart box remain.
    await page.evaluate(() => {
      const api = (globalThis as unknown as { preCall: { showContribution(p: unknown, s: unknown): void } }).preCall;
      api.showContribution(
        [
          ["Cardiva", 12.5],
          ["Gluconorm", 7.25],
        ],
        [],
      );
    });
    const host = page.locator("#contribution-host");
    await expect(host.locator(".brand-contribution-title").textContent()).resolves.toBe("Brand Contribution");
    await expect
      .poll(() => host.locator(".brand-contribution-chart canvas, .brand-contribution-chart svg").count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // Index 1 is the second radio button, the secondary type. Ticking it is half the step; the
    // choice is applied by the Select button.
    await host.locator(".zint_gwt_radio_button input").nth(1).check();
    await host.locator(".brand-contribution-select").click();
    expect(await host.locator(".brand-contribution-caption").allTextContents()).toEqual(["Val.(In Lakhs)"]);
    // One chart box after the change means the new chart took the place of the first and was not
    // added below it.
    expect(await host.locator(".brand-contribution-chart").count()).toBe(1);
    await context.close();
  }, 120_000);

  it("shows the call manager landing on a test page: each call starts with its own event, a drafted call keeps its event", async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(`${server.url}/`);
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    type Api = {
      showCallManagerLanding(): void;
      rebuildLanding(): void;
      started: Array<{ party: string; eventId: string }>;
    };
    await page.evaluate(() => (globalThis as unknown as { preCall: Api }).preCall.showCallManagerLanding());
    const landing = page.locator("#CALL_MANAGER_LANDING");
    await landing.waitFor({ timeout: 10_000 });
    expect(await landing.locator(".header-title").textContent()).toBe("Call Manager Landing");
    expect(await landing.locator(".call-manager-row-name").allTextContents()).toEqual([
      "Dr. Anil Deshpande",
      "Dr. Meera Kulkarni",
    ]);
    await expect(landing.locator(".call-manager-add-jcc").isVisible()).resolves.toBe(true);
    // The second row is the new call, which was given no event id, so its first start has to
    // obtain one.
    await landing.locator(".call-manager-row-start").nth(1).click();
    // The rows are built again from the list's own records. An event id kept in the row's element
    // alone would be lost here, and the next start would report a different one.
    await page.evaluate(() => (globalThis as unknown as { preCall: Api }).preCall.rebuildLanding());
    await landing.locator(".call-manager-row-start").nth(1).click();
    await landing.locator(".call-manager-row-start").nth(0).click();
    const started = await page.evaluate(() => (globalThis as unknown as { preCall: Api }).preCall.started);
    expect(started.map((s) => s.party)).toEqual(["DOC-PN-002", "DOC-PN-002", "DOC-PN-001"]);
    expect(started[0]!.eventId).toMatch(/^\d+$/);
    // The same call started before and after the rebuild reports one id, so a second start does
    // not open a second event.
    expect(started[1]!.eventId).toBe(started[0]!.eventId);
    expect(started[2]!.eventId).toBe("EVE-DRAFT-PN-001");
    await context.close();
  }, 120_000);
});
