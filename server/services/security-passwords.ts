import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** Server-side password hashes: scrypt with a random salt, kept as "scrypt$<salt>$<hash>" in base64. */

const KEY_LENGTH = 32;

export function hashServerPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

let standIn: string | null = null;

/**
 * A hash that no password matches, checked in place of a user that does not exist, so that such
 * a login costs the same time as a wrong password of a real user.
 */
export function unknownUserHash(): string {
  standIn ??= hashServerPassword(randomBytes(32).toString("base64"));
  return standIn;
}

export function verifyServerPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const actual = scryptSync(password, Buffer.from(salt, "base64"), expected.length);
  return timingSafeEqual(actual, expected);
}
