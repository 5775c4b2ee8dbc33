import { type MessagePort, parentPort, receiveMessageOnPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";
import "../../src/records/all-records";
import { type PreparedReply, type PrepareJob, prepareReply, warmUp } from "./reply-preparation";
import { produceLists, type ReplyJob, type ReplyJobText, type ReplyMessage, replyJobOf } from "./reply-production";
import { type FramePiece, type PackedPieces, packPieces } from "./streamed-reply";

/**
 * A reply worker: reads synchronisation replies' download lists off the server's request thread,
 * each job on a read-only connection of its own to the server's database, inside one read
 * transaction (one snapshot for all its lists), and posts them piece by piece. A job sends at
 * most `credit` pieces ahead of what the server has passed on to its client; a slow client holds
 * its own job, never the worker's others.
 */

export type ToWorker =
  | {
      readonly t: "job";
      readonly id: number;
      readonly file: string;
      readonly job: ReplyJob | ReplyJobText;
      readonly credit: number;
    }
  | { readonly t: "ack"; readonly id: number }
  | { readonly t: "cancel"; readonly id: number }
  | { readonly t: "prepare"; readonly id: number; readonly file: string; readonly job: PrepareJob };

/** A message of a batch: a piece's bytes are the next `length` bytes of the batch's. */
export type BatchPart =
  | { readonly t: "data"; readonly slot: number; readonly length: number }
  | Exclude<ReplyMessage, { readonly t: "data" }>;

export type FromWorker =
  | (ReplyMessage & { readonly id: number })
  | { readonly t: "batch"; readonly id: number; readonly parts: readonly BatchPart[]; readonly bytes: Uint8Array }
  | { readonly t: "ready"; readonly id?: undefined }
  | { readonly t: "done"; readonly id: number }
  | { readonly t: "prepared"; readonly id: number; readonly reply: PreparedReply }
  | { readonly t: "closing"; readonly id: number; readonly pieces: PackedPieces }
  | { readonly t: "failed"; readonly id: number; readonly message: string };

interface Running {
  credit: number;
  cancelled: boolean;
  wake: (() => void) | null;
}

const port = parentPort;

/** How many bytes of pieces a batch gathers before it goes out. */
const BATCH_BYTES = 64 * 1024;
if (!port) throw new Error("the reply worker runs as a worker thread");
const running = new Map<number, Running>();

/**
 * The worker's own read-only connection for preparing replies, kept open: opening one reads the
 * schema again, which would cost a preparation more than the rest of it. It holds no transaction
 * between two preparations, so each reads the database as it stands.
 */
let reader: { readonly file: string; readonly db: Database.Database } | null = null;

function readerOf(file: string): Database.Database {
  if (reader?.file !== file) {
    reader?.db.close();
    reader = { file, db: new Database(file, { readonly: true, fileMustExist: true }) };
  }
  return reader.db;
}

const failure = (id: number, cause: unknown): FromWorker => ({
  t: "failed",
  id,
  message: (cause as Error).message ?? String(cause),
});

/**
 * Closings still to write, oldest first. A closing is due once its reply's lists have all been
 * read, a long while after its opening: the openings of colleagues waiting go before each one.
 */
const closings: Array<{ readonly id: number; readonly write: () => Promise<FramePiece[]> }> = [];
let closingDue = false;

function dueClosing(): void {
  if (closingDue || closings.length === 0) return;
  closingDue = true;
  setImmediate(writeClosing);
}

function writeClosing(): void {
  closingDue = false;
  takeWaitingPreparations();
  const next = closings.shift();
  if (!next) return;
  const { id } = next;
  next.write().then(
    (written) => {
      const pieces = packPieces([written]);
      port!.postMessage({ t: "closing", id, pieces } satisfies FromWorker, [
        pieces.bytes.buffer as ArrayBuffer,
        pieces.table.buffer as ArrayBuffer,
      ]);
    },
    (cause) => port!.postMessage(failure(id, cause)),
  );
  dueClosing();
}

function prepare(id: number, file: string, job: PrepareJob): void {
  try {
    const preparation = prepareReply(readerOf(file), job);
    const { reply, closing } = preparation;
    const moved = reply.kind === "stream" ? [reply.frame.glue.bytes.buffer, reply.frame.glue.table.buffer] : [];
    port!.postMessage({ t: "prepared", id, reply } satisfies FromWorker, moved as ArrayBuffer[]);
    if (closing) {
      closings.push({ id, write: closing });
      dueClosing();
    }
  } catch (cause) {
    port!.postMessage(failure(id, cause));
  }
}

// Loaded, and its preparation's code compiled: the pool may count on this worker from now on.
const { file, prepares } = (workerData ?? {}) as { file?: string; prepares?: MessagePort };
if (file) {
  try {
    await warmUp(readerOf(file));
  } catch {
    // A database the warm-up cannot read is met again, and reported, by the first real job.
  }
}
port.postMessage({ t: "ready" });

/**
 * Preparations come on a channel of their own: taken as they come while the worker is idle, and
 * between two pieces of its replies while it is not, so a colleague's opening waits for at most
 * one piece of another's reply, not for a turn of every reply the worker is reading.
 */
const takePreparation = (message: ToWorker) => {
  if (message.t === "prepare") prepare(message.id, message.file, message.job);
};
prepares?.on("message", takePreparation);

function takeWaitingPreparations(): void {
  if (!prepares) return;
  for (let waiting = receiveMessageOnPort(prepares); waiting; waiting = receiveMessageOnPort(prepares))
    takePreparation(waiting.message as ToWorker);
}

port.on("message", (message: ToWorker) => {
  switch (message.t) {
    case "prepare":
      prepare(message.id, message.file, message.job);
      break;
    case "job":
      void run(message.id, message.file, message.job, message.credit);
      break;
    case "ack":
    case "cancel": {
      const job = running.get(message.id);
      if (!job) return;
      if (message.t === "ack") job.credit++;
      else job.cancelled = true;
      job.wake?.();
      job.wake = null;
      break;
    }
  }
});

async function run(id: number, file: string, sent: ReplyJob | ReplyJobText, credit: number): Promise<void> {
  const job = replyJobOf(sent);
  const state: Running = { credit, cancelled: false, wake: null };
  running.set(id, state);
  let db: Database.Database | undefined;
  try {
    // Colleagues' openings waiting here go before this reply's lists, its connection's opening included.
    takeWaitingPreparations();
    db = new Database(file, { readonly: true, fileMustExist: true });
    db.exec("begin");
    // Consecutive messages go out together, up to BATCH_BYTES of pieces: the request thread
    // writes each batch at once, rather than a few hundred small pieces and lists' ends apart.
    let parts: BatchPart[] = [];
    let pieces: Uint8Array[] = [];
    let bytes = 0;
    const post = async (last = false) => {
      const joined = new Uint8Array(bytes);
      let at = 0;
      for (const piece of pieces) {
        joined.set(piece, at);
        at += piece.length;
      }
      port!.postMessage({ t: "batch", id, parts, bytes: joined } satisfies FromWorker, [joined.buffer]);
      parts = [];
      pieces = [];
      bytes = 0;
      takeWaitingPreparations();
      // After the last, only the end of the job is left to say: it need not wait its turn.
      if (last) return;
      state.credit--;
      while (state.credit <= 0 && !state.cancelled) await new Promise<void>((wake) => (state.wake = wake));
      // The worker's other replies take their turn batch by batch, so none waits for a whole other one.
      await new Promise<void>((next) => setImmediate(next));
    };
    for (const message of produceLists(db, job)) {
      if (state.cancelled) break;
      if (message.t === "data") {
        parts.push({ t: "data", slot: message.slot, length: message.bytes.length });
        pieces.push(message.bytes);
        bytes += message.bytes.length;
      } else parts.push(message);
      // A colleague's opening waits for one piece at most, even while a batch is being gathered.
      takeWaitingPreparations();
      if (bytes >= BATCH_BYTES) await post();
    }
    if (!state.cancelled && parts.length > 0) await post(true);
    if (!state.cancelled) port!.postMessage({ t: "done", id } satisfies FromWorker);
  } catch (cause) {
    port!.postMessage({ t: "failed", id, message: (cause as Error).message ?? String(cause) } satisfies FromWorker);
  } finally {
    running.delete(id);
    try {
      if (db?.inTransaction) db.exec("commit");
    } finally {
      db?.close();
    }
  }
}
