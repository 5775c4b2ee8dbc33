import { Readable } from "node:stream";
import type Database from "better-sqlite3";
import {
  HEADER,
  isKeptList,
  REQUEST_DATA,
  REQUEST_LIST_DATA,
  RESPONSE_DATA,
  RESPONSE_LIST_DATA,
  replyHeaderText,
  replyListText,
  replyRecordsText,
} from "../../src/framework/transport/json-envelope";
import { jsonName } from "../../src/framework/transport/json-writer";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import {
  type DeflatePiece,
  deflatePiece,
  deflatePieceOffThread,
  gzipHeader,
  gzipTrailer,
  inflatePiece,
  PlainTotals,
  storedPiece,
} from "../http/gzip-segments";
import { ReplyCache, replyCacheBytesFromEnvironment } from "./reply-cache";
import { type ReadPlan, type ReplyJob, type ReplyJobText, type ReplyMessage, readPlanText } from "./reply-production";
import type { ReplyWorkers, RunningJob } from "./reply-workers";
import { alterScripts, setupScripts } from "./setup-scripts";
import { SYNC_TABLES } from "./sync-catalogue";
import type { DownloadPlan, DownloadSlot } from "./sync-exchange";
import { visibleRows } from "./sync-visibility";

/**
 * A synchronisation reply sent as it is read. The text is the reply writer's, byte for byte
 * (`replyToJsonString` of the context with every planned list read into it): the small parts
 * around the download lists are written here, each list by a reply worker (reply-workers.ts),
 * and the pieces go out in order as they come, each deflated apart and framed into one gzip
 * stream (gzip-segments.ts) for a client that takes gzip, as plain text otherwise. The stream
 * passes a piece on only when its client has taken the last ones, so a slow client slows only
 * its own reply, and the first table's bytes leave while the later tables are still being read.
 *
 * A first-time list is kept compressed, under its table, the table's version and the rights that
 * chose its rows (`visibleRows`' key), and handed only to a reply whose user would be given
 * exactly those rows, while the table stays at that version (SYNC_REPLY_CACHE_MB bounds them).
 * A reply that cannot be finished ends its stream with an error: the client then holds a cut
 * reply and fails, as for a dropped connection.
 */

/** The server's kept compressed first-time lists, per database. */
/** A batch's pieces from this size on are written apart, not copied into their neighbours'. */
const BATCH_WRITE_BYTES = 64 * 1024;

const keptLists = new WeakMap<Database.Database, ReplyCache<DeflatePiece>>();

export function keptListCache(db: Database.Database): ReplyCache<DeflatePiece> {
  let cache = keptLists.get(db);
  if (!cache) {
    cache = new ReplyCache<DeflatePiece>(replyCacheBytesFromEnvironment());
    keptLists.set(db, cache);
  }
  return cache;
}

/** Replaces the database's kept lists with an empty cache of the given bound (tests, benchmarks). */
export function setKeptListCacheBytes(db: Database.Database, maxBytes: number): ReplyCache<DeflatePiece> {
  const cache = new ReplyCache<DeflatePiece>(maxBytes);
  keptLists.set(db, cache);
  return cache;
}

/** A list every reply shares unchanged (the setup scripts), as its plain and its compressed bytes. */
interface SharedText {
  readonly plain: Buffer;
  readonly piece: DeflatePiece;
}

const sharedTexts = new WeakMap<readonly BusinessData[], SharedText>();

/** The shared list's bytes, made once: its text is some 600 KB, the largest part of every reply's closing. */
function sharedText(list: readonly BusinessData[]): SharedText {
  let shared = sharedTexts.get(list);
  if (!shared) {
    const plain = Buffer.from(replyListText(list), "utf8");
    shared = { plain, piece: deflatePiece(plain) };
    sharedTexts.set(list, shared);
  }
  return shared;
}

/** What one stretch between two lists is written as: texts, and lists every reply shares, by themselves. */
type GlueOut = string | { readonly shared: readonly BusinessData[] };

/**
 * What is written around the download lists, in order: text, then a list, text, a list, ...,
 * text. Each text is written when it is due to go out (the first at once): a reply's last text
 * (its setup scripts and book) is not written before its first list leaves.
 */
