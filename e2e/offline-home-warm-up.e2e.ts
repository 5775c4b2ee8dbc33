import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/db/security-seed";
import { logIn, useServerAndBrowser } from "./support/phone-steps";

/**
 * The day plan after a login without a network, on a browser that never opened it while online:
 * the representative logs in, synchronises on the sync page, logs out, loses the network and logs
 * in again. The day plan's code was loaded after the synchronisation, so the offline login opens
 * it with the day's doctors from the device.
 */

const walk = useServerAndBrowser();

async function openMenu(page: Page): Promise<ReturnType<Page["locator"]>> {
  await page.locator("#SYNC001 .header-menu:visible, #OF001 .landing-home:visible").first().click();
  return page.locator(".menuContainer.showMenu");
}

describe("the day plan on an offline login", () => {
  it("opens although the browser never showed it while online", async () => {
    const context = await walk.browser.newContext({ viewport: { width: 360, height: 640 } });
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

    await page.goto(`${walk.server.url}/`);
    await logIn(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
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
    await logIn(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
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
