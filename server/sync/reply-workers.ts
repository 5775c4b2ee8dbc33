import { availableParallelism } from "node:os";
import { MessageChannel, type MessagePort, Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import type { PreparedReply, PrepareJob } from "./reply-preparation";
import { produceLists, type ReplyJob, type ReplyJobText, type ReplyMessage, replyJobOf } from "./reply-production";
import type { FromWorker, ToWorker } from "./reply-worker";
import { builtReplyWorkerModule, replyWorkerModule } from "./reply-worker-bundle";
import { type FramePiece, unpackPieces } from "./streamed-reply";

/**
 * Where synchronisation replies are read and written: a pool of worker threads, each job on a
 * read-only connection of its own to the server's database file, so that the request thread
 * only stores uploads and passes bytes on. A database in memory cannot be opened twice; its
 * replies are read on the request thread, whole, in one transaction, and passed on in the same
 * pieces (the tests' servers, never a served one).
 *
 *   SYNC_REPLY_WORKERS  how many worker threads read replies (default: the processors less one,
 *                       at most 4, less the one that prepares; 0 reads every reply on the
 *                       request thread)
 *
 * Beside them, SYNC_PREPARE_WORKERS (below) prepare the replies of exchanges that store nothing,
 * so that a colleague's opening never waits behind another's reply being read; the reply
 * workers prepare too, between two pieces, when they would start one sooner.
 */

/** What the one who started a job hears of it. */
export interface JobListener {
  message(message: ReplyMessage): void;
  /** Consecutive messages a worker sent together: acknowledged once, as one piece. */
  batch(messages: readonly ReplyMessage[]): void;
  done(): void;
  failed(error: Error): void;
}

export interface RunningJob {
  /** One more piece may be sent: the last one was passed on. */
  ack(): void;
  /** The reply is no longer wanted: its reading stops and its connection closes. */
  cancel(): void;
}

/** A reply a worker prepared (reply-preparation.ts), its closing still to come. */
export type Prepared =
  | Extract<PreparedReply, { kind: "whole" | "unadmitted" }>
  | (Extract<PreparedReply, { kind: "stream" }> & { readonly closing: Promise<readonly FramePiece[]> });

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A closing whose reply was given up fails unheard; whoever waits for it still hears.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** Pieces a job may send ahead of what its client has taken. */
export const PIECES_AHEAD = 4;

export function replyWorkerCountFromEnvironment(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.SYNC_REPLY_WORKERS;
  // The processors less one, at most 4, less the one that only prepares.
  if (raw === undefined || raw.trim() === "") return Math.max(1, Math.min(4, availableParallelism() - 1) - 1);
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`SYNC_REPLY_WORKERS must be a whole number of threads, not ${JSON.stringify(raw)}`);
  return value;
}

/**
 *   SYNC_PREPARE_WORKERS  worker threads that only prepare replies (default 1; 0: the reply
 *                         workers prepare them between two pieces of their replies)
 */
export function prepareWorkerCountFromEnvironment(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.SYNC_PREPARE_WORKERS;
  if (raw === undefined || raw.trim() === "") return 1;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`SYNC_PREPARE_WORKERS must be a whole number of threads, not ${JSON.stringify(raw)}`);
  return value;
}

/** What a piece of a reply is worth in preparations: how long a worker reading replies makes one wait. */
const PIECE_IN_PREPARATIONS = 4;

interface PoolWorker {
  readonly worker: Worker;
  readonly jobs: Map<number, JobListener>;
  /** Preparations under way, by id. */
  readonly preparing: Map<number, Deferred<Prepared>>;
  /** Closings still to come of prepared replies, by id. */
  readonly closings: Map<number, Deferred<readonly FramePiece[]>>;
  /** Takes preparations only, never a reply's lists. */
  readonly preparesOnly: boolean;
  /** Where preparations are sent: a channel of their own, which the worker reads between two pieces of its replies. */
  readonly prepares: MessagePort;
  /** Loaded and taking jobs. */
  ready: boolean;
  dead: boolean;
}

