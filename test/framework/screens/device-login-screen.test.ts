// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { approveDevice } from "../../../server/db/device-approval";
import { seedPassword } from "../../../server/db/security-seed";
import { SecurityReplies } from "../../../server/services/security-login";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LocalRegistrationStore } from "../../../src/framework/db/local-registration-store";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { DeviceLoginMessages, DeviceLoginScreen } from "../../../src/framework/screens/device-login-screen";
import { LoginScreen } from "../../../src/framework/screens/login-screen";
import { LOGIN_SCREEN_ID, LoginKeys, LoginTexts } from "../../../src/framework/security/login-keys";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import {
  clickButton,
  messageBoxText,
  recordCalls,
  setUpClient,
  startLoginServer,
  tearDownClient,
  until,
  untilShown,
} from "../security/support/login-harness";

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, used as an offset from now for approval dates.
 */
const DAY = 86_400_000;
/**
 * One server serves all the tests here, so what a test changes in its database stays for the later
 * ones, such as the approval of the device of demo.fm.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.stop());
afterEach(tearDownClient);

/** What the screen shows, by widget. */
function showing(screen: DeviceLoginScreen): string[] {
  // A widget may be null here: the Clear Data button does not exist at all when there is no local
  // data to clear.
  const parts: Array<[string, { isVisible(): boolean } | null]> = [
    ["userId", screen.userId],
    ["password", screen.password],
    ["login", screen.loginButton],
    ["email", screen.email],
    ["register", screen.registerButton],
    ["clearData", screen.clearDataButton],
  ];
  // A part counts only while the form around it is visible too. That is why a hidden form drops
  // out as a whole and the list can shrink to just the loader.
  const inForm = screen.form.isVisible() ? parts.filter(([, w]) => w?.isVisible()).map(([name]) => name) : [];
  const others: Array<[string, { isVisible(): boolean }]> = [
    ["loader", screen.loader],
    ["noConnection", screen.noConnection],
    ["authentication", screen.authenticationPanel],
  ];
  // The order is fixed, form parts first and then the panels, each as listed above. The tests
  // compare whole lists, so an extra visible part fails them just as a missing one does.
  return [...inForm, ...others.filter(([, w]) => w.isVisible()).map(([name]) => name)];
}

/**
 * Has to keep the order in which showing() lists its parts, since the comparison is by position.
 */
const REGISTER_FORM = ["userId", "password", "email", "register"];

/**
 * Sets all three fields each time, so leaving out the email also empties that field.
 */
function fill(screen: DeviceLoginScreen, userId: string, password: string, email = ""): void {
  screen.userId.setText(userId);
  screen.password.setText(password);
  screen.email.setText(email);
}

/**
 * Wraps the store's callbacks in a promise. A failed save rejects, so the test stops at its
 * preparation instead of failing later with a misleading screen state.
 */
function storedRegistration(device: UserDevice): Promise<void> {
  return new Promise((resolve, reject) =>
    new LocalRegistrationStore().save("REGISTRATION", device, {
      onSuccess: () => resolve(),
      onFailure: (error) => reject(new Error(error.message)),
    }),
  );
}

function storedDevices(): Promise<UserDevice[]> {
  return new Promise((resolve) =>
    new LocalRegistrationStore().read("REGISTRATION", "USER_DEVICE", {
      onSuccess: (records) => resolve(records as UserDevice[]),
      // A failed read gives an empty list, the same as a store without devices.
      onFailure: () => resolve([]),
    }),
  );
}

/**
 * Start and end are offsets in milliseconds from now, and null leaves the date unset. With -DAY
 * and DAY the approval runs from yesterday to tomorrow; with -2 * DAY and -DAY it ended yesterday.
 */
function device(userId: string, deviceId: string, status: string, start: number | null, end: number | null) {
  const record = new UserDevice();
  // The tests that seal a device password use this same id, for example D-demo.rep, so that the
  // password belongs to this record.
  record.setId(`D-${userId}`);
  record.setUserId(userId);
  record.setDeviceId(deviceId);
  record.setApprovalStatus(status);
  record.setStartDate(start === null ? null : new Date(Date.now() + start));
  record.setEndDate(end === null ? null : new Date(Date.now() + end));
  // The address kept here is what the pending registration is expected to send again as its
  // emailID.
  record.setVerifiedBy(`${userId}@example.com`);
  return record;
}

/** The screen as the login road opens it: a new base screen, shown. */
function openScreen(): DeviceLoginScreen {
  const screen = new DeviceLoginScreen();
  const manager = ScreenManager.getInstance();
  // The screen has to be the current one before the manager is told to show it. What it offers is
  // settled only later, so callers wait for its ready promise or for a visible part.
  manager.setCurrentScreen(screen);
  manager.showCurrentScreen();
  return screen;
}

