/*
 * Runs a scaled-up server and a Chromium browser, then takes one page through login, throttling
 * and a sync. The expected total comes from the server's own database before the sync starts and
 * is compared with the figure the status element reports at the end. Meanwhile a listener in Node
 * gathers response encodings and an observer inside the page gathers phases, so both have to be in
 * place before the sync button is clicked.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deviceSetupTables } from "../server/sync/sync-catalogue";
import { launchChromium } from "./support/browser";
import { demoViewer, logInToSyncPage, visibleCount } from "./support/first-sync";
import { type RunningServer, startServer } from "./support/server";

/**
 * The first synchronisation of a territory ten times the demo's, in Chromium, over a link
 * throttled to 4 Mbit/s: the reply comes compressed, arrives for longer than the timeout would
 * allow a whole transfer, and the sync ends with every row stored and its progress shown.
 */

const SCALE = 10;
/**
 * Bytes per second in one megabit per second, 125,000, because the DevTools protocol takes
 * throughput in bytes: 4 * MBIT is 500,000.
 */
const MBIT = 1_000_000 / 8;

let server: RunningServer;
let browser: Browser;
/**
 * Read while the module loads, before beforeAll overwrites the variable.
 */
const previousScale = process.env.SYNC_SEED_SCALE;

beforeAll(async () => {
  process.env.SYNC_SEED_SCALE = String(SCALE);
  server = await startServer();
  browser = await launchChromium();
}, 120_000);
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (previousScale === undefined) delete process.env.SYNC_SEED_SCALE;
  else process.env.SYNC_SEED_SCALE = previousScale;
  await browser?.close();
  await server?.stop();
});

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 80,
    downloadThroughput: 4 * MBIT,
    uploadThroughput: 2 * MBIT,
  });
}

describe("the first synchronisation of a large territory over a slow link", () => {
  it("finishes at 4 Mbit/s with every row stored and its progress shown", async () => {
    const page = await browser.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    const encodings: Array<string | undefined> = [];
    page.on("response", (response) => {
      if (response.url().endsWith("/sfa/rest/MOBILE_SYNCHRONIZATION"))
        encodings.push(response.headers()["content-encoding"]);
    });
    await page.goto(`${server.url}/`);
    await logInToSyncPage(page);

    const viewer = demoViewer(server.db);
    const serverRows = deviceSetupTables().reduce((sum, t) => sum + visibleCount(server.db, t, viewer), 0);

    // Throttling starts after login, so the page load and login run at full speed.
    await throttle(page);
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.evaluate(() => {
      const element = document.querySelector("#SYNC001 .sync-page-status") as HTMLElement;
      const phases: string[] = [];
      (window as unknown as { phases: string[] }).phases = phases;
      // One entry is pushed per batch of mutations, so a phase can repeat; the test therefore
      // checks for membership and the last entry, not an exact list.
      new MutationObserver(() => phases.push(element.dataset.phase ?? "")).observe(element, {
        attributes: true,
        childList: true,
        subtree: true,
      });
    });
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 150_000, interval: 500 }).toBe("success");
    expect(Number(await status.getAttribute("data-rows-applied"))).toBe(serverRows);
    const phases = await page.evaluate(() => (window as unknown as { phases: string[] }).phases);
    expect(phases).toContain("storing");
    expect(phases.at(-1)).toBe("done");
    expect(encodings).toEqual(["gzip"]);
    await page.close();
  }, 200_000);
});