/** Each server database's reply workers, as its routes made them. */
const byDatabase = new WeakMap<Database.Database, ReplyWorkers>();

export function replyWorkersOf(db: Database.Database): ReplyWorkers | undefined {
  return byDatabase.get(db);
}

export class ReplyWorkers {
  readonly #file: string | null;
  readonly #size: number;
  readonly #preparers: number;
  readonly #db: Database.Database;
  readonly #workers: PoolWorker[] = [];
  #nextId = 1;
  #closed = false;
  /** Replies read on the request thread under way. */
  #onThread = 0;

  /**
   * `size` reply workers; `preparers` more that only prepare (see `prepare`). Both from the
   * environment when no size is given; a pool of a given size has no preparers unless told.
   */
  constructor(db: Database.Database, size?: number, preparers?: number) {
    this.#db = db;
    this.#file = db.memory ? null : db.name;
    this.#size = this.#file === null ? 0 : (size ?? replyWorkerCountFromEnvironment());
    this.#preparers =
      this.#size === 0 ? 0 : (preparers ?? (size === undefined ? prepareWorkerCountFromEnvironment() : 0));
    byDatabase.set(db, this);
    // Made ready now, before the replies: until it is, they are read on this thread.
    if (this.threaded) builtReplyWorkerModule();
  }

