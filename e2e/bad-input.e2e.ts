/*
 * Runs a table of cases through one test body: mount a screen, show the tab holding the field, do
 * any preparing steps, type, leave the field, tap save or OK, then compare what the page recorded.
 * The screens live in the browser and are reached through `app`, the bundled entry module, whose
 * `seen` object carries messages and save counts back. Browser and bundle are made once and
 * shared, while each case gets a new page, so cases do not depend on each other's order.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { bundleWidgets, openWidgetsPage } from "./widgets-page";

/**
 * What the chemist call's audit and short-expiry tabs and the stockist call refuse, typed into
 * their real inputs in Chromium (number inputs keep what a browser lets through, which a
 * simulated page does not): every refusal names what is wrong, focuses the field it is about
 * and stops the save; a good value in the same field goes through.
 */

declare const app: typeof import("./bad-input-entry");

let browser: Browser;
let bundle: string;
let page: Page;

// Launching and bundling do not need each other, so they run side by side. Both are slow, hence
// the two-minute limit.
beforeAll(async () => {
  const [launched, built] = await Promise.all([launchChromium(), bundleWidgets("bad-input-entry")]);
  browser = launched;
  bundle = built;
}, 120_000);

// A page of its own for each case: a refused popup stays open, as it should, over what follows.
beforeEach(async () => {
  // There is no page yet before the first case, so the call is optional.
  await page?.close();
  page = await openWidgetsPage(browser, bundle);
  // Prints script errors of the page to the test output; this alone does not fail a case.
  page.on("pageerror", (error) => console.error("page error:", error.message));
});

afterAll(async () => {
  // Optional because a failed launch leaves no browser to close.
  await browser?.close();
});

/**
 * Compared as the full text, so a change of wording in the app has to be made here too. The cases
 * refuse 1e3 although its value is whole, and let 0 through.
 */
const WHOLE = "Enter the quantity as a whole number of 0 or more.";
/**
 * The cases also hold amounts to two decimals: 12.345 and 1.005 are refused with this text,
 * 2500.50 goes through.
 */
const AMOUNT = "Enter the amount as a number of 0 or more.";

/**
 * "stockistPaid" is the stockist screen again, mounted with its payment marked as received.
 */
type Screen = "audit" | "expiry" | "stockist" | "stockistPaid";

interface Case {
  readonly screen: Screen;
  /** The input typed into; typing goes key by key, as on the phone. */
  readonly field: string;
  /**
   * Text and not a number, so that forms such as "1e3" or "2500.50" reach the input exactly as
   * written.
   */
  readonly typed: string;
  /** Steps before the typing (opening the popup, adding a typed brand). */
  readonly before?: (page: Page) => Promise<void>;
  /** What is tapped after the typing: the popup's OK, or the screen's save. */
  readonly tap: "save" | "ok";
  /** The message, or null when the value goes through. */
  readonly refused: string | null;
}

const myQty = '.rcpa-brand-row[data-brand="BR-CARDIVA"] .rcpa-my-qty input';
const popup = ".rcpa-competitor-popup";

/**
 * Enters a valid My Qty of 10 before tapping the hand, so a refusal seen later comes from the
 * popup and not from the brand's own quantity.
 */
async function openCompetitors(page: Page): Promise<void> {
  await page.locator(myQty).pressSequentially("10");
  await page.locator('.rcpa-brand-row[data-brand="BR-CARDIVA"] .rcpa-hand').click();
  await page.locator(popup).waitFor({ timeout: 5_000 });
}

/**
 * Adds a free-text row to the open popup; `typedBrandQty` then points at the last such row.
 */
async function addTypedBrand(page: Page): Promise<void> {
  await openCompetitors(page);
  await page.locator(`${popup} .rcpa-add-free-text`).click();
}

const typedBrandQty = `${popup} .rcpa-free-text-row >> nth=-1 >> input[type="number"]`;
/**
 * Takes the first product's row by position, while `productQty` below names its product by code.
 */
