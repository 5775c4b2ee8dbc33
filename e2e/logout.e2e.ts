/*
 * Follows a phone's session from registration to logout and looks at it from three sides: the
 * login replies the page receives, the session store on the server and the local tables on the
 * device. One server and one browser serve both tests, while `newPhone` gives each a fresh context
 * and picks up the session id that `live` later looks for. `registerAndLogIn` has to come before
 * `logOut`, which starts from a screen shown after login. The tests use different users, so the
 * device and session of one are not mistaken for the other's.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { approveDevice, pendingDevices } from "../server/db/device-approval";
import { seedPassword, setTenantSetting, TENANT, TenantSettings } from "../server/db/security-seed";
import { SessionStore } from "../server/session/session-store";
import { LoginCodes } from "../src/framework/security/login-keys";
import { postJson, sessionContext } from "../test/server/support/server-login";
import { launchChromium } from "./support/browser";
import { PHONE } from "./support/phone-steps";
import type { RunningServer } from "./support/server";
import { startServerWithStartedClient } from "./support/started-client";

/**
 * Logout on a registered phone in Chromium: the server's session ends when the server is reached,
 * the device forgets what logged it in by itself, the login form shows, a reload shows it again
 * without a login, and the next login takes the password. Without the server the device forgets
 * the session all the same.
 */

let server: RunningServer;
let browser: Awaited<ReturnType<typeof launchChromium>>;

beforeAll(async () => {
  server = await startServerWithStartedClient();
  // Has to be set before a phone opens the client, because `registerAndLogIn` relies on a form
  // that offers registration.
  setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "true");
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  // Either variable is still unset if the setup failed before reaching it. When the server started
  // but the browser did not, the server is still stopped.
  await browser?.close();
  await server?.stop();
});

/**
 * A browser context with its page and what was heard of its logins. `session` is a function
 * because the id arrives after the object is built; a plain field would stay at the null it was
 * made with.
 */
interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every login request the page sent, in order. */
  readonly logins: string[];
  /** The session id of the last login reply that brought one. */
  session(): string | null;
}

async function newPhone(): Promise<Phone> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  const logins: string[] = [];
  let session: string | null = null;
  // Listens before the page is opened, so that a login sent during the start is noticed as well.
  page.on("response", async (response) => {
    if (!response.url().endsWith("/sfa/rest/SECURITY_DO_LOGIN")) return;
    // Noted before the body is read, so a login reply that is not JSON counts too.
    logins.push(response.url());
    const id = (await response.json().catch(() => null))?._header?.sessionID;
    // A reply without a usable id leaves the earlier one in place: after "abc" and then an empty
    // id, `session()` still gives "abc".
    if (typeof id === "string" && id !== "") session = id;
  });
  await page.goto(`${server.url}/`);
  return { context, page, logins, session: () => session };
}

const form = (page: Page) => page.locator("#LOGIN.device-login");
const loginButton = (page: Page) => form(page).locator(".mobile-button", { hasText: "Login" });

/** Registers the phone for the user, approves it on the server and logs in with the approval. */
async function registerAndLogIn(phone: Phone, user: string): Promise<void> {
  const { page } = phone;
  await form(page).waitFor({ timeout: 20_000 });
  await form(page).locator('input[placeholder="User ID"]').fill(user);
  await form(page).locator('input[placeholder="Password"]').fill(seedPassword(user));
  await form(page).locator('input[placeholder="E-mail Address"]').fill("rep@example.com");
  await form(page).locator(".mobile-button", { hasText: "Register" }).click();
  const panel = page.locator("#LOGIN .device-authentication");
  await panel.waitFor({ timeout: 10_000 });
  // Takes the user's first waiting device, which is this phone as long as no other one of the same
  // user waits.
  const [waiting] = pendingDevices(server.db, user);
  expect(approveDevice(server.db, user, waiting!.deviceId).ok).toBe(true);
  await panel.click();
  // The first tap has to report the approval before the second tap can log in with it.
  await expect
    .poll(() => page.locator("#LOGIN .device-authentication-message").textContent(), { timeout: 10_000 })
    .toContain("approved");
  await panel.click();
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
}

async function logOut(page: Page): Promise<void> {
  // The screen after login can be either of these two, each with its own menu button; `:visible`
  // passes over a button that is in the document but not shown.
  await page.locator("#SYNC001 .header-menu:visible, #OF001 .landing-home:visible").first().click();
  const menu = page.locator(".menuContainer.showMenu");
  await menu.getByText("Account").click();
  await menu.getByText("Logout").click();
}

