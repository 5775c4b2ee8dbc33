/*
 * Fetches the call from the request and puts four lists about it into the context's output. The
 * callback handed to runTabLoad does the work: it awaits the queries one after another through the
 * same calls object, and adds each result under its own key as soon as it arrives.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CUSTOMER_BRAND_PREFERENCE_LIST, DIVISION_PRODUCT_LIST } from "../call-tab-choices";
import { BrandPromotionDAOImpl } from "../dao/brand-promotion-dao-impl";
import { CallTabDAOImpl } from "../dao/call-tab-dao-impl";
import { required } from "../dao/call-tab-values";
import { runTabLoad } from "./call-tab-load";

export const BRAND_DETAIL_LIST = "BRAND_DETAIL_LIST";
export const DIVISION_WISE_BRAND_LIST = "DIVISION_WISE_BRAND_LIST";
export const BRAND_PROMOTION_CONFIG_VALUE = "BRAND_PROMOTION_CONFIG_VALUE";

/**
 * `LOAD_BRAND_PROMOTION_SERVICE`: the Brand Promotion tab of a call (`BRAND_PROMOTION_DATA`): the
 * brands to detail (`BRAND_DETAIL_LIST`, by the call's view and the request's
 * `BRAND_PROMOTION_CONFIG_VALUE`), the doctor's preferred brands, the division's brands and the
 * division's products.
 */
export class BrandPromotionLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      // The call comes first because all four queries below take it as an argument.
      const call = required(context, "BRAND_PROMOTION_DATA");
      // A request without this bean passes null on, so getBrandList sees one value for "no
      // configuration" rather than undefined. The other three queries do not use it.
      const config = context.getInputBean(BRAND_PROMOTION_CONFIG_VALUE) ?? null;
      context.addOutputList(
        CUSTOMER_BRAND_PREFERENCE_LIST,
        await BrandPromotionDAOImpl.getCustomerBrandPreference(calls, call),
      );
      context.addOutputList(DIVISION_WISE_BRAND_LIST, await BrandPromotionDAOImpl.getDivisionBrands(calls, call));
      context.addOutputList(DIVISION_PRODUCT_LIST, await CallTabDAOImpl.getDivisionProducts(calls, call));
      context.addOutputList(BRAND_DETAIL_LIST, await BrandPromotionDAOImpl.getBrandList(calls, call, config));
    });
  }
}
