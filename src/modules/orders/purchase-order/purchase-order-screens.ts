/**
 * The purchase-order acceptance of a manager: the reports whose orders wait for him ("OF054"),
 * their orders ("FMCG0046", every awaiting order when opened from the menu), and one order's lines
 * with the decision ("Approve", "Reject" with an optional remark). The lists come from the server
 * (module "PURCHASE_ORDER_ACCEPT"); an empty list says "No data retreived" and goes back. After a
 * decision the screen goes back to the order list, reloaded; a refusal is shown with its message.
 */

import { FileTransferHelper } from "../../../framework/common/file-transfer-helper";
import type { BusinessData } from "../../../records/business-data";
import { ApprovalData } from "../../../records/erp/approval-incentive-records";
import { SaleOrderStatus } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { DialogBox } from "../../../ui/popup/dialog-box";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { PurchaseOrderAcceptPresenterImpl } from "../fmcg-presenters/order-presenters";
import { DEFAULT_PORTS, type FmcgPorts, serverRequest } from "../fmcg-presenters/presenter-ports";
import type { PurchaseOrderAcceptScreen } from "../shared/fmcg-screen-contracts";
import { dateValue, fieldText } from "../shared/fmcg-values";
import {
  approvalRefusal,
  lineRows,
  type Picture,
  PO_ACCEPT,
  PO_MESSAGES,
  PO_STATUS,
  picturePairs,
} from "./purchase-order-rules";

/**
 * Turns a reply's return status into a refusal text, or null when the reply went through. A
 * missing code, an empty one and "00000" count as success; with another code the message is
 * returned, or the code itself when the message is null, so "E7" without a message reads "E7".
 */
const failed = (reply: FrameworkContext): string | null => {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "00000") return null;
  return String(reply.getReturnStatus().getReturnMsg() ?? code);
};

/**
 * Puts the same title bar on each screen here. The back button goes through ScreenManager, like
 * the automatic return of an empty list, so both leave a screen the same way.
 */
function header(screen: PageContainer, title: string): AppHeaderPanel {
  const bar = new AppHeaderPanel();
  bar.addStyleName("sfa_m_client_headerPanel");
  bar.setTitle(title);
  const back = new ImageButton("resources/images/back.png");
  back.addStyleName("po-back");
  back.addClickHandler(() => ScreenManager.getInstance().goBack());
  bar.setLeftWidget(back);
  screen.setHeader(bar);
  return bar;
}

/**
 * Builds one tappable row for both lists. The parameters are not in display order: `name` becomes
 * the title and `action`, in which the callers pass a code, stands below it as the subtitle. A
 * null `address` leaves the fourth line out, while an empty string would still add one.
 */
function listRow(action: string, name: string, location: string, address: string | null, open: () => void) {
  const row = new ListRowPanel();
  row.addStyleName("po-row");
  row.getElement().style.borderBottom = "1px solid #ccc";
  const lines = new VerticalPanel();
  lines.add(ListRowPanel.styleTitleLabel(new Label(name)));
  lines.add(ListRowPanel.styleSubtitleLabel(new Label(action)));
  lines.add(ListRowPanel.styleThirdLabel(new Label(location)));
  if (address !== null) lines.add(ListRowPanel.styleFourthLabel(new Label(address)));
  ListRowPanel.setDetailsPanel(row, lines);
  row.addClickHandler(() => open());
  return row;
}

/** Shows "No data retreived" and goes back when the list is empty; true when it is not. */
function anyRows(ports: FmcgPorts, rows: readonly BusinessData[]): boolean {
  // Callers must return at once on false, because by then the screen has already been told to go
  // back.
  if (rows.length > 0) return true;
  ports.showMessage(PO_MESSAGES.noData);
  ScreenManager.getInstance().goBack();
  return false;
}

/**
 * First step of the path: each employee row opens the order list of that employee. The request
 * starts in the constructor, and `loading` lets a caller wait until the rows are drawn.
 */
export class PurchaseOrderEmployeeListScreen extends PageContainer {
  readonly list = new VerticalPanel();
  readonly loading: Promise<void>;