/** The rows of a local table, read in the page. */
function localCount(page: Page, table: string): Promise<number> {
  // Wraps the callback style of the page's database in a promise. A table name cannot be a bound
  // parameter, so it becomes part of the statement. A failed transaction rejects, so a missing
  // table ends the test with its message instead of leaving it waiting. The first row is read by
  // index or through `item`, whichever the result set offers.
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const app = (window as unknown as { app: { MClientConfig: { getDatabase(): any } } }).app;
        app.MClientConfig.getDatabase().transaction(
          (tx: any) =>
            tx.executeSql(`select count(*) as n from ${name}`, [], (_tx: unknown, rs: any) =>
              resolve(Number((rs.rows[0] ?? rs.rows.item?.(0))?.n)),
            ),
          (error: { message: string }) => reject(new Error(error.message)),
        );
      }),
    table,
  );
}

const live = (sessionId: string) => SessionStore.find(server.db, sessionId) !== null;

/** The form is there and stays: no login is sent by itself within a while. */
async function staysOnForm(phone: Phone): Promise<void> {
  // Counted before the wait, so a login sent while the form is coming up shows as a difference: 1
  // before and 2 after would fail.
  const before = phone.logins.length;
  await loginButton(phone.page).waitFor({ timeout: 20_000 });
  // The absence of a login can only be seen by giving it time to happen; checked at once, the form
  // would pass even if a login were about to follow.
  await phone.page.waitForTimeout(1500);
  expect(await loginButton(phone.page).isVisible()).toBe(true);
  expect(phone.logins.length).toBe(before);
  expect(await phone.page.locator("#SYNC001:visible, #OF001:visible").count()).toBe(0);
}

describe("logout on a registered phone", () => {
  it("ends the session on the server, shows the form, and a reload asks for the password", async () => {
    const phone = await newPhone();
    const { page } = phone;
    await registerAndLogIn(phone, "demo.rep");
    // Kept from before the logout, since the checks below ask about exactly this session.
    const sessionId = phone.session();
    expect(sessionId).not.toBeNull();
    expect(live(sessionId!)).toBe(true);

    await logOut(page);
    await staysOnForm(phone);
    expect(await form(page).locator('input[placeholder="Password"]').inputValue()).toBe("");
    // Polled because the form on the phone does not tell whether the server has dealt with the
    // logout yet.
    await expect.poll(() => live(sessionId!)).toBe(false);
    // The same id is sent in a plain request of its own, so the end of the session shows in the
    // server's reply as well as in its store.
    const { reply } = await postJson(server.url, "SECURITY_USER_DETAILS", sessionContext("demo.rep", sessionId));
    expect(reply.returnStatus.returnCode).toBe(LoginCodes.SESSION_ENDED);
    expect(await localCount(page, "fw_device_credential")).toBe(0);

    // The reload starts the client afresh with only what the device stored, which is where a login
    // by itself would come from.
    await page.reload();
    await staysOnForm(phone);

    // A wrong password first shows that the form really checks it after a logout; the right one
    // then has to lead past the form.
    await form(page).locator('input[placeholder="Password"]').fill("Wrong0000");
    await loginButton(page).click();
    await expect.poll(() => page.locator(".zint_gwt_message_box_message").last().textContent()).toContain("Invalid");
    await page.locator(".zint_gwt_message_box .zint_gwt_button, .Message-Box").last().click();
    await form(page).locator('input[placeholder="Password"]').fill(seedPassword("demo.rep"));
    await loginButton(page).click();
    await page.locator("#SYNC001:visible, #OF001:visible").first().waitFor({ timeout: 20_000 });
    await phone.context.close();
  }, 180_000);

  it("without the server still forgets the session on the device and shows the form", async () => {
    const phone = await newPhone();
    const { page } = phone;
    await registerAndLogIn(phone, "demo.fmcg");
    const sessionId = phone.session()!;
    // Cut before the logout is tapped, so that no word of it can reach the server.
    await phone.context.setOffline(true);
    await logOut(page);
    await loginButton(page).waitFor({ timeout: 20_000 });
    expect(await localCount(page, "fw_device_credential")).toBe(0);
    // The server never heard of the logout: the session ends at its expiry there.
    expect(live(sessionId)).toBe(true);

    // The network has to be back for the reload to fetch the page. It also makes the check
    // stricter: the server is reachable and its session still live, and yet the phone must not log
    // in by itself.
    await phone.context.setOffline(false);
    await page.reload();
    await staysOnForm(phone);
    await phone.context.close();
  }, 180_000);
});
