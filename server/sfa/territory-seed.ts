import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { columnsOf, insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
// The organisation comes first (its migration registers on import): this completes its rows.
import { VACANT_TERRITORY } from "../masters/team-seed";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_COUNTRY, DEMO_STATES, DEMO_TERRITORIES } from "./demo-codes";

/**
 * The demo tenant's territories and headquarters as the expense claims, the order screens and the
 * call planner see them, on top of the organisation of server/masters/team-seed.ts:
 *
 *   - each headquarter has its state and country names, metro type name, the place and position
 *     a claim travels to, its distance class (the travel type) and division type; Satara is a
 *     headquarter that closed, so it is valid on no day of the demo;
 *   - each territory unit names its parent, division and headquarter with their names, its
 *     validity and its place; each parent relation names its unit, holder, parent, division,
 *     headquarter and state; each holding names its unit, holder, division and headquarter, and
 *     its period also as months;
 *   - the stations of Pune and Nashik, each for a customer group of a territory with its monthly
 *     visit limit, and one Pune station whose mapping ended last year.
 *
 * Values the organisation seed already wrote are kept; only what it left empty is filled.
 */

const JOINED = Date.UTC(2024, 0, 1);
const OPEN_END = CommonUtil.getCurrentDate().getTime();

type Value = string | number | null;
type Row = Record<string, Value>;

export interface DemoHeadquarter {
  readonly hqCode: string;
  readonly hqName: string;
  readonly metroType: string;
  readonly metroTypeName: string;
  readonly location: string;
  readonly latitude: string;
  readonly longitude: string;
  /** The distance class the expense claims read as the travel type. */
  readonly distance: number;
  readonly status: string;
  readonly effectiveDate: number;
  readonly endDate: number;
}

const STATE_NAMES: Readonly<Record<string, string>> = {
  [DEMO_STATES.maharashtra]: "Maharashtra",
  [DEMO_STATES.karnataka]: "Karnataka",
};
const COUNTRY_NAME = "India";
const DIVISION_TYPE = "Pharma";

export const DEMO_HEADQUARTERS: readonly DemoHeadquarter[] = [
  {
    hqCode: "HQ-PUNE",
    hqName: "Pune",
    metroType: "Metro",
    metroTypeName: "Metro City",
    location: "Shivajinagar, Pune 411005",
    latitude: "18.5308",
    longitude: "73.8474",
    distance: 1,
    status: "Active",
    effectiveDate: JOINED,
    endDate: OPEN_END,
  },
  {
    hqCode: "HQ-NASHIK",
    hqName: "Nashik",
    metroType: "Non-Metro",
    metroTypeName: "Non-Metro City",
    location: "Nashik Road, Nashik 422101",
    latitude: "19.9515",
    longitude: "73.8361",
    distance: 2,
    status: "Active",
    effectiveDate: JOINED,
    endDate: OPEN_END,
  },
  {
    hqCode: "HQ-SATARA",
    hqName: "Satara",
    metroType: "Non-Metro",
    metroTypeName: "Non-Metro City",
    location: "Powai Naka, Satara 415001",
    latitude: "17.6805",
    longitude: "74.0183",
    distance: 3,
    status: "Inactive",
    effectiveDate: Date.UTC(2022, 3, 1),
    endDate: Date.UTC(2025, 2, 31),
  },
];

/** Where each territory unit sits: its place and position as decimal-degree texts. */
export const TERRITORY_PLACES: Readonly<Record<string, { location: string; latitude: string; longitude: string }>> = {
  [DEMO_TERRITORIES.puneNorth.code]: { location: "Kothrud, Pune", latitude: "18.5074", longitude: "73.8077" },
  [DEMO_TERRITORIES.puneSouth.code]: { location: "Hadapsar, Pune", latitude: "18.5089", longitude: "73.9260" },
  [DEMO_TERRITORIES.west.code]: { location: "Shivajinagar, Pune", latitude: "18.5308", longitude: "73.8474" },
  [DEMO_TERRITORIES.nashik.code]: { location: "College Road, Nashik", latitude: "20.0059", longitude: "73.7634" },
  [VACANT_TERRITORY.code]: { location: "Kharadi, Pune", latitude: "18.5515", longitude: "73.9348" },
};

export interface DemoStation {
  readonly id: string;
  readonly hqCode: string;
  /** The customer group whose calls the station's visit limit counts. */
  readonly groupCode: string;
  readonly travelStation: string;
  /** Days a month the group may be visited. */
  readonly visitCount: number;
  readonly territory: string;
  readonly startDate: number;
  readonly endDate: number;
}

const station = (
  id: string,
  hqCode: string,
  groupCode: string,
  travelStation: string,
  visitCount: number,
  territory: string,
  startDate = JOINED,
  endDate = OPEN_END,
): DemoStation => ({ id, hqCode, groupCode, travelStation, visitCount, territory, startDate, endDate });

