import type { SqlDatabase } from "../../platform/sql/sql-database";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { MobileSetupScript } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import { LOCAL_DB_ERROR } from "../db/base-dao";
import { errorMessage, SqlExecutor } from "../db/sql-executor";
import type { ServiceCallback } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC } from "./sync-keys";
import type { SyncWalk } from "./sync-walk";

/** The setup scripts by kind, in the order they run: schema, then alter, then data statements. */
export function setupParts(
  context: FrameworkContext,
  scripts: readonly MobileSetupScript[],
): { schema: string[]; alter: string[]; data: string[] } {
  const schema: string[] = [];
  const data: string[] = [];
  for (const script of scripts) {
    const type = text(script, "scriptType");
    const statement = text(script, "script");
    if (statement === null) continue;
    if (type === "DDL") schema.push(statement);
    else if (type === "DML") data.push(statement);
  }
  const alter: string[] = [];
  for (const script of context.getOutputList(ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC) ?? []) {
    const statement = text(script, "script");
    if (statement !== null) alter.push(statement);
  }
  return { schema, alter, data };
}

/**
 * Runs the server's setup scripts in one transaction: the schema statements ("DDL"), then the
 * alter statements, then the data statements ("DML"). A failing schema or data statement rolls
 * the setup back and fails the synchronisation; a failing alter statement (a column that is
 * already there, from an earlier synchronisation) is noted and passed over. The callback hears
 * the end of the transaction either way.
 */
export function runSetupScripts(
  walk: SyncWalk,
  context: FrameworkContext,
  scripts: readonly MobileSetupScript[],
  callback: ServiceCallback,
): void {
  const { schema, alter, data } = setupParts(context, scripts);
  let database: SqlDatabase;
  try {
    database = walk.dao.database;
  } catch (cause) {
    walk.fail(LOCAL_DB_ERROR, errorMessage(cause));
    queueMicrotask(() => callback.onSuccess(context));
    return;
  }
  SqlExecutor.transaction(database, {
    execute: (tx) => {
      for (const statement of schema) SqlExecutor.executeSql(tx, statement, null);
      for (const statement of alter) {
        SqlExecutor.executeSql(tx, statement, null, {
          onFailure: (_tx, error) => {
            ServiceManager.recordFailedStatement(context, error.message, statement);
            return false;
          },
        });
      }
      for (const statement of data) SqlExecutor.executeSql(tx, statement, null);
    },
    onSuccess: () => callback.onSuccess(context),
    onFailure: (error) => {
      walk.fail(LOCAL_DB_ERROR, `the setup scripts were rolled back: ${error.message}`);
      callback.onSuccess(context);
    },
  });
}
