/*
 * Checks that scrypt password hashes verify however they were made, differ for equal passwords,
 * reject malformed stored values and are verified without blocking the event loop.
 */
import { describe, expect, it } from "vitest";
import {
  hashServerPassword,
  hashServerPasswordAsync,
  verifyServerPassword,
} from "../../../server/services/security-passwords";

describe("server password hashes", () => {
  it("verifies hashes made either way, and refuses a wrong password", async () => {
    for (const stored of [hashServerPassword("s3cret!"), await hashServerPasswordAsync("s3cret!")]) {
      // Three parts joined by dollar signs: the scheme, the salt and the hash, the last two not
      // empty.
      expect(stored).toMatch(/^scrypt\$[^$]+\$[^$]+$/);
      expect(await verifyServerPassword("s3cret!", stored)).toBe(true);
      expect(await verifyServerPassword("s3cret?", stored)).toBe(false);
    }
  });

  it("gives each hash its own salt", async () => {
    expect(await hashServerPasswordAsync("same")).not.toBe(await hashServerPasswordAsync("same"));
  });

  // Each value breaks one part of that form. Verification must answer false for it and not throw.
  it.each([
    ["another scheme", "bcrypt$abc$def"],
    ["no hash", "scrypt$c2FsdA==$"],
    ["no salt", "scrypt$$aGFzaA=="],
    ["plain text", "s3cret!"],
  ])("refuses a stored value with %s", async (_case, stored) => {
    expect(await verifyServerPassword("s3cret!", stored)).toBe(false);
  });

  it("leaves the event loop free while passwords are checked", async () => {
    const started = performance.now();
    // One synchronous hash gives the yardstick on this very machine, so no fixed time limit is
    // needed.
    const stored = hashServerPassword("s3cret!");
    const oneHashMillis = performance.now() - started;
    const calling = performance.now();
    // The calls are started but not awaited yet, so the next check measures only how long starting
    // them kept the loop busy.
    const checks = Array.from({ length: 8 }, () => verifyServerPassword("s3cret!", stored));
    // Eight checks on the event loop would hold it for eight hashes before the calls return.
    expect(performance.now() - calling).toBeLessThan(oneHashMillis);
    expect(await Promise.all(checks)).toEqual(Array(8).fill(true));
  });
});
