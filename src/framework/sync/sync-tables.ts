import { SyncDeleteLog, SyncDetails, UserSyncExceptionHistory } from "../../records/framework/mobile";
import { quoteIdentifier } from "../db/sql-statement";
import { DEVICE_DELETE_LOG_TABLE, SYNC_DETAILS_TABLE, SYNC_EXCEPTION_TABLE } from "./sync-keys";
import { createTableStatement, tableColumns } from "./table-ddl";

/**
 * The tables of the synchronisation's own bookkeeping. The server's setup scripts create
 * them too; the client makes sure of them before its first exchange, so that the client check can
 * read the book and a failure of the very first synchronisation can still be recorded.
 */
export const SYNC_BOOK_DDL = createTableStatement(SYNC_DETAILS_TABLE, tableColumns(SyncDetails), "id");
export const SYNC_EXCEPTION_DDL = createTableStatement(
  SYNC_EXCEPTION_TABLE,
  tableColumns(UserSyncExceptionHistory),
  "id",
);

/**
 * The device's log of deletes that the server has not answered yet. Made by the client itself
 * (a delete can come before any synchronisation), and by the setup scripts like the others.
 */
export const DEVICE_DELETE_LOG_DDL = createTableStatement(DEVICE_DELETE_LOG_TABLE, tableColumns(SyncDeleteLog), "id");

/**
 * The statement that lets a user's change lift a refusal: a row the server refused is marked
 * `validate` 'true' with its change marks cleared; the next save of the row by the statement
 * builder marks it updated, and this trigger then clears `validate`, so the row goes up again as
 * an ordinary change. Bookkeeping updates (the refusal mark, the acknowledged reset) set the mark
 * to 'false' and never fire it; downloads replace rows and are no updates.
 */
export function refusalLiftTrigger(table: string): string {
  const name = quoteIdentifier(`${table.trim().toLowerCase()}_refusal_lifted`);
  const target = quoteIdentifier(table);
  return (
    `create trigger if not exists ${name} after update of isupdated on ${target}` +
    ` when new.isupdated = 'true' and old.validate = 'true'` +
    ` begin update ${target} set validate = 'false' where rowid = new.rowid; end`
  );
}
