/*
 * Follows the brand and detailing seed through three stages: the seed's table definitions, the
 * rows in a new server database, and the rows a representative's device holds after its first
 * synchronisation. Expected values come from the demo codes and the seed's constants, and
 * references between tables are checked by looking the target up. The server block shares one
 * database, which its last test seeds again at a larger scale, so the tests that count rows have
 * to come before it. The device block runs once for each of two transfer forms.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEMO_BRANDS, DEMO_DOCTORS, DEMO_PRODUCTS } from "../../../server/sfa/demo-codes";
import {
  DEMO_BRAND_SCHEMES,
  detailingSeedTables,
  ENDED_ON,
  type SeedTable,
  seedDetailing,
  VALID_TO,
} from "../../../server/sfa/detailing-seed";
import { DETAILING_SYNC_TABLES } from "../../../server/sfa/detailing-tables";
import { moleculeCodeOf, therapyCodeOf } from "../../../server/sfa/product-seed";
import { deviceSetupTables } from "../../../server/sync/sync-catalogue";
import { toRecords } from "../../../src/framework/db/result-records";
import { SYNC_MODULE } from "../../../src/framework/sync/sync-keys";
import { tableColumns } from "../../../src/framework/sync/table-ddl";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import type { RecordClass } from "../../../src/records/record-registry";
import {
  Competitor,
  CompetitorBrand,
  CompetitorBrandMap,
  CustomerBrandMappingData,
  Detailing,
  DetailingContent,
  DetailingIcon,
} from "../../../src/records/sfa/product";
import {
  BrandDivisionMapData,
  BrandSchemeMap,
  CoPromotionBrandDivMap,
  MoleculeData,
} from "../../../src/records/sfa/product/brand-mapping-records";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";
import { all, type Row } from "./support/server-rows";

/**
 * Gives the first row only. Without a match the result is undefined in spite of the cast, so
 * callers use it for queries such as a count, which return a row in any case.
 */
