import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import { registerMigration } from "../db/server-database";
import { statementOn } from "../db/statement-cache";

/**
 * The synchronisation lock, kept on the server: a user who has not synchronised within the
 * tenant's validity period (system parameter SYNC / SYNC_LOCK / SYNC_VALIDITY_DAYS, whole days)
 * may not synchronise until an unlock request of theirs has been granted. The sync lock screen
 * only tells the user; every way into the synchronisation meets the same rule here.
 *
 * The server's own record of the user's synchronisations (`srv_user_sync_log`, one row per
 * accepted exchange) dates the last one; the unlock requests and their answers are
 * `srv_sync_lock_request`. A user who never synchronised is not locked (the first download must
 * be possible), nor is anyone while the period is missing or not a whole number.
 */

export const SYNC_LOCK_TABLES = { log: "srv_user_sync_log", request: "srv_sync_lock_request" } as const;

export const UnlockStatus = { PENDING: "PENDING", GRANTED: "GRANTED", REFUSED: "REFUSED" } as const;
export type UnlockStatus = (typeof UnlockStatus)[keyof typeof UnlockStatus];

const DAY = 86_400_000;

registerMigration({
  id: "0900-sync-lock",
  apply(db) {
    db.exec(`
      create table if not exists ${SYNC_LOCK_TABLES.log} (id integer primary key autoincrement, userid text not null,
        employeecode text, requesteddate integer not null);
      create index if not exists srv_user_sync_log_user on ${SYNC_LOCK_TABLES.log} (userid, requesteddate);
      create table if not exists ${SYNC_LOCK_TABLES.request} (id text primary key, userid text not null,
        requestorcode text, requestorname text, requesteddate integer not null, fromdate integer, todate integer,
        totaldays integer, reporttostatus text, status text not null, decidedon integer);
    `);
  },
});

/** The day of a moment, at its start in the server's time zone. */
export function dayStart(millis: number): number {
  const d = new Date(millis);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The start of the day `days` calendar days after the given one (a day is not always 24 hours). */
function daysAfter(dayMillis: number, days: number): number {
  const d = new Date(dayMillis);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY,
  );
}

/** The validity period in days, or null when the tenant has none (no lock). */
export function validityDays(db: Database.Database): number | null {
  const row = statementOn(
    db,
    "select value from fw_system_parameter where module = 'SYNC' and submodule = 'SYNC_LOCK' and key = 'SYNC_VALIDITY_DAYS' limit 1",
  ).get() as { value: unknown } | undefined;
  const text = row?.value === null || row?.value === undefined ? "" : String(row.value).trim();
  if (!/^\d+$/.test(text)) return null;
  return Number(text);
}

/** When the user last synchronised (epoch milliseconds), or null for a user who never did. */
export function lastSynchronisation(db: Database.Database, userId: string): number | null {
  const row = statementOn(db, `select max(requesteddate) as last from ${SYNC_LOCK_TABLES.log} where userid = ?`).get(
    userId,
  ) as { last: number | null };
  return row.last ?? null;
}

/**
 * Notes one accepted synchronisation of the user. The row is committed without waiting for the
 * disk to confirm it (the journal still keeps the file whole): it only dates the user's last
 * synchronisation for the lock, a power cut that lost it would leave the date before, and the wait
 * for the disk, on the thread every request is answered on, held a whole wave of colleagues'
 * synchronisations for as long again as their preparation.
 */
export function recordSynchronisation(
  db: Database.Database,
  userId: string,
  employeeCode: string | null,
  now = Date.now(),
): void {
  committedWithoutDiskWait(db, () => insertLogRow(db, { userId, employeeCode, now }));
}

function insertLogRow(db: Database.Database, row: LogRow): void {
  statementOn(db, `insert into ${SYNC_LOCK_TABLES.log} (userid, employeecode, requesteddate) values (?, ?, ?)`).run(
    row.userId,
    row.employeeCode,
    row.now,
  );
}

/** Runs `write` in a commit that does not wait for the disk; within another's transaction, in that one. */
function committedWithoutDiskWait(db: Database.Database, write: () => void): void {
  // Within another's transaction the row commits with it, as that transaction asks.
  if (db.inTransaction || db.memory) {
    write();
    return;
  }
  const level = Number(statementOn(db, "pragma synchronous").pluck().get());
  statementOn(db, "pragma synchronous = NORMAL").run();
  try {
    db.transaction(write)();
  } finally {
    statementOn(db, `pragma synchronous = ${level}`).run();
  }
}

interface LogRow {
  readonly userId: string;
  readonly employeeCode: string | null;
  readonly now: number;
}

/** Rows waiting for `recordSynchronisationSoon`'s next write, by database. */
const waitingRows = new WeakMap<Database.Database, LogRow[]>();

/**
 * Notes an accepted synchronisation whose reply is already under way, once the thread is free:
 * the rows of colleagues' synchronisations answered meanwhile go in one transaction, a single
 * commit rather than one each between their replies' openings. A row that cannot be written
 * leaves the others written, and is reported on the server's log: the reply it dates is sent.
 */
export function recordSynchronisationSoon(
  db: Database.Database,
  userId: string,
  employeeCode: string | null,
  now: number,
): void {
  const waiting = waitingRows.get(db);
  if (waiting) {
    waiting.push({ userId, employeeCode, now });
    return;
  }
  const rows: LogRow[] = [{ userId, employeeCode, now }];
  waitingRows.set(db, rows);
  setImmediate(() => {
    waitingRows.delete(db);
    if (!db.open) return;
    try {
      committedWithoutDiskWait(db, () => {
        for (const row of rows) insertLogRow(db, row);
      });
    } catch {
      for (const row of rows) {
        try {
          committedWithoutDiskWait(db, () => insertLogRow(db, row));
        } catch (cause) {
          console.error(`the synchronisation of ${row.userId} was not logged: ${(cause as Error).message}`);
        }
      }
    }
  });
}

