import { MClientConfig } from "../src/framework/config/m-client-config";
import { installFrameworkFactories } from "../src/framework/factory/framework-rows";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { ServiceManager } from "../src/framework/service/service-manager";
import { syncTypeRecord } from "../src/framework/sync/common-sync-data";
import { downloadInsertStatements } from "../src/framework/sync/download-writer";
import { hasSynchronisedBefore } from "../src/framework/sync/sync-check";
import {
  COMMON_SYNC_DATA,
  FIRST_TIME_DOWNLOAD,
  MOBILE_SETUP_SCRIPTS,
  MOBILE_SYNCHRONIZATION,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
} from "../src/framework/sync/sync-keys";
import { SyncService } from "../src/framework/sync/sync-service";
import { readReplyText } from "../src/framework/transport/json-envelope";
import { openBrowserDatabase } from "../src/platform/sql/browser-sqlite-database";
import type { BatchStatement } from "../src/platform/sql/queued-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import type { BusinessData } from "../src/records/business-data";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { installAppFactories } from "../src/wiring/install-app-factories";
import { countPostsToWorkers } from "./support/worker-posts";

/**
 * The browser benchmark's page: the client's first synchronisation and the apply of a decoded
 * first download through the client's database layer, each timed in the page, and the baselines
 * that run the same statements inside a worker in one transaction: through the client's batch
 * engine, and on sqlite-wasm's object API alone (the floor).
 */

installFrameworkFactories();
installAppFactories();

// Messages the page posts to workers, for the benchmark's note of how the apply crosses to its database.
const posted = countPostsToWorkers();

function finished(start: (holder: ServiceCallbackHolder) => void): Promise<FrameworkContext> {
  return new Promise((resolve, reject) =>
    start(
      new ServiceCallbackHolder({
        onSuccess(context) {
          const code = context.returnStatus.getReturnCode();
          if (code !== SYNC_SUCCESS) reject(new Error(`${code}: ${context.returnStatus.getReturnMsg()}`));
          else resolve(context);
        },
      }),
    ),
  );
}

let decoded: FrameworkContext | undefined;

async function decodedReply(): Promise<FrameworkContext> {
  if (!decoded) {
    const text = await (await fetch("./bench-reply.json")).text();
    decoded = readReplyText(text, MClientConfig.newContext());
  }
  return decoded;
}

/** A copy of the decoded reply's context, as the exchange would hand it to the walk. */
async function replyContext(): Promise<FrameworkContext> {
  const reply = await decodedReply();
  const context = MClientConfig.newContext();
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  context.setUserID("demo.rep");
  // The request of a first synchronisation says so, and the walk applies its reply accordingly.
  context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(FIRST_TIME_DOWNLOAD));
  for (const [key, list] of reply.outputListData) context.addOutputList(key, list);
  context.returnStatus.setReturnCode(SYNC_SUCCESS);
  return context;
}

/** The statements the apply runs for the rows: the setup scripts, then each table's inserts. */
async function sameStatements(): Promise<BatchStatement[]> {
  const reply = await decodedReply();
  const statements: BatchStatement[] = [];
  for (const script of reply.getOutputList(MOBILE_SETUP_SCRIPTS) ?? []) {
    const sql = script.get("script");
    if (typeof sql === "string" && sql.trim() !== "") statements.push({ sql, args: [], wantResult: false });
  }
  for (const entry of reply.getOutputList(SYNC_DETAILS_LIST) ?? []) {
    const key = entry.get("hashmapKey");
    const table = entry.get("tableName");
    if (typeof key !== "string" || typeof table !== "string") continue;
    const list = reply.getOutputList(key) as BusinessData[] | undefined;
    if (!list || list.length === 0 || entry.get("syncType") !== "download") continue;
    for (const statement of downloadInsertStatements(table, list))
      statements.push({ sql: statement.sql, args: [...statement.args], wantResult: false });
  }
  return statements;
}

const baselineWorker = new Worker(new URL("./sync-bench-worker.ts", import.meta.url), { type: "module" });

