import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import { TENANT } from "../server/db/security-seed";
import "../server/sfa/dealer-list-seed";
import { SYNC_TABLES } from "../server/sync/sync-catalogue";
import { downloadQuery } from "../server/sync/sync-exchange";
import { tableRecords } from "../server/sync/sync-table";
import { viewerOf } from "../server/sync/sync-visibility";
import { SecurityServiceIds } from "../src/framework/security/login-keys";
import { syncTypeRecord } from "../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  FIRST_TIME_DOWNLOAD,
  MOBILE_SYNCHRONIZATION,
  SYNC_DETAILS_LIST,
  SYNC_UPLOAD_ENTRIES,
} from "../src/framework/sync/sync-keys";
import { gzipBody } from "../src/framework/transport/http-client";
import { requestToJsonString } from "../src/framework/transport/json-envelope";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { SyncDetails } from "../src/records/framework/mobile";
import { logInOverHttp } from "../test/server/support/server-login";
import type { Benchmark } from "./harness";
import { peakResidentMb, SYNC_BENCH_SCALE, startServedProcess } from "./sync-http.bench";

/**
 * Many colleagues' first synchronisations at once against one emulated server (its own process,
 * seeded at ten times the demo territory), each against the same server's lone first sync:
 *
 *   - a wave of 10 concurrent first syncs from five demo users: every reply's first byte within
 *     2x of the lone sync's first byte, the wave's wall time within 4x of the lone sync's, and the
 *     server's peak resident memory (worker threads included) at most 1 GB;
 *   - a wave of 50 in which no request fails or waits past the client's 60 s;
 *   - the bytes of a delta upload of 100 changed rows as the client sends it, against its plain
 *     text: at most 0.1.
 *
 * Each reply is read as a client reads it (decompressed, and its status checked), then dropped.
 */

const USERS = ["demo.rep", "demo.fm", "demo.fmcg", "demo.retailer", "demo.stockist"];
const FIRST_BYTE_TARGET = 2;
const WALL_TARGET = 4;
const MEMORY_TARGET_MB = 1024;
const UPLOAD_TARGET = 0.1;
const CLIENT_WAIT_MILLIS = 60_000;
const CHECK_APP_VERSION = SecurityServiceIds.CHECK_APP_VERSION;
/** How long a device's thread is given to finish starting (its code compiled, its garbage collected). */
const DEVICE_START_MILLIS = 300;

/** A first synchronisation's request of the user's session, as the client builds it. */
function firstSyncRequest(userId: string, session: string): string {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  context.sessionID = session;
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(FIRST_TIME_DOWNLOAD));
  context.addInputList(SYNC_DETAILS_LIST, []);
  context.addInputList(SYNC_UPLOAD_ENTRIES, []);
  return requestToJsonString(context);
}

interface Timing {
  readonly firstByte: number;
  readonly total: number;
  readonly plainBytes: number;
}

/** A colleague's device in a thread of its own, its connection opened by the app's version check. */
interface Device {
  /** Sends the device's first sync at once and reads its reply through, timed from its sending. */
  sync(): Promise<Timing>;
}

const DEVICE = new URL("./wave-device.mjs", import.meta.url);

function openedDevice(url: string, syncBody: string): Promise<Device> {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setServiceId(CHECK_APP_VERSION);
  const worker = new Worker(DEVICE, {
    workerData: {
      url,
      versionPath: `/sfa/rest/${CHECK_APP_VERSION}`,
      versionBody: requestToJsonString(context),
      syncPath: `/sfa/rest/${MOBILE_SYNCHRONIZATION}`,
      syncBody,
      waitMillis: CLIENT_WAIT_MILLIS,
    },
  });
  type Said = { ready?: true; timing?: Timing; failure?: string };
  const next = () =>
    new Promise<Said>((resolve, reject) => {
      worker.once("message", resolve);
      worker.once("error", reject);
    });
  const device: Device = {
    async sync() {
      const answer = next();
      worker.postMessage("go");
      const said = await answer.finally(() => worker.terminate());
      if (!said.timing) throw new Error(said.failure ?? "the device said nothing");
      return said.timing;
    },
  };
  return next().then((said) => {
    if (!said.ready) {
      void worker.terminate();
      throw new Error(said.failure ?? "the device did not start");
    }
    return device;
  });
}

