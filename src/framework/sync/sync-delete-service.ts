import type { SqlDatabase, SqlTransaction } from "../../platform/sql/sql-database";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { valueAsText as text } from "../../records/property-text";
import { MClientConfig } from "../config/m-client-config";
import { LOCAL_DB_ERROR } from "../db/base-dao";
import { errorMessage, SqlExecutor } from "../db/sql-executor";
import { quoteIdentifier } from "../db/sql-statement";
import { setReturn } from "../service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../service/service-callback";
import { endCall } from "../service/service-state";
import { refusalHistory } from "./row-refusals";
import { RowRefusal, SYNC_DELETE_LOG_LIST } from "./sync-keys";

/** One delete that a delete log asks for. */
interface DeleteRequest {
  readonly table: string;
  readonly column: string;
  readonly value: string;
}

/**
 * `SYNC_DELETE_DOWNLOAD_SERVICE`: deletes the local copies of the rows the server deleted, one
 * delete per complete `SyncDeleteLog` of `SYNC_DELETE_LOG_LIST`, all in one transaction.
 *
 * Table and column come from the server, so each is first checked against the local schema and
 * quoted; a log naming a table or column the client does not have deletes nothing (there is
 * nothing of it to delete). The value is bound and compared as text. A failing delete rolls the
 * whole transaction back and the call ends with `LOCAL_DB_ERROR`, so the deletes can run again.
 */
export class SyncDeleteService implements LocalService {
  readonly #database: SqlDatabase | undefined;

  constructor(database?: SqlDatabase) {
    this.#database = database;
  }

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const requests: DeleteRequest[] = [];
    for (const log of context.getOutputList(SYNC_DELETE_LOG_LIST) ?? []) {
      const table = text(log, "tablename");
      const column = text(log, "uniqueIdColumn");
      const value = text(log, "uniqueIdValue");
      if (table !== null && column !== null && value !== null) requests.push({ table, column, value });
    }
    if (requests.length === 0) {
      endCall(holder, context);
      return;
    }
    let database: SqlDatabase;
    try {
      database = this.#database ?? MClientConfig.getDatabase();
    } catch (cause) {
      setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
      queueMicrotask(() => endCall(holder, context));
      return;
    }
    const userId = context.getUserID();
    SqlExecutor.transaction(database, {
      execute: (tx) => runDeletes(tx, requests, userId),
      onSuccess: () => endCall(holder, context),
      onFailure: (error) => {
        setReturn(context, LOCAL_DB_ERROR, error.message);
        endCall(holder, context);
      },
    });
  }
}

/** Reads the columns of every named table, then queues the deletes in list order. */
function runDeletes(tx: SqlTransaction, requests: readonly DeleteRequest[], userId: string | null): void {
  const tables = [...new Set(requests.map((request) => request.table.trim().toLowerCase()))];
  const columns = new Map<string, Set<string>>();
  let pending = tables.length;
  for (const table of tables) {
    SqlExecutor.executeSql(tx, "select name from pragma_table_info(?)", [table], {
      onSuccess: (t, result) => {
        columns.set(table, new Set(result.rows.map((row) => String(row.name).toLowerCase())));
        if (--pending === 0) queueDeletes(t, requests, columns, userId);
      },
    });
  }
}

function queueDeletes(
  tx: SqlTransaction,
  requests: readonly DeleteRequest[],
  columns: Map<string, Set<string>>,
  userId: string | null,
): void {
  for (const { table, column, value } of requests) {
    const known = columns.get(table.trim().toLowerCase());
    if (!known?.has(column.trim().toLowerCase())) {
      console.warn(`delete log for ${table}.${column} names nothing in the local schema; skipped`);
      continue;
    }
    // A row holding a change the server has not seen is kept, named in the exception history,
    // and goes up with the next synchronisation: the delete never takes the user's work silently.
    const marked = known.has("isnew") && known.has("isupdated");
    // A downloaded row holds no mark (null): it is no change of the user's. A row the server
    // refused (validate 'true') holds one the user has still to put right.
    const unsent =
      "(coalesce(isnew, '') = 'true' or coalesce(isupdated, '') = 'true'" +
      (known.has("validate") ? " or coalesce(validate, '') = 'true')" : ")");
    let statement: string;
    let where: string;
    try {
      where = `${quoteIdentifier(column)} = ?`;
      statement = `delete from ${quoteIdentifier(table)} where ${where}${marked ? ` and not ${unsent}` : ""}`;
    } catch (cause) {
      console.warn(`delete log skipped: ${errorMessage(cause)}`);
      continue;
    }
    if (marked) {
      const kept = `select 1 from ${quoteIdentifier(table)} where ${where} and ${unsent}`;
      SqlExecutor.executeSql(tx, kept, [value], {
        onSuccess: (t, result) => {
          if (result.rows.length === 0) return;
          const refusal = {
            table: table.trim().toLowerCase(),
            column: column.trim().toLowerCase(),
            key: value,
            reason: RowRefusal.unsentChangeKept,
            deleteId: null,
          };
          for (const history of refusalHistory([refusal], userId)) {
            SqlExecutor.executeSql(t, history.sql, [...history.args]);
          }
        },
      });
    }
    SqlExecutor.executeSql(tx, statement, [value]);
  }
}
