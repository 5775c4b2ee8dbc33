/*
 * Checks which request bodies the server takes and which it refuses, by size, nesting depth and
 * content, and how the limits are read from environment settings. The setup starts a server in the
 * test process with small limits and a route that reports how deep the parsed body was, so an
 * accepted body is known to have arrived whole. `post` uses fetch for ordinary bodies; `rawPost`
 * drives `node:http` directly for bodies that are declared but not sent, or sent in chunks without
 * a length. The tests of the settings need no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";
import { bodyLimitsFromEnvironment, DEFAULT_BODY_LIMIT_MB, DEFAULT_DEPTH_LIMIT } from "../../../server/http/json-body";

const LIMIT_BYTES = 64 * 1024;
const DEPTH_LIMIT = 16;

let server: EmulatedServer;
let url: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "ff-bodies-"));
  const clientDir = join(dataDir, "client");
  mkdirSync(join(clientDir, "assets"), { recursive: true });
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>client</title>");
  writeFileSync(join(clientDir, "assets", "index-abc.js"), "console.log(1);\n//# sourceMappingURL=index-abc.js.map\n");
  // The map really exists on disk, so a 404 for it shows a refusal and not a missing file.
  writeFileSync(join(clientDir, "assets", "index-abc.js.map"), '{"version":3,"sources":["../src/secret.ts"]}');
  server = await buildServer({
    clientDir,
    databaseFile: ":memory:",
    bodyLimits: { bodyLimitBytes: LIMIT_BYTES, depthLimit: DEPTH_LIMIT },
  });
  // How deep the body arrived, from a route of this test: proof that the whole body was read.
  server.app.post("/test/depth", async (req) => ({ depth: depthOf(req.body) }));
  url = await server.app.listen({ host: "127.0.0.1", port: 0 });
});
afterAll(async () => {
  await server?.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function depthOf(value: unknown): number {
  if (typeof value !== "object" || value === null) return 0;
  // The 0 covers an empty array or object, where `Math.max` of nothing would be minus infinity:
  // `[]` counts 1, `[[]]` counts 2 and `{"fill":"x"}` counts 1.
  return 1 + Math.max(0, ...Object.values(value).map(depthOf));
}

const arrays = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
/** An envelope whose header carries a value nested to `depth` in all. */
const envelope = (depth: number) =>
  `{"_header":{"returnStatus":{},"userID":"demo.rep","extra":${'{"a":'.repeat(depth - 2)}1${"}".repeat(depth - 2)}}}`;

async function post(path: string, body: string, type = "application/json") {
  const response = await fetch(`${url}${path}`, { method: "POST", headers: { "Content-Type": type }, body });
  const text = await response.text();
  let json: Record<string, unknown> | null = null;
  // A reply that is not JSON leaves `json` null instead of throwing here, so the test can still
  // report the status.
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: response.status, json };
}

/** A raw request, for bodies that fetch will not send as wanted. */
function rawPost(
  path: string,
  headers: Record<string, string | number>,
  write: (req: ReturnType<typeof request>) => void,
): Promise<{ status: number; elapsed: number }> {
  // The time runs until the reply's headers arrive, not until its body has been read.
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { method: "POST", headers }, (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, elapsed: performance.now() - start });
      // Ends the exchange even if the request body was never finished; otherwise the connection
      // would stay open. The promise is already resolved by then, so a later error cannot change
      // the result.
      req.destroy();
    });
    // The server may close the connection while the rest of the body is still being written.
    req.on("error", (cause) => (req.destroyed ? undefined : reject(cause)));
    write(req);
  });
}

