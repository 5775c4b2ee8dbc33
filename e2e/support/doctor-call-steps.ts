import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { continueStart, landingRow } from "./phone-steps";

export {
  closeMessage,
  continueStart,
  landingRow,
  logInAndSync,
  menuEntry,
  newPhone,
  PHONE,
  synchronise,
} from "./phone-steps";

/**
 * The steps of a doctor call walk in Chromium that more than one walk takes: the start of a
 * planned call through its start questions, the tab strip, and the save's questions; with the
 * phone's own steps of every walk.
 */

/** Taps the start icon of a party's row of the day once the row is there. */
export async function tapStartCall(page: Page, party: string): Promise<void> {
  const row = landingRow(page, party);
  await row.waitFor({ timeout: 20_000 });
  await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await row.locator(".startCallIcon").click();
}

/** What a walk answers to the start questions when it does not take the first choice. */
export interface StartAnswers {
  /** The call time's text in the list (the first one unless told). */
  time?: RegExp;
  /** The hospital the party is met in, by its code or its name (the first one listed unless told). */
  hospital?: string;
}

/**
 * Answers the start questions of a call begun from the day, then waits for the call's screen:
 * the call's time, which the walk expects to be asked unless told "when asked", and the hospital
 * the party is met in when the rules ask it (the one named, else the first listed).
 */
export async function answerStartQuestions(
  page: Page,
  options: StartAnswers & { screen?: Locator; callTime?: "asked" | "when asked" } = {},
): Promise<void> {
  const screen = options.screen ?? page.locator("#CUSTOMER");
  const callTime = page.locator('input[placeholder=" Select Call Time"]:visible');
  const hospitals = page.locator(".start-call-hospital-popup:visible");
  let timeAsked = false;
  // The questions come in the order the start's rules ask them; each is answered as it shows.
  for (;;) {
    await expect
      .poll(async () => (await screen.isVisible()) || (await callTime.count()) > 0 || (await hospitals.count()) > 0, {
        timeout: 20_000,
      })
      .toBe(true);
    if ((await callTime.count()) > 0) {
      timeAsked = true;
      await callTime.click();
      const times = page.locator(".zint_gwt_mobile_combo_popup").last();
      await times.waitFor({ timeout: 10_000 });
      await times
        .getByText(options.time ?? /./)
        .first()
        .click();
      await continueStart(page);
      await callTime.waitFor({ state: "hidden", timeout: 10_000 });
    } else if ((await hospitals.count()) > 0) {
      // A hospital named by its code or by its name.
      const named = options.hospital
        ? hospitals
            .locator(".zint_gwt_radio_button", { hasText: options.hospital })
            .locator("input[type=radio]")
            .or(hospitals.locator(`input[type=radio][value="${options.hospital}"]`))
        : hospitals.locator("input[type=radio]");
      await named.first().check();
      await continueStart(page);
      await hospitals.waitFor({ state: "hidden", timeout: 10_000 });
    } else break;
  }
  if (options.callTime !== "when asked") expect(timeAsked, "the call time was asked").toBe(true);
  await screen.waitFor({ timeout: 20_000 });
}

/**
 * Starts the call of a row of the day: the call's time and, when asked, the hospital the doctor
 * is met in; then the call screen. The POB tab asks for the order's stockist as the call opens:
 * the walks take no order and close it.
 */
export async function startCall(page: Page, party: string, answers: StartAnswers = {}): Promise<void> {
  const row = landingRow(page, party);
  await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await row.locator(".startCallIcon").click();
  await answerStartQuestions(page, { ...answers, callTime: "when asked" });
  const stockists = page.getByText("Stockist List", { exact: true }).first();
  await stockists.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await stockists.isVisible()) {
    await page
      .locator(".zint_gwt_button:visible, .mobile-button:visible, button:visible", { hasText: /^Close$/ })
      .first()
      .click();
    await stockists.waitFor({ state: "hidden" });
  }
}

export async function tileLabels(page: Page): Promise<string[]> {
  return page.$$eval("#CUSTOMER .tabTile", (tiles) => tiles.map((tile) => tile.textContent?.trim() ?? ""));
}

export async function selectedTile(page: Page): Promise<number> {
  return page.$$eval("#CUSTOMER .tabTile", (tiles) =>
    tiles.findIndex((t) => t.classList.contains("selectedHeaderStyle")),
  );
}

/** Shows the tab of the given label. */
export async function showTab(page: Page, label: string): Promise<number> {
  const labels = await tileLabels(page);
  const at = labels.indexOf(label);
  expect(at, `${label} among ${labels.join(", ")}`).toBeGreaterThanOrEqual(0);
  await page.locator("#CUSTOMER .tabTile").nth(at).click();
  await expect.poll(() => selectedTile(page)).toBe(at);
  return at;
}

/**
 * Answers the save's questions as they come: no detailing now, no joint-field-work partner (a
 * planned doctor's call goes on without one); stops at the call-type popup or a message.
 */
