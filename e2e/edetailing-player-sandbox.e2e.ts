import { describe, expect, it } from "vitest";
import { useCardivaInPlayer } from "./support/edetailing-player-phone";
import { PLAYER } from "./support/edetailing-player-steps";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * The e-detailing player in Chromium at a phone's size against the emulated server, with a server,
 * a browser and a phone of this file's own: the HTML package of a presentation runs in its
 * sandbox: its own script finds nothing of the app's storage, cookies or page, and the app's page
 * cannot reach into it.
 */

const walk = useServerAndBrowser();
const phone = useCardivaInPlayer(walk);

describe("the e-detailing player in Chromium at 360x640", () => {
  it("keeps the HTML package away from the app's storage, cookies and page", async () => {
    const { page, context } = phone();
    // The app keeps something of its own in each place the package might look.
    await context.addCookies([{ name: "appSession", value: "secret-value", url: walk.server.url }]);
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
    const packageFrame = (await frameElement?.contentFrame())!;
    const lines = await packageFrame.evaluate(() => {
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
      const element = document.querySelector<HTMLIFrameElement>(".contentSliderCarousel iframe.htmlContentFrame")!;
      return { sandbox: element.getAttribute("sandbox"), document: element.contentDocument === null };
    });
    expect(reach).toEqual({ sandbox: "allow-scripts", document: true });
  });
});
