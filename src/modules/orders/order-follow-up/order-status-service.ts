/**
 * The order status look-up on the device (module "FMCG"): the parties an account manager booked
 * orders for, one party's orders in a date range, and one order's lines. Each reply carries the
 * hide-invoice setting, so the screen decides from the same answer it shows.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { BEAN } from "../shared/fmcg-keys";
import { keyedService } from "../shared/fmcg-service-kit";
import { dateValue, fieldText } from "../shared/fmcg-values";

/**
 * The presenter sends a request under one of these keys and the service table below is keyed by
 * the same constants, so a changed value reaches both sides together.
 */
export const ORDER_STATUS_KEYS = Object.freeze({
  parties: "FMCG_ORDER_STATUS_PARTIES_SERVICE",
  orders: "FMCG_ORDER_STATUS_ORDERS_SERVICE",
  lines: "FMCG_ORDER_STATUS_LINES_SERVICE",
});
/**
 * Bean and list names shared by the service and the screen. `dealer` carries the input of both the
 * party look-up and the order search; `settings` is filled by all three look-ups.
 */
export const ORDER_STATUS_IO = Object.freeze({
  dealer: "Dealer_Details",
  order: "PURCHASE_ORDER_MASTER",
  parties: "ORDER_STATUS_PARTY_LIST",
  orders: "ORDER_STATUS_ORDER_LIST",
  lines: "GET_PRODUCT_DETAILS_IN_CLIENT_SIDE_IMPL",
  settings: "ORDER_STATUS_SETTINGS",
});
/** The setting that hides the invoice status: value "true" hides it. */
export const HIDE_INVOICE_SETTING = ["FMCG", "ORDER_STATUS", "HIDE_INVOICE_STATUS"] as const;
/**
 * 24 × 60 × 60 × 1000 milliseconds, one day of 24 hours.
 */
const DAY_MS = 86_400_000;

/**
 * Adds a list of one row, or an empty list when the parameter isn't there; the screen takes the
 * empty list as "don't hide".
 */
function addSettings(context: FrameworkContext): void {
  const setting = SystemParameterUtil.getParameter(...HIDE_INVOICE_SETTING);
  context.addOutputList(ORDER_STATUS_IO.settings, setting ? [setting] : []);
}

/**
 * Midnight in the device's time zone as epoch milliseconds, so the time of day in a search date
 * has no effect.
 */
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * Each entry follows the same steps: read its input bean, run one query, put the rows in the reply
 * and add the settings.
 */
export const FmcgOrderStatusService = keyedService(FmcgDaoImpl, [
  {
    key: ORDER_STATUS_KEYS.parties,
    // Grouping gives one row per party however many orders it has. The left join keeps a party
    // without a dealer row, whose code then stands in for its name; `max` settles on one name when
    // several rows match.
    run: async (dao, context) => {
      const acm = fieldText(context.getInputBean(ORDER_STATUS_IO.dealer), "accountManagerCode");
      context.addOutputList(
        ORDER_STATUS_IO.parties,
        await dao.query(
          sql`select m.partycode, coalesce(max(d.dealername), m.partycode) as partyname, max(m.partytype) as partytype
            from sfa_purchase_order_master m
            left join sfa_dealer_detail d on d.dealercode = m.partycode
            where m.partycode is not null and (m.accountmanagercode = ${acm} or m.createdby = ${LoginSession.employeeCode})
            group by m.partycode order by partyname`,
          BEAN.purchaseOrder,
        ),
      );
      addSettings(context);
    },
  },
  {
    key: ORDER_STATUS_KEYS.orders,
    run: async (dao, context) => {
      const dealer = context.getInputBean(ORDER_STATUS_IO.dealer);
      const from = dateValue(dealer?.get("fromDate"));
      const to = dateValue(dealer?.get("toDate"));
      // The to date is a day: every order of that day counts.
      const start = from ? dayStart(from) : 0;
      // The end is exclusive: a to date of 10 June 15:00 becomes 10 June 00:00 plus a day, so an
      // order of 10 June 23:59 is in and one of 11 June 00:00 is out. Without a from date the
      // range starts at 0; without a to date the end is 0, and with a start of 0 or later no order
      // matches.
      const end = to ? dayStart(to) + DAY_MS : 0;
      context.addOutputList(
        ORDER_STATUS_IO.orders,
        await dao.query(
          sql`select orderid, orderdate, partycode, orderstatus, invoicestatus, deliverystatus, totalordervalue from sfa_purchase_order_master
            where partycode = ${fieldText(dealer, "partyCode")} and orderdate >= ${start} and orderdate < ${end}
            order by orderdate desc, orderid`,
          BEAN.purchaseOrder,
        ),
      );
      addSettings(context);
    },
  },
  {
    key: ORDER_STATUS_KEYS.lines,
    // Lines come in the order of `lineitem`, with the product name deciding between equal ones. A
    // null order id matches no row, since SQL's `=` isn't true for null.
    run: async (dao, context) => {
      context.addOutputList(
        ORDER_STATUS_IO.lines,
        await dao.query(
          sql`select orderid, productcode, productname, quantity, netvalue from sfa_purchase_order_item
            where orderid = ${fieldText(context.getInputBean(ORDER_STATUS_IO.order), "orderId")} order by lineitem, productname`,
          "FMCG_ORDER_STATUS_LINE",
        ),
      );
      addSettings(context);
    },
  },
]);