const one = (db: Database.Database, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as Row;

/**
 * Reads the seed's definition, not the database. An unknown table name throws, so a renamed table
 * is reported by name instead of surfacing as an undefined value later.
 */
const seedOf = (table: string): SeedTable => {
  const seed = detailingSeedTables().find((s) => s.table === table);
  if (!seed) throw new Error(`no seed of ${table}`);
  return seed;
};

describe("the brand and detailing seed on a new server database", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("maps two or three of the North brands to every doctor under the doctor's territory", () => {
    const rows = all(
      db,
      "select customercode, brandcode, productcode, accmgrcode, srv_territory, employeename, enddate from sfa_customer_brand_mapping_data",
    );
    for (const doctor of DEMO_DOCTORS) {
      // Mappings that ran out carry another end date, so matching VALID_TO leaves only those in
      // force.
      const current = rows.filter((r) => r.customercode === doctor.code && r.enddate === VALID_TO);
      expect(current.length, doctor.code).toBeGreaterThanOrEqual(2);
      expect(current.length, doctor.code).toBeLessThanOrEqual(3);
      for (const row of current) {
        // The territory is held twice, as the account manager's code and as the server's own
        // territory column, and the two must agree with the doctor's.
        expect([row.accmgrcode, row.srv_territory]).toEqual([doctor.territory, doctor.territory]);
        const brand = DEMO_BRANDS.find((b) => b.code === row.brandcode);
        expect(brand?.division).toBe("DIV-NORTH");
        // The mapped product must belong to the mapped brand; a valid product of another brand
        // fails.
        expect(DEMO_PRODUCTS.find((p) => p.code === row.productcode)?.brand).toBe(row.brandcode);
      }
    }
    expect(rows.find((r) => r.accmgrcode === "TER-PUNE-N")?.employeename).toBe("Asha Verma");
  });

  it("keeps one of Dr. Deshpande's brands as a mapping that ran out", () => {
    // The end date is matched exactly and the whole result compared, so one brand, and no second
    // one, may have run out for this doctor.
    expect(
      all(
        db,
        "select brandcode, status from sfa_customer_brand_mapping_data where customercode = ? and enddate = ?",
        "DOC-PN-001",
        ENDED_ON,
      ),
    ).toEqual([{ brandcode: "BR-DERMAKLEAR", status: "Inactive" }]);
  });

  it("applies at each headquarter the brand-to-division rows of the brands it promotes", () => {
    // Indexed by id because each headquarter row points at its brand-to-division row through
    // refid.
    const division = new Map(seedOf("sfa_brand_division_map_data").rows.map((r) => [r.id, r]));
    const hq = all(db, "select hqcode, refid, productcode, divisioncode from sfa_hq_brand_division_map_data");
    // Sets ignore repeats and order: both headquarters must occur, and no third.
    expect(new Set(hq.map((r) => r.hqcode))).toEqual(new Set(["HQ-PUNE", "HQ-NASHIK"]));
    for (const row of hq) {
      const refined = division.get(row.refid as number);
      // A refid that leads nowhere leaves three undefined values, which fail here. The productcode
      // column holds brand codes in these rows, as the Nashik list below shows.
      expect([refined?.productcode, refined?.divisioncode, refined?.enddate]).toEqual([
        row.productcode,
        row.divisioncode,
        VALID_TO,
      ]);
    }
    expect(hq.filter((r) => r.hqcode === "HQ-NASHIK").map((r) => r.productcode)).toEqual([
      "BR-CARDIVA",
      "BR-GLUCONORM",
    ]);
  });

  it("chooses every presentation's pages per core type, all four for a KOL", () => {
    const rows = all(
      db,
      "select custcoretype, count(*) as n, min(displayorder) as first from sfa_category_based_edetailing where detailingcode = 'BR-CARDIVA' group by custcoretype order by custcoretype",
    );
    // Each core type numbers its own pages from 1. For this brand that makes 3 + 4 + 2 = 9 rows,
    // with the KOL alone seeing four pages.
    expect(rows).toEqual([
      { custcoretype: "Core", n: 3, first: 1 },
      { custcoretype: "KOL", n: 4, first: 1 },
      { custcoretype: "Non-Core", n: 2, first: 1 },
    ]);
    // Page choices refer to content by id, so each id is looked up among the seeded pages; one
    // that is not there would be a choice without a page.
    const pages = new Set(seedOf("sfa_detailing_content").rows.map((r) => r.contentid));
    for (const row of all(db, "select contentid from sfa_category_based_edetailing")) {
      expect(pages.has(row.contentid as string), String(row.contentid)).toBe(true);
    }
  });

  it("runs again without adding a row, and a scaled seed adds earlier years of the mappings, all over", () => {
    const count = (table: string) => one(db, `select count(*) as n from ${table}`).n as number;
    // Counted before either reseeding, in the order of DETAILING_SYNC_TABLES, so that an index
    // finds the same table in all later comparisons.
    const before = DETAILING_SYNC_TABLES.map((t) => count(t.tableName));
    // Opening the database has seeded it already, so this is a repeat at scale 1 and must leave
    // each count as it was.
    seedDetailing(db, { scale: 1, rowsPerTable: null });
    expect(DETAILING_SYNC_TABLES.map((t) => count(t.tableName))).toEqual(before);
    // The mappings and the pages per core type have earlier years; the presentations and masters do not.
    const withHistory = [
      "sfa_customer_brand_mapping_data",
      "sfa_hq_brand_division_map_data",
      "sfa_category_based_edetailing",
    ];
    // Scale 3 means the present rows and two earlier years of them. A table with history that held
    // 10 rows ends with 30, and the others stay at 10.
    seedDetailing(db, { scale: 3, rowsPerTable: null });
    expect(DETAILING_SYNC_TABLES.map((t) => count(t.tableName))).toEqual(
      DETAILING_SYNC_TABLES.map((t, i) => (withHistory.includes(t.tableName) ? before[i]! * 3 : before[i])),
    );
    const history = all(db, "select enddate from sfa_customer_brand_mapping_data where id like '%-Y2'");
    // One earlier year is a full copy of the original rows. The count at index 0 is used for the
    // customer mappings, so that table has to stay first in DETAILING_SYNC_TABLES.
    expect(history.length).toBe(before[0]);
    // End dates are epoch milliseconds. An earlier year's mapping must be over by now, or it would
    // count as current beside the original.
    expect(history.every((r) => (r.enddate as number) < Date.now())).toBe(true);
  });
});

