import type Database from "better-sqlite3";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { registerMigration } from "../db/server-database";
import { createRetailerReportTables, RETAILER_REPORT_TABLES as T } from "../services/retailer-order-report-services";
import { DEMO_CHEMISTS, DEMO_DEALERS, DEMO_PRODUCTS, type DemoParty } from "./demo-codes";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { dayStart } from "./seed-days";

/**
 * The retailer orders and invoices the order reports read, kept by the server alone: orders of
 * demo.fmcg's (Pune South) retailers in every status, one of demo.rep's (Pune North) so that the
 * area manager's team shows more than one territory, invoices approved (one spelt in lower
 * case), rejected and pending, and the menu entries of the order details ("0F2728") and the
 * retailer invoices ("ORE0004") for the area manager and the consumer-goods representative.
 */

export const RETAILER_ORDER_REPORT_MENUS: readonly SeedMenu[] = [
  { menuId: "M7471", parentId: "M100", name: "Order Details", code: "0F2728", role: "FMCG", seq: 60 },
  { menuId: "M7472", parentId: "M100", name: "Retailer Invoices", code: "ORE0004", role: "FMCG", seq: 61 },
  { menuId: "M7473", parentId: "M100", name: "Order Details", code: "0F2728", role: "FMCG_REP", seq: 60 },
  { menuId: "M7474", parentId: "M100", name: "Retailer Invoices", code: "ORE0004", role: "FMCG_REP", seq: 61 },
];

const DAY = 86_400_000;

interface SeedLine {
  /** The product's place in the demo products. */
  readonly product: number;
  readonly qty: number;
  readonly color?: string;
  readonly size?: string;
}

interface SeedInvoice {
  readonly no: string;
  readonly daysAgo: number;
  readonly status: string;
  /** Quantities invoiced per line of the order, in the order's line order. */
  readonly qty: readonly number[];
}

export interface SeedRetailerOrder {
  readonly id: string;
  readonly retailer: DemoParty;
  readonly daysAgo: number;
  readonly status: string;
  readonly remarks: string | null;
  readonly lines: readonly SeedLine[];
  readonly invoices: readonly SeedInvoice[];
}

const party = (code: string) => [...DEMO_DEALERS, ...DEMO_CHEMISTS].find((p) => p.code === code)!;

export const RETAILER_REPORT_ORDERS: readonly SeedRetailerOrder[] = [
  {
    id: "RP-ORD-1001",
    retailer: party("DLR-PS-001"),
    daysAgo: 3,
    status: "Invoiced",
    remarks: "Delivered with the weekly van",
    lines: [
      { product: 0, qty: 20 },
      { product: 5, qty: 10, color: "Orange", size: "60 ml" },
    ],
    invoices: [{ no: "RP-INV-5001", daysAgo: 2, status: "Approved", qty: [20, 10] }],
  },
  {
    id: "RP-ORD-1002",
    retailer: party("DLR-PS-001"),
    daysAgo: 10,
    status: "Partially Invoiced",
    remarks: null,
    lines: [
      { product: 2, qty: 12 },
      { product: 6, qty: 12, size: "15 g" },
    ],
    invoices: [{ no: "RP-INV-5002", daysAgo: 8, status: "Pending", qty: [12, 0] }],
  },
  {
    id: "RP-ORD-1003",
    retailer: party("DLR-PS-002"),
    daysAgo: 6,
    status: "Open",
    remarks: null,
    lines: [{ product: 8, qty: 15, color: "Pink", size: "60 ml" }],
    invoices: [],
  },
  {
    id: "RP-ORD-1004",
    retailer: party("DLR-PS-002"),
    daysAgo: 20,
    status: "Invoiced",
    remarks: "First invoice rejected for a wrong rate",
    lines: [
      { product: 7, qty: 8 },
      { product: 0, qty: 6 },
    ],
    invoices: [
      { no: "RP-INV-5003", daysAgo: 18, status: "Rejected", qty: [8, 6] },
      { no: "RP-INV-5004", daysAgo: 16, status: "approved", qty: [8, 6] },
    ],
  },
  {
    id: "RP-ORD-1005",
    retailer: party("CHM-PS-001"),
    daysAgo: 1,
    status: "Cancelled",
    remarks: "Shop closed for renovation",
    lines: [{ product: 1, qty: 5 }],
    invoices: [],
  },
  {
    id: "RP-ORD-2001",
    retailer: party("DLR-PN-001"),
    daysAgo: 4,
    status: "Invoiced",
    remarks: null,
    lines: [{ product: 3, qty: 9 }],
    invoices: [{ no: "RP-INV-6001", daysAgo: 3, status: "Approved", qty: [9] }],
  },
];

