import type Database from "better-sqlite3";
import { TENANT } from "../db/security-seed";
import { columnsOf } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_TERRITORIES } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { DEMO_FMCG } from "./retailer-day-seed";
import { dayStart } from "./seed-days";

/**
 * The visit map ("OF0022") of the demo users: where today's reported calls were made. The day
 * landing's and the order day's seeds plan today's calls; the calls the representatives already
 * reported (met or not met) carry the position the device recorded at the call, a little off the
 * party's own address as a phone's fix is. Calls still to make, missed calls and drafts have no
 * position, so the map leaves them out. And "Visit Customer Map" in the slide menu of both roles.
 *
 * Runs after the landing and order-day seeds (its import comes after theirs), and only fills a
 * position that is still empty, on a call whose party was met or not met (a call planned later on
 * the same party keeps none).
 */

export interface LocatedCall {
  readonly territory: string;
  readonly party: string;
  readonly latitude: string;
  readonly longitude: string;
}

export const LOCATED_CALLS: readonly LocatedCall[] = [
  // demo.rep, Pune North: two doctors in Aundh and a chemist in Kothrud.
  { territory: DEMO_TERRITORIES.puneNorth.code, party: "DOC-PN-005", latitude: "18.5581", longitude: "73.8085" },
  { territory: DEMO_TERRITORIES.puneNorth.code, party: "CHM-PN-002", latitude: "18.5043", longitude: "73.8168" },
  { territory: DEMO_TERRITORIES.puneNorth.code, party: "DOC-PN-008", latitude: "18.5603", longitude: "73.8062" },
  // demo.fmcg, Pune South: a retailer and a chemist in Hadapsar, a chemist in Wanowrie.
  { territory: DEMO_FMCG.territory, party: "DLR-PS-001", latitude: "18.5021", longitude: "73.9296" },
  { territory: DEMO_FMCG.territory, party: "CHM-PS-001", latitude: "18.5086", longitude: "73.9263" },
  { territory: DEMO_FMCG.territory, party: "CHM-PS-002", latitude: "18.4933", longitude: "73.9006" },
];

export const VISIT_MAP_MENUS = [
  { menuId: "M205", parentId: "M100", name: "Visit Customer Map", code: "OF0022", role: "MR", seq: 13 },
  { menuId: "M206", parentId: "M100", name: "Visit Customer Map", code: "OF0022", role: "FMCG_REP", seq: 13 },
] as const;

const DAY = 86_400_000;

export function seedVisitMap(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  const columns = columnsOf(db, "cm_event");
  if (columns.has("latitude") && columns.has("longitude")) {
    const start = dayStart(now);
    const stamp = columns.has("srv_changedon") ? ", srv_changedon = ?" : "";
    const locate = db.prepare(
      `update cm_event set latitude = ?, longitude = ?${stamp}
       where entityid = ? and accountmanagercode = ? and partycode = ? and startdate >= ? and startdate < ?
         and ifnull(latitude, '') = ''
         and exists (select 1 from cm_event_attendees a where a.eventid = cm_event.eventid
           and lower(ifnull(a.eventstatus, '')) in ('met', 'not met'))`,
    );
    for (const call of LOCATED_CALLS) {
      const values = [call.latitude, call.longitude, ...(stamp ? [now] : [])];
      locate.run(...values, TENANT, call.territory, call.party, start, start + DAY);
    }
  }
  insertMenuRows(db, VISIT_MAP_MENUS);
}

registerMigration({
  id: "0800-visit-map",
  apply(db) {
    seedVisitMap(db, seedSizeFromEnvironment());
  },
});
