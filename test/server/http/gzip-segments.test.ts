/*
 * Checks that pieces of plain text, compressed or stored separately, can be joined between one
 * gzip header and one trailer into a stream that Node's own gunzip accepts. Each piece carries its
 * bytes with the CRC-32 and length of its plain text; `PlainTotals` folds these into the totals
 * that the trailer needs, without reading the text again. Pieces must be added to the totals in
 * the order in which their bytes are joined, since a combined CRC depends on that order.
 */
import { crc32, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  crc32Combine,
  deflatePiece,
  deflatePieceOffThread,
  gzipHeader,
  gzipTrailer,
  inflatePiece,
  PlainTotals,
  storedPiece,
} from "../../../server/http/gzip-segments";

/**
 * `text(2, 3)` gives `{"row":0,"name":"ä-0"},{"row":3,"name":"ä-62"}`. The `ä` takes two bytes in
 * UTF-8, so a length counted in characters would not match the trailer.
 */
const text = (n: number, seed: number) =>
  Buffer.from(Array.from({ length: n }, (_, i) => `{"row":${i * seed},"name":"ä-${(i * 7919) % 97}"}`).join(","));

describe("a gzip stream put together from pieces compressed apart", () => {
  it.each([
    ["one piece", [text(50, 1)]],
    ["several pieces, one of them empty", [text(200, 3), Buffer.alloc(0), text(5_000, 7), Buffer.from("]}")]],
    ["a piece larger than the deflate window", [text(20_000, 11), text(3, 13)]],
  ])("reads back as its plain text: %s", (_case, plains) => {
    const totals = new PlainTotals();
    const parts = [gzipHeader()];
    for (const plain of plains) {
      const piece = deflatePiece(plain);
      totals.add(piece);
      parts.push(piece.bytes);
    }
    parts.push(gzipTrailer(totals.crc, totals.length));
    // gunzip checks the trailer's CRC and length against the text it decoded.
    expect(gunzipSync(Buffer.concat(parts)).equals(Buffer.concat(plains))).toBe(true);
  });

  // The lengths lie around 65,535, the most that one stored deflate block can hold. 65,536 bytes
  // need two blocks and so become 65,546, and 140,001 need three. An empty piece still takes one
  // block of five bytes.
  it.each([
    ["empty", 0],
    ["a few bytes", 1],
    ["one whole stored block", 65_535],
    ["one byte past a block", 65_536],
    ["several blocks", 140_001],
  ])("keeps a stored piece's bytes among compressed ones: %s", (_case, length) => {
    const plain = Buffer.alloc(length);
    // The pattern repeats only every 256 bytes, so bytes lost or shifted at a block's edge would
    // show in the comparison.
    for (let i = 0; i < length; i++) plain[i] = (i * 31 + 7) & 0xff;
    const stored = storedPiece(plain);
    expect(stored.crc).toBe(crc32(plain));
    expect(stored.length).toBe(length);
    // Each block adds its five header bytes and nothing is compressed.
    expect(stored.bytes.length).toBe(length + 5 * Math.max(1, Math.ceil(length / 65_535)));
    expect(inflatePiece(stored).equals(plain)).toBe(true);
    const before = deflatePiece(text(300, 3));
    const after = deflatePiece(Buffer.from("]}"));
    const totals = new PlainTotals();
    for (const piece of [before, stored, after]) totals.add(piece);
    const whole = Buffer.concat([
      gzipHeader(),
      before.bytes,
      stored.bytes,
      after.bytes,
      gzipTrailer(totals.crc, totals.length),
    ]);
    expect(gunzipSync(whole).equals(Buffer.concat([text(300, 3), plain, Buffer.from("]}")]))).toBe(true);
  });

  it("combines CRC-32s as the CRC-32 of the joined text", () => {
    const a = text(300, 5);
    const b = text(1_000, 17);
    expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
    // Appending nothing must leave the first CRC as it was.
    expect(crc32Combine(crc32(a), crc32(Buffer.alloc(0)), 0)).toBe(crc32(a));
  });

  it("combines right again for a length it has met before, whatever the texts", () => {
    for (const seed of [3, 11, 29]) {
      const a = text(40 + seed, seed);
      const b = text(777, seed * 13);
      expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
    }
  });

  it.each([
    [0, 1],
    [1, 1],
    [3, 8],
    [17, 255],
    [64, 256],
    [1_000, 65_536],
    [5, 65_537],
    [2_048, 1_048_575],
  ])("combines %i bytes then %i bytes as the CRC-32 of the two joined", (lengthA, lengthB) => {
    // The lengths sit on and beside powers of two, up to 1,048,575, whose twenty binary digits are
    // all ones. With `lengthA` 0 the result must be the CRC of `b` alone.
    const bytes = (n: number, seed: number) => Buffer.from(Array.from({ length: n }, (_, i) => (i * seed + 13) & 0xff));
    const a = bytes(lengthA, 31);
    const b = bytes(lengthB, 97);
    expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
  });

  it.each([
    ["empty", Buffer.alloc(0)],
    ["small", text(20, 29)],
    ["past the deflate window and the pool's output chunks", text(30_000, 37)],
  ])("compresses a piece off the request thread to the very same bytes: %s", async (_case, plain) => {
    const onThread = deflatePiece(plain);
    const offThread = await deflatePieceOffThread(plain);
    // Equal bytes, not just equal plain text, let callers use either way of compressing without
    // the stream changing.
    expect(offThread.bytes.equals(onThread.bytes)).toBe(true);
    expect([offThread.crc, offThread.length]).toEqual([onThread.crc, onThread.length]);
  });

  it("gives a piece's plain text back for a client that takes no compression", () => {
    const plain = text(2_000, 19);
    expect(inflatePiece(deflatePiece(plain)).equals(plain)).toBe(true);
  });

  it("fails to decode when a piece is damaged", () => {
    const piece = deflatePiece(text(2_000, 23));
    const bytes = Buffer.from(piece.bytes);
    // The loop works on a copy, and XOR with a non-zero value changes each of the 40 bytes. The
    // trailer still describes the undamaged text, so damage that happens to decode would fail at
    // the CRC.
    for (let i = 100; i < 140; i++) bytes[i] = bytes[i]! ^ 0x5a;
    const stream = Buffer.concat([gzipHeader(), bytes, gzipTrailer(piece.crc, piece.length)]);
    expect(() => gunzipSync(stream)).toThrow();
  });
});
