/*
 * Follows one device from unknown to synchronised in Chromium, against a server started with
 * registration switched on. The single test is a chain: a refused e-mail address, a registration
 * that waits, a reload, an approval written straight into the server's database, the login, a
 * download sync and a delta sync. Every link needs the state that the one before it left, in the
 * page's own storage and in the server that beforeAll started, so steps cannot be reordered or run
 * alone.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { approveDevice, pendingDevices } from "../server/db/device-approval";
import { seedPassword } from "../server/db/security-seed";
import { SecurityReplies } from "../server/services/security-login";
import { SYNC_TABLES } from "../server/sync/sync-catalogue";
import { launchChromium } from "./support/browser";
import { type RunningServer, startServer } from "./support/server";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer({ registration: true });
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed partway: whatever was never assigned is
  // skipped, so its error is not joined by a second one from here.
  await browser?.close();
  await server?.stop();
});

const USER = "demo.fm";
const PASSWORD = seedPassword(USER);

const panel = (page: Page) => page.locator("#LOGIN .device-authentication");
const panelText = (page: Page) => page.locator("#LOGIN .device-authentication-message").textContent();
const messageBox = (page: Page) => page.locator(".zint_gwt_message_box_message").last();

/** Rows the server holds that came up from this user's device. */
function uploadedRows(userId: string): number {
  // A table without srv_changedby is passed over, since counting on a missing column would fail
  // the statement. The table name has to stand in the SQL text because an identifier cannot be a
  // bound parameter; the user id is bound.
  return SYNC_TABLES.reduce((sum, table) => {
    const columns = server.db.prepare(`pragma table_info("${table.tableName}")`).all() as Array<{ name: string }>;
    if (!columns.some((column) => column.name === "srv_changedby")) return sum;
    const row = server.db
      .prepare(`select count(*) as n from "${table.tableName}" where srv_changedby = ?`)
      .get(userId) as { n: number };
    return sum + row.n;
  }, 0);
}

describe("device registration in Chromium", () => {
  it("registers a new device, waits for approval across a reload, logs in once approved, then runs the download sync from the menu", async () => {
    const page = await browser.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await page.goto(`${server.url}/`);
    const login = page.locator("#LOGIN.device-login");
    await login.waitFor({ timeout: 20_000 });
    // Not registered yet: the form asks for the e-mail address and offers Register, not Login.
    await login.locator('input[placeholder="E-mail Address"]').waitFor();
    expect(await login.locator(".mobile-button", { hasText: "Login" }).isVisible()).toBe(false);

    await login.locator('input[placeholder="User ID"]').fill(USER);
    await login.locator('input[placeholder="Password"]').fill(PASSWORD);
    await login.locator('input[placeholder="E-mail Address"]').fill("not an address");
    await login.locator(".mobile-button", { hasText: "Register" }).click();
    await expect.poll(() => messageBox(page).textContent()).toBe("Please enter a valid E-mail Address");
    await page.locator(".zint_gwt_message_box .Message-Box", { hasText: "Ok" }).last().click();
    // The refused address must leave nothing behind, so the first pending device read further down
    // can only be the one registered with the good address.
    expect(pendingDevices(server.db, USER)).toEqual([]);

    await login.locator('input[placeholder="E-mail Address"]').fill("meena@example.com");
    await login.locator(".mobile-button", { hasText: "Register" }).click();
    await panel(page).waitFor({ timeout: 10_000 });
    expect(await panelText(page)).toBe(SecurityReplies.registrationSent);
    expect(await page.locator("#LOGIN .device-authentication img").getAttribute("src")).toBe(
      "resources/images/deviceauthentication.png",
    );
    const [waiting] = pendingDevices(server.db, USER);
    expect(waiting).toBeDefined();

    // The registration is kept on the device: after a reload it is asked about again, still waiting.
    await page.reload();
    await panel(page).waitFor({ timeout: 20_000 });
    await expect.poll(() => panelText(page)).toBe(SecurityReplies.registrationPending);

    // The approval goes straight into the database and the page is not told of it. The first click
    // on the panel brings up the new state, and the second, once the approved message shows, leads
    // on to the sync page.
    expect(approveDevice(server.db, USER, waiting.deviceId).ok).toBe(true);
    await panel(page).click();
    await expect.poll(() => panelText(page), { timeout: 10_000 }).toBe(SecurityReplies.deviceApproved);
    await panel(page).click();
    await page.locator("#SYNC001").waitFor({ timeout: 10_000 });

    // The download sync through the slide menu: the check, back to the sync page, the download.
    const exchanges: string[] = [];
    // Attached only after the login, so the counts start with the menu's sync: one request after
    // the download, two after the delta.
    page.on("request", (request) => {
      if (request.url().endsWith("/sfa/rest/MOBILE_SYNCHRONIZATION")) exchanges.push(request.url());
    });
    await page.locator("#SYNC001 .header-menu").click();
    const menu = page.locator(".menuContainer.showMenu");
    await expect.poll(() => menu.textContent()).toContain("Meena");
    await menu.getByText("Daily Work").click();
    await menu.getByText("Download Sync").click();
    // The \1 repeats the first number, so "42 of 42 tables, 310 rows stored" passes while "41 of
    // 42" fails, and so does a sync that stored 0 rows.
    await expect
      .poll(() => messageBox(page).textContent(), { timeout: 60_000 })
      .toMatch(/^Synchronised: (\d+) of \1 tables, [1-9]\d* rows stored$/);
    expect(await page.locator("#SYNC001").isVisible()).toBe(true);
    expect(exchanges).toHaveLength(1);
    await page.locator(".zint_gwt_message_box .Message-Box", { hasText: "Ok" }).last().click();

    // A delta after it sends up whatever the device marked; the downloaded rows were marked as nothing.
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 60_000 }).toBe("success");
    expect(exchanges).toHaveLength(2);
    expect(uploadedRows(USER)).toBe(0);
    await page.close();
  }, 180_000);
});
