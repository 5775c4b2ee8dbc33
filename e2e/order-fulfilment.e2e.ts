/*
 * Drives the invoicing screens with one long test in which every step starts from the state the
 * previous one left. A refused step is answered by correcting just the field its message names and
 * trying again, so the order of the steps follows the order in which the screens make their
 * checks. The page is opened once in beforeAll, and at the end the test turns from the screen to
 * the server's database and content directory.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { FULFILMENT_TABLES as T } from "../server/sfa/order-fulfilment-seed";
import { logInAndSynchronise } from "./support/first-sync";
import { closeMessage, menuEntry, PHONE, useServerAndBrowser } from "./support/phone-steps";

/**
 * Order fulfilment in Chromium at a phone's size against the emulated server: from the slide
 * menu's "Order Fulfilment" the representative opens a retailer's orders, enters an invoice that
 * is refused with each check's message until it is consistent, and saves it; the server then holds
 * the invoice, its line and its copy under a safe name, once.
 */

const walk = useServerAndBrowser();
let page: Page;

/**
 * The image is held in the code, so the upload needs no file on disk; setFiles accepts the bytes
 * directly.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * The retailer's first order. Its last character is its number: the check near the end swaps the 1
 * for a 2 to reach the second order, ORD-FF-CHM-PN-001-2.
 */
const ORDER = "ORD-FF-CHM-PN-001-1";

// The page gets a context with the phone's viewport. The hook's limit has to exceed the 90 seconds
// allowed for the first synchronisation.
beforeAll(async () => {
  const context = await walk.browser.newContext({ viewport: PHONE });
  page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await logInAndSynchronise(page, walk.server.url, 90_000);
}, 180_000);

/**
 * Today in local time as day-month-year with leading zeros, the form typed into the invoice date
 * field. getMonth counts from 0, hence the + 1: 5 March 2031 gives "05-03-2031".
 */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

