import { constants, crc32, deflateRawSync, inflateRawSync } from "node:zlib";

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

function gf2Times(matrix: Uint32Array, vector: number): number {
  let sum = 0;
  let v = vector >>> 0;
  for (let i = 0; v !== 0; i++, v >>>= 1) if (v & 1) sum ^= matrix[i]!;
  return sum >>> 0;
}

function gf2Square(square: Uint32Array, matrix: Uint32Array): void {
  for (let n = 0; n < 32; n++) square[n] = gf2Times(matrix, matrix[n]!);
}

/**
 * The CRC-32 of A followed by B from the CRC-32s of A and B and the length of B (zlib's
 * crc32_combine), so that a kept piece's text need not be read again.
 */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  if (lengthB <= 0) return crcA >>> 0;
  const even = new Uint32Array(32);
  const odd = new Uint32Array(32);
  odd[0] = 0xedb88320;
  for (let n = 1, row = 1; n < 32; n++, row <<= 1) odd[n] = row >>> 0;
  gf2Square(even, odd);
  gf2Square(odd, even);
  let crc = crcA >>> 0;
  let length = lengthB;
  for (;;) {
    gf2Square(even, odd);
    if (length % 2 === 1) crc = gf2Times(even, crc);
    length = Math.floor(length / 2);
    if (length === 0) break;
    gf2Square(odd, even);
    if (length % 2 === 1) crc = gf2Times(odd, crc);
    length = Math.floor(length / 2);
    if (length === 0) break;
  }
  return (crc ^ crcB) >>> 0;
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