  constructor(readonly ports: FmcgPorts = DEFAULT_PORTS) {
    super();
    this.setPageId("PURCHASE_ORDER_EMPLOYEE_LIST");
    this.getElement().id = "PURCHASE_ORDER_EMPLOYEE_LIST";
    header(this, "Purchase Orders");
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.loading = this.load();
  }

  async load(): Promise<void> {
    const reply = await this.ports.send(serverRequest(PO_ACCEPT.module, PO_ACCEPT.employees), { serverRequest: true });
    const refusal = failed(reply);
    // A refusal does not end the load. A reply without a list goes on as an empty one, so the
    // empty-list message follows and the screen goes back.
    if (refusal) this.ports.showMessage(refusal);
    this.showEmployees(reply.getOutputList(PO_ACCEPT.employeeList) ?? []);
  }

  showEmployees(employees: readonly BusinessData[]): void {
    this.list.clear();
    if (!anyRows(this.ports, employees)) return;
    for (const employee of employees) {
      // The next screen is created inside the tap handler because its constructor already sends a
      // request; creating it here would load the orders of every listed employee at once. The
      // ports are handed on so that the whole path uses the same ones.
      this.list.add(
        listRow(
          fieldText(employee, "employeeCode") ?? "",
          fieldText(employee, "employeeName") ?? "",
          fieldText(employee, "hqName") ?? "",
          null,
          () => ScreenManager.getInstance().navigateTo(new PurchaseOrderPartyListScreen(employee, this.ports), true),
        ),
      );
    }
  }
}

/**
 * Second step of the path: the orders of one employee, or those the server returns without an
 * employee when `employee` is null. It stays alive behind the item screen, which holds a reference
 * to it and calls `reload` after an accepted decision.
 */
export class PurchaseOrderPartyListScreen extends PageContainer {
  readonly list = new VerticalPanel();
  /**
   * Not readonly, unlike in the employee list: `reload` replaces it, so a waiter that reads it
   * afterwards gets the newest load.
   */
  loading: Promise<void>;

  constructor(
    readonly employee: BusinessData | null = null,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("PURCHASE_ORDER_PARTY_LIST");
    this.getElement().id = "PURCHASE_ORDER_PARTY_LIST";
    header(this, "Purchase Orders");
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.loading = this.load();
  }

  async load(): Promise<void> {
    const context = serverRequest(PO_ACCEPT.module, PO_ACCEPT.orders);
    // Without an employee the bean is left out altogether rather than sent empty.
    if (this.employee) context.addInputBean("EMPLOYEE_DETAIL", this.employee);
    const reply = await this.ports.send(context, { serverRequest: true });
    const refusal = failed(reply);
    if (refusal) this.ports.showMessage(refusal);
    this.showOrders(reply.getOutputList(PO_ACCEPT.orderList) ?? []);
  }

  /** Back from a decision: the list again, reloaded. */
  reload(): Promise<void> {
    this.loading = this.load();
    return this.loading;
  }

  showOrders(orders: readonly BusinessData[]): void {
    // Clearing first keeps a reload from adding the orders a second time. If the decision just
    // made was on the last waiting order, the reloaded list is empty and this screen goes back as
    // well.
    this.list.clear();
    if (!anyRows(this.ports, orders)) return;
    for (const order of orders) {
      // A missing or unreadable date leaves the text after "Order Date :-" blank, and the row is
      // still shown. `toDateString` gives the day in the device's time zone.
      const day = dateValue(order.get("orderDate"));
      // `this` is passed along so that the item screen can reload this very list.
      const row = listRow(
        fieldText(order, "partyCode") ?? "",
        fieldText(order, "partyName") ?? "",
        fieldText(order, "partyType") ?? "",
        `Order Date :-${day ? day.toDateString() : ""}`,
        () =>
          ScreenManager.getInstance().navigateTo(new PurchaseOrderAcceptItemListScreen(order, this, this.ports), true),
      );
      // Ends up as the `data-order` attribute, which ties the drawn row to its order id.
      row.getElement().dataset.order = fieldText(order, "orderId") ?? "";
      this.list.add(row);
    }
  }
}

