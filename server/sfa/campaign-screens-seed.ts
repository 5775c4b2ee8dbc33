import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { parameterRows } from "./parameter-rows";
import { PLANNER_ROLE } from "./planner-seed";

/**
 * The camp and activity screens in the demo tenant's menus: planning, execution and the activity
 * tracker for the representatives and for demo.fm's role, the approvals for demo.fm's role; and
 * the camp switches the camp form reads: the camp's specialities and brands shown, doctors counted
 * by customer type, the cost asked for, the patients and a quantity per product at execution.
 */

const FM_ROLE = "FMCG";

export const CAMPAIGN_MENUS: readonly SeedMenu[] = [
  { menuId: "M7101", parentId: "M100", name: "Campaign Planning", code: "OF0018", role: PLANNER_ROLE, seq: 41 },
  { menuId: "M7102", parentId: "M100", name: "Campaign Execution", code: "OF0019", role: PLANNER_ROLE, seq: 42 },
  { menuId: "M7103", parentId: "M100", name: "Activity Planning", code: "AP00173", role: PLANNER_ROLE, seq: 43 },
  { menuId: "M7104", parentId: "M100", name: "Activity Execution", code: "OFLOK0019", role: PLANNER_ROLE, seq: 44 },
  { menuId: "M7111", parentId: "M100", name: "Campaign Planning", code: "OF0018", role: FM_ROLE, seq: 41 },
  { menuId: "M7112", parentId: "M100", name: "Campaign Execution", code: "OF0019", role: FM_ROLE, seq: 42 },
  { menuId: "M7113", parentId: "M100", name: "Activity Planning", code: "AP00173", role: FM_ROLE, seq: 43 },
  { menuId: "M7114", parentId: "M100", name: "Activity Execution", code: "OFLOK0019", role: FM_ROLE, seq: 44 },
  { menuId: "M7115", parentId: "M100", name: "Campaign Approval", code: "OF0021", role: FM_ROLE, seq: 45 },
  { menuId: "M7116", parentId: "M100", name: "Activity Approval", code: "OF0023", role: FM_ROLE, seq: 46 },
];

export function seedCampaignScreens(db: Database.Database, now = Date.now()): void {
  insertMenuRows(db, CAMPAIGN_MENUS);
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [
        { module: "CAMPAIGN_MAINTENANCE", subModule: "MULITPLE_SPECIALITY", key: "REQUIRED", value: "true" },
        {
          module: "CAMPAIGN_MAINTENANCE",
          subModule: "DOCTOR_COUNT_LIMIT",
          key: "REQUIRED",
          value: "true",
          dataType: "true",
        },
        { module: "CAMPAIGN_PLANNING", subModule: "COST_FIELD", key: "REQUIRED", value: "true" },
        {
          module: "CAMPAIGN_MAINTENANCE",
          subModule: "NO_OF_PATIENT_AND_PRODUCT_QTY",
          key: "REQUIRED",
          value: "true",
          dataType: "true",
        },
      ],
      58_541,
    ),
    now,
  );
}

registerMigration({
  id: "0832-campaign-screens",
  apply(db) {
    seedCampaignScreens(db);
  },
});

/**
 * The approvals for the managers above demo.fm, who approve at the second and third level: without
 * them a plan that climbs past demo.fm would wait for an approver with no screen to approve it.
 */
export const CAMPAIGN_APPROVER_MENUS: readonly SeedMenu[] = [
  { menuId: "M7117", parentId: "M100", name: "Campaign Approval", code: "OF0021", role: "RM", seq: 45 },
  { menuId: "M7118", parentId: "M100", name: "Activity Approval", code: "OF0023", role: "RM", seq: 46 },
  { menuId: "M7119", parentId: "M100", name: "Campaign Approval", code: "OF0021", role: "NSM", seq: 45 },
  { menuId: "M7120", parentId: "M100", name: "Activity Approval", code: "OF0023", role: "NSM", seq: 46 },
];

registerMigration({
  id: "0838-campaign-approvals-above",
  apply(db) {
    insertMenuRows(db, CAMPAIGN_APPROVER_MENUS);
  },
});

/**
 * Doctors of demo.fm's vacant territory (Pune East), of the diabetes camp's speciality: a manager
 * planning a camp for the vacant territory picks its customers from these.
 */
export const VACANT_TERRITORY_DOCTORS = [
  { code: "DOC-PE-001", name: "Dr. Kiran Bhosale", area: "Kharadi", latitude: "18.5515", longitude: "73.9348" },
  { code: "DOC-PE-002", name: "Dr. Leena Shinde", area: "Viman Nagar", latitude: "18.5679", longitude: "73.9143" },
  { code: "DOC-PE-003", name: "Dr. Omkar Pawar", area: "Wagholi", latitude: "18.5808", longitude: "73.9787" },
] as const;

export function seedVacantTerritoryDoctors(db: Database.Database, now = Date.now()): void {
  const territory = { srv_territory: "TER-PUNE-E" };
  const listed = new Date(2024, 0, 1, 12).getTime();
  const until = new Date(9999, 11, 31).getTime();
  insertSeedRows(
    db,
    "sfa_customer",
    VACANT_TERRITORY_DOCTORS.map((d) => ({
      ...territory,
      customercode: d.code,
      customername: d.name,
      speciality: "General Practice",
      specialitycode: "GENERAL_PRACTICE",
      qualification: "MBBS",
      customertype: "Doctor",
      status: "Active",
      location: d.area,
      latitude: d.latitude,
      longitude: d.longitude,
      startdate: listed,
      enddate: until,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_customer_contact",
    VACANT_TERRITORY_DOCTORS.map((d, i) => ({
      ...territory,
      id: `CCT-${d.code}`,
      customercode: d.code,
      contactpersonname: d.name,
      designation: "Doctor",
      mobileno: `98220700${i + 1}0`,
      area: d.area,
      city: "Pune",
      state: "Maharashtra",
      country: "India",
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_customer_education",
    VACANT_TERRITORY_DOCTORS.map((d) => ({
      ...territory,
      id: `CED-${d.code}`,
      customercode: d.code,
      coursename: "MBBS",
      description: "General Practice",
      country: "India",
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_cust_acctmgr_map",
    VACANT_TERRITORY_DOCTORS.map((d, i) => ({
      ...territory,
      id: 790_001 + i,
      customercode: d.code,
      accountmanagercode: "TER-PUNE-E",
      divisioncode: "DIV-NORTH",
      startdate: listed,
      enddate: until,
    })),
    now,
  );
}

registerMigration({
  id: "0839-vacant-territory-doctors",
  apply(db) {
    seedVacantTerritoryDoctors(db);
  },
});
