/*
 * Checks the month read behind the day calendar against one device database that the demo
 * representative's first synchronisation has filled. The tests share that database, so each begins
 * by pointing the client config, the login and the employee cache at it. The same data is then
 * read directly, through the month service and through the widgets, whose checks stand in a
 * function at the end. Two tests rename a table away while they run, and the tests after them need
 * it back under its own name.
 */
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import "../../../../server/sfa/index";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { SqlExecutor } from "../../../../src/framework/db/sql-executor";
import { identifier, sql } from "../../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import {
  LAST_EXPENSE_DETAILS,
  LAST_MARKED_ATTENDANCE,
  LAST_SYNC_DEATILS,
  MONTH_ATTENDANCE_LIST,
  readCalendarMonth,
} from "../../../../src/modules/callmanager/landing/dcr-calendar-month-read";
import { requestCalendarMonth } from "../../../../src/modules/callmanager/landing/dcr-calendar-month-service";
import { DCRCalendarWidgetImpl } from "../../../../src/modules/callmanager/landing/dcr-calendar-widget";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { DEMO_REP, firstSyncOf } from "../../../server/sfa/support/first-sync";

/**
 * Local midnight, because workDate is compared as a whole day; with the time of day left in, the
 * equality checks would fail.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

function rep() {
  const employee = new EmployeeDetail();
  employee.set("employeeCode", DEMO_REP.employeeCode);
  return employee;
}

describe("the day calendar after the demo representative's first synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);

  // Takes sync.device when a test calls it, not while the tests are being collected. Clearing the
  // cache keeps entries of an earlier test out of this one.
  const useDevice = () => {
    MClientConfig.setDatabase(sync.device);
    LoginSession.setEmployeeCode(DEMO_REP.employeeCode);
    EmployeeCache.clear();
  };

  it("reads today's attendance as the last one, an earlier claim as the last expense, and the sync time", async () => {
    useDevice();
    const reply = await readCalendarMonth(new Date(), rep());
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("workDate")).toEqual(today());
    const claimed = reply.getOutputBean(LAST_EXPENSE_DETAILS)?.get("claimDate") as Date;
    // The last claim lies strictly before today, which the widget checks rely on to find today's
    // expense open.
    expect(claimed.getTime()).toBeLessThan(today().getTime());
    const synced = reply.getOutputBean(LAST_SYNC_DEATILS)?.get("lastSyncTime") as Date;
    // 10 * 60_000 is 600,000 ms, so the sync time may be up to ten minutes old.
    expect(Date.now() - synced.getTime()).toBeLessThan(10 * 60_000);
    const days = (reply.getOutputList(MONTH_ATTENDANCE_LIST) ?? []).map((a) => (a.get("workDate") as Date).getTime());
    expect(days).toContain(today().getTime());
  });

  it("answers the calendar's request through the month service as the device's read gives it, and refuses one without a day", async () => {
    useDevice();
    const [asked, read] = [await requestCalendarMonth(new Date(), rep()), await readCalendarMonth(new Date(), rep())];
    for (const key of [LAST_MARKED_ATTENDANCE, LAST_EXPENSE_DETAILS, LAST_SYNC_DEATILS]) {
      // The two reads build separate records, so their text is compared instead of their identity.
      expect(asked.getOutputBean(key)?.toString(), key).toBe(read.getOutputBean(key)?.toString());
    }
    const days = (reply: typeof asked) => (reply.getOutputList(MONTH_ATTENDANCE_LIST) ?? []).map((a) => a.toString());
    expect(days(asked)).toEqual(days(read));
    // Two empty lists would also be equal, so the comparison above needs at least one day to mean
    // anything.
    expect(days(asked).length).toBeGreaterThan(0);
    // new Date(NaN) is a Date object without a valid time, so a check for null alone would let it
    // pass.
    await expect(requestCalendarMonth(new Date(Number.NaN), rep())).rejects.toThrow("CALL_TAB_INPUT_MISSING");
  });

  // The synchronisation runs in Node (a browser document would refuse its requests); the widgets
  // get a document of their own afterwards.
  it("lets a start see today's attendance marked and today's expense not yet submitted", async () => {
    useDevice();
    const host = globalThis as { document?: unknown };
    host.document = new Window().document;
    try {
      await showsTodaysState();
    } finally {
      // Runs even when the body throws; a global left behind would reach the tests that follow.
      delete host.document;
    }
  });

  /** Runs the body with the device's table renamed away, and puts it back. */
  async function without(table: string, body: () => Promise<void>): Promise<void> {
    const away = `${table}_away`;
    // A table name cannot be a bound value, hence identifier. For example fw_sync_details becomes
    // fw_sync_details_away.
    await SqlExecutor.runAll(sync.device, [sql`alter table ${identifier(table)} rename to ${identifier(away)}`]);
    try {
      await body();
    } finally {
      // In finally, because a failed expectation would otherwise leave the shared database without
      // its table.
      await SqlExecutor.runAll(sync.device, [sql`alter table ${identifier(away)} rename to ${identifier(table)}`]);
    }
  }

  it("reads the month on a database without the synchronisation's bookkeeping (the server's), with no last sync", async () => {
    useDevice();
    await without("fw_sync_details", async () => {
      const asked = await requestCalendarMonth(new Date(), rep());
      expect(asked.getOutputBean(LAST_SYNC_DEATILS)).toBeUndefined();
      expect(asked.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("workDate")).toEqual(today());
      const days = (asked.getOutputList(MONTH_ATTENDANCE_LIST) ?? []).map((a) => (a.get("workDate") as Date).getTime());
      expect(days).toContain(today().getTime());
    });
  });

  it("answers a month whose read failed as failed, never as a month without attendance", async () => {
    useDevice();
    await without("hr_employee_attendance", async () => {
      // The pattern wants the table's name as well as the code, so a failure of some other table
      // does not pass.
      await expect(requestCalendarMonth(new Date(), rep())).rejects.toThrow(/LOCAL_DB_ERROR: .*hr_employee_attendance/);
    });
  });
});

/** Today is marked and not yet claimed; the day of the last claim is both. */
async function showsTodaysState(): Promise<void> {
  const widget = new AttendanceAndExpenseWidget();
  const calendar = new DCRCalendarWidgetImpl(widget);
  await calendar.loadMonth(new Date(), rep());
  expect(calendar.isAttendanceMarked()).toBe(true);
  expect(calendar.isExpenseSubmitted()).toBe(false);
  expect(widget.getTypeOfWork()).toBe("Field Working Day");
  // The day is taken from the loaded data, since the demo claim's date moves with the day of the
  // run.
  const claimed = calendar.getLastExpense()?.get("claimDate") as Date;
  // The claim may lie in an earlier month, so that day's month is read before its marks are asked
  // for.
  await calendar.loadMonth(claimed, rep());
  expect(calendar.isExpenseSubmitted()).toBe(true);
  expect(calendar.isAttendanceMarked()).toBe(true);
}
