import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { DEMO_LOGIN, seedPassword } from "../server/db/security-seed";
import { launchChromium } from "./support/browser";
import { startServerWithClientEntry } from "./support/started-client";

let server: EmulatedServer & { url: string; contentDir: string; stop(): Promise<void> };
let browser: Browser;

const DEVICE = { width: 360, height: 640 };

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "started-client-entry", registration: false });
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: DEVICE,
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  return { context, page };
}

/** Logs in, runs the first synchronisation on the sync page and opens the day landing from the menu. */
async function logInAndLand(page: Page, userId: string, password: string): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  await page.fill('input[placeholder="User ID"]', userId);
  await page.fill('input[placeholder="Password"]', password);
  await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
  // A device without data synchronises first; the landing comes after.
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  await page.waitForFunction(
    () => document.querySelector("#SYNC001 .sync-page-status")?.getAttribute("data-outcome") === "success",
    undefined,
    { timeout: 90_000 },
  );
  await page.locator("#SYNC001 .header-menu").click();
  const menu = page.locator(".menuContainer.showMenu");
  await menu.getByText("Daily Work").click();
  await menu.getByText("Call Manager").click();
  await page.locator("#OF001").waitFor({ timeout: 20_000 });
}

function rowParties(page: Page, panel = ".landing-customer-panel"): Promise<string[]> {
  return page.$$eval(`#OF001 ${panel} .landing-row`, (rows) =>
    rows.map((row) => (row as HTMLElement).dataset.party ?? ""),
  );
}

describe("the day landing in Chromium at 360x640", () => {
  it("demo.rep lands on the day's calls after the first synchronisation", async () => {
    const { context, page } = await newPhone();
    await logInAndLand(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
    await expect.poll(() => rowParties(page), { timeout: 20_000 }).not.toEqual([]);
    console.log(await rowParties(page), await rowParties(page, ".landing-chemist-panel"));
    await context.close();
  }, 240_000);
});

export { seedPassword };
