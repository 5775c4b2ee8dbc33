import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { downloadPresentations } from "./support/content-download-steps";
import {
  answerRoadQuestions,
  menuEntry as callMenuEntry,
  chooseCallType,
  chooseFirst,
  showTab,
  startCall,
  synchronise,
} from "./support/doctor-call-steps";
import { leavePlayer, openBrand, PLAYER, shownPage, swipe, tapPageNumber } from "./support/edetailing-player-steps";
import { logInAndSynchronise } from "./support/first-sync";
import { PHONE, PUNE, useServerAndBrowser } from "./support/phone-steps";

/**
 * Two e-detailing passes over the Cardiva presentation from a doctor call, in Chromium at a
 * phone's size against the emulated server: the pages are paged by swipe, past the HTML package
 * (whose frame takes every gesture over its middle) on to page 5, the brand is started again and
 * paged once more, and after the call's save and a synchronisation the server holds one row per
 * page shown, each with the seconds of both passes added up.
 */

const DOCTOR = "DOC-PN-001";
const walk = useServerAndBrowser();
let page: Page;

/** When each page was shown, by the page's own clock: the page index, or -1 off the player. */
const marks: Array<{ shown: number; at: number }> = [];

async function mark(): Promise<void> {
  const visible = await page.locator(PLAYER).isVisible();
  const shown = visible ? await shownPage(page) : -1;
  marks.push({ shown, at: await page.evaluate(() => Date.now()) });
}

/** The whole seconds each page index was on screen, and over how many showings. */
function expectedSeconds(): Map<number, { ms: number; showings: number }> {
  const times = new Map<number, { ms: number; showings: number }>();
  for (let i = 0; i + 1 < marks.length; i++) {
    const { shown, at } = marks[i]!;
    if (shown < 0) continue;
    const next = marks[i + 1]!.at;
    const held = times.get(shown) ?? { ms: 0, showings: 0 };
    times.set(shown, { ms: held.ms + (next - at), showings: held.showings + 1 });
  }
  return times;
}

beforeAll(async () => {
  const context = await walk.browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    geolocation: PUNE,
    permissions: ["geolocation"],
  });
  page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.on("pageerror", (error) => console.error("page error:", error.message));
}, 180_000);

describe("two e-detailing passes of a doctor call in Chromium at 360x640", () => {
  let kinds: string[] = [];

  it("pages the presentation twice, swiping past the HTML package to page 5, and saves and synchronises the call", async () => {
    await logInAndSynchronise(page, walk.server.url);
    await downloadPresentations(page);
    await callMenuEntry(page, "Daily Work", "Call Manager");
    await startCall(page, DOCTOR);
    const rows = page.locator("#CUSTOMER .brand-promotion-tab .brand-promotion-row:visible");
    await rows.first().waitFor({ timeout: 20_000 });
    const ticked: string[] = [];
    for (let i = 0; i < (await rows.count()) && ticked.length < 2; i++) {
      const name = ((await rows.nth(i).locator(".brandLabelStyle").textContent()) ?? "").trim();
      if (ticked.length === 1 && name !== "Cardiva" && !ticked.includes("Cardiva")) continue;
      await rows.nth(i).locator("input[type=checkbox]").check();
      ticked.push(name);
    }
    expect(ticked).toContain("Cardiva");
    await showTab(page, "Brand Details");
    for (const name of ticked) {
      const detail = page
        .locator("#CUSTOMER .brand-detail-row", { has: page.locator(".brandstyle", { hasText: name }) })
        .first();
      await detail.waitFor({ timeout: 20_000 });
      await chooseFirst(page, detail.locator('input[placeholder="activity*"]'));
      await chooseFirst(page, detail.locator('input[placeholder="outcome*"]'));
      await chooseFirst(page, detail.locator('input[placeholder="Next Follow *"]'));
    }
    await showTab(page, "Brands");

    await page.locator('#CUSTOMER img[title="E-Detailing"]').click();
    const popup = page.locator(".detailing-mode-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    await popup.locator(".zint_gwt_radio_button", { hasText: "Customer Brand" }).locator("input").check();
    await popup.locator("[role=button]", { hasText: "OK" }).first().click();
    await page.locator(PLAYER).waitFor({ timeout: 30_000 });

    // The first pass: by swipe from page 1 to page 5, over the HTML package.
    await openBrand(page, "BR-CARDIVA");
    await expect.poll(() => page.locator(`${PLAYER} .pageNumberLabel`).count()).toBe(5);
    kinds = await page.$$eval(".contentSliderCarousel .contentPage", (pages) =>
      pages.map((p) => (p as HTMLElement).dataset.kind ?? ""),
    );
    expect(kinds[3]).toBe("html");
    await mark();
    for (const to of [1, 2, 3, 4]) {
      await page.waitForTimeout(1_200);
      await swipe(page, -200);
      expect(await shownPage(page)).toBe(to);
      await mark();
    }

    // The brand started again: the second pass, back over the package and on again.
    await page.waitForTimeout(1_200);
    await page.locator(`${PLAYER} .brandIconRow#BR-CARDIVA`).click();
    await expect.poll(() => shownPage(page)).toBe(0);
    await mark();
    await page.waitForTimeout(1_200);
    await tapPageNumber(page, 4);
    expect(await shownPage(page)).toBe(3);
    await mark();
    await page.waitForTimeout(2_200);
    await swipe(page, -200);
    expect(await shownPage(page)).toBe(4);
    await mark();
    await page.waitForTimeout(1_200);
    await swipe(page, 200);
    expect(await shownPage(page)).toBe(3);
    await mark();
    await page.waitForTimeout(1_200);
    await leavePlayer(page);
    await mark();
    await page.locator("#CUSTOMER").waitFor({ state: "visible" });

    await page.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(page);
    const refused = page.locator(".zint_gwt_message_box:visible");
    if ((await refused.count()) > 0) throw new Error(`the save was refused: ${await refused.last().textContent()}`);
    await chooseCallType(page);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    await callMenuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
  }, 300_000);

  it("the server holds one row per page shown, the HTML page among them, with both passes' seconds added up", () => {
    const rows = walk.server.db
      .prepare("select contentid, timespent from sfa_content_trp where customercode = ? order by contentid")
      .all(DOCTOR) as Array<{ contentid: string; timespent: number }>;
    // The presentation's pages in their order: their content ids sort as the pages do.
    const ids = rows.map((row) => row.contentid);
    expect(ids).toHaveLength(5);
    expect(new Set(ids).size).toBe(5);
    const expected = expectedSeconds();
    expect([...expected.keys()].sort()).toEqual([0, 1, 2, 3, 4]);
    rows.forEach((row, index) => {
      const { ms, showings } = expected.get(index)!;
      // Each showing is truncated to whole seconds on its own, and the marks are read just after
      // the page moved: a second either way per showing.
      expect(Math.abs(row.timespent - ms / 1000)).toBeLessThanOrEqual(showings + 0.5);
    });
    // The HTML package's page was shown in both passes, and both showings count.
    const html = rows[kinds.indexOf("html")]!;
    expect(html.timespent).toBeGreaterThanOrEqual(4);
  });
});
