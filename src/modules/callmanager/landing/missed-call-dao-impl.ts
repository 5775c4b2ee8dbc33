import { restoreMissedCallsOfDay } from "../../../framework/common/stock/missed-call-give-back";
import { runInUnit } from "../../../framework/db/save-unit";
import { setReturn } from "../../../framework/service/return-codes";
import { type ServiceCallback, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";
import { CALL_MANAGER, CALL_NOT_SAVED, MISSED_DATA } from "../shared/call-keys";
import { textOf } from "../shared/text-values";

/**
 * Missed calls: when a day is closed by its expense claim, what was planned for the calls still
 * pending up to that day goes back to the employee's dispatched stock, their pending item
 * transactions lose their issue quantity, and their attendee rows become "Missed", so that a
 * later claim finds nothing pending and gives nothing back twice.
 */
export const MissedCallDAOImpl = {
  /**
   * Reads `MISSED_DATA` (the claim date as `callDate`, the employee as `employeeCode`) and does
   * all of it in one unit of work; the callback hears once. The dispatch rows are those of the
   * claim date's month and year for every missed call.
   */
  restoreMissedCallItems(context: FrameworkContext, callback: ServiceCallback): void {
    const holder = new ServiceCallbackHolder(callback, true);
    context.setModule(CALL_MANAGER);
    const missed = context.getInputBean(MISSED_DATA);
    const employee = textOf(missed?.get("employeeCode"));
    const claimed = missed?.get("callDate");
    if (!employee || !(claimed instanceof Date)) {
      setReturn(context, CALL_NOT_SAVED, "No claim date and employee to restore missed calls for");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const calls = new CallDao(context);
    void runInUnit(context, holder, () => restoreMissedCallsOfDay(calls, employee, claimed));
  },
};