  #live(preparesOnly: boolean): PoolWorker[] {
    return this.#workers.filter((w) => !w.dead && w.preparesOnly === preparesOnly);
  }

  /**
   * Starts the whole pool (a worker's start holds the request thread for a moment: better before
   * the replies than among them), and resolves once every worker takes jobs (at once when replies
   * are read on the request thread).
   */
  async ready(): Promise<void> {
    if (this.threaded) await replyWorkerModule();
    while (this.threaded && !this.#closed && this.#live(false).length < this.#size && this.#spawn(false));
    while (this.threaded && !this.#closed && this.#live(true).length < this.#preparers && this.#spawn(true));
    while (this.threaded && !this.#closed && !this.#workers.every((w) => w.ready || w.dead)) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  /** Whether replies are read by worker threads (false: on the request thread). */
  get threaded(): boolean {
    return this.#size > 0;
  }

  /** The jobs under way on worker threads. */
  get runningJobs(): number {
    return this.#workers.reduce((sum, w) => sum + w.jobs.size, 0);
  }

  /** The worker threads alive now (for tests). */
  get liveWorkers(): readonly Worker[] {
    return this.#workers.filter((w) => !w.dead).map((w) => w.worker);
  }

  start(job: ReplyJob | ReplyJobText, listener: JobListener): RunningJob {
    if (this.#closed) throw new Error("the server is stopping");
    const pooled = this.threaded ? this.#pick() : null;
    // Until a worker has loaded, a reply is read here rather than kept waiting for it.
    if (!pooled) return this.#inline(replyJobOf(job), listener);
    const id = this.#nextId++;
    pooled.jobs.set(id, listener);
    const send = (message: ToWorker) => {
      if (!pooled.dead) pooled.worker.postMessage(message);
    };
    send({ t: "job", id, file: this.#file!, job, credit: PIECES_AHEAD });
    return {
      ack: () => send({ t: "ack", id }),
      cancel: () => {
        if (pooled.jobs.delete(id)) send({ t: "cancel", id });
      },
    };
  }

  /**
   * Has a worker prepare a reply that stores nothing (reply-preparation.ts): the ready worker
   * whose preparation would start soonest, a worker reading replies counting as some preparations
   * behind (it takes one between two pieces), a worker that only prepares first among equals.
   * Null while none is ready (the caller prepares it on its own thread).
   */
  prepare(job: PrepareJob): Promise<Prepared> | null {
    if (this.#closed || !this.threaded) return null;
    // A preparer that died comes back for the preparations to come.
    if (this.#live(true).length < this.#preparers && this.#live(true).every((w) => w.ready)) this.#spawn(true);
    const ready = this.#workers.filter((w) => w.ready && !w.dead);
    if (ready.length === 0) return null;
    const load = (w: PoolWorker) =>
      w.preparing.size + (w.jobs.size > 0 ? PIECE_IN_PREPARATIONS : 0) + (w.preparesOnly ? 0 : 0.5);
    const pooled = ready.reduce((a, b) => (load(b) < load(a) ? b : a));
    const id = this.#nextId++;
    const preparation = deferred<Prepared>();
    pooled.preparing.set(id, preparation);
    pooled.prepares.postMessage({ t: "prepare", id, file: this.#file!, job } satisfies ToWorker);
    return preparation.promise;
  }

  async close(): Promise<void> {
    this.#closed = true;
    const workers = this.#workers.splice(0);
    await Promise.all(
      workers.map((w) => {
        w.dead = true;
        for (const preparation of [...w.preparing.values(), ...w.closings.values()])
          preparation.reject(new Error("the server is stopping"));
        w.preparing.clear();
        w.closings.clear();
        return w.worker.terminate();
      }),
    );
  }

  /**
   * The ready worker with the fewest jobs; when none is idle and the pool is not full, one more
   * starts loading for the replies to come once replies overlap (a server asked for one reply at
   * a time reads it on the request thread, piece by piece, and loads no worker until `ready`).
   * Null while no worker is ready.
   */
  #pick(): PoolWorker | null {
    const live = this.#live(false);
    const ready = live.filter((w) => w.ready);
    const idle = ready.find((w) => w.jobs.size === 0);
    if (idle) return idle;
    const busy = this.#onThread + this.runningJobs > 0;
    if (busy && live.length < this.#size && live.every((w) => w.ready)) this.#spawn(false);
    if (ready.length === 0) return null;
    return ready.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
  }

  /** Starts one more worker; false while the workers' module is not built. */
  #spawn(preparesOnly: boolean): boolean {
    const file = builtReplyWorkerModule();
    if (!file) return false;
    // No inherited loader flags: the worker's module is plain JavaScript (reply-worker-bundle.ts).
    const channel = new MessageChannel();
    const worker = new Worker(file, {
      execArgv: [],
      workerData: { file: this.#file, prepares: channel.port2 },
      transferList: [channel.port2],
    });
    worker.unref();
    channel.port1.unref();
    const pooled: PoolWorker = {
      worker,
      jobs: new Map(),
      preparing: new Map(),
      closings: new Map(),
      prepares: channel.port1,
      preparesOnly,
      ready: false,
      dead: false,
    };
    worker.on("message", (message: FromWorker) => {
      if (message.t === "ready") {
        pooled.ready = true;
        return;
      }
      const preparation = pooled.preparing.get(message.id);
      if (preparation) {
        pooled.preparing.delete(message.id);
        if (message.t === "failed")
          preparation.reject(new Error(`the reply could not be prepared: ${message.message}`));
        else if (message.t === "prepared") {
          if (message.reply.kind !== "stream") preparation.resolve(message.reply);
          else {
            const closing = deferred<readonly FramePiece[]>();
            pooled.closings.set(message.id, closing);
            preparation.resolve({ ...message.reply, closing: closing.promise });
          }
        }
        return;
      }
      const closing = pooled.closings.get(message.id);
      if (closing) {
        pooled.closings.delete(message.id);
        if (message.t === "closing") closing.resolve(unpackPieces(message.pieces)[0] ?? []);
        else if (message.t === "failed")
          closing.reject(new Error(`the reply could not be prepared: ${message.message}`));
        return;
      }
      const listener = pooled.jobs.get(message.id);
      if (!listener || message.t === "prepared" || message.t === "closing") return;
      if (message.t === "done") {
        pooled.jobs.delete(message.id);
        listener.done();
      } else if (message.t === "failed") {
        pooled.jobs.delete(message.id);
        listener.failed(new Error(`the reply could not be read: ${message.message}`));
      } else if (message.t === "batch") {
        const whole = Buffer.from(message.bytes.buffer, message.bytes.byteOffset, message.bytes.byteLength);
        let at = 0;
        listener.batch(
          message.parts.map((part): ReplyMessage => {
            if (part.t !== "data") return part;
            const bytes = whole.subarray(at, at + part.length);
            at += part.length;
            return { t: "data", slot: part.slot, bytes };
          }),
        );
      } else {
        listener.message(
          message.t === "data"
            ? {
                ...message,
                bytes: Buffer.from(message.bytes.buffer, message.bytes.byteOffset, message.bytes.byteLength),
              }
            : message,
        );
      }
    });
    const died = (cause: Error) => {
      if (pooled.dead && this.#closed) return;
      pooled.dead = true;
      const index = this.#workers.indexOf(pooled);
      if (index >= 0) this.#workers.splice(index, 1);
      // Only the replies this worker was writing fail; the next job starts a new worker.
      for (const listener of pooled.jobs.values()) listener.failed(cause);
      pooled.jobs.clear();
      for (const preparation of [...pooled.preparing.values(), ...pooled.closings.values()]) preparation.reject(cause);
      pooled.preparing.clear();
      pooled.closings.clear();
    };
    worker.on("error", (cause) => died(cause));
    worker.on("exit", (code) => died(new Error(`the reply worker stopped (exit code ${code})`)));
    this.#workers.push(pooled);
    return true;
  }

  /**
   * A job on the request thread. On a database file it reads as a worker does, on a read-only
   * connection of its own, one piece at a time between the other requests; in memory it is read
   * whole, in one transaction, then passed on piece by piece.
   */
  #inline(job: ReplyJob, listener: JobListener): RunningJob {
    if (this.#file !== null) return this.#onOwnConnection(this.#file, job, listener);
    let messages: ReplyMessage[];
    try {
      messages = this.#db.transaction(() => [...produceLists(this.#db, job)])();
    } catch (cause) {
      queueMicrotask(() => listener.failed(cause as Error));
      return { ack: () => {}, cancel: () => {} };
    }
    let credit = PIECES_AHEAD;
    let next = 0;
    let stopped = false;
    const pump = () => {
      while (!stopped && next < messages.length && credit > 0) {
        const message = messages[next++]!;
        if (message.t === "data") credit--;
        listener.message(message);
      }
      if (!stopped && next === messages.length) {
        stopped = true;
        listener.done();
      }
    };
    setImmediate(pump);
    return {
      ack: () => {
        credit++;
        setImmediate(pump);
      },
      cancel: () => {
        stopped = true;
        messages = [];
      },
    };
  }

  #onOwnConnection(file: string, job: ReplyJob, listener: JobListener): RunningJob {
    const state = { credit: PIECES_AHEAD, cancelled: false, wake: null as (() => void) | null };
    const wake = () => {
      state.wake?.();
      state.wake = null;
    };
    const nextTurn = () => new Promise<void>((next) => setImmediate(next));
    this.#onThread++;
    void (async () => {
      let db: Database.Database | undefined;
      try {
        await nextTurn();
        db = new Database(file, { readonly: true, fileMustExist: true });
        db.exec("begin");
        for (const message of produceLists(db, job)) {
          if (state.cancelled) break;
          listener.message(message);
          if (message.t === "data") {
            state.credit--;
            while (state.credit <= 0 && !state.cancelled) await new Promise<void>((resume) => (state.wake = resume));
          }
          // Each message a turn of its own: a reply of many short lists (a delta) never holds the
          // other requests for all of their reading at once.
          await nextTurn();
        }
        if (!state.cancelled) listener.done();
      } catch (cause) {
        if (!state.cancelled) listener.failed(cause as Error);
      } finally {
        this.#onThread--;
        try {
          if (db?.inTransaction) db.exec("commit");
        } finally {
          db?.close();
        }
      }
    })();
    return {
      ack: () => {
        state.credit++;
        wake();
      },
      cancel: () => {
        state.cancelled = true;
        wake();
      },
    };
  }
}
