// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { approveDevice } from "../../../server/db/device-approval";
import { seedPassword } from "../../../server/db/security-seed";
import { SessionStore } from "../../../server/session/session-store";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { DeviceLoginScreen } from "../../../src/framework/screens/device-login-screen";
import type { LoginScreen } from "../../../src/framework/screens/login-screen";
import { LoginCodes, LoginTexts, SECURITY_MODULE } from "../../../src/framework/security/login-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { openLoginScreen } from "../../../src/framework/security/open-login-screen";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SlideMenuOverlay } from "../../../src/ui/screen/slide-menu-overlay";
import {
  type Client,
  dismissBoxes,
  messageBoxText,
  recordCalls,
  setUpClient,
  shown,
  startLoginServer,
  tearDownClient,
  until,
  untilShown,
} from "./support/login-harness";

/**
 * Logout from the slide menu, against the emulated server over HTTP: the server's session ends
 * where the server is reached, the device forgets whatever would log the user in again by itself
 * (the offline login's hash stays), the login form shows, and the next login takes the password.
 */

let server: RunningServer;

beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.stop());
afterEach(tearDownClient);

const USER = "demo.fm";

async function openMenuItem(caption: string): Promise<void> {
  const items = [...SlideMenuOverlay.getInstance().menuContainer.getElement().querySelectorAll("li")];
  const item = items.find((element) => element.textContent === caption && element.className.includes("item"));
  if (!item) throw new Error(`no menu item ${caption}`);
  item.click();
}

/** The form the login road shows, once its own start has run. */
async function loginForm<T extends DeviceLoginScreen | LoginScreen>(): Promise<T> {
  const screen = (await untilShown("LOGIN")) as T;
  await screen.ready;
  return screen;
}

/**
 * A device registered for the user and approved, logged in by the registering form: it lands on
 * the sync page with a server session and the password sealed for its automatic login.
 */
async function registeredAndLoggedIn(): Promise<Client> {
  const client = setUpClient(server, { registration: "true" });
  server.db.prepare("delete from srv_user_device where userid = ?").run(USER);
  const screen = (await openLoginScreen()) as DeviceLoginScreen;
  await screen.ready;
  screen.userId.setText(USER);
  screen.password.setText(seedPassword(USER));
  screen.email.setText("fm@example.com");
  screen.registerButton.getElement().click();
  await until(() => screen.authenticationPanel.isVisible(), "the waiting panel");
  expect(approveDevice(server.db, USER, "test-device-1").ok).toBe(true);
  screen.authenticationPanel.getElement().click();
  await until(() => screen.authenticationMessage.getText().includes("approved"), "the approval");
  screen.authenticationPanel.getElement().click();
  await untilShown("SYNC001");
  expect(LoginSession.sessionId).not.toBeNull();
  return client;
}

const liveOnServer = (sessionId: string) => SessionStore.find(server.db, sessionId) !== null;

/** A request of the old session, as any service call sends it; the server's answer. */
function askWithSession(sessionId: string): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setUserID(USER);
  context.setSessionID(sessionId);
  context.setModule(SECURITY_MODULE);
  context.setAction("UPDATE_FLAG_USER_DEVICE");
  context.setServiceId("SECURITY_UPDATE_FLAG_USER_DEVICE");
  return new Promise((resolve) => ServiceManager.executeOnServer(context, { onSuccess: resolve }));
}

async function credentials(client: Client): Promise<unknown[]> {
  return (await runStatement(client.db, "select userid, isloggedin from fw_device_credential")).rows;
}

