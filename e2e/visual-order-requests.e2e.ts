/*
 * Takes two kinds of request from the representative's form to the server's tables, then has the
 * manager decide two others on a second phone. `newRequest` fills the choices that come first and
 * leaves the form open, so the test can try a submit without an image, answer the question about
 * months and call `attach` before sending. `decide` and `requestRow` serve the manager's half: one
 * taps, the other reads the stored row. The first phone is closed before the second is opened, and
 * the two halves work on different rows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { logIn, logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The visual and order requests in Chromium at a phone's size against the emulated server,
 * which alone stores them: the representative raises a visual request with its document, and an
 * order as a special request inside the months after the last receipt; the area manager approves
 * one request and rejects another through the remarks dialog.
 */

const walk = useServerAndBrowser();
/**
 * An image held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Reads the current row at each call, so it can be polled until a decision arrives.
 */
const requestRow = (id: string) =>
  walk.server.db
    .prepare("select managerstatus, managerremarks, status from sfa_visual_order_data where id = ?")
    .get(id);

/**
 * Answers the form's file chooser with the image under the given name, and returns once the
 * preview shows. The form must already be open with a document row in it; the last such row is
 * used.
 */
async function attach(page: Page, name: string): Promise<void> {
  const form = page.locator("#PersonRequestScreen");
  const row = form.locator(".prf-document").last();
  // The wait for the chooser is set up together with the click. If the click were awaited first,
  // the event could fire before anything listened for it.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    row.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: "image/png", buffer: PNG });
  // The preview is the visible sign that the form has taken the file, so a submit after this point
  // doesn't run ahead of it.
  await row.locator(".prf-document-preview img").waitFor({ timeout: 10_000 });
}

/**
 * Opens a blank form from the list and picks the kind by its visible label. A visual request also
 * needs a type and a division; an order skips both. Nothing is submitted here.
 */
async function newRequest(page: Page, kind: string): Promise<void> {
  await page.locator("#vor-plus").click();
  const form = page.locator("#PersonRequestScreen");
  await form.waitFor({ timeout: 15_000 });
  await form.locator("select#prf-request-type").selectOption({ label: kind });
  if (kind === "Visual") {
    await form.locator("select#prf-type").selectOption({ label: "Standee" });
    await form.locator("select#prf-division").selectOption({ label: "Diabetology" });
  }
  // The user comes first in the team.
  await form.locator("select#prf-employee").selectOption({ index: 1 });
}

/**
 * Leaves the result to the caller: after "Approved" the list returns, after "Rejected" the remarks
 * dialog opens and the row stays pending until it is confirmed.
 */
async function decide(page: Page, id: string, status: string): Promise<void> {
  await page.locator(`#VOR93762 .vor-row[data-id="${id}"]`).click();
  const form = page.locator("#PersonRequestScreen");
  await form.waitFor({ timeout: 15_000 });
  await form.locator("select#prf-status").selectOption({ label: status });
  await form.locator("#prf-confirm").click();
}

