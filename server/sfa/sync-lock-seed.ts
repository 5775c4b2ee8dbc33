import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";

/**
 * The sync lock's menu entry after the two synchronisations, for the representatives and their
 * area manager. The lock itself, its tables and its validity parameter are the synchronisation's
 * (sync-lock.ts, sync-seed.ts).
 */
export const SYNC_LOCK_MENUS: readonly SeedMenu[] = [
  { menuId: "M111", parentId: "M100", name: "Sync Lock", code: "OF1000", role: "MR", seq: 3 },
  { menuId: "M112", parentId: "M100", name: "Sync Lock", code: "OF1000", role: "FMCG", seq: 3 },
  { menuId: "M113", parentId: "M100", name: "Sync Lock", code: "OF1000", role: "FMCG_REP", seq: 3 },
];

registerMigration({
  id: "0900-sync-lock-menu",
  apply(db) {
    insertMenuRows(db, SYNC_LOCK_MENUS);
  },
});
