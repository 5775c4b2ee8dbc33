/*
 * Exercises the kit's date field, time field, confirmation box and loading popup in a real
 * Chromium page. One browser and one bundle are prepared for the whole run, while each test gets a
 * page of its own, so popups and window fields left by one test can't reach the next. Tests build
 * widgets inside the page through the global kit, then act on them from outside with clicks and
 * read back input values, element counts or the answers stored on window.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { ARTEFACTS, bundleKit, openKitPage } from "./ui-kit-page";

/**
 * Only a type for the compiler: the value is looked up as a global inside the page, so it can be
 * used only within page.evaluate callbacks.
 */
declare const kit: typeof import("../src/ui/index");
declare global {
  interface Window {
    answers: string[];
    behindClicks: number;
  }
}

let browser: Browser;
let bundle: string;
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTEFACTS, { recursive: true });
  // Launching and bundling don't depend on each other, so they run side by side.
  [browser, bundle] = await Promise.all([launchChromium(), bundleKit()]);
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  page = await openKitPage(browser, bundle);
});

describe("date and time fields in Chromium", () => {
  it("picks a day from the month grid", async () => {
    await page.evaluate(() => {
      const date = new kit.MobileDateField();
      date.setPlaceholder("DOB *");
      date.getInputElement().id = "dob";
      date.setText("10-02-2024");
      document.body.appendChild(date.getElement());
    });
    await page.click("#dob");
    const grid = page.locator(".CalendarWidget");
    await expect.poll(() => grid.isVisible()).toBe(true);
    expect(await page.inputValue(".zint_gwt_navbar_month")).toBe("Feb");
    await page.screenshot({ path: `${ARTEFACTS}/date-picker.png` });
    // 2024 is a leap year, so February has a 29th to pick. The anchored pattern matches the whole
    // cell text, and the click fails if more than one cell fits.
    await grid.locator("td.cell", { hasText: /^29$/ }).click();
    expect(await page.inputValue("#dob")).toBe("29-02-2024");
    expect(await grid.count()).toBe(0);
  });

  it("moves the picker to the next month and chooses there", async () => {
    await page.evaluate(() => {
      const date = new kit.MobileDateField();
      date.getInputElement().id = "visit";
      // December makes the step to the next month cross a year end: 05-12-2024 has to lead to Jan
      // 2025, not just to another month name.
      date.setText("05-12-2024");
      document.body.appendChild(date.getElement());
    });
    await page.click("#visit");
    await page.click("[aria-label='Next month']");
    expect(await page.inputValue(".zint_gwt_navbar_month")).toBe("Jan");
    expect(await page.inputValue(".zint_gwt_navbar_year")).toBe("2025");
    // Without the anchors, "3" would also match cells such as 13, 23 and 30.
    await page.locator(".CalendarWidget td.cell", { hasText: /^3$/ }).click();
    expect(await page.inputValue("#visit")).toBe("03-01-2025");
  });

  it("picks a time from the full-window list", async () => {
    await page.evaluate(() => {
      const time = new kit.MobileTimerField();
      time.getInputElement().id = "time";
      document.body.appendChild(time.getElement());
    });
    await page.click("#time");
    const rows = page.locator(".zint_gwt_mobile_popup .zint_gwt_mobile_listView");
    // A day in quarter hours gives 24 * 4 = 96 rows, and 10:30 is one of them.
    expect(await rows.count()).toBe(96);
    await rows.filter({ hasText: "10:30" }).click();
    expect(await page.inputValue("#time")).toBe("10:30");
  });
});

describe("message boxes in Chromium", () => {
  // Resets both window records, puts a counting button in the page, then opens the box over it.
  // The handlers must be added before an answer is clicked, since the answers array is filled only
  // by them.
  async function ask(): Promise<void> {
    await page.evaluate(() => {
      window.answers = [];
      window.behindClicks = 0;
      const behind = document.createElement("button");
      behind.id = "behind";
      behind.textContent = "Behind";
      behind.addEventListener("click", () => window.behindClicks++);
      document.body.appendChild(behind);
      const box = new kit.MobileConfirmationMessageBox();
      box.setMessage("Do you really want to complete the day?");
      box.addHandler(() => window.answers.push("yes"), kit.YesEvent.TYPE);
      box.addHandler(() => window.answers.push("no"), kit.NoEvent.TYPE);
      box.show();
    });
  }

  it.each([
    ["Yes", "yes"],
    ["No", "no"],
  ])("answers %s and closes", async (caption, answer) => {
    await ask();
    const box = page.locator(".zint_gwt_message_box");
    await expect.poll(() => box.isVisible()).toBe(true);
    expect(await page.locator(".zint_gwt_popup_glass").isVisible()).toBe(true);
    if (caption === "Yes") {
      await page.waitForTimeout(300); // let the opening animation finish
      await page.screenshot({ path: `${ARTEFACTS}/confirmation.png` });
    }
    await page.locator(".Message-Box", { hasText: caption }).click();
    expect(await page.evaluate(() => window.answers)).toEqual([answer]);
    // The box's removal is polled for, but the glass is checked once straight after, so it has to
    // be gone by the time the box is.
    await expect.poll(() => box.count()).toBe(0);
    expect(await page.locator(".zint_gwt_popup_glass").count()).toBe(0);
  });

  it("keeps the page behind it from being used while it is open", async () => {
    await ask();
    // With force, Playwright skips its check that the button can receive the click and presses at
    // its position, so whatever lies on top gets it. A plain click would wait for the cover to go
    // and time out.
    await page.locator("#behind").click({ force: true });
    expect(await page.evaluate(() => window.behindClicks)).toBe(0);
  });

  it("shows the loading popup above everything, centred", async () => {
    await page.evaluate(() => kit.LoadingPopup.show());
    const box = (await page.locator(".zint_gwt_loading_popup").boundingBox())!;
    // 180 and 320 are the middle of a 360 by 640 view; one pixel of slack allows for rounding.
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - 320)).toBeLessThanOrEqual(1);
    await page.evaluate(() => kit.LoadingPopup.hide());
    expect(await page.locator(".zint_gwt_loading_popup").count()).toBe(0);
  });
});
