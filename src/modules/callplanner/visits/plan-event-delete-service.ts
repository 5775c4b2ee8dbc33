import { sql } from "../../../framework/db/sql-statement";
import { inputRecord } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "../../../records/property-text";
import { CallPlannerDAOImpl } from "../shared/call-planner-dao-impl";
import { EVENT_TO_DELETE, PROCESS_STATUS, STATUS } from "../shared/planner-keys";
import { PlanRefused, runPlannerSave } from "../shared/planner-service";

/**
 * `DELETE_EVENT_SERVICE`: removes the planned visit (the event and all its attendee rows) with
 * the delete logs for the server, and, when the plan has left "WIP", remembers the customer in
 * the day-wise log. One unit of work: the removal and its bookkeeping land together.
 *
 * A customer plan gives its planned samples and inputs back to the stock; that restore comes
 * with the sample planning services, so a plan that holds planned items is refused whole until
 * then rather than deleted with its items stranded.
 */
export class PlanEventDeleteService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      const row = inputRecord(context, EVENT_TO_DELETE);
      const eventId = textOf(row?.get("eventID"));
      if (!row || !eventId) throw new PlanRefused("The request names no planned visit to delete");
      if (textOf(row.get("attendeeName")) === null) {
        const [items] = await steps.rows(
          sql`select 1 as held from sfa_mm_item_transaction where eventid = ${eventId} limit 1`,
        );
        if (items)
          throw new PlanRefused("This plan holds planned samples or inputs, which this version cannot give back yet");
      }
      await CallPlannerDAOImpl.deletePlannedVisit(steps, eventId);
      const status = textOf(row.getProperty(PROCESS_STATUS));
      if (status !== null && !sameText(status, STATUS.wip)) await CallPlannerDAOImpl.logRemovedCustomer(steps, row);
    });
  }
}
