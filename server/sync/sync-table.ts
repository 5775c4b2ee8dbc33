import type Database from "better-sqlite3";
import { rowsToRecords } from "../../src/framework/db/result-records";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { BeanMaker } from "../../src/framework/factory/bean-maker";
import { SYNC_MODULE } from "../../src/framework/sync/sync-keys";
import { type ColumnDefinition, createTableStatement, tableColumns } from "../../src/framework/sync/table-ddl";
import type { SqlRow } from "../../src/platform/sql/sql-database";
import type { BusinessData } from "../../src/records/business-data";
import { DataClassFactory } from "../../src/records/factory/data-class-factory";
import type { RecordClass } from "../../src/records/record-registry";
import { AppBeanFactory } from "../../src/wiring/bean-factory";
import { ADDED_REFERENCE_TABLES, TERRITORY_MASTER_TABLES } from "./master-row-rules";

/**
 * Who may see a table's rows (the rule itself is written beside the seed, sync-seed.ts):
 *   "tenant"     reference data: every user of the tenant;
 *   "territory"  masters: the users of the territory the row belongs to (`srv_territory`) and
 *                those above it;
 *   "owner"      transactions: the employee the row's owner column names, and the managers above;
 *                an owner column that names an account manager names a territory, and the row is
 *                its holder's. A row that belongs to two people (an approval step: its creator's
 *                and its approver's) names the second owner column too (`seenBy`): that
 *                employee sees it as well, while writes are judged under the first.
 */
export type TableScope =
  | { readonly kind: "tenant" }
  | { readonly kind: "territory" }
  | { readonly kind: "owner"; readonly column: string; readonly seenBy?: string };

export const TENANT_SCOPE: TableScope = { kind: "tenant" };
export const TERRITORY_SCOPE: TableScope = { kind: "territory" };
export const ownerScope = (column: string): TableScope => ({ kind: "owner", column });
/** A row of two people: the owner column's employee (and those above), and the employee `seenBy` names. */
export const twoOwnerScope = (column: string, seenBy: string): TableScope => ({ kind: "owner", column, seenBy });

/**
 * Where the device's copy of a table comes from: the setup scripts of the first synchronisation
 * (the rule), or the content download's own setup reply (the e-detailing tables), in which case
 * the table is left out of the setup scripts and of the synchronisation's book.
 */
export type DeviceTableSource = "setup-scripts" | "content-download";

/** One table that the synchronisation moves between the server and its clients. */
export interface SyncTable {
  /** The book entry's id: download entries are walked in ascending id. */
  readonly id: number;
  readonly name: string;
  readonly tableName: string;
  readonly hashmapKey: string;
  /** Bean key of module SYNC (or a framework key) of the table's records. */
  readonly className: string;
  readonly key: string;
  /** "both" tables are downloaded and also carry the user's own rows back. */
  readonly direction: "download" | "both";
  /** Key columns the client saves by, instead of insert or replace. */
  readonly uniqueKeyColumns?: string;
  readonly scope: TableScope;
  /** Rows of generated values at scale 1; tables with a seed of their own say 0. */
  readonly seedRows: number;
  readonly deviceSource: DeviceTableSource;
  readonly columns: readonly ColumnDefinition[];
}

/**
 * Columns that only the server keeps: when a row last changed, which user changed it, and from
 * which device (null for a change made on the server): a delta leaves out what the asking device
 * itself sent, and brings the user's other devices everything.
 */
export const SERVER_COLUMNS: readonly ColumnDefinition[] = [
  { name: "srv_changedon", type: "integer" },
  { name: "srv_changedby", type: "text" },
  { name: "srv_changeddevice", type: "text" },
];

/** The server's column of a master's territory, which no client ever sees. */
export const TERRITORY_COLUMN: ColumnDefinition = { name: "srv_territory", type: "text" };

/** The columns only the server keeps for a table: the change columns, and a master's territory. */
export function serverColumns(t: SyncTable): readonly ColumnDefinition[] {
  return t.scope.kind === "territory" ? [...SERVER_COLUMNS, TERRITORY_COLUMN] : SERVER_COLUMNS;
}

/**
 * A new record of a table's `className`: a bean key of module SYNC (the framework's or the
 * application's) or, for a master the SYNC factory has no key for, the record's qualified class
 * name. Such a master only ever comes down: the device stores its rows by the records' own
 * persisted names, and nothing asks the SYNC factory for it on the way.
 */
