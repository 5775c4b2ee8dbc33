/*
 * Sends requests through HttpClient.postJson to a real local server and checks what text or which
 * error code comes back. The routes are added once before all tests, and most of them write
 * straight to the socket to control encoding, pieces and pauses. Two arrays shared with the tests
 * note the request headers as they arrived, and a test reads the newest entry after its reply. The
 * timeout is a setting of HttpClient as a whole, so it is reset after each test. The last test
 * starts a second server that refuses compressed requests.
 */
import { brotliCompressSync, deflateSync, gzipSync } from "node:zlib";
import type { FastifyReply } from "fastify";
import Fastify from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";
import { COMPRESS_FROM_BYTES, HttpClient, HttpRequestError } from "../../../src/framework/transport/http-client";

/**
 * The client's HTTP road against the emulated server, with routes of this test that send their
 * replies piece by piece, compressed by hand, or broken on purpose.
 */

const TIMEOUT = 300;
/**
 * The rupee sign takes three bytes in UTF-8, so the text survives only if it is decoded as UTF-8
 * and no character is broken between chunks.
 */
const TEXT = JSON.stringify({ rows: Array.from({ length: 2000 }, (_, i) => ({ code: `CH${i}`, city: "Pune ₹" })) });
/**
 * The keys serve both as the route's parameter and as the content-encoding header, so they must be
 * the names HTTP uses.
 */
const ENCODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliCompressSync,
  gzip: gzipSync,
  deflate: deflateSync,
};

let server: EmulatedServer;
let url: string;
const offered: string[] = [];
/** The encoding and wire size of each body the echo route was sent. */
const received: { encoding: string | undefined; bytes: number }[] = [];

/** Writes the pieces with the pauses between them, then ends the reply (or leaves it hanging). */
function sendPieces(
  reply: FastifyReply,
  headers: Record<string, string>,
  pieces: readonly Buffer[],
  pauseMillis: number,
  end = true,
): void {
  // Tells Fastify that the handler answers on the raw response itself; otherwise Fastify would try
  // to send a reply of its own.
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, { "content-type": "application/json", ...headers });
  let next = 0;
  const write = () => {
    // A client that gave up has closed the connection, and the chain of timers stops here.
    if (raw.destroyed) return;
    if (next < pieces.length) {
      raw.write(pieces[next++]);
      // The pause also follows the last piece, so the end comes one pause after it. With end set
      // to false, nothing more is written and the connection stays open.
      setTimeout(write, pauseMillis);
    } else if (end) raw.end();
  };
  write();
}

const split = (bytes: Buffer, count: number): Buffer[] => {
  // Rounded up so that no bytes are left over: 10 bytes in 4 pieces give 3, 3, 3 and 1.
  const size = Math.ceil(bytes.length / count);
  return Array.from({ length: count }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
};

beforeAll(async () => {
  // The routes below must be added before listen, because Fastify takes no new ones once it has
  // started.
  server = await buildServer({ clientDir: "/nonexistent", databaseFile: ":memory:" });
  const app = server.app;
  app.post("/test/plain", async (request, reply) => {
    offered.push(String(request.headers["accept-encoding"] ?? ""));
    return reply.type("application/json").send(TEXT);
  });
  app.post<{ Params: { encoding: string } }>("/test/encoded/:encoding", async (request, reply) => {
    const { encoding } = request.params;
    sendPieces(reply, { "content-encoding": encoding }, split(ENCODE[encoding]!(Buffer.from(TEXT)), 4), 5);
  });
  app.post("/test/corrupt", async (_request, reply) => {
    const bytes = Buffer.from(gzipSync(Buffer.from(TEXT)));
    // The damage starts well behind the gzip header, so the body is recognised as gzip and breaks
    // only during decompression.
    for (let i = 100; i < 200; i++) bytes[i] = bytes[i]! ^ 0x5a;
    sendPieces(reply, { "content-encoding": "gzip" }, [bytes], 0);
  });
  app.post("/test/not-compressed", async (_request, reply) => {
    sendPieces(reply, { "content-encoding": "gzip" }, [Buffer.from(TEXT)], 0);
  });
  app.post("/test/not-utf8", async (_request, reply) => {
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8. A lenient decoder would replace them
    // and pass on altered text.
    sendPieces(reply, {}, [Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])], 0);
  });
  // Keeps arriving for about four timeouts in all, never pausing for one.
  app.post("/test/slow", async (_request, reply) => {
    sendPieces(reply, { "content-encoding": "gzip" }, split(gzipSync(Buffer.from(TEXT)), 16), TIMEOUT / 4);
  });
  app.post("/test/stall", async (_request, reply) => {
    const pieces = split(gzipSync(Buffer.from(TEXT)), 4);
    // Sends two of four pieces and never ends the reply, so only the client's timeout can finish
    // the request.
    sendPieces(reply, { "content-encoding": "gzip" }, pieces.slice(0, 2), 5, false);
  });
  app.post("/test/echo", async (request, reply) => {
    // The content-length is the size on the wire, that is, after any compression by the client.
    received.push({ encoding: request.headers["content-encoding"], bytes: Number(request.headers["content-length"]) });
    return reply.type("application/json").send(JSON.stringify(request.body));
  });
  app.post("/test/late", async (_request, reply) => {
    await new Promise((resolve) => setTimeout(resolve, TIMEOUT * 3));
    return reply.type("application/json").send("{}");
  });
  // Port 0 lets the system pick a free port; listen returns the address with the port it got.
  url = await app.listen({ host: "127.0.0.1", port: 0 });
});
afterAll(async () => {
  // Close waits for open connections, and the stalled reply is never ended by its route, so the
  // connections are cut first.
  server.app.server.closeAllConnections();
  await server.app.close();
});
afterEach(() => HttpClient.setTimeoutMillis(null));