function replyFrame(context: FrameworkContext, plan: DownloadPlan): { glue: (() => GlueOut[])[]; slots: number[] } {
  const bySlotKey = new Map(plan.slots.map((slot, index) => [slot.key, index]));
  const glue: (() => GlueOut[])[] = [];
  const slots: number[] = [];
  type Part = string | (() => string) | { readonly shared: readonly BusinessData[] };
  const joined = (parts: Part[]) => () => {
    const out: GlueOut[] = [];
    let text = "";
    for (const part of parts) {
      if (typeof part === "string") text += part;
      else if (typeof part === "function") text += part();
      else {
        if (text !== "") out.push(text);
        text = "";
        out.push(part);
      }
    }
    if (text !== "") out.push(text);
    return out;
  };
  const listPart = (list: readonly BusinessData[]): Part =>
    isKeptList(list) ? { shared: list } : () => replyListText(list);
  let parts: Part[] = [
    `{${jsonName(HEADER)}:${replyHeaderText(context)}`,
    `,${jsonName(RESPONSE_DATA)}:${replyRecordsText(context.outputData)}`,
    `,${jsonName(RESPONSE_LIST_DATA)}:{`,
  ];
  let first = true;
  for (const [key, list] of context.outputListData) {
    if (!list) continue;
    parts.push(`${first ? "" : ","}${jsonName(key)}:`);
    first = false;
    const slot = bySlotKey.get(key);
    if (slot === undefined) {
      parts.push(listPart(list));
      continue;
    }
    glue.push(joined(parts));
    slots.push(slot);
    parts = [];
  }
  // The request maps close the reply, as the service left them.
  parts.push(
    () => `},${jsonName(REQUEST_DATA)}:${replyRecordsText(context.inputData)},${jsonName(REQUEST_LIST_DATA)}:{`,
  );
  let firstRequestList = true;
  for (const [key, list] of context.inputListData) {
    if (!list) continue;
    parts.push(`${firstRequestList ? "" : ","}${jsonName(key)}:`, listPart(list));
    firstRequestList = false;
  }
  parts.push("}}");
  glue.push(joined(parts));
  return { glue, slots };
}

/**
 * Text below this many bytes goes out stored, not compressed: the few dozen bytes between two
 * lists gain nothing from compression, and each compression's set-up (its window and tables) on
 * the request thread cost more than the reply's own preparation.
 */
const STORED_BELOW = 4096;

const textPiece = (plain: Buffer): DeflatePiece =>
  plain.length < STORED_BELOW ? storedPiece(plain) : deflatePiece(plain);

/** A shared list's text as it goes out, compressed or plain. */
function sharedOut(list: readonly BusinessData[], gzip: boolean): DeflatePiece {
  const text = sharedText(list);
  return gzip ? text.piece : { bytes: text.plain, crc: 0, length: text.plain.length };
}

/**
 * A text between lists as it goes out. The closing's holds the book, the largest text of a
 * reply: it is compressed on the thread pool, so that the other replies' openings (or, on a
 * worker, the next colleague's preparation) go on meanwhile.
 */
function textOut(out: string, gzip: boolean, closing: boolean): DeflatePiece | Promise<DeflatePiece> {
  const plain = Buffer.from(out, "utf8");
  if (!gzip) return { bytes: plain, crc: 0, length: plain.length };
  return closing && plain.length >= STORED_BELOW ? deflatePieceOffThread(plain) : textPiece(plain);
}

export interface StreamedReplyOptions {
  readonly db: Database.Database;
  readonly workers: ReplyWorkers;
  /** Whether the client takes gzip: the stream is then gzip, and the caller says so in its header. */
  readonly gzip: boolean;
  /** The kept lists (the database's own when not given). */
  readonly cache?: ReplyCache<DeflatePiece>;
}

/** Bytes of a reply that go out as they are: compressed (gzip) or plain, with their plain text's CRC-32 and length. */
interface Chunk {
  readonly bytes: Buffer;
  readonly crc: number;
  readonly length: number;
}

/** The lists every reply shares, as a worker names them to the request thread: by place. */
function sharedLists(): readonly (readonly BusinessData[])[] {
  return [setupScripts(), alterScripts()];
}

/** A piece of a frame as a worker sends it: bytes, or the place of a shared list (see `sharedLists`). */
export type FramePiece =
  { readonly bytes: Uint8Array; readonly crc: number; readonly length: number } | { readonly shared: number };

