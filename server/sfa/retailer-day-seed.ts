import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_CHEMISTS, DEMO_DEALERS } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { listValueRows, parameterRows } from "./parameter-rows";
import { dayStart, halfHourCall, stampOf } from "./seed-days";

/**
 * The retailer order day of demo.fmcg (E1002, Pune South):
 *   - the order day's switches: letter index, location check (300 m), stockist popup at the
 *     start, the "Meet Retailer" tick, attendance not mandatory, the older product list, and
 *     the voice search of the newer one;
 *   - the retailer categories of the chooser, "PLAN" among them;
 *   - today's order visits: a retailer met with "Meet Retailer", one missed, a chemist met with a
 *     CIA visit, one not met, and a joint visit still pending;
 *   - "DCR100" in the slide menu of the consumer-goods role.
 * With `SYNC_SEED_SCALE` above 1, further planned visits on generated retailers are added.
 */

export const DEMO_FMCG = { employeeCode: "E1002", territory: "TER-PUNE-S" } as const;
const FIRST_ID = 70_000;
const HOUR = 3_600_000;

export const ORDER_DAY_SWITCHES = [
  { module: "ORDER_TAKING", subModule: "LOCATION_CHECK", key: "REQUIRED", value: "true" },
  { module: "ORDER_TAKING", subModule: "LOCATION_CHECK", key: "DISTANCE", value: "300" },
  { module: "ORDER_TAKING", subModule: "CHARACTER_DISPLAY", key: "REQUIRED", value: "true" },
  { module: "ORDER_TAKING", subModule: "STOCKIST_LOAD", key: "REQUIRED", value: "true" },
  { module: "ORDER_TAKING", subModule: "ORDER_IDENTIFICATION", key: "REQUIRED", value: "true" },
  { module: "ORDER_TAKING", subModule: "ATTENDANCE", key: "MANDATORY", value: "false" },
  // The older product list takes the demo's orders; set to "true", the newer one with its voice search does.
  { module: "ORDER_TAKING", subModule: "PRODUCT_LIST_NEW_SCREEN", key: "REQUIRED", value: "false" },
  { module: "ORDER_TAKING", subModule: "SPEECH_RECOGNATION", key: "REQUIRED", value: "true" },
] as const;

export const RETAILER_CATEGORIES = [
  { code: "PLAN", description: "Planned Retailers" },
  { code: "Retailer", description: "Retailer / Kirana Store" },
  { code: "Chemist", description: "Chemist" },
  { code: "Stockist", description: "Stockist" },
] as const;

export const ORDER_DAY_MENU = {
  menuId: "M180",
  parentId: "M100",
  name: "Order Day",
  code: "DCR100",
  role: "FMCG_REP",
  seq: 12,
} as const;

const nameOf = (code: string) => [...DEMO_CHEMISTS, ...DEMO_DEALERS].find((p) => p.code === code)?.name ?? code;

interface Visit {
  readonly party: string;
  readonly type: "Retailer" | "Chemist";
  readonly title: string;
  readonly status: string;
  readonly jcc: string | null;
  readonly hour: number;
  readonly version: number;
}

/** Today's order visits of the demo user. */
export const ORDER_DAY_VISITS: readonly Visit[] = [
  {
    party: "DLR-PS-001",
    type: "Retailer",
    title: "Meet Retailer",
    status: "met",
    jcc: "Independent",
    hour: 10,
    version: 1,
  },
  { party: "DLR-PS-002", type: "Retailer", title: "Order Taking", status: "Missed", jcc: null, hour: 11, version: 1 },
  { party: "CHM-PS-001", type: "Chemist", title: "CIA Audit", status: "met", jcc: "Independent", hour: 12, version: 2 },
  { party: "CHM-PS-002", type: "Chemist", title: "Order Taking", status: "not met", jcc: null, hour: 15, version: 1 },
];

function visitRows(visits: readonly Visit[], today: Date, now: number) {
  const start = dayStart(today);
  return visits.map((v, i) => {
    const id = `EVE-OD-${stampOf(today)}-${v.party}`;
    const saved = Math.min(start + (v.hour + 1) * HOUR, now);
    const who = {
      createdby: DEMO_FMCG.employeeCode,
      createdon: saved,
      lastmodifiedby: DEMO_FMCG.employeeCode,
      lastmodifiedon: saved,
    };
    return {
      event: {
        eventid: id,
        title: v.title,
        ...halfHourCall(start, v.hour),
        eventtype: "ORDER",
        accountmanagercode: DEMO_FMCG.territory,
        partycode: v.party,
        partytype: v.type,
        partyname: nameOf(v.party),
        location: "Hadapsar",
        versionno: v.version,
        ...who,
      },
      attendee: {
        attendeeid: `ATT-${id}`,
        eventid: id,
        attendeetype: v.type,
        attendeecode: v.party,
        accountmanagercode: DEMO_FMCG.territory,
        attendeename: nameOf(v.party),
        typeofevent: "Planned Event",
        eventstatus: v.status,
        jccpersonstatus: v.jcc,
        seq: i + 1,
        ...who,
      },
    };
  });
}

export function seedRetailerDay(db: Database.Database, size: SeedSize, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows(ORDER_DAY_SWITCHES, FIRST_ID), now);
  insertSeedRows(db, "fw_list_value", listValueRows(RETAILER_CATEGORIES, FIRST_ID + 100, "DEALER_CATEGORY"), now);
  insertMenuRows(db, [ORDER_DAY_MENU]);
  const extra = size.rowsPerTable !== null ? 0 : Math.max(0, Math.round((size.scale - 1) * ORDER_DAY_VISITS.length));
  const generated: Visit[] = Array.from({ length: extra }, (_, n) => ({
    party: `${DEMO_DEALERS[n % 2]!.code}-G${n + 1}`,
    type: "Retailer",
    title: "Order Taking",
    status: "Pending",
    jcc: null,
    hour: 9 + (n % 9),
    version: 1,
  }));
  const rows = visitRows([...ORDER_DAY_VISITS, ...generated], new Date(now), now);
  insertSeedRows(
    db,
    "cm_event",
    rows.map((r) => r.event),
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    rows.map((r) => r.attendee),
    now,
  );
}

registerMigration({
  id: "0700-retailer-day",
  apply(db) {
    seedRetailerDay(db, seedSizeFromEnvironment());
  },
});
