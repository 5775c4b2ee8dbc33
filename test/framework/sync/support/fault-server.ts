import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FaultKind } from "../../../../server/sync/fault-injection";

/** The emulated server running in a process of its own, with fault injection. */
export interface FaultServerProcess {
  readonly url: string;
  readonly dataDir: string;
  /** The server's database, opened from this process (WAL lets both work on it). */
  readonly db: Database.Database;
  fault(
    kind: FaultKind | "none",
    options?: { path?: string; times?: number; holdMillis?: number; at?: number },
  ): Promise<void>;
  /** Resolves when the handler of the next request whose address holds `path` starts. */
  handling(path: string): Promise<void>;
  /** Ends the process at once (SIGKILL), as a crash or a power cut would; its data folder stays. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

export interface FaultServerOptions {
  /** A data folder to start on, a server's that was ended before; a fresh one when not given. */
  readonly dataDir?: string;
  /** The port to listen on; a free one when not given. */
  readonly port?: number;
}

export async function startFaultServer(
  env: Record<string, string> = {},
  options: FaultServerOptions = {},
): Promise<FaultServerProcess> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "ff-sync-faults-"));
  // Node itself with the TypeScript loader, not the tsx command: that command runs the server in a
  // child process of its own, which a SIGKILL of the command would leave running.
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "server/sync/fault-server-main.ts", dataDir, String(options.port ?? 0)],
    { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] },
  );
  let errors = "";
  child.stderr?.on("data", (chunk) => {
    errors += String(chunk);
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const waiting: Array<{ path: string; resolve(): void }> = [];
  let out = "";
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`the fault server did not start: ${errors}`)), 30_000);
    child.stdout?.on("data", (chunk) => {
      out += String(chunk);
      const match = /FAULT_SERVER_URL=(\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]!);
      }
      let newline = out.indexOf("\n");
      while (newline >= 0) {
        const line = out.slice(0, newline);
        out = out.slice(newline + 1);
        if (line.startsWith("FAULT_SERVER_HANDLING ")) {
          const index = waiting.findIndex((wait) => line.includes(wait.path));
          if (index >= 0) waiting.splice(index, 1)[0]!.resolve();
        }
        newline = out.indexOf("\n");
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
    handling(path) {
      return new Promise((resolveHandling) => waiting.push({ path, resolve: resolveHandling }));
    },
    async kill() {
      child.kill("SIGKILL");
      await exited;
      // Only now: a transaction this process holds open ends with its connection, after the server is gone.
      db.close();
    },
    async fault(kind, options = {}) {
      const response = await fetch(`${url}/test/fault`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ kind, ...options }),
      });
      if (!response.ok) throw new Error(`the fault could not be set: ${response.status}`);
    },
    async stop() {
      if (db.open) db.close();
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
