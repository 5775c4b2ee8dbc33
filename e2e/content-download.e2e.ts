import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DOWNLOAD_HISTORY_TABLE } from "../server/services/edetailing-download-history";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  closeMessage,
  deviceRows,
  menuEntry,
  newPhone,
  ORDER_DAY_MENU,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The content download in Chromium at a phone's size against the emulated server, as a new
 * representative finds it: the screen makes the e-detailing tables on its first opening, lists the
 * presentations with the files still to fetch, downloads Cardiva's icons, pictures, documents,
 * video and HTML package (unpacked into its own folder), and the server holds the history; a
 * second run asks once and "No" keeps the files while the one file it fetched is still reported;
 * the restore writes the local locations back after they were cleared.
 */

const walk = useServerAndBrowser();
const SCREEN = "#Edetailing-content";
const CARDIVA = "Cardiva";

function row(page: Page, name: string) {
  return page.locator(`${SCREEN} .content-download-row`, {
    has: page.locator(".content-download-name", { hasText: name }),
  });
}

function historyRows(): Array<{ edetailingtype: string; filename: string; employeecode: string }> {
  return walk.server.db
    .prepare(
      `select edetailingtype, filename, employeecode from ${DOWNLOAD_HISTORY_TABLE} order by createdon, filename`,
    )
    .all() as Array<{ edetailingtype: string; filename: string; employeecode: string }>;
}

/** Removes one file from the device's own file system, as a user clearing space would. */
function removeDeviceFile(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (path) =>
      new Promise<boolean>((resolve) => {
        const app = (globalThis as unknown as { app: { MClientConfig: { phoneBridge(): unknown } } }).app;
        const bridge = app.MClientConfig.phoneBridge() as {
          requestFileSystem(
            t: number,
            s: number,
            ok: (fs: { removeFile(p: string): Promise<boolean> }) => void,
            no: () => void,
          ): void;
        };
        bridge.requestFileSystem(
          0,
          5242880,
          (fs) => void fs.removeFile(path).then(resolve),
          () => resolve(false),
        );
      }),
    path,
  );
}