export function newTableRecord(className: string): BusinessData | null {
  const record =
    BeanMaker.getBean(SYNC_MODULE, className) ?? AppBeanFactory.getBean({ module: SYNC_MODULE }, className);
  // The data-class factory, as the device's decoding does: it adds the names some classes persist besides their own.
  return record ?? DataClassFactory.newInstance(className) ?? null;
}

function recordOf(className: string): BusinessData {
  const record = newTableRecord(className);
  if (!record) throw new Error(`no record is known by the sync bean key or class name ${className}`);
  return record;
}

/** Rows of a table as its records. */
export function tableRecords(rows: readonly Record<string, unknown>[], t: SyncTable): BusinessData[] {
  return rowsToRecords(rows as readonly SqlRow[], () => newTableRecord(t.className)) ?? [];
}

/** The columns of a synchronised table, from its record's declaration and its bean's persisted names. */
export function syncTableColumns(className: string): ColumnDefinition[] {
  const record = recordOf(className);
  return tableColumns(record.constructor as RecordClass, record.persistedNames.slice());
}

export interface SyncTableRow {
  readonly id: number;
  readonly tableName: string;
  /** Bean key of module SYNC of the table's records, or their qualified class name (see `newTableRecord`). */
  readonly className: string;
  readonly key: string;
  readonly scope: TableScope;
  /** Rows of generated values at scale 1 (default 0: the table's rows come from its own seed). */
  readonly seedRows?: number;
  readonly direction?: "download" | "both";
  readonly uniqueKeyColumns?: string;
  readonly hashmapKey?: string;
  readonly name?: string;
  readonly deviceSource?: DeviceTableSource;
}

/**
 * Whether the device can make upload records of a class name: the device builds the records of
 * its own rows by the book entry's class name through module SYNC's bean keys alone, so a
 * qualified class name, which only the server's fallback knows, leaves its rows unsendable.
 */
export function isSyncBeanKey(className: string): boolean {
  return (
    (BeanMaker.getBean(SYNC_MODULE, className) ?? AppBeanFactory.getBean({ module: SYNC_MODULE }, className)) !== null
  );
}

/** A catalogue row, its columns worked out from the record its bean key makes. */
export function syncTable(row: SyncTableRow): SyncTable {
  const direction =
    row.direction ??
    ((row.scope.kind === "territory" && TERRITORY_MASTER_TABLES.has(row.tableName)) ||
    (row.scope.kind === "tenant" && ADDED_REFERENCE_TABLES.has(row.tableName))
      ? "both"
      : "download");
  // Caught when the catalogue is built, not at a representative's first synchronisation that has rows to send.
  if (direction === "both" && !isSyncBeanKey(row.className)) {
    throw new Error(`${row.tableName} goes both ways but ${row.className} is no bean key of module SYNC`);
  }
  return {
    id: row.id,
    name: row.name ?? row.tableName.toUpperCase(),
    tableName: row.tableName,
    hashmapKey: row.hashmapKey ?? `${row.tableName.toUpperCase()}_LIST`,
    className: row.className,
    key: row.key,
    // The territory masters the device writes go both ways (master-row-rules.ts judges their rows).
    direction,
    uniqueKeyColumns: row.uniqueKeyColumns,
    scope: row.scope,
    seedRows: row.seedRows ?? 0,
    deviceSource: row.deviceSource ?? "setup-scripts",
    columns: syncTableColumns(row.className),
  };
}

/** The client's create statement of a synchronised table. */
export function clientDdl(t: SyncTable): string {
  return createTableStatement(t.tableName, t.columns, t.key);
}

/** The same table on the server, with the server's own columns. */
export function serverDdl(t: SyncTable): string {
  return createTableStatement(t.tableName, t.columns, t.key, serverColumns(t));
}

/**
 * Creates the server's copy of each table that is not there yet, with the index of the change
 * window and the version triggers by which a first-time download is rebuilt only when its table
 * changed. Answers the tables it created, so that only those are given generated rows.
 */
