/*
 * Checks the territory data on both sides of a synchronisation. The first block opens a server
 * database in memory and reads the seeded headquarters, units, holdings and stations, then runs
 * the seed a second time. The second block synchronises a representative's device, once over JSON
 * and once over typed calls, and compares its tables with the server rows that user may see. The
 * first block's tests share one database, and its last test changes it, so that test has to stay
 * last.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEMO_STATIONS, seedTerritory } from "../../../server/sfa/territory-seed";
import { SYNC_TABLES } from "../../../server/sync/sync-catalogue";
import { toRecords } from "../../../src/framework/db/result-records";
import { SYNC_MODULE } from "../../../src/framework/sync/sync-keys";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { type AccountManagerMapping, HeadQuarters } from "../../../src/records/sfa/territory/territory-records";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";

type Row = Record<string, unknown>;

/**
 * Returns the first row alone. With no match better-sqlite3 gives undefined, which the cast hides:
 * a toEqual then fails, while reading a column from it throws.
 */
const one = (db: Database.Database, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as Row;

describe("the territory seed on a new server database", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("gives each headquarter its place, position, distance class and names, keeping what the organisation wrote", () => {
    // Coordinates are held as text and the distance as a number; toEqual tells "1" from 1, so the
    // column types are checked along with the values.
    expect(
      one(
        db,
        "select hqname, metrotype, metrotypename, statename, countryname, location, latitude, longitude, distance, divisiontype from osp_headquarter where hqcode = 'HQ-PUNE'",
      ),
    ).toEqual({
      hqname: "Pune",
      metrotype: "Metro",
      metrotypename: "Metro City",
      statename: "Maharashtra",
      countryname: "India",
      location: "Shivajinagar, Pune 411005",
      latitude: "18.5308",
      longitude: "73.8474",
      distance: 1,
      divisiontype: "Pharma",
    });
    expect(one(db, "select distance, metrotype from osp_headquarter where hqcode = 'HQ-NASHIK'")).toEqual({
      distance: 2,
      metrotype: "Non-Metro",
    });
  });

  it("holds a closed headquarter that is valid on no day of the demo", () => {
    const satara = one(db, "select status, enddate from osp_headquarter where hqcode = 'HQ-SATARA'");
    expect(satara.status).toBe("Inactive");
    // The end date is in milliseconds and lies before the present moment, so the closed
    // headquarter is over by date as well as by status.
    expect(satara.enddate as number).toBeLessThan(Date.now());
  });

  // The Nashik unit has no parent, so both its parent code and its parent name must be null, not
  // empty text.
  it.each([
    ["TER-PUNE-N", "TER-WEST", "West Region", "HQ-PUNE", "Kothrud, Pune"],
    ["TER-NASHIK", null, null, "HQ-NASHIK", "College Road, Nashik"],
    ["TER-PUNE-E", "TER-WEST", "West Region", "HQ-PUNE", "Kharadi, Pune"],
  ])("the unit %s names its parent, division, headquarter and place", (unit, parent, parentName, hq, place) => {
    // The start date is midnight UTC on 1 January 2024, so the expected number does not depend on
    // the time zone of the machine running the test.
    expect(
      one(
        db,
        "select parentacmcode, parentacmname, divisionname, hqcode, hqname, location, startdate from sfa_account_manager where accountmanagercode = ?",
        unit,
      ),
    ).toEqual({
      parentacmcode: parent,
      parentacmname: parentName,
      divisionname: "North",
      hqcode: hq,
      hqname: hq === "HQ-PUNE" ? "Pune" : "Nashik",
      location: place,
      startdate: Date.UTC(2024, 0, 1),
    });
  });

  it.each([
    ["TER-PUNE-N", "Asha", "Verma", "Pune North"],
    // The vacant territory names its last holder, as its team row does.
    ["TER-PUNE-E", "Rahul", "Menon", "Pune East"],
  ])("the relation of %s names its holder, unit and state", (unit, first, last, name) => {
    expect(
      one(
        db,
        "select accountmanagername, employeename, emplastname, statename, hqname from sfa_account_manager_relation where accountmanagercode = ?",
        unit,
      ),
    ).toEqual({
      accountmanagername: name,
      employeename: first,
      emplastname: last,
      statename: "Maharashtra",
      hqname: "Pune",
    });
  });

  it("each holding names its holder, the holder's division and the unit, and gives its period as months", () => {
    const holding = one(
      db,
      "select employeename, accountmanagername, divisioncode, divisionname, hqname, startmonth, endmonth from sfa_employee_accmgr_map where employeecode = 'E1003'",
    );
    // The South division is the holder's own; the units checked above stand in North. The period
    // is open, so its end month comes from the far-off end date and reads Dec-9999.
    expect(holding).toEqual({
      employeename: "Meena Iyer",
      accountmanagername: "West Region",
      divisioncode: "DIV-SOUTH",
      divisionname: "South",
      hqname: "Pune",
      startmonth: "Jan-2024",
      endmonth: "Dec-9999",
    });
  });

  it("maps the stations of each headquarter to a customer group of a territory, one of them ended", () => {
    // Leaves out IDs beginning with STM-GEN-, so that the rows can be compared one for one with
    // DEMO_STATIONS.
    const rows = db
      .prepare(
        "select id, hqcode, groupcode, visitcount, srv_territory, enddate from sfa_station_mapping where id like 'STM-%' and id not like 'STM-GEN-%' order by id",
      )
      .all() as Row[];
    // The expected IDs are sorted to match the query's order. The map call makes a new array
    // first, so sorting leaves DEMO_STATIONS itself as it was.
    expect(rows.map((r) => r.id)).toEqual(DEMO_STATIONS.map((s) => s.id).sort());
    expect(new Set(rows.map((r) => r.hqcode))).toEqual(new Set(["HQ-PUNE", "HQ-NASHIK"]));
    expect(rows.every((r) => (r.visitcount as number) >= 1)).toBe(true);
    // Exactly one station has an end date in the past. It is still expected on the device in the
    // synchronisation test below.
    expect(rows.filter((r) => (r.enddate as number) < Date.now()).map((r) => r.id)).toEqual(["STM-PUNE-WAKAD"]);
    expect(rows.find((r) => r.id === "STM-NSK-SINNAR")?.srv_territory).toBe("TER-NASHIK");
  });

  it("fills only what is empty when run again, and a scaled seed adds stations in proportion", () => {
    // Stands in for a value someone entered by hand. The second run must leave it alone, although
    // the seed has its own location for this headquarter. The first test expects that original
    // location, so it would fail if it ran after this one.
    db.prepare("update osp_headquarter set location = 'Deccan Gymkhana, Pune' where hqcode = 'HQ-PUNE'").run();
    const before = (one(db, "select count(*) as n from sfa_station_mapping").n as number) ?? 0;
    seedTerritory(db, { scale: 3, rowsPerTable: null });
    expect(one(db, "select location from osp_headquarter where hqcode = 'HQ-PUNE'").location).toBe(
      "Deccan Gymkhana, Pune",
    );
    // The rows already present count as the first of three shares, so scale 3 adds two more per
    // demo station: with ten demo stations, twenty rows. Rows inserted again for the existing
    // stations would push the count higher.
    expect(one(db, "select count(*) as n from sfa_station_mapping").n).toBe(before + DEMO_STATIONS.length * 2);
  });
});

