/*
 * Drives the attendance, daily target and unlock request services through ServiceManager against a
 * new in-memory database for each test. The tests put rows in directly, ask a service with named
 * input beans, then check the finished context's return code and outputs and read the tables back.
 * The app's factories, the tables and the database setting must be in place before a service is
 * asked. Much of the checking concerns what must not change: a save that is refused or fails part
 * way leaves attendance, target, leave and delete log as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { DEVICE_DELETE_LOG_TABLE } from "../../../src/framework/sync/sync-keys";
import {
  ATTENDANCE_DATE,
  ATTENDANCE_EXISTS,
  ATTENDANCE_LOCK_DETAILS,
  ATTENDANCE_LOCK_INPUT,
  ATTENDANCE_SELECTED_DATE,
  EMPLOYEE_ATTENDANCE,
  EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA,
  LEAVE_TRANSACTION,
  LOCK_REQUEST_LIST,
  SAVE_ATTENDANCE_DATA,
  TARGET_OF_ANOTHER_DAY,
} from "../../../src/modules/hr/attendance/attendance-services";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import {
  AttendanceApproval,
  DailyTargetAchievement,
  EmployeeAttendance,
  LeaveTransaction,
} from "../../../src/records/erp/hr";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../src/wiring/install-app-factories";

let db: SqlDatabase;
const DAY = new Date(2026, 2, 10, 9, 15);
/**
 * The local midnight of DAY, which itself is 09:15. Targets and unlock requests are stored and
 * found by midnight, so the tests send DAY and expect this value.
 */
const MIDNIGHT = new Date(2026, 2, 10).getTime();

/**
 * Writes a row past the services, so a test's starting state does not depend on the code it
 * checks. Column names are quoted and values bound; a column left out takes the table's default.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}
const stored = async (statement: string) => (await runStatement(db, statement)).rows as Record<string, unknown>[];

/**
 * Resolves with the finished context for refusals as well as for successes, so a test has to read
 * the return code to tell them apart. The action is set just for the services that are asked with
 * one.
 */
function ask(serviceId: string, inputs: Record<string, BusinessData>, action?: string): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("HR");
  context.setServiceId(serviceId);
  if (action) context.setAction(action);
  for (const [key, record] of Object.entries(inputs)) context.addInputBean(key, record);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Passing null keeps the field null, because a default replaces undefined only. The missing-input
 * cases rely on that.
 */
function attendance(workDate: Date | null = DAY, employeeCode: string | null = "E1001"): EmployeeAttendance {
  const record = new EmployeeAttendance();
  record.set("employeeCode", employeeCode);
  record.set("workDate", workDate);
  record.set("typeofwork", "Field Working Day");
  return record;
}

/**
 * Stores a leave of the day and returns the bean that describes the same row. It must be awaited
 * before the service is asked, otherwise the row the save should delete might not exist yet.
 */
async function dayLeave(id: string, status: string): Promise<LeaveTransaction> {
  await insert("hr_leave_transaction", {
    leavetxnid: id,
    employeecode: "E1001",
    startdate: MIDNIGHT,
    enddate: MIDNIGHT,
    status,
  });
  const leave = new LeaveTransaction();
  leave.set("leaveTxnID", id);
  leave.set("status", status);
  return leave;
}

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  // The tables have to exist before the database is handed to MClientConfig and a service can
  // reach it.
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
});

