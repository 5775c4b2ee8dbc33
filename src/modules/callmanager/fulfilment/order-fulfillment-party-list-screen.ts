import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { ORDER_FULFILL_RETAILER_LIST } from "../shared/call-keys";
import { isSuccess, replyMessage } from "../shared/replies";
import { textOf } from "../shared/text-values";
import { FulfilmentTexts } from "./fulfilment-checks";
import { type FulfilmentSender, loadRetailers, sendThroughServiceManager } from "./fulfilment-requests";
import { OrderFulfillmentScreen } from "./order-fulfillment-screen";

export const ORDER_FULFILLMENT_PARTY_LIST = "TEST001";
export const ARROW_ICON = "resources/images/GreaterThan.png";

/** One retailer's card: name in bold, location, phone, and at the right the visit count and the arrow. */
export function retailerCard(retailer: BusinessData, open: (retailer: BusinessData) => void): Widget {
  const card = new HorizontalPanel();
  card.setWidth("100%");
  card.addStyleName("fulfilment-retailer");
  card.getElement().dataset.party = textOf(retailer.get("partyCode")) ?? "";
  card.getElement().style.borderBottom = "1px solid #ccc";
  const texts = new VerticalPanel();
  const name = new Label(textOf(retailer.get("partyName")) ?? "");
  name.getElement().style.fontWeight = "bold";
  texts.add(name);
  texts.add(new Label(textOf(retailer.get("locationName")) ?? ""));
  texts.add(new Label(textOf(retailer.get("phoneNumber")) ?? ""));
  card.add(texts);
  const right = new HorizontalPanel();
  const count = new Label(textOf(retailer.get("defaultVisitCount")) ?? "");
  count.getElement().style.marginRight = "6px";
  right.add(count);
  const arrow = new ImageButton(ARROW_ICON);
  arrow.addStyleName("fulfilment-retailer-open");
  arrow.setPixelSize(24, 24);
  right.add(arrow);
  card.add(right);
  // The whole card is the arrow's target: a tap on the name opens the retailer as the arrow does,
  // and the arrow's own tap reaches the card, so the retailer opens once.
  card.getElement().style.cursor = "pointer";
  card.addClickHandler(() => open(retailer));
  // The texts take the width the count and the arrow leave, which stand at the right.
  card.setCellWidth(texts, "100%");
  card.setCellHorizontalAlignment(right, "right");
  return card;
}

/** The retailers with orders to fulfil; a tap on a retailer's card or its arrow opens its orders. */
export class OrderFulfillmentPartyListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly list = new VerticalPanel();
  readonly builder = new IncrementalListBuilder<BusinessData>();
  retailers: BusinessData[] = [];

  constructor(readonly send: FulfilmentSender = sendThroughServiceManager) {
    super();
    this.setPageId(ORDER_FULFILLMENT_PARTY_LIST);
    this.getElement().id = "ORDER_FULFILLMENT_PARTY_LIST";
    this.header.setTitle("Order Fulfilment");
    this.header.setLeftWidget(this.backIcon);
    this.header.setRightWidget(new HeaderToolBar());
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.list.setWidth("100%");
    this.setContent(this.list);
    loadRetailers((reply) => this.showRetailers(reply), send);
  }

  showRetailers(reply: FrameworkContext, onDone?: () => void): void {
    this.list.clear();
    if (!isSuccess(reply)) {
      CommonUtil.showMessage(replyMessage(reply, FulfilmentTexts.noData));
      return;
    }
    this.retailers = reply.getOutputList(ORDER_FULFILL_RETAILER_LIST) ?? [];
    if (this.retailers.length === 0) {
      CommonUtil.showMessage(FulfilmentTexts.noData);
      return;
    }
    this.builder.build(
      this.retailers,
      (retailer) => this.list.add(retailerCard(retailer, (chosen) => this.open(chosen))),
      onDone,
    );
  }

  open(retailer: BusinessData): void {
    ScreenManager.getInstance().showScreen(new OrderFulfillmentScreen(retailer, { send: this.send }));
  }
}
