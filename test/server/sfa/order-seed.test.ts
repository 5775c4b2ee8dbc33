/*
 * Checks the seeded order tables first on the server and then on a device. The first suite reads
 * one shared in-memory database and compares its rows with the seed's constants, from the
 * catalogue entries to an earlier order's totals. The second synchronises demo.fmcg's device once
 * and compares its tables with the server's, including some that must arrive empty.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { DEMO_CHEMISTS, DEMO_DEALERS, DEMO_STOCKISTS } from "../../../server/sfa/demo-codes";
import { EARLIER_ORDER, ENDED_DEALER_MAP, ORDER_LIST_VALUES } from "../../../server/sfa/order-seed";
import { ORDER_SYNC_TABLES, ORDER_TABLE_NAMES } from "../../../server/sfa/order-tables";
import { findTable } from "../../../server/sync/sync-catalogue";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { expectSameRecords, firstSyncOf, type SeedUser } from "./support/first-sync";

type Row = Record<string, unknown>;

const DEMO_FMCG: SeedUser = { userId: "demo.fmcg", employeeCode: "E1002" };

/**
 * Column names come back as the property names, and the tests below look them up in lower case.
 */
const all = (db: Database.Database, table: string) =>
  db.prepare(`select * from ${quoteIdentifier(table)}`).all() as Row[];

describe("the seeded server's order day", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("catalogues its tables in its own id range; the orders and the stock held come back from devices", () => {
    for (const t of ORDER_SYNC_TABLES) {
      // toBe compares by identity: the catalogue has to hold this very object, not an equal copy.
      expect(findTable(t.tableName), t.tableName).toBe(t);
      // Both ends count, which leaves room for twenty ids.
      expect(t.id >= 480 && t.id <= 499, t.tableName).toBe(true);
    }
    const both = ORDER_SYNC_TABLES.filter((t) => t.direction === "both").map((t) => t.tableName);
    // Both sides are sorted so that the order of the catalogue doesn't matter; a table whose
    // direction becomes "both" has to be added here.
    expect(both.sort()).toEqual(
      [
        ORDER_TABLE_NAMES.orderMaster,
        ORDER_TABLE_NAMES.orderItem,
        ORDER_TABLE_NAMES.confirmationFile,
        ORDER_TABLE_NAMES.retailerStock,
        ORDER_TABLE_NAMES.invoicePayment,
        ORDER_TABLE_NAMES.stockistStockReview,
        // A retailer registered on the device brings its mappings up (a territory master).
        ORDER_TABLE_NAMES.dealerCustomerMap,
        // And the contact persons filed with it, under the dealer's territory.
        ORDER_TABLE_NAMES.dealerContactPerson,
      ].sort(),
    );
  });

  it("holds the order day's choices in the list values", () => {
    const rows = all(db, "fw_list_value");
    for (const [domain, code, description] of ORDER_LIST_VALUES) {
      // A missing row gives undefined, which doesn't match the description, so absence and a wrong
      // text both fail.
      expect(rows.find((r) => r.domain === domain && r.code === code)?.description, `${domain} ${code}`).toBe(
        description,
      );
    }
  });

  it("gives every demo stockist an address in an area it knows", () => {
    const areas = new Set(all(db, ORDER_TABLE_NAMES.location).map((r) => r.areacode));
    const addresses = all(db, "cm_postal_address").filter((r) => r.addressownertype === "Stockist");
    for (const s of DEMO_STOCKISTS) {
      const address = addresses.find((r) => r.addressownerid === s.code);
      // A stockist without an address fails here first, because undefined isn't its territory.
      expect(address?.srv_territory, s.code).toBe(s.territory);
      expect(areas.has(address?.location)).toBe(true);
    }
  });

  it("names contact persons of the demo dealers only", () => {
    const dealers = new Set(DEMO_DEALERS.map((d) => d.code));
    const rows = all(db, ORDER_TABLE_NAMES.dealerContactPerson);
    // Needed because the check with every below is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => dealers.has(String(r.dealercode)))).toBe(true);
  });

  it("maps every demo dealer and chemist to the account manager of its territory, now", () => {
    const now = Date.now();
    // A dealer's rows naming a hospital it serves are the dealer's hospital list, not its map to
    // the account manager; they stand under the dealer's own territory.
    const hospitals = new Set(all(db, "sfa_hospital_master").map((h) => h.hospitalid));
    const everyRow = all(db, ORDER_TABLE_NAMES.dealerCustomerMap);
    const rows = everyRow.filter((r) => !hospitals.has(r.customercode));
    for (const hospitalRow of everyRow.filter((r) => hospitals.has(r.customercode))) {
      // If the row's dealer isn't a demo dealer, the expected territories are undefined and the
      // row fails.
      const dealer = DEMO_DEALERS.find((d) => d.code === hospitalRow.dealercode);
      expect([hospitalRow.accountmanagercode, hospitalRow.srv_territory]).toEqual([
        dealer?.territory,
        dealer?.territory,
      ]);
    }
    for (const party of [...DEMO_DEALERS, ...DEMO_CHEMISTS]) {
      // A map counts as valid on its first and last instant as well. Exactly one valid row per
      // party is expected: two overlapping maps fail just as a missing one does.
      const valid = rows.filter(
        (r) => r.dealercode === party.code && Number(r.startdate) <= now && Number(r.enddate) >= now,
      );
      expect(
        valid.map((r) => [r.accountmanagercode, r.srv_territory]),
        party.code,
      ).toEqual([[party.territory, party.territory]]);
    }
    // Searched among the rows left after the hospital filter, so its customer must not be a
    // hospital either.
    const ended = rows.find((r) => r.id === ENDED_DEALER_MAP.id);
    expect(ended?.customercode).toBe(ENDED_DEALER_MAP.customer);
    expect(Number(ended?.enddate)).toBeLessThan(now);
  });

  it("holds an earlier order whose header totals are the exact sums of its lines", () => {
    const [header] = all(db, ORDER_TABLE_NAMES.orderMaster).filter((r) => r.orderid === EARLIER_ORDER.orderId);
    const lines = all(db, ORDER_TABLE_NAMES.orderItem).filter((r) => r.orderid === EARLIER_ORDER.orderId);
    expect(lines).toHaveLength(EARLIER_ORDER.lines.length);
    // Adds in decimals, because binary numbers drift: 0.1 + 0.2 gives 0.30000000000000004. The
    // result is text, and the header has to match it digit for digit.
    const sum = (name: string) =>
      lines.reduce((total, line) => total.add(BigDecimal.parse(String(line[name]))), BigDecimal.ZERO).toString();
    expect([header!.ordervalue, header!.totaltaxvalue, header!.totalordervalue]).toEqual([
      sum("ordervalue"),
      sum("taxvalue"),
      sum("netvalue"),
    ]);
    // toBe doesn't convert, so the stored total has to be a number, while the lines' quantities
    // may be texts.
    expect(header!.totalquantity).toBe(lines.reduce((n, line) => n + Number(line.quantity), 0));
  });
});

