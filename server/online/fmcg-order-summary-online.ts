/*
 * Answers one request by turning its input beans into a day range, a set of territories and an
 * optional dealer, then running a single query with them. The user's reach and tenant come from
 * the session; the request can only narrow them. Control goes from the registration at the end to
 * teamOrderSummary, which settles the filters, and on to ordersOf, which reads the rows and shapes
 * them as records.
 */
import type Database from "better-sqlite3";
import type { BusinessData } from "../../src/records/business-data";
import { PurchaseOrderMaster } from "../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { sessionViewer } from "./party-scope";

/**
 * The order summary of a manager's team ("GET_ORDER_SUMMARY_DETAILS_ONLINE", module "FMCG"): the
 * orders booked from the day of `SELECTED_DATE`'s `startDate` to the day of its `endDate`, for
 * the territories the user sees (his own and those below), narrowed to the chosen employee's
 * territory (`accountManagerCode`) and the chosen retailer (`SELECTED_DEALER`'s `dealerCode`)
 * when given. A territory outside the user's answers nothing; a request without a login is refused.
 */

export const ORDER_SUMMARY_ONLINE = "GET_ORDER_SUMMARY_DETAILS_ONLINE";
/** The route's service id: the module, then the action. */
export const ORDER_SUMMARY_SERVICE = `FMCG_${ORDER_SUMMARY_ONLINE}`;
const DAY_MS = 86_400_000;

/**
 * Cuts an instant in milliseconds down to midnight in the process's own time zone: in UTC,
 * 1700000000000 becomes 1699920000000. Undefined, an invalid Date or non-numeric text turns into
 * NaN and gives null, while a string of digits is read as milliseconds.
 */
function dayOf(value: unknown): number | null {
  const at = value instanceof Date ? value.getTime() : typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(at)) return null;
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/**
 * Blank text counts as not given, so an empty choice sets no filter instead of matching nothing.
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value).trim();

export function teamOrderSummary(context: FrameworkContext, env: ServiceEnvironment): void {
  const viewer = sessionViewer(env.db, env.session);
  if (!viewer || !env.session) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The order summary needs a login.");
    return;
  }
  const criteria = context.getInputBean("SELECTED_DATE");
  const from = dayOf(criteria?.get("startDate"));
  // Without an end date the range is the start day alone.
  const to = dayOf(criteria?.get("endDate") ?? criteria?.get("startDate"));
  const asked = text(criteria?.get("accountManagerCode"));
  const dealer = text(context.getInputBean("SELECTED_DEALER")?.get("dealerCode"));
  // Filtering the viewer's own list, rather than using the asked code directly, keeps a request
  // from reaching past the session's territories.
  const territories = asked === null ? viewer.territories : viewer.territories.filter((t) => t === asked);
  if (from === null || to === null || territories.length === 0) {
    context.addOutputList("QUERY_DATA_LIST", []);
    return;
  }
  // The upper bound is exclusive, so a day is added to the end day's midnight to take in orders
  // booked during that day.
  const rows = ordersOf(env.db, env.session.tenantId, territories, from, to + DAY_MS, dealer);
  context.addOutputList("QUERY_DATA_LIST", rows);
}

/**
 * An unreadable amount becomes null, so one bad value does not fail the whole list; a numeric zero
 * stays a value.
 */
function decimal(value: unknown): BigDecimal | null {
  if (value === null || value === undefined || value === "") return null;
  try {
    return BigDecimal.of(typeof value === "number" ? value : String(value));
  } catch {
    return null;
  }
}

function ordersOf(
  db: Database.Database,
  tenant: string,
  territories: readonly string[],
  from: number,
  until: number,
  dealer: string | null,
): BusinessData[] {
  // The territories travel as one JSON argument that json_each unpacks, so the statement stays the
  // same for any number of them. The left join keeps orders whose party has no dealer row, with a
  // null name, and matching entityid stops another tenant's dealer lending its name. The dealer is
  // bound twice, for the null test and for the comparison.
  const rows = db
    .prepare(
      `select m.orderid, m.orderdate, m.partycode, m.partytype, m.ordervalue, m.totalordervalue, m.accountmanagercode,
              d.dealername
         from sfa_purchase_order_master m
         left join sfa_dealer_detail d on d.dealercode = m.partycode and d.entityid = m.entityid
        where m.entityid = ? and m.accountmanagercode in (select value from json_each(?))
          and m.orderdate >= ? and m.orderdate < ? and (? is null or m.partycode = ?)
        order by m.orderdate desc`,
    )
    .all(tenant, JSON.stringify(territories), from, until, dealer, dealer) as Array<Record<string, unknown>>;
  return rows.map((row) => {
    const order = new PurchaseOrderMaster();
    order.set("orderId", row.orderid);
    order.set("orderDate", typeof row.orderdate === "number" ? new Date(row.orderdate) : null);
    order.set("partyCode", row.partycode);
    order.set("partyType", row.partytype);
    order.set("orderValue", decimal(row.ordervalue));
    order.set("totalOrderValue", decimal(row.totalordervalue));
    order.set("accountManagerCode", row.accountmanagercode);
    order.set("productName", row.dealername);
    order.set("partyName", row.dealername);
    return order;
  });
}

// Registration happens on import, so the service exists only once index.ts has loaded this module.
registerJsonService(ORDER_SUMMARY_SERVICE, teamOrderSummary);
