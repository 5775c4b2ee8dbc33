/*
 * Answers a tab-load request by querying the short-expiry products for the call bean in the
 * context and putting them back into that same context as an output list.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallTabDAOImpl } from "../call-tabs/call-tab-dao-impl";
import { SHORT_EXPIRY_LIST } from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";

/** `LOAD_SHORT_SERVICE`: the short-expiry tab of a call (`BRAND_PROMOTION_DATA`) as `SHORT_EXPIRY_LIST`. */
export class ShortExpiryLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, "BRAND_PROMOTION_DATA");
      // The await inside the callback puts the list in the context before the callback's promise
      // resolves.
      context.addOutputList(SHORT_EXPIRY_LIST, await CallTabDAOImpl.getShortExpiryProducts(calls, call));
    });
  }
}
