/*
 * Drives the client's start in Chromium and checks what it reports about the database kept in the
 * browser: made new, held by another tab, found again after a reload, or lost. Each test makes its
 * own browser context, so no test sees another's stored data, while the pages inside one context
 * share storage and can compete for it. A page is opened with a wait for the start's published
 * result; after that the tests read the result, run SQL inside the page and look at the status and
 * login elements. The last test also approves a device directly in the server's database.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { approveDevice, pendingDevices } from "../server/db/device-approval";
import { seedPassword } from "../server/db/security-seed";
import { StartTexts } from "../src/framework/start/start-decision";
import { POOL_NAME } from "../src/platform/sql/pool-lock";
import { sqlIn } from "./support/page-sql";
import { useServerWithBrowser } from "./support/server";
import { startServerWithStartedClient } from "./support/started-client";

const walk = useServerWithBrowser(startServerWithStartedClient, 180_000);

/**
 * The part of the page's global that these tests read. `database` is optional because a page may
 * not have a result yet; the waits take its appearance as the sign that the start has one, good or
 * bad.
 */
interface Started {
  database?: { ok: boolean; decision?: string; persisted?: boolean; persistent?: boolean };
}

/**
 * Runs inside the page and returns a serialised copy, so the value does not follow later changes
 * and has to be read again for a new answer. A missing global gives undefined instead of an error.
 */
function startState(page: Page): Promise<Started["database"]> {
  return page.evaluate(() => (globalThis as { fieldForceStart?: Started }).fieldForceStart?.database);
}

/**
 * Resolves once the start has published any database result, `ok: false` included, so callers
 * check the outcome themselves.
 */
async function opened(page: Page): Promise<void> {
  await page.goto(`${walk.server.url}/`);
  // Loading the document does not wait for asynchronous work in its scripts, hence this second
  // wait. The `undefined` in the middle is the page function's argument; without it the options
  // would be taken for that argument and the timeout would not apply.
  await page.waitForFunction(
    () => (globalThis as { fieldForceStart?: Started }).fieldForceStart?.database !== undefined,
    undefined,
    { timeout: 20_000 },
  );
}

/** Counts the page's calls for persistent storage, from before the client's own script runs. */
async function countPersistRequests(context: BrowserContext): Promise<void> {
  // An init script runs in each new document of the context, so it has to be added before the page
  // is opened, and the count begins at 0 again with every load.
  await context.addInitScript(() => {
    const storage = navigator.storage;
    // The native method needs its StorageManager as `this`; called unbound it would throw.
    const persist = storage.persist.bind(storage);
    // Set before the replacement is in place, because adding 1 to an undefined counter would give
    // NaN.
    (globalThis as { persistAsked?: number }).persistAsked = 0;
    storage.persist = () => {
      (globalThis as { persistAsked?: number }).persistAsked! += 1;
      // Passes on to the real method, so counting does not change the answer the client gets.
      return persist();
    };
  });
}

