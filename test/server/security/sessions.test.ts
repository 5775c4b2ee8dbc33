/*
 * Puts the same question to four guarded routes, each with its own wire format, and reduces every
 * reply to a code, a message and whether user data came with it. That common form lets one
 * expected refusal be compared with all of them. The sessions presented come from real logins and
 * are then altered, expired in the database or ended by a logout; one is simply made up. The tests
 * share a server and its database, so a changed user status is put back, while the password change
 * of demo.new is permanent and stands last.
 */
import { createHash, randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { seedPassword } from "../../../server/db/security-seed";
import { FRAMEWORK_SERVICE_ROUTE } from "../../../server/rpc/rpc-endpoint";
import { LoginCodes, LoginKeys, LoginTexts } from "../../../src/framework/security/login-keys";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import { COMMON_SYNC_DATA, FIRST_TIME_DOWNLOAD, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import {
  FRAMEWORK_SERVICE_EXECUTE,
  FRAMEWORK_SERVICE_NAME,
  MODULE_BASE_HEADER,
  POLICY_HEADER,
  RPC_CONTENT_TYPE,
} from "../../../src/framework/transport/rpc/framework-service";
import { decodeReply, encodeRequest } from "../../../src/framework/transport/rpc/rpc-message";
import "../../../src/records/all-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { LoginData, User, UserSecurity } from "../../../src/records/framework/security";
import { RpcTypeTable } from "../../../src/records/rpc/rpc-type-table";
import { logInOverHttp, loginRequest, postJson, sessionContext } from "../support/server-login";

/**
 * Who may ask the emulated server, from outside over real HTTP, as an attacker would: every
 * route refuses what carries no live session of the user it names, and answers the session's
 * own user only.
 */

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

/**
 * The server keeps a session under the SHA-256 hex digest of its id, so this is how a test finds
 * the row that belongs to a session id.
 */
const digest = (token: string) => createHash("sha256").update(token).digest("hex");
/**
 * The same table encodes the typed request, supplies the policy name in its header and decodes the
 * reply.
 */
const table = RpcTypeTable.current();

/** What a route answered: its code, and whether it handed out any of the user's data. */
interface Answer {
  readonly code: string | null;
  readonly message: string | null;
  /**
   * Lets a test catch a route that sends the refusal code but still leaks records beside it.
   */
  readonly data: boolean;
}

/** Each guarded route, asked the same question for a user, with a session id (or none). */
const ROUTES: Record<string, (userId: string, sessionId: string | null) => Promise<Answer>> = {
  // The keys serve as test titles and also index ANSWERED, so a new route needs an entry in both
  // tables.
  async "JSON user details"(userId, sessionId) {
    const { reply } = await postJson(server.url, "SECURITY_USER_DETAILS", sessionContext(userId, sessionId));
    return {
      code: reply.returnStatus.returnCode,
      message: reply.returnStatus.returnMsg,
      data: reply.getOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA) !== undefined,
    };
  },
  async "JSON first synchronisation"(userId, sessionId) {
    const context = sessionContext(userId, sessionId, "MOBILE_SYNCHRONIZATION");
    // The request has to say which kind of synchronisation it wants; a first download is the one
    // that brings the user's full data.
    context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(FIRST_TIME_DOWNLOAD));
    const { reply } = await postJson(server.url, "MOBILE_SYNCHRONIZATION", context);
    return {
      code: reply.returnStatus.returnCode,
      message: reply.returnStatus.returnMsg,
      data: [...reply.outputListData.values()].some((list) => list.length > 0),
    };
  },
  // This route takes plain JSON instead of a serialized context, with the user and session in a
  // FRAMEWORK_CONTEXT object.
  async "new synchronisation"(userId, sessionId) {
    const header: Record<string, string> = { userID: userId, entityId: "tamsa" };
    // Without a session the key is left out completely, not sent as null.
    if (sessionId !== null) header.sessionID = sessionId;
    const response = await fetch(`${server.url}/sfa/newsync/MOBILE_SYNCHRONIZATION`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        serviceId: "MOBILE_SYNCHRONIZATION",
        FRAMEWORK_CONTEXT: header,
        COMMON_SYNC_DATA: { syncType: FIRST_TIME_DOWNLOAD },
      }),
    });
    const reply = (await response.json()) as Record<string, Record<string, string>>;
    // The status object uses the code as its key and the message as its value, so { "X1": "text" }
    // becomes code X1 and message text. If it is absent or empty, both are null.
    const [code, message] = Object.entries(reply.RETURN_STATUS ?? {})[0] ?? [null, null];
    // Any top-level name besides the status counts as data, so even an unexpected table in a
    // refusal makes the comparison fail.
    return { code, message, data: Object.keys(reply).some((name) => name !== "RETURN_STATUS") };
  },
  // Asks for the same user details as the JSON route, but through the typed protocol, so a check
  // made in only one of the two entrances would show.
  async "typed call for user details"(userId, sessionId) {
    const context = sessionContext(userId, sessionId, "SECURITY_USER_DETAILS");
    const response = await fetch(`${server.url}${FRAMEWORK_SERVICE_ROUTE}`, {
      method: "POST",
      headers: {
        "content-type": RPC_CONTENT_TYPE,
        [POLICY_HEADER]: table.policyName,
        [MODULE_BASE_HEADER]: `${server.url}/sfa/sfa/`,
      },
      body: encodeRequest(table, {
        serviceName: FRAMEWORK_SERVICE_NAME,
        methodName: FRAMEWORK_SERVICE_EXECUTE,
        parameterSignatures: [FrameworkContext.signature],
        parameters: [context],
      }),
    });
    const reply = decodeReply(table, await response.text());
    // A refusal must also arrive as a normal result: its code sits inside the returned context and
    // is not raised as an exception of the call.
    expect(reply.outcome).toBe("result");
    const answered = reply.value as FrameworkContext;
    return {
      code: answered.returnStatus.returnCode,
      message: answered.returnStatus.returnMsg,
      data: answered.getOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA) !== undefined,
    };
  },
};

