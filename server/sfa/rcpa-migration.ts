import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { registerMigration } from "../db/server-database";

/**
 * Older data folders kept the chemist audit's product lines in `sfa_rcpa_details` and its
 * own-brand lines in `sfa_rcpa_own_competitor_details`. The audit's product lines now live in
 * `sfa_rcpa_detail` and both kinds of competitor lines in `sfa_rcpa_competitor_details`: the rows
 * move over (a row the new table holds already stays as it is) and the old tables go.
 */
const MOVES: ReadonlyArray<readonly [from: string, to: string]> = [
  ["sfa_rcpa_details", "sfa_rcpa_detail"],
  ["sfa_rcpa_own_competitor_details", "sfa_rcpa_competitor_details"],
];

function columnsOf(db: Database.Database, table: string): string[] {
  return (db.prepare("select name from pragma_table_info(?)").all(table) as Array<{ name: string }>).map((c) => c.name);
}

export function moveAuditTables(db: Database.Database): void {
  for (const [from, to] of MOVES) {
    const old = columnsOf(db, from);
    if (old.length === 0) continue;
    const kept = new Set(columnsOf(db, to));
    if (kept.size === 0) {
      // The new table is not there yet: the old one becomes it, rows and all.
      db.exec(`alter table ${quoteIdentifier(from)} rename to ${quoteIdentifier(to)}`);
      continue;
    }
    const shared = old.filter((name) => kept.has(name)).map(quoteIdentifier);
    if (shared.length > 0) {
      db.exec(
        `insert or ignore into ${quoteIdentifier(to)} (${shared.join(",")}) select ${shared.join(",")} from ${quoteIdentifier(from)}`,
      );
    }
    db.exec(`drop table ${quoteIdentifier(from)}`);
  }
}

registerMigration({ id: "0519-chemist-audit-tables", apply: moveAuditTables });
