import type Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEMO_STATIONS, seedTerritory } from "../../../server/sfa/territory-seed";
import { SYNC_TABLES, type SyncTable } from "../../../server/sync/sync-catalogue";
import { viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { toRecords } from "../../../src/framework/db/result-records";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { SYNC_MODULE, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { type AccountManagerMapping, HeadQuarters } from "../../../src/records/sfa/territory/territory-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, type SyncServer, startSyncServer, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

type Row = Record<string, unknown>;

const one = (db: Database.Database, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as Row;

describe("the territory seed on a new server database", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("gives each headquarter its place, position, distance class and names, keeping what the organisation wrote", () => {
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
    expect(satara.enddate as number).toBeLessThan(Date.now());
  });

  it.each([
    ["TER-PUNE-N", "TER-WEST", "West Region", "HQ-PUNE", "Kothrud, Pune"],
    ["TER-NASHIK", null, null, "HQ-NASHIK", "College Road, Nashik"],
    ["TER-PUNE-E", "TER-WEST", "West Region", "HQ-PUNE", "Kharadi, Pune"],
  ])("the unit %s names its parent, division, headquarter and place", (unit, parent, parentName, hq, place) => {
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
    const rows = db
      .prepare(
        "select id, hqcode, groupcode, visitcount, srv_territory, enddate from sfa_station_mapping where id like 'STM-%' and id not like 'STM-GEN-%' order by id",
      )
      .all() as Row[];
    expect(rows.map((r) => r.id)).toEqual(DEMO_STATIONS.map((s) => s.id).sort());
    expect(new Set(rows.map((r) => r.hqcode))).toEqual(new Set(["HQ-PUNE", "HQ-NASHIK"]));
    expect(rows.every((r) => (r.visitcount as number) >= 1)).toBe(true);
    expect(rows.filter((r) => (r.enddate as number) < Date.now()).map((r) => r.id)).toEqual(["STM-PUNE-WAKAD"]);
    expect(rows.find((r) => r.id === "STM-NSK-SINNAR")?.srv_territory).toBe("TER-NASHIK");
  });

  it("fills only what is empty when run again, and a scaled seed adds stations in proportion", () => {
    db.prepare("update osp_headquarter set location = 'Deccan Gymkhana, Pune' where hqcode = 'HQ-PUNE'").run();
    const before = (one(db, "select count(*) as n from sfa_station_mapping").n as number) ?? 0;
    seedTerritory(db, { scale: 3, rowsPerTable: null });
    expect(one(db, "select location from osp_headquarter where hqcode = 'HQ-PUNE'").location).toBe(
      "Deccan Gymkhana, Pune",
    );
    expect(one(db, "select count(*) as n from sfa_station_mapping").n).toBe(before + DEMO_STATIONS.length * 2);
  });
});

describe("a first synchronisation of demo.rep", () => {
  const REP = { userId: "demo.rep", employeeCode: "E1001" };
  const TABLES = [
    "osp_headquarter",
    "sfa_account_manager",
    "sfa_account_manager_relation",
    "sfa_employee_accmgr_map",
    "sfa_station_mapping",
  ].map((name) => SYNC_TABLES.find((t) => t.tableName === name)!);

  let server: SyncServer;
  const devices: Array<{ db: SqlDatabase; remove(): Promise<void> }> = [];

  beforeAll(async () => {
    server = await startSyncServer();
  }, 60_000);
  afterAll(async () => {
    for (const device of devices.splice(0)) await device.remove();
    await server?.stop();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    forgetLogins();
    tearDownClient();
  });

  function serverRows(t: SyncTable): Row[] {
    const visible = visibleRows(t, viewerOf(server.db, REP.userId, REP.employeeCode));
    return server.db
      .prepare(`select * from ${quoteIdentifier(t.tableName)} where ${visible.sql}`)
      .all(...visible.args) as Row[];
  }

  /** The rows as records of the table's bean key, by key, with every declared property's value. */
  function asRecords(t: SyncTable, rows: readonly Row[]): Map<string, Row> {
    const columns = new Set(t.columns.map((c) => c.name));
    const only = rows.map((row) => Object.fromEntries(Object.entries(row).filter(([name]) => columns.has(name))));
    const records = toRecords(only as never, SYNC_MODULE, t.className) as BusinessData[];
    return new Map(
      records.map((r) => [
        String(r.get(t.key) ?? r.get(t.key.toLowerCase())),
        Object.fromEntries(r.getDeclaredProperties().map((p) => [p.name, r.get(p.name) ?? null])),
      ]),
    );
  }

  it.each([
    ["JSON", false],
    ["typed calls", true],
  ])(
    "over %s brings the territory's headquarters, units, holdings and stations, equal as records",
    async (_f, typed) => {
      setUpClient({});
      useServer(server.url);
      if (typed) {
        setStartPageOverride("RPC_CALL", "true");
        setStartPageOverride("server-path", `${server.url}/sfa/sfa/`);
      }
      const device = clientDatabase();
      devices.push(device);
      vi.spyOn(console, "debug").mockImplementation(() => {});
      const { context } = await synchroniseAs(REP.userId, device.db);
      expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);

      for (const t of TABLES) {
        const expected = asRecords(t, serverRows(t));
        const result = await runStatement(device.db, `select * from ${quoteIdentifier(t.tableName)}`);
        const actual = asRecords(t, result.rows as Row[]);
        expect([...actual.keys()].sort(), t.tableName).toEqual([...expected.keys()].sort());
        for (const [key, record] of expected) expect(actual.get(key), `${t.tableName} ${key}`).toEqual(record);
      }

      const hq = (await runStatement(device.db, "select * from osp_headquarter where hqcode = 'HQ-PUNE'")).rows;
      const [pune] = toRecords(hq, SYNC_MODULE, "HEAD_QUATER_BEAN") as HeadQuarters[];
      expect(pune).toBeInstanceOf(HeadQuarters);
      expect([pune!.getDistance(), pune!.getLatitude(), pune!.getLocation()]).toEqual([
        1,
        "18.5308",
        "Shivajinagar, Pune 411005",
      ]);
      const stations = (await runStatement(device.db, "select id from sfa_station_mapping where id like 'STM-%'")).rows;
      expect(stations.map((r) => r.id).sort()).toEqual(["STM-PUNE-AUNDH", "STM-PUNE-KOTHRUD", "STM-PUNE-WAKAD"]);
      const held = (await runStatement(device.db, "select * from sfa_employee_accmgr_map where employeecode = 'E1001'"))
        .rows;
      const [mine] = toRecords(held, SYNC_MODULE, "ACCOUNT_MANAGER_MAPPING") as AccountManagerMapping[];
      expect([mine!.getId(), mine!.getAccountManagerName(), mine!.getStartMonth()]).toEqual([
        1,
        "Pune North",
        "Jan-2024",
      ]);
    },
    120_000,
  );
});
