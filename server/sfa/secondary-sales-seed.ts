import type Database from "better-sqlite3";
import { TENANT } from "../db/security-seed";
import { registerMigration } from "../db/server-database";
import {
  monthStartOf,
  SECONDARY_SALE,
  SECONDARY_SALE_RIRA,
  SETTINGS_SUBMODULE,
  type SecondarySaleModule,
} from "../services/secondary-sales-services";
import { DEMO_PRODUCTS } from "./demo-codes";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { SECONDARY_SALES_STOCKISTS, SecondarySalesDemo } from "./secondary-sales-demo";

/**
 * The secondary sales of the demo tenant, for the two entry screens ("SRI001", "SECSALGENO1"):
 *
 *   - the stockists of the demo territories, with three more in Pune South (demo.fmcg's), each
 *     with primary invoices in this month and the two before it;
 *   - statements of earlier months: Sahyadri Medical Agencies entered the two months before this
 *     one (so this month may be entered, its openings the last month's closings); Hadapsar Pharma
 *     Traders has this month's already; Kondhwa Medicos only the month before last, so last month
 *     is missing; Wanowrie Distributors last month, and two sub-stockists of which one has sent
 *     this month's statement and the other not;
 *   - each screen's settings (module "SECONDARY_SALE" or "SECONDARY_SALE_RIRA", sub-module
 *     "SETTINGS"): the month flow on, the invoices to be chosen, the sub-stockists checked; the
 *     invoice screen asks for the S&S picture and stores its statements approved;
 *   - the menu rows of both screens for the retail sales representative and trainee roles.
 *
 * Months are relative to the day the database is seeded.
 */

export const SECONDARY_SALES_MENUS: readonly SeedMenu[] = [
  { menuId: "M6640", parentId: "M100", name: "Secondary Sales", code: "SRI001", role: "FMCG_REP", seq: 15 },
  { menuId: "M6641", parentId: "M100", name: "Secondary Sales", code: "SRI001", role: "FMCG", seq: 15 },
  { menuId: "M6642", parentId: "M100", name: "Secondary Sales Entry", code: "SECSALGENO1", role: "FMCG_REP", seq: 16 },
  { menuId: "M6643", parentId: "M100", name: "Secondary Sales Entry", code: "SECSALGENO1", role: "FMCG", seq: 16 },
];

type Settings = Readonly<Record<string, string>>;
const COMMON_SETTINGS: Settings = {
  SECONDARY_SALES_EDITABLE_SYS: "true",
  SECONDARY_SALES_SALES_EDITABLE: "true",
  SECONDARY_SALES_VALUES_FIELD: "true",
  SECONDARY_SALES_MONTH_FLOW_SYS: "true",
  SECONDARY_SALES_RETURN_QUANTITY_SYS: "false",
  BRANCH_UPLOAD_STATUS: "false",
  FREE_QUANTITY_SYS: "false",
  MOBILE_CLOSING_EDITABLE: "false",
  INVOICE_SELECTION_REQUIRED: "true",
  INVOICE_CHECK_BASED_ON_DIVISION: "false",
};
export const SECONDARY_SALES_SETTINGS: Readonly<Record<SecondarySaleModule, Settings>> = {
  [SECONDARY_SALE]: COMMON_SETTINGS,
  [SECONDARY_SALE_RIRA]: {
    ...COMMON_SETTINGS,
    SECONDARY_SALES_UPLOAD_SNS_MANATORY: "true",
    SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED: "true",
  },
};

const FIRST_SETTING_ID = 86_701;

function monthStart(now: number, back: number): number {
  const day = new Date(now);
  return monthStartOf(new Date(day.getFullYear(), day.getMonth() - back, 1));
}

/** The months (this one is 0) each stockist has a statement of, on both screens. */
const STATEMENT_MONTHS: Readonly<Record<string, readonly number[]>> = {
  "STK-PUNE-02": [2, 1],
  "STK-PS-03": [1, 0],
  "STK-PS-04": [2],
  "STK-PS-05": [1],
};