describe("the content download in Chromium at 360x640", () => {
  it("downloads a presentation, asks once on the second run, restores the local records", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await logInAndSynchronise(page, walk.server.url);
      await menuEntry(page, "Daily Work", "Content Download", ANY_MENU);
      await page.locator(SCREEN).waitFor({ timeout: 20_000 });
      expect(
        await page.locator(`${SCREEN} .header-title, ${SCREEN} .zint_gwt_header_title`).first().textContent(),
      ).toContain("Content Download");
      // The first opening made the tables and brought their rows: Cardiva has its 2 icons and 8 pages to fetch.
      const cardiva = row(page, CARDIVA);
      await cardiva.waitFor({ timeout: 60_000 });
      expect(await cardiva.locator(".content-download-badge").textContent()).toBe("10");
      // Tomorrow's presentation is listed with nothing to fetch today.
      const tomorrow = row(page, "New Launch Preview");
      expect(await tomorrow.locator(".content-download-badge").count()).toBe(0);

      await cardiva.locator(".content-download-button").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Download completed!!!");
      await expect
        .poll(() => row(page, CARDIVA).locator(".content-download-badge").count(), { timeout: 10_000 })
        .toBe(0);
      const firstHistory = historyRows();
      expect(firstHistory).toHaveLength(10);
      expect(new Set(firstHistory.map((h) => h.employeecode))).toEqual(new Set(["E1001"]));
      expect(firstHistory.filter((h) => h.edetailingtype === "Icon")).toHaveLength(2);
      expect(firstHistory.map((h) => h.filename)).toEqual(
        expect.arrayContaining([
          "cardiva_mechanism.zip",
          "cardiva_counselling.webm",
          "cardiva_dosing_guide.pdf",
          "cardiva_01.jpg",
        ]),
      );
      const [html] = await deviceRows(
        page,
        "select localfilepath from sfa_detailing_content where filename = 'cardiva_mechanism.zip'",
      );
      expect(String(html?.localfilepath)).toMatch(/VestrolinFiles\/html\/cardiva_mechanism\/$/);

      // A second run: one page is gone from the device, every other file is there.
      expect(await removeDeviceFile(page, "VestrolinFiles/edetailing/BR-CARDIVA/pages/cardiva_01.jpg")).toBe(true);
      await row(page, CARDIVA).locator(".content-download-button").click();
      const question = page.locator(".zint_gwt_message_box:visible", { hasText: "Do u want to again download?" });
      await question.waitFor({ timeout: 10_000 });
      await question.locator(".Message-Box", { hasText: "No" }).click();
      await question.waitFor({ state: "hidden", timeout: 5_000 });
      // The run ends with the completion box (every file it fetched was stored) and asks no more.
      expect(await closeMessage(page, { untilHidden: true })).toContain("Download completed!!!");
      expect(await page.locator(".zint_gwt_message_box:visible", { hasText: "again download" }).count()).toBe(0);
      await expect.poll(() => historyRows().length, { timeout: 10_000 }).toBe(11);
      expect(historyRows().at(-1)?.filename).toBe("cardiva_01.jpg");
      expect(await page.locator(`${SCREEN} .restore-button`).isVisible()).toBe(true);

      // The restore: the device forgets where its files lie, the restore finds them again.
      await deviceRows(page, "update sfa_detailing_content set localfilepath = null, localfilename = null");
      await deviceRows(page, "update sfa_detailing_icon set localfilepath = null, localfilename = null");
      await page.locator(`${SCREEN} .restore-button`).click();
      await page.locator(".toast-message", { hasText: "Restored." }).waitFor({ timeout: 10_000 });
      const restored = await deviceRows(
        page,
        "select filename, localfilepath from sfa_detailing_content where detailingcode = 'BR-CARDIVA' and localfilepath is not null",
      );
      expect(restored.length).toBe(8);
      const icons = await deviceRows(
        page,
        "select count(*) as n from sfa_detailing_icon where detailingcode = 'BR-CARDIVA' and localfilepath is not null",
      );
      expect(icons[0]?.n).toBe(2);
    } finally {
      await context.close();
    }
  });

  it("downloads a retailer presentation for demo.fmcg into the retailer's folders", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
      await page.goto(`${walk.server.url}/`);
      await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
      await page.fill('input[placeholder="User ID"]', login.userId);
      await page.fill('input[placeholder="Password"]', login.password);
      await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "Retailer Content Download", ORDER_DAY_MENU);
      const screen = page.locator('[id="Retailer Edetailing-content"]');
      await screen.waitFor({ timeout: 20_000 });
      expect(await screen.locator(".header-title").first().textContent()).toBe("Retailer Content Download");
      const osteocal = screen.locator(".content-download-row", {
        has: page.locator(".content-download-name", { hasText: "Osteocal bone health" }),
      });
      await osteocal.waitFor({ timeout: 30_000 });
      // Its icon, its HTML page and its video; the ended presentation is not listed.
      expect(await osteocal.locator(".content-download-badge").textContent()).toBe("3");
      expect(await screen.locator(".content-download-name", { hasText: "monsoon" }).count()).toBe(0);
      const before = historyRows().length;
      await osteocal.locator(".content-download-button").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Download completed!!!");
      await expect.poll(() => historyRows().length, { timeout: 10_000 }).toBe(before + 3);
      const party = walk.server.db
        .prepare(
          `select distinct partytype, employeecode from ${DOWNLOAD_HISTORY_TABLE} where filename = 'osteocal-story.mp4'`,
        )
        .all();
      expect(party).toEqual([{ partytype: "Retailer", employeecode: expect.any(String) }]);
      const [page1] = await deviceRows(
        page,
        "select localfilepath from sfa_retailer_detailing_content where filename = 'index.html' and detailingid = 'RDT-PS-002'",
      );
      expect(String(page1?.localfilepath)).toMatch(/VestrolinFiles\/Retailer\/html\/index\/$/);
      await expect.poll(() => osteocal.locator(".content-download-badge").count(), { timeout: 10_000 }).toBe(0);
    } finally {
      await context.close();
    }
  });
});
