import { existsSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PLANNED_STOCKIST } from "../server/sfa/chemist-stockist-seed";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, closeMessage, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * A stockist call in Chromium at a phone's size against the emulated server: from the stockist
 * landing the representative starts today's call on the stockist, records the stock review, is
 * told what the payment lacks, records a cheque with a photo and an order, saves, and after a
 * synchronisation the server holds the review, the payment with its stored photo and the order
 * once.
 */

/** The device's database as the page holds it. */
interface LocalDatabase {
  transaction(
    body: (tx: {
      executeSql(
        sql: string,
        args: unknown[],
        ok: (tx: unknown, result: { rows: unknown[] }) => void,
        failed: (tx: unknown, error: { message: string }) => void,
      ): void;
    }) => void,
    failed: (error: { message: string }) => void,
  ): void;
}

const walk = useServerAndBrowser();

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

describe("the stockist call in Chromium at 360x640", () => {
  let phone: { context: BrowserContext; page: Page } | null = null;

  it("demo.rep starts today's stockist call from the stockist landing and saves the review, a cheque with its photo and an order", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Stockist Call Manager", ANY_MENU);
    const landing = page.locator("#STCM001");
    await landing.waitFor({ timeout: 20_000 });
    const row = landing.locator(`.stockist-landing-row[data-party="${PLANNED_STOCKIST.code}"]`);
    await row.waitFor({ timeout: 20_000 });
    await row.locator(".startCallIcon").click();

    const screen = page.locator("#STOCKIST");
    await screen.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => screen.locator(".tabTile").allTextContents())
      .toEqual(["Stockist Details", "Payment Details", "Order Details"]);
    await screen.locator(".current-opening input").fill("120");
    await screen.locator(".current-sales input").fill("45");
    await screen.locator(".current-closing input").fill("75");
    await screen.locator(".total-outstanding input").fill("15000.50");

    // The payment was received: the first thing it lacks is told.
    await screen.locator('img[title="Save"]').click();
    expect(await closeMessage(page)).toContain("Please enter cheque number");
    const payment = screen.locator(".stockist-payment");
    await payment.locator(".payment-cheque input").fill("004512");
    await payment.locator(".payment-bank input").fill("HDFC Bank");
    await payment.locator(".payment-amount input").fill("25000");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      payment.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "cheque.png", mimeType: "image/png", buffer: PNG });
    await payment.locator(".payment-picture img").waitFor({ timeout: 10_000 });

    // The order: the search is matched in capitals against the names as written.
    await screen.locator(".tabTile", { hasText: "Order Details" }).click();
    const products = screen.locator(".stockist-product-row");
    await expect.poll(() => products.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    const first = products.first();
    const firstCode = await first.getAttribute("data-product");
    await screen.locator(".stockist-product-search input").fill("cardiva");
    await screen.locator(".stockist-product-search input").press("a");
    await screen.locator(".stockist-product-search input").fill("");
    await screen.locator(".stockist-product-search input").press("Backspace");
    await first.locator('input[type="number"]').fill("30");

    await screen.locator('img[title="Save"]').click();
    await landing.waitFor({ state: "visible", timeout: 30_000 });
    // The stock review is stored on the device with the call.
    const review = await page.evaluate(
      (stockist) =>
        new Promise<unknown>((resolve) => {
          const db = (
            window as unknown as { app: { MClientConfig: { getDatabase(): LocalDatabase } } }
          ).app.MClientConfig.getDatabase();
          db.transaction(
            (tx) =>
              tx.executeSql(
                "select openingstock, currentsales, closestock, totalstock from sfa_stockist_stock_review where stockistcode = ?",
                [stockist],
                (_tx, result) => resolve(result.rows),
                (_tx, error) => resolve(error.message),
              ),
            (error) => resolve(error.message),
          );
        }),
      PLANNED_STOCKIST.code,
    );
    expect(review).toEqual([{ openingstock: 120, currentsales: 45, closestock: 75, totalstock: "15000.50" }]);
    phone = { context, page };
    (phone as unknown as { product: string | null }).product = firstCode;
  }, 300_000);

  it("a synchronisation takes the payment with its stored photo, the stock review and the order to the server once", async () => {
    const { context, page } = phone!;
    const product = (phone as unknown as { product: string | null }).product;
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).toBe("success");

    const payments = walk.server.db
      .prepare(
        "select paymentid, chequenumber, bankname, paymentamount, filepath, filename from sfa_invoice_payment where stockistcode = ? and paymentid like 'PAY-%'",
      )
      .all(PLANNED_STOCKIST.code) as Array<Record<string, unknown>>;
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ chequenumber: "004512", bankname: "HDFC Bank", paymentamount: "25000" });
    const fileName = String(payments[0]!.filename);
    expect(fileName).toMatch(/^[A-Za-z0-9_-]+\.jpg$/);
    expect(existsSync(join(walk.server.contentDir, "tamsa", "PurchaseOrder", fileName))).toBe(true);
    const lines = walk.server.db
      .prepare(
        "select productcode, quantity, requestortype from sfa_pob_details where requestorid = ? and requestortype = 'STOCKIST'",
      )
      .all(PLANNED_STOCKIST.code);
    expect(lines).toEqual([{ productcode: product, quantity: 30, requestortype: "STOCKIST" }]);
    const reviews = walk.server.db
      .prepare(
        "select openingstock, currentsales, closestock, totalstock from sfa_stockist_stock_review where stockistcode = ?",
      )
      .all(PLANNED_STOCKIST.code);
    expect(reviews).toEqual([{ openingstock: 120, currentsales: 45, closestock: 75, totalstock: "15000.50" }]);
    await context.close();
  }, 300_000);
});
