import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RETAILER, text, toBrand, toBrandList } from "./support/order-walk";
import {
  ANY_MENU,
  closeMessage,
  deviceRows,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * An order confirmed by a picture of the signed order in Chromium at a phone's size: demo.fmcg
 * orders three creams, keeps the completion's "IMAGE UPLOAD" choice, takes the picture through
 * the camera's file chooser and saves. The device holds the order with one confirmation row
 * under the picture's name and no code; after a synchronisation the server holds the row once
 * and the picture's file where the row says.
 */

const walk = useServerAndBrowser();

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

describe("an order confirmed by a picture in Chromium", () => {
  it("saves with the picture, and the server holds its row and file after a synchronisation", async () => {
    const { context, page } = await newPhone(walk.browser);
    await toBrandList(page, walk.server.url);
    const pob = await toBrand(page);
    const cream = pob.locator(".collapsible-panel", { hasText: "Dermaklear Cream 15 g" }).last();
    await cream.waitFor({ timeout: 10_000 });
    await cream.locator(".collapsible-header").first().click();
    const host = page.locator("#PRODUCT_LIST_HOST");
    await host.waitFor({ timeout: 10_000 });
    const quantity = host.locator(".order-product-row input").first();
    await quantity.waitFor({ timeout: 10_000 });
    await quantity.pressSequentially("3");
    await host.locator(".nav-icon img").click();
    await pob.waitFor({ timeout: 10_000 });
    await pob.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#POB_BRAND_LIST")).toContain("Tot. Qty- 3");
    await pob.locator(".header-toolBar img").click();
    const brands = page.locator("#BRAND_LIST");
    await brands.waitFor({ timeout: 10_000 });
    await brands.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#BRAND_LIST")).toContain("Quantity : 3");
    await brands.locator(".header-toolBar img").click();
    const done = page.locator("#ORDER_COMPLETION_SCREEN");
    await done.getByText("ORDER COMFIRMATION", { exact: true }).waitFor({ timeout: 20_000 });

    // Pictures are the first choice; the picture comes through the camera's file chooser.
    expect(await done.locator('input[type="radio"][value="IMAGE"]').isChecked()).toBe(true);
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      done.getByText("Open Camera").first().click(),
    ]);
    await chooser.setFiles({ name: "signed-order.png", mimeType: "image/png", buffer: PNG });
    await done.locator("#order-completion-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Order saved successfully.");
    await page.locator("#fmcgLandingScreen").waitFor({ timeout: 20_000 });

    const orders = await deviceRows(page, "select orderid from sfa_purchase_order_master where partycode = ?", [
      RETAILER.code,
    ]);
    expect(orders).toHaveLength(1);
    const orderId = orders[0]!.orderid;
    const files = await deviceRows(
      page,
      "select otp, filename, filepath, filetype from sfa_purchase_order_confirmation_file_details where orderid = ?",
      [orderId],
    );
    expect(files).toHaveLength(1);
    const file = files[0]!;
    expect(file.otp ?? null).toBeNull();
    // The naming rule: the word, the party code, the time, a fixed ".jpg".
    expect(String(file.filename)).toMatch(new RegExp(`^OrderConfirmation${RETAILER.code}\\d+\\.jpg$`));

    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    expect(await synchronise(page)).toBe("success");
    const onServer = walk.server.db
      .prepare("select filename, filepath from sfa_purchase_order_confirmation_file_details where orderid = ?")
      .all(orderId) as Array<{ filename: string; filepath: string }>;
    expect(onServer.map((row) => row.filename)).toEqual([file.filename]);
    const stored = onServer[0]!;
    expect(existsSync(join(walk.server.contentDir, ...`${stored.filepath}${stored.filename}`.split("/")))).toBe(true);
    await context.close();
  }, 240_000);
});
