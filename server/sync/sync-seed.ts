import { createHash } from "node:crypto";
import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { FLAG_COLUMNS, UPLOAD_SWITCH } from "../../src/framework/sync/sync-keys";
import type { ColumnDefinition } from "../../src/framework/sync/table-ddl";
import { registerMigration } from "../db/server-database";
import { SYNC_TABLES, type SyncTable, serverColumns, TERRITORY_COLUMN } from "./sync-catalogue";
import { addMoveLog, createServerTables } from "./sync-table";
import { ACCOUNT_MANAGER_COLUMNS } from "./sync-visibility";

/** When the demo territory's rows were last changed on the server: before any client's first sync. */
export const SEED_TIME = Date.UTC(2026, 0, 1);

/**
 * How big the seed is. `SYNC_SEED_SCALE` multiplies every table's rows of the demo territory
 * (default 1, a few thousand rows in all); `SYNC_SEED_ROWS_PER_TABLE` gives every territory table
 * the same number of rows instead (the benchmark's large territory). Read when the server's
 * database is first created.
 */
export interface SeedSize {
  readonly scale: number;
  readonly rowsPerTable: number | null;
}

export function seedSizeFromEnvironment(env: NodeJS.ProcessEnv = process.env): SeedSize {
  const scale = Number(env.SYNC_SEED_SCALE ?? "1");
  const rows = env.SYNC_SEED_ROWS_PER_TABLE;
  return {
    scale: Number.isFinite(scale) && scale > 0 ? scale : 1,
    rowsPerTable: rows !== undefined && /^\d+$/.test(rows) ? Number(rows) : null,
  };
}

export function seedRowCount(t: SyncTable, size: SeedSize): number {
  if (t.seedRows === 0) return 0;
  return size.rowsPerTable ?? Math.max(1, Math.round(t.seedRows * size.scale));
}

/**
 * The demo tenant's territories, and who may see and write what (sync-visibility.ts applies it).
 *
 * Each territory is held by one employee (by the employee codes of the login seed,
 * server/db/security-seed.ts) and may sit below another; the one above manages the ones below.
 * The demo has one manager: demo.fm (E1003) holds the West region, and the Pune territories of
 * demo.rep (E1001) and demo.fmcg (E1002) sit below it. demo.moved (E1005) holds Nashik, outside
 * that team, so a test can tell "the team" from "everyone". The reporting line is the territory
 * tree, not the role: a role decides screens and landing, a territory decides data. Users without
 * a territory (the other seed users) see only the tenant's reference rows.
 *
 *   reference tables (scope "tenant": list values, system parameters, lock configuration):
 *     every user of the tenant sees every row;
 *   masters (scope "territory": addresses, phones, targets, plans and the other call-side data):
 *     a user sees the rows of their territories, a manager also those of every territory below;
 *   transactions (scope "owner": calls, attendees, follow-ups, by `accountmanagercode`):
 *     a user sees their own rows, a manager also those of the team below. The account manager of
 *     a transaction is a territory, as on the masters: a call coded with a territory is the
 *     holder's, and one still coded with the holder's employee code (written before) is too;
 *   writes (uploads and deletes, transactions only): a user writes a row only while it is their
 *     own (before and after the write), or a team member's row of which they are the author
 *     (`lastmodifiedby`, else `createdby`, holds their employee code). Every other row is refused
 *     by itself and the rest of the upload is taken.
 *
 * Seed row i belongs to territory i mod 4: its account manager columns name that territory, its
 * employee columns the territory's holder.
 */
export const TERRITORIES: ReadonlyArray<{
  readonly code: string;
  readonly name: string;
  readonly employeeCode: string;
  readonly parentCode: string | null;
}> = [
  { code: "TER-PUNE-N", name: "Pune North", employeeCode: "E1001", parentCode: "TER-WEST" },
  { code: "TER-PUNE-S", name: "Pune South", employeeCode: "E1002", parentCode: "TER-WEST" },
  { code: "TER-WEST", name: "West Region", employeeCode: "E1003", parentCode: null },
  { code: "TER-NASHIK", name: "Nashik", employeeCode: "E1005", parentCode: null },
];

/** The territory seed row `i` belongs to. */
function territoryOf(i: number): (typeof TERRITORIES)[number] {
  return TERRITORIES[i % TERRITORIES.length]!;
}

