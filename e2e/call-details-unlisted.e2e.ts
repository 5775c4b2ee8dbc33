import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answerStartQuestions, tapStartCall } from "./support/doctor-call-steps";
import {
  closeMessage,
  logInAndSync,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The call's group and hospital, and a call on an unlisted doctor, in Chromium at a phone's size
 * against the emulated server: the representative chooses the patch and the hospital on the Call
 * Details tab of a planned doctor call and saves; enters a doctor who is not in the master from
 * the day landing's header image, which opens the doctor call, and saves it; a synchronisation
 * takes both calls to the server, the first with its group and hospital, the new unlisted
 * doctor exactly once.
 */

const walk = useServerAndBrowser();

const DOCTOR = "DOC-PN-002";
const GROUP = { code: "GRP-PN-KOTHRUD", name: "Kothrud - Karve Nagar" };
const HOSPITAL = { code: "HOS-PN-001", name: "Sahyadri Speciality Hospital" };
const UNLISTED = { typed: "ravi rao", name: "RAVI RAO", phone: "9822012345", speciality: "Cardiology" };
const DAY = 86_400_000;

/** Picks a choice of a combo field by its text. */
async function choose(page: Page, field: ReturnType<Page["locator"]>, text: string): Promise<void> {
  await field.click();
  const choice = page.locator(".zint-gwt-popup:visible .zint-gwt-listView-mobile", { hasText: text }).first();
  await choice.waitFor({ timeout: 10_000 });
  await choice.click();
  await expect.poll(() => field.inputValue()).toBe(text);
}

async function tileIndex(page: Page, label: string): Promise<number> {
  return page.$$eval(
    "#CUSTOMER .tabTile",
    (tiles, wanted) => tiles.findIndex((tile) => tile.textContent?.trim() === wanted),
    label,
  );
}

/** Shows the tab of a tile (the strip scrolls the far tiles into view first). */
async function openTile(page: Page, at: number): Promise<void> {
  const tile = page.locator("#CUSTOMER .tabTile").nth(at);
  const selected = () => tile.evaluate((element) => element.classList.contains("selectedHeaderStyle"));
  for (let attempt = 0; attempt < 4 && !(await selected()); attempt++) {
    // A tab passed on the way may open its own popup (the order tab's stockist list): closed unused.
    const close = page.locator(".zint_gwt_button:visible, .mobile-button:visible", { hasText: /^Close$/ });
    if ((await close.count()) > 0) await close.first().click();
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await tile.click();
    await page.waitForTimeout(300);
  }
  expect(await selected()).toBe(true);
}

/** Ticks two brands of the brand tab (the demo asks for two), from all brands when the party's own are fewer. */
async function tickTwoBrands(page: Page): Promise<void> {
  await page.locator("#CUSTOMER .tabTile").first().click();
  const tab = page.locator("#CUSTOMER .brand-promotion-tab");
  const rows = tab.locator(".brand-promotion-row:visible");
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
  const tickedCount = () => tab.locator(".brand-promotion-row input[type=checkbox]:checked").count();
  for (let round = 0; round < 2 && (await tickedCount()) < 2; round++) {
    if (round === 1) {
      await tab.locator("input[type=checkbox]").first().click();
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    }
    for (let at = 0; at < (await rows.count()) && (await tickedCount()) < 2; at++) {
      const box = rows.nth(at).locator("input[type=checkbox]");
      if (!(await box.isChecked())) await box.check();
    }
  }
  expect(await tickedCount()).toBeGreaterThanOrEqual(2);
}

/** The save's questions answered No, then the call type's first choice. */
async function saveThroughQuestions(page: Page): Promise<void> {
  await page.locator('#CUSTOMER img[title="Save"]').click();
  const question = page.locator(".call-question:visible");
  const popup = page.locator(".call-type-popup:visible");
  const message = page.locator(".zint_gwt_message_box:visible");
  for (let asked = 0; asked < 4; asked++) {
    await expect
      .poll(async () => (await question.count()) + (await popup.count()) + (await message.count()), { timeout: 15_000 })
      .toBeGreaterThan(0);
    if ((await question.count()) === 0) break;
    const text = (await question.last().textContent()) ?? "";
    await question.last().locator(".Message-Box", { hasText: "No" }).click();
    await expect
      .poll(async () => (await question.count()) === 0 || (await question.last().textContent()) !== text)
      .toBe(true);
  }
  if ((await message.count()) > 0) throw new Error(`the save was refused: ${await closeMessage(page)}`);
  await popup.waitFor({ timeout: 10_000 });
  await popup.locator("input[type=radio]").first().check();
  await popup.locator(".zint_gwt_button", { hasText: "OK" }).click();
  await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
}

describe("the call's group and hospital and an unlisted doctor in Chromium at 360x640", () => {
  let phone: { context: BrowserContext; page: Page } | null = null;

  it("demo.rep chooses the patch and the hospital of a planned doctor call and saves it", async () => {
    phone = await newPhone(walk.browser, { consoleErrors: false });
    const { page } = phone;
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    await tapStartCall(page, DOCTOR);

    // The start rules ask the call's time and the hospital the doctor is met in.
    const screen = page.locator("#CUSTOMER");
    await answerStartQuestions(page, { screen, hospital: HOSPITAL.name });

    // The Call Details tab: the doctor's patch and the hospital the start chose.
    const at = await tileIndex(page, "Call Details");
    expect(at).toBeGreaterThan(0);
    const tab = page.locator("#CUSTOMER .call-details-tab");
    await openTile(page, at);
    await tab.getByText("Choose Group and Hospital", { exact: true }).waitFor({ timeout: 20_000 });
    await choose(page, tab.locator(".call-details-group input"), GROUP.name);
    const radio = tab.locator(".call-details-hospital", { hasText: HOSPITAL.name }).locator("input[type=radio]");
    await radio.check();
    expect(await tab.locator(".call-details-hospital").count()).toBe(1);

    await tickTwoBrands(page);
    await saveThroughQuestions(page);
    expect(await screen.isVisible()).toBe(false);
  }, 300_000);

  it("an unlisted doctor entered from the landing's header image opens the doctor call and is saved", async () => {
    const { page } = phone!;
    await page.locator("#OF001 .landing-unlisted").click();
    const entry = page.locator("#UnlistedCustomerAndChemistScreen");
    await entry.waitFor({ timeout: 20_000 });

    // Nothing starts without a type.
    await entry.locator(".unlisted-start").click();
    expect(await closeMessage(page)).toContain("Please select the core type");
    await choose(page, entry.locator(".unlisted-type input"), "Customer");
    await entry.locator("#unlisted-name").fill(UNLISTED.typed);
    await entry.locator("#unlisted-phone").fill(UNLISTED.phone);
    // A doctor needs a speciality.
    await entry.locator(".unlisted-start").click();
    expect(await closeMessage(page)).toContain("Please select the speciality");
    await choose(page, entry.locator(".unlisted-speciality input"), UNLISTED.speciality);
    await entry.locator(".unlisted-start").click();

    const screen = page.locator("#CUSTOMER");
    await screen.waitFor({ timeout: 20_000 });
    expect(await screen.locator(".header-title, .zint_gwt_header_title").first().textContent()).toContain(
      UNLISTED.name,
    );
    await tickTwoBrands(page);
    await saveThroughQuestions(page);
  }, 300_000);

  it("a synchronisation takes both calls to the server: the group and hospital, and the new unlisted doctor once", async () => {
    const { context, page } = phone!;
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

    const doctorCalls = walk.server.db
      .prepare(
        `select e.eventid as id, e.hospitalcode as hospital, a.groupcode as grp from cm_event e
         join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and a.attendeecode = ? and e.startdate >= ? and e.startdate < ? and lower(a.eventstatus) = 'met'`,
      )
      .all(DOCTOR, DOCTOR, today, today + DAY) as Array<{ id: string; hospital: string; grp: string }>;
    expect(doctorCalls).toEqual([{ id: expect.any(String), hospital: HOSPITAL.code, grp: GROUP.code }]);

    const parties = walk.server.db
      .prepare("select code, type, phoneno, speciality, eventid from sfa_unlisted_customer_and_chemist where name = ?")
      .all(UNLISTED.name) as Array<Record<string, string>>;
    expect(parties).toHaveLength(1);
    const [party] = parties;
    expect(party!.code).toMatch(/^UnCus\d+$/);
    expect([party!.type, party!.phoneno, party!.speciality]).toEqual(["Customer", UNLISTED.phone, "CARDIOLOGY"]);
    // The call on it, once, met.
    const events = walk.server.db
      .prepare("select eventid as id, partytype as type from cm_event where partycode = ?")
      .all(party!.code) as Array<{ id: string; type: string }>;
    expect(events).toEqual([{ id: party!.eventid, type: "Customer" }]);
    const statuses = walk.server.db
      .prepare("select lower(eventstatus) as status from cm_event_attendees where eventid = ?")
      .all(party!.eventid) as Array<{ status: string }>;
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.every((s) => s.status === "met")).toBe(true);
    await context.close();
  }, 300_000);
});
