import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/db/security-seed";
import { launchChromium } from "./support/browser";
import type { RunningServer } from "./support/server";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The day plan after a login without a network, on a browser that never opened it while online:
 * the representative logs in, synchronises on the sync page, logs out, loses the network and logs
 * in again. The day plan's code was loaded after the synchronisation, so the offline login opens
 * it with the day's doctors from the device.
 */

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "started-client-entry", registration: false });
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function logIn(page: Page): Promise<void> {
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  await page.fill('input[placeholder="User ID"]', DEMO_LOGIN.userId);
  await page.fill('input[placeholder="Password"]', DEMO_LOGIN.password);
  await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
}

async function openMenu(page: Page): Promise<ReturnType<Page["locator"]>> {
  await page.locator("#SYNC001 .header-menu:visible, #OF001 .landing-home:visible").first().click();
  return page.locator(".menuContainer.showMenu");
}

describe("the day plan on an offline login", () => {
  it("opens although the browser never showed it while online", async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    // The scripts the browser fetched that hold the day plan's screen (its list's class name is its own).
    const landingScripts: string[] = [];
    context.on("response", async (response) => {
      const path = new URL(response.url()).pathname;
      if (!path.endsWith(".js")) return;
      const body = await response.text().catch(() => "");
      if (body.includes("landing-customer-panel")) landingScripts.push(path);
    });

    await page.goto(`${server.url}/`);
    await logIn(page);
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(landingScripts).toEqual([]);
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).toBe("success");
    // The synchronisation that ended well loads the home page's code, without opening it.
    await expect.poll(() => landingScripts.length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await page.locator("#OF001").count()).toBe(0);

    const menu = await openMenu(page);
    await menu.getByText("Account").click();
    await menu.getByText("Logout").click();
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    const offlineRequests: string[] = [];
    page.on("requestfailed", (request) => offlineRequests.push(new URL(request.url()).pathname));
    await logIn(page);
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    // The day's doctors come from the device.
    await expect
      .poll(() => page.locator("#OF001 .landing-customer-panel .landing-row").count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    expect(offlineRequests.filter((path) => path.endsWith(".js"))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 240_000);
});
