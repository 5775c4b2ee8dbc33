/*
 * Checks the product seed at three stages: the rows a newly opened in-memory server database
 * already holds, the product masters once their tables are created by hand and seeded, and the
 * rows that reach a device through a first synchronisation. The masters are described as SyncTable
 * values derived from the record classes, and they have to be created before seedProduct is called
 * so that the seed has somewhere to put their rows. The synchronisation suite runs once over JSON
 * and once over typed calls, and turns server rows and device rows into records by the same route
 * before comparing them.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEMO_BRANDS, DEMO_CHEMISTS, DEMO_DOCTORS, DEMO_PRODUCTS } from "../../../server/sfa/demo-codes";
import { GRID_PRODUCT } from "../../../server/sfa/order-taking-seed";
import { DEMO_PRODUCT_EDGES, seedProduct } from "../../../server/sfa/product-seed";
import { PRODUCT_SYNC_TABLES } from "../../../server/sfa/product-tables";
import { findTable } from "../../../server/sync/sync-catalogue";
import { createServerTables, type SyncTable } from "../../../server/sync/sync-table";
import { viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { toRecords } from "../../../src/framework/db/result-records";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { tableColumns } from "../../../src/framework/sync/table-ddl";
import { runStatement, type SqlDatabase, type SqlRow } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import {
  Product,
  ProductBundle,
  ProductDescription,
  type RecordClass,
  SpecialityBrandMapData,
  TherapyData,
} from "../../../src/records/index";
import { AppBeanFactory } from "../../../src/wiring/bean-factory";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, type SyncServer, startSyncServer, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

/**
 * The base size: the larger seed further down passes a scale of 3 with the same null rowsPerTable
 * and expects three times the rows.
 */
const ONE = { scale: 1, rowsPerTable: null } as const;
/**
 * One day in milliseconds, so the 90 days used below come to 7,776,000,000.
 */
const DAY = 86_400_000;

type Row = Record<string, unknown>;

/**
 * The table name is quoted because an identifier cannot be bound, while the condition is pasted in
 * as written, so values belong in args behind question marks. The default condition is true for
 * every row and keeps the statement valid without a filter. No order is added: a caller comparing
 * whole lists must sort them or depend on the order in which SQLite returns the rows.
 */
const rowsOf = (db: Database.Database, table: string, where = "1 = 1", args: readonly unknown[] = []): Row[] =>
  db.prepare(`select * from ${quoteIdentifier(table)} where ${where}`).all(...args) as Row[];

/** A server table of a product master the catalogue does not list, made from its record's columns. */
function masterTable(tableName: string, record: RecordClass, key: string): SyncTable {
  // For sfa_product this gives the name SFA_PRODUCT and the hashmapKey SFA_PRODUCT_LIST. The
  // columns come from the record class, so a property added to the record reaches the test's table
  // without a change here.
  return {
    id: 0,
    name: tableName.toUpperCase(),
    tableName,
    hashmapKey: `${tableName.toUpperCase()}_LIST`,
    className: record.simpleName,
    key,
    direction: "download",
    scope: { kind: "tenant" },
    seedRows: 0,
    deviceSource: "setup-scripts",
    // The variants' table has the columns the order modules' factories add.
    columns: tableColumns(record, extraNames(record)),
  };
}

/**
 * Every record but ProductDescription has no extra columns. For that one the names come from the
 * bean registered for the DCR_ORDER module; if there is no bean, or it has no persisted names, the
 * list is empty and the table gets the record's own columns alone, without an error.
 */
function extraNames(record: RecordClass): string[] {
  if (record !== ProductDescription) return [];
  return AppBeanFactory.getBean({ module: "DCR_ORDER" }, "PRODUCT_DESCRIPTION")?.persistedNames ?? [];
}

/**
 * The keys are written as the record's property names, such as productCode, although the rows read
 * back below carry lower-case column names such as productcode.
 */
const MASTER_TABLES: readonly SyncTable[] = [
  masterTable("sfa_product", Product, "productCode"),
  masterTable("sfa_product_bundle", ProductBundle, "id"),
  masterTable("sfa_product_description", ProductDescription, "descId"),
  masterTable("sfa_therapy_detail", TherapyData, "therapyCode"),
  masterTable("sfa_speciality_brand_map", SpecialityBrandMapData, "id"),
];