/** The code each route answers its own user's live session with. */
const ANSWERED: Record<keyof typeof ROUTES, string | null> = {
  "JSON user details": null,
  "JSON first synchronisation": SYNC_SUCCESS,
  "new synchronisation": SYNC_SUCCESS,
  "typed call for user details": null,
};

/**
 * Compared as a whole, so code, message and the absence of data must agree for each kind of bad
 * session. A caller cannot learn from the reply why the session was refused.
 */
const refused: Answer = { code: LoginCodes.SESSION_ENDED, message: LoginTexts.sessionEnded, data: false };

/**
 * The header names demo.rep, so this works only for that user's sessions; with another user's the
 * request itself would be refused.
 */
async function logOut(sessionId: string): Promise<void> {
  const context = sessionContext("demo.rep", sessionId, "SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE");
  const { reply } = await postJson(server.url, "SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE", context);
  expect(reply.returnStatus.returnCode).toBeNull();
}

describe("every route", () => {
  /** The session each case presents, made before the cases run; the header names demo.rep. */
  const sessions: Record<string, string | null> = {};

  // Logins need the running server, so the sessions are made here and the cases refer to them by
  // name.
  beforeAll(async () => {
    sessions.live = await logInOverHttp(server.url, "demo.rep");
    sessions.none = null;
    // 32 random bytes in base64url have the same form as an issued id, so it has to be refused for
    // being unknown and not for its shape.
    sessions.forged = randomBytes(32).toString("base64url");
    const altered = await logInOverHttp(server.url, "demo.rep");
    // Replaces the last character by A, or by B if it was A already, so the result is sure to
    // differ from the issued id.
    sessions["an issued id with one character changed"] = `${altered.slice(0, -1)}${altered.endsWith("A") ? "B" : "A"}`;
    const ended = await logInOverHttp(server.url, "demo.rep");
    await logOut(ended);
    sessions["ended at logout"] = ended;
    // A valid session, but of demo.fmcg, while the requests name demo.rep.
    sessions["another user's"] = await logInOverHttp(server.url, "demo.fmcg");
  });

  const routes = Object.keys(ROUTES);

  it.each(routes)("%s answers its own user's live session", async (route) => {
    const answer = await ROUTES[route]!("demo.rep", sessions.live!);
    // Showing that each route really delivers data for a good session gives the refusals below
    // their meaning; a route that refused everybody would fail here.
    expect(answer.code).toBe(ANSWERED[route]);
    expect(answer.data).toBe(true);
  });

  /** The session of a case; an expired one is made for each request, so no later login clears it first. */
  async function sessionOf(name: string): Promise<string | null> {
    if (name !== "expired") return sessions[name]!;
    const expired = await logInOverHttp(server.url, "demo.rep");
    // Moves the expiry one millisecond into the past. The row is still there, so the route has to
    // compare the time and cannot rely on the session being missing.
    server.db.prepare("update srv_session set expiresat = ? where id = ?").run(Date.now() - 1, digest(expired));
    return expired;
  }

  // Plain names, because the table of tests is built before beforeAll has put any session into the
  // record above.
  const cases = [
    "none",
    "forged",
    "an issued id with one character changed",
    "expired",
    "ended at logout",
    "another user's",
  ];
  // Each route is paired with each case: 4 routes times 6 names make 24 tests.
  it.each(routes.flatMap((route) => cases.map((name) => [route, name] as const)))(
    "%s refuses a session that is %s, in its own reply form",
    async (route, name) => {
      expect(await ROUTES[route]!("demo.rep", await sessionOf(name))).toEqual(refused);
    },
  );

  it.each(routes)("%s refuses a request whose header names another user than the session's", async (route) => {
    // The reverse of the case with another user's session: here the session is demo.rep's own and
    // the header has been changed.
    expect(await ROUTES[route]!("demo.fmcg", sessions.live!)).toEqual(refused);
  });

  it.each(routes)("%s refuses a session whose user is no longer active, and ends it", async (route) => {
    const sessionId = await logInOverHttp(server.url, "demo.fm");
    // The session is shown to work first, so the refusal after the update can only come from the
    // changed status.
    expect((await ROUTES[route]!("demo.fm", sessionId)).code).toBe(ANSWERED[route]);
    // Written straight into the table, so the session row itself is not touched; the route must
    // look at the user again on each request.
    server.db.prepare("update srv_user set status = 'Inactive' where userid = 'demo.fm'").run();
    try {
      expect(await ROUTES[route]!("demo.fm", sessionId)).toEqual(refused);
    } finally {
      // Restored even when the check fails, because the test runs once per route and each run
      // begins with a login of demo.fm.
      server.db.prepare("update srv_user set status = 'Active' where userid = 'demo.fm'").run();
    }
    // Active again, the user needs a new login: the old session is gone.
    expect(await ROUTES[route]!("demo.fm", sessionId)).toEqual(refused);
  });
});

