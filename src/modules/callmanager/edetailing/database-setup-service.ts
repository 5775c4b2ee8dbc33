import { BaseDAO, LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { NOT_TO_SYNC, SqlBuilder } from "../../../framework/db/sql-builder";
import { errorMessage, SqlExecutor } from "../../../framework/db/sql-executor";
import { type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { MOBILE_SETUP_SCRIPTS, SYNC_DETAILS_TABLE } from "../../../framework/sync/sync-keys";
import { SyncService } from "../../../framework/sync/sync-service";
import { STATUS_CODE_DETAILS } from "../../../framework/transport/json-envelope";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { type MobileSetupScript, SyncDetails } from "../../../records/framework/mobile";
import { CallDao } from "../shared/call-dao";
import {
  BRAND_PROMOTION_CATEGORY_DOMAIN,
  SETUP_SCRIPTS_FAILED,
  WELCOME_SCREEN_DOMAIN,
} from "../shared/call-tab-choices";
import { keyOf, runTabLoad } from "../shared/call-tab-load";
import { CHECK_DB, ContentDownloadDaoImpl } from "./content-download-dao-impl";

export const FW_SYNC_DETAILS = "FW_SYNC_DETAILS";

/**
 * The local database's side of the e-detailing content download, by service key:
 *   `CHECK_DB_AVAILABLE`  whether the e-detailing tables are there (`DETAILING_EXISTENCE_LIST`);
 *   `SYNC_DAOIMPL_CREATE_TABLE`  creates them from the server's setup reply, below;
 *   `WELCOME_SCREEN_ONLOAD_SERVICE`, `DETAILING_CATEGORY_TYPE_LIST`  the list values of the welcome
 *       screen and of the brand-promotion categories;
 *   `GET_EXTERNAL_MAIL_ONLOAD_SERVICE`  the content-sharing parameters (`DETAILING` /
 *       `E-DETAILING_SHARE_CONTENT`, every key).
 *
 * The table creation takes the reply of the configured server to the setup request (its status
 * says HTTP 200): when `CHECK_DB` says the tables are still to be created, the scripts of
 * `MOBILE_SETUP_SCRIPTS` run as sent, through the synchronisation's own setup step, in one
 * transaction; then the entries of `FW_SYNC_DETAILS` join the sync book (known entries keep their
 * times), so the next synchronisation fills the tables; then the caller is answered, once. A
 * failing script rolls every script back, writes no entry, is recorded in the exception history
 * and answers `SETUP_SCRIPTS_FAILED`.
 */
export class DatabaseSetupService implements LocalService {
  /** Sync-book entries written by the table creation. */
  counter = 0;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    switch (keyOf(context)) {
      case "SYNC_DAOIMPL_CREATE_TABLE":
        void this.#createTables(context).then(() => ServiceManager.notifyCallback(holder, context));
        return;
      case "CHECK_DB_AVAILABLE":
        runTabLoad(context, holder, async (calls) => {
          await ContentDownloadDaoImpl.checkDetailingTables(calls);
        });
        return;
      case "WELCOME_SCREEN_ONLOAD_SERVICE":
        runTabLoad(context, holder, async (calls) => {
          await ContentDownloadDaoImpl.listValues(calls, WELCOME_SCREEN_DOMAIN);
        });
        return;
      case "DETAILING_CATEGORY_TYPE_LIST":
        runTabLoad(context, holder, async (calls) => {
          await ContentDownloadDaoImpl.listValues(calls, BRAND_PROMOTION_CATEGORY_DOMAIN);
        });
        return;
      default:
        runTabLoad(context, holder, async (calls) => {
          await ContentDownloadDaoImpl.parameters(calls, "DETAILING", "E-DETAILING_SHARE_CONTENT");
        });
    }
  }

  async #createTables(context: FrameworkContext): Promise<void> {
    this.counter = 0;
    try {
      const check = context.getInputBean(CHECK_DB);
      const scripts = (context.getOutputList(MOBILE_SETUP_SCRIPTS) ?? []) as MobileSetupScript[];
      const entries = context.getOutputList(FW_SYNC_DETAILS) ?? [];
      if (scripts.length > 0 && !fromServer(context)) {
        setReturn(context, SETUP_SCRIPTS_FAILED, "setup scripts are taken only from the server's reply");
        return;
      }
      if (check && check.get("remotePagination") === false && scripts.length > 0) {
        const failure = await runScripts(context, scripts, entries);
        if (failure !== null) {
          await recordFailure(context, failure);
          setReturn(context, SETUP_SCRIPTS_FAILED, failure);
          return;
        }
      }
      if (entries.length > 0) this.counter = await writeBookEntries(entries);
    } catch (cause) {
      const message = errorMessage(cause);
      await recordFailure(context, message);
      setReturn(context, LOCAL_DB_ERROR, message);
    }
  }
}

