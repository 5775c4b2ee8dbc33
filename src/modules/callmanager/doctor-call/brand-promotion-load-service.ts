import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallTabDAOImpl } from "../call-tabs/call-tab-dao-impl";
import { hasTable } from "../call-tabs/call-tab-reads";
import { ContentDownloadDaoImpl } from "../edetailing/content-download-dao-impl";
import {
  BRAND_PROMOTION_CATEGORY_DOMAIN,
  BRAND_PROMOTION_CATEGORY_LIST,
  CUSTOMER_BASED_BRAND_LIST,
  CUSTOMER_BRAND_PREFERENCE_LIST,
  DIVISION_PRODUCT_LIST,
  DIVISION_WISE_BRAND_LIST,
} from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";
import { BrandPromotionDAOImpl } from "./brand-promotion-dao-impl";

export const BRAND_DETAIL_LIST = "BRAND_DETAIL_LIST";
export const BRAND_PROMOTION_CONFIG_VALUE = "BRAND_PROMOTION_CONFIG_VALUE";
const DETAILING_CONTENT_TABLE = "sfa_detailing_content";

/**
 * `LOAD_BRAND_PROMOTION_SERVICE`: the Brand Promotion tab of a call (`BRAND_PROMOTION_DATA`): the
 * brands to detail (`BRAND_DETAIL_LIST`, by the call's view and the request's
 * `BRAND_PROMOTION_CONFIG_VALUE`), the doctor's preferred brands (as
 * `CUSTOMER_BRAND_PREFERENCE_LIST` and, for the tab's customer-brand list, as
 * `CUSTOMER_BASED_BRAND_LIST`), the division's brands, the division's products and the brand
 * categories (`BRAND_PROMOTION_CATEGORY_LIST`).
 */
export class BrandPromotionLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, "BRAND_PROMOTION_DATA");
      // The brands' categories come from the e-detailing contents, which a device holds only
      // after its content download: before it, every brand is listed without categories.
      const asked = context.getInputBean(BRAND_PROMOTION_CONFIG_VALUE) ?? null;
      const config = asked && (await hasTable(calls, DETAILING_CONTENT_TABLE)) ? asked : null;
      const preferred = await BrandPromotionDAOImpl.getCustomerBrandPreference(calls, call);
      context.addOutputList(CUSTOMER_BRAND_PREFERENCE_LIST, preferred);
      context.addOutputList(CUSTOMER_BASED_BRAND_LIST, preferred);
      context.addOutputList(DIVISION_WISE_BRAND_LIST, await BrandPromotionDAOImpl.getDivisionBrands(calls, call));
      context.addOutputList(DIVISION_PRODUCT_LIST, await CallTabDAOImpl.getDivisionProducts(calls, call));
      context.addOutputList(BRAND_DETAIL_LIST, await BrandPromotionDAOImpl.getBrandList(calls, call, config));
      context.addOutputList(
        BRAND_PROMOTION_CATEGORY_LIST,
        await ContentDownloadDaoImpl.listValues(calls, BRAND_PROMOTION_CATEGORY_DOMAIN),
      );
    });
  }
}
