/*
 * Shows the ordered products of one order, takes the quantity invoiced now for each, and hands the
 * chosen lines to the target that was passed in. The constructor requests the lines; the reply
 * creates a row per line, and building a row marks its line in `city` as open for entry or already
 * fully invoiced. The tick relies on that mark: it checks the rows before changing a line, then
 * writes the typed quantities into the line records in place, passes on the kept ones with their
 * total, and goes back. The tick itself sends nothing to the server.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { ORDER_FULFILL_PRODUCT_LIST } from "../shared/call-keys";
import { isSuccess, replyMessage } from "../shared/replies";
import { textOf } from "../shared/text-values";
import { FulfilmentTexts, invoiceQuantityMessage, pendingOf, wholeOf } from "./fulfilment-checks";
import { type FulfilmentSender, loadOrderLines, sendThroughServiceManager } from "./fulfilment-requests";
import { OrderFulfillmentPresenterImpl } from "./order-fulfillment-presenter-impl";
import { QuantityBox } from "./quantity-box";

export const ORDER_FULFILLMENT_PRODUCT_LIST = "ORDER_FULFILLMENT_PRODUCT_LIST";

export const ProductListImages = Object.freeze({
  back: "resources/images/back.png",
  tick: "resources/images/tickIcon.png",
});

/** What the product list hands back to: the order's row of the fulfilment screen. */
export interface InvoicedItemsTarget {
  /**
   * Gets the lines with a quantity above zero, or null when the tick finds none.
   */
  setInvoicedItems(items: readonly BusinessData[] | null): void;
  setInvoicedTotal(total: number): void;
}

/**
 * Uses the local calendar day, with the month counted from 1: `new Date(2024, 0, 5)` gives
 * "05-01-2024". A value that is no Date, or an invalid one, gives an empty text.
 */
