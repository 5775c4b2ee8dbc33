/*
 * Checks the masters for prices and schemes at three points: in a fully opened server database, in
 * a bare database seeded on a fixed day, and on a device after demo.rep's first synchronisation.
 * Other seeds write to some of the same tables, so ownParty and ownPartyPrice narrow the rows
 * before they are counted. The first group shares one database and its last test enlarges the
 * seed, so the tests before it rely on running first. The last group runs twice, once for each
 * form of transfer.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEALER_LIST_PARTY_CODES } from "../../../server/sfa/dealer-list-seed";
import { DEMO_CHEMISTS, DEMO_DEALERS, DEMO_PRODUCTS, DEMO_STOCKISTS } from "../../../server/sfa/demo-codes";
import "../../../server/sfa/index";
import {
  DEMO_SCHEMES,
  demoPriceOf,
  ENDED_STOCKIST,
  NO_SCHEME_CATEGORY,
  PENDING_CHEMIST,
  seedPrice,
} from "../../../server/sfa/price-seed";
import { PRICE_SYNC_TABLES, PRICE_TABLE_NAMES } from "../../../server/sfa/price-tables";
import { findTable } from "../../../server/sync/sync-catalogue";
import { TERRITORIES } from "../../../server/sync/sync-seed";
import type { SyncTable } from "../../../server/sync/sync-table";
import { toRecords } from "../../../src/framework/db/result-records";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import type { SqlRow } from "../../../src/platform/sql/sql-database";
import type { DealerDetail } from "../../../src/records/erp/dealer-records";
import type { StockistMasterData } from "../../../src/records/erp/sales";
import {
  ProductCustomerModificationPrice,
  type ProductSubSchemes,
} from "../../../src/records/sfa/product/price-scheme-records";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";

/**
 * The price area's masters: what the server holds after its first start, the price and scheme
 * rows where the server holds their tables, and what a representative's first synchronisation
 * brings to the device.
 */

type Row = Record<string, unknown>;

/**
 * A table name cannot be bound as a parameter, so it is quoted into the statement instead.
 */
const all = (db: Database.Database, table: string) =>
  db.prepare(`select * from ${quoteIdentifier(table)}`).all() as Row[];

