/*
 * Runs the calendar queries for leave, attendance, calendars and holidays one step at a time
 * against an in-memory SQLite database built from the sync catalogue's own setup statements. Each
 * step takes a context, and its answer comes back in a context that can feed the next step, with
 * rows mostly read from the QUERY_DATA_LIST output list. The clock is fixed, because several
 * queries depend on today. Small helpers insert rows and build the contexts, and each test adds
 * the rows its case needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import {
  CALENDAR_DATA,
  calendarStep,
  EMPLOYEE_ATTENDANCE_INPUT,
  LAST_MARKED_ATTENDANCE,
  LEAVE_DATE_LIST,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  SELECTED_DETAILS,
} from "../../../../src/framework/common/team/calendar-dao-impl";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { EmployeeAttendance, LeaveTransaction } from "../../../../src/records/erp/hr";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

/** Tuesday 15 December 2026, 10:30 on the fake clock. */
const NOW = new Date(2026, 11, 15, 10, 30);
/**
 * Takes the month counted from 1, unlike Date itself, and gives local midnight in milliseconds,
 * the form in which the tables here hold dates: day(2026, 12, 8) is 8 December.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime();
const EMPLOYEE = "E1001";
let db: SqlDatabase;

/**
 * Names and placeholders come from the same key array, so their order matches the bound values.
 * Columns missing from the row are not listed in the statement and take the table's default.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}

let leaveIds = 0;
/**
 * Adds one leave of the test employee and returns its id. The creation time grows by a millisecond
 * with each call, which makes sorting by newest change predictable. The extra columns are spread
 * last, so they override the defaults, as with an unknown leave type.
 */
async function leave(from: number | null, to: number | null, status: string, extra: Record<string, unknown> = {}) {
  const id = `LV-${++leaveIds}`;
  await insert("hr_leave_transaction", {
    leavetxnid: id,
    employeecode: EMPLOYEE,
    leavetype: "lt001",
    leavedescription: `Leave ${id}`,
    startdate: from,
    enddate: to,
    leaveperiod: 1,
    status,
    createdon: day(2026, 11, 1) + leaveIds,
    ...extra,
  });
  return id;
}

/**
 * Builds the request of the month queries: the work date picks the month and the employee code
 * picks the person. Another code can be passed to ask for someone without rows.
 */
function selected(workDate: number, employeeCode: string | null = EMPLOYEE): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("HR");
  const record = new EmployeeAttendance();
  record.set("employeeCode", employeeCode);
  record.set("workDate", new Date(workDate));
  context.addInputBean(SELECTED_DETAILS, record);
  return context;
}

const ids = (list: readonly BusinessData[] | undefined) => (list ?? []).map((r) => r.get("leaveTxnID"));
const rows = (context: FrameworkContext) => context.getOutputList(QUERY_DATA_LIST) ?? [];

beforeEach(async () => {
  // Only Date is faked, so today stays at the fixed moment while real timers keep working for any
  // asynchronous code.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  installAppFactories();
  db = openNodeDatabase(":memory:");
  // The tables must exist before the inserts below, and taking them from the catalogue keeps the
  // column names in these tests tied to the synchronised schema.
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  // Restarts the ids at LV-1, and with them the creation times, so a test does not depend on those
  // that ran before it.
  leaveIds = 0;
  // These descriptions are what the leave queries join to. The codes lt777 and rts009 are left out
  // on purpose, so that one test can use codes without a list value.
  await insert("fw_list_value", { id: 1, domain: "LEAVE_TYPE", code: "lt001", description: "Casual Leave" });
  await insert("fw_list_value", { id: 2, domain: "REPORT_TO_STATUS", code: "rts001", description: "Applied" });
  await insert("fw_list_value", { id: 3, domain: "REPORT_TO_STATUS", code: "rts002", description: "Approved" });
  await insert("fw_list_value", { id: 4, domain: "REPORT_TO_STATUS", code: "rts003", description: "Cancelled" });
});

