import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * A chemist's favourite products in Chromium at a phone's size against the emulated server: from
 * the chemist master list the favourites image of a chemist opens its product list with the
 * stored favourite ticked; a favourite given up and a new one ticked are stored on the server.
 */

const walk = useServerAndBrowser();

const favourites = () =>
  walk.server.db
    .prepare(
      "select productcode, status from sfa_dealer_favourite_product_details where dealercode = 'CHM-PN-001' order by productcode, status",
    )
    .all();

describe("the chemist favourites in Chromium at 360x640", () => {
  it("are marked from the chemist master list and stored", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await logInAndSynchronise(page, walk.server.url);
      await menuEntry(page, "Daily Work", "Chemist Master", ANY_MENU);
      const row = page.locator('#OF0037 .chm-row[data-dealer="CHM-PN-001"]');
      await row.waitFor({ timeout: 30_000 });
      await row.locator(".chm-fav").click();
      const panel = page.locator("#CHEMIST_FAVORATE_PRODUCT_PANEL");
      await panel.waitFor({ timeout: 30_000 });
      const box = (code: string) => panel.locator(`[id="${code}"] input[type="checkbox"]`);
      expect(await box("PRD-CARD-10").isChecked()).toBe(true);
      expect(await box("PRD-GLUC-500").isChecked()).toBe(false);
      await panel.locator("#fav-search input, input#fav-search").first().fill("glu");
      await panel.locator("#fav-search input, input#fav-search").first().press("c");
      await box("PRD-GLUC-500").check();
      await panel.locator("#fav-search input, input#fav-search").first().fill("");
      await panel.locator("#fav-search input, input#fav-search").first().press("Backspace");
      await box("PRD-CARD-10").uncheck();
      await page.locator("#fav-save").click();
      await page.locator("#OF0037").waitFor({ timeout: 30_000 });
      await expect.poll(favourites, { timeout: 30_000 }).toEqual([
        { productcode: "PRD-CARD-10", status: "InActive" },
        { productcode: "PRD-GLUC-500", status: "Active" },
        { productcode: "PRD-GLUC-500", status: "InActive" },
      ]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
