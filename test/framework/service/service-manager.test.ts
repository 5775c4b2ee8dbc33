import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { LoginSession } from "../../../src/framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { HttpClient } from "../../../src/framework/transport/http-client";
import "../../../src/records/all-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserAppVersion, UserDevice } from "../../../src/records/framework/mobile";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { logInOverHttp } from "../../server/support/server-login";
import {
  type FaultServer,
  type Harness,
  send,
  setUpClient,
  startFaultServer,
  tearDownClient,
} from "./support/service-harness";

/** A local service that answers at once with its own code, so a test can tell the local route. */
class LocalEcho implements LocalService {
  /**
   * The code is set on the request's own context, the same object that goes to the callback, so a
   * test can read it from the outcome.
   */
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.returnStatus.setReturnCode("LOCAL");
    // The microtask lets execute return before the callback runs, so the answer comes
    // asynchronously although it is ready at once.
    queueMicrotask(() => ServiceManager.notifyCallback(holder, context));
  }
}

/**
 * Throws without touching a holder, so the answer the caller still gets has to come from
 * ServiceManager itself.
 */
class BrokenService implements LocalService {
  execute(): void {
    throw new Error("broken");
  }
}

/** Local services that answer only when the test lets them, each noting the routing it ran under. */
const held: Array<{ release(): void; forceLocal: boolean }> = [];
/**
 * Each run adds one entry, so the length of held also counts how often the service ran locally.
 */
class HeldEcho implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.returnStatus.setReturnCode("LOCAL");
    // The flag is copied while execute runs. Read later from the test, it would show the state
    // after this request's routing had ended.
    held.push({ release: () => ServiceManager.notifyCallback(holder, context), forceLocal: ServiceManager.forceLocal });
  }
}

/**
 * Fields left out become null, so a request can carry a bare service id, or a module and action
 * without one. In the second case the id is made from both: SECURITY and RESET_PASSWORD go out as
 * SECURITY_RESET_PASSWORD.
 */
function request(fields: { module?: string; action?: string; serviceId?: string }): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(fields.module ?? null);
  context.setAction(fields.action ?? null);
  context.setServiceId(fields.serviceId ?? null);
  return context;
}

/**
 * Filled in by beforeAll, so client() can be called from inside a test but not while the tests are
 * being declared.
 */
let server: RunningServer;
/** The server session the client's requests carry, as after a login from the server. */
let sessionId: string;

// The login needs the address of the running server, so the order matters. The session belongs to
// demo.rep, the same user that client() puts into LoginSession.
beforeAll(async () => {
  server = await startServer();
  sessionId = await logInOverHttp(server.url, "demo.rep");
});
afterAll(async () => {
  await server.stop();
});

/**
 * Sets up a client for one communication mode. The user and session are written straight into
 * LoginSession, so no login request passes through ServiceManager and the counts a test sees come
 * from its own requests.
 */
function client(mode: string): Harness {
  const harness = setUpClient({
    "communication-mode": mode,
    tenantId: "tamsa",
    "web-service-server-path": `${server.url}/sfa/rest/`,
    "new-sync-web-service-server-path": `${server.url}/sfa/newsync/`,
  });
  // The factory may return a service, a promise of one, or null for an id it does not know. The
  // ids cover each of these outcomes, so a test picks a behaviour by its service id.
  CoreFactory.setAppServiceFactory((_module, id) => {
    if (id === "LOCAL_ECHO") return new LocalEcho();
    if (id === "BROKEN") return new BrokenService();
    if (id === "HELD_ECHO") return new HeldEcho();
    // A service whose module is still on its way, and one whose module cannot be loaded.
    if (id === "SLOW_MODULE") return new Promise((resolve) => setTimeout(() => resolve(new LocalEcho()), 30));
    // A module that fails to load ends with SERVICE_NOT_FOUND, the same code as an unknown id, and
    // not with LOCAL_SERVICE_ERROR, which is for a service that ran and threw.
    if (id === "LOST_MODULE") return Promise.reject(new Error("the chunk could not be fetched"));
    // DIAGNOSTIC_ECHO and NOT_BUILT end up here. An "ECHO" answer therefore cannot have come from
    // a local service.
    return null;
  });
  LoginSession.setUserId("demo.rep");
  LoginSession.sessionId = sessionId;
  return harness;
}

