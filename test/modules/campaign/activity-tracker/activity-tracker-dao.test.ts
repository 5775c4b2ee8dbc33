/*
 * Checks the activity tracker's read queries: which masters, customers and planned rows come back
 * for a given filter, and in what order. A shared setup opens the database and seeds masters,
 * brands, specialities and customers before each test, and the block on planned rows adds its own
 * plans and approval steps on top. Most tests call ActivityTrackerDaoImpl directly, with a record
 * as the filter, and reduce the answer to a list of codes. The last test goes through the service
 * by way of track instead, so it also covers the lists put together for a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import {
  ActivityTrackerDaoImpl,
  type TrackerEmployee,
} from "../../../../src/modules/campaign/activity-tracker/activity-tracker-dao-impl";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  ActivityTrackerDetails,
  ActivityTrackerMaster,
} from "../../../../src/records/sfa/campaign/activity-tracker-records";
import {
  closePlannerDatabase,
  DIVISION,
  insert,
  MANAGER,
  REP,
  REP_TERRITORY,
  ROLE,
  record,
  rows,
  track,
  trackerDatabase,
} from "./tracker-fixture";

let db: SqlDatabase;
/**
 * Months count from 0, so these are the local midnights of 1 January and 31 December 2026, in
 * milliseconds.
 */
const YEAR = [new Date(2026, 0, 1).getTime(), new Date(2026, 11, 31).getTime()];
/**
 * The territory is what ties this employee to customers: C1 to C4 are mapped to REP_TERRITORY
 * below, X1 is not.
 */
const ME: TrackerEmployee = { roleCode: ROLE, divisionId: DIVISION, accountManagerCode: REP_TERRITORY };

