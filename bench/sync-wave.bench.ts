import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createGunzip } from "node:zlib";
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

/**
 * A colleague's device: one connection to the server, kept open between its requests as the
 * client's is, already opened by the app's start (its version check) when the synchronisation
 * goes.
 */
async function openedDevice(url: string): Promise<Agent> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setServiceId(CHECK_APP_VERSION);
  await new Promise<void>((resolve, reject) => {
    const req = request(
      `${url}/sfa/rest/${CHECK_APP_VERSION}`,
      { method: "POST", agent, headers: { "content-type": "application/json" } },
      (res) => {
        res.resume();
        res.on("end", () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`version check: ${res.statusCode}`)),
        );
      },
    );
    req.on("error", reject);
    req.end(requestToJsonString(context));
  });
  return agent;
}

/** One reply read through, from `start`: when its first byte came, when its last did. */
function timedSync(url: string, body: string, start: number, agent?: Agent): Promise<Timing> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/sfa/rest/${MOBILE_SYNCHRONIZATION}`,
      { method: "POST", agent, headers: { "content-type": "application/json", "accept-encoding": "gzip" } },
      (res) => {
        let firstByte = -1;
        let plainBytes = 0;
        let opening = "";
        res.once("data", () => {
          firstByte = performance.now() - start;
        });
        const plain = res.headers["content-encoding"] === "gzip" ? res.pipe(createGunzip()) : res;
        plain.on("data", (piece: Buffer) => {
          if (opening.length < 2048) opening += piece.toString("utf8", 0, Math.min(piece.length, 2048));
          plainBytes += piece.length;
        });
        plain.on("end", () => {
          clearTimeout(timer);
          if (res.statusCode !== 200 || !opening.includes('"returnCode":"SYNC_SUCCESS"'))
            reject(new Error(`the reply failed: ${res.statusCode} ${opening.slice(0, 200)}`));
          else resolve({ firstByte, total: performance.now() - start, plainBytes });
        });
        plain.on("error", reject);
      },
    );
    const timer = setTimeout(
      () => req.destroy(new Error("no whole reply within the client's 60 s")),
      CLIENT_WAIT_MILLIS,
    );
    req.on("error", (cause) => {
      clearTimeout(timer);
      reject(cause);
    });
    req.end(body);
  });
}

async function wave(
  url: string,
  bodies: readonly string[],
  size: number,
): Promise<{ timings: Timing[]; wall: number; failed: string[] }> {
  const devices = await Promise.all(Array.from({ length: size }, () => openedDevice(url)));
  const start = performance.now();
  const outcomes = await Promise.allSettled(
    Array.from({ length: size }, (_, i) => timedSync(url, bodies[i % bodies.length]!, start, devices[i])),
  );
  for (const device of devices) device.destroy();
  const timings: Timing[] = [];
  const failed: string[] = [];
  for (const outcome of outcomes) {
    if (outcome.status === "fulfilled") timings.push(outcome.value);
    else failed.push(String((outcome.reason as Error).message));
  }
  return { timings, wall: performance.now() - start, failed };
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
    await timedSync(server.url, bodies[1]!, performance.now());

    // A lone first byte is a few milliseconds, so one reading of it is mostly the moment's noise:
    // the middle of three, each from a device of its own, with its whole reply's time beside it.
    const lones: Timing[] = [];
    for (let i = 0; i < LONE_READINGS; i++) {
      const device = await openedDevice(server.url);
      lones.push(await timedSync(server.url, bodies[0]!, performance.now(), device));
      device.destroy();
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
