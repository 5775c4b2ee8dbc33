import type { SqlDatabase } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { MClientConfig } from "../../config/m-client-config";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../db/base-dao";
import { lazyIndexes } from "../../db/lazy-indexes";
import { toRecords } from "../../db/result-records";
import { SqlExecutor } from "../../db/sql-executor";
import type { SqlStatement } from "../../db/sql-statement";
import { TEAM_QUERY_INDEXES } from "./team-queries";

/**
 * Runs one select and turns its rows into records of the bean key, looked up under the module
 * that declares it (the team service answers under any module, so the request's own module
 * cannot choose the record). The rows replace `QUERY_DATA_LIST`; a failure leaves it empty and
 * the return code `LOCAL_DB_ERROR` with the cause.
 */
export async function queryRecords(
  context: FrameworkContext,
  statement: SqlStatement,
  module: string | null,
  beanKey: string,
  database?: SqlDatabase,
): Promise<BusinessData[]> {
  context.addOutputList(QUERY_DATA_LIST, []);
  let db: SqlDatabase;
  try {
    db = database ?? MClientConfig.getDatabase();
  } catch (cause) {
    fail(context, cause instanceof Error ? cause.message : String(cause));
    return [];
  }
  console.debug(statement.sql);
  const outcome = await SqlExecutor.runAll(db, [statement]);
  if (!outcome.ok) {
    fail(context, outcome.error.message);
    return [];
  }
  const records = toRecords(outcome.last?.rows ?? [], module, beanKey);
  if (!records) {
    fail(context, `no record is known by the bean key ${beanKey}`);
    return [];
  }
  context.addOutputList(QUERY_DATA_LIST, records);
  return records;
}

/** The first column of every row: the codes a code query answers. */
export async function queryCodes(statement: SqlStatement, database?: SqlDatabase): Promise<string[] | null> {
  const db = database ?? MClientConfig.getDatabase();
  const outcome = await SqlExecutor.runAll(db, [statement]);
  if (!outcome.ok) return null;
  return (outcome.last?.rows ?? []).map((row) => String(Object.values(row)[0]));
}

function fail(context: FrameworkContext, message: string): void {
  context.getReturnStatus().setReturnCode(LOCAL_DB_ERROR);
  context.getReturnStatus().setReturnMsg(message);
}

/** Makes the team query's indexes on the database once per run (see `lazyIndexes`). */
export const ensureTeamIndexes = lazyIndexes(TEAM_QUERY_INDEXES);
