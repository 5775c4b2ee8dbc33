/*
 * Runs the team service and the employee cache against a small fixture organisation of
 * territories, holders and calendars in SQLite. The first part sends requests through
 * EmployeeTeamService and reads rows, leave sums and balances from the returned context. The
 * second part checks how EmployeeCache picks out the logged-in employee, refreshes its team and
 * finds calendars with their holidays. The login session and the cache are static, so the hooks
 * set the user before a test and clear both after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { EmployeeTeamService } from "../../../../src/framework/common/team/employee-team-service";
import { teamStatement } from "../../../../src/framework/common/team/team-queries";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../../../../src/framework/service/service-callback";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Employee, EmployeeAttendance } from "../../../../src/records/erp/hr";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { addLeave, DAY, teamDatabase } from "./team-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  installAppFactories();
  db = await teamDatabase();
  MClientConfig.setDatabase(db);
  // E3 holds WEST, the territory above the others in the fixture, so a request without territories
  // covers the whole team by default. Tests that need another user override it.
  LoginSession.setEmployeeCode("E3");
});
afterEach(async () => {
  LoginSession.clear();
  // The cached team, territory and calendars are static; left in place, they could answer a later
  // test from memory after its database has been replaced.
  EmployeeCache.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * Builds a service request for a day. Leaving the territories out adds no list, and the service
 * falls back to the user's own territory and those below; an empty array does add a list, with
 * nothing in it.
 */
function request(serviceId: string, territories?: string[], day = DAY): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  const selected = new EmployeeAttendance();
  selected.setWorkDate(new Date(day));
  context.addInputBean("SELECTED_DETAILS", selected);
  if (territories) {
    context.addInputList(
      "ACCOUNT_MANAGER_LIST",
      territories.map((code) => {
        const territory = new AccountManager();
        territory.setAccountManagerCode(code);
        return territory;
      }),
    );
  }
  return context;
}

/**
 * Resolves with the context from onSuccess. Database failures are reported there as well, through
 * the return status, so tests check the return code instead of catching an error.
 */
function run(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) =>
    new EmployeeTeamService().execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
  );
}

/**
 * Puts territory, name and employee code in one string per row and sorts them, so the checks do
 * not depend on the order in which the query returns rows.
 */
const summary = (rows: readonly BusinessData[]) =>
  rows.map((row) => `${row.get("accountManagerCode")}:${row.get("employeeName")}:${row.get("employeeCode")}`).sort();