// Restoring the mocks matters for the tests that silence console.error: without it, real errors in
// later tests would stay hidden.
afterEach(() => {
  tearDownClient();
  LoginSession.clear();
  vi.restoreAllMocks();
});

describe("routing", () => {
  it("in ONLINE sends a request that carries only a service id to the server under that id", async () => {
    client("ONLINE");
    const { context, calls } = await send(request({ serviceId: "DIAGNOSTIC_ECHO" }));
    expect(calls).toBe(1);
    expect(context.returnStatus.returnCode).toBe("ECHO");
  });

  // The request has no serverRequest flag, yet it reaches the server in OFFLINE-ONLINE too, where
  // a plain request runs locally. A local attempt would find no service under this id and end with
  // SERVICE_NOT_FOUND instead of a null code.
  it.each(["ONLINE", "OFFLINE-ONLINE"])(
    "in %s posts the forgotten-password request to the JSON path followed by SECURITY_RESET_PASSWORD",
    async (mode) => {
      client(mode);
      const { context, calls } = await send(request({ module: "SECURITY", action: "RESET_PASSWORD" }));
      expect(calls).toBe(1);
      // The server's own reset service answered: the request reached it under that id.
      expect(context.returnStatus.returnCode).toBeNull();
      expect(context.returnStatus.returnMsg).toBeNull();
    },
  );

  it("in OFFLINE-ONLINE sends a serverRequest to the server under its service id, and otherwise runs it locally", async () => {
    client("OFFLINE-ONLINE");
    // Module and action are present as well, but the explicit service id wins: the server's
    // message names LOCAL_ECHO, not SECURITY_DO_LOGIN. The id exists locally and is unknown to the
    // server, so success means local and failure means remote.
    const login = { module: "SECURITY", action: "DO_LOGIN", serviceId: "LOCAL_ECHO" };
    const remote = await send(request(login), { serverRequest: true });
    expect(remote.context.returnStatus.returnMsg).toBe("Unknown service: LOCAL_ECHO");
    const local = await send(request(login));
    expect(local.context.returnStatus.returnCode).toBe("LOCAL");
  });

  it("sends only the first of two back-to-back requests to the server when only it has serverRequest", async () => {
    client("OFFLINE-ONLINE");
    // Both requests are started before either is awaited. If the flag of the first outlived its
    // own call, the second would go to the server too and end with SERVICE_NOT_FOUND.
    const first = send(request({ serviceId: "LOCAL_ECHO" }), { serverRequest: true });
    const second = send(request({ serviceId: "LOCAL_ECHO" }));
    const [a, b] = await Promise.all([first, second]);
    expect([a.context.returnStatus.returnCode, b.context.returnStatus.returnCode]).toEqual([
      "SERVICE_NOT_FOUND",
      "LOCAL",
    ]);
    expect(ServiceManager.serverRequest).toBe(false);
  });

  it("with forceLocal in ONLINE runs the requests that carry it locally, and the next one by the mode", async () => {
    client("ONLINE");
    const one = await send(request({ serviceId: "LOCAL_ECHO" }), { forceLocal: true });
    // With both flags set, forceLocal wins over serverRequest. The third request carries neither
    // and follows the ONLINE mode to the server.
    const two = await send(request({ serviceId: "LOCAL_ECHO" }), { forceLocal: true, serverRequest: true });
    const three = await send(request({ serviceId: "LOCAL_ECHO" }));
    expect([one, two, three].map((o) => o.context.returnStatus.returnCode)).toEqual([
      "LOCAL",
      "LOCAL",
      "SERVICE_NOT_FOUND",
    ]);
  });

  // Two failures are tried, first in the service and then in the caller's callback. After both,
  // the next plain request must still follow the mode.
  it("leaves no local routing behind a force-local request that throws", async () => {
    client("ONLINE");
    const thrown = await send(request({ serviceId: "BROKEN" }), { forceLocal: true });
    expect(thrown.context.returnStatus.returnCode).toBe("LOCAL_SERVICE_ERROR");
    // A caller whose own code throws after sending leaves nothing behind either.
    expect(() =>
      ServiceManager.execute(
        request({ serviceId: "BROKEN" }),
        {
          onSuccess() {
            throw new Error("the caller failed");
          },
        },
        { forceLocal: true },
      ),
    ).not.toThrow();
    // The callback throws, so there is no outcome to await. The short pause gives the request time
    // to finish before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ServiceManager.forceLocal).toBe(false);
    const next = await send(request({ serviceId: "LOCAL_ECHO" }));
    expect(next.context.returnStatus.returnCode).toBe("SERVICE_NOT_FOUND");
  });

  // Two forced requests are open at once and are released in reverse order, with plain requests
  // sent in between. Were the routing kept as shared state until the reply, one of them would take
  // another's route.
  it("routes each of interleaved requests by its own routing while a force-local one waits for its reply", async () => {
    client("ONLINE");
    // The array is shared between tests, and the indexes below count from this test's first held
    // request.
    held.length = 0;
    const local = send(request({ serviceId: "HELD_ECHO" }), { forceLocal: true });
    // The held service is made once its module is in; it is then waiting.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]?.forceLocal).toBe(true);
    // The flag was true while the service ran and is false now, though that request is still
    // unanswered. It covers the run of execute, not the wait for the reply.
    expect(ServiceManager.forceLocal).toBe(false);
    // Sent while the force-local request is still open: the mode's route, the server's answer.
    const meanwhile = await send(request({ serviceId: "HELD_ECHO" }));
    expect(meanwhile.context.returnStatus.returnCode).toBe("SERVICE_NOT_FOUND");
    // Still one entry, so the plain request did not reach the local service even though the
    // factory knows its id.
    expect(held).toHaveLength(1);
    // A second force-local request opened and answered before the first: neither routes the other.
    const second = send(request({ serviceId: "HELD_ECHO" }), { forceLocal: true });
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]?.release();
    expect((await second).context.returnStatus.returnCode).toBe("LOCAL");
    const after = await send(request({ serviceId: "LOCAL_ECHO" }));
    expect(after.context.returnStatus.returnCode).toBe("SERVICE_NOT_FOUND");
    held[0]?.release();
    expect((await local).context.returnStatus.returnCode).toBe("LOCAL");
    expect([ServiceManager.forceLocal, ServiceManager.serverRequest]).toEqual([false, false]);
  });

  it("in OFFLINE-ONLINE sends a server request to the server while an earlier local one is still open", async () => {
    client("OFFLINE-ONLINE");
    held.length = 0;
    const local = send(request({ serviceId: "HELD_ECHO" }));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // This request is local because of the mode, not by force, so the flag was false while it ran.
    expect(held[0]?.forceLocal).toBe(false);
    const remote = await send(request({ serviceId: "LOCAL_ECHO" }), { serverRequest: true });
    expect(remote.context.returnStatus.returnCode).toBe("SERVICE_NOT_FOUND");
    const plain = await send(request({ serviceId: "LOCAL_ECHO" }));
    expect(plain.context.returnStatus.returnCode).toBe("LOCAL");
    held[0]?.release();
    expect((await local).context.returnStatus.returnCode).toBe("LOCAL");
  });

  it("with loadingEnabled false skips the popup for one call only", async () => {
    const { indicator } = client("OFFLINE-ONLINE");
    // The switch turns itself back on: after one request it reads true again, and the next request
    // shows and hides the popup once.
    ServiceManager.loadingEnabled = false;
    await send(request({ serviceId: "LOCAL_ECHO" }));
    expect([indicator.shows, indicator.hides, ServiceManager.loadingEnabled]).toEqual([0, 0, true]);
    await send(request({ serviceId: "LOCAL_ECHO" }));
    expect([indicator.shows, indicator.hides]).toEqual([1, 1]);
  });

  // The last row takes about 30 ms to get its service and then succeeds, which shows that a
  // pending module is waited for and not treated as missing.
  it.each([
    ["an unknown local service id", "NOT_BUILT", "SERVICE_NOT_FOUND"],
    ["a local service that throws", "BROKEN", "LOCAL_SERVICE_ERROR"],
    ["a local service whose module cannot load", "LOST_MODULE", "SERVICE_NOT_FOUND"],
    ["a local service whose module loads slowly (it waits, then runs)", "SLOW_MODULE", "LOCAL"],
  ])("ends %s with a code and one callback", async (_what, serviceId, code) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { indicator } = client("OFFLINE-ONLINE");
    const { context, calls } = await send(request({ serviceId }));
    // The popup must be hidden once on each of these paths, or a failed request would leave it
    // covering the screen.
    expect([calls, context.returnStatus.returnCode, indicator.hides]).toEqual([1, code, 1]);
  });

  // The same request is sent twice and only the connection type changes. With a network it ends as
  // NO_SERVER_CONNECTION; without one the user is told to check the connection.
  it("with RPC_CALL on and no typed-RPC client ends the request as a failed exchange", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { bridge } = client("ONLINE");
    setStartPageOverride("RPC_CALL", "true");
    const online = await send(request({ serviceId: "DIAGNOSTIC_ECHO" }));
    expect([online.calls, online.context.returnStatus.returnCode]).toEqual([1, "NO_SERVER_CONNECTION"]);
    bridge.connectionType = "none";
    const offline = await send(request({ serviceId: "DIAGNOSTIC_ECHO" }));
    expect(offline.context.returnStatus.returnMsg).toBe("Please check your internet connection!!");
  });
});

