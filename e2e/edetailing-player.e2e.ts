/*
 * Runs one long walk through the player on a single phone: the first group opens it from the menu,
 * pages, zooms, probes the HTML package and plays videos; the second starts a doctor call on that
 * same page and checks the rows which reach the server. The hook creates the context, page and CDP
 * session once, and the tests share them along with whatever login, open brand and page the test
 * before left behind. Order therefore matters: paging needs the brand opened by the first test,
 * and the last test reads only what the call before it synchronised.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  answerRoadQuestions,
  menuEntry as callMenuEntry,
  chooseCallType,
  chooseFirst,
  showTab,
  startCall,
  synchronise,
} from "./support/doctor-call-steps";
import {
  leavePlayer,
  likePage,
  openBrand,
  PLAYER,
  pinch,
  shownPage,
  swipe,
  tapPageNumber,
} from "./support/edetailing-player-steps";
import { logInAndSynchronise } from "./support/first-sync";
import { menuEntry, PHONE, useServerAndBrowser } from "./support/phone-steps";

/**
 * The e-detailing player in Chromium at a phone's size against the emulated server, opened from
 * the menu: the presentations reach the device (the e-detailing tables from the setup reply, then
 * their files from the content store), and the Cardiva presentation is paged through by tap and
 * by swipe with a page of every kind (pictures, a PDF that opens in the document viewer, an HTML
 * package in its sandbox, a video), a picture is zoomed with two fingers (which switches the
 * swipe off until the page is whole again), and the package's own script finds nothing of the
 * app's storage, cookies or page.
 */

const walk = useServerAndBrowser();
let context: BrowserContext;
let page: Page;
/**
 * Handed to `pinch` alone: Playwright has no two-finger gesture of its own, and this session gives
 * access to Chromium's raw protocol.
 */
let cdp: CDPSession;

beforeAll(async () => {
  context = await walk.browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: false,
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ["geolocation"],
  });
  page = await context.newPage();
  // Applies where a step names no timeout; waits that may take longer, such as the 60 s for the
  // brand icon, set their own.
  page.setDefaultTimeout(15_000);
  page.on("pageerror", (error) => console.error("page error:", error.message));
  cdp = await context.newCDPSession(page);
}, 180_000);

