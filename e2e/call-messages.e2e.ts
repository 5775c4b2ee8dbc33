import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { PLANNED_STOCKIST } from "../server/sfa/chemist-stockist-seed";
import { NORMAL_CALL_VISIT } from "../server/sfa/retailer-outcome-seed";
import { downloadPresentations } from "./support/content-download-steps";
import { answerRoadQuestions, answerStartQuestions, chooseCallType, tapStartCall } from "./support/doctor-call-steps";
import { leavePlayer, openBrand, PLAYER, tapPageNumber } from "./support/edetailing-player-steps";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  closeMessage,
  deviceRows,
  logIn,
  menuEntry,
  newPhone,
  ORDER_DAY_MENU,
  searchOrderDay,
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

/** demo.rep's phone, logged in once: the server takes one device of a user at a time. */
let repPhone: Awaited<ReturnType<typeof newPhone>> | null = null;

async function rep(): Promise<Awaited<ReturnType<typeof newPhone>>> {
  if (!repPhone) {
    repPhone = await newPhone(walk.browser);
    await logInAndSynchronise(repPhone.page, walk.server.url);
    await downloadPresentations(repPhone.page);
  }
  return repPhone;
}

/**
 * Starts the doctor's call of the day: the call's time and the hospital the doctor is met in,
 * each when the start asks (this file's territory lists hospitals), then the call screen; the
 * POB tab's stockist list closed.
 */
async function startDoctorCall(page: Page): Promise<void> {
  await tapStartCall(page, DOCTOR);
  const screen = page.locator("#CUSTOMER");
  await answerStartQuestions(page, { screen, callTime: "when asked" });
  await screen.waitFor({ timeout: 20_000 });
  const stockists = page.getByText("Stockist List", { exact: true }).first();
  await stockists.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await stockists.isVisible()) {
    await page
      .locator(".zint_gwt_button:visible, .mobile-button:visible", { hasText: /^Close$/ })
      .first()
      .click();
    await stockists.waitFor({ state: "hidden" });
  }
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
    const { context, page } = await rep();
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

    // Saved without a network: kept on the device, to go with the next synchronisation. The day
    // shows one row per party, which stands for the chemist's planned call still to make, so the
    // call met is read in the device's data, and the chemist is still one row of the day.
    const metOnDevice = async () =>
      Number(
        (
          await deviceRows(
            page,
            "select count(*) as n from cm_event_attendees where attendeecode = ? and lower(eventstatus) = 'met'",
            [CHEMIST],
          )
        )[0]?.n ?? 0,
      );
    const metBefore = await metOnDevice();
    // The phone is shared with the walks below: it is back online even when a step here fails.
    await context.setOffline(true);
    try {
      await screen.locator('img[title="Save"]').click();
      await landing.waitFor({ state: "visible", timeout: 20_000 });
      const told = await closeMessage(page);
      expect(told).toContain(SAVED_OFFLINE);
      expect(told).not.toContain("internet");
      await expect.poll(metOnDevice, { timeout: 20_000 }).toBeGreaterThan(metBefore);
      const chemistRow = page.locator(`#OF001 .landing-row[data-party="${CHEMIST}"]`);
      await expect.poll(() => chemistRow.count(), { timeout: 20_000 }).toBe(1);
    } finally {
      await context.setOffline(false);
    }
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    expect(await synchronise(page)).toBe("success");
    const held = walk.server.db
      .prepare("select count(*) as n from cm_event_attendees where attendeecode = ? and eventstatus = 'met'")
      .get(CHEMIST) as { n: number };
    expect(held.n).toBeGreaterThan(0);
  }, 300_000);
});

describe("a doctor call's detailing question and back image in Chromium at 360x640", () => {
  it("demo.rep: back asks about a ticked brand; detailing asked for is done in the player, and the save does not ask for it again", async () => {
    const { page } = await rep();
    await menuEntry(page, "Daily Work", "Call Manager");
    const landing = page.locator("#OF001");
    await landing.waitFor({ timeout: 20_000 });
    const screen = page.locator("#CUSTOMER");
    const back = screen.locator('img[title="Back"]');
    const firstBrand = screen.locator(".brand-promotion-tab .brand-promotion-row:visible input[type=checkbox]").first();

    await startDoctorCall(page);
    await firstBrand.waitFor({ timeout: 20_000 });
    await backLeavesAtOnce(page, back, landing);

    await startDoctorCall(page);
    await firstBrand.waitFor({ timeout: 20_000 });
    await firstBrand.check();
    await backAsksThenLeaves(page, { back, screen, kept: () => firstBrand.isChecked(), landing });

    // Saved with the demo's two brands and no detailing: asked; Yes opens the detailing.
    await startDoctorCall(page);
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
  }, 300_000);
});

