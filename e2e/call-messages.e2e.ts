import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { NORMAL_CALL_VISIT } from "../server/sfa/retailer-outcome-seed";
import { answerRoadQuestions, answerStartQuestions, chooseCallType, startCall } from "./support/doctor-call-steps";
import { leavePlayer, openBrand, PLAYER, tapPageNumber } from "./support/edetailing-player-steps";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  closeMessage,
  logIn,
  menuEntry,
  newPhone,
  ORDER_DAY_MENU,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The call screens' messages and their back image in Chromium at a phone's size against the
 * emulated server: a chemist call saved without a network says it is kept for the next
 * synchronisation, its Call Details tab holds the hospital chosen at its start, a doctor call
 * detailed in the player is not asked to be detailed, the order day's remarks popup says why
 * Continue waits, and leaving a call or an order list with something entered asks first.
 */

const CHEMIST = "CHM-PN-001";
/** One of the chemist's hospitals, which the start offers once the chemist's hospital rows run to a date. */
const CHEMIST_HOSPITAL = "Sahyadri Speciality Hospital";

const walk = useServerAndBrowser({
  prepare(server) {
    // The start lists the hospitals mapped in the territory on the call's day: the chemist's own
    // rows, open-ended in the demo, are given an end so that the start offers them.
    server.db
      .prepare("update sfa_customer_hospital_map set enddata = ? where customercode = ?")
      .run(Date.UTC(2099, 0, 1), CHEMIST);
  },
});

const DOCTOR = "DOC-PN-001";
const SAVED_OFFLINE = "The call is saved on this device. It will be sent with the next synchronisation.";
const DISCARD = "What you entered on this screen will be lost. Do you want to go back?";
const QUESTION = ".discard-question:visible";

/** The back image's walk over a screen with an entry: No stays with the entry, Yes leaves. */
async function backAsksThenLeaves(
  page: Page,
  options: { back: Locator; screen: Locator; kept: () => Promise<boolean>; landing: Locator },
): Promise<void> {
  await options.back.click();
  const question = page.locator(QUESTION);
  await question.waitFor({ timeout: 10_000 });
  expect(await question.textContent()).toContain(DISCARD);
  await question.locator(".Message-Box", { hasText: "No" }).click();
  await question.waitFor({ state: "hidden" });
  expect(await options.screen.isVisible()).toBe(true);
  expect(await options.kept()).toBe(true);
  await options.back.click();
  await question.waitFor({ timeout: 10_000 });
  await question.locator(".Message-Box", { hasText: "Yes" }).click();
  await options.landing.waitFor({ state: "visible", timeout: 20_000 });
  expect(await options.screen.isVisible()).toBe(false);
}

/** The back image of a screen where nothing was entered: the landing at once, no question. */
async function backLeavesAtOnce(page: Page, back: Locator, landing: Locator): Promise<void> {
  await back.click();
  await landing.waitFor({ state: "visible", timeout: 20_000 });
  expect(await page.locator(QUESTION).count()).toBe(0);
}

async function startChemistCall(page: Page, hospital = CHEMIST_HOSPITAL): Promise<Locator> {
  const planned = page.locator(`#OF001 .landing-row[data-party="${CHEMIST}"]:has(.startCallIcon)`).first();
  await planned.waitFor({ timeout: 20_000 });
  await planned.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await planned.locator(".startCallIcon").click();
  const screen = page.locator("#CUSTOMER.chemist-call-screen");
  await answerStartQuestions(page, { screen, callTime: "when asked", hospital });
  return screen;
}

