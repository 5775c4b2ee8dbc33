/*
 * Builds the tables of the order fulfilment and fills them with demo retailers and two orders for
 * each. The migration calls seedOrderFulfilment, which creates the tables, adds the list values,
 * the birthday range and the menu entries, and then passes the retailers one by one to
 * addRetailer. That helper writes parents before children: retailer, order, lines. Order totals
 * are computed from the same ORDER_SHAPES that give the lines, so headers and lines agree.
 * Retailers, orders and lines already present are kept as they are.
 */
import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_CHEMISTS, DEMO_DEALERS, DEMO_PRODUCTS, type DemoParty } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { dayStart } from "./seed-days";

/**
 * The order fulfilment's demo, kept by the server alone (the fulfilment screens ask the server and
 * nothing of it is synchronised): the retailers of each territory, their orders taken earlier with
 * the lines partly invoiced, the invoices stored so far, the status choices "Open" and "Closed",
 * and the retailer list's entry ("TEST001") in the slide menu.
 */

export const FULFILMENT_TABLES = Object.freeze({
  retailer: "srv_fulfilment_retailer",
  order: "srv_retailer_order",
  line: "srv_retailer_order_line",
  invoice: "srv_order_fulfilment",
  invoiceLine: "srv_order_fulfilment_line",
  photo: "srv_order_fulfilment_photo",
});

const T = FULFILMENT_TABLES;
const DAY = 86_400_000;
const LIST_ID_BASE = 69_000;
/** The birthday screen's range in days after the start date. */
export const DOB_DOA_RANGE_DAYS = 15;

/**
 * Pairs of code and description. The position gives both the id and the display order: OPEN gets
 * 69,001 and 1, CLOSED gets 69,002 and 2. A new status therefore belongs at the end.
 */
export const FULFILMENT_STATUS_VALUES: readonly (readonly [string, string])[] = [
  ["OPEN", "Open"],
  ["CLOSED", "Closed"],
];

/** The retailer list's entry of the slide menu, for the representatives of both demo roles. */
export const FULFILMENT_MENUS = [
  { menuId: "M170", parentId: "M100", name: "Order Fulfilment", code: "TEST001", role: "MR", seq: 9 },
  { menuId: "M171", parentId: "M100", name: "Order Fulfilment", code: "TEST001", role: "FMCG_REP", seq: 9 },
] as const;

const PHONES = ["9822014455", "9890312278", "9765043120", "9545128890", "9011223344", "9372650011"];
/**
 * Areas by party code; a retailer missing here is placed in "Pune".
 */
const LOCATIONS: Readonly<Record<string, string>> = {
  "CHM-PN-001": "Kothrud",
  "CHM-PN-002": "Kothrud",
  "CHM-PN-003": "Karve Nagar",
  "DLR-PN-001": "Shivaji Nagar",
  "DLR-PS-001": "Hadapsar",
  "DLR-PS-002": "Kondhwa",
};

/**
 * The order of this list matters, since the position of a party picks its telephone number and its
 * visit count.
 */
export const FULFILMENT_RETAILERS: readonly DemoParty[] = [
  ...DEMO_CHEMISTS.filter((c) => c.territory === "TER-PUNE-N"),
  ...DEMO_DEALERS,
];

/**
 * The tables are declared so that a referenced table comes before those pointing to it. An invoice
 * number is unique only within its order, so invoice lines and photos refer to the pair of orderid
 * and invoiceno.
 */
