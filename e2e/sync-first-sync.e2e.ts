import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { deviceSetupTables } from "../server/sync/sync-catalogue";
import { demoViewer, logInToSyncPage, visibleCount } from "./support/first-sync";
import { useBuiltClientAndBrowser } from "./support/server";

const walk = useBuiltClientAndBrowser();

interface Seen {
  phase: string;
  tablesDone: number;
  tablesTotal: number;
  rowsApplied: number;
}

/** Records every state the sync page's status shows, as the person watching it sees them. */
async function watchStatus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const status = document.querySelector("#SYNC001 .sync-page-status") as HTMLElement;
    const seen: unknown[] = [];
    (window as unknown as { syncStates: unknown[] }).syncStates = seen;
    new MutationObserver(() =>
      seen.push({
        phase: status.dataset.phase,
        tablesDone: Number(status.dataset.tablesDone),
        tablesTotal: Number(status.dataset.tablesTotal),
        rowsApplied: Number(status.dataset.rowsApplied),
      }),
    ).observe(status, { attributes: true, childList: true, characterData: true, subtree: true });
  });
}

async function runSync(page: Page): Promise<Seen[]> {
  await watchStatus(page);
  const status = page.locator("#SYNC001 .sync-page-status");
  await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 60_000 }).toBe("success");
  return page.evaluate(() => (window as unknown as { syncStates: Seen[] }).syncStates);
}

describe("the synchronisation in Chromium", () => {
  it("logs in, runs the first sync with its progress shown, then a delta sync", async () => {
    const page = await walk.browser.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    const exchanges: number[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith("/sfa/rest/MOBILE_SYNCHRONIZATION")) exchanges.push(response.status());
    });
    await page.goto(`${walk.server.url}/`);
    await logInToSyncPage(page);

    // What the demo user may see of the server's rows: their territory's and the tenant's. A table
    // of which they see no row is not stored at all.
    const viewer = demoViewer(walk.server.db);
    const visibleCounts = deviceSetupTables().map((t) => visibleCount(walk.server.db, t, viewer));
    const serverRows = visibleCounts.reduce((sum, n) => sum + n, 0);
    const tables = visibleCounts.filter((n) => n > 0).length;
    expect(tables).toBeGreaterThan(20);
    const first = await runSync(page);
    const storing = first.filter((state) => state.phase === "storing");
    // The person sees the tables come in one after another, not only the end.
    expect(new Set(storing.map((state) => state.tablesDone)).size).toBeGreaterThan(3);
    const last = first.at(-1)!;
    expect(last).toMatchObject({ phase: "done", tablesDone: tables, tablesTotal: tables });
    expect(last.rowsApplied).toBe(serverRows);
    expect(await page.locator("#SYNC001 .sync-page-status").textContent()).toBe(
      `Synchronised: ${tables} of ${tables} tables, ${serverRows} rows stored`,
    );

    const second = await runSync(page);
    expect(second.at(-1)?.phase).toBe("done");
    // Nothing changed on the server since: the delta brings no rows.
    expect(second.at(-1)?.rowsApplied).toBe(0);
    expect(exchanges).toEqual([200, 200]);
    await page.close();
  }, 120_000);
});
