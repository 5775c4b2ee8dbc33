import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/**
 * Server-side password hashes: scrypt with a random salt, kept as "scrypt$<salt>$<hash>" in base64.
 *
 * A request's hashing runs on the thread pool (`hashServerPasswordAsync`, `verifyServerPassword`):
 * scrypt takes tens of milliseconds, and a wave of logins hashed on the event loop held every
 * other user's request behind them. The synchronous form is for seeding, before the server listens.
 */

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const hashText = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;

export function hashServerPassword(password: string): string {
  const salt = randomBytes(16);
  return hashText(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function hashServerPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashText(salt, await scryptAsync(password, salt, KEY_LENGTH));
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

export async function verifyServerPassword(password: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, Buffer.from(salt, "base64"), expected.length);
  return timingSafeEqual(actual, expected);
}
