import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import type { FaultKind } from "../../../../server/sync/fault-injection";

/** The emulated server running in a process of its own, with fault injection. */
export interface FaultServerProcess {
  readonly url: string;
  readonly dataDir: string;
  /** The server's database, opened from this process (WAL lets both work on it). */
  readonly db: Database.Database;
  fault(kind: FaultKind | "none", options?: { path?: string; times?: number; holdMillis?: number }): Promise<void>;
  stop(): Promise<void>;
}

export async function startFaultServer(env: Record<string, string> = {}): Promise<FaultServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), "ff-sync-faults-"));
  const child: ChildProcess = spawn(resolve("node_modules/.bin/tsx"), ["server/sync/fault-server-main.ts", dataDir], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let errors = "";
  child.stderr?.on("data", (chunk) => {
    errors += String(chunk);
  });
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error(`the fault server did not start: ${errors}`)), 30_000);
    child.stdout?.on("data", (chunk) => {
      out += String(chunk);
      const match = /FAULT_SERVER_URL=(\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]!);
      }
    });
    child.once("exit", (code) => reject(new Error(`the fault server exited with ${code}: ${errors}`)));
  });
  const db = new Database(join(dataDir, "server.sqlite"));
  db.pragma("busy_timeout = 5000");
  return {
    url,
    dataDir,
    db,
    async fault(kind, options = {}) {
      const response = await fetch(`${url}/test/fault`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ kind, ...options }),
      });
      if (!response.ok) throw new Error(`the fault could not be set: ${response.status}`);
    },
    async stop() {
      db.close();
      const exited = new Promise((done) => child.once("exit", done));
      child.kill("SIGTERM");
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