export function createFulfilmentTables(db: Database.Database): void {
  db.exec(`
    create table if not exists ${T.retailer} (
      retailercode text primary key, territory text not null, retailername text not null,
      locationname text, phonenumber text, visitcount integer not null default 0
    );
    create table if not exists ${T.order} (
      orderid text primary key, retailercode text not null references ${T.retailer}(retailercode),
      retailertype text not null, territory text not null, orderdate integer not null, amount text not null,
      orderedqty integer not null, invoicedqty integer not null default 0, status text not null default 'Open'
    );
    create table if not exists ${T.line} (
      orderid text not null references ${T.order}(orderid), productcode text not null, productname text not null,
      linevalue text not null, orderedqty integer not null, invoicedqty integer not null default 0,
      primary key (orderid, productcode)
    );
    create table if not exists ${T.invoice} (
      orderid text not null references ${T.order}(orderid), invoiceno text not null, invoicedate integer not null,
      status text not null, remarks text, quantity integer not null, invoicedtotal integer not null,
      employeecode text not null, createdon integer not null,
      primary key (orderid, invoiceno)
    );
    create table if not exists ${T.invoiceLine} (
      orderid text not null, invoiceno text not null, productcode text not null, quantity integer not null,
      primary key (orderid, invoiceno, productcode),
      foreign key (orderid, invoiceno) references ${T.invoice}(orderid, invoiceno)
    );
    create table if not exists ${T.photo} (
      filename text primary key, filelocation text not null, orderid text not null, invoiceno text not null,
      foreign key (orderid, invoiceno) references ${T.invoice}(orderid, invoiceno)
    );
  `);
}

interface SeedLine {
  /**
   * An index into DEMO_PRODUCTS, not a product code; it wraps round when the list is shorter.
   */
  readonly product: number;
  readonly ordered: number;
  /**
   * Part of the ordered quantity, so it should lie between 0 and ordered.
   */
  readonly invoiced: number;
}

/** Each retailer's orders: one partly invoiced, one not invoiced at all, one line already complete. */
const ORDER_SHAPES: readonly (readonly SeedLine[])[] = [
  [
    { product: 0, ordered: 20, invoiced: 8 },
    { product: 2, ordered: 10, invoiced: 10 },
  ],
  [
    { product: 1, ordered: 12, invoiced: 0 },
    { product: 3, ordered: 6, invoiced: 0 },
  ],
];

/**
 * Wraps the index in the same way as the line's product lookup, so that the price and the product
 * code come from one entry. The price is converted with Number for the multiplication.
 */
function priceOf(index: number): number {
  return Number(DEMO_PRODUCTS[index % DEMO_PRODUCTS.length]!.price);
}

/**
 * The tables must exist before the statements below are prepared. The seed sets invoiced
 * quantities straight on orders and lines; it writes no rows to the invoice, invoice line or photo
 * tables.
 */
