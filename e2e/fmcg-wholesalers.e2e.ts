/*
 * Two tests walk the same browser page in order: the first opens and signs in the page, the second
 * carries on with that session and cannot run by itself. Each walk fills screens through locators,
 * checks the message shown, and then reads the server's database directly to see what arrived. The
 * keys found in the first queries, the wholesaler's id and the retailer's code, select the invoice
 * and picture rows checked after them. Stored picture paths are also resolved against the server's
 * content directory, so a row without its file fails.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import {
  ANY_MENU,
  closeMessage,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";
import { chooseSettled } from "./support/settled-steps";

/**
 * The wholesaler and retailer registration in Chromium at 360x640 against the emulated server:
 * demo.fmcg, offline, meets the wholesaler form's collected checks, registers a wholesaler with
 * two distributors and a person picture, gives it an invoice with a picture, and registers a
 * retailer with its four pictures; after a synchronisation the server holds each row once, the
 * pictures under names it assigned, with their files.
 */

const walk = useServerAndBrowser();
/**
 * Held in memory, so no fixture file is needed on disk; every capture sends these same bytes and
 * differs only in file name.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * The assertion only satisfies the type checker: without such a seed user this is undefined, and
 * logInOffline throws on its first read of userId.
 */
const FMCG = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;

/**
 * Leaves the page signed in with a successful first synchronisation behind it; the first test
 * calls this once, before opening any menu entry.
 */
async function logInOffline(page: Page): Promise<void> {
  await page.goto(`${walk.server.url}/`);
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  await page.fill('input[placeholder="User ID"]', FMCG.userId);
  await page.fill('input[placeholder="Password"]', FMCG.password);
  await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
  await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
  expect(await synchronise(page)).toBe("success");
}

/**
 * Takes the element that holds the camera button, not the button itself, and answers the file
 * chooser the button opens in place of a real camera.
 */
async function takePicture(page: Page, camera: Locator, name: string): Promise<void> {
  await camera.scrollIntoViewIfNeeded();
  // The wait is registered before the click takes effect; clicking first and waiting afterwards
  // could miss the event and time out.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    camera.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: "image/png", buffer: PNG });
}

/**
 * Column values are unknown, so they pass through String or Number before being used as keys or
 * compared as numbers.
 */
type Row = Record<string, unknown>;

