import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import type { Benchmark } from "./harness";
import { firstSync, peakResidentMb, startServerProcess, useServer } from "./sync-http.bench";

/**
 * Peak resident memory of the Node client (this process) and of the emulated server during
 * first synchronisations of demo.rep at thirty times the demo territory, printed after each of
 * several synchronisations in a row: a server that kept what it served would grow with their
 * number. No target yet; a server whose resident memory after the last grows past half again its
 * figure after the first is reported.
 */

const SCALE = Number(process.env.SYNC_MEMORY_SCALE ?? "30");
const SYNCS = 3;

const mb = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? "?" : `${value.toFixed(0)} MB`);

async function measure(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "ff-bench-sync-memory-"));
  const server = await startServerProcess(dataDir, SCALE);
  try {
    await useServer(server.url);
    const after: number[] = [];
    for (let i = 1; i <= SYNCS; i++) {
      const port = openNodeDatabase(":memory:");
      await firstSync(port);
      await port.close();
      MClientConfig.setDatabase(undefined);
      const serverMemory = server.child.pid ? peakResidentMb(server.child.pid) : null;
      const client = peakResidentMb("self");
      after.push(serverMemory?.now ?? Number.NaN);
      console.log(
        `first sync ${i} of ${SYNCS} at scale ${SCALE}: client peak ${mb(client?.peak)}, ` +
          `server peak ${mb(serverMemory?.peak)}, server now ${mb(serverMemory?.now)}`,
      );
    }
    const grew = after.at(-1)! > after[0]! * 1.5;
    console.log(
      `server memory after ${SYNCS} first syncs at scale ${SCALE}: ${mb(after.at(-1))} against ${mb(after[0])} after the first` +
        (grew ? " GROWS with the syncs served" : " (does not grow with the syncs served)"),
    );
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Printed figures only: the group has no ratio of its own. */
export async function syncMemoryReport(): Promise<Benchmark[]> {
  await measure();
  return [];
}
