/**
 * The orders around a delivery, both answered by the server for the user's territories.
 * Entry points: `RetailerOrderDeliveryStatusScreen` ("ORD001"): the orders a stockist has
 * dispatched, each with "Delivered" to confirm its delivery; `StockistSalesOrderScreen`
 * ("menu007007"): the sales orders placed on the territories' stockists, one
 * `StockistSalesOrderRow` (a `SalesOrderPartyRow`) each. A new reply replaces the rows.
 */

import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { Button } from "../../../ui/widget/button";
import { DEFAULT_PORTS, type FmcgPorts, serverRequest } from "../fmcg-presenters/presenter-ports";
import { backHeader, text } from "../shared/fmcg-screen-kit";
import { DEALER_ORDER_KEYS as K } from "./delivery-keys";

export const NO_DELIVERIES = "No Data Retrived !!!";
export const NO_SALES_ORDERS = "No Data Retrived !!!";
export const DELIVERY_CONFIRMED = "The delivery is confirmed.";

/** A date as "dd-MM-yyyy"; nothing for a missing one. */
export function dayText(value: unknown): string {
  // Takes a `Date` or a number of epoch milliseconds; a date held as a string gives "" as a
  // missing one does. The parts are read in the device's local time zone, so the same instant can
  // show a different day elsewhere.
  const date = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) return "";
  // `getMonth()` counts from 0, hence the + 1 below: 5 January 2024 has day 5 and month 0, which
  // pad to "05-01-2024".
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * A reply counts as successful when its return code is blank or "00000"; with any other code
 * `showOrders` and `confirm` show the reply's message.
 */
const ok = (reply: FrameworkContext) => {
  const code = text(reply.getReturnStatus().getReturnCode());
  return code === "" || code === "00000";
};

/**
 * The constructor starts the first load, and each successful `confirm` runs `load` again, so the
 * rows on screen come from the server's latest list and are not edited in place.
 */
export class RetailerOrderDeliveryStatusScreen extends PageContainer {
  readonly rows = new VerticalPanel();
  /**
   * Settles once the first reply is drawn, and rejects if that request does. The reloads after a
   * confirmation are not tracked here; await `confirm` for those.
   */
  readonly loaded: Promise<void>;

  constructor(readonly ports: FmcgPorts = DEFAULT_PORTS) {
    super();
    this.setPageId("RETAILER_ORDER_DELIVERY_STATUS");
    this.getElement().id = "RETAILER_ORDER_DELIVERY_STATUS";
    backHeader(this, "Delivery Status", "ds");
    this.rows.setWidth("100%");
    this.setContent(this.rows);
    // Started last, when `rows` is already the page's content; the constructor cannot await it, so
    // the promise is kept for callers.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    this.showOrders(await this.ports.send(serverRequest(K.module, K.deliveryList), { serverRequest: true }));
  }

  showOrders(reply: FrameworkContext): void {
    this.rows.clear();
    const orders = reply.getOutputList(K.deliveryListOutput) ?? [];
    // A failed reply does not end the drawing: its message is shown, falling back to the bare code
    // when the message is blank, and any orders it carries are still listed. Without orders, the
    // user gets both the message and the empty-list label.
    if (!ok(reply)) {
      this.ports.showMessage(
        text(reply.getReturnStatus().getReturnMsg()) || text(reply.getReturnStatus().getReturnCode()),
      );
    }
    if (orders.length === 0) {
      this.rows.add(new Label(NO_DELIVERIES));
      return;
    }
    for (const order of orders) {
      // The order id goes into both the row's and the button's element id: order 42 gives "ds-42"
      // and "ds-delivered-42".
      const id = text(order.getProperty("orderId"));
      const row = new HorizontalPanel();
      row.addStyleName("ds-row");
      row.getElement().id = `ds-${id}`;
      const left = new VerticalPanel();
      const party = new Label(text(order.getProperty("partyName")));
      party.getElement().style.fontWeight = "bold";
      party.getElement().style.fontSize = "12px";
      left.add(party);
      left.add(new Label(text(order.getProperty("stockistName"))));
      left.add(new Label(text(order.getProperty("invoiceNumber"))));
      left.add(new Label(`Rs.  ${text(order.getProperty("orderValue"))}`));
      row.add(left);
      const right = new VerticalPanel();
      // `startDate` steps in only when `orderDate` is null or undefined; an `orderDate` that is
      // present but unreadable leaves the label empty.
      right.add(new Label(dayText(order.getProperty("orderDate") ?? order.get("startDate"))));
      const delivered = new Button("Delivered");
      delivered.getElement().id = `ds-delivered-${id}`;
      delivered.addClickHandler(() => void this.confirm(order));
      right.add(delivered);
      row.add(right);
      this.rows.add(row);
    }
  }

