import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlannerDAOImpl, dateOf } from "../shared/call-planner-dao-impl";
import { EVENT_ATT_SAVE_CRITERIA, EVENTATT_TO_CHECK_DUPLICATE } from "../shared/planner-keys";
import { PlanRefused, runPlannerRead, runPlannerSave } from "../shared/planner-service";

/** `CHECK_ATTENDEES_DUPLICATE_SERVICE`: the employee's attendee rows on the event; a row means already there. */
export class AttendeeDuplicateCheckService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const rows = await CallPlannerDAOImpl.checkAttendeeDuplicate(
        steps,
        inputRecord(context, EVENTATT_TO_CHECK_DUPLICATE),
      );
      context.addOutputList(QUERY_DATA_LIST, rows);
    });
  }
}

/**
 * `INSERT_INTO_ATTENDEES_SERVICE`: the joint callers' attendee rows on existing events, and the
 * joint caller's own status row of the month when missing (the first row's account manager
 * and employee). An empty list writes nothing. One unit of work.
 */
export class AttendeeInsertService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      const rows = inputRecords(context, EVENT_ATT_SAVE_CRITERIA) ?? [];
      if (rows.length === 0) return;
      const created = new Date();
      await steps.insertList(
        rows.map((row) =>
          CallPlannerDAOImpl.attendeeRow(row, textOf(row.get("eventID")) ?? "", ClientUtil.newId("ATT"), created),
        ),
        "cm_event_attendees",
      );
      const first = rows[0]!;
      const day = dateOf(first.get("startDate"));
      const acm = textOf(first.get("accountManagerCode"));
      if (!day || !acm) throw new PlanRefused("The joint call's first row carries no day or account manager");
      await CallPlannerDAOImpl.ensureStatusRow(
        steps,
        { accountManagerCode: acm, year: day.getFullYear(), month: day.getMonth() + 1, week: null },
        textOf(first.get("attendeeCode")),
      );
    });
  }
}