const CITIES = ["Pune", "Nashik", "Nagpur", "Aurangabad", "Kolhapur"];

/** A plausible value for one column of seed row `i`. */
function seedValue(t: SyncTable, column: ColumnDefinition, i: number): string | number | null {
  const { name, type } = column;
  if (column.property === "BigDecimal" && name !== t.key.toLowerCase()) return `${i % 500}.50`;
  return plainSeedValue(t, name, type, i);
}

function plainSeedValue(t: SyncTable, column: string, type: string, i: number): string | number | null {
  if (column === t.key.toLowerCase()) return type === "integer" ? i + 1 : `${t.name.slice(0, 6)}-S${i}`;
  if (FLAG_COLUMNS.has(column)) return null;
  if (column === TERRITORY_COLUMN.name) return t.scope.kind === "territory" ? territoryOf(i).code : null;
  switch (column) {
    case "createdby":
    case "lastmodifiedby":
      return territoryOf(i).employeeCode;
    case "createdon":
    case "lastmodifiedon":
      return SEED_TIME - (i % 10_000) * 60_000;
    case "entityid":
      return "tamsa";
    case "versionno":
      return 1;
    case "verifiedby":
    case "verifiedon":
      return null;
    // An account manager is a territory; the employee columns name its holder.
    case "accountmanagercode":
    case "accmgrcode":
    case "acmcode":
      return territoryOf(i).code;
    case "employeecode":
    case "empcode":
    case "requestorcode":
      return territoryOf(i).employeeCode;
    case "city":
    case "location":
    case "place":
      return CITIES[i % CITIES.length]!;
  }
  switch (type) {
    case "integer":
      return i % 97;
    case "real":
      return 18.5 + (i % 1000) / 1000;
    case "numeric":
      return SEED_TIME + (i % 60) * 86_400_000;
    case "boolean":
      return i % 2 === 0 ? "true" : "false";
    default:
      return `${column} ${i}`;
  }
}

function insertSeedRows(db: Database.Database, t: SyncTable, count: number): void {
  const columns = [...t.columns, ...serverColumns(t)];
  const insert = db.prepare(
    `insert or ignore into ${quoteIdentifier(t.tableName)} (${columns.map((c) => quoteIdentifier(c.name)).join(",")}) values (${columns.map(() => "?").join(",")})`,
  );
  for (let i = 0; i < count; i++) {
    insert.run(
      columns.map((c) =>
        c.name === "srv_changedon"
          ? SEED_TIME
          : c.name === "srv_changedby" || c.name === "srv_changeddevice"
            ? null
            : seedValue(t, c, i),
      ),
    );
  }
}

/**
 * A row that someone other than the client's user adds on the server (another representative's
 * call, a new contact from the back office): row number `index` of the table's seed pattern (so
 * of territory `index` mod 4), changed now by `userId`.
 */
export function addServerRow(db: Database.Database, t: SyncTable, index: number, userId: string): string | number {
  const columns = [...t.columns, ...serverColumns(t)];
  const now = Date.now();
  const values = columns.map((c) => {
    if (c.name === "srv_changedon") return now;
    if (c.name === "srv_changedby") return userId;
    if (c.name === "srv_changeddevice") return null;
    if (c.name === "createdon" || c.name === "lastmodifiedon") return now;
    return seedValue(t, c, index);
  });
  db.prepare(
    `insert into ${quoteIdentifier(t.tableName)} (${columns.map((c) => quoteIdentifier(c.name)).join(",")}) values (${columns.map(() => "?").join(",")})`,
  ).run(values);
  return values[columns.findIndex((c) => c.name === t.key.toLowerCase())] as string | number;
}

const SYSTEM_PARAMETERS: ReadonlyArray<[string, string, string, string]> = [
  [UPLOAD_SWITCH.module, UPLOAD_SWITCH.subModule, UPLOAD_SWITCH.key, "true"],
  ["SYNC", "SYNC_LOCK", "SYNC_VALIDITY_DAYS", "3"],
  ["CALL_MANAGER", "CALL", "ENABLE_DRAFT", "false"],
  ["CALL_MANAGER", "CALL", "MAX_CALLS_PER_DAY", "14"],
  ["EXPENSE", "CLAIM", "CLAIM_WINDOW_DAYS", "7"],
];