describe("the emulated server's services", () => {
  it("answers the version check with the latest version of the client's app", async () => {
    client("ONLINE");
    const context = request({ serviceId: "CheckMobileAppVersion" });
    const version = new UserAppVersion();
    version.setAppId(MClientConfig.getAppId());
    version.setAppVersion(9);
    context.addInputBean("USER_APP_VERSION", version);
    const { context: reply } = await send(context);
    const latest = reply.getOutputBean("LATEST_MOBILE_APP_VERSION");
    expect(latest?.getProperty("appVersion")).toBe(9);
    // The status details are found among the input beans, although they describe the reply.
    expect(reply.getInputBean("STATUS_CODE_DETAILS")?.getProperty("statusCode")).toBe(200);
  });

  // The values are chosen to break a careless encoding, and the comparison covers each property of
  // each record.
  it("round-trips a list of 5,000 records unchanged", async () => {
    client("ONLINE");
    const devices = Array.from({ length: 5000 }, (_, i) => {
      const device = new UserDevice();
      device.setId(`DEV-${i}`);
      // Every seventh record has quotes and an apostrophe in its text, so escaping is exercised:
      // record 7 gets model "7" it's.
      device.setDeviceModel(i % 7 === 0 ? `model "${i}" it's` : `model ${i}`);
      // Neighbouring dates differ by one millisecond, so rounding to seconds would show up.
      device.setStartDate(new Date(1_700_000_000_000 + i));
      device.setVersionNo(i);
      device.setProperty("amount", BigDecimal.parse(`${i}.50`));
      // From record 10 on, the value passes the largest safe integer of a number, about 9.007
      // times 10 to the 15th. It must come back as a bigint, since a number would not compare
      // equal.
      device.setProperty("big", BigInt(i) * 10n ** 15n);
      device.setProperty("flag", i % 2 === 0);
      return device;
    });
    const context = request({ serviceId: "DIAGNOSTIC_ECHO" });
    context.addInputList("DEVICES", devices);
    const { context: reply } = await send(context);
    // A missing list becomes an empty one, so the length check fails with a clear message instead
    // of a type error.
    const back = reply.getOutputList("DEVICES") ?? [];
    expect(back).toHaveLength(5000);
    // Turns each record into pairs of name and value, which makes the order of the properties part
    // of the comparison. BigDecimal values are compared by their text.
    const entries = (list: readonly { propertyMap: Map<string, unknown> }[]) =>
      list.map((r) => [...r.propertyMap].map(([k, v]) => [k, v instanceof BigDecimal ? `${v}` : v]));
    expect(entries(back)).toEqual(entries(devices));
  });
});

