import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import type { Place } from "../../src/platform/map/map-service";
import { GAZETTEER_SERVICE, MAP_SETTINGS_SERVICE } from "../../src/platform/map/map-settings";
import { TENANT } from "../db/security-seed";
import { registerMigration } from "../db/server-database";
import { requireSession, sessionOf } from "./device-session";

/**
 * The demo tenant's towns (the territory's and their neighbours'), with their positions: the
 * local map adapter suggests and geocodes from them. And the tenant's map settings: a provider's
 * address and key, and a tile server, none of them set for the demo tenant (no provider can be
 * reached from it), so the client uses the local adapter and draws routes without tiles.
 *
 *   GET /sfa/sfa/gazetteer            [{name, region, country, latitude, longitude}, ...]
 *   GET /sfa/sfa/mapServiceSettings   {providerUrl, apiKey, tileUrl, tileAttribution}
 *
 * Both answer the session's tenant only, and only with a live session: the key is the tenant's.
 */

export const DEMO_TOWNS: readonly Place[] = [
  { name: "Mumbai", region: "Maharashtra", country: "in", latitude: 19.076, longitude: 72.8777 },
  { name: "Thane", region: "Maharashtra", country: "in", latitude: 19.2183, longitude: 72.9781 },
  { name: "Pune", region: "Maharashtra", country: "in", latitude: 18.5204, longitude: 73.8567 },
  { name: "Lonavala", region: "Maharashtra", country: "in", latitude: 18.7546, longitude: 73.4062 },
  { name: "Satara", region: "Maharashtra", country: "in", latitude: 17.6805, longitude: 74.0183 },
  { name: "Nashik", region: "Maharashtra", country: "in", latitude: 19.9975, longitude: 73.7898 },
  { name: "Ahmednagar", region: "Maharashtra", country: "in", latitude: 19.0948, longitude: 74.748 },
  { name: "Aurangabad", region: "Maharashtra", country: "in", latitude: 19.8762, longitude: 75.3433 },
  { name: "Solapur", region: "Maharashtra", country: "in", latitude: 17.6599, longitude: 75.9064 },
  { name: "Kolhapur", region: "Maharashtra", country: "in", latitude: 16.705, longitude: 74.2433 },
  { name: "Sangli", region: "Maharashtra", country: "in", latitude: 16.8524, longitude: 74.5815 },
  { name: "Nagpur", region: "Maharashtra", country: "in", latitude: 21.1458, longitude: 79.0882 },
  { name: "Panaji", region: "Goa", country: "in", latitude: 15.4909, longitude: 73.8278 },
];

/** The tenant settings that choose the map service. */
export const MapSettingKeys = {
  PROVIDER_URL: "MAP_PROVIDER_URL",
  API_KEY: "MAP_API_KEY",
  TILE_URL: "MAP_TILE_URL",
  TILE_ATTRIBUTION: "MAP_TILE_ATTRIBUTION",
} as const;

registerMigration({
  id: "device-0002-gazetteer",
  apply(db) {
    db.exec(`
      create table if not exists srv_gazetteer (
        entityid text not null, name text not null, region text not null, country text not null,
        latitude real not null, longitude real not null,
        primary key (entityid, country, region, name)
      );
    `);
    const insert = db.prepare("insert or ignore into srv_gazetteer values (?, ?, ?, ?, ?, ?)");
    for (const town of DEMO_TOWNS)
      insert.run(TENANT, town.name, town.region, town.country, town.latitude, town.longitude);
  },
});

export function gazetteerOf(db: Database.Database, tenant: string): Place[] {
  return db
    .prepare("select name, region, country, latitude, longitude from srv_gazetteer where entityid = ? order by name")
    .all(tenant) as Place[];
}

function setting(db: Database.Database, tenant: string, key: string): string {
  const row = db.prepare("select value from srv_tenant_setting where entityid = ? and key = ?").get(tenant, key) as
    | { value: string }
    | undefined;
  return row?.value ?? "";
}

export function registerMapRoutes(app: FastifyInstance, db: Database.Database): void {
  app.get(`/sfa/sfa/${GAZETTEER_SERVICE}`, { preHandler: requireSession(db, GAZETTEER_SERVICE) }, async (request) =>
    gazetteerOf(db, sessionOf(request).tenantId),
  );
  const settings = { preHandler: requireSession(db, MAP_SETTINGS_SERVICE) };
  app.get(`/sfa/sfa/${MAP_SETTINGS_SERVICE}`, settings, async (request, reply) => {
    const tenant = sessionOf(request).tenantId;
    reply.header("Cache-Control", "no-store");
    return {
      providerUrl: setting(db, tenant, MapSettingKeys.PROVIDER_URL),
      apiKey: setting(db, tenant, MapSettingKeys.API_KEY),
      tileUrl: setting(db, tenant, MapSettingKeys.TILE_URL),
      tileAttribution: setting(db, tenant, MapSettingKeys.TILE_ATTRIBUTION),
    };
  });
}
