import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, logIn, menuEntry, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * A hospital's attendees in Chromium at a phone's size against the emulated server: on the
 * hospital landing the representative finds the day's hospitals by name and a patch's parties,
 * then, on a phone west of Greenwich (attendance needs its position), starts today's hospital
 * call, finds the hospital's doctors and chemists, opens a doctor's and a chemist's call over the
 * hospital screen and comes back to it, starts a joint call whose colleague has not started as
 * the user's own call after the deviation's remarks, and opens the cancel screen for another.
 */

const walk = useServerAndBrowser();

const HOSPITAL = "HOS-PN-001";
// West of Greenwich: a negative longitude is a real position.
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

async function chooseInCombo(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  const popup = page.locator(".zint_gwt_mobile_combo_popup:visible").last();
  await popup.waitFor({ timeout: 10_000 });
  await popup.getByText(text, { exact: true }).click();
}

async function answerYes(page: Page, question: string): Promise<void> {
  const box = page.locator(".zint_gwt_message_box:visible").last();
  await expect.poll(() => box.textContent(), { timeout: 10_000 }).toContain(question);
  await box.getByText("Yes", { exact: true }).click();
}

/** A call screen opened over the hospital screen, then back to it. */
async function openCallAndReturn(page: Page, row: Locator, screen: string, hospital: Locator): Promise<void> {
  const call = page.locator(screen);
  await call.waitFor({ timeout: 20_000 });
  // The order tab may ask for its stockist as the call opens: closed first.
  const stockists = page.locator(".stockist-list-popup:visible");
  await page.waitForTimeout(500);
  if ((await stockists.count()) > 0) {
    await stockists.getByText("Close", { exact: true }).click();
    await expect.poll(() => stockists.count()).toBe(0);
  }
  await call.locator('img[title="Back"]').click();
  await hospital.waitFor({ state: "visible", timeout: 20_000 });
  await row.waitFor({ state: "visible" });
}

