// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import {
  HOLIDAY_LIST_SELECTED_CRITERIA,
  LAST_EXPENSE_DETAILS,
  LAST_MARKED_ATTENDANCE,
  LAST_SYNC_DEATILS,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  MONTH_ATTENDANCE_LIST,
  MONTH_EXPENSE_LIST,
  readCalendarMonth,
} from "../../../../src/modules/callmanager/landing/dcr-calendar-month-read";
import { DCRCalendarWidgetImpl } from "../../../../src/modules/callmanager/landing/dcr-calendar-widget";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ACM, at, closeDayDatabase, dayDatabase, insert } from "./day-fixture";

/**
 * A second person whose rows lie beside the first one's, so a read that forgets to filter by
 * person shows up.
 */
const OTHER = "E2002";
/**
 * Opened anew before each test and closed after it, so rows a test adds do not reach the next.
 */
let db: SqlDatabase;

function employee(code: string): BusinessData {
  const record = new EmployeeDetail();
  record.set("employeeCode", code);
  return record;
}

/**
 * The creation time is stored as a number: nine hours, 32,400,000 ms, after the given day, plus
 * the length of the code.
 */
async function attendance(code: string, day: Date, typeOfWork = "Field Working Day"): Promise<void> {
  await insert(db, "hr_employee_attendance", {
    employeecode: code,
    workdate: day,
    typeofwork: typeOfWork,
    status: "Approved",
    clientcreatedon: day.getTime() + 9 * 3_600_000 + code.length,
  });
}

/**
 * The claim id is made of the person and the day, so a second claim for the same pair would repeat
 * it.
 */
async function claim(code: string, day: Date): Promise<void> {
  await insert(db, "sfa_expense_dailyclaimsmaster_detail", {
    claimid: `CLM-${code}-${day.getTime()}`,
    employeecode: code,
    claimdate: day,
    approvalstatus: "Pending",
  });
}

/**
 * The changed date decides the order in which the month read returns the leave, so tests choose it
 * apart from the leave's own days.
 */
async function leave(id: string, code: string, from: Date, to: Date, status: string, changed: Date): Promise<void> {
  await insert(db, "hr_leave_transaction", {
    leavetxnid: id,
    employeecode: code,
    leavetype: "lt001",
    leavedescription: `Leave ${id}`,
    startdate: from,
    enddate: to,
    leaveperiod: 1,
    status,
    lastmodifiedon: changed,
  });
}

/**
 * Reduces a list to days of the month and loses month and year on the way. A missing list becomes
 * an empty one.
 */
const dates = (list: readonly BusinessData[] | undefined, name: string) =>
  (list ?? []).map((r) => (r.get(name) as Date).getDate());

beforeEach(async () => {
  db = await dayDatabase();
  EmployeeCache.clear();
  // The person's calendar: mapped for the whole year, with its base calendar; the tenant reads
  // people's calendars from their mappings.
  await insert(db, "fw_system_parameter", {
    id: 1,
    module: "CALENDAR_MAPPING",
    submodule: "FOR_CALL_PLANNER",
    key: "REQUIRED",
    value: "true",
  });
  // CAL-MH stands on CAL-IN. Christmas is entered on the base and Diwali on the calendar itself,
  // so the reads show whether both levels are followed.
  await insert(db, "hr_calender", { calendercode: "CAL-MH", calendername: "Maharashtra", basecalender: "CAL-IN" });
  await insert(db, "hr_employee_calendar_mapping", {
    id: "MAP-1",
    employeecode: ACM,
    calendarcode: "CAL-MH",
    startdate: at(2026, 1, 1),
    enddate: at(2027, 12, 31),
  });
  await insert(db, "hr_calender_holiday", {
    id: 1,
    calendercode: "CAL-IN",
    date: at(2026, 12, 25),
    description: "Christmas",
  });
  await insert(db, "hr_calender_holiday", {
    id: 2,
    calendercode: "CAL-MH",
    date: at(2026, 11, 8),
    description: "Diwali",
  });
  await insert(db, "fw_list_value", { id: 1, domain: "LEAVE_TYPE", code: "lt001", description: "Casual Leave" });
  await insert(db, "fw_list_value", { id: 2, domain: "REPORT_TO_STATUS", code: "rts002", description: "Approved" });
  // Marked days at both ends of the run up to the 15th, with the 14th and 15th left unclaimed
  // below.
  for (const day of [1, 2, 3, 14, 15]) await attendance(ACM, at(2026, 12, day));
  await attendance(ACM, at(2026, 11, 30));
  // Later than any of the first person's days, so it would come out as their last attendance if
  // the person were ignored.
  await attendance(OTHER, at(2026, 12, 16));
  for (const day of [1, 2, 3]) await claim(ACM, at(2026, 12, day));
  await claim(ACM, at(2026, 11, 30));
  await claim(OTHER, at(2026, 12, 16));
  await leave("LV-1", ACM, at(2026, 12, 8), at(2026, 12, 9), "rts002", at(2026, 12, 1));
  // Crosses the month's end, so it belongs to November and to December. It was also changed last,
  // on 5 December, which puts it first in both.
  await leave("LV-2", ACM, at(2026, 11, 30), at(2026, 12, 1), "rts001", at(2026, 12, 5));
  await leave("LV-3", ACM, at(2026, 11, 10), at(2026, 11, 11), "rts002", at(2026, 11, 1));
  await leave("LV-4", OTHER, at(2026, 12, 10), at(2026, 12, 10), "rts002", at(2026, 12, 2));
  // Three tables with different sync times, one of them with none; the last sync has to be the
  // latest time that exists.
  await insert(db, "fw_sync_details", { id: 1, tablename: "cm_event", lastsynctime: at(2026, 12, 15, 8) });
  await insert(db, "fw_sync_details", { id: 2, tablename: "sfa_customer", lastsynctime: at(2026, 12, 14, 19) });
  await insert(db, "fw_sync_details", { id: 3, tablename: "never_synced" });
});

