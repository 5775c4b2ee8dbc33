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

/**
 * Writes the menu entries of the tenant, without a picture. An entry already there is kept, so a
 * seed may run again; but an id already taken by another screen or role means two seeds chose the
 * same id, and the later entry would vanish from the menu without a word, so it stops the seed.
 */
export function insertMenuRows(db: Database.Database, menus: readonly SeedMenu[]): void {
  const menu = db.prepare(
    "insert or ignore into srv_mobile_menu (entityid, menuid, parentid, menuname, serviceid, imagename, roleid, seq) values (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const existing = db.prepare("select serviceid, roleid from srv_mobile_menu where entityid = ? and menuid = ?");
  for (const m of menus) {
    if (menu.run(TENANT, m.menuId, m.parentId, m.name, m.code, null, m.role, m.seq).changes > 0) continue;
    const held = existing.get(TENANT, m.menuId) as { serviceid: string; roleid: string } | undefined;
    if (held && (held.serviceid !== m.code || held.roleid !== m.role)) {
      throw new Error(
        `menu id ${m.menuId} is already "${held.serviceid}" for ${held.roleid}; "${m.code}" for ${m.role} needs an id of its own`,
      );
    }
  }
}
