/*
 * Sets the framework's synchronisation code against bare better-sqlite3 doing the same database
 * work: storing a first download, and picking out the changed rows for an upload. `prepare` builds
 * the input, which reaches `baseline` and `ours` as an untyped state that each casts back.
 * Applying writes, so its `setup` adds an empty database for each side; selecting only reads, so
 * both sides query one prepared file. `applyReply` is passed no database, so `ours` registers one
 * in the global `MClientConfig` and `teardown` takes it away again.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { setupScripts } from "../server/sync/setup-scripts";
import { bookEntries } from "../server/sync/sync-book";
import { clientDdl, SYNC_TABLES, type SyncTable, setupStatements } from "../server/sync/sync-catalogue";
import { downloadRows } from "../server/sync/sync-exchange";
import { createSyncTables, TERRITORIES } from "../server/sync/sync-seed";
import type { SyncViewer } from "../server/sync/sync-visibility";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { quoteIdentifier } from "../src/framework/db/sql-statement";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { hasSynchronisedBefore } from "../src/framework/sync/sync-check";
import {
  MOBILE_SETUP_SCRIPTS,
  MOBILE_SYNCHRONIZATION,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
} from "../src/framework/sync/sync-keys";
import { SyncService } from "../src/framework/sync/sync-service";
import { selectChangedRows } from "../src/framework/sync/upload-selection";
import { readReplyText, replyToJsonString } from "../src/framework/transport/json-envelope";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import type { BusinessData } from "../src/records/business-data";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { clientRows } from "./client-rows";
import type { Benchmark } from "./harness";

const ROWS_PER_TABLE = 10_000;
/** The twenty territory tables (the framework's reference tables are left out of the count). */
const TABLES = SYNC_TABLES.filter((t) => !t.tableName.startsWith("fw_"));
const UPLOAD_TABLES = 50;
/**
 * Each upload table gets twice this many rows, half of them changed, so the 50 tables hold 20,000
 * rows and a right selection finds 50 × 200 = 10,000.
 */
const CHANGED_PER_TABLE = 200;

/** One who sees the whole tenant: every territory and every employee of the seed. */
const WHOLE_TENANT: SyncViewer = {
  userId: "bench",
  employeeCode: null,
  territories: TERRITORIES.map((territory) => territory.code),
  employees: TERRITORIES.map((territory) => territory.employeeCode),
  team: new Set(),
  holders: new Map(TERRITORIES.map((territory) => [territory.code, territory.employeeCode])),
};

/**
 * The baseline's apply: the schema the reply's setup scripts describe (the tables with their
 * indexes, which every insert then keeps up, as on the device), the tables the content download
 * makes, then every table's rows by one prepared insert, one transaction per table.
 */
function bareApply(
  db: Database.Database,
  data: ReadonlyArray<{ t: SyncTable; columns: string[]; rows: unknown[][] }>,
): void {
  for (const statement of setupStatements()) db.exec(statement);
  for (const t of SYNC_TABLES) db.exec(clientDdl(t));
  for (const { t, columns, rows } of data) {
    // The placeholders are positional, one per column, so a row's values must stand in the order
    // of `columns`; three columns give `values (?,?,?)`. A row whose key is already stored
    // replaces the earlier one instead of failing.
    const insert = db.prepare(
      `insert or replace into ${t.tableName} (${columns.map(quoteIdentifier).join(",")}) values (${columns.map(() => "?").join(",")})`,
    );
    // `db.transaction` only wraps the function; the trailing call runs it. An insert that throws
    // rolls back this table's rows, while the tables committed before it stay.
    db.transaction(() => {
      for (const row of rows) insert.run(row);
    })();
  }
}

/**
 * Turns the callback into a promise that can be awaited. A call of `onSuccess` is not enough: a
 * return code other than `SYNC_SUCCESS` rejects with the code and message, so a failed apply ends
 * in an error and not in a time.
 */
