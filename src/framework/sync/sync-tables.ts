import { SyncDetails, UserSyncExceptionHistory } from "../../records/framework/mobile";
import { SYNC_DETAILS_TABLE, SYNC_EXCEPTION_TABLE } from "./sync-keys";
import { createTableStatement, tableColumns } from "./table-ddl";

/**
 * The two tables of the synchronisation's own bookkeeping. The server's setup scripts create
 * them too; the client makes sure of them before its first exchange, so that the client check can
 * read the book and a failure of the very first synchronisation can still be recorded.
 */
export const SYNC_BOOK_DDL = createTableStatement(SYNC_DETAILS_TABLE, tableColumns(SyncDetails), "id");
export const SYNC_EXCEPTION_DDL = createTableStatement(
  SYNC_EXCEPTION_TABLE,
  tableColumns(UserSyncExceptionHistory),
  "id",
);
