import type { BusinessData } from "../../records/business-data";
import { DataClassFactory } from "../../records/factory/data-class-factory";
import type { SyncDetails } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import { FAILURE_TYPE, LOCAL_DB_ERROR, type SyncFailure, saveWithKeyStatements } from "../db/base-dao";
import { NOT_TO_SYNC } from "../db/sql-builder";
import {
  type CheckedStatement,
  errorMessage,
  type GroupsOutcome,
  type LeadingStatement,
  runEach,
} from "../db/sql-executor";
import { BeanMaker } from "../factory/bean-maker";
import { releaseList } from "../transport/reply-lists";
import { adoptPersistedNames, downloadInsertStatements } from "./download-writer";
import { SYNC_MODULE } from "./sync-keys";
import type { SyncUpload } from "./sync-upload";
import { LocalFailure, type SyncWalk } from "./sync-walk";

/** One table's downloaded rows, stored with others in one transaction. */
export interface TableSave {
  readonly entry: SyncDetails;
  readonly table: string;
  /** The key of its rows in the reply's lists, read only when the table is stored. */
  readonly key: string;
  /** The columns its rows are matched by, for a table the server names them for. */
  readonly keyColumns: string | undefined;
}

/** What storing the tables needs of the synchronisation that runs it. */
export interface TableDownloadsHost {
  readonly walk: SyncWalk;
  readonly upload: SyncUpload;
  /** What made a leading statement fail, when one did. */
  leadingFailure(): string | undefined;
  /** Hears each table's end, in table order, once the transaction has ended. */
  onTableSaved(table: string): void;
}

/** The rows of a table that are to be stored, with the columns their entry's bean key adds. */
function rowsToStore(
  upload: SyncUpload,
  entry: SyncDetails,
  table: string,
  rows: readonly BusinessData[],
): readonly BusinessData[] {
  const list = upload.withoutKept(table, rows);
  const className = text(entry, "className");
  // A master with no sync bean key is named by its class, whose factory may persist names besides its own.
  if (className !== null)
    adoptPersistedNames(
      list,
      BeanMaker.getBean(SYNC_MODULE, className) ?? DataClassFactory.newInstance(className) ?? null,
    );
  return list;
}

/**
 * Stores the tables in one transaction, each table inside a savepoint of its own: a table whose
 * rows cannot all be stored keeps none of them (and its times stay), and the other tables go
 * on, as if each had its own transaction, at the cost of one commit instead of one per table.
 * Every table's outcome counts only once the transaction has committed: if it rolls back,
 * no table's rows stayed and every table failed. Progress is shown as each table is written.
 */
export async function saveTablesTogether(
  host: TableDownloadsHost,
  saves: readonly TableSave[],
  /** The first synchronisation's setup, run at the head of the transaction (none in a delta). */
  leading: readonly LeadingStatement[],
): Promise<void> {
  const { walk, upload } = host;
  const context = walk.context;
  const counts = walk.counts;
  const stored: number[] = saves.map(() => 0);
  const prepare = (index: number): readonly BusinessData[] => {
    const { entry, table, key } = saves[index]!;
    const list = rowsToStore(upload, entry, table, context.getOutputList(key) ?? []);
    stored[index] = list.length;
    return list;
  };
  // Each table's rows are made ready only when the transaction reaches the table. A table with
  // key columns has its rows updated by them, and inserted where none matched, as the data
  // access object saves such a list.
  const groups = saves.map(({ table, keyColumns }, index) => ({
    *[Symbol.iterator](): Generator<CheckedStatement> {
      const list = prepare(index);
      if (!keyColumns) {
        yield* downloadInsertStatements(table, list);
        return;
      }
      for (const record of list) record.setProperty(NOT_TO_SYNC, "true");
      yield* saveWithKeyStatements(list, table, keyColumns) ?? [];
    },
  }));
  let ended: GroupsOutcome;
  try {
    ended = await runEach(
      walk.dao.database,
      groups,
      (index, ok) => {
        // Written (or given up): a large reply's records of the table need not be held any more.
        releaseList(context.outputListData, saves[index]!.key);
        counts.tablesWritten++;
        if (ok) counts.rowsWritten += stored[index]!;
        walk.report("storing");
      },
      leading,
    );
  } catch (cause) {
    const error = { message: errorMessage(cause), code: 0 };
    ended = { committed: false, error, groups: saves.map(() => ({ ok: false, error, failedStatement: undefined })) };
  }
  counts.tablesWritten = 0;
  counts.rowsWritten = 0;
  if (leading.length > 0 && !ended.committed) {
    // The schema and the book went with everything else: the walk ends with nothing stored.
    throw new LocalFailure(
      host.leadingFailure() ?? `the downloads were rolled back: ${ended.error?.message ?? "unknown failure"}`,
    );
  }
  const outcomes = ended.groups;
  for (const [index, { entry, table }] of saves.entries()) {
    const outcome = outcomes[index]!;
    if (outcome.ok) {
      counts.rowsApplied += stored[index]!;
    } else if (outcome.failedStatement === undefined && outcome.cause !== undefined) {
      // The statements could not be made: nothing reached the database, nor its history.
      tableFailed(walk, entry, table, outcome.error.message, null);
      walk.failures[walk.failures.length - 1] = { ...walk.failures.at(-1)!, recorded: false };
    } else {
      const trace = outcome.failedStatement?.sql ?? null;
      tableFailed(walk, entry, table, outcome.error.message, trace);
      // The save's failure goes to the exception history, as every failed table save does.
      const failure: SyncFailure = {
        message: `${table}: ${outcome.error.message}`,
        trace,
        type: FAILURE_TYPE.execute,
      };
      await walk.daoCall((scratch, callback) => walk.dao.logSyncException(scratch, failure, callback));
    }
    host.onTableSaved(table);
  }
}

function tableFailed(walk: SyncWalk, entry: SyncDetails, table: string, message: string, trace: string | null): void {
  walk.failedTables.add(table.trim().toLowerCase());
  const name = text(entry, "name");
  if (name !== null) walk.failedTables.add(`name:${name}`);
  walk.fail(LOCAL_DB_ERROR, `${table}: ${message}`, trace, true);
}