function finished(run: (holder: ServiceCallbackHolder) => void): Promise<FrameworkContext> {
  return new Promise((resolvePromise, reject) =>
    run(
      new ServiceCallbackHolder({
        onSuccess(context) {
          const code = context.returnStatus.getReturnCode();
          if (code !== SYNC_SUCCESS) reject(new Error(`${code}: ${context.returnStatus.getReturnMsg()}`));
          else resolvePromise(context);
        },
      }),
    ),
  );
}

/**
 * The same download in two shapes: positional value arrays for the bare inserts, and decoded
 * records for the framework. Both come from one seeded server database, so the two sides store the
 * same tables.
 */
interface ApplyShared {
  data: Array<{ t: SyncTable; columns: string[]; rows: unknown[][] }>;
  /** The decoded reply's lists, by key. */
  lists: Map<string, BusinessData[]>;
}

const applyBenchmark: Benchmark = {
  name: `apply a first-time download of ${(ROWS_PER_TABLE * TABLES.length).toLocaleString("en")} rows over ${TABLES.length} tables (decoded) vs prepared inserts per table`,
  target: 1.3,
  rounds: 3,
  // The reply is turned into JSON text and read back here, so `ours` starts from decoded records
  // and its work includes neither encoding nor parsing.
  prepare(): ApplyShared {
    const server = new Database(":memory:");
    createSyncTables(server, { scale: 1, rowsPerTable: ROWS_PER_TABLE });
    const reply = MClientConfig.newContext();
    for (const t of SYNC_TABLES) reply.addOutputList(t.hashmapKey, downloadRows(server, t, undefined, WHOLE_TENANT));
    reply.addOutputList(MOBILE_SETUP_SCRIPTS, [...setupScripts()]);
    reply.addOutputList(SYNC_DETAILS_LIST, bookEntries(new Date()));
    reply.returnStatus.setReturnCode(SYNC_SUCCESS);
    // The records as the client has them once the reply is decoded.
    const decoded = readReplyText(replyToJsonString(reply), MClientConfig.newContext());
    // Uses the same viewer as the reply's lists, so both sides see the same rows. It reads from
    // `server` and so has to run before the close below.
    const data = SYNC_TABLES.map((t) => ({ t, ...clientRows(server, t, WHOLE_TENANT) }));
    server.close();
    return { data, lists: decoded.outputListData };
  },
  async setup(shared) {
    const port = openNodeDatabase(":memory:");
    // The answer is dropped. Running the check here keeps the port's first query out of `ours`.
    await hasSynchronisedBefore(port);
    return { shared, bare: new Database(":memory:"), port };
  },
  baseline(state) {
    const { shared, bare } = state as { shared: ApplyShared; bare: Database.Database };
    bareApply(bare, shared.data);
  },
  async ours(state) {
    const { shared, port } = state as { shared: ApplyShared; port: SqlDatabase };
    MClientConfig.setDatabase(port);
    const context = MClientConfig.newContext();
    context.setServiceId(MOBILE_SYNCHRONIZATION);
    context.setUserID("bench");
    for (const [key, list] of shared.lists) context.addOutputList(key, list);
    // Only the lists were kept from the decoded reply, so the service id, the user and this status
    // have to be set again on the new context.
    context.returnStatus.setReturnCode(SYNC_SUCCESS);
    await finished((holder) => new SyncService().applyReply(context, holder));
  },
  // Unsets the global database last, so that later code does not find a closed one there.
  async teardown(state) {
    const { bare, port } = state as { bare: Database.Database; port: SqlDatabase };
    bare.close();
    await port.close();
    MClientConfig.setDatabase(undefined);
  },
};

/**
 * `bare` and `port` are two connections to the same file, and `since` is the moment from which a
 * row counts as changed.
 */
interface SelectState {
  bare: Database.Database;
  port: SqlDatabase;
  since: Date;
}

