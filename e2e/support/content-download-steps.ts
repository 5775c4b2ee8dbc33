import type { Page } from "playwright-core";
import { ANY_MENU, closeMessage, menuEntry } from "./phone-steps";

const SCREEN = "#Edetailing-content";

/**
 * Brings presentations onto the device as a representative does before the calls: the content
 * download from the menu, each presentation's download button, the completion box, and back to
 * the screen it came from. Without names, every listed presentation with files still to fetch.
 */
export async function downloadPresentations(page: Page, names?: readonly string[], opener = ANY_MENU): Promise<void> {
  await menuEntry(page, "Daily Work", "Content Download", opener);
  const rows = page.locator(`${SCREEN} .content-download-row`);
  await rows.first().waitFor({ timeout: 60_000 });
  const wanted =
    names ??
    (await rows
      .filter({ has: page.locator(".content-download-badge") })
      .locator(".content-download-name")
      .allTextContents());
  for (const name of wanted) {
    const row = rows.filter({ has: page.locator(".content-download-name", { hasText: name }) }).first();
    await row.locator(".content-download-button").click();
    await closeMessage(page, { untilHidden: true });
  }
  await page.locator(`${SCREEN} .content-download-back`).click();
}