/** South of the equator and west of Greenwich: far from every retailer, so a visit asks for remarks. */
const AWAY = { latitude: -23.5505, longitude: -46.6333 };
const ORDER_LIST = "#DEALER_ORDER_PRODUCT_LIST_DATA";
const BACK_IMAGE = 'img[src="resources/images/back.png"]';

/** The order day's retailer found by name, its visit started and its remarks given. */
async function startOrderVisit(page: Page, remarks: string | null = "Shop shifted to the next lane"): Promise<Locator> {
  await menuEntry(page, "Daily Work", "Order Day", ORDER_DAY_MENU);
  const day = page.locator("#DCR_ORDER_TAKING");
  await day.waitFor({ timeout: 20_000 });
  await expect.poll(() => day.locator(".retailer-row").count(), { timeout: 20_000 }).toBeGreaterThan(1);
  const search = day.locator(".order-day-search input");
  await searchOrderDay(search, "bala", day.locator(".retailer-row:visible"), 1);
  await day.locator(".retailer-row:visible img.startcall:visible").first().click();
  const popup = page.locator(".visit-location-popup");
  await popup.waitFor({ timeout: 10_000 });
  if (remarks !== null) {
    await popup.locator("input").fill(remarks);
    await popup.getByText("Continue", { exact: true }).click();
  }
  return popup;
}

/** The stockist chosen after the remarks, and the product list it opens. */
async function chooseStockist(page: Page): Promise<Locator> {
  const stockists = page.locator(".stockist-list-popup");
  await stockists.waitFor({ timeout: 20_000 });
  await stockists.locator("input[type=radio]").first().check();
  await stockists.getByText("Ok", { exact: true }).click();
  const list = page.locator(ORDER_LIST);
  await list.waitFor({ timeout: 20_000 });
  return list;
}

