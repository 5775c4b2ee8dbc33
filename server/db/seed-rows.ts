import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { TENANT } from "./security-seed";

/** A seed row by column name. */
export type SeedRow = Readonly<Record<string, unknown>>;

/** The columns a table of the server's database has (none when there is no such table). */
export function columnsOf(db: Database.Database, table: string): Set<string> {
  return new Set(
    (db.prepare("select name from pragma_table_info(?)").all(table) as Array<{ name: string }>).map((c) => c.name),
  );
}

/**
 * Writes demo rows into a table by column name, leaving rows that are there already as they are:
 * each row over the tenant and the given defaults, stamped as changed `now`; names the table has
 * no column for are dropped, and a table the database does not hold is left alone.
 */
export function insertSeedRows(
  db: Database.Database,
  table: string,
  rows: readonly SeedRow[],
  now: number,
  defaults: SeedRow = {},
): void {
  const known = columnsOf(db, table);
  if (known.size === 0) return;
  const statements = new Map<string, Database.Statement>();
  for (const row of rows) {
    const full: Record<string, unknown> = { entityid: TENANT, ...defaults, ...row, srv_changedon: now };
    const names = Object.keys(full).filter((name) => known.has(name));
    const key = names.join(",");
    let statement = statements.get(key);
    if (!statement) {
      statement = db.prepare(
        `insert or ignore into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
      );
      statements.set(key, statement);
    }
    statement.run(names.map((name) => full[name] ?? null));
  }
}
