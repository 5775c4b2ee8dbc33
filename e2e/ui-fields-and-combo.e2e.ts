/*
 * Checks text, number and combo fields as they behave together on a form shown by the kit's screen
 * manager. Every test opens a fresh page and mounts the same form first, then types, clicks or
 * taps on fields found by the ids that mounting gave them. Results are read from the inputs, from
 * the popup's rows and from window.seen, which the brand combo's selection handler fills inside
 * the page.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { ARTEFACTS, bundleKit, openKitPage } from "./ui-kit-page";

declare const kit: typeof import("../src/ui/index");
declare global {
  interface Window {
    seen: unknown[];
  }
}

let browser: Browser;
let bundle: string;
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTEFACTS, { recursive: true });
  [browser, bundle] = await Promise.all([launchChromium(), bundleKit()]);
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  page = await openKitPage(browser, bundle);
});

/** A form screen with a text field, a number field and two combos. */
async function mountForm(): Promise<void> {
  // The callback is serialised and run in the browser, so it can't use variables from this module;
  // kit resolves there to the page's global.
  await page.evaluate(() => {
    window.seen = [];
    const screen = new kit.PageContainer();
    screen.pageId = "FORM";
    const header = new kit.HeaderPanel();
    header.setTitle("New Customer");
    screen.setHeader(header);
    const form = new kit.VerticalPanel();
    form.setWidth("100%");
    const name = new kit.MobileTextField("Name");
    name.setPlaceholder("Customer name");
    name.getInputElement().id = "name";
    const phone = new kit.MobileIntegerField("Qty");
    phone.getInputElement().id = "qty";
    // Two names start with "Dolo" and two with "Ce", so a typed prefix has to narrow the list
    // without always leaving a single row.
    const brands = ["Cefix", "Dolocet", "Amoxil", "Cetzine", "Dolo 650"].map((description) => ({ description }));
    const brand = new kit.MobileComboField<{ description: string }>("description", "Brand");
    brand.setPlaceholder("Select Brand...");
    brand.addAll(brands);
    brand.updateSuggestList(brands);
    brand.enableTypeAhead();
    brand.getInputElement().id = "brand";
    // Stores only the description, a plain string that page.evaluate can hand back to the test.
    brand.addHandler(
      (event) => window.seen.push((event.getValue() as { description: string }).description),
      kit.ValueSelectionEvent.TYPE,
    );
    // Type-ahead is not enabled here, which makes this the plain combo of the tap test.
    const city = new kit.MobileComboField<{ description: string }>("description", "City");
    city.addAll(["Pune", "Nashik", "Nagpur"].map((description) => ({ description })));
    city.getInputElement().id = "city";
    for (const field of [name, phone, brand, city]) form.add(field);
    const save = new kit.MobileButton("Save");
    form.add(save);
    screen.setContent(form);
    // The screen has to be made current first, because showCurrentScreen takes no argument saying
    // what to show.
    kit.ScreenManager.getInstance().setCurrentScreen(screen);
    kit.ScreenManager.getInstance().showCurrentScreen();
  });
}

describe("fields and combos in Chromium", () => {
  it("types into a text field and keeps a number field to nine digits", async () => {
    await mountForm();
    await page.click("#name");
    await page.keyboard.type("Asha Clinic");
    expect(await page.inputValue("#name")).toBe("Asha Clinic");
    await page.click("#qty");
    await page.keyboard.type("12a34567890");
    // Dropping the letter from 12a34567890 leaves ten digits, 1234567890; the limit of nine then
    // cuts the final 0.
    expect(await page.inputValue("#qty")).toBe("123456789");
  });

  it("picks a brand from the combo by typing", async () => {
    await mountForm();
    await page.click("#brand");
    await page.keyboard.type("dol");
    const rows = page.locator(".zint-gwt-popup .zint-gwt-listView-mobile");
    // Lower-case "dol" finds both capitalised names, so matching ignores case, and the rows keep
    // the order in which the brands were given.
    await expect.poll(() => rows.allTextContents()).toEqual(["Dolocet", "Dolo 650"]);
    await page.screenshot({ path: `${ARTEFACTS}/combo-type-ahead.png` });
    await rows.nth(1).click();
    expect(await page.inputValue("#brand")).toBe("Dolo 650");
    expect(await page.locator(".zint-gwt-popup").count()).toBe(0);
    // Three keys were typed but one value is recorded: selection is announced when a row is taken,
    // not while typing.
    expect(await page.evaluate(() => window.seen)).toEqual(["Dolo 650"]);
  });

  it("opens a plain combo's list centred on the phone and takes a tap", async () => {
    await mountForm();
    // A tap sends touch events and needs a page context with touch enabled, unlike the clicks in
    // the other tests.
    await page.tap("#city");
    const popup = page.locator(".zint-gwt-popup");
    const box = (await popup.boundingBox())!;
    // On a 360 pixel wide view the popup takes 310, leaving 25 on either side once centred at 180.
    expect(Math.round(box.width)).toBe(360 - 50);
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThanOrEqual(1);
    await page.tap("text=Nashik");
    expect(await page.inputValue("#city")).toBe("Nashik");
  });

  it("lays the form out without overflow on a phone", async () => {
    await mountForm();
    // Content wider than the window would raise scrollWidth above innerWidth and make the page
    // scroll sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    const fieldBoxes = await page
      .locator(".zint_gwt_mobile_input_div")
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
    // Heights are rounded first, so a fractional layout such as 29.8 still counts as 30.
    expect(fieldBoxes.every((height) => Math.round(height) === 30)).toBe(true);
    await page.screenshot({ path: `${ARTEFACTS}/form.png` });
  });
});
