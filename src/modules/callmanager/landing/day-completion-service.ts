import { runInUnit } from "../../../framework/db/save-unit";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DETAIL, INPUT_MISSING } from "../shared/call-keys";
import { dateOf } from "../shared/day-request";
import { fieldText } from "../shared/text-values";
import { CallManagerDAOImpl } from "./call-manager-dao-impl";

/**
 * `CALL_MANAGER` / `COMPLETE_SELECTED_DATE_STATUS`: the day's draft calls become met. While the
 * rows are still drafts, their item transactions become met and their audit lines are touched
 * (both marked for the upload); then the account manager's draft attendee rows of the day become
 * met with their creation stamp. One unit of work: all of it or none; met calls stay as they are.
 */
export class DayCompletionService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    const day = dateOf(detail?.get("startDate"));
    const owner = fieldText(detail, "accountManagerCode");
    if (!detail || !day || !owner) {
      const status = context.getReturnStatus();
      status.setReturnCode(INPUT_MISSING);
      status.setReturnMsg(`The request carries no ${CALL_MANAGER_DETAIL} with a day and an account manager.`);
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, async () => {
      const dao = new CallManagerDAOImpl(context);
      const stamp = Date.now();
      await dao.markDraftItemTransactionsMet(stamp, day, owner);
      await dao.touchDraftRcpaDetails(stamp, day, owner);
      await dao.confirmDraftAttendees(stamp, day, owner);
    });
  }
}