afterEach(async () => {
  vi.useRealTimers();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the leave of a month", () => {
  // A leave belongs to the month when it overlaps it: it starts no later than the last day and
  // ends no earlier than the first. A leave from 28 November to 2 December qualifies; one ending
  // on 30 November does not. With no end date, the start date of 31 December is enough.
  it.each([
    ["inside the month", day(2026, 12, 8), day(2026, 12, 9), true],
    ["starting before it and ending in it", day(2026, 11, 28), day(2026, 12, 2), true],
    ["starting in it and ending after it", day(2026, 12, 30), day(2027, 1, 3), true],
    ["spanning the whole month", day(2026, 11, 20), day(2027, 1, 10), true],
    ["on the month's first day", day(2026, 12, 1), day(2026, 12, 1), true],
    ["on the month's last day, without an end date", day(2026, 12, 31), null, true],
    ["ending the day before the month", day(2026, 11, 25), day(2026, 11, 30), false],
    ["starting the day after the month", day(2027, 1, 1), day(2027, 1, 2), false],
  ])("a leave %s is returned: %s", async (_n, from, to, found) => {
    const id = await leave(from, to, "rts002");
    const done = await calendarStep((dao, c, cb) => dao.getMonthLeaves(c, cb), selected(day(2026, 12, 15)));
    expect(ids(rows(done))).toEqual(found ? [id] : []);
  });

  it("joins the type's and the status's descriptions, keeps a code without its list value, newest change first", async () => {
    const first = await leave(day(2026, 12, 2), day(2026, 12, 2), "rts002");
    // Created before the third leave but modified on 10 December, which outranks the creation
    // times in November. The other two have no modification date and fall back to creation, so the
    // order is second, unknown, first.
    const second = await leave(day(2026, 12, 3), day(2026, 12, 3), "rts001", { lastmodifiedon: day(2026, 12, 10) });
    const unknown = await leave(day(2026, 12, 4), day(2026, 12, 4), "rts009", { leavetype: "lt777" });
    // Lies inside the month but belongs to another employee, so its absence from the result checks
    // the filter by person.
    await insert("hr_leave_transaction", {
      leavetxnid: "OTHER",
      employeecode: "E2002",
      startdate: day(2026, 12, 2),
      enddate: day(2026, 12, 2),
    });
    const done = await calendarStep((dao, c, cb) => dao.getMonthLeaves(c, cb), selected(day(2026, 12, 15)));
    expect(ids(rows(done))).toEqual([second, unknown, first]);
    const bySecond = rows(done)[0]!;
    expect(bySecond).toBeInstanceOf(LeaveTransaction);
    // The leave type is overwritten by its description, while the status keeps its code and gets
    // the description in a field of its own.
    expect([bySecond.get("leaveType"), bySecond.get("statusDescription"), bySecond.get("status")]).toEqual([
      "Casual Leave",
      "Applied",
      "rts001",
    ]);
    // The row survives although no list value matches, and the code itself stands in for the
    // description. An inner join would lose this leave.
    expect(rows(done)[1]!.get("leaveType")).toBe("lt777");
  });

  it("the unapproved leave leaves out the approved in any case, by start date", async () => {
    await leave(day(2026, 12, 2), day(2026, 12, 2), "rts002");
    // The same approved status in capitals, which must be excluded just like the lower-case one.
    await leave(day(2026, 12, 3), day(2026, 12, 3), "RTS002");
    const cancelled = await leave(day(2026, 12, 20), day(2026, 12, 20), "rts003");
    // Inserted last but starting first, on 29 November, so its place ahead of the cancelled leave
    // of 20 December shows sorting by start date. It also spans the month end.
    const applied = await leave(day(2026, 11, 29), day(2027, 1, 5), "rts001");
    const done = await calendarStep((dao, c, cb) => dao.getUnapprovedMonthLeaves(c, cb), selected(day(2026, 12, 15)));
    expect(ids(rows(done))).toEqual([applied, cancelled]);
  });

  it("binds the person's code as a value", async () => {
    await leave(day(2026, 12, 2), day(2026, 12, 2), "rts002");
    const done = await calendarStep(
      (dao, c, cb) => dao.getMonthLeaves(c, cb),
      selected(day(2026, 12, 15), "E1001' or '1'='1"),
    );
    expect(rows(done)).toEqual([]);
    // No rows could also mean a failed statement, so the empty return code shows that the query
    // ran and simply matched nobody.
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
  });
});

