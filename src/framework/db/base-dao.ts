import type { SqlDatabase } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import { BeanMaker } from "../factory/bean-maker";
import { type ServiceCallback, ServiceCallbackHolder } from "../service/service-callback";
import { endCall } from "../service/service-state";
import { listInsertStatements } from "../sync/download-writer";
import { DEVICE_DELETE_LOG_TABLE } from "../sync/sync-keys";
import { DEVICE_DELETE_LOG_DDL } from "../sync/sync-tables";
import { ClientUtil } from "../util/client-util";
import { toRecords } from "./result-records";
import { keyNames, keyValueOf, PRIMARY_KEY, SqlBuilder } from "./sql-builder";
import { type CheckedStatement, errorMessage, SqlExecutor } from "./sql-executor";
import { inList, quoteIdentifier, type SqlStatement, sql } from "./sql-statement";
import { SqlBuildError, toSqlValue } from "./sql-value";
import { UnitOfWork } from "./unit-of-work";

/** What a data-access operation calls when it has finished, success or failure, exactly once. */
export type DaoCallback = ServiceCallback;

/**
 * Who hears that an operation has finished: a presenter's or service's own callback, or the
 * holder of the running call, in which case the DAO's answer ends the whole call (loading
 * indicator included).
 */
export type DaoListener = DaoCallback | ServiceCallbackHolder;

/** The result list of the last select of a local query. */
export const QUERY_DATA_LIST = "QUERY_DATA_LIST";
/**
 * The request record under which a caller of `BaseDAO.delete` puts the record it deletes: such a
 * delete is one the server must hear of, so it is logged for the next synchronisation.
 */
export const SYNC_DELETE_DATA = "SYNC_DELETE_DATA";
/** Return code of a local operation that the database refused or that could not be built. */
export const LOCAL_DB_ERROR = "LOCAL_DB_ERROR";
/** Where failed saves and failed synchronisations are recorded. */
export const SYNC_EXCEPTION_TABLE = "fw_user_sync_exception_history";
/** Bean key of the exception-history record. */
const SYNC_EXCEPTION_BEAN = "USER_ERROR_SYNC_DATA";
const SYNC_DETAILS_BEAN = "SYNC_DETAILS";
/** Property of a `SyncDetails` row that holds the table's comma-separated key columns. */
const KEY_COLUMNS_PROPERTY = "uniqueKeyColumns";

const SYSTEM_PARAMETER_TABLE = "fw_system_parameter";
const LIST_VALUE_TABLE = "fw_list_value";

/** One failure to record in the exception history. */
export interface SyncFailure {
  /** The failure's message, or the reply's status code. */
  readonly message: string;
  readonly trace?: string | null;
  /** "INDIVIDUAL_SYNC" for the immediate synchronisation of a call. */
  readonly syncType?: string | null;
  readonly type?: string | null;
}

/** Kinds of failure in the `type` column of the exception history. */
export const FAILURE_TYPE = {
  build: "STATEMENT_BUILD",
  execute: "STATEMENT_EXECUTION",
} as const;

/**
 * The base of every data-access object: runs statements on the local database, turns select rows
 * into records under `QUERY_DATA_LIST`, and saves lists of rows in one transaction each, choosing
 * the statement form by the table's key columns.
 *
 * Every operation ends by handing the context to its callback exactly once. A failure leaves the
 * return code `LOCAL_DB_ERROR` with the cause as the message; a failed save is also recorded in
 * the exception history (never the exception history's own failures).
 */
export class BaseDAO {
  readonly #database: SqlDatabase | undefined;
  /** The system-parameter records of the save in progress. */
  systemParameterRows: BusinessData[] = [];
  /** The list-value records of the save in progress. */
  listValueRows: BusinessData[] = [];
  /** Table name (trimmed) to its comma-separated key columns, from sync-details rows. */
  readonly keyColumnsByTable = new Map<string, string>();

  /** Without a database of its own the DAO uses the one the client opened at start. */
  constructor(database?: SqlDatabase) {
    this.#database = database;
  }

  get database(): SqlDatabase {
    return this.#database ?? MClientConfig.getDatabase();
  }

  // ---- reads ----