/** A login kept by an earlier server login: the local database counts as holding data. */
async function keepLogin(): Promise<void> {
  await OfflineLoginStore.remember("demo.rep", "Field2026", new FrameworkContext());
}

describe("the login form the locator opens", () => {
  // The registration setting is a string and alone decides the class. Both classes put the same
  // id, LOGIN, on their element, so the id cannot tell them apart.
  it.each([
    ["true", DeviceLoginScreen],
    ["false", LoginScreen],
  ])("with registration %s: %o", async (registration, kind) => {
    setUpClient(server, { registration });
    const screen = await CoreFactory.getScreen(null, LOGIN_SCREEN_ID);
    expect(screen).toBeInstanceOf(kind);
    expect(screen?.getElement().id).toBe("LOGIN");
  });
});

describe("the form's checks", () => {
  // The columns are action, user id, password, email and expected message. The rows also fix the
  // order of the checks: with everything empty only the user id is reported, then the password,
  // then the email. Blanks count as empty, and an address without an @ is invalid.
  it.each([
    ["register", "", "", "", DeviceLoginMessages.userIdEmpty],
    ["register", "   ", "Field2026", "a@b.c", DeviceLoginMessages.userIdEmpty],
    ["register", "demo.fm", "", "", DeviceLoginMessages.passwordEmpty],
    ["register", "demo.fm", "Field2026", " ", DeviceLoginMessages.emailEmpty],
    ["register", "demo.fm", "Field2026", "demo.fm example.com", DeviceLoginMessages.emailInvalid],
    ["log in", "", "", "", DeviceLoginMessages.userIdEmpty],
    ["log in", "demo.rep", "", "", DeviceLoginMessages.passwordEmpty],
  ])("%s with %j / %j / %j shows only %j and sends nothing", async (action, userId, password, email, expected) => {
    setUpClient(server, { registration: "true" });
    const screen = openScreen();
    await screen.ready;
    // A device without a registration gets the registering form, so the login button is brought up
    // by handing the screen an approval that is valid today.
    if (action === "log in") screen.showForm(device("demo.rep", "test-device-1", "APPROVED", -DAY, DAY));
    // Recording starts once the screen is ready, so only requests caused by the click are counted.
    const calls = recordCalls();
    fill(screen, userId, password, email);
    (action === "register" ? screen.registerButton : screen.loginButton).getElement().click();
    // Exactly one box: the checks stop at the first failure instead of reporting each empty field.
    expect(document.querySelectorAll(".zint_gwt_message_box_message")).toHaveLength(1);
    expect(messageBoxText()).toBe(expected);
    expect(calls).toHaveLength(0);
  });
});