/** The full view of a picture: the picture and "Rotate" (a quarter turn a tap) and "Exit". */
export class PictureFullView extends DialogBox {
  readonly picture = new Image("");
  readonly rotate = new Button("Rotate");
  readonly exit = new Button("Exit");
  /**
   * Quarter turns from upright, kept between 0 and 3.
   */
  turns = 0;

  constructor(source: string) {
    super(false, true);
    this.setText("Image Full View");
    this.addStyleName("po-picture-view");
    this.setPixelSize(700, 500);
    this.picture.setUrl(source);
    this.picture.setPixelSize(600, 600);
    const body = new VerticalPanel();
    body.add(this.picture);
    const buttons = new ComplexPanel();
    buttons.add(this.rotate);
    buttons.add(this.exit);
    body.add(buttons);
    this.setWidget(body);
    this.rotate.addClickHandler(() => this.turn());
    this.exit.addClickHandler(() => this.hide());
  }

  turn(): void {
    // The style is overwritten on each tap, so the full angle is worked out from the count: three
    // turns give 270 degrees, and the fourth gives (3 + 1) % 4 = 0, upright again.
    this.turns = (this.turns + 1) % 4;
    this.picture.getElement().style.transform = `rotate(${this.turns * 90}deg)`;
  }
}

/**
 * Last step of the path: one order's lines, its pictures and the decision. `showItems` fills
 * `lines` and `pictures` from the reply; `decide` later checks the first line and hands the kept
 * lines to the presenter, and `onStatusUpdated` takes the reply to that decision.
 */
export class PurchaseOrderAcceptItemListScreen extends PageContainer implements PurchaseOrderAcceptScreen {
  readonly presenter: PurchaseOrderAcceptPresenterImpl;
  readonly body = new VerticalPanel();
  readonly remarks = new TextField();
  readonly approveButton = new Button("Approve");
  readonly rejectButton = new Button("Reject");
  /**
   * The lines as last shown, which a decision sends. Empty until the reply is in.
   */
  lines: BusinessData[] = [];
  pictures: Picture[] = [];
  /** Settles when every thumbnail is fetched (or refused). */
  thumbnails: Promise<unknown> = Promise.resolve();
  readonly loading: Promise<void>;

  constructor(
    readonly order: BusinessData,
    readonly orderList: PurchaseOrderPartyListScreen | null = null,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("PURCHASE_ORDER_ACCEPT_ITEM_LIST");
    this.getElement().id = "PURCHASE_ORDER_ACCEPT_ITEM_LIST";
    header(this, "Order Item List");
    this.presenter = new PurchaseOrderAcceptPresenterImpl(this, ports);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.remarks.setPlaceholder("Remarks");
    this.remarks.getInputElement().id = "po-remarks";
    this.approveButton.setId("po-approve");
    this.rejectButton.setId("po-reject");
    // The buttons get their handlers here but join the page in `showItems`, once there are rows,
    // so no decision can be tapped before the lines are loaded.
    this.approveButton.addClickHandler(() => void this.decide(PO_STATUS.approve));
    this.rejectButton.addClickHandler(() => void this.decide(PO_STATUS.reject));
    this.loading = this.load();
  }

  async load(): Promise<void> {
    const context = serverRequest(PO_ACCEPT.module, PO_ACCEPT.items);
    context.addInputBean("PURCHASE_ORDER_MASTER", this.order);
    const reply = await this.ports.send(context, { serverRequest: true });
    this.showItems(reply.getOutputList(PO_ACCEPT.itemList) ?? []);
    // Must be read after `showItems`, which replaces the promise. This way `loading` also covers
    // the pictures; with no rows the earlier promise stands and nothing is waited for.
    await this.thumbnails;
  }

  /**
   * Text of blanks alone counts as no remark and gives null, not an empty string.
   */
  getRemarks(): string | null {
    const text = this.remarks.getText().trim();
    return text === "" ? null : text;
  }

