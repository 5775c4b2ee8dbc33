/*
 * Sends requests for a user who has no server session and checks what reaches the server, how
 * often the session is renewed and what the caller hears. Each test binds a renewer to
 * SessionKeeper with renewWith(), while a spy on fetch notes each address and lets the request
 * through to the emulated server. The list of addresses and the renewal count are shared by the
 * tests and start empty before each one, so a test can compare the exact sequence of refusal,
 * login and second attempt.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginCodes, LoginTexts } from "../../../src/framework/security/login-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SessionKeeper } from "../../../src/framework/service/session-keeper";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { logInOverHttp } from "../../server/support/server-login";
import { awaitCallback, type Harness, send, setUpClient, tearDownClient } from "./support/service-harness";

/**
 * A request the server refuses for want of a session is sent once more after the session has
 * been renewed, on each route; the caller hears one answer, and a renewal that fails leaves the
 * refusal as that answer.
 */

let server: RunningServer;
/** Requests sent to the server, by route and address. */
const arrived: string[] = [];
/**
 * Taken before the spy is installed. Calling globalThis.fetch from inside the spy would call the
 * spy again without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

let harness: Harness;
/**
 * Counts attempts, not successes: it goes up before the outcome is decided.
 */
let renewals = 0;

/** The renewal a test binds: a real login of the user over HTTP, or one that gets nothing. */
function renewWith(outcome: "login" | "nothing" | "a useless session"): void {
  // The returned boolean says whether a session was obtained. The useless session returns true
  // with an id the server refuses, which leads to a second refusal. The real login also goes
  // through the spied fetch, so it appears in arrived as rest:SECURITY_DO_LOGIN.
  SessionKeeper.setRenewer(async () => {
    renewals++;
    if (outcome === "nothing") return false;
    LoginSession.sessionId = outcome === "login" ? await logInOverHttp(server.url, "demo.rep") : "not-a-session";
    return true;
  });
}

beforeEach(async () => {
  harness = setUpClient({
    "communication-mode": "ONLINE",
    tenantId: "tamsa",
    "web-service-server-path": `${server.url}/sfa/rest/`,
    "new-sync-web-service-server-path": `${server.url}/sfa/newsync/`,
    "server-path": `${server.url}/sfa/sfa/`,
  });
  // A new in-memory database for each test, so table t starts empty and its rows show exactly
  // which statements this test ran.
  const db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  await runStatement(db, "create table t (label text)");
  // Logged in without the server: a user, no session.
  LoginSession.setUserId("demo.rep");
  // The missing session is what makes the server refuse the first request.
  LoginSession.sessionId = null;
  arrived.length = 0;
  renewals = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    // fetch accepts a string, a URL or a Request, and the address sits in a different place in
    // each.
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    // Shortens the path to route and name: /sfa/rest/DIAGNOSTIC_ECHO becomes rest:DIAGNOSTIC_ECHO,
    // and /sfa/sfa/framework-service becomes sfa:framework-service.
    arrived.push(new URL(url).pathname.replace(/^\/sfa\/(rest|newsync|sfa)\//, "$1:"));
    return realFetch(input, init);
  });
});
afterEach(() => {
  tearDownClient();
  SessionKeeper.setRenewer(null);
  LoginSession.clear();
  vi.restoreAllMocks();
});

/**
 * The device id is a marker: finding it in the reply shows that the second sending still carried
 * the records of the first.
 */
function echo(): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setUserID("demo.rep");
  context.setServiceId("DIAGNOSTIC_ECHO");
  const device = new UserDevice();
  device.setDeviceId("kept-as-sent");
  context.addInputBean("SENT", device);
  return context;
}