export function seedOrderFulfilment(db: Database.Database, size: SeedSize, now = Date.now()): void {
  createFulfilmentTables(db);
  insertSeedRows(
    db,
    "fw_list_value",
    FULFILMENT_STATUS_VALUES.map(([code, description], i) => ({
      id: LIST_ID_BASE + i + 1,
      domain: "ORDER_FULFILL_STATUS",
      code,
      description,
      domaintype: "String",
      orderbyvalue: i + 1,
    })),
    now,
    { createdby: "admin", createdon: now, versionno: 1 },
  );
  // The birthday screen's range: today and the next fortnight.
  insertSeedRows(
    db,
    "fw_system_parameter",
    [
      {
        id: LIST_ID_BASE + 10,
        module: "CALL_MANAGER",
        submodule: "CUSTOMER_DOB_DOA_SCREEN",
        key: "CUSTOMER_DAO_DOB_CONFIG",
        value: String(DOB_DOA_RANGE_DAYS),
      },
    ],
    now,
    { createdby: "admin", createdon: now, versionno: 1 },
  );
  insertMenuRows(db, FULFILMENT_MENUS);

  const retailer = db.prepare(
    `insert or ignore into ${T.retailer} (retailercode, territory, retailername, locationname, phonenumber, visitcount) values (?, ?, ?, ?, ?, ?)`,
  );
  const order = db.prepare(
    `insert or ignore into ${T.order} (orderid, retailercode, retailertype, territory, orderdate, amount, orderedqty, invoicedqty, status) values (?, ?, ?, ?, ?, ?, ?, ?, 'Open')`,
  );
  const line = db.prepare(
    `insert or ignore into ${T.line} (orderid, productcode, productname, linevalue, orderedqty, invoicedqty) values (?, ?, ?, ?, ?, ?)`,
  );
  const today = new Date(now);
  const midnight = dayStart(today);
  // Writes one retailer with all its orders. The retailer goes in first because the orders refer
  // to it, and each order goes in before its lines for the same reason.
  const addRetailer = (party: DemoParty, location: string, phone: string, visits: number, ordersAt: number) => {
    retailer.run(party.code, party.territory, party.name, location, phone, visits);
    ORDER_SHAPES.forEach((shape, k) => {
      // Built from the party code and the position of the shape, so a second run arrives at the
      // same id and the insert is ignored.
      const orderId = `ORD-FF-${party.code}-${k + 1}`;
      let amount = 0;
      for (const l of shape) amount += priceOf(l.product) * l.ordered;
      // For the first shape the header gets 20 + 10 = 30 ordered and 8 + 10 = 18 invoiced, the
      // sums of its two lines.
      const ordered = shape.reduce((sum, l) => sum + l.ordered, 0);
      const invoiced = shape.reduce((sum, l) => sum + l.invoiced, 0);
      // Decided by the code's prefix alone: the dealers and the generated "RTL-FF" retailers both
      // become RETAILER.
      const type = party.code.startsWith("CHM") ? "CHEMIST" : "RETAILER";
      // With two shapes the first order is dated three days before ordersAt and the second two
      // days before, so no order falls on the day of seeding.
      order.run(
        orderId,
        party.code,
        type,
        party.territory,
        ordersAt - (ORDER_SHAPES.length + 1 - k) * DAY,
        amount.toFixed(2),
        ordered,
        invoiced,
      );
      // The line key is order and product, so two lines of a shape must not wrap round to the same
      // product, or the second would be ignored while the header still counts it.
      for (const l of shape) {
        const product = DEMO_PRODUCTS[l.product % DEMO_PRODUCTS.length]!;
        line.run(
          orderId,
          product.code,
          product.name,
          (priceOf(l.product) * l.ordered).toFixed(2),
          l.ordered,
          l.invoiced,
        );
      }
    });
  };
  FULFILMENT_RETAILERS.forEach((party, i) => {
    // Visit counts run 2, 3, 4 and start again, and the telephone numbers repeat after the sixth
    // retailer.
    addRetailer(party, LOCATIONS[party.code] ?? "Pune", PHONES[i % PHONES.length]!, 2 + (i % 3), midnight);
  });
  // Benchmark sizes: more Pune North retailers, each with the same two orders.
  const extra = size.scale > 1 ? Math.round(200 * size.scale) : 0;
  // The extra retailers start only above scale 1: scale 1 adds none, scale 1.5 adds 300 and scale
  // 2 adds 400.
  const names = ["Medicals", "Pharmacy", "Chemists", "Medical Stores", "Provision Stores", "Kirana"];
  const areas = ["Aundh", "Baner", "Wakad", "Pashan", "Deccan", "Sinhagad Road", "Warje", "Bavdhan"];
  for (let i = 0; i < extra; i++) {
    // The running number keeps the code unique; the area and the name suffix merely rotate. The
    // first one is RTL-FF-00001, "Aundh Medicals 1".
    const code = `RTL-FF-${String(i + 1).padStart(5, "0")}`;
    const area = areas[i % areas.length]!;
    const party = { code, name: `${area} ${names[i % names.length]} ${i + 1}`, territory: "TER-PUNE-N" };
    addRetailer(party, area, `98${String(22_000_000 + i).padStart(8, "0")}`, i % 5, midnight);
  }
}

registerMigration({
  id: "0500-order-fulfilment-masters",
  // The size is read from the environment when the migration is applied, not when the module is
  // loaded.
  apply(db) {
    seedOrderFulfilment(db, seedSizeFromEnvironment());
  },
});
