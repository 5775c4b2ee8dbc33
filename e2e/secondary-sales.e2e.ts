/*
 * Runs one long scenario twice, once per screen, on a single logged-in page, and then compares the
 * figures read from the screen with the rows in the server's database. The helpers at the top hold
 * the repeated gestures: choosing month and stockist, attaching a file, and sending through the
 * preview. The steps build on each other: each refusal must leave the screen ready for the next
 * choice, and the bill, product, opening and receipts read midway become the expected values of
 * the database checks. Each run ends by leaving its screen, because the next one starts from the
 * same page.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { CommonUtil } from "../src/framework/common/common-util";
import {
  ANY_MENU,
  chooseInCombo,
  logIn,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The secondary-sales entry in Chromium at a phone's size against the emulated server: demo.fmcg
 * opens each of the two screens; a month already uploaded, a missing previous month and missing
 * sub-stockist statements are each refused with their toasts; then "GO" leads to the month's
 * invoices, "Submit" to the lines, a statement sheet chosen from the gallery is read by the server
 * into the rows, a sales quantity is typed, an S&S picture taken, the preview shown and the
 * statement sent. The server holds it once, with the picture under a name it gave.
 */

const walk = useServerAndBrowser();

/**
 * Kept in memory as bytes, so the file chooser can be given a picture without a file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

const today = new Date();
/**
 * getMonth counts from 0 and the name lookup from 1, so a date in March passes 3. The text with
 * the year is what the month combo offers; the name alone is what the refusal toast contains.
 */
const monthText = `${CommonUtil.getMonthNameByNumber(today.getMonth() + 1)} ${today.getFullYear()}`;
const monthName = CommonUtil.getMonthNameByNumber(today.getMonth() + 1) ?? "";

/**
 * Earlier toasts may still be in the page, so the last one containing the text is awaited. The
 * match is on a part of the text, not the whole.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator(".toast-message", { hasText: text }).last().waitFor({ timeout: 10_000 });
}

/**
 * Both combos are filled on each call, because a refusal may have emptied one or both of them.
 */
async function choose(page: Page, screen: Locator, stockist: string): Promise<void> {
  await chooseInCombo(page, screen.locator("#ss-month"), monthText);
  await chooseInCombo(page, screen.locator("#ss-stockist"), stockist);
  await screen.locator("#ss-go").click();
}

/**
 * Attaches the picture by way of the camera button. The button lies inside the collapsible closing
 * section, so the header is clicked only while the button is hidden; a click on an open section
 * could close it again.
 */
async function takePicture(page: Page, screen: Locator): Promise<void> {
  const closing = screen.locator(".ss-closing-section .collapsible-header").first();
  if (!(await screen.locator("#ss-camera").isVisible())) await closing.click();
  // The wait for the chooser is started before the click. Awaiting the click first could let the
  // event pass before anyone listens for it, and the wait would then time out.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    screen.locator("#ss-camera .zint_gwt_button", { hasText: "Open Camera" }).click(),
  ]);
  await chooser.setFiles({ name: "stock-and-sales.png", mimeType: "image/png", buffer: PNG });
  await screen.locator(".ss-picture img").waitFor({ timeout: 10_000 });
}

/** The statement's sheet chosen from the gallery, which takes any file. */
async function chooseSheet(page: Page, screen: Locator, sheet: string): Promise<void> {
  const closing = screen.locator(".ss-closing-section .collapsible-header").first();
  if (!(await screen.locator("#ss-camera").isVisible())) await closing.click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    screen.locator("#ss-camera .zint_gwt_button", { hasText: "Open Gallery" }).click(),
  ]);
  // The sheet is built from a string by the test, so it can name a product that was read from the
  // screen a moment before.
  await chooser.setFiles({ name: "statement.csv", mimeType: "text/csv", buffer: Buffer.from(sheet) });
  await screen.locator(".ss-file-chosen", { hasText: "Statement file chosen" }).waitFor({ timeout: 10_000 });
}

/**
 * Ends when the preview is hidden, which says nothing about acceptance: callers use it for refused
 * sends as well and tell the outcome from the toast that follows.
 */
async function sendThroughPreview(page: Page, screen: Locator): Promise<void> {
  await screen.locator("#ss-send").click();
  const preview = page.locator("#PREVIEW");
  await preview.waitFor({ timeout: 10_000 });
  await preview.locator("#ss-preview-save").click();
  await preview.waitFor({ state: "hidden", timeout: 10_000 });
}

/** demo.fmcg's phone, logged in and synchronised once for both screens. */
let phone: { context: BrowserContext; page: Page } | null = null;

/**
 * Logs in and synchronises on the first call and hands out the same page afterwards. The phone is
 * remembered only after the synchronisation succeeded, so a failed start is not reused by the
 * second screen's run.
 */
async function demoFmcg(): Promise<Page> {
  if (phone) return phone.page;
  const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
  const opened = await newPhone(walk.browser, { consoleErrors: false });
  await opened.page.goto(`${walk.server.url}/`);
  await logIn(opened.page, login.userId, login.password);
  await opened.page.locator("#SYNC001").waitFor({ timeout: 30_000 });
  expect(await synchronise(opened.page)).toBe("success");
  phone = opened;
  return opened.page;
}

