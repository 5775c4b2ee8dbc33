import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import {
  ANY_MENU,
  closeMessage,
  deviceRows,
  logIn,
  menuEntry,
  newPhone,
  openAgain,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * A consumer-goods order from the day view to the server, in Chromium at a phone's size: demo.fmcg
 * starts a call on a listed retailer of the day, passes the credit-limit check (asked of the
 * server, which wants the password once after the device's own login), chooses the stockist,
 * walks therapy, molecule and brand to a product, types a quantity, reviews, and on the
 * completion screen confirms with the code the server sent to the shop's phone (a wrong code is
 * refused by the server first). The order, its line and its confirmation row are on the device;
 * after a synchronisation the server holds them once.
 */

const walk = useServerAndBrowser();
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const RETAILER = { code: "DLR-PS-102", name: "Swargate Kirana Bhandar" } as const;

/** Answers the server's password question when it comes. */
async function passwordIfAsked(page: Page): Promise<void> {
  const prompt = page.getByText("Log in again");
  await prompt.waitFor({ timeout: 15_000 }).catch(() => undefined);
  if (!(await prompt.isVisible())) return;
  await page.locator('input[placeholder="Password"]:visible').fill(LOGIN.password);
  await page.getByText("Ok", { exact: true }).last().click();
}

const text = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => (element as HTMLElement).innerText);

describe("a consumer-goods order from the day view in Chromium", () => {
  it("starts on a retailer, walks to a product, confirms by the server's code, and reaches the server", async () => {
    const { context, page } = await newPhone(walk.browser);
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await openAgain(page, walk.server.url, LOGIN);
    const day = page.locator("#fmcgLandingScreen");
    await day.waitFor({ timeout: 30_000 });

    // The retailer's start icon: the credit limit is the server's, then the stockist choice.
    const row = day.locator(".fmcg-day-list .fmcg-party-row", { hasText: RETAILER.name });
    await row.waitFor({ timeout: 20_000 });
    await row.locator(".startCallIcon").click();
    await passwordIfAsked(page);
    const stockist = page.locator(".ss-row", { hasText: "Pune Camp Distributors" });
    await stockist.waitFor({ timeout: 20_000 });
    await stockist.click();

    // The brand list names the stockist's contact and phone; therapy, molecule, brand, product.
    const brands = page.locator("#BRAND_LIST");
    await brands.waitFor({ timeout: 20_000 });
    await expect.poll(() => text(page, "#BRAND_LIST")).toContain("Rustom Irani");
    expect(await text(page, "#BRAND_LIST")).toContain("020-26121000");
    await brands.locator(".collapsible-header", { hasText: "Dermatology" }).click();
    const molecule = brands.locator(".molecule-row", { hasText: "Clobetasol" });
    await molecule.waitFor({ timeout: 10_000 });
    await molecule.locator(".zint_gwt_label").first().click();
    const pob = page.locator("#POB_BRAND_LIST");
    await pob.waitFor({ timeout: 20_000 });
    await pob.locator(".collapsible-header", { hasText: "Dermaklear" }).first().click();
    const cream = pob.locator(".collapsible-panel", { hasText: "Dermaklear Cream 15 g" }).last();
    await cream.waitFor({ timeout: 10_000 });
    await cream.locator(".collapsible-header").first().click();
    const quantity = cream.locator(".order-product-row input").first();
    await quantity.waitFor({ timeout: 10_000 });
    await quantity.pressSequentially("3");

    // The molecule's review, back to the brand list, its summary, then the completion screen.
    await pob.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#POB_BRAND_LIST")).toContain("Tot. Qty- 3");
    await pob.locator(".header-toolBar img").click();
    await brands.waitFor({ timeout: 10_000 });
    await brands.locator(".header-toolBar img").click();
    await expect.poll(() => text(page, "#BRAND_LIST")).toContain("Quantity : 3");
    const total = /Tot\. value- ([\d.]+)/.exec(await text(page, "#BRAND_LIST"))?.[1];
    expect(total).toMatch(/^\d+\.\d{2}$/);
    await brands.locator(".header-toolBar img").click();
    const done = page.locator("#ORDER_COMPLETION_SCREEN");
    await done.waitFor({ timeout: 20_000 });
    await done.getByText("ORDER COMFIRMATION", { exact: true }).waitFor({ timeout: 20_000 });

    // The code goes to the shop's phone through the outbox; a wrong one is the server's no.
    await done.locator('input[type="radio"][value="OTP"]').check();
    await done.locator("#order-completion-send-otp").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("OTP sent to the customer.");
    const sent = walk.server.db
      .prepare("select message, reference from srv_sms_outbox order by id desc limit 1")
      .get() as { message: string; reference: number };
    const code = /\b(\d{6})\b/.exec(sent.message)?.[1] ?? "";
    expect(code).toMatch(/^\d{6}$/);
    const field = done.locator("#order-completion-otp input");
    await field.fill(String((Number(code) + 1) % 1_000_000).padStart(6, "0"));
    await done.locator("#order-completion-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Given OTP.");
    const tries = walk.server.db
      .prepare("select attempts, verifiedon from srv_order_otp where reference = ?")
      .get(sent.reference) as { attempts: number; verifiedon: number | null };
    expect(tries).toEqual({ attempts: 1, verifiedon: null });
    expect(
      await deviceRows(page, "select orderid from sfa_purchase_order_master where partycode = ?", [RETAILER.code]),
    ).toEqual([]);

    await field.fill(code);
    await done.locator("#order-completion-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Order saved successfully.");
    await day.waitFor({ timeout: 20_000 });

    const orders = await deviceRows(
      page,
      "select orderid, eventid, totalquantity, totalordervalue, accountmanagercode, dealercode from sfa_purchase_order_master where partycode = ?",
      [RETAILER.code],
    );
    expect(orders).toHaveLength(1);
    const order = orders[0]!;
    expect(order).toMatchObject({
      totalquantity: 3,
      totalordervalue: total,
      accountmanagercode: "TER-PUNE-S",
      dealercode: "STK-PS-101",
    });
    const lines = await deviceRows(page, "select quantity, netvalue from sfa_purchase_order_item where orderid = ?", [
      order.orderid,
    ]);
    expect(lines).toEqual([{ quantity: 3, netvalue: total }]);
    const files = await deviceRows(
      page,
      "select otp, eventid, partycode from sfa_purchase_order_confirmation_file_details where orderid = ?",
      [order.orderid],
    );
    expect(files).toEqual([{ otp: code, eventid: order.eventid, partycode: RETAILER.code }]);

    // After a synchronisation the server holds the order, its line and its confirmation once.
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    expect(await synchronise(page)).toBe("success");
    const server = (sql: string) => walk.server.db.prepare(sql).all(order.orderid) as Array<Record<string, unknown>>;
    expect(server("select totalordervalue, partycode from sfa_purchase_order_master where orderid = ?")).toEqual([
      { totalordervalue: total, partycode: RETAILER.code },
    ]);
    expect(server("select quantity from sfa_purchase_order_item where orderid = ?")).toEqual([{ quantity: 3 }]);
    expect(server("select otp from sfa_purchase_order_confirmation_file_details where orderid = ?")).toEqual([
      { otp: code },
    ]);
    await context.close();
  }, 240_000);
});
