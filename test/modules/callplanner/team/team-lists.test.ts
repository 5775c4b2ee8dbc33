/*
 * Checks who belongs to a manager's team on a given day and which joint calls that team has. A
 * shared team database supplies territories and employees, the planner's own tables are added to
 * it, and E3 is signed in as the manager of territory WEST. Some tests call a DAO directly with a
 * DaoSteps, others go through a service and read its output beans. Vacant territories matter
 * throughout, since they can give more rows than there are territories.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  JccCountService,
  JccReportingListService,
  ReportingAcmListService,
  ReportingManagerDAOImpl,
  ReportingPersonCountCheckService,
  TeamDAOImpl,
} from "../../../../src/modules/callplanner/index";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { DAY, teamDatabase } from "../../../framework/common/team/team-fixture";
import { record, request, runService } from "../planner-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  installAppFactories();
  db = await teamDatabase();
  // The team database is extended with the tables the planner queries read. They start empty, so
  // each test inserts the plans and events it needs; fw_list_value is created only if it is not
  // there yet.
  for (const statement of [
    "create table sfa_callplanner_status (id integer primary key, accountmanagercode text, employeecode text, processstatus text, month integer, year integer)",
    "create table cm_event (eventid text primary key, accountmanagercode text, startdate integer, partycode text, groupcode text, eventtype text)",
    "create table cm_event_attendees (attendeeid text primary key, eventid text, attendeecode text, accountmanagercode text)",
    "create table if not exists fw_list_value (id integer primary key, domain text, code text, description text, datatype text)",
  ]) {
    await runStatement(db, statement);
  }
  // The services take no database argument, so the one just prepared has to be set in the
  // configuration before any of them runs.
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E3");
});
afterEach(async () => {
  // Session and configuration are static and would outlast the test. They are cleared before the
  // database closes, so that nothing can reach a closed one through them.
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * Reduces a row to territory, name and employee code, so one string shows who holds what; a
 * missing list becomes an empty one.
 */
const summary = (rows: readonly BusinessData[] | undefined) =>
  (rows ?? []).map((row) => `${row.get("accountManagerCode")}:${row.get("employeeName")}:${row.get("employeeCode")}`);
const territories = (...codes: string[]) => codes.map((code) => record(AccountManager, { accountManagerCode: code }));

describe("the planner's team rows", () => {
  // The day decides who counts as holder. V has two former holders, E7 and E8, and gives two rows
  // that differ only in the code, while E has one and gives one. For S the later joiner must not
  // appear beside Ravi.
  it.each([
    [
      "a vacant territory is listed once per former holder, with each one's code",
      ["V"],
      ["V:Vacant-Pune West:E7", "V:Vacant-Pune West:E8"],
    ],
    ["a territory whose only holder left is listed once", ["E"], ["E:Vacant-Pune East:E9"]],
    ["one who joins after the day is no current holder", ["S"], ["S:Ravi:E2"]],
    ["no territories, no rows", [], []],
  ])("%s", async (_case, codes, expected) => {
    const rows = await TeamDAOImpl.getTeamEmployees(new DaoSteps(request("X")), territories(...codes), DAY);
    // Sorted before comparing, so these cases fix which rows come back but not their order.
    expect(summary(rows).sort()).toEqual(expected);
  });
});

