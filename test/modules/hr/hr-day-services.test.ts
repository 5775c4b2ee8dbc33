/*
 * Exercises the HR services for attendance, expenses, planner locks and employee details against
 * an in-memory SQLite database, then calls the attendance data access directly. Each test gets a
 * new schema and a small shared seed for employee E1001, adds the rows its case needs, and sends a
 * request whose input beans name the employee and the day. Most requests go through the service
 * manager with local execution forced, and the answers are read from the reply's output beans and
 * lists, or for some services from its input beans. Seeded days are counted back from today's
 * local midnight, so the results do not depend on the date of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { AttendanceDaoImpl } from "../../../src/modules/hr/attendance/attendance-dao-impl";
import { EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA } from "../../../src/modules/hr/attendance/attendance-services";
import {
  ATTEDANCE_TYPE_LIST,
  ATTENDACE_LOCK_PARAMETER,
  ATTENDANCE_NOT_MARKED,
  ATTENDANCE_STATUS,
  EMP_LAST_MARKED_ATTENDANCE,
  EMPLOYEE_BASIC_INFO,
  EMPLOYEE_INFO,
  EXPENSE_ALREADY_CLAIMED,
  LAST_EXPENSE_DATA,
  leaveDaysOf,
} from "../../../src/modules/hr/attendance/hr-day-services";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { Employee, EmployeeAttendance, EmployeeRole, LeaveTransaction } from "../../../src/records/erp/hr";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../src/wiring/install-app-factories";

let db: SqlDatabase;
const DAY = 86_400_000;
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
const daysAgo = (n: number) => new Date(today.getTime() - n * DAY);
const FAR = new Date(9999, 11, 31).getTime();

/**
 * Builds the column list and the placeholders from the same key array, so names and bound values
 * cannot drift apart: a row with two keys gives two quoted names and "?,?". Columns left out of
 * the row take the table's default. It writes straight to db, so a test can add rows without going
 * through the code it checks.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}

/**
 * Sends one request on a new context and resolves with the reply. Failures must be read from the
 * reply's return status, since only onSuccess is passed here and the failed-read test gets its
 * error code through it.
 */
function ask(serviceId: string, fill: (c: FrameworkContext) => void = () => {}): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("HR");
  context.setServiceId(serviceId);
  context.setAction(serviceId);
  fill(context);
  // The count is checked in a microtask, not inside the callback, so that a second answer given in
  // the same synchronous run is already counted. With two such answers the count is 2 when the
  // first check runs, the expectation throws and the promise stays unresolved.
  let answers = 0;
  return new Promise((resolve) =>
    ServiceManager.execute(
      context,
      {
        onSuccess: (reply) => {
          answers++;
          // A second answer would fail the count checked below.
          queueMicrotask(() => {
            expect(answers).toBe(1);
            resolve(reply);
          });
        },
      },
      { forceLocal: true },
    ),
  );
}

const asEmployee = (c: FrameworkContext) => {
  const employee = new Employee();
  employee.set("employeeCode", "E1001");
  c.addInputBean("EMPLOYEE_CODE_VALUES", employee);
};

/**
 * Returns a function that fills the context, so it can be passed directly as the fill argument of
 * ask. The employee code travels in the same bean as the date, which lets these tests work with
 * the session cleared.
 */
function selected(workDate: Date, employeeCode = "E1001"): (c: FrameworkContext) => void {
  return (c) => {
    const day = new EmployeeAttendance();
    day.set("employeeCode", employeeCode);
    day.set("workDate", workDate);
    c.addInputBean("SELECTED_DATE", day);
  };
}

