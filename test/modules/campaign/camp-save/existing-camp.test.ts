/*
 * Saves camps through the save service and then asks the duplicate-date check which of them occupy
 * a given day for the same employee and camp. Each test opens its own planner database, the hooks
 * fill it, and both services work on what is stored there. Because the rows come from the save
 * itself, the check is tested against the columns and approval steps that a save writes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CampActivitySaveService } from "../../../../src/modules/campaign/camp-save/camp-activity-save-service";
import { CampCustomerService } from "../../../../src/modules/campaign/camp-save/existing-camp";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CampActivityDetails } from "../../../../src/records/sfa/campaign/camp-records";
import { record, runService } from "../../callmanager/shared/call-fixture";
import { closePlannerDatabase, plannerDatabase, REP, REP_TERRITORY, rows } from "../../callplanner/planner-fixture";

let db: SqlDatabase;
/**
 * Months count from zero, so day(11) is 11 November 2026 at local midnight.
 */
const day = (date: number) => new Date(2026, 10, date);

beforeEach(async () => {
  db = await plannerDatabase();
  await rows(db, "insert into hr_employee (employeecode, firstname) values ('E2001', 'Farah')");
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * The caller's values are spread last and override the defaults; the unplanned camp uses this to
 * clear campCode. A save that fails stops the test here, before the check could report a
 * misleading free day.
 */
async function saveCamp(values: Record<string, unknown>) {
  const context = new FrameworkContext();
  context.setModule("CAMP");
  context.setServiceId("CAMP_ACTIVITY_SAVE_DATA");
  context.addInputBean(
    "CAMP_ACTIVITY_DETAILS_INSERT_DATA",
    record(CampActivityDetails, { campCode: "CAMP-BP", empCode: REP, accmgrcode: REP_TERRITORY, ...values }),
  );
  const { context: reply } = await runService(new CampActivitySaveService(), context);
  expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
}

/**
 * The check has to answer exactly once, and a reply without the output list counts as nothing
 * found. In the rows found, customerCode carries the status of the camp that occupies the day,
 * which is why the cases expect PENDING or COMPLETED.
 */
async function taken(values: Record<string, unknown>, key = "CAMPAIGN_EXECUTION_EXIST") {
  const context = new FrameworkContext();
  context.setModule("CAMP");
  context.setServiceId(key);
  context.addInputBean("NEW_CAMP_DATA", record(CampActivityDetails, { campCode: "CAMP-BP", empCode: REP, ...values }));
  const { context: reply, calls } = await runService(new CampCustomerService(), context);
  expect(calls).toBe(1);
  return { reply, found: (reply.getOutputList("CAMP_EXIXT_LIST") ?? []).map((row) => row.get("customerCode")) };
}

describe("the duplicate-date check of a camp", () => {
  // The outer hook runs first, so the database is open before these two saves.
  beforeEach(async () => {
    await saveCamp({
      campType: "PLANNED",
      campStatus: "PENDING",
      campPlanFromDate: day(10),
      campPlanToDate: day(12),
    });
    // This execution has no campCode, so a request for CAMP-BP can match it only through
    // actualCampCode.
    await saveCamp({
      campType: "UNPLANNED",
      campStatus: "COMPLETED",
      actualCampCode: "CAMP-BP",
      campCode: null,
      campExeFromDate: day(20),
      campExeToDate: day(20),
    });
  });

  // The plan covers the 10th to the 12th with its last day included, the execution covers the 20th
  // alone, and the 15th lies between them. A request without a day finds nothing.
  it.each([
    ["a day inside the plan", { campPlanFromDate: day(11) }, ["PENDING"]],
    ["the plan's last day", { campPlanFromDate: day(12) }, ["PENDING"]],
    ["the day of an execution, by its actual camp", { campPlanFromDate: day(20) }, ["COMPLETED"]],
    ["a free day", { campPlanFromDate: day(15) }, []],
    ["another camp on a taken day", { campPlanFromDate: day(11), campCode: "CAMP-AS" }, []],
    ["another employee on a taken day", { campPlanFromDate: day(11), empCode: "E9" }, []],
    ["no day at all", {}, []],
  ])("%s", async (_case, values, found) => {
    expect((await taken(values)).found).toEqual(found);
  });

  it("frees the day of a rejected plan", async () => {
    // Only the approval step changes; the camp row keeps its dates, so the rejection alone frees
    // the 11th.
    await rows(db, "update sfa_camp_approval_status set approverstatus = 'REJECTED'");
    expect((await taken({ campPlanFromDate: day(11) })).found).toEqual([]);
  });
});
