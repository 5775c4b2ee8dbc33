/*
 * Three services read and update the purchase orders of the viewer's territories. Each starts with
 * viewerOf and stops when it returns null. The two lists share one query, orders, which differs
 * between them only in its extra condition, and orderRecord turns each row into the record sent
 * back. The confirmation runs its own update under the same territory filter and moves an order
 * from Dispatched to Delivered, which takes it off the delivery list.
 */
import type Database from "better-sqlite3";
import { DEALER_ORDER_KEYS } from "../../src/modules/orders/fmcg-delivery/delivery-keys";
import { DealerDetail } from "../../src/records/erp/dealer-records";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import type { SyncViewer } from "../sync/sync-visibility";
import { sessionViewer } from "./party-scope";

/**
 * The orders around a delivery, answered for the signed-in user's territories only:
 *   - the orders a stockist has dispatched and the retailer has not yet confirmed, with the
 *     retailer's and the stockist's names;
 *   - the confirmation of one of them ("Delivered"), refused for an order of another territory or
 *     one that is not waiting for it;
 *   - the sales orders placed on the territories' stockists.
 */

export const DISPATCHED = "Dispatched";
export const DELIVERED = "Delivered";
export const NOT_WAITING = "NOT_WAITING_FOR_DELIVERY";

type OrderRow = {
  orderid: string;
  orderdate: number | null;
  totalordervalue: string | null;
  partyname: string | null;
  stockistname: string | null;
};

/**
 * Null means the refusal is already set on the context, so a caller only has to return.
 */
function viewerOf(context: FrameworkContext, env: ServiceEnvironment): SyncViewer | null {
  const viewer = sessionViewer(env.db, env.session);
  if (!viewer || !env.session) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The orders need a login.");
    return null;
  }
  return viewer;
}

/**
 * The where text becomes part of the SQL itself, so pass only conditions fixed in the code,
 * written with the aliases o, d and s. The territories travel as one JSON array, which lets a
 * single placeholder take any number of them; an empty array matches no order. The left joins keep
 * an order whose retailer or stockist has no row, with a null name. Newest orders come first, and
 * equal dates are sorted by order id.
 */
function orders(db: Database.Database, territories: readonly string[], where: string): OrderRow[] {
  return db
    .prepare(
      `select o.orderid, o.orderdate, o.totalordervalue, d.dealername as partyname, s.stockistname
       from sfa_purchase_order_master o
       left join sfa_dealer_detail d on d.dealercode = o.partycode
       left join sfa_stockist_master_data s on s.stockistcode = o.dealercode
       where o.accountmanagercode in (select value from json_each(?)) and ${where}
       order by o.orderdate desc, o.orderid`,
    )
    .all(JSON.stringify(territories)) as OrderRow[];
}

/**
 * The same values are set under several names, some as fields and some as properties, so a change
 * to one has to be made to its twin as well.
 */
function orderRecord(row: OrderRow): DealerDetail {
  const record = new DealerDetail();
  // The order number is text: the record's own id is a whole number.
  record.setProperty("orderId", row.orderid);
  record.setProperty("invoiceNumber", row.orderid);
  record.setProperty("partyName", row.partyname);
  record.set("dealerName", row.partyname);
  record.set("distributorName", row.stockistname);
  record.setProperty("stockistName", row.stockistname);
  // The null check matters because new Date(null) is the start of 1970, which would show as a real
  // date.
  record.set("startDate", row.orderdate === null ? null : new Date(row.orderdate));
  record.setProperty("orderDate", row.orderdate === null ? null : new Date(row.orderdate));
  // The field holds the value rounded to two decimals, while the orderValue property below keeps
  // the stored text: "99.995" becomes 100.00 here and stays "99.995" there.
  record.set("fg", row.totalordervalue === null ? null : BigDecimal.parse(row.totalordervalue).setScale(2, "HALF_UP"));
  record.setProperty("orderValue", row.totalordervalue);
  return record;
}

registerJsonService(`${DEALER_ORDER_KEYS.module}_${DEALER_ORDER_KEYS.deliveryList}`, (context, env) => {
  const viewer = viewerOf(context, env);
  if (!viewer) return;
  const rows = orders(env.db, viewer.territories, `o.orderstatus = '${DISPATCHED}'`);
  context.addOutputList(DEALER_ORDER_KEYS.deliveryListOutput, rows.map(orderRecord));
});

registerJsonService(`${DEALER_ORDER_KEYS.module}_${DEALER_ORDER_KEYS.deliveryUpdate}`, (context, env) => {
  const viewer = viewerOf(context, env);
  if (!viewer) return;
  const id = context.getInputBean(DEALER_ORDER_KEYS.deliveryInput)?.getProperty("orderId");
  // The status and territory tests sit in the update itself, so checking and changing are one
  // step. A second confirmation of the same order finds it already Delivered, changes no row and
  // is answered with the refusal below.
  const changed = env.db
    .prepare(
      `update sfa_purchase_order_master set orderstatus = ?, lastmodifiedon = ?, lastmodifiedby = ?, srv_changedon = ?
       where orderid = ? and orderstatus = ? and accountmanagercode in (select value from json_each(?))`,
    )
    .run(
      DELIVERED,
      Date.now(),
      env.session?.employeeCode ?? null,
      Date.now(),
      typeof id === "string" ? id : String(id ?? ""),
      DISPATCHED,
      JSON.stringify(viewer.territories),
    ).changes;
  // An unknown order, one of another territory and one that is not dispatched all end here with
  // zero changes, and the reply does not tell them apart.
  if (changed !== 1) {
    context.returnStatus.setReturnCode(NOT_WAITING);
    context.returnStatus.setReturnMsg("The order is not one of yours waiting for its delivery.");
    return;
  }
  context.returnStatus.setReturnCode("00000");
});

registerJsonService(`${DEALER_ORDER_KEYS.module}_${DEALER_ORDER_KEYS.stockistOrders}`, (context, env) => {
  const viewer = viewerOf(context, env);
  if (!viewer) return;
  // No status is tested, so dispatched and delivered orders are listed too. An order whose dealer
  // code matches no stockist still appears, without a stockist name.
  const rows = orders(env.db, viewer.territories, "o.dealercode is not null");
  context.addOutputList(DEALER_ORDER_KEYS.stockistOrdersOutput, rows.map(orderRecord));
});
