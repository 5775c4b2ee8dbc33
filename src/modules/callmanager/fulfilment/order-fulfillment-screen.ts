/*
 * Lists one retailer's orders as rows for entering invoices and saves what was entered. Loading
 * builds a row per order; saving collects each row's record, photos and invoiced lines, lets
 * `planSave` check them, and passes the result to the presenter in a context. The presenter
 * uploads the photos first and calls back into this screen's send step only when all of them are
 * stored. A successful save loads the orders again, which replaces the rows.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { ITEM_LIST, ORDER_STATUS_LIST, RETAILER_ORDER_LIST } from "../shared/call-keys";
import { isSuccess, replyMessage } from "../shared/replies";
import { textOf } from "../shared/text-values";
import { FulfilmentTexts, planSave } from "./fulfilment-checks";
import {
  type FulfilmentSender,
  loadRetailerOrders,
  sendFulfilmentSave,
  sendThroughServiceManager,
} from "./fulfilment-requests";
import {
  CAMERA_LIST,
  type InvoicePhotoSender,
  MASTER_LIST,
  OrderFulfillmentPresenterImpl,
  sendThroughFileTransfer,
} from "./order-fulfillment-presenter-impl";
import { RetailerOrderRow } from "./retailer-order-row";

export const ORDER_FULFILLMENT = "ORDER_FULFILLMENT";

export const FulfilmentImages = Object.freeze({
  back: "resources/images/back.png",
  save: "resources/images/save.png",
});

/**
 * Either part may be left out; the constructor then uses the service manager for requests and the
 * file transfer for photos.
 */
export interface OrderFulfillmentOptions {
  readonly send?: FulfilmentSender;
  readonly photos?: InvoicePhotoSender;
}

/** A retailer's orders, each with its invoice entry; the save checks them and stores the invoices. */
export class OrderFulfillmentScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(FulfilmentImages.back);
  readonly saveIcon = new ImageButton(FulfilmentImages.save);
  readonly body = new VerticalPanel();
  rows: RetailerOrderRow[] = [];
  /**
   * One presenter serves all saves of this screen, so a save started while uploads are still
   * running takes over, and the late answers of the earlier one are ignored.
   */
  readonly presenter: OrderFulfillmentPresenterImpl;
  readonly #send: FulfilmentSender;

  constructor(
    readonly retailer: BusinessData,
    options: OrderFulfillmentOptions = {},
  ) {
    super();
    this.#send = options.send ?? sendThroughServiceManager;
    // The first function runs only after the uploads have succeeded, or at once when there are no
    // photos to upload. Its reply ends in `onSaved`.
    this.presenter = new OrderFulfillmentPresenterImpl(
      (context, photos) => sendFulfilmentSave(context, photos, (reply) => this.onSaved(reply), this.#send),
      options.photos ?? sendThroughFileTransfer,
    );
    this.setPageId(ORDER_FULFILLMENT);
    this.getElement().id = ORDER_FULFILLMENT;
    this.header.setTitle(textOf(retailer.get("partyName")) ?? "");
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("fulfilment-save");
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveIcon.addClickHandler(() => this.save());
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.load();
  }

  load(): void {
    loadRetailerOrders(this.retailer, (reply) => this.showOrders(reply), this.#send);
  }

  /**
   * The old rows go before the reply is checked, so after a failed or empty load the screen is
   * blank and `save` does nothing.
   */
  showOrders(reply: FrameworkContext): void {
    this.rows = [];
    this.body.clear();
    if (!isSuccess(reply)) {
      CommonUtil.showMessage(replyMessage(reply, FulfilmentTexts.noData));
      return;
    }
    const orders = reply.getOutputList(RETAILER_ORDER_LIST) ?? [];
    if (orders.length === 0) {
      CommonUtil.showMessage(FulfilmentTexts.noData);
      return;
    }
    const statuses = reply.getOutputList(ORDER_STATUS_LIST) ?? [];
    for (const order of orders) {
      const row = new RetailerOrderRow(order, statuses, this.#send);
      this.rows.push(row);
      this.body.add(row.build());
    }
  }

  save(): void {
    if (this.rows.length === 0) return;
    const plan = planSave(
      this.rows.map((row) => ({
        fulfilment: row.toFulfilment(),
        photos: row.getInvoicePhotos(),
        items: row.invoicedItems,
      })),
    );
    // One message is enough to stop the whole save, including orders that passed, and only the
    // first is shown. For example, an order with 10 ordered and 10 invoiced whose status is "open"
    // asks for "closed" and nothing is uploaded.
    if (plan.messages.length > 0) {
      CommonUtil.showMessage(plan.messages[0]!);
      return;
    }
    // `planSave` fills both lists only for orders with invoiced lines, so photos alone do not
    // start a save. This case ends without a message.
    if (plan.masters.length === 0 || plan.items.length === 0) return;
    // The lists are set as output lists because the presenter reads the photos with
    // `getOutputList`, and `sendFulfilmentSave` reads the records the same way before copying them
    // into its request.
    const context = MClientConfig.newContext();
    context.addOutputList(MASTER_LIST, plan.masters);
    context.addOutputList(ITEM_LIST, plan.items);
    context.addOutputList(CAMERA_LIST, plan.photos);
    this.presenter.saveInvoicePhotos(context);
  }

  /**
   * Reached only when the save request is answered; a refused photo id or a failed upload ends in
   * the presenter with its own message. On a failed reply the rows keep their entries, so the user
   * can save again.
   */
  onSaved(reply: FrameworkContext): void {
    if (!isSuccess(reply)) {
      CommonUtil.showMessage(replyMessage(reply, "The invoices could not be saved."));
      return;
    }
    CommonUtil.showMessage(FulfilmentTexts.saved);
    // The orders come back with their new invoiced quantities and status.
    this.load();
  }
}