describe("what the screen shows at first", () => {
  it("in ONLINE with registration off, the form without reading the local store", async () => {
    setUpClient(server, { "communication-mode": "ONLINE", registration: "false" });
    // With a login kept, the missing Clear Data button comes from the mode and not from an empty
    // database.
    await keepLogin();
    // Spying on the prototype catches a read by any store instance, including one the screen makes
    // for itself. It has to be in place before the screen opens.
    const read = vi.spyOn(LocalRegistrationStore.prototype, "read");
    const screen = openScreen();
    await screen.ready;
    expect(read).not.toHaveBeenCalled();
    expect(showing(screen)).toEqual(REGISTER_FORM);
    expect(screen.clearDataButton).toBeNull();
  });

  // The columns are the name, the communication mode, whether a login is kept, and the expected
  // parts. Only OFFLINE-ONLINE together with a kept login adds Clear Data.
  it.each([
    ["OFFLINE-ONLINE with data", "OFFLINE-ONLINE", true, [...REGISTER_FORM, "clearData"]],
    ["OFFLINE-ONLINE without data", "OFFLINE-ONLINE", false, REGISTER_FORM],
    ["ONLINE with data", "ONLINE", true, REGISTER_FORM],
  ])(
    "%s: the unregistered device's form, Clear Data only where there is data to clear",
    async (_c, mode, data, parts) => {
      setUpClient(server, { "communication-mode": mode, registration: "true" });
      if (data) await keepLogin();
      const screen = openScreen();
      await screen.ready;
      // In ONLINE the kept login does not count, so the local database is reported as unavailable
      // even though data is there.
      expect(screen.databaseAvailable).toBe(mode === "OFFLINE-ONLINE" && data);
      expect(showing(screen)).toEqual(parts);
    },
  );

  it.each(["ONLINE", "OFFLINE-ONLINE"])("in %s a stored pending registration is sent again and waits", async (mode) => {
    setUpClient(server, { "communication-mode": mode, registration: "true" });
    // The status is in small letters here, while a registration made by the screen is stored as
    // PENDING; the screen has to take this one as pending too. Both dates are null because nothing
    // has been approved yet.
    const pending = device("demo.waiting", "phone-of-vikram", "pending", null, null);
    await storedRegistration(pending);
    // Sealed under the id that device() gives this user. The screen can then repeat the
    // registration without anyone typing the password.
    await OfflineLoginStore.sealDevicePassword("D-demo.waiting", "demo.waiting", seedPassword("demo.waiting"), false);
    const calls = recordCalls();
    const screen = openScreen();
    // Waits for the panel itself, since it appears only after the server has answered the repeated
    // registration.
    await until(
      () => showing(screen).includes("authentication"),
      () => showing(screen).join(),
    );
    expect(screen.authenticationMessage.getText()).toBe(SecurityReplies.registrationPending);
    expect(calls[0].inputs.get(LoginKeys.USER_DETAIL)?.get("emailID")).toBe("demo.waiting@example.com");
    expect(showing(screen)).toEqual(["authentication"]);
  });

  it("a stored approval that has run out gives the form to register again", async () => {
    setUpClient(server, { registration: "true" });
    // Approved two days ago and ended yesterday. The status still says APPROVED, so only the end
    // date can rule it out.
    await storedRegistration(device("demo.rep", "test-device-1", "APPROVED", -2 * DAY, -DAY));
    const calls = recordCalls();
    const screen = openScreen();
    await screen.ready;
    // An expired approval is recognised from the stored dates, without asking the server.
    expect(calls).toHaveLength(0);
    expect(showing(screen)).toEqual(REGISTER_FORM);
  });

  it("a stored approval without the automatic login offers the login for that user", async () => {
    setUpClient(server, { registration: "true" });
    // No password is sealed for this device, so the user has to type it. No login is kept either,
    // which is why Clear Data is absent from the parts below.
    await storedRegistration(device("demo.rep", "test-device-1", "APPROVED", -DAY, DAY));
    const screen = openScreen();
    await screen.ready;
    expect(showing(screen)).toEqual(["userId", "password", "login"]);
    // The user id is filled in from the stored registration.
    expect(screen.userId.getText()).toBe("demo.rep");
    screen.password.setText("Field2026");
    screen.loginButton.getElement().click();
    await untilShown("SYNC001");
  });
});

describe("a new device's road", () => {
  it("registers without the push id, waits for approval, is approved on the server, then logs in", async () => {
    setUpClient(server, { registration: "true", gcmregid: "push-7" });
    const calls = recordCalls();
    const screen = openScreen();
    await screen.ready;
    fill(screen, "demo.fm", seedPassword("demo.fm"), "demo.fm@example.com");
    screen.registerButton.getElement().click();
    // Read right after the click without waiting: the loader has to replace the form at once, so
    // the button cannot be pressed a second time.
    expect(showing(screen)).toEqual(["loader"]);
    await until(() => showing(screen).includes("authentication"), "the waiting panel");
    expect(screen.authenticationMessage.getText()).toBe(SecurityReplies.registrationSent);
    // The panel is what the user taps to ask again: it must say so.
    expect(screen.authenticationPanel.getElement().textContent).toContain(DeviceLoginMessages.tapToContinue);
    const sent = calls[0].inputs.get(LoginKeys.DEVICE_DETAILS);
    expect(sent?.get("deviceId")).toBe("test-device-1");
    expect(sent?.get("gcmId")).toBeNull();
    // Left out of what is sent, not taken from this device's own record.
    expect(MClientConfig.deviceRecord().getGcmId()).toBe("push-7");
    // The registration is kept on the device while it waits, so that a later start can find it and
    // ask again.
    expect((await storedDevices()).map((d) => d.getApprovalStatus())).toEqual(["PENDING"]);

    // Still waiting: a tap asks again and gets the same answer.
    screen.authenticationPanel.getElement().click();
    // The panel from the first answer was already visible, so its presence alone proves nothing.
    // Only a second recorded call together with the panel shows that a new answer has come.
    await until(() => calls.length === 2 && showing(screen).includes("authentication"), "the second answer");
    expect(screen.authenticationMessage.getText()).toBe(SecurityReplies.registrationPending);

    // Approves directly in the server's database. The client hears nothing of it until the next
    // tap asks again.
    expect(approveDevice(server.db, "demo.fm", "test-device-1").ok).toBe(true);
    screen.authenticationPanel.getElement().click();
    // Waits for the text to change, since the panel was on show before the tap as well.
    await until(() => screen.authenticationMessage.getText() === SecurityReplies.deviceApproved, "the approval");
    const [approved] = await storedDevices();
    expect(approved.getApprovalStatus()).toBe("APPROVED");
    // The sealed password opens to the one typed at registration, and the flag is now true, so the
    // next tap can log in without the form.
    expect(await OfflineLoginStore.openDevicePassword(approved.getId() ?? "")).toEqual({
      password: seedPassword("demo.fm"),
      isLoggedIn: true,
    });
    screen.authenticationPanel.getElement().click();
    await untilShown("SYNC001");
    // The stored password was sealed, never kept as text; the approved device logs in with it.
    const login = calls.at(-1)?.inputs;
    expect(login?.get(LoginKeys.LOGIN_DATA)?.get("userID")).toBe("demo.fm");
    // Device details go with the registration; the login request of an approved device leaves them
    // out.
    expect(login?.get(LoginKeys.DEVICE_DETAILS)).toBeUndefined();
  });
});