  /**
   * Runs a select; every row becomes a new record of the bean key, each column under its name or
   * under the property it spells in small letters (see `toRecords`). The list replaces
   * `QUERY_DATA_LIST`; a failed select leaves it empty.
   */
  executeQuery(context: FrameworkContext, statement: SqlStatement, beanKey: string, callback: DaoListener): void {
    void this.#query(context, statement, beanKey).then(() => answer(callback, context));
  }

  selectByExample(
    context: FrameworkContext,
    example: BusinessData,
    beanKey: string,
    table: string,
    callback: DaoListener,
  ): void {
    let statement: SqlStatement;
    try {
      statement = SqlBuilder.buildSelect(table, example);
    } catch (cause) {
      context.addOutputList(QUERY_DATA_LIST, []);
      fail(context, errorMessage(cause));
      finishLater(context, callback);
      return;
    }
    this.executeQuery(context, statement, beanKey, callback);
  }

  /** The key query before `onKeysLoadedForList` / `onKeysLoadedForBean`: the table's sync-details rows. */
  queryKeyColumns(context: FrameworkContext, table: string, callback: DaoListener): void {
    this.executeQuery(
      context,
      sql`select * from fw_sync_details where trim(tablename) = ${table.trim()}`,
      SYNC_DETAILS_BEAN,
      callback,
    );
  }

  // ---- writes ----

  /** One update or delete statement in its own transaction. */
  executeUpdate(
    context: FrameworkContext,
    statement: SqlStatement,
    _beanKey: string | null,
    callback: DaoListener,
  ): void {
    void this.#write(context, null, [statement], callback);
  }

  /** Stores one record (insert or replace, so a row that comes again replaces its old self). */
  insert(context: FrameworkContext, record: BusinessData, table: string, callback: DaoListener): void {
    this.insertList(context, [record], table, callback);
  }

  /**
   * Stores the records in list order, each row exactly as `insert` would store it; consecutive
   * records that write the same columns share one statement of several rows.
   */
  insertList(context: FrameworkContext, list: readonly BusinessData[], table: string, callback: DaoListener): void {
    void this.#write(context, table, list.length === 0 ? null : listInsertStatements(table, list), callback);
  }

  /** Updates the record's row by the key columns in its PRIMARY_KEY property. */
  update(context: FrameworkContext, record: BusinessData, table: string, callback: DaoListener): void {
    this.updateList(context, [record], table, callback);
  }

