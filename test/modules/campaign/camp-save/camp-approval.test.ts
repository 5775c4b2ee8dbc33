/*
 * These tests take a planned camp through its approval line, with the save service creating the
 * plan and its first step and the reject service deciding steps, approvals included. `plan` logs
 * in as the rep and stores the camp; `decide` then logs in as an approver and acts on a step id,
 * usually the one `pending` has just read. An approval above level 1 adds a step one level lower
 * for the next manager up, and an approval at level 1 marks the plan approved. The tests read step
 * rows and plan status separately because a rejection changes only the step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CampActivitySaveService,
  NO_APPROVER,
} from "../../../../src/modules/campaign/camp-save/camp-activity-save-service";
import {
  CampRejectService,
  NOT_YOUR_STEP,
  STEP_NOT_PENDING,
  UNKNOWN_DECISION,
} from "../../../../src/modules/campaign/camp-save/camp-reject-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CampActivityDetails, CampaignApproval } from "../../../../src/records/sfa/campaign/camp-records";
import { record, runService } from "../../callmanager/shared/call-fixture";
import {
  closePlannerDatabase,
  insert,
  login,
  MANAGER,
  MANAGER_TERRITORY,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  rows,
} from "../../callplanner/planner-fixture";

const REGIONAL = "E3001";
const ZONAL = "E4001";
/**
 * A validity range in epoch milliseconds, wide enough to cover the current date and the planned
 * date in November 2026.
 */
const FOREVER = [new Date(2020, 0, 1).getTime(), new Date(2099, 11, 31).getTime()];

let db: SqlDatabase;