describe("the last attendance and the leave since it", () => {
  // The attendance query reads its employee from a different input bean than the month queries,
  // hence a separate builder.
  function attendanceInput(code: string): FrameworkContext {
    const context = new FrameworkContext();
    const record = new EmployeeAttendance();
    record.set("employeeCode", code);
    context.addInputBean(EMPLOYEE_ATTENDANCE_INPUT, record);
    return context;
  }

  it("reads the attendance of the latest work date", async () => {
    // The latest date, 12 December, is inserted between the other two, so neither the first nor
    // the last inserted row would be the right answer.
    for (const [date, work] of [
      [day(2026, 12, 10), "Field Working Day"],
      [day(2026, 12, 12), "Meeting"],
      [day(2026, 11, 30), "Leave"],
    ] as const) {
      await insert("hr_employee_attendance", {
        employeecode: EMPLOYEE,
        workdate: date,
        typeofwork: work,
        isworkingholiday: "false",
      });
    }
    const done = await calendarStep((dao, c, cb) => dao.getLastAttendance(c, cb), attendanceInput(EMPLOYEE));
    // The work date was stored as milliseconds and comes back as a Date, converted on its way into
    // the record.
    expect(rows(done).map((r) => [r.get("typeOfWork"), r.get("workDate")])).toEqual([
      ["Meeting", new Date(day(2026, 12, 12))],
    ]);
  });

  it("an employee without attendance rows has none; the leave step then passes the previous rows on", async () => {
    const done = await calendarStep((dao, c, cb) => dao.getLastAttendance(c, cb), attendanceInput("E9999"));
    expect(rows(done)).toEqual([]);
    const held = new LeaveTransaction();
    held.set("leaveTxnID", "HELD");
    // No last attendance record is set on this context, so the step has no day to start from. It
    // is expected to hand on the rows already in QUERY_DATA_LIST under the other list's key, which
    // this placeholder makes visible.
    done.addOutputList(QUERY_DATA_LIST, [held]);
    const since = await calendarStep((dao, c, cb) => dao.getLeavesSinceLastAttendance(c, cb), done);
    expect(ids(since.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA))).toEqual(["HELD"]);
  });

  // The period runs from 1 to 15 December. The long leave covers it and the one of the 14th lies
  // in it, while the others end on 30 November or start on the 16th, a day after today.
  it("reads the leave that overlaps the days from the last work date to today, by start date", async () => {
    const spanning = await leave(day(2026, 11, 1), day(2026, 12, 31), "rts002");
    const after = await leave(day(2026, 12, 14), day(2026, 12, 14), "rts001");
    await leave(day(2026, 11, 20), day(2026, 11, 30), "rts002");
    await leave(day(2026, 12, 16), day(2026, 12, 18), "rts001");
    const context = new FrameworkContext();
    const last = new EmployeeAttendance();
    last.set("employeeCode", EMPLOYEE);
    last.set("workDate", new Date(day(2026, 12, 1)));
    context.addOutputBean(LAST_MARKED_ATTENDANCE, last);
    const done = await calendarStep((dao, c, cb) => dao.getLeavesSinceLastAttendance(c, cb), context);
    expect(ids(rows(done))).toEqual([spanning, after]);
  });
});

