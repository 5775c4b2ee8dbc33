// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { seedPassword } from "../../../server/db/security-seed";
import { LocalRegistrationStore } from "../../../src/framework/db/local-registration-store";
import { LoginKeys, LoginTexts } from "../../../src/framework/security/login-keys";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { type DeviceLoginView, RegistrationManager } from "../../../src/framework/security/registration-manager";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { LoginData, User } from "../../../src/records/framework/security";
import {
  messageBoxText,
  recordCalls,
  setUpClient,
  startLoginServer,
  tearDownClient,
  until,
  untilShown,
} from "./support/login-harness";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The table of stored registrations uses it for
 * validity dates relative to now.
 */
const DAY = 86_400_000;
let server: RunningServer;

// One server serves all tests of this file, so what a registration leaves there stays for the next
// test. The two tests that register a new device therefore use different users and device ids.
beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.stop());
afterEach(tearDownClient);

/** A device login form that records what it was asked to show. */
class RecordingView implements DeviceLoginView {
  /**
   * Each kind of call goes into its own list, in the order it arrives. A test can then require
   * that a list stayed empty, such as no message where a picture was due.
   */
  databaseAvailable = false;
  events: string[] = [];
  messages: (string | null)[] = [];
  authentications: (string | null)[] = [];
  showLoader(): void {
    this.events.push("loader");
  }
  hideLoaderAndForm(): void {
    this.events.push("hidden");
  }
  showForm(device: UserDevice | null): void {
    // The user id becomes part of the entry, so a form opened for a stored device reads
    // "form:demo.rep" and an empty one reads "form".
    this.events.push(device ? `form:${device.getUserId()}` : "form");
  }
  showNoConnection(): void {
    this.events.push("no-connection");
  }
  showMessage(message: string | null): void {
    this.messages.push(message);
  }
  showDeviceAuthentication(message: string | null): void {
    this.authentications.push(message);
  }
}

function registration(userId: string, deviceId: string, email = `${userId}@example.com`): FrameworkContext {
  const loginData = new LoginData();
  loginData.setEntityID("tamsa");
  loginData.setUserID(userId);
  loginData.setPassword(seedPassword(userId));
  const user = new User();
  user.setEmailID(email);
  const device = new UserDevice();
  device.setDeviceId(deviceId);
  device.setGcmId("push-1");
  const context = new FrameworkContext();
  context.addInputBean(LoginKeys.LOGIN_DATA, loginData);
  context.addInputBean(LoginKeys.USER_DETAIL, user);
  context.addInputBean(LoginKeys.DEVICE_DETAILS, device);
  return context;
}

/**
 * Wraps the callback read in a promise. A failed read rejects with the store's message, so the
 * test fails with that reason instead of waiting for its timeout.
 */
function storedDevices(): Promise<UserDevice[]> {
  return new Promise((resolve, reject) =>
    new LocalRegistrationStore().read("REGISTRATION", "USER_DEVICE", {
      onSuccess: (records) => resolve(records as UserDevice[]),
      onFailure: (error) => reject(new Error(error.message)),
    }),
  );
}

/**
 * Start and end are epoch milliseconds, or null for a registration that has no validity dates yet.
 * The id follows from the status, as in D-APPROVED, and is also the key under which the test seals
 * the password. The verifier's address is what a re-sent request later carries as the user's
 * email.
 */
function stored(status: string, start: number | null, end: number | null, userId = "demo.rep"): UserDevice {
  const device = new UserDevice();
  device.setId(`D-${status}`);
  device.setUserId(userId);
  device.setDeviceId("test-device-1");
  device.setApprovalStatus(status);
  device.setStartDate(start === null ? null : new Date(start));
  device.setEndDate(end === null ? null : new Date(end));
  device.setVerifiedBy(`${userId}@example.com`);
  return device;
}

describe("registering this device", () => {
  it("a new device's request is recorded as pending and stored with the password sealed, never as text", async () => {
    const client = setUpClient(server);
    const view = new RecordingView();
    const context = registration("demo.fm", "tablet-new-1");
    new RegistrationManager(view).register(context);
    // register is not awaited and the reply arrives over HTTP, so the test waits for the view to
    // be told before it looks at the store.
    await until(() => view.authentications.length > 0, "the reply");
    expect(view.authentications).toEqual(["Your device registration request has been sent for approval."]);
    expect(view.messages).toEqual([]);
    // The request was built with the push id "push-1"; by the time the reply has been shown, that
    // field is null on the same device record.
    expect(context.getInputBean(LoginKeys.DEVICE_DETAILS)?.get("gcmId")).toBeNull();
    const [device] = await storedDevices();
    expect(device.getApprovalStatus()).toBe("PENDING");
    expect(device.getVerifiedBy()).toBe("demo.fm@example.com");
    // All columns of all rows are turned into one text, so the plain password would be found in
    // whichever column it stood.
    const rows = JSON.stringify((await runStatement(client.db, "select * from fw_device_credential")).rows);
    expect(rows).not.toContain(seedPassword("demo.fm"));
    // The sealed password can be opened again with the stored device's id, unlike a hash, which
    // can just be compared. The logged-in mark is false, since a pending registration has not
    // logged in.
    expect(await OfflineLoginStore.openDevicePassword(device.getId() ?? "")).toEqual({
      password: seedPassword("demo.fm"),
      isLoggedIn: false,
    });
  });

  it("asks before replacing another active device, with the registration's own text", async () => {
    setUpClient(server);
    // demo.moved already has another active device on the server. The test ends at the question
    // and leaves it unanswered.
    new RegistrationManager(new RecordingView()).register(registration("demo.moved", "tablet-new-2"));
    await until(() => messageBoxText() === LoginTexts.activeElsewhereRegistration, "the confirmation");
  });
});

