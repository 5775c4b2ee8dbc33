import { describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/db/security-seed";
import { ANY_MENU, landingRow, logIn, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * demo.rep's day at a phone's size in the mode "ONLINE": the server answers the day landing by
 * running the device's own services on its tables, in the scope of demo.rep's rows only.
 */

const walk = useServerAndBrowser();

describe("a representative's day in the mode ONLINE at 360x640", () => {
  it("demo.rep logs in on a new phone and the day landing holds only their own territory's doctors", async () => {
    const { page, context } = await newPhone(walk.browser, { consoleErrors: false });
    const url = walk.server.url;
    // No synchronisation: every row the landing shows came from the server's run of the day's services.
    await page.route(`${url}/`, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        'id="communication-mode" value="OFFLINE-ONLINE"',
        'id="communication-mode" value="ONLINE"',
      );
      await route.fulfill({ response, body: html });
    });
    await page.goto(`${url}/`);
    await logIn(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
    await page.locator(ANY_MENU).first().waitFor({ timeout: 30_000 });
    if (!(await page.locator("#OF001").isVisible())) {
      await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
    }
    await page.locator("#OF001").waitFor({ timeout: 30_000 });

    // The landing the server answered holds demo.rep's doctors, and none of another territory's.
    await landingRow(page, "DOC-PN-001").waitFor({ timeout: 20_000 });
    expect(await landingRow(page, "DOC-PN-002").count()).toBeGreaterThan(0);
    for (const other of ["DOC-PS-001", "DOC-PS-002", "DOC-NS-001"])
      expect(await landingRow(page, other).count()).toBe(0);
    await context.close();
  }, 240_000);
});
