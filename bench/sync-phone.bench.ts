import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { launchChromiumProfile } from "../e2e/support/browser";
import { logInToSyncPage } from "../e2e/support/first-sync";
import { DEMO_LOGIN, setTenantSetting, TENANT, TenantSettings } from "../server/db/security-seed";
import type { Benchmark } from "./harness";
import { type ServerProcess, startServerProcess } from "./sync-http.bench";

/**
 * The first synchronisation as a phone makes it: the built client in headless Chromium at
 * 360x640, the network throttled to 4 Mbit/s down, the sync started from the sync page after a
 * real login, against the emulated server in a process of its own.
 *
 *   - at ten times the demo territory, the whole first sync against the same reply's transfer
 *     alone (the same request sent again from the same page, the body read and dropped): within
 *     1.3x, since storing should overlap the transfer;
 *   - the page's peak live JavaScript heap during a first sync at thirty times the demo territory
 *     against three times: within 1.5x, since what the page holds should be bounded by a table,
 *     not by the territory. The scale-30 sync's time and its transfer's are printed too.
 *
 * Live heap is what is left after a full collection, forced every LIVE_SAMPLE_MILLIS during the
 * sync. A phone short of memory collects before it gives up, so the tab dies only when what the
 * page still holds outgrows its heap; garbage not yet collected is not that, and how much of it
 * is around at a peak depends on when the browser gets round to collecting, which a loaded
 * machine (or a busy phone) delays. The peak with no forced collection, garbage and all, is
 * measured in a run of its own and printed beside it, without a target.
 */

const MBIT = 1_000_000 / 8;
const DOWN = 4 * MBIT;
const PHONE = { width: 360, height: 640 };
const TIME_SCALE = 10;
const HEAP_SCALES = [3, 30] as const;
const TIME_TARGET = 1.3;
const HEAP_TARGET = 1.5;
const TIME_ROUNDS = 3;
/** How often the live-heap run forces a full collection and reads what is left. */
const LIVE_SAMPLE_MILLIS = 100;
/** A throttled scale-30 sync of the page may take minutes; past this it counts as failed. */
const SYNC_WAIT_MILLIS = 300_000;
const SYNC_PATH = "/sfa/rest/MOBILE_SYNCHRONIZATION";

/** Headers a page may not set on a fetch of its own; the browser sets them. */
const FORBIDDEN =
  /^(host|content-length|accept-encoding|connection|cookie|origin|referer|user-agent|accept-language|sec-.*)$/i;

interface CapturedRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

interface Run {
  /** From the sync's start on the sync page to its success shown, in ms. */
  readonly sync: number;
  /** The same reply's transfer alone, in ms. */
  readonly transfer: number;
  /** Bytes of the reply's body as the page read it (decompressed). */
  readonly bytes: number;
  /**
   * The page's JavaScript heap before the sync and at its peak, in MB: with `live`, as left by a
   * full collection forced at each sample; otherwise as the browser's own collections leave it.
   */
  readonly heapBefore: number;
  readonly heapPeak: number;
  readonly rows: number;
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 80,
    downloadThroughput: DOWN,
    uploadThroughput: 2 * MBIT,
  });
  return cdp;
}

/** The page's JavaScript heap now, in MB (its workers' heaps, the database's among them, are not in it). */
async function heapMb(cdp: CDPSession): Promise<number> {
  return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize / 1_048_576;
}

let profiles = 0;

/**
 * One first synchronisation on a fresh phone-sized page (a browser of its own on a new profile
 * kept on the disk, as a phone's browser keeps one, so its own empty storage), then the same
 * request again from that page with its body read and dropped.
 */
async function oneRun(work: string, server: PhoneServer, live = false): Promise<Run> {
  server.forgetDevices();
  const profile = join(work, `profile-${++profiles}`);
  const context: BrowserContext = await launchChromiumProfile(profile, { viewport: PHONE });
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    let captured: CapturedRequest | undefined;
    page.on("request", (request) => {
      if (!request.url().endsWith(SYNC_PATH) || captured) return;
      const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => !FORBIDDEN.test(name)));
      captured = { url: request.url(), headers, body: request.postDataBuffer()?.toString("latin1") ?? "" };
    });
    await page.goto(`${server.url}/`);
    await logInToSyncPage(page);
    const cdp = await throttled(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const heapBefore = await heapMb(cdp);
    let heapPeak = heapBefore;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        if (live) await cdp.send("HeapProfiler.collectGarbage");
        heapPeak = Math.max(heapPeak, await heapMb(cdp));
        await new Promise((resolve) => setTimeout(resolve, live ? LIVE_SAMPLE_MILLIS : 25));
      }
    })();
    const status = page.locator("#SYNC001 .sync-page-status");
    let sync: number;
    try {
      const start = performance.now();
      await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
      await page.waitForFunction(
        () => {
          const outcome = document.querySelector("#SYNC001 .sync-page-status")?.getAttribute("data-outcome");
          return outcome === "success" || outcome === "failure" ? outcome : null;
        },
        undefined,
        { timeout: SYNC_WAIT_MILLIS, polling: 20 },
      );
      sync = performance.now() - start;
    } finally {
      sampling = false;
      await sampler;
    }
    const outcome = await status.getAttribute("data-outcome");
    if (outcome !== "success") throw new Error(`the first sync ended with ${outcome}: ${await status.textContent()}`);
    const rows = Number(await status.getAttribute("data-rows-applied"));
    if (!captured) throw new Error("the page sent no synchronisation request");
    const request = captured;
    const start = performance.now();
    const bytes = await page.evaluate(async ({ url, headers, body }) => {
      const bodyBytes = Uint8Array.from(body, (c) => c.charCodeAt(0));
      const response = await fetch(url, { method: "POST", headers, body: bodyBytes });
      const reader = response.body!.getReader();
      let read = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        read += value.length;
      }
      if (!response.ok) throw new Error(`the transfer alone answered ${response.status}`);
      return read;
    }, request);
    const transfer = performance.now() - start;
    await cdp.detach();
    return { sync, transfer, bytes, heapBefore, heapPeak, rows };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The built client, as `npm start` serves it, in a folder of the benchmark's own. */