// The schema must exist before any row goes in, and the session is cleared so that no user carries
// over from an earlier test. Tests below rely on this seed: attendance two days ago and yesterday,
// none today, role MR, and territory TER-1.
beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  LoginSession.clear();
  for (const [id, code, description] of [
    [1, "attype001", "Field Working Day"],
    [2, "attype002", "Office Work"],
  ] as const) {
    // Attendance rows store the description, such as "Office Work", while the services answer with
    // the code, such as attype002. These two list values are what connects them, so the texts must
    // match the typeofwork values seeded below exactly.
    await insert("fw_list_value", { id, domain: "ATTENDANCE_TYPE", code, description, orderbyvalue: id });
  }
  await insert("hr_employee", { employeecode: "E1001", firstname: "Asha", lastname: "Verma", joindate: 5 });
  await insert("hr_employee_role", { id: 1, employeeid: "E1001", roleid: "MR" });
  // The range from 0 to FAR keeps this mapping current at whatever time the tests run.
  await insert("sfa_employee_accmgr_map", {
    id: 1,
    employeecode: "E1001",
    accountmanagercode: "TER-1",
    startdate: 0,
    enddate: FAR,
  });
  await insert("hr_employee_attendance", {
    employeecode: "E1001",
    workdate: daysAgo(2).getTime(),
    typeofwork: "Field Working Day",
    clientcreatedon: 1,
  });
  await insert("hr_employee_attendance", {
    employeecode: "E1001",
    workdate: daysAgo(1).getTime(),
    typeofwork: "Office Work",
    clientcreatedon: 2,
  });
});

