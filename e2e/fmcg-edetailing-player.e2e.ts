/*
 * One test carries one page from login to a second synchronisation, and its stages build on each
 * other: the downloads put the presentations on the device, the marked day lets the call start,
 * and the call leads through the brand list into the player. Page times are judged twice, on the
 * device through deviceRows and on the server by querying its database directly. Two of the fixed
 * waits in the player double as viewing time for the stored figures, so shortening them can fail
 * the later checks.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import { pinch, shownPage, swipe } from "./support/edetailing-player-steps";
import {
  closeMessage,
  deviceRows,
  logIn,
  menuEntry,
  ORDER_DAY_MENU,
  openAgain,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The retailer e-detailing player in Chromium at a phone's size: demo.fmcg downloads the retailer
 * presentations, starts a visit on his day view and, from the brand list's e-detailing icon,
 * plays the Dermaklear presentation (pictures that zoom, a PDF) and the Osteocal package in its
 * sandboxed frame, which cannot reach the app's storage or page. On leaving, the page times are
 * stored on the device, and after a synchronisation the server holds them.
 */

const midnightToday = () => {
  // The clock is read once, so year, month and day belong to the same instant. At 15:30 on 5 March
  // the result is 00:00 of 5 March in the machine's own time zone, in milliseconds.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

const walk = useServerAndBrowser({
  prepare: (server) => {
    // The walk marks the day itself and waits for two attendance buttons, so the employee's
    // attendance from today onwards goes first; earlier days stay.
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const PLAYER = "#E_DETAILING_PAGE_ID";

/**
 * The prompt may or may not come. A wait that times out is swallowed and visibility decides, so
 * without a prompt this costs four seconds and changes nothing. When it does come, the helper
 * returns only after it is hidden, which keeps the caller's next tap from landing on it.
 */
async function passwordAgain(page: Page): Promise<void> {
  const prompt = page.getByText("Log in again");
  await prompt.waitFor({ timeout: 4_000 }).catch(() => undefined);
  if (await prompt.isVisible()) {
    await page.locator('input[placeholder="Password"]:visible').fill(LOGIN.password);
    await page.getByText("Ok", { exact: true }).last().click();
    await prompt.waitFor({ state: "hidden", timeout: 10_000 });
  }
}

async function download(page: Page, name: string): Promise<void> {
  // The id contains a space, which a plain # selector cannot express, hence the attribute form.
  const screen = page.locator('[id="Retailer Edetailing-content"]');
  const row = screen.locator(".content-download-row", {
    has: page.locator(".content-download-name", { hasText: name }),
  });
  await row.waitFor({ timeout: 30_000 });
  await row.locator(".content-download-button").click();
  expect(await closeMessage(page, { untilHidden: true })).toContain("Download completed!!!");
}

describe("the retailer e-detailing player in Chromium", () => {
  it("plays pictures with zoom, a PDF and a sandboxed package, and the page times reach the server", async () => {
    // Taken before the first step, so that the server query at the end can leave out page times
    // from earlier runs, with a minute's slack.
    const started = Date.now();
    const context = await walk.browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      geolocation: { latitude: 18.52, longitude: 73.85 },
      permissions: ["geolocation"],
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Retailer Content Download", ORDER_DAY_MENU);
    await download(page, "Dermaklear counter pitch");
    await download(page, "Osteocal bone health");

    await openAgain(page, walk.server.url, LOGIN);
    const day = page.locator("#fmcgLandingScreen");
    await day.waitFor({ timeout: 30_000 });
    const inline = day.locator(".attendance-expense-widget .attendance-buttons > .attendance-type-button");
    await expect.poll(() => inline.count(), { timeout: 20_000 }).toBe(2);
    await inline.first().click();
    await passwordAgain(page);
    await expect
      .poll(() => day.locator(".attendance-expense-widget .attendance-line").textContent(), { timeout: 15_000 })
      .toContain("Field Working Day");
    const row = day
      .locator(".fmcg-day-list .fmcg-party-row")
      .filter({ has: page.getByText("Camp Corner Stores", { exact: true }) });
    await row.locator(".startCallIcon").click();
    await passwordAgain(page);
    const stockists = page.locator("#STOCKIST_SELECTION_SCREEN");
    const brands = page.locator("#BRAND_LIST");
    // Starting the call may ask for a stockist or go straight to the brands, so whichever screen
    // shows first ends the wait. The losing wait may still time out later without failing the
    // test, because the race has already handled its rejection. If neither screen comes within 20
    // seconds, the test fails here.
    await Promise.race([stockists.waitFor({ timeout: 20_000 }), brands.waitFor({ timeout: 20_000 })]);
    if (await stockists.isVisible()) await stockists.locator(".ss-row").first().click();
    await brands.waitFor({ timeout: 20_000 });
    await brands.getByText("Dermatology", { exact: true }).click();
    await brands.locator(".molecule-row img").first().click();

    const player = page.locator(PLAYER);
    await player.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => player.locator(".retailerEdetailingPlayer, .header-title").first().textContent())
      .toBeTruthy();
    expect(await player.textContent()).toContain("Camp Corner Stores");

    // Dermaklear: two pictures and a PDF, numbered.
    await player.locator(".edetailingIconEntry").first().click();
    const pages = page.locator(`${PLAYER} .contentSliderCarousel .contentPage`);
    await expect.poll(() => pages.count(), { timeout: 20_000 }).toBe(3);
    expect(await pages.evaluateAll((all) => all.map((p) => (p as HTMLElement).dataset.kind))).toEqual([
      "image",
      "image",
      "pdf",
    ]);
    await expect.poll(() => player.locator(".pageNumberLabel").allTextContents()).toEqual(["1", "2", "3"]);
    const picture = pages.first().locator("img");
    // A picture that failed to load also counts as complete, but its natural width is 0; asking
    // for a positive width lets only a really loaded picture pass.
    await expect
      .poll(() =>
        picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // The zoom is set up a moment after the pages: two fingers then zoom the picture, the minimap shows the scale.
    await page.waitForTimeout(2_300);
    // The page index must still be 0 after zooming, which shows that the pinch was not taken for a
    // swipe. The reverse pinch brings the scale back to 1 or less before the swipe is tried.
    await pinch(page, cdp, 60, 200);
    const indicator = pages.first().locator(".minimap-indicator");
    await expect.poll(async () => Number(await indicator.inputValue())).toBeGreaterThan(1);
    expect(await shownPage(page)).toBe(0);
    await pinch(page, cdp, 200, 40);
    await expect.poll(async () => Number(await indicator.inputValue())).toBeLessThanOrEqual(1);
    await swipe(page, -200);
    await expect.poll(() => shownPage(page)).toBe(1);
    // This stay gives the second picture its viewing time: 1.2 seconds here against the minimum of
    // 1 checked below, as the 2.3 seconds on the first picture stand against its minimum of 2.
    await page.waitForTimeout(1_200);
    // The PDF page opens its document in the browser's viewer, a tab of its own.
    const opened = context.waitForEvent("page", { timeout: 15_000 });
    await player.locator(".pageNumberLabel", { hasText: "3" }).click();
    const documentTab = await opened;
    await documentTab.waitForURL(/^blob:/, { timeout: 10_000 });
    await documentTab.close();
    expect(await shownPage(page)).toBe(2);
    await player.locator("#fmcg-edetailing-back").click();
    await brands.waitFor({ timeout: 20_000 });
    const afterDermaklear = await deviceRows(
      page,
      "select contentid, timespent from sfa_content_trp where detailingcode = 'BR-DERMAKLEAR' order by contentid",
      [],
    );
    // The exact list asks for one row per page: a page stored twice, or one left out, would fail.
    expect(afterDermaklear.map((r) => r.contentid)).toEqual(["RDT-PS-001-P1", "RDT-PS-001-P2", "RDT-PS-001-P3"]);
    expect(Number(afterDermaklear[0]!.timespent)).toBeGreaterThanOrEqual(2);
    expect(Number(afterDermaklear[1]!.timespent)).toBeGreaterThanOrEqual(1);

    // Osteocal: its package runs in a frame without the app's origin.
    await brands.getByText("Orthopaedics", { exact: true }).click();
    await brands.locator(".molecule-row", { hasText: "Calcium Carbonate" }).locator("img").first().click();
    await player.waitFor({ timeout: 20_000 });
    // With an entry in the app's storage, a frame that shared the app's origin would report a
    // length of at least 1 instead of being refused.
    await page.evaluate(() => localStorage.setItem("app-secret", "secret-value"));
    await player.locator(".edetailingIconEntry", { hasText: "BRAND" }).first().click();
    const frame = page.locator(`${PLAYER} iframe.htmlContentFrame`);
    await frame.waitFor({ timeout: 20_000 });
    await expect.poll(() => frame.getAttribute("src"), { timeout: 10_000 }).toBeTruthy();
    // Scripts may run, but without allow-same-origin the browser gives the frame an opaque origin,
    // which reads as the string "null" in the probe below.
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
    const packageFrame = (await (await frame.elementHandle())!.contentFrame())!;
    await packageFrame.waitForLoadState();
    const reach = await packageFrame.evaluate(() => {
      // Defined inside the callback because evaluate runs it in the frame, where the test's own
      // variables do not exist. A thrown security error becomes "refused", while a successful read
      // would give, for example, "READ 1".
      const probe = (read: () => unknown) => {
        try {
          return `READ ${String(read())}`;
        } catch {
          return "refused";
        }
      };
      return [
        String(window.origin),
        probe(() => window.localStorage.length),
        probe(() => window.parent.document.title),
      ];
    });
    expect(reach).toEqual(["null", "refused", "refused"]);
    // The same wall seen from the app's side: the browser returns null for the document of a frame
    // of another origin.
    expect(
      await page.evaluate(() => document.querySelector<HTMLIFrameElement>("iframe.htmlContentFrame")!.contentDocument),
    ).toBeNull();
    await page.waitForTimeout(1_200);
    await player.locator(".edetailingClose").click();
    await brands.waitFor({ timeout: 20_000 });

    // After a synchronisation the server holds the page times of both presentations.
    await brands.locator("img").first().click();
    await day.waitFor({ timeout: 20_000 }).catch(() => undefined);
    await menuEntry(page, "Daily Work", "Sync", ORDER_DAY_MENU);
    expect(await synchronise(page)).toBe("success");
    const held = walk.server.db
      .prepare(
        "select contentid, timespent from sfa_content_trp where employeecode = ? and createdon >= ? order by contentid",
      )
      .all(DEMO_FMCG.employeeCode, started - 60_000) as { contentid: string; timespent: number }[];
    // Further rows and any order are accepted; the listed pages of both presentations must be
    // among them.
    expect(held.map((r) => r.contentid)).toEqual(
      expect.arrayContaining(["RDT-PS-001-P1", "RDT-PS-001-P3", "RDT-PS-002-P1"]),
    );
  }, 240_000);
});
