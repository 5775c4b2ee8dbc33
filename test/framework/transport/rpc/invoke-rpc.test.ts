/*
 * Follows a typed framework call from choosing its address to the single callback that ends it.
 * The first tests derive a base address from the host page and check which entry point and request
 * builder a proxy gets from it. The others send contexts through the service harness to an
 * emulated server or to small HTTP servers that fail on purpose, and read the result from the
 * caller's own context. Configuration, session and device bridge are shared by the whole client,
 * so each test sets them up and tears them down again.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { buildServer, type EmulatedServer } from "../../../../server/app";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../../../../src/framework/service/service-callback";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { HttpClient } from "../../../../src/framework/transport/http-client";
import {
  FRAMEWORK_SERVICE_PATH,
  MODULE_BASE_HEADER,
  MODULE_DIRECTORY,
} from "../../../../src/framework/transport/rpc/framework-service";
import {
  hostPageBaseAddress,
  invokeFrameworkService,
  prepareFrameworkServiceProxy,
} from "../../../../src/framework/transport/rpc/invoke-rpc";
import { encodeReply } from "../../../../src/framework/transport/rpc/rpc-message";
import { ServerPathRequestBuilder } from "../../../../src/framework/transport/rpc/rpc-request-builder";
import type { ConnectionType } from "../../../../src/platform/device/device-bridge";
import "../../../../src/records/all-records";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { UserAppVersion, UserDevice } from "../../../../src/records/framework/mobile";
import { RpcFailure } from "../../../../src/records/rpc/rpc-type-operations";
import { RpcTypeTable } from "../../../../src/records/rpc/rpc-type-table";
import { logInOverHttp } from "../../../server/support/server-login";
import { awaitCallback, type Harness, send, setUpClient, tearDownClient } from "../../service/support/service-harness";

describe("the host page's base address", () => {
  it.each([
    ["file:///android_asset/www/index.html?tenant=x#FW_SYNC", "file:///android_asset/www/"],
    ["https://field.example/sfa/index.html", "https://field.example/sfa/"],
    ["http://h/a/b/?q=/x/#/y", "http://h/a/b/"],
    ["index.html", ""],
    ["", ""],
  ])("of %j is %j", (address, base) => {
    expect(hostPageBaseAddress(address)).toBe(base);
  });
});

describe("the proxy of one call", () => {
  const serverPath = "https://server.example/sfa/sfa/";

  // Only a page address starting with lower-case http or https keeps its own base. The one in
  // capitals is re-pointed like a file address, so the comparison minds the case.
  it.each([
    ["a page from the device's files", "file:///android_asset/www/index.html?x=1#top"],
    ["a page address in capitals", "HTTPS://FIELD.EXAMPLE/index.html"],
    ["a page address without any /", "index.html"],
  ])("re-points %s to the server path and names the server path", (_what, page) => {
    const proxy = prepareFrameworkServiceProxy(page, serverPath);
    // The service path follows the server path directly, without the module directory that the
    // HTTP case puts in between.
    expect(proxy.getServiceEntryPoint()).toBe(serverPath + FRAMEWORK_SERVICE_PATH);
    const builder = proxy.getRpcRequestBuilder();
    expect(builder).toBeInstanceOf(ServerPathRequestBuilder);
    expect((builder as ServerPathRequestBuilder).serverPath).toBe(serverPath);
  });

  it.each(["https://field.example/app/index.html?x#y", "http://127.0.0.1:8080/"])(
    "keeps the module base of a page loaded over HTTP (%s)",
    (page) => {
      const proxy = prepareFrameworkServiceProxy(page, serverPath);
      // The configured server path plays no part here: the page's own base, the module directory
      // and the service path make up the address.
      expect(proxy.getServiceEntryPoint()).toBe(hostPageBaseAddress(page) + MODULE_DIRECTORY + FRAMEWORK_SERVICE_PATH);
      expect(proxy.getRpcRequestBuilder()).not.toBeInstanceOf(ServerPathRequestBuilder);
    },
  );

  it("starts afresh after a re-pointed call", () => {
    // The result is dropped on purpose. If this re-pointing stayed behind, the next proxy would
    // carry the server.example address instead of field.example.
    prepareFrameworkServiceProxy("file:///www/index.html", serverPath);
    const next = prepareFrameworkServiceProxy("https://field.example/index.html", serverPath);
    expect(next.getServiceEntryPoint()).toBe(`https://field.example/${MODULE_DIRECTORY}${FRAMEWORK_SERVICE_PATH}`);
  });
});

function request(serviceId: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setServiceId(serviceId);
  return context;
}

describe("typed calls against the emulated server", () => {
  let server: EmulatedServer;
  let url: string;
  let sessionId: string;
  // Gathers the module base header of every request, the login included, so tests look at the last
  // entry instead of a fixed index. A request without the header adds the text "undefined".
  const moduleBases: string[] = [];

  beforeAll(async () => {
    // The database lives in memory only, so each run starts fresh and leaves no file behind.
    server = await buildServer({ clientDir: "/nonexistent", databaseFile: ":memory:" });
    server.app.addHook("onRequest", async (req) => {
      moduleBases.push(String(req.headers[MODULE_BASE_HEADER]));
    });
    // Port 0 lets the system choose a free port, and listen returns the address that was actually
    // taken.
    url = await server.app.listen({ host: "127.0.0.1", port: 0 });
    // One login serves the whole suite. The session is cleared after each test, so client puts
    // this id back every time.
    sessionId = await logInOverHttp(url, "demo.rep");
  });
  afterAll(async () => {
    await server.app.close();
  });
  afterEach(() => {
    tearDownClient();
    LoginSession.clear();
  });

  /** A client logged in from the server: its typed calls carry the session. */
  function client(): Harness {
    LoginSession.setUserId("demo.rep");
    LoginSession.sessionId = sessionId;
    return setUpClient({ "communication-mode": "ONLINE", RPC_CALL: "true", "server-path": `${url}/sfa/sfa/` });
  }

  it("answers the version check, into the caller's own context, with one callback", async () => {
    const { indicator } = client();
    const context = request("CheckMobileAppVersion");
    const version = new UserAppVersion();
    version.setAppId(MClientConfig.getAppId());
    version.setAppVersion(9);
    context.addInputBean("USER_APP_VERSION", version);
    const { context: reply, calls } = await send(context);
    // The reply is read into the very object that was sent, so code holding the request context
    // sees the results without any copying.
    expect(reply).toBe(context);
    expect(calls).toBe(1);
    const latest = reply.getOutputBean("LATEST_MOBILE_APP_VERSION");
    expect([latest?.get("appId"), latest?.get("appVersion")]).toEqual([MClientConfig.getAppId(), 9]);
    expect(latest?.getProperty("appVersion")).toBe(9);
    // A successful version check leaves the return code null, so callers cannot wait for a success
    // code here.
    expect(reply.returnStatus.returnCode).toBeNull();
    expect([indicator.shows, indicator.hides]).toEqual([1, 1]);
    // The header names the configured server path, as the proxy tests expect for a re-pointed
    // call.
    expect(moduleBases.at(-1)).toBe(`${url}/sfa/sfa/`);
  });

  it("sends records back and forth with their enhanced data and without map-only values", async () => {
    client();
    const context = request("DIAGNOSTIC_ECHO");
    const devices = Array.from({ length: 300 }, (_, i) => {
      const device = new UserDevice();
      device.setId(`DEV-${i}`);
      device.setStartDate(new Date(1_700_000_000_000 + i));
      // The enhanced data is a member of the record and travels with it, while the property set on
      // the next line has no typed field and lives in the map alone.
      device.enhancedData = `kept ${i}`;
      device.setProperty("onlyInTheMap", i);
      return device;
    });
    context.addInputList("DEVICES", devices);
    const { context: reply } = await send(context);
    const back = reply.getOutputList("DEVICES") as BusinessData[];
    expect(back.map((d) => d.get("id"))).toEqual(devices.map((d) => d.get("id")));
    expect(back.map((d) => d.enhancedData)).toEqual(devices.map((d) => d.enhancedData));
    // Typed calls write a record's known fields, so the value held only in the map is gone after
    // the round trip although the id came back.
    expect(back[0]?.getProperty("onlyInTheMap")).toBeNull();
    expect(reply.returnStatus.returnCode).toBe("ECHO");
  });

  it("names the module base of a page loaded over HTTP", async () => {
    client();
    const context = request("DIAGNOSTIC_ECHO");
    // Calls the function directly, because the page address is its third argument and has to be an
    // HTTP one here.
    const outcome = await awaitCallback((callback) =>
      invokeFrameworkService(context, new ServiceCallbackHolder(callback), `${url}/index.html`),
    );
    expect(outcome.context.returnStatus.returnCode).toBe("ECHO");
    // The base of the page is the server's address with a slash, so the header must be that
    // followed by the module directory.
    expect(moduleBases.at(-1)).toBe(`${url}/${MODULE_DIRECTORY}`);
  });

  it("reports a service the server does not offer in the reply's status", async () => {
    client();
    const { context, calls } = await send(request("NO_SUCH_SERVICE"));
    // The server did answer, so its own code arrives in the status, unlike the transport failures
    // further down, which all become NO_SERVER_CONNECTION.
    expect([calls, context.returnStatus.returnCode]).toEqual([1, "SERVICE_NOT_FOUND"]);
  });
});

