/*
 * Answers the tab's request by running its reads one after another and putting each result into
 * the context under a key exported here. The presenter in brand-details-presenter-impl.ts imports
 * the same keys, so request and reply agree on them.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ContentDownloadDaoImpl } from "../edetailing/content-download-dao-impl";
import {
  ACTIVITY_DOMAIN,
  NEXT_FOLLOW_UP_DOMAIN,
  OUTCOME_DOMAIN,
  SPECIALITY_BASED_BRAND_LIST,
} from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";
import { BrandDetailsDAOImpl } from "./brand-details-dao-impl";

/**
 * Unlike the four keys below, this names an input list of the request, not a result.
 */
export const SELECTED_BRAND_PROMOTION_LIST = "SELECTED_BRAND_PROMOTION_LIST";
export const PRODUCT_BUNDLE_LIST = "PRODUCT_BUNDLE_LIST";
export const SFA_ACTIVITY_TYPE_LIST = "SFA_ACTIVITY_TYPE_LIST";
export const SFA_OUT_COME_OUT_PUT = "SFA_OUT_COME_OUT_PUT";
export const NEXT_FOLLOW_UP_LIST = "NEXT_FOLLOW_UP_LIST";

/**
 * `LOAD_BRAND_DETAILS_TAB`: the Brand Details tab (`SPECIALITY_BASED_SEARCH_DATA`, optional
 * `SELECTED_BRAND_PROMOTION_LIST`): the brands with what each was given (`PRODUCT_BUNDLE_LIST`),
 * the three choice lists from the same domains the brand rows are joined on, and the brands of
 * the doctor's speciality.
 */
export class BrandDetailsLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      // The key must equal the presenter's constant of that name; importing it from there would
      // make the two modules depend on each other.
      const call = required(context, "SPECIALITY_BASED_SEARCH_DATA");
      // The presenter adds this list only when it has at least one brand.
      const chosen = context.getInputList(SELECTED_BRAND_PROMOTION_LIST);
      context.addOutputList(PRODUCT_BUNDLE_LIST, await BrandDetailsDAOImpl.getBrandDetails(calls, call, chosen));
      // When this is empty and the speciality switch is on, the presenter's row choice falls back
      // to all brands, ticked.
      context.addOutputList(SPECIALITY_BASED_BRAND_LIST, await BrandDetailsDAOImpl.getSpecialityBrands(calls, call));
      context.addOutputList(SFA_ACTIVITY_TYPE_LIST, await ContentDownloadDaoImpl.listValues(calls, ACTIVITY_DOMAIN));
      context.addOutputList(SFA_OUT_COME_OUT_PUT, await ContentDownloadDaoImpl.listValues(calls, OUTCOME_DOMAIN));
      context.addOutputList(NEXT_FOLLOW_UP_LIST, await ContentDownloadDaoImpl.listValues(calls, NEXT_FOLLOW_UP_DOMAIN));
    });
  }
}