const PUNE_N = DEMO_TERRITORIES.puneNorth;
const PUNE_S = DEMO_TERRITORIES.puneSouth;
const NASHIK = DEMO_TERRITORIES.nashik;

export const DEMO_STATIONS: readonly DemoStation[] = [
  station("STM-PUNE-KOTHRUD", PUNE_N.hqCode, "GRP-PN-KOTHRUD", "Kothrud", 4, PUNE_N.code),
  station("STM-PUNE-AUNDH", PUNE_N.hqCode, "GRP-PN-AUNDH", "Aundh", 2, PUNE_N.code),
  station("STM-PUNE-WAKAD", PUNE_N.hqCode, "GRP-PN-WAKAD", "Wakad", 2, PUNE_N.code, JOINED, Date.UTC(2025, 11, 31)),
  station("STM-PUNE-HADAPSAR", PUNE_S.hqCode, "GRP-PS-HADAPSAR", "Hadapsar", 4, PUNE_S.code),
  station("STM-PUNE-LONAVALA", PUNE_S.hqCode, "GRP-PS-LONAVALA", "Lonavala", 1, PUNE_S.code),
  station("STM-NSK-COLLEGE-RD", NASHIK.hqCode, "GRP-NS-COLLEGE-RD", "College Road", 4, NASHIK.code),
  station("STM-NSK-SINNAR", NASHIK.hqCode, "GRP-NS-SINNAR", "Sinnar", 1, NASHIK.code),
];

/** Towns the generated stations of a larger seed are named after. */
const MORE_TOWNS = ["Baner", "Hinjewadi", "Pimpri", "Chakan", "Talegaon", "Saswad", "Igatpuri", "Deolali"];

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A period's month as the holdings show it ("Jan-2024"), in UTC as the seed's dates are. */
function monthText(epoch: number): string {
  const date = new Date(epoch);
  return `${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`;
}

/**
 * Fills the columns a row left empty, by its key; a column the table lacks (a database made
 * before its record had it) is passed over, and so is a row that is not there.
 */
function fillRow(db: Database.Database, table: string, key: string, keyValue: Value, values: Row, now: number): void {
  const known = columnsOf(db, table);
  const names = Object.keys(values).filter((name) => known.has(name) && values[name] !== null);
  if (names.length === 0) return;
  const sets = names.map((name) => `${quoteIdentifier(name)} = coalesce(${quoteIdentifier(name)}, ?)`);
  if (known.has("srv_changedon")) sets.push(`${quoteIdentifier("srv_changedon")} = ?`);
  db.prepare(`update ${quoteIdentifier(table)} set ${sets.join(", ")} where ${quoteIdentifier(key)} = ?`).run(
    ...names.map((name) => values[name] ?? null),
    ...(known.has("srv_changedon") ? [now] : []),
    keyValue,
  );
}

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, { createdon: now });
}

function seedHeadquarters(db: Database.Database, now: number): void {
  for (const hq of DEMO_HEADQUARTERS) {
    const row: Row = {
      hqcode: hq.hqCode,
      hqname: hq.hqName,
      countrycode: DEMO_COUNTRY,
      countryname: COUNTRY_NAME,
      statecode: DEMO_STATES.maharashtra,
      statename: STATE_NAMES[DEMO_STATES.maharashtra]!,
      metrotype: hq.metroType,
      metrotypename: hq.metroTypeName,
      status: hq.status,
      effectivedate: hq.effectiveDate,
      enddate: hq.endDate,
      location: hq.location,
      latitude: hq.latitude,
      longitude: hq.longitude,
      distance: hq.distance,
      divisiontype: DIVISION_TYPE,
    };
    insertRows(db, "osp_headquarter", [row], now);
    fillRow(db, "osp_headquarter", "hqcode", hq.hqCode, row, now);
  }
}

interface RelationRow {
  readonly id: number;
  readonly accountmanagercode: string;
  readonly parentacmcode: string | null;
  readonly divisioncode: string | null;
  readonly hqcode: string | null;
  readonly startdate: number | null;
  readonly enddate: number | null;
}

interface HolderRow {
  readonly id: number;
  readonly employeecode: string;
  readonly accountmanagercode: string;
  readonly startdate: number | null;
  readonly enddate: number | null;
}

