import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";

/**
 * The menu entries of the report screens: "CUSLTR1" in the representatives' slide menu,
 * "RETLTR1" and "STLOCTAG" in the consumer-goods representatives'. The parties to tag are the
 * seeds' own: the doctors left at "0.0" by the customer seed and the retailer without a
 * position of the dealer seed. The area manager (demo.fm) reads the call details of the team
 * ("CL0001"), their daily calls ("OF9140") and a day's doctor calls with their brands ("OF0007").
 */

export const TAGGING_MENUS: readonly SeedMenu[] = [
  { menuId: "M7401", parentId: "M100", name: "Customer Location Tagging", code: "CUSLTR1", role: "MR", seq: 40 },
  { menuId: "M7402", parentId: "M100", name: "Retailer Location Tagging", code: "RETLTR1", role: "FMCG_REP", seq: 40 },
  { menuId: "M7403", parentId: "M100", name: "Stockist Location Tagging", code: "STLOCTAG", role: "FMCG_REP", seq: 41 },
];

export const MANAGER_REPORT_MENUS: readonly SeedMenu[] = [
  { menuId: "M7404", parentId: "M100", name: "Call Details", code: "CL0001", role: "FMCG", seq: 42 },
  { menuId: "M7405", parentId: "M100", name: "Daily Call Report", code: "OF9140", role: "FMCG", seq: 43 },
  { menuId: "M7406", parentId: "M100", name: "Doctor Call Report", code: "OF0007", role: "FMCG", seq: 44 },
];

registerMigration({
  id: "0910-report-screens",
  apply(db) {
    insertMenuRows(db, TAGGING_MENUS);
    insertMenuRows(db, MANAGER_REPORT_MENUS);
  },
});