/**
 * Frame pieces as they cross threads: their bytes in one buffer and their numbers in one table.
 * An object and a buffer apiece cost the request thread, which takes them in, a structured
 * clone each: a frame has one stretch per list, some 160 of them.
 */
export interface PackedPieces {
  readonly bytes: Uint8Array;
  /** Three numbers a piece: its byte length (or -1 less the shared list's place), its text's CRC-32 and length. */
  readonly table: Float64Array;
  /** How many pieces each stretch holds, in order. */
  readonly counts: readonly number[];
}

export function packPieces(groups: readonly (readonly FramePiece[])[]): PackedPieces {
  let total = 0;
  let pieces = 0;
  for (const group of groups)
    for (const piece of group) {
      pieces++;
      if (!("shared" in piece)) total += piece.bytes.byteLength;
    }
  const bytes = new Uint8Array(total);
  const table = new Float64Array(pieces * 3);
  let at = 0;
  let row = 0;
  for (const group of groups)
    for (const piece of group) {
      if ("shared" in piece) {
        table[row] = -1 - piece.shared;
      } else {
        bytes.set(piece.bytes, at);
        at += piece.bytes.byteLength;
        table[row] = piece.bytes.byteLength;
        table[row + 1] = piece.crc;
        table[row + 2] = piece.length;
      }
      row += 3;
    }
  return { bytes, table, counts: groups.map((group) => group.length) };
}

/**
 * The stretches of packed pieces, each made when it is asked for (a reply's stretches go out one
 * by one as its lists come), its pieces' bytes views of the one buffer.
 */
export function packedStretches(packed: PackedPieces): { readonly count: number; at(index: number): FramePiece[] } {
  const whole = Buffer.from(packed.bytes.buffer, packed.bytes.byteOffset, packed.bytes.byteLength);
  // Where each stretch starts, in bytes and in the table.
  const byteStarts: number[] = [];
  const rowStarts: number[] = [];
  let at = 0;
  let row = 0;
  for (const count of packed.counts) {
    byteStarts.push(at);
    rowStarts.push(row);
    for (let i = 0; i < count; i++, row += 3) at += Math.max(0, packed.table[row]!);
  }
  return {
    count: packed.counts.length,
    at(index) {
      const group: FramePiece[] = [];
      let bytesAt = byteStarts[index]!;
      let tableAt = rowStarts[index]!;
      for (let i = 0; i < packed.counts[index]!; i++, tableAt += 3) {
        const size = packed.table[tableAt]!;
        if (size < 0) {
          group.push({ shared: -1 - size });
          continue;
        }
        group.push({
          bytes: whole.subarray(bytesAt, bytesAt + size),
          crc: packed.table[tableAt + 1]!,
          length: packed.table[tableAt + 2]!,
        });
        bytesAt += size;
      }
      return group;
    },
  };
}

/** All the stretches of packed pieces at once. */
export function unpackPieces(packed: PackedPieces): FramePiece[][] {
  const stretches = packedStretches(packed);
  return Array.from({ length: stretches.count }, (_, index) => stretches.at(index));
}

/**
 * A reply's frame written in full by a reply worker (reply-preparation.ts): the bytes around its
 * lists, compressed as its client takes them, and what its lists read (as text: see `ReplyJobText`).
 */
export interface PreparedFrame {
  readonly glue: PackedPieces;
  readonly plan: string;
  /** By slot: the kept list's key of a first-time table (gzip replies only), null otherwise. */
  readonly cacheKeys: readonly (string | null)[];
}

/** The kept lists' key of each slot: first-time tables, for a client that takes gzip. */
function keptKeys(slots: readonly DownloadSlot[], viewer: DownloadPlan["viewer"], gzip: boolean): (string | null)[] {
  return slots.map((slot) => {
    if (!gzip || slot.kind !== "table" || slot.since !== undefined) return null;
    const t = SYNC_TABLES[slot.table]!;
    return `${t.tableName}|${visibleRows(t, viewer).key}`;
  });
}

/**
 * The frame of a planned reply: what a worker sends the request thread, which then only passes
 * bytes on. The bytes up to the last list are written now; the closing (the setup scripts, the
 * book) when `closing` is called, once the reply's opening has been sent on its way.
 */
