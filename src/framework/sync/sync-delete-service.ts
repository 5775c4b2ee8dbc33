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
import { SYNC_DELETE_LOG_LIST } from "./sync-keys";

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
    SqlExecutor.transaction(database, {
      execute: (tx) => runDeletes(tx, requests),
      onSuccess: () => endCall(holder, context),
      onFailure: (error) => {
        setReturn(context, LOCAL_DB_ERROR, error.message);
        endCall(holder, context);
      },
    });
  }
}

/** Reads the columns of every named table, then queues the deletes in list order. */
function runDeletes(tx: SqlTransaction, requests: readonly DeleteRequest[]): void {
  const tables = [...new Set(requests.map((request) => request.table.trim().toLowerCase()))];
  const columns = new Map<string, Set<string>>();
  let pending = tables.length;
  for (const table of tables) {
    SqlExecutor.executeSql(tx, "select name from pragma_table_info(?)", [table], {
      onSuccess: (t, result) => {
        columns.set(table, new Set(result.rows.map((row) => String(row.name).toLowerCase())));
        if (--pending === 0) queueDeletes(t, requests, columns);
      },
    });
  }
}

function queueDeletes(tx: SqlTransaction, requests: readonly DeleteRequest[], columns: Map<string, Set<string>>): void {
  for (const { table, column, value } of requests) {
    const known = columns.get(table.trim().toLowerCase());
    if (!known?.has(column.trim().toLowerCase())) {
      console.warn(`delete log for ${table}.${column} names nothing in the local schema; skipped`);
      continue;
    }
    let statement: string;
    try {
      statement = `delete from ${quoteIdentifier(table)} where ${quoteIdentifier(column)} = ?`;
    } catch (cause) {
      console.warn(`delete log skipped: ${errorMessage(cause)}`);
      continue;
    }
    SqlExecutor.executeSql(tx, statement, [value]);
  }
}