afterEach(async () => {
  // The setting is cleared before the database is closed, so no code is left pointing at a closed
  // one.
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the attendance save", () => {
  // The last column is the number of leaves the save removes. Just the pending status, rts001,
  // leads to a deletion; an approved leave, rts002, is sent along in the same way and stays.
  it.each([
    ["without a leave of the day", null, 0],
    ["over a pending leave, which it deletes and logs for the server", "rts001", 1],
    ["beside an approved leave, which stays", "rts002", 0],
  ])("stores the day's attendance %s", async (_name, status, deleted) => {
    const inputs: Record<string, BusinessData> = { [SAVE_ATTENDANCE_DATA]: attendance() };
    if (status) inputs[LEAVE_TRANSACTION] = await dayLeave("LV1", status);
    const done = await ask("SAVE_ATTENDANCE_SERVICE", inputs);
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(await stored("select employeecode from hr_employee_attendance")).toEqual([{ employeecode: "E1001" }]);
    // With a leave given, 1 - deleted rows must remain: none after the pending one, one after the
    // approved one.
    expect(await stored("select leavetxnid from hr_leave_transaction")).toHaveLength(status ? 1 - deleted : 0);
    // A log that cannot be read, for instance because its table does not exist, counts as empty.
    // The deleting case still proves the log, since it expects the entry LV1.
    const log = await stored(`select uniqueidvalue from ${DEVICE_DELETE_LOG_TABLE}`).catch(() => []);
    expect(log).toEqual(deleted ? [{ uniqueidvalue: "LV1" }] : []);
  });

  it("refuses a second attendance of the same day, writing nothing, the pending leave kept", async () => {
    await ask("SAVE_ATTENDANCE_SERVICE", { [SAVE_ATTENDANCE_DATA]: attendance() });
    // One hour later, 10:15 on the same date. The refusal must go by the day, as a comparison of
    // the two instants would let this attendance in.
    const later = new Date(DAY.getTime() + 3_600_000);
    const done = await ask("SAVE_ATTENDANCE_SERVICE", {
      [SAVE_ATTENDANCE_DATA]: attendance(later),
      [LEAVE_TRANSACTION]: await dayLeave("LV2", "rts001"),
    });
    expect(done.getReturnStatus().getReturnCode()).toBe(ATTENDANCE_EXISTS);
    expect(await stored("select count(*) as n from hr_employee_attendance")).toEqual([{ n: 1 }]);
    // The same pending leave would have been deleted by a save that went through, so its presence
    // shows that the refusal covers the leave as well.
    expect(await stored("select leavetxnid from hr_leave_transaction")).toEqual([{ leavetxnid: "LV2" }]);
  });

  it.each([
    ["the employee", attendance(DAY, null)],
    ["the day", attendance(null)],
  ])("refuses an attendance without %s", async (_name, record) => {
    const done = await ask("SAVE_ATTENDANCE_SERVICE", { [SAVE_ATTENDANCE_DATA]: record });
    expect(done.getReturnStatus().getReturnCode()).toBe("MISSING_INPUT");
    expect(await stored("select count(*) as n from hr_employee_attendance")).toEqual([{ n: 0 }]);
  });

  // This key has to match exactly. The lock status service further down does answer to its key in
  // lower case, so the two must not be taken to behave alike.
  it("is not reached by its key in lower case", async () => {
    const done = await ask("save_attendance_service", { [SAVE_ATTENDANCE_DATA]: attendance() });
    expect(done.getReturnStatus().getReturnCode()).toBeTruthy();
    expect(await stored("select count(*) as n from hr_employee_attendance")).toEqual([{ n: 0 }]);
  });
});

/**
 * An explicit null for the day or the employee stays null. That makes a target without an owner,
 * which the save completes from the attendance it comes with.
 */
function dayTarget(
  targetQty: string | null,
  workDate: Date | null = DAY,
  employeeCode: string | null = "E1001",
): DailyTargetAchievement {
  const record = new DailyTargetAchievement();
  record.set("employeeCode", employeeCode);
  record.set("workDate", workDate);
  record.setProperty("targetQty", targetQty);
  return record;
}

/**
 * Quantities are turned into text, so the comparison holds whether the column gives back a number
 * or a string.
 */
const targets = async () =>
  (await stored("select employeecode, workdate, targetqty from sfa_daily_target_achievement order by workdate")).map(
    (r) => [r.employeecode, r.workdate, String(r.targetqty)],
  );
/** As the marking popup sends it: created now. */
function stampedNow(record: DailyTargetAchievement): DailyTargetAchievement {
  // The current time differs from the createdon of 1 that the earlier row gets. If the save took
  // over the sent value, the row's key would change and the check on it would fail.
  record.set("createdOn", new Date());
  return record;
}
/**
 * Reads createdon, by which a target row is identified, to tell an updated row from a replaced
 * one.
 */
const targetKeys = async () =>
  (await stored("select createdon from sfa_daily_target_achievement")).map((r) => r.createdon);