describe("connectivity before a typed call", () => {
  let hits = 0;
  let server: Server;
  let serverPath: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Counts the requests that really arrive, which tells a call stopped before sending from one
      // that was tried and failed.
      hits++;
      // Reads the request body to its end and discards it, since the answer does not depend on it.
      req.resume();
      res.writeHead(500).end();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    serverPath = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sfa/sfa/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  afterEach(tearDownClient);

  it("without a network hands back the very context at once, and sends nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { bridge, indicator } = setUpClient({
      "communication-mode": "ONLINE",
      RPC_CALL: "true",
      "server-path": serverPath,
    });
    bridge.connectionType = "none";
    // The counter runs on across the tests of this suite, so only the difference from here counts.
    const before = hits;
    // Switched off beforehand, so that the check for true below proves that the ending of the call
    // turns it on again.
    ServiceManager.loadingEnabled = false;
    const context = request("CheckMobileAppVersion");
    const { context: reply, calls } = await send(context);
    expect(reply).toBe(context);
    expect([calls, reply.returnStatus.returnCode, reply.returnStatus.returnMsg]).toEqual([
      1,
      "NO_CONNECTIVITY",
      "Please check your internet connection!!",
    ]);
    // No request went out and the loading indicator was neither shown nor hidden: the call ended
    // before any of that began.
    expect([hits - before, indicator.shows, indicator.hides, ServiceManager.loadingEnabled]).toEqual([0, 0, 0, true]);
  });

  // Only the type "none" holds a call back. Even "unknown" goes ahead, since not knowing the
  // connection is no proof that there is none.
  it.each<ConnectionType>(["unknown", "ethernet", "wifi", "2g", "3g", "4g", "5g", "cellular"])(
    "with connection type %s tries the request",
    async (type) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { bridge } = setUpClient({ "communication-mode": "ONLINE", RPC_CALL: "true", "server-path": serverPath });
      bridge.connectionType = type;
      const before = hits;
      const { context } = await send(request("CheckMobileAppVersion"));
      // Exactly one request per call: the status 500 is not tried again but turned straight into
      // the return code.
      expect([hits - before, context.returnStatus.returnCode]).toEqual([1, "NO_SERVER_CONNECTION"]);
    },
  );
});