describe("the visual and order requests in Chromium at 360x640", () => {
  it("raises a visual and a special order with documents, and the manager approves one and rejects another", async () => {
    const rep = await newPhone(walk.browser);
    try {
      const { page } = rep;
      await logInAndSynchronise(page, walk.server.url);
      await menuEntry(page, "Daily Work", "Visual / Order Request", ANY_MENU);
      await page.locator('#VOR25163 .vor-row[data-id="VOR-PN-001"]').waitFor({ timeout: 30_000 });

      await newRequest(page, "Visual");
      const form = page.locator("#PersonRequestScreen");
      await form.locator(".prf-upload-title").waitFor({ timeout: 15_000 });
      // A submit without an image must be refused with a message. The form stays open behind it,
      // so the same request goes on once the message is closed.
      await form.locator("#prf-submit").click();
      await page.locator(".zint_gwt_message_box:visible", { hasText: "Please Upload Image.." }).waitFor();
      await page.locator(".zint_gwt_message_box .Message-Box", { hasText: "Ok" }).last().click();
      await attach(page, "standee.png");
      await form.locator("textarea#prf-remarks, #prf-remarks textarea").first().fill(`For the "Heart Week" 💓`);
      await form.locator("#prf-submit").click();
      // Counting from zero, this is the third row of the list; the order's wait further down looks
      // for the fourth. Each wait shows that the new request was added before the test moves on.
      await page.locator("#VOR25163 .vor-row").nth(2).waitFor({ timeout: 20_000 });

      await newRequest(page, "Order");
      // For an order, the choices made in `newRequest` bring up this question. Answering "Yes"
      // turns it into a special request, which the `.prf-special` element then confirms.
      const question = page.locator(".zint_gwt_message_box:visible", { hasText: "month validation" });
      await question.waitFor({ timeout: 15_000 });
      await question.locator(".Message-Box", { hasText: "Yes" }).last().click();
      await form.locator(".prf-special").waitFor({ timeout: 10_000 });
      await form.locator("input#prf-quantity, #prf-quantity input").first().fill("40");
      await attach(page, "order.png");
      await form.locator("textarea#prf-remarks, #prf-remarks textarea").first().fill("Leaflets for the camp");
      await form.locator("#prf-submit").click();
      await page.locator("#VOR25163 .vor-row").nth(3).waitFor({ timeout: 20_000 });

      // Leaves out the two requests that were there before, so what remains is what this test
      // raised. Sorting by type puts "Order" ahead of "Visual", although the visual request was
      // sent first.
      const made = walk.server.db
        .prepare(
          `select requesttype, managercode, managerstatus, quantity, remarks, specialrequest, filename
           from sfa_visual_order_data where employeecode = 'E1001' and id not in ('VOR-PN-001', 'VOR-PN-002')
           order by requesttype`,
        )
        .all() as Array<Record<string, unknown>>;
      // The array must have exactly these two rows, while columns not named here are ignored. The
      // text typed as remarks for the visual request is expected in `specialrequest`, and the
      // order carries "SPECIAL" in `remarks`.
      expect(made).toMatchObject([
        { requesttype: "Order", managercode: "E1003", quantity: 40, remarks: "SPECIAL" },
        {
          requesttype: "Visual",
          managercode: "E1003",
          managerstatus: "Pending",
          specialrequest: `For the "Heart Week" 💓`,
        },
      ]);
      // The stored name is the request type followed by digits and an image extension, not the
      // name given to the chooser. The upload table must hold a path ending in it; without a match
      // the query gives no row and the comparison fails.
      for (const row of made) {
        expect(String(row.filename)).toMatch(/^(Visual|Order)\d+\.(png|jpg)$/);
        expect(
          walk.server.db.prepare("select 1 as up from srv_content_upload where path like ?").get(`%${row.filename}`),
        ).toEqual({ up: 1 });
      }
    } finally {
      await rep.context.close();
    }

    const manager = await newPhone(walk.browser, { consoleErrors: false });
    try {
      const { page } = manager;
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.fm", seedPassword("demo.fm"));
      const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
      // Either the synchronise screen or the question about another device may come first, so both
      // are awaited at once and the question is answered only if it is there.
      await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
      if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "Visual / Order Request Approval", ANY_MENU);
      await page.locator('#VOR93762 .vor-row[data-id="VOR-PS-001"]').waitFor({ timeout: 30_000 });
      await decide(page, "VOR-PS-001", "Approved");
      await page.locator("#VOR93762").waitFor({ timeout: 15_000 });
      // The return to the list doesn't prove that the server has stored the decision, hence the
      // polling.
      await expect
        .poll(() => requestRow("VOR-PS-001"), { timeout: 15_000 })
        .toMatchObject({ managerstatus: "Approved" });
      await decide(page, "VOR-PS-002", "Rejected");
      // Read once, without polling, because the point is that nothing has changed while the
      // remarks are still open.
      expect(requestRow("VOR-PS-002")).toMatchObject({ managerstatus: "Pending" });
      await page.locator("textarea#prf-reject-remarks, #prf-reject-remarks textarea").first().fill("Stock is short");
      await page.locator("#prf-reject-ok").click();
      await page.locator("#VOR93762").waitFor({ timeout: 15_000 });
      // A rejection changes both `managerstatus` and `status`, and keeps the manager's words with
      // the row.
      await expect
        .poll(() => requestRow("VOR-PS-002"), { timeout: 15_000 })
        .toMatchObject({ managerstatus: "Rejected", managerremarks: "Stock is short", status: "Rejected" });
    } finally {
      await manager.context.close();
    }
  }, 300_000);
});
