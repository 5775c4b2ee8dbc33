/**
 * The retailer invoices ("ORE0004"): the team's retailers with their invoiced totals; a tap on a
 * retailer lists its orders (`OrderInvoiceRowWidget`) and its invoices with their approval state;
 * an order's stock image opens `OrderInvoiceView`, the order with its invoice lines. The server
 * answers only for the session's team; every server text goes in as text.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Alignment } from "../../../ui/core/enums";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { WidgetUtil } from "../../../widgets/widget-util";
import { REPORT } from "../shared/report-keys";
import { ReportPage, refusalShown } from "../shared/report-page";
import { reportRequest, sendReport } from "../shared/report-requests";
import {
  OrderReportFields as F,
  ORDER_INVOICE_DETAILS,
  ORDER_INVOICE_LIST,
  RETAILER_INVOICE_DETAILS,
  RETAILER_INVOICE_LIST,
  RETAILER_INVOICE_TOTALS,
  RETAILER_ORDER_LIST,
  RETAILER_TOTAL_LIST,
  SELECTED_ORDER,
  SELECTED_RETAILER,
} from "./order-report-keys";

/**
 * The texts and icons below are shared by the totals screen, the order rows and the invoice view.
 */
export const RETAILER_INVOICE_TITLE = "Retailer Invoices";
/** What the screen says when the team's retailers hold no order. */
export const NO_RETAILER_TOTALS = "No Data Found";
export const NO_ORDER_INVOICES = "No invoices for this order";
export const INVOICE_LOG = "The Invoice Key Value is --> ";
export const ROW_BLUE = "rgb(234, 243, 250)";
export const APPROVED_ICON = "resources/images/greenTick.png";
export const REJECTED_ICON = "resources/images/redTick.png";
export const PENDING_ICON = "resources/images/pending.png";
export const STOCK_ICON = "resources/images/stck1.png";
export const ADD_PHOTO_ICON = "resources/images/add.png";
export const DELETE_PHOTO_ICON = "resources/images/delete.png";

/**
 * Looks in the record's fields, then in its property map when the field is null or undefined,
 * since an order's value is carried in the map. The result is trimmed and never null, which lets
 * callers write `|| " "` for a missing value; a 0 gives "0" and does not trigger that.
 */
const textOf = (record: BusinessData, name: string): string => {
  const value = record.get(name) ?? record.getProperty(name);
  return value === null || value === undefined ? "" : String(value).trim();
};

/** The display text of an order or invoice date: "dd-MM-yyyy", empty without a date. */
export function formatDate(value: unknown): string {
  // Takes a `Date` or a number of milliseconds; anything else, a date written as a string
  // included, counts as no date. The 5th of January 2024 gives "05-01-2024".
  const day = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  // An invalid `Date` is still an object, so only its NaN time gives it away; without this check
  // it would go on to the formatter.
  if (!day || Number.isNaN(day.getTime())) return "";
  return CommonUtil.formatDateText(day, "dd-MM-yyyy") ?? "";
}

/** The icon of an invoice's state: approved and rejected in any case, anything else pending. */
export function invoiceStatusIcon(status: unknown): string {
  // Trimmed and lowercased before comparing, so " Approved " gets the approved icon. A null or a
  // number becomes an empty text and ends up as pending.
  const state = typeof status === "string" ? status.trim().toLowerCase() : "";
  if (state === "approved") return APPROVED_ICON;
  if (state === "rejected") return REJECTED_ICON;
  return PENDING_ICON;
}

/**
 * Captions stay on one line, so a narrow cell does not break them between words.
 */
function bold(text: string): Label {
  const label = new Label(text);
  Object.assign(label.getElement().style, { fontWeight: "bold", whiteSpace: "nowrap" });
  return label;
}

/**
 * The style name only marks the label, so that each value can be found and styled by itself; the
 * text goes in through `Label`.
 */