describe("the rows waiting for their tables", () => {
  // Column names handed to tableColumns beside the record class, for the tables that need them; a
  // table not named here gets none.
  const extras: Readonly<Record<string, readonly string[]>> = {
    sfa_detailing: ["maxLastModifiedOn", "notDownloadedCount", "specialityName"],
    sfa_detailing_content: ["localFilePath"],
    sfa_detailing_icon: ["localFilePath"],
  };
  // Pairs each table with the record class whose columns its seeded rows may use.
  const records: ReadonlyArray<readonly [string, RecordClass]> = [
    ["sfa_detailing", Detailing],
    ["sfa_detailing_icon", DetailingIcon],
    ["sfa_detailing_content", DetailingContent],
    ["sfa_brand_division_map_data", BrandDivisionMapData],
    ["sfa_copromote_brand_division_map", CoPromotionBrandDivMap],
    ["sfa_molecule_detail", MoleculeData],
    ["sfa_competitor", Competitor],
    ["sfa_competitor_brand", CompetitorBrand],
    ["sfa_competitor_brand_map", CompetitorBrandMap],
    ["sfa_brand_scheme_map", BrandSchemeMap],
    ["sfa_customer_brand_mapping_data", CustomerBrandMappingData],
  ];

  it.each(records)("%s holds only columns of its record", (table, recordClass) => {
    const columns = new Set(tableColumns(recordClass, extras[table] ?? []).map((c) => c.name));
    const rows = seedOf(table).rows;
    // Without this, a table with no seeded rows would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0);
    // The names left over are compared with an empty list, so a failure prints the columns the
    // record lacks.
    for (const row of rows)
      expect(
        Object.keys(row).filter((name) => !columns.has(name)),
        table,
      ).toEqual([]);
  });

  // Each value is expected in the first record, so the order of the seed's rows matters here. The
  // property name is in the record's mixed case, while the seeded columns are in lower case.
  it.each([
    ["sfa_detailing", "SFA_DETAILING", "detailingCode", "BR-CARDIVA"],
    ["sfa_detailing_icon", "SFA_DETAILING_ICON", "filePath", "edetailing/BR-CARDIVA/icons/cardiva_icon_1280x800.png"],
    ["sfa_detailing_content", "SFA_DETAILING_CONTENT", "category", "PRD-CARD-10"],
  ])("%s reads as the records its bean key makes", (table, beanKey, name, value) => {
    const records = toRecords(seedOf(table).rows as never, "CALL_MANAGER", beanKey) as BusinessData[];
    expect(records[0]?.get(name)).toBe(value);
  });

  it("a presentation's pages are each about one of its brand's products, and only the leaflet may be shared", () => {
    for (const page of seedOf("sfa_detailing_content").rows) {
      // The category column of a page holds a product code, which leads to the brand, and the
      // presentation's code is that same brand code.
      expect(DEMO_PRODUCTS.find((p) => p.code === page.category)?.brand).toBe(page.detailingcode);
      // The sharing status is text, not a boolean: a page of type pdf has "true" and the other
      // types have "false".
      expect(page.contentsharingstatus).toBe(page.mimetype === "pdf" ? "true" : "false");
    }
  });

  it("every product has its scheme in Maharashtra, and two brands a Karnataka one", () => {
    const rows = seedOf("sfa_brand_scheme_map").rows;
    // Compared as ordered lists: one Maharashtra row per product, in the order of DEMO_PRODUCTS.
    expect(rows.filter((r) => r.state === "MH").map((r) => r.productcode)).toEqual(DEMO_PRODUCTS.map((p) => p.code));
    // A brand may have several Karnataka rows, one per product for instance, so only the distinct
    // brands are compared.
    expect(new Set(rows.filter((r) => r.state === "KA").map((r) => r.brandcode))).toEqual(
      new Set(["BR-DERMAKLEAR", "BR-OSTEOCAL"]),
    );
    // Both schemes must be in use, and no scheme code outside these two may appear.
    expect(new Set(rows.map((r) => r.schemecode))).toEqual(
      new Set([DEMO_BRAND_SCHEMES.freeGoods.code, DEMO_BRAND_SCHEMES.discount.code]),
    );
  });

  it("each brand's molecule names the therapy the product seed holds for the brand", () => {
    const molecules = seedOf("sfa_molecule_detail").rows;
    // One molecule row per brand, in the order of DEMO_BRANDS, with the brand's code as its
    // parent.
    expect(molecules.map((m) => [m.parentcode, m.moleculename, m.therapyname])).toEqual(
      DEMO_BRANDS.map((b) => [b.code, b.molecule, b.therapy]),
    );
    // The codes are worked out with the product seed's own functions, so both seeds arrive at the
    // same code for the same molecule or therapy.
    expect(molecules.map((m) => [m.moleculecode, m.therapycode])).toEqual(
      DEMO_BRANDS.map((b) => [moleculeCodeOf(b.molecule), therapyCodeOf(b.therapy)]),
    );
  });
});

