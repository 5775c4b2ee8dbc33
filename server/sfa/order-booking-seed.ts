import type Database from "better-sqlite3";
import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";

/**
 * The telephonic order ("SFAS12343") in the slide menu of the representatives who take orders
 * over the telephone: the medical representative and the retail sales representative.
 */
export const ORDER_BOOKING_MENUS: readonly SeedMenu[] = [
  { menuId: "M6610", parentId: "M100", name: "Personal Order Taking", code: "SFAS12343", role: "MR", seq: 14 },
  { menuId: "M6611", parentId: "M100", name: "Personal Order Taking", code: "SFAS12343", role: "FMCG_REP", seq: 14 },
];

export function seedOrderBooking(db: Database.Database): void {
  insertMenuRows(db, ORDER_BOOKING_MENUS);
}

registerMigration({
  id: "0820-order-booking",
  apply(db) {
    seedOrderBooking(db);
  },
});