export async function answerRoadQuestions(page: Page): Promise<void> {
  const question = page.locator(".call-question:visible");
  const stop = page.locator(".call-type-popup:visible, .zint_gwt_message_box:visible");
  for (let asked = 0; asked < 3; asked++) {
    await expect
      .poll(async () => (await question.count()) + (await stop.count()), { timeout: 10_000 })
      .toBeGreaterThan(0);
    if ((await question.count()) === 0) return;
    const text = (await question.last().textContent()) ?? "";
    expect(text).toMatch(/Would you like to do detailing\?|would you like to add JFW \?/);
    await question.last().locator(".Message-Box", { hasText: "No" }).click();
    // The next question may follow at once in a box of its own.
    await expect
      .poll(async () => (await question.count()) === 0 || (await question.last().textContent()) !== text)
      .toBe(true);
  }
}

/** Chooses a call type in the call-type popup by its code, the first one enabled unless told. */
export async function chooseCallType(page: Page, code?: string): Promise<void> {
  const popup = page.locator(".call-type-popup:visible");
  await popup.waitFor({ timeout: 10_000 });
  const radios = popup.locator("input[type=radio]:enabled");
  await (code ? radios.and(page.locator(`[value="${code}"]`)) : radios.first()).check();
  await popup.locator(".zint_gwt_button", { hasText: "OK" }).click();
}

/** Picks the first choice of a brand detail row's list and answers its text. */
export async function chooseFirst(page: Page, field: ReturnType<Page["locator"]>): Promise<string> {
  const choice = page.locator(".zint-gwt-popup:visible .zint-gwt-listView-mobile").first();
  // The tab may redraw its rows while they are still coming in, closing a list just opened: open it again.
  for (let attempt = 1; ; attempt++) {
    await field.click();
    try {
      await choice.waitFor({ timeout: 10_000 });
      const text = ((await choice.textContent({ timeout: 5_000 })) ?? "").trim();
      await choice.click({ timeout: 5_000 });
      await expect.poll(() => field.inputValue()).toBe(text);
      return text;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Ticks brands on the brand tab, the named ones (Cardiva, Gluconorm: the demo doctors' own) or the
 * first `count` listed, and gives each its first activity, outcome and next follow-up on the Brand
 * Details tab; answers the choices by brand, then shows the brand tab again.
 */
export async function detailBrands(
  page: Page,
  brandsToTick: readonly string[] | number,
): Promise<Array<{ brand: string; activity: string; outcome: string; nextFollowUp: string }>> {
  const listed = page.locator("#CUSTOMER .brand-promotion-tab .brand-promotion-row:visible");
  await listed.first().waitFor({ timeout: 20_000 });
  const names: string[] = [];
  const tickListed = async () => {
    for (let i = 0; i < (await listed.count()); i++) {
      const name = ((await listed.nth(i).locator(".brandLabelStyle").textContent()) ?? "").trim();
      const tick = listed.nth(i).locator("input[type=checkbox]");
      // A brand the call holds already (its box greyed) is not one the walk details.
      if (names.includes(name) || !(await tick.isEnabled())) continue;
      const wanted = typeof brandsToTick === "number" ? names.length < brandsToTick : brandsToTick.includes(name);
      if (!wanted) continue;
      if (!(await tick.isChecked())) await tick.check();
      names.push(name);
    }
  };
  await tickListed();
  if (typeof brandsToTick === "number" && names.length < brandsToTick) {
    // Too few of the doctor's own brands to tick: the switch to all brands lists the others.
    await page.locator("#CUSTOMER .brand-promotion-tab input[type=checkbox]").first().click();
    await tickListed();
  }
  if (typeof brandsToTick !== "number") expect(names.sort()).toEqual([...brandsToTick].sort());
  const labels = await tileLabels(page);
  await showTab(page, "Brand Details");
  const chosen = [];
  for (const brand of names) {
    const detail = page.locator("#CUSTOMER .brand-detail-row", {
      has: page.locator(".brandstyle", { hasText: new RegExp(`^${brand}$`) }),
    });
    await detail.first().waitFor({ timeout: 20_000 });
    chosen.push({
      brand,
      activity: await chooseFirst(page, detail.first().locator('input[placeholder="activity*"]')),
      outcome: await chooseFirst(page, detail.first().locator('input[placeholder="outcome*"]')),
      nextFollowUp: await chooseFirst(page, detail.first().locator('input[placeholder="Next Follow *"]')),
    });
  }
  await showTab(page, labels[0]!);
  return chosen;
}

/** Types a code or a name into the joint-call selection's add popup (opened when it is not) and taps OK. */
export async function addJointPartner(page: Page, code: string, name: string): Promise<void> {
  const popup = page.locator(".jcc-add-popup:visible").last();
  if ((await popup.count()) === 0) await page.locator('#NEW_JCC_ADD img[title="Add"]').first().click();
  await popup.waitFor({ timeout: 10_000 });
  await popup.locator("input").nth(0).fill(code);
  await popup.locator("input").nth(1).fill(name);
  await popup.getByText("OK", { exact: true }).click();
}