export function formatDay(value: unknown): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(value.getDate())}-${two(value.getMonth() + 1)}-${value.getFullYear()}`;
}

function captioned(caption: string, value: string): Widget {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  const name = new Label(caption);
  name.setWidth("40%");
  row.add(name);
  row.add(new Label(value));
  return row;
}

/** One ordered product: its counts and the field for the quantity invoiced now. */
export class OrderFulfillmentProductRow {
  readonly box = new QuantityBox();
  /**
   * Read once, before the tick overwrites `chemistMetCount`, so the cap stays based on the counts
   * the line arrived with.
   */
  readonly pending: number;

  constructor(readonly line: BusinessData) {
    this.pending = pendingOf(line);
  }

  /**
   * Must run before `refusal` and the tick, because it sets the `city` mark both of them read.
   */
  build(): Widget {
    const line = this.line;
    const panel = new VerticalPanel();
    panel.addStyleName("fulfilment-product-row");
    panel.setWidth("100%");
    panel.getElement().style.borderBottom = "1px solid #ccc";
    const ordered = wholeOf(line.get("chemistCount"));
    const invoiced = wholeOf(line.get("chemistMetCount"));
    panel.add(captioned("Product ", `: ${textOf(line.get("brandName")) ?? ""}`));
    panel.add(captioned("Order #", `: ${textOf(line.get("description")) ?? ""}`));
    panel.add(captioned("Order Qty", `: ${ordered ?? ""}`));
    panel.add(captioned("Pen.Qty", `: ${(ordered ?? 0) - (invoiced ?? 0)}`));
    const quantity = new HorizontalPanel();
    quantity.setWidth("100%");
    const caption = new Label("Invoice Qty");
    caption.setWidth("40%");
    quantity.add(caption);
    quantity.add(this.box);
    panel.add(quantity);
    // Both counts must be readable: two missing counts would otherwise compare as equal and lock
    // the row. A line with 10 ordered and 10 invoiced shows a disabled 10; one with 10 and 4 stays
    // open with 6 pending.
    if (ordered !== null && invoiced !== null && ordered === invoiced) {
      this.box.setText(String(invoiced));
      this.box.setEnabled(false);
      line.set("city", "false");
    } else {
      line.set("city", "true");
    }
    // A quantity beyond what is still pending is refused where it is typed.
    this.box.addChangeListener((typed) => this.box.setMessage(invoiceQuantityMessage(typed, this.pending)));
    return panel;
  }

  /** The field's message, when what it holds cannot be taken. */
  refusal(): string | null {
    // A locked row is skipped because its box holds the full invoiced count: with 10 of 10
    // invoiced, the 10 would be measured against 0 pending and block the tick.
    if (this.line.get("city") !== "true") return null;
    return invoiceQuantityMessage(this.box.getText(), this.pending);
  }

  /**
   * Writes the typed text into the line and returns that same record, not a copy. An empty box
   * counts as "0", which the tick then leaves out.
   */
  toLine(): BusinessData {
    const typed = this.box.getText().trim();
    this.line.set("addressOwnerId", typed === "" ? "0" : typed);
    return this.line;
  }
}

/** The product lines of one order with the quantities invoiced now; the tick hands them back. */
export class OrderFulfillmentProductListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(ProductListImages.back);
  readonly tickIcon = new ImageButton(ProductListImages.tick);
  readonly body = new VerticalPanel();
  readonly rowsPanel = new VerticalPanel();
  readonly rows = new Map<string, OrderFulfillmentProductRow>();
  readonly presenter = new OrderFulfillmentPresenterImpl();

  constructor(
    readonly target: InvoicedItemsTarget,
    readonly order: BusinessData,
    readonly send: FulfilmentSender = sendThroughServiceManager,
  ) {
    super();
    this.setPageId(ORDER_FULFILLMENT_PRODUCT_LIST);
    this.getElement().id = ORDER_FULFILLMENT_PRODUCT_LIST;
    this.header.setTitle(textOf(order.get("customerName")) ?? "");
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    tools.add(this.tickIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickIcon.addStyleName("fulfilment-tick");
    this.tickIcon.addClickHandler(() => this.tick());
    this.body.setWidth("100%");
    this.body.add(this.orderHeader());
    this.body.add(this.rowsPanel);
    this.setContent(this.body);
    this.load();
  }

  orderHeader(): Widget {
    const order = this.order;
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.addStyleName("fulfilment-order-header");
    const name = new Label(textOf(order.get("customerName")) ?? "");
    name.getElement().style.fontWeight = "bold";
    name.getElement().style.textAlign = "center";
    panel.add(name);
    panel.add(captioned("Order Id ", textOf(order.get("eventId")) ?? ""));
    panel.add(captioned("Date", `: ${formatDay(order.get("selectedDate"))}`));
    panel.add(captioned("Order #", `: Rs. ${textOf(order.get("description")) ?? ""}`));
    panel.add(captioned("Tot. Qty", `: ${textOf(order.get("customerCount")) ?? ""}`));
    return panel;
  }

  load(): void {
    loadOrderLines(this.order, (reply) => this.showLines(reply), this.send);
  }

  /**
   * A failed reply returns before the rows are cleared, so whatever was shown stays. With no rows
   * loaded, the tick answers that there are no products.
   */
  showLines(reply: FrameworkContext): void {
    if (!isSuccess(reply)) {
      CommonUtil.showMessage(replyMessage(reply, FulfilmentTexts.noData));
      return;
    }
    this.rows.clear();
    this.rowsPanel.clear();
    for (const line of reply.getOutputList(ORDER_FULFILL_PRODUCT_LIST) ?? []) {
      const row = new OrderFulfillmentProductRow(line);
      // A line without a code is keyed by the number of rows so far, so it still gets an entry.
      this.rows.set(textOf(line.get("attendeeCode")) ?? String(this.rows.size), row);
      this.rowsPanel.add(row.build());
    }
  }

  tick(): void {
    if (this.rows.size === 0) {
      CommonUtil.showMessage(FulfilmentTexts.noProducts);
      return;
    }
    // All rows are checked before `toLine` changes any of them, so a refused tick leaves the lines
    // as they were. The message shown is that of the first refused row in list order.
    const refused = [...this.rows.values()].map((row) => row.refusal()).find((message) => message !== null);
    if (refused) {
      CommonUtil.showMessage(refused);
      return;
    }
    const kept: BusinessData[] = [];
    let total = 0;
    for (const row of this.rows.values()) {
      const line = row.toLine();
      const quantity = wholeOf(line.get("addressOwnerId")) ?? 0;
      if (line.get("city") === "true" && quantity > 0) {
        // From here the field holds the quantity invoiced now, no longer the earlier count. With
        // 10 ordered, 4 invoiced and 5 typed, the line leaves with 5, and 5 is added to the total.
        line.set("chemistMetCount", BigInt(quantity));
        total += quantity;
        kept.push(line);
      }
    }
    // The target is told even when nothing was kept, so a choice handed over earlier is replaced
    // by null and 0.
    if (kept.length > 0) {
      this.target.setInvoicedItems(kept);
      this.target.setInvoicedTotal(total);
    } else {
      this.target.setInvoicedItems(null);
      this.target.setInvoicedTotal(0);
    }
    ScreenManager.getInstance().goBack();
  }
}