export function seedSecondarySales(db: Database.Database, now = Date.now()): void {
  insertMenuRows(db, SECONDARY_SALES_MENUS);
  const stockist = db.prepare(
    "insert or ignore into ss_stockist (entityid, stockistcode, stockistname, territorycode) values (?, ?, ?, ?)",
  );
  for (const s of SECONDARY_SALES_STOCKISTS) stockist.run(TENANT, s.code, s.name, s.territory);

  const invoice = db.prepare(
    `insert or ignore into ss_primary_invoice (id, entityid, billdoc, stockistcode, divisioncode, invoicedate, productcode,
       productname, quantity, price, salesvalue) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SECONDARY_SALES_STOCKISTS.forEach((s, si) => {
    for (const back of [2, 1, 0]) {
      const start = monthStart(now, back);
      for (const n of [1, 2]) {
        const bill = `INV-${s.code}-${new Date(start).getMonth() + 1}-${n}`;
        const day = start + (3 + n * 7) * 86_400_000;
        for (const k of [0, 1, 2]) {
          const product = DEMO_PRODUCTS[(si + n + k * 3) % DEMO_PRODUCTS.length]!;
          const quantity = 10 * (k + 1) + n + back;
          const price = Number(product.price);
          invoice.run(
            `${bill}-${k}`,
            TENANT,
            bill,
            s.code,
            "DIV-NORTH",
            day,
            product.code,
            product.name,
            quantity,
            price,
            Math.round(quantity * price * 100) / 100,
          );
        }
      }
    }
  });

  const statement = db.prepare(
    `insert or ignore into ss_statement (id, entityid, module, partycode, partyname, monthstart, enddate, year, providercode,
       employeecode, status, fileid, divisioncode, accountmanagercode, reporting, createdon, createdby)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, null, 'DIV-NORTH', ?, null, ?, 'demo.fmcg')`,
  );
  const line = db.prepare(
    `insert or ignore into ss_statement_line (id, statementid, productcode, productname, openingquantity, receipts,
       salesquantity, closingquantity, returnquantity, freequantity, price, salesvalue, closingvalue)
     values (?, ?, ?, ?, ?, ?, ?, ?, null, null, ?, ?, ?)`,
  );
  for (const module of [SECONDARY_SALE, SECONDARY_SALE_RIRA] as const) {
    for (const s of SECONDARY_SALES_STOCKISTS) {
      for (const back of STATEMENT_MONTHS[s.code] ?? []) {
        const start = monthStart(now, back);
        const end = new Date(new Date(start).getFullYear(), new Date(start).getMonth() + 1, 0).getTime();
        const id = `SS-SEED-${module}-${s.code}-${back}`;
        statement.run(
          id,
          TENANT,
          module,
          s.code,
          s.name,
          start,
          end,
          new Date(start).getFullYear(),
          "E1002",
          "E1002",
          "APPROVED",
          s.territory,
          // Sent on the month's 21st, or today when this month's has not come yet.
          Math.min(start + 20 * 86_400_000, now),
        );
        DEMO_PRODUCTS.slice(0, 4).forEach((p, i) => {
          const price = Number(p.price);
          const closing = 5 + i * 3 + back;
          line.run(
            `${id}-${i}`,
            id,
            p.code,
            p.name,
            10,
            20,
            25 - closing,
            closing,
            price,
            Math.round(price * (25 - closing) * 100) / 100,
            Math.round(price * closing * 100) / 100,
          );
        });
      }
    }
  }

  const sub = db.prepare(
    "insert or ignore into ss_sub_stockist (entityid, stockistcode, substockistcode, substockistname) values (?, ?, ?, ?)",
  );
  sub.run(TENANT, SecondarySalesDemo.subStockists, SecondarySalesDemo.subWithStatement, "Wanowrie Retail Supply");
  sub.run(TENANT, SecondarySalesDemo.subStockists, SecondarySalesDemo.subWithout, "Fatima Nagar Medicals");
  db.prepare(
    "insert into ss_sub_stockist_sales (entityid, stockistcode, substockistcode, monthstart, status) values (?, ?, ?, ?, 'APPROVED')",
  ).run(TENANT, SecondarySalesDemo.subStockists, SecondarySalesDemo.subWithStatement, monthStart(now, 0));

  const setting = db.prepare(
    `insert or ignore into fw_system_parameter (id, entityid, module, submodule, "key", value, datatype, srv_changedon)
     values (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let id = FIRST_SETTING_ID;
  for (const [module, settings] of Object.entries(SECONDARY_SALES_SETTINGS)) {
    for (const [key, value] of Object.entries(settings))
      setting.run(id++, TENANT, module, SETTINGS_SUBMODULE, key, value, "String", now);
  }
}

registerMigration({
  id: "0823-secondary-sales-seed",
  apply(db) {
    seedSecondarySales(db);
  },
});
