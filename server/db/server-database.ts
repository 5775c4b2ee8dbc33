import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

/**
 * The emulated server's own database. Each migration runs once, in order, and is recorded,
 * so a data folder from an earlier run is brought up to date rather than rebuilt.
 */
export interface Migration {
  id: string;
  apply(db: Database.Database): void;
}

const migrations: Migration[] = [];

/** Modules of the server add their tables and seed rows here, before the database is opened. */
export function registerMigration(migration: Migration): void {
  if (migrations.some((m) => m.id === migration.id)) return;
  migrations.push(migration);
}

registerMigration({
  id: "0001-tenant",
  apply(db) {
    db.exec(`
      create table if not exists srv_tenant (
        entityid text primary key,
        name text not null,
        createdon integer not null
      );
    `);
    db.prepare("insert or ignore into srv_tenant (entityid, name, createdon) values (?, ?, ?)").run(
      "tamsa",
      "Demo tenant",
      Date.now(),
    );
  },
});

export function openServerDatabase(file: string): Database.Database {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec("create table if not exists srv_migration (id text primary key, appliedon integer not null)");
  const applied = new Set(
    (db.prepare("select id from srv_migration").all() as Array<{ id: string }>).map((row) => row.id),
  );
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      migration.apply(db);
      db.prepare("insert into srv_migration (id, appliedon) values (?, ?)").run(migration.id, Date.now());
    })();
  }
  return db;
}