// seedProduct is not called in this suite, so the rows it finds were put there by
// openServerDatabase itself. The tests only read, which lets them share one database.
describe("the product seed on the server's database", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("catalogues the units, interests and short-expiry stock, and fills them", () => {
    for (const t of PRODUCT_SYNC_TABLES) {
      // toBe compares identity: the catalogue must hand back the very object listed in
      // PRODUCT_SYNC_TABLES, not an equal copy of it.
      expect(findTable(t.tableName), t.tableName).toBe(t);
      expect(rowsOf(db, t.tableName).length, t.tableName).toBeGreaterThan(0);
    }
  });

  it("gives every product a unit of one, its strip or carton, and tablets a box", () => {
    const units = rowsOf(db, "sfa_product_uom_mapping");
    for (const product of DEMO_PRODUCTS) {
      const own = units.filter((u) => u.productcode === product.code);
      // Quantities come back as text, hence the comparison with "1" and not with the number.
      expect(
        own.find((u) => u.quantity === "1"),
        product.code,
      ).toBeDefined();
      // The unit of one is counted here too, so two rows mean that unit and at least one larger
      // pack.
      expect(own.length, product.code).toBeGreaterThanOrEqual(2);
    }
    expect(units.find((u) => u.id === "UOM-PRD-CARD-10-BOX")).toMatchObject({ uom: "BOX", quantity: "100" });
  });

  it("records interests of demo doctors in demo products, owned by the doctor's territory and made by its holder", () => {
    const interests = rowsOf(db, "sfa_intrested_product_list_data");
    // Territory to the employee who holds it. A doctor from a territory missing here would make
    // the lookup undefined, and the createdby check would fail.
    const holders = new Map([
      ["TER-PUNE-N", "E1001"],
      ["TER-PUNE-S", "E1002"],
      ["TER-NASHIK", "E1005"],
    ]);
    for (const row of interests) {
      const doctor = DEMO_DOCTORS.find((d) => d.code === row.partycode);
      expect(doctor, String(row.partycode)).toBeDefined();
      expect(row.accountmanagercode).toBe(doctor!.territory);
      expect(row.createdby).toBe(holders.get(doctor!.territory));
      expect(row.partyname).toBe(doctor!.name);
      // The product is looked up by code and then compared by name, so a row pairing a valid code
      // with another product's name fails as well.
      expect(DEMO_PRODUCTS.find((p) => p.code === row.productcode)?.name).toBe(row.productname);
      expect(String(row.id)).toMatch(/^ID\d+$/);
      expect(row.partytype).toBe("Doctor");
    }
    // Equality of the two sets works both ways: each of the three territories has at least one
    // interest, and no other territory has any.
    expect(new Set(interests.map((r) => r.accountmanagercode))).toEqual(new Set(holders.keys()));
  });

  it("records short-expiry stock at demo chemists that expires after it was found", () => {
    const rows = rowsOf(db, "sfa_short_expiry");
    expect(rows.length).toBeGreaterThanOrEqual(6);
    for (const row of rows) {
      expect(DEMO_CHEMISTS.map((c) => c.code)).toContain(row.requestorid);
      expect(row.requestortype).toBe("Chemist");
      // Number() lets the two times be compared by size whether the column returns text or a
      // number; as text, "9" would rank above "10".
      expect(Number(row.expiredate)).toBeGreaterThan(Number(row.clientcreatedon));
      expect(Number(row.remainingqty)).toBeGreaterThan(0);
    }
  });
});

