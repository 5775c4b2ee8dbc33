import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { LOGIN, RETAILER, text, toBrand, toBrandList } from "./support/order-walk";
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
const MANAGER = SEED_USERS.find((user) => user.userId === "demo.fm")!;

describe("a consumer-goods order from the day view in Chromium", () => {
  it("starts on a retailer, walks to a product, confirms by the server's code, and reaches the server", async () => {
    const { context, page } = await newPhone(walk.browser);
    await toBrandList(page, walk.server.url);
    const day = page.locator("#fmcgLandingScreen");

    // The brand list names the stockist's contact and phone; therapy, molecule, brand, product.
    const brands = page.locator("#BRAND_LIST");
    await expect.poll(() => text(page, "#BRAND_LIST")).toContain("Rustom Irani");
    expect(await text(page, "#BRAND_LIST")).toContain("020-26121000");
    const pob = await toBrand(page);
    const cream = pob.locator(".collapsible-panel", { hasText: "Dermaklear Cream 15 g" }).last();
    await cream.waitFor({ timeout: 10_000 });
    await cream.locator(".collapsible-header").first().click();
    // The product's variants are typed in the list screen under the product's name.
    const host = page.locator("#PRODUCT_LIST_HOST");
    await host.waitFor({ timeout: 10_000 });
    expect(await host.locator(".header-title").textContent()).toBe("Dermaklear Cream 15 g");
    const quantity = host.locator(".order-product-row input").first();
    await quantity.waitFor({ timeout: 10_000 });
    await quantity.pressSequentially("3");
    // The row's offer button opens the product's schemes with the "Others..." form; Close leaves it.
    await host.locator(".order-product-row .provide-offer").first().click();
    const offers = page.locator(".scheme-offer-popup:visible");
    await offers.waitFor({ timeout: 10_000 });
    expect(await offers.locator(".scheme-row").count()).toBeGreaterThan(0);
    expect(await offers.textContent()).toContain("Others...");
    await offers.getByText("Close", { exact: true }).click();
    await offers.waitFor({ state: "hidden", timeout: 5_000 });
    await host.locator(".nav-icon img").click();
    await pob.waitFor({ timeout: 10_000 });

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

    // demo.fm joins as the joint-call colleague, found by the employee search.
    expect(await text(page, "#ORDER_COMPLETION_SCREEN")).toContain("No one selected for Jcc");
    await done.locator("#order-completion-select-jcc").click();
    const jcc = page.locator("#NEW_JCC_ADD");
    await jcc.waitFor({ timeout: 10_000 });
    await jcc.locator('img[title="Add"]').click();
    const search = page.locator(".jcc-add-popup:visible");
    await search.waitFor({ timeout: 10_000 });
    await search.locator("input").nth(1).fill(MANAGER.employeeName);
    await search.getByText("OK", { exact: true }).click();
    await search.waitFor({ state: "hidden", timeout: 15_000 });
    const colleague = jcc.locator(".jcc-selection-row", { hasText: MANAGER.employeeName });
    await colleague.waitFor({ timeout: 10_000 });
    expect(await colleague.locator("input[type=checkbox]").isChecked()).toBe(false);
    await colleague.click();
    expect(await colleague.locator("input[type=checkbox]").isChecked()).toBe(true);
    await jcc.locator(".header-toolBar img").first().click();
    await done.waitFor({ timeout: 10_000 });
    await expect.poll(() => text(page, "#ORDER_COMPLETION_SCREEN")).toContain(MANAGER.employeeName);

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

    const partners = await deviceRows(
      page,
      "select attendeecode, eventstatus from cm_event_attendees where eventid = ? and attendeetype = 'Employee' order by attendeecode",
      [order.eventid],
    );
    // The representative met the retailer; the colleague's part waits for the colleague.
    expect(partners).toEqual([
      { attendeecode: LOGIN.employeeCode, eventstatus: "met" },
      { attendeecode: MANAGER.employeeCode, eventstatus: "Pending" },
    ]);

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
    const onServer = walk.server.db
      .prepare(
        "select attendeecode, accountmanagercode, eventstatus from cm_event_attendees where eventid = ? and attendeetype = 'Employee' order by attendeecode",
      )
      .all(order.eventid);
    // The colleague's part is filed under the colleague's territory, outside this device's team:
    // the server takes it as the partner row of the representative's own visit.
    expect(onServer).toEqual([
      { attendeecode: LOGIN.employeeCode, accountmanagercode: "TER-PUNE-S", eventstatus: "met" },
      { attendeecode: MANAGER.employeeCode, accountmanagercode: "TER-WEST", eventstatus: "Pending" },
    ]);
    const refusedRows = await deviceRows(
      page,
      "select massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%'",
      [],
    );
    expect(refusedRows).toEqual([]);
    await context.close();
  }, 240_000);
});
