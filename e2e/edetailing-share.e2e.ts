import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SHARE_REFERENCE_TABLE, SHARE_TABLE } from "../server/online/edetailing-share-online";
import { downloadPresentations } from "./support/content-download-steps";
import { answerStartQuestions, tapStartCall } from "./support/doctor-call-steps";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The doctor call's e-detailing start and content sharing in Chromium at a phone's size against
 * the emulated server: the representative opens the player through the detailing-mode popup,
 * mails two of the brand's references from the player (the server records the share once), answers
 * the brand survey, and comes back to the call; the menu's stand-alone e-detailing shows the brand's pages, pages by
 * number and by swipe, and nothing of it reaches the server.
 */

const walk = useServerAndBrowser();

const DOCTOR = "DOC-PN-001";
const BRAND = "BR-CARDIVA";

/** Starts the day's planned call of the doctor, through the call time and the hospital choice. */
async function startDoctorCall(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
  await tapStartCall(page, DOCTOR);
  await answerStartQuestions(page);
  // The in-call order may ask its stockist first; this walk takes no order.
  const stockists = page.locator(".stockist-list-popup:visible");
  await stockists
    .first()
    .waitFor({ timeout: 3_000 })
    .catch(() => {});
  if ((await stockists.count()) > 0) await stockists.last().getByText("Close", { exact: true }).click();
}

/** Ticks the mode's radio in the detailing-mode popup. */
async function chooseMode(popup: ReturnType<Page["locator"]>, label: string): Promise<void> {
  await popup.locator(".zint_gwt_radio_button", { hasText: label }).locator("input").check();
}

function shareCount(): number {
  return (walk.server.db.prepare(`select count(*) as n from ${SHARE_TABLE}`).get() as { n: number }).n;
}

function serverPageTimes(): number {
  return (walk.server.db.prepare("select count(*) as n from sfa_content_trp").get() as { n: number }).n;
}