export function createServerTables(db: Database.Database, tables: readonly SyncTable[]): SyncTable[] {
  db.exec("create table if not exists srv_sync_table_version (tablename text primary key, version integer not null)");
  const exists = db.prepare("select 1 from sqlite_master where type = 'table' and name = ?");
  const version = db.prepare("insert or ignore into srv_sync_table_version (tablename, version) values (?, 0)");
  const created: SyncTable[] = [];
  for (const t of tables) {
    if (!exists.get(t.tableName)) created.push(t);
    const name = quoteIdentifier(t.tableName);
    db.exec(serverDdl(t));
    db.exec(`create index if not exists ${quoteIdentifier(`srv_${t.tableName}_changed`)} on ${name} (srv_changedon)`);
    version.run(t.tableName);
    addDeviceMark(db, t);
    addMoveLog(db, t);
    for (const event of ["insert", "update", "delete"]) {
      db.exec(
        `create trigger if not exists ${quoteIdentifier(`srv_${t.tableName}_${event}_version`)} after ${event} on ${name}` +
          ` begin update srv_sync_table_version set version = version + 1 where tablename = '${t.tableName}'; end`,
      );
    }
  }
  return created;
}

/**
 * The device mark of a table's rows: `srv_changeddevice` names the device whose upload made the
 * row as it is, with the time of that upload (so that two uploads of the same device differ). Any
 * other change of the row (the back office, a service on the server, another seed) leaves the
 * mark as it was, and the trigger then takes it off: the row is no longer what that device sent,
 * so that device must be brought it like every other.
 */
function addDeviceMark(db: Database.Database, t: SyncTable): void {
  const name = quoteIdentifier(t.tableName);
  const columns = db.prepare(`select name from pragma_table_info(?)`).all(t.tableName) as Array<{ name: string }>;
  if (!columns.some((c) => c.name === DEVICE_COLUMN)) {
    db.exec(`alter table ${name} add column ${quoteIdentifier(DEVICE_COLUMN)} text`);
  }
  db.exec(
    `create trigger if not exists ${quoteIdentifier(`srv_${t.tableName}_device_mark`)} after update on ${name}` +
      ` when new.${DEVICE_COLUMN} is not null and new.${DEVICE_COLUMN} is old.${DEVICE_COLUMN}` +
      ` begin update ${name} set ${DEVICE_COLUMN} = null where rowid = new.rowid; end`,
  );
}

/** The server's column naming the device whose upload made a row as it is (see `addDeviceMark`). */
export const DEVICE_COLUMN = "srv_changeddevice";

/** The mark an upload from the device stamps on the rows it stores at the time given. */
export function deviceMark(device: string, now: number): string {
  return `${device}@${now}`;
}

/** The server's log of deleted rows, which each delta reads for the rows its device must drop. */
export const DELETE_LOG_DDL = `
    create table if not exists srv_sync_delete_log (
      id text primary key,
      tablename text not null,
      uniqueidcolumn text not null,
      uniqueidvalue text not null,
      srv_changedon integer not null,
      owner text,
      territory text
    )`;

/**
 * A row moved to another territory (a master's territory, a transaction's owner) is gone for the
 * devices of the old one: the move is logged as a delete under the old territory or owner, which
 * those devices hear of by the delete log they are already sent. A viewer who still sees the row
 * where it went is not told (see `readDeleteLogs`).
 */
export function addMoveLog(db: Database.Database, t: SyncTable): void {
  const column =
    t.scope.kind === "territory" ? TERRITORY_COLUMN.name : t.scope.kind === "owner" ? t.scope.column : null;
  if (column === null) return;
  // A table of a database made before it had this column gets the log once the column is added.
  const columns = db.prepare("select name from pragma_table_info(?)").all(t.tableName) as Array<{ name: string }>;
  if (!columns.some((c) => c.name === column.toLowerCase())) return;
  db.exec(DELETE_LOG_DDL);
  const name = quoteIdentifier(t.tableName);
  const key = quoteIdentifier(t.key.toLowerCase());
  const moved = quoteIdentifier(column.toLowerCase());
  const owner = t.scope.kind === "owner" ? `old.${moved}` : "null";
  const territory = t.scope.kind === "territory" ? `old.${moved}` : "null";
  const literal = (text: string) => `'${text.replaceAll("'", "''")}'`;
  db.exec(
    `create trigger if not exists ${quoteIdentifier(`srv_${t.tableName}_moved`)} after update of ${moved} on ${name}` +
      ` when old.${moved} is not null and old.${moved} is not new.${moved}` +
      " begin insert into srv_sync_delete_log (id, tablename, uniqueidcolumn, uniqueidvalue, srv_changedon, owner, territory)" +
      ` values ('MOV-' || lower(hex(randomblob(8))), ${literal(t.tableName)}, ${literal(t.key.toLowerCase())},` +
      ` cast(old.${key} as text), cast(round((julianday('now') - 2440587.5) * 86400000) as integer), ${owner}, ${territory}); end`,
  );
}
