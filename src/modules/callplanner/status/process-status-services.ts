import type { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { inputRecord } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { saveCoverage } from "../groups/coverage-save-service";
import { CallPlannerDAOImpl, type PlanPeriod, statusOf } from "../shared/call-planner-dao-impl";
import {
  ACM_DETAILS_FOR_STATUS_UPDATION,
  CALL_PLAN_DETAIL_FOR_UPDATION,
  DATE_FOR_PROCESS_UPDATE,
  LISTVALUE_DATA,
  MY_PROCESS_STATUS,
  MY_PROCESS_STATUS_AFTER_PLAN_UPDATE,
  PROCESS_STATUS_INPUT,
  TOTAL_MONTH_CALL_PLAN_STATUS,
  TP_LOCK_AND_DCR_ATTENDANCE_LOCK,
} from "../shared/planner-keys";
import { PLANNER_DOMAINS } from "../shared/planner-parameters";
import { runPlannerRead, runPlannerSave } from "../shared/planner-service";

/**
 * The period's rows as the retrieve and the update's re-read read them. Both read
 * `PROCESS_STATUS_INPUT` with its month counted from 0 for January (`getProcessStatus`), as the
 * presenters fill it from the calendar's date, so the two always agree.
 */
async function readPeriod(
  steps: DaoSteps,
  context: FrameworkContext,
): Promise<{ rows: unknown[]; period: PlanPeriod }> {
  const input = inputRecord(context, PROCESS_STATUS_INPUT);
  const period = CallPlannerDAOImpl.periodOfZeroBasedInput(input);
  const rows = await CallPlannerDAOImpl.periodRows(steps, period);
  context.addOutputList(MY_PROCESS_STATUS, rows);
  return { rows, period };
}

/** `PROCESS_STATUS_RETRIEVE_SERVICE`: the period's status rows, the month's row and the six action values. */
export class ProcessStatusRetrieveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const { period } = await readPeriod(steps, context);
      // The month's own row, also for a weekly request: the planner shows the month's state beside the week's.
      const month = await CallPlannerDAOImpl.periodRows(steps, { ...period, week: null });
      context.addOutputList(TOTAL_MONTH_CALL_PLAN_STATUS, month);
      // The six values in the order the presenters address them: by code, "APPROVE" to "WIP".
      context.addOutputList(
        LISTVALUE_DATA,
        await steps.query(
          sql`select * from fw_list_value where domain = ${PLANNER_DOMAINS.actions} order by code`,
          "FW_LIST_BEAN",
        ),
      );
    });
  }
}

/**
 * `PROCESS_STATUS_UPDATE_SERVICE`: the action applied only as the transition table allows for
 * the user (the owner sends, the manager above approves or returns); anything else is refused
 * with `PLAN_REFUSED` and writes nothing. The reply carries the period re-read after the commit's
 * writes and the new status as one list value.
 */
export class ProcessStatusUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      await CallPlannerDAOImpl.updateProcessStatus(
        steps,
        inputRecord(context, ACM_DETAILS_FOR_STATUS_UPDATION),
        inputRecord(context, CALL_PLAN_DETAIL_FOR_UPDATION),
        inputRecord(context, DATE_FOR_PROCESS_UPDATE),
        inputRecord(context, TP_LOCK_AND_DCR_ATTENDANCE_LOCK),
      );
      const { rows } = await readPeriod(steps, context);
      const first = rows[0] as Parameters<typeof statusOf>[0];
      const after: ListValue[] = [];
      if (first) {
        const value = new ListValue();
        value.set("description", statusOf(first));
        after.push(value);
      }
      context.addOutputList(MY_PROCESS_STATUS_AFTER_PLAN_UPDATE, after);
    });
  }
}

/**
 * `PROCESS_STATUS_INSERT`: the month's "WIP" row made when missing, then the coverage save of
 * the same request (`COVERAGE_VIEW_SAVE_DATA`'s body), both in one unit of work: no status row
 * stands without its plans, and no plan without its status row.
 */
export class ProcessStatusInsertService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      const input = inputRecord(context, PROCESS_STATUS_INPUT);
      await CallPlannerDAOImpl.ensureStatusRow(
        steps,
        CallPlannerDAOImpl.periodOf(input, false),
        textOf(input?.get("employeeCode")),
        textOf(input?.getCreatedBy()),
      );
      await saveCoverage(steps, context);
    });
  }
}
