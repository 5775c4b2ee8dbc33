import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createSalesSideTables, SALES_SIDE_TABLES } from "../services/sales-side-services";
import { DEMO_CHEMISTS, DEMO_DEALERS, DEMO_STOCKISTS } from "./demo-codes";
import { insertMenuRows, type SeedMenu } from "./menu-rows";

/**
 * The representatives' sales-side demo: the payment modes, and invoices raised to demo.rep's
 * (E1001) and demo.fmcg's (E1002) parties, primary ones to their stockists and secondary ones to
 * chemists and retailers, some partly paid and one without a sales order; the menu entries of
 * the payments ("0F0420" secondary, "0F0421" primary), the chemist order ("149922") and the
 * attendance send report ("MK0031") for both representative roles.
 */

export const SALES_SIDE_MENUS: readonly SeedMenu[] = [
  { menuId: "M7420", parentId: "M100", name: "Secondary Payments", code: "0F0420", role: "MR", seq: 50 },
  { menuId: "M7421", parentId: "M100", name: "Primary Payments", code: "0F0421", role: "MR", seq: 51 },
  { menuId: "M7422", parentId: "M100", name: "Secondary Payments", code: "0F0420", role: "FMCG_REP", seq: 50 },
  { menuId: "M7423", parentId: "M100", name: "Primary Payments", code: "0F0421", role: "FMCG_REP", seq: 51 },
  { menuId: "M7424", parentId: "M100", name: "Chemist POB", code: "149922", role: "MR", seq: 52 },
  { menuId: "M7425", parentId: "M100", name: "Chemist POB", code: "149922", role: "FMCG_REP", seq: 52 },
  { menuId: "M7426", parentId: "M100", name: "Attendance Send Report", code: "MK0031", role: "MR", seq: 53 },
  { menuId: "M7427", parentId: "M100", name: "Attendance Send Report", code: "MK0031", role: "FMCG_REP", seq: 53 },
];

export const PAYMENT_MODES: readonly (readonly [string, string])[] = [
  ["CASH", "Cash"],
  ["CHQ", "Cheque"],
  ["NEFT", "Online Transfer"],
];

const DAY = 86_400_000;

/** Invoice number, kind, party, sales order, days ago, total, already paid, employee. */
type SeedInvoice = readonly [
  string,
  string,
  { code: string; name: string },
  string | null,
  number,
  string,
  string,
  string,
];

function seedInvoices(): SeedInvoice[] {
  const stockist = (code: string) => DEMO_STOCKISTS.find((s) => s.code === code)!;
  const chemist = DEMO_CHEMISTS[0]!;
  const second = DEMO_CHEMISTS[1]!;
  const dealer = DEMO_DEALERS.find((d) => d.territory === "TER-PUNE-S")!;
  return [
    ["INV-P-1001", "Primary", stockist("STK-PUNE-01"), "SO-1001", 12, "48250.00", "20000.00", "E1001"],
    ["INV-P-1002", "Primary", stockist("STK-PUNE-01"), "SO-1002", 4, "15600.50", "0.00", "E1001"],
    ["INV-S-1001", "Secondary", chemist, "SO-2001", 9, "7420.75", "2000.00", "E1001"],
    ["INV-S-1002", "Secondary", second, null, 2, "3150.00", "0.00", "E1001"],
    ["INV-P-2001", "Primary", stockist("STK-PUNE-02"), "SO-3001", 10, "36900.00", "10000.00", "E1002"],
    ["INV-S-2001", "Secondary", dealer, "SO-4001", 5, "5280.40", "1280.40", "E1002"],
  ];
}

