import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type Database from "better-sqlite3";
import Fastify, { type FastifyInstance } from "fastify";
import { openServerDatabase } from "./db/server-database";
import { closeCheckpointThread } from "./db/wal-checkpoints";
import { registerDeviceRoutes } from "./device/device-routes";
import { type BodyLimits, bodyLimitsFromEnvironment, registerJsonBodies } from "./http/json-body";
import { registerWriteGate } from "./http/write-gate";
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
  /** The content store's folder; "content/" beside the database file when not given. */
  contentDir?: string;
  /** Body size and nesting limits; from BODY_LIMIT_MB and BODY_DEPTH_LIMIT when not given. */
  bodyLimits?: BodyLimits;
}

export interface EmulatedServer {
  app: FastifyInstance;
  db: Database.Database;
}

export async function buildServer(options: ServerOptions): Promise<EmulatedServer> {
  const db = openServerDatabase(options.databaseFile);
  const limits = options.bodyLimits ?? bodyLimitsFromEnvironment();
  // A stopped server drops every connection, as its process ending would: a keep-alive connection
  // whose last reply was still going out when the stop began is never idle to the listener, and
  // waiting for the client to let it go held a stop (and a test's teardown) for as long as it liked.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.bodyLimitBytes,
    forceCloseConnections: true,
  });
  app.addHook("onClose", async () => {
    await closeCheckpointThread(db);
    db.close();
  });
  // Before every route, the static files included: replies go compressed to a client that asks
  // for it, and a request body sent compressed is read as its plain text (the body limit then
  // bounds the plain text, so a small compressed body cannot unfold past it).
  await app.register(fastifyCompress, {
    global: true,
    // gzip and deflate end with a checksum of the plain text, so a reply damaged on the way fails
    // to decode instead of handing the client altered rows; br has none, and is not offered.
    encodings: ["gzip", "deflate"],
    requestEncodings: ["br", "gzip", "deflate"],
    onInvalidRequestPayload: (_request, encoding, error) =>
      Object.assign(new Error(`the body is not valid ${encoding}: ${error.message}`), {
        statusCode: 400,
        code: "FF_BODY_INVALID_ENCODING",
      }),
    onUnsupportedRequestEncoding: (_request, encoding) =>
      Object.assign(new Error(`the body encoding ${encoding} is not supported`), {
        statusCode: 415,
        code: "FF_BODY_UNSUPPORTED_ENCODING",
      }),
  });
  registerJsonBodies(app, limits);
  registerWriteGate(app, db);

  registerJsonServiceRoutes(app, db);
  await registerRpcRoutes(app, db);
  await registerDeviceRoutes(app, db, options.databaseFile, options.contentDir);
  app.all<{ Params: { "*": string } }>("/sfa/sfa/*", async (request) => unknownServiceReply(request.params["*"]));

  const clientDir = resolve(options.clientDir);
  if (existsSync(clientDir)) {
    registerStartPage(app, db, clientDir);
    await app.register(fastifyStatic, {
      root: clientDir,
      index: ["index.html"],
      // Source maps would hand out the client's source; a development build left in the folder stays unserved.
      allowedPath: (pathName) => !pathName.toLowerCase().endsWith(".map"),
      // The build names every bundle file by its content, so a name never changes its content: those
      // may be kept for good. Everything else is checked again on each load.
      setHeaders: (response, pathName) => {
        if (isContentNamed(pathName)) response.header("cache-control", "public, max-age=31536000, immutable");
      },
    });
  } else {
    app.get("/", async (_request, reply) =>
      reply.code(503).type("text/plain").send("The client is not built yet: run `npm run build`."),
    );
  }
  return { app, db };
}

/** Files of the build's assets folder carry a hash of their content in their name ("index-TWmQpo5_.js"). */
function isContentNamed(pathName: string): boolean {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(pathName);
}
