import { describe, expect, it } from "vitest";
import { useCardivaInPlayer } from "./support/edetailing-player-phone";
import { PLAYER, pinch, shownPage, swipe } from "./support/edetailing-player-steps";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * The e-detailing player in Chromium at a phone's size against the emulated server, with a server,
 * a browser and a phone of this file's own: a picture of the e-detailing player is zoomed with two
 * fingers, which switches the swipe off until the page is whole again.
 */

const walk = useServerAndBrowser();
const phone = useCardivaInPlayer(walk);

describe("the e-detailing player in Chromium at 360x640", () => {
  it("zooms a picture with two fingers, which switches the swipe off until the page is whole again", async () => {
    const { page, cdp } = phone();
    await page.locator(`${PLAYER} .pageNumberLabel`, { hasText: "1" }).click();
    expect(await shownPage(page)).toBe(0);
    await pinch(page, cdp, 60, 200);
    const scale = Number(await page.locator("#minimap-indicator").inputValue());
    expect(scale).toBeGreaterThan(1.5);
    await swipe(page, -200);
    expect(await shownPage(page)).toBe(0);
    await pinch(page, cdp, 200, 40);
    expect(Number(await page.locator("#minimap-indicator").inputValue())).toBe(1);
    await swipe(page, -200);
    expect(await shownPage(page)).toBe(1);
  });
});
