/**
 * The order review of a joint call (opened by the day view's joint-call start): the order booked
 * in the call, its lines as `PartyRowWidget`s in the "Ordered Items" panel, and the joint-call
 * comments. `showOrder` fills it from the reply of the day view's joint-call request.
 */

import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { FMCG_SCREENS } from "../fmcg-presenters/presenter-ports";
import { dateValue, fieldText } from "../shared/fmcg-values";
import { PartyRowWidget } from "./party-row-widget";

/**
 * Serves as both the page id and the id of the screen's element.
 */
export const JCC_REVIEW_SCREEN_ID = "JCC_ORDER_REVIEW";
/** The screen parameter holding the reply the review is filled from. */
export const JCC_REVIEW_REPLY = "JCC_CALL_DETAILS";

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Gives "dd-MM-yyyy", so 5 March 2024 reads "05-03-2024"; without a date the text is empty and the
 * caption stands alone.
 */
const shortDate = (value: unknown) => {
  const date = dateValue(value);
  return date ? `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}` : "";
};

/** A line's name: the product, followed directly by colour then size when both are given. */
export function lineName(line: BusinessData): string {
  // "Shirt" with "Red" and "L" gives "ShirtRedL"; with just one of the two it stays "Shirt". An
  // empty text counts as missing.
  const name = fieldText(line, "productName") ?? "";
  const colour = fieldText(line, "color");
  const size = fieldText(line, "size");
  return colour && size ? `${name}${colour}${size}` : name;
}

/**
 * The constructor builds the frame and `showOrder` fills the body. `showOrder` may be called
 * again, as it first drops what the previous reply left in the body, `rows` and `itemsPanel`.
 */
export class JccOrderReviewScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  readonly remarks = new TextField();
  /**
   * Null until a reply with at least one order line has been shown.
   */
  itemsPanel: CollapsiblePanel | null = null;
  /**
   * One widget per order line, in the order of the reply. The array is emptied in place, so a
   * reference to it stays valid across calls.
   */
  readonly rows: PartyRowWidget[] = [];

  /**
   * Without a reply the header is there but the body stays empty until `showOrder` is called.
   */
  constructor(reply: FrameworkContext | null = null) {
    super();
    this.setPageId(JCC_REVIEW_SCREEN_ID);
    this.getElement().id = JCC_REVIEW_SCREEN_ID;
    this.header.setTitle("Order Review");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "jcc-review-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.remarks.setPlaceholder("Jcc Remarks");
    this.remarks.getInputElement().id = "jcc-review-remarks";
    if (reply) this.showOrder(reply);
  }

  showOrder(reply: FrameworkContext): void {
    this.body.clear();
    this.rows.length = 0;
    this.itemsPanel = null;
    // A reply without the order bean leaves out the caption lines; the comments and the items are
    // still shown.
    const order = reply.getOutputBean("PURCHASE_ORDER_MASTER");
    if (order) {
      // Each caption appears even when its value is missing. The net value falls back to
      // `totalOrderValue` when the order has none.
      for (const [caption, value] of [
        ["Employee name : ", fieldText(order, "employeeName")],
        ["Party name : ", fieldText(order, "partyName")],
        ["Order Id : ", fieldText(order, "orderId")],
        ["Order Date : ", shortDate(order.get("orderDate"))],
        ["Net Value : ", fieldText(order, "netValue") ?? fieldText(order, "totalOrderValue")],
      ] as const) {
        const line = new Label(`${caption}${value ?? ""}`);
        line.addStyleName("jcc-review-line");
        this.body.add(line);
      }
    }
    this.body.add(new Label("JCC comments"));
    // The one remarks field made with the screen is added again here after the clearing, instead
    // of a new one being made.
    this.body.add(this.remarks);
    const lines = reply.getOutputList("PURCHASE_ORDER_ITEM") ?? [];
    // The comments are added before this return, so an order without lines can still be remarked
    // on; `itemsPanel` then stays null.
    if (lines.length === 0) return;
    const panel = new CollapsiblePanel(false);
    panel.setTitle("Ordered Items");
    panel.addStyleName("jcc-review-items");
    for (const line of lines) {
      // The name goes to the widget's bold line, the quantity to its second line and the value to
      // the first of its three further lines; the other two stay empty here.
      const row = new PartyRowWidget();
      row.nameLabel.setText(lineName(line));
      row.setQuantityLine(`Quantity : ${fieldText(line, "quantity") ?? ""}`);
      row.setValueLine(`Order Value : ${fieldText(line, "netValue") ?? ""}`);
      this.rows.push(row);
      panel.add(row);
    }
    this.itemsPanel = panel;
    this.body.add(panel);
  }
}

// Runs when the module is loaded, so the screen can be opened by name only after an import of this
// module. The cast is not checked at run time; a missing parameter gives the empty review.
FMCG_SCREENS.JccOrderReviewScreen = (parameters) =>
  new JccOrderReviewScreen((parameters.get(JCC_REVIEW_REPLY) as FrameworkContext | undefined) ?? null);