describe("the probes from outside fail", () => {
  it("no password: another user's details", async () => {
    for (const route of ["JSON user details", "typed call for user details"]) {
      expect(await ROUTES[route]!("demo.fmcg", null)).toEqual(refused);
    }
    // With one's own session and the other user named in the header.
    const own = await logInOverHttp(server.url, "demo.rep");
    expect(await ROUTES["JSON user details"]!("demo.fmcg", own)).toEqual(refused);
  });

  it("no password: another user's whole first sync", async () => {
    expect(await ROUTES["JSON first synchronisation"]!("demo.fmcg", null)).toEqual(refused);
    expect(await ROUTES["new synchronisation"]!("demo.fmcg", null)).toEqual(refused);
  });

  it.each([
    ["an inactive user", "demo.left"],
    ["the unknown user 'nobody'", "nobody"],
  ])("new sync for %s gets the JSON route's refusal", async (_case, userId) => {
    // Neither user gets the code that a login would give. Without a session both routes answer
    // alike, so the reply does not show whether the account is inactive or does not exist.
    const json = await ROUTES["JSON first synchronisation"]!(userId, null);
    const newSync = await ROUTES["new synchronisation"]!(userId, null);
    expect(newSync).toEqual(refused);
    expect(newSync).toEqual(json);
  });

  it("another user's device status read", async () => {
    // The device asked about stays the same in both requests; the user named and the session
    // change.
    const context = (userId: string, sessionId: string | null) => {
      const asked = sessionContext(userId, sessionId);
      const device = new UserDevice();
      device.setDeviceId("phone-of-vikram");
      asked.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
      return asked;
    };
    const anonymous = await postJson(server.url, "REGISTRATION_CHECK_DEVICE_STATUS", context("demo.waiting", null));
    expect(anonymous.reply.returnStatus.returnCode).toBe(LoginCodes.SESSION_ENDED);
    // The approval status must not appear anywhere in the text, not just be missing from the
    // expected record.
    expect(anonymous.text).not.toContain("PENDING");
    const own = await logInOverHttp(server.url, "demo.rep");
    // A live session with a matching header is let in, so the code is null. The protection lies
    // one step further: the device is not the caller's, and no record is returned.
    const other = await postJson(server.url, "REGISTRATION_CHECK_DEVICE_STATUS", context("demo.rep", own));
    expect(other.reply.returnStatus.returnCode).toBeNull();
    expect(other.reply.getOutputBean("USER_DEVICE")).toBeUndefined();
  });

  it("another user's device logged-in flag set", async () => {
    // The column holds the words true and false as text, so the comparison below is with a string.
    const flag = () =>
      (
        server.db.prepare("select isloggedinflag from srv_user_device where id = 'DEV-MOVED-1'").get() as {
          isloggedinflag: string;
        }
      ).isloggedinflag;
    // The header names demo.rep, the user of the session, and only the records inside point to
    // somebody else. That gets the request past the session check and tests what the service does
    // with the records.
    const mark = (sessionId: string | null) => {
      const context = sessionContext("demo.rep", sessionId);
      // The records name the other user and that user's tablet.
      const data = new LoginData();
      data.setUserID("demo.moved");
      context.addInputBean(LoginKeys.LOGIN_DATA, data);
      const device = new UserDevice();
      device.setDeviceId("tablet-of-farah");
      context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
      return postJson(server.url, "SECURITY_UPDATE_FLAG_USER_DEVICE", context);
    };
    // The flag must be false beforehand, otherwise the final check could not show that nothing was
    // set.
    expect(flag()).toBe("false");
    expect((await mark(null)).reply.returnStatus.returnCode).toBe(LoginCodes.SESSION_ENDED);
    // This request is answered without an error, so the reply alone proves nothing; the flag read
    // afterwards does.
    expect((await mark(await logInOverHttp(server.url, "demo.rep"))).reply.returnStatus.returnCode).toBeNull();
    expect(flag()).toBe("false");
  });
});

