/*
 * The server's rows are prepared before the walk: today's attendance is cleared and a retailer
 * gets two stockists. Expected names are then read from the database and compared with what the
 * phone shows. The presentation is downloaded first and the app opened again, after which one
 * visit leads through the stockist choice and the brand list to the player and its video. Uncaught
 * page errors are collected throughout and must be none at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import {
  closeMessage,
  logIn,
  menuEntry,
  ORDER_DAY_MENU,
  openAgain,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * An order start in Chromium at a phone's size: demo.fmcg starts a visit on Camp Corner Stores,
 * a retailer served by two stockists; the start opens the stockist choice, which lists the
 * territory's stockists, filters them by name whatever the letter case, and opens the brand
 * list on a choice. From the brand list's e-detailing icon the Osteocal presentation's related
 * video opens in the video screen and plays.
 */

const midnightToday = () => {
  // Local midnight in milliseconds, the lower bound for finding today's attendance rows.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

/**
 * The code is used in the SQL, the name to find the retailer's row on the screen.
 */
const RETAILER = { code: "DLR-PS-101", name: "Camp Corner Stores" };

const walk = useServerAndBrowser({
  prepare: (server) => {
    // Removes attendance from today onwards, so the walk begins with no workday recorded for him.
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
    // The retailer is served by two of the territory's stockists.
    const [from, to] = ["startdate", "enddate"].map(
      (column) =>
        (
          server.db
            .prepare(`select ${column} as v from sfa_dealer_stockist_map where accountmanagercode = ? limit 1`)
            .get(DEMO_FMCG.territory) as { v: unknown }
        ).v,
    );
    // The start and end dates are copied from a mapping the territory already has, so the new rows
    // carry a validity in the form the table uses.
    const insert = server.db.prepare(
      `insert into sfa_dealer_stockist_map (id, dealercode, stockistcode, accountmanagercode, startdate, enddate, srv_territory)
        values (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The map's key is a whole number: the rows take the next free ones.
    const { top } = server.db.prepare("select max(id) as top from sfa_dealer_stockist_map").get() as { top: number };
    // entries() counts from 0: with a highest id of 40, the two rows get 41 and 42.
    for (const [n, stockist] of ["STK-PS-101", "STK-PUNE-02"].entries())
      insert.run(top + 1 + n, RETAILER.code, stockist, DEMO_FMCG.territory, from, to, DEMO_FMCG.territory);
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;

/**
 * Answers the password prompt if it comes and does nothing otherwise, so the caller need not know
 * whether the app will ask.
 */
async function passwordAgain(page: Page): Promise<void> {
  const prompt = page.getByText("Log in again");
  // Gives the prompt four seconds to appear. The timeout is swallowed because its absence is a
  // normal outcome; the visibility check below decides.
  await prompt.waitFor({ timeout: 4_000 }).catch(() => undefined);
  if (await prompt.isVisible()) {
    await page.locator('input[placeholder="Password"]:visible').fill(LOGIN.password);
    await page.getByText("Ok", { exact: true }).last().click();
    // The prompt has to be gone before the walk goes on, or it could cover what is clicked next.
    await prompt.waitFor({ state: "hidden", timeout: 10_000 });
  }
}

async function download(page: Page, name: string): Promise<void> {
  // The id contains a space, which "#" would read as a descendant selector, so it is matched as an
  // attribute.
  const screen = page.locator('[id="Retailer Edetailing-content"]');
  // Matched on the name element alone, so that the same words elsewhere in a row do not select it.
  const row = screen.locator(".content-download-row", {
    has: page.locator(".content-download-name", { hasText: name }),
  });
  await row.waitFor({ timeout: 30_000 });
  await row.locator(".content-download-button").click();
  // Waiting for this message makes sure the download has finished before the caller opens the app
  // again.
  expect(await closeMessage(page, { untilHidden: true })).toContain("Download completed!!!");
}

describe("the order start's stockist choice and the player's related video in Chromium", () => {
  it("a retailer with two stockists opens the stockist choice, and a related video plays", async () => {
    const db = walk.server.db;
    const servedBy = db
      .prepare("select distinct stockistcode from sfa_dealer_stockist_map where dealercode = ?")
      .all(RETAILER.code);
    // Confirms what the preparation set up: with a single stockist the start would not test the
    // choice.
    expect(servedBy.length).toBeGreaterThanOrEqual(2);
    // The names the choice should list. A stockist has a map row for each retailer served, so
    // distinct folds the repeats, and the join keeps those with an address of type 'Stockist'. raw
    // returns rows as arrays, hence r[0].
    const territoryStockists = (
      db
        .prepare(
          `select distinct s.stockistname from sfa_stockist_master_data s
            join cm_postal_address a on a.addressownerid = s.stockistcode and a.addressownertype = 'Stockist'
            join sfa_dealer_stockist_map m on m.stockistcode = s.stockistcode
            where m.accountmanagercode = ? order by s.stockistname`,
        )
        .raw()
        .all(DEMO_FMCG.territory) as unknown[][]
    ).map((r) => String(r[0]));
    // Two names are needed below, one to search for and one that the search must drop.
    expect(territoryStockists.length).toBeGreaterThanOrEqual(2);

    // The position is fixed and its permission granted beforehand, so no browser prompt interrupts
    // the visit.
    const context = await walk.browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      geolocation: { latitude: 18.52, longitude: 73.85 },
      permissions: ["geolocation"],
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first page load, so that errors thrown during start-up are caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Retailer Content Download", ORDER_DAY_MENU);
    await download(page, "Osteocal bone health");

    await openAgain(page, walk.server.url, LOGIN);
    const day = page.locator("#fmcgLandingScreen");
    await day.waitFor({ timeout: 30_000 });
    // The exact text keeps out any retailer whose name merely contains this one.
    const row = day
      .locator(".fmcg-day-list .fmcg-party-row")
      .filter({ has: page.getByText(RETAILER.name, { exact: true }) });
    await row.waitFor({ timeout: 20_000 });
    await row.locator(".startCallIcon").click();
    await passwordAgain(page);

    // The order start opens the stockist choice, never the brand list straight away.
    const choice = page.locator("#STOCKIST_SELECTION_SCREEN");
    await choice.waitFor({ timeout: 20_000 });
    // Asked once the choice is visible, since isVisible does not wait and would be false too
    // early.
    expect(await page.locator("#BRAND_LIST").isVisible()).toBe(false);
    const titles = choice.locator(".ss-row .ss-title");
    // The arrays are compared in order, so the screen must sort the names as the query does.
    await expect.poll(() => titles.allTextContents(), { timeout: 10_000 }).toEqual(territoryStockists);
    const [first, second] = territoryStockists as [string, string];
    // The search keeps the rows whose name holds the text, in any letter case.
    const word = second.split(/\s+/).find((w) => !first.toLowerCase().includes(w.toLowerCase())) ?? second;
    // The word comes from the second name and is absent from the first: "Alpha Agencies" and "Beta
    // Agencies" would give "Beta", typed as "BETA". If every word were shared, the whole second
    // name would be used.
    await choice.locator("#ss-search").fill(word.toUpperCase());
    // fill raises an input event but no key events, so the keyup is sent by hand to make the list
    // filter.
    await choice.locator("#ss-search").dispatchEvent("keyup");
    await expect
      .poll(() => titles.allTextContents())
      .toEqual(territoryStockists.filter((name) => name.toLowerCase().includes(word.toLowerCase())));
    // Proves that the search removed a row; a filter that kept everything would fail here.
    expect(await titles.allTextContents()).not.toContain(first);
    await choice.locator("#ss-search").fill("");
    await choice.locator("#ss-search").dispatchEvent("keyup");
    // The full list must be back before a row is chosen from it.
    await expect.poll(() => titles.count()).toBe(territoryStockists.length);
    await choice.locator(".ss-row", { hasText: second }).click();

    const brands = page.locator("#BRAND_LIST");
    await brands.waitFor({ timeout: 20_000 });
    // The brand group is opened first, then the first picture in the molecule's row starts the
    // player.
    await brands.getByText("Orthopaedics", { exact: true }).click();
    await brands.locator(".molecule-row", { hasText: "Calcium Carbonate" }).locator("img").first().click();
    const player = page.locator("#E_DETAILING_PAGE_ID");
    await player.waitFor({ timeout: 20_000 });
    await player.locator(".edetailingIconEntry", { hasText: "BRAND" }).first().click();
    // The presentation's frame is awaited before the menu with the related videos is used.
    await player.locator("iframe.htmlContentFrame").waitFor({ timeout: 20_000 });

    // The related videos: the package's video opens in the video screen and plays.
    const related = player.locator(".relatedTopicsPopup");
    await player.locator(".edetailingMenuImage").click();
    await related.waitFor({ timeout: 10_000 });
    // An entry is named by its video's file name.
    const { filename } = db
      .prepare(
        `select c.filename from sfa_retailer_detailing_content c join sfa_retailer_detailing d on d.id = c.detailingid
          where d.detailingname = ? and lower(c.mimetype) = 'video'`,
      )
      .get("Osteocal bone health") as { filename: string };
    // The file name was read from the presentation's content row of type video, so the entry is
    // found without fixing the name here.
    await related.locator(".relatedVideoEntry", { hasText: filename }).click();
    const screen = page.locator("#VIDEO_SCREEN_ID");
    await screen.waitFor({ timeout: 20_000 });
    const video = screen.locator("video.videoDetailingPlayer");
    // currentSrc is empty until the element has picked a source. A blob or an http(s) address will
    // do, so the check does not depend on how the video is delivered.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentSrc), { timeout: 10_000 })
      .toMatch(/^(blob:|https?:)/);
    // Muted first, because browsers may refuse to start sound without a user's gesture. play()
    // returns a promise that evaluate awaits, so a refusal fails the test here.
    await video.evaluate((v) => {
      const element = v as HTMLVideoElement;
      element.muted = true;
      return element.play();
    });
    // A position beyond 0 shows that playback advances, which a started player alone would not.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // error stays null unless loading or decoding failed.
    expect(await video.evaluate((v) => (v as HTMLVideoElement).error)).toBeNull();
    expect(errors).toEqual([]);
  }, 240_000);
});
