import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DaoSteps } from "../../../src/framework/db/dao-steps";
import { sql } from "../../../src/framework/db/sql-statement";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import {
  CampActivityDetailsExt,
  CampaignApprovalExt,
  CampaignManagerExt,
} from "../../../src/records/client/campaign-extensions";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import {
  CampActivityDetails,
  CampaignApproval,
  CampaignManagementMaintenance,
} from "../../../src/records/sfa/campaign/camp-records";
import { AppBeanFactory } from "../../../src/wiring/bean-factory";
import { closePlannerDatabase, plannerDatabase } from "../../modules/callplanner/planner-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

describe("the campaign screens' own records", () => {
  it.each([
    ["CAMP", "CAMP_PLAN_DATA", CampaignManagerExt, CampaignManagementMaintenance],
    ["CRM", "CAMP_PLAN_DATA", CampaignManagerExt, CampaignManagementMaintenance],
    ["CAMP", "CAMP_ACTIVITY_DATA", CampActivityDetailsExt, CampActivityDetails],
    ["CAMP", "CAMP_APPROVAL", CampaignApprovalExt, CampaignApproval],
  ] as const)("answers %s's %s with the client's extension of its shared record", (module, key, own, shared) => {
    const bean = AppBeanFactory.getBean({ module }, key);
    expect(bean).toBeInstanceOf(own);
    expect(bean).toBeInstanceOf(shared);
  });

  it("reads a camp list's columns into the extension, those read under other names included", async () => {
    const context = new FrameworkContext();
    context.setModule("CAMP");
    const [row] = await new DaoSteps(context).query(
      sql`select 'pr3' as empname, 'P-A' as campname, 'BR1,BR2' as camptype, '2' as hierachylevel,
                 'E1001' as creatercode`,
      "CAMP_ACTIVITY_DATA",
    );
    expect(row).toBeInstanceOf(CampActivityDetailsExt);
    expect(["empName", "campName", "campType", "hierachyLevel", "createrCode"].map((name) => row?.get(name))).toEqual([
      "pr3",
      "P-A",
      "BR1,BR2",
      "2",
      "E1001",
    ]);
  });
});