  updateList(context: FrameworkContext, list: readonly BusinessData[], table: string, callback: DaoListener): void {
    void this.#write(
      context,
      table,
      eachStatement(list, (record) => SqlBuilder.buildUpdate(table, record)),
      callback,
    );
  }

  /**
   * Deletes the record's row by its PRIMARY_KEY columns. A record without key columns deletes
   * nothing and fails: it must never empty the whole table.
   *
   * When the caller has put the record under `SYNC_DELETE_DATA`, every row the delete removes is
   * first written, by the table's own key, into the device's delete log, in the same transaction:
   * the delete and its log entry exist together or not at all, and the next synchronisation
   * carries the log to the server.
   */
  delete(context: FrameworkContext, record: BusinessData, table: string, callback: DaoListener): void {
    const logged = context.getInputBean(SYNC_DELETE_DATA) !== undefined;
    const statements = logged
      ? loggedDeleteStatements(table, record, context.getUserID())
      : deleteStatement(table, record);
    void this.#write(context, table, statements, callback);
  }

  /**
   * Saves rows of the server. System parameters and list values first lose the rows with the same
   * ids; every other table replaces rows by primary key. One transaction for the whole list.
   */
  saveList(context: FrameworkContext, list: readonly BusinessData[], table: string, callback: DaoListener): void {
    const kind = table.trim().toLowerCase();
    if (kind === SYSTEM_PARAMETER_TABLE) this.systemParameterRows = [...list];
    else if (kind === LIST_VALUE_TABLE) this.listValueRows = [...list];
    void this.#write(context, table, saveListStatements(kind, list, table), callback);
  }

  /**
   * Saves rows by their key columns: each record is updated where its key columns match and then
   * inserted when no row had them. The key columns are checked against the table's own columns.
   */
  saveListWithKey(
    context: FrameworkContext,
    list: readonly BusinessData[],
    table: string,
    keyColumns: string,
    callback: DaoListener,
  ): void {
    void this.#write(context, table, saveWithKeyStatements(list, table, keyColumns), callback);
  }

  /** After the key query of one table: chooses between `saveList` and `saveListWithKey`. */
  onKeysLoadedForList(
    context: FrameworkContext,
    list: readonly BusinessData[],
    table: string,
    callback: DaoListener,
  ): void {
    // Without a sync-details row the table simply has no known key columns: its rows are still
    // saved (by primary key), never dropped while the caller hears success.
    this.#rememberKeyColumns(context);
    const keyColumns = this.keyColumnsByTable.get(table.trim());
    const first = list[0];
    if (keyColumns && first && lacksKeyValue(first, keyColumns)) {
      this.saveListWithKey(context, list, table, keyColumns, callback);
    } else {
      this.saveList(context, list, table, callback);
    }
  }

  /** The same decision for one record. */
  onKeysLoadedForBean(context: FrameworkContext, record: BusinessData, table: string, callback: DaoListener): void {
    this.onKeysLoadedForList(context, [record], table, callback);
  }

  /**
   * Records one failure in the exception history, then hands the context to the callback. A
   * failure to store it is not recorded again; the context's return status is left as it is.
   */
  logSyncException(context: FrameworkContext, failure: SyncFailure, callback: DaoListener): void {
    // A record asked for inside a unit of work is written once the unit has ended, whatever
    // its end: the record of a failure must survive the roll-back it explains.
    const unit = UnitOfWork.of(context);
    if (unit) {
      unit.afterEnd(() => this.#log(context, failure));
      finishLater(context, callback);
      return;
    }
    void this.#log(context, failure).then(() => answer(callback, context));
  }

  // ---- inside ----

  #rememberKeyColumns(context: FrameworkContext): void {
    for (const row of context.getOutputList(QUERY_DATA_LIST) ?? []) {
      const table = row.get("tableName");
      const keys = row.get(KEY_COLUMNS_PROPERTY);
      if (typeof table === "string" && typeof keys === "string" && keys.trim() !== "") {
        this.keyColumnsByTable.set(table.trim(), keys);
      }
    }
  }

  async #query(context: FrameworkContext, statement: SqlStatement, beanKey: string): Promise<void> {
    context.addOutputList(QUERY_DATA_LIST, []);
    const unit = UnitOfWork.of(context);
    let database: SqlDatabase | undefined;
    try {
      if (!unit) database = this.database;
    } catch (cause) {
      fail(context, errorMessage(cause));
      return;
    }
    const outcome = unit ? await unit.runAll([statement]) : await SqlExecutor.runAll(database!, [statement]);
    if (!outcome.ok) {
      fail(context, outcome.error.message);
      return;
    }
    const made = toRecords(outcome.last?.rows ?? [], context.getModule(), beanKey);
    if (!made) {
      fail(context, `no record is known by the bean key ${beanKey}`);
      return;
    }
    context.addOutputList(QUERY_DATA_LIST, made);
  }

  /**
   * Runs the statements in one transaction (they are built as they are run, so a record that
   * cannot be converted rolls back everything before it), and on failure sets the return code
   * and records the failure unless it concerns the exception history itself. Then the callback,
   * once. An empty list ends without a transaction.
   */
  async #write(
    context: FrameworkContext,
    table: string | null,
    statements: Iterable<CheckedStatement> | null,
    callback: DaoListener,
  ): Promise<void> {
    let failure: SyncFailure | undefined;
    // A request inside a unit of work writes into the unit's one transaction.
    const unit = UnitOfWork.of(context);
    if (statements) {
      try {
        const outcome = unit ? await unit.runAll(statements) : await SqlExecutor.runAll(this.database, statements);
        if (!outcome.ok) failure = describeFailure(outcome.error.message, outcome.failedStatement, outcome.cause);
      } catch (cause) {
        failure = describeFailure(errorMessage(cause), undefined, cause);
      }
    } else {
      await Promise.resolve();
    }
    if (failure) {
      fail(context, failure.message);
      if (table === null || !table.toLowerCase().includes(SYNC_EXCEPTION_TABLE)) {
        // Inside a unit the record waits for the roll-back: it must not be undone with the rest.
        const recorded = failure;
        if (unit) unit.afterEnd(() => this.#log(context, recorded));
        else await this.#log(context, failure);
      }
    }
    answer(callback, context);
  }

  async #log(context: FrameworkContext, failure: SyncFailure): Promise<void> {
    try {
      const row = BeanMaker.getBean(context.getModule(), SYNC_EXCEPTION_BEAN);
      if (!row) return;
      row.set("id", ClientUtil.newNumericId());
      row.set("userId", context.getUserID());
      row.set("date", new Date());
      row.set("serviceId", context.effectiveServiceId());
      row.set("massage", failure.message);
      row.set("printTrace", failure.trace ?? null);
      row.set("syncType", failure.syncType ?? null);
      row.set("type", failure.type ?? null);
      const statement = SqlBuilder.buildInsertOrReplace(SYNC_EXCEPTION_TABLE, row);
      if (statement) {
        const outcome = await SqlExecutor.runAll(this.database, [statement]);
        if (!outcome.ok) console.warn("the failure could not be recorded:", outcome.error.message);
      }
    } catch (cause) {
      console.warn("the failure could not be recorded:", errorMessage(cause));
    }
  }
}