describe("order fulfilment in Chromium at 360x640", () => {
  it("refuses an invoice with each check's message until it is consistent, then the server holds it once", async () => {
    await menuEntry(page, "Daily Work", "Order Fulfilment");
    const list = page.locator("#ORDER_FULFILLMENT_PARTY_LIST");
    const card = list.locator('.fulfilment-retailer[data-party="CHM-PN-001"]');
    await card.waitFor({ timeout: 20_000 });
    expect(await card.textContent()).toContain("Shree Medical Stores");
    await card.locator(".fulfilment-retailer-open").click();

    const screen = page.locator("#ORDER_FULFILLMENT");
    // A locator is looked up afresh at each use, so row stays valid after the product list has
    // been opened and closed again.
    const row = screen.locator(`.retailer-order-row[data-order="${ORDER}"]`);
    await row.waitFor({ timeout: 20_000 });
    expect(await row.locator(".order-entry").textContent()).toBe(": 0");

    // The products need an invoice number and date first.
    await row.locator(".order-products").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Invoice No.");
    // The slash is refused by a note beside the field, without a message to close; with a hyphen
    // in its place the note becomes empty.
    await row.locator(".invoice-no input").fill("INV/2041");
    expect(await row.locator(".invoice-no-note").textContent()).toContain("letters, digits");
    await row.locator(".invoice-no input").fill("INV-2041");
    expect(await row.locator(".invoice-no-note").textContent()).toBe("");
    await row.locator(".order-products").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Invoice Date.");
    await row.locator(".invoice-date input").fill(today());
    await row.locator(".invoice-status input").click();
    // The popup is narrowed to the visible one, so that a hidden popup left in the page is not
    // picked, and the exact match keeps "Open" from matching longer texts.
    await page.locator(".zint-gwt-popup:visible").getByText("Open", { exact: true }).click();
    await row.locator(".order-products").click();

    // The quantity invoiced now: beyond the pending quantity it is refused on its field.
    const products = page.locator("#ORDER_FULFILLMENT_PRODUCT_LIST");
    const rows = products.locator(".fulfilment-product-row");
    // count() does not wait for anything, so it is polled until both products of the order are
    // drawn.
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(2);
    const cardiva = rows.filter({ hasText: "Cardiva 10 mg Tablet" });
    // One more than the 12 still pending. The note appears at once, and the tick then refuses with
    // the same text and keeps the product list open, so the quantity can be corrected in place.
    await cardiva.locator("input").fill("13");
    expect(await cardiva.locator(".quantity-box-note").textContent()).toContain("Only 12 left");
    expect(await rows.filter({ hasText: "Gluconorm" }).locator("input").isDisabled()).toBe(true);
    await products.locator(".fulfilment-tick").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Only 12 left");
    await cardiva.locator("input").fill("12");
    await products.locator(".fulfilment-tick").click();
    await screen.waitFor({ state: "visible" });
    expect(await row.locator(".order-entry").textContent()).toBe(": 12");

    // Fully invoiced now: the status must be closed, and the copy must be there.
    await screen.locator(".fulfilment-save").click();
    // The copy is missing as well at this point, but the save reports one problem at a time and
    // the status comes first. The message about the copy appears only once the status is Closed.
    expect(await closeMessage(page, { untilHidden: true })).toContain(
      `Please change status to closed for order ${ORDER}`,
    );
    await row.locator(".invoice-status input").click();
    await page.locator(".zint-gwt-popup:visible").getByText("Closed", { exact: true }).click();
    await screen.locator(".fulfilment-save").click();
    // The two spaces before "for" belong to the message; toContain compares exactly, so a single
    // space would fail.
    expect(await closeMessage(page, { untilHidden: true })).toContain(`Please Upload Invoice Copy  for order ${ORDER}`);
    await row.locator(".order-add-photo").click();
    // Waiting for the file chooser has to begin before the tap that opens it; awaited one after
    // the other, the event could pass unnoticed.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      row.locator(".invoice-photo-slot .invoice-photo-camera").click(),
    ]);
    await chooser.setFiles({ name: "invoice.png", mimeType: "image/png", buffer: PNG });
    // The preview shows that the picture was taken in, so the save that follows finds the copy
    // present.
    await row.locator(".invoice-photo-slot .camera-preview").waitFor({ timeout: 10_000 });

    await screen.locator(".fulfilment-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The invoices are saved.");

    const invoices = walk.server.db
      .prepare(`select invoiceno, quantity, invoicedtotal, status, employeecode from ${T.invoice} where orderid = ?`)
      .all(ORDER);
    // A list with exactly one row proves that the refused attempts stored nothing. The quantity is
    // the 12 entered here, while invoicedtotal is the order's running total of 30, so 18 of it do
    // not come from this invoice.
    expect(invoices).toEqual([
      { invoiceno: "INV-2041", quantity: 12, invoicedtotal: 30, status: "Closed", employeecode: "E1001" },
    ]);
    expect(walk.server.db.prepare(`select invoicedqty, status from ${T.order} where orderid = ?`).get(ORDER)).toEqual({
      invoicedqty: 30,
      status: "Closed",
    });
    const photos = walk.server.db
      .prepare(`select filename, filelocation from ${T.photo} where orderid = ?`)
      .all(ORDER) as Array<{
      filename: string;
      filelocation: string;
    }>;
    expect(photos).toHaveLength(1);
    // The stored name is built from "INV", the invoice number, digits and ".jpg"; nothing of the
    // uploaded name invoice.png remains in it.
    expect(photos[0]!.filename).toMatch(/^INVINV-2041\d+\.jpg$/);
    // The database row alone is not enough: the picture itself must lie in the content directory
    // under the name the row gives.
    expect(existsSync(join(walk.server.contentDir, "InvoiceImages", photos[0]!.filename))).toBe(true);
    // The other order had no entry: nothing of it was stored.
    expect(
      walk.server.db.prepare(`select count(*) as n from ${T.invoice} where orderid = ?`).get(`${ORDER.slice(0, -1)}2`),
    ).toEqual({ n: 0 });
    // The orders came back with the new quantities.
    await expect.poll(() => row.locator(".order-invoiced").textContent(), { timeout: 20_000 }).toBe(": 30");
  }, 240_000);
});
