// @vitest-environment happy-dom
import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { seedPassword } from "../../../server/db/security-seed";
import { ChangePasswordScreen } from "../../../src/framework/screens/change-password-screen";
import { LoginScreen } from "../../../src/framework/screens/login-screen";
import { SyncScreen } from "../../../src/framework/screens/sync-screen";
import { UpgradeScreen } from "../../../src/framework/screens/upgrade-screen";
import { LoginTexts } from "../../../src/framework/security/login-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { openLoginScreen } from "../../../src/framework/security/open-login-screen";
import { PasswordMessages } from "../../../src/framework/security/password-rules";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { SlideMenuOverlay } from "../../../src/ui/screen/slide-menu-overlay";
import {
  type Client,
  clickButton,
  dismissBoxes,
  messageBoxText,
  recordCalls,
  sessionValues,
  setUpClient,
  shown,
  startLoginServer,
  tearDownClient,
  until,
  untilShown,
} from "./support/login-harness";

/**
 * One server serves all tests of this file, while the client is set up and torn down for each.
 * Whatever a test changes in the server's database stays for the tests after it unless the test
 * puts it back.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startLoginServer();
  // The road is the framework's: its own sync page stands for the offline home, so that no
  // application screen is needed to see where a login lands.
  setServerParameter("OFFLINE-HOME-PAGE", "SYNC001");
});
afterAll(() => server.stop());
afterEach(tearDownClient);

/** A login screen as the version check opens it, once its own start has run. */
async function loginScreen(): Promise<LoginScreen> {
  const screen = (await openLoginScreen()) as LoginScreen;
  await screen.ready;
  return screen;
}

/**
 * Returns as soon as the login is started, not when it is answered, so a caller has to wait for a
 * screen or a message before checking anything. The password defaults to the one the server was
 * seeded with for that user.
 */
async function logIn(userId: string, password = seedPassword(userId)): Promise<LoginScreen> {
  const screen = await loginScreen();
  screen.userId.setText(userId);
  screen.password.setText(password);
  screen.onLogin();
  return screen;
}

/**
 * Updates an existing row and adds none, so a misspelt key changes nothing and raises no error.
 */
function setServerParameter(key: string, value: string): void {
  server.db.prepare("update srv_system_parameter set value = ? where key = ?").run(value, key);
}

/**
 * Drops each version but 9 and then adds the given one. Null or 9 leaves just the row of version
 * 9, if it is there, and so serves as the reset; 10 leaves 9 and 10 side by side, the new one
 * named "0.10".
 */
function setServerVersion(version: number | null): void {
  server.db.prepare("delete from srv_mobile_app_version where appversion <> 9").run();
  if (version !== null && version !== 9)
    server.db
      .prepare(
        "insert into srv_mobile_app_version (appid, appversion, appversionname, releasenotes) values (?, ?, ?, ?)",
      )
      .run("VestrolinV0.1", version, `0.${version}`, "Faster sync and a new planner.");
}

describe("version check at start", () => {
  // A newer version left on the shared server would send later logins to the upgrade page.
  afterEach(() => setServerVersion(null));

  it("opens the login screen when this build is current", async () => {
    setUpClient(server);
    const sync = new SyncScreen();
    ScreenManager.getInstance().setCurrentScreen(sync);
    ScreenManager.getInstance().showCurrentScreen();
    // Read before the first await, while the check can't have been answered yet; after the wait
    // below it has to be false again.
    expect(sync.checkPending).toBe(true);
    await untilShown(LoginScreen.PAGE_ID);
    expect(sync.checkPending).toBe(false);
  });

  it("opens the upgrade page with the release notes when the server has a newer build", async () => {
    setUpClient(server);
    setServerVersion(10);
    // The screen is constructed but not shown, and the upgrade page still opens: the constructor
    // starts the check. The server version therefore has to be set before this line.
    new SyncScreen();
    const upgrade = (await untilShown(UpgradeScreen.PAGE_ID)) as UpgradeScreen;
    expect(upgrade.notes.getText()).toBe("Faster sync and a new planner.");
  });

  it("without a network shows the transport's message and, with nothing to go back to, the login", async () => {
    const { bridge } = setUpClient(server);
    // The network is cut in both places a client can notice it: the bridge reports no connection,
    // and a fetch that is tried all the same fails.
    bridge.connectionType = "none";
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("network down"));
    const sync = new SyncScreen();
    ScreenManager.getInstance().setCurrentScreen(sync);
    ScreenManager.getInstance().showCurrentScreen();
    await untilShown(LoginScreen.PAGE_ID);
    expect(messageBoxText()).toBe("Please check your internet connection!!");
  });
});

