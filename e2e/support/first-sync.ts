import type { Page } from "playwright-core";
import { DEMO_LOGIN } from "../../server/db/security-seed";

/** Fills the login form the page shows and sends it. */
export async function logIn(page: Page, userId: string, password: string): Promise<void> {
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  await page.fill('input[placeholder="User ID"]', userId);
  await page.fill('input[placeholder="Password"]', password);
  await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
}

/** The demo representative logs in on the login form the page shows and lands on the sync page. */
export async function logInToSyncPage(page: Page): Promise<void> {
  await logIn(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
}

/**
 * Opens the client, logs the demo representative in and runs the first synchronisation from the
 * sync page that a device without data lands on; resolves once the sync page reports success.
 */
export async function logInAndSynchronise(page: Page, url: string, timeout = 90_000): Promise<void> {
  await page.goto(`${url}/`);
  await logInToSyncPage(page);
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  await page.waitForFunction(
    () => document.querySelector("#SYNC001 .sync-page-status")?.getAttribute("data-outcome") === "success",
    undefined,
    { timeout },
  );
}