/** Completes the territory units, their relations and their holdings from one another. */
function seedTerritoryUnits(db: Database.Database, now: number): void {
  const lookup = (sql: string) => {
    const statement = db.prepare(sql).pluck();
    return (value: Value): string | null => (value === null ? null : ((statement.get(value) as string) ?? null));
  };
  const unitName = lookup("select accountmanagername from sfa_account_manager where accountmanagercode = ?");
  const divisionName = lookup("select divisionname from osp_company_division where divisioncode = ?");
  const hqName = lookup("select hqname from osp_headquarter where hqcode = ?");
  const hqState = lookup("select statecode from osp_headquarter where hqcode = ?");
  const employee = db.prepare("select firstname, lastname from hr_employee where employeecode = ?");
  const employeeDivision = lookup("select divisionid from hr_employee_division where employeeid = ?");
  const currentHolder = lookup(
    "select employeecode from sfa_employee_accmgr_map where accountmanagercode = ? order by enddate desc limit 1",
  );

  const relations = db
    .prepare(
      "select id, accountmanagercode, parentacmcode, divisioncode, hqcode, startdate, enddate from sfa_account_manager_relation",
    )
    .all() as RelationRow[];
  const relationOf = new Map(relations.map((r) => [r.accountmanagercode, r]));

  for (const r of relations) {
    const place = TERRITORY_PLACES[r.accountmanagercode];
    fillRow(
      db,
      "sfa_account_manager",
      "accountmanagercode",
      r.accountmanagercode,
      {
        parentacmcode: r.parentacmcode,
        parentacmname: unitName(r.parentacmcode),
        divisioncode: r.divisioncode,
        divisionname: divisionName(r.divisioncode),
        hqcode: r.hqcode,
        hqname: hqName(r.hqcode),
        startdate: r.startdate,
        enddate: r.enddate,
        location: place?.location ?? null,
        latitude: place?.latitude ?? null,
        longitude: place?.longitude ?? null,
      },
      now,
    );
    // A vacant territory names the holder whose mapping ended last: the one a team list shows.
    const holder = employee.get(currentHolder(r.accountmanagercode)) as
      | { firstname: string | null; lastname: string | null }
      | undefined;
    const state = hqState(r.hqcode);
    fillRow(
      db,
      "sfa_account_manager_relation",
      "id",
      r.id,
      {
        accountmanagername: unitName(r.accountmanagercode),
        employeename: holder?.firstname ?? null,
        emplastname: holder?.lastname || null,
        parentacmname: unitName(r.parentacmcode),
        divisionname: divisionName(r.divisioncode),
        hqname: hqName(r.hqcode),
        statename: state === null ? null : (STATE_NAMES[state] ?? null),
      },
      now,
    );
  }

  const holdings = db
    .prepare("select id, employeecode, accountmanagercode, startdate, enddate from sfa_employee_accmgr_map")
    .all() as HolderRow[];
  for (const h of holdings) {
    const person = employee.get(h.employeecode) as { firstname: string | null; lastname: string | null } | undefined;
    const division = employeeDivision(h.employeecode) ?? relationOf.get(h.accountmanagercode)?.divisioncode ?? null;
    fillRow(
      db,
      "sfa_employee_accmgr_map",
      "id",
      h.id,
      {
        accountmanagername: unitName(h.accountmanagercode),
        employeename: person ? [person.firstname, person.lastname].filter(Boolean).join(" ") : null,
        divisioncode: division,
        divisionname: divisionName(division),
        hqname: hqName(relationOf.get(h.accountmanagercode)?.hqcode ?? null),
        startmonth: h.startdate === null ? null : monthText(h.startdate),
        endmonth: h.enddate === null ? null : monthText(h.enddate),
      },
      now,
    );
  }
}

function stationRow(s: DemoStation): Row {
  return {
    id: s.id,
    hqcode: s.hqCode,
    rolecode: "MR",
    groupcode: s.groupCode,
    travelstation: s.travelStation,
    visitcount: s.visitCount,
    startdate: s.startDate,
    enddate: s.endDate,
    fromacccode: s.territory,
    actualacccode: s.territory,
    srv_territory: s.territory,
  };
}

/** The demo stations, and for a seed scaled above 1 as many more again per step of the scale. */
function seedStations(db: Database.Database, size: SeedSize, now: number): void {
  const rows = DEMO_STATIONS.map(stationRow);
  const extra = size.scale > 1 ? Math.round(DEMO_STATIONS.length * (size.scale - 1)) : 0;
  for (let i = 0; i < extra; i++) {
    const base = DEMO_STATIONS[i % DEMO_STATIONS.length]!;
    const town = `${MORE_TOWNS[i % MORE_TOWNS.length]} ${Math.floor(i / MORE_TOWNS.length) + 1}`;
    rows.push(
      stationRow({
        ...base,
        id: `STM-GEN-${i + 1}`,
        groupCode: `GRP-GEN-${i + 1}`,
        travelStation: town,
        visitCount: 1 + (i % 4),
      }),
    );
  }
  insertRows(db, "sfa_station_mapping", rows, now);
}

export function seedTerritory(db: Database.Database, size: SeedSize, now = Date.now()): void {
  seedHeadquarters(db, now);
  seedTerritoryUnits(db, now);
  seedStations(db, size, now);
}

registerMigration({
  id: "0500-territory-masters",
  apply(db) {
    seedTerritory(db, seedSizeFromEnvironment());
  },
});
