import { promisify } from "node:util";
import { constants, crc32, deflateRaw, deflateRawSync, inflateRawSync } from "node:zlib";

/**
 * A gzip stream put together from pieces compressed apart. Each piece is raw deflate ended by a
 * sync flush (byte-aligned, not final), so pieces compressed at different times, on different
 * threads, or kept from an earlier reply, follow each other as one deflate stream; the gzip
 * header goes first, an empty final block and the trailer (the CRC-32 and length of the whole
 * plain text, combined from the pieces' own) last. Any gzip reader reads the result as one member.
 */

/** One compressed piece, with what the trailer needs of its plain text. */
export interface DeflatePiece {
  readonly bytes: Buffer;
  /** CRC-32 of its plain text. */
  readonly crc: number;
  /** Bytes of its plain text. */
  readonly length: number;
}

/** Deflate levels: 6 is zlib's own default, the ratio the server's replies always had. */
export const DEFAULT_LEVEL = 6;

export function deflatePiece(plain: Buffer, level = DEFAULT_LEVEL): DeflatePiece {
  return {
    bytes: deflateRawSync(plain, { level, finishFlush: constants.Z_SYNC_FLUSH }),
    crc: crc32(plain),
    length: plain.length,
  };
}

/** The most a stored block holds. */
const STORED_BLOCK_BYTES = 0xffff;

/**
 * The piece as stored blocks, uncompressed: each a zero header byte (not final, stored, the
 * stream being byte-aligned between pieces), then its length and the length's complement, then
 * the bytes. No compressor is set up, which for a few dozen bytes costs far more than the bytes.
 */
export function storedPiece(plain: Buffer): DeflatePiece {
  const blocks = Math.max(1, Math.ceil(plain.length / STORED_BLOCK_BYTES));
  const bytes = Buffer.alloc(plain.length + 5 * blocks);
  let at = 0;
  for (let block = 0; block < blocks; block++) {
    const part = plain.subarray(block * STORED_BLOCK_BYTES, (block + 1) * STORED_BLOCK_BYTES);
    bytes[at] = 0;
    bytes.writeUInt16LE(part.length, at + 1);
    bytes.writeUInt16LE(~part.length & 0xffff, at + 3);
    part.copy(bytes, at + 5);
    at += 5 + part.length;
  }
  return { bytes, crc: crc32(plain), length: plain.length };
}

const deflateRawOffThread = promisify(deflateRaw);

/**
 * The same piece, byte for byte, compressed on the thread pool: a large piece compressed on the
 * request thread holds every other request meanwhile (a wave of replies waited on each other's).
 */
export async function deflatePieceOffThread(plain: Buffer, level = DEFAULT_LEVEL): Promise<DeflatePiece> {
  return {
    bytes: await deflateRawOffThread(plain, { level, finishFlush: constants.Z_SYNC_FLUSH }),
    crc: crc32(plain),
    length: plain.length,
  };
}

/** The plain text of a piece (for a client that takes no compression). */
export function inflatePiece(piece: DeflatePiece): Buffer {
  return inflateRawSync(piece.bytes, { finishFlush: constants.Z_SYNC_FLUSH });
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty fixed-Huffman block with the final bit set. */
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

export function gzipHeader(): Buffer {
  return Buffer.from(GZIP_HEADER);
}

/** The end of the stream: the final block, then the CRC-32 and the length (modulo 2^32) of all its text. */
export function gzipTrailer(crc: number, length: number): Buffer {
  const trailer = Buffer.alloc(FINAL_BLOCK.length + 8);
  FINAL_BLOCK.copy(trailer);
  trailer.writeUInt32LE(crc >>> 0, FINAL_BLOCK.length);
  trailer.writeUInt32LE(length % 2 ** 32, FINAL_BLOCK.length + 4);
  return trailer;
}

/** The reflected CRC-32 polynomial. */
const POLY = 0xedb88320;

/** a(x) times b(x) modulo the CRC polynomial, both reflected. */
function multModP(a: number, b: number): number {
  let m = 0x80000000;
  let product = 0;
  let factor = b >>> 0;
  for (;;) {
    if (a & m) {
      product ^= factor;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    factor = factor & 1 ? (factor >>> 1) ^ POLY : factor >>> 1;
  }
  return product >>> 0;
}

/** x^(2^k) modulo the polynomial, k = 0..31: raising to a length's bits needs no matrices. */
const X2N = (() => {
  const table = new Uint32Array(32);
  let p = 1 << 30; // x^1, reflected
  table[0] = p;
  for (let k = 1; k < 32; k++) table[k] = p = multModP(p, p);
  return table;
})();

/**
 * Shifts already worked out, by length: a reply's stretches between its lists have the same few
 * lengths in every reply, and colleagues' replies hold lists of the same lengths.
 */
const knownShifts = new Map<number, number>();
const KNOWN_SHIFTS = 8192;

/** x^(8 * bytes) modulo the polynomial: the shift a CRC takes across that many zero bytes. */
function xPowerOfBytes(bytes: number): number {
  const known = knownShifts.get(bytes);
  if (known !== undefined) return known;
  const p = shiftOf(bytes);
  if (knownShifts.size >= KNOWN_SHIFTS) knownShifts.clear();
  knownShifts.set(bytes, p);
  return p;
}

function shiftOf(bytes: number): number {
  let p = 0x80000000; // x^0
  let k = 3;
  // Lengths past 2^53 are not seen; the bits above 2^32 are taken by division, not shifts.
  for (let n = bytes; n > 0; n = Math.floor(n / 2), k++) if (n % 2 === 1) p = multModP(X2N[k & 31]!, p);
  return p;
}

/**
 * The CRC-32 of A followed by B from the CRC-32s of A and B and the length of B (zlib's
 * crc32_combine), so that a kept piece's text need not be read again. A few dozen table
 * products, not matrix squarings: it runs on the request thread for every piece of every reply.
 */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  if (lengthB <= 0) return crcA >>> 0;
  return (multModP(xPowerOfBytes(lengthB), crcA >>> 0) ^ crcB) >>> 0;
}

/** The running CRC-32 and length of the text of the pieces sent so far. */
export class PlainTotals {
  crc = 0;
  length = 0;

  add(piece: Pick<DeflatePiece, "crc" | "length">): void {
    this.crc = crc32Combine(this.crc, piece.crc, piece.length);
    this.length += piece.length;
  }
}
