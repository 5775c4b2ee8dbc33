/*
 * Walks one form through a chain of saves, filling one more field before each, so every refusal
 * message shows which check comes next. The suggestion's text and the product attribute are read
 * off the screen along the way and become the expected values for the server's row. The steps
 * share one page and build on each other, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, closeMessage, menuEntry, newPhone, syncFromMenu, useServerAndBrowser } from "./support/phone-steps";

/**
 * The telephonic order in Chromium at a phone's size against the emulated server: demo.rep opens
 * "Personal Order Taking" from the slide menu, meets each refusal in its order, books an order for
 * today with remarks, and after a synchronisation the server holds its line once.
 */

const walk = useServerAndBrowser();

const twoDigits = (n: number) => String(n).padStart(2, "0");

describe("the telephonic order in Chromium at 360x640", () => {
  it("refuses an incomplete form in order, saves a complete one, and the sync brings its line to the server once", async () => {
    const { page } = await newPhone(walk.browser);
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Personal Order Taking", ANY_MENU);
    const screen = page.locator("#POB");
    const quantity = screen.locator("input.pob-quantity").first();
    await quantity.waitFor({ timeout: 20_000 });
    const save = screen.locator("#pob-save");

    await save.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Select Customer !");

    // Typed key by key, since fill would set the text without any key events.
    await screen.locator("#pob-customer").pressSequentially("DOC-PN");
    const suggestion = screen.locator(".pob-suggestion:visible").first();
    await suggestion.waitFor({ timeout: 5_000 });
    const chosen = (await suggestion.textContent()) ?? "";
    expect(chosen).toMatch(/^DOC-PN-\d+-/);
    await suggestion.click();
    expect(await screen.locator("#pob-customer").inputValue()).toBe(chosen);
    await save.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Select Date !");

    // getMonth counts from 0, hence the + 1: 7 March 2025 is typed as 07-03-2025.
    const today = new Date();
    await screen
      .locator("#pob-date")
      .fill(`${twoDigits(today.getDate())}-${twoDigits(today.getMonth() + 1)}-${today.getFullYear()}`);
    // fill leaves the focus in the field; blur raises the events of leaving it before the save.
    await screen.locator("#pob-date").blur();
    await save.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Remarks !");

    await screen.locator("#pob-remarks").fill("Deliver on Friday");
    await save.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Product Quantity !");

    // A fraction meets the same refusal as no quantity at all.
    await quantity.fill("2.5");
    await save.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Product Quantity !");

    await quantity.fill("6");
    const product = await quantity.getAttribute("data-product");
    await save.click();
    // The emptied customer field is the sign that the save went through.
    await expect.poll(() => screen.locator("#pob-customer").inputValue(), { timeout: 10_000 }).toBe("");

    await screen.locator("#pob-back").click();
    await screen.waitFor({ state: "hidden", timeout: 10_000 });
    await syncFromMenu(page);
    // Cuts at the third hyphen: "DOC-PN-12-Name" has hyphens at 3, 6 and 9, so slice(0, 9) gives
    // "DOC-PN-12". Hyphens later in the name do no harm.
    const code = chosen.slice(0, chosen.indexOf("-", chosen.indexOf("-", chosen.indexOf("-") + 1) + 1));
    const rows = walk.server.db
      .prepare("select requestorid, productcode, quantity, type, remarks from sfa_pob_details where remarks = ?")
      .all("Deliver on Friday");
    // Comparing the whole array also fails on a second copy of the line.
    expect(rows).toEqual([
      { requestorid: code, productcode: product, quantity: 6, type: "Telephonic", remarks: "Deliver on Friday" },
    ]);
  });
});