describe("the attendance save, after the insert", () => {
  // A target sent with the attendance is stored in the same save. It is kept under midnight even
  // though it was sent with 09:15, and an employee or day it lacks is taken from the attendance.
  it.each([
    ["no target entered at marking: none stored", null, false, []],
    ["a target of the day: stored at the day's midnight", dayTarget("8"), false, [["E1001", MIDNIGHT, "8"]]],
    [
      "a target without employee and day: taken as the marked ones",
      dayTarget("6", null, null),
      false,
      [["E1001", MIDNIGHT, "6"]],
    ],
    [
      "a target over one kept earlier that day: that row updated under its own key",
      stampedNow(dayTarget("9")),
      true,
      [["E1001", MIDNIGHT, "9"]],
    ],
  ])("%s", async (_name, target, keptEarlier, expected) => {
    // The earlier row holds the quantity 4 under the key 1. After the save there must still be one
    // row, now with 9 and still under the key 1.
    if (keptEarlier) {
      await insert("sfa_daily_target_achievement", {
        employeecode: "E1001",
        workdate: MIDNIGHT,
        targetqty: "4",
        createdon: 1,
      });
    }
    const inputs: Record<string, BusinessData> = { [SAVE_ATTENDANCE_DATA]: attendance() };
    if (target) inputs[EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA] = target;
    const done = await ask("SAVE_ATTENDANCE_SERVICE", inputs);
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(await stored("select count(*) as n from hr_employee_attendance")).toEqual([{ n: 1 }]);
    expect(await targets()).toEqual(expected);
    if (keptEarlier) expect(await targetKeys()).toEqual([1]);
  });

  it.each([
    ["with the lock setting it was marked under", true],
    ["without a lock setting", false],
  ])("answers with the saved attendance, %s", async (_name, withLock) => {
    const lock = new SystemParameterData();
    lock.set("value", "3");
    lock.set("dataType", "allow");
    const record = attendance();
    const inputs: Record<string, BusinessData> = { [SAVE_ATTENDANCE_DATA]: record };
    if (withLock) inputs[ATTENDANCE_LOCK_DETAILS] = lock;
    const done = await ask("SAVE_ATTENDANCE_SERVICE", inputs);
    // The output is the very record that was sent, under both names, and not a copy. Code that
    // holds the input therefore sees what the service wrote into it.
    expect(done.getOutputBean(SAVE_ATTENDANCE_DATA)).toBe(record);
    expect(done.getOutputBean(EMPLOYEE_ATTENDANCE)).toBe(record);
    // The lock setting is handed through unchanged when it was sent; without one the output stays
    // empty instead of getting a default.
    expect(done.getOutputBean(ATTENDANCE_LOCK_DETAILS) ?? null).toBe(withLock ? lock : null);
  });
});

describe("the attendance save, a failure after the insert", () => {
  // The targets are given as functions so that a record is built inside its own test. A target for
  // the wrong day or employee is refused too, and not quietly moved to the marked one. The last
  // case is a valid target that fails in the database itself.
  it.each([
    ["a target of no value", () => dayTarget(null), "INVALID_INPUT", "Please provide target value"],
    ["a target that is no number", () => dayTarget("many"), "INVALID_INPUT", "Target value should be numeric"],
    ["a target of zero", () => dayTarget("0"), "INVALID_INPUT", "Target should be greater than zero"],
    ["a target of another day", () => dayTarget("5", new Date(2026, 2, 11, 9)), "INVALID_INPUT", TARGET_OF_ANOTHER_DAY],
    ["a target of another employee", () => dayTarget("5", DAY, "E2002"), "INVALID_INPUT", TARGET_OF_ANOTHER_DAY],
    ["a target the database will not store", () => dayTarget("5"), "LOCAL_DB_ERROR", "target store failed"],
  ])(
    "%s rolls the whole save back: no attendance, the pending leave and no delete log",
    async (name, target, code, message) => {
      // The case's title decides whether the trigger is created. Rewording it without the word
      // "database" would let the target be stored, and the case would fail.
      if (name.includes("database")) {
        // The trigger aborts the insert of the target. The failure thus comes from within the
        // transaction, after the checks on the target have passed.
        await runStatement(
          db,
          "create trigger refuse_target before insert on sfa_daily_target_achievement begin select raise(abort, 'target store failed'); end",
        );
      }
      const record = attendance();
      // The inputs give the save three things to undo: the attendance row, the deletion of the
      // pending leave and the entry in the delete log.
      const done = await ask("SAVE_ATTENDANCE_SERVICE", {
        [SAVE_ATTENDANCE_DATA]: record,
        [LEAVE_TRANSACTION]: await dayLeave("LV9", "rts001"),
        [EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA]: target(),
      });
      expect(done.getReturnStatus().getReturnCode()).toBe(code);
      // A part of the message is enough here, since a database error may wrap the trigger's text
      // in more words.
      expect(done.getReturnStatus().getReturnMsg()).toContain(message);
      expect(await stored("select count(*) as n from hr_employee_attendance")).toEqual([{ n: 0 }]);
      expect(await stored("select leavetxnid, status from hr_leave_transaction")).toEqual([
        { leavetxnid: "LV9", status: "rts001" },
      ]);
      expect(await stored(`select uniqueidvalue from ${DEVICE_DELETE_LOG_TABLE}`).catch(() => [])).toEqual([]);
      expect(await targets()).toEqual([]);
      // The saved attendance must not be announced once its row has been rolled back.
      expect(done.getOutputBean(SAVE_ATTENDANCE_DATA)).toBeUndefined();
      // Nothing was kept: the same day can be marked once the target is mended.
      const again = await ask("SAVE_ATTENDANCE_SERVICE", { [SAVE_ATTENDANCE_DATA]: attendance() });
      // If the first row had survived, this would answer ATTENDANCE_EXISTS. The retry carries no
      // target, so the trigger is not reached in the database case either.
      expect(again.getReturnStatus().getReturnCode()).toBeFalsy();
    },
  );
});