function valueLabel(text: string, style: string): Label {
  const label = new Label(text);
  label.addStyleName(style);
  return label;
}

/**
 * A row of widgets, each in a cell of the given share of the row. The share goes on the cell:
 * a share of the widget alone is a share of a cell as narrow as the widget, which leaves a
 * caption a word a line on a phone.
 */
function rowOf(cells: ReadonlyArray<readonly [Widget, string]>): HorizontalPanel {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  for (const [widget, width] of cells) {
    row.add(widget);
    // An empty share sets no width, leaving the cell to the layout; the status column of the
    // invoices and the heads of the totals use this. The width is set after `add`, because the
    // cell exists only once its widget is in the row.
    if (width) row.setCellWidth(widget, width);
  }
  return row;
}

/** One retailer order: its title, stock image, figures, status, invoice numbers, remarks and photo cells. */
export class OrderInvoiceRowWidget extends VerticalPanel {
  /**
   * The widgets are made empty here, placed by the constructor and given the order's values by
   * `fill`.
   */
  readonly title = new Label("");
  readonly stock = new ImageButton(STOCK_ICON);
  readonly orderId = valueLabel("", "order-row-id");
  readonly date = valueLabel("", "order-row-date");
  readonly orderValue = valueLabel("", "order-row-value");
  readonly totalQty = valueLabel("", "order-row-total");
  readonly pendingQty = valueLabel("", "order-row-pending");
  readonly invoicedQty = valueLabel("", "order-row-invoiced");
  /**
   * The combo displays the `attendeeStatus` of its entries. `fill` makes the order itself the
   * single entry, so the order's own status is what shows.
   */
  readonly status = WidgetUtil.getComboField<BusinessData>("attendeeStatus");
  /**
   * The label starts with the field's name as its text, which stays visible until `fill` replaces
   * it.
   */
  readonly invoiceNo = valueLabel("addressOwnerId", "order-row-invoice-no");
  readonly remarks = WidgetUtil.getTextArea();
  readonly photos = new VerticalPanel();
  /** Built, never placed on the row: photo capture is not offered here. */
  readonly addPhoto = new ImageButton(ADD_PHOTO_ICON);
  /**
   * Raised and lowered by `addPhotoCell` and its remove button, so cells put into `photos` by
   * another way would not be counted.
   */
  photoCount = 0;

  /**
   * Builds the layout and the handlers only. The row shows no values of its order until `fill` is
   * called, which `showOrders` does right after making it.
   */
  constructor(readonly order: BusinessData) {
    super();
    this.setWidth("100%");
    this.addStyleName("order-invoice-row");
    this.getElement().style.borderBottom = "1px solid #E7E7E7";
    this.title.addStyleName("order-row-title");
    Object.assign(this.title.getElement().style, { fontWeight: "bold", textAlign: "center", width: "100%" });
    this.stock.setPixelSize(25, 25);
    this.stock.addStyleName("order-row-stock");
    // Each tap makes a new view, and that view asks the server for the invoice lines as it is
    // made, so reopening an order loads them afresh. The class is declared further down, which
    // works because the handler runs only after the module has loaded.
    this.stock.addClickHandler(() => ScreenManager.getInstance().showScreen(new OrderInvoiceView(order)));
    const top = rowOf([
      [this.title, "75%"],
      [this.stock, "25%"],
    ]);
    top.setCellHorizontalAlignment(this.stock, "right");
    this.add(top);
    // Each entry becomes one row of two caption and value pairs; the labels are the fields above,
    // so `fill` later changes them in place.
    const pairs: Array<[string, Label, string, Label]> = [
      ["Order Id ", this.orderId, "Date", this.date],
      ["Order #", this.orderValue, "Tot. Qty", this.totalQty],
      ["Pen.Qty", this.pendingQty, "Inv.Qty", this.invoicedQty],
    ];
    for (const [left, leftValue, right, rightValue] of pairs) {
      this.add(
        rowOf([
          [bold(left), "15%"],
          [leftValue, "35%"],
          [bold(right), "15%"],
          [rightValue, "25%"],
        ]),
      );
    }
    this.status.setWidth("100%");
    this.status.addStyleName("order-row-status");
    this.remarks.setWidth("100%");
    this.remarks.addStyleName("order-row-remarks");
    for (const [caption, field] of [
      ["Status", this.status],
      ["Inv. No.", this.invoiceNo],
      ["Remarks ", this.remarks],
    ] as const) {
      // The caption's cell takes what the field leaves: "Remarks " is wider than a phone's 15%.
      this.add(
        rowOf([
          [bold(caption), "20%"],
          [field, "80%"],
        ]),
      );
    }
    this.photos.addStyleName("order-row-photos");
    this.add(this.photos);
    this.addPhoto.addClickHandler(() => this.addPhotoCell());
  }

