import { describe, expect, it } from "vitest";
import { useCardivaInPlayer } from "./support/edetailing-player-phone";
import { PLAYER, shownPage, swipe } from "./support/edetailing-player-steps";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * The e-detailing player in Chromium at a phone's size against the emulated server, with a server,
 * a browser and a phone of this file's own: the e-detailing player's Cardiva presentation, opened
 * from the menu, is paged through by tap and by swipe with a page of every kind: pictures, a PDF
 * that opens in the document viewer, an HTML package in its sandbox.
 */

const walk = useServerAndBrowser();
const phone = useCardivaInPlayer(walk);

describe("the e-detailing player in Chromium at 360x640", () => {
  it("pages through pictures, a PDF and an HTML package by tap and by swipe", async () => {
    const { page, context } = phone();
    const kinds = await page.$$eval(".contentSliderCarousel .contentPage", (pages) =>
      pages.map((p) => (p as HTMLElement).dataset.kind),
    );
    expect(kinds).toEqual(["image", "image", "pdf", "html", "pdf"]);
    const picture = page.locator(".contentSliderCarousel .contentPage").first().locator("img");
    await expect
      .poll(() =>
        picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await shownPage(page)).toBe(0);
    await swipe(page, -200);
    expect(await shownPage(page)).toBe(1);
    await swipe(page, 200);
    expect(await shownPage(page)).toBe(0);

    // The PDF page opens its document in the browser's viewer, a tab of its own.
    const opened = context.waitForEvent("page", { timeout: 15_000 });
    await page.locator(`${PLAYER} .pageNumberLabel`, { hasText: "3" }).click();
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
});