/** A pause for the devices' threads to finish starting, so their start is not measured as the server's. */
const settled = () => new Promise((resolve) => setTimeout(resolve, DEVICE_START_MILLIS));

/** Now on the clock every thread of this process shares. */
const now = () => performance.timeOrigin + performance.now();

async function loneSync(url: string, body: string): Promise<Timing> {
  const device = await openedDevice(url, body);
  await settled();
  return device.sync();
}

async function wave(
  url: string,
  bodies: readonly string[],
  size: number,
): Promise<{ timings: Timing[]; wall: number; failed: string[] }> {
  const devices = await Promise.all(
    Array.from({ length: size }, (_, i) => openedDevice(url, bodies[i % bodies.length]!)),
  );
  await settled();
  const start = now();
  const outcomes = await Promise.allSettled(devices.map((device) => device.sync()));
  const wall = now() - start;
  const timings: Timing[] = [];
  const failed: string[] = [];
  for (const outcome of outcomes) {
    if (outcome.status === "fulfilled") timings.push(outcome.value);
    else failed.push(String((outcome.reason as Error).message));
  }
  return { timings, wall, failed };
}

/** The delta upload of 100 changed calls of the user, as plain text and as the client sends it. */
async function uploadBytes(dataDir: string): Promise<{ plain: number; sent: number }> {
  const db = new Database(join(dataDir, "server.sqlite"), { readonly: true });
  try {
    const t = SYNC_TABLES.find((table) => table.tableName === "cm_event")!;
    const query = downloadQuery(t, undefined, viewerOf(db, "demo.rep", "E1001"));
    const rows = (db.prepare(`${query.sql} limit 100`).all(...query.args) as Record<string, unknown>[]).map((row) => ({
      ...row,
      title: `${String(row.title ?? "")} (visited)`,
      lastmodifiedon: Date.now(),
    }));
    const context = new FrameworkContext();
    context.setEntityId(TENANT);
    context.setUserID("demo.rep");
    context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
    const entry = new SyncDetails();
    entry.set("tableName", "cm_event");
    entry.set("name", "CM_EVENT_UPLOAD");
    entry.set("syncType", "upload");
    entry.set("lastSyncTime", new Date());
    context.addInputList(SYNC_UPLOAD_ENTRIES, [entry]);
    context.addInputList("CM_EVENT_UPLOAD", tableRecords(rows, t));
    const text = requestToJsonString(context);
    return { plain: Buffer.byteLength(text), sent: (await gzipBody(text)).length };
  } finally {
    db.close();
  }
}

const seconds = (millis: number) => (millis < 100 ? `${millis.toFixed(1)} ms` : `${(millis / 1000).toFixed(2)} s`);

const LONE_READINGS = 3;

/** The middle reading by the measure. */
function median<T>(readings: readonly T[], measure: (reading: T) => number): T {
  return [...readings].sort((a, b) => measure(a) - measure(b))[Math.floor(readings.length / 2)]!;
}