beforeEach(async () => {
  db = await trackerDatabase();
  // Masters: one for the representative's role in two divisions, one for every role (no role),
  // one of another division, one for another role; two of them share a speciality.
  for (const [id, code, division, role, speciality, brands] of [
    [1, "ACT-ROLE", `${DIVISION},DIV-OTC`, `${ROLE},ROLE_AM`, "CARD", "BR1,BR2"],
    [2, "ACT-ALL", DIVISION, null, "ORTHO", ""],
    [3, "ACT-OTHER", "DIV-OTC", null, "CARD", "BR1"],
    [4, "ACT-AM", DIVISION, "ROLE_AM", "CARD", null],
  ] as const) {
    // The division and role columns hold comma-separated lists, so a query has to find one code
    // inside the text. ACT-ROLE, for example, belongs to two divisions and two roles at once.
    await insert(db, "sfa_activity_tracker_master", {
      id,
      activitycode: code,
      activityname: `Activity ${code}`,
      divisioncode: division,
      rolecode: role,
      specialitycode: speciality,
      brandcode: brands,
      startdate: YEAR[0],
      enddate: YEAR[1],
    });
  }
  for (const [code, name] of [
    ["BR1", "Cardiva"],
    ["BR2", "Ortho-Flex"],
  ]) {
    await insert(db, "sfa_product_bundle", { id: code, bundlecode: code, bundlename: name });
  }
  // Masters store the speciality code (CARD) but customers store its description (Cardiology).
  // These rows are the link between the two, and Dermatology is left out of them so that C4 has no
  // known speciality.
  for (const [id, code, description] of [
    [911, "CARD", "Cardiology"],
    [912, "ORTHO", "Orthopaedics"],
  ] as const) {
    await insert(db, "fw_list_value", { id, domain: "SPECIALITY", code, description });
  }
  await insert(db, "osp_company_division", { divisioncode: DIVISION, divisionname: "Pharma" });
  // There is no where clause, so every relation row in the database ends up in DIVISION.
  await rows(db, "update sfa_account_manager_relation set divisioncode = ?", [DIVISION]);
  // The names sort differently from the codes: Dr. Anand (C2) comes before Dr. Bose (C1). An
  // expected list of C2, C1, C3 therefore proves ordering by name. The index gives the map rows
  // the ids 700 to 703.
  for (const [index, [code, name, speciality]] of [
    ["C1", "Dr. Bose", "Cardiology"],
    ["C2", "Dr. Anand", "Orthopaedics"],
    ["C3", "Dr. Chitra", "Cardiology"],
    ["C4", "Dr. Dev", "Dermatology"],
  ].entries()) {
    await insert(db, "sfa_customer", { customercode: code, customername: name, speciality, qualification: "MD" });
    await insert(db, "sfa_cust_acctmgr_map", {
      id: 700 + index,
      customercode: code,
      accountmanagercode: REP_TERRITORY,
      startdate: YEAR[0],
      enddate: YEAR[1],
    });
  }
  // X1 has a speciality that matches, so only its foreign territory can keep it out of the
  // results.
  await insert(db, "sfa_customer", { customercode: "X1", customername: "Dr. Elsewhere", speciality: "Cardiology" });
  await insert(db, "sfa_cust_acctmgr_map", {
    id: 799,
    customercode: "X1",
    accountmanagercode: "TER-OTHER",
    startdate: YEAR[0],
    enddate: YEAR[1],
  });
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * Each call gets a context of its own, so nothing set by one query carries over into the next.
 */
const steps = () => {
  const context = new FrameworkContext();
  context.setModule("CAMP");
  return new DaoSteps(context);
};
/**
 * Keeps the order of the rows, so a test that does not sort the result also checks the query's
 * ordering.
 */
const codes = (list: readonly BusinessData[], name = "activitycode") => list.map((row) => row.get(name));
const master = (values: Record<string, unknown>) => record(ActivityTrackerMaster, values);

describe("the activity masters", () => {
  // ROLE_AM is offered ACT-ROLE as well as ACT-AM, because ACT-ROLE lists both roles. In the last
  // case the start, 1 December 2026, lies inside the masters' validity but the end, 9 January
  // 2027, does not: a master has to cover the whole period, and an overlap is not enough.
  it.each([
    [
      "the representative's role, a role-less master and a division listed among others",
      { rolecode: ROLE },
      ["ACT-ALL", "ACT-ROLE"],
    ],
    ["another role", { rolecode: "ROLE_AM" }, ["ACT-ALL", "ACT-AM", "ACT-ROLE"]],
    ["a role nobody holds", { rolecode: "ROLE_XX" }, ["ACT-ALL"]],
    [
      "a period the masters cover",
      { rolecode: ROLE, startdate: new Date(2026, 2, 1), enddate: new Date(2026, 2, 9) },
      ["ACT-ALL", "ACT-ROLE"],
    ],
    [
      "a period reaching past them",
      { rolecode: ROLE, startdate: new Date(2026, 11, 1), enddate: new Date(2027, 0, 9) },
      [],
    ],
  ])("offers to %s", async (_case, values, expected) => {
    // The division is the same for all cases, which is why ACT-OTHER, held by DIV-OTC alone, is in
    // none of the expected lists.
    const list = await ActivityTrackerDaoImpl.getActivityList(steps(), master({ divisioncode: DIVISION, ...values }));
    // In the order of the activities' names.
    expect(codes(list)).toEqual(expected);
  });

  it("matches a division code as text, its underscore no wildcard, and leaves roles out of the filter list", async () => {
    // In an SQL LIKE pattern an underscore matches any single character, so DIV_PHARMA could hit a
    // code with another character in that place. The empty answer shows that it does not.
    expect(
      codes(await ActivityTrackerDaoImpl.getActivityFilterList(steps(), master({ divisioncode: "DIV_PHARMA" }))),
    ).toEqual([]);
    // ACT-AM appears although its role is not the representative's, since this list is not
    // narrowed by role. Sorting keeps the test independent of the row order.
    expect(
      codes(await ActivityTrackerDaoImpl.getActivityFilterList(steps(), master({ divisioncode: DIVISION }))).sort(),
    ).toEqual(["ACT-ALL", "ACT-AM", "ACT-ROLE"]);
  });

  it("names the activities valid over the days asked, and the brands of a brand list", async () => {
    const names = await ActivityTrackerDaoImpl.getActivityNames(
      steps(),
      master({ divisioncode: DIVISION, startdate: new Date(2026, 5, 1, 15), enddate: new Date(2026, 5, 2, 9) }),
    );
    expect(codes(names).sort()).toEqual(["ACT-ALL", "ACT-AM", "ACT-ROLE"]);
    // The blank after the comma must not stop BR2 from being found. The answer reuses the
    // speciality fields: the brand code arrives in specialitycode and the brand name in
    // speciality.
    const brands = await ActivityTrackerDaoImpl.getActivityBrands(steps(), master({ brandcode: "BR1, BR2" }));
    expect(brands.map((b) => [b.get("specialitycode"), b.get("speciality")])).toEqual([
      ["BR1", "Cardiva"],
      ["BR2", "Ortho-Flex"],
    ]);
    expect(await ActivityTrackerDaoImpl.getActivityBrands(steps(), master({ brandcode: "" }))).toEqual([]);
  });
});

describe("the customers of an activity", () => {
  // Runs the query as ME and leaves the result unsorted, so the cases below check the order by
  // customer name too.
  const customers = (values: Record<string, unknown>, multi: boolean) =>
    ActivityTrackerDaoImpl.getActivityCustomers(steps(), master(values), ME, multi).then((list) =>
      codes(list, "customercode"),
    );

  // A choice of customers narrows the speciality filter and does not replace it: with CARD and the
  // choice C3,C2 only C3 remains, because C2 is in Orthopaedics. With EXECUTION_ADD_CUST set, the
  // choice of C3 is dropped and the whole territory list returns.
  it.each([
    [
      "the multi-speciality form without a speciality: the territory's customers of a known speciality",
      {},
      true,
      ["C2", "C1", "C3"],
    ],
    ["the multi-speciality form with two specialities", { specialitycode: "CARD,ORTHO" }, true, ["C2", "C1", "C3"]],
    ["the multi-speciality form with one", { specialitycode: "ORTHO" }, true, ["C2"]],
    // Two masters of the division share the speciality under different division lists: each
    // customer still comes once.
    ["the single form: the division's activity speciality", { specialitycode: "CARD" }, false, ["C1", "C3"]],
    ["the single form without a speciality", {}, false, ["C2", "C1", "C3"]],
    ["chosen customers only", { specialitycode: "CARD", customercode: "C3,C2" }, true, ["C3"]],
    ["customers written the older way, quoted", { customercode: "'C1','C2'" }, true, ["C2", "C1"]],
    [
      "customers added to an execution: the choice is ignored",
      { customercode: "C3", EXECUTION_ADD_CUST: "true" },
      true,
      ["C2", "C1", "C3"],
    ],
  ])("%s", async (_case, values, multi, expected) => {
    expect(await customers(values, multi)).toEqual(expected);
  });

  it("binds a customer list of 5,000 codes, and a code carrying SQL stays a code", async () => {
    const many = Array.from({ length: 5000 }, (_, i) => `Z${i}`);
    // Of the 5,001 codes sent only C1 exists, so the answer shows that the long list is accepted
    // and its last entry still counts.
    expect(await customers({ customercode: [...many, "C1"].join(",") }, true)).toEqual(["C1"]);
    // Pasted into the statement, this text would close the list and add a condition that is true
    // for every customer. Bound as a value, it is merely a code nobody has.
    expect(await customers({ customercode: "C1') or ('1'='1" }, true)).toEqual([]);
  });
});

describe("the planned rows of an activity", () => {
  // Runs after the outer setup, so the master ACT-ROLE and the customers C1 and C3 these plans
  // refer to already exist.
  beforeEach(async () => {
    for (const [id, approval, type, day] of [
      ["P1", "PENDING", "PLANNED", new Date(2026, 3, 10, 11)],
      ["P2", "APPROVED", "PLANNED", new Date(2026, 3, 12, 11)],
      ["P3", "APPROVED", "PLANNED", new Date(2026, 4, 2, 11)],
    ] as const) {
      await insert(db, "sfa_activity_tracker_details", {
        id,
        activitycode: "ACT-ROLE",
        empcode: REP,
        customercode: "C1,C3",
        specialitycode: "CARD",
        activitystatus: "PENDING",
        activityapprovalstatus: approval,
        activitytype: type,
        activitycampdate: day,
        activitycampstatus: "ST1",
        plannedplace: `Place ${id}`,
      });
      // Each plan gets one step with the plan's own status, under an id derived from it, such as
      // S-P1 for P1.
      await insert(db, "sfa_activity_tracker_approval_status", {
        id: `S-${id}`,
        activityactid: id,
        approvercode: MANAGER,
        approverstatus: approval,
      });
    }
    // P3 climbed two levels: two approved steps, the plan listed once.
    await insert(db, "sfa_activity_tracker_approval_status", {
      id: "S-P3-2",
      activityactid: "P3",
      approvercode: "E3001",
      approverstatus: "APPROVED",
      heirachylevel: "1",
    });
    // Levels fall as a plan climbs, so P3's first step becomes level 2 below E3001's step at level
    // 1.
    await rows(db, "update sfa_activity_tracker_approval_status set heirachylevel = '2' where id = 'S-P3'");
    await insert(db, "fw_list_value", {
      id: 921,
      domain: "ACTIVITY_CAMP_STATUS",
      code: "ST1",
      description: "Confirmed",
    });
    // Shares the code ST1 with the row above but sits in another domain. A lookup by code alone
    // could return this description or list the plan twice.
    await insert(db, "fw_list_value", { id: 922, domain: "OTHER", code: "ST1", description: "Not this one" });
  });

  const filter = (values: Record<string, unknown>) =>
    ActivityTrackerDaoImpl.getEditFilterList(
      steps(),
      record(ActivityTrackerDetails, { divisioncode: DIVISION, activitycode: "ACT-ROLE", ...values }),
      ME,
    ).then((list) => codes(list, "id"));

  // Without EXECUTION the pending plans are listed, with it the approved ones. The window from 11
  // to 30 April takes in P2 (12 April) and leaves out P3 (2 May).
  it.each([
    ["pending plans for edit", {}, ["P1"]],
    ["approved plans for execution", { EXECUTION: "true" }, ["P2", "P3"]],
    [
      "approved plans of a window",
      { EXECUTION: "true", activityplanfromdate: new Date(2026, 3, 11), activityplantodate: new Date(2026, 3, 30) },
      ["P2"],
    ],
    ["one approver's steps", { approvercode: "E9999" }, []],
    ["the upper approver's own steps", { EXECUTION: "true", approvercode: "E3001" }, ["P3"]],
    ["a type and status pair", { EXECUTION: "true", activitytype: "UNPLANNED", activitystatus: "PENDING" }, []],
  ])("lists %s", async (_case, values, expected) => {
    expect((await filter(values)).sort()).toEqual(expected);
  });

  it("reads one plan for edit, its status by its own domain's description and the master's brands as level2", async () => {
    // Collecting the remaining rows in more lets the test prove that exactly one row came back.
    const [row, ...more] = await ActivityTrackerDaoImpl.getActivityEditData(
      steps(),
      record(ActivityTrackerDetails, {
        divisioncode: DIVISION,
        activitycode: "ACT-ROLE",
        id: "P1",
        approvercode: MANAGER,
      }),
    );
    expect(more).toEqual([]);
    expect([row?.get("approveractid"), row?.get("activitycampstatus"), row?.get("level2")]).toEqual([
      "S-P1",
      "Confirmed",
      "BR1,BR2",
    ]);
  });

  it("answers the execution list with the customers of its last row, and an empty list without rows", async () => {
    // P2 and P3 both carry the customers C1 and C3, so the expected customer list holds whichever
    // of them comes last.
    const execution = await track("ACTIVITY_EDIT_SCREEN_DATA", {
      CAMPAIGN_EDIT_SCREEN_DATA: record(ActivityTrackerDetails, {
        divisioncode: DIVISION,
        activitycode: "ACT-ROLE",
        EXECUTION: "true",
      }),
    });
    expect(execution.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(codes(execution.getOutputList("CAMP_EDIT_LIST") ?? [], "id").sort()).toEqual(["P2", "P3"]);
    expect(codes(execution.getOutputList("ACTIVITY_CUSTOMER_LIST") ?? [], "customercode")).toEqual(["C1", "C3"]);

    // No plan is seeded for ACT-ALL. Both lists must still be present as empty arrays, since an
    // absent list would fail the comparison.
    const none = await track("ACTIVITY_EDIT_SCREEN_DATA", {
      CAMPAIGN_EDIT_SCREEN_DATA: record(ActivityTrackerDetails, { divisioncode: DIVISION, activitycode: "ACT-ALL" }),
    });
    expect(none.getReturnStatus().getReturnCode()).toBeFalsy();
    expect(none.getOutputList("CAMP_EDIT_LIST")).toEqual([]);
    expect(none.getOutputList("ACTIVITY_CUSTOMER_LIST")).toEqual([]);
  });
});
