/*
 * Drives two phones one after the other through a single long test and checks the outcome in the
 * server's own database. The representative's half must finish first, since its synchronisation
 * puts the new request on the server, where the manager's synchronisation fetches it. The small
 * helpers act on the one form element that the planning, execution and approval lists all open.
 * What the screen shows is awaited step by step, while the server rows are polled after each
 * synchronisation.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { logIn, logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  closeMessage,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The CRM activity requests in Chromium at a phone's size against the emulated server: the
 * representative plans a request with a retailer's six months and executes an approved one with
 * its two mandatory documents, then synchronises; the area manager approves the new request and
 * rejects another with remarks, and synchronises.
 */

const walk = useServerAndBrowser();
/**
 * Uploads are served from this in-memory buffer, so the test needs no picture on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);
const DAY = 86_400_000;
/**
 * The day is built from local date parts, because toISOString would give the UTC day, which
 * differs from the local one around midnight. Months count from 0, hence the + 1: called on 29
 * January, isoDay(4) gives 2 February, padded to "02-02".
 */
const isoDay = (days: number) => {
  const day = new Date(Date.now() + days * DAY);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
const form = (page: Page) => page.locator("#New_Crm_Master_Screen");

/**
 * The same form serves every list, so the caller names the list and the request. The buttons only
 * have to be in the DOM, not in view, for the form to count as open.
 */
async function openRow(page: Page, list: string, id: string): Promise<void> {
  await page.locator(`#${list} .crm-row[data-id="${id}"]`).click();
  await form(page).locator(".crmf-buttons").waitFor({ state: "attached", timeout: 15_000 });
}

/**
 * Returns right after the tap without waiting for the question to go, so each caller waits for the
 * screen that follows.
 */
async function answerYes(page: Page): Promise<void> {
  const question = page.locator(".bag-question:visible");
  await question.waitFor({ timeout: 15_000 });
  await question.locator(".Message-Box", { hasText: "Yes" }).click();
}

/**
 * Adds a row and completes it. The locator for the last row is resolved anew at each use, so no
 * other row may be added before the preview appears.
 */
async function addDocument(page: Page, type: string, description: string): Promise<void> {
  await form(page).locator("#crmf-add-file").click();
  const row = form(page).locator(".crmf-file").last();
  await row.locator("select.crmf-file-type").selectOption({ label: type });
  await row.locator(".crmf-file-desc").fill(description);
  // The wait for the file chooser starts together with the tap. If it started after the tap, the
  // event could already have passed and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    row.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
  ]);
  await chooser.setFiles({ name: `${description}.png`, mimeType: "image/png", buffer: PNG });
  await row.locator(".crmf-file-preview img").waitFor({ timeout: 10_000 });
}

/**
 * Reads the request as the server holds it, not the phone's copy. An unknown id gives undefined,
 * which fails toMatchObject and makes a surrounding poll try again.
 */
const crmRow = (id: string) =>
  walk.server.db.prepare("select plannedstatus, executionstatus, remarks from sfa_crm_details where id = ?").get(id);

