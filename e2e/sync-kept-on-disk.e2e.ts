import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromiumProfile } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { sqlIn } from "./support/page-sql";
import type { RunningServer } from "./support/server";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * A first synchronisation in a browser that keeps its profile on the disk, as a user's does (its
 * origin-private files are files there, not the browser process's memory): once the sync page
 * says it is done, every table and book entry it stored is there after a reload, and after the
 * browser is killed outright and started again on the same profile.
 */

let server: RunningServer | undefined;
const profile = mkdtempSync(join(tmpdir(), "ff-e2e-profile-"));

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "started-client-entry", registration: false });
}, 120_000);

afterAll(async () => {
  await server?.stop();
  rmSync(profile, { recursive: true, force: true });
});

interface Started {
  database?: { ok: boolean; persistent?: boolean };
}

async function databaseStarted(page: Page): Promise<Started["database"]> {
  await page.waitForFunction(
    () => (globalThis as { fieldForceStart?: Started }).fieldForceStart?.database !== undefined,
    undefined,
    { timeout: 20_000 },
  );
  return page.evaluate(() => (globalThis as { fieldForceStart?: Started }).fieldForceStart?.database);
}

/** Every table's row count, and the book entries whose times a synchronisation moved on. */
async function stored(page: Page): Promise<Record<string, unknown>> {
  const tables = await sqlIn(
    page,
    "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name",
  );
  const counts: Record<string, unknown> = {};
  for (const { name } of tables) {
    const [row] = await sqlIn(page, `select count(*) as n from "${String(name)}"`);
    counts[String(name)] = row!.n;
  }
  counts["(book entries timed)"] = (
    await sqlIn(page, "select count(*) as n from fw_sync_details where lastsynctime is not null")
  )[0]!.n;
  return counts;
}

/** The browser process this test launched on `dir`: a child of this process whose command line names the profile. */
function browserProcessOn(dir: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const parent = Number(readFileSync(`/proc/${entry}/stat`, "utf8").split(") ")[1]!.split(" ")[1]);
      if (parent !== process.pid) continue;
      if (readFileSync(`/proc/${entry}/cmdline`, "utf8").includes(`--user-data-dir=${dir}`)) return Number(entry);
    } catch {
      // a process that ended meanwhile
    }
  }
  throw new Error("the browser's process was not found");
}

describe("a first synchronisation in a browser whose profile is on the disk", () => {
  it("keeps every table it reported stored across a reload and across the browser being killed", async () => {
    let context: BrowserContext | undefined = await launchChromiumProfile(profile);
    try {
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error("page error:", error.message));
      await logInAndSynchronise(page, server!.url);
      const rowsApplied = Number(await page.locator("#SYNC001 .sync-page-status").getAttribute("data-rows-applied"));
      const done = await stored(page);
      expect(rowsApplied).toBeGreaterThan(1000);
      expect(done["(book entries timed)"]).toBeGreaterThan(20);

      await page.reload();
      expect(await databaseStarted(page)).toMatchObject({ ok: true, persistent: true });
      expect(await stored(page)).toEqual(done);

      // No orderly close: whatever the browser had not handed to the disk is lost with it.
      process.kill(browserProcessOn(profile), "SIGKILL");
      await context.close().catch(() => undefined);
      context = undefined;
      context = await launchChromiumProfile(profile);
      const again = await context.newPage();
      await again.goto(`${server!.url}/`);
      expect(await databaseStarted(again)).toMatchObject({ ok: true, persistent: true });
      expect(await stored(again)).toEqual(done);
    } finally {
      await context?.close();
    }
  }, 180_000);
});