  showItems(lines: readonly BusinessData[]): void {
    this.body.clear();
    // A copy of the array, so later changes to the caller's list do not alter what is sent; the
    // records inside are still shared.
    this.lines = [...lines];
    if (!anyRows(this.ports, lines)) return;
    const bar = new ComplexPanel();
    Object.assign(bar.getElement().style, { cssFloat: "right", width: "50%", display: "flex", gap: "6px" });
    bar.add(this.approveButton);
    bar.add(this.rejectButton);
    this.body.add(bar);
    this.body.add(this.remarks);
    for (const line of lines) this.addItemPanel(line);
    // The picture fields are read from the first line alone, which stands for the whole order, as
    // in the approval check.
    this.pictures = picturePairs(lines[0]);
    const images = new CollapsiblePanel(false);
    images.setTitle("Order Image");
    images.addStyleName("po-order-images");
    // The fetches run side by side and each thumbnail joins the panel when its own is done, so the
    // order on screen can differ from that of `pictures`. The panel itself is added without
    // waiting for them.
    this.thumbnails = Promise.all(this.pictures.map((picture) => this.addThumbnail(images, picture)));
    this.body.add(images);
  }

  /**
   * A picture's thumbnail, fetched through the content route with the session: the stored path
   * alone is no address the browser could load. A picture the server refuses or lacks shows none.
   */
  async addThumbnail(images: CollapsiblePanel, picture: Picture): Promise<void> {
    // A port that brings its own `contentUrl` takes precedence over the shared helper. Both take
    // the name before the path.
    const address = this.ports.contentUrl
      ? await this.ports.contentUrl(picture.name, picture.path)
      : await FileTransferHelper.contentObjectUrl(picture.name, picture.path);
    if (address === null) return;
    const thumb = new Image(address);
    thumb.addStyleName("po-thumbnail");
    thumb.setPixelSize(80, 80);
    // The full view reuses the address already obtained, so opening it does not ask for the
    // content again.
    thumb.addClickHandler(() => new PictureFullView(address).center());
    images.add(thumb);
  }

  addItemPanel(line: BusinessData): void {
    const panel = new CollapsiblePanel(false);
    panel.addStyleName("po-line");
    panel.setTitle(`${fieldText(line, "productName") ?? ""}      (QTY - ${fieldText(line, "quantity") ?? ""} )`);
    const grid = new ComplexPanel();
    Object.assign(grid.getElement().style, { display: "grid", gridTemplateColumns: "1fr 1fr" });
    // Caption and value are added as separate cells, and the two-column grid pairs them by order
    // alone: three rows make six cells. Leaving out or adding a single cell would shift each pair
    // after it.
    for (const [label, value] of lineRows(line)) {
      const caption = new Label(label);
      caption.addStyleName("po-line-label");
      grid.add(caption);
      grid.add(new Label(value));
    }
    panel.add(grid);
    this.body.add(panel);
  }

  /** Approve checks the pictures first; both send the order with all its lines. */
  async decide(status: string): Promise<FrameworkContext | null> {
    // A rejection skips this check, so an order can be returned while its pictures are still
    // missing. A refused approval sends nothing and gives null.
    if (status === PO_STATUS.approve) {
      const refusal = approvalRefusal(this.lines[0]);
      if (refusal) {
        this.ports.showMessage(refusal);
        return null;
      }
    }
    // New records are made for each decision, so a second try carries nothing over from the first.
    return this.presenter.updateOrderStatus(this.order, this.lines, status, new ApprovalData(), new SaleOrderStatus());
  }

  /**
   * Reports the outcome and, on success, leaves the screen. After a refusal it stays open with its
   * lines and remark, so the decision can be tried again. An accepted reply without a message
   * shows "Done.".
   */
  onStatusUpdated(reply: FrameworkContext): void {
    const refusal = failed(reply);
    this.ports.showMessage(refusal ?? String(reply.getReturnStatus().getReturnMsg() ?? "Done."));
    if (refusal) return;
    ScreenManager.getInstance().goBack();
    // Runs after the step back because the reload may itself go back when no order is left.
    // Without an order list there is nothing to reload.
    void this.orderList?.reload();
  }
}