afterAll(async () => {
  await phone?.context.close();
});

// Each row gives the menu entry, the screen's element id, the module stored with the statement,
// and the status expected for it: PENDING for the first screen, APPROVED for the second. The
// module also decides whether the picture is demanded before the sub-stockist check.
describe.each([
  ["Secondary Sales", "SRI001", "SECONDARY_SALE", "PENDING"],
  ["Secondary Sales Entry", "SECSALGENO1", "SECONDARY_SALE_RIRA", "APPROVED"],
])("%s (%s) in Chromium at 360x640", (entry, screenId, module, status) => {
  it("refuses an uploaded month, a missing previous month and missing sub-stockist statements, then sends a statement with its picture", async () => {
    const page = await demoFmcg();
    await menuEntry(page, "Daily Work", entry, ANY_MENU);
    const screen = page.locator(`#${screenId}`);
    const employee = screen.locator("#ss-employee");
    // The representative is the only employee: chosen and fixed.
    await expect.poll(() => employee.inputValue(), { timeout: 20_000 }).not.toBe("");
    expect(await employee.isDisabled()).toBe(true);

    await choose(page, screen, "Hadapsar Pharma Traders");
    await toast(page, `Hadapsar Pharma Traders for the month ${monthName} already uploaded !!!`);
    expect([await screen.locator("#ss-month").inputValue(), await screen.locator("#ss-stockist").inputValue()]).toEqual(
      ["", ""],
    );

    await choose(page, screen, "Kondhwa Medicos");
    await toast(page, "You didn't entered previous month.");
    expect(await screen.locator("#ss-stockist").inputValue()).toBe("");

    // Two sub-stockists, one of which has not sent this month's statement: the send is refused.
    await choose(page, screen, "Wanowrie Distributors");
    // The closing details come closed, their lines inside.
    await screen.locator(".ss-line-row").first().waitFor({ state: "attached", timeout: 20_000 });
    // On this screen the missing picture is refused first, so one has to be attached before the
    // same send can reach the refusal for the sub-stockists.
    if (module === "SECONDARY_SALE_RIRA") {
      await sendThroughPreview(page, screen);
      await toast(page, "Please Upload S&S");
      await takePicture(page, screen);
    }
    await sendThroughPreview(page, screen);
    await toast(page, "Upload For Branch");
    // Clearing brings the "GO" button back, which the next choice of month and stockist has to
    // click.
    await screen.locator("#ss-clear").click();
    await screen.locator("#ss-go").waitFor({ state: "visible" });

    // The open month: its invoices, the first one chosen, the lines for it.
    await choose(page, screen, "Sahyadri Medical Agencies");
    const invoices = screen.locator(".ss-invoice input[type=checkbox]");
    await expect.poll(() => invoices.count(), { timeout: 20_000 }).toBe(2);
    // The bill number of the invoice about to be ticked. It later finds that invoice's View button
    // and is compared with the invoice row stored as selected.
    const bill = (await invoices.first().getAttribute("data-bill")) ?? "";
    expect(await screen.locator(".ss-invoice").first().textContent()).toMatch(
      /^Inv\.No-INV-STK-PUNE-02-\d+-1,Inv\.Dt-\d\d-\d\d-\d{4},Value-/,
    );
    await invoices.first().check();
    await screen.locator("#ss-submit").click();
    // The lines arrive some time after "Submit", and reading all texts does not wait for them. A
    // receipt above 0 on at least one line shows that the chosen invoice has been counted in, so
    // the figures read below are not taken too early.
    await expect
      .poll(
        async () => {
          const receipts = await screen.locator(".ss-line-row .ss-receipts").allTextContents();
          return receipts.some((r) => Number(r) > 0);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const row = screen.locator(".ss-line-row").first();
    const product = (await row.getAttribute("data-product")) ?? "";
    if (!(await row.isVisible())) await screen.locator(".ss-closing-section .collapsible-header").first().click();
    // A statement sheet from the gallery: the server reads it, its figures show in the rows to check.
    await chooseSheet(page, screen, `productCode,openingQuantity,salesQuantity\r\n${product},7,1\r\n`);
    // With a fresh sheet attached, this send leads to the reading of the sheet and a request to
    // check, not to the success toast. A second send is needed to store the statement.
    await sendThroughPreview(page, screen);
    await toast(page, "The statement's 1 line was read: check the quantities and send.");
    await expect.poll(() => row.locator(".ss-opening").textContent(), { timeout: 10_000 }).toBe("7");
    expect(await row.locator("input.ss-sales").inputValue()).toBe("1");
    const sheetReceipts = Number((await row.locator(".ss-receipts").textContent()) || "0");
    // Closing is opening plus receipts less sales. With receipts of 10 the sheet's figures give 7
    // + 10 - 1 = 16; a blank receipts cell counts as 0.
    expect(await row.locator(".ss-closing").textContent()).toBe(String(7 + sheetReceipts - 1));
    expect(await screen.locator(".ss-picture .ss-sheet-read").textContent()).toMatch(/^The statement's 1 line/);
    const opening = Number(await row.locator(".ss-opening").textContent());
    const receipts = Number((await row.locator(".ss-receipts").textContent()) || "0");
    await row.locator("input.ss-sales").fill("2");
    // Filling the field raises an input event, while a change event normally waits until the field
    // loses focus. It is raised by hand so that the closing quantity is worked out before it is
    // read: with receipts of 10, 7 + 10 - 2 = 15.
    await row.locator("input.ss-sales").dispatchEvent("change");
    await expect.poll(() => row.locator(".ss-closing").textContent()).toBe(String(opening + receipts - 2));

    // An invoice's View shows its figures; SS Receipts the month's receipts with the ticked invoice.
    await screen.locator(`.ss-invoice-view[data-bill="${bill}"]`).click();
    const invoiceDialog = page.locator(".ss-invoice-dialog");
    await expect.poll(() => invoiceDialog.locator(".ss-invoice-figure").first().textContent()).toBe(`Inv.No : ${bill}`);
    await invoiceDialog.locator(".closeImage_Dialog").click();
    await invoiceDialog.waitFor({ state: "detached", timeout: 10_000 });
    await screen.locator("#ss-receipts").click();
    const receiptsDialog = page.locator(".ss-receipts-dialog");
    await expect
      .poll(() => receiptsDialog.locator(".ss-receipt-invoices").textContent())
      .toMatch(/^Invoices selected : 1, Value : /);
    // The figure is the part after " : ", so "Total : 120" would give 120. A missing part or a
    // number with thousands separators becomes NaN, which fails the comparison.
    expect(Number((await receiptsDialog.locator(".ss-receipt-total").textContent())?.split(" : ")[1])).toBeGreaterThan(
      0,
    );
    await receiptsDialog.locator(".closeImage_Dialog").click();
    await receiptsDialog.waitFor({ state: "detached", timeout: 10_000 });

    await takePicture(page, screen);
    // The preview shows the typed sales quantity's closing among the line's figures.
    await screen.locator("#ss-send").click();
    const preview = page.locator("#PREVIEW");
    await preview.waitFor({ timeout: 10_000 });
    const previewLine = preview.locator(`.ss-preview-line[data-product="${product}"]`);
    expect(await previewLine.locator(".ss-preview-closingQuantity .ss-preview-value").textContent()).toBe(
      String(opening + receipts - 2),
    );
    // Going back must send nothing: the count of stored statements below would otherwise be 2.
    await preview.locator("#ss-preview-back").click();
    await preview.waitFor({ state: "hidden", timeout: 10_000 });
    await sendThroughPreview(page, screen);
    await toast(page, "Secondary sales statement sent successfully.");

    // Both runs send for the same stockist as the same user into one database, so the module keeps
    // their statements apart, and the id pattern leaves out the seeded ones.
    const stored = walk.server.db
      .prepare(
        "select id, status, fileid from ss_statement where module = ? and partycode = 'STK-PUNE-02' and createdby = 'demo.fmcg' and id not like 'SS-SEED-%'",
      )
      .all(module) as Array<{ id: string; status: string; fileid: string }>;
    expect(stored).toHaveLength(1);
    expect(stored[0]!.status).toBe(status);
    const line = walk.server.db
      .prepare(
        "select openingquantity, receipts, salesquantity, closingquantity from ss_statement_line where statementid = ? and productcode = ?",
      )
      .get(stored[0]!.id, product);
    // Opening and receipts are the numbers read from the screen before the sales quantity was
    // typed, so this ties the stored line to what the user saw, with the typed 2 in place of the
    // sheet's 1.
    expect(line).toEqual({
      openingquantity: opening,
      receipts,
      salesquantity: 2,
      closingquantity: opening + receipts - 2,
    });
    expect(
      walk.server.db
        .prepare("select billdoc, selected from ss_statement_invoice where statementid = ? and selected = 1")
        .all(stored[0]!.id),
    ).toEqual([{ billdoc: bill, selected: 1 }]);
    // The statement's file id leads to the file row. The assigned name is that id with .jpg,
    // although the picture was offered as stock-and-sales.png, so the name from the phone is not
    // kept.
    const file = walk.server.db
      .prepare("select assignedname, uploadpath, partycode from ss_file where fileid = ?")
      .get(stored[0]!.fileid) as { assignedname: string; uploadpath: string; partycode: string } | undefined;
    expect(file?.assignedname).toBe(`${stored[0]!.fileid}.jpg`);
    expect(file?.partycode).toBe("STK-PUNE-02");
    expect(file?.uploadpath).toMatch(/^InvoiceImages\/SecondarSalesSTK-PUNE-02\d+\.jpg$/);
    // Leaves the screen so that the next run, on the same page, can start from the menu.
    await screen.locator("#ss-back").click();
    await screen.waitFor({ state: "hidden", timeout: 10_000 });
  }, 300_000);
});
