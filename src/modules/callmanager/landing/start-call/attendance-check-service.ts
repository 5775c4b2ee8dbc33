import type { LocalService, ServiceCallbackHolder } from "../../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import {
  ADD_OTHER_JCC,
  CALL_MANAGER_DATA,
  CALL_MANAGER_DETAIL,
  CALL_STATUS_SYSTEM_PARAM,
  CUSTOMER_LAT_LONG,
  DISABLE_DRAFT_SYSTEM_PARAM,
  REVERSE_JCC_CONFIRMATION,
} from "../../shared/call-keys";
import { inputRecord } from "../../shared/context-keys";
import { answerOnce, cachedParameter, missingInput, type ParameterPut, putParameters } from "../../shared/day-request";
import { USER } from "../../shared/order-keys";
import { CallManagerDAOImpl } from "../call-manager-dao-impl";

/** The start rules' parameters the check hands to the caller, each when it exists. */
export const START_RULES: readonly ParameterPut[] = [
  {
    module: "CALL_MANAGER",
    subModule: "CALL_PLAN_STATUS_CHECK",
    key: "STATUS_CHECK",
    as: "input",
    under: CALL_STATUS_SYSTEM_PARAM,
  },
  {
    module: "CALL_MANAGER",
    subModule: "DISABLE_DRAFT_CALL",
    key: "DISABLE",
    as: "input",
    under: DISABLE_DRAFT_SYSTEM_PARAM,
  },
  { module: "CALL_MANAGER", subModule: "REVERSE_JCC", key: "REQUIRED", as: "input", under: REVERSE_JCC_CONFIRMATION },
  { module: "CALL_MANAGER", subModule: "ADD_OTHER_JCC", key: "REQUIRED", as: "input", under: ADD_OTHER_JCC },
  {
    module: "CALL_MANAGER",
    subModule: "CUSTOMER_LAT_LONG_CHECK",
    key: "REQUIRED",
    as: "input",
    under: CUSTOMER_LAT_LONG,
  },
];

/**
 * `CALL_MANAGER` / `CHECK_ATTENDANCE`: before a call starts, the day's call-plan status (the
 * planned calls still pending), the start rules' parameters and, when the day summary must be
 * confirmed, the user's field-working-day attendance of the selected day (`QUERY_DATA_LIST`).
 */
export class AttendanceCheckService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, async () => {
      const call = inputRecord(context, CALL_MANAGER_DATA) ?? context.getInputBean(CALL_MANAGER_DETAIL);
      if (!call) throw missingInput(CALL_MANAGER_DATA);
      const dao = new CallManagerDAOImpl(context);
      const status = await dao.getPendingPlannedCalls(call);
      putParameters(context, START_RULES);
      const confirmation = cachedParameter("CALL_MANAGER", "DAY_SUMMARY_CONFIRMATION", "REQUIRED");
      await dao.checkDaySummaryAttendance(status, context.getInputBean(USER), call, confirmation);
    });
  }
}