describe("the e-detailing player in Chromium at 360x640", () => {
  it("opens from the menu with the presentations and their files on the device", async () => {
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Detailing Player");
    await page.locator(PLAYER).waitFor({ timeout: 20_000 });
    const cardiva = page.locator(`${PLAYER} .brandIconRow#BR-CARDIVA`);
    await cardiva.waitFor({ timeout: 60_000 });
    // The row being visible says nothing of its picture, so the source is polled separately: a
    // `blob:` address means the image comes from data held in the browser, not from a server
    // address.
    await expect.poll(() => cardiva.locator("img").getAttribute("src"), { timeout: 30_000 }).toMatch(/^blob:/);
    await cardiva.click();
    await expect.poll(() => page.locator(`${PLAYER} .pageNumberLabel`).count(), { timeout: 20_000 }).toBe(5);
  });

  it("pages through pictures, a PDF and an HTML package by tap and by swipe", async () => {
    const kinds = await page.$$eval(".contentSliderCarousel .contentPage", (pages) =>
      pages.map((p) => (p as HTMLElement).dataset.kind),
    );
    expect(kinds).toEqual(["image", "image", "pdf", "html", "pdf"]);
    const picture = page.locator(".contentSliderCarousel .contentPage").first().locator("img");
    // Gives false while the picture loads and 0 if it could not be decoded, so only a picture with
    // real pixels passes.
    await expect
      .poll(() =>
        picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await shownPage(page)).toBe(0);
    // A negative distance moves on and a positive one moves back. `shownPage` counts from 0 while
    // the labels count from 1, so label 4 is index 3.
    await swipe(page, -200);
    expect(await shownPage(page)).toBe(1);
    await swipe(page, 200);
    expect(await shownPage(page)).toBe(0);

    // The PDF page opens its document in the browser's viewer, a tab of its own.
    const opened = context.waitForEvent("page", { timeout: 15_000 });
    await page.locator(`${PLAYER} .pageNumberLabel`, { hasText: "3" }).click();
    // The wait for the new tab was started before the tap, since a tab that opened first would be
    // missed.
    const documentTab = await opened;
    await documentTab.waitForURL(/^blob:/, { timeout: 10_000 });
    await documentTab.close();
    await expect.poll(() => page.locator(".contentSliderCarousel #pdf_panel.pdfShown").count()).toBe(1);

    // The HTML package runs its own script in its frame.
    await page.locator(`${PLAYER} .pageNumberLabel`, { hasText: "4" }).click();
    expect(await shownPage(page)).toBe(3);
    const frame = page.frameLocator(".contentSliderCarousel iframe.htmlContentFrame");
    await frame.locator("#next").click();
    await expect.poll(() => frame.locator("#steps li").count()).toBe(1);

    // The last page of the cut presentation offers the rest of it.
    await page.locator(`${PLAYER} .pageNumberLabel`, { hasText: "5" }).click();
    await page.locator(`${PLAYER} .slideLimitWidget`).click();
    await expect.poll(() => page.locator(`${PLAYER} .pageNumberLabel`).count()).toBe(6);
    expect(await shownPage(page)).toBe(5);
    await expect.poll(() => page.locator(`${PLAYER} .slideEndWidget`).isVisible()).toBe(true);
  });

  it("zooms a picture with two fingers, which switches the swipe off until the page is whole again", async () => {
    // Paging ended on page 6, so the test first goes back to page 1, which is a picture.
    await page.locator(`${PLAYER} .pageNumberLabel`, { hasText: "1" }).click();
    expect(await shownPage(page)).toBe(0);
    await pinch(page, cdp, 60, 200);
    const scale = Number(await page.locator("#minimap-indicator").inputValue());
    expect(scale).toBeGreaterThan(1.5);
    // The same swipe that turned the page in the paging test must leave index 0 in place while the
    // scale is above 1.
    await swipe(page, -200);
    expect(await shownPage(page)).toBe(0);
    await pinch(page, cdp, 200, 40);
    // Closing the fingers has to land on exactly 1, not below it; the next swipe then turns the
    // page again.
    expect(Number(await page.locator("#minimap-indicator").inputValue())).toBe(1);
    await swipe(page, -200);
    expect(await shownPage(page)).toBe(1);
  });

  it("keeps the HTML package away from the app's storage, cookies and page", async () => {
    // The app keeps something of its own in each place the package might look.
    await context.addCookies([{ name: "appSession", value: "secret-value", url: walk.server.url }]);
    // Seeding makes the probes below meaningful: with no cookie set, an empty `document.cookie`
    // would read as "nothing" even from a frame that shared the app's origin.
    await page.evaluate(() => {
      localStorage.setItem("app-secret", "secret-value");
      sessionStorage.setItem("app-secret", "secret-value");
    });
    await page.locator(`${PLAYER} .pageNumberLabel`, { hasText: "4" }).click();
    const frame = page.frameLocator(".contentSliderCarousel iframe.htmlContentFrame");
    await frame.locator("#next").waitFor({ timeout: 10_000 });
    // The package shows its presentation only, nothing of what it could reach.
    expect(await frame.locator("body").textContent()).not.toMatch(/origin|storage|refused/);
    // What a script of the package reaches of the app, tried from inside its frame.
    const frameElement = await page.locator(".contentSliderCarousel iframe.htmlContentFrame").elementHandle();
    // Playwright evaluates inside the frame itself, so `window` and `document` below are the
    // package's, although the app's own script could not get there.
    const packageFrame = (await frameElement?.contentFrame())!;
    const lines = await packageFrame.evaluate(() => {
      // Turns one read into one line: a thrown error becomes "refused", undefined, null or empty
      // text "nothing", and the rest "READ" with up to 40 characters. A storage length of 0 would
      // thus give "READ 0" and fail the comparison.
      const probe = (name: string, read: () => unknown) => {
        try {
          const value = read();
          return `${name}: ${value === undefined || value === null || value === "" ? "nothing" : `READ ${String(value).slice(0, 40)}`}`;
        } catch {
          return `${name}: refused`;
        }
      };
      return [
        `origin: ${String(window.origin)}`,
        probe("storage", () => window.localStorage.length),
        probe("session", () => window.sessionStorage.length),
        probe("cookies", () => document.cookie),
        probe("parent", () => window.parent.document.title),
        probe("top", () => window.top?.location.href),
      ];
    });
    // A frame sandboxed without `allow-same-origin` has an opaque origin, which prints as "null";
    // storage and the documents of other frames then throw. For cookies either outcome is
    // accepted, as neither yields the app's value.
    expect(lines).toEqual([
      "origin: null",
      "storage: refused",
      "session: refused",
      expect.stringMatching(/^cookies: (refused|nothing)$/),
      "parent: refused",
      "top: refused",
    ]);
    // Nor can the app's page reach into the package.
    const reach = await page.evaluate(() => {
      // `contentDocument` is null for a frame of another origin rather than throwing, so a plain
      // comparison is enough.
      const element = document.querySelector<HTMLIFrameElement>(".contentSliderCarousel iframe.htmlContentFrame")!;
      return { sandbox: element.getAttribute("sandbox"), document: element.contentDocument === null };
    });
    expect(reach).toEqual({ sandbox: "allow-scripts", document: true });
  });

  it("plays the presentation's videos, the WebM and the MP4", async () => {
    await page.locator(`${PLAYER} img[title="Videos"]`).click({ timeout: 5000 });
    const related = page.locator(`${PLAYER} .relatedTopicsPanel`);
    await related.waitFor({ state: "visible", timeout: 10_000 });
    await related.locator(".relatedVideoLabel", { hasText: "cardiva_counselling.webm" }).click();
    const video = page.locator("#VIDEO_SCREEN_ID video");
    await video.waitFor({ timeout: 10_000 });
    await expect.poll(() => video.locator("source").getAttribute("src"), { timeout: 10_000 }).toMatch(/^blob:/);
    const played = await video.evaluate(async (element) => {
      const player = element as HTMLVideoElement;
      // Browsers may block playback with sound when the user has not acted; muted playback is
      // allowed.
      player.muted = true;
      await player.play();
      await new Promise((resolve) => setTimeout(resolve, 700));
      return player.currentTime;
    });
    expect(played).toBeGreaterThan(0.2);
    await page.locator("#VIDEO_SCREEN_ID img[src='resources/images/back.png']").click();
    await page.locator(PLAYER).waitFor({ state: "visible" });

    // The MP4 page has its file too, and plays the same way.
    await page.locator(`${PLAYER} img[title="Videos"]`).click();
    // `related` and `video` are locators, looked up anew at each use, so they still work after the
    // video screen was closed and opened again.
    await related.locator(".relatedVideoLabel", { hasText: "cardiva_03.mp4" }).click();
    await expect.poll(() => video.locator("source").getAttribute("src"), { timeout: 10_000 }).toMatch(/^blob:/);
    expect(await page.locator("#VIDEO_SCREEN_ID .contentUnavailable").count()).toBe(0);
    const mp4Duration = await video.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const player = element as HTMLVideoElement;
          // From `readyState` 1 the duration is known and the event has already fired, so
          // listening alone could wait for ever.
          if (player.readyState >= 1) resolve(player.duration);
          else player.addEventListener("loadedmetadata", () => resolve(player.duration), { once: true });
        }),
    );
    expect(mp4Duration).toBeGreaterThan(0);
    await page.locator("#VIDEO_SCREEN_ID img[src='resources/images/back.png']").click();
  });
});

