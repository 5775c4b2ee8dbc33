/*
 * Has the DAO work out the month's met count for the customer in the `CALL_MANAGER_DATA` record,
 * as a task run through `answerOnce`.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DATA } from "../call-keys";
import { CallManagerDAOImpl } from "../dao/call-manager-dao-impl";
import { answerOnce, missingInput } from "../dao/day-request";

/** `CALL_MANAGER` / `GET_CUSTOMER_MET_DETAILS`: how often the customer was met this month. */
export class CustomerMetDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, async () => {
      const record = context.getInputBean(CALL_MANAGER_DATA);
      // Thrown inside the async callback, so a missing record reaches `answerOnce` as a rejected
      // promise, before any DAO is created.
      if (!record) throw missingInput(CALL_MANAGER_DATA);
      await new CallManagerDAOImpl(context).getCustomerMonthMetCount(record);
    });
  }
}
