/*
 * Lists a group's customers for one day. `execute` hands `load` to `answerOnce`; `load` needs the
 * `CALL_MANAGER_DETAIL` record, settles its start date, puts the landing flags for two keys and
 * then queries the customers with that same record.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DETAIL, HOSPITAL_SELECTION_REQUIRED, MULTIPLE_LOCATION_ADD } from "../call-keys";
import { CallManagerDAOImpl } from "../dao/call-manager-dao-impl";
import { answerOnce, dateOf, isHospitalVisit, missingInput, putParameters } from "../dao/day-request";
import { LANDING_FLAGS } from "./dcr-load-service";
import { beginDayList } from "./dcr-unplanned-event-load-service";

/** `CALL_MANAGER` / `LOAD_CUSTOMER_FOR_GROUP_SERVICE`: the customers of the chosen group on the day. */
export class GroupCustomerLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, () => this.load(context));
  }

  async load(context: FrameworkContext): Promise<void> {
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    if (!detail) throw missingInput(CALL_MANAGER_DETAIL);
    const dao = new CallManagerDAOImpl(context);
    await beginDayList(context, dao);
    if (!dateOf(detail.get("startDate"))) {
      // Without a day the group is shown for the last doctor-call day.
      const [last] = await dao.getLastCallPlanDate(detail);
      // When no last day is found, `startDate` stays as it came and the customer query still runs.
      if (last?.get("startDate")) detail.set("startDate", last.get("startDate"));
      context.addInputBean(CALL_MANAGER_DETAIL, detail);
    }
    putParameters(
      context,
      LANDING_FLAGS.filter((put) => put.under === HOSPITAL_SELECTION_REQUIRED || put.under === MULTIPLE_LOCATION_ADD),
    );
    // Has to come after the date fallback, which may have changed `startDate` in this same
    // `detail` record.
    await dao.getGroupCustomers(detail, isHospitalVisit(detail));
  }
}
