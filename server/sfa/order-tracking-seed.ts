import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_DEALERS } from "./demo-codes";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { dayStart } from "./seed-days";

/**
 * The order tracking report for the area manager (demo.fm): its menu entry, and an order the
 * distributor has approved for Pune North, so that the team's orders stand in every status the
 * report counts (the other seeds give submitted, dispatched and delivered ones). It is the
 * distributor's row, as the delivery seed's are: no device takes it down as its own.
 */

export const ORDER_TRACKING_MENUS: readonly SeedMenu[] = [
  { menuId: "M7460", parentId: "M100", name: "Order Tracking", code: "SFAVELD50200", role: "FMCG", seq: 60 },
];

const DAY = 86_400_000;

export const APPROVED_ORDER = {
  id: "OT-APR-PN-1",
  territory: "TER-PUNE-N",
  daysAgo: 5,
  value: "1880.00",
  items: [
    { id: "OT-APR-PN-1-1", product: "PRD-PL-1", name: "Neem Soap 75g", quantity: 40 },
    { id: "OT-APR-PN-1-2", product: "PRD-PL-2", name: "Assam Tea 250g", quantity: 24 },
  ],
} as const;

export function seedOrderTracking(db: Database.Database, now = Date.now()): void {
  insertMenuRows(db, ORDER_TRACKING_MENUS);
  const day = dayStart(now) - APPROVED_ORDER.daysAgo * DAY + 11 * 3_600_000;
  const retailer = DEMO_DEALERS.find((d) => d.territory === APPROVED_ORDER.territory);
  insertSeedRows(
    db,
    "sfa_purchase_order_master",
    [
      {
        orderid: APPROVED_ORDER.id,
        eventid: `${APPROVED_ORDER.id}-EV`,
        orderdate: day,
        partytype: "Retailer",
        partycode: retailer?.code ?? null,
        dealercode: "STK-PUNE-01",
        ordervalue: APPROVED_ORDER.value,
        totaltaxvalue: "0.00",
        totalordervalue: APPROVED_ORDER.value,
        accountmanagercode: APPROVED_ORDER.territory,
        orderstatus: "Approved",
        createdby: "admin",
        createdon: day,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_purchase_order_item",
    APPROVED_ORDER.items.map((item, line) => ({
      itemid: item.id,
      orderid: APPROVED_ORDER.id,
      productcode: item.product,
      productname: item.name,
      quantity: item.quantity,
      lineitem: line + 1,
      createdby: "admin",
      createdon: day,
    })),
    now,
  );
}

registerMigration({
  id: "0951-order-tracking-report",
  apply(db) {
    seedOrderTracking(db);
  },
});