describe("demo.fmcg's first synchronisation", () => {
  const sync = firstSyncOf(DEMO_FMCG);
  const seeded = [
    ORDER_TABLE_NAMES.location,
    ORDER_TABLE_NAMES.dealerContactPerson,
    ORDER_TABLE_NAMES.dealerCustomerMap,
    ORDER_TABLE_NAMES.orderMaster,
    ORDER_TABLE_NAMES.orderItem,
  ];

  it.each(seeded)("brings %s whole, every record equal to the server's", (name) =>
    expectSameRecords(sync, findTable(name)!),
  );

  it("creates the tables the order saves write, empty", async () => {
    for (const name of [
      ORDER_TABLE_NAMES.confirmationFile,
      ORDER_TABLE_NAMES.retailerStock,
      ORDER_TABLE_NAMES.invoicePayment,
      ORDER_TABLE_NAMES.stockistStockReview,
    ]) {
      expect(await sync.deviceRecords(findTable(name)!), name).toEqual([]);
    }
  });

  it("brings the Pune South dealers' contact persons and not Pune North's", async () => {
    const rows = await sync.deviceRecords(findTable(ORDER_TABLE_NAMES.dealerContactPerson)!);
    const dealers = new Set(rows.map((r) => r.get("dealercode")));
    // Both checks are needed: the first alone would pass if the contacts of every territory came,
    // the second alone if none did.
    expect(dealers.has("DLR-PS-001")).toBe(true);
    expect(dealers.has("DLR-PN-001")).toBe(false);
  });
});
