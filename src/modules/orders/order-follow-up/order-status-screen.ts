/**
 * The order status look-up (menu "SPA1001"): one party's orders of a month with their order,
 * invoice and delivery status, and one order with its lines. The parties, orders and lines are
 * read on the device; the hide-invoice setting comes back with every reply.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { DEFAULT_PORTS, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE } from "../shared/fmcg-keys";
import { dateValue, fieldText } from "../shared/fmcg-values";
import { monthEntries, statusRange, statusRefusals } from "./order-follow-up-rules";
import { ORDER_STATUS_IO as IO, ORDER_STATUS_KEYS as KEYS } from "./order-status-service";

export const ORDER_STATUS_SCREEN_ID = "ORDER_STATUS";

/**
 * Fills up to two digits, so 7 gives "07" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** A date as "dd-MM-yyyy". */
export function statusDay(value: unknown): string {
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 gives "05-03-2024". Day, month and year
  // are read in the device's time zone, and a value that `dateValue` can't turn into a date gives
  // an empty text.
  const date = dateValue(value);
  return date ? `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}` : "";
}

/**
 * Blanks around the value and its case don't matter, so " TRUE " hides the invoice status. A
 * missing setting, an empty value or another text such as "1" or "yes" leaves it visible.
 */
const hidesInvoice = (setting: BusinessData | null) =>
  String(setting?.get("value") ?? "")
    .trim()
    .toLowerCase() === "true";

/** The look-ups of the screen, each a local request whose reply the screen shows. */
export class OrderStatusPresenterImpl {
  /**
   * Holds the screen it answers to, so each look-up both fills that screen and hands the whole
   * reply back to its caller.
   */
  constructor(
    readonly screen: OrderStatusScreen,
    readonly ports: FmcgPorts,
  ) {}

  /**
   * The criteria travel under the dealer key because the parties service reads
   * `accountManagerCode` from that bean. A reply without a list empties the picker instead of
   * failing.
   */
  async loadParties(criteria: BusinessData): Promise<FrameworkContext> {
    const context = localRequest(FMCG_MODULE, KEYS.parties);
    context.addInputBean(IO.dealer, criteria);
    const reply = await this.ports.send(context);
    this.screen.showParties(reply.getOutputList(IO.parties) ?? []);
    return reply;
  }

  /**
   * Expects the dealer to carry `partyCode`, `fromDate` and `toDate` already; `onSearch` sets the
   * dates just before the call. The settings list holds at most one row, so its first entry or
   * null goes to the screen with the orders.
   */
  async search(dealer: BusinessData): Promise<FrameworkContext> {
    const context = localRequest(FMCG_MODULE, KEYS.orders);
    context.addInputBean(IO.dealer, dealer);
    const reply = await this.ports.send(context);
    this.screen.showOrders(reply.getOutputList(IO.orders) ?? [], reply.getOutputList(IO.settings)?.[0] ?? null);
    return reply;
  }

  /**
   * The service takes just the `orderId` from this bean. The same order record is passed on to the
   * screen, since the reply brings its lines but not its header or statuses.
   */
  async loadDetails(order: BusinessData): Promise<FrameworkContext> {
    const context = localRequest(FMCG_MODULE, KEYS.lines);
    context.addInputBean(IO.order, order);
    const reply = await this.ports.send(context);
    this.screen.showOrderDetails(order, reply, reply.getOutputList(IO.settings) ?? []);
    return reply;
  }
}

/**
 * Control runs from the constructor, which loads the parties, through `onSearch` to `showOrders`,
 * whose cards lead through `loadDetails` to `showOrderDetails`. The list and the details are
 * separate panels, so opening an order leaves the list in place.
 */
