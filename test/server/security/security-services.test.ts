/*
 * Posts framework contexts to the JSON service route of a running server and checks the replies of
 * login, password change, password reset, version check and the device and user queries. One
 * helper builds a login context, another sends any context and returns the raw text beside the
 * parsed reply. The groups share one database, and order matters inside some of them: the valid
 * password change must follow the refused ones, and the retired device's notice can be delivered
 * just once, after the cases that must leave it alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { seedPassword, TENANT } from "../../../server/db/security-seed";
import { SessionStore } from "../../../server/session/session-store";
import { LoginCodes, LoginKeys } from "../../../src/framework/security/login-keys";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import "../../../src/records/all-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { LoginData, User, UserSecurity } from "../../../src/records/framework/security";
import { logInOverHttp } from "../support/server-login";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

/**
 * The raw text is kept because the parsed context shows only what a test asks for, while a
 * password could sit anywhere in the reply.
 */
async function post(serviceId: string, context: FrameworkContext): Promise<{ text: string; reply: FrameworkContext }> {
  const response = await fetch(`${server.url}/sfa/rest/${serviceId}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  const text = await response.text();
  return { text, reply: readReplyText(text, new FrameworkContext()) };
}

/**
 * Entity and user go into both the context header and the login record. The device queries further
 * down reuse this with an empty password and add a session.
 */
function login(userId: string, password: string, deviceId = "server-test-device"): FrameworkContext {
  const context = new FrameworkContext();
  context.setEntityId("tamsa");
  context.setUserID(userId);
  const data = new LoginData();
  data.setEntityID("tamsa");
  data.setUserID(userId);
  data.setPassword(password);
  context.addInputBean(LoginKeys.LOGIN_DATA, data);
  const device = new UserDevice();
  device.setDeviceId(deviceId);
  context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
  return context;
}

describe("SECURITY_DO_LOGIN", () => {
  it("answers a good login with the landing and never sends the password back", async () => {
    const { text, reply } = await post("SECURITY_DO_LOGIN", login("demo.rep", seedPassword("demo.rep")));
    expect(reply.returnStatus.returnCode).toBeNull();
    // Searches the complete reply text, so the password would be found in an echoed input record
    // as well.
    expect(text).not.toContain(seedPassword("demo.rep"));
    expect(reply.getOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA)?.get("firstName")).toBe("Asha");
    // The role is read from the input beans of the reply, unlike the employee data, which is an
    // output bean.
    expect(reply.getInputBean(LoginKeys.LOOGED_IN_EMPROLE)?.get("roleID")).toBe("MR");
    expect(reply.getOutputList(LoginKeys.MOBILE_MENUS)?.map((menu) => menu.get("serviceID"))).toContain("OF050");
    expect(reply.reservedFlag).toBe(false);
  });

  // An unknown user gets the same M40002 as a wrong password, so the code does not tell whether
  // the id exists. The inactive account is tried with its right password, so M40003 comes from its
  // status.
  it.each([
    ["a wrong password", "demo.rep", "Field2027", "M40002"],
    ["an unknown user", "nobody", "Field2026", "M40002"],
    ["an inactive account", "demo.left", seedPassword("demo.left"), "M40003"],
  ])("refuses %s with %s", async (_case, userId, password, code) => {
    const { reply } = await post("SECURITY_DO_LOGIN", login(userId, password));
    expect(reply.returnStatus.returnCode).toBe(code);
    // A refused login must not carry the user's record along with the code.
    expect(reply.getOutputBean(LoginKeys.USER)).toBeUndefined();
  });

  it("flags a user whose password must change, in the reply header", async () => {
    const { text, reply } = await post("SECURITY_DO_LOGIN", login("demo.new", seedPassword("demo.new")));
    // The same fact is checked twice: as the name used in the JSON text, and as reservedFlag, the
    // property it is read into.
    expect(text).toContain('"passwordChangeRequired":true');
    expect(reply.reservedFlag).toBe(true);
    expect(reply.getOutputBean(LoginKeys.USER_SECURITY)?.get("status")).toBe("New");
    expect(reply.getOutputBean(LoginKeys.MOBILE_MENUS)).toBeUndefined();
  });
});

describe("SECURITY_UPDATE_USER_SECURITY", () => {
  const oldOne = seedPassword("demo.fm");
  let sessionId: string;
  // One session of demo.fm serves the whole group. It is opened while the seed password still
  // holds.
  beforeAll(async () => {
    sessionId = await logInOverHttp(server.url, "demo.fm", { deviceId: "server-test-device" });
  });

  // Reads sessionId when called, so it may be used only inside a test, after beforeAll has filled
  // it. The old and the new password travel in the same security record.
  function change(oldPassword: string, password: string): FrameworkContext {
    const context = new FrameworkContext();
    context.setEntityId("tamsa");
    context.setUserID("demo.fm");
    context.setSessionID(sessionId);
    const user = new User();
    user.setUserID("demo.fm");
    const security = new UserSecurity();
    security.setUserID("demo.fm");
    security.set("OldPassword", oldPassword);
    security.set("password", password);
    context.addInputBean(LoginKeys.USER, user);
    context.addInputBean(LoginKeys.USER_SECURITY, security);
    return context;
  }

  // Each row has a single fault. The first pairs a wrong old password with an acceptable new one;
  // the second has the right old password, and "abcdef" meets the length of 6 but contains no
  // digit.
  it.each([
    ["a wrong old password", "nope", "Secret42", "Old Password is incorrect"],
    [
      "a weak new password",
      oldOne,
      "abcdef",
      "Password length should be minimum 6 and contain atleast one  Numeric value and one character",
    ],
  ])("refuses %s", async (_case, oldPassword, password, message) => {
    const { text, reply } = await post("SECURITY_UPDATE_USER_SECURITY", change(oldPassword, password));
    expect(reply.returnStatus.returnMsg).toBe(message);
    // The rejected new password must not come back in the error reply either.
    expect(text).not.toContain(password);
  });

  it("takes a valid change: the new password logs in, the old one no longer", async () => {
    // From here on demo.fm has another password in this database, so a test added below that logs
    // in with oldOne would be refused.
    const { text, reply } = await post("SECURITY_UPDATE_USER_SECURITY", change(oldOne, "Secret42"));
    expect(reply.returnStatus.returnCode).toBeNull();
    expect(text).not.toContain("Secret42");
    // Both logins are needed: the new password working would not by itself show that the old one
    // has stopped.
    expect((await post("SECURITY_DO_LOGIN", login("demo.fm", oldOne))).reply.returnStatus.returnCode).toBe("M40002");
    expect((await post("SECURITY_DO_LOGIN", login("demo.fm", "Secret42"))).reply.returnStatus.returnCode).toBeNull();
  });
});

describe("SECURITY_RESET_PASSWORD", () => {
  // The matching mail is written in capitals on purpose: it must still count as the user's own, so
  // the comparison ignores case.
  it.each([
    ["a matching user and mail", "demo.rep", "DEMO.REP@example.com", 1],
    ["a mail of someone else", "demo.rep", "demo.fm@example.com", 0],
  ])("records %s only, and answers the same either way", async (_case, userId, mail, recorded) => {
    // Emptied for each row, so that the count at the end is 0 or 1 from this request alone.
    server.db.prepare("delete from srv_password_reset").run();
    const context = new FrameworkContext();
    context.setEntityId("tamsa");
    const user = new User();
    user.setUserID(userId);
    user.setEmailID(mail);
    context.addInputBean(LoginKeys.USER, user);
    const { reply } = await post("SECURITY_RESET_PASSWORD", context);
    expect(reply.returnStatus.returnCode).toBeNull();
    // The reply gives nothing away about the mail, so the table is the one place where the two
    // cases can be told apart.
    expect(server.db.prepare("select count(*) as n from srv_password_reset").get()).toEqual({ n: recorded });
  });
});

describe("version check of a replaced device", () => {
  const RETIRED = "retired-phone-of-asha";
  // Names the device and, if given, a session, but no user: whose device it is has to come from
  // the session.
  const context = (sessionId: string | null = null) => {
    const check = new FrameworkContext();
    check.setSessionID(sessionId);
    const device = new UserDevice();
    device.setDeviceId(RETIRED);
    check.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
    return check;
  };
  /** The session the retired phone was logged in with before it was replaced. */
  const sessionOf = (userId: string, deviceId: string | null) =>
    SessionStore.issue(server.db, { tenantId: TENANT, userId, employeeCode: null, deviceId }, "full").token;
  // 0 means that the notice is still to be given, 1 that the device has received it.
  const notice = () =>
    (
      server.db.prepare("select resetdone from srv_user_device where deviceid = ?").get(RETIRED) as {
        resetdone: number;
      }
    ).resetdone;

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has started the server. A session issued right here would find no database.
  it.each([
    ["no session", () => null],
    ["a forged session id", () => "forged"],
    ["the same user's session of another device", () => sessionOf("demo.rep", "server-test-device")],
    ["another user's session naming the device", () => sessionOf("demo.fmcg", RETIRED)],
  ])("with %s: answers the version and keeps the notice", async (_case, session) => {
    const { reply } = await post("CheckMobileAppVersion", context(session()));
    expect(reply.returnStatus.returnCode).toBeNull();
    expect(reply.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION)?.get("appVersion")).toBe(9);
    // Still 0, so a caller who is not the device's own session cannot use up the notice meant for
    // it.
    expect(notice()).toBe(0);
  });

  it("answers M40008 once to the device's own session, then the version as for any device", async () => {
    // Right user and right device together. The cases above each had at most one of the two, and
    // none of them got M40008.
    const own = sessionOf("demo.rep", RETIRED);
    expect((await post("CheckMobileAppVersion", context(own))).reply.returnStatus.returnCode).toBe("M40008");
    expect(notice()).toBe(1);
    // The very same request is repeated: the first answer set the mark to 1, so this one falls
    // through to the ordinary version reply.
    const again = (await post("CheckMobileAppVersion", context(own))).reply;
    expect(again.returnStatus.returnCode).toBeNull();
    expect(again.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION)?.get("appVersion")).toBe(9);
  });
});

describe("the caller's own device and user details", () => {
  let sessionId: string;
  beforeAll(async () => {
    sessionId = await logInOverHttp(server.url, "demo.rep", { deviceId: "server-test-device" });
  });

  /** A request of the session's user about a device. */
  function asked(userId: string, deviceId: string): FrameworkContext {
    // The password is left empty because the session set on the next line is what identifies the
    // caller.
    const context = login(userId, "", deviceId);
    context.setSessionID(sessionId);
    return context;
  }

  it("answers the approval of a known device and nothing for an unknown one", async () => {
    const { reply } = await post("REGISTRATION_CHECK_DEVICE_STATUS", asked("demo.rep", "server-test-device"));
    expect(reply.returnStatus.returnCode).toBeNull();
    expect(reply.getOutputBean("USER_DEVICE")?.get("approvalStatus")).toBe("APPROVED");
    // An unknown device gives a reply without the record. A device of another user, checked next,
    // looks just the same to the caller.
    const other = await post("REGISTRATION_CHECK_DEVICE_STATUS", asked("demo.rep", "never-seen"));
    expect(other.reply.getOutputBean("USER_DEVICE")).toBeUndefined();
    // Another user's device is not told to a caller.
    const foreign = await post("REGISTRATION_CHECK_DEVICE_STATUS", asked("demo.rep", "phone-of-vikram"));
    expect(foreign.reply.getOutputBean("USER_DEVICE")).toBeUndefined();
  });

  it("gives a user its own details and refuses a request naming another user", async () => {
    const { reply } = await post("SECURITY_USER_DETAILS", asked("demo.rep", "server-test-device"));
    expect(reply.getOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA)?.get("firstName")).toBe("Asha");
    // The session belongs to demo.rep while the header says nobody. The mismatch is answered as an
    // ended session, not as an unknown user.
    const unknown = await post("SECURITY_USER_DETAILS", asked("nobody", "server-test-device"));
    expect(unknown.reply.returnStatus.returnCode).toBe(LoginCodes.SESSION_ENDED);
    expect(unknown.reply.getOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA)).toBeUndefined();
  });
});
