/*
 * Checks a group's visit limit for a call about to start: both input records must be present
 * before the DAO is asked, and the request is answered once.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { PLANNING_ACM_RELATION, START_CALL_DETAILS } from "../shared/call-keys";
import { answerOnce, missingInput } from "../shared/day-request";
import { CallManagerDAOImpl } from "./call-manager-dao-impl";

/** `CALL_MANAGER` / `CHECK_GROUP_VISIT_COUNT_EXCEEDS`: whether the party's group has used up its monthly visits. */
export class GroupVisitCountCheckService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, async () => {
      const call = context.getInputBean(START_CALL_DETAILS);
      if (!call) throw missingInput(START_CALL_DETAILS);
      const relation = context.getInputBean(PLANNING_ACM_RELATION);
      // putGroupVisitValidation supplies this relation only with the validation on and an hqCode
      // present; a request without it fails here instead of passing as within the limit.
      if (!relation) throw missingInput(PLANNING_ACM_RELATION);
      await new CallManagerDAOImpl(context).checkGroupVisitCount(call, relation);
    });
  }
}
