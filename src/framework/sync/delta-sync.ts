import { SystemParameterData } from "../../records/framework/foundation";
import type { SyncDetails } from "../../records/framework/mobile";
import { QUERY_DATA_LIST } from "../db/base-dao";
import { SqlExecutor } from "../db/sql-executor";
import { type SqlStatement, sql } from "../db/sql-statement";
import { bookEntryStatements } from "./sync-book";
import { UPLOAD_SWITCH } from "./sync-keys";
import { failed, LocalFailure, type SyncWalk } from "./sync-walk";

/**
 * A delta: the synchronisation of a device that has synchronised before. Before the exchange it
 * reads the upload switch and its book's entries (the upload entries, whose changed rows go up,
 * then the download entries, whose times say what it holds); after it, the server's setup runs in
 * a transaction of its own and the book takes the server's new entries, before any row is stored.
 */

const SYSTEM_PARAMETER_BEAN = "SYSTEM_PARAMETER";
const SYSTEM_PARAMETER_TABLE = "fw_system_parameter";
const SYNC_DETAILS_BEAN = "SYNC_DETAILS";

/** The upload switch's parameter row; none when the parameter table or row is missing. */
export async function loadUploadSwitch(walk: SyncWalk): Promise<SystemParameterData | null> {
  const example = new SystemParameterData();
  example.set("module", UPLOAD_SWITCH.module);
  example.set("subModule", UPLOAD_SWITCH.subModule);
  example.set("key", UPLOAD_SWITCH.key);
  const done = await walk.daoCall((context, callback) =>
    walk.dao.selectByExample(context, example, SYSTEM_PARAMETER_BEAN, SYSTEM_PARAMETER_TABLE, callback),
  );
  // A client whose parameters have not arrived yet simply has no switch.
  const rows = failed(done) ? [] : (done.getOutputList(QUERY_DATA_LIST) ?? []);
  return (rows[0] as SystemParameterData | undefined) ?? null;
}

/** The book's upload entries, in id order. */
export function loadUploadEntries(walk: SyncWalk): Promise<SyncDetails[]> {
  return bookEntries(
    walk,
    sql`select * from fw_sync_details where synctype='upload' ORDER BY id ASC`,
    "the upload entries could not be read",
  );
}

/** The book's download entries, in id order. */
export function loadDownloadEntries(walk: SyncWalk): Promise<SyncDetails[]> {
  return bookEntries(
    walk,
    sql`select * from fw_sync_details where synctype='download' ORDER BY id ASC`,
    "the download entries could not be read",
  );
}

async function bookEntries(walk: SyncWalk, query: SqlStatement, failure: string): Promise<SyncDetails[]> {
  const done = await walk.daoCall((context, callback) =>
    walk.dao.executeQuery(context, query, SYNC_DETAILS_BEAN, callback),
  );
  if (failed(done)) throw new LocalFailure(done.returnStatus.getReturnMsg() ?? failure);
  return (done.getOutputList(QUERY_DATA_LIST) ?? []) as SyncDetails[];
}

/**
 * Adds the entries of the server's book that the local book lacks, without times: times are
 * written only once an entry's rows are stored. Known entries keep their rows.
 */
export async function addNewBookEntries(walk: SyncWalk, book: readonly SyncDetails[]): Promise<void> {
  const statements = bookEntryStatements(book);
  if (statements.length === 0) return;
  const outcome = await SqlExecutor.runAll(walk.dao.database, statements);
  if (!outcome.ok)
    throw new LocalFailure(`the sync book could not take the server's entries: ${outcome.error.message}`);
}
