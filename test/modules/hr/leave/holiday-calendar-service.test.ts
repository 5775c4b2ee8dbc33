/*
 * Checks how week-off days are generated from a calendar's weekday flags, and how the HR services
 * combine them with stored holidays. The first group calls the pure function with fixed years. The
 * second seeds an in-memory database and sends requests through the service manager, where the
 * employee comes from the login session and not from the request. Each test there starts from the
 * same calendars, state and address, and adds or changes only what it needs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  EMPLOYEE_CALENDAR_LEAVE_LIST,
  HOLIDAY_CALENDAR_DATA,
  HOLIDAY_LIST,
  weekOffDays,
} from "../../../../src/modules/hr/leave/holiday-calendar-service";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { CalendarHoliday } from "../../../../src/records/erp/hr";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

/**
 * Built from the local date fields because toISOString converts to UTC, which would turn local
 * midnight into the previous day in zones ahead of UTC.
 */
const iso = (value: unknown) => {
  const date = value as Date;
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
};

describe("the week-off days of a calendar", () => {
  // The flags come as true, 1 and "true", and each form counts as a day off. For 2027 the list
  // starts on 3 November 2026, a Tuesday, so the first Saturday is 7 November. Sixty Saturdays and
  // sixty Sundays up to the end of 2027 make 120.
  it.each([
    // year, days off, count, first two, last: the list starts on the 59th day before 1 January
    ["Saturday and Sunday off", 2027, { saturday: true, sunday: 1 }, 120, ["2026-11-07", "2026-11-08"], "2027-12-26"],
    [
      "Friday off, the 59th day before the year a Friday",
      2024,
      { friday: "true" },
      61,
      ["2023-11-03", "2023-11-10"],
      "2024-12-27",
    ],
    [
      "Sunday off, the 60th day before the year a Sunday (left out)",
      2026,
      { sunday: true },
      60,
      ["2025-11-09", "2025-11-16"],
      "2026-12-27",
    ],
  ])("%s", (_name, year, flags, count, firstTwo, last) => {
    // The spread comes second, so a case could override the monday flag. As none does, this also
    // shows that an explicit false adds no days.
    const days = weekOffDays({ monday: false, ...flags }, year);
    expect(days).toHaveLength(count);
    expect(days.slice(0, 2).map((d) => iso(d.get("leaveDate")))).toEqual(firstTwo);
    expect(iso(days.at(-1)?.get("leaveDate"))).toBe(last);
  });

  it("names each day by its weekday and has none without flags", () => {
    const days = weekOffDays({ saturday: true, sunday: true }, 2027);
    expect(new Set(days.map((d) => d.get("leaveDescription")))).toEqual(new Set(["Saturday", "Sunday"]));
    expect(weekOffDays({ sunday: false, saturday: 0 }, 2027)).toEqual([]);
  });
});