describe.each([
  ["the JSON route", "rest:DIAGNOSTIC_ECHO", false],
  ["a typed call", "sfa:framework-service", true],
])("on %s a refused request", (_route, address, rpc) => {
  // Runs after the outer beforeEach, so the override is applied to a client that is already set
  // up.
  beforeEach(() => {
    if (rpc) setStartPageOverride("RPC_CALL", "true");
  });

  it("goes again once with the renewed session, and the caller hears only the answer", async () => {
    renewWith("login");
    const { context, calls } = await send(echo());
    expect([calls, renewals]).toEqual([1, 1]);
    expect(context.returnStatus.returnCode).toBe("ECHO");
    // The request went again whole: its records came back.
    expect(context.getOutputBean("SENT")?.get("deviceId")).toBe("kept-as-sent");
    expect(arrived).toEqual([address, "rest:SECURITY_DO_LOGIN", address]);
    // The popup is shown and hidden once for the whole exchange, not once for each sending.
    expect([harness.indicator.shows, harness.indicator.hides]).toEqual([1, 1]);
  });

  it("is not sent again when no session can be had: the refusal is the answer", async () => {
    renewWith("nothing");
    const { context, calls } = await send(echo());
    expect([calls, renewals]).toEqual([1, 1]);
    expect([context.returnStatus.returnCode, context.returnStatus.returnMsg]).toEqual([
      LoginCodes.SESSION_ENDED,
      LoginTexts.sessionEnded,
    ]);
    expect(arrived).toEqual([address]);
  });

  it("goes again only once, even when the second is refused as well", async () => {
    // The renewer reports success, so the request is sent again and refused again. That second
    // refusal must end the request, since another renewal could repeat the cycle forever.
    renewWith("a useless session");
    const { context, calls } = await send(echo());
    expect([calls, renewals, context.returnStatus.returnCode]).toEqual([1, 1, LoginCodes.SESSION_ENDED]);
    expect(arrived).toEqual([address, address]);
  });

  it("needs no renewal when the client holds a live session", async () => {
    renewWith("nothing");
    LoginSession.sessionId = await logInOverHttp(server.url, "demo.rep");
    // The login above went through the spy too, so its address is removed before the request under
    // test.
    arrived.length = 0;
    const { context } = await send(echo());
    expect([context.returnStatus.returnCode, renewals]).toEqual(["ECHO", 0]);
    expect(arrived).toEqual([address]);
  });
});

describe("requests refused together", () => {
  it("share one renewal, and each goes again once", async () => {
    renewWith("login");
    const outcomes = await Promise.all([send(echo()), send(echo()), send(echo())]);
    expect(outcomes.map((outcome) => outcome.context.returnStatus.returnCode)).toEqual(["ECHO", "ECHO", "ECHO"]);
    expect(renewals).toBe(1);
    // Three requests are each refused once and sent once more, which makes six. The filter leaves
    // out the shared login.
    expect(arrived.filter((url) => url === "rest:DIAGNOSTIC_ECHO")).toHaveLength(6);
  });
});

describe("on the new-sync route a refused request", () => {
  function postEcho() {
    const context = new FrameworkContext();
    context.setUserID("demo.rep");
    // The body brings along the reply the test wants back: DONE becomes the return code, and the
    // insert is a statement the client runs on its own database.
    const reply = { RETURN_STATUS: { DONE: "ran" }, "1": { a: "insert into t (label) values ('once')" } };
    const body = {
      serviceId: "DIAGNOSTIC_ECHO",
      FRAMEWORK_CONTEXT: ServiceManager.contextToJson(context),
      REPLY: reply,
    };
    return awaitCallback((callback) =>
      ServiceManager.postNewSync(context, "DIAGNOSTIC_ECHO", body, new ServiceCallbackHolder(callback)),
    );
  }
  // Reads the rows the replies left behind. A statement run twice would show as two entries of
  // "once".
  const labels = async () =>
    (await runStatement(MClientConfig.getDatabase(), "select label from t")).rows.map((row) => row.label);

  it("runs nothing of the refusal and goes again once with the renewed session", async () => {
    renewWith("login");
    const { context, calls } = await postEcho();
    expect([calls, renewals, context.returnStatus.returnCode]).toEqual([1, 1, "DONE"]);
    expect(await labels()).toEqual(["once"]);
    expect(arrived).toEqual(["newsync:DIAGNOSTIC_ECHO", "rest:SECURITY_DO_LOGIN", "newsync:DIAGNOSTIC_ECHO"]);
  });

  it("ends with the refusal and runs nothing when no session can be had", async () => {
    renewWith("nothing");
    const { context } = await postEcho();
    expect(context.returnStatus.returnCode).toBe(LoginCodes.SESSION_ENDED);
    // An empty table shows that the refused reply was not treated as a set of statements to run.
    expect(await labels()).toEqual([]);
  });
});

describe("the session in the new-sync header", () => {
  it("stands second among the header members, after the user, as the header writer orders them", () => {
    LoginSession.sessionId = "S-1";
    const stamped = SessionKeeper.stampHeader({ userID: "u", channelID: "MOBILE", entityId: "tamsa", extra: "x" });
    // The entries are compared as a list because toEqual on two objects ignores the order of their
    // keys, and the order is the point here.
    expect(Object.entries(stamped)).toEqual([
      ["userID", "u"],
      ["sessionID", "S-1"],
      ["channelID", "MOBILE"],
      ["entityId", "tamsa"],
      ["extra", "x"],
    ]);
  });
});
