/*
 * Loads the groups open for a visit on one day. The base class hands over the request's detail and
 * a DAO; the validation step then leaves a planning relation in the context, and the group query
 * picks it up from there.
 */
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { GROUP_LIST_FOR_SELECTED_DATE, PLANNING_ACM_RELATION } from "../shared/call-keys";
import { cachedParameter, dateOf, today } from "../shared/day-request";
import { fieldText } from "../shared/text-values";
import type { CallManagerDAOImpl } from "./call-manager-dao-impl";
import {
  DayDetailLoadService,
  GROUP_VISIT_COUNT_PARAMETER,
  putGroupVisitValidation,
} from "./dcr-unplanned-event-load-service";

/**
 * `CALL_MANAGER` / `LOAD_UNPLANNED_DCR_GROUP_SERVICE`: the groups the account manager may visit
 * on the day (`GROUP_LIST_FOR_SELECTED_DATE`), limited to the headquarter's stations when the
 * group visit-count validation is on.
 */
export class DCRUnplannedGroupLoadService extends DayDetailLoadService {
  protected async loadFor(context: FrameworkContext, detail: BusinessData, dao: CallManagerDAOImpl): Promise<void> {
    // Has to run before the query, which reads back the PLANNING_ACM_RELATION put here; nothing is
    // put when the switch is off or the relation has no hqCode.
    await putGroupVisitValidation(context, dao);
    const directApproved = cachedParameter("CRM", "CUSTOMER_MASTER", "DIRECT_APPROVED_ENABLED");
    const groupVisit = cachedParameter(...GROUP_VISIT_COUNT_PARAMETER);
    const rows = await dao.getVisitableGroups(
      context.getInputBean(PLANNING_ACM_RELATION),
      fieldText(detail, "accountManagerCode"),
      dateOf(detail.get("startDate")) ?? today(),
      directApproved,
      groupVisit,
    );
    context.addOutputList(GROUP_LIST_FOR_SELECTED_DATE, rows);
  }
}
