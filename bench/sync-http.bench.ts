import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { clientDdl, SYNC_TABLES, type SyncTable, setupStatements } from "../server/sync/sync-catalogue";
import { viewerOf } from "../server/sync/sync-visibility";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { setStartPageOverride } from "../src/framework/config/start-page";
import { quoteIdentifier } from "../src/framework/db/sql-statement";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION, SYNC_SUCCESS } from "../src/framework/sync/sync-keys";
import { HttpClient } from "../src/framework/transport/http-client";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import type { SqlDatabase } from "../src/platform/sql/sql-database";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { logInOverHttp } from "../test/server/support/server-login";
import { clientRows } from "./client-rows";
import type { Benchmark } from "./harness";

/**
 * The whole first synchronisation of demo.rep over real HTTP from the emulated server seeded at
 * ten times the demo territory, against a baseline that fetches the same reply text from the same
 * server (the same request, compressed the same way) and stores the same rows with bare prepared
 * inserts in one transaction. Measured twice: on a freshly started server, which builds every
 * reply text for the first time (cold, printed), and on a warm one (the ratio with its target).
 * Also printed: the bytes the reply takes on the wire against its plain text.
 */

export const SYNC_BENCH_SCALE = Number(process.env.SYNC_BENCH_SCALE ?? "10");
const USER = "demo.rep";
const EMPLOYEE = "E1001";

export interface ServerProcess {
  readonly child: ChildProcess;
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * A server process of the given entry, seeded at the scale on its first start, once what it
 * prints gives its address (`addressIn` of all it printed so far, null while not yet).
 */
async function serverProcess(
  args: readonly string[],
  env: Record<string, string>,
  addressIn: (printed: string) => string | null,
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", ...args], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk) => {
      out += String(chunk);
      const address = addressIn(out);
      if (address) resolveUrl(address);
      // Only the start-up lines are wanted; what it prints later is dropped.
      if (out.length > 65_536) out = out.slice(0, 8_192);
    });
    child.once("exit", (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return {
    child,
    url,
    async stop() {
      child.kill("SIGTERM");
      await exited;
    },
  };
}

/** The emulated server with its fault injection in a process of its own on the data folder. */
export function startServerProcess(
  dataDir: string,
  scale: number,
  port = 0,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  return serverProcess(
    ["server/sync/fault-server-main.ts", dataDir, String(port)],
    { SYNC_SEED_SCALE: String(scale), ...env },
    (printed) => /FAULT_SERVER_URL=(\S+)/.exec(printed)?.[1] ?? null,
  );
}

/**
 * The server as `npm start` runs it (no fault injection), in a process of its own on the data
 * folder, once its synchronisation workers are ready.
 */
export function startServedProcess(
  dataDir: string,
  scale: number,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  return serverProcess(
    ["server/main.ts"],
    { SYNC_SEED_SCALE: String(scale), DATA_DIR: dataDir, PORT: "0", ...env },
    (printed) =>
      printed.includes("Synchronisation workers ready") ? (/open (http\S+?)\/?\s/.exec(printed)?.[1] ?? null) : null,
  );
}

/** The schema the setup scripts describe, then every table's rows by one prepared insert, all in one transaction. */
export function bareApply(
  db: Database.Database,
  data: ReadonlyArray<{ t: SyncTable; columns: string[]; rows: unknown[][] }>,
): void {
  for (const statement of setupStatements()) db.exec(statement);
  for (const t of SYNC_TABLES) db.exec(clientDdl(t));
  db.transaction(() => {
    for (const { t, columns, rows } of data) {
      if (rows.length === 0) continue;
      const insert = db.prepare(
        `insert or replace into ${t.tableName} (${columns.map(quoteIdentifier).join(",")}) values (${columns.map(() => "?").join(",")})`,
      );
      for (const row of rows) insert.run(row);
    }
  })();
}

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

/** Points the client at the server and logs demo.rep in there; the synchronisation carries that session. */
export async function useServer(url: string): Promise<string> {
  setStartPageOverride("web-service-server-path", `${url}/sfa/rest/`);
  setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  LoginSession.userId = USER;
  LoginSession.sessionId = await logInOverHttp(url, USER);
  return LoginSession.sessionId;
}

/** One first synchronisation of demo.rep into the database, through the service manager. */
export function firstSync(db: SqlDatabase): Promise<FrameworkContext> {
  MClientConfig.setDatabase(db);
  LoginSession.userId = USER;
  const context = MClientConfig.newContext();
  context.setUserID(USER);
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  return finished((holder) => ServiceManager.execute(context, holder.callback));
}

/**
 * The synchronisation's request as the client sends it and the reply's text as it arrives, caught
 * from one first synchronisation into a database thrown away after it.
 */
export async function catchFirstSync(): Promise<{ url: string; body: string; replyText: string }> {
  const post = HttpClient.postJson;
  let caught: { url: string; body: string; replyText: string } | undefined;
  HttpClient.postJson = async (url, body) => {
    const reply = await post(url, body);
    if (url.includes(MOBILE_SYNCHRONIZATION)) caught = { url, body, replyText: reply.text };
    return reply;
  };
  const probe = openNodeDatabase(":memory:");
  try {
    await firstSync(probe);
  } finally {
    HttpClient.postJson = post;
    await probe.close();
  }
  if (!caught) throw new Error("the synchronisation sent no request");
  return caught;
}

/** The baseline's fetch: the same request, read as the browser and Node read any reply. */
async function fetchReply(caught: { url: string; body: string }): Promise<string> {
  const response = await fetch(caught.url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: caught.body,
  });
  return response.text();
}

