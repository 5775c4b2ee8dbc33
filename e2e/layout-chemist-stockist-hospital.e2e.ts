/*
 * Brings each screen into the state to be measured, then has a LayoutReport check it under a
 * readable name; the verdict falls at the end of a test, where the report's faults must be empty.
 * The two tests share one phone: the first logs in, synchronises and leaves its page in a
 * variable, and the second carries on with it, so they must run in this order. Each test keeps a
 * report of its own.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PLANNED_STOCKIST } from "../server/sfa/chemist-stockist-seed";
import { answerStartQuestions } from "./support/doctor-call-steps";
import { LayoutReport } from "./support/layout-faults";
import {
  ANY_MENU,
  logInAndSync,
  menuEntry,
  newPhone,
  openAgain,
  PHONE,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The chemist's, the stockist's and the hospital's screens of the call manager at a phone's
 * width: the chemist call's tabs (the audit's competitor popup among them), the stockist landing
 * and call with each tab, the hospital landing (both of its modes) and the hospital's details all
 * fit 360 pixels with no two numbers run together; the booking's value row keeps its numbers
 * apart on a wide screen too.
 */

const walk = useServerAndBrowser();
const CHEMIST = "CHM-PN-001";
// West of Greenwich, as the hospital's attendance wants a real position.
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

/**
 * Opens the screen's tabs from left to right and checks each under a name such as "chemist call:
 * POB". The labels are read once, before the first click, and tiles are then found by position, so
 * the tab order must not change meanwhile. Returning the labels lets the caller pin which tabs
 * were really measured; an empty tab bar would otherwise pass unnoticed.
 */
async function eachTab(page: Page, screen: string, report: LayoutReport, name: string): Promise<string[]> {
  const tiles = page.locator(`${screen} .tabTile`);
  const labels = (await tiles.allTextContents()).map((label) => label.trim());
  for (const [at, label] of labels.entries()) {
    await tiles.nth(at).click();
    // The tabs share no element that could be waited for here, so a fixed pause gives the content
    // time to settle before it is measured.
    await page.waitForTimeout(800);
    await report.check(`${name}: ${label}`);
  }
  return labels;
}

describe("the chemist's, stockist's and hospital's screens at 360 pixels", () => {
  // Null until the first test has gone through its steps. If that test stops earlier, the second
  // fails at once when it unpacks this.
  let phone: Awaited<ReturnType<typeof newPhone>> | null = null;

  it("the chemist call's tabs fit the phone's width and keep their numbers apart, the booking's also on a wide screen", async () => {
    const { context, page } = await newPhone(walk.browser);
    const report = new LayoutReport(page);
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    // The chemist may have rows that offer no call, so only one with a start icon will do.
    const planned = page.locator(`#OF001 .landing-row[data-party="${CHEMIST}"]:has(.startCallIcon)`).first();
    await planned.waitFor({ timeout: 20_000 });
    await planned.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await planned.locator(".startCallIcon").click();
    const screen = page.locator("#CUSTOMER.chemist-call-screen");
    await answerStartQuestions(page, { screen, callTime: "when asked" });
    await screen.locator(".rcpa-brand-row").first().waitFor({ timeout: 20_000 });

    const cardiva = screen.locator('.rcpa-brand-row[data-brand="BR-CARDIVA"]');
    await cardiva.locator(".rcpa-my-qty input").fill("10");
    await cardiva.locator(".rcpa-hand").click();
    const popup = page.locator(".rcpa-competitor-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    // The added free-text row makes the popup fuller, and the check that follows measures it in
    // that state.
    await popup.locator(".rcpa-add-free-text").click();
    await report.check("chemist call: competitor popup");
    await popup.locator(".zint_gwt_button, .mobile-button", { hasText: "CANCEL" }).first().click();

    const labels = await eachTab(page, "#CUSTOMER.chemist-call-screen", report, "chemist call");
    expect(labels).toEqual(["RCPA", "POB", "Short Expiry", "JFW", "Call Details"]);

    // The walk over the tabs ended on Call Details, so the POB tab has to be opened again. The
    // anchored pattern accepts that exact label only.
    await screen.locator(".tabTile", { hasText: /^POB$/ }).click();
    const booking = screen.locator(".pob-tab .pob-booking-row").first();
    await booking.locator('input[placeholder="Enter quantity..."]').fill("12");
    await report.check("chemist call: POB with a booking");
    // The same page is widened with the quantity of 12 still in its field, so both widths measure
    // the same booking row.
    await page.setViewportSize({ width: 1280, height: 800 });
    await report.check("chemist call: POB with a booking, 1280 wide");

    // The second test continues on this page and measures for a phone, so the size must be
    // restored before the page is handed over.
    await page.setViewportSize(PHONE);
    // Set before the faults are compared, so a layout fault in this test does not keep the next
    // one from running.
    phone = { context, page };
    expect(report.faults).toEqual({});
  }, 240_000);

  it("the stockist's and the hospital's screens fit the phone's width and keep their numbers apart", async () => {
    const { context, page } = phone!;
    const report = new LayoutReport(page);
    // The position is changed on the running context, before the hospital screens are opened.
    await context.setGeolocation(LONDON);
    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Stockist Call Manager", ANY_MENU);
    const landing = page.locator("#STCM001");
    const row = landing.locator(`.stockist-landing-row[data-party="${PLANNED_STOCKIST.code}"]`);
    await row.waitFor({ timeout: 20_000 });
    await report.check("stockist landing");
    await row.locator(".startCallIcon").click();
    await page.locator("#STOCKIST").waitFor({ timeout: 20_000 });
    const labels = await eachTab(page, "#STOCKIST", report, "stockist call");
    expect(labels).toEqual(["Stockist Details", "Payment Details", "Order Details"]);

    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Hospital Call Manager", ANY_MENU);
    const hospitals = page.locator("#HCM000001");
    const hospital = hospitals.locator('.hospital-landing-row[data-party="HOS-PN-001"]').first();
    await hospital.waitFor({ timeout: 20_000 });
    await report.check("hospital landing");
    await hospitals.locator(".hospital-mode-switch").click();
    // The search field becoming visible shows that the other mode is on; checking earlier could
    // measure the first mode twice.
    await hospitals.locator("#hospital-search").waitFor({ state: "visible" });
    await report.check("hospital landing: All");
    // Back to the mode in which the planned row was found. The locator looks the row up afresh at
    // the click, so it survives the redrawing of the list.
    await hospitals.locator(".hospital-mode-switch").click();
    await hospital.locator(".startCallIcon").click();
    const details = page.locator("#HOSPITAL_DETAILS");
    await details.waitFor({ timeout: 20_000 });
    // Waits for at least two attendees, so that a filled list is measured rather than an empty
    // frame.
    await expect.poll(() => details.locator(".hospital-attendee-row").count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await report.check("hospital details");

    // One stockist landing, three stockist tabs, two modes of the hospital landing and the
    // hospital's details make 1 + 3 + 2 + 1 = 7. The count guards against a check that was
    // silently skipped.
    expect(report.screens).toHaveLength(7);
    expect(report.faults).toEqual({});
    await context.close();
  }, 240_000);
});