describe("login against the server", () => {
  it("before any synchronisation goes to the server, keeps a hash for offline use and lands on the sync page", async () => {
    const { db } = setUpClient(server);
    // Recording has to begin before the login, or the call looked for below would be missed.
    const calls = recordCalls();
    await logIn("demo.rep");
    await untilShown("SYNC001");
    const login = calls.find((call) => call.serviceId === "SECURITY_DO_LOGIN");
    expect(login?.serverRequest).toBe(true);
    expect(sessionValues()).toEqual({
      employeeCode: "E1001",
      employeeName: "Asha",
      roleId: "MR",
      roleName: "Medical Representative",
      divisionCode: "DIV-NORTH",
      userId: "demo.rep",
    });
    // The menu of the reply, with the profile of the session.
    const menu = SlideMenuOverlay.getInstance().menuContainer.getElement().textContent;
    expect(menu).toContain("Asha");
    expect(menu).toContain("Logout");
    // The login is polled for because reaching the landing page does not prove that the record has
    // been written yet.
    expect(await until(() => OfflineLoginStore.find("demo.rep", db), "the kept login")).toBeTruthy();
    // Whole rows are turned into text, so the password would be found in whichever column it
    // stood, including one added later.
    const everything = JSON.stringify((await runStatement(db, "select * from fw_offline_login")).rows);
    expect(everything).not.toContain("Field2026");
  });

  // The third row guards the comparison of roles: a role that is merely the start of a listed one
  // must land on the ordinary home page.
  it.each([
    ["demo.rep", "OF001", "the home page"],
    ["demo.fmcg", "OF601", "the role's page: its role is listed"],
    ["demo.fm", "OF001", "the home page: its role is only a prefix of a listed role"],
  ])("in ONLINE %s lands on %s (%s)", async (userId, screenId) => {
    setUpClient(server, { "communication-mode": "ONLINE" });
    await logIn(userId);
    await untilShown(screenId);
  });

  it.each([
    ["M40002", "demo.rep", "wrong-password", LoginTexts.invalidLogin],
    [
      "M40003",
      "demo.left",
      seedPassword("demo.left"),
      "Your account is not active. Please contact your administrator.",
    ],
  ])("%s shows the server's message on the login screen", async (_code, userId, password, message) => {
    setUpClient(server);
    const screen = await logIn(userId, password);
    await until(() => messageBoxText(), "a message");
    expect(messageBoxText()).toBe(message);
    // The same instance is still shown, so the refused login neither left the screen nor opened a
    // new one in its place.
    expect(shown()).toBe(screen);
  });

  it("a build older than the server's opens the upgrade page after login", async () => {
    setUpClient(server, { "communication-mode": "ONLINE" });
    setServerVersion(10);
    // The version reset of the first group does not reach this one, so the version is put back
    // here, also when the wait fails.
    try {
      await logIn("demo.rep");
      await untilShown(UpgradeScreen.PAGE_ID);
    } finally {
      setServerVersion(null);
    }
  });

  it("a build newer than the server's in OFFLINE-ONLINE navigates to the landing without keeping the login", async () => {
    setUpClient(server, { "app-version": "10" });
    // The spy lets the call through, so the landing page still opens. It has to be in place before
    // the login, and the false expected below is the argument that leaves the login screen out of
    // what is kept.
    const navigate = vi.spyOn(ScreenManager.getInstance(), "navigateTo");
    await logIn("demo.rep");
    await untilShown("SYNC001");
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ pageId: "SYNC001" }), false);
  });
});

describe("another device of the user", () => {
  it.each([
    ["demo.moved", LoginTexts.activeElsewhereLogin],
    ["demo.waiting", LoginTexts.pendingElsewhereLogin],
  ])("%s is asked; No stays on the login screen, Yes replaces the other device and logs in", async (userId, text) => {
    setUpClient(server);
    const calls = recordCalls();
    const screen = await logIn(userId);
    await until(() => messageBoxText() === text, "the confirmation");
    clickButton("No");
    dismissBoxes();
    // That nothing happens can't be polled for, so a login wrongly sent after No gets 100 ms to
    // show itself. The count of one below is the login that raised the question.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown()).toBe(screen);
    expect(calls.filter((call) => call.serviceId === "SECURITY_DO_LOGIN")).toHaveLength(1);
    // The question comes again because No changed nothing on the server. This is a second login
    // screen, with its own call.
    const again = await logIn(userId);
    // The description is a function so that it can quote the box as it stands when it is called,
    // not as it was before the wait.
    await until(
      () => messageBoxText() === text,
      () => `the confirmation, not ${messageBoxText()}`,
    );
    clickButton("Yes");
    await untilShown("SYNC001");
    expect(shown()).not.toBe(again);
  });
});

