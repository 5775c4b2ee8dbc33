/*
 * Takes two users through the location tagging screens and follows each saved position from the
 * popup to the device's tables and, for the doctor, on to the server's. Each test opens a phone of
 * its own, logs in and synchronises before it uses the menu, and closes the context in `finally`
 * even when a check fails. The targets are chosen for having no position yet, since the tests tap
 * the button that fetches one. `rowOf` finds the target on the screen and `saveInPopup` carries
 * out the last steps shared by all three taggings.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { LISTED_DEALERS } from "../server/sfa/dealer-list-seed";
import { logIn } from "./support/first-sync";
import {
  closeMessage,
  deviceRows,
  logInAndSync,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * Location tagging in Chromium at a phone's size: demo.rep tags a doctor whose position was never
 * captured while the start page's first position pair reads "0.0"/"0.0" and a later pair holds a
 * fix, which is the one saved on the device and, after a synchronisation, on the server; demo.fmcg
 * tags a retailer and a stockist with the browser's position.
 */

/** A doctor of demo.rep's the customer seed never placed ("0.0"), and a stockist this file's server forgets the place of. */
const UNTAGGED_DOCTOR = { code: "DOC-PN-009" };
/**
 * The name finds the row on the screen and the code finds it in the tables, so both have to belong
 * to the same stockist.
 */
const UNTAGGED_STOCKIST = { code: "STK-PS-101", name: "Pune Camp Distributors" };

const walk = useServerAndBrowser({
  // The position has to be cleared before the phone synchronises, or the device would receive a
  // stockist that already has one.
  prepare: (server) => {
    server.db
      .prepare("update sfa_stockist_master_data set latitude = null, longitude = null where stockistcode = ?")
      .run(UNTAGGED_STOCKIST.code);
  },
});
const CUSTOMER_SCREEN = "#CUSTOMER_LOCATION_REPORT_SCREEN";
const STOCKIST_SCREEN = "#STOCKIST_LOCATION_REPORT_SCREEN";
/**
 * The first retailer in the seed without a position. If the seed had none, this would be undefined
 * and the second test would fail on reading its name.
 */
const UNTAGGED_RETAILER = LISTED_DEALERS.find((d) => d.type === "Retailer" && d.at === null)!;

/**
 * Text matching accepts part of a name in any letter case, so several rows can match; `first`
 * keeps the locator from failing on more than one. Nothing is looked up until the locator is used.
 */
function rowOf(page: Page, screen: string, name: string) {
  return page.locator(`${screen} .location-tagging-row`, { hasText: name }).first();
}

/**
 * Returns the popup's text as it stood before Save was tapped, so the caller can compare the
 * position offered with the one stored. It also waits until the success message is hidden, so the
 * next tap comes after it.
 */
async function saveInPopup(page: Page): Promise<string> {
  const popup = page.locator(".location-tagging-popup:visible");
  await popup.waitFor({ timeout: 10_000 });
  const text = (await popup.textContent()) ?? "";
  await popup.locator(".location-popup-save").click();
  expect(await closeMessage(page, { untilHidden: true })).toContain("Location saved successfully.");
  return text;
}

