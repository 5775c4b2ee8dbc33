import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";

/**
 * The orders demo.rep booked by telephone for Dr. Asha Ranade (DOC-PN-012) over the months before
 * this one: what a CRM request for her shows as her six months of sales (the units per month).
 * The month just before this one has two orders; the sixth month back has none.
 */

export const CRM_SALES_CUSTOMER = "DOC-PN-012";

/** Months back from this one, the units booked and the product. */
export const CRM_SALES_ORDERS: ReadonlyArray<readonly [number, number, string]> = [
  [1, 40, "PRD-CARD-10"],
  [1, 25, "PRD-GLUC-500"],
  [2, 55, "PRD-CARD-10"],
  [3, 30, "PRD-CARD-20"],
  [4, 45, "PRD-CARD-10"],
  [5, 20, "PRD-GLUC-500"],
];

export function seedCrmSales(db: Database.Database, now = Date.now()): void {
  const today = new Date(now);
  insertSeedRows(
    db,
    "sfa_pob_details",
    CRM_SALES_ORDERS.map(([back, quantity, product], index) => {
      const day = new Date(today.getFullYear(), today.getMonth() - back, 10 + index, 11).getTime();
      return {
        id: `POB-CRM-${index + 1}`,
        employeecode: "E1001",
        requestortype: "Customer",
        requestorid: CRM_SALES_CUSTOMER,
        productcode: product,
        quantity,
        type: "Telephonic",
        remarks: "Order by telephone",
        date: day,
        createdby: "E1001",
        createdon: day,
        lastmodifiedby: "E1001",
        lastmodifiedon: day,
      };
    }),
    now,
  );
}

registerMigration({ id: "0727-crm-sales", apply: (db) => seedCrmSales(db) });
