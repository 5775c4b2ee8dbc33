import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { approveDevice, pendingDevices } from "../server/db/device-approval";
import { seedPassword, setTenantSetting, TENANT, TenantSettings } from "../server/db/security-seed";
import { launchChromium } from "./support/browser";
import type { RunningServer } from "./support/server";
import { startServerWithStartedClient } from "./support/started-client";

/**
 * The offline-first road in Chromium: a representative logs in without a network after a first
 * login from the server, writes a call on the device, and synchronises once the network is back.
 * The server wants a session the device has not got; the client obtains one on the way (with the
 * password the registered device keeps sealed, or by asking for it once), and the call reaches
 * the server.
 */

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServerWithStartedClient();
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const registration = (on: boolean) =>
  setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, on ? "true" : "false");

async function openClient(): Promise<{ page: Page; logins: string[] }> {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  const logins: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/sfa/rest/SECURITY_DO_LOGIN")) logins.push(request.url());
  });
  await page.goto(`${server.url}/`);
  return { page, logins };
}

/** The slide menu, from the header of the screen shown: the sync page's or the day landing's. */
async function openMenu(page: Page): Promise<ReturnType<Page["locator"]>> {
  await page.locator("#SYNC001 .header-menu:visible, #OF001 .landing-home:visible").first().click();
  return page.locator(".menuContainer.showMenu");
}

/** A device with data lands on the day plan; the sync page is a menu entry away. */
async function toSyncPage(page: Page): Promise<void> {
  if (await page.locator("#SYNC001").isVisible()) return;
  const menu = await openMenu(page);
  await menu.getByText("Daily Work").click();
  await menu.getByText("Sync", { exact: true }).click();
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
}

async function openDayPlan(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText("Daily Work").click();
  await menu.getByText("Call Manager", { exact: true }).click();
  await page.locator("#OF001").waitFor({ timeout: 20_000 });
}

async function startSync(page: Page): Promise<string | null> {
  await toSyncPage(page);
  const status = page.locator("#SYNC001 .sync-page-status");
  await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 60_000 }).not.toBeNull();
  return status.getAttribute("data-outcome");
}

async function logOut(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText("Account").click();
  await menu.getByText("Logout").click();
}

/**
 * A call the representative wrote on the device: a row of the local database, marked new, of the
 * territory they hold (its account manager) and written by them.
 */
async function writeCall(page: Page, eventId: string, territory: string, employeeCode: string): Promise<void> {
  await page.evaluate(
    ([id, accountManager, author]) =>
      new Promise<void>((resolve, reject) => {
        const app = (window as unknown as { app: { MClientConfig: { getDatabase(): any } } }).app;
        const now = Date.now();
        app.MClientConfig.getDatabase().transaction(
          (tx: any) =>
            tx.executeSql(
              "insert into cm_event (eventid, title, accountmanagercode, createdby, lastmodifiedby, createdon, lastmodifiedon, isnew, isupdated) values (?, ?, ?, ?, ?, ?, ?, 'true', 'false')",
              [id, "Visit written offline", accountManager, author, author, now, now],
            ),
          (error: { message: string }) => reject(new Error(error.message)),
          () => resolve(),
        );
      }),
    [eventId, territory, employeeCode] as const,
  );
}

const onServer = (eventId: string) =>
  server.db.prepare("select title, accountmanagercode from cm_event where eventid = ?").get(eventId);

const promptOf = (page: Page) => page.locator(".session-password-prompt");

describe("a login without the network, then a synchronisation", () => {
  it("asks for the password once where the device keeps none, and loses nothing written meanwhile", async () => {
    registration(false);
    const { page, logins } = await openClient();
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    const logIn = async () => {
      await page.fill('input[placeholder="User ID"]', "demo.rep");
      await page.fill('input[placeholder="Password"]', seedPassword("demo.rep"));
      await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
      // Without data the sync page comes first; with data the day plan.
      await page.locator("#SYNC001, #OF001").first().waitFor({ timeout: 20_000 });
    };
    await logIn();
    expect(await startSync(page)).toBe("success");
    // The day plan once while online: the browser then holds its module for the offline login.
    await openDayPlan(page);
    await logOut(page);
    await page.locator("#LOGIN").waitFor();

    await page.context().setOffline(true);
    await logIn();
    await writeCall(page, "EV-E2E-PROMPT", "TER-PUNE-N", "E1001");
    await page.context().setOffline(false);
    const loginsBefore = logins.length;

    await toSyncPage(page);
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    const prompt = promptOf(page);
    await prompt.waitFor({ timeout: 20_000 });
    await prompt.locator("input[type=password]").fill(seedPassword("demo.rep"));
    await prompt.locator(".Message-Box", { hasText: "Ok" }).click();
    const status = page.locator("#SYNC001 .sync-page-status");
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 60_000 }).toBe("success");
    expect(await prompt.count()).toBe(0);
    expect(logins.length - loginsBefore).toBe(1);
    expect(onServer("EV-E2E-PROMPT")).toEqual({ title: "Visit written offline", accountmanagercode: "TER-PUNE-N" });

    // The session stays for the next synchronisation: nothing is asked again.
    expect(await startSync(page)).toBe("success");
    expect(logins.length - loginsBefore).toBe(1);
    await page.close();
  }, 180_000);

  it("logs in with the registered device's sealed password without asking anything", async () => {
    registration(true);
    const user = "demo.fmcg";
    const { page, logins } = await openClient();
    const login = page.locator("#LOGIN.device-login");
    await login.waitFor({ timeout: 20_000 });
    await login.locator('input[placeholder="User ID"]').fill(user);
    await login.locator('input[placeholder="Password"]').fill(seedPassword(user));
    await login.locator('input[placeholder="E-mail Address"]').fill("ravi@example.com");
    await login.locator(".mobile-button", { hasText: "Register" }).click();
    const panel = page.locator("#LOGIN .device-authentication");
    await panel.waitFor({ timeout: 10_000 });
    const [waiting] = pendingDevices(server.db, user);
    expect(approveDevice(server.db, user, waiting!.deviceId).ok).toBe(true);
    await panel.click();
    await expect
      .poll(() => page.locator("#LOGIN .device-authentication-message").textContent(), { timeout: 10_000 })
      .toContain("approved");
    await panel.click();
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await startSync(page)).toBe("success");

    // After a logout the device asks for the password, once with the network and then without
    // one; the login with it seals the password again for the silent renewal of the session.
    for (const offline of [false, true]) {
      await page.context().setOffline(offline);
      await logOut(page);
      await login.locator(".mobile-button", { hasText: "Login" }).waitFor({ timeout: 20_000 });
      await login.locator('input[placeholder="Password"]').fill(seedPassword(user));
      await login.locator(".mobile-button", { hasText: "Login" }).click();
      // The device has data now: its user lands on the day plan.
      await page.locator("#OF001").waitFor({ timeout: 20_000 });
    }
    await writeCall(page, "EV-E2E-SEALED", "TER-PUNE-S", "E1002");
    await page.context().setOffline(false);
    const loginsBefore = logins.length;

    expect(await startSync(page)).toBe("success");
    expect(await promptOf(page).count()).toBe(0);
    expect(logins.length - loginsBefore).toBe(1);
    expect(onServer("EV-E2E-SEALED")).toEqual({ title: "Visit written offline", accountmanagercode: "TER-PUNE-S" });
    await page.close();
  }, 180_000);
});
