import type { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "../../../records/property-text";
import { groupVisitRefusal } from "../groups/group-services";
import { CallPlannerDAOImpl, dayMillis, isWeekly } from "../shared/call-planner-dao-impl";
import { parameterRows } from "../shared/parameter-dao";
import {
  ALREADY_HAVE,
  CALL_PLANNER_DAY_WISE,
  CURRENT_EMPLOYEE_DETAIL,
  EVENT_DETAILS_TO_SAVE,
  PLANNED_DATA_LIST,
  PROCESS_STATUS_INPUT,
  SELECTED_EMPLOYEE_ACM_CODE,
  SYSTEM_PARAMTER_LIST,
} from "../shared/planner-keys";
import { DAY_PLAN_REMARKS } from "../shared/planner-parameters";
import { PlanRefused, runPlannerSave } from "../shared/planner-service";

export { parameterRows } from "../shared/parameter-dao";

/** A party and day already planned: the screen's own list, or a planned visit in the database. */
function plannedKey(row: BusinessData): string {
  return `${textOf(row.get("partyCode")) ?? ""}|${dayMillis(row.get("startDate")) ?? ""}`;
}

async function alreadyPlanned(steps: DaoSteps, row: BusinessData): Promise<boolean> {
  const [found] = await steps.rows(
    sql`select 1 as found from cm_event where eventtype = 'CALLPLAN' and partycode = ${textOf(row.get("partyCode"))}
        and accountmanagercode = ${textOf(row.get("accountManagerCode"))} and startdate = ${dayMillis(row.get("startDate"))}
        limit 1`,
  );
  return found !== undefined;
}

/**
 * `CHECK_PROCESS_STATUS_SERVICE`, the day-plan save: loads the day-plan parameter, makes the
 * period's "WIP" row when the period has none, and stores each chosen row as a planned visit (a
 * chemist titled "Meet Chemist"). A party planned that day already is not stored twice: it is
 * named in the reply under `ALREADY_HAVE`. The day's remark is kept in the day-wise row unless
 * the parameter reads "false". One unit of work: the status row, the visits and the remark land
 * together or not at all.
 *
 * When the day view handed back the group visit-count switch (on), a group whose allowed visit
 * days of the month are used up is refused a new day before anything is written.
 */
export class ProcessStatusCheckService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      const parameters = await parameterRows(steps, DAY_PLAN_REMARKS);
      context.addOutputList(SYSTEM_PARAMTER_LIST, parameters);
      const refusal = await groupVisitRefusal(steps, context);
      if (refusal !== null) throw new PlanRefused(refusal);
      const remarksOff = sameText(parameters[0]?.get("value"), "false");
      const selected = inputRecord(context, SELECTED_EMPLOYEE_ACM_CODE);
      const period = CallPlannerDAOImpl.periodOf(inputRecord(context, PROCESS_STATUS_INPUT), isWeekly(selected));
      const employee = textOf(inputRecord(context, CURRENT_EMPLOYEE_DETAIL)?.get("employeeCode"));
      await CallPlannerDAOImpl.ensureStatusRow(steps, period, employee);

      const planned = new Set((inputRecords(context, PLANNED_DATA_LIST) ?? []).map(plannedKey));
      const already: BusinessData[] = [];
      for (const row of inputRecords(context, EVENT_DETAILS_TO_SAVE) ?? []) {
        const key = plannedKey(row);
        if (planned.has(key) || (await alreadyPlanned(steps, row))) {
          already.push(row);
          continue;
        }
        planned.add(key);
        const chemist = sameText(row.get("partyType"), "Chemist");
        await CallPlannerDAOImpl.createPlannedVisit(steps, row, chemist ? "Meet Chemist" : "Meet doctor");
      }
      context.addOutputList(ALREADY_HAVE, already);
      const remark = inputRecord(context, CALL_PLANNER_DAY_WISE);
      if (remark && !remarksOff) await CallPlannerDAOImpl.saveDayRemark(steps, remark);
    });
  }
}