export interface UnlockRequestRow {
  readonly id: string;
  readonly userid: string;
  readonly requestorcode: string | null;
  readonly requestorname: string | null;
  readonly requesteddate: number;
  readonly fromdate: number | null;
  readonly todate: number | null;
  readonly totaldays: number | null;
  readonly reporttostatus: string | null;
  readonly status: UnlockStatus;
  readonly decidedon: number | null;
}

/** The user's newest unlock request made since the given moment, if any. */
function requestSince(db: Database.Database, userId: string, since: number): UnlockRequestRow | undefined {
  return statementOn(
    db,
    `select * from ${SYNC_LOCK_TABLES.request} where userid = ? and requesteddate >= ? order by requesteddate desc, rowid desc limit 1`,
  ).get(userId, since) as UnlockRequestRow | undefined;
}

export type LockState =
  | { readonly kind: "open"; readonly last: number | null; readonly days: number | null }
  | { readonly kind: "unlocked"; readonly last: number; readonly days: number }
  | {
      readonly kind: "locked";
      readonly last: number;
      readonly days: number;
      readonly pending: UnlockRequestRow | null;
    };

/**
 * The user's lock at the moment `now`: open while today comes before the day of the last
 * synchronisation plus the period (period 3, last on the 10th: open up to the 12th, locked
 * from the 13th); past it, unlocked by a request granted after that synchronisation, else locked
 * (with the request still waiting, if one is).
 */
export function lockState(db: Database.Database, userId: string, now = Date.now()): LockState {
  const days = validityDays(db);
  const last = lastSynchronisation(db, userId);
  if (days === null || last === null) return { kind: "open", last, days };
  const limit = daysAfter(dayStart(last), days);
  if (dayStart(now) < limit) return { kind: "open", last, days };
  const request = requestSince(db, userId, last);
  if (request?.status === UnlockStatus.GRANTED) return { kind: "unlocked", last, days };
  return { kind: "locked", last, days, pending: request?.status === UnlockStatus.PENDING ? request : null };
}

/** The refusal the synchronisation answers for a locked user, or null when they may synchronise. */
export function syncLockRefusal(db: Database.Database, userId: string, now = Date.now()): string | null {
  const state = lockState(db, userId, now);
  if (state.kind !== "locked") return null;
  return `Synchronisation is locked: you have not synchronised for more than ${state.days} days. Send an unlock request from Sync Lock and synchronise once your manager has granted it.`;
}

export interface UnlockAsk {
  readonly userId: string;
  readonly employeeCode: string | null;
  readonly employeeName: string | null;
}

export type UnlockOutcome =
  | { readonly kind: "sent"; readonly request: UnlockRequestRow }
  | { readonly kind: "pending"; readonly request: UnlockRequestRow }
  | { readonly kind: "not-locked" };

/**
 * Records the user's unlock request: the days counted from the day of the last synchronisation
 * to now. One request waits at a time; a user who is not locked has nothing to ask.
 */
export function requestUnlock(db: Database.Database, ask: UnlockAsk, now = Date.now()): UnlockOutcome {
  const state = lockState(db, ask.userId, now);
  if (state.kind !== "locked") return { kind: "not-locked" };
  if (state.pending) return { kind: "pending", request: state.pending };
  const fromdate = dayStart(state.last);
  const row: UnlockRequestRow = {
    id: randomUUID(),
    userid: ask.userId,
    requestorcode: ask.employeeCode,
    requestorname: ask.employeeName,
    requesteddate: now,
    fromdate,
    todate: now,
    totaldays: calendarDaysBetween(fromdate, now),
    reporttostatus: "rts001",
    status: UnlockStatus.PENDING,
    decidedon: null,
  };
  statementOn(
    db,
    `insert into ${SYNC_LOCK_TABLES.request} (id, userid, requestorcode, requestorname, requesteddate, fromdate, todate,
      totaldays, reporttostatus, status, decidedon)
     values (@id, @userid, @requestorcode, @requestorname, @requesteddate, @fromdate, @todate, @totaldays,
      @reporttostatus, @status, @decidedon)`,
  ).run(row);
  return { kind: "sent", request: row };
}

/** The unlock requests still waiting, of one user or of everyone. */
export function pendingUnlocks(db: Database.Database, userId?: string): UnlockRequestRow[] {
  return statementOn(
    db,
    `select * from ${SYNC_LOCK_TABLES.request} where status = ? and (? is null or userid = ?) order by requesteddate`,
  ).all(UnlockStatus.PENDING, userId ?? null, userId ?? null) as UnlockRequestRow[];
}

/** Grants or refuses the user's waiting unlock request; false when none waits. */
export function decideUnlock(
  db: Database.Database,
  userId: string,
  status: typeof UnlockStatus.GRANTED | typeof UnlockStatus.REFUSED,
  now = Date.now(),
): boolean {
  const result = statementOn(
    db,
    `update ${SYNC_LOCK_TABLES.request} set status = ?, decidedon = ? where userid = ? and status = ?`,
  ).run(status, now, userId, UnlockStatus.PENDING);
  return result.changes > 0;
}
