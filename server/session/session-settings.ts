/**
 * The server's settings for sessions and the login throttle, read from the environment each time
 * they are needed, so a test or an operator can change them without a new build:
 *
 *   SESSION_HOURS               how long a session lives after its login (default 10: a working day)
 *   LOGIN_SLOW_AFTER_FAILURES   failed logins of one user id after which each further try waits (default 3)
 *   LOGIN_SLOW_MILLIS           the first wait; each further failure doubles it, up to eight times (default 1000)
 *   LOGIN_LOCK_AFTER_FAILURES   failed logins of one user id that lock it (default 5)
 *   LOGIN_LOCK_MINUTES          how long the lock lasts, and how long a failure is remembered (default 15)
 */

export interface SessionSettings {
  readonly sessionMillis: number;
  readonly slowAfterFailures: number;
  readonly slowMillis: number;
  readonly lockAfterFailures: number;
  readonly lockMillis: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** A positive number from the environment, or the default when it is unset or not a positive number. */
function positive(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function sessionSettings(): SessionSettings {
  return {
    sessionMillis: positive("SESSION_HOURS", 10) * HOUR,
    slowAfterFailures: Math.floor(positive("LOGIN_SLOW_AFTER_FAILURES", 3)),
    slowMillis: positive("LOGIN_SLOW_MILLIS", 1000),
    lockAfterFailures: Math.floor(positive("LOGIN_LOCK_AFTER_FAILURES", 5)),
    lockMillis: positive("LOGIN_LOCK_MINUTES", 15) * MINUTE,
  };
}