describe("the CRM requests in Chromium at 360x640", () => {
  it("plans and executes requests, and the manager approves one and rejects another with remarks", async () => {
    const rep = await newPhone(walk.browser);
    try {
      const { page } = rep;
      await logInAndSynchronise(page, walk.server.url);
      await menuEntry(page, "Daily Work", "CRM Request", ANY_MENU);
      await page.locator('#SFAS3052 .crm-row[data-id="CRMREQ-PN-001"]').waitFor({ timeout: 30_000 });
      await page.locator("#crm-plus").click();
      await form(page).locator(".crmf-buttons").waitFor({ state: "attached", timeout: 15_000 });
      await form(page).locator("select#crmf-type").selectOption({ label: "Continuing Medical Education" });
      await form(page).locator("input#crmf-date").fill(isoDay(4));
      await form(page).locator("#crmf-customer input").fill("pn-00");
      const offered = form(page).locator("#crmf-customer .suggestion-entry:visible");
      // The suggestions are polled because they appear some time after the typing, and the first
      // one is tapped only once all nine are there.
      await expect.poll(() => offered.count(), { timeout: 10_000 }).toBe(9);
      await offered.first().click();
      await form(page).locator(".crmf-customer-line", { hasText: "Mobile Number" }).waitFor({ timeout: 10_000 });
      await form(page).locator("#crmf-cost input, input#crmf-cost").first().fill("18000");
      await form(page).locator("#crmf-sales input, input#crmf-sales").first().fill("40000");
      await form(page).locator("#crmf-potential input, input#crmf-potential").first().fill("95000");
      await form(page).locator("#crmf-add-party").click();
      const party = form(page).locator(".crmf-party").last();
      await party.locator("select.crmf-party-kind").selectOption({ label: "Stockist" });
      // The double quotes in the name must survive the way to the server, where the kind is put in
      // front: Stockist: Pune "Central" Stores.
      await party.locator(".crmf-party-name").fill('Pune "Central" Stores');
      const months = party.locator(".crmf-month");
      // The six months get 1000 to 1005, which add up to 6 × 1000 + 15 = 6015, the total expected
      // on the server. A lost month would change that sum.
      for (let m = 0; m < 6; m++) await months.nth(m).fill(String(1000 + m));
      // The test never learns the new request's id from the screen, so this remark is the key by
      // which it is found on the server later. It must therefore stay the same in all the queries.
      await form(page).locator("textarea#crmf-remarks, #crmf-remarks textarea").first().fill("CME for 30 GPs 🩺");
      await page.locator("#crmf-save").click();
      await answerYes(page);
      await page.locator("#SFAS3052 .crm-row").nth(5).waitFor({ timeout: 20_000 });
      await page.locator("#crm-back").click();

      await menuEntry(page, "Daily Work", "CRM Execution", ANY_MENU);
      await openRow(page, "SFA5324698", "CRMREQ-PN-002");
      await form(page).locator("textarea#crmf-remarks, #crmf-remarks textarea").first().fill("Held with 40 doctors");
      // The first attempt has no documents and has to be refused. The form stays open with its
      // remarks, so the same form is completed and executed again below.
      await page.locator("#crmf-execute").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Please Upload File !!!");
      // The first row is added by the add button; each row must be complete before the next.
      await addDocument(page, "Attendance Sheet", "Register");
      await addDocument(page, "Invoice", "Hall bill");
      await page.locator("#crmf-execute").click();
      await answerYes(page);
      await page.locator("#SFA5324698").waitFor({ timeout: 20_000 });
      // The phone's own list has to show the new status before anything is synchronised.
      await page
        .locator('#SFA5324698 .crm-row[data-id="CRMREQ-PN-002"] .crm-status', { hasText: "Pending" })
        .waitFor({ timeout: 15_000 });
      await page.locator("#crm-back").click();
      await syncFromMenu(page);

      // Polled, as the row may reach the server after the menu step has returned.
      await expect
        .poll(() => crmRow("CRMREQ-PN-002"), { timeout: 30_000 })
        .toMatchObject({ executionstatus: "Pending", remarks: "Held with 40 doctors" });
      const documents = walk.server.db
        .prepare(
          "select filetype, filename, filepath from sfa_crm_file_upload_detail where refid = 'CRMREQ-PN-002' order by filetype",
        )
        .all() as Array<{ filetype: string; filename: string; filepath: string }>;
      expect(documents.map((d) => d.filetype)).toEqual(["Attendance Sheet", "Invoice"]);
      // Path and name are joined with nothing between them, so the slash has to be in the stored
      // values. Splitting on it lets join use the platform's separator.
      for (const document of documents)
        expect(existsSync(join(walk.server.contentDir, ...`${document.filepath}${document.filename}`.split("/")))).toBe(
          true,
        );
      // The join gives one line per party, so a request saved twice or an extra party would break
      // the exact match. The total is compared as text.
      await expect
        .poll(
          () =>
            walk.server.db
              .prepare(
                "select d.plannedstatus, d.approvalcode, i.partyname, i.total from sfa_crm_details d join sfa_crm_item_details i on i.refid = d.id where d.remarks = 'CME for 30 GPs 🩺'",
              )
              .all(),
          { timeout: 30_000 },
        )
        .toEqual([
          {
            plannedstatus: "Pending",
            approvalcode: "E1003",
            partyname: 'Stockist: Pune "Central" Stores',
            total: "6015",
          },
        ]);
    } finally {
      await rep.context.close();
    }

    // Safe to read without polling only because the poll above has already seen this request;
    // without a row, reading the id would throw.
    const planned = (
      walk.server.db.prepare("select id from sfa_crm_details where remarks = 'CME for 30 GPs 🩺'").get() as {
        id: string;
      }
    ).id;
    const manager = await newPhone(walk.browser, { consoleErrors: false });
    try {
      const { page } = manager;
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.fm", seedPassword("demo.fm"));
      const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
      // Either the synchronisation screen or the question about another device may come first.
      // Waiting for whichever appears is needed because isVisible answers at once and would miss a
      // question that is still on its way.
      await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
      if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      // Brings the representative's request to this phone; the approval list is opened only
      // afterwards.
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "CRM Approval", ANY_MENU);
      await page.locator(`#SFAS14353 .crm-row[data-id="${planned}"]`).waitFor({ timeout: 30_000 });
      await openRow(page, "SFAS14353", planned);
      await page.locator("#crmf-approve").click();
      await page.locator("#SFAS14353").waitFor({ timeout: 15_000 });
      await openRow(page, "SFAS14353", "CRMREQ-PS-001");
      await page.locator("#crmf-reject").click();
      await page
        .locator("textarea#crmf-reject-remarks, #crmf-reject-remarks textarea")
        .first()
        .fill("Plan it in March");
      // Rejecting has its own confirmation beside the remarks, so answerYes is not used here.
      await page.locator("#crmf-reject-ok").click();
      await page.locator("#SFAS14353").waitFor({ timeout: 15_000 });
      await page.locator("#crm-back").click();
      await syncFromMenu(page);
      await expect.poll(() => crmRow(planned), { timeout: 30_000 }).toMatchObject({ plannedstatus: "Approved" });
      // The manager typed only "Plan it in March"; the "Rejected: " in front is added on the way.
      // Other text may stand around it, hence toContain.
      await expect
        .poll(() => String((crmRow("CRMREQ-PS-001") as { remarks: string }).remarks), { timeout: 30_000 })
        .toContain("Rejected: Plan it in March");
      expect(crmRow("CRMREQ-PS-001")).toMatchObject({ plannedstatus: "Rejected" });
    } finally {
      await manager.context.close();
    }
  }, 300_000);
});
