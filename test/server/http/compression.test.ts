/*
 * Starts one server in the test process over a temporary client directory and checks, over real
 * HTTP, how it compresses replies, unpacks request bodies and serves static files. The setup
 * writes the client files, builds the server with an in-memory database, adds two test routes and
 * only then listens. Requests go through `raw`, which leaves the reply's bytes undecoded, so a
 * test can check both the encoding that was chosen and the content once unpacked. The tests share
 * the server and its address and leave nothing behind for one another, so their order does not
 * matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, deflateSync, gunzipSync, gzipSync, inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";

/**
 * The server's body limit and the oversized body in the tests both derive from this value, 65,536
 * bytes, so a change here moves them together.
 */
const LIMIT_BYTES = 64 * 1024;

let server: EmulatedServer;
let url: string;
let dataDir: string;

/** A reply large enough to be compressed, and a bundle file and a wasm file of the build. */
const BIG = JSON.stringify({ rows: Array.from({ length: 400 }, (_, i) => ({ code: `DR${i}`, name: "Dr. Mehta" })) });
const BUNDLE = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `row ${i}`))};\n`;
/**
 * Eight leading bytes and 8,192 equal ones: 8,200 bytes that shrink well and are not text, so they
 * must be compared as a Buffer and never as a string.
 */
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(8192, 7)]);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "ff-compress-"));
  const clientDir = join(dataDir, "client");
  mkdirSync(join(clientDir, "assets"), { recursive: true });
  mkdirSync(join(clientDir, "resources"), { recursive: true });
  // The repeated paragraph adds 2,400 characters, which gives the start page enough text to be
  // worth compressing.
  writeFileSync(join(clientDir, "index.html"), `<!doctype html><title>client</title>${"<p>start</p>".repeat(200)}`);
  writeFileSync(join(clientDir, "assets", "index-TWmQpo5_.js"), BUNDLE);
  writeFileSync(join(clientDir, "assets", "sqlite3-1OfyVWLO.wasm"), WASM);
  writeFileSync(join(clientDir, "resources", "notes.txt"), "x".repeat(4096));
  server = await buildServer({
    clientDir,
    databaseFile: ":memory:",
    bodyLimits: { bodyLimitBytes: LIMIT_BYTES, depthLimit: 16 },
  });
  // Sends back the body as the server parsed it, not the bytes it received, so a compressed upload
  // comes back as plain JSON.
  server.app.post("/test/echo", async (req, reply) => reply.type("application/json").send(JSON.stringify(req.body)));
  server.app.get("/test/big", async (_req, reply) => reply.type("application/json").send(BIG));
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the returned address
  // carries the real one.
  url = await server.app.listen({ host: "127.0.0.1", port: 0 });
});
afterAll(async () => {
  // The optional call covers a setup that failed before `server` was assigned, so that the
  // teardown does not add an error of its own there.
  await server?.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request as sent on the wire, and the reply's bytes as they came (fetch would decode them). */
function raw(method: string, path: string, headers: Record<string, string>, body?: Buffer): Promise<RawReply> {
  // Settles once: with the whole reply at its end, or with an error from either the request or the
  // reply stream. A refused status such as 413 is a normal reply and resolves.
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { method, headers }, (res) => {
      const pieces: Buffer[] = [];
      res.on("data", (piece: Buffer) => pieces.push(piece));
      // The pieces are joined only here, because the synchronous decoders need the complete
      // compressed stream and the network may split it anywhere.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(pieces) }));
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Keyed by the `content-encoding` name. `inflateSync` expects the zlib wrapper, so a reply
 * labelled `deflate` that held bare deflate data would make it throw.
 */
const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
};
const ENCODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliCompressSync,
  gzip: gzipSync,
  deflate: deflateSync,
};

describe("compressed replies", () => {
  it.each(["gzip", "deflate"])(
    "go %s-encoded to a client that asks for it, and decode to the plain reply",
    async (encoding) => {
      // `node:http` adds no `accept-encoding` of its own, so this request offers nothing and gives
      // the plain reply to compare with.
      const plain = await raw("GET", "/test/big", {});
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(plain.body.toString()).toBe(BIG);
      const packed = await raw("GET", "/test/big", { "accept-encoding": encoding });
      expect(packed.headers["content-encoding"]).toBe(encoding);
      // `BIG` has 14,300 characters, all ASCII, so the packed body must stay under 2,860 bytes.
      expect(packed.body.length).toBeLessThan(BIG.length / 5);
      expect(DECODE[encoding]!(packed.body).toString()).toBe(BIG);
    },
  );

  // The last column is the expected encoding. gzip ends with a CRC-32 and zlib's deflate with an
  // Adler-32, while a brotli stream has neither. So `br, deflate` gives deflate although br stands
  // first, and `br` alone gives an uncompressed reply.
  it.each([
    ["all three, as a browser does", "gzip, deflate, br", "gzip"],
    ["br first", "br, deflate", "deflate"],
    ["only br, which carries no checksum", "br", undefined],
  ])("go with a checksum when the client offers %s", async (_what, offered, chosen) => {
    const reply = await raw("GET", "/test/big", { "accept-encoding": offered });
    expect(reply.headers["content-encoding"]).toBe(chosen);
  });

  it("leave a reply that asks for none uncompressed", async () => {
    const reply = await raw("GET", "/test/big", { "accept-encoding": "identity" });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.toString()).toBe(BIG);
  });
});

describe("compressed request bodies", () => {
  const body = JSON.stringify({ employee: "E1001", note: "met Dr. Mehta ".repeat(50) });

  it.each(["br", "gzip", "deflate"])("are read as their plain text when sent %s-encoded", async (encoding) => {
    const reply = await raw(
      "POST",
      "/test/echo",
      { "content-type": "application/json", "content-encoding": encoding },
      ENCODE[encoding]!(Buffer.from(body)),
    );
    expect(reply.status).toBe(200);
    // Both sides are parsed before comparing, since the echo route writes the JSON anew.
    expect(JSON.parse(reply.body.toString())).toEqual(JSON.parse(body));
  });

  // The cut-off body keeps its ten-byte gzip header, so it starts like a proper stream and fails
  // only later, unlike the first row. The `compress` row sends plain JSON, so its 415 comes from
  // the encoding's name and not from unreadable bytes.
  it.each([
    ["a corrupt gzip body", "gzip", Buffer.from("this is not gzip at all"), 400, "FF_BODY_INVALID_ENCODING"],
    ["a cut-off gzip body", "gzip", gzipSync(Buffer.from(body)).subarray(0, 40), 400, "FF_BODY_INVALID_ENCODING"],
    ["an encoding the server does not read", "compress", Buffer.from(body), 415, "FF_BODY_UNSUPPORTED_ENCODING"],
  ])("refuse %s with its code, and run nothing", async (_what, encoding, bytes, status, code) => {
    const reply = await raw(
      "POST",
      "/test/echo",
      { "content-type": "application/json", "content-encoding": encoding },
      bytes,
    );
    expect(reply.status).toBe(status);
    // The echo route would have answered with the body itself, which has no `code` member, so a
    // match shows that the refusal took its place.
    expect(JSON.parse(reply.body.toString()).code).toBe(code);
  });

  it("bound the plain text by the body limit, not the compressed bytes", async () => {
    // 262,144 zeros plus 11 characters of JSON around them make 262,155 bytes, four times the
    // limit, yet they pack to less than a tenth of it. The 413 below can therefore come only from
    // counting the bytes as they unpack.
    const unfolded = Buffer.from(JSON.stringify({ fill: "0".repeat(LIMIT_BYTES * 4) }));
    const packed = gzipSync(unfolded);
    expect(packed.length).toBeLessThan(LIMIT_BYTES / 10);
    const reply = await raw(
      "POST",
      "/test/echo",
      { "content-type": "application/json", "content-encoding": "gzip" },
      packed,
    );
    expect(reply.status).toBe(413);
  });
});

describe("static files", () => {
  it.each([
    ["the bundle", "/assets/index-TWmQpo5_.js", Buffer.from(BUNDLE), /javascript/],
    ["the database engine", "/assets/sqlite3-1OfyVWLO.wasm", WASM, /application\/wasm/],
  ])("serve %s compressed and kept for good: its name changes with its content", async (_what, path, content, type) => {
    const reply = await raw("GET", path, { "accept-encoding": "gzip" });
    expect(reply.status).toBe(200);
    expect(String(reply.headers["content-type"])).toMatch(type);
    expect(reply.headers["content-encoding"]).toBe("gzip");
    // 31,536,000 seconds are 365 days, and `immutable` tells the browser not to ask again within
    // them. That is right only for a name that is never reused for other content.
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(gunzipSync(reply.body).equals(content)).toBe(true);
  });

  it("check a file whose name does not change with its content again on each load", async () => {
    const reply = await raw("GET", "/resources/notes.txt", { "accept-encoding": "gzip" });
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(reply.headers["cache-control"]).not.toMatch(/immutable/);
    // Either validator will do: the browser sends it back on the next load, and the server can
    // then answer 304 without the content.
    expect(reply.headers.etag ?? reply.headers["last-modified"]).toBeTruthy();
  });

  it("serve the start page compressed and never from a cache unasked", async () => {
    const reply = await raw("GET", "/", { "accept-encoding": "gzip" });
    expect(reply.headers["content-encoding"]).toBe("gzip");
    // `no-cache` still lets a browser store the page, but it must ask the server before each
    // reuse.
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(gunzipSync(reply.body).toString()).toContain("<title>client</title>");
  });
});