describe("the employee's calendar of holidays and week-offs", () => {
  let db: SqlDatabase;
  const YEAR = new Date().getFullYear();
  async function insert(table: string, row: Record<string, unknown>): Promise<void> {
    // Column names and values are both taken from this one array, which keeps every placeholder in
    // line with its column.
    const names = Object.keys(row);
    await runStatement(
      db,
      `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
      names.map((n) => row[n]) as never,
    );
  }
  function ask(serviceId: string, module: string, input?: [string, BusinessData]): Promise<FrameworkContext> {
    const context = new FrameworkContext();
    context.setModule(module);
    context.setServiceId(serviceId);
    if (input) context.addInputBean(...input);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  beforeEach(async () => {
    installAppFactories();
    db = openNodeDatabase(":memory:");
    for (const statement of setupStatements()) await runStatement(db, statement);
    MClientConfig.setDatabase(db);
    // The calendar request carries no input bean, so this session value is what decides whose
    // calendar is answered.
    LoginSession.employeeCode = "E1001";
    await insert("hr_calender", { calendercode: "BASE", calendername: "Base" });
    // MH names BASE as its base calendar and has only Sunday off. OWN has no base and no holidays,
    // so its result can hold nothing but week-offs.
    await insert("hr_calender", { calendercode: "MH", calendername: "State", basecalender: "BASE", sunday: 1 });
    await insert("hr_calender", { calendercode: "OWN", calendername: "Own", saturday: 1, sunday: 1 });
    await insert("hr_calender_holiday", {
      id: 1,
      calendercode: "BASE",
      date: new Date(YEAR, 0, 26).getTime(),
      description: "Republic Day",
    });
    await insert("hr_calender_holiday", {
      id: 2,
      calendercode: "MH",
      date: new Date(YEAR, 4, 1).getTime(),
      description: "State Day",
    });
    await insert("osp_state", { statecode: "ST-MH", statename: "State", calendar: "MH" });
    // Closes the chain the service follows without a mapping: the employee's address gives state
    // ST-MH, the state gives calendar MH, and MH leads on to BASE.
    await insert("cm_postal_address", { id: 1, addressownerid: "E1001", state: "ST-MH" });
  });

  afterEach(async () => {
    LoginSession.employeeCode = null;
    MClientConfig.setDatabase(undefined);
    await db.close();
  });

  it("has the state calendar's and its base calendar's holidays, then the Sundays", async () => {
    const done = await ask("GET_EMPLOYEE_CALENDAR_SERVICE", "HR");
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    const days = done.getOutputList(EMPLOYEE_CALENDAR_LEAVE_LIST) ?? [];
    // The state calendar's own holiday comes first although 1 May is later than 26 January, so the
    // list goes by calendar and not by date.
    expect(days.slice(0, 2).map((d) => d.get("leaveDescription"))).toEqual(["State Day", "Republic Day"]);
    expect(days.slice(2).every((d) => d.get("leaveDescription") === "Sunday")).toBe(true);
    // The current year moves, so only a lower bound is fixed. It also matters for the check above,
    // since every() is true for an empty list.
    expect(days.length).toBeGreaterThan(50);
  });

  it("takes the calendar mapped to the employee before the state's", async () => {
    // The mapping runs from the epoch to the year 9999 and so covers any day the test runs on. The
    // address still leads to MH, which makes this a real choice between two calendars.
    await insert("hr_employee_calendar_mapping", {
      id: "M1",
      employeecode: "E1001",
      calendarcode: "OWN",
      startdate: 0,
      enddate: new Date(9999, 0, 1).getTime(),
    });
    const done = await ask("GET_EMPLOYEE_CALENDAR_SERVICE", "HR");
    const names = new Set(
      (done.getOutputList(EMPLOYEE_CALENDAR_LEAVE_LIST) ?? []).map((d) => d.get("leaveDescription")),
    );
    // Neither State Day nor Republic Day appears, so the mapped calendar replaces the state's and
    // is not merged with it.
    expect(names).toEqual(new Set(["Saturday", "Sunday"]));
  });

  it("is empty for an employee without a calendar", async () => {
    // This employee has neither a mapping nor an address. The reply is still a success with an
    // empty list, not an error or a missing list.
    LoginSession.employeeCode = "E4040";
    const done = await ask("GET_EMPLOYEE_CALENDAR_SERVICE", "HR");
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(done.getOutputList(EMPLOYEE_CALENDAR_LEAVE_LIST)).toEqual([]);
  });

  it.each([
    ["BASE", ["Republic Day"]],
    ["NONE", []],
    [null, []],
  ])("answers the holidays of calendar %s", async (code, expected) => {
    const example = new CalendarHoliday();
    example.set("calenderCode", code);
    const done = await ask("get_holiday_service", "CALENDAR", [HOLIDAY_CALENDAR_DATA, example]);
    // An absent list is read as an empty one here, so an unknown code and a null code are both
    // expected to give no holidays.
    expect((done.getOutputList(HOLIDAY_LIST) ?? []).map((h) => h.get("description"))).toEqual(expected);
  });
});