function describeFailure(message: string, statement: CheckedStatement | undefined, cause: unknown): SyncFailure {
  const built = cause instanceof SqlBuildError;
  return {
    message,
    trace: built ? ((cause as Error).stack ?? null) : (statement?.sql ?? null),
    type: built ? FAILURE_TYPE.build : FAILURE_TYPE.execute,
  };
}

function answer(callback: DaoListener, context: FrameworkContext): void {
  if (callback instanceof ServiceCallbackHolder) endCall(callback, context);
  else callback.onSuccess(context);
}

function fail(context: FrameworkContext, message: string): void {
  const status = context.getReturnStatus();
  status.setReturnCode(LOCAL_DB_ERROR);
  status.setReturnMsg(message);
}

function finishLater(context: FrameworkContext, callback: DaoListener): void {
  queueMicrotask(() => answer(callback, context));
}

/** The statements of a list, built one by one as the transaction takes them; null for no record. */
function eachStatement(
  list: readonly BusinessData[],
  build: (record: BusinessData) => SqlStatement | null,
): Iterable<SqlStatement> | null {
  if (list.length === 0) return null;
  return (function* () {
    for (const record of list) {
      if (!record) throw new SqlBuildError("the list holds a missing record");
      const statement = build(record);
      if (statement) yield statement;
    }
  })();
}

function saveListStatements(kind: string, list: readonly BusinessData[], table: string): Iterable<SqlStatement> | null {
  const replaces = eachStatement(list, (record) => SqlBuilder.buildInsertOrReplace(table, record));
  if (!replaces) return null;
  const deleteText =
    kind === SYSTEM_PARAMETER_TABLE
      ? sql` delete from  fw_system_parameter where id in${inList(ids(list))}  `
      : kind === LIST_VALUE_TABLE
        ? sql` delete from  fw_list_value where id in${inList(ids(list))} `
        : null;
  if (!deleteText) return replaces;
  return (function* () {
    yield deleteText;
    yield* replaces;
  })();
}

/**
 * The statements that save a list by its key columns: a check that the table has them, then for
 * each record an update by them and an insert where no row matched. None for an empty list.
 */
export function saveWithKeyStatements(
  list: readonly BusinessData[],
  table: string,
  keyColumns: string,
): Iterable<CheckedStatement> | null {
  if (list.length === 0) return null;
  return (function* () {
    yield keyColumnCheck(table, keyColumns);
    yield* keyedRowStatements(list, table, keyColumns);
  })();
}

/**
 * For each record, an update by its key columns and an insert where no row matched; the caller
 * checks the columns first (`keyColumnCheck`), once for a list it saves a part at a time.
 */
export function* keyedRowStatements(
  list: readonly BusinessData[],
  table: string,
  keyColumns: string,
): Generator<CheckedStatement> {
  for (const record of list) {
    if (!record) throw new SqlBuildError("the list holds a missing record");
    record.setProperty(PRIMARY_KEY, keyColumns);
    const update = SqlBuilder.buildUpdate(table, record);
    if (update) yield update;
    const insert = SqlBuilder.buildInsertOrIgnore(table, record);
    if (insert) yield insert;
  }
}

