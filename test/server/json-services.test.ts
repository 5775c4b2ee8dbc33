/*
 * Posts raw bodies to the JSON routes of a running server and checks the answers as a client would
 * see them. One server and one login, made before the tests, serve them all; the session id goes
 * into the headers of the envelopes that should be accepted. Replies are decoded with the client's
 * own readReply, so the reply form is checked along with the codes. The last test looks straight
 * into the server's database instead.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../e2e/support/server";
import { readReply } from "../../src/framework/transport/json-envelope";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import { logInOverHttp } from "./support/server-login";

let server: RunningServer;
let sessionId: string;

beforeAll(async () => {
  server = await startServer();
  sessionId = await logInOverHttp(server.url, "demo.rep");
});
afterAll(async () => {
  await server.stop();
});

/**
 * Sends the body as given, without serialising it, so that tests can post malformed envelopes and
 * other content types.
 */
const post = (path: string, body: string, type = "application/json") =>
  fetch(`${server.url}${path}`, { method: "POST", headers: { "Content-Type": type }, body });

describe("the server's JSON routes", () => {
  it("answer an unknown service id with SERVICE_NOT_FOUND in the reply form, echoing the header", async () => {
    const response = await post(
      "/sfa/rest/NO_SUCH",
      JSON.stringify({
        _header: { userID: "demo.rep", sessionID: sessionId, module: "M", returnStatus: { messageList: [] } },
      }),
    );
    // A service failure travels inside the envelope: the HTTP status stays 200 and the return code
    // tells of it. Bodies that are no proper envelope get a 400 instead, as the next test shows.
    expect(response.status).toBe(200);
    const context = readReply(await response.json(), new FrameworkContext());
    expect([context.userID, context.module]).toEqual(["demo.rep", "M"]);
    expect(context.returnStatus.returnCode).toBe("SERVICE_NOT_FOUND");
    expect(context.returnStatus.returnMsg).toBe("Unknown service: NO_SUCH");
  });

  // All three bodies are valid JSON, so the 400 comes from their shape and not from a parse error.
  it.each([
    ["a request without a header", "/sfa/rest/DIAGNOSTIC_ECHO", "{}"],
    ["a request that is not an object", "/sfa/rest/DIAGNOSTIC_ECHO", "[1]"],
    ["a new-sync body that is not an object", "/sfa/newsync/DIAGNOSTIC_ECHO", '"x"'],
  ])("refuse %s with 400", async (_what, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it("accept the envelope posted as plain text too", async () => {
    const response = await post(
      "/sfa/rest/DIAGNOSTIC_ECHO",
      JSON.stringify({ _header: { sessionID: sessionId, returnStatus: {} } }),
      "text/plain;charset=UTF-8",
    );
    const context = readReply(await response.json(), new FrameworkContext());
    // The echo service's own code shows that the body was read as JSON and reached the service,
    // despite its content type.
    expect(context.returnStatus.returnCode).toBe("ECHO");
  });

  it("keep the latest application version in their own table", () => {
    const rows = server.db.prepare("select appid, appversion from srv_mobile_app_version").all();
    expect(rows).toEqual([{ appid: "VestrolinV0.1", appversion: 9 }]);
  });
});
