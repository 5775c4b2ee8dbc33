/*
 * These tests run the camp save service against a fresh planner database and check both the
 * returned status and the rows left in the camp, approval and product tables. A test builds a camp
 * and optional product lines, passes them through `save`, then reads the tables back through
 * `stored` or a direct query. The shared `db` is reopened before each test and closed after it, so
 * rows, deletions and dropped tables don't carry over. Covered are the approval level taken from
 * the cost, product numbering, refused and failed saves, and executing a stored plan.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CampActivitySaveService,
  NO_APPROVER,
  SAVE_FAILED,
  UNPLANNED_SAVED,
} from "../../../../src/modules/campaign/camp-save/camp-activity-save-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CampActivityDetails } from "../../../../src/records/sfa/campaign/camp-records";
import { CampProductDetailsData } from "../../../../src/records/sfa/common/activity-records";
import { record, runService } from "../../callmanager/shared/call-fixture";
import {
  closePlannerDatabase,
  insert,
  MANAGER,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  rows,
} from "../../callplanner/planner-fixture";

let db: SqlDatabase;
/**
 * Months count from zero in the Date constructor, so this is 12 November 2026.
 */
const PLAN_DAY = new Date(2026, 10, 12);

beforeEach(async () => {
  db = await plannerDatabase();
  await insert(db, "hr_employee", { employeecode: MANAGER, firstname: "Farah" });
  // The higher slab goes in first, so a lookup that trusted insertion order would put a cost of
  // 8000 at level 2 and fail the first-slab case below.
  await insert(db, "fw_list_value", { id: 1, domain: "CAMP_COST_SLAB", code: "2", description: "50000" });
  await insert(db, "fw_list_value", { id: 2, domain: "CAMP_COST_SLAB", code: "1", description: "10000" });
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * The overrides are spread last, so a test can replace a default as well as add a field: the
 * execution test swaps `campCode` for "OTHER" this way.
 */
function camp(values: Record<string, unknown>) {
  return record(CampActivityDetails, {
    campCode: "CAMP-BP",
    specialityCode: "CARDIOLOGY",
    customerCode: "C1",
    customerName: "Dr Rao",
    empCode: REP,
    empName: "Rahul",
    accmgrcode: REP_TERRITORY,
    campPlanFromDate: PLAN_DAY,
    campPlanToDate: PLAN_DAY,
    ...values,
  });
}

function product(code: string, value: number) {
  return record(CampProductDetailsData, { productCode: code, productName: code, productValue: value });
}

/**
 * Returns the whole status because tests compare different parts of it: NO_APPROVER is a return
 * code, while SAVE_FAILED and UNPLANNED_SAVED are messages. The product list is left out of the
 * context when empty. The call count must be 1 even when the save is refused or fails.
 */
async function save(activity: ReturnType<typeof camp>, products: ReturnType<typeof product>[] = []) {
  const context = new FrameworkContext();
  context.setModule("CAMP");
  context.setServiceId("CAMP_ACTIVITY_SAVE_DATA");
  context.addInputBean("CAMP_ACTIVITY_DETAILS_INSERT_DATA", activity);
  if (products.length > 0) context.addInputList("PRODUCT_SAVE_LIST", products);
  const { context: reply, calls } = await runService(new CampActivitySaveService(), context);
  expect(calls).toBe(1);
  return reply.getReturnStatus();
}

/**
 * Reads the three tables afresh on each call. It needs all of them to exist, so a test that drops
 * one has to query the others directly.
 */
const stored = async () => ({
  camps: await rows(db, "select id, camptype, campstatus from sfa_camp_activity_details order by camptype"),
  steps: await rows(
    db,
    "select approvercode, approvername, creatercode, approverstatus, hierachylevel, campactid, versionno from sfa_camp_approval_status",
  ),
  products: await rows(
    db,
    "select productcode, productnumber, refid, campcode from sfa_camp_product_details order by productnumber",
  ),
});

describe("saving a camp", () => {
  // With limits of 10000 and 50000, a cost of 8000 fits the first slab and gives level 1, 20000
  // passes the first but fits the second and gives 2, and 75000 exceeds both and gives 3, one
  // above the highest slab code. A missing or non-numeric cost falls to level 1 instead of failing
  // the save. Levels are compared as strings.
  it.each([
    ["without a cost", undefined, "1"],
    ["covered by the lower slab", 8000, "1"],
    ["covered by the upper slab", 20000, "2"],
    ["above every slab", 75000, "3"],
    ["with a cost that is no number", "a lot", "1"],
  ])("plans a camp %s with a pending step for the manager above at its level", async (_case, cost, level) => {
    const status = await save(camp({ campType: "PLANNED", campStatus: "PENDING", estimationCost: cost }));
    expect(status.getReturnCode()).toBe("00000");
    const { camps, steps } = await stored();
    expect(camps).toHaveLength(1);
    expect(steps).toEqual([
      {
        approvercode: MANAGER,
        approvername: "Farah",
        creatercode: REP,
        approverstatus: "PENDING",
        hierachylevel: level,
        campactid: camps[0]?.id,
        versionno: 0,
      },
    ]);
  });

  it("records an unplanned camp without an approval step", async () => {
    const status = await save(camp({ campType: "UNPLANNED", actualCost: 100, campExeFromDate: PLAN_DAY }));
    expect([status.getReturnCode(), status.getReturnMsg()]).toEqual(["00000", UNPLANNED_SAVED]);
    const { camps, steps } = await stored();
    expect([camps.length, steps.length]).toEqual([1, 0]);
  });

  // Two identical plans must give two rows, since neither input carries an id. The ids are checked
  // as digit strings, whatever type the column returns.
  it("gives new rows ids that do not repeat", async () => {
    await save(camp({ campType: "PLANNED" }));
    await save(camp({ campType: "PLANNED" }));
    const ids = (await stored()).camps.map((row) => row.id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => /^\d+$/.test(String(id)))).toBe(true);
  });

  it("numbers the products per camp, employee and month across executions", async () => {
    const now = new Date();
    // The first of the month at 10:00 exists in every month, so the test doesn't depend on the day
    // it runs.
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1, 10);
    // The first save gives P-A pr1 and P-B pr2. The second finds P-B already numbered and reuses
    // pr2, then gives the new P-C the next number, pr3.
    await save(camp({ campType: "UNPLANNED", campExeFromDate: thisMonth }), [product("P-A", 10), product("P-B", 20)]);
    await save(camp({ campType: "UNPLANNED", campExeFromDate: thisMonth }), [product("P-B", 5), product("P-C", 7)]);
    // An execution of another month counts nothing of this month's: its numbering starts again.
    await rows(db, "update sfa_camp_activity_details set campexefromdate = ?", [
      new Date(now.getFullYear(), now.getMonth() - 1, 20).getTime(),
    ]);
    // With the earlier executions moved to last month, P-C starts again at pr1 although it already
    // holds pr3 there. The result is sorted as text because pr1 and pr2 each occur twice, and the
    // query leaves such ties unordered.
    await save(camp({ campType: "UNPLANNED", campExeFromDate: thisMonth }), [product("P-C", 1)]);
    const numbers = (await stored()).products.map((row) => `${row.productcode}:${row.productnumber}`).sort();
    expect(numbers).toEqual(["P-A:pr1", "P-B:pr2", "P-B:pr2", "P-C:pr1", "P-C:pr3"]);
  });

  it("refuses a plan with no manager above and writes nothing", async () => {
    // Without the territory relation no manager can be found above the rep. The product line is
    // passed so that the empty result also proves no products were stored.
    await rows(db, "delete from sfa_account_manager_relation");
    const status = await save(camp({ campType: "PLANNED" }), [product("P-A", 1)]);
    expect(status.getReturnCode()).toBe(NO_APPROVER);
    expect(await stored()).toEqual({ camps: [], steps: [], products: [] });
  });

  it("writes nothing when a later insert fails", async () => {
    // The product lines can no longer be stored: the row and its step written before them go too.
    await rows(db, "drop table sfa_camp_product_details");
    // `stored` can't be used after this save because it also reads the dropped table.
    const status = await save(camp({ campType: "PLANNED" }), [product("P-A", 1)]);
    expect(status.getReturnMsg()).toBe(SAVE_FAILED);
    expect(status.getReturnCode()).not.toBe("00000");
    expect(await rows(db, "select id from sfa_camp_activity_details")).toEqual([]);
    expect(await rows(db, "select id from sfa_camp_approval_status")).toEqual([]);
  });

  it("keeps the stored camp code when a completed plan is executed", async () => {
    await save(camp({ campType: "PLANNED" }));
    const [plan] = (await stored()).camps;
    // Passing the stored id turns the save into an update of that plan. The status changes to
    // COMPLETED, but the differing `campCode` is ignored, and the step count stays at one because
    // executing a plan asks for no new approval.
    const status = await save(
      camp({ id: plan?.id, approverActId: "A1", campType: "PLANNED", campStatus: "COMPLETED", campCode: "OTHER" }),
    );
    expect(status.getReturnCode()).toBe("00000");
    expect(await rows(db, "select campcode, campstatus from sfa_camp_activity_details")).toEqual([
      { campcode: "CAMP-BP", campstatus: "COMPLETED" },
    ]);
    expect((await stored()).steps).toHaveLength(1);
  });
});