export function preparedFrame(
  context: FrameworkContext,
  plan: DownloadPlan,
  gzip: boolean,
): { readonly frame: PreparedFrame; closing(): Promise<FramePiece[]> } {
  const frame = replyFrame(context, plan);
  const slots = frame.slots.map((index) => plan.slots[index]!);
  const shared = sharedLists();
  const written = (write: () => GlueOut[], closing: boolean) =>
    write().map((out): FramePiece | Promise<FramePiece> => {
      if (typeof out !== "string") {
        const index = shared.indexOf(out.shared);
        if (index >= 0) return { shared: index };
        return sharedOut(out.shared, gzip);
      }
      return textOut(out, gzip, closing);
    });
  return {
    frame: {
      glue: packPieces(frame.glue.slice(0, -1).map((write) => written(write, false) as FramePiece[])),
      plan: readPlanText({ viewer: plan.viewer, device: plan.device, slots }),
      cacheKeys: keptKeys(slots, plan.viewer, gzip),
    },
    closing: () => Promise.all(written(frame.glue[frame.glue.length - 1]!, true)),
  };
}

/** The reply of a planned synchronisation as a stream of its bytes. */
export function streamedSyncReply(
  context: FrameworkContext,
  plan: DownloadPlan,
  options: StreamedReplyOptions,
): Readable {
  const { gzip } = options;
  const frame = replyFrame(context, plan);
  const slots = frame.slots.map((index) => plan.slots[index]!);
  const bytesOf = (index: number, closing: boolean): (Chunk | Promise<Chunk>)[] =>
    frame.glue[index]!().map((out) => {
      if (typeof out !== "string") {
        return sharedOut(out.shared, gzip);
      }
      return textOut(out, gzip, closing);
    });
  return assembledReply(
    {
      glueCount: frame.glue.length,
      glueAt: (index) => bytesOf(index, false) as Chunk[],
      closing: () => Promise.all(bytesOf(frame.glue.length - 1, true)),
      plan: { viewer: plan.viewer, device: plan.device, slots },
      cacheKeys: keptKeys(slots, plan.viewer, gzip),
    },
    options,
  );
}

/**
 * The reply whose frame a reply worker wrote (`preparedFrame`), as a stream of its bytes; its
 * closing comes after the frame, by the time the lists have been read.
 */
export function streamedPreparedReply(
  prepared: PreparedFrame,
  closing: Promise<readonly FramePiece[]>,
  options: StreamedReplyOptions,
): Readable {
  const shared = sharedLists();
  const chunkOf = (piece: FramePiece): Chunk => {
    if ("shared" in piece) {
      return sharedOut(shared[piece.shared]!, options.gzip);
    }
    const { bytes } = piece;
    return {
      bytes: Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
      crc: piece.crc,
      length: piece.length,
    };
  };
  const glue = packedStretches(prepared.glue);
  return assembledReply(
    {
      plan: prepared.plan,
      cacheKeys: prepared.cacheKeys,
      glueCount: glue.count + 1,
      glueAt: (index) => glue.at(index).map(chunkOf),
      closing: () => closing.then((pieces) => pieces.map(chunkOf)),
    },
    options,
  );
}

interface ReplySource {
  /** The stretches around the lists: one before each list, and the closing. */
  readonly glueCount: number;
  /** The bytes before slot `index`. */
  glueAt(index: number): Chunk[];
  /** The bytes after the last list. */
  closing(): Promise<Chunk[]>;
  /** What the lists read: as text when it came from another thread, to be passed on as it is. */
  readonly plan: ReadPlan | string;
  readonly cacheKeys: readonly (string | null)[];
}