describe("the daily target save", () => {
  const target = (workDate: Date, targetQty: string, achievedQty: string) => {
    const record = new DailyTargetAchievement();
    record.set("employeeCode", "E1001");
    record.set("workDate", workDate);
    record.set("targetQty", targetQty);
    record.set("achievedQty", achievedQty);
    return { [EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA]: record };
  };

  it("keeps one row per employee and day, the day's row updated", async () => {
    // The second save is 7,200,000 ms, two hours, after the first, so it falls on the same day and
    // replaces 10 by 12. The third falls on 11 March and gets a row of its own, which leaves two
    // rows with 12 and 5.
    for (const [when, qty] of [
      [DAY, "10"],
      [new Date(DAY.getTime() + 7_200_000), "12"],
      [new Date(2026, 2, 11, 8), "5"],
    ] as const) {
      const done = await ask(
        "HR_SAVE_DAILY_TARGET_ACHIEVEMENT",
        target(when, qty, "3"),
        "SAVE_DAILY_TARGET_ACHIEVEMENT",
      );
      expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    }
    // The sent times were 09:15, 11:15 and 08:00; the rows are expected at the midnight of their
    // day, which is what lets a later save find the day's row.
    const rows = await stored("select workdate, targetqty, isnew from sfa_daily_target_achievement order by workdate");
    expect(rows.map((r) => [r.workdate, String(r.targetqty)])).toEqual([
      [MIDNIGHT, "12"],
      [new Date(2026, 2, 11).getTime(), "5"],
    ]);
  });
});

describe("rows made in the same millisecond", () => {
  afterEach(() => {
    // The clock is static state as well and has to run again before the next test.
    vi.useRealTimers();
  });
  const NEXT_DAY = new Date(2026, 2, 11, 9, 15);

  // Rows here are told apart by their creation time, so two rows made in one millisecond could
  // collide and one could replace the other. The service has to move such times apart. The target
  // case leaves the time to the frozen clock; the attendance case sets the same instant on both
  // records.
  it.each([
    [
      "two days' targets keep both rows",
      async () => {
        for (const day of [DAY, NEXT_DAY]) {
          await ask(
            "HR_SAVE_DAILY_TARGET_ACHIEVEMENT",
            { [EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA]: dayTarget("7", day) },
            "SAVE_DAILY_TARGET_ACHIEVEMENT",
          );
        }
      },
      "select count(distinct createdon) as n from sfa_daily_target_achievement",
    ],
    [
      "two days' attendances of one creation instant keep both rows",
      async () => {
        for (const day of [DAY, NEXT_DAY]) {
          const record = attendance(day);
          record.set("clientCreatedOn", new Date(2026, 2, 12, 8));
          await ask("SAVE_ATTENDANCE_SERVICE", { [SAVE_ATTENDANCE_DATA]: record });
        }
      },
      "select count(distinct clientcreatedon) as n from hr_employee_attendance",
    ],
  ])("%s", async (_name, save, distinct) => {
    // Just Date is replaced and stands still at 08:00 on 12 March. Timers stay real, so the
    // services' asynchronous work can still finish.
    vi.useFakeTimers({ now: new Date(2026, 2, 12, 8), toFake: ["Date"] });
    await save();
    // Counting distinct times catches both ways to fail: a lost row and two rows with the same
    // time would each give 1.
    expect(await stored(distinct)).toEqual([{ n: 2 }]);
  });
});

