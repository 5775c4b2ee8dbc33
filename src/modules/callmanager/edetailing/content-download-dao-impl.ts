import { SqlExecutor } from "../../../framework/db/sql-executor";
import { identifier, sql } from "../../../framework/db/sql-statement";
import type { SqlDatabase } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { CallDao } from "../shared/call-dao";
import { LIST_VALUE } from "../shared/edetailing-keys";

export const CHECK_DB = "CHECK_DB";
export const FW_SYNC_LAST_UPDATED_LIST = "FW_SYNC_LAST_UPDATED_LIST";
export const DETAILING_EXISTENCE_LIST = "DETAILING_EXISTENCE_LIST";

/** The e-detailing tables the content download's setup reply creates on the device. */
export const DETAILING_TABLES = ["sfa_detailing", "sfa_detailing_icon", "sfa_detailing_content"] as const;

/** The content download's reads of the local database that the call manager's setup service uses. */
export const ContentDownloadDaoImpl = {
  /**
   * Whether the e-detailing tables are on the device: `DETAILING_EXISTENCE_LIST` names each of them
   * (a list value whose code is the table) once all are there, and is empty while any is missing.
   * `CHECK_DB` says the same in `remotePagination` (false: the tables are still to be created);
   * it and `FW_SYNC_LAST_UPDATED_LIST` stay in the request for the setup request that follows.
   */
  async checkDetailingTables(calls: CallDao): Promise<BusinessData[]> {
    const rows = await calls.rows(
      sql`select name from sqlite_master where type = 'table' and name in (${DETAILING_TABLES[0]}, ${DETAILING_TABLES[1]}, ${DETAILING_TABLES[2]})`,
    );
    const present = new Set(rows.map((row) => String(row.name)));
    const complete = DETAILING_TABLES.every((table) => present.has(table));
    const list: BusinessData[] = complete
      ? DETAILING_TABLES.map((table) => {
          const value = new ListValue();
          value.set("domain", DETAILING_EXISTENCE_LIST);
          value.set("code", table);
          return value;
        })
      : [];
    const context = calls.context;
    context.addOutputList(DETAILING_EXISTENCE_LIST, list);
    context.getInputBean(CHECK_DB)?.set("remotePagination", complete);
    return list;
  },

  /** The list values of one domain, by example. */
  listValues(calls: CallDao, domain: string): Promise<BusinessData[]> {
    const example = new ListValue();
    example.set("domain", domain);
    calls.context.addInputBean(LIST_VALUE, example);
    return calls.byExample(example, "LIST_BEAN", "fw_list_value");
  },

  /** Every parameter of one module and sub-module, by example. */
  parameters(calls: CallDao, module: string, subModule: string): Promise<BusinessData[]> {
    const example = new SystemParameterData();
    example.set("module", module);
    example.set("subModule", subModule);
    return calls.byExample(example, "SYSTEM_PARAMETER_BEAN", "fw_system_parameter");
  },

  /**
   * The rows of an e-detailing file table (`sfa_detailing_icon` or `sfa_detailing_content`) that
   * name a server file, with the device's own path of it; null when the table cannot be read. These
   * are the device's bookkeeping of the files it holds, so they are read on the device in any mode.
   */
  async contentFileRows(
    db: SqlDatabase,
    table: "sfa_detailing_icon" | "sfa_detailing_content",
  ): Promise<readonly Record<string, unknown>[] | null> {
    const read = await SqlExecutor.runAll(db, [
      table === "sfa_detailing_content"
        ? sql`select id, filepath, mimetype, localfilepath from sfa_detailing_content where ifnull(filepath, '') <> ''`
        : sql`select id, filepath, null as mimetype, localfilepath from sfa_detailing_icon where ifnull(filepath, '') <> ''`,
    ]);
    return read.ok ? (read.last?.rows ?? []) : null;
  },

  /** Names the device's copy of a row's file in its `localfilepath`. */
  async setLocalFilePath(db: SqlDatabase, table: string, id: string, localPath: string): Promise<void> {
    await SqlExecutor.runAll(db, [sql`update ${identifier(table)} set localfilepath = ${localPath} where id = ${id}`]);
  },
};
