import { type BatchOutcome, type BatchStatement, QueuedSqlDatabase, type StatementEngine } from "./queued-database";
import type { SqlDatabase, SqlResultSet, SqlValue } from "./sql-database";
import type { WorkerReply, WorkerRequest } from "./wasm-worker-protocol";

type Waiter = { resolve: (reply: WorkerReply) => void };
type WorkerRequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/** Statement engine that forwards statements to the database worker, a transaction's in batches. */
class WorkerEngine implements StatementEngine {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiter>();
  /** A batch crosses to the worker as a copy, made as it is posted. */
  readonly takesBatchAtOnce = true;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const waiter = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      waiter?.resolve(event.data);
    };
  }

  send(request: WorkerRequestBody): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, { resolve });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlResultSet> {
    const reply = await this.send({ kind: "run", sql, args: [...args] });
    if (!reply.ok) throw { message: reply.message, code: reply.code };
    return ("result" in reply ? reply.result : undefined) ?? { rows: [], rowsAffected: 0, insertId: undefined };
  }

  async runBatch(batch: readonly BatchStatement[]): Promise<BatchOutcome> {
    const reply = await this.send({ kind: "batch", statements: batch as BatchStatement[] });
    if (!reply.ok) return { results: [], failure: { message: reply.message, code: reply.code } };
    if (!("results" in reply))
      return { results: [], failure: { message: "the worker gave no batch results", code: 0 } };
    return {
      results: reply.results,
      failure: reply.failure,
      transactionEnded: reply.transactionEnded,
      unrunArgs: reply.unrunArgs,
    };
  }

  async close(): Promise<void> {
    await this.send({ kind: "close" });
    this.worker.terminate();
  }
}

export interface BrowserDatabase {
  database: SqlDatabase;
  /** "opfs" when the data survives a reload, "memory" when this browser offers no persistent pool. */
  storage: "opfs" | "memory";
  /**
   * Whether the browser promised to keep the pool under storage pressure (asked once the database
   * is open on it); undefined in memory or where the browser cannot be asked.
   */
  persisted?: boolean;
}

/** Told when another tab of this origin holds the database: this tab opens nothing. */
export class DatabaseHeldElsewhereError extends Error {
  constructor(readonly databaseName: string) {
    super(`the local database ${databaseName} is held by another tab of this browser`);
    this.name = "DatabaseHeldElsewhereError";
  }
}

/**
 * Asks the browser to keep the origin's storage when space runs short: without it the pool may be
 * evicted with everything the device has not sent. Asked only where not granted already.
 */
export async function askPersistentStorage(
  storage: Pick<StorageManager, "persist" | "persisted"> | undefined = globalThis.navigator?.storage,
): Promise<boolean | undefined> {
  if (typeof storage?.persist !== "function") return undefined;
  try {
    if (typeof storage.persisted === "function" && (await storage.persisted())) return true;
    return await storage.persist();
  } catch (cause) {
    console.error("persistent storage could not be asked for", cause);
    return undefined;
  }
}

/** Databases whose worker the start page started before the rest of the client had loaded. */
const earlyOpens = new Map<string, Promise<BrowserDatabase>>();

function openInWorker(name: string): Promise<BrowserDatabase> {
  const worker = new Worker(new URL("./wasm-worker.ts", import.meta.url), { type: "module" });
  const engine = new WorkerEngine(worker);
  return engine.send({ kind: "open", name }).then(async (reply) => {
    if (!reply.ok) throw new Error(`the local database could not be opened: ${reply.message}`);
    const storage = ("storage" in reply ? reply.storage : undefined) ?? "memory";
    if (storage === "held") {
      worker.terminate();
      throw new DatabaseHeldElsewhereError(name);
    }
    const opened: BrowserDatabase = { database: new QueuedSqlDatabase(name, engine), storage };
    if (storage === "opfs") opened.persisted = await askPersistentStorage();
    return opened;
  });
}

/**
 * Starts the database worker and the opening of the named database at once, for the start page
 * to call before it loads the rest of the client: the engine loads while the bundle does. The
 * next `openBrowserDatabase` of the same name takes what this started.
 */
export function startBrowserDatabase(name: string): void {
  if (earlyOpens.has(name)) return;
  const opening = openInWorker(name);
  // A failure is reported to whoever takes the opening; until then it is not an unhandled one.
  opening.catch(() => {});
  earlyOpens.set(name, opening);
}

/** Opens the named database in sqlite-wasm inside a worker, persistent where the browser allows. */
export function openBrowserDatabase(name: string): Promise<BrowserDatabase> {
  const early = earlyOpens.get(name);
  if (early) {
    earlyOpens.delete(name);
    return early;
  }
  return openInWorker(name);
}