export class OrderStatusScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly monthPicker = new MobileComboField<BusinessData>("lastThreeMonth");
  readonly partyPicker = new MobileComboField<BusinessData>("partyName");
  readonly searchButton = new ImageButton("resources/images/icon/product_search.png");
  readonly results = new VerticalPanel();
  readonly details = new VerticalPanel();
  /**
   * Replaced by each accepted search. The cards read this field when they are tapped, not when
   * they are built, so a tap goes through the presenter held at that moment.
   */
  presenter: OrderStatusPresenterImpl;
  /**
   * Settles once the party picker has been filled, and rejects if that look-up fails; await it
   * before relying on the parties.
   */
  readonly loading: Promise<unknown>;
  /**
   * Null until `showOrderDetails` runs for the first time, then the order it was last given.
   */
  shownOrder: BusinessData | null = null;

  /**
   * `today` is taken once, so the months offered and the range of a later search are worked out
   * from the same day even if the screen stays open past midnight.
   */
  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly today: Date = new Date(),
  ) {
    super();
    this.setPageId(ORDER_STATUS_SCREEN_ID);
    this.getElement().id = ORDER_STATUS_SCREEN_ID;
    this.header.setTitle("Order Status");
    const back = new ImageButton("resources/images/back.png");
    back.getElement().id = "order-status-back";
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setLeftWidget(back);
    this.setHeader(this.header);
    // Must be set before `loadParties` is called through it at the end of the constructor.
    this.presenter = new OrderStatusPresenterImpl(this, ports);
    this.buildForm();
    // Serves as a carrier for the account manager's code, the one field the parties service reads
    // from it.
    const criteria = new PurchaseOrderMaster();
    criteria.set("accountManagerCode", this.accountManagerCode());
    this.loading = this.presenter.loadParties(criteria);
  }

  /**
   * Read from the cache at each call instead of being kept, so a search uses the account manager
   * current at that time. With null, the parties query can match through the `createdby` half of
   * its condition alone.
   */
  accountManagerCode(): string | null {
    return fieldText(EmployeeCache.currentAccountManager, "accountManagerCode");
  }

  buildForm(): void {
    this.monthPicker.getInputElement().id = "order-status-month";
    this.partyPicker.getInputElement().id = "order-status-party";
    this.searchButton.getElement().id = "order-status-search";
    this.results.getElement().id = "order-status-results";
    this.details.getElement().id = "order-status-details";
    // Listed from the last month to the first; none is chosen.
    this.monthPicker.addAll(monthEntries(this.today));
    // `void` drops the promise on purpose: the click handler has nothing to wait for, as
    // `onSearch` shows its own result.
    this.searchButton.addClickHandler(() => void this.onSearch());
    const party = new ComplexPanel();
    Object.assign(party.getElement().style, { display: "flex", alignItems: "center", gap: "6px" });
    party.add(this.partyPicker);
    party.add(this.searchButton);
    const body = new VerticalPanel();
    body.setWidth("100%");
    for (const widget of [new Label("Month : *"), this.monthPicker, new Label("Party Name : *"), party]) {
      body.add(widget);
    }
    body.add(this.results);
    body.add(this.details);
    this.setContent(body);
  }

  showParties(parties: readonly BusinessData[]): void {
    // Emptied first so that a second call replaces the parties instead of listing them twice.
    this.partyPicker.removeAll();
    this.partyPicker.addAll(parties);
  }

  /**
   * An empty array means the search may run; otherwise the texts are ready to be shown to the
   * user.
   */
  validate(): string[] {
    return statusRefusals(this.monthPicker.getValue(), this.partyPicker.getValue());
  }

  /**
   * Answers null when the form is refused, in which case no request is sent and the earlier
   * results stay on the screen. When there are several refusals the user sees the first one.
   */
  async onSearch(): Promise<FrameworkContext | null> {
    const refusals = this.validate();
    if (refusals.length > 0) {
      this.ports.showMessage(refusals[0]!);
      return null;
    }
    // The `!` rests on `statusRefusals` having refused a missing party; if that check is loosened,
    // the `set` calls below would fail on null.
    const dealer = this.partyPicker.getValue()!;
    dealer.set("accountManagerCode", this.accountManagerCode());
    // The month entry carries its date in `orderDate`. The two dates are written onto the dealer
    // because the orders service reads its range from that bean.
    const [from, to] = statusRange(dateValue(this.monthPicker.getValue()?.get("orderDate")), this.today);
    dealer.set("fromDate", from);
    dealer.set("toDate", to);
    this.putParameter(IO.dealer, dealer);
    this.presenter = new OrderStatusPresenterImpl(this, this.ports);
    return this.presenter.search(dealer);
  }

  /** The status lines of an order's card: invoice (unless hidden), delivery when present, order status. */
  private statusLines(order: BusinessData, hide: boolean): Label[] {
    const lines: Label[] = [];
    const invoice = fieldText(order, "invoiceStatus");
    const delivery = fieldText(order, "deliveryStatus");
    if (!hide) lines.push(this.line("order-status-invoice", `Invoice Status: ${invoice ?? ""}`));
    // The two statuses treat a missing value differently: no delivery status drops the line, while
    // no invoice status still shows its caption with nothing after it.
    if (delivery !== null) lines.push(this.line("order-status-delivery", `Delivery Status: ${delivery}`));
    lines.push(this.line("order-status-status", `Order Status: ${fieldText(order, "orderStatus") ?? ""}`));
    return lines;
  }

  private line(style: string, text: string): Label {
    const label = new Label(text);
    label.addStyleName(style);
    return label;
  }

  /**
   * Shared by the list and the details. The caption is joined to the id as it stands, so spacing
   * is up to the caller: "Order Id: " gives "Order Id: 17", "Order Id :" gives "Order Id :17".
   */
  private card(order: BusinessData, idCaption: string): VerticalPanel {
    const card = new VerticalPanel();
    card.setWidth("100%");
    Object.assign(card.getElement().style, { borderBottom: "1px solid #ccc", padding: "6px 0" });
    const top = new ComplexPanel();
    Object.assign(top.getElement().style, { display: "flex", justifyContent: "space-between" });
    top.add(this.line("order-status-id", `${idCaption}${fieldText(order, "orderId") ?? ""}`));
    top.add(this.line("order-status-date", statusDay(order.get("orderDate"))));
    card.add(top);
    return card;
  }

  /** Replaces the previous list: one card per order; a tap loads that order's details. */
  showOrders(orders: readonly BusinessData[], setting: BusinessData | null): void {
    this.results.clear();
    // The details go too, or an order of the previous search would stay below the new list.
    this.details.clear();
    const hide = hidesInvoice(setting);
    for (const order of orders) {
      const card = this.card(order, "Order Id: ");
      card.addStyleName("order-status-row");
      // In the list, an order without an order status shows its id and date alone; the details
      // below show the status lines in either case.
      if (fieldText(order, "orderStatus") !== null) {
        for (const line of this.statusLines(order, hide)) card.add(line);
      }
      // Each handler keeps its own `order`, since `const` in the loop makes a new binding per
      // turn.
      card.addClickHandler(() => void this.presenter.loadDetails(order));
      this.results.add(card);
    }
  }

  /** The order's card with its statuses, then one row per line: product, quantity and value. */
  showOrderDetails(order: BusinessData, reply: FrameworkContext, settings: readonly BusinessData[]): void {
    this.shownOrder = order;
    this.details.clear();
    // An empty settings list becomes null, which leaves the invoice status visible.
    const hide = hidesInvoice(settings[0] ?? null);
    const card = this.card(order, "Order Id :");
    card.addStyleName("order-status-detail");
    // These statuses come from the order record that was tapped; they are not read again for the
    // details.
    for (const line of this.statusLines(order, hide)) card.add(line);
    this.details.add(card);
    for (const item of reply.getOutputList(IO.lines) ?? []) {
      const row = new ComplexPanel();
      row.addStyleName("order-status-line");
      Object.assign(row.getElement().style, { display: "flex", justifyContent: "space-between", padding: "4px 0" });
      // Falls back from the product's name to its code, then to a blank. A missing quantity reads
      // "Qty: 0", whereas a missing value stays blank.
      row.add(new Label(fieldText(item, "productName") ?? fieldText(item, "productCode") ?? ""));
      row.add(new Label(`Qty: ${fieldText(item, "quantity") ?? "0"}`));
      row.add(new Label(fieldText(item, "netValue") ?? ""));
      this.details.add(row);
    }
  }
}
