import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createServerTables } from "../sync/sync-table";
import { DAY_SYNC_TABLES } from "./day-tables";
import { listValueRows, type SeedListValue } from "./parameter-rows";
import { PLANNER_ROLE } from "./planner-seed";

/**
 * What a plan of another type is titled by: the titles of the meeting and training plan types,
 * and the two camps of the month (seeded with the call tabs) with their specialities and the
 * representative's role as the role allowed to hold them, so that a campaign plan is titled by a
 * camp the representative may plan.
 */

const TITLES: readonly SeedListValue[] = [
  { domain: "MEETING", code: "CYCLE_MEETING", description: "Cycle meeting" },
  { domain: "MEETING", code: "REVIEW_MEETING", description: "Review meeting" },
  { domain: "TRAINING", code: "PRODUCT_TRAINING", description: "Product training" },
  { domain: "TRAINING", code: "FIELD_TRAINING", description: "Field training" },
];

const CAMP_SPECIALITIES = [
  { campcode: "CAMP-BP-01", specialitycode: "CARDIOLOGY", drlimit: 20 },
  { campcode: "CAMP-DM-01", specialitycode: "GENERAL_PRACTICE", drlimit: 15 },
];

export function seedCampaignPlans(db: Database.Database, now = Date.now()): void {
  createServerTables(
    db,
    DAY_SYNC_TABLES.filter((t) => t.tableName === "sfa_camp_role_addition"),
  );
  const speciality = db.prepare("update sfa_camp_master set specialitycode = ? where campcode = ?");
  for (const camp of CAMP_SPECIALITIES) speciality.run(camp.specialitycode, camp.campcode);
  insertSeedRows(
    db,
    "sfa_camp_role_addition",
    CAMP_SPECIALITIES.map((camp, index) => ({
      id: `CRA-${index + 1}`,
      campcode: camp.campcode,
      rolecode: PLANNER_ROLE,
      drlimit: camp.drlimit,
      status: "Active",
    })),
    now,
  );
  insertSeedRows(db, "fw_list_value", listValueRows(TITLES, 58_401), now);
}

registerMigration({
  id: "0810-campaign-plans",
  apply(db) {
    seedCampaignPlans(db);
  },
});
