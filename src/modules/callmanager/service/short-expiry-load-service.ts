/*
 * Runs a single tab read inside `runTabLoad`, handing the request's call record to the DAO and
 * publishing the rows as one output list.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { SHORT_EXPIRY_LIST } from "../call-tab-choices";
import { CallTabDAOImpl } from "../dao/call-tab-dao-impl";
import { required } from "../dao/call-tab-values";
import { runTabLoad } from "./call-tab-load";

/** `LOAD_SHORT_SERVICE`: the short-expiry tab of a call (`BRAND_PROMOTION_DATA`) as `SHORT_EXPIRY_LIST`. */
export class ShortExpiryLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, "BRAND_PROMOTION_DATA");
      // The list is added only after the read resolves; a rejected read adds none and passes its
      // failure to `runTabLoad`.
      context.addOutputList(SHORT_EXPIRY_LIST, await CallTabDAOImpl.getShortExpiryProducts(calls, call));
    });
  }
}
