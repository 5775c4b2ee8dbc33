import type { SqlDatabase, SqlError } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { MClientConfig } from "../config/m-client-config";
import { toRecords } from "./result-records";
import { SqlBuilder } from "./sql-builder";
import { errorMessage, SqlExecutor } from "./sql-executor";
import type { SqlStatement } from "./sql-statement";

/** The kinds of row the store saves, each into its own table. */
export type RegistrationKind = "REGISTRATION" | "COMM_MODE" | "INSERT_ROLE";

/** Exactly one of the two is called. `onSuccess` gets the rows read (none after a save). */
export interface LocalStoreCallback {
  onSuccess(records: BusinessData[]): void;
  onFailure(error: SqlError): void;
}

interface StoreTable {
  readonly name: string;
  /** Run before every insert, so the table exists before the first synchronisation. */
  readonly create: string;
}

const TABLES: Readonly<Record<RegistrationKind, StoreTable>> = {
  REGISTRATION: {
    name: "fw_user_device",
    create:
      "CREATE TABLE IF NOT EXISTS fw_user_device (  id text PRIMARY KEY,  userid text,devicemodel text,  deviceid text,  deviceidtype text,  deviceos text,  deviceosversion text,  startdate numeric,  enddate numeric,  lastusedate numeric,  approvalstatus text,  approvedby text,  approvedon numeric,gcmId text,  versionno integer,  entityid text,  createdby text,  createdon numeric,  lastmodifiedby text,  lastmodifiedon numeric,  verifiedby text,  verifiedon numeric,isnew boolean,isupdated boolean,validate boolean,isloggedinflag text ) ",
  },
  COMM_MODE: {
    name: "fw_system_parameter",
    create:
      " CREATE TABLE IF NOT EXISTS fw_system_parameter (  id text PRIMARY KEY,  module text,  submodule text,  key text,  value text,  datatype text,  dataformat text,  versionno integer,  entityid text,  createdby text,  createdon numeric,  verifiedby text,  verifiedon numeric,  lastmodifiedby text,  lastmodifiedon numeric,isnew boolean,isupdated boolean,validate boolean) ",
  },
  INSERT_ROLE: {
    name: "fw_employees_role",
    create:
      " CREATE TABLE IF NOT EXISTS fw_employees_role (  id text PRIMARY KEY,  module text,  submodule text,  key text,  value text,  datatype text,  dataformat text,  versionno integer,  entityid text,  createdby text,  createdon numeric,  verifiedby text,  verifiedon numeric,  lastmodifiedby text,  lastmodifiedon numeric,isnew boolean,isupdated boolean,validate boolean) ",
  },
};

/** The reads, by the bean key the caller asks for, and the records their rows become. */
const READS: Readonly<Record<string, { readonly sql: string; readonly beanKey: string }>> = {
  USER_DEVICE: { sql: "select * from fw_user_device ", beanKey: "USER_DEVICE" },
  // Only the parameters whose key and sub-module are listed for the user's role.
  SYSTEM_PARAM: {
    sql: " select sys.id,sys.module,sys.submodule,sys.key,sys.value,sys.datatype,sys.dataformat, sys.versionno,sys.entityid,sys.createdby,sys.createdon,sys.verifiedby,sys.verifiedon,sys.lastmodifiedby,sys.lastmodifiedon,sys.isnew,sys.isupdated,sys.validate from fw_system_parameter sys  inner join fw_employees_role role on role.key = sys.key and role.submodule = sys.submodule ",
    beanKey: "SYSTEM_PARAMETER",
  },
};

/**
 * The device's registration and the settings needed before the first synchronisation, in the
 * only three tables the client creates itself.
 */
export class LocalRegistrationStore {
  readonly #database: SqlDatabase | undefined;

  constructor(database?: SqlDatabase) {
    this.#database = database;
  }

  /** Creates the kind's table when missing and stores the record (insert or replace), in one transaction. */
  save(kind: RegistrationKind, record: BusinessData, callback: LocalStoreCallback): void {
    const table = TABLES[kind];
    let insert: SqlStatement | null;
    try {
      insert = SqlBuilder.buildInsertOrReplace(table.name, record);
    } catch (cause) {
      failLater(callback, errorMessage(cause));
      return;
    }
    const statements: SqlStatement[] = [{ sql: table.create, args: [] }];
    if (insert) statements.push(insert);
    this.#run(statements, () => callback.onSuccess([]), callback);
  }

  /**
   * Reads the device rows (bean key USER_DEVICE) or the role's system parameters (SYSTEM_PARAM)
   * and hands them to the callback as records. The kind names the caller's purpose only.
   */
  read(_kind: RegistrationKind, beanKey: string, callback: LocalStoreCallback): void {
    const read = Object.hasOwn(READS, beanKey) ? READS[beanKey] : undefined;
    if (!read) {
      failLater(callback, `nothing is stored under the bean key ${beanKey}`);
      return;
    }
    this.#run(
      [{ sql: read.sql, args: [] }],
      (rows) => {
        const records = toRecords(rows, null, read.beanKey);
        if (records) callback.onSuccess(records);
        else callback.onFailure({ message: `no record is known by the bean key ${read.beanKey}`, code: 0 });
      },
      callback,
    );
  }

  #run(
    statements: readonly SqlStatement[],
    done: (rows: Record<string, unknown>[]) => void,
    callback: LocalStoreCallback,
  ): void {
    let database: SqlDatabase;
    try {
      database = this.#database ?? MClientConfig.getDatabase();
    } catch (cause) {
      failLater(callback, errorMessage(cause));
      return;
    }
    void SqlExecutor.runAll(database, statements).then((outcome) => {
      if (outcome.ok) done(outcome.last?.rows ?? []);
      else callback.onFailure(outcome.error);
    });
  }
}

function failLater(callback: LocalStoreCallback, message: string): void {
  queueMicrotask(() => callback.onFailure({ message, code: 0 }));
}
