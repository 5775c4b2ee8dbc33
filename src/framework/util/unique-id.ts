/**
 * Record ids made on a device must never collide with ids made on another device or after a
 * restart, since rows are stored with insert-or-replace and a collision overwrites data.
 *
 * A number is: milliseconds since 2024-01-01 (40 bits, good until 2058) × 8192 + a per-device
 * part (8 bits, random once per installation) × 32 + a sequence within the millisecond (5 bits).
 * That stays below 2^53, so it survives being parsed as a JavaScript number. Within one device
 * the numbers only grow: a burst of more than 32 ids in one millisecond borrows the next one.
 */
const EPOCH_2024 = Date.UTC(2024, 0, 1);
const DEVICE_KEY = "field-force.id-device-part";

let devicePart: number | undefined;
let lastMillis = 0;
let sequence = 0;

function loadDevicePart(): number {
  if (devicePart !== undefined) return devicePart;
  let part: number | undefined;
  try {
    const stored = globalThis.localStorage?.getItem(DEVICE_KEY);
    if (stored !== null && stored !== undefined && /^\d+$/.test(stored)) part = Number(stored) & 0xff;
  } catch {
    // storage unavailable: a fresh random part for this run is still collision-safe locally
  }
  if (part === undefined) {
    const bytes = new Uint8Array(1);
    globalThis.crypto.getRandomValues(bytes);
    part = bytes[0];
    try {
      globalThis.localStorage?.setItem(DEVICE_KEY, String(part));
    } catch {
      // see above
    }
  }
  devicePart = part;
  return part;
}

export function nextUniqueNumber(now: number = Date.now()): number {
  const millis = Math.max(0, now - EPOCH_2024);
  if (millis > lastMillis) {
    lastMillis = millis;
    sequence = 0;
  } else {
    sequence += 1;
    if (sequence > 31) {
      lastMillis += 1;
      sequence = 0;
    }
  }
  return lastMillis * 8192 + loadDevicePart() * 32 + sequence;
}

/** For tests: fix the device part. */
export function setDevicePartForTests(part: number): void {
  devicePart = part & 0xff;
}