describe("the order day's remarks and order lists' back image in Chromium at 360x640", () => {
  const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;

  it("demo.fmcg: Continue without remarks says why; back from the order day's product lists, the dealer order's and a visit's outcome asks about what was entered", async () => {
    const { context, page } = await newPhone(walk.browser, { position: AWAY });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, login.userId, login.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    const day = page.locator("#DCR_ORDER_TAKING");

    // Continue without remarks: the popup stays and says why, under its field and in a toast.
    const popup = await startOrderVisit(page, null);
    await popup.getByText("Continue", { exact: true }).click();
    const reason = popup.locator(".visit-location-reason");
    await reason.waitFor({ state: "visible", timeout: 5_000 });
    expect(await reason.textContent()).toBe("Please enter remarks");
    expect(await page.locator(".toast-message").last().textContent()).toBe("Please enter remarks");
    expect(await popup.isVisible()).toBe(true);
    const reasonBox = await reason.boundingBox();
    expect(reasonBox!.x + reasonBox!.width).toBeLessThanOrEqual(360);
    await popup.locator("input").pressSequentially("Shop shifted");
    await reason.waitFor({ state: "hidden" });
    await popup.getByText("Continue", { exact: true }).click();

    // The older list: nothing typed leaves at once; a quantity typed asks first.
    let list = await chooseStockist(page);
    await list.locator(".product-list-line").first().waitFor({ timeout: 20_000 });
    await backLeavesAtOnce(page, list.locator(BACK_IMAGE).first(), day);
    await startOrderVisit(page);
    list = await chooseStockist(page);
    const quantity = list.locator(".product-list-line .order-line-quantity input").first();
    await quantity.waitFor({ timeout: 20_000 });
    await quantity.fill("3");
    await backAsksThenLeaves(page, {
      back: list.locator(BACK_IMAGE).first(),
      screen: list,
      kept: async () => (await quantity.inputValue()) === "3",
      landing: day,
    });

    // The newer list, once the order day is set to it.
    walk.server.db
      .prepare(
        `update fw_system_parameter set value = 'true', srv_changedon = ?
         where module = 'ORDER_TAKING' and submodule = 'PRODUCT_LIST_NEW_SCREEN' and key = 'REQUIRED'`,
      )
      .run(Date.now());
    await menuEntry(page, "Daily Work", "Sync", ORDER_DAY_MENU);
    expect(await synchronise(page)).toBe("success");
    await startOrderVisit(page);
    list = await chooseStockist(page);
    const newer = list.locator(".new-order-line-quantity input, input.new-order-line-quantity").first();
    await newer.waitFor({ timeout: 20_000 });
    await newer.fill("2");
    await backAsksThenLeaves(page, {
      back: list.locator(BACK_IMAGE).first(),
      screen: list,
      kept: async () => (await newer.inputValue()) === "2",
      landing: day,
    });

    // The dealer order's product list, then a retailer visit's outcome, on the same phone.
    await menuEntry(page, "Daily Work", "Dealer Order", ORDER_DAY_MENU);
    const dealers = page.locator("#DEALER_LIST");
    const dealer = dealers.locator(".retailer-row").first();
    await dealer.waitFor({ timeout: 20_000 });
    await dealer.locator("img.startcall:visible").first().click();
    const dealerPopup = page.locator(".visit-location-popup");
    await dealerPopup.waitFor({ timeout: 10_000 });
    await dealerPopup.locator("input").fill("Owner asked to meet at the market");
    await dealerPopup.getByText("Continue", { exact: true }).click();
    const products = page.locator(ORDER_LIST);
    const priced = products.locator(".price-order-line .price-line-quantity input").first();
    await priced.waitFor({ timeout: 20_000 });
    await priced.fill("6");
    await backAsksThenLeaves(page, {
      back: products.locator(BACK_IMAGE).first(),
      screen: products,
      kept: async () => (await priced.inputValue()) === "6",
      landing: dealers,
    });

    await dealers.locator(".dealer-list-back").click();
    await menuEntry(page, "Daily Work", "Call Manager", ORDER_DAY_MENU);
    const landing = page.locator("#OF001");
    await landing.waitFor({ timeout: 20_000 });
    const outcome = page.locator("#RETAILER_CALL_OUTCOME");
    const startOutcome = async () => {
      const row = page.locator(`#OF001 .landing-row[data-party="${NORMAL_CALL_VISIT.partyCode}"]`).first();
      await row.waitFor({ timeout: 20_000 });
      await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
      await row.locator(".startCallIcon").click();
      await answerStartQuestions(page, { screen: outcome, callTime: "when asked" });
    };
    await startOutcome();
    await backLeavesAtOnce(page, outcome.locator(".outcome-back"), landing);
    await startOutcome();
    const remarks = outcome.locator("textarea.outcome-remarks, .outcome-remarks textarea").first();
    await remarks.fill("Owner away, met the son");
    await backAsksThenLeaves(page, {
      back: outcome.locator(".outcome-back"),
      screen: outcome,
      kept: async () => (await remarks.inputValue()) === "Owner away, met the son",
      landing,
    });
    await context.close();
  }, 300_000);
});

describe("a stockist call's back image in Chromium at 360x640", () => {
  it("demo.rep: nothing entered leaves at once; a stock figure typed asks first", async () => {
    const { page } = await rep();
    await menuEntry(page, "Daily Work", "Stockist Call Manager", ANY_MENU);
    const landing = page.locator("#STCM001");
    const screen = page.locator("#STOCKIST");
    const start = async () => {
      await landing.waitFor({ timeout: 20_000 });
      const row = landing.locator(`.stockist-landing-row[data-party="${PLANNED_STOCKIST.code}"]`);
      await row.waitFor({ timeout: 20_000 });
      await row.locator(".startCallIcon").click();
      await screen.waitFor({ timeout: 20_000 });
    };
    const back = screen.locator('img[title="Back"]');
    await start();
    await screen.locator(".current-opening input").waitFor({ timeout: 20_000 });
    await backLeavesAtOnce(page, back, landing);
    await start();
    const opening = screen.locator(".current-opening input");
    await opening.fill("120");
    await backAsksThenLeaves(page, {
      back,
      screen,
      kept: async () => (await opening.inputValue()) === "120",
      landing,
    });
  }, 300_000);
});