describe("the local database in Chromium", () => {
  it("is held by one tab: a second tab of the origin says so and the first keeps its rows", async () => {
    // One context for all three tabs is what makes them rivals for the same storage. In contexts
    // of their own, each tab would have an empty origin and nothing would be held.
    const context = await walk.browser.newContext();
    await countPersistRequests(context);
    const first = await context.newPage();
    first.on("pageerror", (error) => console.error("page error:", error.message));
    await opened(first);
    expect(await startState(first)).toMatchObject({ ok: true, persistent: true, decision: "new" });
    // Asked for once the database stands on the pool; what the browser answers is its own choice.
    expect(await first.evaluate(() => (globalThis as { persistAsked?: number }).persistAsked)).toBe(1);
    expect(typeof (await startState(first))?.persisted).toBe("boolean");
    await sqlIn(first, "create table kept_here (id integer primary key, note text)");
    await sqlIn(first, "insert into kept_here (note) values (?)", ["entered in the first tab"]);

    // The first tab stays open from here until the second has been checked; the "held" result
    // depends on that.
    const second = await context.newPage();
    await opened(second);
    expect(await startState(second)).toMatchObject({ ok: false, decision: "held" });
    const status = second.locator('#FW_SYNC .fw-database-status[data-state="held"]');
    expect(await status.textContent()).toBe(StartTexts.heldElsewhere);
    expect(await second.locator("#FW_SYNC").getAttribute("data-database")).toBe("held");
    // No login is offered on a database the tab does not have, and none in memory behind it.
    await second.waitForTimeout(500);
    expect(await second.locator("#LOGIN").count()).toBe(0);
    expect(await second.locator(".fw-storage-notice").count()).toBe(0);

    // The first tab works on as before.
    await sqlIn(first, "insert into kept_here (note) values (?)", ["after the second tab came"]);
    // The order by id makes the array comparison stable: id 1 was written before the second tab
    // came, id 2 after it.
    expect(await sqlIn(first, "select note from kept_here order by id")).toEqual([
      { note: "entered in the first tab" },
      { note: "after the second tab came" },
    ]);

    // Once the first tab is closed, the next one gets the database, rows and all.
    await second.close();
    // Must come before the third tab opens, otherwise that tab would meet a holder just as the
    // second did.
    await first.close();
    const third = await context.newPage();
    await opened(third);
    expect(await startState(third)).toMatchObject({ ok: true, persistent: true });
    // Two rows: one insert before the second tab and one after it, both read from storage by a
    // page that wrote neither.
    expect(await sqlIn(third, "select count(*) as n from kept_here")).toEqual([{ n: 2 }]);
    await context.close();
  }, 90_000);

  it("a reload of the only tab gets its database back, not one in memory", async () => {
    const context = await walk.browser.newContext();
    const page = await context.newPage();
    await opened(page);
    await sqlIn(page, "create table across_reloads (id integer primary key)");
    await sqlIn(page, "insert into across_reloads default values");
    await page.reload();
    // The reload makes a new document in which the global is unset again, so the result has to be
    // waited for afresh before it is read.
    await page.waitForFunction(
      () => (globalThis as { fieldForceStart?: Started }).fieldForceStart?.database !== undefined,
      undefined,
      { timeout: 20_000 },
    );
    expect(await startState(page)).toMatchObject({ ok: true, persistent: true });
    // A database living only in the page's memory would have gone with the reload, and this query
    // would fail on a missing table.
    expect(await sqlIn(page, "select count(*) as n from across_reloads")).toEqual([{ n: 1 }]);
    await context.close();
  }, 60_000);

  it("an emptied pool under a registered device says the data is lost and offers a login and a first synchronisation", async () => {
    const user = "demo.fm";
    const context = await walk.browser.newContext();
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await opened(page);
    const login = page.locator("#LOGIN.device-login");
    await login.locator('input[placeholder="E-mail Address"]').waitFor({ timeout: 20_000 });
    await login.locator('input[placeholder="User ID"]').fill(user);
    await login.locator('input[placeholder="Password"]').fill(seedPassword(user));
    await login.locator('input[placeholder="E-mail Address"]').fill("meena@example.com");
    await login.locator(".mobile-button", { hasText: "Register" }).click();
    const panel = page.locator("#LOGIN .device-authentication");
    await panel.waitFor({ timeout: 10_000 });
    // The approval happens in the test process on the server's own database, not through the page.
    const [waiting] = pendingDevices(walk.server.db, user);
    expect(approveDevice(walk.server.db, user, waiting?.deviceId).ok).toBe(true);
    await panel.click();
    // The first tap on the panel has to bring a message before the second tap, which leads on to
    // the sync page.
    await expect.poll(() => page.locator("#LOGIN .device-authentication-message").textContent()).not.toBe("");
    await panel.click();
    await page.locator("#SYNC001").waitFor({ timeout: 10_000 });
    expect(await sqlIn(page, "select userid from fw_user_device")).toEqual([{ userid: user }]);
    await page.close();

    // The pool's folder is emptied (the browser's storage cleared) while local storage stays.
    const blank = await context.newPage();
    // The stub page has the client's origin, and so the same storage, but runs none of its
    // scripts; the client itself would open the pool again.
    await blank.route(`${walk.server.url}/emptied.html`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>emptied</title>" }),
    );
    await blank.goto(`${walk.server.url}/emptied.html`);
    // The pool's name is passed as an argument because the function runs in the page and cannot
    // see this module's imports.
    const left = await blank.evaluate(async (pool) => {
      const root = await navigator.storage.getDirectory();
      // The folder is not empty, so removal needs `recursive`. A folder that is not there makes
      // the call reject, which also proves that the pool stood under this name.
      await root.removeEntry(`.${pool}`, { recursive: true });
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return { names, noted: Object.keys(localStorage).filter((key) => key.startsWith("field-force.")) };
    }, POOL_NAME);
    expect(left.names).not.toContain(`.${POOL_NAME}`);
    // The first test shows that empty storage starts as "new". Here the pool is gone but this note
    // remains, and the next start is expected to say "lost" instead.
    expect(left.noted).toContain("field-force.local-data.SFA");
    await blank.close();

    const again = await context.newPage();
    again.on("pageerror", (error) => console.error("page error:", error.message));
    await opened(again);
    expect(await startState(again)).toMatchObject({ ok: true, decision: "lost" });
    const form = again.locator("#LOGIN.device-login");
    const notice = form.locator('.fw-database-status[data-state="lost"]');
    await notice.waitFor({ timeout: 20_000 });
    expect(await notice.textContent()).toBe(StartTexts.lost);
    // A login for the known user, not the registration of a new device.
    expect(await form.locator('input[placeholder="User ID"]').inputValue()).toBe(user);
    expect(await form.locator('input[placeholder="E-mail Address"]').isVisible()).toBe(false);
    expect(await form.locator(".mobile-button", { hasText: "Register" }).isVisible()).toBe(false);
    await form.locator('input[placeholder="Password"]').fill(seedPassword(user));
    await form.locator(".mobile-button", { hasText: "Login" }).click();
    // The device is still approved: the login lands on the sync page for a first synchronisation.
    await again.locator("#SYNC001").waitFor({ timeout: 15_000 });
    expect(await again.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).isVisible()).toBe(true);
    // An empty list shows that the login did not file the phone as another device waiting for
    // approval.
    expect(pendingDevices(walk.server.db, user)).toEqual([]);
    // The registration is kept again, so the next start is the device's usual one.
    expect(await sqlIn(again, "select userid, approvalstatus from fw_user_device")).toEqual([
      { userid: user, approvalstatus: "APPROVED" },
    ]);
    await context.close();
  }, 120_000);
});
