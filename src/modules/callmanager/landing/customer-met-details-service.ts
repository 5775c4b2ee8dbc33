/*
 * Hands the call manager record of a request to the DAO's month count, inside the callback given
 * to `answerOnce`. `execute` itself returns without waiting for the count.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DATA } from "../shared/call-keys";
import { inputRecord } from "../shared/context-keys";
import { answerOnce, missingInput } from "../shared/day-request";
import { CallManagerDAOImpl } from "./call-manager-dao-impl";

/** `CALL_MANAGER` / `GET_CUSTOMER_MET_DETAILS`: how often the customer was met this month. */
export class CustomerMetDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, async () => {
      const record = inputRecord(context, CALL_MANAGER_DATA);
      // Throwing inside the async callback rejects its promise, so `answerOnce` receives the
      // missing input as a failure and the DAO is not called.
      if (!record) throw missingInput(CALL_MANAGER_DATA);
      await new CallManagerDAOImpl(context).getCustomerMonthMetCount(record);
    });
  }
}
