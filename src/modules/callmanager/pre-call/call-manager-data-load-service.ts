import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { getSelectedCustomerTargets } from "../call-tabs/call-manager-tab-queries";
import { runTabLoad } from "../shared/call-tab-load";
import { loadCallHistory } from "./call-history";

export const CUSTOMER_TARGET_LIST = "CUSTOMER_TARGET_LIST";

/**
 * `LOAD_CALL_MANAGER_DATA`: the call-manager landing of one call (`CALL_MANAGER_DATA`): the doctor's
 * history as the pre-call shows it, and the doctor's monthly visit target (`CUSTOMER_TARGET_LIST`).
 */
export class CallManagerDataLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = await loadCallHistory(calls);
      const customer = new CallManagerData();
      customer.set("customerCode", call.get("partyCode"));
      const targets = await getSelectedCustomerTargets(calls, [customer]);
      if (targets.length > 0) context.addOutputList(CUSTOMER_TARGET_LIST, targets);
    });
  }
}