describe("the product masters, where the server holds their tables", () => {
  let db: Database.Database;
  // Taken once and handed to the seed, so the date checks below measure from the same instant the
  // rows were dated from, however long the setup takes.
  const now = Date.now();
  beforeAll(() => {
    db = openServerDatabase(":memory:");
    // Creating the tables has to come between opening and seeding: the masters are not in the
    // catalogue, so it is this call that provides them before seedProduct fills them.
    createServerTables(db, MASTER_TABLES);
    seedProduct(db, ONE, now);
  });
  afterAll(() => db.close());

  it("lists the demo products with their brands, one withdrawn and one not yet launched", () => {
    const products = rowsOf(db, "sfa_product");
    // Both sides are sorted, so the check is about which codes exist, not the order they were
    // inserted in. The two edge products count as rows here and drop out of the live list below.
    expect(products.map((p) => p.productcode).sort()).toEqual(
      [
        ...DEMO_PRODUCTS.map((p) => p.code),
        DEMO_PRODUCT_EDGES.discontinued.code,
        DEMO_PRODUCT_EDGES.upcoming.code,
        // The colour-by-size product of the order grid, seeded beside the catalogue.
        GRID_PRODUCT.code,
      ].sort(),
    );
    // A product is live if it is ACTIVE and now lies between its dates, both ends included. The
    // withdrawn and the upcoming product must each fail at least one of these conditions.
    const live = rowsOf(db, "sfa_product", "status = 'ACTIVE' and ? between startdate and enddate", [now]);
    expect(live.map((p) => p.productcode).sort()).toEqual(
      [...DEMO_PRODUCTS.map((p) => p.code), GRID_PRODUCT.code].sort(),
    );
    // This covers the edge products and the grid product too: each has to belong to one of the
    // demo brands.
    for (const p of products) expect(DEMO_BRANDS.map((b) => b.code)).toContain(p.bundlecode);
  });

  it("reads back as product records of the brand's molecule and therapy", () => {
    // An empty result leaves cardiva undefined, and the optional calls below then fail as
    // expectations instead of throwing.
    const [cardiva] = toRecords(
      rowsOf(db, "sfa_product", "productcode = 'PRD-CARD-10'") as SqlRow[],
      "CALL_MANAGER",
      "PRODUCT",
    ) as Product[];
    expect(cardiva?.getProductName()).toBe("Cardiva 10 mg Tablet");
    expect(cardiva?.getStrength()).toBe("10 mg");
    expect(cardiva?.getNoOfUnits()?.toString()).toBe("10");
    const bundles = toRecords(
      rowsOf(db, "sfa_product_bundle") as SqlRow[],
      "FMCG",
      "PRODUCT_BUNDLE",
    ) as ProductBundle[];
    // Compared without sorting, so the bundles must come back in the order of DEMO_BRANDS, whose
    // first brand has order number 1.
    expect(bundles.map((b) => b.getBundleCode())).toEqual(DEMO_BRANDS.map((b) => b.code));
    expect(bundles[0]?.getOrderby()).toBe(1);
    const therapies = rowsOf(db, "sfa_therapy_detail").map((t) => t.therapycode);
    for (const b of bundles) expect(therapies).toContain(b.getTherapycode());
  });

  it("sells the cream in two sizes and promotes brands to specialities", () => {
    const variants = rowsOf(db, "sfa_product_description", "productcode = 'PRD-DERM-CR'");
    // The order matters here: the 15 G variant must come first, as the next check reads
    // variants[0].
    expect(variants.map((v) => v.size)).toEqual(["15 G", "30 G"]);
    expect(variants[0]).toMatchObject({ color: "White", style: "Tube", productcategorycode: "CAT-RX" });
    const promoted = rowsOf(db, "sfa_speciality_brand_map", "specialitycode = 'PAEDIATRICS'").map((r) => r.bundlecode);
    expect(promoted).toEqual(["BR-PAEDIMOL", "BR-RESPIRA"]);
  });

  it("dates the interests and short-expiry stock from the day it was seeded", () => {
    const interests = rowsOf(db, "sfa_intrested_product_list_data");
    for (const row of interests) expect(Number(row.startdate)).toBeLessThan(now);
    const expiring = rowsOf(db, "sfa_short_expiry");
    for (const row of expiring) expect(Number(row.expiredate)).toBeGreaterThan(now);
    // At least one batch has to expire within 90 days of the seeding. If there were no rows,
    // Math.min() would return Infinity and the check would fail, so an empty table cannot pass.
    expect(Math.min(...expiring.map((r) => Number(r.expiredate)))).toBeLessThan(now + 90 * DAY);
  });
});

describe("a larger seed", () => {
  it("adds products, interests and short-expiry rows in proportion to the scale", () => {
    const db = openServerDatabase(":memory:");
    createServerTables(db, MASTER_TABLES);
    const count = (table: string) => rowsOf(db, table).length;
    // Counted before the second seeding, when the tables hold what opening the database put there.
    // Seeding at scale 3 must then give three times these counts and not four, so the rows already
    // present may not be added a second time.
    const before = { interests: count("sfa_intrested_product_list_data"), expiring: count("sfa_short_expiry") };
    seedProduct(db, { scale: 3, rowsPerTable: null });
    expect(count("sfa_intrested_product_list_data")).toBe(before.interests * 3);
    expect(count("sfa_short_expiry")).toBe(before.expiring * 3);
    // The two edge products and the grid product are not scaled.
    expect(count("sfa_product")).toBe(DEMO_PRODUCTS.length * 3 + 2 + 1);
    db.close();
  });
});

