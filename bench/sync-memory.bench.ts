import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { readReplyText } from "../src/framework/transport/json-envelope";
import { ReplyStager, readStagedReply } from "../src/framework/transport/reply-stager";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { FrameworkContext } from "../src/records/framework/framework-context";
import type { Benchmark } from "./harness";
import { catchFirstSync, firstSync, peakResidentMb, startServerProcess, useServer } from "./sync-http.bench";

/** The pieces a body arrives in, as the client's decoder hands them on. */
const PIECE = 64 * 1024;
/** The held reading of a reply read as it arrives, against the whole text's, at most. */
const HELD_TARGET = 0.5;

const collect = runInNewContext("gc") as () => void;

/** The heap in use after a full collection, in bytes. */
function heapNow(): number {
  // The last text a pattern searched stays reachable (RegExp.input): let it be a short one.
  /x/.exec("x");
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

interface Held {
  /** Held once the reply is read, while its tables are stored. */
  readonly held: number;
  /** The most in use while it was read. */
  readonly peak: number;
  /** How long the reading took, in ms. */
  readonly millis: number;
}

/** The pieces of the text, each a string of its own as the decoder makes it. */
function* piecesOf(text: string): Generator<string> {
  for (let at = 0; at < text.length; at += PIECE) yield `${text.slice(at, at + PIECE)} `.slice(0, -1);
}

/**
 * The heap one reading of a reply holds, and its peak sampled after every piece, above what was
 * in use before it (the caught text, held throughout, counts in neither reading).
 */
function heldBy(read: (sample: () => void) => FrameworkContext): Held {
  const base = heapNow();
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed - base);
  };
  const start = performance.now();
  const context = read(sample);
  const millis = performance.now() - start;
  const held = heapNow() - base;
  // The context is held up to here, as the synchronisation holds it while it stores.
  if (context.outputListData.size < 0) throw new Error("unreachable");
  return { held, peak: Math.max(peak, held), millis };
}

/** The whole text's reading: its pieces joined into one text, then read. */
function readWhole(text: string, sample: () => void): FrameworkContext {
  const pieces: string[] = [];
  for (const piece of piecesOf(text)) {
    pieces.push(piece);
    sample();
  }
  const context = readReplyText(pieces.join(""), new FrameworkContext());
  sample();
  return context;
}

/** The reading as the reply arrives: each piece to the stager, its lists kept compact. */
function readAsItArrives(text: string, sample: () => void): FrameworkContext {
  const stager = new ReplyStager();
  for (const piece of piecesOf(text)) {
    stager.push(piece);
    sample();
  }
  const context = readStagedReply(stager.end(), new FrameworkContext());
  sample();
  return context;
}

/** Reports the client's held and peak heap over one first synchronisation's reply, both ways. */
async function readingMemory(): Promise<void> {
  const { replyText } = await catchFirstSync();
  // The synchronisation that caught the text lets go of its work first; then each reading twice,
  // in turn, the second of each counting (the first pays for what a first reading keeps).
  await new Promise((resolve) => setTimeout(resolve, 500));
  let whole = heldBy((sample) => readWhole(replyText, sample));
  let staged = heldBy((sample) => readAsItArrives(replyText, sample));
  whole = heldBy((sample) => readWhole(replyText, sample));
  staged = heldBy((sample) => readAsItArrives(replyText, sample));
  const inMb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  const ratio = staged.held / whole.held;
  console.log(
    `first sync reply at scale ${SCALE} (${inMb(replyText.length)} of text), held while its tables are stored: ` +
      `read as it arrives ${inMb(staged.held)} (peak ${inMb(staged.peak)}, ${staged.millis.toFixed(0)} ms), ` +
      `read whole ${inMb(whole.held)} (peak ${inMb(whole.peak)}, ${whole.millis.toFixed(0)} ms): ${ratio.toFixed(2)}x (target ${HELD_TARGET}x) ${ratio <= HELD_TARGET ? "ok" : "OVER TARGET"}`,
  );
}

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
    await readingMemory();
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