afterEach(async () => {
  EmployeeCache.clear();
  await closeDayDatabase(db);
});

describe("the calendar's month read on the device's tables", () => {
  it("gives the last attendance, expense and sync, the month's leave and holidays, its attendance days and claims", async () => {
    // Asked at 11 o'clock, so the time of day must not shift the month's limits.
    const reply = await readCalendarMonth(at(2026, 12, 15, 11), employee(ACM));
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("workDate")).toEqual(at(2026, 12, 15));
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("typeOfWork")).toBe("Field Working Day");
    expect(reply.getOutputBean(LAST_EXPENSE_DETAILS)?.get("claimDate")).toEqual(at(2026, 12, 3));
    // 15 December at 8 wins over the 14th at 19, and the row without a time does not count.
    expect(reply.getOutputBean(LAST_SYNC_DEATILS)?.get("lastSyncTime")).toEqual(at(2026, 12, 15, 8));
    const leaves = reply.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? [];
    // Leave touching the month, the latest change first; the type read through its list value.
    expect(leaves.map((l) => l.get("leaveTxnID"))).toEqual(["LV-2", "LV-1"]);
    expect(leaves[1]!.get("leaveType")).toBe("Casual Leave");
    // The type is turned into its description but the status stays a code, which the calendar
    // needs to choose the leave's colour.
    expect(leaves[1]!.get("status")).toBe("rts002");
    const holidays = reply.getOutputList(HOLIDAY_LIST_SELECTED_CRITERIA) ?? [];
    // Christmas comes through the base calendar, in the shape of a leave with the type "Holiday".
    // Diwali on 8 November stays out of December.
    expect(holidays.map((h) => [h.get("leaveDescription"), h.get("leaveType")])).toEqual([["Christmas", "Holiday"]]);
    expect(dates(reply.getOutputList(MONTH_ATTENDANCE_LIST), "workDate")).toEqual([1, 2, 3, 14, 15]);
    expect(dates(reply.getOutputList(MONTH_EXPENSE_LIST), "claimDate")).toEqual([1, 2, 3]);
  });

  it("reads another month of the same person", async () => {
    // LV-2 touches the month with its first day, 30 November, and stands before LV-3 because it
    // was changed later.
    const reply = await readCalendarMonth(at(2026, 11, 20), employee(ACM));
    expect((reply.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? []).map((l) => l.get("leaveTxnID"))).toEqual([
      "LV-2",
      "LV-3",
    ]);
    expect((reply.getOutputList(HOLIDAY_LIST_SELECTED_CRITERIA) ?? []).map((h) => h.get("leaveDescription"))).toEqual([
      "Diwali",
    ]);
    expect(dates(reply.getOutputList(MONTH_ATTENDANCE_LIST), "workDate")).toEqual([30]);
    // The last marks do not depend on the month shown.
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("workDate")).toEqual(at(2026, 12, 15));
  });

  it("reads the chosen team member, not the user", async () => {
    // Both people have rows in December, so the 16th and LV-4 alone show that the chosen person
    // replaces the user.
    const reply = await readCalendarMonth(at(2026, 12, 15), employee(OTHER));
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)?.get("workDate")).toEqual(at(2026, 12, 16));
    expect((reply.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? []).map((l) => l.get("leaveTxnID"))).toEqual([
      "LV-4",
    ]);
    expect(dates(reply.getOutputList(MONTH_EXPENSE_LIST), "claimDate")).toEqual([16]);
  });

  it("without a chosen person reads the logged-in user", async () => {
    const reply = await readCalendarMonth(at(2026, 12, 15), null);
    // These are ACM's days, so the test relies on ACM being the logged-in user.
    expect(dates(reply.getOutputList(MONTH_ATTENDANCE_LIST), "workDate")).toEqual([1, 2, 3, 14, 15]);
  });

  it("gives no last marks and empty lists for a person with no rows", async () => {
    const reply = await readCalendarMonth(at(2026, 12, 15), employee("E9999"));
    // Nothing found has two forms: a single record is undefined, while a list is present and
    // empty.
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)).toBeUndefined();
    expect(reply.getOutputBean(LAST_EXPENSE_DETAILS)).toBeUndefined();
    expect(reply.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA)).toEqual([]);
    expect(reply.getOutputList(MONTH_ATTENDANCE_LIST)).toEqual([]);
    expect(reply.getOutputList(HOLIDAY_LIST_SELECTED_CRITERIA)).toEqual([]);
  });

  it("gives the person's unlocks that still open marking: approved by the manager and valid today, the latest first", async () => {
    const day = 86_400_000;
    // Whether an unlock is still valid depends on the real clock, not on the month asked for, so
    // the dates are counted from now; a day is 86,400,000 ms.
    const now = Date.now();
    const unlock = (id: string, status: string, validTo: number, requested: number, requestor = ACM) =>
      insert(db, "sfa_attendance_lock_approval", {
        id,
        requestorcode: requestor,
        fromdate: now - 5 * day,
        todate: now,
        validto: validTo,
        reporttostatus: status,
        requesteddate: requested,
      });
    // The older of the two open unlocks goes in first, so the expected order cannot come from the
    // order of insertion.
    await unlock("U-OPEN-OLD", "rts002", now + 2 * day, now - 3 * day);
    await unlock("U-OPEN", "rts002", now + 7 * day, now - day);
    // Each row from here on fails one condition: expired two days ago, still waiting, cancelled,
    // or another person's.
    await unlock("U-EXPIRED", "rts002", now - 2 * day, now - 4 * day);
    await unlock("U-WAITING", "rts001", now + 7 * day, now);
    await unlock("U-CANCELLED", "rts003", now + 7 * day, now);
    await unlock("U-OTHER", "rts002", now + 7 * day, now, OTHER);
    const reply = await readCalendarMonth(at(2026, 12, 15), employee(ACM));
    expect((reply.getOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST") ?? []).map((u) => u.get("id"))).toEqual([
      "U-OPEN",
      "U-OPEN-OLD",
    ]);
    // The single record is the first of the list, the one requested last.
    expect(reply.getOutputBean("EMP_ATTENDACE_LOCK_APPROVE_STATUS")?.get("id")).toBe("U-OPEN");
    const none = await readCalendarMonth(at(2026, 12, 15), employee("E9999"));
    expect(none.getOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST")).toEqual([]);
  });

  it("takes a person's code as a bound value, never as statement text", async () => {
    // Pasted into the statement, this code would turn the condition into one that is true for all
    // rows. As a bound value it is just a code that nobody has.
    const reply = await readCalendarMonth(at(2026, 12, 15), employee("E1001' or '1'='1"));
    expect(reply.getOutputList(MONTH_ATTENDANCE_LIST)).toEqual([]);
    expect(reply.getOutputBean(LAST_MARKED_ATTENDANCE)).toBeUndefined();
  });
});