describe("the seeded server", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("catalogues the tables it seeds, with rows of their own only; those without a sync bean key by class name", () => {
    // The tables without a sync bean use a full class name as their key, and most of those share
    // this prefix.
    const product = "pelmor.sfa.product.data";
    expect(PRICE_SYNC_TABLES.map((t) => [t.id, t.tableName, t.className, t.seedRows])).toEqual([
      [800, "sfa_stockist_master_data", "STOCKIST_MASTER_DATA", 0],
      [810, "sfa_dealer_detail", "DEALER_DETAILS", 0],
      [812, "sfa_dealer_sub_dealer_map", "SUB_DEALER", 0],
      [814, "sfa_dealer_deciding_history_change", "DEALER_DECIDING_HISTORY", 0],
      [816, "sfa_customer_margin_master", "pelmor.erp.sales.data.MarginMaster", 0],
      [820, "sfa_product_customer_modification_price", "CUSTOMER_MODIFICATION_PRICE_BEAN", 0],
      [830, "sfa_product_price_mapping", `${product}.ProductPriceMap`, 0],
      [832, "sfa_product_scheme", `${product}.ProductScheme`, 0],
      [834, "sfa_product_scheme_map", `${product}.ProductSchemeMap`, 0],
      [836, "sfa_product_sub_scheme", `${product}.ProductSubSchemes`, 0],
      [838, "sfa_scheme_region_map", `${product}.SchemeRegionMap`, 0],
    ]);
    // The masters a device writes (a new retailer with its maps and deciding authority, a party's price) go up.
    expect(
      PRICE_SYNC_TABLES.filter((t) => t.direction === "both")
        .map((t) => t.tableName)
        .sort(),
    ).toEqual([
      "sfa_dealer_deciding_history_change",
      "sfa_dealer_detail",
      "sfa_dealer_sub_dealer_map",
      "sfa_product_customer_modification_price",
      "sfa_stockist_master_data",
    ]);
    // toBe compares identity, so the catalogue must hold this very table object; an equal copy, or
    // another table registered under the same name, fails. Ids stay within 800 to 849.
    for (const t of PRICE_SYNC_TABLES) {
      expect(findTable(t.tableName), t.tableName).toBe(t);
      expect(t.id >= 800 && t.id <= 849).toBe(true);
    }
  });

  it("holds every demo stockist under its territory, and one whose distribution ended", () => {
    const rows = all(db, PRICE_TABLE_NAMES.stockist).filter((r) => ownParty(r.stockistcode));
    // Both sides are sorted because the query sets no order. Comparing whole lists also catches an
    // extra or a repeated stockist.
    expect(rows.map((r) => r.stockistcode).sort()).toEqual(
      [...DEMO_STOCKISTS.map((s) => s.code), ENDED_STOCKIST.code].sort(),
    );
    for (const s of DEMO_STOCKISTS) {
      const row = rows.find((r) => r.stockistcode === s.code)!;
      // The territory is stored twice, in srv_territory and as the account manager's code, and the
      // two must agree.
      expect([row.stockistname, row.srv_territory, row.accountmanagercode]).toEqual([s.name, s.territory, s.territory]);
      expect(row.brnnumber).toMatch(/^BRN-MH-/);
    }
    const now = Date.now();
    const ended = rows.find((r) => r.stockistcode === ENDED_STOCKIST.code)!;
    expect((ended.enddate as number) < now).toBe(true);
    // The latitude is stored as text, so the value looked for is the string 0.0 and not the number
    // zero.
    expect(rows.some((r) => r.latitude === "0.0")).toBe(true);
    expect(rows.map((r) => r.stockisttype)).toContain("Super Stockist");
  });

  it("holds the chemists and retailers as dealers, one chemist waiting for approval", () => {
    const rows = all(db, PRICE_TABLE_NAMES.dealer).filter((r) => ownParty(r.dealercode));
    const codes = [...DEMO_CHEMISTS, ...DEMO_DEALERS, PENDING_CHEMIST].map((p) => p.code);
    expect(rows.map((r) => r.dealercode).sort()).toEqual(codes.sort());
    // Selects everything that is not Approved instead of one particular status, so a second dealer
    // in any other state would fail this too.
    expect(rows.filter((r) => r.status !== "Approved").map((r) => r.dealercode)).toEqual([PENDING_CHEMIST.code]);
    expect(new Set(rows.map((r) => r.dealertype))).toEqual(new Set(["Chemist", "Retailer"]));
    // Exactly one dealer carries this category, which keeps a case at hand for a party without
    // schemes.
    expect(rows.filter((r) => r.category === NO_SCHEME_CATEGORY)).toHaveLength(1);
    for (const r of rows.filter((r) => r.dealertype === "Chemist")) expect(r.druglicense).not.toBeNull();
  });

  it("gives parties prices below the state's price of a known product, one of them over", () => {
    // The dealer order's seed gives its own parties prices too; those are its test's.
    const rows = all(db, PRICE_TABLE_NAMES.partyPrice).filter((r) => ownPartyPrice(r));
    const products = new Set(DEMO_PRODUCTS.map((p) => p.code));
    const parties = new Set([...DEMO_CHEMISTS, ...DEMO_DEALERS, ...DEMO_STOCKISTS].map((p) => p.code));
    for (const r of rows) {
      expect(products.has(r.productcode as string)).toBe(true);
      expect(parties.has(r.partycode as string)).toBe(true);
      // Number makes this a comparison of amounts. Compared as text, 95.00 would count as greater
      // than 100.00.
      expect(Number(r.givenprice)).toBeLessThan(Number(r.actualprice));
      // Held by the party's territory, the account manager whose users see it and may change it.
      expect(TERRITORIES.map((t) => t.code)).toContain(r.accountmanagercode);
    }
    // One price has already run out, so the rows include both current and ended prices.
    expect(rows.filter((r) => (r.enddate as number) < Date.now())).toHaveLength(1);
  });

  it("reads back as records that keep the scale of the prices", () => {
    const rows = all(db, PRICE_TABLE_NAMES.partyPrice) as SqlRow[];
    const [price] = toRecords(rows, "SYNC", "CUSTOMER_MODIFICATION_PRICE_BEAN") as ProductCustomerModificationPrice[];
    expect(price).toBeInstanceOf(ProductCustomerModificationPrice);
    // Two decimals must survive the reading: a price of 12.50 has to come back as 12.50, where a
    // plain number would print 12.5.
    expect(price!.getActualPrice()?.toString()).toMatch(/^\d+\.\d{2}$/);
  });

  it("adds generated rows in proportion beyond scale 1, leaving the demo rows as they are", () => {
    // Taken before the second seeding, so the comparison below shows whether a demo row was
    // changed by it.
    const before = all(db, PRICE_TABLE_NAMES.dealer).find((r) => r.dealercode === "CHM-PN-001");
    // Seeds again over rows that already exist. The totals become three times the first amounts,
    // not four: 11 dealers grow to 33, 4 stockists to 12 and 7 party prices to 21, with the demo
    // rows counted among them.
    seedPrice(db, { scale: 3, rowsPerTable: null });
    const dealers = all(db, PRICE_TABLE_NAMES.dealer).filter((r) => ownParty(r.dealercode));
    expect(dealers).toHaveLength(11 * 3);
    expect(dealers.find((r) => r.dealercode === "CHM-PN-001")).toEqual(before);
    expect(all(db, PRICE_TABLE_NAMES.stockist).filter((r) => ownParty(r.stockistcode))).toHaveLength(4 * 3);
    expect(all(db, PRICE_TABLE_NAMES.partyPrice).filter((r) => ownPartyPrice(r))).toHaveLength(7 * 3);
  });
});

