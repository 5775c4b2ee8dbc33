import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { beforeAll } from "vitest";
import { downloadPresentations } from "./content-download-steps";
import { PLAYER } from "./edetailing-player-steps";
import { logInAndSynchronise } from "./first-sync";
import { menuEntry, PHONE, type useServerAndBrowser } from "./phone-steps";

/** A touch phone in Pune, as the player's tests hold it. */
export interface PlayerPhone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export async function newPlayerPhone(walk: ReturnType<typeof useServerAndBrowser>): Promise<PlayerPhone> {
  const context = await walk.browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: false,
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.on("pageerror", (error) => console.error("page error:", error.message));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Waits until `read` gives what `done` accepts; a setup step, so outside any test's assertions. */
async function waitUntil<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, timeout: number) {
  const end = Date.now() + timeout;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > end) throw new Error(`${what}: still ${String(value)} after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
}

/**
 * Logs in with a first synchronisation, opens the player from the menu and the Cardiva
 * presentation in it, once its icon's file is on the device, and waits for its five pages.
 */
export async function openCardivaFromMenu(page: Page, serverUrl: string): Promise<void> {
  await logInAndSynchronise(page, serverUrl);
  await downloadPresentations(page);
  await menuEntry(page, "Daily Work", "Detailing Player");
  await page.locator(PLAYER).waitFor({ timeout: 20_000 });
  const cardiva = page.locator(`${PLAYER} .brandIconRow#BR-CARDIVA`);
  await cardiva.waitFor({ timeout: 60_000 });
  const icon = () => cardiva.locator("img").getAttribute("src");
  await waitUntil("the Cardiva icon", icon, (src) => src?.startsWith("blob:") === true, 30_000);
  await cardiva.click();
  const pages = () => page.locator(`${PLAYER} .pageNumberLabel`).count();
  await waitUntil("the Cardiva pages", pages, (count) => count === 5, 20_000);
}

/**
 * A phone of its own with the Cardiva presentation open in the player, made once for the file:
 * each of the player's test files starts from here, on its own server, and none of them needs
 * what another one did.
 */
export function useCardivaInPlayer(walk: ReturnType<typeof useServerAndBrowser>): () => PlayerPhone {
  let phone: PlayerPhone | null = null;
  beforeAll(async () => {
    phone = await newPlayerPhone(walk);
    await openCardivaFromMenu(phone.page, walk.server.url);
  }, 240_000);
  return () => {
    if (!phone) throw new Error("the player's phone is not set up");
    return phone;
  };
}
