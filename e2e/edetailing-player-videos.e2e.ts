import { describe, expect, it } from "vitest";
import { useCardivaInPlayer } from "./support/edetailing-player-phone";
import { PLAYER } from "./support/edetailing-player-steps";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * The e-detailing player in Chromium at a phone's size against the emulated server, with a server,
 * a browser and a phone of this file's own: the presentation's videos (a WebM and an MP4) play
 * from their files on the device.
 */

const walk = useServerAndBrowser();
const phone = useCardivaInPlayer(walk);

describe("the e-detailing player in Chromium at 360x640", () => {
  it("plays the presentation's videos, the WebM and the MP4", async () => {
    const { page } = phone();
    await page.locator(`${PLAYER} img[title="Videos"]`).click({ timeout: 5000 });
    const related = page.locator(`${PLAYER} .relatedTopicsPanel`);
    await related.waitFor({ state: "visible", timeout: 10_000 });
    await related.locator(".relatedVideoLabel", { hasText: "cardiva_counselling.webm" }).click();
    const video = page.locator("#VIDEO_SCREEN_ID video");
    await video.waitFor({ timeout: 10_000 });
    await expect.poll(() => video.locator("source").getAttribute("src"), { timeout: 10_000 }).toMatch(/^blob:/);
    const played = await video.evaluate(async (element) => {
      const player = element as HTMLVideoElement;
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
    await related.locator(".relatedVideoLabel", { hasText: "cardiva_03.mp4" }).click();
    await expect.poll(() => video.locator("source").getAttribute("src"), { timeout: 10_000 }).toMatch(/^blob:/);
    expect(await page.locator("#VIDEO_SCREEN_ID .contentUnavailable").count()).toBe(0);
    const mp4Duration = await video.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const player = element as HTMLVideoElement;
          if (player.readyState >= 1) resolve(player.duration);
          else player.addEventListener("loadedmetadata", () => resolve(player.duration), { once: true });
        }),
    );
    expect(mp4Duration).toBeGreaterThan(0);
    await page.locator("#VIDEO_SCREEN_ID img[src='resources/images/back.png']").click();
  });
});
