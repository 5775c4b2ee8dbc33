import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import { groupByProduct } from "../orders/dcr-order-presenters";
import { PRICE_EDIT_KEY, PRICE_EDIT_MODULE, PRICE_EDIT_SUB_MODULE } from "../shared/call-tab-choices";
import { DEALER_DETAIL, DEALER_ORDER, SEC_USER, STOCKIST_MASTER_DATA } from "../shared/order-keys";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import { DEALER_PRICE_CRITERIA, DEALER_PRICE_LIST, DEALER_SCHEME_LIST, DEALER_UOM_LIST } from "./dealer-price-details";

export const DEALER_ORDER_PRODUCT_LIST = "DEALER_ORDER_PRODUCT_LIST";

/** What the dealer order's product list is opened for. */
export interface DealerOrderOpening {
  /** The dealer (retailer) ordered for, or none when the party is a stockist. */
  readonly dealer: BusinessData | null;
  /** The stockist ordered for, when the party is a stockist. */
  readonly stockist: BusinessData | null;
  /** The stockist that delivers the order. */
  readonly distributor: BusinessData | null;
  /** The user the order is taken by (`SEC_USER`). */
  readonly user: BusinessData | null;
  readonly company?: BusinessData | null;
}

/** What the presenter hands the screen once the products are in. */
export interface DealerProducts {
  readonly products: readonly BusinessData[];
  /** The company schemes of each product, by product code. */
  readonly schemes: ReadonlyMap<string, readonly BusinessData[]>;
  /** The units of measure of each product, by product code. */
  readonly units: ReadonlyMap<string, readonly BusinessData[]>;
  /** The price-edit parameter, or none. */
  readonly priceEdit: BusinessData | null;
}

export interface DealerOrderProductListView {
  showProducts(answer: DealerProducts): void;
  showMessage(message: string): void;
}

/**
 * The dealer order product list's presenter: asks `DEALER_ORDER_PRODUCT_LIST` for the products
 * with their prices, margins, company schemes and units, and gives the list its lines' inputs.
 */
export class DealerOrderProductListPresenterImpl {
  constructor(
    readonly view: DealerOrderProductListView,
    readonly sender: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void = send,
  ) {}

  loadProducts(opening: DealerOrderOpening): void {
    const context = CommonUtil.stampContext(newRequest(DEALER_ORDER));
    context.setServiceId(DEALER_ORDER_PRODUCT_LIST);
    if (opening.dealer) context.addInputBean(DEALER_DETAIL, opening.dealer);
    const stockist = opening.stockist ?? opening.distributor;
    if (stockist) context.addInputBean(STOCKIST_MASTER_DATA, stockist);
    if (opening.user) context.addInputBean(SEC_USER, opening.user);
    context.addInputBean(DEALER_PRICE_CRITERIA, new ProductSubSchemes());
    this.sender(context, (reply) => this.onProducts(reply));
  }

  private onProducts(reply: FrameworkContext): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      this.view.showMessage(replyMessage(reply, "The product list could not be loaded."));
      return;
    }
    this.view.showProducts({
      products: reply.getOutputList(DEALER_PRICE_LIST) ?? [],
      schemes: groupByProduct(reply.getOutputList(DEALER_SCHEME_LIST) ?? []),
      units: groupByProduct(reply.getOutputList(DEALER_UOM_LIST) ?? []),
      priceEdit: SystemParameterUtil.getParameter(PRICE_EDIT_MODULE, PRICE_EDIT_SUB_MODULE, PRICE_EDIT_KEY),
    });
  }
}
