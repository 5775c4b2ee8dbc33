import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type Database from "better-sqlite3";
import Fastify, { type FastifyInstance } from "fastify";
import { openServerDatabase } from "./db/server-database";
import { registerJsonServiceRoutes } from "./routes/json-services";
import { registerStartPage } from "./routes/start-page";
import { unknownServiceReply } from "./routes/unknown-service";
import { registerRpcRoutes } from "./rpc/rpc-endpoint";
import "./services/index";

export interface ServerOptions {
  /** Where the built client lives; served at the root. */
  clientDir: string;
  /** The server's database file, or ":memory:". */
  databaseFile: string;
  logger?: boolean;
}

export interface EmulatedServer {
  app: FastifyInstance;
  db: Database.Database;
}

export async function buildServer(options: ServerOptions): Promise<EmulatedServer> {
  const db = openServerDatabase(options.databaseFile);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  app.addHook("onClose", async () => db.close());

  // The client posts JSON as text from some shells; accept both content types as JSON.
  app.addContentTypeParser(["text/plain", "text/plain;charset=UTF-8"], { parseAs: "string" }, (_req, body, done) => {
    try {
      done(null, body === "" ? {} : JSON.parse(body as string));
    } catch (cause) {
      done(cause as Error, undefined);
    }
  });

  registerJsonServiceRoutes(app, db);
  await registerRpcRoutes(app, db);
  app.all<{ Params: { "*": string } }>("/sfa/sfa/*", async (request) => unknownServiceReply(request.params["*"]));

  const clientDir = resolve(options.clientDir);
  if (existsSync(clientDir)) {
    registerStartPage(app, db, clientDir);
    await app.register(fastifyStatic, { root: clientDir, index: ["index.html"] });
  } else {
    app.get("/", async (_request, reply) =>
      reply.code(503).type("text/plain").send("The client is not built yet: run `npm run build`."),
    );
  }
  return { app, db };
}
