import type { BusinessData } from "../../records/business-data";
import { DataClassFactory } from "../../records/factory/data-class-factory";
import type { SyncDetails } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import {
  FAILURE_TYPE,
  keyColumnCheck,
  keyedRowStatements,
  LOCAL_DB_ERROR,
  type SyncFailure,
  saveWithKeyStatements,
} from "../db/base-dao";
import { NOT_TO_SYNC } from "../db/sql-builder";
import {
  type CheckedStatement,
  errorMessage,
  type GroupsOutcome,
  type LeadingStatement,
  runEach,
} from "../db/sql-executor";
import { BeanMaker } from "../factory/bean-maker";
import { ReplyLists, releaseList } from "../transport/reply-lists";
import { adoptPersistedNames, downloadInsertStatements } from "./download-writer";
import { indexesAfterRows } from "./first-sync";
import type { FirstSyncStage, StagedTable } from "./first-sync-stage";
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

/** The record of the entry's bean key, whose persisted names its rows are stored with. */
function beanOf(entry: SyncDetails): BusinessData | null {
  const className = text(entry, "className");
  if (className === null) return null;
  // A master with no sync bean key is named by its class, whose factory may persist names besides its own.
  return BeanMaker.getBean(SYNC_MODULE, className) ?? DataClassFactory.newInstance(className) ?? null;
}

/** The rows of a table that are to be stored, with the columns their entry's bean key adds. */
function rowsToStore(
  upload: SyncUpload,
  entry: SyncDetails,
  table: string,
  rows: readonly BusinessData[],
): readonly BusinessData[] {
  const list = upload.withoutKept(table, rows);
  if (text(entry, "className") !== null) adoptPersistedNames(list, beanOf(entry));
  return list;
}

/** The stage that holds a list's rows, where the list went into one as the reply arrived. */
function stagedList(
  stage: FirstSyncStage | undefined,
  lists: ReadonlyMap<string, readonly BusinessData[]>,
  key: string,
): StagedTable | undefined {
  if (stage === undefined || !(lists instanceof ReplyLists)) return undefined;
  const unread = lists.unreadOf(key);
  const staged = stage.tables.get(key);
  return staged !== undefined && staged === unread ? staged : undefined;
}

/** Rows of a staged table stored by its key columns read back at a time (a setting for tests). */
export const READ_BACK = { rows: 500 };

/**
 * The statements that store a staged table by its key columns: its rows read back from the stage
 * a part at a time, inside the transaction, each part made ready by `ready` and then updated by
 * the key columns and inserted where none matched, as the data access object saves such a list.
 * The columns are checked once, before the first row that is stored.
 */
function* keyedFromStage(
  stage: FirstSyncStage,
  staged: StagedTable,
  table: string,
  keyColumns: string,
  ready: (records: BusinessData[]) => readonly BusinessData[],
): Generator<CheckedStatement> {
  let checked = false;
  for (let first = 1; first <= staged.length; first += READ_BACK.rows) {
    const last = Math.min(staged.length, first + READ_BACK.rows - 1);
    let records: BusinessData[] = [];
    yield stage.readBack(staged, first, last, (read) => {
      records = read;
    });
    const rows = ready(records);
    if (rows.length === 0) continue;
    for (const record of rows) record.setProperty(NOT_TO_SYNC, "true");
    if (!checked) {
      checked = true;
      yield keyColumnCheck(table, keyColumns);
    }
    yield* keyedRowStatements(rows, table, keyColumns);
  }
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
  /**
   * A first synchronisation's stage, whose transaction the downloads run in: the lists it took
   * are copied from it into their tables.
   */
  stage?: FirstSyncStage,
): Promise<void> {
  const { walk, upload } = host;
  const context = walk.context;
  const counts = walk.counts;
  const stored: number[] = saves.map(() => 0);
  const staged = saves.map(({ key }) => stagedList(stage, context.outputListData, key));
  const prepare = (index: number): readonly BusinessData[] => {
    const { entry, table, key } = saves[index]!;
    const list = rowsToStore(upload, entry, table, context.getOutputList(key) ?? []);
    stored[index] = list.length;
    return list;
  };
  // Each table's rows are made ready only when the transaction reaches the table. A table with
  // key columns has its rows updated by them, and inserted where none matched, as the data
  // access object saves such a list.
  const groups = saves.map(({ entry, table, keyColumns }, index) => ({
    *[Symbol.iterator](): Generator<CheckedStatement> {
      const list = staged[index];
      if (list !== undefined && !keyColumns) {
        stored[index] = list.length;
        yield* stage!.copyStatements(list, table, beanOf(entry));
        return;
      }
      if (list !== undefined && keyColumns) {
        // Its rows are matched one by one: read back from the stage a part at a time.
        stored[index] = 0;
        yield* keyedFromStage(stage!, list, table, keyColumns, (records) => {
          const rows = rowsToStore(upload, entry, table, records);
          stored[index]! += rows.length;
          return rows;
        });
        return;
      }
      const rows = prepare(index);
      if (!keyColumns) {
        yield* downloadInsertStatements(table, rows);
        return;
      }
      for (const record of rows) record.setProperty(NOT_TO_SYNC, "true");
      yield* saveWithKeyStatements(rows, table, keyColumns) ?? [];
    },
  }));
  // The plain indexes a first synchronisation's setup makes are built over the stored rows.
  const setup = indexesAfterRows(leading);
  let ended: GroupsOutcome;
  try {
    ended = await runEach(
      stage?.database() ?? walk.dao.database,
      groups,
      (index, ok) => {
        // Written (or given up): a large reply's records of the table need not be held any more.
        releaseList(context.outputListData, saves[index]!.key);
        counts.tablesWritten++;
        if (ok) counts.rowsWritten += stored[index]!;
        walk.report("storing");
      },
      setup.first,
      setup.last,
    );
  } catch (cause) {
    const error = { message: errorMessage(cause), code: 0 };
    ended = { committed: false, error, groups: saves.map(() => ({ ok: false, error, failedStatement: undefined })) };
  }
  // What a failed copy left of its stage goes now; a rolled-back stage took its tables with it.
  await stage?.clear();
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
