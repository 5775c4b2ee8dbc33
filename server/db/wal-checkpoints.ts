import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type Database from "better-sqlite3";

/**
 * Checkpoints of a large commit's write-ahead log, taken on a thread of their own.
 *
 * SQLite copies the log back into the database file after the commit that makes it long enough,
 * on the committing connection: for an upload of a hundred thousand rows that is a copy of tens
 * of megabytes and a wait for the disk, on the thread every other user's request waits behind.
 * Such a commit is made with the automatic checkpoint off (`commitLeavingCheckpointAside`), and
 * a connection of this thread's own copies the log back meanwhile, in the passive form that
 * neither waits for nor holds up a reader or a writer. Until that thread is running, and if it
 * fails, the commit checkpoints as any other does: the log never grows unchecked.
 */

/** How often, and how many times, a checkpoint that a reader held back is taken again. */
const RETRY_MILLIS = 100;
const RETRIES = 50;

/**
 * The thread's whole program: one connection, one passive checkpoint for each request. A reader
 * still on an older snapshot (a colleague's reply being read) keeps the frames after it from
 * being copied back; the checkpoint is taken again a little later until nothing is left, so that
 * the rest does not fall to the next commit of the request thread.
 */
const CHECKPOINT_THREAD = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma("busy_timeout = 0");
let retry = null;
function checkpoint(triesLeft) {
  retry = null;
  let failure = null;
  try {
    const [status] = db.pragma("wal_checkpoint(PASSIVE)");
    if (status && status.checkpointed < status.log && triesLeft > 0) {
      retry = setTimeout(() => checkpoint(triesLeft - 1), ${RETRY_MILLIS});
      return;
    }
  } catch (cause) {
    failure = String(cause && cause.message ? cause.message : cause);
  }
  parentPort.postMessage({ t: "done", failure });
}
parentPort.on("message", (message) => {
  if (message === "close") {
    if (retry !== null) clearTimeout(retry);
    db.close();
    parentPort.close();
    return;
  }
  checkpoint(${RETRIES});
});
parentPort.postMessage({ t: "ready" });
`;

class CheckpointThread {
  readonly #worker: Worker;
  readonly #exited: Promise<void>;
  #ready = false;
  #dead = false;
  #running = false;
  #again = false;
  #idle: Array<() => void> = [];
  /** Whether the thread came to take checkpoints, once it did or failed. */
  readonly started: Promise<boolean>;
  #startedAs: (running: boolean) => void = () => {};

  constructor(file: string) {
    this.started = new Promise((resolve) => {
      this.#startedAs = resolve;
    });
    const driver = createRequire(import.meta.url).resolve("better-sqlite3");
    this.#worker = new Worker(CHECKPOINT_THREAD, { eval: true, workerData: { file, driver } });
    // A server that ends does not wait for it; `close` ends it in order when the server closes.
    this.#worker.unref();
    this.#exited = new Promise((resolve) => this.#worker.once("exit", () => resolve()));
    this.#worker.on("message", (message: { t: "ready" } | { t: "done"; failure: string | null }) => {
      if (message.t === "ready") {
        this.#ready = true;
        this.#startedAs(true);
        return;
      }
      if (message.failure !== null) console.error(`the log's checkpoint failed: ${message.failure}`);
      this.#running = false;
      if (this.#again) this.request();
      else this.#settle();
    });
    this.#worker.on("error", (error) => {
      console.error(`the checkpoint thread failed: ${error.message}`);
      this.#stop();
    });
    this.#worker.once("exit", () => this.#stop());
  }

  /** Running and taking checkpoints: a commit may leave its own to it. */
  get ready(): boolean {
    return this.#ready && !this.#dead;
  }

  /** A checkpoint as soon as the thread is free; requests made meanwhile are one more, not one each. */
  request(): void {
    if (this.#dead) return;
    if (this.#running) {
      this.#again = true;
      return;
    }
    this.#running = true;
    this.#again = false;
    this.#worker.postMessage("checkpoint");
  }

  /** Resolves once no checkpoint is running or asked for. */
  idle(): Promise<void> {
    if (!this.#running || this.#dead) return Promise.resolve();
    return new Promise((resolve) => this.#idle.push(resolve));
  }

  /** Ends the thread after the checkpoint it is copying, if any; one waiting for a reader is dropped. */
  async close(): Promise<void> {
    if (!this.#dead) this.#worker.postMessage("close");
    await this.#exited;
  }

  #stop(): void {
    this.#dead = true;
    this.#running = false;
    this.#startedAs(false);
    this.#settle();
  }

  #settle(): void {
    const waiting = this.#idle;
    this.#idle = [];
    for (const resolve of waiting) resolve();
  }
}

const threads = new WeakMap<Database.Database, CheckpointThread>();

/**
 * Starts the database's checkpoint thread, if it has none: where a large commit is on its way,
 * so that the thread is running by the time the commit is made. Nothing for a database in memory.
 */
export function prepareCheckpointThread(db: Database.Database): void {
  if (db.memory || threads.has(db)) return;
  threads.set(db, new CheckpointThread(db.name));
}

/** Whether the database's checkpoint thread runs, once it does or failed to start. */
export function checkpointThreadStarted(db: Database.Database): Promise<boolean> {
  return threads.get(db)?.started ?? Promise.resolve(false);
}

/** Commits the connection's transaction, its checkpoint left to the database's checkpoint thread when it runs. */
export function commitLeavingCheckpointAside(db: Database.Database): void {
  const thread = threads.get(db);
  if (!thread?.ready) {
    db.exec("commit");
    return;
  }
  const every = Number(db.pragma("wal_autocheckpoint", { simple: true }));
  db.pragma("wal_autocheckpoint = 0");
  try {
    db.exec("commit");
  } finally {
    db.pragma(`wal_autocheckpoint = ${every}`);
  }
  thread.request();
}

/** Resolves once the database's checkpoint thread has taken every checkpoint asked of it, or given up on a held one. */
export function checkpointsTaken(db: Database.Database): Promise<void> {
  return threads.get(db)?.idle() ?? Promise.resolve();
}

/** Ends the database's checkpoint thread; before the database is closed, which copies back what is left. */
export async function closeCheckpointThread(db: Database.Database): Promise<void> {
  const thread = threads.get(db);
  if (!thread) return;
  threads.delete(db);
  await thread.close();
}
