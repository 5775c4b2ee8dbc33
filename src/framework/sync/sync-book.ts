/**
 * The book of `fw_sync_details`: one entry per synchronised table and direction, whose two times
 * say how far that table has been synchronised. Times are written only once a table's rows are.
 */
import type { SqlDatabase } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { SyncDetails } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import { FAILURE_TYPE, LOCAL_DB_ERROR, type SyncFailure } from "../db/base-dao";
import { NOT_TO_SYNC, PRIMARY_KEY, SqlBuilder } from "../db/sql-builder";
import { errorMessage, runEach } from "../db/sql-executor";
import type { SqlStatement } from "../db/sql-statement";
import { SYNC_DETAILS_TABLE } from "./sync-keys";
import type { SyncWalk } from "./sync-walk";

/** An entry whose times move on, into the book rows that share its `by` column. */
export interface TimesUpdate {
  readonly entry: SyncDetails;
  readonly by: "name" | "tableName";
}

/** A book entry of its own, with the entry's map and declared values. */
export function copyEntry(entry: BusinessData): SyncDetails {
  const copy = new SyncDetails();
  for (const [name, value] of entry.propertyMap) copy.setProperty(name, value);
  for (const info of copy.getDeclaredProperties()) copy.writeField(info.name, entry.get(info.name));
  return copy;
}

/** The book's entries as rows without times, each added only where the book lacks it. */
export function bookEntryStatements(book: readonly SyncDetails[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const entry of book) {
    if (entry.get("id") === null) continue;
    const row = copyEntry(entry);
    row.set("lastSyncTime", null);
    row.set("lastServerSyncTime", null);
    row.setProperty(NOT_TO_SYNC, "true");
    const statement = SqlBuilder.buildInsertOrIgnore(SYNC_DETAILS_TABLE, row);
    if (statement) statements.push(statement);
  }
  return statements;
}

/**
 * Moves the times of the entries on by name, each name once, leaving out the excluded names and
 * the entries whose rows could not be stored.
 */
export async function storeEntryTimes(
  walk: SyncWalk,
  entries: readonly SyncDetails[],
  excluded: ReadonlySet<string>,
): Promise<void> {
  const seen = new Set<string>();
  const times: TimesUpdate[] = [];
  for (const entry of entries) {
    const name = text(entry, "name");
    if (name === null || seen.has(name)) continue;
    seen.add(name);
    if (excluded.has(name) || walk.failedTables.has(`name:${name}`)) continue;
    times.push({ entry, by: "name" });
  }
  await storeTimes(walk, times);
}

/**
 * Writes each entry's two times into the book rows that share its `by` column, all in one
 * transaction: a first synchronisation moves a hundred entries on, and each commit of the
 * browser's storage costs far more than the update itself. An update that fails leaves the
 * others to go on (a failed statement changes nothing), and is recorded and fails the walk,
 * as it would on its own.
 */
export async function storeTimes(walk: SyncWalk, updates: readonly TimesUpdate[]): Promise<void> {
  const statements: SqlStatement[] = [];
  const failures: SyncFailure[] = [];
  for (const { entry, by } of updates) {
    const row = new SyncDetails();
    row.setProperty(PRIMARY_KEY, by);
    row.set(by, entry.get(by));
    row.set("lastServerSyncTime", entry.get("lastServerSyncTime"));
    row.set("lastSyncTime", entry.get("lastSyncTime"));
    row.setProperty(NOT_TO_SYNC, "true");
    try {
      const statement = SqlBuilder.buildUpdate(SYNC_DETAILS_TABLE, row);
      if (statement) statements.push(statement);
    } catch (cause) {
      failures.push({
        message: errorMessage(cause),
        trace: cause instanceof Error ? (cause.stack ?? null) : null,
        type: FAILURE_TYPE.build,
      });
    }
  }
  if (statements.length > 0) {
    let database: SqlDatabase | undefined;
    try {
      database = walk.dao.database;
    } catch (cause) {
      failures.push({ message: errorMessage(cause), trace: null, type: FAILURE_TYPE.execute });
    }
    if (database) {
      // Each update a group of its own: one that fails changes nothing and the others go on.
      const ended = await runEach(
        database,
        statements.map((statement) => [statement]),
      );
      if (!ended.committed) {
        // Nothing of the transaction stayed: every update failed with it.
        failures.push({ message: ended.error?.message ?? "", trace: null, type: FAILURE_TYPE.execute });
      } else {
        for (const outcome of ended.groups) {
          if (outcome.ok) continue;
          failures.push({
            message: outcome.error.message,
            trace: outcome.failedStatement?.sql ?? null,
            type: FAILURE_TYPE.execute,
          });
        }
      }
    }
  }
  for (const failure of failures) {
    walk.fail(LOCAL_DB_ERROR, failure.message || "the sync book was not updated", failure.trace);
    await walk.daoCall((context, callback) => walk.dao.logSyncException(context, failure, callback));
  }
}
