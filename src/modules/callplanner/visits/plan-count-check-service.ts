import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallPlannerDAOImpl, dateOf, dayMillis } from "../shared/call-planner-dao-impl";
import { NO_OF_PLANS_FOR_CUSTOMER, NO_OF_VISIT_CUSTOMERS, START_DATE_KEY } from "../shared/planner-keys";
import { PlanRefused, runPlannerRead } from "../shared/planner-service";

/**
 * `CHECK_NO_OF_PLAN_SERVICE`: per customer, its planned visits of the month, as one row (the
 * visit of the asked day, or else the first) whose plannedCount is their number; a customer
 * without plans adds nothing. The reply goes once every answer is in: at once for an empty list,
 * and with the failure code when one query fails.
 */
export class PlanCountCheckService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const customers = inputRecords(context, NO_OF_VISIT_CUSTOMERS) ?? [];
      const found: BusinessData[] = [];
      if (customers.length > 0) {
        const asked = inputRecord(context, START_DATE_KEY);
        const day = dateOf(asked?.get("startDate"));
        if (!day) throw new PlanRefused("The request carries no day of the month to count");
        const wanted = dayMillis(day);
        for (const customer of customers) {
          const plans = await CallPlannerDAOImpl.getCustomerPlansOfMonth(steps, customer, day);
          if (plans.length === 0) continue;
          const pick = plans.find((plan) => dayMillis(plan.get("startDate")) === wanted) ?? plans[0]!;
          pick.set("plannedCount", plans.length);
          found.push(pick);
        }
      }
      context.addOutputList(NO_OF_PLANS_FOR_CUSTOMER, found);
    });
  }
}