// The configuration lets go of the database before it is closed, so it never holds a closed
// handle. Restoring the mocks matters for the approval tests, which replace the session's
// employeeCode getter.
afterEach(async () => {
  vi.restoreAllMocks();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the attendance screen's on-load", () => {
  it("answers the types, the leave days, the employee, the last attendance and the role's lock setting", async () => {
    await insert("hr_leave_transaction", {
      leavetxnid: "L1",
      employeecode: "E1001",
      leavedescription: "Casual Leave",
      status: "rts002",
      startdate: daysAgo(10).getTime(),
      enddate: daysAgo(9).getTime(),
    });
    // L1 covers two dates and must give two leave days, ten and nine days ago. L2, with status
    // rts003, must add none, so the expected list stops at two.
    await insert("hr_leave_transaction", {
      leavetxnid: "L2",
      employeecode: "E1001",
      status: "rts003",
      startdate: daysAgo(5).getTime(),
      enddate: daysAgo(5).getTime(),
    });
    // The key is the role seeded for E1001, so the setting is found by way of the employee's role.
    // The test reads the outcome from the datatype column, not from value.
    await insert("fw_system_parameter", {
      id: 1,
      module: "ATTENDANCE",
      submodule: "ATTENDANCE_LOCK_PERIOD",
      key: "MR",
      value: "3",
      datatype: "allow",
    });
    const reply = await ask("LOAD_ATTENDACE_DATA", asEmployee);
    expect(reply.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(reply.getOutputList(ATTEDANCE_TYPE_LIST)?.map((t) => t.get("code"))).toEqual(["attype001", "attype002"]);
    const leaveDays = reply.getOutputList("EMPLOYEE_CALENDAR_LEAVE_LIST") ?? [];
    expect(leaveDays.map((d) => (d.get("leaveDate") as Date).getTime())).toEqual([
      daysAgo(10).getTime(),
      daysAgo(9).getTime(),
    ]);
    expect(reply.getOutputBean(EMPLOYEE_BASIC_INFO)?.get("joinDate")).toEqual(new Date(5));
    // Of the two seeded attendance days, the later one must win, which is yesterday.
    expect(reply.getOutputBean(EMP_LAST_MARKED_ATTENDANCE)?.get("workDate")).toEqual(daysAgo(1));
    expect(reply.getOutputBean(ATTENDACE_LOCK_PARAMETER)?.get("dataType")).toBe("allow");
  });

  it("answers the approvals waiting for the user, the pending-approval setting and the user's unlock requests", async () => {
    const leave = (leavetxnid: string, employeecode: string, status: string) =>
      insert("hr_leave_transaction", {
        leavetxnid,
        employeecode,
        managercode: "E1001",
        status,
        startdate: daysAgo(3).getTime(),
        enddate: daysAgo(3).getTime(),
      });
    await leave("L-TEAM", "E2001", "rts001");
    await leave("L-DONE", "E2002", "rts002");
    // One number sets all three dates: at = 4 puts the from, to and requested dates four days
    // back.
    const unlock = (id: string, requestorcode: string, reportto: string, reporttostatus: string | null, at: number) =>
      insert("sfa_attendance_lock_approval", {
        id,
        requestorcode,
        reportto,
        reporttostatus,
        fromdate: daysAgo(at).getTime(),
        todate: daysAgo(at).getTime(),
        requesteddate: daysAgo(at).getTime(),
      });
    await unlock("U-TEAM", "E2001", "E1001", "Pending", 4);
    await unlock("U-ANSWERED", "E2002", "E1001", "rts002", 4);
    // These two rows report to E9000, so they stay out of the list waiting for E1001 and appear
    // only among the user's own requests. The older one is inserted first, yet the newer one is
    // expected first, so insertion order would not satisfy the check.
    await unlock("U-OWN-OLD", "E1001", "E9000", "rts002", 6);
    await unlock("U-OWN", "E1001", "E9000", "rts001", 2);
    await insert("fw_system_parameter", {
      id: 7,
      module: "ATTENDANCE_LOCK",
      submodule: "REQUEST_ACCEPT_PENDING",
      key: "REQUIRED",
      value: "true",
      datatype: "ASM",
    });
    const reply = await ask("LOAD_ATTENDACE_DATA", asEmployee);
    expect(reply.getReturnStatus().getReturnMsg() ?? null).toBeNull();
    const waiting = reply.getOutputList("PENDING_APPROVAL_LIST") ?? [];
    // The list mixes two record kinds. Leave rows carry leaveTxnID and unlock rows are identified
    // by id, hence the fallback. Leave comes first, and the rows with status rts002 are absent.
    expect(waiting.map((row) => row.get("leaveTxnID") ?? row.get("id"))).toEqual(["L-TEAM", "U-TEAM"]);
    expect(reply.getOutputBean("REQUEST_ACCEPT_PENDING_STATUS")?.get("dataType")).toBe("ASM");
    const own = reply.getOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST") ?? [];
    expect(own.map((row) => row.get("id"))).toEqual(["U-OWN", "U-OWN-OLD"]);
  });

  // An empty table and a missing table must stay distinguishable: no rows simply leaves the bean
  // out, while a dropped table gives LOCAL_DB_ERROR. The "once" in the title is enforced by the
  // answer count in ask.
  it("answers a first login without a last attendance, and a failed read once, as a failure", async () => {
    await runStatement(db, "delete from hr_employee_attendance");
    expect((await ask("LOAD_ATTENDACE_DATA", asEmployee)).getOutputBean(EMP_LAST_MARKED_ATTENDANCE)).toBeUndefined();
    await runStatement(db, "drop table hr_employee_attendance");
    expect((await ask("LOAD_ATTENDACE_DATA", asEmployee)).getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
  });

  // Both end dates count. Month numbers start at 0, so the range is 30 January to 1 February 2027
  // and gives 30, 31 and 1, which also covers the step over a month's end.
  it("makes one leave day per date of each transaction, with its status", () => {
    const leave = new LeaveTransaction();
    leave.set("startDate", new Date(2027, 0, 30));
    leave.set("endDate", new Date(2027, 1, 1));
    leave.set("status", "rts001");
    const days = leaveDaysOf([leave]);
    expect(days.map((d) => (d.get("leaveDate") as Date).getDate())).toEqual([30, 31, 1]);
    expect(days.every((d) => d.get("leaveStatus") === "rts001")).toBe(true);
  });
});

describe("the selected day's attendance status", () => {
  it.each([
    ["a field working day", 2, "attype001"],
    ["an office day", 1, "attype002"],
  ])("reads %s with its type's code", async (_name, back, code) => {
    // Five hours are added to the seeded midnight, so the row is found only if the lookup goes by
    // the day and not by the exact timestamp.
    const reply = await ask("LOAD_ATTENDANCE_STATUS", selected(new Date(daysAgo(back).getTime() + 5 * 3_600_000)));
    expect(reply.getOutputBean(ATTENDANCE_STATUS)?.get("status")).toBe(code);
  });

  // Two kinds of nothing: today has no attendance row, so the status bean is missing, while a
  // request without a work date must still succeed and carry an empty list, not an undefined one.
  it("answers a day without attendance without it, and a day without a date with nothing", async () => {
    expect((await ask("LOAD_ATTENDANCE_STATUS", selected(today))).getOutputBean(ATTENDANCE_STATUS)).toBeUndefined();
    const none = await ask("LOAD_ATTENDANCE_STATUS", (c) => c.addInputBean("SELECTED_DATE", new EmployeeAttendance()));
    expect(none.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(none.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });

  it.each([
    ["on", "true", 12],
    ["off", "false", undefined],
  ])("with the daily-target setting %s, reads the day's target", async (_name, value, target) => {
    await insert("fw_system_parameter", {
      id: 2,
      module: "DCR_LANDING_SCREEN",
      submodule: "DAILY_TARGET",
      key: "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT",
      value,
    });
    // The target row is present in both cases, so the setting alone decides whether 12 is read or
    // nothing is.
    await insert("sfa_daily_target_achievement", {
      employeecode: "E1001",
      workdate: daysAgo(2).getTime(),
      targetqty: 12,
      createdon: 1,
    });
    const reply = await ask("LOAD_ATTENDANCE_STATUS", selected(daysAgo(2)));
    // The target is read from the reply's input beans, not its outputs. The undefined check comes
    // before the conversion because Number(undefined) is NaN, which would not match the expected
    // undefined.
    const found = reply.getInputBean(EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA)?.get("targetQty");
    expect(found === undefined ? undefined : Number(found)).toBe(target);
  });

  it("answers the day's claim", async () => {
    await insert("sfa_expense_dailyclaimsmaster_detail", {
      claimid: "C1",
      employeecode: "E1001",
      claimdate: daysAgo(2).getTime(),
    });
    const reply = await ask("LOAD_ATTENDANCE_STATUS", selected(daysAgo(2)));
    expect(reply.getOutputBean(LAST_EXPENSE_DATA)?.get("claimID")).toBe("C1");
  });
});

describe("the expense validation before a claim", () => {
  // The middle number is how many days back to ask. Yesterday and two days ago have seeded
  // attendance, and 0 is today, which has none. A null code means the claim may go ahead.
  it.each([
    ["a marked day without a claim", 1, false, null],
    ["a marked day with its claim", 2, true, EXPENSE_ALREADY_CLAIMED],
    ["a day without attendance", 0, false, ATTENDANCE_NOT_MARKED],
  ])("%s", async (_name, back, claimed, code) => {
    if (claimed) {
      await insert("sfa_expense_dailyclaimsmaster_detail", {
        claimid: "C1",
        employeecode: "E1001",
        claimdate: daysAgo(back).getTime(),
      });
    }
    const reply = await ask("EXPENSE_VALIDATION_MANDATORY", selected(daysAgo(back)));
    expect(reply.getReturnStatus().getReturnCode() ?? null).toBe(code);
  });
});

describe("the configuration keys", () => {
  // The month text says March while the date, with month index 1, falls on 10 February 2027. The
  // lock request seeded below is stored under March 2027, so it agrees with the text and with the
  // date's year only.
  const role = (c: FrameworkContext) => {
    const r = new EmployeeRole();
    r.set("employeeID", "E1001");
    r.set("startMonth", "March");
    r.set("startDate", new Date(2027, 1, 10));
    c.addInputBean("EMPLOYEE_DETAIL", r);
  };

  it("answers the tour-plan lock day and the month's pending plan-lock request", async () => {
    await insert("fw_system_parameter", {
      id: 3,
      module: "CALL_PLANNER",
      submodule: "TP_DEVIATION_LOCK",
      key: "LOCK_DAY",
      value: "25",
    });
    await insert("sfa_call_planner_lock_approval", {
      id: "P1",
      requestorcode: "E1001",
      month: "March",
      year: 2027,
      status: "PENDING",
      requesteddate: 100,
    });
    const reply = await ask("CALL_PLANNER_LOCK_CONFIG", role);
    // The answers travel in general-purpose fields: the lock day, stored as the text "25", comes
    // back as the number 25 in noOfVisitsPerMonth, and the request's status comes back in
    // partyType.
    expect(reply.getInputBean("CALL_PLANNER_LOCK_CONFIG")?.get("noOfVisitsPerMonth")).toBe(25);
    expect(reply.getInputBean("CALL_PLANNER_LOCK")?.get("partyType")).toBe("PENDING");
  });

  it("answers no lock without a lock day", async () => {
    const reply = await ask("call_planner_lock_config", role);
    expect(reply.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(reply.getInputBean("CALL_PLANNER_LOCK_CONFIG")).toBeUndefined();
  });

  // The request names only the employee, while events are stored by territory, so the seeded
  // mapping from E1001 to TER-1 has to link them. EV1 and EV2 are met calls and only EV1 has a
  // detailing row. EV3 is merely planned and must not count under either setting.
  it("counts the met calls of the day, the detailed ones only when the setting asks", async () => {
    const day = daysAgo(1).getTime();
    for (const [id, detailed] of [
      ["EV1", true],
      ["EV2", false],
    ] as const) {
      await insert("cm_event", { eventid: id, accountmanagercode: "TER-1", startdate: day + 3_600_000 });
      await insert("cm_event_attendees", { attendeeid: `A-${id}`, eventid: id, eventstatus: "Met" });
      if (detailed) await insert("sfa_detailing_calllog", { Id: `D-${id}`, eventid: id });
    }
    await insert("cm_event", { eventid: "EV3", accountmanagercode: "TER-1", startdate: day });
    await insert("cm_event_attendees", { attendeeid: "A-EV3", eventid: "EV3", eventstatus: "Planned" });
    // A function rather than a stored result, because the same question is asked twice: without
    // the setting it gives EV1 and EV2, and once the setting is inserted only EV1.
    const calls = async () =>
      (await ask("EXPENSE_PER_DAY_MANDATORY_CALLS", selected(daysAgo(1)))).getOutputList(
        "CALLS_LIST_FOR_PARTCULAR_DATE",
      ) ?? [];
    expect((await calls()).map((c) => c.get("eventID"))).toEqual(["EV1", "EV2"]);
    await insert("fw_system_parameter", {
      id: 4,
      module: "DCR_LANDING_SCREEN",
      submodule: "CUSTOMER_CALLS_PER_DAY",
      key: "REQUIRED_FOR_EXPENSE",
      value: "true",
    });
    expect((await calls()).map((c) => c.get("eventID"))).toEqual(["EV1"]);
  });

  it("answers the month's claims and an empty own limit where the limits are not on the device", async () => {
    await insert("sfa_expense_dailyclaimsmaster_detail", {
      claimid: "C1",
      employeecode: "E1001",
      claimdate: daysAgo(0).getTime(),
    });
    const reply = await ask("CEILING_AMOUNT_VALIDATION", selected(today));
    expect(reply.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(reply.getOutputList("EXPENSE_AMOUNT")?.map((c) => c.get("claimID"))).toEqual(["C1"]);
    // An empty list is required here, not a missing one, so the reply must carry OS_LIMIT even
    // when there is no limit to report.
    expect(reply.getOutputList("OS_LIMIT")).toEqual([]);
  });
});

describe("the employee's information", () => {
  it("answers the employee with the role and territory held now, and nothing for an unknown one", async () => {
    // With the session cleared and no input bean, nothing identifies an employee, so the info bean
    // must be missing. The second request names E1001 through the selected-day bean, and the
    // expected name joins the first and last names with a space.
    const reply = await ask("GET_EMPLOYEE_INFO_SERVICE", (c) => {
      LoginSession.clear();
      void c;
    });
    expect(reply.getOutputBean(EMPLOYEE_INFO)).toBeUndefined();
    const known = await ask("GET_EMPLOYEE_INFO_SERVICE", selected(today));
    const info = known.getOutputBean(EMPLOYEE_INFO);
    expect([info?.get("employeeCode"), info?.get("employeeName"), info?.get("accountManagerCode")]).toEqual([
      "E1001",
      "Asha Verma",
      "TER-1",
    ]);
  });
});

describe("the attendance data access", () => {
  const dao = () => new AttendanceDaoImpl();
  const withInput = (key: string, record: BusinessData) => {
    const context = new FrameworkContext();
    context.setModule("HR");
    context.addInputBean(key, record);
    return context;
  };
  const expenseDay = (selectedDate: Date) => {
    const data = new CallManagerData();
    data.set("employeeCode", "E1001");
    data.set("selectedDate", selectedDate);
    return withInput("CURRENT_EXPENSE_DATA", data);
  };

  // The review state counts as checked just as approval does, and only the rejected row gives
  // false. The raw status is still returned in stateCode, so callers can tell the two checked
  // states apart.
  it.each([
    ["APPROVED", "true"],
    ["REVIEW", "true"],
    ["REJECTED", "false"],
  ])("reads a month whose approval row is %s as checked %s, with the month's text", async (status, checked) => {
    LoginSession.clear();
    // The data access is called directly here, so the user comes from the mocked session getter,
    // which afterEach restores.
    vi.spyOn(LoginSession, "employeeCode", "get").mockReturnValue("E1001");
    await runStatement(
      db,
      "create table if not exists sfa_expense_approval_data (employeecode text, claimbatchid text, status text)",
    );
    // The batch id joins the employee code with year and month: 14 March 2027 gives E1001-202703.
    // A day in April leads to a different month, so the last check finds no row.
    await insert("sfa_expense_approval_data", { employeecode: "E1001", claimbatchid: "E1001-202703", status });
    const [row] = await dao().monthExpenseApproval(expenseDay(new Date(2027, 2, 14)));
    expect([row?.get("checkBox"), row?.get("cityName"), row?.get("stateCode")]).toEqual([
      checked === "true",
      "Mar-2027",
      status,
    ]);
    expect(await dao().monthExpenseApproval(expenseDay(new Date(2027, 3, 14)))).toEqual([]);
  });

  // The approval table created by the cases above lived in their own in-memory databases. This
  // test neither creates nor fills it, and the read must resolve to an empty list instead of
  // rejecting.
  it("reads no approval state where the approvals are not on the device", async () => {
    expect(await dao().monthExpenseApproval(expenseDay(new Date(2027, 2, 14)))).toEqual([]);
  });

  // Both ends of the range are inclusive. Asked on 1 March, the claim of that same day is found.
  // On 19 March the claim of the 20th still lies ahead, so the 1st is the answer again, and on the
  // 25th it is the 20th.
  it("reads the month's last claim up to the day, a claim on the first of the month included", async () => {
    for (const [id, day] of [
      ["C0", new Date(2027, 1, 28)],
      ["C1", new Date(2027, 2, 1)],
      ["C2", new Date(2027, 2, 20)],
    ] as const) {
      await insert("sfa_expense_dailyclaimsmaster_detail", {
        claimid: id,
        employeecode: "E1001",
        claimdate: day.getTime(),
      });
    }
    const last = async (day: Date) => {
      const attendance = new EmployeeAttendance();
      attendance.set("employeeCode", "E1001");
      attendance.set("workDate", day);
      const [row] = await dao().lastClaimDateOfMonth(withInput("SELECTED_DATE", attendance));
      return row?.get("claimDate") ?? null;
    };
    expect(await last(new Date(2027, 2, 1))).toEqual(new Date(2027, 2, 1));
    expect(await last(new Date(2027, 2, 19))).toEqual(new Date(2027, 2, 1));
    expect(await last(new Date(2027, 2, 25))).toEqual(new Date(2027, 2, 20));
  });

  // This method reports through a callback, so the test wraps it in a promise. The work date is
  // set to nine in the morning, yet the row stored at midnight must be found and its type returned
  // as the code attype001.
  it("reads a day's attendance through its callback, the day taken whole", async () => {
    const attendance = new EmployeeAttendance();
    attendance.set("employeeCode", "E1001");
    attendance.set("workDate", new Date(daysAgo(2).getTime() + 9 * 3_600_000));
    const context = withInput("SELECTED_DATE", attendance);
    const done = await new Promise<FrameworkContext>((resolve) =>
      dao().getAttendanceOfDate(context, { onSuccess: resolve }),
    );
    expect(done.getOutputList(QUERY_DATA_LIST)?.map((a) => a.get("status"))).toEqual(["attype001"]);
  });
});
