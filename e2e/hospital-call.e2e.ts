import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * A hospital's attendees in Chromium at a phone's size against the emulated server: from the
 * hospital landing, on a phone west of Greenwich (attendance needs its position), the
 * representative starts today's hospital call, finds the hospital's doctors and chemists, opens a
 * doctor's and a chemist's call over the hospital screen and comes back to it, and opens the
 * cancel screen for a third attendee.
 */

const walk = useServerAndBrowser();

const HOSPITAL = "HOS-PN-001";
// West of Greenwich: a negative longitude is a real position.
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

describe("a hospital's attendees in Chromium at 360x640", () => {
  it("demo.rep opens today's hospital, starts a doctor's and a chemist's call over it, and cancels a third", async () => {
    const { context, page } = await newPhone(walk.browser, { position: LONDON, consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Hospital Call Manager", ANY_MENU);
    await page.locator("#HCM000001").waitFor({ timeout: 20_000 });
    const planned = page.locator(`#HCM000001 .hospital-landing-row[data-party="${HOSPITAL}"]`).first();
    await planned.waitFor({ timeout: 20_000 });
    await planned.locator(".startCallIcon").click();
    const hospital = page.locator("#HOSPITAL_DETAILS");
    await hospital.waitFor({ timeout: 20_000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: "/tmp/g-hospital-start.png" });
      throw error;
    });

    const doctors = hospital.locator(".hospital-doctors .hospital-attendee-row:has(.startCallIcon)");
    const chemists = hospital.locator(".hospital-chemists .hospital-attendee-row:has(.startCallIcon)");
    await expect.poll(() => doctors.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await expect.poll(() => chemists.count(), { timeout: 20_000 }).toBeGreaterThan(0);

    // A doctor's call opens over the hospital screen and comes back to it.
    await doctors.first().locator(".startCallIcon").click();
    const doctorCall = page.locator("#CUSTOMER.customer-call-screen");
    await doctorCall.waitFor({ timeout: 20_000 });
    await doctorCall.locator(".brand-promotion-tab .brand-promotion-row").first().waitFor({ timeout: 20_000 });
    // The order tab may ask for its stockist as the call opens: closed first.
    const stockists = page.locator(".stockist-list-popup:visible");
    await page.waitForTimeout(500);
    if ((await stockists.count()) > 0) {
      await stockists.getByText("Close", { exact: true }).click();
      await expect.poll(() => stockists.count()).toBe(0);
    }
    await doctorCall.locator('img[title="Back"]').click();
    await hospital.waitFor({ state: "visible", timeout: 20_000 });

    // So does a chemist's.
    await chemists.first().locator(".startCallIcon").click();
    const chemistCall = page.locator("#CUSTOMER.chemist-call-screen");
    await chemistCall.waitFor({ timeout: 20_000 });
    await expect.poll(() => chemistCall.locator(".tabTile").count()).toBeGreaterThan(0);
    await chemistCall.locator('img[title="Back"]').click();
    await hospital.waitFor({ state: "visible", timeout: 20_000 });

    // A third attendee's menu opens the cancel screen.
    const menus = hospital.locator(".hospital-doctors .hospital-attendee-row .threeDotIcon:visible");
    await expect.poll(() => menus.count()).toBeGreaterThan(1);
    await menus.last().click();
    await page.locator(".customerDetailsWidget:visible .zint_gwt_button", { hasText: "Cancel Call" }).click();
    await page.locator("#CANCEL").waitFor({ timeout: 20_000 });
    await context.close();
  }, 300_000);
});