describe("replies that leave the form usable", () => {
  it("a wrong password: the server's message, and the form back as it was", async () => {
    setUpClient(server, { registration: "true" });
    const screen = openScreen();
    await screen.ready;
    fill(screen, "demo.rep", "not-it", "asha@example.com");
    screen.registerButton.getElement().click();
    // The loader gives way only after the reply, so the form is checked once the message has
    // arrived.
    await until(() => messageBoxText() === LoginTexts.invalidLogin, "the message");
    expect(showing(screen)).toEqual(REGISTER_FORM);
    expect(screen.email.getText()).toBe("asha@example.com");
  });

  it("no connection: the picture, and a tap gives the form back to try again", async () => {
    const { bridge } = setUpClient(server, { registration: "true" });
    // The network is taken away in both places: the bridge reports no connection and fetch
    // rejects.
    bridge.connectionType = "none";
    const fetch = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("network down"));
    const screen = openScreen();
    await screen.ready;
    fill(screen, "demo.rep", "Field2026", "asha@example.com");
    screen.registerButton.getElement().click();
    await until(() => showing(screen).includes("noConnection"), "the picture");
    // The picture takes the place of a message box, so the user does not get both.
    expect(messageBoxText()).toBeNull();
    expect(showing(screen)).toEqual(["noConnection"]);
    // Gives the network back, fetch and bridge alike, before the tap.
    fetch.mockRestore();
    bridge.connectionType = "wifi";
    screen.noConnection.getElement().click();
    await until(() => showing(screen).includes("register"), "the form");
    // What was typed survives the failure, so the user can try again without filling in the form
    // anew.
    expect(screen.userId.getText()).toBe("demo.rep");
  });

  it("another active device: No to the replacement gives the form back", async () => {
    setUpClient(server, { registration: "true" });
    const screen = openScreen();
    await screen.ready;
    fill(screen, "demo.moved", seedPassword("demo.moved"), "farah@example.com");
    screen.registerButton.getElement().click();
    await until(() => messageBoxText() === LoginTexts.activeElsewhereRegistration, "the question");
    // While the question is open nothing else is shown, neither the form nor the loader.
    expect(showing(screen)).toEqual([]);
    clickButton("No");
    // Read without waiting, because answering No needs no reply from the server.
    expect(showing(screen)).toEqual(REGISTER_FORM);
  });
});

describe("Clear Data", () => {
  it("after Yes forgets the kept logins and the registration; the form then registers", async () => {
    setUpClient(server, { registration: "true" });
    // Three separate things are stored before the screen opens: a kept login, an approved
    // registration and a sealed device password. Each is checked at the end, since clearing one
    // would not prove that the others are gone.
    await keepLogin();
    await storedRegistration(device("demo.rep", "test-device-1", "APPROVED", -DAY, DAY));
    await OfflineLoginStore.sealDevicePassword("D-demo.rep", "demo.rep", "Field2026", false);
    const screen = openScreen();
    await screen.ready;
    // The approval brings the login form, and the kept login adds Clear Data to it.
    expect(showing(screen)).toEqual(["userId", "password", "login", "clearData"]);
    screen.clearDataButton?.getElement().click();
    expect(messageBoxText()).toBe(DeviceLoginMessages.clearDataQuestion);
    clickButton("Yes");
    // With the registration gone the device counts as new, so the form changes from logging in to
    // registering.
    await until(() => showing(screen).includes("register"), "the registering form");
    expect(await storedDevices()).toEqual([]);
    expect(await OfflineLoginStore.hasAny()).toBe(false);
    expect(await OfflineLoginStore.openDevicePassword("D-demo.rep")).toBeNull();
  });
});
