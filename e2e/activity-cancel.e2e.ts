/*
 * Follows one cancellation from the phone's form to the server's table. The steps build on each
 * other: a first synchronisation brings the request to the phone, the dialogs are walked through
 * twice, and a second synchronisation carries the result back, where `activityRow` reads it
 * straight from the server's database.
 */
import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, closeMessage, menuEntry, newPhone, syncFromMenu, useServerAndBrowser } from "./support/phone-steps";

/**
 * The cancellation of an activity request in Chromium at a phone's size against the emulated
 * server: the confirmation's "Yes" opens the remarks popup, whose "Cancel" sends nothing and
 * whose "Continue" wants a reason; the reason is kept after the request's remarks once
 * synchronised.
 */

const walk = useServerAndBrowser();

const activityRow = () =>
  walk.server.db
    .prepare("select plannedstatus, overallremarks from sfa_activity_details where id = 'ACT-PN-001'")
    .get();

describe("an activity request's cancellation in Chromium at 360x640", () => {
  it("asks for the reason in the remarks popup and keeps it", async () => {
    const rep = await newPhone(walk.browser);
    try {
      const { page } = rep;
      await logInAndSynchronise(page, walk.server.url);
      // Read before the cancellation, because the expected text at the end is built from the
      // remarks as they stood.
      const before = activityRow() as { overallremarks: string | null };
      await menuEntry(page, "Daily Work", "Activity Planner", ANY_MENU);
      const row = page.locator('#AP00070826 .ap-row[data-id="ACT-PN-001"]');
      await row.waitFor({ timeout: 30_000 });
      const form = page.locator("#Activity_Planner_Add");
      // Leaves the remarks popup open for the caller. It is used twice, since the popup's "Cancel"
      // leads back to the form.
      const cancelAndAnswer = async () => {
        await form.locator("#apf-cancel").click();
        const question = page.locator(".bag-question:visible").last();
        await question.waitFor({ timeout: 15_000 });
        await question.locator(".Message-Box", { hasText: "Yes" }).click();
        await page.locator(".apf-remarks-popup:visible").waitFor({ timeout: 10_000 });
      };
      await row.click();
      // Waits only until the buttons are in the page, whether or not they are visible.
      await form.locator(".apf-buttons").waitFor({ state: "attached", timeout: 15_000 });
      await cancelAndAnswer();
      await page.locator("#apf-popup-cancel").click();
      await page.locator(".apf-remarks-popup").waitFor({ state: "hidden", timeout: 10_000 });
      expect(await form.isVisible()).toBe(true);
      await cancelAndAnswer();
      await page.locator("#apf-popup-continue").click();
      // The message has to be gone before the popup's field is filled in.
      expect(await closeMessage(page, { untilHidden: true })).toContain("Please enter the Remarks");
      // The quotes and the emoji must survive the upload unchanged.
      await page.locator("#apf-popup-remarks").fill(`The "hall" is not free 🙁`);
      await page.locator("#apf-popup-continue").click();
      await page.locator("#AP00070826").waitFor({ timeout: 15_000 });
      await page.locator("#ap-back").click();
      await syncFromMenu(page);
      // Earlier remarks `A` give `A | Cancelled: ...`; null or empty ones give no separator.
      const kept = before.overallremarks ? `${before.overallremarks} | ` : "";
      await expect
        .poll(activityRow, { timeout: 30_000 })
        .toEqual({ plannedstatus: "Cancel", overallremarks: `${kept}Cancelled: The "hall" is not free 🙁` });
    } finally {
      // Closes the phone's context even when a step fails.
      await rep.context.close();
    }
  }, 300_000);
});