describe("e-detailing from the doctor call and the menu in Chromium at 360x640", () => {
  let phone: { context: BrowserContext; page: Page } | null = null;

  it("opens the player through the detailing-mode popup, mails two references from it and comes back to the call", async () => {
    phone = await newPhone(walk.browser);
    const { page } = phone;
    await logInAndSynchronise(page, walk.server.url);
    await downloadPresentations(page);
    await startDoctorCall(page);
    const tab = page.locator("#CUSTOMER .brand-promotion-tab");
    await tab.getByText("Cardiva", { exact: true }).waitFor({ timeout: 20_000 });

    // The mode popup offers the demo's four modes; "OK" without a choice does nothing.
    await page.locator('#CUSTOMER img[title="E-Detailing"]').click();
    const popup = page.locator(".detailing-mode-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    const offered = (await popup.textContent()) ?? "";
    for (const label of ["Speciality Wise", "Customer Brand", "Focused Brand", "Selected Brand"]) {
      expect(offered).toContain(label);
    }
    await popup.locator("[role=button]", { hasText: "OK" }).first().click();
    expect(await popup.isVisible()).toBe(true);
    // "Selected Brand" with no brand ticked tells so and opens nothing.
    await chooseMode(popup, "Selected Brand");
    await popup.locator("[role=button]", { hasText: "OK" }).first().click();
    await page.getByText("Please select a  Detailing Brand").first().waitFor({ timeout: 10_000 });
    expect(await page.locator("#E_DETAILING_PAGE_ID").count()).toBe(0);
    await chooseMode(popup, "Customer Brand");
    await popup.locator("[role=button]", { hasText: "OK" }).first().click();

    // The player shows the brands; the Cardiva pages come with their numbers.
    const player = page.locator("#E_DETAILING_PAGE_ID");
    await player.waitFor({ timeout: 30_000 });
    const icon = player.locator(`.brandIconRow[id="${BRAND}"]`);
    await icon.waitFor({ timeout: 30_000 });
    await icon.click();
    await player.locator(".pageNumberLabel").first().waitFor({ timeout: 30_000 });

    // The share icon opens the compose screen with the doctor's address and the brand's references.
    const before = shareCount();
    await player.locator('img[src$="shareimage.png"]').first().click();
    const compose = page.locator("#SHARE_CONTENT_SCREEN");
    await compose.waitFor({ timeout: 20_000 });
    const rows = compose.locator(".share-reference-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    const to = compose.locator(".share-form-row input").first();
    await expect.poll(() => to.inputValue(), { timeout: 10_000 }).toMatch(/@example\.in$/);
    const address = await to.inputValue();
    // Nothing ticked: refused, nothing recorded.
    await compose.locator(".share-send").click();
    await page.getByText("Please choose atleast one reference").first().waitFor({ timeout: 10_000 });
    expect(shareCount()).toBe(before);
    const names = [];
    for (const index of [0, 1]) {
      await rows.nth(index).locator("input[type=checkbox]").check();
      names.push(((await rows.nth(index).locator(".share-reference-name").textContent()) ?? "").trim());
    }
    await compose.locator(".share-send").click();
    await expect.poll(() => shareCount(), { timeout: 20_000 }).toBe(before + 1);
    const share = walk.server.db
      .prepare(
        `select shareid, userid, customercode, toaddress, subject from ${SHARE_TABLE} order by createdon desc limit 1`,
      )
      .get() as Record<string, string>;
    expect(share).toMatchObject({ userid: "demo.rep", customercode: DOCTOR, toaddress: address });
    expect(share.subject).toMatch(/^Ref:/);
    const references = walk.server.db
      .prepare(`select filename, detailingcode from ${SHARE_REFERENCE_TABLE} where shareid = ? order by position`)
      .all(share.shareid) as Array<{ filename: string; detailingcode: string }>;
    expect(references.map((r) => r.filename)).toEqual(names);
    expect(references.every((r) => r.detailingcode === BRAND)).toBe(true);

    // The compose screen goes back to the player.
    await player.waitFor({ state: "visible", timeout: 20_000 });
    expect(await compose.isVisible()).toBe(false);

    // The brand survey: the Cardiva survey's questions, one answered, and the tick goes back to the player.
    await player.locator('img[title="Survey"]').click();
    const survey = page.locator(".edetailing-survey-screen:visible");
    await survey.waitFor({ timeout: 20_000 });
    await survey.locator(".survey_choice_question").first().waitFor({ timeout: 20_000 });
    await survey.locator(".survey_choice_question input").first().check();
    await survey.locator(".survey-tick").click();
    await player.waitFor({ state: "visible", timeout: 20_000 });
    await player.locator('img[src$="back.png"]:visible, img[src$="closeDetailingIcon.png"]:visible').first().click();
    await page.locator("#CUSTOMER").waitFor({ state: "visible", timeout: 20_000 });
    // The call's tabs are as they were: no brand ticked by the walk so far.
    expect(await tab.locator(".brand-promotion-row input[type=checkbox]:checked").count()).toBe(0);
  }, 300_000);

  it("with a ticked brand of the doctor's speciality, Selected Brand is checked on the device and opens the player", async () => {
    if (!phone) throw new Error("the first walk did not run");
    const { page } = phone;
    const tab = page.locator("#CUSTOMER .brand-promotion-tab");
    const cardiva = tab.locator(".brand-promotion-row:visible", {
      has: page.locator(".brandLabelStyle", { hasText: /^Cardiva$/ }),
    });
    await cardiva.locator("input[type=checkbox]").check();
    await page.locator('#CUSTOMER img[title="E-Detailing"]').click();
    const popup = page.locator(".detailing-mode-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    await chooseMode(popup, "Selected Brand");
    expect(await page.locator("#E_DETAILING_PAGE_ID:visible").count()).toBe(0);
    await popup.locator("[role=button]", { hasText: "OK" }).first().click();
    const player = page.locator("#E_DETAILING_PAGE_ID");
    await player.waitFor({ state: "visible", timeout: 30_000 });
    expect(await page.locator(".detailing-validation-popup:visible").count()).toBe(0);
    await player.locator('img[src$="back.png"]:visible, img[src$="closeDetailingIcon.png"]:visible').first().click();
    await page.locator("#CUSTOMER").waitFor({ state: "visible", timeout: 20_000 });
    await cardiva.locator("input[type=checkbox]").uncheck();
  }, 120_000);

  it("the menu's stand-alone e-detailing shows the brand's pages by number and swipe and sends nothing to the server", async () => {
    const { page } = phone ?? (await newPhone(walk.browser));
    // Back from the call to the day, whose menu holds the e-detailing entries.
    await page.locator('#CUSTOMER img[title="Back"]').click();
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    const pageTimes = serverPageTimes();
    await menuEntry(page, "Daily Work", "E-Detailing", ANY_MENU);
    const screen = page.locator(".edetailing-stand-alone:visible");
    await screen.waitFor({ timeout: 20_000 });
    const icon = screen.locator(`.detailingIconEntry[id="${BRAND}"]`);
    await icon.waitFor({ timeout: 20_000 });
    await icon.click();
    const labels = screen.locator(".pageNumberLabel");
    await expect.poll(() => labels.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    const current = () => screen.locator(".pageNumberLabel.currentPageNumber").textContent();
    expect(await current()).toBe("1");
    await labels.nth(1).click();
    expect(await current()).toBe("2");
    // A swipe towards the next page, then back.
    const box = await screen.locator(".edetailingContainer").boundingBox();
    if (!box) throw new Error("no content container");
    const swipe = async (from: number, to: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + to, y, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(box.width * 0.8, box.width * 0.2);
    await expect.poll(current).toBe("3");
    await swipe(box.width * 0.2, box.width * 0.8);
    await expect.poll(current).toBe("2");
    expect(await screen.getByText(" No videos available for selected brand!!! ").count()).toBeGreaterThan(0);

    // The measured time is kept on no device table: a synchronisation brings no page time to the server.
    await screen.locator('img[src$="back.png"]').first().click();
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).not.toBeNull();
    expect(await status.getAttribute("data-outcome")).toBe("success");
    expect(serverPageTimes()).toBe(pageTimes);
  }, 120_000);
});