/** The ids of the list as texts, as the id column holds them. */
function ids(list: readonly BusinessData[]): (string | null)[] {
  return list.map((record) => {
    const id = record?.get("id");
    return id === null || id === undefined ? null : String(id);
  });
}

function lacksKeyValue(record: BusinessData, keyColumns: string): boolean {
  return keyNames(keyColumns).some((name) => {
    const value = keyValueOf(record, name);
    return value === null || value === undefined;
  });
}

/** The key condition of a delete by the record's PRIMARY_KEY columns. */
function deleteCondition(table: string, record: BusinessData): SqlStatement {
  const keys = record.getProperty(PRIMARY_KEY);
  const names = typeof keys === "string" ? keyNames(keys) : [];
  if (names.length === 0) throw new SqlBuildError(`a delete from ${table} needs the record's key columns`);
  return {
    sql: names.map((name) => `${quoteIdentifier(name)} = ?`).join(" and "),
    args: names.map((name) => toSqlValue(keyValueOf(record, name))),
  };
}

function deleteStatement(table: string, record: BusinessData): Iterable<SqlStatement> {
  return (function* () {
    const where = deleteCondition(table, record);
    yield { sql: `delete from ${quoteIdentifier(table)} where ${where.sql}`, args: where.args };
  })();
}

/**
 * The delete with its log: the table's key column is read from the schema (a delete may go by
 * other columns than the key, and may remove several rows), each row about to go is logged by
 * its key, then the rows go. A table without a single key column is logged by the record's one
 * PRIMARY_KEY column; with neither, nothing is deleted, since the server could not be told which
 * rows went.
 */
function loggedDeleteStatements(
  table: string,
  record: BusinessData,
  userId: string | null,
): Iterable<CheckedStatement> {
  return (function* () {
    const where = deleteCondition(table, record);
    yield { sql: DEVICE_DELETE_LOG_DDL, args: [] };
    // Filled in by the schema read before the statements after it are built.
    const found: { key: string | null } = { key: null };
    yield {
      ...sql`select name, pk from pragma_table_info(${table.trim()})`,
      verify(result) {
        const keys = result.rows.filter((row) => Number(row.pk) > 0).map((row) => String(row.name));
        const named = keyNames(String(record.getProperty(PRIMARY_KEY) ?? ""));
        found.key = keys.length === 1 ? keys[0]! : named.length === 1 ? named[0]! : null;
        if (result.rows.length === 0) throw new SqlBuildError(`no table ${table} in the local database`);
        if (found.key === null)
          throw new SqlBuildError(`a delete from ${table} cannot be logged without one key column`);
      },
    };
    const keyColumn = found.key!;
    const key = quoteIdentifier(keyColumn);
    yield {
      sql:
        `insert or replace into ${quoteIdentifier(DEVICE_DELETE_LOG_TABLE)} (id, tablename, uniqueidcolumn, uniqueidvalue, status, userid)` +
        ` select ? || cast(${key} as text), ?, ?, cast(${key} as text), 'PENDING', ? from ${quoteIdentifier(table)} where ${where.sql}`,
      args: [`${ClientUtil.newId("DEL")}-`, table.trim().toLowerCase(), keyColumn.toLowerCase(), userId, ...where.args],
    };
    yield { sql: `delete from ${quoteIdentifier(table)} where ${where.sql}`, args: where.args };
  })();
}

/**
 * The first statement of a save by key columns: the columns come from the server's sync book,
 * so they must be columns of the table before any update compares by them.
 */
export function keyColumnCheck(table: string, keyColumns: string): CheckedStatement {
  const wanted = keyNames(keyColumns);
  return {
    ...sql`select name from pragma_table_info(${table.trim()})`,
    verify(result) {
      const columns = new Set(result.rows.map((row) => String(row.name).toLowerCase()));
      if (columns.size === 0) throw new SqlBuildError(`no table ${table} in the local database`);
      const unknown = wanted.filter((name) => !columns.has(name.toLowerCase()));
      if (unknown.length > 0) throw new SqlBuildError(`${table} has no key column ${unknown.join(", ")}`);
    },
  };
}