// The whole suite runs twice, each time with its own server and device; typed decides whether the
// start page overrides are set.
describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a first synchronisation by demo.rep over %s", (_form, typed) => {
  const REP = { userId: "demo.rep", employeeCode: "E1001" };
  let server: SyncServer;
  let device: { db: SqlDatabase; remove(): Promise<void> };

  // The order matters: the server must be running before its address can be given to the client,
  // and the overrides must be in place before synchroniseAs. A failed synchronisation stops the
  // suite here and shows its return message. The hook has two minutes, since it starts a server
  // and runs a full synchronisation.
  beforeAll(async () => {
    server = await startSyncServer();
    setUpClient({});
    useServer(server.url);
    if (typed) {
      setStartPageOverride("RPC_CALL", "true");
      setStartPageOverride("server-path", `${server.url}/sfa/sfa/`);
    }
    device = clientDatabase();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { context } = await synchroniseAs(REP.userId, device.db);
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  }, 120_000);
  // The optional calls let the rest of the cleanup run when beforeAll failed before the server or
  // the device existed.
  afterAll(async () => {
    await device?.remove();
    await server?.stop();
    vi.restoreAllMocks();
    forgetLogins();
    tearDownClient();
  });

  /** Every declared property of a record, as the comparison sees it. */
  const fields = (record: BusinessData) =>
    Object.fromEntries(
      record.getDeclaredProperties().map((p) => {
        // Dates become milliseconds and other values text, so a number 1 on one side equals a "1"
        // on the other, while null stays null and is not confused with the text "null".
        const value = record.get(p.name);
        return [p.name, value instanceof Date ? value.getTime() : value === null ? null : String(value)];
      }),
    );

  it.each(PRODUCT_SYNC_TABLES.map((t) => [t.tableName, t] as const))(
    "%s: the device holds the rows demo.rep may see, and they read back as the server's records",
    async (_name, t) => {
      // The expected rows come from the server's own visibility rule for this viewer, not from a
      // fixed list. The device's table is read without a filter, so a row the viewer should not
      // have shows up as an extra key.
      const visible = visibleRows(t, viewerOf(server.db, REP.userId, REP.employeeCode));
      const expected = rowsOf(server.db, t.tableName, visible.sql, visible.args);
      // Without this, a table with no visible rows would pass by comparing nothing with nothing.
      expect(expected.length).toBeGreaterThan(0);
      const actual = (await runStatement(device.db, `select * from ${quoteIdentifier(t.tableName)}`)).rows;
      const key = t.key.toLowerCase();
      // Record i is paired with row i to find its key, so toRecords must keep the number and order
      // of the rows. The key is lower-cased to match the column names.
      const byKey = (rows: readonly SqlRow[]) =>
        new Map((toRecords(rows, "SYNC", t.className) ?? []).map((r, i) => [String(rows[i]![key]), fields(r)]));
      // The underscore keeps this from shadowing the outer server; a constant of that name in this
      // function would make the use of server.db above fail.
      const server_ = byKey(expected as SqlRow[]);
      const client = byKey(actual);
      // The key sets are compared first, which catches missing and extra rows; the loop then
      // compares the fields of each record.
      expect([...client.keys()].sort()).toEqual([...server_.keys()].sort());
      for (const [id, record] of server_) expect(client.get(id), id).toEqual(record);
    },
  );

  it("brings demo.rep's own interests and short-expiry stock, and nobody else's", async () => {
    // Expecting exactly one distinct owner also proves that the table is not empty. Inside the
    // loop, code is the owner's value and hides the imported function of that name.
    for (const [table, owner, code] of [
      ["sfa_intrested_product_list_data", "accountmanagercode", "TER-PUNE-N"],
      ["sfa_short_expiry", "employeecode", "E1001"],
    ] as const) {
      const owners = (await runStatement(device.db, `select distinct ${owner} as o from ${table}`)).rows.map(
        (r) => r.o,
      );
      expect(owners, table).toEqual([code]);
    }
  });
});