describe("location tagging in Chromium", () => {
  it("demo.rep tags a doctor with the later pair's fix when the first reads 0.0; the server has it after a synchronisation", async () => {
    // No position is given to this phone, unlike the one in the second test, because the test
    // writes the start page's fields itself.
    const { context, page } = await newPhone(walk.browser);
    try {
      await logInAndSync(page, walk.server.url);
      await menuEntry(page, "Daily Work", "Customer Location Tagging");
      const screen = page.locator(CUSTOMER_SCREEN);
      await screen.waitFor({ timeout: 20_000 });
      const { customername: name, latitude: stored } = walk.server.db
        .prepare("select customername, latitude from sfa_customer where customercode = ?")
        .get(UNTAGGED_DOCTOR.code) as { customername: string; latitude: string };
      // Checks the premise: the unplaced doctor holds the text "0.0", not null. A changed seed
      // fails here and not somewhere later on.
      expect(stored).toBe("0.0");
      // The search narrows the list to the doctor's name panel, once the list is there to narrow.
      await expect
        .poll(() => screen.locator(".location-tagging-name-panel:visible").count(), { timeout: 20_000 })
        .toBeGreaterThan(1);
      const search = screen.locator(".location-tagging-search input, input.location-tagging-search").first();
      // All but the last character is filled in one step and the last is pressed as a real key, so
      // key handlers run as they do for typing. A name "Dr Rao" would be filled as "dr ra" and
      // finished with "o"; the lower case also needs a search that ignores case.
      await search.fill(name.slice(0, -1).toLowerCase());
      await search.press(name.slice(-1));
      const row = rowOf(page, CUSTOMER_SCREEN, name);
      await row.waitFor({ timeout: 20_000 });
      await expect.poll(() => screen.locator(".location-tagging-name-panel:visible").count()).toBe(1);
      const button = row.locator(".location-tagging-get");
      expect(await button.isVisible()).toBe(true);
      // The first pair reads no fix, the second is empty, the third holds one; set and tapped at once,
      // so the start page's own position answers cannot come between.
      await button.evaluate((element) => {
        // Assigning `value` fires no input or change event, so the values count only if the tap
        // reads the fields afresh.
        const put = (id: string, value: string) => {
          const input = document.getElementById(id) as HTMLInputElement;
          input.value = value;
        };
        put("lat1", "0.0");
        put("long1", "0.0");
        put("lat11", "");
        put("long11", "");
        // Only this third pair holds a usable position, so 18.6123 and 73.7456 must turn up in the
        // popup, the device's row and the server's row.
        put("newlat1", "18.6123");
        put("newlong1", "73.7456");
        (element as HTMLElement).click();
      });
      const shown = await saveInPopup(page);
      expect(shown).toContain("Lattitude   : 18.6123");
      expect(shown).toContain("Longitude : 73.7456");
      await expect.poll(() => button.isVisible()).toBe(false);
      // Read before the synchronisation. The coordinates are compared as text, and `isupdated` is
      // the string "true", not a boolean.
      expect(
        await deviceRows(page, "select latitude, longitude, isupdated from sfa_customer where customercode = ?", [
          UNTAGGED_DOCTOR.code,
        ]),
      ).toEqual([{ latitude: "18.6123", longitude: "73.7456", isupdated: "true" }]);
      await page.locator(`${CUSTOMER_SCREEN} .report-back`).click();
      await syncFromMenu(page);
      expect(
        walk.server.db
          .prepare("select latitude, longitude from sfa_customer where customercode = ?")
          .get(UNTAGGED_DOCTOR.code),
      ).toEqual({ latitude: "18.6123", longitude: "73.7456" });
    } finally {
      await context.close();
    }
  });

  it("demo.fmcg tags a retailer and a stockist with the browser's position", async () => {
    const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    // The context reports this fixed position to the page, so the expected texts "18.5011" and
    // "73.9022" follow from it.
    const { context, page } = await newPhone(walk.browser, { position: { latitude: 18.5011, longitude: 73.9022 } });
    try {
      await page.goto(`${walk.server.url}/`);
      await logIn(page, login.userId, login.password);
      await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
      // The menu is used only after a successful synchronisation; a failed one stops the test
      // here.
      expect(await synchronise(page)).toBe("success");

      await menuEntry(page, "Daily Work", "Retailer Location Tagging");
      // Retailers are shown on the same screen element as the doctors but are stored in
      // `sfa_dealer_detail`; stockists have a screen and a table of their own.
      const retailer = rowOf(page, CUSTOMER_SCREEN, UNTAGGED_RETAILER.name);
      await retailer.waitFor({ timeout: 20_000 });
      await retailer.locator(".location-tagging-get").click();
      expect(await saveInPopup(page)).toContain("Lattitude   : 18.5011");
      expect(
        await deviceRows(page, "select latitude, longitude from sfa_dealer_detail where dealercode = ?", [
          UNTAGGED_RETAILER.code,
        ]),
      ).toEqual([{ latitude: "18.5011", longitude: "73.9022" }]);
      await page.locator(`${CUSTOMER_SCREEN} .report-back`).click();

      await menuEntry(page, "Daily Work", "Stockist Location Tagging");
      const stockist = rowOf(page, STOCKIST_SCREEN, UNTAGGED_STOCKIST.name);
      await stockist.waitFor({ timeout: 20_000 });
      await stockist.locator(".location-tagging-get").click();
      // The popup check looks at the longitude here and at the latitude for the retailer; the row
      // comparison after each covers both values.
      expect(await saveInPopup(page)).toContain("Longitude : 73.9022");
      expect(
        await deviceRows(page, "select latitude, longitude from sfa_stockist_master_data where stockistcode = ?", [
          UNTAGGED_STOCKIST.code,
        ]),
      ).toEqual([{ latitude: "18.5011", longitude: "73.9022" }]);
    } finally {
      await context.close();
    }
  });
});
