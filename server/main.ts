import { resolve } from "node:path";
import { buildServer } from "./app";
import { demoLogins, SECURITY_SEED_MIGRATION } from "./db/security-seed";
import { replyWorkersOf } from "./sync/reply-workers";
import { approveCommand } from "./tools/approve-command";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const dataDir = resolve(process.env.DATA_DIR ?? "data");

const startedAt = Date.now();
const server = await buildServer({
  clientDir: resolve(process.env.CLIENT_DIR ?? "dist"),
  databaseFile: resolve(dataDir, "server.sqlite"),
});
const address = await server.app.listen({ host, port });
// The synchronisation's reply workers load now, not with the first user's reply.
void replyWorkersOf(server.db)
  ?.ready()
  .then(() => console.log("Synchronisation workers ready"));
console.log(`Field-force client with its emulated server: open ${address}/`);
console.log(`Server data: ${dataDir}`);
// The seed's passwords are only true of a database this start has just seeded: an older one may
// have had them changed, and its users' passwords are theirs.
const seeded = server.db.prepare("select appliedon from srv_migration where id = ?").get(SECURITY_SEED_MIGRATION) as
  | { appliedon: number }
  | undefined;
if (seeded && seeded.appliedon >= startedAt) {
  console.log("Demo logins of the freshly seeded database (user, password):");
  for (const login of demoLogins())
    console.log(`  ${login.userId.padEnd(14)}${login.password.padEnd(14)}${login.note}`);
}
console.log(`A new device registers first; list the waiting ones with: ${approveCommand(dataDir, "--list")}`);
console.log(`and approve a user's one with: ${approveCommand(dataDir, "<user>")}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.app.close().then(() => process.exit(0));
  });
}