describe("the person's calendar", () => {
  // Inserts with a fixed id, so a test can call it just once. A test that does not call it runs
  // without the parameter.
  const mappingParameter = (value: string) =>
    insert("fw_system_parameter", {
      id: 1,
      module: "CALENDAR_MAPPING",
      submodule: "FOR_CALL_PLANNER",
      key: "REQUIRED",
      value,
    });

  // Two state calendars share the base calendar CAL-IN. The employee's address leads through the
  // state MH to CAL-MH, while CAL-KA can be reached only by a mapping. Christmas is entered in
  // both CAL-IN and CAL-MH, and one holiday lies in November, to test merging and date limits.
  beforeEach(async () => {
    await insert("hr_calender", { calendercode: "CAL-IN", calendername: "India", sunday: "true" });
    await insert("hr_calender", {
      calendercode: "CAL-MH",
      calendername: "Maharashtra",
      basecalender: "CAL-IN",
      sunday: "true",
    });
    await insert("hr_calender", {
      calendercode: "CAL-KA",
      calendername: "Karnataka",
      basecalender: "CAL-IN",
      saturday: "true",
    });
    await insert("osp_state", { statecode: "MH", statename: "Maharashtra", calendar: "CAL-MH" });
    await insert("cm_postal_address", { id: 1, addressownertype: "Employee", addressownerid: EMPLOYEE, state: "MH" });
    await insert("hr_calender_holiday", {
      id: 1,
      calendercode: "CAL-IN",
      date: day(2026, 12, 25),
      description: "Christmas",
    });
    await insert("hr_calender_holiday", {
      id: 2,
      calendercode: "CAL-MH",
      date: day(2026, 12, 25),
      description: "Christmas",
    });
    await insert("hr_calender_holiday", {
      id: 3,
      calendercode: "CAL-MH",
      date: day(2026, 12, 8),
      description: "State day",
    });
    await insert("hr_calender_holiday", {
      id: 4,
      calendercode: "CAL-KA",
      date: day(2026, 12, 9),
      description: "Other state",
    });
    await insert("hr_calender_holiday", {
      id: 5,
      calendercode: "CAL-MH",
      date: day(2026, 11, 20),
      description: "Last month",
    });
  });

  // The second step needs the context the first one returns, because the parameter's answer in it
  // decides whether a mapping is considered.
  async function chain(context: FrameworkContext): Promise<FrameworkContext> {
    const parameter = await calendarStep((dao, c, cb) => dao.getCalendarMappingParameter(c, cb), context);
    return calendarStep((dao, c, cb) => dao.getLocationCalendar(c, cb), parameter);
  }

  // The mapped calendar wins only when the parameter is on and the mapping covers the day. A
  // mapping that ended on 14 December no longer counts on the 15th, and the lookup falls back to
  // the state's calendar.
  it.each([
    [
      "the parameter on and a mapping in force: the mapped calendar",
      "true",
      day(2026, 1, 1),
      day(2027, 12, 31),
      "CAL-KA",
    ],
    ["the parameter on (any case) and a mapping in force", "TRUE", day(2026, 1, 1), day(2027, 12, 31), "CAL-KA"],
    [
      "the parameter on and a mapping that ended yesterday: the state's calendar",
      "true",
      day(2026, 1, 1),
      day(2026, 12, 14),
      "CAL-MH",
    ],
    ["the parameter off: the state's calendar, mapping or not", "false", day(2026, 1, 1), day(2027, 12, 31), "CAL-MH"],
    ["no parameter: the state's calendar", null, day(2026, 1, 1), day(2027, 12, 31), "CAL-MH"],
  ])("%s", async (_n, value, from, to, expected) => {
    if (value !== null) await mappingParameter(value);
    await insert("hr_employee_calendar_mapping", {
      id: "M1",
      employeecode: EMPLOYEE,
      calendarcode: "CAL-KA",
      startdate: from,
      enddate: to,
    });
    const done = await chain(selected(day(2026, 12, 15)));
    expect(rows(done).map((r) => r.get("calenderCode"))).toEqual([expected]);
    // The single combined query must choose the same calendar as the two chained steps, in each of
    // these cases.
    const cache = await calendarStep((dao, c, cb) => dao.getEmployeeCalendar(c, cb), selected(day(2026, 12, 15)));
    expect(rows(cache)[0]?.get("calenderCode")).toBe(expected);
  });

  it("a person with neither mapping nor address has no calendar, and the holidays after it are none", async () => {
    // With the parameter on, the mapping is looked for as well, so the empty result covers both
    // ways to a calendar.
    await mappingParameter("true");
    const done = await chain(selected(day(2026, 12, 15), "E7777"));
    expect(rows(done)).toEqual([]);
    const found = await calendarStep((dao, c, cb) => dao.onHolidayCalendarFound(c, cb), done);
    expect(found.getOutputBean(CALENDAR_DATA)).toBeUndefined();
    // The list is present but empty, so a reader can go through it without checking for a missing
    // calendar first.
    expect(found.getOutputList(LEAVE_DATE_LIST)).toEqual([]);
  });

  it("the month's holidays of the calendar and its base calendar, a holiday in both twice, by date", async () => {
    const done = await chain(selected(day(2026, 12, 15)));
    // The holiday query reads the calendar from this bean. Here the test puts it there by hand; in
    // the last test onHolidayCalendarFound does so.
    done.addOutputBean(CALENDAR_DATA, rows(done)[0]!);
    const holidays = await calendarStep((dao, c, cb) => dao.getHolidays(c, cb), done);
    // The State day of the 8th comes first, then Christmas once from CAL-MH and once from CAL-IN,
    // without merging. CAL-KA's day and the November holiday stay out, one by calendar and one by
    // month.
    expect(
      holidays.getOutputList(LEAVE_DATE_LIST)?.map((h) => [h.get("leaveDescription"), h.get("leaveType")]),
    ).toEqual([
      ["State day", "Holiday"],
      ["Christmas", "Holiday"],
      ["Christmas", "Holiday"],
    ]);
  });

  it("after the calendar is found: it becomes the calendar record, and its holidays from the last work date to today follow", async () => {
    // There is no selected record in this context, so both the employee and the first day of the
    // period must come from the last attendance.
    const context = new FrameworkContext();
    const last = new EmployeeAttendance();
    last.set("employeeCode", EMPLOYEE);
    last.set("workDate", new Date(day(2026, 11, 19)));
    context.addOutputBean(LAST_MARKED_ATTENDANCE, last);
    const done = await chain(context);
    const found = await calendarStep((dao, c, cb) => dao.onHolidayCalendarFound(c, cb), done);
    expect(found.getOutputBean(CALENDAR_DATA)?.get("calenderCode")).toBe("CAL-MH");
    // The days from 19 November to today: not Christmas, which is still to come.
    expect(found.getOutputList(LEAVE_DATE_LIST)?.map((h) => h.get("leaveDescription"))).toEqual([
      "Last month",
      "State day",
    ]);
  });
});
