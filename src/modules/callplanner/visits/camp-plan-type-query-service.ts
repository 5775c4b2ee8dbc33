import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { inputRecord, listKey, recordKey } from "../../../framework/service/context-keys";
import { askQuietlyOrFail, RequestFailed } from "../../../framework/service/quiet-request";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, sameText, textOf } from "../../../records/property-text";
import { CAMPAIGN_PLAN, CAMPAIGN_PLAN_TYPE } from "../shared/planner-parameters";
import { PlanRefused, runPlannerRead } from "../shared/planner-service";
import { parameterRows } from "./day-plan-save-service";

/** The plan type whose titles are asked for (a list value of the plan-type domain). */
export const SELECTED_PLAN_TYPE = recordKey<ListValue>("SELECTED_PLAN_TYPE");
/** The campaign switch, answered when the titles are campaigns. */
export const CAMPAIGN_CHECK_LIST = recordKey("CAMPAIGN_CHECK_LIST");
/** The campaigns the employee may plan, as the campaign module lists them. */
export const CAMP_PLAN_RESULT_LIST = listKey("CAMP_PLAN_RESULT_LIST");

/** The campaign module's list of camps an employee may plan. */
const CAMP = "CAMP";
const CAMP_LIST = "CAMP_LIST";

/**
 * Asks the campaign module for the camps the logged-in employee may plan, on this device (or on
 * the server, in the mode "ONLINE", where this service itself runs), quietly: the planner's own
 * request shows the indicator. A failed answer stops the titles with the campaign's own code.
 */
async function plannableCamps(): Promise<BusinessData[]> {
  // The logged-in user (on the server, the session's), never a user the request names.
  const request = CommonUtil.stampContext(MClientConfig.newContext());
  request.setModule(CAMP);
  request.setServiceId(CAMP_LIST);
  try {
    const reply = await askQuietlyOrFail(request, { forceLocal: true });
    return reply.getOutputList(CAMP_PLAN_RESULT_LIST) ?? [];
  } catch (cause) {
    // Passed on under the campaign module's own code, as a refusal of this request.
    if (cause instanceof RequestFailed)
      throw new SaveRefused(cause.code, cause.reason ?? "The campaigns could not be read");
    throw cause;
  }
}

/** The titles of a plan type other than a campaign: the list values of the domain it names. */
function planTitles(steps: DaoSteps, planType: string): Promise<BusinessData[]> {
  return steps.query(
    sql`select * from fw_list_value where domain = ${planType} order by orderbyvalue, code`,
    "FW_LIST_BEAN",
  );
}

/**
 * `CAMP_PLAN_TYPE_QUERY_SERVICE`: the titles a plan of another type can take, under
 * `QUERY_DATA_LIST`. A campaign plan, while the planner's campaign switch is on, is titled by a
 * camp the employee may plan: the switch goes back as `CAMPAIGN_CHECK_LIST` (the screen then
 * shows camp names) and the camps also under `CAMP_PLAN_RESULT_LIST`. Any other plan type, or a
 * campaign with the switch off, is titled by the list values of the domain its code names.
 */
export class CampPlanTypeQueryService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const planType = textOf(inputRecord(context, SELECTED_PLAN_TYPE)?.get("code"));
      if (planType === null) throw new PlanRefused("Choose the plan type whose titles to list.");
      const [campaignSwitch] = await parameterRows(steps, CAMPAIGN_PLAN);
      if (sameText(planType, CAMPAIGN_PLAN_TYPE) && isTrueText(campaignSwitch?.get("value"))) {
        const camps = await plannableCamps();
        context.addOutputBean(CAMPAIGN_CHECK_LIST, campaignSwitch!);
        context.addOutputList(CAMP_PLAN_RESULT_LIST, camps);
        context.addOutputList(QUERY_DATA_LIST, camps);
        return;
      }
      context.addOutputList(QUERY_DATA_LIST, await planTitles(steps, planType));
    });
  }
}