describe("the detailing tables' place on the device", () => {
  it("catalogues the pages per core type for the content download, outside the setup scripts", () => {
    const setup = deviceSetupTables().map((t) => t.tableName);
    // Other setup tables are allowed beside these two. The table excluded next is also looked for
    // on a synchronised device further down.
    expect(setup).toEqual(
      expect.arrayContaining(["sfa_customer_brand_mapping_data", "sfa_hq_brand_division_map_data"]),
    );
    expect(setup).not.toContain("sfa_category_based_edetailing");
  });
});

// The whole block runs twice with the same expectations, so both transfer forms must leave the
// same rows. The first value only names the run; the flag is what firstSyncOf receives.
describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a first synchronisation of demo.rep over %s", (_form, typed) => {
  // Only tables that the setup scripts create exist on the device at this point, so the others are
  // left out of the comparison.
  const DEVICE_TABLES = DETAILING_SYNC_TABLES.filter((t) => t.deviceSource === "setup-scripts");
  const sync = firstSyncOf(DEMO_REP, typed);

  it("brings the territory's doctor brands and the headquarters' brands, equal as records", async () => {
    for (const t of DEVICE_TABLES) await expectSameRecords(sync, t);

    // Only Pune North's doctors, read back as the records the call planner reads.
    const maps = (await runStatement(sync.device, "select * from sfa_customer_brand_mapping_data")).rows;
    const records = toRecords(maps, SYNC_MODULE, "CUSTOMER_BRAND_MAPPING_DATA") as CustomerBrandMappingData[];
    // The cast above checks nothing at run time, so this proves that the key produced the class
    // whose getters are used next.
    expect(records[0]).toBeInstanceOf(CustomerBrandMappingData);
    expect(new Set(records.map((r) => r.getAccMgrCode()))).toEqual(new Set(["TER-PUNE-N"]));
    // The mapping that ran out is brought to the device too. Its end date comes back as a date
    // object, hence the comparison by time with ENDED_ON.
    const ended = records.find((r) => r.getId() === "CBM-DOC-PN-001-X");
    expect([ended?.getBrandCode(), ended?.getEndDate()?.getTime(), ended?.getEmployeeName()]).toEqual([
      "BR-DERMAKLEAR",
      ENDED_ON,
      "Asha Verma",
    ]);

    // Asks the schema for the table, since selecting from a table that does not exist would raise
    // an error instead of giving no rows.
    const absent = await runStatement(sync.device, "select name from sqlite_master where type = 'table' and name = ?", [
      "sfa_category_based_edetailing",
    ]);
    expect(absent.rows).toEqual([]);
  });
});