describe("the planner's start", () => {
  it("lists the manager's own row first, then the reporting employees with the vacant ones, on the planner's date", async () => {
    const { context, calls } = await runService(
      new ReportingAcmListService(),
      request("REPORTING_ACM_LIST_RETRIEVE_SERVICE", (c) =>
        c.addInputBean("INPUT_TO_GET_PLAN", record(CallPlanningMappingData, { startDate: new Date(DAY) })),
      ),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    const rows = summary(context.getOutputList("EMPLOYEE_DETAILS"));
    // The place of the first row is part of the contract, so it is checked before the rest is
    // sorted.
    expect(rows[0]).toBe("WEST:Meena:E3");
    // Five rows for four territories, because V appears once for each former holder; the list of
    // territory codes checked next names V only once.
    expect(rows.slice(1).sort()).toEqual([
      "E:Vacant-Pune East:E9",
      "N:Asha:E1",
      "S:Ravi:E2",
      "V:Vacant-Pune West:E7",
      "V:Vacant-Pune West:E8",
    ]);
    expect(
      context
        .getOutputList("ACM_LIST_FROM_SERVICE")
        ?.map((r) => r.get("accountManagerCode"))
        .sort(),
    ).toEqual(["E", "N", "S", "V"]);
  });

  it("hands the weekly screen its current-week-month switch beside the list", async () => {
    // Called once before and once after the parameter is stored, so the switch has to be read on
    // each run. It is handed over as an input bean of the context, not as an output list.
    const ask = () => runService(new ReportingAcmListService(), request("REPORTING_ACM_LIST_RETRIEVE_SERVICE"));
    expect((await ask()).context.getInputBean("CURRENT_WEEK__MONTH_CONFIG")).toBeUndefined();
    await runStatement(
      db,
      "insert into fw_system_parameter (id, module, submodule, key, value) values (?, ?, ?, ?, ?)",
      [9001, "WEEKLY_PLANNER", "CURRENT_MONTH_ENABLED", "REQUIRED", "true"],
    );
    expect((await ask()).context.getInputBean("CURRENT_WEEK__MONTH_CONFIG")?.get("value")).toBe("true");
  });

  it("counts the reporting territories of the user", async () => {
    const { context } = await runService(
      new ReportingPersonCountCheckService(),
      request("CHECK_REPORTING_PERSON_COUNT_SERVICE"),
    );
    // The territories E, N, S and V. Vacant ones count, and V counts once in spite of its two
    // former holders.
    expect(context.getOutputBean("REPORTING_PERSON_COUNT")?.get("plannedCount")).toBe(4);
  });

  it("finds the manager one level up with their role", async () => {
    // Starts from N and must give the level above it, WEST with its holder Meena, rather than the
    // holder of N.
    const rows = await ReportingManagerDAOImpl.getLplusOneDetails(new DaoSteps(request("X")), "N", DAY);
    expect(
      rows.map((r) => [r.get("accountManagerCode"), r.get("employeeCode"), r.get("employeeName"), r.get("roleCode")]),
    ).toEqual([["WEST", "E3", "Meena", "FM"]]);
  });
});

describe("joint calls", () => {
  it("offers only reporting persons whose plan of the month is approved", async () => {
    const june = new Date(DAY);
    let id = 0;
    // Each row tests one condition: N reports to the manager and is approved, S reports but is
    // still in review, and X is approved but is not among the reporting territories.
    for (const [acm, status] of [
      ["N", "APPROVED"],
      ["S", "REVIEW"],
      ["X", "APPROVED"],
    ]) {
      // The values go in by position, so their order must follow the create table statement above:
      // id, territory, employee code, status, month, year. The month is stored from 1, hence the
      // added one.
      await runStatement(db, "insert into sfa_callplanner_status values (?, ?, null, ?, ?, ?)", [
        ++id,
        acm,
        status,
        june.getMonth() + 1,
        june.getFullYear(),
      ] as never);
    }
    const { context } = await runService(
      new JccReportingListService(),
      request("RETRIEVE_REPORTING_LIST_FOR_JCC_SERVICE", (c) =>
        c.addInputBean("SELECTED_DATE_FOR_JCC", record(CallPlanningMappingData, { startDate: june })),
      ),
    );
    expect(context.getOutputList("REPORTING_ACM_LIST_FOR_JCC")?.map((r) => r.get("accountManagerCode"))).toEqual(["N"]);
    // The person combo shows the territory's holder.
    expect(
      context.getOutputList("REPORTING_ACM_LIST_FOR_JCC")?.map((r) => [r.get("employeeCode"), r.get("employeeName")]),
    ).toEqual([["E1", "Asha"]]);
  });

  // Both cases expect EV-N1 for different reasons. WEST owns no event, so the first can find it
  // only through the manager's attendance, with the name given in lower case. In the second, N
  // owns both events and EV-N2 drops out for having a single attendee.
  it.each([
    { name: "the days the manager joins others", acm: "WEST", jcc: "west", ids: ["EV-N1"] },
    { name: "the own events with more than one attendee", acm: "N", jcc: "WEST", ids: ["EV-N1"] },
  ])("$name", async ({ acm, jcc, ids }) => {
    const day = DAY;
    for (const [eventid, owner] of [
      ["EV-N1", "N"],
      ["EV-N2", "N"],
    ]) {
      // Only owner and day are filled in; event type, party and group stay null, so the count must
      // not depend on them.
      await runStatement(db, "insert into cm_event (eventid, accountmanagercode, startdate) values (?, ?, ?)", [
        eventid,
        owner,
        day,
      ] as never);
    }
    // EV-N1 gets E1 and the manager E3, EV-N2 only E1.
    for (const [attendeeid, eventid, code, owner] of [
      ["A1", "EV-N1", "E1", "N"],
      ["A2", "EV-N1", "E3", "WEST"],
      ["A3", "EV-N2", "E1", "N"],
    ]) {
      await runStatement(db, "insert into cm_event_attendees values (?, ?, ?, ?)", [
        attendeeid,
        eventid,
        code,
        owner,
      ] as never);
    }
    const { context } = await runService(
      new JccCountService(),
      request("RETRIEVE_JCC_COUNT_SERVICE", (c) =>
        c.addInputBean(
          "JCC_COUNT_INPUT",
          record(CallPlanningMappingData, { startDate: new Date(day), accountManagerCode: acm, jccName: jcc }),
        ),
      ),
    );
    expect(context.getOutputList("QUERY_DATA_LIST")?.map((r) => r.get("eventID"))).toEqual(ids);
  });
});
