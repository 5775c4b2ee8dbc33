/**
 * The device's own key for secrets kept at rest (the password of an automatic login): an AES-GCM
 * key that cannot be exported, made once and kept by the browser in IndexedDB, so its bytes
 * never reach the page's code, the local database or a log. Hosts without IndexedDB (Node, tests)
 * choose their key with `setKeySource`; without a choice they get a key that lives for the
 * process only, so anything sealed with it cannot be opened after a restart.
 */

const DATABASE = "field-force-device-keys";
const STORE = "keys";
const KEY_NAME = "secret-at-rest";

export type DeviceKeySource = () => Promise<CryptoKey>;

export function newDeviceKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function keyFromIndexedDb(): Promise<CryptoKey> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    const stored = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_NAME));
    if (stored instanceof CryptoKey) return stored;
    const key = await newDeviceKey();
    // add, not put: when two pages race, the first key stays and the second page reads it back.
    try {
      await request(db.transaction(STORE, "readwrite").objectStore(STORE).add(key, KEY_NAME));
      return key;
    } catch {
      const winner = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_NAME));
      if (winner instanceof CryptoKey) return winner;
      throw new Error("the device key could not be kept");
    }
  } finally {
    db.close();
  }
}

let processKey: Promise<CryptoKey> | null = null;

const defaultSource: DeviceKeySource = () => {
  if (typeof indexedDB !== "undefined") return keyFromIndexedDb();
  processKey ??= newDeviceKey();
  return processKey;
};

let source: DeviceKeySource = defaultSource;
let cached: Promise<CryptoKey> | null = null;

export const DeviceKey = {
  get(): Promise<CryptoKey> {
    cached ??= source().catch((cause) => {
      cached = null;
      throw cause;
    });
    return cached;
  },

  /** Chooses where the key comes from; null restores the browser's store. */
  setKeySource(next: DeviceKeySource | null): void {
    source = next ?? defaultSource;
    cached = null;
  },
};