/** The reply's bytes as they cross the wire with and without compression. */
function wireBytes(caught: { url: string; body: string }, encoding: string): Promise<number> {
  return new Promise((resolveBytes, reject) => {
    const req = request(
      caught.url,
      { method: "POST", headers: { "content-type": "application/json", "accept-encoding": encoding } },
      (res) => {
        let bytes = 0;
        res.on("data", (piece: Buffer) => {
          bytes += piece.length;
        });
        res.on("end", () => resolveBytes(bytes));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(caught.body);
  });
}

interface Shared {
  dataDir: string;
  server: ServerProcess;
  caught: { url: string; body: string };
  data: Array<{ t: SyncTable; columns: string[]; rows: unknown[][] }>;
  rows: number;
  wire: { compressed: number; plain: number };
}

interface RunState {
  shared: Shared;
  bare: Database.Database;
  port: SqlDatabase;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const WIRE_TARGET = 0.1;

const httpBenchmark: Benchmark = {
  name: `whole first sync of demo.rep over HTTP at scale ${SYNC_BENCH_SCALE}, warm server, vs fetching the same reply and bare prepared inserts in one transaction`,
  target: 1.5,
  rounds: 3,
  async prepare(): Promise<Shared> {
    const dataDir = mkdtempSync(join(tmpdir(), "ff-bench-sync-http-"));
    // The first start seeds the territory; each later start on the folder begins with no reply built.
    let server = await startServerProcess(dataDir, SYNC_BENCH_SCALE);
    const port = Number(new URL(server.url).port);
    const firstSession = await useServer(server.url);
    const firstRequest = await catchFirstSync();
    const db = new Database(join(dataDir, "server.sqlite"), { readonly: true });
    const viewer = viewerOf(db, USER, EMPLOYEE);
    const data = SYNC_TABLES.map((t) => ({ t, ...clientRows(db, t, viewer) }));
    db.close();
    const rows = data.reduce((n, table) => n + table.rows.length, 0);
    /** The caught request, carrying the session of the latest login. */
    const withSession = (session: string) => ({
      url: firstRequest.url,
      body: firstRequest.body.split(firstSession).join(session),
    });

    // Cold: each side on a server started afresh on the same port, with no reply text built yet.
    await server.stop();
    server = await startServerProcess(dataDir, SYNC_BENCH_SCALE, port);
    await useServer(server.url);
    const coldPort = openNodeDatabase(":memory:");
    const coldOurs = await time(() => firstSync(coldPort));
    await new Promise((resolveLater) => setTimeout(resolveLater, 200));
    await coldPort.close();
    await server.stop();
    server = await startServerProcess(dataDir, SYNC_BENCH_SCALE, port);
    const caught = withSession(await useServer(server.url));
    const coldBare = new Database(":memory:");
    const coldBaseline = await time(async () => {
      JSON.parse(await fetchReply(caught));
      bareApply(coldBare, data);
    });
    coldBare.close();
    console.log(
      `first sync of ${rows.toLocaleString("en")} rows at scale ${SYNC_BENCH_SCALE}, cold server (every reply text built afresh): ` +
        `${(coldOurs / coldBaseline).toFixed(2)}x the baseline on a cold server too (${(coldOurs / 1000).toFixed(2)} s vs ${(coldBaseline / 1000).toFixed(2)} s)`,
    );
    const compressed = await wireBytes(caught, "gzip, deflate, br");
    const plain = await wireBytes(caught, "identity");
    return { dataDir, server, caught, data, rows, wire: { compressed, plain } };
  },
  setup(shared): RunState {
    return { shared: shared as Shared, bare: new Database(":memory:"), port: openNodeDatabase(":memory:") };
  },
  async baseline(state) {
    const { shared, bare } = state as RunState;
    JSON.parse(await fetchReply(shared.caught));
    bareApply(bare, shared.data);
  },
  async ours(state) {
    const { port } = state as RunState;
    await firstSync(port);
  },
  async teardown(state) {
    const { bare, port } = state as RunState;
    bare.close();
    await port.close();
    MClientConfig.setDatabase(undefined);
  },
  async finish(shared) {
    const { server, dataDir, wire } = shared as Shared;
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
    const ratio = wire.compressed / wire.plain;
    const met = ratio <= WIRE_TARGET;
    console.log(
      `bytes on the wire for the first sync at scale ${SYNC_BENCH_SCALE}: ${(wire.compressed / 1e6).toFixed(1)} MB of ${(wire.plain / 1e6).toFixed(1)} MB uncompressed, ` +
        `${ratio.toFixed(3)}x (target ${WIRE_TARGET}x) ${met ? "ok" : "OVER TARGET"}`,
    );
    if (!met) throw new Error("the first synchronisation's reply is not compressed enough");
  },
};

export const syncHttpBenchmarks: Benchmark[] = [httpBenchmark];

/** Peak resident memory of a process, from /proc (Linux), in megabytes; null where unreadable. */
export function peakResidentMb(pid: number | "self"): { peak: number; now: number } | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, "m").exec(status)?.[1] ?? Number.NaN);
    return { peak: kb("VmHWM") / 1024, now: kb("VmRSS") / 1024 };
  } catch {
    return null;
  }
}