/** The reply came from the server: the transport's status record says HTTP 200. */
function fromServer(context: FrameworkContext): boolean {
  return Number(context.getInputBean(STATUS_CODE_DETAILS)?.get("statusCode")) === 200;
}

/**
 * Runs the scripts through the synchronisation's setup step and resolves with null once they are
 * in, or with the failure: the step rolls back a failing transaction, so the reply's tables are
 * then missing.
 */
async function runScripts(
  context: FrameworkContext,
  scripts: readonly MobileSetupScript[],
  entries: readonly BusinessData[],
): Promise<string | null> {
  const before = context.getReturnStatus().getReturnCode();
  await new Promise<void>((resolve) =>
    new SyncService().runSetupScripts(context, scripts, { onSuccess: () => resolve() }),
  );
  const code = context.getReturnStatus().getReturnCode();
  if (code === LOCAL_DB_ERROR && code !== before) {
    return context.getReturnStatus().getReturnMsg() ?? "the setup scripts were rolled back";
  }
  const tables = [...new Set(entries.map((entry) => entry.get("tableName")).filter((t) => typeof t === "string"))];
  if (tables.length === 0) return null;
  const rows = await new CallDao(context).rows(
    sql`select name from sqlite_master where type = 'table' and name in (select value from json_each(${JSON.stringify(
      tables.map((t) => (t as string).trim().toLowerCase()),
    )}))`,
  );
  const present = new Set(rows.map((row) => String(row.name).toLowerCase()));
  const missing = tables.filter((t) => !present.has((t as string).trim().toLowerCase()));
  return missing.length === 0 ? null : `the setup scripts were rolled back: ${missing.join(", ")} not created`;
}

/** Adds the reply's entries that the sync book lacks, without times, so their first download is whole. */
async function writeBookEntries(entries: readonly BusinessData[]): Promise<number> {
  const statements: SqlStatement[] = [];
  for (const entry of entries) {
    if (entry.get("id") === null || entry.get("id") === undefined) continue;
    const row = new SyncDetails();
    for (const [name, value] of entry.propertyMap) row.setProperty(name, value);
    for (const info of row.getDeclaredProperties()) row.writeField(info.name, entry.get(info.name));
    row.set("lastSyncTime", null);
    row.set("lastServerSyncTime", null);
    row.setProperty(NOT_TO_SYNC, "true");
    const statement = SqlBuilder.buildInsertOrIgnore(SYNC_DETAILS_TABLE, row);
    if (statement) statements.push(statement);
  }
  if (statements.length === 0) return 0;
  const dao = new BaseDAO();
  const outcome = await SqlExecutor.runAll(dao.database, statements);
  if (!outcome.ok) throw new Error(`the sync book could not take the entries: ${outcome.error.message}`);
  return statements.length;
}

function recordFailure(context: FrameworkContext, message: string): Promise<void> {
  return new Promise((resolve) =>
    new BaseDAO().logSyncException(context, { message, syncType: "CONTENT_DOWNLOAD" }, { onSuccess: () => resolve() }),
  );
}
