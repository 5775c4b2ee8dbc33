import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { sql } from "../../../framework/db/sql-statement";
import { inputRecord } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText } from "../../../records/property-text";
import { CallPlannerDAOImpl } from "../shared/call-planner-dao-impl";
import {
  CHEMIST_PLAN_DETAIL_LIST,
  CUSTOMER_PLAN_DETAIL_LIST,
  DAY_WISE_REMARKS_OFF_LINE,
  FMCG_ORDER_PROCESS_ENABLE_DATA,
  HOSPITAL_PLAN_DETAIL_LIST,
  INPUT_TO_GET_PLAN,
} from "../shared/planner-keys";
import { PLANNER_DOMAINS } from "../shared/planner-parameters";
import { runPlannerRead } from "../shared/planner-service";

/**
 * `RETRIEVE_PLAN_FOR_ACM_SERVICE` and `RETRIEVE_PLAN_FOR_CUST_CHEM_SERVICE`: the plans of the
 * account manager's day. Both give the doctor plans (`CUSTOMER_PLAN_DETAIL_LIST`), the chemist
 * plans (`CHEMIST_PLAN_DETAIL_LIST`), the other plan types (`QUERY_DATA_LIST`) and the day's
 * remarks; the account manager's view adds the hospital plans. The joint-call marks of the day
 * are the presenter's own request (`RETRIEVE_JCC_COUNT_SERVICE`).
 */
export class PlanRetrieveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const input = inputRecord(context, INPUT_TO_GET_PLAN);
      const fmcg = isTrueText(inputRecord(context, FMCG_ORDER_PROCESS_ENABLE_DATA)?.get("value"));
      context.addOutputList(CUSTOMER_PLAN_DETAIL_LIST, await CallPlannerDAOImpl.getCustomerPlans(steps, input));
      if ((context.serviceId ?? "") === "RETRIEVE_PLAN_FOR_ACM_SERVICE") {
        context.addOutputList(HOSPITAL_PLAN_DETAIL_LIST, await CallPlannerDAOImpl.getHospitalPlans(steps, input));
      }
      context.addOutputList(CHEMIST_PLAN_DETAIL_LIST, await CallPlannerDAOImpl.getChemistPlans(steps, input, fmcg));
      context.addOutputList(DAY_WISE_REMARKS_OFF_LINE, await CallPlannerDAOImpl.getDayWiseRemarks(steps, input));
      context.addOutputList(QUERY_DATA_LIST, await CallPlannerDAOImpl.getOtherPlans(steps, input, fmcg));
    });
  }
}

/** `CALL_PLANNER_PLAN_TYPES_RETRIEVE_SERVICE`: the other plan types, as list values. */
export class PlanTypesRetrieveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      context.addOutputList(
        "CALL_PLANNER_PLAN_TYPES_LIST",
        await steps.query(
          sql`select * from fw_list_value where domain = ${PLANNER_DOMAINS.planTypes} order by orderbyvalue, code`,
          "FW_LIST_BEAN",
        ),
      );
    });
  }
}
