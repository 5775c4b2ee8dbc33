import { inputRecord } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText } from "../../../records/property-text";
import { loadDayViewGroups } from "../groups/group-services";
import { CallPlannerDAOImpl } from "../shared/call-planner-dao-impl";
import {
  CALL_PLANNER_LOCK_DATA,
  CALL_PLANNER_LOCK_INPUT_DATA,
  CALL_PLANNER_LOCK_STATUS_LIST,
  CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE,
  CALL_PLANNER_OFFLINE,
  DCR_LOCK_DATA_SAVE,
  DCR_LOCK_DETAILS,
  LOCK_CONFIG_DETAILS,
} from "../shared/planner-keys";
import { runPlannerRead, runPlannerSave } from "../shared/planner-service";

/** `CALL_PLAN_LOCK_SERVICE`: the role's lock configuration valid today and the requestor's newest unlock requests. */
export class CallPlanLockService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const state = await CallPlannerDAOImpl.getLockState(steps, inputRecord(context, CALL_PLANNER_LOCK_INPUT_DATA));
      if (state.config) context.addOutputBean(LOCK_CONFIG_DETAILS, state.config);
      if (state.newest) context.addOutputBean(CALL_PLANNER_LOCK_STATUS_LIST, state.newest);
      if (state.currentMonth) context.addOutputBean(CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE, state.currentMonth);
    });
  }
}

/**
 * `CALL_PLANNER_OFFLINE` (an unlock request stored) and `DCR_LOCK_DATA_SAVE` (a DCR lock request
 * stored), told apart by the request's service id in any letter case; without its record either
 * answers at once. Every other key of this class is the day-view group retrieval
 * (`DAYVIEW_GROUP_RETRIEVE_SERVICE`).
 */
export class CallPlannerOfflineService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = context.serviceId ?? "";
    if (sameText(key, CALL_PLANNER_OFFLINE)) {
      runPlannerSave(context, holder, async (steps) => {
        const request = inputRecord(context, CALL_PLANNER_LOCK_DATA);
        if (request) await CallPlannerDAOImpl.storeUnlockRequest(steps, request);
      });
    } else if (sameText(key, DCR_LOCK_DATA_SAVE)) {
      runPlannerSave(context, holder, async (steps) => {
        const request = inputRecord(context, DCR_LOCK_DETAILS);
        if (request) await CallPlannerDAOImpl.storeDcrLockRequest(steps, request);
      });
    } else {
      runPlannerRead(context, holder, (steps) => loadDayViewGroups(steps, context));
    }
  }
}
