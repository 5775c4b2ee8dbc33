import { crc32 } from "node:zlib";
import type Database from "better-sqlite3";
import { REPLY_LIST_CLOSING, replyListOpening, replyListText } from "../../src/framework/transport/json-envelope";
import { beanToJson } from "../../src/framework/transport/json-writer";
import { DEFAULT_LEVEL, deflatePiece } from "../http/gzip-segments";
import { readDeleteLogs } from "./delete-log";
import { SYNC_TABLES } from "./sync-catalogue";
import { type DownloadSlot, downloadQuery, tableVersion } from "./sync-exchange";
import { tableRecords } from "./sync-table";
import type { SyncViewer } from "./sync-visibility";

/**
 * The reading and writing of a synchronisation reply's download lists, slot by slot, in pieces:
 * what a reply worker runs on its own read-only connection (reply-worker.ts), and what the
 * server runs on its own connection when its database is in memory and no worker can open it.
 * Each list's text is exactly the text the reply writer gives the same records.
 */

/** What a reply's lists read: whose rows, for which device, slot by slot. */
export interface ReadPlan {
  readonly viewer: SyncViewer;
  readonly device: string | null;
  readonly slots: readonly DownloadSlot[];
}

interface ReplyJobOptions {
  /** Pieces go out deflated (see gzip-segments.ts), or as plain UTF-8. */
  readonly compressed: boolean;
  readonly level?: number;
  /**
   * By slot: the table version whose list the server keeps compressed. When the table is still at
   * that version in this read's snapshot, the kept list goes out instead of being read again.
   */
  readonly kept: readonly (number | null)[];
}

export interface ReplyJob extends ReadPlan, ReplyJobOptions {}

/**
 * A reply job as it crosses threads: its plan as text. A prepared plan goes from the worker that
 * prepared it through the request thread to the worker that reads it; a structured clone of the
 * viewer's sets and the slots cost the request thread more than the rest of its part of a reply,
 * where a string is copied whole.
 */
export interface ReplyJobText extends ReplyJobOptions {
  readonly plan: string;
}

export function readPlanText(plan: ReadPlan): string {
  const { viewer } = plan;
  return JSON.stringify({
    viewer: { ...viewer, team: [...viewer.team], holders: [...viewer.holders] },
    device: plan.device,
    slots: plan.slots,
  });
}

export function readPlanOfText(text: string): ReadPlan {
  const plan = JSON.parse(text) as {
    viewer: Omit<SyncViewer, "team" | "holders"> & { team: string[]; holders: [string, string | null][] };
    device: string | null;
    slots: DownloadSlot[];
  };
  const { viewer } = plan;
  return {
    viewer: { ...viewer, team: new Set(viewer.team), holders: new Map(viewer.holders) },
    device: plan.device,
    slots: plan.slots,
  };
}

/** The job as a reader takes it, whichever form it came in. */
export function replyJobOf(job: ReplyJob | ReplyJobText): ReplyJob {
  if (!("plan" in job)) return job;
  const { plan, ...options } = job;
  return { ...readPlanOfText(plan), ...options };
}

export type ReplyMessage =
  /** A piece of the slot's text, deflated or plain as the job asked. */
  | { readonly t: "data"; readonly slot: number; readonly bytes: Uint8Array }
  /** The slot's text is complete: its CRC-32 and length, and its table's version for a first-time list. */
  | {
      readonly t: "slot-end";
      readonly slot: number;
      readonly crc: number;
      readonly length: number;
      readonly version: number | null;
    }
  /** The slot's table is unchanged since its list was kept: the kept list goes in its place. */
  | { readonly t: "use-kept"; readonly slot: number };

/** Text per piece: past the deflate window, so compressing pieces apart costs almost nothing. */
const PIECE_CHARS = 64 * 1024;
/** Rows made into records at a time. */
const ROWS_PER_BATCH = 500;

/**
 * The messages of one job, read in the connection's current transaction (the caller begins it,
 * so that every list comes from the same snapshot). Lazily: a caller that waits between
 * messages holds only the piece in hand.
 */
export function* produceLists(db: Database.Database, job: ReplyJob): Generator<ReplyMessage> {
  const level = job.level ?? DEFAULT_LEVEL;
  for (const [index, slot] of job.slots.entries()) {
    let crc = 0;
    let length = 0;
    const piece = (text: string): ReplyMessage => {
      const plain = Buffer.from(text, "utf8");
      crc = crc32(plain, crc);
      length += plain.length;
      const bytes = job.compressed ? deflatePiece(plain, level).bytes : plain;
      return { t: "data", slot: index, bytes };
    };
    if (slot.kind === "deletes") {
      yield piece(replyListText(readDeleteLogs(db, slot.since, job.viewer)));
      yield { t: "slot-end", slot: index, crc, length, version: null };
      continue;
    }
    const t = SYNC_TABLES[slot.table]!;
    const firstTime = slot.since === undefined;
    const version = firstTime ? tableVersion(db, t) : null;
    if (version !== null && job.kept[index] === version) {
      yield { t: "use-kept", slot: index };
      continue;
    }
    const query = downloadQuery(
      t,
      slot.since,
      job.viewer,
      slot.sendBack ? new Set(slot.sendBack) : undefined,
      slot.leaveOut ? new Set(slot.leaveOut) : undefined,
      job.device,
    );
    // The text not sent yet; null until the list's first record opened it.
    let text: string | null = null;
    let batch: Record<string, unknown>[] = [];
    const writeBatch = function* (): Generator<ReplyMessage> {
      const records = tableRecords(batch, t);
      batch = [];
      for (const record of records) {
        if (text === null) text = replyListOpening(record);
        else text += ",";
        text += beanToJson(record);
      }
      if (text !== null && text.length >= PIECE_CHARS) {
        yield piece(text);
        text = "";
      }
    };
    for (const row of db.prepare(query.sql).iterate(...query.args) as Iterable<Record<string, unknown>>) {
      batch.push(row);
      if (batch.length === ROWS_PER_BATCH) yield* writeBatch();
    }
    yield* writeBatch();
    // Null while no record was written: the list is empty, and opens as an empty list does.
    yield piece((text ?? replyListOpening(undefined)) + REPLY_LIST_CLOSING);
    yield { t: "slot-end", slot: index, crc, length, version };
  }
}
