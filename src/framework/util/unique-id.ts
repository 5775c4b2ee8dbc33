/**
 * Record ids made on a device must never collide with ids made on another device or after a
 * restart: rows are stored with insert-or-replace on the device and upserted by key on the
 * server, so a repeated id silently overwrites another representative's row.
 *
 * Layout of a number (53 bits, so it stays a safe JavaScript integer):
 *
 *   slot × 2^16 + device number
 *
 *   slot           37 bits: the time in 1/128 s since 2024-01-01 UTC (2^37 slots ≈ 34 years, to 2058).
 *                  Every id takes a slot of its own, never less than the clock's: 128 ids a second
 *                  follow the clock, a faster burst borrows the slots ahead, and a clock set back
 *                  changes nothing, since slots only grow.
 *   device number  16 bits. 1 to 32767: issued by the server when the device registers, unique
 *                  within the tenant, and kept on the device; two devices never share one, so they
 *                  can never make the same number. 32768 to 65535: a provisional number drawn at
 *                  random, used only until the server has issued one (a desktop browser before its
 *                  first login); two devices share a provisional number only by chance, and then
 *                  collide only within the same slot.
 *
 * Restarts: the highest slot that may have been used is kept on the device before any id of it is
 * handed out (a reservation a minute ahead, so the store is written about once a minute, not per
 * id); a new run starts above it, so a burst that borrowed future slots is never repeated, even
 * when the device restarts within the borrowed time.
 */

const EPOCH_2024 = Date.UTC(2024, 0, 1);
const SLOTS_PER_SECOND = 128;
const DEVICE_SPACE = 2 ** 16;
/** Issued device numbers are 1 to this; provisional ones lie above it. */
export const MAX_ISSUED_DEVICE_NUMBER = 2 ** 15 - 1;
const SLOT_LIMIT = 2 ** 37;
/** How far ahead a reservation reaches: one minute of slots. */
const RESERVATION = 60 * SLOTS_PER_SECOND;

const DEVICE_NUMBER_KEY = "field-force.id-device-number";
const PROVISIONAL_KEY = "field-force.id-provisional-number";
const HIGH_WATER_KEY = "field-force.id-high-water";

/** Where a generator keeps its device number and high-water mark; written synchronously. */
export interface IdStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

/** A store in memory: what a run without page storage keeps (tests, the server). */
export class MemoryIdStore implements IdStore {
  readonly #values = new Map<string, string>();
  read(key: string): string | null {
    return this.#values.get(key) ?? null;
  }
  write(key: string, value: string): void {
    this.#values.set(key, value);
  }
}

/** The page's storage where there is one (it survives restarts), else memory. */
function defaultStore(): IdStore {
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      return {
        read: (key) => storage.getItem(key),
        write: (key, value) => storage.setItem(key, value),
      };
    }
  } catch {
    // storage refused (private mode): memory below
  }
  return new MemoryIdStore();
}

const wholeNumber = (text: string | null): number | null => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

/** Whether a number can be a device number the server issued. */
export function isIssuedDeviceNumber(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_ISSUED_DEVICE_NUMBER;
}

/** One device's id maker. */
export class UniqueIdGenerator {
  readonly #store: IdStore;
  readonly #clock: () => number;
  #deviceNumber: number | null = null;
  #lastSlot = -1;
  /** Slots up to this one are reserved in the store; a slot beyond it is reserved before use. */
  #reservedUpTo = -1;

  constructor(store: IdStore = new MemoryIdStore(), clock: () => number = Date.now) {
    this.#store = store;
    this.#clock = clock;
    const kept = wholeNumber(store.read(HIGH_WATER_KEY));
    if (kept !== null) {
      this.#lastSlot = kept;
      this.#reservedUpTo = kept;
    }
  }

  /** The device number in use: the issued one, else this installation's provisional one. */
  deviceNumber(): number {
    if (this.#deviceNumber !== null) return this.#deviceNumber;
    const issued = wholeNumber(this.#store.read(DEVICE_NUMBER_KEY));
    if (issued !== null && isIssuedDeviceNumber(issued)) {
      this.#deviceNumber = issued;
      return issued;
    }
    let provisional = wholeNumber(this.#store.read(PROVISIONAL_KEY));
    if (provisional === null || provisional <= MAX_ISSUED_DEVICE_NUMBER || provisional >= DEVICE_SPACE) {
      const random = new Uint16Array(1);
      globalThis.crypto.getRandomValues(random);
      provisional = MAX_ISSUED_DEVICE_NUMBER + 1 + (random[0]! % (DEVICE_SPACE - MAX_ISSUED_DEVICE_NUMBER - 1));
      this.#store.write(PROVISIONAL_KEY, String(provisional));
    }
    this.#deviceNumber = provisional;
    return provisional;
  }

  /** Keeps the number the server issued to this device; anything else is refused and changes nothing. */
  setDeviceNumber(number: unknown): boolean {
    if (!isIssuedDeviceNumber(number)) return false;
    this.#store.write(DEVICE_NUMBER_KEY, String(number));
    this.#deviceNumber = number;
    return true;
  }

  /** Whether the server's number is in use (not a provisional one). */
  hasIssuedNumber(): boolean {
    return isIssuedDeviceNumber(this.deviceNumber());
  }

  /** The next number: greater than every number this device made before, in this run or an earlier one. */
  next(now: number = this.#clock()): number {
    const clockSlot = Math.max(0, Math.floor(((now - EPOCH_2024) * SLOTS_PER_SECOND) / 1000));
    const slot = Math.max(clockSlot, this.#lastSlot + 1);
    if (slot >= SLOT_LIMIT) throw new RangeError("the id scheme's time slots are used up");
    if (slot > this.#reservedUpTo) {
      // Kept before the slot is used: a run that stops right after still starts above it.
      this.#reservedUpTo = slot + RESERVATION;
      this.#store.write(HIGH_WATER_KEY, String(this.#reservedUpTo));
    }
    this.#lastSlot = slot;
    return slot * DEVICE_SPACE + this.deviceNumber();
  }
}

let generator: UniqueIdGenerator | null = null;

/** The run's one generator, over the page's storage. */
export function uniqueIdGenerator(): UniqueIdGenerator {
  generator ??= new UniqueIdGenerator(defaultStore());
  return generator;
}

/** The next collision-free number of this device. */
export function nextUniqueNumber(now?: number): number {
  return uniqueIdGenerator().next(now);
}

/** Keeps the device number the server issued at registration or login. */
export function setDeviceNumber(number: unknown): boolean {
  return uniqueIdGenerator().setDeviceNumber(number);
}

/** The device part of a number made by this scheme. */
export function devicePartOf(id: number): number {
  return id % DEVICE_SPACE;
}
