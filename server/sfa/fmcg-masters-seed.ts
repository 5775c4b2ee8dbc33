/*
 * Seeds the parameters, choice lists and slide menus that set up the party master for role
 * FMCG_REP. The constants are plain data: seedFmcgMasters turns the switches and lists into rows
 * through the parameter and list helpers, while the menus go to insertMenuRows as they stand.
 * Importing the module registers the migration as a side effect, and the seeding itself waits
 * until that migration's apply is called with a database.
 */
import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { listValueRows, parameterRows } from "./parameter-rows";

/**
 * The consumer-goods party master of demo.fmcg (role FMCG_REP):
 *   - the fields the form shows and the mandatory ones, for the three kinds;
 *   - the mappings: the stockist search offered without being mandatory, hospitals for dealers,
 *     the district choice for dealers, several contact persons, the party picture offered;
 *   - the party types and the deciding authorities;
 *   - the four master menus (retailer, dealer, customer, and the customer form that goes back),
 *     the stockist location tagging, the upload of the pictures waiting on the device and the
 *     hospitals of the territory, and the customer and dealer reports.
 */

const FIRST_ID = 97_300;

/**
 * Kept as one comma-joined string because it becomes the value of a single parameter, so a label
 * must not contain a comma itself; "C/O" and "Reg.No" are fine as they are.
 */
export const FMCG_MASTER_REQUIRED = [
  "Retailer Name",
  "Retailer Type",
  "Dealer Name",
  "Dealer Type",
  "Customer Name",
  "Customer Type",
  "Contact Person",
  "Unique ID Number",
  "C/O",
  "Reg.No",
].join(",");
/**
 * Each label here also stands in FMCG_MASTER_REQUIRED, spelled the same; keep it so, or a field
 * would be mandatory without being among those shown. Of the three type fields just the retailer's
 * is mandatory: "Dealer Type" and "Customer Type" are shown but may stay empty.
 */
export const FMCG_MASTER_MANDATORY = ["Retailer Name", "Dealer Name", "Customer Name", "Retailer Type"].join(",");

/**
 * Values are text, also for the flags: "true" and "false" are strings. The district choice is
 * switched on under two modules, so change both entries together. CAMERA_PANEL_DISABLE is worded
 * negatively, so "false" is what keeps the picture offered.
 */
