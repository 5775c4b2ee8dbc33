/**
 * The emulated server as its own process with fault injection, for the synchronisation's
 * reliability tests: `tsx server/sync/fault-server-main.ts <data folder>`. It prints
 * "FAULT_SERVER_URL=<address>" once it listens on a free port of 127.0.0.1, and takes its faults
 * from POST /test/fault {"kind", "path", "times", "holdMillis"} (kind "none" clears them).
 */
import { join, resolve } from "node:path";
import { buildServer } from "../app";
import { FAULT_KINDS, FaultInjector, type FaultKind, installFaultInjection } from "./fault-injection";

const dataDir = resolve(process.argv[2] ?? "data-faults");
const server = await buildServer({ clientDir: resolve("dist"), databaseFile: join(dataDir, "server.sqlite") });
const injector = new FaultInjector();
installFaultInjection(server.app, injector);

server.app.post<{ Body: { kind?: string; path?: string; times?: number; holdMillis?: number } }>(
  "/test/fault",
  async (request) => {
    const { kind, path, times, holdMillis } = request.body ?? {};
    if (kind === "none" || kind === undefined) injector.clear();
    else if ((FAULT_KINDS as readonly string[]).includes(kind)) {
      injector.set(kind as FaultKind, path ?? "/sfa/", times ?? 1, holdMillis ?? 3_000);
    } else return { ok: false, error: `unknown fault ${kind}` };
    return { ok: true };
  },
);

const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
console.log(`FAULT_SERVER_URL=${url}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => void server.app.close().then(() => process.exit(0)));
}
