import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoginKeys, SecurityServiceIds } from "../../../src/framework/security/login-keys";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import "../../../src/records/all-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserAppVersion } from "../../../src/records/framework/mobile";
import { type FaultServerProcess, startFaultServer } from "../../framework/sync/support/fault-server";

/**
 * One user's large upload must not keep the server from answering everyone else. The server runs
 * in a process of its own, as in use, so the test's own work does not share its event loop.
 */

let server: FaultServerProcess;
beforeAll(async () => {
  server = await startFaultServer();
}, 60_000);
afterAll(async () => {
  await server?.stop();
});

/** About 45 MB of uploaded calls, inside the default 50 MB limit. */
function largeUpload(): string {
  const rows = Array.from({ length: 220_000 }, (_, i) => ({
    _simpleName: "pelmor.common.calendar.data.Event",
    _value: [
      { eventID: { String: `EVE-${i}` } },
      { title: { String: `call ${i} with "quotes" and émoji 😀` } },
      { accountManagerCode: { String: "E1001" } },
    ],
  }));
  return JSON.stringify({
    _header: { userID: "demo.rep", returnStatus: {} },
    _REQUEST_DATA: {},
    _REQUEST_LIST_DATA: { CM_EVENT_UPLOAD: { _simpleName: "java.util.ArrayList", _value: rows } },
  });
}

/** Posts the body and tells when all of it has been handed to the connection, and when the answer came. */
function postLarge(path: string, body: string): { sent: Promise<void>; answered: Promise<number> } {
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => {
    markSent = resolve;
  });
  const answered = new Promise<number>((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method: "POST", headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end(body, markSent);
  });
  return { sent, answered };
}

/** Another user's version check, and how long its answer took. */
async function versionCheck(): Promise<number> {
  const context = new FrameworkContext();
  context.setEntityId("tamsa");
  const version = new UserAppVersion();
  version.setAppId("VestrolinV0.1");
  context.addInputBean(LoginKeys.USER_APP_VERSION, version);
  const start = performance.now();
  const response = await fetch(`${server.url}/sfa/rest/${SecurityServiceIds.CHECK_APP_VERSION}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  readReplyText(await response.text(), new FrameworkContext());
  expect(response.status).toBe(200);
  return performance.now() - start;
}

describe("a large body", () => {
  it("is read while the server goes on answering other users' requests at once", async () => {
    const body = largeUpload();
    expect(Buffer.byteLength(body)).toBeGreaterThan(40 * 1024 * 1024);
    expect(Buffer.byteLength(body)).toBeLessThan(50 * 1024 * 1024);
    await versionCheck();
    const { sent, answered } = postLarge("/sfa/newsync/NO_SUCH_SERVICE", body);
    let done = false;
    void answered.finally(() => {
      done = true;
    });
    await sent;
    // From the moment the whole body is on its way until it is answered, other requests keep coming.
    const latencies: number[] = [];
    while (!done) latencies.push(await versionCheck());
    expect(await answered).toBe(200);
    expect(latencies.length).toBeGreaterThan(2);
    expect(Math.max(...latencies), `answer times in ms: ${latencies.map(Math.round).join(", ")}`).toBeLessThan(250);
  }, 60_000);
});