/** A party of this seed, not one the dealer order's seed adds (those are its own test's). */
function ownParty(code: unknown): boolean {
  // Works by exclusion, so generated parties count as this seed's own, which the totals at scale 3
  // depend on.
  return !DEALER_LIST_PARTY_CODES.has(String(code));
}

/** A party price of this seed (its ids are numbered), not one another seed gives. */
function ownPartyPrice(row: Record<string, unknown>): boolean {
  // The pattern is anchored at both ends: CMP-12 matches, while an id with further letters, such
  // as CMP-X-12, does not.
  return /^CMP-\d+$/.test(String(row.id));
}

describe("prices by state and schemes, seeded on a given day", () => {
  let db: Database.Database;
  beforeAll(() => {
    // The seed creates the server's copies of its tables itself.
    db = new Database(":memory:");
    // The fixed day, 5 January 2026, makes the validity periods repeatable. Date.UTC counts months
    // from 0, so 0 is January.
    seedPrice(db, { scale: 1, rowsPerTable: null }, Date.UTC(2026, 0, 5));
  });
  afterAll(() => db.close());

  it("prices every demo product in both states, Karnataka above Maharashtra, with the taxes adding up", () => {
    const rows = all(db, "sfa_product_price_mapping");
    for (const p of DEMO_PRODUCTS) {
      // An end date of 31 December 2099 marks the price now in force, which leaves out the ended
      // ones for the same product.
      const current = rows.filter((r) => r.productcode === p.code && r.validto === Date.UTC(2099, 11, 31));
      expect(current.map((r) => r.state).sort(), p.code).toEqual(["KA", "MH"]);
      const mh = current.find((r) => r.state === "MH")!;
      const ka = current.find((r) => r.state === "KA")!;
      // Pads a single decimal to two. With one group in the pattern, $10 is read as group 1
      // followed by a zero, so 12.5 becomes 12.50; a price that already has two decimals does not
      // match and stays as it is.
      expect(mh.pricetoretailer).toBe(p.price.replace(/(\.\d)$/, "$10"));
      expect(Number(ka.pricetoretailer)).toBe(demoPriceOf(p, "KA"));
      expect(Number(ka.pricetoretailer)).toBeGreaterThan(Number(mh.pricetoretailer));
      // The central and the state tax together make up the integrated tax, so changing one rate
      // means changing its counterpart.
      expect(Number(mh.cgst) + Number(mh.sgst)).toBe(Number(mh.igst));
      expect(Number(mh.mrp)).toBeGreaterThan(Number(mh.pricetoretailer));
    }
    // These four prices ended before the seeding day, so a query that ignores validity would pick
    // up rows it should not.
    expect(rows.filter((r) => (r.validto as number) < Date.UTC(2026, 0, 1))).toHaveLength(4);
  });

  it("holds a scheme of every category the order queries know, each rule type among them", () => {
    const schemes = all(db, "sfa_product_scheme");
    // A sorted list rather than a set, so a second scheme in the same category would fail.
    expect(schemes.map((s) => s.subschemecategory).sort()).toEqual([
      "schemeCategory3",
      "schemeCategory4",
      "schemeCategory6",
      "schemeCategory7",
    ]);
    const rules = all(db, "sfa_product_sub_scheme");
    // A set this time, because several rules may share a type; what counts is that each of the
    // five occurs and no other does.
    expect(new Set(rules.map((r) => r.subschemetype))).toEqual(
      new Set(["ownSchemeType1", "ownSchemeType2", "schemeType2", "schemeType3", "schemeType4"]),
    );
    const products = new Set(DEMO_PRODUCTS.map((p) => p.code));
    for (const r of rules) {
      expect(products.has(r.productcode as string)).toBe(true);
      // A null free product means that the rule names none, so only a filled one has to be a known
      // product.
      if (r.freeproduct !== null) expect(products.has(r.freeproduct as string)).toBe(true);
    }
    // Every mapped product and released state names a scheme that exists.
    const ids = new Set(schemes.map((s) => s.schemeid));
    // The two maps name the scheme through different columns, schemecode here and schemeid in the
    // region map, but both must hold an existing scheme's id.
    expect(all(db, "sfa_product_scheme_map").every((m) => ids.has(m.schemecode))).toBe(true);
    expect(all(db, "sfa_scheme_region_map").every((m) => ids.has(m.schemeid))).toBe(true);
    expect(DEMO_SCHEMES).toHaveLength(schemes.length);
  });

  it("reads back as records: a combo rule keeps its product and its different free product", () => {
    const rows = all(db, "sfa_product_sub_scheme").filter((r) => r.subschemetype === "ownSchemeType2") as SqlRow[];
    // Read under the module and bean name of the dealer order, not those of the synchronisation,
    // so this covers the mapping used on that side.
    const [rule] = toRecords(rows, "DEALER_ORDER", "PRODUCT_SUB_SCHEME") as ProductSubSchemes[];
    // The rule is on PRD-RESP-10 but gives one PRD-RESP-SY, so a read that filled the free product
    // from the rule's own product would be noticed.
    expect([rule!.getProductCode(), rule!.getFreeProduct(), rule!.getFreeCount()]).toEqual([
      "PRD-RESP-10",
      "PRD-RESP-SY",
      1,
    ]);
  });
});

