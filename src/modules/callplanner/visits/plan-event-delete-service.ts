import { sql } from "../../../framework/db/sql-statement";
import { inputRecord } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "../../../records/property-text";
import { PlannedItemDAOImpl } from "../samples/planned-item-dao";
import { CallPlannerDAOImpl, dateOf } from "../shared/call-planner-dao-impl";
import { EVENT_TO_DELETE, PROCESS_STATUS, STATUS } from "../shared/planner-keys";
import { PlanRefused, runPlannerSave } from "../shared/planner-service";

/**
 * `DELETE_EVENT_SERVICE`: removes the planned visit (the event and all its attendee rows) with
 * the delete logs for the server, and, when the plan has left "WIP", remembers the customer in
 * the day-wise log. One unit of work: the removal and its bookkeeping land together.
 * Its planned samples and inputs go back to the stock of the plan owner's dispatch and their
 * transactions are removed with it (`restorePlannedItems`), in the same unit of work.
 */
export class PlanEventDeleteService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      const row = inputRecord(context, EVENT_TO_DELETE);
      const eventId = textOf(row?.get("eventID"));
      if (!row || !eventId) throw new PlanRefused("The request names no planned visit to delete");
      const [stored] = await steps.rows(sql`select startdate from cm_event where eventid = ${eventId}`);
      const planDay = dateOf(stored?.startdate) ?? dateOf(row.get("startDate"));
      if (planDay) await PlannedItemDAOImpl.restorePlannedItems(steps, eventId, planDay);
      await CallPlannerDAOImpl.deletePlannedVisit(steps, eventId);
      const status = textOf(row.getProperty(PROCESS_STATUS));
      if (status !== null && !sameText(status, STATUS.wip)) await CallPlannerDAOImpl.logRemovedCustomer(steps, row);
    });
  }
}
