/*
 * Checks the day arithmetic of the sync lock twice over, once in the presenter's functions and
 * once in the server's, so that the two cannot drift apart unnoticed. Each test gets an in-memory
 * database with one parameter row for the period, records a synchronisation at a chosen moment and
 * asks for the state at a later one. Every moment that bears on a result is passed in, which keeps
 * the outcomes free of the real clock. The last test follows a lock through request, grant and the
 * next synchronisation.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  decideUnlock,
  lockState,
  recordSynchronisation,
  requestUnlock,
  SYNC_LOCK_TABLES,
  syncLockRefusal,
  UnlockStatus,
} from "../../../server/sync/sync-lock";
import { LoginSession } from "../../../src/framework/security/login-session";
import {
  periodDays,
  unlockRequest,
  withinPeriod,
} from "../../../src/modules/masters/synclock/sync-lock-presenter-impl";
import "../../../src/records/all-records";

/** Local wall-clock moments of January 2027. */
const at = (day: number, hour = 0, minute = 0) => new Date(2027, 0, day, hour, minute);

describe("the period's end, on the device and on the server alike", () => {
  let db: Database.Database;
  beforeEach(() => {
    // Just the tables the lock reads: the parameter and the server's own lock tables.
    db = new Database(":memory:");
    db.exec("create table fw_system_parameter (id integer, module text, submodule text, key text, value text)");
    db.exec(
      `create table ${SYNC_LOCK_TABLES.log} (id integer primary key, userid text, employeecode text, requesteddate integer)`,
    );
    db.exec(`create table ${SYNC_LOCK_TABLES.request} (id text primary key, userid text, requestorcode text,
      requestorname text, requesteddate integer, fromdate integer, todate integer, totaldays integer,
      reporttostatus text, status text, decidedon integer)`);
    db.prepare("insert into fw_system_parameter values (1, 'SYNC', 'SYNC_LOCK', 'SYNC_VALIDITY_DAYS', '3')").run();
  });
  afterEach(() => db.close());

  // Period 3, last synchronisation on the 10th: open up to the 12th, locked from the 13th.
  it.each([
    ["midnight of the 10th", at(10), at(12, 23, 59), true],
    ["midnight of the 10th", at(10), at(13), false],
    ["late on the 10th", at(10, 23, 30), at(12, 23, 59), true],
    ["late on the 10th", at(10, 23, 30), at(13, 0, 1), false],
    ["the 10th, asked the same day", at(10, 9), at(10, 18), true],
    ["the 10th, asked a week later", at(10, 9), at(17, 8), false],
  ])("last %s, now %s: within the period %s", (_, last, now, within) => {
    // Calendar days count, not hours. From 23:30 on the 10th to 00:01 on the 13th is under 49
    // hours and locked, while midnight of the 10th to 23:59 on the 12th is almost 72 hours and
    // open. The server's state and its refusal must agree with the device's answer.
    expect(withinPeriod(3, last, now)).toBe(within);
    recordSynchronisation(db, "u1", "E1", last.getTime());
    expect(lockState(db, "u1", now.getTime()).kind).toBe(within ? "open" : "locked");
    expect(syncLockRefusal(db, "u1", now.getTime()) === null).toBe(within);
  });

  it.each([
    ["no period", "", at(10), true],
    ["a period that is not a whole number", "three", at(10), true],
    ["a negative period", "-1", at(10), true],
    ["a user who never synchronised", "3", null, true],
  ])("no lock with %s", (_, value, last, open) => {
    // The 30th is twenty days after the 10th and would be locked under a period of 3; an empty,
    // non-numeric or negative value means no lock instead.
    expect(withinPeriod(periodDays(value), last, at(30))).toBe(open);
    // No condition is needed, as the table holds a single row.
    db.prepare("update fw_system_parameter set value = ?").run(value);
    if (last) recordSynchronisation(db, "u1", "E1", last.getTime());
    expect(lockState(db, "u1", at(30).getTime()).kind).toBe("open");
  });

  it("counts the unlock request's days from the day of the last synchronisation to now", () => {
    LoginSession.setEmployeeCode("E1");
    const request = unlockRequest(at(10, 17), at(15, 9));
    // 17:00 on the 10th to 09:00 on the 15th is less than five full days, yet counts as 5 because
    // the start is cut to midnight of the 10th.
    expect(request.get("totaldays")).toBe(5);
    expect((request.get("fromdate") as Date).getTime()).toBe(at(10).getTime());
    expect(request.get("reporttostatus")).toBe("rts001");
    recordSynchronisation(db, "u1", "E1", at(10, 17).getTime());
    const outcome = requestUnlock(db, { userId: "u1", employeeCode: "E1", employeeName: "Rep" }, at(15, 9).getTime());
    // The kind check narrows the type before the request is read; any other outcome yields false,
    // which is not 5.
    expect(outcome.kind === "sent" && outcome.request.totaldays).toBe(5);
    // The login session is static, so its employee code would otherwise remain for later tests.
    LoginSession.clear();
  });

  it("lifts the lock only by a grant given after the last synchronisation", () => {
    recordSynchronisation(db, "u1", "E1", at(1).getTime());
    const ask = { userId: "u1", employeeCode: "E1", employeeName: "Rep" };
    // After a synchronisation on the 1st, the 5th is past the period and the request is taken. An
    // hour later the same request is answered as pending.
    expect(requestUnlock(db, ask, at(5).getTime()).kind).toBe("sent");
    expect(requestUnlock(db, ask, at(5, 1).getTime()).kind).toBe("pending");
    expect(decideUnlock(db, "u1", UnlockStatus.GRANTED, at(5, 2).getTime())).toBe(true);
    expect(lockState(db, "u1", at(6).getTime()).kind).toBe("unlocked");
    // There is no request from u2, so nothing can be decided and the result is false.
    expect(decideUnlock(db, "u2", UnlockStatus.GRANTED)).toBe(false);
    // A synchronisation after the grant starts a new period, and the old grant lifts nothing later.
    recordSynchronisation(db, "u1", "E1", at(6).getTime());
    // The period from the 6th covers the 6th, 7th and 8th, and the 9th is locked again although
    // the grant of the 5th is still on record.
    expect(lockState(db, "u1", at(8).getTime()).kind).toBe("open");
    expect(lockState(db, "u1", at(9).getTime()).kind).toBe("locked");
  });
});