function toBaseline(message: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    baselineWorker.onmessage = (event: MessageEvent<{ failure: string | null }>) =>
      event.data.failure ? reject(new Error(`the baseline failed: ${event.data.failure}`)) : resolve();
    baselineWorker.postMessage(message);
  });
}

/** The client's databases of the benchmark, one per use, each emptied before a run. */
const databases = new Map<string, SqlDatabase>();

async function emptied(name: string): Promise<SqlDatabase> {
  let database = databases.get(name);
  if (!database) {
    // One database of the page's origin is open at a time: the one used before lets go first.
    for (const [other, open] of databases) {
      await open.close();
      databases.delete(other);
    }
    database = (await openBrowserDatabase(name)).database;
    databases.set(name, database);
  }
  const tables = await runStatement(
    database,
    "select name from sqlite_master where type = 'table' and name not like 'sqlite_%'",
  );
  for (const row of tables.rows) await runStatement(database, `drop table if exists "${String(row.name)}"`);
  MClientConfig.setDatabase(database);
  return database;
}

let prepared: { context?: FrameworkContext; statements?: BatchStatement[] } = {};

const syncBench = {
  async rows(): Promise<number> {
    const reply = await decodedReply();
    let rows = 0;
    for (const entry of reply.getOutputList(SYNC_DETAILS_LIST) ?? []) {
      const key = entry.get("hashmapKey");
      if (typeof key === "string" && entry.get("syncType") === "download")
        rows += reply.getOutputList(key)?.length ?? 0;
    }
    return rows;
  },
  /** How long building the apply's statements from the decoded records takes alone, in milliseconds. */
  async statementsOnly(): Promise<number> {
    const start = performance.now();
    await sameStatements();
    return performance.now() - start;
  },
  /** Before a timed apply: an empty database, as before a first synchronisation, and the decoded reply. */
  async prepareOurs(): Promise<void> {
    const database = await emptied("bench-apply");
    await hasSynchronisedBefore(database);
    prepared = { context: await replyContext() };
  },
  /** The apply through the client's database layer; the messages it posted to its database worker. */
  async applyOurs(): Promise<number> {
    const before = posted();
    await finished((holder) => new SyncService().applyReply(prepared.context!, holder));
    return posted() - before;
  },
  /** One untimed apply of each side, in milliseconds, for the figures printed beside the ratio. */
  async sideTimes(): Promise<{ ours: number; baseline: number; floor: number; messages: number }> {
    await syncBench.prepareBaseline();
    let start = performance.now();
    await syncBench.applyBaseline();
    const baseline = performance.now() - start;
    await syncBench.prepareBaseline();
    start = performance.now();
    await syncBench.applyFloor();
    const floor = performance.now() - start;
    await syncBench.prepareOurs();
    start = performance.now();
    const messages = await syncBench.applyOurs();
    return { ours: performance.now() - start, baseline, floor, messages };
  },
  async prepareBaseline(): Promise<void> {
    await toBaseline({ kind: "reset" });
    prepared = { statements: await sameStatements() };
  },
  /** The same statements straight inside a worker, in one transaction. */
  async applyBaseline(): Promise<void> {
    await toBaseline({ kind: "run", statements: prepared.statements! });
  },
  /** The floor: the same statements on sqlite-wasm's object API alone, in one transaction. */
  async applyFloor(): Promise<void> {
    await toBaseline({ kind: "raw", statements: prepared.statements! });
  },
  async prepareSync(): Promise<void> {
    await emptied("bench-sync");
  },
  /** The whole first synchronisation of demo.rep from this page, with the session given. */
  async firstSync(sessionId: string): Promise<void> {
    LoginSession.userId = "demo.rep";
    LoginSession.sessionId = sessionId;
    const context = MClientConfig.newContext();
    context.setUserID("demo.rep");
    context.setServiceId(MOBILE_SYNCHRONIZATION);
    await finished((holder) => ServiceManager.execute(context, holder.callback));
  },
};

(window as unknown as { syncBench: unknown }).syncBench = syncBench;
