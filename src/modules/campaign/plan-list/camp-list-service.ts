/*
 * Hands the request's context to the campaign DAO inside a database read, so the context carries
 * both the query's input and its results.
 */
import { runRead } from "../../../framework/db/read-run";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CampaignDaoImpl } from "../shared/campaign-dao-impl";

/** `CAMP_LIST`: the camps the request's employee may plan (`CAMP_PLAN_RESULT_LIST`). */
export class CampListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      // The returned camps can be ignored, since the DAO adds its three output lists to the
      // context itself; without the await, the callback would settle before they are there.
      await CampaignDaoImpl.getCampPlanList(steps, context);
    });
  }
}
