/**
 * The server's cache of first-time download lists, bounded by size. A first synchronisation of a
 * large territory builds tens of megabytes of records and reply text per table; keeping every
 * one ever built made the server's memory grow with every territory, scale and table version.
 *
 * Entries are kept under the table and the set of rights that chose their rows (the row filter's
 * key), so a list is only ever handed to a user who would be given exactly the same rows. The
 * least recently used entries go first when the bound is passed; a list larger than the whole
 * bound is not kept at all.
 */

export interface CachedList<T> {
  readonly version: number;
  readonly records: T;
  /** What the entry is taken to cost in memory, in bytes. */
  readonly bytes: number;
}

export const DEFAULT_REPLY_CACHE_MB = 512;

/** The bound from SYNC_REPLY_CACHE_MB (megabytes; 0 keeps nothing). */
export function replyCacheBytesFromEnvironment(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.SYNC_REPLY_CACHE_MB;
  if (raw === undefined || raw.trim() === "") return DEFAULT_REPLY_CACHE_MB * 1024 * 1024;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`SYNC_REPLY_CACHE_MB must be a number of megabytes, not ${JSON.stringify(raw)}`);
  return Math.floor(value * 1024 * 1024);
}

export class ReplyCache<T> {
  private readonly entries = new Map<string, CachedList<T>>();
  private used = 0;

  constructor(readonly maxBytes: number) {}

  /** The entry kept under the key at that version; a hit makes it the most recently used. */
  get(key: string, version: number): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== version) {
      this.#remove(key, entry);
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.records;
  }

  /** The entry kept under the key, whatever its version, without touching its place in the order. */
  entry(key: string): CachedList<T> | undefined {
    return this.entries.get(key);
  }

  /** Keeps the list, evicting the least recently used entries to stay within the bound. */
  set(key: string, version: number, records: T, bytes: number): void {
    const old = this.entries.get(key);
    if (old) this.#remove(key, old);
    if (bytes > this.maxBytes) return;
    while (this.used + bytes > this.maxBytes) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, CachedList<T>];
      this.#remove(oldestKey, oldest);
    }
    this.entries.set(key, { version, records, bytes });
    this.used += bytes;
  }

  get usedBytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  #remove(key: string, entry: CachedList<T>): void {
    this.entries.delete(key);
    this.used -= entry.bytes;
  }
}