export function seedSalesSide(db: Database.Database, now = Date.now()): void {
  createSalesSideTables(db);
  const mode = db.prepare(`insert or ignore into ${SALES_SIDE_TABLES.mode} (code, description, seq) values (?, ?, ?)`);
  PAYMENT_MODES.forEach(([code, description], i) => {
    mode.run(code, description, i + 1);
  });
  const invoice = db.prepare(
    `insert or ignore into ${SALES_SIDE_TABLES.invoice}
     (invoiceno, kind, partycode, partyname, saleorderid, invoicedate, total, paid, employeecode)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  for (const [number, kind, party, order, daysAgo, total, paid, employee] of seedInvoices()) {
    invoice.run(number, kind, party.code, party.name, order, today.getTime() - daysAgo * DAY, total, paid, employee);
  }
  // Chemist orders of this month's first days, so that the order-against-detailing report has both sides.
  const pob = db.prepare(
    `insert into ${SALES_SIDE_TABLES.pob} (employeecode, chemistname, units, filename, createdon) values (?, ?, ?, null, ?)`,
  );
  const seeded = db.prepare(`select count(*) as n from ${SALES_SIDE_TABLES.pob}`).get() as { n: number };
  if (seeded.n > 0) return;
  const first = new Date(today.getFullYear(), today.getMonth(), 1, 11).getTime();
  const chemists = DEMO_CHEMISTS.slice(0, 3);
  for (let day = 0; day < Math.min(today.getDate(), 6); day++) {
    const chemist = chemists[day % chemists.length]!;
    pob.run("E1001", chemist.name, 10 + day * 5, first + day * DAY);
  }
}

/** The brand detailing screens, under codes of our naming: the filter report for the area manager, the other two for everyone. */
export const DETAILING_MENUS: readonly SeedMenu[] = [
  { menuId: "M7428", parentId: "M100", name: "Brand Detailing", code: "BRDREP01", role: "FMCG", seq: 54 },
  { menuId: "M7429", parentId: "M100", name: "Time spent - Brandwise", code: "BRDTIM01", role: "FMCG", seq: 55 },
  { menuId: "M7430", parentId: "M100", name: "POB Vs Detailing", code: "BRDPOB01", role: "FMCG", seq: 56 },
  { menuId: "M7431", parentId: "M100", name: "Time spent - Brandwise", code: "BRDTIM01", role: "MR", seq: 55 },
  { menuId: "M7432", parentId: "M100", name: "POB Vs Detailing", code: "BRDPOB01", role: "MR", seq: 56 },
];

/**
 * The minutes of each detailing of the call history (3 to 9, by its place in the list), the
 * filter switch of the brand detailing report and the brand engagement switch, both on.
 */
export function seedDetailingMinutes(db: Database.Database, now = Date.now()): void {
  createSalesSideTables(db);
  const ids = db.prepare("select id from sfa_detailing_calllog order by id").all() as Array<{ id: string }>;
  const minutes = db.prepare(`insert or ignore into ${SALES_SIDE_TABLES.minutes} (detailingid, minutes) values (?, ?)`);
  ids.forEach(({ id }, i) => {
    minutes.run(id, 3 + (i % 7));
  });
  insertSeedRows(
    db,
    "fw_system_parameter",
    [
      { id: 69_500, module: "MOBILE_REPORTS", submodule: "SET_FILTER_CONFIG", key: "REQUIRED", value: "true" },
      // The brand engagement entry on met doctors' rows of the day landing.
      { id: 69_501, module: "CALL_MANAGER", submodule: "BRAND_ENGAGEMENT", key: "REQUIRED", value: "true" },
    ],
    now,
    { createdby: "admin", createdon: now, versionno: 1 },
  );
}

registerMigration({
  id: "0915-brand-detailing",
  apply(db) {
    seedDetailingMinutes(db);
    insertMenuRows(db, DETAILING_MENUS);
  },
});

registerMigration({
  id: "0914-sales-side-screens",
  apply(db) {
    seedSalesSide(db);
    insertMenuRows(db, SALES_SIDE_MENUS);
  },
});

/** The visit frequency report, read from the device's own calls, for the area manager and the representatives. */
export const FREQUENCY_VISIT_MENUS: readonly SeedMenu[] = [
  { menuId: "M7433", parentId: "M100", name: "Frequency Visit", code: "OF0010", role: "FMCG", seq: 57 },
  { menuId: "M7434", parentId: "M100", name: "Frequency Visit", code: "OF0010", role: "MR", seq: 57 },
];

registerMigration({
  id: "0916-frequency-visit-menu",
  apply(db) {
    insertMenuRows(db, FREQUENCY_VISIT_MENUS);
  },
});
