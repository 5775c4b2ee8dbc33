/*
 * Answers two questions about one party: whether its visit on a given day was already met, and
 * which products its orders have held. The party's code comes from the request but the tenant
 * comes from the session, and a string code must pass `withinScope` with `seesParty` before a
 * query runs. When that check fails, the visit answer adds no bean, while the product answer adds
 * an empty list.
 */
import { SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { Product } from "../../src/records/sfa/product/product-master-records";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { seesParty, withinScope } from "./party-scope";

/** The answer's record: `value` "true" when the visit was already made. */
export const CALL_EXIST_STATUS = "CALL_EXIST_STATUS";
const DAY = 86_400_000;

/**
 * Gives midnight, in the server's local time zone, of a Date or a millisecond number: 15:30
 * becomes 00:00 of the same date. Other types, invalid dates and infinite numbers give null.
 */
function dayOf(value: unknown): number | null {
  const time = value instanceof Date ? value.getTime() : typeof value === "number" ? value : Number.NaN;
  if (!Number.isFinite(time)) return null;
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * Whether the party's visit of that day was already made (met) by anyone of the tenant: a
 * manager starting a visit on a team member's day is told so before making it twice.
 */
export function callExistStatus(context: FrameworkContext, env: ServiceEnvironment): void {
  const record = context.getInputBean("CALL_MANAGER_DATA");
  const party = record?.get("partyCode");
  const day = dayOf(record?.get("startDate"));
  let executed = false;
  if (
    typeof party === "string" &&
    !withinScope(context, env.db, env.session, `Party ${party}`, (viewer) => seesParty(env.db, viewer, party))
  )
    return;
  // Without a session, a string party code or a usable day, no query runs and the answer stays
  // "false".
  if (env.session && typeof party === "string" && day !== null) {
    // The range is half-open: a start exactly at `day` counts, one at `day + DAY` does not. One
    // attendee with the status met, in any letter case, is enough.
    const row = env.db
      .prepare(
        `select 1 as found from cm_event e inner join cm_event_attendees a on a.eventid = e.eventid
         where e.entityid = ? and e.partycode = ? and e.startdate >= ? and e.startdate < ?
           and lower(ifnull(a.eventstatus, '')) = 'met' limit 1`,
      )
      .get(env.session.tenantId, party, day, day + DAY);
    executed = row !== undefined;
  }
  const answer = new SystemParameterData();
  answer.set("value", executed ? "true" : "false");
  context.addOutputBean(CALL_EXIST_STATUS, answer);
}

/** The products on the retailer's earlier orders, marked frequent (`size`). */
export function frequentProducts(context: FrameworkContext, env: ServiceEnvironment): void {
  const dealer = context.getInputBean("DEALER_DETAIL")?.get("dealerCode");
  if (
    typeof dealer === "string" &&
    !withinScope(context, env.db, env.session, `Party ${dealer}`, (viewer) => seesParty(env.db, viewer, dealer))
  ) {
    context.addOutputList("PRODUCT_LIST", []);
    return;
  }
  // Grouping by code gives one row per product even when its name differs between orders; `max`
  // then picks one name, passing over nulls.
  const rows =
    env.session && typeof dealer === "string"
      ? (env.db
          .prepare(
            `select i.productcode as productcode, max(i.productname) as productname, count(distinct m.orderid) as orders
             from sfa_purchase_order_item i inner join sfa_purchase_order_master m on m.orderid = i.orderid
             where m.entityid = ? and m.partycode = ?
             group by i.productcode order by productname`,
          )
          .all(env.session.tenantId, dealer) as { productcode: string; productname: string | null }[])
      : [];
  context.addOutputList(
    "PRODUCT_LIST",
    rows.map((row) => {
      const product = new Product();
      product.set("productCode", row.productcode);
      product.set("productName", row.productname);
      product.set("size", "true");
      return product;
    }),
  );
}

registerJsonService("CALL_MANAGER_GET_CALL_EXIST_STATUS", (context, env) => callExistStatus(context, env));
registerJsonService("DEALER_ORDER_FAV_PRODUCT_LIST", (context, env) => frequentProducts(context, env));
