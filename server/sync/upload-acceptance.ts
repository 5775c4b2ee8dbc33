import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { toSqlValue } from "../../src/framework/db/sql-value";
import { FLAG_COLUMNS, SYNC_TYPE_UPLOAD } from "../../src/framework/sync/sync-keys";
import type { BusinessData } from "../../src/records/business-data";
import { SyncDetails } from "../../src/records/framework/mobile";
import { uploadEntry } from "./sync-book";
import { findTable, type SyncTable } from "./sync-catalogue";

export interface UploadOutcome {
  /** The upload entries whose rows were stored, for `SYNC_UPLOAD_DETAILS`. */
  readonly taken: SyncDetails[];
  /** The upload entries that were refused, for `NOT_UPLOADED_SYNC_DETAILS_LIST`. */
  readonly notTaken: SyncDetails[];
}

const text = (record: BusinessData, name: string): string | null => {
  const value = record.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
};

/**
 * The upsert of one uploaded row: a row the server has already (the same key, sent again after a
 * lost acknowledgement, say) is replaced, never doubled. An older copy never overwrites a newer
 * one: a row the server changed after the client's copy was last modified keeps the server's state.
 */
function upsertText(t: SyncTable, columns: readonly string[]): string {
  const name = quoteIdentifier(t.tableName);
  const all = [...columns, "srv_changedon", "srv_changedby"];
  const key = t.key.toLowerCase();
  const updates = all.filter((c) => c !== key).map((c) => `${quoteIdentifier(c)} = excluded.${quoteIdentifier(c)}`);
  const guard = columns.includes("lastmodifiedon")
    ? ` where excluded."lastmodifiedon" is null or ${name}."lastmodifiedon" is null or excluded."lastmodifiedon" >= ${name}."lastmodifiedon"`
    : "";
  return (
    `insert into ${name} (${all.map(quoteIdentifier).join(",")}) values (${all.map(() => "?").join(",")})` +
    ` on conflict(${quoteIdentifier(key)}) do update set ${updates.join(", ")}${guard}`
  );
}

/** The values of one uploaded record for the table's columns, by column name in any letter case. */
function rowValues(record: BusinessData, columns: readonly string[]): unknown[] {
  const byColumn = new Map<string, unknown>();
  for (const [name, value] of record.propertyMap) byColumn.set(name.toLowerCase(), value);
  return columns.map((column) => toSqlValue(byColumn.get(column) ?? null));
}

function storeTable(db: Database.Database, t: SyncTable, userId: string, rows: readonly BusinessData[]): void {
  if (rows.length === 0) return;
  const columns = t.columns.map((c) => c.name).filter((c) => !FLAG_COLUMNS.has(c));
  const keyIndex = columns.indexOf(t.key.toLowerCase());
  const statement = db.prepare(upsertText(t, columns));
  const changedOn = Date.now();
  db.transaction(() => {
    for (const record of rows) {
      const values = rowValues(record, columns);
      if (values[keyIndex] === null) throw new Error(`a row of ${t.tableName} has no ${t.key}`);
      statement.run(...values, changedOn, userId);
    }
  })();
}

/**
 * Stores the uploaded rows of each upload entry the client sent, each table in its own
 * transaction: all its rows or none. Only tables the server itself synchronises both ways are
 * taken, and only from the list key the server's book gives them; anything else is refused.
 */
export function acceptUpload(
  db: Database.Database,
  userId: string,
  entries: readonly BusinessData[],
  lists: ReadonlyMap<string, readonly BusinessData[]>,
): UploadOutcome {
  const taken: SyncDetails[] = [];
  const notTaken: SyncDetails[] = [];
  const seen = new Set<string>();
  for (const sent of entries) {
    const tableName = text(sent, "tableName") ?? "";
    const t = findTable(tableName);
    const expected = t && t.direction === "both" ? uploadEntry(t) : undefined;
    const reply = expected ?? new SyncDetails();
    if (!expected) {
      reply.set("tableName", tableName);
      reply.set("name", text(sent, "name"));
      reply.set("syncType", SYNC_TYPE_UPLOAD);
    }
    reply.set("lastSyncTime", sent.get("lastSyncTime"));
    if (t && seen.has(t.tableName)) continue;
    if (!t || !expected) {
      notTaken.push(reply);
      continue;
    }
    seen.add(t.tableName);
    try {
      storeTable(db, t, userId, lists.get(String(expected.get("hashmapKey"))) ?? []);
      taken.push(reply);
    } catch (cause) {
      console.error(`upload of ${t.tableName} refused:`, (cause as Error).message);
      notTaken.push(reply);
    }
  }
  return { taken, notTaken };
}
