/*
 * Runs the camp list service on a planner database and checks which camps it offers to an employee
 * or a vacant territory. Before each test the database is filled with one employee, his address,
 * division and roles, and five camps whose dates are relative to today. A test may then switch on
 * system parameters or send a period, and these change which rules apply. The service replies with
 * the offered camps, the query's list before the employee filter, and a row describing the
 * employee.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { CampListService } from "../../../../src/modules/campaign/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { CampaignManagementMaintenance } from "../../../../src/records/sfa/campaign/camp-records";
import { record, runService } from "../../callmanager/shared/call-fixture";
import { closePlannerDatabase, insert, plannerDatabase, REP } from "../../callplanner/planner-fixture";

let db: SqlDatabase;
const DAY = 86_400_000;
/**
 * Local midnight of the current day in milliseconds. The seeded periods are offsets from it, so
 * the same camps are open or over on whatever day the tests run.
 */
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()).getTime();
const FOREVER = [new Date(2020, 0, 1).getTime(), new Date(2099, 11, 31).getTime()];

beforeEach(async () => {
  db = await plannerDatabase();
  await insert(db, "hr_employee", { employeecode: REP, firstname: "Rahul" });
  // The employee's state is taken from this address; it comes back as MH in the employee row and
  // is what the state rule compares.
  await insert(db, "cm_postal_address", { id: 1, addressownertype: "Employee", addressownerid: REP, state: "MH" });
  await insert(db, "hr_employee_division", {
    id: 1,
    employeeid: REP,
    divisionid: "DIV-N",
    effectivefrom: FOREVER[0],
    effectiveto: FOREVER[1],
  });
  // The representative held the manager's role until last month and holds the representative's now.
  await insert(db, "hr_employee_role", {
    id: 1,
    employeeid: REP,
    roleid: "MR",
    startdate: today - 20 * DAY,
    enddate: FOREVER[1],
  });
  // The two role periods meet without overlapping: FM ends 21 days ago and MR starts 20 days ago,
  // so exactly one of them is held today.
  await insert(db, "hr_employee_role", {
    id: 2,
    employeeid: REP,
    roleid: "FM",
    startdate: FOREVER[0],
    enddate: today - 21 * DAY,
  });
  // Each camp after the first has one trait that can exclude it: no speciality, a period that is
  // over, another state, or another division. A code missing from a result therefore points to the
  // rule that removed it.
  const camps = [
    { code: "CAMP-BP", name: "BP camp", speciality: "CARDIOLOGY", from: today - 5 * DAY, to: today + 5 * DAY },
    { code: "CAMP-AS", name: "Asthma camp", speciality: null, from: today - 5 * DAY, to: today + 5 * DAY },
    { code: "CAMP-OLD", name: "Old camp", speciality: "GENERAL", from: today - 60 * DAY, to: today - 30 * DAY },
    {
      code: "CAMP-KA",
      name: "Karnataka camp",
      speciality: "GENERAL",
      from: today - 5 * DAY,
      to: today + 5 * DAY,
      state: "KA",
    },
    {
      code: "CAMP-DIV",
      name: "Other division camp",
      speciality: "GENERAL",
      from: today - 5 * DAY,
      to: today + 5 * DAY,
      division: "DIV-S",
    },
  ];
  for (const [index, camp] of camps.entries()) {
    // A camp that names no division belongs to the employee's own, and one that names no state is
    // stored with null, which restricts nobody.
    await insert(db, "sfa_camp_master", {
      id: index + 1,
      campcode: camp.code,
      campname: camp.name,
      specialitycode: camp.speciality,
      divisioncode: camp.division ?? "DIV-N",
      statecode: camp.state ?? null,
      limitcount: 10,
      startdate: camp.from,
      enddate: camp.to,
    });
  }
  // The limits 25 and 40 differ from the limitcount of 10 on every camp, so the result shows
  // whether a limit came from the role row or from the camp.
  await insert(db, "sfa_camp_role_addition", { id: 1, campcode: "CAMP-BP", rolecode: "MR", drlimit: 25 });
  await insert(db, "sfa_camp_role_addition", { id: 2, campcode: "CAMP-AS", rolecode: "FM", drlimit: 40 });
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * The counter runs on across tests although each has a new database; the ids need to be unique
 * only within one.
 */
let parameterId = 0;
/**
 * Has to run before campList in a test, because the parameter must be stored by the time the
 * service runs.
 */
async function switchOn(module: string, subModule: string): Promise<void> {
  await insert(db, "fw_system_parameter", {
    id: ++parameterId,
    module,
    submodule: subModule,
    key: "REQUIRED",
    value: "TRUE",
  });
}

/**
 * Without a period no CAMP_INPUT_DATA is sent and the service goes by the current day. The count
 * of calls makes sure that a request is answered once, on failure too.
 */
async function campList(period?: { startDate: Date; endDate: Date }) {
  const context = new FrameworkContext();
  context.setModule("CAMP");
  context.setServiceId("CAMP_LIST");
  context.addInputBean("USER", record(User, { employeeID: REP }));
  if (period) context.addInputBean("CAMP_INPUT_DATA", record(CampaignManagementMaintenance, period));
  const { context: reply, calls } = await runService(new CampListService(), context);
  expect(calls).toBe(1);
  return reply;
}

/**
 * Keeps the order of the list, so the expectations check the sorting as well. A missing list reads
 * as empty.
 */
const codes = (list: readonly BusinessData[] | undefined) => (list ?? []).map((camp) => camp.get("campCode"));

describe("the camps an employee may plan", () => {
  it("offers the camps open today with a speciality, sorted by name, inside the employee's division", async () => {
    const reply = await campList();
    expect(reply.getReturnStatus().getReturnCode()).toBeFalsy();
    // CAMP-AS has no speciality and CAMP-OLD ended 30 days ago, so the query itself leaves both
    // out. CAMP-KA stays although it names another state, because the state rule is not switched
    // on here.
    expect(codes(reply.getOutputList("CAMP_PLAN_RESULT_LIST"))).toEqual(["CAMP-BP", "CAMP-KA"]);
    // The query's own list still holds the camp of the other division; the employee row says why it went.
    expect(codes(reply.getOutputList("CAMP_PLAN_RESULT_LIST1"))).toEqual(["CAMP-BP", "CAMP-KA", "CAMP-DIV"]);
    // The employee row borrows camp fields for its values: customerCode holds the state,
    // customerName the role and specialityName the division.
    const [employee] = reply.getOutputList(QUERY_DATA_LIST) ?? [];
    expect([
      employee?.get("approverCode"),
      employee?.get("customerCode"),
      employee?.get("customerName"),
      employee?.get("specialityName"),
    ]).toEqual([REP, "MH", "MR", "DIV-N"]);
  });

  it("offers camps without a speciality where the tenant allows them", async () => {
    await switchOn("CAMP_BRAND_LIST", "BRAND_SPECIALTY_NOT_MANDATORY");
    // CAMP-AS comes first because the order follows the names, and "Asthma camp" precedes "BP
    // camp".
    expect(codes((await campList()).getOutputList("CAMP_PLAN_RESULT_LIST"))).toEqual(["CAMP-AS", "CAMP-BP", "CAMP-KA"]);
  });

  it("drops the camps of other states once the camps name their states", async () => {
    await switchOn("CAMPAIGN", "STATE_NAME_ROLE_CORE_ADDITION");
    // CAMP-KA names KA while the employee lives in MH. CAMP-BP names no state and stays.
    expect(codes((await campList()).getOutputList("CAMP_PLAN_RESULT_LIST"))).toEqual(["CAMP-BP"]);
  });

  it("allots per role only the camps of a role held now, with that role's doctor limit", async () => {
    await switchOn("CAMPAIGN_MAINTENANCE", "ROLE_BASED_DOCTOR_COUNT");
    const camps = (await campList()).getOutputList("CAMP_PLAN_RESULT_LIST") ?? [];
    // CAMP-AS is allotted to FM, a role that has ended, and CAMP-KA is allotted to no role, so
    // neither is offered. The role comes back in customerTypeCode, and its limit of 25 replaces
    // the camp's 10.
    expect(camps.map((camp) => [camp.get("campCode"), camp.get("customerTypeCode"), camp.get("limitCount")])).toEqual([
      ["CAMP-BP", "MR", 25],
    ]);
  });

  it("offers for a period the camps that cover it whole", async () => {
    // CAMP-OLD ran from 60 to 30 days ago. The period from 55 to 35 days ago lies inside it, while
    // the one starting 70 days ago begins ten days too early, and an overlap is not enough.
    const reply = await campList({ startDate: new Date(today - 55 * DAY), endDate: new Date(today - 35 * DAY) });
    expect(codes(reply.getOutputList("CAMP_PLAN_RESULT_LIST"))).toEqual(["CAMP-OLD"]);
    const partly = await campList({ startDate: new Date(today - 70 * DAY), endDate: new Date(today - 35 * DAY) });
    expect(codes(partly.getOutputList("CAMP_PLAN_RESULT_LIST"))).toEqual([]);
  });

  it("offers a vacant territory the camps of the territory's division, its last holder holding none now", async () => {
    const context = new FrameworkContext();
    context.setModule("CAMP");
    context.setServiceId("CAMP_LIST");
    context.addInputBean("USER", record(User, { employeeID: "E-LEFT" }));
    context.addInputBean("CAMP_INPUT_DATA", record(CampaignManagementMaintenance, { ACC_CODE: "TER-VACANT" }));
    // This relation links the territory to DIV-S. No division is stored for E-LEFT, so the camps
    // offered can only come from the territory, and CAMP-DIV is the one open camp of that
    // division.
    await insert(db, "sfa_account_manager_relation", {
      id: 77,
      accountmanagercode: "TER-VACANT",
      divisioncode: "DIV-S",
      startdate: FOREVER[0],
      enddate: FOREVER[1],
    });
    const { context: reply } = await runService(new CampListService(), context);
    expect(codes(reply.getOutputList("CAMP_PLAN_RESULT_LIST"))).toEqual(["CAMP-DIV"]);
    // Without the territory nothing of a division is offered to an employee who holds none.
    const alone = new FrameworkContext();
    alone.setModule("CAMP");
    alone.setServiceId("CAMP_LIST");
    alone.addInputBean("USER", record(User, { employeeID: "E-LEFT" }));
    const { context: none } = await runService(new CampListService(), alone);
    expect(codes(none.getOutputList("CAMP_PLAN_RESULT_LIST"))).toEqual([]);
  });

  it("answers a failed read once, with the database's failure", async () => {
    // With the table gone the query fails inside the service. The failure has to arrive as an
    // ordinary reply with a return code, since campList still expects exactly one answer.
    await db.transaction((tx) => tx.executeSql("drop table sfa_camp_master", []));
    const reply = await campList();
    expect(reply.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
  });
});