  /** Fills the row from its order, the status and remarks shown and locked. */
  fill(): this {
    // Copies the order into the widgets. Several quantities sit under field names made for other
    // data, so the captions in the constructor, not the names read here, tell what a value means.
    // Calling it again simply overwrites the earlier values.
    const o = this.order;
    this.title.setText(textOf(o, "customerName"));
    this.orderId.setText(`: ${textOf(o, "eventId")}`);
    this.date.setText(`: ${formatDate(o.get("startDate"))}`);
    this.orderValue.setText(`: Rs. ${textOf(o, F.orderValue)}`);
    // For an order, `customerCount` is the total quantity, `customerMetCount` the pending and
    // `chemistCount` the invoiced one. An invoice line in `OrderInvoiceView` uses `chemistCount`
    // for the order quantity instead, so the names cannot be carried over from one record to the
    // other.
    this.totalQty.setText(`: ${textOf(o, "customerCount")}`);
    this.pendingQty.setText(`: ${textOf(o, "customerMetCount")}`);
    this.invoicedQty.setText(`: ${textOf(o, "chemistCount")}`);
    this.invoiceNo.setText(`:${textOf(o, "addressOwnerId") || " "}`);
    // Cleared before the order is added, so a second `fill` does not list it twice. The order has
    // to be among the entries and selected for its status to appear.
    this.status.removeAll();
    this.status.addAll([o]);
    this.status.setValue(o);
    this.status.setEnabled(false);
    // A single space takes the place of missing remarks, as it does for a missing invoice number.
    this.remarks.setValue(textOf(o, "remarks") || " ");
    this.remarks.setEnabled(false);
    return this;
  }

  /** A 100 x 100 photo cell with its remove button, counted on the row. */
  addPhotoCell(): CameraWidget {
    // Builds the cell from the camera widget, the picture panel handed to it and a remove button,
    // and returns the camera to the caller.
    const cell = new HorizontalPanel();
    const picture = new VerticalPanel();
    picture.setPixelSize(100, 100);
    const camera = new CameraWidget(Alignment.HORIZONTAL, picture, true);
    cell.add(camera);
    cell.add(picture);
    const remove = new ImageButton(DELETE_PHOTO_ICON);
    // The handler holds on to its own cell, so it removes the right one whatever was added or
    // removed before, and lowers the count that this method raises below.
    remove.addClickHandler(() => {
      this.photos.remove(cell);
      this.photoCount--;
    });
    cell.add(remove);
    this.photos.add(cell);
    this.photoCount++;
    return camera;
  }
}

/**
 * Shows two blocks in one container: the totals, and below them the details of the tapped
 * retailer. A tap on a total sends that record to the server, and the answer fills the details
 * while the totals stay in place.
 */
export class RetailerInvoiceTotalScreen extends ReportPage {
  readonly container = new VerticalPanel();
  /** The totals' list block, replaced by each answer. */
  totalsBlock: VerticalPanel | null = null;
  /** The chosen retailer's orders and invoices, below the totals. */
  readonly detailsBlock = new VerticalPanel();
  /**
   * The order rows now listed, in the answer's order. `showOrders` appends to the array and
   * `onRetailer` empties it.
   */
  readonly rows: OrderInvoiceRowWidget[] = [];

