/*
 * Takes one page through two tests that work only in this order: the first reports a planned call
 * and saves it, the second opens the same call again and compares. What has to come back is held
 * outside the page, in TICKED and GIVEN and in the outcome that the first test reads while
 * choosing it. Server, browser and page are shared by both tests, so the second relies on the
 * login, the sync and the draft left by the first.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { switchDraftsOn } from "../server/sfa/doctor-call-seed";
import { launchChromium } from "./support/browser";
import {
  answerRoadQuestions,
  chooseCallType,
  chooseFirst,
  landingRow,
  logInAndSync,
  menuEntry,
  newPhone,
  showTab,
  startCall,
} from "./support/doctor-call-steps";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The doctor call with drafts on (the demo's further configuration), in Chromium at a phone's
 * size: a planned call saved with its brands, a brand's outcome and handed-over samples and
 * inputs is kept as a draft on the day, and opening the draft again shows those choices.
 */

let server: EmulatedServer & { url: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;

const DOCTOR = "DOC-PN-001";
const TICKED = ["Cardiva", "Gluconorm"];
/** Unlike the planned quantities (2 and 1), so the draft's own show. */
const GIVEN = { sample: "1", input: "3" };

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "started-client-entry", registration: false });
  // Done before the page exists, so the login and sync in the first test already meet a server
  // that has drafts on.
  switchDraftsOn(server.db);
  browser = await launchChromium();
  ({ page } = await newPhone(browser));
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * This and the locators below are functions because page is set only in beforeAll; building them
 * while the module loads would fail.
 */
const brands = () => page.locator("#CUSTOMER .brand-promotion-tab");
/**
 * Finds the checkbox through the row that holds the brand's label. The anchored pattern keeps a
 * longer label that merely contains the name from matching.
 */
const brandBox = (name: string) =>
  brands()
    .locator(".brand-promotion-row", { has: page.locator(".brandLabelStyle", { hasText: new RegExp(`^${name}$`) }) })
    .locator("input[type=checkbox]");
const sampleField = () =>
  page
    .locator("#CUSTOMER .sample-container .sample-input-row", { hasText: "Cardiva 10 mg Sample Strip" })
    .first()
    .locator('input[type="number"]');
const inputField = () =>
  page
    .locator("#CUSTOMER .input-container .sample-input-row", { hasText: "Cardiva Prescription Pad" })
    .first()
    .locator('input[type="number"]');

describe("a doctor call kept as a draft, in Chromium", () => {
  let outcome = "";

  it("is saved with its brands, an outcome and the handed-over items and shows as a draft on the day", async () => {
    await logInAndSync(page, server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    await landingRow(page, DOCTOR).waitFor({ timeout: 20_000 });
    await startCall(page, DOCTOR);
    for (const name of TICKED) await brands().getByText(name, { exact: true }).waitFor({ timeout: 20_000 });
    for (const name of TICKED) await brands().getByText(name, { exact: true }).click();
    // Checked before going on, so that a click that did not take is not mistaken later for a
    // choice the draft lost.
    for (const name of TICKED) expect(await brandBox(name).first().isChecked()).toBe(true);

    await showTab(page, "Brand Details");
    const detail = page.locator("#CUSTOMER .brand-detail-row", { hasText: TICKED[0]! }).first();
    await detail.waitFor({ timeout: 20_000 });
    // Kept as it was chosen instead of being written as a constant, so the test does not depend on
    // which outcome stands first in the list.
    outcome = await chooseFirst(page, detail.locator('input[placeholder="outcome*"]'));

    await showTab(page, "Samples & Inputs");
    await sampleField().waitFor({ timeout: 20_000 });
    await sampleField().fill(GIVEN.sample);
    await inputField().fill(GIVEN.input);

    await page.locator("#CUSTOMER .tabTile").first().click();
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(page);
    await chooseCallType(page);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    // Polled because the day page can be visible again before its row has taken on the new mark.
    await expect.poll(() => landingRow(page, DOCTOR).getAttribute("data-mark"), { timeout: 20_000 }).toBe("draft");
  }, 120_000);

  it("opened again shows the draft's brands ticked, its handed-over quantities and the brand's outcome", async () => {
    await startCall(page, DOCTOR);
    for (const name of TICKED) await brandBox(name).first().waitFor({ timeout: 20_000 });
    // The box can be on the page before the draft's choices are applied to it, so a single read
    // might still find it unticked.
    for (const name of TICKED) await expect.poll(() => brandBox(name).first().isChecked()).toBe(true);

    await showTab(page, "Samples & Inputs");
    await sampleField().waitFor({ timeout: 20_000 });
    await expect.poll(() => sampleField().inputValue()).toBe(GIVEN.sample);
    await expect.poll(() => inputField().inputValue()).toBe(GIVEN.input);

    await showTab(page, "Brand Details");
    const detail = page.locator("#CUSTOMER .brand-detail-row", { hasText: TICKED[0]! }).first();
    await detail.waitFor({ timeout: 20_000 });
    await expect.poll(() => detail.locator('input[placeholder="outcome*"]').inputValue()).toBe(outcome);
  }, 120_000);
});
