/*
 * Serves a page with the worker test entry, opens one database in it, and runs the entry's
 * scenarios by name. All tests share that page and database, which works because each run
 * recreates its table. What a scenario returns is compared with counts that follow from the
 * statement at which it fails or throws.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import type { RunningServer } from "./support/server";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The browser's database worker behind the SqlDatabase port, in Chromium: a transaction's
 * statements cross to the worker in batches, and the transaction contract holds across them.
 */

let server: RunningServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "worker-database-entry" });
  browser = await launchChromium();
  page = await browser.newPage();
  // Shows errors thrown in the page in the test output; otherwise a broken entry would appear only
  // as a timeout below.
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${server.url}/`);
  // The entry sets `workerDb` when its script runs, which may be after `goto` has returned.
  await page.waitForFunction(() => "workerDb" in window);
  await page.evaluate(() =>
    (window as unknown as { workerDb: { open(n: string): Promise<string> } }).workerDb.open("batches"),
  );
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const run = (name: string) =>
  page.evaluate((n) => (window as unknown as { workerDb: { run(n: string): Promise<unknown> } }).workerDb.run(n), name);

describe("the database worker in Chromium", () => {
  it("takes a long write of 20,000 statements in a few messages, not one per statement", async () => {
    const result = (await run("long write")) as { outcome: string; rows: number; messages: number };
    expect(result.outcome).toBe("committed");
    expect(result.rows).toBe(20_000);
    // One message per statement would make at least 20,000, so the limit leaves ample room for the
    // size of a batch to change.
    expect(result.messages).toBeLessThan(40);
  });

  // The answers add up to the statements queued: 1,700 + 1 + 799 is 2,500, and 11 + 39 is 50.
  // Statements count from 0, so 1,700 succeed before number 1,700 fails.
  it.each([
    ["failure past a batch boundary", { rows: 0, ok: 1_700, error: 1, none: 799, twice: 0 }, /^failed: .*UNIQUE/i],
    ["error callback carries on", { rows: 2_499, ok: 2_499, error: 1, none: 0, twice: 0 }, /^committed$/],
    ["callback throws", { rows: 0, ok: 11, error: 0, none: 39, twice: 0 }, /^failed: callback 10 failed$/],
  ])("%s: each statement answered at most once, the right ones rolled back", async (name, expected, outcome) => {
    const result = (await run(name)) as Record<string, unknown>;
    expect(String(result.outcome)).toMatch(outcome);
    expect(result).toMatchObject(expected);
  });

  it("keeps queue order when callbacks queue more, and hands each result to its reader", async () => {
    const result = (await run("callbacks queue more")) as { outcome: string; rows: number; seen: string[] };
    // 1,200 rows and the late one make 1,201.
    expect(result).toEqual({ outcome: "committed", rows: 1_201, seen: ["count 1200", "late 1", "read -1"] });
  });
});
