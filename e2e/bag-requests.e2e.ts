/*
 * Plays two people one after the other on separate phone contexts against one shared server. The
 * representative's half ends when his request is found in the server's table; the manager's half
 * then logs in, synchronises to fetch the requests, decides two of them by id and synchronises
 * again. Checks on stored data read the server's database directly, so a decision counts only once
 * it has left the device.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { ASK_SPECIAL } from "../src/modules/masters/bag-request/bag-request-rules";
import { logIn, logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, syncFromMenu, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The bag requests in Chromium at a phone's size against the emulated server: the
 * representative's new request inside the time limit becomes a special request, stored on the
 * device and synchronised; the area manager approves one request and rejects another with
 * remarks, and the decisions reach the server with his next synchronisation.
 */

const walk = useServerAndBrowser();

/**
 * Reads the row afresh on each call, which lets a poll see it change; an unknown id gives
 * undefined, which fails the `toMatchObject` checks.
 */
const bagRow = (id: string) =>
  walk.server.db.prepare("select managerstatus, managerremarks, status from sfa_bag_details where id = ?").get(id);

/**
 * The approval list BR6545 must already be showing the row. Returning only after the form appears
 * lets the caller tap its buttons directly.
 */
async function openDecision(page: Page, id: string): Promise<void> {
  await page.locator(`#BR6545 .bag-row[data-id="${id}"]`).click();
  await page.locator("#new_Bag_Request").waitFor({ timeout: 15_000 });
}

describe("the bag requests in Chromium at 360x640", () => {
  it("raises a special request, synchronises it, and the manager approves and rejects with remarks", async () => {
    const rep = await newPhone(walk.browser);
    try {
      await logInAndSynchronise(rep.page, walk.server.url);
      await menuEntry(rep.page, "Daily Work", "Bag Request", ANY_MENU);
      await rep.page.locator("#BR5413 .bag-row").first().waitFor({ timeout: 30_000 });
      await rep.page.locator("#bag-plus").click();
      const question = rep.page.locator(".bag-question:visible");
      await question.waitFor({ timeout: 15_000 });
      expect(await question.textContent()).toContain(ASK_SPECIAL);
      await question.locator(".Message-Box", { hasText: "Yes" }).click();
      const form = rep.page.locator("#new_Bag_Request");
      await form.locator(".bagf-special").waitFor({ timeout: 15_000 });
      await form.locator("#bagf-quantity input, input#bagf-quantity").first().fill("2");
      // The quotes and the character outside the basic plane must come through device storage and
      // synchronisation unchanged; the poll below compares the whole string.
      await form.locator("#bagf-address textarea, textarea#bagf-address").first().fill('Flat "4", Baner Road 🏠');
      await form.locator("#bagf-submit").click();
      await rep.page.locator("#BR5413").waitFor({ timeout: 15_000 });
      await rep.page.locator("#bag-back").click();
      await syncFromMenu(rep.page);
      // `toEqual` demands exactly one new row with these three values. The manager code E1003 is
      // not entered in any step here, so it has to be filled in on the way.
      await expect
        .poll(
          () =>
            walk.server.db
              .prepare(
                "select requesttype, managercode, deleiveryaddress from sfa_bag_details where employeecode = 'E1001' and id <> 'BAG-PN-001'",
              )
              .all(),
          { timeout: 30_000 },
        )
        .toEqual([{ requesttype: "SPECIAL", managercode: "E1003", deleiveryaddress: 'Flat "4", Baner Road 🏠' }]);
    } finally {
      await rep.context.close();
    }

    const manager = await newPhone(walk.browser, { consoleErrors: false });
    try {
      const { page } = manager;
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.fm", seedPassword("demo.fm"));
      const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
      // Either the sync screen or the question about another device may come up. Waiting for
      // whichever is first matters because `isVisible()` below answers at once, without waiting.
      await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
      if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "Bag Request Approval", ANY_MENU);
      await page.locator('#BR6545 .bag-row[data-id="BAG-PS-001"]').waitFor({ timeout: 30_000 });
      await openDecision(page, "BAG-PS-001");
      await page.locator("#bagf-approve").click();
      // The list has to be back before the next request is opened from it.
      await page.locator("#BR6545").waitFor({ timeout: 15_000 });
      await openDecision(page, "BAG-PS-002");
      await page.locator("#bagf-reject").click();
      await page
        .locator("#bagf-reject-remarks textarea, textarea#bagf-reject-remarks")
        .first()
        .fill("Stock arrives next month");
      await page.locator("#bagf-reject-ok").click();
      await page.locator("#BR6545").waitFor({ timeout: 15_000 });
      await page.locator("#bag-back").click();
      await syncFromMenu(page);
      // Only the first decision is polled. The second is read once straight after, which relies on
      // both having arrived with the same synchronisation.
      await expect.poll(() => bagRow("BAG-PS-001"), { timeout: 30_000 }).toMatchObject({ managerstatus: "Approved" });
      expect(bagRow("BAG-PS-002")).toMatchObject({
        managerstatus: "Rejected",
        managerremarks: "Stock arrives next month",
        status: "Rejected",
      });
    } finally {
      await manager.context.close();
    }
  }, 300_000);
});
