import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_DEALERS } from "./demo-codes";
import { dayStart } from "./seed-days";

/**
 * Orders around a delivery for demo.fmcg's Pune South and one of Pune North: two orders a stockist
 * has dispatched that wait for the retailer's confirmation, one already delivered, and Pune
 * North's dispatched order that demo.fmcg never sees. Each names the stockist it was placed on,
 * so they are also the territories' stockist sales orders.
 */

const DAY = 86_400_000;

export const DELIVERY_ORDERS = [
  {
    id: "MS-DLV-PS-1",
    territory: "TER-PUNE-S",
    stockist: "STK-PUNE-02",
    status: "Dispatched",
    daysAgo: 2,
    value: "2340.00",
  },
  {
    id: "MS-DLV-PS-2",
    territory: "TER-PUNE-S",
    stockist: "STK-PS-101",
    status: "Dispatched",
    daysAgo: 4,
    value: "1175.50",
  },
  {
    id: "MS-DLV-PS-3",
    territory: "TER-PUNE-S",
    stockist: "STK-PUNE-02",
    status: "Delivered",
    daysAgo: 9,
    value: "860.00",
  },
  {
    id: "MS-DLV-PN-1",
    territory: "TER-PUNE-N",
    stockist: "STK-PUNE-01",
    status: "Dispatched",
    daysAgo: 3,
    value: "4400.00",
  },
] as const;

export function deliveryOrderRows(now = Date.now()) {
  const today = dayStart(now);
  return DELIVERY_ORDERS.map((order, i) => {
    const retailers = DEMO_DEALERS.filter((d) => d.territory === order.territory);
    return {
      orderid: order.id,
      orderdate: today - order.daysAgo * DAY + 10 * 3_600_000,
      partytype: "Retailer",
      partycode: retailers[i % Math.max(1, retailers.length)]?.code ?? null,
      dealercode: order.stockist,
      ordervalue: order.value,
      totaltaxvalue: "0.00",
      totalordervalue: order.value,
      accountmanagercode: order.territory,
      orderstatus: order.status,
      createdby: "admin",
      createdon: today - order.daysAgo * DAY,
    };
  });
}

registerMigration({
  id: "0985-fmcg-delivery-orders",
  apply(db) {
    insertSeedRows(db, "sfa_purchase_order_master", deliveryOrderRows(), Date.now());
  },
});