describe("wholesaler and retailer registration at 360x640", () => {
  // Assigned in the first test and read again in the second, so it must live outside both.
  let page: Page;

  it("demo.fmcg registers a wholesaler with two distributors and an invoice, and a retailer, offline; the sync lands them once", async () => {
    page = (await newPhone(walk.browser)).page;
    await logInOffline(page);
    const db = walk.server.db;

    await menuEntry(page, "Daily Work", "Wholesaler Registration", ANY_MENU);
    const form = page.locator("#WHOLESELLER_REGISTRATION");
    await form.locator("#ws-firm").waitFor({ timeout: 20_000 });
    // Five digits, one short of the six entered later. With the firm empty and no distributor
    // chosen, a single save has to report all three faults together.
    await form.locator("#ws-pincode").fill("41103");
    await form.locator("#ws-save").click();
    const checks = await closeMessage(page, { untilHidden: true });
    for (const message of [
      "Please enter name of the Firm !!!",
      "Please enter valid postal code!!!",
      "Please select Distributor !!!",
    ]) {
      expect(checks).toContain(message);
    }
    // Typed in lower case but looked up below as SASWAD TRADING CO, so the walk also covers the
    // change to capitals.
    await form.locator("#ws-firm").fill("saswad trading co");
    await form.locator("#ws-name").fill("anil deshmukh");
    await form.locator("#ws-mobile").fill("9822033344");
    await form.locator("#ws-address").fill("7 Bazaar Peth");
    await form.locator("#ws-city").fill("saswad");
    // The leading zero matters: the column must return the text 012301, which a numeric round trip
    // would turn into 12301.
    await form.locator("#ws-pincode").fill("012301");
    await form.locator("#ws-pick-distributor").click();
    const choice = page.locator("#WHOLESALER_STOCKIEST_SELECTION_SCREEN");
    await choice.locator("#wss-STK-PUNE-02").waitFor({ timeout: 20_000 });
    await choice.locator("#wss-STK-PUNE-02").check();
    await choice.locator("#wss-STK-PS-101").check();
    await choice.locator("#wss-save").click();
    // count() reads once without waiting, so it is polled until the form shows the saved choice.
    await expect.poll(() => form.locator(".ws-distributor").count()).toBe(2);
    await takePicture(page, form.locator("#ws-person-camera"), "person.png");
    await form.locator("#ws-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Wholesaler details saved successfully.");

    await menuEntry(page, "Daily Work", "Wholesaler Invoices", ANY_MENU);
    const bills = page.locator("#WHOLESELLER_BILL_LIST");
    // evaluateAll does not wait for rows, so the name must be on the screen before the index is
    // looked up.
    await bills.getByText("ANIL DESHMUKH", { exact: true }).waitFor({ timeout: 20_000 });
    // The zero-based position among the rows is also the suffix of the row's button id: the third
    // row gives 2 and #wb-new-2. A missing name gives -1, and the click then targets #wb-new--1.
    const index = await bills
      .locator(".wb-row")
      .evaluateAll((rows) => rows.findIndex((row) => row.textContent?.includes("ANIL DESHMUKH")));
    await bills.locator(`#wb-new-${index}`).click();
    const invoice = page.locator("#WHOLESALER_INVOICE");
    await invoice.locator("#wi-number-0").waitFor({ timeout: 20_000 });
    await invoice.locator("#wi-number-0").fill("SWD/001");
    await invoice.locator("#wi-date-0").fill("01-01-2027");
    await invoice.locator("#wi-amount-0").fill("4520.5");
    // Chosen by its displayed name; the invoice row is later expected to carry the code
    // STK-PUNE-02, the distributor that survives the edit below.
    await chooseSettled(page, invoice.locator("#wi-distributor-0"), "Sahyadri Medical Agencies");
    await takePicture(page, invoice.locator("#wi-camera-0"), "invoice.png");
    await invoice.locator("#wi-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Invoice details saved successfully.");
    await bills.locator("#wb-back").click();

    // The wholesaler is edited from its list: a new mobile number, and one distributor let go.
    await menuEntry(page, "Daily Work", "Wholesaler List", ANY_MENU);
    const listed = page.locator("#WHOLESELLER_LIST");
    await listed.getByText("ANIL DESHMUKH", { exact: true }).waitFor({ timeout: 20_000 });
    const row = await listed
      .locator(".wl-row")
      .evaluateAll((rows) => rows.findIndex((r) => r.textContent?.includes("ANIL DESHMUKH")));
    await listed.locator(`#wl-edit-${row}`).click();
    // The same form locator serves the edit, since locators are resolved at each use. Waiting for
    // the stored firm name keeps the new mobile number from being typed before the record has
    // loaded.
    await expect.poll(() => form.locator("#ws-firm").inputValue(), { timeout: 20_000 }).toBe("SASWAD TRADING CO");
    await expect.poll(() => form.locator(".ws-distributor").count()).toBe(2);
    await form.locator("#ws-mobile").fill("9822033399");
    await form.locator("#ws-pick-distributor").click();
    await choice.locator("#wss-STK-PS-101").waitFor({ timeout: 20_000 });
    await choice.locator("#wss-STK-PS-101").uncheck();
    await choice.locator("#wss-save").click();
    await expect.poll(() => form.locator(".ws-distributor").count()).toBe(1);
    await form.locator("#ws-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Wholesaler details saved successfully.");
    await listed.locator("#wl-back").click();

    await menuEntry(page, "Daily Work", "Retailer Registration", ANY_MENU);
    const retailer = page.locator("#RETAILER_REGISTRATION");
    await retailer.locator("#rr-shop").waitFor({ timeout: 20_000 });
    await retailer.locator("#rr-shop").fill("shivam provision");
    await retailer.locator("#rr-address").fill("2 Hadapsar Gaon");
    await chooseSettled(page, retailer.locator("#rr-city"), "Pune");
    await retailer.locator("#rr-pincode").fill("011028");
    await retailer.locator("#rr-mobile").fill("9822055566");
    // Saved without pictures on purpose: this refusal appears as a toast, not a message box, so
    // closeMessage is not used.
    await retailer.locator("#rr-save").click();
    await expect
      .poll(() => page.locator(".toast-message:visible").textContent())
      .toBe("Please capture retailer contract form");
    // Each word builds both the element id and the file name: cheque gives #rr-cheque-camera and
    // cheque.png.
    for (const word of ["contract", "cheque", "front", "window"]) {
      await takePicture(page, retailer.locator(`#rr-${word}-camera`), `${word}.png`);
    }
    await retailer.locator("#rr-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Retailer details saved successfully.");
    await page.locator(ANY_MENU).first().waitFor({ timeout: 10_000 });

    // The retailer is given a bill with its picture (a retailer's bill names no distributor).
    await menuEntry(page, "Daily Work", "Retailer Bills", ANY_MENU);
    await bills.getByText("SHIVAM PROVISION", { exact: true }).first().waitFor({ timeout: 20_000 });
    const shopRow = await bills
      .locator(".wb-row")
      .evaluateAll((rows) => rows.findIndex((r) => r.textContent?.includes("SHIVAM PROVISION")));
    await bills.locator(`#wb-new-${shopRow}`).click();
    await invoice.locator("#wi-number-0").waitFor({ timeout: 20_000 });
    // Checked only after the number field is visible; on a form not yet drawn, a count of zero
    // would prove nothing.
    expect(await invoice.locator("#wi-distributor-0").count()).toBe(0);
    await invoice.locator("#wi-number-0").fill("SP/17");
    await invoice.locator("#wi-date-0").fill("01-01-2027");
    await invoice.locator("#wi-amount-0").fill("310");
    await takePicture(page, invoice.locator("#wi-camera-0"), "bill.png");
    await invoice.locator("#wi-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Invoice details saved successfully.");
    await bills.locator("#wb-back").click();

    // The second run would expose rows sent twice: the checks below demand exactly one wholesaler,
    // one invoice and one retailer.
    await syncFromMenu(page);
    await syncFromMenu(page);

    const wholesalers = db
      .prepare("select wholesellerid, postalcode, srv_territory from sfa_wholeseller_master where firmname = ?")
      .all("SASWAD TRADING CO") as Row[];
    expect(wholesalers).toEqual([expect.objectContaining({ postalcode: "012301", srv_territory: "TER-PUNE-S" })]);
    const id = String(wholesalers[0]!.wholesellerid);
    // No date filter here, so the ended mapping must still be present beside the current one.
    expect(
      (
        db
          .prepare("select stockistid from sfa_wholeseller_stockist_map where wholesellerid = ? order by stockistid")
          .all(id) as Row[]
      ).map((r) => r.stockistid),
    ).toEqual(["STK-PS-101", "STK-PUNE-02"]);
    // The distributor let go is ended, not deleted; the other stays; the new number is kept.
    const now = Date.now();
    // SQL's between includes both ends, so a mapping is current when this moment in milliseconds
    // lies within its dates. The unticked STK-PS-101 must already have ended.
    expect(
      (
        db
          .prepare(
            "select stockistid from sfa_wholeseller_stockist_map where wholesellerid = ? and ? between startdate and enddate",
          )
          .all(id, now) as Row[]
      ).map((r) => r.stockistid),
    ).toEqual(["STK-PUNE-02"]);
    expect(db.prepare("select phonenumber from sfa_wholeseller_master where wholesellerid = ?").get(id)).toEqual({
      phonenumber: "9822033399",
    });
    expect(
      db
        .prepare(
          "select invoicenumber, totalamount, stockistcode from sfa_wholesaler_invoice_details where wholesalercode = ?",
        )
        .all(id),
    ).toEqual([{ invoicenumber: "SWD/001", totalamount: "4520.50", stockistcode: "STK-PUNE-02" }]);
    const shops = db
      .prepare("select dealercode from sfa_dealer_detail where dealername = ?")
      .all("SHIVAM PROVISION") as Row[];
    expect(shops).toHaveLength(1);
    const shop = String(shops[0]!.dealercode);
    const pictures = db
      .prepare(
        "select ownerid, imageto, imagepath from sfa_customer_image_map where ownerid in (?, ?) order by imageto",
      )
      .all(id, shop) as Array<{ ownerid: string; imageto: string; imagepath: string | null }>;
    // The order follows the query's sort on imageto. Invoice pictures are absent because their
    // owner is the invoice's own id, not the wholesaler or retailer.
    expect(pictures.map((p) => p.imageto)).toEqual([
      "CANCELLED_CHEQUE",
      "CONTRACT_FORM",
      "DISPLAY_WINDOW",
      "FRONT_VIEW",
      "WHOLESALER_PERSON",
    ]);
    // The uploads were named like contract.png, so the .jpg pattern under the server's folder
    // rejects a path that kept the phone's name. A null path becomes an empty string and fails the
    // match.
    for (const picture of pictures) {
      expect(picture.imagepath ?? "").toMatch(/^tamsa\/CustomerImages\/[A-Za-z0-9_-]+\.jpg$/);
      expect(existsSync(join(walk.server.contentDir, ...String(picture.imagepath).split("/")))).toBe(true);
    }
    // The invoice and the wholesaler name the files the server stored, as their picture rows do.
    const [stored] = db
      .prepare(
        `select i.filepath, i.filename, p.imagepath from sfa_wholesaler_invoice_details i
         left join sfa_customer_image_map p on p.ownerid = i.id and p.ownertype = 'Invoice'
         where i.wholesalercode = ?`,
      )
      .all(id) as Array<{ filepath: string; filename: string; imagepath: string | null }>;

    expect(stored?.filepath).toMatch(/^tamsa\/CustomerImages\/[A-Za-z0-9_-]+\.jpg$/);
    // The left join keeps the invoice even without a picture row, so a missing one shows as a null
    // path here. For tamsa/CustomerImages/ab12.jpg the last slash is at 20, and the slice from 21
    // gives ab12.jpg.
    expect([stored?.imagepath, stored?.filename]).toEqual([
      stored?.filepath,
      stored?.filepath.slice(stored.filepath.lastIndexOf("/") + 1),
    ]);
    expect(existsSync(join(walk.server.contentDir, ...String(stored?.filepath).split("/")))).toBe(true);
    // A retailer's bill sits in the same table, with the dealer code in wholesalercode;
    // invoicertype tells the two kinds apart.
    const [bill] = db
      .prepare(
        "select invoicenumber, totalamount, invoicertype, filepath from sfa_wholesaler_invoice_details where wholesalercode = ?",
      )
      .all(shop) as Array<{ invoicenumber: string; totalamount: string; invoicertype: string; filepath: string }>;
    expect(bill).toMatchObject({ invoicenumber: "SP/17", totalamount: "310.00", invoicertype: "Retailer" });
    expect(existsSync(join(walk.server.contentDir, ...String(bill?.filepath).split("/")))).toBe(true);
    const person = pictures.find((p) => p.imageto === "WHOLESALER_PERSON")?.imagepath;
    expect(db.prepare("select personimagepath from sfa_wholeseller_master where wholesellerid = ?").get(id)).toEqual({
      personimagepath: person,
    });
  }, 240_000);

  it("demo.fmcg confirms a delivery from ORD001, sees the stockist sales orders and tags a retailer from the report", async () => {
    // The same phone, still signed in after the first walk.
    const db = walk.server.db;

    await menuEntry(page, "Daily Work", "Delivery Status", ANY_MENU);
    const deliveries = page.locator("#RETAILER_ORDER_DELIVERY_STATUS");
    await deliveries.locator("#ds-MS-DLV-PS-1").waitFor({ timeout: 20_000 });
    expect(await deliveries.locator(".ds-row").count()).toBe(2);
    await deliveries.locator("#ds-delivered-MS-DLV-PS-1").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The delivery is confirmed.");
    await expect.poll(() => deliveries.locator(".ds-row").count()).toBe(1);
    // Read with no synchronisation in between, so the confirmation itself must have reached the
    // server by now.
    expect(db.prepare("select orderstatus from sfa_purchase_order_master where orderid = 'MS-DLV-PS-1'").get()).toEqual(
      {
        orderstatus: "Delivered",
      },
    );
    await deliveries.locator("#ds-back").click();

    await menuEntry(page, "Daily Work", "Stockist Sales Orders", ANY_MENU);
    const orders = page.locator("#STOCKIST_SALES_ORDER");
    await orders.locator("#so-MS-DLV-PS-2").waitFor({ timeout: 20_000 });
    expect(await orders.locator("#so-MS-DLV-PS-2").textContent()).toContain("Pune Camp Distributors");
    // Meaningful only because another order's row has already been awaited on this screen.
    expect(await orders.locator("#so-MS-DLV-PN-1").count()).toBe(0);
    await orders.locator("#so-back").click();

    await menuEntry(page, "Daily Work", "Retailer Report", ANY_MENU);
    const report = page.locator("#RETAILER_REPORT");
    await report.getByText("Retailer Report: ").waitFor({ timeout: 20_000 });
    const untagged = report.locator("[id^=rp-locate-]:visible").first();
    // Taken before the click: the locator is resolved afresh each time, so once this button goes,
    // first() could point at another retailer.
    const code = (await untagged.getAttribute("id"))!.replace("rp-locate-", "");
    await untagged.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The retailer's location is saved.");
    await report.locator("#rp-back").click();
    await syncFromMenu(page);
    const tagged = db
      .prepare("select latitude, longitude from sfa_dealer_detail where dealercode = ?")
      .get(code) as Row;
    // Number(null) is 0, so a column left null fails just as a stored zero does.
    expect(Number(tagged.latitude)).not.toBe(0);
    expect(Number(tagged.longitude)).not.toBe(0);
  }, 180_000);
});