export const FMCG_MASTER_SWITCHES = [
  { module: "CALL_MANAGER", subModule: "RETAILER_MASTER", key: "REQUIRED_FIELDS", value: FMCG_MASTER_REQUIRED },
  { module: "CALL_MANAGER", subModule: "RETAILER_MASTER", key: "MANDATORY_FIELDS", value: FMCG_MASTER_MANDATORY },
  { module: "CALL_MANAGER", subModule: "RETAILER_MASTER", key: "STOCKIST_MAP_REQUIRED", value: "notmandatory" },
  { module: "CALL_MANAGER", subModule: "RETAILER_MASTER", key: "ENABLE_FOR_HOSPITAL_MAP", value: "true" },
  { module: "CALL_MANAGER", subModule: "RETAILER_MASTER", key: "DISTRICT_REQUIRED", value: "true" },
  { module: "OSP_DISTRICT_CONFIG", subModule: "DISTRICT", key: "IS_DISTRICT_REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "RETAILER_MASTER", key: "MULTIPLE_CONTACT_DETAILS", value: "true" },
  { module: "CALL_MANAGER", subModule: "RETAILER_MASTER", key: "CAMERA_PANEL_DISABLE", value: "false" },
] as const;

/**
 * One list serves more than shops: "Customer" sits beside the store types, and all are filed under
 * the RETAILER_TYPE domain. The codes are not consecutive (R004 is not used here), so don't derive
 * a code from a position.
 */
export const FMCG_PARTY_TYPES = [
  { code: "R001", description: "Kirana Store" },
  { code: "R002", description: "Supermarket" },
  { code: "R003", description: "Medical Store" },
  { code: "R005", description: "Customer" },
] as const;

export const FMCG_DECIDING_AUTHORITIES = [
  { code: "OWNER", description: "Owner" },
  { code: "MANAGER", description: "Store Manager" },
  { code: "PURCHASE", description: "Purchase Head" },
] as const;

/**
 * The seq values run from 60 to 77 in list order. They are not unique under M100 for this role,
 * since FMCG_PLANNER_MENUS uses 60 to 65 as well; the menuId is what tells the entries apart.
 */
export const FMCG_MASTER_MENUS: readonly SeedMenu[] = [
  { menuId: "MS-M01", parentId: "M100", name: "Retailer Master", code: "0F053", role: "FMCG_REP", seq: 60 },
  { menuId: "MS-M02", parentId: "M100", name: "Dealer Master", code: "0F03777", role: "FMCG_REP", seq: 61 },
  { menuId: "MS-M03", parentId: "M100", name: "Customer Master", code: "0F054", role: "FMCG_REP", seq: 62 },
  { menuId: "MS-M04", parentId: "M100", name: "New Customer", code: "0F0054", role: "FMCG_REP", seq: 63 },
  { menuId: "MS-M05", parentId: "M100", name: "Stockist Location", code: "menu056", role: "FMCG_REP", seq: 64 },
  { menuId: "MS-M06", parentId: "M100", name: "Pending Uploads", code: "OWSEL0003", role: "FMCG_REP", seq: 65 },
  { menuId: "MS-M07", parentId: "M100", name: "Hospital Master", code: "0F0271993", role: "FMCG_REP", seq: 66 },
  { menuId: "MS-M08", parentId: "M100", name: "Customer Report", code: "menu054", role: "FMCG_REP", seq: 67 },
  { menuId: "MS-M09", parentId: "M100", name: "Dealer Report", code: "menu055", role: "FMCG_REP", seq: 68 },
  { menuId: "MS-M10", parentId: "M100", name: "Wholesaler Registration", code: "OWSEL0001", role: "FMCG_REP", seq: 69 },
  { menuId: "MS-M11", parentId: "M100", name: "Wholesaler List", code: "OWSEL0002", role: "FMCG_REP", seq: 70 },
  { menuId: "MS-M12", parentId: "M100", name: "Wholesaler Invoices", code: "OWSEL0004", role: "FMCG_REP", seq: 71 },
  { menuId: "MS-M13", parentId: "M100", name: "Retailer Registration", code: "ORE0001", role: "FMCG_REP", seq: 72 },
  { menuId: "MS-M14", parentId: "M100", name: "Retailer List", code: "ORE0002", role: "FMCG_REP", seq: 73 },
  { menuId: "MS-M15", parentId: "M100", name: "Retailer Bills", code: "ORE0003", role: "FMCG_REP", seq: 74 },
  { menuId: "MS-M16", parentId: "M100", name: "Retailer Report", code: "SPA1002", role: "FMCG_REP", seq: 75 },
  { menuId: "MS-M17", parentId: "M100", name: "Delivery Status", code: "ORD001", role: "FMCG_REP", seq: 76 },
  { menuId: "MS-M18", parentId: "M100", name: "Stockist Sales Orders", code: "menu007007", role: "FMCG_REP", seq: 77 },
];

export function seedFmcgMasters(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows(FMCG_MASTER_SWITCHES, FIRST_ID), now);
  // Both lists land in fw_list_value, so their id bases are kept apart: 97,350 for the party types
  // and 97,360 for the authorities. The customer history seed starts its own list values at
  // 97,400, which bounds the room above.
  insertSeedRows(db, "fw_list_value", listValueRows(FMCG_PARTY_TYPES, FIRST_ID + 50, "RETAILER_TYPE"), now);
  insertSeedRows(
    db,
    "fw_list_value",
    listValueRows(FMCG_DECIDING_AUTHORITIES, FIRST_ID + 60, "DEALER_DECIDING_AUTHORITY"),
    now,
  );
  insertMenuRows(db, FMCG_MASTER_MENUS);
}

// A step that has already run does not pick up later additions to these constants, so rows meant
// for databases seeded before need a migration with an id of their own, as the dealer hospitals
// have.
registerMigration({
  id: "0940-fmcg-masters",
  apply(db) {
    // No time is passed, so the clock is read once when the step runs and the three insertSeedRows
    // calls share that value.
    seedFmcgMasters(db);
  },
});