describe("password change demanded by the server", () => {
  const first = seedPassword("demo.new");
  async function changeScreen(): Promise<ChangePasswordScreen> {
    setUpClient(server);
    await logIn("demo.new");
    const screen = (await untilShown(ChangePasswordScreen.PAGE_ID)) as ChangePasswordScreen;
    // The change page is what the user sees, while the screen manager still counts the login as
    // the current screen. The two notions differ here, which matters to code that asks for the
    // current screen.
    expect(ScreenManager.getInstance().getCurrentScreen()).toBeInstanceOf(LoginScreen);
    return screen;
  }

  // Each row passes the checks before the one it names. "abcdef" has no digit and is weak, while
  // "abc123" gets as far as the empty confirmation. "Secret42" against "SECRET42" shows that
  // letter case counts in the comparison.
  it.each([
    ["", "abc123", "abc123", PasswordMessages.oldEmpty],
    [first, "", "", PasswordMessages.newEmpty],
    [first, "abcdef", "abcdef", PasswordMessages.weak],
    [first, "abc123", "", PasswordMessages.confirmationEmpty],
    [first, first, first, PasswordMessages.sameAsOld],
    [first, "Secret42", "SECRET42", PasswordMessages.mismatch],
  ])("old %j, new %j, confirmation %j: %s", async (oldPassword, newPassword, confirmation, message) => {
    const screen = await changeScreen();
    // Set after changeScreen, because the login that leads here runs services of its own.
    const execute = vi.spyOn(ServiceManager, "execute");
    screen.oldPassword.setText(oldPassword);
    screen.newPassword.setText(newPassword);
    screen.confirmPassword.setText(confirmation);
    screen.onSave();
    // There is no wait between saving and this line: the rules are checked at once, in the page,
    // before a service is called.
    expect(messageBoxText()).toBe(message);
    expect(execute).not.toHaveBeenCalled();
  });

  // This changes the account on the shared server for good: demo.new is Active afterwards and no
  // longer asked for a new password. Tests that need changeScreen have to run before this one.
  it("a valid change is taken by the server, returns to the login, and the new password logs in", async () => {
    const screen = await changeScreen();
    screen.oldPassword.setText(first);
    screen.newPassword.setText("Secret42");
    screen.confirmPassword.setText("Secret42");
    screen.onSave();
    await untilShown(LoginScreen.PAGE_ID);
    const status = server.db.prepare("select status from srv_user_security where userid = 'demo.new'").get();
    expect(status).toEqual({ status: "Active" });
    await logIn("demo.new", "Secret42");
    await untilShown("SYNC001");
  });
});

