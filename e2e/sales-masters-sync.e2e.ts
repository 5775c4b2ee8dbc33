import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SFA_MASTER_SYNC_TABLES } from "../server/sfa/master-tables";
import { visibleRows } from "../server/sync/sync-visibility";
import { demoViewer, logInToSyncPage, visibleCount } from "./support/first-sync";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * The demo representative's first synchronisation in Chromium fills the device's sales masters:
 * every master table of the setup scripts holds the territory's rows the server holds, and the
 * doctors, products and prices read back column for column.
 */

const walk = useServerAndBrowser();

type Row = Record<string, unknown>;

/** A select on the page's own database. */
function pageRows(page: Page, sql: string): Promise<Row[]> {
  return page.evaluate(
    (statement) =>
      new Promise<Row[]>((resolve, reject) => {
        const app = (window as unknown as { app: { MClientConfig: { getDatabase(): any } } }).app;
        app.MClientConfig.getDatabase().transaction(
          (tx: any) => tx.executeSql(statement, [], (_tx: unknown, result: { rows: Row[] }) => resolve(result.rows)),
          (error: { message: string }) => reject(new Error(error.message)),
        );
      }),
    sql,
  );
}

const DEVICE_TABLES = SFA_MASTER_SYNC_TABLES.filter((t) => t.deviceSource === "setup-scripts");

describe("the sales masters on a representative's device", () => {
  it("arrive whole with the first synchronisation", async () => {
    const page = await walk.browser.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await page.goto(`${walk.server.url}/`);
    await logInToSyncPage(page);
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).toBe("success");

    const viewer = demoViewer(walk.server.db);
    let filled = 0;
    for (const t of DEVICE_TABLES) {
      const expected = visibleCount(walk.server.db, t, viewer);
      // A table of which the user sees no row is not stored at all.
      if (expected === 0) continue;
      const [{ n }] = (await pageRows(page, `select count(*) as n from ${t.tableName}`)) as Array<{ n: number }>;
      expect(n, t.tableName).toBe(expected);
      filled++;
    }
    expect(filled).toBeGreaterThan(DEVICE_TABLES.length / 2);

    // Doctors, products and prices, column for column (numbers and texts alike as text).
    const plain = (row: Row) =>
      Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === null || v === undefined ? null : String(v)]));
    for (const [table, key] of [
      ["sfa_customer", "customercode"],
      ["sfa_product", "productcode"],
      ["sfa_product_price_mapping", "id"],
    ] as const) {
      const t = DEVICE_TABLES.find((d) => d.tableName === table)!;
      const columns = t.columns.map((c) => c.name);
      const visible = visibleRows(t, viewer);
      const onServer = walk.server.db
        .prepare(`select ${columns.join(",")} from ${table} where ${visible.sql} order by ${key}`)
        .all(...visible.args) as Row[];
      const onDevice = await pageRows(page, `select ${columns.join(",")} from ${table} order by ${key}`);
      expect(onServer.length, table).toBeGreaterThan(0);
      expect(onDevice.map(plain), table).toEqual(onServer.map(plain));
    }
    await page.close();
  }, 180_000);
});