const priceOf = (line: SeedLine) => BigDecimal.parse(DEMO_PRODUCTS[line.product]!.price);
const lineValue = (line: SeedLine, qty: number) => priceOf(line).multiply(BigDecimal.of(qty));

/** An order's value: its lines' quantities at the products' prices. */
export function orderValue(order: SeedRetailerOrder): BigDecimal {
  return order.lines.reduce((sum, l) => sum.add(lineValue(l, l.qty)), BigDecimal.parse("0.00"));
}

/** An invoice's amount: its quantities at the products' prices. */
export function invoiceAmount(order: SeedRetailerOrder, invoice: SeedInvoice): BigDecimal {
  return order.lines.reduce((sum, l, i) => sum.add(lineValue(l, invoice.qty[i] ?? 0)), BigDecimal.parse("0.00"));
}

/** What an order has had invoiced: each line's quantity once, whatever number of invoices were rejected. */
function invoicedQty(order: SeedRetailerOrder): number {
  const counted = order.invoices.filter((i) => i.status.toLowerCase() !== "rejected");
  return order.lines.reduce((sum, _, k) => sum + counted.reduce((n, i) => n + (i.qty[k] ?? 0), 0), 0);
}

export function seedRetailerOrderReports(db: Database.Database, now = Date.now()): void {
  createRetailerReportTables(db);
  const midnight = dayStart(new Date(now));
  const order = db.prepare(
    `insert or ignore into ${T.order} (orderid, retailercode, retailername, territory, orderdate, ordervalue, totalqty,
     pendingqty, invoicedqty, status, remarks) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `insert or ignore into ${T.line} (orderid, lineno, productname, color, size, quantity, linevalue) values (?, ?, ?, ?, ?, ?, ?)`,
  );
  const invoice = db.prepare(
    `insert or ignore into ${T.invoice} (invoiceno, orderid, invoicedate, amount, status) values (?, ?, ?, ?, ?)`,
  );
  const invoiceLine = db.prepare(
    `insert or ignore into ${T.invoiceLine} (invoiceno, lineno, productname, orderqty, invoiceqty) values (?, ?, ?, ?, ?)`,
  );
  // Mid-morning of each day, so that a range of whole days holds the order it names.
  const at = (daysAgo: number) => midnight - daysAgo * DAY + 10 * 3_600_000;
  for (const o of RETAILER_REPORT_ORDERS) {
    const total = o.lines.reduce((n, l) => n + l.qty, 0);
    const invoiced = invoicedQty(o);
    order.run(
      o.id,
      o.retailer.code,
      o.retailer.name,
      o.retailer.territory,
      at(o.daysAgo),
      orderValue(o).toString(),
      total,
      total - invoiced,
      invoiced,
      o.status,
      o.remarks,
    );
    o.lines.forEach((l, k) => {
      const value = lineValue(l, l.qty).setScale(2).toString();
      line.run(o.id, k + 1, DEMO_PRODUCTS[l.product]!.name, l.color ?? null, l.size ?? null, l.qty, value);
    });
    for (const i of o.invoices) {
      invoice.run(i.no, o.id, at(i.daysAgo), invoiceAmount(o, i).toString(), i.status);
      o.lines.forEach((l, k) => {
        if ((i.qty[k] ?? 0) > 0) invoiceLine.run(i.no, k + 1, DEMO_PRODUCTS[l.product]!.name, l.qty, i.qty[k]);
      });
    }
  }
}

registerMigration({
  id: "0927-retailer-order-reports",
  apply(db) {
    seedRetailerOrderReports(db);
    insertMenuRows(db, RETAILER_ORDER_REPORT_MENUS);
  },
});