describe("logout", () => {
  /** The device row a registration or synchronisation leaves, logged in. */
  async function loggedInDevice(client: Client, userId: string): Promise<void> {
    await runStatement(
      client.db,
      "CREATE TABLE IF NOT EXISTS fw_user_device (  id text PRIMARY KEY,  userid text,devicemodel text,  deviceid text,  deviceidtype text,  deviceos text,  deviceosversion text,  startdate numeric,  enddate numeric,  lastusedate numeric,  approvalstatus text,  approvedby text,  approvedon numeric,gcmId text,  versionno integer,  entityid text,  createdby text,  createdon numeric,  lastmodifiedby text,  lastmodifiedon numeric,  verifiedby text,  verifiedon numeric,isnew boolean,isupdated boolean,validate boolean,isloggedinflag text ) ",
    );
    await runStatement(
      client.db,
      "insert into fw_user_device (id, userid, deviceid, approvalstatus, startdate, enddate, isloggedinflag) values (?, ?, ?, 'APPROVED', ?, ?, 'true')",
      ["D1", userId, client.bridge.deviceInfo.uuid, Date.now() - 1000, Date.now() + 86_400_000],
    );
  }

  async function openMenuItem(caption: string): Promise<void> {
    const items = [...SlideMenuOverlay.getInstance().menuContainer.getElement().querySelectorAll("li")];
    // The caption has to match the whole text, and the class is checked as well, because a list
    // element around a single item would have the same text.
    const item = items.find((element) => element.textContent === caption && element.className.includes("item"));
    if (!item) throw new Error(`no menu item ${caption}`);
    item.click();
  }

  it("with automatic login on marks the device logged out, empties the session and returns to login", async () => {
    const client = setUpClient(server);
    await logIn("demo.rep");
    await untilShown("SYNC001");
    await loggedInDevice(client, "demo.rep");
    await openMenuItem("Logout");
    await untilShown(LoginScreen.PAGE_ID);
    // The mark is polled for, since the login screen may be shown before the update has reached
    // the table.
    await until(async () => {
      const rs = await runStatement(client.db, "select isloggedinflag from fw_user_device");
      return rs.rows[0]?.isloggedinflag === "false";
    }, "the logged-out mark");
    expect(Object.values(sessionValues()).every((value) => value === null)).toBe(true);
    expect(LoginSession.employee).toBeNull();
    expect(SlideMenuOverlay.getInstance().menuContainer.getElement().textContent).toBe("");
  });

  it("in ONLINE reaches the server, which ends the login's session there", async () => {
    setUpClient(server, { "communication-mode": "ONLINE" });
    await logIn("demo.rep");
    await untilShown("OF001");
    // Taken before the logout, which empties the session; the id is still needed afterwards to
    // find the row on the server.
    const sessionId = LoginSession.sessionId;
    expect(sessionId).not.toBeNull();
    // The server's table is keyed by the SHA-256 of the session id in hex, not by the id itself,
    // so the id is hashed in the same way before it is looked up.
    const stored = () =>
      server.db
        .prepare("select count(*) as n from srv_session where id = ?")
        .get(createHash("sha256").update(sessionId!).digest("hex"));
    // Without this check a wrong lookup would count zero from the start, and the wait below would
    // pass for no reason.
    expect(stored()).toEqual({ n: 1 });
    await openMenuItem("Logout");
    await untilShown(LoginScreen.PAGE_ID);
    await until(() => (stored() as { n: number }).n === 0, "the session ended on the server");
    expect(LoginSession.sessionId).toBeNull();
  });

  it("with automatic login off never contacts the service manager", async () => {
    setUpClient(server);
    // Set before the login and restored in the finally block, because the test after this one
    // depends on automatic login being on.
    setServerParameter("LOGIN_OPEN_AUTOM", "false");
    try {
      await logIn("demo.rep");
      await untilShown("SYNC001");
      // Placed after the landing, so that the services of the login itself are not counted.
      const execute = vi.spyOn(ServiceManager, "execute");
      await openMenuItem("Logout");
      await untilShown(LoginScreen.PAGE_ID);
      expect(execute).not.toHaveBeenCalled();
      expect(LoginSession.userId).toBeNull();
    } finally {
      setServerParameter("LOGIN_OPEN_AUTOM", "true");
    }
  });

  it("a device left logged in logs in by itself at the next start", async () => {
    const client = setUpClient(server);
    await logIn("demo.rep");
    await untilShown("SYNC001");
    await until(() => OfflineLoginStore.find("demo.rep", client.db), "the kept login");
    await loggedInDevice(client, "demo.rep");
    // Stands in for a restart: the session is lost, while the database with the kept login and the
    // device row remains. Both have to be there before the login screen opens again.
    LoginSession.clear();
    const calls = recordCalls();
    await openLoginScreen();
    await untilShown("SYNC001");
    // A single call for the landing parameters and no SECURITY_DO_LOGIN: the session is filled
    // from what the device kept, which is where the name below comes from.
    expect(calls.map((call) => call.serviceId)).toEqual(["SECURITY_LANDING_SCREEN_PARAMERTER"]);
    expect(LoginSession.employeeName).toBe("Asha");
  });
});

describe("login without a network", () => {
  // The order matters. The first login needs the network, and the record has to be written before
  // the session is emptied and the connection cut; otherwise there would be nothing to log in
  // against.
  async function keptLogin(): Promise<Client> {
    const client = setUpClient(server);
    await logIn("demo.rep");
    await untilShown("SYNC001");
    await until(() => OfflineLoginStore.find("demo.rep", client.db), "the kept login");
    LoginSession.clear();
    client.bridge.connectionType = "none";
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("network down"));
    return client;
  }

  it("a user who logged in before logs in locally and lands on the offline home page", async () => {
    await keptLogin();
    const calls = recordCalls();
    const screen = await logIn("demo.rep");
    expect(screen.databaseAvailable).toBe(true);
    await untilShown("SYNC001");
    // The first call recorded after the network was cut is marked as local, so the login does not
    // try the server first.
    expect(calls[0].serverRequest).toBe(false);
    expect(LoginSession.employeeName).toBe("Asha");
  });

  it.each([
    ["a wrong password", "demo.rep", "Field2027"],
    ["the password in another letter case", "demo.rep", "field2026"],
    ["a user never seen on this device", "demo.fmcg", "Field2026"],
  ])("%s is refused locally", async (_case, userId, password) => {
    await keptLogin();
    const screen = await logIn(userId, password);
    await until(() => messageBoxText(), "a message");
    // An unknown user gets the same text as a wrong password, so the message does not tell which
    // of the two was the matter.
    expect(messageBoxText()).toBe(LoginTexts.invalidLogin);
    expect(shown()).toBe(screen);
    // The mock was installed after the online login in keptLogin, so its count covers this attempt
    // alone: the refusal is decided on the device.
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});