describe("sessions", () => {
  it("are issued by a login as 256 random bits in the reply header, and kept only as their digest", async () => {
    const { text, reply } = await postJson(server.url, "SECURITY_DO_LOGIN", loginRequest("demo.rep"));
    const sessionId = reply.sessionID!;
    // 32 bytes are the 256 bits of the title, and decoding the id confirms that it carries that
    // many.
    expect(Buffer.from(sessionId, "base64url")).toHaveLength(32);
    expect(text).toContain(`"sessionID":"${sessionId}"`);
    // A second login of the same user gets its own id; it does not hand out the first one again.
    expect(await logInOverHttp(server.url, "demo.rep")).not.toBe(sessionId);
    // The whole table is turned into text, so the plain id would be found in whichever column it
    // had been stored.
    const rows = JSON.stringify(server.db.prepare("select * from srv_session").all());
    expect(rows).not.toContain(sessionId);
    const row = server.db.prepare("select * from srv_session where id = ?").get(digest(sessionId)) as {
      userid: string;
      entityid: string;
      employeecode: string;
      createdon: number;
      expiresat: number;
    };
    expect(row).toMatchObject({ userid: "demo.rep", entityid: "tamsa", employeecode: "E1001" });
    // A working day by default.
    expect(row.expiresat - row.createdon).toBe(10 * 60 * 60 * 1000);
  });

  it("are not issued by a refused login, and the replies of other services never carry one", async () => {
    const refusedLogin = await postJson(server.url, "SECURITY_DO_LOGIN", loginRequest("demo.rep", { password: "x1" }));
    expect(refusedLogin.reply.returnStatus.returnCode).toBe(LoginCodes.INVALID_LOGIN);
    expect(refusedLogin.reply.sessionID).toBeNull();
    const sessionId = await logInOverHttp(server.url, "demo.rep");
    const details = await postJson(server.url, "SECURITY_USER_DETAILS", sessionContext("demo.rep", sessionId));
    // The session id is handed out once, by the login. Later replies must not echo it, although
    // the request carried it in its header.
    expect(details.text).not.toContain(sessionId);
  });

  it("are not needed by the version check, the login and the forgotten-password request", async () => {
    // These requests are sent with a null session and must still be answered, because each of them
    // can be made by someone who is not logged in.
    const version = await postJson(server.url, "CheckMobileAppVersion", sessionContext("demo.rep", null));
    expect(version.reply.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION)).toBeDefined();
    const reset = sessionContext("demo.rep", null);
    const user = new User();
    user.setUserID("demo.rep");
    user.setEmailID("demo.rep@example.com");
    reset.addInputBean(LoginKeys.USER, user);
    expect((await postJson(server.url, "SECURITY_RESET_PASSWORD", reset)).reply.returnStatus.returnCode).toBeNull();
  });

  it("end at the logout that reaches the server, which then refuses them", async () => {
    const sessionId = await logInOverHttp(server.url, "demo.rep");
    // Used successfully once, so the refusal after the logout is due to the logout and not to a
    // session that never worked.
    expect((await ROUTES["JSON user details"]!("demo.rep", sessionId)).data).toBe(true);
    await logOut(sessionId);
    // The row is deleted, not marked as ended, so nothing is left for a later request to find.
    expect(server.db.prepare("select 1 from srv_session where id = ?").get(digest(sessionId))).toBeUndefined();
    expect(await ROUTES["JSON user details"]!("demo.rep", sessionId)).toEqual(refused);
  });

  describe("of a login that must change the password first", () => {
    // The header names demo.new, and the session is a parameter so that the change can also be
    // tried with none.
    const change = (sessionId: string | null, oldPassword: string, password: string) => {
      const context = sessionContext("demo.new", sessionId);
      const security = new UserSecurity();
      security.set("OldPassword", oldPassword);
      security.set("password", password);
      // The records name another user: the change is the session's own all the same.
      security.setUserID("demo.rep");
      context.addInputBean(LoginKeys.USER_SECURITY, security);
      return postJson(server.url, "SECURITY_UPDATE_USER_SECURITY", context);
    };

    it("admit only the change, which ends every session of the user", async () => {
      const { reply } = await postJson(server.url, "SECURITY_DO_LOGIN", loginRequest("demo.new"));
      // The login succeeds and issues a session although the password has to be changed; the flag
      // is what marks it as limited.
      expect(reply.reservedFlag).toBe(true);
      const sessionId = reply.sessionID!;
      // The limited session gets the ordinary refusal on other services, as if it did not exist.
      expect(await ROUTES["JSON user details"]!("demo.new", sessionId)).toEqual(refused);
      // Even the right old password is not enough without a session, so the change cannot serve as
      // a second way of logging in.
      expect((await change(null, seedPassword("demo.new"), "Changed77")).reply.returnStatus.returnCode).toBe(
        LoginCodes.SESSION_ENDED,
      );
      expect((await change(sessionId, seedPassword("demo.new"), "Changed77")).reply.returnStatus.returnCode).toBeNull();
      // The new password is the session user's: demo.rep's is unchanged.
      expect(await logInOverHttp(server.url, "demo.rep")).toBeTruthy();
      // Together with the login above this shows whose password was set: demo.new now logs in with
      // the new one.
      expect(await logInOverHttp(server.url, "demo.new", { password: "Changed77" })).toBeTruthy();
      // The old password given here is the current one, so the refusal can only mean that the
      // first change ended this session.
      expect((await change(sessionId, "Changed77", "Again88")).reply.returnStatus.returnCode).toBe(
        LoginCodes.SESSION_ENDED,
      );
    });
  });
});