  /**
   * The details block is styled here but not yet placed; it joins the container with the first
   * details shown. The totals are requested last, when the container is already in the page.
   */
  constructor() {
    super("RETAILER_INVOICE_TOTAL", "RETAILER_INVOICE_TOTAL", RETAILER_INVOICE_TITLE);
    this.container.setWidth("100%");
    this.content.add(this.container);
    this.detailsBlock.setWidth("100%");
    this.detailsBlock.addStyleName("retailer-invoice-details");
    this.loadTotals();
  }

  loadTotals(): FrameworkContext {
    const context = reportRequest(REPORT, RETAILER_INVOICE_TOTALS);
    sendReport(context, (reply) => {
      // A refused load changes nothing on the screen, whereas an answer without a list is shown as
      // having no totals.
      if (refusalShown(reply)) return;
      this.showRetailerTotals(reply.getOutputList(RETAILER_TOTAL_LIST) ?? []);
    });
    return context;
  }

  /** The chosen retailer's orders and invoices, below the totals. */
  onRetailer(total: BusinessData): FrameworkContext {
    // Clears and refills the details only inside the answer, so the previous retailer's stay
    // visible until a new answer is accepted. If two retailers are tapped in quick succession,
    // each answer replaces the details, and the one handled last remains.
    const context = reportRequest(REPORT, RETAILER_INVOICE_DETAILS);
    context.addInputBean(SELECTED_RETAILER, total);
    sendReport(context, (reply) => {
      if (refusalShown(reply)) return;
      this.detailsBlock.clear();
      // Emptied in place, because the field is readonly and anyone holding the array should see
      // the same rows.
      this.rows.length = 0;
      // Orders go before invoices, as both methods append to the details block and the call order
      // is the order on the screen.
      this.showOrders(reply);
      this.showInvoices(reply.getOutputList(RETAILER_INVOICE_LIST) ?? []);
    });
    return context;
  }

  /**
   * Only appends, so the caller has to clear the block and `rows` first, or the orders of two
   * retailers would be mixed.
   */
  showOrders(context: FrameworkContext): void {
    for (const order of context.getOutputList(RETAILER_ORDER_LIST) ?? []) {
      const row = new OrderInvoiceRowWidget(order).fill();
      this.rows.push(row);
      this.detailsBlock.add(row);
    }
    // Adds the block only when it is not in the container yet; for later retailers it is already
    // there and keeps its place below the totals.
    if (this.detailsBlock.getParent() !== this.container) this.container.add(this.detailsBlock);
  }

  /**
   * Adds one block with a head and a row for each invoice. The head appears even when there are no
   * invoices, and no message takes their place.
   */
  showInvoices(invoices: BusinessData[]): void {
    const block = new VerticalPanel();
    block.setWidth("100%");
    block.addStyleName("retailer-invoices");
    const head = rowOf([
      [bold("InvNo."), "35%"],
      [bold("Date"), "25%"],
      [bold("Amount"), "25%"],
      [bold("Status"), ""],
    ]);
    head.addStyleName("retailer-invoice-head");
    block.add(head);
    for (const invoice of invoices) {
      console.log(INVOICE_LOG + invoice.toString());
      // The status is passed on unconverted, since `invoiceStatusIcon` copes with a missing or
      // non-text value by choosing the pending icon.
      const icon = new Image(invoiceStatusIcon(invoice.get("status")));
      icon.setPixelSize(25, 25);
      icon.addStyleName("invoice-status");
      // The invoice record keeps its number in `phoneNumber` and its amount in `firmname`; only
      // the date goes through `OrderReportFields`. The first three cells take 30, 30 and 25
      // percent, which leaves 15 for the icon.
      const row = rowOf([
        [valueLabel(textOf(invoice, "phoneNumber"), "invoice-no"), "30%"],
        [valueLabel(formatDate(invoice.get(F.invoiceDate)), "invoice-date"), "30%"],
        [valueLabel(textOf(invoice, "firmname"), "invoice-amount"), "25%"],
        [icon, ""],
      ]);
      row.setHeight("40px");
      row.addStyleName("retailer-invoice-row");
      Object.assign(row.getElement().style, {
        borderRadius: "10px",
        background: ROW_BLUE,
        margin: "3px 0",
        alignItems: "center",
        padding: "0 6px",
        boxSizing: "border-box",
      });
      block.add(row);
    }
    this.detailsBlock.add(block);
    // The same check as in `showOrders`, so that the invoices also appear when this method is
    // called by itself.
    if (this.detailsBlock.getParent() !== this.container) this.container.add(this.detailsBlock);
  }

