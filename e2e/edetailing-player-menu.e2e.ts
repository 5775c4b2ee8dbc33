import { describe, expect, it } from "vitest";
import { downloadPresentations } from "./support/content-download-steps";
import { newPlayerPhone } from "./support/edetailing-player-phone";
import { PLAYER } from "./support/edetailing-player-steps";
import { logInAndSynchronise } from "./support/first-sync";
import { menuEntry, useServerAndBrowser } from "./support/phone-steps";

/**
 * The e-detailing player in Chromium at a phone's size against the emulated server, opened from
 * the menu: the presentations reach the device (the e-detailing tables from the setup reply, then
 * their files from the content store) and the Cardiva presentation opens with its pages.
 */

const walk = useServerAndBrowser();

describe("the e-detailing player in Chromium at 360x640", () => {
  it("opens from the menu with the presentations and their files on the device", async () => {
    const { page } = await newPlayerPhone(walk);
    await logInAndSynchronise(page, walk.server.url);
    await downloadPresentations(page);
    await menuEntry(page, "Daily Work", "Detailing Player");
    await page.locator(PLAYER).waitFor({ timeout: 20_000 });
    const cardiva = page.locator(`${PLAYER} .brandIconRow#BR-CARDIVA`);
    await cardiva.waitFor({ timeout: 60_000 });
    await expect.poll(() => cardiva.locator("img").getAttribute("src"), { timeout: 30_000 }).toMatch(/^blob:/);
    await cardiva.click();
    await expect.poll(() => page.locator(`${PLAYER} .pageNumberLabel`).count(), { timeout: 20_000 }).toBe(5);
  });
});
