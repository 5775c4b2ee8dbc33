import { resolve } from "node:path";
import { buildServer } from "./app";
import { DEMO_LOGIN } from "./db/security-seed";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const dataDir = resolve(process.env.DATA_DIR ?? "data");

const server = await buildServer({
  clientDir: resolve(process.env.CLIENT_DIR ?? "dist"),
  databaseFile: resolve(dataDir, "server.sqlite"),
});
const address = await server.app.listen({ host, port });
console.log(`Field-force client with its emulated server: open ${address}/`);
console.log(`Server data: ${dataDir}`);
console.log(`Demo login: user ${DEMO_LOGIN.userId}, password ${DEMO_LOGIN.password}`);
console.log("A new device registers first; approve it with: npx tsx server/tools/approve-device.ts <user>");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.app.close().then(() => process.exit(0));
  });
}
