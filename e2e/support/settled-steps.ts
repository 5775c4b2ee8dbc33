import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { SEED_USERS } from "../../server/db/security-seed";
import { logIn } from "./first-sync";
import { ANY_MENU } from "./phone-steps";

/**
 * Steps of the long master forms' walks: a combo chosen once the page has settled, and the client
 * opened in the mode "ONLINE" with a seeded user logged in.
 */

/**
 * Chooses in a combo of a long form. The kit hides a combo's list when the page scrolls, and the
 * scroll that brings a combo into view (and the focused field's own scroll) is reported a frame
 * later: the combo is brought into view and focused first, and the tap waits for the page to
 * settle (tried again should a late scroll hide it).
 */
export async function chooseSettled(page: Page, combo: Locator, text: string): Promise<void> {
  const entry = page.locator(".zint_gwt_mobile_combo_popup:visible").last().getByText(text, { exact: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    await combo.scrollIntoViewIfNeeded();
    await combo.focus();
    await page.waitForTimeout(250);
    await combo.click();
    if (
      await entry.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await entry.click();
  await expect.poll(() => combo.inputValue()).toBe(text);
}

/**
 * Opens the client served at `url` in the mode "ONLINE" (the page's mode rewritten on its way in)
 * and logs in the seeded user `userId`, up to the menu.
 */
export async function openOnline(page: Page, url: string, userId: string): Promise<void> {
  await page.route(`${url}/`, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      'id="communication-mode" value="OFFLINE-ONLINE"',
      'id="communication-mode" value="ONLINE"',
    );
    await route.fulfill({ response, body: html });
  });
  await page.goto(`${url}/`);
  const user = SEED_USERS.find((u) => u.userId === userId)!;
  await logIn(page, user.userId, user.password);
  await page.locator(ANY_MENU).first().waitFor({ timeout: 30_000 });
}
