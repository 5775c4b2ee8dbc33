import type { Page } from "playwright-core";
import { DEMO_LOGIN } from "../../server/db/security-seed";

/**
 * Opens the client, logs the demo representative in and runs the first synchronisation from the
 * sync page that a device without data lands on; resolves once the sync page reports success.
 */
export async function logInAndSynchronise(page: Page, url: string, timeout = 90_000): Promise<void> {
  await page.goto(`${url}/`);
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  await page.fill('input[placeholder="User ID"]', DEMO_LOGIN.userId);
  await page.fill('input[placeholder="Password"]', DEMO_LOGIN.password);
  await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  await page.waitForFunction(
    () => document.querySelector("#SYNC001 .sync-page-status")?.getAttribute("data-outcome") === "success",
    undefined,
    { timeout },
  );
}
