import type Database from "better-sqlite3";
import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";

/**
 * The consumer-goods call planner ("OF602") in the slide menu: the representative plans his month
 * and sends it; the manager looks at his team's plans and approves or returns them. The product
 * price list ("OF600") and the order summary ("OF052") for the representative.
 */
export const FMCG_PLANNER_MENUS: readonly SeedMenu[] = [
  { menuId: "M7640", parentId: "M100", name: "Call Planner", code: "OF602", role: "FMCG_REP", seq: 60 },
  { menuId: "M7641", parentId: "M100", name: "Call Planner", code: "OF602", role: "FMCG", seq: 60 },
  { menuId: "M7642", parentId: "M100", name: "Product Price List", code: "OF600", role: "FMCG_REP", seq: 61 },
  { menuId: "M7643", parentId: "M100", name: "Order Summary", code: "OF052", role: "FMCG_REP", seq: 62 },
];

export function seedFmcgPlannerMenus(db: Database.Database): void {
  insertMenuRows(db, FMCG_PLANNER_MENUS);
}

registerMigration({
  id: "0964-fmcg-call-planner-menus",
  apply(db) {
    seedFmcgPlannerMenus(db);
  },
});