function assembledReply(source: ReplySource, options: StreamedReplyOptions): Readable {
  const { workers, gzip } = options;
  const cache = options.cache ?? keptListCache(options.db);
  const { plan, cacheKeys } = source;
  // Kept lists of this reply's first-time tables, held from the job's start whatever the cache lets go meanwhile.
  const pinned: (DeflatePiece | null)[] = [];
  const kept: (number | null)[] = [];

  const totals = new PlainTotals();
  let nextGlue = 0;
  let started = false;
  let running: RunningJob | null = null;
  /** Pieces passed on whose client has not taken them yet: acknowledged once it asks for more. */
  let owed = 0;
  let collecting: Buffer[] | null = null;

  const stream = new Readable({
    highWaterMark: 64 * 1024,
    read() {
      for (; owed > 0; owed--) running?.ack();
    },
    destroy(error, callback) {
      running?.cancel();
      callback(error);
    },
  });
  /** While a batch is passed on: its bytes, to be written together. */
  let gathering: Buffer[] | null = null;
  const pushPiece = (bytes: Buffer): boolean => {
    if (bytes.length === 0) return true;
    if (gathering) {
      gathering.push(bytes);
      return true;
    }
    return stream.push(bytes);
  };
  const open = () => {
    if (started) return;
    started = true;
    if (gzip) pushPiece(gzipHeader());
  };
  const pushChunk = (chunk: Chunk) => {
    if (gzip) totals.add(chunk);
    pushPiece(chunk.bytes);
  };
  const pushGlue = (upTo: number) => {
    open();
    // The closing goes out once the lists are read (see `done`).
    for (; nextGlue <= upTo && nextGlue < source.glueCount - 1; nextGlue++)
      for (const chunk of source.glueAt(nextGlue)) pushChunk(chunk);
  };

  const onMessage = (message: ReplyMessage) => {
    if (stream.destroyed) return;
    pushGlue(message.slot);
    switch (message.t) {
      case "data": {
        const bytes = message.bytes as Buffer;
        if (cacheKeys[message.slot] !== null) {
          collecting ??= [];
          collecting.push(bytes);
        }
        const passed = pushPiece(bytes);
        // A batch's pieces are acknowledged once, with the batch.
        if (gathering) break;
        if (passed) running?.ack();
        else owed++;
        break;
      }
      case "slot-end": {
        if (gzip) totals.add(message);
        const key = cacheKeys[message.slot];
        if (key && message.version !== null && collecting && cache.maxBytes > 0) {
          const bytes = Buffer.concat(collecting);
          cache.set(key, message.version, { bytes, crc: message.crc, length: message.length }, bytes.length);
        }
        collecting = null;
        break;
      }
      case "use-kept": {
        const piece = pinned[message.slot]!;
        // Seen again: the kept list stays the most recently used.
        cache.get(cacheKeys[message.slot]!, kept[message.slot]!);
        totals.add(piece);
        pushPiece(gzip ? piece.bytes : inflatePiece(piece));
        break;
      }
    }
  };

  const onBatch = (messages: readonly ReplyMessage[]) => {
    if (stream.destroyed) return;
    const out: Buffer[] = [];
    gathering = out;
    try {
      for (const message of messages) onMessage(message);
    } finally {
      gathering = null;
    }
    // Small neighbours written as one; a large piece (a kept list, a long text) as it is, uncopied.
    let passed = true;
    let run: Buffer[] = [];
    const flush = () => {
      if (run.length > 0) passed = stream.push(run.length === 1 ? run[0]! : Buffer.concat(run));
      run = [];
    };
    for (const bytes of out) {
      if (bytes.length >= BATCH_WRITE_BYTES) {
        flush();
        passed = stream.push(bytes);
      } else run.push(bytes);
    }
    flush();
    if (stream.destroyed) return;
    if (passed) running?.ack();
    else owed++;
  };

  const startReading = () => {
    if (stream.destroyed) return;
    for (const key of cacheKeys) {
      const entry = key === null ? undefined : cache.entry(key);
      pinned.push(entry?.records ?? null);
      kept.push(entry?.version ?? null);
    }
    const job: ReplyJob | ReplyJobText =
      typeof plan === "string" ? { plan, compressed: gzip, kept } : { ...plan, compressed: gzip, kept };
    running = workers.start(job, {
      message: onMessage,
      batch: onBatch,
      done: () => {
        if (stream.destroyed) return;
        pushGlue(source.glueCount);
        void source.closing().then(
          (chunks) => {
            if (stream.destroyed) return;
            for (const chunk of chunks) pushChunk(chunk);
            if (gzip) pushPiece(gzipTrailer(totals.crc, totals.length));
            stream.push(null);
          },
          (error: Error) => stream.destroy(error),
        );
      },
      failed: (error) => stream.destroy(error),
    });
  };
  // What comes before the first list is known now: it leaves while the lists are being read. The
  // reading starts once the thread is free: the openings of colleagues' replies prepared
  // meanwhile go out before it.
  pushGlue(0);
  setImmediate(() => {
    try {
      startReading();
    } catch (cause) {
      stream.destroy(cause as Error);
    }
  });
  return stream;
}
