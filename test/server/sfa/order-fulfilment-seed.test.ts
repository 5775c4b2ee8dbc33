/*
 * Checks the rows seeded for order fulfilment against one in-memory database, which the tests
 * share and just read. They go from the menu entries through the list values and the parameter to
 * the orders, where headers are compared with the totals of their lines.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { FULFILMENT_TABLES as T } from "../../../server/sfa/order-fulfilment-seed";

/** The fulfilment demo: retailers with orders partly invoiced, the statuses, the menu entry and the birthday range. */

let db: Database.Database;
beforeAll(() => {
  db = openServerDatabase(":memory:");
});
afterAll(() => db.close());

describe("the order fulfilment demo", () => {
  it("gives the representatives of both roles the retailer list in the slide menu", () => {
    expect(
      db
        .prepare("select roleid, parentid, menuname from srv_mobile_menu where serviceid = 'TEST001' order by roleid")
        .all(),
    ).toEqual([
      { roleid: "FMCG_REP", parentid: "M100", menuname: "Order Fulfilment" },
      { roleid: "MR", parentid: "M100", menuname: "Order Fulfilment" },
    ]);
  });

  it("holds the statuses Open and Closed in that order, and the birthday range as a whole number", () => {
    expect(
      db
        .prepare("select description from fw_list_value where domain = 'ORDER_FULFILL_STATUS' order by orderbyvalue")
        .pluck()
        .all(),
    ).toEqual(["Open", "Closed"]);
    // With pluck, get returns the value itself instead of a row. The pattern accepts digits alone,
    // so an empty text, '-5' or '7.5' would fail.
    const range = db
      .prepare(
        "select value from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_DOB_DOA_SCREEN' and key = 'CUSTOMER_DAO_DOB_CONFIG'",
      )
      .pluck()
      .get();
    expect(range).toMatch(/^\d+$/);
  });

  it("gives each demo territory with retailers orders whose invoiced quantity is the sum of its lines, some lines complete and some pending", () => {
    const territories = db.prepare(`select distinct territory from ${T.retailer} order by territory`).pluck().all();
    expect(territories).toEqual(["TER-PUNE-N", "TER-PUNE-S"]);
    // The join repeats an order's header for each of its lines, and grouping by order id folds
    // them into one row. Lines of 10 and 5 ordered with 4 and 5 invoiced give 15 and 9, which the
    // header has to hold as well. An order without lines drops out and doesn't count towards the
    // twelve.
    const orders = db
      .prepare(
        `select o.orderid, o.orderedqty, o.invoicedqty, sum(l.orderedqty) as lineordered, sum(l.invoicedqty) as lineinvoiced
         from ${T.order} o join ${T.line} l on l.orderid = o.orderid group by o.orderid`,
      )
      .all() as Array<Record<string, number>>;
    expect(orders.length).toBeGreaterThanOrEqual(12);
    for (const o of orders) expect([o.orderedqty, o.invoicedqty]).toEqual([o.lineordered, o.lineinvoiced]);
    const lines = db.prepare(`select orderedqty, invoicedqty from ${T.line}`).all() as Array<Record<string, number>>;
    // All three states have to occur: fully invoiced, partly invoiced and not invoiced.
    expect(lines.some((l) => l.invoicedqty === l.orderedqty)).toBe(true);
    expect(lines.some((l) => l.invoicedqty > 0 && l.invoicedqty < l.orderedqty)).toBe(true);
    expect(lines.some((l) => l.invoicedqty === 0)).toBe(true);
    // The invoiced quantities come with the seed, while the invoice table starts empty.
    expect(db.prepare(`select count(*) from ${T.invoice}`).pluck().get()).toBe(0);
  });
});
