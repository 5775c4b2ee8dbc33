import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { copyBroadcastFiles } from "../sfa/broadcast-seed";
import { copyEDetailingContent } from "../sfa/edetailing-content-seed";
import { copyReportIcons } from "../sfa/report-seed";
import { registerContentRoutes } from "./content-routes";
import { bindContentStore, ContentStore, seedDemoContent, seedDemoPictures } from "./content-store";
import { registerMapRoutes } from "./gazetteer";
import { registerTrackingRoutes } from "./tracking";

/**
 * The device layer's endpoints: the content store (download and upload), the map settings and
 * the gazetteer under the server path, and the two tracking services. The content folder sits
 * beside the server's database ("content/"), or in a temporary folder for a database in memory.
 */
export async function registerDeviceRoutes(
  app: FastifyInstance,
  db: Database.Database,
  databaseFile: string,
  contentDir?: string,
): Promise<ContentStore> {
  const folder =
    contentDir ??
    (databaseFile === ":memory:" ? mkdtempSync(join(tmpdir(), "ff-content-")) : join(dirname(databaseFile), "content"));
  const store = new ContentStore(folder);
  await seedDemoContent(store);
  await seedDemoPictures(store);
  await copyEDetailingContent(store);
  await copyReportIcons(store);
  await copyBroadcastFiles(store);
  registerContentRoutes(app, db, store);
  bindContentStore(db, store);
  registerMapRoutes(app, db);
  registerTrackingRoutes(app, db);
  return store;
}
