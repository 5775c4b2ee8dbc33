/*
 * Recomputes the figures of the seeded retailer orders from the rows beneath them, using plain SQL
 * on a database opened once for all the tests. Money is added as exact decimals and compared as
 * text, quantities as numbers. The last test seeds the shared database a second time, which leaves
 * the others undisturbed as long as it adds no rows.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { RETAILER_REPORT_TABLES as T } from "../../../server/services/retailer-order-report-services";
import { seedRetailerOrderReports } from "../../../server/sfa/retailer-order-report-seed";
import { BigDecimal } from "../../../src/records/values/big-decimal";

/**
 * The retailer orders and invoices the order reports read: the orders' figures agree with their
 * lines and invoices, every status and approval state is there, the menu entries reach both
 * consumer-goods roles, and seeding again adds nothing.
 */

let db: Database.Database;
beforeAll(() => {
  db = openServerDatabase(":memory:");
});
afterAll(() => db.close());

/**
 * T is this function's own type parameter here; the T inside the SQL strings below is the imported
 * map of table names.
 */
const all = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).all(...values) as T[];
/**
 * Adding exact decimals avoids the drift of floating point, where 0.1 + 0.2 is not 0.3. Starting
 * from "0.00" gives a list without values a total too.
 */
const sum = (values: string[]) =>
  values.reduce((s, v) => s.add(BigDecimal.parse(v)), BigDecimal.parse("0.00")).toString();

describe("the retailer order reports' demo", () => {
  it("gives the area manager and the consumer-goods representative both reports in the slide menu", () => {
    // The first id begins with the digit zero, not the letter O, which is why it sorts ahead of
    // ORE0004.
    expect(
      all(
        "select serviceid, roleid, parentid from srv_mobile_menu where serviceid in ('0F2728', 'ORE0004') order by serviceid, roleid",
      ),
    ).toEqual([
      { serviceid: "0F2728", roleid: "FMCG", parentid: "M100" },
      { serviceid: "0F2728", roleid: "FMCG_REP", parentid: "M100" },
      { serviceid: "ORE0004", roleid: "FMCG", parentid: "M100" },
      { serviceid: "ORE0004", roleid: "FMCG_REP", parentid: "M100" },
    ]);
  });

  it("keeps every order's value, quantities and invoices in agreement with its lines", () => {
    const orders = all<{
      orderid: string;
      ordervalue: string;
      totalqty: number;
      pendingqty: number;
      invoicedqty: number;
    }>(`select * from ${T.order} order by orderid`);
    // every() is true for an empty list and the loop would then check nothing; it is the test of
    // the statuses below that proves there are orders.
    expect(orders.every((o) => o.orderid.startsWith("RP-"))).toBe(true);
    for (const o of orders) {
      const lines = all<{ quantity: number; linevalue: string }>(
        `select quantity, linevalue from ${T.line} where orderid = ?`,
        o.orderid,
      );
      expect(sum(lines.map((l) => l.linevalue)), o.orderid).toBe(o.ordervalue);
      expect(
        lines.reduce((n, l) => n + l.quantity, 0),
        o.orderid,
      ).toBe(o.totalqty);
      // Each ordered piece is either pending or invoiced: with 10 ordered and 4 invoiced, 6 must
      // be pending.
      expect(o.pendingqty + o.invoicedqty, o.orderid).toBe(o.totalqty);
      // Invoice lines are reached through their invoice's number. Those of rejected invoices are
      // left out, so rejected goods do not count as invoiced; lower() makes this hold however the
      // status is spelt.
      const billed = all<{ invoiceqty: number }>(
        `select l.invoiceqty from ${T.invoiceLine} l join ${T.invoice} i on i.invoiceno = l.invoiceno
         where i.orderid = ? and lower(i.status) <> 'rejected'`,
        o.orderid,
      );
      expect(
        billed.reduce((n, l) => n + l.invoiceqty, 0),
        o.orderid,
      ).toBe(o.invoicedqty);
    }
  });

  it("holds orders in every status and invoices in every approval state, one spelt in lower case", () => {
    expect(
      all<{ status: string }>(`select distinct status from ${T.order} order by status`).map((r) => r.status),
    ).toEqual(["Cancelled", "Invoiced", "Open", "Partially Invoiced"]);
    // SQLite compares text by its bytes by default, so distinct keeps both spellings of approved,
    // and the lower-case one sorts after all the capitalised ones.
    expect(
      all<{ status: string }>(`select distinct status from ${T.invoice} order by status`).map((r) => r.status),
    ).toEqual(["Approved", "Pending", "Rejected", "approved"]);
  });

  it("adds nothing when seeded again", () => {
    // Counts all four tables, so a second seeding that added only lines, or only invoices, would
    // be noticed too.
    const count = () =>
      [T.order, T.line, T.invoice, T.invoiceLine].map(
        (table) => (db.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n,
      );
    const before = count();
    seedRetailerOrderReports(db);
    expect(count()).toEqual(before);
  });
});