// Runs the whole group for both forms of transfer with the same expectations, so the device must
// end up with the same data either way.
describe.each([
  ["JSON", false],
  ["typed calls", true],
])("demo.rep's first synchronisation over %s", (_form, typed) => {
  const sync = firstSyncOf(DEMO_REP, typed);
  const deviceRecords = (t: SyncTable) => sync.deviceRecords(t);

  // Makes one test per catalogued table, so a table added to PRICE_SYNC_TABLES is covered without
  // a change here.
  it.each(PRICE_SYNC_TABLES.map((t) => [t.tableName, t] as const))(
    "brings %s whole, every record equal to the server's field for field",
    (_name, t) => expectSameRecords(sync, t),
  );

  it("brings Pune North's stockists and chemists, not Nashik's", async () => {
    const stockists = (await deviceRecords(findTable(PRICE_TABLE_NAMES.stockist)!)) as StockistMasterData[];
    const codes = stockists.map((s) => s.getStockistCode());
    expect(codes).toContain("STK-PUNE-01");
    expect(codes).not.toContain("STK-NSK-01");
    // The flag must arrive as a real boolean; toBe would reject a 1 or the text true.
    expect(stockists.find((s) => s.getStockistCode() === "STK-PUNE-01")?.getIsCFormAvail()).toBe(true);
    const dealers = (await deviceRecords(findTable(PRICE_TABLE_NAMES.dealer)!)) as DealerDetail[];
    // The chemist waiting for approval is sent too, so the status does not keep a dealer off the
    // device.
    expect(dealers.map((d) => d.getDealerCode())).toContain(PENDING_CHEMIST.code);
    // The representative's territory limits what is sent: a Nashik chemist exists on the server
    // but must not reach this device.
    expect(dealers.some((d) => d.getDealerCode() === "CHM-NS-001")).toBe(false);
  });
});