  showRetailerTotals(totals: BusinessData[]): void {
    // The old block is taken out as a whole, so neither its rows nor their click handlers stay on
    // the screen.
    if (this.totalsBlock) this.container.remove(this.totalsBlock);
    // The details belong to a retailer picked from the list being replaced, so they go with it.
    this.detailsBlock.clear();
    const block = new VerticalPanel();
    block.setWidth("100%");
    block.addStyleName("retailer-totals");
    // Kept before the check for an empty list, so that the next answer can also remove a block
    // that holds only the message.
    this.totalsBlock = block;
    // Inserted at the front rather than added, because the details block may already be in the
    // container and the totals belong above it.
    this.container.insert(block, 0);
    if (totals.length === 0) {
      const none = new Label(NO_RETAILER_TOTALS);
      none.addStyleName("retailer-totals-none");
      block.add(none);
      return;
    }
    const head = rowOf([
      [bold("Retailer Name"), ""],
      [bold("Total Amount"), ""],
    ]);
    head.addStyleName("retailer-totals-head");
    Object.assign(head.getElement().style, {
      justifyContent: "space-between",
      padding: "0 8%",
      boxSizing: "border-box",
    });
    block.add(head);
    for (const total of totals) {
      console.log(INVOICE_LOG + total.toString());
      const row = new HorizontalPanel();
      row.setWidth("90%");
      row.setHeight("30px");
      row.addStyleName("retailer-total-row");
      Object.assign(row.getElement().style, { borderRadius: "10px", background: ROW_BLUE, margin: "3px auto" });
      // In a total's record `contactpersonname` holds the retailer's name and `firmname` the
      // invoiced amount, shown as the server sent it, without formatting.
      row.add(valueLabel(textOf(total, "contactpersonname"), "retailer-total-name"));
      row.add(valueLabel(textOf(total, "firmname"), "retailer-total-amount"));
      Object.assign(row.getElement().style, {
        justifyContent: "space-between",
        alignItems: "center",
        padding: "0 10px",
        boxSizing: "border-box",
        cursor: "pointer",
      });
      // The handler passes on the very record of its row, which becomes the `SELECTED_RETAILER`
      // bean of the next request.
      row.addDomHandler("click", () => this.onRetailer(total));
      block.add(row);
    }
  }
}

/** One order with its invoice lines, asked of the server when the view is made. */
export class OrderInvoiceView extends ReportPage {
  readonly lines = new VerticalPanel();

