import type { SqlDatabase, SqlRow } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { toRecords } from "../db/result-records";
import { errorMessage, SqlExecutor } from "../db/sql-executor";
import { quoteIdentifier, type SqlStatement } from "../db/sql-statement";
import { CLEARED_COLUMNS, FLAG_COLUMNS, SYNC_MODULE } from "./sync-keys";

/** The changed rows of one upload table, as read: they are sent, and later compared for the resets. */
export type SelectedRows =
  | { readonly ok: true; readonly rows: SqlRow[] }
  | { readonly ok: false; readonly message: string; readonly statement: string | null };

/**
 * The upload query of one table. With a last synchronisation time T, the rows created or modified
 * between T and the selection time S (both bound as whole milliseconds, in text form); without
 * one, every row. With the upload switch on, rows still marked new or updated come too, whatever
 * their times say.
 *
 * The bound S is what keeps the server's rows on the server: a row the device stamps itself is
 * stamped with the device's clock before S, whereas a received row carries the server's times,
 * which may lie ahead of it (an open end date stamped as a creation or change, a server clock
 * running fast). Without the bound such a row would count as changed at every synchronisation
 * and go up as the user's own, to be refused as someone else's.
 */
export function uploadQuery(
  table: string,
  lastSyncTime: unknown,
  switchOn: boolean,
  selectionTime: Date = new Date(),
): SqlStatement {
  const name = quoteIdentifier(table);
  const marked = switchOn ? " or isnew = 'true' or isupdated = 'true'" : "";
  if (lastSyncTime instanceof Date && !Number.isNaN(lastSyncTime.getTime())) {
    const from = String(Math.trunc(lastSyncTime.getTime()));
    const until = String(Math.trunc(selectionTime.getTime()));
    return {
      sql: `select * from ${name} where (createdon>= ? and createdon<= ?) or (lastmodifiedon>= ? and lastmodifiedon<= ?)${marked}`,
      args: [from, until, from, until],
    };
  }
  return { sql: `select * from ${name}`, args: [] };
}

/** Reads the changed rows of one upload table. */
export async function selectChangedRows(
  database: SqlDatabase,
  table: string,
  lastSyncTime: unknown,
  switchOn: boolean,
  selectionTime: Date = new Date(),
): Promise<SelectedRows> {
  let statement: SqlStatement;
  try {
    statement = uploadQuery(table, lastSyncTime, switchOn, selectionTime);
  } catch (cause) {
    return { ok: false, message: errorMessage(cause), statement: null };
  }
  const outcome = await SqlExecutor.runAll(database, [statement]);
  if (!outcome.ok) return { ok: false, message: `${table}: ${outcome.error.message}`, statement: statement.sql };
  return { ok: true, rows: outcome.last?.rows ?? [] };
}

/**
 * The records that carry selected rows to the server, made as the request is built, by the
 * entry's bean key (module SYNC); without the upload flags, which are the device's own business.
 * Null when no record is known by the key.
 */
export function uploadRecords(rows: readonly SqlRow[], className: string): BusinessData[] | null {
  const records = toRecords(rows, SYNC_MODULE, className);
  if (!records) return null;
  for (const [index, record] of records.entries()) {
    for (const flag of FLAG_COLUMNS) record.propertyMap.delete(flag);
    const cleared = clearedColumns(rows[index]!);
    if (cleared.length > 0) record.setProperty(CLEARED_COLUMNS, cleared.join(","));
  }
  return records;
}

/** Whether a stored value is one the typed form leaves out: null, or text of only white space. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === "string" && value.trim() === "");
}

/**
 * The columns of a row that the device holds empty, in small letters: without naming them the
 * upload could not tell a value the user cleared from one it leaves to the server.
 */
export function clearedColumns(row: SqlRow): string[] {
  const names: string[] = [];
  for (const column in row) {
    const name = column.toLowerCase();
    if (!FLAG_COLUMNS.has(name) && isEmptyValue(row[column])) names.push(name);
  }
  return names;
}
