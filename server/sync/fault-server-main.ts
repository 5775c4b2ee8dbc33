/**
 * The emulated server as its own process with fault injection, for the synchronisation's
 * reliability tests: `tsx server/sync/fault-server-main.ts <data folder> [port]`. It prints
 * "FAULT_SERVER_URL=<address>" once it listens on 127.0.0.1 (on a free port unless one is given,
 * so that a server started again on the same data folder keeps its address), then
 * "FAULT_SERVER_HANDLING <method> <address>" whenever a request has been read and its handler
 * starts, so a test can stop the process in the middle of an exchange. It serves the client built
 * in CLIENT_DIR ("dist" by default). It takes its faults from
 * POST /test/fault {"kind", "path", "times", "holdMillis", "at"} (kind "none" clears them).
 */
import { join, resolve } from "node:path";
import { buildServer } from "../app";
import { FAULT_KINDS, FaultInjector, type FaultKind, installFaultInjection } from "./fault-injection";
import { replyWorkersOf } from "./reply-workers";

const dataDir = resolve(process.argv[2] ?? "data-faults");
const port = Number.parseInt(process.argv[3] ?? "0", 10);
const server = await buildServer({
  clientDir: resolve(process.env.CLIENT_DIR ?? "dist"),
  databaseFile: join(dataDir, "server.sqlite"),
});
const injector = new FaultInjector();
installFaultInjection(server.app, injector);
server.app.addHook("preHandler", async (request) => {
  process.stdout.write(`FAULT_SERVER_HANDLING ${request.method} ${request.url}\n`);
});

server.app.post<{ Body: { kind?: string; path?: string; times?: number; holdMillis?: number; at?: number } }>(
  "/test/fault",
  async (request) => {
    const { kind, path, times, holdMillis, at } = request.body ?? {};
    if (kind === "none" || kind === undefined) injector.clear();
    else if ((FAULT_KINDS as readonly string[]).includes(kind)) {
      injector.set(kind as FaultKind, path ?? "/sfa/", times ?? 1, holdMillis ?? 3_000, at ?? 0.5);
    } else return { ok: false, error: `unknown fault ${kind}` };
    return { ok: true };
  },
);

// WARM_REPLY_WORKERS=1 starts the reply workers before the address is printed (the benchmarks
// measure a server as it serves); otherwise they start with the first reply.
if (process.env.WARM_REPLY_WORKERS === "1") await replyWorkersOf(server.db)?.ready();
const url = await server.app.listen({ host: "127.0.0.1", port });
console.log(`FAULT_SERVER_URL=${url}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A test's stop ends whatever a fault still holds open: a held or stalled reply is no reason to wait.
    const closing = server.app.close();
    server.app.server.closeAllConnections();
    void closing.then(() => process.exit(0));
  });
}