describe("request bodies", () => {
  it("take a body just inside the limit", async () => {
    // The JSON around the fill takes 11 characters, so the body has 65,527 bytes, nine below the
    // limit.
    const body = JSON.stringify({ fill: "x".repeat(LIMIT_BYTES - 20) });
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(LIMIT_BYTES);
    expect((await post("/test/depth", body)).json).toEqual({ depth: 1 });
  });

  it("refuse a body declared past the limit with 413 before any of it arrives", async () => {
    const { status, elapsed } = await rawPost(
      "/sfa/rest/DIAGNOSTIC_ECHO",
      { "Content-Type": "application/json", "Content-Length": LIMIT_BYTES + 1 },
      // Nothing of the body is ever sent: the answer can only come from the declared length.
      (req) => req.flushHeaders(),
    );
    expect(status).toBe(413);
    // A server that waited for the body would never answer, as none comes; the bound also rules
    // out an answer that comes only after a long timeout.
    expect(elapsed).toBeLessThan(2_000);
  });

  it("refuse a body sent without a length with 413 once it passes the limit", async () => {
    const { status } = await rawPost(
      "/sfa/newsync/MOBILE_SYNCHRONIZATION",
      { "Content-Type": "application/json", "Transfer-Encoding": "chunked" },
      (req) => {
        // Each chunk has 13,001 characters, and the loop writes eleven of them, 143,011 in all.
        // Together they are not valid JSON, so a 413 shows that the size was judged before the
        // text was parsed.
        const chunk = `[${'"0123456789",'.repeat(1_000)}`;
        for (let sent = 0; sent <= LIMIT_BYTES * 2; sent += chunk.length) req.write(chunk);
        req.end("0]");
      },
    );
    expect(status).toBe(413);
  });

  it("take a body nested exactly as deep as the limit", async () => {
    expect((await post("/test/depth", arrays(DEPTH_LIMIT))).json).toEqual({ depth: DEPTH_LIMIT });
    // The same depth must pass as plain text too, which the server also reads as JSON.
    expect((await post("/test/depth", envelope(DEPTH_LIMIT), "text/plain;charset=UTF-8")).json).toEqual({
      depth: DEPTH_LIMIT,
    });
  });

  // Both paths run all the rows, so the two must refuse alike. The deep bodies stay below the size
  // limit, 20,000 levels of arrays being only 40,000 bytes, so that depth decides and not a 413.
  describe.each(["/sfa/rest/DIAGNOSTIC_ECHO", "/sfa/newsync/MOBILE_SYNCHRONIZATION"])("on %s", (path) => {
    it.each([
      ["one level past the limit", "application/json", envelope(DEPTH_LIMIT + 1), "FF_BODY_TOO_DEEP"],
      ["twenty thousand levels of arrays", "application/json", arrays(20_000), "FF_BODY_TOO_DEEP"],
      ["deep nesting posted as plain text", "text/plain;charset=UTF-8", envelope(4_000), "FF_BODY_TOO_DEEP"],
      ["text that is not JSON, as plain text", "text/plain;charset=UTF-8", '{"_header":', "FF_BODY_INVALID_JSON"],
      ["text that is not JSON", "application/json", "{x}", "FF_BODY_INVALID_JSON"],
      ["an empty JSON body", "application/json", "", "FF_BODY_INVALID_JSON"],
      ["a prototype member", "text/plain", '{"_header":{"__proto__":{"admin":true}}}', "FF_BODY_FORBIDDEN_MEMBER"],
    ])("refuse %s with 400, never a 500", async (_what, type, body, code) => {
      const reply = await post(path, body, type);
      expect(reply.status).toBe(400);
      expect(reply.json?.code).toBe(code);
    });
  });

  it("read an empty plain-text body as an empty object, as the shells send it", async () => {
    // The content type makes the difference: the same empty body sent as `application/json` is
    // refused above. Depth 1 is that of `{}`.
    expect((await post("/test/depth", "", "text/plain")).json).toEqual({ depth: 1 });
  });

  // On a disk that ignores case, the upper-case address names the same map file, so the refusal
  // must not depend on how the ending is written.
  it.each([
    ["/assets/index-abc.js.map", 404],
    ["/assets/INDEX-ABC.JS.MAP", 404],
    ["/assets/index-abc.js", 200],
  ])("serve the client's files but never a source map: %s answers %i", async (path, status) => {
    expect((await fetch(`${url}${path}`)).status).toBe(status);
  });
});

describe("the body settings", () => {
  // A blank setting counts as unset and gives the default. Megabytes may be fractional, 0.5 giving
  // 524,288 bytes, whereas the depth must be whole, as the refusal of 6.5 below shows.
  it.each([
    [{}, DEFAULT_BODY_LIMIT_MB * 1024 * 1024, DEFAULT_DEPTH_LIMIT],
    [{ BODY_LIMIT_MB: "2", BODY_DEPTH_LIMIT: "32" }, 2 * 1024 * 1024, 32],
    [{ BODY_LIMIT_MB: "0.5", BODY_DEPTH_LIMIT: " " }, 512 * 1024, DEFAULT_DEPTH_LIMIT],
  ])("read %j", (env, bytes, depth) => {
    expect(bodyLimitsFromEnvironment(env)).toEqual({ bodyLimitBytes: bytes, depthLimit: depth });
  });

  it.each([{ BODY_LIMIT_MB: "0" }, { BODY_LIMIT_MB: "lots" }, { BODY_DEPTH_LIMIT: "6.5" }, { BODY_DEPTH_LIMIT: "-1" }])(
    "refuse %j at start rather than run with a limit nobody meant",
    (env) => {
      expect(() => bodyLimitsFromEnvironment(env)).toThrow(/must be a positive/);
    },
  );
});
