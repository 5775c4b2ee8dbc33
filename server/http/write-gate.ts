import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { SecurityServiceIds } from "../../src/framework/security/login-keys";

/**
 * The server's one database connection is shared by every request. A large synchronisation holds
 * its transaction open while it stores its rows in slices, letting the event loop run between
 * them. Its writes must not mix with anyone else's: another request's writes would fall into
 * that transaction (and go with it if it rolled back), and their rows could change under the
 * rows it judges. So a request that may write is counted in while it runs; the large
 * synchronisation waits until none runs, and every such request that comes while it holds the
 * gate waits until it has ended. Requests that only read (the version check, the client's files)
 * are never held up.
 */
export class WriteGate {
  #active = 0;
  #held = false;
  #waiting: Array<() => void> = [];

  /** A request that may write begins: it waits while the gate is held. */
  async enter(): Promise<void> {
    while (this.#held) await this.#changed();
    this.#active++;
  }

  /** That request has ended. */
  leave(): void {
    this.#active = Math.max(0, this.#active - 1);
    this.#notify();
  }

  get held(): boolean {
    return this.#held;
  }

  /**
   * Runs the body alone among the writers: from within a request that entered (it steps out
   * while it waits, so two of them never wait on each other), once no other writer runs.
   */
  async hold<T>(body: () => Promise<T>, entered = true): Promise<T> {
    const steppedOut = entered && this.#active > 0;
    if (steppedOut) this.leave();
    while (this.#held || this.#active > 0) await this.#changed();
    this.#held = true;
    try {
      return await body();
    } finally {
      this.#held = false;
      if (steppedOut) this.#active++;
      this.#notify();
    }
  }

  #changed(): Promise<void> {
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #notify(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }
}

const gates = new WeakMap<Database.Database, WriteGate>();

/** The gate of a server database. */
export function writeGateOf(db: Database.Database): WriteGate {
  let gate = gates.get(db);
  if (!gate) {
    gate = new WriteGate();
    gates.set(db, gate);
  }
  return gate;
}

/** Services that only read, answered even while a large synchronisation stores its rows. */
const READ_ONLY_SERVICES: ReadonlySet<string> = new Set([SecurityServiceIds.CHECK_APP_VERSION]);

function onlyReads(request: FastifyRequest): boolean {
  if (request.method === "GET" || request.method === "HEAD" || request.method === "OPTIONS") return true;
  const path = request.url.split("?")[0] ?? "";
  return READ_ONLY_SERVICES.has(path.slice(path.lastIndexOf("/") + 1));
}

const ENTERED = Symbol("entered the write gate");

/** Counts every request that may write in and out of the database's gate. */
export function registerWriteGate(app: FastifyInstance, db: Database.Database): void {
  const gate = writeGateOf(db);
  app.addHook("preHandler", async (request) => {
    if (onlyReads(request)) return;
    await gate.enter();
    (request as unknown as Record<symbol, boolean>)[ENTERED] = true;
  });
  const leave = async (request: FastifyRequest) => {
    const marks = request as unknown as Record<symbol, boolean>;
    if (!marks[ENTERED]) return;
    marks[ENTERED] = false;
    gate.leave();
  };
  app.addHook("onResponse", leave);
  app.addHook("onRequestAbort", leave);
}
