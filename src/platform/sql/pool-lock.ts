/**
 * One tab at a time holds the browser's database pool: the pool works on synchronous access
 * handles, which the browser gives to one holder only. The tab that opens the pool first takes a
 * Web Lock and keeps it as long as its database worker lives; a later tab of the same origin
 * waits for it a little (a reload's old page may still be closing) and is then told that the
 * database is held elsewhere, instead of quietly working on a database in memory that a reload
 * throws away.
 */

/** The pool's folder name in the origin-private file system, and its lock's name. */
export const POOL_NAME = "field-force-pool";
export const POOL_LOCK = `${POOL_NAME}.holder`;

/** How long a tab waits for the pool: long enough for the page it replaces to let go. */
export const POOL_LOCK_WAIT_MS = 4000;

type LockCallback = (lock: unknown) => Promise<void>;

/** The part of the Web Locks API the pool uses. */
export interface PoolLocks {
  request(name: string, options: { mode: "exclusive"; signal: AbortSignal }, callback: LockCallback): Promise<unknown>;
}

export interface PoolHold {
  /** Lets the pool go for the next tab (the worker's end lets it go as well). */
  release(): void;
}

/**
 * Takes the pool's lock, waiting up to `waitMs`; null when another tab kept it all that time.
 * A browser without Web Locks holds nothing: the pool's own handles then decide, and a tab that
 * cannot get them is told so by the open's failure.
 */
export function holdPoolLock(locks: PoolLocks | undefined, waitMs = POOL_LOCK_WAIT_MS): Promise<PoolHold | null> {
  if (!locks) return Promise.resolve({ release() {} });
  return new Promise((resolve) => {
    const signal = AbortSignal.timeout(waitMs);
    locks
      .request(POOL_LOCK, { mode: "exclusive", signal }, () => {
        return new Promise<void>((release) => resolve({ release: () => release() }));
      })
      .catch(() => resolve(null));
  });
}

/** Whether this scope offers the origin-private file system with synchronous access handles. */
export function opfsOffered(scope: { navigator?: { storage?: { getDirectory?: unknown } } }): boolean {
  if (typeof scope.navigator?.storage?.getDirectory !== "function") return false;
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return handle !== undefined && "createSyncAccessHandle" in handle.prototype;
}

/** Whether the pool could not be installed because another holder has its access handles. */
export function isHeldElsewhere(cause: unknown): boolean {
  const name = (cause as { name?: unknown } | null)?.name;
  return name === "NoModificationAllowedError" || name === "InvalidStateError";
}
