/*
 * Queries a seeded device database through the activity planner's DAO and pins which rows come
 * back, in what order and under which display texts. A fixture table of plans, dated as day
 * offsets from today, is inserted again before each test together with customers, territory
 * mappings and rejection remarks. The tests then call the DAO's static methods with new steps and
 * compare ids and texts. The lists share one set of rows, so a plan added to the table can change
 * the expected result of several tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import { ActivityDaoImpl } from "../../../../src/modules/masters/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ActivityDetails } from "../../../../src/records/sfa/common/activity-records";
import { record } from "../../callmanager/shared/call-fixture";
import { closePlannerDatabase, insert, plannerDatabase } from "../../callplanner/planner-fixture";

let db: SqlDatabase;
const DAY = 86_400_000;
/**
 * Local midnight, so an offset such as today - 2 * DAY falls at a day's start whatever the hour of
 * the run.
 */
const today = new Date(new Date().setHours(0, 0, 0, 0)).getTime();

/**
 * The rows also cover what a list must leave out: P-CANCEL is in neither list, and A-DONE and
 * P-EXECUTED, which have an execution day, come back only in the customer's history.
 */
const PLANS: ReadonlyArray<readonly [string, string | null, string | null, number, number | null, string | null]> = [
  // id, planned status, execution status, planned day, execution day, approver
  ["A-NEW", "Approved", null, today - 2 * DAY, null, null],
  ["A-PEND", "Approved", "Pending", today - 3 * DAY, null, null],
  ["A-REJ", "Approved", "Rejected", today - 4 * DAY, null, null],
  ["A-DOC", "Approved", "Document Verified", today - 5 * DAY, null, null],
  ["A-DONE", "Approved", "Approved", today - 6 * DAY, today - 6 * DAY, null],
  ["A-FUTURE", "Approved", null, today + 3 * DAY, null, null],
  ["P-NAMED", "Pending", null, today + 1 * DAY, null, "E2001"],
  ["P-UNNAMED", "Pending", null, today + 2 * DAY, null, "E9999"],
  ["P-REJ", "Rejected", null, today + 4 * DAY, null, null],
  ["P-CANCEL", "Cancel", null, today + 5 * DAY, null, null],
  ["P-EXECUTED", "Rejected", null, today - 1 * DAY, today - 1 * DAY, null],
];

beforeEach(async () => {
  db = await plannerDatabase();
  // Only E2001 has an employee row. E9999, the approver of P-UNNAMED, has none, so that plan's
  // label ends with the bare code.
  await insert(db, "hr_employee", { employeecode: "E2001", firstname: "Farah" });
  await insert(db, "sfa_customer", { customercode: "C1", customername: "Dr. Bose" });
  await insert(db, "sfa_cust_acctmgr_map", {
    id: 1,
    customercode: "C1",
    accountmanagercode: "TER-A",
    startdate: today - 10 * DAY,
    enddate: today + 10 * DAY,
  });
  // C2's mapping ended five days ago while C1's spans today, so C2 must be missing from the mapped
  // customers.
  await insert(db, "sfa_customer", { customercode: "C2", customername: "Dr. Gone" });
  await insert(db, "sfa_cust_acctmgr_map", {
    id: 2,
    customercode: "C2",
    accountmanagercode: "TER-B",
    startdate: today - 10 * DAY,
    enddate: today - 5 * DAY,
  });
  for (const [id, planned, executed, day, executionDay, approver] of PLANS) {
    await insert(db, "sfa_activity_details", {
      id,
      activitycode: "ACT-1",
      customercode: "C1",
      plannedstatus: planned,
      executionstatus: executed,
      planneddate: day,
      executiondate: executionDay,
      approvercode: approver,
      lastmodifiedby: "E2001",
    });
  }
  // Rejected twice by the last modifier: the later remarks are the ones shown.
  for (const [id, remarks, at] of [
    ["R1", "Photos missing", today - 3 * DAY],
    ["R2", "Bill unreadable", today - 2 * DAY],
  ] as const) {
    await insert(db, "sfa_activity_approval_details", {
      id,
      refid: "A-REJ",
      status: "Rejected",
      rejectionremarks: remarks,
      createdby: "E2001",
      createdon: at,
    });
  }
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * A new context for each call keeps one DAO call's state out of the next; the last test calls this
 * twice.
 */
const steps = () => {
  const context = new FrameworkContext();
  context.setModule("CAMP");
  return new DaoSteps(context);
};

describe("the activity planner's lists", () => {
  it("lists approved plans due by today in the order of their execution, null shown as New", async () => {
    const list = await ActivityDaoImpl.getApprovedActivities(steps());
    // Comparing whole arrays pins the order too, which is not that of the dates: A-PEND, planned
    // three days ago, stands before A-NEW, planned two days ago.
    expect(list.map((row) => [row.get("id"), row.get("executionstatus")])).toEqual([
      ["A-PEND", "Pending"],
      ["A-NEW", "New"],
      ["A-REJ", "Rejected"],
      ["A-DOC", "Document Verified"],
    ]);
    const rejected = list.find((row) => row.get("id") === "A-REJ");
    // In this list verifiedBy carries the rejection remarks and accmgrcode the customer's name,
    // whatever the field names suggest.
    expect([rejected?.get("verifiedBy"), rejected?.get("accmgrcode")]).toEqual(["Bill unreadable", "Dr. Bose"]);
  });

  it("lists the planner's own plans, naming whom a pending plan waits for", async () => {
    const list = await ActivityDaoImpl.getActivityPlans(steps());
    // A-FUTURE, three days ahead, follows P-REJ, four days ahead, so the date alone does not set
    // the order.
    expect(list.map((row) => [row.get("id"), row.get("plannedstatus")])).toEqual([
      ["P-NAMED", "Approval Pending by E2001-Farah"],
      ["P-UNNAMED", "Approval Pending by E9999"],
      ["P-REJ", "Rejected"],
      // Approved and dated before today: only the approved list holds it.
      ["A-FUTURE", "Approved"],
    ]);
  });

  it("maps the customers of a mapping valid now, whatever the territory", async () => {
    const list = await ActivityDaoImpl.getMappedCustomers(steps());
    // The customer travels in an activity's fields: the code in activitycode, the name in
    // activityname and both joined by a dash in rolename.
    expect(list.map((row) => [row.get("activitycode"), row.get("activityname"), row.get("rolename")])).toEqual([
      ["C1", "Dr. Bose", "C1-Dr. Bose"],
    ]);
  });

  it("reads a chosen request and the customer's earlier activities, the request itself left out", async () => {
    const request = record(ActivityDetails, { id: "A-NEW", customercode: "C1" });
    expect((await ActivityDaoImpl.getNewRequestDetails(steps(), request)).map((row) => row.get("id"))).toEqual([
      "A-NEW",
    ]);
    const history = await ActivityDaoImpl.getCustomerHistory(steps(), request);
    // Newest first. P-EXECUTED is planned a day after A-NEW and still listed, so the request's own
    // plan date is not the limit.
    expect(history.map((row) => row.get("id"))).toEqual(["P-EXECUTED", "A-PEND", "A-REJ", "A-DOC", "A-DONE"]);
  });
});
