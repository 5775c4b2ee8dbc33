/*
 * Drives the order-taking presenters inside a real Chromium page and checks what they show, send
 * and store. One server, browser and page are started for the whole suite, and the device is
 * logged in and synchronised before the first test. Each test calls a scenario in the page through
 * `orderPresenters` and compares the plain result it returns; the stockist test also looks at the
 * page's POST requests and the server's folder. The tests share the device's database, so rows
 * written by one remain for the next.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

type Row = Record<string, unknown>;

/**
 * These shapes repeat what the page script returns. Nothing ties the two at compile time, so a
 * change to a scenario's result has to be made here as well.
 */
interface OrderOutcome {
  ops: string[];
  sent: string[];
  messages: string[];
  headers: Row[];
}
interface OrderPresentersApi {
  loadTeam(): Promise<void>;
  dayData(
    currentDate: boolean,
  ): Promise<{ ops: string[]; selected: number | null; parameter: number | null; messages: string[] }>;
  productListOrder(withLines: boolean): Promise<OrderOutcome>;
  doctorOrder(): Promise<
    OrderOutcome & { heldBeforeSave: boolean; sentBeforeSave: string[]; callEvent: string | null }
  >;
  stockistCall(): Promise<{
    ops: string[];
    sent: string[];
    messages: string[];
    document: string;
    storedAtSave: boolean | null;
    lines: Row[];
    documents: Row[];
  }>;
  emptyStockistList(): Promise<{ ops: string[]; sent: string[]; messages: string[] }>;
}
/**
 * The name exists only in the browser. It may be used inside functions given to page.evaluate,
 * which run there, and not in the test process itself.
 */
declare const orderPresenters: OrderPresentersApi;

let server: Awaited<ReturnType<typeof startServerWithClientEntry>>;
let browser: Browser;
let page: Page;
/**
 * The last path segment of each POST the page makes, without its query: a URL ending in
 * "/fileUpload?a=1" is kept as "fileUpload".
 */
const posted: string[] = [];

/**
 * Milliseconds, because dates leave the page as numbers. The comparison relies on the browser and
 * this process using the same time zone.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "order-presenters-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  page.on("request", (request) => {
    const url = request.url();
    if (request.method() === "POST") posted.push(url.slice(url.lastIndexOf("/") + 1).split("?")[0]!);
  });
  // The synchronisation comes before loadTeam, so the employee cache is refreshed on a device that
  // already has its data.
  await logInAndSynchronise(page, server.url, 60_000);
  await page.evaluate(() => orderPresenters.loadTeam());
}, 180_000);

// The optional calls let a start that failed halfway still close what was opened.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe("the order-taking presenters in Chromium", () => {
  it("fills the order-taking screen from the order day's reply and opens it on the day its settings give", async () => {
    const last = await page.evaluate(() => orderPresenters.dayData(false));
    expect(last.messages).toEqual([]);
    expect(last.ops).toEqual(
      expect.arrayContaining(["takeReply", "setPlannedDealers", "setCategories", "setSelectedDate"]),
    );
    // Rebuilds the moment the scenario stored for its visit, three days back at 11:00, so the
    // match is exact to the millisecond.
    const threeDaysAgo = new Date(today());
    threeDaysAgo.setDate(threeDaysAgo.getDate() - 3);
    threeDaysAgo.setHours(11);
    expect(last.selected).toBe(threeDaysAgo.getTime());
    expect(last.parameter).toBe(last.selected);
    // With the current-date setting on, the day opens on today even though a last order day exists.
    const current = await page.evaluate(() => orderPresenters.dayData(true));
    expect(current.selected).toBe(today());
    // Only a lower bound is checked, since the parameter may carry a time of day while the
    // selected date is midnight.
    expect(current.parameter).toBeGreaterThanOrEqual(today());
  }, 60_000);

  it("saves a product-list order, and refuses one without lines with its message", async () => {
    const saved = await page.evaluate(() => orderPresenters.productListOrder(true));
    expect(saved.messages).toEqual([]);
    expect(saved.ops).toEqual(["close", "orderSaved"]);
    expect(saved.sent).toEqual(["DCR_ORDER/DEALER_ORDER_SAVE"]);
    expect(saved.headers).toEqual([
      expect.objectContaining({ partycode: "DLR-PN-001", dealercode: "STK-PUNE-01", totalquantity: 14 }),
    ]);
    const refused = await page.evaluate(() => orderPresenters.productListOrder(false));
    expect(refused.messages).toEqual(["Please Enter Valid Quantity."]);
    // The refusal comes before any request leaves, so no header can be stored either.
    expect(refused.sent).toEqual([]);
    expect(refused.headers).toEqual([]);
  }, 60_000);

  it("holds a doctor's POB order in the doctor call and sends it with the call's save", async () => {
    const outcome = await page.evaluate(() => orderPresenters.doctorOrder());
    expect(outcome.messages).toEqual([]);
    expect(outcome.heldBeforeSave).toBe(true);
    expect(outcome.sentBeforeSave).toEqual([]);
    // The order matters: the call's save goes first and the order follows. Later requests are left
    // open by the slice.
    expect(outcome.sent.slice(0, 2)).toEqual(["CALL_MANAGER/SAVE_CUSTOMER_DATA", "DCR_ORDER/CUSTOMER_ORDER_SAVE"]);
    expect(outcome.headers).toEqual([
      expect.objectContaining({ partycode: "DOC-PN-002", dealercode: "STK-PUNE-01", totalquantity: 14 }),
    ]);
    // The stored order must point to the event id found on the call's save request, which links
    // the order to the visit.
    expect(outcome.headers[0]!.eventid).toBe(outcome.callEvent);
  }, 60_000);

  it("saves a stockist call's order after its payment document was uploaded through the bridge to the server", async () => {
    // Login and earlier tests have already posted, so only requests after this count belong to the
    // scenario.
    const before = posted.length;
    const outcome = await page.evaluate(() => orderPresenters.stockistCall());
    expect(outcome.messages).toEqual([]);
    expect(outcome.ops).toEqual(["stockistOrderSaved"]);
    expect(posted.slice(before)).toContain("fileUpload");
    expect(outcome.storedAtSave).toBe(true);
    // Reading the server's own folder shows that the file's content arrived, beyond the request
    // having been made.
    expect(readFileSync(join(server.contentDir, "tamsa", "PurchaseOrder", outcome.document)).subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    expect(outcome.lines).toEqual([
      { productcode: "PRD-CARD-10", quantity: 200, status: "Pending" },
      { productcode: "PRD-GLUC-500", quantity: 120, status: "Pending" },
    ]);
    expect(outcome.documents).toEqual([
      { ownertype: "Purchase Order", imageto: outcome.document, imagepath: "tamsa/PurchaseOrder/" },
    ]);
  }, 60_000);

  it("shows the empty-list message for a party without stockists when the start-call popup is off", async () => {
    const outcome = await page.evaluate(() => orderPresenters.emptyStockistList());
    // The stockists were asked for before the message appeared, so the message answers an empty
    // reply.
    expect(outcome.sent).toEqual(["DCR_ORDER/SUPER_STOCKIST_LIST"]);
    expect(outcome.ops).toEqual(["showMessage"]);
    expect(outcome.messages).toEqual(["The stockist list is empty. kindly map the stockist."]);
  }, 60_000);
});