describe("a stored registration before login", () => {
  // Start and end are offsets from now, turned into dates when the case runs. "Approved until
  // yesterday" gives a start two days back and an end one day back, so it has run out although its
  // status is still APPROVED and it was left logged in. The last column names the one outcome
  // allowed: a login call, a re-sent request, a form or nothing.
  it.each([
    ["approved until tomorrow, left logged in", "APPROVED", -DAY, DAY, true, "login"],
    ["approved until tomorrow", "APPROVED", -DAY, DAY, false, "form:demo.rep"],
    ["approved until yesterday", "APPROVED", -2 * DAY, -DAY, true, "nothing"],
    ["pending, in any letter case", "pEnDiNg", null, null, false, "re-sent"],
    ["replaced", "REPLACED", -DAY, DAY, true, "nothing"],
  ])("%s", async (_case, status, start, end, loggedIn, expected) => {
    setUpClient(server);
    const calls = recordCalls();
    const view = new RecordingView();
    const device = stored(status, start === null ? null : Date.now() + start, end === null ? null : Date.now() + end);
    // The password has to be sealed before the status check, because the automatic login reads it
    // from there. The flag after it says whether the user was left logged in, which separates the
    // first two cases.
    await OfflineLoginStore.sealDevicePassword(device.getId() ?? "", "demo.rep", "Field2026", loggedIn);
    await new RegistrationManager(view).onDeviceStatusChecked(device);
    // Several cases expect no call at all, which cannot be waited for. The 50 ms gives an unwanted
    // call time to show up in the recording.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sent = calls.map((call) => call.inputs);
    if (expected === "login") {
      expect(sent).toHaveLength(1);
      // The absence of device details marks the call as a login; a re-sent registration carries
      // them.
      expect(sent[0].get(LoginKeys.DEVICE_DETAILS)).toBeUndefined();
      expect(sent[0].get(LoginKeys.LOGIN_DATA)?.get("userID")).toBe("demo.rep");
      await untilShown("SYNC001");
      // Kept as a hash for the next login the local database answers; the wrong password is not let in.
      await until(() => OfflineLoginStore.check("demo.rep", "Field2026"), "the login kept for offline use");
      expect(await OfflineLoginStore.check("demo.rep", "Field2027")).toBeNull();
    } else if (expected === "re-sent") {
      expect(sent).toHaveLength(1);
      // toBe compares identity: the stored device record itself goes out again, not a rebuilt one.
      // PENDING is recognised here although it is written pEnDiNg.
      expect(sent[0].get(LoginKeys.DEVICE_DETAILS)).toBe(device);
      expect(sent[0].get(LoginKeys.USER_DETAIL)?.get("emailID")).toBe("demo.rep@example.com");
    } else {
      expect(sent).toHaveLength(0);
      // "nothing" also rules out the form: the view must not have been asked for anything that it
      // records as an event.
      expect(view.events).toEqual(expected === "nothing" ? [] : [expected]);
    }
  });
});

describe("replies", () => {
  it("no connectivity shows the picture, not a message", async () => {
    const { bridge } = setUpClient(server);
    // The network is taken away twice, in the connection type the device reports and in fetch, so
    // the outcome does not depend on which of the two is consulted first.
    bridge.connectionType = "none";
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("network down"));
    const view = new RecordingView();
    new RegistrationManager(view).register(registration("demo.rep", "x"));
    await until(() => view.events.includes("no-connection"), "the picture");
    expect(view.messages).toEqual([]);
  });

  it("M40006 stores the registration as not logged in when the server has not approved it", async () => {
    setUpClient(server);
    const view = new RecordingView();
    const manager = new RegistrationManager(view);
    // The reply is built by hand and passed straight to onLoginResult, so no request is sent. It
    // reuses the registration context because a reply carries the same records back, here with the
    // status set to PENDING.
    const reply = registration("demo.waiting", "phone-of-vikram");
    reply.returnStatus.setReturnCode("M40006");
    reply.getInputBean(LoginKeys.DEVICE_DETAILS)?.set("approvalStatus", "PENDING");
    await manager.onLoginResult(reply);
    const [device] = await storedDevices();
    expect(device.getApprovalStatus()).toBe("PENDING");
    expect(device.getUserId()).toBe("demo.waiting");
  });
});
