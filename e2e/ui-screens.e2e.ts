/*
 * Runs the kit's screen handling in Chromium with no server, starting from a blank page and the
 * bundled kit. The browser and the bundle are made once and shared, while a new page holding a
 * thirty-row list screen is built before each test, so text and scroll positions left by one test
 * can't reach the next. The tests click and scroll, then read the result from the DOM, chiefly to
 * prove that going back restores the list as it was left.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { ARTEFACTS, bundleKit, openKitPage } from "./ui-kit-page";

/**
 * The global exists inside the page, where the bundle's script defines it. This line supplies
 * types alone, so `kit` may be used in callbacks run by `page.evaluate`, not in Node.
 */
declare const kit: typeof import("../src/ui/index");

let browser: Browser;
let bundle: string;
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTEFACTS, { recursive: true });
  [browser, bundle] = await Promise.all([launchChromium(), bundleKit()]);
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed; the optional call keeps the teardown from
  // adding an error of its own.
  await browser?.close();
});

beforeEach(async () => {
  page = await openKitPage(browser, bundle);
  // A list screen whose rows open a detail screen; the detail's back image returns.
  await page.evaluate(() => {
    const manager = kit.ScreenManager.getInstance();
    const list = new kit.PageContainer();
    list.pageId = "DCR_LANDING";
    const header = new kit.HeaderPanel();
    header.setTitle("Landing Page");
    list.setHeader(header);
    const body = new kit.VerticalPanel();
    body.setWidth("100%");
    const note = new kit.MobileTextField();
    note.getInputElement().id = "note";
    body.add(note);
    for (let i = 1; i <= 30; i++) {
      const row = new kit.Button(`Doctor ${i}`);
      row.setId(`doctor-${i}`);
      row.addClickHandler(() => {
        const detail = new kit.PageContainer();
        detail.pageId = "CUSTOMER";
        const bar = new kit.HeaderPanel();
        const back = new kit.ImageButton("data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>");
        back.getElement().id = "back";
        back.addClickHandler(() => manager.goBack());
        bar.setLeftWidget(back);
        bar.setTitle(`Doctor ${i}`);
        detail.setHeader(bar);
        detail.setContent(new kit.Label(`Details of doctor ${i}`));
        manager.navigateTo(detail, true);
      });
      body.add(row);
    }
    list.setContent(body);
    manager.setCurrentScreen(list);
    manager.showCurrentScreen();
  });
});

describe("screens in Chromium", () => {
  it("navigates forward to a detail screen and back to the same list", async () => {
    await page.fill("#note", "kept text");
    await page.click("#doctor-3");
    expect(await page.locator(".header-title").textContent()).toBe("Doctor 3");
    // A single container in the document means the list was taken out, not merely covered, so its
    // text field has to survive being detached.
    expect(await page.locator(".page-container").count()).toBe(1);
    await page.click("#back");
    expect(await page.locator(".header-title").textContent()).toBe("Landing Page");
    expect(await page.inputValue("#note")).toBe("kept text");
  });

  it("shows the first content line below the fixed header and scrolls the content under it", async () => {
    const header = (await page.locator(".page-container > .header").boundingBox())!;
    const first = (await page.locator("#note").boundingBox())!;
    expect(header.height).toBe(40);
    expect(first.y).toBeGreaterThanOrEqual(40);
    await page.locator(".page-container > .content").evaluate((content) => {
      content.scrollTop = 400;
    });
    const headerAfter = (await page.locator(".page-container > .header").boundingBox())!;
    expect(headerAfter.y).toBe(0);
    await page.screenshot({ path: `${ARTEFACTS}/landing-scrolled.png` });
  });

  it("keeps the list's scroll position across a visit to a detail screen", async () => {
    const content = page.locator(".page-container > .content");
    await content.evaluate((element) => {
      element.scrollTop = 300;
    });
    await page.click("#doctor-12");
    await page.click("#back");
    // The locator is looked up again at each use, so it finds the list's content here although the
    // detail screen took its place in between.
    expect(await content.evaluate((element) => element.scrollTop)).toBe(300);
  });
});
