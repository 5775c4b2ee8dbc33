/*
 * Logs seeded users in to the client in Chromium and checks where each login leads: to the sync
 * page, to a question about another device, to a password change or to an error message. One test
 * also watches the page's requests to see that a feature module is fetched only when its menu
 * entry is tapped. Each test opens a page of its own on the server and browser held by `walk`, and
 * the longest one goes on to log out and log in again with the network cut.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN, seedPassword } from "../server/db/security-seed";
import { logIn } from "./support/first-sync";
import { useBuiltClientAndBrowser } from "./support/server";

const walk = useBuiltClientAndBrowser();

/**
 * A page made straight from the browser gets a context of its own, so nothing stored by an earlier
 * test is there. The error listener is attached before the navigation so that errors during the
 * start are printed too.
 */
async function openClient(): Promise<Page> {
  const page = await walk.browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${walk.server.url}/`);
  return page;
}

/**
 * Several boxes can be in the document at once, and reading the text of more than one match would
 * fail; the last one in document order is taken.
 */
const messageBox = (page: Page) => page.locator(".zint_gwt_message_box_message").last();

describe("a feature module from the slide menu", () => {
  it("loads on the first tap and opens its screen", async () => {
    const page = await openClient();
    const chunks: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      // A path such as "/assets/module-device-Ab12.js" matches: a module name between "module-"
      // and a further dash. Only the path is tested, so a query string plays no part.
      if (/\/module-[a-z0-9-]+-/.test(path)) chunks.push(path);
    });
    // A user of its own: this browser becomes that user's active device.
    await logIn(page, "demo.fm", seedPassword("demo.fm"));
    await page.locator("#SYNC001").waitFor({ timeout: 10_000 });
    // Without this check the later one would prove little, as the module could have been fetched
    // before the tap.
    expect(chunks.filter((path) => path.includes("/module-device-"))).toEqual([]);
    await page.locator("#SYNC001 .header-menu").click();
    const menu = page.locator(".menuContainer.showMenu");
    await menu.getByText("Daily Work").click();
    await menu.getByText("Location Test").click();
    await page.locator("#LOCATION_NEW_CLS").waitFor({ timeout: 10_000 });
    expect(chunks.some((path) => path.includes("/module-device-"))).toBe(true);
    await page.close();
  });
});

describe("the login road in Chromium", () => {
  it("checks the version, logs in, shows the menu, opens the sync page, logs out and logs in again offline", async () => {
    const page = await walk.browser.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    // The wait is set up before the navigation and awaited after it. Started later, it could miss
    // a reply that had already come and would run into its timeout.
    const versionChecked = page.waitForResponse("**/sfa/rest/CheckMobileAppVersion", { timeout: 20_000 });
    await page.goto(`${walk.server.url}/`);
    expect((await versionChecked).ok()).toBe(true);
    await logIn(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 10_000 });

    await page.locator("#SYNC001 .header-menu").click();
    const menu = page.locator(".menuContainer.showMenu");
    await expect.poll(() => menu.textContent()).toContain("Asha");
    expect(await menu.textContent()).toContain("Medical Representative");
    await menu.getByText("Daily Work").click();
    // Without `exact`, the text would also match any longer entry that contains "sync". The `menu`
    // locator is looked up anew on each use, so it serves for every later opening of the menu.
    await menu.getByText("Sync", { exact: true }).click();
    await page.locator("#SYNC001").waitFor();

    // The day plan before any synchronisation: the sync page comes first.
    await page.evaluate(() => document.querySelector("#SYNC001")?.setAttribute("data-before-day-plan", ""));
    await page.locator("#SYNC001 .header-menu").click();
    await menu.getByText("Call Manager", { exact: true }).click();
    // The sync page is already showing, so waiting for its id alone would succeed at once. The old
    // element carries the marker attribute, and only a newly made one satisfies this selector.
    await page.locator("#SYNC001:not([data-before-day-plan])").waitFor({ timeout: 10_000 });

    await page.locator("#SYNC001 .header-menu").click();
    await menu.getByText("Account").click();
    await menu.getByText("Logout").click();
    await page.locator("#LOGIN").waitFor();

    // From here the server cannot answer, so both logins are decided by what the device kept from
    // the online login above.
    await page.context().setOffline(true);
    // The wrong password goes first, to show that the offline login does check it; otherwise the
    // success that follows could mean that anything is accepted.
    await logIn(page, DEMO_LOGIN.userId, "not-the-password");
    await expect.poll(() => messageBox(page).textContent()).toBe("Invalid User ID or Password");
    await page.locator(".zint_gwt_message_box .Message-Box", { hasText: "Ok" }).last().click();
    // Only the password is replaced; the user ID is still in the form from the failed try.
    await page.fill('input[placeholder="Password"]', DEMO_LOGIN.password);
    await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
    // Still no synchronisation on this device: the offline home sends to the sync page.
    await page.locator("#SYNC001").waitFor({ timeout: 10_000 });
    // Nothing of the password is kept in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(DEMO_LOGIN.password);
    await page.close();
  });

  it("asks before replacing the user's other device; No stays on the login screen", async () => {
    const page = await openClient();
    await logIn(page, "demo.moved", seedPassword("demo.moved"));
    await expect
      .poll(() => messageBox(page).textContent())
      .toBe("You were already active in another device, Do you want to continue!");
    await page.locator(".zint_gwt_message_box .Message-Box", { hasText: "No" }).last().click();
    expect(await page.locator("#LOGIN").isVisible()).toBe(true);
    await page.close();
  });

  it("opens the password change over the login screen when the server asks for it", async () => {
    const page = await openClient();
    await logIn(page, "demo.new", seedPassword("demo.new"));
    await page.locator("#ChangePassword").waitFor({ timeout: 10_000 });
    await page.fill('#ChangePassword input[placeholder="Old Password"]', seedPassword("demo.new"));
    await page.fill('#ChangePassword input[placeholder="New Password"]', "Secret42");
    // The two entries differ only in letter case, so the message shows that the comparison is
    // case-sensitive.
    await page.fill('#ChangePassword input[placeholder="Confirm New Password"]', "SECRET42");
    await page.locator("#ChangePassword img[title='Save']").click();
    await expect.poll(() => messageBox(page).textContent()).toBe("New Password and confirm Password should be Same");
    await page.close();
  });
});