const expiryQty = ".short-expiry-row >> nth=0 >> .short-expiry-qty input";
const productQty = '.stockist-product-row[data-product="PRD-CAR-10"] input';

/**
 * Fills in the cheque number and the bank, leaving the amount as the field under test. With these
 * two given, 2500.50 is saved.
 */
async function payByCheque(page: Page): Promise<void> {
  await page.locator(".stockist-payment .payment-cheque input").fill("004512");
  await page.locator(".stockist-payment .payment-bank input").fill("HDFC Bank");
}

/**
 * The first part of each pair becomes the test's name. Good values stand beside bad ones for the
 * same field, so a check that refused everything would fail as well.
 */
const cases: Array<[string, Case]> = [
  ["My Qty of -2", { screen: "audit", field: myQty, typed: "-2", tap: "save", refused: WHOLE }],
  ["My Qty of 2.5", { screen: "audit", field: myQty, typed: "2.5", tap: "save", refused: WHOLE }],
  ["My Qty of 1e3", { screen: "audit", field: myQty, typed: "1e3", tap: "save", refused: WHOLE }],
  ["My Qty of 0", { screen: "audit", field: myQty, typed: "0", tap: "save", refused: null }],
  [
    "a competitor quantity of -1",
    { screen: "audit", field: '[id="CB-ATROVEX"]', typed: "-1", before: openCompetitors, tap: "ok", refused: WHOLE },
  ],
  [
    "a competitor quantity of 1.5",
    { screen: "audit", field: '[id="CB-ATROVEX"]', typed: "1.5", before: openCompetitors, tap: "ok", refused: WHOLE },
  ],
  [
    "a competitor quantity of 3",
    { screen: "audit", field: '[id="CB-ATROVEX"]', typed: "3", before: openCompetitors, tap: "ok", refused: null },
  ],
  [
    "a typed brand's quantity of 0.5",
    { screen: "audit", field: typedBrandQty, typed: "0.5", before: addTypedBrand, tap: "ok", refused: WHOLE },
  ],
  ["an expiry quantity of -3", { screen: "expiry", field: expiryQty, typed: "-3", tap: "save", refused: WHOLE }],
  ["an expiry quantity of 2.5", { screen: "expiry", field: expiryQty, typed: "2.5", tap: "save", refused: WHOLE }],
  ["an expiry quantity of 12", { screen: "expiry", field: expiryQty, typed: "12", tap: "save", refused: null }],
  [
    "a current opening of -4",
    { screen: "stockist", field: ".current-opening input", typed: "-4", tap: "save", refused: WHOLE },
  ],
  [
    "current sales of 4.5",
    { screen: "stockist", field: ".current-sales input", typed: "4.5", tap: "save", refused: WHOLE },
  ],
  [
    "a current closing of 1e2",
    { screen: "stockist", field: ".current-closing input", typed: "1e2", tap: "save", refused: WHOLE },
  ],
  [
    "a current closing of 75",
    { screen: "stockist", field: ".current-closing input", typed: "75", tap: "save", refused: null },
  ],
  [
    "a total outstanding of -1",
    { screen: "stockist", field: ".total-outstanding input", typed: "-1", tap: "save", refused: AMOUNT },
  ],
  [
    "a total outstanding of 1.005",
    { screen: "stockist", field: ".total-outstanding input", typed: "1.005", tap: "save", refused: AMOUNT },
  ],
  [
    "an amount of -5",
    {
      screen: "stockistPaid",
      field: ".stockist-payment .payment-amount input",
      typed: "-5",
      before: payByCheque,
      tap: "save",
      refused: AMOUNT,
    },
  ],
  [
    "an amount of -448812",
    {
      screen: "stockistPaid",
      field: ".stockist-payment .payment-amount input",
      typed: "-448812",
      before: payByCheque,
      tap: "save",
      refused: AMOUNT,
    },
  ],
  [
    "an amount of 12.345",
    {
      screen: "stockistPaid",
      field: ".stockist-payment .payment-amount input",
      typed: "12.345",
      before: payByCheque,
      tap: "save",
      refused: AMOUNT,
    },
  ],
  [
    "an amount of 2500.50",
    {
      screen: "stockistPaid",
      field: ".stockist-payment .payment-amount input",
      typed: "2500.50",
      before: payByCheque,
      tap: "save",
      refused: null,
    },
  ],
  [
    "an ordered quantity of 2.5, named by its product",
    {
      screen: "stockist",
      field: productQty,
      typed: "2.5",
      tap: "save",
      refused: "Please enter the quantity of Cardiva 10 as a whole number above zero.",
    },
  ],
  [
    "an ordered quantity of -3, named by its product",
    {
      screen: "stockist",
      field: productQty,
      typed: "-3",
      tap: "save",
      refused: "Please enter the quantity of Cardiva 10 as a whole number above zero.",
    },
  ],
  ["an ordered quantity of 30", { screen: "stockist", field: productQty, typed: "30", tap: "save", refused: null }],
];

