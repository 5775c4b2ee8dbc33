import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { launchChromiumProfile } from "../e2e/support/browser";
import { buildClientPage } from "../e2e/support/client-page";
import { LoginSession } from "../src/framework/security/login-session";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { logInOverHttp } from "../test/server/support/server-login";
import type { Benchmark } from "./harness";
import {
  catchFirstSync,
  firstSync,
  type ServerProcess,
  SYNC_BENCH_SCALE,
  startServerProcess,
  useServer,
} from "./sync-http.bench";

/**
 * In headless Chromium against the emulated server seeded at ten times the demo territory:
 *   - the apply of a decoded first download through the client's database layer (the database in
 *     its worker), against the same statements run directly inside a worker in one transaction,
 *     through the client's batch engine and, as the floor, on sqlite-wasm's C functions alone;
 *   - the whole first synchronisation of demo.rep from the page, against the same synchronisation
 *     from Node in the same run, on the same server.
 */

const ENTRY = "sync-bench-entry";
/** The client's storing against the floor, at most: its statements built from the records, batched and sent to its worker. */
const FLOOR_TARGET = 1.5;

interface Shared {
  work: string;
  server: ServerProcess;
  browser: BrowserContext;
  page: Page;
  rows: number;
}

let shared: Shared | undefined;

async function start(): Promise<Shared> {
  if (shared) return shared;
  const work = mkdtempSync(join(tmpdir(), "ff-bench-sync-browser-"));
  const clientDir = join(work, "client");
  await buildClientPage(ENTRY, clientDir);
  const server = await startServerProcess(join(work, "data"), SYNC_BENCH_SCALE, 0, { CLIENT_DIR: clientDir });
  // The reply of demo.rep's first synchronisation, caught from Node, for the page to decode.
  await useServer(server.url);
  const { replyText } = await catchFirstSync();
  writeFileSync(join(clientDir, "bench-reply.json"), replyText);
  // A profile on the disk, as a user's browser keeps one: a private context's origin-private
  // files live in the browser process's memory, and every page the database writes is a message
  // to it (the commit of a first sync then took a second or more).
  const browser = await launchChromiumProfile(join(work, "profile"));
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => "syncBench" in window, undefined, { timeout: 60_000 });
  const rows = await bench(page, "rows");
  shared = { work, server, browser, page, rows: Number(rows) };
  return shared;
}

function bench(page: Page, method: string, argument?: string): Promise<unknown> {
  return page.evaluate(
    ([name, value]) =>
      (window as unknown as { syncBench: Record<string, (value?: string) => Promise<unknown>> }).syncBench[name!]!(
        value,
      ),
    [method, argument] as const,
  );
}

async function stop(): Promise<void> {
  if (!shared) return;
  const { browser, server, work } = shared;
  shared = undefined;
  await browser.close();
  await server.stop();
  rmSync(work, { recursive: true, force: true });
}

type Side = "baseline" | "ours";

/**
 * The harness alternates the sides run by run, the baseline first, and its setup does not say
 * which side runs next: each setup prepares (untimed) the side whose turn it is, and each side
 * checks that it was its turn.
 */
let nextSide: Side = "baseline";
const PREPARE: Record<Side, string> = { baseline: "prepareBaseline", ours: "prepareOurs" };

async function prepareNext(): Promise<{ side: Side }> {
  const side = nextSide;
  nextSide = side === "baseline" ? "ours" : "baseline";
  // Both baselines start from the same state: the baseline worker's database emptied, the statements built.
  await bench(shared!.page, PREPARE[side]);
  return { side };
}

function expectTurn(state: unknown, side: Side): void {
  if ((state as { side?: Side }).side !== side) throw new Error(`the ${side} apply was not prepared`);
}