describe("a chemist call's messages and back image in Chromium at 360x640", () => {
  it("demo.rep: the start's hospital stands chosen on Call Details, back asks about a booking, and a save without a network says the call is kept", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    const landing = page.locator("#OF001");
    await landing.waitFor({ timeout: 20_000 });

    // Nothing entered: back leaves at once.
    let screen = await startChemistCall(page);
    await backLeavesAtOnce(page, screen.locator('img[title="Back"]'), landing);

    // A booking typed: back asks; No keeps it, Yes leaves.
    screen = await startChemistCall(page);
    await screen.locator(".tabTile", { hasText: /^POB$/ }).click();
    const booking = screen
      .locator(".pob-tab .pob-booking-row")
      .first()
      .locator('input[placeholder="Enter quantity..."]');
    await booking.waitFor({ timeout: 20_000 });
    await booking.fill("4");
    await backAsksThenLeaves(page, {
      back: screen.locator('img[title="Back"]'),
      screen,
      kept: async () => (await booking.inputValue()) === "4",
      landing,
    });

    // The hospital chosen at the start is the one chosen on the Call Details tab, its group with it.
    screen = await startChemistCall(page);
    await screen.locator(".tabTile", { hasText: "Call Details" }).click();
    const details = screen.locator(".call-details-tab");
    const checked = details.locator(".call-details-hospital:has(input[type=radio]:checked)");
    await expect.poll(() => checked.count(), { timeout: 20_000 }).toBe(1);
    expect(await checked.textContent()).toContain(CHEMIST_HOSPITAL);
    expect(await details.locator(".call-details-group input").inputValue()).not.toBe("");

    // Saved without a network: kept on the device, to go with the next synchronisation.
    await context.setOffline(true);
    await screen.locator('img[title="Save"]').click();
    await landing.waitFor({ state: "visible", timeout: 20_000 });
    const told = await closeMessage(page);
    expect(told).toContain(SAVED_OFFLINE);
    expect(told).not.toContain("internet");
    await expect
      .poll(() => page.locator(`#OF001 .landing-row[data-party="${CHEMIST}"][data-mark="met"]`).count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await context.setOffline(false);
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    expect(await synchronise(page)).toBe("success");
    const held = walk.server.db
      .prepare("select count(*) as n from cm_event_attendees where attendeecode = ? and eventstatus = 'met'")
      .get(CHEMIST) as { n: number };
    expect(held.n).toBeGreaterThan(0);
    await context.close();
  }, 300_000);
});

describe("a doctor call's detailing question and back image in Chromium at 360x640", () => {
  it("demo.rep: back asks about a ticked brand; detailing asked for is done in the player, and the save does not ask for it again", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    const landing = page.locator("#OF001");
    await landing.waitFor({ timeout: 20_000 });
    const screen = page.locator("#CUSTOMER");
    const back = screen.locator('img[title="Back"]');
    const firstBrand = screen.locator(".brand-promotion-tab .brand-promotion-row:visible input[type=checkbox]").first();

    await startCall(page, DOCTOR);
    await firstBrand.waitFor({ timeout: 20_000 });
    await backLeavesAtOnce(page, back, landing);

    await startCall(page, DOCTOR);
    await firstBrand.waitFor({ timeout: 20_000 });
    await firstBrand.check();
    await backAsksThenLeaves(page, { back, screen, kept: () => firstBrand.isChecked(), landing });

    // Saved with the demo's two brands and no detailing: asked; Yes opens the detailing.
    await startCall(page, DOCTOR);
    await firstBrand.waitFor({ timeout: 20_000 });
    const boxes = screen.locator(".brand-promotion-tab .brand-promotion-row:visible input[type=checkbox]");
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await screen.locator('img[title="Save"]').click();
    const question = page.locator(".call-question:visible").last();
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain("Would you like to do detailing?");
    await question.locator(".Message-Box", { hasText: "Yes" }).click();
    const modes = page.locator(".detailing-mode-popup:visible");
    await modes.waitFor({ timeout: 10_000 });
    await modes.locator(".zint_gwt_radio_button", { hasText: "Customer Brand" }).locator("input").check();
    await modes.locator("[role=button]", { hasText: "OK" }).first().click();
    await page.locator(PLAYER).waitFor({ timeout: 30_000 });
    await openBrand(page, "BR-CARDIVA");
    await page.waitForTimeout(1_500);
    await tapPageNumber(page, 2);
    await page.waitForTimeout(1_200);
    await leavePlayer(page);
    await screen.waitFor({ state: "visible" });

    // Saved again after the detailing: the road goes on to the joint-field-work question.
    await screen.locator('img[title="Save"]').click();
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain("would you like to add JFW ?");
    expect(await page.locator(".call-question:visible", { hasText: "Would you like to do detailing?" }).count()).toBe(
      0,
    );
    await question.locator(".Message-Box", { hasText: "No" }).click();
    await answerRoadQuestions(page);
    const refused = page.locator(".zint_gwt_message_box:visible");
    if ((await refused.count()) > 0) throw new Error(`the save was refused: ${await refused.last().textContent()}`);
    await chooseCallType(page);
    await landing.waitFor({ state: "visible", timeout: 20_000 });
    await context.close();
  }, 300_000);
});
