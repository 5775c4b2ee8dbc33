/**
 * A retailer's orders (the day view row's "Orders"): the retailer's address and phone, then one
 * line per order booked for it (order id, date, value), newest first. The orders are read on the
 * device through "FMCG_RETAILER_ORDERS_SERVICE".
 *
 * Opened by class name with the day view's row as `CALL_DETAILS`.
 */

import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { DEFAULT_PORTS, FMCG_SCREENS, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { BEAN, FMCG_MODULE, IN } from "../shared/fmcg-keys";
import { keyedService } from "../shared/fmcg-service-kit";
import { dateValue, fieldText } from "../shared/fmcg-values";

/**
 * Ties `load` to the service entry below: the request is sent under this key and the entry is
 * registered under it.
 */
export const RETAILER_ORDERS_KEY = "FMCG_RETAILER_ORDERS_SERVICE";
export const RETAILER_ORDERS = "RETAILER_ORDER_LIST";
export const NO_RETAILER_ORDERS = "No orders booked for this retailer.";

/** The orders of the call's party (`partyCode` of `CALL_MANAGER_DATA`), newest first. */
export const FmcgRetailerOrdersService = keyedService(FmcgDaoImpl, [
  {
    key: RETAILER_ORDERS_KEY,
    // A call without a party code compares with null, which matches no row in SQL, so the screen
    // ends up with its "no orders" text. Both value columns are read because `showOrders` falls
    // back from one to the other.
    run: async (dao, context) => {
      const party = fieldText(context.getInputBean(IN.callManagerData), "partyCode");
      context.addOutputList(
        RETAILER_ORDERS,
        await dao.query(
          sql`select orderid, orderdate, partycode, partytype, ordervalue, totalordervalue from sfa_purchase_order_master
            where partycode = ${party} order by orderdate desc`,
          BEAN.purchaseOrder,
        ),
      );
    },
  },
]);

/**
 * Keeps day and month at two digits: 9 gives "09".
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** A date as "dd-MM-yyyy". */
export function orderDay(value: unknown): string {
  // 9 January 2024 gives "09-01-2024", the + 1 making up for months counted from 0. Without a date
  // the cell stays blank.
  const date = dateValue(value);
  return date ? `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}` : "";
}

/**
 * Builds both the heading and the order rows, so their columns line up. Three cells of 31% take
 * 93% of the width and fit side by side; a fourth would need a smaller share.
 */
function cells(texts: readonly string[], style: string): ComplexPanel {
  const row = new ComplexPanel();
  row.addStyleName(style);
  Object.assign(row.getElement().style, { display: "flex", padding: "6px 0" });
  for (const text of texts) {
    const cell = new Label(text);
    cell.getElement().style.width = "31%";
    row.add(cell);
  }
  return row;
}

/**
 * The address comes straight from the call record given to the constructor, while the orders are
 * looked up afterwards, so the address and heading are in place before the first order appears.
 */
export class RetailerOrdersScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly address = new VerticalPanel();
  readonly list = new ComplexPanel();
  /**
   * Settles when the orders or the "no orders" text have been placed, and rejects if the request
   * fails; await it before reading `list`.
   */
  readonly loading: Promise<void>;

  constructor(
    readonly call: BusinessData,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("RETAILER_ORDERS");
    this.getElement().id = "RETAILER_ORDERS";
    // The retailer's name is the title; a call without one gets "Orders".
    this.header.setTitle(fieldText(call, "partyName") ?? "Orders");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    const title = new Label("Address");
    title.getElement().style.fontWeight = "bold";
    this.address.add(title);
    // Turns a missing field into an empty text, so the joined lines below don't show the word
    // "null".
    const text = (field: string) => fieldText(call, field) ?? "";
    // Four lines in a fixed order, each added whether or not its fields are filled. City
    // "Springfield" with postal code "12345" reads "Springfield-12345".
    for (const line of [
      text("address1"),
      `${text("address2")},`,
      `${text("city")}-${text("postalCode")}`,
      text("phoneNumber"),
    ]) {
      const label = new Label(line);
      label.addStyleName("retailer-orders-address");
      this.address.add(label);
    }
    const head = cells(["Order Id", "Date", "Amount"], "retailer-orders-head");
    head.getElement().style.background = "rgb(125, 191, 208)";
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.add(this.address);
    // The heading sits beside `list`, not inside it, so it stays when `showOrders` clears the
    // list.
    body.add(head);
    body.add(this.list);
    this.setContent(body);
    // Started last, once the page is put together; the constructor doesn't wait for it.
    this.loading = this.load();
  }

  /**
   * The whole call record goes along as the input bean, from which the service takes the
   * `partyCode`. A reply without the list is treated like an empty one.
   */
  async load(): Promise<void> {
    const context = localRequest(FMCG_MODULE, RETAILER_ORDERS_KEY);
    context.addInputBean(IN.callManagerData, this.call);
    const reply = await this.ports.send(context);
    this.showOrders(reply.getOutputList(RETAILER_ORDERS) ?? []);
  }

  /**
   * Replaces what was listed before, and keeps the order of the rows as the query sorted them.
   * With no orders a text takes the place of the rows, so the user can tell an empty answer from
   * one still loading.
   */
  showOrders(orders: readonly BusinessData[]): void {
    this.list.clear();
    if (orders.length === 0) {
      this.list.add(new Label(NO_RETAILER_ORDERS));
      return;
    }
    for (const order of orders) {
      // The amount is the total order value, else the order value, else blank. `??` passes over
      // null but not over a text such as "0", so a total of zero is shown and doesn't fall back.
      this.list.add(
        cells(
          [
            fieldText(order, "orderId") ?? "",
            orderDay(order.get("orderDate")),
            fieldText(order, "totalOrderValue") ?? fieldText(order, "orderValue") ?? "",
          ],
          "retailer-orders-row",
        ),
      );
    }
  }
}

// Registers the screen when the module is loaded. Without `CALL_DETAILS` it opens on an empty call
// record instead of failing in the constructor.
FMCG_SCREENS.RetailerOrdersScreen = (parameters) =>
  new RetailerOrdersScreen((parameters.get("CALL_DETAILS") as BusinessData | undefined) ?? new CallManagerData());
