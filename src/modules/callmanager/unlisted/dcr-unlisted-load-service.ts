/*
 * Answers the request for one day's unlisted calls by passing the detail record to the call
 * manager DAO and putting the rows it returns in the output list.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerDAOImpl } from "../landing/call-manager-dao-impl";
import { CALL_MANAGER_DETAIL, UNLISTED_LIST_FOR_SELECTED_DATE } from "../shared/call-keys";
import { answerOnce, missingInput } from "../shared/day-request";

/** `CALL_MANAGER` / `LOAD_DCR_UNLISTED_DATA_SERVICE`: the unlisted doctors and chemists called on the day. */
export class DCRUnlistedLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, async () => {
      const detail = context.getInputBean(CALL_MANAGER_DETAIL);
      // Throwing here ends the callback before the DAO is queried, so no output list is added for
      // a request without its detail.
      if (!detail) throw missingInput(CALL_MANAGER_DETAIL);
      const rows = await new CallManagerDAOImpl(context).getUnlistedOfDay(detail);
      context.addOutputList(UNLISTED_LIST_FOR_SELECTED_DATE, rows);
    });
  }
}