describe("the calendar over the device's tables", () => {
  it("marks the selected day's attendance and expense from the month read, and hands the day to the attendance widget", async () => {
    const attendanceWidget = new AttendanceAndExpenseWidget();
    // No loader is given, so the calendar uses its own month read on the test database.
    const calendar = new DCRCalendarWidgetImpl(attendanceWidget, { today: () => at(2026, 12, 15, 10) });
    // The 2nd is both marked and claimed; loading its month also selects that day.
    await calendar.loadMonth(at(2026, 12, 2), employee(ACM));
    expect(calendar.isAttendanceMarked()).toBe(true);
    expect(calendar.isExpenseSubmitted()).toBe(true);
    expect(attendanceWidget.getAttendance()?.get("workDate")).toEqual(at(2026, 12, 2));

    // The 15th is marked, but the claims end on the 3rd, so the two answers differ.
    await calendar.setDate(at(2026, 12, 15), employee(ACM));
    expect(calendar.isAttendanceMarked()).toBe(true);
    expect(calendar.isExpenseSubmitted()).toBe(false);

    await calendar.chooseDate(at(2026, 12, 16));
    // The other person did mark the 16th, so false also shows that the calendar still asks for ACM
    // after the day is chosen.
    expect(calendar.isAttendanceMarked()).toBe(false);
    // The widget must drop the attendance of the day before, not keep showing it.
    expect(attendanceWidget.getAttendance()).toBeNull();

    expect(calendar.getLastSync()?.get("lastSyncTime")).toEqual(at(2026, 12, 15, 8));
    // One cell for each kind of mark: the base calendar's holiday, the first day of LV-1 and a
    // marked day.
    expect(calendar.getDayCell("2026-12-25")!.hasStyleName("holidayDate")).toBe(true);
    expect(calendar.getDayCell("2026-12-08")!.hasStyleName("leaveDate")).toBe(true);
    expect(calendar.getDayCell("2026-12-14")!.hasStyleName("attendanceMarked")).toBe(true);
  });
});