async function mount(screen: Screen): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the screen is
  // passed in as an argument. The audit and stockist screens load asynchronously and are awaited;
  // short expiry is ready on return.
  await page.evaluate(async (which) => {
    if (which === "audit") await app.mountAudit();
    else if (which === "expiry") app.mountShortExpiry();
    else await app.mountStockistCall(which === "stockistPaid");
  }, screen);
}

async function tap(c: Case): Promise<void> {
  if (c.tap === "ok") {
    // The button may carry either of two classes, so both are looked for inside the popup and the
    // first one reading OK is tapped.
    await page.locator(`${popup} .zint_gwt_button, ${popup} .mobile-button`, { hasText: "OK" }).first().click();
    return;
  }
  // The two chemist tabs are mounted without the call screen around them, so their check is called
  // directly; the stockist screen has its own save icon to click.
  await page.evaluate((which) => {
    if (which === "audit") app.auditSaveCheck();
    else if (which === "expiry") app.shortExpirySaveCheck();
    else app.stockistSave();
  }, c.screen);
}

describe("bad input on the chemist and stockist calls in Chromium", () => {
  it.each(cases)("%s", async (_name, c) => {
    await mount(c.screen);
    // A field on a tab not shown is reached through its tab, as the user would.
    const tab =
      c.field === productQty ? "Order Details" : c.field.startsWith(".stockist-payment") ? "Payment Details" : null;
    if (tab !== null) await page.locator(".tabTile", { hasText: tab }).click();
    // Comes after the tab is switched, because `payByCheque` types into fields on the payment tab.
    await c.before?.(page);
    const field = page.locator(c.field);
    // Sends one key at a time, so the browser's number input decides what it keeps, as it does
    // with a user's typing.
    await field.pressSequentially(c.typed);
    // Leave the field, so the focus a refusal gives back is the refusal's doing.
    await field.evaluate((input) => (input as HTMLElement).blur());
    await tap(c);
    // Read in one go, so the messages and the save count belong to the same moment.
    const seen = await page.evaluate(() => ({ messages: [...app.seen.messages], saves: app.seen.saves }));
    if (c.refused === null) {
      expect(seen.messages).toEqual([]);
      // Success depends on what was tapped: after OK the popup must have closed, after save the
      // count must be 1. My Qty of 0 gives 1 against 1; a competitor quantity of 3 gives false
      // against false.
      expect(c.tap === "ok" ? await page.locator(popup).isVisible() : seen.saves).toBe(c.tap === "ok" ? false : 1);
      return;
    }
    // Exactly one message is allowed, so a refusal shown twice or followed by another fails.
    expect(seen.messages).toEqual([c.refused]);
    expect(seen.saves).toBe(0);
    // A refused OK must leave the popup open, so that the value can be corrected there.
    if (c.tap === "ok") expect(await page.locator(popup).isVisible()).toBe(true);
    // The field lost its focus before the tap, so finding it active again shows that the refusal
    // put the user back on it.
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  });
});