describe("the daily target refused", () => {
  // The checks match those on a target sent with the attendance. Text is told apart from a missing
  // value, and zero is refused together with negative numbers, so the smallest target lies above
  // zero.
  it.each([
    ["no target", null, "Please provide target value"],
    ["a text", "forty", "Target value should be numeric"],
    ["zero", "0", "Target should be greater than zero"],
    ["a negative target", "-5", "Target should be greater than zero"],
  ])("%s, with its message, storing nothing", async (_name, qty, message) => {
    const record = new DailyTargetAchievement();
    record.set("employeeCode", "E1001");
    record.set("workDate", DAY);
    record.setProperty("targetQty", qty);
    const done = await ask(
      "HR_SAVE_DAILY_TARGET_ACHIEVEMENT",
      { [EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA]: record },
      "SAVE_DAILY_TARGET_ACHIEVEMENT",
    );
    expect(done.getReturnStatus().getReturnCode()).toBe("INVALID_INPUT");
    expect(done.getReturnStatus().getReturnMsg()).toBe(message);
    expect(await stored("select count(*) as n from sfa_daily_target_achievement")).toEqual([{ n: 0 }]);
  });
});

describe("the unlock request of a day", () => {
  // Two requests of one requestor on the same date: R1 from midnight and waiting, R2 from one
  // minute later, approved and requested after it. The day's lookup must find R1 although R2 is
  // newer, while the list must put R2 first.
  beforeEach(async () => {
    await insert("sfa_attendance_lock_approval", {
      id: "R1",
      requestorcode: "E1001",
      fromdate: MIDNIGHT,
      reporttostatus: "rts001",
      requesteddate: 1,
    });
    await insert("sfa_attendance_lock_approval", {
      id: "R2",
      requestorcode: "E1001",
      fromdate: MIDNIGHT + 60_000,
      reporttostatus: "rts002",
      requesteddate: 2,
    });
  });
  // The one bean serves both the lookup of a day and the list. The list needs just the requestor,
  // so it is asked with a null date.
  const input = (fromDate: Date | null, requestorCode: string | null = "E1001") => {
    const record = new AttendanceApproval();
    record.set("fromDate", fromDate);
    record.set("requestorCode", requestorCode);
    return record;
  };

  // The date sent is 09:15 and is brought back to midnight for the search. Without a date or a
  // requestor the service answers with no request and no error, unlike the saves, which refuse
  // missing input.
  it.each([
    ["the day's midnight request, asked in lower case", "hr_attendance_lock_status", DAY, "E1001", "rts001"],
    ["none of another requestor", "HR_ATTENDANCE_LOCK_STATUS", DAY, "E2002", null],
    ["none without a from date, answered at once", "HR_ATTENDANCE_LOCK_STATUS", null, "E1001", null],
    ["none without a requestor", "HR_ATTENDANCE_LOCK_STATUS", DAY, null, null],
  ])("finds %s", async (_name, key, from, requestor, status) => {
    const done = await ask(key, { [ATTENDANCE_DATE]: input(from, requestor) });
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(done.getOutputBean(ATTENDANCE_SELECTED_DATE)?.get("reporttoStatus") ?? null).toBe(status);
  });

  it("lists the requestor's unlock requests, the latest first", async () => {
    const done = await ask("GET_ATTENDACE_LOCK_QUERY_SERVICE", { [ATTENDANCE_LOCK_INPUT]: input(null) });
    // Sorted by the requested date in descending order: 2 for R2 comes before 1 for R1.
    expect(done.getOutputList(LOCK_REQUEST_LIST)?.map((r) => r.get("reporttoStatus"))).toEqual(["rts002", "rts001"]);
  });
});