/**
 * The insert in `prepare` binds by position, so the order of these 15 columns must match its 15
 * values. SQLite gives `boolean` columns numeric affinity, but the text `true` cannot become a
 * number and is stored as text, which is why the select can compare with `'true'`.
 */
const UPLOAD_DDL = (i: number) =>
  `create table up_${i} (id text primary key, title text, remarks text, quantity integer, amount text, visitdate numeric,` +
  " createdby text, createdon numeric, lastmodifiedby text, lastmodifiedon numeric, entityid text, versionno integer," +
  " isnew boolean, isupdated boolean, validate boolean)";

const selectBenchmark: Benchmark = {
  name: `delta upload selection of ${(UPLOAD_TABLES * CHANGED_PER_TABLE).toLocaleString("en")} changed rows across ${UPLOAD_TABLES} tables vs the bare selects`,
  target: 1.5,
  // The data lies in a file because an in-memory database could not be shared by the two
  // separately opened connections.
  async prepare(): Promise<SelectState> {
    const file = join(mkdtempSync(join(tmpdir(), "ff-bench-upload-")), "client.sqlite");
    const bare = new Database(file);
    const since = new Date(Date.UTC(2026, 5, 1));
    for (let i = 0; i < UPLOAD_TABLES; i++) {
      bare.exec(UPLOAD_DDL(i));
      const insert = bare.prepare(`insert into up_${i} values (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`);
      bare.transaction(() => {
        // Unchanged rows the selection must pass over, then the changed ones.
        for (let r = 0; r < 2 * CHANGED_PER_TABLE; r++) {
          const changed = r >= CHANGED_PER_TABLE;
          // Rows 0 to 199 are dated one day before `since` and have no flag, so they fail every
          // condition of the select. Rows 200 to 399 pass by date and by `isnew`; row 200 lies
          // 60,200 ms after `since`.
          const time = since.getTime() + (changed ? 60_000 + r : -86_400_000);
          insert.run(
            `R${i}-${r}`,
            `call ${r}`,
            "met the doctor",
            r % 9,
            `${r}.50`,
            time,
            "E1001",
            time,
            "E1001",
            time,
            "tamsa",
            1,
            changed ? "true" : null,
            null,
            null,
          );
        }
      })();
    }
    const port = openNodeDatabase(file);
    // Sends one trivial statement through the port, so that work done on first use does not fall
    // to `ours`.
    await runStatement(port, "select 1");
    return { bare, port, since };
  },
  baseline(state) {
    const { bare, since } = state as SelectState;
    // Bound as text, yet compared as a number: the numeric affinity of the date columns is applied
    // to the parameter.
    const millis = String(since.getTime());
    let total = 0;
    for (let i = 0; i < UPLOAD_TABLES; i++) {
      total += bare
        .prepare(
          `select * from up_${i} where createdon>= ? or lastmodifiedon>= ? or isnew = 'true' or isupdated = 'true'`,
        )
        .all(millis, millis).length;
    }
    // Guards the comparison: a side that selects too few or too many rows fails here instead of
    // giving a misleading time.
    if (total !== UPLOAD_TABLES * CHANGED_PER_TABLE) throw new Error(`the baseline selected ${total} rows`);
  },
  async ours(state) {
    const { port, since } = state as SelectState;
    let total = 0;
    for (let i = 0; i < UPLOAD_TABLES; i++) {
      const selected = await selectChangedRows(port, `up_${i}`, since, true);
      // The selection reports failure as a value and does not have to throw, so it is turned into
      // an error before the rows are read.
      if (!selected.ok) throw new Error(selected.message);
      total += selected.rows.length;
    }
    if (total !== UPLOAD_TABLES * CHANGED_PER_TABLE) throw new Error(`the selection found ${total} rows`);
  },
  async finish(state) {
    const { bare, port } = state as SelectState;
    bare.close();
    await port.close();
  },
};

export const syncBenchmarks: Benchmark[] = [applyBenchmark, selectBenchmark];
