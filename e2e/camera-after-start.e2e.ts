/*
 * Opens the camera widget in a client that has gone through its normal start and checks that a
 * chosen photo reaches the page. `openStartedClient` waits for a ready browser bridge; the test
 * then builds the widget from the page's `app` global, answers the file chooser and compares the
 * picture with the widget's `imagePath`.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import type { RunningServer } from "./support/server";
import { startServerWithStartedClient } from "./support/started-client";
import { placeholderPng } from "./widgets-page";

/**
 * The camera as a person meets it: the client starts the way the start page starts it, and only
 * then does a screen open the camera. Nothing here starts a bridge; the widget must find the one
 * that start-up started.
 */

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServerWithStartedClient();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * Exists in the page alone; here it only gives types to the callbacks passed to `evaluate`.
 */
declare const app: {
  kit: typeof import("../src/ui/index");
  widgets: typeof import("../src/widgets/index");
};

async function openStartedClient(): Promise<Page> {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${server.url}/`);
  // Loading the page does not mean that start-up is done, so its state is polled; while it is
  // undefined the match fails and is tried again.
  await expect
    .poll(() => page.evaluate(() => (window as { fieldForceStart?: { bridgeReady: boolean } }).fieldForceStart), {
      timeout: 20_000,
    })
    .toMatchObject({ bridgeKind: "browser", bridgeReady: true });
  return page;
}

describe("the camera after the client's own start", () => {
  it("opens the browser's file chooser from 'Open Camera' and shows the chosen photo", async () => {
    const page = await openStartedClient();
    await page.evaluate(() => {
      const target = new app.kit.AbsolutePanel();
      target.getElement().id = "pictures";
      const camera = new app.widgets.CameraWidget(app.kit.Alignment.HORIZONTAL, target);
      camera.getElement().id = "camera";
      document.body.append(camera.getElement(), target.getElement());
      // Kept on `window` because a later `evaluate` needs the widget and cannot see this
      // callback's variables.
      (window as unknown as { camera: typeof camera }).camera = camera;
    });
    // The wait must be in place before the click, or the chooser's event could be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 5_000 }),
      page.click("#camera .zint_gwt_button:has-text('Open Camera')"),
    ]);
    expect(await chooser.element().getAttribute("capture")).toBe("environment");
    await chooser.setFiles({ name: "chemist-shelf.png", mimeType: "image/png", buffer: placeholderPng("shelf") });
    const picture = page.locator("#pictures img");
    await picture.waitFor();
    // `complete` is also true for a broken image, whose natural width is 0; a width of 24 shows
    // that the picture was decoded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(24);
    const path = await page.evaluate(() => (window as unknown as { camera: { imagePath: string } }).camera.imagePath);
    expect(path).toMatch(/^blob:/);
    expect(await picture.getAttribute("src")).toBe(path);
    await page.close();
  });
});