describe("a new unlock request", () => {
  // Sets just the named fields, so a case leaves a value out simply by not mentioning it.
  const request = (fields: Record<string, unknown>) => {
    const record = new AttendanceApproval();
    for (const [name, value] of Object.entries(fields)) record.set(name, value);
    return record;
  };
  const ANOTHER_DAY = new Date(2026, 2, 12, 15);

  it("is stored pending its manager, from the first day's midnight, whatever answers the device sent", async () => {
    // The device sends the request as if it were already approved: rts002, an admin status and a
    // validity date. None of these may be stored, or a requestor could unlock days without the
    // manager. The row has to start as rts001 with the other two empty, and both dates are cut
    // back to midnight.
    const done = await ask("SAVE_ATTENDANCE_UNLOCK_REQUEST", {
      ATTENDANCE_UNLOCK_REQUEST: request({
        requestorCode: "E1001",
        requestorName: "Rep One",
        fromDate: DAY,
        toDate: ANOTHER_DAY,
        reporttoStatus: "rts002",
        adminStatus: "Approved",
        validTo: ANOTHER_DAY,
      }),
    });
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    const rows = await stored(
      "select requestorcode, fromdate, todate, reporttostatus, adminstatus, validto from sfa_attendance_lock_approval",
    );
    expect(rows).toEqual([
      {
        requestorcode: "E1001",
        fromdate: MIDNIGHT,
        todate: new Date(2026, 2, 12).getTime(),
        reporttostatus: "rts001",
        adminstatus: null,
        validto: null,
      },
    ]);
    // Asks the lookup for the row just saved. It matches on midnight, so it would miss a request
    // stored with its time of day.
    const status = await ask("HR_ATTENDANCE_LOCK_STATUS", {
      [ATTENDANCE_DATE]: request({ fromDate: DAY, requestorCode: "E1001" }),
    });
    expect(status.getOutputBean(ATTENDANCE_SELECTED_DATE)?.get("reporttoStatus")).toBe("rts001");
  });

  it("names as its manager the holder of the territory above the requestor's, past a vacant one", async () => {
    // An end date far in the future keeps the assignments and relations below in force whenever
    // the test runs.
    const FAR = new Date(9999, 0, 1).getTime();
    // TER-REP is held by E1001 and TER-REGION by E1003. TER-VACANT gets no holder here, and that
    // gap is what the search has to get past.
    for (const [id, employeecode, accountmanagercode] of [
      [1, "E1001", "TER-REP"],
      [2, "E1003", "TER-REGION"],
    ] as const) {
      await insert("sfa_employee_accmgr_map", { id, employeecode, accountmanagercode, startdate: 0, enddate: FAR });
    }
    await insert("hr_employee", { employeecode: "E1003", firstname: "Area", lastname: "Manager" });
    // The chain runs from TER-REP to TER-VACANT to TER-REGION. Looking one level up finds nobody,
    // so the search has to go on to the next parent, where it meets E1003.
    for (const [id, child, parent] of [
      [1, "TER-REP", "TER-VACANT"],
      [2, "TER-VACANT", "TER-REGION"],
    ] as const) {
      await insert("sfa_account_manager_relation", {
        id,
        accountmanagercode: child,
        parentacmcode: parent,
        startdate: 0,
        enddate: FAR,
      });
    }
    // The request names its own sender as the manager. The stored row must hold E1003 instead, so
    // the value sent is replaced by the one found through the territories.
    await ask("SAVE_ATTENDANCE_UNLOCK_REQUEST", {
      ATTENDANCE_UNLOCK_REQUEST: request({ requestorCode: "E1001", fromDate: DAY, toDate: DAY, reportTo: "E1001" }),
    });
    expect(await stored("select reportto from sfa_attendance_lock_approval")).toEqual([{ reportto: "E1003" }]);
  });

  it("refuses a second request for the same first day, writing nothing", async () => {
    const first = request({ requestorCode: "E1001", fromDate: DAY, toDate: DAY });
    await ask("SAVE_ATTENDANCE_UNLOCK_REQUEST", { ATTENDANCE_UNLOCK_REQUEST: first });
    // This request starts five seconds after midnight and the first one at 09:15. Both come down
    // to the same midnight, so the second counts as a repeat although the instants differ.
    const again = await ask("SAVE_ATTENDANCE_UNLOCK_REQUEST", {
      ATTENDANCE_UNLOCK_REQUEST: request({ requestorCode: "E1001", fromDate: new Date(MIDNIGHT + 5_000), toDate: DAY }),
    });
    expect(again.getReturnStatus().getReturnCode()).toBe("UNLOCK_REQUEST_EXISTS");
    expect(await stored("select count(*) as n from sfa_attendance_lock_approval")).toEqual([{ n: 1 }]);
  });

  // The requestor and the first day together identify a request, so neither may be missing. The
  // last day is left out in both cases and is not what the refusal is about.
  it.each([
    ["without a requestor", { fromDate: DAY }],
    ["without a first day", { requestorCode: "E1001" }],
  ])("is refused %s", async (_name, fields) => {
    const done = await ask("SAVE_ATTENDANCE_UNLOCK_REQUEST", { ATTENDANCE_UNLOCK_REQUEST: request(fields) });
    expect(done.getReturnStatus().getReturnCode()).toBe("MISSING_INPUT");
    expect(await stored("select count(*) as n from sfa_attendance_lock_approval")).toEqual([{ n: 0 }]);
  });
});