  /**
   * The head is filled from the order handed in, without waiting for the server; only the invoice
   * lines come with the answer. The panel for them is placed before `load` is called, so the
   * answer has somewhere to go.
   */
  constructor(readonly order: BusinessData) {
    super("ORDER_INVOICE_VIEW", "ORDER_INVOICE_VIEW", "Order Invoices");
    const head = new VerticalPanel();
    head.setWidth("100%");
    head.addStyleName("order-invoice-head");
    const name = new Label(textOf(order, "customerName"));
    name.addStyleName("order-invoice-customer");
    Object.assign(name.getElement().style, { fontWeight: "bold", textAlign: "center", width: "100%" });
    head.add(name);
    // The `selectedDate` goes first and `startDate` is used only when that is null or undefined.
    // The order's row in the list reads `startDate` alone, so the two can show different days when
    // both are set.
    const day = order.get("selectedDate") ?? order.get("startDate");
    for (const [caption, value, style] of [
      ["Order Id ", `:${textOf(order, "eventId")}`, "order-invoice-id"],
      ["Date", `: ${formatDate(day)}`, "order-invoice-date"],
      ["Order #", `: Rs. ${textOf(order, F.orderValue)}`, "order-invoice-value"],
      ["Tot. Qty", `: ${textOf(order, "customerCount")}`, "order-invoice-total"],
    ] as const) {
      head.add(captioned(caption, value, style));
    }
    this.content.add(head);
    this.lines.setWidth("100%");
    this.lines.addStyleName("order-invoice-lines");
    this.content.add(this.lines);
    this.load();
  }

  load(): FrameworkContext {
    const context = reportRequest(REPORT, ORDER_INVOICE_DETAILS);
    // The whole order record is sent as the bean, not just its number.
    context.addInputBean(SELECTED_ORDER, this.order);
    sendReport(context, (reply) => {
      // After a refusal the head stays and the lines are left as they were, without the message
      // for an order that has no invoices.
      if (refusalShown(reply)) return;
      this.showLines(reply.getOutputList(ORDER_INVOICE_LIST) ?? []);
    });
    return context;
  }

  showLines(lines: BusinessData[]): void {
    // Cleared on every answer, so calling `load` again replaces the lines rather than repeating
    // them.
    this.lines.clear();
    if (lines.length === 0) {
      const none = new Label(NO_ORDER_INVOICES);
      none.addStyleName("order-invoice-none");
      this.lines.add(none);
      return;
    }
    // Each invoice line becomes a block of six captioned rows with a border on top, which
    // separates it from the one before.
    for (const line of lines) {
      const block = new VerticalPanel();
      block.setWidth("100%");
      block.addStyleName("order-invoice-line");
      block.getElement().style.borderTop = "groove";
      // The `OrderReportFields` entries point to borrowed fields: the invoice number is read from
      // `addressOwnerId`, the product from `brandName`. In these records `chemistCount` is the
      // ordered quantity and `chemistMetCount` the invoiced one.
      for (const [caption, value, style] of [
        ["Inv.No ", `: ${textOf(line, F.lineInvoiceNo)}`, "line-invoice-no"],
        ["Inv.Date", `: ${formatDate(line.get(F.lineInvoiceDate))}`, "line-invoice-date"],
        ["Product ", `: ${textOf(line, F.lineProduct)}`, "line-product"],
        ["Order Qty", `: ${textOf(line, "chemistCount")}`, "line-order-qty"],
        ["Order #", `: ${textOf(line, F.lineOrderNo)}`, "line-order-no"],
        ["Inv Qty", `: ${textOf(line, "chemistMetCount")}`, "line-invoice-qty"],
      ] as const) {
        const row = captioned(caption, value, style);
        // Sets off the invoiced quantity: the captions are bold in every row, so this makes a
        // difference to the value. It is matched by style name, so renaming that style in the list
        // above would silently drop the bold.
        if (style === "line-invoice-qty") row.getElement().style.fontWeight = "bold";
        block.add(row);
      }
      this.lines.add(block);
    }
  }
}

function captioned(caption: string, value: string, style: string): HorizontalPanel {
  // Caption and value share the row as 35 to 65 percent. The given style goes on the row, while
  // all values have the common `captioned-value`, so a single value is found through its row.
  const row = rowOf([
    [bold(caption), "35%"],
    [valueLabel(value, "captioned-value"), "65%"],
  ]);
  row.addStyleName(style);
  return row;
}