describe("the team query on a fixture organisation", () => {
  // A vacant territory keeps one row: its name becomes "Vacant-" plus the territory name, while
  // the employee code is still that of the last holder. E therefore gives Vacant-Pune East with
  // E9, and V names E8 although it had two former holders.
  it.each([
    ["a held territory lists its holder by first name", ["N"], ["N:Asha:E1"]],
    ["a territory taken over lists only the successor", ["S"], ["S:Ravi:E2"]],
    ["a territory whose holder left with no successor is listed once as vacant", ["E"], ["E:Vacant-Pune East:E9"]],
    ["a vacant territory with two former holders is listed once, with the last one", ["V"], ["V:Vacant-Pune West:E8"]],
    ["a territory outside the list is not read", ["N", "nowhere"], ["N:Asha:E1"]],
    ["a code with quotes is a value, not SQL", ["N' or '1'='1"], []],
  ])("%s", async (_case, territories, expected) => {
    const done = await run(request("EMPLOYEE_TEAM_SERVICE", territories));
    // Checked before the rows, because a failed query also gives an empty list and could pass for
    // the case that expects none.
    expect(done.getReturnStatus().returnCode).toBeNull();
    expect(summary(done.getOutputList(QUERY_DATA_LIST) ?? [])).toEqual(expected);
  });

  // Needs both conditions: the user holds no territory to fall back on, and the list in the
  // request is empty.
  it("answers no rows for a user who holds no territory and names none", async () => {
    LoginSession.setEmployeeCode("NOBODY");
    const done = await run(request("EMPLOYEE_TEAM_SERVICE", []));
    expect(done.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });

  it("answers the manager's territory and every one below when no list is given, the manager flagged", async () => {
    const done = await run(request("EMPLOYEE_TEAM_SERVICE"));
    const rows = done.getOutputList(QUERY_DATA_LIST) ?? [];
    // WEST itself plus the four territories below it. The two vacant ones count as well, so a
    // manager sees gaps in the team and not just people.
    expect(summary(rows)).toEqual([
      "E:Vacant-Pune East:E9",
      "N:Asha:E1",
      "S:Ravi:E2",
      "V:Vacant-Pune West:E8",
      "WEST:Meena:E3",
    ]);
    // The flag is the text "TRUE", not a boolean, and marks E3's own row alone; pickSelf later
    // depends on that exact text.
    expect(rows.filter((row) => row.get("loggedInUser") === "TRUE").map((row) => row.get("employeeCode"))).toEqual([
      "E3",
    ]);
  });

  it("fills each holder's role, division, territory tree, headquarters and places", async () => {
    const done = await run(request("EMPLOYEE_TEAM_SERVICE", ["N"]));
    const row = done.getOutputList(QUERY_DATA_LIST)?.[0] as EmployeeDetail;
    // The rows must be built as this record class, since the cast above checks nothing at run time
    // and the typed getters below depend on it.
    expect(row).toBeInstanceOf(EmployeeDetail);
    // One comparison covers the joins to role, division, parent territory, headquarters and
    // places, so a broken join shows up as a wrong or missing field. The end date's year is read
    // in UTC, so the local time zone cannot shift it.
    expect({
      role: row.getRoleCode(),
      roleName: row.getRoleName(),
      division: row.getDivisionID(),
      divisionName: row.getDivisionName(),
      parent: row.getParentAccountManagerCode(),
      name: row.getAccountManagerName(),
      hq: row.getHqName(),
      metro: row.getMetroType(),
      state: row.getStateName(),
      city: row.getCityName(),
      area: row.getAreaName(),
      country: row.getCountryName(),
      end: (row.getEndDate() as Date).getUTCFullYear(),
    }).toEqual({
      role: "MR",
      roleName: "Medical Representative",
      division: "DIV-N",
      divisionName: "North",
      parent: "WEST",
      name: "Pune North",
      hq: "Pune",
      metro: "Metro",
      state: "Maharashtra",
      city: "Pune",
      area: "Kothrud",
      country: "India",
      end: 9999,
    });
  });

  // Months in Date.UTC count from 0, so the last case is 31 March 2026. The end day still belongs
  // to the holder: on that day E shows Rahul under his own name, and not as vacant.
  it.each([
    ["before the successor of S came", Date.UTC(2025, 5, 1), ["S:Rahul:E9"]],
    ["when E9 still held E", Date.UTC(2026, 1, 1), ["E:Rahul:E9"]],
    ["on the day the last holder of E left (still held that day)", Date.UTC(2026, 2, 31), ["E:Rahul:E9"]],
  ])("reads the holders as of the day: %s", async (_case, day, expected) => {
    // The territory to ask for is the first part of the expected text, so "S:Rahul:E9" requests S
    // and the table need not repeat it.
    const territory = expected[0]!.split(":")[0]!;
    const done = await run(request("EMPLOYEE_TEAM_SERVICE", [territory], day));
    expect(summary(done.getOutputList(QUERY_DATA_LIST) ?? [])).toEqual(expected);
  });

  // Reading the team creates the indexes as a side effect, so the first run on a new database is
  // also the one that sets them up. A change to the set of indexes must change the count of seven.
  it("makes the lookups a large team needs on the device's tables the first time the team is read", async () => {
    await run(request("EMPLOYEE_TEAM_SERVICE", ["N"]));
    const indexes = await runStatement(
      db,
      "select name from sqlite_master where type = 'index' and name like 'team_%'",
    );
    expect(indexes.rows.map((row) => row.name)).toHaveLength(7);
  });

  it("binds every value: the statement text holds no code and no date", () => {
    const statement = teamStatement(["N", "S"], DAY);
    // Looks for the quoted codes and for any run of ten or more digits, which would catch a date
    // written into the text as milliseconds.
    expect(statement.sql).not.toMatch(/'N'|'S'|\d{10,}/);
    expect(statement.args).toContain("N");
    expect(statement.args).toContain(DAY);
  });

  it("answers a failure as a return code when the tables are missing, never as an exception", async () => {
    // The team query needs this table, so removing it forces a real database error that must come
    // back as a return code with an empty list.
    await runStatement(db, "drop table hr_employee");
    const done = await run(request("EMPLOYEE_TEAM_SERVICE", ["N"]));
    expect(done.getReturnStatus().returnCode).toBe("LOCAL_DB_ERROR");
    expect(done.getOutputList(QUERY_DATA_LIST)).toEqual([]);
  });
});

describe("the leave step", () => {
  // The leave is placed at the edges of the month the tests run in, because this step works from
  // the current date and not from the request's day. The fixed day of the other tests would not do
  // here. E1 replaces the E3 set by the outer hook.
  beforeEach(async () => {
    const now = new Date();
    await addLeave(db, CommonUtil.getMonthStart(now).getTime(), CommonUtil.getMonthEnd(now).getTime());
    LoginSession.setEmployeeCode("E1");
  });

  it("sums only casual leave starting inside the current month, the last day included and the day before the first not", async () => {
    const done = await run(request("EMPLOYEE_TEAM_SERVICE"));
    const sum = done.getOutputList("TOTAL_CASUAL_LEAVES_IN_MONTH") ?? [];
    // The sum of days arrives in the id field of the row, and the employee's code in the territory
    // code field. Number makes the comparison independent of the type in which the sum comes back.
    expect(sum.map((row) => [Number(row.get("id")), row.get("accountManagerCode")])).toEqual([[3, "E1"]]);
    expect(
      done.getOutputList("LEAVE_BALANCE_LIST")?.map((row) => [row.get("leaveType"), row.get("balanceLeave")]),
    ).toEqual([
      ["lt001", 8],
      ["lt002", 5],
    ]);
  });

  // The two reloads differ in what they add to the leave sum: the first answers the team row of
  // the employee, the second the leave balances.
  it.each([
    ["GET_SELECT_LEAVE_EMPLOYEE_DETAILS", "E2", [[7, "E2"]], ["S:Ravi:E2"]],
    ["GET_SELECT_LEAVE_BALANCE_LIST", "E1", [[3, "E1"]], []],
  ])(
    "the leave screen's reload %s answers the same queries for the employee %s",
    async (serviceId, code, sums, team) => {
      const context = request(serviceId);
      context.setModule("FW");
      const employee = new Employee();
      employee.setEmployeeCode(code);
      // This bean decides whose leave is read. The user is still E1, so the sum of 7 for E2 can
      // come only from here.
      context.addInputBean("EMPLOYEE_CODE_VALUES", employee);
      const done = await run(context);
      expect(
        done
          .getOutputList("TOTAL_CASUAL_LEAVES_IN_MONTH")
          ?.map((row) => [Number(row.get("id")), row.get("accountManagerCode")]),
      ).toEqual(sums);
      if (serviceId === "GET_SELECT_LEAVE_EMPLOYEE_DETAILS")
        expect(summary(done.getOutputList(QUERY_DATA_LIST) ?? [])).toEqual(team);
      else expect(done.getOutputList("LEAVE_BALANCE_LIST")).toHaveLength(2);
    },
  );

  it("answers an empty sum for an employee without casual leave this month", async () => {
    LoginSession.setEmployeeCode("E5");
    const done = await run(request("EMPLOYEE_TEAM_SERVICE"));
    expect(done.getOutputList("TOTAL_CASUAL_LEAVES_IN_MONTH")).toEqual([]);
    // The balance list is absent, not empty: with no casual leave found, nothing was stored under
    // that key. Callers must allow for undefined here, unlike for the sum.
    expect(done.getOutputList("LEAVE_BALANCE_LIST")).toBeUndefined();
  });
});

/**
 * Makes an unsaved team row. The name and the territory derive from the code, so the tests can
 * tell a renamed row from an untouched one and see which row set the territory.
 */
function detail(code: string, flag: string | null, territory = `T-${code}`): EmployeeDetail {
  const row = new EmployeeDetail();
  row.setEmployeeCode(code);
  row.setEmployeeName(`Name ${code}`);
  row.setLoggedInUser(flag);
  row.setAccountManagerCode(territory);
  return row;
}

describe("EmployeeCache.pickSelf", () => {
  // A single row is answered even without the flag, but keeps its name and sets no territory. With
  // several rows the flag must match "TRUE" exactly, so lower case or a trailing blank picks
  // nobody. When two match, both are renamed and the later one, C, is answered.
  it.each([
    ["an empty list", [], null, [], null],
    ["one row flagged", [["A", "TRUE"]], "A", ["Self"], "T-A"],
    ["one row not flagged: answered, but neither renamed nor the territory", [["A", null]], "A", ["Name A"], null],
    [
      "the flag compares exactly",
      [
        ["A", "true"],
        ["B", "TRUE "],
      ],
      null,
      ["Name A", "Name B"],
      null,
    ],
    [
      "two rows flagged: both renamed, the last one wins",
      [
        ["A", "TRUE"],
        ["B", null],
        ["C", "TRUE"],
      ],
      "C",
      ["Self", "Name B", "Self"],
      "T-C",
    ],
  ] as const)("%s", (_case, rows, picked, names, territory) => {
    const list = rows.map(([code, flag]) => detail(code, flag));
    // Besides returning a row, this renames flagged rows in the list itself and sets the current
    // territory, so the checks below look at the list and the cache as well.
    const self = EmployeeCache.pickSelf(list);
    expect(self?.get("employeeCode") ?? null).toBe(picked);
    expect(list.map((row) => row.get("employeeName"))).toEqual(names);
    expect(EmployeeCache.currentAccountManager?.getAccountManagerCode() ?? null).toBe(territory);
  });
});

describe("EmployeeCache refresh, calendar and holidays", () => {
  it("fills the logged-in employee, territory and team from the local tables, and empties them for the next user", async () => {
    LoginSession.setEmployeeCode("E3");
    await EmployeeCache.refresh();
    expect(EmployeeCache.getLoggedInEmployee()?.get("employeeName")).toBe("Self");
    expect(EmployeeCache.currentAccountManager?.getAccountManagerCode()).toBe("WEST");
    expect(EmployeeCache.teamAccountManagerCodes().sort()).toEqual(["E", "N", "S", "V", "WEST"]);
    // Stands for a choice made by the first user; the refresh for E5 must drop it, or the next
    // user would start with someone else's selection.
    EmployeeCache.setSelectedEmployee(detail("E1", null));
    LoginSession.setEmployeeCode("E5");
    await EmployeeCache.refresh();
    expect(EmployeeCache.getSelectedEmployee()).toBeNull();
    // E5's own territory is X. None of WEST's five codes may remain, since teamFilter builds its
    // bound values from this list and would then select another team's data.
    expect(EmployeeCache.teamAccountManagerCodes()).toEqual(["X"]);
    expect(EmployeeCache.teamFilter().args).toEqual(["X"]);
  });

  // Adds the employee to the selected record that request has already put in. Without a state code
  // no details bean is added, and the calendar must be found through a mapping or the address.
  function calendarRequest(employeeCode: string, stateCode: string | null): FrameworkContext {
    const context = request("ANY");
    context.getInputBean("SELECTED_DETAILS")?.set("employeeCode", employeeCode);
    if (stateCode !== null) {
      const details = new EmployeeDetail();
      details.setStateCode(stateCode);
      context.addInputBean("EMPLOYEE_DETAILS", details);
    }
    return context;
  }
  const loadCalendar = (context: FrameworkContext) =>
    new Promise<FrameworkContext>((resolve) => EmployeeCache.loadCalendar(context, { onSuccess: resolve }));
  const holidayNames = (context: FrameworkContext) =>
    context.getOutputList("LEAVE_DATE_LIST")?.map((row) => [row.get("leaveDescription"), row.get("leaveType")]);

  // Three ways lead to a calendar: the state given in the request, a mapping for the employee, and
  // the state of the employee's address. In each case the base calendar's National day is merged
  // with the calendar's own day, sorted by date.
  it.each([
    [
      "the state's calendar, with its own and its base calendar's holidays of the month, by date",
      "E1",
      "MH",
      "CAL-MH",
      [
        ["State day", "Holiday"],
        ["National day", "Holiday"],
      ],
    ],
    [
      "the calendar mapped to the employee",
      "E5",
      null,
      "CAL-KA",
      [
        ["Other state's day", "Holiday"],
        ["National day", "Holiday"],
      ],
    ],
    [
      "the calendar of the employee's address state",
      "E2",
      null,
      "CAL-MH",
      [
        ["State day", "Holiday"],
        ["National day", "Holiday"],
      ],
    ],
  ])("loads %s", async (_case, employee, state, calendar, holidays) => {
    const done = await loadCalendar(calendarRequest(employee, state));
    expect(done.getOutputBean("CALENDAR_DATA")?.get("calenderCode")).toBe(calendar);
    expect(holidayNames(done)).toEqual(holidays);
  });

  it("serves a state's calendar and month from memory once loaded", async () => {
    await loadCalendar(calendarRequest("E1", "MH"));
    // Both tables go, so the second answer can come only from memory. It is asked for by a
    // different employee, which shows that state and month identify the entry and not the person.
    await runStatement(db, "drop table hr_calender");
    await runStatement(db, "drop table hr_calender_holiday");
    const again = await loadCalendar(calendarRequest("E2", "MH"));
    expect(again.getOutputBean("CALENDAR_DATA")?.get("calenderCode")).toBe("CAL-MH");
    expect(holidayNames(again)).toHaveLength(2);
  });

  // Code waiting for the calendar continues in the callback, so finding none must still call it,
  // with an empty holiday list and no calendar bean.
  it.each([
    ["an unknown state", "E1", "ZZ"],
    ["an employee without address or mapping", "NOBODY", null],
  ])("still ends in the callback without a calendar for %s", async (_case, employee, state) => {
    const done = await loadCalendar(calendarRequest(employee, state));
    expect(done.getOutputBean("CALENDAR_DATA")).toBeUndefined();
    expect(done.getOutputList("LEAVE_DATE_LIST")).toEqual([]);
  });
});

describe("the logged-in employee in a team list", () => {
  afterEach(() => {
    EmployeeCache.currentAccountManager = null;
  });

  // Sets no logged-in flag, because getSelfEmployee compares each row's territory with the current
  // one, unlike pickSelf, which goes by the flag.
  const member = (employeeCode: string, accountManagerCode: string, employeeName: string) => {
    const entry = new EmployeeDetail();
    entry.set("employeeCode", employeeCode);
    entry.set("accountManagerCode", accountManagerCode);
    entry.set("employeeName", employeeName);
    return entry;
  };
  // A function instead of a constant, since finding Self renames the row in place and a shared
  // list would carry the change into the next case.
  const team = () => [
    member("E1003", "TER-WEST", "Vikram Desai"),
    member("E1001", "TER-PUNE-N", "Rahul Sharma"),
    member("E1002", "TER-PUNE-S", "Neha Joshi"),
  ];

  // TER-PUNE-N matches the second row, so E1001 is Self and is left out of the members. TER-NASHIK
  // matches none, and all three remain members in their original order.
  it.each([
    { name: "with the user", territory: "TER-PUNE-N", self: "E1001", members: ["E1003", "E1002"] },
    { name: "without the user", territory: "TER-NASHIK", self: null, members: ["E1003", "E1001", "E1002"] },
  ])("$name", ({ territory, self, members }) => {
    const current = new AccountManager();
    current.set("accountManagerCode", territory);
    EmployeeCache.currentAccountManager = current;
    const list = team();
    const found = EmployeeCache.getSelfEmployee(list);
    expect(found?.get("employeeCode") ?? null).toBe(self);
    if (found) expect(found.get("employeeName")).toBe("Self");
    expect(EmployeeCache.getTeamMembers(list).map((e) => e.get("employeeCode"))).toEqual(members);
    // The caller's own list must show the rename exactly once when Self was found, and no renamed
    // row otherwise.
    expect(list.filter((e) => e.get("employeeName") === "Self")).toHaveLength(self ? 1 : 0);
  });

  it("an empty or absent list has no Self", () => {
    expect(EmployeeCache.getSelfEmployee([])).toBeNull();
    expect(EmployeeCache.getSelfEmployee(null)).toBeNull();
  });
});
