import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { PersonalOrderBookingDaoImpl } from "./personal-order-booking-dao-impl";

export const GET_PRODUCT_NAME_INPUT_DATA = "GET_PRODUCT_NAME_INPUT_DATA";
export const GET_SPECIALITYBASED_PRODUCT_NAME_INPUT_DATA = "GET_SPECIALITYBASED_PRODUCT_NAME_INPUT_DATA";
/** The panel's full list for the call. */
export const POB_ALL_PRODUCTS = "POB_ALL_PRODUCTS";
/** The products of the brands detailed in the call. */
export const POB_BRAND_PRODUCTS = "POB_BRAND_PRODUCTS";

/**
 * `POB` / `PERSONAL_ORDER_BOOKING_PRODUCTS`: both product lists of the in-call order-booking
 * panel, the call's full list and the list of the detailed brands. When the product or the call
 * is missing no query runs and both lists are empty, so the panel shows that no product is active.
 */
export class PersonalOrderBookingService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void this.#load(context).then(() => this.onProductsLoaded(context, holder));
  }

  async #load(context: FrameworkContext): Promise<void> {
    const product = context.getInputBean(GET_PRODUCT_NAME_INPUT_DATA);
    const call = context.getInputBean(GET_SPECIALITYBASED_PRODUCT_NAME_INPUT_DATA);
    let all: BusinessData[] = [];
    let brand: BusinessData[] = [];
    if (product && call) {
      const dao = new PersonalOrderBookingDaoImpl(context);
      try {
        all = await dao.getCallProducts(call);
        brand = await dao.getBrandProducts();
      } catch (cause) {
        const status = context.getReturnStatus();
        status.setReturnCode(LOCAL_DB_ERROR);
        status.setReturnMsg(cause instanceof Error ? cause.message : String(cause));
        all = [];
        brand = [];
      }
    }
    context.addOutputList(POB_ALL_PRODUCTS, all);
    context.addOutputList(POB_BRAND_PRODUCTS, brand);
  }

  onProductsLoaded(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    ServiceManager.notifyCallback(holder, context);
  }
}