// The whole block runs once for each form. Since firstSyncOf is called inside it, each form gets
// its own server and device, and neither run can find rows left by the other.
describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a first synchronisation of demo.rep over %s", (_form, typed) => {
  // Looks the tables up in the synchronisation catalogue by name. A name missing there gives
  // undefined, which the assertion mark hides until the comparison uses it.
  const TABLES = [
    "osp_headquarter",
    "sfa_account_manager",
    "sfa_account_manager_relation",
    "sfa_employee_accmgr_map",
    "sfa_station_mapping",
  ].map((name) => SYNC_TABLES.find((t) => t.tableName === name)!);
  const sync = firstSyncOf(DEMO_REP, typed);

  it("brings the territory's headquarters, units, holdings and stations, equal as records", async () => {
    // Compares keys and declared fields with what the server shows this user, and fails on a table
    // with no visible rows, so an empty device cannot pass.
    for (const t of TABLES) await expectSameRecords(sync, t);

    const hq = (await runStatement(sync.device, "select * from osp_headquarter where hqcode = 'HQ-PUNE'")).rows;
    // Turns the raw row into the client's record class, so the getters below are tested as well as
    // the stored columns.
    const [pune] = toRecords(hq, SYNC_MODULE, "HEAD_QUATER_BEAN") as HeadQuarters[];
    expect(pune).toBeInstanceOf(HeadQuarters);
    expect([pune!.getDistance(), pune!.getLatitude(), pune!.getLocation()]).toEqual([
      1,
      "18.5308",
      "Shivajinagar, Pune 411005",
    ]);
    const stations = (await runStatement(sync.device, "select id from sfa_station_mapping where id like 'STM-%'")).rows;
    // The Nashik station seen on the server is absent because it belongs to another territory,
    // while the ended Wakad station is present: an end date in the past does not keep a station
    // off the device.
    expect(stations.map((r) => r.id).sort()).toEqual(["STM-PUNE-AUNDH", "STM-PUNE-KOTHRUD", "STM-PUNE-WAKAD"]);
    const held = (await runStatement(sync.device, "select * from sfa_employee_accmgr_map where employeecode = 'E1001'"))
      .rows;
    const [mine] = toRecords(held, SYNC_MODULE, "ACCOUNT_MANAGER_MAPPING") as AccountManagerMapping[];
    // The ID is expected as the number 1, and the start month arrives as ready-made text.
    expect([mine!.getId(), mine!.getAccountManagerName(), mine!.getStartMonth()]).toEqual([
      1,
      "Pune North",
      "Jan-2024",
    ]);
  });
});
