import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { callRows, DAY_SWITCHES, DEMO_REP } from "./day-seed";
import { listValueRows, parameterRows } from "./parameter-rows";
import { dayStart, stampOf } from "./seed-days";

/**
 * The demo of the call's group and hospital and of the calls on unlisted doctors and chemists
 * (demo.rep, E1001, Pune North):
 *   - group selection stays as the day's switches have it (on): the doctor call shows its Call
 *     Details tab; `switchGroupSelection` gives the configuration without it;
 * *   - Shree Medical Stores, planned today in its patch, serves the out-patients of both Kothrud
 *     hospitals: it is planned at each, and was already met at Kothrud Nursing Home, so the
 *     chemist call's Call Details offer one group, one hospital to choose and one shown met;
 *   - the landing's unlisted image (its planning switch), the kind of unlisted party, the address
 *     and marker switches, and the party types an unlisted entry chooses from (the specialities
 *     are the tenant's own list).
 * Nothing here grows with the seed size: these are configuration rows and two calls.
 */

export const UNLISTED_SWITCHES = [
  { module: "CALL_PLANNER", subModule: "UNLISTED_CUSTOMERS_PLANNING", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "UNLISTED_PARTY", key: "KIND", value: "true", dataFormat: "Doctor And Chemist" },
  { module: "CALL_MANAGER", subModule: "UNLISTED_PARTY", key: "ADDRESS_REQUIRED", value: "false" },
  { module: "CALL_MANAGER", subModule: "UNLISTED_PARTY", key: "MARKER_REQUIRED", value: "true" },
  // Doctors are mapped to their hospitals: a saved call keeps the hospital chosen for it.
  { module: "CUSTOMER_MASTER", subModule: "ENABLE_FOR_CUSTOMER_HOSPITAL_MAP", key: "REQUIRED", value: "true" },
] as const;

export const UNLISTED_PARTY_TYPES = [
  { code: "Customer", description: "Customer" },
  { code: "Chemist", description: "Chemist" },
] as const;

export const GROUP_SELECTION_SWITCH = DAY_SWITCHES.find(
  (s) => s.module === "CALL_MANAGER" && s.subModule === "GROUP_SELECTION",
)!;

/** The chemist planned at two hospitals today, in its patch. */
export const TWO_HOSPITAL_CHEMIST = {
  code: "CHM-PN-001",
  group: "GRP-PN-KOTHRUD",
  toVisit: "HOS-PN-001",
  met: "HOS-PN-002",
} as const;

const FIRST_ID = 65_000;

/** The chemist's two planned calls of today at the hospitals: one still to make, one met in the morning. */
export const TWO_HOSPITAL_CALL_COUNT = 2;

export function twoHospitalCalls(today: Date, now: number) {
  const start = dayStart(today);
  const c = TWO_HOSPITAL_CHEMIST;
  return (
    [
      { hospital: c.met, status: "met", hour: 10 },
      { hospital: c.toVisit, status: "Pending", hour: 15 },
    ] as const
  ).map(({ hospital, status, hour }) =>
    callRows(
      {
        id: `EVE-CD-${stampOf(today)}-${hospital}`,
        day: new Date(start),
        hour,
        party: c.code,
        partyType: "Chemist",
        typeOfEvent: "Planned Event",
        status,
        groupCode: c.group,
        hospitalCode: hospital,
        // The call still to make was planned two days ago.
        plannedOn: start - 2 * 86_400_000,
      },
      now,
    ),
  );
}

export function seedCallDetails(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows(UNLISTED_SWITCHES, FIRST_ID), now);
  insertSeedRows(db, "fw_list_value", listValueRows(UNLISTED_PARTY_TYPES, FIRST_ID + 100, "UNLISTED_PARTY_TYPE"), now);
  insertSeedRows(
    db,
    "sfa_customer_hospital_map",
    [TWO_HOSPITAL_CHEMIST.toVisit, TWO_HOSPITAL_CHEMIST.met].map((hospital) => ({
      srv_territory: DEMO_REP.territory,
      id: `HCM-${TWO_HOSPITAL_CHEMIST.code}-${hospital}`,
      customercode: TWO_HOSPITAL_CHEMIST.code,
      hospitalcode: hospital,
      accountmanagercode: DEMO_REP.territory,
      startdate: Date.UTC(2024, 3, 1),
      enddata: null,
    })),
    now,
  );
  const calls = twoHospitalCalls(new Date(now), now);
  insertSeedRows(
    db,
    "cm_event",
    calls.map((c) => c.event),
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    calls.map((c) => c.attendee),
    now,
  );
}

/**
 * Group selection on or off for every device at its next synchronisation (the doctor and chemist
 * calls show the Call Details tab only with it on).
 */
export function switchGroupSelection(db: Database.Database, on: boolean, now = Date.now()): void {
  const s = GROUP_SELECTION_SWITCH;
  db.prepare(
    "update fw_system_parameter set value = ?, srv_changedon = ? where module = ? and submodule = ? and key = ?",
  ).run(on ? "true" : "false", now, s.module, s.subModule, s.key);
}

registerMigration({
  id: "0700-call-details",
  apply(db) {
    seedCallDetails(db);
  },
});