describe("every failure is a code and exactly one callback", () => {
  let faults: FaultServer;
  beforeAll(async () => {
    faults = await startFaultServer();
  });
  afterAll(async () => {
    await faults.stop();
  });

  // The base path and the service id together select the fault: "/status/" and "500" ask for
  // /status/500. The network type decides between the two codes, so the same status 500 gives
  // NO_SERVER_CONNECTION on wifi and NO_CONNECTIVITY on none.
  it.each([
    ["the server closes the connection", "/", "close", "wifi", "NO_SERVER_CONNECTION"],
    ["status 500 with a network", "/status/", "500", "wifi", "NO_SERVER_CONNECTION"],
    ["status 500 without a network", "/status/", "500", "none", "NO_CONNECTIVITY"],
    ["an empty body", "/body/", "empty", "wifi", "NO_SERVER_CONNECTION"],
    ["a body that is not JSON", "/body/", "text", "wifi", "NO_SERVER_CONNECTION"],
    ["JSON that is not an object", "/body/", "array", "wifi", "NO_SERVER_CONNECTION"],
    ["JSON without _header", "/body/", "noheader", "wifi", "NO_SERVER_CONNECTION"],
    ["a header without returnStatus", "/body/", "nostatus", "wifi", "NO_SERVER_CONNECTION"],
    ["a data member of the wrong kind", "/body/", "badmember", "wifi", "NO_SERVER_CONNECTION"],
    ["no answer within the timeout", "/", "hang", "wifi", "NO_SERVER_CONNECTION"],
  ] as const)("%s", async (_what, base, serviceId, connection, code) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { bridge, indicator } = setUpClient({
      "communication-mode": "ONLINE",
      "web-service-server-path": faults.url + base,
    });
    bridge.connectionType = connection;
    // Keeps the row without an answer short: the request is given up after 300 ms.
    HttpClient.setTimeoutMillis(300);
    const { context, calls } = await send(request({ serviceId }));
    expect(calls).toBe(1);
    expect(context.returnStatus.returnCode).toBe(code);
    expect(context.returnStatus.returnMsg).toBe(
      code === "NO_CONNECTIVITY"
        ? "Please check your internet connection!!"
        : "Please contact vestrolin support team !!",
    );
    expect([indicator.shows, indicator.hides]).toEqual([1, 1]);
    // An HTTP error leaves its numeric status here, while the other failures leave a text, so a
    // reader of this property has to expect both types.
    const status = context.getInputBean("STATUS_CODE_DETAILS")?.getProperty("statusCode");
    if (base === "/status/") expect(status).toBe(500);
    else expect(typeof status).toBe("string");
  });

  it("a server that is not there", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // No server is expected on port 1, so the exchange fails before any service is reached and the
    // service id does not matter.
    setUpClient({ "communication-mode": "ONLINE", "web-service-server-path": "http://127.0.0.1:1/sfa/rest/" });
    const { context, calls } = await send(request({ serviceId: "ANY" }));
    expect([calls, context.returnStatus.returnCode]).toEqual([1, "NO_SERVER_CONNECTION"]);
  });

  it("a callback that throws is not called again", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    client("ONLINE");
    let calls = 0;
    // Calls execute directly so that the test owns the callback, and can count its calls and throw
    // from it.
    ServiceManager.execute(request({ serviceId: "DIAGNOSTIC_ECHO" }), {
      onSuccess() {
        calls++;
        throw new Error("presenter bug");
      },
    });
    await vi.waitFor(() => expect(calls).toBe(1));
    // Waiting for the first call is not enough, because a repeated callback could come later. The
    // pause gives it time before the count is checked again.
    await new Promise((r) => setTimeout(r, 80));
    expect(calls).toBe(1);
    expect(log).toHaveBeenCalledWith("a service callback failed", expect.any(Error));
  });
});
