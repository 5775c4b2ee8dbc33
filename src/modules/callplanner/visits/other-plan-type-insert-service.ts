import { LoginSession } from "../../../framework/security/login-session";
import { inputRecord } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import { Event } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlannerDAOImpl, dateOf, isWeekly } from "../shared/call-planner-dao-impl";
import {
  CURRENT_EMPLOYEE_DETAIL,
  OTHER_TYPE_PLAN_SAVE_INPUT,
  PROCESS_STATUS_INPUT,
  SELECTED_DOMAIN,
  SELECTED_REMARKS,
  WEEK_NUMBER,
} from "../shared/planner-keys";
import { PlanRefused, runPlannerSave } from "../shared/planner-service";

/**
 * `OHTER_PLAN_TYPE_INSERT_SERVICE`: an event of another plan type (a meeting, a campaign, a
 * leave-like day) with the employee's attendee row, and the period's "WIP" row when it has none.
 * The period is the month (and, for a weekly request, the week) of the plan's own day, so the
 * status row is always the one of the month the event lies in. One unit of work.
 */
export class OtherPlanTypeInsertService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      const input = inputRecord(context, OTHER_TYPE_PLAN_SAVE_INPUT);
      const domain = inputRecord(context, SELECTED_DOMAIN);
      if (!input || !domain) throw new PlanRefused("The request carries no plan or plan type to store");
      const day = dateOf(input.get("startDate"));
      if (!day) throw new PlanRefused("The request carries no plan day");
      const eventId = ClientUtil.newId("EVT_ID");
      input.set("eventID", eventId);
      const created = new Date();
      const event = new Event();
      event.set("eventID", eventId);
      event.set("startDate", ClientUtil.truncateTime(day));
      event.set("endDate", ClientUtil.truncateTime(day));
      event.set("accountManagerCode", textOf(input.get("accountManagerCode")));
      event.set("remarks", textOf(input.get("registrationNo")));
      event.set("eventType", textOf(domain.get("code")));
      event.set("title", textOf(domain.get("description")));
      event.set("subject", textOf(inputRecord(context, SELECTED_REMARKS)?.get("code")));
      event.set("clientCreatedOn", created);
      event.setCreatedBy(LoginSession.employeeCode);
      event.setCreatedOn(created);
      await steps.insert(event, "cm_event");
      await steps.insert(
        CallPlannerDAOImpl.attendeeRow(input, eventId, ClientUtil.newId("ATT"), created),
        "cm_event_attendees",
      );
      const status = inputRecord(context, PROCESS_STATUS_INPUT);
      const week = isWeekly(status) ? Number(status?.get(WEEK_NUMBER)) : null;
      if (week !== null && !(week >= 1 && week <= 6))
        throw new PlanRefused("The weekly plan carries no week of the month");
      await CallPlannerDAOImpl.ensureStatusRow(
        steps,
        {
          accountManagerCode: textOf(input.get("accountManagerCode")) ?? "",
          year: day.getFullYear(),
          month: day.getMonth() + 1,
          week,
        },
        textOf(inputRecord(context, CURRENT_EMPLOYEE_DETAIL)?.get("employeeCode")),
      );
    });
  }
}