describe("the page times of a doctor call in Chromium at 360x640", () => {
  const DOCTOR = "DOC-PN-001";

  async function openPlayerFromCall(call: Page): Promise<void> {
    await call.locator('#CUSTOMER img[title="E-Detailing"]').click();
    const popup = call.locator(".detailing-mode-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    await popup.locator(".zint_gwt_radio_button", { hasText: "Customer Brand" }).locator("input").check();
    await popup.locator("[role=button]", { hasText: "OK" }).first().click();
    await call.locator(PLAYER).waitFor({ timeout: 30_000 });
  }

  it("hands each page's seconds to the call, which saves them", async () => {
    // The same phone as the menu's player: it leaves the player for the day's calls.
    const call = page;
    // After the video test the phone stands in the player, which is left first; the login runs
    // only if neither of the two screens is then visible, as when this test runs on a fresh page.
    if (await call.locator(PLAYER).isVisible()) await leavePlayer(call);
    if (!(await call.locator("#SYNC001, #OF001").first().isVisible())) await logInAndSynchronise(call, walk.server.url);
    await callMenuEntry(call, "Daily Work", "Call Manager");
    await startCall(call, DOCTOR);
    // The call needs two brands, each with its activity, outcome and next follow-up.
    const brands = call.locator("#CUSTOMER .brand-promotion-tab");
    const rows = brands.locator(".brand-promotion-row:visible");
    await rows.first().waitFor({ timeout: 20_000 });
    const ticked: string[] = [];
    for (let i = 0; i < (await rows.count()) && ticked.length < 2; i++) {
      const name = ((await rows.nth(i).locator(".brandLabelStyle").textContent()) ?? "").trim();
      // The second tick is kept for Cardiva unless it was the first: for rows Cardiva, A the loop
      // ticks both, for A, B, Cardiva it skips B.
      if (ticked.length === 1 && name !== "Cardiva" && !ticked.includes("Cardiva")) continue;
      await rows.nth(i).locator("input[type=checkbox]").check();
      ticked.push(name);
    }
    expect(ticked).toContain("Cardiva");
    await showTab(call, "Brand Details");
    for (const name of ticked) {
      const detail = call.locator("#CUSTOMER .brand-detail-row", {
        has: call.locator(".brandstyle", { hasText: name }),
      });
      await detail.first().waitFor({ timeout: 20_000 });
      await chooseFirst(call, detail.first().locator('input[placeholder="activity*"]'));
      await chooseFirst(call, detail.first().locator('input[placeholder="outcome*"]'));
      await chooseFirst(call, detail.first().locator('input[placeholder="Next Follow *"]'));
    }
    await showTab(call, "Brands");

    await openPlayerFromCall(call);
    await openBrand(call, "BR-CARDIVA");
    // Page 1 is shown for 2.2 s and again for 1.1 s, page 2 for 1.2 s between them, so one page
    // has two showings to be added up.
    await call.waitForTimeout(2_200);
    await tapPageNumber(call, 2);
    await likePage(call);
    await call.waitForTimeout(1_200);
    await tapPageNumber(call, 1);
    await call.waitForTimeout(1_100);
    await leavePlayer(call);
    await call.locator("#CUSTOMER").waitFor({ state: "visible" });

    await call.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(call);
    const refused = call.locator(".zint_gwt_message_box:visible");
    if ((await refused.count()) > 0) throw new Error(`the save was refused: ${await refused.last().textContent()}`);
    await chooseCallType(call);
    await call.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    await callMenuEntry(call, "Daily Work", "Sync");
    await call.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(call)).toBe("success");
  }, 240_000);

  it("the server holds one page-time record per content shown, its seconds added up, with its like", () => {
    const rows = walk.server.db
      .prepare("select contentid, timespent, likestatus from sfa_content_trp where customercode = ? order by contentid")
      .all(DOCTOR) as Array<{ contentid: string; timespent: number; likestatus: string | null }>;
    // Page 1 was shown twice yet must have one row, and pages never opened must have none. The
    // query's ordering puts page 1 at index 0.
    expect(rows.map((r) => r.contentid)).toEqual(["CNT-CARDIVA-01", "CNT-CARDIVA-02"]);
    expect(rows[0]!.timespent).toBeGreaterThanOrEqual(3);
    expect(rows[1]!.timespent).toBeGreaterThanOrEqual(1);
    // Compared as the text "true", not as a boolean.
    expect(rows[1]!.likestatus).toBe("true");
  });
});