describe("HttpClient.postJson", () => {
  it("offers compression, and hands back the plain text of a compressed reply", async () => {
    const reply = await HttpClient.postJson(`${url}/test/plain`, "{}");
    expect(offered.at(-1)).toMatch(/gzip/);
    expect([reply.status, reply.text]).toEqual([200, TEXT]);
  });

  it.each(["br", "gzip", "deflate"])("reads a %s reply that arrives in pieces", async (encoding) => {
    const reply = await HttpClient.postJson(`${url}/test/encoded/${encoding}`, "{}");
    expect(reply.text).toBe(TEXT);
  });

  it("waits out a reply that keeps arriving for longer than the timeout in all", async () => {
    HttpClient.setTimeoutMillis(TIMEOUT);
    const start = performance.now();
    const reply = await HttpClient.postJson(`${url}/test/slow`, "{}");
    // Sixteen pieces 75 ms apart take about 1200 ms. Passing 600 ms shows that the 300 ms limit
    // applies to a pause and not to the whole transfer.
    expect(performance.now() - start).toBeGreaterThan(TIMEOUT * 2);
    expect(reply.text).toBe(TEXT);
  });

  // Node's fetch sometimes leaves a body whose decompression broke neither ending nor failing: the
  // timeout then ends it, so either code is a sound answer there (a browser reports it at once).
  const BROKEN = ["HTTP_REPLY_UNREADABLE", "HTTP_TIMEOUT"];
  it.each([
    ["a compressed body that is corrupt", "/test/corrupt", BROKEN],
    ["a body that claims a compression it does not have", "/test/not-compressed", BROKEN],
    ["a body that is not UTF-8", "/test/not-utf8", ["HTTP_REPLY_UNREADABLE"]],
    ["a reply that stalls halfway", "/test/stall", ["HTTP_TIMEOUT"]],
    ["a reply whose headers do not come in time", "/test/late", ["HTTP_TIMEOUT"]],
  ])("rejects %s with its code and no part of the body", async (_what, path, codes) => {
    HttpClient.setTimeoutMillis(TIMEOUT);
    const start = performance.now();
    // Turns the rejection into a value so that its type, code and time can be checked. A reply
    // that arrives after all becomes null and fails the type check.
    const failure = await HttpClient.postJson(`${url}${path}`, "{}").then(
      () => null,
      (cause: unknown) => cause,
    );
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect(codes).toContain((failure as HttpRequestError).code);
    // A stall ends one timeout after the last piece, not after the transfer would have ended.
    expect(performance.now() - start).toBeLessThan(TIMEOUT * 6);
  });

  it("rejects a refused connection as a request that could not be made", async () => {
    // Nothing is expected to listen on port 1, so the connection is refused without waiting for a
    // timeout.
    const failure = await HttpClient.postJson("http://127.0.0.1:1/x", "{}").catch((cause: unknown) => cause);
    expect((failure as HttpRequestError).code).toBe("HTTP_REQUEST_FAILED");
  });
});

describe("HttpClient.postJson's request bodies", () => {
  const rows = (count: number) =>
    JSON.stringify({ rows: Array.from({ length: count }, (_, i) => ({ id: `EVE-${i}`, title: `Visit ₹ ${i % 13}` })) });

  it.each([
    ["a body below the threshold goes plain", rows(3), undefined],
    ["a large body goes gzip-compressed and the server reads it whole", rows(2_000), "gzip"],
  ])("%s", async (_case, body, encoding) => {
    const reply = await HttpClient.postJson(`${url}/test/echo`, body);
    // Compared as values, because the server parses the body and writes it out again.
    expect(JSON.parse(reply.text)).toEqual(JSON.parse(body));
    const sent = received.at(-1)!;
    expect(sent.encoding).toBe(encoding);
    // The repetitive rows must shrink to less than a tenth. The other branch checks the test's own
    // premise, that three rows stay below the threshold.
    if (encoding) expect(sent.bytes).toBeLessThan(Buffer.byteLength(body) / 10);
    else expect(Buffer.byteLength(body)).toBeLessThan(COMPRESS_FROM_BYTES);
  });

  it("sends the body again plain to a server that cannot read it compressed, and plain from then on", async () => {
    const plainServer = Fastify();
    const seen: (string | undefined)[] = [];
    // This hook runs before the body is parsed, so a compressed request is turned away by its
    // header alone.
    plainServer.addHook("onRequest", async (request, reply) => {
      seen.push(request.headers["content-encoding"]);
      if (request.headers["content-encoding"]) return reply.code(415).send("no encodings here");
    });
    plainServer.post("/echo", async (request) => request.body);
    const plainUrl = await plainServer.listen({ host: "127.0.0.1", port: 0 });
    try {
      const body = rows(2_000);
      // The first round takes two requests, gzip and then plain; the second takes one, plain at
      // once. That makes the three entries expected in seen.
      for (let i = 0; i < 2; i++) {
        const reply = await HttpClient.postJson(`${plainUrl}/echo`, body);
        expect([reply.status, JSON.parse(reply.text)]).toEqual([200, JSON.parse(body)]);
      }
      expect(seen).toEqual(["gzip", undefined, undefined]);
    } finally {
      // HttpClient remembers such servers beyond this test, so the memory is cleared even when an
      // expectation fails.
      HttpClient.forgetPlainOnlyServers();
      await plainServer.close();
    }
  });
});