  /** Confirms the order's delivery; the list is then asked again. */
  async confirm(order: BusinessData): Promise<FrameworkContext> {
    // The update carries nothing of the order but its `orderId`, in a fresh `DealerDetail`, so the
    // listed record is not changed by confirming.
    const request = serverRequest(K.module, K.deliveryUpdate);
    const input = new DealerDetail();
    input.setProperty("orderId", order.getProperty("orderId"));
    request.addInputBean(K.deliveryInput, input);
    const reply = await this.ports.send(request, { serverRequest: true });
    if (ok(reply)) {
      this.ports.showMessage(DELIVERY_CONFIRMED);
      // Awaited so that the caller gets the reply after the new list is drawn. What is returned is
      // still the update's reply, not the list's.
      await this.load();
    } else {
      // On a refusal the list is not asked again, so the row and its "Delivered" button stay and
      // the user can retry.
      this.ports.showMessage(
        text(reply.getReturnStatus().getReturnMsg()) || text(reply.getReturnStatus().getReturnCode()),
      );
    }
    return reply;
  }
}

/** A party row: a bold title, two grey details, a further line, an edit icon and the hidden badges. */
export class SalesOrderPartyRow extends HorizontalPanel {
  readonly title = new Label();
  readonly firstDetail = new Label();
  readonly secondDetail = new Label();
  readonly further = new Label();
  /**
   * Added ahead of the text lines and blank until a caller sets its text.
   */
  readonly side = new Label();
  readonly editIcon = new Image("resources/images/edit.png");
  readonly notMet = new Label("Not Met");
  readonly draft = new Label("Draft");

  constructor() {
    super();
    this.addStyleName("so-row");
    this.side.addStyleName("so-side");
    this.add(this.side);
    const lines = new VerticalPanel();
    this.title.getElement().style.fontWeight = "bold";
    // `further` is left out here, so the last line keeps the default colour.
    for (const grey of [this.firstDetail, this.secondDetail]) grey.getElement().style.color = "grey";
    for (const line of [this.title, this.firstDetail, this.secondDetail, this.further]) lines.add(line);
    this.add(lines);
    this.editIcon.setPixelSize(25, 25);
    this.add(this.editIcon);
    // The badges are part of the row from the start, so showing one later takes just
    // `setVisible(true)`.
    for (const badge of [this.notMet, this.draft]) {
      badge.setVisible(false);
      this.add(badge);
    }
  }
}

/**
 * Fills the four text lines from one order and hides the edit icon; the side label stays blank and
 * both badges stay hidden.
 */
export class StockistSalesOrderRow extends SalesOrderPartyRow {
  constructor(readonly order: BusinessData) {
    super();
    this.getElement().id = `so-${text(order.getProperty("orderId"))}`;
    this.title.setText(text(order.get("dealerName")));
    this.firstDetail.setText(dayText(order.get("startDate")));
    this.secondDetail.setText(text(order.getProperty("orderId")));
    this.further.setText(text(order.get("distributorName")));
    this.editIcon.setVisible(false);
  }
}

export class StockistSalesOrderScreen extends PageContainer {
  readonly rows = new VerticalPanel();
  /**
   * Settles after the reply's rows are drawn, and rejects if the request does. This screen sends
   * its request once, on construction.
   */
  readonly loaded: Promise<void>;

  constructor(readonly ports: FmcgPorts = DEFAULT_PORTS) {
    super();
    this.setPageId("STOCKIST_SALES_ORDER");
    this.getElement().id = "STOCKIST_SALES_ORDER";
    backHeader(this, "Stockist Sales Orders", "so");
    this.rows.setWidth("100%");
    this.setContent(this.rows);
    this.loaded = this.ports
      .send(serverRequest(K.module, K.stockistOrders), { serverRequest: true })
      .then((reply) => this.showOrders(reply));
  }

  showOrders(reply: FrameworkContext): void {
    // Cleared before the empty check, so a later reply without orders leaves the label alone on
    // screen rather than under old rows.
    this.rows.clear();
    const orders = reply.getOutputList(K.stockistOrdersOutput) ?? [];
    if (orders.length === 0) {
      this.rows.add(new Label(NO_SALES_ORDERS));
      return;
    }
    for (const order of orders) this.rows.add(new StockistSalesOrderRow(order));
  }
}
