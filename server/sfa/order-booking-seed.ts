import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { POB_SCREEN_SWITCH } from "./call-configurations";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { parameterRows } from "./parameter-rows";

/**
 * The telephonic order ("SFAS12343") in the slide menu of the representatives who take orders
 * over the telephone: the medical representative and the retail sales representative.
 */
export const ORDER_BOOKING_MENUS: readonly SeedMenu[] = [
  { menuId: "M6610", parentId: "M100", name: "Personal Order Taking", code: "SFAS12343", role: "MR", seq: 14 },
  { menuId: "M6611", parentId: "M100", name: "Personal Order Taking", code: "SFAS12343", role: "FMCG_REP", seq: 14 },
];

const FIRST_SWITCH_ID = 86_601;

export function seedOrderBooking(db: Database.Database): void {
  insertMenuRows(db, ORDER_BOOKING_MENUS);
}

export function seedOrderBookingSwitches(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows([POB_SCREEN_SWITCH], FIRST_SWITCH_ID), now);
}

registerMigration({
  id: "0820-order-booking",
  apply(db) {
    seedOrderBooking(db);
  },
});

registerMigration({
  id: "0821-order-booking-switches",
  apply(db) {
    seedOrderBookingSwitches(db);
  },
});