beforeEach(async () => {
  db = await plannerDatabase();
  // Above the manager: a regional and a zonal manager, the zonal at the top of the line.
  for (const [id, employee, name, territory, parent] of [
    [10, MANAGER, "Farah", MANAGER_TERRITORY, "TER-WEST"],
    [11, REGIONAL, "Vikram", "TER-WEST", "TER-ZONE"],
    [12, ZONAL, "Anita", "TER-ZONE", null],
  ] as const) {
    await insert(db, "hr_employee", { employeecode: employee, firstname: name });
    // Only the two added managers get a territory mapping here; for Farah just the employee row
    // and the link up to TER-WEST are added.
    if (employee !== MANAGER) {
      await insert(db, "sfa_employee_accmgr_map", {
        id,
        employeecode: employee,
        accountmanagercode: territory,
        startdate: FOREVER[0],
        enddate: FOREVER[1],
      });
    }
    // The zonal manager has no parent, which ends the line. Climbing from the manager's territory
    // goes through TER-WEST to TER-ZONE and stops there.
    if (parent) {
      await insert(db, "sfa_account_manager_relation", {
        id,
        accountmanagercode: territory,
        parentacmcode: parent,
        startdate: FOREVER[0],
        enddate: FOREVER[1],
      });
    }
  }
  await insert(db, "fw_list_value", { id: 1, domain: "CAMP_COST_SLAB", code: "1", description: "10000" });
  await insert(db, "fw_list_value", { id: 2, domain: "CAMP_COST_SLAB", code: "2", description: "50000" });
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * The cost alone sets how many approvals follow: 500 fits the first slab and needs one, 75000
 * exceeds both slabs and needs three. The returned status isn't checked here, so a failed save
 * shows up only in the later assertions.
 */
async function plan(cost: number) {
  login(REP);
  const context = new FrameworkContext();
  context.setModule("CAMP");
  context.setServiceId("CAMP_ACTIVITY_SAVE_DATA");
  context.addInputBean(
    "CAMP_ACTIVITY_DETAILS_INSERT_DATA",
    record(CampActivityDetails, {
      campCode: "CAMP-BP",
      customerCode: "C1",
      empCode: REP,
      accmgrcode: REP_TERRITORY,
      campType: "PLANNED",
      campStatus: "PENDING",
      campApprovalStatus: "PENDING",
      estimationCost: cost,
      campPlanFromDate: new Date(2026, 10, 12),
    }),
  );
  await runService(new CampActivitySaveService(), context);
}

/**
 * Logging in first matters, because the service judges the step against the current user and the
 * input names no approver. An accepted decision returns a falsy code, not the "00000" a successful
 * save gives, so callers test success with `toBeFalsy`.
 */
async function decide(who: string, step: unknown, decision: string) {
  login(who);
  const context = new FrameworkContext();
  context.setModule("CAMP");
  context.setServiceId("CAMP_REJECT_SERVICE");
  context.addInputBean("CAMP_APPROVAL", record(CampaignApproval, { id: step, approverStatus: decision }));
  const { context: reply, calls } = await runService(new CampRejectService(), context);
  expect(calls).toBe(1);
  return reply.getReturnStatus().getReturnCode();
}

/**
 * Ordering by rowid lists the steps as they were inserted, which is the order in which the
 * approvers take their turn.
 */
const chain = () =>
  rows(db, "select id, approvercode, approverstatus, hierachylevel from sfa_camp_approval_status order by rowid");
const planStatus = async () =>
  (await rows(db, "select campapprovalstatus from sfa_camp_activity_details"))[0]?.campapprovalstatus;
/**
 * Gives undefined when no step is pending, so it has to be read before the decision that closes
 * the step.
 */
const pending = async () => (await chain()).find((step) => step.approverstatus === "PENDING")?.id;

describe("approving a camp level by level", () => {
  it("passes a plan of the top level up the line, each approver on his own, and marks it approved at the last", async () => {
    await plan(75000);
    // The plan starts at level 3 with the manager. His approval raises level 2 for the regional
    // manager, whose approval raises level 1 for the zonal manager. The plan must still be PENDING
    // before each turn, so an approval that came too early would fail inside the loop.
    for (const approver of [MANAGER, REGIONAL, ZONAL]) {
      expect(await planStatus()).toBe("PENDING");
      expect(await decide(approver, await pending(), "APPROVED")).toBeFalsy();
    }
    expect((await chain()).map((s) => [s.approvercode, s.hierachylevel, s.approverstatus])).toEqual([
      [MANAGER, "3", "APPROVED"],
      [REGIONAL, "2", "APPROVED"],
      [ZONAL, "1", "APPROVED"],
    ]);
    expect(await planStatus()).toBe("APPROVED");
  });

  it("approves a first-level plan at once", async () => {
    await plan(500);
    expect(await decide(MANAGER, await pending(), "APPROVED")).toBeFalsy();
    expect((await chain()).length).toBe(1);
    expect(await planStatus()).toBe("APPROVED");
  });

  it("rejects a plan without raising a next step", async () => {
    await plan(75000);
    expect(await decide(MANAGER, await pending(), "REJECTED")).toBeFalsy();
    expect((await chain()).map((s) => s.approverstatus)).toEqual(["REJECTED"]);
    // The rejection is recorded on the step alone; the plan row keeps its PENDING status.
    expect(await planStatus()).toBe("PENDING");
  });

  // The regional manager is refused although he belongs to this line, because his turn comes only
  // after the manager's step is approved. The last case uses the right approver, so the unknown
  // decision is the sole reason for refusal.
  it.each([
    ["by the plan's creator", REP, "APPROVED", NOT_YOUR_STEP],
    ["by an approver further up", REGIONAL, "APPROVED", NOT_YOUR_STEP],
    ["with no decision", MANAGER, "MAYBE", UNKNOWN_DECISION],
  ])("refuses a decision %s and changes nothing", async (_case, who, decision, code) => {
    await plan(75000);
    expect(await decide(who, await pending(), decision)).toBe(code);
    expect((await chain()).map((s) => s.approverstatus)).toEqual(["PENDING"]);
  });

  it("refuses a step decided twice", async () => {
    await plan(500);
    // The id is kept because `pending` would find nothing after the approval. Sending the opposite
    // decision second shows that the first one stands.
    const step = await pending();
    await decide(MANAGER, step, "APPROVED");
    expect(await decide(MANAGER, step, "REJECTED")).toBe(STEP_NOT_PENDING);
    expect((await chain()).map((s) => s.approverstatus)).toEqual(["APPROVED"]);
  });

  it("keeps the step pending when the next level has no approver", async () => {
    // Removing this link cuts the line above the regional manager while leaving the manager's own
    // link to him. The first approval therefore still works and raises level 2, but approving that
    // step needs a level 1 approver who can't be found. The regional step must then stay PENDING,
    // as an APPROVED step without a successor would leave the plan stuck.
    await rows(db, "delete from sfa_account_manager_relation where accountmanagercode = 'TER-WEST'");
    await plan(75000);
    expect(await decide(MANAGER, await pending(), "APPROVED")).toBeFalsy();
    expect(await decide(REGIONAL, await pending(), "APPROVED")).toBe(NO_APPROVER);
    expect((await chain()).map((s) => [s.approvercode, s.approverstatus])).toEqual([
      [MANAGER, "APPROVED"],
      [REGIONAL, "PENDING"],
    ]);
  });
});
