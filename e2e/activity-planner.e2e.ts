/*
 * Drives one long scenario through two phone sessions, the representative's and then the
 * manager's, that share the server started by `walk`. Each session works in the app's own screens,
 * leaves them for the menu and synchronises; the outcome is then read straight from the server's
 * database and, for the uploaded pictures, from its content folder. Rows are found by fixed ids
 * such as ACT-PN-002, so the seeded data must hold them in the expected state. The order of steps
 * matters: a list has to be back on screen before the next row is opened, and server checks follow
 * the synchronisation.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { MUST_UPLOAD } from "../src/modules/masters/activity-planner/activity-planner-rules";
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
 * The activity planner in Chromium at a phone's size against the emulated server: the
 * representative raises a request with a sample and an input on the device, corrects and
 * resubmits his rejected request, reports an approved one's execution with its mandatory
 * documents (refused first without them), and synchronises; the area manager approves one request of
 * his team and rejects another with remarks, and the decisions reach the server with his next
 * synchronisation.
 */

const walk = useServerAndBrowser();
/**
 * Kept in memory so that no picture file is needed on disk. Both documents send these same bytes
 * and differ in type, description and file name.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

/** A document row of the execution form: its type, description and a picture through the camera. */
async function addDocument(page: Page, type: string, description: string): Promise<void> {
  // The same form element serves planning, execution and approval, so these locators work from
  // whichever list opened it.
  const form = page.locator("#Activity_Planner_Add");
  await form.locator("#apf-file-add").click();
  // A locator is resolved again at each use, so `last()` means the newest row at that moment.
  // Finish one row before another is added, or the later steps would land in the wrong one.
  const row = form.locator(".apf-file-row").last();
  await row.locator("select.apf-file-type").selectOption({ label: type });
  await row.locator(".apf-file-desc").fill(description);
  // The wait for the chooser starts before the click. Clicking first could let the event fire with
  // nobody listening, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    row.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
  ]);
  // The file takes its name from the description, so "Register" is sent as Register.png.
  await chooser.setFiles({ name: `${description}.png`, mimeType: "image/png", buffer: PNG });
  // The preview shows that the form has taken the picture in; going on earlier could submit a row
  // still without its file.
  await row.locator(".apf-file-preview img").waitFor({ timeout: 10_000 });
}
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Queries afresh on each call, which lets `expect.poll` call it repeatedly until a synchronisation
 * has changed the row.
 */
const activityRow = (id: string) =>
  walk.server.db
    .prepare("select plannedstatus, plannedcost, approvercode from sfa_activity_details where id = ?")
    .get(id);

/**
 * Gives the yyyy-mm-dd text a date input accepts, from local date fields and not UTC ones.
 * `getMonth` counts from 0, hence the + 1, and both parts are padded: three days after 30 January
 * gives month "02" and day "02".
 */
