import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setTenantSetting, TenantSettings } from "../server/db/security-seed";
import { launchChromium } from "./support/browser";
import { logInToSyncPage } from "./support/first-sync";
import { type RunningServer, startServer } from "./support/server";

/**
 * What a representative reads on the sync page in a real browser: when the last synchronisation
 * ended and what it moved, and, once the server is gone, a message about their data and what to
 * do rather than the browser's own words for a refused connection.
 */

let server: RunningServer;
let serverStopped = false;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  // The plain login: what is looked at here comes after it, not the device's registration.
  setTenantSetting(server.db, "tamsa", TenantSettings.REGISTRATION, "false");
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  if (!serverStopped) await server?.stop();
});

const NO_CONNECTION = "No connection to the server. Your data is kept on this device; try again when you are online.";

async function loggedIn(): Promise<Page> {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${server.url}/`);
  await logInToSyncPage(page);
  return page;
}

async function startSync(page: Page): Promise<string | null> {
  const status = page.locator("#SYNC001 .sync-page-status");
  await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 60_000 }).not.toBeNull();
  return status.getAttribute("data-outcome");
}

describe("the sync page in Chromium", () => {
  it("shows the last synchronisation and its rows, then an actionable message once the server is gone", async () => {
    const page = await loggedIn();
    const lastSync = page.locator("#SYNC001 .sync-page-last-sync");
    const rowCounts = page.locator("#SYNC001 .sync-page-row-counts");
    const status = page.locator("#SYNC001 .sync-page-status");
    await expect.poll(() => lastSync.textContent()).toBe("Not synchronised on this device yet.");

    expect(await startSync(page)).toBe("success");
    const ended = await lastSync.textContent();
    expect(ended).toMatch(/^Last synchronised: \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    const stored = Number(await status.getAttribute("data-rows-applied"));
    expect(stored).toBeGreaterThan(0);
    expect(await rowCounts.textContent()).toBe(`0 rows sent, ${stored} rows received`);

    await server.stop();
    serverStopped = true;
    expect(await startSync(page)).toBe("failure");
    expect(await status.textContent()).toBe(NO_CONNECTION);
    // The earlier synchronisation is still the last one that ended; nothing went up or came down.
    expect(await lastSync.textContent()).toBe(ended);
    expect(await rowCounts.textContent()).toBe("0 rows sent, 0 rows received");
    expect(await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).isEnabled()).toBe(true);
    await page.close();
  }, 120_000);
});
