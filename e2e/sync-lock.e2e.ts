import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { decideUnlock, SYNC_LOCK_TABLES, UnlockStatus } from "../server/sync/sync-lock";
import { SyncLockTexts } from "../src/modules/masters/synclock/sync-lock-keys";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, closeMessage, menuEntry, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The sync lock in Chromium at a phone's size against the emulated server: within the period it
 * opens the synchronisation; past it the menu's Sync is refused by the server, the sync lock asks
 * and sends the unlock request, and the synchronisation runs again once the manager grants it.
 */

const walk = useServerAndBrowser();
const DAY = 86_400_000;

function lastSyncedDaysAgo(days: number): void {
  walk.server.db
    .prepare(`update ${SYNC_LOCK_TABLES.log} set requesteddate = ? where userid = 'demo.rep'`)
    .run(Date.now() - days * DAY);
}

function synchronisations(): number {
  return (
    walk.server.db.prepare(`select count(*) as n from ${SYNC_LOCK_TABLES.log} where userid = 'demo.rep'`).get() as {
      n: number;
    }
  ).n;
}

/** Answers every message box that shows within a moment, as the user would. */
async function answerBoxes(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const box = page.locator(".zint_gwt_message_box:visible");
  for (;;) {
    const shown = await box
      .first()
      .waitFor({ timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return texts;
    texts.push(await closeMessage(page, { untilHidden: true }));
  }
}

async function openSyncLock(page: Page): Promise<void> {
  await answerBoxes(page);
  await menuEntry(page, "Daily Work", "Sync Lock", ANY_MENU);
}

describe("the sync lock in Chromium at 360x640", () => {
  it("opens the synchronisation within the period, and past it asks for the unlock the server waits for", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await logInAndSynchronise(page, walk.server.url);
      const before = synchronisations();
      await openSyncLock(page);
      // The download synchronisation ran on the server, and its screen stepped back when done.
      await expect.poll(synchronisations, { timeout: 90_000 }).toBe(before + 1);
      await page.locator("#SyncLock").waitFor({ timeout: 30_000 });
      await page.locator("#FW_SYNC.download-sync").waitFor({ state: "hidden", timeout: 30_000 });

      // Its outcome box is answered, and back leads to the sync page.
      expect(await closeMessage(page, { untilHidden: true })).toContain("Synchronised");
      await answerBoxes(page);
      await page.locator("#SyncLock .sync-lock-back").click();

      lastSyncedDaysAgo(5);
      // Back on the sync page the menu's Sync opens: the server refuses it, whatever screen asks.
      await page.locator("#SYNC001").waitFor({ timeout: 10_000 });
      expect(await synchronise(page)).toBe("failure");
      await expect
        .poll(() => page.locator("body").textContent(), { timeout: 10_000 })
        .toContain("Synchronisation is locked");

      await openSyncLock(page);
      const question = page.locator(".sync-lock-question:visible");
      await question.waitFor({ timeout: 20_000 });
      expect(await question.textContent()).toContain(SyncLockTexts.locked(3, 5));
      await question.locator(".Message-Box", { hasText: "Yes" }).click();
      await expect.poll(() => page.locator("#SyncLock .sync-lock-status").textContent()).toBe(SyncLockTexts.sent);
      const [request] = walk.server.db
        .prepare(`select * from ${SYNC_LOCK_TABLES.request} where userid = 'demo.rep'`)
        .all() as Array<Record<string, unknown>>;
      expect(request).toMatchObject({ status: UnlockStatus.PENDING, totaldays: 5, requestorcode: "E1001" });

      expect(decideUnlock(walk.server.db, "demo.rep", UnlockStatus.GRANTED)).toBe(true);
      const boxes = await answerBoxes(page);
      expect(boxes).toHaveLength(1);
      expect(boxes[0]).toContain(SyncLockTexts.sent);
      await page.locator("#SyncLock .sync-lock-back").click();
      await page.locator("#SYNC001").waitFor({ timeout: 10_000 });
      expect(await synchronise(page)).toBe("success");
    } finally {
      await context.close();
    }
  }, 300_000);
});