function buildClient(outDir: string): void {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], { stdio: "ignore" });
}

/** The server of one scale, and how to make it take the next run's page as a device never seen. */
interface PhoneServer extends ServerProcess {
  forgetDevices(): void;
}

async function withServer<T>(work: string, scale: number, use: (server: PhoneServer) => Promise<T>): Promise<T> {
  const dataDir = join(work, `data-${scale}`);
  const server = await startServerProcess(dataDir, scale, 0, {
    CLIENT_DIR: join(work, "client"),
    WARM_REPLY_WORKERS: "1",
  });
  try {
    const onServer = (change: (db: Database.Database) => void) => {
      const db = new Database(join(dataDir, "server.sqlite"));
      try {
        change(db);
      } finally {
        db.close();
      }
    };
    // A device of a tenant that registers none: the login leads to the sync page at once.
    onServer((db) => setTenantSetting(db, TENANT, TenantSettings.REGISTRATION, "false"));
    // Each run's page is a new device; the one before would otherwise hold the user as active elsewhere.
    const forgetDevices = () =>
      onServer((db) => db.prepare("delete from srv_user_device where userid = ?").run(DEMO_LOGIN.userId));
    return await use(Object.assign(server, { forgetDevices }));
  } finally {
    await server.stop();
  }
}

const seconds = (millis: number) => `${(millis / 1000).toFixed(2)} s`;

async function measure(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), "ff-bench-sync-phone-"));
  let failed = false;
  const verdict = (met: boolean) => {
    if (!met) failed = true;
    return met ? "ok" : "OVER TARGET";
  };
  buildClient(join(work, "client"));
  try {
    await withServer(work, TIME_SCALE, async (server) => {
      // One untimed run first: the server's reply and the browser's caches as they are after one sync.
      await oneRun(work, server);
      let sync = Number.POSITIVE_INFINITY;
      let transfer = Number.POSITIVE_INFINITY;
      let last: Run | undefined;
      for (let round = 0; round < TIME_ROUNDS; round++) {
        last = await oneRun(work, server);
        sync = Math.min(sync, last.sync);
        transfer = Math.min(transfer, last.transfer);
      }
      const ratio = sync / transfer;
      console.log(
        `first sync at ${PHONE.width}x${PHONE.height} over 4 Mbit/s at scale ${TIME_SCALE} (${last!.rows.toLocaleString("en")} rows, ` +
          `${(last!.bytes / 1e6).toFixed(1)} MB of reply text): ${seconds(sync)} against its transfer alone ${seconds(transfer)}, ` +
          `${ratio.toFixed(2)}x (target ${TIME_TARGET}x) ${verdict(ratio <= TIME_TARGET)}`,
      );
    });
    const livePeaks: number[] = [];
    const rawPeaks: number[] = [];
    for (const scale of HEAP_SCALES) {
      const [run, liveRun] = await withServer(
        work,
        scale,
        async (server): Promise<[Run, Run]> => [await oneRun(work, server), await oneRun(work, server, true)],
      );
      rawPeaks.push(run.heapPeak);
      livePeaks.push(liveRun.heapPeak);
      console.log(
        `first sync at ${PHONE.width}x${PHONE.height} over 4 Mbit/s at scale ${scale} (${run.rows.toLocaleString("en")} rows): ` +
          `completed in ${seconds(run.sync)} (transfer alone ${seconds(run.transfer)}); the page's JavaScript heap ` +
          `${run.heapBefore.toFixed(0)} MB before, peak ${run.heapPeak.toFixed(0)} MB with garbage, ` +
          `peak live ${liveRun.heapPeak.toFixed(1)} MB (collected every ${LIVE_SAMPLE_MILLIS} ms, that sync ${seconds(liveRun.sync)})`,
      );
    }
    const rawRatio = rawPeaks[1]! / rawPeaks[0]!;
    console.log(
      `the page's peak JavaScript heap with garbage, scale ${HEAP_SCALES[1]} against scale ${HEAP_SCALES[0]}: ` +
        `${rawRatio.toFixed(2)}x (no target: it depends on when the browser collects)`,
    );
    const heapRatio = livePeaks[1]! / livePeaks[0]!;
    console.log(
      `the page's peak live JavaScript heap during a first sync, scale ${HEAP_SCALES[1]} against scale ${HEAP_SCALES[0]}: ` +
        `${heapRatio.toFixed(2)}x (target ${HEAP_TARGET}x) ${verdict(heapRatio <= HEAP_TARGET)}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return failed;
}

/** Printed figures with their targets; a missed target fails the group. */
export async function syncPhoneReport(): Promise<Benchmark[]> {
  if (await measure()) throw new Error("the phone's first synchronisation missed a target");
  return [];
}