const isoDay = (days: number) => {
  const day = new Date(Date.now() + days * DAY);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/**
 * `list` is the list's element id without the "#". Waiting for "attached" and not for visible lets
 * the button bar count even when it holds no buttons and so has no size.
 */
async function openRow(page: Page, list: string, id: string): Promise<void> {
  await page.locator(`#${list} .ap-row[data-id="${id}"]`).click();
  await page.locator("#Activity_Planner_Add .apf-buttons").waitFor({ state: "attached", timeout: 15_000 });
}

describe("the activity planner in Chromium at 360x640", () => {
  it("raises and resubmits requests offline, and the manager approves and rejects with remarks", async () => {
    const rep = await newPhone(walk.browser);
    try {
      const { page } = rep;
      await logInAndSynchronise(page, walk.server.url);
      await menuEntry(page, "Daily Work", "Activity Planner", ANY_MENU);
      // `count()` does not wait, so a row known to be in the list is awaited first. Otherwise the
      // zero expected of ACT-PN-004 would also pass on a list not yet filled.
      await page.locator('#AP00070826 .ap-row[data-id="ACT-PN-001"]').waitFor({ timeout: 30_000 });
      expect(await page.locator('#AP00070826 .ap-row[data-id="ACT-PN-004"]').count()).toBe(0);
      expect(await page.locator('#AP00070826 .ap-row[data-id="ACT-PN-002"] .ap-rejection').textContent()).toContain(
        "The cost is too high",
      );

      await page.locator("#ap-plus").click();
      const form = page.locator("#Activity_Planner_Add");
      await form.locator(".apf-buttons").waitFor({ timeout: 15_000 });
      await form.locator("#apf-activity").selectOption({ label: "Health Camp" });
      // `fill` sets the text without key events. Typing "1" and deleting it sends real ones and
      // leaves DOC-PN-001 as it was, so the suggestions can open for the tap that follows.
      await form.locator("#apf-customer").fill("DOC-PN-001");
      await form.locator("#apf-customer").press("1");
      await form.locator("#apf-customer").press("Backspace");
      await form.locator(".apf-customer-entry").first().click();
      await form.locator("#apf-date").fill(isoDay(3));
      await form.locator("#apf-venue").fill('Community hall "B"');
      await form.locator("#apf-cost").fill("5000");
      // The selector matches a textarea inside the element with this id as well as a textarea
      // carrying the id itself. The emoji is compared on the server later, so it has to survive
      // storage and synchronisation.
      await form.locator("#apf-remarks textarea, textarea#apf-remarks").first().fill("Free screening for diabetes 🩸");
      await form.locator("#apf-sample-add").click();
      // Picks the second option by position, whatever its label, so the list needs at least two.
      await form.locator(".apf-sample-row select").selectOption({ index: 1 });
      await form.locator(".apf-sample-row .apf-line-qty").fill("10");
      await form.locator("#apf-input-add").click();
      await form.locator(".apf-input-row .apf-line-name").fill("Glucometer strips");
      await form.locator(".apf-input-row .apf-line-qty").fill("50");
      await form.locator("#apf-submit").click();
      // The list coming back is the sign that the form accepted the request; a refusal would leave
      // the form open and this wait would fail.
      await page.locator("#AP00070826").waitFor({ timeout: 15_000 });

      await openRow(page, "AP00070826", "ACT-PN-002");
      await form.locator("#apf-cost").fill("28000");
      await form.locator("#apf-submit").click();
      await page.locator("#AP00070826").waitFor({ timeout: 15_000 });
      await page.locator("#ap-back").click();

      // The approved health camp of today is reported with its two mandatory documents.
      await menuEntry(page, "Daily Work", "Planned Activity Execution", ANY_MENU);
      await page.locator('#SWE001 .ap-row[data-id="ACT-PN-003"]').waitFor({ timeout: 30_000 });
      await openRow(page, "SWE001", "ACT-PN-003");
      await form.locator("#apf-remarks textarea, textarea#apf-remarks").first().fill("Screened 120 patients 👍");
      // Tapped before any document is added, so the refusal must name both missing types, joined
      // by a slash.
      await form.locator("#apf-execute").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain(`${MUST_UPLOAD}Attendance Sheet/Venue Bill`);
      await addDocument(page, "Attendance Sheet", "Register");
      await addDocument(page, "Venue Bill", "Hall bill");
      // What the camp achieved, in the execution details block.
      await form.locator("#apf-exec-brand-prescribed").fill("Glucona 500");
      await form.locator("#apf-exec-strips-used").fill("40");
      await form.locator("#apf-exec-patients-screened").fill("120");
      await form.locator("#apf-execute").click();
      const question = page.locator(".bag-question:visible");
      await question.waitFor({ timeout: 15_000 });
      await question.locator(".Message-Box", { hasText: "Yes" }).click();
      // The remarks popup shows the typed remarks; "Continue" sends the execution with them.
      const popup = page.locator(".apf-remarks-popup:visible");
      await popup.waitFor({ timeout: 10_000 });
      // The popup must open with the text typed on the form, since its "Continue" is what sends
      // the remarks.
      expect(await popup.locator("#apf-popup-remarks").inputValue()).toBe("Screened 120 patients 👍");
      await popup.locator("#apf-popup-continue").click();
      await page.locator("#SWE001").waitFor({ timeout: 20_000 });
      // Reported, the execution waits for verification: its documents show from the server.
      await page.locator('#SWE001 .ap-row[data-id="ACT-PN-003"] .ap-status', { hasText: "Pending" }).waitFor({
        timeout: 15_000,
      });
      await openRow(page, "SWE001", "ACT-PN-003");
      // Safe to read at once, because `openRow` has already waited for the button bar: a reported
      // execution offers no second report.
      expect(await form.locator("#apf-execute").count()).toBe(0);
      // Matches images whose source is already a blob URL, so a picture still loading is not
      // counted. The two may arrive one after the other, hence the poll up to 2.
      const stored = form.locator('img.apf-file-image[src^="blob:"]');
      await expect.poll(() => stored.count(), { timeout: 15_000 }).toBe(2);
      await stored.first().click();
      await page.locator(".apf-document-popup:visible").waitFor({ timeout: 10_000 });
      await page.locator("#apf-document-close").click();
      // The popup must be gone before the form's back button is tapped, or it could take the tap.
      await page.locator(".apf-document-popup").waitFor({ state: "hidden", timeout: 10_000 });
      await page.locator("#apf-back").click();
      await page.locator("#SWE001").waitFor({ timeout: 15_000 });
      await page.locator("#ap-back").click();
      await syncFromMenu(page);
      await expect
        .poll(
          () =>
            walk.server.db.prepare("select executionstatus from sfa_activity_details where id = 'ACT-PN-003'").get(),
          {
            timeout: 30_000,
          },
        )
        .toEqual({ executionstatus: "Pending" });
      // Ordered by type, so the comparison does not depend on the order in which the two uploads
      // were stored.
      const documents = walk.server.db
        .prepare(
          "select type, filename, filepath from sfa_activity_fileupload_details where refid = 'ACT-PN-003' order by type",
        )
        .all() as Array<{ type: string; filename: string; filepath: string }>;
      expect(documents.map((d) => d.type)).toEqual(["Attendance Sheet", "Venue Bill"]);
      // Each execution detail is a row of its own. Figures land in `quantity` (40 strips, 120
      // patients) beside a fixed label, while the typed brand is kept as `productname` with a null
      // quantity.
      expect(
        walk.server.db
          .prepare(
            "select productcode, productname, quantity from sfa_activity_item_details where refid = 'ACT-PN-003' and type = 'Execution' order by productcode",
          )
          .all(),
      ).toEqual([
        { productcode: "BRAND_PRESCRIBED", productname: "Glucona 500", quantity: null },
        { productcode: "PATIENTS_SCREENED", productname: "No. of patients screened", quantity: 120 },
        { productcode: "STRIPS_USED", productname: "No. of strips used", quantity: 40 },
      ]);
      // The path and the name are joined with nothing between them, so the stored path must end in
      // its own slash. Splitting on "/" lets `join` use the platform's separator.
      for (const document of documents) {
        expect(existsSync(join(walk.server.contentDir, ...`${document.filepath}${document.filename}`.split("/")))).toBe(
          true,
        );
      }
      // The test does not know the new request's id, so it finds it by activity code and leaves
      // out the seeded ACT-PN-003. The left join counts its item lines, one sample and one input
      // making 2; a request that arrived without them would show 0 and keep the poll going.
      // Comparing the whole array also fails on a duplicate.
      await expect
        .poll(
          () =>
            walk.server.db
              .prepare(
                "select a.customercode, a.plannedstatus, a.approvercode, a.overallremarks, count(i.id) as lines from sfa_activity_details a left join sfa_activity_item_details i on i.refid = a.id where a.activitycode = 'ACTP-HC' and a.id <> 'ACT-PN-003' group by a.id",
              )
              .all(),
          { timeout: 30_000 },
        )
        .toEqual([
          {
            customercode: "DOC-PN-001",
            plannedstatus: "Pending",
            approvercode: "E1003",
            overallremarks: "Free screening for diabetes 🩸",
            lines: 2,
          },
        ]);
      const resubmitted = activityRow("ACT-PN-002") as { plannedstatus: string; plannedcost: unknown };
      // `Number` makes the check independent of whether the database hands the cost back as 28000
      // or "28000".
      expect([resubmitted.plannedstatus, Number(resubmitted.plannedcost)]).toEqual(["Pending", 28000]);
    } finally {
      // Runs when an expectation throws too, so the representative's session is closed either way.
      await rep.context.close();
    }

    const manager = await newPhone(walk.browser, { consoleErrors: false });
    try {
      const { page } = manager;
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.fm", seedPassword("demo.fm"));
      const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
      // The login leads either to the synchronisation screen or to the question about another
      // device. `or` waits for whichever comes, and `first` avoids an error should both match.
      await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
      // `isVisible` answers at once without waiting, which is why the wait above has to come
      // first.
      if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "Activity Planning Approval", ANY_MENU);
      await page.locator('#AP00009876 .ap-row[data-id="ACT-PS-001"]').waitFor({ timeout: 30_000 });
      await openRow(page, "AP00009876", "ACT-PS-001");
      await page.locator("#apf-approve").click();
      await page.locator("#AP00009876").waitFor({ timeout: 15_000 });
      await openRow(page, "AP00009876", "ACT-PS-002");
      await page.locator("#apf-reject").click();
      await page
        .locator("#apf-reject-remarks textarea, textarea#apf-reject-remarks")
        .first()
        .fill('Combine it with the "March" meeting');
      await page.locator("#apf-reject-ok").click();
      await page.locator("#AP00009876").waitFor({ timeout: 15_000 });
      await page.locator("#ap-back").click();
      await syncFromMenu(page);
      await expect
        .poll(() => activityRow("ACT-PS-001"), { timeout: 30_000 })
        .toMatchObject({ plannedstatus: "Approved" });
      // Read once, without a poll, after the approval from the same synchronisation has been seen
      // on the server.
      expect(activityRow("ACT-PS-002")).toMatchObject({ plannedstatus: "Rejected" });
      // The remarks are kept in the approval table, not on the activity. Exactly one row is
      // expected, with the double quotes unchanged.
      expect(
        walk.server.db
          .prepare("select rejectionremarks from sfa_activity_approval_details where refid = 'ACT-PS-002'")
          .all(),
      ).toEqual([{ rejectionremarks: 'Combine it with the "March" meeting' }]);
    } finally {
      await manager.context.close();
    }
  }, 300_000);
});