describe("a hospital's attendees in Chromium at 360x640", () => {
  it("demo.rep opens today's hospital, starts a doctor's and a chemist's call over it, and cancels a third", async () => {
    const { context, page } = await newPhone(walk.browser, { position: LONDON, consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Hospital Call Manager", ANY_MENU);
    const landing = page.locator("#HCM000001");
    await landing.waitFor({ timeout: 20_000 });
    const planned = landing.locator(`.hospital-landing-row[data-party="${HOSPITAL}"]`).first();
    await planned.waitFor({ timeout: 20_000 });
    const met = landing.locator('.hospital-landing-row[data-party="HOS-PN-002"]');
    await met.waitFor({ timeout: 20_000 });
    // The representative has no team: the chooser shows the own plan.
    expect(await landing.locator(".hospital-employee-chooser input").inputValue()).toBe("Self");

    // "All" adds the search and the patches: a name narrows the day's hospitals.
    await landing.locator(".hospital-mode-switch").click();
    const search = landing.locator("#hospital-search");
    await search.waitFor({ state: "visible" });
    // Each bar's chooser widens so that the switch at its end stands at the bar's right edge.
    for (const [bar, last] of [
      [".hospital-landing-bar", ".hospital-mode-switch"],
      [".hospital-all-part", ".hospital-kind-switch"],
    ] as const) {
      const barBox = (await landing.locator(bar).first().boundingBox())!;
      const lastBox = (await landing.locator(last).boundingBox())!;
      expect(barBox.x + barBox.width - (lastBox.x + lastBox.width)).toBeLessThanOrEqual(8);
    }
    await search.fill("sahyadri");
    await expect.poll(() => met.isVisible()).toBe(false);
    expect(await planned.isVisible()).toBe(true);
    await search.fill("");
    await expect.poll(() => met.isVisible()).toBe(true);
    // A patch's parties that sit in a hospital replace the day's rows; the group image brings them back.
    await chooseInCombo(page, landing.locator(".hospital-group-combo input"), "Kothrud - Karve Nagar");
    const patch = landing.locator(".hospital-group-row");
    await expect.poll(() => patch.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await planned.isVisible()).toBe(false);
    await landing.locator(".hospital-group-image").click();
    await expect.poll(() => planned.isVisible()).toBe(true);
    expect(await patch.count()).toBe(0);
    await landing.locator(".hospital-mode-switch").click();
    await expect.poll(() => search.isVisible()).toBe(false);
    await planned.locator(".startCallIcon").click();
    const hospital = page.locator("#HOSPITAL_DETAILS");
    await hospital.waitFor({ timeout: 20_000 });

    const doctors = hospital.locator(".hospital-doctors .hospital-attendee-row:has(.startCallIcon)");
    const chemists = hospital.locator(".hospital-chemists .hospital-attendee-row:has(.startCallIcon)");
    await expect.poll(() => doctors.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await expect.poll(() => chemists.count(), { timeout: 20_000 }).toBeGreaterThan(0);

    // A doctor's and a chemist's call open over the hospital screen and come back to it.
    const doctor = hospital.locator('.hospital-doctors .hospital-attendee-row[data-party="DOC-PN-001"]');
    await doctor.locator(".startCallIcon").click();
    await openCallAndReturn(page, doctor, "#CUSTOMER.customer-call-screen", hospital);
    const chemist = chemists.first();
    await chemist.locator(".startCallIcon").click();
    await openCallAndReturn(page, chemist, "#CUSTOMER.chemist-call-screen", hospital);

    // The manager has not started today's joint call: it becomes the user's own, off plan, with a reason.
    const joint = hospital.locator('.hospital-doctors .hospital-attendee-row[data-party="DOC-PN-011"]');
    await joint.locator(".startCallIcon").click();
    await answerYes(page, "Do You Want to Start as Independent Call ?");
    await answerYes(page, "You Deviating plan.Do you want to continue?");
    const remarks = page.locator(".start-call-deviation-popup:visible");
    await remarks.waitFor({ timeout: 10_000 });
    await chooseInCombo(page, remarks.locator('input[placeholder="Dev.Remarks"]'), "Met on the hospital round");
    await remarks.locator('input[placeholder="Remarks"]').fill("Seen between ward rounds");
    await remarks.getByText("Continue", { exact: true }).click();
    await openCallAndReturn(page, joint, "#CUSTOMER.customer-call-screen", hospital);

    // Another attendee's menu opens the cancel screen.
    const third = hospital.locator('.hospital-doctors .hospital-attendee-row[data-party="DOC-PN-002"]');
    await third.locator(".threeDotIcon").click();
    await page.locator(".customerDetailsWidget:visible .zint_gwt_button", { hasText: "Cancel Call" }).click();
    await page.locator("#CANCEL").waitFor({ timeout: 20_000 });
    await context.close();
  }, 300_000);

  it("the manager's chooser lists the team; a team member's planned hospital call cannot be executed", async () => {
    const { context, page } = await newPhone(walk.browser, { position: LONDON, consoleErrors: false });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, "demo.fm", "Trainee7315");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Hospital Call Manager", ANY_MENU);
    const landing = page.locator("#HCM000001");
    await landing.waitFor({ timeout: 20_000 });
    const chooser = landing.locator(".hospital-employee-chooser input");
    await expect.poll(() => chooser.inputValue(), { timeout: 20_000 }).toBe("Self");
    await chooser.click();
    const popup = page.locator(".zint_gwt_mobile_combo_popup:visible").last();
    await popup.waitFor({ timeout: 10_000 });
    // The user first, then the team (a territory without its holder included).
    for (const name of ["Self", "Asha", "Ravi", "Vacant-Pune East"])
      await popup.getByText(name, { exact: true }).waitFor({ timeout: 10_000 });
    await popup.getByText("Asha", { exact: true }).click();
    await expect.poll(() => chooser.inputValue()).toBe("Asha");
    const planned = landing.locator(`.hospital-landing-row[data-party="${HOSPITAL}"]`).first();
    await planned.waitFor({ timeout: 20_000 });
    await planned.locator(".startCallIcon").click();
    await expect
      .poll(() => page.locator(".toast-message").last().textContent(), { timeout: 10_000 })
      .toBe("You cannot execute your Team plan!!!");
    expect(await page.locator("#HOSPITAL_DETAILS").count()).toBe(0);
    await context.close();
  }, 300_000);
});
