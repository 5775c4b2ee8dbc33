import { scryptSync, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";

/**
 * The server's store of order confirmation codes: only their salted hashes, with the party, the
 * employee who asked, the expiry, the attempts, and the order that used a verified one. The
 * outbox beside it stands in for the SMS gateway. Both tables come with the code service's
 * migration (order-otp-online.ts); the upload rule reads them through `takeVerifiedOtp`.
 */

export const OTP_TABLE = "srv_order_otp";
export const OUTBOX_TABLE = "srv_sms_outbox";

/** The salted hash of a code: scrypt, so a stolen table does not give the codes away cheaply. */
export function hashCode(code: string, salt: string): string {
  return scryptSync(code, salt, 32, { N: 1024 }).toString("hex");
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, "hex");
  const y = Buffer.from(b, "hex");
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Whether a confirmation row's code may be stored with the order: a code the server verified for
 * the uploading employee and that party, not used yet by another order. Taking it marks it used by this order, so that a
 * second order of the party cannot reuse it.
 */
export function takeVerifiedOtp(
  db: Database.Database,
  employee: string | null,
  party: string | null,
  order: string | null,
  otp: string,
): boolean {
  if (employee === null || party === null || order === null || !/^\d{6}$/.test(otp)) return false;
  const rows = db
    .prepare(
      `select reference, salt, codehash, usedbyorder from ${OTP_TABLE}
       where employeecode = ? and partycode = ? and verifiedon is not null and (usedbyorder is null or usedbyorder = ?)`,
    )
    .all(employee, party, order) as Array<{
    reference: number;
    salt: string;
    codehash: string;
    usedbyorder: string | null;
  }>;
  const found = rows.find((row) => sameHash(hashCode(otp, row.salt), row.codehash));
  if (!found) return false;
  if (found.usedbyorder === null)
    db.prepare(`update ${OTP_TABLE} set usedbyorder = ? where reference = ?`).run(order, found.reference);
  return true;
}
