import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { FOLLOW_UP_STATUS_LIST } from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";
import { BrandPromotionDAOImpl } from "./brand-promotion-dao-impl";

/**
 * `LOAD_FOLLOW_UP_DETAILS`: the follow-up tab of a call (`FOLLOW_UP_DETAILS_DATA`): the choices, or
 * a draft's or joint-call view's own follow-ups, as `FOLLOW_UP_STATUS_LIST`; the next-visit
 * parameter, when set, as the request record `ADDED_DOCTORS_NEXT_VISIT_DETAILS`.
 */
export class FollowUpDetailsLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, "FOLLOW_UP_DETAILS_DATA");
      context.addOutputList(FOLLOW_UP_STATUS_LIST, await BrandPromotionDAOImpl.getFollowUpStatusList(calls, call));
    });
  }
}
