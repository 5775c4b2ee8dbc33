/*
 * Lists a group's customers for the requested day, or for the last planned call day when the
 * request names none. The detail record is shared state: the fallback day is written into it
 * first, and the customer query then receives that same record.
 */
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DETAIL, HOSPITAL_SELECTION_REQUIRED, MULTIPLE_LOCATION_ADD } from "../shared/call-keys";
import { dateOf, isHospitalVisit, putParameters } from "../shared/day-request";
import type { CallManagerDAOImpl } from "./call-manager-dao-impl";
import { LANDING_FLAGS } from "./dcr-load-service";
import { beginDayList, DayDetailLoadService } from "./dcr-unplanned-event-load-service";

/** `CALL_MANAGER` / `LOAD_CUSTOMER_FOR_GROUP_SERVICE`: the customers of the chosen group on the day. */
export class GroupCustomerLoadService extends DayDetailLoadService {
  protected async loadFor(context: FrameworkContext, detail: BusinessData, dao: CallManagerDAOImpl): Promise<void> {
    await beginDayList(context, dao);
    if (!dateOf(detail.get("startDate"))) {
      // Without a day the group is shown for the last doctor-call day.
      const [last] = await dao.getLastCallPlanDate(detail);
      // When no earlier day is found, startDate stays unset and the query below gets the detail
      // without a day.
      if (last?.get("startDate")) detail.set("startDate", last.get("startDate"));
      context.addInputBean(CALL_MANAGER_DETAIL, detail);
    }
    // These two flags go out whether or not the request named a day.
    putParameters(
      context,
      LANDING_FLAGS.filter((put) => put.under === HOSPITAL_SELECTION_REQUIRED || put.under === MULTIPLE_LOCATION_ADD),
    );
    await dao.getGroupCustomers(detail, isHospitalVisit(detail));
  }
}
