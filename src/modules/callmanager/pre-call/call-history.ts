import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  getBrandExposure,
  getLastBrandActivityOutcomes,
  getLastFollowUpRemark,
  getPlannedSamplesInputs,
  getProductPotentialBrands,
} from "../call-tabs/call-manager-tab-queries";
import { ADDED_DOCTORS_NEXT_VISIT_DETAILS } from "../doctor-call/brand-promotion-dao-impl";
import type { CallDao } from "../shared/call-dao";
import { CALL_DETAILS } from "../shared/call-keys";
import { DIVISION_WISE_BRAND_LIST } from "../shared/call-tab-choices";
import { required } from "../shared/call-tab-values";

export const SURVEY_ANSWERS = "SURVEY_ANSWERS";
export const BRAND_ACTIVITY_DETAILS = "BRAND_ACTIVITY_DETAILS";
export const BRAND_PROMOTION_DETAILS = "BRAND_PROMOTION_DETAILS";
export const FOLLOWUP_REMARKS = "FOLLOWUP_REMARKS";

function keep(context: FrameworkContext, key: string, rows: BusinessData[]): void {
  if (rows.length > 0) context.addOutputList(key, rows);
}

/**
 * What the landing and the pre-call history show of a call's doctor (`CALL_MANAGER_DATA`): the
 * planned samples with the survey summary, the last outcomes and brand exposure, the division's
 * brands for the potential panel and the last follow-up remark (with its next-visit details when
 * switched on). A list is answered only when it has rows, so its panel shows only then.
 */
export async function loadCallHistory(calls: CallDao): Promise<BusinessData> {
  const context = calls.context;
  const call = required(context, "CALL_MANAGER_DATA");
  context.addOutputBean(CALL_DETAILS, call);
  keep(context, SURVEY_ANSWERS, await getPlannedSamplesInputs(calls, call));
  keep(context, BRAND_ACTIVITY_DETAILS, await getLastBrandActivityOutcomes(calls, call));
  keep(context, BRAND_PROMOTION_DETAILS, await getBrandExposure(calls, call));
  keep(context, DIVISION_WISE_BRAND_LIST, await getProductPotentialBrands(calls, call));
  const nextVisit = SystemParameterUtil.getParameter("FOLLOW_UP_SCREEN", ADDED_DOCTORS_NEXT_VISIT_DETAILS, "REQUIRED");
  if (nextVisit) context.addOutputBean(ADDED_DOCTORS_NEXT_VISIT_DETAILS, nextVisit);
  keep(context, FOLLOWUP_REMARKS, await getLastFollowUpRemark(calls, call, nextVisit));
  return call;
}
