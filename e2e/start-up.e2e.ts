/*
 * Loads the built client's start page in desktop Chromium and checks that it opens its local
 * database and reaches the sync screen: as served, with another database name, and with
 * configuration inputs missing or empty. The tests read progress from the sync screen's
 * `data-database` attribute, and the first two also inspect the `fieldForceStart` object on the
 * window.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBuiltClientAndBrowser } from "./support/server";

const walk = useBuiltClientAndBrowser();

/** Until released, the version check waits, so the sync screen stays to be looked at. */
async function openStartPage(rewrite?: (html: string) => string): Promise<Page> {
  // A page made directly from the browser gets its own context, so no database carries over
  // between tests.
  const page = await walk.browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  // A handler that neither answers nor continues leaves the request pending. Both routes must be
  // registered before `goto`, or the page's first requests would slip past them.
  await page.route("**/sfa/rest/CheckMobileAppVersion", () => {});
  if (rewrite) {
    await page.route(`${walk.server.url}/`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: rewrite(await response.text()) });
    });
  }
  await page.goto(`${walk.server.url}/`);
  return page;
}

describe("start-up in a desktop browser", () => {
  it("starts the browser bridge, opens the local database and shows the sync screen", async () => {
    const page = await openStartPage();
    const sync = page.locator("#FW_SYNC");
    await expect.poll(() => sync.getAttribute("data-database"), { timeout: 20_000 }).toBe("open");
    expect(await sync.locator(".header-title").textContent()).toBe("Synchronize");
    const state = await page.evaluate(() => (window as unknown as { fieldForceStart: unknown }).fieldForceStart);
    expect(state).toMatchObject({
      bridgeKind: "browser",
      bridgeReady: true,
      database: { ok: true, name: "SFA", persistent: true, version: expect.stringMatching(/^3\.\d+/) },
    });
    await page.close();
  });

  it("reads the configuration inputs live from the page", async () => {
    // `replace` returns the text unchanged when nothing matches, so this string must follow the
    // page's markup exactly.
    const page = await openStartPage((html) =>
      html.replace('id="db-name" value="SFA"', 'id="db-name" value="FIELD_TEST"'),
    );
    await expect.poll(() => page.locator("#FW_SYNC").getAttribute("data-database"), { timeout: 20_000 }).toBe("open");
    const state = await page.evaluate(() => (window as unknown as { fieldForceStart: unknown }).fieldForceStart);
    expect(state).toMatchObject({ database: { name: "FIELD_TEST" } });
    await page.close();
  });

  it("still reaches its first screen when configuration inputs are missing or empty", async () => {
    // One input is removed altogether and the other keeps an empty value, covering both cases.
    const page = await openStartPage((html) =>
      html
        .replace(/<input type="hidden" id="db-name"[^>]*>/, "")
        .replace('id="communication-mode" value="OFFLINE-ONLINE"', 'id="communication-mode" value=""'),
    );
    await expect.poll(() => page.locator("#FW_SYNC").getAttribute("data-database"), { timeout: 20_000 }).toBe("open");
    await page.close();
  });
});
