/*
 * Walks one phone through a whole doctor call with the player opened from inside it, then reads
 * the server's own table to see what arrived. The first test fills in the call, stays on two
 * Cardiva pages for set times, saves and synchronises. The second touches no browser: it queries
 * the rows the first one left in the database of `walk`, so the two have to run in that order and
 * in one run.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { downloadPresentations } from "./support/content-download-steps";
import {
  answerRoadQuestions,
  menuEntry as callMenuEntry,
  chooseCallType,
  chooseFirst,
  showTab,
  startCall,
  synchronise,
} from "./support/doctor-call-steps";
import { newPlayerPhone, type PlayerPhone } from "./support/edetailing-player-phone";
import { leavePlayer, likePage, openBrand, PLAYER, tapPageNumber } from "./support/edetailing-player-steps";
import { logInAndSynchronise } from "./support/first-sync";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * The page times of a doctor call in Chromium at a phone's size against the emulated server: the
 * player opened from the call hands each page's seconds and like to the call, the call's save and
 * synchronisation bring them to the server. A server, a browser and a phone of this file's own.
 */

const walk = useServerAndBrowser();
/**
 * Null until the hook below has filled it; the test unwraps it with `!` and so relies on the hook
 * having succeeded.
 */
let phone: PlayerPhone | null = null;

beforeAll(async () => {
  phone = await newPlayerPhone(walk);
}, 180_000);

describe("the page times of a doctor call in Chromium at 360x640", () => {
  const DOCTOR = "DOC-PN-001";

  // Needs the call's form on screen, and returns only once the player is visible, so the caller
  // can open a brand straight away.
  async function openPlayerFromCall(call: Page): Promise<void> {
    await call.locator('#CUSTOMER img[title="E-Detailing"]').click();
    const popup = call.locator(".detailing-mode-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    await popup.locator(".zint_gwt_radio_button", { hasText: "Customer Brand" }).locator("input").check();
    await popup.locator("[role=button]", { hasText: "OK" }).first().click();
    await call.locator(PLAYER).waitFor({ timeout: 30_000 });
  }

  it("hands each page's seconds to the call, which saves them", async () => {
    // A phone of this file's own, which may already stand in the player or on the day's calls.
    const { page: call } = phone!;
    // `isVisible` answers at once without waiting, so on a new phone both checks are false and the
    // login and download run.
    if (await call.locator(PLAYER).isVisible()) await leavePlayer(call);
    if (!(await call.locator("#SYNC001, #OF001").first().isVisible())) {
      await logInAndSynchronise(call, walk.server.url);
      await downloadPresentations(call);
    }
    await callMenuEntry(call, "Daily Work", "Call Manager");
    await startCall(call, DOCTOR);
    // The call needs two brands, each with its activity, outcome and next follow-up.
    const brands = call.locator("#CUSTOMER .brand-promotion-tab");
    const rows = brands.locator(".brand-promotion-row:visible");
    await rows.first().waitFor({ timeout: 20_000 });
    const ticked: string[] = [];
    for (let i = 0; i < (await rows.count()) && ticked.length < 2; i++) {
      const name = ((await rows.nth(i).locator(".brandLabelStyle").textContent()) ?? "").trim();
      // With one place left, other brands are passed over until Cardiva is ticked: for rows A, B,
      // Cardiva the loop ticks A, skips B and ticks Cardiva.
      if (ticked.length === 1 && name !== "Cardiva" && !ticked.includes("Cardiva")) continue;
      await rows.nth(i).locator("input[type=checkbox]").check();
      ticked.push(name);
    }
    expect(ticked).toContain("Cardiva");
    await showTab(call, "Brand Details");
    for (const name of ticked) {
      const detail = call.locator("#CUSTOMER .brand-detail-row", {
        has: call.locator(".brandstyle", { hasText: name }),
      });
      await detail.first().waitFor({ timeout: 20_000 });
      await chooseFirst(call, detail.first().locator('input[placeholder="activity*"]'));
      await chooseFirst(call, detail.first().locator('input[placeholder="outcome*"]'));
      await chooseFirst(call, detail.first().locator('input[placeholder="Next Follow *"]'));
    }
    await showTab(call, "Brands");

    await openPlayerFromCall(call);
    await openBrand(call, "BR-CARDIVA");
    await call.waitForTimeout(2_200);
    // Page 1 has now had 2.2 s; it gets 1.1 s more after page 2's 1.2 s. The like comes while page
    // 2 is open, which ties it to the second row checked below.
    await tapPageNumber(call, 2);
    await likePage(call);
    await call.waitForTimeout(1_200);
    await tapPageNumber(call, 1);
    await call.waitForTimeout(1_100);
    await leavePlayer(call);
    await call.locator("#CUSTOMER").waitFor({ state: "visible" });

    await call.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(call);
    const refused = call.locator(".zint_gwt_message_box:visible");
    // Fails with the app's own message instead of a bare timeout in a later wait.
    if ((await refused.count()) > 0) throw new Error(`the save was refused: ${await refused.last().textContent()}`);
    await chooseCallType(call);
    await call.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    await callMenuEntry(call, "Daily Work", "Sync");
    await call.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(call)).toBe("success");
  }, 240_000);

  it("the server holds one page-time record per content shown, its seconds added up, with its like", () => {
    const rows = walk.server.db
      .prepare("select contentid, timespent, likestatus from sfa_content_trp where customercode = ? order by contentid")
      .all(DOCTOR) as Array<{ contentid: string; timespent: number; likestatus: string | null }>;
    expect(rows.map((r) => r.contentid)).toEqual(["CNT-CARDIVA-01", "CNT-CARDIVA-02"]);
    // Even with each showing cut to whole seconds, page 1 has 2 + 1 = 3 and page 2 has 1. These
    // are lower bounds, as slow steps only lengthen a showing.
    expect(rows[0]!.timespent).toBeGreaterThanOrEqual(3);
    expect(rows[1]!.timespent).toBeGreaterThanOrEqual(1);
    expect(rows[1]!.likestatus).toBe("true");
  });
});