describe("every failed or malformed reply ends the call once with NO_SERVER_CONNECTION", () => {
  const table = RpcTypeTable.current();
  // Keyed by the first path segment of the request. The cases fail at different depths: by HTTP
  // status, as text that is no reply at all, as a reply naming an unknown type, or as a
  // well-formed reply carrying a failure or a value that is not a context.
  const bodies: Record<string, { status: number; body: string }> = {
    status500: { status: 500, body: "failure" },
    status404: { status: 404, body: "" },
    empty: { status: 200, body: "" },
    html: { status: 200, body: "<html>gateway error</html>" },
    neither: { status: 200, body: JSON.stringify([1, 0, [], [7, 0]]) },
    thrown: {
      status: 200,
      body: encodeReply(table, { outcome: "failure", value: new RpcFailure("rpc.ServiceFailureException", "broke") }),
    },
    unknownType: { status: 200, body: JSON.stringify([1, 0, ["no.Such/1"], [0, 1]]) },
    notAContext: { status: 200, body: encodeReply(table, { outcome: "result", value: "just text" }) },
    truncated: { status: 200, body: JSON.stringify([1, 0, [FrameworkContext.signature], [0, 1, true]]) },
  };
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      req.resume();
      // A url such as "/html/x" splits into an empty text, "html" and "x", so index 1 is the
      // case's name. The client appends its service path after it.
      const name = (req.url ?? "").split("/")[1] ?? "";
      // Drops the connection without any answer, so the client sees a network error instead of a
      // status.
      if (name === "close") return req.socket.destroy();
      // Leaves the request open without an answer, so only the client's own timeout can end this
      // call.
      if (name === "hang") return;
      const canned = bodies[name] ?? { status: 404, body: "" };
      res.writeHead(canned.status, { "Content-Type": "text/plain" }).end(canned.body);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // Plain close waits for open connections to end, and the unanswered request could keep it
        // waiting, so connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  afterEach(tearDownClient);

  it.each([...Object.keys(bodies), "close", "hang", "unreachable"])("%s", async (name) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Port 9 of the local machine stands for a server that does not answer, apart from the test
    // server and its canned bodies.
    const serverPath = name === "unreachable" ? "http://127.0.0.1:9/" : `${base}/${name}/`;
    const { indicator } = setUpClient({ "communication-mode": "ONLINE", RPC_CALL: "true", "server-path": serverPath });
    // A short limit of 300 milliseconds, so that the case "hang" ends quickly.
    HttpClient.setTimeoutMillis(300);
    const context = request("CheckMobileAppVersion");
    const { context: reply, calls } = await send(context);
    expect(reply).toBe(context);
    // Whatever the cause, the caller gets one callback with the same code and message, and the
    // details do not reach the status.
    expect([calls, reply.returnStatus.returnCode, reply.returnStatus.returnMsg]).toEqual([
      1,
      "NO_SERVER_CONNECTION",
      "Please contact vestrolin support team !!",
    ]);
    // A reply that breaks off halfway must leave no records in the context, and the indicator has
    // to be hidden exactly once, or the screen would stay in its loading state.
    expect([reply.outputData.size, reply.outputListData.size, indicator.hides]).toEqual([0, 0, 1]);
  });

  it("a request that cannot be written fails the same way", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    setUpClient({ "communication-mode": "ONLINE", RPC_CALL: "true", "server-path": `${base}/thrown/` });
    const context = request("CheckMobileAppVersion");
    // A plain object lacks what a record needs to be written, so the failure arises while the
    // request is built.
    context.addInputBean("ODD", { not: "a record" } as unknown as BusinessData);
    const { calls } = await send(context);
    // The caller still learns of it through the callback, once, and not through an error thrown at
    // the place of the call.
    expect([calls, context.returnStatus.returnCode]).toEqual([1, "NO_SERVER_CONNECTION"]);
  });
});