/** A list value by its description (its code the description in capitals), or by its code and description. */
type SeedValue = string | readonly [code: string, description: string];

/** The leave types by the codes the leave rows carry. */
export const LEAVE_TYPES: readonly (readonly [string, string])[] = [
  ["lt001", "Casual Leave"],
  ["lt002", "Sick Leave"],
  ["lt003", "Earned Leave"],
];

const LIST_VALUES: ReadonlyArray<[string, readonly SeedValue[]]> = [
  ["SPECIALITY", ["Cardiology", "Dermatology", "General Practice", "Paediatrics", "Orthopaedics", "Gynaecology"]],
  ["CALL_STATUS", ["Planned", "Met", "Not Met", "Draft", "Cancelled"]],
  ["CUSTOMER_TYPE", ["Doctor", "Chemist", "Stockist", "Hospital"]],
  ["LEAVE_TYPE", LEAVE_TYPES],
  ["FOLLOW_UP_TYPE", ["Sample", "Literature", "Query", "Order"]],
];

function seedReferenceRows(db: Database.Database): void {
  const parameter = db.prepare(
    "insert or ignore into fw_system_parameter (id, module, submodule, key, value, datatype, entityid, createdon, srv_changedon) values (?, ?, ?, ?, ?, 'String', 'tamsa', ?, ?)",
  );
  SYSTEM_PARAMETERS.forEach(([module, subModule, key, value], index) => {
    parameter.run(index + 1, module, subModule, key, value, SEED_TIME, SEED_TIME);
  });
  const listValue = db.prepare(
    "insert or ignore into fw_list_value (id, domain, code, description, datatype, entityid, createdon, srv_changedon) values (?, ?, ?, ?, 'String', 'tamsa', ?, ?)",
  );
  let id = 1;
  for (const [domain, values] of LIST_VALUES) {
    for (const value of values) {
      const [code, description] = typeof value === "string" ? [value.toUpperCase().replaceAll(" ", "_"), value] : value;
      listValue.run(id++, domain, code, description, SEED_TIME, SEED_TIME);
    }
  }
}

/** Creates the synchronised tables, the delete log, the territories and the seed of the demo territory. */
export function createSyncTables(db: Database.Database, size: SeedSize): void {
  createServerTables(db, SYNC_TABLES);
  db.exec(`
    create table if not exists srv_sync_delete_log (
      id text primary key,
      tablename text not null,
      uniqueidcolumn text not null,
      uniqueidvalue text not null,
      srv_changedon integer not null,
      owner text,
      territory text
    );
    create index if not exists srv_sync_delete_log_changed on srv_sync_delete_log (srv_changedon);
  `);
  createTerritories(db);
  for (const t of SYNC_TABLES) insertSeedRows(db, t, seedRowCount(t, size));
  seedReferenceRows(db);
}

/**
 * Tables catalogued after a database was first seeded: each one not there yet is created and
 * given its generated rows. The migration's id names the catalogue, so every later addition runs
 * it again; a table already there gains the columns it lacks.
 */
export function addCataloguedTables(db: Database.Database, size: SeedSize): void {
  const created = createServerTables(db, SYNC_TABLES);
  for (const t of created) insertSeedRows(db, t, seedRowCount(t, size));
  // A table that was there gains the columns its record has grown since; its rows keep theirs.
  for (const t of SYNC_TABLES) {
    if (created.includes(t)) continue;
    const known = columnsOf(db, t.tableName);
    for (const column of [...t.columns, ...serverColumns(t)]) {
      if (known.has(column.name)) continue;
      db.exec(`alter table ${quoteIdentifier(t.tableName)} add column ${quoteIdentifier(column.name)} ${column.type}`);
    }
  }
}

function createTerritories(db: Database.Database): void {
  db.exec(`
    create table if not exists srv_sync_territory (
      territorycode text primary key,
      territoryname text not null,
      employeecode text,
      parentcode text references srv_sync_territory (territorycode)
    );
    create index if not exists srv_sync_territory_parent on srv_sync_territory (parentcode);
  `);
  const insert = db.prepare("insert or ignore into srv_sync_territory values (?, ?, ?, ?)");
  // Parents first, for the reference.
  for (const t of [...TERRITORIES].sort((a, b) => (a.parentCode === null ? 0 : 1) - (b.parentCode === null ? 0 : 1))) {
    insert.run(t.code, t.name, t.employeeCode, t.parentCode);
  }
}

