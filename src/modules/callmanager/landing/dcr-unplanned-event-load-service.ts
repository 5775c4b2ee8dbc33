import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  CALL_MANAGER_DETAIL,
  CAMPAIGN_EXECUTION_CONFIG,
  FMCG_ORDER_PROCESS_ENABLE_DATA,
  GROUP_VISIT_COUNT_VALIDATION_REQ,
  HOSPITAL_SELECTION_REQUIRED,
  LAST_WORK_DATE,
  MULTIPLE_LOCATION_ADD,
  PLANNING_ACM_RELATION,
  SHARE_IMAGE_ENABLE,
} from "../shared/call-keys";
import {
  answerOnce,
  cachedParameter,
  dateOf,
  isHospitalVisit,
  missingInput,
  putParameters,
  today,
} from "../shared/day-request";
import { isSwitchOn } from "../shared/switches";
import { fieldText } from "../shared/text-values";
import { CallManagerDAOImpl } from "./call-manager-dao-impl";
import { DAY_LOAD_PARAMETERS, LANDING_FLAGS } from "./dcr-load-service";

const flag = (under: string) => LANDING_FLAGS.filter((put) => put.under === under);

/** Where the group visit-count validation is switched on (module, sub-module, key). */
export const GROUP_VISIT_COUNT_PARAMETER = ["CALL_MANAGER", "GROUP_VISIT_COUNT", "VALIDATION"] as const;

/**
 * The steps the unplanned and group loads begin with: the order-process configuration, and the
 * campaign execution configuration with the day's campaign doctors when it is on.
 */
export async function beginDayList(context: FrameworkContext, dao: CallManagerDAOImpl): Promise<void> {
  const order = cachedParameter("FMCG", "ORDER_PROCESS", "ENABLE");
  if (order) context.addOutputBean(FMCG_ORDER_PROCESS_ENABLE_DATA, order);
  const execution = cachedParameter(...DAY_LOAD_PARAMETERS.campaignExecution);
  if (execution) {
    context.addOutputList(CAMPAIGN_EXECUTION_CONFIG, [execution]);
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    if (isSwitchOn(execution) && detail) await dao.getCampaignCustomerCodes(detail);
  }
}

/**
 * When the group visit-count validation is on and the account manager's planning relation names
 * a headquarter, both go with the reply, so that starting a call in a group checks its limit.
 */
export async function putGroupVisitValidation(context: FrameworkContext, dao: CallManagerDAOImpl): Promise<void> {
  const parameter = cachedParameter(...GROUP_VISIT_COUNT_PARAMETER);
  if (!isSwitchOn(parameter) || !parameter) return;
  const detail = context.getInputBean(CALL_MANAGER_DETAIL);
  const day = dateOf(detail?.get("startDate")) ?? today();
  const [relation] = await dao.calls.query(
    sql`select * from sfa_account_manager_relation where accountmanagercode = ${fieldText(detail, "accountManagerCode")}
        and ${day} between startdate and enddate limit 1`,
    "ACCOUNT_MANAGER_RELATION_BEAN",
  );
  if (!relation || !fieldText(relation, "hqCode")) return;
  context.addInputBean(GROUP_VISIT_COUNT_VALIDATION_REQ, parameter);
  context.addInputBean(PLANNING_ACM_RELATION, relation);
}

/** A load of the day's lists: it needs the request's `CALL_MANAGER_DETAIL` and answers once. */
export abstract class DayDetailLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, () => this.load(context));
  }

  async load(context: FrameworkContext): Promise<void> {
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    if (!detail) throw missingInput(CALL_MANAGER_DETAIL);
    await this.loadFor(context, detail, new CallManagerDAOImpl(context));
  }

  protected abstract loadFor(context: FrameworkContext, detail: BusinessData, dao: CallManagerDAOImpl): Promise<void>;
}

/** `CALL_MANAGER` / `LOAD_DCR_UNPLANNED_DATA_SERVICE`: the calls of the day, by the visit type. */
export class DCRUnplannedEventLoadService extends DayDetailLoadService {
  protected async loadFor(context: FrameworkContext, detail: BusinessData, dao: CallManagerDAOImpl): Promise<void> {
    await beginDayList(context, dao);
    const hospital = isHospitalVisit(detail);
    if (!dateOf(detail.get("startDate"))) {
      const [last] = await dao.getLastCallPlanDate(detail);
      putParameters(context, [
        ...flag(HOSPITAL_SELECTION_REQUIRED),
        ...flag(SHARE_IMAGE_ENABLE),
        ...flag(MULTIPLE_LOCATION_ADD),
      ]);
      if (last) {
        context.addOutputBean(LAST_WORK_DATE, last);
        detail.set("startDate", last.get("startDate"));
      }
      context.addInputBean(CALL_MANAGER_DETAIL, detail);
    } else if (!hospital) {
      putParameters(context, [...flag(HOSPITAL_SELECTION_REQUIRED), ...flag(SHARE_IMAGE_ENABLE)]);
    }
    await putGroupVisitValidation(context, dao);
    if (hospital) await dao.getDayHospitalList(detail);
    else await dao.getDayCustomerAndChemistLists(detail);
  }
}
