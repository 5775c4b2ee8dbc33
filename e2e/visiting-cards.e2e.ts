/*
 * Follows requests across two phones in one long test, comparing what the screens show with the
 * rows in the server's database. The representative's phone goes first and is closed before the
 * manager's is opened. The manager decides two requests that the test itself doesn't raise, so his
 * half doesn't rest on the row made in the first half. `decide` does the tapping, and `cardRow`
 * reads the stored row for the assertions that follow.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { logIn, logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The visiting-card requests in Chromium at a phone's size against the emulated server, which
 * alone stores them: the representative raises a request from his list; the area manager
 * approves one request and rejects another through the remarks dialog.
 */

const walk = useServerAndBrowser();

/**
 * Queries the database afresh at each call, which is what lets `expect.poll` repeat it until a
 * decision has been stored.
 */
const cardRow = (id: string) =>
  walk.server.db
    .prepare("select managerstatus, managerremarks, status from sfa_visiting_card_details where id = ?")
    .get(id);

/**
 * Returns straight after the tap on confirm, because what comes next depends on the status: an
 * approval leads back to the list, a rejection to the remarks dialog. The caller has to wait for
 * the one it expects.
 */
async function decide(page: Page, id: string, status: string): Promise<void> {
  await page.locator(`#VC3712 .vc-row[data-id="${id}"]`).click();
  const form = page.locator("#new_requesrt_visit002");
  await form.waitFor({ timeout: 15_000 });
  // The selector accepts the id on the input itself or on an element around it.
  await form.locator("#vcf-status input, input#vcf-status").first().click();
  await page.locator(".zint-gwt-popup:visible .zint-gwt-listView-mobile", { hasText: status }).first().click();
  await form.locator("#vcf-confirm").click();
}

describe("the visiting-card requests in Chromium at 360x640", () => {
  it("raises a request, and the manager approves one and rejects another with remarks", async () => {
    const rep = await newPhone(walk.browser);
    try {
      await logInAndSynchronise(rep.page, walk.server.url);
      await menuEntry(rep.page, "Daily Work", "Visiting Card", ANY_MENU);
      await rep.page.locator('#VC12345 .vc-row[data-id="VC-PN-001"]').waitFor({ timeout: 30_000 });
      await rep.page.locator("#vc-plus").click();
      const form = rep.page.locator("#new_requesrt_visit002");
      await form.waitFor({ timeout: 15_000 });
      await form.locator("#vcf-cards input, input#vcf-cards").first().fill("150");
      // The quotes, the comma and the emoji must reach the database unchanged, as the comparison
      // below checks.
      await form.locator("#vcf-address textarea, textarea#vcf-address").first().fill('Flat "4", Baner Road 🏠');
      await form.locator("#vcf-submit").click();
      // `nth` counts from zero, so this waits for a second row: the new request beside VC-PN-001.
      await rep.page.locator("#VC12345 .vc-row").nth(1).waitFor({ timeout: 15_000 });
      // Comparing the whole result also proves that exactly one request was added, and that the
      // typed "150" was stored as a number.
      expect(
        walk.server.db
          .prepare(
            "select managercode, managerstatus, noofcards, deleiveryaddress from sfa_visiting_card_details where employeecode = 'E1001' and id <> 'VC-PN-001'",
          )
          .all(),
      ).toEqual([
        {
          managercode: "E1003",
          managerstatus: "Pending",
          noofcards: 150,
          deleiveryaddress: 'Flat "4", Baner Road 🏠',
        },
      ]);
    } finally {
      await rep.context.close();
    }

    const manager = await newPhone(walk.browser, { consoleErrors: false });
    try {
      const { page } = manager;
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.fm", seedPassword("demo.fm"));
      const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
      // Logging in can end on the synchronise screen or on the question about another device.
      // Waiting for whichever shows first lets the next line answer the question only when it was
      // asked.
      await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
      if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "Visiting Card Approval", ANY_MENU);
      await page.locator('#VC3712 .vc-row[data-id="VC-PS-001"]').waitFor({ timeout: 30_000 });
      await decide(page, "VC-PS-001", "Approved");
      await page.locator("#VC3712").waitFor({ timeout: 15_000 });
      // Polled because the row may be written after the screen has already changed.
      await expect.poll(() => cardRow("VC-PS-001"), { timeout: 15_000 }).toMatchObject({ managerstatus: "Approved" });
      await decide(page, "VC-PS-002", "Rejected");
      // Confirming a rejection must store nothing until the remarks are given, so the row is read
      // once here, while the dialog is still open.
      expect(cardRow("VC-PS-002")).toMatchObject({ managerstatus: "Pending" });
      await page
        .locator("#vcf-reject-remarks textarea, textarea#vcf-reject-remarks")
        .first()
        .fill("Cards were sent last week");
      await page.locator("#vcf-reject-ok").click();
      await page.locator("#VC3712").waitFor({ timeout: 15_000 });
      await expect
        .poll(() => cardRow("VC-PS-002"), { timeout: 15_000 })
        .toMatchObject({
          managerstatus: "Rejected",
          managerremarks: "Cards were sent last week",
          status: "Rejected",
        });
    } finally {
      await manager.context.close();
    }
  }, 300_000);
});
