/*
 * Checks that a database table with too few columns is extended when the app opens it again. One
 * page creates the order table with two columns and a row, then closes; a second page in the same
 * browser context shares its storage and opens that same database. The test then reads the
 * columns, fills the new ones and compares the whole row.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sqlIn } from "./support/page-sql";
import { useServerWithBrowser } from "./support/server";
import { startServerWithStartedClient } from "./support/started-client";

const walk = useServerWithBrowser(startServerWithStartedClient, 180_000);

/**
 * Resolves only once the page has published its database, because SQL sent earlier would have
 * nothing to run on.
 */
async function opened(page: Page): Promise<void> {
  await page.goto(`${walk.server.url}/`);
  await page.waitForFunction(
    () => (globalThis as { fieldForceStart?: { database?: unknown } }).fieldForceStart?.database !== undefined,
    undefined,
    { timeout: 20_000 },
  );
}

describe("an order table an older client made, in Chromium", () => {
  it("gains the order statuses when the client next opens the database, and keeps its rows", async () => {
    const context = await walk.browser.newContext();
    const older = await context.newPage();
    await opened(older);
    await sqlIn(older, 'create table "sfa_purchase_order_master" (orderid text primary key, orderstatus text)');
    await sqlIn(older, "insert into sfa_purchase_order_master (orderid, orderstatus) values ('ORD-1', 'Submitted')");
    await older.close();

    const updated = await context.newPage();
    await opened(updated);
    // The exact list also fixes the order: added columns follow the existing two.
    expect(
      (await sqlIn(updated, "select name from pragma_table_info('sfa_purchase_order_master')")).map((r) => r.name),
    ).toEqual(["orderid", "orderstatus", "invoicestatus", "deliverystatus"]);
    await sqlIn(updated, "update sfa_purchase_order_master set invoicestatus = 'Pending', deliverystatus = 'Packed'");
    expect(await sqlIn(updated, "select * from sfa_purchase_order_master")).toEqual([
      { orderid: "ORD-1", orderstatus: "Submitted", invoicestatus: "Pending", deliverystatus: "Packed" },
    ]);
    await context.close();
  }, 120_000);
});