async function measure(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), "ff-bench-sync-wave-"));
  // The first start seeds the territory; the server measured is a later start on that folder, as
  // a server runs day to day: the seeding's own memory is not the synchronisations'.
  await (await startServedProcess(dataDir, SYNC_BENCH_SCALE)).stop();
  const server = await startServedProcess(dataDir, SYNC_BENCH_SCALE);
  let failed = false;
  const verdict = (met: boolean) => {
    if (!met) failed = true;
    return met ? "ok" : "OVER TARGET";
  };
  try {
    const bodies: string[] = [];
    for (const user of USERS) bodies.push(firstSyncRequest(user, await logInOverHttp(server.url, user)));
    // The server as it serves: its workers loaded, and one reply before the measured ones.
    await loneSync(server.url, bodies[1]!);

    // A lone first byte is a few milliseconds, so one reading of it is mostly the moment's noise:
    // the middle of three, each from a device of its own, with its whole reply's time beside it.
    const lones: Timing[] = [];
    for (let i = 0; i < LONE_READINGS; i++) {
      lones.push(await loneSync(server.url, bodies[0]!));
    }
    // The first reading reads its lists afresh, as the wave's replies of the other users do; the
    // later ones find them kept: the wall time is measured against the first.
    const lone = { firstByte: median(lones, (t) => t.firstByte).firstByte, total: lones[0]!.total };
    console.log(
      `lone first sync of demo.rep at scale ${SYNC_BENCH_SCALE}: first byte ${seconds(lone.firstByte)} (middle of ${LONE_READINGS}), whole reply ${seconds(lone.total)} (${(lones[0]!.plainBytes / 1e6).toFixed(1)} MB of text)`,
    );

    const ten = await wave(server.url, bodies, 10);
    const memory = server.child.pid ? peakResidentMb(server.child.pid) : null;
    if (ten.failed.length > 0) throw new Error(`the wave of 10 had failures: ${ten.failed.join("; ")}`);
    const slowestFirst = Math.max(...ten.timings.map((t) => t.firstByte));
    if (process.env.SYNC_WAVE_DETAIL)
      console.log(ten.timings.map((t) => `${t.firstByte.toFixed(0)}/${t.total.toFixed(0)} ms`).join(", "));
    const firstRatio = slowestFirst / lone.firstByte;
    console.log(
      `wave of 10 first syncs from ${USERS.length} users at scale ${SYNC_BENCH_SCALE}: slowest first byte ${seconds(slowestFirst)}, ` +
        `${firstRatio.toFixed(2)}x the lone sync's (target ${FIRST_BYTE_TARGET}x) ${verdict(firstRatio <= FIRST_BYTE_TARGET)}`,
    );
    const wallRatio = ten.wall / lone.total;
    console.log(
      `wave of 10 first syncs: wall time ${seconds(ten.wall)}, ${wallRatio.toFixed(2)}x the lone sync's (target ${WALL_TARGET}x) ${verdict(wallRatio <= WALL_TARGET)}`,
    );
    const peak = memory?.peak ?? Number.NaN;
    console.log(
      `server peak resident memory through the wave of 10: ${peak.toFixed(0)} MB (target at most ${MEMORY_TARGET_MB} MB) ${verdict(peak <= MEMORY_TARGET_MB)}`,
    );

    const fifty = await wave(server.url, bodies, 50);
    console.log(
      `wave of 50 first syncs: ${fifty.timings.length} whole, ${fifty.failed.length} failed or past the client's 60 s, ` +
        `wall time ${seconds(fifty.wall)}, slowest first byte ${seconds(Math.max(...fifty.timings.map((t) => t.firstByte)))} ${verdict(fifty.failed.length === 0)}`,
    );

    const upload = await uploadBytes(dataDir);
    const uploadRatio = upload.sent / upload.plain;
    console.log(
      `delta upload of 100 changed calls: ${(upload.sent / 1024).toFixed(1)} KB sent of ${(upload.plain / 1024).toFixed(1)} KB plain, ` +
        `${uploadRatio.toFixed(3)}x (target ${UPLOAD_TARGET}x) ${verdict(uploadRatio <= UPLOAD_TARGET)}`,
    );
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return failed;
}

/** Printed figures with their targets; a missed target fails the group. */
export async function syncWaveReport(): Promise<Benchmark[]> {
  if (await measure()) throw new Error("the synchronisation wave missed a target");
  return [];
}
