import type Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { DEMO_LOGIN } from "../../server/db/security-seed";
import type { SyncTable } from "../../server/sync/sync-catalogue";
import { resolveViewer, type SyncViewer, visibleRows } from "../../server/sync/sync-visibility";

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

/** The demo representative as the server's synchronisation sees them. */
export function demoViewer(db: Database.Database): SyncViewer {
  const lookup = resolveViewer(db, { userId: DEMO_LOGIN.userId });
  if ("refusal" in lookup) throw new Error(lookup.refusal);
  return lookup.viewer;
}

/** How many of a table's rows on the server the viewer sees: what a device of theirs stores of it. */
export function visibleCount(db: Database.Database, t: SyncTable, viewer: SyncViewer): number {
  const visible = visibleRows(t, viewer);
  const row = db.prepare(`select count(*) as n from ${t.tableName} where ${visible.sql}`).get(...visible.args) as {
    n: number;
  };
  return row.n;
}
