import type Database from "better-sqlite3";
import { sessionSettings } from "./session-settings";

/**
 * Guessing passwords is made slow and then stopped, per tenant and user id as typed (whether or
 * not such a user exists, so the replies cannot tell which ids are real).
 *
 * Every attempt is counted as a failure before its password is checked, and a correct password
 * clears the count afterwards. Counting first means that many attempts sent at once cannot all
 * slip past the limit while the first ones are still being checked: the attempt that would go
 * past the limit is refused without a check.
 *
 * After LOGIN_SLOW_AFTER_FAILURES failures each attempt waits before its check (LOGIN_SLOW_MILLIS,
 * doubling with each further failure); the attempt that reaches LOGIN_LOCK_AFTER_FAILURES and
 * fails locks the id for LOGIN_LOCK_MINUTES. The wait is a timer, so other users' requests go on
 * meanwhile, and an attempt that waited is refused unchecked when the id was locked while it
 * waited. A failure older than the lock period is forgotten.
 */

export type Attempt = { readonly locked: true } | { readonly locked: false; readonly waitMillis: number };

interface AttemptRow {
  failures: number;
  lastfailureon: number;
  lockeduntil: number | null;
}

/** At most this many doublings of the first wait. */
const MAX_DOUBLINGS = 3;

export const LoginThrottle = {
  /** Counts an attempt; says whether it is refused outright or how long it waits before its check. */
  begin(db: Database.Database, tenantId: string, userId: string, now = Date.now()): Attempt {
    const settings = sessionSettings();
    const row = db
      .prepare("select failures, lastfailureon, lockeduntil from srv_login_attempt where entityid = ? and userid = ?")
      .get(tenantId, userId) as AttemptRow | undefined;
    if (row?.lockeduntil != null && row.lockeduntil > now) return { locked: true };
    const remembered = row && row.lastfailureon > now - settings.lockMillis && row.lockeduntil == null;
    const before = remembered ? row.failures : 0;
    if (before >= settings.lockAfterFailures) {
      LoginThrottle.lock(db, tenantId, userId, now);
      return { locked: true };
    }
    db.prepare(
      "insert or replace into srv_login_attempt (entityid, userid, failures, lastfailureon, lockeduntil) values (?, ?, ?, ?, null)",
    ).run(tenantId, userId, before + 1, now);
    const over = before - settings.slowAfterFailures;
    const waitMillis = over < 0 ? 0 : settings.slowMillis * 2 ** Math.min(over, MAX_DOUBLINGS);
    return { locked: false, waitMillis };
  },

  /** Whether the id is locked now: an attempt that waited checks again, as others may have locked it meanwhile. */
  isLocked(db: Database.Database, tenantId: string, userId: string, now = Date.now()): boolean {
    const row = db
      .prepare("select lockeduntil from srv_login_attempt where entityid = ? and userid = ?")
      .get(tenantId, userId) as { lockeduntil: number | null } | undefined;
    return row?.lockeduntil != null && row.lockeduntil > now;
  },

  /**
   * After a check that failed: locks the id when this failure reached the limit. True when the id
   * is now locked (the attempt is then answered as a locked one).
   */
  failed(db: Database.Database, tenantId: string, userId: string, now = Date.now()): boolean {
    if (LoginThrottle.isLocked(db, tenantId, userId, now)) return true;
    const row = db
      .prepare("select failures from srv_login_attempt where entityid = ? and userid = ?")
      .get(tenantId, userId) as { failures: number } | undefined;
    if (!row || row.failures < sessionSettings().lockAfterFailures) return false;
    LoginThrottle.lock(db, tenantId, userId, now);
    return true;
  },

  /** A correct password: the id starts again from no failures. */
  succeeded(db: Database.Database, tenantId: string, userId: string): void {
    db.prepare("delete from srv_login_attempt where entityid = ? and userid = ?").run(tenantId, userId);
  },

  lock(db: Database.Database, tenantId: string, userId: string, now = Date.now()): void {
    const until = now + sessionSettings().lockMillis;
    db.prepare(
      "insert or replace into srv_login_attempt (entityid, userid, failures, lastfailureon, lockeduntil) values (?, ?, 0, ?, ?)",
    ).run(tenantId, userId, now, until);
    // Ids that were typed once and never again would otherwise stay for good.
    db.prepare("delete from srv_login_attempt where lockeduntil is null and lastfailureon <= ?").run(
      now - sessionSettings().lockMillis,
    );
  },

  /** Waits without holding up the server: other requests are answered meanwhile. */
  wait(millis: number): Promise<void> {
    return millis <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, millis));
  },
};