describe("logout on a registered device", () => {
  it("ends the server's session, forgets the automatic login and shows the form; the next login takes the password", async () => {
    const client = await registeredAndLoggedIn();
    const sessionId = LoginSession.sessionId!;
    expect(await credentials(client)).toEqual([{ userid: USER, isloggedin: "true" }]);
    expect(liveOnServer(sessionId)).toBe(true);

    await openMenuItem("Logout");
    const form = await loginForm<DeviceLoginScreen>();
    await until(() => form.loginButton.isVisible(), "the login form");
    expect(form.userId.getText()).toBe(USER);
    expect(LoginSession.sessionId).toBeNull();
    expect(LoginSession.userId).toBeNull();
    expect(SlideMenuOverlay.getInstance().menuContainer.getElement().textContent).toBe("");
    await until(() => !liveOnServer(sessionId), "the session ended on the server");
    const refused = await askWithSession(sessionId);
    expect(refused.returnStatus.returnCode).toBe(LoginCodes.SESSION_ENDED);
    expect(refused.returnStatus.returnMsg).toBe(LoginTexts.sessionEnded);
    // Nothing logs in by itself any more; the offline login keeps its hash.
    expect(await credentials(client)).toEqual([]);
    expect(await OfflineLoginStore.find(USER)).not.toBeNull();

    // A reload: the form again, and no login is sent without the password.
    const calls = recordCalls();
    const reloaded = (await openLoginScreen()) as DeviceLoginScreen;
    await reloaded.ready;
    expect(shown()).toBe(reloaded);
    expect(reloaded.loginButton.isVisible()).toBe(true);
    expect(calls).toEqual([]);

    reloaded.password.setText("Wrong0000");
    reloaded.loginButton.getElement().click();
    await until(() => messageBoxText() === LoginTexts.invalidLogin, "the refused password");
    dismissBoxes();
    reloaded.password.setText(seedPassword(USER));
    reloaded.loginButton.getElement().click();
    // The device now holds a login: it lands on the day plan.
    await untilShown("OF001");
    expect(calls.map((call) => call.serviceId)).toEqual(["SECURITY_DO_LOGIN", "SECURITY_DO_LOGIN"]);
    expect(LoginSession.userId).toBe(USER);
    // Logged in again with the password: the device logs in by itself again until the next logout.
    await until(async () => (await credentials(client)).length === 1, "the password sealed anew");
    expect(await credentials(client)).toEqual([{ userid: USER, isloggedin: "true" }]);
  });

  it("without the server still forgets the session on the device and shows the form", async () => {
    const client = await registeredAndLoggedIn();
    const sessionId = LoginSession.sessionId!;
    setStartPageOverride("web-service-server-path", "http://127.0.0.1:9/sfa/rest/");
    await openMenuItem("Logout");
    const form = await loginForm<DeviceLoginScreen>();
    await until(() => form.loginButton.isVisible(), "the login form");
    expect(LoginSession.sessionId).toBeNull();
    expect(await credentials(client)).toEqual([]);
    // The server never heard: its session ends at its expiry.
    expect(liveOnServer(sessionId)).toBe(true);
  });
});

describe("logout on the plain login", () => {
  it.each(["OFFLINE-ONLINE", "ONLINE"])(
    "in %s ends the server's session and forgets the device's logged-in mark",
    async (mode) => {
      const client = setUpClient(server, { "communication-mode": mode });
      const screen = (await openLoginScreen()) as LoginScreen;
      await screen.ready;
      screen.userId.setText("demo.rep");
      screen.password.setText(seedPassword("demo.rep"));
      screen.onLogin();
      await until(() => ["SYNC001", "OF001"].includes(shown()?.pageId ?? ""), "the landing");
      const sessionId = LoginSession.sessionId!;
      await runStatement(
        client.db,
        "create table if not exists fw_user_device (id text primary key, userid text, deviceid text, approvalstatus text, isloggedinflag text)",
      );
      await runStatement(
        client.db,
        "insert into fw_user_device values ('D1', 'demo.rep', 'test-device-1', 'APPROVED', 'true')",
      );
      await openMenuItem("Logout");
      await loginForm<LoginScreen>();
      await until(() => !liveOnServer(sessionId), "the session ended on the server");
      const rows = (await runStatement(client.db, "select isloggedinflag from fw_user_device")).rows;
      expect(rows).toEqual([{ isloggedinflag: "false" }]);
    },
  );
});