const applyBenchmark: Benchmark = {
  name: `in Chromium: apply a decoded first download (demo.rep at scale ${SYNC_BENCH_SCALE}) through the client's database layer vs the same statements directly inside a worker in one transaction`,
  target: 1.3,
  // The browser's storage makes single runs of either side vary by a second or more.
  rounds: 5,
  async prepare() {
    const { rows } = await start();
    await bench(shared!.page, "statementsOnly");
    const building = Number(await bench(shared!.page, "statementsOnly"));
    const times = (await bench(shared!.page, "sideTimes")) as {
      ours: number;
      baseline: number;
      floor: number;
      messages: number;
    };
    console.log(
      `the browser benchmarks' first download: ${rows.toLocaleString("en")} rows; building their statements from the records alone takes ${building.toFixed(0)} ms; ` +
        `one apply: ${times.ours.toFixed(0)} ms in ${times.messages} messages to the database worker, the baseline ${times.baseline.toFixed(0)} ms, ` +
        `the raw sqlite-wasm floor ${times.floor.toFixed(0)} ms`,
    );
    return null;
  },
  setup: () => prepareNext(),
  async baseline(state) {
    expectTurn(state, "baseline");
    await bench(shared!.page, "applyBaseline");
  },
  async ours(state) {
    expectTurn(state, "ours");
    await bench(shared!.page, "applyOurs");
  },
};

/**
 * The same apply against the floor: the statements on sqlite-wasm's C functions alone, on the same
 * kind of OPFS storage, in one transaction with each text prepared once. What the client's storing
 * costs above what SQLite itself must do, building the statements from the records included.
 */
const floorBenchmark: Benchmark = {
  name: `in Chromium: apply a decoded first download (demo.rep at scale ${SYNC_BENCH_SCALE}) through the client's database layer vs the raw sqlite-wasm floor (its C functions, prepared statements, one transaction, same OPFS)`,
  target: FLOOR_TARGET,
  rounds: 5,
  async prepare() {
    await start();
    return null;
  },
  setup: () => prepareNext(),
  async baseline(state) {
    expectTurn(state, "baseline");
    await bench(shared!.page, "applyFloor");
  },
  async ours(state) {
    expectTurn(state, "ours");
    await bench(shared!.page, "applyOurs");
  },
};

const syncBenchmark: Benchmark = {
  name: `in Chromium: the whole first sync of demo.rep at scale ${SYNC_BENCH_SCALE} from the page vs the same sync from Node, same server, same run`,
  target: 2,
  rounds: 3,
  async prepare() {
    await start();
    await reportPageHeap();
    return null;
  },
  async setup() {
    // A fresh login for each run, untimed: the page and Node each synchronise with their own.
    await bench(shared!.page, "prepareSync");
    const session = await logInOverHttp(shared!.server.url, "demo.rep");
    return { session, port: openNodeDatabase(":memory:") };
  },
  async baseline(state) {
    const { session, port } = state as { session: string; port: ReturnType<typeof openNodeDatabase> };
    LoginSession.sessionId = session;
    await firstSync(port);
  },
  async ours(state) {
    await bench(shared!.page, "firstSync", (state as { session: string }).session);
  },
  async teardown(state) {
    await (state as { port: ReturnType<typeof openNodeDatabase> }).port.close();
  },
  async finish() {
    await stop();
  },
};

/**
 * The page's JavaScript heap during one untimed first synchronisation, sampled from outside: the
 * decoded reply's records live there (the database and its rows live in the worker).
 */
async function reportPageHeap(): Promise<void> {
  const { page, server } = shared!;
  await bench(page, "prepareSync");
  const session = await logInOverHttp(server.url, "demo.rep");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = async () => ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize / 1_048_576;
  const before = await heap();
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  try {
    await bench(page, "firstSync", session);
  } finally {
    sampling = false;
    await sampler;
  }
  await cdp.send("HeapProfiler.collectGarbage");
  const after = await heap();
  await cdp.detach();
  console.log(
    `the page's JavaScript heap during a first sync in Chromium: ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB, ${after.toFixed(0)} MB after`,
  );
}

export const syncBrowserBenchmarks: Benchmark[] = [applyBenchmark, floorBenchmark, syncBenchmark];
