import type Database from "better-sqlite3";
import { TENANT } from "../db/security-seed";

/** A slide-menu entry a seed offers a role: the screen's service code under a parent menu. */
export interface SeedMenu {
  readonly menuId: string;
  readonly parentId: string;
  readonly name: string;
  readonly code: string;
  readonly role: string;
  readonly seq: number;
}

/** Writes the menu entries of the tenant, without a picture; an entry already there is kept. */
export function insertMenuRows(db: Database.Database, menus: readonly SeedMenu[]): void {
  const menu = db.prepare(
    "insert or ignore into srv_mobile_menu (entityid, menuid, parentid, menuname, serviceid, imagename, roleid, seq) values (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const m of menus) menu.run(TENANT, m.menuId, m.parentId, m.name, m.code, null, m.role, m.seq);
}