const columnsOf = (db: Database.Database, table: string): Set<string> =>
  new Set(
    (db.prepare("select name from pragma_table_info(?)").all(table) as Array<{ name: string }>).map((c) => c.name),
  );

/**
 * A database seeded before the territories were: the territories are added, every master gets
 * its territory by the seed's pattern (row i belongs to territory i mod 4), and the delete log
 * learns whose rows its entries were. Nothing is touched that is already there.
 */
export function addTerritories(db: Database.Database): void {
  createTerritories(db);
  for (const t of SYNC_TABLES) {
    if (t.scope.kind !== "territory") continue;
    const name = quoteIdentifier(t.tableName);
    if (!columnsOf(db, t.tableName).has(TERRITORY_COLUMN.name)) {
      db.exec(`alter table ${name} add column ${quoteIdentifier(TERRITORY_COLUMN.name)} ${TERRITORY_COLUMN.type}`);
    }
    const cases = TERRITORIES.map((territory, index) => `when ${index} then '${territory.code}'`).join(" ");
    db.exec(
      `update ${name} set "srv_territory" = case (rowid - 1) % ${TERRITORIES.length} ${cases} end where "srv_territory" is null`,
    );
  }
  const log = columnsOf(db, "srv_sync_delete_log");
  if (!log.has("owner")) db.exec("alter table srv_sync_delete_log add column owner text");
  if (!log.has("territory")) db.exec("alter table srv_sync_delete_log add column territory text");
  // A master that has its territory only now is logged when it moves, as one made with it is.
  for (const t of SYNC_TABLES) addMoveLog(db, t);
}

registerMigration({
  id: "0100-sync-tables-and-territory",
  apply(db) {
    createSyncTables(db, seedSizeFromEnvironment());
  },
});

registerMigration({
  id: "0101-sync-territories",
  apply(db) {
    addTerritories(db);
  },
});

registerMigration({
  id: `0102-catalogued-tables-${catalogueDigest()}`,
  apply(db) {
    addCataloguedTables(db, seedSizeFromEnvironment());
  },
});

/**
 * A database seeded while transactions (and the generated rows of every table) named their
 * account manager by the holder's employee code: each such account manager becomes the territory
 * the employee holds, as new rows have it, and the row is stamped as changed now so that devices
 * that hold the old copy get the new one. An employee who holds no territory, or more than one,
 * leaves their rows as they are (a transaction stays the employee's by that code).
 */
export function accountManagersAsTerritories(db: Database.Database, now = Date.now()): void {
  const held = db
    .prepare(
      `select employeecode as employee, min(territorycode) as territory from srv_sync_territory
       where employeecode is not null group by employeecode having count(*) = 1`,
    )
    .all() as Array<{ employee: string; territory: string }>;
  if (held.length === 0) return;
  const pairs = JSON.stringify(held.map((h) => [h.employee, h.territory]));
  for (const t of SYNC_TABLES) {
    const known = columnsOf(db, t.tableName);
    for (const column of ACCOUNT_MANAGER_COLUMNS) {
      if (!known.has(column)) continue;
      const c = quoteIdentifier(column);
      db.prepare(
        `update ${quoteIdentifier(t.tableName)} set ${c} = (select p.value ->> 1 from json_each(?) p where p.value ->> 0 = ${c}),` +
          ` "srv_changedon" = ?, "srv_changedby" = null` +
          ` where ${c} in (select p.value ->> 0 from json_each(?) p)`,
      ).run(pairs, now, pairs);
    }
  }
}

registerMigration({
  id: "0103-account-managers-as-territories",
  apply(db) {
    accountManagersAsTerritories(db);
  },
});

/** A short digest of the catalogue's tables and their columns. */
function catalogueDigest(): string {
  return createHash("sha256")
    .update(SYNC_TABLES.map((t) => `${t.tableName}(${t.columns.map((c) => c.name).join(",")})`).join(","))
    .digest("hex")
    .slice(0, 12);
}
